import type { SqlValue } from '../sql';
import type { SqlWorkerRunResult } from './sql_worker_protocol';

/** Receives the rows of a statement in batches, as they are stepped. */
export type SqlRowSink = (columns: readonly string[], rows: SqlValue[][]) => void;

/** One engine connection inside the worker. */
export interface SqlWorkerEngineConnection {
  /**
   * Runs exactly one statement; its rows go to `onRows` in batches of at most `batchSize`, with
   * INTEGER values as `bigint`s when `integersAsBigInts` is set.
   */
  run(sql: string, args: readonly SqlValue[], onRows: SqlRowSink, batchSize: number, integersAsBigInts?: boolean): Promise<SqlWorkerRunResult>;
  /** Runs a script of statements without arguments. */
  exec(script: string): Promise<void>;
  close(): Promise<void>;
  /** Whether a transaction is open on the connection (SQLite is out of autocommit mode). */
  inTransaction(): boolean;
}

/** The engine the worker serves, and the files of the database folder it keeps. */
export interface SqlWorkerEngine {
  open(path: string, readOnly: boolean): Promise<SqlWorkerEngineConnection>;
  exists(path: string): Promise<boolean>;
  deleteDatabase(path: string): Promise<void>;
  rename(fromPath: string, toPath: string): Promise<void>;
  readHeader(path: string, length: number): Promise<Uint8Array>;
  /**
   * A hint that `path` is about to be opened and keyed with `passphrase`: the engine may start
   * deriving the key. Nothing depends on it; a failure only means the open derives it itself.
   */
  prepareKey?(path: string, passphrase: string): Promise<void>;
}

/** The single-writer lock of a database file between tabs of the app. */
export interface SqlTabLocks {
  /** Resolves once this page holds the lock of `path`; reports `waiting` meanwhile. */
  acquire(path: string): Promise<void>;
  /** Takes the lock of `path` from the tab that holds it. */
  takeOver(path: string): Promise<void>;
}
