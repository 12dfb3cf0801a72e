import { SerialQueue } from '../serial_queue';
import type { SqlTabLockState, SqlValue } from '../sql';
import type { SqlTabLocks, SqlWorkerEngine, SqlWorkerEngineConnection } from './sql_worker_engine';
import type {
  SqlMessagePort,
  StagedTextArgument,
  SqlWorkerError,
  SqlWorkerRequest,
  SqlWorkerResponse,
} from './sql_worker_protocol';
import { sqlRowBatchSize, sqliteBusyCode } from './sql_worker_protocol';
import { isQuotaExceeded, sqliteFull } from './opfs_storage_full';

/** An error with SQLite's result code, as the host reports its own refusals. */
class HostError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }
}

const sqliteMisuseCode = 21;

const lostError = () => new HostError('The database is open in another tab of the app', sqliteBusyCode);

/**
 * A statement waits this long for another connection's transaction on the same file before it
 * fails as SQLite's busy wait would. Transactions of the app end in seconds; this only keeps a
 * connection that waits on itself through another one from hanging for ever.
 */
export const defaultTurnWaitMs = 60_000;

interface OpenConnection {
  readonly id: number;
  readonly path: string;
  readonly engine: SqlWorkerEngineConnection;
}

interface Waiter {
  readonly retry: () => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

export interface SqlWorkerHostOptions {
  readonly tabLocks?: SqlTabLocks;
  /** Runs once, before the first file is opened. */
  readonly beforeFirstOpen?: () => Promise<void>;
  readonly turnWaitMs?: number;
}

function errorOf(error: unknown): SqlWorkerError {
  // The browser's refusal of a file past the quota reaches the page as what it is, a full storage.
  if (isQuotaExceeded(error)) return { name: 'QuotaExceededError', message: (error as Error).message, code: sqliteFull };
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return { name: error.name, message: error.message, ...(typeof code === 'number' ? { code } : {}) };
  }
  return { name: 'Error', message: String(error) };
}

/**
 * The worker's side of the SQL protocol. All connections of the page share one queue: each
 * engine call takes its turn, and a connection with an open transaction holds its file until the
 * transaction ends, so the statements of other connections to that file wait instead of meeting
 * a lock. The engine behind it is the browser's in the worker and the Node engine in tests.
 */
export class SqlWorkerHost {
  private readonly _queue = new SerialQueue();
  private readonly _connections = new Map<number, OpenConnection>();
  /** The connection whose transaction holds each file. */
  private readonly _owners = new Map<string, number>();
  private readonly _waiters = new Map<string, Waiter[]>();
  /** Files another tab has taken over: this page's connections to them are closed. */
  private readonly _lost = new Set<string>();
  /** Connections closed because another tab took their file over, or because their file was deleted. */
  private readonly _closedByTakeOver = new Set<number>();
  private readonly _closedByDelete = new Set<number>();
  /** The pieces of long texts handed over so far, by the number the page gave each. */
  private readonly _stagedTexts = new Map<number, string[]>();
  private readonly _turnWaitMs: number;
  private _lastConnectionId = 0;
  private _firstOpen: Promise<void> | null = null;

  constructor(
    private readonly _engine: SqlWorkerEngine,
    private readonly _port: SqlMessagePort,
    private readonly _options: SqlWorkerHostOptions = {},
  ) {
    this._turnWaitMs = _options.turnWaitMs ?? defaultTurnWaitMs;
    _port.addEventListener('message', (event) => void this._handle(event.data as SqlWorkerRequest));
  }

  /** Reports a change of the tab lock of `path`; on `lost`, closes this page's connections to it. */
  tabLockChanged(path: string, state: SqlTabLockState): void {
    if (state === 'lost') this._closeLostFile(path);
    else if (state === 'held') this._lost.delete(path);
    this._post({ id: 0, kind: 'tabLock', path, state });
  }

  private async _handle(request: SqlWorkerRequest): Promise<void> {
    try {
      const value = await this._serve(request);
      this._post({ id: request.id, kind: 'done', value });
    } catch (error) {
      this._post({ id: request.id, kind: 'failed', error: errorOf(error) });
    }
  }

  /** An argument as the engine binds it: a staged text joined (and no longer kept), any other value as it came. */
  private _takeStaged(value: SqlValue | StagedTextArgument): SqlValue {
    if (value === null || typeof value !== 'object' || !('stagedText' in value)) return value;
    const pieces = this._stagedTexts.get(value.stagedText) ?? [];
    this._stagedTexts.delete(value.stagedText);
    return pieces.join('');
  }

  private _serve(request: SqlWorkerRequest): Promise<unknown> {
    switch (request.op) {
      case 'open':
        return this._open(request.path, request.readOnly);
      case 'textPieces': {
        const pieces = this._stagedTexts.get(request.stagedText);
        if (pieces === undefined) this._stagedTexts.set(request.stagedText, [...request.pieces]);
        else pieces.push(...request.pieces);
        return Promise.resolve();
      }
      case 'run': {
        const { id, sql, integersAsBigInts } = request;
        const args = request.args.map((value) => this._takeStaged(value));
        const onRows = (columns: readonly string[], rows: SqlValue[][]) =>
          this._post({ id, kind: 'rows', columns, rows });
        return this._onConnection(request.connection, (c) => c.engine.run(sql, args, onRows, sqlRowBatchSize, integersAsBigInts));
      }
      case 'exec':
        return this._onConnection(request.connection, (c) => c.engine.exec(request.script));
      case 'close':
        return this._close(request.connection);
      case 'exists':
        return this._queue.run(() => this._engine.exists(request.path));
      case 'deleteDatabase':
        return this._onFiles([request.path], async () => {
          // The browser keeps a file with open handles; the page's connections to it end here.
          await this._closeConnectionsOf(request.path, this._closedByDelete);
          await this._engine.deleteDatabase(request.path);
        });
      case 'rename':
        return this._onFiles([request.fromPath, request.toPath], () => this._engine.rename(request.fromPath, request.toPath));
      case 'readHeader':
        return this._onFiles([request.path], () => this._engine.readHeader(request.path, request.length));
      case 'takeOver':
        return this._options.tabLocks?.takeOver(request.path) ?? Promise.resolve();
      case 'claim':
        // Answered at once: the lock is then held, or waited for with `waiting` reported.
        void this._options.tabLocks?.acquire(request.path);
        return Promise.resolve();
      case 'prepareKey':
        // Outside the queue and the tab lock: it only reads the file's salt and starts a derivation.
        void this._engine.prepareKey?.(request.path, request.key).catch(() => undefined);
        return Promise.resolve();
    }
  }

  private async _open(path: string, readOnly: boolean): Promise<number> {
    this._firstOpen ??= (this._options.beforeFirstOpen ?? (async () => {}))();
    await this._firstOpen;
    await this._options.tabLocks?.acquire(path);
    return this._queue.run(async () => {
      this._assertNotLost(path);
      const engine = await this._engine.open(path, readOnly);
      const id = ++this._lastConnectionId;
      this._connections.set(id, { id, path, engine });
      return id;
    });
  }

  /** Reads or changes database files only while this page holds them: never under another tab's feet. */
  private async _onFiles<T>(paths: readonly string[], task: () => Promise<T>): Promise<T> {
    for (const path of paths) await this._options.tabLocks?.acquire(path);
    return this._queue.run(async () => {
      paths.forEach((path) => this._assertNotLost(path));
      return task();
    });
  }

  private async _close(connectionId: number): Promise<void> {
    const connection = this._connections.get(connectionId);
    // Closed already, for example when another tab took the file over.
    if (!connection) return;
    await this._onConnection(connectionId, async (c) => {
      this._connections.delete(c.id);
      await c.engine.close();
    });
  }

  /** Runs `task` on the connection in its turn: after every call queued before it, and outside other connections' transactions. */
  private _onConnection<T>(connectionId: number, task: (connection: OpenConnection) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const attempt = () =>
        void this._queue.run(async () => {
          const connection = this._connections.get(connectionId);
          if (!connection) {
            reject(this._closedError(connectionId));
            return;
          }
          const owner = this._owners.get(connection.path);
          if (owner !== undefined && owner !== connectionId) {
            this._wait(connection.path, attempt, reject);
            return;
          }
          try {
            this._assertNotLost(connection.path);
            resolve(await task(connection));
          } catch (error) {
            reject(error);
          } finally {
            this._updateOwner(connection);
          }
        });
      attempt();
    });
  }

  private _wait(path: string, retry: () => void, reject: (error: unknown) => void): void {
    const waiters = this._waiters.get(path) ?? [];
    this._waiters.set(path, waiters);
    const waiter: Waiter = {
      retry,
      timer: setTimeout(() => {
        const index = waiters.indexOf(waiter);
        if (index >= 0) waiters.splice(index, 1);
        reject(new HostError('database is locked', sqliteBusyCode));
      }, this._turnWaitMs),
    };
    waiters.push(waiter);
  }

  private _updateOwner(connection: OpenConnection): void {
    const open = this._connections.has(connection.id);
    if (open && connection.engine.inTransaction()) {
      this._owners.set(connection.path, connection.id);
    } else if (this._owners.get(connection.path) === connection.id) {
      this._owners.delete(connection.path);
      this._releaseWaiters(connection.path);
    }
  }

  private _releaseWaiters(path: string): void {
    const waiters = this._waiters.get(path) ?? [];
    this._waiters.delete(path);
    for (const waiter of waiters) {
      clearTimeout(waiter.timer);
      waiter.retry();
    }
  }

  private _assertNotLost(path: string): void {
    if (this._lost.has(path)) throw lostError();
  }

  private _closedError(connectionId: number): HostError {
    if (this._closedByTakeOver.has(connectionId)) return lostError();
    if (this._closedByDelete.has(connectionId)) return new HostError('The database file was deleted', sqliteMisuseCode);
    return new HostError(`No open connection ${connectionId}`, sqliteMisuseCode);
  }

  /** Closes every connection to `path` after the call in progress; an open transaction is rolled back by the close. */
  private _closeLostFile(path: string): void {
    this._lost.add(path);
    void this._queue.run(() => this._closeConnectionsOf(path, this._closedByTakeOver));
  }

  /** Runs inside the queue. Statements waiting for the file then fail with the reason in `closed`. */
  private async _closeConnectionsOf(path: string, closed: Set<number>): Promise<void> {
    for (const connection of [...this._connections.values()]) {
      if (connection.path !== path) continue;
      this._connections.delete(connection.id);
      closed.add(connection.id);
      await connection.engine.close().catch(() => undefined);
    }
    this._owners.delete(path);
    this._releaseWaiters(path);
  }

  private _post(response: SqlWorkerResponse): void {
    this._port.postMessage(response);
  }
}
