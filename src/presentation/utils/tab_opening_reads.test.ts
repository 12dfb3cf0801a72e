/*
 * Checks that a read begun early is handed over once, to its own holder and in time, and how its
 * failure travels.
 */
import { describe, expect, it } from 'vitest';
import { TabOpeningReads } from './tab_opening_reads';

describe('TabOpeningReads', () => {
  it('hands the read a tap began to its own screen once, and only while it is fresh', async () => {
    // The test moves this clock by hand, so no real time has to pass.
    let now = 0;
    const reads = new TabOpeningReads(() => now);
    const catalogue = {};
    const other = {};
    let began = 0;
    reads.begin(catalogue, async () => void began++);
    expect(began).toBe(1);
    expect(reads.take(other)).toBeNull();
    await expect(reads.take(catalogue)).resolves.toBeUndefined();
    // Taken once: a second opening of the screen begins its own read.
    expect(reads.take(catalogue)).toBeNull();

    reads.begin(catalogue, async () => void began++);
    // One millisecond past the limit of 1,500, which itself still counts as fresh.
    now = 1_501;
    expect(reads.take(catalogue)).toBeNull();
    expect(began).toBe(2);
  });

  it('passes a failure to the screen that takes the read up, and leaves none unhandled when nobody does', async () => {
    const reads = new TabOpeningReads(() => 0);
    const taken = {};
    const left = {};
    reads.begin(taken, () => Promise.reject(new Error('read failed')));
    // Never taken up: without the catch inside `begin`, this rejection would be reported as
    // unhandled and fail the run.
    reads.begin(left, () => Promise.reject(new Error('nobody waits')));
    await expect(reads.take(taken)).rejects.toThrow('read failed');
  });
});
