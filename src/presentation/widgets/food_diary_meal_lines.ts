import type { FoodDiaryEntry } from '../../domain/models/food_diary_entry';
import { isJsonObject } from '../../domain/models/diary_json';
import { RecordedQuantity } from '../../domain/models/recorded_quantity';

/** One food of a meal as the confirmation lists it; grams absent when they are not known. */
export interface FoodDiaryMealLine {
  readonly name: string;
  readonly grams: number | null;
}

/** An editor-data amount as text, as the editor stores it (text or number). */
function amountText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * The food lines of an entry: its own lines, or, when its editor data marks partial products,
 * the editor's products with their grams read in "g" (a value that does not read gives none).
 */
export function foodDiaryMealLines(entry: FoodDiaryEntry): FoodDiaryMealLine[] {
  const metadata = entry.entryMetadata;
  const products = metadata?.hasPartialProducts === true ? metadata.editorData?.['products'] : null;
  if (!Array.isArray(products)) return entry.foods.map((food) => ({ name: food.name, grams: food.portionGrams }));
  return products.filter(isJsonObject).map((product) => {
    const parsed = RecordedQuantity.parse(amountText(product['grams']), 'g');
    return { name: amountText(product['name']), grams: parsed.status === 'valid' ? parsed.quantity.amount : null };
  });
}
