/** SQLite's result for a write the storage has no room for ("database or disk is full"). */
export const sqliteFull = 13;

/** The calls of a file system that can run out of room, and where it keeps what a failed call threw. */
export interface QuotaLimitedFileSystem {
  lastError: unknown;
  jWrite(fileId: number, data: Uint8Array, offset: number): number;
  jSync(fileId: number, flags: number): number;
  jTruncate(fileId: number, size: number): number;
}

/** Whether `error` is the browser's refusal of a write past the origin's storage quota. */
export function isQuotaExceeded(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError';
}

/**
 * The file system answers every failed call with an I/O error and keeps the thrown error aside.
 * A file system is to answer a write the storage has no room for with SQLITE_FULL: SQLite then
 * fails the statement with that code, which tells a full storage apart from a broken file all the
 * way to the page, where an I/O error could mean either. Must wrap the file system's own calls,
 * beneath anything that hands writes on later, so a write handed on at a sync reports it as well.
 */
export function reportQuotaAsFull(fileSystem: QuotaLimitedFileSystem): void {
  const reporting = <A extends unknown[]>(call: (...args: A) => number) => {
    const original = call.bind(fileSystem);
    return (...args: A): number => {
      // The error kept is only ever set, never cleared: an older one must not name this call's cause.
      fileSystem.lastError = null;
      const result = original(...args);
      return result !== 0 && isQuotaExceeded(fileSystem.lastError) ? sqliteFull : result;
    };
  };
  fileSystem.jWrite = reporting(fileSystem.jWrite);
  fileSystem.jSync = reporting(fileSystem.jSync);
  fileSystem.jTruncate = reporting(fileSystem.jTruncate);
}

/** SQLite's result for a database file it could not open or create. */
const sqliteCantOpen = 14;

/** Room a database of the app needs to be created: its first pages and its journal's. */
export const databaseCreationBytes = 64 * 1024;

/**
 * What an open that failed reports. The file system creates a database's files out of SQLite's
 * sight and answers only that the file could not be opened, whatever refused it: where the storage
 * has no room for the first pages of the file (`hasRoom` answers false), the open failed for
 * lack of room and says so with SQLITE_FULL, the cause kept. Any other failure is `error` itself.
 */
export async function openFailure(error: unknown, hasRoom: () => Promise<boolean | null>): Promise<unknown> {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code !== 'number' || (code & 0xff) !== sqliteCantOpen) return error;
  if ((await hasRoom()) !== false) return error;
  return Object.assign(new Error('database or disk is full', { cause: error }), { code: sqliteFull });
}
