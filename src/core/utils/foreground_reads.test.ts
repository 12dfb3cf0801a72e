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
    { name: 'a tap that opened a screen without a read', start: (reads: ForegroundReads) => reads.expect(), afterMs: 1_500 },
    { name: 'a read that never ends', start: (reads: ForegroundReads) => void reads.during(pendingRead().read), afterMs: 5_000 },
    { name: 'a save that never ends', start: (reads: ForegroundReads) => void reads.whileSaving(pendingRead().read), afterMs: 15_000 },
    { name: 'a tap', start: (reads: ForegroundReads) => reads.input(), afterMs: 400 },
  ])('gives turns at the latest after its limit for $name', async ({ start, afterMs }) => {
    const reads = new ForegroundReads({ readMs: 5_000, tapMs: 1_500, saveMs: 15_000, inputMs: 400 });
    start(reads);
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

  it('holds turns while a save and what follows it run, after a success or a failure, the outcome going to the saver', async () => {
    const reads = new ForegroundReads();
    for (const outcome of ['saved', 'failed'] as const) {
      const pending = pendingRead();
      const saving = reads.whileSaving(pending.read);
      const turn = reads.turn();
      expect(await settled(turn)).toBe(false);
      if (outcome === 'saved') {
        pending.end();
        expect(await saving).toBe('rows');
      } else {
        pending.fail(new Error('locked'));
        await expect(saving).rejects.toThrow('locked');
      }
      expect(await settled(turn)).toBe(true);
    }
  });

  it('a save outlasts the hold of the tap that began it, and a screen read does not end it', async () => {
    const reads = new ForegroundReads({ inputMs: 400 });
    reads.input();
    const pending = pendingRead();
    const saving = reads.whileSaving(pending.read);
    void reads.during(async () => 'drawn');
    await vi.advanceTimersByTimeAsync(1_000);
    const turn = reads.turn();
    expect(await settled(turn)).toBe(false);
    pending.end();
    await saving;
    expect(await settled(turn)).toBe(true);
  });

  it('takes each tap and key press on the page as an input, the latest one deciding, until it stops listening', async () => {
    const reads = new ForegroundReads({ inputMs: 400 });
    const page = new EventTarget();
    const stop = reads.listenForInput(page);
    page.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(300);
    page.dispatchEvent(new Event('keydown'));
    const turn = reads.turn();
    await vi.advanceTimersByTimeAsync(399);
    expect(await settled(turn)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(turn)).toBe(true);
    // Moving the pointer is not a tap.
    page.dispatchEvent(new Event('pointermove'));
    expect(reads.isHeld).toBe(false);
    stop();
    page.dispatchEvent(new Event('pointerdown'));
    expect(reads.isHeld).toBe(false);
  });

  it('aborts the interruption signal when a save, a screen read or a screen-opening tap begins, not on a key press', async () => {
    const reads = new ForegroundReads();
    const starts: [string, () => void][] = [
      ['save', () => void reads.whileSaving(async () => {})],
      ['read', () => void reads.during(async () => 'rows')],
      ['tap', () => reads.expect()],
    ];
    for (const [what, start] of starts) {
      const signal = reads.nextInterruption();
      expect(reads.nextInterruption(), what).toBe(signal);
      reads.input();
      expect(signal.aborted, what).toBe(false);
      start();
      expect(signal.aborted, what).toBe(true);
      expect(signal.reason, what).toMatchObject({ name: 'ForegroundInterruption' });
      // The next one waits for the next beginning.
      expect(reads.nextInterruption().aborted, what).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(5_000);
  });
});
