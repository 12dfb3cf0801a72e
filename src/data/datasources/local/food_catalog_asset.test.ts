// The food files the app ships, read as the app reads them: a wrong type anywhere would make the
// reader fall back to the 46 built-in foods without a word, so the shipped catalogue is checked here.
import { beforeAll, describe, expect, it } from 'vitest';
import { FoodCatalogMeta } from '../../../core/constants/food_catalog_meta';
import { NodeAppAssets } from '../../../core/platform/node/node_app_assets';
import { installTestPlatform } from '../../../../test/support/node_platform';
import type { FoodItem } from '../../../domain/models/food_item';
import { getFiberDataForMigration } from './fiber_migration_data';
import { FoodInitialData, foodCatalogAssetPath, foodRemovedIdsAssetPath } from './food_initial_data';

/**
 * The checks below load file text through this object directly, while the food reader goes through
 * the platform installed in beforeAll.
 */
const assets = new NodeAppAssets();
const sourcesAssetPath = 'assets/food/food_sources.json';

/**
 * The shape is only asserted by a cast after JSON.parse, not checked. Each food's `table` is meant
 * to be a key of `tables`.
 */
interface SourceList {
  readonly tables: Readonly<Record<string, unknown>>;
  readonly foods: ReadonlyArray<{ readonly id: string; readonly table: string; readonly entry?: unknown }>;
}

/**
 * Filled once in beforeAll and only read by the tests, so their order does not matter.
 */
let elements: unknown[];
let foods: FoodItem[];
let byId: Map<string, FoodItem>;

// The platform has to be installed before the tests run, because FoodInitialData reads through
// currentPlatform(). Vitest runs the returned function as teardown after the suite.
beforeAll(async () => {
  const test = await installTestPlatform();
  FoodCatalogMeta.resetForTesting();
  elements = JSON.parse(await assets.loadString(foodCatalogAssetPath)) as unknown[];
  // parseCatalog throws on a wrong type, so such a file fails the setup and with it the whole
  // suite.
  foods = FoodInitialData.parseCatalog(elements);
  byId = new Map(foods.map((food) => [food.id, food]));
  return () => test.dispose();
});

describe('the shipped food catalogue', () => {
  it('reads every element as a food with a unique id', async () => {
    expect(Array.isArray(elements)).toBe(true);
    // The parser skips elements without a name or a main nutrient; a skipped one would make this
    // list shorter than the file.
    expect(foods).toHaveLength(elements.length);
    // The map keeps one food per id, so a repeated id makes it smaller than the list.
    expect(byId.size).toBe(foods.length);
    expect(foods.every((food) => food.id !== '' && food.id === food.id.trim())).toBe(true);
    // The reader takes the file only when it parses whole; otherwise the built-in list would be used.
    expect((await FoodInitialData.getInitialFoodItemsAsync()).map((food) => food.id)).toEqual(foods.map((food) => food.id));
  });

  it('holds the built-in foods under their ids, names, categories and lactose kinds', () => {
    // An id the catalogue lacks leaves `shipped` undefined, which already differs from the
    // built-in name and so counts as missing.
    const missing = FoodInitialData.getInitialFoodItems().filter((builtIn) => {
      const shipped = byId.get(builtIn.id);
      return shipped?.name !== builtIn.name || shipped.category !== builtIn.category || shipped.lactoseType !== builtIn.lactoseType;
    });
    expect(missing.map((food) => food.id)).toEqual([]);
  });

  it('holds every id of the built-in fibre table with the same fibre', () => {
    // A zero entry is checked too: an id absent from the catalogue gives undefined, which is not
    // 0.
    const differing = [...getFiberDataForMigration()].filter(([id, grams]) => byId.get(id)?.fiber !== grams);
    expect(differing).toEqual([]);
  });

  it('has values within the food rules, nutrients that fit in 100 g and fibre within the carbohydrates', () => {
    // Published tables round each value on its own, so a pure fat may read 100.01 g.
    const rounding = 0.05;
    const refused = foods.flatMap((food) => {
      const nutrients = [food.carbohydrates, food.fiber, food.proteins, food.fats];
      // Each check yields its message or false, and the filter keeps the messages. One nutrient
      // may reach 100.05 g and the sum of three 100.5 g. Fibre stays out of the sum because it is
      // part of the carbohydrates.
      const faults = [
        nutrients.some((grams) => !Number.isFinite(grams) || grams < 0 || grams > 100 + rounding) && 'a nutrient outside 0-100 g',
        food.carbohydrates + food.proteins + food.fats > 100 + 10 * rounding && 'nutrients above 100 g',
        food.fiber > food.carbohydrates + rounding && 'fibre above the carbohydrates',
        !(food.portionSize > 0) && 'no portion',
        food.glycemicIndex !== null && !(food.glycemicIndex >= 0 && food.glycemicIndex <= 100) && 'a GI outside 0-100',
      ].filter(Boolean);
      return faults.length === 0 ? [] : [`${food.id}: ${faults.join(', ')}`];
    });
    expect(refused).toEqual([]);
  });

  it('gives the exact food count in the meta file, with a revision', async () => {
    expect(await FoodCatalogMeta.bundledCount()).toBe(foods.length);
    expect(await FoodCatalogMeta.bundledRevision()).not.toBe('0_0');
  });

  it('names a published source for every food', async () => {
    const sources = JSON.parse(await assets.loadString(sourcesAssetPath)) as SourceList;
    const sourced = new Map(sources.foods.map((source) => [source.id, source]));
    // Object.hasOwn counts only the file's own table names, not inherited ones such as toString.
    expect(foods.filter((food) => !Object.hasOwn(sources.tables, sourced.get(food.id)?.table ?? '')).map((food) => food.id)).toEqual([]);
    // The reverse direction: a source left behind for a food no longer shipped fails here.
    expect(sources.foods.filter((source) => !byId.has(source.id)).map((source) => source.id)).toEqual([]);
  });

  it('withdraws no id that the catalogue still ships', async () => {
    const removed = await FoodInitialData.getRemovedFoodIdsAsync();
    const replacements = await FoodInitialData.getFoodIdReplacementsAsync();
    expect(foods.filter((food) => removed.has(food.id)).map((food) => food.id)).toEqual([]);
    // A successor must be shipped, since stored rows are moved to its id.
    expect([...replacements.values()].filter((id) => !byId.has(id))).toEqual([]);
    // The two getters answer empty for a missing or broken file, which would let the checks above
    // pass; loading it directly makes that fail.
    expect(JSON.parse(await assets.loadString(foodRemovedIdsAssetPath))).toBeTypeOf('object');
  });
});
