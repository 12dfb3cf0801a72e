/*
 * Checks the conversions behind the food form without rendering anything: a food into field texts,
 * field texts into preview numbers, and field texts into a food or an error key. Time is passed in
 * as a fixed value, which makes ids and creation times predictable. Most cases start from one
 * valid form and change only the fields under test, so a failure points at those fields.
 */
import { describe, expect, it } from 'vitest';
import { makeFood } from '../../../../test/support/food_item_fixtures';
import { CustomFoodCategory } from '../../../domain/models/custom_food_category';
import { FoodSuggestion } from '../../../domain/models/food_suggestion';
import { DateTime } from '../../../domain/utils/date_time';
import { applySuggestion, breadUnitsPreviewInput, buildFoodFromForm, initialFoodFormValues, trimZero, type FoodFormValues } from './add_edit_food_form';

/**
 * The last digits, 123, show that a new food's id keeps full milliseconds: it is expected to be
 * "1766822400123".
 */
const now = DateTime.local(1_766_822_400_123);
/**
 * Passes each save check, with the portion of 100 taken from the initial values. The spaces around
 * the name are there to prove trimming.
 */
const valid: FoodFormValues = {
  ...initialFoodFormValues(null, []),
  name: '  Сырники ',
  proteins: '12',
  fats: '8',
  carbohydrates: '20',
  fiber: '0',
};

describe('initial values', () => {
  it('opens a food with shortest decimals, its GI as a whole number and a deleted user category as OTHER', () => {
    const food = makeFood({ proteins: 12, fats: 3.5, glycemicIndex: 70, customCategoryId: 'CUSTOM_9_9' });
    // Stored numbers keep a decimal, so 12 opens as "12.0", unlike trimZero, which gives "12". The
    // category id is unknown to the empty list and therefore becomes OTHER.
    expect(initialFoodFormValues(food, [])).toMatchObject({ proteins: '12.0', fats: '3.5', portion: '100.0', glycemicIndex: '70', categoryId: 'OTHER' });
    const kept = [new CustomFoodCategory('CUSTOM_9_9', 'Снеки', 0, now)];
    expect(initialFoodFormValues(food, kept).categoryId).toBe('CUSTOM_9_9');
    // A new food's portion is the plain text "100", whereas an existing food shows "100.0".
    expect(initialFoodFormValues(null, kept)).toMatchObject({ portion: '100', categoryId: 'OTHER', lactoseType: 'none', isFavorite: false });
  });

  // A whole number loses its decimal, but 2.04 is rounded to one digit and keeps the zero, giving
  // "2.0".
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [2.04, '2.0'],
  ])('trimZero(%d) is %s', (value, text) => {
    expect(trimZero(value)).toBe(text);
  });
});

describe('save checks', () => {
  // All cases but the last break a single field. The last breaks name, fat and GI together and
  // expects the name error, which pins the name check as the first of them.
  it.each([
    { name: 'blank name', over: { name: '   ' }, error: 'foodCatalogRequireName' },
    { name: 'negative protein', over: { proteins: '-1' }, error: 'foodCatalogInvalidProtein' },
    { name: 'fat not a number', over: { fats: 'x' }, error: 'foodCatalogInvalidFat' },
    { name: 'carbs NaN', over: { carbohydrates: 'NaN' }, error: 'foodCatalogInvalidCarbs' },
    { name: 'fibre empty', over: { fiber: '' }, error: 'foodCatalogInvalidFiber' },
    { name: 'portion 0', over: { portion: '0' }, error: 'foodCatalogInvalidPortion' },
    { name: 'GI 101', over: { glycemicIndex: '101' }, error: 'foodCatalogInvalidGi' },
    { name: 'GI −1', over: { glycemicIndex: '-1' }, error: 'foodCatalogInvalidGi' },
    { name: 'name before anything else', over: { name: '', fats: 'x', glycemicIndex: '500' }, error: 'foodCatalogRequireName' },
  ])('fails on $name', ({ over, error }) => {
    expect(buildFoodFromForm({ ...valid, ...over }, null, now)).toEqual({ ok: false, error });
  });

  // Both bounds, 0 and 100, are accepted. Empty text and the fraction 55.5 do not fail the save;
  // they store no index.
  it.each([
    { text: '0', gi: 0 },
    { text: '100', gi: 100 },
    { text: '', gi: null },
    { text: '55.5', gi: null },
  ])('GI "$text" saves as $gi', ({ text, gi }) => {
    const result = buildFoodFromForm({ ...valid, glycemicIndex: text }, null, now);
    // A failed build would yield false here, which equals neither a number nor null, so it cannot
    // pass unnoticed.
    expect(result.ok && result.food.glycemicIndex).toBe(gi);
  });

  // The preview is more lenient than saving: empty fiber counts as 0 there but is refused here.
  // Both read the comma in "12,5" as a decimal point.
  it('shows a preview for carbs "12,5" with empty fibre, yet saving asks for the fibre', () => {
    const values = { ...valid, carbohydrates: '12,5', portion: '200', fiber: '' };
    expect(breadUnitsPreviewInput(values)).toEqual({ carbs: 12.5, fiber: 0, portion: 200 });
    expect(buildFoodFromForm(values, null, now)).toEqual({ ok: false, error: 'foodCatalogInvalidFiber' });
    expect(breadUnitsPreviewInput({ ...values, portion: '0' })).toBeNull();
    expect(breadUnitsPreviewInput({ ...values, carbohydrates: '0' })).toBeNull();
  });
});

describe('the food built', () => {
  it('is a new own food under the epoch milliseconds, a user category stored as OTHER with its id', () => {
    // A user category has no built-in value of its own, so the food carries "other" and the id
    // tells which category is meant.
    const result = buildFoodFromForm({ ...valid, categoryId: 'CUSTOM_1_2', lactoseType: 'dairy' }, null, now);
    expect(result.ok && result.food).toMatchObject({
      id: '1766822400123',
      name: 'Сырники',
      category: 'other',
      customCategoryId: 'CUSTOM_1_2',
      isCustom: true,
      favoritePortionGrams: null,
      createdAt: now,
      lactoseType: 'dairy',
    });
  });

  it('keeps id, favourite portion and creation time of an edited built-in food and makes it the user’s own', () => {
    const builtIn = makeFood({ id: 'milk', isFavorite: true, favoritePortionGrams: 250, isCustom: false });
    // Choosing the built-in DAIRY leaves customCategoryId null, so the two ways of storing a
    // category do not mix.
    const result = buildFoodFromForm({ ...initialFoodFormValues(builtIn, []), categoryId: 'DAIRY' }, builtIn, now);
    expect(result.ok && result.food).toMatchObject({
      id: 'milk',
      favoritePortionGrams: 250,
      createdAt: builtIn.createdAt,
      isCustom: true,
      category: 'dairy',
      customCategoryId: null,
    });
  });

  it('applies a suggestion: its values, fibre "0.0" and 100 g, category and lactose kept', () => {
    // The GI of 30 is set to show that it survives too, since a suggestion brings none. Comparing
    // the whole object also proves that the favorite flag is left alone.
    const before = { ...valid, categoryId: 'DAIRY', lactoseType: 'fermented' as const, glycemicIndex: '30' };
    expect(applySuggestion(before, new FoodSuggestion('Kefir 1%', 3, 1, 4, 40))).toEqual({
      ...before,
      name: 'Kefir 1%',
      proteins: '3.0',
      fats: '1.0',
      carbohydrates: '4.0',
      fiber: '0.0',
      portion: '100',
    });
  });
});
