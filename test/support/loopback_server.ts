/*
 * Runs a real local server, plain or TLS, so that client code is tested over an actual socket.
 * Each request is read to its end, recorded, given to the current handler and answered with the
 * reply it returns. The handler can be swapped between requests while the list of recorded
 * requests keeps growing. A test closes the server itself when done.
 */
import { createServer } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path with query, as the client sent it. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/**
 * An empty object is a valid reply: status 200, no added headers, an empty body and no delay.
 */
export interface LoopbackReply {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  /** An object is sent as JSON. */
  readonly body?: string | object;
  /** Holds the reply back, to test client time-outs. */
  readonly delayMs?: number;
}

export type LoopbackHandler = (request: RecordedRequest) => LoopbackReply | Promise<LoopbackReply>;

export interface LoopbackServer {
  /** "http://127.0.0.1:PORT" */
  readonly baseUrl: string;
  /**
   * The live list, not a copy, so it shows requests that arrive after it was first read.
   */
  readonly requests: readonly RecordedRequest[];
  /** Replaces the handler for the following requests. */
  handle(handler: LoopbackHandler): void;
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decoded once after joining, because a multi-byte character may be split between two chunks
    // and would be garbled if each were decoded alone.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

async function send(response: ServerResponse, reply: LoopbackReply): Promise<void> {
  if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
  const isJson = typeof reply.body === 'object';
  const body = isJson ? JSON.stringify(reply.body) : (reply.body ?? '');
  // The reply's own headers come after the JSON default, so a reply can replace the content type
  // by giving 'content-type' in lower case.
  response.writeHead(reply.status ?? 200, {
    ...(isJson ? { 'content-type': 'application/json; charset=utf-8' } : {}),
    ...reply.headers,
  });
  response.end(body);
}

/** An HTTP server on 127.0.0.1 with a free port that records requests and answers from a handler. */
export async function startLoopbackServer(
  handler: LoopbackHandler = () => ({ status: 404 }),
  options: { tls?: { key: string; cert: string } } = {},
): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  let current = handler;
  const listener = (request: IncomingMessage, response: ServerResponse): void => {
    void (async () => {
      const recorded: RecordedRequest = {
        method: request.method ?? 'GET',
        url: request.url ?? '/',
        headers: request.headers,
        body: await readBody(request),
      };
      // Recorded before the handler runs, so a request counts even when its handler throws or its
      // reply is held back.
      requests.push(recorded);
      try {
        // `current` is read only now, after the body has arrived, so a handler swapped in
        // meanwhile answers this request.
        await send(response, await current(recorded));
      } catch (error) {
        // A handler that throws or rejects becomes a 500 with the error as its text, so the client
        // gets an answer and does not hang.
        response.writeHead(500).end(String(error));
      }
    })();
  };
  const server = options.tls ? createTlsServer(options.tls, listener) : createServer(listener);
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    requests,
    handle: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Ends connections still in use, such as one waiting on a delayed reply, since close()
        // calls back only after open connections have ended.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
