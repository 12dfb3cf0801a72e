import { isUtf8 } from 'node:buffer';
import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CloudBackupLimits, CloudCopyTraffic } from '../config';
import { ApiError } from '../services/api_error';
import { ArrivedBytes, ChunkCollector, isUtf8Chunks } from '../services/arrived_bytes';
import { connectionAddressKey } from '../services/connection_address';
import type { CloudBackupStore } from '../services/cloud_backup_store';
import type { SessionService } from '../services/session_service';
import { uploadRetryAfterSeconds, type UploadGate, type UploadShare } from '../services/upload_gate';
import { route, signedIn } from './account_routes';
import { announcedBytes, BodyPace, dropRestOfBody, statusError } from './body_limits';
import { OpenReads } from './open_reads';

/** What reading one upload's body counts its bytes against: the gate's share and the pace. */
interface BodyWatch {
  readonly share: UploadShare;
  readonly pace: BodyPace;
  readonly windowMs: number;
  /** The upload's answer: one that fails while its body comes closes its connection rather than read the rest. */
  readonly reply: FastifyReply;
  /** The upload's largest size: a refused body's rest is read on and dropped up to it. */
  readonly limitBytes: number;
  /** While the store takes the body: its bytes are held until it is done with them, though the answer has gone. */
  inUse: boolean;
}

/**
 * A request's bytes as the chunks they arrived in, each counted by the gate as it comes: nothing is
 * made at the size the body announces, and a copy of tens of megabytes is never held twice while it
 * is read. Past `limitBytes` the answer is 413 before anything is read; bytes that differ from the
 * announced length are a bad request.
 */
async function requestBytes(payload: Readable, announced: string | undefined, limitBytes: number, watch: BodyWatch): Promise<ArrivedBytes> {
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
  let readBytes = 0;
  try {
    return await readRequestBytes(chunksOf(payload, failed), announced, limitBytes, (bytes) => {
      readBytes += bytes;
      watch.pace.arrived(bytes);
      watch.share.arrived(bytes);
    });
  } catch (error) {
    // Refused for room (the gate's refusal), the upload's client is told so while it may still be
    // sending, and the rest of its body is dropped as it comes.
    if (error instanceof ApiError) {
      dropRestOfBody(watch.reply.request.raw, { pace: watch.pace, windowMs: watch.windowMs, limitBytes: watch.limitBytes, readBytes });
      throw error;
    }
    watch.reply.header('connection', 'close');
    // A client that goes away mid-body sent a bad request, not one the server failed.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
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

async function readRequestBytes(payload: AsyncIterable<Buffer>, announced: string | undefined, limitBytes: number, arrived: (bytes: number) => void): Promise<ArrivedBytes> {
  const length = announced === undefined ? null : Number(announced);
  if (length !== null && !(Number.isSafeInteger(length) && length >= 0)) throw statusError(400, 'Bad content length');
  if (length !== null && length > limitBytes) throw statusError(413, 'Request body is too large');
  const chunks = new ChunkCollector();
  let total = 0;
  for await (const chunk of payload) {
    if (length !== null && total + chunk.length > length) throw statusError(400, 'Body longer than its content length');
    if (total + chunk.length > limitBytes) throw statusError(413, 'Request body is too large');
    // Counted before it is kept: one that does not fit is dropped with the rest.
    arrived(chunk.length);
    total += chunk.length;
    chunks.add(chunk);
  }
  if (length !== null && total !== length) throw statusError(400, 'Body shorter than its content length');
  return chunks.bytes();
}

/** The body's watch of each upload being read, from its admission to its answer. */
const watches = new WeakMap<FastifyRequest, BodyWatch>();

/**
 * Admits an upload at the gate before its body is read, if the length it announces (or, without
 * one, the largest allowed) fits beside what the others hold; its share is held until the answer is
 * sent or the connection goes. A refused upload (another of the account's under way, or no room) is
 * answered at once, and the body it goes on sending is read on and dropped, within the upload's pace
 * and largest size, as is the rest of one refused while its body came.
 */
async function admitUpload(gate: UploadGate, limits: CloudBackupLimits, traffic: CloudCopyTraffic, nowMs: () => number, request: FastifyRequest, reply: FastifyReply, accountId: string): Promise<void> {
  const bytes = announcedBytes(request, limits.maxBytes);
  const pace = new BodyPace(traffic.uploadMinBytesPerSecond, traffic.uploadRateWindowMs, nowMs);
  let share: UploadShare;
  try {
    share = await gate.admitEverywhere(accountId, bytes);
  } catch (error) {
    if (error instanceof ApiError) dropRestOfBody(request.raw, { pace, windowMs: traffic.uploadRateWindowMs, limitBytes: limits.maxBytes, readBytes: 0 });
    throw error;
  }
  const watch: BodyWatch = { share, pace, windowMs: traffic.uploadRateWindowMs, reply, limitBytes: limits.maxBytes, inUse: false };
  // The answer may already be gone while the lease was being taken.
  if (reply.raw.closed || reply.raw.destroyed) share.end();
  else reply.raw.once('close', () => watch.inUse || share.end());
  watches.set(request, watch);
}

/**
 * Hands the body to the store; the share (the bytes the body holds, the account's turn) is given
 * back once the store is done with it, or with the answer, whichever is later.
 */
async function storeUpload<T>(request: FastifyRequest, body: unknown, store: (bytes: ArrivedBytes) => Promise<T>): Promise<T> {
  const bytes = body instanceof ArrivedBytes ? body : new ArrivedBytes([]);
  const watch = watches.get(request);
  if (watch === undefined) return store(bytes);
  watch.inUse = true;
  try {
    return await store(bytes);
  } finally {
    watch.inUse = false;
    if (watch.reply.raw.closed || watch.reply.raw.destroyed) watch.share.end();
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
  const downloads = new OpenReads(traffic.downloadsPerAccount, traffic.downloadsPerAddress, tooManyDownloads);
  route(app, sessions, 'cloudBackupMeta', ({ auth }) => backups.meta(signedIn(auth).account.id));
  route(app, sessions, 'cloudBackupDownload', async ({ auth, caller, query, reply }) => {
    const accountId = signedIn(auth).account.id;
    // Counted from before the copy is looked up to the answer's last byte, or its connection's end.
    const end = downloads.open(accountId, connectionAddressKey(caller.address));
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
    // The account's turn is given back before the answer goes out, so that a client sending its next
    // upload as soon as it has the answer (a retry after a refusal) is not told one is in progress.
    scope.addHook('onSend', async (request) => {
      const watch = watches.get(request);
      if (watch !== undefined && !watch.inUse) await watch.share.endBeforeAnswer();
    });
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { bodyLimit: limits.maxBytes }, async (request: FastifyRequest, payload: Readable) => {
      const watch = watches.get(request);
      if (watch === undefined) throw new Error('An upload read before its admission');
      const bytes = await requestBytes(payload, request.headers['content-length'], limits.maxBytes, watch);
      // JSON is UTF-8: other bytes would come back changed, so they are refused, not kept.
      if (!isUtf8Chunks(bytes, isUtf8)) throw statusError(400, 'The body is not UTF-8');
      return bytes;
    });
    route(scope, sessions, 'cloudBackupUpload', ({ auth, body, query, reply }) => storeUpload(reply.request, body, (bytes) => backups.upload(signedIn(auth).account.id, bytes, query['device'] ?? null)), {
      bodyLimit: limits.maxBytes,
      beforeBody: (request, reply, auth) => admitUpload(gate, limits, traffic, nowMs, request, reply, signedIn(auth).account.id),
      ownBodyPace: true,
    });
  });
}
