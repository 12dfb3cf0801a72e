/*
 * Runs on each engine what happens when a person registers an address again after an attempt that
 * made the account but failed on the phone. One test fails the first attempt by answering the
 * diary hand-off question with cancel, the other by losing the server's answer. Both then take the
 * same table of retries: the right password must end signed in, another one must be refused.
 */
import { describe, expect, it } from 'vitest';
import { SocketException } from '../src/core/error/errors';
import { VelkaroHttpClient, type HttpClient } from '../src/core/security/velkaro_http_client';
import { localDiaryKeptCode } from '../src/services/auth_service';
import { engines, newEmail, phoneOf, strongPassword, serversForThisFile, type TestServer } from './test/test_server';

const servers = serversForThisFile();

/** The app's client, except that the answer of the first registration is lost after the server made the account. */
function droppingFirstRegistration(): HttpClient {
  const real = VelkaroHttpClient.create();
  let dropped = false;
  return {
    async send(request) {
      // The real request finishes before the throw, so the account exists by then. Only the first
      // registration is dropped, which lets the retry through the same client get its answer.
      const response = await real.send(request);
      if (!dropped && request.url.endsWith('/user-auth/register')) {
        dropped = true;
        throw new SocketException('connection reset');
      }
      return response;
    },
    close: () => real.close(),
  };
}

const retries = [
  { name: 'the same password signs in to the account made', password: strongPassword, signedIn: true, code: null },
  { name: 'another password is still told the address is taken', password: 'Another-sugar-77', signedIn: false, code: 'EMAIL_ALREADY_REGISTERED' },
] as const;

describe.each(engines)('a registration tried again on %s', (engine) => {
  const start = async (): Promise<TestServer | null> => {
    const server = await servers.start(engine);
    // A null server makes each test return early, so it passes without checking anything.
    if (server === null) console.warn(`skipped on ${engine}: no PostgreSQL`);
    return server;
  };

  it.each(retries)('after the hand-off question was closed: $name', async ({ password, signedIn, code }) => {
    const server = await start();
    if (server === null) return;
    const phone = await phoneOf(server);
    // This account leaves an owner for the phone's local diary even after the logout, so
    // registering a second address has a hand-off to ask about.
    expect((await phone.auth.register({ email: newEmail('first'), password: strongPassword, language: 'ru' })).isSuccess).toBe(true);
    await phone.auth.logout();
    const email = newEmail('second');
    phone.auth.confirmLocalDiaryHandOff = async () => 'cancel';
    const closed = await phone.auth.register({ email, password: strongPassword, language: 'ru' });
    expect([closed.isSuccess, closed.errorCode]).toEqual([false, localDiaryKeptCode]);

    const asked: string[] = [];
    phone.auth.confirmLocalDiaryHandOff = async (owner) => {
      asked.push(owner.email ?? '');
      return 'exportAndRemove';
    };
    const again = await phone.auth.register({ email, password, language: 'ru' });
    // With the other password this compares to false, EMAIL_ALREADY_REGISTERED and null: nobody is
    // signed in.
    expect([again.isSuccess, again.errorCode ?? null, phone.auth.currentUser?.email ?? null]).toEqual([signedIn, code, signedIn ? email : null]);
    // The question is asked again before the account's session is kept.
    expect(asked).toHaveLength(signedIn ? 1 : 0);
  });

  it.each(retries)('after the answer was lost on the way: $name', async ({ password, signedIn, code }) => {
    const server = await start();
    if (server === null) return;
    const phone = await phoneOf(server, { client: droppingFirstRegistration() });
    const email = newEmail();
    const lost = await phone.auth.register({ email, password: strongPassword, language: 'ru' });
    expect([lost.isSuccess, lost.errorCode]).toEqual([false, 'NETWORK_ERROR']);
    // Read straight from the database, since the phone only saw NETWORK_ERROR.
    const accounts = await server.store.db.selectFrom('accounts').select('id').where('email', '=', email).execute();
    expect(accounts).toHaveLength(1);

    const again = await phone.auth.register({ email, password, language: 'ru' });
    expect([again.isSuccess, again.errorCode ?? null]).toEqual([signedIn, code]);
    // The same id shows that the retry entered the account already made.
    expect(phone.auth.currentUser?.id ?? null).toBe(signedIn ? accounts[0]!.id : null);
  });
});
