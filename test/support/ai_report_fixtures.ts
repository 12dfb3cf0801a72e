/*
 * Turns a flat set of figures into the nested prompt object a report reads, without running the
 * statistics over real records. A test overrides the few values it cares about; `makeReportPrompt`
 * lays them over a default month, derives the warnings from the counts and calls the model
 * constructors. The figures are taken as given and are not checked against each other, so a test
 * may combine totals, blocks and averages freely.
 */
import { AiProfileSnapshot, AiRecommendationPrompt } from '../../src/domain/models/ai_recommendation_prompt';
import {
  AiDataQuality,
  aiDataQualityWarningMessages,
  AiDiaryStatistics,
  AiMeasurementTypeStatistics,
  AiTimeOfDayStatistics,
  type AiDataQualityWarning,
  type AiTimeOfDayLabel,
} from '../../src/domain/services/ai_diary_statistics_builder';
import { DateTime } from '../../src/domain/utils/date_time';

/**
 * Taken from the constructor's third parameter, so the fixture follows that type when a field is
 * added there.
 */
type Averages = ConstructorParameters<typeof AiTimeOfDayStatistics>[2];
/**
 * Removes `readonly` from each field of a type.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * The same technique by property lookup: these are the plain fields the profile snapshot wraps.
 */
export type ReportProfileFields = AiProfileSnapshot['fields'];

export interface ReportBlock {
  readonly followUps: number;
  readonly averageControlGlucose: number | null;
}

/** Everything a report reads, as plain values; each test changes what it probes. */
export interface ReportFixture {
  readonly profile: Partial<ReportProfileFields>;
  readonly totalRecords: number;
  readonly followUps: number;
  readonly usable: number;
  readonly averages: Partial<Averages>;
  readonly morning: ReportBlock;
  readonly day: ReportBlock;
  readonly evening: ReportBlock;
  readonly types: readonly (readonly [id: string, label: string, count: number])[];
  /** Stored warning texts; by default those of the kinds the counts give. */
  readonly warnings?: readonly string[];
  /**
   * Replaces the kinds derived from the counts. An empty list means no warnings, however low the
   * counts are.
   */
  readonly warningKinds?: readonly AiDataQualityWarning[];
  /** By default 5 March to 3 April 2025, local, taken when the prompt is made so the suite's zone holds. */
  readonly periodFrom?: DateTime;
  readonly periodTo?: DateTime;
}

export const reportProfile: ReportProfileFields = {
  k1Morning: 10,
  k1Day: 12,
  k1Evening: 11.5,
  k1Unit: 'gramsPerUnit',
  kkMorning: 2,
  kkDay: 2.5,
  kkEvening: 1.8,
  targetGlucose: 6,
  targetRangeLow: 4.5,
  targetRangeHigh: 8,
  gramsPerXE: 12,
  isFatContentEnabled: true,
  isLactoseInfluenceEnabled: false,
  diabetesTypeLabel: 'Сахарный диабет 1 типа',
};

/**
 * The base under other averages: with each field null, a partial set still makes a complete
 * object.
 */
const noAverages: Averages = {
  averageGlucose: null,
  averageControlGlucose: null,
  shareAboveTarget: null,
  shareBelowTarget: null,
  shareInTarget: null,
  averageCarbs: null,
  averageXe: null,
  averageCalculatedDose: null,
  averageActualDose: null,
  averageDoseDelta: null,
  averageControlDeviationFromTarget: null,
};

/** A month of a diary with enough follow-ups in every block, mixed results. */
export const reportFixture: ReportFixture = {
  profile: {},
  totalRecords: 40,
  followUps: 20,
  usable: 38,
  averages: {
    averageGlucose: 7.4,
    averageControlGlucose: 7.85,
    shareAboveTarget: 0.3,
    shareBelowTarget: 0.1,
    shareInTarget: 0.6,
    averageCarbs: 45.25,
    averageXe: 3.75,
    averageCalculatedDose: 4.4,
    averageActualDose: 4.9,
    averageDoseDelta: 0.5,
    averageControlDeviationFromTarget: 1.95,
  },
  morning: { followUps: 8, averageControlGlucose: 8.5 },
  day: { followUps: 7, averageControlGlucose: 6.4 },
  evening: { followUps: 5, averageControlGlucose: 4.2 },
  types: [
    ['BREAKFAST', 'Завтрак', 14],
    ['LUNCH', 'Обед', 12],
    ['DINNER', 'Ужин', 10],
    ['FOR_CALCULATION', 'Для расчёта', 4],
  ],
};

/**
 * The second argument is two above the follow-ups, so the default morning passes 10 and 8. Of the
 * averages only the control glucose is filled; the rest stay null.
 */
const block = (label: AiTimeOfDayLabel, { followUps, averageControlGlucose }: ReportBlock): AiTimeOfDayStatistics =>
  new AiTimeOfDayStatistics(label, followUps + 2, { ...noAverages, averageControlGlucose }, followUps);

/** A built prompt carrying the fixture's figures; its texts and payload are not the report's concern. */
export function makeReportPrompt(over: Partial<ReportFixture> = {}, languageCode = 'ru'): AiRecommendationPrompt {
  // This merge is shallow: an override for `morning` or `types` replaces the whole value, and one
  // for `averages` drops the default averages until they are layered in again below.
  const f = { ...reportFixture, ...over };
  const kinds: AiDataQualityWarning[] = [];
  // Ten records are enough and nine are not; for follow-ups the border is five. The default 40 and
  // 20 give no warning.
  if (f.totalRecords < 10) kinds.push('tooFewRecords');
  if (f.followUps < 5) kinds.push('tooFewControlReadings');
  const warningKinds = f.warningKinds ?? kinds;
  // Texts given by the test win without touching the kinds, so the two lists can be made to
  // differ.
  const warnings = f.warnings ?? warningKinds.map((kind) => aiDataQualityWarningMessages[kind]);
  // Three layers, the last one winning: nulls, the default averages, then the test's own.
  // Overriding `averageGlucose` alone keeps `averageXe` at 3.75, and an explicit null clears a
  // default.
  const averages: Writable<Averages> = { ...noAverages, ...reportFixture.averages, ...f.averages };
  const statistics = new AiDiaryStatistics(
    f.totalRecords,
    averages,
    block('Утро', f.morning),
    block('День', f.day),
    block('Вечер', f.evening),
    f.types.map(([id, label, count]) => new AiMeasurementTypeStatistics(id, label, count)),
  );
  const quality = new AiDataQuality(f.totalRecords, f.usable, f.followUps, warnings, warningKinds);
  const profile = new AiProfileSnapshot({ ...reportProfile, ...f.profile });
  // Months count from 1 here, so 4 is April, unlike the zero-based months of `Date.UTC`.
  const generatedAt = DateTime.localOf(2025, 4, 3, 10);
  const periodFrom = f.periodFrom ?? DateTime.localOf(2025, 3, 5);
  // The last millisecond of the day, so the period includes the whole of 3 April and ends after
  // the 10:00 generation time.
  const periodTo = f.periodTo ?? DateTime.localOf(2025, 4, 3, 23, 59, 59, 999);
  return new AiRecommendationPrompt(periodFrom, periodTo, generatedAt, profile, statistics, quality, [], '', {}, languageCode);
}
