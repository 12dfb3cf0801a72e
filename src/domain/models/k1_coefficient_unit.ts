import { FormatException } from '../../core/error';
import { realText } from '../utils/number_text';
import { jsonNumberValue, jsonReal } from '../utils/json_real';
import type { JsonReal } from '../utils/json_real';

/** The unit of K1: grams of carbohydrate per insulin unit, or insulin units per bread unit. */
export type K1CoefficientUnit = 'gramsPerUnit' | 'unitsPerBreadUnit';

export const k1CoefficientUnits: readonly K1CoefficientUnit[] = ['gramsPerUnit', 'unitsPerBreadUnit'];

export const k1CoefficientUnitIds = {
  gramsPerUnit: 'grams_per_unit',
  unitsPerBreadUnit: 'units_per_bread_unit',
} as const satisfies Record<K1CoefficientUnit, string>;

export const k1CoefficientUnitTexts = {
  gramsPerUnit: 'г/ед',
  unitsPerBreadUnit: 'ед/ХЕ',
} as const satisfies Record<K1CoefficientUnit, string>;

/** Decimals with which a K1 of the unit is shown everywhere. */
export const k1CoefficientUnitDecimals = {
  gramsPerUnit: 1,
  unitsPerBreadUnit: 2,
} as const satisfies Record<K1CoefficientUnit, number>;

const enDash = '\u2013';

/** The usual range of K1 in one unit; both bounds belong to it. */
export class K1Range {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  /**
   * Inclusive, with a relative tolerance of 1e-9 per bound, so a value converted from the
   * other unit does not fall out of the range by a rounding error.
   */
  contains(value: number): boolean {
    if (!Number.isFinite(value)) return false;
    return value >= this.min - K1Range._tolerance(this.min) && value <= this.max + K1Range._tolerance(this.max);
  }

  /** No tolerance here: a clamped value lies exactly within the bounds. */
  clamp(value: number): number {
    return Math.min(Math.max(value, this.min), this.max);
  }

  toString(): string {
    return `K1Range(${realText(this.min)}${enDash}${realText(this.max)})`;
  }

  private static _tolerance(bound: number): number {
    return 1e-9 * Math.max(1, Math.abs(bound));
  }
}

export const K1CoefficientUnitX = {
  /** Only the exact id of U/XE gives U/XE; every other text, also none, gives g/U. Never fails. */
  byId(id: string | null | undefined): K1CoefficientUnit {
    return id === k1CoefficientUnitIds.unitsPerBreadUnit ? 'unitsPerBreadUnit' : 'gramsPerUnit';
  },

  id(unit: K1CoefficientUnit): string {
    return k1CoefficientUnitIds[unit];
  },

  unitText(unit: K1CoefficientUnit): string {
    return k1CoefficientUnitTexts[unit];
  },

  decimals(unit: K1CoefficientUnit): number {
    return k1CoefficientUnitDecimals[unit];
  },

  text(unit: K1CoefficientUnit): string {
    return `K1CoefficientUnit.${unit}`;
  },

  /**
   * The usual K1 range. With a usable grams per XE g the g/U top is max(50, 5g) and the U/XE
   * bounds are the g/U bounds converted through g, never narrower than 0.2–8.
   */
  k1Range(unit: K1CoefficientUnit, gramsPerXe?: number | null): K1Range {
    const grams = K1CoefficientUnitX._validGramsPerXe(gramsPerXe);
    if (grams === null) return unit === 'gramsPerUnit' ? new K1Range(1.0, 50.0) : new K1Range(0.2, 8.0);
    const top = Math.max(50, 5 * grams);
    if (unit === 'gramsPerUnit') return new K1Range(1.0, top);
    return new K1Range(Math.min(0.2, grams / top), Math.max(8, grams / 1.0));
  },

  /** "10.5 г/ед", "1.13 ед/ХЕ". */
  formatK1(unit: K1CoefficientUnit, k1: number): string {
    return `${k1.toFixed(k1CoefficientUnitDecimals[unit])} ${k1CoefficientUnitTexts[unit]}`;
  },

  /** "1.0–60.0 г/ед", "0.20–12.00 ед/ХЕ". */
  formatK1Range(unit: K1CoefficientUnit, range: K1Range): string {
    const digits = k1CoefficientUnitDecimals[unit];
    return `${range.min.toFixed(digits)}${enDash}${range.max.toFixed(digits)} ${k1CoefficientUnitTexts[unit]}`;
  },

  /** A meal-pattern multiplier below 1 means more insulin in both units: × in g/U, ÷ in U/XE. */
  scaleK1ByMealPattern(unit: K1CoefficientUnit, k1: number, multiplier: number): number {
    return unit === 'gramsPerUnit' ? k1 * multiplier : k1 / multiplier;
  },

  /** "К1×0.85" in g/U, "К1÷0.85" in U/XE. */
  mealPatternMultiplierLabel(unit: K1CoefficientUnit, multiplier: number): string {
    return `${unit === 'gramsPerUnit' ? 'К1×' : 'К1÷'}${multiplier.toFixed(2)}`;
  },

  /**
   * The signed K1 change in percent that moves the dose the wanted way: a larger g/U K1 means
   * less insulin, a larger U/XE K1 more.
   */
  k1ChangePercentFor(unit: K1CoefficientUnit, increaseDose: boolean, percent: number): number {
    const magnitude = Math.abs(percent);
    if (unit === 'gramsPerUnit') return increaseDose ? -magnitude : magnitude;
    return increaseDose ? magnitude : -magnitude;
  },

  /** Grams per XE outside 8–15 are no basis for a range; the default one is used instead. */
  _validGramsPerXe(gramsPerXe: number | null | undefined): number | null {
    if (gramsPerXe === null || gramsPerXe === undefined || !Number.isFinite(gramsPerXe)) return null;
    return gramsPerXe >= 8 && gramsPerXe <= 15 ? gramsPerXe : null;
  },
} as const;

/** Absent or null gives null; a finite number above 0 gives it; anything else fails. */
export function optionalGramsPerXeEvidence(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const number = jsonNumberValue(value);
  if (number === null || !Number.isFinite(number) || number <= 0) {
    throw new FormatException('Invalid grams per XE evidence');
  }
  return number;
}

/** The K1 a representation was derived from: the value as entered, its unit, the grams per XE then. */
export class K1CoefficientSource {
  constructor(
    readonly value: number,
    readonly unit: K1CoefficientUnit,
    readonly gramsPerXe: number | null = null,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): K1CoefficientSource {
    const value = jsonNumberValue(json.value);
    const unit = k1CoefficientUnits.find((member) => k1CoefficientUnitIds[member] === json.unit);
    if (value === null || !Number.isFinite(value) || value <= 0 || unit === undefined) {
      throw new FormatException('Invalid K1 source');
    }
    return new K1CoefficientSource(value, unit, optionalGramsPerXeEvidence(json.gramsPerXe));
  }

  toJson(): { value: JsonReal; unit: string; gramsPerXe: JsonReal | null } {
    return {
      value: jsonReal(this.value),
      unit: k1CoefficientUnitIds[this.unit],
      gramsPerXe: this.gramsPerXe === null ? null : jsonReal(this.gramsPerXe),
    };
  }
}
