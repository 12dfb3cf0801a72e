import { parsePlainDecimalInput } from '../../core/utils/decimal_input';
import type { CarbInputMode } from '../../domain/models/insulin_record_enums';
import { roundToParts } from '../../domain/utils/rounding';
import type { CalculatorField, CalculatorInputIssue } from './calculator_input_issue';

/** A typed number, comma or point; null for anything that is not a plain number. */
export const readFormNumber = (text: string): number | null => parsePlainDecimalInput(text) ?? null;

const isBlank = (text: string): boolean => text.trim() === '';

/** A value as the form writes it: one decimal, halves away from zero ("7.0", "22.3"). */
export const oneDecimalText = (value: number): string => roundToParts(value, 10).toFixed(1);

/**
 * Grams of carbohydrate the form describes: per 100 g times the weight, the portion's grams, or
 * bread units times `gramsPerXe`; manual mode counts none. Texts that do not read count as 0.
 */
export function totalCarbsGrams(mode: CarbInputMode, carbsInput: string, foodWeight: string, gramsPerXe: number): number {
  const carbs = readFormNumber(carbsInput) ?? 0;
  const weight = readFormNumber(foodWeight) ?? 0;
  switch (mode) {
    case 'per100g':
      return weight > 0 ? (carbs * weight) / 100 : 0;
    case 'inPortion':
      return carbs;
    case 'byXE':
      return carbs * gramsPerXe;
    case 'manual':
      return 0;
  }
}

export type FormIssues = Map<CalculatorField, CalculatorInputIssue>;

/** Carbohydrate and weight texts that are there but do not read as numbers. */
export function malformedCarbsInputs(mode: CarbInputMode, carbsInput: string, foodWeight: string): FormIssues {
  const issues: FormIssues = new Map();
  if (!isBlank(carbsInput) && readFormNumber(carbsInput) === null) issues.set('carbs', 'invalidCarbs');
  if (mode === 'per100g' && !isBlank(foodWeight) && readFormNumber(foodWeight) === null) issues.set('foodWeight', 'invalidFoodWeight');
  return issues;
}

/** The issue of a glucose text, mmol/L: required, a number, not negative, 2.0 to 30.0. */
export function glucoseIssue(text: string): CalculatorInputIssue | null {
  if (isBlank(text)) return 'glucoseRequired';
  const glucose = readFormNumber(text);
  if (glucose === null) return 'invalidGlucose';
  if (glucose < 0) return 'negativeGlucose';
  if (glucose < 2.0 || glucose > 30.0) return 'glucoseRange';
  return null;
}

/**
 * What is missing or too much in a carbohydrate amount whose texts all read. A 0 typed in a
 * portion or in bread units is a correction without a meal; only an empty field is missing.
 */
export function carbsAmountIssues(mode: CarbInputMode, carbsInput: string, foodWeight: string, totalGrams: number): FormIssues {
  const issues: FormIssues = new Map();
  if (totalGrams <= 0 && mode === 'per100g') {
    const carbsBlank = isBlank(carbsInput);
    const weightBlank = isBlank(foodWeight);
    if (carbsBlank && weightBlank) {
      issues.set('carbs', 'carbsRequired');
      issues.set('foodWeight', 'weightRequired');
    } else if (carbsBlank) {
      issues.set('carbs', 'carbsPer100Required');
    } else if (weightBlank) {
      issues.set('foodWeight', 'weightRequired');
    }
    // Both given: a food with 0 g per 100 g is a meal of 0 g.
  } else if (totalGrams < 0 || (totalGrams === 0 && (mode === 'manual' || isBlank(carbsInput)))) {
    issues.set('carbs', 'carbsRequired');
  } else if (totalGrams > 200) {
    issues.set('carbs', 'carbsRange');
  }
  return issues;
}

/** The issue shown first: glucose, then carbohydrates, then weight; never the active-insulin one. */
export function firstFormIssue(issues: ReadonlyMap<CalculatorField, CalculatorInputIssue>): CalculatorInputIssue | null {
  return issues.get('sugar') ?? issues.get('carbs') ?? issues.get('foodWeight') ?? null;
}
