/*
 * Exercises the database session lock against a second store that competes for the same lease. The
 * lock under test and the rival store share one manual clock, so expiry is decided by the test and
 * not by real time. The cases cover a lease that stays taken, two runs queued in one runtime, and
 * a lease lost in the middle of a run.
 */
import { describe, expect, it } from 'vitest';
import { openEmiasDatabase, storeOver, TestClock } from '../../../../test/support/emias_fixtures';
import { EmiasSessionBusy } from './emias_errors';
import { EmiasDatabaseSessionLock } from './emias_session_lock';

/**
 * The injected sleep only records its delay and leaves the clock alone, so retries cost no real
 * time and cannot outlast a lease.
 */
async function lockPair() {
  const clock = new TestClock();
  const { db, openOther } = await openEmiasDatabase();
  const store = storeOver(db, clock);
  const otherStore = storeOver(await openOther(), clock);
  const sleeps: number[] = [];
  const lock = new EmiasDatabaseSessionLock(store, { now: clock.now, sleep: async (ms) => void sleeps.push(ms) });
  return { db, store, otherStore, lock, clock, sleeps };
}

describe('EmiasDatabaseSessionLock', () => {
  it('gives up after 50 tries while the other connection holds the lease, without running the action', async () => {
    const { otherStore, lock, clock, sleeps } = await lockPair();
    expect(await otherStore.acquireLease('authSession', clock.ms, 'background', 180_000)).toBe(true);
    let ran = false;
    await expect(lock.run(async () => (ran = true))).rejects.toBeInstanceOf(EmiasSessionBusy);
    expect(ran).toBe(false);
    // The lock throws on the 50th refused try before sleeping again, so 50 tries leave 49 waits,
    // 4,900 ms in total.
    expect(sleeps).toEqual(Array(49).fill(100));
  });

  it('runs queued actions in order, the second even when the first fails, and releases the lease', async () => {
    const { db, lock } = await lockPair();
    const order: string[] = [];
    const first = lock.run(async () => {
      order.push('first');
      throw new Error('first failed');
    });
    const second = lock.run(async () => {
      order.push('second');
      return 2;
    });
    await expect(first).rejects.toThrow('first failed');
    expect(await second).toBe(2);
    expect(order).toEqual(['first', 'second']);
    expect(await db.query('SELECT * FROM emias_leases')).toEqual([]);
    // With no run active the owner is null, so this rejects without asking the store.
    await expect(lock.ensureHeld()).rejects.toBeInstanceOf(EmiasSessionBusy);
  });

  it('fails a run whose lease was taken over and leaves the new holder its lease', async () => {
    const { db, otherStore, lock, clock } = await lockPair();
    const run = lock.run(async () => {
      // One second past the 180,000 ms lease, which lets the other store take it while the action
      // is still running.
      clock.advance(181_000);
      expect(await otherStore.acquireLease('authSession', clock.ms, 'background', 180_000)).toBe(true);
      return 'done';
    });
    // The action itself succeeds, but the renewal after it fails, so its result 'done' is dropped.
    await expect(run).rejects.toBeInstanceOf(EmiasSessionBusy);
    // The release names the run's own owner id, so the new holder's row stays.
    expect(await db.query('SELECT owner FROM emias_leases')).toEqual([{ owner: 'background' }]);
  });
});
