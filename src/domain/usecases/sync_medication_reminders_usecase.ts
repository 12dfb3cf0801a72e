/*
 * Brings scheduled medication reminders in line with the stored medications, slots and journal. A
 * run reads the data, asks the planner for a plan, hands that to the scheduler, then checks stock
 * and records diagnostics. Runs queue on one promise chain, the state they share inside the use
 * case. Failures of the reads, the planner or the scheduler reach the caller, while a failed alarm
 * id lookup or stock check is logged and the run goes on.
 */
import { errorTypeName } from '../../core/utils/error_type';
import { Logger } from '../../core/utils/logger';
import type { Medication } from '../models/medication';
import { localMidnight, normalizeMedicationCalendarDate } from '../models/medication_json';
import type { MedicationSlot } from '../models/medication_slot';
import type { MedicationJournalRepository } from '../repositories/medication_journal_repository';
import type { MedicationReadIssues } from '../repositories/medication_read_issues';
import type { MedicationRepository } from '../repositories/medication_repository';
import { emptyMedicationReminderPlan, type MedicationReminderPlan, type MedicationReminderPlatform } from '../services/medication_reminder_plan';
import type { MedicationNotificationScheduler, MedicationScheduleReport, MedicationSchedulingContext } from '../services/medication_schedule_report';
import type { MedicationRemindersDiagnostics } from '../services/medication_reminders_diagnostics';

const tag = 'SyncMedicationReminders';

export interface MedicationRemindersSyncResult {
  readonly report: MedicationScheduleReport;
  /** Unreadable medication rows met during this sync; 0 without a counter. */
  readonly readIssues: number;
}

/** What the sync needs of the planner. */
export interface MedicationReminderPlanning {
  /**
   * The sync passes null for alarmMedicationIds when the ids could not be read, which differs from
   * an empty set, where the lookup worked and found none.
   */
  plan(
    alarmMedicationIds: ReadonlySet<string> | null,
    closedOccurrences: ReadonlySet<string>,
    medications: readonly Medication[],
    now: number,
    platform: MedicationReminderPlatform,
    slots: readonly MedicationSlot[],
  ): MedicationReminderPlan;
}

export interface SyncMedicationRemindersDependencies {
  readonly medications: MedicationRepository;
  readonly journal: MedicationJournalRepository;
  readonly scheduler: MedicationNotificationScheduler;
  readonly platform: MedicationReminderPlatform;
  readonly planner: MedicationReminderPlanning;
  readonly readIssues?: MedicationReadIssues | null;
  readonly lowStock?: { call(medications: readonly Medication[], slots: readonly MedicationSlot[]): Promise<unknown> } | null;
  /** The global switch; an answer of none counts as on. */
  readonly isEnabled: () => Promise<boolean | null>;
  readonly diagnostics?: MedicationRemindersDiagnostics | null;
  readonly now?: () => number;
}

/**
 * Steps by calendar date instead of adding 24-hour blocks, so the result stays at midnight across
 * a clock change. Day numbers may leave the month (25 + 14 = 39), which localMidnight has to roll
 * over.
 */
const plusDays = (day: number, n: number): number => {
  const date = new Date(day);
  return localMidnight(date.getFullYear(), date.getMonth(), date.getDate() + n);
};

/**
 * Makes the medication reminders match the data: reads, plans, applies the plan and checks low
 * stock. Runs never overlap: each waits on the use case's own chain for the previous one, and a
 * failed run never blocks the next.
 */
export class SyncMedicationRemindersUseCase {
  private _chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly _deps: SyncMedicationRemindersDependencies) {}

  /** `context` reaches the scheduler as it is: a run inside a language refresh re-posts as part of it. */
  call({
    force = false,
    checkLowStock = true,
    context,
  }: { force?: boolean; checkLowStock?: boolean; context?: MedicationSchedulingContext } = {}): Promise<MedicationRemindersSyncResult> {
    const run = this._chain.then(() => this._sync(checkLowStock, force, context));
    // The chain keeps a copy whose failure is swallowed; otherwise one rejected run would make
    // later ones skip their _sync. The caller gets run itself and so still sees the error.
    this._chain = run.catch(() => undefined);
    return run;
  }

  private async _sync(checkLowStock: boolean, force: boolean, context: MedicationSchedulingContext | undefined): Promise<MedicationRemindersSyncResult> {
    const deps = this._deps;
    // Taken when the run starts, not when call was made, and reused for the range, the plan and
    // the diagnostics so that they agree on one instant.
    const now = (deps.now ?? Date.now)();
    deps.readIssues?.clear();
    const medications = await deps.medications.getAll(false);
    const slots = await deps.medications.getEnabledSlots();
    const today = normalizeMedicationCalendarDate(now);
    const closed = await deps.journal.getClosedScheduledOccurrences(plusDays(today, -1), plusDays(today, 14));
    const enabled = (await deps.isEnabled()) ?? true;
    let alarmIds: ReadonlySet<string> | null = null;
    if (enabled) {
      try {
        alarmIds = await deps.scheduler.enabledMedicationAlarmIds();
      } catch (error) {
        Logger.w(tag, `Проверка режима будильника: ошибка ${errorTypeName(error)}`);
      }
    }
    // With reminders off the scheduler still gets a plan, the empty one, instead of being left
    // with the earlier plan.
    const plan = enabled ? deps.planner.plan(alarmIds, closed, medications, now, deps.platform, slots) : emptyMedicationReminderPlan;
    const report = await deps.scheduler.apply(plan, force, context);
    // Comes after apply, so a failing stock check cannot hold back reminders. A failing apply
    // rejects the run before this point, and then nothing reaches the diagnostics either.
    if (enabled && checkLowStock && deps.lowStock) {
      try {
        await deps.lowStock.call(medications, slots);
      } catch (error) {
        Logger.w(tag, `Проверка остатка: ошибка ${errorTypeName(error)}`);
      }
    }
    const readIssues = deps.readIssues?.count ?? 0;
    deps.diagnostics?.record(now, plan, enabled, report, readIssues);
    return { report, readIssues };
  }
}
