/*
 * Drives the account operations of the auth service against a loopback HTTP server and checks both
 * what a call returns and what the server recorded. `session` builds a service and can sign it in,
 * `answering` then sets the reply of one path, and `sentTo` and `lastBody` read back what was
 * sent. That order matters, because `session` installs the plain account server and so drops a
 * reply set before it. The server is shared by the tests, so a request count is compared with one
 * taken just before the call. Two pure text functions are tested directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileLogger } from '../core/utils/file_logger';
import { accountServer, authServiceOver, authStores, credentials, signInAnswer } from '../../test/support/auth_fixtures';
import { captureAllLogs } from '../../test/support/log_capture';
import { startLoopbackServer, type LoopbackReply, type LoopbackServer, type RecordedRequest } from '../../test/support/loopback_server';
import { mapDeviceTransferConfirmErrorCode, normalizeVerificationToken } from './auth_account_operations';
import { guestSessionKey } from './auth_service';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Mocks are restored before the new spy is set; the other way round the restore would undo it and
// `FileLogger.userInfo` would run for real.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(FileLogger, 'userInfo').mockResolvedValue();
});
// Runs even when a test fails halfway, so a faked `setTimeout` does not stay behind for the next
// test.
afterEach(() => vi.useRealTimers());

/** Answers `path` with `reply`; the other account paths as the account server does. */
function answering(path: string, reply: LoopbackReply | ((request: RecordedRequest) => LoopbackReply)) {
  // The query is cut off before the comparison and only the end of the path has to match, so a
  // prefix such as `/api` does no harm. A function reply is called when its request arrives, which
  // lets a test react to that moment.
  server.handle(accountServer((request) => (request.url.split('?')[0]!.endsWith(path) ? (typeof reply === 'function' ? reply(request) : reply) : null)));
}

async function session({ signIn = true } = {}) {
  // Puts the plain account server back, so a special reply left by an earlier test no longer
  // applies.
  server.handle(accountServer());
  const stores = await authStores();
  const { auth } = authServiceOver(server, stores);
  // Loading the stored session is finished first, so that a test starts from a settled state,
  // signed in or not.
  await auth.storedAuthLoaded;
  // The check sits inside the helper so that a failed sign-in is reported here and not as a
  // puzzling result of the operation under test.
  if (signIn) expect((await auth.login(credentials)).isSuccess).toBe(true);
  return { auth, stores };
}

/**
 * Compares the end of the whole URL, query included, unlike `answering`. The requests stay in the
 * order they were recorded, so the last element is the newest one.
 */
function sentTo(path: string): RecordedRequest[] {
  return server.requests.filter((request) => request.url.endsWith(path));
}

/**
 * Throws when nothing was sent to `path`. `JSON.parse` keeps the order of these text keys, which
 * is what lets the tests check the order of the fields.
 */
const lastBody = (path: string) => JSON.parse(sentTo(path).at(-1)!.body) as Record<string, unknown>;

describe('the pasted verification code', () => {
  // In the fourth row the first `token` parameter is empty, so the parsed link gives null; the
  // text search needs at least one character after `token=`, skips `token=&` and finds `qq`. In
  // the fifth, `%zz` fails to decode both in the link and in the text search, which gives the
  // empty text. In the first, `ab%20cd` decodes to `ab cd` and then loses its space.
  it.each([
    { name: 'a link whose token holds an escaped space', input: 'https://x.example/user-auth/confirm-email?token=ab%20cd&lang=ru', token: 'abcd' },
    { name: 'a bare query', input: '?token=xyz', token: 'xyz' },
    { name: 'a code with spaces', input: ' 12 34 ', token: '1234' },
    { name: 'a query with an empty token found in the text', input: 'token=&x=1 token=qq', token: 'qq' },
    { name: 'a malformed escape', input: 'https://x.example/?token=ab%zz', token: '' },
    { name: 'only blanks', input: '   ', token: '' },
  ])('$name', ({ input, token }) => {
    expect(normalizeVerificationToken(input, 'http://127.0.0.1/api')).toBe(token);
  });

  // Both inputs normalize to the empty text. Blanks are trimmed away, and `%E0%A4%A` ends in a
  // percent sign with a single hex digit, which the decoder refuses.
  it.each(['   ', '?token=%E0%A4%A'])('%j gives "validation" without a request', async (input) => {
    const { auth } = await session({ signIn: false });
    const before = server.requests.length;
    expect(await auth.verifyEmailWithToken(input, 'ru')).toEqual({ success: false, message: 'Введите код из письма', errorCode: 'validation' });
    expect(server.requests.length).toBe(before);
  });

  it('a verified code refreshes the profile and sends the body in order', async () => {
    const { auth } = await session();
    answering('/user-auth/verify-email', { status: 200, body: { success: true, message: 'ok' } });
    // Counted after the sign-in, so a profile read made by the sign-in itself is not mistaken for
    // the refresh.
    const profiles = sentTo('/user-auth/me').length;
    expect(await auth.verifyEmailWithToken('?token=xyz', 'en')).toEqual({ success: true, message: 'ok', errorCode: null });
    // Entries are compared as a list because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(lastBody('/user-auth/verify-email'))).toEqual([['token', 'xyz'], ['language', 'en']]);
    expect(sentTo('/user-auth/me').length).toBe(profiles + 1);
  });

  // Both rows run without a session, so verifying a code does not depend on being signed in. An
  // unreadable body gives a fixed code with the HTTP status in the message, while a readable
  // refusal passes the server's `error` on as both code and message.
  it.each([
    { name: 'not JSON', reply: { status: 502, body: 'oops' }, expected: { success: false, message: 'Сервер вернул некорректный ответ (502)', errorCode: 'SERVER_ERROR' } },
    { name: 'a refused code', reply: { status: 400, body: { error: 'invalid_token' } }, expected: { success: false, message: 'invalid_token', errorCode: 'invalid_token' } },
  ])('$name', async ({ reply, expected }) => {
    const { auth } = await session({ signIn: false });
    answering('/user-auth/verify-email', reply);
    expect(await auth.verifyEmailWithToken('code', 'ru')).toEqual(expected);
  });
});

describe('a new verification e-mail', () => {
  it('"already_verified" succeeds with that code after a profile refresh', async () => {
    const { auth } = await session();
    answering('/user-auth/resend-verification-email', { status: 200, body: { success: true, already_verified: true } });
    const profiles = sentTo('/user-auth/me').length;
    // A success can carry an error code here, so a caller has to decide by `success` and not by
    // whether `errorCode` is null.
    expect(await auth.resendVerificationEmail('ru')).toEqual({ success: true, message: 'Не удалось отправить письмо', errorCode: 'already_verified' });
    expect(sentTo('/user-auth/me').length).toBe(profiles + 1);
    expect(sentTo('/user-auth/resend-verification-email').at(-1)!.headers['authorization']).toBe('Bearer session-secret-1');
  });

  it('without a session gives "unauthorized" and sends nothing', async () => {
    const { auth } = await session({ signIn: false });
    const before = server.requests.length;
    expect(await auth.resendVerificationEmail('ru')).toEqual({ success: false, message: 'Войдите в аккаунт', errorCode: 'unauthorized' });
    expect(server.requests.length).toBe(before);
  });

  // The server's own `error` is used when there is one. A 401 gives `unauthorized` by its status
  // alone, so the third row gets the same code although its body is not JSON.
  it.each([
    [{ status: 503, body: { error: 'email_send_failed' } }, 'email_send_failed'],
    [{ status: 401, body: {} }, 'unauthorized'],
    [{ status: 401, body: 'no' }, 'unauthorized'],
  ] as const)('%j gives %s', async (reply, code) => {
    const { auth } = await session();
    answering('/user-auth/resend-verification-email', reply as LoopbackReply);
    const result = await auth.resendVerificationEmail('ru');
    expect([result.success, result.errorCode]).toEqual([false, code]);
  });
});

describe('password and transfer operations', () => {
  it('changePassword answered 400 "Неверный пароль" gives WRONG_CURRENT_PASSWORD with that message; a success reads "email_sent"', async () => {
    const { auth } = await session();
    answering('/user-auth/change-password', { status: 400, body: { error: 'Неверный пароль' } });
    const refused = await auth.changePassword({ currentPassword: 'old-1', language: 'ru', newPassword: 'new-pass-2' });
    expect([refused.isSuccess, refused.errorCode, refused.message]).toEqual([false, 'WRONG_CURRENT_PASSWORD', 'Неверный пароль']);
    // Pins the field names and their order; the values are not compared.
    expect(Object.keys(lastBody('/user-auth/change-password'))).toEqual(['current_password', 'new_password', 'language']);
    // Replaces the refusing reply while the service and its session stay the same, so the second
    // call also shows that a refused attempt does not block a later one.
    answering('/user-auth/change-password', { status: 200, body: { success: true, email_sent: true } });
    const changed = await auth.changePassword({ currentPassword: 'old-1', language: 'ru', newPassword: 'new-pass-2' });
    // The session outlives the password change: the person is still signed in afterwards.
    expect([changed.isSuccess, changed.emailSent, auth.isAuthenticated]).toEqual([true, true, true]);
  });

  it('changePassword without a session sends nothing', async () => {
    const { auth } = await session({ signIn: false });
    const before = server.requests.length;
    const result = await auth.changePassword({ currentPassword: 'a', language: 'ru', newPassword: 'b' });
    // The code is in capitals here, while `resendVerificationEmail` gives `unauthorized` in small
    // letters for the same situation. Callers that compare codes depend on the exact spelling.
    expect([result.errorCode, result.message, server.requests.length]).toEqual(['UNAUTHORIZED', 'Не авторизован', before]);
  });

  // A code comes with success too, so `TRANSFER_CODE_SENT` is no error. The existing request is
  // recognized by the server's text, since a bare 400 says nothing about the cause, and the wrong
  // password by the status 401, since its text is only `no`.
  it.each([
    { name: 'sent', reply: { status: 200, body: { success: true } }, success: true, code: 'TRANSFER_CODE_SENT' },
    { name: 'existing request', reply: { status: 400, body: { error: 'Запрос уже существует' } }, success: false, code: 'TRANSFER_REQUEST_EXISTS' },
    { name: 'wrong password', reply: { status: 401, body: { message: 'no' } }, success: false, code: 'INVALID_CREDENTIALS' },
  ])('a transfer request: $name', async ({ reply, success, code }) => {
    const { auth, stores } = await session({ signIn: false });
    // Stored before the call because the body expected below includes an `anonymous_id`.
    await stores.prefs.setString('anonymous_device_id', 'anon-12345');
    answering('/user-auth/request-device-transfer', reply);
    const result = await auth.requestDeviceTransfer({ email: 'a@b.c', language: 'kk', password: 'pw-secret-1' });
    expect([result.isSuccess, result.errorCode]).toEqual([success, code]);
    expect(Object.keys(lastBody('/user-auth/request-device-transfer'))).toEqual([
      'email', 'password', 'deviceId', 'anonymous_id', 'deviceFingerprint', 'deviceInfo', 'language',
    ]);
  });

  // The 429 has an empty body, for which the text mapping would give null, so its code comes from
  // the status. `OTHER` matches no known case and is passed through. Where the answer is JSON
  // without a message, a general text about a wrong code stands in for it.
  it.each([
    { name: 'an expired code', reply: { status: 400, body: { message: 'Код истёк' } }, code: 'CODE_EXPIRED', message: 'Код истёк' },
    { name: 'too many requests', reply: { status: 429, body: {} }, code: 'RATE_LIMITED', message: 'Неверный код подтверждения' },
    { name: 'an unknown code', reply: { status: 400, body: { code: 'OTHER' } }, code: 'OTHER', message: 'Неверный код подтверждения' },
    { name: 'not JSON', reply: { status: 500, body: 'down' }, code: 'SERVER_ERROR', message: 'Ошибка подтверждения переноса' },
  ])('a transfer confirmation: $name', async ({ reply, code, message }) => {
    const { auth } = await session({ signIn: false });
    answering('/user-auth/confirm-device-transfer', reply);
    const result = await auth.confirmDeviceTransfer({ code: '123456', email: 'a@b.c' });
    expect([result.isSuccess, result.errorCode, result.message]).toEqual([false, code, message]);
  });

  it('a confirmed transfer stores the session, with the body in order', async () => {
    const { auth } = await session({ signIn: false });
    answering('/user-auth/confirm-device-transfer', signInAnswer());
    const result = await auth.confirmDeviceTransfer({ code: '123456', email: 'a@b.c' });
    expect([result.isSuccess, result.sessionToken, auth.isAuthenticated, auth.currentUser?.authProvider]).toEqual([true, 'session-secret-1', true, 'email']);
    // The argument `code` travels under the name `otp`. Only the first two fields are compared, so
    // this test leaves the rest of the body open.
    expect(Object.entries(lastBody('/user-auth/confirm-device-transfer')).slice(0, 2)).toEqual([['email', 'a@b.c'], ['otp', '123456']]);
  });

  // Matching ignores case and looks in both texts, except that `не найден` counts only in the
  // error. A text matching no rule, such as `bad`, is returned as the code itself, and three nulls
  // give null.
  it.each([
    ['INVALID_CODE', null, null, 'INVALID_CODE'],
    [null, 'Неверный код', null, 'INVALID_CODE'],
    [null, 'Запрос не найден', null, 'CODE_EXPIRED'],
    [null, null, 'Превышен лимит', 'MAX_ATTEMPTS'],
    [null, 'bad', null, 'bad'],
    [null, null, null, null],
  ])('mapping %s / %s / %s gives %s', (code, error, message, expected) => {
    expect(mapDeviceTransferConfirmErrorCode(code, error, message)).toBe(expected);
  });
});

describe('recovery by token', () => {
  it('sends the token upper-cased without dashes, no blank password, and signs out the other devices', async () => {
    // Capturing starts before the service is built, so the lines it logs while starting are
    // covered as well.
    const logs = captureAllLogs();
    const { auth } = await session({ signIn: false });
    answering('/user-auth/recover-by-token', signInAnswer());
    const others = sentTo('/user-auth/logout-all-other-devices').length;
    const result = await auth.recoverByToken({ recoveryToken: 'abc-def-ghj', newPassword: '   ' });
    expect([result.isSuccess, auth.isAuthenticated]).toEqual([true, true]);
    const body = lastBody('/user-auth/recover-by-token');
    expect(body['recoveryToken']).toBe('ABCDEFGHJ');
    // A password of blanks counts as none: the field is left out and not sent empty, so the server
    // is not asked to set one.
    expect(Object.keys(body)).toEqual(['recoveryToken', 'deviceId', 'deviceFingerprint', 'deviceInfo']);
    expect(sentTo('/user-auth/logout-all-other-devices').length).toBe(others + 1);
    // The session token contains the word `secret`, so this one filter finds a log line with
    // either the recovery token as sent or the new session token.
    expect(logs.filter((line) => line.includes('ABCDEFGHJ') || line.includes('secret'))).toEqual([]);
  });

  // The outcome depends on more than the status. A 401 without text names the status in its
  // message, the 400 is recognized by its text, a 200 with `success: false` is still a refusal,
  // and a 200 that cannot be parsed is reported like a lost connection.
  it.each([
    { name: '401', reply: { status: 401, body: {} }, code: 'INVALID_TOKEN', message: 'Ошибка сервера (401)' },
    { name: 'a bad format', reply: { status: 400, body: { error: 'Неверный формат токена' } }, code: 'INVALID_TOKEN', message: 'Неверный формат токена' },
    { name: 'success false', reply: { status: 200, body: { success: false, error: 'revoked' } }, code: 'revoked', message: 'Неверный токен восстановления' },
    { name: '200 not JSON', reply: { status: 200, body: 'x' }, code: 'NETWORK_ERROR', message: 'Ошибка подключения к серверу' },
  ])('$name', async ({ reply, code, message }) => {
    const { auth } = await session({ signIn: false });
    answering('/user-auth/recover-by-token', reply);
    const result = await auth.recoverByToken({ recoveryToken: 'ABC', newPassword: ' new-pass-1 ' });
    expect([result.isSuccess, result.errorCode, result.message]).toEqual([false, code, message]);
    // The password is trimmed, from ` new-pass-1 ` to `new-pass-1`, before it is sent.
    expect(lastBody('/user-auth/recover-by-token')['newPassword']).toBe('new-pass-1');
  });

  it('a sign-out meanwhile refuses the recovered session', async () => {
    const { auth } = await session({ signIn: false });
    // The answer is a valid sign-in that is merely held back for 50 ms, so the refusal expected
    // below can come only from the sign-out.
    answering('/user-auth/recover-by-token', () => ({ ...signInAnswer(), delayMs: 50 }));
    const recovering = auth.recoverByToken({ recoveryToken: 'ABC' });
    await vi.waitFor(() => expect(sentTo('/user-auth/recover-by-token').length).toBeGreaterThan(0));
    await auth.logout();
    const result = await recovering;
    expect([result.isSuccess, result.errorCode, auth.isAuthenticated]).toEqual([false, 'NETWORK_ERROR', false]);
  });
});

describe('the e-mail language', () => {
  // `de` is absent from `emailLanguages`. `en` is in it, so in the second row the guest flag alone
  // stops the request.
  it.each([
    { name: 'a language the server does not write', language: 'de', guest: false },
    { name: 'a guest', language: 'en', guest: true },
  ])('$name sends nothing', async ({ language, guest }) => {
    const { auth, stores } = await session();
    if (guest) await stores.prefs.setBool(guestSessionKey, true);
    const before = server.requests.length;
    expect(await auth.updateEmailLanguage(language)).toBe(false);
    expect(server.requests.length).toBe(before);
  });

  // True needs both a good status and the requested language in the answer. The second row
  // confirms `en` when `ru` was asked, and the third has the right body under a 500.
  it.each([
    [{ status: 200, body: { success: true, language: 'ru' } }, true],
    [{ status: 200, body: { success: true, language: 'en' } }, false],
    [{ status: 500, body: { success: true, language: 'ru' } }, false],
  ] as const)('%j gives %s', async (reply, expected) => {
    const { auth } = await session();
    answering('/user-auth/email-language', reply);
    expect(await auth.updateEmailLanguage('ru')).toBe(expected);
    const sent = sentTo('/user-auth/email-language').at(-1)!;
    expect([sent.method, sent.body, sent.headers['authorization']]).toEqual(['PUT', '{"language":"ru"}', 'Bearer session-secret-1']);
  });

  it('a silent server gives false after 10 s', async () => {
    const { auth } = await session();
    // A promise's executor runs at once, so the placeholder is replaced by `resolve` before the
    // handler below can call it.
    let received = (): void => undefined;
    const arrived = new Promise<void>((resolve) => (received = resolve));
    answering('/user-auth/email-language', () => {
      received();
      // A promise that does not settle keeps the request open without an answer; the cast only
      // gets it past the reply type.
      return new Promise<LoopbackReply>(() => undefined) as never;
    });
    // Faked only after the sign-in, and only these two functions, so real network traffic still
    // moves while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Null means still waiting, which keeps an unfinished call apart from one that ended with
    // false.
    let settled: boolean | null = null;
    const updating = auth.updateEmailLanguage('ru').then((value) => (settled = value));
    // The clock is moved only once the request has reached the server, so the wait being measured
    // is the one for its answer.
    await arrived;
    // 9,990 ms leaves the call pending and the next 10 ms reach exactly 10,000, which pins the
    // limit from both sides without a real ten-second wait.
    await vi.advanceTimersByTimeAsync(9_990);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(10);
    await updating;
    expect(settled).toBe(false);
  });
});
