// Test-only page: the food catalogue's state holder over the real container, the encrypted
// database and the shipped food files, as the catalogue screen opens it.
import './harness_catalogue';
import { FoodCatalogMeta } from '../src/core/constants/food_catalog_meta';
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { installPlatform } from '../src/core/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';

export interface CatalogueOpening {
  readonly error: string | null;
  readonly isLoading: boolean;
  readonly totalCount: number;
  readonly listed: number;
  readonly rows: number;
  readonly elapsedMs: number;
}

export interface FoodHarness {
  /** The food count the meta file gives. */
  readonly bundledCount: number;
  /** Opens the catalogue as its screen does: a new state holder, initialised. */
  openCatalogue(): Promise<CatalogueOpening>;
}

declare global {
  interface Window {
    foodHarness?: FoodHarness;
  }
}

async function start(): Promise<void> {
  installPlatform(createWebPlatform());
  await initializeDependencies();
  const c = appContainer();
  await DatabaseHelper.database;
  window.foodHarness = {
    bundledCount: await FoodCatalogMeta.bundledCount(),
    async openCatalogue() {
      const provider = c.get(tokens.FoodDatabaseProviderToken);
      const started = performance.now();
      await provider.initialize();
      const elapsedMs = performance.now() - started;
      const db = await DatabaseHelper.database;
      const [row] = await db.query<{ n: number }>('SELECT COUNT(*) AS n FROM food_items');
      const { error, isLoading, totalCount, foodItems } = provider.state;
      return { error, isLoading, totalCount, listed: foodItems.length, rows: Number(row?.n ?? 0), elapsedMs };
    },
  };
}

void start().catch((error: unknown) => {
  document.body.dataset.failed = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
