/*
 * Drives a real server on each database engine through sign-in, refresh and replay, and checks
 * when a session and its successors stop working. The time-based tests pass the server a clock
 * they own, so minutes or days pass by adding to a variable. Each refresh trades a pair of tokens
 * for a new one in the same chain, and the helpers carry those pairs from call to call or return
 * the refusal's status and code. Some tests use bare requests; others use the app's own auth
 * service, to see the sign-out from the phone's side. A final test upgrades an older database and
 * checks the chains its sessions receive.
 */
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { Kysely, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { describe, expect, it, vi } from 'vitest';
import { refreshTokenKey } from '../src/services/auth_service';
import { makeTempDir, removeTempDir } from '../test/support/temp_dir';
import { configFromEnv } from './config';
import { openStore } from './store/database';
import { migrationProvider } from './store/migrations';
import { call, engines, newEmail, phoneOf, serversForThisFile, strongPassword, type Phone, type TestServer } from './test/test_server';

const servers = serversForThisFile();
const day = 86_400_000;

interface Pair {
  readonly sessionToken: string;
  readonly refreshToken: string;
}

/**
 * A field missing from the body becomes the text 'undefined' instead of throwing here, so a
 * malformed answer shows up only when the token is next used.
 */
const pairOf = (body: Record<string, unknown>): Pair => ({ sessionToken: String(body['session_token']), refreshToken: String(body['refresh_token']) });

/**
 * Each call opens a new chain, even for the same account and the same device id. The reuse test
 * relies on this for its control sign-in.
 */
async function signIn(server: TestServer, email: string): Promise<Pair> {
  const login = await call(server, 'POST', '/user-auth/login', { body: { email, password: strongPassword, deviceId: 'phone-1' } });
  expect(login.status).toBe(200);
  return pairOf(login.body);
}

/**
 * Insists on success and returns the new pair. Use `refreshWith` where a refusal is the expected
 * outcome.
 */
async function refreshed(server: TestServer, pair: Pair): Promise<Pair> {
  const answer = await call(server, 'POST', '/user-auth/refresh', { body: { refresh_token: pair.refreshToken } });
  expect(answer.status).toBe(200);
  return pairOf(answer.body);
}

/** What a signed-in request with the session token answers: its status and code. */
async function meWith(server: TestServer, pair: Pair): Promise<[number, unknown]> {
  const answer = await call(server, 'GET', '/user-auth/me', { token: pair.sessionToken });
  // An answer without a code gives null, so success compares as `[200, null]`.
  return [answer.status, answer.body['code'] ?? null];
}

/**
 * Asserts nothing itself, so refusals can be compared. On success the new pair is dropped, though
 * the server has still replaced the old one.
 */
async function refreshWith(server: TestServer, refreshToken: string): Promise<[number, unknown]> {
  const answer = await call(server, 'POST', '/user-auth/refresh', { body: { refresh_token: refreshToken } });
  return [answer.status, answer.body['code'] ?? null];
}

/**
 * Registers through the app's auth service rather than by a bare request, so the tokens end up in
 * the phone's own storage and its later calls use them.
 */
async function registeredPhone(server: TestServer): Promise<Phone> {
  const phone = await phoneOf(server);
  const result = await phone.auth.register({ email: newEmail('chain'), password: strongPassword, language: 'ru' });
  expect(result.isSuccess, String(result)).toBe(true);
  return phone;
}

/**
 * The cast reaches a method the public type does not offer. The compiler will not notice if that
 * method is renamed; these tests would fail at run time instead.
 */
const storedRefreshToken = (phone: Phone): Promise<string | null> =>
  (phone.auth as unknown as { _readAuthSecret(key: string): Promise<string | null> })._readAuthSecret(refreshTokenKey);

describe.each(engines)('refresh-token reuse on %s', (engine) => {
  // Which spent token of a chain of three sessions (sign-in, then two refreshes) comes back past the grace.
  it.each([
    { replayed: 'the sign-in token', index: 0 },
    { replayed: 'the token of the first refresh', index: 1 },
  ])('$replayed, presented again past the grace, is refused and ends every session of its chain but no other sign-in', async ({ index }) => {
    let clock = Date.now();
    // The server gets a function, not a number: it reads `clock` at the moment of each call, so
    // adding to the variable later moves the running server's time.
    const server = await servers.start(engine, {}, { nowMs: () => clock });
    // With no server for this engine the test ends here and passes without having checked
    // anything.
    if (server === null) return;
    const email = newEmail('reuse');
    expect((await call(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: 'phone-1' } })).status).toBe(200);
    const first = await signIn(server, email);
    const second = await refreshed(server, first);
    const live = await refreshed(server, second);
    const otherSignIn = await signIn(server, email);
    // Both replacements happened at the starting time, so 61 seconds puts either spent token past
    // the grace.
    clock += 61_000;

    // Index 0 picks the sign-in pair and index 1 the pair of the first refresh. The replay has to
    // come before the checks below, because it is what ends the chain.
    expect(await refreshWith(server, [first, second][index]!.refreshToken)).toEqual([401, 'SESSION_DEACTIVATED']);
    // The holder of the live pair, thief or owner, can go on with neither of its tokens.
    expect(await meWith(server, live)).toEqual([401, 'SESSION_DEACTIVATED']);
    expect(await refreshWith(server, live.refreshToken)).toEqual([401, 'SESSION_DEACTIVATED']);
    // Same account and same device id, but a separate sign-in. The session token is checked before
    // the refresh, which would replace it.
    expect(await meWith(server, otherSignIn)).toEqual([200, null]);
    expect(await refreshWith(server, otherSignIn.refreshToken)).toEqual([200, null]);
  });

  it('ends the chain when the spent token comes after the session it led to has itself been refreshed past the grace', async () => {
    let clock = Date.now();
    const server = await servers.start(engine, {}, { nowMs: () => clock });
    if (server === null) return;
    const email = newEmail('reuse');
    expect((await call(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: 'phone-1' } })).status).toBe(200);
    const first = await signIn(server, email);
    const second = await refreshed(server, first);
    clock += 61_000;
    // The two replacements are now 61 seconds apart. After the next 10 seconds, the first token
    // was spent 71 seconds ago and the second only 10 seconds ago, so one replay is past the grace
    // and the other within it.
    const live = await refreshed(server, second);
    clock += 10_000;
    // Within the grace of its own replacement, the token just replaced still gives the live pair.
    expect(await refreshed(server, second)).toEqual(live);
    // The older one is a reuse: the grace of the second refresh does not cover it.
    expect(await refreshWith(server, first.refreshToken)).toEqual([401, 'SESSION_DEACTIVATED']);
    expect(await meWith(server, live)).toEqual([401, 'SESSION_DEACTIVATED']);
  });

  it('leaves no session open when the reuse and a refresh of the live pair arrive at once', async () => {
    let clock = Date.now();
    const server = await servers.start(engine, {}, { nowMs: () => clock });
    if (server === null) return;
    // Twelve separate accounts give the two competing requests twelve chances to interleave
    // differently.
    const chains = await Promise.all(
      Array.from({ length: 12 }, async () => {
        const email = newEmail('race');
        const registration = await call(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: 'phone-1' } });
        // Registration opens a session of its own. Left open, it would appear in the final query,
        // which looks at the whole table and not only at the raced chains.
        expect((await call(server, 'POST', '/user-auth/logout', { token: String(registration.body['session_token']) })).status).toBe(200);
        const spent = await signIn(server, email);
        return { spent, live: await refreshed(server, spent) };
      }),
    );
    clock += 61_000;
    // Sends 24 requests together, ordered spent, live, spent, live. `Promise.all` keeps that order
    // whatever finishes first, so even positions are the replays.
    const answers = await Promise.all(chains.flatMap(({ spent, live }) => [refreshWith(server, spent.refreshToken), refreshWith(server, live.refreshToken)]));
    // Only the replays have a fixed answer. The refresh of a live pair may succeed or be refused,
    // depending on which request won, so the odd positions are left unchecked.
    expect(answers.filter((_, i) => i % 2 === 0)).toEqual(chains.map(() => [401, 'SESSION_DEACTIVATED']));
    // Whichever came first, the chain ends: a session the refresh made is ended with the rest.
    const open = await server.store.db.selectFrom('sessions').select('id').where('ended_at', 'is', null).execute();
    expect(open).toEqual([]);
  });

  it("signs the app out when someone else's copy of its spent refresh token is used", async () => {
    let clock = Date.now();
    const server = await servers.start(engine, {}, { nowMs: () => clock });
    if (server === null) return;
    const phone = await registeredPhone(server);
    // Must be read before the refresh, which puts a new token in the phone's storage.
    const copied = await storedRefreshToken(phone);
    expect(await phone.auth.refreshSessionToken()).toBe(true);
    clock += 61_000;
    expect(await phone.auth.refreshUserProfile(), 'control: the phone is signed in on its refreshed session').toBe(true);

    expect(await refreshWith(server, copied!)).toEqual([401, 'SESSION_DEACTIVATED']);
    // The phone's request fails because its session belonged to the chain the replay just ended.
    expect(await phone.api.syncProfileSetupFlags(false)).toBe(false);
    // The app signs out on the refusal's code without holding up the request that met it.
    await vi.waitFor(() => expect(phone.auth.isAuthenticated).toBe(false));
  });
});

describe.each(engines)('session lifetimes on %s', (engine) => {
  // The idle limit is well below the absolute one, so each test can reach one without the other.
  const lifetimes = { absoluteMs: 10 * day, idleMs: 4 * day };

  it('refreshes a session in use until its absolute lifetime from the sign-in, then the app is asked to sign in', async () => {
    let clock = Date.now();
    const server = await servers.start(engine, { sessionLifetimes: lifetimes }, { nowMs: () => clock });
    if (server === null) return;
    // The clock stands still during registration, so the chain starts at exactly this value and
    // the expiries below can be compared for equality.
    const signedInAt = clock;
    const phone = await registeredPhone(server);
    // Uses fall on days 3, 6 and 9. Each gap is shorter than the four idle days, which leaves the
    // absolute lifetime as the only limit that can end the session.
    for (let use = 1; use <= 3; use++) {
      clock += 3 * day;
      expect(await phone.auth.refreshUserProfile()).toBe(true);
      expect(await phone.auth.refreshSessionToken(), `refresh on day ${3 * use}`).toBe(true);
    }
    // Neither token of the last refresh outlives the chain.
    const open = await server.store.db.selectFrom('sessions').select(['expires_at', 'refresh_expires_at']).where('ended_at', 'is', null).execute();
    // Four idle days counted from day 9 would reach day 13, but both expiries stop at day 10. One
    // row is expected because a refresh ends the session it replaces.
    expect(open).toEqual([{ expires_at: signedInAt + lifetimes.absoluteMs, refresh_expires_at: signedInAt + lifetimes.absoluteMs }]);

    // Exactly at the limit counts as expired. The last use was one day earlier, so the idle limit
    // plays no part.
    clock = signedInAt + lifetimes.absoluteMs;
    const refreshToken = await storedRefreshToken(phone);
    expect(await refreshWith(server, refreshToken!)).toEqual([401, 'SESSION_EXPIRED']);
    expect(await phone.auth.refreshSessionToken()).toBe(false);
    expect(phone.auth.isAuthenticated).toBe(false);
  });

  // The idle limit is exclusive: one minute short of four days still refreshes, exactly four days
  // does not.
  it.each([
    { unused: 4 * day - 60_000, signedIn: true },
    { unused: 4 * day, signedIn: false },
  ])('after $unused ms unused a session is refreshed: $signedIn', async ({ unused, signedIn }) => {
    let clock = Date.now();
    const server = await servers.start(engine, { sessionLifetimes: lifetimes }, { nowMs: () => clock });
    if (server === null) return;
    const phone = await registeredPhone(server);
    clock += day;
    // This request counts as use and restarts the idle time. In the first case the refresh comes
    // almost five days after sign-in, which would be refused if idleness were counted from there.
    expect(await phone.auth.refreshUserProfile()).toBe(true);
    clock += unused;

    // Read before the phone's own attempt, so the check at the end presents the same token that
    // attempt used.
    const refreshToken = await storedRefreshToken(phone);
    expect(await phone.auth.refreshSessionToken()).toBe(signedIn);
    expect(phone.auth.isAuthenticated).toBe(signedIn);
    if (!signedIn) expect(await refreshWith(server, refreshToken!)).toEqual([401, 'SESSION_EXPIRED']);
  });

  it('refuses the session token itself once the session has gone unused past the idle time-out', async () => {
    let clock = Date.now();
    const server = await servers.start(engine, { sessionLifetimes: lifetimes }, { nowMs: () => clock });
    if (server === null) return;
    const phone = await registeredPhone(server);
    // `meWith` reads only the session token; the other field is there to complete the type.
    const pair = { sessionToken: phone.auth.sessionToken!, refreshToken: '' };
    clock += 2 * day;
    expect(await meWith(server, pair)).toEqual([200, null]);
    // The request on day 2 was the last use, so this is day 6: four days idle, yet inside the
    // ten-day absolute lifetime.
    clock += lifetimes.idleMs;
    expect(await meWith(server, pair)).toEqual([401, 'SESSION_EXPIRED']);
    expect(await phone.api.syncProfileSetupFlags(false)).toBe(false);
    // The app signs out on the refusal's code without holding up the request that met it.
    await vi.waitFor(() => expect(phone.auth.isAuthenticated).toBe(false));
  });
});

describe('session lifetime settings', () => {
  // An empty environment gives the defaults of 90 and 30 days. Settings are whole days, converted
  // to milliseconds.
  it.each([
    { env: {}, lifetimes: { absoluteMs: 90 * day, idleMs: 30 * day } },
    { env: { VELKARO_SESSION_MAX_AGE_DAYS: '365', VELKARO_SESSION_IDLE_DAYS: '7' }, lifetimes: { absoluteMs: 365 * day, idleMs: 7 * day } },
  ])('reads $env', ({ env, lifetimes }) => {
    expect(configFromEnv(env).sessionLifetimes).toEqual(lifetimes);
  });

  // No lifetime of zero: it would end every session at its sign-in.
  it.each(['VELKARO_SESSION_MAX_AGE_DAYS', 'VELKARO_SESSION_IDLE_DAYS'])('refuses %s of 0 or a fraction', (name) => {
    // `toThrow` with a string looks for it in the message, so the error has to name the setting
    // that was wrong.
    expect(() => configFromEnv({ [name]: '0' })).toThrow(name);
    expect(() => configFromEnv({ [name]: '1.5' })).toThrow(name);
  });
});

describe.each(engines)('sessions signed in before chains were kept, on %s', (engine) => {
  it('become chains of their own, begun when they were made', async () => {
    const databaseUrl = await servers.databaseUrl(engine);
    // Three outcomes: undefined means the engine is unavailable and the test stops, null means a
    // SQLite file in the data directory, and a string is a PostgreSQL address.
    if (databaseUrl === undefined) return;
    const dataDir = await makeTempDir('velkaro-chain-');
    // Typed loosely because the rows below follow the schema of an earlier migration, which has no
    // chain columns.
    const old = new Kysely<Record<string, Record<string, unknown>>>({
      dialect:
        databaseUrl === null
          ? new SqliteDialect({ database: new Database(path.join(dataDir, 'velkaro-server.db')) })
          : new PostgresDialect({ pool: new pg.Pool({ connectionString: databaseUrl }) }),
    });
    // The migrator returns a failure in its result instead of throwing, so the error has to be
    // checked here.
    expect((await new Migrator({ db: old, provider: migrationProvider }).migrateTo('0010_session_successor')).error).toBeUndefined();
    await old.insertInto('accounts').values({ id: 'account-1', email: 'old@example.test', password_hash: 'x', email_verified: 1, is_blocked: 0, created_at: 1_000 }).execute();
    const session = { account_id: 'account-1', expires_at: 9_000, refresh_expires_at: 9_000, last_seen_at: 2_000 };
    // Both sessions belong to one account, so a chain id per account would fail. The second was
    // created at 3_000 but last seen at 2_000, which shows that the chain's start comes from the
    // creation time.
    await old.insertInto('sessions').values([
      { ...session, id: 'first', token_hash: 't1', refresh_hash: 'r1', created_at: 2_000 },
      { ...session, id: 'second', token_hash: 't2', refresh_hash: 'r2', created_at: 3_000 },
    ]).execute();
    await old.destroy();

    // Opens the same database and brings it up to the current schema, which is the step under
    // test. The older connection is closed first.
    const store = await openStore({ dataDir, databaseUrl });
    try {
      const rows = await store.db.selectFrom('sessions').select(['id', 'chain_id', 'chain_started_at']).orderBy('id').execute();
      expect(rows).toEqual([
        { id: 'first', chain_id: 'first', chain_started_at: 2_000 },
        { id: 'second', chain_id: 'second', chain_started_at: 3_000 },
      ]);
    } finally {
      // The store closes before its directory is removed, because on SQLite the open database file
      // lies inside it.
      await store.close();
      await removeTempDir(dataDir);
    }
  });
});
