/*
 * Stores the times that replace a planned meal's usual time on single dates, as one JSON text
 * under a single preference key. Every call decodes the whole text afresh, and changes write the
 * whole map back, so no copy is held in memory that could go stale. `mealOccurrenceKey` joins item
 * and date into the map key, and `parseOccurrenceKey` takes it apart again when old entries are
 * cleared.
 */
import type { KeyValueStore } from '../../core/platform/key_value_store';
import { Logger } from '../../core/utils/logger';
import type { DateTime } from '../../domain/utils/date_time';
import { cleanUpMidnight, mealOccurrenceKey, parseOccurrenceKey, unpaddedDate } from './meal_occurrence_keys';

/**
 * Existing data is found by this exact name; under another one, earlier overrides would read as
 * absent.
 */
export const mealScheduleOverridesKey = 'meal_schedule_overrides_v1';
const tag = 'MealScheduleTimeOverridesRepository';

/** Per-date times of planned meals. */
export interface MealScheduleTimeOverridesRepository {
  getAllOverrides(): Promise<Map<string, number>>;
  getOverride(itemId: string, date: DateTime): Promise<number | null>;
  setOverride(itemId: string, date: DateTime, timeMinutes: number): Promise<void>;
  removeOverride(itemId: string, date: DateTime): Promise<void>;
  clearOverridesBefore(instant: DateTime): Promise<void>;
}

/** Kept as one JSON object, occurrence key to minutes; a damaged value reads as empty. */
export class MealScheduleTimeOverridesRepositoryImpl implements MealScheduleTimeOverridesRepository {
  constructor(private readonly _preferences: KeyValueStore) {}

  async getAllOverrides(): Promise<Map<string, number>> {
    return this._readMap();
  }

  async getOverride(itemId: string, date: DateTime): Promise<number | null> {
    // `??` keeps an override of 0 minutes, which is midnight; `||` would turn it into null.
    return this._readMap().get(mealOccurrenceKey(itemId, date)) ?? null;
  }

  async setOverride(itemId: string, date: DateTime, timeMinutes: number): Promise<void> {
    // Nothing is awaited between this read and the `setString` call inside `_writeMap`, so another
    // call on this object cannot slip in between the two.
    const map = this._readMap();
    map.set(mealOccurrenceKey(itemId, date), timeMinutes);
    await this._writeMap(map);
    Logger.d(tag, `Сохранено переопределение: ${itemId}, ${unpaddedDate(date)}, timeMinutes=${timeMinutes}`);
  }

  async removeOverride(itemId: string, date: DateTime): Promise<void> {
    const map = this._readMap();
    map.delete(mealOccurrenceKey(itemId, date));
    await this._writeMap(map);
    Logger.d(tag, `Удалено переопределение: ${itemId}, ${unpaddedDate(date)}`);
  }

  async clearOverridesBefore(instant: DateTime): Promise<void> {
    const map = this._readMap();
    let removed = 0;
    for (const key of [...map.keys()]) {
      const parsed = parseOccurrenceKey(key);
      // The comparison is strict, so an entry whose midnight equals `instant` stays. A key that
      // cannot be parsed has no date to judge and stays as well.
      if (parsed !== null && cleanUpMidnight(parsed).ms < instant.ms) {
        map.delete(key);
        removed += 1;
      }
    }
    // With nothing removed, the stored text is left untouched.
    if (removed > 0) await this._writeMap(map);
    Logger.d(tag, `Удалено переопределений до ${instant.toString()}: ${removed}`);
  }

  private _readMap(): Map<string, number> {
    const text = this._preferences.getString(mealScheduleOverridesKey);
    if (text === null || text === '') return new Map();
    try {
      const decoded: unknown = JSON.parse(text);
      if (decoded === null) return new Map();
      // `typeof` reports arrays as objects too, hence the separate test.
      if (typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError('Переопределения не являются объектом');
      const map = new Map<string, number>();
      for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
        // One wrong value rejects the whole map: {"a":480,"b":"x"} reads as empty, not as a alone.
        // The throw is caught below and logged.
        if (typeof value !== 'number') throw new TypeError(`Некорректное значение переопределения: ${key}`);
        // Fractions are cut towards zero, so 480.9 becomes 480.
        map.set(key, Math.trunc(value));
      }
      return map;
    } catch (error) {
      Logger.e(tag, 'Ошибка чтения переопределений времени', error, error instanceof Error ? error.stack : undefined);
      return new Map();
    }
  }

  private async _writeMap(map: ReadonlyMap<string, number>): Promise<void> {
    // A `Map` passed straight to `JSON.stringify` would give {}, so it is turned into a plain
    // object first.
    await this._preferences.setString(mealScheduleOverridesKey, JSON.stringify(Object.fromEntries(map)));
  }
}
