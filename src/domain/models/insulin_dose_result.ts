import type { InsulinActionCategory } from '../insulin_management/models/insulin_profile';
import type { DateTime } from '../utils/date_time';
import { realText } from '../utils/number_text';
import type { CalculationCoefficientSnapshot } from './calculation_coefficient_snapshot';
import type { CoefficientSource } from './coefficient_enums';
import type { CoefficientRangeWarning } from './coefficient_range_warning';
import type { GIFatCorrection } from './gi_fat_correction';
import type { K1CoefficientUnit } from './k1_coefficient_unit';
import { ModelOf } from './model_of';

export type InsulinDoseWarningKind = 'zeroCarbs' | 'premixedInsulin';

/** A warning of a result as a kind, so that screens can word it in their language. */
export interface InsulinDoseWarning {
  /** The card's name for `premixedInsulin`; null for `zeroCarbs`. */
  readonly insulinName: string | null;
  readonly kind: InsulinDoseWarningKind;
}

/** What the user plans for the next three hours. */
export type PlannedActivity = 'none' | 'sport' | 'walk' | 'illness';

export const plannedActivities: readonly PlannedActivity[] = ['none', 'sport', 'walk', 'illness'];

export const plannedActivityIds = { none: 'none', sport: 'sport', walk: 'walk', illness: 'illness' } as const satisfies Record<
  PlannedActivity,
  string
>;

export const plannedActivityLabels = { none: 'Нет', sport: 'Спорт', walk: 'Прогулка', illness: 'Болезнь' } as const satisfies Record<
  PlannedActivity,
  string
>;

/** Where the glucose of a stored result came from. */
export class ResultGlucoseOrigin {
  constructor(
    /** The glucose text as the form held it, trimmed. */
    readonly glucoseText: string,
    readonly fromSensor: boolean,
    readonly sourceName: string | null,
    readonly readingTime: DateTime | null,
  ) {}
}

/** Every field of a result; doses in U, glucose in mmol/L, carbohydrates in grams. */
export interface InsulinDoseResultFields {
  /** Rounded to the dose step, never below 0. */
  readonly dose: number;
  /** Carbohydrate dose plus the capped correction. */
  readonly baseDose: number;
  /** The base dose after the glycaemic-index and fat correction. */
  readonly correctedDose: number;
  readonly carbsDose: number;
  /** (glucose − target) / KK. */
  readonly correctionRaw: number;
  /** The correction after the trend factor. */
  readonly correctionTrend: number;
  /** After active insulin: the typed dose less the insulin still active, never below 0. */
  readonly doseAfterActiveInsulin: number;
  readonly usedK1: number;
  readonly usedKK: number;
  /** Mid-range when both range bounds are set, else the target. */
  readonly usedTargetGlucose: number;
  readonly k1Source: CoefficientSource;
  readonly kkSource: CoefficientSource;
  readonly insulinProfileId: string | null;
  /** "ультракороткий болюс", "короткий болюс", "базальный" or "смешанный". */
  readonly insulinTypeName: string;
  readonly insulinCategory: InsulinActionCategory;
  readonly giFatCorrection: GIFatCorrection;
  readonly physicalActivityModifier: number | null;
  readonly illnessStressModifier: number | null;
  /** Only when not 1.0. */
  readonly genderAgeModifier: number | null;
  /** Only when not 1.0. */
  readonly menstrualCycleModifier: number | null;
  readonly weatherModifier: number | null;
  /** Russian texts, in the order raised. */
  readonly warnings: readonly string[];
  readonly warningKinds: readonly InsulinDoseWarning[];
  /** K1 first. */
  readonly coefficientRangeWarnings: readonly CoefficientRangeWarning[];
  readonly coefficientSnapshot: CalculationCoefficientSnapshot;
  readonly currentGlucose: number;
  readonly carbs: number;
  readonly activeInsulin: number;
  readonly calculatedAt: DateTime;
  readonly dosePartCarbs: number;
  /** The correction after the gestational cap. */
  readonly dosePartCorrection: number;
  readonly dosePartFactors: number;
  /** Taken off for active insulin. */
  readonly dosePartActiveInsulin: number;
  readonly dosePartWeather: number;
}

/**
 * One dose recommendation with the parts it is made of. The parts add up to the unrounded dose:
 * carbs + correction + factors − active insulin + weather.
 */
export class InsulinDoseResult extends ModelOf<InsulinDoseResultFields>() {
  constructor(fields: InsulinDoseResultFields) {
    super({
      ...fields,
      warnings: Object.freeze([...fields.warnings]),
      warningKinds: Object.freeze([...fields.warningKinds]),
      coefficientRangeWarnings: Object.freeze([...fields.coefficientRangeWarnings]),
    });
    Object.freeze(this);
  }

  /** The unit of `usedK1`: an insulin card's K1 is always grams per unit, the profile's in the profile's unit. */
  get usedK1Unit(): K1CoefficientUnit {
    return this.k1Source === 'insulinProfile' ? 'gramsPerUnit' : this.coefficientSnapshot.k1Unit;
  }

  /** For logs only. */
  override toString(): string {
    const two = (value: number) => value.toFixed(2);
    return (
      `InsulinDoseResult(dose: ${two(this.dose)} ед, base: ${two(this.baseDose)}, corrected: ${two(this.correctedDose)}, ` +
      `carbsDose: ${two(this.carbsDose)}, correctionRaw: ${two(this.correctionRaw)}, correctionTrend: ${two(this.correctionTrend)}, ` +
      `k1: ${realText(this.usedK1)}, kk: ${realText(this.usedKK)}, correction: ${String(this.giFatCorrection.getTotalCorrectionPercent())}%)`
    );
  }
}
