import { ArgumentError } from '../../core/error';
import type { GlucoseMeasurementType, DiaryInsulinCategory } from '../models/insulin_record_enums';
import type { DiarySummaryRecord } from '../models/diary_summary_record';
import type { InsulinRecord } from '../models/insulin_record';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { DateTime } from '../utils/date_time';

/** The three time texts of a backup row, written back unchanged. */
export interface RestoredDiaryTimestamps {
  readonly timestamp: string;
  readonly controlGlucoseAt?: string | null;
  readonly emiasPrimaryTimestampUtc?: string | null;
}

/** A manual diary entry: no calculation behind it. Glucose in mmol/L, doses in U, carbohydrates in grams. */
export interface ManualInsulinRecordInput {
  readonly dose?: number | null;
  readonly controlGlucose?: number | null;
  readonly glucose?: number | null;
  readonly carbs?: number | null;
  readonly glucoseMeasurementType: GlucoseMeasurementType;
  readonly insulinCategory: DiaryInsulinCategory;
  readonly notes?: string | null;
  readonly profileId: string;
  readonly timestamp: DateTime;
  readonly usedK1?: number | null;
  readonly usedKK?: number | null;
  readonly usedTargetGlucose?: number | null;
}

/** What `updateActualData` sets; a left-out `actualDose` keeps the stored one, null clears it. */
export interface ActualDataUpdate {
  readonly actualDose?: unknown;
  readonly controlGlucose?: number | null;
  readonly controlTime?: DateTime | null;
}

/** What tells a record among the newest apart, read without the rest of its row. */
export interface InsulinRecordKey {
  readonly id: string;
  readonly profileId: string;
  readonly timestamp: DateTime;
  readonly injectionLogId: string | null;
}

/** The saved calculations of the diary; every write is followed by the EMIAS capture and the health export. */
export interface InsulinRecordRepository {
  /** The newest 500 records, newest first; a database error reaches the caller. */
  getRecords(): Promise<InsulinRecord[]>;
  /** The keys of the records `getRecords` gives, in its order; a row whose key cannot be read fails as `getRecords` does. */
  getNewestRecordKeys(): Promise<InsulinRecordKey[]>;
  /** The records of `getRecords` whose ids are in `ids`, in its order. */
  getNewestRecordsWithIds(ids: ReadonlySet<string>): Promise<InsulinRecord[]>;
  /**
   * Every record `getRecords` would give without its bound, newest first, with only the fields
   * the diary's summary figures and filters read.
   */
  getSummaryRecords(): Promise<DiarySummaryRecord[]>;
  /** The records whose ids are in `ids`, newest first, without a bound. */
  getRecordsWithIds(ids: ReadonlySet<string>): Promise<InsulinRecord[]>;
  getRecordById(id: string): Promise<InsulinRecord | null>;
  /** None also when the read fails. */
  getLatestRecord(): Promise<InsulinRecord | null>;
  /** Every record, newest first, without a bound. */
  getRecordsForReport(): Promise<InsulinRecord[]>;
  /**
   * The profile's records, newest first, at least those whose own or control time lies in
   * `from`..`to` (a few around it too: callers apply the exact period); all of them for a period
   * from year 1.
   */
  getProfileRecordsForReport(profileId: string, from: DateTime, to: DateTime): Promise<InsulinRecord[]>;
  /** Deleted calculations included. */
  getRecordByCalculatorSaveUid(uid: string): Promise<InsulinRecord | null>;
  saveRecord(record: InsulinRecord, options?: { includeFoodDiary?: boolean; restoredTimestamps?: RestoredDiaryTimestamps }): Promise<void>;
  updateRecord(record: InsulinRecord): Promise<void>;
  updateActualData(recordId: string, update: ActualDataUpdate): Promise<void>;
  /**
   * Reads ahead what the next update of a record checks first (a record about to be changed is
   * shown), so that the update reads only what changed since; writes nothing.
   */
  readAheadForUpdate(): Promise<void>;
  deleteRecord(id: string): Promise<void>;
  /** The new record's id. */
  addManualRecord(input: ManualInsulinRecordInput): Promise<string>;
  syncSavedInsulinRecord(record: InsulinRecord): Promise<void>;
  syncEditedDiaryGlucose(profileId: string, after: readonly MedicalDiaryFact[], before: readonly MedicalDiaryFact[]): Promise<void>;
  /** The number of glucose values written. */
  backfillHealthSync(): Promise<number>;
}

/** An actual dose as given: left out and null pass unchanged, any other non-number is refused. */
export function normalizeActualDoseUpdate(actualDose: unknown): number | null | undefined {
  if (actualDose === undefined || actualDose === null) return actualDose;
  if (typeof actualDose === 'number') return actualDose;
  throw new ArgumentError('Фактическая доза должна быть числом или null', 'actualDose');
}
