import type { StoragePersistence } from '../storage_persistence';

/** Files in a folder of the app's own are cleared by nobody but the app; tests may say otherwise. */
export class NodeStoragePersistence implements StoragePersistence {
  constructor(private readonly _persisted = true) {}

  async isPersisted(): Promise<boolean> {
    return this._persisted;
  }
}
