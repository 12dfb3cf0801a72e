import type { SqlDriver } from './sql';

/** Journal files of a database that may lie beside it; the main file moves first, they follow. */
const databaseJournalSuffixes = ['-journal', '-wal'] as const;

/**
 * Moves a closed database with its journal files within the database folder; done again after a
 * cut, it moves what is left. Whatever lies under the new name is replaced.
 */
export async function moveDatabaseFiles(sql: SqlDriver, fromName: string, toName: string): Promise<void> {
  const from = sql.pathOf(fromName);
  const to = sql.pathOf(toName);
  if (await sql.exists(from)) {
    await sql.deleteDatabase(to);
    await sql.rename(from, to);
  }
  for (const suffix of databaseJournalSuffixes) {
    if (await sql.exists(from + suffix)) await sql.rename(from + suffix, to + suffix);
  }
}
