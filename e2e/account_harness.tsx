// Test-only page: the app root over the real container and the encrypted store, with the router
// following the real account session (the disclaimer counts as accepted). A journal of a local
// wipe can be written from here, as an account deletion leaves it.
import './harness_catalogue';
import { createRoot } from 'react-dom/client';
import { AppLocaleController } from '../src/app/app_locale_controller';
import { Velkaro } from '../src/app/app_root';
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { installPlatform } from '../src/core/platform';
import { currentPlatform } from '../src/core/platform/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { AccountDeletionService } from '../src/services/account_deletion_service';
import { makeGramsModeProfile } from '../test/support/profile_fixtures';

export interface AccountHarness {
  /** Writes an unconfirmed wipe journal, as a deletion the server did not confirm leaves it. */
  prepareCleanup(accountOwner: string): Promise<boolean>;
  readPendingCleanup(): Promise<unknown>;
  /** Stores a profile, the account's data a wipe must remove. */
  seedProfile(): Promise<void>;
  /** The stored profile's name, or null without a profile. */
  profileName(): Promise<string | null>;
  preference(key: string): Promise<unknown>;
  setPreference(key: string, value: string): Promise<boolean>;
  isAuthenticated(): boolean;
}

declare global {
  interface Window {
    accountHarness?: AccountHarness;
  }
}

async function start(): Promise<void> {
  installPlatform(createWebPlatform());
  const pending = await AccountDeletionService.readPendingCleanup().catch(() => 'unreadable');
  // As the start-up does: a wipe that may be owed keeps the database closed.
  if (pending === null) await DatabaseHelper.database;
  await initializeDependencies();
  const c = appContainer();
  const auth = c.get(tokens.AuthServiceToken);
  await auth.initialized;
  const disclaimer = c.get(tokens.DisclaimerStatusNotifierToken);
  await disclaimer.acceptDisclaimer('ru');
  const controller = await AppLocaleController.load(c.get(tokens.PreferencesDataSourceToken));
  const prefs = () => currentPlatform().preferences();
  window.accountHarness = {
    prepareCleanup: (accountOwner) => AccountDeletionService.prepareCleanup({ accountOwner }),
    readPendingCleanup: () => AccountDeletionService.readPendingCleanup(),
    seedProfile: () => c.get(tokens.ProfileRepositoryToken).saveProfile(makeGramsModeProfile({ name: 'Wiped' })),
    profileName: async () => (await c.get(tokens.ProfileRepositoryToken).getProfile())?.name ?? null,
    preference: async (key) => (await prefs()).get(key) ?? null,
    setPreference: async (key, value) => (await prefs()).setString(key, value),
    isAuthenticated: () => auth.isAuthenticated,
  };
  createRoot(document.getElementById('root')!).render(
    <Velkaro controller={controller} deviceLocales={() => ['ru']} routerSession={{ auth, disclaimer }} initialEntries={['/startup']} />,
  );
}

void start().catch((error: unknown) => {
  document.body.dataset.failed = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
