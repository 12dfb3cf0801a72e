import { uuidV4 } from '../../core/platform/crypto';
import type { DiagnosticLogger } from '../../core/utils/diagnostic_logger';
import { type BuiltInMealSlot, MealScheduleItem, mealWeekdays } from '../models/meal_schedule_item';
import type { MealScheduleRepository } from '../repositories/meal_schedule_repository';
import { type Clock, systemClock } from '../utils/date_time';

const prefix = '[EnsureDefaultMealScheduleUseCase] ';

export interface DefaultItem {
  readonly slot: BuiltInMealSlot;
  readonly title: string;
  readonly hour: number;
  readonly minute: number;
}

/** The six meals of the default week, each with its slot, the title stored for it and its time. */
export const defaultItems: readonly DefaultItem[] = [
  { slot: 'breakfast', title: 'Завтрак', hour: 6, minute: 0 },
  { slot: 'morningSnack', title: 'Перекус (утро)', hour: 9, minute: 30 },
  { slot: 'lunch', title: 'Обед', hour: 12, minute: 30 },
  { slot: 'afternoonSnack', title: 'Перекус (день)', hour: 17, minute: 0 },
  { slot: 'dinner', title: 'Ужин', hour: 19, minute: 30 },
  { slot: 'eveningSnack', title: 'Перекус (вечер)', hour: 21, minute: 0 },
];

/** Six meals on each weekday for a new user, and the same week again on request. */
export class EnsureDefaultMealScheduleUseCase {
  /** Callers that overlap on a first start share one run, so the week is never written twice. */
  private _running: Promise<boolean> | null = null;

  constructor(
    private readonly _repository: MealScheduleRepository,
    private readonly _log: Pick<DiagnosticLogger, 'd' | 'i' | 'e'>,
    private readonly _newId: () => string = uuidV4,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** True when the table was empty and the default week was written. */
  call(): Promise<boolean> {
    this._running ??= this._ensure().finally(() => {
      this._running = null;
    });
    return this._running;
  }

  async forceResetToDefaults(): Promise<void> {
    // A first-start run still writing would fill the table again behind the reset.
    await this._running?.catch(() => false);
    await this._repository.deleteAll();
    const created = await this._createDefaultWeek();
    this._log.i(`${prefix}Force reset: default meal schedule restored (${created} items)`);
  }

  private async _ensure(): Promise<boolean> {
    try {
      const count = await this._repository.count();
      if (count > 0) {
        this._log.d(`${prefix}Already has ${count} items, skip defaults`);
        return false;
      }
      const created = await this._createDefaultWeek();
      this._log.i(`${prefix}Default meal schedule created: ${created} items (${defaultItems.length} meals × 7 days)`);
      return true;
    } catch (error) {
      this._log.e(`${prefix}Ошибка создания расписания по умолчанию`, error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }

  /** One transaction: a failure leaves no half week behind, and the next run writes it whole. */
  private async _createDefaultWeek(): Promise<number> {
    const now = this._clock();
    const items = mealWeekdays.flatMap((dayOfWeek) =>
      defaultItems.map(
        (row, sortOrder) =>
          new MealScheduleItem({
            id: this._newId(),
            title: row.title,
            builtInSlot: row.slot,
            dayOfWeek,
            timeMinutes: row.hour * 60 + row.minute,
            enabled: true,
            sortOrder,
            notes: null,
            products: [],
            createdAt: now,
            updatedAt: now,
          }),
      ),
    );
    await this._repository.createAll(items);
    return items.length;
  }
}
