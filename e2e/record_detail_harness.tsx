// Test-only page: the dose tab with its insulin-on-board card and the record detail page over the
// real container, the encrypted database and the app-wide diary holders, with two saved
// calculations (one whose dose was given, one without). The runner drives it like a user.
import './harness_catalogue';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { insulinHistoryFrom } from '../src/app/app_root_holders';
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { installPlatform } from '../src/core/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { AppModalHost } from '../src/core/utils/dialog_utils';
import { AppToastOverlay } from '../src/core/utils/snackbar_utils';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { InsulinDoseResult } from '../src/domain/models/insulin_dose_result';
import { RecordedQuantity } from '../src/domain/models/recorded_quantity';
import { buildCalculatorDiarySavePlan, calculationRecordIdOf } from '../src/domain/services/calculator_diary_save_plan';
import { computeInsulinDose } from '../src/domain/services/insulin_dose_engine';
import { DateTime } from '../src/domain/utils/date_time';
import { AppLocalizationsScope } from '../src/l10n/app_strings';
import { AppProvidersScope } from '../src/presentation/providers/app_providers_scope';
import type { CalculatorStateProvider } from '../src/presentation/providers/calculator_state_provider';
import { SettingsProvider } from '../src/presentation/providers/settings_provider';
import { calculatorScreenServicesFrom } from '../src/presentation/screens/calculator/calculator_route';
import { CalculatorScreen } from '../src/presentation/screens/calculator/calculator_screen';
import { CalculatorScreenServicesScope } from '../src/presentation/screens/calculator/calculator_screen_services';
import { DiaryRecordDetailRoute } from '../src/presentation/screens/diary_record_detail/diary_record_detail_route';
import { VelkaroTheme } from '../src/presentation/theme/app_theme';
import { makeDoseInput } from '../test/support/dose_fixtures';
import { makeGramsModeProfile } from '../test/support/profile_fixtures';

/**
 * Seeds two calculations through the app's own save path, then shows the dose tab and the record
 * page over the same providers and hands the runner a window handle. Start-up is strictly ordered:
 * profile and insulins must exist before the calculations are saved, and the calculations before
 * the history and the active insulin are loaded from the store. The calculator on the handle is
 * the very instance the screen draws, so its total can be compared with the card. Other reads on
 * the handle go to the repositories at each call.
 */
export interface RecordDetailHarness {
  readonly calculator: CalculatorStateProvider;
  /** The calculation saved without a given dose, and the one given 2.5 U. */
  readonly missingId: string;
  readonly givenId: string;
  /** The name of the own basal insulin. */
  readonly basalName: string;
  /**
   * Returns before the new screen is drawn, so a caller has to wait for an element of that page.
   */
  navigate(path: string): void;
  /** The texts handed to the browser's share sheet. */
  sharedTexts(): readonly string[];
  /** The active and deleted administrations of a calculation, as stored. */
  administrations(recordId: string): Promise<{ id: string; amount: number | null; revision: number; lifecycle: string; status: string }[]>;
  /**
   * The glucose readings whose stored content mentions the calculation, each with its amount and
   * lifecycle.
   */
  glucoseReadings(recordId: string): Promise<{ amount: number | null; lifecycle: string }[]>;
  /** The follow-up value and its time as the diary shows the record. */
  record(recordId: string): Promise<{ sugarAfter: number | null; controlAt: string | null }>;
}

declare global {
  interface Window {
    recordDetailHarness?: RecordDetailHarness;
  }
}

/**
 * Filled by the share function below and read through sharedTexts. It isn't emptied while the page
 * lives, so its length counts the shares since the page loaded.
 */
const shared: string[] = [];
// The headless browser has no share sheet: this one keeps what it is handed.
Object.assign(navigator, {
  // Resolves with nothing, as the browser's own share does on success. Data without text is kept
  // as an empty string, so the call still counts.
  share: async (data: ShareData) => void shared.push(data.text ?? ''),
  // Accepts only data that carries text, so a share of files or a link alone is reported as
  // unsupported.
  canShare: (data: ShareData) => data.text !== undefined,
});

async function start(): Promise<void> {
  // The platform goes in before the dependencies are set up, since start-up code may already ask
  // for it.
  installPlatform(createWebPlatform());
  await initializeDependencies();
  const c = appContainer();
  await DatabaseHelper.database;
  const profiles = c.get(tokens.ProfileRepositoryToken);
  if ((await profiles.getProfile()) === null) {
    await profiles.saveProfile(makeGramsModeProfile({ k1Morning: 10, k1Day: 12, k1Evening: 11, kkMorning: 2.2, kkDay: 2.5, kkEvening: 2.4, targetGlucose: 6, doseStep: 0.5 }));
  }
  const profile = (await profiles.getProfile())!;
  // Answers true on each call. The save use case, the diary save provider and the history all get
  // it, so no save here waits for a permission.
  const gate = async () => true;
  const save = c.get(tokens.SaveDiaryFactsUseCaseToken, gate);
  // Fixed ids make the record ids the same on each load, which lets the check further down
  // recognise records already seeded. Order matters: the first is the calculation with a dose, the
  // second the one without.
  const saveIds = ['b'.repeat(64), 'c'.repeat(64)] as const;
  const [givenId, missingId] = saveIds.map(calculationRecordIdOf) as [string, string];
  const records = c.get(tokens.InsulinRecordRepositoryToken);
  const insulins = c.get(tokens.InsulinRepositoryToken);
  // Own insulins are copied from the catalogue only when none is active. Each copy gets a fixed
  // id, by which it is found again just below.
  if ((await insulins.getActive()).length === 0) {
    const catalog = await insulins.getCatalog();
    const rapid = catalog.find((profile) => profile.category === 'bolusRapid' && !profile.isArchived)!;
    await insulins.upsert(rapid.copyWith({ id: 'own-rapid', isCustom: true, catalogId: rapid.catalogId }));
    // A basal too, which a meal's record says is of another kind when it is added to it.
    const basal = catalog.find((profile) => profile.category === 'basalLong' && !profile.isArchived)!;
    await insulins.upsert(basal.copyWith({ id: 'own-basal', isCustom: true, catalogId: basal.catalogId }));
  }
  const active = await insulins.getActive();
  // Relies on the fixed ids written above: the seeded dose needs this insulin, and the next line
  // reads the basal's name for the handle.
  const ownRapid = active.find((profile) => profile.id === 'own-rapid')!;
  const basalName = active.find((profile) => profile.id === 'own-basal')!.name;
  // The first record stands for both: if it is in the store, neither calculation is saved again.
  if ((await records.getRecordById(givenId)) === null) {
    const now = Date.now();
    for (const [index, saveId] of saveIds.entries()) {
      // Index 0 lies 40 × 60,000 = 2,400,000 ms back and index 1 lies 1,200,000 ms back, so the
      // given dose is recent enough to be still acting.
      const at = DateTime.local(now - (index === 0 ? 40 : 20) * 60_000);
      // Only index 0 carries a dose and an insulin. For index 1 both are null, which leaves a
      // calculation with no administration, the case the card offers to complete.
      const plan = buildCalculatorDiarySavePlan({
        administeredDose: index === 0 ? RecordedQuantity.fromEnteredDecimal('2.5', 'U') : null,
        administeredInsulin: index === 0 ? ownRapid : null,
        administeredAt: at,
        administrationFactId: `administration-seed-${index}`,
        recordId: calculationRecordIdOf(saveId),
        saveId,
        foodLines: [],
        // Calculated for the rapid insulin, as the dose tab does with one chosen: bolus records.
        cardCategory: 'bolusRapid',
        measurementType: 'lunch',
        carbInputMode: 'inPortion',
        notes: null,
        operationId: `seed-${index}`,
        profileId: profile.id,
        now: at.toUtc(),
        result: new InsulinDoseResult({ ...computeInsulinDose(makeDoseInput({ calculatedAt: at })), calculatedAt: at }),
        captureTime: at,
      });
      const result = await save.call(plan.command);
      // A save that is turned down comes back as a status, not as an exception. Throwing here
      // stops the start, so the runner sees the reason instead of a half-seeded page.
      if (result.status !== 'saved') throw new Error(`seed save ${index}: ${result.status} ${result.reason}`);
    }
  }

  const settings = new SettingsProvider(profiles, c.get(tokens.DefaultCoefficientsProviderToken));
  await settings.load();
  const diarySave = c.get(tokens.DiarySaveProviderToken, gate);
  // Built on the same diary save provider and gate as above. The null check is needed because the
  // function can return no history, and both screens and the record method below depend on one.
  const history = insulinHistoryFrom(c, diarySave, gate);
  if (history === null) throw new Error('the diary holder is not in the app');
  await history.load();
  const calculator = c.get(tokens.CalculatorStateProviderToken);
  // Needs the loaded profile and the seeded dose, so it comes after both. It fills the total that
  // the card shows at first render.
  await calculator.calculateActiveInsulin(settings.profile!);
  const services = calculatorScreenServicesFrom(c, { calculator, settings, mealTimes: null, weather: c.get(tokens.WeatherProviderToken), auth: { isGuestSession: false }, insulinHistory: history });
  // Keyed by provider name. These are the same instances given to the calculator services, so a
  // change made on one screen is seen by the other.
  const holders = new Map<string, unknown>([
    ['InsulinHistoryProvider', history],
    ['CalculatorStateProvider', calculator],
    ['SettingsProvider', settings],
  ]);
  const router = createMemoryRouter(
    [
      { path: '/', element: <CalculatorScreen /> },
      { path: '/history/record/:id', element: <DiaryRecordDetailRoute /> },
      { path: '*', element: <main data-screen="DiaryScreen" /> },
    ],
    { initialEntries: ['/'] },
  );
  const facts = c.get(tokens.DiaryFactRepositoryToken);
  // Takes the record first and the kind of fact second, and reads the stored facts anew on each
  // call. A fact belongs to the calculation when its calculationRecordId link equals the id
  // exactly.
  const linkedTo = (recordId: string) => async (kind: string) =>
    (await facts.getStoredMedicalFacts(profile.id)).filter((fact) => fact.kind === kind && fact.links.get('calculationRecordId') === recordId);
  window.recordDetailHarness = {
    calculator,
    missingId,
    givenId,
    basalName,
    // The router's promise is dropped on purpose to keep the method's void return.
    navigate: (path) => void router.navigate(path),
    sharedTexts: () => shared,
    async administrations(recordId) {
      return (await linkedTo(recordId)('insulinAdministration')).map((fact) => ({
        id: fact.id,
        amount: fact.quantity?.amount ?? null,
        revision: fact.revision,
        lifecycle: fact.lifecycle,
        status: fact.status,
      }));
    },
    async glucoseReadings(recordId) {
      // Searches the fact's whole JSON for the record id, not one link, so a reading is found
      // whichever field names the record.
      return (await facts.getMedicalFacts(profile.id))
        .filter((fact) => fact.kind === 'glucoseMeasurement' && JSON.stringify(fact.toJson()).includes(recordId))
        .map((fact) => ({ amount: fact.quantity?.amount ?? null, lifecycle: fact.lifecycle }));
    },
    async record(recordId) {
      const row = await records.getRecordById(recordId);
      // As the diary shows it: a record edited in the full editor keeps its follow-up as a reading of its own.
      const stored = row === null ? null : history.recordForDiary(row);
      // The value measured after two hours wins, then the control glucose, then null. With ?? a
      // reading of 0 would still count as a value. The time comes from the control reading alone,
      // and an unknown record gives null for both.
      return { sugarAfter: stored?.actualSugarAfter2Hours ?? stored?.controlGlucose ?? null, controlAt: stored?.controlGlucoseAt?.toIso8601String() ?? null };
    },
  };
  // The modal host and the toasts sit beside the router, inside the language and provider scopes.
  // They stay mounted when the route changes, so a message can outlast the screen that raised it.
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={VelkaroTheme.lightThemeFor('classic')}>
      <CssBaseline />
      <AppLocalizationsScope locale="en">
        <AppProvidersScope holders={holders}>
          <CalculatorScreenServicesScope services={services}>
            <RouterProvider router={router} />
          </CalculatorScreenServicesScope>
          <AppModalHost />
          <AppToastOverlay />
        </AppProvidersScope>
      </AppLocalizationsScope>
    </ThemeProvider>,
  );
}

// Puts the error on the body, where the runner's first wait looks for it. The stack is preferred,
// then the message, and a thrown value that is no Error is turned into text.
void start().catch((error: unknown) => {
  document.body.dataset.failed = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
