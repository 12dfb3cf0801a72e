/*
 * Runs the SQL worker protocol inside one Node process, so the page's driver can be tested without
 * a browser. A statement goes from the web driver to the client, over a message channel to the
 * host, and from there to an engine backed by better-sqlite3; rows travel back in batches. The
 * driver list at the end lets the same tests run on this path and on the plain Node engine.
 */
import { MessageChannel } from 'node:worker_threads';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { NodeSqlDriver } from '../../src/core/platform/node/node_sql_driver';
import type { SqlDriver, SqlValue } from '../../src/core/platform/sql';
import { SqlWorkerClient } from '../../src/core/platform/web/sql_worker_client';
import type {
  SqlRowSink,
  SqlTabLocks,
  SqlWorkerEngine,
  SqlWorkerEngineConnection,
} from '../../src/core/platform/web/sql_worker_engine';
import { SqlWorkerHost, type SqlWorkerHostOptions } from '../../src/core/platform/web/sql_worker_host';
import type { SqlMessagePort, SqlWorkerRunResult } from '../../src/core/platform/web/sql_worker_protocol';
import { WebSqlDriver } from '../../src/core/platform/web/web_sql_driver';

class NodeWorkerConnection implements SqlWorkerEngineConnection {
  constructor(private readonly _db: Database.Database) {}

  async run(sql: string, args: readonly SqlValue[], onRows: SqlRowSink, batchSize: number, integersAsBigInts = false): Promise<SqlWorkerRunResult> {
    const statement = this._db.prepare(sql);
    // better-sqlite3 accepts `run` only for statements that return no rows, and `iterate` only for
    // those that do, so the two kinds need separate paths.
    if (!statement.reader) {
      const info = statement.run(...args);
      // The row id may arrive as a number or a bigint; the result carries a number.
      return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
    }
    const columns = statement.columns().map((column) => column.name);
    let batch: SqlValue[][] = [];
    // `raw` yields arrays in column order, matching `columns`, and `iterate` steps through the
    // result instead of loading it whole.
    for (const row of statement.raw().safeIntegers(integersAsBigInts).iterate(...args) as Iterable<SqlValue[]>) {
      batch.push(row);
      if (batch.length >= batchSize) {
        onRows(columns, batch);
        // Starts a new array instead of emptying the old one, since the sink may still hold the
        // batch it was given.
        batch = [];
      }
    }
    // Sends the remainder: five rows with a batch size of 2 go out as 2, 2 and 1. With four rows
    // nothing is left, and an empty result never calls `onRows`.
    if (batch.length > 0) onRows(columns, batch);
    return { lastInsertRowId: 0, changes: 0 };
  }

  async exec(script: string): Promise<void> {
    this._db.exec(script);
  }

  async close(): Promise<void> {
    this._db.close();
  }

  inTransaction(): boolean {
    return this._db.inTransaction;
  }
}

/**
 * The worker's engine under Node: better-sqlite3 with no busy wait, so a statement that met
 * another connection's lock would fail at once — the host's turns must keep that from happening.
 */
export class NodeSqlWorkerEngine implements SqlWorkerEngine {
  /**
   * Serves file operations only; connections are opened directly in `open`.
   */
  private readonly _files = new NodeSqlDriver('/');

  async open(filePath: string, readOnly: boolean): Promise<SqlWorkerEngineConnection> {
    // A read-only open must leave the disk unchanged, so it creates no folder, and a missing file
    // is an error.
    if (!readOnly) await mkdir(path.dirname(filePath), { recursive: true });
    const db = new Database(filePath, { readonly: readOnly, fileMustExist: readOnly, timeout: 0 });
    return new NodeWorkerConnection(db);
  }

  exists(filePath: string): Promise<boolean> {
    return this._files.exists(filePath);
  }

  deleteDatabase(filePath: string): Promise<void> {
    return this._files.deleteDatabase(filePath);
  }

  rename(fromPath: string, toPath: string): Promise<void> {
    return this._files.rename(fromPath, toPath);
  }

  readHeader(filePath: string, length: number): Promise<Uint8Array> {
    return this._files.readHeader(filePath, length);
  }
}

/** The page's driver over the worker protocol, with the worker's host in the same process over a message channel. */
export function nodeWorkerSqlDriver(
  databasesPath: string,
  options: SqlWorkerHostOptions & { readonly tabLocks?: SqlTabLocks } = {},
): { driver: WebSqlDriver; host: SqlWorkerHost; client: SqlWorkerClient } {
  const channel = new MessageChannel();
  for (const port of [channel.port1, channel.port2]) {
    port.start();
    // Releases the port's hold on the event loop, as nothing here closes the channel.
    port.unref();
  }
  const host = new SqlWorkerHost(new NodeSqlWorkerEngine(), channel.port2 as unknown as SqlMessagePort, options);
  const client = new SqlWorkerClient(channel.port1 as unknown as SqlMessagePort);
  return { driver: new WebSqlDriver(databasesPath, () => client), host, client };
}

/** Both engines the shared SQL code runs on: the Node engine itself, and the page's driver over the worker protocol. */
export const sqlEngineDrivers: readonly { readonly name: string; readonly make: (dir: string) => SqlDriver }[] = [
  { name: 'Node engine', make: (dir) => new NodeSqlDriver(dir) },
  { name: 'worker engine', make: (dir) => nodeWorkerSqlDriver(dir).driver },
];
