/*
 * Runs FoodLocalDataSource against a store that each test opens for itself, covering name order,
 * replacement, favourites, user categories and bulk writes. Starting rows are mostly put in
 * through the database handle, and results are often read back the same way, so the stored columns
 * are checked apart from the class's own reading code.
 */
import { describe, expect, it } from 'vitest';
import { foodRows, insertFoodRows, makeFood, openFoodStore } from '../../../../test/support/food_fixtures';
import { CustomFoodCategory } from '../../../domain/models/custom_food_category';
import { DateTime } from '../../../domain/utils/date_time';
import { FoodItemMapper } from '../../mappers/food_item_mapper';
import { FoodItemEntity } from '../../models/food_item_entity';
import type { FoodLocalDataSource } from './food_local_datasource';

describe('FoodLocalDataSource', () => {
  it('sorts names by their Latin keys: Ё as Е, Latin and Cyrillic together', async () => {
    const { db, local } = await openFoodStore();
    const names = ['Ёжик', 'Молоко', 'Kefir', 'ежевика', 'Кефир', 'Apple', 'Lime'];
    await insertFoodRows(db, names.map((name, i) => ({ id: `f${i}`, name })));
    const sorted = (await local.getAllFoodItems()).map((entity) => entity.name);
    // With ё read as е, «ежевика» and «Ёжик» first differ at their third letter, where е comes
    // before и.
    expect(sorted.slice(0, 3)).toEqual(['Apple', 'ежевика', 'Ёжик']);
    // The test leaves the order of these two open, so both are sorted before the comparison.
    expect(sorted.slice(3, 5).sort()).toEqual(['Kefir', 'Кефир']);
    expect(sorted.slice(5)).toEqual(['Lime', 'Молоко']);
  });

  it('replaces the whole row when a food is inserted under an existing id', async () => {
    const { db, local } = await openFoodStore();
    await insertFoodRows(db, [{ id: 'potato', is_favorite: 1, favorite_portion_grams: 200 }]);
    await local.insertFoodItem(FoodItemMapper.toEntity(makeFood({ name: 'Картофель молодой', createdAt: DateTime.local(5) })));
    // INSERT OR REPLACE removes the old row first, so the mark and the 200 g portion are not
    // carried over; they come from the new entity.
    expect(await foodRows(db)).toEqual([
      { id: 'potato', name: 'Картофель молодой', category: 'VEGETABLES', is_favorite: 0, favorite_portion_grams: null, created_at: 5, is_custom: 0 },
    ]);
  });

  it('keeps the stored portion when marking a favourite without one and clears it when unmarking', async () => {
    const { db, local } = await openFoodStore();
    await insertFoodRows(db, [{ id: 'potato', favorite_portion_grams: 180 }]);
    const favourite = async () => (await db.query('SELECT is_favorite, favorite_portion_grams FROM food_items'))[0];
    await local.toggleFavorite('potato');
    expect(await favourite()).toEqual({ is_favorite: 1, favorite_portion_grams: 180 });
    // The food is already marked, so this call unmarks it and the given 250 g is not stored.
    await local.toggleFavorite('potato', 250);
    expect(await favourite()).toEqual({ is_favorite: 0, favorite_portion_grams: null });
    await local.toggleFavorite('potato', 250);
    expect(await favourite()).toEqual({ is_favorite: 1, favorite_portion_grams: 250 });
  });

  // Update and delete notice the unknown id by a changed-row count of 0, while the toggle fails on
  // its first read, before any write.
  it.each([
    { name: 'update', act: (local: FoodLocalDataSource) => local.updateFoodItem(FoodItemMapper.toEntity(makeFood({ id: 'nope' }))) },
    { name: 'delete', act: (local: FoodLocalDataSource) => local.deleteFoodItem('nope') },
    { name: 'favourite toggle', act: (local: FoodLocalDataSource) => local.toggleFavorite('nope') },
  ])('fails the $name of an unknown id with "Продукт не найден"', async ({ act }) => {
    const { local } = await openFoodStore();
    await expect(act(local)).rejects.toThrow('Продукт не найден');
  });

  it('moves the foods of a deleted user category to OTHER and lists categories by order, then name', async () => {
    const { db, local } = await openFoodStore();
    const at = DateTime.local(1);
    // Inserted out of order on purpose, with two categories sharing order 1 so that the name has
    // to decide between them.
    for (const category of [new CustomFoodCategory('CUSTOM_b', 'Ужин', 1, at), new CustomFoodCategory('CUSTOM_a', 'Перекусы', 0, at), new CustomFoodCategory('CUSTOM_c', 'Завтрак', 1, at)]) {
      await local.insertCustomCategory(category);
    }
    await insertFoodRows(db, [
      { id: 'a', category: 'CUSTOM_a' },
      { id: 'b', category: 'CUSTOM_b' },
      { id: 'c', category: 'FRUITS' },
    ]);
    // Order 0 comes first; then «Завтрак» precedes «Ужин» by name, although its id CUSTOM_c is the
    // later one.
    expect((await local.getAllCustomCategories()).map((c) => c.name)).toEqual(['Перекусы', 'Завтрак', 'Ужин']);
    await local.deleteCustomCategory('CUSTOM_a');
    expect((await foodRows(db)).map((r) => [r['id'], r['category']])).toEqual([
      ['a', 'OTHER'],
      ['b', 'CUSTOM_b'],
      ['c', 'FRUITS'],
    ]);
    // The deleted category is gone, and the other two keep their order.
    expect((await local.getAllCustomCategories()).map((c) => c.id)).toEqual(['CUSTOM_c', 'CUSTOM_b']);
  });
});

describe('FoodLocalDataSource bulk writes', () => {
  // Makes foods with ids f0, f1 and so on; `brokenAt` is the index of the one food that cannot be
  // written, or null for none.
  const entities = (count: number, brokenAt: number | null = null) =>
    Array.from({ length: count }, (_, i) => {
      const entity = FoodItemMapper.toEntity(makeFood({ id: `f${i}`, name: `Продукт ${i}` }));
      // A value no statement can bind fails its whole batch, with either verb.
      return i === brokenAt ? new FoodItemEntity({ ...entity, carbohydrates: {} as unknown as number }) : entity;
    });

  it.each([
    { name: 'insert-or-replace', write: (local: FoodLocalDataSource, rows: FoodItemEntity[]) => local.insertFoodItemsBatch(rows) },
    { name: 'insert-or-ignore', write: (local: FoodLocalDataSource, rows: FoodItemEntity[]) => local.insertFoodItemsBatchIgnoreExisting(rows) },
  ])('$name keeps the batches before a failing one and writes nothing of the failing batch', async ({ write }) => {
    const { db, local } = await openFoodStore();
    // Batches hold 500 rows, so row 700 lies in the second one (500 to 999). That batch fails as a
    // whole, and the third, from row 1,000, is never tried.
    await expect(write(local, entities(1_200, 700))).rejects.toThrow();
    const ids = (await foodRows(db)).map((row) => row['id']);
    expect(ids).toHaveLength(500);
    // Compared as sets, because the order in which rows are read back is not under test.
    expect(new Set(ids)).toEqual(new Set(entities(500).map((entity) => entity.id)));
  });

  it('counts as inserted only the rows of new ids, a batch of 500 and its rest', async () => {
    const { db, local } = await openFoodStore();
    // One existing id falls in each batch: f3 in the first 500 and f600 in the remaining 200.
    await insertFoodRows(db, [{ id: 'f3' }, { id: 'f600' }]);
    // 499 new rows from the first batch and 199 from the second make 698.
    expect(await local.insertFoodItemsBatchIgnoreExisting(entities(700))).toBe(698);
  });
});
