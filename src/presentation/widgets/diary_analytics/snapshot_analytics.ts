import { cgmDataSourceLabels } from '../../../domain/models/cgm_reading';
import type { DiaryAnalytics, DiaryAnalyticsDay, DiaryRecordMealDose } from '../../../domain/services/diary_analytics_builder';
import type { DiaryAnalyticsSnapshot } from '../../../domain/services/diary_analytics_snapshot';
import { DateTime } from '../../../domain/utils/date_time';
import { zoneDateKey } from '../../../domain/utils/report_zone';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { DiaryAverageTilesSummary } from './diary_insulin_average_tiles';

/** Local midnight of a "yyyy-MM-dd" key, so that the day labels print that calendar date. */
function dateOfKey(key: string): DateTime {
  const [year, month, day] = key.split('-').map(Number);
  return DateTime.localOf(year ?? 1970, month ?? 1, day ?? 1);
}

/**
 * The analytics view's figures of a snapshot: one day row for every date that has glucose or fact
 * totals, the glucose figures of the glucose analytics and the dose figures of the fact totals.
 */
export function analyticsOfSnapshot(snapshot: DiaryAnalyticsSnapshot): DiaryAnalytics {
  const { glucose, facts } = snapshot;
  const glucoseByDay = new Map<string, number>();
  for (const day of glucose.days) glucoseByDay.set(zoneDateKey(day.day.ms, snapshot.location), day.averageGlucose);
  const keys = [...new Set([...glucoseByDay.keys(), ...facts.days.keys()])].sort();
  const days: DiaryAnalyticsDay[] = keys.map((key) => {
    const bolus = facts.days.get(key)?.bolusUnits ?? null;
    return Object.freeze({ date: dateOfKey(key), averageGlucose: glucoseByDay.get(key) ?? null, totalBolus: bolus ?? 0, bolusKnown: bolus !== null });
  });
  const mealDoses: DiaryRecordMealDose[] = [...facts.totals.mealDoses].map(([mealType, dose]) =>
    Object.freeze({ mealType, averageDose: dose.averageUnits, count: dose.mealCount }),
  );
  return Object.freeze({
    recordCount: facts.totals.recordCount,
    averageGlucose: glucose.averageGlucose,
    totalBolus: facts.totals.bolusUnits ?? 0,
    bolusKnown: facts.totals.bolusUnits !== null,
    timeInRange: glucose.timeInRange,
    days: Object.freeze(days),
    buckets: glucose.buckets,
    mealDoses: Object.freeze(mealDoses),
    targetRangeLow: glucose.targetRangeLow,
    targetRangeHigh: glucose.targetRangeHigh,
  });
}

/** Where the snapshot's glucose figures come from, with the 10-minute coverage when it has one. */
export function snapshotSourceLabel(snapshot: DiaryAnalyticsSnapshot, strings: AppLocalizations): string {
  const { glucose } = snapshot;
  const tir = glucose.timeInRange;
  const source = glucose.selectedStream?.source ?? null;
  let text: string;
  if (glucose.selectedStreamLabel !== null && glucose.selectedStreamLabel !== '') text = glucose.selectedStreamLabel;
  else if (source === 'androidBroadcast') text = strings.diaryInsAndroidCgm;
  else if (source !== null) text = cgmDataSourceLabels[source];
  else text = tir.belowCount + tir.inRangeCount + tir.aboveCount > 0 ? strings.diaryInsDiaryReadings : strings.diaryInsNoReadings;
  // The diary's values outside the hours the sensor recorded are counted with its own.
  if (source !== null && glucose.diaryValueCount > 0) text = `${text} + ${strings.diaryInsDiaryReadings}`;
  const coverage = glucose.coverage;
  return coverage === null ? text : strings.diaryInsSourceCoverage(text, coverage.occupiedIntervals, coverage.expectedIntervals);
}

/** The tiles' totals of a snapshot. */
export function tilesSummaryOfSnapshot(snapshot: DiaryAnalyticsSnapshot): DiaryAverageTilesSummary {
  const totals = snapshot.facts.totals;
  return { basalUnits: totals.basalUnits, bolusUnits: totals.bolusUnits, averageGlucose: snapshot.glucose.averageGlucose, recordCount: totals.recordCount };
}
