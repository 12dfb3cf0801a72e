import { describe, expect, it, vi } from 'vitest';
import { InProcessExclusiveLocks, type ExclusiveLocks } from '../src/core/platform/exclusive_locks';
import { TypedKeyValueStore } from '../src/core/platform/typed_key_value_store';
import { VelkaroHttpClient, type HttpClient, type HttpRequest } from '../src/core/security/velkaro_http_client';
import { DeviceIdentity } from '../src/core/services/device_identity';
import { ApiService } from '../src/services/api_service';
import { AuthService, authSnapshotsKey, refreshTokenKey, sessionTokenKey, tokenExpiresKey } from '../src/services/auth_service';
import { testDevice } from '../test/support/diagnostics_fixtures';
import { MemoryPreferenceBackend } from '../test/support/memory_preferences';
import { MemorySecureStore } from '../test/support/memory_secure_store';
import { call, engines, newEmail, strongPassword, serversForThisFile, type TestServer } from './test/test_server';

const servers = serversForThisFile();

/** The storage every window of one browser profile shares: each window loads its own copy of the preferences. */
interface Profile {
  readonly backend: MemoryPreferenceBackend;
  readonly secure: MemorySecureStore;
  /** Every refresh request any window of the profile sent. */
  readonly refreshes: string[];
}

interface Window {
  readonly auth: AuthService;
  readonly api: ApiService;
}

const newProfile = (): Profile => ({ backend: new MemoryPreferenceBackend(), secure: new MemorySecureStore(), refreshes: [] });

/** The app's real client, noting each refresh it sends; `beforeRefresh` runs just before one goes out. */
function countingClient(profile: Profile, beforeRefresh?: () => Promise<unknown>): HttpClient {
  const real = VelkaroHttpClient.create({ pins: new Set() });
  return {
    async send(request: HttpRequest) {
      if (request.url.endsWith('/user-auth/refresh')) {
        profile.refreshes.push(request.body ?? '');
        await beforeRefresh?.();
      }
      return real.send(request);
    },
    close: () => real.close(),
  };
}

/** A window of the app opened on the profile, as a new page starts it; waits for its start-up load. */
async function openWindow(server: TestServer, profile: Profile, options: { locks?: ExclusiveLocks; beforeRefresh?: () => Promise<unknown> } = {}): Promise<Window> {
  const preferences = await TypedKeyValueStore.open(profile.backend);
  const api = new ApiService({ baseUrl: server.baseUrl, preferences, secureKeyStore: profile.secure, retryDelayMs: 0 });
  const auth = new AuthService(preferences, {
    readPendingCleanup: async () => null,
    secureKeyStore: profile.secure,
    deviceInfo: new DeviceIdentity(preferences, async () => testDevice()),
    api,
    baseUrl: server.baseUrl,
    client: countingClient(profile, options.beforeRefresh),
    ...(options.locks === undefined ? {} : { locks: options.locks }),
  });
  await auth.storedAuthLoaded;
  return { auth, api };
}

async function signedInProfile(server: TestServer): Promise<{ profile: Profile; first: Window }> {
  const profile = newProfile();
  const first = await openWindow(server, profile);
  const registered = await first.auth.register({ email: newEmail('windows'), password: strongPassword, language: 'ru' });
  expect(registered.isSuccess, String(registered)).toBe(true);
  return { profile, first };
}

/** What the profile's storage holds, and whether the server takes its session token. */
async function storedSession(server: TestServer, profile: Profile): Promise<{ sessionToken: string | null; refreshToken: string | null; accepted: boolean }> {
  const sessionToken = profile.secure.values.get(sessionTokenKey) ?? null;
  const refreshToken = profile.secure.values.get(refreshTokenKey) ?? null;
  const accepted = sessionToken !== null && (await call(server, 'GET', '/user-auth/me', { token: sessionToken })).status === 200;
  return { sessionToken, refreshToken, accepted };
}

/** Both windows hold the stored session, and each one's own API client gets a signed-in request through. */
async function expectBothOnTheStoredSession(server: TestServer, profile: Profile, windows: readonly Window[]): Promise<void> {
  const stored = await storedSession(server, profile);
  expect(stored.accepted).toBe(true);
  for (const window of windows) {
    expect(window.auth.isAuthenticated).toBe(true);
    expect(window.auth.sessionToken).toBe(stored.sessionToken);
    expect(await window.api.syncProfileSetupFlags(false)).toBe(true);
    expect(window.auth.isAuthenticated).toBe(true);
  }
}

/**
 * The session's end as the app and its server both see it: the server's session expired, and the
 * stored expiry (with the journal entry that vouches for it) already passed.
 */
async function expireStoredSession(server: TestServer, profile: Profile): Promise<void> {
  const past = new Date(Date.now() - 60_000);
  await server.store.db.updateTable('sessions').set({ expires_at: past.getTime() }).where('ended_at', 'is', null).execute();
  const preferences = await TypedKeyValueStore.open(profile.backend);
  const user = JSON.parse(preferences.getString('current_user')!) as { id: string };
  const fingerprint = AuthService.authSnapshotFingerprint(profile.secure.values.get(sessionTokenKey)!, profile.secure.values.get(refreshTokenKey)!, past);
  await preferences.setString(tokenExpiresKey, past.toISOString());
  await preferences.setString(authSnapshotsKey, JSON.stringify([{ userId: user.id, fingerprint }]));
}

describe.each(engines)('windows of one profile refreshing their shared session on %s', (engine) => {
  const start = async (): Promise<TestServer | null> => {
    const server = await servers.start(engine);
    if (server === null) console.warn(`skipped on ${engine}: no PostgreSQL`);
    return server;
  };

  it('two open windows refreshing at once send one refresh and both stay on its new session', async () => {
    const server = await start();
    if (server === null) return;
    const { profile, first } = await signedInProfile(server);
    const second = await openWindow(server, profile);
    const before = await storedSession(server, profile);
    expect(second.auth.sessionToken).toBe(before.sessionToken);

    expect(await Promise.all([first.auth.refreshSessionToken(), second.auth.refreshSessionToken()])).toEqual([true, true]);
    expect(profile.refreshes).toEqual([JSON.stringify({ refresh_token: before.refreshToken })]);
    const after = await storedSession(server, profile);
    expect(after.refreshToken).not.toBe(before.refreshToken);
    await expectBothOnTheStoredSession(server, profile, [first, second]);
    // The window that waited holds the new pair: its next refresh spends it, once.
    expect(await second.auth.refreshSessionToken()).toBe(true);
    expect(profile.refreshes.at(-1)).toBe(JSON.stringify({ refresh_token: after.refreshToken }));
    expect(profile.refreshes).toHaveLength(2);
    await expectBothOnTheStoredSession(server, profile, [second]);
  });

  it('two windows starting at once on an expired stored session send one refresh and both come up signed in', async () => {
    const server = await start();
    if (server === null) return;
    const { profile } = await signedInProfile(server);
    await expireStoredSession(server, profile);
    expect((await storedSession(server, profile)).accepted, 'control: the server ended the old session').toBe(false);

    const windows = await Promise.all([openWindow(server, profile), openWindow(server, profile)]);
    expect(profile.refreshes).toHaveLength(1);
    await expectBothOnTheStoredSession(server, profile, windows);
  });

  it('a window whose refresh loses to one renewed outside the lock keeps the session the other stored', async () => {
    const server = await start();
    if (server === null) return;
    const { profile, first } = await signedInProfile(server);
    // A window that does not take the shared lock (say, an older version of the app still open)
    // renews the session while the first window's own refresh is on its way with the same token.
    const outsider = await openWindow(server, profile, { locks: new InProcessExclusiveLocks() });
    const late = await openWindow(server, profile, { beforeRefresh: () => outsider.auth.refreshSessionToken() });

    expect(await late.auth.refreshSessionToken()).toBe(true);
    expect(profile.refreshes).toHaveLength(2);
    await expectBothOnTheStoredSession(server, profile, [late, outsider]);
    expect(await first.auth.refreshSessionToken()).toBe(true);
    await expectBothOnTheStoredSession(server, profile, [first, late]);
  });

  it('a window still on the token another window replaced takes the new session when the server refuses the old one', async () => {
    const server = await start();
    if (server === null) return;
    const { profile, first } = await signedInProfile(server);
    const second = await openWindow(server, profile);
    const replaced = second.auth.sessionToken;
    expect(await first.auth.refreshSessionToken()).toBe(true);
    expect(second.auth.sessionToken, 'control: the second window still holds the old token').toBe(replaced);
    expect((await call(server, 'GET', '/user-auth/me', { token: replaced })).body['code']).toBe('SESSION_EXPIRED');

    // Its request with the old token is refused; the answer must not end the renewed session.
    expect(await second.api.syncProfileSetupFlags(false)).toBe(false);
    await vi.waitFor(() => expect(second.auth.sessionToken).not.toBe(replaced));
    expect(profile.refreshes).toHaveLength(1);
    await expectBothOnTheStoredSession(server, profile, [first, second]);
  });

  it('a window refreshing after another window signed out sends nothing and brings no session back', async () => {
    const server = await start();
    if (server === null) return;
    const { profile, first } = await signedInProfile(server);
    const second = await openWindow(server, profile);
    expect(await first.auth.logout()).toBe(true);

    expect(await second.auth.refreshSessionToken()).toBe(false);
    expect(profile.refreshes).toEqual([]);
    expect(second.auth.isAuthenticated).toBe(false);
    expect(second.auth.currentUser).toBeNull();
    expect(await storedSession(server, profile)).toEqual({ sessionToken: null, refreshToken: null, accepted: false });
  });
});
