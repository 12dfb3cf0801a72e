import { FormatException, StateError } from '../../core/error';
import type { KeyValueStore } from '../../core/platform/key_value_store';
import { largeTextSha256HexOffThread } from '../../core/platform/crypto';
import { currentPlatform } from '../../core/platform/platform';
import { TaskSlicer, itemsPerLook } from '../../core/utils/task_slicer';
import { SqlTextPieces, type SqlConnection, type SqlExecutor, type SqlValue } from '../../core/platform/sql';
import type { DatabaseProvider } from '../../data/datasources/local/database_helper';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import { plainValue, selectTypedRows } from '../../data/datasources/local/diary_fact_rows';
import type { RestorePreferenceMap } from '../../data/datasources/local/restore_journal_local_datasource';
import { isJsonObject } from '../../domain/models/diary_json';
import type { JsonObject } from '../../domain/models/diary_json';
import { JsonReal, encodeJson } from '../../domain/utils/json_real';
import { RestoreError } from './backup_errors';
import { compactBackupJsonPiecesPaced, writeBackupJson } from './backup_json_writer';
import { ExportBackupFormat } from './export_backup_format';
import type { RowsWrittenListener } from './import_progress';
import { restoreNotificationsPendingKey } from './recover_backup_notifications';
import type { RestoreRow, RestoreTables } from './v2_backup_rows';
import { requireRestoredRowBoundsPaced } from './restored_row_bounds';
import { _milliseconds, _preferences, _snakeCase, _validateCgmRows, restoredPreferenceKeys, toTableRows, toTableRowsPaced } from './v2_backup_rows';
import type { VerifiedBackupDocument } from './v4_backup_codec';

/** Where a restore can be stopped by a test, in the order it passes them. */
export const restoreCheckpoints = [
  'afterSnapshot',
  'afterPrepare',
  'afterDeletes',
  'afterInserts',
  'afterReadBack',
  'afterCallerStep',
  'afterPreferences',
  'afterDataCommit',
  'recoverBeforeComplete',
  'beforeFinalDelete',
] as const;
export type RestoreCheckpoint = (typeof restoreCheckpoints)[number];

/** Rows already converted from a document, with the preferences to write (null removes one). */
export interface RestoreRowsPlan {
  readonly tables: RestoreTables;
  readonly preferences: RestorePreferenceMap;
  readonly payloadHash: string;
  readonly root: JsonObject;
}

/** The caller's work inside the data transaction (the importer re-plans reminders there). */
export type RestoreStep = (txn: SqlExecutor) => Promise<void>;

export interface V2BackupRestoreServiceOptions {
  readonly preferences?: () => Promise<KeyValueStore>;
  readonly nowMs?: () => number;
  /**
   * Tests only: awaited at each stage. What it throws stops the restore there as a kill would:
   * the open transaction is lost and no recovery of this run follows.
   */
  readonly checkpoint?: ((stage: RestoreCheckpoint) => Promise<void>) | null;
}

/** An error of the checkpoint hook: it passes every handler of the restore untouched. */
class StoppedAtCheckpoint {
  constructor(readonly error: unknown) {}
}

/** Tables that take part without being restored: emptied, or switched off. */
const reportBindingsTable = 'cgm_report_bindings';
const emiasBindingsTable = 'emias_bindings';
const openEmiasWork: readonly [string, string][] = [
  ['emias_outbox', "state NOT IN ('confirmed', 'rejected', 'canceled')"],
  ['emias_attempts', "state NOT IN ('confirmed', 'rejected', 'notDispatched')"],
  ['emias_leases', 'expires_at_ms > ?'],
];
const insertParameterLimit = 30_000;
/**
 * `PRAGMA secure_delete` FAST: deleted content inside b-tree pages is still zeroed, pages put on
 * the free list are not. A keyed connection zeroes every freed page by default, which makes the delete
 * of the staged journal row and of the replaced rows (tens of megabytes) write them all twice; the pages a
 * restore frees keep their old content, encrypted, until reused, inside the encrypted file.
 */
const restoreSecureDelete = 'FAST';
/** The page cache during a restore, in KiB: the staged journal row and the restored tables of a diary of years. */
const restoreCacheKiB = 256 * 1024;
/** Bytes of a `PRAGMA cache_size` answer: KiB when negative, pages (of the usual 4 KiB) when positive. */
const cacheBytes = (size: number): number => (size < 0 ? -size * 1024 : size * 4096);
/** The pragma's answers as the setting's names: the engine reads FAST only by its name. */
const secureDeleteNames = ['OFF', 'ON', 'FAST'] as const;

interface ColumnInfo {
  readonly name: string;
  readonly notnull: number;
  readonly dflt_value: unknown;
  readonly pk: number;
}

/**
 * The identity of a row: the JSON text of the list of its key values, or for a single key its
 * plain value itself, which tells the same values apart (a text from a number, 5 equal to 5.0)
 * without a text built per row.
 */
const identityOfValues = (values: readonly unknown[]): unknown => (values.length === 1 ? plainValue(values[0]) : JSON.stringify(values.map(plainValue)));

const identityOf = (row: Readonly<Record<string, unknown>>, keys: readonly string[]): unknown =>
  keys.length === 1 ? plainValue(row[keys[0] as string]) : identityOfValues(keys.map((key) => row[key]));

/** Whether two lists of member names are the same, in the same order. */
function sameNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

/** Whether the row's members are exactly `columns`, in their order. */
function hasColumns(row: RestoreRow, columns: readonly string[]): boolean {
  return sameNames(Object.keys(row), columns);
}

function isRestoreValue(value: unknown): boolean {
  if (value === null || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return value instanceof JsonReal && Number.isFinite(value.value);
}

const noRowsListener: RowsWrittenListener = () => undefined;

const bindValue = (value: unknown): SqlValue => (value instanceof JsonReal ? value.value : ((value ?? null) as SqlValue));

/** Integers and reals that are numerically equal are equal; the same value needs no unwrapping. */
const sameValue = (a: unknown, b: unknown): boolean => a === b || plainValue(a) === plainValue(b);

/**
 * The journal's staged payload for `root` and the content hash of its "data". The document's own
 * text is a JSON text of the value it handed out, so it goes into the payload as it is; when its
 * "data" is written there exactly as the compact encoding, that text is hashed as it stands, and
 * otherwise that encoding is written for the hash in paced pieces. A root the document did not hand
 * out is written in one pass of the writer, which gives both.
 */
function stagedPayload(document: VerifiedBackupDocument, root: JsonObject, data: JsonObject): { text: string | SqlTextPieces; digest: () => Promise<string> } {
  const span = document.compactData;
  if (document.handedOut(root)) {
    // As pieces: the document's text is tens of megabytes, and goes to the database as it is.
    const text = new SqlTextPieces(['{"kind":"inline-json-v1","root":', ...document.textPieces(), '}']);
    // Tens of megabytes: hashed off the page's thread.
    if (span !== null) return { text, digest: () => largeTextSha256HexOffThread(document.textPieces(span.start, span.end), stagedHashSliceChars) };
    return { text, digest: async () => largeTextSha256HexOffThread(await compactBackupJsonPiecesPaced(data), stagedHashSliceChars) };
  }
  const written = writeBackupJson({ kind: 'inline-json-v1', root }, { hashed: data });
  return { text: written.text, digest: async () => written.hashedSha256 ?? '' };
}

/** Characters of the staged text encoded for its hash between two turns of the event loop. */
const stagedHashSliceChars = 1 << 21;

/** A preference as the journal keeps it; null for an absent key. */
function journalValue(store: KeyValueStore, key: string): RestorePreferenceMap[string] {
  return store.get(key) ?? null;
}

/**
 * Replaces the local data with a verified version 2 document in one exclusive, journalled
 * pair of transactions: the first takes a snapshot and opens the journal, the second deletes,
 * inserts, reads back and runs the caller's step. A crash anywhere leaves either the old or
 * the new data, with the preferences of the same side, once the next start has run recovery.
 */
export class V2BackupRestoreService {
  static readonly toTableRows = toTableRows;
  static readonly _preferences = _preferences;
  static readonly _snakeCase = _snakeCase;
  static readonly _milliseconds = _milliseconds;
  static readonly _validateCgmRows = _validateCgmRows;

  private readonly _preferencesStore: () => Promise<KeyValueStore>;
  private readonly _nowMs: () => number;
  private readonly _checkpoint: ((stage: RestoreCheckpoint) => Promise<void>) | null;

  constructor(
    private readonly _database: DatabaseProvider = DatabaseHelper.provider,
    options: V2BackupRestoreServiceOptions = {},
  ) {
    this._preferencesStore = options.preferences ?? (() => currentPlatform().preferences());
    this._nowMs = options.nowMs ?? Date.now;
    this._checkpoint = options.checkpoint ?? null;
  }

  /**
   * Restores the document; `step` runs inside the data transaction. A failure is a
   * `RestoreError` that says whether the preparation had committed (else nothing changed).
   * `onHashMatched` runs once the content hash is found to match, before anything else is prepared.
   */
  async restore(
    document: VerifiedBackupDocument,
    step: RestoreStep,
    root: JsonObject = document.root,
    onRowsWritten: RowsWrittenListener = noRowsListener,
    onHashMatched: () => Promise<void> = async () => {},
  ): Promise<void> {
    let preparationCommitted = false;
    try {
      if (document.version !== '2.0.0') throw new FormatException('Expected a v2 backup');
      const data = root['data'];
      const metadata = root['metadata'];
      if (!isJsonObject(data) || !isJsonObject(metadata)) throw new FormatException('Backup integrity check failed');
      const staged = stagedPayload(document, root, data);
      const recorded = metadata['contentSha256'];
      // The digest is taken only when a hash is recorded to compare it with.
      const digest = typeof recorded === 'string' && recorded !== '' ? await staged.digest() : '';
      if (ExportBackupFormat.matchesDigest(() => digest, recorded) !== true) {
        throw new FormatException('Backup integrity check failed');
      }
      await onHashMatched();
      // Tens of thousands of rows: converted and checked with turns of the event loop between slices.
      const slicer = new TaskSlicer();
      const pace = () => slicer.pace();
      const tables = await toTableRowsPaced(data, pace);
      await requireRestoredRowBoundsPaced(tables, pace);
      const target = _preferences(data);
      const db = await this._database();
      await DatabaseHelper.runExclusiveRestore(db, () =>
        this._apply(db, step, metadata['contentSha256'] as string, staged.text, tables, target, () => (preparationCommitted = true), onRowsWritten),
      );
    } catch (error) {
      if (error instanceof StoppedAtCheckpoint) throw error.error;
      throw new RestoreError(error, preparationCommitted);
    }
  }

  /**
   * Replaces the given tables with already converted rows, under the same journal and
   * exclusivity as `restore`; tables that are not named keep their rows.
   */
  async restoreRows(plan: RestoreRowsPlan, step: RestoreStep, onRowsWritten: RowsWrittenListener = noRowsListener): Promise<void> {
    let preparationCommitted = false;
    try {
      const slicer = new TaskSlicer();
      await requireRestoredRowBoundsPaced(plan.tables, () => slicer.pace());
      const staged = new SqlTextPieces(await compactBackupJsonPiecesPaced({ kind: 'inline-json-v1', root: plan.root }));
      const db = await this._database();
      await DatabaseHelper.runExclusiveRestore(db, () =>
        this._apply(db, step, plan.payloadHash, staged, plan.tables, plan.preferences, () => (preparationCommitted = true), onRowsWritten),
      );
    } catch (error) {
      if (error instanceof StoppedAtCheckpoint) throw error.error;
      throw new RestoreError(error, preparationCommitted);
    }
  }

  private async _at(stage: RestoreCheckpoint): Promise<void> {
    if (this._checkpoint === null) return;
    try {
      await this._checkpoint(stage);
    } catch (error) {
      throw new StoppedAtCheckpoint(error);
    }
  }

  private async _apply(
    db: SqlConnection,
    step: RestoreStep,
    payloadHash: string,
    stagedPayloadRef: string | SqlTextPieces,
    tables: RestoreTables,
    target: RestorePreferenceMap,
    onPrepared: () => void,
    onRowsWritten: RowsWrittenListener,
  ): Promise<void> {
    const [setting] = await db.query<{ secure_delete: number }>('PRAGMA secure_delete');
    const usual = secureDeleteNames[setting?.secure_delete ?? -1] ?? null;
    if (usual !== null) await db.execute(`PRAGMA secure_delete = ${restoreSecureDelete}`);
    // A larger page cache while the restore runs. Changed pages then stay in memory until each
    // transaction commits: the staged journal row alone is tens of megabytes, and pages spilled
    // mid-transaction reach the file one call each, in the cache's order, where a commit writes them
    // in file order, in long runs. Past the cache they still spill, so the memory stays bounded.
    // Once committed they stay cached for the rest of the restore: the final delete of the journal
    // rows walks every page of their text, and the second transaction reads again the tables the
    // first one read. The pages written and the journal kept are the same either way.
    const [cache] = await db.query<{ cache_size: number }>('PRAGMA cache_size');
    const usualCache = cache?.cache_size ?? null;
    const larger = usualCache !== null && cacheBytes(usualCache) < restoreCacheKiB * 1024;
    if (larger) await db.execute(`PRAGMA cache_size = -${restoreCacheKiB}`);
    try {
      await this._applyJournalled(db, step, payloadHash, stagedPayloadRef, tables, target, onPrepared, onRowsWritten);
    } finally {
      // Ordinary deletes after the restore zero their pages again, as the connection did before it.
      if (usual !== null && db.isOpen) await db.execute(`PRAGMA secure_delete = ${usual}`);
      if (larger && db.isOpen) await db.execute(`PRAGMA cache_size = ${usualCache}`);
    }
  }

  private async _applyJournalled(
    db: SqlConnection,
    step: RestoreStep,
    payloadHash: string,
    stagedPayloadRef: string | SqlTextPieces,
    tables: RestoreTables,
    target: RestorePreferenceMap,
    onPrepared: () => void,
    onRowsWritten: RowsWrittenListener,
  ): Promise<void> {
    // Every row of the document and of the snapshot is looked at here: with turns of the event loop between slices.
    const slicer = new TaskSlicer();
    const pace = () => slicer.pace();
    const journal = DatabaseHelper.restoreJournal;
    const store = await this._preferencesStore();
    const journalId = `backup-${this._nowMs() * 1000}`;
    const prepared = await db.transaction(async (txn) => {
      await journal.requireReady(txn);
      await this._requireIdleExternalSync(txn);
      const keyColumns = await this._validateDestination(txn, tables, pace);
      await store.reload();
      const previous = this._capturePreferences(store);
      const snapshot: RestoreTables = new Map();
      for (const table of [...tables.keys(), reportBindingsTable, emiasBindingsTable]) {
        snapshot.set(table, await selectTypedRows(txn, table, '1', []));
      }
      if (!keyColumns.has(reportBindingsTable)) keyColumns.set(reportBindingsTable, await this._keyColumns(txn, reportBindingsTable));
      if (!keyColumns.has(emiasBindingsTable)) keyColumns.set(emiasBindingsTable, await this._keyColumns(txn, emiasBindingsTable));
      await this._at('afterSnapshot');
      await journal.prepareStaged(txn, {
        id: journalId,
        nowMs: this._nowMs(),
        payloadHash,
        previousPreferences: { ...previous, [restoreNotificationsPendingKey]: true },
        previousSnapshotRef: new SqlTextPieces(await compactBackupJsonPiecesPaced({ kind: 'inline-sql-v1', tables: Object.fromEntries(snapshot) })),
        stagedPayloadRef,
        targetPreferences: target,
      });
      return { previous, snapshot, keyColumns };
    });
    onPrepared();
    await this._at('afterPrepare');
    try {
      await db.transaction(async (txn) => {
        await this._verifyRows(txn, prepared.snapshot, prepared.keyColumns, pace);
        await store.reload();
        const now = this._capturePreferences(store);
        if (restoredPreferenceKeys.some((key) => encodeJson(now[key]) !== encodeJson(prepared.previous[key]))) {
          throw new StateError('Preferences changed while preparing restore');
        }
        await txn.delete(`DELETE FROM ${reportBindingsTable}`);
        await txn.update(`UPDATE ${emiasBindingsTable} SET enabled = 0`);
        for (const table of [...tables.keys()].reverse()) await txn.delete(`DELETE FROM ${table}`);
        await this._at('afterDeletes');
        const written = { done: 0, total: 0 };
        for (const rows of tables.values()) written.total += rows.length;
        onRowsWritten(0, written.total);
        for (const [table, rows] of tables) {
          await this._insertRows(txn, table, rows, (count) => onRowsWritten((written.done += count), written.total));
        }
        await this._at('afterInserts');
        await this._verifyRows(txn, tables, prepared.keyColumns, pace);
        await this._at('afterReadBack');
        await step(txn);
        await this._at('afterCallerStep');
        await this._writePreferences(store, target);
        await this._at('afterPreferences');
        await journal.markSqlCommitted(txn, journalId, this._nowMs());
      });
    } catch (error) {
      if (error instanceof StoppedAtCheckpoint) throw error;
      // The data rolled back: the previous preferences go back in place before the error is passed on.
      await journal.recover(db);
      await this._deleteJournal(db, journalId);
      throw error;
    }
    await this._at('afterDataCommit');
    await journal.recover(db, undefined, { beforeComplete: () => this._at('recoverBeforeComplete') });
    await this._at('beforeFinalDelete');
    await this._deleteJournal(db, journalId);
  }

  private async _deleteJournal(db: SqlExecutor, journalId: string): Promise<void> {
    await DatabaseHelper.restoreJournal.deleteFinished(db, journalId);
  }

  private _capturePreferences(store: KeyValueStore): Record<string, RestorePreferenceMap[string]> {
    return Object.fromEntries(restoredPreferenceKeys.map((key) => [key, journalValue(store, key)]));
  }

  /** Open EMIAS upload work would be lost or sent twice under replaced data. */
  private async _requireIdleExternalSync(txn: SqlExecutor): Promise<void> {
    for (const [table, openCondition] of openEmiasWork) {
      const exists = await txn.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
      if (exists.length === 0) continue;
      const args = openCondition.includes('?') ? [this._nowMs()] : [];
      const open = await txn.query(`SELECT 1 FROM ${table} WHERE ${openCondition} LIMIT 1`, args);
      if (open.length > 0) throw new StateError('External sync history must be resolved before restore');
    }
  }

  private async _columns(txn: SqlExecutor, table: string): Promise<ColumnInfo[]> {
    return txn.query<ColumnInfo>(`PRAGMA table_info(${table})`);
  }

  private async _keyColumns(txn: SqlExecutor, table: string): Promise<string[]> {
    return (await this._columns(txn, table)).filter((column) => column.pk >= 1).map((column) => column.name);
  }

  /** The document's rows must fit the tables as the database describes them; gives each table's key columns. */
  private async _validateDestination(txn: SqlExecutor, tables: RestoreTables, pace: () => Promise<void>): Promise<Map<string, string[]>> {
    const keyColumns = new Map<string, string[]>();
    for (const [table, rows] of tables) {
      const columns = await this._columns(txn, table);
      if (columns.length === 0) throw new StateError(`Missing restore table ${table}`);
      const names = new Set(columns.map((column) => column.name));
      const keys = columns.filter((column) => column.pk >= 1).map((column) => column.name);
      const required = columns.filter((column) => (column.notnull === 1 || column.pk >= 1) && column.dflt_value === null).map((column) => column.name);
      keyColumns.set(table, keys);
      const identities = new Set<unknown>();
      // The member names of the row before, all found among the columns: rows of a table mostly share them.
      let checkedNames: readonly string[] = [];
      for (let index = 0; index < rows.length; index++) {
        if (index % itemsPerLook === itemsPerLook - 1) await pace();
        const row = rows[index] as RestoreRow;
        // The member names alone: no pair is made per value.
        const rowNames = Object.keys(row);
        const known = sameNames(rowNames, checkedNames);
        for (const key of rowNames) {
          if ((!known && !names.has(key)) || !isRestoreValue(row[key])) throw new FormatException(`Unsupported restore columns in ${table}`);
        }
        checkedNames = rowNames;
        for (const column of required) {
          const value = row[column];
          if (value === undefined || value === null) throw new FormatException(`Missing required restore value in ${table}`);
        }
        const identity = identityOf(row, keys);
        if (identities.has(identity)) throw new FormatException(`Duplicate restore identity in ${table}`);
        identities.add(identity);
      }
    }
    for (const [table, rows] of tables) {
      const references = await txn.query<{ table: string; from: string; to: string | null }>(`PRAGMA foreign_key_list(${table})`);
      for (const reference of references) {
        const referenced = tables.get(reference.table);
        if (referenced === undefined) throw new FormatException('Unsupported restore reference');
        const toColumn = reference.to ?? (keyColumns.get(reference.table) ?? [])[0] ?? 'rowid';
        // Plain values tell a text from a number and take 5 and 5.0 as one, as their JSON texts would.
        const present = new Set(referenced.map((row) => plainValue(row[toColumn])));
        await pace();
        for (let index = 0; index < rows.length; index++) {
          if (index % itemsPerLook === itemsPerLook - 1) await pace();
          const row = rows[index] as RestoreRow;
          const value = row[reference.from];
          if (value !== undefined && value !== null && !present.has(plainValue(value))) {
            throw new FormatException(`Broken restore reference in ${table}`);
          }
        }
      }
    }
    return keyColumns;
  }

  /** Many rows a statement: a browser insert costs a round trip, whatever it holds. Any conflict fails the whole. */
  private async _insertRows(txn: SqlExecutor, table: string, rows: readonly RestoreRow[], onWritten: (count: number) => void): Promise<void> {
    let index = 0;
    while (index < rows.length) {
      const columns = Object.keys(rows[index] as RestoreRow);
      const perStatement = Math.max(1, Math.floor(insertParameterLimit / Math.max(1, columns.length)));
      const chunk: RestoreRow[] = [rows[index] as RestoreRow];
      index++;
      while (index < rows.length && chunk.length < perStatement && hasColumns(rows[index] as RestoreRow, columns)) {
        chunk.push(rows[index] as RestoreRow);
        index++;
      }
      if (columns.length === 0) {
        for (let count = 0; count < chunk.length; count++) await txn.insert(`INSERT INTO ${table} DEFAULT VALUES`);
        onWritten(chunk.length);
        continue;
      }
      const placeholders = `(${columns.map(() => '?').join(', ')})`;
      const args = new Array<SqlValue>(chunk.length * columns.length);
      let at = 0;
      for (const row of chunk) for (const column of columns) args[at++] = bindValue(row[column]);
      await txn.execute(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => placeholders).join(', ')}`, args);
      onWritten(chunk.length);
    }
  }

  /**
   * The tables must hold exactly the expected rows: same count, and each expected column's value.
   * Each table is read once as arrays of values, indexed by identity, so no object is built per row.
   */
  private async _verifyRows(txn: SqlExecutor, expected: RestoreTables, keyColumns: ReadonlyMap<string, string[]>, pace: () => Promise<void>): Promise<void> {
    for (const [table, rows] of expected) {
      // Values compare by number, so the storage classes the snapshot keeps are not needed here.
      const read = await txn.queryArrays(`SELECT * FROM ${table}`);
      if (read.rows.length !== rows.length) throw new StateError(`Restore row count mismatch in ${table}`);
      if (rows.length === 0) continue;
      const positions = new Map(read.columns.map((column, index) => [column, index]));
      const keyPositions = (keyColumns.get(table) ?? []).map((key) => positions.get(key) ?? -1);
      const keys = keyColumns.get(table) ?? [];
      const byIdentity = new Map<unknown, SqlValue[]>();
      const single = keyPositions.length === 1 ? (keyPositions[0] as number) : null;
      for (let index = 0; index < read.rows.length; index++) {
        if (index % itemsPerLook === itemsPerLook - 1) await pace();
        const values = read.rows[index] as SqlValue[];
        byIdentity.set(single === null ? identityOfValues(keyPositions.map((position) => values[position])) : plainValue(values[single]), values);
      }
      // Each row's member names and their places in what was read, taken again only when the names change.
      let rowNames: readonly string[] = [];
      let rowPositions: (number | undefined)[] = [];
      for (let index = 0; index < rows.length; index++) {
        if (index % itemsPerLook === itemsPerLook - 1) await pace();
        const row = rows[index] as RestoreRow;
        const found = byIdentity.get(identityOf(row, keys));
        if (found === undefined) throw new StateError(`Restore value mismatch in ${table}`);
        const names = Object.keys(row);
        if (!sameNames(names, rowNames)) {
          rowNames = names;
          rowPositions = names.map((column) => positions.get(column));
        }
        for (let at = 0; at < names.length; at++) {
          const position = rowPositions[at];
          if (!sameValue(position === undefined ? undefined : found[position], row[names[at] as string])) throw new StateError(`Restore value mismatch in ${table}`);
        }
      }
    }
  }

  private async _writePreferences(store: KeyValueStore, target: RestorePreferenceMap): Promise<void> {
    for (const [key, value] of Object.entries(target)) {
      const kept = value === null ? await store.remove(key) : typeof value === 'boolean' ? await store.setBool(key, value) : await store.setString(key, String(value));
      if (!kept) throw new StateError('Restore preference write failed');
    }
  }
}
