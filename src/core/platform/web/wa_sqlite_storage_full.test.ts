/*
 * Runs the worker engine's connection on the real SQLite module over an in-memory file system with
 * a byte quota, to pin down what a save without room does. Statements pass through the connection
 * into SQLite, whose writes reach the file system behind the quota reporting and write coalescing
 * applied to it. Each test starts with one saved row and a quota equal to the bytes in use. Second
 * connections to the same file then show what was really stored, apart from the first connection's
 * cache.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as SQLite from '@journeyapps/wa-sqlite';
import moduleFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';
import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlValue } from '../sql';
import { coalesceWrites, type CoalescableFileSystem } from './opfs_write_coalescing';
import { reportQuotaAsFull, sqliteFull, type QuotaLimitedFileSystem } from './opfs_storage_full';
import { WaSqliteConnection, type WaSqlite } from './wa_sqlite_worker_engine';

/**
 * SQLite's extended code for a failed write: the low byte is the general I/O error, 10, and 3
 * above it marks a write, so 3 * 256 + 10 = 778.
 */
const sqliteIoErrWrite = 778;

interface MemoryFile {
  size: number;
}

/**
 * Files in memory under a quota, failing as the browser's access handles do and as the
 * origin-private file system answers SQLite: a write past the quota throws the browser's
 * QuotaExceededError, which the file system keeps aside and answers with an I/O error.
 */
class QuotaMemoryVFS extends MemoryVFS {
  /**
   * Unlimited at first, so that the schema and the first row can be written before a test sets the
   * limit.
   */
  quotaBytes = Number.POSITIVE_INFINITY;
  lastError: unknown = null;

  static async make(name: string, module: object): Promise<QuotaMemoryVFS & QuotaLimitedFileSystem & CoalescableFileSystem> {
    const vfs = new QuotaMemoryVFS(name, module as object);
    await vfs.isReady();
    return vfs as unknown as QuotaMemoryVFS & QuotaLimitedFileSystem & CoalescableFileSystem;
  }

  /**
   * The files share one quota, so a journal beside the database uses up room too.
   */
  usedBytes(): number {
    let used = 0;
    for (const file of (this.mapNameToFile as Map<string, MemoryFile>).values()) used += file.size;
    return used;
  }

  jWrite(fileId: number, data: Uint8Array, offset: number): number {
    try {
      const file = this.mapIdToFile.get(fileId) as MemoryFile;
      // Only bytes past the file's end count. Writing 4096 bytes at offset 0 of an 8192-byte file
      // grows it by 0; the same write at offset 8192 grows it by 4096.
      const growth = Math.max(0, offset + data.byteLength - file.size);
      if (this.usedBytes() + growth > this.quotaBytes) {
        throw new DOMException("Failed to execute 'write' on 'FileSystemSyncAccessHandle': No space available for this operation", 'QuotaExceededError');
      }
      return (MemoryVFS.prototype as unknown as CoalescableFileSystem).jWrite.call(this, fileId, data, offset);
    } catch (error) {
      // SQLite expects a result code from its file system, not an exception. The code cannot tell
      // a full quota from another write error, so the error itself is kept here.
      this.lastError = error;
      return sqliteIoErrWrite;
    }
  }
}

const require = createRequire(import.meta.url);
const wasmPath = require.resolve('@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm');

let vfsCount = 0;

/** The engine over a quota-limited file system, with the write coalescing the browser runs. */
async function quotaEngine() {
  const module = await moduleFactory({ wasmBinary: await readFile(wasmPath) });
  const api = SQLite.Factory(module);
  const name = `quota-memory-${++vfsCount}`;
  const vfs = await QuotaMemoryVFS.make(name, module);
  reportQuotaAsFull(vfs);
  coalesceWrites(vfs);
  // Not registered as the default file system, so each open has to pass its name.
  api.vfs_register(vfs as unknown as SQLiteVFS, false);
  const engine = { api, vfs, highBits: () => (module as { getTempRet0(): number }).getTempRet0(), rows: module } as unknown as WaSqlite;
  const open = async () => {
    // Every open uses the same path in the same file system, so a later connection sees what an
    // earlier one stored.
    const db = await api.open_v2('/diary.db', SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE, name);
    const connection = new WaSqliteConnection(engine, db, {
      readSalt: () => Promise.resolve(new Uint8Array()),
      keyPragma: () => Promise.reject(new Error('no keys here')),
    });
    // A negative size is in KiB, here 64 MiB: changed pages stay in memory until the commit
    // instead of spilling to the file midway.
    await connection.exec('PRAGMA cache_size = -65536');
    return connection;
  };
  return { vfs, open };
}

/**
 * Rows come through the callback, possibly over several calls, so the batches are joined; the list
 * is complete once the run resolves.
 */
async function rowsOf(connection: WaSqliteConnection, sql: string): Promise<SqlValue[][]> {
  const rows: SqlValue[][] = [];
  await connection.run(sql, [], (_columns, batch) => rows.push(...batch), 500);
  return rows;
}

/**
 * The note goes into the SQL text unescaped, so it must not contain a single quote.
 */
const dose = (units: number, note: string) => `INSERT INTO dose (units, note) VALUES (${units}, '${note}')`;

describe('a commit the storage has no room for', () => {
  let engine: Awaited<ReturnType<typeof quotaEngine>>;
  let connection: WaSqliteConnection;

  beforeEach(async () => {
    engine = await quotaEngine();
    connection = await engine.open();
    await connection.exec('CREATE TABLE dose (id INTEGER PRIMARY KEY, units REAL, note TEXT)');
    await connection.exec(dose(4, 'first'));
    // As full as the browser's quota set to what the origin uses: any growth of any file fails.
    engine.vfs.quotaBytes = engine.vfs.usedBytes();
  });

  const failedSave = async (target: WaSqliteConnection) => {
    await target.exec('BEGIN IMMEDIATE');
    // 20,000 characters exceed one page of SQLite's default 4096 bytes, so the database has to
    // grow. The insert itself must succeed; the lack of room shows at the commit.
    await target.exec(dose(3, 'x'.repeat(20_000)));
    const commit = target.exec('COMMIT');
    await expect(commit).rejects.toMatchObject({ code: sqliteFull });
    // SQLite has rolled the transaction back itself.
    await expect(target.exec('ROLLBACK')).rejects.toThrow(/no transaction is active/);
  };

  it('fails as a full storage, and the connection no longer reads what it did not save', async () => {
    await failedSave(connection);
    expect(await rowsOf(connection, 'SELECT units FROM dose ORDER BY id')).toEqual([[4]]);
    // A new connection starts with an empty cache and has to read the file, and the integrity
    // check confirms that the failed commit left its structure whole.
    const reopened = await engine.open();
    expect(await rowsOf(reopened, 'SELECT units FROM dose ORDER BY id')).toEqual([[4]]);
    expect(await rowsOf(reopened, 'PRAGMA integrity_check')).toEqual([['ok']]);
  });

  it('saves the same rows once there is room again, and keeps them', async () => {
    await failedSave(connection);
    engine.vfs.quotaBytes = Number.POSITIVE_INFINITY;
    // Beginning again on the same connection works only if the failed save left no transaction
    // open.
    await connection.exec('BEGIN IMMEDIATE');
    await connection.exec(dose(3, 'again'));
    await connection.exec('COMMIT');
    expect(await rowsOf(connection, 'SELECT units FROM dose ORDER BY id')).toEqual([[4], [3]]);
    const reopened = await engine.open();
    expect(await rowsOf(reopened, 'SELECT units, note FROM dose ORDER BY id')).toEqual([[4, 'first'], [3, 'again']]);
  });

  it('fails a statement outside a transaction the same way', async () => {
    // Without a BEGIN the insert is its own transaction and commits within this call, so the
    // insert itself is rejected.
    await expect(connection.exec(dose(3, 'y'.repeat(20_000)))).rejects.toMatchObject({ code: sqliteFull });
    expect(await rowsOf(connection, 'SELECT count(*) FROM dose')).toEqual([[1]]);
  });
});
