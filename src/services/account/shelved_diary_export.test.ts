/*
 * Follows one diary through being set aside, exported and removed while a second account uses the
 * phone. Each diary is marked twice, by a database row holding its owner's id and by a breakfast
 * time in the preferences, so a mix-up of either store shows. The tests switch from the first
 * account to the second, then read the shelf through the same functions the app calls. The export
 * is handed the shelved sources directly, which lets the test check that the diary in use stays
 * where it is.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mealScheduleOverridesKey } from '../../data/repositories/meal_schedule_time_overrides_repository_impl';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import { makeExport } from '../../../test/support/backup_export_fixtures';
import { installTestPlatform, type TestPlatform } from '../../../test/support/node_platform';
import { writeLocalDiaryOwner } from './local_diary_owner';
import {
  deleteShelvedDiaryOnPlatform,
  finishPendingLocalDiarySwitchOnPlatform,
  hasShelvedDiary,
  listShelvedDiaries,
  shelvedDatabaseFileName,
  switchLocalDiaryOnPlatform,
} from './local_diary_shelf';
import { exportShelvedDiary } from './shelved_diary_export';

const first = { userId: 'user-a-1234', email: 'first@example.org' };
const second = { userId: 'user-b-5678', email: 'second@example.org' };

let test: TestPlatform;

beforeEach(async () => {
  test = await installTestPlatform();
  // Set again for every test, because the clean-up below resets the helper's static state.
  DatabaseHelper.setBeforeOpen(finishPendingLocalDiarySwitchOnPlatform);
});
afterEach(async () => {
  // The connection is closed while the platform it was opened on still exists; disposing comes
  // last.
  await DatabaseHelper.closeAndReset();
  DatabaseHelper.resetForTesting();
  await test.dispose();
});

/** A diary of `owner` in use, with a record of its own in the database and in the preferences. */
async function diaryOf(owner: typeof first, mealTime: string) {
  const prefs = await test.platform.preferences();
  await writeLocalDiaryOwner(prefs, owner);
  const db = await DatabaseHelper.database;
  // Needed for both owners: after the switch the second account starts on another database file,
  // without the table made for the first.
  await db.execute('CREATE TABLE IF NOT EXISTS shelf_marks (mark TEXT NOT NULL)');
  await db.insert('INSERT INTO shelf_marks (mark) VALUES (?)', [owner.userId]);
  await prefs.setString(mealScheduleOverridesKey, JSON.stringify({ breakfast: mealTime }));
  return prefs;
}

describe('a diary set aside on the phone', () => {
  it('keeps its account’s proof, is exported from its shelf without coming into use, and is then removed', async () => {
    const prefs = await diaryOf(first, '06:45');
    await switchLocalDiaryOnPlatform({ preferences: prefs, from: first, to: second, keptPreferenceKeys: ['device_id'], fromAccountProof: 'proof-of-a' });
    // Without this second mark, an export that wrongly read the diary in use would find nothing to
    // give itself away.
    await diaryOf(second, '09:30');
    expect(await listShelvedDiaries(test.platform.secureKeyStore)).toEqual([{ owner: first, accountProof: 'proof-of-a' }]);

    const seen: string[] = [];
    // The callback queries the database it is handed before exporting from the same sources, so
    // `seen` tells which file was really opened.
    const path = await exportShelvedDiary(first.userId, async (sources) => {
      const marks = await (await sources.database()).query<{ mark: string }>('SELECT mark FROM shelf_marks');
      seen.push(...marks.map((row) => row.mark));
      return makeExport(test).over(sources).exportAllData(null);
    });
    const exported = JSON.parse(await test.platform.files.readText(path)) as Record<string, unknown>;
    expect(seen).toEqual([first.userId]);
    // 06:45 was set for the first account and 09:30 for the second, so the pair shows that the
    // preferences came from the shelf too.
    expect(JSON.stringify(exported)).toContain('06:45');
    expect(JSON.stringify(exported)).not.toContain('09:30');
    // The diary in use is still the second account's.
    const inUse = await (await DatabaseHelper.database).query<{ mark: string }>('SELECT mark FROM shelf_marks');
    expect([inUse.map((row) => row.mark), prefs.getString(mealScheduleOverridesKey)]).toEqual([[second.userId], JSON.stringify({ breakfast: '09:30' })]);

    await deleteShelvedDiaryOnPlatform(first.userId);
    expect([await hasShelvedDiary(test.platform.secureKeyStore, first.userId), await listShelvedDiaries(test.platform.secureKeyStore)]).toEqual([false, []]);
    // Leaving the list is not enough: the database file itself has to be gone.
    expect(await test.platform.sql.exists(test.platform.sql.pathOf(shelvedDatabaseFileName(first.userId)))).toBe(false);
  });

  it('set aside without a proof (its account signed in before one was given) is listed without one', async () => {
    const prefs = await diaryOf(first, '06:45');
    // No `fromAccountProof` is passed, and the listing gives null for it rather than dropping the
    // entry.
    await switchLocalDiaryOnPlatform({ preferences: prefs, from: first, to: second, keptPreferenceKeys: ['device_id'] });
    expect(await listShelvedDiaries(test.platform.secureKeyStore)).toEqual([{ owner: first, accountProof: null }]);
  });
});
