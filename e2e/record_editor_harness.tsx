// Test-only page: the diary record editors over the real container and the encrypted database,
// with a seeded profile and two saved calculation records. The runner drives it like a user.
import './harness_catalogue';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { useBrowserBackButton } from '../src/app/browser_back_button';
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { installPlatform } from '../src/core/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { AppModalHost } from '../src/core/utils/dialog_utils';
import { AppToastOverlay } from '../src/core/utils/snackbar_utils';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { insertRow, insulinRecordRow } from '../src/data/datasources/local/database_schema_test_fixtures';
import { DiaryRecordEditor } from '../src/domain/services/diary_record_editor';
import { AppLocalizationsScope } from '../src/l10n/app_strings';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { openDiaryRecordEditor, type DiaryRecordEditOperations } from '../src/presentation/screens/diary/open_diary_record_editor';
import { VelkaroTheme } from '../src/presentation/theme/app_theme';
import { showDiaryRecordEditModal } from '../src/presentation/widgets/diary_record_edit_modal';
import { insulinHistoryFrom } from '../src/app/app_root_holders';
import { buildCalculatorDiarySavePlan, calculationRecordIdOf } from '../src/domain/services/calculator_diary_save_plan';
import { RecordedQuantity } from '../src/domain/models/recorded_quantity';
import { DateTime } from '../src/domain/utils/date_time';
import { makeDoseResult, planInput } from '../test/support/calculator_save_fixtures';
import { makeGramsModeProfile } from '../test/support/profile_fixtures';

/**
 * The runner's handle on the page. Opening and answer are separate calls because an editor closes
 * only after the runner has worked it, so a call that waited for the answer would block the
 * runner.
 */
export interface RecordEditorHarness {
  /** Opens the full-screen editor of record "r1"; the answer is what the opener got. */
  openEditor(): void;
  /**
   * Pending while the editor is open, then "saved", "deleted" or null for a close without an
   * answer. Before any opening it is null.
   */
  editorResult(): Promise<string | null>;
  /** Opens the older bottom-sheet editor of record "r2", saving through the record repository. */
  openSheet(): Promise<void>;
  /** The active glucose readings of record r1 as the store holds them. */
  glucoseFacts(): Promise<{ id: string; amount: number | null; revision: number }[]>;
  /**
   * Null both for a record without notes and for an id with no record.
   */
  notesOf(id: string): Promise<string | null>;
  /** Saves a 6 U dose as the calculator does and opens its editor over the diary's own state holder. */
  openEditorOfDose(): Promise<void>;
  /** The lifecycles of the saved dose's injection facts. */
  doseInjections(): Promise<string[]>;
}

declare global {
  interface Window {
    /**
     * Optional because it is unset until start() has seeded the store; the runner polls for it.
     */
    recordEditorHarness?: RecordEditorHarness;
  }
}

/**
 * Draws nothing visible; it is mounted for the back-button hook, which the runner's goBack
 * exercises, and for the attribute that shows React has rendered.
 */
function Shell() {
  useBrowserBackButton();
  return <main data-screen="DiaryStandIn" />;
}

/**
 * The order matters: the platform is installed before the dependencies are initialised, and the
 * container is read after both. The harness object is published last before rendering, so whoever
 * sees it finds the profile and records in place.
 */
async function start(): Promise<void> {
  installPlatform(createWebPlatform());
  await initializeDependencies();
  const c = appContainer();
  const db = await DatabaseHelper.database;
  const profiles = c.get(tokens.ProfileRepositoryToken);
  // Seeds only an empty store, so a reload over a kept database reuses its profile. The id is read
  // back afterwards because the records and fact queries need the stored one.
  if ((await profiles.getProfile()) === null) await profiles.saveProfile(makeGramsModeProfile({ targetGlucose: 6, doseStep: 0.5 }));
  const profileId = (await profiles.getProfile())!.id;
  const records = c.get(tokens.InsulinRecordRepositoryToken);
  // The presence of r1 stands for both rows. A further seeded record needs its own check to reach
  // a database that already holds r1.
  if ((await records.getRecordById('r1')) === null) {
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r1', profile_id: profileId, actual_dose: 4, emias_primary_timestamp_utc: null }));
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r2', profile_id: profileId, timestamp: '2024-01-04T08:00:00.000Z', notes: 'old', emias_primary_timestamp_utc: null }));
  }
  const facts = c.get(tokens.DiaryFactRepositoryToken);
  const service = new DiaryRecordEditor(facts);
  // The insulin history's edit operations, over the same record-editing service.
  const provider: DiaryRecordEditOperations = {
    // Each opening loads the edit anew through the service, so a second opening starts from what
    // the store holds then.
    loadRecordEdit: (record) => service.load(record),
    loadStandaloneRecordEdit: (factId) => service.loadStandalone({ id: factId, profileId }),
    // Awaits the save, so a failure still rejects, but drops whatever the service returns.
    saveRecordEdit: async (edit) => {
      await service.save(edit);
    },
    deleteRecordEdit: (edit) => service.deleteRecord(edit),
    // No injection facts are counted over the bare service.
    recordedDoseFor: () => null,
    recordForDiary: (record) => record,
    isStandaloneEdit: (edit) => service.isStandalone(edit),
  };
  const strings = lookupAppLocalizations('ru');
  // Shared by both openers and read by editorResult; the latest opening replaces the one before.
  let result: Promise<string | null> = Promise.resolve(null);
  // Chosen before the dose is saved, so doseInjections can find that very fact later without
  // searching by dose or time.
  const doseFactId = crypto.randomUUID();
  window.recordEditorHarness = {
    openEditor() {
      // The async function is called on the spot and its promise assigned synchronously, so an
      // editorResult asked right after openEditor waits for this opening and not for an earlier
      // one.
      result = (async () => {
        const record = (await records.getRecordById('r1'))!;
        const answer = await openDiaryRecordEditor(
          { provider, strings, isMounted: () => true, insulinProducts: c.get(tokens.InsulinRepositoryToken) },
          (p) => p.loadRecordEdit(record),
        );
        return answer ?? null;
      })();
    },
    editorResult: () => result,
    async openSheet() {
      const record = (await records.getRecordById('r2'))!;
      // Not awaited, so openSheet returns while the sheet is still open for the runner to fill.
      void showDiaryRecordEditModal((updated) => records.updateRecord(updated), record);
    },
    // A reading is tied to the record by finding the id with its quotes in the fact's JSON, so
    // "r10" would not match "r1". Facts that are no longer active are left out, which is why a
    // replaced reading does not show up beside its correction.
    async glucoseFacts() {
      return (await facts.getMedicalFacts(profileId))
        .filter((fact) => fact.kind === 'glucoseMeasurement' && fact.lifecycle === 'active' && JSON.stringify(fact.toJson()).includes('"r1"'))
        .map((fact) => ({ id: fact.id, amount: fact.quantity?.amount ?? null, revision: fact.revision }));
    },
    async notesOf(id) {
      return (await records.getRecordById(id))?.notes ?? null;
    },
    async openEditorOfDose() {
      // One callback that answers true goes to the use case, the save provider and the history
      // alike.
      const allow = async () => true;
      const insulins = c.get(tokens.InsulinRepositoryToken);
      const bolus = (await insulins.getCatalog()).find((insulin) => insulin.category === 'bolusRapid')!;
      await insulins.upsert(bolus);
      // Twenty minutes back, and used below as the time of calculation, capture and injection
      // alike, so the three agree.
      const at = DateTime.local(Date.now() - 20 * 60_000);
      // A UUID without its 4 dashes has 32 characters; padEnd adds 32 zeros to make 64.
      const saveId = crypto.randomUUID().replaceAll('-', '').padEnd(64, '0');
      // The record id is derived from the save id and kept in the input, since the wait and the
      // lookup below both go by it. The injection gets doseFactId, and 6 U is the amount the
      // delete question must name.
      const input = planInput({
        profileId,
        saveId,
        recordId: calculationRecordIdOf(saveId),
        administrationFactId: doseFactId,
        operationId: crypto.randomUUID(),
        administeredAt: at,
        captureTime: at,
        now: at.toUtc(),
        administeredInsulin: bolus,
        administeredDose: RecordedQuantity.fromEnteredDecimal('6', 'U'),
        result: makeDoseResult({ calculatedAt: at }),
      });
      const saved = await c.get(tokens.SaveDiaryFactsUseCaseToken, allow).call(buildCalculatorDiarySavePlan(input).command);
      // Stops here with the status; otherwise the loop below would wait without end for a dose
      // that was never stored.
      if (saved.status !== 'saved') throw new Error(`dose not saved: ${saved.status}`);
      const history = insulinHistoryFrom(c, c.get(tokens.DiarySaveProviderToken, allow), allow)!;
      await history.load();
      // The holder takes in the committed save on its own, after the save returns.
      while (history.recordedDoseFor(input.recordId) !== 6) await new Promise((resolve) => setTimeout(resolve, 20));
      // Present by now, as the holder already counts the dose of this record.
      const record = history.sourceRecordById(input.recordId)!;
      // Kept as a promise and not awaited: the runner presses the editor's buttons only after this
      // method returns, so waiting for the answer here would block both.
      result = openDiaryRecordEditor(
        { provider: history, strings, isMounted: () => true, insulinProducts: insulins },
        (p) => p.loadRecordEdit(record),
      ).then((answer) => answer ?? null);
    },
    // Reads the stored facts and reports the lifecycle instead of filtering on it, so a deleted
    // injection can be told from a missing one.
    async doseInjections() {
      return (await facts.getStoredMedicalFacts(profileId)).filter((fact) => fact.id === doseFactId).map((fact) => fact.lifecycle);
    },
  };
  // The wildcard path lets the harness page's own address match, whatever file name it is served
  // under.
  const router = createBrowserRouter([{ path: '*', element: <Shell /> }]);
  // The modal host and toast overlay sit beside the router but inside the theme and locale, so
  // dialogs and toasts get both without depending on the current route.
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={VelkaroTheme.lightThemeFor('classic')}>
      <CssBaseline />
      <AppLocalizationsScope locale="ru">
        <RouterProvider router={router} />
        <AppModalHost />
        <AppToastOverlay />
      </AppLocalizationsScope>
    </ThemeProvider>,
  );
}

// A rejected start leaves its stack on the body, where the runner's wait picks it up and quotes it
// in the failed assertion.
void start().catch((error: unknown) => {
  document.body.dataset.failed = String(error instanceof Error ? (error.stack ?? error.message) : error);
});
