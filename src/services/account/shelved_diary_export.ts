import type { KeyValueStore, StoredPreference } from '../../core/platform/key_value_store';
import { currentPlatform, platformLocks } from '../../core/platform/platform';
import { writeCopiedPreference } from '../../core/platform/preference_copy';
import type { SqlConnection } from '../../core/platform/sql';
import { TypedKeyValueStore } from '../../core/platform/typed_key_value_store';
import { StateError } from '../../core/error';
import { openExistingVelkaroDatabaseConnection } from '../../data/datasources/local/open_velkaro_database_io';
import { localDiarySwitchLockName, shelvedDatabaseFileName, shelvedDiaryPreferences } from './local_diary_shelf';

/** The export of a diary: what it reads, and the file it writes, whose path it gives. */
export type DiaryExporter = (sources: { database: () => Promise<SqlConnection>; preferences: () => Promise<KeyValueStore> }) => Promise<string>;

/** The set-aside preferences in a store of their own in memory: the export reads them, nothing writes them back. */
async function preferencesInMemory(userId: string): Promise<KeyValueStore> {
  const copied = await shelvedDiaryPreferences(currentPlatform().secureKeyStore, userId);
  if (copied === null) throw new StateError('No diary is set aside for this account');
  let kept = new Map<string, StoredPreference>();
  const store = await TypedKeyValueStore.open({
    load: async () => new Map(kept),
    write: async (_key, _entry, all) => {
      kept = new Map(all);
      return true;
    },
    clear: async () => {
      kept = new Map();
      return true;
    },
  });
  for (const preference of copied) await writeCopiedPreference(store, preference);
  return store;
}

/**
 * Exports the diary set aside for `userId` without bringing it into use: its file is read over a
 * connection of its own and its preferences from the shelf, under the switch lock, so that no
 * switch moves it meanwhile. Gives the written file's path; throws when nothing was written.
 */
export function exportShelvedDiary(userId: string, exporter: DiaryExporter): Promise<string> {
  return platformLocks().run(localDiarySwitchLockName, async () => {
    const preferences = await preferencesInMemory(userId);
    const connection = await openExistingVelkaroDatabaseConnection(shelvedDatabaseFileName(userId));
    if (connection === null) throw new StateError('The set-aside diary cannot be opened');
    try {
      return await exporter({ database: async () => connection, preferences: async () => preferences });
    } finally {
      await connection.close();
    }
  });
}
