/*
 * Seals each string with AES-GCM before it enters IndexedDB and opens it again on the way out. The
 * database has one store for the sealing key and one for the sealed values; the connection and the
 * key are obtained on first need and then shared as promises by later calls. Encryption and
 * decryption stay outside the transactions, since IndexedDB commits a transaction left without
 * pending requests.
 */
import type { AesGcmSealed } from '../crypto';
import { aesGcmDecrypt, aesGcmEncrypt } from '../crypto';
import type { SecureKeyStore } from '../secure_key_store';

const keysStore = 'keys';
const valuesStore = 'values';
const sealingKeyId = 'sealing-key';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * A request that succeeded is still undone when its transaction aborts, so callers wait for this
 * as well as for `completion`.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new DOMException('Transaction aborted', 'AbortError'));
  });
}

/**
 * Values sealed with AES-256-GCM under a key that script can use but never read: the CryptoKey
 * is made non-extractable and kept in IndexedDB as is, so a copy of the stored data alone does
 * not open the values. Each value is bound to its name, so sealed values cannot be swapped.
 */
export class WebSecureKeyStore implements SecureKeyStore {
  /**
   * Holding the promise rather than its result lets overlapping callers share one opening; a
   * failure sets it back to null so that a later call tries again.
   */
  private _database: Promise<IDBDatabase> | null = null;
  private _sealingKey: Promise<CryptoKey> | null = null;

  constructor(private readonly _databaseName = 'velkaro-secure-store') {}

  async read(key: string): Promise<string | null> {
    const sealed = await this._values('readonly', (store) => completion(store.get(key) as IDBRequest<AesGcmSealed | undefined>));
    return sealed ? this._open(key, sealed) : null;
  }

  async write(key: string, value: string): Promise<void> {
    const sealed = await aesGcmEncrypt(await this._key(), encoder.encode(value), { additionalData: encoder.encode(key) });
    await this._values('readwrite', (store) => completion(store.put(sealed, key)));
  }

  async delete(key: string): Promise<void> {
    await this._values('readwrite', (store) => completion(store.delete(key)));
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    // Both requests run in one transaction and answer in key order, so `keys[i]` belongs to
    // `sealed[i]`; with two transactions a write could fall in between.
    const [keys, sealed] = await this._values('readonly', (store) =>
      Promise.all([completion(store.getAllKeys()), completion(store.getAll() as IDBRequest<AesGcmSealed[]>)]),
    );
    const values = new Map<string, string>();
    for (const [i, key] of keys.entries()) {
      const value = typeof key === 'string' && sealed[i] ? await this._open(key, sealed[i]) : null;
      if (value !== null) values.set(key as string, value);
    }
    return values;
  }

  async deleteAll(): Promise<void> {
    await this._values('readwrite', (store) => completion(store.clear()));
  }

  /** A value whose key was lost (site data partly cleared) or that was altered reads as absent. */
  private async _open(key: string, sealed: AesGcmSealed): Promise<string | null> {
    try {
      const plain = await aesGcmDecrypt(await this._key(), sealed, { additionalData: encoder.encode(key) });
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }

  private async _values<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const transaction = (await this._db()).transaction(valuesStore, mode);
    // `work` has to issue its requests at once, before the idle transaction commits.
    const [result] = await Promise.all([work(transaction.objectStore(valuesStore)), committed(transaction)]);
    return result;
  }

  private _db(): Promise<IDBDatabase> {
    this._database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this._databaseName, 1);
      // Runs when the database does not exist yet; a further store would need a higher version
      // number to reach databases already made at version 1.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keysStore);
        request.result.createObjectStore(valuesStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this._database = null;
      throw error;
    });
    return this._database;
  }

  /** The sealing key, made on first use. Another tab may make one at the same time: the first stored wins. */
  private _key(): Promise<CryptoKey> {
    this._sealingKey ??= (async () => {
      // Made before the transaction opens, because waiting for it inside would let the transaction
      // finish. It is dropped when a stored key turns up.
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const transaction = (await this._db()).transaction(keysStore, 'readwrite');
      const store = transaction.objectStore(keysStore);
      const kept = new Promise<CryptoKey>((resolve, reject) => {
        const lookup = store.get(sealingKeyId) as IDBRequest<CryptoKey | undefined>;
        lookup.onsuccess = () => {
          if (lookup.result) return resolve(lookup.result);
          // Lookup and write share one readwrite transaction, and IndexedDB runs such transactions
          // on the same store one after another, so the second tab finds the first one's key.
          store.put(fresh, sealingKeyId);
          resolve(fresh);
        };
        lookup.onerror = () => reject(lookup.error);
      });
      const [key] = await Promise.all([kept, committed(transaction)]);
      return key;
    })().catch((error: unknown) => {
      this._sealingKey = null;
      throw error;
    });
    return this._sealingKey;
  }
}
