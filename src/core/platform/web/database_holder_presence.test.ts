/*
 * Checks that windows sharing a broadcast channel learn from each other which database files are
 * held. Each simulated window pairs a fake set of tab locks, driven by hand through report, with a
 * real presence on a real BroadcastChannel, and records what its listener hears. The order
 * matters: a holder must report its files before the next window opens, because a window asks only
 * once, at its start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlTabLockListener, SqlTabLockState } from '../sql';
import { type ClaimingTabLocking, type DatabaseHolderPresence, watchDatabaseHolders } from './database_holder_presence';

const mainPath = '/velkaro/databases/velkaro.enc.db';
const analyticsPath = '/velkaro/databases/analytics.db';

/** A page's own tab locks as its worker reports them. */
function ownLocks(): ClaimingTabLocking & { report(path: string, state: SqlTabLockState): void } {
  // The presence subscribes here when it is created, so a later report reaches it as a worker's
  // message would.
  const listeners = new Set<SqlTabLockListener>();
  return {
    onTabLock: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    takeOver: vi.fn(async () => {}),
    claim: vi.fn(),
    report: (path, state) => listeners.forEach((listener) => listener(path, state)),
  };
}

const opened: DatabaseHolderPresence[] = [];
// Taking the presences out of the list while closing them leaves it empty for the next test, and
// no channel stays open to answer later questions.
afterEach(() => opened.splice(0).forEach((presence) => presence.close()));

/** A window of the app on the real channel between the windows of an origin. */
function openWindow(name: string) {
  const locks = ownLocks();
  const seen: string[] = [];
  const presence = watchDatabaseHolders(locks, new BroadcastChannel(name));
  presence.onTabLock((path, state) => seen.push(`${path} ${state}`));
  opened.push(presence);
  return { locks, presence, seen };
}

describe('the windows of the app telling each other which files they hold', () => {
  it('a new window learns of the files another holds, claims them, and its own lock has the last word', async () => {
    // A random name keeps windows of other tests from answering on this channel.
    const channel = `holders-${Math.random()}`;
    const first = openWindow(channel);
    first.locks.report(mainPath, 'held');
    first.locks.report(analyticsPath, 'held');

    const second = openWindow(channel);
    // The promise resolves just before the named paths are handled in the same message callback,
    // so by the time this await continues, both files are claimed and announced.
    await second.presence.heldElsewhere;
    expect(second.seen).toEqual([`${mainPath} waiting`, `${analyticsPath} waiting`]);
    expect(second.locks.claim).toHaveBeenCalledWith(mainPath);
    expect(second.locks.claim).toHaveBeenCalledWith(analyticsPath);

    // The worker's own word replaces the other window's: held once the first is gone or taken over.
    second.locks.report(mainPath, 'held');
    const late: string[] = [];
    second.presence.onTabLock((path, state) => late.push(`${path} ${state}`));
    // A listener added late is told the current state at once: first the files known only from
    // other windows, then the page's own locks. The main file is now in the second group, so it
    // comes last and is not repeated as waiting.
    expect(late).toEqual([`${analyticsPath} waiting`, `${mainPath} held`]);

    await second.presence.takeOver(analyticsPath);
    expect(second.locks.takeOver).toHaveBeenCalledWith(analyticsPath);
    // The first window heard only its own reports: answering a question changes nothing on its
    // side.
    expect(first.seen).toEqual([`${mainPath} held`, `${analyticsPath} held`]);
  });

  it.each<[string, SqlTabLockState | null]>([
    ['holds nothing yet', null],
    ['waits for the file itself', 'waiting'],
    ['lost the file to another window', 'lost'],
  ])('a window that %s does not count as holding it', async (_what, state) => {
    const channel = `holders-${Math.random()}`;
    const other = openWindow(channel);
    if (state !== null) other.locks.report(mainPath, state);
    // The control pair runs on its own channel with a real holder. Its answer shows that messages
    // do get through, so silence on the other channel means nobody claimed to hold the file.
    const holder = openWindow(`${channel}-control`);
    holder.locks.report(mainPath, 'held');

    const fresh = openWindow(channel);
    const control = openWindow(`${channel}-control`);
    await control.presence.heldElsewhere;
    expect(control.seen).toEqual([`${mainPath} waiting`]);
    expect(fresh.seen).toEqual([]);
    // With no holder the promise never settles, so it is raced against a 50 ms timer instead of
    // being awaited.
    const later = new Promise((resolve) => setTimeout(() => resolve('not told'), 50));
    expect(await Promise.race([fresh.presence.heldElsewhere.then(() => 'told'), later])).toBe('not told');
    expect(fresh.locks.claim).not.toHaveBeenCalled();
  });
});
