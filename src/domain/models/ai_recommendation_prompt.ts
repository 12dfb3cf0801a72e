import type { AiDataQuality, AiDataQualityWarning, AiDiaryStatistics } from '../services/ai_diary_statistics_builder';
import type { DateTime } from '../utils/date_time';
import { jsonReal } from '../utils/json_real';
import type { K1CoefficientUnit } from './k1_coefficient_unit';

export type { LocalAiRecommendationResult, LocalAiRecommendationSource } from '../services/local_llm/local_ai_recommendation_result';

/** What the result dialog and the saved files read of a built prompt. */
export interface AiPromptOverview {
  readonly promptText: string;
  readonly jsonPayload: unknown;
  readonly generatedAt: DateTime;
  readonly periodFrom: DateTime;
  readonly periodTo: DateTime;
  readonly totalRecords: number;
  readonly recordsWithPositiveControlSugar: number;
  readonly warningKinds: readonly AiDataQualityWarning[];
}

const optionalReal = (value: number | null): unknown => (value === null ? null : jsonReal(value));

/** "units_per_bread_unit" or "grams_per_unit", as the payload names the K1 unit. */
export const aiK1UnitWireName = (unit: K1CoefficientUnit): string => (unit === 'unitsPerBreadUnit' ? 'units_per_bread_unit' : 'grams_per_unit');

/** Which way a larger K1 moves the dose in that unit. */
export const aiK1Direction = (unit: K1CoefficientUnit): string =>
  unit === 'unitsPerBreadUnit' ? 'higher_k1_means_more_insulin' : 'higher_k1_means_less_insulin';

/** The profile values a prompt was built with. */
export class AiProfileSnapshot {
  constructor(
    readonly fields: {
      readonly k1Morning: number;
      readonly k1Day: number;
      readonly k1Evening: number;
      readonly k1Unit: K1CoefficientUnit;
      readonly kkMorning: number;
      readonly kkDay: number;
      readonly kkEvening: number;
      readonly targetGlucose: number;
      readonly targetRangeLow: number | null;
      readonly targetRangeHigh: number | null;
      readonly gramsPerXE: number;
      readonly isFatContentEnabled: boolean;
      readonly isLactoseInfluenceEnabled: boolean;
      /** Russian; none when the profile has no diabetes type. */
      readonly diabetesTypeLabel: string | null;
    },
  ) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      k1Morning: jsonReal(f.k1Morning),
      k1Day: jsonReal(f.k1Day),
      k1Evening: jsonReal(f.k1Evening),
      k1Unit: aiK1UnitWireName(f.k1Unit),
      k1Direction: aiK1Direction(f.k1Unit),
      kkMorning: jsonReal(f.kkMorning),
      kkDay: jsonReal(f.kkDay),
      kkEvening: jsonReal(f.kkEvening),
      targetGlucose: jsonReal(f.targetGlucose),
      targetRangeLow: optionalReal(f.targetRangeLow),
      targetRangeHigh: optionalReal(f.targetRangeHigh),
      gramsPerXE: jsonReal(f.gramsPerXE),
      isFatContentEnabled: f.isFatContentEnabled,
      isLactoseInfluenceEnabled: f.isLactoseInfluenceEnabled,
      diabetesTypeLabel: f.diabetesTypeLabel,
    };
  }
}

/** One de-identified diary record of a prompt: no ids, no food list. */
export class AiPromptRecordSample {
  constructor(
    readonly fields: {
      /** Local time with its UTC offset. */
      readonly timestamp: string;
      /** Local minutes, no offset. */
      readonly localTimestampIso: string;
      readonly glucose: number;
      readonly measurementTypeLabel: string;
      /** For the prompt text only; never written to JSON. */
      readonly measurementTypeId: string;
      readonly carbs: number;
      readonly xeAmount: number | null;
      readonly calculatedDose: number;
      readonly actualDose: number | null;
      readonly controlGlucose: number | null;
      readonly usedK1: number;
      readonly usedKK: number;
      readonly usedTargetGlucose: number;
      readonly noteExcerpt: string | null;
    },
  ) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      timestamp: f.timestamp,
      localTimestampIso: f.localTimestampIso,
      glucose: jsonReal(f.glucose),
      measurementTypeLabel: f.measurementTypeLabel,
      carbs: jsonReal(f.carbs),
      xeAmount: optionalReal(f.xeAmount),
      calculatedDose: jsonReal(f.calculatedDose),
      actualDose: optionalReal(f.actualDose),
      controlGlucose: optionalReal(f.controlGlucose),
      usedK1: jsonReal(f.usedK1),
      usedKK: jsonReal(f.usedKK),
      usedTargetGlucose: jsonReal(f.usedTargetGlucose),
      noteExcerpt: f.noteExcerpt,
    };
  }
}

/** A built prompt: its text and payload with the values they were written from. */
export class AiRecommendationPrompt implements AiPromptOverview {
  constructor(
    readonly periodFrom: DateTime,
    readonly periodTo: DateTime,
    readonly generatedAt: DateTime,
    readonly profile: AiProfileSnapshot,
    readonly statistics: AiDiaryStatistics,
    readonly dataQuality: AiDataQuality,
    readonly recordSamples: readonly AiPromptRecordSample[],
    readonly promptText: string,
    readonly jsonPayload: Readonly<Record<string, unknown>>,
    readonly languageCode: string,
  ) {}

  get totalRecords(): number {
    return this.statistics.totalRecords;
  }

  get recordsWithPositiveControlSugar(): number {
    return this.dataQuality.recordsWithPositiveControlSugar;
  }

  get warningKinds(): readonly AiDataQualityWarning[] {
    return this.dataQuality.warningKinds;
  }

  /** A shallow copy of the payload; nothing else of the prompt is written. */
  toJson(): Record<string, unknown> {
    return { ...this.jsonPayload };
  }
}

/** The fewest diary records a period needs for an analysis. */
export const aiMinimumDiaryRecords = 3;

/** A period with fewer diary records than an analysis needs. */
export class InsufficientDiaryDataException extends Error {
  constructor(readonly recordCount: number) {
    super(`Недостаточно записей за выбранный период (${recordCount}). Нужно минимум ${aiMinimumDiaryRecords}.`);
    this.name = 'InsufficientDiaryDataException';
  }
}
