import type { SecureKeyStore } from '../../src/core/platform/secure_key_store';

/** Secure storage in memory whose reads, writes or deletes of chosen keys can be made to fail. */
export class MemorySecureStore implements SecureKeyStore {
  readonly values = new Map<string, string>();
  readonly failingReads = new Set<string>();
  readonly failingWrites = new Set<string>();
  readonly failingDeletes = new Set<string>();
  /** Held back until released, to test what overlaps a slow store. */
  gate: Promise<void> | null = null;

  async read(key: string): Promise<string | null> {
    if (this.gate) await this.gate;
    if (this.failingReads.has(key)) throw new Error(`read of ${key} failed`);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failingWrites.has(key)) throw new Error(`write of ${key} failed`);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failingDeletes.has(key)) throw new Error(`delete of ${key} failed`);
    this.values.delete(key);
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    return new Map(this.values);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}
