import type { StoragePersistence } from '../storage_persistence';
import { opfsHasRoomFor } from './opfs_room_probe';

/**
 * The browser's answer about persistent storage. The app asks for it once per runtime, before the
 * database is first opened; `isPersisted` reads the answer after that request has settled, so a
 * grant given to the request is seen.
 */
export class WebStoragePersistence implements StoragePersistence {
  private _request: Promise<void> | null = null;

  constructor(private readonly _storage: () => StorageManager | undefined = () => globalThis.navigator?.storage) {}

  /** Asks once; the answer is the browser's to give and only logged here. */
  requestPersistence(): Promise<void> {
    this._request ??= (async () => {
      const storage = this._storage();
      if (typeof storage?.persist !== 'function') return;
      try {
        const granted = await storage.persist();
        console.info(`Persistent storage ${granted ? 'granted' : 'not granted'}`);
      } catch (error) {
        console.info('Persistent storage request failed', error);
      }
    })();
    return this._request;
  }

  async isPersisted(): Promise<boolean> {
    await this.requestPersistence();
    const storage = this._storage();
    // A browser that cannot say is taken at its weakest: it may clear the data.
    if (typeof storage?.persisted !== 'function') return false;
    return storage.persisted().catch(() => false);
  }

  hasRoomFor(bytes: number): Promise<boolean | null> {
    return opfsHasRoomFor(bytes, this._storage());
  }
}

/** The page's one instance: the SQL driver's request and the screens' question share it. */
export const webStoragePersistence = new WebStoragePersistence();
