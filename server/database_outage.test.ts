/*
 * Checks what clients and the operator see when the database is away: PostgreSQL stopped under two
 * running servers, PostgreSQL down or refusing at start, and an SQLite file locked by another
 * connection. The outage tests stop or block the database, ask the servers over HTTP or open a
 * store directly, then bring the database back and read the tables for half-done work. Stopping is
 * paired with starting again, since the PostgreSQL tests take their cluster from one shared
 * helper. The last suite feeds single errors to the function that decides whether a failure counts
 * as an outage.
 */
import Database from 'better-sqlite3-multiple-ciphers';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { makeTempDir, removeTempDir } from '../test/support/temp_dir';
import { defaultLimits, type ServerConfig } from './config';
import { openStore, type Store } from './store/database';
import { isDatabaseOutage } from './store/outage';
import { newEmail, serversForThisFile, strongPassword, type TestServer } from './test/test_server';

const servers = serversForThisFile();
// Traffic in this file comes from one address: the request limits must not be what answers.
const roomyLimits = { ...defaultLimits, perAddress: { max: 100_000, windowMs: 60_000 }, perAccount: { max: 100_000, windowMs: 60_000 } };

/**
 * What is kept of one HTTP answer. The route is carried along so a failed comparison names the
 * request, and `retryAfter` is null when the header is absent.
 */
interface Answer {
  readonly route: string;
  readonly status: number;
  readonly retryAfter: string | null;
  readonly body: Record<string, unknown>;
}

/**
 * Returns whatever status comes and does not throw on a 503. A connection the server refuses or
 * cuts makes `fetch` reject, though, and that fails the test: during an outage the servers must
 * still answer.
 */
async function ask(server: TestServer, method: string, route: string, { body, token }: { body?: unknown; token?: string } = {}): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
  // Without a body the field stays undefined, as `fetch` refuses a GET that has one.
  const response = await fetch(`${server.baseUrl}${route}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  let parsed: Record<string, unknown>;
  try {
    parsed = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // An answer that is not JSON is kept as text, so the assertion can show it instead of a parse
    // error.
    parsed = { raw: text };
  }
  return { route, status: response.status, retryAfter: response.headers.get('retry-after'), body: parsed };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls about every 100 ms. The check runs at least once, and the deadline is looked at only after
 * a failed check, so a slow check can end later than `timeoutMs`.
 */
async function until(what: string, check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await sleep(100);
  }
}

/** An answer the app can live with while the database comes and goes: served, or 503 with a time to retry. */
function expectServedOrRetry(answers: readonly Answer[]): void {
  // The header must be a positive number: '5' passes, while '0' fails and a date fails as NaN.
  // Collecting the wrong answers, not a yes or no, makes the failure list them.
  const wrong = answers.filter((answer) => !(answer.status === 200 || (answer.status === 503 && answer.retryAfter !== null && Number(answer.retryAfter) > 0)));
  expect(wrong).toEqual([]);
}

describe('the server while its PostgreSQL goes away and comes back', () => {
  it('answers every request on both instances with 200 or 503 and Retry-After, serves again by itself and leaves no registration half-written', async () => {
    const cluster = await servers.cluster();
    const databaseUrl = await servers.databaseUrl('postgres');
    if (cluster === null || !databaseUrl) return;
    const overrides: Partial<ServerConfig> = { databaseUrl, limits: roomyLimits };
    // Filled by the first server only; the second one's log is not looked at.
    const logLines: string[] = [];
    const pair = [await servers.start('postgres', overrides, { logStream: { write: (line) => logLines.push(line) } }), await servers.start('postgres', overrides)];
    if (pair[0] === null || pair[1] === null) return;
    const instances = pair as TestServer[];

    // Made before the outage, so that the session reads on both servers depend on the database and
    // not on signing in anew.
    const signedIn = await ask(instances[0]!, 'POST', '/user-auth/register', { body: { email: newEmail('steady'), password: strongPassword, deviceId: 'phone-1' } });
    expect(signedIn.status).toBe(200);
    const token = String(signedIn.body['session_token']);

    // Traffic on both instances the whole time: health, session reads and registrations (three writes in one transaction).
    const answers: Answer[] = [];
    const registered: string[] = [];
    let running = true;
    const client = async (worker: number) => {
      for (let round = 0; running; round++) {
        // A worker changes server each round: worker 0 goes 0, 1, 0 and worker 1 goes 1, 0, 1, so
        // both servers have traffic throughout.
        const server = instances[(worker + round) % 2]!;
        const email = newEmail(`traffic${worker}`);
        const batch = await Promise.all([
          ask(server, 'GET', '/health'),
          ask(server, 'GET', '/user-auth/me', { token }),
          ask(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: `phone-${worker}` } }),
        ]);
        // Only a registration answered 200 is a promise to be checked later. One answered 503 is
        // left out, as the client cannot tell whether it was stored.
        if (batch[2]!.status === 200) registered.push(email);
        answers.push(...batch);
      }
    };
    // Not awaited here: the workers run beside the steps below until `running` turns false.
    const traffic = Promise.all([0, 1, 2, 3].map(client));

    await sleep(400);
    // Every connection of both pools ended by the server, idle or in use.
    expect(await cluster.terminateConnections(databaseUrl)).toBeGreaterThan(0);
    await sleep(400);
    await cluster.shutDown();
    // Asked once the shutdown has finished, so these four answers, two per server, must be
    // refusals. The workers' own answers may fall on either side of it.
    const whileDown = await Promise.all(instances.flatMap((server) => [ask(server, 'GET', '/health'), ask(server, 'GET', '/user-auth/me', { token })]));
    await sleep(600);
    await cluster.startAgain();
    // Back by themselves: nothing restarts the instances.
    await until('both instances to serve again', async () => (await Promise.all(instances.map((server) => ask(server, 'GET', '/user-auth/me', { token })))).every((answer) => answer.status === 200));
    await sleep(400);
    // Each worker finishes its current round after this, and awaiting them makes `answers` and
    // `registered` complete before they are examined.
    running = false;
    await traffic;

    // The route stands on both sides only to appear in the message when the status or the header
    // differs.
    for (const answer of whileDown) expect([answer.route, answer.status, answer.retryAfter]).toEqual([answer.route, 503, '5']);
    expect(whileDown.filter((answer) => answer.route === '/health').map((answer) => answer.body)).toEqual([
      { status: 'unavailable', reason: 'database_unreachable' },
      { status: 'unavailable', reason: 'database_unreachable' },
    ]);
    expect(whileDown.find((answer) => answer.route === '/user-auth/me')?.body).toMatchObject({ success: false, code: 'SERVICE_UNAVAILABLE' });
    expectServedOrRetry(answers);
    // Together with the next line this keeps the checks from passing on nothing: the traffic must
    // have met the outage, and some registrations must have succeeded.
    expect(answers.some((answer) => answer.status === 503)).toBe(true);
    expect(registered.length).toBeGreaterThan(0);
    // The pool's dropped connections are in the log, as warnings, not as failed requests.
    const logged = logLines.map((line) => JSON.parse(line) as { msg?: string; level?: number; status?: number });
    expect(logged.some((line) => line.msg === 'database connection dropped')).toBe(true);
    expect(logged.filter((line) => line.status === 500)).toEqual([]);

    // Each account there is whole (its verification code and its session with it), and each answered registration is there.
    const db = instances[0]!.store.db;
    const accounts = await db.selectFrom('accounts').select(['id', 'email']).execute();
    const withCode = new Set((await db.selectFrom('one_time_codes').select('account_id').where('purpose', '=', 'verify').execute()).map((row) => row.account_id));
    const withSession = new Set((await db.selectFrom('sessions').select('account_id').execute()).map((row) => row.account_id));
    // An account lacking its code or its session would mean that a registration's transaction was
    // kept in part when its connection was cut.
    expect(accounts.filter((account) => !withCode.has(account.id) || !withSession.has(account.id))).toEqual([]);
    const stored = new Set(accounts.map((account) => account.email));
    // Compared in one direction only. A commit can succeed just as the connection drops, so an
    // account whose client got a 503 may rightly be stored.
    expect(registered.filter((email) => !stored.has(email))).toEqual([]);
    expect((await ask(instances[1]!, 'GET', '/health')).status).toBe(200);
  }, 240_000);
});

describe('the server started while its PostgreSQL is down', () => {
  it('waits for the database, saying so on each try with pauses that double, holds its folder meanwhile, and starts once the database is back', async () => {
    const cluster = await servers.cluster();
    const databaseUrl = await servers.databaseUrl('postgres');
    if (cluster === null || !databaseUrl) return;
    const dataDir = await makeTempDir('velkaro-waiting-');
    const lines: string[] = [];
    // Stopped before the store is opened, so the very first try fails and the pauses are seen from
    // their beginning.
    await cluster.shutDown();
    let opening: Promise<Store> | undefined;
    try {
      opening = openStore({ dataDir, databaseUrl, holdDataDir: true, waitForDatabase: (line) => lines.push(line) });
      // The third line comes after pauses of 0.25 s and 0.5 s, so this takes at least three
      // quarters of a second.
      await vi.waitFor(() => expect(lines.length).toBeGreaterThanOrEqual(3), { timeout: 30_000, interval: 20 });
      const url = new URL(databaseUrl);
      // Compared in full, which also shows that the address is logged without the user name or
      // password of the URL.
      expect(lines[0]).toBe(`Velkaro server waiting for the database at postgresql://${url.hostname}:${url.port}${url.pathname}: connect ECONNREFUSED ${url.hostname}:${url.port}; trying again in 0.25 s`);
      expect(lines.slice(1, 3).map((line) => / trying again in ([\d.]+) s$/.exec(line)?.[1])).toEqual(['0.5', '1']);
      // The folder is this server's while it waits: a second one on it is refused at once.
      await expect(openStore({ dataDir, databaseUrl, holdDataDir: true, waitForDatabase: () => undefined })).rejects.toThrow(`the data folder ${dataDir} is in use by another Velkaro server`);
    } finally {
      // Done even when an expectation above fails; otherwise the cluster would stay down and
      // `opening` would go on waiting.
      await cluster.startAgain();
    }
    // The same call that began during the outage now completes, with nobody calling `openStore`
    // again.
    const store = await opening!;
    try {
      expect(await store.db.selectFrom('accounts').select('id').execute()).toEqual([]);
    } finally {
      // Closed before its data folder is removed, since the store holds that folder while open.
      await store.close();
      await removeTempDir(dataDir);
    }
  }, 60_000);

  it('refuses at once, in PostgreSQL\'s words, a database that is not there or a user it does not know', async () => {
    const databaseUrl = await servers.databaseUrl('postgres');
    if (!databaseUrl) return;
    const dataDir = await makeTempDir('velkaro-refused-');
    const lines: string[] = [];
    // Parses the good URL anew for each case, so one case's change does not carry over into the
    // next.
    const wrong = (change: (url: URL) => void) => {
      const url = new URL(databaseUrl);
      change(url);
      return url.href;
    };
    const cases = [
      [wrong((url) => (url.pathname = '/no_such_database')), 'database "no_such_database" does not exist'],
      [wrong((url) => (url.username = 'no_such_user')), 'role "no_such_user" does not exist'],
    ] as const;
    try {
      for (const [url, words] of cases) {
        // One attempt, examined twice below: a rejected promise can be awaited again and gives the
        // same error.
        const opening = openStore({ dataDir, databaseUrl: url, holdDataDir: true, waitForDatabase: (line) => lines.push(line) });
        await expect(opening).rejects.toThrow(/^the database at postgresql:\/\/127\.0\.0\.1:\d+\/\w+ refused this server: /);
        await expect(opening).rejects.toThrow(words);
      }
      // No waiting line was written: the server was reached and said no, which trying again would
      // not change.
      expect(lines).toEqual([]);
      // The folder is let go with the refusal.
      const store = await openStore({ dataDir, databaseUrl, holdDataDir: true });
      await store.close();
    } finally {
      await removeTempDir(dataDir);
    }
  });
});

describe('the server while its SQLite file is held by another writer', () => {
  it('answers a write that cannot get the file 503 with Retry-After, and serves it once the file is free', async () => {
    const server = await servers.start('sqlite', { limits: roomyLimits });
    if (server === null) return;
    const email = newEmail('held');
    // Another process's long write: the server's own waits out its busy time-out and gets SQLITE_BUSY.
    const other = new Database(path.join(server.dataDir, 'velkaro-server.db'));
    // Takes the lock at once, without writing anything, and keeps it until the rollback.
    other.exec('begin exclusive');
    try {
      const refused = await ask(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: 'phone-1' } });
      expect([refused.status, refused.retryAfter, refused.body['code']]).toEqual([503, '5', 'SERVICE_UNAVAILABLE']);
    } finally {
      other.exec('rollback');
      other.close();
    }
    // The refused registration left no row behind, which is why the same address can be registered
    // on the next line.
    expect(await server.store.db.selectFrom('accounts').select('id').where('email', '=', email).execute()).toEqual([]);
    expect((await ask(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: 'phone-1' } })).status).toBe(200);
  }, 120_000);
});

describe('which database errors are an outage', () => {
  // Each row is a label, the error and the expected verdict. `Object.assign` adds a `code` the way
  // the database drivers do; the rows without one have to be told by their message. That message
  // must match as a whole: 'Query read timeout' is an outage, but the same words followed by 'of
  // the weather service' are not. Constraint and syntax errors stay false, because a client told
  // to retry would meet them again. The last row is a bare string that equals a known code and
  // still does not count.
  const cases: ReadonlyArray<[string, unknown, boolean]> = [
    ['a refused connection', Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), { code: 'ECONNREFUSED' }), true],
    ['a terminated backend', Object.assign(new Error('terminating connection due to administrator command'), { code: '57P01' }), true],
    ['a server starting up', Object.assign(new Error('the database system is starting up'), { code: '57P03' }), true],
    ['too many connections', Object.assign(new Error('sorry, too many clients already'), { code: '53300' }), true],
    ['a connection that ended', new Error('Connection terminated unexpectedly'), true],
    ['a pool that could not connect in time', new Error('timeout exceeded when trying to connect'), true],
    ['a statement cancelled at the time limit', Object.assign(new Error('canceling statement due to statement timeout'), { code: '57014' }), true],
    ['a statement the server never answered', new Error('Query read timeout'), true],
    ['a busy SQLite file', Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' }), true],
    ['an SQLite read error', Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR_READ' }), true],
    ['a unique violation', Object.assign(new Error('duplicate key value'), { code: '23505' }), false],
    ['an SQLite constraint', Object.assign(new Error('UNIQUE constraint failed'), { code: 'SQLITE_CONSTRAINT_UNIQUE' }), false],
    ['a syntax error', Object.assign(new Error('syntax error'), { code: '42601' }), false],
    ['a text that only begins like a time-out', new Error('Query read timeout of the weather service'), false],
    ['a NUL in a text', Object.assign(new Error('invalid byte sequence for encoding "UTF8": 0x00'), { code: '22021' }), false],
    ['a plain fault', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['not an error', 'ECONNREFUSED', false],
  ];
  it.each(cases)('%s', (_label, error, outage) => {
    expect(isDatabaseOutage(error)).toBe(outage);
  });
});
