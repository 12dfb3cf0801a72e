/*
 * Checks the texts a custom food form opens with and the result of validating them. Validation
 * gives either the food or the key of one error, and several cases break two rules at once to pin
 * which error wins.
 */
import { describe, expect, it } from 'vitest';
import { initialCustomFoodTexts, validateCustomFood } from './custom_food_form_values';

/**
 * Valid as it stands: the empty fibre and the comma in 3,5 are deliberate. Other cases override
 * single fields of it.
 */
const valid = { name: 'Суп', carbs: '10', fiber: '', proteins: '3,5', fats: '2', portion: '250' };

describe('custom food form', () => {
  it.each([
    [120, '120'],
    [12.5, '12,5'],
    [null, '100'],
  ])('starts the serving of a %s g line at %s', (grams, portion) => {
    expect(initialCustomFoodTexts('Суп', grams)).toEqual({ name: 'Суп', carbs: '', fiber: '', proteins: '', fats: '', portion });
  });

  it('gives the food with an empty fibre as 0 and commas read as points', () => {
    expect(validateCustomFood(valid)).toEqual({ input: { name: 'Суп', carbs: 10, fiber: 0, proteins: 3.5, fats: 2, portionGrams: 250 } });
    // Unreadable fibre also counts as 0, unlike the other numbers, which are required.
    expect(validateCustomFood({ ...valid, fiber: 'x' })).toEqual({ input: expect.objectContaining({ fiber: 0 }) });
  });

  it.each([
    ['an empty name with bad numbers', { name: '  ', carbs: '', portion: '0' }, 'menuImportNameRequired'],
    ['no carbs', { carbs: '' }, 'menuImportNutritionRequired'],
    ['an unreadable serving', { portion: '1e3' }, 'menuImportNutritionRequired'],
    ['fat of 120', { fats: '120' }, 'menuImportNutritionRange'],
    ['fibre of 101', { fiber: '101' }, 'menuImportNutritionRange'],
    ['negative protein with serving 0', { proteins: '-1', portion: '0' }, 'menuImportNutritionRange'],
    ['serving 0', { portion: '0' }, 'menuImportPortionRange'],
  ])('refuses %s', (_case, change, error) => {
    // For serving 0 with protein -1 the range error comes first; serving 0 alone gives the portion
    // error.
    expect(validateCustomFood({ ...valid, ...change })).toEqual({ error });
  });
});
