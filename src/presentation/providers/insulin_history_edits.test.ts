/*
 * Runs manual entries, injection facts and record edits through the history provider of a test
 * harness, then looks at what reached the diary store, the database tables, the reminders and the
 * scheduler. Entries with a positive administered dose are expected as one diary command, others
 * as a plain record row. Several tests make one dependency fail or answer differently, to tell a
 * refused save from a save whose follow-up work failed. Fixtures are inserted directly into the
 * database, so the history must be refreshed before it shows them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAdministration, makeMeasurement, mmol, units } from '../../../test/support/diary_fixtures';
import { insertCalculation, insertCalculationState, insertStoredFact } from '../../../test/support/diary_snapshot_fixtures';
import { makeInjectionLog, makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import type { HistoryHarness } from '../../../test/support/insulin_history_fixtures';
import { historyHarness, historyNow } from '../../../test/support/insulin_history_fixtures';
import { edited, recordCommands, storedRecord } from '../../../test/support/record_editor_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DiaryEntityRef } from '../../domain/models/diary_save_command';
import { Reminder } from '../../domain/models/reminder';
import { DiarySaveResult } from '../../domain/repositories/diary_fact_repository';
import { FoodDiaryEntry } from '../../domain/models/food_diary_entry';
import { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import { DateTime } from '../../domain/utils/date_time';
import { Logger } from '../../core/utils/logger';
import { DiaryAdministrationSavePending, ManualEntrySaveException } from './insulin_history_provider';

suiteTimeZone('Europe/Moscow');
// Some spies sit on the shared `Logger` and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Ten minutes before the harness's present, so a check two hours after the injection is still 110
 * minutes ahead and can be planned.
 */
const entryTime = DateTime.utc(historyNow - 10 * 60_000);
/**
 * The base entry that tests spread and vary. Its positive dose, marked as administered, selects
 * the administration path, and `op-1` reappears in the ids of everything saved from it.
 */
const manualEntry = {
  actualDose: 5,
  carbs: 30,
  administered: true,
  glucoseMeasurementType: 'lunch' as const,
  category: 'bolus' as const,
  profileId: 'p1',
  operationId: 'op-1',
  time: entryTime,
};

/**
 * Counts in the database itself, so the result does not depend on what the provider has loaded.
 */
const rowCount = async ({ db }: HistoryHarness, table: string) => ((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0] as { n: number }).n;

describe('addManualRecord, administration path', () => {
  it('saves food, calculation and administration as one command, once per operation id', async () => {
    const harness = await historyHarness();
    const commands = recordCommands(harness.diary);
    const synced = vi.spyOn(harness.records, 'syncSavedInsulinRecord');
    await harness.history.addManualRecord(manualEntry);
    expect(commands).toHaveLength(1);
    const mutations = commands[0]!.mutations;
    // The order is checked as well as the ids: food, then calculation, then the administration.
    // Each id is a prefix plus the operation id, so a repeated operation names the same entities.
    expect(mutations.map((m) => [m.kind, m.target.id])).toEqual([
      ['createFood', 'food-op-1'],
      ['createCalculation', 'manual-op-1'],
      ['createMedical', 'administration-op-1'],
    ]);
    const food = FoodDiaryEntry.fromJson(mutations[0]!.payload['food'] as Record<string, unknown>);
    // The 30 g are kept as a total typed by hand, not as a sum over foods.
    expect([food.entryMetadata?.carbohydrateSource, food.entryMetadata?.manualCarbohydratesGrams]).toEqual(['manualTotal', 30]);
    expect(mutations[1]!.payload['metadata']).toMatchObject({ accountingMode: 'eventLogIncomplete', calculationStatus: 'legacyUnknown' });
    const administration = MedicalDiaryFact.fromJson(mutations[2]!.payload['medical'] as Record<string, unknown>);
    expect([administration.quantity?.amount, administration.quantity?.unit, administration.status]).toEqual([5, 'U', 'confirmed']);

    // Repeating the operation sends no second command and does not sync the record again, so both
    // counts stay at 1.
    await harness.history.addManualRecord(manualEntry);
    expect([commands.length, synced.mock.calls.length]).toEqual([1, 1]);
    // Marked as a retry, the call still sends no command but repeats the record sync: the counts
    // go from 1 and 1 to 1 and 2.
    await harness.history.addManualRecord({ ...manualEntry, isRetry: true });
    expect([commands.length, synced.mock.calls.length]).toEqual([1, 2]);
    // The first confirmed injection of the entry plans its sugar control.
    expect((await harness.reminders.getRemindersByRecord('manual-op-1')).map((r) => r.id)).toEqual(['reminder_sugar_manual-op-1']);
  });

  it('refuses while an earlier save of the operation is still being checked', async () => {
    const harness = await historyHarness();
    // The store knows the operation but cannot yet say how it ended. The caller must get the
    // pending error, not a refusal, because it may try again with the same operation id.
    vi.spyOn(harness.diary, 'findOperation').mockResolvedValue(new DiarySaveResult('checkingResult', 'storageFailure'));
    await expect(harness.history.addManualRecord(manualEntry)).rejects.toBeInstanceOf(DiaryAdministrationSavePending);
  });

  it('refuses, writing nothing, when the profile changed since the dialog opened', async () => {
    const harness = await historyHarness();
    const commands = recordCommands(harness.diary);
    // The rejection is turned into a value so that both its class and its flag can be checked. Had
    // the call succeeded, `error` would be undefined and the class check would fail.
    const error = await harness.history.addManualRecord({ ...manualEntry, profileId: 'p2' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ManualEntrySaveException);
    expect((error as ManualEntrySaveException).profileChanged).toBe(true);
    // No command and no row: the refusal comes before the first write.
    expect([commands.length, await rowCount(harness, 'insulin_records')]).toEqual([0, 0]);
  });

  // The two cases end without a reminder for different reasons: a basal dose gets no glucose
  // check, and a control glucose means that the check has already been made.
  it.each([
    { name: 'a basal entry', over: { category: 'basal' as const } },
    { name: 'a bolus entry with a control glucose', over: { controlGlucose: 6.4 } },
  ])('plans no reminder for $name', async ({ over }) => {
    const harness = await historyHarness();
    await harness.history.addManualRecord({ ...manualEntry, ...over });
    expect(await harness.reminders.getRemindersByRecord('manual-op-1')).toEqual([]);
    // Rows and notifications are written separately, so an empty table alone would not prove that
    // nothing was scheduled.
    expect(harness.scheduler.scheduled).toEqual([]);
  });
});

describe('addManualRecord, record path', () => {
  // Neither 0 nor null is an amount given, so there is no administration to save: no diary
  // command, one record row and no reminder row.
  it.each([{ actualDose: 0 }, { actualDose: null }])('stores a dose of $actualDose through the record repository and plans nothing', async ({ actualDose }) => {
    const harness = await historyHarness();
    const commands = recordCommands(harness.diary);
    await harness.history.addManualRecord({ ...manualEntry, actualDose });
    expect([commands.length, await rowCount(harness, 'insulin_records'), await rowCount(harness, 'reminders')]).toEqual([0, 1, 0]);
    expect(harness.scheduler.scheduled).toEqual([]);
  });

  it('succeeds, and stores the entry once, when the reload after the stored row fails', async () => {
    const harness = await historyHarness();
    const warn = vi.spyOn(Logger, 'w');
    // The entry is stored without this read, so only the reload afterwards meets the error. The
    // call must still succeed, as a reported failure would invite the user to enter the same dose
    // again.
    vi.spyOn(harness.records, 'getRecords').mockRejectedValue(new Error('disk'));
    await harness.history.addManualRecord({ ...manualEntry, administered: false });
    expect(await rowCount(harness, 'insulin_records')).toBe(1);
    // The log text names the stage that failed, which tells a reload error from one in other
    // follow-up work.
    expect(warn).toHaveBeenCalledWith('InsulinHistoryProvider', expect.stringContaining('diary_manual_entry_followup_failed stage=reload'));
  });
});

/** Record "r1" as a typed calculation of "p1", with a confirmed 4 U administration "a1" at revision `revision`. */
async function typedRecordWithInjection(revision = 1) {
  const harness = await historyHarness();
  await insertCalculation(harness.db, { insulin_category: 'BOLUS', glucose_measurement_type: 'BREAKFAST' });
  await insertCalculationState(harness.db, 'r1');
  // The link makes the 4 U count towards `r1`; without it the fact would be a standalone
  // injection.
  await insertStoredFact(harness.db, makeAdministration({ id: 'a1', revision, links: { calculationRecordId: 'r1' } }));
  // The rows above were inserted past the provider, which does not know them until it reads again.
  await harness.history.refreshRecords();
  return harness;
}

/**
 * Raises the stored 4 U to 5 U. The expected revision and the time are left for the test to add.
 */
const correction = { insulinTypeUnknown: false, quantity: units('5'), factId: 'a1', category: 'BOLUS', insulinProductId: null, insulinTypeId: null, profileId: 'p1' };

describe('injection facts', () => {
  it('refuses a correction made against an older revision of the fact', async () => {
    // The fact is stored at revision 4 while the correction was made from revision 3, so saving it
    // would overwrite a change the user has not seen.
    const { history } = await typedRecordWithInjection(4);
    await expect(history.correctInjectionFact({ ...correction, expectedRevision: 3, time: entryTime })).rejects.toThrow(
      'Введение изменилось. Откройте запись снова',
    );
  });

  it('removes a fact and succeeds when the reload afterwards fails', async () => {
    const harness = await typedRecordWithInjection();
    // Set only after the fixture has done its own refresh, which needs the real read.
    vi.spyOn(harness.records, 'getRecords').mockRejectedValue(new Error('disk'));
    await harness.history.removeInjectionFact('a1', 'p1');
    // Deleting changes the lifecycle and keeps the entity, so it can still be read here.
    expect((await harness.diary.readEntity(new DiaryEntityRef('p1', 'medical', 'a1')))?.lifecycle).toBe('deleted');
  });

  it('accepts a planner injection record under the current patient profile', async () => {
    const harness = await historyHarness({ insulins: [makeInsulinProfile({ id: 'ins-1', category: 'bolusRapid' })] });
    // The log's own `profileId` names the insulin, `ins-1`, not the patient. The patient has to
    // come from the current profile, which is why that one is set to `p1`.
    harness.state.profile = harness.state.profile!.copyWith({ id: 'p1' });
    await harness.history.addInjectionRecordFromLog(makeInjectionLog({ id: 'log-1', profileId: 'ins-1', linkedRecordId: null }));
    const record = await harness.records.getRecordById('inj_log-1');
    // The ids must not be mixed up: `p1` is the patient and `ins-1` the insulin profile, whose
    // rapid bolus category gives the insulin type.
    expect([record?.profileId, record?.insulinProfileId, record?.insulinTypeId]).toEqual(['p1', 'ins-1', 'rapid-acting-analog']);
    await insertCalculationState(harness.db, 'inj_log-1');
    await harness.history.addInjectionFact({
      quantity: units('2'),
      category: 'BOLUS',
      insulinProductId: 'ins-1',
      insulinTypeId: 'rapid-acting-analog',
      time: entryTime,
      operationId: 'op-2',
      record: record!,
      insulinTypeUnknown: false,
    });
    // The new fact's 2 U are what the history reports as the recorded dose.
    expect(harness.history.recordedDoseFor('inj_log-1')).toBe(2);
  });

  it('creates no record for a planner log that already links one', async () => {
    const harness = await historyHarness();
    // The link says that `r9` already stands for this injection; a second record would show the
    // same dose twice.
    await harness.history.addInjectionRecordFromLog(makeInjectionLog({ id: 'log-2', linkedRecordId: 'r9' }));
    expect(await harness.records.getRecordById('inj_log-2')).toBeNull();
  });
});

describe('record editor saves and deletes', () => {
  async function editorRecord() {
    const harness = await typedRecordWithInjection();
    // Read back from the diary, so the editor starts from the record as stored.
    const record = await storedRecord(harness.diary);
    return { ...harness, record };
  }

  it('stores no override for a reminder equal to the automatic one and clears its fields', async () => {
    const harness = await editorRecord();
    // This pending row an hour ahead supplies the automatic time that the loaded edit is compared
    // with.
    await harness.reminders.createReminder(
      new Reminder({
        id: 'reminder_sugar_r1',
        recordId: 'r1',
        scheduledTime: DateTime.local(historyNow + 3_600_000),
        type: 'SUGAR_CONTROL',
        status: 'PENDING',
        message: null,
        createdAt: DateTime.local(historyNow),
      }),
    );
    const edit = await harness.history.loadRecordEdit(harness.record);
    const save = vi.spyOn(harness.diary, 'save');
    // Saved as loaded, the reminder time still equals its automatic copy. It therefore counts as
    // no override, and its fields are emptied so that the automatic plan stays in charge.
    await harness.history.saveRecordEdit(edit);
    // Read from the diary store, not from the history, so the check covers what was really
    // written.
    const details = (await harness.diary.readRecordViewEdits('p1')).get('r1')?.recordDetails ?? {};
    expect([details['reminderOverride'], details['reminderDate'], details['reminderTime']]).toEqual([false, '', '']);
    expect(save).toHaveBeenCalled();
  });

  it('refuses an insulin product that no longer exists', async () => {
    const { history, record } = await editorRecord();
    const edit = await history.loadRecordEdit(record);
    const changed = edited(edit, (values) => {
      // No insulin in the harness has this id. The edit itself accepts it; the product is looked
      // up on saving.
      values['insulin'][0]['drug'] = 'gone';
    });
    await expect(history.saveRecordEdit(changed)).rejects.toThrow('Insulin product unavailable');
  });

  it('removes the glucose values of a deleted standalone group from the health layer', async () => {
    const harness = await historyHarness();
    // Turned on before the deletion, since the removal from the health layer is expected for a
    // profile that syncs.
    harness.state.profile = harness.state.profile!.copyWith({ isHealthSyncEnabled: true });
    await insertStoredFact(harness.db, makeMeasurement({ id: 'g1', role: 'standalone', quantity: mmol('6.5') }));
    const edit = await harness.history.loadStandaloneRecordEdit('g1');
    await harness.history.deleteRecordEdit(edit);
    // Only the first element of each removal, the glucose value, is compared.
    expect(harness.health.removals.map(([value]) => value)).toEqual([6.5]);
  });

  it('cancels the notifications and deletes the reminder rows of a calculation deleted in the editor', async () => {
    const harness = await editorRecord();
    // A completed row is used on purpose: deleting only pending reminders would leave it behind,
    // and the last check would fail.
    await harness.reminders.createReminder(
      new Reminder({
        id: 'done',
        recordId: 'r1',
        scheduledTime: DateTime.local(historyNow),
        type: 'SUGAR_CONTROL',
        status: 'COMPLETED',
        message: null,
        createdAt: DateTime.local(historyNow),
      }),
    );
    await harness.history.deleteRecordEdit(await harness.history.loadRecordEdit(harness.record));
    // Asks only that `r1` is among the cancelled records, so cancelling it more than once is
    // allowed.
    expect(harness.scheduler.cancelledRecords).toContain('r1');
    expect(await harness.reminders.getRemindersByRecord('r1')).toEqual([]);
  });
});

