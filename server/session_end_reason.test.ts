/*
 * Checks that a phone whose session was ended from elsewhere signs itself out and can say why.
 * Each entry in a shared table ends the first phone's session by a different route and names the
 * reason the phone should then report. The phone is not told directly: it finds out when its next
 * request or refresh is refused, and it keeps the reason across a reload until the next sign-in.
 * The tests run on each engine and are skipped with a warning where no server is available.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SessionEndReason } from '../src/services/account/session_end_reason';
import { call, engines, newEmail, phoneOf, readMail, strongPassword, serversForThisFile, type Phone, type TestServer } from './test/test_server';

const servers = serversForThisFile();
/**
 * The password after a reset. The last test has to sign in with this one, since the reset replaced
 * the password used at registration.
 */
const freshPassword = 'Fresh-password-5';

/** What ends the first phone's session, done from elsewhere. */
const endings: readonly { name: string; reason: SessionEndReason | null; end(server: TestServer, email: string, first: Phone): Promise<void> }[] = [
  {
    name: 'the account moved to another phone',
    reason: 'deviceTransferred',
    // The second phone asks for the transfer, and the code is taken from the mail the server wrote
    // to its outbox.
    async end(server, email) {
      const second = await phoneOf(server);
      expect((await second.auth.requestDeviceTransfer({ email, password: strongPassword, language: 'ru' })).isSuccess).toBe(true);
      const { code } = await readMail(server.outboxDir, email, 'deviceTransfer');
      expect((await second.auth.confirmDeviceTransfer({ code, email })).isSuccess).toBe(true);
    },
  },
  {
    name: 'the account recovered by its token on another phone',
    reason: 'deviceTransferred',
    // Needs no mail: the recovery token is read from the first phone's signed-in user, so that
    // phone must still be signed in when this runs.
    async end(server, _email, first) {
      const second = await phoneOf(server);
      expect((await second.auth.recoverByToken({ recoveryToken: first.auth.currentUser!.recoveryToken! })).isSuccess).toBe(true);
    },
  },
  {
    name: 'the password reset elsewhere',
    reason: 'passwordReset',
    async end(server, email) {
      const stranger = await phoneOf(server);
      expect((await stranger.auth.forgotPassword({ email, language: 'ru' })).isSuccess).toBe(true);
      // The mail may not be there yet when the request has been answered, so reading is retried
      // until it succeeds.
      const { code } = await vi.waitFor(() => readMail(server.outboxDir, email, 'passwordReset'));
      expect((await stranger.auth.resetPasswordWithCode({ code, email, language: 'ru', newPassword: freshPassword })).isSuccess).toBe(true);
    },
  },
  {
    name: 'a sign-out of that session on the server',
    reason: null,
    // Sent as a bare request with the phone's token, so the app itself takes no part and still
    // believes it is signed in. No reason is expected for a plain sign-out.
    async end(server, _email, first) {
      expect((await call(server, 'POST', '/user-auth/logout', { token: first.auth.sessionToken! })).status).toBe(200);
    },
  },
];

describe.each(engines)('why a phone was signed out, on %s', (engine) => {
  it.each(endings)('$name', async ({ reason, end }) => {
    const server = await servers.start(engine);
    if (server === null) return console.warn(`skipped on ${engine}: no PostgreSQL`);
    const first = await phoneOf(server);
    const email = newEmail();
    expect((await first.auth.register({ email, password: strongPassword, language: 'ru' })).isSuccess).toBe(true);
    await end(server, email, first);

    // The phone learns it at its next call to the server.
    expect(await first.api.syncProfileSetupFlags(false)).toBe(false);
    // The failed request can return before the app has finished signing out, so the state is
    // polled.
    await vi.waitFor(() => expect(first.auth.isAuthenticated).toBe(false));
    expect(first.auth.sessionEndReason).toBe(reason);
    // A reload still tells it; a sign-in forgets it.
    const reloaded = await first.openWindow();
    expect(reloaded.auth.sessionEndReason).toBe(reason);
  });

  it('a refresh refused for a moved account tells it too', async () => {
    const server = await servers.start(engine);
    if (server === null) return console.warn(`skipped on ${engine}: no PostgreSQL`);
    const first = await phoneOf(server);
    const email = newEmail();
    expect((await first.auth.register({ email, password: strongPassword, language: 'ru' })).isSuccess).toBe(true);
    // Relies on the transfer being the first entry of `endings`; reordering that table would
    // change what this test does.
    await endings[0]!.end(server, email, first);
    // No polling is needed here: the refresh returns false only once the sign-out is complete and
    // its reason set.
    expect(await first.auth.refreshSessionToken()).toBe(false);
    expect([first.auth.isAuthenticated, first.auth.sessionEndReason]).toEqual([false, 'deviceTransferred']);
  });

  it('the next sign-in forgets the reason', async () => {
    const server = await servers.start(engine);
    if (server === null) return console.warn(`skipped on ${engine}: no PostgreSQL`);
    const first = await phoneOf(server);
    const email = newEmail();
    expect((await first.auth.register({ email, password: strongPassword, language: 'ru' })).isSuccess).toBe(true);
    await endings.find((ending) => ending.reason === 'passwordReset')!.end(server, email, first);
    expect(await first.api.syncProfileSetupFlags(false)).toBe(false);
    // Waiting until the reason is set makes the null at the end mean that the sign-in cleared it,
    // not that it had never arrived.
    await vi.waitFor(() => expect(first.auth.sessionEndReason).toBe('passwordReset'));
    expect((await first.auth.login({ email, password: freshPassword, language: 'ru' })).isSuccess).toBe(true);
    expect(first.auth.sessionEndReason).toBeNull();
  });
});
