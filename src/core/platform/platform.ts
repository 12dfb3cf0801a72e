import { liveCgmSourceTypes, type CgmSourceType } from '../../domain/models/cgm_source_type';
import { StateError } from '../error';
import type { AppAssets } from './app_assets';
import type { AppFiles } from './app_files';
import type { AsyncContextSlot } from './async_context';
import { processExclusiveLocks, type ExclusiveLocks } from './exclusive_locks';
import type { KeyValueStore } from './key_value_store';
import type { SecureKeyStore } from './secure_key_store';
import type { ShareSheet } from './share_sheet';
import type { SqlDriver } from './sql';
import type { StoragePersistence } from './storage_persistence';

/**
 * The facilities the phone gives the app. The entry point installs one set (browser or Node);
 * domain and data code reaches it through `currentPlatform` and never imports an implementation.
 */
export interface Platform {
  readonly name: 'web' | 'node';
  readonly sql: SqlDriver;
  readonly secureKeyStore: SecureKeyStore;
  readonly files: AppFiles;
  readonly assets: AppAssets;
  readonly shareSheet: ShareSheet;
  /** Exclusive locks shared by every runtime that reaches the same stored data. */
  readonly locks: ExclusiveLocks;
  /** Whether the stored data is kept until the app removes it. */
  readonly storagePersistence: StoragePersistence;
  /** The live glucose sources this runtime can read; a browser cannot receive the phone's local broadcast. */
  readonly liveGlucoseSources: readonly CgmSourceType[];
  /** The preferences store of this runtime, loaded on the first call and shared after it. */
  preferences(): Promise<KeyValueStore>;
  createAsyncContextSlot<T>(): AsyncContextSlot<T>;
}

let installed: Platform | null = null;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

/** Whether the app runs in a browser, where reminders and alarms arrive only while a window is open. */
export function runsInBrowser(): boolean {
  return installed?.name === 'web';
}

/**
 * The installed platform's locks; before one is installed (services built by tests on their own
 * stores), the process's in-process locks.
 */
export function platformLocks(): ExclusiveLocks {
  return installed?.locks ?? processExclusiveLocks;
}

/** The live glucose sources the installed platform can read; before one is installed (tests), the phone's. */
export function platformLiveGlucoseSources(): readonly CgmSourceType[] {
  return installed?.liveGlucoseSources ?? liveCgmSourceTypes;
}

export function currentPlatform(): Platform {
  if (!installed) throw new StateError('No platform is installed');
  return installed;
}

/** Once-only loading of a runtime's preferences store, shared by both platform sets. */
export function memoizePreferences(load: () => Promise<KeyValueStore>): () => Promise<KeyValueStore> {
  let loading: Promise<KeyValueStore> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
