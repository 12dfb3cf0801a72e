import { FormatException } from '../../core/error';
import { jsonNumberValue, jsonReal } from '../utils/json_real';
import type { JsonReal } from '../utils/json_real';
import type { K1CoefficientUnit } from './k1_coefficient_unit';
import { k1CoefficientUnitIds, k1CoefficientUnits } from './k1_coefficient_unit';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent or null gives null; a finite number above 0 gives it; anything else fails. */
function optionalPositiveFinite(value: unknown): number | null {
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
    return new K1CoefficientSource(value, unit, optionalPositiveFinite(json.gramsPerXe));
  }

  toJson(): { value: JsonReal; unit: string; gramsPerXe: JsonReal | null } {
    return {
      value: jsonReal(this.value),
      unit: k1CoefficientUnitIds[this.unit],
      gramsPerXe: this.gramsPerXe === null ? null : jsonReal(this.gramsPerXe),
    };
  }
}

/** The stored basis of the profile's K1 values, so they can be shown in either unit without drift. */
export class CarbohydrateRepresentationEvidence {
  constructor(
    readonly morning: K1CoefficientSource,
    readonly day: K1CoefficientSource,
    readonly evening: K1CoefficientSource,
    /** Grams per bread unit the patient confirmed; positive and finite when present. */
    readonly confirmedGramsPerXe: number | null = null,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): CarbohydrateRepresentationEvidence {
    if (jsonNumberValue(json.schemaVersion) !== 1) throw new FormatException('Unknown representation evidence version');
    const { morning, day, evening } = json;
    if (!isObject(morning) || !isObject(day) || !isObject(evening)) {
      throw new FormatException('Invalid K1 source envelope');
    }
    return new CarbohydrateRepresentationEvidence(
      K1CoefficientSource.fromJson(morning),
      K1CoefficientSource.fromJson(day),
      K1CoefficientSource.fromJson(evening),
      optionalPositiveFinite(json.confirmedGramsPerXe),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      schemaVersion: 1,
      morning: this.morning.toJson(),
      day: this.day.toJson(),
      evening: this.evening.toJson(),
      confirmedGramsPerXe: this.confirmedGramsPerXe === null ? null : jsonReal(this.confirmedGramsPerXe),
    };
  }
}
