import { describe, expect, it } from 'vitest';
import type { SecureKeyStore } from '../platform/secure_key_store';
import { LocalDbKeyStore, masterKeyStorageKey, sqlCipherMigratedStorageKey } from './local_db_key_store';

function memoryStore(initial: Record<string, string> = {}, failReads = false): SecureKeyStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    read: async (key) => {
      if (failReads) throw new Error('keystore unavailable');
      return values.get(key) ?? null;
    },
    write: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
    readAll: async () => new Map(values),
    deleteAll: async () => values.clear(),
  };
}

describe('LocalDbKeyStore', () => {
  it('makes a 32-byte base64url key once and returns the stored one after', async () => {
    const store = memoryStore();
    const keys = new LocalDbKeyStore(store);
    const first = await keys.getOrCreateMasterKey({ encryptedDatabaseExists: false });
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(await keys.getOrCreateMasterKey({ encryptedDatabaseExists: true })).toBe(first);
    expect(store.values.get(masterKeyStorageKey)).toBe(first);
  });

  it.each<{ name: string; initial: Record<string, string> }>([
    { name: 'a missing key', initial: {} },
    { name: 'an empty key', initial: { [masterKeyStorageKey]: '' } },
  ])('writes nothing for $name beside an existing encrypted file', async ({ initial }) => {
    const store = memoryStore(initial);
    await expect(new LocalDbKeyStore(store).getOrCreateMasterKey({ encryptedDatabaseExists: true })).rejects.toThrow(
      'Database key is missing for the existing encrypted database',
    );
    expect(Object.fromEntries(store.values)).toEqual(initial);
  });

  it('passes a failed read on instead of making a new key', async () => {
    const store = memoryStore({}, true);
    await expect(new LocalDbKeyStore(store).getOrCreateMasterKey({ encryptedDatabaseExists: false })).rejects.toThrow(
      'keystore unavailable',
    );
    expect(store.values.size).toBe(0);
  });

  it.each([
    { stored: '1', migrated: true },
    { stored: 'true', migrated: true },
    { stored: 'TRUE', migrated: false },
    { stored: '0', migrated: false },
    { stored: undefined, migrated: false },
  ])('reads the migrated flag $stored as $migrated', async ({ stored, migrated }) => {
    const store = memoryStore(stored === undefined ? {} : { [sqlCipherMigratedStorageKey]: stored });
    expect(await new LocalDbKeyStore(store).isSqlCipherMigrated()).toBe(migrated);
  });
});
