/*
 * Sets up the food catalogue for tests: a fresh database, the real data source and repository over
 * it, in-memory preferences, and food files whose text the test supplies. Opening the store
 * replaces the installed platform with one that reads those files, and the end of the test undoes
 * the setup. The row helpers work on `food_items` directly through the connection, past the
 * repository, so a test can prepare or check stored data independently. The use cases are built
 * separately over whichever repository is passed in.
 */
import { onTestFinished } from 'vitest';
import { FoodCatalogMeta } from '../../src/core/constants/food_catalog_meta';
import { NodeSqlDriver } from '../../src/core/platform/node/node_sql_driver';
import { installPlatform } from '../../src/core/platform/platform';
import type { SqlConnection, SqlValue } from '../../src/core/platform/sql';
import { openFreshDatabase } from '../../src/data/datasources/local/database_schema_test_fixtures';
import { FoodLocalDataSource } from '../../src/data/datasources/local/food_local_datasource';
import { PreferencesDataSource } from '../../src/data/datasources/local/preferences_datasource';
import { FoodRepositoryImpl } from '../../src/data/repositories/food_repository_impl';
import type { FoodRepository } from '../../src/domain/repositories/food_repository';
import type { CalculateBreadUnitsUseCase } from '../../src/domain/usecases/calculate_bread_units_usecase';
import {
  AddFoodItemUseCase,
  CreateCustomCategoryUseCase,
  DeleteCustomCategoryUseCase,
  DeleteFoodItemUseCase,
  GetAllFoodItemsUseCase,
  GetCustomCategoriesUseCase,
  GetFoodItemsCountUseCase,
  InitializeFoodDatabaseUseCase,
  RestorePresetFoodDatabaseUseCase,
  SearchFoodItemsUseCase,
  ToggleFavoriteUseCase,
  UpdateFoodItemUseCase,
} from '../../src/domain/usecases/food_usecases';
import type { FoodDatabaseUseCases } from '../../src/presentation/providers/food_database_provider';
import { memoryPreferences } from './memory_preferences';
import { installTestPlatform } from './node_platform';
import { useTempDir } from './temp_dir';

// Not a React hook, despite its name.
const newTempDir = useTempDir;

export { foodCreatedAt, makeFood } from './food_item_fixtures';

/** One element of a catalogue file. */
export const fileFood = (id: string, over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  name: `Продукт ${id}`,
  carbohydrates: 10,
  proteins: 1,
  fats: 1,
  category: 'VEGETABLES',
  ...over,
});

/** Asset texts by path; a path left out reads as a missing file. */
export type FoodAssets = Partial<Record<'food_ru.json' | 'food_catalog_meta.json' | 'food_removed_ids.json', string | object>>;

/**
 * `db`, `local` and `repository` share one connection, so a row inserted through `db` is visible
 * to the repository.
 */
export interface FoodStore {
  readonly db: SqlConnection;
  readonly local: FoodLocalDataSource;
  readonly repository: FoodRepositoryImpl;
  /** Revisions stored under "last_food_catalog_revision_v1", in order. */
  readonly revisions: readonly string[];
  /** Replaces the app's food files for the following reads. */
  setAssets(assets: FoodAssets): void;
}

/** A version 69 database with the food store over it and the app's food files given by the test. */
export async function openFoodStore(assets: FoodAssets = {}): Promise<FoodStore> {
  // The test platform comes first because the platform installed next is a copy of it with just
  // the asset loading replaced.
  const test = await installTestPlatform();
  // The asset loader reads this variable at each call, which is how `setAssets` affects a store
  // that is already open.
  let current = assets;
  installPlatform({
    ...test.platform,
    assets: {
      loadString: async (path: string) => {
        // The folder prefix is cut off, so "assets/food/food_ru.json" is looked up as
        // "food_ru.json". A path outside that folder keeps its full name and ends in the
        // missing-file error.
        const file = current[path.replace('assets/food/', '') as keyof FoodAssets];
        if (file === undefined) throw new Error(`no asset ${path}`);
        // A string is returned untouched, so a test can supply malformed JSON; an object is
        // serialized first.
        return typeof file === 'string' ? file : JSON.stringify(file);
      },
      loadBytes: (path: string) => test.platform.assets.loadBytes(path),
    },
  });
  // `FoodCatalogMeta` holds state outside the store, so it is reset both here and after the test
  // to keep one test's catalogue data from reaching another.
  FoodCatalogMeta.resetForTesting();
  const db = await openFreshDatabase(new NodeSqlDriver(await newTempDir()));
  // The database is closed before the platform is disposed of.
  onTestFinished(async () => {
    await db.close();
    await test.dispose();
    FoodCatalogMeta.resetForTesting();
  });
  const local = new FoodLocalDataSource(async () => db);
  const { store, backend } = await memoryPreferences();
  return {
    db,
    local,
    repository: new FoodRepositoryImpl(local, new PreferencesDataSource(store)),
    // Computed from the preference writes on each access, so read it again after an action; a
    // value taken out earlier does not grow. Writing the same revision twice lists it twice, and
    // writes under the key without a string entry are skipped.
    get revisions() {
      return backend.writes.flatMap(({ key, entry }) => (key === 'last_food_catalog_revision_v1' && entry?.type === 'string' ? [String(entry.value)] : []));
    },
    // Replaces the whole set and merges nothing: a file left out of `next` reads as missing, even
    // if it was given before. `FoodCatalogMeta` is not reset here.
    setAssets: (next) => {
      current = next;
    },
  };
}

/** Inserts rows of `food_items` given as column maps, over the defaults of one standard food. */
export async function insertFoodRows(db: SqlConnection, rows: readonly Readonly<Record<string, SqlValue | undefined>>[]): Promise<void> {
  for (const over of rows) {
    // Undefined values are filtered out so that they keep the default, while null replaces it:
    // `fiber: undefined` stores 0, `fiber: null` stores NULL. The default id is the same for each
    // row, so give rows their own ids when inserting several.
    const row: Record<string, SqlValue> = {
      id: 'potato',
      name: 'Картофель',
      carbohydrates: 16,
      fiber: 0,
      proteins: 2,
      fats: 0.4,
      portion_size: 100,
      category: 'VEGETABLES',
      is_favorite: 0,
      created_at: 1_704_283_200_000,
      is_custom: 0,
      ...Object.fromEntries(Object.entries(over).filter(([, value]) => value !== undefined)),
    };
    // Names and values come from the same object, so their order matches the placeholders. Keys go
    // into the SQL text as they stand and must be columns of `food_items`; columns without a
    // default here, such as `favorite_portion_grams`, may be added.
    const columns = Object.keys(row);
    await db.insert(`INSERT INTO food_items (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
  }
}

/**
 * Sorting by id makes the result independent of insertion order. `columns` is placed in the SQL
 * text unchanged, so it takes a comma-separated column list.
 */
export async function foodRows(db: SqlConnection, columns = 'id, name, category, is_favorite, favorite_portion_grams, created_at, is_custom') {
  return db.query<Record<string, SqlValue>>(`SELECT ${columns} FROM food_items ORDER BY id`);
}

/** Every use case of the catalogue's state holder over one repository. */
export function foodUseCases(repository: FoodRepository, calculateBreadUnits: CalculateBreadUnitsUseCase): FoodDatabaseUseCases {
  // `calculateBreadUnits` is passed through as given, while the other use cases are created over
  // the one repository and so act on the same catalogue.
  return {
    addFoodItem: new AddFoodItemUseCase(repository),
    updateFoodItem: new UpdateFoodItemUseCase(repository),
    deleteFoodItem: new DeleteFoodItemUseCase(repository),
    toggleFavorite: new ToggleFavoriteUseCase(repository),
    getAllFoodItems: new GetAllFoodItemsUseCase(repository),
    getFoodItemsCount: new GetFoodItemsCountUseCase(repository),
    getCustomCategories: new GetCustomCategoriesUseCase(repository),
    createCustomCategory: new CreateCustomCategoryUseCase(repository),
    deleteCustomCategory: new DeleteCustomCategoryUseCase(repository),
    initializeFoodDatabase: new InitializeFoodDatabaseUseCase(repository),
    restorePresetFoodDatabase: new RestorePresetFoodDatabaseUseCase(repository),
    calculateBreadUnits,
    searchFoodItems: new SearchFoodItemsUseCase(repository),
  };
}
