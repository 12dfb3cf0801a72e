import type { StoredPreference } from '../../src/core/platform/key_value_store';
import type { PreferenceBackend } from '../../src/core/platform/typed_key_value_store';
import { TypedKeyValueStore } from '../../src/core/platform/typed_key_value_store';

/** What the backend does with the next writes: keep them, refuse them (false) or fail (throw). */
export type WriteBehaviour = 'keep' | 'refuse' | 'throw';

export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly values = new Map<string, StoredPreference>();
  /** Writes of these keys behave as given; other keys are kept. */
  readonly behaviourByKey = new Map<string, WriteBehaviour>();
  /** Keys written (or removed, as null) in order. */
  readonly writes: { key: string; entry: StoredPreference | null }[] = [];

  async load(): Promise<Map<string, StoredPreference>> {
    return new Map(this.values);
  }

  async write(key: string, entry: StoredPreference | null): Promise<boolean> {
    const behaviour = this.behaviourByKey.get(key) ?? 'keep';
    if (behaviour === 'throw') throw new Error(`disk failure writing ${key}`);
    if (behaviour === 'refuse') return false;
    this.writes.push({ key, entry });
    if (entry === null) this.values.delete(key);
    else this.values.set(key, entry);
    return true;
  }

  async clear(): Promise<boolean> {
    this.values.clear();
    return true;
  }
}

/** A typed store over memory, seeded with `initial` values. */
export async function memoryPreferences(
  initial: Record<string, StoredPreference> = {},
): Promise<{ store: TypedKeyValueStore; backend: MemoryPreferenceBackend }> {
  const backend = new MemoryPreferenceBackend();
  for (const [key, entry] of Object.entries(initial)) backend.values.set(key, entry);
  return { store: await TypedKeyValueStore.open(backend), backend };
}

export const text = (value: string): StoredPreference => ({ type: 'string', value });
export const bool = (value: boolean): StoredPreference => ({ type: 'bool', value });
