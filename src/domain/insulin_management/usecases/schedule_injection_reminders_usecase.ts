import { Logger } from '../../../core/utils/logger';
import type { InjectionLog } from '../models/injection_log';
import type { InjectionSchedule } from '../models/injection_schedule';

const tag = 'ScheduleInjectionRemindersUseCase';

/** What cancelling a planned injection's reminders needs. */
export interface InjectionReminderCanceller {
  cancelInjectionReminders(logId: string): Promise<void>;
}

/** The preparation, follow-up and missed-injection reminders of planner entries. */
export class ScheduleInjectionRemindersUseCase {
  constructor(private readonly _reminders: InjectionReminderCanceller) {}

  /** Cancels the "prep_", "check_" and "missed_" notifications of the entry. */
  cancelAllForLog(logId: string): Promise<void> {
    return this._reminders.cancelInjectionReminders(logId);
  }

  /** The web build does not plan injection reminders yet: a retracted entry's reminders are still cancelled. */
  async scheduleForUpcomingLog(log: InjectionLog, schedule: InjectionSchedule | null): Promise<void> {
    if (log.status === 'retracted') {
      await this.cancelAllForLog(log.id);
      return;
    }
    Logger.d(tag, `Напоминания инъекции ${log.id} не запланированы (расписание ${schedule?.id ?? '—'})`);
  }
}
