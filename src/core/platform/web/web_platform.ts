import type { Platform } from '../platform';
import { memoizePreferences } from '../platform';
import { WebAppAssets } from './web_app_assets';
import { WebAppFiles } from './web_app_files';
import { WebAsyncContextSlot } from './web_async_context';
import { openWebKeyValueStore } from './web_key_value_store';
import { WebSecureKeyStore } from './web_secure_key_store';
import { WebSqlDriver } from './web_sql_driver';

/** The browser set of platform facilities: OPFS, IndexedDB and localStorage of this origin. */
export function createWebPlatform(): Platform {
  return {
    name: 'web',
    sql: new WebSqlDriver(),
    secureKeyStore: new WebSecureKeyStore(),
    files: new WebAppFiles(),
    assets: new WebAppAssets(),
    preferences: memoizePreferences(() => openWebKeyValueStore()),
    createAsyncContextSlot: <T>() => new WebAsyncContextSlot<T>(),
  };
}
