import { builtInMealSlotIds, mealWeekdays, type MealScheduleItem, type MealWeekday } from '../../../domain/models/meal_schedule_item';
import { mealRepeatLabel } from '../../../domain/services/meal_repeat_label';
import { DateTime } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { mealScheduleTitle } from '../../../l10n/meal_schedule_strings';
import { ModelOf } from '../../../domain/models/model_of';

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of minutes after midnight. */
export const minutesLabel = (minutes: number): string => `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;

/** Local midnight of the moment's date. */
export const localMidnight = (moment: DateTime): DateTime => {
  const local = moment.toLocal();
  return DateTime.localOf(local.year, local.month, local.day);
};

export interface MealReminderOccurrenceFields {
  /** Empty for an extra reminder. */
  readonly scheduleItemId: string;
  /** The item's title; the message of an extra reminder. */
  readonly title: string;
  /** Local midnight of the occurrence's day. */
  readonly date: DateTime;
  /** Minutes after midnight, 0 to 1439. */
  readonly timeMinutes: number;
  readonly isExtra: boolean;
  readonly extraReminderId: string | null;
  readonly scheduleItem: MealScheduleItem | null;
  /** The repeat label of the item's group; empty when it has none. */
  readonly repeatLabel: string;
}

/** One row of today's meal reminders: a meal of the schedule or a same-day extra reminder. */
export class MealReminderOccurrence extends ModelOf<MealReminderOccurrenceFields>() {

  /** The local date-time the reminder is due. */
  get scheduledAt(): DateTime {
    const { year, month, day } = this.date.toLocal();
    return DateTime.localOf(year, month, day, Math.floor(this.timeMinutes / 60), this.timeMinutes % 60);
  }

  get timeLabel(): string {
    return minutesLabel(this.timeMinutes);
  }

  displayTitle(strings: AppLocalizations): string {
    if (this.isExtra && this.title.trim() === '') return strings.notificationExtraMealTitle;
    if (this.scheduleItem === null) return this.title;
    return mealScheduleTitle(this.scheduleItem, strings);
  }
}

/** One meal across its weekdays: the items with the same title, time and built-in slot. */
export interface MealGroup {
  readonly key: string;
  /** In schedule order; never empty. */
  readonly items: readonly MealScheduleItem[];
  readonly repeatLabel: string;
}

export const mealGroupKey = (item: MealScheduleItem): string =>
  `${item.title}|${item.timeMinutes}|${item.builtInSlot === null ? '' : builtInMealSlotIds[item.builtInSlot]}`;

export const mealGroupTimeMinutes = (group: MealGroup): number => group.items[0]!.timeMinutes;

/** Every item in the group of its key, each group labelled by its weekdays. */
export function mealGroupsOf(items: readonly MealScheduleItem[]): Map<string, MealGroup> {
  const byKey = new Map<string, MealScheduleItem[]>();
  for (const item of items) {
    const key = mealGroupKey(item);
    const list = byKey.get(key);
    if (list === undefined) byKey.set(key, [item]);
    else list.push(item);
  }
  const groups = new Map<string, MealGroup>();
  for (const [key, list] of byKey) groups.set(key, { key, items: list, repeatLabel: mealRepeatLabel(new Set(list.map((item) => item.dayOfWeek))) });
  return groups;
}

const workdays: readonly MealWeekday[] = ['mon', 'tue', 'wed', 'thu', 'fri'];

/** The group's stored Russian label in Russian; in another language the days in that language. */
export function displayRepeatLabel(group: MealGroup | null | undefined, strings: AppLocalizations): string {
  if (group === null || group === undefined) return '';
  if (strings.localeName === 'ru') return group.repeatLabel;
  const days = new Set(group.items.map((item) => item.dayOfWeek));
  if (days.size === 7) return strings.englishRemindersEveryDay;
  if (days.size === 5 && workdays.every((day) => days.has(day))) return strings.englishRemindersWeekdays;
  return mealWeekdays
    .filter((day) => days.has(day))
    .map((day) => strings.menuImportWeekday(day))
    .join(', ');
}
