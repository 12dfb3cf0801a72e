import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { Logger } from '../../../core/utils/logger';
import type { CancelledMealOccurrenceRepository } from '../../../data/repositories/cancelled_meal_occurrence_repository_impl';
import type { MealScheduleTimeOverridesRepository } from '../../../data/repositories/meal_schedule_time_overrides_repository_impl';
import type { SameDayExtraReminderRepository } from '../../../data/repositories/same_day_extra_reminder_repository_impl';
import { MealWeekdayX, type MealScheduleItem } from '../../../domain/models/meal_schedule_item';
import { DateTime } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { NotificationMealsX } from '../../../platform/services/notification/notification_meals';
import type { TimeOfDay } from '../../utils/modal_pickers';
import type { MealScheduleProvider } from '../../providers/meal_schedule_provider';
import { localMidnight, mealGroupKey, mealGroupsOf, mealGroupTimeMinutes, MealReminderOccurrence, type MealGroup } from './meal_reminder_occurrence';
import { errorText, type RemindersToasts } from './reminders_toasts';

const tag = 'RemindersScreen';

export type MealReminderNotifications = Pick<
  NotificationMealsX,
  | 'cancelExtraMealReminderById'
  | 'cancelMealScheduleNotificationForDate'
  | 'scheduleSingleMealScheduleNotification'
  | 'syncMealAlarmSchedules'
  | 'scheduleExtraMealReminder'
  | 'reapplyExtraMealRemindersForDate'
>;

export interface RemindersMealDeps {
  readonly items: { getAll(): Promise<MealScheduleItem[]> };
  readonly overrides: Pick<MealScheduleTimeOverridesRepository, 'clearOverridesBefore' | 'getOverride' | 'setOverride' | 'removeOverride'>;
  readonly cancelled: Pick<CancelledMealOccurrenceRepository, 'clearBefore' | 'isCancelled' | 'addCancelled'>;
  readonly extras: Pick<SameDayExtraReminderRepository, 'cleanupDatesBefore' | 'getForDate' | 'add' | 'remove'>;
  readonly meals: MealReminderNotifications;
  /** Cancels a series' native alarms; the series stays enabled. */
  readonly cancelSeries: (key: string) => Promise<void>;
  readonly schedule: Pick<MealScheduleProvider, 'toggleEnabled' | 'refreshAlarmSchedule' | 'isAlarmArmed'>;
  readonly strings: () => AppLocalizations;
  readonly toasts: RemindersToasts;
  readonly now: () => DateTime;
  /** The timers that read the list again as the clock moves; the runtime's by default. */
  readonly timers?: ListRefreshTimers;
}

export interface ListRefreshTimers {
  setTimeout(action: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

const runtimeTimers: ListRefreshTimers = {
  setTimeout: (action, delayMs) => globalThis.setTimeout(action, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// A browser timer fires a little early or late; the list is read again just after the moment.
const refreshSlackMs = 1_000;

/** What the add sheet gives back: the chosen time and the trimmed message. */
export interface ExtraReminderDraft {
  readonly message: string;
  readonly time: TimeOfDay;
}

/** The sheet's starting time: the next minute, kept within today's last hour. */
export function extraReminderStartTime(opened: DateTime): TimeOfDay {
  let hour = opened.hour;
  let minute = opened.minute + 1;
  if (minute > 59) {
    minute = 0;
    hour += 1;
  }
  return { hour: Math.min(hour, 23), minute };
}

// Meal notifications are placed one day ahead and re-planned at each new day.
const mealPlanWindowMs = 24 * 3_600_000;

/** Today's extra reminders end at midnight, and the per-date data of the day before is dropped then. */
const nextLocalMidnightMs = (now: DateTime) => {
  const today = localMidnight(now);
  return DateTime.localOf(today.year, today.month, today.day + 1).ms;
};

const atTime = (day: DateTime, time: TimeOfDay) => DateTime.localOf(day.year, day.month, day.day, time.hour, time.minute);
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The meal reminders ahead: the enabled meals the plan gives in the next 24 hours, the window the
 * engine keeps placed (so late in the evening tomorrow's meals are listed; each at its date's
 * changed time where one is set, never a cancelled one), and today's extra reminders, with the
 * meals switched off on every weekday listed apart. Each load first drops earlier days' per-date data.
 */
export class RemindersMealState extends ChangeNotifier {
  private _occurrences: readonly MealReminderOccurrence[] = [];
  private _groups: ReadonlyMap<string, MealGroup> = new Map();
  private _disabledGroups: readonly MealGroup[] = [];
  private _isLoading = true;
  private _refresh: unknown = null;

  constructor(private readonly _deps: RemindersMealDeps) {
    super();
  }

  override dispose(): void {
    this._disarmRefresh();
    super.dispose();
  }

  private _disarmRefresh(): void {
    if (this._refresh !== null) (this._deps.timers ?? runtimeTimers).clearTimeout(this._refresh);
    this._refresh = null;
  }

  /**
   * A page left open reads the list again when it next changes: when its first reminder passes,
   * or when a planned meal comes within the day ahead, whichever is sooner.
   */
  private _armRefresh(nowMs: number, atMs: number | null): void {
    this._disarmRefresh();
    if (atMs === null || this.isDisposed) return;
    const timers = this._deps.timers ?? runtimeTimers;
    this._refresh = timers.setTimeout(() => {
      this._refresh = null;
      if (!this.isDisposed) void this.loadMealOccurrences();
    }, Math.max(0, atMs - nowMs) + refreshSlackMs);
  }

  get occurrences(): readonly MealReminderOccurrence[] {
    return this._occurrences;
  }

  get mealGroups(): ReadonlyMap<string, MealGroup> {
    return this._groups;
  }

  get disabledMealGroups(): readonly MealGroup[] {
    return this._disabledGroups;
  }

  get isMealLoading(): boolean {
    return this._isLoading;
  }

  groupOf(occurrence: MealReminderOccurrence): MealGroup | undefined {
    return occurrence.scheduleItem === null ? undefined : this._groups.get(mealGroupKey(occurrence.scheduleItem));
  }

  now(): DateTime {
    return this._deps.now();
  }

  /** The alarm series of a row: its meal's, or the extra reminder's own. */
  seriesKey(occurrence: MealReminderOccurrence): string {
    return occurrence.isExtra ? `meal-extra:${occurrence.extraReminderId ?? ''}` : `meal:${occurrence.scheduleItemId}`;
  }

  /** What follows a switched series alarm: the row's alarms are planned again. */
  afterAlarmChange(occurrence: MealReminderOccurrence): Promise<void> {
    const d = this._deps;
    if (occurrence.isExtra) return d.meals.reapplyExtraMealRemindersForDate(() => d.extras.getForDate(occurrence.date));
    return d.schedule.refreshAlarmSchedule();
  }

  /** A meal counts as armed also through another enabled item at its title, weekday and time. */
  armedCheck(occurrence: MealReminderOccurrence): (() => Promise<boolean>) | undefined {
    const item = occurrence.scheduleItem;
    return item === null ? undefined : () => this._deps.schedule.isAlarmArmed(item);
  }

  private _set(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  async loadMealOccurrences(): Promise<void> {
    this._set(() => (this._isLoading = true));
    const d = this._deps;
    try {
      const now = d.now();
      const today = localMidnight(now);
      await d.overrides.clearOverridesBefore(today);
      await d.cancelled.clearBefore(today);
      for (const id of await d.extras.cleanupDatesBefore(today)) await d.meals.cancelExtraMealReminderById(id);
      const items = await d.items.getAll();
      const groups = mealGroupsOf(items);
      const occurrences: MealReminderOccurrence[] = [];
      const windowEnd = now.ms + mealPlanWindowMs;
      // The first planned meal past the day ahead: it comes into the list a day before its time.
      let nextEntering: number | null = null;
      for (const day of [0, 1, 2].map((offset) => DateTime.localOf(today.year, today.month, today.day + offset))) {
        const weekday = MealWeekdayX.fromDateTime(day);
        for (const item of items) {
          if (!item.enabled || item.dayOfWeek !== weekday) continue;
          if (await d.cancelled.isCancelled(item.id, day)) continue;
          const minutes = (await d.overrides.getOverride(item.id, day)) ?? item.timeMinutes;
          const occurrence = new MealReminderOccurrence({
            scheduleItemId: item.id,
            title: item.title,
            date: day,
            timeMinutes: minutes,
            isExtra: false,
            extraReminderId: null,
            scheduleItem: item,
            repeatLabel: groups.get(mealGroupKey(item))?.repeatLabel ?? '',
          });
          const at = occurrence.scheduledAt.ms;
          if (at > now.ms && at <= windowEnd) occurrences.push(occurrence);
          else if (at > windowEnd && (nextEntering === null || at < nextEntering)) nextEntering = at;
        }
      }
      for (const extra of await d.extras.getForDate(today)) {
        const occurrence = new MealReminderOccurrence({
          scheduleItemId: '',
          title: extra.message,
          date: extra.date,
          timeMinutes: extra.timeMinutes,
          isExtra: true,
          extraReminderId: extra.id,
          scheduleItem: null,
          repeatLabel: '',
        });
        if (now.ms < occurrence.scheduledAt.ms) occurrences.push(occurrence);
      }
      occurrences.sort((a, b) => a.scheduledAt.ms - b.scheduledAt.ms);
      const changes = [occurrences[0]?.scheduledAt.ms, nextEntering === null ? undefined : nextEntering - mealPlanWindowMs, nextLocalMidnightMs(now)];
      this._armRefresh(now.ms, Math.min(...changes.filter((at): at is number => at !== undefined)));
      const disabled = [...groups.values()].filter((group) => group.items.every((item) => !item.enabled)).sort((a, b) => mealGroupTimeMinutes(a) - mealGroupTimeMinutes(b));
      this._set(() => {
        this._occurrences = occurrences;
        this._groups = groups;
        this._disabledGroups = disabled;
        this._isLoading = false;
      });
      if (!this.isDisposed) Logger.i(tag, `Загружено напоминаний режима питания: ${occurrences.length}`);
    } catch (error) {
      Logger.e(tag, 'Ошибка загрузки напоминаний режима питания', error);
      if (this.isDisposed) return;
      this._set(() => {
        this._occurrences = [];
        this._groups = new Map();
        this._disabledGroups = [];
        this._isLoading = false;
      });
      d.toasts.error(d.strings().englishRemindersLoadFailed(errorText(error)));
    }
  }

  /** Switches the meal on every weekday of its group; items already switched stay so on a failure. */
  async toggleMealGroupEnabled(group: MealGroup, enabled: boolean): Promise<void> {
    Logger.userAction(tag, enabled ? 'Включение напоминания режима питания' : 'Отключение', `group=${group.key}; дней=${group.items.length}`);
    try {
      for (const item of group.items) {
        if (item.enabled !== enabled) await this._deps.schedule.toggleEnabled(item, enabled);
      }
      await this.loadMealOccurrences();
    } catch (error) {
      Logger.e(tag, 'Не удалось переключить напоминание', error);
      if (!this.isDisposed) this._deps.toasts.error(this._deps.strings().englishRemindersToggleFailed(errorText(error)));
    }
  }

  /** Moves only today's occurrence; the schedule item keeps its own time. */
  async editMealReminderTime(occurrence: MealReminderOccurrence, pickTime: (initial: TimeOfDay) => Promise<TimeOfDay | undefined>): Promise<void> {
    const d = this._deps;
    const item = occurrence.scheduleItem;
    if (item === null) return;
    Logger.userAction(tag, `Редактирование времени напоминания: ${item.id}`);
    const picked = await pickTime({ hour: Math.floor(occurrence.timeMinutes / 60), minute: occurrence.timeMinutes % 60 });
    if (picked === undefined || this.isDisposed) return;
    // A card whose time passed while the picker was open names a reminder that has come: nothing
    // of it is left to move, and the list is read again.
    if (occurrence.scheduledAt.ms <= d.now().ms) {
      await this.loadMealOccurrences();
      return;
    }
    const minutes = picked.hour * 60 + picked.minute;
    if (minutes === occurrence.timeMinutes) return;
    try {
      await d.overrides.setOverride(item.id, occurrence.date, minutes);
      await d.cancelSeries(`meal:${item.id}`);
      await d.meals.syncMealAlarmSchedules(await d.items.getAll());
      await d.meals.cancelMealScheduleNotificationForDate(item.id, occurrence.date);
      await d.meals.scheduleSingleMealScheduleNotification(occurrence.date, item, item.id, picked, occurrence.displayTitle(d.strings()));
      if (this.isDisposed) return;
      d.toasts.success(d.strings().englishRemindersMealReminderTimeChanged(two(picked.hour), two(picked.minute)));
      await this.loadMealOccurrences();
    } catch (error) {
      Logger.e(tag, 'Ошибка изменения времени напоминания', error);
      if (!this.isDisposed) d.toasts.error(d.strings().englishRemindersMealReminderTimeChangeFailed(errorText(error)));
    }
  }

  /** Cancels today's occurrence only, after the user confirms. */
  async cancelMealReminder(occurrence: MealReminderOccurrence, confirm: (prompt: string) => Promise<boolean>, dateLabel: string): Promise<void> {
    const d = this._deps;
    const itemId = occurrence.scheduleItemId;
    Logger.userAction(tag, `Отмена напоминания режима питания: ${itemId}, ${occurrence.date.toString()}`);
    const strings = d.strings();
    if (!(await confirm(strings.englishRemindersMealCancelPrompt(occurrence.displayTitle(strings), dateLabel, occurrence.timeLabel)))) return;
    try {
      await d.cancelled.addCancelled(itemId, occurrence.date);
      await d.meals.cancelMealScheduleNotificationForDate(itemId, occurrence.date);
      await d.overrides.removeOverride(itemId, occurrence.date);
      await d.cancelSeries(`meal:${itemId}`);
      await d.meals.syncMealAlarmSchedules(await d.items.getAll());
      if (this.isDisposed) return;
      const day = occurrence.date.ms;
      this._set(() => (this._occurrences = this._occurrences.filter((other) => other.scheduleItemId !== itemId || other.date.ms !== day)));
      d.toasts.neutral(strings.englishRemindersCanceled);
      await this.loadMealOccurrences();
    } catch (error) {
      Logger.e(tag, 'Ошибка отмены напоминания режима питания', error);
      if (!this.isDisposed) d.toasts.error(strings.englishRemindersMealCancelFailed(errorText(error)));
    }
  }

  async cancelExtraMealReminder(occurrence: MealReminderOccurrence, confirm: (prompt: string) => Promise<boolean>): Promise<void> {
    const id = occurrence.extraReminderId;
    if (id === null) return;
    const d = this._deps;
    Logger.userAction(tag, `Отмена доп. напоминания режима питания: ${id}`);
    const strings = d.strings();
    if (!(await confirm(strings.englishRemindersExtraMealDeletePrompt(occurrence.displayTitle(strings), occurrence.timeLabel)))) return;
    try {
      await d.meals.cancelExtraMealReminderById(id);
      await d.extras.remove(id);
      if (this.isDisposed) return;
      d.toasts.neutral(strings.englishRemindersMealReminderDeleted);
      await this.loadMealOccurrences();
    } catch (error) {
      Logger.e(tag, 'Ошибка удаления доп. напоминания режима питания', error);
      if (!this.isDisposed) d.toasts.error(strings.englishRemindersMealReminderDeleteFailed(errorText(error)));
    }
  }

  /**
   * Opens the sheet at the next minute (it follows the clock until a time is picked) and stores
   * what it gives, for later today only. The
   * chosen time must lie after the moment the sheet opened and after the moment it was
   * confirmed: a time that passed meanwhile would be stored but never announced nor listed.
   * True once the reminder is stored, planned and the list read again.
   */
  async addExtraMealReminder(openSheet: (startTimeNow: () => TimeOfDay) => Promise<ExtraReminderDraft | undefined>): Promise<boolean> {
    const d = this._deps;
    Logger.userAction(tag, 'Открытие модалки добавления доп. уведомления');
    const opened = d.now().toLocal();
    const draft = await openSheet(() => extraReminderStartTime(d.now().toLocal()));
    if (draft === undefined || this.isDisposed) return false;
    const day = localMidnight(opened);
    const at = atTime(day, draft.time);
    const strings = d.strings();
    if (!(at.ms > opened.ms) || !(at.ms > d.now().ms)) {
      d.toasts.error(strings.englishRemindersLaterTodayOnly);
      return false;
    }
    const minutes = draft.time.hour * 60 + draft.time.minute;
    try {
      const reminder = await d.extras.add(day, draft.message, minutes);
      await d.meals.scheduleExtraMealReminder(day, reminder.id, reminder.message, minutes);
      if (this.isDisposed) return false;
      d.toasts.success(strings.englishRemindersMealReminderAdded(reminder.timeLabel));
      await this.loadMealOccurrences();
      return !this.isDisposed;
    } catch (error) {
      Logger.e(tag, 'Ошибка добавления доп. напоминания режима питания', error);
      if (!this.isDisposed) d.toasts.error(strings.englishRemindersMealReminderAddFailed(errorText(error)));
      return false;
    }
  }
}
