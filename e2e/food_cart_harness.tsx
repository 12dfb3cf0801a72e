// Test-only page: over the real container, the encrypted database and the shipped catalogue, a
// set-up profile and the default week (Tuesday without its evening snack), and the portion picker
// of two catalogue foods that fills the stored food cart. The app page then opens the same store.
import './harness_catalogue';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { installPlatform } from '../src/core/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { AppModalHost } from '../src/core/utils/dialog_utils';
import { AppToastOverlay } from '../src/core/utils/snackbar_utils';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import type { FoodItem } from '../src/domain/models/food_item';
import { AppLocalizationsScope } from '../src/l10n/app_strings';
import { foodCartEntriesKey } from '../src/presentation/providers/food_cart_provider';
import { showFoodSelectionDialog } from '../src/presentation/screens/food_database/food_selection_dialog';
import { VelkaroTheme } from '../src/presentation/theme/app_theme';
import { makeGramsModeProfile } from '../test/support/profile_fixtures';
import { handDiaryToApp } from './app_handover';

export interface FoodCartHarness {
  /** Two foods of the shipped catalogue with carbohydrates, by id and name. */
  readonly foods: readonly { id: string; name: string }[];
  /** Opens the portion picker of the food; the runner types and adds like a user. */
  openPicker(foodId: string): void;
  /** The stored cart as food id and grams, once its write has landed. */
  storedCart(): { foodItemId: string; portionGrams: number }[];
  /** Carbohydrates counted for the dose of the portions, as the calculator sums them. */
  countedCarbs(portions: readonly { foodItemId: string; portionGrams: number }[]): Promise<number>;
  /** Rows of the diary's food table, and Tuesday's meals as "time title: food grams, …". */
  stored(): Promise<{ foodRows: number; tuesday: string[] }>;
  /** Closes the database so that the app page can open it. */
  close(): Promise<void>;
}

declare global {
  interface Window {
    foodCartHarness?: FoodCartHarness;
  }
}

async function start(): Promise<void> {
  installPlatform(createWebPlatform());
  await initializeDependencies();
  const c = appContainer();
  await DatabaseHelper.database;
  const profiles = c.get(tokens.ProfileRepositoryToken);
  if ((await profiles.getProfile()) === null) {
    await profiles.saveProfile(makeGramsModeProfile({ targetGlucose: 6, weightKg: 70, heightCm: 170, totalDailyDose: 40 }));
    await c.get(tokens.EnsureDefaultMealScheduleUseCaseToken).call();
    const schedule = c.get(tokens.MealScheduleRepositoryToken);
    const snack = (await schedule.getByDayOfWeek('tue')).find((item) => item.title === 'Перекус (вечер)');
    if (snack !== undefined) await schedule.delete(snack.id);
  }
  const catalogue = c.get(tokens.FoodDatabaseProviderToken);
  await catalogue.initialize();
  const cart = c.get(tokens.FoodCartProviderToken);
  await cart.initialize();
  const preferences = c.get(tokens.KeyValueStoreToken);
  const foods: FoodItem[] = catalogue.state.foodItems.filter((food) => food.carbohydrates >= 10 && food.fiber > 0).slice(0, 2);

  const theme = VelkaroTheme.lightThemeFor('classic');
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppLocalizationsScope locale="ru">
        <AppModalHost />
        <AppToastOverlay />
      </AppLocalizationsScope>
    </ThemeProvider>,
  );

  window.foodCartHarness = {
    foods: foods.map((food) => ({ id: food.id, name: food.name })),
    openPicker(foodId) {
      const food = foods.find((candidate) => candidate.id === foodId)!;
      void showFoodSelectionDialog({
        foodItem: food,
        provider: catalogue,
        onAddToCart: (id, grams) => cart.add(id, grams, food.name, food.carbohydrates),
        onEdit: () => {},
      });
    },
    storedCart() {
      const text = preferences.getString(foodCartEntriesKey);
      return text === null ? [] : (JSON.parse(text) as { foodItemId: string; portionGrams: number }[]);
    },
    async countedCarbs(portions) {
      const breadUnits = c.get(tokens.CalculateBreadUnitsUseCaseToken);
      let sum = 0;
      for (const portion of portions) {
        const food = foods.find((candidate) => candidate.id === portion.foodItemId)!;
        sum += (await breadUnits.call(food.carbohydrates, food.fiber, portion.portionGrams)).carbsForCalculation;
      }
      return sum;
    },
    async stored() {
      const db = await DatabaseHelper.database;
      const [row] = await db.query<{ n: number }>('SELECT COUNT(*) AS n FROM food_diary_entries');
      const tuesday = (await c.get(tokens.MealScheduleRepositoryToken).getByDayOfWeek('tue')).map(
        (item) => `${item.timeLabel} ${item.title}: ${item.products.map((p) => `${p.foodItemId} ${p.portionGrams}`).join(', ')}`,
      );
      return { foodRows: Number(row?.n ?? 0), tuesday };
    },
    close: handDiaryToApp,
  };
}

void start().catch((error: unknown) => {
  document.body.dataset.failed = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
