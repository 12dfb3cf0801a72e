/*
 * Runs the app's sign-in service on a test phone against a started server, to check when a diary
 * left on the phone by a deleted account is offered for export and removal. The set-up runs in a
 * fixed order: one account's diary is set aside by a second account, then the first account is
 * deleted from another phone. The phone lives in the module variable `test`, so windows opened
 * later in a test find the same preferences and key store. The last suite leaves the app out and
 * puts its questions straight to the server's account-standing route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceIdentity } from '../src/core/services/device_identity';
import { SocketException } from '../src/core/error';
import type { HttpClient, HttpRequest, HttpResponse } from '../src/core/security/velkaro_http_client';
import { VelkaroHttpClient } from '../src/core/security/velkaro_http_client';
import { FileLogger } from '../src/core/utils/file_logger';
import type { DeletedAccountDiaryChoice } from '../src/services/account/deleted_account_diaries';
import { deleteShelvedDiaryOnPlatform, hasShelvedDiary } from '../src/services/account/local_diary_shelf';
import type { LocalDiaryOwner } from '../src/services/account/local_diary_owner';
import { ApiService } from '../src/services/api_service';
import { AuthService } from '../src/services/auth_service';
import { testDevice } from '../test/support/diagnostics_fixtures';
import { installTestPlatform, type TestPlatform } from '../test/support/node_platform';
import { call, engines, newEmail, phoneOf, readMail, serversForThisFile, strongPassword, type TestServer } from './test/test_server';

const servers = serversForThisFile();
const language = 'ru';
/**
 * Filled by diarySetAside and read by window through a non-null assertion, so a window can be
 * opened only after diarySetAside has installed the phone.
 */
let test: TestPlatform | null = null;

afterEach(async () => {
  // Tests that return early, and the account-standing suite, install no phone, so there may be
  // nothing to dispose of.
  await test?.dispose();
  test = null;
});

/** A window of the app on the test platform's phone, against `server`, through `client` when given. */
async function window(server: TestServer, client?: HttpClient) {
  const prefs = await test!.platform.preferences();
  const secure = test!.platform.secureKeyStore;
  const auth = new AuthService(prefs, {
    secureKeyStore: secure,
    deviceInfo: new DeviceIdentity(prefs, async () => testDevice()),
    api: new ApiService({ baseUrl: server.baseUrl, preferences: prefs, secureKeyStore: secure, retryDelayMs: 0 }),
    baseUrl: server.baseUrl,
    ...(client === undefined ? {} : { client }),
  });
  // The stored session is loaded asynchronously; waiting here keeps a test from acting on a
  // service that is still reading it.
  await auth.storedAuthLoaded;
  // Answers for the user what becomes of the diary already on the phone. diarySetAside relies on
  // this answer to end with the first diary on the shelf.
  auth.confirmLocalDiaryHandOff = async () => 'keep';
  return { auth, prefs, secure };
}

/**
 * On one phone: the first account keeps its diary and signs out, a second account signs in and
 * sets it aside. Gives the phone and the first account.
 */
async function diarySetAside(server: TestServer) {
  test = await installTestPlatform();
  const phone = await window(server);
  const first = { email: newEmail('first'), password: strongPassword, language };
  expect((await phone.auth.register(first)).isSuccess).toBe(true);
  // Taken before the sign-out, while currentUser is still the first account. The tests later
  // compare this owner with the ones the service reports.
  const firstOwner: LocalDiaryOwner = { userId: phone.auth.currentUser!.id, email: first.email };
  await phone.prefs.setString('diary_marker', 'the first account’s');
  await phone.auth.logout();
  expect((await phone.auth.register({ email: newEmail('second'), password: strongPassword, language })).isSuccess).toBe(true);
  // Proves the starting point, so that a diary that never reached the shelf fails here and not
  // later as a missing offer.
  expect(await hasShelvedDiary(phone.secure, firstOwner.userId)).toBe(true);
  return { phone, first, firstOwner };
}

/** The account moves to another phone with the mailed code and is deleted there. */
async function deletedOnAnotherPhone(server: TestServer, email: string) {
  const other = await phoneOf(server);
  expect(await other.auth.requestDeviceTransfer({ email, password: strongPassword, language })).toMatchObject({ isSuccess: true });
  // The code exists only once the transfer has been requested, and it is read from the server's
  // outbox for this address, so the request has to come first.
  const { code } = await readMail(server.outboxDir, email, 'deviceTransfer');
  expect(await other.auth.confirmDeviceTransfer({ code, email })).toMatchObject({ isSuccess: true });
  await other.auth.deleteAccount();
}

/** A client that answers every request with `answer` (or fails with it) and sends nothing. */
function answeringClient(answer: HttpResponse | Error): HttpClient {
  return {
    send: async (_request: HttpRequest) => {
      // Thrown inside an async function, the error reaches the caller as a rejected promise, the
      // way a failed connection would.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    close: () => undefined,
  };
}

describe.each(engines)('a diary set aside for an account deleted on another phone, on %s', (engine) => {
  it('is offered at the next check; "later" keeps it and asks again, a failed export keeps it and says so, and a saved export removes it and says so', async () => {
    vi.spyOn(FileLogger, 'userInfo').mockResolvedValue();
    const server = await servers.start(engine);
    // Without a server for this engine the test ends here as passed, with nothing checked.
    if (server === null) return;
    const { phone, first, firstOwner } = await diarySetAside(server);
    // While the account exists, nothing is asked.
    expect(await phone.auth.shelvedDiariesOfDeletedAccounts()).toEqual([]);

    await deletedOnAnotherPhone(server, first.email);
    expect(await phone.auth.shelvedDiariesOfDeletedAccounts()).toEqual([firstOwner]);

    // One answer for each of the three offers below: put off, export that fails, export that
    // works. The fallback 'later' would serve an unexpected fourth question, which the check on
    // `asked` would then show.
    const answers: DeletedAccountDiaryChoice[] = ['later', 'exportAndRemove', 'exportAndRemove'];
    const asked: LocalDiaryOwner[] = [];
    const exported: string[] = [];
    const told: string[] = [];
    // Read by exportDiary at the moment it is called, so flipping it before the third offer
    // changes the outcome without setting new steps.
    let exportWorks = false;
    phone.auth.deletedAccountDiarySteps = {
      ask: async (owner) => {
        asked.push(owner);
        return answers.shift() ?? 'later';
      },
      exportDiary: async (owner) => {
        if (!exportWorks) throw new Error('no space');
        exported.push(owner.userId);
      },
      remove: deleteShelvedDiaryOnPlatform,
      exportFailed: () => told.push('export failed'),
      removed: () => told.push('removed'),
    };
    await phone.auth.offerDiariesOfDeletedAccounts();
    await phone.auth.offerDiariesOfDeletedAccounts();
    // After two rounds: asked twice, nothing exported, one message. Putting the diary off says
    // nothing to the user; only the failed export does, and the shelf still holds the diary in
    // both cases.
    expect([asked.length, exported, told, await hasShelvedDiary(phone.secure, firstOwner.userId)]).toEqual([2, [], ['export failed'], true]);

    exportWorks = true;
    await phone.auth.offerDiariesOfDeletedAccounts();
    // The third round asks about the same owner again, exports once and only then reports the
    // removal. The earlier message stays in the list, so `told` also shows the order.
    expect([asked, exported, told, await hasShelvedDiary(phone.secure, firstOwner.userId)]).toEqual([[firstOwner, firstOwner, firstOwner], [firstOwner.userId], ['export failed', 'removed'], false]);
    // The account in use kept its own diary.
    expect(phone.auth.isAuthenticated).toBe(true);
  }, 60_000);

  it('is never offered without the server’s clear answer that the account is gone', async () => {
    vi.spyOn(FileLogger, 'userInfo').mockResolvedValue();
    const server = await servers.start(engine);
    if (server === null) return;
    const { first, firstOwner } = await diarySetAside(server);
    await deletedOnAnotherPhone(server, first.email);
    // Five answers that must not count as a deletion. The two with status 410 show that the status
    // alone is not enough: one body is no JSON, the other carries a different code than the
    // ACCOUNT_DELETED the real server sends.
    const doubtful: (HttpResponse | Error)[] = [
      new SocketException('offline'),
      { status: 503, body: '{"success":false,"code":"SERVICE_UNAVAILABLE"}', headers: {} },
      { status: 410, body: 'Gone', headers: {} },
      { status: 410, body: '{"success":false,"code":"SESSION_EXPIRED"}', headers: {} },
      { status: 200, body: '{"success":true,"exists":true}', headers: {} },
    ];
    for (const answer of doubtful) {
      const phone = await window(server, answeringClient(answer));
      // These steps would export and remove the diary at the first question. As all the windows
      // share one key store, a single wrong offer would leave the shelf empty, and the one check
      // after the loop would catch it.
      phone.auth.deletedAccountDiarySteps = { ask: async () => 'exportAndRemove', exportDiary: async () => undefined, remove: deleteShelvedDiaryOnPlatform };
      expect(await phone.auth.shelvedDiariesOfDeletedAccounts()).toEqual([]);
      await phone.auth.offerDiariesOfDeletedAccounts();
    }
    expect(await hasShelvedDiary(test!.platform.secureKeyStore, firstOwner.userId)).toBe(true);
    // Through the real client the same phone is told.
    expect(await (await window(server, VelkaroHttpClient.create())).auth.shelvedDiariesOfDeletedAccounts()).toEqual([firstOwner]);
  }, 60_000);
});

describe.each(engines)('whether an account exists, asked without a session, on %s', (engine) => {
  it('answers only with the account’s own proof, 410 once it is deleted, and within the address’s limit', async () => {
    // The limit of six is used up exactly: one question with the right proof, two with wrong
    // proofs and three after the deletion. Refused proofs therefore count too, while the two
    // registrations and the deletion do not. All seven questions must fall within the one minute.
    const server = await servers.start(engine, { limits: { perAddress: { max: 6, windowMs: 60_000 } } });
    if (server === null) return;
    const registered = await call(server, 'POST', '/user-auth/register', { body: { email: newEmail(), password: strongPassword, deviceId: 'phone-1' } });
    const other = await call(server, 'POST', '/user-auth/register', { body: { email: newEmail(), password: strongPassword, deviceId: 'phone-2' } });
    const userId = String((registered.body['user'] as Record<string, unknown>)['id']);
    // Handed out at registration beside the session token. It goes on working after the deletion,
    // when no session is left to ask with.
    const proof = String(registered.body['account_proof']);
    const ask = (body: Record<string, unknown>) => call(server, 'POST', '/user-auth/account-standing', { body });

    expect(await ask({ userId, accountProof: proof })).toMatchObject({ status: 200, body: { success: true, exists: true } });
    // Another account's proof, or a made-up one, tells nothing.
    for (const accountProof of [String(other.body['account_proof']), 'f'.repeat(64)]) {
      expect(await ask({ userId, accountProof })).toMatchObject({ status: 403, body: { code: 'INVALID_PROOF' } });
    }
    expect((await call(server, 'DELETE', '/user-auth/delete-account', { token: String(registered.body['session_token']) })).status).toBe(200);
    expect(await ask({ userId, accountProof: proof })).toMatchObject({ status: 410, body: { code: 'ACCOUNT_DELETED' } });
    // The two repeats show that the answer stays the same, and they bring the count to six.
    expect(await ask({ userId, accountProof: proof })).toMatchObject({ status: 410 });
    expect(await ask({ userId, accountProof: proof })).toMatchObject({ status: 410 });
    // The seventh question from the address within the window is refused.
    expect(await ask({ userId, accountProof: proof })).toMatchObject({ status: 429, body: { code: 'RATE_LIMITED' } });
  });
});
