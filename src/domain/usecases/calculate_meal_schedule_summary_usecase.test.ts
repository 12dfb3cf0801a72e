/*
 * Checks the meal summary with a small in-memory catalogue and a real bread unit calculation set
 * to 12 g per unit. The expected numbers can be worked out by hand from the foods' values per 100
 * g. The tests cover the sums, the merging of repeated foods, the weighting of the glycaemic
 * index, and what comes back for empty lists, unknown foods and a refused portion.
 */
import { describe, expect, it } from 'vitest';
import { makeBreadUnitsUseCase } from '../../../test/support/bread_units_fixtures';
import { makeFood } from '../../../test/support/food_fixtures';
import { entry } from '../../../test/support/meal_schedule_fixtures';
import type { FoodItem } from '../models/food_item';
import { CalculateMealScheduleSummaryUseCase, MealScheduleSummary } from './calculate_meal_schedule_summary_usecase';

/**
 * An id outside `foods` resolves to null, which the use case takes as a food the catalogue no
 * longer has.
 */
function summaryOver(foods: readonly FoodItem[], useFiber = false) {
  const catalogue = new Map(foods.map((food) => [food.id, food]));
  return new CalculateMealScheduleSummaryUseCase(
    { getFoodItemById: async (id) => catalogue.get(id) ?? null },
    makeBreadUnitsUseCase({ gramsPerXE: 12, useFiber }).useCase,
  );
}

const porridge = makeFood({ id: 'p', proteins: 10, fats: 5, carbohydrates: 60, fiber: 2, glycemicIndex: null });

describe('CalculateMealScheduleSummaryUseCase', () => {
  it('sums the nutrients, energy and fat level of a portion', async () => {
    // 150 g scales the values per 100 g by 1.5. Energy is 4 × 15 + 4 × 90 + 9 × 7.5 = 487.5 kcal,
    // and 90 g of carbohydrates at 12 g per unit make 7.5.
    const summary = await summaryOver([porridge]).call([entry('p', 150)]);
    expect(summary.proteins).toBeCloseTo(15);
    expect(summary.fats).toBeCloseTo(7.5);
    expect(summary.carbohydrates).toBeCloseTo(90);
    expect(summary.fiber).toBeCloseTo(3);
    expect(summary.kcal).toBeCloseTo(487.5);
    expect(summary.xe).toBeCloseTo(7.5);
    expect(summary.fatLevel).toBe('medium');
    expect(summary.fatLabel).toBe('Средняя жирность');
    expect(summary.rawMealGi).toBeNull();
  });

  it('gives the same summary for one food listed twice as for its summed portion', async () => {
    const useCase = summaryOver([porridge], true);
    // `toEqual` compares the numbers exactly, so this relies on the portions being merged before
    // anything is calculated.
    expect(await useCase.call([entry('p', 100), entry('p', 50)])).toEqual(await useCase.call([entry('p', 150)]));
  });

  it('weights the glycaemic index by carbohydrates and ignores foods without one', async () => {
    const low = makeFood({ id: 'low', carbohydrates: 30, proteins: 0, fats: 0, glycemicIndex: 50 });
    const high = makeFood({ id: 'high', carbohydrates: 10, proteins: 0, fats: 0, glycemicIndex: 90 });
    const unknownGi = makeFood({ id: 'none', carbohydrates: 50, proteins: 0, fats: 0, glycemicIndex: null });
    const summary = await summaryOver([low, high, unknownGi]).call([entry('low', 100), entry('high', 100), entry('none', 100)]);
    // (30 × 50 + 10 × 90) / 40 = 60. The 50 g of carbohydrates without an index stay out of the
    // divisor too; counted there, they would pull the result down to about 27.
    expect(summary.rawMealGi).toBeCloseTo(60);
    expect(summary.mealGi).toBe(60);
    expect(summary.giType).toBe('medium');
  });

  it('answers the shared empty summary for no foods and zeros for unknown ones', async () => {
    const useCase = summaryOver([]);
    // `toBe` asks for the very same object, not an equal one.
    expect(await useCase.call([])).toBe(MealScheduleSummary.empty);
    // The list is not empty, so this goes through the loop, skips the food and builds a new
    // summary with no fat level.
    const unknown = await useCase.call([entry('ghost', 100)]);
    expect([unknown.proteins, unknown.fats, unknown.carbohydrates, unknown.xe, unknown.kcal]).toEqual([0, 0, 0, 0, 0]);
    expect(unknown.fatLevel).toBeNull();
    expect(unknown.fatLabel).toBe('—');
    expect(MealScheduleSummary.empty.fatLabel).toBe('—');
  });

  it('rounds a half of the glycaemic index away from zero', () => {
    expect(new MealScheduleSummary(0, 0, 0, 0, 0, false, 0, 0, 54.5, null, null).mealGi).toBe(55);
  });

  it('passes on the refusal of a portion of 0 g', async () => {
    await expect(summaryOver([porridge]).call([entry('p', 0)])).rejects.toThrow('Вес порции должен быть положительным числом');
  });
});
