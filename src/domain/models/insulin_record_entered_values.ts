import type { InsulinRecord } from './insulin_record';
import type { GlucoseMeasurementType } from './insulin_record_enums';

/**
 * What a record holds of what was entered or worked out for it; null for a value that never was: a
 * glucose of 0, the carbohydrates of 0 of a typed entry, the calculated dose of a record with no
 * calculation. A basal injection belongs to no meal and carries none of them.
 */
export interface EnteredRecordValues {
  readonly glucose: number | null;
  readonly mealSlot: GlucoseMeasurementType | null;
  readonly carbs: number | null;
  readonly calculatedDose: number | null;
}

export function enteredRecordValues(record: InsulinRecord): EnteredRecordValues {
  const basal = record.isBasal;
  const calculated = record.hasCalculation;
  return {
    glucose: basal || !(record.glucose > 0) ? null : record.glucose,
    mealSlot: basal ? null : record.glucoseMeasurementType,
    carbs: basal || (!calculated && !(record.carbs > 0)) ? null : record.carbs,
    calculatedDose: calculated && !basal ? record.calculatedDose : null,
  };
}

/**
 * The glucose (mmol/L) `stored`'s calculation was worked out with, when `shown` (the record as the
 * diary shows it after an edit) holds another glucose; null when the calculation used the glucose
 * shown or the record has no calculation. Differences below the 0.05 shown by one decimal do not count.
 */
export function changedCalculationGlucose(stored: InsulinRecord, shown: InsulinRecord): number | null {
  if (!stored.hasCalculation || stored.carbInputMode === 'manual' || !(stored.glucose > 0)) return null;
  return Math.abs(shown.glucose - stored.glucose) < 0.05 ? null : stored.glucose;
}
