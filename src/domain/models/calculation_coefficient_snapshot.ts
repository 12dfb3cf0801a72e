import type { DateTime } from '../utils/date_time';
import type { K1CoefficientUnit } from './k1_coefficient_unit';
import type { Profile } from './profile';

/** What a calculation reads of the selected insulin card: its own K1 (g/U) and KK, when set. */
export interface CoefficientCard {
  readonly carbRatio: number | null;
  readonly sensitivityFactor: number | null;
}

type OtherInput = number | string | boolean | null;

const sameDouble = (a: number, b: number): boolean => a === b || (Number.isNaN(a) && Number.isNaN(b));

function hashOf(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) {
    const text = String(value);
    for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
    hash = (hash * 31 + 7) | 0;
  }
  return hash;
}

/**
 * The profile and card values a calculated dose depends on. A shown dose stays current only
 * while a fresh snapshot equals the one taken when it was calculated.
 */
export class CalculationCoefficientSnapshot {
  private constructor(
    /** K1 morning, day, evening in `k1Unit`. */
    readonly k1Values: readonly number[],
    /** KK morning, day, evening, mmol/L per unit. */
    readonly kkValues: readonly number[],
    readonly k1Unit: K1CoefficientUnit,
    readonly gramsPerXe: number,
    readonly primaryInsulinProfileId: string | null,
    readonly cardCarbRatio: number | null,
    readonly cardSensitivityFactor: number | null,
    /** Loading the selected card failed, as opposed to no card or an id that finds none. */
    readonly cardLoadFailed: boolean,
    /**
     * Target, effective target, dose step, gender, age, diabetes type, cycle day, lactose switch,
     * dairy and fermented percents, fat switch, fat influence on the GI.
     */
    readonly otherInputs: readonly OtherInput[],
  ) {
    Object.freeze(this);
  }

  /** `today` dates the patient's age, which the dose modifiers read. */
  static of(
    profile: Profile,
    card: CoefficientCard | null,
    cardLoadFailed: boolean,
    today: DateTime,
  ): CalculationCoefficientSnapshot {
    const low = profile.targetRangeLow;
    const high = profile.targetRangeHigh;
    const effectiveTarget = low !== null && high !== null ? (low + high) / 2 : profile.targetGlucose;
    return new CalculationCoefficientSnapshot(
      Object.freeze([profile.k1Morning, profile.k1Day, profile.k1Evening]),
      Object.freeze([profile.kkMorning, profile.kkDay, profile.kkEvening]),
      profile.k1CoefficientUnit,
      profile.gramsPerXE,
      profile.primaryInsulinProfileId,
      card?.carbRatio ?? null,
      card?.sensitivityFactor ?? null,
      cardLoadFailed,
      Object.freeze([
        profile.targetGlucose,
        effectiveTarget,
        profile.doseStep,
        profile.gender,
        profile.ageOn(today),
        profile.diabetesType,
        profile.menstrualCycleDay,
        profile.isLactoseInfluenceEnabled,
        profile.dairyProductInfluencePercent,
        profile.fermentedProductInfluencePercent,
        profile.isFatContentEnabled,
        profile.fatInfluenceOnGI,
      ]),
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CalculationCoefficientSnapshot)) return false;
    if (!CalculationCoefficientSnapshot._sameList(this.k1Values, other.k1Values)) return false;
    if (!CalculationCoefficientSnapshot._sameList(this.kkValues, other.kkValues)) return false;
    if (this.k1Unit !== other.k1Unit) return false;
    if (!sameDouble(this.gramsPerXe, other.gramsPerXe)) return false;
    if (this.primaryInsulinProfileId !== other.primaryInsulinProfileId) return false;
    if (!CalculationCoefficientSnapshot._same(this.cardCarbRatio, other.cardCarbRatio)) return false;
    if (!CalculationCoefficientSnapshot._same(this.cardSensitivityFactor, other.cardSensitivityFactor)) return false;
    if (!CalculationCoefficientSnapshot._sameObjects(this.otherInputs, other.otherInputs)) return false;
    return this.cardLoadFailed === other.cardLoadFailed;
  }

  get hashCode(): number {
    return hashOf([
      ...this.k1Values,
      ...this.kkValues,
      this.k1Unit,
      this.gramsPerXe,
      this.primaryInsulinProfileId,
      this.cardCarbRatio,
      this.cardSensitivityFactor,
      this.otherInputs.length,
    ]);
  }

  private static _sameList(a: readonly number[], b: readonly number[]): boolean {
    return a.length === b.length && a.every((value, i) => sameDouble(value, b[i] as number));
  }

  /** Both absent is equal; one absent is a difference. */
  private static _same(a: number | null, b: number | null): boolean {
    if (a === null || b === null) return a === b;
    return sameDouble(a, b);
  }

  private static _sameObjects(a: readonly OtherInput[], b: readonly OtherInput[]): boolean {
    return (
      a.length === b.length &&
      a.every((value, i) => {
        const otherValue = b[i];
        if (typeof value === 'number' && typeof otherValue === 'number') return sameDouble(value, otherValue);
        return value === otherValue;
      })
    );
  }
}
