import { StateError } from '../error';
import type { KeyValueStore, PreferenceValue } from './key_value_store';

/** A stored preference read out with what its setter needs to write it back unchanged. */
export interface CopiedPreference {
  readonly key: string;
  readonly value: PreferenceValue;
  /** A number stored as an integer: the integer reader refuses a real, so it is written back by its own setter. */
  readonly integer: boolean;
}

/** Whether a number is stored as an integer: the integer reader refuses a real. */
function isStoredInteger(store: KeyValueStore, key: string): boolean {
  try {
    return store.getInt(key) !== null;
  } catch {
    return false;
  }
}

/** The stored values of `keys` that are present, each with its type. */
export function copyPreferences(store: KeyValueStore, keys: Iterable<string>): CopiedPreference[] {
  return [...new Set(keys)].flatMap((key) => {
    const value = store.get(key);
    return value === undefined ? [] : [{ key, value, integer: typeof value === 'number' && isStoredInteger(store, key) }];
  });
}

/** Writes a copied value back with the setter of its stored type; throws when the store refuses it. */
export async function writeCopiedPreference(store: KeyValueStore, { key, value, integer }: CopiedPreference): Promise<void> {
  let kept: boolean;
  if (typeof value === 'string') kept = await store.setString(key, value);
  else if (typeof value === 'boolean') kept = await store.setBool(key, value);
  else if (typeof value === 'number') kept = integer ? await store.setInt(key, value) : await store.setDouble(key, value);
  else if (Array.isArray(value) && value.every((item) => typeof item === 'string')) kept = await store.setStringList(key, value);
  else kept = false;
  if (!kept) throw new StateError('Preferences restore failed');
}

/** A copied preference read back from JSON, or null when it is not one this module wrote. */
export function parseCopiedPreference(value: unknown): CopiedPreference | null {
  if (typeof value !== 'object' || value === null) return null;
  const { key, value: stored, integer } = value as Record<string, unknown>;
  if (typeof key !== 'string' || typeof integer !== 'boolean') return null;
  const valid =
    typeof stored === 'string' ||
    typeof stored === 'boolean' ||
    (typeof stored === 'number' && Number.isFinite(stored) && (!integer || Number.isInteger(stored))) ||
    (Array.isArray(stored) && stored.every((item) => typeof item === 'string'));
  return valid ? { key, value: stored as PreferenceValue, integer } : null;
}
