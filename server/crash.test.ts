/*
 * These tests run the built server as a separate process, end it with a signal at chosen moments,
 * and check what a restart on the same data finds. One suite uses SIGKILL, so no shutdown code can
 * run and what survives depends on what was already stored. The other uses SIGTERM and watches how
 * requests in flight, idle connections and new connections are treated. A test gets one
 * environment naming its data folder and database, and passes it to successive processes, which is
 * how state carries over a kill. Exit listeners are attached before a signal is sent, and the old
 * process is awaited before its successor starts.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { Socket } from 'node:net';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { build } from 'vite';
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { makeTempDir, removeTempDir } from '../test/support/temp_dir';
import { openStore } from './store/database';
import type { Engine } from './store/database';
import { engines, newEmail, serversForThisFile, strongPassword } from './test/test_server';

/**
 * The folder above this one, used both to find the build configuration and as the server's working
 * directory, against which `dist-server/main.js` resolves.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const servers = serversForThisFile();

// The tests spawn the bundled server rather than its sources, so the build has to finish before
// the first of them; the long time-out is for the build.
beforeAll(async () => {
  await build({ configFile: path.join(root, 'server/vite.config.ts'), logLevel: 'silent' });
}, 300_000);

interface Running {
  readonly baseUrl: string;
  readonly child: ChildProcess;
  /** Resolves once the server has written `line` to its output. */
  printed(line: string): Promise<void>;
  /** What the server has written to its error output so far. */
  errors(): string;
}

/**
 * The built server as its own process on a port the system picks (a probed free port can be taken by
 * another test before the server binds it); resolves with its address once it listens.
 */
async function startProcess(env: Record<string, string>): Promise<Running> {
  // Runs under the same Node binary as the tests. The three settings after `...env` win over both
  // the caller's values and the inherited environment.
  const child = spawn(process.execPath, ['dist-server/main.js'], {
    cwd: root,
    env: { ...process.env, ...env, VELKARO_SERVER_PORT: '0', VELKARO_SERVER_APP_DIR: 'none', VELKARO_SERVER_LOG_LEVEL: 'error' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  // This listener and the line reader below stay attached for the child's whole life, so neither
  // pipe can fill up and block the server.
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const lines = createInterface({ input: child.stdout! });
  const seen: string[] = [];
  // Keeps past lines because a caller may ask for one that was written before it began to wait.
  lines.on('line', (line) => seen.push(line));
  // Looks at the past lines first, then listens; both happen in one synchronous step, so no line
  // can slip between them. The match is on the whole line. An exit before the line rejects with
  // the stderr text instead of leaving the test to time out, and an exit after it changes nothing,
  // as the promise is settled.
  const printed = (wanted: string) =>
    new Promise<void>((resolve, reject) => {
      if (seen.includes(wanted)) return resolve();
      lines.on('line', (line) => line === wanted && resolve());
      child.once('exit', (code) => reject(new Error(`server exited with ${code} before it wrote "${wanted}": ${errors.trim()}`)));
    });
  // The port is known only from the server's own start line. The pattern captures scheme, host and
  // port without the slash after them, so `/api` can be appended below.
  const address = await new Promise<string>((resolve, reject) => {
    lines.on('line', (line) => {
      const listening = /^Velkaro server at (http:\/\/[^/\s]+)\//.exec(line);
      if (listening) resolve(listening[1]!);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${errors.trim()}`)));
  });
  // `errors` is a function because the string is reassigned with each chunk; a plain property
  // would freeze the text as it was at start.
  return { baseUrl: `${address}/api`, child, printed, errors: () => errors };
}

/**
 * Attaches the exit listener before sending the signal, so the event can't be missed, and returns
 * only once the process is gone. Callers rely on that before they start another server or open the
 * store on the same data.
 */
async function killHard(running: Running): Promise<void> {
  const exited = new Promise((resolve) => running.child.once('exit', resolve));
  running.child.kill('SIGKILL');
  await exited;
}

/**
 * Returns the HTTP status, or 0 when the connection fails or breaks, so a kill in the middle of a
 * request gives a value and not a rejection.
 */
async function post(baseUrl: string, route: string, body: unknown, token?: string): Promise<number> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['Authorization'] = `Bearer ${token}`;
  try {
    const response = await fetch(`${baseUrl}${route}`, { method: 'POST', headers, body: JSON.stringify(body) });
    // Reading the body to its end makes an answer that was cut after its status line count as 0
    // too.
    await response.text();
    return response.status;
  } catch {
    return 0;
  }
}

/**
 * Gives null for any status but 200. Unlike `post`, it throws when the connection fails or the
 * body is not JSON, which is why some callers wrap it in `saying`.
 */
async function login(baseUrl: string, email: string, password: string): Promise<string | null> {
  const response = await fetch(`${baseUrl}/user-auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password, deviceId: 'PHONE1' }) });
  const body = (await response.json()) as Record<string, unknown>;
  return response.status === 200 ? String(body['session_token']) : null;
}

async function meStatus(baseUrl: string, token: string): Promise<number> {
  return (await fetch(`${baseUrl}/user-auth/me`, { headers: { Authorization: `Bearer ${token}` } })).status;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A request to `running` whose failure says whether the process still runs and what it wrote to stderr. */
async function saying<T>(running: Running, request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    // Node leaves both fields null while the child runs. A death by signal sets `signalCode` and
    // leaves `exitCode` null, and `??` keeps an exit code of 0 from being skipped.
    const state = running.child.exitCode === null && running.child.signalCode === null ? 'still running' : `exited (${running.child.exitCode ?? running.child.signalCode})`;
    throw new Error(`${String(error)}: the server is ${state}; its stderr: ${running.errors().trim() || '(none)'}`, { cause: error });
  }
}

/** A fresh data folder and database of the engine for a server process; null without PostgreSQL. */
async function environmentOf(engine: Engine): Promise<Record<string, string> | null> {
  // Three outcomes: undefined means the engine can't be tested here, null means it needs no URL
  // and the variable is left out, and a string is passed on to the server.
  const url = await servers.databaseUrl(engine);
  if (url === undefined) return null;
  const dataDir = await makeTempDir('velkaro-crash-');
  // Registered on the running test, so this function has to be called from inside a test and not
  // while the suite is being collected.
  onTestFinished(() => removeTempDir(dataDir));
  return { VELKARO_SERVER_DATA_DIR: dataDir, ...(url === null ? {} : { VELKARO_SERVER_DATABASE_URL: url }) };
}

describe.each(engines)('a server killed with SIGKILL on %s', (engine) => {
  const environment = () => environmentOf(engine);

  it('during registrations leaves only whole accounts, each with its session and code', async () => {
    const env = await environment();
    // Without a database for this engine the test ends here and passes with nothing checked.
    if (env === null) return;
    const answered = new Map<string, number>();
    // The delays move the kill across different stages of the work. All four rounds share one
    // environment, so up to 4 × 24 = 96 registrations meet the same database.
    for (const delayMs of [20, 60, 120, 250]) {
      const running = await startProcess(env);
      const emails = Array.from({ length: 24 }, () => newEmail('crash'));
      // All requests start at once and are not awaited before the kill. Each one records its
      // status, 0 if it was cut.
      const requests = emails.map(async (email) => answered.set(email, await post(running.baseUrl, '/user-auth/register', { email, password: strongPassword, deviceId: 'PHONE1' })));
      await pause(delayMs);
      await killHard(running);
      // The statuses are complete only after this; `post` turns broken connections into 0, so the
      // wait does not reject.
      await Promise.all(requests);
    }
    const after = await startProcess(env);
    for (const [email, status] of answered) {
      // A 200 is a promise that must outlive the kill. For a cut request either outcome is
      // allowed, and the query below judges what it left. The address is part of the compared
      // object so that a failure names it.
      if (status === 200) expect({ email, signedIn: (await login(after.baseUrl, email, strongPassword)) !== null }).toEqual({ email, signedIn: true });
    }
    await killHard(after);
    const store = await openStore({ dataDir: env['VELKARO_SERVER_DATA_DIR']!, databaseUrl: env['VELKARO_SERVER_DATABASE_URL'] ?? null });
    try {
      // Selects accounts lacking a session, a one-time code or a recovery hash, or with a password
      // hash under 20 characters. One such row means a registration was stored in part, including
      // those whose client got no answer.
      const broken = await store.db
        .selectFrom('accounts')
        .select('email')
        .where((eb) =>
          eb.or([
            eb.not(eb.exists(eb.selectFrom('sessions').select('id').whereRef('sessions.account_id', '=', 'accounts.id'))),
            eb.not(eb.exists(eb.selectFrom('one_time_codes').select('id').whereRef('one_time_codes.account_id', '=', 'accounts.id'))),
            eb('recovery_hash', 'is', null),
            eb(sql`length(password_hash)`, '<', 20),
          ]),
        )
        .execute();
      expect(broken).toEqual([]);
    } finally {
      await store.close();
    }
  }, 300_000);

  it('during a password change leaves either the old password with its sessions, or the new one and no other session', async () => {
    const env = await environment();
    if (env === null) return;
    // Each delay gets a new account, so the result of one round can't influence the next.
    for (const delayMs of [0, 15, 35, 50, 70, 100]) {
      let running = await startProcess(env);
      const email = newEmail('change');
      expect(await post(running.baseUrl, '/user-auth/register', { email, password: strongPassword, deviceId: 'PHONE1' })).toBe(200);
      const changer = (await login(running.baseUrl, email, strongPassword))!;
      // Two further sessions beside the one that sends the change; their fate is what tells the
      // two permitted outcomes apart.
      const others = [(await login(running.baseUrl, email, strongPassword))!, (await login(running.baseUrl, email, strongPassword))!];
      const change = post(running.baseUrl, '/user-auth/change-password', { current_password: strongPassword, new_password: 'Changed-pass-8' }, changer);
      await pause(delayMs);
      await killHard(running);
      // Settles to 0 when the kill came before the whole answer; the change may still have been
      // stored by then.
      const changeStatus = await change;
      running = await startProcess(env);
      const withOld = await saying(running, login(running.baseUrl, email, strongPassword));
      const withNew = await saying(running, login(running.baseUrl, email, 'Changed-pass-8'));
      // True when exactly one password signs in. With the old one refused and the new one accepted
      // this is `true !== false`; if both worked or both failed, the two sides would be equal and
      // the test fails.
      expect({ delayMs, oneOfThem: (withOld === null) !== (withNew === null) }).toEqual({ delayMs, oneOfThem: true });
      if (changeStatus === 200) expect(withNew).not.toBeNull();
      const otherStatuses = await Promise.all(others.map((token) => meStatus(running.baseUrl, token)));
      // The sessions must agree with the password: under the old one both still answer 200, under
      // the new one both answer 401. A mix would mean the change was stored in part.
      expect({ delayMs, otherStatuses }).toEqual({ delayMs, otherStatuses: withNew === null ? [200, 200] : [401, 401] });
      await killHard(running);
    }
  }, 300_000);
  it('gives back at its next start the upload it held when killed: the account\'s first upload after is taken', async () => {
    const env = await environment();
    if (env === null) return;
    let running = await startProcess(env);
    const email = newEmail('lease');
    expect(await post(running.baseUrl, '/user-auth/register', { email, password: strongPassword, deviceId: 'PHONE1' })).toBe(200);
    const token = (await login(running.baseUrl, email, strongPassword))!;
    const copy = Buffer.from(sealedText('K', 200_000));
    const held = rawRequest(`${running.baseUrl}/user-auth/backup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'content-length': String(copy.length) },
      // Writes half of the announced length and does not end the request, so the server keeps
      // waiting for the rest and the upload stays open.
      body: (write) => write(copy.subarray(0, copy.length >> 1)),
    });
    // The kill rejects this promise and nobody awaits it; without a handler that would be reported
    // as an unhandled rejection.
    held.answered.catch(() => undefined);
    const store = await openStore({ dataDir: env['VELKARO_SERVER_DATA_DIR']!, databaseUrl: env['VELKARO_SERVER_DATABASE_URL'] ?? null });
    try {
      // Waits until the lease row exists, since the next upload can be refused only once the
      // server has taken up the held one.
      await expect.poll(async () => (await store.db.selectFrom('upload_leases').select('account_id').execute()).length).toBe(1);
    } finally {
      await store.close();
    }
    // Shows that the lease really blocks a second upload, so the 200 after the restart is the
    // restart's doing.
    expect(await post(running.baseUrl, '/user-auth/backup', JSON.parse(sealedText('B', 10)), token)).toBe(409);
    await killHard(running);
    running = await startProcess(env);
    expect(await post(running.baseUrl, '/user-auth/backup', JSON.parse(sealedText('A', 1_000)), token)).toBe(200);
    await killHard(running);
  }, 180_000);

  it('during cloud uploads leaves each slot holding one whole copy that was sent, and no file that no copy names', async () => {
    const env = await environment();
    if (env === null) return;
    let running = await startProcess(env);
    const envelopeOf = (label: string, repeat: number) => ({ version: '2.0.0', encrypted: true, cipher: 'aes-256-gcm', keyScheme: 'account-password-v1', ciphertext: label.repeat(repeat) });
    // The exact JSON texts of the copies sent. A downloaded text has to equal one of them, so a
    // truncated or mixed copy is not found here.
    const sent = new Set<string>();
    // Four accounts uploading at once (one upload each: a second of one account is refused as busy),
    // small copies kept in their rows and large ones kept as files (SQLite) or pieces (PostgreSQL).
    const tokens: string[] = [];
    for (let i = 0; i < 4; i++) {
      const email = newEmail('copy');
      expect(await post(running.baseUrl, '/user-auth/register', { email, password: strongPassword, deviceId: 'PHONE1' })).toBe(200);
      const token = (await login(running.baseUrl, email, strongPassword))!;
      // This first upload gives each account a current copy before any kill.
      const first = envelopeOf('A', 100_000);
      sent.add(JSON.stringify(first));
      expect(await post(running.baseUrl, '/user-auth/backup', first, token)).toBe(200);
      tokens.push(token);
    }
    for (const [round, delayMs] of [5, 30, 80, 200].entries()) {
      // Each account and round has its own label, so copies can't be confused. Account 1 in round
      // 2 sends `C2` repeated 3,000,000 times, 6,000,000 characters; accounts 0 and 2 send 400,000
      // characters.
      const uploads = tokens.map((_token, i) => envelopeOf(`${'BCDE'[i]}${round}`, i % 2 === 0 ? 200_000 : 3_000_000));
      for (const envelope of uploads) sent.add(JSON.stringify(envelope));
      const requests = uploads.map((envelope, i) => post(running.baseUrl, '/user-auth/backup', envelope, tokens[i]));
      await pause(delayMs);
      await killHard(running);
      await Promise.all(requests);
      running = await startProcess(env);
      for (const [i, token] of tokens.entries()) {
        for (const slot of ['current', 'previous']) {
          const response = await fetch(`${running.baseUrl}/user-auth/backup?slot=${slot}`, { headers: { Authorization: `Bearer ${token}` } });
          const text = await response.text();
          // The current slot was filled before the rounds began, so it must hold a whole copy
          // whatever the kill interrupted. The previous slot may still be empty and is checked
          // only when it answers 200.
          if (slot === 'current' || response.status === 200) expect({ round, i, slot, whole: sent.has(text) }).toEqual({ round, i, slot, whole: true });
        }
      }
      if (engine === 'sqlite') {
        // The restarted server has swept what the kill left: the folder holds the files of stored copies, whole.
        const store = await openStore({ dataDir: env['VELKARO_SERVER_DATA_DIR']!, databaseUrl: null });
        const named = await store.db.selectFrom('cloud_backups').select(['copy_id', 'size_bytes']).where('stored_in', '=', 'file').execute();
        await store.close();
        const folder = path.join(env['VELKARO_SERVER_DATA_DIR']!, 'cloud-copies');
        // A folder that can't be read counts as empty, which is right only if no row names a file;
        // the comparison below decides that.
        const files = await readdir(folder).catch(() => []);
        // Equality in both directions: a file without a row fails, and so does a row without its
        // file. Both lists are sorted because neither comes in a set order.
        expect(files.sort()).toEqual(named.map((row) => row.copy_id).sort());
        for (const row of named) expect((await stat(path.join(folder, row.copy_id!))).size).toBe(row.size_bytes);
      }
    }
    await killHard(running);
  }, 300_000);
});

interface RawAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly text: string;
}

/**
 * One request over node:http, for what fetch hides: the answer's "Connection" header and the
 * socket it came on. `body` is sent whole, or, as a function, written by it.
 */
function rawRequest(
  url: string,
  { method = 'GET', headers = {}, body, agent }: { method?: string; headers?: Record<string, string>; body?: Buffer | ((write: (bytes: Buffer) => void, end: () => void) => void); agent?: Agent } = {},
): { answered: Promise<RawAnswer>; sent: Promise<Socket> } {
  const request = httpRequest(url, { method, headers, ...(agent === undefined ? {} : { agent }) });
  // Resolves when the request is given its socket, not when the body has been written.
  const sent = new Promise<Socket>((resolve) => request.once('socket', resolve));
  // Settles at the end of the answer, so the text is complete. A break before the response rejects
  // through the request, one during it through the response.
  const answered = new Promise<RawAnswer>((resolve, reject) => {
    request.once('response', (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.once('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text }));
      response.once('error', reject);
    });
    request.once('error', reject);
  });
  // A function body has to call its `end` itself. The tests here that pass one leave it uncalled,
  // which holds the request open.
  if (typeof body === 'function') body((bytes) => request.write(bytes), () => request.end());
  else request.end(body);
  return { answered, sent };
}

/**
 * Call this before sending the signal: an exit that has already happened is not seen.
 */
const exitOf = (running: Running) => new Promise<void>((resolve) => running.child.once('exit', () => resolve()));
const stoppedAtLimit = (limitMs: number) => `Velkaro server stopped at its shutdown limit of ${limitMs} ms; the requests still running were cut`;
/**
 * `bytes` counts repeats of `label`, so it equals the ciphertext's length only for one-character
 * labels; the JSON around it comes on top.
 */
const sealedText = (label: string, bytes: number) => JSON.stringify({ version: '2.0.0', encrypted: true, cipher: 'aes-256-gcm', keyScheme: 'account-password-v1', ciphertext: label.repeat(bytes) });

describe.each(engines)('a server stopped with SIGTERM on %s', (engine) => {
  /** A new account and the session its registration opened (no sign-in: a test may hold those). */
  async function signedIn(running: Running): Promise<{ email: string; token: string }> {
    const email = newEmail('stop');
    const response = await fetch(`${running.baseUrl}/user-auth/register`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password: strongPassword, deviceId: 'PHONE1' }) });
    expect(response.status).toBe(200);
    return { email, token: String(((await response.json()) as Record<string, unknown>)['session_token']) };
  }

  it('answers a login and an upload in flight with Connection: close, closes an idle connection and ends before its limit', async () => {
    const env = await environmentOf(engine);
    if (env === null) return;
    // The login and the upload wait in the server until the stop begins: both are surely in flight at the signal.
    const held = ['POST /api/user-auth/login', 'POST /api/user-auth/backup'];
    // A limit no test waits out: a stop held by a connection it left open fails the test by its time-out.
    const limitMs = 600_000;
    let running = await startProcess({ ...env, VELKARO_SERVER_HOLD_UNTIL_STOP: held.join(','), VELKARO_SERVER_SHUTDOWN_MS: String(limitMs) });
    const { email, token } = await signedIn(running);
    const idleAgent = new Agent({ keepAlive: true, maxSockets: 1 });
    const idle = rawRequest(`${running.baseUrl}/health`, { agent: idleAgent });
    // Confirms that the server means to keep this connection open; otherwise its closing later
    // would say nothing about the stop.
    expect((await idle.answered).headers['connection']).toBe('keep-alive');
    const idleSocket = await idle.sent;
    const idleClosed = new Promise<void>((resolve) => idleSocket.once('close', () => resolve()));

    const copy = Buffer.from(sealedText('U', 12 * 1024 * 1024));
    const json = { 'content-type': 'application/json' };
    const signIn = rawRequest(`${running.baseUrl}/user-auth/login`, { method: 'POST', headers: json, body: Buffer.from(JSON.stringify({ email, password: strongPassword, deviceId: 'PHONE1' })) });
    const upload = rawRequest(`${running.baseUrl}/user-auth/backup`, { method: 'POST', headers: { ...json, authorization: `Bearer ${token}`, 'content-length': String(copy.length) }, body: copy });
    // The signal waits for both lines, so neither request can arrive after the stop has begun.
    await Promise.all(held.map((route) => running.printed(`holding ${route}`)));
    const exited = exitOf(running);
    running.child.kill('SIGTERM');
    const [signInAnswer, uploadAnswer] = await Promise.all([signIn.answered, upload.answered]);
    // The process must end and the idle socket must close; with the limit set to ten minutes,
    // waiting for it would exceed this test's three.
    await Promise.all([exited, idleClosed]);
    expect(running.errors()).not.toContain(stoppedAtLimit(limitMs));
    expect({ login: [signInAnswer.status, signInAnswer.headers['connection']], upload: [uploadAnswer.status, uploadAnswer.headers['connection']] }).toEqual({
      login: [200, 'close'],
      upload: [200, 'close'],
    });
    idleAgent.destroy();

    // Started without the hold and the limit, on the same data, to show that the upload answered
    // with 200 was really stored.
    running = await startProcess(env);
    const stored = await fetch(`${running.baseUrl}/user-auth/backup?slot=current`, { headers: { Authorization: `Bearer ${token}` } });
    // Comparing to a boolean keeps a mismatch from printing two texts of over 12 million
    // characters.
    expect((await stored.text()) === copy.toString()).toBe(true);
    await killHard(running);
    // Shorter than the keep-alive time-out (72 s) that would close an idle connection the stop left open.
  }, 180_000);

  it('takes no new connection while a body sent a byte a second holds the stop, and cuts it at the shutdown limit, keeping nothing of it', async () => {
    const env = await environmentOf(engine);
    if (env === null) return;
    const limitMs = 2_000;
    let running = await startProcess({ ...env, VELKARO_SERVER_SHUTDOWN_MS: String(limitMs) });
    const { token } = await signedIn(running);
    const before = sealedText('A', 400_000);
    expect(await post(running.baseUrl, '/user-auth/backup', JSON.parse(before), token)).toBe(200);

    const slowCopy = Buffer.from(sealedText('S', 400_000));
    let trickle: NodeJS.Timeout | undefined;
    const slow = rawRequest(`${running.baseUrl}/user-auth/backup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'content-length': String(slowCopy.length) },
      body: (write) => {
        // All but the last 100 bytes go at once and the rest one per second, so the body would
        // need about 100 seconds against a limit of two.
        write(slowCopy.subarray(0, slowCopy.length - 100));
        let at = slowCopy.length - 100;
        // Arguments are evaluated left to right, so this sends one byte and moves on: with `at` at
        // 500 it writes the range 500 to 501 and leaves `at` at 501.
        trickle = setInterval(() => write(slowCopy.subarray(at, ++at)), 1_000);
      },
    });
    // Stops the timer even when an assertion below fails first.
    onTestFinished(() => clearInterval(trickle));
    await slow.sent;
    // Slightly longer than one tick of the timer, so the trickle has begun before the signal.
    await pause(1_200);
    const exited = exitOf(running);
    running.child.kill('SIGTERM');
    // While the slow body holds the stop, no new connection is taken (once the signal is handled).
    await vi.waitFor(async () => expect(await fetch(`${running.baseUrl}/health`).then((answer) => `answered ${answer.status}`, () => 'refused')).toBe('refused'), { timeout: 60_000, interval: 50 });
    // Turns the expected rejection into a value, so that an answer, if one came, would show its
    // status in the failure.
    const cut = await slow.answered.then(
      (answer) => `answered ${answer.status}`,
      () => 'cut',
    );
    await exited;
    clearInterval(trickle);
    expect(cut).toBe('cut');
    // Cut by the limit's timer, not at once at the signal (nor at the body's end, 100 s away).
    expect(running.errors()).toContain(stoppedAtLimit(limitMs));

    running = await startProcess(env);
    const stored = await fetch(`${running.baseUrl}/user-auth/backup?slot=current`, { headers: { Authorization: `Bearer ${token}` } });
    // The earlier copy is still the current one, so the cut upload replaced nothing.
    expect((await stored.text()) === before).toBe(true);
    // The cut upload held the account's lease when the process ended: the next start gives it back.
    expect(await post(running.baseUrl, '/user-auth/backup', JSON.parse(sealedText('N', 1_000)), token)).toBe(200);
    await killHard(running);
  }, 300_000);
});
