/*
 * Drives the account routes over HTTP and checks how passwords, mailed codes and recovery tokens
 * are limited, stored and refused. The first suite repeats its tests per database engine, the
 * second puts two servers on one PostgreSQL so that a count kept in one process would show, and
 * the third calls the token key code without a server. A server test registers an account, sends
 * calls with the secrets it got back, then compares statuses or reads rows straight from the
 * store. Codes are read from the server's outbox folder, so a mail must be written before its code
 * can be used.
 */
import { createHash } from 'node:crypto';
import { stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { makeTempDir, removeTempDir } from '../test/support/temp_dir';
import { configFromEnv, defaultLimits, type AbuseLimits, type ServerConfig } from './config';
import { keyLegacyRecoveryHashes, resolveTokenKey } from './services/token_key';
import { call, engines, newEmail, readMail, serversForThisFile, strongPassword, type TestServer } from './test/test_server';

/**
 * Shared by the suites below. Starting a server or asking for a database URL can give null, and
 * the test then returns before its first call.
 */
const servers = serversForThisFile();

/** Limits wide enough that only the lock under test (or the bound under test) ever refuses. */
const wide: Partial<AbuseLimits> = {
  perAddress: { max: 10_000, windowMs: 60_000 },
  perAccount: { max: 10_000, windowMs: 60_000 },
};

/**
 * Registers through the public route and hands back the secrets later calls need. The recovery
 * token is taken from the answer itself, because the database holds only a hash of it.
 */
async function registered(server: TestServer, email = newEmail(), deviceId = 'phone-1'): Promise<{ email: string; token: string; recoveryToken: string }> {
  const answer = await call(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId } });
  // The body is passed as the assertion's message, so a refused registration shows the server's
  // reason and not just a status.
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  const user = answer.body['user'] as Record<string, unknown>;
  return { email, token: String(answer.body['session_token']), recoveryToken: String(user['recovery_token']) };
}

/**
 * Gives 64 lowercase hexadecimal digits with no prefix, which is how the code under test tells an
 * older recovery hash from a keyed one starting with `k1:`.
 */
const plainSha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * Turns [401, 429, 401] into { 401: 2, 429: 1 }. A status that never came has no key, so comparing
 * the whole object also catches an unexpected 500.
 */
const statusCounts = (statuses: readonly number[]) => statuses.reduce<Record<number, number>>((counts, s) => ({ ...counts, [s]: (counts[s] ?? 0) + 1 }), {});
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(engines)('credentials on %s', (engine) => {
  // The merged limits come after `...overrides`, otherwise a test's partial limits would replace
  // the wide ones entirely. With { failuresBeforeLock: 1000 } the result still has 10,000 per
  // address and per account.
  const start = (overrides: Omit<Partial<ServerConfig>, 'limits'> & { limits?: Partial<AbuseLimits> } = {}) =>
    servers.start(engine, { ...overrides, limits: { ...wide, ...overrides.limits } });

  it('checks no more wrong passwords than the lock allows when they arrive all at once', async () => {
    const server = await start();
    if (server === null) return;
    const { email } = await registered(server);
    // The twenty calls are started before any answer is awaited. A lock that read the count,
    // checked the password and only then wrote the count would let more than the allowed number
    // through here.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => call(server, 'POST', '/user-auth/login', { body: { email, password: `Wrong-password-${i}`, deviceId: 'phone-1' } })),
    );
    // A 401 is a password that was checked; the rest were refused before any check.
    expect(statusCounts(answers.map((a) => a.status))).toEqual({ 401: defaultLimits.failuresBeforeLock, 429: 20 - defaultLimits.failuresBeforeLock });
    // Even the right password is refused now: the lock is decided without regard to what was
    // typed, so a guess that happens to be right learns nothing from it.
    expect((await call(server, 'POST', '/user-auth/login', { body: { email, password: strongPassword, deviceId: 'phone-1' } })).status).toBe(429);
  });

  it('lets the right password in before the lock and starts the count again after it', async () => {
    const server = await start();
    if (server === null) return;
    const { email } = await registered(server);
    const login = (password: string) => call(server, 'POST', '/user-auth/login', { body: { email, password, deviceId: 'phone-1' } });
    // Starting at 1 makes one failure fewer than the lock needs: with a limit of 5, four wrong
    // passwords. They are awaited one by one, so the count is settled before the right one is
    // sent.
    for (let i = 1; i < defaultLimits.failuresBeforeLock; i++) expect((await login('Wrong-password-1')).status).toBe(401);
    // The last allowed attempt, right: it signs in and clears the count.
    expect((await login(strongPassword)).status).toBe(200);
    // Repeats the same number of failures. Had the sign-in not cleared the count, a limit of 5
    // would be reached at the first of these, and a later one would answer 429 instead of 401.
    for (let i = 1; i < defaultLimits.failuresBeforeLock; i++) expect((await login('Wrong-password-1')).status).toBe(401);
    expect((await login(strongPassword)).status).toBe(200);
  });

  it('compares no more tries of a transfer code than allowed when they arrive all at once', async () => {
    const server = await start();
    if (server === null) return;
    const { email } = await registered(server);
    expect((await call(server, 'POST', '/user-auth/request-device-transfer', { body: { email, password: strongPassword, deviceId: 'phone-2' } })).status).toBe(200);
    const { code } = await readMail(server.outboxDir, email, 'deviceTransfer');
    // Picks a guess that cannot be the mailed code: '000000' unless that is the code itself, and
    // then '111111'.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = await Promise.all(Array.from({ length: 20 }, () => call(server, 'POST', '/user-auth/confirm-device-transfer', { body: { email, otp: wrong, deviceId: 'phone-2' } })));
    const codes = answers.map((a) => String(a.body['code']));
    // Five tries are counted but four answer INVALID_CODE, because the one that spends the last
    // try is answered with a closing code. The twenty calls therefore split into 4 and 16.
    expect(codes.filter((c) => c === 'INVALID_CODE')).toHaveLength(5 - 1);
    // The rest were refused: the last try spent, or the code already closed by it.
    expect(codes.filter((c) => c !== 'INVALID_CODE').every((c) => c === 'MAX_ATTEMPTS' || c === 'CODE_EXPIRED')).toBe(true);
    const row = await server.store.db.selectFrom('one_time_codes').select('attempts').where('purpose', '=', 'transfer').executeTakeFirstOrThrow();
    // The stored count stops at the limit though twenty tries came, so a refused try does not
    // raise it.
    expect(row.attempts).toBe(5);
    // The right code, now too late, no longer opens the move.
    expect((await call(server, 'POST', '/user-auth/confirm-device-transfer', { body: { email, otp: code, deviceId: 'phone-2' } })).status).toBe(400);
  });

  it('keeps recovery tokens under the server key, and brings older plain hashes under it without losing their tokens', async () => {
    const server = await start();
    if (server === null) return;
    const { email, recoveryToken } = await registered(server);
    const stored = await server.store.db.selectFrom('accounts').select(['id', 'recovery_hash']).where('email', '=', email).executeTakeFirstOrThrow();
    expect(stored.recovery_hash).toMatch(/^k1:[0-9a-f]{64}$/);
    // Rules out a value that is merely the plain hash with `k1:` put in front, which would match
    // the pattern above as well.
    expect(stored.recovery_hash).not.toContain(plainSha256(recoveryToken));

    // A row as an older server wrote it: the token's plain SHA-256.
    const older = await registered(server, newEmail('older'));
    // Written past the server, since its own routes store the keyed form. The token the client
    // holds stays the same; only the stored hash goes back to the older form.
    await server.store.db.updateTable('accounts').set({ recovery_hash: plainSha256(older.recoveryToken) }).where('email', '=', older.email).execute();
    // With null for a configured key, this takes the one in the server's data folder. The
    // recoveries below succeed only if it is the key the running server hashes with.
    const key = await resolveTokenKey(null, server.dataDir);
    // The result is the number of rows changed: 1, as the first account is already keyed. The
    // second run finds none, so running the upgrade again does not hash a hash twice.
    expect(await keyLegacyRecoveryHashes(server.store.db, key)).toBe(1);
    expect(await keyLegacyRecoveryHashes(server.store.db, key)).toBe(0);
    const upgraded = await server.store.db.selectFrom('accounts').select('recovery_hash').where('email', '=', older.email).executeTakeFirstOrThrow();
    expect(upgraded.recovery_hash).toMatch(/^k1:/);
    // Covers a token keyed from the beginning and one whose row was converted, both on the server
    // that was running throughout.
    for (const token of [recoveryToken, older.recoveryToken]) {
      const recovered = await call(server, 'POST', '/user-auth/recover-by-token', { body: { recoveryToken: token, deviceId: 'phone-9' } });
      expect(recovered.status, JSON.stringify(recovered.body)).toBe(200);
    }
  });

  it('bounds recovery guesses from all addresses together', async () => {
    // The failure lock is moved out of reach at 1000, so the 429 expected below can come only from
    // the bound of three recovery guesses.
    const server = await start({ limits: { failuresBeforeLock: 1000, recoveryGuesses: { max: 3, windowMs: 60_000 } } });
    if (server === null) return;
    const { recoveryToken } = await registered(server);
    // Differs from the real token in its first letter, whatever that token is.
    const wrong = recoveryToken.startsWith('A') ? 'BBBBBBBBB' : 'AAAAAAAAA';
    const statuses: number[] = [];
    // Sent one after another, so the order of the statuses is fixed: guesses 1 to 3 are compared,
    // and the fourth is refused.
    for (let i = 0; i < 4; i++) statuses.push((await call(server, 'POST', '/user-auth/recover-by-token', { body: { recoveryToken: wrong, deviceId: 'phone-2' } })).status);
    expect(statuses).toEqual([401, 401, 401, 429]);
  });

  it('keeps a new password exactly as it arrives', async () => {
    const server = await start();
    if (server === null) return;
    const { email, recoveryToken } = await registered(server);
    const spaced = '  Spaced-pass-7 ';
    expect((await call(server, 'POST', '/user-auth/recover-by-token', { body: { recoveryToken, newPassword: spaced, deviceId: 'phone-1' } })).status).toBe(200);
    // Would answer 200 if the spaces had been cut off when the password was stored. The next call
    // shows that signing in does not cut them off either.
    expect((await call(server, 'POST', '/user-auth/login', { body: { email, password: spaced.trim(), deviceId: 'phone-1' } })).status).toBe(401);
    expect((await call(server, 'POST', '/user-auth/login', { body: { email, password: spaced, deviceId: 'phone-1' } })).status).toBe(200);
  });

  it.each(['password1', 'qwerty123', 'Password1'])('refuses the commonly used password "%s" wherever a password is set', async (common) => {
    const server = await start();
    if (server === null) return;
    const atRegistration = await call(server, 'POST', '/user-auth/register', { body: { email: newEmail(), password: common, deviceId: 'phone-1' } });
    expect(atRegistration.status).toBe(400);
    // The text means "Weak password". Registration gives it without a `code` field, while the
    // three routes tried below add WEAK_PASSWORD, so clients can rely on the code only there.
    expect(atRegistration.body['error']).toBe('Слабый пароль');
    expect(atRegistration.body).not.toHaveProperty('code');

    const { email, token, recoveryToken } = await registered(server);
    expect((await call(server, 'POST', '/user-auth/forgot-password', { body: { email } })).status).toBe(200);
    // The mail may not be written yet when forgot-password has answered, hence the polling helper
    // and not a single read.
    const { code } = await waitForMail(server, email, 'passwordReset');
    // Array elements are awaited in order, so the attempts do not overlap. Each brings a valid
    // proof of its own (mailed code, current password, recovery token), which leaves the new
    // password as the only ground for refusal.
    const refusals = [
      await call(server, 'POST', '/user-auth/reset-password', { body: { email, code, new_password: common } }),
      await call(server, 'POST', '/user-auth/change-password', { token, body: { current_password: strongPassword, new_password: common } }),
      await call(server, 'POST', '/user-auth/recover-by-token', { body: { recoveryToken, newPassword: common, deviceId: 'phone-1' } }),
    ];
    for (const refusal of refusals) {
      expect([refusal.status, refusal.body['code'], refusal.body['error'], refusal.body['message']]).toEqual([400, 'WEAK_PASSWORD', 'Слабый пароль', 'Пароль не соответствует требованиям.']);
    }
    // None of them changed anything: the code and the token still work.
    expect((await call(server, 'POST', '/user-auth/reset-password', { body: { email, code, new_password: 'Uncommon-pass-81' } })).status).toBe(200);
    expect((await call(server, 'POST', '/user-auth/recover-by-token', { body: { recoveryToken, deviceId: 'phone-1' } })).status).toBe(200);
  });

  it('refuses an address outside ASCII typed composed or decomposed, as the app\'s form does, and keeps no account of it', async () => {
    const server = await start();
    if (server === null) return;
    // The engine and the process id keep the address apart between runs. Here é is the single
    // character U+00E9; normalizing to NFD makes it an e followed by U+0301, which looks the same
    // but is a different string.
    const composed = `jos\u00e9.${engine}.${process.pid}@example.test`;
    const decomposed = composed.normalize('NFD');
    expect(decomposed).not.toBe(composed);
    for (const email of [composed, decomposed]) {
      expect((await call(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: 'phone-1' } })).status).toBe(400);
      expect((await call(server, 'POST', '/user-auth/login', { body: { email, password: strongPassword, deviceId: 'phone-1' } })).status).toBe(400);
    }
    // Both spellings begin with "jos", so one pattern would find an account stored under either.
    expect(await server.store.db.selectFrom('accounts').select('id').where('email', 'like', 'jos%').execute()).toEqual([]);
  });

  it('answers forgot-password before it reads or writes anything of the account, the same for an unknown address', async () => {
    const server = await start();
    if (server === null) return;
    const { email } = await registered(server);
    // What happened, in order: the answer's last byte handed to the socket, and each use of the
    // tables that would tell an account from none. Whatever of those comes before the answer costs
    // time for one kind of address and not the other.
    const events: string[] = [];
    const onRequest = (request: IncomingMessage, response: ServerResponse) => {
      if (request.url !== '/api/user-auth/forgot-password') return;
      // Bound to the response because `end` relies on `this`. The replacement notes the event
      // first and passes its arguments on unchanged, so the client gets the same answer.
      const end = response.end.bind(response) as (...args: unknown[]) => ServerResponse;
      response.end = ((...args: unknown[]) => (events.push('answered'), end(...args))) as typeof response.end;
    };
    server.app.server.on('request', onRequest);
    // Runs when the test fails too, so the listener does not outlast it.
    onTestFinished(() => void server.app.server.off('request', onRequest));
    const db = server.store.db;
    // The mail queue's sender reads its own table on a timer meanwhile: only the account's tables count.
    const accountTables = new Set(['accounts', 'one_time_codes']);
    for (const method of ['selectFrom', 'insertInto', 'deleteFrom', 'updateTable'] as const) {
      // Taken before the spy is put in place; looked up later, it would be the spy and call itself
      // without end.
      const original = db[method].bind(db) as (table: unknown) => unknown;
      vi.spyOn(db, method).mockImplementation(((table: unknown) => {
        // A table may be named with an alias: 'accounts as a' is noted as 'accounts'.
        if (typeof table === 'string' && accountTables.has(table.split(' ')[0]!)) events.push(table.split(' ')[0]!);
        return original(table);
      }) as never);
    }
    /** The events of one request, up to the last table its work after the answer uses. */
    const ask = async (address: string, lastTable: string): Promise<readonly string[]> => {
      // Emptied in place, because the listener and the spies hold this very array. For the same
      // reason a copy is returned, which the next call cannot clear.
      events.length = 0;
      expect((await call(server, 'POST', '/user-auth/forgot-password', { body: { email: address } })).status).toBe(200);
      await vi.waitFor(() => expect(events).toContain(lastTable));
      return [...events];
    };
    const known = await ask(email, 'accounts');
    const unknown = await ask(newEmail('nobody'), 'accounts');
    // Only the first event is compared. Any lookup made before answering would put a table name
    // here, for the known address or the unknown one.
    expect(known[0]).toBe('answered');
    expect(unknown[0]).toBe('answered');
    // The account's code and mail were still made, after the answer.
    expect((await readMail(server.outboxDir, email, 'passwordReset')).code).not.toBe('');
  });
});

describe('credentials on two instances of one PostgreSQL', () => {
  // Gives both servers the same database and the same token key, so a hash written by one can be
  // matched by the other. The default limits are spelled out under the wide ones, which leaves the
  // failure lock at its default. Null if either server cannot be had.
  async function twoInstances(): Promise<[TestServer, TestServer] | null> {
    const databaseUrl = await servers.databaseUrl('postgres');
    if (!databaseUrl) return null;
    const overrides = { databaseUrl, tokenKey: Buffer.alloc(32, 7), limits: { ...defaultLimits, ...wide } };
    const first = await servers.start('postgres', overrides);
    const second = await servers.start('postgres', overrides);
    return first && second ? [first, second] : null;
  }

  it('compares no more tries of a transfer code than allowed when they arrive at both at once', async () => {
    const pair = await twoInstances();
    if (pair === null) return;
    const [a, b] = pair;
    const { email } = await registered(a);
    expect((await call(b, 'POST', '/user-auth/request-device-transfer', { body: { email, password: strongPassword, deviceId: 'phone-2' } })).status).toBe(200);
    const { code } = await readMail(b.outboxDir, email, 'deviceTransfer');
    const wrong = code === '000000' ? '111111' : '000000';
    // Even calls go to the first server and odd ones to the second, ten each. If each counted its
    // own tries, up to eight could answer INVALID_CODE instead of four.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => call(pair[i % 2]!, 'POST', '/user-auth/confirm-device-transfer', { body: { email, otp: wrong, deviceId: 'phone-2' } })));
    expect(answers.filter((answer) => answer.body['code'] === 'INVALID_CODE')).toHaveLength(5 - 1);
    const account = await a.store.db.selectFrom('accounts').select('id').where('email', '=', email).executeTakeFirstOrThrow();
    // Narrowed to this account, so another account's transfer code in the same database cannot be
    // picked up.
    const row = await a.store.db.selectFrom('one_time_codes').select('attempts').where('account_id', '=', account.id).where('purpose', '=', 'transfer').executeTakeFirstOrThrow();
    expect(row.attempts).toBe(5);
  });

  it('checks no more wrong passwords than the lock allows when they arrive at both at once', async () => {
    const pair = await twoInstances();
    if (pair === null) return;
    const { email } = await registered(pair[0]);
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => call(pair[i % 2]!, 'POST', '/user-auth/login', { body: { email, password: `Wrong-password-${i}`, deviceId: 'phone-1' } })),
    );
    // The limit holds for the pair together; with a count per process, twice as many passwords
    // could be checked.
    expect(answers.filter((answer) => answer.status === 401)).toHaveLength(defaultLimits.failuresBeforeLock);
  });

  it('recovers on one instance with the token the other issued, under the key they share', async () => {
    const pair = await twoInstances();
    if (pair === null) return;
    const { recoveryToken } = await registered(pair[0]);
    expect((await call(pair[1], 'POST', '/user-auth/recover-by-token', { body: { recoveryToken, deviceId: 'phone-2' } })).status).toBe(200);
  });
});

describe('the token key', () => {
  it('is made once in the data folder, readable by the server alone, and read again at every start', async () => {
    const dataDir = await makeTempDir('velkaro-token-key-');
    try {
      const made = await resolveTokenKey(null, dataDir);
      expect(made).toHaveLength(32);
      // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600, read and write
      // for the owner and nothing for others.
      expect((await stat(path.join(dataDir, 'token-key'))).mode & 0o777).toBe(0o600);
      expect((await resolveTokenKey(null, dataDir)).equals(made)).toBe(true);
      // Servers starting at once on one folder agree on one key.
      const together = await Promise.all([resolveTokenKey(null, `${dataDir}/shared`), resolveTokenKey(null, `${dataDir}/shared`)]);
      expect(together[0].equals(together[1])).toBe(true);
      const configured = Buffer.alloc(32, 3);
      // The same Buffer comes back although the folder already holds another key: a configured key
      // wins over the file.
      expect(await resolveTokenKey(configured, dataDir)).toBe(configured);
      // A spoiled key file must stop the start. Quietly making a new key would leave the stored
      // `k1:` hashes unmatched and their recovery tokens useless.
      await writeFile(path.join(dataDir, 'token-key'), 'not a key\n');
      await expect(resolveTokenKey(null, dataDir)).rejects.toThrow(/32-byte key/);
    } finally {
      await removeTempDir(dataDir);
    }
  });

  // Thirty-two times '07' is 64 digits, or 32 bytes of value 7. Unset gives null, the value that
  // makes `resolveTokenKey` turn to the data folder.
  it.each([
    ['64 hexadecimal digits', '07'.repeat(32), Buffer.alloc(32, 7)],
    ['base64', Buffer.alloc(32, 9).toString('base64'), Buffer.alloc(32, 9)],
    ['unset', undefined, null],
  ])('is read from VELKARO_SERVER_TOKEN_KEY given as %s', (_form, value, expected) => {
    expect(configFromEnv({ VELKARO_SERVER_TOKEN_KEY: value }).tokenKey).toEqual(expected);
  });

  it('refuses a VELKARO_SERVER_TOKEN_KEY of another length without repeating it', () => {
    // Eight characters are 4 bytes read as hexadecimal and 6 read as base64, so neither reading
    // reaches 32.
    expect(() => configFromEnv({ VELKARO_SERVER_TOKEN_KEY: 'abcd1234' })).toThrow(/^VELKARO_SERVER_TOKEN_KEY must be 32 bytes/);
    // This passes also when nothing is thrown; the line above is what proves the refusal. Together
    // they keep a mistyped key out of the error text.
    expect(() => configFromEnv({ VELKARO_SERVER_TOKEN_KEY: 'abcd1234' })).not.toThrow(/abcd1234/);
  });
});

/** The reset mail goes after the answer: wait for it a little. */
async function waitForMail(server: TestServer, to: string, kind: string): Promise<{ code: string }> {
  // Tries up to 101 times with 20 ms between, about two seconds of pauses, then throws the last
  // read error so the failure tells what was missing.
  for (let i = 0; ; i++) {
    try {
      // The `await` matters: returning the bare promise would let its rejection skip the catch,
      // and there would be no second try.
      return await readMail(server.outboxDir, to, kind);
    } catch (error) {
      if (i >= 100) throw error;
      await pause(20);
    }
  }
}
