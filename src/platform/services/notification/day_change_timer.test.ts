/*
 * Exercises the midnight calculation on its own and then the timer built on it, under a fake wall
 * clock that moves only when a test advances it. Each timer test arms at a known instant, moves
 * time across one or more midnights and compares the exact instants at which the work started.
 * Those instants are in UTC while midnights are local, so in a Berlin winter a new day begins at
 * 23:00Z. Works that finish only on request expose the queueing of runs; works that finish at once
 * expose the arming alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextLocalMidnight, startDayChangeTimer, zonePollMs, type DayChangeClock } from './day_change_timer';

const iso = (text: string) => Date.parse(text);

afterEach(() => {
  // Restoring the real timers also drops whatever a test left armed when an assertion failed
  // before its `stop()`.
  vi.useRealTimers();
});

describe('nextLocalMidnight', () => {
  // Each row gives the instant now, the zone and the midnight expected. Adding 24 hours would miss
  // several: on 2026-03-29 Berlin moves from UTC+1 to UTC+2, so the day ends at 22:00Z, not
  // 23:00Z. At 20:00Z on 3 January it is already 01:00 on the 4th in Almaty (UTC+5), so the next
  // midnight is 19:00Z on the 4th.
  it.each([
    ['an ordinary evening', '2027-01-03T22:50:00Z', 'Europe/Berlin', '2027-01-03T23:00:00Z'],
    ['exactly at midnight: the following one', '2027-01-03T23:00:00Z', 'Europe/Berlin', '2027-01-04T23:00:00Z'],
    ['the day clocks go forward (23 h day)', '2026-03-29T10:00:00Z', 'Europe/Berlin', '2026-03-29T22:00:00Z'],
    ['the day clocks go back (25 h day)', '2026-10-25T10:00:00Z', 'Europe/Berlin', '2026-10-25T23:00:00Z'],
    ['a zone ahead of UTC, across the UTC date', '2027-01-03T20:00:00Z', 'Asia/Almaty', '2027-01-04T19:00:00Z'],
    ['a night without 00:00: its first instant, 01:00', '2024-09-07T12:00:00Z', 'America/Santiago', '2024-09-08T04:00:00Z'],
  ])('%s', (_case, now, zone, midnight) => {
    // Both sides pass through `toISOString`, so the milliseconds are written alike and a failure
    // prints readable dates.
    expect(new Date(nextLocalMidnight(iso(now), zone)).toISOString()).toBe(new Date(iso(midnight)).toISOString());
  });
});

describe('startDayChangeTimer', () => {
  function fakeClock(startIso: string, zone: string) {
    // `Date` is faked along with the timers so that `now()` and the armed delays advance together.
    vi.useFakeTimers({ now: iso(startIso), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The zone is read from `zoneId` at each call, so a test can move the clock to another zone
    // while the timer runs. There is no `deviceZone` here, which keeps the zone poll off unless a
    // test adds one.
    const clock: DayChangeClock & { zoneId: string } = {
      zoneId: zone,
      now: () => Date.now(),
      zone: () => clock.zoneId,
      setTimeout: (action, delayMs) => setTimeout(action, delayMs),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    return clock;
  }

  /** A work that records when it starts and finishes only when told, as a refresh stuck on a slow store. */
  function heldWork() {
    const runs: string[] = [];
    // Finishers are kept in start order, so `finish` ends the oldest unfinished run and does
    // nothing when none is left.
    const finishers: (() => void)[] = [];
    const work = () => {
      runs.push(new Date().toISOString());
      return new Promise<void>((resolve) => finishers.push(resolve));
    };
    return { runs, work, finish: () => finishers.shift()?.() };
  }

  it('runs the work once at each local midnight; a run that outlasts the next midnight is followed by that midnight\'s run, never overlapped', async () => {
    const clock = fakeClock('2027-01-03T08:05:00Z', 'Europe/Berlin');
    const { runs, work, finish } = heldWork();
    const timer = startDayChangeTimer(clock, work);
    await vi.advanceTimersByTimeAsync(iso('2027-01-03T22:59:59Z') - Date.now());
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    // The run's start has already armed 23:00Z on the 4th, although the run itself is still
    // unfinished.
    expect(runs).toEqual(['2027-01-03T23:00:00.000Z']);
    // The first run takes all the next day: its midnight passes while it runs.
    await vi.advanceTimersByTimeAsync(25 * 3_600_000);
    expect(runs).toHaveLength(1);
    // The midnight of the 4th fell due an hour ago and could only queue behind this run, so its
    // own run starts now, at 00:00Z on the 5th.
    finish();
    // Advancing by zero moves no time but lets the settled promises chain on to the queued run.
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toEqual(['2027-01-03T23:00:00.000Z', '2027-01-05T00:00:00.000Z']);
    finish();
    // The late run did not shift the schedule: the next one comes at 23:00Z on the 5th, not 24
    // hours after 00:00Z.
    await vi.advanceTimersByTimeAsync(iso('2027-01-05T23:00:00Z') - Date.now());
    expect(runs).toEqual(['2027-01-03T23:00:00.000Z', '2027-01-05T00:00:00.000Z', '2027-01-05T23:00:00.000Z']);
    timer.stop();
  });

  it('a run asked for on return while one runs follows it once, however many returns asked', async () => {
    const clock = fakeClock('2027-01-03T22:59:00Z', 'Europe/Berlin');
    const { runs, work, finish } = heldWork();
    const timer = startDayChangeTimer(clock, work);
    await vi.advanceTimersByTimeAsync(60_000);
    // The first call queues a run behind the one in progress; the other two get the same promise
    // back. Asked exactly at midnight, all three arm the midnight after it.
    const returns = [timer.runNow(), timer.runNow(), timer.runNow()];
    await vi.advanceTimersByTimeAsync(60_000);
    expect(runs).toEqual(['2027-01-03T23:00:00.000Z']);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toEqual(['2027-01-03T23:00:00.000Z', '2027-01-03T23:01:00.000Z']);
    finish();
    // Each caller's promise must settle once the shared run is finished, or the test would hang
    // here.
    await Promise.all(returns);
    await vi.advanceTimersByTimeAsync(iso('2027-01-04T23:00:00Z') - Date.now());
    expect(runs).toHaveLength(3);
    timer.stop();
  });

  it('a clock that jumped past several midnights gives one run, then the next midnight after the new time', async () => {
    const clock = fakeClock('2027-01-03T08:05:00Z', 'Europe/Berlin');
    const runs: string[] = [];
    const timer = startDayChangeTimer(clock, async () => void runs.push(new Date().toISOString()));
    // The device slept: the wall clock is three days on when the armed timer comes due.
    vi.setSystemTime(iso('2027-01-06T09:00:00Z'));
    await vi.advanceTimersByTimeAsync(iso('2027-01-03T23:00:00Z') - iso('2027-01-03T08:05:00Z'));
    // The midnights of the 3rd to the 6th have all gone by, yet a single run covers them. In
    // Berlin it is then 00:55 on the 7th, so the next midnight is 23:00Z that day.
    expect(runs).toEqual(['2027-01-06T23:55:00.000Z']);
    await vi.advanceTimersByTimeAsync(iso('2027-01-08T23:00:00Z') - Date.now());
    expect(runs).toEqual(['2027-01-06T23:55:00.000Z', '2027-01-07T23:00:00.000Z', '2027-01-08T23:00:00.000Z']);
    timer.stop();
  });

  it('a timer the runtime fires early waits out the rest and runs once, after the midnight', async () => {
    const clock = fakeClock('2027-01-03T08:05:00Z', 'Europe/Berlin');
    // Each delay is cut by 400 ms, so the first firing comes at 22:59:59.600Z. The remaining 400
    // ms are raised to the one-second minimum, cut again to 600 ms, and end at 23:00:00.200Z.
    clock.setTimeout = (action, delayMs) => setTimeout(action, delayMs - 400);
    const runs: string[] = [];
    const timer = startDayChangeTimer(clock, async () => void runs.push(new Date().toISOString()));
    await vi.advanceTimersByTimeAsync(iso('2027-01-03T23:00:10Z') - Date.now());
    expect(runs).toEqual(['2027-01-03T23:00:00.200Z']);
    timer.stop();
  });

  it('a failed work is logged and the next midnight still comes', async () => {
    const clock = fakeClock('2027-01-03T08:05:00Z', 'Europe/Berlin');
    const work = vi.fn(() => Promise.reject(new Error('queue gone')));
    const timer = startDayChangeTimer(clock, work);
    // Two days from 08:05Z hold two midnights, 23:00Z on the 3rd and on the 4th. The second call
    // shows that arming happens after a rejected run as well as a fulfilled one.
    await vi.advanceTimersByTimeAsync(2 * 24 * 3_600_000);
    expect(work).toHaveBeenCalledTimes(2);
    timer.stop();
  });

  it('re-armed after a zone change, it follows the new zone\'s midnight; stopped, it runs nothing more', async () => {
    const clock = fakeClock('2027-01-03T08:05:00Z', 'Europe/Berlin');
    const runs: string[] = [];
    const timer = startDayChangeTimer(clock, async () => void runs.push(new Date().toISOString()));
    clock.zoneId = 'Asia/Almaty';
    // Changing the zone alone leaves the Berlin timer in place; the new midnight counts only once
    // `rearm` replaces it.
    timer.rearm();
    // Time runs up to Berlin's midnight, so a leftover timer for the old zone would show as a
    // second run.
    await vi.advanceTimersByTimeAsync(iso('2027-01-03T23:00:00Z') - Date.now());
    expect(runs).toEqual(['2027-01-03T19:00:00.000Z']);
    timer.stop();
    await vi.advanceTimersByTimeAsync(3 * 24 * 3_600_000);
    expect(runs).toHaveLength(1);
  });

  it.each([
    ['Moscow to New York', 'Europe/Moscow', 'America/New_York', '2027-01-05T05:00:00.000Z'],
    ['New York to Moscow', 'America/New_York', 'Europe/Moscow', '2027-01-04T21:00:00.000Z'],
  ])('a change of the device\'s zone in an open page (%s) runs the work within the poll, then the new zone\'s midnight', async (_case, from, to, nextMidnight) => {
    // `Object.assign` returns the same object that `zone()` reads from, so a later write to
    // `zoneId` still reaches the timer.
    const clock = Object.assign(fakeClock('2027-01-04T09:00:00Z', from), { device: from });
    // This has to be set before the start, where the timer looks once whether there is a device
    // zone to poll.
    clock.deviceZone = () => clock.device;
    const runs: string[] = [];
    // The work takes up the device's zone, as the alignment it stands for does.
    const timer = startDayChangeTimer(clock, async () => {
      // The ask arms by the old zone first; only the arming after the run sees the zone set here
      // and moves to the new midnight.
      clock.zoneId = clock.device;
      runs.push(new Date().toISOString());
    });
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(runs).toEqual([]);
    clock.device = to;
    // The poll at 09:30Z still saw the old zone, so the change is noticed by the next one, at
    // 09:31Z.
    await vi.advanceTimersByTimeAsync(zonePollMs);
    expect(runs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(iso(nextMidnight) - Date.now());
    // The old zone's midnight must add nothing: going from Moscow to New York, 21:00Z passes
    // without a run before 05:00Z.
    expect(runs).toEqual([runs[0], nextMidnight]);
    // A zone that stays as it is runs nothing more than its midnights.
    await vi.advanceTimersByTimeAsync(23 * 3_600_000);
    expect(runs).toHaveLength(2);
    timer.stop();
  });
});
