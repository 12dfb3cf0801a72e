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
  /**
   * The pace a request's body must keep from its start: one that has brought less than
   * `minBytesPerSecond` for each second since its headers, once `graceMs` have passed, gives its
   * place at the bound as an idle connection does; for `holdOffMs` after, a newcomer of its client
   * takes no place at the bound (else each one pushed out, coming again, would push out another),
   * unless the clients are not told apart (`perAddress` null: behind a proxy).
   */
  readonly bodyPace: { readonly minBytesPerSecond: number; readonly graceMs: number; readonly holdOffMs: number };
}

/** How long a body may come behind its pace before its connection's place may be taken: a tenth of the pace's window. */
export const bodyPaceGraceMs = (windowMs: number): number => Math.ceil(windowMs / 10);

/** The last places of the total, which only an address holding no connection may take: an eighth of it. */
export const firstConnectionPlaces = (total: number): number => Math.floor(total / 8);

/** Past this many connections open the instance is crowded: idle and slow connections get shorter times. */
export const crowdedFrom = (total: number): number => Math.floor(total / 2) + 1;

interface Counted {
  readonly key: string;
  /** Requests of it read and not yet answered (more than one when a client sends them pipelined). */
  inFlight: number;
  /** When it last had no request in flight (from its start, or since its last answer), in the order they came. */
  waitingSince: number;
  /** Whether it has had an answer: a client's newcomer never pushes out its own connection still to be answered. */
  answered: boolean;
  /** What it had read when its last answer ended: a body coming is counted with its headers, so never as slower than it is. */
  bytesReadBefore: number;
}

/** A request whose body is still coming: when its headers came and what its connection had read before them. */
interface Arriving {
  readonly request: IncomingMessage;
  readonly since: number;
  readonly startedMs: number;
  readonly bytesReadAtStart: number;
}

/**
 * Bounds the connections open at once, as each comes and before anything of it is read, so that
 * strangers' connections never take the file handles that everyone else's requests and the database
 * need. Past its client's bound a new connection is closed at once. Past the total (or, for a client
 * that already holds some, past all but the total's last eighth, kept for a client holding none) it
 * takes the place of a connection that has no request in flight: one kept alive after its answer, or
 * one whose request's headers have not all come (or not begun); or of one whose request's body is
 * still coming behind `bodyPace`, which holds no more than an idle one (its client's newcomers then
 * take no place at the bound for a while). Such a place is taken from the client
 * holding the most connections, its connection waiting the longest; the newcomer is closed at once
 * only when every connection has a request in flight. So neither idle kept-alive connections nor
 * connections that trickle their headers, or send nothing, shut out a new client however many
 * addresses they come from: each newcomer pushes out the oldest of the heaviest client (of its own
 * client, only one already answered). While
 * crowded, idle connections are closed after `crowdedKeepAliveMs` and headers must come within
 * `crowdedHeadersTimeoutMs`, so the crowd thins before the bound is reached. Clients are counted by
 * `connectionAddressKey` (an IPv6 client by its /64).
 */
export function limitConnections(server: Server, bounds: ConnectionBounds, nowMs: () => number = Date.now): void {
  const counted = new Map<Socket, Counted>();
  const perClient = new Map<string, number>();
  // Each client's connections with no request in flight, the longest waiting first (a Set keeps its order).
  const waiting = new Map<string, Set<Socket>>();
  // Idle kept-alive connections with the moment each became idle; a Map keeps them oldest idle first.
  const idle = new Map<Socket, number>();
  // Requests whose bodies are still coming, by connection, in the order they began.
  const arriving = new Map<Socket, Arriving>();
  // Clients whose bodies behind their pace gave their places, with the moment until which they take none at the bound.
  const heldOff = new Map<string, number>();
  const shared = bounds.total - firstConnectionPlaces(bounds.total);
  const crowdedAt = crowdedFrom(bounds.total);
  const relaxed = { keepAliveMs: server.keepAliveTimeout, headersTimeoutMs: server.headersTimeout };
  let crowded = false;
  let order = 0;

  // Node reads both times again as it uses them: the keep-alive time as each answer ends (and names it
  // in the answer's Keep-Alive header), the headers' time at each check of its connections.
  const settle = () => {
    const now = counted.size >= crowdedAt;
    if (now === crowded) return;
    crowded = now;
    server.keepAliveTimeout = crowded ? Math.min(relaxed.keepAliveMs, bounds.crowdedKeepAliveMs) : relaxed.keepAliveMs;
    server.headersTimeout = crowded ? Math.min(relaxed.headersTimeoutMs, bounds.crowdedHeadersTimeoutMs) : relaxed.headersTimeoutMs;
  };
  const startWaiting = (socket: Socket, entry: Counted) => {
    entry.waitingSince = order++;
    const own = waiting.get(entry.key);
    if (own === undefined) waiting.set(entry.key, new Set([socket]));
    else own.add(socket);
  };
  const stopWaiting = (socket: Socket, entry: Counted) => {
    const own = waiting.get(entry.key);
    if (own === undefined) return;
    own.delete(socket);
    if (own.size === 0) waiting.delete(entry.key);
  };
  const release = (socket: Socket) => {
    const entry = counted.get(socket);
    if (entry === undefined) return;
    counted.delete(socket);
    idle.delete(socket);
    arriving.delete(socket);
    stopWaiting(socket, entry);
    const left = (perClient.get(entry.key) ?? 1) - 1;
    if (left === 0) perClient.delete(entry.key);
    else perClient.set(entry.key, left);
    settle();
  };
  const close = (socket: Socket) => {
    release(socket);
    socket.destroy();
  };
  const isHeldOff = (key: string): boolean => {
    const until = heldOff.get(key);
    if (until === undefined) return false;
    if (until > nowMs()) return true;
    heldOff.delete(key);
    return false;
  };
  /** Whether a body still coming has brought less than its pace asks since its headers, past its grace. */
  const behindPace = (socket: Socket, body: Arriving, now: number): boolean => {
    if (body.request.complete) return false;
    const elapsedMs = now - body.startedMs;
    if (elapsedMs < bounds.bodyPace.graceMs) return false;
    return socket.bytesRead - body.bytesReadAtStart < (bounds.bodyPace.minBytesPerSecond * elapsedMs) / 1000;
  };
  /** The longest waiting of the client's connections that `newcomer`'s place may be taken from. */
  const oldestOf = (key: string, connections: Set<Socket>, newcomer: string): Socket | undefined => {
    if (key !== newcomer) return connections.values().next().value;
    for (const socket of connections) if (counted.get(socket)?.answered === true) return socket;
    return undefined;
  };
  /**
   * Closes the longest waiting connection of the client holding the most, to make room for a
   * newcomer of `newcomer`'s (never for one of its own still to be answered: both would be new);
   * false when none may go.
   */
  const makeRoom = (newcomer: string): boolean => {
    let chosen: Socket | null = null;
    let chosenHeld = 0;
    let chosenSince = 0;
    const consider = (socket: Socket, key: string, since: number) => {
      const held = perClient.get(key) ?? 0;
      if (held < chosenHeld || (held === chosenHeld && chosen !== null && since >= chosenSince)) return;
      chosen = socket;
      chosenHeld = held;
      chosenSince = since;
    };
    for (const [key, connections] of waiting) {
      const oldest = oldestOf(key, connections, newcomer);
      if (oldest !== undefined) consider(oldest, key, counted.get(oldest)?.waitingSince ?? 0);
    }
    if (arriving.size > 0) {
      const now = nowMs();
      for (const [socket, body] of arriving) {
        const entry = counted.get(socket);
        if (entry === undefined || (entry.key === newcomer && !entry.answered)) continue;
        if (behindPace(socket, body, now)) consider(socket, entry.key, body.since);
      }
    }
    if (chosen === null) return false;
    const pushedOut: Socket = chosen;
    // Behind a proxy every connection is the proxy's: none of its clients is held off for another's body.
    if (bounds.perAddress !== null && arriving.has(pushedOut)) {
      const key = counted.get(pushedOut)?.key;
      if (key !== undefined) heldOff.set(key, nowMs() + bounds.bodyPace.holdOffMs);
    }
    close(pushedOut);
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
    if (full && (isHeldOff(key) || !makeRoom(key))) {
      socket.destroy();
      return;
    }
    const entry: Counted = { key, inFlight: 0, waitingSince: 0, answered: false, bytesReadBefore: 0 };
    counted.set(socket, entry);
    startWaiting(socket, entry);
    // Read again: the connection closed to make room may have been this client's own.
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
    stopWaiting(socket, entry);
    if (!request.complete) {
      arriving.set(socket, { request, since: order++, startedMs: nowMs(), bytesReadAtStart: entry.bytesReadBefore });
      request.once('end', () => {
        if (arriving.get(socket)?.request === request) arriving.delete(socket);
      });
    }
    response.once('close', () => {
      if (arriving.get(socket)?.request === request) arriving.delete(socket);
      entry.inFlight -= 1;
      entry.answered = true;
      entry.bytesReadBefore = socket.bytesRead;
      if (entry.inFlight !== 0 || !counted.has(socket) || socket.destroyed) return;
      idle.set(socket, nowMs());
      startWaiting(socket, entry);
    });
  });

  // Connections idle since before the crowd came still run on the relaxed keep-alive time.
  const sweep = setInterval(() => {
    const now = nowMs();
    for (const [key, until] of heldOff) if (until <= now) heldOff.delete(key);
    if (!crowded) return;
    const idleSince = now - bounds.crowdedKeepAliveMs;
    for (const [socket, since] of idle) {
      if (since > idleSince) break;
      close(socket);
    }
  }, Math.min(1_000, bounds.crowdedKeepAliveMs));
  sweep.unref();
  server.once('close', () => clearInterval(sweep));
}
