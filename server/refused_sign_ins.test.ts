import { connect } from 'node:net';
import type { LogEvent } from 'kysely';
import { describe, expect, it, onTestFinished } from 'vitest';
import { engines, serversForThisFile, strongPassword, type TestServer } from './test/test_server';

const servers = serversForThisFile();
const windowMs = 60_000;

/** The queries a server runs while `counting` is set, by Kysely's log hook. */
function queryLog() {
  const log = { counting: false, queries: [] as string[], hook: (event: LogEvent) => void (log.counting && log.queries.push(event.query.sql)) };
  return log;
}

async function post(server: TestServer, path: string): Promise<{ status: number; retryAfter: string | null }> {
  const response = await fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'nobody@example.test', password: strongPassword, deviceId: 'phone-1' }),
  });
  await response.arrayBuffer();
  return { status: response.status, retryAfter: response.headers.get('retry-after') };
}

/** A request whose announced body never comes: the status it is answered with, if any. */
function withoutBody(server: TestServer, path: string): Promise<number | null> {
  const socket = connect({ host: '127.0.0.1', port: Number(new URL(server.origin).port) });
  socket.on('error', () => undefined);
  onTestFinished(() => void socket.destroy());
  let received = '';
  return new Promise((resolve) => {
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
      if (received.includes('\r\n\r\n')) resolve(Number(received.split(' ')[1]));
    });
    socket.once('close', () => resolve(null));
    socket.write(`POST /api${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 300\r\n\r\n`);
  });
}

const paths = ['/user-auth/login', '/user-auth/request-device-transfer'];

describe.each(engines)('password checks refused by the address limit on %s', (engine) => {
  it.each(paths)('%s: refused from memory, before the body, with no query, until the window opens again', async (path) => {
    let nowMs = Date.now();
    const log = queryLog();
    const server = await servers.start(engine, { limits: { perAddress: { max: 2, windowMs } } }, { nowMs: () => nowMs, watch: { log: log.hook } });
    if (server === null) return;
    const counted = [await post(server, path), await post(server, path)].map((answer) => answer.status);
    expect(counted.every((status) => status !== 429)).toBe(true);
    // The first refusal is the database's; from then on this instance knows the window full.
    expect((await post(server, path)).status).toBe(429);
    log.counting = true;
    const refused = [];
    for (let i = 0; i < 5; i++) refused.push(await post(server, path));
    expect(refused).toEqual(Array(5).fill({ status: 429, retryAfter: '60' }));
    expect(await withoutBody(server, path)).toBe(429);
    expect(log.queries).toEqual([]);
    // At the window's end the address is counted again.
    nowMs += windowMs;
    expect((await post(server, path)).status).not.toBe(429);
    expect(log.queries.length).toBeGreaterThan(0);
  });

  it('refuses on a second instance what the first filled, from its one count in the database and then from memory', async () => {
    const databaseUrl = await servers.databaseUrl(engine);
    if (databaseUrl === undefined || databaseUrl === null) return;
    const log = queryLog();
    const overrides = { databaseUrl, limits: { perAddress: { max: 2, windowMs } } };
    const first = await servers.start(engine, overrides);
    const second = await servers.start(engine, overrides, { watch: { log: log.hook } });
    if (first === null || second === null) return;
    for (let i = 0; i < 3; i++) await post(first, '/user-auth/login');
    log.counting = true;
    expect((await post(second, '/user-auth/login')).status).toBe(429);
    expect(log.queries.length).toBe(1);
    expect((await post(second, '/user-auth/login')).status).toBe(429);
    expect(await withoutBody(second, '/user-auth/login')).toBe(429);
    expect(log.queries.length).toBe(1);
  });
});
