/*
 * Runs the notification service on the app's own schedule, from planning a dose reminder through
 * storage and timers to display, with fake time and an in-memory preference backend. An app
 * restart is played by building a second set of objects over the same backend, so what the later
 * run knows has passed through the stored text. The planner's due times and ids, and the browser
 * display, are also tested directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend } from '../../../../test/support/memory_preferences';
import { TypedKeyValueStore } from '../../../core/platform/typed_key_value_store';
import { DoseReminderPlanner } from '../../../services/notifications/dose_reminder_planner';
import { DateTime } from '../../../domain/utils/date_time';
import { textHashCode } from '../../../services/notifications/notification_ids';
import type { ScheduledLocalNotification } from './local_notification_schedule';
import { NotificationService } from './notification_service';
import { browserNotificationDisplay, LocalNotificationSchedule } from './local_notification_schedule';

// Restored after each test, since the schedule's default clock looks up `Date` and `setTimeout`
// when called and so follows whichever are installed.
afterEach(() => vi.useRealTimers());

const start = Date.UTC(2024, 5, 1, 10);
const granted = () => ({ permission: 'granted' as const });

/** One app run over the shared preference backend, showing through a recording Notification API fake. */
async function run(backend: MemoryPreferenceBackend) {
  const shown: ScheduledLocalNotification[] = [];
  // A new store for each run leaves the backend as the only thing two runs share.
  const store = await TypedKeyValueStore.open(backend);
  const schedule = new LocalNotificationSchedule(async () => store, { show: async (n) => void shown.push(n) });
  return { shown, schedule, service: new NotificationService(granted, { schedule }) };
}

describe('NotificationService scheduling', () => {
  it('a reminder scheduled in one run and cancelled by id in a later run is gone', async () => {
    vi.useFakeTimers({ now: start });
    const backend = new MemoryPreferenceBackend();
    const first = await run(backend);
    const reminder = DoseReminderPlanner.finalSugarReminder('rec-1', DateTime.utc(start));
    await first.service.schedulePlannedDoseReminder(reminder);
    // Ends the first run as closing the app would. Its timer would otherwise still fire under the
    // shared fake clock and write the first run's entries over the stored schedule.
    first.schedule.dispose();

    const later = await run(backend);
    // The new schedule's list stays empty until the stored text is read, so this has to come
    // before the look at `pending`.
    await later.service.initialize();
    expect(later.schedule.pending.map((n) => [n.id, n.payload])).toEqual([[textHashCode('rec-1'), 'sugar_control_rec-1']]);
    await later.service.cancelNotificationById(textHashCode('rec-1'));
    // The reminder was due two hours after the dose, so three hours carry the clock well past it.
    await vi.advanceTimersByTimeAsync(3 * 3_600_000);
    expect(later.shown).toEqual([]);
    expect((await run(backend)).schedule.pending).toEqual([]);
  });

  it('shows a notification that falls due while the app runs, once', async () => {
    vi.useFakeTimers({ now: start });
    const { service, shown, schedule } = await run(new MemoryPreferenceBackend());
    // The dose lies an hour before the start and the check is due two hours after it, so it falls
    // at start + 3,600,000 ms.
    await service.schedulePlannedDoseReminder(DoseReminderPlanner.finalSugarReminder('rec-2', DateTime.utc(start - 3_600_000)));
    // Stops one second short of the due time; the next step ends one second past it.
    await vi.advanceTimersByTimeAsync(3_599_000);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(shown.map((n) => [n.title, n.payload])).toEqual([['Контроль сахара', 'sugar_control_rec-2']]);
    // A notification leaves the schedule as it fires, so a later run would not show it again.
    expect(schedule.pending).toEqual([]);
  });

  it('cancelReminders removes the three dose ids of a record and nothing else', async () => {
    vi.useFakeTimers({ now: start });
    const { service, schedule } = await run(new MemoryPreferenceBackend());
    const base = textHashCode('rec-3');
    // The entries go straight into the schedule, which puts all three dose ids of the record in
    // place without planning any doses. Id 77 belongs to no dose and must survive.
    for (const id of [base, base + 1000, base + 2000, 77]) {
      await schedule.schedule({ id, atMs: start + 60_000, title: 't', body: 'b', payload: `p${id}` });
    }
    await service.cancelReminders('rec-3');
    expect(schedule.pending.map((n) => n.id)).toEqual([77]);
  });
});

describe('DoseReminderPlanner.plan', () => {
  const on = { sugarControlRemindersEnabled: true, secondSwitchEnabled: false, splitDoseRemindersEnabled: true };
  const dose = DateTime.utc(start);
  // The check falls 7,200,000 ms (two hours) after the dose. Thirty minutes after the dose it is
  // still ahead and gets planned; at exactly two hours it no longer counts as ahead, so the plan
  // is empty.
  it.each([
    { name: 'check due after now', now: start + 1_800_000, settings: on, suppress: false, planned: 1 },
    { name: 'check due exactly now', now: start + 7_200_000, settings: on, suppress: false, planned: 0 },
    { name: 'suppressed', now: start, settings: on, suppress: true, planned: 0 },
    { name: 'switched off', now: start, settings: { ...on, sugarControlRemindersEnabled: false }, suppress: false, planned: 0 },
  ])('$name', ({ now, settings, suppress, planned }) => {
    const plan = new DoseReminderPlanner().plan(dose, DateTime.utc(now), 'r', settings, suppress);
    expect(plan).toHaveLength(planned);
    if (planned === 1) expect([plan[0]?.reminderId, plan[0]?.time.ms]).toEqual(['reminder_sugar_r', start + 7_200_000]);
  });

  it('keeps the coefficient check id apart from the dose ids of the record', () => {
    const id = DoseReminderPlanner.coefficientSugarControlNotificationId('rec-1');
    // The dose ids of a record are its hash, plus 1000 and plus 2000, so an id above the last of
    // them collides with none.
    expect(id).toBeGreaterThan(textHashCode('rec-1') + 2000);
    // The upper bound keeps the id within a positive signed 32-bit integer.
    expect(id).toBeLessThan(2 ** 31);
    // The same record has to give the same id each time, or the check could not be cancelled later
    // by its record.
    expect(DoseReminderPlanner.coefficientSugarControlNotificationId('rec-1')).toBe(id);
  });
});

describe('browserNotificationDisplay', () => {
  // The display looks up `Notification` and `navigator` on the global object at each call, so the
  // stubs must not outlive their test.
  afterEach(() => vi.unstubAllGlobals());
  const due = { id: 7, atMs: start, title: 'Контроль сахара', body: 'b', payload: 'sugar_control_r1' };

  it.each([
    { name: 'shows through the service worker with permission', permission: 'granted', shown: 1 },
    { name: 'shows nothing without permission', permission: 'default', shown: 0 },
  ])('$name', async ({ permission, shown }) => {
    const showNotification = vi.fn(async () => {});
    // A mock function with a `permission` property has the shape of the browser's `Notification`,
    // a constructor with a static field.
    vi.stubGlobal('Notification', Object.assign(vi.fn(), { permission }));
    // With a registration present the notification goes through the worker, and the page's own
    // constructor is not used.
    vi.stubGlobal('navigator', { serviceWorker: { getRegistration: async () => ({ showNotification }) } });
    await browserNotificationDisplay.show(due);
    expect(showNotification).toHaveBeenCalledTimes(shown);
    // The numeric id becomes the string tag `'7'`; browsers let a new notification replace a shown
    // one with the same tag. The payload travels in `data`.
    if (shown === 1) expect(showNotification).toHaveBeenCalledWith('Контроль сахара', { body: 'b', tag: '7', data: { payload: 'sugar_control_r1' } });
  });
});
