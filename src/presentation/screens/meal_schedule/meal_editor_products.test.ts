/*
 * Exercises the food list helpers on small literal lists and strings: merging, removing and
 * changing entries, reading typed grams, and sizing weekday labels. The two gram parsers get
 * separate tables because they answer the same text differently: "12,5" and "0" give null for a
 * food being added, but 12.5 and 0 for a listed row.
 */
import { describe, expect, it } from 'vitest';
import { entry } from '../../../../test/support/meal_schedule_fixtures';
import {
  addProductWithMerge,
  changeProductGrams,
  parseAddPortionGrams,
  parseRowPortionText,
  removeProduct,
  weekdayButtonFontSize,
} from './meal_editor_products';

describe('food list of the meal editor', () => {
  it('merges a second portion of a listed food into its row, in place', () => {
    let list = addProductWithMerge([], entry('oats', 150));
    list = addProductWithMerge(list, entry('milk', 100));
    list = addProductWithMerge(list, entry('oats', 50));
    expect(list.map((product) => [product.foodItemId, product.portionGrams])).toEqual([
      ['oats', 200],
      ['milk', 100],
    ]);
  });

  it('removes only the first equal entry and changes grams at the row’s place', () => {
    // The first and third entries are equal by value, so removal by a fresh equal entry must drop
    // one of them and leave b, a.
    const list = [entry('a', 10), entry('b', 20), entry('a', 10)];
    expect(removeProduct(list, entry('a', 10)).map((p) => p.foodItemId)).toEqual(['b', 'a']);
    expect(changeProductGrams(list, 1, 35).map((p) => p.portionGrams)).toEqual([10, 35, 10]);
  });
});

describe('typed grams', () => {
  it.each([
    { text: '0', grams: null },
    { text: '-5', grams: null },
    { text: '12,5', grams: null },
    { text: 'abc', grams: null },
    { text: '', grams: null },
    { text: ' 12.5 ', grams: 12.5 },
    { text: '150', grams: 150 },
  ])('the add-food portion "$text" gives $grams', ({ text, grams }) => {
    expect(parseAddPortionGrams(text)).toBe(grams);
  });

  // "1e3" is refused by the digit pattern, although Number would read it as 1000.
  it.each([
    { text: '12,5', grams: 12.5 },
    { text: '0', grams: 0 },
    { text: '-3', grams: null },
    { text: '', grams: null },
    { text: '1e3', grams: null },
  ])('a row portion "$text" reads as $grams', ({ text, grams }) => {
    expect(parseRowPortionText(text)).toBe(grams);
  });
});

// Seven buttons have six gaps of 8 px, hence the 48. The widths sit on the limits: 42 per button
// is not above 42, so it gives 12.
it.each([
  { width: 48 + 7 * 43, size: 13 },
  { width: 48 + 7 * 42, size: 12 },
  { width: 48 + 7 * 36, size: 11 },
])('weekday labels of a row $width wide are $size px', ({ width, size }) => {
  expect(weekdayButtonFontSize(width)).toBe(size);
});
