import { afterAll, describe, expect, it, vi } from 'vitest';
import { defaultMailDelivery } from './config';
import { smtpServerAvailable, startSmtpStandIn, type SmtpStandIn } from './test/smtp_stand_in';
import { call, engines, newEmail, serversForThisFile, strongPassword, type TestServer } from './test/test_server';

const servers = serversForThisFile();
const haveSmtp = smtpServerAvailable();
const standIns: SmtpStandIn[] = [];
afterAll(async () => {
  await Promise.all(standIns.map((smtp) => smtp.stop()));
});

const quick = { ...defaultMailDelivery, connectTimeoutMs: 30_000, greetingTimeoutMs: 30_000, socketTimeoutMs: 60_000, retryDelayMs: 100, maxRetryDelayMs: 200, pollMs: 50 };
const waitLong = { timeout: 120_000, interval: 50 };

/** Addresses a mail transport reads as a display name, a list or a quoted local part. */
const hostile: readonly (readonly [string, string])[] = [
  ['an address in angle brackets', 'x<sink.redirect@example.test>'],
  ['a list split by a comma', 'alice,sink.comma@example.test'],
  ['a list split by a semicolon', 'sink.semi;other@example.test'],
  ['a quoted address', '"quoted@example.test"'],
  ['a comment', 'alice(sink.comment@example.test)@example.test'],
  ['letters outside ASCII', `пользователь@пример.рф`],
];

async function serverMailingTo(engine: (typeof engines)[number], smtp: SmtpStandIn, log?: string[]): Promise<TestServer | null> {
  const logStream = log === undefined ? undefined : { write: (line: string) => void log.push(line) };
  const server = await servers.start(engine, { smtpUrl: `smtp://127.0.0.1:${smtp.port}`, mail: quick }, logStream === undefined ? {} : { logStream });
  if (server === null) console.warn(`skipped on ${engine}: no PostgreSQL`);
  return server;
}

describe.skipIf(!haveSmtp).each(engines)('an account address is one mailbox on %s', (engine) => {
  it('refuses, on every path that takes an address, one a transport would read as anything but one recipient', async () => {
    const smtp = await startSmtpStandIn();
    standIns.push(smtp);
    const server = await serverMailingTo(engine, smtp);
    if (server === null) return;
    const device = { deviceId: 'phone-1' };
    for (const [what, email] of hostile) {
      const answers = [
        await call(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, ...device } }),
        await call(server, 'POST', '/user-auth/login', { body: { email, password: strongPassword, ...device } }),
        await call(server, 'POST', '/user-auth/forgot-password', { body: { email } }),
        await call(server, 'POST', '/user-auth/reset-password', { body: { email, code: '123456', new_password: strongPassword } }),
        await call(server, 'POST', '/user-auth/request-device-transfer', { body: { email, password: strongPassword, ...device } }),
        await call(server, 'POST', '/user-auth/confirm-device-transfer', { body: { email, otp: '123456', ...device } }),
      ];
      expect([what, answers.map((answer) => answer.status)]).toEqual([what, [400, 400, 400, 400, 400, 400]]);
    }
    expect(await server.store.db.selectFrom('accounts').select('id').execute()).toEqual([]);
    expect(await server.store.db.selectFrom('mail_queue').select('id').execute()).toEqual([]);
    // The rule's own edge: a plus and a long last label pass, as in the app's form.
    expect((await call(server, 'POST', '/user-auth/register', { body: { email: `a+b.${engine}.${process.pid}@site.online`, password: strongPassword, ...device } })).status).toBe(200);
  });

  it('makes an account only with an address a mail server takes, refusing the rest in words that name the e-mail, and still signs in one taken before', async () => {
    const smtp = await startSmtpStandIn();
    standIns.push(smtp);
    const server = await serverMailingTo(engine, smtp);
    if (server === null) return;
    const unique = `${engine}${process.pid}`;
    const refused = [
      ['a leading dot', `.lead.${unique}@example.test`],
      ['a trailing dot', `trail.${unique}.@example.test`],
      ['two dots in a row', `a..${unique}@example.test`],
      ['a local part of 65 characters', `${unique}${'a'.repeat(65 - unique.length)}@example.test`],
    ] as const;
    for (const [what, email] of refused) {
      const answer = await call(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: 'phone-1' } });
      expect([what, answer.status, answer.body['code'], answer.body['message']]).toEqual([what, 400, 'INVALID_REQUEST', 'Некорректный email']);
    }
    for (const [what, email] of hostile.slice(0, 2)) {
      const answer = await call(server, 'POST', '/user-auth/login', { body: { email, password: strongPassword, deviceId: 'phone-1' } });
      expect([what, answer.status, answer.body['message']]).toEqual([what, 400, 'Некорректный email']);
    }
    expect(await server.store.db.selectFrom('accounts').select('id').execute()).toEqual([]);
    expect(await server.store.db.selectFrom('mail_queue').select('id').execute()).toEqual([]);

    // A local part of 64 characters is taken, and its code arrives.
    const longest = `${unique}${'b'.repeat(64 - unique.length)}@example.test`;
    expect((await call(server, 'POST', '/user-auth/register', { body: { email: longest, password: strongPassword, deviceId: 'phone-1' } })).status).toBe(200);
    await vi.waitFor(() => expect(smtp.received.filter((mail) => mail.to.includes(longest))).toHaveLength(1), { timeout: 120_000, interval: 50 });
    // An account an older server made with an address refused now keeps signing in with it.
    const older = newEmail('older');
    expect((await call(server, 'POST', '/user-auth/register', { body: { email: older, password: strongPassword, deviceId: 'phone-1' } })).status).toBe(200);
    const [, stored] = refused[0];
    await server.store.db.updateTable('accounts').set({ email: stored }).where('email', '=', older).execute();
    expect((await call(server, 'POST', '/user-auth/login', { body: { email: stored, password: strongPassword, deviceId: 'phone-1' } })).status).toBe(200);
  });

  it('sends mail whose stored recipient is not one address to nobody, gives it up at once and sends the next mail on', async () => {
    const smtp = await startSmtpStandIn();
    standIns.push(smtp);
    const log: string[] = [];
    const server = await serverMailingTo(engine, smtp, log);
    if (server === null) return;
    const tokens: string[] = [];
    const registered: string[] = [];
    // Addresses an older server took, now in the accounts' rows.
    for (const [, stored] of hostile) {
      const email = newEmail('stored');
      registered.push(email);
      const answer = await call(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: 'phone-1' } });
      expect(answer.status).toBe(200);
      await vi.waitFor(() => expect(smtp.received.filter((mail) => mail.to.includes(email))).toHaveLength(1), waitLong);
      await server.store.db.updateTable('accounts').set({ email: stored }).where('email', '=', email).execute();
      tokens.push(String(answer.body['session_token']));
    }
    const before = smtp.received.length;
    for (const token of tokens) expect((await call(server, 'POST', '/user-auth/resend-verification-email', { token, body: {} })).status).toBe(200);
    const recipients = hostile.map(([, stored]) => stored);
    await vi.waitFor(async () => {
      const rows = await server.store.db.selectFrom('mail_queue').select(['recipient', 'state', 'attempts', 'last_error']).where('recipient', 'in', recipients).execute();
      expect(rows).toHaveLength(recipients.length);
      for (const row of rows) expect(row).toMatchObject({ state: 'failed', attempts: 1, last_error: 'ENOTONEADDRESS' });
    }, waitLong);
    const next = newEmail('next');
    expect((await call(server, 'POST', '/user-auth/register', { body: { email: next, password: strongPassword, deviceId: 'phone-1' } })).status).toBe(200);
    await vi.waitFor(() => expect(smtp.received.length).toBe(before + 1), waitLong);
    // Every message that went out went to one recipient, the one its account registered with.
    expect(smtp.received.slice(before).map((mail) => mail.to)).toEqual([[next]]);
    expect(smtp.received.map((mail) => mail.to)).toEqual([...registered, next].map((email) => [email]));
    const given = log.map((line) => JSON.parse(line) as Record<string, unknown>).filter((line) => line['msg'] === 'mail not sent: its recipient is not one e-mail address');
    expect(given).toHaveLength(recipients.length);
    expect(log.filter((line) => recipients.some((stored) => line.includes(stored)))).toEqual([]);
  });
});
