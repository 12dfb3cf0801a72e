import type { InsulinDoseResultFields } from '../../src/domain/models/insulin_dose_result';
import { InsulinDoseResult } from '../../src/domain/models/insulin_dose_result';
import type { FoodDiaryFood } from '../../src/domain/models/food_diary_entry';
import type { CalculatorDiarySavePlanInput } from '../../src/domain/services/calculator_diary_save_plan';
import { buildCalculatorDiarySavePlan, calculationRecordIdOf } from '../../src/domain/services/calculator_diary_save_plan';
import { computeInsulinDose } from '../../src/domain/services/insulin_dose_engine';
import type { DiarySaveCommand } from '../../src/domain/models/diary_save_command';
import { DateTime } from '../../src/domain/utils/date_time';
import { doseTime, makeDoseInput } from './dose_fixtures';
import { RecordedQuantity } from '../../src/domain/models/recorded_quantity';

/** The engine's result of the plain meal of `makeDoseInput` (4.0 U at 13:00 local), any field replaced. */
export const makeDoseResult = (over: Partial<InsulinDoseResultFields> = {}): InsulinDoseResult =>
  new InsulinDoseResult({ ...computeInsulinDose(makeDoseInput()), ...over });

export const saveIdA = 'a'.repeat(64);

/**
 * The plan of saving `makeDoseResult` for profile "p1" with 2 U given at the calculation time,
 * no insulin card, no foods and no notes; any input replaced.
 */
export function planInput(over: Partial<CalculatorDiarySavePlanInput> = {}): CalculatorDiarySavePlanInput {
  const saveId = over.saveId ?? saveIdA;
  return {
    // Built here rather than through the diary fixtures, so the browser harnesses can use the plan too.
    administeredDose: RecordedQuantity.fromEnteredDecimal('2', 'U'),
    administeredInsulin: null,
    administeredAt: doseTime,
    administrationFactId: 'fact-admin',
    recordId: calculationRecordIdOf(saveId),
    saveId,
    foodLines: [] as FoodDiaryFood[],
    cardCategory: null,
    measurementType: 'lunch',
    carbInputMode: 'inPortion',
    notes: null,
    operationId: 'op-save',
    profileId: 'p1',
    now: doseTime.toUtc(),
    result: makeDoseResult(),
    captureTime: DateTime.local(doseTime.ms),
    ...over,
  };
}

export const planCommand = (over: Partial<CalculatorDiarySavePlanInput> = {}): DiarySaveCommand =>
  buildCalculatorDiarySavePlan(planInput(over)).command;
