/*
 * Gives meal schedule tests their data, their storage and their outside world. Items and product
 * entries are real domain objects, and the repository runs over a real local data source on a test
 * database. The notification recorder and the alarm fake do no platform work: they keep what they
 * are told in memory, and a test reads it back afterwards.
 */
import { MealScheduleLocalDataSource } from '../../src/data/datasources/local/meal_schedule_local_datasource';
import { MealScheduleRepositoryImpl } from '../../src/data/repositories/meal_schedule_repository_impl';
import {
  type MealScheduleItemFields,
  MealScheduleItem,
  MealScheduleProductEntry,
} from '../../src/domain/models/meal_schedule_item';
import { DateTime } from '../../src/domain/utils/date_time';
import type { MealScheduleItem as Item } from '../../src/domain/models/meal_schedule_item';
import type { MealScheduleNotifications } from '../../src/platform/services/notification/notification_meals';
import type { ReminderAlarmSeries } from '../../src/platform/services/notification/reminder_alarm';
import { openInsulinTestDatabase } from './insulin_fixtures';

export const silentDeveloperLog = { d: () => {}, i: () => {}, e: () => {} };

export const entry = (foodItemId: string, grams: number) => new MealScheduleProductEntry(foodItemId, grams);

/**
 * `over` is spread last, so a given field replaces its default. The defaults agree with each
 * other: months count from zero in Date.UTC, so the creation date is 2 March 2026, a Monday like
 * `dayOfWeek`.
 */
export const makeMealItem = (over: Partial<MealScheduleItemFields> = {}): MealScheduleItem =>
  new MealScheduleItem({
    id: 'meal-1',
    title: 'Обед',
    builtInSlot: null,
    dayOfWeek: 'mon',
    timeMinutes: 750,
    enabled: true,
    sortOrder: 0,
    notes: null,
    products: [],
    createdAt: DateTime.local(Date.UTC(2026, 2, 2, 9)),
    updatedAt: DateTime.local(Date.UTC(2026, 2, 2, 9)),
    ...over,
  });

/** The repository over a fresh database file. */
export async function openMealScheduleRepository() {
  const { db, provider } = await openInsulinTestDatabase();
  const dataSource = new MealScheduleLocalDataSource(provider);
  return { db, dataSource, repository: new MealScheduleRepositoryImpl(dataSource, silentDeveloperLog) };
}

/** Records every meal notification call in order. */
export function recordingMealNotifications() {
  const calls: string[] = [];
  const notifications: MealScheduleNotifications = {
    scheduleMealScheduleNotificationsForItem: async (item: Item) => {
      calls.push(`schedule:${item.id}`);
    },
    cancelMealScheduleNotificationsForItem: async (id) => {
      calls.push(`cancel:${id}`);
    },
    // A batch leaves one entry, not one per id: ids a and b give "cancelAll:a,b".
    cancelMealScheduleNotificationsForItems: async (ids) => {
      calls.push(`cancelAll:${ids.join(',')}`);
    },
    syncMealAlarmSchedules: async (items) => {
      calls.push(`syncAlarms:${items.length}`);
    },
  };
  return { calls, notifications };
}

/** An alarm clock in memory: series can be enabled, armed and forgotten. */
export class FakeReminderAlarm implements ReminderAlarmSeries {
  readonly enabled = new Set<string>();
  readonly armed = new Set<string>();
  readonly forgotten: string[] = [];
  /** Whether switching on is allowed. */
  authorized = true;
  /** Whether a series switched on becomes armed. */
  armsOnEnable = true;

  async isSupported(): Promise<boolean> {
    return true;
  }

  /**
   * Switching off goes through forgetSeries, so the key also lands in `forgotten`, and it succeeds
   * even while `authorized` is false.
   */
  async setSeriesEnabled(key: string, enabled: boolean): Promise<boolean> {
    if (!enabled) {
      await this.forgetSeries(key);
      return true;
    }
    // A refusal returns before either set is touched, so a key enabled earlier keeps its state.
    if (!this.authorized) return false;
    this.enabled.add(key);
    // With `armsOnEnable` false the series is enabled yet not armed, and isSeriesEnabled and
    // isSeriesArmed then answer differently for the same key.
    if (this.armsOnEnable) this.armed.add(key);
    return true;
  }

  async forgetSeries(key: string): Promise<void> {
    this.forgotten.push(key);
    this.enabled.delete(key);
    this.armed.delete(key);
  }

  async isSeriesArmed(key: string): Promise<boolean> {
    return this.armed.has(key);
  }

  async isSeriesEnabled(key: string): Promise<boolean> {
    return this.enabled.has(key);
  }
}
