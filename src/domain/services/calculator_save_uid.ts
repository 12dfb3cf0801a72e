import { sha256, toHex } from '../../core/platform/crypto';
import type { FoodDiaryFood } from '../models/food_diary_entry';
import { encodeJson, formatReal } from '../utils/json_real';

/** The food part of a save id: the lines in order and no linked entry; none without lines. */
export function calculatorSaveFoodJson(lines: readonly FoodDiaryFood[]): string | null {
  if (lines.length === 0) return null;
  return encodeJson({ foods: lines.map((line) => line.toJson()), linkedFoodEntryId: null });
}

/**
 * The id of one meal's save, from its content: the same profile, capture minute, glucose
 * (mmol/L), carbohydrates (g), notes and foods give the same id, so the same meal saved again is
 * found before anything is written. The recommended dose is left out: recalculated after a dose
 * was given, it is net of that dose, and the meal is still the one already saved.
 * 64 lowercase hex digits.
 */
export function computeCalculatorSaveUid(args: {
  foodJson: string | null;
  notes: string | null;
  profileId: string;
  /** The capture time in local time without seconds, as milliseconds since the epoch. */
  captureMinuteMs: number;
  carbs: number;
  glucose: number;
}): string {
  const text = [
    args.profileId,
    String(Math.trunc(args.captureMinuteMs)),
    formatReal(args.glucose),
    formatReal(args.carbs),
    '',
    args.notes ?? '',
    args.foodJson ?? '',
  ].join('|');
  return toHex(sha256(text));
}
