/** SQLite's "database or disk is full"; extended codes keep it in their low byte. */
const sqliteFullCode = 13;

/** Causes followed at most: an error wrapped a few times still names its root. */
const maxCauseDepth = 8;

function isFullAtThisLevel(error: object): boolean {
  const { name, code } = error as { name?: unknown; code?: unknown };
  // The browser's refusal of a write past the origin's quota (OPFS, IndexedDB, localStorage).
  if (name === 'QuotaExceededError') return true;
  // The browser engine's SQLite code, and the Node driver's name of it.
  if (typeof code === 'number') return (code & 0xff) === sqliteFullCode;
  return code === 'SQLITE_FULL';
}

/**
 * Whether `error`, or an error it was caused by, says the device has no room for a write: a
 * refused quota, or SQLite's "database or disk is full". An I/O error alone is not taken for it:
 * the file system reports a refused quota as SQLITE_FULL itself, so an I/O error is some other fault.
 */
export function isStorageFullError(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < maxCauseDepth && typeof current === 'object' && current !== null; depth++) {
    if (isFullAtThisLevel(current)) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

/** How long a failed write waits for the failure message it caused. */
export const storageFullNoticeMs = 15_000;

/**
 * Carries the cause of a failed write to the message that reports it. The code that writes
 * (the database connection, the stores) tells of every failure it meets; the failure message shown
 * next (most writers report a failure in words of their own, knowing nothing of its cause) takes
 * the cause up once, so the person learns that the device is out of room and not merely that
 * something failed.
 */
export class StorageFullNotice {
  private _noticedAtMs: number | null = null;

  constructor(private readonly _nowMs: () => number = () => Date.now()) {}

  /** Notes `error` when it says the storage is full; any other error is left alone. */
  noteFailure(error: unknown): void {
    if (isStorageFullError(error)) this._noticedAtMs = this._nowMs();
  }

  /** Whether a write failed for lack of room within the last moments; answers true once for each. */
  take(): boolean {
    const at = this._noticedAtMs;
    this._noticedAtMs = null;
    return at !== null && this._nowMs() - at <= storageFullNoticeMs;
  }
}

/** The app's one notice, shared by the writers and the failure messages. */
export const storageFullNotice = new StorageFullNotice();
