import * as SQLite from '@journeyapps/wa-sqlite';
import moduleFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm?url';
import type { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import type { SqlValue } from '../sql';
import { parentOf } from '../app_files';
import { opfsFile, opfsFileExists, opfsMove, opfsRemove } from './opfs';
import { coalesceWrites } from './opfs_write_coalescing';
import { readAhead, type ReadAheadFiles } from './opfs_read_ahead';
import { removeSwapFilesOf, sweepSwapFilesBeforeFirstOpen } from './opfs_swap_files';
import type { SqlCipherKdf } from './sqlcipher_key_derivation';
import {
  isDerivableKdf,
  isDerivedPassphrase,
  passphraseOfKeyPragma,
  SqlCipherKeyDerivations,
  sqlCipherSaltBytes,
} from './sqlcipher_key_derivation';
import type { SqlRowSink, SqlWorkerEngine, SqlWorkerEngineConnection } from './sql_worker_engine';
import type { SqlWorkerRunResult } from './sql_worker_protocol';
import { engineUtf8 } from './engine_utf8';
import { createOpfsFileSystem, startFileSystemAlone } from './opfs_vfs_start';
import { databaseCreationBytes, openFailure, reportQuotaAsFull, sqliteFull } from './opfs_storage_full';
import { opfsHasRoomFor } from './opfs_room_probe';

/** The cipher layer wraps each registered file system in a VFS of this name; only it accepts keys. */
const opfsVfsName = 'opfs';
const cipherVfsName = `multipleciphers-${opfsVfsName}`;
const journalSuffixes = ['', '-journal', '-wal', '-shm'];

/** The engine's own exports a statement's rows are read through, without the API's checks per call. */
interface RowExports {
  _sqlite3_step(stmt: number): number;
  _sqlite3_column_type(stmt: number, column: number): number;
  /** The low 32 bits; the high ones are `getTempRet0()`. */
  _sqlite3_column_int64(stmt: number, column: number): number;
  _sqlite3_column_double(stmt: number, column: number): number;
  _sqlite3_column_text(stmt: number, column: number): number;
  _sqlite3_column_blob(stmt: number, column: number): number;
  _sqlite3_column_bytes(stmt: number, column: number): number;
  _sqlite3_errmsg(db: number): number;
  getTempRet0(): number;
  _sqlite3_bind_null(stmt: number, index: number): number;
  _sqlite3_bind_int(stmt: number, index: number, value: number): number;
  /** The 64-bit value as its low and high 32 bits. */
  _sqlite3_bind_int64(stmt: number, index: number, low: number, high: number): number;
  _sqlite3_bind_double(stmt: number, index: number, value: number): number;
  /** `destructor`: the engine's free, so the text is the statement's without a copy. */
  _sqlite3_bind_text(stmt: number, index: number, address: number, bytes: number, destructor: number): number;
  _sqlite3_malloc(bytes: number): number;
  _sqlite3_realloc(address: number, bytes: number): number;
  _sqlite3_free(address: number): void;
  _getSqliteFree(): number;
  /** Frees the pages of the connection's cache that no statement holds. */
  _sqlite3_db_release_memory(db: number): number;
  /** The engine's memory; a new view after the memory grows. */
  readonly HEAPU8: Uint8Array;
  readonly retryOps: unknown[];
}

export interface WaSqlite {
  readonly api: SQLiteAPI;
  readonly vfs: OPFSCoopSyncVFS;
  /** The high 32 bits of the last 64-bit integer a call returned. */
  readonly highBits: () => number;
  readonly rows: RowExports;
}

/** The longest full path of a file the engine opens, in bytes: SQLite's own default bound. */
const maxPathBytes = 512;

/** SQLite's flag of a main database file in the file system's open calls. */
const mainDbFlag = 0x100;

/**
 * The file system shares one set of access handles per file among the connections of this
 * worker, but lets go of them after the unlocked reads of an open and at every close, to hand
 * them to another context; the next read of a connection that still has the file open then finds
 * no handle. Here every connection of the page lives in this one worker (other tabs are kept off
 * by the tab lock), so the handles stay while any connection has the file open.
 */
function keepHandlesWhileShared(vfs: OPFSCoopSyncVFS): void {
  const sharedMainFile = (fileId: number) => {
    const file = vfs.mapIdToFile.get(fileId);
    const persistent = file && file.flags & mainDbFlag ? file.persistentFile : null;
    if (!persistent) return null;
    let users = 0;
    for (const other of vfs.mapIdToFile.values()) if (other.persistentFile === persistent) users++;
    return users > 1 ? persistent : null;
  };
  const read = vfs.jRead.bind(vfs);
  vfs.jRead = (fileId, data, offset) => {
    const file = vfs.mapIdToFile.get(fileId);
    const persistent = file && file.flags & mainDbFlag ? file.persistentFile : null;
    if (!persistent || persistent.isFileLocked) return read(fileId, data, offset);
    // An unlocked read (the ones an open makes) would release the handles.
    persistent.isFileLocked = true;
    try {
      return read(fileId, data, offset);
    } finally {
      persistent.isFileLocked = false;
    }
  };
  const close = vfs.jClose.bind(vfs);
  vfs.jClose = (fileId) => {
    const shared = sharedMainFile(fileId);
    if (!shared) return close(fileId);
    const releaser = shared.handleLockReleaser;
    shared.handleLockReleaser = null;
    try {
      return close(fileId);
    } finally {
      shared.handleLockReleaser = releaser;
    }
  };
}

/**
 * Main database files are read ahead while SQLite holds a lock on them, through the access handle
 * their connections share; journals and temporary files are read as they come.
 */
function readAheadFilesOf(vfs: OPFSCoopSyncVFS): ReadAheadFiles {
  const mainFile = (fileId: number) => {
    const file = vfs.mapIdToFile.get(fileId);
    return file && file.flags & mainDbFlag ? file.persistentFile : null;
  };
  return {
    readableHandle: (fileId) => {
      const persistent = mainFile(fileId);
      return persistent?.isFileLocked ? (persistent.accessHandle ?? null) : null;
    },
    handleOf: (fileId) => mainFile(fileId)?.accessHandle ?? null,
    handleOfName: (name) => vfs.persistentFiles.get(new URL(name, 'file://').pathname)?.accessHandle ?? null,
  };
}

/**
 * The synchronous build over synchronous OPFS access handles: no Asyncify, so calls need no
 * one-at-a-time guard of their own (the host queues them anyway), and each costs far less.
 */
async function loadWaSqlite(): Promise<WaSqlite> {
  const module = (await moduleFactory({ locateFile: () => wasmUrl })) as RowExports;
  const api = SQLite.Factory(module);
  const vfs = await startFileSystemAlone(() => createOpfsFileSystem(opfsVfsName, module));
  reportQuotaAsFull(vfs);
  // Innermost above the quota's report, so that the writes the coalescing holds back reach the blocks read ahead when they reach the file.
  readAhead(vfs, readAheadFilesOf(vfs));
  keepHandlesWhileShared(vfs);
  coalesceWrites(vfs);
  // Taken at registration, by the cipher layer too. The file system's own bound of 64 bytes is
  // shorter than the path of a set-aside diary: SQLite would fail its open as a disk I/O error.
  vfs.mxPathname = maxPathBytes;
  api.vfs_register(vfs, false);
  return { api, vfs, highBits: () => module.getTempRet0(), rows: module };
}

/** Up to `length` bytes from the start of a file no connection holds. */
async function readUnheldFileStart(path: string, length: number): Promise<Uint8Array<ArrayBuffer>> {
  const file = await (await opfsFile(path, false)).getFile();
  return new Uint8Array(await file.slice(0, length).arrayBuffer());
}

/** The engine of the SQL worker: wa-sqlite with SQLite3 Multiple Ciphers on the origin-private file system. */
export class WaSqliteWorkerEngine implements SqlWorkerEngine {
  private readonly _loading: Promise<WaSqlite>;
  private readonly _derivations = new SqlCipherKeyDerivations();

  constructor() {
    // Started at once, so the module compiles while the page still loads.
    this._loading = loadWaSqlite();
  }

  async open(path: string, readOnly: boolean): Promise<SqlWorkerEngineConnection> {
    const engine = await this._loading;
    const flags = readOnly ? SQLite.SQLITE_OPEN_READONLY : SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE;
    await sweepSwapFilesBeforeFirstOpen(parentOf(path));
    if (readOnly) await this._prepareReadOnlyOpen(path);
    let db: number;
    try {
      db = await engine.api.open_v2(path, flags, cipherVfsName);
    } catch (error) {
      throw readOnly ? error : await openFailure(error, () => opfsHasRoomFor(databaseCreationBytes));
    }
    return new WaSqliteConnection(engine, db, {
      readSalt: () => this.readHeader(path, sqlCipherSaltBytes),
      keyPragma: (passphrase, salt, kdf) => this._derivations.keyPragma(path, passphrase, salt, kdf),
    });
  }

  async prepareKey(path: string, passphrase: string): Promise<void> {
    // Before any connection of this worker holds the file, so without waiting for the engine.
    if (!isDerivedPassphrase(passphrase)) return;
    const salt = await readUnheldFileStart(path, sqlCipherSaltBytes);
    if (salt.length === sqlCipherSaltBytes) this._derivations.prepare(path, passphrase, salt);
  }

  exists(path: string): Promise<boolean> {
    return opfsFileExists(path);
  }

  async deleteDatabase(path: string): Promise<void> {
    await Promise.all(journalSuffixes.map((suffix) => opfsRemove(path + suffix)));
    await removeSwapFilesOf(journalSuffixes.map((suffix) => path + suffix));
    await this._forget(path);
  }

  async rename(fromPath: string, toPath: string): Promise<void> {
    await opfsMove(fromPath, toPath);
    await Promise.all([this._forget(fromPath), this._forget(toPath)]);
  }

  async readHeader(path: string, length: number): Promise<Uint8Array> {
    // While a connection holds the file, only its access handle may read it.
    const open = (await this._loading).vfs.persistentFiles.get(path)?.accessHandle;
    if (open) {
      const buffer = new Uint8Array(Math.min(length, open.getSize()));
      return buffer.subarray(0, open.read(buffer, { at: 0 }));
    }
    return readUnheldFileStart(path, length);
  }

  /**
   * The file system opens a file's journals with it and refuses a read-only open when they are
   * missing (a file moved here without them, say); empty journals mean nothing to SQLite.
   */
  private async _prepareReadOnlyOpen(path: string): Promise<void> {
    if (!(await opfsFileExists(path))) return;
    for (const suffix of ['-journal', '-wal']) {
      if (!(await opfsFileExists(path + suffix))) await opfsFile(path + suffix, true);
    }
  }

  /**
   * The file system keeps handles of files it opened for their next open; once a file has been
   * deleted or moved from under it, those handles point at nothing.
   */
  private async _forget(path: string): Promise<void> {
    const { vfs } = await this._loading;
    for (const suffix of journalSuffixes) {
      const file = vfs.persistentFiles.get(path + suffix);
      if (file && !file.accessHandle) {
        file.handleRequestChannel?.close();
        vfs.persistentFiles.delete(path + suffix);
      }
      vfs.accessiblePaths.delete(path + suffix);
    }
  }
}

/** How a connection keys itself with a key derived outside the codec. */
export interface ConnectionKeying {
  /** The first bytes of the connection's file, where an SQLCipher file keeps its salt. */
  readSalt(): Promise<Uint8Array>;
  keyPragma(passphrase: string, salt: Uint8Array<ArrayBuffer>, kdf: SqlCipherKdf): Promise<string>;
}

const sqliteIoErr = 10;

/** Whether `error` is SQLite's report of a file write that failed: an I/O error or a full storage. */
function isWriteFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' && ((code & 0xff) === sqliteIoErr || (code & 0xff) === sqliteFull);
}

export class WaSqliteConnection implements SqlWorkerEngineConnection {
  private readonly _api: SQLiteAPI;
  /** Set by a failed write: the page cache may hold pages the file never got. */
  private _cacheSuspect = false;

  constructor(
    private readonly _engine: WaSqlite,
    private readonly _db: number,
    private readonly _keying: ConnectionKeying,
  ) {
    this._api = _engine.api;
  }

  run(sql: string, args: readonly SqlValue[], onRows: SqlRowSink, batchSize: number, integersAsBigInts = false): Promise<SqlWorkerRunResult> {
    return this._trustingOnlyTheFile(async () => {
      const passphrase = args.length === 0 ? passphraseOfKeyPragma(sql) : null;
      // Without WebCrypto (a page served insecurely) or a readable salt, the codec derives the key itself.
      const keyed = passphrase === null ? null : await this._derivedKeyPragma(passphrase).catch(() => null);
      return this._run(keyed ?? sql, args, onRows, batchSize, integersAsBigInts);
    });
  }

  /**
   * Runs one call of the engine. After a failed write SQLite's page cache can keep pages of the
   * transaction it rolled back: writes the file system held back and then failed to hand over
   * never reached the journal SQLite rolls back from, so the rollback restores none of them, while
   * the file, unchanged, tells SQLite its cache is current; the connection would go on reading rows
   * that were never saved. Once no transaction is open the cache is dropped, so the next read sees
   * what the file holds. (The file itself stays sound: the database is written only after its
   * journal is durable.)
   */
  private async _trustingOnlyTheFile<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (isWriteFailure(error)) this._cacheSuspect = true;
      throw error;
    } finally {
      if (this._cacheSuspect && !this.inTransaction()) {
        this._engine.rows._sqlite3_db_release_memory(this._db);
        this._cacheSuspect = false;
      }
    }
  }

  private async _run(
    sql: string,
    args: readonly SqlValue[],
    onRows: SqlRowSink,
    batchSize: number,
    integersAsBigInts = false,
  ): Promise<SqlWorkerRunResult> {
    let result: SqlWorkerRunResult | null = null;
    for await (const stmt of this._api.statements(this._db, sql)) {
      // Found only once the first has run; callers send scripts through exec.
      if (result) throw new RangeError('The supplied SQL string contains more than one statement');
      result = await this._step(stmt, args, onRows, batchSize, integersAsBigInts);
    }
    if (!result) throw new RangeError('The supplied SQL string contains no statements');
    return result;
  }

  exec(script: string): Promise<void> {
    return this._trustingOnlyTheFile(async () => {
      await this._api.exec(this._db, script);
    });
  }

  /**
   * The key statement with the key derived by WebCrypto for the file's salt (a new salt for a
   * file not written yet), when the codec is in SQLCipher mode with a derivation WebCrypto has;
   * null otherwise, and the codec derives the key itself.
   */
  private async _derivedKeyPragma(passphrase: string): Promise<string | null> {
    if ((await this._pragmaText('cipher')) !== 'sqlcipher' || (await this._pragmaText('plaintext_header_size')) !== '0') return null;
    const kdf: SqlCipherKdf = {
      iterations: Number(await this._pragmaText('kdf_iter')),
      algorithm: Number(await this._pragmaText('kdf_algorithm')),
    };
    if (!isDerivableKdf(kdf)) return null;
    const header = await this._keying.readSalt();
    // A file shorter than a salt but not empty is no SQLCipher file: the codec reports that itself.
    if (header.length !== 0 && header.length !== sqlCipherSaltBytes) return null;
    const salt = header.length === 0 ? crypto.getRandomValues(new Uint8Array(sqlCipherSaltBytes)) : new Uint8Array(header);
    return this._keying.keyPragma(passphrase, salt, kdf);
  }

  /** The value a setting pragma reads back, as text. */
  private async _pragmaText(name: string): Promise<string | null> {
    let value: string | null = null;
    const keepFirst: SqlRowSink = (_columns, rows) => {
      const first = rows[0]?.[0];
      value ??= first === undefined || first === null ? null : String(first);
    };
    await this._run(`PRAGMA ${name}`, [], keepFirst, 1);
    return value;
  }

  async close(): Promise<void> {
    await this._api.close(this._db);
  }

  inTransaction(): boolean {
    return this._api.get_autocommit(this._db) === 0;
  }

  private async _step(
    stmt: number,
    args: readonly SqlValue[],
    onRows: SqlRowSink,
    batchSize: number,
    integersAsBigInts: boolean,
  ): Promise<SqlWorkerRunResult> {
    const api = this._api;
    const expected = api.bind_parameter_count(stmt);
    if (args.length !== expected) {
      throw new RangeError(`Too ${args.length > expected ? 'many' : 'few'} parameter values were provided`);
    }
    const exports = this._engine.rows;
    for (let index = 0; index < args.length; index++) bindValue(api, exports, this._db, stmt, index + 1, args[index] as SqlValue);
    const columns = api.column_names(stmt);
    const width = columns.length;
    let batch: SqlValue[][] = [];
    // The first step takes the file's locks, which may have to wait for its access handles: the
    // API's step waits and steps again. The rows after it are stepped and read directly.
    let code = await api.step(stmt);
    while (code === SQLite.SQLITE_ROW) {
      batch.push(readRow(exports, stmt, width, integersAsBigInts));
      if (batch.length >= batchSize) {
        onRows(columns, batch);
        batch = [];
      }
      code = exports._sqlite3_step(stmt);
      if (code !== SQLite.SQLITE_ROW && code !== SQLite.SQLITE_DONE) {
        if (exports.retryOps.length === 0) throw new SQLite.SQLiteError(textAt(exports, exports._sqlite3_errmsg(this._db)), code);
        code = await api.step(stmt);
      }
    }
    if (batch.length > 0) onRows(columns, batch);
    // Like the Node engine: a statement that yields rows reports no insert id and no changes.
    if (columns.length > 0) return { lastInsertRowId: 0, changes: 0 };
    return { lastInsertRowId: this._lastInsertRowId(), changes: api.changes(this._db) };
  }

  /** The API hands back only the low half of the 64-bit row id; the module keeps the high half. */
  private _lastInsertRowId(): number {
    const low = this._api.last_insert_id(this._db);
    return this._engine.highBits() * 2 ** 32 + (low >>> 0);
  }
}

const utf8 = new TextDecoder();

/** The text of `length` bytes at `address` of the engine's memory; up to its first NUL without a length. */
function textAt(exports: RowExports, address: number, length?: number): string {
  const memory = exports.HEAPU8;
  const end = length === undefined ? memory.indexOf(0, address) : address + length;
  return utf8.decode(memory.subarray(address, end < 0 ? memory.length : end));
}

/** Integers whose high 32 bits lie within these fit a number exactly, as the engine's API gives them. */
const safeHighMax = Number(BigInt(Number.MAX_SAFE_INTEGER) >> 32n);
const safeHighMin = Number(BigInt(Number.MIN_SAFE_INTEGER) >> 32n);

/**
 * The current row of `stmt`, each value by its storage class: integers as numbers (bigints past
 * the safe range, or all of them with `integersAsBigInts`), reals as numbers, texts, blobs as
 * copies, nulls. One array per row and nothing else: this loop runs for every value read.
 */
function readRow(exports: RowExports, stmt: number, width: number, integersAsBigInts: boolean): SqlValue[] {
  const row: SqlValue[] = [];
  for (let column = 0; column < width; column++) {
    switch (exports._sqlite3_column_type(stmt, column)) {
      case SQLite.SQLITE_INTEGER: {
        const low = exports._sqlite3_column_int64(stmt, column);
        const high = exports.getTempRet0();
        if (integersAsBigInts || high > safeHighMax || high < safeHighMin) row.push((BigInt(high) << 32n) | BigInt(low >>> 0));
        else row.push(high * 0x100000000 + (low >>> 0));
        break;
      }
      case SQLite.SQLITE_FLOAT:
        row.push(exports._sqlite3_column_double(stmt, column));
        break;
      case SQLite.SQLITE_TEXT: {
        // The text first, then its length, as SQLite asks.
        const address = exports._sqlite3_column_text(stmt, column);
        row.push(textAt(exports, address, exports._sqlite3_column_bytes(stmt, column)));
        break;
      }
      case SQLite.SQLITE_BLOB: {
        const address = exports._sqlite3_column_blob(stmt, column);
        const length = exports._sqlite3_column_bytes(stmt, column);
        row.push(exports.HEAPU8.slice(address, address + length));
        break;
      }
      default:
        row.push(null);
    }
  }
  return row;
}

const sqliteNoMemory = 7;

/**
 * Binds one value through the engine's exports, without the API's checks and conversions per
 * call: a restore binds hundreds of thousands of them. Whole numbers past 32 bits are bound as
 * 64-bit integers (the API would make them reals); texts are encoded into the engine's memory
 * and handed to the statement, which frees them, with their length: a text is bound whole, as the
 * Node engine binds it, where the API's binding ended it at its first NUL.
 */
function bindValue(api: SQLiteAPI, exports: RowExports, db: number, stmt: number, index: number, value: SqlValue): void {
  let code: number;
  if (value === null) code = exports._sqlite3_bind_null(stmt, index);
  else if (typeof value === 'string') {
    const encoded = engineUtf8(exports, value);
    if (encoded === null) throw new SQLite.SQLiteError('out of memory', sqliteNoMemory);
    const { address, bytes } = encoded;
    code = exports._sqlite3_bind_text(stmt, index, address, bytes, exports._getSqliteFree());
  } else if (typeof value === 'number') {
    if ((value | 0) === value) code = exports._sqlite3_bind_int(stmt, index, value);
    else if (Number.isSafeInteger(value)) {
      const high = Math.floor(value / 0x100000000);
      code = exports._sqlite3_bind_int64(stmt, index, value - high * 0x100000000, high);
    } else code = exports._sqlite3_bind_double(stmt, index, value);
  } else {
    // Blobs and bigints, rare here: the API copies and checks them.
    api.bind(stmt, index, value);
    return;
  }
  if (code !== SQLite.SQLITE_OK) throw new SQLite.SQLiteError(textAt(exports, exports._sqlite3_errmsg(db)), code);
}
