import { uuidV4 } from '../../core/platform/crypto';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import { BloodPressureRecord, type MeasurementCondition } from '../../domain/models/blood_pressure_record';
import type { BloodPressureRepository } from '../../domain/repositories/blood_pressure_repository';
import { DateTime, systemClock, type Clock } from '../../domain/utils/date_time';

const tag = 'BloodPressureProvider';
const historyDays = 730;
const dayMs = 86_400_000;

function startOfLocalDay(time: DateTime): DateTime {
  const local = time.toLocal();
  return DateTime.localOf(local.year, local.month, local.day);
}

/** The blood pressure diary: its history and the records of the selected day. */
export class BloodPressureProvider extends ChangeNotifier {
  private _history: readonly BloodPressureRecord[] = [];
  private _dayRecords: readonly BloodPressureRecord[] = [];
  private _selectedDate: DateTime;
  private _error: string | null = null;
  private _isLoading = false;
  private readonly _clock: Clock;

  constructor(
    private readonly _repository: BloodPressureRepository,
    options: { clock?: Clock } = {},
  ) {
    super();
    this._clock = options.clock ?? systemClock;
    this._selectedDate = startOfLocalDay(this._clock());
  }

  /** Newest first. */
  get history(): readonly BloodPressureRecord[] {
    return this._history;
  }

  get dayRecords(): readonly BloodPressureRecord[] {
    return this._dayRecords;
  }

  get error(): string | null {
    return this._error;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  async load(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const end = DateTime.local(this._clock().ms + 1);
      this._history = await this._repository.getRecordsByDateRange(DateTime.local(end.ms - historyDays * dayMs), end);
      this._error = null;
    } catch (error) {
      this._error = `Ошибка загрузки: ${String(error)}`;
      Logger.e(tag, 'Ошибка загрузки истории давления', error);
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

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

  /** A new measurement now; a failure is kept as the error text and logged, never thrown. */
  async addRecord(condition: MeasurementCondition, diastolicMmHg: number, pulseBeatsPerMinute: number, systolicMmHg: number): Promise<void> {
    try {
      const timestamp = this._clock().toLocal();
      await this._repository.saveRecord(
        new BloodPressureRecord({ id: uuidV4(), timestamp, systolicMmHg, diastolicMmHg, pulseBeatsPerMinute, condition, note: null }),
      );
      await this.load();
      if (startOfLocalDay(timestamp).ms === this._selectedDate.ms) await this.refreshToday();
    } catch (error) {
      this._error = `Ошибка добавления записи: ${String(error)}`;
      Logger.e(tag, 'Ошибка добавления записи давления', error);
      this.notifyListeners();
    }
  }
}
