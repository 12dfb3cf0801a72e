/*
 * Turns the stored schedule of one weekday into a list of meals sorted by time, each tied to a
 * glucose measurement type. A load reads the items of the held weekday, drops the disabled ones
 * and those whose type can't be told, sorts the rest and replaces the list in one step. The
 * lookups by time and by type rely on that order and read only the held list, so they answer from
 * the last load that succeeded. Listeners are notified before and after each load.
 */
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { type GlucoseMeasurementType, glucoseMeasurementTypeLabels } from '../../domain/models/insulin_record_enums';
import {
  type BuiltInMealSlot,
  type MealScheduleItem,
  type MealWeekday,
  MealWeekdayX,
  minutesTimeLabel,
} from '../../domain/models/meal_schedule_item';
import type { MealScheduleRepository } from '../../domain/repositories/meal_schedule_repository';
import type { EnsureDefaultMealScheduleUseCase } from '../../domain/usecases/ensure_default_meal_schedule_usecase';
import { type Clock, systemClock } from '../../domain/utils/date_time';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { builtInMealTitle } from '../../l10n/meal_schedule_strings';

/** One meal of the day's meal plan, tied to the glucose measurement type it stands for. */
export class MealTimeInfo {
  constructor(
    readonly measurementType: GlucoseMeasurementType,
    readonly title: string,
    readonly builtInSlot: BuiltInMealSlot | null,
    /** Minutes after local midnight. */
    readonly timeMinutes: number,
  ) {}

  /** The built-in meal's title in the catalogue's language, else the meal's own title. */
  localizedName(strings: AppLocalizations): string {
    return this.builtInSlot === null ? this.title : builtInMealTitle(this.builtInSlot, strings);
  }

  /** "HH:mm". */
  get timeLabel(): string {
    return minutesTimeLabel(this.timeMinutes);
  }

  toString(): string {
    return `MealTimeInfo(${this.title}, ${this.timeLabel}, ${glucoseMeasurementTypeLabels[this.measurementType]})`;
  }
}

/**
 * The satisfies clause makes the compiler demand an entry for every built-in slot, so a new slot
 * can't be left without a type.
 */
const slotTypes = {
  breakfast: 'breakfast',
  morningSnack: 'morningSnack',
  lunch: 'lunch',
  afternoonSnack: 'afternoonSnack',
  dinner: 'dinner',
  eveningSnack: 'eveningSnack',
} as const satisfies Record<BuiltInMealSlot, GlucoseMeasurementType>;

/** Plain substring tests in this order; the first that holds decides. */
const titleTests: readonly [(title: string) => boolean, GlucoseMeasurementType][] = [
  [(t) => t.includes('завтрак'), 'breakfast'],
  [(t) => t.includes('breakfast'), 'breakfast'],
  [(t) => t.includes('перекус') && t.includes('утро'), 'morningSnack'],
  [(t) => t.includes('morning'), 'morningSnack'],
  [(t) => t.includes('обед'), 'lunch'],
  [(t) => t.includes('lunch'), 'lunch'],
  [(t) => t.includes('перекус') && t.includes('день'), 'afternoonSnack'],
  [(t) => t.includes('afternoon'), 'afternoonSnack'],
  [(t) => t.includes('ужин'), 'dinner'],
  [(t) => t.includes('dinner'), 'dinner'],
  [(t) => t.includes('перекус') && t.includes('вечер'), 'eveningSnack'],
  [(t) => t.includes('evening'), 'eveningSnack'],
];

/**
 * Returns null when no test holds. Order matters for titles that match twice: "Morning breakfast"
 * gives breakfast, because that test stands before the one for "morning".
 */
export function mealTitleMeasurementType(title: string): GlucoseMeasurementType | null {
  const lower = title.trim().toLowerCase();
  return titleTests.find(([test]) => test(lower))?.[1] ?? null;
}

function mealTimeOf(item: MealScheduleItem): MealTimeInfo | null {
  // A built-in slot decides the type alone, so its title has no say; only items without a slot are
  // judged by their words.
  const type = item.builtInSlot === null ? mealTitleMeasurementType(item.title) : slotTypes[item.builtInSlot];
  return type === null ? null : new MealTimeInfo(type, item.title, item.builtInSlot, item.timeMinutes);
}

export interface MealTimesProviderDeps {
  readonly repository: Pick<MealScheduleRepository, 'getByDayOfWeek'>;
  readonly ensureDefaults: Pick<EnsureDefaultMealScheduleUseCase, 'call'>;
  readonly clock?: Clock;
}

/** The enabled meals of one weekday as meal times, for the calculator and the diary. */
export class MealTimesProvider extends ChangeNotifier {
  private _dayOfWeek: MealWeekday;
  private _mealTimes: readonly MealTimeInfo[] = [];
  private readonly _clock: Clock;

  constructor(private readonly _deps: MealTimesProviderDeps) {
    super();
    this._clock = _deps.clock ?? systemClock;
    // Gives dayOfWeek a value before any load; initialize() reads the day again.
    this._dayOfWeek = MealWeekdayX.fromDateTime(this._clock());
  }

  get dayOfWeek(): MealWeekday {
    return this._dayOfWeek;
  }

  /** Ordered by time. */
  get mealTimes(): readonly MealTimeInfo[] {
    // Callers get a frozen copy, so they can't disturb the order the lookups depend on. Each read
    // makes a new array, so two reads are never the same object.
    return Object.freeze([...this._mealTimes]);
  }

  async initialize(): Promise<void> {
    await this._deps.ensureDefaults.call();
    // The day is read after the wait for the defaults, so a midnight passed meanwhile is taken
    // into account.
    this._dayOfWeek = MealWeekdayX.fromDateTime(this._clock());
    await this._loadMealTimes();
  }

  refresh(): Promise<void> {
    return this._loadMealTimes();
  }

  switchDayGroup(dayOfWeek: MealWeekday): Promise<void> {
    // Must be set before the load, which takes the weekday from this field.
    this._dayOfWeek = dayOfWeek;
    return this._loadMealTimes();
  }

  async syncDayGroupToToday(): Promise<void> {
    const today = MealWeekdayX.fromDateTime(this._clock());
    // When the held day is already today, nothing is reloaded and nobody is notified.
    if (today !== this._dayOfWeek) await this.switchDayGroup(today);
  }

  /** The latest meal that has started by now (the current minute counts), or null before the first. */
  getNearestMealTime(): MealTimeInfo | null {
    const now = this._clock().toLocal();
    const nowMinutes = now.hour * 60 + now.minute;
    let nearest: MealTimeInfo | null = null;
    for (const mealTime of this._mealTimes) {
      // Stopping at the first later meal is right only because the list ascends. With meals at 700
      // and 800 and the time 12:00 (720), the loop keeps 700 and stops at 800.
      if (mealTime.timeMinutes > nowMinutes) break;
      nearest = mealTime;
    }
    return nearest;
  }

  /** The earliest meal time of the type. */
  getMealTimeByType(type: GlucoseMeasurementType): MealTimeInfo | null {
    return this._mealTimes.find((mealTime) => mealTime.measurementType === type) ?? null;
  }

  private async _loadMealTimes(): Promise<void> {
    this._notify();
    try {
      const items = await this._deps.repository.getByDayOfWeek(this._dayOfWeek);
      // Assigned only after the read has succeeded, so a failure leaves the former list in place.
      // The error still goes on to the caller, after the listeners have been told.
      this._mealTimes = items
        .filter((item) => item.enabled)
        .map(mealTimeOf)
        .filter((mealTime): mealTime is MealTimeInfo => mealTime !== null)
        .sort((a, b) => a.timeMinutes - b.timeMinutes);
    } finally {
      this._notify();
    }
  }

  private _notify(): void {
    // A load may end after the provider was disposed, so this is checked at each notification.
    if (!this.isDisposed) this.notifyListeners();
  }
}
