/*
 * Checks when a recorded dose gets a reminder to measure glucose, and when its stored rows and
 * notifications go away. Each case stores a record, usually with an injection fact, and then
 * triggers planning by a save, by a direct call or by the first load. The outcome is read in two
 * places that must agree: the reminder rows of the record and the fake scheduler's list of
 * notifications. Times are offsets from the fixed harness clock, with the check due two hours
 * after the injection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAdministration, makeContext, units } from '../../../test/support/diary_fixtures';
import { insertCalculation, insertStoredFact } from '../../../test/support/diary_snapshot_fixtures';
import type { HistoryHarness, HistoryHarnessOptions } from '../../../test/support/insulin_history_fixtures';
import { historyHarness, historyNow } from '../../../test/support/insulin_history_fixtures';
import { edited, storedRecord } from '../../../test/support/record_editor_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import type { ReminderFields } from '../../domain/models/reminder';
import { Reminder } from '../../domain/models/reminder';
import { DateTime } from '../../domain/utils/date_time';
import { textHashCode } from '../../services/notifications/notification_ids';

suiteTimeZone('Europe/Moscow');
afterEach(() => vi.restoreAllMocks());

const minutes = (count: number) => count * 60_000;

/**
 * By default a pending check 30 minutes ahead. Its time differs from the one planned for an
 * injection 30 minutes ago, which is 90 minutes ahead, so a test can tell a kept row from a
 * planned one.
 */
const row = (over: Partial<ReminderFields> = {}) =>
  new Reminder({
    id: 'reminder_sugar_r1',
    recordId: 'r1',
    scheduledTime: DateTime.local(historyNow + minutes(30)),
    type: 'SUGAR_CONTROL',
    status: 'PENDING',
    message: null,
    createdAt: DateTime.local(historyNow - minutes(90)),
    ...over,
  });

/** A bolus breakfast record "r1" of profile "p1", given an injection `injectedMinutesAgo` when set. */
async function bolusRecord(options: { injectedMinutesAgo?: number; record?: Record<string, string | number> } & HistoryHarnessOptions = {}) {
  const harness = await historyHarness(options);
  // `options.record` is spread last, so a test can override the category or any other default
  // column.
  await insertCalculation(harness.db, { insulin_category: 'BOLUS', glucose_measurement_type: 'BREAKFAST', ...options.record });
  if (options.injectedMinutesAgo !== undefined) {
    const at = DateTime.utc(historyNow - minutes(options.injectedMinutesAgo));
    await insertStoredFact(
      harness.db,
      makeAdministration({ id: 'inj-1', quantity: units('4'), links: { calculationRecordId: 'r1' }, context: makeContext({ occurredAtUtc: at }) }),
    );
  }
  // The rows above were written straight to the database, so the history has to read them before a
  // test saves through it.
  await harness.history.refreshRecords();
  return { ...harness, record: (await harness.records.getRecordById('r1')) as InsulinRecord };
}

const rowsOf = (harness: HistoryHarness) => harness.reminders.getRemindersByRecord('r1');

/** Re-saves the injection unchanged, which re-plans the reminders of its record. */
const resaveInjection = (harness: HistoryHarness, minutesAgo = 30) =>
  harness.history.correctInjectionFact({
    insulinTypeUnknown: false,
    quantity: units('4'),
    factId: 'inj-1',
    category: 'BOLUS',
    insulinProductId: null,
    insulinTypeId: null,
    time: DateTime.utc(historyNow - minutes(minutesAgo)),
    profileId: 'p1',
  });

describe('dose reminder synchronisation', () => {
  // An injection 30 minutes ago plus 120 minutes puts the check 90 minutes ahead of the clock.
  it('plans one sugar control two hours after the first confirmed injection', async () => {
    const harness = await bolusRecord({ injectedMinutesAgo: 30 });
    await resaveInjection(harness);
    const [reminder, ...others] = await rowsOf(harness);
    expect(others).toEqual([]);
    expect([reminder?.id, reminder?.status, reminder?.scheduledTime.ms]).toEqual(['reminder_sugar_r1', 'PENDING', historyNow + minutes(90)]);
    // The notification id is derived from the record id, not the reminder id, so planning again
    // for the same record arrives at the same id.
    expect(harness.scheduler.scheduled.map((s) => [s.notificationId, s.payload])).toEqual([[textHashCode('r1'), 'sugar_control_r1']]);
    expect(harness.scheduler.wear).toEqual([historyNow + minutes(90)]);
  });

  // Both cases start from an injection that exists. In the second, 180 minutes ago plus 120 puts
  // the check 60 minutes in the past.
  it.each<{ name: string; injectedMinutesAgo: number; record: Record<string, number> }>([
    { name: 'a control glucose was entered', injectedMinutesAgo: 30, record: { control_glucose: 6.1 } },
    { name: 'the check time has passed', injectedMinutesAgo: 180, record: {} },
  ])('plans none and deletes the pending row when $name', async ({ injectedMinutesAgo, record }) => {
    const harness = await bolusRecord({ injectedMinutesAgo, record });
    // Stored before the save, so the empty result shows a deletion and not merely that nothing was
    // planned.
    await harness.reminders.createReminder(row());
    await resaveInjection(harness, injectedMinutesAgo);
    expect(await rowsOf(harness)).toEqual([]);
    expect(harness.scheduler.scheduled).toEqual([]);
  });

  it('never counts the calculated dose of a record without an entered dose as an injection', async () => {
    // Without `injectedMinutesAgo` no administration fact is stored; the record has just its
    // calculated dose.
    const harness = await bolusRecord();
    await harness.reminders.createReminder(row());
    await harness.history.updateRecordFull(harness.record);
    expect(await rowsOf(harness)).toEqual([]);
    expect(harness.scheduler.scheduled).toEqual([]);
  });

  it('schedules nothing with sugar-control reminders switched off', async () => {
    const harness = await bolusRecord({ injectedMinutesAgo: 30, settings: { sugarControlRemindersEnabled: false } });
    await resaveInjection(harness);
    expect([await rowsOf(harness), harness.scheduler.scheduled]).toEqual([[], []]);
  });

  it('deletes every row of a record switched to basal, completed ones included, and cancels its notifications', async () => {
    const harness = await bolusRecord({ injectedMinutesAgo: 30, record: { insulin_category: 'BASAL' } });
    // One completed row and one of another type: switching to basal must clear by record, not by
    // status, type or the usual reminder id.
    await harness.reminders.createReminder(row({ id: 'done', status: 'COMPLETED' }));
    await harness.reminders.createReminder(row({ id: 'review', type: 'LEGACY_SPLIT_REVIEW' }));
    await resaveInjection(harness);
    expect(await rowsOf(harness)).toEqual([]);
    expect(harness.scheduler.cancelledRecords).toEqual(['r1']);
  });
});

describe('the sugar-control time set in the record editor', () => {
  it.each([
    { control: 'PENDING', planned: true },
    { control: 'COMPLETED', planned: false },
  ])('a future time with control $control', async ({ control, planned }) => {
    // No injection is stored here, so the planned time can come only from what the editor saves.
    const harness = await bolusRecord();
    const edit = await harness.history.loadRecordEdit(await storedRecord(harness.diary));
    // `Object.assign` changes the editor's values in place; the time is entered as local text,
    // without an offset.
    await harness.history.saveRecordEdit(
      edited(edit, (values) => Object.assign(values, { control, reminderDate: '2024-06-01', reminderTime: '15:30:00' })),
    );
    // The record was stored at UTC offset 0, and its editor times are read at that offset.
    const at = Date.UTC(2024, 5, 1, 15, 30);
    // At offset 0 the text means 15:30 UTC. Reading it in the suite's Moscow zone, three hours
    // ahead, would give 12:30 UTC and fail here.
    const rows = await rowsOf(harness);
    expect(rows.map((r) => [r.id, r.scheduledTime.ms])).toEqual(planned ? [['reminder_sugar_r1', at]] : []);
    expect(harness.scheduler.scheduled.map((s) => s.time.ms)).toEqual(planned ? [at] : []);
  });
});

describe('every recorded dose gets its glucose check', () => {
  // Gives the record the same moment as its injection, so both agree on the age of the dose.
  const recent = (minutesAgo: number) => ({ timestamp: new Date(historyNow - minutes(minutesAgo)).toISOString() });

  it('a dose saved from the calculator is planned two hours after its injection', async () => {
    // Five minutes of the two hours have passed, which leaves 115.
    const harness = await bolusRecord({ injectedMinutesAgo: 5, record: recent(5) });
    await harness.history.planDoseReminders('r1');
    expect((await rowsOf(harness)).map((reminder) => [reminder.id, reminder.type, reminder.scheduledTime.ms])).toEqual([
      ['reminder_sugar_r1', 'SUGAR_CONTROL', historyNow + minutes(115)],
    ]);
    expect(harness.scheduler.scheduled.map((s) => s.payload)).toEqual(['sugar_control_r1']);
  });

  // The finished check keeps its own time, 30 minutes ahead, where a newly planned one would be at
  // 90. For the oldest dose the check would have been due 10 minutes ago, so none is made.
  it.each([
    { name: 'a recent dose without a check gets one', minutesAgo: 30, existing: null, expected: [['reminder_sugar_r1', 'PENDING', historyNow + minutes(90)]] },
    { name: 'a dose whose check was done keeps it', minutesAgo: 30, existing: 'COMPLETED' as const, expected: [['reminder_sugar_r1', 'COMPLETED', historyNow + minutes(30)]] },
    { name: 'a dose older than two hours gets none', minutesAgo: 130, existing: null, expected: [] },
  ])('at start: $name', async ({ minutesAgo, existing, expected }) => {
    const harness = await bolusRecord({ injectedMinutesAgo: minutesAgo, record: recent(minutesAgo) });
    if (existing !== null) await harness.reminders.createReminder(row({ status: existing }));
    await harness.history.load();
    // Planning at start has its own promise; the rows are read after it settles, not merely after
    // the load.
    await harness.history.missingDoseChecksPlanning;
    expect((await rowsOf(harness)).map((reminder) => [reminder.id, reminder.status, reminder.scheduledTime.ms])).toEqual(expected);
    // Once per start: a second load plans nothing more.
    const scheduled = harness.scheduler.scheduled.length;
    await harness.history.load();
    expect(harness.scheduler.scheduled.length).toBe(scheduled);
    // A finished check leaves one row but no notification, so the expected row count applies only
    // where no check existed.
    expect(scheduled).toBe(existing === null ? expected.length : 0);
  });
});
