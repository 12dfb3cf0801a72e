export type { AppAssets } from './app_assets';
export type { AppFileEntry, AppFiles } from './app_files';
export { fileNameOf, joinPath, parentOf } from './app_files';
export type { AsyncContextSlot } from './async_context';
export type { ExclusiveLocks } from './exclusive_locks';
export type { KeyValueStore, PreferenceValue } from './key_value_store';
export type { Platform } from './platform';
export { currentPlatform, installPlatform, platformLocks } from './platform';
export type { SecureKeyStore } from './secure_key_store';
export type { ShareSheet } from './share_sheet';
export type {
  SqlConnection,
  SqlDriver,
  SqlExecutor,
  SqlOpenOptions,
  SqlRow,
  SqlStatement,
  SqlTransaction,
  SqlTransactionOptions,
  SqlValue,
} from './sql';
export { sqlStringLiteral } from './sql';
