/*
 * Checks to whom the diary on a phone belongs when accounts `u1` and `u2` and guests take turns on
 * it. The preference `diary_marker` stands for the diary's content: the text found there after a
 * sign-in tells whose diary is open, and null means an empty one. A test gets a platform of its
 * own, on which `session` builds the auth service, and answers the hand-off questions through
 * callbacks set on that service. The loopback server is shared, so requests are counted from
 * `requestsBefore` on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceIdentity, deviceIdKey } from '../core/services/device_identity';
import { disclaimerDecisionKey } from '../data/datasources/local/preferences_datasource';
import { lastAppVersionKey } from './app_install_service';
import { FileLogger } from '../core/utils/file_logger';
import { accountServer, credentials } from '../../test/support/auth_fixtures';
import { testDevice } from '../../test/support/diagnostics_fixtures';
import { startLoopbackServer, type LoopbackServer } from '../../test/support/loopback_server';
import { installTestPlatform, type TestPlatform } from '../../test/support/node_platform';
import { AccountDeletionService, defaultWipeEnvironment } from './account_deletion_service';
import { localDiaryOwnerKey, type AccountCloudCopy, type GuestDiaryHandOffChoice, type LocalDiaryHandOffChoice, type LocalDiaryOwner } from './account/local_diary_owner';
import { ApiService } from './api_service';
import { cloudCopyFingerprint, SeenCloudCopyStore } from './backup/cloud_copy_seen';
import { AuthService, localDiaryKeptCode, localDiarySwitchFailedCode, sessionTokenKey } from './auth_service';

let server: LoopbackServer;
let test: TestPlatform;
/**
 * The position in `server.requests` where the current test begins. `ownDiary` moves it forward so
 * that its set-up requests are not counted.
 */
let requestsBefore = 0;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  vi.spyOn(FileLogger, 'userInfo').mockResolvedValue();
  test = await installTestPlatform();
  requestsBefore = server.requests.length;
  server.handle(accountsServer());
});
afterEach(async () => {
  await test.dispose();
});

/** Each e-mail its own account; `copySavedAt` gives the first account a cloud copy saved then. */
function accountsServer({ copySavedAt = null as string | null } = {}) {
  return accountServer((request) => {
      if (request.url.endsWith('/user-auth/backup/meta')) {
        // The copy belongs to the holder of `session-u1` alone; `u2` is told there is none even
        // when `copySavedAt` is given.
        const hasBackup = copySavedAt !== null && request.headers['authorization'] === 'Bearer session-u1';
        return { status: 200, body: { success: true, hasBackup, updatedAt: hasBackup ? copySavedAt : null } };
      }
      // A request without a body becomes an empty object, because `JSON.parse` throws on an empty
      // text and this line runs before the path is checked.
      const body = request.body === '' ? {} : (JSON.parse(request.body) as Record<string, unknown>);
      // Null leaves the request, a sign-out for instance, to the answers of `accountServer`.
      if (!request.url.endsWith('/user-auth/login') && !request.url.endsWith('/user-auth/register')) return null;
      // Each e-mail is its own account, with a session of its own.
      const id = body['email'] === 'b@b.c' ? 'u2' : 'u1';
      // Registering and signing in get the same answer. The token names its account, as in
      // `session-u2`, so a test can tell whose session was stored or ended; it expires an hour
      // ahead, well beyond a test.
      return {
        status: 200,
        body: { success: true, user: { id, email: body['email'] }, session_token: `session-${id}`, refresh_token: `refresh-${id}`, expires_at: new Date(Date.now() + 3_600_000).toISOString() },
      };
    });
}

/** An account session over the test platform's stores, whose wipe works on the same folders. */
async function session(ask?: NonNullable<AuthService['confirmLocalDiaryHandOff']>) {
  // The stores come from the platform and not from this helper, so a second call within one test
  // acts like a restart of the app on the same phone.
  const prefs = await test.platform.preferences();
  const secure = test.platform.secureKeyStore;
  const baseUrl = `${server.baseUrl}/api`;
  const auth = new AuthService(prefs, {
    secureKeyStore: secure,
    deviceInfo: new DeviceIdentity(prefs, async () => testDevice()),
    api: new ApiService({ baseUrl, preferences: prefs, secureKeyStore: secure, retryDelayMs: 0 }),
    baseUrl,
  });
  await auth.storedAuthLoaded;
  // Without `ask` the service keeps its own default, which is the case of nobody being there to
  // answer.
  if (ask !== undefined) auth.confirmLocalDiaryHandOff = ask;
  return { auth, prefs, secure };
}

const second = { ...credentials, email: 'b@b.c' };
/**
 * Counts the sign-outs the server received with this token during the current test. Zero means the
 * session was kept, and one that it was ended on the server as well.
 */
const logoutsWith = (token: string) =>
  server.requests.slice(requestsBefore).filter((request) => request.url.endsWith('/user-auth/logout') && request.headers['authorization'] === `Bearer ${token}`).length;

/** The first account's diary on the phone, then its sign-out. */
async function firstAccountsDiary(ask?: NonNullable<AuthService['confirmLocalDiaryHandOff']>) {
  const phone = await session(ask);
  expect((await phone.auth.login(credentials)).isSuccess).toBe(true);
  // Written while `u1` is signed in, after the sign-in has claimed the diary for it.
  await phone.prefs.setString('diary_marker', 'the first account’s');
  await phone.auth.logout();
  // The device id is noted now so that later checks can show it survives a switch or a wipe.
  return { ...phone, deviceId: phone.prefs.getString(deviceIdKey) };
}

describe('the diary on the phone belongs to one account', () => {
  // The diary counts as held when it has an owner who is not signed in. It is not held while
  // nobody owns it or while its owner is using it.
  it('the first sign-in on a phone claims its diary, and a sign-out holds it until that account is back', async () => {
    const { auth, prefs } = await session();
    expect(auth.isLocalDiaryHeld).toBe(false);
    expect((await auth.login(credentials)).isSuccess).toBe(true);
    expect(auth.localDiaryOwner).toEqual({ userId: 'u1', email: 'a@b.c' });
    expect(auth.isLocalDiaryHeld).toBe(false);
    await auth.logout();
    expect([auth.isLocalDiaryHeld, prefs.getString(localDiaryOwnerKey) !== null]).toEqual([true, true]);
    // Nor does a guest open it.
    await expect(auth.enterGuestSession()).rejects.toMatchObject({ code: localDiaryKeptCode });
    // The refused attempt must not leave the phone in a guest session.
    expect(auth.isGuestSession).toBe(false);
    expect((await auth.login(credentials)).isSuccess).toBe(true);
    expect(auth.isLocalDiaryHeld).toBe(false);
  });

  // Only a clear answer lets the other account in. A missing question, a cancel and a question
  // that throws all end in the same refusal, so a broken dialog cannot cost the owner the diary.
  it.each([
    { name: 'nobody asked (no pages)', ask: undefined },
    { name: 'the person closes the question', ask: async () => 'cancel' as const },
    { name: 'the question fails', ask: async (): Promise<LocalDiaryHandOffChoice> => Promise.reject(new Error('closed')) },
  ])('another account signing in is refused and ends its new session when $name', async ({ ask }) => {
    const phone = await firstAccountsDiary(ask);
    for (const operation of ['register', 'login'] as const) {
      const result = await phone.auth[operation](second);
      expect([result.isSuccess, result.errorCode]).toEqual([false, localDiaryKeptCode]);
    }
    // One for the registration and one for the sign-in. The server had already opened a session
    // each time, so refusing on the phone alone would leave it running there.
    expect(logoutsWith('session-u2')).toBe(2);
    expect([phone.auth.isAuthenticated, phone.auth.currentUser, await phone.secure.read(sessionTokenKey)]).toEqual([false, null, null]);
    // The refusal changes neither the content nor the owner.
    expect([phone.prefs.getString('diary_marker'), phone.auth.localDiaryOwner?.userId]).toEqual(['the first account’s', 'u1']);
    // Its owner still gets it back.
    expect((await phone.auth.login(credentials)).isSuccess).toBe(true);
    expect(phone.prefs.getString('diary_marker')).toBe('the first account’s');
  });

  it('keep for its account: the new account signs in on its own empty diary, and each gets exactly its own back at its sign-in', async () => {
    const asked: LocalDiaryOwner[] = [];
    const phone = await firstAccountsDiary(async (owner) => {
      asked.push(owner);
      return 'keep';
    });
    // The accepted warning and the recorded build are facts about the phone and not about an
    // account, so they have to survive the switch.
    await phone.prefs.setString(disclaimerDecisionKey, 'accepted on this phone');
    await phone.prefs.setString(lastAppVersionKey, '0.1.0+1');
    const order: string[] = [];
    // The hooks record the marker as it is when they run, so `order` shows both their sequence and
    // the state each one sees.
    phone.auth.beforeLocalCleanup = async () => void order.push(`before:${String(phone.prefs.getString('diary_marker'))}`);
    phone.auth.afterLocalCleanup = async () => void order.push(`after:${String(phone.prefs.getString('diary_marker'))}`);
    phone.auth.afterLocalDiarySwitch = async () => void order.push(`switched:${String(phone.auth.localDiaryOwner?.userId)}`);

    const result = await phone.auth.register(second);
    expect(result.isSuccess).toBe(true);
    expect(asked).toEqual([{ userId: 'u1', email: 'a@b.c' }]);
    // The old diary is still in place for the first hook and gone for the second. The last hook
    // runs when the new owner is already written.
    expect(order).toEqual(['before:the first account’s', 'after:null', 'switched:u2']);
    expect([phone.auth.currentUser?.id, phone.auth.isAuthenticated, phone.auth.isLocalDiaryHeld, await phone.secure.read(sessionTokenKey)]).toEqual([
      'u2',
      true,
      false,
      'session-u2',
    ]);
    expect([phone.auth.localDiaryOwner?.userId, phone.prefs.getString('diary_marker')]).toEqual(['u2', null]);
    expect([phone.prefs.getString(deviceIdKey), phone.prefs.getString(disclaimerDecisionKey), phone.prefs.getString(lastAppVersionKey)]).toEqual([
      phone.deviceId,
      'accepted on this phone',
      '0.1.0+1',
    ]);
    // The new session is the one in use now, so it must not be ended as it is after a refusal.
    expect(logoutsWith('session-u2')).toBe(0);
    await phone.prefs.setString('diary_marker', 'the second account’s');
    await phone.auth.logout();

    // The first account is back: its diary comes back and the second's is set aside in turn.
    expect((await phone.auth.login(credentials)).isSuccess).toBe(true);
    expect([phone.auth.localDiaryOwner?.userId, phone.prefs.getString('diary_marker')]).toEqual(['u1', 'the first account’s']);
    // The second question came from the sign-in just above, where `u2`'s diary was the one in the
    // way.
    expect(asked).toHaveLength(2);
    await phone.auth.logout();
    expect((await phone.auth.login(second)).isSuccess).toBe(true);
    // Both diaries have now been set aside and brought back, so keeping works in either direction
    // and one account's text does not replace the other's.
    expect(phone.prefs.getString('diary_marker')).toBe('the second account’s');
  });

  // The choice concerns the diary being put away, here that of `u2`. It has no bearing on the one
  // waiting for `u1`, which comes back in both rows.
  it.each([
    { choice: 'keep' as const, secondsBack: 'the second account’s' },
    { choice: 'exportAndRemove' as const, secondsBack: null },
  ])('the owner coming back is told its own diary waits, and after $choice it gets exactly that diary back', async ({ choice, secondsBack }) => {
    const asked: { email: string | null; ownDiaryWaits: boolean }[] = [];
    // Starts as `keep` in both rows, because `u1`'s diary must first be set aside before it can
    // wait for its owner. The row's own choice is put in place only for the return of `u1`.
    let answer: 'keep' | 'exportAndRemove' = 'keep';
    const phone = await firstAccountsDiary(async (owner, context) => {
      asked.push({ email: owner.email, ownDiaryWaits: context.ownDiaryWaits });
      return answer;
    });
    expect((await phone.auth.register(second)).isSuccess).toBe(true);
    await phone.prefs.setString('diary_marker', 'the second account’s');
    await phone.auth.logout();

    answer = choice;
    expect((await phone.auth.login(credentials)).isSuccess).toBe(true);
    // When `u2` first arrives nothing is waiting for it, so the flag is false. When `u1` returns,
    // its diary has been set aside, and the question can say so.
    expect(asked).toEqual([
      { email: 'a@b.c', ownDiaryWaits: false },
      { email: 'b@b.c', ownDiaryWaits: true },
    ]);
    expect([phone.auth.localDiaryOwner?.userId, phone.prefs.getString('diary_marker')]).toEqual(['u1', 'the first account’s']);
    // The second account finds its own diary only where it was kept for it.
    await phone.auth.logout();
    expect((await phone.auth.login(second)).isSuccess).toBe(true);
    // After `keep` the text of `u2` returns. After `exportAndRemove` it was wiped when `u1` came
    // back, so `u2` finds an empty diary.
    expect(phone.prefs.getString('diary_marker')).toBe(secondsBack);
  });

  it('after the account in use is removed from the phone, the account whose diary was set aside gets it back at its sign-in', async () => {
    const phone = await firstAccountsDiary(async () => 'keep');
    expect((await phone.auth.register(second)).isSuccess).toBe(true);
    await phone.prefs.setString('diary_marker', 'the second account’s');
    await phone.auth.logout();
    // The second account's diary removed (as its deletion removes it): nobody owns the phone's diary now.
    const wipe = { ...defaultWipeEnvironment(), cancelAllAlarms: async (change: () => Promise<void>) => change() };
    // Of the default environment only `cancelAllAlarms` is replaced: it runs the change handed to
    // it and cancels nothing.
    expect(await AccountDeletionService.clearAllData({ accountOwner: 'u2', serverDeletionConfirmed: true }, wipe)).toBe(true);
    // The owner goes together with the content. An owner left behind would hold an empty diary for
    // an account that is no longer on the phone.
    expect([phone.auth.localDiaryOwner, phone.prefs.getString('diary_marker')]).toEqual([null, null]);
    await phone.prefs.setString('diary_marker', 'a guest’s');

    expect((await phone.auth.login(credentials)).isSuccess).toBe(true);
    // The diary set aside for `u1` outlived the removal of `u2`, and it opens in place of what the
    // guest wrote.
    expect([phone.auth.localDiaryOwner?.userId, phone.prefs.getString('diary_marker')]).toEqual(['u1', 'the first account’s']);
  });

  it('a switch that fails stores no session, and the diary stays out of the new account’s sight', async () => {
    const phone = await firstAccountsDiary(async () => 'keep');
    // A second service over the same stores, different only in a `switchLocalDiary` that rejects.
    const failing = new AuthService(phone.prefs, {
      secureKeyStore: phone.secure,
      deviceInfo: new DeviceIdentity(phone.prefs, async () => testDevice()),
      api: new ApiService({ baseUrl: `${server.baseUrl}/api`, preferences: phone.prefs, secureKeyStore: phone.secure, retryDelayMs: 0 }),
      baseUrl: `${server.baseUrl}/api`,
      switchLocalDiary: async () => Promise.reject(new Error('the files could not move')),
    });
    await failing.storedAuthLoaded;
    // The question is answered with consent, so the failure can come only from the switch and not
    // from a refusal.
    failing.confirmLocalDiaryHandOff = async () => 'keep';
    const result = await failing.login(second);
    expect([result.isSuccess, result.errorCode]).toEqual([false, localDiarySwitchFailedCode]);
    // The session opened for `u2` is ended on the server and not stored on the phone; storing it
    // would sign `u2` in over a diary that still belongs to `u1`.
    expect([failing.isAuthenticated, await phone.secure.read(sessionTokenKey), logoutsWith('session-u2')]).toEqual([false, null, 1]);
    expect([failing.localDiaryOwner?.userId, phone.prefs.getString('diary_marker')]).toEqual(['u1', 'the first account’s']);
  });

  it('export and remove: the diary is wiped before the new session is stored, the device id, the accepted warning and the recorded build stay', async () => {
    const asked: LocalDiaryOwner[] = [];
    const phone = await firstAccountsDiary(async (owner) => {
      asked.push(owner);
      return 'exportAndRemove';
    });
    await phone.prefs.setString(disclaimerDecisionKey, 'accepted on this phone');
    await phone.prefs.setString(lastAppVersionKey, '0.1.0+1');
    const order: string[] = [];
    phone.auth.beforeLocalCleanup = async () => void order.push(`before:${String(phone.prefs.getString('diary_marker'))}`);
    phone.auth.afterLocalCleanup = async () => void order.push(`after:${String(phone.prefs.getString('diary_marker'))}`);
    const result = await phone.auth.register(second);
    expect(result.isSuccess).toBe(true);
    expect(asked).toEqual([{ userId: 'u1', email: 'a@b.c' }]);
    // The wipe happens between the two hooks: the marker is still readable in the first and null
    // in the second.
    expect(order).toEqual(['before:the first account’s', 'after:null']);
    expect([phone.auth.currentUser?.id, phone.auth.isAuthenticated, await phone.secure.read(sessionTokenKey)]).toEqual(['u2', true, 'session-u2']);
    // The owner changes and the content goes, yet the device id is the one noted before the wipe,
    // so the phone still counts as the same device.
    expect([phone.auth.localDiaryOwner?.userId, phone.prefs.getString('diary_marker'), phone.prefs.getString(deviceIdKey)]).toEqual([
      'u2',
      null,
      phone.deviceId,
    ]);
    expect([phone.prefs.getString(disclaimerDecisionKey), phone.prefs.getString(lastAppVersionKey)]).toEqual(['accepted on this phone', '0.1.0+1']);
    // Nothing is owed once the wipe has finished, neither in the stored record nor in the
    // service's own view.
    expect([await AccountDeletionService.readPendingCleanup(), phone.auth.isLocalCleanupPending]).toEqual([null, false]);
    // Removing the diary counts as consent, so the session of `u2` stays open.
    expect(logoutsWith('session-u2')).toBe(0);
  });

  it('a wipe that does not finish stores no session and leaves the clean-up owed', async () => {
    const phone = await firstAccountsDiary(async () => 'exportAndRemove');
    // The hook that runs before the clean-up rejects, which stops the wipe before it has removed
    // anything.
    phone.auth.beforeLocalCleanup = async () => Promise.reject(new Error('a holder did not stop'));
    const result = await phone.auth.login(second);
    expect([result.isSuccess, result.errorCode]).toEqual([false, 'LOCAL_CLEANUP_PENDING']);
    // The clean-up stays marked as pending although the sign-in failed, so the agreed removal is
    // not forgotten.
    expect([phone.auth.isAuthenticated, phone.auth.isLocalCleanupPending, await phone.secure.read(sessionTokenKey)]).toEqual([false, true, null]);
    // The text is still there because the hook failed first. That is why no session may be stored:
    // `u2` would open on `u1`'s diary.
    expect(phone.prefs.getString('diary_marker')).toBe('the first account’s');
  });

  describe('a guest’s diary at the sign-in of an account with a cloud copy', () => {
    const copySavedAt = '2027-01-02T08:30:00.000Z';

    /** A guest's diary on the phone, with the question answered by `answer`. */
    async function guestsDiary(answer: GuestDiaryHandOffChoice) {
      // Replaces the server set before each test, since only this one reports a cloud copy for
      // `u1`.
      server.handle(accountsServer({ copySavedAt }));
      const phone = await session();
      // Possible because the phone is new and its diary has no owner; a held diary would refuse
      // the guest.
      await phone.auth.enterGuestSession();
      await phone.prefs.setString('diary_marker', 'the guest’s');
      const asked: AccountCloudCopy[] = [];
      // A guest's diary has a question of its own, apart from `confirmLocalDiaryHandOff`, and it
      // is given the cloud copy and not an owner.
      phone.auth.confirmGuestDiaryHandOff = async (copy) => {
        asked.push(copy);
        return answer;
      };
      return { ...phone, asked };
    }

    // `adopt` makes the guest's diary the account's own, `exportAndRemove` starts the account on
    // an empty one, and `cancel` gives up the sign-in and leaves the diary as it was.
    it.each([
      { answer: 'adopt' as const, marker: 'the guest’s', signedIn: true },
      { answer: 'exportAndRemove' as const, marker: null, signedIn: true },
      { answer: 'cancel' as const, marker: 'the guest’s', signedIn: false },
    ])('answered $answer: the diary is left $marker, signed in $signedIn', async ({ answer, marker, signedIn }) => {
      const phone = await guestsDiary(answer);
      const result = await phone.auth.login(credentials);
      expect(phone.asked).toEqual([{ savedAt: new Date(copySavedAt) }]);
      expect([result.isSuccess, phone.auth.isAuthenticated, phone.prefs.getString('diary_marker')]).toEqual([signedIn, signedIn, marker]);
      // After a cancel the diary has no owner, so it remains the guest's and is not held for the
      // account that was turned away.
      expect(phone.auth.localDiaryOwner).toEqual(signedIn ? { userId: 'u1', email: 'a@b.c' } : null);
      expect(logoutsWith('session-u1')).toBe(signedIn ? 0 : 1);
    });

    // `login(second)` asks the server once and learns that `u2` has no copy.
    // `register(credentials)` does not ask at all, although this server would report a copy for
    // `u1`.
    it.each([
      { name: 'a sign-in of an account without a copy', signIn: (auth: AuthService) => auth.login(second), metaRequests: 1 },
      { name: 'a registration, which asks nothing of the server', signIn: (auth: AuthService) => auth.register(credentials), metaRequests: 0 },
    ])('$name takes the guest’s diary unasked', async ({ signIn, metaRequests }) => {
      // The prepared answer is `cancel`, so if the question were asked after all, the sign-in
      // would fail and the test with it.
      const phone = await guestsDiary('cancel');
      expect((await signIn(phone.auth)).isSuccess).toBe(true);
      expect([phone.asked, phone.prefs.getString('diary_marker'), phone.auth.localDiaryOwner?.userId]).toEqual([[], 'the guest’s', phone.auth.currentUser?.id]);
      expect(server.requests.slice(requestsBefore).filter((request) => request.url.endsWith('/user-auth/backup/meta'))).toHaveLength(metaRequests);
    });
  });

  describe('the account’s own set-up diary beside a copy on the server', () => {
    const copySavedAt = '2027-01-03T13:09:00.000Z';
    const copyOnServer = { ciphertext: 'the-copy-on-the-server' };

    /** The first account's diary, set up (or not), its copy described and fetched as `answers` say. */
    async function ownDiary({ setUp = true, meta = 200, copy = 200, knows = null as object | null }) {
      const accounts = accountsServer();
      server.handle((request) => {
        // Any status but 200 comes with an empty body, so the phone learns neither whether a copy
        // exists nor when it was saved.
        if (request.url.endsWith('/user-auth/backup/meta')) return meta === 200 ? { status: 200, body: { success: true, hasBackup: true, updatedAt: copySavedAt } } : { status: meta, body: {} };
        if (request.url.endsWith('/user-auth/backup?slot=current')) return copy === 200 ? { status: 200, body: copyOnServer } : { status: copy, body: {} };
        return accounts(request);
      });
      const phone = await firstAccountsDiary();
      // Notes a copy as already seen by `u1`, by its fingerprint. With `copyOnServer` it equals
      // what the server will send; with another `ciphertext` it stands for an older state.
      if (knows !== null) await new SeenCloudCopyStore(phone.prefs).remember('u1', (await cloudCopyFingerprint(knows as Record<string, unknown>))!);
      const asked: AccountCloudCopy[] = [];
      // Set after the first sign-in and sign-out, so only the return of the owner can ask.
      phone.auth.returningDiaryHandOff = {
        isDiarySetUp: async () => setUp,
        ask: async (copy) => {
          asked.push(copy);
          return 'adopt';
        },
      };
      // Leaves the first sign-in and its sign-out out of the count, so the reads below belong to
      // the owner's return alone.
      requestsBefore = server.requests.length;
      expect((await phone.auth.login(credentials)).isSuccess).toBe(true);
      const paths = server.requests.slice(requestsBefore).map((request) => new URL(request.url, server.baseUrl).pathname + new URL(request.url, server.baseUrl).search);
      return { asked, backupReads: paths.filter((path) => path.includes('/user-auth/backup')) };
    }

    // The checks go from cheap to costly. A diary not set up ends them at once. Then the
    // description is read, and the copy itself is fetched only if some copy is already known. The
    // question is skipped only when the fetched copy matches the known one; a failed read or fetch
    // leads to asking, because sameness could not be shown.
    it.each([
      { name: 'a diary that knows no copy is asked, with nothing fetched', answers: {}, asked: [{ savedAt: new Date(copySavedAt) }], reads: ['meta'] },
      { name: 'a description that cannot be read asks, its time unknown', answers: { meta: 503 }, asked: [{ savedAt: null }], reads: ['meta'] },
      { name: 'a diary that knew an older copy is asked', answers: { knows: { ciphertext: 'an-older-copy' } }, asked: [{ savedAt: new Date(copySavedAt) }], reads: ['meta', 'current'] },
      { name: 'a copy that cannot be fetched asks', answers: { knows: copyOnServer, copy: 503 }, asked: [{ savedAt: new Date(copySavedAt) }], reads: ['meta', 'current'] },
      { name: 'a diary that holds that copy is not asked', answers: { knows: copyOnServer }, asked: [], reads: ['meta', 'current'] },
      { name: 'a diary not set up is not asked, nor is the server', answers: { setUp: false }, asked: [], reads: [] },
    ])('$name', async ({ answers, asked, reads }) => {
      const phone = await ownDiary(answers);
      expect(phone.asked).toEqual(asked);
      // Reduces the paths to two words, which checks the order of the reads as well as their
      // number.
      expect(phone.backupReads.map((path) => (path.endsWith('/meta') ? 'meta' : 'current'))).toEqual(reads);
    });
  });

  it('a diary kept before owners were written belongs to the account signed in at start', async () => {
    const first = await session();
    expect((await first.auth.login(credentials)).isSuccess).toBe(true);
    // Leaves a stored session beside a diary with no recorded owner, the state the next start has
    // to settle.
    await first.prefs.remove(localDiaryOwnerKey);
    const restarted = await session();
    // No new sign-in takes place: loading the stored session is enough to give the diary its
    // owner.
    expect([restarted.auth.currentUser?.id, restarted.auth.localDiaryOwner?.userId]).toEqual(['u1', 'u1']);
  });
});
