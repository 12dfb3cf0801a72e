import { beforeAll, describe, expect, it } from 'vitest';
import { aiPromptUseCaseOverStores } from '../../../test/support/ai_prompt_stores';
import { seedFiveYearDiary } from '../../../test/support/five_year_diary';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import { insulinRecordRow, profileRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { AiRecommendationPromptRequest } from '../models/ai_recommendation_prompt_request';
import { DateTime } from '../utils/date_time';

suiteTimeZone('Europe/Moscow');

describe('the prompt over the five-year diary', () => {
  // Five years of diary and a sensor archive, about 200,000 rows: seconds alone, more on a loaded machine.
  beforeAll(async () => {
    await seedFiveYearDiary();
    const db = await DatabaseHelper.database;
    await db.transaction(async (txn) => {
      const other = profileRow({ id: 'p2' });
      await txn.execute(`INSERT INTO profiles (${Object.keys(other).join(', ')}) VALUES (${Object.keys(other).map(() => '?').join(', ')})`, Object.values(other));
      const foreign = insulinRecordRow({ id: 'other-profile', profile_id: 'p2', timestamp: '2024-12-30T10:00:00.000Z', calculator_save_uid: 'other-uid' });
      await txn.execute(`INSERT INTO insulin_records (${Object.keys(foreign).join(', ')}) VALUES (${Object.keys(foreign).map(() => '?').join(', ')})`, Object.values(foreign));
      // One calculation of the period deleted in the diary store.
      await txn.execute(
        `INSERT INTO diary_entity_states (profile_id, entity_kind, entity_id, revision, lifecycle, deleted_at_ms) VALUES ('p1', 'calculation', 'r-1825-0', 1, 'deleted', 1)
          ON CONFLICT(profile_id, entity_kind, entity_id) DO UPDATE SET lifecycle = 'deleted', deleted_at_ms = 1, revision = revision + 1,
            calculation_metadata_json = NULL, calculation_food_link_json = NULL`,
      );
    });
  }, 180_000);

  it('counts every active record of the profile in 90 days, far beyond the newest 500', async () => {
    const useCase = aiPromptUseCaseOverStores(makeProfile({ id: 'p1' }), DateTime.localOf(2024, 12, 31, 12));
    const request = new AiRecommendationPromptRequest({ periodPreset: 'days90', includeRecordSamples: true, sampleLimit: 8, notesPrivacy: 'excludeNotes', languageCode: 'ru' });
    const prompt = await useCase.call(request);
    // The diary's last day is 30 December: ten calculations a day over 89 days of the period, less
    // the deleted one; the other profile's record stays out.
    expect(prompt.totalRecords).toBe(889);
    expect(prompt.jsonPayload).toMatchObject({ periodFrom: '2024-10-02T21:00:00.000Z', periodTo: '2024-12-31T20:59:59.999Z' });
  });
});
