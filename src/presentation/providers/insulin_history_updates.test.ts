/*
 * Exercises the changes a user makes to a stored calculation: a follow-up glucose or dose, a
 * replacement, a deletion and the closing of a review. The cases differ in how the diary knows the
 * record, which may be a bare row, a row with a typed state, one with a view edit, or one that
 * separate facts refer to. Most insert rows directly, refresh the history so that it sees them,
 * make the change and then read back both what the history shows and what was stored. Others check
 * the follow-ups of a save: reminders, rereads, the recount of active insulin, and reloads that
 * fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { insertCalculation, insertCalculationState, insertFoodRow, insertStoredFact, storedRowHash } from '../../../test/support/diary_snapshot_fixtures';
import type { HistoryHarness } from '../../../test/support/insulin_history_fixtures';
import { historyHarness, historyNow } from '../../../test/support/insulin_history_fixtures';
import type { LooseValues } from '../../../test/support/record_editor_fixtures';
import { edited, storedRecord } from '../../../test/support/record_editor_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { makeAdministration, makeMeasurement, mmol, units } from '../../../test/support/diary_fixtures';
import { insulinRecordRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { InsulinRecordMapper } from '../../data/mappers/insulin_record_mapper';
import { encodeJson } from '../../domain/utils/json_real';
import { olderRecordEvidence } from '../../services/backup/older_record_evidence';
import { ForegroundReads } from '../../core/utils/foreground_reads';
import { Logger } from '../../core/utils/logger';
import { CalculationFoodLink } from '../../domain/models/diary_entity_state';
import { DiaryEntityRef } from '../../domain/models/diary_save_command';
import { LegacyMedicalFactReference } from '../../domain/models/medical_diary_fact';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import type { ReminderFields } from '../../domain/models/reminder';
import { Reminder } from '../../domain/models/reminder';
import { DateTime } from '../../domain/utils/date_time';
import { DoseReminderPlanner } from '../../services/notifications/dose_reminder_planner';
import { textHashCode } from '../../services/notifications/notification_ids';

// Moscow is three hours ahead of UTC, so an instant and its local wall time differ in these tests:
// 12:00 UTC is 15:00 on the phone. Mixing the two up would shift a saved time and fail the
// comparisons.
suiteTimeZone('Europe/Moscow');
afterEach(() => vi.restoreAllMocks());

/** Record "r1" of "p1" at 2024-01-03 12:00 UTC, read into the diary. */
async function storedCalculation(options: { typed?: boolean } = {}) {
  const harness = await historyHarness();
  await insertCalculation(harness.db);
  // With typed set, r1 also gets a calculation state of its own in the diary; without it there is
  // just the row.
  if (options.typed === true) await insertCalculationState(harness.db, 'r1');
  // The rows went in behind the provider's back, so it has to read them before a test can act on
  // r1.
  await harness.history.refreshRecords();
  return harness;
}

/**
 * The editor form keeps its glucose measurements as rows told apart by role; these are the ones a
 * follow-up glucose is expected to fill.
 */
const afterMealRows = (values: LooseValues): LooseValues[] => values['glucose'].filter((row: LooseValues) => row['role'] === 'AFTER_MEAL');

/** Gives "r1" a record view edit by saving its editor form unchanged. */
async function withViewEdit(harness: HistoryHarness): Promise<void> {
  const { history, diary } = harness;
  await history.saveRecordEdit(await history.loadRecordEdit(await storedRecord(diary)));
  // Guards the setup: without a view edit the tests below would pass through another save path and
  // prove nothing about this one.
  expect(history.hasRecordEdit('r1')).toBe(true);
}

describe('updateActualData of a record with a view edit', () => {
  it('keeps the date and time of an unchanged follow-up glucose given without a time', async () => {
    const harness = await storedCalculation({ typed: true });
    await withViewEdit(harness);
    const measuredAt = DateTime.utc(Date.UTC(2024, 0, 3, 14, 5));
    await harness.history.updateActualData(6.5, measuredAt, 'r1');
    const first = afterMealRows((await harness.history.loadRecordEdit(await storedRecord(harness.diary))).values as LooseValues);
    expect(first.map((row) => [row['value'], row['unit']])).toEqual([['6.5', 'mmol/L']]);
    // The clock moves on an hour, so a save that filled the absent time with the present moment
    // would give a different time from the first one.
    harness.clock.ms += 3_600_000;
    await harness.history.updateActualData(6.5, null, 'r1');
    const second = afterMealRows((await harness.history.loadRecordEdit(await storedRecord(harness.diary))).values as LooseValues);
    expect(second.map((row) => [row['date'], row['time']])).toEqual(first.map((row) => [row['date'], row['time']]));
  });

  it('refuses two after-meal measurements', async () => {
    const harness = await storedCalculation({ typed: true });
    await withViewEdit(harness);
    await harness.history.updateActualData(6.5, DateTime.utc(Date.UTC(2024, 0, 3, 14)), 'r1');
    const edit = await harness.history.loadRecordEdit(await storedRecord(harness.diary));
    await harness.history.saveRecordEdit(
      edited(edit, (values) => {
        // Copies the existing after-meal row under a new id, value and time, which leaves the form
        // with two rows of the same role.
        values['glucose'].push({ ...afterMealRows(values)[0], id: 'second', value: '7.1', time: '17:30:00' });
      }),
    );
    // One value with no sign of which of the two rows it belongs to must be refused, not written
    // to whichever comes first.
    await expect(harness.history.updateActualData(8, null, 'r1')).rejects.toThrow('Select a measurement in the full editor');
  });
});

describe('updateActualData of a record the diary only refers to', () => {
  /** "r1" with no diary state of its own and an injection added on its page. */
  async function withAddedInjection() {
    const harness = await storedCalculation();
    // The record belongs to p1, so the active profile gets the same id before the injection is
    // added; the entity is later looked up under p1 as well.
    harness.state.profile = harness.state.profile!.copyWith({ id: 'p1' });
    await harness.history.addInjectionFact({
      quantity: units('2'),
      category: 'BOLUS',
      insulinProductId: null,
      insulinTypeId: 'rapid-acting-analog',
      time: DateTime.utc(Date.UTC(2024, 0, 3, 12, 5)),
      operationId: 'op-added',
      record: (await harness.records.getRecordById('r1'))!,
      insulinTypeUnknown: false,
    });
    // Adding an injection must not create a view edit, or these tests would repeat the ones above.
    expect(harness.history.hasRecordEdit('r1')).toBe(false);
    return harness;
  }

  it('saves the control glucose from the card through the diary, keeping the added injection', async () => {
    const harness = await withAddedInjection();
    await harness.history.updateActualData(6.5, DateTime.utc(Date.UTC(2024, 0, 3, 14, 5)), 'r1');
    const stored = await harness.records.getRecordById('r1');
    expect([stored?.controlGlucose, stored?.controlGlucoseAt?.ms]).toEqual([6.5, Date.UTC(2024, 0, 3, 14, 5)]);
    // The added injection of 2 units still counts as the recorded dose after the glucose is saved.
    expect(harness.history.recordedDoseFor('r1')).toBe(2);
  });

  // Deleting the record alone leaves the injection active as a fact of its own; asking for its
  // injections too marks that fact deleted, and it can still be read by its reference.
  it.each([
    { withInjections: false, injection: 'active' },
    { withInjections: true, injection: 'deleted' },
  ])('deletes it through the diary (with its injections: $withInjections)', async ({ withInjections, injection }) => {
    const harness = await withAddedInjection();
    await harness.history.deleteRecord('r1', { withInjections });
    expect(await harness.records.getRecordById('r1')).toBeNull();
    expect(harness.history.records.map((record) => record.id)).not.toContain('r1');
    // The id of the stored fact is built from the operation id given when the injection was added,
    // here op-added.
    expect((await harness.diary.readEntity(new DiaryEntityRef('p1', 'medical', 'administration-op-added')))?.lifecycle).toBe(injection);
  });

  it('still refuses any other direct change of it', async () => {
    const harness = await withAddedInjection();
    const record = (await harness.records.getRecordById('r1'))!;
    // A whole-record replacement is turned down even though just the carbs differ, since separate
    // facts hang on this record; the read below confirms that nothing was written.
    await expect(harness.history.updateRecordFull(record.copyWith({ carbs: record.carbs + 10 }))).rejects.toThrow(
      'Запись изменилась или содержит отдельные факты введения',
    );
    expect((await harness.records.getRecordById('r1'))?.carbs).toBe(record.carbs);
  });
});

describe('updateActualData of a record whose roles typed facts took over', () => {
  const recordTime = Date.UTC(2024, 0, 3, 12);
  // In both cases a fact has taken over one role of the row, either its dose or its current
  // glucose. The first also gives the record a diary state through its food link, while the second
  // leaves it without one.
  it.each([
    { name: 'its dose, a food entry linked to it', role: 'administration', withFood: true },
    { name: 'its glucose, with no diary state of its own', role: 'currentMeasurement', withFood: false },
  ] as const)('saves the control glucose and reads it back after a restart: $name', async ({ role, withFood }) => {
    const harness = await historyHarness();
    await insertCalculation(harness.db);
    if (withFood) {
      await insertFoodRow(harness.db, 'food-1', recordTime);
      await insertCalculationState(harness.db, 'r1', { foodLink: new CalculationFoodLink('food-1') });
    }
    // The hash has to be taken from the row as stored, because the fact's reference carries it to
    // tie itself to exactly that content.
    const rowHash = await storedRowHash(harness.db, 'insulin_records', 'r1');
    const reference = new LegacyMedicalFactReference('insulinRecord', 'r1', role, rowHash);
    await insertStoredFact(
      harness.db,
      role === 'administration'
        ? makeAdministration({ id: 'taken', quantity: units('4'), links: { calculationRecordId: 'r1' }, legacyReference: reference })
        : makeMeasurement({ id: 'taken', role: 'current', quantity: mmol('6.5'), legacyReference: reference }),
    );
    await harness.history.refreshRecords();
    // The record keeps its time at UTC while the phone is in Moscow: the measurement keeps its instant.
    const measuredAt = DateTime.utc(recordTime + 3 * 3_600_000);
    await harness.history.updateActualData(7.3, measuredAt, 'r1');

    // A new harness over the same database stands for the restart: what it shows has to come from
    // storage, not from the memory of the first one.
    const restarted = await historyHarness({ database: harness.db });
    await restarted.history.refreshRecords();
    const shown = restarted.history.records.find((record) => record.id === 'r1');
    expect([shown?.controlGlucose, shown?.controlGlucoseAt?.ms, shown?.controlStatus]).toEqual([7.3, measuredAt.ms, 'completed']);
    // The row the fact pinned is untouched, so the record takes the next change too.
    expect(await storedRowHash(harness.db, 'insulin_records', 'r1')).toBe(rowHash);
    // No time is given for the second value, and it still has to be accepted and shown.
    await restarted.history.updateActualData(7.8, null, 'r1');
    expect(restarted.history.records.find((record) => record.id === 'r1')?.controlGlucose).toBe(7.8);
  });
});

describe('updateActualData of a record restored from an older file', () => {
  it('saves the follow-up in the diary and leaves the row, with the dose and glucose its file vouched for', async () => {
    const harness = await historyHarness();
    const row = insulinRecordRow({ emias_primary_timestamp_utc: null, timestamp: '2024-01-03T15:00:00.000', actual_dose: 4 });
    // The evidence is built from the very row it is stored with, so both speak of the same dose of
    // 4 and the same glucose.
    await insertCalculation(harness.db, { ...row, legacy_fact_evidence_json: encodeJson(olderRecordEvidence(InsulinRecordMapper.fromJson(row), false)) });
    const rowHash = await storedRowHash(harness.db, 'insulin_records', 'r1');
    await harness.history.refreshRecords();
    const measuredAt = DateTime.utc(Date.UTC(2024, 0, 3, 14));
    await harness.history.updateActualData(7.3, measuredAt, 'r1');

    const shown = harness.history.records.find((record) => record.id === 'r1');
    expect([shown?.controlGlucose, shown?.controlGlucoseAt?.ms]).toEqual([7.3, measuredAt.ms]);
    // An unchanged hash shows that the follow-up was kept outside the row, so the evidence stored
    // with it still describes it.
    expect(await storedRowHash(harness.db, 'insulin_records', 'r1')).toBe(rowHash);
  });
});

describe('updateActualData, what is read again', () => {
  async function twoRecords() {
    const harness = await historyHarness();
    await insertCalculation(harness.db);
    await insertCalculation(harness.db, { id: 'r2', timestamp: '2024-01-02T12:00:00.000' });
    await harness.history.refreshRecords();
    return harness;
  }
  const shown = (harness: HistoryHarness, id: string) => harness.history.records.find((record) => record.id === id);

  it('reads only the changed record of a diary whose facts are loaded, keeping the others as drawn', async () => {
    const harness = await twoRecords();
    const other = shown(harness, 'r2');
    const everyRecord = vi.spyOn(harness.records, 'getRecords');
    await harness.history.updateActualData(6.4, DateTime.utc(Date.UTC(2024, 0, 3, 14)), 'r1');
    expect(shown(harness, 'r1')?.controlGlucose).toBe(6.4);
    // Compared by identity, not by value: r2 has to remain the same object, so what was drawn from
    // it need not change.
    expect(shown(harness, 'r2')).toBe(other);
    expect(everyRecord).not.toHaveBeenCalled();
  });

  it('reads everything again when a load began before the write, so its older records never win', async () => {
    const harness = await twoRecords();
    // The executor of a promise runs at once, so the real resolve function replaces this
    // placeholder before anything can call it.
    let readBefore: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (readBefore = resolve));
    const getRecords = harness.records.getRecords.bind(harness.records);
    // Reads the old records first and only then waits, which makes this load the stale one. It
    // applies to a single call, so a later read goes to the database as usual.
    vi.spyOn(harness.records, 'getRecords').mockImplementationOnce(async () => {
      const records = await getRecords();
      await held;
      return records;
    });
    const loading = harness.history.refreshRecords();
    // The save is awaited while the load is still held, so a save that waited for that load would
    // hang here.
    await harness.history.updateActualData(6.4, DateTime.utc(Date.UTC(2024, 0, 3, 14)), 'r1');
    readBefore();
    // The stale load ends last, which is the order in which its older r1 could overwrite the new
    // value.
    await loading;
    expect(shown(harness, 'r1')?.controlGlucose).toBe(6.4);
  });
});

describe('updateActualData, sugar-control reminders', () => {
  const reminder = (over: Partial<ReminderFields>) =>
    new Reminder({
      id: 'reminder_sugar_coeff_r1',
      recordId: 'r1',
      scheduledTime: DateTime.local(historyNow),
      type: 'SUGAR_CONTROL',
      status: 'PENDING',
      message: null,
      createdAt: DateTime.local(historyNow),
      ...over,
    });
  const recordTime = Date.UTC(2024, 0, 3, 12);

  // 10,800,000 ms is 3 h and 12,600,000 ms is 3 h 30 min. The plain sugar reminder is completed in
  // both cases; the coefficient one needs the later control.
  it.each([
    { name: '3 h after the record keeps the coefficient check open', afterMs: 10_800_000, status: 'PENDING' },
    { name: '3 h 30 min after the record completes it', afterMs: 12_600_000, status: 'COMPLETED' },
  ])('a control $name', async ({ afterMs, status }) => {
    const harness = await storedCalculation();
    await harness.reminders.createReminder(reminder({}));
    await harness.reminders.createReminder(reminder({ id: 'reminder_sugar_r1' }));
    await harness.history.updateActualData(6.2, DateTime.utc(recordTime + afterMs), 'r1');
    const rows = await harness.reminders.getRemindersByRecord('r1');
    // Each pair is compared as text by the sort, which puts reminder_sugar_coeff_r1 before
    // reminder_sugar_r1 whatever order the rows were read in.
    expect(rows.map((row) => [row.id, row.status]).sort()).toEqual([
      ['reminder_sugar_coeff_r1', status],
      ['reminder_sugar_r1', 'COMPLETED'],
    ]);
    expect(harness.scheduler.cancelledIds).toContain(textHashCode('r1'));
    // The coefficient check has a notification id of its own, cancelled just when its reminder is
    // completed; one still pending has to keep its notification.
    expect(harness.scheduler.cancelledIds.includes(DoseReminderPlanner.coefficientSugarControlNotificationId('r1'))).toBe(status === 'COMPLETED');
  });

  it('saves the control value and succeeds when the reload afterwards fails', async () => {
    const harness = await storedCalculation();
    const warn = vi.spyOn(Logger, 'w');
    // Every read of records fails once the value is written.
    let written = false;
    // The real write is kept and the flag is raised after it, so reads that come before the write
    // still work and those after it fail.
    const write = harness.records.updateActualData.bind(harness.records);
    vi.spyOn(harness.records, 'updateActualData').mockImplementation(async (...args) => {
      await write(...args);
      written = true;
    });
    const readOne = harness.records.getRecordById.bind(harness.records);
    vi.spyOn(harness.records, 'getRecordById').mockImplementation((id) => (written ? Promise.reject(new Error('disk')) : readOne(id)));
    vi.spyOn(harness.records, 'getRecords').mockRejectedValue(new Error('disk'));
    await harness.history.updateActualData(6.2, null, 'r1');
    // Lowered again so that the test itself can read the row and confirm that the value was
    // written.
    written = false;
    expect((await harness.records.getRecordById('r1'))?.controlGlucose).toBe(6.2);
    // The failure is logged with the stage it happened in and not thrown: the value is already
    // stored, and an error would tell the user that the save had failed.
    expect(warn).toHaveBeenCalledWith('InsulinHistoryProvider', expect.stringContaining('diary_actual_data_followup_failed stage=reload'));
  });
});

describe('record replacement, deletion and legacy review', () => {
  it('refuses to replace a typed calculation with a copy whose dose changed', async () => {
    const harness = await storedCalculation({ typed: true });
    const record = harness.history.sourceRecordById('r1') as InsulinRecord;
    await expect(harness.history.updateRecordFull(record.copyWith({ calculatedDose: 9 }))).rejects.toThrow();
  });

  it('deletes a record with its reminders and succeeds when the reload afterwards fails', async () => {
    const harness = await storedCalculation();
    // Set after the setup's own refresh, so the failure meets the deletion and whatever it
    // reloads.
    vi.spyOn(harness.records, 'getRecords').mockRejectedValue(new Error('disk'));
    await harness.history.deleteRecord('r1');
    expect(await harness.records.getRecordById('r1')).toBeNull();
    expect(harness.scheduler.cancelledRecords).toEqual(['r1']);
  });

  it('completes the open legacy split review and cancels its notification', async () => {
    const harness = await storedCalculation();
    const review = new Reminder({
      id: 'legacy_review_r1',
      recordId: 'r1',
      scheduledTime: DateTime.local(historyNow),
      type: 'LEGACY_SPLIT_REVIEW',
      status: 'PENDING',
      message: null,
      createdAt: DateTime.local(historyNow),
    });
    await harness.reminders.createReminder(review);
    await harness.history.closeLegacySplitReview('r1');
    expect((await harness.reminders.getReminderById('legacy_review_r1'))?.status).toBe('COMPLETED');
    // The review's notification id is the record's hash plus 2000. The exact list also shows that
    // no other notification id was cancelled.
    expect(harness.scheduler.cancelledIds).toEqual([textHashCode('r1') + 2000]);
  });
});

describe('a write the user asked for, as the page\'s save', () => {
  it.each([
    { name: "a record's actual dose", save: (harness: HistoryHarness) => harness.history.updateActualData(6.2, null, 'r1', { actualDose: 3 }) },
    { name: "a record's delete", save: (harness: HistoryHarness) => harness.history.deleteRecord('r1') },
  ])('$name holds the page\'s turns until its last follow-up has ended', async ({ save }) => {
    // The same object serves the history, which runs its writes through whileSaving, and the test,
    // which watches isHeld as the page would.
    const reads = new ForegroundReads();
    const harness = await historyHarness({ deps: { whileSaving: (write) => reads.whileSaving(write) } });
    await insertCalculation(harness.db);
    await harness.history.refreshRecords();
    expect(reads.isHeld).toBe(false);
    // The active insulin's recalculation, the last follow-up, is held until the test ends it.
    let recalculated = () => {};
    // Resolves when the save reaches the recalculation. It is set up after the refresh, so a
    // recalculation made while loading could not use up the one held call.
    const reached = new Promise<void>((reach) => {
      harness.calculator.calculateActiveInsulin.mockImplementationOnce(() => {
        reach();
        return new Promise<void>((resolve) => (recalculated = resolve));
      });
    });
    const saving = save(harness);
    await reached;
    expect(reads.isHeld).toBe(true);
    // Asked for while the save holds the turns, and awaited at the end: a turn that was never
    // released would make the test time out.
    const turn = reads.turn();
    // Ends the held recalculation; without this the save could not finish and the next await would
    // hang.
    recalculated();
    await saving;
    expect(reads.isHeld).toBe(false);
    await turn;
  });
});

describe("a card's follow-up glucose", () => {
  it('changes no dose: its save waits for no recount of active insulin, which a dose given does', async () => {
    const harness = await storedCalculation();
    // Drops the calls made during setup, so the counts below belong to the two saves.
    harness.calculator.calculateActiveInsulin.mockClear();
    await harness.history.updateActualData(6.2, null, 'r1');
    expect(harness.calculator.calculateActiveInsulin).not.toHaveBeenCalled();
    expect((await harness.records.getRecordById('r1'))?.controlGlucose).toBe(6.2);
    await harness.history.updateActualData(6.2, null, 'r1', { actualDose: 3 });
    // The same glucose is sent with a dose of 3 this time, so the dose is what brings the single
    // recount.
    expect(harness.calculator.calculateActiveInsulin).toHaveBeenCalledTimes(1);
  });
});
