import { DiaryReferralError, FormatException } from '../../core/error';
import { uuidV4 } from '../../core/platform/crypto';
import { TaskSlicer } from '../../core/utils/task_slicer';
import { Logger } from '../../core/utils/logger';
import { diarySourceHash } from '../../domain/models/canonical_diary_json';
import type { DiarySummaryRecord } from '../../domain/models/diary_summary_record';
import { DiaryEntityRef, DiaryMutation, DiarySaveCommand } from '../../domain/models/diary_save_command';
import { insulinRecordBoundedFields, requireStoredBounds } from '../../domain/models/stored_value_bounds';
import { InsulinRecord, defaultInsulinTypeId } from '../../domain/models/insulin_record';
import { diaryInsulinCategoryLabels, glucoseMeasurementTypeLabels } from '../../domain/models/insulin_record_enums';
import type { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import type { DiaryFactRepository } from '../../domain/repositories/diary_fact_repository';
import type {
  ActualDataUpdate,
  InsulinRecordKey,
  InsulinRecordRepository,
  ManualInsulinRecordInput,
  RestoredDiaryTimestamps,
} from '../../domain/repositories/insulin_record_repository';
import { normalizeActualDoseUpdate } from '../../domain/repositories/insulin_record_repository';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import type { Clock } from '../../domain/utils/date_time';
import { DateTime, systemClock } from '../../domain/utils/date_time';
import type { EmiasSyncService } from '../../domain/services/emias_sync_service';
import type { HealthGlucoseRetryQueue, HealthGlucoseWriter } from '../../domain/services/health_store_writers';
import type { InsulinRecordInputRow, InsulinRecordLocalDataSource } from '../datasources/local/insulin_record_local_datasource';
import { InsulinRecordMapper } from '../mappers/insulin_record_mapper';
import { snapshotJson } from './diary_mutation_writer';
import { InsulinRecordFollowUps } from './insulin_record_follow_ups';
import { reportReadWindow } from '../datasources/local/report_read_window';

const tag = 'InsulinRecordRepository';
const newestRecords = 500;
/** Control values closer than this are the same value. */
const sameGlucoseMmol = 1e-4;
/** The keys of a calculation that a control update may change. */
const controlKeys = ['actualSugarAfter2Hours', 'controlGlucose', 'controlGlucoseAt', 'controlStatus'];
const changedOrTyped = 'Запись изменилась или содержит отдельные факты введения. Обновите дневник';

export interface InsulinRecordRepositoryDependencies {
  readonly local: InsulinRecordLocalDataSource;
  readonly health: HealthGlucoseWriter;
  readonly outbox: HealthGlucoseRetryQueue;
  readonly emias: EmiasSyncService;
  readonly profiles: Pick<ProfileRepository, 'getProfile'>;
  readonly diary: Pick<DiaryFactRepository, 'readEntity' | 'save'>;
  readonly clock?: Clock;
  /** Ids of manual entries; random UUIDs by default. */
  readonly newId?: () => string;
}

const errorType = (error: unknown): string => (error instanceof Error ? error.name : typeof error);
const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

function withoutControl(json: Record<string, unknown>): Record<string, unknown> {
  const reduced = { ...json };
  for (const key of controlKeys) delete reduced[key];
  return reduced;
}

/**
 * The one way to read and change insulin records. A calculation the diary store holds typed state
 * for is not written here: a control change goes to the store as a mutation, anything else is refused.
 */
export class InsulinRecordRepositoryImpl implements InsulinRecordRepository {
  private readonly _local: InsulinRecordLocalDataSource;
  private readonly _profiles: Pick<ProfileRepository, 'getProfile'>;
  private readonly _diary: Pick<DiaryFactRepository, 'readEntity' | 'save'>;
  private readonly _clock: Clock;
  private readonly _newId: () => string;
  private readonly _followUps: InsulinRecordFollowUps;

  constructor(deps: InsulinRecordRepositoryDependencies) {
    this._local = deps.local;
    this._profiles = deps.profiles;
    this._diary = deps.diary;
    this._clock = deps.clock ?? systemClock;
    this._newId = deps.newId ?? uuidV4;
    this._followUps = new InsulinRecordFollowUps({ ...deps, clock: this._clock });
  }

  async getRecords(): Promise<InsulinRecord[]> {
    Logger.d(tag, 'Загрузка записей');
    try {
      const rows = await this._local.getRecords(newestRecords);
      // The rows come in the order of their time texts; a wall-clock text saved in another zone
      // stands hours away from its instant, so the records are put in the order of their instants.
      const records = rows.map((row) => InsulinRecordMapper.fromJson(row)).sort((a, b) => b.timestamp.ms - a.timestamp.ms);
      Logger.d(tag, `Загружено записей: ${records.length}`);
      return records;
    } catch (error) {
      Logger.e(tag, `Ошибка получения записей: ${String(error)}`, error, stackOf(error));
      throw error;
    }
  }

  async getNewestRecordKeys(): Promise<InsulinRecordKey[]> {
    const rows = await this._local.getRecordKeys(newestRecords);
    try {
      return rows.map((row) => InsulinRecordMapper.keyOf(row));
    } catch (error) {
      // The full read fails on the first unreadable row, which may come before this one.
      await this.getRecords();
      throw error;
    }
  }

  async getNewestRecordsWithIds(ids: ReadonlySet<string>): Promise<InsulinRecord[]> {
    try {
      return (await this._local.getNewestRecordsWithIds(newestRecords, ids)).map((row) => InsulinRecordMapper.fromJson(row));
    } catch (error) {
      Logger.e(tag, `Ошибка получения записей: ${String(error)}`, error, stackOf(error));
      throw error;
    }
  }

  /** Mapped in slices: the rows of years would otherwise hold the page for one long task. */
  async getSummaryRecords(): Promise<DiarySummaryRecord[]> {
    return new TaskSlicer().map(await this._local.getSummaryRows(), (row) => InsulinRecordMapper.summaryOf(row));
  }

  async getRecordsWithIds(ids: ReadonlySet<string>): Promise<InsulinRecord[]> {
    return (await this._local.getRecordsWithIds(ids)).map((row) => InsulinRecordMapper.fromJson(row));
  }

  async getRecordById(id: string): Promise<InsulinRecord | null> {
    try {
      const row = await this._local.getRecordById(id);
      if (row === null) {
        Logger.w(tag, `Запись не найдена: record_id=${id}`);
        return null;
      }
      return InsulinRecordMapper.fromJson(row);
    } catch (error) {
      Logger.functionError(tag, 'getRecordById', error, stackOf(error), { parameters: { record_id: id } });
      throw error;
    }
  }

  async getLatestRecord(): Promise<InsulinRecord | null> {
    try {
      const [row] = await this._local.getRecords(1);
      return row === undefined ? null : InsulinRecordMapper.fromJson(row);
    } catch (error) {
      Logger.e(tag, `Ошибка получения последней записи: ${String(error)}`, error, stackOf(error));
      return null;
    }
  }

  async getRecordsForReport(): Promise<InsulinRecord[]> {
    // Every record of years of diary: mapped in slices, so that the page keeps its turns.
    return new TaskSlicer().map(await this._local.getAllRecords(), (row) => InsulinRecordMapper.fromJson(row));
  }

  async getProfileRecordsForReport(profileId: string, from: DateTime, to: DateTime): Promise<InsulinRecord[]> {
    return (await this._local.getProfileRecordsForReport(profileId, reportReadWindow(from, to))).map((row) => InsulinRecordMapper.fromJson(row));
  }

  async getRecordByCalculatorSaveUid(uid: string): Promise<InsulinRecord | null> {
    try {
      const row = await this._local.getRecordByCalculatorSaveUid(uid);
      return row === null ? null : InsulinRecordMapper.fromJson(row);
    } catch (error) {
      Logger.functionError(tag, 'getRecordByCalculatorSaveUid', error, stackOf(error), { parameters: { uid } });
      throw error;
    }
  }

  /**
   * Inserts or replaces the record, then runs its follow-ups. A value outside the stored bounds (a
   * negative dose, a glucose of 1e9) is refused before anything is written, as the diary save refuses it.
   * Once the row is committed the save has
   * happened: a follow-up failure is logged, not reported, so a retry cannot store the dose twice.
   */
  async saveRecord(
    record: InsulinRecord,
    options: { includeFoodDiary?: boolean; restoredTimestamps?: RestoredDiaryTimestamps } = {},
  ): Promise<void> {
    const restored = options.restoredTimestamps;
    try {
      requireStoredBounds('insulin_records', record.id, insulinRecordBoundedFields(record));
      const row = InsulinRecordMapper.toJson(record);
      if (restored !== undefined) {
        row['timestamp'] = restored.timestamp;
        row['control_glucose_at'] = restored.controlGlucoseAt ?? null;
        row['emias_primary_timestamp_utc'] = restored.emiasPrimaryTimestampUtc ?? null;
      }
      await this._local.saveRecord(row, options.includeFoodDiary ?? true, restored !== undefined);
    } catch (error) {
      Logger.functionError(tag, 'saveRecord', error, stackOf(error), {
        parameters: { record_id: record.id },
        additionalContext: 'Ошибка сохранения записи инсулина в базу данных',
      });
      throw error;
    }
    try {
      await this._followUps.afterSave(record);
    } catch (error) {
      Logger.w(tag, `insulin_record_save_followup_failed stage=health error_type=${errorType(error)}`);
    }
  }

  async updateRecord(record: InsulinRecord): Promise<void> {
    let previous: InsulinRecord | null;
    try {
      previous = await this.getRecordById(record.id);
      const row = InsulinRecordMapper.toJson(record, { includeNullMetadata: true });
      if (!(await this._updateTypedControl(previous, record))) await this._updateLegacyRecord(previous, record, row);
    } catch (error) {
      Logger.e(tag, `diary_record_update_failed error_type=${errorType(error)}`, error, stackOf(error));
      throw error;
    }
    try {
      await this._followUps.afterUpdate(previous, record);
    } catch (error) {
      Logger.w(tag, `diary_record_update_followup_failed stage=health error_type=${errorType(error)}`);
    }
  }

  async updateActualData(recordId: string, update: ActualDataUpdate): Promise<void> {
    try {
      const actualDose = normalizeActualDoseUpdate(update.actualDose);
      requireStoredBounds('insulin_records', recordId, [
        ['actualDose', 'doseUnits', actualDose ?? null],
        ['controlGlucose', 'glucoseMmolL', update.controlGlucose ?? null],
      ]);
      Logger.d(tag, `Обновление фактических данных: ${recordId}`);
      const record = await this.getRecordById(recordId);
      if (record === null) throw new Error(`Запись с ID ${recordId} не найдена`);
      const previousControl = record.controlSugarPositiveMmoll;
      const control = update.controlGlucose ?? null;
      const givenTime = update.controlTime ?? null;
      let controlTime: DateTime | null;
      if (control === null) controlTime = null;
      else if (previousControl !== null && Math.abs(previousControl - control) < sameGlucoseMmol && givenTime === null) {
        controlTime = record.controlGlucoseAt;
      } else controlTime = givenTime ?? DateTime.local(this._clock().ms);
      const status = control !== null ? 'completed' : previousControl !== null ? 'pending' : record.controlStatus;
      const updated = record.copyWith({
        actualDose: actualDose === undefined ? record.actualDose : actualDose,
        actualSugarAfter2Hours: control,
        controlGlucose: control,
        controlGlucoseAt: controlTime,
        controlStatus: status,
      });
      await this.updateRecord(updated);
      Logger.d(tag, `Фактические данные обновлены: ${recordId}`);
    } catch (error) {
      Logger.e(tag, `Ошибка обновления фактических данных: ${String(error)}`, error, stackOf(error));
      throw error;
    }
  }

  readAheadForUpdate(): Promise<void> {
    return this._local.readAheadForWrite();
  }

  async deleteRecord(id: string): Promise<void> {
    let record: InsulinRecord | null;
    try {
      record = await this.getRecordById(id);
      Logger.d(tag, `Удаление записи: ${id}`);
      await this._local.deleteRecord(id);
    } catch (error) {
      Logger.e(tag, `Ошибка удаления записи: ${String(error)}`, error, stackOf(error));
      throw error;
    }
    try {
      await this._followUps.afterDelete(record, id);
    } catch (error) {
      Logger.e(tag, `Ошибка удаления записи: ${String(error)}`, error, stackOf(error));
      throw error;
    }
  }

  /** Ids are random UUIDs: two entries made in the same millisecond must not replace each other. */
  async addManualRecord(input: ManualInsulinRecordInput): Promise<string> {
    Logger.d(
      tag,
      `Ручная запись: ${diaryInsulinCategoryLabels[input.insulinCategory]}, ${glucoseMeasurementTypeLabels[input.glucoseMeasurementType]}`,
    );
    const id = this._newId();
    await this.saveRecord(
      InsulinRecord.manualEntry({
        id,
        dose: input.dose ?? null,
        controlGlucose: input.controlGlucose ?? null,
        glucose: input.glucose ?? null,
        carbs: input.carbs ?? undefined,
        glucoseMeasurementType: input.glucoseMeasurementType,
        insulinCategory: input.insulinCategory,
        insulinTypeId: defaultInsulinTypeId,
        notes: input.notes ?? null,
        profileId: input.profileId,
        timestamp: input.timestamp,
        usedK1: input.usedK1 ?? undefined,
        usedKK: input.usedKK ?? undefined,
        usedTargetGlucose: input.usedTargetGlucose ?? undefined,
      }),
    );
    Logger.d(tag, `Ручная запись сохранена: ${id}`);
    return id;
  }

  /** For a record another part saved: nothing goes to the health store unless it is the current profile's. */
  syncSavedInsulinRecord(record: InsulinRecord): Promise<void> {
    return this._followUps.afterSave(record, { requireActiveProfile: true });
  }

  syncEditedDiaryGlucose(profileId: string, after: readonly MedicalDiaryFact[], before: readonly MedicalDiaryFact[]): Promise<void> {
    return this._followUps.syncEditedDiaryGlucose(profileId, after, before);
  }

  /** Writes every record's glucose again; values the store holds count as written, so it can be repeated. */
  async backfillHealthSync(): Promise<number> {
    try {
      const profile = await this._profiles.getProfile();
      if (profile === null || !profile.isHealthSyncEnabled) {
        Logger.d(tag, 'Пересинхронизация Health пропущена: синхронизация выключена');
        return 0;
      }
      Logger.i(tag, 'Пересинхронизация записей глюкозы в Health');
      const records = (await this._local.getAllRecords())
        .map((row) => InsulinRecordMapper.fromJson(row))
        .sort((a, b) => a.timestamp.ms - b.timestamp.ms);
      let written = 0;
      for (const record of records) written += await this._followUps.exportRecord(record, { isBackfill: true });
      Logger.checkpoint(tag, 'Пересинхронизация ЕМИАС завершена', { records: records.length, processed_glucose_values: written });
      return written;
    } catch (error) {
      Logger.functionError(tag, 'backfillHealthSync', error, stackOf(error), {
        additionalContext: 'Ошибка пересинхронизации записей глюкозы в Health',
      });
      throw error;
    }
  }

  /**
   * A record the diary holds no state of, written directly. Once diary facts or meals refer to it
   * (an injection added on its page), only the diary's save may change it: a change of its control
   * glucose goes there, and anything else stays refused.
   */
  private async _updateLegacyRecord(previous: InsulinRecord | null, updated: InsulinRecord, row: InsulinRecordInputRow): Promise<void> {
    try {
      await this._local.updateRecord(row);
    } catch (error) {
      if (!(error instanceof DiaryReferralError)) throw error;
      Logger.d(tag, 'diary_record_update_routed reason=diary_reference');
      if (!(await this._updateTypedControl(previous, updated, { referredOnly: true }))) throw error;
    }
  }

  /**
   * True when the change went to the diary store as a typed control update; false for a legacy
   * record. `referredOnly`: the record has no diary state but the diary refers to it.
   */
  private async _updateTypedControl(
    previous: InsulinRecord | null,
    updated: InsulinRecord,
    { referredOnly = false }: { referredOnly?: boolean } = {},
  ): Promise<boolean> {
    const snapshot = await this._diary.readEntity(new DiaryEntityRef(updated.profileId, 'calculation', updated.id));
    if (snapshot === null || (snapshot.state === null && !referredOnly)) return false;
    const typed = InsulinRecord.fromJson(snapshotJson(snapshot));
    const typedJson = typed.toJson();
    let reason: string | null = null;
    if (snapshot.lifecycle !== 'active') reason = 'inactive_calculation';
    else if (previous === null || diarySourceHash(previous.toJson()) !== diarySourceHash(typedJson)) reason = 'stale_calculation';
    else if (diarySourceHash(withoutControl(updated.toJson())) !== diarySourceHash(withoutControl(typedJson))) {
      reason = 'unsupported_calculation_fields';
    }
    if (reason !== null) {
      Logger.w(tag, `diary_record_update_rejected reason=${reason}`);
      throw new FormatException(changedOrTyped);
    }
    const profile = await this._profiles.getProfile();
    if (profile === null || profile.id !== updated.profileId) {
      Logger.w(tag, 'diary_record_update_rejected reason=profile_changed');
      throw new FormatException('Профиль изменился. Подтвердите запись снова');
    }
    const mutation = DiaryMutation.updateCalculationControl(
      snapshot.ref,
      snapshot.token,
      updated.actualSugarAfter2Hours ?? updated.controlGlucose,
      updated.controlGlucoseAt,
    );
    const result = await this._diary.save(
      new DiarySaveCommand({ profileId: updated.profileId, operationId: uuidV4(), mutations: [mutation] }),
    );
    if (result.status === 'saved') return true;
    Logger.w(tag, `diary_record_update_rejected reason=${result.reason ?? 'unknown'}`);
    throw new FormatException('Контроль не сохранён: связанные данные изменились. Обновите дневник');
  }
}
