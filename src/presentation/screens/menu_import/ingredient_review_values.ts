import { parsePlainDecimalInput } from '../../../core/utils/decimal_input';
import type { FoodItem } from '../../../domain/models/food_item';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** Grams and per-100 g values: one decimal, no trailing zeros, a comma in every language. */
export function formatNumber(value: number): string {
  let text = value.toFixed(1);
  if (text.includes('.')) text = text.replace(/\.?0+$/, '');
  return text.replace('.', ',');
}

export const menuImportGramsStep = 10;

/** Minus stays off until it would leave more than nothing. */
export const canDecreaseGrams = (grams: number | null, step: number): boolean => (grams ?? 0) > step;

/** The stepper's new grams, or none when the result would not be above 0. */
export function steppedGrams(grams: number | null, step: number, direction: 1 | -1): number | null {
  const next = (grams ?? 0) + direction * step;
  return next > 0 ? next : null;
}

/**
 * Reads the typed grams strictly. `value` is the new grams to report (none when nothing changed);
 * `text` is what the field shows afterwards: the old grams again when the text was unusable.
 */
export function commitGramsText(text: string, grams: number | null): { value: number | null; text: string } {
  const read = parsePlainDecimalInput(text);
  if (read === undefined || !(read > 0)) return { value: null, text: grams === null ? '' : formatNumber(grams) };
  return { value: read === grams ? null : read, text };
}

export const giStripeColors = {
  customWithoutIndex: '#8B3A62',
  withoutIndex: '#E2E8F0',
  high: '#F59E0B',
  low: '#10B981',
} as const;

/** The left stripe of a review card, by the food's glycaemic index. */
export function giStripeColor(food: Pick<FoodItem, 'glycemicIndex' | 'isCustom'> | null): string {
  const index = food?.glycemicIndex ?? null;
  if (index === null) return food?.isCustom === true ? giStripeColors.customWithoutIndex : giStripeColors.withoutIndex;
  return index >= 55 ? giStripeColors.high : giStripeColors.low;
}

export interface ReviewRowSemanticsFields {
  readonly name: string;
  readonly grams: number | null;
  readonly carbs: number | null;
  readonly xe: number | null;
  readonly isIncluded: boolean;
  readonly isSkipped: boolean;
  readonly confidenceText: string;
}

/** The one accessibility label of a review card, read in the order the card shows its parts. */
export function reviewRowSemanticsLabel(fields: ReviewRowSemanticsFields, strings: AppLocalizations): string {
  const parts = [fields.name];
  if (fields.grams !== null) parts.push(strings.menuImportGramsSemantics(formatNumber(fields.grams)));
  if (fields.isIncluded && fields.carbs !== null) parts.push(strings.menuImportCarbsSemantics(String(Math.round(fields.carbs))));
  if (fields.isIncluded && fields.xe !== null) parts.push(strings.foodCatalogBreadAmount(formatNumber(fields.xe)));
  if (fields.isSkipped) parts.push(strings.menuImportSkippedSemantics);
  else if (!fields.isIncluded) parts.push(strings.menuImportExcludedSemantics);
  parts.push(fields.confidenceText);
  return parts.join(', ');
}
