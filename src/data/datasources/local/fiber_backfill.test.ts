/*
 * Exercises the filling of missing fibre values in `food_items` from two sources, the food asset
 * first and a built-in table second. A replaced asset loader feeds in good, broken or unreadable
 * catalogues, and captured log messages show what was counted and why a source was dropped. The
 * suites go from the whole back-fill, through the loader that merges both sources, down to figures
 * pinned in the built-in table.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { installTestPlatform } from '../../../../test/support/node_platform';
import { currentPlatform, installPlatform } from '../../../core/platform/platform';
import type { SqlConnection } from '../../../core/platform/sql';
import { Logger } from '../../../core/utils/logger';
import { foodItemRow, insertRow, openFreshDatabase } from './database_schema_test_fixtures';
import { ensureFiberValuesUpdated, loadFiberDataFromFoodAsset } from './fiber_backfill';
import { getFiberDataForMigration } from './fiber_migration_data';

/** A Node platform whose food catalogue asset is `asset` (an Error: the asset cannot be read). */
async function withFoodAsset(asset: string | Error): Promise<SqlConnection> {
  const test = await installTestPlatform();
  // A mock function, so a test can also assert that the asset was never requested.
  const loadString = vi.fn(async (path: string) => {
    if (path !== 'assets/food/food_ru.json') throw new Error(`unexpected asset ${path}`);
    if (asset instanceof Error) throw asset;
    return asset;
  });
  // Wrapped in an arrow function so that `loadBytes` is still called on its own assets object.
  const loadBytes = (path: string) => test.platform.assets.loadBytes(path);
  // Replaces the assets alone; the SQL driver and the rest stay those of the test platform.
  installPlatform({ ...test.platform, assets: { loadString, loadBytes } });
  const db = await openFreshDatabase(test.platform.sql);
  // The database is closed before the platform it was opened through is disposed of.
  onTestFinished(async () => {
    await db.close();
    await test.dispose();
  });
  return db;
}

/**
 * The returned arrays fill up as the code logs, so they are to be read after the call under test.
 * `void` discards the number that `push` returns.
 */
function captureLogs(): { info: string[]; warnings: string[] } {
  const logs = { info: [] as string[], warnings: [] as string[] };
  vi.spyOn(Logger, 'i').mockImplementation((_tag, message) => void logs.info.push(message));
  vi.spyOn(Logger, 'w').mockImplementation((_tag, message) => void logs.warnings.push(message));
  return logs;
}

async function fiberById(db: SqlConnection): Promise<Record<string, unknown>> {
  const rows = await db.query<{ id: string; fiber: unknown }>('SELECT id, fiber FROM food_items ORDER BY id');
  return Object.fromEntries(rows.map((row) => [row.id, row.fiber]));
}

/**
 * Shared by all the suites below, which only read it.
 */
const builtIn = getFiberDataForMigration();

describe('ensureFiberValuesUpdated', () => {
  it('takes the asset’s value first and the built-in table for ids the asset lacks', async () => {
    const db = await withFoodAsset(JSON.stringify([{ id: 'potato', fiber: 2.5 }, { id: 'apple', fiber: '1.9' }]));
    const logs = captureLogs();
    await insertRow(db, 'food_items', foodItemRow({ id: 'potato' }));
    // 0.005 lies under the 0.01 threshold and so counts as missing, although it is not zero.
    await insertRow(db, 'food_items', foodItemRow({ id: 'carrot', fiber: 0.005 }));
    await insertRow(db, 'food_items', foodItemRow({ id: 'apple' }));
    await insertRow(db, 'food_items', foodItemRow({ id: 'mystery_food' }));

    await ensureFiberValuesUpdated(db);

    expect(await fiberById(db)).toEqual({ apple: 1.9, carrot: builtIn.get('carrot'), mystery_food: 0, potato: 2.5 });
    expect(builtIn.get('carrot')).toBe(4.18);
    // All four foods lack fibre, but mystery_food is in neither source and stays at 0, hence 4
    // found and 3 filled.
    expect(logs.info).toEqual(['4 built-in foods have no fibre value', 'Filled the fibre of 3 built-in foods']);
  });

  // The asset offers 2.5 for potato in each case, so any unwanted write would show. The 0.01 row
  // fixes the comparison as strictly below the threshold.
  it.each([
    { name: 'a custom food', row: foodItemRow({ id: 'potato', is_custom: 1 }), fiber: 0 },
    { name: 'a food that has fibre', row: foodItemRow({ id: 'potato', fiber: 1.1 }), fiber: 1.1 },
    { name: 'a food whose fibre is exactly the threshold', row: foodItemRow({ id: 'potato', fiber: 0.01 }), fiber: 0.01 },
  ])('leaves $name alone', async ({ row, fiber }) => {
    const db = await withFoodAsset(JSON.stringify([{ id: 'potato', fiber: 2.5 }]));
    captureLogs();
    await insertRow(db, 'food_items', row);
    await ensureFiberValuesUpdated(db);
    expect(await fiberById(db)).toEqual({ potato: fiber });
  });

  it('fills a negative fibre', async () => {
    const db = await withFoodAsset(JSON.stringify([{ id: 'potato', fiber: 2.5 }]));
    captureLogs();
    await insertRow(db, 'food_items', foodItemRow({ id: 'potato', fiber: -1 }));
    await ensureFiberValuesUpdated(db);
    expect(await fiberById(db)).toEqual({ potato: 2.5 });
  });

  it('reads no asset when every built-in food has fibre', async () => {
    const db = await withFoodAsset('[]');
    captureLogs();
    await insertRow(db, 'food_items', foodItemRow({ fiber: 2 }));
    // The custom food has no fibre given, yet it must not cause the asset to be read.
    await insertRow(db, 'food_items', foodItemRow({ id: 'mine', is_custom: 1 }));
    await ensureFiberValuesUpdated(db);
    expect(currentPlatform().assets.loadString).not.toHaveBeenCalled();
  });

  // The last asset parses well but yields nothing: a fibre of 0 is not usable, and the other entry
  // has no id.
  it.each([
    { name: 'an unreadable asset', asset: new Error('ENOENT: no such file') },
    { name: 'an asset that is not JSON', asset: '{oops' },
    { name: 'an asset that is not a list', asset: JSON.stringify({ potato: 2.5 }) },
    { name: 'an asset without usable values', asset: JSON.stringify([{ id: 'potato', fiber: 0 }, { fiber: 3 }]) },
  ])('uses the built-in table alone for $name', async ({ asset }) => {
    const db = await withFoodAsset(asset);
    captureLogs();
    await insertRow(db, 'food_items', foodItemRow({ id: 'potato' }));
    await insertRow(db, 'food_items', foodItemRow({ id: 'chia_seeds' }));
    await ensureFiberValuesUpdated(db);
    // Both figures come from the built-in table, so potato gets 1.71 and not the 2.5 used
    // elsewhere.
    expect(await fiberById(db)).toEqual({ chia_seeds: 34.4, potato: 1.71 });
  });

  it('warns and changes nothing when the table cannot be written', async () => {
    const db = await withFoodAsset('[]');
    const logs = captureLogs();
    await insertRow(db, 'food_items', foodItemRow({ id: 'potato' }));
    await insertRow(db, 'food_items', foodItemRow({ id: 'carrot' }));
    // The second update fails after the first went through: the first must be rolled back.
    await db.execute(`CREATE TRIGGER refuse_second_fill BEFORE UPDATE ON food_items
      WHEN (SELECT COUNT(*) FROM food_items WHERE fiber > 0) > 0
      BEGIN SELECT RAISE(ABORT, 'read-only food'); END`);
    // The failure is reported as a warning and not thrown, so the caller carries on.
    await expect(ensureFiberValuesUpdated(db)).resolves.toBeUndefined();
    expect(await fiberById(db)).toEqual({ carrot: 0, potato: 0 });
    expect(logs.warnings).toEqual([expect.stringMatching(/^Fibre back-fill failed: .*read-only food/)]);
  });
});

describe('loadFiberDataFromFoodAsset', () => {
  it('reads ids as text and fibre as numbers or numeric text, keeping only usable values', async () => {
    // Ids are trimmed and numbers turned into text, so 42 becomes "42". Dropped are "2,5", which
    // is not numeric, "1e400", which overflows to Infinity, `true`, and 0.01, which does not
    // exceed the threshold.
    await withFoodAsset(
      JSON.stringify([
        { id: 'a', fiber: 3 },
        { id: ' b ', fiber: ' 4.5 ' },
        { id: 42, fiber: 1.5 },
        { id: 'c', fiber: '2,5' },
        { id: 'd', fiber: 'Infinity' },
        { id: 'e', fiber: '1e400' },
        { id: 'f', fiber: true },
        { id: 'g', fiber: 0.01 },
        { id: '', fiber: 5 },
        { name: 'no id', fiber: 5 },
        ['not', 'an', 'object'],
        null,
        { id: 'potato', fiber: 9.9 },
      ]),
    );
    const fiber = await loadFiberDataFromFoodAsset();
    // A Map keeps insertion order, so the four usable asset entries come first. Potato is in both
    // sources and counts once, hence the 1 taken off the total size below.
    expect([...fiber].slice(0, 4)).toEqual([
      ['a', 3],
      ['b', 4.5],
      ['42', 1.5],
      ['potato', 9.9],
    ]);
    // Then every built-in id the asset did not give, with its built-in value.
    expect(fiber.size).toBe(4 + builtIn.size - 1);
    expect(fiber.get('carrot')).toBe(4.18);
  });

  it('hands out a copy of the built-in table that callers cannot spoil', async () => {
    await withFoodAsset(new Error('gone'));
    captureLogs();
    (await loadFiberDataFromFoodAsset()).set('potato', 99);
    // A second load still gives 1.71, so the 99 written into the first result never reached the
    // built-in table.
    expect((await loadFiberDataFromFoodAsset()).get('potato')).toBe(1.71);
  });

  it('logs why the asset could not be used', async () => {
    await withFoodAsset(new Error('ENOENT: no such file'));
    const logs = captureLogs();
    await loadFiberDataFromFoodAsset();
    expect(logs.warnings).toEqual(['fiber asset load failed: Error: ENOENT: no such file']);
  });
});

describe('getFiberDataForMigration', () => {
  // Pins sample figures so that an accidental edit of the table is noticed. Milk is a real entry
  // of 0: a missing id would give undefined and fail.
  it.each([
    ['cucumber', 2.14],
    ['potato', 1.71],
    ['watermelon', 0.78],
    ['bread_bran', 4.0],
    ['dried_apricots', 3.32],
    ['lentils', 16.82],
    ['almonds', 13.06],
    ['flax_seeds', 26.17],
    ['chia_seeds', 34.4],
    ['milk', 0.0],
  ])('gives %s %s g', (id, grams) => {
    expect(builtIn.get(id)).toBe(grams);
  });

  it('has chia seeds as its largest value and no negative one', () => {
    const values = [...builtIn.values()];
    // A misplaced decimal point that made any value exceed 34.4 would be caught here, even for
    // foods not sampled above.
    expect(Math.max(...values)).toBe(34.4);
    expect(values.every((v) => v >= 0)).toBe(true);
  });
});
