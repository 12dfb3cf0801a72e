import { displayFormatFor } from '../../../core/utils/display_format';
import { Logger } from '../../../core/utils/logger';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { insulinMarker, readInsulinName } from '../../../l10n/blocks/notification_text_readback';
import { catalogueLanguages } from '../../../l10n/catalogue_block';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { DateTime } from '../../utils/date_time';
import type { InjectionLog } from '../models/injection_log';
import type { InjectionSchedule } from '../models/injection_schedule';
import { plannerLogId } from '../upcoming_injection_logs';

const tag = 'ScheduleInjectionRemindersUseCase';
const minuteMs = 60_000;
const missedDelayMs = 30 * minuteMs;
/** A pending reminder this close to firing is left as it is. */
const repostMarginMs = 5_000;

export type InjectionReminderKind = 'prep' | 'check' | 'missed';
const kinds: readonly InjectionReminderKind[] = ['prep', 'check', 'missed'];

/** One planned reminder: the text key of its notification, its time and texts. */
export interface InjectionReminderItem {
  readonly id: string;
  readonly time: DateTime;
  readonly title: string;
  readonly body: string;
}

/** A reminder as the notification service schedules it. */
export interface InjectionReminderItemRequest {
  readonly body: string;
  readonly key: string;
  readonly profileId: string;
  readonly time: DateTime;
  readonly title: string;
}

/** A pending one-shot reminder as the native side reports it. */
export interface InjectionReminderTrigger {
  readonly title: string;
  readonly body: string;
  readonly fireAtMs: number;
}

/** What the reminders need of the notification service. */
export interface InjectionReminderNotificationPort<T extends InjectionReminderTrigger = InjectionReminderTrigger> {
  cancelInjectionReminders(logId: string): Promise<void>;
  /** With a trigger the pending notification it describes is replaced at its own time. */
  scheduleInjectionReminder(request: InjectionReminderItemRequest, trigger: T | null): Promise<void>;
  /** The catalogue of the notification language. */
  notificationStrings(): AppLocalizations;
  now(): number;
}

/** The pending trigger of a key with this payload, or none. */
export type InjectionReminderTriggerLookup<T> = (key: string, payload: string) => T | null;
/** Whether a notification of the key's id is pending with exactly this payload, title and body. */
export type InjectionReminderPendingMatch = (key: string, payload: string, title: string, body: string) => boolean;

const catalogues = (): AppLocalizations[] => catalogueLanguages.map((language) => lookupAppLocalizations(language));

/** The dose with one fraction digit: with a point for the texts of earlier versions, else in the language's separator. */
function doseText(dose: number, strings: AppLocalizations, legacyDecimal: boolean): string {
  return legacyDecimal ? dose.toFixed(1) : displayFormatFor(strings.localeName).fixed(dose, 1);
}

/**
 * The preparation, glucose-check and missed-injection reminders of the planner's entries: planned
 * in the notification language, cancelled with their entry, and re-posted in a new language.
 */
export class ScheduleInjectionRemindersUseCase<T extends InjectionReminderTrigger = InjectionReminderTrigger> {
  constructor(private readonly _notifications: InjectionReminderNotificationPort<T>) {}

  /** Cancels the "prep_", "check_" and "missed_" notifications of the entry. */
  cancelAllForLog(logId: string): Promise<void> {
    return this._notifications.cancelInjectionReminders(logId);
  }

  /** A retracted entry only loses its reminders; any other gets them planned in the notification language. */
  async scheduleForUpcomingLog(log: InjectionLog, schedule: InjectionSchedule): Promise<void> {
    if (log.status === 'retracted') {
      await this.cancelAllForLog(log.id);
      return;
    }
    for (const item of this._plan(log, schedule, this._notifications.notificationStrings())) {
      await this._notifications.scheduleInjectionReminder({ body: item.body, key: item.id, profileId: schedule.profileId, time: item.time, title: item.title }, null);
    }
    Logger.d(tag, `Уведомления для инъекции ${log.id} запланированы`);
  }

  /**
   * The glucose check of a given dose, `postCheck` minutes after the time it was given, when the
   * schedule asks for one and that moment is still ahead. The caller leaves out basal doses, whose
   * glucose a two-hour check does not tell about.
   */
  async scheduleCheckForGivenLog(log: InjectionLog, schedule: InjectionSchedule): Promise<void> {
    const settings = schedule.notificationSettings;
    const givenAt = log.actualTime;
    if (log.status !== 'completed' || givenAt === null || !settings.enableGlucose) return;
    const at = givenAt.ms + settings.postCheck * minuteMs;
    if (at <= this._notifications.now()) return;
    const strings = this._notifications.notificationStrings();
    await this._notifications.scheduleInjectionReminder(
      { body: strings.notificationInjectionCheckBody(Math.trunc(settings.postCheck / 60)), key: `check_${log.id}`, profileId: schedule.profileId, time: DateTime.local(at), title: strings.notificationInjectionCheckTitle },
      null,
    );
  }

  /**
   * Re-posts the entry's pending reminders in the notification language. Only an entry the
   * planner generated from this schedule is touched; a text that matches no language is left alone.
   */
  async refreshExistingForLog(
    log: InjectionLog,
    schedule: InjectionSchedule,
    lookup: InjectionReminderTriggerLookup<T> | null,
    matches: InjectionReminderPendingMatch,
  ): Promise<void> {
    if (log.status !== 'planned' || log.id !== plannerLogId(schedule.id, log.plannedTime)) return;
    if (log.scheduleId !== schedule.id || log.profileId !== schedule.profileId) return;
    const payload = `injection_${schedule.profileId}`;
    const target = this._notifications.notificationStrings();
    const post = (key: string, title: string, body: string, time: DateTime, trigger: T | null) =>
      this._notifications.scheduleInjectionReminder({ body, key, profileId: schedule.profileId, time, title }, trigger);

    if (lookup === null) {
      if (log.createdAt === null || schedule.updatedAt === null || schedule.updatedAt.isAfter(log.createdAt)) return;
      const known = catalogues().flatMap((strings) => [
        ...this._plan(log, schedule, strings),
        ...(strings.localeName === 'ru' ? this._plan(log, schedule, strings, true) : []),
      ]);
      for (const item of this._plan(log, schedule, target)) {
        if (matches(item.id, payload, item.title, item.body)) continue;
        if (!known.some((other) => other.id === item.id && matches(other.id, payload, other.title, other.body))) continue;
        await post(item.id, item.title, item.body, item.time, null);
      }
      return;
    }

    for (const kind of kinds) {
      const key = `${kind}_${log.id}`;
      const trigger = lookup(key, payload);
      if (trigger === null || trigger.fireAtMs <= this._notifications.now() + repostMarginMs) continue;
      const copy = this._translateCopy(kind, trigger, target, log.plannedDoseUnits);
      if (copy === null || (copy.title === trigger.title && copy.body === trigger.body)) continue;
      await post(key, copy.title, copy.body, DateTime.utc(trigger.fireAtMs), trigger);
    }
  }

  /**
   * Preparation before the planned time (only while still ahead) and the missed check 30 minutes
   * after it. The glucose check belongs to a dose that was given: `scheduleCheckForGivenLog`.
   */
  _plan(log: InjectionLog, schedule: InjectionSchedule, strings: AppLocalizations, legacyDecimal = false): InjectionReminderItem[] {
    const planned = log.plannedTime.ms;
    const settings = schedule.notificationSettings;
    const items: InjectionReminderItem[] = [];
    const prepareAt = planned - settings.preparation * minuteMs;
    if (settings.enablePreparation && prepareAt > this._notifications.now()) {
      items.push({
        id: `prep_${log.id}`,
        time: DateTime.local(prepareAt),
        title: strings.notificationInjectionPrepareTitle,
        body: strings.notificationInjectionPrepareBody(schedule.title, doseText(schedule.doseUnits, strings, legacyDecimal)),
      });
    }
    if (settings.enableMissed) {
      items.push({
        id: `missed_${log.id}`,
        time: DateTime.local(planned + missedDelayMs),
        title: strings.notificationInjectionMissedTitle,
        body: strings.notificationInjectionMissedBody(schedule.title),
      });
    }
    return items;
  }

  /** The pending reminder's texts in the target language, read back from whichever language it shows. */
  _translateCopy(kind: InjectionReminderKind, trigger: InjectionReminderTrigger, target: AppLocalizations, plannedDose: number): { title: string; body: string } | null {
    const sources = catalogues();
    const doseTexts =
      kind === 'prep' && Number.isFinite(plannedDose)
        ? [...new Set([plannedDose.toFixed(1), ...sources.map((strings) => displayFormatFor(strings.localeName).decimalText(plannedDose.toFixed(1)))])]
        : [];
    for (const source of sources) {
      if (kind === 'prep' && trigger.title === source.notificationInjectionPrepareTitle) {
        for (const dose of doseTexts) {
          const name = this._readInsulinName(trigger.body, source.notificationInjectionPrepareBody(insulinMarker, dose));
          if (name !== null) return { title: target.notificationInjectionPrepareTitle, body: target.notificationInjectionPrepareBody(name, dose) };
        }
      }
      if (kind === 'missed' && trigger.title === source.notificationInjectionMissedTitle) {
        const name = this._readInsulinName(trigger.body, source.notificationInjectionMissedBody(insulinMarker));
        if (name !== null) return { title: target.notificationInjectionMissedTitle, body: target.notificationInjectionMissedBody(name) };
      }
      if (kind === 'check' && trigger.title === source.notificationInjectionCheckTitle) {
        for (const digits of trigger.body.match(/\d+/g) ?? []) {
          const hours = Number(digits);
          if (trigger.body === source.notificationInjectionCheckBody(hours)) return { title: target.notificationInjectionCheckTitle, body: target.notificationInjectionCheckBody(hours) };
        }
      }
    }
    return null;
  }

  /** The insulin name inside a shown body, by the template with "{insulin}"; none when it does not fit or would be empty. */
  _readInsulinName(body: string, template: string): string | null {
    return readInsulinName(template, body);
  }
}
