/*
 * Turns a period's calculation records into averages, shares and counts, plus warnings when the
 * data is too thin. `build` judges data quality, fixes the target range once, sorts records into
 * three local-time blocks, then runs `_averages` over the whole list and over each block. Two
 * subsets drive the figures: records with glucose above 0 feed the glucose, carbohydrate and dose
 * averages, while records with a positive follow-up feed the shares and deviations. The result
 * classes carry the numbers and write them out through `toJson`.
 */
import type { InsulinRecord } from '../models/insulin_record';
import { glucoseMeasurementTypeIds, glucoseMeasurementTypeLabels, type GlucoseMeasurementType } from '../models/insulin_record_enums';
import type { Profile } from '../models/profile';
import { ModelOf } from '../models/model_of';
import { jsonReal } from '../utils/json_real';

/**
 * Keeps null as null, so a figure without data stays distinct from 0; numbers go through
 * `jsonReal`.
 */
const optionalReal = (value: number | null): unknown => (value === null ? null : jsonReal(value));

export type AiDataQualityWarning = 'tooFewRecords' | 'tooFewControlReadings';

/**
 * `satisfies` makes a warning kind without a text a compile error. The 10 in the first text is
 * written out and does not follow `aiMinimumRecommendedRecords`.
 */
export const aiDataQualityWarningMessages = {
  tooFewRecords: 'Записей меньше 10 — выводы по коэффициентам будут ненадёжными.',
  tooFewControlReadings: 'Мало контрольных сахаров через ~2 ч — не предлагайте менять К1/КК без данных врача.',
} as const satisfies Record<AiDataQualityWarning, string>;

/**
 * The warning starts below this number, so exactly 10 records raise none.
 */
export const aiMinimumRecommendedRecords = 10;
/** Fewer follow-ups than this and coefficient advice is held back. */
export const aiMinimumFollowUps = 5;

/**
 * How far the figures can be relied on. As `build` fills them, `warnings` and `warningKinds` run
 * in parallel: same length, same order.
 */
export class AiDataQuality {
  constructor(
    readonly recordsInPeriod: number,
    readonly recordsUsableForGeneralStats: number,
    readonly recordsWithPositiveControlSugar: number,
    readonly warnings: readonly string[],
    readonly warningKinds: readonly AiDataQualityWarning[],
    readonly minimumRecommendedRecords = aiMinimumRecommendedRecords,
  ) {}

  /**
   * `warningKinds` is left out; a reader of the JSON gets the texts alone.
   */
  toJson(): Record<string, unknown> {
    return {
      recordsInPeriod: this.recordsInPeriod,
      recordsUsableForGeneralStats: this.recordsUsableForGeneralStats,
      recordsWithPositiveControlSugar: this.recordsWithPositiveControlSugar,
      warnings: [...this.warnings],
      minimumRecommendedRecords: this.minimumRecommendedRecords,
    };
  }
}

export type AiTimeOfDayLabel = 'Утро' | 'День' | 'Вечер';

/** The averages of a set of records; nothing where the subset behind a figure is empty. */
interface AiAverages {
  readonly averageGlucose: number | null;
  readonly averageControlGlucose: number | null;
  /**
   * Shares are fractions from 0 to 1 of the follow-ups, not of all records: 1 high value among 4
   * follow-ups in 20 records gives 0.25.
   */
  readonly shareAboveTarget: number | null;
  readonly shareBelowTarget: number | null;
  readonly shareInTarget: number | null;
  readonly averageCarbs: number | null;
  /**
   * Records without an XE amount are left out instead of counting as 0.
   */
  readonly averageXe: number | null;
  readonly averageCalculatedDose: number | null;
  readonly averageActualDose: number | null;
  /**
   * Signed, administered minus calculated: 4 given against 4.5 calculated is −0.5.
   */
  readonly averageDoseDelta: number | null;
  /**
   * Mean absolute distance, so values of 4 and 8 around a target of 6 give 2 and do not cancel
   * out.
   */
  readonly averageControlDeviationFromTarget: number | null;
}

interface AiTimeOfDayStatisticsFields extends AiAverages {
  readonly periodLabel: AiTimeOfDayLabel;
  readonly recordCount: number;
  readonly recordsWithControlCount: number;
}

export class AiTimeOfDayStatistics extends ModelOf<AiTimeOfDayStatisticsFields>() {
  constructor(periodLabel: AiTimeOfDayLabel, recordCount: number, averages: AiAverages, recordsWithControlCount: number) {
    super({ periodLabel, recordCount, ...averages, recordsWithControlCount });
  }

  /** The shares come after the averages here, unlike the period block. */
  toJson(): Record<string, unknown> {
    return {
      periodLabel: this.periodLabel,
      recordCount: this.recordCount,
      averageGlucose: optionalReal(this.averageGlucose),
      averageControlGlucose: optionalReal(this.averageControlGlucose),
      averageCarbs: optionalReal(this.averageCarbs),
      averageXe: optionalReal(this.averageXe),
      averageCalculatedDose: optionalReal(this.averageCalculatedDose),
      averageActualDose: optionalReal(this.averageActualDose),
      averageDoseDelta: optionalReal(this.averageDoseDelta),
      averageControlDeviationFromTarget: optionalReal(this.averageControlDeviationFromTarget),
      shareAboveTarget: optionalReal(this.shareAboveTarget),
      shareBelowTarget: optionalReal(this.shareBelowTarget),
      shareInTarget: optionalReal(this.shareInTarget),
      recordsWithControlCount: this.recordsWithControlCount,
    };
  }
}

export class AiMeasurementTypeStatistics {
  constructor(
    readonly measurementTypeId: string,
    readonly measurementTypeLabel: string,
    readonly recordCount: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { measurementTypeId: this.measurementTypeId, measurementTypeLabel: this.measurementTypeLabel, recordCount: this.recordCount };
  }
}

interface AiDiaryStatisticsFields extends AiAverages {
  readonly totalRecords: number;
  readonly morning: AiTimeOfDayStatistics;
  readonly day: AiTimeOfDayStatistics;
  readonly evening: AiTimeOfDayStatistics;
  readonly byMeasurementType: readonly AiMeasurementTypeStatistics[];
}

export class AiDiaryStatistics extends ModelOf<AiDiaryStatisticsFields>() {
  constructor(
    totalRecords: number,
    averages: AiAverages,
    morning: AiTimeOfDayStatistics,
    day: AiTimeOfDayStatistics,
    evening: AiTimeOfDayStatistics,
    byMeasurementType: readonly AiMeasurementTypeStatistics[],
  ) {
    super({ totalRecords, ...averages, morning, day, evening, byMeasurementType });
  }

  toJson(): Record<string, unknown> {
    return {
      totalRecords: this.totalRecords,
      averageGlucose: optionalReal(this.averageGlucose),
      averageControlGlucose: optionalReal(this.averageControlGlucose),
      shareAboveTarget: optionalReal(this.shareAboveTarget),
      shareBelowTarget: optionalReal(this.shareBelowTarget),
      shareInTarget: optionalReal(this.shareInTarget),
      averageCarbs: optionalReal(this.averageCarbs),
      averageXe: optionalReal(this.averageXe),
      averageCalculatedDose: optionalReal(this.averageCalculatedDose),
      averageActualDose: optionalReal(this.averageActualDose),
      averageDoseDelta: optionalReal(this.averageDoseDelta),
      averageControlDeviationFromTarget: optionalReal(this.averageControlDeviationFromTarget),
      morning: this.morning.toJson(),
      day: this.day.toJson(),
      evening: this.evening.toJson(),
      byMeasurementType: this.byMeasurementType.map((entry) => entry.toJson()),
    };
  }
}

/** Sum in list order over the count; nothing for no values. */
function _average(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  let sum = 0;
  for (const value of values) sum += value;
  return sum / values.length;
}

interface TargetBounds {
  readonly low: number;
  readonly high: number;
}

/** Which block of the day a local hour belongs to: 04–11 morning, 12–17 day, the rest evening. */
export function aiTimeOfDayOf(hour: number): 'morning' | 'day' | 'evening' {
  // The ranges are half-open: 11:59 has hour 11 and is morning, 12:00 is day. Hours 0 to 3 fall
  // through to evening.
  if (hour >= 4 && hour < 12) return 'morning';
  if (hour >= 12 && hour < 18) return 'day';
  return 'evening';
}

/**
 * Condenses the calculation records of a period into the figures the prompt, its payload and the
 * on-device report present. Pure: nothing is loaded, nothing is rounded.
 */
export class AiDiaryStatisticsBuilder {
  /** `records` in ascending time order; `confirmed` maps a calculation's id to its confirmed dose. */
  build(confirmed: ReadonlyMap<string, number> | null, profile: Profile, records: readonly InsulinRecord[]): [AiDataQuality, AiDiaryStatistics] {
    // `??` falls through just on null or undefined, so a confirmed dose of 0 wins over a stored 5.
    // Null means no dose is known.
    const administered = (record: InsulinRecord): number | null => confirmed?.get(record.id) ?? record.actualDose;
    const usable = records.filter((record) => record.glucose > 0);
    // Not taken from `usable`: a record with glucose 0 can still have a valid follow-up.
    const withFollowUp = records.filter((record) => record.controlSugarPositiveMmoll !== null);

    const kinds: AiDataQualityWarning[] = [];
    // Both checks run, so 9 records with 4 follow-ups yield both kinds, in this order.
    if (records.length < aiMinimumRecommendedRecords) kinds.push('tooFewRecords');
    if (withFollowUp.length < aiMinimumFollowUps) kinds.push('tooFewControlReadings');
    const quality = new AiDataQuality(
      records.length,
      usable.length,
      withFollowUp.length,
      kinds.map((kind) => aiDataQualityWarningMessages[kind]),
      kinds,
    );

    // Each missing bound is derived on its own: target 6 with no low and a high of 9 gives 5 to 9.
    const bounds: TargetBounds = {
      low: profile.targetRangeLow ?? profile.targetGlucose - 1.0,
      high: profile.targetRangeHigh ?? profile.targetGlucose + 1.0,
    };
    const blocks = { morning: [] as InsulinRecord[], day: [] as InsulinRecord[], evening: [] as InsulinRecord[] };
    // Pushing in list order keeps every block ascending, which `timeOfDay` needs to find the
    // earliest record.
    for (const record of records) blocks[aiTimeOfDayOf(record.timestamp.toLocal().hour)].push(record);

    const timeOfDay = (label: AiTimeOfDayLabel, block: readonly InsulinRecord[]): AiTimeOfDayStatistics => {
      // The earliest record's target stands for the whole block; an empty block or a record
      // without one falls back to the profile's.
      const target = block[0]?.usedTargetGlucose ?? profile.targetGlucose;
      const averages = this._averages(block, bounds, target, administered);
      return new AiTimeOfDayStatistics(label, block.length, averages, block.filter((record) => record.controlSugarPositiveMmoll !== null).length);
    };

    // The period is measured against the profile's target, so its deviation need not lie between
    // those of the blocks.
    const statistics = new AiDiaryStatistics(
      records.length,
      this._averages(records, bounds, profile.targetGlucose, administered),
      timeOfDay('Утро', blocks.morning),
      timeOfDay('День', blocks.day),
      timeOfDay('Вечер', blocks.evening),
      this._byMeasurementType(records),
    );
    return [quality, statistics];
  }

  /**
   * Works alike for the period and for a block. `bounds` decides the shares and `target` just the
   * deviation, so a block's own target does not shift what counts as in range.
   */
  private _averages(
    records: readonly InsulinRecord[],
    bounds: TargetBounds,
    target: number,
    administered: (record: InsulinRecord) => number | null,
  ): AiAverages {
    const usable = records.filter((record) => record.glucose > 0);
    const followUps = records.map((record) => record.controlSugarPositiveMmoll).filter((value): value is number => value !== null);
    // Null for no follow-ups, since 0 would read as a measured share of none.
    const share = (test: (value: number) => boolean): number | null =>
      followUps.length === 0 ? null : followUps.filter(test).length / followUps.length;
    const doses = usable.map(administered).filter((dose): dose is number => dose !== null);
    const deltas: number[] = [];
    for (const record of usable) {
      // A delta needs a known dose and a positive calculated one, so it can rest on fewer records
      // than either dose average: doses 4 and 2 against 4.5 and 0 average to 3, while the delta is
      // −0.5.
      const dose = administered(record);
      if (dose !== null && record.calculatedDose > 0) deltas.push(dose - record.calculatedDose);
    }
    // While low is not above high, every follow-up lands in exactly one of the three shares.
    return {
      averageGlucose: _average(usable.map((record) => record.glucose)),
      averageControlGlucose: _average(followUps),
      shareAboveTarget: share((value) => value > bounds.high),
      shareBelowTarget: share((value) => value < bounds.low),
      shareInTarget: share((value) => value >= bounds.low && value <= bounds.high),
      averageCarbs: _average(usable.map((record) => record.carbs)),
      averageXe: _average(usable.map((record) => record.xeAmount).filter((xe): xe is number => xe !== null)),
      averageCalculatedDose: _average(usable.map((record) => record.calculatedDose).filter((dose) => dose > 0)),
      averageActualDose: _average(doses),
      averageDoseDelta: _average(deltas),
      averageControlDeviationFromTarget: _average(followUps.map((value) => Math.abs(value - target))),
    };
  }

  /** Counts per type, largest first; ties keep the order of first appearance (the sort is stable). */
  private _byMeasurementType(records: readonly InsulinRecord[]): AiMeasurementTypeStatistics[] {
    // The map keeps first-insertion order, and raising a count does not move its key, which gives
    // the stable sort its tie order: lunch, dinner, dinner, breakfast becomes dinner 2, lunch 1,
    // breakfast 1.
    const counts = new Map<GlucoseMeasurementType, number>();
    for (const record of records) counts.set(record.glucoseMeasurementType, (counts.get(record.glucoseMeasurementType) ?? 0) + 1);
    return [...counts]
      .sort((a, b) => b[1] - a[1])
      .map(([type, count]) => new AiMeasurementTypeStatistics(glucoseMeasurementTypeIds[type], glucoseMeasurementTypeLabels[type], count));
  }
}
