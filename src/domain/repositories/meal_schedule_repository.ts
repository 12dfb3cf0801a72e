import type { MealScheduleItem, MealWeekday } from '../models/meal_schedule_item';

/** The weekly meal plan as stored. */
export interface MealScheduleRepository {
  getAll(): Promise<MealScheduleItem[]>;
  getById(id: string): Promise<MealScheduleItem | null>;
  /** Ordered by sort order, then time. */
  getByDayOfWeek(dayOfWeek: MealWeekday): Promise<MealScheduleItem[]>;
  /** Replaces an item with the same id. */
  create(item: MealScheduleItem): Promise<void>;
  /** Stores all items, or none when one fails. */
  createAll(items: readonly MealScheduleItem[]): Promise<void>;
  update(item: MealScheduleItem): Promise<void>;
  delete(id: string): Promise<void>;
  deleteAll(): Promise<void>;
  count(): Promise<number>;
}
