import { StateError } from '../error';
import { base64UrlEncode, randomBytes } from '../platform/crypto';
import type { SecureKeyStore } from '../platform/secure_key_store';

export const masterKeyStorageKey = 'velkaro_local_db_master_key_v1';
export const sqlCipherMigratedStorageKey = 'sqlcipher_migrated_v1';

/**
 * The database key and its migration flag in the secure key storage. The key is the file's
 * passphrase: it never leaves this store and the open call, and is never logged.
 */
export class LocalDbKeyStore {
  constructor(private readonly _store: SecureKeyStore) {}

  /**
   * The stored key, or a new one when none is stored. A new key is only made while no
   * encrypted file exists: replacing the key of an existing file would lock every record
   * away for good, so a missing key beside an existing file fails and writes nothing.
   */
  async getOrCreateMasterKey(options: { encryptedDatabaseExists: boolean }): Promise<string> {
    const existing = await this.readMasterKey();
    if (existing !== null) return existing;
    if (options.encryptedDatabaseExists) {
      throw new StateError('Database key is missing for the existing encrypted database');
    }
    const key = base64UrlEncode(randomBytes(32));
    await this._store.write(masterKeyStorageKey, key);
    return key;
  }

  async readMasterKey(): Promise<string | null> {
    const key = await this._store.read(masterKeyStorageKey);
    return key === null || key === '' ? null : key;
  }

  async isSqlCipherMigrated(): Promise<boolean> {
    const value = await this._store.read(sqlCipherMigratedStorageKey);
    return value === '1' || value === 'true';
  }

  async setSqlCipherMigrated(): Promise<void> {
    await this._store.write(sqlCipherMigratedStorageKey, '1');
  }
}
