import { uuidV4 } from '../../platform/crypto';
import { EmiasSessionBusy } from './emias_errors';
import type { EmiasOutboxStore } from './emias_outbox_store';

/** Makes every use of the portal session exclusive, within the runtime and across runtimes. */
export interface EmiasSessionLock {
  run<T>(action: () => Promise<T>): Promise<T>;
  /** Succeeds only while the current run still holds the lock, and extends it. */
  ensureHeld(): Promise<void>;
}

const leaseKey = 'authSession';
const leaseMs = 180_000;
const maxTries = 50;
const retryDelayMs = 100;

export interface EmiasDatabaseSessionLockOptions {
  readonly now?: () => number;
  /** Waits between acquisition tries; a test may count them instead. */
  readonly sleep?: (ms: number) => Promise<void>;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The session lock over the database lease "authSession": runs of one runtime queue first in,
 * first out, and each takes the lease with a fresh owner, so no runtime can extend or release
 * another's.
 */
export class EmiasDatabaseSessionLock implements EmiasSessionLock {
  private _tail: Promise<void> = Promise.resolve();
  private _owner: string | null = null;
  private readonly _now: () => number;
  private readonly _sleep: (ms: number) => Promise<void>;

  constructor(
    private readonly _store: EmiasOutboxStore,
    options: EmiasDatabaseSessionLockOptions = {},
  ) {
    this._now = options.now ?? Date.now;
    this._sleep = options.sleep ?? wait;
  }

  run<T>(action: () => Promise<T>): Promise<T> {
    const result = this._tail.then(() => this._run(action));
    // A failed run must not block the ones queued after it.
    this._tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  async ensureHeld(): Promise<void> {
    const owner = this._owner;
    if (owner === null) throw new EmiasSessionBusy();
    if (!(await this._store.renewLease(leaseKey, this._now(), owner, leaseMs))) throw new EmiasSessionBusy();
  }

  private async _run<T>(action: () => Promise<T>): Promise<T> {
    const owner = uuidV4();
    for (let attempt = 1; !(await this._store.acquireLease(leaseKey, this._now(), owner, leaseMs)); attempt++) {
      if (attempt >= maxTries) throw new EmiasSessionBusy();
      await this._sleep(retryDelayMs);
    }
    this._owner = owner;
    try {
      await this.ensureHeld();
      const result = await action();
      await this.ensureHeld();
      return result;
    } finally {
      this._owner = null;
      await this._store.releaseLease(leaseKey, owner);
    }
  }
}
