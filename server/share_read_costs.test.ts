import { connect } from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import pg from 'pg';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type KyselyPlugin, type OperationNode, type PluginTransformQueryArgs, type PluginTransformResultArgs, type QueryResult, type RootOperationNode, type UnknownRow } from 'kysely';
import { describe, expect, it, onTestFinished } from 'vitest';
import { defaultRequestTraffic } from './config';
import { shareCiphertextMaxChars } from './contract';
import { makeTempDir, removeTempDir } from '../test/support/temp_dir';
import { DiaryShareStore } from './services/diary_share_store';
import { openStore } from './store/database';
import { migrationProvider } from './store/migrations';
import { answerPartsOf } from './store/share_parts';
import { call, engines, serversForThisFile, type TestServer } from './test/test_server';

const servers = serversForThisFile();

const readsFrom = (node: OperationNode, table: string): boolean => {
  if (node.kind !== 'SelectQueryNode') return false;
  const from = (node as { from?: { froms: readonly { kind: string; table?: { identifier: { name: string } } }[] } }).from?.froms[0];
  return from?.kind === 'TableNode' && from.table?.identifier.name === table;
};

/**
 * Counts the reads of stored share parts, and from the `holdFrom`-th on holds each one's answer
 * until `release`: a read is then open exactly as long as the test wants it to be.
 */
class PartReads implements KyselyPlugin {
  count = 0;
  /** Shares looked up (their rows, not their parts). */
  lookups = 0;
  held = 0;
  holdFrom = Number.POSITIVE_INFINITY;
  private readonly _parts = new WeakSet<object>();
  private _release: () => void = () => undefined;
  private readonly _released = new Promise<void>((resolve) => (this._release = resolve));

  transformQuery({ node, queryId }: PluginTransformQueryArgs): RootOperationNode {
    if (readsFrom(node, 'diary_share_parts')) this._parts.add(queryId);
    if (readsFrom(node, 'diary_shares')) this.lookups += 1;
    return node;
  }

  async transformResult({ queryId, result }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    if (!this._parts.has(queryId)) return result;
    this.count += 1;
    if (this.count > this.holdFrom) {
      this.held += 1;
      await this._released;
    }
    return result;
  }

  release(): void {
    this._release();
  }
}

async function until(holds: () => boolean): Promise<void> {
  while (!holds()) await new Promise((resolve) => setImmediate(resolve));
}

/** A read of a share over a socket of its own from `localAddress`: its status once its head came, and whether it got any of the body. */
function openRead(server: TestServer, token: string, localAddress: string) {
  const { port } = new URL(server.origin);
  const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress });
  socket.on('error', () => undefined);
  onTestFinished(() => void socket.destroy());
  let received = '';
  const head = new Promise<{ status: number; retryAfter: string | null; text: string }>((resolve) => {
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
      const end = received.indexOf('\r\n\r\n');
      if (end === -1) return;
      const retryAfter = /\r\nretry-after: *(\S+)/i.exec(received.slice(0, end));
      resolve({ status: Number(received.split(' ')[1]), retryAfter: retryAfter?.[1] ?? null, text: received });
    });
  });
  socket.write(`GET /api/diary-share/${token} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  return { socket, head };
}

/** The server's own end of the next request it takes: resolved as it learns that its connection closed. */
const nextRequestClosed = (server: TestServer) =>
  new Promise<void>((resolve) => server.app.server.once('request', (_request, response: NodeJS.EventEmitter) => response.once('close', () => resolve())));

// Characters JSON escapes and some of two UTF-16 units, then plain ones up to the largest share.
const ciphertext = `v1d:${'ab"\\\\cd\u0001жё😀'.repeat(2_000)}${'x'.repeat(shareCiphertextMaxChars - 60_000)}`;
const storedParts = answerPartsOf(ciphertext).length;

async function shareOn(server: TestServer): Promise<{ token: string; expiresAt: string }> {
  const created = await call(server, 'POST', '/diary-share', { body: { payload: { e2e: true, alg: 'aes-256-gcm', ciphertext }, ttlHours: 24 } });
  expect(created.status).toBe(201);
  return { token: String(created.body['token']), expiresAt: String(created.body['expiresAt']) };
}

describe.each(engines)('what a diary share read costs on %s', (engine) => {
  it('sends the stored parts as they are, each read once, and reads none past the moment its client goes', async () => {
    const parts = new PartReads();
    const server = await servers.start(engine, {}, { watch: { plugins: [parts] } });
    if (server === null) return;
    onTestFinished(() => parts.release());
    const { token, expiresAt } = await shareOn(server);

    // The answer's bytes are the JSON of the share, as a serialiser writes it.
    const whole = Buffer.from(await (await fetch(`${server.baseUrl}/diary-share/${token}`)).arrayBuffer());
    expect(whole.equals(Buffer.from(JSON.stringify({ success: true, alg: 'aes-256-gcm', expiresAt, ciphertext })))).toBe(true);
    expect(parts.count).toBe(storedParts);

    // A reader that goes while the share's third part is being read: the read stops there.
    parts.count = 0;
    parts.holdFrom = 2;
    const closedOnServer = nextRequestClosed(server);
    const dropped = openRead(server, token, '127.2.0.1');
    expect((await dropped.head).status).toBe(200);
    await until(() => parts.held === 1);
    dropped.socket.destroy();
    await closedOnServer;
    parts.release();
    // A whole read after it: every part read now is its own, none the dropped read's.
    const again = await fetch(`${server.baseUrl}/diary-share/${token}`);
    expect(Buffer.from(await again.arrayBuffer()).equals(whole)).toBe(true);
    expect(parts.count).toBe(3 + storedParts);
  });

  it('neither looks up, counts nor answers a read whose client closed its connection before the server took it, and answers the next read whole', async () => {
    const parts = new PartReads();
    const server = await servers.start(engine, { requestTraffic: { ...defaultRequestTraffic, shareReadsPerAddress: 1 } }, { watch: { plugins: [parts] } });
    if (server === null) return;
    const { token } = await shareOn(server);
    const lookupsBefore = parts.lookups;
    // The request and the client's end arrive together, as those of a read dropped while it waited to be taken.
    const closedOnServer = nextRequestClosed(server);
    const { port } = new URL(server.origin);
    const dropped = connect({ host: '127.0.0.1', port: Number(port), localAddress: '127.2.0.1' });
    dropped.on('error', () => undefined);
    let received = 0;
    dropped.on('data', (chunk: Buffer) => (received += chunk.length));
    dropped.end(`GET /api/diary-share/${token} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    await closedOnServer;
    expect({ lookups: parts.lookups - lookupsBefore, parts: parts.count, received }).toEqual({ lookups: 0, parts: 0, received: 0 });
    // The address's next read, within its bound of one, is answered.
    const next = openRead(server, token, '127.2.0.1');
    expect((await next.head).status).toBe(200);
  });

  it('reads no more than eight parts from the database at once for all the reads together, so that a signed-in user is answered beside them', async () => {
    const parts = new PartReads();
    parts.holdFrom = 0;
    const server = await servers.start(engine, { requestTraffic: { ...defaultRequestTraffic, shareReadsPerShare: 32 } }, { watch: { plugins: [parts] } });
    if (server === null) return;
    onTestFinished(() => parts.release());
    const registered = await call(server, 'POST', '/user-auth/register', { body: { email: 'beside-reads@example.test', password: 'Bench-password-1', deviceId: 'BESIDE' } });
    const { token } = await shareOn(server);
    // Twenty-four reads from as many addresses, more than the database has connections, each held at its first part.
    const open = Array.from({ length: 24 }, (_, i) => openRead(server, token, `127.2.1.${i + 1}`));
    for (const one of open) expect((await one.head).status).toBe(200);
    await until(() => parts.held === 8);
    const me = await call(server, 'GET', '/user-auth/me', { token: String(registered.body['session_token']) });
    expect({ status: me.status, held: parts.held }).toEqual({ status: 200, held: 8 });
  });

  it('keeps the reads open at once on the instance within its bound, answering 503 with Retry-After past it, and takes one again when one ends', async () => {
    const parts = new PartReads();
    parts.holdFrom = 0;
    const server = await servers.start(engine, { requestTraffic: { ...defaultRequestTraffic, shareReadsTotal: 2 } }, { watch: { plugins: [parts] } });
    if (server === null) return;
    onTestFinished(() => parts.release());
    const { token } = await shareOn(server);
    // Two strangers' reads held open at their first part, each from an address of its own.
    const open = ['127.2.0.1', '127.2.0.2'].map((address) => openRead(server, token, address));
    for (const one of open) expect((await one.head).status).toBe(200);
    await until(() => parts.held === 2);
    const refused = await openRead(server, token, '127.2.0.3').head;
    expect({ status: refused.status, retryAfter: refused.retryAfter, busy: refused.text.includes('"share_reads_busy"') }).toEqual({ status: 503, retryAfter: '5', busy: true });
    // The rest of the server is not theirs to hold.
    expect((await fetch(`${server.baseUrl}/health`)).status).toBe(200);
    open[0]!.socket.destroy();
    await expect.poll(async () => (await openRead(server, token, '127.2.0.4').head).status).toBe(200);
  });
});

describe.each(engines)('diary shares stored before they were kept in parts, on %s', (engine) => {
  it('are moved into parts and answer the same bytes', async () => {
    const databaseUrl = await servers.databaseUrl(engine);
    if (databaseUrl === undefined) return;
    const dataDir = await makeTempDir('velkaro-share-parts-');
    const old = new Kysely<Record<string, Record<string, unknown>>>({
      dialect:
        databaseUrl === null
          ? new SqliteDialect({ database: new Database(path.join(dataDir, 'velkaro-server.db')) })
          : new PostgresDialect({ pool: new pg.Pool({ connectionString: databaseUrl }) }),
    });
    expect((await new Migrator({ db: old, provider: migrationProvider }).migrateTo('0023_librelinkup_reading_ranges')).error).toBeUndefined();
    const expiresAt = Date.now() + 3_600_000;
    const shares = [
      { token: 'a'.repeat(32), ciphertext },
      { token: 'b'.repeat(32), ciphertext: 'v1d:AAAA:BBBB' },
    ];
    for (const share of shares) await old.insertInto('diary_shares').values({ ...share, revoke_hash: 'unused', created_at: 1_000, expires_at: expiresAt }).execute();
    await old.destroy();

    const store = await openStore({ dataDir, databaseUrl });
    try {
      const reads = new DiaryShareStore(store.db);
      for (const share of shares) {
        const chunks: Buffer[] = [];
        for await (const chunk of await reads.read(share.token)) chunks.push(Buffer.from(chunk as Buffer));
        const answer = JSON.stringify({ success: true, alg: 'aes-256-gcm', expiresAt: new Date(expiresAt).toISOString(), ciphertext: share.ciphertext });
        expect({ token: share.token, same: Buffer.concat(chunks).equals(Buffer.from(answer)) }).toEqual({ token: share.token, same: true });
      }
    } finally {
      await store.close();
      await removeTempDir(dataDir);
    }
  });
});
