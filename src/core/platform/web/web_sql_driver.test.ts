/*
 * Runs the web SQL driver against an engine hosted in Node, first through the shared driver
 * contract and then through cases about the worker host itself. Those cases cover connections
 * taking turns on one file, large results, the limit on waiting for a turn, and the lock that
 * decides which tab may hold a file. Every case gets its own temporary folder. Where order
 * matters, gates and event-loop turns force it, so the tests do not depend on how fast a statement
 * runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { sqlDriverContract } from '../../../../test/support/sql_driver_contract';
import { nodeWorkerSqlDriver } from '../../../../test/support/node_sql_worker';
import { useTempDir } from '../../../../test/support/temp_dir';
import type { SqlTabLocks } from './sql_worker_engine';

sqlDriverContract('Worker driver over the Node engine', async () => nodeWorkerSqlDriver(await useTempDir()).driver);

/**
 * A timer resolves in a later task, after the promise callbacks already queued; awaiting a settled
 * promise would not let that work finish first.
 */
const yieldTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise's executor runs synchronously, so `open` already holds the resolver when the gate is
 * returned. Opening before anyone waits is fine, since the promise stays resolved.
 */
function gate(): { opened: Promise<void>; open: () => void } {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open: () => open() };
}

describe('SQL worker host', () => {
  // The Node engine here has no busy wait: any statement meeting another connection's lock fails at once.
  it('lets two connections of the page take turns: 40 interleaved saves are all stored', async () => {
    const { driver } = nodeWorkerSqlDriver(await useTempDir());
    const path = driver.pathOf('saves.db');
    const app = await driver.open(path, { key: 'k' });
    await app.execute('CREATE TABLE saves (n INTEGER NOT NULL, via TEXT NOT NULL)');
    const background = await driver.open(path, { key: 'k' });
    const results = await Promise.allSettled(
      Array.from({ length: 40 }, (_, n) => {
        // Even numbers go to `app` and odd ones to `background`. Of the odd ones, 3, 7 … 39 are
        // ten single inserts, so 30 transactions compete with 10 lone statements.
        const db = n % 2 === 0 ? app : background;
        if (n % 4 === 3) return db.insert('INSERT INTO saves VALUES (?, ?)', [n, 'single']);
        return db.transaction(async (txn) => {
          await txn.query('SELECT count(*) AS c FROM saves');
          // Giving up the turn between the read and the write leaves this transaction open while
          // the other saves are waiting to run.
          await yieldTurn();
          await txn.insert('INSERT INTO saves VALUES (?, ?)', [n, 'txn']);
        });
      }),
    );
    expect(results.filter((result) => result.status === 'rejected')).toEqual([]);
    const rows = await background.query<{ n: number }>('SELECT n FROM saves ORDER BY n');
    // Comparing the whole ordered list catches a save stored twice as well as one lost.
    expect(rows.map((row) => row.n)).toEqual(Array.from({ length: 40 }, (_, n) => n));
  });

  it('streams a large result in batches that arrive whole and in order', async () => {
    const { driver } = nodeWorkerSqlDriver(await useTempDir());
    const db = await driver.open(driver.pathOf('rows.db'));
    await db.execute('CREATE TABLE t (n INTEGER, big INTEGER, bytes BLOB)');
    // The largest product, 1201 × 2^32 = 5,158,255,722,496, is beyond 32 bits but below 2^53, so a
    // JavaScript number holds it exactly.
    await db.execute(
      "WITH RECURSIVE s(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM s WHERE n < 1201) INSERT INTO t SELECT n, n * 4294967296, x'00ff' FROM s",
    );
    const rows = await db.query<{ n: number; big: number; bytes: Uint8Array }>('SELECT n, big, bytes FROM t ORDER BY n');
    expect(rows).toHaveLength(1201);
    // Row `i` must hold `i + 1`, so a batch that is dropped, repeated or swapped breaks the match
    // from that row on.
    expect(rows.every((row, i) => row.n === i + 1 && row.big === (i + 1) * 2 ** 32)).toBe(true);
    expect([...rows[1200]!.bytes]).toEqual([0, 255]);
  });

  it('fails a statement that waits past the limit for another transaction, as a busy wait would', async () => {
    const { driver } = nodeWorkerSqlDriver(await useTempDir(), { turnWaitMs: 30 });
    const path = driver.pathOf('slow.db');
    const a = await driver.open(path);
    await a.execute('CREATE TABLE t (v INTEGER)');
    const b = await driver.open(path);
    const [reached, release] = [gate(), gate()];
    const held = a.transaction(async (txn) => {
      await txn.insert('INSERT INTO t VALUES (1)');
      reached.open();
      await release.opened;
    });
    // The insert of `a` has run by now, so its transaction holds the file before `b` asks.
    await reached.opened;
    // `release` is still shut here, so `b` can only run out its 30 ms. Code 5 is SQLite's
    // SQLITE_BUSY.
    await expect(b.insert('INSERT INTO t VALUES (2)')).rejects.toMatchObject({ message: 'database is locked', code: 5 });
    release.open();
    await held;
    // Only the first row is there: the refused insert was not left queued to run once the turn
    // came free.
    expect(await b.query('SELECT v FROM t')).toEqual([{ v: 1 }]);
  });

  it('joins the lock of a claimed file at once, before any open, and opens it only once the lock is held', async () => {
    const granted = gate();
    const asked: string[] = [];
    // Each request is recorded and then waits on the same gate, so one `open` later grants them
    // all.
    const tabLocks: SqlTabLocks = { acquire: (path) => (asked.push(path), granted.opened), takeOver: async () => {} };
    const { driver } = nodeWorkerSqlDriver(await useTempDir(), { tabLocks });
    const path = driver.pathOf('claimed.db');
    driver.claim(path);
    await vi.waitFor(() => expect(asked).toEqual([path]));

    let opened = false;
    const opening = driver.open(path).then((db) => ((opened = true), db));
    // Opening asks for the lock again instead of relying on the claim, hence the path twice.
    await vi.waitFor(() => expect(asked).toEqual([path, path]));
    await yieldTurn();
    expect(opened).toBe(false);
    granted.open();
    expect(await (await opening).query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('closes the connections of a file another tab took over, rolling back its open transaction', async () => {
    const order: string[] = [];
    const tabLocks: SqlTabLocks = { acquire: async () => void order.push('lock'), takeOver: async () => {} };
    const beforeFirstOpen = async () => void order.push('prepared');
    const dir = await useTempDir();
    const { driver, host, client } = nodeWorkerSqlDriver(dir, { tabLocks, beforeFirstOpen });
    const states: string[] = [];
    client.onTabLock((_path, state) => states.push(state));
    const path = driver.pathOf('taken.db');
    const db = await driver.open(path);
    const other = await driver.open(driver.pathOf('other.db'));
    await db.execute('CREATE TABLE t (v INTEGER)');
    await db.insert('INSERT INTO t VALUES (1)');

    const [reached, release] = [gate(), gate()];
    const writing = db.transaction(async (txn) => {
      await txn.insert('INSERT INTO t VALUES (2)');
      reached.open();
      await release.opened;
      await txn.insert('INSERT INTO t VALUES (3)');
    });
    await reached.opened;
    // At this moment row 2 is inserted but not committed, and the callback is paused before row 3.
    host.tabLockChanged(path, 'lost');
    release.open();
    await expect(writing).rejects.toThrow('The database is open in another tab of the app');
    await expect(db.query('SELECT 1')).rejects.toThrow('open in another tab');
    expect(await other.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    expect(states).toEqual(['lost']);
    // The preparation ran once for two opened files, while each file asked for its own lock.
    expect(order).toEqual(['prepared', 'lock', 'lock']);

    // A second driver over the same folder reads what is really stored: row 1 was committed, row 2
    // rolled back and row 3 never written.
    const fresh = nodeWorkerSqlDriver(dir).driver;
    expect(await (await fresh.open(path)).query('SELECT v FROM t')).toEqual([{ v: 1 }]);
  });
});
