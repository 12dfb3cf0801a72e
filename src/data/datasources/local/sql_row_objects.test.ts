/*
 * Runs `queryRowObjects` on each engine driver against a small table and takes the driver's own
 * `query` as the reference for values, row order and repeated names. The in-memory sort is held to
 * the engine's ORDER BY in the same way.
 */
import { describe, expect, it } from 'vitest';
import { sqlEngineDrivers } from '../../../../test/support/node_sql_worker';
import { useTempDir } from '../../../../test/support/temp_dir';
import { queryRowObjects, sortRowArrays } from './sql_row_objects';


describe.each(sqlEngineDrivers)('queryRowObjects on the $name', ({ make }) => {
  async function open(dir: string) {
    const driver = make(dir);
    const db = await driver.open(driver.pathOf('rows.db'));
    // `loose` has no declared type, so its rows can hold a text, an integer and a real side by
    // side.
    await db.execute('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER, r REAL, b BLOB, loose)');
    await db.execute("INSERT INTO t VALUES ('a', 5, 5.0, x'00ff', 'x'), ('b', NULL, 2.5, NULL, 7), ('c', -1, NULL, NULL, 1.5)");
    return db;
  }

  it('gives the objects of query, keys in the order of the columns, for the rows and order of the statement', async () => {
    const db = await open(await useTempDir());
    const sql = 'SELECT * FROM t WHERE id <> ? ORDER BY id DESC';
    const rows = await queryRowObjects(db, sql, ['b']);
    expect(rows).toEqual(await db.query(sql, ['b']));
    // `toEqual` ignores key order, so the column order needs its own check.
    expect(rows.map((row) => Object.keys(row))).toEqual([
      ['id', 'n', 'r', 'b', 'loose'],
      ['id', 'n', 'r', 'b', 'loose'],
    ]);
  });

  it('keeps the first place and the last value of a name that repeats, and gives no rows as an empty list', async () => {
    const db = await open(await useTempDir());
    // In row b, `n` is NULL and `r` is 2.5, so `x` is first set to null and then overwritten with
    // 2.5.
    const sql = "SELECT id, n AS x, r AS x FROM t WHERE id = 'b'";
    const rows = await queryRowObjects(db, sql);
    expect(rows).toEqual([{ id: 'b', x: 2.5 }]);
    expect(rows).toEqual(await db.query(sql));
    expect(await queryRowObjects(db, 'SELECT * FROM t WHERE id = ?', ['none'])).toEqual([]);
  });

  it('orders the row arrays in memory as ORDER BY does, and arranges nothing when no row came', async () => {
    const db = await open(await useTempDir());
    await db.execute("INSERT INTO t VALUES ('d', 5, NULL, NULL, NULL), ('e', NULL, NULL, NULL, NULL)");
    // Rows a and d tie at 5 and fall back to `id`; NULL ranks lowest, so descending order puts b
    // and e last: a, d, c, b, e.
    const newestFirst = (rows: Parameters<typeof sortRowArrays>[0], columns: readonly string[]) =>
      sortRowArrays(rows, columns, [{ column: 'n', descending: true }, { column: 'id' }]);
    expect(await queryRowObjects(db, 'SELECT * FROM t', [], undefined, newestFirst)).toEqual(await db.query('SELECT * FROM t ORDER BY n DESC, id'));
    // The worker's engine names no columns for a statement without rows.
    expect(await queryRowObjects(db, 'SELECT * FROM t WHERE id = ?', ['none'], undefined, newestFirst)).toEqual([]);
    // Fewer than two rows return before the column lookup, which would otherwise throw a
    // RangeError for `n`.
    expect(sortRowArrays([], [], [{ column: 'n' }])).toEqual([]);
  });
});
