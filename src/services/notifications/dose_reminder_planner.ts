import { notificationIdHash, textHashCode } from './notification_ids';
import { doseReminderTypes, Reminder } from '../../domain/models/reminder';
import type { ReminderType } from '../../domain/models/reminder';
import { DateTime } from '../../domain/utils/date_time';
import { displayFormatFor } from '../../core/utils/display_format';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** The reminder switches dose reminders are planned under ("settings_json"); both on by default. */
export interface DoseReminderSettings {
  readonly sugarControlRemindersEnabled: boolean;
  /** Carried along; no planner reads it. */
  readonly splitDoseRemindersEnabled: boolean;
}

export const defaultDoseReminderSettings: DoseReminderSettings = { sugarControlRemindersEnabled: true, splitDoseRemindersEnabled: true };

export const plannedDoseReminderKinds = ['splitDoseControl', 'finalSugarControl', 'coefficientSugarControl', 'legacySplitReview'] as const;

export type PlannedDoseReminderKind = (typeof plannedDoseReminderKinds)[number];

export const sugarControlTitle = 'Контроль сахара';
export const sugarControlBody = 'В указанное время измерьте уровень сахара. Нажмите для открытия записи.';

const sugarControlDelayMs = 7_200_000;

/** One reminder a plan wants: its row, its notification and its default (Russian) texts. */
export class PlannedDoseReminder {
  constructor(
    readonly kind: PlannedDoseReminderKind,
    readonly time: DateTime,
    readonly reminderId: string,
    readonly type: ReminderType,
    readonly notificationId: number,
    readonly payload: string,
    readonly title: string,
    readonly body: string,
    readonly requestPermission: boolean,
  ) {}

  /** The open row that stands for it; the body is its message. */
  toReminder(createdAt: DateTime, recordId: string): Reminder {
    return new Reminder({
      id: this.reminderId,
      recordId,
      scheduledTime: this.time,
      type: this.type,
      status: 'PENDING',
      message: this.body,
      createdAt,
    });
  }
}

/** Plans the glucose check after a dose; no state. */
export class DoseReminderPlanner {
  /** How long after a dose its glucose check is due. */
  static readonly sugarControlDelayMs = sugarControlDelayMs;

  static sugarControlNotificationId(recordId: string): number {
    return textHashCode(recordId);
  }

  static splitDoseNotificationId(recordId: string): number {
    return textHashCode(recordId) + 1000;
  }

  /** The record's former coefficient follow-up check; only ever cancelled, and stable across runs. */
  static coefficientSugarControlNotificationId(recordId: string): number {
    return notificationIdHash(`${recordId}|coefficient`);
  }

  /** The final glucose check of a record at dose time + 2 h, when it is due after `now`. */
  static finalSugarReminder(recordId: string, doseTime: DateTime): PlannedDoseReminder {
    return new PlannedDoseReminder(
      'finalSugarControl',
      DateTime.local(doseTime.ms + sugarControlDelayMs),
      `reminder_sugar_${recordId}`,
      'SUGAR_CONTROL',
      DoseReminderPlanner.sugarControlNotificationId(recordId),
      `sugar_control_${recordId}`,
      sugarControlTitle,
      sugarControlBody,
      true,
    );
  }

  /** At most one reminder per kind, only those due strictly after `now`, earliest first. */
  plan(doseTime: DateTime, now: DateTime, recordId: string, settings: DoseReminderSettings, suppress: boolean): PlannedDoseReminder[] {
    const candidates = suppress || !settings.sugarControlRemindersEnabled ? [] : [DoseReminderPlanner.finalSugarReminder(recordId, doseTime)];
    const byKind = new Map<PlannedDoseReminderKind, PlannedDoseReminder>();
    for (const candidate of candidates) if (candidate.time.ms > now.ms) byKind.set(candidate.kind, candidate);
    return [...byKind.values()].sort((a, b) => a.time.ms - b.time.ms);
  }
}

/** The title and body of a planned reminder in the catalogue's language; a split dose keeps its own. */
export const PlannedDoseReminderText = {
  localizedCopy(reminder: PlannedDoseReminder, strings: AppLocalizations): { title: string; body: string } {
    switch (reminder.kind) {
      case 'splitDoseControl':
        return { title: reminder.title, body: reminder.body };
      case 'finalSugarControl':
        return { title: strings.notificationSugarControlTitle, body: strings.notificationSugarControlBody };
      case 'coefficientSugarControl':
        return { title: strings.notificationCoefficientControlTitle, body: strings.notificationCoefficientControlBody };
      case 'legacySplitReview':
        return { title: strings.notificationLegacyReviewTitle, body: strings.notificationLegacyReviewBody };
    }
  },
} as const;

/** A dose in units for notification texts: whole doses without decimals, others with one, in the catalogue's language. */
export function notificationDoseAmount(strings: AppLocalizations, doseUnits: number): string {
  const digits = Number.isInteger(doseUnits) ? 0 : 1;
  return strings.calcResultUnitAmount(displayFormatFor(strings.localeName).fixed(doseUnits, digits));
}

/** What a restore of one record does, in the order the caller applies it. */
export interface DoseReminderRestoreActions {
  readonly skip: boolean;
  readonly reminderIdsToDelete: readonly string[];
  readonly remindersToCreate: readonly Reminder[];
  readonly toSchedule: readonly PlannedDoseReminder[];
  readonly notificationIdsToCancel: readonly number[];
}

const skipActions: DoseReminderRestoreActions = { skip: true, reminderIdsToDelete: [], remindersToCreate: [], toSchedule: [], notificationIdsToCancel: [] };

/** Rebuilds the dose reminders of one record at start or after a data restore; pure. */
export class DoseReminderRestore {
  constructor(private readonly _planner: DoseReminderPlanner = new DoseReminderPlanner()) {}

  static isDoseRelated(reminder: Reminder): boolean {
    return doseReminderTypes.includes(reminder.type);
  }

  /** Without a dose time the caller restores the rows its older way. The dose and split record do not change the result. */
  rebuildRecord(input: {
    readonly now: DateTime;
    readonly existing: readonly Reminder[];
    readonly doseTime: DateTime | null;
    readonly recordId: string;
    readonly settings: DoseReminderSettings;
    readonly suppress: boolean;
  }): DoseReminderRestoreActions {
    const { now, existing, doseTime, recordId, settings, suppress } = input;
    if (doseTime === null) return skipActions;
    const toSchedule = this._planner.plan(doseTime, now, recordId, settings, suppress);
    return {
      skip: false,
      reminderIdsToDelete: existing.filter((row) => DoseReminderRestore.isDoseRelated(row)).map((row) => row.id),
      remindersToCreate: toSchedule.map((reminder) => reminder.toReminder(now, recordId)),
      toSchedule,
      notificationIdsToCancel: [
        DoseReminderPlanner.sugarControlNotificationId(recordId),
        DoseReminderPlanner.splitDoseNotificationId(recordId),
        DoseReminderPlanner.coefficientSugarControlNotificationId(recordId),
      ],
    };
  }
}
