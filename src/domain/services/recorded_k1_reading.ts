import type { InsulinRecord } from '../models/insulin_record';
import type { K1CoefficientUnit } from '../models/k1_coefficient_unit';
import { k1CoefficientUnitIds } from '../models/k1_coefficient_unit';
import type { Profile } from '../models/profile';

const usable = (value: number | null | undefined): value is number => value !== null && value !== undefined && Number.isFinite(value) && value > 0;

/**
 * The grams of carbohydrate one bread unit had when the record was calculated: the weight its
 * calculation kept, else its grams over the bread units it keeps, else `fallback` (a record that
 * keeps neither was written before records kept them, and only the weight in force is known).
 */
export function recordGramsPerXe(record: InsulinRecord, fallback: number): number {
  const kept = record.calculationSnapshot?.gramsPerXe ?? null;
  if (usable(kept)) return kept;
  if (usable(record.xeAmount) && record.carbs > 0) return record.carbs / record.xeAmount;
  return fallback;
}

/** The K1 unit the record's K1 was used in, when its calculation kept one. */
export function recordK1Unit(record: InsulinRecord): K1CoefficientUnit | null {
  const id = record.calculationSnapshot?.k1Unit ?? null;
  if (id === k1CoefficientUnitIds.unitsPerBreadUnit) return 'unitsPerBreadUnit';
  if (id === k1CoefficientUnitIds.gramsPerUnit) return 'gramsPerUnit';
  return null;
}

/**
 * Whether the record's K1 is in another unit than the profile's: dosed before the K1 unit last
 * changed, or calculated in the other unit by its own account.
 */
export function recordK1InOtherUnit(record: InsulinRecord, profile: Profile): boolean {
  const unitChangedAt = profile.k1CoefficientUnitChangedAt;
  if (unitChangedAt !== null && record.timestamp.isBefore(unitChangedAt)) return true;
  const own = recordK1Unit(record);
  return own !== null && own !== profile.k1CoefficientUnit;
}

