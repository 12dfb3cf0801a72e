import { processExclusiveLocks, type ExclusiveLocks } from '../exclusive_locks';

/**
 * Web Locks shared by every window and worker of the origin. Where the browser offers none (a page
 * served over plain HTTP away from localhost), the locks hold within this window only.
 */
export class WebExclusiveLocks implements ExclusiveLocks {
  constructor(private readonly _lockManager: LockManager | null = globalThis.navigator?.locks ?? null) {}

  run<T>(name: string, action: () => Promise<T>): Promise<T> {
    if (this._lockManager === null) return processExclusiveLocks.run(name, action);
    return this._lockManager.request(name, { mode: 'exclusive' }, () => action());
  }
}
