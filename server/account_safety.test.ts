import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { defaultLimits, type AbuseLimits, type ServerConfig } from './config';
import { pseudonym } from './services/secrets';
import { call, engines, newEmail, phoneOf, readMail, serversForThisFile, strongPassword, type TestServer } from './test/test_server';

const servers = serversForThisFile();

/** Wide request limits: only the lock or the slowing under test ever holds a request back. */
const wide: Partial<AbuseLimits> = {
  perAddress: { max: 10_000, windowMs: 900_000 },
  perAccount: { max: 10_000, windowMs: 900_000 },
};

/** One request from a client at `address`, as the one proxy the server trusts reports it. */
async function from(server: TestServer, address: string, path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown>; retryAfter: string | null }> {
  const response = await fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': address },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  return { status: response.status, body: answer, retryAfter: response.headers.get('retry-after') };
}

async function registered(server: TestServer, email = newEmail('owner')): Promise<string> {
  const answer = await call(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: 'phone-1' } });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return email;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The newest mail of a kind whose code differs from `not` (the reset mail goes after its answer). */
async function freshCode(server: TestServer, to: string, kind: string, not: string | null = null): Promise<string> {
  for (let i = 0; ; i++) {
    const code = await readMail(server.outboxDir, to, kind, { timeoutMs: 1_000 }).then((mail) => mail.code, () => null);
    if (code !== null && code !== not) return code;
    if (i >= 150) throw new Error(`no new ${kind} mail to ${to}`);
    await pause(20);
  }
}

describe.each(engines)('a stranger and the owner on %s', (engine) => {
  const start = (limits: Partial<AbuseLimits> = {}, overrides: Omit<Partial<ServerConfig>, 'limits'> = {}, parts: Parameters<typeof servers.start>[2] = {}) =>
    servers.start(engine, { trustProxyHops: 1, ...overrides, limits: { ...wide, ...limits } }, parts);

  it('locks wrong passwords to the address that sent them: the owner elsewhere signs in, for a transfer too', async () => {
    const server = await start();
    if (server === null) return;
    const email = await registered(server);
    const stranger = '198.51.100.7';
    const statuses: number[] = [];
    let lastFailureSentAt = 0;
    for (let i = 0; i < defaultLimits.failuresBeforeLock; i++) {
      lastFailureSentAt = Date.now();
      statuses.push((await from(server, stranger, '/user-auth/login', { email, password: `Wrong-password-${i}`, deviceId: 'phone-1' })).status);
    }
    expect(statuses).toEqual(Array(defaultLimits.failuresBeforeLock).fill(401));
    // The stranger's address is locked for this account, the right password included, for the
    // whole lock from the failure that set it: less only the seconds that passed since.
    const locked = await from(server, stranger, '/user-auth/login', { email, password: strongPassword, deviceId: 'phone-1' });
    const passedSeconds = Math.ceil((Date.now() - lastFailureSentAt) / 1000);
    expect(locked.status).toBe(429);
    expect(Number(locked.retryAfter)).toBeLessThanOrEqual(defaultLimits.lockMs / 1000);
    expect(Number(locked.retryAfter)).toBeGreaterThanOrEqual(defaultLimits.lockMs / 1000 - passedSeconds);
    expect((await from(server, stranger, '/user-auth/request-device-transfer', { email, password: strongPassword, deviceId: 'phone-2' })).status).toBe(429);
    // The owner, from home, is let in at once, and may move the account.
    const owner = '203.0.113.20';
    expect((await from(server, owner, '/user-auth/login', { email, password: strongPassword, deviceId: 'phone-1' })).status).toBe(200);
    expect((await from(server, owner, '/user-auth/request-device-transfer', { email, password: strongPassword, deviceId: 'phone-2' })).status).toBe(200);
    // Another account from the stranger's address is not held back by the lock of the first.
    const other = await registered(server, newEmail('other'));
    expect((await from(server, stranger, '/user-auth/login', { email: other, password: strongPassword, deviceId: 'phone-1' })).status).toBe(200);
  });

  it('forgets the locks of every address with the account', async () => {
    const server = await start();
    if (server === null) return;
    const email = await registered(server);
    await from(server, '198.51.100.7', '/user-auth/login', { email, password: 'Wrong-password-1', deviceId: 'phone-1' });
    await from(server, '198.51.100.8', '/user-auth/reset-password', { email, code: 'AAAAAAAA', new_password: 'Another-pass-77' });
    const locksOf = () => server.store.db.selectFrom('failure_locks').select('key').where('key', 'like', `%:${pseudonym(email)}:%`).execute();
    expect(await locksOf()).toHaveLength(2);
    const signedIn = await from(server, '203.0.113.20', '/user-auth/login', { email, password: strongPassword, deviceId: 'phone-1' });
    expect((await call(server, 'DELETE', '/user-auth/delete-account', { token: String(signedIn.body['session_token']) })).status).toBe(200);
    expect(await locksOf()).toEqual([]);
  });

  it('past the account\'s limit across addresses only slows forgot-password, with a rising delay, and never refuses it', async () => {
    const step = 150;
    // Each delay the server decides is noted and let go on the event loop's next turn: each answer
    // then shows how many of the delays had ended before it came.
    const decided: number[] = [];
    let ended = 0;
    const sleep = (ms: number) => {
      decided.push(ms);
      return new Promise<void>((resolve) =>
        setImmediate(() => {
          ended += 1;
          resolve();
        }),
      );
    };
    const server = await start({ perAccount: { max: 3, windowMs: 900_000 }, ...({ accountDelayStepMs: step, accountDelayMaxMs: 4 * step } as object) }, {}, { sleep });
    if (server === null) return;
    const email = await registered(server);
    decided.length = 0;
    ended = 0;
    const answers = [];
    // One request from each of many addresses: none of them reaches its address's limit.
    for (let i = 1; i <= 8; i++) {
      const answer = await from(server, `198.51.100.${i}`, '/user-auth/forgot-password', { email });
      answers.push({ status: answer.status, delaysDecided: decided.length, delaysEnded: ended });
    }
    // Each request waited out its delay before its answer, and none was refused.
    expect(answers).toEqual(Array.from({ length: 8 }, (_, i) => ({ status: 200, delaysDecided: i + 1, delaysEnded: i + 1 })));
    // None for the first three; the fourth on waits 1, 2 and 4 steps, and the delay stops at its most.
    expect(decided).toEqual([0, 0, 0, step, 2 * step, 4 * step, 4 * step, 4 * step]);
  });

  it('bounds the password checks of an account from all addresses together, counting only the tries that were checked', async () => {
    const bound = 8;
    const server = await start({ passwordChecksPerAccount: { max: bound, windowMs: 900_000 } });
    if (server === null) return;
    const email = newEmail('bounded');
    const home = '203.0.113.20';
    const registration = await from(server, home, '/user-auth/register', { email, password: strongPassword, deviceId: 'phone-1' });
    expect(registration.status).toBe(200);
    const proof = String(registration.body['device_proof']);
    const login = (address: string, password: string, deviceId = 'stranger-phone', deviceProof?: string) =>
      from(server, address, '/user-auth/login', { email, password, deviceId, ...(deviceProof === undefined ? {} : { deviceProof }) });
    // One address: its lock refuses its tries past the lock, and those take none of the account's checks.
    const stranger = [];
    for (let i = 0; i < 24; i++) stranger.push((await login('198.51.100.7', `Wrong-password-${i}`)).status);
    expect(stranger).toEqual([...Array(defaultLimits.failuresBeforeLock).fill(401), ...Array(24 - defaultLimits.failuresBeforeLock).fill(429)]);
    // So other addresses still have the rest of the bound, one check each, and no more.
    const others = [];
    for (let i = 0; i <= bound - defaultLimits.failuresBeforeLock; i++) others.push(await login(`198.51.100.${100 + i}`, 'Wrong-password-x'));
    expect(others.map((a) => a.status)).toEqual([...Array(bound - defaultLimits.failuresBeforeLock).fill(401), 429]);
    const refused = others.at(-1)!;
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    expect(Number(refused.retryAfter)).toBeLessThanOrEqual(900);
    expect(refused.body).toMatchObject({ code: 'RATE_LIMITED', reason: 'password_checks_full' });
    // Past the bound, the right password from an address never signed in from is refused too, with
    // the owner's device id claimed or with a proof the server never gave ...
    expect((await login('198.51.100.200', strongPassword, 'new-phone')).status).toBe(429);
    expect((await login('198.51.100.201', strongPassword, 'phone-1')).status).toBe(429);
    expect((await login('198.51.100.202', strongPassword, 'phone-1', 'made-up-proof')).status).toBe(429);
    // ... while the owner's home address, or the owner's phone showing its proof from anywhere, is still checked.
    expect((await login(home, strongPassword, 'phone-1')).status).toBe(200);
    const away = await login('192.0.2.55', strongPassword, 'phone-1', proof);
    expect(away.status).toBe(200);
    // Each sign-in gives the phone its next proof, which replaces the one it showed.
    const nextProof = String(away.body['device_proof']);
    expect(nextProof).not.toBe(proof);
    expect((await login('192.0.2.57', strongPassword, 'phone-1', proof)).status).toBe(429);
    expect((await from(server, '192.0.2.56', '/user-auth/request-device-transfer', { email, password: strongPassword, deviceId: 'phone-1', deviceProof: nextProof })).status).toBe(200);
    // Within the lock of its own address: five wrong passwords from home lock home, the right one included.
    const fromHome = [];
    for (let i = 0; i < defaultLimits.failuresBeforeLock; i++) fromHome.push((await login(home, `Wrong-password-${i}`, 'phone-1')).status);
    expect(fromHome).toEqual(Array(defaultLimits.failuresBeforeLock).fill(401));
    expect((await login(home, strongPassword, 'phone-1')).status).toBe(429);
  });

  it('checks at most the bound of 30 wrong passwords sent at once from 30 addresses, and lets the owner in from a known address', async () => {
    const bound = defaultLimits.passwordChecksPerAccount.max;
    const first = await start({ passwordChecksPerAccount: defaultLimits.passwordChecksPerAccount });
    if (first === null) return;
    // On PostgreSQL the guesses are spread over two instances of one database.
    const instances = [first];
    if (engine === 'postgres') {
      const databaseUrl = (await servers.databaseUrl('postgres'))!;
      instances.splice(0, 1);
      for (let i = 0; i < 2; i++) instances.push((await start({ passwordChecksPerAccount: defaultLimits.passwordChecksPerAccount }, { databaseUrl }))!);
    }
    const email = newEmail('thirty');
    const home = '203.0.113.20';
    expect((await from(instances[0]!, home, '/user-auth/register', { email, password: strongPassword, deviceId: 'phone-1' })).status).toBe(200);
    // Each stranger sends the owner's own device id, as it stands in the owner's exported data.
    const guesses = await Promise.all(
      Array.from({ length: 30 }, (_, i) => from(instances[i % instances.length]!, `198.51.100.${i + 1}`, '/user-auth/login', { email, password: `Wrong-password-${i}`, deviceId: 'phone-1' })),
    );
    const statuses = guesses.map((guess) => guess.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(bound);
    expect(statuses.filter((status) => status === 429)).toHaveLength(30 - bound);
    expect(guesses.filter((guess) => guess.status === 429 && !(Number(guess.retryAfter) > 0))).toEqual([]);
    for (const server of instances) expect((await from(server, home, '/user-auth/login', { email, password: strongPassword, deviceId: 'phone-1' })).status).toBe(200);
  });

  it('lets the owner on a new phone and a new network in past the bound by the mailed codes, and tells a stranger nothing of the password there', async () => {
    const bound = 3;
    const server = await start({ passwordChecksPerAccount: { max: bound, windowMs: 900_000 } });
    if (server === null) return;
    const email = await registered(server);
    for (let i = 0; i < bound; i++) expect((await from(server, `198.51.100.${i + 1}`, '/user-auth/login', { email, password: `Wrong-password-${i}`, deviceId: 'phone-1' })).status).toBe(401);
    const refused = await from(server, '192.0.2.10', '/user-auth/login', { email, password: strongPassword, deviceId: 'new-phone' });
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ reason: 'password_checks_full' });
    expect(String(refused.body['message'])).toContain('«Забыли пароль?»');

    // The transfer request past the bound answers a stranger's wrong password as it answers the right one; only the right one mails a code.
    const transfer = (address: string, password: string) => from(server, address, '/user-auth/request-device-transfer', { email, password, deviceId: 'new-phone' });
    expect((await transfer('198.51.100.50', 'Wrong-password-x')).body).toMatchObject({ success: true });
    const codesOf = () => server.store.db.selectFrom('one_time_codes').select('id').where('purpose', '=', 'transfer').execute();
    expect(await codesOf()).toEqual([]);
    expect((await transfer('192.0.2.10', strongPassword)).body).toMatchObject({ success: true });
    expect(await codesOf()).toHaveLength(1);
    const code = await freshCode(server, email, 'deviceTransfer');
    const moved = await from(server, '192.0.2.10', '/user-auth/confirm-device-transfer', { email, otp: code, deviceId: 'new-phone' });
    expect(moved.status, JSON.stringify(moved.body)).toBe(200);
    // A code already sent tells a stranger nothing either.
    expect((await transfer('198.51.100.51', strongPassword)).body).toMatchObject({ success: true });

    // The reset code gives the phone that used it a proof: its sign-in with the new password passes the bound.
    expect((await from(server, '192.0.2.20', '/user-auth/forgot-password', { email })).status).toBe(200);
    const resetCode = await freshCode(server, email, 'passwordReset');
    const reset = await from(server, '192.0.2.20', '/user-auth/reset-password', { email, code: resetCode, new_password: 'Another-pass-77' });
    expect(reset.status, JSON.stringify(reset.body)).toBe(200);
    const signIn = (deviceProof?: string) => from(server, '192.0.2.21', '/user-auth/login', { email, password: 'Another-pass-77', deviceId: 'new-phone', ...(deviceProof === undefined ? {} : { deviceProof }) });
    expect((await signIn()).status).toBe(429);
    expect((await signIn(String(reset.body['device_proof']))).status).toBe(200);
  });

  it('lets the app\'s own phone in past the bound by the proof it kept, on a new network and after signing out, and tells a new phone the road by mail', async () => {
    const bound = 3;
    const server = await start({ passwordChecksPerAccount: { max: bound, windowMs: 900_000 } });
    if (server === null) return;
    const email = newEmail('phone');
    const phone = await phoneOf(server);
    expect((await phone.auth.register({ email, password: strongPassword, language: 'ru' })).isSuccess).toBe(true);
    await phone.auth.logout();
    // Strangers send the phone's own device id with their wrong passwords, until the bound is spent.
    const deviceId = await phone.deviceId();
    for (let i = 0; i < bound + 2; i++) await from(server, `198.51.100.${i + 1}`, '/user-auth/login', { email, password: `Wrong-password-${i}`, deviceId });
    // The phone is on a new network: the address it signed in from is no longer its own.
    await server.store.db.deleteFrom('known_sign_ins').where('origin', 'like', 'address:%').execute();
    const again = await phone.auth.login({ email, password: strongPassword, language: 'ru' });
    expect(again.isSuccess, again.message ?? '').toBe(true);
    await server.store.db.deleteFrom('known_sign_ins').where('origin', 'like', 'address:%').execute();
    const newPhone = await phoneOf(server);
    const refused = await newPhone.auth.login({ email, password: strongPassword, language: 'ru' });
    expect([refused.isSuccess, refused.errorCode]).toEqual([false, 'PASSWORD_CHECKS_FULL']);
  });

  it('replaces a reset code whose tries a stranger spent at once on the owner\'s next request, and locks only the stranger\'s address', async () => {
    const server = await start();
    if (server === null) return;
    const email = await registered(server);
    const owner = '203.0.113.20';
    const stranger = '198.51.100.7';
    expect((await from(server, owner, '/user-auth/forgot-password', { email })).status).toBe(200);
    const first = await freshCode(server, email, 'passwordReset');
    const wrong = first.startsWith('A') ? 'BBBBBBBB' : 'AAAAAAAA';
    const tries = [];
    for (let i = 0; i < defaultLimits.failuresBeforeLock + 1; i++) tries.push(await from(server, stranger, '/user-auth/reset-password', { email, code: wrong, new_password: 'Another-pass-77' }));
    expect(tries.map((t) => t.status)).toEqual([...Array(defaultLimits.failuresBeforeLock).fill(400), 429]);
    // The code's own tries are spent: even the right one no longer opens the reset.
    expect((await from(server, owner, '/user-auth/reset-password', { email, code: first, new_password: 'Another-pass-77' })).body['code']).toBe('RESET_CODE_INVALID');
    // The owner asks again and is answered at once with a new code, which resets the password.
    expect((await from(server, owner, '/user-auth/forgot-password', { email })).status).toBe(200);
    const second = await freshCode(server, email, 'passwordReset', first);
    const reset = await from(server, owner, '/user-auth/reset-password', { email, code: second, new_password: 'Another-pass-77' });
    expect(reset.status, JSON.stringify(reset.body)).toBe(200);
    expect((await from(server, owner, '/user-auth/login', { email, password: 'Another-pass-77', deviceId: 'phone-1' })).status).toBe(200);
  });

  it('replaces a transfer code whose tries a stranger spent at once, without the minute\'s wait', async () => {
    const server = await start();
    if (server === null) return;
    const email = await registered(server);
    const owner = '203.0.113.20';
    const move = { email, password: strongPassword, deviceId: 'phone-2' };
    expect((await from(server, owner, '/user-auth/request-device-transfer', move)).status).toBe(200);
    const first = await freshCode(server, email, 'deviceTransfer');
    // Within the minute, a second request of a code still open is refused as before.
    expect((await from(server, owner, '/user-auth/request-device-transfer', move)).body['code']).toBe('TRANSFER_REQUEST_EXISTS');
    const wrong = first === '000000' ? '111111' : '000000';
    const codes = [];
    for (let i = 0; i < 5; i++) codes.push((await from(server, '198.51.100.7', '/user-auth/confirm-device-transfer', { email, otp: wrong, deviceId: 'phone-2' })).body['code']);
    expect(codes).toEqual(['INVALID_CODE', 'INVALID_CODE', 'INVALID_CODE', 'INVALID_CODE', 'MAX_ATTEMPTS']);
    const again = await from(server, owner, '/user-auth/request-device-transfer', move);
    expect(again.status, JSON.stringify(again.body)).toBe(200);
    const second = await freshCode(server, email, 'deviceTransfer', first);
    expect((await from(server, owner, '/user-auth/confirm-device-transfer', { email, otp: second, deviceId: 'phone-2' })).status).toBe(200);
  });

  it('registers one of many registrations of one address at once, with no error of the database', async () => {
    const server = await start();
    if (server === null) return;
    const email = newEmail('race');
    const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => call(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: `phone-${i}` } })));
    expect(answers.map((a) => a.status).sort()).toEqual([200, ...Array(7).fill(409)]);
    expect(new Set(answers.filter((a) => a.status === 409).map((a) => a.body['code']))).toEqual(new Set(['EMAIL_ALREADY_REGISTERED']));
    expect(await server.store.db.selectFrom('accounts').select('id').where('email', '=', email).execute()).toHaveLength(1);
    if (engine !== 'postgres') return;
    // The race made sure of: another registration's row, not yet committed, when this one inserts.
    const raced = newEmail('raced');
    const account = await server.store.db.selectFrom('accounts').selectAll().where('email', '=', email).executeTakeFirstOrThrow();
    let answer: Promise<{ status: number; body: Record<string, unknown> }> | null = null;
    await server.store.db.transaction().execute(async (trx) => {
      await trx.insertInto('accounts').values({ ...account, id: crypto.randomUUID(), email: raced, recovery_hash: null }).execute();
      answer = call(server, 'POST', '/user-auth/register', { body: { email: raced, password: strongPassword, deviceId: 'phone-9' } });
      await pause(500);
    });
    expect((await answer!).body['code']).toBe('EMAIL_ALREADY_REGISTERED');
    const log = await readFile((await servers.cluster())!.logFile, 'utf8');
    expect(log).not.toContain(email);
    expect(log).not.toContain(raced);
    expect(log).not.toMatch(/duplicate key value/);
  });

  it('refuses as invalid a new address with an invisible or direction-changing character, a lone surrogate, a trailing dot or an empty label', async () => {
    const server = await start();
    if (server === null) return;
    const cases: [string, string][] = [
      ['a zero-width space', 'ow\u200Bner@example.test'],
      ['a right-to-left override', 'owner@exa\u202Emple.test'],
      ['a left-to-right mark', '\u200Eowner@example.test'],
      ['a byte-order mark', 'owner@example.test\uFEFF'],
      ['a first-strong isolate', 'owner\u2068@example.test'],
      ['a soft hyphen', 'own\u00ADer@example.test'],
      ['a Hangul filler', 'owner\u3164@example.test'],
      ['a halfwidth Hangul filler', '\uFFA0owner@example.test'],
      ['a variation selector', 'owner@example.test\uFE0F'],
      ['a supplementary variation selector', 'own\u{E0100}er@example.test'],
      ['a combining grapheme joiner', 'ow\u034Fner@example.test'],
      ['a lone high surrogate', 'owner\uD800@example.test'],
      ['a lone low surrogate', 'owner@exam\uDC00ple.test'],
      ['a trailing dot after the domain', 'owner@example.test.'],
      ['an empty label inside the domain', 'owner@example..test'],
      ['an empty first label of the domain', 'owner@.example.test'],
    ];
    for (const [what, email] of cases) {
      const answer = await call(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: 'phone-1' } });
      expect([what, answer.status, answer.body['code']]).toEqual([what, 400, 'INVALID_REQUEST']);
    }
    expect(await server.store.db.selectFrom('accounts').select('id').execute()).toEqual([]);
    // Letters of other scripts are refused as the app's form refuses them (mail reaches such an
    // address only where every server on the way speaks SMTPUTF8); the address in Latin is taken.
    expect((await call(server, 'POST', '/user-auth/register', { body: { email: `пользователь.${process.pid}@пример.рф`, password: strongPassword, deviceId: 'phone-1' } })).status).toBe(400);
    expect((await call(server, 'POST', '/user-auth/register', { body: { email: `polzovatel.${process.pid}@primer.test`, password: strongPassword, deviceId: 'phone-1' } })).status).toBe(200);
  });

  it('refuses a cloud copy whose bytes are not UTF-8 and keeps none of it', async () => {
    const server = await start();
    if (server === null) return;
    const answer = await call(server, 'POST', '/user-auth/register', { body: { email: newEmail('copy'), password: strongPassword, deviceId: 'phone-1' } });
    const token = String(answer.body['session_token']);
    const upload = (body: Buffer) =>
      fetch(`${server.baseUrl}/user-auth/backup`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: new Uint8Array(body) });
    const envelope = (ciphertext: Buffer) => Buffer.concat([Buffer.from('{"encrypted":true,"ciphertext":"'), ciphertext, Buffer.from('"}')]);
    for (const bad of [Buffer.from([0xff, 0xfe]), Buffer.from([0xc3]), Buffer.from([0xed, 0xa0, 0x80]) /* a lone surrogate */]) {
      const refused = await upload(envelope(Buffer.concat([Buffer.from('abc'), bad, Buffer.from('def')])));
      expect(refused.status).toBe(400);
      expect(((await refused.json()) as Record<string, unknown>)['code']).toBe('INVALID_REQUEST');
    }
    expect(await server.store.db.selectFrom('cloud_backups').select('slot').execute()).toEqual([]);
    // Text beyond ASCII, sent as UTF-8, is kept and given back byte for byte.
    const good = envelope(Buffer.from('шифр-密文-🙂', 'utf8'));
    expect((await upload(good)).status).toBe(200);
    const back = await fetch(`${server.baseUrl}/user-auth/backup`, { headers: { Authorization: `Bearer ${token}` } });
    expect(Buffer.from(await back.arrayBuffer()).equals(good)).toBe(true);
  });

  it('says once at start that no weather service is set, and answers its paths without an error line', async () => {
    const lines: Record<string, unknown>[] = [];
    const server = await servers.start(engine, {}, { logStream: { write: (line: string) => lines.push(JSON.parse(line) as Record<string, unknown>) } });
    if (server === null) return;
    const said = lines.filter((line) => String(line['msg']).includes('VELKARO_WEATHER_UPSTREAM_URL'));
    expect(said).toHaveLength(1);
    expect(said[0]!['level']).toBeLessThan(50);
    for (let i = 0; i < 3; i++) {
      const response = await fetch(`${server.baseUrl}/weather/forecast?lat=55.75&lon=37.62`, { headers: { 'X-Weather-Device-Id': 'device-weather-1' } });
      expect([response.status, ((await response.json()) as Record<string, unknown>)['code']]).toEqual([503, 'WEATHER_UNAVAILABLE']);
    }
    expect(lines.filter((line) => Number(line['level']) >= 50)).toEqual([]);
    expect(JSON.stringify(lines)).not.toContain('stack');
    expect(lines.filter((line) => String(line['msg']).includes('VELKARO_WEATHER_UPSTREAM_URL'))).toHaveLength(1);
  });

  it('answers an unknown API path with a JSON 404 no one keeps', async () => {
    const server = await start();
    if (server === null) return;
    for (const path of ['/nothing-here', '/user-auth/nothing', '']) {
      const response = await fetch(`${server.baseUrl}${path}`);
      expect([path, response.status, response.headers.get('cache-control')]).toEqual([path, 404, 'no-store']);
      expect(((await response.json()) as Record<string, unknown>)['code']).toBe('NOT_FOUND');
    }
  });
});
