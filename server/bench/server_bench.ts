// `npm run bench:server`: the server's throughput on this machine, on SQLite and on PostgreSQL, each
// figure printed beside its raw floor. A measurement, not a test: nothing here fails a build.
import { fork, type ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { createConnection } from 'node:net';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import Database from 'better-sqlite3-multiple-ciphers';
import pg from 'pg';
import { hashPassword } from '../services/passwords';
import { startPostgresCluster } from '../test/postgres_cluster';
import type { LoaderMessage, LoaderRequest } from './bench_loader';
import type { TargetMessage, TargetRequest } from './bench_target';
import type { UploaderMessage, UploaderRequest } from './bench_uploader';
import type { CrowdMessage, CrowdRequest } from './bench_crowd';
import type { ChurnMessage, ChurnRequest } from './bench_churn';
import { sealedCopy } from './sealed_copy';
import { defaultCloudBackupLimits, defaultUploadMemoryBytes } from '../config';

const connections = 200;
const durationS = 10;
const tokenCount = 100;
const memoryRequests = 100_000;
/** The sealed copy moved up and down: 55 MB, as a large five-year diary seals. */
const copyBytes = 55 * 1024 * 1024;
const transferGoalMs = 3_000;
/**
 * The signed-in read's share of the bare route's throughput in the same run, and its slowest hundredth.
 * The bare route writes its bytes and nothing else; /me also looks its session up (about 15 % of the
 * server's time under this load on SQLite, its statement already prepared) and writes one request
 * log line (about 13 %, a third of it the asynchronous log writer's own bookkeeping), which keeps it
 * at 35–44 % of the bare route on SQLite as on PostgreSQL, whose lookup goes over a socket. A
 * synchronous log writer would gain a few points and let a stalled log reader stop the server, so the
 * goal is the same share on both engines.
 */
const meShareGoal = { sqlite: 0.3, postgres: 0.3 } as const;
const meP99GoalMs = 50;
/** Requests beside a large copy's transfer wait no longer than this for the server's event loop. */
const loopStallGoalMs = 100;

/** Accounts uploading a copy of nearly the largest size at the same moment, against the memory setting. */
const uploadsAtOnce = 24;
const atOnceBytes = 60 * 1024 * 1024;
/** /user-auth/me beside one account's back-to-back uploads of the largest copy, against /me alone in the same run. */
const besideShareGoal = 0.5;
/** Two instances on one database against one, each under its own load generator. */
const twoInstancesGoal = 1.6;

interface Figures {
  readonly rps: number;
  readonly p99Ms: number;
}

async function load(options: autocannon.Options): Promise<Figures> {
  const result = await autocannon({ connections, duration: durationS, ...options });
  return { rps: result.requests.average, p99Ms: result.latency.p99 };
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MB`;

/** Every process the bench started and that has not ended: a failed step ends them all. */
const running = new Set<ChildProcess>();

function started(child: ChildProcess): ChildProcess {
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/** Ends what is still running, at once: after a failure nothing of the bench is left behind. */
async function endRunning(): Promise<void> {
  await Promise.all(
    [...running].map(
      (child) =>
        new Promise<void>((resolve) => {
          child.once('exit', () => resolve());
          if (!child.kill('SIGKILL')) resolve();
        }),
    ),
  );
}

/** The measured server in a process of its own, so that the load generator takes none of its time. */
interface Target {
  readonly origin: string;
  readonly pid: number;
  memory(): Promise<{ rssBytes: number; heapUsedBytes: number }>;
  /** `work`'s result and the server's longest event-loop stall while it ran. */
  watchLoop<T>(work: () => Promise<T>): Promise<{ result: T; longestStallMs: number }>;
  stop(): Promise<void>;
}

async function startTarget(args: readonly string[]): Promise<Target> {
  const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench_target.js');
  const child = started(fork(script, args, { execArgv: ['--expose-gc'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] }));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const next = <K extends TargetMessage['kind']>(kind: K) =>
    new Promise<Extract<TargetMessage, { kind: K }>>((resolve, reject) => {
      const onMessage = (message: TargetMessage) => {
        if (message.kind !== kind) return;
        child.off('message', onMessage);
        resolve(message as Extract<TargetMessage, { kind: K }>);
      };
      child.on('message', onMessage);
      void exited.then(() => reject(new Error(`the measured server stopped before it sent "${kind}"`)));
    });
  const ask = (request: TargetRequest) => child.send(request);
  const { origin } = await next('listening');
  return {
    origin,
    pid: child.pid ?? 0,
    memory: async () => {
      const answer = next('memory');
      ask({ kind: 'memory' });
      return answer;
    },
    watchLoop: async (work) => {
      const watching = next('loop-watching');
      ask({ kind: 'loop-watch' });
      await watching;
      const result = await work();
      const stall = next('loop-stall');
      ask({ kind: 'loop-stall' });
      return { result, longestStallMs: (await stall).longestMs };
    },
    stop: async () => {
      ask({ kind: 'stop' });
      await exited;
    },
  };
}

async function bareFloor(): Promise<Figures> {
  const bare = await startTarget(['bare']);
  try {
    return await load({ url: `${bare.origin}/ping` });
  } finally {
    await bare.stop();
  }
}

/** The two status paths the app asks at every start, one after the other on each connection. */
const statusRequests: autocannon.Request[] = [{ path: '/api/health' }, { path: '/api/mobile-config' }];

async function statusFloor(): Promise<Figures> {
  const bare = await startTarget(['bare-http']);
  try {
    return await load({ url: bare.origin, requests: statusRequests });
  } finally {
    await bare.stop();
  }
}

async function hashFloorMs(): Promise<number> {
  const rounds = 20;
  const started = performance.now();
  for (let i = 0; i < rounds; i++) await hashPassword(`floor-password-${i}`);
  return (performance.now() - started) / rounds;
}

const timedMs = async (work: () => Promise<unknown>): Promise<number> => {
  const started = performance.now();
  await work();
  return performance.now() - started;
};

/** Kernel figures of a process, in bytes: its resident set now (VmRSS) and its peak since the last reset (VmHWM). */
async function residentBytes(pid: number): Promise<{ rss: number; peak: number }> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? Number.NaN) * 1024;
  return { rss: kb('VmRSS'), peak: kb('VmHWM') };
}

/** How far the target's resident set rises above its collected baseline while `work` runs (the kernel's peak, reset first). */
async function peakRise(target: Target, work: () => Promise<unknown>): Promise<{ ms: number; riseBytes: number }> {
  await target.memory();
  const { rss } = await residentBytes(target.pid);
  // "5" resets the process's peak resident set to its current size (Linux, proc(5)).
  await writeFile(`/proc/${target.pid}/clear_refs`, '5');
  const ms = await timedMs(work);
  // The peak may settle below the sample taken just before the reset: no rise, then.
  return { ms, riseBytes: Math.max(0, (await residentBytes(target.pid)).peak - rss) };
}

interface Transfer {
  readonly upload: { ms: number; riseBytes: number };
  readonly download: { ms: number; riseBytes: number };
}

/** Uploads the copy and reads it back whole, each timed from the first byte sent to the last byte received. */
async function transferCopy(target: Target, token: string, copy: Buffer): Promise<Transfer> {
  const url = `${target.origin}/api/user-auth/backup`;
  const headers = { authorization: `Bearer ${token}` };
  const upload = await peakRise(target, async () => {
    const response = await fetch(url, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: new Blob([new Uint8Array(copy)]) });
    if (response.status !== 200) throw new Error(`the upload answered ${response.status}: ${await response.text()}`);
  });
  let received = 0;
  const download = await peakRise(target, async () => {
    const response = await fetch(`${url}?slot=current`, { headers });
    received = (await response.arrayBuffer()).byteLength;
  });
  if (received !== copy.length) throw new Error(`the download gave ${received} bytes of ${copy.length}`);
  return { upload, download };
}

const unreadCount = 100;

/**
 * The server's resident set before, and while it holds, downloads of a copy of the largest size
 * whose clients read nothing after the answer's head (each download counted open, past its bounds
 * in the target).
 */
async function unreadDownloads(target: Target, token: string): Promise<{ statuses: readonly number[]; beforeBytes: number; afterBytes: number }> {
  const url = `${target.origin}/api/user-auth/backup`;
  const uploaded = await fetch(url, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: new Blob([new Uint8Array(sealedCopy(defaultCloudBackupLimits.maxBytes))]) });
  if (uploaded.status !== 200) throw new Error(`the upload answered ${uploaded.status}: ${await uploaded.text()}`);
  const beforeBytes = (await target.memory()).rssBytes;
  const requests = Array.from({ length: unreadCount }, () => httpRequest(`${url}?slot=current`, { headers: { authorization: `Bearer ${token}` } }));
  const statuses = await Promise.all(
    requests.map(
      (request) =>
        new Promise<number>((resolve) => {
          request.once('response', (response) => {
            response.pause();
            resolve(response.statusCode ?? 0);
          });
          request.once('error', () => resolve(0));
          request.end();
        }),
    ),
  );
  // Long enough for every download to fill what it reads ahead and what the sockets take.
  await new Promise((resolve) => setTimeout(resolve, 3_000));
  const { rss: afterBytes } = await residentBytes(target.pid);
  for (const request of requests) request.destroy();
  return { statuses, beforeBytes, afterBytes };
}

/** The engines' own floor: the copy written into a row and read back, with no server in between. */
async function sqliteFloor(copy: Buffer): Promise<{ insertMs: number; selectMs: number }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'velkaro-bench-floor-'));
  const file = new Database(path.join(dir, 'floor.db'));
  try {
    file.pragma('journal_mode = WAL');
    file.pragma('synchronous = FULL');
    file.exec('CREATE TABLE copies (id INTEGER PRIMARY KEY, envelope BLOB NOT NULL)');
    const insertMs = await timedMs(async () => file.prepare('INSERT INTO copies (id, envelope) VALUES (1, ?)').run(copy));
    const selectMs = await timedMs(async () => file.prepare('SELECT envelope FROM copies WHERE id = 1').get());
    return { insertMs, selectMs };
  } finally {
    file.close();
    await rm(dir, { recursive: true, force: true });
  }
}

async function postgresFloor(databaseUrl: string, copy: Buffer): Promise<{ insertMs: number; selectMs: number }> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query('CREATE TABLE bench_floor_copies (id integer PRIMARY KEY, envelope bytea NOT NULL)');
    const insertMs = await timedMs(() => client.query('INSERT INTO bench_floor_copies (id, envelope) VALUES (1, $1)', [copy]));
    const selectMs = await timedMs(() => client.query('SELECT envelope FROM bench_floor_copies WHERE id = 1'));
    await client.query('DROP TABLE bench_floor_copies');
    return { insertMs, selectMs };
  } finally {
    await client.end();
  }
}

/** Runs `work` while a process of its own uploads copies of `bytes` (see bench_uploader.ts); gives both results. */
async function whileUploading<T>(origin: string, tokens: readonly string[], bytes: number, mode: 'loop' | 'once', work: () => Promise<T>): Promise<{ result: T; statuses: readonly number[]; msEach: readonly number[] }> {
  const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench_uploader.js');
  const child = started(fork(script, [origin, String(bytes), mode, tokens.join(',')], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] }));
  const message = <K extends UploaderMessage['kind']>(kind: K) =>
    new Promise<Extract<UploaderMessage, { kind: K }>>((resolve, reject) => {
      child.on('message', (received: UploaderMessage) => {
        if (received.kind === kind) resolve(received as Extract<UploaderMessage, { kind: K }>);
      });
      child.once('exit', () => reject(new Error(`the uploader stopped before it sent "${kind}"`)));
    });
  const done = message('done');
  await message('ready');
  const result = await work();
  child.send({ kind: 'stop' } satisfies UploaderRequest);
  const { statuses, msEach } = await done;
  return { result, statuses, msEach };
}

const countOf = (statuses: readonly number[], status: number) => statuses.filter((s) => s === status).length;
const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

interface Floors {
  readonly bare: Figures;
  readonly status: Figures;
  readonly hashMs: number;
}

async function registerTokens(origin: string, count: number): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < count; i++) {
    const response = await fetch(`${origin}/api/user-auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: `bench${i}@example.test`, password: benchPassword, deviceId: `BENCH${i}` }),
    });
    tokens.push(String(((await response.json()) as Record<string, unknown>)['session_token']));
  }
  return tokens;
}

const benchPassword = 'Bench-password-1';

/** Each request with the next of `tokens` as its bearer token. */
function rotating(tokens: readonly string[]): autocannon.Request[] {
  let next = 0;
  return [{ setupRequest: (request: autocannon.Request) => ({ ...request, headers: { ...request.headers, authorization: `Bearer ${tokens[next++ % tokens.length]}` } }) }];
}

const goal = (met: boolean) => (met ? 'met' : 'NOT MET');

/**
 * Forgot-password's time to the answer for an account and for an unknown address, paired rounds in
 * alternating order, each request on a server at rest, each address of either kind asked once (one asked again would be warm in the
 * database's pages and the server's caches, and then faster for that alone, whether it has an
 * account or not): the medians, and how often each kind was the slower of its pair.
 */
async function forgotPasswordTimes(api: string, accountEmails: readonly string[]): Promise<{ knownMs: number; unknownMs: number; knownSlower: number; unknownSlower: number }> {
  const ask = async (email: string) => {
    // The work left after the last answer (an account's code written, its mail queued) is given
    // time to end first, so that it slows neither kind of the pair that follows it.
    await new Promise((resolve) => setTimeout(resolve, forgotSettleMs));
    return timedMs(async () => {
      const response = await fetch(`${api}/user-auth/forgot-password`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email }) });
      await response.arrayBuffer();
    });
  };
  const known: number[] = [];
  const unknown: number[] = [];
  for (let round = 0; round < forgotRounds; round++) {
    const account = accountEmails[round % accountEmails.length]!;
    const nobody = `nobody${round}@example.test`;
    const [first, second] = round % 2 === 0 ? [await ask(account), await ask(nobody)] : [await ask(nobody), await ask(account)].reverse();
    // The first rounds warm the paths up.
    if (round < forgotWarmUpRounds) continue;
    known.push(first!);
    unknown.push(second!);
  }
  return {
    knownMs: median(known),
    unknownMs: median(unknown),
    knownSlower: known.filter((ms, i) => ms > unknown[i]!).length,
    unknownSlower: known.filter((ms, i) => ms < unknown[i]!).length,
  };
}

const forgotWarmUpRounds = 6;
const forgotSettleMs = 30;
/** Paired rounds of forgot-password, the warm-up's among them: each round asks an account of its own, so no more than the accounts registered. */
const forgotRounds = 66;

/** `freshDatabase` gives another empty database of the same engine (null: SQLite in a folder of the instance's own). */
async function benchEngine(engine: 'sqlite' | 'postgres', databaseUrl: string | null, freshDatabase: () => Promise<string | null>, floors: Floors): Promise<void> {
  const target = await startTarget(['server', databaseUrl ?? '']);
  const api = `${target.origin}/api`;
  const tokens = await registerTokens(target.origin, tokenCount);
  const withToken = rotating(tokens);
  // Accounts not yet asked for: the one the others use for the sign-ins below is asked for last, if at all.
  const forgot = await forgotPasswordTimes(api, Array.from({ length: forgotRounds }, (_, i) => `bench${tokenCount - 1 - i}@example.test`));
  const me = await load({ url: `${api}/user-auth/me`, requests: withToken });
  const cores = Math.min(availableParallelism(), Number(process.env.UV_THREADPOOL_SIZE ?? 4));
  const login = await load({
    url: `${api}/user-auth/login`,
    connections: 32,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'bench0@example.test', password: benchPassword, deviceId: 'BENCH0' }),
  });
  const status = await load({ url: target.origin, requests: statusRequests });
  // Memory of the server's process, after a collection, before and during 100,000 more requests.
  const samples = [await target.memory()];
  for (let half = 0; half < 2; half++) {
    await autocannon({ url: `${api}/user-auth/me`, connections, amount: memoryRequests / 2, requests: withToken });
    samples.push(await target.memory());
  }
  const copy = sealedCopy(copyBytes);
  const { result: transfer, longestStallMs } = await target.watchLoop(() => transferCopy(target, tokens[1] ?? '', copy));
  // The first account uploads the largest copy back to back; the others read /me, alone and then beside it.
  const others = rotating(tokens.slice(1));
  const alone = await load({ url: `${api}/user-auth/me`, requests: others });
  const beside = await whileUploading(target.origin, [tokens[0] ?? ''], defaultCloudBackupLimits.maxBytes, 'loop', () => load({ url: `${api}/user-auth/me`, requests: others }));
  let atOnceStatuses: readonly number[] = [];
  const atOnce = await peakRise(target, async () => {
    atOnceStatuses = (await whileUploading(target.origin, tokens.slice(0, uploadsAtOnce), atOnceBytes, 'once', async () => undefined)).statuses;
  });
  const unread = await unreadDownloads(target, tokens[2] ?? '');
  await target.stop();
  const fresh = await uploadsAtOnceFresh(await freshDatabase());
  const floor = databaseUrl === null ? await sqliteFloor(copy) : await postgresFloor(databaseUrl, copy);

  console.log(`\n${engine}`);
  const share = me.rps / floors.bare.rps;
  console.log(
    `  /user-auth/me, ${connections} connections: ${me.rps.toFixed(0)} req/s = ${(100 * share).toFixed(0)} % of the bare Fastify route's ${floors.bare.rps.toFixed(0)} (goal ≥ ${100 * meShareGoal[engine]} %: ${goal(share >= meShareGoal[engine])}), p99 ${me.p99Ms} ms (goal ≤ ${meP99GoalMs}: ${goal(me.p99Ms <= meP99GoalMs)}; bare ${floors.bare.p99Ms} ms)`,
  );
  console.log(
    `  login: ${login.rps.toFixed(1)} req/s = ${(login.rps / cores).toFixed(1)} per hashing core on ${cores} (target ≥ 40; one argon2id hash takes ${floors.hashMs.toFixed(1)} ms = ${(1000 / floors.hashMs).toFixed(1)}/s per core), p99 ${login.p99Ms} ms (target ≤ 300)`,
  );
  console.log(
    `  /health and /mobile-config, ${connections} connections: ${status.rps.toFixed(0)} req/s (goal ≥ 5000: ${goal(status.rps >= 5000)}; bare node:http with the same bytes ${floors.status.rps.toFixed(0)}), p99 ${status.p99Ms} ms (bare ${floors.status.p99Ms} ms)`,
  );
  console.log(
    `  server memory over ${memoryRequests.toLocaleString('en')} requests of /user-auth/me (after a collection): rss ${samples.map((m) => mb(m.rssBytes)).join(' → ')}, heap ${samples.map((m) => mb(m.heapUsedBytes)).join(' → ')}`,
  );
  const forgotGoalMs = Math.max(1.5, 0.3 * forgot.unknownMs);
  const pairs = forgot.knownSlower + forgot.unknownSlower;
  console.log(
    `  forgot-password: median ${forgot.knownMs.toFixed(2)} ms for an account, ${forgot.unknownMs.toFixed(2)} ms for an unknown address (goal: apart by < ${forgotGoalMs.toFixed(2)} ms: ${goal(Math.abs(forgot.knownMs - forgot.unknownMs) < forgotGoalMs)}); the account's the slower in ${forgot.knownSlower} of ${pairs} pairs (goal: within ${(4 * Math.sqrt(pairs)).toFixed(0)} of half: ${goal(Math.abs(forgot.knownSlower - forgot.unknownSlower) <= 4 * Math.sqrt(pairs))})`,
  );
  printUploadRows(alone, beside, atOnce, atOnceStatuses);
  printAtOnceRow('on a freshly started instance', fresh.riseBytes, fresh.statuses);
  console.log(
    `  ${unreadCount} unread downloads of one account's ${mb(defaultCloudBackupLimits.maxBytes)} copy: ${countOf(unread.statuses, 200)} answered 200; server rss ${mb(unread.beforeBytes)} → ${mb(unread.afterBytes)} (${(Math.max(0, unread.afterBytes - unread.beforeBytes) / unreadCount / 1048576).toFixed(1)} MB each)`,
  );
  const memoryGoal = 3 * copy.length;
  for (const [what, figure, floorMs] of [
    ['upload', transfer.upload, floor.insertMs],
    ['download', transfer.download, floor.selectMs],
  ] as const) {
    console.log(
      `  ${what} of a ${mb(copy.length)} sealed copy: ${figure.ms.toFixed(0)} ms (goal ≤ ${transferGoalMs}: ${goal(figure.ms <= transferGoalMs)}; raw ${what === 'upload' ? 'INSERT' : 'SELECT'} of it ${floorMs.toFixed(0)} ms), server peak rss rise ${mb(figure.riseBytes)} = ${(figure.riseBytes / copy.length).toFixed(2)}× the copy (goal < 3×: ${goal(figure.riseBytes < memoryGoal)})`,
    );
  }  console.log(`  the server's longest event-loop stall while the ${mb(copy.length)} copy went up and came back: ${longestStallMs.toFixed(0)} ms (goal ≤ ${loopStallGoalMs}: ${goal(longestStallMs <= loopStallGoalMs)})`);
}

/**
 * The uploads at once on an instance of their own, started for them: nothing before them has grown its
 * heap, its allocator's arenas or its pool's connections, so every byte they take shows in the rise.
 */
async function uploadsAtOnceFresh(databaseUrl: string | null): Promise<{ riseBytes: number; statuses: readonly number[] }> {
  const target = await startTarget(['server', databaseUrl ?? '']);
  try {
    const tokens = await registerTokens(target.origin, uploadsAtOnce);
    let statuses: readonly number[] = [];
    const { riseBytes } = await peakRise(target, async () => {
      statuses = (await whileUploading(target.origin, tokens, atOnceBytes, 'once', async () => undefined)).statuses;
    });
    return { riseBytes, statuses };
  } finally {
    await target.stop();
  }
}

/**
 * The uploads at once against the bound the README states for them. Unlike the speed goals, which
 * follow the machine, the bound is the server's promise: a row that misses it, or whose uploads were
 * answered other than 200 and 503 (or none of them taken), fails the bench.
 */
function printAtOnceRow(where: string, riseBytes: number, statuses: readonly number[]): void {
  const others = statuses.length - countOf(statuses, 200) - countOf(statuses, 503);
  const held = riseBytes <= defaultUploadMemoryBytes + 128 * 1048576 && others === 0 && countOf(statuses, 200) > 0;
  console.log(
    `  ${uploadsAtOnce} accounts uploading ${mb(atOnceBytes)} copies at once ${where}: ${countOf(statuses, 200)} answered 200, ${countOf(statuses, 503)} 503 with Retry-After, others ${others}; server peak rss rise ${mb(riseBytes)} (goal ≤ the upload memory setting ${mb(defaultUploadMemoryBytes)} + 128 MB, every copy taken or refused with 503: ${goal(held)})`,
  );
  if (!held) process.exitCode = 1;
}

function printUploadRows(alone: Figures, beside: { result: Figures; statuses: readonly number[]; msEach: readonly number[] }, atOnce: { riseBytes: number }, statuses: readonly number[]): void {
  const share = beside.result.rps / alone.rps;
  console.log(
    `  /user-auth/me of other accounts while one uploads ${mb(defaultCloudBackupLimits.maxBytes)} copies back to back (${countOf(beside.statuses, 200)} uploads answered 200 of ${beside.statuses.length}, ${median(beside.msEach).toFixed(0)} ms each): ${beside.result.rps.toFixed(0)} req/s = ${share.toFixed(2)} of /me alone's ${alone.rps.toFixed(0)} in this run (goal ≥ ${besideShareGoal}: ${goal(share >= besideShareGoal)}), p99 ${beside.result.p99Ms} ms (goal ≤ ${meP99GoalMs}: ${goal(beside.result.p99Ms <= meP99GoalMs)}; alone ${alone.p99Ms} ms)`,
  );
  printAtOnceRow('on the instance warmed by the rows above', atOnce.riseBytes, statuses);
}

/**
 * `/user-auth/me` of each origin loaded at the same moment by a load generator of its own (see
 * bench_loader.ts), so that the generators never share one event loop: each origin's figures.
 */
async function loadsApart(origins: readonly string[], tokens: readonly string[], seconds = durationS, connectionsEach = connections): Promise<Figures[]> {
  const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench_loader.js');
  const loaders = origins.map((origin) => {
    const child = started(fork(script, [`${origin}/api/user-auth/me`, String(connectionsEach), String(seconds), tokens.join(',')], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] }));
    const message = <K extends LoaderMessage['kind']>(kind: K) =>
      new Promise<Extract<LoaderMessage, { kind: K }>>((resolve, reject) => {
        child.on('message', (received: LoaderMessage) => {
          if (received.kind === kind) resolve(received as Extract<LoaderMessage, { kind: K }>);
        });
        child.once('exit', () => reject(new Error(`the load generator stopped before it sent "${kind}"`)));
      });
    return { child, ready: message('ready'), done: message('done') };
  });
  await Promise.all(loaders.map((loader) => loader.ready));
  for (const loader of loaders) loader.child.send({ kind: 'go' } satisfies LoaderRequest);
  return Promise.all(loaders.map(async (loader) => ({ rps: (await loader.done).rps, p99Ms: (await loader.done).p99Ms })));
}

/**
 * Two instances on one database, each under the load one instance took alone, on an authenticated
 * read. Each instance and each load generator is a process of its own: one generator for both
 * would be the bound (one event loop builds and reads the requests of all 400 connections, about
 * as many as one instance answers), not the server. On one machine the two instances still share
 * its cores with their generators and with the one PostgreSQL server both read from: each event
 * loop takes a core, each generator about one, PostgreSQL's backends the rest, so the ratio is
 * bounded by the cores free for them and below 2× by PostgreSQL's own work on the session lookups.
 */
/** Signed-in accounts reading /me from a process of their own, beside a load of strangers, against /me alone. */
const meConnections = 10;
const refusedP99GoalMs = 50;
const churnP99GoalMs = 100;
const churnAddresses = 25;

/**
 * Strangers that open reads of the shares and drop each 1–30 ms after sending its request, four at a
 * time from each of `churnAddresses` loopback addresses (127.2.0.y), in a process of their own (see
 * bench_churn.ts), while `work` runs: its result and the reads begun.
 */
async function whileChurned<T>(origin: string, shares: readonly string[], work: () => Promise<T>): Promise<{ result: T; begun: number }> {
  const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench_churn.js');
  const addresses = Array.from({ length: churnAddresses }, (_, i) => `127.2.0.${i + 1}`);
  const child = started(fork(script, [new URL(origin).port, shares.join(','), addresses.join(',')], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] }));
  const message = <K extends ChurnMessage['kind']>(kind: K) =>
    new Promise<Extract<ChurnMessage, { kind: K }>>((resolve, reject) => {
      child.on('message', (received: ChurnMessage) => {
        if (received.kind === kind) resolve(received as Extract<ChurnMessage, { kind: K }>);
      });
      child.once('exit', () => reject(new Error(`the churning strangers stopped before they sent "${kind}"`)));
    });
  const done = message('done');
  await message('ready');
  const result = await work();
  child.send({ kind: 'stop' } satisfies ChurnRequest);
  return { result, begun: (await done).begun };
}

/**
 * A signed-in /me asked again and again for `seconds`, each on a new connection from an address of
 * its own, as a phone that opens one now and then: the connection waits with the strangers' for the
 * server to take it. The slowest hundredth of them, and how many were asked.
 */
async function freshMe(origin: string, token: string, seconds: number): Promise<{ asked: number; p99Ms: number; failed: number }> {
  const times: number[] = [];
  let failed = 0;
  const until = performance.now() + seconds * 1000;
  while (performance.now() < until) {
    const n = times.length;
    const asked = await askFrom(origin, '/api/user-auth/me', `127.7.${Math.floor(n / 250) % 250}.${(n % 250) + 1}`, token);
    if (asked.status !== 200) failed += 1;
    times.push(asked.ms);
  }
  times.sort((a, b) => a - b);
  return { asked: times.length, p99Ms: Math.round(times[Math.min(times.length - 1, Math.floor(times.length * 0.99))] ?? 0), failed };
}

const sharesMade = 13;

/** Shares of about 4 MiB each, made without an account: their ids and the ciphertext they all hold. */
async function largeShares(api: string): Promise<{ tokens: string[]; ciphertext: string }> {
  const ciphertext = `v1d:${randomBytes(3 * 1024 * 1024).toString('base64')}`.slice(0, 4 * 1024 * 1024);
  const tokens: string[] = [];
  for (let i = 0; i < sharesMade; i++) {
    const created = await fetch(`${api}/diary-share`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ payload: { e2e: true, alg: 'aes-256-gcm', ciphertext }, ttlHours: 24 }) });
    if (created.status !== 201) throw new Error(`a share was answered ${created.status}: ${await created.text()}`);
    tokens.push(String(((await created.json()) as Record<string, unknown>)['token']));
  }
  return { tokens, ciphertext };
}

/** A GET from a loopback address of its own on a connection of its own: its status, body and time to the body's end. */
function askFrom(origin: string, pathName: string, localAddress: string, token: string | null = null): Promise<{ status: number; body: string; ms: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = httpRequest(`${origin}${pathName}`, { localAddress, agent: false, headers: { connection: 'close', ...(token === null ? {} : { authorization: `Bearer ${token}` }) } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.once('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), ms: performance.now() - started }));
      response.once('error', () => resolve({ status: 0, body: '', ms: performance.now() - started }));
    });
    request.once('error', () => resolve({ status: 0, body: '', ms: performance.now() - started }));
    request.end();
  });
}

/** Strangers' reads held unread: how many addresses, each with how many reads. */
const heldReadLayouts: readonly { readonly addresses: number; readonly each: number }[] = [
  { addresses: 8, each: 4 },
  { addresses: 32, each: 1 },
  { addresses: 24, each: 4 },
];

/**
 * Reads of the shares but the first from `layout.addresses` addresses, `layout.each` from each,
 * whose clients take nothing after the head, held open; then a read of the first share, whose link
 * none of them has, from a fresh address.
 */
async function heldShareReads(origin: string, shares: { tokens: readonly string[]; ciphertext: string }, layout: (typeof heldReadLayouts)[number], subnet: number): Promise<{ heldOpen: number; fresh: { status: number; whole: boolean } }> {
  const { port } = new URL(origin);
  const others = shares.tokens.slice(1);
  const held = Array.from({ length: layout.addresses * layout.each }, (_, i) => {
    const socket = createConnection({ host: '127.0.0.1', port: Number(port), localAddress: `127.5.${subnet}.${Math.floor(i / layout.each) + 1}` });
    socket.on('error', () => undefined);
    const answered = new Promise<boolean>((resolve) => {
      socket.once('data', (chunk: Buffer) => {
        socket.pause();
        resolve(chunk.toString('latin1').startsWith('HTTP/1.1 200'));
      });
      socket.once('close', () => resolve(false));
    });
    socket.write(`GET /api/diary-share/${others[i % others.length]} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    return { socket, answered };
  });
  const heldOpen = (await Promise.all(held.map((one) => one.answered))).filter(Boolean).length;
  const answer = await askFrom(origin, `/api/diary-share/${shares.tokens[0]}`, `127.5.${subnet}.250`);
  for (const one of held) one.socket.destroy();
  const whole = answer.status === 200 && (JSON.parse(answer.body) as Record<string, unknown>)['ciphertext'] === shares.ciphertext;
  return { heldOpen, fresh: { status: answer.status, whole } };
}

/** Each address with the connections it keeps, trickling or silent (see bench_crowd.ts). */
type CrowdLayout = readonly (readonly [string, number])[];

/** What the crowd's connections send, a byte a second: a request's headers (or nothing), or a sign-in's body after its headers. */
type CrowdKind = 'headers' | 'bodies';

const crowdLayouts: readonly { readonly name: string; readonly kind: CrowdKind; readonly layout: CrowdLayout }[] = [
  { name: 'connections trickling their headers a byte a second or silent, 470 from 72 addresses (2 × 200 + 70 × 1)', kind: 'headers', layout: [['127.3.0.1', 200], ['127.3.0.2', 200], ...Array.from({ length: 70 }, (_, i): [string, number] => [`127.3.1.${i + 1}`, 1])] },
  { name: 'connections trickling their headers a byte a second or silent, 1,100 from 500 addresses', kind: 'headers', layout: Array.from({ length: 500 }, (_, i): [string, number] => [`127.3.${2 + Math.floor(i / 250)}.${(i % 250) + 1}`, i < 100 ? 3 : 2]) },
  { name: 'sign-ins sending their 130-byte bodies a byte a second, 460 from 460 addresses', kind: 'bodies', layout: Array.from({ length: 460 }, (_, i): [string, number] => [`127.3.${10 + Math.floor(i / 250)}.${(i % 250) + 1}`, 1]) },
  { name: 'sign-ins sending their 130-byte bodies a byte a second, 1,100 from 500 addresses', kind: 'bodies', layout: Array.from({ length: 500 }, (_, i): [string, number] => [`127.3.${20 + Math.floor(i / 250)}.${(i % 250) + 1}`, i < 100 ? 3 : 2]) },
];
const probesEach = 100;
const probeGoalMs = 100;
const probesGoal = 95;

/** Runs `work` while the strangers of `layout` keep their connections open, 550 at most per process of their own. */
async function whileCrowded<T>(origin: string, layout: CrowdLayout, kind: CrowdKind, work: () => Promise<T>): Promise<{ result: T; opened: number }> {
  const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench_crowd.js');
  const parts: CrowdLayout[] = [];
  let part: (readonly [string, number])[] = [];
  let inPart = 0;
  for (const entry of layout) {
    if (inPart + entry[1] > 550 && part.length > 0) {
      parts.push(part);
      part = [];
      inPart = 0;
    }
    part.push(entry);
    inPart += entry[1];
  }
  parts.push(part);
  const { port } = new URL(origin);
  const crowds = parts.map((one) => {
    const child = started(fork(script, [port, one.map(([address, count]) => `${address}=${count}`).join(','), kind], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] }));
    const message = <K extends CrowdMessage['kind']>(kind: K) =>
      new Promise<Extract<CrowdMessage, { kind: K }>>((resolve, reject) => {
        child.on('message', (received: CrowdMessage) => {
          if (received.kind === kind) resolve(received as Extract<CrowdMessage, { kind: K }>);
        });
        child.once('exit', () => reject(new Error(`the crowd stopped before it sent "${kind}"`)));
      });
    return { child, ready: message('ready'), done: message('done') };
  });
  await Promise.all(crowds.map((crowd) => crowd.ready));
  // Long enough for the crowd to reach the server's bound and start coming again.
  await new Promise((resolve) => setTimeout(resolve, 3_000));
  const result = await work();
  for (const crowd of crowds) crowd.child.send({ kind: 'stop' } satisfies CrowdRequest);
  const opened = (await Promise.all(crowds.map((crowd) => crowd.done))).reduce((sum, done) => sum + done.opened, 0);
  return { result, opened };
}

/** /health and a signed-in /me, each asked `probesEach` times from a fresh address on a fresh connection: how many answered 200 within the goal. */
async function probeBesideCrowd(origin: string, token: string): Promise<{ health: number; me: number }> {
  let health = 0;
  let me = 0;
  for (let i = 0; i < probesEach; i++) {
    const address = `127.4.${Math.floor(i / 200)}.${(i % 200) + 1}`;
    const asked = await askFrom(origin, '/api/health', address);
    if (asked.status === 200 && asked.ms <= probeGoalMs) health += 1;
    const signedIn = await askFrom(origin, '/api/user-auth/me', address.replace('127.4.', '127.6.'), token);
    if (signedIn.status === 200 && signedIn.ms <= probeGoalMs) me += 1;
  }
  return { health, me };
}

/** The two loads that strangers put on a deployment's limits, each beside signed-in /me reads. */
async function benchStrangers(engine: 'sqlite' | 'postgres', databaseUrl: string | null): Promise<void> {
  const target = await startTarget(['server', databaseUrl ?? '', 'limited']);
  const api = `${target.origin}/api`;
  const tokens = await registerTokens(target.origin, 10);
  const [alone] = await loadsApart([target.origin], tokens, durationS, meConnections);
  const [besideRefused, flood] = await Promise.all([
    loadsApart([target.origin], tokens, durationS, meConnections),
    autocannon({
      url: `${api}/user-auth/login`,
      connections,
      duration: durationS,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'stranger@example.test', password: 'Wrong-password-1', deviceId: 'STRANGER' }),
    }),
  ]);
  const refused = flood['4xx'];
  const crowded: { name: string; opened: number; health: number; me: number }[] = [];
  for (const { name, kind, layout } of crowdLayouts) {
    const { result, opened } = await whileCrowded(target.origin, layout, kind, () => probeBesideCrowd(target.origin, tokens[0] ?? ''));
    crowded.push({ name, opened, ...result });
  }
  const shares = await largeShares(api);
  const held: { layout: (typeof heldReadLayouts)[number]; heldOpen: number; fresh: { status: number; whole: boolean } }[] = [];
  for (const [index, layout] of heldReadLayouts.entries()) held.push({ layout, ...(await heldShareReads(target.origin, shares, layout, index)) });
  const {
    result: [[besideChurn], fresh],
    begun: reads,
  } = await whileChurned(target.origin, shares.tokens, async () => {
    // One after the other: the load generator takes all the server gives, and would leave a new connection waiting behind its own.
    const kept = await loadsApart([target.origin], tokens, durationS, meConnections);
    return [kept, await freshMe(target.origin, tokens[1] ?? '', durationS)] as const;
  });
  await target.stop();
  console.log(`
${engine}, the limits as deployed`);
  console.log(`  /user-auth/me, ${meConnections} connections, alone: ${alone!.rps.toFixed(0)} req/s, p99 ${alone!.p99Ms} ms`);
  const refusedMet = besideRefused![0]!.p99Ms <= refusedP99GoalMs;
  console.log(
    `  beside ${connections} connections of refused sign-ins from one address (${flood.requests.average.toFixed(0)} req/s, ${refused} answered 4xx): /me ${besideRefused![0]!.rps.toFixed(0)} req/s, p99 ${besideRefused![0]!.p99Ms} ms (goal ≤ ${refusedP99GoalMs}: ${goal(refusedMet)})`,
  );
  for (const row of crowded) {
    const met = row.health >= probesGoal && row.me >= probesGoal;
    console.log(
      `  beside ${row.name}, each coming again when closed (${row.opened} opened): /health answered within ${probeGoalMs} ms ${row.health} of ${probesEach}, a signed-in /me ${row.me} of ${probesEach} (goal ≥ ${probesGoal} each: ${goal(met)})`,
    );
    if (!met) process.exitCode = 1;
  }
  for (const row of held) {
    const heldMet = row.fresh.whole;
    console.log(
      `  beside ${row.layout.addresses * row.layout.each} reads of 4 MiB shares from ${row.layout.addresses} addresses whose clients take nothing (${row.heldOpen} of them answered and held): a read of another share from a fresh address answered ${row.fresh.status}${row.fresh.whole ? ' with the whole share' : ''} (goal: 200 with the whole share: ${goal(heldMet)})`,
    );
    if (!heldMet) process.exitCode = 1;
  }
  const churnMet = besideChurn!.p99Ms <= churnP99GoalMs && fresh.p99Ms <= churnP99GoalMs && fresh.failed === 0;
  console.log(
    `  beside strangers opening reads of ${sharesMade} 4 MiB shares and dropping each after 1–30 ms, 4 at a time from each of ${churnAddresses} addresses (${reads} reads begun): /me on kept connections ${besideChurn!.rps.toFixed(0)} req/s, p99 ${besideChurn!.p99Ms} ms; each on a new connection from an address of its own ${fresh.asked} asked, ${fresh.failed} failed, p99 ${fresh.p99Ms} ms (goal ≤ ${churnP99GoalMs} each, none failed: ${goal(churnMet)})`,
  );
  if (!churnMet) process.exitCode = 1;
}

async function benchTwoInstances(databaseUrl: string): Promise<void> {
  const first = await startTarget(['server', databaseUrl]);
  let second: Target | null = null;
  try {
    second = await startTarget(['server', databaseUrl]);
    const tokens = await registerTokens(first.origin, tokenCount);
    // Both warmed up first, so that neither figure holds an instance's first compilations.
    await loadsApart([first.origin, second.origin], tokens, 3);
    const [one] = await loadsApart([first.origin], tokens);
    const both = await loadsApart([first.origin, second.origin], tokens);
    const together = both.reduce((sum, figures) => sum + figures.rps, 0);
    const freeCores = Math.max(0, availableParallelism() - loadavg()[0]!);
    console.log(
      `  two instances on one PostgreSQL, /user-auth/me, ${connections} connections each from a load generator of its own: ${together.toFixed(0)} req/s = ${(together / one!.rps).toFixed(2)}× one instance's ${one!.rps.toFixed(0)} (goal ≥ ${twoInstancesGoal}×: ${goal(together >= twoInstancesGoal * one!.rps)}; ${availableParallelism()} cores, about ${freeCores.toFixed(0)} free at the start), p99 ${Math.max(...both.map((figures) => figures.p99Ms))} ms`,
    );
  } finally {
    await Promise.all([first.stop(), second?.stop()]);
  }
}

// Every instance the bench starts shares one token key, as the instances of one deployment must.
process.env['VELKARO_SERVER_TOKEN_KEY'] ??= randomBytes(32).toString('hex');
try {
  // "uploads-at-once": only the uploads at once on a freshly started instance of each engine;
  // BENCH_ONLY=strangers: only /me beside strangers' refused sign-ins and dropped share reads.
  const onlyFresh = process.argv[2] === 'uploads-at-once';
  const onlyStrangers = process.env['BENCH_ONLY'] === 'strangers';
  const floors = onlyFresh ? null : { bare: await bareFloor(), status: await statusFloor(), hashMs: await hashFloorMs() };
  if (floors === null) {
    const { riseBytes, statuses } = await uploadsAtOnceFresh(null);
    console.log('\nsqlite');
    printAtOnceRow('on a freshly started instance', riseBytes, statuses);
  } else {
    if (!onlyStrangers) await benchEngine('sqlite', null, async () => null, floors);
    await benchStrangers('sqlite', null);
  }
  const cluster = await startPostgresCluster();
  if (cluster === null) console.log('\npostgres: not installed, skipped');
  else {
    try {
      if (floors === null) {
        const { riseBytes, statuses } = await uploadsAtOnceFresh(await cluster.createDatabase());
        console.log('\npostgres');
        printAtOnceRow('on a freshly started instance', riseBytes, statuses);
      } else {
        if (!onlyStrangers) await benchEngine('postgres', await cluster.createDatabase(), () => cluster.createDatabase(), floors);
        await benchStrangers('postgres', await cluster.createDatabase());
        if (!onlyStrangers) await benchTwoInstances(await cluster.createDatabase());
      }
    } finally {
      await cluster.stop();
    }
  }
} catch (error) {
  console.error(`\nthe bench stopped: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exitCode = 1;
} finally {
  await endRunning();
}
