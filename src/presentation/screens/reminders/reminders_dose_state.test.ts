/*
 * Tests RemindersDoseState against in-memory doubles: loading the list, reading alarm state,
 * toggling alarms and cancelling a reminder. The setup function wires the state to a repository
 * backed by a map, a fake alarm clock backed by a set, toast spies and a fixed clock, and returns
 * them for assertions. Most tests load first and then act on rows taken from the state's own list.
 * Ordering and overlap are checked by holding a fake's promise open and releasing it by hand, not
 * by waiting for real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeReminder } from '../../../../test/support/reminder_fixtures';
import type { Reminder } from '../../../domain/models/reminder';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { RemindersDoseState, type DoseAlarmClock } from './reminders_dose_state';

const ru = lookupAppLocalizations('ru');
/**
 * The tests' present is fixed at 11:00, so a row at 10:30 is past and one at 12:00 is ahead
 * whenever the suite runs.
 */
const now = DateTime.localOf(2026, 3, 10, 11, 0);

/** Rows by id in store order (earliest first), changed as the repository changes them. */
function memoryRepository(rows: Reminder[]) {
  // Keyed by id, so two fixture rows with the same id would collapse into the later one; tests
  // with several rows name their ids.
  const store = new Map(rows.map((row) => [row.id, row]));
  return {
    store,
    getReminders: vi.fn(async () => [...store.values()].sort((a, b) => a.scheduledTime.ms - b.scheduledTime.ms)),
    getReminderById: vi.fn(async (id: string) => store.get(id) ?? null),
    cancelReminder: vi.fn(async (id: string) => {
      // The assertion relies on the id being in the store; the tests cancel rows that came from
      // it.
      const row = store.get(id)!;
      // Puts a new row under the id instead of changing the old object, so a list loaded earlier
      // does not pick up the new status through a shared reference.
      store.set(id, makeReminder({ ...row, status: 'CANCELLED' }));
    }),
    deleteReminder: vi.fn(async (id: string) => {
      store.delete(id);
    }),
  };
}

/**
 * The held set stands for the alarms the device has. Tests can change it directly to alter what
 * isScheduled answers, without going through enable or cancel.
 */
function fakeAlarm(scheduled: string[] = [], supported = true) {
  const held = new Set(scheduled);
  const alarm: DoseAlarmClock & { held: Set<string> } = {
    held,
    supported: vi.fn(async () => supported),
    retryCancellations: vi.fn(async () => {}),
    isScheduled: vi.fn(async (id: string) => held.has(id)),
    enable: vi.fn(async (load: () => Promise<Reminder | null>) => {
      // The reminder comes through the callback at the time of enabling. A null, meaning there is
      // no row to ring for, gives false and adds nothing to the set.
      const reminder = await load();
      if (reminder === null) return false;
      held.add(reminder.id);
      return true;
    }),
    cancel: vi.fn(async (id: string) => {
      held.delete(id);
    }),
  };
  return alarm;
}

/**
 * The default alarm is created afresh per call, so held ids and call counts don't leak between
 * tests. A test that needs to steer the alarm passes in its own.
 */
function setup(rows: Reminder[], { alarm = fakeAlarm(), allowed = true } = {}) {
  const repository = memoryRepository(rows);
  const toasts = { neutral: vi.fn(), success: vi.fn(), error: vi.fn() };
  const cancelNotifications = vi.fn(async () => {});
  const refreshReminderCount = vi.fn(async () => {});
  const state = new RemindersDoseState({
    reminders: repository,
    alarm,
    cancelNotifications,
    refreshReminderCount,
    alarmsAllowed: () => allowed,
    strings: () => ru,
    toasts,
    now: () => now,
  });
  return { state, repository, alarm, toasts, cancelNotifications, refreshReminderCount };
}

/**
 * A time on the same day as the fixed clock, so rows differ by hour and minute alone.
 */
const at = (hour: number, minute = 0) => DateTime.localOf(2026, 3, 10, hour, minute);
const yes = async () => true;

describe('loading the dose tab', () => {
  // The completed row stays in the list but not in pending, while the legacy row is missing from
  // both, which separates filtering by type from filtering by status.
  it('leaves out legacy review rows and counts only pending ones', async () => {
    const { state } = setup([
      makeReminder({ id: 'legacy', type: 'LEGACY_SPLIT_REVIEW' }),
      makeReminder({ id: 'done', status: 'COMPLETED', scheduledTime: at(9) }),
    ]);
    await state.loadReminders();
    expect(state.reminders.map((r) => r.id)).toEqual(['done']);
    expect(state.pending).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  it('reads the alarm state only after owed cancellations are retried, asking for every pending row', async () => {
    const alarm = fakeAlarm(['a']);
    const { state } = setup([makeReminder({ id: 'a' }), makeReminder({ id: 'b', scheduledTime: at(13) }), makeReminder({ id: 'c', status: 'EXPIRED' })], { alarm });
    await state.loadReminders();
    // Vitest numbers calls across mocks with one shared counter, so comparing the first numbers
    // proves the order. Read the other way round, an alarm still owed a cancellation could be
    // reported as set.
    expect(vi.mocked(alarm.retryCancellations).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(alarm.isScheduled).mock.invocationCallOrder[0]!);
    // The expired row c is not asked about, and the ids follow the scheduled times.
    expect(vi.mocked(alarm.isScheduled).mock.calls.map(([id]) => id)).toEqual(['a', 'b']);
    expect([...state.scheduledAlarmIds]).toEqual(['a']);
    expect(state.alarmsSupported).toBe(true);
  });

  it('shows the list while owed cancellations are still worked off, and the alarm state once they are', async () => {
    const alarm = fakeAlarm(['a']);
    let finishCancellations = () => {};
    // Holds the cancellations open: the promise's resolve function is kept in a variable and
    // called later, which freezes the load between showing the list and reading the alarms.
    vi.mocked(alarm.retryCancellations).mockReturnValue(new Promise<void>((resolve) => (finishCancellations = resolve)));
    const { state } = setup([makeReminder({ id: 'a' }), makeReminder({ id: 'b', scheduledTime: at(13) })], { alarm });
    const loading = state.loadReminders();
    // The load itself can't be awaited here, as it is still stuck on the cancellations; isLoading
    // turning false shows that the list is ready before that.
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(state.reminders.map((r) => r.id)).toEqual(['a', 'b']);
    expect(state.alarmsSupported).toBe(false);
    expect(state.showsAlarmToggle(state.reminders[0]!)).toBe(false);
    expect(alarm.isScheduled).not.toHaveBeenCalled();
    finishCancellations();
    await loading;
    expect(state.alarmsSupported).toBe(true);
    expect([...state.scheduledAlarmIds]).toEqual(['a']);
  });

  it('keeps the alarm state of the latest load when an earlier one finishes after it', async () => {
    const alarm = fakeAlarm(['a']);
    let finishFirst = () => {};
    vi.mocked(alarm.retryCancellations).mockReturnValueOnce(new Promise<void>((resolve) => (finishFirst = resolve)));
    const { state } = setup([makeReminder({ id: 'a' })], { alarm });
    const first = state.loadReminders();
    // Makes sure the one-time blocked promise went to the first load. If the second load took it,
    // awaiting that load below would hang.
    await vi.waitFor(() => expect(alarm.retryCancellations).toHaveBeenCalledOnce());
    alarm.held.clear();
    await state.loadReminders();
    expect([...state.scheduledAlarmIds]).toEqual([]);
    // Puts the alarm back so the outdated load would read "a" if it published. The list staying
    // empty then shows that its answer was dropped, not that it happened to match.
    alarm.held.add('a');
    finishFirst();
    await first;
    expect([...state.scheduledAlarmIds]).toEqual([]);
    expect(state.alarmsSupported).toBe(true);
  });

  // The fake still reports alarms as supported, so the false expected here comes from the failed
  // read. An unreadable state hides the toggles instead of showing them as off.
  it('hides every toggle when the alarm state cannot be read, and shows the list', async () => {
    const alarm = fakeAlarm();
    vi.mocked(alarm.isScheduled).mockRejectedValue(new Error('native'));
    const { state } = setup([makeReminder()], { alarm });
    await state.loadReminders();
    expect(state.alarmsSupported).toBe(false);
    expect(state.showsAlarmToggle(state.reminders[0]!)).toBe(false);
    expect(state.reminders).toHaveLength(1);
  });

  // The first load succeeds and the second is rejected once, so the remaining row can only come
  // from the earlier list. The toast carries the error's message, "disk", without the "Error:"
  // prefix.
  it('keeps the previous list and shows the error when reading fails', async () => {
    const { state, repository, toasts } = setup([makeReminder()]);
    await state.loadReminders();
    repository.getReminders.mockRejectedValueOnce(new Error('disk'));
    await state.loadReminders();
    expect(state.reminders).toHaveLength(1);
    expect(toasts.error).toHaveBeenCalledWith('Ошибка загрузки напоминаний: disk');
  });
});

describe('alarm toggles', () => {
  // Measured against 11:00, two rows are past and three ahead. The alarm later holds "on" and
  // "pastOn", so there is a past and a future row both with and without an alarm, plus a
  // missed-measurement row.
  const rows = [
    makeReminder({ id: 'on', scheduledTime: at(12) }),
    makeReminder({ id: 'off', scheduledTime: at(13) }),
    makeReminder({ id: 'missed', type: 'MISSED_MEASUREMENT', scheduledTime: at(14) }),
    makeReminder({ id: 'past', scheduledTime: at(10) }),
    makeReminder({ id: 'pastOn', scheduledTime: at(10, 30) }),
  ];
  // A held alarm keeps its toggle even when its time has passed or notifications are off, so it
  // can still be switched off. A row without one needs a future time and permission: "off" appears
  // in the first case and disappears in the second. "pastOn" leads because rows are sorted by
  // time, 10:30 before 12:00.
  it.each([
    { name: 'notifications allowed', allowed: true, supported: true, shown: ['pastOn', 'on', 'off'] },
    { name: 'notifications off in the profile', allowed: false, supported: true, shown: ['pastOn', 'on'] },
    { name: 'no alarm clock', allowed: true, supported: false, shown: [] },
  ])('$name', async ({ allowed, supported, shown }) => {
    const { state } = setup(rows, { alarm: fakeAlarm(['on', 'pastOn'], supported), allowed });
    await state.loadReminders();
    expect(state.pending.filter((r) => state.showsAlarmToggle(r)).map((r) => r.id)).toEqual(shown);
  });

  it('a second toggle while one runs does nothing', async () => {
    const alarm = fakeAlarm();
    let release: () => void = () => {};
    // This replacement leaves the fake's held set empty, so the "a" expected at the end comes from
    // enable answering true, not from reading the alarms again.
    vi.mocked(alarm.enable).mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(true))));
    const { state } = setup([makeReminder({ id: 'a', scheduledTime: at(12) }), makeReminder({ id: 'b', scheduledTime: at(13) })], { alarm });
    await state.loadReminders();
    const first = state.toggleAlarm(state.reminders[0]!);
    // Awaited to the end while the first toggle is still open, which shows that the second call
    // returns at once and is not queued for later.
    await state.toggleAlarm(state.reminders[1]!);
    expect(alarm.enable).toHaveBeenCalledTimes(1);
    release();
    await first;
    expect([...state.scheduledAlarmIds]).toEqual(['a']);
    expect(state.alarmBusy).toBe(false);
  });

  // A false answer from enable is treated as a refusal, not an exception: the id is not added, and
  // the message goes to the neutral toast.
  it('a refused alarm leaves the toggle off with the alarm error', async () => {
    const alarm = fakeAlarm();
    vi.mocked(alarm.enable).mockResolvedValueOnce(false);
    const { state, toasts } = setup([makeReminder({ scheduledTime: at(12) })], { alarm });
    await state.loadReminders();
    await state.toggleAlarm(state.reminders[0]!);
    expect(state.scheduledAlarmIds.size).toBe(0);
    expect(toasts.neutral).toHaveBeenCalledWith(ru.reminderAlarmError);
  });
});

describe('cancelling a dose reminder', () => {
  it('asks, cancels the row and its notifications, deletes it and refreshes the badge', async () => {
    const { state, repository, toasts, cancelNotifications, refreshReminderCount } = setup([makeReminder({ id: 'a', recordId: 'rec' })]);
    await state.loadReminders();
    // Wrapping the yes answer in a spy lets the test check the title and prompt that the user
    // would be shown.
    const confirm = vi.fn(yes);
    await state.cancelReminder(state.reminders[0]!, confirm);
    expect(confirm).toHaveBeenCalledWith(ru.englishRemindersCancelTitle, ru.englishRemindersCancelPrompt(ru.notificationSugarControlTitle));
    expect(repository.cancelReminder).toHaveBeenCalledWith('a');
    // Notifications are cancelled by the record id "rec", while the repository works with the row
    // id "a"; the fixture gives them different values so that a mix-up would fail.
    expect(cancelNotifications).toHaveBeenCalledWith('rec');
    expect(repository.store.has('a')).toBe(false);
    expect(state.reminders).toEqual([]);
    expect(refreshReminderCount).toHaveBeenCalledOnce();
    expect(toasts.neutral).toHaveBeenCalledWith('Напоминание отменено');
  });

  it('does nothing when the answer is not yes', async () => {
    const { state, repository } = setup([makeReminder()]);
    await state.loadReminders();
    await state.cancelReminder(state.reminders[0]!, async () => false);
    expect(repository.cancelReminder).not.toHaveBeenCalled();
    expect(state.reminders).toHaveLength(1);
  });

  // With "a" at 12:00 and "b" at 13:00, simply appending the restored row would give b, a.
  // Expecting a, b proves that it returns to its place by time.
  it('puts a row whose cancel failed back in time order with the error', async () => {
    const { state, repository, toasts } = setup([makeReminder({ id: 'a', scheduledTime: at(12) }), makeReminder({ id: 'b', scheduledTime: at(13) })]);
    await state.loadReminders();
    repository.cancelReminder.mockRejectedValueOnce(new Error('locked'));
    await state.cancelReminder(state.reminders[0]!, yes);
    expect(state.reminders.map((r) => r.id)).toEqual(['a', 'b']);
    expect(toasts.error).toHaveBeenCalledWith('Ошибка отмены напоминания: locked');
  });

  it('leaving during the cancel leaves the row cancelled, not deleted, and the badge alone', async () => {
    const { state, repository, cancelNotifications, refreshReminderCount } = setup([makeReminder({ id: 'a' })]);
    await state.loadReminders();
    // Disposes the state from inside the notification step, which falls after the row is marked
    // cancelled and before it is deleted. The remaining steps must notice this and stop, so the
    // row stays in the store as CANCELLED.
    cancelNotifications.mockImplementationOnce(async () => state.dispose());
    await state.cancelReminder(state.reminders[0]!, yes);
    expect(repository.store.get('a')?.status).toBe('CANCELLED');
    expect(repository.deleteReminder).not.toHaveBeenCalled();
    expect(refreshReminderCount).not.toHaveBeenCalled();
  });
});
