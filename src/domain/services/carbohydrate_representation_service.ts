import { ArgumentError } from '../../core/error';
import { diarySourceHash } from '../models/canonical_diary_json';
import type { K1Period } from '../models/coefficient_enums';
import { K1CoefficientSource, k1CoefficientUnitIds } from '../models/k1_coefficient_unit';
import type { CarbohydrateDisplayMode } from '../models/carbohydrate_display_mode';
import { k1UnitOfDisplayMode } from '../models/carbohydrate_display_mode';
import { CarbohydrateRepresentation, CarbohydrateRepresentationEvidence, presentK1Source } from '../models/carbohydrate_representation_context';
import type { Profile } from '../models/profile';
import { RecordedQuantity } from '../models/recorded_quantity';
import type { QuantityInputResult } from '../models/recorded_quantity';
import { jsonReal } from '../utils/json_real';

/**
 * The carbohydrate representation of the profile. A dialog that changes it remembers the hash of
 * the profile it started from; the activation refuses to store its result when the stored profile
 * no longer has that hash, so a change made meanwhile is never overwritten.
 */
export const CarbohydrateRepresentationService = {
  /**
   * `quantity` (in `from`) in `to`: the same quantity for the same mode, else a calculated one in
   * "g" or "XE". Empty without a usable grams per XE or when the amount would not be finite.
   */
  convert(
    quantity: RecordedQuantity,
    from: CarbohydrateDisplayMode,
    gramsPerXe: number | null,
    to: CarbohydrateDisplayMode,
  ): CarbohydrateConversionResult {
    if (from === to) return new CarbohydrateConversionResult(quantity);
    if (gramsPerXe === null || !Number.isFinite(gramsPerXe) || gramsPerXe <= 0) return new CarbohydrateConversionResult(null);
    const amount = to === 'breadUnits' ? quantity.amount / gramsPerXe : quantity.amount * gramsPerXe;
    if (!Number.isFinite(amount)) return new CarbohydrateConversionResult(null);
    const unit = to === 'breadUnits' ? 'XE' : 'g';
    return new CarbohydrateConversionResult(RecordedQuantity.fromStoredNumber(unit, amount, { calculated: true }));
  },

  /**
   * The evidence's K1 values in the K1 unit of `mode`, each converted from the value as entered.
   * `gramsPerXe`, when given, replaces the confirmed one; a source already in the target unit
   * needs none.
   */
  representK1(
    evidence: CarbohydrateRepresentationEvidence,
    gramsPerXe: number | null | undefined,
    mode: CarbohydrateDisplayMode,
  ): CarbohydrateRepresentation {
    if (gramsPerXe !== null && gramsPerXe !== undefined && !_isPositiveFinite(gramsPerXe)) {
      throw new ArgumentError(`gramsPerXe must be positive and finite, got ${gramsPerXe}`, 'gramsPerXe');
    }
    const grams = gramsPerXe ?? evidence.confirmedGramsPerXe;
    const confirmed = new CarbohydrateRepresentationEvidence(
      evidence.morning,
      evidence.day,
      evidence.evening,
      grams,
    );
    const unit = k1UnitOfDisplayMode[mode];
    return new CarbohydrateRepresentation(
      mode,
      presentK1Source(evidence.morning, unit, grams),
      presentK1Source(evidence.day, unit, grams),
      presentK1Source(evidence.evening, unit, grams),
      grams,
      confirmed,
    );
  },

  /** The representation with one period's K1 entered anew in its unit; the other periods stay. */
  recordK1Edit(representation: CarbohydrateRepresentation, period: K1Period, value: number): CarbohydrateRepresentation {
    if (!_isPositiveFinite(value)) throw new ArgumentError(`value must be positive and finite, got ${value}`, 'value');
    const source = new K1CoefficientSource(value, representation.k1Unit, representation.confirmedGramsPerXe);
    const values = { morning: representation.morning, day: representation.day, evening: representation.evening, [period]: value };
    return new CarbohydrateRepresentation(
      representation.mode,
      values.morning,
      values.day,
      values.evening,
      representation.confirmedGramsPerXe,
      representation.evidence.copyWith({ [period]: source }),
    );
  },

  /** A grams field: any non-negative decimal, comma or point. */
  parse(text: string): QuantityInputResult {
    return RecordedQuantity.parse(text, 'g', { minimum: 0 });
  },

  /** Hash of the display mode, its choice, the evidence, the three K1, the K1 unit and grams per XE. */
  sourceHash(profile: Profile): string {
    return diarySourceHash({
      carbohydrateDisplayMode: profile.carbohydrateDisplayMode,
      carbohydrateModeExplicitlyChosen: profile.carbohydrateModeExplicitlyChosen,
      carbohydrateModeChosenAt: profile.carbohydrateModeChosenAt?.toUtc().toIso8601String() ?? null,
      carbohydrateRepresentation: profile.carbohydrateRepresentation?.toJson() ?? null,
      k1Morning: jsonReal(profile.k1Morning),
      k1Day: jsonReal(profile.k1Day),
      k1Evening: jsonReal(profile.k1Evening),
      k1CoefficientUnit: k1CoefficientUnitIds[profile.k1CoefficientUnit],
      gramsPerXE: jsonReal(profile.gramsPerXE),
    });
  },
} as const;

/** A converted carbohydrate quantity; absent when it cannot be converted. */
export class CarbohydrateConversionResult {
  constructor(readonly quantity: RecordedQuantity | null) {}
}

function _isPositiveFinite(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && Number.isFinite(value) && value > 0;
}
