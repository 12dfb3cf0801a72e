/*
 * Drives account deletion and the local wipe that follows it, with a real AuthService against a
 * loopback server. The server's reply decides what happens to the clean-up journal: a refusal
 * removes it, a doubtful outcome leaves it unconfirmed, and a success leads to the wipe. The last
 * group plants a journal first and then starts a session on it. One server serves the whole file,
 * while the platform with its stores is installed anew for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { joinPath } from '../core/platform/app_files';
import { DeviceIdentity } from '../core/services/device_identity';
import { FileLogger } from '../core/utils/file_logger';
import { globalRedirect } from '../app/global_redirect';
import { accountServer, credentials } from '../../test/support/auth_fixtures';
import { testDevice } from '../../test/support/diagnostics_fixtures';
import { startLoopbackServer, type LoopbackReply, type LoopbackServer } from '../../test/support/loopback_server';
import { installTestPlatform, type TestPlatform } from '../../test/support/node_platform';
import { AccountDeletionService } from './account_deletion_service';
import { ApiService } from './api_service';
import { AuthAccountDeletionException, AuthService, sessionTokenKey } from './auth_service';

let server: LoopbackServer;
let test: TestPlatform;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Replaced by a stub that resolves at once, so these log calls do no work in the tests.
  vi.spyOn(FileLogger, 'userInfo').mockResolvedValue();
  test = await installTestPlatform();
});
afterEach(async () => {
  // Comes before dispose, so the clean-up and the next test run on the real clock even if the test
  // with fake timers failed halfway.
  vi.useRealTimers();
  await test.dispose();
});

/** An account session over the test platform's stores, whose wipe works on the same folders. */
async function service() {
  // The session gets these same two stores, so a test can read directly what the session wrote or
  // wiped.
  const prefs = await test.platform.preferences();
  const secure = test.platform.secureKeyStore;
  const baseUrl = `${server.baseUrl}/api`;
  const reportUninstall = vi.fn(async (_userGuid: string | null) => undefined);
  const auth = new AuthService(prefs, {
    secureKeyStore: secure,
    deviceInfo: new DeviceIdentity(prefs, async () => testDevice()),
    api: new ApiService({ baseUrl, preferences: prefs, secureKeyStore: secure, retryDelayMs: 0 }),
    baseUrl,
    reportUninstall,
  });
  // Without this wait a test could act while the stored session is still being read.
  await auth.storedAuthLoaded;
  return { auth, prefs, secure, reportUninstall };
}

/**
 * Signs in with a token that expires an hour from now, so it is still valid when the deletion is
 * sent.
 */
async function signedIn() {
  server.handle(
    accountServer((request) =>
      request.url.endsWith('/user-auth/login')
        ? { status: 200, body: { success: true, user: { id: 'u1', userGuid: 'g-1', email: 'a@b.c' }, session_token: 'session-secret-1', refresh_token: 'r-1', expires_at: new Date(Date.now() + 3_600_000).toISOString() } }
        : null,
    ),
  );
  const session = await service();
  expect((await session.auth.login(credentials)).isSuccess).toBe(true);
  // Two entries in the same preferences with different fates: the locale must survive the wipe,
  // the diary marker must not.
  await session.prefs.setString('app_locale_v1', 'uz');
  await session.prefs.setString('diary_marker', 'kept until wiped');
  return session;
}

const deletions = () => server.requests.filter((request) => request.url.endsWith('/user-auth/delete-account'));

/**
 * Replaces the handler that signedIn set, so call it after signing in. A function as the reply
 * lets a test hold the answer back for as long as it likes.
 */
function answerDeletion(reply: LoopbackReply | (() => Promise<LoopbackReply>)) {
  server.handle(accountServer((request) => (request.url.endsWith('/user-auth/delete-account') ? (typeof reply === 'function' ? (reply() as never) : reply) : null)));
}

/**
 * Both outcomes become a value. A deletion that succeeds gives null, which fails the instance
 * check, so an unexpected success cannot pass unnoticed.
 */
async function deletionCode(auth: AuthService): Promise<string> {
  const error = await auth.deleteAccount().then(
    () => null,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(AuthAccountDeletionException);
  return (error as AuthAccountDeletionException).code;
}

/**
 * The disclaimer is given as loaded and accepted, so it cannot be the reason for a redirect.
 */
const redirectOf = (auth: AuthService) =>
  globalRedirect({ location: '/', auth, disclaimer: { isLoaded: true, isAccepted: true }, settings: () => null });

describe('deleteAccount', () => {
  // A code in the body wins; without one the status decides, so 401 gives UNAUTHORIZED, 429
  // RATE_LIMITED and a bare 403 SERVER_ERROR.
  it.each([
    { name: '403 with a code', reply: { status: 403, body: { code: 'DELETION_FORBIDDEN' } }, code: 'DELETION_FORBIDDEN' },
    { name: '403 without one', reply: { status: 403, body: 'no' }, code: 'SERVER_ERROR' },
    { name: '401 without a code', reply: { status: 401, body: {} }, code: 'UNAUTHORIZED' },
    { name: '429', reply: { status: 429, body: {} }, code: 'RATE_LIMITED' },
  ])('refused ($name): the journal goes, nothing is wiped', async ({ reply, code }) => {
    const { auth, secure, prefs, reportUninstall } = await signedIn();
    answerDeletion(reply);
    expect(await deletionCode(auth)).toBe(code);
    expect(await AccountDeletionService.readPendingCleanup()).toBeNull();
    // In order: no clean-up pending, still signed in, data kept. This holds for the 401 as well,
    // which does not end the session here.
    expect([auth.isLocalCleanupPending, auth.isAuthenticated, prefs.getString('diary_marker')]).toEqual([false, true, 'kept until wiped']);
    expect(await secure.read(sessionTokenKey)).toBe('session-secret-1');
    expect(reportUninstall).not.toHaveBeenCalled();
  });

  // These replies do not settle whether the account still exists. The data therefore stays, but
  // the user no longer counts as signed in, unlike after a refusal.
  it.each([
    { name: '408', reply: { status: 408, body: {} }, code: 'SERVER_ERROR' },
    { name: '500', reply: { status: 500, body: {} }, code: 'SERVER_ERROR' },
    { name: '200 with "success" false', reply: { status: 200, body: { success: false } }, code: 'SERVER_ERROR' },
  ])('in doubt ($name): the journal stays unconfirmed and the app goes to the clean-up screen', async ({ reply, code }) => {
    const { auth, prefs, reportUninstall } = await signedIn();
    answerDeletion(reply);
    expect(await deletionCode(auth)).toBe(code);
    // The owner is the user's id from the login answer, not the GUID 'g-1' that the uninstall
    // report gets.
    expect(await AccountDeletionService.readPendingCleanup()).toEqual({ accountOwner: 'u1', serverDeletionConfirmed: false });
    expect([auth.isLocalCleanupPending, auth.localCleanupRequestKnown, auth.localCleanupServerConfirmed, auth.isAuthenticated]).toEqual([true, true, false, false]);
    expect(redirectOf(auth)).toBe('/account-cleanup');
    expect(prefs.getString('diary_marker')).toBe('kept until wiped');
    expect(reportUninstall).not.toHaveBeenCalled();
  });

  it('a server silent for 30 s gives NETWORK_ERROR with the same pending state', async () => {
    const { auth } = await signedIn();
    // A placeholder until the promise executor puts the real resolve function in its place.
    let received = (): void => undefined;
    const arrived = new Promise<void>((resolve) => (received = resolve));
    answerDeletion(() => {
      received();
      return new Promise<LoopbackReply>(() => undefined);
    });
    // Faked after the sign-in but before the deletion, so the request's time limit is set on the
    // fake clock. Only these two functions are replaced, which leaves the rest of the runtime's
    // scheduling real for the network traffic.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const deleting = deletionCode(auth);
    // The clock moves only once the request has reached the server, so the 30 s run out on a
    // request that was really sent.
    await arrived;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await deleting).toBe('NETWORK_ERROR');
    expect([auth.isLocalCleanupPending, auth.localCleanupServerConfirmed]).toEqual([true, false]);
    expect(await AccountDeletionService.readPendingCleanup()).toEqual({ accountOwner: 'u1', serverDeletionConfirmed: false });
  });

  it('a confirmed deletion reports the uninstall, then wipes everything and removes the journal', async () => {
    const { auth, prefs, secure, reportUninstall } = await signedIn();
    const order: string[] = [];
    // Reads the journal at the moment of the report, so the recorded text also proves that the
    // journal was still unconfirmed then.
    reportUninstall.mockImplementation(async () => void order.push(`uninstall, journal confirmed: ${(await AccountDeletionService.readPendingCleanup())?.serverDeletionConfirmed}`));
    auth.beforeLocalCleanup = async () => void order.push('before');
    auth.afterLocalCleanup = async () => void order.push('after');
    answerDeletion({ status: 200, body: { success: true } });
    await auth.deleteAccount();
    expect(order).toEqual(['uninstall, journal confirmed: false', 'before', 'after']);
    expect(reportUninstall).toHaveBeenCalledWith('g-1');
    // The last entry is taken because the server's list may also hold deletions from earlier
    // tests.
    expect(deletions().at(-1)!.headers['authorization']).toBe('Bearer session-secret-1');
    expect([auth.isLocalCleanupPending, auth.currentUser, prefs.getString('diary_marker'), prefs.getString('app_locale_v1')]).toEqual([false, null, null, 'uz']);
    expect((await secure.readAll()).size).toBe(0);
    expect(await AccountDeletionService.readPendingCleanup()).toBeNull();
  });

  it('with a clean-up pending, no request is sent and the wipe is retried', async () => {
    const { auth, prefs } = await signedIn();
    answerDeletion({ status: 500, body: {} });
    await deletionCode(auth);
    // Counted after the failed attempt, so the comparison below covers the second call alone. That
    // call resolves and wipes although the server never confirmed the deletion.
    const sent = deletions().length;
    await auth.deleteAccount();
    expect(deletions().length).toBe(sent);
    expect([auth.isLocalCleanupPending, prefs.getString('diary_marker')]).toEqual([false, null]);
  });

  it('a failing preparation keeps the data and the pending state; a retry joins the running one', async () => {
    const { auth, prefs } = await signedIn();
    answerDeletion({ status: 500, body: {} });
    await deletionCode(auth);
    let release = (): void => undefined;
    let reached = (): void => undefined;
    const preparing = new Promise<void>((resolve) => (reached = resolve));
    // Holds the clean-up in its preparation step until the test releases it, then makes that step
    // fail.
    auth.beforeLocalCleanup = () =>
      new Promise<void>((_, reject) => {
        release = () => reject(new Error('Profile writes did not settle before cleanup'));
        reached();
      });
    const first = auth.retryPendingLocalCleanup();
    const joined = auth.retryPendingLocalCleanup();
    // Both calls return the very same promise, and the running flag is already set before either
    // is awaited.
    expect([joined === first, auth.localCleanupRunning]).toEqual([true, true]);
    // The release function becomes the rejecting one only when the hook runs. Calling it earlier
    // would do nothing and leave the clean-up waiting.
    await preparing;
    release();
    // A failed preparation resolves to false instead of rejecting. The marker is still there
    // because the wipe must not begin before the preparation succeeds.
    expect(await joined).toBe(false);
    expect([auth.localCleanupRunning, auth.isLocalCleanupPending, prefs.getString('diary_marker')]).toEqual([false, true, 'kept until wiped']);
  });
});

describe('start-up with a journal', () => {
  // Leaves preferences, a secure entry and a journal in place before any session exists, as a run
  // that stopped before its wipe would.
  async function seed(serverDeletionConfirmed: boolean) {
    const prefs = await test.platform.preferences();
    await prefs.setString('diary_marker', 'x');
    await test.platform.secureKeyStore.write('db_key', 'k');
    expect(await AccountDeletionService.prepareCleanup({ accountOwner: 'u1', serverDeletionConfirmed })).toBe(true);
  }

  it('a confirmed journal is wiped before the session says it is initialised', async () => {
    await seed(true);
    const prefs = await test.platform.preferences();
    const auth = new AuthService(prefs, { secureKeyStore: test.platform.secureKeyStore, baseUrl: `${server.baseUrl}/api` });
    // The checks follow this wait directly, so a wipe that was still running in the background
    // would make them fail.
    await auth.initialized;
    expect([auth.isLocalCleanupPending, prefs.getString('diary_marker')]).toEqual([false, null]);
    expect((await test.platform.secureKeyStore.readAll()).size).toBe(0);
    expect(await AccountDeletionService.readPendingCleanup()).toBeNull();
    // Lets the remaining loading finish before afterEach disposes of the platform.
    await auth.storedAuthLoaded;
  });

  it('an unconfirmed journal waits for the retry', async () => {
    await seed(false);
    const prefs = await test.platform.preferences();
    const auth = new AuthService(prefs, { secureKeyStore: test.platform.secureKeyStore, baseUrl: `${server.baseUrl}/api` });
    await auth.storedAuthLoaded;
    // An unconfirmed journal does not hold up initialisation; it only leaves the clean-up pending.
    // The request counts as known because the journal could be read.
    expect([auth.isInitialized, auth.isLocalCleanupPending, auth.localCleanupRequestKnown, prefs.getString('diary_marker')]).toEqual([true, true, true, 'x']);
    expect(await auth.retryPendingLocalCleanup()).toBe(true);
    expect(prefs.getString('diary_marker')).toBeNull();
  });

  it('an unreadable journal waits; a retry that finds none ends the gate and deletes nothing', async () => {
    const journalFolder = joinPath(test.platform.files.documentsPath, 'account_cleanup');
    // A plain file where the journal's folder belongs makes reading fail, which must not be taken
    // for having no journal.
    await test.platform.files.writeText(journalFolder, 'not a folder');
    const prefs = await test.platform.preferences();
    await prefs.setString('diary_marker', 'x');
    const auth = new AuthService(prefs, { secureKeyStore: test.platform.secureKeyStore, baseUrl: `${server.baseUrl}/api` });
    await auth.storedAuthLoaded;
    expect([auth.isLocalCleanupPending, auth.localCleanupRequestKnown]).toEqual([true, false]);
    // The obstacle is still there, so the retry fails and the gate stays closed.
    expect(await auth.retryPendingLocalCleanup()).toBe(false);
    await test.platform.files.delete(journalFolder);
    expect(await auth.retryPendingLocalCleanup()).toBe(true);
    // With the file gone there is no journal, hence no ground for a wipe: the pending state ends
    // and the marker keeps its 'x'.
    expect([auth.isLocalCleanupPending, prefs.getString('diary_marker')]).toEqual([false, 'x']);
  });
});
