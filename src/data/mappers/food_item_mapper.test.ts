import { describe, expect, it } from 'vitest';
import { makeFood } from '../../../test/support/food_fixtures';
import { FormatException } from '../../core/error';
import { DateTime } from '../../domain/utils/date_time';
import { FoodItemEntity } from '../models/food_item_entity';
import { FoodItemMapper } from './food_item_mapper';

/**
 * A complete valid row under its column names. The overrides are spread last, so they win even
 * when the value is undefined, which is how a case simulates an absent column. Each call returns a
 * new object.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 'f1',
  name: 'Продукт',
  carbohydrates: 10,
  fiber: 1,
  proteins: 2,
  fats: 3,
  portion_size: 100,
  category: 'VEGETABLES',
  is_favorite: 0,
  favorite_portion_grams: null,
  glycemic_index: 40,
  created_at: 1_704_283_200_000,
  is_custom: 0,
  lactose_type: 'NONE',
  ...over,
});

const readRow = (over: Record<string, unknown>) => FoodItemMapper.toDomain(FoodItemEntity.fromMap(row(over)));

describe('FoodItemMapper', () => {
  // The domain category has no value for user categories, so the id travels in customCategoryId.
  // Losing it on the way back would turn the user's category into a plain OTHER in storage.
  it('reads a user category as OTHER with its id and writes the id back', () => {
    const food = readRow({ category: 'CUSTOM_1700000000000_42' });
    expect([food.category, food.customCategoryId]).toEqual(['other', 'CUSTOM_1700000000000_42']);
    expect(FoodItemMapper.toEntity(food).category).toBe('CUSTOM_1700000000000_42');
    expect(food.toJson()['category']).toBe('CUSTOM_1700000000000_42');
  });

  // Ids are matched case-sensitively: 'dairy' is not DAIRY and 'custom_1' is not a user category.
  // The unknown text is not kept, so writing such a food back replaces it with OTHER.
  it.each(['dairy', 'SOMETHING', 'custom_1'])('reads the unknown category %s as OTHER and writes "OTHER"', (category) => {
    const food = readRow({ category });
    expect([food.category, food.customCategoryId]).toEqual(['other', null]);
    expect(FoodItemMapper.toEntity(food).category).toBe('OTHER');
  });

  // With NONE stored, the name and category decide. 'Кефир 1%' is fermented although it is filed
  // under vegetables, 'Сыр' gets dairy from its category alone, and 'Танжерин' shows that тан has
  // to stand as a separate word. 'Кефир' stored as DAIRY stays dairy, because an explicit kind is
  // not second-guessed from the name.
  it.each([
    { name: 'Кефир 1%', category: 'VEGETABLES', stored: 'NONE', lactose: 'fermented' },
    { name: 'Каша на молоко', category: 'GRAINS', stored: 'NONE', lactose: 'dairy' },
    { name: 'Сыр', category: 'DAIRY', stored: 'NONE', lactose: 'dairy' },
    { name: 'Тан газированный', category: 'BEVERAGES', stored: 'NONE', lactose: 'fermented' },
    { name: 'Айран-тан', category: 'BEVERAGES', stored: 'NONE', lactose: 'fermented' },
    { name: 'Танжерин', category: 'FRUITS', stored: 'NONE', lactose: 'none' },
    { name: 'Лепёшка тандырная', category: 'BAKERY', stored: 'NONE', lactose: 'none' },
    { name: 'Кефир', category: 'DAIRY', stored: 'DAIRY', lactose: 'dairy' },
    { name: 'Яблоко', category: 'FRUITS', stored: null, lactose: 'none' },
  ])('reads $name in $category stored as $stored as $lactose', ({ name, category, stored, lactose }) => {
    expect(readRow({ name, category, lactose_type: stored }).lactoseType).toBe(lactose);
  });

  // Parsing does not coerce: the text '10' is no number, 55.5 is no valid glycemic index, and a
  // required column may not be null or undefined. The error comes from fromMap, before the mapper
  // sees the row.
  it.each([
    { column: 'carbohydrates', value: '10' },
    { column: 'name', value: null },
    { column: 'is_favorite', value: 'yes' },
    { column: 'glycemic_index', value: 55.5 },
    { column: 'created_at', value: undefined },
  ])('refuses a row whose $column is $value', ({ column, value }) => {
    expect(() => FoodItemEntity.fromMap(row({ [column]: value }))).toThrow(FormatException);
  });

  it('reads a missing fibre as 0 and a favourite only for 1', () => {
    // A 2 is accepted as a number yet does not count as true, unlike 'yes' above, which is
    // rejected outright.
    const food = readRow({ fiber: null, is_favorite: 2 });
    expect([food.fiber, food.isFavorite, food.tags]).toEqual([0, false, []]);
  });

  it('writes a creation time before 1970 floored to the past', () => {
    // Rounding towards zero would give -1500, a moment later than the real one; flooring gives
    // -1501.
    const entity = FoodItemMapper.toEntity(makeFood({ createdAt: DateTime.local(-1500.5) }));
    expect(entity.createdAt).toBe(-1501);
  });
});

describe('FoodItem', () => {
  // Both limits belong to NORMAL: 3 and 10 are inside it, while 2.99 and 10.01 fall just outside.
  it.each([
    { fats: 2.99, level: 'LOW' },
    { fats: 3, level: 'NORMAL' },
    { fats: 10, level: 'NORMAL' },
    { fats: 10.01, level: 'HIGH' },
  ])('has fat level $level at $fats g', ({ fats, level }) => {
    expect(makeFood({ fats }).fatLevel).toBe(level);
  });

  // Marking a food as favourite must not make it a different food. Equal foods also need equal
  // hash codes, or hash-based lookups would miss them.
  it('takes no favourite mark or portion into equality', () => {
    const a = makeFood();
    const b = makeFood({ isFavorite: true, favoritePortionGrams: 250 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(makeFood({ carbohydrates: 17 }))).toBe(false);
  });

  // Each change touches one column of the base row, so a field dropped from either equals method
  // fails under its own name. The favourite mark and glycemic index are changed together first, to
  // show that neither counts in the entity or in the domain food.
  it.each([
    ['id', { id: 'f2' }],
    ['name', { name: 'Другой' }],
    ['carbohydrates', { carbohydrates: 11 }],
    ['fiber', { fiber: 2 }],
    ['proteins', { proteins: 3 }],
    ['fats', { fats: 4 }],
    ['category', { category: 'FRUITS' }],
  ] as const)('tells a stored food and its domain food apart by %s', (_field, change) => {
    const stored = FoodItemEntity.fromMap(row());
    expect(stored.equals(FoodItemEntity.fromMap(row({ is_favorite: 1, glycemic_index: 70 })))).toBe(true);
    expect(stored.equals(FoodItemEntity.fromMap(row(change)))).toBe(false);
    const food = readRow({});
    expect(food.equals(readRow({ is_favorite: 1, glycemic_index: 70 }))).toBe(true);
    expect(food.equals(readRow(change))).toBe(false);
  });

  it('tells domain foods apart by their user category and lactose type as well', () => {
    const food = readRow({});
    expect(food.equals(readRow({ category: 'CUSTOM_1700000000000_42' }))).toBe(false);
    // The base row, 'Продукт' among vegetables, infers to none, so a stored DAIRY is the only
    // difference here.
    expect(food.equals(readRow({ lactose_type: 'DAIRY' }))).toBe(false);
  });

  it('keeps the user category and the favourite portion through copyWith', () => {
    // A null passed to copyWith means "leave as it is": the portion stays 80 and is not cleared.
    // Changing the category does not drop the user category id either.
    const food = makeFood({ customCategoryId: 'CUSTOM_1_2', favoritePortionGrams: 80 }).copyWith({ category: 'fruits', favoritePortionGrams: null });
    expect([food.category, food.customCategoryId, food.favoritePortionGrams]).toEqual(['fruits', 'CUSTOM_1_2', 80]);
  });

  it('scales the nutrients to a portion', () => {
    // Nutrients are given per 100 g, so 150 g multiplies them by 1.5: 20 becomes 30, 2 becomes 3,
    // 4 becomes 6 and 1 becomes 1.5. A portion of 0 gives zeros.
    const portion = makeFood({ carbohydrates: 20, fiber: 2, proteins: 4, fats: 1 }).calculateNutrientsForPortion(150);
    expect(portion).toMatchObject({ carbs: 30, fiber: 3, proteins: 6, fats: 1.5, portion: 150 });
    expect(makeFood().calculateNutrientsForPortion(0)).toMatchObject({ carbs: 0, fiber: 0, proteins: 0, fats: 0, portion: 0 });
  });
});
