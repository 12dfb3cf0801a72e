/*
 * Checks which stored meals are read as if the food cart had saved them now, and what such a
 * reading changes. A helper builds a meal that meets the whole condition for an earlier cart meal.
 * The first cases vary its foods to check the counted carbohydrates, and the table varies its
 * metadata to check that other meals come back untouched. A reread meal gets its event time from
 * its own timestamp.
 */
import { describe, expect, it } from 'vitest';
import { makeFoodItem } from '../../../test/support/food_cart_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DiaryEventContext } from '../models/diary_event_context';
import type { FoodDiaryMetadataFields } from '../models/food_diary_entry';
import { FoodDiaryEntry, FoodDiaryFood, FoodDiaryMetadata } from '../models/food_diary_entry';
import { DateTime } from '../utils/date_time';
import { asCartMealSavedNow } from './cart_meal_metadata';

suiteTimeZone('Europe/Moscow');

/**
 * The 42 seconds show what is cut: the local time reads 13:10, while the timestamp and the UTC
 * moments keep the seconds.
 */
const savedAt = DateTime.localOf(2026, 3, 5, 13, 10, 42);
const bareContext = { timePrecision: 'unknown', calendarSource: 'legacyUnknown', origin: 'manual' } as const;

/**
 * Both overrides are spread last, so a case can replace a default or add a field that the bare
 * context leaves unset.
 */
function earlierCartMeal(foods: FoodDiaryFood[], over: Partial<FoodDiaryMetadataFields> = {}, context: Partial<ConstructorParameters<typeof DiaryEventContext>[0]> = {}) {
  return new FoodDiaryEntry(
    'meal-1',
    'p1',
    savedAt,
    foods,
    new FoodDiaryMetadata({ carbohydrateSource: 'products', consumptionStatus: 'confirmed', context: new DiaryEventContext({ ...bareContext, ...context }), ...over }),
  );
}

const porridge = FoodDiaryFood.fromFood(makeFoodItem(), 60);

describe('asCartMealSavedNow', () => {
  it('reads a meal whose lines hold fibre at the net grams in tenths, at its minute, its lines and other nutrients kept', () => {
    // 30 g of carbohydrate less 1.8 g of fibre, and a line whose fibre exceeds its carbohydrates counts 0.
    const bran = FoodDiaryFood.fromFood(makeFoodItem({ id: 'bran', name: 'Отруби', carbohydrates: 5, fiber: 40 }), 10);
    const stored = earlierCartMeal([porridge, bran]);
    const read = asCartMealSavedNow(stored);
    // Porridge counts 30 - 1.8 = 28.2 g, and bran counts max(0, 0.5 - 4) = 0 g. Subtracting the
    // fibre of the whole meal at once would let the bran eat into the porridge: 30.5 - 5.8 = 24.7
    // g.
    expect(read.knownTotals).toEqual({
      carbohydrates: 28.2,
      proteins: porridge.proteins + bran.proteins,
      fats: porridge.fats + bran.fats,
      fiber: Math.round((porridge.fiber + bran.fiber) * 1000) / 1000,
      kcal: Math.round((porridge.kcal + bran.kcal) * 1000) / 1000,
    });
    // The same array is handed on, so the lines still show their full carbohydrates and fibre; the
    // reduced figure lives in the metadata alone.
    expect(read.foods).toBe(stored.foods);
    expect([read.id, read.profileId, read.timestamp.ms]).toEqual(['meal-1', 'p1', savedAt.ms]);
    expect(read.entryMetadata?.context.toJson()).toMatchObject({
      occurredAtUtc: savedAt.toUtc().toIso8601String(),
      recordedAtUtc: savedAt.toUtc().toIso8601String(),
      localDate: '2026-03-05',
      localTime: '13:10',
      timePrecision: 'minute',
      calendarSource: 'recorded',
    });
  });

  it('keeps the lines as the meal\'s carbohydrates when they hold no fibre', () => {
    const rice = FoodDiaryFood.fromFood(makeFoodItem({ id: 'rice', name: 'Рис', carbohydrates: 28, fiber: 0 }), 150);
    const read = asCartMealSavedNow(earlierCartMeal([rice]));
    // 28 g per 100 g at 150 g is 42 g, and with no fibre the counted grams equal the sum of the
    // lines, so no manual total is needed. The meal is still rewritten, as its new event time
    // shows.
    expect(read.entryMetadata?.carbohydrateSource).toBe('products');
    expect(read.knownTotals.carbohydrates).toBe(42);
    expect(read.entryMetadata?.context.occurredAtUtc?.ms).toBe(savedAt.ms);
  });

  // A single differing detail is enough to leave a meal alone. The first case differs in two, its
  // editor data and its recorded time.
  it.each([
    { name: 'a meal the record editor saved without a time', meal: earlierCartMeal([porridge], { editorData: { name: '' } }, { recordedAtUtc: savedAt.toUtc() }) },
    { name: 'a meal with a time of its own', meal: earlierCartMeal([porridge], {}, { localDate: '2026-03-05' }) },
    { name: 'a meal linked with a calculation', meal: earlierCartMeal([porridge], { links: { calculationRecordId: 'calc-1' } }) },
    { name: 'a named meal', meal: earlierCartMeal([porridge], { name: 'Обед' }) },
    { name: 'a meal not confirmed as eaten', meal: earlierCartMeal([porridge], { consumptionStatus: 'unknown' }) },
    { name: 'an imported meal', meal: earlierCartMeal([porridge], {}, { origin: 'imported' }) },
    { name: 'a meal of a calculation, without metadata', meal: new FoodDiaryEntry('calculation:x', 'p1', savedAt, [porridge]) },
  ])('leaves $name as it is', ({ meal }) => {
    // Identity, not equality: an untouched meal must be the object passed in, not a rebuilt copy.
    expect(asCartMealSavedNow(meal)).toBe(meal);
  });
});
