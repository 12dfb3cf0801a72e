/*
 * Keeps preferences in memory as values tagged with their type, so reads are synchronous while
 * changes go through an asynchronous backend. Opening loads the whole map first. A change is
 * prepared on a copy, offered to the backend, and becomes visible to readers only once the backend
 * reports that it was kept. The decoder at the end checks one stored entry before it can be taken
 * as a tagged value.
 */
import { ArgumentError } from '../error';
import type { KeyValueStore, PreferenceType, PreferenceValue, StoredPreference } from './key_value_store';

/** Where a key-value store keeps its tagged values. */
export interface PreferenceBackend {
  /**
   * The store adopts the returned map as its current values without copying it.
   */
  load(): Promise<Map<string, StoredPreference>>;
  /** Persists one change (a value, or removal when `entry` is null); returns whether it was kept. */
  write(key: string, entry: StoredPreference | null, all: ReadonlyMap<string, StoredPreference>): Promise<boolean>;
  clear(): Promise<boolean>;
}

/** The typed surface over a backend; both platforms share it so the typing rules are one. */
export class TypedKeyValueStore implements KeyValueStore {
  /**
   * Private so that a store is made through `open`, after the load has finished; the synchronous
   * getters have no way to wait for it.
   */
  private constructor(
    private readonly _backend: PreferenceBackend,
    private _values: Map<string, StoredPreference>,
  ) {}

  static async open(backend: PreferenceBackend): Promise<TypedKeyValueStore> {
    return new TypedKeyValueStore(backend, await backend.load());
  }

  /**
   * Skips the type check and gives undefined for an absent key, where the typed getters give null.
   */
  get(key: string): PreferenceValue | undefined {
    return this._values.get(key)?.value;
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  keys(): ReadonlySet<string> {
    // A copy, so a set handed out earlier does not change with later writes.
    return new Set(this._values.keys());
  }

  getString(key: string): string | null {
    return this._typed(key, 'string') as string | null;
  }

  getBool(key: string): boolean | null {
    return this._typed(key, 'bool') as boolean | null;
  }

  getInt(key: string): number | null {
    return this._typed(key, 'int') as number | null;
  }

  getDouble(key: string): number | null {
    const entry = this._values.get(key);
    // An integer reads as a real, as it would widen on any platform.
    if (entry?.type === 'int') return entry.value as number;
    // Widening goes one way: a value stored with `setDouble(key, 5)` is tagged as a double, and
    // `getInt` throws on it.
    return this._typed(key, 'double') as number | null;
  }

  getStringList(key: string): readonly string[] | null {
    return this._typed(key, 'stringList') as readonly string[] | null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, { type: 'string', value: String(value) });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, { type: 'bool', value: Boolean(value) });
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Thrown at the call itself rather than as a rejected promise, since this method is not async.
    // 2 ** 53 - 1 passes; 2 ** 53 and 1.5 do not.
    if (!Number.isSafeInteger(value)) throw new ArgumentError(`Not an integer: ${value}`, 'value');
    return this._set(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this._set(key, { type: 'double', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    // Copied so that later changes to the caller's array do not reach the stored value.
    return this._set(key, { type: 'stringList', value: [...value] });
  }

  async remove(key: string): Promise<boolean> {
    const next = new Map(this._values);
    next.delete(key);
    // On false or a rejection the old map stays in place, so readers keep seeing the key. An
    // absent key still goes to the backend.
    if (!(await this._backend.write(key, null, next))) return false;
    this._values = next;
    return true;
  }

  async clear(): Promise<boolean> {
    if (!(await this._backend.clear())) return false;
    this._values = new Map();
    return true;
  }

  async reload(): Promise<void> {
    this._values = await this._backend.load();
  }

  /**
   * Null means only that the key is absent; a value under another tag throws, which is what makes
   * the casts in the getters hold.
   */
  private _typed(key: string, type: PreferenceType): PreferenceValue | null {
    const entry = this._values.get(key);
    if (entry === undefined) return null;
    if (entry.type !== type) {
      throw new TypeError(`Preference "${key}" holds a ${entry.type}, not a ${type}`);
    }
    return entry.value;
  }

  private async _set(key: string, entry: StoredPreference): Promise<boolean> {
    // The current map is left untouched, because the backend may still refuse the change; the copy
    // also gives it the full contents as they would be afterwards.
    const next = new Map(this._values);
    next.set(key, entry);
    if (!(await this._backend.write(key, entry, next))) return false;
    this._values = next;
    return true;
  }
}

const preferenceTypes: readonly PreferenceType[] = ['string', 'bool', 'int', 'double', 'stringList'];

/** Reads one tagged value from its stored JSON form; null for anything malformed. */
export function decodeStoredPreference(raw: unknown): StoredPreference | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { type, value } = raw as { type?: unknown; value?: unknown };
  // An array gets past the object check above but has no `type`, so it ends here as null.
  if (!preferenceTypes.includes(type as PreferenceType)) return null;
  // The tag must match the value's real type: a "bool" holding the text "true" is refused, while
  // an empty string list passes.
  const valid =
    (type === 'string' && typeof value === 'string') ||
    (type === 'bool' && typeof value === 'boolean') ||
    ((type === 'int' || type === 'double') && typeof value === 'number') ||
    (type === 'stringList' && Array.isArray(value) && value.every((item) => typeof item === 'string'));
  return valid ? { type: type as PreferenceType, value: value as PreferenceValue } : null;
}
