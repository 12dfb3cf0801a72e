/*
 * Puts the calls to one engine connection in a queue and builds the statement methods on three
 * primitives: run, run as arrays, and run a script. The connection queues each primitive, while a
 * transaction takes one turn for its whole length and sends its statements straight to the engine.
 * An action must therefore use the executor it receives: if it awaited a statement on the
 * connection itself, that statement would wait for a turn that comes only after the action ends,
 * and neither would finish.
 */
import { ArgumentError, StateError, storageFullNotice } from '../error';
import { SerialQueue } from './serial_queue';
import type {
  SqlArgument,
  SqlConnection,
  SqlExecutor,
  SqlArraysOptions,
  SqlRow,
  SqlRowArrays,
  SqlStatement,
  SqlTransaction,
  SqlTransactionOptions,
  SqlValue,
} from './sql';
import type { SqlEngineConnection, SqlEngineResult } from './sql_engine';

type Runner = (sql: string, args: readonly SqlArgument[]) => Promise<SqlEngineResult>;
type ArraysRunner = (sql: string, args: readonly SqlValue[], options: SqlArraysOptions) => Promise<SqlRowArrays>;

/**
 * Checks at run time what the types already exclude, since a cast or untyped data can still bring
 * in `undefined` or a boolean. Positions count from 1: for `[7, true]` the error names argument 2.
 */
function checkArgs<T extends SqlArgument>(args: readonly T[]): readonly T[] {
  args.forEach((value, index) => {
    if (value === undefined || typeof value === 'boolean') {
      throw new ArgumentError(`SQL argument ${index + 1} must be null, a number, a text or bytes, got ${String(value)}`);
    }
  });
  return args;
}

/** The statements of the executor interface, spelled once over a way to run one statement. */
abstract class ExecutorBase implements SqlExecutor {
  protected abstract _run: Runner;
  protected abstract _runArrays: ArraysRunner;
  protected abstract _exec(script: string): Promise<void>;
  abstract batch(statements: readonly SqlStatement[]): Promise<void>;

  async query<T extends object = SqlRow>(sql: string, args: readonly SqlValue[] = []): Promise<T[]> {
    return (await this._run(sql, checkArgs(args))).rows as T[];
  }

  queryArrays(sql: string, args: readonly SqlValue[] = [], options: SqlArraysOptions = {}): Promise<SqlRowArrays> {
    return this._runArrays(sql, checkArgs(args), options);
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    // Only the script path accepts several statements, so an empty argument list is treated like
    // none; with arguments the text goes through `_run` as one statement.
    if (args.length === 0) await this._exec(sql);
    else await this._run(sql, checkArgs(args));
  }

  async insert(sql: string, args: readonly SqlArgument[] = []): Promise<number> {
    return (await this._run(sql, checkArgs(args))).lastInsertRowId;
  }

  async update(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this._run(sql, checkArgs(args))).changes;
  }

  delete(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.update(sql, args);
  }

  async getUserVersion(): Promise<number> {
    const rows = (await this._run('PRAGMA user_version', [])).rows;
    return Number(rows[0]?.['user_version'] ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new ArgumentError(`Invalid user version ${version}`);
    await this._run(`PRAGMA user_version = ${version}`, []);
  }
}

/** The executor a transaction hands to its action; it refuses work once the transaction ended. */
class QueuedTransaction extends ExecutorBase implements SqlTransaction {
  private _active = true;

  constructor(
    private readonly _engine: SqlEngineConnection,
    readonly connectionScope: object,
  ) {
    super();
  }

  end(): void {
    this._active = false;
  }

  /**
   * Goes past the queue, whose current turn belongs to this transaction; queued here, the
   * statement would wait for its own transaction to end.
   */
  protected _run: Runner = (sql, args) => {
    this._assertActive();
    return this._engine.run(sql, args);
  };

  protected _runArrays: ArraysRunner = (sql, args, options) => {
    this._assertActive();
    return this._engine.runArrays(sql, args, options);
  };

  protected _exec(script: string): Promise<void> {
    this._assertActive();
    return this._engine.exec(script);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    // Awaits each statement before sending the next, so the first failure stops the rest. There is
    // no BEGIN here: what already ran is undone only if the error makes the surrounding action
    // reject.
    for (const statement of statements) await this.execute(statement.sql, statement.args ?? []);
  }

  private _assertActive(): void {
    if (!this._active) throw new StateError('Transaction has already finished');
  }
}

function beginStatement(options: SqlTransactionOptions): string {
  if (options.exclusive && options.deferred) throw new ArgumentError('A transaction cannot be both exclusive and deferred');
  if (options.exclusive) return 'BEGIN EXCLUSIVE';
  // IMMEDIATE, the default, takes the write lock at the start, so an action that reads and then
  // writes need not upgrade its lock halfway.
  return options.deferred ? 'BEGIN DEFERRED' : 'BEGIN IMMEDIATE';
}

/**
 * A connection over an engine connection with one queue: every statement, and every
 * transaction as a whole, takes its turn.
 */
export class QueuedSqlConnection extends ExecutorBase implements SqlConnection {
  private readonly _queue = new SerialQueue();
  private _open = true;
  private _closing: Promise<void> | null = null;
  readonly connectionScope: object = {};

  constructor(
    private readonly _engine: SqlEngineConnection,
    readonly path: string,
    readonly nativeId: number,
    readonly isSingleInstance: boolean,
    readonly readOnly: boolean,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this._open;
  }

  protected _run: Runner = (sql, args) => this._enqueue(() => this._engine.run(sql, args));
  protected _runArrays: ArraysRunner = (sql, args, options) => this._enqueue(() => this._engine.runArrays(sql, args, options));

  protected _exec(script: string): Promise<void> {
    return this._enqueue(() => this._engine.exec(script));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    // Borrows the transaction's BEGIN and COMMIT, so a failure in the third statement also undoes
    // the first two.
    return this.transaction((txn) => txn.batch(statements));
  }

  transaction<T>(action: (txn: SqlTransaction) => Promise<T>, options: SqlTransactionOptions = {}): Promise<T> {
    return this._enqueue(async () => {
      // Stands outside the `try`: if the options contradict each other or BEGIN fails, there is no
      // transaction to roll back.
      await this._engine.exec(beginStatement(options));
      const txn = new QueuedTransaction(this._engine, this.connectionScope);
      try {
        const result = await action(txn);
        // Ended before the COMMIT is sent, so a statement the action forgot to await is refused if
        // it arrives late, instead of running outside the transaction. A COMMIT that fails lands
        // in the `catch` and is rolled back too.
        txn.end();
        await this._engine.exec('COMMIT');
        return result;
      } catch (error) {
        txn.end();
        // The engine may already have rolled back on its own (for example after a full disk);
        // then ROLLBACK fails, and the action's error is the one that matters.
        await this._engine.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    // A repeated call gets the first call's promise, so the engine is closed once and all callers
    // see the same outcome.
    if (this._closing) return this._closing;
    this._open = false;
    // Uses the queue directly because `_enqueue` refuses work from the moment `_open` is false.
    // Work queued earlier still runs before the engine closes.
    this._closing = this._queue.run(() => this._engine.close());
    return this._closing;
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    // Checked when the call is made, not when its turn comes; a task already in the queue is
    // therefore unaffected by a later `close`.
    if (!this._open) return Promise.reject(new StateError(`Database ${this.path} is closed`));
    // Callers report a failed write in their own words; a full storage is told beside them.
    return this._queue.run(task).catch((error: unknown) => {
      // A transaction passes here once, as a whole. An error that its action catches and handles
      // is not noted, because the inner statements do not go through this method.
      storageFullNotice.noteFailure(error);
      throw error;
    });
  }
}
