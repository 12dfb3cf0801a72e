// Test-only page: installs the browser platform and hands it to the runner's page.evaluate calls.
import { installPlatform } from '../src/core/platform';
import type { Platform } from '../src/core/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Calls `visit` with every record of every IndexedDB database of the origin. */
async function forEachIndexedDbRecord(
  visit: (value: unknown, key: IDBValidKey, store: IDBObjectStore) => void,
): Promise<void> {
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    try {
      const names = [...db.objectStoreNames];
      if (names.length === 0) continue;
      const transaction = db.transaction(names, 'readwrite');
      for (const storeName of names) {
        const store = transaction.objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        keys.forEach((key, i) => visit(values[i], key, store));
      }
      await new Promise((resolve) => (transaction.oncomplete = resolve));
    } finally {
      db.close();
    }
  }
}

/** Everything stored in IndexedDB as text; bytes appear as Latin-1, so stored plain text shows up as is. */
async function indexedDbDump(): Promise<string> {
  const parts: string[] = [];
  await forEachIndexedDbRecord((value, key) => {
    parts.push(
      String(key),
      JSON.stringify(value, (_name, item: unknown) => {
        if (ArrayBuffer.isView(item)) return String.fromCharCode(...new Uint8Array(item.buffer, item.byteOffset, item.byteLength));
        if (item instanceof CryptoKey) return `[CryptoKey extractable=${item.extractable}]`;
        return item;
      }),
    );
  });
  return parts.join('\n');
}

/** Deletes every stored CryptoKey, as a partial clearing of site data would; returns how many. */
async function deleteIndexedDbCryptoKeys(): Promise<number> {
  let deleted = 0;
  await forEachIndexedDbRecord((value, key, store) => {
    if (value instanceof CryptoKey) {
      store.delete(key);
      deleted++;
    }
  });
  return deleted;
}

export interface Harness {
  readonly platform: Platform;
  indexedDbDump(): Promise<string>;
  deleteIndexedDbCryptoKeys(): Promise<number>;
}

declare global {
  interface Window {
    velkaro: Harness;
  }
}

const platform = createWebPlatform();
installPlatform(platform);
window.velkaro = { platform, indexedDbDump, deleteIndexedDbCryptoKeys };
