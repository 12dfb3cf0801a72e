/*
 * Checks how ReminderAlarm places single reminder alarms, refuses them, and remembers
 * cancellations the native side did not confirm. Each test drives the real class through a
 * recording channel and an in-memory store, then looks at the returned value, the order of native
 * calls and the stored keys. The tests on owed cancellations change the native answers halfway, so
 * one run covers both the refusal and the later success.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../../../test/support/memory_preferences';
import { recordingChannel } from '../../../../test/support/notification_fixtures';
import type { ReminderFields } from '../../../domain/models/reminder';
import { Reminder } from '../../../domain/models/reminder';
import { DateTime } from '../../../domain/utils/date_time';
import { missingNativeChannel, NativePlatformError } from '../native_channel';
import { pendingCancelAllKey, pendingCancellationsKey, ReminderAlarm } from './reminder_alarm';

/**
 * Month 5 is June, as Date.UTC counts months from 0. The same instant serves as the client's
 * clock, so "past" and "ahead" do not depend on when the suite runs.
 */
const nowMs = Date.UTC(2024, 5, 1, 10);

/**
 * The defaults pass canSchedule: pending, a ringing type, due one hour after nowMs. Overriding one
 * field therefore tests one condition.
 */
const reminder = (over: Partial<ReminderFields> = {}) =>
  new Reminder({
    id: 'reminder_sugar_r1',
    recordId: 'r1',
    scheduledTime: DateTime.local(nowMs + 3_600_000),
    type: 'SUGAR_CONTROL',
    status: 'PENDING',
    message: null,
    createdAt: DateTime.local(nowMs),
    ...over,
  });

/** A native side whose answers per method can be changed between calls. */
async function setUp(answers: Record<string, boolean | 'error'> = {}) {
  const { store } = await memoryPreferences();
  // The answer is looked up at call time from the object setUp also returns, so a test can change
  // it between calls. A method without an entry answers true; an explicit false survives the ??
  // operator.
  const { channel, calls } = recordingChannel('velkaro/reminder_alarm', async (method) => {
    const answer = answers[method] ?? true;
    if (answer === 'error') throw new NativePlatformError('native_failure', `${method} failed`);
    return answer;
  });
  const alarm = new ReminderAlarm(channel, async () => store, () => nowMs);
  return { alarm, calls, store, answers };
}

describe('ReminderAlarm', () => {
  it('enable places the alarm of a schedulable reminder with its time and texts', async () => {
    const { alarm, calls } = await setUp();
    expect(await alarm.enable(async () => reminder(), 'Остановить', 'Напоминание Velkaro')).toBe(true);
    expect(calls.map((call) => call.method)).toEqual(['authorize', 'schedule']);
    expect(calls[1]?.args).toEqual({ id: 'reminder_sugar_r1', atMillis: nowMs + 3_600_000, title: 'Напоминание Velkaro', stopLabel: 'Остановить' });
  });

  // Each case breaks one condition of canSchedule. The past one is due at nowMs - 1, a single
  // millisecond too early for the strict comparison.
  it.each([
    { name: 'a missed-measurement reminder', over: { type: 'MISSED_MEASUREMENT' as const } },
    { name: 'a past reminder', over: { scheduledTime: DateTime.local(nowMs - 1) } },
    { name: 'a completed reminder', over: { status: 'COMPLETED' as const } },
  ])('enable refuses $name without sending anything', async ({ over }) => {
    const { alarm, calls } = await setUp();
    expect(await alarm.enable(async () => reminder(over), 'stop', 'title')).toBe(false);
    // Permission is asked before the reminder is loaded, so "authorize" is recorded even for a
    // reminder that is then refused.
    expect(calls.map((call) => call.method)).toEqual(['authorize']);
  });

  it('enable queues nothing when the app may not show alarms', async () => {
    const { alarm, calls } = await setUp({ authorize: false });
    let loaded = false;
    // The comma expression records that the loader ran. A refused "authorize" returns before the
    // action is queued, so it must not run.
    expect(await alarm.enable(async () => ((loaded = true), reminder()), 'stop', 'title')).toBe(false);
    expect([calls.length, loaded]).toEqual([1, false]);
  });

  it('cancel passes a refusal on as "alarm_cancel_failed" and stores nothing', async () => {
    const { alarm, store } = await setUp({ cancel: false });
    await expect(alarm.cancel('a1')).rejects.toMatchObject({ code: 'alarm_cancel_failed' });
    expect(store.containsKey(pendingCancellationsKey)).toBe(false);
  });

  it('a refused cancellation inside beforeChange lets the change run, is stored, and leaves once a retry is confirmed', async () => {
    const { alarm, store, answers, calls } = await setUp({ cancel: false });
    let changed = false;
    await alarm.beforeChange(async () => ['a1'], async () => void (changed = true));
    expect(changed).toBe(true);
    expect(store.getStringList(pendingCancellationsKey)).toEqual(['a1']);

    // A later runtime starts with only the stored list.
    const later = new ReminderAlarm({ name: 'c', invokeMethod: (m, a) => (calls.push({ method: m, args: a }), Promise.resolve(answers[m] ?? true)) }, async () => store, () => nowMs);
    // The new client starts with an empty set and takes a1 from the store. The native side still
    // refuses, so the id is written back.
    await later.retryCancellations();
    expect(store.getStringList(pendingCancellationsKey)).toEqual(['a1']);
    // Both clients answer from this object, so the next retry is confirmed. That empties the set,
    // and an empty set removes the key rather than storing an empty list.
    answers['cancel'] = true;
    await later.retryCancellations();
    expect(store.containsKey(pendingCancellationsKey)).toBe(false);
    expect(later.pendingCancellations.size).toBe(0);
  });

  it('after a failed cancelAll the next enable repeats it first, and places the alarm only when it succeeds', async () => {
    const { alarm, store, answers, calls } = await setUp({ cancelAll: 'error' });
    let changed = false;
    await expect(alarm.cancelAll({ change: async () => void (changed = true) })).rejects.toBeInstanceOf(NativePlatformError);
    // The debt is recorded before the error is rethrown, and the change comes after the
    // cancel-all, so it has not run.
    expect([changed, store.getBool(pendingCancelAllKey)]).toEqual([false, true]);

    // A plain refusal counts like an error here: the retry logs it, the debt stays and enable
    // returns false.
    answers['cancelAll'] = false;
    expect(await alarm.enable(async () => reminder(), 'stop', 'title')).toBe(false);
    answers['cancelAll'] = true;
    // Empties the recorded calls in place, leaving those of the successful attempt for the order
    // check.
    calls.length = 0;
    expect(await alarm.enable(async () => reminder(), 'stop', 'title')).toBe(true);
    expect(calls.map((call) => call.method)).toEqual(['authorize', 'cancelAll', 'schedule']);
    expect(store.containsKey(pendingCancelAllKey)).toBe(false);
  });

  it('without a native side alarms are unsupported and cancellations succeed', async () => {
    // With no handler, "supported" and "authorize" come back false, while the cancel calls count
    // as done because there is no alarm to remove.
    const alarm = new ReminderAlarm(missingNativeChannel('velkaro/reminder_alarm'));
    expect(await alarm.supported()).toBe(false);
    expect(await alarm.enable(async () => reminder(), 'stop', 'title')).toBe(false);
    await expect(alarm.cancel('a1')).resolves.toBeUndefined();
    await expect(alarm.cancelAll()).resolves.toBeUndefined();
  });
});
