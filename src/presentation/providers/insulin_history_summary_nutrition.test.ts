/*
 * Checks the nutrition parts that the history keeps for its summary records, so that totals can be
 * added up without parsing the meal JSON again. Stored rows are loaded into one history, each part
 * is compared with what the record itself gives, and each filter's totals are worked out with the
 * parts and without them. The stored carbs are then changed directly in the database, and a
 * refresh has to bring in new records with matching parts.
 */
import { describe, expect, it, vi } from 'vitest';
import { insertMany } from '../../../test/support/five_year_diary';
import { historyHarness, historyNow } from '../../../test/support/insulin_history_fixtures';
import { insulinRecordRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { historyFilters } from '../../domain/models/history_filter';
import { DateTime } from '../../domain/utils/date_time';
import { mealNutritionOf } from '../../services/diary_analytics/diary_nutrition_summary';
import { diarySummaryFigures } from '../../services/diary_analytics/diary_summary_figures';

const hourMs = 3_600_000;

/** 600 records past the list's bound: meals with foods, with an override, with carbs alone, broken JSON and none. */
function rows(carbsOf: (i: number) => number) {
  return Array.from({ length: 600 }, (_, i) =>
    insulinRecordRow({
      id: `n-${i}`,
      timestamp: DateTime.utc(historyNow - (i + 1) * 3 * hourMs).toIso8601String(),
      carbs: carbsOf(i),
      xe_amount: i % 3 === 0 ? null : carbsOf(i) / 10,
      meal_foods:
        i % 4 === 1
          ? JSON.stringify([{ name: 'каша', carbs: carbsOf(i), proteins: 3, fats: 2, kcal: i % 8 === 1 ? 150 : null }])
          : i % 4 === 2
            ? JSON.stringify({ mealNutritionOverride: { proteins: 4, fats: 1, kcal: 90 } })
            : i === 7
              ? '{не json'
              : null,
    }),
  );
}

describe('the nutrition parts of the summary records', () => {
  it('are worked out for every summary record with them, give each filter the totals read from the records, and follow a reread', async () => {
    const { db, history, now } = await historyHarness();
    await db.transaction((txn) => insertMany(txn, 'insulin_records', rows((i) => (i % 5 === 0 ? 0 : 20 + (i % 30)))));
    await history.load();
    await vi.waitFor(() => expect(history.summaryRecords).not.toBeNull(), { timeout: 60_000 });
    const summary = history.summaryRecords ?? [];
    expect(summary).toHaveLength(600);
    // Published with the records: a part for each, the same as read from the record itself.
    const parse = vi.spyOn(JSON, 'parse');
    for (const record of summary) expect(history.summaryNutritionOf(record)).toEqual(mealNutritionOf(record));
    // The comparison above parses meals itself, so the count is cleared; the second pass then has
    // to be served without a single JSON.parse.
    parse.mockClear();
    for (const record of summary) history.summaryNutritionOf(record);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();

    const options = {
      recordedDoseFor: (id: string) => history.recordedDoseFor(id),
      givenDoseFor: (id: string) => history.givenDoseFor(id),
      clock: now,
      gramsPerXE: 12,
    };
    for (const filter of historyFilters) {
      expect(diarySummaryFigures(summary, filter, { ...options, nutritionOf: history.summaryNutritionOf }).nutrition, filter).toEqual(
        diarySummaryFigures(summary, filter, options).nutrition,
      );
    }

    // New records after a reread: their parts come with them, none from the records before.
    await db.execute('UPDATE insulin_records SET carbs = carbs + 5');
    await history.refreshRecords();
    // Two waits are needed: the first ends when the old array is gone, which may leave null in its
    // place, and the second when the new records have arrived.
    await vi.waitFor(() => expect(history.summaryRecords).not.toBe(summary), { timeout: 60_000 });
    await vi.waitFor(() => expect(history.summaryRecords).not.toBeNull(), { timeout: 60_000 });
    const reread = history.summaryRecords ?? [];
    const carbs = (list: typeof summary) => diarySummaryFigures(list, 'all', { ...options, nutritionOf: history.summaryNutritionOf }).nutrition.carbsGrams;
    // Each of the 600 rows gained 5, so the total grows by 3,000. The old array is summed after
    // the reread, so its records still have to give their own earlier figures.
    expect(carbs(reread)).toBe(carbs(summary) + 5 * 600);
  });
});
