/*
 * Turns one hand-written dose into the list of diary mutations that records it. The administration
 * and the optional meal are built first, share one context and point at the record by its id; the
 * record's own mutation then links back to the meal. The function only returns the list and
 * applies nothing itself.
 */
import type { InsulinProfile } from '../insulin_management/models/insulin_profile';
import { CalculationFoodLink, DiaryCalculationMetadata } from '../models/diary_entity_state';
import { DiaryMutation } from '../models/diary_save_command';
import { FoodDiaryEntry, FoodDiaryMetadata } from '../models/food_diary_entry';
import type { InsulinRecord } from '../models/insulin_record';
import { diaryInsulinCategoryIds } from '../models/insulin_record_enums';
import { RecordedQuantity } from '../models/recorded_quantity';
import type { DateTime } from '../utils/date_time';
import { calculatorAdministrationContext, CalculatorAdministrationPayload } from './calculator_diary_save_plan';

/**
 * The diary's mutations of a dose written by hand and given: its carbohydrates as a meal of their
 * own (when there are any), the record, and the administration of `dose` units of `insulin` (none:
 * not known) at the record's time, all under one operation.
 */
export function manualAdministrationMutations({
  record,
  insulin,
  operationId,
  dose,
  now,
}: {
  readonly record: InsulinRecord;
  readonly insulin: InsulinProfile | null;
  readonly operationId: string;
  /**
   * Goes into the administration as passed and is not compared with the record.
   */
  readonly dose: number;
  readonly now: DateTime;
}): DiaryMutation[] {
  const context = calculatorAdministrationContext(record.timestamp, now);
  // Ids are derived from the operation: "op1" gives "administration-op1" and "food-op1", so
  // building the list again for the same operation repeats them. Without an insulin both insulin
  // ids are null and noInsulinKnown is true.
  const administration = CalculatorAdministrationPayload.create({
    calculationRecordId: record.id,
    category: diaryInsulinCategoryIds[record.insulinCategory],
    context,
    factId: `administration-${operationId}`,
    insulinProductId: insulin?.id ?? null,
    insulinTypeId: insulin?.diaryInsulinTypeId ?? null,
    profileId: record.profileId,
    quantity: RecordedQuantity.fromStoredNumber('U', dose),
    noInsulinKnown: insulin === null,
  });
  // Zero, negative and NaN carbohydrates fail this comparison and give no meal.
  const food =
    record.carbs > 0
      ? new FoodDiaryEntry(
          `food-${operationId}`,
          record.profileId,
          record.timestamp,
          [],
          new FoodDiaryMetadata({
            carbohydrateSource: 'manualTotal',
            consumptionStatus: 'unknown',
            context,
            manualCarbohydrates: RecordedQuantity.fromStoredNumber('g', record.carbs),
            links: { calculationRecordId: record.id },
          }),
        )
      : null;
  // The meal precedes the record that refers to it. With 60 g there are three mutations; with 0 g
  // there are two and the link holds null.
  return [
    ...(food === null ? [] : [DiaryMutation.createFood(food)]),
    DiaryMutation.createCalculation(record, new CalculationFoodLink(food?.id ?? null), new DiaryCalculationMetadata('eventLogIncomplete', 'legacyUnknown')),
    DiaryMutation.createMedical(administration.fact),
  ];
}
