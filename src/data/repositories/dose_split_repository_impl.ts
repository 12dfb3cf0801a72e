/*
 * Stores dose splits in the dose_split_records table and reads them back, with a pair of functions
 * converting between a DoseSplitRecord and its row. A save turns the record into a row and derives
 * the SQL from that row's keys; both reads pass what they select through the strict row reader,
 * which throws on missing required values. The repository holds nothing but its database provider
 * and clock, and asks the provider for the connection on each call. Errors are logged and
 * rethrown, so callers have to handle them.
 */
import { FormatException } from '../../core/error';
import type { SqlValue } from '../../core/platform/sql';
import { Logger } from '../../core/utils/logger';
import { DoseSplitRecord } from '../../domain/models/dose_split_record';
import type { RowMap } from '../../domain/models/insulin_json_readers';
import { isoOrNull, rowOptionalDateTime, rowOptionalNumber, rowOptionalText, rowText } from '../../domain/models/insulin_json_readers';
import type { DoseSplitRepository } from '../../domain/repositories/dose_split_repository';
import type { Clock } from '../../domain/utils/date_time';
import { systemClock } from '../../domain/utils/date_time';
import type { DatabaseProvider } from '../datasources/local/database_helper';
import { DatabaseHelper } from '../datasources/local/database_helper';

const tag = 'DoseSplitRepositoryImpl';

/**
 * Turns the null an optional read may give into a FormatException, so a missing dose never enters
 * a record as null or as a made-up zero.
 */
function requiredNumber(row: RowMap, column: string): number {
  const value = rowOptionalNumber(row, column);
  if (value === null) throw new FormatException(`Missing ${column} of a dose split`);
  return value;
}

/**
 * Goes through requiredNumber first, so a null is reported as missing and a fraction such as 62.5
 * as not an integer. Percentages and flags are read this way, while doses may be fractional.
 */
function requiredInteger(row: RowMap, column: string): number {
  const value = requiredNumber(row, column);
  if (!Number.isInteger(value)) throw new FormatException(`${column} of a dose split must be an integer`);
  return value;
}

/** Stored flags are true exactly for 1; a value that is not an integer fails the read. */
function flag(row: RowMap, column: string): boolean {
  return requiredInteger(row, column) === 1;
}

/** The row form; `id` and `record_id` both hold the calculation record id. */
export function doseSplitRecordToRow(record: DoseSplitRecord, clock: Clock = systemClock): Record<string, SqlValue> {
  // Read once, so a record with neither timestamp gets the same created_at and updated_at. It only
  // fills gaps: a timestamp the record already carries is written as it stands, updatedAt
  // included.
  const now = clock().toLocal().toIso8601String();
  return {
    id: record.recordId,
    record_id: record.recordId,
    total_dose: record.totalDose,
    first_part_dose: record.firstPartDose,
    second_part_dose: record.secondPartDose,
    first_part_percent: record.firstPartPercent,
    second_part_percent: record.secondPartPercent,
    split_threshold: record.splitThreshold,
    patient_confirmed: record.patientConfirmed ? 1 : 0,
    patient_confirmed_at: isoOrNull(record.patientConfirmedAt),
    first_part_injected_at: isoOrNull(record.firstPartInjectedAt),
    second_part_injected_at: isoOrNull(record.secondPartInjectedAt),
    recheck_glucose_before_second_part: record.recheckGlucoseBeforeSecondPart ? 1 : 0,
    recheck_glucose_at: isoOrNull(record.recheckGlucoseAt),
    recheck_glucose_value: record.recheckGlucoseValue,
    split_effectiveness: record.splitEffectiveness,
    split_notes: record.splitNotes,
    created_at: isoOrNull(record.createdAt) ?? now,
    updated_at: isoOrNull(record.updatedAt) ?? now,
  };
}

/** Reads a row strictly: a NULL or mistyped required column fails; the `id` column is not read. */
export function doseSplitRecordFromRow(row: RowMap): DoseSplitRecord {
  // The column names have to match the ones doseSplitRecordToRow writes. Null timestamps are
  // accepted here for created_at and updated_at too, although a save fills both.
  return new DoseSplitRecord({
    recordId: rowText(row, 'record_id'),
    totalDose: requiredNumber(row, 'total_dose'),
    firstPartDose: requiredNumber(row, 'first_part_dose'),
    secondPartDose: requiredNumber(row, 'second_part_dose'),
    firstPartPercent: requiredInteger(row, 'first_part_percent'),
    secondPartPercent: requiredInteger(row, 'second_part_percent'),
    splitThreshold: requiredNumber(row, 'split_threshold'),
    patientConfirmed: flag(row, 'patient_confirmed'),
    patientConfirmedAt: rowOptionalDateTime(row, 'patient_confirmed_at'),
    firstPartInjectedAt: rowOptionalDateTime(row, 'first_part_injected_at'),
    secondPartInjectedAt: rowOptionalDateTime(row, 'second_part_injected_at'),
    recheckGlucoseBeforeSecondPart: flag(row, 'recheck_glucose_before_second_part'),
    recheckGlucoseAt: rowOptionalDateTime(row, 'recheck_glucose_at'),
    recheckGlucoseValue: rowOptionalNumber(row, 'recheck_glucose_value'),
    splitEffectiveness: rowOptionalText(row, 'split_effectiveness'),
    splitNotes: rowOptionalText(row, 'split_notes'),
    createdAt: rowOptionalDateTime(row, 'created_at'),
    updatedAt: rowOptionalDateTime(row, 'updated_at'),
  });
}

/** Legacy dose splits over the shared connection; each failure is logged and passed on. */
export class DoseSplitRepositoryImpl implements DoseSplitRepository {
  constructor(
    private readonly _openDatabase: DatabaseProvider = DatabaseHelper.provider,
    private readonly _clock: Clock = systemClock,
  ) {}

  async getDoseSplitRecordByRecordId(recordId: string): Promise<DoseSplitRecord | null> {
    Logger.d(tag, `Reading the dose split of record ${recordId}`);
    try {
      const db = await this._openDatabase();
      // Destructuring an empty result leaves row undefined, which becomes null below: a record
      // without a split is a normal answer, while an unreadable row throws.
      const [row] = await db.query('SELECT * FROM dose_split_records WHERE record_id = ? LIMIT 1', [recordId]);
      const record = row === undefined ? null : doseSplitRecordFromRow(row);
      Logger.i(tag, record === null ? `No dose split for record ${recordId}` : `Dose split found for record ${recordId}`);
      return record;
    } catch (error) {
      Logger.e(tag, 'Ошибка получения записи о разделении дозы', error);
      throw error;
    }
  }

  async getAllDoseSplitRecords(): Promise<DoseSplitRecord[]> {
    Logger.d(tag, 'Reading every dose split');
    try {
      const db = await this._openDatabase();
      const rows = await db.query('SELECT * FROM dose_split_records ORDER BY created_at DESC');
      // One unreadable row fails the whole list, since the reader throws and nothing here skips
      // rows. map also passes an index, which the one-parameter reader ignores;
      // doseSplitRecordToRow could not be passed this way, because its second parameter is the
      // clock.
      const records = rows.map(doseSplitRecordFromRow);
      Logger.i(tag, `Read ${records.length} dose splits`);
      return records;
    } catch (error) {
      Logger.e(tag, 'Ошибка получения записей о разделении доз', error);
      throw error;
    }
  }

  async saveDoseSplitRecord(record: DoseSplitRecord): Promise<void> {
    Logger.d(tag, `Saving the dose split of record ${record.recordId}`);
    try {
      // Converted before the database is opened but inside the try, so a failed conversion is
      // logged as well and leaves the table untouched.
      const row = doseSplitRecordToRow(record, this._clock);
      const columns = Object.keys(row);
      const db = await this._openDatabase();
      // Keys and values come from the same object, so columns, placeholders and values line up by
      // position, and a column added to the row builder needs no change here. REPLACE removes a
      // row that collides on a unique key before inserting, so the new row takes over entirely
      // instead of being merged with the old one.
      await db.insert(
        `INSERT OR REPLACE INTO dose_split_records (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        Object.values(row),
      );
      Logger.i(tag, `Dose split saved for record ${record.recordId}`);
    } catch (error) {
      Logger.e(tag, 'Ошибка сохранения записи о разделении дозы', error);
      throw error;
    }
  }
}
