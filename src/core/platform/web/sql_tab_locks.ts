import type { SqlTabLocks } from './sql_worker_engine';
import type { SqlTabLockState } from '../sql';

const lockNamePrefix = 'velkaro-database:';

interface FileLock {
  readonly acquired: Promise<void>;
  readonly resolve: () => void;
  /** Cancels the queued request while another tab holds the lock. */
  waiting: AbortController | null;
  held: boolean;
  /** The request that holds the lock, while one does. */
  holder: object | null;
  /** A take-over is under way: a first request that finds the lock taken queues no wait, and one that is stolen by it was not lost to another tab. */
  stealing: boolean;
}

/**
 * One Web Lock per database file, held for the life of the worker, so that two tabs of the app
 * never open the same file side by side. A second tab waits in the lock queue (and says so)
 * until the first closes or until it is told to take the lock over; the page may join the queue
 * at its very start, before anything opens the file, to learn at once whether another tab has it.
 */
export class WebSqlTabLocks implements SqlTabLocks {
  private readonly _locks = new Map<string, FileLock>();

  constructor(
    private readonly _report: (path: string, state: SqlTabLockState) => void,
    private readonly _lockManager: LockManager = navigator.locks,
  ) {}

  acquire(path: string): Promise<void> {
    const existing = this._locks.get(path);
    if (existing) return existing.acquired;
    const lock = this._entry(path);
    void this._request(path, { ifAvailable: true }, () => {
      if (lock.held || lock.stealing) return;
      this._report(path, 'waiting');
      lock.waiting = new AbortController();
      void this._request(path, { signal: lock.waiting.signal });
    });
    return lock.acquired;
  }

  /**
   * Takes the lock of `path` from the tab that holds it; resolves once this page holds it. The
   * page may ask before this worker ever asked for the file (it learnt of the other tab first).
   */
  async takeOver(path: string): Promise<void> {
    const lock = this._locks.get(path) ?? this._entry(path);
    if (lock.held) return;
    lock.stealing = true;
    lock.waiting?.abort();
    lock.waiting = null;
    await new Promise<void>((resolve) => void this._request(path, { steal: true }, undefined, resolve));
  }

  private _entry(path: string): FileLock {
    let resolve = () => {};
    const acquired = new Promise<void>((r) => (resolve = r));
    const lock: FileLock = { acquired, resolve, waiting: null, held: false, holder: null, stealing: false };
    this._locks.set(path, lock);
    return lock;
  }

  /**
   * Requests the lock of `path`; once granted it is held until another tab steals it.
   * `onUnavailable` runs when an `ifAvailable` request finds it taken.
   */
  private _request(path: string, options: LockOptions, onUnavailable?: () => void, onGranted?: () => void): Promise<void> {
    const lock = this._locks.get(path)!;
    const token = {};
    const request = this._lockManager.request(lockNamePrefix + path, options, (granted) => {
      if (!granted) {
        onUnavailable?.();
        return undefined;
      }
      lock.waiting = null;
      lock.stealing = false;
      lock.held = true;
      lock.holder = token;
      lock.resolve();
      onGranted?.();
      this._report(path, 'held');
      return new Promise<never>(() => {});
    });
    return request.then(
      () => undefined,
      (error: unknown) => {
        // Stolen by another tab: the holder's request ends with an AbortError; so does a cancelled wait.
        if (options.signal?.aborted) return;
        if (error instanceof DOMException && error.name === 'AbortError' && lock.holder === token) {
          lock.held = false;
          lock.holder = null;
          // This page's own take-over may steal a lock its first request was granted meanwhile.
          if (!lock.stealing) this._report(path, 'lost');
        }
      },
    );
  }
}
