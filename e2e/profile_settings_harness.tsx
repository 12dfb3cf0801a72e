// Test-only page: the profile, appearance and privacy settings over the real container, the
// encrypted database and a seeded profile, in English. The runner drives it like a user.
import './harness_catalogue';
import { createMemoryRouter } from 'react-router';
import { settingsProviderFrom } from '../src/app/app_root_holders';
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { installPlatform } from '../src/core/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { ThemeProvider } from '../src/presentation/providers/theme_provider';
import { AppearanceSettingsScreen } from '../src/presentation/screens/settings/appearance_settings_screen';
import { ProfileSettingsRoute } from '../src/presentation/screens/settings/profile_settings_route';
import { makeGramsModeProfile } from '../test/support/profile_fixtures';
import { renderHarnessRouter, startHarness } from './harness_root';

/**
 * Builds the app's settings screens on a page of their own and gives the runner a handle on window
 * for reading what was stored. Start-up runs in a fixed order: platform, dependencies, database,
 * seeded profile, loaded providers, then the handle and the render. The handle and the settings
 * provider work from the same container, so a save made on screen shows up in the next
 * storedProfile call.
 */
export interface ProfileSettingsHarness {
  /** The stored profile's fields the case checks. */
  storedProfile(): Promise<Record<string, unknown> | null>;
  /** The change-log rows of the coefficients, oldest first. */
  coefficientLog(): Promise<Record<string, unknown>[]>;
}

declare global {
  interface Window {
    profileSettingsHarness?: ProfileSettingsHarness;
  }
}

async function start(): Promise<void> {
  installPlatform(createWebPlatform());
  await initializeDependencies();
  const c = appContainer();
  await DatabaseHelper.database;
  const profiles = c.get(tokens.ProfileRepositoryToken);
  // Seeds only an empty store, so a second load of the page keeps the edits made during the first.
  if ((await profiles.getProfile()) === null) {
    await profiles.saveProfile(makeGramsModeProfile({ name: 'Anna', k1Morning: 10, k1Day: 12, k1Evening: 11, kkMorning: 2.2, kkDay: 2.5, kkEvening: 2.4, targetGlucose: 6 }));
  }
  const settings = settingsProviderFrom(c);
  await settings.load();
  const theme = new ThemeProvider();
  await theme.initialize();
  // The router lives in memory and the page's address stays that of the harness, so the first
  // screen comes from the query. Without a route it is the profile settings, and an unknown path
  // falls to the catch-all element.
  const start = new URLSearchParams(window.location.search).get('route') ?? '/profile-settings';
  const router = createMemoryRouter(
    [
      { path: '/profile-settings', element: <ProfileSettingsRoute openCoefficients={false} /> },
      { path: '/appearance-settings', element: <AppearanceSettingsScreen /> },
      { path: '*', element: <main data-screen="elsewhere" /> },
    ],
    { initialEntries: [start] },
  );
  // Set once the settings and theme have loaded, but before the render, so the runner still has to
  // wait for an element of the screen.
  window.profileSettingsHarness = {
    async storedProfile() {
      const profile = await profiles.getProfile();
      if (profile === null) return null;
      // Picks out just these fields because the case compares the whole object, and any further
      // key would make that comparison fail.
      const { targetGlucose, targetRangeLow, targetRangeHigh, supportsHalfUnits, doseStep, k1Morning, isHealthSyncEnabled } = profile;
      return { targetGlucose, targetRangeLow, targetRangeHigh, supportsHalfUnits, doseStep, k1Morning, isHealthSyncEnabled };
    },
    async coefficientLog() {
      const db = await DatabaseHelper.database;
      // Rowid follows the order of insertion while rows are only added, which puts the oldest
      // change first.
      return db.query('SELECT * FROM coefficient_change_log ORDER BY rowid');
    },
  };
  renderHarnessRouter(router, theme, new Map<string, unknown>([['SettingsProvider', settings], ['ThemeProvider', theme]]));
}

startHarness(start);
