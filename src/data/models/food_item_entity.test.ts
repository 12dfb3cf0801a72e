/*
 * Checks that a food row read as an array of values gives the same entity, and the same failure,
 * as the row read by column name. One sample row is the base of the cases: they override a few of
 * its fields or drop a column, then turn it into value arrays with `asValues`.
 */
import { describe, expect, it } from 'vitest';
import { FoodItemEntity, foodItemColumns } from './food_item_entity';

const row = {
  id: 'kefir_25',
  name: 'Кефир 2.5%',
  carbohydrates: 4,
  fiber: null,
  proteins: 2.8,
  fats: 2.5,
  portion_size: 200,
  category: 'CUSTOM_1_2',
  is_favorite: 1,
  favorite_portion_grams: 250,
  glycemic_index: 25,
  created_at: 1_700_000_000_000,
  is_custom: 0,
  lactose_type: null,
} as const;

/** The row as arrays of values under the given column order. */
const asValues = (columns: readonly string[], ...rows: Record<string, unknown>[]) => rows.map((r) => columns.map((column) => r[column]));

describe('FoodItemEntity.fromValueRows', () => {
  it('reads each row as fromMap reads it, whatever the order of the columns', () => {
    // The spread copies the list first, because `reverse` works in place and would reorder the
    // shared `foodItemColumns`.
    const reversed = [...foodItemColumns].reverse();
    const other = { ...row, id: 'milk', is_favorite: 0, favorite_portion_grams: null, glycemic_index: null, lactose_type: 'DAIRY' };
    const entities = FoodItemEntity.fromValueRows(reversed, asValues(reversed, row, other));
    expect(entities).toEqual([FoodItemEntity.fromMap(row), FoodItemEntity.fromMap(other)]);
    // Equality with `fromMap` alone would pass if both readers were wrong in the same way, so the
    // defaults are pinned here: a null `fiber` becomes 0 and a null `lactose_type` becomes 'NONE'.
    expect(entities[0]).toMatchObject({ fiber: 0, isFavorite: true, favoritePortionGrams: 250, category: 'CUSTOM_1_2', lactoseType: 'NONE' });
  });

  it.each([
    { name: 'a name that is not text', change: { name: 5 }, message: 'food_items.name must be a text' },
    { name: 'missing carbohydrates', change: { carbohydrates: null }, message: 'food_items.carbohydrates is missing' },
    { name: 'a glycaemic index with a fraction', change: { glycemic_index: 55.5 }, message: 'food_items.glycemic_index must be an integer' },
    { name: 'a lactose kind that is not text', change: { lactose_type: 1 }, message: 'food_items.lactose_type must be a text' },
    { name: 'a fibre that is text', change: { fiber: '1' }, message: 'food_items.fiber must be a number' },
  ])('fails as fromMap does on $name', ({ change, message }) => {
    const broken = { ...row, ...change };
    expect(() => FoodItemEntity.fromMap(broken)).toThrow(message);
    expect(() => FoodItemEntity.fromValueRows(foodItemColumns, asValues(foodItemColumns, broken))).toThrow(message);
  });

  it('fails on a read without a required column', () => {
    // Without the column its value reads as undefined, which fails with the same message as a
    // stored null.
    const columns = foodItemColumns.filter((column) => column !== 'created_at');
    expect(() => FoodItemEntity.fromValueRows(columns, asValues(columns, row))).toThrow('food_items.created_at is missing');
  });
});
