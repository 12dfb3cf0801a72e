import { ChangeNotifier } from '../../../core/utils/change_notifier';
import type { MealScheduleItem, MealWeekday } from '../../../domain/models/meal_schedule_item';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { mealScheduleTitle } from '../../../l10n/meal_schedule_strings';
import type { MealScheduleProvider } from '../../providers/meal_schedule_provider';

/** The meal that receives the imported products: a stored schedule item, or only a title for the editor. */
export class MenuImportTarget {
  constructor(
    readonly item: MealScheduleItem | null,
    readonly title: string,
  ) {}

  /** The item's shown title (a built-in slot's catalogue name) when there is an item, else the own title. */
  localizedTitle(strings: AppLocalizations): string {
    return this.item === null ? this.title : mealScheduleTitle(this.item, strings);
  }
}

/** How the import screen closes; none when the user leaves it. */
export type MenuImportScreenResult = 'confirmed' | 'backToInput' | 'backToPhoto';

/** The weekday and meal chosen in the source sheet when the import writes into the stored schedule. */
export class MenuImportTargetSelection extends ChangeNotifier {
  private _day: MealWeekday;
  /** None until the user picks a meal: products never go to a meal nobody chose. */
  private _itemId: string | null = null;

  constructor(
    day: MealWeekday,
    private readonly _schedule: Pick<MealScheduleProvider, 'allItems'>,
  ) {
    super();
    this._day = day;
  }

  get day(): MealWeekday {
    return this._day;
  }
  get itemId(): string | null {
    return this._itemId;
  }

  /** The meals of the chosen day, earliest first. */
  get items(): MealScheduleItem[] {
    return this._itemsOf(this._day);
  }

  get item(): MealScheduleItem | null {
    return this.items.find((item) => item.id === this._itemId) ?? null;
  }

  /** A new day has no meal chosen yet; the current day changes nothing. */
  setDay(day: MealWeekday): void {
    if (day === this._day) return;
    this._day = day;
    this._itemId = null;
    this.notifyListeners();
  }

  setItem(id: string): void {
    this._itemId = id;
    this.notifyListeners();
  }

  private _itemsOf(day: MealWeekday): MealScheduleItem[] {
    return this._schedule.allItems.filter((item) => item.dayOfWeek === day).sort((a, b) => a.timeMinutes - b.timeMinutes);
  }
}
