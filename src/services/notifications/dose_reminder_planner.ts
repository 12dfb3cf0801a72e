import { notificationIdHash, textHashCode } from './notification_ids';
import { Reminder } from '../../domain/models/reminder';
import type { ReminderType } from '../../domain/models/reminder';
import { DateTime } from '../../domain/utils/date_time';

/** The reminder switches dose reminders are planned under. */
export interface DoseReminderSettings {
  readonly sugarControlRemindersEnabled: boolean;
  readonly secondSwitchEnabled: boolean;
  readonly splitDoseRemindersEnabled: boolean;
}

export type PlannedDoseReminderKind = 'finalSugarControl' | 'splitDoseControl';

export const sugarControlTitle = 'Контроль сахара';
export const sugarControlBody = 'В указанное время измерьте уровень сахара. Нажмите для открытия записи.';

const sugarControlDelayMs = 7_200_000;
// Coefficient checks live above every text-hash id (below 2^30 + 2000), so they never meet a dose id.
const coefficientIdBase = 0x40000000 + 4096;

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
  static sugarControlNotificationId(recordId: string): number {
    return textHashCode(recordId);
  }

  static splitDoseNotificationId(recordId: string): number {
    return textHashCode(recordId) + 1000;
  }

  /** Only ever cancelled; stable across runs and apart from the text-hash ids. */
  static coefficientSugarControlNotificationId(recordId: string): number {
    return coefficientIdBase + (notificationIdHash(`${recordId}\u0000coefficient`) % (0x7fffffff - coefficientIdBase));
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
