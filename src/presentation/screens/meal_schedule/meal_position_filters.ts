import { MealWeekdayX, mealWeekdays, type MealScheduleItem, type MealWeekday } from '../../../domain/models/meal_schedule_item';

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** A new list ordered by weekday (Monday first), then time, then title. */
export function sortedMealScheduleItems(items: readonly MealScheduleItem[]): MealScheduleItem[] {
  return [...items].sort(
    (a, b) =>
      MealWeekdayX.weekdayNumber(a.dayOfWeek) - MealWeekdayX.weekdayNumber(b.dayOfWeek) ||
      a.timeMinutes - b.timeMinutes ||
      byCodeUnits(a.title, b.title),
  );
}

/**
 * The meals of `weekday` (all weekdays for null) whose shown title contains the query, both in
 * lower case; a blank query keeps every meal of the weekday.
 */
export function applyPositionFilters(
  items: readonly MealScheduleItem[],
  query: string,
  weekday: MealWeekday | null,
  titleOf: (item: MealScheduleItem) => string,
): MealScheduleItem[] {
  const q = query.trim().toLowerCase();
  return items.filter((item) => (weekday === null || item.dayOfWeek === weekday) && (q === '' || titleOf(item).toLowerCase().includes(q)));
}

/** Meals a "copy from" may take foods from: any other meal that holds foods. */
export function copySourceCandidates(items: readonly MealScheduleItem[], editedId: string | null): MealScheduleItem[] {
  return sortedMealScheduleItems(items.filter((item) => item.id !== editedId && item.products.length > 0));
}

/** Meals a "paste into" may write to: any other meal. */
export function pasteTargetCandidates(items: readonly MealScheduleItem[], editedId: string): MealScheduleItem[] {
  return sortedMealScheduleItems(items.filter((item) => item.id !== editedId));
}

export interface MealPositionGroup {
  readonly weekday: MealWeekday;
  /** Local calendar date ("yyyy-MM-dd") of the meals' last change; null for an undated group. */
  readonly date: string | null;
  readonly items: readonly MealScheduleItem[];
}

const localDate = (item: MealScheduleItem): string => {
  const date = item.updatedAt.toLocal().toDate();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/**
 * Meals grouped by weekday, Monday first, each group in list order. With `splitByProductDate` a
 * weekday's meals with foods are grouped by the local date of their last change, newest first,
 * and its meals without foods form one last undated group.
 */
export function groupMealPositions(items: readonly MealScheduleItem[], splitByProductDate = false): MealPositionGroup[] {
  const sorted = sortedMealScheduleItems(items);
  const groups: MealPositionGroup[] = [];
  for (const weekday of mealWeekdays) {
    const ofDay = sorted.filter((item) => item.dayOfWeek === weekday);
    if (ofDay.length === 0) continue;
    if (!splitByProductDate) {
      groups.push({ weekday, date: null, items: ofDay });
      continue;
    }
    const dated = new Map<string, MealScheduleItem[]>();
    for (const item of ofDay.filter((meal) => meal.products.length > 0)) {
      const date = localDate(item);
      dated.set(date, [...(dated.get(date) ?? []), item]);
    }
    for (const date of [...dated.keys()].sort().reverse()) groups.push({ weekday, date, items: dated.get(date)! });
    const undated = ofDay.filter((meal) => meal.products.length === 0);
    if (undated.length > 0) groups.push({ weekday, date: null, items: undated });
  }
  return groups;
}
