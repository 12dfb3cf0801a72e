// Test-only page: the "my insulins" page over the real container, the encrypted database and a
// seeded profile, in English. The runner drives it like a user and reads back what was stored.
import './harness_catalogue';
import { createMemoryRouter } from 'react-router';
import { settingsProviderFrom } from '../src/app/app_root_holders';
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { installPlatform } from '../src/core/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import type { InsulinActionCategory } from '../src/domain/insulin_management/models/insulin_profile';
import { K1CoefficientFormulaService } from '../src/domain/services/k1_coefficient_formula_service';
import { ThemeProvider } from '../src/presentation/providers/theme_provider';
import { InsulinSettingsRoute } from '../src/presentation/screens/insulin_management/insulin_settings_route';
import { makeGramsModeProfile } from '../test/support/profile_fixtures';
import { renderHarnessRouter, startHarness } from './harness_root';

/**
 * What the runner may call through page.evaluate. Results cross from the page to the test process,
 * so they are plain records, arrays and strings rather than the app's own objects.
 */
export interface InsulinSettingsHarness {
  /** The stored profile's coefficients and total daily dose. */
  storedProfile(): Promise<Record<string, unknown> | null>;
  /** The sources of the coefficient change-log rows, oldest first. */
  coefficientSources(): Promise<string[]>;
  /** The six coefficients the formulas give for a total and a bolus kind, for the seeded profile. */
  expectedCoefficients(total: number, bolusCategory: InsulinActionCategory): Promise<Record<string, number>>;
}

declare global {
  interface Window {
    /**
     * Optional because it is undefined until start has built it; the runner waits for this
     * property or for the body's "failed" data, whichever comes first.
     */
    insulinSettingsHarness?: InsulinSettingsHarness;
  }
}

/**
 * Goes from platform to container to database, then seeds and loads, and renders last, so the
 * page's first render finds its profile and settings ready. A rejection at any step ends the start
 * before anything is drawn.
 */
async function start(): Promise<void> {
  installPlatform(createWebPlatform());
  await initializeDependencies();
  const c = appContainer();
  await DatabaseHelper.database;
  const profiles = c.get(tokens.ProfileRepositoryToken);
  // Seeds only an empty store, so reloading the page keeps doses and coefficients saved earlier.
  if ((await profiles.getProfile()) === null) {
    await profiles.saveProfile(
      makeGramsModeProfile({ name: 'Anna', k1Morning: 10, k1Day: 12, k1Evening: 11, kkMorning: 2.2, kkDay: 2.5, kkEvening: 2.4, initialSetupMealPattern: 'balanced' }),
    );
  }
  const settings = settingsProviderFrom(c);
  await settings.load();
  const theme = new ThemeProvider();
  await theme.initialize();
  const insulins = c.get(tokens.InsulinManagementProviderToken);
  // The routes live in memory, so the address bar stays on the harness page. Any path other than
  // the settings page lands on an empty marker element instead of a router error.
  const router = createMemoryRouter(
    [
      { path: '/insulin-settings', element: <InsulinSettingsRoute isSetupMode={false} /> },
      { path: '*', element: <main data-screen="elsewhere" /> },
    ],
    { initialEntries: ['/insulin-settings'] },
  );
  // Set before rendering, so its presence means the start got this far, not that the page is
  // visible; the runner still waits for a text on it.
  window.insulinSettingsHarness = {
    async storedProfile() {
      const profile = await profiles.getProfile();
      if (profile === null) return null;
      // Narrowed to seven fields so the runner can compare the whole object strictly with the six
      // expected coefficients plus the total.
      const { k1Morning, k1Day, k1Evening, kkMorning, kkDay, kkEvening, totalDailyDose } = profile;
      return { k1Morning, k1Day, k1Evening, kkMorning, kkDay, kkEvening, totalDailyDose };
    },
    async coefficientSources() {
      const db = await DatabaseHelper.database;
      const rows = await db.query('SELECT source FROM coefficient_change_log ORDER BY rowid');
      return rows.map((row) => String(row.source));
    },
    // Computes the expectation with the app's own formula service. For doses of 24 and 20 the
    // runner passes 44 and "bolusRapid"; the total feeds both sets, the bolus kind only the kk
    // values.
    async expectedCoefficients(total, bolusCategory) {
      // The assertion holds because start has already made sure a profile is stored.
      const profile = (await profiles.getProfile())!;
      // "balanced" repeats the meal pattern of the seeded profile, so change both together. Unit
      // and grams per XE are read from the stored profile.
      const k1 = K1CoefficientFormulaService.k1FromTdd('balanced', profile.k1CoefficientUnit, profile.gramsPerXE, total);
      const kk = K1CoefficientFormulaService.kkFromTdd(bolusCategory, 'balanced', total);
      return { k1Morning: k1.morning, k1Day: k1.day, k1Evening: k1.evening, kkMorning: kk.morning, kkDay: kk.day, kkEvening: kk.evening };
    },
  };
  renderHarnessRouter(router, theme, new Map<string, unknown>([['SettingsProvider', settings], ['ThemeProvider', theme], ['InsulinManagementProvider', insulins]]));
}

startHarness(start);
