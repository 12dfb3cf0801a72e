// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate, type NavigateFunction } from 'react-router';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { renderKit } from '../../../test/support/kit_render';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { foregroundReads } from '../../core/utils/foreground_reads';
import { AppModalHost, modalStack } from '../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import type { InsulinProfile } from '../../domain/insulin_management/models/insulin_profile';
import { ExportDiaryForEndocrinologistUseCase } from '../../domain/usecases/export_diary_for_endocrinologist_usecase';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { AppProvidersScope } from '../providers/app_providers_scope';
import { BloodPressureStats } from '../../domain/models/blood_pressure_stats';
import { HydrationStats } from '../../domain/models/hydration_stats';
import { BloodPressureProvider } from '../providers/blood_pressure_provider';
import { HydrationProvider } from '../providers/hydration_provider';
import { diaryTabState, pressureDiaryTab } from './diary/diary_tab_state';
import { clampDiaryTab, DiaryScreen, type DiaryScreenProps, type DiaryScreenServices } from './diary_screen';

const en = lookupAppLocalizations('en');

afterEach(() => {
  // The modal stack outlives a test, so dialogs left open are completed here, last entry first.
  // The loop runs over a copy because completing an entry may change the stack.
  for (const entry of [...modalStack.entries].reverse()) entry.complete(undefined);
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Plays the insulin history for the screen. Being a real ChangeNotifier, it lets a test announce a
 * change through changed() and see from recordReads whether the insulin tab was drawn again.
 */
class FakeHistory extends ChangeNotifier {
  /** How often the insulin tab read the records: once per drawing of it. */
  recordReads = 0;
  get records() {
    this.recordReads += 1;
    return [];
  }
  changed() {
    this.notifyListeners();
  }
  standaloneInjectionFacts = [];
  standaloneGlucoseFacts = [];
  standaloneGroupFacts = [];
  isLoading = false;
  loadError = null;
  load = vi.fn(async () => {});
  addManualRecord = vi.fn(async () => {});
  recordedDoseFor = () => null;
}

/**
 * Mounts the diary on an in-memory router with a second route for a pressure record, so tests can
 * leave the screen and come back. Water and blood pressure use their real providers over empty
 * data, while the insulin history is the fake above. The returned parts let a test count reads,
 * raise notifications or render the tree again.
 */
function renderDiary(
  props: Omit<DiaryScreenProps, 'services'> = {},
  getActiveInsulins: () => Promise<readonly InsulinProfile[]> = async () => [],
  more: Partial<DiaryScreenServices> = {},
) {
  const history = new FakeHistory();
  // Both real providers get these same mocks, so call counts add up across them: one range read by
  // water and one by blood pressure make two.
  const empty = {
    getRecordsByDateRange: vi.fn(async () => []),
    getRecordsByDate: vi.fn(async () => []),
    addRecord: vi.fn(async () => {}),
    updateRecord: vi.fn(async () => {}),
    deleteRecord: vi.fn(async () => {}),
    getRecordById: vi.fn(async () => null),
  };
  const hydration = new HydrationProvider({ ...empty, getStatsByDate: async (date) => HydrationStats.fromRecords(date, []) });
  const pressure = new BloodPressureProvider({ ...empty, getStatsByDate: async (date) => BloodPressureStats.empty(date) });
  const mealTimes = { mealTimes: [], syncDayGroupToToday: vi.fn(async () => {}), getNearestMealTime: () => null };
  // The keys repeat the names the screen passes to providerKey; under another name the screen
  // would find no holder and leave that tab empty.
  const holders = new Map<string, unknown>([
    ['InsulinHistoryProvider', history],
    ['HydrationProvider', hydration],
    ['BloodPressureProvider', pressure],
    ['MealTimesProvider', mealTimes],
    ['SettingsProvider', { profile: null }],
  ]);
  // The additions are spread last, so a test can replace diaryShare or supply an export. Without
  // them the optional services are undefined and their actions end at once.
  const services = { getActiveInsulins: vi.fn(getActiveInsulins), diaryShare: null, ...more };
  const ui = (
    <MemoryRouter initialEntries={['/history']}>
      <AppProvidersScope holders={holders}>
        <Routes>
          <Route path="/history" element={<DiaryScreen {...props} services={services} />} />
          <Route path="/history/pressure-record/:id" element={<div data-testid="pressure-record" />} />
        </Routes>
        <Navigation />
        <AppModalHost />
      </AppProvidersScope>
    </MemoryRouter>
  );
  const view = renderKit(ui, { locale: 'en' });
  return { history, hydration, pressure, services, empty, mealTimes, rerender: () => view.rerender(ui, 'en') };
}

/** The router's navigation, for the way to a record and back. */
const router: { navigate: NavigateFunction } = { navigate: () => {} };
function Navigation() {
  const navigate = useNavigate();
  // Hands navigate to the tests, which run outside the router's components and can't call the
  // hook.
  useEffect(() => {
    router.navigate = navigate;
  }, [navigate]);
  return null;
}
/**
 * A number steps through the history, -1 being back. A path alone pushes a new entry, while a path
 * with a state replaces the current one.
 */
const navigation = (to: string | number, state?: unknown) => (typeof to === 'number' ? router.navigate(to) : router.navigate(to, state === undefined ? undefined : { replace: true, state }));

const fab = () => screen.getByTestId('diary-fab');
const tab = (name: string) => screen.getByRole('tab', { name });

describe('DiaryScreen tabs', () => {
  it.each([
    { index: undefined, tab: 0 },
    { index: -1, tab: 0 },
    { index: 1, tab: 1 },
    { index: 5, tab: 2 },
  ])('opens initial tab $index as tab $tab', ({ index, tab }) => {
    // An absent index counts as 0, -1 is raised to 0, and 5 is lowered to 2, the last tab.
    expect(clampDiaryTab(index)).toBe(tab);
  });

  it.each([
    { initialTab: 5, panel: 'diary-tab-pressure', color: '#8B3A62' },
    { initialTab: -1, panel: 'diary-tab-insulin', color: '#2B3D6B' },
  ])('shows the panel and button of initial tab $initialTab', ({ initialTab, panel, color }) => {
    renderDiary({ initialTab });
    expect(screen.getByTestId(panel).hidden).toBe(false);
    expect(fab().getAttribute('data-color')).toBe(color);
  });

  it.each([
    { name: en.diaryWaterTabSemantics, color: '#0369A1', sheet: 'add-water-modal' },
    { name: en.diaryPressureTabSemantics, color: '#8B3A62', sheet: 'add-pressure-modal' },
  ])('the $name button has its colour and opens its sheet', async ({ name, color, sheet }) => {
    renderDiary();
    fireEvent.click(tab(name));
    expect(fab().getAttribute('data-color')).toBe(color);
    fireEvent.click(fab());
    expect(await screen.findByTestId(sheet)).toBeTruthy();
  });

  it.each([
    { initialTab: undefined, chosen: en.diaryPressureTabSemantics, panel: 'diary-tab-pressure' },
    { initialTab: 1, chosen: en.diaryInsulinTabSemantics, panel: 'diary-tab-insulin' },
  ])('back from a record opened on a tab shows that tab again (opened on $initialTab)', async ({ initialTab, chosen, panel }) => {
    renderDiary({ initialTab });
    fireEvent.click(tab(chosen));
    // Going to the record unmounts the diary, so the tab shown after the way back has to come from
    // the memory kept per history entry.
    await act(async () => navigation('/history/pressure-record/p1'));
    expect(screen.getByTestId('pressure-record')).toBeTruthy();
    await act(async () => navigation(-1));
    expect(screen.getByTestId(panel).hidden).toBe(false);
    // A new visit of the diary, from elsewhere, opens on the tab its route names.
    await act(async () => navigation('/history/pressure-record/p2'));
    // This push makes an entry with a key of its own, for which no tab is remembered, so the
    // choice falls back to initialTab: water for 1, insulin when it is undefined.
    await act(async () => navigation('/history'));
    expect(screen.getByTestId(initialTab === 1 ? 'diary-tab-water' : 'diary-tab-insulin').hidden).toBe(false);
  });

  it('opens on the tab a record with nothing to go back to asks for', async () => {
    renderDiary();
    await act(async () => navigation('/history/pressure-record/p1'));
    // The record's entry is replaced by one with a fresh key, so no remembered tab goes before the
    // one named in the state.
    await act(async () => navigation('/history', diaryTabState(pressureDiaryTab)));
    expect(screen.getByTestId('diary-tab-pressure').hidden).toBe(false);
  });

  it('holds the work waiting for a turn while its diaries load, and gives it once the insulin diary has loaded', async () => {
    const { history } = renderDiary();
    let endLoad: () => void = () => {};
    // Replacing load after the render is still in time: the screen starts its loads from a
    // timeout, which can't run before this synchronous code ends.
    history.load.mockImplementation(() => new Promise<void>((resolve) => (endLoad = resolve)));
    await waitFor(() => expect(history.load).toHaveBeenCalledTimes(1));
    // The insulin load alone is left pending, so the hold must last as long as the slowest of the
    // parallel loads.
    expect(foregroundReads.isHeld).toBe(true);
    await act(async () => endLoad());
    await waitFor(() => expect(foregroundReads.isHeld).toBe(false));
  });

  it('draws the tab it opens on alone, builds the hidden ones once that is painted, and draws a tapped tab at once', async () => {
    renderDiary({ initialTab: 1 });
    // Read straight after the render, before a paint could start the building of hidden tabs.
    expect([screen.queryByTestId('water-diary-tab') !== null, screen.queryByTestId('insulin-diary-tab')]).toEqual([true, null]);
    await waitFor(() => expect(screen.queryByTestId('insulin-diary-tab')).not.toBeNull());
    cleanup();
    renderDiary();
    // No wait stands between the tap and the check, which proves that a tap builds its tab itself
    // and doesn't leave it to the work after the paint.
    fireEvent.click(tab(en.diaryWaterTabSemantics));
    expect(within(screen.getByTestId('diary-tab-water')).getByTestId('water-diary-tab')).toBeTruthy();
  });

  it('redraws the insulin tab when its history changes, and not when the water or pressure diary does', async () => {
    const { history, hydration, pressure } = renderDiary();
    // Both waits let the start settle, since building hidden tabs and the first load may cause
    // redraws that must not reach the count.
    await waitFor(() => expect(screen.queryByTestId('water-diary-tab')).not.toBeNull());
    await waitFor(() => expect(history.load).toHaveBeenCalledTimes(1));
    // A first refresh of both diaries takes in the state changes it may bring, so the count below
    // starts from a quiet screen.
    await act(async () => {
      await hydration.refreshToday();
      await pressure.refreshToday();
    });
    const before = history.recordReads;
    await act(async () => {
      await hydration.refreshToday();
      await pressure.refreshToday();
    });
    // An equal count means the getter wasn't read again, hence the memoized insulin tab wasn't
    // drawn; the history's own notification must then raise it.
    expect(history.recordReads).toBe(before);
    act(() => history.changed());
    expect(history.recordReads).toBeGreaterThan(before);
  });

  it('keeps every tab mounted and loads once, whatever the switches', async () => {
    const { history, empty } = renderDiary();
    await waitFor(() => expect(history.load).toHaveBeenCalledTimes(1));
    const insulinPanel = screen.getByTestId('diary-tab-insulin');
    fireEvent.click(tab(en.diaryWaterTabSemantics));
    fireEvent.click(tab(en.diaryPressureTabSemantics));
    fireEvent.click(tab(en.diaryInsulinTabSemantics));
    // The same element, so its scroll position is the one the user left.
    expect(screen.getByTestId('diary-tab-insulin')).toBe(insulinPanel);
    expect(history.load).toHaveBeenCalledTimes(1);
    // Water and pressure each read their history and the day once.
    expect([empty.getRecordsByDateRange.mock.calls.length, empty.getRecordsByDate.mock.calls.length]).toEqual([2, 2]);
  });
});

describe('DiaryScreen manual entry', () => {
  it('opens the basal entry of the route once, also after rebuilds', async () => {
    // The route asks for tab 2 and for a basal entry at once; the entry wins and moves the screen
    // to the insulin tab.
    const { services, rerender } = renderDiary({ addCategory: 'basal', initialTab: 2 }, async () => [makeInsulinProfile({ category: 'basalLong' })]);
    expect(await screen.findByText(en.diaryInsBasalInsulin)).toBeTruthy();
    expect(screen.getByTestId('diary-tab-insulin').hidden).toBe(false);
    rerender();
    rerender();
    // Lets pending promises settle, so a second opening started by the rerenders would show up in
    // the two counts below.
    await act(async () => {});
    expect(services.getActiveInsulins).toHaveBeenCalledTimes(1);
    expect(modalStack.entries).toHaveLength(1);
  });

  it('warns and opens nothing when the active insulins cannot be read', async () => {
    const warning = vi.spyOn(SnackBarUtils, 'showWarning').mockImplementation(() => {});
    // The rejection reaches showManualEntry before it opens a sheet, so the modal stack must stay
    // empty as well.
    renderDiary({}, () => Promise.reject(new Error('locked')));
    fireEvent.click(fab());
    await waitFor(() => expect(warning).toHaveBeenCalledWith('Couldn’t load the insulin list. Try again.'));
    expect(modalStack.entries).toHaveLength(0);
  });

  it('opens the bolus entry from the insulin tab’s button', async () => {
    // An empty list of active insulins isn't a failure: the sheet still opens.
    renderDiary({}, async () => []);
    fireEvent.click(fab());
    expect(await screen.findByText(en.diaryInsBolusInsulin)).toBeTruthy();
    expect(screen.getByTestId('manual-entry-dialog')).toBeTruthy();
  });
});

describe('DiaryScreen endocrinologist export', () => {
  it('exports from the pressure tab through the dialog and shows the failure of a report not yet in the app', async () => {
    const error = vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => {});
    vi.spyOn(SnackBarUtils, 'showInfo').mockImplementation(() => {});
    // A real use case over empty sources: the export runs its own path, and only the reads beneath
    // it are faked.
    const useCase = new ExportDiaryForEndocrinologistUseCase({
      records: { getRecordsForReport: async () => [] },
      profiles: { getProfile: async () => makeProfile({ cgmSourceType: 'none' }) },
      anamnesis: { loadActiveMedicationExportItems: async () => new Map(), loadInsulinExportItems: async () => [] },
    });
    // Spied without a replacement, so the real method still runs while its calls are counted.
    const capture = vi.spyOn(useCase, 'capturePrefilteredSnapshot');
    renderDiary({ initialTab: 2 }, async () => [], { endocrinologistExport: useCase });
    fireEvent.click(screen.getByRole('button', { name: en.diaryTrackPressureExport }));
    fireEvent.click(await screen.findByTestId('diary-export-csv'));
    // The format is picked first; this button then confirms the choice and the export starts.
    fireEvent.click(within(screen.getByTestId('diary-export-action')).getByRole('button'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Couldn’t export the diary.'));
    // By the diary's filter (today, as the tab starts), without an archive to ask about.
    expect(capture).toHaveBeenCalledTimes(1);
  });
});
