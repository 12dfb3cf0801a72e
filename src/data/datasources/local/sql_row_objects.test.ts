import { describe, expect, it } from 'vitest';
import { sqlEngineDrivers } from '../../../../test/support/node_sql_worker';
import { useTempDir } from '../../../../test/support/temp_dir';
import { queryRowObjects } from './sql_row_objects';


describe.each(sqlEngineDrivers)('queryRowObjects on the $name', ({ make }) => {
  async function open(dir: string) {
    const driver = make(dir);
    const db = await driver.open(driver.pathOf('rows.db'));
    await db.execute('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER, r REAL, b BLOB, loose)');
    await db.execute("INSERT INTO t VALUES ('a', 5, 5.0, x'00ff', 'x'), ('b', NULL, 2.5, NULL, 7), ('c', -1, NULL, NULL, 1.5)");
    return db;
  }

  it('gives the objects of query, keys in the order of the columns, for the rows and order of the statement', async () => {
    const db = await open(await useTempDir());
    const sql = 'SELECT * FROM t WHERE id <> ? ORDER BY id DESC';
    const rows = await queryRowObjects(db, sql, ['b']);
    expect(rows).toEqual(await db.query(sql, ['b']));
    expect(rows.map((row) => Object.keys(row))).toEqual([
      ['id', 'n', 'r', 'b', 'loose'],
      ['id', 'n', 'r', 'b', 'loose'],
    ]);
  });

  it('keeps the first place and the last value of a name that repeats, and gives no rows as an empty list', async () => {
    const db = await open(await useTempDir());
    const sql = "SELECT id, n AS x, r AS x FROM t WHERE id = 'b'";
    const rows = await queryRowObjects(db, sql);
    expect(rows).toEqual([{ id: 'b', x: 2.5 }]);
    expect(rows).toEqual(await db.query(sql));
    expect(await queryRowObjects(db, 'SELECT * FROM t WHERE id = ?', ['none'])).toEqual([]);
  });
});
