import type Database from 'better-sqlite3-multiple-ciphers';
import { CompiledQuery, SqliteDialect, markAsAbortedTransactionErrorOrThrow, type DatabaseConnection, type Driver, type QueryResult, type SqliteDatabase, type SqliteStatement } from 'kysely';

/**
 * The one SQLite connection of the server, run so that another process holding the file's write
 * lock (a long transaction in the sqlite3 shell, a VACUUM) never blocks the event loop: SQLite's own
 * busy wait is a few milliseconds only, and a statement that finds the file locked is tried again
 * after a pause on a timer, while every other request goes on. A statement gives up (its
 * SQLITE_BUSY is answered 503) once it has waited `lockWaitMs` since it asked for the connection,
 * or once the lock has been seen for `lockWaitMs` in a row: while the file stays locked, later
 * statements try once and give up, so that no request waits longer than that however many queue.
 */

/** How long a statement waits for a locked file, in all. */
export const lockWaitMs = 5_000;
/** SQLite's own busy wait, on the event loop: kept to a few milliseconds. */
export const nativeBusyWaitMs = 5;
/** The pauses between tries double from the first to the longest. */
const firstPauseMs = 5;
const longestPauseMs = 200;
/** A lock not seen for this long is over: the next statement that meets one waits its whole time again. */
const lockForgottenAfterMs = 1_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/** When the file was first and last found locked, in the current run of locked tries. */
class LockWatch {
  private _since: number | null = null;
  private _lastSeen = 0;

  seen(now: number): void {
    if (this._since === null || now - this._lastSeen > lockForgottenAfterMs) this._since = now;
    this._lastSeen = now;
  }

  freed(): void {
    this._since = null;
  }

  /** Whether the file was found locked a moment ago and not found free since. */
  locked(now: number): boolean {
    return this._since !== null && now - this._lastSeen <= lockForgottenAfterMs;
  }

  /** Until when a statement asked at `askedAt`, with `budgetMs` to wait, goes on trying. */
  deadline(askedAt: number, budgetMs: number): number {
    const own = askedAt + budgetMs;
    return this._since === null ? own : Math.min(own, this._since + lockWaitMs);
  }
}

/** The connection's turn: one user at a time, in the order they asked, and a wait that may be given up. */
class Turns {
  private _held = false;
  private readonly _waiting: Array<() => void> = [];

  async take(timeoutMs = Number.POSITIVE_INFINITY): Promise<boolean> {
    if (!this._held) {
      this._held = true;
      return true;
    }
    return new Promise<boolean>((resolve) => {
      let timer: NodeJS.Timeout | undefined;
      const granted = () => {
        clearTimeout(timer);
        resolve(true);
      };
      this._waiting.push(granted);
      if (Number.isFinite(timeoutMs)) {
        timer = setTimeout(() => {
          const index = this._waiting.indexOf(granted);
          if (index >= 0) this._waiting.splice(index, 1);
          resolve(false);
        }, timeoutMs);
      }
    });
  }

  give(): void {
    const next = this._waiting.shift();
    if (next === undefined) this._held = false;
    else next();
  }
}

/** What the users of the one connection share: the file, the lock seen on it, and whose turn it is. */
interface Shared {
  readonly file: SqliteDatabase;
  readonly lock: LockWatch;
  readonly turns: Turns;
}

/**
 * One use of the connection (a query, or a transaction with its statements). A read outside any
 * transaction runs at once, without waiting for its turn: it sees committed rows only, so it may run
 * between the statements of a writer that is waiting for the file. Anything else (a write, a
 * transaction, a read while a transaction is open) takes its turn first and keeps it to the end.
 */
class Lease implements DatabaseConnection {
  private _hasTurn = false;

  constructor(
    private readonly _shared: Shared,
    /** When it asked for the connection: its statements' waits count from then. */
    private readonly _askedAt: number,
  ) {}

  async takeTurn(timeoutMs?: number): Promise<boolean> {
    if (!this._hasTurn) this._hasTurn = await this._shared.turns.take(timeoutMs);
    return this._hasTurn;
  }

  end(): void {
    if (!this._hasTurn) return;
    this._hasTurn = false;
    this._shared.turns.give();
  }

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    return this.run(compiledQuery, lockWaitMs);
  }

  /**
   * Takes the turn unless the statement may run without it; gives back the statement when it had
   * to be prepared to tell, so that the try does not prepare it a second time.
   */
  private async _turnFor(sql: string): Promise<SqliteStatement | null> {
    if (this._hasTurn) return null;
    if (this._shared.file.inTransaction) {
      await this.takeTurn();
      return null;
    }
    let statement: SqliteStatement | null = null;
    try {
      statement = this._shared.file.prepare(sql);
    } catch {
      // Not prepared now: the try itself meets the error again, in turn.
    }
    if (statement === null || !statement.reader) await this.takeTurn();
    return statement;
  }

  async run<R>(compiledQuery: CompiledQuery, budgetMs: number): Promise<QueryResult<R>> {
    const { file, lock } = this._shared;
    const { sql, parameters } = compiledQuery;
    for (let pause = firstPauseMs; ; pause = Math.min(2 * pause, longestPauseMs)) {
      // Checked before every try: a transaction may have begun during the pause.
      const prepared = await this._turnFor(sql);
      const inTransactionBefore = file.inTransaction;
      try {
        const statement = prepared ?? file.prepare(sql);
        if (statement.reader) return { rows: statement.all(parameters as unknown[]) as R[] };
        const { changes, lastInsertRowid } = statement.run(parameters as unknown[]);
        lock.freed();
        return {
          insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined,
          numAffectedRows: changes != null ? BigInt(changes) : undefined,
          rows: [],
        };
      } catch (error) {
        if (inTransactionBefore && !file.inTransaction) markAsAbortedTransactionErrorOrThrow(error);
        // A busy statement did nothing: tried again, it is the same statement. One that ended its
        // transaction is not, and is the caller's to handle.
        if (!isBusy(error) || inTransactionBefore !== file.inTransaction) throw error;
        const now = Date.now();
        lock.seen(now);
        if (now + pause > lock.deadline(this._askedAt, budgetMs)) throw error;
        await sleep(pause);
      }
    }
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('The server reads no rows as a stream');
  }
}

/** Kysely's SQLite driver with the waits above in place of SQLite's blocking one. */
class RetryingSqliteDriver implements Driver {
  private readonly _shared: Shared;

  constructor(file: SqliteDatabase) {
    this._shared = { file, lock: new LockWatch(), turns: new Turns() };
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new Lease(this._shared, Date.now());
  }

  /** Immediate: the write lock is taken at the start, so no statement inside meets a locked file. */
  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as Lease).takeTurn();
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    (connection as Lease).end();
  }

  async destroy(): Promise<void> {
    this._shared.file.close();
  }

  /**
   * Whether the server could write now: takes the write lock and gives it back, within `budgetMs`.
   * When the connection stays in use past it, the answer is whether the file was found locked lately.
   */
  async canWrite(budgetMs: number): Promise<boolean> {
    const { file, lock } = this._shared;
    const lease = new Lease(this._shared, Date.now());
    if (!(await lease.takeTurn(budgetMs))) return !lock.locked(Date.now());
    try {
      await lease.run(CompiledQuery.raw('begin immediate'), budgetMs);
      await lease.run(CompiledQuery.raw('rollback'), budgetMs);
      return true;
    } catch (error) {
      if (isBusy(error)) return false;
      throw error;
    } finally {
      if (file.inTransaction) file.prepare('rollback').run([]);
      lease.end();
    }
  }
}

/** SQLite through the driver above; `canWrite` is the health check's probe. */
export class RetryingSqliteDialect extends SqliteDialect {
  private readonly _driver: RetryingSqliteDriver;

  constructor(file: SqliteDatabase) {
    super({ database: file });
    this._driver = new RetryingSqliteDriver(file);
  }

  override createDriver(): Driver {
    return this._driver;
  }

  canWrite(budgetMs: number): Promise<boolean> {
    return this._driver.canWrite(budgetMs);
  }
}

/** Sets SQLite's own busy wait to the few milliseconds the driver above expects. */
export function shortBusyWait(file: Database.Database): void {
  file.pragma(`busy_timeout = ${nativeBusyWaitMs}`);
}
