/*
 * Tests how dose splits are stored and read back, against a real test database with a fixed clock.
 * Each test opens its own database through `setUp`, so rows do not carry over from one to the
 * next. Normal values go in through the repository, while odd or malformed ones are inserted as
 * raw rows and then read through it. The reads are strict: a bad number makes the whole call fail
 * and is not skipped or replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { insertTestRow, openInsulinTestDatabase } from '../../../test/support/insulin_fixtures';
import type { SqlValue } from '../../core/platform/sql';
import { Logger } from '../../core/utils/logger';
import type { DoseSplitRecordInit } from '../../domain/models/dose_split_record';
import { DoseSplitRecord } from '../../domain/models/dose_split_record';
import { DateTime } from '../../domain/utils/date_time';
import { DoseSplitRepositoryImpl } from './dose_split_repository_impl';

const savedAt = DateTime.localOf(2024, 3, 5, 9, 30);

/**
 * The repository gets a clock that returns `savedAt`, which lets a test compare the saving times
 * exactly. The database is returned too, for raw inserts and for looking at the stored columns.
 */
async function setUp() {
  const { db, provider } = await openInsulinTestDatabase();
  return { db, repository: new DoseSplitRepositoryImpl(provider, () => savedAt) };
}

const makeSplit = (over: Partial<DoseSplitRecordInit> = {}): DoseSplitRecord =>
  new DoseSplitRecord({
    recordId: 'r1',
    totalDose: 12,
    firstPartDose: 7.5,
    secondPartDose: 4.5,
    firstPartPercent: 60,
    secondPartPercent: 40,
    splitThreshold: 10,
    ...over,
  });

/**
 * A raw row with the same values as `makeSplit`, written without the repository, so a test can
 * store what a normal save would not produce. The key in `over` is a column name, not a field
 * name.
 */
const splitRow = (over: Record<string, SqlValue> = {}): Record<string, SqlValue> => ({
  id: 'r1',
  record_id: 'r1',
  total_dose: 12,
  first_part_dose: 7.5,
  second_part_dose: 4.5,
  first_part_percent: 60,
  second_part_percent: 40,
  split_threshold: 10,
  ...over,
});

describe('DoseSplitRepositoryImpl', () => {
  // The row id equals the record id, so the second save lands on the same row: the first part
  // changes from 7.5 to 8 and no second row appears.
  it('leaves one row with the second values when a split is saved twice', async () => {
    const { db, repository } = await setUp();
    await repository.saveDoseSplitRecord(makeSplit());
    await repository.saveDoseSplitRecord(makeSplit({ firstPartDose: 8, secondPartDose: 4, patientConfirmed: true }));
    expect(await db.query('SELECT id, record_id, first_part_dose, patient_confirmed FROM dose_split_records')).toEqual([
      { id: 'r1', record_id: 'r1', first_part_dose: 8, patient_confirmed: 1 },
    ]);
  });

  it('reads back every field it wrote, with the local saving time for a record without one', async () => {
    const { repository } = await setUp();
    // A UTC time is used here and local times elsewhere, to check that each keeps its kind through
    // the stored text.
    const confirmedAt = DateTime.utc(Date.UTC(2024, 2, 5, 4, 0));
    const split = makeSplit({
      patientConfirmed: true,
      patientConfirmedAt: confirmedAt,
      firstPartInjectedAt: DateTime.localOf(2024, 3, 5, 9, 0),
      recheckGlucoseBeforeSecondPart: false,
      recheckGlucoseValue: 7.2,
      splitEffectiveness: 'good',
      splitNotes: 'после ужина',
    });
    await repository.saveDoseSplitRecord(split);
    const read = await repository.getDoseSplitRecordByRecordId('r1');
    // The split was saved without creation and update times, so both come back as the clock's
    // `savedAt`; every other field must equal what was written.
    expect(read).toEqual(split.copyWith({ createdAt: savedAt, updatedAt: savedAt }));
    expect(read?.patientConfirmedAt?.isUtc).toBe(true);
    expect(read?.createdAt?.isUtc).toBe(false);
  });

  it('gives null for a record without a split', async () => {
    const { repository } = await setUp();
    expect(await repository.getDoseSplitRecordByRecordId('none')).toBeNull();
  });

  // The flag is true for exactly 1. A value such as 2, which a plain truth test would accept, must
  // not turn into a patient's confirmation.
  it.each([
    { name: 'patient_confirmed 2 reads as not confirmed', row: { patient_confirmed: 2 }, confirmed: false },
    { name: 'patient_confirmed 1 reads as confirmed', row: { patient_confirmed: 1 }, confirmed: true },
  ])('$name', async ({ row, confirmed }) => {
    const { db, repository } = await setUp();
    await insertTestRow(db, 'dose_split_records', splitRow(row));
    expect((await repository.getDoseSplitRecordByRecordId('r1'))?.patientConfirmed).toBe(confirmed);
  });

  // A real column can hold infinity, so the check has to happen on reading. The optional recheck
  // glucose is held to the same rule as the required doses, and the message names the column at
  // fault.
  it.each([
    { column: 'total_dose', value: Number.POSITIVE_INFINITY },
    { column: 'first_part_dose', value: Number.NEGATIVE_INFINITY },
    { column: 'recheck_glucose_value', value: Number.POSITIVE_INFINITY },
  ])('refuses a stored $column of $value', async ({ column, value }) => {
    const { db, repository } = await setUp();
    await insertTestRow(db, 'dose_split_records', splitRow({ [column]: value }));
    // The failing read logs its error, so the logger is silenced to keep the test output readable.
    vi.spyOn(Logger, 'e').mockImplementation(() => {});
    await expect(repository.getDoseSplitRecordByRecordId('r1')).rejects.toThrow(`${column} must be a finite number`);
  });

  it('reads whole-number doses as real doses', async () => {
    const { db, repository } = await setUp();
    await insertTestRow(db, 'dose_split_records', splitRow({ total_dose: 10, first_part_dose: 6, second_part_dose: 4 }));
    const read = await repository.getDoseSplitRecordByRecordId('r1');
    expect([read?.totalDose, read?.firstPartDose, read?.secondPartDose]).toEqual([10, 6, 4]);
    // The whole numbers are stored as reals by the column's type, so 10 goes in as an integer and
    // is kept as 10.0.
    expect(await db.query('SELECT typeof(total_dose) AS type FROM dose_split_records')).toEqual([{ type: 'real' }]);
  });

  it('lists the newest first and fails as a whole on one malformed row, logging the error', async () => {
    const { db, repository } = await setUp();
    await insertTestRow(db, 'dose_split_records', splitRow({ id: 'a', record_id: 'a', created_at: '2024-01-01T10:00:00.000' }));
    await insertTestRow(db, 'dose_split_records', splitRow({ id: 'b', record_id: 'b', created_at: '2024-02-01T10:00:00.000' }));
    // The older row was inserted first, so the order b, a can come only from sorting by creation
    // time.
    expect((await repository.getAllDoseSplitRecords()).map((r) => r.recordId)).toEqual(['b', 'a']);

    // A real column keeps text it can't convert, so 'sixty' is stored as it is and fails when
    // read. Rows a and b are still valid, yet the call must reject and not return a shortened list
    // that looks complete.
    await insertTestRow(db, 'dose_split_records', splitRow({ id: 'c', record_id: 'c', first_part_percent: 'sixty' }));
    const errors = vi.spyOn(Logger, 'e').mockImplementation(() => {});
    await expect(repository.getAllDoseSplitRecords()).rejects.toThrow('first_part_percent');
    // The error has to reach the log as well as the caller; the third argument is left open
    // because just its presence matters.
    expect(errors).toHaveBeenCalledWith('DoseSplitRepositoryImpl', 'Ошибка получения записей о разделении доз', expect.anything());
  });
});
