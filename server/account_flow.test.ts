/*
 * Drives the app's own sign-in and API clients against a real server, once for each database
 * engine, and checks both sides of an exchange: what the client reports and what the server
 * answers, stores or mails. A test starts a server, makes one or more phones for it, registers an
 * account and then follows one path such as transfer, recovery, reset, refresh, block or deletion.
 * Codes come from the server's mail folder, as a user would read them from a letter. Some checks
 * read the database directly and count rows without naming an account, so they need a database
 * that holds nothing from another test.
 */
import { describe, expect, it, vi } from 'vitest';
import { catalogueTexts } from '../src/l10n/app_localizations';
import { AuthService, refreshTokenKey } from '../src/services/auth_service';
import { mailLanguages } from './mail/mail_texts';
import { call, engines, newEmail, phoneOf, readMail, strongPassword, serversForThisFile, type Phone, type TestServer } from './test/test_server';

const servers = serversForThisFile();

/** Registers a new account on the phone and gives its address. */
async function registered(phone: Phone, language = 'ru'): Promise<string> {
  // A new address for each call keeps accounts apart when one test registers several, as the loop
  // over mail languages does.
  const email = newEmail();
  const result = await phone.auth.register({ email, password: strongPassword, language });
  // The second argument is the message shown on failure, so a refused registration reports the
  // whole result and not just false.
  expect(result.isSuccess, String(result)).toBe(true);
  return email;
}

/** The phone's session has ended as the app sees it: a call with its token signs it out. */
async function expectSignedOutByServer(server: TestServer, phone: Phone, token: string): Promise<void> {
  // The direct call comes first because it shows the server's exact reason, which the app's client
  // reduces to false. SESSION_DEACTIVATED means the session was ended; a token merely replaced by
  // a refresh gets SESSION_EXPIRED instead.
  const answer = await call(server, 'GET', '/user-auth/me', { token });
  expect(answer.status).toBe(401);
  expect(answer.body['code']).toBe('SESSION_DEACTIVATED');
  expect(await phone.api.syncProfileSetupFlags(false)).toBe(false);
  // Polled, since the app may finish signing out only after the refused call has already returned.
  await vi.waitFor(() => expect(phone.auth.isAuthenticated).toBe(false));
}

describe.each(engines)('the app against its own server on %s', (engine) => {
  // Null means there is no database to run on. The tests then return at once and count as passed,
  // so the warning is what tells such a run from a real one.
  const start = async (): Promise<TestServer | null> => {
    const server = await servers.start(engine);
    if (server === null) console.warn(`skipped on ${engine}: no PostgreSQL`);
    return server;
  };

  it('registers, verifies the address with the mailed code, refreshes, changes the password and syncs the setup flags', async () => {
    const server = await start();
    if (server === null) return;
    const phone = await phoneOf(server);
    const email = await registered(phone, 'en');
    const user = phone.auth.currentUser!;
    expect(user.emailVerified).toBe(false);
    // Nine characters from an alphabet that leaves out I, O, 0 and 1, which are easily confused
    // when a token is copied by hand.
    expect(user.recoveryToken).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{9}$/);

    const mail = await readMail(server.outboxDir, email, 'verification');
    expect(mail.subject).toBe('Velkaro: confirm your email');
    expect(mail.text).toContain(`/verify-email?token=${mail.code}`);
    // Pasted as the whole link, as the account screen allows.
    expect(await phone.auth.verifyEmailWithToken(`${server.origin}/verify-email?token=${mail.code}`, 'en')).toMatchObject({ success: true });
    expect(phone.auth.currentUser!.emailVerified).toBe(true);
    // The code was spent by the call above, so the bare code now fails. Asking for another letter
    // still succeeds, but with already_verified as its code.
    expect(await phone.auth.verifyEmailWithToken(mail.code, 'en')).toMatchObject({ success: false, errorCode: 'invalid_token' });
    expect(await phone.auth.resendVerificationEmail('en')).toMatchObject({ success: true, errorCode: 'already_verified' });

    // Kept before the refresh, which overwrites the phone's copy; the old token is then sent by
    // hand to show that it stopped working.
    const before = phone.auth.sessionToken!;
    expect(await phone.auth.refreshSessionToken()).toBe(true);
    expect(phone.auth.sessionToken).not.toBe(before);
    expect((await call(server, 'GET', '/user-auth/me', { token: before })).body['code']).toBe('SESSION_EXPIRED');
    expect(await phone.auth.refreshUserProfile()).toBe(true);

    // Each refused call has one thing wrong: first the current password with a good new one, then
    // a new password of letters alone with the right current one. The error code can therefore be
    // tied to its cause.
    expect((await phone.auth.changePassword({ currentPassword: 'Not-the-password-1', newPassword: 'Another-pass-7', language: 'en' })).errorCode).toBe('WRONG_CURRENT_PASSWORD');
    expect((await phone.auth.changePassword({ currentPassword: strongPassword, newPassword: 'onlyletters', language: 'en' })).errorCode).toBe('WEAK_PASSWORD');
    const changed = await phone.auth.changePassword({ currentPassword: strongPassword, newPassword: 'Another-pass-7', language: 'en' });
    expect(changed).toMatchObject({ isSuccess: true, emailSent: true });
    // Changing the password must not sign out the phone that changed it.
    expect(phone.auth.isAuthenticated).toBe(true);
    expect((await readMail(server.outboxDir, email, 'passwordChanged')).subject).toBe('Velkaro: password changed');

    // A fixed moment, so the stored value can be compared exactly with its ISO text after the trip
    // through the app, the server and the database.
    const confirmedAt = new Date('2026-03-01T10:00:00.000Z');
    expect(await phone.api.syncProfileSetupFlags(true, confirmedAt)).toBe(true);
    const me = await call(server, 'GET', '/user-auth/me', { token: phone.auth.sessionToken });
    expect(me.body['user']).toMatchObject({ email, initial_setup_doctor_confirmed: true, initial_setup_doctor_confirmed_at: confirmedAt.toISOString() });
    // The phone was given the recovery token at registration; the profile answer must not repeat
    // it.
    expect(me.body['user']).not.toHaveProperty('recovery_token');

    await phone.auth.logout();
    // After the change the first password has to fail and the new one has to work. The second
    // sign-in also sends the address in capitals, so the case of the letters must not matter.
    expect((await phone.auth.login({ email, password: strongPassword, language: 'en' })).errorCode).toBe('INVALID_CREDENTIALS');
    expect((await phone.auth.login({ email: email.toUpperCase(), password: 'Another-pass-7', language: 'en' })).isSuccess).toBe(true);

    expect(await phone.api.checkServerHealth()).toBe(true);
    expect(await phone.api.checkAppVersion()).toMatchObject({ minVersion: '1.0.0', forceUpdate: false });
    expect(await phone.api.getMobileConfig()).not.toBeNull();
  });

  it('sends a second phone through the device transfer; the first phone is signed out', async () => {
    const server = await start();
    if (server === null) return;
    const first = await phoneOf(server);
    const email = await registered(first);
    // Both are read before the move: the session token to ask the server about the first phone's
    // ended session, the recovery token to show later that it no longer opens the account.
    const firstToken = first.auth.sessionToken!;
    const firstRecoveryToken = first.auth.currentUser!.recoveryToken!;
    const second = await phoneOf(server);

    // With the right password a second phone is told that a transfer is needed; with a wrong one
    // it gets INVALID_CREDENTIALS, so the need for a transfer is shown only to someone who knows
    // the password.
    const refused = await second.auth.login({ email, password: strongPassword, language: 'ru' });
    expect(refused.errorCode).toBe('DEVICE_TRANSFER_REQUIRED');
    expect(AuthService.isDeviceTransferLoginFailure(refused)).toBe(true);
    expect((await second.auth.login({ email, password: 'Wrong-password-1', language: 'ru' })).errorCode).toBe('INVALID_CREDENTIALS');

    expect(await second.auth.requestDeviceTransfer({ email, password: strongPassword, language: 'ru' })).toMatchObject({ isSuccess: true, errorCode: 'TRANSFER_CODE_SENT' });
    // A second request while the first code is still open is refused, so the letter read next
    // holds the code that counts.
    expect((await second.auth.requestDeviceTransfer({ email, password: strongPassword, language: 'ru' })).errorCode).toBe('TRANSFER_REQUEST_EXISTS');
    const { code, subject } = await readMail(server.outboxDir, email, 'deviceTransfer');
    expect(code).toMatch(/^\d{6}$/);
    expect(subject).toBe('Velkaro: перенос аккаунта на новое устройство');
    // Picks a code sure to be wrong: 000000, or 111111 in the case where the real code is 000000.
    // This one wrong try must leave the real code usable for the confirmation below.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await second.auth.confirmDeviceTransfer({ code: wrong, email })).errorCode).toBe('INVALID_CODE');
    // The code is bound to the phone that asked for it.
    expect((await first.auth.confirmDeviceTransfer({ code, email })).errorCode).toBe('CODE_EXPIRED');
    const moved = await second.auth.confirmDeviceTransfer({ code, email });
    expect(moved.isSuccess, String(moved)).toBe(true);
    expect(second.auth.isAuthenticated).toBe(true);
    // The new phone shows the account's recovery token: a new one, as only the hash of the first was kept.
    const movedToken = moved.user!.recoveryToken!;
    expect(movedToken).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{9}$/);
    expect(movedToken).not.toBe(firstRecoveryToken);
    // A code already used is answered with CODE_EXPIRED, the same as a code asked for by another
    // phone, and not with INVALID_CODE.
    expect((await second.auth.confirmDeviceTransfer({ code, email })).errorCode).toBe('CODE_EXPIRED');

    await expectSignedOutByServer(server, first, firstToken);
    // The account now belongs to the second phone, so the first one would need a transfer of its
    // own to come back.
    expect((await first.auth.login({ email, password: strongPassword, language: 'ru' })).errorCode).toBe('DEVICE_TRANSFER_REQUIRED');
    // The token shown on the new phone is the one that recovers the account; the earlier one no longer does.
    const third = await phoneOf(server);
    // The old token is tried while the new one is still unspent, so its refusal comes from the
    // transfer and not from a later recovery.
    expect((await third.auth.recoverByToken({ recoveryToken: firstRecoveryToken })).errorCode).toBe('INVALID_TOKEN');
    expect((await third.auth.recoverByToken({ recoveryToken: movedToken })).isSuccess).toBe(true);
  });

  it('recovers the account by its token on a new phone, spends the token and signs the other phone out', async () => {
    const server = await start();
    if (server === null) return;
    const first = await phoneOf(server);
    const email = await registered(first);
    const token = first.auth.currentUser!.recoveryToken!;
    const firstToken = first.auth.sessionToken!;
    const second = await phoneOf(server);

    // Without its hyphens this is eight characters, one short of a whole token.
    expect((await second.auth.recoverByToken({ recoveryToken: 'ABC-DEF-GH' })).errorCode).toBe('INVALID_TOKEN');
    // The token as a person might type it: ABCDEFGHJ becomes abc-def-ghj. Hyphens and small
    // letters must not stop it from matching.
    const typed = `${token.slice(0, 3)}-${token.slice(3, 6)}-${token.slice(6)}`.toLowerCase();
    const recovered = await second.auth.recoverByToken({ recoveryToken: typed, newPassword: 'Recovered-pass-3' });
    expect(recovered.isSuccess, String(recovered)).toBe(true);
    // Recovery spends the token it was given, so the phone must receive another one, or the owner
    // would have no token left for the next time.
    const next = second.auth.currentUser!.recoveryToken!;
    expect(next).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{9}$/);
    expect(next).not.toBe(token);
    await expectSignedOutByServer(server, first, firstToken);

    const third = await phoneOf(server);
    expect((await third.auth.recoverByToken({ recoveryToken: token })).errorCode).toBe('INVALID_TOKEN');
    // The second phone signs in again without a transfer, as recovery made it the account's phone.
    // That leaves the password as the one thing that decides these two answers.
    await second.auth.logout();
    expect((await second.auth.login({ email, password: strongPassword, language: 'ru' })).errorCode).toBe('INVALID_CREDENTIALS');
    expect((await second.auth.login({ email, password: 'Recovered-pass-3', language: 'ru' })).isSuccess).toBe(true);
  });

  it('answers a forgotten password the same for any address, resets with the mailed code once and ends the old sessions', async () => {
    const server = await start();
    if (server === null) return;
    const phone = await phoneOf(server);
    const email = await registered(phone, 'kk');
    const oldToken = phone.auth.sessionToken!;
    const stranger = await phoneOf(server);
    // The same request for an address with no account and for a registered one. Equal answers keep
    // the caller from learning which addresses have accounts.
    const unknown = await stranger.auth.forgotPassword({ email: newEmail('nobody'), language: 'ru' });
    const known = await stranger.auth.forgotPassword({ email, language: 'ru' });
    expect(unknown).toMatchObject({ isSuccess: true, errorCode: null, message: null });
    expect(known).toMatchObject({ isSuccess: true, errorCode: null, message: null });
    // The answer to the request does not wait for the letter, so the mail is polled for before it
    // is read.
    await vi.waitFor(() => readMail(server.outboxDir, email, 'passwordReset'));
    const { code, subject } = await readMail(server.outboxDir, email, 'passwordReset');
    // The request was made in Russian but the account was registered with Kazakh, and the letter
    // follows the account.
    expect(subject).toBe('Velkaro: құпиясөзді қалпына келтіру коды');

    const reset = (typed: string) => stranger.auth.resetPasswordWithCode({ code: typed, email, language: 'ru', newPassword: 'Fresh-password-5' });
    // One wrong try must not use up the real code, which is accepted next and then refused when it
    // is sent a second time.
    expect((await reset('AAAAAAAA')).errorCode).toBe('RESET_CODE_INVALID');
    expect((await reset(code)).isSuccess).toBe(true);
    expect((await reset(code)).errorCode).toBe('RESET_CODE_INVALID');
    await expectSignedOutByServer(server, phone, oldToken);
    // The owner's phone signs in with no transfer asked, although the reset was made on another
    // phone: a reset changes the password, not the phone the account belongs to.
    expect((await phone.auth.login({ email, password: 'Fresh-password-5', language: 'ru' })).isSuccess).toBe(true);
  });

  it('keeps a reset code as long as the app and the letter say, in every mail language', async () => {
    const server = await start();
    if (server === null) return;
    // Takes the number standing before a word for minutes, so a text with "30 minutes" gives 30. A
    // text with no such phrase gives NaN, which fails the comparison below instead of passing
    // unnoticed.
    const minutesIn = (text: string) => Number(/\b(\d+)\s*(минут|minutes|хвилин|daqiqa)/.exec(text)?.[1]);
    for (const language of mailLanguages) {
      const phone = await phoneOf(server);
      const email = await registered(phone, language);
      expect((await phone.auth.forgotPassword({ email, language })).isSuccess).toBe(true);
      const mail = await vi.waitFor(() => readMail(server.outboxDir, email, 'passwordReset'));
      const account = await server.store.db.selectFrom('accounts').select('id').where('email', '=', email).executeTakeFirstOrThrow();
      // The stored times are in milliseconds: a code kept for 1,800,000 ms comes out as 30
      // minutes.
      const code = await server.store.db
        .selectFrom('one_time_codes')
        .select(['created_at', 'expires_at'])
        .where('account_id', '=', account.id)
        .where('purpose', '=', 'reset')
        .executeTakeFirstOrThrow();
      const app = catalogueTexts(language);
      // All four durations are compared in one object together with the language, so a failure
      // names the language and shows which text or value disagrees.
      expect({
        language,
        stored: (code.expires_at - code.created_at) / 60_000,
        letter: minutesIn(mail.text),
        codeScreen: minutesIn(app.authResetCodeBody),
        sentScreen: minutesIn(app.authResetSentBody),
      }).toEqual({ language, stored: 30, letter: 30, codeScreen: 30, sentScreen: 30 });
    }
  });

  it.each([
    {
      path: 'a reset code',
      language: 'en',
      kind: 'passwordResetUsed',
      subject: 'Velkaro: password reset',
      // Each `use` does everything short of the deciding step and returns that step as a function.
      // The test can then look at the mailbox in between and see that preparing, or trying
      // wrongly, sent no notice.
      use: async (server: TestServer, email: string, stranger: Phone) => {
        expect((await stranger.auth.forgotPassword({ email, language: 'en' })).isSuccess).toBe(true);
        const { code } = await readMail(server.outboxDir, email, 'passwordReset');
        expect((await stranger.auth.resetPasswordWithCode({ code: 'AAAAAAAA', email, language: 'en', newPassword: 'Fresh-password-5' })).errorCode).toBe('RESET_CODE_INVALID');
        return async () => expect((await stranger.auth.resetPasswordWithCode({ code, email, language: 'en', newPassword: 'Fresh-password-5' })).isSuccess).toBe(true);
      },
    },
    {
      path: 'a device transfer',
      language: 'uk',
      kind: 'deviceTransferred',
      subject: 'Velkaro: акаунт перенесено на новий пристрій',
      use: async (server: TestServer, email: string, stranger: Phone) => {
        expect((await stranger.auth.requestDeviceTransfer({ email, password: strongPassword, language: 'uk' })).isSuccess).toBe(true);
        const { code } = await readMail(server.outboxDir, email, 'deviceTransfer');
        return async () => expect((await stranger.auth.confirmDeviceTransfer({ code, email })).isSuccess).toBe(true);
      },
    },
    {
      path: 'the recovery token',
      language: 'uz',
      kind: 'recoveryUsed',
      subject: 'Velkaro: tiklash tokeni bilan kirish',
      use: async (_server: TestServer, _email: string, stranger: Phone, owner: Phone) => {
        // Read from the owner's phone, which was given the token at registration; the stranger's
        // phone has no account to read it from.
        const recoveryToken = owner.auth.currentUser!.recoveryToken!;
        expect((await stranger.auth.recoverByToken({ recoveryToken: 'ABC-DEF-GH' })).errorCode).toBe('INVALID_TOKEN');
        return async () => expect((await stranger.auth.recoverByToken({ recoveryToken })).isSuccess).toBe(true);
      },
    },
  ])('tells the owner by mail, in the account\'s language, that $path was used, and only once it was', async ({ language, kind, subject, use }) => {
    const server = await start();
    if (server === null) return;
    const owner = await phoneOf(server);
    const email = await registered(owner, language);
    // The second phone is new, so whatever it completes is done from a device the account does not
    // know.
    const finish = await use(server, email, await phoneOf(server), owner);
    // Asking for a code and a wrong try change nothing: no notice yet.
    await expect(readMail(server.outboxDir, email, kind, { timeoutMs: 0 })).rejects.toThrow();
    await finish();
    const notice = await readMail(server.outboxDir, email, kind);
    expect([notice.subject, notice.code]).toEqual([subject, '']);
  });

  it('writes mail in the language the account chose', async () => {
    const server = await start();
    if (server === null) return;
    const phone = await phoneOf(server);
    const email = await registered(phone, 'uk');
    expect((await readMail(server.outboxDir, email, 'verification')).subject).toBe('Velkaro: підтвердження email');
    expect(await phone.auth.updateEmailLanguage('uz')).toBe(true);
    await phone.auth.resendVerificationEmail('uz');
    // Both letters are of the same kind and go to the same address, so this read has to return the
    // later one.
    expect((await readMail(server.outboxDir, email, 'verification')).subject).toBe('Velkaro: emailni tasdiqlash');
  });

  it('answers the refresh token just replaced with the same pair for a minute, ending nothing, so a second window keeps the session', async () => {
    // The server reads its time from this variable, so the test passes the minute of grace by
    // adding to it and not by waiting.
    let clock = Date.now();
    const server = await servers.start(engine, {}, { nowMs: () => clock });
    if (server === null) return;
    const first = await phoneOf(server);
    await registered(first);
    // Windows opened now hold the tokens the first is about to replace.
    const [second, late, third] = [await first.openWindow(), await first.openWindow(), await first.openWindow()];
    // Reaches the app's private reader to copy the refresh token before it is replaced. The copy
    // is sent by hand at the end, past the app's own handling of stored tokens.
    const spent = await (first.auth as unknown as { _readAuthSecret(key: string): Promise<string | null> })._readAuthSecret(refreshTokenKey);
    expect(await first.auth.refreshSessionToken()).toBe(true);
    // Now 30 seconds after the replacement, inside the minute. The later step of 61 seconds makes
    // it 91 after the first replacement and 61 after the second, so both are past the grace.
    clock += 30_000;
    expect(await second.auth.refreshSessionToken()).toBe(true);
    expect(second.auth.sessionToken).toBe(first.auth.sessionToken);
    expect(await second.auth.refreshUserProfile()).toBe(true);
    // Counts sessions not yet ended. One must remain through the repeated refreshes: a second
    // would mean a repeat had opened its own session, and none that it had ended the shared one.
    const open = () => server.store.db.selectFrom('sessions').select('id').where('ended_at', 'is', null).execute();
    expect(await open()).toHaveLength(1);

    // The new pair may itself be refreshed; a repeat of the old token then follows to the newest pair.
    expect(await first.auth.refreshSessionToken()).toBe(true);
    expect(await third.auth.refreshSessionToken()).toBe(true);
    expect(third.auth.sessionToken).toBe(first.auth.sessionToken);

    // Past the grace a window that still held the spent token takes the pair the others stored
    // instead of sending it, so the session stays.
    clock += 61_000;
    expect(await late.auth.refreshSessionToken()).toBe(true);
    expect(late.auth.sessionToken).toBe(first.auth.sessionToken);
    // The session is shown to be alive before the spent token is sent, as that request is what
    // ends it.
    expect((await call(server, 'GET', '/user-auth/me', { token: first.auth.sessionToken })).status).toBe(200);
    expect(await open()).toHaveLength(1);
    // The spent token itself, sent past the grace, is refused and ends the session it was replaced by.
    expect((await call(server, 'POST', '/user-auth/refresh', { body: { refresh_token: spent } })).status).toBe(401);
    expect((await call(server, 'GET', '/user-auth/me', { token: first.auth.sessionToken })).body['code']).toBe('SESSION_DEACTIVATED');
    expect(await open()).toHaveLength(0);
  });

  it('gives two windows refreshing the one session at once the same pair', async () => {
    const server = await start();
    if (server === null) return;
    const first = await phoneOf(server);
    await registered(first);
    // A window shares the first phone's session, unlike a phone from `phoneOf`, which starts with
    // none and would need a transfer to sign in.
    const second = await first.openWindow();
    // Both refreshes start before either has finished, so they may reach the server with the same
    // token. Neither may fail, and both must end with one pair on one open session.
    expect(await Promise.all([first.auth.refreshSessionToken(), second.auth.refreshSessionToken()])).toEqual([true, true]);
    expect(second.auth.sessionToken).toBe(first.auth.sessionToken);
    expect(await server.store.db.selectFrom('sessions').select('id').where('ended_at', 'is', null).execute()).toHaveLength(1);
  });

  it('refuses a repeated refresh once the session it led to has signed out', async () => {
    const server = await start();
    if (server === null) return;
    const first = await phoneOf(server);
    await registered(first);
    const second = await first.openWindow();
    expect(await first.auth.refreshSessionToken()).toBe(true);
    await first.auth.logout();
    // Hardly any time has passed since the replacement, so the grace has not run out; the refusal
    // comes from the sign-out, which a repeated token must not undo.
    expect(await second.auth.refreshSessionToken()).toBe(false);
    expect(await server.store.db.selectFrom('sessions').select('id').where('ended_at', 'is', null).execute()).toEqual([]);
  });

  it('tells a signed-in phone of a block through its account answer, while other routes and the sign-in refuse it', async () => {
    const server = await start();
    if (server === null) return;
    const phone = await phoneOf(server);
    const email = await registered(phone);
    // A first refresh takes the unblocked state from the server, so the change seen later is due
    // to the block alone.
    expect(await phone.auth.refreshUserProfile()).toBe(true);
    expect(phone.auth.currentUser!.isBlocked).toBe(false);
    // Set directly in the database, so nothing tells the phone; it finds out from its next account
    // answer.
    await server.store.db.updateTable('accounts').set({ is_blocked: 1, block_reason: 'Проверка' }).where('email', '=', email).execute();

    expect(await phone.auth.refreshUserProfile()).toBe(true);
    expect(phone.auth.currentUser!.isBlocked).toBe(true);
    // The session stays: the app shows its blocked screen rather than signing out.
    expect(phone.auth.isAuthenticated).toBe(true);
    expect(await phone.api.syncProfileSetupFlags(true)).toBe(false);
    // The app's call gives only false, so the same change is sent directly to see the status, the
    // code and the reason behind it.
    const other = await call(server, 'PUT', '/user-auth/profile-setup-flags', { body: { initialSetupDoctorConfirmed: true }, token: phone.auth.sessionToken });
    expect([other.status, other.body['code'], other.body['reason']]).toEqual([403, 'ACCOUNT_BLOCKED', 'Проверка']);

    const again = await phoneOf(server);
    const blocked: unknown[] = [];
    // The listener is added before the sign-in, as the event comes during it. The list must then
    // hold exactly one event, carrying the reason the server stored.
    again.auth.onAccountBlocked((event) => blocked.push(event));
    expect((await again.auth.login({ email, password: strongPassword, language: 'ru' })).errorCode).toBe('ACCOUNT_BLOCKED');
    expect(blocked).toEqual([{ reason: 'Проверка' }]);
  });

  it('deletes the account: its token is dead, the password signs in nowhere and the address is free again', async () => {
    const server = await start();
    if (server === null) return;
    const phone = await phoneOf(server);
    const email = await registered(phone);
    // Copied first, because deleting the account also ends the phone's own session, and the old
    // token is needed to ask the server.
    const token = phone.auth.sessionToken!;
    await phone.auth.deleteAccount();
    expect((await call(server, 'GET', '/user-auth/me', { token })).status).toBe(401);
    const again = await phoneOf(server);
    // A deleted account is answered like a wrong password, so the answer does not reveal that the
    // account once existed.
    expect((await again.auth.login({ email, password: strongPassword, language: 'ru' })).errorCode).toBe('INVALID_CREDENTIALS');
    // Read before the address is registered again, since that opens a new session. Both tables
    // must be wholly empty, so a session or code left behind by the deletion would show.
    const rows = await server.store.db.selectFrom('sessions').select('id').execute();
    const codes = await server.store.db.selectFrom('one_time_codes').select('id').execute();
    expect({ rows, codes }).toEqual({ rows: [], codes: [] });
    expect((await again.auth.register({ email, password: strongPassword, language: 'ru' })).isSuccess).toBe(true);
  });
});
