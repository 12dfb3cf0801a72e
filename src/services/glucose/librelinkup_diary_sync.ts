import { currentPlatform } from '../../core/platform/platform';
import type { KeyValueStore } from '../../core/platform/key_value_store';
import type { SqlConnection } from '../../core/platform/sql';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import { CGMRepositoryImpl } from '../../data/repositories/cgm_repository_impl';
import { DateTime } from '../../domain/utils/date_time';

/** The relay's sync mark; a new binding makes the next sync start afresh. */
export const libreLinkUpDiaryLastSyncKey = 'librelinkup_diary_last_sync_v1';

const seriesKeyPattern = /^[0-9a-f]{64}$/;

export interface LibreLinkUpDiarySyncOptions {
  readonly database?: () => Promise<SqlConnection>;
  readonly preferences?: () => Promise<KeyValueStore>;
  readonly nowMs?: () => number;
  readonly backgroundStorageSupported?: boolean;
}

/** The binding of the relay's reading series to the profiles they belong to, for reports. */
export class LibreLinkUpDiarySync {
  /**
   * Binds `series` to `profileId`. An existing binding is never changed: the answer is whether it
   * already names this profile. False for a malformed key or a profile that does not exist.
   */
  static async bindReportProfile(series: string, profileId: string, options: LibreLinkUpDiarySyncOptions = {}): Promise<boolean> {
    const { database = () => DatabaseHelper.database, preferences = () => currentPlatform().preferences(), nowMs = Date.now, backgroundStorageSupported = true } = options;
    if (!backgroundStorageSupported || !seriesKeyPattern.test(series)) return false;
    const bound = await new CGMRepositoryImpl({ openDatabase: database }).bindLibreLinkUpReportProfile(DateTime.utc(nowMs()), series, profileId);
    if (bound) await (await preferences()).remove(libreLinkUpDiaryLastSyncKey);
    return bound;
  }
}
