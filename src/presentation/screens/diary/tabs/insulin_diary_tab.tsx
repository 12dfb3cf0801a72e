import AutoStoriesRoundedIcon from '@mui/icons-material/AutoStoriesRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import FilterAltOffRoundedIcon from '@mui/icons-material/FilterAltOffRounded';
import LinkRoundedIcon from '@mui/icons-material/LinkRounded';
import PsychologyRoundedIcon from '@mui/icons-material/PsychologyRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import { lazy, memo, startTransition, Suspense, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useNavigate } from 'react-router';
import { foregroundReads } from '../../../../core/utils/foreground_reads';
import { whenInputQuiet } from '../../../../core/utils/input_quiet';
import { Logger } from '../../../../core/utils/logger';
import { yieldToEventLoop } from '../../../../core/utils/task_slicer';
import { AppSnackBar } from '../../../../core/utils/snackbar_utils';
import type { InsulinProfile } from '../../../../domain/insulin_management/models/insulin_profile';
import type { DiaryRecordEdit } from '../../../../domain/models/diary_record_edit';
import type { DiarySummaryRecord } from '../../../../domain/models/diary_summary_record';
import type { FoodDiaryEntry } from '../../../../domain/models/food_diary_entry';
import type { DoseSplitRecord } from '../../../../domain/models/dose_split_record';
import type { HistoryFilter } from '../../../../domain/models/history_filter';
import type { InsulinRecord } from '../../../../domain/models/insulin_record';
import type { MedicalDiaryFact } from '../../../../domain/models/medical_diary_fact';
import type { Profile } from '../../../../domain/models/profile';
import type { DiaryAnalyticsGlance } from '../../../../domain/services/diary_analytics_snapshot';
import { DiaryFilterUtils, type DiaryFilterOptions, type StandaloneGroupTraits } from '../../../../domain/services/diary_filter_utils';
import type { ExportDiaryForEndocrinologistUseCase } from '../../../../domain/usecases/export_diary_for_endocrinologist_usecase';
import { type Clock, DateTime, systemClock } from '../../../../domain/utils/date_time';
import { useAppStrings } from '../../../../l10n/app_strings';
import { diarySummaryFigures, standaloneMealsOfFilter } from '../../../../services/diary_analytics/diary_summary_figures';
import type { MealNutrition } from '../../../../services/diary_analytics/diary_nutrition_summary';
import { DiaryReportSelection } from '../../../../services/diary_analytics/diary_report_selection';
import { useNotificationsOf } from '../../../providers/app_providers_scope';
import type { MealTimeInfo } from '../../../providers/meal_times_provider';
import { useDisplayFormat } from '../../../utils/app_display_format';
import { MedicalScrollFooter } from '../../../widgets/banner/bottom_ad_banner';
import { AppSegmentedControl } from '../../../widgets/common/app_segmented_control';
import { EmptyState } from '../../../widgets/common/empty_state';
import { PrimaryButton } from '../../../widgets/common/primary_button';
import { DetailedHistoryCard } from '../../../widgets/detailed_history_card';
import { DiaryFirstReportHint, type FirstReportHintPreferences } from '../../../widgets/diary_analytics/diary_first_report_hint';
import type { EarlierHistoryRecorder, TimelineSensorReadings } from '../../../widgets/diary_analytics/diary_glucose_timeline';
import { DiaryInsulinAverageTiles } from '../../../widgets/diary_analytics/diary_insulin_average_tiles';
import { DiaryNutritionSummaryCard } from '../../../widgets/diary_analytics/diary_nutrition_summary_card';
import { DiaryFilterSection, DiaryTimeFilterChips } from '../../../widgets/diary_filter_section';
import { askRecordDelete } from '../../diary_record_detail/record_delete_dialog';
import { type DiaryRecordEditOperations, openDiaryRecordEditor } from '../open_diary_record_editor';
import {
  aliasedRecordIds,
  filterStandaloneFacts,
  isNonTimeFilter,
  listedRecords,
  standaloneDateLabel,
  standaloneFacts,
  standaloneFilterCounts,
  type StandaloneFactSource,
} from './insulin_diary_tab_lists';
import { openStandaloneMeal, StandaloneMealCards } from './standalone_meal_cards';
import { rem } from '../../../theme/rem';
import type { UnitsByKind } from '../../../../domain/services/injection_kind';
import { useLargeTextLineClamp } from '../../../widgets/common/adaptive_text';

/** What the tab reads and calls of the app-wide insulin history. */
export interface InsulinDiaryHistory extends StandaloneFactSource, DiaryRecordEditOperations {
  readonly records: readonly InsulinRecord[];
  /** What each of `standaloneGroupFacts` heads, by its id: the filters judge a group by it. */
  readonly standaloneGroups: ReadonlyMap<string, StandaloneGroupTraits>;
  /** Every record, with the fields the summary figures read; none (or absent) while only `records` are known. */
  readonly summaryRecords?: readonly DiarySummaryRecord[] | null;
  /** A record's part of the nutrition summary, worked out beforehand for `summaryRecords`; absent: read from each record. */
  readonly summaryNutritionOf?: (record: DiarySummaryRecord) => MealNutrition | null;
  readonly isLoading: boolean;
  /** Whether the given doses of `records` are known: false while their facts are still read (absent: always known). */
  readonly factsLoaded?: boolean;
  readonly loadError: unknown;
  recordedDoseFor(calculationRecordId: string): number | null;
  /** As `recordedDoseFor`, and 0 for a calculation recorded as not given. */
  givenDoseFor(calculationRecordId: string): number | null;
  /** The confirmed units by the kind of each injection's insulin; none when nothing was confirmed. */
  givenUnitsByKindFor?(calculationRecordId: string): UnitsByKind | null;
  /** The glucose a calculation used, when an edit changed the record's glucose since. */
  calculationGlucoseFor?(recordId: string): number | null;
  load(): Promise<void>;
  refreshRecords(): Promise<void>;
  updateActualData(controlGlucose: number | null, controlTime: DateTime | null, recordId: string, options?: { actualDose?: number | null }): Promise<void>;
  /** A record's follow-up form opens: what its save checks first may be read now; absent: nothing is read ahead. */
  readAheadForActualData?(recordId: string): void;
  updateRecordFull(record: InsulinRecord): Promise<void>;
  /** `withInjections` deletes the injections the record counts too; without it they stay. */
  deleteRecord(recordId: string, options?: { withInjections?: boolean }): Promise<void>;
  /** Meals recorded on their own, without insulin, newest first; absent: none. */
  readonly standaloneMeals?: readonly FoodDiaryEntry[];
  /** Deletes one of `standaloneMeals`. */
  deleteStandaloneMeal?(entry: FoodDiaryEntry): Promise<void>;
  /** The records the glucose timeline plots; absent: the records already held. */
  loadGlucoseChartRecords?(): Promise<readonly InsulinRecord[]>;
}

/** The collaborators of the tab outside the insulin history. */
export interface InsulinDiaryTabServices {
  /** Every insulin profile of the store; the custom ones name standalone injections. */
  readonly insulinProducts: { getAll(): Promise<readonly InsulinProfile[]> };
  /** Absent when no dose split store is registered. */
  readonly legacySplitLookup?: (recordId: string) => Promise<DoseSplitRecord | null>;
  /** Absent when the export is not registered. */
  readonly exportForEndocrinologist: ExportDiaryForEndocrinologistUseCase | null;
  readonly sensorDataAvailable: boolean;
  /** The stored sensor readings the timeline plots without a snapshot. */
  readonly sensorReadings?: TimelineSensorReadings | null;
  /** The background recorder, when it can read earlier sensor history. */
  readonly earlierHistory?: EarlierHistoryRecorder | null;
  readonly preferences: FirstReportHintPreferences | null;
  readonly clock?: Clock;
  /**
   * Resolves once the user has left the page alone after a change of the diary: the reading ahead
   * for the analytics of all records begins anew only then. Absent: 2 s without input, 30 s at most.
   */
  readonly pageLeftAlone?: () => Promise<void>;
}

export interface InsulinDiaryTabProps {
  readonly history: InsulinDiaryHistory;
  readonly profile: Profile | null;
  readonly mealTimes: readonly MealTimeInfo[];
  readonly services: InsulinDiaryTabServices;
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly initialRecordId?: string;
  readonly onAddRecord: () => void;
  readonly onExportForDoctor: () => void;
  readonly onAiRecommendations: () => void;
  readonly onShareDiaryLink: () => void;
  readonly onFiltersChanged: (filter: HistoryFilter, start: DateTime | null, end: DateTime | null) => void;
}

const weekMs = 604_800_000;
const noMeals: readonly FoodDiaryEntry[] = [];
const noRecords: readonly InsulinRecord[] = [];
/** Cards drawn per task: a long list grows by this many at each turn of the event loop, so no one task draws hundreds. */
const cardsPerTurn = 8;
const leftAloneAfterChange = () => whenInputQuiet(window, 2_000, 30_000);

/** The copy of each source record shown with its given dose, kept while the record and the dose stay. */
const doseCopies = new WeakMap<InsulinRecord, { readonly dose: number; readonly shown: InsulinRecord }>();

/** `record` as its card shows it: with the dose given in place of its actual dose, when one was recorded. */
function shownWithDose(record: InsulinRecord, dose: number | null): InsulinRecord {
  if (dose === null) return record;
  const kept = doseCopies.get(record);
  if (kept !== undefined && kept.dose === dose) return kept.shown;
  const shown = record.copyWith({ actualDose: dose });
  doseCopies.set(record, { dose, shown });
  return shown;
}

// The charts load with the analytics, not with the diary.
const InsulinDiaryAnalytics = lazy(() => import('./insulin_diary_analytics').then((module) => ({ default: module.InsulinDiaryAnalytics })));
const tag = 'DiaryScreen';

/** The decimal text of an amount, a whole one with one decimal (4.0), in the language's form. */
const amountText = (amount: number, decimalText: (text: string) => string) =>
  decimalText(Number.isInteger(amount) ? amount.toFixed(1) : String(amount));

/** The insulin diary: filters, summaries and the records of the current profile as cards. */
export function InsulinDiaryTab({
  history,
  profile,
  services,
  mealTimes,
  scrollRef,
  initialRecordId,
  onAddRecord,
  onExportForDoctor,
  onAiRecommendations,
  onShareDiaryLink,
  onFiltersChanged,
}: InsulinDiaryTabProps) {
  useNotificationsOf(history);
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const navigate = useNavigate();
  const clock = services.clock ?? systemClock;

  const [selectedFilter, setSelectedFilter] = useState<HistoryFilter>('today');
  const [showAnalytics, setShowAnalytics] = useState(false);
  const [range, setRange] = useState<{ start: DateTime | null; end: DateTime | null }>({ start: null, end: null });
  const [expandedRecordId, setExpandedRecordId] = useState<string | null>(null);
  const [personalInsulins, setPersonalInsulins] = useState<ReadonlyMap<string, InsulinProfile> | null>(null);
  const openingEditor = useRef(false);
  const mounted = useRef(true);
  const initialRecordOpened = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The diary screen learns the starting filter once, after the first frame.
  useEffect(() => {
    onFiltersChanged('today', null, null);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first frame reports by itself
  }, []);

  // A change of filter redraws most of the tab: drawn as a transition, React does it in short
  // slices with turns for input between them, not in one task from the tap.
  const changeFilter = (filter: HistoryFilter) => {
    let next = range;
    if (filter === 'dateRange' && range.start === null && range.end === null) {
      const now = clock();
      next = { start: DateTime.local(now.ms - weekMs), end: now.toLocal() };
    }
    startTransition(() => {
      if (next !== range) setRange(next);
      setSelectedFilter(filter);
      setListStart((count) => count + 1);
    });
    onFiltersChanged(filter, next.start, next.end);
  };

  const changeRange = (start: DateTime, end: DateTime) => {
    startTransition(() => {
      setRange({ start, end });
      setListStart((count) => count + 1);
    });
    onFiltersChanged(selectedFilter, start, end);
  };

  const heldRecords = history.records;
  // Records whose facts are still read would show their calculated doses as given, and count them
  // so: nothing of them is drawn until the facts are in.
  const waitingForFacts = history.factsLoaded === false && heldRecords.length > 0;
  const records = waitingForFacts ? noRecords : heldRecords;
  const injectionFacts = history.standaloneInjectionFacts;
  const glucoseFacts = history.standaloneGlucoseFacts;
  const groupFacts = history.standaloneGroupFacts;
  const meals = history.standaloneMeals ?? noMeals;
  // The history's fact lists are new objects whenever its facts, and so its recorded doses, change.
  const factSource = useMemo(
    () => ({
      facts: standaloneFacts({ standaloneInjectionFacts: injectionFacts, standaloneGlucoseFacts: glucoseFacts, standaloneGroupFacts: groupFacts }),
      recordedDoseFor: (id: string) => history.recordedDoseFor(id),
      givenDoseFor: (id: string) => history.givenDoseFor(id),
      givenUnitsByKindFor: (id: string) => history.givenUnitsByKindFor?.(id) ?? null,
      calculationGlucoseFor: (id: string) => history.calculationGlucoseFor?.(id) ?? null,
    }),
    [history, injectionFacts, glucoseFacts, groupFacts],
  );
  const { facts, recordedDoseFor, givenUnitsByKindFor, calculationGlucoseFor } = factSource;
  const groups = history.standaloneGroups;
  // Derived once per load of the history, not at every rebuild of the tab; a record whose source and
  // given dose are unchanged keeps its copy, so that its card is not drawn again.
  const displayed = useMemo(() => records.map((record) => shownWithDose(record, factSource.givenDoseFor(record.id))), [records, factSource]);
  const listed = useMemo(() => listedRecords(displayed, aliasedRecordIds(injectionFacts)), [displayed, injectionFacts]);
  const hasData = records.length > 0 || facts.length > 0 || meals.length > 0;
  const analyticsAvailable = hasData || services.sensorDataAvailable || services.exportForEndocrinologist !== null;
  const snapshotMode = showAnalytics && analyticsAvailable && profile !== null && services.exportForEndocrinologist !== null;
  const filterOptions: DiaryFilterOptions = { dateRangeStart: range.start, dateRangeEnd: range.end, recordedDoseFor, clock };
  // The day is part of what the time filters pass: the list is filtered again when it changes.
  const today = clock().toLocal().toDate().toDateString();
  const filteredDisplayed = useMemo(
    () => DiaryFilterUtils.applyFilter(displayed, selectedFilter, filterOptions),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `filterOptions` is made of the others; `today` stands for the clock's day
    [displayed, selectedFilter, range.start, range.end, recordedDoseFor, clock, today],
  );
  const shownRecords = useMemo(
    () => DiaryFilterUtils.applyFilter(listed, selectedFilter, { dateRangeStart: range.start, dateRangeEnd: range.end, recordedDoseFor, clock }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `today` stands for the clock's day
    [listed, selectedFilter, range.start, range.end, recordedDoseFor, clock, today],
  );
  // Counts the changes of filter: the list draws its cards from the top again at each.
  const [listStart, setListStart] = useState(0);
  // The figures count every record of the filter, not only the records the list holds.
  const summarySource: readonly DiarySummaryRecord[] = history.summaryRecords ?? records;
  const gramsPerXE = profile?.gramsPerXE ?? 12;
  const nutritionOf = history.summaryNutritionOf;
  // The figures of the tiles and the nutrition card read every record of the filter: they follow
  // a change in a render of their own, after the one that draws what was tapped. What they read
  // goes in one value, so that the period they name is always the one they were worked out for.
  const summaryInput = useMemo(
    () => ({ records: summarySource, filter: selectedFilter, range, factSource, clock, gramsPerXE, nutritionOf, meals, injectionFacts, today }),
    [summarySource, selectedFilter, range, factSource, clock, gramsPerXE, nutritionOf, meals, injectionFacts, today],
  );
  const shownSummary = useDeferredValue(summaryInput);
  const summary = useMemo(
    () =>
      diarySummaryFigures(shownSummary.records, shownSummary.filter, {
        dateRangeStart: shownSummary.range.start,
        dateRangeEnd: shownSummary.range.end,
        recordedDoseFor: shownSummary.factSource.recordedDoseFor,
        givenDoseFor: shownSummary.factSource.givenDoseFor,
        givenUnitsByKindFor: shownSummary.factSource.givenUnitsByKindFor,
        clock: shownSummary.clock,
        gramsPerXE: shownSummary.gramsPerXE,
        nutritionOf: shownSummary.nutritionOf,
        standaloneMeals: shownSummary.meals,
        standaloneInjections: shownSummary.injectionFacts,
      }),
    [shownSummary],
  );
  const summaryPeriodLabel = DiaryFilterUtils.getPeriodLabelForTiles(shownSummary.filter, shownSummary.range.start, shownSummary.range.end, strings, format);
  const periodLabel = DiaryFilterUtils.getPeriodLabelForTiles(selectedFilter, range.start, range.end, strings, format);
  const selectedPeriod = () => DiaryReportSelection.glucosePeriod(selectedFilter, clock().toLocal(), range.start, range.end);
  // The panel counts what the list shows: the records, and the facts and meals listed on their own.
  const standaloneCounts = useCallback(
    (filters: readonly HistoryFilter[]) => {
      const aliased = aliasedRecordIds(injectionFacts);
      const counted = aliased.size === 0 ? aliased : new Set(summarySource.flatMap((record) => (aliased.has(record.id) ? [record.id] : [])));
      const now = clock().toLocal();
      return standaloneFilterCounts(
        filters,
        { facts, groups, meals },
        counted,
        (filter) => safePeriod(() => DiaryReportSelection.glucosePeriod(filter, now, range.start, range.end), clock),
        { dateRangeStart: range.start, dateRangeEnd: range.end, recordedDoseFor, clock },
      );
    },
    [injectionFacts, summarySource, facts, groups, meals, range.start, range.end, recordedDoseFor, clock],
  );

  const needsInsulinNames = injectionFacts.length > 0 && personalInsulins === null;
  const insulinProducts = services.insulinProducts;
  useEffect(() => {
    if (!needsInsulinNames) return;
    let live = true;
    insulinProducts.getAll().then(
      (all) => {
        if (live) setPersonalInsulins(new Map(all.filter((p) => p.isCustom).map((p) => [p.id, p])));
      },
      () => {
        if (live) setPersonalInsulins(new Map());
      },
    );
    return () => {
      live = false;
    };
  }, [needsInsulinNames, insulinProducts]);

  const openRecordPage = useCallback(
    (record: InsulinRecord) => {
      void navigate(`/history/record/${encodeURIComponent(record.id)}`);
    },
    [navigate],
  );

  // A record named by the route opens once, as soon as it has been loaded.
  useEffect(() => {
    if (initialRecordId === undefined || initialRecordOpened.current || records.length === 0) return;
    const record = records.find((candidate) => candidate.id === initialRecordId);
    if (record === undefined) return;
    initialRecordOpened.current = true;
    // The diary's own entry drops the record id first, so that coming back does not open it again.
    void navigate('/history', { replace: true });
    openRecordPage(record);
  }, [initialRecordId, records, openRecordPage, navigate]);

  const openEditor = async (load: (provider: DiaryRecordEditOperations) => Promise<DiaryRecordEdit>) => {
    if (openingEditor.current) return;
    openingEditor.current = true;
    try {
      await openDiaryRecordEditor({ provider: history, insulinProducts, strings, isMounted: () => mounted.current }, load);
    } finally {
      openingEditor.current = false;
    }
  };

  const deleteRecord = async (record: InsulinRecord): Promise<boolean> => {
    const options = await askRecordDelete(strings, record, history.recordedDoseFor(record.id));
    if (options === null || !mounted.current) return false;
    try {
      await history.deleteRecord(record.id, options);
      if (!mounted.current) return false;
      AppSnackBar.show('info', strings.diaryInsDeleted, { duration: 2000 });
      return true;
    } catch (error) {
      Logger.e(tag, 'Ошибка удаления записи', error);
      if (mounted.current) AppSnackBar.show('error', strings.diaryInsDeleteFailed);
      return false;
    }
  };

  const openMeal = async (entry: FoodDiaryEntry) => {
    if (!(await openStandaloneMeal(entry, strings, format)) || !mounted.current) return;
    try {
      await history.deleteStandaloneMeal?.(entry);
      if (mounted.current) AppSnackBar.show('info', strings.diaryInsDeleted, { duration: 2000 });
    } catch (error) {
      Logger.e(tag, 'Ошибка удаления приёма пищи', error);
      if (mounted.current) AppSnackBar.show('error', strings.diaryInsDeleteFailed);
    }
  };

  const editFact = (fact: MedicalDiaryFact) => void openEditor((provider) => provider.loadStandaloneRecordEdit(fact.id));

  const actionLabelClamp = useLargeTextLineClamp(2);
  const actionCard = (icon: ReactNode, label: string, onTap: () => void, testId: string) => (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', p: 1.5, my: 1, borderRadius: '14px', bgcolor: 'background.paper', boxShadow: 1, textAlign: 'left' }}
    >
      <Box sx={{ display: 'grid', fontSize: rem(20) }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: rem(14), fontWeight: 600, ...actionLabelClamp }}>
        {label}
      </Box>
      <ChevronRightRoundedIcon />
    </ButtonBase>
  );

  const factCard = (fact: MedicalDiaryFact, title: string, subtitle: string) => (
    <Box
      key={fact.id}
      data-testid={`standalone-fact-${fact.id}`}
      sx={{ display: 'flex', alignItems: 'center', borderRadius: '14px', border: 1, borderColor: 'divider', bgcolor: 'background.paper', mb: 1 }}
    >
      <ButtonBase onClick={() => editFact(fact)} sx={{ flex: 1, display: 'block', textAlign: 'left', px: 1.5, py: 1 }}>
        <Box sx={{ fontSize: rem(14), fontWeight: 600 }}>{title}</Box>
        <Box sx={{ fontSize: rem(12), color: 'text.secondary' }}>{subtitle}</Box>
      </ButtonBase>
      <Tooltip title={strings.diaryInsEditRecordAction}>
        <IconButton aria-label={strings.diaryInsEditRecordAction} onClick={() => editFact(fact)}>
          <EditRoundedIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );

  const sectionTitle = (text: string) => (
    <Box component="h3" sx={{ fontSize: rem(15), fontWeight: 700, m: 0, mt: 1.5, mb: 1 }}>
      {text}
    </Box>
  );

  const recordList = () => {
    if (shownRecords.length === 0) {
      return <EmptyState icon={<FilterAltOffRoundedIcon />} title={strings.diaryInsNoRecords} message={strings.diaryInsNoRecordsHelp} />;
    }
    return (
      <RecordList
        records={shownRecords}
        start={listStart}
        expandedRecordId={expandedRecordId}
        recordedDoseFor={recordedDoseFor}
        givenUnitsByKindFor={givenUnitsByKindFor}
        calculationGlucoseFor={calculationGlucoseFor}
        actions={cardActions}
        legacySplitLookup={services.legacySplitLookup}
        clock={clock}
      />
    );
  };

  // The cards call the tab's current handlers through one object that stays the same, so that a
  // card is drawn again only when its own record or state changes.
  const cardActions = useRef<RecordCardActions | null>(null);
  useLayoutEffect(() => {
    cardActions.current = {
      toggle: (record) => {
        if (expandedRecordId !== record.id) history.readAheadForActualData?.(record.id);
        setExpandedRecordId((current) => (current === record.id ? null : record.id));
      },
      delete: (record) => void deleteRecord(record),
      edit: (record) => void openEditor((provider) => provider.loadRecordEdit(record)),
      saveActualData: (record, actualDose, glucose, measuredAt) =>
        history.updateActualData(glucose, measuredAt, record.id, actualDose === undefined ? {} : { actualDose }),
      openDetails: (record) => openRecordPage(record),
      changeTimestamp: (record, timestamp) => {
        const source = records.find((candidate) => candidate.id === record.id) ?? record;
        void history.updateRecordFull(source.copyWith({ timestamp })).catch((error: unknown) => {
          Logger.e(tag, 'Ошибка изменения времени записи', error);
          if (mounted.current) AppSnackBar.show('error', strings.diaryInsSaveFailed);
        });
      },
    };
  });

  const lists = () => {
    const passing = filterStandaloneFacts(facts, selectedFilter, safePeriod(selectedPeriod, clock), groups);
    const injections = passing.filter((fact) => fact.kind === 'insulinAdministration');
    const readings = passing.filter((fact) => fact.kind === 'glucoseMeasurement');
    const shownMeals = standaloneMealsOfFilter(meals, selectedFilter, filterOptions);
    const anySection = injections.length > 0 || readings.length > 0 || shownMeals.length > 0;
    const listedShown = shownRecords.length > 0;
    return (
      <>
        {injections.length > 0 && (
          <Box data-testid="standalone-injections">
            {sectionTitle(strings.diaryInsStandaloneInjections)}
            {injections.map((fact) => {
              const custom = fact.insulinProductId === null ? undefined : personalInsulins?.get(fact.insulinProductId);
              const title =
                custom?.name ??
                (fact.insulinProductId !== null || fact.insulinTypeId !== null ? strings.calcInjectionSavedProduct : strings.diaryInsNoInsulinProduct);
              const date = standaloneDateLabel(fact, strings, format);
              const subtitle = fact.quantity === null ? date : strings.diaryInsUnitsAndLabel(amountText(fact.quantity.amount, (t) => format.decimalText(t)), date);
              return factCard(fact, title, subtitle);
            })}
          </Box>
        )}
        {readings.length > 0 && (
          <Box data-testid="standalone-glucose">
            {sectionTitle(strings.diaryEditStandaloneGlucose)}
            {readings.map((fact) =>
              factCard(
                fact,
                fact.quantity === null
                  ? strings.diaryInsGlucoseMeasured
                  : strings.diaryInsGlucoseAmount(amountText(fact.quantity.amount, (t) => format.decimalText(t))),
                standaloneDateLabel(fact, strings, format),
              ),
            )}
          </Box>
        )}
        {shownMeals.length > 0 && <StandaloneMealCards meals={shownMeals} strings={strings} format={format} onOpen={(entry) => void openMeal(entry)} />}
        {(!anySection || listedShown) && recordList()}
      </>
    );
  };

  const exportUseCase = services.exportForEndocrinologist;
  const profileId = profile?.id ?? '';
  const sensorDataAvailable = services.sensorDataAvailable;
  const nonTime = isNonTimeFilter(selectedFilter);
  const loadSnapshot = useCallback(
    async (onGlance?: (glance: DiaryAnalyticsGlance) => void) => {
      if (exportUseCase === null) throw new Error('Нет выгрузки для эндокринолога');
      const period = () => DiaryReportSelection.glucosePeriod(selectedFilter, clock().toLocal(), range.start, range.end);
      const options: DiaryFilterOptions = { dateRangeStart: range.start, dateRangeEnd: range.end, recordedDoseFor, clock };
      return exportUseCase.captureDiaryAnalytics(
        sensorDataAvailable,
        profileId,
        period,
        nonTime
          ? {
              recordSelector: (candidates) => DiaryFilterUtils.applyFilter(candidates, selectedFilter, options),
              standaloneFilter: selectedFilter,
            }
          : undefined,
        onGlance,
      );
    },
    // The snapshot reloads when what it is taken from changes.
    [exportUseCase, sensorDataAvailable, profileId, selectedFilter, range.start, range.end, recordedDoseFor, clock, nonTime],
  );

  // Over all records the analytics read the whole diary and build its every event: begun in slices
  // once the list of all records is drawn, so that "Аналитика" finds them done. A change of filter
  // calls it off. A change of the diary calls off the reading of the diary as it was, and the
  // diary as it is now is read once the user has left the page alone.
  const prepareAll = selectedFilter === 'all' && exportUseCase !== null && profileId !== '' && !history.isLoading;
  const pageLeftAlone = services.pageLeftAlone ?? leftAloneAfterChange;
  const readAheadProfile = useRef<string | null>(null);
  useEffect(() => {
    if (!prepareAll || exportUseCase === null) {
      readAheadProfile.current = null;
      return;
    }
    const afterChange = readAheadProfile.current === profileId;
    readAheadProfile.current = profileId;
    const stop = new AbortController();
    const start = setTimeout(() => {
      void (afterChange ? pageLeftAlone() : Promise.resolve())
        .then(() => foregroundReads.turn())
        .then(() => (stop.signal.aborted ? undefined : exportUseCase.prepareAllDatesAnalytics(profileId, stop.signal)))
        .catch((error: unknown) => Logger.w(tag, `diary_analytics_prepare_failed error_type=${error instanceof Error ? error.name : typeof error}`));
    }, 0);
    return () => {
      clearTimeout(start);
      stop.abort();
    };
    // The records and fact lists are new objects after each read of the history: over a diary that did
    // not change, the read gives back the kept snapshot and its events, and the reading ahead ends at once.
  }, [prepareAll, exportUseCase, profileId, pageLeftAlone, heldRecords, injectionFacts, glucoseFacts, groupFacts, meals]);

  const loadChartRecords = useMemo(
    () => (history.loadGlucoseChartRecords === undefined ? undefined : () => history.loadGlucoseChartRecords?.() ?? Promise.resolve(records)),
    [history, records],
  );

  return (
    <Box ref={scrollRef} data-testid="insulin-diary-tab" sx={{ overflowY: 'auto', px: '14px', pt: '12px', pb: '110px' }}>
      {(history.isLoading || waitingForFacts) && <LinearProgress data-testid="diary-loading" />}
      {history.loadError != null && !history.isLoading && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
          <Box sx={{ flex: 1, fontSize: rem(13) }}>{strings.diaryTimelineDiaryFailed}</Box>
          <PrimaryButton label={strings.startupRetry} variant="text" onPressed={() => void history.load()} />
        </Box>
      )}
      {(hasData || services.sensorDataAvailable) && (
        <>
          {actionCard(<DownloadRoundedIcon />, strings.diaryInsExportForDoctor, onExportForDoctor, 'diary-export-card')}
          <DiaryFirstReportHint show={hasData} onExport={onExportForDoctor} preferences={services.preferences} />
        </>
      )}
      <DiaryTimeFilterChips selectedFilter={selectedFilter} onChanged={changeFilter} />
      {!snapshotMode && !waitingForFacts && (
        <DiaryInsulinAverageTiles
          records={summary.tileRecords}
          doses={summary.tileDoses}
          standaloneMealCount={summary.standaloneMealCount}
          periodLabel={summaryPeriodLabel}
        />
      )}
      <DiaryFilterSection
        selectedFilter={selectedFilter}
        onFilterChanged={changeFilter}
        records={summarySource}
        dateRangeStart={range.start}
        dateRangeEnd={range.end}
        onDateRangeChanged={changeRange}
        mealTimes={mealTimes}
        recordedDoseFor={recordedDoseFor}
        standaloneCounts={standaloneCounts}
        clock={clock}
      />
      {!snapshotMode && (records.length > 0 || meals.length > 0) && (
        <DiaryNutritionSummaryCard
          summary={summary.nutrition}
          periodLabel={summaryPeriodLabel}
          singleDay={shownSummary.filter === 'today' || shownSummary.filter === 'yesterday'}
        />
      )}
      {analyticsAvailable && (
        <Box sx={{ my: 1 }}>
          <AppSegmentedControl
            segments={[
              { value: false, label: strings.diaryInsRecords },
              { value: true, label: strings.diaryInsAnalytics },
            ]}
            selected={showAnalytics}
            onChanged={setShowAnalytics}
          />
        </Box>
      )}
      {showAnalytics && analyticsAvailable ? (
        <Suspense fallback={<LinearProgress data-testid="diary-analytics-loading" />}>
          <InsulinDiaryAnalytics
            key={
              snapshotMode
                ? [
                    selectedFilter,
                    range.start?.ms ?? 0,
                    range.end?.ms ?? 0,
                    profileId,
                    profile?.cgmSourceType ?? '',
                    profile?.targetRangeLow ?? (profile === null ? '' : profile.targetGlucose - 1),
                    profile?.targetRangeHigh ?? (profile === null ? '' : profile.targetGlucose + 1),
                    profile?.gramsPerXE ?? '',
                    sensorDataAvailable,
                    // The records held, not those drawn: the facts of a first load coming in are no new diary.
                    heldRecords.length,
                    glucoseFacts.length,
                    injectionFacts.length,
                  ].join('|')
                : `${selectedFilter}|${range.start?.ms ?? 0}|${range.end?.ms ?? 0}`
            }
            profile={profile}
            filter={selectedFilter}
            rangeStart={range.start}
            rangeEnd={range.end}
            periodLabel={periodLabel}
            period={(now) => safePeriod(() => DiaryReportSelection.glucosePeriod(selectedFilter, DateTime.fromDate(now), range.start, range.end), clock)}
            records={records}
            filteredRecords={filteredDisplayed}
            standaloneGlucoseFacts={glucoseFacts}
            loadRecords={loadChartRecords}
            loadSnapshot={snapshotMode ? loadSnapshot : undefined}
            sensorReadings={sensorDataAvailable ? (services.sensorReadings ?? null) : null}
            earlierHistory={services.earlierHistory ?? null}
            clock={clock}
          />
        </Suspense>
      ) : hasData ? (
        lists()
      ) : (
        !history.isLoading &&
        !waitingForFacts &&
        history.loadError == null && (
          <EmptyState
            icon={<AutoStoriesRoundedIcon />}
            title={strings.diaryEmpty}
            message={strings.diaryEmptyHint}
            actionLabel={strings.diaryOpenCalculator}
            onAction={() => void navigate('/')}
            secondaryActionLabel={strings.diaryAddEntry}
            onSecondaryAction={onAddRecord}
          />
        )
      )}
      {(hasData || services.sensorDataAvailable) && records.length > 0 && (
        <>
          {actionCard(<PsychologyRoundedIcon />, strings.diaryInsGetRecommendations, onAiRecommendations, 'diary-recommendations-card')}
          {actionCard(<LinkRoundedIcon />, strings.diaryInsShareDiaryLink, onShareDiaryLink, 'diary-share-card')}
        </>
      )}
      <MedicalScrollFooter disclaimerStyle="amber" />
    </Box>
  );
}

/** What a card of the list does, given its record. */
interface RecordCardActions {
  toggle(record: InsulinRecord): void;
  delete(record: InsulinRecord): void;
  edit(record: InsulinRecord): void;
  saveActualData(record: InsulinRecord, actualDose: undefined, glucose: number | null, measuredAt: DateTime | null): Promise<void>;
  openDetails(record: InsulinRecord): void;
  changeTimestamp(record: InsulinRecord, timestamp: DateTime): void;
}

/**
 * The record list, drawn a few cards at a time from the top: each turn of the event loop that the
 * page's foreground work leaves adds `cardsPerTurn` cards and redraws the list alone, not the tab around it. A new `start` (a change
 * of filter) draws it from the top again; new records keep the cards already drawn.
 */
const RecordList = memo(function RecordList({
  records,
  start,
  expandedRecordId,
  recordedDoseFor,
  givenUnitsByKindFor,
  calculationGlucoseFor,
  actions,
  legacySplitLookup,
  clock,
}: {
  readonly records: readonly InsulinRecord[];
  readonly start: number;
  readonly expandedRecordId: string | null;
  readonly recordedDoseFor: (calculationRecordId: string) => number | null;
  readonly givenUnitsByKindFor: (calculationRecordId: string) => UnitsByKind | null;
  readonly calculationGlucoseFor: (recordId: string) => number | null;
  readonly actions: RefObject<RecordCardActions | null>;
  readonly legacySplitLookup?: (recordId: string) => Promise<DoseSplitRecord | null>;
  readonly clock: Clock;
}) {
  const [drawn, setDrawn] = useState({ start, limit: cardsPerTurn });
  const cardLimit = drawn.start === start ? drawn.limit : cardsPerTurn;
  if (drawn.start !== start) setDrawn({ start, limit: cardsPerTurn });
  useEffect(() => {
    if (cardLimit >= records.length) return;
    let live = true;
    // Cards below the first ones wait while a save, a tap or a screen's read is under way: each
    // step lays out the whole page again.
    void yieldToEventLoop()
      .then(() => foregroundReads.turn())
      .then(() => {
        if (live) setDrawn((current) => (current.start === start ? { start, limit: current.limit + cardsPerTurn } : current));
      });
    return () => {
      live = false;
    };
  }, [cardLimit, records.length, start]);
  return (
    <Box data-testid="diary-record-list">
      {records.slice(0, cardLimit).map((record) => (
        <RecordCard
          key={record.id}
          record={record}
          isExpanded={record.id === expandedRecordId}
          timestampEditable={recordedDoseFor(record.id) === null}
          givenUnitsByKind={givenUnitsByKindFor(record.id)}
          calculationGlucose={calculationGlucoseFor(record.id)}
          actions={actions}
          legacySplitLookup={legacySplitLookup}
          clock={clock}
        />
      ))}
    </Box>
  );
});

/** One card of the record list, drawn again only when its record, its expansion or what it may do changes. */
const RecordCard = memo(function RecordCard({
  record,
  isExpanded,
  timestampEditable,
  givenUnitsByKind,
  calculationGlucose,
  actions,
  legacySplitLookup,
  clock,
}: {
  readonly record: InsulinRecord;
  readonly isExpanded: boolean;
  readonly timestampEditable: boolean;
  readonly givenUnitsByKind: UnitsByKind | null;
  readonly calculationGlucose: number | null;
  readonly actions: RefObject<RecordCardActions | null>;
  readonly legacySplitLookup?: (recordId: string) => Promise<DoseSplitRecord | null>;
  readonly clock: Clock;
}) {
  return (
    <DetailedHistoryCard
      record={record}
      givenUnitsByKind={givenUnitsByKind}
      calculationGlucose={calculationGlucose}
      isExpanded={isExpanded}
      onToggleExpanded={() => actions.current?.toggle(record)}
      onDelete={() => actions.current?.delete(record)}
      onEdit={() => actions.current?.edit(record)}
      onSaveActualData={(actualDose, glucose, measuredAt) => actions.current?.saveActualData(record, actualDose, glucose, measuredAt) ?? Promise.resolve()}
      onOpenDetails={() => actions.current?.openDetails(record)}
      onTimestampChanged={timestampEditable ? (timestamp) => actions.current?.changeTimestamp(record, timestamp) : undefined}
      legacySplitLookup={legacySplitLookup}
      clock={clock}
    />
  );
});

/** The selected period, or an empty one for a custom range still without its dates. */
function safePeriod(period: () => ReturnType<typeof DiaryReportSelection.glucosePeriod>, clock: Clock) {
  try {
    return period();
  } catch {
    const now = clock();
    return { from: now, to: DateTime.local(now.ms - 1) };
  }
}
