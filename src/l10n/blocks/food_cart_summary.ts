import type { FoodCartTexts } from './food_cart_texts';

/** The longest summary the calculator takes with the cart's foods. */
export const foodCartSummaryMaxLength = 500;

/** One cart entry as the summary names it. */
export interface FoodCartSummaryEntry {
  /** The food's current name, or the name saved with the entry when the food left the catalogue. */
  readonly name: string | null;
  /** The serving in whole grams, already formatted. */
  readonly grams: string;
  /** False when the food is no longer in the catalogue. */
  readonly inCatalog: boolean;
}

/** The summary item of one entry: its name with its grams, marked when the food left the catalogue. */
export function foodCartSummaryItem(texts: FoodCartTexts, entry: FoodCartSummaryEntry): string {
  if (entry.inCatalog && entry.name !== null) return texts.englishToolsFoodCartNamedServing(entry.name, entry.grams);
  if (entry.name === null || entry.name.trim() === '') return texts.englishToolsFoodCartMissingServing(entry.grams);
  return texts.englishToolsFoodCartMissingNamedServing(entry.name, entry.grams);
}

/**
 * The items joined by ", " when that fits in 500 characters; otherwise the leading items whose
 * lengths, counting two for each separator, add up to at most 500, followed by the number of
 * items left out. When not even the first item fits, the cart's item count stands alone, so the
 * calculator never receives a text beginning with a separator.
 */
export function foodCartSummary(texts: FoodCartTexts, items: readonly string[]): string {
  const joined = items.join(', ');
  if (joined.length <= foodCartSummaryMaxLength) return joined;
  let used = 0;
  let kept = 0;
  for (const item of items) {
    if (used + item.length + 2 > foodCartSummaryMaxLength) break;
    used += item.length + 2;
    kept += 1;
  }
  if (kept === 0) return texts.englishToolsFoodCartSummary(items.length);
  return texts.englishToolsFoodCartAndMore(items.slice(0, kept).join(', '), items.length - kept);
}
