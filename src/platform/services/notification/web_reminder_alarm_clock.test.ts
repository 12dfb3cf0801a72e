/*
 * Runs the alarm clock against in-memory preferences, a screen that records what it is asked to
 * show, and timers whose time moves only when a test advances it. A test normally places or seeds
 * alarms, advances the timers, presses the recorded stop callback and then reads back the JSON the
 * clock stored. That stored list is the main evidence for what was removed or moved on.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences, text } from '../../../../test/support/memory_preferences';
import type { AlarmScreen, InAppAlarm } from './web_reminder_alarm_clock';
import { inAppAlarmsKey, WebReminderAlarmClock } from './web_reminder_alarm_clock';

const start = Date.UTC(2024, 5, 1, 9);
const day = 86_400_000;

/**
 * Each handle is the list's new length, so it starts at 1 and is never undefined, which the clock
 * would read as no timer set.
 */
function manualTimers(nowMs: number) {
  const pending: { at: number; action: () => void }[] = [];
  return {
    now: () => nowMs,
    setTimeout: (action: () => void, delayMs: number) => pending.push({ at: nowMs + delayMs, action }),
    clearTimeout: () => {},
    /** Runs every timer due by `ms` from now. */
    advance(ms: number) {
      nowMs += ms;
      // The list is emptied before the actions run, so a timer armed from inside an action waits
      // for the next advance.
      for (const timer of pending.splice(0).filter((t) => t.at <= nowMs)) timer.action();
    },
  };
}

/**
 * Seeds are written before the clock exists and `load` is awaited, so a test sees them after
 * overdue ones have been dropped or moved.
 */
async function setUp(stored: InAppAlarm[] = [], nowMs = start) {
  const { store } = await memoryPreferences(stored.length > 0 ? { [inAppAlarmsKey]: text(JSON.stringify(stored)) } : {});
  const rung: { alarm: InAppAlarm; stop: () => void }[] = [];
  const screen: AlarmScreen = { show: (alarm, stop) => rung.push({ alarm, stop }), close: () => {} };
  const timers = manualTimers(nowMs);
  const clock = new WebReminderAlarmClock(async () => store, screen, timers);
  await clock.load();
  return { clock, channel: clock.channel(), rung, timers, store };
}

/**
 * Reads the preferences instead of the clock's memory, so a change that was never persisted fails
 * the test.
 */
const stored = (store: { getString(key: string): string | null }) => JSON.parse(store.getString(inAppAlarmsKey) ?? '[]') as InAppAlarm[];

describe('WebReminderAlarmClock', () => {
  it('answers the alarm channel: authorised, supported, and a placed alarm rings at its time until stopped', async () => {
    const { channel, rung, timers, store } = await setUp();
    expect([await channel.invokeMethod('authorize'), await channel.invokeMethod('supported')]).toEqual([true, true]);
    expect(await channel.invokeMethod('schedule', { id: 'a1', atMillis: start + 2000, title: 'Напоминание Velkaro', stopLabel: 'Остановить' })).toBe(true);
    expect(await channel.invokeMethod('isScheduled', { id: 'a1' })).toBe(true);
    timers.advance(2000);
    expect(rung.map((r) => r.alarm.title)).toEqual(['Напоминание Velkaro']);
    rung[0]!.stop();
    // The stop callback returns nothing to await; one turn of the event loop lets its write finish
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored(store)).toEqual([]);
  });

  it('moves a daily alarm on by a day when stopped', async () => {
    const { channel, rung, timers, store } = await setUp();
    await channel.invokeMethod('schedule', { id: 'meal:1', atMillis: start + 1000, title: 't', stopLabel: 's', daily: true });
    timers.advance(1000);
    rung[0]!.stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored(store).map((alarm) => alarm.atMs)).toEqual([start + 1000 + day]);
  });

  it('does not ring later what fell due while no window ran, and moves repeating ones past now', async () => {
    const past: InAppAlarm = { id: 'once', atMs: start - 1000, title: 't', stopLabel: 's', repeat: null };
    const daily: InAppAlarm = { id: 'daily', atMs: start - 1000, title: 't', stopLabel: 's', repeat: 'daily' };
    // Both seeds are one second overdue: the one-date alarm disappears, while the daily one lands
    // 86,399 seconds after `start`.
    const { rung, store } = await setUp([past, daily]);
    expect(rung).toEqual([]);
    expect(stored(store).map((alarm) => [alarm.id, alarm.atMs])).toEqual([['daily', start - 1000 + day]]);
  });

  it('cancel and cancelAll remove alarms', async () => {
    const { channel, store } = await setUp();
    await channel.invokeMethod('schedule', { id: 'a', atMillis: start + 10, title: 't', stopLabel: 's' });
    await channel.invokeMethod('schedule', { id: 'b', atMillis: start + 10, title: 't', stopLabel: 's' });
    expect(await channel.invokeMethod('cancel', { id: 'a' })).toBe(true);
    expect(stored(store).map((alarm) => alarm.id)).toEqual(['b']);
    expect(await channel.invokeMethod('cancelAll')).toBe(true);
    expect(await channel.invokeMethod('isScheduled', { id: 'b' })).toBe(false);
  });
});
