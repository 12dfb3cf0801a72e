/*
 * Converts planned meals to database rows and back, checking column types on the way in because a
 * row's values arrive untyped. Columns a meal cannot do without throw when their type is wrong,
 * while optional ones fall back to a default. The food list is treated more gently: text that
 * cannot be read leaves the meal without foods but travels along with it, and is written back
 * unchanged until the meal has foods again.
 */
import type { SqlValue } from '../../core/platform/sql';
import {
  BuiltInMealSlotX,
  builtInMealSlotIds,
  MealScheduleItem,
  MealScheduleProductEntry,
  MealWeekdayX,
} from '../../domain/models/meal_schedule_item';
import { DateTime } from '../../domain/utils/date_time';
import { decodeJson, encodeJson, jsonNumberValue, jsonReal } from '../../domain/utils/json_real';

export type MealScheduleRow = Record<string, SqlValue>;

function requireText(row: Record<string, unknown>, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`meal_schedule_items.${column} is not a text`);
  return value;
}

/**
 * Integers may arrive as bigint, and the conversion is exact up to 2^53, far above any millisecond
 * time stored here.
 */
function requireNumber(row: Record<string, unknown>, column: string): number {
  const value = row[column];
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number') throw new TypeError(`meal_schedule_items.${column} is not a number`);
  return value;
}

/** Null for a column that reads as a whole list; an unreadable part makes the whole column unreadable. */
function productsFromJson(value: unknown): MealScheduleProductEntry[] | null {
  // Null, empty text and values that are not text count as a readable empty list, so only
  // non-empty text can be reported as unreadable.
  if (typeof value !== 'string' || value === '') return [];
  try {
    const decoded = decodeJson(value);
    if (!Array.isArray(decoded)) return null;
    const entries: MealScheduleProductEntry[] = [];
    for (const element of decoded) {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) return null;
      const { foodItemId, portionGrams } = element as Record<string, unknown>;
      const grams = jsonNumberValue(portionGrams);
      // One bad entry rejects the list as a whole. Skipping it would return a shorter list, and
      // the next save would then drop that food from the column for good.
      if (typeof foodItemId !== 'string' || grams === null) return null;
      entries.push(new MealScheduleProductEntry(foodItemId, grams));
    }
    return entries;
  } catch {
    return null;
  }
}

function productsToJson(item: MealScheduleItem): string | null {
  // Foods the app could not read stay stored until the meal holds foods of its own again.
  if (item.products.length === 0) return item.unreadableProductsJson;
  // Grams are wrapped as reals on writing, which is why reading unwraps them with jsonNumberValue
  // instead of testing for a plain number.
  return encodeJson(item.products.map((entry) => ({ foodItemId: entry.foodItemId, portionGrams: jsonReal(entry.portionGrams) })));
}

/** Rows of `meal_schedule_items` and meals, both ways. */
export const MealScheduleMapper = {
  toMap(item: MealScheduleItem): MealScheduleRow {
    return {
      id: item.id,
      title: item.title,
      day_group: item.dayOfWeek,
      time_minutes: item.timeMinutes,
      enabled: item.enabled ? 1 : 0,
      sort_order: item.sortOrder,
      notes: item.notes,
      products_json: productsToJson(item),
      created_at: item.createdAt.ms,
      updated_at: item.updatedAt.ms,
      built_in_slot: item.builtInSlot === null ? null : builtInMealSlotIds[item.builtInSlot],
    };
  },

  // A missing sort order becomes 0, but one of the wrong type throws. Only 1 after truncation
  // means enabled, so 2 reads as disabled.
  fromMap(row: Record<string, unknown>): MealScheduleItem {
    const slot = row.built_in_slot;
    const sortOrder = row.sort_order;
    const notes = row.notes;
    const productsJson = row.products_json;
    // Null here implies non-empty text, which is what makes the cast to string below hold.
    const products = productsFromJson(productsJson);
    return new MealScheduleItem({
      id: requireText(row, 'id'),
      title: requireText(row, 'title'),
      builtInSlot: BuiltInMealSlotX.fromId(typeof slot === 'string' ? slot : null),
      dayOfWeek: MealWeekdayX.fromId(requireText(row, 'day_group')),
      timeMinutes: Math.trunc(requireNumber(row, 'time_minutes')),
      enabled: Math.trunc(requireNumber(row, 'enabled')) === 1,
      sortOrder: sortOrder === null || sortOrder === undefined ? 0 : Math.trunc(requireNumber(row, 'sort_order')),
      notes: typeof notes === 'string' ? notes : null,
      products: products ?? [],
      createdAt: DateTime.local(requireNumber(row, 'created_at')),
      updatedAt: DateTime.local(requireNumber(row, 'updated_at')),
      unreadableProductsJson: products === null ? (productsJson as string) : null,
    });
  },
};
