/*
 * Remembers which planned meals were cancelled on which dates, as a list of text keys under one
 * entry of the key-value store. Each operation reads the whole list afresh, and a change writes
 * the whole list back, so no copy is held in memory. Keys are built and parsed by the helpers in
 * `meal_occurrence_keys`.
 */
import type { KeyValueStore } from '../../core/platform/key_value_store';
import { Logger } from '../../core/utils/logger';
import { DateTime } from '../../domain/utils/date_time';
import { cleanUpMidnight, localMidnightOf, mealOccurrenceKey, parseOccurrenceKey } from './meal_occurrence_keys';

/**
 * Stored lists are found by this exact text, so changing it would leave the existing ones unread.
 */
export const mealScheduleCancelledDatesKey = 'meal_schedule_cancelled_dates_v1';
const tag = 'CancelledMealOccurrence';

/** One cancelled meal on one date (local midnight). */
export interface CancelledMealOccurrence {
  readonly date: DateTime;
  readonly itemId: string;
}

export interface CancelledMealOccurrenceRepository {
  getAll(): Promise<CancelledMealOccurrence[]>;
  isCancelled(itemId: string, date: DateTime): Promise<boolean>;
  addCancelled(itemId: string, date: DateTime): Promise<void>;
  clearBefore(date: DateTime): Promise<void>;
  replaceAll(occurrences: readonly CancelledMealOccurrence[]): Promise<void>;
}

/** Kept as one JSON array of occurrence keys; a damaged value reads as empty. */
export class CancelledMealOccurrenceRepositoryImpl implements CancelledMealOccurrenceRepository {
  constructor(private readonly _preferences: KeyValueStore) {}

  async getAll(): Promise<CancelledMealOccurrence[]> {
    const result: CancelledMealOccurrence[] = [];
    for (const key of this._readKeys()) {
      const parsed = parseOccurrenceKey(key);
      // A key that can't be parsed, or whose date has a part that is not a number, is left out of
      // the result but stays in the store.
      if (parsed === null || parsed.parts.some(Number.isNaN)) continue;
      const [year, month, day] = parsed.parts;
      result.push({ date: DateTime.localOf(year, month, day), itemId: parsed.itemId });
    }
    return result;
  }

  async isCancelled(itemId: string, date: DateTime): Promise<boolean> {
    return this._readKeys().includes(mealOccurrenceKey(itemId, date));
  }

  /**
   * There is no await between reading the list and handing the new one to `setString`, so another
   * call can't slip in between and lose its key. A key already present ends the call without a
   * write.
   */
  async addCancelled(itemId: string, date: DateTime): Promise<void> {
    const key = mealOccurrenceKey(itemId, date);
    const keys = this._readKeys();
    if (keys.includes(key)) return;
    await this._writeKeys([...keys, key]);
    Logger.d(tag, `Добавлено отменённое: ${key}`);
  }

  async clearBefore(date: DateTime): Promise<void> {
    const cutOff = localMidnightOf(date);
    const keys = this._readKeys();
    const kept = keys.filter((key) => {
      const parsed = parseOccurrenceKey(key);
      // Unparsable keys are kept, as their date is unknown. A key falling exactly on the cut-off
      // also stays; only earlier ones go.
      return parsed === null || cleanUpMidnight(parsed).ms >= cutOff.ms;
    });
    const removed = keys.length - kept.length;
    // The store is written only if something was removed.
    if (removed > 0) await this._writeKeys(kept);
    Logger.d(tag, `Очистка отменённых до ${cutOff.toString()}: удалено ${removed}`);
  }

  /**
   * Drops what was stored before, and an empty list clears it. Duplicates in the input are not
   * merged.
   */
  async replaceAll(occurrences: readonly CancelledMealOccurrence[]): Promise<void> {
    await this._writeKeys(occurrences.map((occurrence) => mealOccurrenceKey(occurrence.itemId, occurrence.date)));
    Logger.d(tag, `replaceAll: ${occurrences.length} отменённых вхождений`);
  }

  /**
   * A missing entry, an empty text and a JSON null all mean no cancellations. A value of another
   * shape throws inside the `try`, so it is logged and read as empty just like broken JSON; a
   * single element that is not a text discards the whole list.
   */
  private _readKeys(): string[] {
    const text = this._preferences.getString(mealScheduleCancelledDatesKey);
    if (text === null || text === '') return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (decoded === null) return [];
      if (!Array.isArray(decoded) || !decoded.every((key) => typeof key === 'string')) throw new TypeError('Отменённые даты не являются списком текстов');
      return decoded as string[];
    } catch (error) {
      Logger.e(tag, 'Ошибка парсинга отменённых дат', error, error instanceof Error ? error.stack : undefined);
      return [];
    }
  }

  private async _writeKeys(keys: readonly string[]): Promise<void> {
    await this._preferences.setString(mealScheduleCancelledDatesKey, JSON.stringify(keys));
  }
}
