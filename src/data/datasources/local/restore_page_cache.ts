import type { SqlExecutor } from '../../../core/platform/sql';

/**
 * The page cache of an exclusive restore, in SQLite's negative form (KiB): 256 MiB at most, taken
 * only as pages are used. A restore's data transaction replaces the whole database and rewrites the
 * journal row, which holds the whole document; with the connection's usual cache the engine spills
 * dirty pages to the file in the middle of that transaction and reads the journal row's pages back
 * from the file for each later statement on it. The cache changes no write the engine makes durable.
 */
export const exclusiveRestoreCacheSize = -262_144;

/** The connection's cache size as `PRAGMA cache_size` gives it, or null when it gives none. */
async function readCacheSize(executor: SqlExecutor): Promise<number | null> {
  const rows = await executor.query('PRAGMA cache_size');
  const value = rows.length === 1 ? Object.values(rows[0] as object)[0] : undefined;
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export async function setCacheSize(executor: SqlExecutor, size: number): Promise<void> {
  await executor.execute(`PRAGMA cache_size = ${Math.trunc(size)}`);
}

/**
 * Gives the connection the restore's cache and returns the size to set back afterwards; null when
 * the size could not be read or set, and the connection keeps its own.
 */
export async function enlargeCacheForRestore(executor: SqlExecutor): Promise<number | null> {
  try {
    const usual = await readCacheSize(executor);
    if (usual === null) return null;
    await setCacheSize(executor, exclusiveRestoreCacheSize);
    return usual;
  } catch {
    return null;
  }
}
