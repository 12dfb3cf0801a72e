// `npm run bench:server`: the server's throughput on this machine, on SQLite and on PostgreSQL, each
// figure printed beside its raw floor. A measurement, not a test: nothing here fails a build.
import { availableParallelism } from 'node:os';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { createServerApp } from '../app';
import { configFromEnv } from '../config';
import { OutboxMailer } from '../mail/mailer';
import { hashPassword } from '../services/passwords';
import { openStore, type Engine } from '../store/database';
import { startPostgresCluster } from '../test/postgres_cluster';

const connections = 200;
const durationS = 10;
const tokenCount = 100;

interface Figures {
  readonly rps: number;
  readonly p99Ms: number;
}

async function load(options: autocannon.Options): Promise<Figures> {
  const result = await autocannon({ connections, duration: durationS, ...options });
  return { rps: result.requests.average, p99Ms: result.latency.p99 };
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MB`;

async function bareFloor(): Promise<Figures> {
  const bare = Fastify();
  bare.get('/ping', async () => ({ success: true }));
  const url = await bare.listen({ host: '127.0.0.1', port: 0 });
  const figures = await load({ url: `${url}/ping` });
  await bare.close();
  return figures;
}

async function hashFloorMs(): Promise<number> {
  const rounds = 20;
  const started = performance.now();
  for (let i = 0; i < rounds; i++) await hashPassword(`floor-password-${i}`);
  return (performance.now() - started) / rounds;
}

async function benchEngine(engine: Engine, databaseUrl: string | null, floors: { bare: Figures; hashMs: number }): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'velkaro-bench-'));
  const base = configFromEnv({ VELKARO_SERVER_PORT: '0', VELKARO_SERVER_DATA_DIR: dataDir, VELKARO_SERVER_APP_DIR: 'none' });
  const unlimited = { max: 1_000_000_000, windowMs: 60_000 };
  const config = { ...base, databaseUrl, limits: { ...base.limits, perAddress: unlimited, perAccount: unlimited, failuresBeforeLock: 1_000_000_000 } };
  const store = await openStore(config);
  const app = await createServerApp(config, { store, mailer: new OutboxMailer(config.outboxDir, config.mailFrom), logger: false });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const api = `${origin}/api`;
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
  const me = await load({
    url: `${api}/user-auth/me`,
    requests: [{ setupRequest: (request) => ({ ...request, headers: { ...request.headers, authorization: `Bearer ${tokens[next++ % tokens.length]}` } }) }],
  });
  const cores = Math.min(availableParallelism(), Number(process.env.UV_THREADPOOL_SIZE ?? 4));
  const login = await load({
    url: `${api}/user-auth/login`,
    connections: 32,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'bench0@example.test', password, deviceId: 'BENCH0' }),
  });
  global.gc?.();
  const rssBefore = process.memoryUsage().rss;
  await autocannon({
    url: `${api}/user-auth/me`,
    connections,
    amount: 100_000,
    requests: [{ setupRequest: (request) => ({ ...request, headers: { ...request.headers, authorization: `Bearer ${tokens[next++ % tokens.length]}` } }) }],
  });
  global.gc?.();
  const rssAfter = process.memoryUsage().rss;
  await app.close();
  await store.close();
  await rm(dataDir, { recursive: true, force: true });

  console.log(`\n${engine}`);
  console.log(`  /user-auth/me, ${connections} connections: ${me.rps.toFixed(0)} req/s (target ≥ 3000; bare Fastify route ${floors.bare.rps.toFixed(0)}), p99 ${me.p99Ms} ms (target ≤ 50; bare ${floors.bare.p99Ms} ms)`);
  console.log(
    `  login: ${login.rps.toFixed(1)} req/s = ${(login.rps / cores).toFixed(1)} per hashing core on ${cores} (target ≥ 40; one argon2id hash takes ${floors.hashMs.toFixed(1)} ms = ${(1000 / floors.hashMs).toFixed(1)}/s per core), p99 ${login.p99Ms} ms (target ≤ 300)`,
  );
  console.log(`  memory over 100,000 requests: ${mb(rssBefore)} → ${mb(rssAfter)} (this process, load generator included)`);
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
