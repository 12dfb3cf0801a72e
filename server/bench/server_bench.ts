// `npm run bench:server`: the server's throughput on this machine, on SQLite and on PostgreSQL, each
// figure printed beside its raw floor. A measurement, not a test: nothing here fails a build.
import { fork, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { hashPassword } from '../services/passwords';
import { startPostgresCluster } from '../test/postgres_cluster';
import type { TargetMessage, TargetRequest } from './bench_target';

const connections = 200;
const durationS = 10;
const tokenCount = 100;
const memoryRequests = 100_000;

interface Figures {
  readonly rps: number;
  readonly p99Ms: number;
}

async function load(options: autocannon.Options): Promise<Figures> {
  const result = await autocannon({ connections, duration: durationS, ...options });
  return { rps: result.requests.average, p99Ms: result.latency.p99 };
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MB`;

/** The measured server in a process of its own, so that the load generator takes none of its time. */
interface Target {
  readonly origin: string;
  memory(): Promise<{ rssBytes: number; heapUsedBytes: number }>;
  stop(): Promise<void>;
}

async function startTarget(args: readonly string[]): Promise<Target> {
  const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench_target.js');
  const child: ChildProcess = fork(script, args, { execArgv: ['--expose-gc'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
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
    memory: async () => {
      const answer = next('memory');
      ask({ kind: 'memory' });
      return answer;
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

async function hashFloorMs(): Promise<number> {
  const rounds = 20;
  const started = performance.now();
  for (let i = 0; i < rounds; i++) await hashPassword(`floor-password-${i}`);
  return (performance.now() - started) / rounds;
}

async function benchEngine(engine: 'sqlite' | 'postgres', databaseUrl: string | null, floors: { bare: Figures; hashMs: number }): Promise<void> {
  const target = await startTarget(['server', databaseUrl ?? '']);
  const api = `${target.origin}/api`;
  const password = 'Bench-password-1';
  const tokens: string[] = [];
  for (let i = 0; i < tokenCount; i++) {
    const response = await fetch(`${api}/user-auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: `bench${i}@example.test`, password, deviceId: `BENCH${i}` }),
    });
    tokens.push(String(((await response.json()) as Record<string, unknown>)['session_token']));
  }
  let next = 0;
  const withToken = [{ setupRequest: (request: autocannon.Request) => ({ ...request, headers: { ...request.headers, authorization: `Bearer ${tokens[next++ % tokens.length]}` } }) }];
  const me = await load({ url: `${api}/user-auth/me`, requests: withToken });
  const cores = Math.min(availableParallelism(), Number(process.env.UV_THREADPOOL_SIZE ?? 4));
  const login = await load({
    url: `${api}/user-auth/login`,
    connections: 32,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'bench0@example.test', password, deviceId: 'BENCH0' }),
  });
  // Memory of the server's process, after a collection, before and during 100,000 more requests.
  const samples = [await target.memory()];
  for (let half = 0; half < 2; half++) {
    await autocannon({ url: `${api}/user-auth/me`, connections, amount: memoryRequests / 2, requests: withToken });
    samples.push(await target.memory());
  }
  await target.stop();

  console.log(`\n${engine}`);
  console.log(`  /user-auth/me, ${connections} connections: ${me.rps.toFixed(0)} req/s (target ≥ 3000; bare Fastify route ${floors.bare.rps.toFixed(0)}), p99 ${me.p99Ms} ms (target ≤ 50; bare ${floors.bare.p99Ms} ms)`);
  console.log(
    `  login: ${login.rps.toFixed(1)} req/s = ${(login.rps / cores).toFixed(1)} per hashing core on ${cores} (target ≥ 40; one argon2id hash takes ${floors.hashMs.toFixed(1)} ms = ${(1000 / floors.hashMs).toFixed(1)}/s per core), p99 ${login.p99Ms} ms (target ≤ 300)`,
  );
  console.log(
    `  server memory over ${memoryRequests.toLocaleString('en')} requests of /user-auth/me (after a collection): rss ${samples.map((m) => mb(m.rssBytes)).join(' → ')}, heap ${samples.map((m) => mb(m.heapUsedBytes)).join(' → ')}`,
  );
}

const floors = { bare: await bareFloor(), hashMs: await hashFloorMs() };
await benchEngine('sqlite', null, floors);
const cluster = await startPostgresCluster();
if (cluster === null) console.log('\npostgres: not installed, skipped');
else {
  try {
    await benchEngine('postgres', await cluster.createDatabase(), floors);
  } finally {
    await cluster.stop();
  }
}
