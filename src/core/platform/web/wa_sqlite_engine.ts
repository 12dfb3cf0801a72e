import * as SQLite from '@journeyapps/wa-sqlite';
import moduleFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite-async.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite-async.wasm?url';
import { OPFSAnyContextVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSAnyContextVFS.js';
import { SerialQueue } from '../serial_queue';
import type { SqlRow, SqlValue } from '../sql';
import type { SqlEngineConnection, SqlEngineResult } from '../sql_engine';

/** The cipher layer wraps each registered file system in a VFS of this name; only it accepts keys. */
const opfsVfsName = 'opfs';
const cipherVfsName = `multipleciphers-${opfsVfsName}`;

/**
 * How long a statement waits for another connection's lock on the same file. The wait holds the
 * whole module, so the holder cannot finish meanwhile: after it the statement fails with
 * "database is locked", as the Node engine does after its busy timeout.
 */
const lockTimeoutMs = 5_000;

interface WaSqlite {
  readonly api: SQLiteAPI;
  /** The high 32 bits of the last 64-bit integer a call returned. */
  readonly highBits: () => number;
  /**
   * The Asyncify build keeps one call stack: a second call entering the module while the first
   * is suspended in an OPFS await corrupts it. Every call of every connection takes a turn here.
   */
  readonly queue: SerialQueue;
}

let loading: Promise<WaSqlite> | null = null;

/** The module, its API and file system, made once on first use. */
function waSqlite(): Promise<WaSqlite> {
  loading ??= (async () => {
    const module = (await moduleFactory({ locateFile: () => wasmUrl })) as { getTempRet0(): number };
    const api = SQLite.Factory(module);
    api.vfs_register(await OPFSAnyContextVFS.create(opfsVfsName, module, { lockTimeout: lockTimeoutMs }), false);
    return { api, highBits: () => module.getTempRet0(), queue: new SerialQueue() };
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Opens `path` in OPFS through the cipher layer. */
export async function openWaSqlite(path: string, readOnly: boolean): Promise<SqlEngineConnection> {
  const engine = await waSqlite();
  const { api, queue } = engine;
  const flags = readOnly ? SQLite.SQLITE_OPEN_READONLY : SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE;
  return new WaSqliteConnection(engine, await queue.run(() => api.open_v2(path, flags, cipherVfsName)));
}

class WaSqliteConnection implements SqlEngineConnection {
  private readonly _api: SQLiteAPI;
  private readonly _queue: SerialQueue;

  constructor(
    private readonly _engine: WaSqlite,
    private readonly _db: number,
  ) {
    this._api = _engine.api;
    this._queue = _engine.queue;
  }

  run(sql: string, args: readonly SqlValue[]): Promise<SqlEngineResult> {
    return this._queue.run(async () => {
      let result: SqlEngineResult | null = null;
      for await (const stmt of this._api.statements(this._db, sql)) {
        // Found only once the first has run; callers send scripts through exec.
        if (result) throw new RangeError('The supplied SQL string contains more than one statement');
        result = await this._step(stmt, args);
      }
      if (!result) throw new RangeError('The supplied SQL string contains no statements');
      return result;
    });
  }

  exec(script: string): Promise<void> {
    return this._queue.run(async () => {
      await this._api.exec(this._db, script);
    });
  }

  close(): Promise<void> {
    return this._queue.run(async () => {
      await this._api.close(this._db);
    });
  }

  private async _step(stmt: number, args: readonly SqlValue[]): Promise<SqlEngineResult> {
    const api = this._api;
    const expected = api.bind_parameter_count(stmt);
    if (args.length !== expected) {
      throw new RangeError(`Too ${args.length > expected ? 'many' : 'few'} parameter values were provided`);
    }
    args.forEach((value, index) => bindValue(api, stmt, index + 1, value));
    const columns = api.column_names(stmt);
    const rows: SqlRow[] = [];
    while ((await api.step(stmt)) === SQLite.SQLITE_ROW) {
      const values = api.row(stmt);
      rows.push(Object.fromEntries(columns.map((column, i) => [column, values[i] as SqlValue])));
    }
    // Like the Node engine: a statement that yields rows reports no insert id and no changes.
    if (columns.length > 0) return { rows, lastInsertRowId: 0, changes: 0 };
    return { rows, lastInsertRowId: this._lastInsertRowId(), changes: api.changes(this._db) };
  }

  /** The API hands back only the low half of the 64-bit row id; the module keeps the high half. */
  private _lastInsertRowId(): number {
    const low = this._api.last_insert_id(this._db);
    return this._engine.highBits() * 2 ** 32 + (low >>> 0);
  }
}

function bindValue(api: SQLiteAPI, stmt: number, index: number, value: SqlValue): void {
  // The API binds only 32-bit integers as integers; larger whole numbers would become reals.
  if (typeof value === 'number' && Number.isSafeInteger(value) && (value | 0) !== value) {
    api.bind_int64(stmt, index, BigInt(value));
  } else {
    api.bind(stmt, index, value);
  }
}
