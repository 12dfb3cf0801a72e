import type { InsulinRecord } from './insulin_record';
import type { LactoseProductType } from './lactose_product_type';

/**
 * The fields of a record that the diary's filters, average tiles, filter counts and nutrition
 * summary read, and nothing else: what the summary of a whole diary is computed from without
 * reading every record in full. An `InsulinRecord` is one too.
 */
export interface DiarySummaryRecord
  extends Pick<
    InsulinRecord,
    | 'id'
    | 'timestamp'
    | 'carbs'
    | 'carbInputMode'
    | 'xeAmount'
    | 'glucose'
    | 'glucoseMeasurementType'
    | 'calculatedDose'
    | 'insulinCategory'
    | 'controlGlucose'
    | 'actualDose'
    | 'actualSugarAfter2Hours'
    | 'mealFoodsJson'
  > {
  readonly giFatCorrection: { readonly lactoseProductType: LactoseProductType };
}

/** The summary fields of a record, as a plain value. */
export function diarySummaryRecordOf(record: DiarySummaryRecord): DiarySummaryRecord {
  return {
    id: record.id,
    timestamp: record.timestamp,
    carbs: record.carbs,
    carbInputMode: record.carbInputMode,
    xeAmount: record.xeAmount,
    glucose: record.glucose,
    glucoseMeasurementType: record.glucoseMeasurementType,
    calculatedDose: record.calculatedDose,
    insulinCategory: record.insulinCategory,
    controlGlucose: record.controlGlucose,
    actualDose: record.actualDose,
    actualSugarAfter2Hours: record.actualSugarAfter2Hours,
    mealFoodsJson: record.mealFoodsJson,
    giFatCorrection: { lactoseProductType: record.giFatCorrection.lactoseProductType },
  };
}
