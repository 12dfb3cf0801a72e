// The process `npm run bench:server` measures: the server as `npm start` runs it (request logs on,
// written to a discarded stdout), or, for the floors, a bare Fastify route or a bare node:http server
// answering the status paths' bytes, on a free loopback port.
// It reports its address, and its own memory when asked, to the parent over the IPC channel.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { createServerApp } from '../app';
import { configFromEnv, listenBacklog } from '../config';
import { OutboxMailer } from '../mail/mailer';
import { openStore, type Store } from '../store/database';

export type TargetRequest = { readonly kind: 'memory' } | { readonly kind: 'loop-watch' } | { readonly kind: 'loop-stall' } | { readonly kind: 'stop' };
export type TargetMessage =
  | { readonly kind: 'listening'; readonly origin: string }
  | { readonly kind: 'memory'; readonly rssBytes: number; readonly heapUsedBytes: number }
  | { readonly kind: 'loop-watching' }
  | { readonly kind: 'loop-stall'; readonly longestMs: number };

const send = (message: TargetMessage) => process.send?.(message);

/** The bytes "/api/health" and "/api/mobile-config" answer, from a server with no code of ours in the way. */
async function startBareHttp(): Promise<string> {
  const bodies = new Map([
    ['/api/health', JSON.stringify({ status: 'ok' })],
    ['/api/mobile-config', JSON.stringify({ ads: {} })],
  ]);
  const server = createServer((request, response) => {
    const body = bodies.get(request.url ?? '') ?? '{}';
    response.writeHead(bodies.has(request.url ?? '') ? 200 : 404, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body) });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
}

async function start(): Promise<{ app: FastifyInstance; close: () => Promise<void> }> {
  if (process.argv[2] === 'bare') {
    const bare = Fastify();
    bare.get('/ping', async () => ({ success: true }));
    return { app: bare, close: () => bare.close() };
  }
  const databaseUrl = process.argv[3] || null;
  const dataDir = await mkdtemp(path.join(tmpdir(), 'velkaro-bench-'));
  // Instances on one database share their token key, as every instance of a deployment must.
  const tokenKey = process.env['VELKARO_SERVER_TOKEN_KEY'];
  const base = configFromEnv({ VELKARO_SERVER_PORT: '0', VELKARO_SERVER_DATA_DIR: dataDir, VELKARO_SERVER_APP_DIR: 'none', ...(tokenKey === undefined ? {} : { VELKARO_SERVER_TOKEN_KEY: tokenKey }) });
  // The benchmark's one address and few accounts would meet the abuse limits at once; "limited"
  // keeps them as a deployment has them, for the loads that are refused by them.
  const unlimited = { max: 1_000_000_000, windowMs: 60_000 };
  const limited = process.argv[4] === 'limited';
  const config = {
    ...base,
    databaseUrl,
    limits: limited ? base.limits : { ...base.limits, perAddress: unlimited, perAccount: unlimited, passwordChecksPerAccount: unlimited, failuresBeforeLock: 1_000_000_000 },
    cloudCopyTraffic: { ...base.cloudCopyTraffic, downloadsPerAccount: unlimited.max, downloadsPerAddress: unlimited.max },
  };
  const store: Store = await openStore(config);
  const app = await createServerApp(config, { store, mailer: new OutboxMailer(config.outboxDir, config.mailFrom) });
  return {
    app,
    close: async () => {
      await app.close();
      await store.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

let close: () => Promise<void> = async () => undefined;
let origin: string;
if (process.argv[2] === 'bare-http') origin = await startBareHttp();
else {
  const started = await start();
  close = started.close;
  origin = await started.app.listen({ host: '127.0.0.1', port: 0, backlog: listenBacklog });
}
// The event loop's longest stall between a "loop-watch" and the "loop-stall" that asks for it.
const loopDelay = monitorEventLoopDelay({ resolution: 5 });
process.on('message', (request: TargetRequest) => {
  if (request.kind === 'memory') {
    global.gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    send({ kind: 'memory', rssBytes: rss, heapUsedBytes: heapUsed });
  } else if (request.kind === 'loop-watch') {
    loopDelay.reset();
    loopDelay.enable();
    send({ kind: 'loop-watching' });
  } else if (request.kind === 'loop-stall') {
    loopDelay.disable();
    send({ kind: 'loop-stall', longestMs: loopDelay.max / 1e6 });
  } else {
    void close().then(() => process.exit(0));
  }
});
send({ kind: 'listening', origin });
