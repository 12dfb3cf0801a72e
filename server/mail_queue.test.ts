import { randomUUID } from 'node:crypto';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { defaultMailDelivery, type MailDelivery } from './config';
import { smtpServerAvailable, startSmtpStandIn, type SmtpStandIn } from './test/smtp_stand_in';
import { call, engines, newEmail, serversForThisFile, strongPassword, type TestServer } from './test/test_server';
import type { Insertable } from 'kysely';
import type { Engine } from './store/database';
import type { MailQueueTable } from './store/tables';

const servers = serversForThisFile();
const haveSmtp = smtpServerAvailable();
const standIns: SmtpStandIn[] = [];
afterAll(async () => {
  await Promise.all(standIns.map((smtp) => smtp.stop()));
});

/**
 * Short retries, so that a test sees several tries in a second. A try fails here because the mail
 * server refuses the connection, at once; the time-outs are long, so that a mail server slow to greet
 * on a busy machine is not taken for one that is away (the held server's case sets its own).
 */
const quick: MailDelivery = { ...defaultMailDelivery, connectTimeoutMs: 30_000, greetingTimeoutMs: 30_000, socketTimeoutMs: 60_000, attempts: 100, retryDelayMs: 100, maxRetryDelayMs: 200, pollMs: 50 };
const waitLong = { timeout: 120_000, interval: 50 };

/** A mail server on a port of its own; `away` holds the port, refusing connections, until `arrive()`. */
async function smtpStandIn(options: { hold?: boolean; away?: boolean; dropFirst?: boolean } = {}): Promise<SmtpStandIn> {
  const smtp = await startSmtpStandIn(options);
  standIns.push(smtp);
  return smtp;
}

async function serverMailingTo(
  engine: Engine,
  port: number,
  mail: Partial<MailDelivery> = {},
  extra: { databaseUrl?: string; log?: string[]; nowMs?: () => number } = {},
): Promise<TestServer | null> {
  const logStream = extra.log === undefined ? undefined : { write: (line: string) => void extra.log!.push(line) };
  const server = await servers.start(
    engine,
    { smtpUrl: `smtp://127.0.0.1:${port}`, mail: { ...quick, ...mail }, ...(extra.databaseUrl === undefined ? {} : { databaseUrl: extra.databaseUrl }) },
    { ...(logStream === undefined ? {} : { logStream }), ...(extra.nowMs === undefined ? {} : { nowMs: extra.nowMs }) },
  );
  if (server === null) console.warn(`skipped on ${engine}: no PostgreSQL`);
  return server;
}

async function register(server: TestServer, email: string): Promise<{ status: number; token: string }> {
  const answer = await call(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: 'phone-1' } });
  return { status: answer.status, token: String(answer.body['session_token']) };
}

const queuedTo = (server: TestServer, email: string) => server.store.db.selectFrom('mail_queue').selectAll().where('recipient', '=', email).orderBy('created_at').execute();
const mailTo = (smtp: SmtpStandIn, email: string, subject?: string) => smtp.received.filter((mail) => mail.to.includes(email) && (subject === undefined || mail.subject === subject));
const codeIn = (text: string): string => /: ([A-Z0-9]{6,16})\r?\n/.exec(text)?.[1] ?? '';
/** A few of the senders' rounds, for what must not happen (a second send). */
const someRounds = () => new Promise((resolve) => setTimeout(resolve, 600));

/** Waits until the sender has tried a mail to the address at least once and failed. */
async function triedAndFailed(server: TestServer, email: string, kind: string): Promise<void> {
  await vi.waitFor(async () => {
    const row = (await queuedTo(server, email)).find((queued) => queued.kind === kind);
    expect(row).toMatchObject({ state: 'pending' });
    expect(row!.attempts).toBeGreaterThanOrEqual(1);
    expect(row!.last_error).not.toBeNull();
  }, waitLong);
}

/**
 * Puts a tried mail's next try an hour off once it is back in the queue, so that no sender is at it
 * until the test makes it due again; its id.
 */
async function parkedUntilAsked(server: TestServer, email: string, kind: string): Promise<string> {
  let id = '';
  await vi.waitFor(async () => {
    const row = (await queuedTo(server, email)).find((queued) => queued.kind === kind);
    const parked = await server.store.db
      .updateTable('mail_queue')
      .set({ next_attempt_at: Date.now() + 3_600_000 })
      .where('id', '=', row?.id ?? '')
      .where('state', '=', 'pending')
      .executeTakeFirst();
    expect(Number(parked.numUpdatedRows)).toBe(1);
    id = row!.id;
  }, waitLong);
  return id;
}

describe.skipIf(!haveSmtp).each(engines)('mail through a local SMTP server on %s', (engine) => {
  it.each([
    {
      name: 'greets at last',
      // The connection waits for the greeting longer than the test may run: an answer that waited on
      // the mail server would come only after the test's time-out.
      timeouts: { connectTimeoutMs: 600_000, greetingTimeoutMs: 600_000, socketTimeoutMs: 600_000 },
      recover: async (held: SmtpStandIn) => {
        held.greet();
        return held;
      },
    },
    {
      name: 'is replaced by a good one',
      // Long enough for the good one to greet in on a busy machine; the held one never does.
      timeouts: { greetingTimeoutMs: 3_000 },
      recover: async (held: SmtpStandIn, server: TestServer, email: string) => {
        await triedAndFailed(server, email, 'verification');
        held.replace();
        return held;
      },
    },
  ])('answers registration and a password reset while the mail server accepts and never greets, and sends each mail once when it $name', async ({ timeouts, recover }) => {
    const held = await smtpStandIn({ hold: true });
    const server = await serverMailingTo(engine, held.port, timeouts);
    if (server === null) return;
    const email = newEmail('held');
    const registered = await register(server, email);
    expect(registered.status).toBe(200);
    // The account is there and usable while its mail waits, and a password reset is answered too.
    expect((await call(server, 'GET', '/user-auth/me', { token: registered.token })).status).toBe(200);
    expect((await call(server, 'POST', '/user-auth/login', { body: { email, password: strongPassword, deviceId: 'phone-1' } })).status).toBe(200);
    expect((await call(server, 'POST', '/user-auth/forgot-password', { body: { email } })).status).toBe(200);
    expect(held.received).toEqual([]);

    const good = await recover(held, server, email);
    await vi.waitFor(() => expect(mailTo(good, email)).toHaveLength(2), waitLong);
    const mail = mailTo(good, email, 'Velkaro: подтверждение email')[0]!;
    expect(mailTo(good, email, 'Velkaro: код для сброса пароля')).toHaveLength(1);
    expect((await call(server, 'POST', '/user-auth/verify-email', { body: { token: codeIn(mail.text) } })).status).toBe(200);
    await someRounds();
    expect(mailTo(good, email)).toHaveLength(2);
    expect(await queuedTo(server, email)).toMatchObject([
      { kind: 'verification', state: 'sent', message: null, claim_id: null },
      { kind: 'passwordReset', state: 'sent', message: null, claim_id: null },
    ]);
  });

  it('answers forgot-password while the mail server refuses, keeps the mail and sends it, once, when the server is back', async () => {
    const smtp = await smtpStandIn({ away: true });
    const server = await serverMailingTo(engine, smtp.port);
    if (server === null) return;
    const email = newEmail('refused');
    expect((await register(server, email)).status).toBe(200);
    // The refused connection fails at once, so no time tells a waiting answer apart here (the held
    // mail server above does); an answer that waited out the tries would find the mail given up.
    expect((await call(server, 'POST', '/user-auth/forgot-password', { body: { email } })).status).toBe(200);
    await triedAndFailed(server, email, 'passwordReset');
    expect((await queuedTo(server, email)).map((row) => row.kind)).toEqual(['verification', 'passwordReset']);

    await smtp.arrive();
    await vi.waitFor(() => expect(mailTo(smtp, email)).toHaveLength(2), waitLong);
    const [reset] = mailTo(smtp, email, 'Velkaro: код для сброса пароля');
    expect(reset).toBeDefined();
    const resetAnswer = await call(server, 'POST', '/user-auth/reset-password', { body: { email, code: codeIn(reset!.text), new_password: 'Fresh-password-5' } });
    expect(resetAnswer.status).toBe(200);
    await vi.waitFor(() => expect(mailTo(smtp, email, 'Velkaro: пароль сброшен')).toHaveLength(1), waitLong);
    await someRounds();
    expect(mailTo(smtp, email).map((mail) => mail.subject).sort()).toEqual(['Velkaro: код для сброса пароля', 'Velkaro: пароль сброшен', 'Velkaro: подтверждение email']);
  });

  it('keeps the code and link of a message waiting for the mail server sealed in the queue, and sends them readable', async () => {
    const smtp = await smtpStandIn({ away: true });
    const log: string[] = [];
    const server = await serverMailingTo(engine, smtp.port, {}, { log });
    if (server === null) return;
    const email = newEmail('sealed');
    expect((await register(server, email)).status).toBe(200);
    await triedAndFailed(server, email, 'verification');
    const [waiting] = await queuedTo(server, email);
    // Moved to another row, the sealed message does not open: that row is given up, not sent.
    const moved = newEmail('moved');
    await server.store.db.insertInto('mail_queue').values({ ...waiting!, id: randomUUID(), recipient: moved, state: 'pending', attempts: 0, next_attempt_at: Date.now() }).execute();

    await smtp.arrive();
    await vi.waitFor(() => expect(mailTo(smtp, email)).toHaveLength(1), waitLong);
    const code = codeIn(mailTo(smtp, email)[0]!.text);
    expect(code).toMatch(/^[A-Z0-9]{6,16}$/);
    expect(waiting!.message).toMatch(/^v1:/);
    expect(waiting!.message).not.toContain(code);
    expect(waiting!.message).not.toContain('verify-email');
    expect((await call(server, 'POST', '/user-auth/verify-email', { body: { token: code } })).status).toBe(200);
    await vi.waitFor(async () => expect(await queuedTo(server, moved)).toMatchObject([{ state: 'failed', last_error: 'UNREADABLE', message: null }]), waitLong);
    expect(mailTo(smtp, moved)).toEqual([]);
    expect(log.filter((line) => line.includes(code))).toEqual([]);
  });

  it('gives a message up after its last attempt, logs that without the address, keeps the row and sends it no more', async () => {
    const smtp = await smtpStandIn({ away: true });
    const log: string[] = [];
    const server = await serverMailingTo(engine, smtp.port, { attempts: 2 }, { log });
    if (server === null) return;
    const email = newEmail('given.up');
    expect((await register(server, email)).status).toBe(200);
    await vi.waitFor(async () => expect(await queuedTo(server, email)).toMatchObject([{ state: 'failed', attempts: 2 }]), waitLong);
    const [row] = await queuedTo(server, email);
    // The code goes with the attempt: only the hash in the codes table is left.
    expect([row!.message, row!.claim_id, typeof row!.last_error]).toEqual([null, null, 'string']);
    const lines = log.map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(lines.filter((line) => line['msg'] === 'mail not sent after its last attempt')).toMatchObject([{ mail_id: row!.id, kind: 'verification', attempts: 2 }]);
    expect(log.filter((line) => line.includes(email) || line.includes(email.split('@')[0]!))).toEqual([]);

    await smtp.arrive();
    await someRounds();
    expect(smtp.received).toEqual([]);
  });

  it('sends only the newest code of a kind asked for again while the mail server was away', async () => {
    const smtp = await smtpStandIn({ away: true });
    const server = await serverMailingTo(engine, smtp.port);
    if (server === null) return;
    const email = newEmail('asked.twice');
    const { token } = await register(server, email);
    await triedAndFailed(server, email, 'verification');
    // The first code waits for its next try when the new one is asked for, not in the middle of a
    // try (that case is the one below); then it is due again, should it still be queued.
    const first = await parkedUntilAsked(server, email, 'verification');
    expect((await call(server, 'POST', '/user-auth/resend-verification-email', { token, body: {} })).status).toBe(200);
    await server.store.db.updateTable('mail_queue').set({ next_attempt_at: Date.now() }).where('id', '=', first).execute();

    await smtp.arrive();
    await vi.waitFor(() => expect(mailTo(smtp, email)).toHaveLength(1), waitLong);
    await someRounds();
    expect(mailTo(smtp, email)).toHaveLength(1);
    expect((await call(server, 'POST', '/user-auth/verify-email', { body: { token: codeIn(mailTo(smtp, email)[0]!.text) } })).status).toBe(200);
  });

  it('never sends a code that was replaced while a sender was trying it', async () => {
    const smtp = await smtpStandIn({ away: true });
    const server = await serverMailingTo(engine, smtp.port);
    if (server === null) return;
    const email = newEmail('replaced.mid.try');
    const { token } = await register(server, email);
    await triedAndFailed(server, email, 'verification');
    // Another sender is trying the earlier code when the new one is asked for; then it goes away, its
    // claim run out. This server's sender is not at the row when the other takes it.
    await parkedUntilAsked(server, email, 'verification');
    const claimed = (claimedUntil: number) =>
      server.store.db.updateTable('mail_queue').set({ state: 'sending', claim_id: 'another-instance', claimed_until: claimedUntil }).where('recipient', '=', email).execute();
    await claimed(Date.now() + 3_600_000);
    expect((await call(server, 'POST', '/user-auth/resend-verification-email', { token, body: {} })).status).toBe(200);
    await server.store.db.updateTable('mail_queue').set({ claimed_until: Date.now() - 1 }).where('recipient', '=', email).where('state', '=', 'sending').execute();

    await smtp.arrive();
    await vi.waitFor(() => expect(mailTo(smtp, email)).toHaveLength(1), waitLong);
    await someRounds();
    expect(mailTo(smtp, email)).toHaveLength(1);
    expect((await call(server, 'POST', '/user-auth/verify-email', { body: { token: codeIn(mailTo(smtp, email)[0]!.text) } })).status).toBe(200);
  });

  it('does not send a code that expired while the mail server was away', async () => {
    const smtp = await smtpStandIn({ away: true });
    // The server's clock stands still while the account, its code and the mail are made, so that
    // they are all of one moment however long the registration takes; then it runs on.
    let standingAtMs: number | null = null;
    const server = await serverMailingTo(engine, smtp.port, {}, { nowMs: () => standingAtMs ?? Date.now() });
    if (server === null) return;
    const email = newEmail('late');
    standingAtMs = Date.now();
    expect((await register(server, email)).status).toBe(200);
    standingAtMs = null;
    await triedAndFailed(server, email, 'verification');
    // No try is under way, with the row as it read it, when the lifetime runs out.
    await parkedUntilAsked(server, email, 'verification');
    const [queued] = await queuedTo(server, email);
    // Queued with the code's own lifetime, then that lifetime runs out, and the mail is due.
    expect(queued!.send_before! - queued!.created_at).toBe(24 * 3_600_000);
    await server.store.db.updateTable('mail_queue').set({ send_before: Date.now() - 1, next_attempt_at: Date.now() }).where('id', '=', queued!.id).execute();

    await smtp.arrive();
    await vi.waitFor(async () => expect(await queuedTo(server, email)).toMatchObject([{ state: 'failed', last_error: 'EXPIRED', message: null }]), waitLong);
    await someRounds();
    expect(smtp.received).toEqual([]);
  });

  it('retakes the claim of a sender that died while sending, and leaves alone the claim of one still at it', async () => {
    const smtp = await smtpStandIn({ away: true });
    const server = await serverMailingTo(engine, smtp.port);
    if (server === null) return;
    const [dead, alive] = [newEmail('dead.sender'), newEmail('live.sender')];
    for (const email of [dead, alive]) expect((await register(server, email)).status).toBe(200);
    for (const email of [dead, alive]) await triedAndFailed(server, email, 'verification');
    // This server's sender is not at the rows when the other sender takes them.
    for (const email of [dead, alive]) await parkedUntilAsked(server, email, 'verification');
    const claim = async (email: string, claimedUntil: number) =>
      server.store.db.updateTable('mail_queue').set({ state: 'sending', claim_id: 'another-instance', claimed_until: claimedUntil }).where('recipient', '=', email).execute();
    await claim(dead, Date.now() - 1);
    await claim(alive, Date.now() + 3_600_000);

    await smtp.arrive();
    await vi.waitFor(() => expect(mailTo(smtp, dead)).toHaveLength(1), waitLong);
    await someRounds();
    expect([mailTo(smtp, dead).length, mailTo(smtp, alive).length]).toEqual([1, 0]);
    expect(await queuedTo(server, alive)).toMatchObject([{ state: 'sending', claim_id: 'another-instance' }]);
  });

  it('sends a message again, when the mail server took it and its sender never heard so, with the Message-ID of its first sending', async () => {
    // What a receiver sees of a sender killed while the mail server was taking a message: the message
    // arrived, and the queue, told nothing, sends it again (whichever instance retakes it).
    const smtp = await smtpStandIn({ dropFirst: true });
    const server = await serverMailingTo(engine, smtp.port);
    if (server === null) return;
    const [email, other] = [newEmail('repeated'), newEmail('other')];
    expect((await register(server, email)).status).toBe(200);
    await vi.waitFor(() => expect(mailTo(smtp, email)).toHaveLength(2), waitLong);
    expect((await register(server, other)).status).toBe(200);
    await vi.waitFor(() => expect(mailTo(smtp, other)).toHaveLength(1), waitLong);
    const [first, again] = mailTo(smtp, email);
    expect(first!.text).toBe(again!.text);
    expect(first!.messageId).toMatch(/^<[0-9a-f-]{36}@velkaro\.app>$/);
    expect(again!.messageId).toBe(first!.messageId);
    expect(mailTo(smtp, other)[0]!.messageId).not.toBe(first!.messageId);
  });
});

/** Rows as the queue writes them: a reset code each, due now, to the account of the address. */
async function queuedCodes(server: TestServer, email: string, codes: readonly string[]): Promise<Insertable<MailQueueTable>[]> {
  const account = await server.store.db.selectFrom('accounts').select('id').where('email', '=', email).executeTakeFirstOrThrow();
  const now = Date.now();
  return codes.map((code) => ({
    id: randomUUID(),
    account_id: account.id,
    recipient: email,
    language: 'ru',
    kind: 'passwordReset',
    message: JSON.stringify({ kind: 'passwordReset', code }),
    state: 'pending',
    attempts: 0,
    next_attempt_at: now,
    created_at: now,
  }));
}

describe.skipIf(!haveSmtp)('two instances on one PostgreSQL sharing the mail queue', () => {
  it('sends each queued message exactly once when the mail server comes back', async () => {
    const databaseUrl = await servers.databaseUrl('postgres');
    if (!databaseUrl) return;
    const smtp = await smtpStandIn({ away: true });
    const a = await serverMailingTo('postgres', smtp.port, {}, { databaseUrl });
    const b = await serverMailingTo('postgres', smtp.port, {}, { databaseUrl });
    if (a === null || b === null) return;
    const emails = Array.from({ length: 12 }, (_, i) => newEmail(`shared.${i}`));
    await Promise.all(emails.map(async (email, i) => expect((await register(i % 2 === 0 ? a : b, email)).status).toBe(200)));
    await Promise.all(emails.slice(0, 6).map(async (email, i) => expect((await call(i % 2 === 0 ? b : a, 'POST', '/user-auth/forgot-password', { body: { email } })).status).toBe(200)));
    await vi.waitFor(async () => expect(await a.store.db.selectFrom('mail_queue').select('id').execute()).toHaveLength(18), waitLong);
    // A backlog, each message with a code of its own, for the two senders to contend for.
    const backlog = Array.from({ length: 80 }, (_, i) => `BACKLOG${String(i).padStart(3, '0')}`);
    await a.store.db.insertInto('mail_queue').values(await queuedCodes(a, emails[0]!, backlog)).execute();

    await smtp.arrive();
    await vi.waitFor(() => expect(smtp.received).toHaveLength(18 + backlog.length), waitLong);
    await someRounds();
    expect(smtp.received).toHaveLength(18 + backlog.length);
    expect(emails.map((email) => mailTo(smtp, email).length)).toEqual([2 + backlog.length, 2, 2, 2, 2, 2, 1, 1, 1, 1, 1, 1]);
    const codes = smtp.received.map((mail) => /BACKLOG\d{3}/.exec(mail.text)?.[0]).filter((code) => code !== undefined);
    expect(codes.sort()).toEqual(backlog);
    expect(new Set((await a.store.db.selectFrom('mail_queue').select('state').execute()).map((row) => row.state))).toEqual(new Set(['sent']));
  }, 300_000);

  it('gives a row two senders reach at the same moment to only one of them', async () => {
    const databaseUrl = await servers.databaseUrl('postgres');
    if (!databaseUrl) return;
    const smtp = await smtpStandIn();
    // The senders look only when woken, so the test decides when they reach the row.
    const a = await serverMailingTo('postgres', smtp.port, { pollMs: 600_000 }, { databaseUrl });
    const b = await serverMailingTo('postgres', smtp.port, { pollMs: 600_000 }, { databaseUrl });
    if (a === null || b === null) return;
    const owner = newEmail('contended');
    expect((await register(a, owner)).status).toBe(200);
    await vi.waitFor(() => expect(mailTo(smtp, owner)).toHaveLength(1), waitLong);
    const [row] = await queuedCodes(a, owner, ['CONTENDED1']);
    await a.store.db.insertInto('mail_queue').values(row!).execute();
    // While the row is locked, both senders are woken (by a registration each), pick it as the oldest
    // due and wait on the lock; once it is released, each goes on with the row it picked.
    await a.store.db.transaction().execute(async (trx) => {
      await trx.selectFrom('mail_queue').select('id').where('id', '=', row!.id).forUpdate().execute();
      await Promise.all([register(a, newEmail('waker')), register(b, newEmail('waker'))]);
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    await vi.waitFor(() => expect(mailTo(smtp, owner)).toHaveLength(2), waitLong);
    await someRounds();
    expect(mailTo(smtp, owner).filter((mail) => mail.text.includes('CONTENDED1'))).toHaveLength(1);
  });
});
