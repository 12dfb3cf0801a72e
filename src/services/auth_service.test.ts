/*
 * Checks what a new session service reports before and after the clean-up check at start, with no
 * journal, a pending one and an unreadable one, and that its first-run flags come from the store
 * it was given.
 */
import { describe, expect, it } from 'vitest';
import { bool, memoryPreferences } from '../../test/support/memory_preferences';
import { MemorySecureStore } from '../../test/support/memory_secure_store';
import { AuthService } from './auth_service';

describe('AuthService at start', () => {
  it.each([
    { name: 'no clean-up', read: async () => null, pending: false },
    { name: 'a pending clean-up', read: async () => ({ accountOwner: null, serverDeletionConfirmed: false }), pending: true },
    { name: 'an unreadable journal', read: () => Promise.reject(new Error('Invalid cleanup marker')), pending: true },
  ])('$name: initialised, clean-up pending $pending, notified once', async ({ read, pending }) => {
    const { store } = await memoryPreferences();
    const auth = new AuthService(store, { readPendingCleanup: read, secureKeyStore: new MemorySecureStore() });
    let notified = 0;
    // Added in time, because the load begun by the constructor first awaits the journal and cannot
    // notify before that.
    auth.addListener(() => notified++);
    expect(auth.isInitialized).toBe(false);
    await auth.initialized;
    // An unreadable journal counts as pending, since a wipe may be owed. The one notification is
    // that of the finished clean-up check.
    expect([auth.isInitialized, auth.isLocalCleanupPending, notified]).toEqual([true, pending, 1]);
    expect(auth.isAuthenticated).toBe(false);
  });

  it('reads the guest and activation flags from its store', async () => {
    const { store } = await memoryPreferences({ velkaro_guest_session: bool(true) });
    const auth = new AuthService(store, { readPendingCleanup: async () => null, secureKeyStore: new MemorySecureStore() });
    // Nothing is awaited: both getters read the preferences at the moment they are asked.
    expect([auth.isGuestSession, auth.isPendingActivationChoice]).toEqual([true, false]);
  });
});
