import { isStorageFullError } from '../../core/error/storage_full';

/** A file the export wrote did not read back as written, or did not verify. */
export class FileSystemException extends Error {
  override readonly name = 'FileSystemException';
  constructor(
    message: string,
    readonly path?: string,
  ) {
    super(message);
  }
}

/**
 * Why a restore failed, and how far it got: before its first transaction committed nothing on
 * the device changed; after it, the journal rolled the restore back or forward.
 */
export class RestoreError extends Error {
  override readonly name = 'RestoreError';
  constructor(
    override readonly cause: unknown,
    /** Whether the preparing transaction (snapshot and journal row) had committed. */
    readonly preparationCommitted: boolean,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
  }

  /** True when the failure came before anything was written: the device holds exactly what it held. */
  get deviceUntouched(): boolean {
    return !this.preparationCommitted;
  }
}

/**
 * Words the SQLite drivers and the browser's storage give a write the storage refused: SQLite's
 * SQLITE_FULL, the browser's QuotaExceededError, and the I/O error SQLite reports when the browser's
 * file system refuses a write (its usual cause there is an exhausted quota).
 */
const storageWritePattern = /SQLITE_FULL|database or disk is full|QuotaExceeded|quota (?:has been )?exceeded|SQLITE_IOERR|disk I\/O error/i;

/**
 * Whether `error`, or an error it was caused by, is a write the storage refused: a full storage
 * as the app tells it everywhere, or the words of one in an error that kept only its text.
 */
export function isStorageWriteFailure(error: unknown): boolean {
  if (isStorageFullError(error)) return true;
  for (let current = error, depth = 0; current !== null && current !== undefined && depth < 8; depth++) {
    if (typeof current !== 'object') return storageWritePattern.test(String(current));
    const { name, code, message, cause } = current as { name?: unknown; code?: unknown; message?: unknown; cause?: unknown };
    if ([name, code, message].some((part) => typeof part === 'string' && storageWritePattern.test(part))) return true;
    current = cause;
  }
  return false;
}
