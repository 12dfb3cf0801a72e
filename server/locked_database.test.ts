import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { defaultLimits, defaultMailDelivery } from './config';
import { openStore } from './store/database';
import { lockWaitMs } from './store/sqlite_driver';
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
}

async function timed(server: TestServer, method: string, route: string, { body, token }: { body?: unknown; token?: string } = {}): Promise<Timed> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
  const response = await fetch(`${server.baseUrl}${route}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  let parsed: Record<string, unknown>;
  try {
    parsed = JSON.parse(text) as Record<string, unknown>;
  } catch {
    parsed = { raw: text };
  }
  return { route, status: response.status, retryAfter: response.headers.get('retry-after'), body: parsed };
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
  it('answers what needs no database while the writes wait, 503 on /health, 503 with Retry-After for the rest within one wait, and loses nothing', async () => {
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
    // The order in which answers came: what needs no write is answered while the writes still wait,
    // which a busy wait on the event loop (or a queue behind the writes) would not let happen.
    const answered: string[] = [];
    const noted = (label: string, answer: Promise<Timed>) => answer.then((result) => (answered.push(label), result));
    let writes: Timed[];
    let meanwhile: Timed[];
    let late: Timed[];
    try {
      // Writes first, so that they wait for the file while the rest is asked.
      const writing = Promise.all([
        ...refusedEmails.map((address, i) => noted(`write ${i}`, timed(server, 'POST', '/user-auth/register', { body: { email: address, password: strongPassword, deviceId: 'phone-2' } }))),
        noted('write login', timed(server, 'POST', '/user-auth/login', { body: { email, password: strongPassword, deviceId: 'phone-1' } })),
      ]);
      await sleep(300);
      meanwhile = await Promise.all([
        noted('version', timed(server, 'GET', '/app-version')),
        noted('mobile-config', timed(server, 'GET', '/mobile-config')),
        noted('health', timed(server, 'GET', '/health')),
        noted('me', timed(server, 'GET', '/user-auth/me', { token })),
      ]);
      writes = await writing;
      // Asked once the first writes were given up, with the file still held: the lock has been seen
      // for the whole wait, so this write is given up at its first try, not after a wait of its own.
      const lateWrite = timed(server, 'POST', '/user-auth/register', { body: { email: refusedEmails[0], password: strongPassword, deviceId: 'phone-2' } });
      late = await Promise.all([timed(server, 'GET', '/app-version'), Promise.race([lateWrite, sleep(lockWaitMs / 2).then(() => null)])]).then(([version, write]) => {
        expect(write, 'a write asked while the file stays held waited a whole wait of its own').not.toBeNull();
        return [version, write!];
      });
      // The mail sender looked every 50 ms the whole time, with no mail due: reads only, no failed claims.
      expect(logLines.filter((line) => line.includes('mail queue could not be read'))).toEqual([]);
      expect((await timed(server, 'GET', '/health')).status).toBe(503);
    } finally {
      await holder.release();
    }

    for (const answer of writes) {
      expect([answer.route, answer.status, answer.retryAfter, answer.body['code']]).toEqual([answer.route, 503, '5', 'SERVICE_UNAVAILABLE']);
    }
    const [version, mobileConfig, health, me] = meanwhile;
    expect([version!.status, mobileConfig!.status]).toEqual([200, 200]);
    expect([health!.status, health!.retryAfter, health!.body]).toEqual([503, '5', { status: 'unavailable', reason: 'database_unreachable' }]);
    // A session read is served from the file as it was: it waits for none of the writes.
    expect(me!.status).toBe(200);
    expect(answered.slice(0, 4).sort()).toEqual(['health', 'me', 'mobile-config', 'version']);
    expect(late[0]!.status).toBe(200);
    expect([late[1]!.status, late[1]!.retryAfter]).toEqual([503, '5']);

    // Free again: what was refused was not written, the other process's write went with its rollback,
    // and everything is served at once.
    expect(await server.store.db.selectFrom('accounts').select('email').where('email', 'in', refusedEmails).execute()).toEqual([]);
    expect(await server.store.db.selectFrom('instance_settings').select('name').where('name', '=', 'held by another process').execute()).toEqual([]);
    expect((await timed(server, 'GET', '/health')).status).toBe(200);
    const again = await timed(server, 'POST', '/user-auth/register', { body: { email: refusedEmails[0], password: strongPassword, deviceId: 'phone-2' } });
    expect(again.status).toBe(200);
    expect((await timed(server, 'POST', '/user-auth/login', { body: { email, password: strongPassword, deviceId: 'phone-1' } })).status).toBe(200);
    expect((await readMail(server.outboxDir, refusedEmails[0]!, 'verification')).code).not.toBe('');
  }, 120_000);

  it('waits out a short hold on a timer: the write goes through when the file is free, and the rest is answered meanwhile', async () => {
    const server = await servers.start('sqlite', { limits: roomyLimits });
    if (server === null) return;
    const holder = await holdWriteLock(path.join(server.dataDir, 'velkaro-server.db'));
    const email = newEmail('short');
    const events: string[] = [];
    const writing = timed(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: 'phone-1' } }).then((answer) => (events.push('written'), answer));
    await sleep(200);
    const version = await timed(server, 'GET', '/app-version');
    events.push('version answered');
    await sleep(600);
    events.push('released');
    await holder.release();
    const written = await writing;
    expect(version.status).toBe(200);
    // Answered while the write waited, and the write went through only once the file was free.
    expect(events).toEqual(['version answered', 'released', 'written']);
    expect(written.status).toBe(200);
    expect(await server.store.db.selectFrom('accounts').select('email').where('email', '=', email).execute()).toEqual([{ email }]);
  });

  it('spaces out the mail sender\'s tries while the file stays held, and sends the mail once it is free', async () => {
    const logLines: string[] = [];
    // The mail comes due when the server's clock is put an hour on, once the file is held: the sender
    // meets the lock when it claims it, however long the hold takes to begin. Until then it only
    // reads, which the held file lets it do.
    let offsetMs = 0;
    const server = await servers.start('sqlite', { mail: { ...defaultMailDelivery, pollMs: 50 } }, { logStream: { write: (line) => logLines.push(line) }, nowMs: () => Date.now() + offsetMs });
    if (server === null) return;
    const email = newEmail('waiting');
    const now = Date.now();
    await server.store.db
      .insertInto('mail_queue')
      .values({ id: randomUUID(), account_id: null, recipient: email, language: 'en', kind: 'passwordChanged', message: JSON.stringify({ kind: 'passwordChanged' }), state: 'pending', attempts: 0, next_attempt_at: now + 3_600_000, send_before: null, claim_id: null, claimed_until: null, last_error: null, created_at: now, finished_at: null, transport: 'outbox' })
      .execute();
    const holder = await holdWriteLock(path.join(server.dataDir, 'velkaro-server.db'));
    offsetMs = 3_600_000;
    // Eight failed looks in a row while the file stays held: each names a pause twice the last one,
    // and the next look comes no sooner than that pause. A sender looking at every 50 ms tick
    // would log its looks 50 ms apart, whatever pause it named. After the 1.6 s pause the lock is
    // no longer fresh, so the seventh look waits it out again, with the timer's ticks coming
    // meanwhile: none of them may bring the eighth before its pause.
    const failedLooks = () =>
      logLines
        .map((line) => JSON.parse(line) as { msg?: string; time: number; next_look_in_ms?: number })
        .filter((line) => line.msg === 'mail queue could not be read' && line.next_look_in_ms !== undefined);
    await vi.waitFor(() => expect(failedLooks().length).toBeGreaterThanOrEqual(8), { timeout: 120_000, interval: 20 });
    await holder.release();
    const looks = failedLooks().slice(0, 8);
    expect(looks.map((look) => look.next_look_in_ms)).toEqual([50, 100, 200, 400, 800, 1_600, 3_200, 6_400]);
    // The pause is counted from a moment just before its look's line is written, so a gap may come
    // out a millisecond or two short of it.
    const gaps = looks.slice(1).map((look, i) => look.time - looks[i]!.time - looks[i]!.next_look_in_ms!);
    expect(gaps.every((gap) => gap >= -5), `gaps past each pause: ${gaps.join(', ')} ms`).toBe(true);
    await vi.waitFor(async () => expect((await server.store.db.selectFrom('mail_queue').select('state').where('recipient', '=', email).execute()).map((row) => row.state)).toEqual(['sent']), { timeout: 60_000, interval: 100 });
  }, 300_000);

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
