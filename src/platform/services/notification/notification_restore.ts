import { Logger } from '../../../core/utils/logger';
import type { InjectionRepository } from '../../../domain/insulin_management/repositories/injection_repository';
import { ScheduleInjectionRemindersUseCase } from '../../../domain/insulin_management/usecases/schedule_injection_reminders_usecase';
import type { DoseSplitRecord } from '../../../domain/models/dose_split_record';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import type { Reminder } from '../../../domain/models/reminder';
import { DateTime } from '../../../domain/utils/date_time';
import type { DoseReminderSettings, PlannedDoseReminder } from '../../../services/notifications/dose_reminder_planner';
import { DoseReminderRestore, PlannedDoseReminderText } from '../../../services/notifications/dose_reminder_planner';
import { MigrateLegacySplitRemindersUseCase } from '../../../services/reminders/migrate_legacy_split_reminders_usecase';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { InjectionReminderNotifications } from '../../../services/notifications/injection_reminder_notifications';
import { notificationIdHash, textHashCode } from '../../../services/notifications/notification_ids';
import { type PendingNotificationTrigger, readPendingNotificationTriggers } from '../pending_notification_trigger';
import { WearCompanionService } from '../wear_companion_service';
import type { PendingNotificationRequest } from './local_notifications_plugin';
import type { NotificationScheduling } from './notification_scheduling';
import type { NotificationTaskContext } from './notification_task_context';

const tag = 'NotificationService';
const sugarControlPayloadPrefix = 'sugar_control_';
const injectionPayloadPrefix = 'injection_';
const injectionReminderKinds = ['prep', 'check', 'missed'] as const;
/** The catalogues a pending text may come from, in the order they are tried. */
const catalogueOrder = ['ru', 'en', 'kk', 'uk', 'uz'] as const;

/** The coefficient follow-up check keeps its own texts and the id it was posted with. */
const isCoefficientFollowUp = (row: Reminder) => row.id === `reminder_sugar_coeff_${row.recordId}`;

/** The record id of a dose payload: the payload without `prefix`, or unchanged when it has another. */
export function _doseRecordId(payload: string, prefix: string): string {
  return payload.startsWith(prefix) ? payload.slice(prefix.length) : payload;
}

/** Posts a planned dose reminder as the notification of its kind, in the notification language. */
export function schedulePlannedDoseReminderOn(
  service: NotificationScheduling,
  reminder: PlannedDoseReminder,
  requestPermission: boolean,
  context?: NotificationTaskContext,
): Promise<void> {
  const { title, body } = PlannedDoseReminderText.localizedCopy(reminder, service.notificationStrings(context));
  const scheduledTime = reminder.time;
  switch (reminder.kind) {
    case 'splitDoseControl':
      return service.scheduleSplitDoseReminder(
        { title, body, payload: reminder.payload, recordId: _doseRecordId(reminder.payload, 'split_dose_control_'), requestPermission, scheduledTime },
        context,
      );
    case 'finalSugarControl':
    case 'coefficientSugarControl':
      return service.scheduleSugarControlReminder(
        {
          recordId: _doseRecordId(reminder.payload, 'sugar_control_'),
          requestPermission,
          scheduledTime,
          title,
          body,
          overrideNotificationId: reminder.notificationId,
        },
        context,
      );
    case 'legacySplitReview':
      return service.scheduleSplitDoseReminder(
        {
          title,
          body,
          payload: reminder.payload,
          recordId: _doseRecordId(reminder.payload, 'legacy_split_review_'),
          requestPermission,
          scheduledTime,
          overrideNotificationId: reminder.notificationId,
        },
        context,
      );
  }
}

/** What the restore reads and writes, given by the caller: the live repositories or a recovery's. */
export interface DoseReminderRestoreInputs {
  deleteReminder(id: string): Promise<void>;
  /** Deletes the rows with `ids` and inserts `reminders` at once: a reader never sees neither. */
  replaceReminders(ids: readonly string[], reminders: readonly Reminder[]): Promise<void>;
  /** Every PENDING row, earliest first. */
  activeReminders(): Promise<readonly Reminder[]>;
  splitRecord(recordId: string): Promise<DoseSplitRecord | null>;
  /** The timestamp of a calculation record, when there is no insulin record. */
  recordTime(recordId: string): Promise<DateTime | null>;
  record(recordId: string): Promise<InsulinRecord | null>;
  readonly settings: DoseReminderSettings;
}

/** What the language refresh of dose notifications reads: the reminder rows and the injection planner. */
export interface DoseNotificationLanguageSources {
  activeReminders(): Promise<readonly Reminder[]>;
  readonly injections: Pick<InjectionRepository, 'getSchedules' | 'getPendingLogs'>;
}

/** The dose and glucose-check notifications rebuilt from the stored reminder rows. */
export class NotificationRestoreX {
  constructor(
    private readonly _service: NotificationScheduling,
    private readonly _wear: Pick<WearCompanionService, 'pushReminderAt'> = WearCompanionService.instance,
  ) {}

  /** Re-plans every record with pending dose reminders. Never fails; a failure marks a language refresh failed. */
  async restorePendingNotifications(inputs: DoseReminderRestoreInputs, context?: NotificationTaskContext): Promise<void> {
    const service = this._service;
    try {
      await service.initialize();
      if (await service.ensureNotificationPermissions()) Logger.i(tag, '✅ Разрешения на уведомления получены - восстанавливаем уведомления');
      else {
        Logger.w(
          tag,
          '⚠️ Восстановление уведомлений без разрешений - уведомления НЕ будут приходить! Пожалуйста, включите уведомления в настройках приложения. Продолжаем восстановление для диагностики...',
        );
      }
      const active = await inputs.activeReminders();
      const now = DateTime.local(service.ports.now());
      const byRecord = new Map<string, Reminder[]>();
      let skipped = 0;
      for (const row of active) {
        if (!DoseReminderRestore.isDoseRelated(row)) {
          skipped++;
          continue;
        }
        const rows = byRecord.get(row.recordId);
        if (rows === undefined) byRecord.set(row.recordId, [row]);
        else rows.push(row);
      }
      let restored = 0;
      const rebuild = new DoseReminderRestore();
      for (const [recordId, rows] of byRecord) {
        const record = await inputs.record(recordId);
        if (record !== null && record.insulinCategory === 'basal') {
          // A basal injection is not followed by a glucose check.
          for (const row of rows) await inputs.deleteReminder(row.id);
          await service.cancelReminders(recordId, context);
          skipped += rows.length;
          continue;
        }
        const doseTime = record?.timestamp ?? (await inputs.recordTime(recordId));
        // The split record and the dose do not change today's plan, so they are not read per record.
        const suppress =
          record !== null &&
          ((record.insulinCategory === 'notSpecified' && record.glucoseMeasurementType === 'notSpecified') ||
            record.actualSugarAfter2Hours !== null ||
            record.controlGlucose !== null);
        const actions = rebuild.rebuildRecord({ now, existing: rows, doseTime, recordId, settings: inputs.settings, suppress });
        if (actions.skip) {
          for (const row of rows) {
            skipped += await this._restoreSingleLegacyReminder(now, row, context);
            if (row.scheduledTime.ms > now.ms) restored++;
          }
          continue;
        }
        for (const id of actions.notificationIdsToCancel) await service.cancelNotificationById(id, context);
        // The record's rows are replaced at once: the reminders screen, reading meanwhile, lists
        // the old rows or the new, never none.
        await inputs.replaceReminders(
          actions.reminderIdsToDelete,
          actions.remindersToCreate.filter((row) => !(suppress && row.type === 'SUGAR_CONTROL')),
        );
        const posted: PlannedDoseReminder[] = [];
        for (const reminder of actions.toSchedule) {
          if (suppress && reminder.kind === 'finalSugarControl') continue;
          await service.schedulePlannedDoseReminder(reminder, { requestPermission: false }, context);
          posted.push(reminder);
          restored++;
        }
        if (posted.length > 0) await this._wear.pushReminderAt(Math.min(...posted.map((reminder) => reminder.time.ms)));
      }
      Logger.i(tag, `Восстановление уведомлений завершено: восстановлено ${restored}, пропущено ${skipped}`);
      if (restored > 0) {
        const count = (await service.plugin.pendingNotificationRequests()).length;
        if (count < restored) {
          Logger.w(
            tag,
            `⚠️ ВНИМАНИЕ: в системе запланировано только ${count} уведомлений, но ожидалось ${restored}. Возможно, некоторые уведомления не были запланированы из-за отсутствия разрешений или системных ограничений.`,
          );
        } else Logger.i(tag, `✅ Подтверждено: в системе запланировано ${count} уведомлений (ожидалось: ${restored})`);
      }
    } catch (error) {
      service.recordNotificationLanguageRefreshFailure(context);
      Logger.e(tag, 'Критическая ошибка восстановления уведомлений', error);
    }
  }

  /**
   * Re-posts pending glucose-check and injection notifications in the notification language
   * without moving them. Nothing is read from the database when nothing is pending; failures of
   * the reads and of the re-posts reach the caller.
   */
  async refreshDoseNotificationLanguage(sources: DoseNotificationLanguageSources, context?: NotificationTaskContext): Promise<void> {
    const service = this._service;
    await service.initialize();
    const pending = await service.plugin.pendingNotificationRequests();
    if (pending.length === 0) return;
    if (pending.some((entry) => (entry.payload ?? '').startsWith(sugarControlPayloadPrefix))) {
      await this._refreshGlucoseNotificationLanguage(pending, () => sources.activeReminders(), context);
    }
    const injectionPending = pending.filter((entry) => (entry.payload ?? '').startsWith(injectionPayloadPrefix));
    if (injectionPending.length === 0) return;
    await this._refreshInjectionNotificationLanguage(injectionPending, sources.injections, context);
  }

  /**
   * The injection planner's pending reminders, re-posted per entry by the reminders use case. An id
   * that the keys of two entries share cannot be told apart, so neither entry uses it.
   */
  private async _refreshInjectionNotificationLanguage(
    injectionPending: readonly PendingNotificationRequest[],
    injections: DoseNotificationLanguageSources['injections'],
    context?: NotificationTaskContext,
  ): Promise<void> {
    const service = this._service;
    const schedules = new Map((await injections.getSchedules()).map((schedule) => [schedule.id, schedule]));
    const pendingById = new Map(injectionPending.map((entry) => [entry.id, entry]));
    const triggers = await readPendingNotificationTriggers(service.ports, injectionPending);
    const logs = await injections.getPendingLogs();
    const seen = new Set<number>();
    const ambiguous = new Set<number>();
    for (const log of logs) {
      for (const kind of injectionReminderKinds) {
        const id = notificationIdHash(`${kind}_${log.id}`);
        if (seen.has(id)) ambiguous.add(id);
        seen.add(id);
      }
    }
    const unambiguousId = (key: string): number | null => {
      const id = notificationIdHash(key);
      return ambiguous.has(id) ? null : id;
    };
    const lookup =
      triggers === null
        ? null
        : (key: string, payload: string): PendingNotificationTrigger | null => {
            const id = unambiguousId(key);
            const trigger = id === null ? undefined : triggers.get(id);
            return trigger !== undefined && trigger.payload === payload ? trigger : null;
          };
    const matches = (key: string, payload: string, title: string, body: string): boolean => {
      const id = unambiguousId(key);
      const entry = id === null ? undefined : pendingById.get(id);
      return entry !== undefined && entry.payload === payload && entry.title === title && entry.body === body;
    };
    const reminders = new ScheduleInjectionRemindersUseCase<PendingNotificationTrigger>(new InjectionReminderNotifications(service, context));
    for (const log of logs) {
      const schedule = log.scheduleId === null ? undefined : schedules.get(log.scheduleId);
      if (schedule !== undefined) await reminders.refreshExistingForLog(log, schedule, lookup, matches);
    }
  }

  /**
   * Replaces in place (same id, payload and time) each pending glucose check that is provably
   * ours: its texts are a catalogue's, its row is the only one of its sort, and for an ordinary
   * check its id is the record's. Anything ambiguous is left as it is.
   */
  async _refreshGlucoseNotificationLanguage(
    pending: readonly PendingNotificationRequest[],
    activeReminders: () => Promise<readonly Reminder[]>,
    context?: NotificationTaskContext,
  ): Promise<void> {
    const service = this._service;
    const now = service.ports.now();
    const rowsByPayload = new Map<string, Reminder[]>();
    for (const row of await activeReminders()) {
      if (row.type !== 'SUGAR_CONTROL' || row.status !== 'PENDING' || !(row.scheduledTime.ms > now)) continue;
      const payload = sugarControlPayloadPrefix + row.recordId;
      rowsByPayload.set(payload, [...(rowsByPayload.get(payload) ?? []), row]);
    }
    const catalogues = catalogueOrder.map((language) => lookupAppLocalizations(language));
    const isCoefficientCopy = (entry: PendingNotificationRequest) =>
      catalogues.some((strings) => strings.notificationCoefficientControlTitle === entry.title && strings.notificationCoefficientControlBody === entry.body);
    const isGlucoseCopy = (entry: PendingNotificationRequest) =>
      catalogues.some((strings) => strings.notificationSugarControlTitle === entry.title && strings.notificationSugarControlBody === entry.body);
    const coefficientCopies = new Map<string, number>();
    for (const entry of pending) {
      if (entry.payload !== null && isCoefficientCopy(entry)) coefficientCopies.set(entry.payload, (coefficientCopies.get(entry.payload) ?? 0) + 1);
    }
    const target = service.notificationStrings(context);
    for (const entry of pending) {
      const rows = entry.payload === null ? undefined : rowsByPayload.get(entry.payload);
      if (rows === undefined || rows.length === 0) continue;
      const coefficient = isCoefficientCopy(entry);
      if (coefficient ? coefficientCopies.get(entry.payload!) !== 1 : !isGlucoseCopy(entry)) continue;
      const ofSort = rows.filter((row) => isCoefficientFollowUp(row) === coefficient);
      if (ofSort.length !== 1) continue;
      const row = ofSort[0]!;
      if (!coefficient && entry.id !== textHashCode(row.recordId)) continue;
      const title = coefficient ? target.notificationCoefficientControlTitle : target.notificationSugarControlTitle;
      const body = coefficient ? target.notificationCoefficientControlBody : target.notificationSugarControlBody;
      if (entry.title === title && entry.body === body) continue;
      await service.scheduleSugarControlReminder(
        { recordId: row.recordId, requestPermission: false, scheduledTime: row.scheduledTime, title, body, overrideNotificationId: entry.id },
        context,
      );
    }
  }

  /** A row of a record without a dose time, posted as it was stored: 0 when posted, 1 when skipped. */
  async _restoreSingleLegacyReminder(now: DateTime, row: Reminder, context?: NotificationTaskContext): Promise<number> {
    if (!(row.scheduledTime.ms > now.ms)) return 1;
    const service = this._service;
    switch (row.type) {
      case 'LEGACY_SPLIT_REVIEW': {
        const strings = service.notificationStrings(context);
        await service.scheduleSplitDoseReminder(
          {
            title: strings.notificationLegacyReviewTitle,
            body: strings.notificationLegacyReviewBody,
            payload: `legacy_split_review_${row.recordId}`,
            recordId: row.recordId,
            requestPermission: false,
            scheduledTime: row.scheduledTime,
            overrideNotificationId: MigrateLegacySplitRemindersUseCase.reviewNotificationId(row.recordId),
          },
          context,
        );
        return 0;
      }
      case 'SUGAR_CONTROL':
        await service.scheduleSugarControlReminder({ recordId: row.recordId, requestPermission: false, scheduledTime: row.scheduledTime }, context);
        return 0;
      default:
        return 1;
    }
  }
}

export function notificationRestoreOf(service: NotificationScheduling): NotificationRestoreX {
  return new NotificationRestoreX(service);
}
