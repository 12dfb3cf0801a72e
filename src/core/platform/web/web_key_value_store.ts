/*
 * Keeps preferences in `localStorage` for the typed store that `openWebKeyValueStore` opens over
 * this backend. Loading scans the items under the prefix, parses and decodes them and drops those
 * that yield no entry. A write touches a single item and reports failure as false.
 */
import { storageFullNotice } from '../../error';
import type { StoredPreference } from '../key_value_store';
import type { PreferenceBackend } from '../typed_key_value_store';
import { TypedKeyValueStore, decodeStoredPreference } from '../typed_key_value_store';

const defaultPrefix = 'velkaro.preferences.';

/** One `localStorage` item per preference, holding the JSON of its tagged value. */
export class LocalStoragePreferenceBackend implements PreferenceBackend {
  constructor(
    private readonly _storage: Storage = localStorage,
    private readonly _prefix = defaultPrefix,
  ) {}

  async load(): Promise<Map<string, StoredPreference>> {
    const values = new Map<string, StoredPreference>();
    for (const item of this._ownItems()) {
      const entry = decodeStoredPreference(parseJson(this._storage.getItem(item)));
      // Cuts off the 20 characters of the default prefix, so 'velkaro.preferences.theme' loads
      // under the key 'theme'.
      if (entry) values.set(item.slice(this._prefix.length), entry);
    }
    return values;
  }

  async write(key: string, entry: StoredPreference | null): Promise<boolean> {
    try {
      if (entry) this._storage.setItem(this._prefix + key, JSON.stringify(entry));
      else this._storage.removeItem(this._prefix + key);
      return true;
    } catch (error) {
      // Quota exceeded, or storage disabled by the user.
      storageFullNotice.noteFailure(error);
      return false;
    }
  }

  async clear(): Promise<boolean> {
    for (const item of this._ownItems()) this._storage.removeItem(item);
    return true;
  }

  /** Items of this store only: other code of the origin may keep its own. */
  private _ownItems(): string[] {
    // Names are gathered before `clear` removes the first one: a removal renumbers the items
    // behind `key(i)`, so deleting inside this loop would pass over some.
    const items: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const item = this._storage.key(i);
      if (item?.startsWith(this._prefix)) items.push(item);
    }
    return items;
  }
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    // Text that is not JSON counts as missing, so one damaged item cannot make the whole `load`
    // fail.
    return null;
  }
}

export function openWebKeyValueStore(storage: Storage = localStorage): Promise<TypedKeyValueStore> {
  return TypedKeyValueStore.open(new LocalStoragePreferenceBackend(storage));
}
