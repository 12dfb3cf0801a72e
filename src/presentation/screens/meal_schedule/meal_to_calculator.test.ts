/*
 * Checks how planned foods become calculator lines, using an in-memory catalogue of two foods and
 * a real bread-unit use case from the fixtures. The first test covers the figures of each line and
 * the count of missing foods, the second a failing computation followed by a retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeBreadUnitsUseCase } from '../../../../test/support/bread_units_fixtures';
import { makeFood } from '../../../../test/support/food_item_fixtures';
import { entry } from '../../../../test/support/meal_schedule_fixtures';
import type { FoodItem } from '../../../domain/models/food_item';
import { mealToCalculatorLines } from './meal_to_calculator';

const catalogue = new Map<string, FoodItem>([
  ['oats', makeFood({ id: 'oats', name: 'Oatmeal', carbohydrates: 60, fiber: 10, fats: 6, proteins: 12, glycemicIndex: 55 })],
  ['apple', makeFood({ id: 'apple', name: 'Apple', carbohydrates: 10, fiber: 2, fats: 0 })],
]);
/**
 * Turns the map's undefined into null, the value the tested function counts as a missing food.
 */
const getFoodItemById = async (id: string) => catalogue.get(id) ?? null;

describe('a planned meal handed to the calculator', () => {
  it('builds one line per found food and counts the missing ones', async () => {
    const { useCase } = makeBreadUnitsUseCase({ gramsPerXE: 12, useFiber: true });
    // The unknown id sits between two known ones, so the test also shows that a missing food does
    // not end the loop.
    const result = await mealToCalculatorLines([entry('oats', 50), entry('gone', 30), entry('apple', 120)], {
      getFoodItemById,
      breadUnits: useCase,
      gramsPerXe: 10,
    });
    expect(result.missingCount).toBe(1);
    // Fat is scaled to the portion: 6 g per 100 g × 50 g / 100 = 3 g for the oats. The apple was
    // given no glycemic index, and its line carries null.
    expect(result.lines.map((line) => [line.name, line.grams, line.fatGrams, line.glycemicIndex, line.fatLevel])).toEqual([
      ['Oatmeal', 50, 3, 55, null],
      ['Apple', 120, 0, null, null],
    ]);
    // Fibre subtracted and the given grams per XE used: (60 − 10) × 0.5 = 25 g, 2.5 XE.
    expect(result.lines[0]!.carbohydrates).toBeCloseTo(25, 9);
    // 25 g / 10 g per XE = 2.5. With the fixture's own 12 g per XE it would be about 2.08, so this
    // proves that the passed value wins.
    expect(result.lines[0]!.breadUnits).toBeCloseTo(2.5, 9);
    expect(result.lines[0]!.diaryFoods).toHaveLength(1);
  });

  it('builds nothing when a later computation fails, so a retry counts each food once', async () => {
    const { useCase } = makeBreadUnitsUseCase();
    const call = vi.spyOn(useCase, 'call').mockImplementationOnce(useCase.call.bind(useCase)).mockRejectedValueOnce(new Error('profile unreadable'));
    const products = [entry('oats', 50), entry('apple', 100)];
    const deps = { getFoodItemById, breadUnits: useCase, gramsPerXe: null };
    // The rejection reaches the caller in place of a result, so there are no partial lines it
    // could hand over.
    await expect(mealToCalculatorLines(products, deps)).rejects.toThrow('profile unreadable');
    call.mockRestore();
    // The list is local to each call, so the second attempt starts from nothing and yields two
    // lines, not three or four.
    expect((await mealToCalculatorLines(products, deps)).lines.map((line) => line.name)).toEqual(['Oatmeal', 'Apple']);
  });
});
