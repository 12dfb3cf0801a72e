import { uuidV4 } from '../../core/platform/crypto';
import { Logger } from '../../core/utils/logger';
import { drinkTypeLabels, HydrationRecord, type DrinkType } from '../../domain/models/hydration_record';
import { dailyHydrationTargetMl, type HydrationStats } from '../../domain/models/hydration_stats';
import type { HydrationRepository } from '../../domain/repositories/hydration_repository';
import type { CalculateHydrationTargetUseCase } from '../../domain/usecases/calculate_hydration_target_usecase';
import { isSameLocalDay } from '../../domain/utils/local_day';
import type { Clock, DateTime } from '../../domain/utils/date_time';
import { TrackerLogHolder } from './tracker_log_holder';

const tag = 'HydrationProvider';

/** The water diary: the two-year history and the drinks and statistics of the selected day. */
export class HydrationProvider extends TrackerLogHolder<HydrationRecord> {
  readonly dailyTargetMl = dailyHydrationTargetMl;
  private _todayStats: HydrationStats | null = null;

  constructor(
    private readonly _repository: HydrationRepository,
    _targets?: CalculateHydrationTargetUseCase,
    options: { clock?: Clock } = {},
  ) {
    super(tag, options.clock);
  }

  get todayStats(): HydrationStats | null {
    return this._todayStats;
  }

  load(): Promise<void> {
    return this._loadHistory('Загрузка полной истории гидратации', 'Загружено записей гидратации', (start, end) =>
      this._repository.getRecordsByDateRange(start, end),
    );
  }

  /** The drinks of the day of `date` and their statistics (a second read of the same day). */
  loadRecordsByDate(date: DateTime): Promise<void> {
    return this._loadDay(date, async () => {
      this._todayRecords = await this._repository.getRecordsByDate(date);
      this._todayStats = await this._repository.getStatsByDate(date);
      Logger.d(tag, `Загружено записей: ${this._todayRecords.length}, объём: ${this._todayStats.effectiveVolumeMl}мл / ${this.dailyTargetMl}мл`);
    });
  }

  refreshToday(): Promise<void> {
    return this.loadRecordsByDate(this.selectedDate);
  }

  /** Records a drink taken now; a failure is kept as the error and passed on. */
  addRecord(volumeMl: number, drinkType: DrinkType): Promise<void> {
    return this._change('Ошибка добавления записи', async () => {
      const now = this._clock().toLocal();
      Logger.d(tag, `Добавление записи: ${volumeMl}мл ${drinkTypeLabels[drinkType]}`);
      await this._repository.addRecord(new HydrationRecord({ id: uuidV4(), timestamp: now, volumeMl, drinkType, note: null }));
      if (isSameLocalDay(now, this.selectedDate)) await this.refreshToday();
      await this.load();
      Logger.d(tag, 'Запись добавлена успешно');
    });
  }

  /** Deletes the drink and reloads both lists; a failure is kept as the error and passed on. */
  deleteRecord(id: string): Promise<void> {
    return this._change('Ошибка удаления записи', async () => {
      Logger.d(tag, `Удаление записи: ${id}`);
      await this._repository.deleteRecord(id);
      await this.refreshToday();
      await this.load();
      Logger.d(tag, 'Запись удалена успешно');
    });
  }
}
