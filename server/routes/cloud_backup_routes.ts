import { isUtf8 } from 'node:buffer';
import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CloudBackupLimits, CloudCopyTraffic } from '../config';
import { ApiError } from '../services/api_error';
import type { CloudBackupStore } from '../services/cloud_backup_store';
import type { SessionService } from '../services/session_service';
import { uploadRetryAfterSeconds, type UploadGate, type UploadShare } from '../services/upload_gate';
import { route, signedIn } from './account_routes';

const statusError = (statusCode: number, message: string) => Object.assign(new Error(message), { statusCode });

/**
 * A body that must keep arriving: past each window of `windowMs` it must have brought at least
 * `minBytesPerSecond` for every second of it. Checked as bytes arrive and, for a body that sends
 * none, once a window on a timer; a body too slow ends with a 408.
 */
class BodyPace {
  private _windowStart: number;
  private _bytesAtWindowStart = 0;
  private _arrived = 0;

  constructor(
    private readonly _minBytesPerSecond: number,
    private readonly _windowMs: number,
    private readonly _nowMs: () => number,
  ) {
    this._windowStart = _nowMs();
  }

  /** Counts `bytes` more (none for a check of the timer); throws the 408 once a window brought too few. */
  arrived(bytes: number): void {
    this._arrived += bytes;
    const now = this._nowMs();
    if (now - this._windowStart < this._windowMs) return;
    if (this._arrived - this._bytesAtWindowStart < (this._minBytesPerSecond * (now - this._windowStart)) / 1000) throw statusError(408, 'The body came too slowly');
    this._windowStart = now;
    this._bytesAtWindowStart = this._arrived;
  }
}

/** What reading one upload's body counts its bytes against: the gate's share and the pace. */
interface BodyWatch {
  readonly share: UploadShare;
  readonly pace: BodyPace;
  readonly windowMs: number;
  /** The upload's answer: one refused while its body came closes its connection rather than read the rest. */
  readonly reply: FastifyReply;
}

/**
 * A request's bytes in one buffer, filled as they arrive: with a length announced, the buffer is
 * made once at that size, so a copy of tens of megabytes is never held twice while it is read.
 * Past `limitBytes` the answer is 413 before anything is read; bytes that differ from the
 * announced length are a bad request.
 */
async function requestBytes(payload: Readable, announced: string | undefined, limitBytes: number, watch: BodyWatch): Promise<Buffer> {
  // A body that sends nothing at all is checked by the clock alone.
  let fail: (error: unknown) => void = () => undefined;
  const failed = new Promise<never>((_resolve, reject) => (fail = reject));
  failed.catch(() => undefined);
  const silence = setInterval(() => {
    try {
      watch.pace.arrived(0);
    } catch (error) {
      fail(error);
    }
  }, watch.windowMs);
  try {
    return await readRequestBytes(chunksOf(payload, failed), announced, limitBytes, (bytes) => {
      watch.pace.arrived(bytes);
      watch.share.arrived(bytes);
    });
  } catch (error) {
    watch.reply.header('connection', 'close');
    // A client that goes away mid-body sent a bad request, not one the server failed.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number' || error instanceof ApiError) throw error;
    throw statusError(400, 'The body was cut off');
  } finally {
    clearInterval(silence);
  }
}

/**
 * The body's chunks until it ends or `failed` rejects. The body is left as it is when reading
 * stops early: destroying it would take the connection, and the answer with it.
 */
async function* chunksOf(payload: Readable, failed: Promise<never>): AsyncGenerator<Buffer> {
  const chunks = payload[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
  for (;;) {
    const next = await Promise.race([chunks.next(), failed]);
    if (next.done === true) return;
    yield next.value;
  }
}

async function readRequestBytes(payload: AsyncIterable<Buffer>, announced: string | undefined, limitBytes: number, arrived: (bytes: number) => void): Promise<Buffer> {
  const length = announced === undefined ? null : Number(announced);
  if (length !== null && !(Number.isSafeInteger(length) && length >= 0)) throw statusError(400, 'Bad content length');
  if (length !== null && length > limitBytes) throw statusError(413, 'Request body is too large');
  if (length === null) {
    const chunks: Buffer[] = [];
    let total = 0;
    for await (const chunk of payload) {
      total += chunk.length;
      if (total > limitBytes) throw statusError(413, 'Request body is too large');
      arrived(chunk.length);
      chunks.push(chunk);
    }
    return Buffer.concat(chunks, total);
  }
  // Made at once at its size, but the system gives the pages only as they are written: what the
  // buffer takes of memory follows what has arrived, as the gate counts it.
  const body = Buffer.allocUnsafe(length);
  let filled = 0;
  for await (const chunk of payload) {
    if (filled + chunk.length > length) throw statusError(400, 'Body longer than its content length');
    arrived(chunk.length);
    chunk.copy(body, filled);
    filled += chunk.length;
  }
  if (filled !== length) throw statusError(400, 'Body shorter than its content length');
  return body;
}

/** The body's watch of each upload being read, from its admission to its answer. */
const watches = new WeakMap<FastifyRequest, BodyWatch>();

/**
 * Admits an upload at the gate before its body is read, if the length it announces (or, without
 * one, the largest allowed) fits beside what the others hold; its share is held until the answer is
 * sent or the connection goes. A refused upload's connection is closed after the answer rather than
 * read to its end, as is that of one refused while its body came.
 */
async function admitUpload(gate: UploadGate, limits: CloudBackupLimits, traffic: CloudCopyTraffic, nowMs: () => number, request: FastifyRequest, reply: FastifyReply, accountId: string): Promise<void> {
  const announced = Number(request.headers['content-length']);
  const bytes = Number.isSafeInteger(announced) && announced >= 0 ? Math.min(announced, limits.maxBytes) : limits.maxBytes;
  reply.header('connection', 'close');
  const share = await gate.admitEverywhere(accountId, bytes);
  // The answer may already be gone while the lease was being taken.
  if (reply.raw.closed || reply.raw.destroyed) share.end();
  else reply.raw.once('close', share.end);
  // Read to its end, the body leaves the connection fit for the next request.
  reply.removeHeader('connection');
  watches.set(request, { share, pace: new BodyPace(traffic.uploadMinBytesPerSecond, traffic.uploadRateWindowMs, nowMs), windowMs: traffic.uploadRateWindowMs, reply });
}

/** Downloads open on this instance, per account and per client address. */
class OpenDownloads {
  private readonly _byAccount = new Map<string, number>();
  private readonly _byAddress = new Map<string, number>();

  constructor(private readonly _traffic: CloudCopyTraffic) {}

  /** Counts one more download, or throws the 429 past either bound; the returned function ends it (once). */
  open(accountId: string, address: string): () => void {
    if ((this._byAccount.get(accountId) ?? 0) >= this._traffic.downloadsPerAccount || (this._byAddress.get(address) ?? 0) >= this._traffic.downloadsPerAddress) throw tooManyDownloads();
    const add = (counts: Map<string, number>, key: string, by: number) => {
      const count = (counts.get(key) ?? 0) + by;
      if (count === 0) counts.delete(key);
      else counts.set(key, count);
    };
    add(this._byAccount, accountId, 1);
    add(this._byAddress, address, 1);
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      add(this._byAccount, accountId, -1);
      add(this._byAddress, address, -1);
    };
  }
}

const tooManyDownloads = () =>
  new ApiError(429, 'RATE_LIMITED', 'Слишком много попыток', 'Слишком много запросов. Попробуйте позже.', { reason: 'downloads_open', retry_after_seconds: uploadRetryAfterSeconds });

/**
 * The cloud copy's four paths. The upload's body is kept as the bytes it came in, up to the size
 * setting; the gate admits one upload per account and only as many bytes at once as it allows.
 */
export async function cloudBackupRoutes(
  app: FastifyInstance,
  backups: CloudBackupStore,
  sessions: SessionService,
  limits: CloudBackupLimits,
  traffic: CloudCopyTraffic,
  gate: UploadGate,
  nowMs: () => number,
): Promise<void> {
  const downloads = new OpenDownloads(traffic);
  route(app, sessions, 'cloudBackupMeta', ({ auth }) => backups.meta(signedIn(auth).account.id));
  route(app, sessions, 'cloudBackupDownload', async ({ auth, caller, query, reply }) => {
    const accountId = signedIn(auth).account.id;
    // Counted from before the copy is looked up to the answer's last byte, or its connection's end.
    const end = downloads.open(accountId, caller.address);
    reply.raw.once('close', end);
    try {
      const copy = await backups.read(accountId, query['slot'] === 'previous' ? 'previous' : 'current');
      reply.type('application/json; charset=utf-8');
      return typeof copy.body === 'string' ? reply.send(copy.body) : reply.header('content-length', copy.sizeBytes).send(copy.body);
    } catch (error) {
      end();
      throw error;
    }
  });
  route(app, sessions, 'cloudBackupRollback', ({ auth }) => backups.rollback(signedIn(auth).account.id));
  // Its own scope: here a JSON body stays bytes, so the stored copy is byte for byte what was sent.
  await app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { bodyLimit: limits.maxBytes }, async (request: FastifyRequest, payload: Readable) => {
      const watch = watches.get(request);
      if (watch === undefined) throw new Error('An upload read before its admission');
      const bytes = await requestBytes(payload, request.headers['content-length'], limits.maxBytes, watch);
      // JSON is UTF-8: other bytes would come back changed, so they are refused, not kept.
      if (!isUtf8(bytes)) throw statusError(400, 'The body is not UTF-8');
      return bytes;
    });
    route(scope, sessions, 'cloudBackupUpload', ({ auth, body }) => backups.upload(signedIn(auth).account.id, Buffer.isBuffer(body) ? body : Buffer.alloc(0)), {
      bodyLimit: limits.maxBytes,
      beforeBody: (request, reply, auth) => admitUpload(gate, limits, traffic, nowMs, request, reply, signedIn(auth).account.id),
    });
  });
}
