import { uuidV4 } from '../../core/platform/crypto';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import { HydrationRecord, type DrinkType } from '../../domain/models/hydration_record';
import type { HydrationRepository } from '../../domain/repositories/hydration_repository';
import { DateTime, systemClock, type Clock } from '../../domain/utils/date_time';

const tag = 'HydrationProvider';
const historyDays = 730;
const dayMs = 86_400_000;

function startOfLocalDay(time: DateTime): DateTime {
  const local = time.toLocal();
  return DateTime.localOf(local.year, local.month, local.day);
}

/** The water diary: its history and the records of the selected day. */
export class HydrationProvider extends ChangeNotifier {
  private _history: readonly HydrationRecord[] = [];
  private _dayRecords: readonly HydrationRecord[] = [];
  private _selectedDate: DateTime;
  private _error: string | null = null;
  private _isLoading = false;
  private readonly _clock: Clock;

  constructor(
    private readonly _repository: HydrationRepository,
    options: { clock?: Clock } = {},
  ) {
    super();
    this._clock = options.clock ?? systemClock;
    this._selectedDate = startOfLocalDay(this._clock());
  }

  /** Newest first. */
  get history(): readonly HydrationRecord[] {
    return this._history;
  }

  get dayRecords(): readonly HydrationRecord[] {
    return this._dayRecords;
  }

  /** Millilitres counted as water on the selected day. */
  get dayEffectiveVolumeMl(): number {
    return this._dayRecords.reduce((sum, record) => sum + record.effectiveVolumeMl, 0);
  }

  get error(): string | null {
    return this._error;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The history of the last two years. */
  async load(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const end = DateTime.local(this._clock().ms + 1);
      this._history = await this._repository.getRecordsByDateRange(DateTime.local(end.ms - historyDays * dayMs), end);
      this._error = null;
    } catch (error) {
      this._error = `Ошибка загрузки: ${String(error)}`;
      Logger.e(tag, 'Ошибка загрузки истории воды', error);
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  /** The records of the selected day again. */
  async refreshToday(): Promise<void> {
    try {
      const start = this._selectedDate;
      this._dayRecords = await this._repository.getRecordsByDateRange(start, DateTime.local(start.ms + dayMs));
      this._error = null;
    } catch (error) {
      this._error = `Ошибка загрузки: ${String(error)}`;
      Logger.e(tag, 'Ошибка загрузки записей дня', error);
    }
    this.notifyListeners();
  }

  /** Saves a drink now; false, with the error kept, when the save fails. */
  async addRecord(volumeMl: number, drinkType: DrinkType, note: string | null = null): Promise<boolean> {
    try {
      await this._repository.saveRecord(new HydrationRecord({ id: uuidV4(), timestamp: this._clock().toLocal(), volumeMl, drinkType, note }));
      await Promise.all([this.load(), this.refreshToday()]);
      return true;
    } catch (error) {
      this._error = `Ошибка добавления записи: ${String(error)}`;
      Logger.e(tag, 'Ошибка добавления записи воды', error);
      this.notifyListeners();
      return false;
    }
  }
}
