/*
 * Drives the token store and the API service over in-memory preferences and an in-memory secure
 * store, then looks at the raw keys to see what was left behind. The store tests cover moving old
 * entries, finishing an interrupted clear and the order of queued operations. The service tests
 * cover the default expiry, dropping an expired token and a token set during the start-up load,
 * the last one through a real request to a loopback server.
 */
import { describe, expect, it } from 'vitest';
import { bool, memoryPreferences, text } from '../../../test/support/memory_preferences';
import { MemorySecureStore } from '../../../test/support/memory_secure_store';
import { startLoopbackServer } from '../../../test/support/loopback_server';
import { ApiService } from '../../services/api_service';
import { apiAuthCleanupPendingKey, apiAuthTokenExpirationKey, apiAuthTokenKey, ApiAuthTokenStore } from './api_auth_token_store';

const dayMs = 86_400_000;

describe('ApiAuthTokenStore', () => {
  it('moves a legacy pair alone to the secure keys and removes it', async () => {
    const { store: prefs } = await memoryPreferences({ auth_token: text('legacy'), auth_token_expiration: text('1900000000000') });
    const secure = new MemorySecureStore();
    const store = new ApiAuthTokenStore(prefs, secure);
    expect(await store.load()).toEqual({ token: 'legacy', expiration: new Date(1_900_000_000_000) });
    expect(secure.values.get(apiAuthTokenKey)).toBe('legacy');
    expect(secure.values.get(apiAuthTokenExpirationKey)).toBe('1900000000000');
    expect(prefs.containsKey('auth_token') || prefs.containsKey('auth_token_expiration')).toBe(false);
    // The preference entries are gone by now, so this second load can only be answered from the
    // secure keys.
    expect((await store.load())?.token).toBe('legacy');
  });

  it('with the clear marker set loads none and deletes the stored token', async () => {
    const { store: prefs } = await memoryPreferences({ [apiAuthCleanupPendingKey]: bool(true) });
    const secure = new MemorySecureStore();
    // A token beside a set marker is the state left when the process dies after the marker was
    // written but before the deletion.
    secure.values.set(apiAuthTokenKey, 't').set(apiAuthTokenExpirationKey, '1900000000000');
    expect(await new ApiAuthTokenStore(prefs, secure).load()).toBeNull();
    expect(secure.values.size).toBe(0);
    // Both deletions worked, so the marker goes too; if it stayed, the next load would clear
    // again.
    expect(prefs.containsKey(apiAuthCleanupPendingKey)).toBe(false);
  });

  it('runs a clear queued after a save after it, and a load after the clear gives none', async () => {
    const { store: prefs } = await memoryPreferences();
    const store = new ApiAuthTokenStore(prefs, new MemorySecureStore());
    // None of the three calls is awaited before the next is made, so their order comes from the
    // store's own queue and not from the test.
    const saved = store.save({ token: 't', expiration: new Date(Date.now() + dayMs) });
    const cleared = store.clear();
    const loaded = store.load();
    await Promise.all([saved, cleared]);
    expect(await loaded).toBeNull();
  });

  it('a clear whose deletion fails keeps the marker and the next store finishes it', async () => {
    const { store: prefs } = await memoryPreferences();
    const secure = new MemorySecureStore();
    const store = new ApiAuthTokenStore(prefs, secure);
    await store.save({ token: 't', expiration: new Date(Date.now() + dayMs) });
    // Only the token's deletion fails. That is enough to keep the marker, which is removed only
    // after everything else is gone.
    secure.failingDeletes.add(apiAuthTokenKey);
    await store.clear();
    expect(prefs.getBool(apiAuthCleanupPendingKey)).toBe(true);
    secure.failingDeletes.clear();
    // A new store has no memory of the earlier clear, so the marker in the preferences is the only
    // thing that can tell it to finish the deletion.
    expect(await new ApiAuthTokenStore(prefs, secure).load()).toBeNull();
    expect(secure.values.has(apiAuthTokenKey)).toBe(false);
  });

  it.each([
    ['an empty token', '', '1900000000000'],
    ['an expiry that is not an integer', 't', '19.5e3'],
  ])('%s reads as none', async (_name, token, expiration) => {
    const { store: prefs } = await memoryPreferences();
    const secure = new MemorySecureStore();
    secure.values.set(apiAuthTokenKey, token).set(apiAuthTokenExpirationKey, expiration);
    expect(await new ApiAuthTokenStore(prefs, secure).load()).toBeNull();
  });
});

describe('ApiService token hand-over', () => {
  // Each call gets fresh preferences, while the secure store can be passed in already filled to
  // imitate an earlier run.
  async function service(secure = new MemorySecureStore(), nowMs = Date.now, baseUrl = 'http://127.0.0.1:9/api') {
    const { store: preferences } = await memoryPreferences();
    return { api: new ApiService({ baseUrl, preferences, secureKeyStore: secure, nowMs, retryDelayMs: 0 }), secure, preferences };
  }

  it('setAuthToken without an expiry stores now plus 24 hours', async () => {
    const now = 1_800_000_000_000;
    const { api, secure } = await service(new MemorySecureStore(), () => now);
    await api.setAuthToken('t');
    // With the fixed clock this is 1800000000000 + 86400000 = 1800086400000, written as decimal
    // digits.
    expect(secure.values.get(apiAuthTokenExpirationKey)).toBe(String(now + dayMs));
    expect(api.hasValidToken).toBe(true);
  });

  it('a stored token that expired yesterday is cleared at start', async () => {
    const secure = new MemorySecureStore();
    // The expiry is well formed but one day in the past, so the pair parses and it is the service
    // that has to reject it.
    secure.values.set(apiAuthTokenKey, 't').set(apiAuthTokenExpirationKey, String(Date.now() - dayMs));
    const { api } = await service(secure);
    await api.authTokenReady;
    expect(api.hasValidToken).toBe(false);
    expect(secure.values.has(apiAuthTokenKey)).toBe(false);
  });

  it('a token set while the start-up load waits on the store stays', async () => {
    const server = await startLoopbackServer(() => ({ status: 200, body: {} }));
    try {
      const secure = new MemorySecureStore();
      secure.values.set(apiAuthTokenKey, 'old').set(apiAuthTokenExpirationKey, String(Date.now() + dayMs));
      let release = (): void => undefined;
      // The promise runs its callback at once, so `release` is already the real resolver when the
      // service is created on the next line.
      secure.gate = new Promise((resolve) => (release = resolve));
      const { api } = await service(secure, Date.now, `${server.baseUrl}/api`);
      // Awaited only after the release, because the secure store is still held at this point.
      const set = api.setAuthToken('new', { expiration: new Date(Date.now() + dayMs) });
      secure.gate = null;
      release();
      await set;
      await api.authTokenReady;
      await api.sendUserAuditEvents([{ action: 'APP_OPEN', result: 'success' }]);
      // The request header shows the token held in memory and the next line the stored one; a late
      // start-up load must replace neither with "old".
      expect(server.requests[0]!.headers['authorization']).toBe('Bearer new');
      expect(secure.values.get(apiAuthTokenKey)).toBe('new');
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the server listening.
      await server.close();
    }
  });
});
