import { StateError } from '../../../core/error';
import type { SqlConnection, SqlDriver, SqlExecutor, SqlRow } from '../../../core/platform/sql';

/** Opens `path` as a new encrypted file at `version` (the caller's key and hooks). */
export type EncryptedOpener = (path: string, version: number) => Promise<SqlConnection>;

const userTablesQuery =
  "SELECT name, sql FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'android_%' AND sql IS NOT NULL";

/** Table and column names come from a file we did not write: always quote them. */
function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

async function firstValue(executor: SqlExecutor, sql: string): Promise<unknown> {
  const rows = await executor.query(sql);
  return rows.length === 1 ? Object.values(rows[0]!)[0] : undefined;
}

async function insertRows(txn: SqlExecutor, table: string, rows: readonly SqlRow[]): Promise<void> {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]!);
  const sql = `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  await txn.batch(rows.map((row) => ({ sql, args: columns.map((column) => row[column] ?? null) })));
}

/** Copies every user table with its rows, the AUTOINCREMENT counters, indexes, views and triggers. */
export async function copyAllUserTables(source: SqlExecutor, destination: SqlExecutor): Promise<void> {
  const tables = await source.query<{ name: string; sql: string }>(userTablesQuery);
  for (const table of tables) {
    await destination.execute(table.sql);
    await insertRows(destination, table.name, await source.query(`SELECT * FROM ${quoteIdentifier(table.name)}`));
  }

  const sourceHasSequence = (await source.query("SELECT name FROM sqlite_master WHERE type='table' AND name='sqlite_sequence'")).length > 0;
  if (sourceHasSequence) {
    const sequences = await source.query('SELECT * FROM sqlite_sequence');
    const destinationHasSequence =
      (await destination.query("SELECT name FROM sqlite_master WHERE type='table' AND name='sqlite_sequence'")).length > 0;
    if (destinationHasSequence) {
      await destination.delete('DELETE FROM sqlite_sequence');
      await insertRows(destination, 'sqlite_sequence', sequences);
    } else if (sequences.length > 0) {
      throw new StateError('AUTOINCREMENT metadata has no destination table');
    }
  }

  const indexes = await source.query<{ sql: string }>(
    "SELECT sql FROM sqlite_master WHERE type='index' AND sql IS NOT NULL AND name NOT LIKE 'sqlite_%'",
  );
  for (const index of indexes) await destination.execute(index.sql);

  const viewsAndTriggers = await source.query<{ sql: string }>(
    "SELECT sql FROM sqlite_master WHERE type IN ('view', 'trigger') AND sql IS NOT NULL ORDER BY type DESC, name",
  );
  for (const item of viewsAndTriggers) await destination.execute(item.sql);
}

/** Fails at the first user table whose row count differs between the two sides. */
export async function verifyRowCounts(source: SqlExecutor, destination: SqlExecutor): Promise<void> {
  const tables = await source.query<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'android_%'",
  );
  for (const { name } of tables) {
    const countSql = `SELECT COUNT(*) FROM ${quoteIdentifier(name)}`;
    const sourceCount = Number((await firstValue(source, countSql)) ?? 0);
    const destinationCount = Number((await firstValue(destination, countSql)) ?? 0);
    if (sourceCount !== destinationCount) {
      throw new StateError(`SQLCipher migration count mismatch on ${name}: ${sourceCount} → ${destinationCount}`);
    }
  }
}

/** Fails with `message` unless `sql` answers one row whose value is `expected` (case aside). */
export async function requireSingleValue(executor: SqlExecutor, sql: string, expected: string, message: string): Promise<void> {
  const value = await firstValue(executor, sql);
  if (typeof value !== 'string' || value.toLowerCase() !== expected) throw new StateError(message);
}

async function closeQuietly(connection: SqlConnection | null): Promise<void> {
  if (connection?.isOpen) await connection.close().catch(() => undefined);
}

/**
 * Copies the plain database at `sourcePath` into a new file built at `destinationPath` +
 * ".migrating" through `opener`, verifies it, and only then gives it the destination's name.
 * The source is never changed; on failure the temporary file is removed.
 */
export async function copyAndPublishDatabase(
  driver: SqlDriver,
  destinationPath: string,
  opener: EncryptedOpener,
  sourcePath: string,
): Promise<void> {
  if (await driver.exists(destinationPath)) throw new StateError('Destination already exists');
  const temporaryPath = `${destinationPath}.migrating`;
  await driver.deleteDatabase(temporaryPath);

  const source = await driver.open(sourcePath, { readOnly: true });
  let temporary: SqlConnection | null = null;
  try {
    const sourceVersion = await source.getUserVersion();
    temporary = await opener(temporaryPath, Math.max(sourceVersion, 1));
    await requireSingleValue(temporary, 'PRAGMA journal_mode = DELETE', 'delete', 'Migration destination journal cannot be closed');
    await temporary.execute('PRAGMA synchronous = FULL');

    const destination = temporary;
    await source.transaction((sourceTxn) =>
      destination.transaction(async (txn) => {
        await copyAllUserTables(sourceTxn, txn);
        await verifyRowCounts(sourceTxn, txn);
      }),
    );
    await requireSingleValue(temporary, 'PRAGMA integrity_check', 'ok', 'Copied database failed integrity verification');

    await temporary.close();
    if (await driver.exists(destinationPath)) throw new StateError('Destination appeared during migration');
    await driver.rename(temporaryPath, destinationPath);
  } catch (error) {
    await closeQuietly(temporary);
    await closeQuietly(source);
    if (await driver.exists(temporaryPath)) await driver.deleteDatabase(temporaryPath);
    throw error;
  }
  await source.close();
  if (await driver.exists(temporaryPath)) await driver.deleteDatabase(temporaryPath);
}

/** Closes the write-ahead log of a plain file so that a copy of the main file holds everything. */
export async function closePlaintextJournal(driver: SqlDriver, path: string): Promise<void> {
  const plain = await driver.open(path);
  try {
    const rows = await plain.query<{ busy: number }>('PRAGMA wal_checkpoint(TRUNCATE)');
    if (rows.length !== 1 || Number(rows[0]!.busy) !== 0) {
      throw new StateError('Authoritative plaintext database has an active writer');
    }
    await requireSingleValue(plain, 'PRAGMA journal_mode = DELETE', 'delete', 'Authoritative plaintext journal cannot be closed');
  } finally {
    await plain.close();
  }
}
