import { sha256, toHex } from '../../core/platform/crypto';
import type { FoodDiaryFood } from '../models/food_diary_entry';
import { encodeJson, formatReal } from '../utils/json_real';

/** The food part of a save id: the lines in order and no linked entry; none without lines. */
export function calculatorSaveFoodJson(lines: readonly FoodDiaryFood[]): string | null {
  if (lines.length === 0) return null;
  return encodeJson({ foods: lines.map((line) => line.toJson()), linkedFoodEntryId: null });
}

/**
 * The id of one calculation's save, from its content: the same profile, capture minute,
 * glucose (mmol/L), carbohydrates (g), dose (U), notes and foods give the same id, so a second
 * save of the same calculation is found before anything is written. 64 lowercase hex digits.
 */
export function computeCalculatorSaveUid(args: {
  foodJson: string | null;
  notes: string | null;
  profileId: string;
  /** The capture time in local time without seconds, as milliseconds since the epoch. */
  captureMinuteMs: number;
  carbs: number;
  dose: number;
  glucose: number;
}): string {
  const text = [
    args.profileId,
    String(Math.trunc(args.captureMinuteMs)),
    formatReal(args.glucose),
    formatReal(args.carbs),
    formatReal(args.dose),
    '',
    args.notes ?? '',
    args.foodJson ?? '',
  ].join('|');
  return toHex(sha256(text));
}
