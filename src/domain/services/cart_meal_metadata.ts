import type { DiaryEventContext } from '../models/diary_event_context';
import { FoodDiaryEntry, FoodDiaryMetadata } from '../models/food_diary_entry';
import type { FoodDiaryFood } from '../models/food_diary_entry';
import { RecordedQuantity } from '../models/recorded_quantity';
import { roundToParts } from '../utils/rounding';
import { calculatorAdministrationContext } from './calculator_diary_save_plan';

/**
 * The metadata of a meal recorded from the food cart that counts `counted` grams of carbohydrate
 * (fibre already taken off when the setting says so), eaten at `context`. Tenths, as the cart shows
 * them and the calculator takes them over. When the lines' sum is what is counted they say it all;
 * otherwise the counted grams are the meal's carbohydrates, and its other nutrients stay those of
 * the lines.
 */
export function cartMealMetadata(foods: readonly FoodDiaryFood[], counted: number, context: DiaryEventContext): FoodDiaryMetadata {
  const carbohydrates = roundToParts(counted, 10);
  const total = foods.reduce((sum, food) => sum + food.carbohydrates, 0);
  return carbohydrates === total
    ? new FoodDiaryMetadata({ carbohydrateSource: 'products', consumptionStatus: 'confirmed', context })
    : new FoodDiaryMetadata({
        carbohydrateSource: 'manualTotal',
        consumptionStatus: 'confirmed',
        context,
        manualCarbohydrates: RecordedQuantity.fromStoredNumber('g', carbohydrates),
        editorData: { totals: lineTotals(foods) },
      });
}

/** The lines' protein, fat, fibre and energy, as the meal's typed totals keep them. */
function lineTotals(foods: readonly FoodDiaryFood[]): Record<string, string> {
  const sum = (pick: (food: FoodDiaryFood) => number) => String(Math.round(foods.reduce((total, food) => total + pick(food), 0) * 1000) / 1000);
  return { protein: sum((food) => food.proteins), fat: sum((food) => food.fats), fiber: sum((food) => food.fiber), kcal: sum((food) => food.kcal) };
}

/**
 * A meal that an earlier build saved from the food cart, read as the cart saves one now.
 *
 * That build wrote the cart meal with the lines' carbohydrates, fibre included, as the meal's, and
 * with a bare context (time unknown, calendar unknown, manual origin, nothing else), though the
 * row's timestamp is the exact moment of the save. No other writer leaves that bare context with
 * confirmed product carbohydrates and no name, links or editor data: the record editor always keeps
 * its editor data and the time it recorded, a calculation's meal carries its link. Such a meal reads
 * at its timestamp, to the minute, and counts its lines' carbohydrates less their fibre (never below
 * 0 a line), in tenths: what the cart counted with the fibre setting on, the app's default; that
 * build kept no trace of the setting. The stored row is left as it was: its lines keep every figure,
 * and nothing is written until the patient saves the meal again.
 */
export function asCartMealSavedNow(entry: FoodDiaryEntry): FoodDiaryEntry {
  if (!isEarlierCartMeal(entry)) return entry;
  const counted = entry.foods.reduce((sum, food) => sum + Math.max(0, food.carbohydrates - food.fiber), 0);
  const context = calculatorAdministrationContext(entry.timestamp, entry.timestamp);
  return new FoodDiaryEntry(entry.id, entry.profileId, entry.timestamp, entry.foods, cartMealMetadata(entry.foods, counted, context));
}

function isEarlierCartMeal(entry: FoodDiaryEntry): boolean {
  const metadata = entry.entryMetadata;
  if (metadata === null || entry.foods.length === 0) return false;
  const context = metadata.context;
  return (
    metadata.carbohydrateSource === 'products' &&
    metadata.consumptionStatus === 'confirmed' &&
    metadata.manualCarbohydrates === null &&
    metadata.gramsPerXeAtEvent === null &&
    metadata.name === null &&
    metadata.links.size === 0 &&
    context.timePrecision === 'unknown' &&
    context.calendarSource === 'legacyUnknown' &&
    context.origin === 'manual' &&
    context.occurredAtUtc === null &&
    context.recordedAtUtc === null &&
    context.sourceTimestamp === null &&
    context.localDate === null &&
    context.localTime === null &&
    context.utcOffsetMinutes === null &&
    context.timeZoneId === null &&
    context.sourceId === null &&
    context.sourceRecordId === null &&
    context.reasonCodes.length === 0 &&
    metadata.editorData === null
  );
}
