/*
 * Keeps extra meal reminders for particular days under one preferences key. Days are compared by
 * their local midnight, so the time of day in an argument does not matter. Parsing separates a
 * missing list from an unreadable one, and that difference decides whether a change built on the
 * old list may go ahead.
 */
import { StateError } from '../../core/error';
import { uuidV4 } from '../../core/platform/crypto';
import type { KeyValueStore } from '../../core/platform/key_value_store';
import { Logger } from '../../core/utils/logger';
import { ExtraMealReminder } from '../../domain/models/extra_meal_reminder';
import type { DateTime } from '../../domain/utils/date_time';
import { localMidnightOf } from './meal_occurrence_keys';

export const mealExtraSameDayKey = 'meal_extra_same_day_v1';
const tag = 'SameDayExtraReminderRepository';

export interface SameDayExtraReminderRepository {
  getForDate(date: DateTime): Promise<ExtraMealReminder[]>;
  add(day: DateTime, message: string, timeMinutes: number): Promise<ExtraMealReminder>;
  remove(id: string): Promise<void>;
  replaceAll(reminders: readonly ExtraMealReminder[]): Promise<void>;
  /** The ids removed, in stored order. */
  cleanupDatesBefore(date: DateTime): Promise<string[]>;
}

interface ParsedList {
  readonly reminders: ExtraMealReminder[];
  /** The stored text could not be read; it is kept rather than written over. */
  readonly unreadable: boolean;
}

const unreadableListMessage = 'The stored extra meal reminders cannot be read; nothing was changed';

/**
 * The same-day extra meal reminders, one JSON array in the preferences. Every operation reads,
 * changes and writes the whole list, so they run one at a time on one chain: two overlapping
 * adds keep both. An unreadable stored list reads as empty, and `add` and `remove` refuse to
 * write over it, which would lose every reminder in it.
 */
export class SameDayExtraReminderRepositoryImpl implements SameDayExtraReminderRepository {
  /**
   * Settles when the last queued action has finished. It belongs to the instance, so only calls
   * made through the same instance wait for each other.
   */
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _preferences: KeyValueStore,
    private readonly _newId: () => string = uuidV4,
  ) {}

  getForDate(date: DateTime): Promise<ExtraMealReminder[]> {
    const day = localMidnightOf(date).ms;
    return this._serialize(async () => this._parseList().reminders.filter((reminder) => localMidnightOf(reminder.date).ms === day));
  }

  add(day: DateTime, message: string, timeMinutes: number): Promise<ExtraMealReminder> {
    return this._serialize(async () => {
      // Throws on an unreadable list before an id is made or anything is written.
      const list = this._readForChange();
      const date = localMidnightOf(day);
      const reminder = new ExtraMealReminder(this._newId(), date, timeMinutes, message.trim());
      // Awaited before the log line and the return, so a refused write rejects the call and no
      // reminder is reported as added.
      await this._writeList([...list, reminder]);
      Logger.d(tag, `Добавлено доп. напоминание: id=${reminder.id}, date=${date.year}-${date.month}-${date.day}, timeMinutes=${timeMinutes}`);
      return reminder;
    });
  }

  remove(id: string): Promise<void> {
    return this._serialize(async () => {
      const list = this._readForChange();
      // An unknown id is no error: the same reminders are written back and the call completes.
      await this._writeList(list.filter((reminder) => reminder.id !== id));
      Logger.d(tag, `Удалено доп. напоминание: id=${id}`);
    });
  }

  replaceAll(reminders: readonly ExtraMealReminder[]): Promise<void> {
    // The old text is not read, so this also works over an unreadable list and replaces it.
    return this._serialize(async () => {
      await this._writeList(reminders);
      Logger.d(tag, `replaceAll: ${reminders.length} доп. напоминаний`);
    });
  }

  cleanupDatesBefore(date: DateTime): Promise<string[]> {
    const cutOff = localMidnightOf(date);
    return this._serialize(async () => {
      // Needs no refusal: an unreadable text gives no reminders here, so nothing counts as removed
      // and nothing is written.
      const list = this._parseList().reminders;
      // For a cut-off of 7 March 10:00, `cutOff` is 7 March 00:00: a reminder of 7 March is kept
      // and one of 6 March goes.
      const kept = list.filter((reminder) => localMidnightOf(reminder.date).ms >= cutOff.ms);
      const removed = list.filter((reminder) => localMidnightOf(reminder.date).ms < cutOff.ms).map((reminder) => reminder.id);
      if (removed.length > 0) {
        await this._writeList(kept);
        Logger.d(tag, `Очистка доп. напоминаний до ${cutOff.toString()}: удалено ${removed.length}`);
      }
      return removed;
    });
  }

  /**
   * Runs the action once everything queued before it has settled. The caller gets the action's own
   * promise, errors included, while the tail turns both outcomes into undefined: a rejected tail
   * would make `then` skip every later action and hand its callers an old error. An action must
   * not await another public method of the same instance, since that call would be queued behind
   * the action itself.
   */
  private _serialize<T>(action: () => Promise<T>): Promise<T> {
    const result = this._tail.then(action);
    this._tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private _readForChange(): ExtraMealReminder[] {
    const parsed = this._parseList();
    if (parsed.unreadable) throw new StateError(unreadableListMessage);
    return parsed.reminders;
  }

  private _parseList(): ParsedList {
    try {
      const text = this._preferences.getString(mealExtraSameDayKey);
      // No value, an empty text and a JSON null count as an empty list that may be written over;
      // other values that are not lists are unreadable.
      if (text === null || text === '') return { reminders: [], unreadable: false };
      const decoded: unknown = JSON.parse(text);
      if (decoded === null) return { reminders: [], unreadable: false };
      if (!Array.isArray(decoded)) throw new TypeError('The stored value is not a list');
      const reminders: ExtraMealReminder[] = [];
      for (const element of decoded) {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) throw new TypeError('A stored element is not an object');
        const reminder = ExtraMealReminder.fromJson(element as Record<string, unknown>);
        // Null marks a malformed element, such as one dated 2025-3, which is skipped alone and is
        // absent from the text after the next write. A throw from `fromJson` goes to the catch
        // below and voids the whole list.
        if (reminder !== null) reminders.push(reminder);
      }
      return { reminders, unreadable: false };
    } catch (error) {
      Logger.e(tag, 'Ошибка парсинга списка доп. напоминаний', error, error instanceof Error ? error.stack : undefined);
      return { reminders: [], unreadable: true };
    }
  }

  private async _writeList(reminders: readonly ExtraMealReminder[]): Promise<void> {
    const text = JSON.stringify(reminders.map((reminder) => reminder.toJson()));
    // A false answer means the write was not kept; raising it as an error stops callers from
    // reporting success.
    if (!(await this._preferences.setString(mealExtraSameDayKey, text))) throw new StateError('Could not save the extra meal reminders');
  }
}
