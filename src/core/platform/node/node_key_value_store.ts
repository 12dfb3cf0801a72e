/*
 * Persists the typed preferences as one JSON object in a file. `openNodeKeyValueStore` puts the
 * file backend under a `TypedKeyValueStore`; `load` decodes the file entry by entry, while `write`
 * and `clear` both end in `_save`, which queues a rewrite of the whole file through the
 * `StorageRoot`.
 */
import type { StoredPreference } from '../key_value_store';
import { SerialQueue } from '../serial_queue';
import type { PreferenceBackend } from '../typed_key_value_store';
import { TypedKeyValueStore, decodeStoredPreference } from '../typed_key_value_store';
import { readJsonFile, StorageRoot } from './atomic_file';

/** All preferences in one JSON file, rewritten whole and atomically on each change. */
export class JsonFilePreferenceBackend implements PreferenceBackend {
  private readonly _writes = new SerialQueue();

  constructor(
    private readonly _filePath: string,
    private readonly _root = new StorageRoot(),
  ) {}

  async load(): Promise<Map<string, StoredPreference>> {
    const raw = await readJsonFile(this._filePath);
    const values = new Map<string, StoredPreference>();
    // A missing file reads as null, so a first start begins with no values.
    if (typeof raw !== 'object' || raw === null) return values;
    for (const [key, item] of Object.entries(raw)) {
      const entry = decodeStoredPreference(item);
      if (entry) values.set(key, entry);
    }
    return values;
  }

  /**
   * The key and entry go unused because `all` carries the whole content to store.
   */
  write(_key: string, _entry: StoredPreference | null, all: ReadonlyMap<string, StoredPreference>): Promise<boolean> {
    return this._save(Object.fromEntries(all));
  }

  clear(): Promise<boolean> {
    return this._save({});
  }

  private _save(content: Record<string, StoredPreference>): Promise<boolean> {
    // A rejected write, including one refused by a closed root, becomes false here, so callers get
    // an answer and not an exception.
    return this._writes.run(() =>
      this._root.writeFile(this._filePath, JSON.stringify(content)).then(
        () => true,
        () => false,
      ),
    );
  }
}

export function openNodeKeyValueStore(filePath: string, root?: StorageRoot): Promise<TypedKeyValueStore> {
  return TypedKeyValueStore.open(new JsonFilePreferenceBackend(filePath, root));
}
