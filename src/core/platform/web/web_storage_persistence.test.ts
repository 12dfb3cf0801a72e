/*
 * Checks that the persistence answer is read only after the single request has settled, and that a
 * missing or failing storage manager counts as not persistent.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebStoragePersistence } from './web_storage_persistence';

/** A storage manager that grants persistence to the request when `grants`, and tells the grant after it. */
function storageManager(grants: boolean) {
  let persisted = false;
  let release: () => void = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  const manager = {
    persist: vi.fn(async () => {
      await answered;
      // The grant becomes visible only after `release`, so reading `persisted` too early would
      // give false even when `grants` is true.
      persisted = grants;
      return grants;
    }),
    persisted: vi.fn(async () => persisted),
  };
  return { manager: manager as unknown as StorageManager, calls: manager, release };
}

describe('WebStoragePersistence', () => {
  it.each([true, false])('reads the answer only after the one request has settled (granted: %s)', async (grants) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { manager, calls, release } = storageManager(grants);
    const persistence = new WebStoragePersistence(() => manager);
    // Left unawaited, so the request is still pending when `isPersisted` is called.
    void persistence.requestPersistence();
    const answer = persistence.isPersisted();
    release();
    expect(await answer).toBe(grants);
    expect(await persistence.isPersisted()).toBe(grants);
    // One explicit request and two reads share a single call to the browser.
    expect(calls.persist).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'no storage manager', manager: undefined },
    { name: 'a failing answer', manager: { persist: async () => true, persisted: () => Promise.reject(new Error('denied')) } },
  ])('$name counts as storage the browser may clear', async ({ manager }) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(await new WebStoragePersistence(() => manager as unknown as StorageManager | undefined).isPersisted()).toBe(false);
  });
});
