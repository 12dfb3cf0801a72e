/*
 * Serves meal schedule items to the domain by translating between them and table rows and passing
 * the rows to the local data source. Reads go from the data source through
 * `MealScheduleMapper.fromMap`, writes go through `toMap` first. Each public method runs its body
 * inside `_logged`, so a failure in the query or in the mapping gets one error line and reaches
 * the caller unchanged. The class keeps no items between calls.
 */
import type { DiagnosticLogger } from '../../core/utils/diagnostic_logger';
import type { MealScheduleItem, MealWeekday } from '../../domain/models/meal_schedule_item';
import type { MealScheduleRepository } from '../../domain/repositories/meal_schedule_repository';
import type { MealScheduleLocalDataSource } from '../datasources/local/meal_schedule_local_datasource';
import { MealScheduleMapper } from '../mappers/meal_schedule_mapper';

const prefix = '[MealScheduleRepository] ';

/**
 * Narrowed to the three levels used here, so a plain object with three functions is enough in a
 * test.
 */
type DeveloperLog = Pick<DiagnosticLogger, 'd' | 'i' | 'e'>;

export class MealScheduleRepositoryImpl implements MealScheduleRepository {
  constructor(
    private readonly _dataSource: MealScheduleLocalDataSource,
    private readonly _log: DeveloperLog,
  ) {}

  getAll(): Promise<MealScheduleItem[]> {
    return this._logged('getAll', async () => {
      this._log.d(`${prefix}Получение всех позиций`);
      // Mapping is part of the logged action: one row the mapper refuses fails the whole call
      // instead of being left out of the list.
      const items = (await this._dataSource.getAll()).map((row) => MealScheduleMapper.fromMap(row));
      this._log.i(`${prefix}Получено ${items.length} позиций`);
      return items;
    });
  }

  getById(id: string): Promise<MealScheduleItem | null> {
    return this._logged('getById', async () => {
      this._log.d(`${prefix}Получение позиции по id=${id}`);
      const row = await this._dataSource.getById(id);
      return row === null ? null : MealScheduleMapper.fromMap(row);
    });
  }

  getByDayOfWeek(dayOfWeek: MealWeekday): Promise<MealScheduleItem[]> {
    return this._logged('getByDayOfWeek', async () => {
      this._log.d(`${prefix}Получение позиций dayOfWeek=${dayOfWeek}`);
      const items = (await this._dataSource.getByDayGroup(dayOfWeek)).map((row) => MealScheduleMapper.fromMap(row));
      this._log.i(`${prefix}Получено ${items.length} позиций (${dayOfWeek})`);
      return items;
    });
  }

  create(item: MealScheduleItem): Promise<void> {
    return this._logged('create', async () => {
      this._log.d(`${prefix}Создание позиции id=${item.id}`);
      // The success line below depends on this await; a rejected write skips it and goes to the
      // error line.
      await this._dataSource.create(MealScheduleMapper.toMap(item));
      this._log.i(`${prefix}Позиция создана id=${item.id}`);
    });
  }

  createAll(items: readonly MealScheduleItem[]): Promise<void> {
    return this._logged('createAll', async () => {
      // The start lines for the whole list come before the single write and the success lines
      // after it, so a failed write leaves start lines without their counterparts. An empty list
      // logs nothing here but still reaches the data source.
      for (const item of items) this._log.d(`${prefix}Создание позиции id=${item.id}`);
      await this._dataSource.createAll(items.map((item) => MealScheduleMapper.toMap(item)));
      for (const item of items) this._log.i(`${prefix}Позиция создана id=${item.id}`);
    });
  }

  update(item: MealScheduleItem): Promise<void> {
    return this._logged('update', async () => {
      this._log.d(`${prefix}Обновление позиции id=${item.id}`);
      await this._dataSource.update(MealScheduleMapper.toMap(item));
      this._log.i(`${prefix}Позиция обновлена id=${item.id}`);
    });
  }

  delete(id: string): Promise<void> {
    return this._logged('delete', async () => {
      this._log.d(`${prefix}Удаление позиции id=${id}`);
      await this._dataSource.delete(id);
      this._log.i(`${prefix}Позиция удалена id=${id}`);
    });
  }

  deleteAll(): Promise<void> {
    return this._logged('deleteAll', async () => {
      this._log.d(`${prefix}Удаление всех позиций`);
      await this._dataSource.deleteAll();
      this._log.i(`${prefix}Все позиции удалены`);
    });
  }

  count(): Promise<number> {
    return this._logged('count', async () => {
      const count = await this._dataSource.count();
      this._log.d(`${prefix}count=${count}`);
      return count;
    });
  }

  /** The error line, then the same error on to the caller. */
  private async _logged<T>(operation: string, action: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would leave the try block before a rejection
      // arrives, and the catch would not run.
      return await action();
    } catch (error) {
      // Anything can be thrown in JavaScript, so the stack is passed on only when the value is an
      // `Error`.
      this._log.e(`${prefix}Ошибка ${operation}`, error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }
}
