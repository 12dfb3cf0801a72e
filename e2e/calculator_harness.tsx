// Test-only page: the dose tab over the real container, the encrypted database and a profile
// seeded with a completed setup, signed in (not a guest). The runner drives it like a user.
import './harness_catalogue';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { installPlatform } from '../src/core/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { AppModalHost } from '../src/core/utils/dialog_utils';
import { AppToastOverlay } from '../src/core/utils/snackbar_utils';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { GIFatCorrection } from '../src/domain/models/gi_fat_correction';
import type { InsulinDoseResult } from '../src/domain/models/insulin_dose_result';
import { computeInsulinDose } from '../src/domain/services/insulin_dose_engine';
import { AppLocalizationsScope } from '../src/l10n/app_strings';
import type { CalculatorStateProvider } from '../src/presentation/providers/calculator_state_provider';
import { SettingsProvider } from '../src/presentation/providers/settings_provider';
import { calculatorScreenServicesFrom } from '../src/presentation/screens/calculator/calculator_route';
import { CalculatorScreen } from '../src/presentation/screens/calculator/calculator_screen';
import { CalculatorScreenServicesScope } from '../src/presentation/screens/calculator/calculator_screen_services';
import { VelkaroTheme } from '../src/presentation/theme/app_theme';
import { makeGramsModeProfile } from '../test/support/profile_fixtures';

/**
 * What the runner reaches through window: the live calculator state, plus two functions that are
 * called inside the page and hand back data.
 */
export interface CalculatorHarness {
  readonly calculator: CalculatorStateProvider;
  /** The engine's own result for the seeded profile, the form's inputs and the held result's time. */
  engineResult(): InsulinDoseResult;
  /** Row counts of the diary tables a calculation save writes. */
  rowCounts(): Promise<Record<string, number>>;
}

declare global {
  interface Window {
    /**
     * Optional because it stays undefined until start has prepared the services; the runner polls
     * for exactly that change.
     */
    calculatorHarness?: CalculatorHarness;
  }
}

/**
 * Rendered for every route but the calculator's, so leaving the dose tab by any path shows this
 * marker, with the path as its text. The runner finds it by data-screen.
 */
function DiaryStandIn() {
  return <main data-screen="DiaryScreen">{useLocation().pathname}</main>;
}

/**
 * The order matters: the platform and the dependencies come before anything is taken from the
 * container, and the profile is written before the settings load it. A rejection at any await
 * leaves the harness global unset.
 */
async function start(): Promise<void> {
  installPlatform(createWebPlatform());
  await initializeDependencies();
  const c = appContainer();
  await DatabaseHelper.database;
  const profiles = c.get(tokens.ProfileRepositoryToken);
  // Seeds only when no profile is stored, so a reload against the same database keeps the profile
  // it finds, with any change made to it since.
  if ((await profiles.getProfile()) === null) {
    await profiles.saveProfile(makeGramsModeProfile({ k1Morning: 10, k1Day: 12, k1Evening: 11, kkMorning: 2.2, kkDay: 2.5, kkEvening: 2.4, targetGlucose: 6, doseStep: 0.5 }));
  }
  // "?cgm=librelinkup" fills the glucose from the relayed LibreLinkUp reading, which the case answers
  // itself; "?cgm=off" puts the profile back for the cases after it.
  const cgm = new URLSearchParams(location.search).get('cgm');
  // Without the parameter the stored profile is left alone. Any value other than "librelinkup"
  // switches the source to none and the auto-fill off, and the change is saved, so it outlasts
  // this page load.
  if (cgm !== null) {
    const stored = (await profiles.getProfile())!;
    const on = cgm === 'librelinkup';
    await profiles.saveProfile(stored.copyWith({ cgmSourceType: on ? 'libreLinkUp' : 'none', isCgmAutoFillEnabled: on }));
  }
  // Loaded after the writes above, so the form and engineResult both work from the profile as it
  // was finally saved.
  const settings = new SettingsProvider(profiles, c.get(tokens.DefaultCoefficientsProviderToken));
  await settings.load();
  const calculator = c.get(tokens.CalculatorStateProviderToken);
  const services = calculatorScreenServicesFrom(c, { calculator, settings, mealTimes: null, weather: c.get(tokens.WeatherProviderToken), auth: { isGuestSession: false } });
  // Routes live in memory, so the page's address stays that of the harness and a move to /history
  // does not load another document, which would discard the global and the state.
  const router = createMemoryRouter(
    [
      { path: '/', element: <CalculatorScreen /> },
      { path: '/history', element: <DiaryStandIn /> },
      { path: '*', element: <DiaryStandIn /> },
    ],
    { initialEntries: ['/'] },
  );
  // Set before the first render, so seeing the global does not mean the form is on screen; the
  // runner still waits for the calculate button.
  window.calculatorHarness = {
    calculator,
    // Works only after a calculation, as it reads the held result. Active insulin and time are
    // copied from that result so both computations share them, while 60 g and 8.2 are fixed here
    // and must equal what the runner types: with 70 g typed, the two results would be for
    // different meals. The other inputs likewise have to match choices the runner leaves untouched
    // in the form.
    engineResult() {
      const held = calculator.result!;
      return computeInsulinDose({
        giFatCorrection: new GIFatCorrection('medium', 'medium'),
        illnessStress: null,
        physicalActivity: null,
        profile: settings.profile!,
        sugarTrend: 'stable',
        activeInsulinUnits: held.activeInsulin,
        carbsGrams: 60,
        currentGlucoseMmolL: 8.2,
        calculatedAt: held.calculatedAt,
        weatherCorrection: null,
        card: null,
        cardLoadFailed: false,
      });
    },
    // COUNT gives one row even for an empty table, so the first row is there to read, and Number
    // makes the count fit for subtraction. Table names cannot be bound as SQL parameters, hence
    // the fixed list put into the text.
    async rowCounts() {
      const db = await DatabaseHelper.database;
      const counts: Record<string, number> = {};
      for (const table of ['insulin_records', 'diary_entity_states', 'medical_diary_facts', 'diary_operation_results']) {
        const rows = await db.query(`SELECT COUNT(*) AS n FROM ${table}`);
        counts[table] = Number(rows[0]!.n);
      }
      return counts;
    },
  };
  // The modal host and the toast overlay sit beside the router, not inside a route, so they stay
  // mounted when a save moves from the form to the diary.
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={VelkaroTheme.lightThemeFor('classic')}>
      <CssBaseline />
      <AppLocalizationsScope locale="ru">
        <CalculatorScreenServicesScope services={services}>
          <RouterProvider router={router} />
        </CalculatorScreenServicesScope>
        <AppModalHost />
        <AppToastOverlay />
      </AppLocalizationsScope>
    </ThemeProvider>,
  );
}

// Leaves the failure on the body, where the runner's wait looks for it; the stack is preferred,
// then the message, and a thrown value that is not an Error is turned into text.
void start().catch((error: unknown) => {
  document.body.dataset.failed = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
