/*
 * Turns one diary analytics snapshot into a doctor report's data: flat rows of computed figures,
 * plus a list of facts naming the readings, doses and meals behind them. One generator does the
 * work for both builders; the paced one lets the caller's `pace` in at its yields. Rows come out
 * as glucose, then insulin, diary and nutrition for the period and for each day, then meal doses,
 * then clinical CGM rows if given; the facts are gathered last. Labels, units and reasons are
 * stored as Russian text, and the appendix renderer finds translations by comparing that text, so
 * the wording here is a contract between the two.
 */
import { itemsPerLook, runSteps, runStepsPaced } from '../../core/utils/task_slicer';
import { uuidV4 } from '../../core/platform/crypto';
import { type CGMDataSource, type CGMReading, cgmDataSourceIds } from '../models/cgm_reading';
import {
  DiaryAnalyticsReport,
  DiaryAnalyticsReportRow,
  type DiaryAnalyticsEvidence,
  type DiaryAnalyticsNumber,
  type DiaryAnalyticsReportRowFields,
  mixedGlucoseSourceSeparator,
} from '../models/diary_analytics_report';
import type { GlucoseOutOfRange } from '../models/glucose_reading';
import { diaryInsulinCategoryIds } from '../models/insulin_record_enums';
import type { DateTime } from '../utils/date_time';
import { jsonReal } from '../utils/json_real';
import { zoneDateKey } from '../utils/report_zone';
import type { DiaryAnalyticsSnapshot } from './diary_analytics_snapshot';
import type { DiaryFactTotals, DiaryNutrientSum } from './diary_fact_analytics';
import type { DiaryGlucoseAnalytics } from './diary_glucose_analytics';
import type { DoctorReportAgpBin, DoctorReportCgmMetrics, DoctorReportCgmZone } from './doctor_report_cgm_metrics';

export interface DoctorReportAnalyticsOptions {
  /**
   * Null and left out mean the same: the table then has no clinical rows and `clinicalSource` is
   * not read.
   */
  readonly clinical?: DoctorReportCgmMetrics | null;
  /**
   * Names the stream in the source of the clinical rows. Without it they carry the source 'none',
   * which the renderer has a text for.
   */
  readonly clinicalSource?: CGMDataSource | null;
  /** Source of the table's UUID v4. */
  readonly newId?: () => string;
}

/**
 * The reasons for missing glucose, missing doses and partly known nutrients are compared with the
 * Russian catalogue when the appendix is printed in another language. A changed word here would
 * leave the Russian sentence standing there.
 */
const noGlucoseReason = 'За период нет подходящих замеров';
const noDoseReason = 'Нет подтверждённой дозы';
const partialReason = 'Количество известно для части приёмов';
/**
 * Stands only on AGP rows, which the appendix leaves out by their key prefix, so the renderer has
 * no translation entry for it.
 */
const thinSlotReason = 'Недостаточно данных в четверти часа';
/** The reasons of a maximum that is only the sensor's bound: the glucose lay past it, by how much is unknown. */
export const sensorBoundMaximumReasons = {
  above: 'Выше верхней границы датчика',
  below: 'Ниже нижней границы датчика',
} as const satisfies Record<GlucoseOutOfRange, string>;
const boundReason = (bound: GlucoseOutOfRange | null): string | null => (bound === null ? null : sensorBoundMaximumReasons[bound]);

/**
 * Keyed by zone, and the zone also becomes the row's group. The renderer looks the label up by
 * section, key and group, then replaces it only if it equals the Russian catalogue text.
 */
const bandLabels: Readonly<Record<DoctorReportCgmZone, string>> = {
  veryHigh: 'Выше 13,9 ммоль/л',
  high: 'Выше 10,0 до 13,9 ммоль/л',
  inRange: 'Время в диапазоне 3,9–10,0 ммоль/л',
  low: 'От 3,0 до 3,9 ммоль/л',
  veryLow: 'Ниже 3,0 ммоль/л',
};
/**
 * Pairs the two-digit suffix of a row key with the bin's field: '05' gives the key `agp_p05` and
 * reads `p5`.
 */
const agpColumns: readonly (readonly [string, keyof DoctorReportAgpBin])[] = [
  ['05', 'p5'],
  ['25', 'p25'],
  ['50', 'median'],
  ['75', 'p75'],
  ['95', 'p95'],
];
/**
 * Field of the totals, stored label, stored unit. The order is the order of the nutrition rows
 * within a group.
 */
const nutrientRows: readonly (readonly [keyof DiaryFactTotals & string, string, string])[] = [
  ['carbs', 'Углеводы', 'г'],
  ['breadUnits', 'Хлебные единицы', 'ХЕ'],
  ['protein', 'Белки', 'г'],
  ['fat', 'Жиры', 'г'],
  ['calories', 'Энергия', 'ккал'],
];
/**
 * Holds only the field whose row key differs from its name; the others fall through to the field
 * name itself. The renderer looks up 'nutrition/bread_units', so the key must keep this spelling.
 */
const nutrientKeys: Readonly<Record<string, string>> = { breadUnits: 'bread_units' };

/** A measured amount, written as a real even when whole; absent stays absent. */
const real = (value: number | null | undefined): DiaryAnalyticsNumber | null =>
  value === null || value === undefined || !Number.isFinite(value) ? null : jsonReal(value);
/**
 * A share of 0.725 becomes 72.5. Null is kept apart from 0, because 0 % is a real result and null
 * means there was nothing to divide.
 */
const percentOf = (share: number | null): DiaryAnalyticsNumber | null => real(share === null ? null : share * 100);
/**
 * Milliseconds to microseconds: 900000 becomes 900000000. The result stays a plain number, not a
 * real, as it is a count of time units.
 */
const micros = (ms: number | null): number | null => (ms === null ? null : ms * 1000);

const row = (fields: DiaryAnalyticsReportRowFields): DiaryAnalyticsReportRow => new DiaryAnalyticsReportRow(fields);

/**
 * The source text of glucose figures made from `count` values of which `diaryCount` are diary
 * observations: the diary, the selected stream's data source id, or both joined.
 */
function glucoseSourceText(glucose: DiaryGlucoseAnalytics, diaryCount: number, count: number): string {
  // With no selected stream there is no sensor id to name, so the analytics' own source word is
  // used as it stands.
  if (glucose.selectedStream === null) return glucose.source;
  const sensor = cgmDataSourceIds[glucose.selectedStream.source];
  // This test comes before the comparison with `count`: a window with 0 of 0 values would
  // otherwise be called 'diary'. With 3 diary values of 10 the text joins both names, with 10 of
  // 10 it is 'diary'.
  if (diaryCount === 0) return sensor;
  return diaryCount === count ? 'diary' : `diary${mixedGlucoseSourceSeparator}${sensor}`;
}

/** Archive slots are counted as intervals only where no diary value joins them. */
const glucoseBasis = (glucose: DiaryGlucoseAnalytics, diaryCount: number): string =>
  glucose.source === 'archive' && diaryCount === 0 ? 'occupied_intervals' : 'observations';

/**
 * Period figures come first, then one set of three rows for each day. Period rows use the group
 * only to tell apart shares and buckets; day rows use it for the date key.
 */
function glucoseRows(glucose: DiaryGlucoseAnalytics, zone: string): DiaryAnalyticsReportRow[] {
  const source = glucoseSourceText(glucose, glucose.diaryValueCount, glucose.observationCount);
  const basis = glucoseBasis(glucose, glucose.diaryValueCount);
  const tir = glucose.timeInRange;
  // The three range counts add up to the denominator shared by the average, the target shares and
  // the distribution, so these rows rest on one total.
  const count = tir.belowCount + tir.inRangeCount + tir.aboveCount;
  const base = { section: 'glucose', source, basis } as const;
  const emptyReason = (value: unknown) => (value === null ? noGlucoseReason : null);
  const average = real(glucose.averageGlucose);
  const maximum = real(glucose.maximumGlucose);
  // Count and target rows are 'ready' even for an empty period, where the count is simply 0.
  // Average and maximum pass no status and carry a reason when null. For the maximum the empty
  // reason wins, and the sensor bound is named only when there is a value.
  const rows = [
    row({ ...base, key: 'average', label: 'Средняя глюкоза', unit: 'ммоль/л', value: average, denominator: count, denominatorUnit: 'показаний', reason: emptyReason(average) }),
    row({ ...base, key: 'maximum', label: 'Максимальная глюкоза', unit: 'ммоль/л', value: maximum, reason: emptyReason(maximum) ?? boundReason(glucose.maximumSensorBound) }),
    row({ ...base, key: 'observation_count', label: 'Число показаний', unit: 'показаний', value: count, status: 'ready' }),
    row({ ...base, key: 'target_low', label: 'Нижняя граница цели', unit: 'ммоль/л', value: real(glucose.targetRangeLow), status: 'ready' }),
    row({ ...base, key: 'target_high', label: 'Верхняя граница цели', unit: 'ммоль/л', value: real(glucose.targetRangeHigh), status: 'ready' }),
  ];
  const shares = [
    ['below', 'Ниже цели', tir.belowCount, tir.belowShare],
    ['in_range', 'В целевом диапазоне', tir.inRangeCount, tir.inRangeShare],
    ['above', 'Выше цели', tir.aboveCount, tir.aboveShare],
  ] as const;
  // The three rows share the key 'target_share', so the group is what tells them apart, both in
  // the table and in the renderer's label lookup.
  for (const [group, label, numerator, share] of shares) {
    const value = percentOf(share);
    rows.push(
      row({ ...base, key: 'target_share', label, group, unit: '%', value, numerator, denominator: count, denominatorUnit: 'показаний', reason: emptyReason(value) }),
    );
  }
  const coverage = glucose.coverage;
  if (coverage !== null) {
    const { occupiedIntervals, expectedIntervals } = coverage;
    // An empty window expects 0 intervals; null then avoids a division by zero and brings the
    // no-readings reason with it. Otherwise 216 of 288 intervals gives 75.
    const value = expectedIntervals === 0 ? null : jsonReal((occupiedIntervals * 100) / expectedIntervals);
    rows.push(
      row({
        ...base,
        // The sensor's own coverage, whatever the diary added to the other figures.
        source: glucoseSourceText(glucose, 0, occupiedIntervals),
        key: 'coverage',
        label: 'Покрытие окна датчиком',
        basis: 'expected_intervals',
        unit: '%',
        value,
        numerator: occupiedIntervals,
        denominator: expectedIntervals,
        denominatorUnit: 'интервалов',
        reason: emptyReason(value),
      }),
    );
  }
  // The group carries the bucket's position, such as `bucket_3`, which keeps rows distinct. The
  // renderer recognises the `bucket_` prefix, so it must stay.
  glucose.buckets.forEach((bucket, index) => {
    rows.push(
      row({ ...base, key: 'distribution', label: bucket.label, group: `bucket_${index}`, unit: '%', value: real(bucket.share * 100), numerator: bucket.count, denominator: count, denominatorUnit: 'показаний', status: 'ready' }),
    );
  });
  for (const day of glucose.days) {
    // The date key is taken in the report's time zone, since the same instant can fall on
    // different dates in different zones.
    const group = zoneDateKey(day.day.ms, zone);
    const dayTir = day.timeInRange;
    const dayTotal = dayTir.belowCount + dayTir.inRangeCount + dayTir.aboveCount;
    // A day without counted values gives null instead of NaN. With 18 of 24 values in range the
    // share is 75.
    const inRange = dayTotal === 0 ? null : real((dayTir.inRangeCount * 100) / dayTotal);
    // Source and basis are worked out again for the day: in a period that mixes diary and sensor,
    // a day with no diary value names the sensor alone.
    const dayBase = { section: 'glucose', source: glucoseSourceText(glucose, day.diaryCount, day.count), basis: glucoseBasis(glucose, day.diaryCount) } as const;
    rows.push(
      row({ ...dayBase, key: 'average', label: 'Средняя глюкоза', group, unit: 'ммоль/л', value: real(day.averageGlucose), denominator: day.count, denominatorUnit: 'показаний', status: 'ready' }),
      row({ ...dayBase, key: 'maximum', label: 'Максимальная глюкоза', group, unit: 'ммоль/л', value: real(day.maximumGlucose), status: 'ready', reason: boundReason(day.maximumSensorBound) }),
      row({ ...dayBase, key: 'in_range_share', label: 'В целевом диапазоне', group, unit: '%', value: inRange, numerator: dayTir.inRangeCount, denominator: day.count, denominatorUnit: 'показаний', status: 'ready' }),
    );
  }
  return rows;
}

/**
 * Status follows how many meals have a known amount: 3 of 3 is 'ready', 2 of 3 'partial', 0 of 3
 * 'empty' but still with the partial reason. With no meals at all (0 of 0) it is 'empty' without a
 * reason, as nothing is missing from the sum.
 */
function nutrientRow(key: string, label: string, unit: string, group: string, sum: DiaryNutrientSum): DiaryAnalyticsReportRow {
  const partial = sum.knownCount < sum.mealCount;
  return row({
    section: 'nutrition',
    key,
    label,
    group,
    basis: 'confirmed_meals',
    unit,
    value: real(sum.total),
    numerator: sum.knownCount,
    denominator: sum.mealCount,
    denominatorUnit: 'приёмов',
    status: sum.knownCount === 0 ? 'empty' : partial ? 'partial' : 'ready',
    reason: partial ? partialReason : null,
  });
}

/**
 * Gives the same set of rows for the whole period and for a single day; only `group` differs, so
 * it must be distinct for each call.
 */
function factRows(totals: DiaryFactTotals, group: string): DiaryAnalyticsReportRow[] {
  // The reason depends on null alone: a confirmed dose of 0 is a value and gets no reason.
  const dose = (key: string, label: string, value: number | null) =>
    row({ section: 'insulin', key, label, group, basis: 'confirmed_administrations', unit: 'Ед', value: real(value), reason: value === null ? noDoseReason : null });
  return [
    dose('bolus', 'Подтверждённый болюс', totals.bolusUnits),
    dose('basal', 'Подтверждённый базал', totals.basalUnits),
    row({ section: 'diary', key: 'record_count', label: 'Записи дневника', group, basis: 'diary_records', unit: 'записей', value: totals.recordCount, status: 'ready' }),
    row({ section: 'nutrition', key: 'meal_count', label: 'Подтверждённые приёмы', group, basis: 'confirmed_meals', unit: 'приёмов', value: totals.mealCount, status: 'ready' }),
    ...nutrientRows.map(([field, label, unit]) => nutrientRow(nutrientKeys[field] ?? field, label, unit, group, totals[field] as DiaryNutrientSum)),
  ];
}

/**
 * Adds clinical coverage, then time in bands, then the AGP percentiles. When the metrics are
 * unavailable the coverage row is still written, as 'ineligible' with the unavailability code as
 * its reason.
 */
function clinicalRows(clinical: DoctorReportCgmMetrics, source: string): DiaryAnalyticsReportRow[] {
  const base = { section: 'clinical_cgm', source } as const;
  const covered = clinical.coveredDurationMs;
  const rows = [
    row({
      ...base,
      key: 'coverage',
      label: 'Охват клинического ряда',
      basis: 'duration',
      unit: '%',
      value: real(clinical.coveragePercent),
      numerator: micros(covered),
      denominator: micros(clinical.expectedDurationMs),
      denominatorUnit: 'мкс',
      status: clinical.unavailable === null ? 'ready' : 'ineligible',
      reason: clinical.unavailable,
    }),
  ];
  for (const range of clinical.ranges) {
    // Bands are shares of the covered time, not of the expected time: 12 covered hours with 9 in
    // range gives 75, however long the window is. Null or zero coverage gives null.
    const value = covered === null || covered === 0 ? null : jsonReal((range.durationMs * 100) / covered);
    rows.push(
      row({ ...base, key: 'time_in_band', label: bandLabels[range.zone], group: range.zone, basis: 'duration', unit: '%', value, numerator: micros(range.durationMs), denominator: micros(covered), denominatorUnit: 'мкс' }),
    );
  }
  clinical.agp.forEach((bin, slot) => {
    // The slot index becomes a quarter-hour clock time. Slot 37 gives 37 / 4 = 9 whole hours and
    // remainder 1, so '09:15'.
    const group = `${String(Math.floor(slot / 4)).padStart(2, '0')}:${String((slot % 4) * 15).padStart(2, '0')}`;
    // A slot without a bin still gets its five rows, with null values and a reason, so the curve
    // keeps its time axis.
    for (const [percentile, field] of agpColumns) {
      rows.push(
        row({ ...base, key: `agp_p${percentile}`, label: `AGP · P${percentile}`, group, basis: 'observations', unit: 'ммоль/л', value: real(bin?.[field]), reason: bin === null ? thinSlotReason : null }),
      );
    }
  });
  return rows;
}

/**
 * Fills the optional fields with null so that the facts share one shape. The spread stands last
 * because the given fields must override these defaults.
 */
const evidence = (fields: Partial<DiaryAnalyticsEvidence> & Pick<DiaryAnalyticsEvidence, 'id' | 'kind' | 'metric' | 'source' | 'status' | 'unit'>): DiaryAnalyticsEvidence => ({
  calculationId: null,
  foodId: null,
  group: null,
  occurredAtUtc: null,
  reason: null,
  sourceDetail: null,
  value: null,
  ...fields,
});

/**
 * Used and duplicate readings take the same path, so an excluded one keeps its value and time and
 * differs only in status and reason.
 */
function sensorEvidence(reading: CGMReading, duplicate: boolean): DiaryAnalyticsEvidence {
  const label = reading.metadata?.['sourceLabel'];
  return evidence({
    kind: 'sensor',
    id: reading.id,
    metric: 'glucose',
    occurredAtUtc: reading.timestamp.toUtc(),
    source: cgmDataSourceIds[reading.source],
    sourceDetail: label === undefined || label === null ? null : String(label),
    status: duplicate ? 'excluded' : 'used',
    unit: 'mmol/L',
    value: real(reading.glucose),
    reason: duplicate ? 'duplicateArchiveInterval' : null,
  });
}

/**
 * Facts are made one at a time as the caller asks for them, which is what lets the paced build
 * stop between them. The order is used sensor readings, excluded duplicates, diary glucose,
 * administrations, meals.
 */
function* sourceFacts(snapshot: DiaryAnalyticsSnapshot): Generator<DiaryAnalyticsEvidence> {
  const { glucose, facts } = snapshot;
  for (const reading of glucose.sensorReadings) yield sensorEvidence(reading, false);
  // Only duplicates of an archive interval become facts; readings excluded for another reason are
  // passed over.
  for (const { reading, reason } of glucose.excludedSensorReadings) {
    if (reason === 'duplicateArchiveInterval') yield sensorEvidence(reading, true);
  }
  // An observation the sensor's readings stood in for is drawn on the chart but not counted.
  const counted = new Set(glucose.countedObservations);
  // The set compares objects by identity, so `countedObservations` must hold the very objects
  // found in `observations`. Equal copies would be marked 'chart_only'.
  for (const observation of glucose.observations) {
    yield evidence({
      kind: 'diary_glucose',
      id: observation.id,
      metric: 'glucose',
      occurredAtUtc: observation.time?.toUtc() ?? null,
      source: observation.source,
      status: counted.has(observation) ? 'used' : 'chart_only',
      unit: 'mmol/L',
      value: real(observation.value),
    });
  }
  for (const administration of facts.administrations) {
    const fact = administration.fact;
    // An administration with null `units` is still listed, with its amount, and the reason says
    // that it was not counted as a confirmed component.
    yield evidence({
      kind: 'administration',
      id: fact.id,
      metric: diaryInsulinCategoryIds[administration.category],
      occurredAtUtc: administration.occurredAtUtc,
      source: fact.context.origin,
      status: administration.status,
      unit: administration.unit ?? '',
      value: real(fact.quantity?.amount),
      foodId: administration.foodEntryId,
      calculationId: fact.links.get('calculationRecordId') ?? null,
      reason: administration.units === null ? 'not_counted_as_confirmed_component' : null,
    });
  }
  for (const meal of facts.meals) {
    const metadata = meal.entry?.entryMetadata ?? null;
    const record = meal.record;
    const values = [
      ['carbs', 'g', meal.nutrients.carbohydrates],
      ['bread_units', 'XE', meal.breadUnits],
      ['protein', 'g', meal.nutrients.proteins],
      ['fat', 'g', meal.nutrients.fats],
      ['calories', 'kcal', meal.nutrients.kcal],
    ] as const;
    // One meal gives five facts with the same id, told apart by metric. A nutrient with a null
    // value is listed as 'unknown' rather than dropped.
    for (const [metric, unit, value] of values) {
      yield evidence({
        kind: 'meal',
        id: meal.id,
        metric,
        occurredAtUtc: meal.occurredAtUtc,
        source: record?.eventContext?.origin ?? metadata?.context.origin ?? 'diary',
        status: value === null ? 'unknown' : 'confirmed',
        unit,
        value: real(value),
        group: meal.type,
        // A record's meal names its record and the foods saved with it; a food-only meal the calculation its entry names.
        calculationId: record?.id ?? metadata?.links.get('calculationRecordId') ?? null,
        foodId: record === null ? null : (meal.entry?.id ?? null),
      });
    }
  }
}

/** The flat analytics table of a doctor report, with the clinical CGM rows when figures are given. */
export function buildDoctorReportAnalytics(
  snapshot: DiaryAnalyticsSnapshot,
  capturedAt: DateTime,
  note: string | null,
  options: DoctorReportAnalyticsOptions = {},
): DiaryAnalyticsReport {
  return runSteps(analyticsReportSteps(snapshot, capturedAt, note, options));
}

/** What `buildDoctorReportAnalytics` gives, made in slices with `pace` between them. */
export function buildDoctorReportAnalyticsPaced(
  snapshot: DiaryAnalyticsSnapshot,
  capturedAt: DateTime,
  note: string | null,
  pace: () => Promise<void>,
  options: DoctorReportAnalyticsOptions = {},
): Promise<DiaryAnalyticsReport> {
  // The generator reads the snapshot as it goes, so the caller must leave the snapshot unchanged
  // until the promise settles.
  return runStepsPaced(analyticsReportSteps(snapshot, capturedAt, note, options), pace);
}

function* analyticsReportSteps(
  snapshot: DiaryAnalyticsSnapshot,
  capturedAt: DateTime,
  note: string | null,
  options: DoctorReportAnalyticsOptions,
): Generator<void, DiaryAnalyticsReport> {
  const { glucose, facts, location } = snapshot;
  const rows = glucoseRows(glucose, location);
  rows.push(...factRows(facts.totals, 'period'));
  let items = 0;
  // 'period' and the day keys share one group column. `items` counts on through the days and into
  // the facts, so the yields stay evenly spread over both loops.
  for (const [day, totals] of facts.days) {
    if (++items % itemsPerLook === 0) yield;
    rows.push(...factRows(totals, day));
  }
  // Here the numerator is a sum of units and the denominator a count of meals: 12 units over 3
  // meals stand beside an average of 4. The renderer treats this key apart for that reason.
  for (const [type, dose] of facts.totals.mealDoses) {
    rows.push(
      row({ section: 'insulin', key: 'meal_dose', label: 'Средняя доза на приём', group: type, basis: 'confirmed_meals', unit: 'Ед', value: real(dose.averageUnits), numerator: real(dose.totalUnits), denominator: dose.mealCount, denominatorUnit: 'приёмов' }),
    );
  }
  if (options.clinical) {
    const source = options.clinicalSource ? cgmDataSourceIds[options.clinicalSource] : 'none';
    rows.push(...clinicalRows(options.clinical, source));
  }
  yield;
  const sourceEvidence: DiaryAnalyticsEvidence[] = [];
  for (const fact of sourceFacts(snapshot)) {
    if (++items % itemsPerLook === 0) yield;
    // Frozen here, a slice at a time: the report keeps frozen facts as they are.
    sourceEvidence.push(Object.freeze(fact));
  }
  yield;
  // The id function is taken off `options` and called once for a build, without `this`, so a
  // `newId` that relies on its object must be bound first.
  return new DiaryAnalyticsReport({
    id: (options.newId ?? uuidV4)(),
    timeZoneName: location,
    periodStartUtc: snapshot.fromUtc,
    periodEndUtc: snapshot.toUtc,
    capturedAtUtc: capturedAt.toUtc(),
    rows,
    facts: sourceEvidence,
    note,
  });
}
