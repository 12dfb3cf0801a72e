/*
 * Stores CGM readings and devices in SQLite and reads them back as diary periods or as report
 * series. An incoming reading takes one of two ways: if its device is bound to a report profile,
 * it becomes a scoped copy with an id derived from its content; otherwise it is stored under its
 * own id, with Android archive readings thinned to one per slot. Periods are compared as text in
 * SQL, so the form in which a time is written decides whether it is found. Report series add a
 * digest check against reference columns on the device row.
 */
import { ArgumentError } from '../../core/error';
import { sha256Hex } from '../../core/platform/crypto';
import type { SqlConnection, SqlExecutor, SqlStatement, SqlValue } from '../../core/platform/sql';
import { runtimeTypeName } from '../../core/platform/tracer_bridge';
import { Logger } from '../../core/utils/logger';
import {
  CGMDataSourceX,
  CGMReading,
  cgmBackgroundIdPrefix,
  cgmDataSources,
  cgmDataSourceIds,
  cgmDataSourceLabels,
  cgmReportModes,
  cgmScopedIdPrefix,
  cgmTrends,
  cgmXdripHistoryIdPrefix,
  type CGMDataSource,
  type CGMDevice,
  type CGMTrend,
  type CgmReportMode,
  type CgmReportSeries,
  type CgmReportStream,
} from '../../domain/models/cgm_reading';
import type { CGMRepository, CgmReportRepository } from '../../domain/repositories/cgm_repository';
import { formatReal } from '../../domain/utils/json_real';
import { DateTime, canonicalUtcMs } from '../../domain/utils/date_time';
import { sortInPlace } from '../../domain/utils/sort_in_place';
import { BroadcastStream, type ValueStream } from '../../domain/insulin_management/broadcast_stream';
import { DatabaseHelper } from '../datasources/local/database_helper';

const tag = 'CGMRepositoryImpl';
/** Android broadcast readings without a device are kept at one per 10 minutes on an epoch-aligned grid. */
const androidArchiveSlotMs = 600_000;
/**
 * The sensor key is appended to this, so each sensor gets a report device of its own.
 */
const libreLinkUpReportDeviceIdPrefix = 'cgm-libre-native-';
/**
 * This order is a contract: `_readingToMap` builds its values in it, and `_insertScopedReading`
 * overwrites the timestamp by its position.
 */
const readingColumns = 'id, timestamp, glucose, source, trend, device_id, metadata, is_calibrated, is_valid, created_at, updated_at';
/** `readingColumns` without the source, for a read of one source. */
const sourceReadingColumns = 'id, timestamp, glucose, trend, device_id, metadata, is_calibrated, is_valid, created_at, updated_at';
/**
 * One mark for each of the eleven columns in `readingColumns`; a new column needs a mark here and
 * a value in `_readingToMap`.
 */
const readingPlaceholders = '?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?';
/**
 * It begins with the column name because the queries put the table alias directly in front, as in
 * "d.report_mode IN (…)".
 */
const reportModesSql = "report_mode IN ('native', 'archive10m')";

/**
 * The canonical UTC text: six fractional digits and "Z", so that text order is time order.
 * Instants carry milliseconds, so the microseconds are always three zeros.
 */
export function cgmUtcTimestamp(at: DateTime): string {
  // For example, "2024-03-05T10:00:00.000Z" loses its "Z" and gains "000Z", giving
  // "2024-03-05T10:00:00.000000Z".
  return `${at.toUtc().toIso8601String().slice(0, -1)}000Z`;
}

/**
 * The members of stored source and trend ids, as `CGMDataSourceX.byId` and `CGMTrendX.byId` give
 * them: a read maps thousands of rows that carry a few ids, each then found by one lookup.
 */
const sourcesById: ReadonlyMap<string, CGMDataSource> = new Map(cgmDataSources.map((member) => [cgmDataSourceIds[member], member]));
const trendsById: ReadonlyMap<string, CGMTrend> = new Map(cgmTrends.map((member) => [member, member]));

/**
 * Keeps the time as it is, local or UTC, so the text suits storage but not comparison with
 * canonical times.
 */
function plainIso(at: DateTime | null): string | null {
  return at === null ? null : at.toIso8601String();
}

/**
 * A row as SQLite gives it: flags are 0 or 1, times and metadata are text.
 */
interface ReadingRow {
  readonly id: string;
  readonly timestamp: string;
  readonly glucose: number;
  readonly source: string;
  readonly trend: string | null;
  readonly device_id: string | null;
  readonly metadata: string | null;
  readonly is_calibrated: number;
  readonly is_valid: number;
  readonly created_at: string | null;
  readonly updated_at: string | null;
}

/**
 * Serves two queries. The optional fields are those that only one of them selects: the reference
 * columns for a series, the first and last times for the stream list.
 */
interface ReportDeviceRow {
  readonly id: string;
  readonly source: string;
  readonly report_profile_id: string;
  readonly report_mode: string;
  readonly report_step_seconds: number | null;
  readonly report_grid_origin_utc: string | null;
  readonly report_reference_from_utc?: string | null;
  readonly report_reference_to_utc?: string | null;
  readonly report_reference_digest?: string | null;
  readonly first_reading_utc?: string | null;
  readonly last_reading_utc?: string | null;
}

/**
 * Missing, empty or unreadable text becomes null, so one bad time does not spoil a whole list of
 * streams.
 */
function lenientInstant(text: string | null | undefined): DateTime | null {
  return text === null || text === undefined || text === '' ? null : DateTime.tryParse(text);
}

function reportModeOf(name: string): CgmReportMode {
  // The queries let through just the two known modes, so the fallback matters only if the SQL list
  // and `cgmReportModes` drift apart.
  return cgmReportModes.find((mode) => mode === name) ?? 'native';
}

/**
 * The caller decides `verified`, because only a loaded series can be checked, and says whether its
 * query selected the reading times.
 */
function streamOf(row: ReportDeviceRow, verified: boolean, withReadingTimes: boolean): CgmReportStream {
  return {
    reportProfileId: row.report_profile_id,
    id: row.id,
    source: CGMDataSourceX.byId(row.source),
    reportMode: reportModeOf(row.report_mode),
    reportStepSeconds: row.report_step_seconds,
    reportGridOriginUtc: lenientInstant(row.report_grid_origin_utc),
    verified,
    firstReadingUtc: withReadingTimes ? lenientInstant(row.first_reading_utc) : null,
    lastReadingUtc: withReadingTimes ? lenientInstant(row.last_reading_utc) : null,
  };
}

function hasPositiveGlucose(reading: CGMReading): boolean {
  // The comparison alone would let positive infinity through; NaN fails both tests.
  return Number.isFinite(reading.glucose) && reading.glucose > 0;
}

export interface CGMRepositoryImplOptions {
  /** The connection of each operation; the shared one by default. */
  readonly openDatabase?: () => Promise<SqlConnection>;
  /**
   * Moves what the background recorder holds into this store before an Android broadcast read.
   * Without a recorder (the browser) there is nothing to move.
   */
  readonly importPending?: (save: (readings: readonly CGMReading[]) => Promise<void>) => Promise<void>;
  /**
   * The clock for the creation time of report devices that a LibreLinkUp save adds; the current
   * time by default.
   */
  readonly nowMs?: () => number;
}

/** The CGM readings store and its report streams, over `cgm_readings`, `cgm_devices` and `cgm_report_bindings`. */
/**
 * Told after every committed save of diary readings, whichever repository (and connection) of this
 * runtime made it, so that what draws them can read them again.
 */
const diaryReadingSaves = new BroadcastStream<void>();

/**
 * Each transaction opened here starts with the restore check, so a pending restore fails it before
 * it reads or writes. The plain period reads, the newest-time read and the stream list do not make
 * that check.
 */
export class CGMRepositoryImpl implements CGMRepository, CgmReportRepository {
  /** A save of diary sensor readings was committed in this runtime. */
  static get diaryReadingChanges(): ValueStream<void> {
    return diaryReadingSaves;
  }

  /**
   * The same stream as the static one: a listener on one repository also hears saves made through
   * another.
   */
  get diaryReadingChanges(): ValueStream<void> {
    return diaryReadingSaves;
  }

  private readonly _openDatabase: () => Promise<SqlConnection>;
  private readonly _importPending: CGMRepositoryImplOptions['importPending'];
  private readonly _nowMs: () => number;

  /**
   * The default is a function, so the shared database is asked for when an operation runs and not
   * when the repository is built.
   */
  constructor({ openDatabase = () => DatabaseHelper.database, importPending, nowMs = Date.now }: CGMRepositoryImplOptions = {}) {
    this._openDatabase = openDatabase;
    this._importPending = importPending;
    this._nowMs = nowMs;
  }

  async saveReading(reading: CGMReading): Promise<void> {
    Logger.d(tag, `Сохранение измерения CGM: ${reading.id}`);
    try {
      // An ordinary reading with a known id replaces the stored row; the slot rule and the scoped
      // copies still apply as for a list.
      await this._saveReadings([reading], false);
      Logger.i(tag, `Измерение CGM ${reading.id} сохранено`);
    } catch (error) {
      Logger.e(tag, 'Ошибка сохранения измерения CGM', error, error instanceof Error ? error.stack : undefined);
      // The error is logged and passed on, so callers must still handle a failed save.
      throw error;
    }
  }

  /**
   * `preserveExisting` decides what happens when an ordinary reading's id is already stored: true
   * keeps the old row, false replaces it. Scoped copies keep the old row either way, and a
   * background reading still displaces a history one.
   */
  async saveReadings(readings: readonly CGMReading[], { preserveExisting = false }: { readonly preserveExisting?: boolean } = {}): Promise<void> {
    Logger.d(tag, `Сохранение ${readings.length} измерений CGM`);
    try {
      await this._saveReadings(readings, preserveExisting);
      Logger.i(tag, `Сохранено ${readings.length} измерений CGM`);
    } catch (error) {
      Logger.e(tag, `Ошибка сохранения измерений CGM: ${runtimeTypeName(error)}`, error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }

  async saveDevice(device: CGMDevice): Promise<void> {
    Logger.d(tag, `Сохранение устройства CGM: ${device.id}`);
    try {
      const db = await this._openDatabase();
      // The checks in `_saveDevice` and its write share one transaction, so the row cannot change
      // between them.
      await db.transaction(async (txn) => {
        await DatabaseHelper.restoreJournal.requireReady(txn);
        await this._saveDevice(txn, device);
      });
      Logger.i(tag, `Устройство CGM ${device.id} сохранено`);
    } catch (error) {
      Logger.e(tag, 'Ошибка сохранения устройства CGM', error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }

  /**
   * The time of the newest stored reading whose id starts with `idPrefix`, at or after `from`; null
   * when there is none. One read over the id index: the prefix bounds an id range.
   */
  async latestReadingTime(idPrefix: string, from: DateTime): Promise<DateTime | null> {
    const db = await this._openDatabase();
    // Raising the last character by one gives the first text after the range: for the prefix
    // "abc-" the bound is "abc.", because "." follows "-". The prefix must not be empty.
    const upper = idPrefix.slice(0, -1) + String.fromCharCode(idPrefix.charCodeAt(idPrefix.length - 1) + 1);
    // The times are compared as text, so this fits ids whose readings are stored in the canonical
    // form.
    const [row] = await db.query<{ last: string | null }>('SELECT max(timestamp) AS last FROM cgm_readings WHERE id >= ? AND id < ? AND timestamp >= ?', [
      idPrefix,
      upper,
      cgmUtcTimestamp(from),
    ]);
    // `max` over no rows still gives one row, holding null.
    const last = row?.last ?? null;
    return last === null ? null : DateTime.tryParse(last);
  }

  async getReadings(from: DateTime, source: CGMDataSource, to: DateTime): Promise<CGMReading[]> {
    // Sorting in place is fine because the list was built for this call. Scoped copies and invalid
    // readings are included.
    return (await this._readSource(from, source, to)).sort((a, b) => b.timestamp.ms - a.timestamp.ms);
  }

  async getDiaryReadings(from: DateTime, to: DateTime, { source }: { readonly source?: CGMDataSource } = {}): Promise<CGMReading[]> {
    // Other sources have no place in the diary, so this returns before any import or query.
    if (source !== undefined && !CGMDataSourceX.isDiarySource(source)) return [];
    const sources = (['androidBroadcast', 'libreLinkUp'] as const).filter((member) => source === undefined || member === source);
    // The diary leaves out the copies bound to report devices.
    const lists = await Promise.all(sources.map((member) => this._readSource(from, member, to, { withoutScoped: true })));
    // One stable sort of the sources' rows in the order read: equal times keep the sources' order.
    // One source's rows come through the time index, in order already.
    const readings = lists.length === 1 ? (lists[0] as CGMReading[]) : lists.flat();
    // Both branches hold arrays made for this call, so sorting in place touches nobody else's
    // list.
    return sortInPlace(readings, (a, b) => a.timestamp.ms - b.timestamp.ms);
  }

  /**
   * The source's readings of [from, to], in the order SQLite gives them; with `withoutScoped`, those
   * of report devices' copies are left out before they are built.
   */
  private async _readSource(from: DateTime, source: CGMDataSource, to: DateTime, { withoutScoped = false } = {}): Promise<CGMReading[]> {
    Logger.d(tag, `Получение измерений CGM с ${from.toIso8601String()} по ${to.toIso8601String()} из источника ${cgmDataSourceLabels[source]}`);
    try {
      // The import comes before the query so that moved readings appear in the same result. Its
      // failure is only logged: what is already stored can still be read.
      if (source === 'androidBroadcast' && this._importPending !== undefined) {
        try {
          // The import goes through the normal save, so its readings meet the slot rule and
          // announce themselves like others.
          await this._importPending((readings) => this.saveReadings(readings));
        } catch (error) {
          Logger.w(tag, `Очередь НМГ недоступна: ${runtimeTypeName(error)}`);
        }
      }
      // The unary plus before `source` in the query below keeps SQLite from using an index for
      // that condition, which leaves the choice to the time bounds.
      const db = await this._openDatabase();
      // The period narrows the archive; the source index alone would walk every reading of the source.
      // Rows as arrays: a month of 5-minute readings is thousands of rows, and no row object is kept.
      // Every row has the source asked for, so its column is not read.
      const { rows } = await db.queryArrays(
        `SELECT ${sourceReadingColumns} FROM cgm_readings WHERE (+source = ? AND timestamp >= ? AND timestamp <= ?)`,
        [cgmDataSourceIds[source], ...this._range(source, from, to)],
      );
      const readings: CGMReading[] = [];
      for (const row of rows) {
        // The first column is the id, and its prefix alone tells a scoped copy from a diary
        // reading of the same source.
        if (withoutScoped && (row[0] as string).startsWith(cgmScopedIdPrefix)) continue;
        readings.push(readingOfSource(row, source));
      }
      Logger.i(tag, `Получено ${readings.length} измерений CGM`);
      return readings;
    } catch (error) {
      Logger.e(tag, 'Ошибка получения измерений CGM', error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }

  // Report streams

  async getReportStreams(profileId: string): Promise<CgmReportStream[]> {
    const db = await this._openDatabase();
    // Shared by the two subqueries, which find the earliest and latest time per device. Taking MIN
    // and MAX of text works because scoped copies are stored in canonical form.
    const validReadings = 'FROM cgm_readings r WHERE r.device_id = d.id AND r.source = d.source AND r.is_valid = 1';
    const rows = await db.query<ReportDeviceRow>(
      `SELECT d.id, d.source, d.report_profile_id, d.report_mode, d.report_step_seconds, d.report_grid_origin_utc,
              (SELECT MIN(r.timestamp) ${validReadings}) AS first_reading_utc,
              (SELECT MAX(r.timestamp) ${validReadings}) AS last_reading_utc
         FROM cgm_devices d JOIN profiles p ON p.id = d.report_profile_id
        WHERE d.report_profile_id = ? AND d.${reportModesSql}
        ORDER BY d.created_at DESC, d.id ASC`,
      [profileId],
    );
    // No series is loaded here and so no digest is computed; `verified` stays false even for a
    // device whose reference would match.
    return rows.map((row) => streamOf(row, false, true));
  }

  async getReportSeries(deviceId: string, fromUtc: DateTime, profileId: string, toUtc: DateTime): Promise<CgmReportSeries | null> {
    const db = await this._openDatabase();
    // One transaction covers the device and its readings, so the reference is checked against
    // readings of the same state.
    return db.transaction(async (txn) => {
      await DatabaseHelper.restoreJournal.requireReady(txn);
      const devices = await txn.query<ReportDeviceRow>(
        `SELECT d.id, d.source, d.report_profile_id, d.report_mode, d.report_step_seconds, d.report_grid_origin_utc,
                d.report_reference_from_utc, d.report_reference_to_utc, d.report_reference_digest
           FROM cgm_devices d JOIN profiles p ON p.id = d.report_profile_id
          WHERE d.id = ? AND d.report_profile_id = ? AND d.${reportModesSql}`,
        [deviceId, profileId],
      );
      const device = devices[0];
      // Null covers an unknown device, another profile's device and an ordinary one; the caller
      // cannot tell them apart.
      if (device === undefined) return null;
      // The same texts serve as query bounds and for the comparison with the stored reference.
      const fromText = cgmUtcTimestamp(fromUtc);
      const toText = cgmUtcTimestamp(toUtc);
      // The period includes its start and excludes its end, so adjoining periods share no reading.
      // Ties in time are settled by glucose and then id, which keeps the digest the same from read
      // to read.
      const rows = await txn.query<ReadingRow>(
        `SELECT ${readingColumns} FROM cgm_readings
          WHERE device_id = ? AND source = ? AND is_valid = 1 AND timestamp >= ? AND timestamp < ?
          ORDER BY timestamp ASC, glucose ASC, id ASC`,
        [device.id, device.source, fromText, toText],
      );
      const readings = rows.map((row) => this._readingFromMap(row));
      // All three must match. An unset reference column is null and equals no text, and the digest
      // is computed only when both bounds agree.
      const verified =
        device.report_reference_from_utc === fromText &&
        device.report_reference_to_utc === toText &&
        device.report_reference_digest === this._referenceDigest(readings);
      // The list is frozen, so the readings handed out stay the ones that `verified` speaks of.
      return { stream: streamOf(device, verified, false), readings: Object.freeze(readings) };
    });
  }

  async bindLibreLinkUpReportProfile(boundAt: DateTime, connectionKey: string, profileId: string): Promise<boolean> {
    const db = await this._openDatabase();
    // Looking for an existing binding and inserting a new one happen together, so two callers
    // cannot both become the first.
    return db.transaction(async (txn) => {
      await DatabaseHelper.restoreJournal.requireReady(txn);
      // An unknown profile gives false, the same answer as a connection held by another profile.
      if (!(await this._profileExists(txn, profileId))) return false;
      const existing = await txn.query<{ profile_id: string }>('SELECT profile_id FROM cgm_report_bindings WHERE connection_key = ?', [connectionKey]);
      // A connection stays with the first profile it was bound to.
      if (existing.length > 0) return existing[0]!.profile_id === profileId;
      await txn.insert('INSERT INTO cgm_report_bindings (connection_key, profile_id, bound_at_ms) VALUES (?, ?, ?)', [connectionKey, profileId, boundAt.ms]);
      return true;
    });
  }

  async saveLibreLinkUpReportReadings(connectionKey: string, profileId: string, readings: readonly CGMReading[], sensorKey: string): Promise<void> {
    // Returns before the database is opened, so an empty list does not notice a pending restore
    // either.
    if (readings.length === 0) return;
    const db = await this._openDatabase();
    await db.transaction(async (txn) => {
      await DatabaseHelper.restoreJournal.requireReady(txn);
      const bindings = await txn.query<{ bound_at_ms: number }>(
        `SELECT b.bound_at_ms FROM cgm_report_bindings b JOIN profiles p ON p.id = b.profile_id
          WHERE b.connection_key = ? AND b.profile_id = ?`,
        [connectionKey, profileId],
      );
      const binding = bindings[0];
      // Without a binding of this connection to this profile nothing is stored and no error is
      // raised; returns further down act alike.
      if (binding === undefined) return;
      const boundAtMs = Number(binding.bound_at_ms);
      // The binding time itself counts: bound at 10:00:00.000, a reading at that instant is kept
      // and one a millisecond earlier is not. A local time is left out even when its instant fits.
      const kept = readings.filter(
        (reading) => reading.timestamp.ms >= boundAtMs && reading.timestamp.isUtc && reading.source === 'libreLinkUp' && reading.isValid && hasPositiveGlucose(reading),
      );
      // Stops here so that a list with nothing to keep does not leave an empty device behind.
      if (kept.length === 0) return;
      const deviceId = `${libreLinkUpReportDeviceIdPrefix}${sensorKey}`;
      const devices = await txn.query<{ report_profile_id: string | null; report_mode: string | null; source: string }>(
        'SELECT report_profile_id, report_mode, source FROM cgm_devices WHERE id = ?',
        [deviceId],
      );
      const device = devices[0];
      if (device === undefined) {
        // Readings already carry this id without a device row. Creating the device would pull them
        // into its series, so the save gives up.
        if (await this._deviceHasReadings(txn, deviceId)) return;
        await txn.insert(
          `INSERT INTO cgm_devices (id, name, source, is_connected, created_at, report_profile_id, report_mode, report_grid_origin_utc)
           VALUES (?, 'LibreLinkUp', ?, 0, ?, ?, 'native', NULL)`,
          [deviceId, cgmDataSourceIds.libreLinkUp, DateTime.utc(this._nowMs()).toIso8601String(), profileId],
        );
      } else if (device.report_profile_id !== profileId || device.report_mode !== 'native' || device.source !== cgmDataSourceIds.libreLinkUp) {
        // An existing device is used only if profile, mode and source all agree; otherwise its
        // series would mix readings of different owners or kinds.
        return;
      }
      // Readings stored earlier have the same derived id and are ignored, so callers may send
      // overlapping lists. Diary listeners are not told, because these are report copies.
      await txn.batch(kept.map((reading) => this._insertScopedReading(reading, deviceId)));
    });
  }

  // Saving

  private async _saveReadings(readings: readonly CGMReading[], preserveExisting: boolean): Promise<void> {
    const db = await this._openDatabase();
    await db.transaction(async (txn) => {
      await DatabaseHelper.restoreJournal.requireReady(txn);
      // Holders are read once before the loop, which then keeps the map up to date itself.
      const slots = await this._occupiedAndroidArchiveSlots(txn, readings.filter((reading) => this._isAndroidArchiveReading(reading)));
      // The devices are looked up only when some reading names one.
      const reportDevices = readings.some((reading) => reading.deviceId !== null) ? await this._reportDeviceSources(txn) : new Map<string, string>();
      const conflict = preserveExisting ? 'IGNORE' : 'REPLACE';
      // Nothing is written until the loop is done, so an error on a later reading leaves the
      // earlier ones unsaved as well.
      const statements: SqlStatement[] = [];
      for (const reading of readings) {
        const deviceSource = reading.deviceId === null ? undefined : reportDevices.get(reading.deviceId);
        if (deviceSource !== undefined) {
          // A mismatch in source or a local time fails the whole save, whereas an invalid or
          // non-positive reading is merely left out below.
          if (cgmDataSourceIds[reading.source] !== deviceSource || !reading.timestamp.isUtc) {
            throw new ArgumentError('Reading does not match the scoped CGM device');
          }
          if (reading.isValid && hasPositiveGlucose(reading)) statements.push(this._insertScopedReading(reading, reading.deviceId!));
          // Scoped copies skip the slot rule: a report device keeps readings that are closer
          // together than ten minutes.
          continue;
        }
        // Diary reads drop rows by this prefix, so an ordinary reading stored under it would not
        // show up there.
        if (reading.id.startsWith(cgmScopedIdPrefix)) throw new ArgumentError('Scoped CGM reading requires a bound device');
        if (this._isAndroidArchiveReading(reading)) {
          const slot = this._androidArchiveSlot(reading.timestamp);
          const holder = slots.get(slot);
          if (holder !== undefined) {
            // A background reading holds its slot; a history reading gives way to a background one only.
            if (!holder.startsWith(cgmXdripHistoryIdPrefix) || reading.id.startsWith(cgmXdripHistoryIdPrefix)) continue;
            // The two readings have different ids, so the insert would not replace the old holder;
            // without the delete the slot would hold both.
            statements.push({ sql: 'DELETE FROM cgm_readings WHERE id = ?', args: [holder] });
          }
          // Later readings in the list must see this holder. With history at 10:04 and then
          // background at 10:01, the batch inserts the first, deletes it and inserts the second.
          slots.set(slot, reading.id);
        }
        statements.push({ sql: `INSERT OR ${conflict} INTO cgm_readings (${readingColumns}) VALUES (${readingPlaceholders})`, args: this._readingToMap(reading) });
      }
      if (statements.length > 0) await txn.batch(statements);
    });
    // Runs after the transaction, so listeners that read again find the committed rows. It looks
    // at the incoming readings, not at the statements, so listeners are told even when the slot
    // rule left them all out.
    if (readings.some((reading) => reading.deviceId === null && CGMDataSourceX.isDiarySource(reading.source))) diaryReadingSaves.add(undefined);
  }

  /**
   * All three conditions are needed: a reading with a device, from another source or with another
   * id prefix is stored without thinning.
   */
  private _isAndroidArchiveReading(reading: CGMReading): boolean {
    return (
      reading.deviceId === null &&
      reading.source === 'androidBroadcast' &&
      (reading.id.startsWith(cgmBackgroundIdPrefix) || reading.id.startsWith(cgmXdripHistoryIdPrefix))
    );
  }

  private _androidArchiveSlot(at: DateTime): number {
    // 10:00 and 10:04 UTC on 5 March 2024 both give slot 2849388, and 10:10 gives 2849389. The
    // minutes between two readings do not matter, only the slot they fall in.
    return Math.floor(at.ms / androidArchiveSlotMs);
  }

  /** Which reading holds each slot that the incoming readings span; only those slots are read. */
  private async _occupiedAndroidArchiveSlots(txn: SqlExecutor, readings: readonly CGMReading[]): Promise<Map<number, string>> {
    const slots = new Map<number, string>();
    // Must come first, since the minimum and maximum of an empty list are infinite.
    if (readings.length === 0) return slots;
    const numbers = readings.map((reading) => this._androidArchiveSlot(reading.timestamp));
    // One range from the first to the last slot is queried; stored slots between them come along
    // without being needed.
    const first = Math.min(...numbers);
    const last = Math.max(...numbers);
    // The upper bound is the start of the slot after the last one and is exclusive, so the whole
    // last slot is covered.
    const rows = await txn.query<{ id: string; timestamp: string }>(
      `SELECT id, timestamp FROM cgm_readings
        WHERE source = ? AND device_id IS NULL AND timestamp >= ? AND timestamp < ? AND (id LIKE ? OR id LIKE ?)`,
      [
        cgmDataSourceIds.androidBroadcast,
        cgmUtcTimestamp(DateTime.utc(first * androidArchiveSlotMs)),
        cgmUtcTimestamp(DateTime.utc((last + 1) * androidArchiveSlotMs)),
        `${cgmBackgroundIdPrefix}%`,
        `${cgmXdripHistoryIdPrefix}%`,
      ],
    );
    for (const row of rows) {
      const at = DateTime.tryParse(row.timestamp);
      // A row whose time cannot be read belongs to no slot and blocks none.
      if (at === null) continue;
      const slot = this._androidArchiveSlot(at);
      // The rows come in no set order. A history row does not displace a holder and a background
      // row does, so the background one wins whichever comes first.
      if (row.id.startsWith(cgmXdripHistoryIdPrefix) && slots.has(slot)) continue;
      slots.set(slot, row.id);
    }
    return slots;
  }

  /**
   * Maps report devices to their stored source. Ordinary devices are absent, which is how the save
   * knows to store their readings unchanged.
   */
  private async _reportDeviceSources(txn: SqlExecutor): Promise<Map<string, string>> {
    const rows = await txn.query<{ id: string; source: string }>('SELECT id, source FROM cgm_devices WHERE report_profile_id IS NOT NULL');
    return new Map(rows.map((row) => [row.id, row.source]));
  }

  /** The reading as a copy of `deviceId`: canonical UTC time and an id derived from device, time and glucose. */
  private _insertScopedReading(reading: CGMReading, deviceId: string): SqlStatement {
    const timestamp = cgmUtcTimestamp(reading.timestamp);
    // The hashed text looks like ["dev-1","2024-03-05T10:00:00.000000Z",6.0]. Equal device, time
    // and glucose give the same id, while another glucose at the same time gives a second row.
    // Changing this text would make stored readings count as new.
    const id = `${cgmScopedIdPrefix}${sha256Hex(`[${JSON.stringify(deviceId)},${JSON.stringify(timestamp)},${formatReal(reading.glucose)}]`)}`;
    const args = this._readingToMap(reading.copyWith({ id, deviceId }));
    // `_readingToMap` writes the canonical form for diary sources only, and a report device may
    // have another source. Position 1 is the timestamp.
    args[1] = timestamp;
    // The id stands for the content, so a row already there holds the same time and glucose and
    // can stay.
    return { sql: `INSERT OR IGNORE INTO cgm_readings (${readingColumns}) VALUES (${readingPlaceholders})`, args };
  }

  /** SHA-256 over [[canonical time, glucose], …] of the readings in their order; "[]" for none. */
  private _referenceDigest(readings: readonly CGMReading[]): string {
    // Two readings give [["2024-03-05T10:00:00.000000Z",6.0],["2024-03-05T10:10:00.000000Z",5.5]]
    // without spaces. Both the order and this exact text matter, because a stored reference is
    // compared with the result.
    return sha256Hex(`[${readings.map((reading) => `[${JSON.stringify(cgmUtcTimestamp(reading.timestamp))},${formatReal(reading.glucose)}]`).join(',')}]`);
  }

  private async _saveDevice(txn: SqlExecutor, device: CGMDevice): Promise<void> {
    const existing = (
      await txn.query<{ report_profile_id: string | null; report_mode: string | null; source: string }>(
        'SELECT report_profile_id, report_mode, source FROM cgm_devices WHERE id = ?',
        [device.id],
      )
    )[0];
    const isReportDevice = device.reportProfileId !== null;
    // Profile and mode are fixed once the device exists, including a change between ordinary and
    // report device. The source is fixed for report devices only, because their readings are
    // selected by it.
    if (
      existing !== undefined &&
      (existing.report_profile_id !== device.reportProfileId ||
        existing.report_mode !== device.reportMode ||
        (isReportDevice && existing.source !== cgmDataSourceIds[device.source]))
    ) {
      throw new ArgumentError('Cannot reassign a scoped CGM device');
    }
    if (isReportDevice) {
      // The mode is tested first, so the profile is looked up only when it can still matter.
      if (device.reportMode === null || !(await this._profileExists(txn, device.reportProfileId!))) {
        throw new ArgumentError('Scoped CGM device requires an existing profile');
      }
      // Asked on the first save only; after that the device's readings are expected to be its own.
      if (existing === undefined && (await this._deviceHasReadings(txn, device.id))) throw new ArgumentError('Cannot adopt unassigned CGM readings');
    } else if (device.reportMode !== null) {
      // A mode without a profile would describe a stream that belongs to nobody.
      throw new ArgumentError('Scoped CGM device requires an existing profile');
    }
    const row = this._deviceToMap(device);
    if (existing === undefined) {
      // Keys and values of one object come in the same order, so columns and arguments stay
      // aligned.
      const columns = Object.keys(row);
      await txn.insert(`INSERT INTO cgm_devices (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
      return;
    }
    // A report stream keeps its step and grid; the reference columns are never written here.
    const { report_step_seconds: step, report_grid_origin_utc: grid, ...always } = row;
    // For an ordinary device the step is written too. Apart from step and grid, both kinds
    // overwrite each mapped column, so a null on the device clears the stored value.
    const updated: Record<string, SqlValue> = isReportDevice ? always : { ...always, report_step_seconds: step ?? null, report_grid_origin_utc: grid ?? null };
    const columns = Object.keys(updated);
    await txn.update(`UPDATE cgm_devices SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`, [...Object.values(updated), device.id]);
  }

  /**
   * The keys go into the SQL text as column names, so they must match the table and must not come
   * from input.
   */
  private _deviceToMap(device: CGMDevice): Record<string, SqlValue> {
    return {
      id: device.id,
      name: device.name,
      source: cgmDataSourceIds[device.source],
      serial_number: device.serialNumber,
      firmware_version: device.firmwareVersion,
      battery_level: device.batteryLevel,
      is_connected: device.isConnected ? 1 : 0,
      last_sync_at: plainIso(device.lastSyncAt),
      metadata: device.metadata === null ? null : JSON.stringify(device.metadata),
      created_at: plainIso(device.createdAt),
      updated_at: plainIso(device.updatedAt),
      report_profile_id: device.reportProfileId,
      report_mode: device.reportMode,
      report_step_seconds: device.reportStepSeconds,
      report_grid_origin_utc: null,
    };
  }

  private async _profileExists(txn: SqlExecutor, profileId: string): Promise<boolean> {
    return (await txn.query('SELECT 1 AS found FROM profiles WHERE id = ? LIMIT 1', [profileId])).length > 0;
  }

  /**
   * Counts any reading with this device id, valid or not.
   */
  private async _deviceHasReadings(txn: SqlExecutor, deviceId: string): Promise<boolean> {
    return (await txn.query('SELECT 1 AS found FROM cgm_readings WHERE device_id = ? LIMIT 1', [deviceId])).length > 0;
  }

  // Rows

  private _range(source: CGMDataSource, from: DateTime, to: DateTime): [string, string] {
    // The bounds must have the form of the stored text. For a diary source, "10:00:00.000Z" as the
    // start would miss the stored "10:00:00.000000Z", because "0" sorts before "Z".
    return CGMDataSourceX.isDiarySource(source) ? [cgmUtcTimestamp(from), cgmUtcTimestamp(to)] : [from.toIso8601String(), to.toIso8601String()];
  }

  /**
   * The values follow `readingColumns` one by one. Diary sources get canonical UTC text; other
   * sources keep the time as given, local or not.
   */
  private _readingToMap(reading: CGMReading): SqlValue[] {
    return [
      reading.id,
      CGMDataSourceX.isDiarySource(reading.source) ? cgmUtcTimestamp(reading.timestamp) : reading.timestamp.toIso8601String(),
      reading.glucose,
      cgmDataSourceIds[reading.source],
      reading.trend,
      reading.deviceId,
      reading.metadata === null ? null : JSON.stringify(reading.metadata),
      reading.isCalibrated ? 1 : 0,
      reading.isValid ? 1 : 0,
      plainIso(reading.createdAt),
      plainIso(reading.updatedAt),
    ];
  }

  private _readingFromMap(row: ReadingRow): CGMReading {
    const { id, timestamp, glucose, source, trend, device_id, metadata, is_calibrated, is_valid, created_at, updated_at } = row;
    // Drops the source from the row to fit the order of `sourceReadingColumns`; a source id that
    // is not known reads as manual.
    return readingOfSource([id, timestamp, glucose, trend, device_id, metadata, is_calibrated, is_valid, created_at, updated_at], sourcesById.get(source) ?? 'manual');
  }
}

/** `DateTime.parse` of a stored time, with the canonical UTC form of the archive read in place. */
function utcInstantOf(text: string): DateTime {
  const ms = canonicalUtcMs(text);
  return ms === null ? DateTime.parse(text) : DateTime.utc(ms);
}

/**
 * A row of `sourceReadingColumns`, value by value in their order, of readings stored under `source`.
 * A month's read builds thousands of these, before the engine has compiled this code: values are
 * taken by index, not destructured, and the sensor's nulls need no work.
 */
function readingOfSource(values: readonly SqlValue[], source: CGMDataSource): CGMReading {
  // These positions are those of `sourceReadingColumns`; a column added in the middle shifts the
  // ones after it.
  const trend = values[3] as string | null;
  const metadata = values[5] as string | null;
  const createdAt = values[8] as string | null;
  const updatedAt = values[9] as string | null;
  // An unknown trend becomes "unknown" while a missing one stays null. Metadata must be valid
  // JSON: a row that cannot be parsed throws and fails the whole read.
  return new CGMReading({
    id: values[0] as string,
    timestamp: utcInstantOf(values[1] as string),
    glucose: Number(values[2]),
    source,
    trend: trend === null ? null : (trendsById.get(trend) ?? 'unknown'),
    deviceId: values[4] as string | null,
    metadata: metadata === null ? null : (JSON.parse(metadata) as Record<string, unknown>),
    isCalibrated: Number(values[6]) === 1,
    isValid: Number(values[7]) === 1,
    createdAt: createdAt === null ? null : DateTime.parse(createdAt),
    updatedAt: updatedAt === null ? null : DateTime.parse(updatedAt),
  });
}
