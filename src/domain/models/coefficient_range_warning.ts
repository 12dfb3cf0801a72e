import type { CoefficientKind, CoefficientOrigin, CoefficientTimeOfDay } from './coefficient_enums';
import { coefficientTimeOfDayLabels } from './coefficient_enums';
import type { K1CoefficientUnit } from './k1_coefficient_unit';
import { K1CoefficientUnitX, k1CoefficientUnitTexts } from './k1_coefficient_unit';
import { ModelOf } from './model_of';

/** The usual KK range, mmol/L per unit; tested without tolerance. */
export const kkUsualMin = 0.3;
export const kkUsualMax = 12.0;

/** KK inside its usual range, both ends included: what the coefficient editor accepts. */
export const isKkInUsualRange = (value: number): boolean => value >= kkUsualMin && value <= kkUsualMax;

export const kkUnitSuffix = 'ммоль/л на 1 ед.';

/** The three numbers of a range warning, as texts with as many decimals as the violation needs. */
export class OutOfRangeNumbers {
  constructor(
    readonly value: string,
    readonly min: string,
    readonly max: string,
  ) {}
}

const readBack = (value: number, digits: number): number => Number(value.toFixed(digits));

/**
 * Value and range with the fewest decimals from `baseDigits` up to 3 at which the value is
 * visibly outside: KK 0.26 against 0.3 shows as 0.26 and 0.30, since 0.3 would look inside.
 */
export function formatOutOfRangeNumbers(baseDigits: number, value: number, min: number, max: number): OutOfRangeNumbers {
  let digits = baseDigits;
  while (digits < 3) {
    const shown = readBack(value, digits);
    if (shown < readBack(min, digits) || shown > readBack(max, digits)) break;
    digits += 1;
  }
  return new OutOfRangeNumbers(value.toFixed(digits), min.toFixed(digits), max.toFixed(digits));
}

/** "К1" or "КК". */
export function coefficientKindLabel(kind: CoefficientKind): string {
  return kind === 'k1' ? 'К1' : 'КК';
}

export function timeOfDayInSubject(timeOfDay: CoefficientTimeOfDay): string {
  return coefficientTimeOfDayLabels[timeOfDay].toLowerCase();
}

export interface CoefficientRangeWarningFields {
  readonly kind: CoefficientKind;
  readonly origin: CoefficientOrigin;
  readonly timeOfDay: CoefficientTimeOfDay;
  /** The value the calculation used. */
  readonly value: number;
  /** Unit of a K1: the profile's for a profile K1, g/U for a card K1; g/U and meaningless for KK. */
  readonly k1Unit: K1CoefficientUnit;
  /** The profile's grams per bread unit, for K1 warnings. */
  readonly gramsPerXe: number | null;
  /** The selected insulin card's name whenever a card was loaded. */
  readonly insulinName: string | null;
}

/** A coefficient a calculation used although it lies outside its usual range; the dose is still given. */
export class CoefficientRangeWarning extends ModelOf<CoefficientRangeWarningFields>() {
  constructor(fields: CoefficientRangeWarningFields) {
    super(fields);
    Object.freeze(this);
  }

  get rangeMin(): number {
    return this.kind === 'k1' ? K1CoefficientUnitX.k1Range(this.k1Unit, this.gramsPerXe).min : kkUsualMin;
  }

  get rangeMax(): number {
    return this.kind === 'k1' ? K1CoefficientUnitX.k1Range(this.k1Unit, this.gramsPerXe).max : kkUsualMax;
  }

  get baseDigits(): number {
    return this.kind === 'k1' && this.k1Unit === 'unitsPerBreadUnit' ? 2 : 1;
  }

  get unitSuffix(): string {
    return this.kind === 'kk' ? kkUnitSuffix : k1CoefficientUnitTexts[this.k1Unit];
  }

  /** A card's coefficient is the card's whatever the time, so the live subject names no time of day. */
  get subject(): string {
    const name = coefficientKindLabel(this.kind);
    if (this.origin === 'profile') return `${name} (${timeOfDayInSubject(this.timeOfDay)})`;
    return `${name} карточки инсулина «${this.insulinName ?? ''}»`;
  }

  get userMessage(): string {
    const numbers = formatOutOfRangeNumbers(this.baseDigits, this.value, this.rangeMin, this.rangeMax);
    const unit = this.unitSuffix;
    return (
      `${this.subject} = ${numbers.value} ${unit} вне обычного диапазона ${numbers.min}–${numbers.max} ${unit}. ` +
      'Проверьте коэффициент — доза может быть рассчитана неверно.'
    );
  }

  override toString(): string {
    return `CoefficientRangeWarning: ${this.userMessage}`;
  }
}
