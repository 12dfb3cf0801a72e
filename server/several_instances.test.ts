/*
 * Starts real server instances and checks what they must agree on when they share one PostgreSQL
 * database, how they share a mail queue, and what callers get while the database is frozen. Tests
 * take a database URL from the shared `servers` helper, start instances with a few settings
 * overridden, then read rows back through an instance's own store. In the settings tests the first
 * start records a value in `instance_settings`, a differing start is refused, and deleting the row
 * lets the next start decide again. SQLite is the exception: a restart simply takes the new value.
 * PostgreSQL tests end early, with no assertion made, when the helper gives no database URL.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { defaultLimits, defaultMailDelivery, type MailDelivery, type ServerConfig } from './config';
import { smtpServerAvailable, startSmtpStandIn, type SmtpStandIn } from './test/smtp_stand_in';
import { call, newEmail, serversForThisFile, strongPassword, type TestServer } from './test/test_server';
import { newestOutboxMail } from './test/outbox_mail.js';
import { makeTempDir, removeTempDir } from '../test/support/temp_dir';
import { queryReadTimeoutMessage } from './store/database';

const servers = serversForThisFile();
/**
 * Read while the file loads, because `describe.skipIf` needs the answer when the suites are
 * collected, before any hook or test runs.
 */
const haveSmtp = smtpServerAvailable();
const standIns: SmtpStandIn[] = [];
afterAll(async () => {
  await Promise.all(standIns.map((smtp) => smtp.stop()));
});
/**
 * Every request of a test comes from the one test machine, so the limits are set far above any
 * burst made here; otherwise an answer could come from the rate limiter and not from the behaviour
 * under test.
 */
const roomyLimits = { ...defaultLimits, perAddress: { max: 100_000, windowMs: 60_000 }, perAccount: { max: 100_000, windowMs: 60_000 } };
/**
 * Retries are 50 to 100 ms apart so that waiting mail leaves soon after the SMTP server appears.
 * The attempt count has to be high with such short delays: five attempts at 50 ms would be used up
 * in a quarter of a second, while the test keeps the server away for longer than that.
 */
const quickMail: MailDelivery = { ...defaultMailDelivery, connectTimeoutMs: 300, greetingTimeoutMs: 300, socketTimeoutMs: 1_000, attempts: 100, retryDelayMs: 50, maxRetryDelayMs: 100, pollMs: 50 };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves for refused registrations too, since `fetch` rejects only when no proper response
 * comes; callers must check `status` themselves. `retryAfter` is null when the header is missing.
 */
async function register(server: TestServer, email: string): Promise<{ status: number; retryAfter: string | null }> {
  const response = await fetch(`${server.baseUrl}/user-auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: strongPassword, deviceId: 'phone-1' }),
  });
  // The body is read to its end although it is not used, so that the connection is free for the
  // next request.
  await response.text();
  return { status: response.status, retryAfter: response.headers.get('retry-after') };
}

describe('instances of one PostgreSQL with different recovery token keys', () => {
  it('refuses to start an instance whose key is not the one the first instance started with, naming the setting', async () => {
    const databaseUrl = await servers.databaseUrl('postgres');
    // Without a PostgreSQL to test on, the test ends here and counts as passed.
    if (!databaseUrl) return;
    const key = randomBytes(32);
    const first = await servers.start('postgres', { databaseUrl, tokenKey: key });
    expect(first).not.toBeNull();
    // Its own key, made in its own data folder, and another key set: both refused.
    await expect(servers.start('postgres', { databaseUrl, tokenKey: null })).rejects.toThrow(/key this instance made in its data folder \(token-key\).*set VELKARO_SERVER_TOKEN_KEY to the same value on every instance/);
    await expect(servers.start('postgres', { databaseUrl, tokenKey: randomBytes(32) })).rejects.toThrow(/VELKARO_SERVER_TOKEN_KEY of this instance is not the key/);

    // The database keeps a check value, never the key; the same key set on another instance starts and reads its tokens.
    const stored = await first!.store.db.selectFrom('instance_settings').select('value').where('name', '=', 'token_key_check').execute();
    // Still one row after two refused starts: a refused instance neither adds a check value of its
    // own nor replaces the first one.
    expect(stored).toHaveLength(1);
    expect(stored[0]!.value).not.toContain(key.toString('hex'));
    expect(stored[0]!.value).not.toContain(key.toString('base64'));
    const second = await servers.start('postgres', { databaseUrl, tokenKey: key });
    // A key changed on purpose, after its check is deleted, is taken as the database's new key.
    const otherUrl = (await servers.databaseUrl('postgres'))!;
    // This needs a database of its own: on the first one a random key would be refused, as shown
    // above.
    const changing = (await servers.start('postgres', { databaseUrl: otherUrl, tokenKey: randomBytes(32) }))!;
    await changing.store.db.deleteFrom('instance_settings').where('name', '=', 'token_key_check').execute();
    // With no check row left there is nothing to compare the key with, so this start succeeds
    // although `changing` began with another key.
    expect(await servers.start('postgres', { databaseUrl: otherUrl, tokenKey: key })).not.toBeNull();
    const email = newEmail('keyed');
    const registered = await call(first!, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: 'phone-1' } });
    const recoveryToken = String((registered.body['user'] as Record<string, unknown>)['recovery_token']);
    // The token was issued by the first instance and is presented to the second, so a 200 shows
    // that both work with the same key and the same accounts.
    expect((await call(second!, 'POST', '/user-auth/recover-by-token', { body: { recoveryToken, deviceId: 'phone-2' } })).status).toBe(200);
  });
});

describe('instances of one PostgreSQL with different mail transports', () => {
  it('refuses to start an instance that sends mail another way than the database\'s first instance, naming the setting, either way round', async () => {
    // No mail is queued in this test, so the SMTP URL only has to be set to select the transport;
    // nothing needs to listen there. The two cases are mirror images, and each pattern names the
    // refused instance's way first and the database's way second.
    const cases = [
      { first: 'smtp://127.0.0.1:9', second: null, refusal: /into its outbox folder \(no VELKARO_SMTP_URL\), but the instances of this database send it through SMTP/ },
      { first: null, second: 'smtp://127.0.0.1:9', refusal: /through SMTP \(VELKARO_SMTP_URL set\), but the instances of this database send it into its outbox folder/ },
    ];
    // Each case needs a fresh database, because a pass ends with the second kind recorded as the
    // database's own.
    for (const { first, second, refusal } of cases) {
      const databaseUrl = await servers.databaseUrl('postgres');
      if (!databaseUrl) return;
      const firstInstance = await servers.start('postgres', { databaseUrl, smtpUrl: first });
      await expect(servers.start('postgres', { databaseUrl, smtpUrl: second })).rejects.toThrow(refusal);
      // The same start is tried again to match the other part of the message. The `.*` does not
      // cross a line break, so the advice about the setting and about the row must stand on one
      // line.
      await expect(servers.start('postgres', { databaseUrl, smtpUrl: second })).rejects.toThrow(/set VELKARO_SMTP_URL the same way on every instance.*delete the row "mail_transport" of the table instance_settings/);
      // Starting the first way still works after two refusals, so a refused start has left the
      // recorded kind alone.
      expect(await servers.start('postgres', { databaseUrl, smtpUrl: first })).not.toBeNull();
      // Changed on purpose: with the row deleted, the next instance's kind is the database's.
      await firstInstance!.store.db.deleteFrom('instance_settings').where('name', '=', 'mail_transport').execute();
      expect(await servers.start('postgres', { databaseUrl, smtpUrl: second })).not.toBeNull();
      // The roles are now swapped. In the first case the database began with SMTP, its row was
      // deleted, an outbox instance started, and so the SMTP setting that was accepted before is
      // refused.
      await expect(servers.start('postgres', { databaseUrl, smtpUrl: first })).rejects.toThrow(/VELKARO_SMTP_URL/);
    }
  });
});

describe('instances of one PostgreSQL that trust different proxies', () => {
  it('refuses to start an instance that reads client addresses another way than the database\'s first instance, naming the setting', async () => {
    // Together the cases cover the three wordings of the message: 0 hops as "no proxy", 1 as "1
    // proxy" and 2 as "2 proxies". Zero is reported as the setting's value `false`.
    const cases = [
      { first: 1, second: 0, refusal: /trusts no proxy \(VELKARO_SERVER_TRUST_PROXY false\), but the instances of this database trust 1 proxy/ },
      { first: 0, second: 2, refusal: /trusts 2 proxies \(VELKARO_SERVER_TRUST_PROXY 2\), but the instances of this database trust no proxy/ },
    ];
    for (const { first, second, refusal } of cases) {
      const databaseUrl = await servers.databaseUrl('postgres');
      if (!databaseUrl) return;
      const firstInstance = await servers.start('postgres', { databaseUrl, trustProxyHops: first });
      await expect(servers.start('postgres', { databaseUrl, trustProxyHops: second })).rejects.toThrow(refusal);
      await expect(servers.start('postgres', { databaseUrl, trustProxyHops: second })).rejects.toThrow(/set VELKARO_SERVER_TRUST_PROXY the same on every instance.*delete the row "trust_proxy" of the table instance_settings/);
      expect(await servers.start('postgres', { databaseUrl, trustProxyHops: first })).not.toBeNull();
      // Changed on purpose: with the row deleted, the next instance's setting is the database's.
      await firstInstance!.store.db.deleteFrom('instance_settings').where('name', '=', 'trust_proxy').execute();
      expect(await servers.start('postgres', { databaseUrl, trustProxyHops: second })).not.toBeNull();
      // The new hop count has become the database's, so the count that was first accepted is now
      // refused.
      await expect(servers.start('postgres', { databaseUrl, trustProxyHops: first })).rejects.toThrow(/VELKARO_SERVER_TRUST_PROXY/);
    }
  });
});

describe('a SQLite server, which no other instance shares', () => {
  it('starts again with the other way of sending mail and takes it as its database\'s', async () => {
    const dataDir = await makeTempDir('velkaro-kind-');
    try {
      // All three starts use the same data folder, so each one finds the row of the start before
      // it. The order covers both changes, outbox to SMTP and SMTP back to outbox, without the row
      // being deleted in between.
      for (const smtpUrl of [null, 'smtp://127.0.0.1:9', null]) {
        const server = (await servers.start('sqlite', { dataDir, smtpUrl }))!;
        const kind = await server.store.db.selectFrom('instance_settings').select('value').where('name', '=', 'mail_transport').executeTakeFirstOrThrow();
        expect(kind.value).toBe(smtpUrl === null ? 'outbox' : 'smtp');
        // Closed before the next pass, which opens the same data folder again.
        await server.close();
      }
    } finally {
      await removeTempDir(dataDir);
    }
  });
});

describe.skipIf(!haveSmtp)('instances of one PostgreSQL sending through SMTP', () => {
  it('keeps SMTP mail waiting while the SMTP server is away and sends each message once when it is back, leaving mail of the other kind and saying so at start', async () => {
    const databaseUrl = await servers.databaseUrl('postgres');
    if (!databaseUrl) return;
    const smtp = await startSmtpStandIn({ away: true });
    standIns.push(smtp);
    const { port } = smtp;
    // Both instances start at once on a new database, so neither may fail because the other
    // records the shared settings first.
    const smtpInstances = (await Promise.all([0, 1].map(() => servers.start('postgres', { databaseUrl, smtpUrl: `smtp://127.0.0.1:${port}`, mail: quickMail, limits: roomyLimits })))) as TestServer[];
    const db = smtpInstances[0]!.store.db;
    // An instance without SMTP is not let in among them, so none of their mail goes into an outbox folder.
    await expect(servers.start('postgres', { databaseUrl, smtpUrl: null, mail: quickMail, limits: roomyLimits })).rejects.toThrow(/VELKARO_SMTP_URL/);

    // No SMTP server listening yet: the mail waits.
    const viaSmtp = Array.from({ length: 12 }, (_, i) => newEmail(`smtp${i}`));
    // Even indexes go to the first instance and odd ones to the second, six registrations each, so
    // both put mail into the shared queue.
    const answers = await Promise.all(viaSmtp.map((email, i) => register(smtpInstances[i % 2]!, email)));
    // Registration succeeds although no mail can leave yet: the answer does not wait for delivery.
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    const rowsOf = (emails: string[]) => db.selectFrom('mail_queue').select(['recipient', 'state', 'transport']).where('recipient', 'in', emails).execute();
    // Gives the instances, which poll every 50 ms, time for several tries; without the pause the
    // next check could pass before anything was tried.
    await sleep(500);
    expect((await rowsOf(viaSmtp)).filter((row) => row.state === 'sent' || row.transport !== 'smtp')).toEqual([]);
    for (const email of viaSmtp) expect(await newestOutboxMail(smtpInstances[0]!.outboxDir, email, 'verification')).toBeNull();

    // Mail queued for an outbox before the database's mail was changed on purpose: an instance
    // started now says it waits, and no instance of this database sends it.
    const leftOver = newEmail('left.over');
    // Shared by both hand-made rows, which add their own id, recipient and transport. It is
    // pending, unclaimed and due at once, so only the transport can keep such a row from being
    // sent.
    const queued = { account_id: null, language: 'en', kind: 'passwordChanged', message: JSON.stringify({ kind: 'passwordChanged' }), state: 'pending' as const, attempts: 0, next_attempt_at: Date.now(), send_before: null, claim_id: null, claimed_until: null, last_error: null, created_at: Date.now(), finished_at: null };
    await db.insertInto('mail_queue').values({ ...queued, id: randomUUID(), recipient: leftOver, transport: 'outbox' }).execute();
    const lateLog: string[] = [];
    // This third instance keeps running and works on the same queue, so the check for single
    // delivery below covers three possible senders.
    await servers.start('postgres', { databaseUrl, smtpUrl: `smtp://127.0.0.1:${port}`, mail: quickMail }, { logStream: { write: (line) => lateLog.push(line) } });
    await vi.waitFor(() => {
      const line = lateLog.map((text) => JSON.parse(text) as { msg?: string; level?: number; transport?: string; waiting?: Record<string, number> }).find((entry) => entry.msg?.startsWith('mail queued for another kind of transport'));
      // The count of 1 is the hand-made outbox row; the SMTP mail still waiting is not reported as
      // being of another kind. While the line has not been logged, `line` is undefined, the match
      // fails and `waitFor` tries again.
      expect(line).toMatchObject({ level: 40, transport: 'smtp', waiting: { outbox: 1 } });
    });

    // The SMTP server comes: every SMTP message goes through it, once.
    await smtp.arrive();
    await vi.waitFor(async () => expect((await rowsOf(viaSmtp)).filter((row) => row.state !== 'sent')).toEqual([]), { timeout: 60_000, interval: 50 });
    // Counted only after every row is marked sent. Two instances sending the same row would give a
    // length of 2, a lost message 0.
    for (const email of viaSmtp) expect(smtp.received.filter((mail) => mail.to.includes(email))).toHaveLength(1);

    // A message queued before rows named their transport is sent by whichever instance comes first.
    const older = newEmail('older');
    await db.insertInto('mail_queue').values({ ...queued, id: randomUUID(), recipient: older, next_attempt_at: Date.now(), transport: null }).execute();
    await vi.waitFor(async () => expect((await rowsOf([older])).map((row) => row.state)).toEqual(['sent']), { timeout: 60_000, interval: 50 });
    // Checked after the older message has gone out: the queue was being worked on, and this row,
    // due even earlier, was still passed over.
    expect((await rowsOf([leftOver])).map((row) => row.state)).toEqual(['pending']);
    expect(smtp.received.filter((mail) => mail.to.includes(leftOver))).toEqual([]);
  }, 180_000);
});

describe('an instance whose PostgreSQL stops answering', () => {
  it('answers 503 with Retry-After at the statement time limit while the cluster is frozen, and serves again when it goes on', async () => {
    const cluster = await servers.cluster();
    const databaseUrl = await servers.databaseUrl('postgres');
    if (cluster === null || !databaseUrl) return;
    const limitMs = 1_000;
    const overrides: Partial<ServerConfig> = { databaseUrl, limits: roomyLimits, databaseStatementTimeoutMs: limitMs };
    const log: string[] = [];
    const server = (await servers.start('postgres', overrides, { logStream: { write: (line) => void log.push(line) } }))!;
    const signedIn = await call(server, 'POST', '/user-auth/register', { body: { email: newEmail('frozen'), password: strongPassword, deviceId: 'phone-1' } });
    const token = String(signedIn.body['session_token']);
    // Warm connections in the pool: the requests below go to the frozen server on them.
    await Promise.all(Array.from({ length: 6 }, () => call(server, 'GET', '/user-auth/me', { token })));

    // The cluster stays frozen until every request is answered: a wait with no limit, for a new
    // connection or for a statement on a pooled one, never ends, and the test fails at its time-out.
    await cluster.freeze();
    // Declared outside the `try` because the answers are checked only after the cluster has been
    // thawed.
    let whileFrozen: Array<{ route: string; status: number; retryAfter: string | null }>;
    try {
      const ask = async (route: string, init: RequestInit = {}) => {
        const response = await fetch(`${server.baseUrl}${route}`, init);
        await response.text();
        return { route, status: response.status, retryAfter: response.headers.get('retry-after') };
      };
      whileFrozen = await Promise.all([
        ask('/health'),
        ask('/user-auth/me', { headers: { Authorization: `Bearer ${token}` } }),
        ask('/user-auth/me', { headers: { Authorization: `Bearer ${token}` } }),
        ask('/user-auth/register', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: newEmail('frozen'), password: strongPassword, deviceId: 'phone-2' }) }),
      ]);
    } finally {
      // Runs even when a request fails, so the cluster is not left frozen for whatever uses it
      // next.
      await cluster.thaw();
    }
    // The route is put on both sides of the comparison only so that a failure names the request it
    // belongs to. The header value is text, hence '5'.
    for (const answer of whileFrozen) expect([answer.route, answer.status, answer.retryAfter]).toEqual([answer.route, 503, '5']);
    // A statement on a warm pooled connection is given up by the client's own limit past the
    // statement limit (the frozen server cancels nothing), not only by the wait for a new connection.
    const givenUp = log.map((line) => JSON.parse(line) as { msg?: string; err?: { message?: string } }).filter((line) => line.msg === 'database unavailable');
    // One matching entry is enough, since requests that waited for a new connection may have
    // logged another message.
    expect(givenUp.map((line) => line.err?.message)).toContain(queryReadTimeoutMessage);
    // Asked repeatedly, because the first requests after the thaw may still meet connections that
    // were given up.
    await vi.waitFor(async () => expect((await call(server, 'GET', '/user-auth/me', { token })).status).toBe(200), { timeout: 60_000, interval: 100 });
    const thawed = await call(server, 'POST', '/user-auth/register', { body: { email: newEmail('thawed'), password: strongPassword, deviceId: 'phone-1' } });
    expect(thawed.status, JSON.stringify(thawed.body)).toBe(200);
    // Every account there is whole: its verification code and its session with it.
    const db = server.store.db;
    const accounts = await db.selectFrom('accounts').select('id').execute();
    const withCode = new Set((await db.selectFrom('one_time_codes').select('account_id').execute()).map((row) => row.account_id));
    const withSession = new Set((await db.selectFrom('sessions').select('account_id').execute()).map((row) => row.account_id));
    // The registration answered with 503 may have left a complete account or none at all, and both
    // pass; an account without its code or its session would be listed here by id.
    expect(accounts.filter((account) => !withCode.has(account.id) || !withSession.has(account.id))).toEqual([]);
  }, 180_000);
});
