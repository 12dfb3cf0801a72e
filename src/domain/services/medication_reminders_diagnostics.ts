/*
 * Condenses one sync into a frozen record: `record` joins the coverage facts of the plan with the
 * counts of the scheduler's report, and `latest` hands the result out. Each call replaces the
 * previous record, and `latest` is null until the first.
 */
import type { MedicationReminderPlan } from './medication_reminder_plan';
import type { MedicationScheduleReport } from './medication_schedule_report';

/** The record of one medication reminder sync, for support screens and logs. */
export interface MedicationRemindersDiagnosticsSnapshot {
  readonly at: number;
  readonly enabled: boolean;
  readonly scheduled: number;
  readonly unchanged: number;
  readonly inexact: number;
  readonly failed: number;
  /**
   * Already included in `failed`, so the two must not be added up.
   */
  readonly unassigned: number;
  readonly collisions: number;
  readonly exactAllowed: boolean;
  readonly budgetExceeded: boolean;
  readonly shortHorizon: boolean;
  /**
   * Copied from the plan, where null means there were no one-shots and no gap.
   */
  readonly coveredUntil: number | null;
  readonly readIssues: number;
  /** The earliest firing after the sync, the extend reminder left aside. */
  readonly nextFireAt: number | null;
}

/** Keeps the latest sync's snapshot in memory only. */
export class MedicationRemindersDiagnostics {
  private _latest: MedicationRemindersDiagnosticsSnapshot | null = null;

  get latest(): MedicationRemindersDiagnosticsSnapshot | null {
    return this._latest;
  }

  record(at: number, plan: MedicationReminderPlan, enabled: boolean, report: MedicationScheduleReport, readIssues: number): void {
    // A reminder due exactly at `at` is not upcoming. An empty list is stored as null below, since
    // `Math.min` of nothing is Infinity.
    const upcoming = plan.reminders.filter((reminder) => reminder.kind !== 'extend' && reminder.fireAt > at).map((reminder) => reminder.fireAt);
    this._latest = Object.freeze({
      at,
      enabled,
      scheduled: report.scheduled,
      unchanged: report.unchanged,
      inexact: report.inexact,
      failed: report.failed,
      unassigned: report.unassigned,
      collisions: report.collisions.length,
      exactAllowed: report.exactAllowed,
      budgetExceeded: plan.budgetExceeded,
      shortHorizon: plan.shortHorizon,
      coveredUntil: plan.coveredUntil,
      readIssues,
      nextFireAt: upcoming.length === 0 ? null : Math.min(...upcoming),
    });
  }
}
