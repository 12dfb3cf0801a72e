// Test-only page: the diary screen over the real container, the encrypted database and the
// app-wide diary holders, with a seeded profile and two bolus insulins. The runner drives it
// like a user and answers the share requests itself.
import './harness_catalogue';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import { insulinHistoryFrom } from '../src/app/app_root_holders';
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { installPlatform } from '../src/core/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { AppModalHost } from '../src/core/utils/dialog_utils';
import { AppToastOverlay } from '../src/core/utils/snackbar_utils';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { AppLocalizationsScope } from '../src/l10n/app_strings';
import { AppProvidersScope } from '../src/presentation/providers/app_providers_scope';
import { SettingsProvider } from '../src/presentation/providers/settings_provider';
import { BloodPressureRecordDetailRoute } from '../src/presentation/screens/diary/trackers/blood_pressure_record_detail_screen';
import { DiaryRoute } from '../src/presentation/screens/diary_route';
import { VelkaroTheme } from '../src/presentation/theme/app_theme';
import { makeGramsModeProfile } from '../test/support/profile_fixtures';
import { seedCgmReport } from './cgm_report_seed';

/**
 * Handle the runner uses to compare what the screen shows with what is stored. Both methods are
 * asynchronous and read at call time, so a result reflects the moment of the call and does not
 * update afterwards.
 */
export interface DiaryHarness {
  /** The stored diary: calculation rows and the administrations of the profile. */
  diaryRows(): Promise<{ records: number; administrations: { amount: number | null; insulinProductId: string | null }[] }>;
  /** The rows of the water and blood pressure tables as stored. */
  trackerRows(): Promise<{ hydration: Record<string, unknown>[]; pressure: Record<string, unknown>[] }>;
}

/**
 * Adapts the route to the detail screen, which takes the id as a prop. The parameter name must
 * match ":id" in the router table below.
 */
function PressureRecordPage() {
  return <BloodPressureRecordDetailRoute id={useParams().id ?? ''} />;
}

/**
 * Optional because the property exists only once start() has finished seeding and built the
 * holders; a runner has to wait for it before calling.
 */
declare global {
  interface Window {
    diaryHarness?: DiaryHarness;
  }
}

async function start(): Promise<void> {
  installPlatform(createWebPlatform());
  await initializeDependencies();
  const c = appContainer();
  await DatabaseHelper.database;
  const profiles = c.get(tokens.ProfileRepositoryToken);
  // Seeds only an empty store, so reloading over the same database keeps the existing profile,
  // including edits made through the screen.
  if ((await profiles.getProfile()) === null) {
    await profiles.saveProfile(makeGramsModeProfile({ k1Morning: 10, k1Day: 12, k1Evening: 11, kkMorning: 2.2, kkDay: 2.5, kkEvening: 2.4, targetGlucose: 6, doseStep: 0.5 }));
  }
  const params = new URLSearchParams(location.search);
  // "?cgm" adds the CGM report's stream, medication and month of diary ("?cgm=partial": a stream of the
  // last days with a gap and a diary with glucose readings); "lang" sets the app language.
  const profile = params.has('cgm')
    ? await seedCgmReport((await profiles.getProfile())!, { partial: params.get('cgm') === 'partial' })
    : (await profiles.getProfile())!;
  const insulins = c.get(tokens.InsulinRepositoryToken);
  // Any active insulin skips this block, so a reload does not write the two rows again.
  if ((await insulins.getActive()).length === 0) {
    const catalog = await insulins.getCatalog();
    const bolus = catalog.filter((item) => (item.category === 'bolusRapid' || item.category === 'bolusShort') && !item.isArchived);
    // The catalogue must hold at least one unarchived rapid or short bolus. With none, copyWith on
    // the undefined item throws and startup ends in the catch handler at the bottom.
    const first = bolus[0]!;
    // With a single match, both rows come from the same catalogue item and differ only by id, so
    // there are still two insulins to choose from.
    const second = bolus[1] ?? first;
    await insulins.upsert(first.copyWith({ id: 'own-rapid', isCustom: true, catalogId: first.catalogId }));
    await insulins.upsert(second.copyWith({ id: 'own-short', isCustom: true, catalogId: second.catalogId }));
  }
  // Always answers true. The same function goes to the save provider and to the history holder, so
  // neither is held back by this check.
  const gate = async () => true;
  const settings = new SettingsProvider(profiles, c.get(tokens.DefaultCoefficientsProviderToken));
  await settings.load();
  // A null result stops startup here with a clear message instead of mounting the screen without
  // its main holder.
  const history = insulinHistoryFrom(c, c.get(tokens.DiarySaveProviderToken, gate), gate);
  if (history === null) throw new Error('the diary holder is not in the app');
  const mealTimes = c.get(tokens.MealTimesProviderToken);
  await mealTimes.initialize();
  // Values are typed unknown, so the compiler does not check that a key matches its instance; a
  // misspelt key would only show at run time.
  const holders = new Map<string, unknown>([
    ['InsulinHistoryProvider', history],
    ['SettingsProvider', settings],
    ['MealTimesProvider', mealTimes],
    ['HydrationProvider', c.get(tokens.HydrationProviderToken)],
    ['BloodPressureProvider', c.get(tokens.BloodPressureProviderToken)],
  ]);
  // Routes live in memory, so navigation leaves the page address and its query string alone. The
  // catch-all entry renders a bare marker element, letting the runner detect that a tap left the
  // diary.
  const router = createMemoryRouter(
    [
      { path: '/history', element: <DiaryRoute /> },
      { path: '/history/pressure-record/:id', element: <PressureRecordPage /> },
      { path: '*', element: <main data-screen="other" /> },
    ],
    { initialEntries: ['/history'] },
  );
  const facts = c.get(tokens.DiaryFactRepositoryToken);
  const records = c.get(tokens.InsulinRecordRepositoryToken);
  // Published before render is called, so its presence means the data is ready, not that the
  // screen has been drawn.
  window.diaryHarness = {
    async trackerRows() {
      const db = await DatabaseHelper.database;
      return {
        hydration: await db.query('SELECT * FROM hydration_records ORDER BY timestamp'),
        pressure: await db.query('SELECT * FROM blood_pressure_records ORDER BY timestamp'),
      };
    },
    // Records are counted without a filter here, while administrations are limited to the active
    // ones of the profile loaded at startup. For example, an active administration of 4.5, an
    // inactive one and a fact of another kind give one entry with amount 4.5; a missing quantity
    // gives null.
    async diaryRows() {
      const stored = await facts.getStoredMedicalFacts(profile.id);
      return {
        records: (await records.getRecords()).length,
        administrations: stored
          .filter((fact) => fact.kind === 'insulinAdministration' && fact.lifecycle === 'active')
          .map((fact) => ({ amount: fact.quantity?.amount ?? null, insulinProductId: fact.insulinProductId })),
      };
    },
  };
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={VelkaroTheme.lightThemeFor('classic')}>
      <CssBaseline />
      <AppLocalizationsScope locale={params.get('lang') ?? 'en'}>
        <AppProvidersScope holders={holders}>
          <RouterProvider router={router} />
          <AppModalHost />
          <AppToastOverlay />
        </AppProvidersScope>
      </AppLocalizationsScope>
    </ThemeProvider>,
  );
}

// Puts a startup failure on the body's data-failed attribute, preferring the stack, where the
// runner can read it. Errors thrown later, while React renders, do not reject start() and so do
// not arrive here.
void start().catch((error: unknown) => {
  document.body.dataset.failed = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
