import { FormatException, StateError } from '../../core/error';
import { jsonNumberValue, jsonReal } from '../utils/json_real';
import type { CarbohydrateDisplayMode } from './carbohydrate_display_mode';
import { k1Periods, type K1Period } from './coefficient_enums';
import { k1UnitOfDisplayMode } from './carbohydrate_display_mode';
import type { K1CoefficientUnit } from './k1_coefficient_unit';
import { K1CoefficientSource, optionalGramsPerXeEvidence } from './k1_coefficient_unit';

// The K1 source lives with the K1 unit; importers of the evidence keep finding it here.
export { K1CoefficientSource };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPositiveFinite(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && Number.isFinite(value) && value > 0;
}

/**
 * One K1 source in `unit`. Between the units the grams per XE g carries it both ways: v g/U
 * covers one bread unit with g / v units, and v U/XE is g / v grams per unit. A source already
 * in `unit` needs no grams per XE.
 */
export function presentK1Source(source: K1CoefficientSource, unit: K1CoefficientUnit, gramsPerXe: number | null): number {
  if (source.unit === unit) return source.value;
  if (!isPositiveFinite(gramsPerXe)) throw new StateError('A known gramsPerXe is required for K1 conversion');
  const converted = gramsPerXe / source.value;
  if (!Number.isFinite(converted) || converted <= 0) throw new StateError('K1 conversion is not representable');
  return converted;
}

/**
 * The K1 a source presents as, or null when it cannot be presented. Stored reals and the
 * conversion are exact, so only rounding noise is let through.
 */
function presentsAs(source: K1CoefficientSource, unit: K1CoefficientUnit, gramsPerXe: number | null, k1: number): boolean {
  let presented: number;
  try {
    presented = presentK1Source(source, unit, gramsPerXe);
  } catch (error) {
    if (error instanceof StateError) return false;
    throw error;
  }
  return Math.abs(presented - k1) <= 1e-9 * Math.max(1, Math.abs(k1));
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

  /**
   * The evidence of the K1 in use. A period whose source, presented with the confirmed grams per
   * XE, is not `k1` in `unit` is replaced by that K1 as if entered now in `unit` while
   * `sourceGramsPerXe` made one bread unit; the other periods keep what was entered. K1 written
   * by the set-up, a suggestion, a rollback or a row stored before would otherwise be converted
   * from values no longer in use. The same object when every period agrees.
   */
  inStepWith(unit: K1CoefficientUnit, k1: Readonly<Record<K1Period, number>>, sourceGramsPerXe: number | null): CarbohydrateRepresentationEvidence {
    const grams = isPositiveFinite(sourceGramsPerXe) ? sourceGramsPerXe : null;
    const changes: Partial<Record<K1Period, K1CoefficientSource>> = {};
    let changed = false;
    for (const period of k1Periods) {
      // A K1 that no source could hold is no basis for one; such a profile is refused elsewhere.
      if (!isPositiveFinite(k1[period]) || presentsAs(this[period], unit, this.confirmedGramsPerXe, k1[period])) continue;
      changes[period] = new K1CoefficientSource(k1[period], unit, grams);
      changed = true;
    }
    return changed ? this.copyWith(changes) : this;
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
