import { MealScheduleProductEntry } from '../../../domain/models/meal_schedule_item';

/**
 * The editor's one way of adding a food: a food already listed gets the new grams added in place,
 * so the list never holds two entries of one food through this path and keeps its order.
 */
export function addProductWithMerge(
  products: readonly MealScheduleProductEntry[],
  entry: MealScheduleProductEntry,
): MealScheduleProductEntry[] {
  const index = products.findIndex((product) => product.foodItemId === entry.foodItemId);
  if (index < 0) return [...products, entry];
  const merged = new MealScheduleProductEntry(entry.foodItemId, products[index]!.portionGrams + entry.portionGrams);
  return products.map((product, i) => (i === index ? merged : product));
}

/** Removes the first entry equal to `entry`. */
export function removeProduct(products: readonly MealScheduleProductEntry[], entry: MealScheduleProductEntry): MealScheduleProductEntry[] {
  const index = products.findIndex((product) => product.equals(entry));
  return index < 0 ? [...products] : products.filter((_, i) => i !== index);
}

/** The entry at `index` with new grams, at the same place. */
export function changeProductGrams(products: readonly MealScheduleProductEntry[], index: number, grams: number): MealScheduleProductEntry[] {
  return products.map((product, i) => (i === index ? new MealScheduleProductEntry(product.foodItemId, grams) : product));
}

const plainNumber = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * Grams typed in the add-food portion dialog: a decimal point only (a comma is refused), blanks
 * around ignored, above 0; else none.
 */
export function parseAddPortionGrams(text: string): number | null {
  const trimmed = text.trim();
  if (!plainNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** Grams typed in a row's portion dialog: trimmed, a comma read as the point; none when it is not a number. */
export function parseRowPortionText(text: string): number | null {
  const normalised = text.trim().replaceAll(',', '.');
  if (!plainNumber.test(normalised)) return null;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : null;
}

/** Font size of the editor's weekday labels for a row of seven buttons 8 px apart. */
export function weekdayButtonFontSize(rowWidth: number): number {
  const perButton = (rowWidth - 48) / 7;
  if (perButton > 42) return 13;
  if (perButton > 36) return 12;
  return 11;
}
