import { spawn } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { describe, expect, it, onTestFinished } from 'vitest';
import { makeTempDir, removeTempDir } from '../test/support/temp_dir';
import { signRequestBody } from '../src/services/request_signing';
import { defaultGrowthBounds, defaultRequestTraffic, type RequestTraffic } from './config';
import { contract, invalidRequest, shareCiphertextMaxChars } from './contract';
import { answerPartsOf } from './store/share_parts';
import { call, engines, newEmail, phoneOf, serversForThisFile, strongPassword, type TestServer } from './test/test_server';

const servers = serversForThisFile();
const signingKey = 'held-requests-signing-key';

interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * A connection that sends what it is given and no more; `answer` is the first response's head (null
 * if closed without one), `received` all it was sent by its close.
 */
interface Held {
  readonly socket: Socket;
  readonly answer: Promise<Answer | null>;
  readonly closed: Promise<void>;
  readonly received: Promise<string>;
}

function hold(server: Pick<TestServer, 'origin'>, head: string, { localAddress = '127.0.0.1', body = '' }: { localAddress?: string; body?: string } = {}): Held {
  const { port } = new URL(server.origin);
  const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress });
  socket.on('error', () => undefined);
  let received = '';
  const answer = new Promise<Answer | null>((resolve) => {
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
      const end = received.indexOf('\r\n\r\n');
      if (end === -1) return;
      const [statusLine = '', ...lines] = received.slice(0, end).split('\r\n');
      const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
      resolve({ status: Number(statusLine.split(' ')[1]), headers });
    });
    socket.once('close', () => resolve(null));
  });
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.write(head + body);
  onTestFinished(() => {
    socket.destroy();
  });
  return { socket, answer, closed, received: closed.then(() => received) };
}

/** The last response of what a connection was sent: its status, its headers and its body. */
function lastResponse(received: string): Answer & { readonly body: string } {
  const start = received.lastIndexOf('HTTP/1.1 ');
  const end = received.indexOf('\r\n\r\n', start);
  const [statusLine = '', ...lines] = received.slice(start, end).split('\r\n');
  const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
  return { status: Number(statusLine.split(' ')[1]), headers, body: received.slice(end + 4) };
}

/** A body sent in chunks, as its bytes. */
function unchunked(body: string): string {
  let whole = '';
  for (let at = 0; ; ) {
    const lineEnd = body.indexOf('\r\n', at);
    const size = parseInt(body.slice(at, lineEnd), 16);
    if (!(size > 0)) return Buffer.from(whole, 'latin1').toString('utf8');
    whole += body.slice(lineEnd + 2, lineEnd + 2 + size);
    at = lineEnd + 2 + size + 2;
  }
}

const postHead = (path: string, length: number, extra: Record<string, string> = {}) =>
  [`POST /api${path} HTTP/1.1`, 'Host: 127.0.0.1', 'Content-Type: application/json', `Content-Length: ${length}`, ...Object.entries(extra).map(([name, value]) => `${name}: ${value}`), '', ''].join('\r\n');

const healthHead = ['GET /api/health HTTP/1.1', 'Host: 127.0.0.1', '', ''].join('\r\n');
const meHead = (token: string) => ['GET /api/user-auth/me HTTP/1.1', 'Host: 127.0.0.1', `Authorization: Bearer ${token}`, '', ''].join('\r\n');

/** Waits for a state of the server that follows from requests already sent (each turn gives the server's event loop its go). */
async function until(holds: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await holds())) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** The connections the server itself still holds open: it learns of a client's close in its own time. */
const openOnServer = (server: Pick<TestServer, 'app'>) =>
  new Promise<number>((resolve, reject) => server.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))));

const traffic = (overrides: Partial<RequestTraffic>): RequestTraffic => ({ ...defaultRequestTraffic, ...overrides });
const logBodyLimit = contract.logsUpload.bodyLimit;

describe.each(engines)('requests held by strangers on %s', (engine) => {
  it('answers a body that stops coming with 408 and closes it, and takes a whole small body however slow its network', async () => {
    const server = await servers.start(engine, { requestTraffic: traffic({ bodyRateWindowMs: 200, bodyMinBytesPerSecond: 1024 }), requestSigningKey: signingKey });
    if (server === null) return;
    const routes = ['/user-auth/login', '/user-auth/register', '/diary-share', '/analytics/events'];
    const held = routes.map((path) => ({ path, held: hold(server, postHead(path, 300), { body: '{' }) }));
    // A signed log upload whose body stops: its signature's form is checked first, then the pace.
    const log = hold(server, postHead('/logs/upload', 300, { 'X-Api-Signature': 'a'.repeat(64) }), { body: '{"deviceId"' });
    for (const { path, held: one } of [...held, { path: '/logs/upload', held: log }]) {
      const answer = await one.answer;
      expect({ path, status: answer?.status, connection: answer?.headers['connection'] }).toEqual({ path, status: 408, connection: 'close' });
      await one.closed;
    }
    // A sign-in whose body came whole in its first window is answered as usual.
    const wrong = await call(server, 'POST', '/user-auth/login', { body: { email: newEmail(), password: strongPassword, deviceId: 'slow-phone' } });
    expect(wrong.status).toBe(401);
  });

  it('checks a log upload\'s signature and its address\'s limit before its body, and bounds the bodies strangers hold per address and in all', async () => {
    const perAddress = 2;
    const server = await servers.start(engine, {
      requestTraffic: traffic({ anonymousBodiesPerAddress: perAddress, anonymousBodyBytes: 3 * logBodyLimit }),
      requestSigningKey: signingKey,
      limits: { perAddress: { max: 6, windowMs: 15 * 60_000 } },
      bounds: { ...defaultGrowthBounds, unrequestedLogUploads: { max: 50, windowMs: 15 * 60_000 } },
    });
    if (server === null) return;
    const signature = { 'X-Api-Signature': 'b'.repeat(64) };
    const bigLog = (localAddress: string) => hold(server, postHead('/logs/upload', logBodyLimit, signature), { localAddress, body: '{"logs":"' });
    // Without a signature of the right form, the body is never read: the answer comes at once and the connection closes.
    const unsigned = hold(server, postHead('/logs/upload', logBodyLimit), { localAddress: '127.0.0.40', body: '{' });
    expect((await unsigned.answer)?.status).toBe(401);
    await unsigned.closed;

    const first = [bigLog('127.0.0.41'), bigLog('127.0.0.41')];
    await until(() => server.app.heldBodies.bytes === 2 * logBodyLimit);
    const pastAddress = bigLog('127.0.0.41');
    expect(await pastAddress.answer).toMatchObject({ status: 429, headers: { connection: 'close' } });
    await pastAddress.closed;
    const third = bigLog('127.0.0.42');
    await until(() => server.app.heldBodies.bytes === 3 * logBodyLimit);
    // 250 strangers more, from fifty addresses: none of their bodies is read, every connection is closed.
    const strangers = Array.from({ length: 250 }, (_, index) => bigLog(`127.0.1.${10 + (index % 50)}`));
    for (const stranger of strangers) {
      expect((await stranger.answer)?.status).toBe(503);
      await stranger.closed;
    }
    expect(server.app.heldBodies.bytes).toBe(3 * logBodyLimit);

    // Gone, the held bodies give back all they held, and an upload of the app comes in.
    for (const one of [...first, third]) one.socket.destroy();
    await until(() => server.app.heldBodies.bytes === 0);
    const body = JSON.stringify({ deviceId: 'phone-after-strangers', logs: 'line one' });
    const upload = hold(server, postHead('/logs/upload', Buffer.byteLength(body), { 'X-Api-Signature': signRequestBody(body, signingKey) }), { localAddress: '127.0.0.43', body });
    expect((await upload.answer)?.status).toBe(201);

    // The address's limit is counted before the body: past it, a body that never comes is refused at once.
    for (let sent = 0; sent < 6; sent += 1) expect((await call(server, 'POST', '/logs/upload', { body: { deviceId: 'phone-after-strangers', logs: 'line' }, signingKey })).status).toBe(201);
    const limited = hold(server, postHead('/logs/upload', logBodyLimit, signature), { body: '{' });
    expect(await limited.answer).toMatchObject({ status: 429, headers: { connection: 'close' } });
    await limited.closed;
  });

  it('closes the connections past an address\'s bound at once, so that the health check and a signed-in user are answered beside them', async () => {
    const server = await servers.start(engine, { requestTraffic: traffic({ connectionsPerAddress: 8 }) });
    if (server === null) return;
    const phone = await phoneOf(server);
    await phone.auth.register({ email: newEmail(), password: strongPassword, language: 'ru' });
    const stranger = Array.from({ length: 300 }, () => hold(server, '', { localAddress: '127.0.0.50' }));
    let closed = 0;
    for (const one of stranger) void one.closed.then(() => (closed += 1));
    await until(() => closed === stranger.length - 8);
    expect((await call(server, 'GET', '/health')).status).toBe(200);
    expect((await call(server, 'GET', '/user-auth/me', { token: phone.auth.sessionToken! })).status).toBe(200);
    // The server holds the 8 it let in, beside any of the phone's.
    const held = await openOnServer(server);
    for (const one of stranger) one.socket.destroy();
    await until(() => closed === stranger.length);
    // Gone, and the server has seen them go, they leave the address its connections again.
    await until(async () => (await openOnServer(server)) <= held - 8);
    const again = hold(server, ['GET /api/health HTTP/1.1', 'Host: 127.0.0.1', 'Connection: close', '', ''].join('\r\n'), { localAddress: '127.0.0.50' });
    expect((await again.answer)?.status).toBe(200);
  });
});

describe('connections from many addresses', () => {
  it('are bounded in all, the last places kept for an address that holds none, so that the health check is still answered', async () => {
    // 24 in all, 8 per address: 21 places for any address, the last 3 for one that holds no connection.
    // The strangers' sign-ins have bodies still to come: in flight, none of them gives its place up.
    const server = await servers.start('sqlite', { requestTraffic: traffic({ connectionsPerAddress: 8, connectionsTotal: 24, bodyRateWindowMs: 600_000 }) });
    if (server === null) return;
    const opened: Held[] = [];
    let heldInAll = 0;
    /** `count` sign-ins from the address, their bodies still to come: how many the server kept (the rest it closed at once). */
    const kept = async (localAddress: string, count: number, expected: number) => {
      const batch = Array.from({ length: count }, () => hold(server, postHead('/user-auth/login', 200), { localAddress, body: '{' }));
      opened.push(...batch);
      let closed = 0;
      for (const one of batch) void one.closed.then(() => (closed += 1));
      await until(() => closed >= count - expected);
      heldInAll += count - closed;
      expect(await openOnServer(server)).toBe(heldInAll);
      return count - closed;
    };
    /** One connection from the address asking for the health check: whether it was answered. */
    const answered = async (localAddress: string) => {
      const one = hold(server, healthHead, { localAddress });
      opened.push(one);
      return (await one.answer)?.status === 200;
    };
    const cases: [string, string, number, number][] = [
      ['a stranger, up to its own bound', '127.0.0.80', 30, 8],
      ['another, up to its own bound', '127.0.0.81', 30, 8],
      ['a third, up to the places any address may take', '127.0.0.82', 30, 5],
      ['a fourth, holding none: one of the last places, and no more', '127.0.0.83', 30, 1],
      ['the first stranger again, at its bound', '127.0.0.80', 1, 0],
      ['the third again, holding some', '127.0.0.82', 1, 0],
    ];
    for (const [name, address, count, expected] of cases) expect({ name, kept: await kept(address, count, expected) }).toEqual({ name, kept: expected });
    expect({ fresh: await answered('127.0.0.90'), another: await answered('127.0.0.91') }).toEqual({ fresh: true, another: true });
    // At the total now, a newcomer takes the place of the longest idle connection (the first health
    // check's), never of a stranger's whose request is in flight.
    const longestIdle = opened.at(-2)!;
    expect(await answered('127.0.0.92')).toBe(true);
    await longestIdle.closed;
    expect(await openOnServer(server)).toBe(24);
    // Gone, the strangers leave their places again.
    for (const one of opened) one.socket.destroy();
    await Promise.all(opened.map((one) => one.closed));
    await until(async () => (await openOnServer(server)) === 0);
    const again = Array.from({ length: 8 }, () => hold(server, healthHead, { localAddress: '127.0.0.80' }));
    expect((await Promise.all(again.map((one) => one.answer))).map((answer) => answer?.status)).toEqual(Array(8).fill(200));
  });
});

describe.each(engines)('idle kept-alive connections near the bound on %s', (engine) => {

  it('give their places to new clients, the longest idle of the client holding the most first, so that the health check and a signed-in user are answered', async () => {
    // The crowded keep-alive time kept long: here only the places given up at the bound close them.
    const server = await servers.start(engine, { requestTraffic: traffic({ connectionsTotal: 32, crowdedKeepAliveMs: 600_000 }) });
    if (server === null) return;
    const phone = await phoneOf(server);
    await phone.auth.register({ email: newEmail(), password: strongPassword, language: 'ru' });
    // 40 connections from 10 addresses, four at a time from each, every one answered and then idle.
    const idle: Held[] = [];
    for (let address = 0; address < 10; address++) {
      const batch = Array.from({ length: 4 }, () => hold(server, healthHead, { localAddress: `127.2.0.${10 + address}` }));
      expect((await Promise.all(batch.map((one) => one.answer))).map((answer) => answer?.status)).toEqual([200, 200, 200, 200]);
      idle.push(...batch);
    }
    // Idle ones made room for the last ones, each the longest idle of a client holding the most: eight
    // at least (the phone's own idle connections hold the rest).
    let closed = 0;
    for (const one of idle) void one.closed.then(() => (closed += 1));
    await until(() => closed >= 8);
    expect(closed).toBeLessThanOrEqual(10);
    expect(await openOnServer(server)).toBeLessThanOrEqual(32);
    const fresh = hold(server, healthHead, { localAddress: '127.2.1.1' });
    expect((await fresh.answer)?.status).toBe(200);
    const signedIn = hold(server, meHead(phone.auth.sessionToken!), { localAddress: '127.2.1.2' });
    expect((await signedIn.answer)?.status).toBe(200);
    expect(await openOnServer(server)).toBeLessThanOrEqual(32);
  });
});

describe.each(engines)('connections that have sent no whole request, at the bound on %s', (engine) => {
  it('give their places as idle ones do, the oldest of the client holding the most first, so that the health check and a signed-in user are answered; only requests in flight keep theirs', async () => {
    const server = await servers.start(engine, { requestTraffic: traffic({ connectionsTotal: 24, crowdedHeadersTimeoutMs: 600_000 }) });
    if (server === null) return;
    const phone = await phoneOf(server);
    await phone.auth.register({ email: newEmail(), password: strongPassword, language: 'ru' });
    const base = await openOnServer(server);
    // One stranger's six requests whose headers are still coming, then silent connections of one
    // address each up to the total: none has a request in flight.
    const heavy = Array.from({ length: 6 }, () => hold(server, 'GET /api/health HTTP/1.1\r\n', { localAddress: '127.2.2.10' }));
    await until(async () => (await openOnServer(server)) === base + 6);
    const silent = Array.from({ length: 24 - base - 6 }, (_, index) => hold(server, '', { localAddress: `127.2.2.${20 + index}` }));
    await until(async () => (await openOnServer(server)) === 24);
    const fresh = hold(server, healthHead, { localAddress: '127.2.3.1' });
    expect((await fresh.answer)?.status).toBe(200);
    await heavy[0]!.closed;
    const signedIn = hold(server, meHead(phone.auth.sessionToken!), { localAddress: '127.2.3.2' });
    expect((await signedIn.answer)?.status).toBe(200);
    await heavy[1]!.closed;
    // Once the heaviest holds no more than the others, the oldest of them all goes first: the
    // stranger's, then the silent ones in the order they came.
    for (let round = 0; round < 6; round++) expect((await hold(server, healthHead, { localAddress: `127.2.3.${10 + round}` }).answer)?.status).toBe(200);
    await Promise.all([...heavy.slice(2), silent[0]!].map((one) => one.closed));
    expect(await openOnServer(server)).toBe(24);
  });

  it('keep theirs when every connection has a request in flight: a newcomer is closed until one ends', async () => {
    const server = await servers.start(engine, { requestTraffic: traffic({ connectionsTotal: 16, bodyRateWindowMs: 600_000 }) });
    if (server === null) return;
    // Sixteen sign-ins whose bodies are still coming, each from an address of its own.
    const inFlight = Array.from({ length: 16 }, (_, index) => hold(server, postHead('/user-auth/login', 200), { localAddress: `127.2.4.${10 + index}`, body: '{' }));
    await until(async () => (await openOnServer(server)) === 16);
    const refused = hold(server, healthHead, { localAddress: '127.2.5.1' });
    expect(await refused.answer).toBeNull();
    inFlight[0]!.socket.destroy();
    await until(async () => (await openOnServer(server)) === 15);
    const admitted = hold(server, healthHead, { localAddress: '127.2.5.1' });
    expect((await admitted.answer)?.status).toBe(200);
  });
});

describe.each(engines)('sign-ins whose bodies come behind their pace, at the bound on %s', (engine) => {
  it('give their places as idle connections do, each from an address of its own, so that the health check and a signed-in user are answered', async () => {
    let now = Date.now();
    const server = await servers.start(engine, { requestTraffic: traffic({ connectionsTotal: 16 }) }, { nowMs: () => now });
    if (server === null) return;
    const phone = await phoneOf(server);
    await phone.auth.register({ email: newEmail(), password: strongPassword, language: 'ru' });
    // Sixteen sign-ins that sent their headers and a first byte of a 130-byte body, one address each:
    // each newcomer past the total takes an idle connection's place, until every place is theirs.
    const slow: Held[] = [];
    for (let index = 0; index < 16; index++) {
      slow.push(hold(server, postHead('/user-auth/login', 130), { localAddress: `127.2.8.${10 + index}`, body: '{' }));
      await until(() => server.app.heldBodies.bytes === 130 * (index + 1));
    }
    expect(await openOnServer(server)).toBe(16);
    // Within the first second a body is not yet behind: each keeps its place.
    expect(await hold(server, healthHead, { localAddress: '127.2.9.1' }).answer).toBeNull();
    now += 2_000;
    const fresh = hold(server, healthHead, { localAddress: '127.2.9.2' });
    expect((await fresh.answer)?.status).toBe(200);
    const signedIn = hold(server, meHead(phone.auth.sessionToken!), { localAddress: '127.2.9.3' });
    expect((await signedIn.answer)?.status).toBe(200);
    // The oldest went first; coming again at once, a client pushed out takes no other's place for a while.
    await Promise.all(slow.slice(0, 2).map((one) => one.closed));
    await until(() => server.app.heldBodies.bytes === 130 * 14);
    expect(await hold(server, postHead('/user-auth/login', 130), { localAddress: '127.2.8.10', body: '{' }).answer).toBeNull();
    expect((await hold(server, healthHead, { localAddress: '127.2.9.4' }).answer)?.status).toBe(200);
  });
});

describe('connections that hold no idle place', () => {
  it('count a client whose own idle connection made room for its newcomer as holding what it holds', async () => {
    const server = await servers.start('sqlite', {
      requestTraffic: traffic({ connectionsTotal: 16, connectionsPerAddress: 5, crowdedHeadersTimeoutMs: 600_000, crowdedKeepAliveMs: 600_000 }),
    });
    if (server === null) return;
    // Twelve strangers still sending their headers, and one client's four answered connections, idle.
    Array.from({ length: 12 }, (_, index) => hold(server, 'GET /api/health HTTP/1.1\r\n', { localAddress: `127.2.4.${10 + index}` }));
    await until(async () => (await openOnServer(server)) === 12);
    const client = '127.2.5.1';
    const own: Held[] = [];
    for (let index = 0; index < 4; index++) {
      own.push(hold(server, healthHead, { localAddress: client }));
      expect((await own[index]!.answer)?.status).toBe(200);
    }
    // At the shared places' end, each newcomer of the client takes the place of its own longest idle
    // connection: it keeps holding what it holds, under its bound of five, however often that happens.
    for (let round = 0; round < 3; round++) {
      const newcomer = hold(server, healthHead, { localAddress: client });
      expect({ round, status: (await newcomer.answer)?.status }).toEqual({ round, status: 200 });
      await own[round]!.closed;
      own.push(newcomer);
    }
    // A client holding some shares the places but the last eighth kept for clients holding none.
    expect(await openOnServer(server)).toBe(14);
  });
});

describe('a crowded instance', () => {
  it('names and keeps a short keep-alive time, closes connections idle from before the crowd, and times headers out sooner', async () => {
    let offsetMs = 0;
    const server = await servers.start(
      'sqlite',
      { requestTraffic: traffic({ connectionsTotal: 32, crowdedKeepAliveMs: 2_000, crowdedHeadersTimeoutMs: 1_000 }) },
      { nowMs: () => Date.now() + offsetMs },
    );
    if (server === null) return;
    const keepAliveOf = async (one: Held) => (await one.answer)?.headers['keep-alive'];
    // Sixteen open, half the bound: not crowded, the usual keep-alive time.
    const before = Array.from({ length: 16 }, (_, index) => hold(server, healthHead, { localAddress: `127.2.4.${10 + index}` }));
    expect(new Set(await Promise.all(before.map(keepAliveOf)))).toEqual(new Set(['timeout=72']));
    // The seventeenth crowds it: its answer names the short time.
    const crowding = hold(server, healthHead, { localAddress: '127.2.5.1' });
    expect(await keepAliveOf(crowding)).toBe('timeout=2');
    // Past the short time on the server's clock, those idle since before the crowd are closed as well.
    offsetMs += 2_000;
    await Promise.all(before.map((one) => one.closed));
    // Headers that come slowly while crowded get the short headers' time.
    const slow = Array.from({ length: 17 }, (_, index) => hold(server, 'GET /api/health HTTP/1.1\r\n', { localAddress: `127.2.6.${10 + index}` }));
    for (const one of slow) expect(lastResponse(await one.received).status).toBe(408);
    // The crowd gone, the usual time again.
    await until(async () => (await openOnServer(server)) === 0);
    expect(await keepAliveOf(hold(server, healthHead, { localAddress: '127.2.7.1' }))).toBe('timeout=72');
  });
});

describe.each(engines)('a diary share read a slice at a time on %s', (engine) => {
  it('sends a share of the largest size as it was stored, over many slices, with the characters JSON escapes', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    // Characters JSON escapes and some of two UTF-16 units, across slice boundaries.
    const ciphertext = `v1d:${'ab"\\\\cd\u0001жё😀'.repeat(2_000)}${'x'.repeat(shareCiphertextMaxChars - 60_000)}`;
    const created = await call(server, 'POST', '/diary-share', { body: { payload: { e2e: true, alg: 'aes-256-gcm', ciphertext }, ttlHours: 24 } });
    expect(created.status).toBe(201);
    const read = await call(server, 'GET', `/diary-share/${String(created.body['token'])}`);
    expect(read.status).toBe(200);
    expect(read.body['ciphertext'] === ciphertext).toBe(true);
    expect(read.body).toMatchObject({ success: true, alg: 'aes-256-gcm', expiresAt: expect.any(String) });
  });
});

/** A share whose answer (each character escaped to six) is larger than what the sockets' buffers take of it: the head of a request that reads it. */
async function largeShare(server: TestServer, token: string, ciphertext = `v1d:${'\u0001'.repeat(shareCiphertextMaxChars - 4)}`): Promise<string> {
  const now = Date.now();
  await server.store.db.insertInto('diary_shares').values({ token, ciphertext: '', revoke_hash: 'unused', created_at: now, expires_at: now + 3_600_000 }).execute();
  const parts = answerPartsOf(ciphertext).map((part, seq) => ({ token, seq, part }));
  await server.store.db.insertInto('diary_share_parts').values(parts).execute();
  return [`GET /api/diary-share/${token} HTTP/1.1`, 'Host: 127.0.0.1', '', ''].join('\r\n');
}

describe.each(engines)('diary shares read by clients that never read on %s', (engine) => {
  it('keep the second half of the instance\'s reads for addresses holding none, and are ended once they take nothing for the stall time', async () => {
    // At a pace of nothing no read is ever behind it: the bounds alone answer, after the wait for a place.
    const server = await servers.start(engine, {
      requestTraffic: traffic({ shareReadsTotal: 8, shareReadsPerAddress: 4, shareReadsPerShare: 16, shareReadStallMs: 600_000, shareReadMinBytesPerSecond: 0, shareReadPaceWindowMs: 50 }),
    });
    if (server === null) return;
    const readHead = await largeShare(server, 'd'.repeat(32));
    const unread = async (localAddress: string) => {
      const one = hold(server, readHead, { localAddress });
      const answer = await one.answer;
      one.socket.pause();
      return answer?.status;
    };
    const cases: [string, string, number][] = [
      ['a stranger\'s first', '127.0.0.73', 200],
      ...[2, 3, 4].map((nth): [string, string, number] => [`its read ${nth}, within the first half`, '127.0.0.73', 200]),
      ['another stranger\'s first, holding none', '127.0.0.74', 200],
      ['its second, past the first half', '127.0.0.74', 503],
      ...[75, 76, 77].map((last): [string, string, number] => [`the first of 127.0.0.${last}`, `127.0.0.${last}`, 200]),
      ['one more address, past the total', '127.0.0.78', 503],
    ];
    for (const [name, address, status] of cases) expect({ name, status: await unread(address) }).toEqual({ name, status });
  });

  it('give their places past the total to a reader that takes its answer, however many addresses hold them: the oldest of the address holding the most first', async () => {
    const server = await servers.start(engine, { requestTraffic: traffic({ shareReadsTotal: 8, shareReadsPerAddress: 4, shareReadsPerShare: 16, shareReadStallMs: 600_000, shareReadPaceWindowMs: 100 }) });
    if (server === null) return;
    const ciphertext = `v1d:${'x'.repeat(shareCiphertextMaxChars - 4)}`;
    const readHead = await largeShare(server, 'f'.repeat(32), ciphertext);
    // Seven addresses hold one unread read each, one holds two before them: every place of the total taken.
    const layout = ['127.0.1.10', '127.0.1.10', ...Array.from({ length: 6 }, (_, i) => `127.0.1.${20 + i}`)];
    const unread: Held[] = [];
    for (const localAddress of layout) {
      const one = hold(server, readHead, { localAddress });
      expect((await one.answer)?.status).toBe(200);
      one.socket.pause();
      unread.push(one);
    }
    const doctor = lastResponse(await hold(server, readHead.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'), { localAddress: '127.0.1.99' }).received);
    expect(doctor.status).toBe(200);
    expect((JSON.parse(unchunked(doctor.body)) as { ciphertext: string }).ciphertext === ciphertext).toBe(true);
    // The server closed the first read of the address holding two (its client, reading nothing,
    // learns of it as it reads), and no other.
    await until(async () => (await openOnServer(server)) === layout.length - 1);
    unread[0]!.socket.resume();
    await unread[0]!.closed;
  });

  it('ends a read whose client takes nothing for the stall time, and gives its place to another', async () => {
    const server = await servers.start(engine, { requestTraffic: traffic({ shareReadsTotal: 1, shareReadStallMs: 300 }) });
    if (server === null) return;
    const readHead = await largeShare(server, 'e'.repeat(32));
    const stalled = hold(server, readHead, { localAddress: '127.0.0.79' });
    expect((await stalled.answer)?.status).toBe(200);
    stalled.socket.pause();
    // The server closes its end: the client, reading nothing, learns of it only as it reads.
    await until(async () => (await openOnServer(server)) === 0);
    const next = hold(server, readHead, { localAddress: '127.0.0.79' });
    expect((await next.answer)?.status).toBe(200);
  });


  it('refuses reads past the bounds per share and per address while the unread ones stay open, and takes them once those go', async () => {
    const server = await servers.start(engine, { requestTraffic: traffic({ shareReadsPerShare: 3, shareReadsPerAddress: 2 }) });
    if (server === null) return;
    // A share whose answer (each character escaped to six) is larger than what the sockets' buffers take of it.
    const token = 'c'.repeat(32);
    const now = Date.now();
    await server.store.db.insertInto('diary_shares').values({ token, ciphertext: '', revoke_hash: 'unused', created_at: now, expires_at: now + 3_600_000 }).execute();
    const parts = answerPartsOf(`v1d:${'\u0001'.repeat(shareCiphertextMaxChars - 4)}`).map((part, seq) => ({ token, seq, part }));
    await server.store.db.insertInto('diary_share_parts').values(parts).execute();
    const readHead = [`GET /api/diary-share/${token} HTTP/1.1`, 'Host: 127.0.0.1', '', ''].join('\r\n');
    const opened: Held[] = [];
    const unread = async (localAddress: string) => {
      const one = hold(server, readHead, { localAddress });
      opened.push(one);
      const answer = await one.answer;
      one.socket.pause();
      return answer?.status;
    };
    const cases: [string, string, number][] = [
      ['the first from an address', '127.0.0.70', 200],
      ['the second from it', '127.0.0.70', 200],
      ['a third from it', '127.0.0.70', 429],
      ['the share\'s third, from another address', '127.0.0.71', 200],
      ['the share\'s fourth, from yet another', '127.0.0.72', 429],
    ];
    for (const [name, address, status] of cases) expect({ name, status: await unread(address) }).toEqual({ name, status });
    opened[0]!.socket.destroy();
    await expect.poll(() => unread('127.0.0.72')).toBe(200);
  });
});

describe('a client that drops its body', () => {
  it('is logged as its own abort, below a warning, never as the database unavailable', async () => {
    const lines: string[] = [];
    const server = await servers.start('sqlite', {}, { logStream: { write: (line) => void lines.push(line) } });
    if (server === null) return;
    const dropped = hold(server, postHead('/user-auth/login', 300), { body: '{"email":' });
    await until(() => server.app.heldBodies.bytes > 0);
    dropped.socket.destroy();
    await until(() => lines.some((line) => line.includes('client aborted the request')));
    const logged = lines.map((line) => JSON.parse(line) as { level: number; msg: string });
    expect(logged.filter((line) => line.msg === 'client aborted the request').map((line) => line.level)).toEqual([30]);
    expect(logged.filter((line) => line.level >= 40)).toEqual([]);
  });
});

describe('headers that never end', () => {
  it('are answered 408 "REQUEST_TIMEOUT" with Connection: close and closed at the headers\' time limit, however they come', async () => {
    const server = await servers.start('sqlite', { requestTraffic: traffic({ headersTimeoutMs: 200 }) });
    if (server === null) return;
    const cases: [string, () => Held][] = [
      ['headers that stop', () => hold(server, 'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n')],
      [
        'headers that come a line at a time, slower than the limit',
        () => {
          const held = hold(server, 'GET /api/health HTTP/1.1\r\n');
          let line = 0;
          const trickle = setInterval(() => held.socket.write(`X-Line-${(line += 1)}: a\r\n`), 20);
          void held.closed.then(() => clearInterval(trickle));
          return held;
        },
      ],
      ['the headers of a second request on a kept connection, after a first answered', () => hold(server, `${healthHead}GET /api/health HTTP/1.1\r\n`)],
    ];
    const held = cases.map(([name, open]) => ({ name, held: open() }));
    for (const { name, held: one } of held) {
      const answer = lastResponse(await one.received);
      expect({ name, status: answer.status, connection: answer.headers['connection'], code: (JSON.parse(answer.body) as { code?: string }).code }).toEqual({ name, status: 408, connection: 'close', code: 'REQUEST_TIMEOUT' });
    }
  });
});

describe('what the HTTP parser refuses', () => {
  it('is answered in the API\'s form with Connection: close, and closed', async () => {
    const server = await servers.start('sqlite');
    if (server === null) return;
    const cases: [string, string, number, string][] = [
      ['bytes that are not HTTP', 'NOT HTTP AT ALL\r\n\r\n', 400, invalidRequest],
      ['headers larger than the parser takes', `GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431, invalidRequest],
    ];
    for (const [name, bytes, status, code] of cases) {
      const answer = lastResponse(await hold(server, bytes).received);
      expect({ name, status: answer.status, connection: answer.headers['connection'], code: (JSON.parse(answer.body) as { code?: string }).code }).toEqual({ name, status, connection: 'close', code });
    }
  });
});

describe('a body that came whole but too late', () => {
  it('is answered 408 and its connection closed, not kept for another request', async () => {
    let offsetMs = 0;
    const server = await servers.start('sqlite', {}, { nowMs: () => Date.now() + offsetMs });
    if (server === null) return;
    const body = JSON.stringify({ email: newEmail(), password: strongPassword, deviceId: 'late-phone', padding: 'x'.repeat(200) });
    const late = hold(server, postHead('/user-auth/login', Buffer.byteLength(body)));
    // Its head read, the body's pace is watched from now; the whole body then comes in one piece a minute on.
    await until(() => server.app.heldBodies.bytes > 0);
    offsetMs += 60_000;
    late.socket.write(body);
    expect(await late.answer).toMatchObject({ status: 408, headers: { connection: 'close' } });
    await late.closed;
  });
});

const heldServerDir = 'dist-server-held';
let heldServerBuilt: Promise<unknown> | null = null;

/** The built server in a process of its own under a file limit of 1,024, with its defaults: its origin. */
async function builtServerUnderFileLimit(): Promise<string> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  // Its own folder: another test file builds and runs dist-server/ at the same time, and a build
  // empties its folder first.
  heldServerBuilt ??= build({ configFile: path.join(root, 'server/vite.config.ts'), logLevel: 'silent', build: { outDir: heldServerDir } });
  await heldServerBuilt;
  const dataDir = await makeTempDir('velkaro-held-');
  onTestFinished(() => removeTempDir(dataDir));
  const child = spawn('sh', ['-c', `ulimit -n 1024 && exec "$0" ${heldServerDir}/main.js`, process.execPath], {
    cwd: root,
    env: { ...process.env, VELKARO_SERVER_PORT: '0', VELKARO_SERVER_APP_DIR: 'none', VELKARO_SERVER_LOG_LEVEL: 'error', VELKARO_SERVER_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  onTestFinished(async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
  });
  return new Promise<string>((resolve) => {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const listening = /^Velkaro server at (http:\/\/[^/\s]+)\//.exec(line);
      if (listening) resolve(listening[1]!);
    });
  });
}

describe('the built server under a file limit of 1,024', () => {
  it('answers the health check while one address holds 1,100 connections', async () => {
    const origin = await builtServerUnderFileLimit();
    const held = Array.from({ length: 1_100 }, () => hold({ origin }, '', { localAddress: '127.0.0.60' }));
    let closed = 0;
    for (const one of held) void one.closed.then(() => (closed += 1));
    await until(() => closed >= held.length - defaultRequestTraffic.connectionsPerAddress);
    const health = await fetch(`${origin}/api/health`);
    expect(health.status).toBe(200);
  });

  it('answers the health check and a signed-in user from new addresses while 72 addresses keep 470 connections idle', async () => {
    const origin = await builtServerUnderFileLimit();
    const registered = await fetch(`${origin}/api/user-auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: newEmail(), password: strongPassword, deviceId: 'phone-beside-idle' }),
    });
    const { session_token: token } = (await registered.json()) as { session_token: string };
    // 200 each from two addresses, one each from seventy: every one asks once and stays kept alive.
    const addresses = ['127.2.10.1', '127.2.10.2', ...Array.from({ length: 70 }, (_, index) => `127.2.11.${index + 1}`)];
    const idle: Held[] = [];
    for (const [index, localAddress] of addresses.entries()) {
      const batch = Array.from({ length: index < 2 ? 200 : 1 }, () => hold({ origin }, healthHead, { localAddress }));
      idle.push(...batch);
      await Promise.all(batch.map((one) => one.answer));
    }
    const asked = [
      ...Array.from({ length: 20 }, (_, index) => hold({ origin }, healthHead, { localAddress: `127.2.12.${index + 1}` })),
      ...Array.from({ length: 20 }, (_, index) => hold({ origin }, meHead(token), { localAddress: `127.2.13.${index + 1}` })),
    ];
    expect((await Promise.all(asked.map((one) => one.answer))).map((answer) => answer?.status)).toEqual(Array(40).fill(200));
  });

  it('answers the health check while eleven addresses, each under its own bound, open 1,100 connections and keep them idle', async () => {
    const origin = await builtServerUnderFileLimit();
    const answered: number[] = [];
    for (let address = 100; address < 111; address++) {
      const batch = Array.from({ length: 100 }, () => hold({ origin }, healthHead, { localAddress: `127.0.0.${address}` }));
      answered.push((await Promise.all(batch.map((one) => one.answer))).filter((answer) => answer?.status === 200).length);
    }
    // Past the bound each newcomer takes the place of a connection left idle, so every one is answered.
    expect(answered).toEqual(Array(11).fill(100));
    const answer = await fetch(`${origin}/api/health`);
    expect(answer.status).toBe(200);
  });
});
