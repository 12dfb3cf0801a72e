/*
 * Pins down how MealAggregate.of folds components into one meal: sums, a carbohydrate-weighted GI,
 * fat per 100 g, and the classes drawn from them. Many cases concern what is left out, such as
 * foods without a usable GI or fat, and what an empty meal yields. The last block checks the fat
 * limits directly, without building a meal.
 */
import { describe, expect, it } from 'vitest';
import { makeMealComponent } from '../../../test/support/meal_fixtures';
import { MealAggregate } from './meal_aggregate';

describe('MealAggregate.of', () => {
  it('weights the GI by carbohydrates', () => {
    const meal = MealAggregate.of([
      makeMealComponent({ grams: 100, carbohydrates: 20, glycemicIndex: 50 }),
      makeMealComponent({ grams: 50, carbohydrates: 20, glycemicIndex: 80 }),
    ]);
    // (20 × 50 + 20 × 80) ÷ 40 = 65. Weighting by grams would give 60, so the unequal portions
    // tell the two methods apart.
    expect([meal.weightedGi, meal.mealGi, meal.giType]).toEqual([65, 65, 'medium']);
    expect([meal.totalGrams, meal.carbohydrates, meal.carbComponentsWithoutGi]).toEqual([150, 40, 0]);
  });

  it('gives empty sums for no food', () => {
    const meal = MealAggregate.of([]);
    // Sums start at 0, but shares and classes are null: an empty meal has no fat level rather than
    // a low one.
    expect([meal.totalGrams, meal.fats, meal.fatPer100g, meal.weightedGi, meal.giType, meal.fatLevel]).toEqual([
      0,
      0,
      null,
      null,
      null,
      null,
    ]);
    expect([meal.lactoseType, meal.lactoseTypes.size]).toEqual(['none', 0]);
  });

  it('leaves carbohydrate foods without a usable GI to the others, and ignores foods without carbohydrates', () => {
    const meal = MealAggregate.of([
      makeMealComponent({ carbohydrates: 30, glycemicIndex: 0 }),
      makeMealComponent({ carbohydrates: 30, glycemicIndex: null }),
      makeMealComponent({ carbohydrates: 0, glycemicIndex: 100 }),
      makeMealComponent({ carbohydrates: 10, glycemicIndex: 40 }),
    ]);
    // Only the last food has both carbohydrates and a usable GI, so 10 × 40 ÷ 10 = 40. A GI of 0
    // counts as missing, just like null.
    expect([meal.weightedGi, meal.carbComponentsWithoutGi, meal.giType]).toEqual([40, 2, 'low']);
    const noGi = MealAggregate.of([makeMealComponent({ glycemicIndex: null })]);
    expect([noGi.mealGi, noGi.giType]).toEqual([null, null]);
  });

  // Equal carbohydrates make the weighted GI a plain mean: 54.5 becomes 55, 70.5 becomes 71, and
  // 70.4 becomes 70.
  it.each([
    { name: '54.5 rounds up to medium', gis: [54, 55], giType: 'medium' },
    { name: '70.5 rounds up to high', gis: [70, 71], giType: 'high' },
    { name: 'just under 70.5 stays medium', gis: [70, 70.8], giType: 'medium' },
  ])('classifies on the rounded GI: $name', ({ gis, giType }) => {
    const meal = MealAggregate.of(gis.map((gi) => makeMealComponent({ carbohydrates: 10, glycemicIndex: gi })));
    expect(meal.giType).toBe(giType);
  });

  it('leaves a negative or unusable fat out of the fat share but keeps its grams', () => {
    const meal = MealAggregate.of([
      makeMealComponent({ grams: 100, fats: 4 }),
      makeMealComponent({ grams: 100, fats: -1 }),
      makeMealComponent({ grams: 100, fats: Number.NaN }),
    ]);
    // Only the first food enters the share, 4 g in 100 g. Dividing by all 300 g would give about
    // 1.3 and the level "low".
    expect([meal.totalGrams, meal.fats, meal.fatPer100g, meal.fatLevel]).toEqual([300, 4, 4, 'medium']);
  });

  it('counts zero fat as known fat', () => {
    expect(MealAggregate.of([makeMealComponent({ fats: 0 })]).fatLevel).toBe('low');
  });

  it('counts a negative or non-finite amount as none', () => {
    const meal = MealAggregate.of([
      makeMealComponent({ grams: -50, carbohydrates: Number.POSITIVE_INFINITY, proteins: -1, fiber: Number.NaN }),
      makeMealComponent({ grams: 50, carbohydrates: 10, proteins: 3, fiber: 1 }),
    ]);
    // Each amount is judged by itself, and a bad one adds 0 instead of being subtracted.
    expect([meal.totalGrams, meal.carbohydrates, meal.proteins, meal.fiber]).toEqual([50, 10, 3, 1]);
  });

  it('lets dairy outrank fermented and keeps the kinds in first-seen order', () => {
    const meal = MealAggregate.of([
      makeMealComponent({ lactoseType: 'fermented' }),
      makeMealComponent({ lactoseType: 'none' }),
      makeMealComponent({ lactoseType: 'dairy' }),
      makeMealComponent({ lactoseType: 'fermented' }),
    ]);
    expect(meal.lactoseType).toBe('dairy');
    // A repeated kind keeps its first place, and "none" is not collected.
    expect([...meal.lactoseTypes]).toEqual(['fermented', 'dairy']);
    expect(MealAggregate.of([makeMealComponent({ lactoseType: 'fermented' })]).lactoseType).toBe('fermented');
  });
});

describe('MealAggregate.fatLevelForFatPer100g', () => {
  // Both limits, 3 and 10, belong to "medium".
  it.each([
    { fat: 2.9, level: 'low' },
    { fat: 3, level: 'medium' },
    { fat: 10, level: 'medium' },
    { fat: 10.01, level: 'high' },
  ])('$fat g per 100 g is $level', ({ fat, level }) => {
    expect(MealAggregate.fatLevelForFatPer100g(fat)).toBe(level);
  });
});
