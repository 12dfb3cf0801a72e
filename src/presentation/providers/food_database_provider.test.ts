/*
 * Runs the food catalogue's state holder against a food store with SQL tables and checks what ends
 * up in `state`, what is stored and which failures reach the caller. Each test calls `setUp` for
 * its own store, use cases and provider, then seeds rows or replaces single calls before it drives
 * the provider. Spies are set on the use-case objects the provider already holds, so they take
 * effect although the provider was built earlier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeBreadUnitsUseCase } from '../../../test/support/bread_units_fixtures';
import { fileFood, foodRows, foodUseCases, insertFoodRows, makeFood, openFoodStore } from '../../../test/support/food_fixtures';
import { DateTime } from '../../domain/utils/date_time';
import { FoodDatabaseProvider, foodInitializeTimeoutText } from './food_database_provider';

/**
 * The clock is fixed, so ids built from it can be predicted. Opening the store imports nothing:
 * the default asset `a` becomes a row only through the catalogue initialisation, and until then
 * the table holds just what a test inserts.
 */
async function setUp(assets: Parameters<typeof openFoodStore>[0] = { 'food_ru.json': [fileFood('a')], 'food_catalog_meta.json': { revision: 'r1', count: 1 } }) {
  const store = await openFoodStore(assets);
  const breadUnits = makeBreadUnitsUseCase();
  const useCases = foodUseCases(store.repository, breadUnits.useCase);
  const provider = new FoodDatabaseProvider(useCases, () => DateTime.local(1_700_000_000_000));
  return { store, useCases, provider, breadUnits };
}

// Restoring the timers here also covers a timeout test that fails halfway, which would otherwise
// leave later tests waiting on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('FoodDatabaseProvider', () => {
  it('loads the catalogue, its count and the user categories when it initialises', async () => {
    const { provider } = await setUp();
    await provider.initialize();
    expect(provider.state).toMatchObject({ isLoading: false, error: null, totalCount: 1 });
    expect(provider.state.foodItems.map((food) => food.id)).toEqual(['a']);
  });

  it('asks for the bread-unit parameters with the catalogue initialisation, then for the foods and the categories together, with the initialisation’s row count', async () => {
    const { useCases, provider } = await setUp();
    const asked: string[] = [];
    // Notes a call at once but holds back its real work until the returned function is called,
    // which shows what is already under way while an earlier call is unfinished.
    const held = (name: string, call: { call: () => Promise<unknown> }) => {
      // Bound before the spy takes the method's place; bound afterwards, `real` would be the spy
      // and call itself without end.
      const real = call.call.bind(call);
      let release = () => {};
      // A promise executor runs synchronously, so `release` is already the resolver when it is
      // returned.
      const gate = new Promise<void>((resolve) => (release = resolve));
      vi.spyOn(call, 'call').mockImplementation(async () => {
        asked.push(name);
        await gate;
        return real();
      });
      return release;
    };
    const params = vi.spyOn(useCases.calculateBreadUnits, 'loadParams');
    const init = held('init', useCases.initializeFoodDatabase);
    const foods = held('foods', useCases.getAllFoodItems);
    const count = held('count', useCases.getFoodItemsCount);
    const categories = held('categories', useCases.getCustomCategories);
    // The list shows only with the parameters loaded, so the drawn cards compute their bread units at once.
    let listedWithoutParams = false;
    provider.addListener(() => {
      if (!provider.state.isLoading && provider.state.foodItems.length > 0) listedWithoutParams ||= provider.breadUnitsResultSync(60, 0, null, 100) === null;
    });
    const done = provider.initialize();
    await vi.waitFor(() => expect(asked).toEqual(['init']));
    // `init` is still held here, so the parameters were asked for without waiting for the
    // catalogue.
    expect(params).toHaveBeenCalledOnce();
    init();
    // Both gates are shut: if one read waited for the other, the second name would never be noted
    // and this wait would fail. Sorting leaves their mutual order open.
    await vi.waitFor(() => expect([...asked].sort()).toEqual(['categories', 'foods', 'init']));
    foods();
    categories();
    await done;
    // The count's gate stays shut until here, so an initialisation that waited for a second count
    // would not have got past `done`.
    count();
    // The initialisation counted the rows after its changes; nothing counts them a second time.
    expect(asked).not.toContain('count');
    expect(listedWithoutParams).toBe(false);
    expect(provider.state).toMatchObject({ isLoading: false, error: null, totalCount: 1 });
    expect(provider.state.foodItems.map((food) => food.id)).toEqual(['a']);
  });

  it('shows the row count after the merge added the missing foods', async () => {
    const files = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => fileFood(id));
    const { store, provider } = await setUp({ 'food_ru.json': files, 'food_catalog_meta.json': { revision: 'r1', count: 7 } });
    // One of the seven files is already a row, so the merge adds six; a count taken before it
    // would give 1.
    await insertFoodRows(store.db, [{ id: 'a' }]);
    await provider.initialize();
    expect(provider.state).toMatchObject({ isLoading: false, error: null, totalCount: 7 });
    expect(provider.state.foodItems).toHaveLength(7);
  });

  it('ends an initialisation over 90 s with the timeout text and the rows there are', async () => {
    const { store, useCases, provider } = await setUp();
    await insertFoodRows(store.db, [{ id: 'x' }, { id: 'y' }]);
    // A promise that never settles leaves the time limit as the only way out, and keeps the asset
    // `a` from being imported beside `x` and `y`.
    vi.spyOn(useCases.initializeFoodDatabase, 'call').mockReturnValue(new Promise(() => {}));
    // The zero-delay yield at the start of `initialize` is faked too, so nothing moves until the
    // first advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = provider.initialize();
    // The yield fires at 0 ms and the limit starts counting there, so it is due at exactly 90 000.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(provider.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(provider.state).toMatchObject({ isLoading: false, error: foodInitializeTimeoutText, totalCount: 2 });
    expect(provider.state.foodItems).toHaveLength(2);
  });

  it('reports a failed row count with the initialisation text and keeps the favourites', async () => {
    const { store, provider } = await setUp();
    await insertFoodRows(store.db, [{ id: 'a', is_favorite: 1, favorite_portion_grams: 40 }]);
    // Only the first count fails, the one within the initialisation; the fallback's own count
    // reaches the store again.
    const count = vi.spyOn(store.local, 'getFoodItemsCount').mockRejectedValueOnce(new Error('disk I/O error'));
    await provider.initialize();
    expect(count).toHaveBeenCalled();
    expect(provider.state.error).toBe('Ошибка инициализации: disk I/O error');
    expect(provider.state.foodItems.map((food) => [food.id, food.isFavorite, food.favoritePortionGrams])).toEqual([['a', true, 40]]);
  });

  it('writes nothing for a food with an empty name and shows the validation message', async () => {
    const { store, provider } = await setUp();
    // Resolves despite the failure: adding reports through `state.error` and does not reject.
    await provider.addFoodItem(makeFood({ id: 'new', name: ' ' }));
    expect(provider.state.isLoading).toBe(false);
    expect(provider.state.error).toBe('Ошибка добавления: Название продукта не может быть пустым');
    expect(await foodRows(store.db)).toEqual([]);
  });

  it('patches the favourite in the list: the portion stays when marking without one and goes when unmarking', async () => {
    const { store, provider } = await setUp();
    await insertFoodRows(store.db, [{ id: 'a', favorite_portion_grams: 70 }, { id: 'b' }]);
    await provider.loadAllFoodItems();
    const listed = () => provider.state.foodItems.map((food) => [food.id, food.isFavorite, food.favoritePortionGrams]);
    await provider.toggleFavorite('a');
    expect(listed()).toEqual([['a', true, 70], ['b', false, null]]);
    // This call unmarks, so the 30 passed with it must not show up in the list.
    await provider.toggleFavorite('a', 30);
    expect(listed()).toEqual([['a', false, null], ['b', false, null]]);
  });

  it('passes a failing favourite toggle on with its error and keeps the list', async () => {
    const { store, useCases, provider } = await setUp();
    await insertFoodRows(store.db, [{ id: 'a' }]);
    await provider.loadAllFoodItems();
    vi.spyOn(useCases.toggleFavorite, 'call').mockRejectedValue(new Error('locked'));
    await expect(provider.toggleFavorite('a', 150)).rejects.toThrow('locked');
    expect(provider.state.error).toBe('Ошибка обновления: locked');
    expect(provider.state.foodItems.map((food) => food.isFavorite)).toEqual([false]);
  });

  it('files a new category after the three loaded ones', async () => {
    const { provider } = await setUp();
    // Created one after another because the sort order is the number of categories loaded at that
    // moment: 0, 1, 2, and then 3 for the one below.
    for (const name of ['Раз', 'Два', 'Три']) await provider.createCustomCategory(name);
    const id = await provider.createCustomCategory('  Перекусы ');
    // All four ids share the same milliseconds, so only the hash at the end tells them apart.
    expect(id).toMatch(/^CUSTOM_1700000000000_\d+$/);
    expect(provider.state.customCategories.find((category) => category.id === id)).toMatchObject({ name: 'Перекусы', sortOrder: 3 });
  });

  it('passes a failing category deletion on and leaves its error', async () => {
    const { useCases, provider } = await setUp();
    vi.spyOn(useCases.deleteCustomCategory, 'call').mockRejectedValue(new Error('locked'));
    await expect(provider.deleteCustomCategory('CUSTOM_1_1')).rejects.toThrow('locked');
    expect(provider.state.error).toBe('Ошибка: locked');
  });

  it('passes a restore that cannot read the user categories on, having deleted nothing', async () => {
    const { store, provider } = await setUp();
    await insertFoodRows(store.db, [{ id: 'a' }, { id: 'b' }]);
    // Without this table the restore fails, while foods can still be read; the count of 2 below
    // shows that both rows survived.
    await store.db.execute('DROP TABLE food_custom_categories');
    await expect(provider.restorePresetFoodFromAssets()).rejects.toThrow();
    expect(provider.state.error).toMatch(/^Ошибка: .*food_custom_categories/);
    expect(provider.state).toMatchObject({ isLoading: false, totalCount: 2 });
  });

  it('gives bread units from the cache only after the parameters were loaded', async () => {
    const { provider, breadUnits } = await setUp();
    expect(provider.breadUnitsResultSync(60, 0, null, 100)).toBeNull();
    await provider.ensureBreadUnitsParams();
    // 60 g of carbohydrate in a 100 g portion gives 5, which works out to 12 g per unit.
    expect(provider.breadUnitsResultSync(60, 0, null, 100)?.xe).toBe(5);
    // From here the asynchronous calculation fails, and the failure has to come back as 0, not as
    // a rejection.
    breadUnits.world.profileReadError = new Error('no profile');
    expect(await provider.calculateBreadUnitsForPortion(60, 0)).toBe(0);
  });
});
