/*
 * Shows the insulin, water and blood pressure diaries as three tabs with one add button whose
 * action follows the tab. On mount a timeout starts the loads of all diaries, and the same load
 * serves the wrapper's refresh. The first tab is drawn alone; hidden ones are built after later
 * paints and then stay mounted. Callbacks read the newest holders from a ref, and long-running
 * ones check a mounted flag or hand it on. The tab last shown is kept outside the component, per
 * router and history entry, so it survives leaving the page.
 */
import { startTransition, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { UNSAFE_NavigationContext, useLocation } from 'react-router';
import { Box, ButtonBase, Tabs, Tooltip, useTheme } from '@mui/material';
import { visuallyHidden } from '../widgets/common/visually_hidden';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import MedicationRoundedIcon from '@mui/icons-material/MedicationRounded';
import WaterDropRoundedIcon from '@mui/icons-material/WaterDropRounded';
import { keyframes } from '@emotion/react';
import type { SharedFileRequest } from '../../core/platform/share_sheet';
import { isStandIn } from '../../core/di/stand_in';
import { showWidthAdaptiveDialog } from '../../core/utils/dialog_utils';
import { FileLogger } from '../../core/utils/file_logger';
import { Logger } from '../../core/utils/logger';
import { foregroundReads } from '../../core/utils/foreground_reads';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import type { InsulinProfile } from '../../domain/insulin_management/models/insulin_profile';
import type { HistoryFilter } from '../../domain/models/history_filter';
import type { DiaryInsulinCategory } from '../../domain/models/insulin_record_enums';
import type { ExportDiaryForEndocrinologistUseCase } from '../../domain/usecases/export_diary_for_endocrinologist_usecase';
import type { LocalLlmService } from '../../domain/services/local_llm/local_llm_service';
import type { DateTime } from '../../domain/utils/date_time';
import type { Profile } from '../../domain/models/profile';
import { useAppStrings } from '../../l10n/app_strings';
import type { DiaryShareService } from '../../services/diary_share_service';
import { useScreenAnalyticsMixin } from '../../services/screen_analytics_mixin';
import { bringAppToForeground } from '../../platform/services/bring_app_to_foreground';
import { currentPlatform } from '../../core/platform/platform';
import type { AiRecommendationPromptProvider } from '../providers/ai_recommendation_prompt_provider';
import { providerKey, useOptionalHolder, useOptionalProvider } from '../providers/app_providers_scope';
import type { BloodPressureProvider } from '../providers/blood_pressure_provider';
import type { HydrationProvider } from '../providers/hydration_provider';
import type { InsulinHistoryProvider } from '../providers/insulin_history_provider';
import type { MealTimeInfo, MealTimesProvider } from '../providers/meal_times_provider';
import { AccessibleTabBarTheme, KitTabIndicator } from '../theme/accessible_tab_bar_theme';
import { AccessibleModalUtils } from '../utils/accessible_modal_utils';
import { useDisplayFormat } from '../utils/app_display_format';
import { DiaryExportDialog, type DiaryExportDialogResult } from '../widgets/doctor_report/diary_export_dialog';
import { requestDoctorCgmArchiveConsent, requestDoctorMedicationExportSelection } from '../widgets/doctor_report/doctor_report_export_dialogs';
import { showDoctorCgmExport } from '../widgets/doctor_report/doctor_cgm_export_dialog';
import { showAiRecommendationsFlow } from './diary/ai_recommendations_flow';
import { performEndocrinologistExport, type DiaryFilterState } from './diary/endocrinologist_export_flow';
import { DiaryShareDialog } from '../widgets/diary_share_dialog';
import { AddBloodPressureModal } from '../widgets/trackers/add_blood_pressure_modal';
import { AddWaterModal } from '../widgets/trackers/add_water_modal';
import { ManualEntryDialog } from './diary/dialogs/manual_entry_dialog';
import { routedDiaryTab } from './diary/diary_tab_state';
import { BloodPressureDiaryTab } from './diary/tabs/blood_pressure_diary_tab';
import { InsulinDiaryTab } from './diary/tabs/insulin_diary_tab';
import { insulinDiaryTabServicesFromContainer } from './diary/tabs/insulin_diary_tab_route';
import { WaterDiaryTab } from './diary/tabs/water_diary_tab';
import { afterNextPaint } from '../widgets/common/after_next_paint';
import { AppNavigationBar } from './shell/app_navigation_bar';
import { SwipeableScreenWrapper } from './shell/swipeable_screen_wrapper';
import { insideShellColumnRight } from './shell/shell_column';

const tag = 'DiaryScreen';
const loadTimeoutMs = 12_000;
const tabCount = 3;
/**
 * Indexes in the order of the tabs, which is also the order in which hidden tabs are built.
 * diaryFabColors and the button's actions are read by the same index, so a further tab needs an
 * entry in each and a higher tabCount.
 */
const allTabs: ReadonlySet<number> = new Set([0, 1, 2]);
/**
 * One shared empty list, because a new [] in each render would count as a changed input and
 * rebuild the memoized insulin tab.
 */
const noMealTimes: readonly MealTimeInfo[] = [];
export const diaryFabColors = ['#2B3D6B', '#0369A1', '#8B3A62'] as const;

/**
 * These names have to match the ones under which the app's scope holds its providers; a diary
 * whose holder comes back as null leaves its tab empty.
 */
const historyKey = providerKey<InsulinHistoryProvider>('InsulinHistoryProvider');
const hydrationKey = providerKey<HydrationProvider>('HydrationProvider');
const pressureKey = providerKey<BloodPressureProvider>('BloodPressureProvider');
const mealTimesKey = providerKey<MealTimesProvider>('MealTimesProvider');
const settingsKey = providerKey<{ readonly profile: Profile | null }>('SettingsProvider');

/** What the diary takes from the container beyond its state holders; tests give their own. */
export interface DiaryScreenServices {
  /**
   * Asked anew each time the manual entry opens; a rejection becomes a warning and the sheet stays
   * shut.
   */
  readonly getActiveInsulins: () => Promise<readonly InsulinProfile[]>;
  /**
   * Null turns the share action into a no-op.
   */
  readonly diaryShare: Pick<DiaryShareService, 'createShareLink' | 'revokeShareLink'> | null;
  /** The endocrinologist export; none where the diary has no export. */
  readonly endocrinologistExport?: ExportDiaryForEndocrinologistUseCase | null;
  /** A fresh state holder for one run of the AI analysis. */
  readonly aiRecommendationProvider?: (() => AiRecommendationPromptProvider) | null;
  /** The on-device service the AI analysis reports on; none where the app has none. */
  readonly localLlm?: () => LocalLlmService | null;
  /** Hands exported files to the share sheet. */
  readonly shareFiles?: (files: readonly SharedFileRequest[]) => Promise<void>;
}

/** All files of one export in one share, as the platform allows. */
async function shareExportedFiles(files: readonly SharedFileRequest[]): Promise<void> {
  await currentPlatform().shareSheet.shareFiles(files);
}

export interface DiaryScreenProps {
  /**
   * Moves the screen to the insulin tab after mounting, whatever tab it opened on, and is handed
   * to that tab as its initial record.
   */
  readonly recordId?: string;
  /**
   * May be absent or lie outside the tabs. A tab remembered for the history entry or named in the
   * location state goes before it.
   */
  readonly initialTab?: number;
  /** "basal" opens the manual entry for a basal dose once. */
  readonly addCategory?: string;
  readonly services: DiaryScreenServices;
}

/**
 * Treats a holder that isStandIn recognizes as absent, so the code below has a single case, null,
 * to test for.
 */
const usable = <T,>(holder: T | null): T | null => (holder === null || isStandIn(holder) ? null : holder);

/** The tab index the screen opens with: anything outside the three tabs is moved to the nearest one. */
export function clampDiaryTab(index: number | undefined): number {
  // The fraction is cut before the limits apply: 1.9 opens tab 1, -1 becomes 0 and 5 becomes 2.
  return Math.min(Math.max(Math.trunc(index ?? 0), 0), tabCount - 1);
}

/** Any failure of one diary's load is logged and swallowed, so the others still load. */
async function logged(load: () => Promise<void>, message: string): Promise<void> {
  // The await has to stand inside the try: a promise returned without it would carry its rejection
  // past this catch.
  try {
    await load();
  } catch (error) {
    Logger.e(tag, message, error);
  }
}

/**
 * Over the button's 500 ms the scale overshoots to 1.12 at 275 ms, dips to 0.96 at 375 ms and
 * settles at 1. The screen keys the button by tab, so each switch mounts a new one and plays this
 * again.
 */
const scaleIn = keyframes`
  0% { transform: scale(0); }
  55% { transform: scale(1.12); }
  75% { transform: scale(0.96); }
  100% { transform: scale(1); }
`;

/** The round add button of the diary, scaled in when it first shows. */
export function DiaryFAB({ onPressed, color = diaryFabColors[0] }: { readonly onPressed: () => void; readonly color?: string }) {
  const strings = useAppStrings();
  return (
    <Tooltip title={strings.diaryAddRecord}>
      <ButtonBase
        onClick={onPressed}
        aria-label={strings.foodCatalogAddAction}
        data-testid="diary-fab"
        data-color={color}
        sx={{
          position: 'fixed',
          right: insideShellColumnRight(16),
          bottom: 88,
          width: 56,
          height: 56,
          borderRadius: '50%',
          bgcolor: color,
          color: '#FFFFFF',
          boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
          overflow: 'hidden',
          animation: `${scaleIn} 500ms ease-out both`,
        }}
      >
        <AddRoundedIcon sx={{ fontSize: 26 }} />
      </ButtonBase>
    </Tooltip>
  );
}

/**
 * Each panel scrolls on its own. It fills the space under the tab bar, and minHeight 0 lets it be
 * smaller than its content; otherwise it would grow with the content and overflowY would have
 * nothing to scroll.
 */
function TabPanel({ shown, scrollRef, children, testId }: { shown: boolean; scrollRef: RefObject<HTMLDivElement | null>; children: ReactNode; testId: string }) {
  // Hidden tabs stay mounted, so their state and scroll position survive a switch.
  return (
    <Box ref={scrollRef} hidden={!shown} data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', contain: 'paint', pb: 12 }}>
      {children}
    </Box>
  );
}

/** The diary: insulin, water and blood pressure tabs, each with its own add action. */
/**
 * The tab last shown on each history entry of the diary, per router: back from a record opened on
 * a tab (the screen's back button or the browser's) shows that tab again, not the one the route names.
 */
const tabsOfRouters = new WeakMap<object, Map<string, number>>();
/**
 * Upper limit of remembered entries per router, so a long session doesn't grow the map without
 * end.
 */
const keptEntries = 50;

/**
 * The router object is a weak key, so its map can be collected with it. Separate maps also keep
 * apart routers whose first entries share the key react-router gives an initial location.
 */
function tabsOf(router: object): Map<string, number> {
  let tabs = tabsOfRouters.get(router);
  if (tabs === undefined) {
    tabs = new Map();
    tabsOfRouters.set(router, tabs);
  }
  return tabs;
}

/**
 * Stores the tab and drops the entries written longest ago once there are more than keptEntries: a
 * 51st key removes the first one, and the loop ends.
 */
function rememberTab(tabs: Map<string, number>, entryKey: string, tab: number): void {
  // A Map keeps a key's old position when it is set again, so the delete is what moves this entry
  // to the end and lets the loop below meet the oldest first.
  tabs.delete(entryKey);
  tabs.set(entryKey, tab);
  for (const oldest of tabs.keys()) {
    if (tabs.size <= keptEntries) break;
    tabs.delete(oldest);
  }
}

/**
 * Takes the first tab from memory or route, builds the others one by one and gives each tab its
 * holder. Without a holder the tab's panel stays empty and its add action opens nothing. A new
 * initialTab on a mounted screen doesn't switch the tab.
 */
export function DiaryScreen({ recordId, initialTab, addCategory, services }: DiaryScreenProps) {
  const strings = useAppStrings();
  const theme = useTheme();
  // Each tab follows its own holder: a notification of one diary redraws that tab, not the screen.
  const history = usable(useOptionalHolder(historyKey));
  const hydration = usable(useOptionalHolder(hydrationKey));
  const pressure = usable(useOptionalHolder(pressureKey));
  // Meal times and the profile reach the insulin tab as props from this screen, so their changes
  // have to draw the screen again, unlike those of the three diaries.
  const mealTimes = usable(useOptionalProvider(mealTimesKey));
  const settings = usable(useOptionalProvider(settingsKey));
  // Looked up once per mounted screen; a stable object here also keeps the insulin tab's memo
  // valid.
  const tabServices = useMemo(() => insulinDiaryTabServicesFromContainer(), []);
  const location = useLocation();
  const entryKey = location.key;
  // The navigator serves as the router's identity, since it stays the same object across
  // navigations.
  const entryTabs = tabsOf(useContext(UNSAFE_NavigationContext).navigator);
  // The remembered tab comes first, then the one in the location state, then the prop. The
  // initializer runs at mount alone, so a later change of location doesn't move the user to
  // another tab.
  const [firstTab] = useState(() => clampDiaryTab(entryTabs.get(entryKey) ?? routedDiaryTab(location.state) ?? initialTab));
  const [tab, setShownTab] = useState(firstTab);
  // The tab shown first is drawn alone; the hidden ones are built once it is on the screen, one
  // after each paint (each brings its own styles and layout), and stay built from then on.
  const [builtTabs, setBuiltTabs] = useState<ReadonlySet<number>>(() => new Set([firstTab]));
  // Remembers, shows and builds the tab in one call, so a tap on a tab not yet built fills its
  // panel in the same update.
  const setTab = useCallback(
    (next: number) => {
      rememberTab(entryTabs, entryKey, next);
      setShownTab(next);
      // Returning the same set when the tab is already there spares a needless update. Otherwise a
      // new set is needed, since React would take one changed in place for unchanged.
      setBuiltTabs((built) => (built.has(next) ? built : new Set([...built, next])));
    },
    [entryTabs, entryKey],
  );
  // Takes the lowest index not yet built: a screen opened on tab 1 gives 0, then 2, then
  // undefined, which ends the chain.
  const nextHiddenTab = [...allTabs].find((index) => !builtTabs.has(index));
  useEffect(() => {
    if (nextHiddenTab === undefined) return;
    // Each tab built changes nextHiddenTab and so schedules the following one. The transition lets
    // a tap go before this drawing, and the set is checked again because the user may have opened
    // the tab meanwhile.
    return afterNextPaint(() => startTransition(() => setBuiltTabs((built) => (built.has(nextHiddenTab) ? built : new Set([...built, nextHiddenTab])))));
  }, [nextHiddenTab]);
  const insulinScroll = useRef<HTMLDivElement | null>(null);
  const waterScroll = useRef<HTMLDivElement | null>(null);
  const pressureScroll = useRef<HTMLDivElement | null>(null);
  // Set once the route's basal entry has been opened, so another run of the mount effect on this
  // instance doesn't open it twice.
  const openedFromRoute = useRef(false);
  // Read only by the export, so a change of the insulin tab's filter rebuilds nothing here.
  const diaryFilters = useRef<DiaryFilterState>({ filter: 'today', rangeStart: null, rangeEnd: null });
  const displayFormat = useDisplayFormat();
  // Lets code that resumes after a wait find out that the page has closed in the meantime.
  const mounted = useRef(true);
  useScreenAnalyticsMixin('diary');

  // The newest values for callbacks that outlive a render.
  const latest = useRef({ history, hydration, pressure, mealTimes, settings, services });
  // Having no dependency list, this runs after each commit, and before the passive effects, so the
  // mount effect and its timeout already find the current holders.
  useLayoutEffect(() => {
    latest.current = { history, hydration, pressure, mealTimes, settings, services };
  });

  // Loads the diaries side by side and brings the meal times to today's day group. The wait ends
  // when all have settled or after 12 seconds, whichever is first; the race cancels nothing, so
  // slow loads still run on and can reach their holders.
  const loadData = useCallback(async () => {
    if (!mounted.current) return;
    const { history, hydration, pressure, mealTimes } = latest.current;
    // The screen's reads come before start-up's remaining work.
    const all = foregroundReads.during(() => Promise.all([
      logged(async () => history?.load(), 'Ошибка загрузки дневника инсулинов'),
      logged(async () => {
        // The two reads run in order under one catch: when load fails, refreshToday isn't started,
        // though the other diaries go on.
        await hydration?.load();
        await hydration?.refreshToday();
      }, 'Ошибка загрузки дневника воды'),
      logged(async () => {
        // Blood pressure takes the opposite order to water: the history waits for the day's read.
        await pressure?.refreshToday();
        await pressure?.load();
      }, 'Ошибка загрузки дневника давления'),
      logged(async () => mealTimes?.syncDayGroupToToday(), 'Ошибка обновления времени приёмов пищи'),
    ]));
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A promise executor runs at once, so timer is already set when the finally block clears it.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Время ожидания загрузки дневников истекло')), loadTimeoutMs);
    });
    try {
      await Promise.race([all, timeout]);
    } catch (error) {
      Logger.e(tag, 'Ошибка обновления дневников', error);
    } finally {
      // After a quick load the timer would otherwise stay pending for the rest of the 12 seconds.
      clearTimeout(timer);
    }
  }, []);

  // Reads the active insulins first and then opens the sheet on the given category, bolus by
  // default. An empty list still opens it; a failed read ends in a warning.
  const showManualEntry = useCallback(async (initialCategory: DiaryInsulinCategory = 'bolus') => {
    const { services, history, mealTimes, settings } = latest.current;
    let insulins: readonly InsulinProfile[];
    try {
      insulins = await services.getActiveInsulins();
    } catch (error) {
      Logger.e(tag, 'Не удалось загрузить активные инсулины', error);
      // The failure is logged in either case, but the warning is for a page that is still open.
      if (mounted.current) SnackBarUtils.showWarning(strings.diaryInsulinLoadFailed);
      return;
    }
    // Tested after the read, because the page can close while it runs.
    if (!mounted.current || history === null) return;
    await AccessibleModalUtils.showAccessibleBottomSheet<void>(
      (close) => (
        <ManualEntryDialog
          initialCategory={initialCategory}
          availableInsulins={insulins}
          close={close}
          services={{
            addManualRecord: (input) => history.addManualRecord(input),
            reloadDiary: () => history.load(),
            // Asks for the profile when the sheet needs it, not when it opened, so one loaded
            // meanwhile is found; the profile from the opening is the fallback.
            currentProfileId: () => latest.current.settings?.profile?.id ?? settings?.profile?.id ?? null,
            mealTimes: mealTimes?.mealTimes ?? [],
            nearestMealTime: () => mealTimes?.getNearestMealTime() ?? null,
          }}
        />
      ),
      { enableDrag: false },
    );
  }, [strings]);

  const showAddWater = useCallback(() => {
    // The sheet keeps this holder while it is open, so the record goes to the diary it was opened
    // for even if the screen is redrawn in between.
    const { hydration } = latest.current;
    if (hydration === null) return;
    void AccessibleModalUtils.showAccessibleBottomSheet<void>((close) => (
      <AddWaterModal close={close} addRecord={(volumeMl, drinkType) => hydration.addRecord(volumeMl, drinkType)} />
    ));
  }, []);

  const showAddPressure = useCallback(() => {
    const { pressure } = latest.current;
    if (pressure === null) return;
    void AccessibleModalUtils.showAccessibleBottomSheet<void>((close) => (
      <AddBloodPressureModal
        close={close}
        onSave={(entry) => pressure.addRecord(entry.systolic, entry.diastolic, entry.pulse, entry.condition)}
      />
    ));
  }, []);

  const showShareDialog = useCallback(() => {
    const share = latest.current.services.diaryShare;
    if (share === null) return;
    void showWidthAdaptiveDialog<void>((close) => <DiaryShareDialog service={share} close={close} />, {
      barrierColor: AccessibleModalUtils.barrierColor,
    });
  }, []);

  // Asks for the kind of export and then runs one of two flows: the cgm export, which returns
  // early, or the diary report, which takes the insulin tab's current filters.
  const showExportForEndocrinologist = useCallback(async () => {
    const { services, history } = latest.current;
    const useCase = services.endocrinologistExport ?? null;
    if (useCase === null) return;
    Logger.userAction(tag, 'Открытие диалога экспорта дневника для эндокринолога');
    const choice = await showWidthAdaptiveDialog<DiaryExportDialogResult>((close) => <DiaryExportDialog close={close} />, {
      barrierColor: AccessibleModalUtils.barrierColor,
    });
    // A function, so the flows can ask again after each wait; a plain value would keep the answer
    // of this moment.
    const isMounted = () => mounted.current;
    // An undefined choice means the dialog closed without one.
    if (choice === undefined || !isMounted()) return;
    if (choice.cgm) {
      await showDoctorCgmExport({ useCase, strings, format: displayFormat, isMounted, shareFiles: services.shareFiles ?? shareExportedFiles });
      return;
    }
    await performEndocrinologistExport(
      {
        useCase,
        requestCgmArchiveConsent: (period) => requestDoctorCgmArchiveConsent(useCase, period, strings, displayFormat, isMounted),
        requestMedicationSelection: () => requestDoctorMedicationExportSelection(useCase, strings, displayFormat, isMounted),
        shareFiles: services.shareFiles ?? shareExportedFiles,
        bringAppToForeground: () => bringAppToForeground(),
        // Unmounting doesn't cut this pause short, so what follows it has to ask isMounted again.
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        isMounted,
        showInfo: (message, duration) => SnackBarUtils.showInfo(message, { duration }),
        holdInfo: (message) => SnackBarUtils.holdInfo(message),
        showError: (message) => SnackBarUtils.showError(message),
        strings,
        displayFormat,
        recordedDoseFor: history === null ? undefined : (recordId) => history.recordedDoseFor(recordId),
      },
      choice,
      diaryFilters.current,
    );
  }, [strings, displayFormat]);

  const showAiRecommendations = useCallback(async () => {
    // This is a factory and is handed on uncalled, which leaves the making of the holder to the
    // flow.
    const provider = latest.current.services.aiRecommendationProvider ?? null;
    if (provider === null) return;
    await showAiRecommendationsFlow({
      provider,
      isMounted: () => mounted.current,
      strings,
      showError: (message) => SnackBarUtils.showError(message),
      showWarning: (message) => SnackBarUtils.showWarning(message),
      showSuccess: (message) => SnackBarUtils.showSuccess(message),
      localLlm: latest.current.services.localLlm,
    });
  }, [strings]);

  // Writes to the ref without a redraw. The empty dependency list keeps it the same function, as
  // the insulin tab's memo needs.
  const storeFilters = useCallback((filter: HistoryFilter, rangeStart: DateTime | null, rangeEnd: DateTime | null) => {
    diaryFilters.current = { filter, rangeStart, rangeEnd };
  }, []);

  useEffect(() => {
    // Set here and not just as the ref's first value: in development StrictMode runs cleanup and
    // effect again on the same instance, and the flag would otherwise stay false.
    mounted.current = true;
    Logger.pageOpen(tag);
    void FileLogger.d(tag, 'Экран открыт: DiaryScreen');
    // The timeout puts the loads after the first commit. Cleanup cancels it, so a page closed at
    // once, or an effect run twice in a row, starts no extra loads.
    const frame = setTimeout(() => {
      if (!mounted.current) return;
      void loadData();
      // Going through setTab also stores 0 for this history entry, in place of a tab remembered
      // earlier.
      if (recordId !== undefined) setTab(0);
      // Other values of addCategory open nothing. The tab is switched before the sheet opens, so
      // closing the sheet leaves the user on the insulin diary.
      if (addCategory === 'basal' && !openedFromRoute.current) {
        openedFromRoute.current = true;
        setTab(0);
        void showManualEntry('basal');
      }
    });
    return () => {
      mounted.current = false;
      // Together with the flag this covers both moments of closing: before the timeout its work
      // isn't started, and after it the waiting steps find mounted false.
      clearTimeout(frame);
      void FileLogger.d(tag, 'Экран закрыт: DiaryScreen');
      Logger.pageClose(tag);
    };
    // The route's inputs are read once per screen instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The same element while its inputs stay: building a hidden tab, or a notification of the water or
  // pressure diary, redraws the screen and not the insulin tab with its long list.
  const profile = settings?.profile ?? null;
  const mealTimeList = mealTimes?.mealTimes ?? noMealTimes;
  // The memo holds only while its inputs keep their identity, which is why the callbacks above
  // take changing values from latest and depend at most on the strings and the display format.
  const insulinTab = useMemo(
    () =>
      history === null ? null : (
        <InsulinDiaryTab
          history={history}
          profile={profile}
          mealTimes={mealTimeList}
          services={tabServices}
          scrollRef={insulinScroll}
          initialRecordId={recordId}
          onAddRecord={() => void showManualEntry('bolus')}
          onExportForDoctor={() => void showExportForEndocrinologist()}
          onAiRecommendations={() => void showAiRecommendations()}
          onShareDiaryLink={showShareDialog}
          onFiltersChanged={storeFilters}
        />
      ),
    [history, profile, mealTimeList, tabServices, recordId, showManualEntry, showExportForEndocrinologist, showAiRecommendations, showShareDialog, storeFilters],
  );

  // Same order as the tabs. The bolus action is wrapped because the button passes its click event
  // on, which showManualEntry would take for a category.
  const fabActions = [() => void showManualEntry('bolus'), showAddWater, showAddPressure];
  const primary = theme.palette.primary.main;
  // Falls back step by step, as the theme may come without velkaro or its scheme without these
  // colours.
  const unselected = theme.velkaro?.scheme.onSurfaceVariant ?? theme.velkaro?.scheme.onSurface ?? theme.palette.text.secondary;

  return (
    <SwipeableScreenWrapper routeName="diary" swipeThreshold={80} onRefresh={loadData}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-testid="diary-screen">
        <AppNavigationBar currentRoute="diary" />
        <Box component="main" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          {/* The bar shows the brand, so the screen names itself for the page title and screen readers. */}
          <Box component="h1" style={visuallyHidden}>{strings.diaryNavEntries}</Box>
          {AccessibleTabBarTheme.wrapTabBar(
            <Tabs
              value={tab}
              onChange={(_, next: number) => setTab(next)}
              variant="fullWidth"
              slotProps={{ indicator: KitTabIndicator(primary) }}
              sx={{ bgcolor: 'background.paper', '& .MuiTab-root': { color: unselected }, '& .Mui-selected': { color: `${primary} !important` } }}
            >
              {AccessibleTabBarTheme.accessibleTab(<MedicationRoundedIcon />, strings.diaryInsulinTabSemantics, strings.diaryInsulinTab, { value: 0 })}
              {AccessibleTabBarTheme.accessibleTab(<WaterDropRoundedIcon />, strings.diaryWaterTabSemantics, strings.diaryWaterTab, { value: 1 })}
              {AccessibleTabBarTheme.accessibleTab(<FavoriteRoundedIcon />, strings.diaryPressureTabSemantics, strings.diaryPressureTab, { value: 2 })}
            </Tabs>,
          )}
          <TabPanel shown={tab === 0} scrollRef={insulinScroll} testId="diary-tab-insulin">
            {builtTabs.has(0) && insulinTab}
          </TabPanel>
          <TabPanel shown={tab === 1} scrollRef={waterScroll} testId="diary-tab-water">
            {hydration !== null && builtTabs.has(1) && <WaterDiaryTab hydration={hydration} />}
          </TabPanel>
          <TabPanel shown={tab === 2} scrollRef={pressureScroll} testId="diary-tab-pressure">
            {pressure !== null && builtTabs.has(2) && <BloodPressureDiaryTab bloodPressure={pressure} onExport={() => void showExportForEndocrinologist()} />}
          </TabPanel>
          <DiaryFAB key={tab} color={diaryFabColors[tab]} onPressed={fabActions[tab]!} />
        </Box>
      </Box>
    </SwipeableScreenWrapper>
  );
}

/** Whether the app's insulin history is above the diary; without it the page stays a placeholder. */
export function useDiaryHistoryShown(): boolean {
  // Applies the same test as the screen does, so a history that counts as absent here would also
  // leave the insulin tab empty there.
  return usable(useOptionalHolder(historyKey)) !== null;
}
