import { FormatException } from '../../core/error';
import { jsonNumberValue, jsonReal } from '../utils/json_real';
import { K1CoefficientSource, optionalGramsPerXeEvidence } from './k1_coefficient_unit';

// The K1 source lives with the K1 unit; importers of the evidence keep finding it here.
export { K1CoefficientSource };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
      optionalGramsPerXeEvidence(json.confirmedGramsPerXe),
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
