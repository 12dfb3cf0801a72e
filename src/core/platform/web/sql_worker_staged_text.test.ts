import { describe, expect, it } from 'vitest';
import { SqlTextPieces, type SqlValue } from '../sql';
import { SqlWorkerClient } from './sql_worker_client';
import type { SqlWorkerEngine, SqlWorkerEngineConnection } from './sql_worker_engine';
import { SqlWorkerHost } from './sql_worker_host';
import { textPieceChars, type SqlMessagePort, type SqlWorkerRequest } from './sql_worker_protocol';

/** A client and a host joined as a page and its worker are, each message delivered as a task of its own; the engine records what it binds. */
function connectedPair() {
  const bound: (readonly SqlValue[])[] = [];
  const requests: SqlWorkerRequest[] = [];
  const connection: SqlWorkerEngineConnection = {
    run: async (_sql, args) => (bound.push(args), { lastInsertRowId: 1, changes: 1 }),
    exec: async () => undefined,
    close: async () => undefined,
    inTransaction: () => false,
  };
  const engine: SqlWorkerEngine = {
    open: async () => connection,
    exists: async () => true,
    deleteDatabase: async () => undefined,
    rename: async () => undefined,
    readHeader: async () => new Uint8Array(0),
  };
  const listeners: { page: ((event: MessageEvent) => void)[]; worker: ((event: MessageEvent) => void)[] } = { page: [], worker: [] };
  const portTo = (side: 'page' | 'worker', log?: (message: unknown) => void): SqlMessagePort => ({
    postMessage: (message) => {
      log?.(message);
      const copy = structuredClone(message);
      setTimeout(() => listeners[side].forEach((listener) => listener({ data: copy } as MessageEvent)), 0);
    },
    addEventListener: (_type, listener) => listeners[side === 'page' ? 'worker' : 'page'].push(listener),
  });
  new SqlWorkerHost(engine, portTo('page'));
  const client = new SqlWorkerClient(portTo('worker', (message) => requests.push(message as SqlWorkerRequest)));
  return { client, bound, requests };
}

describe('a long text bound through the SQL worker', () => {
  it('crosses in messages of at most a piece each and binds as the text its pieces make', async () => {
    const { client, bound, requests } = connectedPair();
    const engine = await client.openEngine('/a.db', false);
    // A surrogate pair cut at a piece's end, a piece longer than two messages, and short pieces that share one.
    const long = `${'é'.repeat(textPieceChars - 1)}\u{1D11E}${'b'.repeat(textPieceChars + 5)}`;
    const pieces = ['{"kind":', long, 'x', '}'];
    await engine.run('INSERT INTO t (a, b, c) VALUES (?, ?, ?)', ['short', new SqlTextPieces(pieces), 7]);
    expect(bound).toEqual([['short', pieces.join(''), 7]]);
    const carried = requests.flatMap((request) => (request.op === 'textPieces' ? [request.pieces.reduce((chars, piece) => chars + piece.length, 0)] : []));
    expect(carried.every((chars) => chars <= textPieceChars)).toBe(true);
    expect(carried.reduce((sum, chars) => sum + chars, 0)).toBe(pieces.join('').length);
    // A second text is staged apart from the first: nothing of it is left behind in the worker.
    await engine.run('INSERT INTO t (a) VALUES (?)', [new SqlTextPieces(['second'])]);
    expect(bound[1]).toEqual(['second']);
  });
});
