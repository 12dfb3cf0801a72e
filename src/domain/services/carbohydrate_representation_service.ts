import { diarySourceHash } from '../models/canonical_diary_json';
import { k1CoefficientUnitIds } from '../models/k1_coefficient_unit';
import type { CarbohydrateDisplayMode } from '../models/carbohydrate_display_mode';
import type { Profile } from '../models/profile';
import { RecordedQuantity } from '../models/recorded_quantity';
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
