import { SqlTextPieces, type SqlArgument, type SqlArraysOptions, type SqlRow, type SqlRowArrays, type SqlTabLockListener, type SqlTabLockState, type SqlValue } from '../sql';
import type { SqlEngineConnection, SqlEngineResult } from '../sql_engine';
import type {
  SqlMessagePort,
  SqlWorkerError,
  SqlWorkerRequest,
  SqlWorkerResponse,
  SqlWorkerRunResult,
  StagedTextArgument,
} from './sql_worker_protocol';
import { textPieceChars } from './sql_worker_protocol';

/** An error of the engine in the worker, with SQLite's result code where it gave one. */
export class SqlEngineError extends Error {
  constructor(
    message: string,
    readonly code: number | undefined,
  ) {
    super(message);
    this.name = 'SqlEngineError';
  }
}

function rebuildError(error: SqlWorkerError): Error {
  // Argument-count faults are RangeErrors on every engine; keep the class.
  if (error.name === 'RangeError') return new RangeError(error.message);
  return new SqlEngineError(error.message, error.code);
}

type RequestBody = SqlWorkerRequest extends infer R ? (R extends SqlWorkerRequest ? Omit<R, 'id'> : never) : never;
type RowsHandler = (columns: readonly string[], rows: readonly SqlValue[][]) => void;

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
  readonly onRows?: RowsHandler;
}

/** The page's side of the SQL protocol: requests with ids, their streamed rows, and the tab-lock reports. */
export class SqlWorkerClient {
  private readonly _pending = new Map<number, Pending>();
  private readonly _tabLockListeners = new Set<SqlTabLockListener>();
  private readonly _tabLockStates = new Map<string, SqlTabLockState>();
  private _lastId = 0;
  private _lastStagedText = 0;
  private _answered = false;
  private _startFailure: Error | null = null;

  constructor(private readonly _port: SqlMessagePort) {
    _port.addEventListener('message', (event) => this._receive(event.data as SqlWorkerResponse));
  }

  request<T>(body: RequestBody, onRows?: RowsHandler): Promise<T> {
    if (this._startFailure) return Promise.reject(this._startFailure);
    const id = ++this._lastId;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (value: unknown) => void, reject, onRows });
      this._port.postMessage({ ...body, id });
    });
  }

  /**
   * Hands a long text to the worker about `textPieceChars` a message, each after the worker's
   * answer to the one before, so the page runs between them; the statement that names the answer
   * binds the whole text.
   */
  async stageText(text: SqlTextPieces): Promise<StagedTextArgument> {
    const stagedText = ++this._lastStagedText;
    let batch: string[] = [];
    let batchChars = 0;
    const send = async () => {
      await this.request({ op: 'textPieces', stagedText, pieces: batch });
      batch = [];
      batchChars = 0;
    };
    for (const piece of text.pieces) {
      // A surrogate pair cut here is whole again in the worker, which only concatenates the pieces.
      for (let start = 0; start < piece.length; start += textPieceChars) {
        const part = start === 0 && piece.length <= textPieceChars ? piece : piece.slice(start, start + textPieceChars);
        if (batchChars > 0 && batchChars + part.length > textPieceChars) await send();
        batch.push(part);
        batchChars += part.length;
      }
    }
    if (batchChars > 0) await send();
    return { stagedText };
  }

  /** Calls `listener` with every change of a file's tab lock, and at once with the states known so far. */
  onTabLock(listener: SqlTabLockListener): () => void {
    this._tabLockListeners.add(listener);
    for (const [path, state] of this._tabLockStates) listener(path, state);
    return () => this._tabLockListeners.delete(listener);
  }

  async openEngine(path: string, readOnly: boolean): Promise<SqlEngineConnection> {
    const connection = await this.request<number>({ op: 'open', path, readOnly });
    return new WorkerEngineConnection(this, connection);
  }

  /**
   * Fails every request still waiting, when the worker itself has failed. A worker that failed
   * before it ever answered did not start: later requests fail at once instead of waiting for ever.
   */
  failAll(error: Error): void {
    if (!this._answered) this._startFailure = error;
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const request of pending) request.reject(error);
  }

  private _receive(response: SqlWorkerResponse): void {
    this._answered = true;
    if (response.kind === 'tabLock') {
      this._tabLockStates.set(response.path, response.state);
      for (const listener of this._tabLockListeners) listener(response.path, response.state);
      return;
    }
    const pending = this._pending.get(response.id);
    if (!pending) return;
    if (response.kind === 'rows') {
      pending.onRows?.(response.columns, response.rows);
      return;
    }
    this._pending.delete(response.id);
    if (response.kind === 'done') pending.resolve(response.value);
    else pending.reject(rebuildError(response.error));
  }
}

/** An engine connection held by the worker; rows are turned into objects batch by batch as they arrive. */
class WorkerEngineConnection implements SqlEngineConnection {
  constructor(
    private readonly _client: SqlWorkerClient,
    private readonly _connection: number,
  ) {}

  async run(sql: string, given: readonly SqlArgument[]): Promise<SqlEngineResult> {
    const args: (SqlValue | StagedTextArgument)[] = [];
    for (const value of given) args.push(value instanceof SqlTextPieces ? await this._client.stageText(value) : value);
    const rows: SqlRow[] = [];
    const onRows: RowsHandler = (columns, batch) => {
      for (const values of batch) {
        const row: SqlRow = {};
        columns.forEach((column, i) => (row[column] = values[i] as SqlValue));
        rows.push(row);
      }
    };
    const result = await this._client.request<SqlWorkerRunResult>(
      { op: 'run', connection: this._connection, sql, args },
      onRows,
    );
    return { rows, lastInsertRowId: result.lastInsertRowId, changes: result.changes };
  }

  async runArrays(sql: string, args: readonly SqlValue[], options: SqlArraysOptions): Promise<SqlRowArrays> {
    let names: readonly string[] = [];
    const rows: SqlValue[][] = [];
    // The batches arrive as arrays already: they are taken as they are.
    const onRows: RowsHandler = (columns, batch) => {
      names = columns;
      for (const values of batch) rows.push(values as SqlValue[]);
    };
    const integersAsBigInts = options.integersAsBigInts === true;
    await this._client.request<SqlWorkerRunResult>({ op: 'run', connection: this._connection, sql, args, integersAsBigInts }, onRows);
    return { columns: names, rows };
  }

  exec(script: string): Promise<void> {
    return this._client.request({ op: 'exec', connection: this._connection, script });
  }

  close(): Promise<void> {
    return this._client.request({ op: 'close', connection: this._connection });
  }
}
