import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * The connections this instance holds open at once: per client address (null when the socket's
 * address is a proxy's, so not the client's) and in all.
 */
export interface ConnectionBounds {
  readonly perAddress: number | null;
  readonly total: number;
}

/** The last places of the total, which only an address holding no connection may take: an eighth of it. */
export const firstConnectionPlaces = (total: number): number => Math.floor(total / 8);

/**
 * Bounds the connections open at once, as each comes and before anything of it is read: past its
 * address's bound, or past the total, a new one is closed at once, so that strangers' connections
 * never take the file handles that everyone else's requests and the database need. The last eighth
 * of the total goes only to an address that holds none: a few addresses at their own bound fill
 * the rest, and another client (the health check, a phone) still gets its connection.
 */
export function limitConnections(server: Server, bounds: ConnectionBounds): void {
  const open = new Map<string, number>();
  const shared = bounds.total - firstConnectionPlaces(bounds.total);
  let total = 0;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if ((bounds.perAddress !== null && count >= bounds.perAddress) || total >= bounds.total || (count > 0 && total >= shared)) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    total += 1;
    socket.once('close', () => {
      total -= 1;
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
