import { mealOccurrenceKey } from '../../../data/repositories/meal_occurrence_keys';
import { type MealScheduleItem, MealWeekdayX } from '../../../domain/models/meal_schedule_item';
import { DateTime } from '../../../domain/utils/date_time';

/** The days the meal alarms are planned for, today included. */
export const mealAlarmPlanDays = 14;

/** The alarms of one meal series: one weekly alarm at the item's own time, or each firing of the window. */
export interface MealAlarmPlanEntry {
  readonly item: MealScheduleItem;
  /** Ascending; a weekly entry holds only its next firing. */
  readonly times: readonly DateTime[];
  readonly weekly: boolean;
}

/** "<itemId>_<yyyy-MM-dd>" of the local date of the time, as the overrides and cancellations key them. */
export function mealAlarmOccurrenceKey(itemId: string, time: DateTime): string {
  return mealOccurrenceKey(itemId, time.toLocal());
}

const compareIds = (a: MealScheduleItem, b: MealScheduleItem) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

const atMinutes = (day: DateTime, minutes: number) => DateTime.localOf(day.year, day.month, day.day, Math.floor(minutes / 60), minutes % 60);

/**
 * Which meal alarms to place for the 14 calendar days from today. Enabled items of one title,
 * weekday and time share the alarm of the smallest id. A group keeps one weekly repeating
 * alarm while none of its occurrences ahead is moved or cancelled; otherwise each item lists
 * its own firings.
 */
export function planMealAlarms(
  cancelledKeys: ReadonlySet<string>,
  items: readonly MealScheduleItem[],
  now: DateTime,
  overrides: ReadonlyMap<string, number>,
): MealAlarmPlanEntry[] {
  const groups = new Map<string, MealScheduleItem[]>();
  for (const item of items) {
    if (!item.enabled) continue;
    const key = JSON.stringify([item.title, item.dayOfWeek, item.timeMinutes]);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  const local = now.toLocal();
  const days = Array.from({ length: mealAlarmPlanDays }, (_, i) => DateTime.localOf(local.year, local.month, local.day + i));
  const entries: MealAlarmPlanEntry[] = [];
  for (const unsorted of groups.values()) {
    const group = [...unsorted].sort(compareIds);
    const first = group[0]!;
    const weekday = first.dayOfWeek;
    let weekly = true;
    const taken = new Set<number>();
    const firings = new Map<MealScheduleItem, DateTime[]>(group.map((item) => [item, []]));
    for (const day of days) {
      if (MealWeekdayX.fromDateTime(day) !== weekday) continue;
      const base = atMinutes(day, first.timeMinutes);
      for (const item of group) {
        const key = mealAlarmOccurrenceKey(item.id, day);
        const cancelled = cancelledKeys.has(key);
        const override = overrides.get(key);
        const firing = atMinutes(day, override ?? item.timeMinutes);
        if ((base.isAfter(now) || firing.isAfter(now)) && (cancelled || override !== undefined)) weekly = false;
        if (cancelled || !firing.isAfter(now) || taken.has(firing.ms)) continue;
        taken.add(firing.ms);
        firings.get(item)!.push(firing);
      }
    }
    if (weekly) {
      const next = firings.get(first)!;
      if (next.length > 0) entries.push({ item: first, times: [next.reduce((a, b) => (b.isBefore(a) ? b : a))], weekly: true });
      continue;
    }
    for (const item of group) {
      const times = firings.get(item)!;
      if (times.length > 0) entries.push({ item, times: [...times].sort((a, b) => a.ms - b.ms), weekly: false });
    }
  }
  return entries;
}
