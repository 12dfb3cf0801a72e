// Test-only page: over the real container and the encrypted database, saves a set-up profile so the
// app opens on the dose tab, and reads the stored meal plan back. The app page opens the same store.
import './harness_catalogue';
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { installPlatform } from '../src/core/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { makeGramsModeProfile } from '../test/support/profile_fixtures';
import { handDiaryToApp } from './app_handover';

export interface MealScheduleHarness {
  seed(): Promise<void>;
  /** The stored meals as "day time title" lines and their count, then closes the database again. */
  read(): Promise<{ count: number; monday: string[] }>;
}

declare global {
  interface Window {
    mealScheduleHarness?: MealScheduleHarness;
  }
}

async function seed(): Promise<void> {
  await DatabaseHelper.database;
  await appContainer().get(tokens.ProfileRepositoryToken).saveProfile(makeGramsModeProfile({ targetGlucose: 6, weightKg: 70, heightCm: 170, totalDailyDose: 40 }));
  await handDiaryToApp();
}

async function read(): Promise<{ count: number; monday: string[] }> {
  await DatabaseHelper.database;
  const repository = appContainer().get(tokens.MealScheduleRepositoryToken);
  const count = await repository.count();
  const monday = (await repository.getByDayOfWeek('mon')).map((item) => `${item.timeLabel} ${item.title}`);
  await DatabaseHelper.closeAndReset();
  return { count, monday };
}

async function start(): Promise<void> {
  installPlatform(createWebPlatform());
  await initializeDependencies();
  window.mealScheduleHarness = { seed, read };
}

void start().catch((error: unknown) => {
  document.body.dataset.failed = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
