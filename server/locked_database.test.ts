import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { defaultLimits, defaultMailDelivery } from './config';
import { openStore } from './store/database';
import { newEmail, readMail, serversForThisFile, strongPassword, type TestServer } from './test/test_server';

const root = fileURLToPath(new URL('..', import.meta.url));
const servers = serversForThisFile();
// Traffic in this file comes from one address: the request limits must not be what answers.
const roomyLimits = { ...defaultLimits, perAddress: { max: 100_000, windowMs: 60_000 }, perAccount: { max: 100_000, windowMs: 60_000 } };

interface Timed {
  readonly route: string;
  readonly status: number;
  readonly retryAfter: string | null;
  readonly body: Record<string, unknown>;
  readonly ms: number;
}

async function timed(server: TestServer, method: string, route: string, { body, token }: { body?: unknown; token?: string } = {}): Promise<Timed> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
  const started = performance.now();
  const response = await fetch(`${server.baseUrl}${route}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  const ms = performance.now() - started;
  let parsed: Record<string, unknown>;
  try {
    parsed = JSON.parse(text) as Record<string, unknown>;
  } catch {
    parsed = { raw: text };
  }
  return { route, status: response.status, retryAfter: response.headers.get('retry-after'), body: parsed, ms };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Another process with the file's write lock, as `BEGIN EXCLUSIVE` in the sqlite3 shell holds it
 * (with a write of its own under way); resolves once the lock is held, and lets go on `release`.
 */
async function holdWriteLock(file: string): Promise<{ release(): Promise<void> }> {
  const script = [
    "import Database from 'better-sqlite3-multiple-ciphers';",
    'const db = new Database(process.argv[1]);',
    "db.exec('begin exclusive');",
    "db.exec(\"insert into instance_settings (name, value, created_at) values ('held by another process', 'x', 0)\");",
    "process.stdout.write('held\\n');",
    "process.stdin.on('data', () => { db.exec('rollback'); db.close(); process.exit(0); });",
  ].join('\n');
  const child: ChildProcess = spawn(process.execPath, ['--input-type=module', '-e', script, file], { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  onTestFinished(async () => {
    if (child.exitCode === null) child.kill('SIGKILL');
    await exited;
  });
  await new Promise<void>((resolve, reject) => {
    createInterface({ input: child.stdout! }).on('line', (line) => line === 'held' && resolve());
    child.once('exit', (code) => reject(new Error(`the lock holder exited with ${code}`)));
  });
  return {
    async release() {
      child.stdin!.write('go\n');
      await exited;
    },
  };
}

describe('the server while another process holds its SQLite file', () => {
  it('answers at once what needs no database, 503 on /health within a second and 503 with Retry-After within 5 s for the rest, and loses nothing', async () => {
    const logLines: string[] = [];
    const server = await servers.start('sqlite', { limits: roomyLimits, mail: { ...defaultMailDelivery, pollMs: 50 } }, { logStream: { write: (line) => logLines.push(line) } });
    if (server === null) return;
    const email = newEmail('before');
    const registered = await timed(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: 'phone-1' } });
    expect(registered.status).toBe(200);
    const token = String(registered.body['session_token']);
    await readMail(server.outboxDir, email, 'verification');

    const holder = await holdWriteLock(path.join(server.dataDir, 'velkaro-server.db'));
    const refusedEmails = [0, 1, 2, 3, 4, 5].map((i) => newEmail(`held${i}`));
    let waves: Timed[][];
    let lateEndedAfterMs: number;
    try {
      // Writes first, so that they wait for the file while the rest is asked.
      const writes = Promise.all([
        ...refusedEmails.map((address) => timed(server, 'POST', '/user-auth/register', { body: { email: address, password: strongPassword, deviceId: 'phone-2' } })),
        timed(server, 'POST', '/user-auth/login', { body: { email, password: strongPassword, deviceId: 'phone-1' } }),
      ]);
      const writesAsked = performance.now();
      await sleep(300);
      const meanwhile = Promise.all([timed(server, 'GET', '/app-version'), timed(server, 'GET', '/mobile-config'), timed(server, 'GET', '/health'), timed(server, 'GET', '/user-auth/me', { token })]);
      // Asked while the first writes still wait: the file has been seen locked for a while, so this
      // write is given up with them, not after a wait of its own.
      await sleep(2_500);
      const late = Promise.all([timed(server, 'GET', '/app-version'), timed(server, 'POST', '/user-auth/register', { body: { email: refusedEmails[0], password: strongPassword, deviceId: 'phone-2' } })]);
      waves = [await writes, await meanwhile, await late];
      lateEndedAfterMs = performance.now() - writesAsked;
      // The mail sender looked every 50 ms the whole time, with no mail due: reads only, no failed claims.
      expect(logLines.filter((line) => line.includes('mail queue could not be read'))).toEqual([]);
      expect((await timed(server, 'GET', '/health')).status).toBe(503);
    } finally {
      await holder.release();
    }
    const [writes, meanwhile, late] = waves;

    for (const answer of writes!) {
      expect([answer.route, answer.status, answer.retryAfter, answer.body['code']]).toEqual([answer.route, 503, '5', 'SERVICE_UNAVAILABLE']);
      expect(answer.ms).toBeLessThan(5_600);
    }
    const [version, mobileConfig, health, me] = meanwhile!;
    expect([version!.status, mobileConfig!.status]).toEqual([200, 200]);
    expect(Math.max(version!.ms, mobileConfig!.ms)).toBeLessThan(200);
    expect([health!.status, health!.retryAfter, health!.body]).toEqual([503, '5', { status: 'unavailable', reason: 'database_unreachable' }]);
    expect(health!.ms).toBeLessThan(1_000);
    // A session read is served at once from the file as it was: it waits for none of the writes.
    expect(me!.status).toBe(200);
    expect(me!.ms).toBeLessThan(200);
    expect(late![0]!.ms).toBeLessThan(200);
    expect([late![1]!.status, late![1]!.retryAfter]).toEqual([503, '5']);
    expect(lateEndedAfterMs).toBeLessThan(5_600);

    // Free again: what was refused was not written, the other process's write went with its rollback,
    // and everything is served at once.
    expect(await server.store.db.selectFrom('accounts').select('email').where('email', 'in', refusedEmails).execute()).toEqual([]);
    expect(await server.store.db.selectFrom('instance_settings').select('name').where('name', '=', 'held by another process').execute()).toEqual([]);
    expect((await timed(server, 'GET', '/health')).status).toBe(200);
    const again = await timed(server, 'POST', '/user-auth/register', { body: { email: refusedEmails[0], password: strongPassword, deviceId: 'phone-2' } });
    expect(again.status).toBe(200);
    expect(again.ms).toBeLessThan(1_000);
    expect((await timed(server, 'POST', '/user-auth/login', { body: { email, password: strongPassword, deviceId: 'phone-1' } })).status).toBe(200);
    expect((await readMail(server.outboxDir, refusedEmails[0]!, 'verification')).code).not.toBe('');
  }, 30_000);

  it('waits out a short hold on a timer: the write goes through when the file is free, and the rest is answered meanwhile', async () => {
    const server = await servers.start('sqlite', { limits: roomyLimits });
    if (server === null) return;
    const holder = await holdWriteLock(path.join(server.dataDir, 'velkaro-server.db'));
    const email = newEmail('short');
    const writing = timed(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: 'phone-1' } });
    await sleep(200);
    const version = await timed(server, 'GET', '/app-version');
    await sleep(600);
    await holder.release();
    const written = await writing;
    expect([version.status, version.ms < 200]).toEqual([200, true]);
    expect(written.status).toBe(200);
    expect(written.ms).toBeGreaterThan(700);
    expect(written.ms).toBeLessThan(2_500);
    expect(await server.store.db.selectFrom('accounts').select('email').where('email', '=', email).execute()).toEqual([{ email }]);
  });

  it('spaces out the mail sender\'s tries while the file stays held, and sends the mail once it is free', async () => {
    const logLines: string[] = [];
    const server = await servers.start('sqlite', { mail: { ...defaultMailDelivery, pollMs: 50 } }, { logStream: { write: (line) => logLines.push(line) } });
    if (server === null) return;
    const email = newEmail('waiting');
    const now = Date.now();
    // Due a moment after the hold begins, so that the sender meets the lock when it claims it.
    await server.store.db
      .insertInto('mail_queue')
      .values({ id: randomUUID(), account_id: null, recipient: email, language: 'en', kind: 'passwordChanged', message: JSON.stringify({ kind: 'passwordChanged' }), state: 'pending', attempts: 0, next_attempt_at: now + 1_000, send_before: null, claim_id: null, claimed_until: null, last_error: null, created_at: now, finished_at: null, transport: 'outbox' })
      .execute();
    const holder = await holdWriteLock(path.join(server.dataDir, 'velkaro-server.db'));
    await sleep(8_500);
    await holder.release();
    // A look every 50 ms would fail some fifty times after the first claim gave up; spaced out, a few.
    const failedLooks = logLines.filter((line) => line.includes('mail queue could not be read'));
    expect(failedLooks.length).toBeGreaterThanOrEqual(1);
    expect(failedLooks.length).toBeLessThanOrEqual(8);
    await vi.waitFor(async () => expect((await server.store.db.selectFrom('mail_queue').select('state').where('recipient', '=', email).execute()).map((row) => row.state)).toEqual(['sent']), { timeout: 15_000, interval: 100 });
  }, 40_000);

  it('refuses a second server on the data folder a running one holds, saying why, and lets one start once the first has stopped', async () => {
    const server = await servers.start('sqlite');
    if (server === null) return;
    const second = openStore({ dataDir: server.dataDir, databaseUrl: null, holdDataDir: true });
    await expect(second).rejects.toThrow(`the data folder ${server.dataDir} is in use by another Velkaro server`);
    await expect(second).rejects.toThrow('VELKARO_SERVER_DATA_DIR');
    // A tool run beside the server (request-logs) opens the file without holding the folder.
    const tool = await openStore({ dataDir: server.dataDir, databaseUrl: null });
    await tool.close();

    await server.app.close();
    await server.store.close();
    const next = await openStore({ dataDir: server.dataDir, databaseUrl: null, holdDataDir: true });
    expect(await next.db.selectFrom('accounts').select('id').execute()).toEqual([]);
    await next.close();
  });
});
