import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import { localMidnightYearsBefore } from '../../domain/utils/local_day';
import { DateTime, systemClock, type Clock } from '../../domain/utils/date_time';

const historyYears = 2;

interface TimedRecord {
  readonly timestamp: DateTime;
}

/**
 * What the water and the blood pressure holders share: a two-year history, the records of the
 * day the holder was created on, the loading flag and the last failure's text.
 */
export abstract class TrackerLogHolder<R extends TimedRecord> extends ChangeNotifier {
  /** The moment the holder was created; its day is the one whose records are loaded. */
  readonly selectedDate: DateTime;
  protected _records: readonly R[] = [];
  protected _todayRecords: readonly R[] = [];
  private _error: string | null = null;
  private _isLoading = false;
  protected readonly _clock: Clock;

  protected constructor(
    private readonly _tag: string,
    clock: Clock | undefined,
  ) {
    super();
    this._clock = clock ?? systemClock;
    this.selectedDate = this._clock().toLocal();
  }

  /** The last two years, newest first, as a copy. */
  get records(): readonly R[] {
    return [...this._records];
  }

  /** The records of the selected day, newest first. */
  get todayRecords(): readonly R[] {
    return this._todayRecords;
  }

  get error(): string | null {
    return this._error;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /**
   * Reads the two-year history up to now, the moment of the load included. A failure keeps the
   * history shown before and is kept as the error, so a stored log never reads as empty.
   */
  protected async _loadHistory(label: string, countLabel: string, read: (start: DateTime, end: DateTime) => Promise<R[]>): Promise<void> {
    this._begin();
    try {
      const now = this._clock().toLocal();
      const start = localMidnightYearsBefore(now, historyYears);
      Logger.d(this._tag, `${label}: ${start.toIso8601String()} - ${now.toIso8601String()}`);
      const records = await read(start, DateTime.local(now.ms + 1));
      this._records = records.sort((a, b) => b.timestamp.ms - a.timestamp.ms);
      Logger.d(this._tag, `${countLabel}: ${records.length}`);
    } catch (error) {
      this._error = `Ошибка загрузки истории: ${String(error)}`;
      Logger.e(this._tag, 'Ошибка загрузки истории', error);
    } finally {
      this._end();
    }
  }

  /** Runs a day read between the loading notifications; a failure is kept as the error. */
  protected async _loadDay(date: DateTime, read: () => Promise<void>): Promise<void> {
    this._begin();
    Logger.d(this._tag, `Загрузка записей за ${date.toLocal().toIso8601String().slice(0, 10)}`);
    try {
      await read();
    } catch (error) {
      this._error = `Ошибка загрузки данных: ${String(error)}`;
      Logger.e(this._tag, 'Ошибка загрузки данных', error);
    } finally {
      this._end();
    }
  }

  /** Runs a change; a failure is kept as `failure` + its text, notified and passed on. */
  protected async _change(failure: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      this._error = `${failure}: ${String(error)}`;
      Logger.e(this._tag, failure, error);
      this.notifyListeners();
      throw error;
    }
  }

  private _begin(): void {
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
  }

  private _end(): void {
    this._isLoading = false;
    this.notifyListeners();
  }
}
