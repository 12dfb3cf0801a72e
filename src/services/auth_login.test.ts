/*
 * Runs sign-in, registration and sign-out of the account session against a loopback HTTP server
 * and checks the results, the stores, the requests and the log lines. One server serves all the
 * cases, which install their own handler on it, so its list of requests grows from case to case
 * and is read from the end or from a remembered length. The cases that act on a session first
 * await `storedAuthLoaded`, as the load at start works on the same fields. Failures go through the
 * `attempt` helper and a table; the later groups build the service themselves to look at order,
 * repeated starts and logging.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileLogger } from '../core/utils/file_logger';
import { accountServer, authServiceOver, authStores, credentials, signInAnswer } from '../../test/support/auth_fixtures';
import { captureAllLogs } from '../../test/support/log_capture';
import { startLoopbackServer, type LoopbackReply, type LoopbackServer } from '../../test/support/loopback_server';
import type { AccountBlockedEvent } from './auth_service';
import { sessionTokenKey } from './auth_service';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Restoring comes first: the other way round it would undo the spy set on the next line. The spy
// resolves at once, so `_saveAuth`, which awaits `userInfo` at the end of a sign-in, can finish.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(FileLogger, 'userInfo').mockResolvedValue();
});

/**
 * Runs one operation against one canned answer and hands back all it left behind. A registration
 * refused as already registered goes on to a login inside `register`; the 401 given there makes
 * that login fail, so the first refusal comes back and the table can check it.
 */
async function attempt(operation: 'login' | 'register', reply: LoopbackReply) {
  const logs = captureAllLogs();
  // A refused registration tries its password on the account: here it opens none.
  const wrongPassword: LoopbackReply = { status: 401, body: { success: false, code: 'INVALID_CREDENTIALS' } };
  server.handle(
    accountServer((request) => {
      // The operation's own path is tested first, so in a `login` case the login request gets
      // `reply`, and `wrongPassword` plays a part for `register` alone.
      if (request.url.endsWith(`/user-auth/${operation}`)) return reply;
      return request.url.endsWith('/user-auth/login') ? wrongPassword : null;
    }),
  );
  const stores = await authStores();
  const { auth } = authServiceOver(server, stores);
  // The load at start must have ended: it sets or drops the session fields and would otherwise run
  // into the operation.
  await auth.storedAuthLoaded;
  const blocked: AccountBlockedEvent[] = [];
  // Subscribed before the operation, because a block is told to the listeners during the login and
  // is not repeated for later ones.
  auth.onAccountBlocked((event) => blocked.push(event));
  const result = await auth[operation](credentials);
  // Placed in the helper so that each case built on it also proves that neither text reached a log
  // line, whatever the answer was.
  expect(logs.filter((line) => line.includes('pass-secret') || line.includes('session-secret'))).toEqual([]);
  return { result, blocked, stores, auth };
}

describe('login and registration failures', () => {
  // A row holds the operation, the answer, then the expected code, message and block reasons. In
  // the second row "User Blocked by admin", lower-cased, contains "blocked", so the code is
  // ACCOUNT_BLOCKED and the message serves as the reason. `BAD_INPUT_2` in `error` has the form of
  // a code and becomes one, while `bad input` stays a message with a null code. A 409 with a JSON
  // body gets the registration's fallback code, a 409 with plain text only SERVER_ERROR.
  it.each([
    ['login', { status: 403, body: { code: 'ACCOUNT_BLOCKED', reason: 'X' } }, 'ACCOUNT_BLOCKED', 'Аккаунт заблокирован', ['X']],
    ['login', { status: 403, body: { message: 'User Blocked by admin' } }, 'ACCOUNT_BLOCKED', 'Аккаунт заблокирован', ['User Blocked by admin']],
    ['login', { status: 403, body: { error: 'Нужен перенос устройства' } }, 'DEVICE_TRANSFER_REQUIRED', 'Нужен перенос устройства', []],
    ['login', { status: 401, body: '' }, 'INVALID_CREDENTIALS', 'Ошибка сервера (401)', []],
    ['login', { status: 401, body: { code: 'SESSION_EXPIRED' } }, 'SESSION_EXPIRED', 'Ошибка сервера (401)', []],
    ['login', { status: 429, body: 'slow down' }, 'RATE_LIMITED', 'Ошибка сервера (429)', []],
    ['login', { status: 503, body: { code: 'EMAIL_SEND_FAILED' } }, 'EMAIL_SEND_FAILED', 'Ошибка сервера (503)', []],
    ['login', { status: 502, body: { code: 'UPSTREAM' } }, 'SERVER_ERROR', 'Ошибка сервера (502)', []],
    ['login', { status: 400, body: { error: 'BAD_INPUT_2' } }, 'BAD_INPUT_2', 'BAD_INPUT_2', []],
    ['login', { status: 400, body: { error: 'bad input' } }, null, 'bad input', []],
    ['login', { ...signInAnswer(), status: 201 }, null, 'Ошибка сервера (201)', []],
    ['register', { status: 409, body: { message: 'taken' } }, 'EMAIL_ALREADY_REGISTERED', 'taken', []],
    ['register', { status: 409, body: 'not json' }, 'SERVER_ERROR', 'Ошибка сервера (409)', []],
    ['register', { status: 400, body: { error: 'Слабый пароль' } }, 'WEAK_PASSWORD', 'Слабый пароль', []],
  ] as const)('%s answered %j gives %s', async (operation, reply, code, message, reasons) => {
    const { result, blocked, stores } = await attempt(operation, reply as LoopbackReply);
    expect([result.isSuccess, result.errorCode, result.message]).toEqual([false, code, message]);
    expect(blocked.map((event) => event.reason)).toEqual(reasons);
    // No row may leave a token behind, not even the login answered 201, whose body would make a
    // whole session.
    expect(stores.secure.values.has(sessionTokenKey)).toBe(false);
  });

  // `_storeSignIn` checks the user, the expiry and both tokens before its first write. The missing
  // token therefore throws while the stores are still empty, and `login` turns that into the
  // processing message.
  it('a success without "session_token" stores nothing', async () => {
    const reply = signInAnswer();
    const body = { ...(reply.body as Record<string, unknown>) };
    delete body['session_token'];
    const { result, stores } = await attempt('login', { status: 200, body });
    expect([result.isSuccess, result.message]).toEqual([false, 'Ошибка обработки ответа сервера']);
    expect([stores.secure.values.size, stores.prefs.containsKey('current_user')]).toEqual([0, false]);
  });

  it('a server that is down gives NETWORK_ERROR', async () => {
    const stores = await authStores();
    const down = await startLoopbackServer();
    // Started and closed again, so the address is a real one with nobody listening and the
    // connection fails.
    await down.close();
    const { auth } = authServiceOver(down, stores);
    await auth.storedAuthLoaded;
    const result = await auth.login(credentials);
    expect([result.errorCode, result.message]).toEqual(['NETWORK_ERROR', 'Ошибка подключения к серверу. Проверьте интернет-соединение.']);
    // Nobody is signed in here, so `logout` takes its branch without a token: it clears locally,
    // sends nothing and still answers true.
    expect(await auth.logout()).toBe(true);
  });
});

describe('successful sign-in', () => {
  it('registration 201 succeeds, with the body keys in order and "anonymous_id" only when longer than 7', async () => {
    const { result } = await attempt('register', { ...signInAnswer(), status: 201 });
    expect(result.isSuccess).toBe(true);
    // The registration is the last request: its answer opens the session itself, and `register`,
    // unlike `login`, does not sign out the other devices.
    const sent = JSON.parse(server.requests.at(-1)!.body) as Record<string, unknown>;
    // The keys come in the order in which `_signInBody` adds them. `anonymous_id` and
    // `deviceProof` are left out altogether, not sent as null.
    expect(Object.keys(sent)).toEqual(['email', 'password', 'deviceId', 'deviceInfo', 'language']);
  });

  // A failing send changes only the log line: `_sendInstallDataAfterRegistration` absorbs the
  // error, as the account already exists.
  it.each([
    ['sent', async (): Promise<void> => undefined, 'Данные об установке успешно отправлены'],
    ['failing', async (): Promise<void> => Promise.reject(new Error('offline')), 'Ошибка отправки данных об установке (не критично)'],
  ] as const)('registration awaits the install data (%s) and still succeeds', async (_, send, line) => {
    const logs = captureAllLogs();
    const stores = await authStores();
    server.handle(accountServer((request) => (request.url.endsWith('/user-auth/register') ? { ...signInAnswer(), status: 201 } : null)));
    const sendInstallData = vi.fn(send);
    const { auth } = authServiceOver(server, stores, Date.now, sendInstallData);
    await auth.storedAuthLoaded;
    expect((await auth.register(credentials)).isSuccess).toBe(true);
    expect(sendInstallData).toHaveBeenCalledTimes(1);
    expect(logs.some((entry) => entry.includes(line))).toBe(true);
    await auth.login(credentials);
    // Still one call: a login does not send the install record again.
    expect(sendInstallData).toHaveBeenCalledTimes(1);
  });

  it('login sends "anonymous_id" of a long analytics id and signs out the other devices with the device id', async () => {
    const logs = captureAllLogs();
    const stores = await authStores();
    // Ten characters, so above the limit of 7, and the id goes into the request.
    await stores.prefs.setString('anonymous_device_id', 'anon-12345');
    server.handle(accountServer());
    // Requests of earlier cases are skipped by count; what follows is the login and then the
    // sign-out of the other devices.
    const before = server.requests.length;
    const { auth } = authServiceOver(server, stores);
    await auth.storedAuthLoaded;
    const result = await auth.login(credentials);
    expect(result.isSuccess).toBe(true);
    expect(result.user?.isAuthenticated).toBe(true);
    const [login, others] = server.requests.slice(before);
    expect(Object.keys(JSON.parse(login!.body) as object)).toEqual(['email', 'password', 'deviceId', 'anonymous_id', 'deviceInfo', 'language']);
    expect(others!.url).toBe('/api/user-auth/logout-all-other-devices');
    expect(JSON.parse(others!.body)).toEqual({ currentDeviceId: await authDeviceId(stores) });
    // The token comes from the sign-in just made, which shows that the session is in place before
    // the other devices are signed out.
    expect(others!.headers['authorization']).toBe('Bearer session-secret-1');
    expect(logs.filter((line) => line.includes('secret'))).toEqual([]);
  });

  it('logout with the server down answers true and clears the session', async () => {
    const stores = await authStores();
    server.handle(accountServer());
    const { auth } = authServiceOver(server, stores);
    await auth.storedAuthLoaded;
    await auth.login(credentials);
    const down = await startLoopbackServer();
    await down.close();
    // A second service over the same stores acts like the next start of the app: it loads the
    // saved session, and as its server is gone, `logout` has to clear from its error branch.
    const elsewhere = authServiceOver(down, stores).auth;
    await elsewhere.storedAuthLoaded;
    expect(elsewhere.isAuthenticated).toBe(true);
    expect(await elsewhere.logout()).toBe(true);
    expect([elsewhere.isAuthenticated, stores.secure.values.has(sessionTokenKey), stores.prefs.containsKey('current_user')]).toEqual([false, false, false]);
  });

  it('getCurrentUser names the user by its guid when it has one', async () => {
    const { auth } = await attempt('login', signInAnswer({ user: { id: 'u1', userGuid: 'g-1', email: 'a@b.c' } }));
    expect(auth.getCurrentUser()).toEqual({ id: 'g-1', email: 'a@b.c', is_blocked: false, auth_provider: 'AuthProvider.email', recovery_token: null });
  });
});

/**
 * Reads back the id that the service put into the preferences, so call it only after a sign-in has
 * asked for the device id; before that the non-null assertion does not hold.
 */
async function authDeviceId(stores: Awaited<ReturnType<typeof authStores>>): Promise<string> {
  return stores.prefs.getString('device_id_persistent')!;
}

describe('account log lines', () => {
  it.each(['login', 'register'] as const)('%s logs no e-mail address, also when the session loads again', async (operation) => {
    const logs = captureAllLogs();
    server.handle(accountServer());
    const stores = await authStores();
    const { auth } = authServiceOver(server, stores);
    await auth.storedAuthLoaded;
    expect((await auth[operation](credentials)).isSuccess).toBe(true);
    // Loads what the first service stored, so the log lines of a start with a kept session are
    // checked as well.
    const again = authServiceOver(server, stores).auth;
    await again.storedAuthLoaded;
    expect(again.isAuthenticated).toBe(true);
    expect(logs.filter((line) => line.includes(credentials.email))).toEqual([]);
  });
});
