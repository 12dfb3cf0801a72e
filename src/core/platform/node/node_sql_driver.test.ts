/*
 * Runs the shared driver contract against the Node driver, then checks what that driver adds: its
 * connection settings, its choice of statements to keep prepared, and the way two connections to
 * one file wait for each other. The tests that open a database work on real files in a folder from
 * `useTempDir`, because schema changes and file locks have to come from SQLite itself.
 */
import { describe, expect, it } from 'vitest';
import { sqlDriverContract } from '../../../../test/support/sql_driver_contract';
import { useTempDir } from '../../../../test/support/temp_dir';
import { NodeSqlDriver, isReusableStatement } from './node_sql_driver';

sqlDriverContract('Node driver', async () => new NodeSqlDriver(await useTempDir()));

describe('Node driver connection tuning', () => {
  it.each([{ name: 'plain file' }, { name: 'keyed file', key: 'k3y' }])('$name gets the page cache and in-memory temporaries', async ({ key }) => {
    const dir = await useTempDir();
    const driver = new NodeSqlDriver(dir);
    const db = await driver.open(driver.pathOf('tuned.db'), key === undefined ? {} : { key });
    try {
      // SQLite reads a negative cache size as KiB, so -65536 is 64 MiB; a `temp_store` of 2 is its
      // number for MEMORY.
      expect(await db.query('PRAGMA cache_size')).toEqual([{ cache_size: -65536 }]);
      expect(await db.query('PRAGMA temp_store')).toEqual([{ temp_store: 2 }]);
    } finally {
      await db.close();
    }
  });
});

describe('Node driver kept statements', () => {
  it.each([
    ['SELECT a, b FROM t WHERE a = ?', true],
    ['  insert INTO t (a) VALUES (?)', true],
    ['UPDATE t SET a = ?', true],
    ['DELETE FROM t WHERE a = ?', true],
    ['SELECT * FROM t', false],
    ['SELECT count(*) AS n FROM t', false],
    ['PRAGMA table_info(t)', false],
    ['PRAGMA data_version', false],
    ['ALTER TABLE t ADD COLUMN c TEXT', false],
    ['CREATE INDEX IF NOT EXISTS i ON t (a)', false],
    ['WITH x AS (SELECT 1) SELECT 1', false],
  ])('%s is kept prepared: %s', (sql, kept) => {
    // A `*` anywhere in the text rules a statement out, so `count(*)` is prepared each time
    // although its columns are fixed. `WITH` fails earlier, on the leading keyword.
    expect(isReusableStatement(sql)).toBe(kept);
  });

  it('answers kept and fresh statements with the columns the table has now', async () => {
    const driver = new NodeSqlDriver(await useTempDir());
    const db = await driver.open(driver.pathOf('kept.db'));
    try {
      await db.execute('CREATE TABLE t (a INTEGER, b TEXT)');
      await db.insert('INSERT INTO t (a, b) VALUES (?, ?)', [1, 'x']);
      expect(await db.query('SELECT a, b FROM t WHERE a = ?', [1])).toEqual([{ a: 1, b: 'x' }]);
      expect(await db.query('PRAGMA table_info(t)')).toHaveLength(2);
      await db.execute('ALTER TABLE t ADD COLUMN c TEXT');
      await db.insert('INSERT INTO t (a, b) VALUES (?, ?)', [2, 'y']);
      // The same text as the read before the ALTER, so this call reuses the statement kept from
      // then and must still give two columns.
      expect(await db.query('SELECT a, b FROM t WHERE a = ?', [2])).toEqual([{ a: 2, b: 'y' }]);
      expect(await db.query('SELECT * FROM t WHERE a = ?', [2])).toEqual([{ a: 2, b: 'y', c: null }]);
      expect(await db.query('PRAGMA table_info(t)')).toHaveLength(3);
      await db.execute('DROP TABLE t');
      await db.execute('CREATE TABLE t (a INTEGER)');
      // The kept statement outlives the table it was prepared for: SQLite has to compile it again
      // against the new `t`, and fails on the lost column.
      await expect(db.query('SELECT a, b FROM t WHERE a = ?', [2])).rejects.toThrow(/no such column: b/);
    } finally {
      await db.close();
    }
  });
});

describe('Node driver, two connections of one process', () => {
  const yieldTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('take turns: 40 interleaved saves are all stored, none refused as busy', async () => {
    const driver = new NodeSqlDriver(await useTempDir());
    const path = driver.pathOf('saves.db');
    const app = await driver.open(path, { key: 'k' });
    await app.execute('CREATE TABLE saves (n INTEGER NOT NULL, via TEXT NOT NULL)');
    const background = await driver.open(path, { key: 'k' });
    const results = await Promise.allSettled(
      Array.from({ length: 40 }, (_, n) => {
        const db = n % 2 === 0 ? app : background;
        // Every fourth save (3, 7, up to 39) is a lone insert, and those ten all fall to
        // `background`; the other thirty are transactions, twenty on `app` and ten on
        // `background`.
        if (n % 4 === 3) return db.insert('INSERT INTO saves VALUES (?, ?)', [n, 'single']);
        return db.transaction(async (txn) => {
          await txn.query('SELECT count(*) AS c FROM saves');
          // Gives up the thread while this transaction holds the write lock, so that the other
          // connection really meets a busy file.
          await yieldTurn();
          await txn.insert('INSERT INTO saves VALUES (?, ?)', [n, 'txn']);
        });
      }),
    );
    // A connection that waited for the other in SQLite's own busy wait would block the one thread
    // the other needs to finish, and end refused as busy.
    expect(results.filter((result) => result.status === 'rejected')).toEqual([]);
    const rows = await background.query<{ n: number }>('SELECT n FROM saves ORDER BY n');
    // The exact list 0 to 39 shows that no save was lost and none was stored twice by a repeated
    // attempt.
    expect(rows.map((row) => row.n)).toEqual(Array.from({ length: 40 }, (_, n) => n));
    await app.close();
    await background.close();
  });
});
