/*
 * Checks named alarm series through the public ReminderAlarm client: switching on, synchronising,
 * cancelling and forgetting. The fake native side remembers which ids it holds, so a test can
 * compare the stored list of a series with what is really scheduled. A series has to be switched
 * on before a sync places anything, which is why most tests start with setSeriesEnabled. Time
 * comes from a clock object that a test can move forward.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../../../test/support/memory_preferences';
import { recordingChannel } from '../../../../test/support/notification_fixtures';
import { suiteTimeZone } from '../../../../test/support/time_zone';
import { NativePlatformError } from '../native_channel';
import { pendingCancelAllKey, ReminderAlarm } from './reminder_alarm';
import { _seriesAlarmId } from './reminder_alarm_series';

// The dates here are built from local parts and the alarm ids carry local hours and weekdays, so a
// fixed zone keeps the expected values the same on every machine.
suiteTimeZone('Europe/Berlin');

const nowMs = new Date(2025, 5, 2, 10, 0).getTime(); // Monday 2 June 2025, 10:00 local

/** A native side that holds what it was told to schedule, so "isScheduled" answers from it. */
async function setUp() {
  const { store } = await memoryPreferences();
  const held = new Set<string>();
  // Method names put in this set fail with a native error. The check comes before the held ids are
  // touched, so a failed call changes nothing.
  const refuse = new Set<string>();
  const { channel, calls } = recordingChannel('velkaro/reminder_alarm', async (method, args) => {
    if (refuse.has(method)) throw new NativePlatformError('native_failure', `${method} failed`);
    const id = (args as { id?: string } | undefined)?.id ?? '';
    if (method === 'schedule') held.add(id);
    if (method === 'cancel') held.delete(id);
    if (method === 'cancelAll') held.clear();
    if (method === 'isScheduled') return held.has(id);
    return true;
  });
  // The client reads the time through this object at each call, so assigning clock.now moves time
  // for an existing client.
  const clock = { now: nowMs };
  const alarm = new ReminderAlarm(channel, async () => store, () => clock.now);
  return { alarm, calls, store, held, refuse, clock };
}

/**
 * The stored list has the title first, the stop label second and the alarm ids after them.
 */
const storedList = (store: { getStringList(key: string): readonly string[] | null }, key: string) => store.getStringList(`reminder_alarm_series/${key}`);

describe('ReminderAlarmSeries', () => {
  it('forms the daily, weekly and one-date ids; daily wins over weekly', () => {
    // The id carries what identifies a repeat: a daily one just the hour and minute, a weekly one
    // the weekday in front of them, a one-date one the instant itself. The 5 passed as the instant
    // therefore does not appear in the first two ids, and numbers are not zero-padded.
    expect(_seriesAlarmId('basal:1', 5, 22, 0, 3, true, true)).toBe('series:basal:1:daily:22:0');
    expect(_seriesAlarmId('meal:a', 5, 8, 5, 1, false, true)).toBe('series:meal:a:weekly:1:8:5');
    expect(_seriesAlarmId('meal-extra:x', 1748851200000, 8, 5, 1, false, false)).toBe('series:meal-extra:x:date:1748851200000');
  });

  it('switching on twice keeps the first token and the stored ids', async () => {
    const { alarm, store } = await setUp();
    expect(await alarm.setSeriesEnabled('basal:1', true, 'Стоп', 'Базальный')).toBe(true);
    const token = store.getString('reminder_alarm_series_token/basal:1');
    // The pattern is that of a random version 4 UUID: a 4 opens the third group, and 8, 9, a or b
    // the fourth.
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Gives the series an id to lose. One hour after 10:00 is 11:00, matching the wall time passed
    // along.
    await alarm.syncSeries('basal:1', [nowMs + 3_600_000], { daily: true, wallHour: 11, wallMinute: 0 });
    expect(await alarm.setSeriesEnabled('basal:1', true, 'Stop', 'Basal')).toBe(true);
    expect(store.getString('reminder_alarm_series_token/basal:1')).toBe(token);
    // The second switch-on replaces both texts but leaves the id behind them untouched.
    expect(storedList(store, 'basal:1')).toEqual(['Basal', 'Stop', 'series:basal:1:daily:11:0']);
    expect(await alarm.isSeriesEnabled('basal:1')).toBe(true);
  });

  it('refuses to switch on when not authorised or suspended, and a sync of a series never switched on does nothing', async () => {
    const { alarm, store, calls } = await setUp();
    await store.setBool('reminder_alarm_series_suspended', true);
    // The native side grants permission here, so the refusal comes from the stored suspended flag
    // alone.
    expect(await alarm.setSeriesEnabled('meal:a', true, 'Стоп', 'Обед')).toBe(false);
    await store.remove('reminder_alarm_series_suspended');
    await alarm.syncSeries('meal:a', [nowMs + 60_000]);
    // The flag is gone by the time of the sync, yet nothing more is sent: the refused switch-on
    // left no enabled series behind.
    expect(calls.map((call) => call.method)).toEqual(['authorize']);
  });

  it('a daily basal series synchronised twice keeps its one id and sends "schedule" each time', async () => {
    const { alarm, calls, store } = await setUp();
    await alarm.setSeriesEnabled('basal:7', true, 'Стоп', 'Базальный');
    const at22 = new Date(2025, 5, 2, 22, 0).getTime();
    await alarm.syncSeries('basal:7', [at22], { daily: true, wallHour: 22, wallMinute: 0 });
    await alarm.syncSeries('basal:7', [at22], { daily: true, wallHour: 22, wallMinute: 0 });
    const schedules = calls.filter((call) => call.method === 'schedule');
    // The id is already stored after the first sync, but the alarm is still sent again under the
    // same id, so there is no old id to cancel.
    expect(schedules).toHaveLength(2);
    // The weekday is filled in although the options omit it: 2 June 2025 is a Monday, hence 1. The
    // token is the one stored when the series was switched on.
    expect(schedules[1]!.args).toEqual({
      id: 'series:basal:7:daily:22:0',
      atMillis: at22,
      title: 'Базальный',
      stopLabel: 'Стоп',
      seriesKey: 'basal:7',
      seriesToken: store.getString('reminder_alarm_series_token/basal:7'),
      daily: true,
      wallHour: 22,
      wallMinute: 0,
      wallWeekday: 1,
    });
    expect(storedList(store, 'basal:7')).toEqual(['Базальный', 'Стоп', 'series:basal:7:daily:22:0']);
    expect(calls.some((call) => call.method === 'cancel')).toBe(false);
  });

  it('keeps a passed one-date alarm the native side still holds, and drops it once it no longer does', async () => {
    const { alarm, calls, store, held, clock } = await setUp();
    await alarm.setSeriesEnabled('meal-extra:x', true, 'Стоп', 'Перекус');
    const firing = nowMs + 60_000;
    // With neither daily nor weekly set, the id is formed from the instant of the firing.
    await alarm.syncSeries('meal-extra:x', [firing]);
    const id = `series:meal-extra:x:date:${firing}`;
    clock.now = firing + 60_000;
    // The firing is now a minute in the past and no longer wanted. It stays listed because
    // "isScheduled" still answers true, for instance while it rings.
    await alarm.syncSeries('meal-extra:x', []);
    expect(storedList(store, 'meal-extra:x')).toEqual(['Перекус', 'Стоп', id]);
    expect(calls.filter((call) => call.method === 'cancel')).toEqual([]);

    // Stands for the native side letting go of the alarm; the same empty sync then cancels and
    // drops the id.
    held.delete(id);
    await alarm.syncSeries('meal-extra:x', []);
    expect(calls.filter((call) => call.method === 'cancel').map((call) => call.args)).toEqual([{ id }]);
    expect(storedList(store, 'meal-extra:x')).toEqual(['Перекус', 'Стоп']);
  });

  it('places nothing while a cancel-all is owed and cannot be repeated', async () => {
    const { alarm, calls, store, refuse } = await setUp();
    await alarm.setSeriesEnabled('basal:1', true, 'Стоп', 'Базальный');
    // Written straight to the store, so the client's own flag is still false and the sync has to
    // discover the debt there. The series is switched on first, while nothing is owed yet.
    await store.setBool(pendingCancelAllKey, true);
    refuse.add('cancelAll');
    await alarm.syncSeries('basal:1', [nowMs + 60_000], { daily: true });
    expect(calls.some((call) => call.method === 'schedule')).toBe(false);
    expect(storedList(store, 'basal:1')).toEqual(['Базальный', 'Стоп']);
  });

  it('forgetting a key forgets its sub-series too, and cancel keeps a series enabled', async () => {
    const { alarm, store, held } = await setUp();
    await alarm.setSeriesEnabled('medication:m', true, 'Стоп', 'Лекарство');
    // This sub-series is not switched on itself; settingsKey makes it use the settings of
    // medication:m.
    await alarm.syncSeries('medication:m:slot:s:oneShot', [nowMs + 60_000], { settingsKey: 'medication:m' });
    await alarm.syncSeries('medication:m', [nowMs + 120_000]);
    expect(await alarm.seriesKeys('medication:')).toEqual(['medication:m', 'medication:m:slot:s:oneShot']);
    expect(await alarm.isSeriesArmed('medication:m')).toBe(true);

    await alarm.cancelSeries('medication:m');
    // Cancelling removes the ids but keeps the two texts, so a later sync can arm the series
    // again.
    expect(storedList(store, 'medication:m')).toEqual(['Лекарство', 'Стоп']);
    expect(await alarm.isSeriesEnabled('medication:m')).toBe(true);
    expect(await alarm.isSeriesArmed('medication:m')).toBe(true); // the sub-series still holds its alarm

    await alarm.forgetSeries('medication:m');
    // Both alarms are gone from the native side too, including the sub-series alarm that
    // cancelSeries left in place.
    expect(held.size).toBe(0);
    expect(await alarm.seriesKeys('medication:')).toEqual([]);
    expect(await alarm.isSeriesEnabled('medication:m')).toBe(false);
    expect(await alarm.isSeriesArmed('medication:m')).toBe(false);
  });

  it('cancels by prefix except the given keys, and the cancel-all with clearSeries drops every series preference', async () => {
    const { alarm, store, held } = await setUp();
    for (const key of ['meal:a', 'meal:b']) {
      await alarm.setSeriesEnabled(key, true, 'Стоп', 'Обед');
      // No wall time is passed, so it comes from the firing: one minute after Monday 10:00 gives
      // weekly:1:10:1.
      await alarm.syncSeries(key, [nowMs + 60_000], { weekly: true });
    }
    await alarm.cancelSeriesPrefix('meal:', { except: new Set(['meal:a']) });
    expect([...held]).toEqual(['series:meal:a:weekly:1:10:1']);
    expect(await alarm.isSeriesEnabled('meal:b')).toBe(true);

    // The suspended flag shares the key prefix checked below, so clearing has to remove it along
    // with the lists and tokens.
    await store.setBool('reminder_alarm_series_suspended', true);
    await alarm.cancelAll({ clearSeries: true });
    expect([...store.keys()].filter((key) => key.startsWith('reminder_alarm_series'))).toEqual([]);
  });
});
