import { networkInterfaces } from 'node:os';
import type { ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { baseSecurityHeaders } from '../app_headers.js';
import type { RequestTraffic, ServerConfig } from '../config';
import { ApiError } from '../services/api_error';
import type { AbuseGuard } from '../services/abuse_limits';
import { limitPerAddress } from '../services/address_limit';
import type { DiaryShareStore } from '../services/diary_share_store';
import { connectionAddressKey } from '../services/connection_address';
import type { SessionService } from '../services/session_service';
import viewerScript from '../share/share_viewer.js?raw';
import { viewerPage } from '../share/viewer_page';
import { route } from './account_routes';
import { heldRetryAfterSeconds } from './body_limits';
import { OpenReads } from './open_reads';

const tooManyReads = () =>
  new ApiError(429, 'RATE_LIMITED', 'Слишком много попыток', 'Слишком много запросов. Попробуйте позже.', { reason: 'share_reads_open', retry_after_seconds: heldRetryAfterSeconds });

const sharesBusy = () =>
  new ApiError(503, 'SERVICE_UNAVAILABLE', 'SERVICE_UNAVAILABLE', 'Сервер временно недоступен. Попробуйте позже.', { reason: 'share_reads_busy', retry_after_seconds: heldRetryAfterSeconds });

/** How many of its pace's windows a read past the instance's total waits for one behind its pace to give its place. */
const shareReadWaitWindows = 4;

const loopbackHosts = ['127.0.0.1', 'localhost', '[::1]'];
const wildcardHosts = new Set(['0.0.0.0', '::', '[::]']);

const originOf = (text: string): string | null => (URL.canParse(text) ? new URL(text).origin : null);

/**
 * The origins a browser may reach this server at: the public one, the allowed ones, and the
 * listening address at its port, with the loopback names when it listens on loopback and the
 * machine's own addresses too when it listens on every interface.
 */
export function servedOrigins(config: Pick<ServerConfig, 'host' | 'corsOrigins'>, publicOrigin: string, port: number): Set<string> {
  const hosts = new Set<string>([config.host.includes(':') && !config.host.startsWith('[') ? `[${config.host}]` : config.host]);
  const wildcard = wildcardHosts.has(config.host);
  if (wildcard || loopbackHosts.includes(config.host) || config.host === '::1') for (const host of loopbackHosts) hosts.add(host);
  if (wildcard) {
    for (const address of Object.values(networkInterfaces()).flat()) {
      if (address !== undefined) hosts.add(address.family === 'IPv6' ? `[${address.address}]` : address.address);
    }
  }
  const origins = [publicOrigin, ...config.corsOrigins, ...[...hosts].filter((host) => !wildcardHosts.has(host)).map((host) => `http://${host}:${port}`)];
  return new Set(origins.map(originOf).filter((origin): origin is string => origin !== null));
}

/**
 * The origin the request came to when this server serves it there, else the public origin: a share
 * made at "localhost" gets a viewer address at "localhost", which the app accepts as its server's.
 */
export function viewerOriginOf(request: FastifyRequest, served: ReadonlySet<string>, publicOrigin: string): string {
  const asked = originOf(`${request.protocol}://${request.host}`);
  return asked !== null && served.has(asked) ? asked : publicOrigin;
}

/**
 * The share paths under "/api": anyone may create a share (counted per address), read it by its id, or
 * revoke it with its secret. A share made with a session belongs to its account, whose deletion ends
 * it; a session sent must be a live one.
 */
export function diaryShareRoutes(
  app: FastifyInstance,
  shares: DiaryShareStore,
  sessions: SessionService,
  guard: AbuseGuard,
  viewerOrigin: (request: FastifyRequest) => string,
  traffic: Pick<RequestTraffic, 'shareReadsPerAddress' | 'shareReadsPerShare' | 'shareReadsTotal' | 'shareReadStallMs' | 'shareReadMinBytesPerSecond' | 'shareReadPaceWindowMs'>,
): void {
  // Counted before the body is read: past the limit, none of it is. A share made by a signed-in app
  // belongs to its account, whose deletion ends it.
  route(
    app,
    sessions,
    'diaryShareCreate',
    async ({ body, reply }) => {
      const authorization = reply.request.headers.authorization;
      const owner = authorization === undefined ? null : await sessions.authenticate(authorization);
      const created = await shares.create(viewerOrigin(reply.request), body.payload.ciphertext, body.ttlHours, owner?.account.id ?? null);
      return reply.code(201).send(created);
    },
    { beforeBody: (request) => limitPerAddress(guard, 'diary-share', request.ip) },
  );
  const reads = new OpenReads(traffic.shareReadsPerShare, traffic.shareReadsPerAddress, tooManyReads, {
    bound: traffic.shareReadsTotal,
    refusal: sharesBusy,
    pace: { minBytesPerSecond: traffic.shareReadMinBytesPerSecond, windowMs: traffic.shareReadPaceWindowMs, waitWindows: shareReadWaitWindows },
  });
  // Counted from before the share is looked up to the answer's last byte, or its connection's end;
  // a client gone stops the read where it is: no further part of the share is read for it. A client
  // that takes nothing of it over a whole `shareReadStallMs` (its socket sent nothing more) is ended,
  // so that readers that never read hold no place for ever; past the instance's total, one that takes
  // less than its pace gives its place to a newcomer at once.
  route(app, sessions, 'diaryShareRead', async ({ params, caller, reply }) => {
    const token = params['token'] ?? '';
    if (!(await clientStillThere(reply.raw))) return reply;
    const socket = reply.raw.socket;
    let end: (() => void) | null = null;
    let answer: Readable | null = null;
    let gone = false;
    let watch: ReturnType<typeof setInterval> | null = null;
    reply.raw.once('close', () => {
      gone = true;
      if (watch !== null) clearInterval(watch);
      end?.();
      answer?.destroy();
    });
    // One client is one IPv4 address or one IPv6 /64, as the other per-address bounds count it.
    end = await reads.openWatched(token, connectionAddressKey(caller.address), {
      sentBytes: () => (reply.raw.headersSent && socket !== null ? socket.bytesWritten : null),
      waitsOnClient: () => reply.raw.writableNeedDrain,
      drop: () => socket?.destroy(),
    });
    // A client that went while it waited for a place: its place is given back at once.
    if (gone) {
      end();
      return reply;
    }
    let sent = -1;
    watch = setInterval(() => {
      if (socket === null || socket.bytesWritten !== sent) sent = socket?.bytesWritten ?? 0;
      else socket.destroy();
    }, traffic.shareReadStallMs);
    try {
      answer = await shares.read(token);
      if (gone) {
        answer.destroy();
        return reply;
      }
      return reply.type('application/json; charset=utf-8').send(answer);
    } catch (error) {
      end();
      throw error;
    }
  });
  route(app, sessions, 'diaryShareRevoke', async ({ params, body, reply }) => {
    await shares.revoke(params['token'] ?? '', body.revokeSecret);
    return reply.code(204).send();
  });
}

/**
 * Whether the request's client is still there to be answered. A connection its client closed while
 * it waited to be taken (a read opened and dropped at once, by a stranger churning reads) has its
 * end read after its request, a turn or two of the event loop later: such a read is then neither
 * counted, looked up nor answered, and the queue of connections waiting behind it moves on.
 */
async function clientStillThere(answer: ServerResponse): Promise<boolean> {
  for (const _ of [1, 2]) await new Promise((resolve) => setImmediate(resolve));
  const socket = answer.socket;
  return socket !== null && !socket.destroyed && !socket.readableEnded && !answer.destroyed;
}

/**
 * The viewer page "/share/<id>" on the server's own origin and its script. The page sends nothing
 * of the fragment anywhere: the script reads the key from it and decrypts in the browser.
 */
export function diaryShareViewer(app: FastifyInstance): void {
  const headers = {
    'Cache-Control': 'no-store',
    ...baseSecurityHeaders,
    'Content-Security-Policy': "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  };
  app.get('/share/viewer.js', async (_request, reply) => reply.headers(headers).type('text/javascript; charset=utf-8').send(viewerScript));
  app.get<{ Params: { token: string } }>('/share/:token', async (_request, reply) => reply.headers(headers).type('text/html; charset=utf-8').send(viewerPage));
}
