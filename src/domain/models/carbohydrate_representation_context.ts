import { FormatException } from '../../core/error';
import { jsonNumberValue, jsonReal } from '../utils/json_real';
import type { CarbohydrateDisplayMode } from './carbohydrate_display_mode';
import { k1UnitOfDisplayMode } from './carbohydrate_display_mode';
import type { K1CoefficientUnit } from './k1_coefficient_unit';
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

  /** Absent periods keep their source; the confirmed grams per XE always stays. */
  copyWith(changes: { morning?: K1CoefficientSource; day?: K1CoefficientSource; evening?: K1CoefficientSource }): CarbohydrateRepresentationEvidence {
    return new CarbohydrateRepresentationEvidence(
      changes.morning ?? this.morning,
      changes.day ?? this.day,
      changes.evening ?? this.evening,
      this.confirmedGramsPerXe,
    );
  }

  /** Evidence of three K1 values entered in one unit while `sourceGramsPerXe` made one bread unit. */
  static capture(
    unit: K1CoefficientUnit,
    morning: number,
    day: number,
    evening: number,
    grams: { sourceGramsPerXe?: number | null; confirmedGramsPerXe?: number | null } = {},
  ): CarbohydrateRepresentationEvidence {
    const source = (value: number) => new K1CoefficientSource(value, unit, grams.sourceGramsPerXe ?? null);
    return new CarbohydrateRepresentationEvidence(source(morning), source(day), source(evening), grams.confirmedGramsPerXe ?? null);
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

/** The three K1 values of the evidence presented in one mode's K1 unit. */
export class CarbohydrateRepresentation {
  constructor(
    readonly mode: CarbohydrateDisplayMode,
    readonly morning: number,
    readonly day: number,
    readonly evening: number,
    readonly confirmedGramsPerXe: number | null,
    readonly evidence: CarbohydrateRepresentationEvidence,
  ) {}

  get k1Unit(): K1CoefficientUnit {
    return k1UnitOfDisplayMode[this.mode];
  }
}

/** One chosen display mode, asked for the K1 unit that goes with it. */
export class CarbohydrateRepresentationContext {
  constructor(readonly mode: CarbohydrateDisplayMode) {}

  get k1Unit(): K1CoefficientUnit {
    return k1UnitOfDisplayMode[this.mode];
  }
}
