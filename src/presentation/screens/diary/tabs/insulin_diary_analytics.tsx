/*
 * Puts together the analytics of the insulin tab in one of two ways. When a snapshot loader is
 * given, it goes to the glucose timeline together with a builder for the block of tiles, meals and
 * analytics view, all drawn from that one snapshot. Without a loader, the analytics are built here
 * from the filtered records, over a window worked out from the filter and the clock. The two ways
 * exclude each other, so the records' own view does not appear beside the snapshot's.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import type { HistoryFilter } from '../../../../domain/models/history_filter';
import type { InsulinRecord } from '../../../../domain/models/insulin_record';
import type { MedicalDiaryFact } from '../../../../domain/models/medical_diary_fact';
import type { Profile } from '../../../../domain/models/profile';
import type { DoctorReportPeriod } from '../../../../domain/models/doctor_report_period';
import { buildDiaryAnalytics } from '../../../../domain/services/diary_analytics_builder';
import type { DiaryAnalyticsGlance, DiaryAnalyticsSnapshot } from '../../../../domain/services/diary_analytics_snapshot';
import type { DiaryNutrientSum } from '../../../../domain/services/diary_fact_analytics';
import { type Clock, DateTime } from '../../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { useAppStrings } from '../../../../l10n/app_strings';
import { glucoseTargetHigh, glucoseTargetLow } from '../../../../services/diary_analytics/glucose_target_bounds';
import { useDisplayFormat } from '../../../utils/app_display_format';
import { DiaryAnalyticsView } from '../../../widgets/diary_analytics/diary_analytics_view';
import { DiaryGlucoseTimeline, type EarlierHistoryRecorder, type TimelineSensorReadings } from '../../../widgets/diary_analytics/diary_glucose_timeline';
import { DiaryInsulinAverageTiles } from '../../../widgets/diary_analytics/diary_insulin_average_tiles';
import { analyticsOfSnapshot, snapshotSourceLabel, tilesSummaryOfSnapshot } from '../../../widgets/diary_analytics/snapshot_analytics';
import { useStagedReveal } from '../../../widgets/common/use_staged_reveal';
import { rem } from '../../../theme/rem';

/**
 * Milliseconds in 24 hours. Subtracting multiples of it moves by elapsed time, not by calendar
 * days, so across a clock change the local hour can shift.
 */
const dayMs = 86_400_000;

/** Start and end of the records' analytics of a filter: the filter's own days, six days back otherwise. */
export function recordsAnalyticsWindow(filter: HistoryFilter, now: DateTime, rangeStart: DateTime | null, rangeEnd: DateTime | null): { start: DateTime; end: DateTime } {
  // Converted first, because the year, month and day used for midnight have to be local ones.
  const local = now.toLocal();
  // Starts at local midnight, unlike the branches below that count back from the present hour: at
  // 15:00 the window is 15 hours long.
  if (filter === 'today') return { start: DateTime.localOf(local.year, local.month, local.day), end: local };
  // Going 29 days back makes 30 dates with today: from 4 March 2026 at 15:00 the window starts on
  // 3 February at 15:00.
  if (filter === 'month') return { start: DateTime.local(local.ms - 29 * dayMs), end: local };
  // Each missing bound is filled in by itself, so a range with only a start runs from it until
  // now.
  if (filter === 'dateRange') return { start: rangeStart ?? DateTime.local(local.ms - 6 * dayMs), end: rangeEnd ?? local };
  // Other filters, the one for all records included, get seven dates with today: from 4 March 2026
  // at 15:00 back to 26 February at 15:00.
  return { start: DateTime.local(local.ms - 6 * dayMs), end: local };
}

/** The snapshot's meals: how many, and for each nutrient its total and how many meals know it. */
function MealCoverageCard({ snapshot, strings }: { readonly snapshot: DiaryAnalyticsSnapshot; readonly strings: AppLocalizations }) {
  const format = useDisplayFormat();
  const totals = snapshot.facts.totals;
  // A total of null means that the amount is unknown, so it prints as a dash and not as 0. The two
  // counts let the reader see how many meals a total rests on.
  const line = (label: string, sum: DiaryNutrientSum, unit: string) =>
    strings.diaryInsNutrientCoverage(label, sum.total === null ? '—' : format.fixed(sum.total, 1), unit, sum.knownCount, sum.mealCount);
  // The finished texts serve as React keys below, so no two lines may read the same; their labels
  // keep them apart.
  const lines = [
    line(strings.diaryInsCarbs, totals.carbs, strings.calcInputGramUnit),
    line(strings.doctorCgmAnalyticsBreadUnits, totals.breadUnits, strings.foodCatalogBreadUnitShort),
    line(strings.foodCatalogProtein, totals.protein, strings.calcInputGramUnit),
    line(strings.diaryTrackFoodFat, totals.fat, strings.calcInputGramUnit),
    line(strings.diaryInsEnergy, totals.calories, strings.diaryTrackFoodCaloriesUnit),
  ];
  return (
    <Box data-testid="diary-snapshot-meals" sx={{ borderRadius: '14px', border: 1, borderColor: 'divider', bgcolor: 'background.paper', my: 1, p: 1.5 }}>
      <Box component="h3" sx={{ fontSize: rem(14), fontWeight: 700, m: 0, mb: 0.5 }}>
        {strings.diaryInsMealCount(totals.mealCount)}
      </Box>
      {lines.map((text) => (
        <Box key={text} sx={{ fontSize: rem(13) }}>
          {text}
        </Box>
      ))}
    </Box>
  );
}

/** The tab's analytics block of one snapshot: tiles with its totals, its meals and the analytics view. */
export function SnapshotAnalytics({ snapshot, periodLabel }: { readonly snapshot: DiaryAnalyticsSnapshot; readonly periodLabel: string }) {
  // The tiles are given an empty record list because their figures come from the snapshot's
  // summary.
  const strings = useAppStrings();
  // Each part in a task of its own: over years of a diary each takes a good part of a frame budget.
  const shown = useStagedReveal(3);
  // Each step of the staged reveal draws this component again; the memo keeps those draws from
  // converting the same snapshot anew.
  const analytics = useMemo(() => analyticsOfSnapshot(snapshot), [snapshot]);
  return (
    <Box data-testid="diary-snapshot-analytics">
      <DiaryInsulinAverageTiles records={[]} periodLabel={periodLabel} summary={tilesSummaryOfSnapshot(snapshot)} />
      {shown > 1 && snapshot.facts.totals.mealCount > 0 && <MealCoverageCard snapshot={snapshot} strings={strings} />}
      {shown > 2 && <DiaryAnalyticsView analytics={analytics} sourceLabel={snapshotSourceLabel(snapshot, strings)} staged />}
    </Box>
  );
}

export interface InsulinDiaryAnalyticsProps {
  readonly profile: Profile | null;
  readonly filter: HistoryFilter;
  readonly rangeStart: DateTime | null;
  readonly rangeEnd: DateTime | null;
  readonly periodLabel: string;
  /**
   * A function of the present moment, not a fixed period, so the timeline can work out the period
   * when it needs it.
   */
  readonly period: (now: Date) => DoctorReportPeriod;
  readonly records: readonly InsulinRecord[];
  /** The filtered records, for the analytics view without a snapshot. */
  readonly filteredRecords: readonly InsulinRecord[];
  readonly standaloneGlucoseFacts: readonly MedicalDiaryFact[];
  /**
   * Optional, and passed on unchanged to the timeline; the analytics view below does not use it.
   */
  readonly loadRecords?: () => Promise<readonly InsulinRecord[]>;
  /** The snapshot of the period; its glucose part may be given to `onGlance` first. */
  readonly loadSnapshot?: (onGlance?: (glance: DiaryAnalyticsGlance) => void) => Promise<DiaryAnalyticsSnapshot>;
  readonly sensorReadings: TimelineSensorReadings | null;
  readonly earlierHistory: EarlierHistoryRecorder | null;
  /**
   * Passed in, so that the window and the timeline take their time from the same source and a test
   * can fix it.
   */
  readonly clock: Clock;
}

/**
 * The analytics content of the insulin tab: the glucose timeline, and under it the snapshot's
 * analytics block, or without a snapshot the analytics view of the filtered records.
 */
export function InsulinDiaryAnalytics(props: InsulinDiaryAnalyticsProps) {
  const { profile, filter, rangeStart, rangeEnd, periodLabel, clock, loadSnapshot } = props;
  // Hides the global `window` within this component. It is worked out at each draw, so its end
  // moves with the clock, and it is used only when there is no snapshot loader.
  const window = recordsAnalyticsWindow(filter, clock(), rangeStart, rangeEnd);
  return (
    <Box data-testid="insulin-diary-analytics">
      <DiaryGlucoseTimeline
        sensorReadings={props.sensorReadings}
        records={props.records}
        loadRecords={props.loadRecords}
        standaloneFacts={props.standaloneGlucoseFacts}
        period={props.period}
        loadSnapshot={loadSnapshot}
        buildSnapshot={(snapshot) => <SnapshotAnalytics snapshot={snapshot} periodLabel={periodLabel} />}
        earlierHistory={props.earlierHistory}
        clock={clock}
      />
      {loadSnapshot === undefined && props.records.length > 0 && (
        <DiaryAnalyticsView
          analytics={buildDiaryAnalytics(window.start, props.filteredRecords, window.end, glucoseTargetHigh(profile), glucoseTargetLow(profile))}
        />
      )}
    </Box>
  );
}
