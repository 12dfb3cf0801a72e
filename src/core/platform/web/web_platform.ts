import type { Platform } from '../platform';
import { memoizePreferences } from '../platform';
import { installOffThreadBytes } from '../crypto';
import { webOffThreadBytes } from './off_thread_bytes';
import { WebAppAssets } from './web_app_assets';
import { WebAppFiles } from './web_app_files';
import { WebExclusiveLocks } from './web_exclusive_locks';
import { WebAsyncContextSlot } from './web_async_context';
import { openWebKeyValueStore } from './web_key_value_store';
import { WebSecureKeyStore } from './web_secure_key_store';
import { WebShareSheet } from './web_share_sheet';
import { WebSqlDriver } from './web_sql_driver';
import { webStoragePersistence } from './web_storage_persistence';

/** The browser's facilities; its SQL driver also reports and takes over the files' tab locks. */
export interface WebPlatform extends Platform {
  readonly sql: WebSqlDriver;
}

/** The browser set of platform facilities: OPFS, IndexedDB and localStorage of this origin. */
export function createWebPlatform(): WebPlatform {
  // Opening and hashing a backup's tens of megabytes run on a worker, where one can be started.
  if (typeof Worker !== 'undefined') installOffThreadBytes(webOffThreadBytes);
  const files = new WebAppFiles();
  return {
    name: 'web',
    sql: new WebSqlDriver(),
    secureKeyStore: new WebSecureKeyStore(),
    files,
    assets: new WebAppAssets(),
    shareSheet: new WebShareSheet(files),
    locks: new WebExclusiveLocks(),
    storagePersistence: webStoragePersistence,
    // LibreLinkUp arrives through the app's server; the phone's local broadcast never reaches a page.
    liveGlucoseSources: ['libreLinkUp'],
    preferences: memoizePreferences(() => openWebKeyValueStore()),
    createAsyncContextSlot: <T>() => new WebAsyncContextSlot<T>(),
  };
}
