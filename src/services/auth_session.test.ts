/*
 * Runs the auth service against a loopback HTTP server and in-memory-visible stores, and checks
 * which session state survives restarts, tampering, expiry and overlapping calls. Each test builds
 * a service over the current stores, waits for one of its loading promises, then inspects its
 * flags, the stored keys and often the requests the server recorded. A restart is played by
 * building a second service over the same stores. The hooks give each test a new server and new
 * stores, and afterwards search the captured log lines for secrets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiAuthTokenKey } from '../core/security/api_auth_token_store';
import { FileLogger } from '../core/utils/file_logger';
import { accountServer, authServiceOver, authStores, credentials, inOneHour, type AuthStores } from '../../test/support/auth_fixtures';
import { captureAllLogs } from '../../test/support/log_capture';
import { startLoopbackServer, type LoopbackServer } from '../../test/support/loopback_server';
import type { User } from '../domain/models/user';
import { authSnapshotsKey, refreshTokenKey, sessionTokenKey, tokenExpiresKey } from './auth_service';

let server: LoopbackServer;
let stores: AuthStores;
let logs: string[];
/**
 * Matched as substrings, so 'session-secret' also catches the numbered tokens such as
 * 'session-secret-2'.
 */
const secrets = ['session-secret', 'refresh-secret', 'pass-secret', 'abcdefghi', 'ABC-DEF-GHI'];

beforeEach(async () => {
  // Capture starts before the server and stores are built, so lines logged during their setup are
  // searched as well.
  logs = captureAllLogs();
  vi.spyOn(FileLogger, 'userInfo').mockResolvedValue();
  server = await startLoopbackServer(accountServer());
  stores = await authStores();
});

afterEach(async () => {
  // Comparing the matching lines with an empty array, rather than counting them, makes a failure
  // show which lines leaked.
  expect(logs.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  vi.useRealTimers();
  vi.restoreAllMocks();
  await server.close();
});

async function signedIn() {
  const first = authServiceOver(server, stores);
  // Login waits for the initial load, so the two do not overlap on the same stores.
  await first.auth.storedAuthLoaded;
  expect((await first.auth.login(credentials)).isSuccess).toBe(true);
  return first;
}

describe('AuthService session', () => {
  it('a completed login survives a new service over the same stores', async () => {
    await signedIn();
    const { auth, api } = authServiceOver(server, stores);
    await auth.storedAuthLoaded;
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.currentUser?.recoveryToken).toBe('abcdefghi');
    expect(api.hasValidToken).toBe(true);
    // The session token must not turn up in the backend's values; String() lets entries of other
    // types be searched too.
    expect([...stores.backend.values.values()].some((entry) => String(entry.value).includes('session-secret'))).toBe(false);
  });

  it('one tampered secure token comes up signed out with storage untouched', async () => {
    await signedIn();
    // The fingerprint covers session token, refresh token and expiry together, so changing this
    // one value is enough to make the whole stored set mismatch.
    stores.secure.values.set(refreshTokenKey, 'refresh-secret-other');
    // A copy is needed because the map is live: comparing it with itself would pass whatever the
    // service did.
    const before = new Map(stores.secure.values);
    const { auth, api } = authServiceOver(server, stores);
    await auth.storedAuthLoaded;
    expect([auth.isAuthenticated, auth.currentUser, api.hasValidToken]).toEqual([false, null, false]);
    expect(stores.secure.values.get(sessionTokenKey)).toBe(before.get(sessionTokenKey));
    expect(stores.prefs.containsKey('current_user')).toBe(true);
  });

  it('a journal holding an object refuses the stored state; no journal accepts it', async () => {
    await signedIn();
    await stores.prefs.remove(authSnapshotsKey);
    const accepted = authServiceOver(server, stores).auth;
    await accepted.storedAuthLoaded;
    expect(accepted.isAuthenticated).toBe(true);
    // Valid JSON, but an object where the journal is an array of entries. A missing journal is
    // accepted, while a malformed one is not.
    await stores.prefs.setString(authSnapshotsKey, '{"userId":"u1"}');
    const refused = authServiceOver(server, stores).auth;
    await refused.storedAuthLoaded;
    expect(refused.isAuthenticated).toBe(false);
  });

  async function expiredSession() {
    await signedIn();
    const past = new Date(Date.now() - 60_000);
    // A completed save of an expired session, as a start after a long pause finds it.
    await stores.prefs.setString(tokenExpiresKey, past.toISOString());
    const { AuthService } = await import('./auth_service');
    // The expiry is part of the fingerprint, so the journal is rewritten to match the new date.
    // Without this the state would be refused as tampered and no refresh would be tried. The two
    // tokens must equal those the login stored.
    await stores.prefs.setString(
      authSnapshotsKey,
      JSON.stringify([{ userId: 'u1', fingerprint: AuthService.authSnapshotFingerprint('session-secret-1', 'refresh-secret-1', past) }]),
    );
  }

  it('an expired session counts as read, signed out, while its refresh is still unanswered', async () => {
    await expiredSession();
    let release = (): void => undefined;
    // The promise executor runs synchronously, so release already points at resolve when the
    // handler below is installed.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handle(accountServer((request) => (request.url.endsWith('/refresh') ? held.then(() => ({ status: 500 })) as never : null)));
    const { auth } = authServiceOver(server, stores);
    // This promise settles before the refresh is answered. Awaiting storedAuthLoaded here would
    // hang, since it also covers the refresh that release() lets through.
    await auth.storedSessionRead;
    expect(auth.isAuthenticated).toBe(false);
    release();
    await auth.storedAuthLoaded;
    // The 500 leads to a retry 30 s later, on real timers here, so the service is disposed before
    // the test ends.
    auth.dispose();
  });

  it('an expired session is initialised before the refresh answers, retried at 30, 120 and 300 s on 500, then stops', async () => {
    await expiredSession();
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handle(accountServer((request) => (request.url.endsWith('/refresh') ? held.then(() => ({ status: 500 })) as never : null)));
    const refreshes = () => server.requests.filter((request) => request.url.endsWith('/user-auth/refresh')).length;
    // Faked before the service exists, so that its retry timers land on the fake clock. Date stays
    // real, which keeps the stored expiry in the past.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { auth } = authServiceOver(server, stores);
    await auth.initialized;
    expect(auth.isInitialized).toBe(true);
    release();
    await vi.waitFor(() => expect(refreshes()).toBe(1));
    await auth.storedAuthLoaded;
    // Each delay runs from the previous failed attempt. In the first round 29,999 ms still shows
    // one request, and one more millisecond brings the second.
    for (const [delay, count] of [[30_000, 2], [120_000, 3], [300_000, 4]] as const) {
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(refreshes()).toBe(count - 1);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(refreshes()).toBe(count));
    }
    // A further hour adds no fifth request: one initial attempt plus three retries. The user is
    // still kept, unlike after a 401.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(refreshes()).toBe(4);
    expect(auth.currentUser?.id).toBe('u1');
  });

  it('a 401 refresh clears storage and the user stream gets none', async () => {
    await expiredSession();
    server.handle(accountServer((request) => (request.url.endsWith('/refresh') ? { status: 401 } : null)));
    const { auth } = authServiceOver(server, stores);
    const users: (User | null)[] = [];
    // Subscribed before loading finishes, so a stored user announced ahead of the refusal would
    // show up as an extra entry before the null.
    auth.onUserChanged((user) => users.push(user));
    await auth.storedAuthLoaded;
    expect(users).toEqual([null]);
    expect([stores.secure.values.has(sessionTokenKey), stores.prefs.containsKey('current_user')]).toEqual([false, false]);
  });

  it('two refreshes send one POST and share its result', async () => {
    const { auth } = await signedIn();
    server.handle(accountServer((request) =>
      request.url.endsWith('/refresh')
        ? { status: 200, body: { success: true, session_token: 'session-secret-2', refresh_token: 'refresh-secret-2', expires_at: inOneHour() } }
        : null,
    ));
    // Both calls start before either is awaited, so the second finds the first still in flight and
    // shares its outcome.
    const results = await Promise.all([auth.refreshSessionToken(), auth.refreshSessionToken()]);
    expect(results).toEqual([true, true]);
    expect(server.requests.filter((request) => request.url === '/api/user-auth/refresh')).toHaveLength(1);
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ refresh_token: 'refresh-secret-1' });
    expect(stores.secure.values.get(apiAuthTokenKey)).toBe('session-secret-2');
  });

  it('a logout while a login is under way leaves no session and the login fails', async () => {
    const { auth } = authServiceOver(server, stores);
    await auth.storedAuthLoaded;
    let answer = (): void => undefined;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    // The gate delays the normal login answer without changing it, so the failure below comes from
    // the logout, not from the server.
    server.handle((request) => (request.url.endsWith('/login') ? gate.then(() => accountServer()(request)) : accountServer()(request)));
    const login = auth.login(credentials);
    // Waiting for the request to arrive ensures that the logout falls in the middle of the login
    // rather than ahead of it.
    await vi.waitFor(() => expect(server.requests.length).toBe(1));
    await auth.logout();
    answer();
    const result = await login;
    expect(result.isSuccess).toBe(false);
    expect(result.message).toBe('Ошибка обработки ответа сервера');
    expect([auth.isAuthenticated, stores.secure.values.has(sessionTokenKey)]).toEqual([false, false]);
  });

  it('a refused write makes markPendingActivationChoice with requirePersistence throw without notifying', async () => {
    const { auth } = authServiceOver(server, stores);
    await auth.storedAuthLoaded;
    let notified = 0;
    auth.addListener(() => notified++);
    // Writes are refused for this one key. The listener was added after loading, so the counter
    // covers just the call below.
    stores.backend.behaviourByKey.set('velkaro_pending_activation_choice', 'refuse');
    await expect(auth.markPendingActivationChoice(true, { requirePersistence: true })).rejects.toThrow('Could not store the pending activation state');
    expect(notified).toBe(0);
  });

  it('enterGuestSession during a pending clean-up throws and changes no flag', async () => {
    const { AuthService } = await import('./auth_service');
    // Built directly in order to supply readPendingCleanup. A non-null result counts as pending
    // even with no owner and no confirmed deletion.
    const auth = new AuthService(stores.prefs, {
      readPendingCleanup: async () => ({ accountOwner: null, serverDeletionConfirmed: false }),
      secureKeyStore: stores.secure,
    });
    await auth.initialized;
    await expect(auth.enterGuestSession()).rejects.toThrow('LOCAL_CLEANUP_PENDING');
    expect([stores.prefs.containsKey('velkaro_guest_session'), stores.prefs.containsKey('velkaro_pending_activation_choice')]).toEqual([false, false]);
  });

  it('the resume refresh runs only for an expired session', async () => {
    let now = Date.now();
    const { auth } = authServiceOver(server, stores, () => now);
    await auth.storedAuthLoaded;
    await auth.login(credentials);
    expect(await auth.refreshIfExpiredOnResume()).toBe(false);
    expect(server.requests.some((request) => request.url.endsWith('/refresh'))).toBe(false);
    // The service reads this variable through its clock callback, so adding two hours expires the
    // session without fake timers. The new expiry is also computed from it: one hour after the
    // moved clock, whereas one hour of real time would already be past.
    now += 2 * 3_600_000;
    server.handle(accountServer((request) =>
      request.url.endsWith('/refresh')
        ? { status: 200, body: { success: true, session_token: 'session-secret-3', refresh_token: 'refresh-secret-3', expires_at: new Date(now + 3_600_000).toISOString() } }
        : null,
    ));
    expect(await auth.refreshIfExpiredOnResume()).toBe(true);
    expect(auth.isAuthenticated).toBe(true);
  });
});
