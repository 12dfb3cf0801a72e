/*
 * Carries a pressed medication button from the raw notification response to the database and back
 * to the user. The entry point turns the response into an action and a slot; the handler then
 * opens a connection, runs the recording use case over it, and afterwards stops the alarm, sets
 * the snooze and re-plans. Recording comes first: its errors reach the retry loop, while failures
 * of the later steps are logged on the spot so that a recorded press is not run again. The
 * repositories share one attempt's connection and must not be used after it closes.
 */
import type { SqlConnection } from '../../core/platform/sql';
import { errorTypeName } from '../../core/utils/error_type';
import { Logger } from '../../core/utils/logger';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import { MedicationLocalDataSource } from '../../data/datasources/local/medication_local_datasource';
import { MedicationJournalRepositoryImpl } from '../../data/repositories/medication_journal_repository_impl';
import { MedicationRepositoryImpl, silentMedicationLogger } from '../../data/repositories/medication_repository_impl';
import type { MedicationJournalRepository } from '../../domain/repositories/medication_journal_repository';
import type { MedicationRepository } from '../../domain/repositories/medication_repository';
import { MedicationReminderPlanner } from '../../domain/services/medication_reminder_planner';
import type { MedicationReminderPlatform, PlannedMedicationReminder } from '../../domain/services/medication_reminder_plan';
import type { MedicationNotificationScheduler } from '../../domain/services/medication_schedule_report';
import {
  RecordMedicationReminderActionUseCase,
  type MedicationReminderAction,
} from '../../domain/usecases/record_medication_reminder_action_usecase';
import { SyncMedicationRemindersUseCase } from '../../domain/usecases/sync_medication_reminders_usecase';
import { MedicationNotificationActions } from './medication_notification_actions';
import { NotificationServiceMedicationScheduler } from './medication_notification_scheduler_adapter';
import type { NotificationResponse } from './notification/local_notifications_plugin';
import type { MedicationActionNotice, MedicationAlarmClient, NotificationMedicationsX } from './notification/notification_medications';
import type { NotificationService } from './notification/notification_service';

const tag = 'MedicationNotificationAction';

/** What the handler does with notifications and alarms after a press. */
export interface MedicationActionNotifications {
  scheduler(): MedicationNotificationScheduler;
  scheduleSnooze(reminder: PlannedMedicationReminder): Promise<void>;
  showActionNotice(notice: MedicationActionNotice): Promise<void>;
  /**
   * Resolves to whether an alarm was stopped; true alone is enough to make the handler re-plan.
   */
  stopMedicationAlarmForOccurrence(medicationId: string, slotId: string, day: number): Promise<boolean>;
}

/** The notification side over one runtime's medication part; the snooze rings as an alarm only while reminders are on. */
export class _ServiceActionNotifications implements MedicationActionNotifications {
  /**
   * The alarm client comes as a getter and is passed on uncalled; the scheduler adapter calls it
   * when the enabled alarm ids are asked for.
   */
  constructor(
    private readonly _medications: NotificationMedicationsX,
    private readonly _alarm: () => MedicationAlarmClient,
    private readonly _remindersEnabled: () => Promise<boolean>,
  ) {}

  scheduler(): MedicationNotificationScheduler {
    return new NotificationServiceMedicationScheduler(this._medications, this._alarm);
  }

  async scheduleSnooze(reminder: PlannedMedicationReminder): Promise<void> {
    // The switch is read anew for each snooze, and anything but an exact true passes false.
    await this._medications.scheduleMedicationSnooze(reminder, (await this._remindersEnabled()) === true);
  }

  showActionNotice(notice: MedicationActionNotice): Promise<void> {
    return this._medications.showMedicationActionNotice(notice);
  }

  stopMedicationAlarmForOccurrence(medicationId: string, slotId: string, day: number): Promise<boolean> {
    return this._medications.stopMedicationAlarmForOccurrence(medicationId, slotId, day);
  }
}

/** The data layer a press writes through, built on the handler's own connection. */
export interface MedicationActionRepositories {
  readonly medications: MedicationRepository;
  readonly journal: MedicationJournalRepository;
}

export interface MedicationNotificationActionHandlerOptions {
  readonly notifications: MedicationActionNotifications;
  /**
   * Resolving to null means the database is unavailable: the press is answered with a failure
   * notice and not retried.
   */
  readonly openConnection?: () => Promise<SqlConnection | null>;
  readonly platform?: MedicationReminderPlatform;
  /**
   * One clock in epoch milliseconds, shared by the journal repository, the recording use case and
   * the fresh sync.
   */
  readonly now?: () => number;
  readonly retryDelayMs?: number;
  /**
   * Counts the first try too, so 1 means no retry.
   */
  readonly maxAttempts?: number;
  readonly sleep?: (ms: number) => Promise<void>;
  /**
   * Read here only by the default sync; with `replan` given, the handler itself does not consult
   * it.
   */
  readonly remindersEnabled: () => Promise<boolean | null>;
  /**
   * Re-plans after a press that stopped an alarm or moved stock. By default a fresh sync over this
   * press's connection; the page passes the app's own sync, so two plan applications never
   * interleave in one runtime.
   */
  readonly replan?: (repositories: MedicationActionRepositories, scheduler: MedicationNotificationScheduler) => Promise<unknown>;
}

/** An error of the SQL engine of either platform. */
function isDatabaseError(error: unknown): error is Error & { readonly code?: unknown } {
  // Goes by the error's name, so an engine error under another name is not retried, even if its
  // text says the database is locked.
  return error instanceof Error && (error.name === 'SqliteError' || error.name === 'SqlEngineError');
}

const resultCodes: Readonly<Record<string, number>> = { SQLITE_BUSY: 5, SQLITE_LOCKED: 6 };

/** SQLite's busy (5) or locked (6), as a number (extended codes included) or a code name, or said in the text. */
function isBusy(error: Error & { readonly code?: unknown }): boolean {
  const { code } = error;
  // The low byte of an extended code is its primary code: 261 & 0xff is 5, busy. A code name is
  // cut to its first two parts, so SQLITE_BUSY_SNAPSHOT becomes SQLITE_BUSY and also gives 5.
  const primary = typeof code === 'number' ? code & 0xff : typeof code === 'string' ? resultCodes[code.split('_').slice(0, 2).join('_')] : undefined;
  if (primary === 5 || primary === 6) return true;
  // Fallback for errors whose code is absent or of no known form.
  const text = `${error.message} ${String(code ?? '')}`;
  return text.includes('database is locked') || text.includes('SQLITE_BUSY');
}

/**
 * Records a Taken, Snooze or Skip pressed on a medication notification, on a database
 * connection of its own, also while the app is closed; retries while the database is busy and
 * answers with a short notice whenever the press could not be recorded. The connection is
 * always closed.
 */
export class MedicationNotificationActionHandler {
  private readonly _notifications: MedicationActionNotifications;
  private readonly _openConnection: () => Promise<SqlConnection | null>;
  private readonly _platform: MedicationReminderPlatform;
  private readonly _now: () => number;
  private readonly _retryDelayMs: number;
  private readonly _maxAttempts: number;
  private readonly _sleep: (ms: number) => Promise<void>;
  private readonly _remindersEnabled: () => Promise<boolean | null>;
  private readonly _replan: MedicationNotificationActionHandlerOptions['replan'];

  constructor(options: MedicationNotificationActionHandlerOptions) {
    this._notifications = options.notifications;
    this._openConnection = options.openConnection ?? (() => DatabaseHelper.openBackgroundConnection());
    this._platform = options.platform ?? 'android';
    this._now = options.now ?? Date.now;
    this._retryDelayMs = options.retryDelayMs ?? 250;
    this._maxAttempts = options.maxAttempts ?? 6;
    this._sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this._remindersEnabled = options.remindersEnabled;
    this._replan = options.replan;
  }

  async handle(action: MedicationReminderAction, date: number | null, slotId: string): Promise<void> {
    // The loop has no bound of its own; it ends by a return, and the attempt check in the catch
    // limits the retries.
    for (let attempt = 1; ; attempt += 1) {
      const connection = await this._openConnection();
      if (connection === null) {
        Logger.w(tag, `База недоступна фоново, слот ${slotId}`);
        await this._reportFailure(action);
        return;
      }
      try {
        await this._handleWith(connection, action, date, slotId);
        return;
      } catch (error) {
        // Only a busy database is worth another try. With the default of 6 attempts the sixth
        // failure falls through to the notice.
        if (isDatabaseError(error) && isBusy(error) && attempt < this._maxAttempts) {
          // The wait grows linearly: with the defaults 250, 500, 750, 1000 and 1250 ms, 3750 ms in
          // all.
          await this._sleep(attempt * this._retryDelayMs);
          continue;
        }
        if (isDatabaseError(error)) Logger.w(tag, `Отметка слота ${slotId} не записана: ${errorTypeName(error)}`);
        else Logger.w(tag, `Отметка слота ${slotId}: ошибка ${errorTypeName(error)}`);
        await this._reportFailure(action);
        return;
      } finally {
        // Runs on return and on continue alike, so one attempt's connection is closed before the
        // next one opens. A failing close is swallowed, as it must not replace the outcome of the
        // press.
        await connection.close().catch(() => undefined);
      }
    }
  }

  async _handleWith(connection: SqlConnection, action: MedicationReminderAction, date: number | null, slotId: string): Promise<void> {
    // Both repositories get this same connection through one data source, which never opens
    // another.
    const local = new MedicationLocalDataSource(async () => connection);
    const repositories: MedicationActionRepositories = {
      medications: new MedicationRepositoryImpl(local, silentMedicationLogger),
      journal: new MedicationJournalRepositoryImpl(local, silentMedicationLogger, null, this._now),
    };
    // Not caught here on purpose: a busy error has to reach `handle` to be retried on a new
    // connection.
    const result = await new RecordMedicationReminderActionUseCase(repositories.medications, repositories.journal, this._now).call(action, date, slotId);
    // A deleted slot leaves nothing to record, so it ends without a notice.
    if (result.outcome === 'notFound') {
      Logger.i(tag, `Слот ${slotId} удалён — отметка не нужна`);
      return;
    }
    // An ordinary return rather than an error, because trying again would not help to find the
    // day; the user still gets the failure notice.
    if (result.outcome === 'outsideWindow') {
      Logger.w(tag, `День приёма не определить, слот ${slotId}`);
      await this._reportFailure(action);
      return;
    }
    const write = result.write!;
    // An ignored snooze only adds a notice; the alarm is still stopped below.
    if (write.outcome === 'snoozeIgnored') await this._notify('alreadyRecorded');
    Logger.i(tag, `Отметка ${action} слота ${slotId}: ${write.outcome}`);
    let stopped = false;
    // The press is already recorded, so an error must stay here; in `handle` it would lead to a
    // false failure notice or a second recording.
    try {
      stopped = await this._notifications.stopMedicationAlarmForOccurrence(result.medication!.id, slotId, result.day!);
    } catch (error) {
      Logger.w(tag, `Сигнал не остановлен: ${errorTypeName(error)}`);
    }
    if (result.snoozeUntil !== null) {
      try {
        await this._notifications.scheduleSnooze(MedicationReminderPlanner.snoozeReminder(result.snoozeUntil, result.medication!, result.day!, result.slot!));
      } catch (error) {
        Logger.w(tag, `Повтор слота ${slotId} не поставлен: ${errorTypeName(error)}`);
        // Here the recording stands and only the repeat is missing, so the user is told just that.
        await this._notify('notSnoozed');
      }
    }
    // With no alarm stopped and no stock moved the re-planning is skipped, for example after a
    // snooze pressed when no alarm was ringing.
    if (!stopped && write.stockEvents.length === 0) return;
    try {
      // Awaited, because the re-planning reads through repositories whose connection `handle`
      // closes as soon as this method settles.
      await (this._replan ?? ((repos, scheduler) => this._freshSync(repos, scheduler)))(repositories, this._notifications.scheduler());
    } catch (error) {
      Logger.w(tag, `Пересчёт после отметки: ошибка ${errorTypeName(error)}`);
    }
  }

  private _freshSync(repositories: MedicationActionRepositories, scheduler: MedicationNotificationScheduler): Promise<unknown> {
    return new SyncMedicationRemindersUseCase({
      medications: repositories.medications,
      journal: repositories.journal,
      scheduler,
      platform: this._platform,
      planner: MedicationReminderPlanner,
      isEnabled: this._remindersEnabled,
      now: this._now,
    }).call();
  }

  private async _notify(notice: MedicationActionNotice): Promise<void> {
    // Swallows its own errors, since it is called from the catch of `handle` and between the steps
    // that follow the recording; a notice that cannot be shown must not disturb either.
    try {
      await this._notifications.showActionNotice(notice);
    } catch (error) {
      Logger.w(tag, `Ответ на нажатие не показан: ${errorTypeName(error)}`);
    }
  }

  private _reportFailure(action: MedicationReminderAction): Promise<void> {
    // A failed snooze gives `notSnoozed`; taken and skipped both give `notSaved`.
    return this._notify(action === 'snooze' ? 'notSnoozed' : 'notSaved');
  }
}

/** What the background entry point needs of the runtime it runs in. */
export interface BackgroundActionRuntime {
  readonly service: NotificationService;
  handler(): MedicationNotificationActionHandler;
}

/**
 * The entry point of a pressed notification button. Only a medication button on an intake or
 * snooze payload is handled; a plain tap and anything it cannot map are ignored.
 */
export async function velkaroNotificationBackgroundHandler(response: Pick<NotificationResponse, 'actionId' | 'payload'>, runtime: BackgroundActionRuntime): Promise<void> {
  const action = MedicationNotificationActions.actionOf(response.actionId);
  const target = MedicationReminderPlanner.parsePayload(response.payload);
  // Filters before the runtime is touched, so an unrelated tap opens no connection and builds no
  // handler.
  if (action === null || target === null) return;
  // Awaited before the press is handled, because handling may already show a notice or set a
  // snooze.
  await runtime.service.configureNotificationLocaleFromPreferences();
  await runtime.handler().handle(action, target.plannedDate, target.slotId);
}
