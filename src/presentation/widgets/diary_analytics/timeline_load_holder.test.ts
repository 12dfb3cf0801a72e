/*
 * These tests run the holder on fake timers and a fake page visibility, so minutes of reloading
 * pass at once. Each test hands it a load whose promises it controls, moves the clock, then checks
 * the calls to the load, the states passed to `onChange` or the holder's `current`. The shared
 * `states` and `visibility` are made anew before each test, and the holder a test leaves behind is
 * disposed of after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimelineLoadHolder, type TimelineLoadState } from './timeline_load_holder';

class FakeVisibility extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  set(state: DocumentVisibilityState) {
    // The state is set before the event goes out, since a listener may read `visibilityState`
    // while it handles the event.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/**
 * Gives a promise that the test settles by hand. The executor runs synchronously inside `new
 * Promise`, so both functions are assigned by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('TimelineLoadHolder', () => {
  let visibility: FakeVisibility;
  let states: TimelineLoadState<string>[];
  let holder: TimelineLoadHolder<string> | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    visibility = new FakeVisibility();
    states = [];
  });
  afterEach(() => {
    // Disposal comes before the real timers return, so that the holder's interval is cleared on
    // the fake clock that made it.
    holder?.dispose();
    vi.useRealTimers();
  });

  it('reloads on the minute while visible, skips hidden ticks and reloads at once on return', async () => {
    const load = vi.fn(() => Promise.resolve('a'));
    holder = new TimelineLoadHolder(load, (s) => states.push(s), visibility);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(2);
    visibility.set('hidden');
    // Three ticks fall in these 180 seconds and none may load.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(load).toHaveBeenCalledTimes(2);
    visibility.set('visible');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('starts no second load from the timer while one runs, and keeps the last result meanwhile', async () => {
    const first = deferred<string>();
    // The load at construction delivers 'shown'; the one at 60 s hangs on `first`, so the ticks at
    // 120 s and 180 s find a run still going.
    const load = vi.fn().mockReturnValueOnce(Promise.resolve('shown')).mockReturnValueOnce(first.promise);
    holder = new TimelineLoadHolder<string>(load, (s) => states.push(s), visibility, 1_000_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(holder.current).toEqual({ kind: 'ready', value: 'shown' });
  });

  it('shows only the newest load when an older one ends later', async () => {
    const slow = deferred<string>();
    const load = vi.fn().mockReturnValueOnce(slow.promise).mockReturnValueOnce(Promise.resolve('new'));
    holder = new TimelineLoadHolder<string>(load, (s) => states.push(s), visibility);
    // This makes run 2 the newest, so 'old', which belongs to run 1, is dropped when it arrives.
    holder.reload();
    await vi.advanceTimersByTimeAsync(0);
    slow.resolve('old');
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([{ kind: 'ready', value: 'new' }]);
  });

  // The second case throws before there is a promise; `reload` must turn that into a rejection, or
  // the constructor itself would throw.
  it.each([
    ['fails', () => Promise.reject(new Error('profile changed'))],
    ['throws', () => { throw new Error('boom'); }],
  ])('ends in failure when the load %s', async (_name, load) => {
    holder = new TimelineLoadHolder<string>(load, (s) => states.push(s), visibility);
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.current.kind).toBe('failed');
  });

  it('calls a run past its limit slow, not failed, and takes its result when it comes', async () => {
    const slow = deferred<string>();
    const slowness: boolean[] = [];
    holder = new TimelineLoadHolder<string>(() => slow.promise, (s) => states.push(s), visibility, 10_000, 60_000, undefined, (s) => slowness.push(s));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(slowness).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([holder.current, slowness]).toEqual([{ kind: 'loading' }, [false, true]]);
    // The ticks at 60 s and 120 s pass without a new run, because a slow run still counts as
    // running.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(states).toEqual([]);
    slow.resolve('late');
    await vi.advanceTimersByTimeAsync(0);
    expect([holder.current, slowness.at(-1)]).toEqual([{ kind: 'ready', value: 'late' }, false]);
  });

  it('keeps the value delivered before when a reload fails', async () => {
    const load = vi.fn().mockResolvedValueOnce('shown').mockRejectedValueOnce(new Error('disk gone'));
    holder = new TimelineLoadHolder<string>(load, (s) => states.push(s), visibility);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(holder.current).toEqual({ kind: 'failed', error: new Error('disk gone'), value: 'shown' });
  });

  it('applies nothing after disposal', async () => {
    const pending = deferred<string>();
    holder = new TimelineLoadHolder<string>(() => pending.promise, (s) => states.push(s), visibility);
    holder.dispose();
    pending.resolve('late');
    // Long enough to reach the first tick, which must not load either.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(states).toEqual([]);
  });
});
