import { Logger } from '../../core/utils/logger';
import type { DiarySummaryRecord } from '../../domain/models/diary_summary_record';
import type { FoodDiaryEntry } from '../../domain/models/food_diary_entry';

/** Nutrition totals of a set of diary records; grams, bread units and kcal. */
export interface DiaryNutritionSummary {
  readonly carbsGrams: number;
  readonly breadUnits: number;
  readonly proteinsGrams: number;
  readonly fatsGrams: number;
  readonly kcal: number;
  /** Records counted as meals. */
  readonly recordCount: number;
  /** Meals whose proteins and fats are known. */
  readonly recordsWithMacros: number;
}

export interface Macros {
  readonly proteins: number;
  readonly fats: number;
  readonly kcal: number | null;
}

const tag = 'DiaryNutritionSummary';

/** A JSON number that is finite and not negative. */
function grams(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function decodeMealJson(record: DiarySummaryRecord): unknown {
  const text = record.mealFoodsJson;
  if (text === null || text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    Logger.w(tag, 'Состав приёма не разобран — запись учтена без Б/Ж');
    return null;
  }
}

function sumMacros(lines: readonly Record<string, unknown>[]): Macros | null {
  let proteins = 0;
  let fats = 0;
  let kcal = 0;
  let ownKcal = false;
  for (const line of lines) {
    const p = grams(line.proteins);
    const f = grams(line.fats);
    if (p === null || f === null) return null;
    const given = grams(line.kcal);
    if (given !== null) ownKcal = true;
    kcal += given ?? (p + (grams(line.carbs) ?? 0)) * 4 + f * 9;
    proteins += p;
    fats += f;
  }
  return { proteins, fats, kcal: ownKcal ? kcal : null };
}

function overrideMacros(json: unknown): Macros | null {
  if (!isObject(json) || !isObject(json.mealNutritionOverride)) return null;
  const override = json.mealNutritionOverride;
  const proteins = grams(override.proteins);
  const fats = grams(override.fats);
  return proteins === null || fats === null ? null : { proteins, fats, kcal: grams(override.kcal) };
}

/** What one meal record adds to the nutrition summary, before the profile's grams per bread unit. */
export interface MealNutrition {
  readonly carbs: number;
  /** The bread units stored with the record, when above zero. */
  readonly xeAmount: number | null;
  /** Proteins, fats and kcal, when every line of the meal (or its override) gives them. */
  readonly macros: Macros | null;
}

/** The part of the nutrition summary one record gives: none for a record that is no meal. */
export function mealNutritionOf(record: DiarySummaryRecord): MealNutrition | null {
  const json = decodeMealJson(record);
  const lines = Array.isArray(json) ? json.filter(isObject) : [];
  const override = overrideMacros(json);
  const carbs = record.carbs > 0 ? record.carbs : 0;
  if (carbs === 0 && lines.length === 0 && override === null) return null;
  return { carbs, xeAmount: record.xeAmount !== null && record.xeAmount > 0 ? record.xeAmount : null, macros: lines.length > 0 ? sumMacros(lines) : override };
}

/**
 * What a meal recorded on its own adds, as the analytics count it: the carbohydrates its entry
 * says it holds (for a cart meal the net grams it was saved with), and its proteins and fats
 * when both are known.
 */
export function foodEntryNutritionOf(entry: FoodDiaryEntry): MealNutrition | null {
  let totals;
  try {
    totals = entry.knownTotals;
  } catch {
    Logger.w(tag, 'Итоги приёма не прочитаны — приём не учтён');
    return null;
  }
  const carbs = totals.carbohydrates !== null && totals.carbohydrates > 0 ? totals.carbohydrates : 0;
  const macros = totals.proteins === null || totals.fats === null ? null : { proteins: totals.proteins, fats: totals.fats, kcal: totals.kcal };
  return { carbs, xeAmount: null, macros };
}

/** The nutrition totals of `records` with `gramsPerXE` grams of carbohydrate per bread unit (12 when unusable). */
export function buildDiaryNutritionSummary(records: readonly DiarySummaryRecord[], gramsPerXE: number): DiaryNutritionSummary {
  return sumMealNutrition(records, gramsPerXE, mealNutritionOf);
}

/**
 * The nutrition totals of `records`, each record's part taken from `nutritionOf`: the parts of a
 * whole diary are worked out once, and the totals of each filter summed from them.
 */
export function sumMealNutrition(
  records: readonly DiarySummaryRecord[],
  gramsPerXE: number,
  nutritionOf: (record: DiarySummaryRecord) => MealNutrition | null,
  /** Meals outside `records` (recorded on their own), counted beside them. */
  otherMeals: readonly MealNutrition[] = [],
): DiaryNutritionSummary {
  const g = Number.isFinite(gramsPerXE) && gramsPerXE > 0 ? gramsPerXE : 12;
  let carbsGrams = 0;
  let breadUnits = 0;
  let proteinsGrams = 0;
  let fatsGrams = 0;
  let kcal = 0;
  let recordCount = 0;
  let recordsWithMacros = 0;
  const count = (meal: MealNutrition) => {
    const { carbs, macros } = meal;
    recordCount += 1;
    carbsGrams += carbs;
    breadUnits += meal.xeAmount ?? carbs / g;
    if (macros !== null) {
      recordsWithMacros += 1;
      proteinsGrams += macros.proteins;
      fatsGrams += macros.fats;
      kcal += macros.kcal ?? (macros.proteins + carbs) * 4 + macros.fats * 9;
    }
  };
  for (const record of records) {
    const meal = nutritionOf(record);
    if (meal !== null) count(meal);
  }
  for (const meal of otherMeals) count(meal);
  return { carbsGrams, breadUnits, proteinsGrams, fatsGrams, kcal, recordCount, recordsWithMacros };
}
