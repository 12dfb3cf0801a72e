/**
 * The SQL facility of the platform: an asynchronous, serialised connection to one SQLite file,
 * the same on the Node engine and the browser engine, so every statement tested under Node
 * holds in the browser too. Write string literals in single quotes: the Node engine rejects
 * double-quoted ones.
 */

/** What a statement binds or a row holds. Booleans are stored as the integers 1 and 0. */
export type SqlValue = null | number | bigint | string | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

/**
 * A long text argument given as its pieces in order, bound as their concatenation: the browser
 * engine hands the pieces to its worker one message each, so that a text of tens of megabytes
 * never crosses in one message that holds the page, and is never joined on the page at all.
 */
export class SqlTextPieces {
  constructor(readonly pieces: readonly string[]) {}

  get text(): string {
    return this.pieces.join('');
  }
}

/** What `insert` binds: a value, or a long text as its pieces. */
export type SqlArgument = SqlValue | SqlTextPieces;

/** How `queryArrays` gives its values. */
export interface SqlArraysOptions {
  /**
   * Every INTEGER value as a `bigint` and every REAL one as a `number`: the storage class of each
   * value, from the engine itself, so that a whole real (5.0) stays apart from an integer (5).
   */
  readonly integersAsBigInts?: boolean;
}

/** The rows of one statement as arrays of values, each in the order of `columns`. */
export interface SqlRowArrays {
  readonly columns: readonly string[];
  readonly rows: SqlValue[][];
}

export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

/** The statements both a connection and a running transaction accept. */
export interface SqlExecutor {
  /** Rows of one statement, as objects keyed by column name. */
  query<T extends object = SqlRow>(sql: string, args?: readonly SqlValue[]): Promise<T[]>;
  /**
   * Rows of one statement that yields rows, as arrays with the column names once: for reads of
   * many rows, which then cost no object per row and no key per value. With no rows, `columns`
   * may be empty.
   */
  queryArrays(sql: string, args?: readonly SqlValue[], options?: SqlArraysOptions): Promise<SqlRowArrays>;
  /**
   * Runs one statement; without arguments the text may hold several statements
   * (a DDL script), which run in order.
   */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs an INSERT and returns the row id of the inserted row. */
  insert(sql: string, args?: readonly SqlArgument[]): Promise<number>;
  /** Runs an UPDATE and returns the number of changed rows. */
  update(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs a DELETE and returns the number of deleted rows. */
  delete(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs the statements in order. On a connection they form one transaction of their own;
   * inside a transaction they join it.
   */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /**
   * One object per open connection, shared by its transactions: a key for what a cache learns
   * about this connection's database. Absent where an executor has no connection of its own.
   */
  readonly connectionScope?: object;
  /** SQLite's `PRAGMA user_version`: the schema version of the file. */
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

export interface SqlTransactionOptions {
  /** `BEGIN EXCLUSIVE` instead of `BEGIN IMMEDIATE`: no other connection may read meanwhile. */
  readonly exclusive?: boolean;
  /**
   * `BEGIN DEFERRED` instead of `BEGIN IMMEDIATE`: no write lock until a statement writes. For
   * a series of reads, which then share one lock and see one state of the file, and cost far
   * less than as statements of their own.
   */
  readonly deferred?: boolean;
}

/** The statements of a running transaction; it refuses work once the transaction has ended. */
export type SqlTransaction = SqlExecutor;

export interface SqlConnection extends SqlExecutor {
  readonly path: string;
  /** A positive id of the engine connection, unique in this runtime. */
  readonly nativeId: number;
  /** Whether this connection is the shared instance of its path rather than one of its own. */
  readonly isSingleInstance: boolean;
  readonly readOnly: boolean;
  readonly isOpen: boolean;
  /**
   * Runs `action` inside one transaction: it commits when `action` resolves and rolls back
   * when it rejects, passing the error on. The transaction holds the connection: statements
   * sent to the connection meanwhile wait until it has ended. Statements of the transaction
   * go through the executor that `action` receives.
   */
  transaction<T>(action: (txn: SqlTransaction) => Promise<T>, options?: SqlTransactionOptions): Promise<T>;
  /** Closes the connection after the work queued before it; later calls fail with a state error. */
  close(): Promise<void>;
}

export interface SqlOpenOptions {
  /** Passphrase of an encrypted file (SQLCipher format). Absent: a plain SQLite file. */
  readonly key?: string;
  readonly readOnly?: boolean;
  /**
   * True: the shared instance of this path, reused by every such open while it is open.
   * False (the default): a connection of its own with a native id of its own.
   */
  readonly singleInstance?: boolean;
}

/** The SQL engine and the files of the database folder. */
export interface SqlDriver {
  /** The folder where the app's database files live. */
  readonly databasesPath: string;
  /** `databasesPath` joined with a file name. */
  pathOf(fileName: string): string;
  open(path: string, options?: SqlOpenOptions): Promise<SqlConnection>;
  exists(path: string): Promise<boolean>;
  /** Deletes the database file and its journal files ("-journal", "-wal", "-shm"); absent files are fine. */
  deleteDatabase(path: string): Promise<void>;
  /** Moves a closed database file to a new path, replacing what was there. */
  rename(fromPath: string, toPath: string): Promise<void>;
  /** Up to `length` bytes from the start of the file; fewer when the file is shorter. */
  readHeader(path: string, length: number): Promise<Uint8Array>;
  /**
   * A hint, ahead of the open, that `path` will soon be opened with `key`: a driver whose key
   * derivation is slow may start it now. It changes no result.
   */
  prepareKey?(path: string, key: string): void;
  /**
   * A hint, at the very start, that this page will open `path`: a driver that keeps a file to one
   * window joins its lock now, so that another window holding it is known before the open comes.
   */
  claim?(path: string): void;
}

/**
 * Who may write a database file between tabs of the app: `waiting` while another tab holds it,
 * `held` once this page does, `lost` when another tab has taken it over (this page's connections
 * to it are closed then).
 */
export type SqlTabLockState = 'waiting' | 'held' | 'lost';

export type SqlTabLockListener = (path: string, state: SqlTabLockState) => void;

/** The single-writer lock of the browser's files, as the page sees it. */
export interface SqlTabLocking {
  /** Calls `listener` with every change of a file's lock, and at once with the states known so far. */
  onTabLock(listener: SqlTabLockListener): () => void;
  /** Takes the file at `path` over from the tab that holds it; resolves once this page holds it. */
  takeOver(path: string): Promise<void>;
}

/** Quotes a text as an SQL string literal, for the few statements (`PRAGMA key`) that take no parameters. */
export function sqlStringLiteral(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

/**
 * Runs statements without arguments in order, as one script: one call to the engine instead of
 * one each. As in a loop over them, the first error ends the run and passes on.
 */
export function executeAll(db: SqlExecutor, statements: readonly string[]): Promise<void> {
  // The line break ends a trailing line comment before the separator.
  return statements.length === 0 ? Promise.resolve() : db.execute(statements.join('\n;\n'));
}
