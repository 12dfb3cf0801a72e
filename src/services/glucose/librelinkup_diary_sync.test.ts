import { describe, expect, it } from 'vitest';
import { memoryPreferences, text } from '../../../test/support/memory_preferences';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { openProfileStore } from '../../../test/support/profile_store';
import { LibreLinkUpDiarySync, libreLinkUpDiaryLastSyncKey } from './librelinkup_diary_sync';

const series = 'ab'.repeat(32);

async function store() {
  const profiles = await openProfileStore();
  await profiles.repository.saveProfile(makeProfile({ id: 'p1' }));
  await profiles.repository.saveProfile(makeProfile({ id: 'p2' }));
  const { store: preferences } = await memoryPreferences({ [libreLinkUpDiaryLastSyncKey]: text('2025-01-01') });
  const options = { database: async () => profiles.db, preferences: async () => preferences, nowMs: () => 1000 };
  const bind = (key: string, profileId: string) => LibreLinkUpDiarySync.bindReportProfile(key, profileId, options);
  return { db: profiles.db, preferences, bind };
}

describe('LibreLinkUpDiarySync.bindReportProfile', () => {
  it('binds a new series, forgets the sync mark, and answers true again only for the same profile', async () => {
    const { db, preferences, bind } = await store();
    expect(await bind(series, 'p1')).toBe(true);
    expect(preferences.containsKey(libreLinkUpDiaryLastSyncKey)).toBe(false);
    expect([await bind(series, 'p1'), await bind(series, 'p2')]).toEqual([true, false]);
    expect(await db.query('SELECT connection_key, profile_id, bound_at_ms FROM cgm_report_bindings')).toEqual([{ connection_key: series, profile_id: 'p1', bound_at_ms: 1000 }]);
  });

  it.each([
    { name: 'a key in capitals', key: 'AB'.repeat(32), profileId: 'p1' },
    { name: 'a short key', key: 'ab'.repeat(31), profileId: 'p1' },
    { name: 'a profile that does not exist', key: series, profileId: 'nobody' },
  ])('refuses $name and keeps the sync mark', async ({ key, profileId }) => {
    const { db, preferences, bind } = await store();
    expect(await bind(key, profileId)).toBe(false);
    expect(await db.query('SELECT * FROM cgm_report_bindings')).toEqual([]);
    expect(preferences.containsKey(libreLinkUpDiaryLastSyncKey)).toBe(true);
  });
});
