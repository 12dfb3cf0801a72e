import type { DateTime } from '../utils/date_time';
import { ModelOf } from './model_of';

export type MealWeekday = 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun';

/** Calendar order, Monday first. */
export const mealWeekdays: readonly MealWeekday[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

export const MealWeekdayX = {
  /** Any other text gives Monday. */
  fromId(id: string): MealWeekday {
    return (mealWeekdays as readonly string[]).includes(id) ? (id as MealWeekday) : 'mon';
  },
  /** The weekday of the date in its own zone. */
  fromDateTime(date: DateTime): MealWeekday {
    const day = date.toDate()[date.isUtc ? 'getUTCDay' : 'getDay']();
    return mealWeekdays[(day + 6) % 7]!;
  },
  /** 1 for Monday up to 7 for Sunday. */
  weekdayNumber(weekday: MealWeekday): number {
    return mealWeekdays.indexOf(weekday) + 1;
  },
};

export type BuiltInMealSlot = 'breakfast' | 'morningSnack' | 'lunch' | 'afternoonSnack' | 'dinner' | 'eveningSnack';

export const builtInMealSlots: readonly BuiltInMealSlot[] = ['breakfast', 'morningSnack', 'lunch', 'afternoonSnack', 'dinner', 'eveningSnack'];

export const builtInMealSlotIds = {
  breakfast: 'breakfast',
  morningSnack: 'morning_snack',
  lunch: 'lunch',
  afternoonSnack: 'afternoon_snack',
  dinner: 'dinner',
  eveningSnack: 'evening_snack',
} as const satisfies Record<BuiltInMealSlot, string>;

export const BuiltInMealSlotX = {
  /** No slot for anything but a slot's id. */
  fromId(id: string | null | undefined): BuiltInMealSlot | null {
    return builtInMealSlots.find((slot) => builtInMealSlotIds[slot] === id) ?? null;
  },
};

/** One planned food of a meal with its grams. */
export class MealScheduleProductEntry {
  constructor(
    readonly foodItemId: string,
    readonly portionGrams: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof MealScheduleProductEntry && other.foodItemId === this.foodItemId && other.portionGrams === this.portionGrams;
  }

  get hashCode(): number {
    let hash = 17;
    for (const char of `${this.foodItemId}\u0000${this.portionGrams}`) hash = (hash * 31 + char.charCodeAt(0)) | 0;
    return hash;
  }
}

/** One entry per food id in first-seen order, the grams of later entries added to it. */
export function mergePortionSequences(sequences: readonly (readonly MealScheduleProductEntry[])[]): MealScheduleProductEntry[] {
  const grams = new Map<string, number>();
  for (const sequence of sequences) {
    for (const entry of sequence) grams.set(entry.foodItemId, (grams.get(entry.foodItemId) ?? 0) + entry.portionGrams);
  }
  return [...grams].map(([id, total]) => new MealScheduleProductEntry(id, total));
}

export function mergePortionsByFoodItemId(entries: readonly MealScheduleProductEntry[]): MealScheduleProductEntry[] {
  return mergePortionSequences([entries]);
}

export interface MealScheduleItemFields {
  readonly id: string;
  readonly title: string;
  readonly builtInSlot: BuiltInMealSlot | null;
  readonly dayOfWeek: MealWeekday;
  readonly timeMinutes: number;
  readonly enabled: boolean;
  readonly sortOrder: number;
  readonly notes: string | null;
  readonly products: readonly MealScheduleProductEntry[];
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  /**
   * The stored products text when it could not be read. Kept so that writing the meal while it
   * still holds no products stores that text again instead of losing the planned foods.
   */
  readonly unreadableProductsJson?: string | null;
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** "HH:mm" of minutes after midnight. */
export function minutesTimeLabel(timeMinutes: number): string {
  return `${pad2(Math.trunc(timeMinutes / 60))}:${pad2(timeMinutes % 60)}`;
}

export type MealScheduleItemChanges = Partial<
  Pick<MealScheduleItemFields, 'title' | 'dayOfWeek' | 'timeMinutes' | 'enabled' | 'notes' | 'products' | 'updatedAt'>
>;

/** One planned meal of the week. */
export class MealScheduleItem extends ModelOf<Required<MealScheduleItemFields>>() {
  constructor(fields: MealScheduleItemFields) {
    super({ ...fields, unreadableProductsJson: fields.unreadableProductsJson ?? null });
  }

  get isValid(): boolean {
    return this.title.trim() !== '' && Number.isInteger(this.timeMinutes) && this.timeMinutes >= 0 && this.timeMinutes < 1440;
  }

  get timeLabel(): string {
    return minutesTimeLabel(this.timeMinutes);
  }

  get timeOfDay(): { readonly hour: number; readonly minute: number } {
    return { hour: Math.trunc(this.timeMinutes / 60), minute: this.timeMinutes % 60 };
  }

  /**
   * A value not given keeps the old one; `notes: null` clears the notes. Any given title, even
   * the same one, drops the built-in slot.
   */
  copyWith(changes: MealScheduleItemChanges): MealScheduleItem {
    const has = (key: keyof MealScheduleItemChanges) => Object.prototype.hasOwnProperty.call(changes, key) && (key === 'notes' || changes[key] !== undefined);
    return new MealScheduleItem({
      ...this,
      title: changes.title ?? this.title,
      builtInSlot: has('title') ? null : this.builtInSlot,
      dayOfWeek: changes.dayOfWeek ?? this.dayOfWeek,
      timeMinutes: changes.timeMinutes ?? this.timeMinutes,
      enabled: changes.enabled ?? this.enabled,
      notes: has('notes') ? (changes.notes ?? null) : this.notes,
      products: changes.products ?? this.products,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }
}
