import type { MedicationReminderPlan } from './medication_reminder_plan';

/** What applying a medication reminder plan did. */
export interface MedicationScheduleReport {
  readonly scheduled: number;
  readonly unchanged: number;
  readonly exactAllowed: boolean;
  readonly inexact: number;
  /** Scheduling failures plus the reminders that found no free notification id. */
  readonly failed: number;
  /** Reminders that found no free notification id. */
  readonly unassigned: number;
  /** Id keys whose own notification id was taken, so they took their spare one. */
  readonly collisions: readonly string[];
}

/**
 * The task a sync runs in, as its caller's scheduler knows it (for example a notification-language
 * refresh in progress); the sync only hands it through.
 */
export type MedicationSchedulingContext = object;

/** Where a medication reminder plan becomes scheduled notifications and alarms. */
export interface MedicationNotificationScheduler {
  apply(plan: MedicationReminderPlan, force: boolean, context?: MedicationSchedulingContext): Promise<MedicationScheduleReport>;
  /** Ids of the medications whose full-screen alarm is switched on. */
  enabledMedicationAlarmIds(): Promise<ReadonlySet<string>>;
}
