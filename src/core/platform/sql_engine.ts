import type { SqlArgument, SqlArraysOptions, SqlRow, SqlRowArrays, SqlValue } from './sql';

/** What one statement did on the engine. */
export interface SqlEngineResult {
  readonly rows: SqlRow[];
  readonly lastInsertRowId: number;
  readonly changes: number;
}

/**
 * The raw engine connection each driver adapts: no queue, no transactions of its own.
 * `QueuedSqlConnection` adds those on top, the same way for every engine.
 */
export interface SqlEngineConnection {
  /** Runs exactly one statement with its arguments. */
  run(sql: string, args: readonly SqlArgument[]): Promise<SqlEngineResult>;
  /** Runs exactly one statement that yields rows, and gives them as arrays. */
  runArrays(sql: string, args: readonly SqlValue[], options: SqlArraysOptions): Promise<SqlRowArrays>;
  /** Runs a script of statements without arguments. */
  exec(script: string): Promise<void>;
  close(): Promise<void>;
}
