/*
 * Covers the nutrition totals of diary records and the glucose period derived from a diary filter.
 * The first group builds records with meal JSON and checks which source supplies energy, bread
 * units and macros; the second checks where a period begins and ends.
 */
import { describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { ArgumentError } from '../../core/error';
import { DateTime } from '../../domain/utils/date_time';
import { buildDiaryNutritionSummary } from './diary_nutrition_summary';
import { DiaryReportSelection } from './diary_report_selection';

suiteTimeZone('Europe/Moscow');

describe('nutrition summary', () => {
  const lines = (...items: object[]) => JSON.stringify(items);

  // With no line energy the record's 60 g of carbs are used: (15 + 60) * 4 + 5 * 9 = 345. Once one
  // line brings its own, the record carbs stay out of the energy: 100 + 20 + 27 = 147.
  it.each([
    {
      name: 'two lines without kcal take it from the record carbs',
      meal: lines({ proteins: 10, fats: 2 }, { proteins: 5, fats: 3 }),
      kcal: (15 + 60) * 4 + 5 * 9,
    },
    {
      name: 'a line with its own kcal counts it, the other line from its own carbs',
      meal: lines({ proteins: 10, fats: 2, kcal: 100 }, { proteins: 5, fats: 3 }),
      kcal: 100 + 5 * 4 + 3 * 9,
    },
  ])('$name', ({ meal, kcal }) => {
    const summary = buildDiaryNutritionSummary([makeInsulinRecord({ carbs: 60, xeAmount: null, mealFoodsJson: meal })], 12);
    expect(summary).toMatchObject({ proteinsGrams: 15, fatsGrams: 5, kcal, recordCount: 1, recordsWithMacros: 1, breadUnits: 5 });
  });

  // The first record gives 24 / 12 = 2 bread units and the third its stored 1.5, hence 3.5. The
  // third has proteins but no fats, so its macros count as unknown.
  it('an unusable grams per bread unit counts 12; unreadable meals count without macros; no carbs and no foods are skipped', () => {
    const summary = buildDiaryNutritionSummary(
      [
        makeInsulinRecord({ carbs: 24, xeAmount: null, mealFoodsJson: '{oops' }),
        makeInsulinRecord({ carbs: 0, mealFoodsJson: null }),
        makeInsulinRecord({ carbs: 12, xeAmount: 1.5, mealFoodsJson: lines({ proteins: 1 }) }),
      ],
      0,
    );
    expect(summary).toMatchObject({ carbsGrams: 36, breadUnits: 3.5, recordCount: 2, recordsWithMacros: 0 });
  });

  // The override alone makes this a meal despite zero carbs, and its stated energy is taken as it
  // is.
  it('takes an override object', () => {
    const meal = JSON.stringify({ mealNutritionOverride: { proteins: 4, fats: 6, kcal: 90 } });
    expect(buildDiaryNutritionSummary([makeInsulinRecord({ carbs: 0, mealFoodsJson: meal })], 12)).toMatchObject({ kcal: 90, recordCount: 1 });
  });
});

describe('glucose period of a diary filter', () => {
  const now = DateTime.localOf(2026, 3, 4, 10, 30);

  // The calendar window ends at the next midnight, exclusive; taking off one millisecond gives
  // 23:59:59.999 of the last day.
  it('makes the window end inclusive', () => {
    const period = DiaryReportSelection.glucosePeriod('dateRange', now, DateTime.localOf(2026, 2, 3), DateTime.localOf(2026, 2, 5));
    expect(period).toEqual({ from: DateTime.localOf(2026, 2, 3), to: DateTime.localOf(2026, 2, 5, 23, 59, 59, 999) });
    expect(DiaryReportSelection.glucosePeriod('today', now, null, null).to).toEqual(now);
  });

  // These filters have no calendar window, so the period falls back to year 1 as its start.
  it.each(['all', 'safe', 'lunch'] as const)('%s covers everything up to now', (filter) => {
    expect(DiaryReportSelection.glucosePeriod(filter, now, null, null)).toEqual({ from: DateTime.localOf(1, 1, 1), to: now });
  });

  it('refuses a custom range with a date missing', () => {
    expect(() => DiaryReportSelection.glucosePeriod('dateRange', now, now, null)).toThrow(ArgumentError);
  });
});
