/*
 * Checks how a cart becomes one calculator line, and how a typed serving becomes grams. Each cart
 * case runs cartToCalculator with an in-memory catalogue, a bread-unit use case from the shared
 * fixtures and the English texts, so expected labels are literal English. The cases cover foods
 * missing from the catalogue, the limit on the joined label and a refused portion.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeBreadUnitsUseCase } from '../../../../test/support/bread_units_fixtures';
import { makeFood } from '../../../../test/support/food_item_fixtures';
import type { FoodItem } from '../../../domain/models/food_item';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { FoodCartEntry } from '../../providers/food_cart_provider';
import { cartToCalculator, parseServingGrams } from './cart_to_calculator';

const texts = lookupAppLocalizations('en');

/**
 * An unknown id gives null, which is how the conversion recognises a food that has left the
 * catalogue.
 */
function catalogue(foods: readonly FoodItem[]) {
  const byId = new Map(foods.map((food) => [food.id, food]));
  return vi.fn(async (id: string) => byId.get(id) ?? null);
}

/**
 * Nutrients are per 100 g, so the 200 g portion used below counts double: 60 g of carbohydrates.
 */
const rice = makeFood({ id: 'rice', name: 'Rice', carbohydrates: 30, fiber: 0, proteins: 3, fats: 1, glycemicIndex: 70 });
const apple = makeFood({ id: 'apple', name: 'Apple', carbohydrates: 12, fiber: 0, proteins: 0, fats: 0, glycemicIndex: 40 });

describe('cartToCalculator', () => {
  it('sends the found foods, the weight of all, no fat total, and names the deleted one', async () => {
    const { useCase } = makeBreadUnitsUseCase({ useFiber: false });
    const entries = [new FoodCartEntry('rice', 200), new FoodCartEntry('gone', 50, 'Soup', 8), new FoodCartEntry('apple', 100)];
    const { item, missingCount } = await cartToCalculator(entries, { getFoodItemById: catalogue([rice, apple]), breadUnits: useCase, gramsPerXe: 12, texts });
    expect(missingCount).toBe(1);
    expect(item!.components).toHaveLength(2);
    expect(item!.diaryFoods.map((food) => [food.foodItemId, food.portionGrams])).toEqual([['rice', 200], ['apple', 100]]);
    // Rice gives 60 / 12 = 5 and apple 12 / 12 = 1; the missing soup adds nothing here or to the
    // 72 g of carbohydrates.
    expect(item!.breadUnits).toBeCloseTo(5 + 1, 9);
    expect(item!.carbohydrates).toBeCloseTo(72, 9);
    // The weight does include the missing food: 200 + 50 + 100.
    expect(item!.grams).toBe(350);
    // One missing food is enough to withhold the fat total, because a sum of the found foods alone
    // would be too low to pass for the whole cart.
    expect(item!.fatGrams).toBeNull();
    expect(item!.name).toBe('Rice (200 g), Soup (not in catalog, 50 g), Apple (100 g)');
    // Weighted by carbohydrates: (70 × 60 + 40 × 12) / 72 = 65.
    expect(item!.glycemicIndex).toBe(65);
    expect(item!.fatLevel).toBe('low');
  });

  it('gives the fat total and names a nameless deleted food by its grams only when told', async () => {
    const { useCase } = makeBreadUnitsUseCase();
    const all = await cartToCalculator([new FoodCartEntry('rice', 100)], { getFoodItemById: catalogue([rice]), breadUnits: useCase, gramsPerXe: null, texts });
    expect(all.item!.fatGrams).toBeCloseTo(1, 9);
    const some = await cartToCalculator([new FoodCartEntry('rice', 100), new FoodCartEntry('gone', 40)], { getFoodItemById: catalogue([rice]), breadUnits: useCase, gramsPerXe: null, texts });
    expect(some.item!.name).toBe('Rice (100 g), Deleted food (40 g)');
  });

  it('hands nothing when no food is in the catalogue', async () => {
    const { useCase } = makeBreadUnitsUseCase();
    const result = await cartToCalculator([new FoodCartEntry('gone', 40, 'Soup')], { getFoodItemById: catalogue([]), breadUnits: useCase, gramsPerXe: null, texts });
    // The missing food is still counted, so the caller can tell this result from that of an empty
    // cart, where the count is 0.
    expect(result).toEqual({ item: null, missingCount: 1 });
  });

  it.each([
    { name: 'exactly 500 characters stay whole', total: 500, more: false },
    { name: '501 characters end with the "and more" text', total: 501, more: true },
  ])('joined labels of $name', async ({ total, more }) => {
    const { useCase } = makeBreadUnitsUseCase();
    // Two labels "name (100 g)" joined by ", ": the names fill the rest.
    const first = 'a'.repeat(200);
    // Each " (100 g)" takes 8 characters and the separator 2, so the second name gets 500 - 2 - 16
    // - 200 = 282 characters, or 283 for a total of 501.
    const second = 'b'.repeat(total - 2 - 2 * ' (100 g)'.length - first.length);
    const foods = [makeFood({ id: 'a', name: first }), makeFood({ id: 'b', name: second })];
    const { item } = await cartToCalculator([new FoodCartEntry('a', 100), new FoodCartEntry('b', 100)], { getFoodItemById: catalogue(foods), breadUnits: useCase, gramsPerXe: null, texts });
    // One character over the limit drops the whole second label instead of cutting it short.
    expect(item!.name).toBe(more ? `${first} (100 g), … and 1 more` : `${first} (100 g), ${second} (100 g)`);
  });

  it('fails on a portion the bread-unit use case refuses', async () => {
    const { useCase } = makeBreadUnitsUseCase();
    // A single refused portion rejects the whole conversion; no partial item is returned.
    await expect(cartToCalculator([new FoodCartEntry('rice', 0)], { getFoodItemById: catalogue([rice]), breadUnits: useCase, gramsPerXe: null, texts })).rejects.toThrow();
  });
});

describe('parseServingGrams', () => {
  // The upper limit itself is accepted and 0 is not. A decimal comma and surrounding spaces are
  // tolerated, while text that gives no finite number yields null.
  it.each([
    { text: '10000', grams: 10000 },
    { text: '150,5', grams: 150.5 },
    { text: ' 80 ', grams: 80 },
    { text: '10000.5', grams: null },
    { text: '0', grams: null },
    { text: '-5', grams: null },
    { text: '', grams: null },
    { text: 'abc', grams: null },
    { text: 'Infinity', grams: null },
  ])('"$text" gives $grams', ({ text, grams }) => {
    expect(parseServingGrams(text)).toBe(grams);
  });
});
