import type { DisplayFormat } from '../../../core/utils/display_format';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import { glucoseTargetHigh, glucoseTargetLow } from '../../../services/diary_analytics/glucose_target_bounds';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** A dose part that changes the dose by less than this is not worth a line. */
export const isSignificant = (units: number): boolean => Math.abs(units) >= 0.05;

/** "−" (U+2212) before a negative amount, "+" otherwise, then the amount in units with one decimal. */
export function signedUnits(strings: AppLocalizations, format: DisplayFormat, units: number): string {
  return `${units < 0 ? '\u2212' : '+'}${strings.calcResultUnitAmount(format.fixed(Math.abs(units), 1))}`;
}

/** The dose given agrees with the calculation: none was given, or it differs by less than 0.05 U. */
export function matchesCalculation(record: InsulinRecord, calculationGlucose: number | null = null): boolean {
  // With the glucose changed since, the dose no longer answers the record as shown.
  if (record.carbInputMode === 'manual' || calculationGlucose !== null) return false;
  return record.actualDose === null || Math.abs(record.actualDose - record.calculatedDose) < 0.05;
}

export type SugarAfterTone = 'low' | 'inRange' | 'high';

/** The two-hour glucose against the 4–7 mmol/L range, both ends in range. */
export function sugarAfterTone(mmol: number): SugarAfterTone {
  if (mmol < glucoseTargetLow(null)) return 'low';
  if (mmol > glucoseTargetHigh(null)) return 'high';
  return 'inRange';
}

export const sugarAfterColours: Readonly<Record<SugarAfterTone, string>> = { low: '#EF4444', inRange: '#10B981', high: '#F59E0B' };

/** How far across the range the bar is filled, 0..1. */
export function sugarAfterFill(mmol: number): number {
  const low = glucoseTargetLow(null);
  return Math.min(1, Math.max(0, (mmol - low) / (glucoseTargetHigh(null) - low)));
}

/** The meal's short number form: whole numbers without decimals, others with one. */
export const mealNumber = (format: DisplayFormat, value: number): string => (Number.isInteger(value) ? String(value) : format.fixed(value, 1));

function parsed(mealFoods: string | null): unknown {
  if (mealFoods === null || mealFoods.trim() === '') return undefined;
  try {
    return JSON.parse(mealFoods) as unknown;
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A number that counts: numeric, finite and not negative. */
function counting(object: Record<string, unknown>, key: string): number | null {
  const value = object[key];
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** The names of the meal's foods, in list order, blanks left out. */
export function mealFoodNames(mealFoods: string | null): string[] {
  const list = parsed(mealFoods);
  if (!Array.isArray(list)) return [];
  return list
    .filter(isObject)
    .map((food) => (typeof food['name'] === 'string' ? food['name'] : ''))
    .filter((name) => name.trim() !== '');
}

interface Nutrition {
  readonly proteins: number;
  readonly fats: number;
  readonly kcal: number;
}

/** Energy from proteins and carbohydrates at 4 kcal per gram and fats at 9. */
const energyOf = (proteins: number, carbs: number, fats: number): number => (proteins + carbs) * 4 + fats * 9;

function listNutrition(foods: readonly Record<string, unknown>[], recordCarbs: number): Nutrition | null {
  if (foods.length === 0) return null;
  let proteins = 0;
  let fats = 0;
  let kcal = 0;
  let anyKcal = false;
  for (const food of foods) {
    const foodProteins = counting(food, 'proteins');
    const foodFats = counting(food, 'fats');
    if (foodProteins === null || foodFats === null) return null;
    proteins += foodProteins;
    fats += foodFats;
    const foodKcal = counting(food, 'kcal');
    if (foodKcal !== null) {
      kcal += foodKcal;
      anyKcal = true;
    } else {
      kcal += energyOf(foodProteins, counting(food, 'carbs') ?? 0, foodFats);
    }
  }
  return { proteins, fats, kcal: anyKcal ? kcal : energyOf(proteins, recordCarbs, fats) };
}

function overrideNutrition(override: Record<string, unknown>, recordCarbs: number): Nutrition | null {
  const proteins = counting(override, 'proteins');
  const fats = counting(override, 'fats');
  if (proteins === null || fats === null) return null;
  return { proteins, fats, kcal: counting(override, 'kcal') ?? energyOf(proteins, recordCarbs, fats) };
}

/** Proteins, fats, the record's carbohydrates and energy of the meal; none when a food lacks proteins or fats. */
export function mealNutritionLine(strings: AppLocalizations, format: DisplayFormat, record: Pick<InsulinRecord, 'mealFoodsJson' | 'carbs'>): string | null {
  const json = parsed(record.mealFoodsJson);
  let nutrition: Nutrition | null = null;
  if (Array.isArray(json)) nutrition = listNutrition(json.filter(isObject), record.carbs);
  else if (isObject(json) && isObject(json['mealNutritionOverride'])) nutrition = overrideNutrition(json['mealNutritionOverride'], record.carbs);
  if (nutrition === null) return null;
  const n = (value: number) => mealNumber(format, value);
  return strings.diaryInsMealMacros(n(nutrition.proteins), n(nutrition.fats), n(record.carbs), n(nutrition.kcal));
}
