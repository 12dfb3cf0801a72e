import { uuidV4 } from '../../core/platform/crypto';
import { Logger } from '../../core/utils/logger';
import { BloodPressureRecord, type MeasurementCondition } from '../../domain/models/blood_pressure_record';
import type { BloodPressureStats } from '../../domain/models/blood_pressure_stats';
import type { BloodPressureRepository } from '../../domain/repositories/blood_pressure_repository';
import { isSameLocalDay } from '../../domain/utils/local_day';
import type { Clock, DateTime } from '../../domain/utils/date_time';
import { TrackerLogHolder } from './tracker_log_holder';

const tag = 'BloodPressureProvider';

/** The blood pressure diary: the two-year history and the readings and averages of the selected day. */
export class BloodPressureProvider extends TrackerLogHolder<BloodPressureRecord> {
  private _todayStats: BloodPressureStats | null = null;

  constructor(
    private readonly _repository: BloodPressureRepository,
    options: { clock?: Clock } = {},
  ) {
    super(tag, options.clock);
  }

  get todayStats(): BloodPressureStats | null {
    return this._todayStats;
  }

  /** The history of the last two years; a failed reload keeps the readings shown. */
  load(): Promise<void> {
    return this._loadHistory('Загрузка полной истории давления', 'Загружено записей в историю', (start, end) =>
      this._repository.getRecordsByDateRange(start, end),
    );
  }

  loadRecordsByDate(date: DateTime): Promise<void> {
    return this._loadDay(date, async () => {
      this._todayRecords = await this._repository.getRecordsByDate(date);
      const stats = await this._repository.getStatsByDate(date);
      this._todayStats = stats;
      Logger.d(
        tag,
        `Загружено записей: ${this._todayRecords.length}, среднее давление: ${Math.round(stats.averageSystolic)}/${Math.round(stats.averageDiastolic)}`,
      );
    });
  }

  refreshToday(): Promise<void> {
    return this.loadRecordsByDate(this.selectedDate);
  }

  /** Records a measurement taken now; a failure is kept as the error and passed on. */
  addRecord(systolicMmHg: number, diastolicMmHg: number, pulseBeatsPerMinute: number, condition: MeasurementCondition): Promise<void> {
    return this._change('Ошибка добавления записи', async () => {
      const now = this._clock().toLocal();
      Logger.d(tag, `Добавление записи: ${systolicMmHg}/${diastolicMmHg}, пульс: ${pulseBeatsPerMinute}`);
      await this._repository.addRecord(
        new BloodPressureRecord({ id: uuidV4(), timestamp: now, systolicMmHg, diastolicMmHg, pulseBeatsPerMinute, condition, note: null }),
      );
      await this.load();
      if (isSameLocalDay(now, this.selectedDate)) await this.refreshToday();
      Logger.d(tag, 'Запись добавлена успешно');
    });
  }

  /** Stores the edited reading with a new change time; the day list is reloaded only when the reading is on the selected day. */
  updateRecord(record: BloodPressureRecord): Promise<void> {
    return this._change('Ошибка обновления записи', async () => {
      Logger.d(tag, `Обновление записи: ${record.id}`);
      await this._repository.updateRecord(record.copyWith(this._clock().toLocal()));
      await this.load();
      if (isSameLocalDay(record.timestamp, this.selectedDate)) await this.refreshToday();
      Logger.d(tag, 'Запись обновлена успешно');
    });
  }

  deleteRecord(id: string): Promise<void> {
    return this._change('Ошибка удаления записи', async () => {
      Logger.d(tag, `Удаление записи: ${id}`);
      await this._repository.deleteRecord(id);
      await this.load();
      await this.refreshToday();
      Logger.d(tag, 'Запись удалена успешно');
    });
  }

  /** From the history without a query, else from the table; any failure gives none. */
  async getRecordById(id: string): Promise<BloodPressureRecord | null> {
    try {
      return this._records.find((record) => record.id === id) ?? (await this._repository.getRecordById(id));
    } catch (error) {
      Logger.e(tag, `Ошибка получения записи по id: ${id}`, error);
      return null;
    }
  }
}
