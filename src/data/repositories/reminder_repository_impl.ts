/*
 * Translates between `Reminder` values and the rows of the local data source, and gives each
 * operation the same logging. Writes map the reminder to a row before handing it down; reads map
 * the rows back on the way up. All of them go through `_run`, which logs the start, awaits the
 * action, and logs and rethrows a failure. Nothing is cached between calls, so each read asks the
 * data source again.
 */
import type { DiagnosticLogger } from '../../core/utils/diagnostic_logger';
import type { Reminder } from '../../domain/models/reminder';
import type { ReminderRepository } from '../../domain/repositories/reminder_repository';
import type { DateTime } from '../../domain/utils/date_time';
import type { ReminderLocalDataSource } from '../datasources/local/reminder_local_datasource';
import { ReminderMapper } from '../mappers/reminder_mapper';

/**
 * Starts every log line written here; the tests match it literally in the failure message.
 */
const prefix = '[ReminderRepository]';

/** The reminder rows as `Reminder` values; each failure is logged and passed on. */
export class ReminderRepositoryImpl implements ReminderRepository {
  /**
   * Asks for just the four log methods it uses, so a plain object with those is enough, as in the
   * tests.
   */
  constructor(
    private readonly _local: ReminderLocalDataSource,
    private readonly _logger: Pick<DiagnosticLogger, 'd' | 'i' | 'w' | 'e'>,
  ) {}

  /**
   * Mapping happens inside the action, so an error from the mapper is logged and rejected like one
   * from the database.
   */
  createReminder(reminder: Reminder): Promise<void> {
    return this._run(`Создание напоминания: ${reminder.id}`, 'Ошибка создания напоминания', async () => {
      await this._local.createReminder(ReminderMapper.toMap(reminder));
      this._logger.i(`${prefix} Напоминание создано: ${reminder.id}, тип: ${reminder.type}`);
    });
  }

  /**
   * `ids` are the rows to remove and `reminders` the ones to insert. Both go down in one call, so
   * a failed insert also keeps the old rows; a separate delete and create would lose that.
   */
  replaceReminders(ids: readonly string[], reminders: readonly Reminder[]): Promise<void> {
    const created = reminders.map((reminder) => reminder.id).join(', ');
    return this._run(`Замена напоминаний: ${ids.join(', ')} → ${created}`, 'Ошибка замены напоминаний', async () => {
      await this._local.replaceReminders(ids, reminders.map((reminder) => ReminderMapper.toMap(reminder)));
      // Counts what was requested: `ids.length` is the number of ids given, not of rows found and
      // deleted.
      this._logger.i(`${prefix} Напоминания заменены: удалено ${ids.length}, создано ${reminders.length}`);
    });
  }

  updateReminder(reminder: Reminder): Promise<void> {
    return this._run(`Обновление напоминания: ${reminder.id}`, 'Ошибка обновления напоминания', async () => {
      await this._local.updateReminder(ReminderMapper.toMap(reminder));
      this._logger.i(`${prefix} Напоминание обновлено: ${reminder.id}`);
    });
  }

  cancelReminder(id: string): Promise<void> {
    // The success line follows any call that did not throw; whether a row had this id is not
    // checked here.
    return this._run(`Отмена напоминания: ${id}`, 'Ошибка отмены напоминания', async () => {
      await this._local.cancelReminder(id);
      this._logger.i(`${prefix} Напоминание отменено: ${id}`);
    });
  }

  getReminders(): Promise<Reminder[]> {
    return this._run('Получение всех напоминаний', 'Ошибка получения напоминаний', async () => {
      // The list is mapped as a whole, so one row that the mapper rejects fails the entire read
      // and the count is not logged.
      const reminders = (await this._local.getReminders()).map((row) => ReminderMapper.fromMap(row));
      this._logger.i(`${prefix} Получено ${reminders.length} напоминаний`);
      return reminders;
    });
  }

  getActiveReminders(): Promise<Reminder[]> {
    return this._run('Получение активных напоминаний', 'Ошибка получения активных напоминаний', async () => {
      // The data source decides which rows are active and in what order; nothing is filtered or
      // sorted here.
      const reminders = (await this._local.getActiveReminders()).map((row) => ReminderMapper.fromMap(row));
      this._logger.i(`${prefix} Получено ${reminders.length} активных напоминаний`);
      return reminders;
    });
  }

  deleteReminder(id: string): Promise<void> {
    return this._run(`Удаление напоминания: ${id}`, 'Ошибка удаления напоминания', async () => {
      await this._local.deleteReminder(id);
      this._logger.i(`${prefix} Напоминание удалено: ${id}`);
    });
  }

  markAsCompleted(id: string, completedAt: DateTime): Promise<void> {
    return this._run(`Отметка напоминания как выполненного: ${id}`, 'Ошибка отметки напоминания', async () => {
      // Hands down whole milliseconds: 1500.9 would become 1500, and a whole value stays as it is.
      await this._local.markAsCompleted(id, Math.floor(completedAt.ms));
      this._logger.i(`${prefix} Напоминание отмечено как выполненное: ${id}`);
    });
  }

  deleteRemindersByRecord(recordId: string): Promise<void> {
    return this._run(`Удаление напоминаний для записи: ${recordId}`, 'Ошибка удаления напоминаний записи', async () => {
      await this._local.deleteRemindersByRecord(recordId);
      this._logger.i(`${prefix} Напоминания для записи ${recordId} удалены`);
    });
  }

  deletePendingDoseRemindersByRecord(recordId: string): Promise<void> {
    // Passing null skips the opening debug line, and no success line follows, so only a failure is
    // logged here.
    return this._run(null, 'Ошибка удаления ожидающих напоминаний о дозе', () => this._local.deletePendingDoseRemindersByRecord(recordId));
  }

  getRemindersByRecord(recordId: string): Promise<Reminder[]> {
    return this._run(`Получение напоминаний для записи: ${recordId}`, 'Ошибка получения напоминаний записи', async () => {
      const reminders = (await this._local.getRemindersByRecord(recordId)).map((row) => ReminderMapper.fromMap(row));
      this._logger.i(`${prefix} Получено ${reminders.length} напоминаний для записи ${recordId}`);
      return reminders;
    });
  }

  getReminderById(id: string): Promise<Reminder | null> {
    return this._run(`Получение напоминания по ID: ${id}`, 'Ошибка получения напоминания', async () => {
      const row = await this._local.getReminderById(id);
      // A missing row is an ordinary result: it gives a warning and null, and the failure path in
      // `_run` is not entered.
      if (row === null) {
        this._logger.w(`${prefix} Напоминание с ID ${id} не найдено`);
        return null;
      }
      // Logged before mapping, so a row that cannot be mapped leaves this line followed by the
      // failure line.
      this._logger.i(`${prefix} Напоминание найдено: ${id}`);
      return ReminderMapper.fromMap(row);
    });
  }

  /**
   * `before` is the debug text, or null for none, and `failure` is the text logged if the action
   * throws. The action's result passes through unchanged.
   */
  private async _run<T>(before: string | null, failure: string, action: () => Promise<T>): Promise<T> {
    if (before !== null) this._logger.d(`${prefix} ${before}`);
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before it settles,
      // and a rejection would go unlogged.
      return await action();
    } catch (error) {
      // Only an `Error` has a stack to log; any other thrown value is logged without one. The same
      // value is then rethrown, so callers can still inspect the original cause.
      this._logger.e(`${prefix} ${failure}`, error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }
}
