import { isUtf8 } from 'node:buffer';
import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CloudBackupLimits } from '../config';
import type { CloudBackupStore } from '../services/cloud_backup_store';
import type { SessionService } from '../services/session_service';
import type { UploadGate } from '../services/upload_gate';
import { route, signedIn } from './account_routes';

const statusError = (statusCode: number, message: string) => Object.assign(new Error(message), { statusCode });

/**
 * A request's bytes in one buffer, filled as they arrive: with a length announced, the buffer is
 * made once at that size, so a copy of tens of megabytes is never held twice while it is read.
 * Past `limitBytes` the answer is 413 before anything is read; bytes that differ from the
 * announced length are a bad request.
 */
async function requestBytes(payload: Readable, announced: string | undefined, limitBytes: number): Promise<Buffer> {
  try {
    return await readRequestBytes(payload, announced, limitBytes);
  } catch (error) {
    // A client that goes away mid-body sent a bad request, not one the server failed.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw statusError(400, 'The body was cut off');
  }
}

async function readRequestBytes(payload: Readable, announced: string | undefined, limitBytes: number): Promise<Buffer> {
  const length = announced === undefined ? null : Number(announced);
  if (length !== null && !(Number.isSafeInteger(length) && length >= 0)) throw statusError(400, 'Bad content length');
  if (length !== null && length > limitBytes) throw statusError(413, 'Request body is too large');
  if (length === null) {
    const chunks: Buffer[] = [];
    let total = 0;
    for await (const chunk of payload as AsyncIterable<Buffer>) {
      total += chunk.length;
      if (total > limitBytes) throw statusError(413, 'Request body is too large');
      chunks.push(chunk);
    }
    return Buffer.concat(chunks, total);
  }
  const body = Buffer.allocUnsafe(length);
  let filled = 0;
  for await (const chunk of payload as AsyncIterable<Buffer>) {
    if (filled + chunk.length > length) throw statusError(400, 'Body longer than its content length');
    chunk.copy(body, filled);
    filled += chunk.length;
  }
  if (filled !== length) throw statusError(400, 'Body shorter than its content length');
  return body;
}

/**
 * Admits an upload at the gate before its body is read, for the length it announces or, without
 * one, the largest allowed; its share is held until the answer is sent or the connection goes. A
 * refused upload's connection is closed after the answer rather than read to its end.
 */
async function admitUpload(gate: UploadGate, limits: CloudBackupLimits, request: FastifyRequest, reply: FastifyReply, accountId: string): Promise<void> {
  const announced = Number(request.headers['content-length']);
  const bytes = Number.isSafeInteger(announced) && announced >= 0 ? Math.min(announced, limits.maxBytes) : limits.maxBytes;
  try {
    const end = await gate.admitEverywhere(accountId, bytes);
    // The answer may already be gone while the lease was being taken.
    if (reply.raw.closed || reply.raw.destroyed) end();
    else reply.raw.once('close', end);
  } catch (error) {
    reply.header('connection', 'close');
    throw error;
  }
}

/**
 * The cloud copy's four paths. The upload's body is kept as the bytes it came in, up to the size
 * setting; the gate admits one upload per account and only as many bytes at once as it allows.
 */
export async function cloudBackupRoutes(app: FastifyInstance, backups: CloudBackupStore, sessions: SessionService, limits: CloudBackupLimits, gate: UploadGate): Promise<void> {
  route(app, sessions, 'cloudBackupMeta', ({ auth }) => backups.meta(signedIn(auth).account.id));
  route(app, sessions, 'cloudBackupDownload', async ({ auth, query, reply }) => {
    const copy = await backups.read(signedIn(auth).account.id, query['slot'] === 'previous' ? 'previous' : 'current');
    reply.type('application/json; charset=utf-8');
    return typeof copy.body === 'string' ? reply.send(copy.body) : reply.header('content-length', copy.sizeBytes).send(copy.body);
  });
  route(app, sessions, 'cloudBackupRollback', ({ auth }) => backups.rollback(signedIn(auth).account.id));
  // Its own scope: here a JSON body stays bytes, so the stored copy is byte for byte what was sent.
  await app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { bodyLimit: limits.maxBytes }, async (request: FastifyRequest, payload: Readable) => {
      const bytes = await requestBytes(payload, request.headers['content-length'], limits.maxBytes);
      // JSON is UTF-8: other bytes would come back changed, so they are refused, not kept.
      if (!isUtf8(bytes)) throw statusError(400, 'The body is not UTF-8');
      return bytes;
    });
    route(scope, sessions, 'cloudBackupUpload', ({ auth, body }) => backups.upload(signedIn(auth).account.id, Buffer.isBuffer(body) ? body : Buffer.alloc(0)), {
      bodyLimit: limits.maxBytes,
      beforeBody: (request, reply, auth) => admitUpload(gate, limits, request, reply, signedIn(auth).account.id),
    });
  });
}
