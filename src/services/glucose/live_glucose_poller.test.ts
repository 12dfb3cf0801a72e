/*
 * Drives the live poller with hand-controlled readers, mostly in fake time, to check when it
 * reads, what it stores and when it calls its listener. Timer ticks deliver to the listener and
 * obey holds and stop, while a forced refresh returns its selection to the caller. Both share the
 * last stored readings, so several tests use a refresh to look at what an earlier read left
 * behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LiveGlucoseSelection } from '../../domain/models/live_glucose_selection';
import { DateTime } from '../../domain/utils/date_time';
import { makeReading } from '../../../test/support/calculator_fixtures';
import { Logger } from '../../core/utils/logger';
import type { GlucoseReading } from '../../domain/models/glucose_reading';
import { LiveGlucosePoller } from './live_glucose_poller';

// Fake timers and the spies on the shared `Logger` would outlive a test, so both are undone here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const now = DateTime.localOf(2024, 3, 5, 13);

function makePoller(read: (force: boolean) => Promise<readonly ReturnType<typeof makeReading>[]>) {
  const selections: LiveGlucoseSelection[] = [];
  const poller = new LiveGlucosePoller({
    read,
    onSelection: (selection) => selections.push(selection),
    // This clock stands still while fake time moves, so a reading does not age during a test that
    // uses this helper.
    clock: () => now,
    pollIntervalMs: 5_000,
    refreshLimitMs: 3_000,
  });
  return { poller, selections };
}

describe('the live glucose poller', () => {
  it('ticks at start and every interval, and applies nothing while held', async () => {
    vi.useFakeTimers();
    const { poller, selections } = makePoller(() => Promise.resolve([makeReading(now, 6.1, 2)]));
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(selections.map((s) => s.status)).toEqual(['fresh']);
    poller.hold();
    // Two intervals pass, and both ticks return at the hold check before reading.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(selections).toHaveLength(1);
    poller.release();
    poller.release();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(selections).toHaveLength(2);
    poller.dispose();
    poller.start();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(selections).toHaveLength(2);
  });

  it('a forced refresh that gets no answer in 3 s keeps the last readings', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const { poller } = makePoller(() => {
      calls += 1;
      return calls === 1 ? Promise.resolve([makeReading(now, 7.2, 20)]) : new Promise(() => {});
    });
    expect((await poller.refreshNow()).status).toBe('stale');
    // Not awaited yet: the refresh can settle only after the fake clock has reached its limit.
    const late = poller.refreshNow();
    await vi.advanceTimersByTimeAsync(3_000);
    const selection = await late;
    expect([selection.status, selection.reading?.valueMmolL]).toEqual(['stale', 7.2]);
  });

  it('a failing reader counts as no answer', async () => {
    // The rejection becomes null inside the poller, so the refresh ends without waiting for the
    // limit; nothing was stored before, hence 'none'.
    const { poller } = makePoller(() => Promise.reject(new Error('offline')));
    expect((await poller.refreshNow()).status).toBe('none');
  });

  it('start twice makes one timer and one forced tick; the timer ticks unforced', async () => {
    vi.useFakeTimers();
    const read = vi.fn((_force: boolean) => Promise.resolve([makeReading(now, 6, 1)]));
    const { poller } = makePoller(read);
    poller.start();
    poller.start();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(read.mock.calls).toEqual([[true], [false]]);
    poller.dispose();
  });

  it('hold answers the count before it; while held the timer reads nothing; release at 0 stays 0', async () => {
    vi.useFakeTimers();
    const read = vi.fn(() => Promise.resolve([makeReading(now, 6, 1)]));
    const { poller } = makePoller(read);
    poller.release();
    // The count is returned before it is raised, so 0 tells a caller that its hold is the first.
    // The release above left it at 0, not -1.
    expect([poller.hold(), poller.hold()]).toEqual([0, 1]);
    poller.start();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(read).not.toHaveBeenCalled();
    poller.release();
    poller.release();
    poller.release();
    expect(poller.hold()).toBe(0);
    poller.dispose();
  });

  it('a read that never answers delivers, after 15 s, the previous readings judged at that time', async () => {
    vi.useFakeTimers({ now: now.ms });
    let calls = 0;
    const selections: LiveGlucoseSelection[] = [];
    const poller = new LiveGlucosePoller({
      // The reading starts just inside the freshness limit, so the twenty seconds that pass below
      // are enough to turn it stale.
      read: () => (++calls === 1 ? Promise.resolve([makeReading(now, 7, 14.8)]) : new Promise<readonly GlucoseReading[]>(() => {})),
      onSelection: (selection) => selections.push(selection),
      clock: () => DateTime.local(Date.now()),
      pollIntervalMs: 5_000,
      refreshLimitMs: 3_000,
    });
    poller.start();
    // The second read begins at 5 s and hangs. Ticks at 10 s and 15 s are skipped as busy, and the
    // 15 s limit runs out at 5 + 15 = 20 s, so one millisecond earlier there is still one
    // selection.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(selections.map((s) => s.status)).toEqual(['fresh']);
    await vi.advanceTimersByTimeAsync(1);
    expect(selections.map((s) => [s.status, s.reading?.valueMmolL])).toEqual([['fresh', 7], ['stale', 7]]);
    const warn = vi.spyOn(Logger, 'w').mockImplementation(() => {});
    const refreshed = poller.refreshNow();
    await vi.advanceTimersByTimeAsync(3_000);
    expect((await refreshed).status).toBe('stale');
    expect(warn.mock.calls).toEqual([['LiveGlucosePoller', 'Источник CGM не ответил за 3 с — берём последнее полученное показание']]);
    poller.dispose();
  });

  it('a late answer to a forced refresh is still stored', async () => {
    vi.useFakeTimers();
    let answer: (readings: readonly GlucoseReading[]) => void = () => {};
    const { poller } = makePoller(() => new Promise((resolve) => (answer = resolve)));
    const first = poller.refreshNow();
    await vi.advanceTimersByTimeAsync(3_000);
    expect((await first).status).toBe('none');
    // Answers the first read, whose refresh has already returned. This must come before the next
    // refresh, whose own read replaces `answer` and then stays unanswered.
    answer([makeReading(now, 8, 1)]);
    const second = poller.refreshNow();
    await vi.advanceTimersByTimeAsync(3_000);
    expect((await second).reading?.valueMmolL).toBe(8);
  });

  it('stop during a read stores its readings and calls no listener; an empty answer then gives none', async () => {
    vi.useFakeTimers();
    const answers: ((readings: readonly GlucoseReading[]) => void)[] = [];
    const { poller, selections } = makePoller(() => new Promise((resolve) => answers.push(resolve)));
    poller.start();
    poller.stop();
    answers[0]!([makeReading(now, 9, 1)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(selections).toEqual([]);
    const stored = poller.refreshNow();
    await vi.advanceTimersByTimeAsync(3_000);
    expect((await stored).reading?.valueMmolL).toBe(9);
    const emptied = poller.refreshNow();
    // Index 2 because the tick and the two refreshes made one read each. An empty list is an
    // answer and replaces the stored reading, unlike a failure or a timeout, which keeps it.
    answers[2]!([]);
    expect((await emptied).status).toBe('none');
  });

  it('logs a failing read as an error and goes on after a listener that throws', async () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(Logger, 'e').mockImplementation(() => {});
    let failRead = true;
    let throwInListener = true;
    const delivered: string[] = [];
    const poller = new LiveGlucosePoller({
      read: () => (failRead ? Promise.reject(new Error('offline')) : Promise.resolve([makeReading(now, 6, 1)])),
      onSelection: (selection) => {
        delivered.push(selection.status);
        // Throws on the first delivery only. The poller must clear its busy flag despite this, or
        // the tick at 5 s would be skipped and 'fresh' never delivered.
        if (throwInListener) {
          throwInListener = false;
          throw new Error('listener');
        }
      },
      clock: () => now,
      pollIntervalMs: 5_000,
      refreshLimitMs: 3_000,
    });
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(errors.mock.calls[0]?.slice(0, 2)).toEqual(['LiveGlucosePoller', 'Ошибка опроса CGM']);
    failRead = false;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(delivered).toEqual(['none', 'fresh']);
    poller.dispose();
  });
});
