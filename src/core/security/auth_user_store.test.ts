/*
 * Exercises the user store over in-memory preferences and secure storage, checking where the
 * recovery token ends up and what remains after a failed step. Failures are injected per key, in
 * the secure store for deletions and in the preferences backend for writes, and are then lifted to
 * see the store finish its work.
 */
import { describe, expect, it } from 'vitest';
import { AuthProvider, User } from '../../domain/models/user';
import { memoryPreferences, text } from '../../../test/support/memory_preferences';
import { MemorySecureStore } from '../../../test/support/memory_secure_store';
import { AuthUserStore, currentUserKey, recoveryCleanupPendingKey, recoveryTokenKey } from './auth_user_store';

const user = new User({ id: 'u1', email: 'a@b.c', recoveryToken: 'ABC-DEF-GHI', isAuthenticated: true, authProvider: AuthProvider.email });

async function fixture(initial = {}) {
  const { store: prefs, backend } = await memoryPreferences(initial);
  const secure = new MemorySecureStore();
  // The backend is returned beside the preferences so that a test can make the writes of one key
  // fail.
  return { prefs, backend, secure, store: new AuthUserStore(prefs, secure) };
}

describe('AuthUserStore', () => {
  it('keeps the recovery token in secure storage only and loads the user with it', async () => {
    const { prefs, secure, store } = await fixture();
    await store.save(user);
    expect(store.lastSaveReachedPreferences).toBe(true);
    expect(prefs.getString(currentUserKey)).not.toContain('ABC-DEF-GHI');
    expect(secure.values.get(recoveryTokenKey('u1'))).toBe('ABC-DEF-GHI');
    expect((await store.load())?.recoveryToken).toBe('ABC-DEF-GHI');
  });

  // The first id is a number and the second is blank after trimming; neither can name a secure
  // key.
  it.each([['{"id":42}'], ['{"id":"   "}']])('a stored value %s is no user', async (stored) => {
    const { store } = await fixture({ [currentUserKey]: text(stored) });
    expect(await store.load()).toBeNull();
  });

  it('after a clear whose secure deletion fails the id stays pending: save stores nothing and load gives none', async () => {
    const { prefs, secure, store } = await fixture();
    await store.save(user);
    secure.failingDeletes.add(recoveryTokenKey('u1'));
    await store.clear();
    expect(prefs.getStringList(recoveryCleanupPendingKey)).toEqual(['u1']);
    // This save retries the deletion first, which fails again, so it stops before writing the user
    // or the token.
    await store.save(user);
    expect(store.lastSaveReachedPreferences).toBe(false);
    expect(prefs.containsKey(currentUserKey)).toBe(false);
    expect(await store.load()).toBeNull();
    secure.failingDeletes.clear();
    // The deletion now succeeds during this load, but the result is still null because the clear
    // had already removed the user from the preferences.
    expect(await store.load()).toBeNull();
    expect(prefs.containsKey(recoveryCleanupPendingKey)).toBe(false);
    expect(secure.values.has(recoveryTokenKey('u1'))).toBe(false);
  });

  it('moves a recovery token still kept in the stored user into secure storage', async () => {
    const { prefs, secure, store } = await fixture({ [currentUserKey]: text(JSON.stringify({ id: 'u1', email: 'a@b.c', recoveryToken: 'OLD' })) });
    expect((await store.load())?.recoveryToken).toBe('OLD');
    expect(secure.values.get(recoveryTokenKey('u1'))).toBe('OLD');
    // The stored JSON is rewritten without the token once the secure copy has been read back.
    expect(prefs.getString(currentUserKey)).not.toContain('OLD');
  });

  it('reports a refused preference write through the last-save flag', async () => {
    const { backend, store } = await fixture();
    // Only the user entry is refused. The token goes to secure storage before it, so the flag
    // reports the preferences alone.
    backend.behaviourByKey.set(currentUserKey, 'refuse');
    await store.save(user);
    expect(store.lastSaveReachedPreferences).toBe(false);
  });
});
