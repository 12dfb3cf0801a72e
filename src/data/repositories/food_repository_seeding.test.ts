/*
 * Runs the food repository and its use cases on a test database with catalogue files supplied by
 * each test, and checks the table and the stored revisions afterwards. The groups follow the life
 * of the catalogue, from the first fill through merges over existing rows to the restore. Tests
 * mostly prepare the table, run one operation and read the raw columns back. Whether a food is the
 * user's own, or lies in a user category, decides what an operation may change.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { fileFood, foodRows, insertFoodRows, openFoodStore } from '../../../test/support/food_fixtures';
import { InitializeFoodDatabaseUseCase, RestorePresetFoodDatabaseUseCase } from '../../domain/usecases/food_usecases';
import { FoodCatalogMeta } from '../../core/constants/food_catalog_meta';
import { FoodInitialData } from '../datasources/local/food_initial_data';
import { FoodItemMapper } from '../mappers/food_item_mapper';

/**
 * Leaves the `count` key out altogether when none is given, as a meta file without it is a case of
 * its own; the revision is fixed at r7.
 */
const meta = (count?: number) => ({ revision: 'r7', ...(count === undefined ? {} : { count }) });

describe('first fill of an empty catalogue', () => {
  // Each case ends in the built-in list. A single food whose fats is the text '1' makes the whole
  // file unusable, although food a beside it would do; in the last case neither the blank name nor
  // the bare text gives a food.
  it.each([
    { name: 'no catalogue file', catalogue: undefined },
    { name: 'a text where a number belongs', catalogue: [fileFood('a'), fileFood('b', { fats: '1' })] },
    { name: 'a top level that is not a list', catalogue: { foods: [fileFood('a')] } },
    { name: 'no usable food', catalogue: [fileFood('a', { name: '  ' }), 'text'] },
  ])('writes the 46 built-in foods for $name and stores the revision', async ({ catalogue }) => {
    const store = await openFoodStore({ 'food_ru.json': catalogue, 'food_catalog_meta.json': meta(900) });
    await new InitializeFoodDatabaseUseCase(store.repository).call();
    const rows = await foodRows(store.db);
    expect(rows).toHaveLength(46);
    expect(rows.every((row) => row['is_custom'] === 0)).toBe(true);
    expect(rows.find((row) => row['id'] === 'milk_25')).toMatchObject({ name: 'Молоко 2.5%', category: 'DAIRY' });
    expect(store.revisions).toEqual(['r7']);
  });

  it('reads the file: a truncated GI, defaults, an id from the name, every batch of 500', async () => {
    // With the two foods below this makes 1203, which is 500 + 500 + 203, so full batches and a
    // partial last one all have to arrive.
    const many = Array.from({ length: 1201 }, (_, i) => fileFood(`f${i}`));
    const catalogue = [
      fileFood('rice', { glycemicIndex: 55.9, category: 'nope', lactoseType: 'FERMENTED', tags: ['VEGAN', 'NOPE'] }),
      { name: ' Рис белый (вареный) ', carbohydrates: 25, proteins: 2.2, fats: 0.5 },
      ...many,
    ];
    const store = await openFoodStore({ 'food_ru.json': catalogue, 'food_catalog_meta.json': meta(1203) });
    await store.repository.loadPresetFoodItems();
    expect(await store.db.query('SELECT COUNT(*) AS n FROM food_items')).toEqual([{ n: 1203 }]);
    const columns = 'id, name, glycemic_index, category, lactose_type, portion_size, fiber';
    // The ids starting with f are filler and are dropped. In what stays, 55.9 is cut to 55 and not
    // rounded to 56, the unknown category nope becomes OTHER, and the food without an id gets one
    // from its trimmed name, in Latin letters, without brackets and with underscores for spaces.
    expect((await foodRows(store.db, columns)).filter((row) => !String(row['id']).startsWith('f'))).toEqual([
      { id: 'rice', name: 'Продукт rice', glycemic_index: 55, category: 'OTHER', lactose_type: 'FERMENTED', portion_size: 100, fiber: 0 },
      { id: 'ris_belyi_varenyi', name: 'Рис белый (вареный)', glycemic_index: null, category: 'OTHER', lactose_type: 'NONE', portion_size: 100, fiber: 0 },
    ]);
  });

  it('fails when the row count fails, and loads nothing over the rows there are', async () => {
    const store = await openFoodStore({ 'food_ru.json': [fileFood('potato')], 'food_catalog_meta.json': meta(1) });
    // Food potato is also in the file, so a load would replace this row, and its lost mark and
    // portion would show.
    await insertFoodRows(store.db, [{ id: 'potato', is_favorite: 1, favorite_portion_grams: 300 }]);
    vi.spyOn(store.local, 'getFoodItemsCount').mockRejectedValue(new Error('disk I/O error'));
    await expect(new InitializeFoodDatabaseUseCase(store.repository).call()).rejects.toThrow('disk I/O error');
    expect(await foodRows(store.db, 'id, name, is_favorite, favorite_portion_grams')).toEqual([
      { id: 'potato', name: 'Картофель', is_favorite: 1, favorite_portion_grams: 300 },
    ]);
  });
});

describe('the fill on first reading', () => {
  it('fills an empty table once for callers at the same time, so a first search finds the catalogue', async () => {
    const store = await openFoodStore({ 'food_ru.json': [fileFood('bread'), fileFood('buckwheat', { glycemicIndex: 50 })], 'food_catalog_meta.json': meta(2) });
    // The spy sees the load because the fill calls it through `this`; it still passes the call on,
    // so the table is really filled.
    const load = vi.spyOn(store.repository, 'loadPresetFoodItems');
    const [foods] = await Promise.all([store.repository.getAllFoodItems(), store.repository.ensureCatalogueFilled()]);
    expect(foods.map((food) => [food.id, food.glycemicIndex])).toEqual([
      ['bread', null],
      ['buckwheat', 50],
    ]);
    await store.repository.getAllFoodItems();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a table with rows as it is, also one holding only the user’s own food', async () => {
    const store = await openFoodStore({ 'food_ru.json': [fileFood('bread')], 'food_catalog_meta.json': meta(1) });
    await insertFoodRows(store.db, [{ id: 'mine', is_custom: 1 }]);
    expect((await store.repository.getAllFoodItems()).map((food) => food.id)).toEqual(['mine']);
  });

  it('fills nothing when the rows cannot be counted, and tries again on the next call', async () => {
    const store = await openFoodStore({ 'food_ru.json': [fileFood('bread')], 'food_catalog_meta.json': meta(1) });
    const count = vi.spyOn(store.local, 'getFoodItemsCount').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(store.repository.ensureCatalogueFilled()).rejects.toThrow('disk I/O error');
    expect(await foodRows(store.db)).toEqual([]);
    await store.repository.ensureCatalogueFilled();
    // The failed fill and the retry count once each. Had the rejected promise been kept, the
    // second call would have failed without a count.
    expect(count).toHaveBeenCalledTimes(2);
    expect((await foodRows(store.db)).map((row) => row['id'])).toEqual(['bread']);
  });
});

describe('merge over a filled table', () => {
  // L is the number of rows in the table, here 1, and B the count in the meta file. B = 6 gives 1
  // < 1, which is false; B = 7 gives 1 < 2, so the pass runs, skips the stored a and adds b and c.
  // All three cases store the revision, since either the pass added rows or none was run.
  it.each([
    { name: 'L = B − 5 runs no insert pass', count: 6, added: 0, ids: ['a'], revisions: ['r7'] },
    { name: 'L = B − 6 runs one and counts only new rows', count: 7, added: 2, ids: ['a', 'b', 'c'], revisions: ['r7'] },
    { name: 'a meta file without count runs none', count: undefined, added: 0, ids: ['a'], revisions: ['r7'] },
  ])('$name', async ({ count, added, ids, revisions }) => {
    const store = await openFoodStore({ 'food_ru.json': [fileFood('a'), fileFood('b'), fileFood('c')], 'food_catalog_meta.json': meta(count) });
    await insertFoodRows(store.db, [{ id: 'a' }]);
    expect(await store.repository.mergeMissingPresetFoodItems()).toBe(added);
    expect((await foodRows(store.db)).map((row) => row['id'])).toEqual(ids);
    expect(store.revisions).toEqual(revisions);
  });

  it('keeps the glycaemic index of every built-in food through a merge with the shipped catalogue', async () => {
    const shipped = (file: string): object => JSON.parse(readFileSync(new URL(`../../../public/assets/food/${file}`, import.meta.url), 'utf8'));
    // A catalogue first filled from the built-in list, as when the catalogue file could not be read.
    const store = await openFoodStore({ 'food_catalog_meta.json': meta(46) });
    await store.repository.loadPresetFoodItems();
    store.setAssets({ 'food_ru.json': shipped('food_ru.json'), 'food_catalog_meta.json': shipped('food_catalog_meta.json') });
    // Must come before the merge, which has to see the shipped count. With the 46 of the first
    // meta file the condition would be 46 < 41, which is false, and no food would be added.
    FoodCatalogMeta.resetForTesting();
    expect(await store.repository.mergeMissingPresetFoodItems()).toBeGreaterThan(0);
    const indices = new Map((await foodRows(store.db, 'id, glycemic_index')).map((row) => [row['id'], row['glycemic_index']]));
    for (const food of FoodInitialData.getInitialFoodItems()) expect([food.id, indices.get(food.id)]).toEqual([food.id, food.glycemicIndex]);
    expect(indices.get('bread_wheat')).toBe(75);
  });

  it('returns 0 and stores no revision when the insert pass adds nothing', async () => {
    // The meta file claims 100 foods while the catalogue holds one, so 1 < 95 starts the pass, but
    // a is already stored.
    const store = await openFoodStore({ 'food_ru.json': [fileFood('a')], 'food_catalog_meta.json': meta(100) });
    await insertFoodRows(store.db, [{ id: 'a' }]);
    expect(await store.repository.mergeMissingPresetFoodItems()).toBe(0);
    expect(store.revisions).toEqual([]);
  });

  it('gives an edited standard food the file’s values back, keeping its favourite and user category', async () => {
    const catalogue = [fileFood('a', { name: 'Гречка', carbohydrates: 20, category: 'GRAINS', glycemicIndex: 50 }), fileFood('b', { category: 'FRUITS' })];
    const store = await openFoodStore({ 'food_ru.json': catalogue, 'food_catalog_meta.json': meta(2) });
    await store.db.execute("INSERT INTO food_custom_categories (id, name, sort_order, created_at) VALUES ('CUSTOM_1_1', 'Моё', 0, 1)");
    // Three rows against a count of 2 mean no insert pass, so the changes below come from the
    // rewrite alone.
    await insertFoodRows(store.db, [
      { id: 'a', name: 'Моя гречка', carbohydrates: 99, category: 'CUSTOM_1_1', is_favorite: 1, favorite_portion_grams: 120 },
      { id: 'b', name: 'Старое', category: 'OTHER' },
      { id: 'mine', name: 'Моё блюдо', is_custom: 1 },
    ]);
    await store.repository.mergeMissingPresetFoodItems();
    // Row a takes name, carbohydrates and index from the file but stays in the user category with
    // its mark and portion; row b sits in a standard category, so that one is rewritten too. The
    // user's own food is not touched.
    expect(await foodRows(store.db, 'id, name, carbohydrates, category, glycemic_index, is_favorite, favorite_portion_grams')).toEqual([
      { id: 'a', name: 'Гречка', carbohydrates: 20, category: 'CUSTOM_1_1', glycemic_index: 50, is_favorite: 1, favorite_portion_grams: 120 },
      { id: 'b', name: 'Продукт b', carbohydrates: 10, category: 'FRUITS', glycemic_index: null, is_favorite: 0, favorite_portion_grams: null },
      { id: 'mine', name: 'Моё блюдо', carbohydrates: 16, category: 'VEGETABLES', glycemic_index: null, is_favorite: 0, favorite_portion_grams: null },
    ]);
  });

  // In each case old is withdrawn in favour of new. Where both are standard rows, the favourite
  // moves to new unless that one is a favourite already, so 90 g stays over 150 g; created_at is
  // carried along only when the row itself moves, as 42 does. A user's food under the new id is
  // not written to, and then old is not deleted either.
  it.each([
    {
      name: 'to an id no row has moves the row with its favourite, portion and time',
      rows: [{ id: 'old', is_favorite: 1, favorite_portion_grams: 150, created_at: 42 }],
      expected: [{ id: 'new', is_favorite: 1, favorite_portion_grams: 150, created_at: 42, is_custom: 0 }],
    },
    {
      name: 'to a standard row hands the favourite and portion to it',
      rows: [{ id: 'old', is_favorite: 1, favorite_portion_grams: 150 }, { id: 'new', created_at: 7 }],
      expected: [{ id: 'new', is_favorite: 1, favorite_portion_grams: 150, created_at: 7, is_custom: 0 }],
    },
    {
      name: 'to a favourite standard row keeps that row’s portion',
      rows: [{ id: 'old', is_favorite: 1, favorite_portion_grams: 150 }, { id: 'new', is_favorite: 1, favorite_portion_grams: 90, created_at: 7 }],
      expected: [{ id: 'new', is_favorite: 1, favorite_portion_grams: 90, created_at: 7, is_custom: 0 }],
    },
    {
      name: 'to a user’s food leaves the old row',
      rows: [{ id: 'old', created_at: 1 }, { id: 'new', is_custom: 1, created_at: 2 }],
      expected: [
        { id: 'new', is_favorite: 0, favorite_portion_grams: null, created_at: 2, is_custom: 1 },
        { id: 'old', is_favorite: 0, favorite_portion_grams: null, created_at: 1, is_custom: 0 },
      ],
    },
  ])('a replacement $name', async ({ rows, expected }) => {
    // Neither old nor new is in the catalogue file and the count of 1 rules out an insert pass, so
    // other never appears and the expected rows show the replacement alone.
    const store = await openFoodStore({
      'food_ru.json': [fileFood('other')],
      'food_catalog_meta.json': meta(1),
      'food_removed_ids.json': { removed_ids: ['old'], replacements: { old: 'new' } },
    });
    await insertFoodRows(store.db, rows);
    await store.repository.mergeMissingPresetFoodItems();
    expect(await foodRows(store.db, 'id, is_favorite, favorite_portion_grams, created_at, is_custom')).toEqual(expected);
  });

  it('leaves a row whose successor is withdrawn, a user’s food and a food in a user category', async () => {
    // Only plain goes. The successor of old is itself on the removed list, mine is the user's, and
    // kept lies in a user category. The number 7 among the ids and the replacement for x, which is
    // not removed, must not disturb the rest.
    const store = await openFoodStore({
      'food_ru.json': [fileFood('other')],
      'food_catalog_meta.json': meta(1),
      'food_removed_ids.json': { removed_ids: ['old', 'gone', 'mine', 'kept', 'plain', 7], replacements: { old: 'gone', x: 'y' } },
    });
    await store.db.execute("INSERT INTO food_custom_categories (id, name, sort_order, created_at) VALUES ('CUSTOM_1_1', 'Моё', 0, 1)");
    await insertFoodRows(store.db, [{ id: 'old' }, { id: 'mine', is_custom: 1 }, { id: 'kept', category: 'CUSTOM_1_1' }, { id: 'plain' }]);
    await store.repository.mergeMissingPresetFoodItems();
    expect((await foodRows(store.db)).map((row) => row['id'])).toEqual(['kept', 'mine', 'old']);
  });
});

describe('the nutrition rewrite of a merge', () => {
  // SQLite's `total_changes()` counts the rows inserted, updated or deleted on the connection,
  // including updates that write the same values again. An unchanged number therefore proves that
  // no row was written, which reading the columns could not show.
  const changesSoFar = async (store: Awaited<ReturnType<typeof openFoodStore>>) =>
    Number((await store.db.query<{ n: number }>('SELECT total_changes() AS n'))[0]?.n);

  it('writes no row of a catalogue already in step with the files, and rewrites only the rows that differ', async () => {
    // 501 foods: two batches, the second of one row.
    const catalogue = Array.from({ length: 501 }, (_, i) => fileFood(`f${i}`, { glycemicIndex: i % 2 === 0 ? 40 : undefined, fiber: 1.5 }));
    const store = await openFoodStore({ 'food_ru.json': catalogue, 'food_catalog_meta.json': meta(501) });
    await store.repository.loadPresetFoodItems();
    const before = await changesSoFar(store);
    expect(await store.local.syncPresetNutritionFromEntities(FoodItemMapper.toEntityList(await FoodInitialData.getInitialFoodItemsAsync()))).toBe(0);
    expect(await changesSoFar(store)).toBe(before);

    await store.db.execute("UPDATE food_items SET carbohydrates = 11 WHERE id = 'f3'");
    // The only row of the second batch. Its index goes from 40 to NULL, a difference a plain SQL
    // `<>` would miss, because a comparison with NULL is never true.
    await store.db.execute("UPDATE food_items SET glycemic_index = NULL WHERE id = 'f500'");
    await store.db.execute("UPDATE food_items SET category = 'FRUITS' WHERE id = 'f7'");
    // Read again because the three updates above count as well; the rewrite must then add exactly
    // 3.
    const edited = await changesSoFar(store);
    expect(await store.local.syncPresetNutritionFromEntities(FoodItemMapper.toEntityList(await FoodInitialData.getInitialFoodItemsAsync()))).toBe(3);
    expect(await changesSoFar(store)).toBe(edited + 3);
    expect(await foodRows(store.db, 'id, carbohydrates, glycemic_index, category').then((rows) => rows.filter((row) => ['f3', 'f500', 'f7'].includes(String(row['id']))))).toEqual([
      { id: 'f3', carbohydrates: 10, glycemic_index: null, category: 'VEGETABLES' },
      { id: 'f500', carbohydrates: 10, glycemic_index: 40, category: 'VEGETABLES' },
      { id: 'f7', carbohydrates: 10, glycemic_index: null, category: 'VEGETABLES' },
    ]);
  });

  it('leaves a standard food in a user category where it is when nothing else differs', async () => {
    const store = await openFoodStore({ 'food_ru.json': [fileFood('a', { category: 'GRAINS' })], 'food_catalog_meta.json': meta(1) });
    await store.repository.loadPresetFoodItems();
    // The file says GRAINS, so the category is the only difference; a user category is kept and
    // must not count as one.
    await store.db.execute("UPDATE food_items SET category = 'CUSTOM_1_1' WHERE id = 'a'");
    expect(await store.local.syncPresetNutritionFromEntities(FoodItemMapper.toEntityList(await FoodInitialData.getInitialFoodItemsAsync()))).toBe(0);
    expect(await foodRows(store.db, 'id, category')).toEqual([{ id: 'a', category: 'CUSTOM_1_1' }]);
  });
});

describe('the initialisation over a filled table', () => {
  it('counts the rows once before the merge and once after it, and answers the count after', async () => {
    const store = await openFoodStore({ 'food_ru.json': [fileFood('a'), fileFood('b'), fileFood('c')], 'food_catalog_meta.json': meta(7) });
    await insertFoodRows(store.db, [{ id: 'a' }]);
    const count = vi.spyOn(store.local, 'getFoodItemsCount');
    // L = 1 < 7 − 5: the count before the merge decides the insert pass.
    expect(await new InitializeFoodDatabaseUseCase(store.repository).call()).toBe(3);
    // The merge counts the table itself when no count is handed in, so a needless third call would
    // show here.
    expect(count).toHaveBeenCalledTimes(2);
    expect((await foodRows(store.db)).map((row) => row['id'])).toEqual(['a', 'b', 'c']);
  });
});

describe('a catalogue file that repeats an id', () => {
  const catalogue = [fileFood('a', { name: 'Первый' }), fileFood('a', { name: 'Второй' })];

  it('leaves the later element after the full load', async () => {
    const store = await openFoodStore({ 'food_ru.json': catalogue, 'food_catalog_meta.json': meta(2) });
    await store.repository.loadPresetFoodItems();
    expect((await foodRows(store.db)).map((row) => row['name'])).toEqual(['Второй']);
  });

  it('adds the earlier element in the insert pass and rewrites an existing row with the later one', async () => {
    // The rewrite runs before the insert pass. For b, already stored, the later element prevails
    // and leaves Б2; a is not there yet, so the pass inserts Первый and then ignores the second a
    // as existing. Only that one insert is counted.
    const store = await openFoodStore({ 'food_ru.json': [...catalogue, fileFood('b', { name: 'Б' }), fileFood('b', { name: 'Б2' })], 'food_catalog_meta.json': meta(100) });
    await insertFoodRows(store.db, [{ id: 'b' }]);
    expect(await store.repository.mergeMissingPresetFoodItems()).toBe(1);
    expect((await foodRows(store.db)).map((row) => [row['id'], row['name']])).toEqual([
      ['a', 'Первый'],
      ['b', 'Б2'],
    ]);
  });
});

describe('restore of the standard catalogue', () => {
  it('keeps the user’s foods and foods in his categories, then writes the file', async () => {
    const store = await openFoodStore({ 'food_ru.json': [fileFood('a'), fileFood('kept')], 'food_catalog_meta.json': meta(2) });
    await store.db.execute("INSERT INTO food_custom_categories (id, name, sort_order, created_at) VALUES ('CUSTOM_1_1', 'Моё', 0, 1)");
    // gone is a standard food the file lacks, and it is deleted. infolder is missing from the file
    // too but lies in a user category and stays. kept survives the delete, then the file's element
    // with the same id replaces it, which is why it ends in VEGETABLES.
    await insertFoodRows(store.db, [{ id: 'gone' }, { id: 'kept', category: 'CUSTOM_1_1' }, { id: 'infolder', category: 'CUSTOM_1_1' }, { id: 'mine', is_custom: 1 }]);
    await new RestorePresetFoodDatabaseUseCase(store.repository).call();
    expect((await foodRows(store.db)).map((row) => [row['id'], row['category']])).toEqual([
      ['a', 'VEGETABLES'],
      ['infolder', 'CUSTOM_1_1'],
      ['kept', 'VEGETABLES'],
      ['mine', 'VEGETABLES'],
    ]);
    expect(store.revisions).toEqual(['r7']);
  });

  it('keeps favourite marks of standard foods and never overwrites a food stored as the user’s own', async () => {
    const catalogue = [fileFood('fav', { name: 'Гречка' }), fileFood('edited', { name: 'Рис', carbohydrates: 25 }), fileFood('plain')];
    const store = await openFoodStore({ 'food_ru.json': catalogue, 'food_catalog_meta.json': meta(3) });
    // All three ids are in the file. fav is deleted and written anew, so its mark and 180 g have
    // to be put back; edited is the user's own and keeps its carbohydrates of 30 against the
    // file's 25.
    await insertFoodRows(store.db, [
      { id: 'fav', is_favorite: 1, favorite_portion_grams: 180 },
      { id: 'edited', name: 'Мой рис', carbohydrates: 30, is_custom: 1, is_favorite: 1, favorite_portion_grams: 150 },
      { id: 'plain' },
    ]);
    await new RestorePresetFoodDatabaseUseCase(store.repository).call();
    expect(await foodRows(store.db, 'id, name, carbohydrates, is_favorite, favorite_portion_grams, is_custom')).toEqual([
      { id: 'edited', name: 'Мой рис', carbohydrates: 30, is_favorite: 1, favorite_portion_grams: 150, is_custom: 1 },
      { id: 'fav', name: 'Гречка', carbohydrates: expect.any(Number), is_favorite: 1, favorite_portion_grams: 180, is_custom: 0 },
      { id: 'plain', name: expect.any(String), carbohydrates: expect.any(Number), is_favorite: 0, favorite_portion_grams: null, is_custom: 0 },
    ]);
  });

  it('deletes nothing when the user categories cannot be read', async () => {
    const store = await openFoodStore({ 'food_ru.json': [fileFood('a')], 'food_catalog_meta.json': meta(1) });
    await insertFoodRows(store.db, [{ id: 'a', category: 'CUSTOM_1_1' }, { id: 'b' }]);
    // Without this table the restore fails before its delete step, so b, a plain standard food the
    // delete would take, is still there.
    await store.db.execute('DROP TABLE food_custom_categories');
    await expect(store.repository.restorePresetFoodItems()).rejects.toThrow(/food_custom_categories/);
    expect((await foodRows(store.db)).map((row) => row['id'])).toEqual(['a', 'b']);
  });
});
