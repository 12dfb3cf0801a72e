import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForegroundReads } from './foreground_reads';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A read the test ends by hand. */
function pendingRead() {
  let end: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<string>((resolve, reject) => {
    end = () => resolve('rows');
    fail = reject;
  });
  return { read: () => promise, end, fail };
}

/** Whether `promise` has settled after the microtasks queued so far. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('ForegroundReads', () => {
  it('gives a turn at once while no screen reads', async () => {
    const reads = new ForegroundReads();
    expect(await settled(reads.turn())).toBe(true);
    expect(reads.isHeld).toBe(false);
  });

  it('holds turns while a screen read runs and gives them when it ends, handing on its result', async () => {
    const reads = new ForegroundReads();
    const pending = pendingRead();
    const result = reads.during(pending.read);
    const turn = reads.turn();
    expect(await settled(turn)).toBe(false);
    pending.end();
    expect(await result).toBe('rows');
    expect(await settled(turn)).toBe(true);
  });

  it('gives turns after a failed read, the failure going to the reader', async () => {
    const reads = new ForegroundReads();
    const pending = pendingRead();
    const result = reads.during(pending.read);
    const turn = reads.turn();
    pending.fail(new Error('locked'));
    await expect(result).rejects.toThrow('locked');
    expect(await settled(turn)).toBe(true);
  });

  it('waits for every read under way, not only the first to end', async () => {
    const reads = new ForegroundReads();
    const first = pendingRead();
    const second = pendingRead();
    void reads.during(first.read);
    void reads.during(second.read);
    const turn = reads.turn();
    first.end();
    expect(await settled(turn)).toBe(false);
    second.end();
    expect(await settled(turn)).toBe(true);
  });

  it('holds from a tap until the read of the screen it opened has ended', async () => {
    const reads = new ForegroundReads({ readMs: 5_000, tapMs: 1_500 });
    reads.expect();
    const turn = reads.turn();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await settled(turn)).toBe(false);
    const pending = pendingRead();
    void reads.during(pending.read);
    // The tap's own limit would have passed by now: the read's hold has taken over.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await settled(turn)).toBe(false);
    pending.end();
    expect(await settled(turn)).toBe(true);
  });

  it.each([
    { name: 'a tap that opened a screen without a read', tap: true, read: false, afterMs: 1_500 },
    { name: 'a read that never ends', tap: false, read: true, afterMs: 5_000 },
  ])('gives turns at the latest after its limit for $name', async ({ tap, read, afterMs }) => {
    const reads = new ForegroundReads({ readMs: 5_000, tapMs: 1_500 });
    if (tap) reads.expect();
    if (read) void reads.during(pendingRead().read);
    const turn = reads.turn();
    await vi.advanceTimersByTimeAsync(afterMs - 1);
    expect(await settled(turn)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(turn)).toBe(true);
    expect(reads.isHeld).toBe(false);
  });

  it('a second tap replaces the first one\'s hold rather than adding to it', async () => {
    const reads = new ForegroundReads({ readMs: 5_000, tapMs: 1_500 });
    reads.expect();
    await vi.advanceTimersByTimeAsync(1_000);
    reads.expect();
    const turn = reads.turn();
    await vi.advanceTimersByTimeAsync(1_499);
    expect(await settled(turn)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(turn)).toBe(true);
  });
});
