import type { SqlExecutor } from '../../../core/platform/sql';

/**
 * The food part of diary records. `entry_metadata_json` is not here: the daily scenario schema
 * adds it, so older files get it by the same path.
 */
export async function createFoodDiaryTable(db: SqlExecutor): Promise<void> {
  await db.execute(`CREATE TABLE IF NOT EXISTS food_diary_entries (
    id TEXT PRIMARY KEY,
    profile_id TEXT NOT NULL,
    timestamp INTEGER NOT NULL,
    foods_json TEXT NOT NULL
  )`);
  await db.execute('CREATE INDEX IF NOT EXISTS idx_food_diary_profile_time ON food_diary_entries(profile_id, timestamp)');
}
