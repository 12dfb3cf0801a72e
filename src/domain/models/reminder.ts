import type { DateTime } from '../utils/date_time';

/** Kind of a stored reminder task; the first three are the dose-related kinds. */
export type ReminderType =
  | 'SUGAR_CONTROL'
  | 'HIGH_DOSE_SPLIT'
  | 'SPLIT_DOSE_WITH_CONTROL'
  | 'MISSED_MEASUREMENT'
  | 'BASAL_INJECTION'
  | 'LEGACY_SPLIT_REVIEW';

export const reminderTypes: readonly ReminderType[] = [
  'SUGAR_CONTROL',
  'HIGH_DOSE_SPLIT',
  'SPLIT_DOSE_WITH_CONTROL',
  'MISSED_MEASUREMENT',
  'BASAL_INJECTION',
  'LEGACY_SPLIT_REVIEW',
];

/** The types a dose change re-plans or removes. */
export const doseReminderTypes: readonly ReminderType[] = reminderTypes.slice(0, 3);

export type ReminderStatus = 'PENDING' | 'COMPLETED' | 'EXPIRED' | 'CANCELLED';

export const reminderStatuses: readonly ReminderStatus[] = ['PENDING', 'COMPLETED', 'EXPIRED', 'CANCELLED'];

/** An unknown stored name reads as a glucose check. */
export function reminderTypeFromJson(text: string): ReminderType {
  return reminderTypes.find((type) => type === text) ?? 'SUGAR_CONTROL';
}

/** An unknown stored name reads as open. */
export function reminderStatusFromJson(text: string): ReminderStatus {
  return reminderStatuses.find((status) => status === text) ?? 'PENDING';
}

export interface ReminderFields {
  readonly id: string;
  /** The diary calculation record the task belongs to. */
  readonly recordId: string;
  readonly scheduledTime: DateTime;
  readonly type: ReminderType;
  readonly status: ReminderStatus;
  readonly message: string | null;
  readonly createdAt: DateTime;
  readonly completedAt?: DateTime | null;
}

/** A stored, dated task of one diary record; equal by id. */
export class Reminder {
  readonly id: string;
  readonly recordId: string;
  readonly scheduledTime: DateTime;
  readonly type: ReminderType;
  readonly status: ReminderStatus;
  readonly message: string | null;
  readonly createdAt: DateTime;
  readonly completedAt: DateTime | null;

  constructor(fields: ReminderFields) {
    this.id = fields.id;
    this.recordId = fields.recordId;
    this.scheduledTime = fields.scheduledTime;
    this.type = fields.type;
    this.status = fields.status;
    this.message = fields.message;
    this.createdAt = fields.createdAt;
    this.completedAt = fields.completedAt ?? null;
    Object.freeze(this);
  }

  /** The backup form: the row's keys and encodings, with "message" null when there is none. */
  toJson(): Record<string, string | number | null> {
    const ms = (time: DateTime) => Math.floor(time.ms);
    return {
      id: this.id,
      record_id: this.recordId,
      scheduled_time: ms(this.scheduledTime),
      type: this.type,
      status: this.status,
      message: this.message,
      completed_at: this.completedAt === null ? null : ms(this.completedAt),
      created_at: ms(this.createdAt),
    };
  }

  equals(other: Reminder | null | undefined): boolean {
    return other?.id === this.id;
  }

  toString(): string {
    return `Reminder(id: ${this.id}, recordId: ${this.recordId}, type: ReminderType.${this.type}, status: ReminderStatus.${this.status}, scheduledTime: ${this.scheduledTime.toString()})`;
  }
}
