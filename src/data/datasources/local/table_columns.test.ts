/*
 * Checks the column helpers against database files in temporary folders, opened through
 * `NodeSqlDriver`. The first group covers which columns get added, in what order, and how bad
 * names or a missing table fail. The second covers the column list remembered per connection: it
 * changes the schema in several ways after a first read and expects the next read to match the
 * table as it then is.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir';
import { ArgumentError } from '../../../core/error';
import { NodeSqlDriver } from '../../../core/platform/node/node_sql_driver';
import type { SqlConnection } from '../../../core/platform/sql';
import { columnsOf, openTestDatabase } from './database_schema_test_fixtures';
import { addColumnIfMissing, addMissingColumns, tableColumnNames } from './table_columns';

/**
 * Registers the close with `onTestFinished`, so it must be called from inside a running test.
 * Another connection opened on the same `dir` works on the same `notes` table.
 */
async function notesDb(dir: string): Promise<SqlConnection> {
  const connection = await openTestDatabase(new NodeSqlDriver(dir));
  onTestFinished(() => connection.close());
  await connection.execute('CREATE TABLE notes (id TEXT PRIMARY KEY, body TEXT)');
  return connection;
}

describe('addMissingColumns', () => {
  it('adds only the missing columns, in the given order, and reports them', async () => {
    const connection = await notesDb(await useTempDir());
    const added = await addMissingColumns(connection, 'notes', [
      { name: 'kind', definition: "TEXT NOT NULL DEFAULT 'plain'" },
      { name: 'body', definition: 'TEXT' },
      { name: 'pinned', definition: 'INTEGER NOT NULL DEFAULT 0' },
    ]);
    expect(added).toEqual(['kind', 'pinned']);
    expect(await columnsOf(connection, 'notes')).toEqual(['id', 'body', 'kind', 'pinned']);
    // The ALTER above moved the schema version, so the list is read again and `kind` is found.
    // Only the name counts: the differing definition 'TEXT' changes nothing.
    expect(await addColumnIfMissing(connection, 'notes', 'kind', 'TEXT')).toBe(false);
  });

  it('fails with the engine error on a missing table', async () => {
    const connection = await notesDb(await useTempDir());
    expect(await tableColumnNames(connection, 'missing')).toEqual([]);
    await expect(addColumnIfMissing(connection, 'missing', 'x', 'TEXT')).rejects.toThrow(/no such table: missing/);
  });

  // A bad table name is refused before its columns are read, a bad column name while the ALTER
  // text is built; neither reaches the engine. The empty name fails because the pattern needs a
  // first letter or underscore.
  it.each([
    { table: 'notes)', column: 'x' },
    { table: 'notes', column: 'x TEXT; DROP TABLE notes; --' },
    { table: '', column: 'x' },
  ])('refuses names that are not plain identifiers: $table / $column', async ({ table, column }) => {
    const connection = await notesDb(await useTempDir());
    await expect(addColumnIfMissing(connection, table, column, 'TEXT')).rejects.toThrow(ArgumentError);
    expect(await columnsOf(connection, 'notes')).toEqual(['id', 'body']);
  });
});

describe('tableColumnNames on a connection that has read the columns before', () => {
  it('follows every schema change: in a transaction, through another connection, a drop and recreate, a temp table', async () => {
    const dir = await useTempDir();
    const driver = new NodeSqlDriver(dir);
    const connection = await notesDb(dir);
    const other = await openTestDatabase(driver);
    onTestFinished(() => other.close());
    // This read fills the remembered list; without it the steps below could not show a stale one.
    expect(await tableColumnNames(connection, 'notes')).toEqual(['id', 'body']);

    await connection.transaction(async (txn) => {
      expect(await tableColumnNames(txn, 'notes')).toEqual(['id', 'body']);
      await txn.execute('ALTER TABLE notes ADD COLUMN kind TEXT');
      // The new column must show before the commit, since later steps of one migration may depend
      // on it.
      expect(await tableColumnNames(txn, 'notes')).toEqual(['id', 'body', 'kind']);
    });
    await other.execute('ALTER TABLE notes ADD COLUMN pinned INTEGER');
    expect(await tableColumnNames(connection, 'notes')).toEqual(['id', 'body', 'kind', 'pinned']);

    await other.execute('DROP TABLE notes');
    expect(await tableColumnNames(connection, 'notes')).toEqual([]);
    await other.execute('CREATE TABLE notes (id TEXT PRIMARY KEY, title TEXT)');
    expect(await tableColumnNames(connection, 'notes')).toEqual(['id', 'title']);

    // A temp table leaves the main schema version as it was, so only the temp half of the version
    // pair reveals it. It belongs to this connection alone, which is why `other` still sees the
    // main table.
    await connection.execute('CREATE TEMP TABLE notes (scratch TEXT)');
    expect(await tableColumnNames(connection, 'notes')).toEqual(['scratch']);
    expect(await tableColumnNames(other, 'notes')).toEqual(['id', 'title']);
  });

  it('keeps the lists of two files apart although their schema versions are equal', async () => {
    const first = await notesDb(await useTempDir());
    const second = await openTestDatabase(new NodeSqlDriver(await useTempDir()));
    onTestFinished(() => second.close());
    await second.execute('CREATE TABLE notes (id TEXT PRIMARY KEY, title TEXT)');
    // Guards the premise: with unequal versions, a list shared between connections would go
    // unnoticed here.
    expect(await first.query('PRAGMA schema_version')).toEqual(await second.query('PRAGMA schema_version'));
    expect(await tableColumnNames(first, 'notes')).toEqual(['id', 'body']);
    expect(await tableColumnNames(second, 'notes')).toEqual(['id', 'title']);
  });
});
