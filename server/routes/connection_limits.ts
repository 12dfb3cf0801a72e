import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { connectionAddressKey } from '../services/connection_address';

/**
 * The connections this instance holds open at once: per client (null when the socket's address is a
 * proxy's, so not the client's) and in all; and, while more than half the total are open, how long a
 * kept-alive connection may stay idle and how long a request's headers may take.
 */
export interface ConnectionBounds {
  readonly perAddress: number | null;
  readonly total: number;
  readonly crowdedKeepAliveMs: number;
  readonly crowdedHeadersTimeoutMs: number;
}

/** The last places of the total, which only an address holding no connection may take: an eighth of it. */
export const firstConnectionPlaces = (total: number): number => Math.floor(total / 8);

/** Past this many connections open the instance is crowded: idle and slow connections get shorter times. */
export const crowdedFrom = (total: number): number => Math.floor(total / 2) + 1;

interface Counted {
  readonly key: string;
  /** Requests of it read and not yet answered (more than one when a client sends them pipelined). */
  inFlight: number;
}

/**
 * Bounds the connections open at once, as each comes and before anything of it is read, so that
 * strangers' connections never take the file handles that everyone else's requests and the database
 * need. Past its client's bound a new connection is closed at once. Past the total (or, for a client
 * that already holds some, past all but the total's last eighth, kept for a client holding none) it
 * takes the place of the connection idle the longest (kept alive after its answer, no request in
 * flight), and is closed at once only when none is idle: a crowd of idle kept-alive connections never
 * shuts out a new client. While crowded, idle connections are closed after `crowdedKeepAliveMs` and
 * headers must come within `crowdedHeadersTimeoutMs`, so the crowd thins before the bound is reached.
 * Clients are counted by `connectionAddressKey` (an IPv6 client by its /64).
 */
export function limitConnections(server: Server, bounds: ConnectionBounds, nowMs: () => number = Date.now): void {
  const counted = new Map<Socket, Counted>();
  const perClient = new Map<string, number>();
  // Idle kept-alive connections with the moment each became idle; a Map keeps them oldest idle first.
  const idle = new Map<Socket, number>();
  const shared = bounds.total - firstConnectionPlaces(bounds.total);
  const crowdedAt = crowdedFrom(bounds.total);
  const relaxed = { keepAliveMs: server.keepAliveTimeout, headersTimeoutMs: server.headersTimeout };
  let crowded = false;

  // Node reads both times again as it uses them: the keep-alive time as each answer ends (and names it
  // in the answer's Keep-Alive header), the headers' time at each check of its connections.
  const settle = () => {
    const now = counted.size >= crowdedAt;
    if (now === crowded) return;
    crowded = now;
    server.keepAliveTimeout = crowded ? Math.min(relaxed.keepAliveMs, bounds.crowdedKeepAliveMs) : relaxed.keepAliveMs;
    server.headersTimeout = crowded ? Math.min(relaxed.headersTimeoutMs, bounds.crowdedHeadersTimeoutMs) : relaxed.headersTimeoutMs;
  };
  const release = (socket: Socket) => {
    const entry = counted.get(socket);
    if (entry === undefined) return;
    counted.delete(socket);
    idle.delete(socket);
    const left = (perClient.get(entry.key) ?? 1) - 1;
    if (left === 0) perClient.delete(entry.key);
    else perClient.set(entry.key, left);
    settle();
  };
  const close = (socket: Socket) => {
    release(socket);
    socket.destroy();
  };
  const closeLongestIdle = (): boolean => {
    const longest = idle.keys().next();
    if (longest.done === true) return false;
    close(longest.value);
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const key = connectionAddressKey(socket.remoteAddress ?? '');
    const held = perClient.get(key) ?? 0;
    if (bounds.perAddress !== null && held >= bounds.perAddress) {
      socket.destroy();
      return;
    }
    const full = counted.size >= bounds.total || (held > 0 && counted.size >= shared);
    if (full && !closeLongestIdle()) {
      socket.destroy();
      return;
    }
    counted.set(socket, { key, inFlight: 0 });
    // Read again: the idle connection closed to make room may have been this client's own.
    perClient.set(key, (perClient.get(key) ?? 0) + 1);
    settle();
    socket.once('close', () => release(socket));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    const entry = counted.get(socket);
    if (entry === undefined) return;
    entry.inFlight += 1;
    idle.delete(socket);
    response.once('close', () => {
      entry.inFlight -= 1;
      if (entry.inFlight === 0 && counted.has(socket) && !socket.destroyed) idle.set(socket, nowMs());
    });
  });

  // Connections idle since before the crowd came still run on the relaxed keep-alive time.
  const sweep = setInterval(() => {
    if (!crowded) return;
    const idleSince = nowMs() - bounds.crowdedKeepAliveMs;
    for (const [socket, since] of idle) {
      if (since > idleSince) break;
      close(socket);
    }
  }, Math.min(1_000, bounds.crowdedKeepAliveMs));
  sweep.unref();
  server.once('close', () => clearInterval(sweep));
}
