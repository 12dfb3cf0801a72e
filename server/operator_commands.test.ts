import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3-multiple-ciphers';
import pg from 'pg';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LogRequestPoller } from '../src/core/services/log_request_poller';
import { configureDiagnostics } from '../test/support/diagnostics_fixtures';
import { makeTempDir } from '../test/support/temp_dir';
import { call, engines, newEmail, phoneOf, serversForThisFile, strongPassword } from './test/test_server';

const root = fileURLToPath(new URL('..', import.meta.url));
const servers = serversForThisFile();
const signingKey = 'operator-commands-key';

// The built entry, in a folder of this file's own: other files build and start dist-server/ at the same time.
let buildDir = '';
beforeAll(async () => {
  const cache = path.join(root, 'node_modules/.cache');
  await mkdir(cache, { recursive: true });
  buildDir = await mkdtemp(path.join(cache, 'velkaro-operator-commands-'));
  await build({ configFile: path.join(root, 'server/vite.config.ts'), logLevel: 'silent', build: { outDir: buildDir } });
}, 300_000);
afterAll(async () => {
  if (buildDir !== '') await rm(buildDir, { recursive: true, force: true });
});

interface Outcome {
  readonly argv: readonly string[];
  /** The exit code, or "started" when the line ran a server instead (it is stopped at its first line). */
  readonly code: number | 'started';
  readonly stdout: string;
  readonly stderr: string;
}

/** One command line of the built entry, as `npm run server -- <argv>` runs it. */
async function run(argv: readonly string[], env: Record<string, string>): Promise<Outcome> {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, VELKARO_SERVER_PORT: '0', VELKARO_SERVER_APP_DIR: 'none', VELKARO_SERVER_LOG_LEVEL: 'error', ...env };
  if (env['VELKARO_SERVER_DATABASE_URL'] === undefined) delete childEnv['VELKARO_SERVER_DATABASE_URL'];
  const child = spawn(process.execPath, [path.join(buildDir, 'main.js'), ...argv], { cwd: root, env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  let started = false;
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk.toString();
    if (!started && stdout.startsWith('Velkaro server at ')) {
      started = true;
      child.kill('SIGKILL');
    }
  });
  const [code] = (await once(child, 'close')) as [number | null];
  return { argv, code: started ? 'started' : (code ?? -1), stdout, stderr };
}

/** Every file under a folder, with its bytes, to see that a command left it as it was. */
async function contentsOf(folder: string): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  for (const entry of await readdir(folder, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    files[path.relative(folder, file)] = entry.isFile() ? (await readFile(file)).toString('base64') : 'folder';
  }
  return files;
}

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const requestLogsUsage = /^Usage: npm run server -- request-logs <account e-mail, account id or device id> \[hours: 1 to 168, 24 unless given\]\n$/;
const usageLine = /^Usage: npm run server \(starts the server\), or npm run server -- <command>; commands: request-logs <[^\n]*\n$/;
const unknownCommand = (name: string) => new RegExp(`^Unknown command "${escaped(name)}"\\. Usage: npm run server \\(starts the server\\), or npm run server -- <command>; commands: request-logs <`);

describe.each(engines)('the operator commands of the built server on %s', (engine) => {
  it('answer each command line with one line and its exit code, and record only what the phone answers', async () => {
    const databaseUrl = await servers.databaseUrl(engine);
    if (databaseUrl === undefined) return;
    const server = (await servers.start(engine, { requestSigningKey: signingKey, databaseUrl }))!;
    const phone = await phoneOf(server);
    const email = newEmail('asked');
    await phone.auth.register({ email, password: strongPassword, language: 'ru' });
    const accountId = phone.auth.currentUser!.id;
    const shownId = await phone.deviceId();
    const installId = (await phone.install.getOrCreateMetadata()).deviceId;
    expect(shownId).not.toBe(installId);
    // A sign-in that named no install id: its device id is known, but no check of the phone carries it.
    expect((await call(server, 'POST', '/user-auth/register', { body: { email: newEmail('no-install'), password: strongPassword, deviceId: 'OLDPHONE' } })).status).toBe(200);
    const env = { VELKARO_SERVER_DATA_DIR: server.dataDir, ...(databaseUrl === null ? {} : { VELKARO_SERVER_DATABASE_URL: databaseUrl }) };

    const done = (target: string, hours: number) => ({ code: 0, stdout: new RegExp(`^Log request ${uuid} for ${target}, last ${hours} h\n$`), stderr: /^$/ });
    const refused = (code: 1 | 2, line: RegExp) => ({ code, stdout: /^$/, stderr: line });
    const badHours = (text: string) => refused(2, new RegExp(`^Hours must be a whole number from 1 to 168, not "${escaped(text)}"\n$`));
    const cases: readonly [readonly string[], { code: number; stdout: RegExp; stderr: RegExp }][] = [
      [['request-logs', email.toUpperCase(), '12'], done(`account ${accountId}`, 12)],
      [['request-logs', accountId, '168'], done(`account ${accountId}`, 168)],
      // The account screen's "ID устройства" stands for the install id the phone's checks carry.
      [['request-logs', shownId, '2'], done(`device ${installId}`, 2)],
      [['request-logs', installId], done(`device ${installId}`, 24)],
      [['request-logs', 'nobody@example.org', '2'], refused(1, /^request-logs: no account or device "nobody@example\.org" on this server: /)],
      [['request-logs', 'device-7'], refused(1, /^request-logs: no account or device "device-7" on this server: /)],
      [['request-logs', 'OLDPHONE'], refused(1, /^request-logs: the device "OLDPHONE" never named the install id its checks for log requests carry, so no request can reach it: /)],
      ...['0x10', '1e2', '0', '169', '-5', '+5', ' 5', '2.5', '', '00000000000000000000169'].map((text): (typeof cases)[number] => [['request-logs', email, text], badHours(text)]),
      [['request-logs', email, '2', 'extra'], refused(2, requestLogsUsage)],
      [['request-logs'], refused(2, requestLogsUsage)],
      [['request-logs', '  '], refused(2, requestLogsUsage)],
      [['reqest-logs', email], refused(2, unknownCommand('reqest-logs'))],
      [['--help'], { code: 0, stdout: usageLine, stderr: /^$/ }],
      [['-h'], { code: 0, stdout: usageLine, stderr: /^$/ }],
      [[''], refused(2, unknownCommand(''))],
    ];
    const outcomes: Outcome[] = [];
    for (const [argv] of cases) outcomes.push(await run(argv, env));
    expect(outcomes).toEqual(cases.map(([argv, want]) => ({ argv, code: want.code, stdout: expect.stringMatching(want.stdout), stderr: expect.stringMatching(want.stderr) })));

    const requests = await server.store.db.selectFrom('log_requests').select(['id', 'target_kind', 'target', 'period_hours']).orderBy('period_hours').execute();
    expect(requests.map(({ target_kind, target, period_hours }) => [target_kind, target, period_hours])).toEqual([
      ['device', installId, 2],
      ['account', accountId, 12],
      ['device', installId, 24],
      ['account', accountId, 168],
    ]);
    // The phone's own poller answers every one of them, a request per check (a new poller each: one waits after a check).
    const { api } = configureDiagnostics(server.baseUrl, { signingKey, installService: () => phone.install });
    for (let check = 0; check < requests.length; check++) await new LogRequestPoller(api, phone.install).checkNow();
    const uploads = await server.store.db.selectFrom('log_uploads').select(['device_id', 'request_id']).execute();
    expect(new Set(uploads.map((row) => `${row.device_id} ${row.request_id}`))).toEqual(new Set(requests.map((request) => `${installId} ${request.id}`)));
  });
});

describe('an operator command on a place without the server database', () => {
  it('refuses a data folder that is missing, empty, or holds a file the server did not make, and leaves it as it was', async () => {
    const base = await makeTempDir('velkaro-no-server-db-');
    await mkdir(path.join(base, 'empty'));
    await mkdir(path.join(base, 'empty-file'));
    await writeFile(path.join(base, 'empty-file', 'velkaro-server.db'), '');
    await mkdir(path.join(base, 'other-program'));
    const other = new Database(path.join(base, 'other-program', 'velkaro-server.db'));
    other.exec("create table notes (text text); insert into notes values ('kept')");
    other.close();
    await mkdir(path.join(base, 'not-a-database'));
    await writeFile(path.join(base, 'not-a-database', 'velkaro-server.db'), 'plain text, not SQLite\n');
    const before = await contentsOf(base);

    const folders = ['absent', path.join('absent', 'deeper'), 'empty', 'empty-file', 'other-program', 'not-a-database'];
    const outcomes: Outcome[] = [];
    for (const folder of folders) outcomes.push(await run(['request-logs', 'someone@example.org', '2'], { VELKARO_SERVER_DATA_DIR: path.join(base, folder) }));
    expect(outcomes).toEqual(
      folders.map((folder) => ({
        argv: ['request-logs', 'someone@example.org', '2'],
        code: 1,
        stdout: '',
        stderr: `request-logs: no Velkaro server database in ${path.join(base, folder)} (no velkaro-server.db made by the server): give VELKARO_SERVER_DATA_DIR the folder the server uses\n`,
      })),
    );
    expect(await contentsOf(base)).toEqual(before);

    // The server itself still makes its database in a new folder.
    expect(await run([], { VELKARO_SERVER_DATA_DIR: path.join(base, 'absent') })).toMatchObject({ code: 'started', stderr: '' });
    expect(existsSync(path.join(base, 'absent', 'velkaro-server.db'))).toBe(true);
  });

  it('names the database setting and what is wrong with it, and starts nothing', async () => {
    const dataDir = path.join(await makeTempDir('velkaro-bad-url-'), 'data');
    const form = 'must be a PostgreSQL URL such as postgres://user:password@host:5432/database;';
    const cases: [string, string][] = [
      ['notaurl', 'what it holds is not a URL'],
      ['mysql://velkaro:secret-word@db.example.test/velkaro', 'it names "mysql:" in place of "postgres:"'],
      ['postgres:///velkaro', 'it names no host'],
    ];
    for (const [value, wrong] of cases) {
      expect(await run([], { VELKARO_SERVER_DATA_DIR: dataDir, VELKARO_SERVER_DATABASE_URL: value })).toEqual({
        argv: [],
        code: 1,
        stdout: '',
        stderr: `Velkaro server did not start: VELKARO_SERVER_DATABASE_URL ${form} ${wrong}\n`,
      });
    }
    expect(existsSync(dataDir)).toBe(false);
  });

  it('refuses a PostgreSQL database without the server tables and makes none there', async () => {
    const databaseUrl = await servers.databaseUrl('postgres');
    if (!databaseUrl) return;
    const dataDir = path.join(await makeTempDir('velkaro-pg-command-'), 'data');
    const url = new URL(databaseUrl);
    expect(await run(['request-logs', 'someone@example.org'], { VELKARO_SERVER_DATA_DIR: dataDir, VELKARO_SERVER_DATABASE_URL: databaseUrl })).toEqual({
      argv: ['request-logs', 'someone@example.org'],
      code: 1,
      stdout: '',
      stderr: `request-logs: no Velkaro server database at postgresql://${url.hostname}:${url.port}${url.pathname}: start the server on it once to make one\n`,
    });
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      expect((await client.query("select table_name from information_schema.tables where table_schema = 'public'")).rows).toEqual([]);
    } finally {
      await client.end();
    }
    expect(existsSync(dataDir)).toBe(false);
  });
});
