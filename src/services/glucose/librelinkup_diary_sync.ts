import { currentPlatform } from '../../core/platform/platform';
import type { KeyValueStore } from '../../core/platform/key_value_store';
import type { SqlConnection } from '../../core/platform/sql';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';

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
    const db = await database();
    const bound = await db.transaction(async (txn) => {
      const profiles = await txn.query<{ id: string }>('SELECT id FROM profiles WHERE id = ?', [profileId]);
      if (profiles.length === 0) return false;
      const existing = await txn.query<{ profile_id: string }>('SELECT profile_id FROM cgm_report_bindings WHERE connection_key = ?', [series]);
      if (existing.length > 0) return existing[0]!.profile_id === profileId;
      await txn.insert('INSERT INTO cgm_report_bindings (connection_key, profile_id, bound_at_ms) VALUES (?, ?, ?)', [series, profileId, nowMs()]);
      return true;
    });
    if (bound) await (await preferences()).remove(libreLinkUpDiaryLastSyncKey);
    return bound;
  }
}
