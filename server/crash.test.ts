import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { build } from 'vite';
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { makeTempDir, removeTempDir } from '../test/support/temp_dir';
import { openStore } from './store/database';
import { engines, newEmail, serversForThisFile, strongPassword } from './test/test_server';

const root = fileURLToPath(new URL('..', import.meta.url));
const servers = serversForThisFile();

beforeAll(async () => {
  await build({ configFile: path.join(root, 'server/vite.config.ts'), logLevel: 'silent' });
}, 120_000);

interface Running {
  readonly baseUrl: string;
  readonly child: ChildProcess;
}

/**
 * The built server as its own process on a port the system picks (a probed free port can be taken by
 * another test before the server binds it); resolves with its address once it listens.
 */
async function startProcess(env: Record<string, string>): Promise<Running> {
  const child = spawn(process.execPath, ['dist-server/main.js'], {
    cwd: root,
    env: { ...process.env, ...env, VELKARO_SERVER_PORT: '0', VELKARO_SERVER_APP_DIR: 'none', VELKARO_SERVER_LOG_LEVEL: 'error' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const address = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const listening = /^Velkaro server at (http:\/\/[^/\s]+)\//.exec(line);
      if (listening) resolve(listening[1]!);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${errors.trim()}`)));
  });
  return { baseUrl: `${address}/api`, child };
}

async function killHard(running: Running): Promise<void> {
  const exited = new Promise((resolve) => running.child.once('exit', resolve));
  running.child.kill('SIGKILL');
  await exited;
}

async function post(baseUrl: string, route: string, body: unknown, token?: string): Promise<number> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['Authorization'] = `Bearer ${token}`;
  try {
    const response = await fetch(`${baseUrl}${route}`, { method: 'POST', headers, body: JSON.stringify(body) });
    await response.text();
    return response.status;
  } catch {
    return 0;
  }
}

async function login(baseUrl: string, email: string, password: string): Promise<string | null> {
  const response = await fetch(`${baseUrl}/user-auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password, deviceId: 'PHONE1' }) });
  const body = (await response.json()) as Record<string, unknown>;
  return response.status === 200 ? String(body['session_token']) : null;
}

async function meStatus(baseUrl: string, token: string): Promise<number> {
  return (await fetch(`${baseUrl}/user-auth/me`, { headers: { Authorization: `Bearer ${token}` } })).status;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(engines)('a server killed with SIGKILL on %s', (engine) => {
  async function environment(): Promise<Record<string, string> | null> {
    const url = await servers.databaseUrl(engine);
    if (url === undefined) return null;
    const dataDir = await makeTempDir('velkaro-crash-');
    onTestFinished(() => removeTempDir(dataDir));
    return { VELKARO_SERVER_DATA_DIR: dataDir, ...(url === null ? {} : { VELKARO_SERVER_DATABASE_URL: url }) };
  }

  it('during registrations leaves only whole accounts, each with its session and code', async () => {
    const env = await environment();
    if (env === null) return;
    const answered = new Map<string, number>();
    for (const delayMs of [20, 60, 120, 250]) {
      const running = await startProcess(env);
      const emails = Array.from({ length: 24 }, () => newEmail('crash'));
      const requests = emails.map(async (email) => answered.set(email, await post(running.baseUrl, '/user-auth/register', { email, password: strongPassword, deviceId: 'PHONE1' })));
      await pause(delayMs);
      await killHard(running);
      await Promise.all(requests);
    }
    const after = await startProcess(env);
    for (const [email, status] of answered) {
      if (status === 200) expect({ email, signedIn: (await login(after.baseUrl, email, strongPassword)) !== null }).toEqual({ email, signedIn: true });
    }
    await killHard(after);
    const store = await openStore({ dataDir: env['VELKARO_SERVER_DATA_DIR']!, databaseUrl: env['VELKARO_SERVER_DATABASE_URL'] ?? null });
    try {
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
  }, 120_000);

  it('during a password change leaves either the old password with its sessions, or the new one and no other session', async () => {
    const env = await environment();
    if (env === null) return;
    for (const delayMs of [0, 15, 35, 50, 70, 100]) {
      let running = await startProcess(env);
      const email = newEmail('change');
      expect(await post(running.baseUrl, '/user-auth/register', { email, password: strongPassword, deviceId: 'PHONE1' })).toBe(200);
      const changer = (await login(running.baseUrl, email, strongPassword))!;
      const others = [(await login(running.baseUrl, email, strongPassword))!, (await login(running.baseUrl, email, strongPassword))!];
      const change = post(running.baseUrl, '/user-auth/change-password', { current_password: strongPassword, new_password: 'Changed-pass-8' }, changer);
      await pause(delayMs);
      await killHard(running);
      const changeStatus = await change;
      running = await startProcess(env);
      const withOld = await login(running.baseUrl, email, strongPassword);
      const withNew = await login(running.baseUrl, email, 'Changed-pass-8');
      expect({ delayMs, oneOfThem: (withOld === null) !== (withNew === null) }).toEqual({ delayMs, oneOfThem: true });
      if (changeStatus === 200) expect(withNew).not.toBeNull();
      const otherStatuses = await Promise.all(others.map((token) => meStatus(running.baseUrl, token)));
      expect({ delayMs, otherStatuses }).toEqual({ delayMs, otherStatuses: withNew === null ? [200, 200] : [401, 401] });
      await killHard(running);
    }
  }, 120_000);
  it('during cloud uploads leaves each slot holding one whole copy that was sent', async () => {
    const env = await environment();
    if (env === null) return;
    let running = await startProcess(env);
    const email = newEmail('copy');
    expect(await post(running.baseUrl, '/user-auth/register', { email, password: strongPassword, deviceId: 'PHONE1' })).toBe(200);
    const envelopeOf = (label: string) => ({ version: '2.0.0', encrypted: true, cipher: 'aes-256-gcm', keyScheme: 'account-password-v1', ciphertext: label.repeat(200_000) });
    const sent = new Set<string>([JSON.stringify(envelopeOf('A'))]);
    const token = (await login(running.baseUrl, email, strongPassword))!;
    expect(await post(running.baseUrl, '/user-auth/backup', envelopeOf('A'), token)).toBe(200);
    for (const [round, delayMs] of [5, 30, 80].entries()) {
      const uploads = ['B', 'C', 'D', 'E'].map((label) => envelopeOf(`${label}${round}`));
      for (const envelope of uploads) sent.add(JSON.stringify(envelope));
      const requests = uploads.map((envelope) => post(running.baseUrl, '/user-auth/backup', envelope, token));
      await pause(delayMs);
      await killHard(running);
      await Promise.all(requests);
      running = await startProcess(env);
      for (const slot of ['current', 'previous']) {
        const response = await fetch(`${running.baseUrl}/user-auth/backup?slot=${slot}`, { headers: { Authorization: `Bearer ${token}` } });
        const text = await response.text();
        if (slot === 'current' || response.status === 200) expect({ round, slot, whole: sent.has(text) }).toEqual({ round, slot, whole: true });
      }
    }
    await killHard(running);
  }, 120_000);
});
