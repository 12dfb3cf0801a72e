/*
 * Holds the weekly meal plan in memory and carries each change through storage, notifications and
 * alarms. A change is written to the repository first, then the meal's notifications are planned
 * or cancelled, then the held list is read again and listeners are told. Changes that can affect
 * alarms also hand the whole stored table to the alarm sync before that last step. Loading
 * failures are turned into state for the screen, while failures of the changing operations reach
 * the caller and stop the steps after them.
 */
import { ArgumentError } from '../../core/error';
import { uuidV4 } from '../../core/platform/crypto';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import {
  MealScheduleItem,
  type MealScheduleProductEntry,
  type MealWeekday,
  MealWeekdayX,
  mergePortionSequences,
} from '../../domain/models/meal_schedule_item';
import type { MealScheduleRepository } from '../../domain/repositories/meal_schedule_repository';
import type { EnsureDefaultMealScheduleUseCase } from '../../domain/usecases/ensure_default_meal_schedule_usecase';
import { type Clock, systemClock } from '../../domain/utils/date_time';
import type { MealScheduleNotifications } from '../../platform/services/notification/notification_meals';
import type { ReminderAlarmSeries } from '../../platform/services/notification/reminder_alarm';
import { ReminderAlarm } from '../../platform/services/notification/reminder_alarm';
import { mealAlarmSeriesKey } from '../../platform/services/notification/meal_alarm_sync';

const tag = 'MealScheduleProvider';
/**
 * Exported so that callers can recognise a refused meal by its message.
 */
export const invalidMealScheduleDataMessage = 'Некорректные данные расписания питания';

export { mealAlarmSeriesKey } from '../../platform/services/notification/meal_alarm_sync';

export interface MealScheduleProviderDeps {
  readonly repository: MealScheduleRepository;
  readonly ensureDefaults: Pick<EnsureDefaultMealScheduleUseCase, 'call' | 'forceResetToDefaults'>;
  readonly notifications: MealScheduleNotifications;
  /** The alarm clock; looked up when used. */
  readonly alarm?: () => ReminderAlarmSeries;
  readonly clock?: Clock;
  readonly newId?: () => string;
}

/**
 * Missing, empty and blank notes all become null, so later steps have one form of "no notes" to
 * test for.
 */
function normalizeNotes(notes: string | null | undefined): string | null {
  const trimmed = notes?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * Expects both sides normalised. Null gives way to the other side and equal texts are kept once:
 * "X" and "Y" give "X", a blank line, "Y", while "Same" and "Same" give "Same".
 */
function mergeNotes(first: string | null, second: string | null): string | null {
  if (second === null) return first;
  if (first === null || first === second) return first ?? second;
  return `${first}\n\n${second}`;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** The weekly meal plan of the whole app; every screen changes it through here. */
export class MealScheduleProvider extends ChangeNotifier {
  /**
   * Replaced as a whole by `_reload`, never edited in place. It can lag behind the table when
   * something else writes there.
   */
  private _items: readonly MealScheduleItem[] = [];
  /**
   * Starts on and is switched only by `initialize`; `refresh` and the changing operations leave it
   * alone.
   */
  private _isLoading = true;
  private _error: string | null = null;
  /**
   * Taken from the clock once, at construction. It does not follow midnight; only
   * `setSelectedDayOfWeek` moves it later.
   */
  private _selectedDayOfWeek: MealWeekday;
  private readonly _clock: Clock;
  private readonly _newId: () => string;
  private readonly _alarm: () => ReminderAlarmSeries;

  constructor(private readonly _deps: MealScheduleProviderDeps) {
    super();
    this._clock = _deps.clock ?? systemClock;
    this._newId = _deps.newId ?? uuidV4;
    this._alarm = _deps.alarm ?? (() => ReminderAlarm.instance);
    this._selectedDayOfWeek = MealWeekdayX.fromDateTime(this._clock());
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  get selectedDayOfWeek(): MealWeekday {
    return this._selectedDayOfWeek;
  }

  /**
   * A new frozen array on every read: callers cannot alter the held list, and two reads are never
   * the same object.
   */
  get allItems(): readonly MealScheduleItem[] {
    return Object.freeze([...this._items]);
  }

  get itemsForSelectedGroup(): MealScheduleItem[] {
    // `filter` returns a new array, so sorting in place leaves `_items` in its stored order. Meals
    // at the same minute keep that order between them.
    return this._items.filter((item) => item.dayOfWeek === this._selectedDayOfWeek).sort((a, b) => a.timeMinutes - b.timeMinutes);
  }

  /** Never throws; a failure shows in `error`. */
  async initialize(): Promise<void> {
    this._isLoading = true;
    this._error = null;
    this._notify();
    try {
      // Must come before the reload, so that meals it creates are in the first list shown.
      await this._deps.ensureDefaults.call();
      await this._reload();
    } catch (error) {
      Logger.e(tag, 'Ошибка инициализации режима питания', error, stackOf(error));
      this._error = errorText(error);
    } finally {
      this._isLoading = false;
      this._notify();
    }
  }

  /** Never throws; a failure shows in `error`. */
  async refresh(): Promise<void> {
    try {
      await this._reload();
      // Cleared only after a successful read, so an earlier error stays visible until then. When
      // the read fails, the previously held meals remain as well.
      this._error = null;
    } catch (error) {
      Logger.e(tag, 'Ошибка обновления списка режима питания', error, stackOf(error));
      this._error = errorText(error);
    }
    this._notify();
  }

  setSelectedDayOfWeek(dayOfWeek: MealWeekday): void {
    // Choosing the day already selected causes no redraw.
    if (dayOfWeek === this._selectedDayOfWeek) return;
    this._selectedDayOfWeek = dayOfWeek;
    this._notify();
  }

  async createItem(input: {
    title: string;
    dayOfWeek: MealWeekday;
    timeMinutes: number;
    products: readonly MealScheduleProductEntry[];
    enabled?: boolean;
    notes?: string | null;
  }): Promise<void> {
    // Read once so that `createdAt` and `updatedAt` of a new meal are identical.
    const now = this._clock();
    const item = new MealScheduleItem({
      id: this._newId(),
      title: input.title.trim(),
      builtInSlot: null,
      dayOfWeek: input.dayOfWeek,
      timeMinutes: input.timeMinutes,
      enabled: input.enabled ?? true,
      sortOrder: this._nextSortOrder(input.dayOfWeek),
      notes: input.notes ?? null,
      products: input.products,
      createdAt: now,
      updatedAt: now,
    });
    // Checked on the built item, after trimming, so a title of blanks is refused. Nothing has been
    // stored or planned at this point.
    if (!item.isValid) throw new ArgumentError(invalidMealScheduleDataMessage);
    Logger.userAction(tag, 'Создание позиции режима питания', `title=${item.title}; dayOfWeek=${item.dayOfWeek}; time=${item.timeLabel}`);
    // Stored before the alarm refresh below, which reads the table and would otherwise miss the
    // new meal.
    await this._deps.repository.create(item);
    await this._deps.notifications.scheduleMealScheduleNotificationsForItem(item);
    await this._reload();
    await this.refreshAlarmSchedule();
    this._notify();
  }

  /**
   * The item is stored as passed in: unlike `createItem`, this neither trims the title nor sets
   * `updatedAt`, so the caller prepares both.
   */
  async updateItem(item: MealScheduleItem): Promise<void> {
    if (!item.isValid) throw new ArgumentError(invalidMealScheduleDataMessage);
    Logger.userAction(tag, 'Обновление позиции режима питания', `id=${item.id}; enabled=${item.enabled}; time=${item.timeLabel}`);
    await this._deps.repository.update(item);
    await this._deps.notifications.scheduleMealScheduleNotificationsForItem(item);
    await this._reload();
    await this.refreshAlarmSchedule();
    this._notify();
  }

  async toggleEnabled(item: MealScheduleItem, enabled: boolean): Promise<void> {
    // The passed item stays as it was; the changed copy is what gets stored and planned.
    const updated = item.copyWith({ enabled, updatedAt: this._clock() });
    await this._deps.repository.update(updated);
    if (enabled) await this._deps.notifications.scheduleMealScheduleNotificationsForItem(updated);
    else await this._deps.notifications.cancelMealScheduleNotificationsForItem(item.id);
    await this._reload();
    await this.refreshAlarmSchedule();
    this._notify();
  }

  async deleteItem(item: MealScheduleItem): Promise<void> {
    Logger.userAction(tag, 'Удаление позиции режима питания', `id=${item.id}; title=${item.title}`);
    await this._deps.repository.delete(item.id);
    // The alarm sync below works from the rows still in the table and is not handed the deleted
    // meal, so its series is forgotten here by id.
    await this._alarm().forgetSeries(mealAlarmSeriesKey(item.id));
    await this._deps.notifications.cancelMealScheduleNotificationsForItem(item.id);
    await this._reload();
    await this.refreshAlarmSchedule();
    this._notify();
  }

  /** Foods of both are summed per food (the target's first) unless `replaceExisting`; notes likewise. */
  async copyProductsToTarget({
    source,
    target,
    replaceExisting,
  }: {
    source: MealScheduleItem;
    target: MealScheduleItem;
    replaceExisting: boolean;
  }): Promise<void> {
    const now = this._clock();
    // With A 100 in the target and A 50, B 20 in the source, merging gives A 150, B 20 and
    // replacing gives A 50, B 20.
    const products = replaceExisting ? mergePortionSequences([source.products]) : mergePortionSequences([target.products, source.products]);
    const sourceNotes = normalizeNotes(source.notes);
    // Replacing takes the source's notes even when there are none, which clears the target's.
    const notes = replaceExisting ? sourceNotes : mergeNotes(normalizeNotes(target.notes), sourceNotes);
    Logger.userAction(
      tag,
      'Копирование продуктов и заметок между позициями режима питания',
      `from=${source.id}; to=${target.id}; products=${source.products.length}; hasNotes=${sourceNotes !== null}; replaceExisting=${replaceExisting}`,
    );
    const updated = target.copyWith({ products, notes, updatedAt: now });
    await this._deps.repository.update(updated);
    // A disabled target gets the new products and notes but no notifications.
    if (updated.enabled) await this._deps.notifications.scheduleMealScheduleNotificationsForItem(updated);
    await this._reload();
    this._notify();
  }

  async forceResetToDefaults(): Promise<void> {
    Logger.userAction(tag, 'Восстановление режима питания по умолчанию');
    // The ids must be taken before the reset and reload, after which `_items` holds the new week.
    // Only meals in the held list are cancelled here; with none held the call is skipped.
    if (this._items.length > 0) await this._deps.notifications.cancelMealScheduleNotificationsForItems(this._items.map((item) => item.id));
    await this._deps.ensureDefaults.forceResetToDefaults();
    await this._reload();
    // Each planning is queued on the notification service's own queue, one after another.
    for (const item of this._items) {
      // Awaited one by one, so notifications are planned in list order and a failure stops the
      // rest.
      if (item.enabled) await this._deps.notifications.scheduleMealScheduleNotificationsForItem(item);
    }
    await this.refreshAlarmSchedule();
    this._notify();
  }

  /** From the table, not the held list: other writers may have changed it. */
  async refreshAlarmSchedule(): Promise<void> {
    // Disabled meals are passed too; the sync gets the full table and the provider's clock rather
    // than a filtered list.
    await this._deps.notifications.syncMealAlarmSchedules(await this._deps.repository.getAll(), { now: this._clock() });
  }

  /** True when the meal's own series, or that of an enabled meal of the same title, weekday and time, is armed. */
  async isAlarmArmed(item: MealScheduleItem): Promise<boolean> {
    const alarm = this._alarm();
    // The meal's own series counts even when the meal is disabled; the enabled check below applies
    // only to meals found in the table.
    if (await alarm.isSeriesArmed(mealAlarmSeriesKey(item.id))) return true;
    for (const other of await this._deps.repository.getAll()) {
      if (!other.enabled || other.title !== item.title || other.dayOfWeek !== item.dayOfWeek || other.timeMinutes !== item.timeMinutes) continue;
      if (await alarm.isSeriesArmed(mealAlarmSeriesKey(other.id))) return true;
    }
    return false;
  }

  private _nextSortOrder(dayOfWeek: MealWeekday): number {
    const orders = this._items.filter((item) => item.dayOfWeek === dayOfWeek).map((item) => item.sortOrder);
    // One past the highest order of that weekday: 0, 1 and 5 give 6, so gaps are not refilled. An
    // empty day starts at 0. The held list is the source, so it has to be loaded for the number to
    // follow the stored meals.
    return orders.length === 0 ? 0 : 1 + Math.max(0, ...orders);
  }

  private async _reload(): Promise<void> {
    // If the read fails, the assignment does not happen and the old list stays in place.
    this._items = await this._deps.repository.getAll();
  }

  private _notify(): void {
    // An awaited operation can finish after the provider was disposed; its listeners are then left
    // alone.
    if (!this.isDisposed) this.notifyListeners();
  }
}
