import { constants } from 'node:fs';
import { access, mkdir, open, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { ArgumentError } from '../../error';
import { SqlTextPieces, type SqlArgument, type SqlArraysOptions, type SqlRow, type SqlRowArrays, type SqlValue } from '../sql';
import { SqlDriverBase } from '../sql_driver_base';
import type { SqlEngineConnection, SqlEngineResult } from '../sql_engine';
import { StorageRoot } from './atomic_file';

const journalSuffixes = ['', '-journal', '-wal', '-shm'];

/**
 * Statements kept prepared between calls: plain reads and writes that name their columns.
 * SQLite prepares such a statement again by itself when the schema changes, with the same
 * columns. A `*` (whose column list better-sqlite3 may keep from before a column was added) and
 * PRAGMAs and DDL (some compile their answer at prepare time) are prepared on every call.
 */
export function isReusableStatement(sql: string): boolean {
  return reusableStatementPattern.test(sql) && !sql.includes('*');
}

const reusableStatementPattern = /^\s*(SELECT|INSERT|UPDATE|DELETE)\s/i;
/** Far above the statements the app has; the limit only guards memory against generated SQL. */
const preparedStatementsLimit = 500;

/**
 * How long a statement waits for another connection's transaction on the same file before it fails
 * as SQLite's busy wait would. The wait is asynchronous: better-sqlite3's own busy timeout would
 * block the one thread in which the other connection must finish its transaction.
 */
export const busyWaitLimitMs = 10_000;
const longestBusyPauseMs = 20;

const isBusy = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'SQLITE_BUSY';

/** A script of one statement: a busy one had no effect and may run again; a longer script may have run halfway. */
const isSingleStatement = (script: string): boolean => !script.trim().replace(/;\s*$/, '').includes(';');

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `work` again, after ever longer pauses, while another connection holds the file, up to the limit. */
async function whenFileFree<T>(work: () => T): Promise<T> {
  const deadline = Date.now() + busyWaitLimitMs;
  for (let pauseMs = 1; ; pauseMs = Math.min(pauseMs * 2, longestBusyPauseMs)) {
    try {
      return work();
    } catch (error) {
      if (!isBusy(error) || Date.now() >= deadline) throw error;
    }
    await pause(pauseMs);
  }
}

/** better-sqlite3 runs synchronously; this adapts it to the engine contract. */
class NodeSqlEngine implements SqlEngineConnection {
  private readonly _prepared = new Map<string, Database.Statement>();

  constructor(private readonly _db: Database.Database) {}

  private _prepare(sql: string): Database.Statement {
    if (!isReusableStatement(sql)) return this._db.prepare(sql);
    let statement = this._prepared.get(sql);
    if (statement === undefined) {
      statement = this._db.prepare(sql);
      if (this._prepared.size >= preparedStatementsLimit) this._prepared.clear();
      this._prepared.set(sql, statement);
    }
    return statement;
  }

  async run(sql: string, given: readonly SqlArgument[]): Promise<SqlEngineResult> {
    const statement = this._prepare(sql);
    const args = given.map((value) => (value instanceof SqlTextPieces ? value.text : value));
    return whenFileFree(() => {
      if (statement.reader) {
        return { rows: statement.all(...args) as SqlRow[], lastInsertRowId: 0, changes: 0 };
      }
      const info = statement.run(...args);
      return { rows: [], lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
    });
  }

  async runArrays(sql: string, args: readonly SqlValue[], options: SqlArraysOptions): Promise<SqlRowArrays> {
    const statement = this._prepare(sql);
    if (!statement.reader) throw new ArgumentError('Only a statement that yields rows gives its rows as arrays');
    return whenFileFree(() => {
      // The statement may be a kept one: it goes back to giving objects and numbers for the other calls.
      statement.raw(true).safeIntegers(options.integersAsBigInts === true);
      try {
        return { columns: statement.columns().map((column) => column.name), rows: statement.all(...args) as SqlValue[][] };
      } finally {
        statement.raw(false).safeIntegers(false);
      }
    });
  }

  async exec(script: string): Promise<void> {
    if (isSingleStatement(script)) await whenFileFree(() => this._db.exec(script));
    else this._db.exec(script);
  }

  async close(): Promise<void> {
    this._prepared.clear();
    this._db.close();
  }
}

/** SQLite files in a folder of the local file system. */
export class NodeSqlDriver extends SqlDriverBase {
  /** The page cache of the browser driver, so that reads of a large diary cost the same work in both. */
  protected override readonly _connectionPragmas = ['PRAGMA temp_store = MEMORY', 'PRAGMA cache_size = -65536'];

  /** `storage` closed, the driver opens no more files: an open after its folder was removed cannot bring the folder back. */
  constructor(
    readonly databasesPath: string,
    private readonly _storage = new StorageRoot(),
  ) {
    super();
  }

  pathOf(fileName: string): string {
    return path.join(this.databasesPath, fileName);
  }

  protected _openEngine(filePath: string, readOnly: boolean): Promise<SqlEngineConnection> {
    return this._storage.run(filePath, async () => {
      if (!readOnly) await mkdir(path.dirname(filePath), { recursive: true });
      // No synchronous busy timeout: the engine waits for the file without blocking the thread.
      return new NodeSqlEngine(new Database(filePath, { readonly: readOnly, fileMustExist: readOnly, timeout: 0 }));
    });
  }

  async exists(filePath: string): Promise<boolean> {
    return access(filePath, constants.F_OK).then(
      () => true,
      () => false,
    );
  }

  async deleteDatabase(filePath: string): Promise<void> {
    await Promise.all(journalSuffixes.map((suffix) => rm(filePath + suffix, { force: true })));
  }

  async rename(fromPath: string, toPath: string): Promise<void> {
    await rename(fromPath, toPath);
  }

  async readHeader(filePath: string, length: number): Promise<Uint8Array> {
    const handle = await open(filePath, 'r');
    try {
      const buffer = new Uint8Array(length);
      const { bytesRead } = await handle.read(buffer, 0, length, 0);
      return buffer.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  }
}
