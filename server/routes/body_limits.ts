import type { IncomingMessage, ServerResponse } from 'node:http';
import { Transform, type Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../services/api_error';
import { connectionAddressKey } from '../services/connection_address';

export const statusError = (statusCode: number, message: string) => Object.assign(new Error(message), { statusCode });

/** How long a client refused for the bodies or connections it holds is told to wait. */
export const heldRetryAfterSeconds = 5;

/**
 * A body that must keep arriving: past each window of `windowMs` it must have brought at least
 * `minBytesPerSecond` for every second of it. Checked as bytes arrive and, for a body that sends
 * none, once a window on a timer; a body too slow ends with a 408. A body that ends within its first
 * window is never too slow, however small.
 */
export class BodyPace {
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

/** The pace every body of "/api" must keep (the cloud copy's upload keeps its own). */
export interface BodyPaceSetting {
  readonly minBytesPerSecond: number;
  readonly windowMs: number;
}

/**
 * The request's body as a stream that fails with the 408 once it comes under the pace, checked as
 * its bytes arrive and once a window on a timer (a body that sends nothing), until the body ends or
 * its answer is sent. The request itself is left as it is: its answer goes out, and the connection
 * closes after it.
 */
function pacedBody(payload: Readable, setting: BodyPaceSetting, nowMs: () => number, answer: ServerResponse): Readable {
  const pace = new BodyPace(setting.minBytesPerSecond, setting.windowMs, nowMs);
  const paced = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      try {
        pace.arrived(chunk.length);
        (paced as Transform & { receivedEncodedLength: number }).receivedEncodedLength += chunk.length;
        callback(null, chunk);
      } catch (error) {
        callback(error as Error);
      }
    },
  });
  (paced as Transform & { receivedEncodedLength: number }).receivedEncodedLength = 0;
  const silence = setInterval(() => {
    try {
      pace.arrived(0);
    } catch (error) {
      payload.unpipe(paced);
      paced.destroy(error as Error);
    }
  }, setting.windowMs);
  const stop = () => clearInterval(silence);
  paced.once('end', stop);
  paced.once('close', stop);
  // A body its route never reads (refused before it) stops being watched with its answer; its
  // failure then has no reader, and is nobody's fault.
  answer.once('close', stop);
  paced.on('error', () => undefined);
  // A client that goes away mid-body: the reader learns it from the stream it reads.
  payload.once('error', (error) => paced.destroy(error));
  payload.once('close', stop);
  payload.pipe(paced);
  return paced;
}

/** What the bodies read without an account may hold: per client address at once, and in bytes on this instance together. */
export interface AnonymousBodyBounds {
  readonly perAddress: number;
  readonly totalBytes: number;
}

const tooManyBodies = () =>
  new ApiError(429, 'RATE_LIMITED', 'Слишком много попыток', 'Слишком много запросов. Попробуйте позже.', { reason: 'bodies_in_flight', retry_after_seconds: heldRetryAfterSeconds });
const bodiesFull = () =>
  new ApiError(503, 'SERVICE_UNAVAILABLE', 'SERVICE_UNAVAILABLE', 'Сервер временно недоступен. Попробуйте позже.', { reason: 'bodies_busy', retry_after_seconds: heldRetryAfterSeconds });

/**
 * The bodies being read for requests without an account: each is counted from before its first
 * byte is read until it is read whole or its request ends, against its client address (429 past
 * the bound) and, by the bytes it announces (its route's limit when it announces none), against
 * all of them together (503 past the bound).
 */
export class AnonymousBodies {
  private readonly _byAddress = new Map<string, number>();
  private _heldBytes = 0;

  constructor(private readonly _bounds: AnonymousBodyBounds) {}

  /** Bytes the bodies being read may take together now, by what they announced. */
  get heldBytes(): number {
    return this._heldBytes;
  }

  /** Counts one more body, or throws the refusal; the returned function gives it back (once). */
  admit(address: string, bytes: number): () => void {
    const count = this._byAddress.get(address) ?? 0;
    if (count >= this._bounds.perAddress) throw tooManyBodies();
    if (this._heldBytes + bytes > this._bounds.totalBytes) throw bodiesFull();
    this._byAddress.set(address, count + 1);
    this._heldBytes += bytes;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this._heldBytes -= bytes;
      const left = (this._byAddress.get(address) ?? 1) - 1;
      if (left === 0) this._byAddress.delete(address);
      else this._byAddress.set(address, left);
    };
  }
}

/** Whether the request carries a body Fastify reads: a length above zero, or one sent in chunks. */
export function carriesBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  if (request.headers['transfer-encoding'] !== undefined) return true;
  return length !== undefined && length !== '0';
}

/** The bytes a body is counted as: what it announces, at most its route's limit; the limit when it announces none. */
export function announcedBytes(request: FastifyRequest, limitBytes: number): number {
  const announced = Number(request.headers['content-length']);
  return Number.isSafeInteger(announced) && announced >= 0 ? Math.min(announced, limitBytes) : limitBytes;
}

/** Whether the request's body was read to its end: one answered before it was must close its connection. */
export const bodyReadWhole = (request: FastifyRequest): boolean => request.raw.complete;

/** What the rest of a refused body is read within: the pace it kept so far, and `limitBytes` in all. */
export interface RestOfBody {
  readonly pace: BodyPace;
  readonly windowMs: number;
  readonly limitBytes: number;
  /** What of the body was read before its refusal. */
  readonly readBytes: number;
}

const droppingRest = new WeakSet<IncomingMessage>();

/**
 * Reads on and drops the rest of a body refused before it ended. Closed on bytes still coming, the
 * connection would be reset under a client busy writing, which then never reads its answer; read to
 * its end, the body leaves the connection fit for the next request. A rest that comes under the
 * pace, or brings the body past `limitBytes`, has its connection closed. The answer goes out at once
 * all the same, for a client that reads it before it has sent everything.
 */
export function dropRestOfBody(request: IncomingMessage, rest: RestOfBody): void {
  if (request.complete || droppingRest.has(request)) return;
  droppingRest.add(request);
  const socket = request.socket;
  let read = rest.readBytes;
  const stop = () => {
    clearInterval(silence);
    request.off('readable', take);
    socket.off('close', stop);
  };
  const cut = () => {
    stop();
    socket.destroy();
  };
  const take = () => {
    try {
      for (let chunk = request.read() as Buffer | null; chunk !== null; chunk = request.read() as Buffer | null) {
        read += chunk.length;
        if (read > rest.limitBytes) return cut();
        rest.pace.arrived(chunk.length);
      }
    } catch {
      cut();
    }
  };
  const silence = setInterval(() => {
    try {
      rest.pace.arrived(0);
    } catch {
      cut();
    }
  }, rest.windowMs);
  request.on('readable', take);
  request.once('end', stop);
  socket.once('close', stop);
  take();
}

/** Whether the request's body is being read on and dropped after its refusal: its answer keeps the connection. */
export const dropsRestOfBody = (request: FastifyRequest): boolean => droppingRest.has(request.raw);

declare module 'fastify' {
  interface FastifyInstance {
    /** What the bodies being read without an account hold now, by what they announced. */
    readonly heldBodies: { readonly bytes: number };
    /** What the cloud copies being uploaded hold now, until their chunks are dropped. */
    readonly heldUploads: { readonly bytes: number };
  }
  interface FastifyContextConfig {
    /** A route open without a session: its body is counted among those read without an account. */
    anonymousBody?: boolean;
    /** A route that keeps a pace of its own while it reads its body (the cloud copy's upload). */
    ownBodyPace?: boolean;
  }
}

/**
 * Every body of the scope's routes keeps the pace, and one read without an account is counted
 * against its client address and all such bodies together from before its first byte.
 */
export function boundBodies(scope: FastifyInstance, pace: BodyPaceSetting, anonymous: AnonymousBodies, nowMs: () => number): void {
  const admitted = new WeakMap<FastifyRequest, () => void>();
  scope.addHook('preParsing', async (request, reply, payload) => {
    if (!carriesBody(request)) return payload;
    const config = request.routeOptions.config;
    if (config.anonymousBody === true) {
      const release = anonymous.admit(connectionAddressKey(request.ip), announcedBytes(request, request.routeOptions.bodyLimit ?? 0));
      admitted.set(request, release);
      reply.raw.once('close', release);
    }
    return config.ownBodyPace === true ? payload : pacedBody(payload, pace, nowMs, reply.raw);
  });
  // Read whole, a body holds no more than any request does.
  scope.addHook('preValidation', async (request) => {
    admitted.get(request)?.();
  });
}
