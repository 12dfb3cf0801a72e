import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextLocalMidnight, startDayChangeTimer, type DayChangeClock } from './day_change_timer';

const iso = (text: string) => Date.parse(text);

afterEach(() => {
  vi.useRealTimers();
});

describe('nextLocalMidnight', () => {
  it.each([
    ['an ordinary evening', '2027-01-03T22:50:00Z', 'Europe/Berlin', '2027-01-03T23:00:00Z'],
    ['exactly at midnight: the following one', '2027-01-03T23:00:00Z', 'Europe/Berlin', '2027-01-04T23:00:00Z'],
    ['the day clocks go forward (23 h day)', '2026-03-29T10:00:00Z', 'Europe/Berlin', '2026-03-29T22:00:00Z'],
    ['the day clocks go back (25 h day)', '2026-10-25T10:00:00Z', 'Europe/Berlin', '2026-10-25T23:00:00Z'],
    ['a zone ahead of UTC, across the UTC date', '2027-01-03T20:00:00Z', 'Asia/Almaty', '2027-01-04T19:00:00Z'],
    ['a night without 00:00: its first instant, 01:00', '2024-09-07T12:00:00Z', 'America/Santiago', '2024-09-08T04:00:00Z'],
  ])('%s', (_case, now, zone, midnight) => {
    expect(new Date(nextLocalMidnight(iso(now), zone)).toISOString()).toBe(new Date(iso(midnight)).toISOString());
  });
});

describe('startDayChangeTimer', () => {
  function fakeClock(startIso: string, zone: string) {
    vi.useFakeTimers({ now: iso(startIso), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const clock: DayChangeClock & { zoneId: string } = {
      zoneId: zone,
      now: () => Date.now(),
      zone: () => clock.zoneId,
      setTimeout: (action, delayMs) => setTimeout(action, delayMs),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    return clock;
  }

  it('runs the work once at each local midnight, and only after the work is done arms the next', async () => {
    const clock = fakeClock('2027-01-03T08:05:00Z', 'Europe/Berlin');
    const runs: string[] = [];
    let finish: () => void = () => {};
    const timer = startDayChangeTimer(clock, () => {
      runs.push(new Date().toISOString());
      return new Promise<void>((resolve) => (finish = resolve));
    });
    await vi.advanceTimersByTimeAsync(iso('2027-01-03T22:59:59Z') - Date.now());
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(runs).toEqual(['2027-01-03T23:00:00.000Z']);
    // A work that takes all day keeps the next run from starting on top of it.
    await vi.advanceTimersByTimeAsync(25 * 3_600_000);
    expect(runs).toHaveLength(1);
    finish();
    await vi.advanceTimersByTimeAsync(iso('2027-01-05T23:00:00Z') - Date.now());
    expect(runs).toEqual(['2027-01-03T23:00:00.000Z', '2027-01-05T23:00:00.000Z']);
    timer.stop();
  });

  it('a failed work is logged and the next midnight still comes', async () => {
    const clock = fakeClock('2027-01-03T08:05:00Z', 'Europe/Berlin');
    const work = vi.fn(() => Promise.reject(new Error('queue gone')));
    const timer = startDayChangeTimer(clock, work);
    await vi.advanceTimersByTimeAsync(2 * 24 * 3_600_000);
    expect(work).toHaveBeenCalledTimes(2);
    timer.stop();
  });

  it('re-armed after a zone change, it follows the new zone\'s midnight; stopped, it runs nothing more', async () => {
    const clock = fakeClock('2027-01-03T08:05:00Z', 'Europe/Berlin');
    const runs: string[] = [];
    const timer = startDayChangeTimer(clock, async () => void runs.push(new Date().toISOString()));
    clock.zoneId = 'Asia/Almaty';
    timer.rearm();
    await vi.advanceTimersByTimeAsync(iso('2027-01-03T23:00:00Z') - Date.now());
    expect(runs).toEqual(['2027-01-03T19:00:00.000Z']);
    timer.stop();
    await vi.advanceTimersByTimeAsync(3 * 24 * 3_600_000);
    expect(runs).toHaveLength(1);
  });
});
