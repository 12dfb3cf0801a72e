/*
 * Checks how a connection reports a full storage, using a real database held at its current size.
 * A failed write must reject with an error recognised as a full storage and also leave a mark in
 * `storageFullNotice`, while other failures leave none.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { useTempDir } from '../../../test/support/temp_dir';
import { isStorageFullError, storageFullNotice } from '../error';
import { NodeSqlDriver } from './node/node_sql_driver';

const newTempDir = useTempDir;

/** A real database that cannot grow past the pages it has: every write that needs a page finds the storage full. */
async function fullDatabase() {
  const driver = new NodeSqlDriver(await newTempDir());
  const db = await driver.open(driver.pathOf('full.db'));
  onTestFinished(() => db.close());
  await db.execute('CREATE TABLE entry (id INTEGER PRIMARY KEY, payload TEXT)');
  const [pages] = await db.query<{ page_count: number }>('PRAGMA page_count');
  // The limit is the present page count, so the file cannot grow. A small row could still fit in
  // the table's existing page, which is why the tests insert 20,000 characters.
  await db.execute(`PRAGMA max_page_count = ${pages!.page_count}`);
  // Taken after the setup, so that a mark from earlier work is not counted as the test's own.
  storageFullNotice.take();
  return db;
}

type FullDatabase = Awaited<ReturnType<typeof fullDatabase>>;

describe('a connection whose storage is full', () => {
  it.each([
    { name: 'a transaction', write: (db: FullDatabase) => db.transaction((txn) => txn.insert('INSERT INTO entry (payload) VALUES (?)', ['x'.repeat(20_000)])) },
    { name: 'a statement', write: (db: FullDatabase) => db.insert('INSERT INTO entry (payload) VALUES (?)', ['x'.repeat(20_000)]) },
  ])('fails $name as a full storage and leaves the cause for the failure message', async ({ write }) => {
    const db = await fullDatabase();
    const failure = await write(db).then(
      () => null,
      (error: unknown) => error,
    );
    expect(isStorageFullError(failure)).toBe(true);
    expect(storageFullNotice.take()).toBe(true);
    // The failed write left no row, and the connection still answers afterwards.
    expect(await db.query('SELECT count(*) AS n FROM entry')).toEqual([{ n: 0 }]);
  });

  it('leaves no cause for a failure of another kind', async () => {
    const db = await fullDatabase();
    await expect(db.execute('INSERT INTO missing (id) VALUES (1)')).rejects.toThrow(/no such table/);
    expect(storageFullNotice.take()).toBe(false);
  });
});
