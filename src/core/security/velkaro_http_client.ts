import { SocketException, TimeoutException, TlsHandshakeException } from '../error';
import { Logger } from '../utils/logger';
import type * as NodeCryptoModule from 'node:crypto';
import type * as NodeHttpModule from 'node:http';
import type { IncomingMessage } from 'node:http';
import type * as NodeHttpsModule from 'node:https';
import type * as NodeTlsModule from 'node:tls';
import { TlsPinConfig } from './tls_pin_config';

/** One request: the method, the full URL, headers, an optional body and a time limit or abort signal. */
export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** The request is aborted and fails with a `TimeoutException` once this passes. */
  readonly timeoutMs?: number;
  readonly signal?: AbortSignal;
  /**
   * "manual" when absent: a redirect answer is returned as it is, never followed, so credentials and
   * sealed copies never travel on to another origin.
   */
  readonly redirect?: RequestRedirect;
}

/** An answer: status, body text and headers with lower-case names. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * The small HTTP client every caller of the app's server uses. Broken connections fail with a
 * `SocketException`, an exceeded limit with a `TimeoutException`, a refused TLS peer with a
 * `TlsHandshakeException`.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  close(): void;
}

export interface HttpClientOptions {
  /** The pins to enforce; the build's pins when absent. */
  readonly pins?: ReadonlySet<string>;
  /** Extra trusted roots in PEM form for the pinned client (a test's own certificate). */
  readonly trustedCa?: string;
  readonly fetch?: typeof fetch;
}

const tag = 'VelkaroHttpClient';

/** Runs `send` under the request's own time limit and abort signal. */
async function withLimit(request: HttpRequest, send: (signal: AbortSignal) => Promise<HttpResponse>): Promise<HttpResponse> {
  const abort = new AbortController();
  const onOuterAbort = (): void => abort.abort(request.signal?.reason);
  request.signal?.addEventListener('abort', onOuterAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit =
    request.timeoutMs === undefined
      ? null
      : new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            reject(new TimeoutException('Превышено время ожидания запроса', request.timeoutMs));
            abort.abort();
          }, request.timeoutMs);
        });
  try {
    const answer = send(abort.signal);
    if (limit === null) return await answer;
    // The aborted request rejects after the limit has already won the race.
    answer.catch(() => undefined);
    return await Promise.race([answer, limit]);
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', onOuterAbort);
  }
}

/** A DELETE may carry a body too (a revocation names its reason); only GET and HEAD never do. */
function sendsBody(method: string): boolean {
  return method === 'POST' || method === 'PUT' || method === 'PATCH' || method === 'DELETE';
}

/** True for a redirect answer; a browser shows a redirect it was told not to follow as an opaque status 0. */
export function isRedirectAnswer(status: number, type?: ResponseType): boolean {
  return type === 'opaqueredirect' || (status >= 300 && status < 400);
}

/** A redirect is never followed: the caller's status check takes it as a failed answer, logged here with its status. */
export function logRefusedRedirect(method: string, url: string, status: number, type?: ResponseType): void {
  if (!isRedirectAnswer(status, type)) return;
  // The path is left out: a share token or a request id may stand in it.
  Logger.w(tag, `Переадресация не выполнена: ${method} ${new URL(url).origin} → HTTP ${status}`);
}

/** The platform's own client: the browser (or Node) fetch with its certificate checks. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly _fetch: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return withLimit(request, async (signal) => {
      const method = request.method.toUpperCase();
      let response: Response;
      try {
        response = await this._fetch(request.url, {
          method,
          headers: request.headers,
          body: sendsBody(method) ? request.body : undefined,
          signal,
          redirect: request.redirect ?? 'manual',
        });
      } catch (error) {
        if (error instanceof TypeError) throw new SocketException(error.message);
        throw error;
      }
      logRefusedRedirect(method, request.url, response.status, response.type);
      const body = await response.text();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, body, headers };
    });
  }

  close(): void {}
}

function isNode(): boolean {
  const runtime = globalThis as { process?: { versions?: { node?: string } }; document?: unknown };
  return typeof runtime.process?.versions?.node === 'string' && runtime.document === undefined;
}

let browserPinNoticeLogged = false;

export const VelkaroHttpClient = {
  /**
   * The client for the app's server. Without pins, or in a browser (which keeps its own
   * certificate checks and shows no certificate to the page), the fetch client; under Node with
   * pins, a client that accepts a TLS peer only when its leaf digest is pinned.
   */
  create(options: HttpClientOptions = {}): HttpClient {
    const pins = options.pins ?? TlsPinConfig.sha256Pins;
    TlsPinConfig.logStatusOnce(pins);
    if (pins.size === 0) return new FetchHttpClient(options.fetch);
    if (!isNode()) {
      if (!browserPinNoticeLogged) {
        browserPinNoticeLogged = true;
        Logger.w(tag, 'Браузер проверяет сертификаты сам и не даёт закрепить сертификат сервера');
      }
      return new FetchHttpClient(options.fetch);
    }
    return new PinnedNodeHttpClient(pins, options.trustedCa);
  },
};

type NodeHttps = typeof NodeHttpsModule;
type NodeHttp = typeof NodeHttpModule;
type NodeTls = typeof NodeTlsModule;
type NodeCrypto = typeof NodeCryptoModule;

// Kept out of the browser bundle: these modules exist only under Node.
const nodeModule = <T>(name: string): Promise<T> => import(/* @vite-ignore */ name) as Promise<T>;

const socketErrorCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN', 'EPIPE', 'ETIMEDOUT']);

/**
 * A Node client that checks the SHA-256 of the peer's DER leaf certificate in the handshake,
 * after the normal chain and host-name validation, which stays in force. Every HTTPS host is
 * pinned; plain "http" goes without a pin test.
 */
export class PinnedNodeHttpClient implements HttpClient {
  constructor(
    private readonly _pins: ReadonlySet<string>,
    private readonly _trustedCa?: string,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return withLimit(request, async (signal) => {
      const url = new URL(request.url);
      const secure = url.protocol === 'https:';
      const [https, http, tls, crypto] = await Promise.all([
        nodeModule<NodeHttps>('node:https'),
        nodeModule<NodeHttp>('node:http'),
        nodeModule<NodeTls>('node:tls'),
        nodeModule<NodeCrypto>('node:crypto'),
      ]);
      const port = url.port !== '' ? Number(url.port) : secure ? 443 : 80;
      const method = request.method.toUpperCase();
      const pins = this._pins;
      return await new Promise<HttpResponse>((resolve, reject) => {
        const body = sendsBody(method) ? request.body : undefined;
        // Node frames a DELETE body only with a length: without one the server reads the body as the next request.
        const headers = body === undefined ? request.headers : { ...request.headers, 'Content-Length': String(Buffer.byteLength(body)) };
        const common = { method, host: url.hostname, port, path: `${url.pathname}${url.search}`, headers, signal, agent: false as const };
        const onResponse = (response: IncomingMessage): void => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            const headers: Record<string, string> = {};
            for (const [name, value] of Object.entries(response.headers)) {
              if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
            }
            logRefusedRedirect(method, request.url, response.statusCode ?? 0);
            resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), headers });
          });
        };
        const outgoing = secure
          ? https.request(
              {
                ...common,
                rejectUnauthorized: true,
                ...(this._trustedCa ? { ca: [...tls.rootCertificates, this._trustedCa] } : {}),
                checkServerIdentity: (host, certificate) => {
                  const identityError = tls.checkServerIdentity(host, certificate);
                  if (identityError) return identityError;
                  if (!certificate.raw) return new TlsHandshakeException('TLS peer certificate missing');
                  const digest = crypto.createHash('sha256').update(certificate.raw).digest('hex');
                  if (pins.has(digest)) return undefined;
                  Logger.w(tag, `TLS pin mismatch for ${url.hostname}:${port} leaf=${digest}`);
                  return new TlsHandshakeException(`TLS certificate pin mismatch for ${url.hostname}`);
                },
              },
              onResponse,
            )
          : http.request(common, onResponse);
        outgoing.on('error', (error: NodeJS.ErrnoException) => {
          if (error.code !== undefined && socketErrorCodes.has(error.code)) reject(new SocketException(error.message));
          else reject(error);
        });
        if (body !== undefined) outgoing.write(body);
        outgoing.end();
      });
    });
  }

  close(): void {}
}
