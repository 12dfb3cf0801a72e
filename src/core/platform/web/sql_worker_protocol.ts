import type { SqlTabLockState, SqlValue } from '../sql';

/**
 * The messages between the page and the SQL worker. Every request carries an id; the worker
 * answers it with one final response, before which a query may stream its rows in batches.
 * Rows cross as arrays of values (structured clone), with the column names once per statement.
 */
/** In a statement's arguments: the text the worker was handed piece by piece under `stagedText`. */
export interface StagedTextArgument {
  readonly stagedText: number;
}

export type SqlWorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly path: string; readonly readOnly: boolean }
  | {
      readonly id: number;
      readonly op: 'run';
      readonly connection: number;
      readonly sql: string;
      readonly args: readonly (SqlValue | StagedTextArgument)[];
      /** INTEGER values as `bigint`s, so that the page sees each value's storage class. */
      readonly integersAsBigInts?: boolean;
    }
  | { readonly id: number; readonly op: 'exec'; readonly connection: number; readonly script: string }
  /** The next pieces of a long text a later statement binds; the statement that binds it takes it. */
  | { readonly id: number; readonly op: 'textPieces'; readonly stagedText: number; readonly pieces: readonly string[] }
  | { readonly id: number; readonly op: 'close'; readonly connection: number }
  | { readonly id: number; readonly op: 'exists' | 'deleteDatabase'; readonly path: string }
  | { readonly id: number; readonly op: 'rename'; readonly fromPath: string; readonly toPath: string }
  | { readonly id: number; readonly op: 'readHeader'; readonly path: string; readonly length: number }
  | { readonly id: number; readonly op: 'takeOver' | 'claim'; readonly path: string }
  | { readonly id: number; readonly op: 'prepareKey'; readonly path: string; readonly key: string };

export type SqlWorkerOp = SqlWorkerRequest['op'];

/** An engine error as it crosses: SQLite's result code where the engine gave one. */
export interface SqlWorkerError {
  readonly name: string;
  readonly message: string;
  readonly code?: number;
}

/** What a statement did, besides its rows. */
export interface SqlWorkerRunResult {
  readonly lastInsertRowId: number;
  readonly changes: number;
}

export type SqlWorkerResponse =
  | { readonly id: number; readonly kind: 'rows'; readonly columns: readonly string[]; readonly rows: readonly SqlValue[][] }
  | { readonly id: number; readonly kind: 'done'; readonly value: unknown }
  | { readonly id: number; readonly kind: 'failed'; readonly error: SqlWorkerError }
  | { readonly id: 0; readonly kind: 'tabLock'; readonly path: string; readonly state: SqlTabLockState };

/** The end of a message channel each side talks through: a Worker, the worker's global scope, a MessagePort. */
export interface SqlMessagePort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** Rows per streamed batch: small enough that turning one batch into objects is a short task on the page. */
export const sqlRowBatchSize = 500;

/** About the most characters of a long text one message carries: a short task to copy on the page. */
export const textPieceChars = 1 << 21;

/** SQLite's SQLITE_BUSY, for a statement that waited too long for another connection's transaction. */
export const sqliteBusyCode = 5;
