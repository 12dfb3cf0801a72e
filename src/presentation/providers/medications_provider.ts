/*
 * Holds the medication lists, slots, stock forecasts, day view and journal that pages show, and
 * carries out their changes. Reads go through _run, which turns a failure into an error text,
 * except the journal, which also discards outdated answers. Writes go through _write: it takes the
 * busy tag, runs the body, and on success runs the step before the sync, reloads, syncs the
 * reminders and runs the step after it. Audit, analytics and similar side effects go through
 * _observe, so their failure never undoes a stored change.
 */
import { isStorageFullError } from '../../core/error';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { errorTypeName } from '../../core/utils/error_type';
import { Logger } from '../../core/utils/logger';
import type { Medication } from '../../domain/models/medication';
import type { MedicationIntakeSource } from '../../domain/models/medication_enums';
import type { MedicationIntake } from '../../domain/models/medication_intake';
import type { MedicationSlot } from '../../domain/models/medication_slot';
import { MedicationStockChange } from '../../domain/models/medication_stock_change';
import type { MedicationStockEvent } from '../../domain/models/medication_stock_event';
import type { MedicationAuditLog } from '../../domain/audit/medication_audit_log';
import type { MedicationJournalRepository } from '../../domain/repositories/medication_journal_repository';
import type { MedicationRepository } from '../../domain/repositories/medication_repository';
import { MedicationReminderKeys } from '../../domain/services/medication_reminder_keys';
import { MedicationReminderPlanner } from '../../domain/services/medication_reminder_planner';
import { forecastMedicationStock, type MedicationStockForecast } from '../../domain/services/medication_stock_forecast';
import type { GetMedicationDayUseCase, MedicationDayView } from '../../domain/usecases/get_medication_day_usecase';
import type {
  MedicationReminderAction,
  MedicationReminderActionOutcome,
  RecordMedicationReminderActionUseCase,
} from '../../domain/usecases/record_medication_reminder_action_usecase';
import type { RecordUnscheduledMedicationIntakeUseCase } from '../../domain/usecases/record_unscheduled_medication_intake_usecase';
import type { SyncMedicationRemindersUseCase } from '../../domain/usecases/sync_medication_reminders_usecase';
import type { MedicationNotificationAccess } from '../../platform/services/medication_notification_access';
import type { MedicationRemindersSetting } from '../../platform/services/medication_reminders_setting';
import type { NotificationMedicationsX } from '../../platform/services/notification/notification_medications';
import type { ReminderAlarmSeries } from '../../platform/services/notification/reminder_alarm';
import type { MedicationAnalytics } from '../../services/medication_analytics';

const tag = 'MedicationsProvider';
export const medicationsGeneralError = 'Не удалось сохранить данные о лекарствах. Попробуйте ещё раз.';
export const medicationsJournalError = 'Не удалось получить журнал приёмов. Попробуйте ещё раз.';
export const stockCorrectionNote = 'Изменено в карточке препарата';
export const defaultLowStockThresholdDays = 7;
/** Quantities closer than this are the same stock, not a correction. */
const stockEpsilon = 1e-9;

/** The editor's wish for the medication's full-screen alarm, with the alarm's own texts. */
export interface MedicationAlarmChange {
  readonly enabled: boolean;
  readonly stopLabel: string;
  readonly title: string;
}

/**
 * The alarm calls used here, plus a cancel by key prefix, which drops the series of a single slot
 * without touching the medication's others.
 */
export type MedicationsAlarmClient = Pick<ReminderAlarmSeries, 'setSeriesEnabled' | 'forgetSeries' | 'isSeriesArmed'> & {
  cancelSeriesPrefix(prefix: string): Promise<void>;
};

export interface MedicationsProviderDeps {
  readonly medications: MedicationRepository;
  readonly journal: MedicationJournalRepository;
  readonly getDay: Pick<GetMedicationDayUseCase, 'call'>;
  readonly recordAction: Pick<RecordMedicationReminderActionUseCase, 'call'>;
  readonly recordUnscheduled: Pick<RecordUnscheduledMedicationIntakeUseCase, 'call'>;
  readonly sync: Pick<SyncMedicationRemindersUseCase, 'call'>;
  readonly audit: MedicationAuditLog;
  readonly analytics: MedicationAnalytics;
  readonly remindersSetting: Pick<MedicationRemindersSetting, 'isEnabled' | 'setEnabled'>;
  readonly notificationAccess: Pick<MedicationNotificationAccess, 'isAllowed' | 'request' | 'openSettings'>;
  /**
   * The alarm and the notifications are functions, so each is fetched when it is needed and not
   * when the provider is built.
   */
  readonly alarm: () => MedicationsAlarmClient;
  readonly notifications: () => Pick<NotificationMedicationsX, 'stopMedicationAlarmForOccurrence' | 'scheduleMedicationSnooze'>;
  readonly now?: () => number;
}

/**
 * Extra work around the reminder sync, run only when the body succeeded. _write doesn't catch what
 * a step throws, and a throw would skip the release of the busy tag, so a step has to handle its
 * own errors.
 */
interface WriteSteps {
  readonly beforeSync?: () => Promise<void>;
  readonly afterSync?: () => Promise<void>;
}

/**
 * Compares only what decides when a slot rings. The dose is left out, so going from 1 to 2 units
 * at 08:00 keeps the series, while moving to 08:30 doesn't.
 */
function sameSchedule(a: MedicationSlot, b: MedicationSlot): boolean {
  return (
    a.timeMinutes === b.timeMinutes &&
    a.daysMask === b.daysMask &&
    a.intervalDays === b.intervalDays &&
    a.intervalStartDate === b.intervalStartDate &&
    a.enabled === b.enabled
  );
}

/** The state behind every medication page; writes run one at a time and end in a silent reload and a reminder sync. */
export class MedicationsProvider extends ChangeNotifier {
  isLoading = true;
  error: string | null = null;
  /**
   * Both the lock for writes and the mark of which control is working; null means that a write may
   * start.
   */
  busyTag: string | null = null;
  medications: readonly Medication[] = [];
  dayView: MedicationDayView | null = null;
  journal: readonly MedicationIntake[] = [];
  stockEvents: readonly MedicationStockEvent[] = [];
  remindersEnabled = true;
  notificationsDenied = false;
  private _failedForLackOfRoom = false;
  /**
   * Reported apart from the save's result: saveMedication can return true while this is true,
   * meaning the data is stored but the alarm isn't set.
   */
  alarmSaveFailed = false;

  /**
   * Slots and forecasts are keyed by medication id and refilled on each load, so entries of
   * deleted medications don't linger.
   */
  private readonly _slots = new Map<string, readonly MedicationSlot[]>();
  private readonly _forecasts = new Map<string, MedicationStockForecast>();
  /**
   * Number of the latest journal request; an answer bearing an older number is ignored.
   */
  private _journalGeneration = 0;
  private readonly _now: () => number;

  constructor(private readonly _deps: MedicationsProviderDeps) {
    super();
    this._now = _deps.now ?? Date.now;
  }

  /** Whether the failure now shown is a write the device had no room for. */
  get failedForLackOfRoom(): boolean {
    // The flag keeps its value when the error is cleared or replaced by the journal's, so it
    // counts only while the general error is the one shown.
    return this.error === medicationsGeneralError && this._failedForLackOfRoom;
  }

  get active(): Medication[] {
    return this.medications.filter((medication) => medication.active);
  }

  get archived(): Medication[] {
    return this.medications.filter((medication) => !medication.active);
  }

  get lowStockMedications(): Medication[] {
    // A medication without a forecast gives undefined here and is not low. Since ?? replaces only
    // null or undefined, an own threshold of 0 is respected.
    return this.active.filter(
      (medication) => this._forecasts.get(medication.id)?.isLow(medication.lowStockThresholdDays ?? defaultLowStockThresholdDays) === true,
    );
  }

  slotsOf(id: string): readonly MedicationSlot[] {
    return this._slots.get(id) ?? [];
  }

  forecastOf(id: string): MedicationStockForecast | null {
    return this._forecasts.get(id) ?? null;
  }

  isBusyFor(operationTag: string): boolean {
    return this.busyTag === operationTag;
  }

  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    // A silent load keeps the flag false, so the reload after a write doesn't put the pages back
    // into their loading state.
    this.isLoading = !silent;
    this._notify();
    const ok = await this._run(async () => {
      const { medications: repository, getDay, remindersSetting, notificationAccess } = this._deps;
      this.remindersEnabled = await remindersSetting.isEnabled();
      this.notificationsDenied = !(await notificationAccess.isAllowed());
      this.medications = await repository.getAll(true);
      this._slots.clear();
      // The slots of every medication must be in place before the forecasts, which read them
      // through slotsOf.
      for (const medication of this.medications) this._slots.set(medication.id, await repository.getSlots(medication.id));
      this.dayView = await getDay.call();
      this._forecasts.clear();
      // One reading of the clock serves all forecasts, so they are counted from the same moment.
      const now = this._now();
      for (const medication of this.medications) {
        const forecast = forecastMedicationStock(medication, now, this.slotsOf(medication.id));
        if (forecast !== null) this._forecasts.set(medication.id, forecast);
      }
    });
    // On failure _run has already set the error, so it is cleared only after success.
    if (ok) this.error = null;
    this.isLoading = false;
    this._notify();
  }

  async loadJournal(from: number, to: number, medicationId: string | null = null): Promise<void> {
    // Numbered before the wait. If requests 1 and 2 overlap, only 2 may change the state,
    // whichever answers first.
    const generation = ++this._journalGeneration;
    this.isLoading = true;
    this._notify();
    let entries: MedicationIntake[] | null = null;
    let failure: unknown = null;
    try {
      entries = await this._deps.journal.getIntakes(from, to, medicationId);
    } catch (error) {
      // Kept for later instead of being handled here, so that the check below also silences the
      // failure of an outdated request.
      failure = error;
    }
    // Leaves isLoading alone too, because the newer request is still responsible for it.
    if (generation !== this._journalGeneration) return;
    if (entries !== null) {
      this.journal = entries;
      this.error = null;
    } else {
      Logger.e(tag, `Ошибка чтения журнала: ${errorTypeName(failure)}`);
      this.error = medicationsJournalError;
    }
    this.isLoading = false;
    this._notify();
  }

  async loadStockEvents(id: string): Promise<void> {
    this.isLoading = true;
    this._notify();
    // The void operator drops the value of the assignment, since _run only needs to know whether
    // the step threw.
    if (await this._run(async () => void (this.stockEvents = await this._deps.journal.getStockEvents(id)))) this.error = null;
    this.isLoading = false;
    this._notify();
  }

  async saveMedication(
    medication: Medication,
    slots: readonly MedicationSlot[],
    operationTag: string,
    { alarmChange = null, stockQuantity = null }: { alarmChange?: MedicationAlarmChange | null; stockQuantity?: number | null } = {},
  ): Promise<boolean> {
    this.alarmSaveFailed = false;
    // Filled inside the transaction and read after it, to tell a creation from an update and to
    // spot a change of the active flag.
    let previous: Medication | null = null;
    let changedSlotIds: string[] = [];
    const { medications: repository, journal } = this._deps;
    const alarmKey = MedicationReminderKeys.alarmPreferenceKey(medication.id);
    // One transaction: a failure anywhere leaves the stored medication and its slots as they were.
    const body = () =>
      repository.transaction(async (txn) => {
        // Has to come before saveIn, which replaces the stored values that the stock and course
        // comparisons need.
        previous = await repository.getByIdIn(txn, medication.id);
        const changed: string[] = [];
        await repository.saveIn(txn, medication);
        if (stockQuantity !== null) {
          // The entered quantity is absolute but the journal stores movements: 30 stored and 25
          // entered gives -5. No stored quantity counts as 0, so a first entry of 30 gives +30.
          const delta = stockQuantity - (previous?.stockQuantity ?? 0);
          if (Math.abs(delta) > stockEpsilon) {
            await journal.recordStockChangeIn(txn, medication.id, new MedicationStockChange('correction', delta, stockCorrectionNote));
          } else if (previous?.stockQuantity == null) {
            // A first entry of 0 is an entered stock (it has run out), not "not entered".
            await journal.enterEmptyStockIn(txn, medication.id);
          }
        }
        const existing = await repository.getSlotsIn(txn, medication.id);
        // Any change of the course bounds marks each kept slot as changed, even if its own times
        // are the same. For a new medication the comparison doesn't matter, as long as no slots
        // are stored under its id.
        const courseChanged = previous?.courseStart !== medication.courseStart || previous?.courseEnd !== medication.courseEnd;
        for (const slot of existing) {
          const next = slots.find((candidate) => candidate.id === slot.id);
          // The passed list is the whole truth: a stored slot missing from it is deleted, and its
          // alarm series is cancelled later.
          if (next === undefined) {
            await repository.deleteSlotIn(txn, slot.id);
            changed.push(slot.id);
          } else if (courseChanged || !sameSchedule(slot, next)) {
            changed.push(slot.id);
          }
        }
        // Saves each passed slot, also those with an unchanged schedule, because a dose may have
        // changed without making the slot count as changed.
        for (const slot of slots) await repository.saveSlotIn(txn, slot);
        // Handed over at the end of the body, so the list used after the commit is complete.
        changedSlotIds = changed;
      });
    // Runs once the transaction is done, since alarms can't be rolled back with it, and before the
    // sync, so that the re-plan meets the cancelled series and the new alarm setting.
    const beforeSync = async () => {
      try {
        const alarm = this._deps.alarm();
        for (const slotId of changedSlotIds) await alarm.cancelSeriesPrefix(MedicationReminderKeys.alarmSlotPrefix(medication.id, slotId));
        if (alarmChange !== null) {
          if (alarmChange.enabled) await this._requestNotificationsIfNeeded();
          this.alarmSaveFailed = !(await alarm.setSeriesEnabled(alarmKey, alarmChange.enabled, alarmChange.stopLabel, alarmChange.title));
        }
      } catch (error) {
        // Without a requested alarm change only the cancelling of old series can have failed; that
        // is logged and not reported as a failed alarm setting.
        this.alarmSaveFailed = alarmChange !== null;
        Logger.w(tag, `Режим будильника не сохранён: ${errorTypeName(error)}`);
      }
    };
    // Only switching on needs a check, and it has to wait for the sync, which plans the reminders.
    const afterSync = alarmChange?.enabled === true ? () => this._verifyMedicationAlarm(alarmKey) : undefined;
    const ok = await this._write(body, operationTag, { beforeSync, afterSync });
    if (ok) {
      await this._afterSave(medication, previous, slots);
      // Asks only if a reminder can result: the general switch, the medication's own switch, the
      // active flag and at least one enabled slot must all agree. The reload inside _write has
      // just refreshed the general switch.
      if (this.remindersEnabled && medication.active && medication.remindersEnabled && slots.some((slot) => slot.enabled)) {
        await this._observe(() => this._requestNotificationsIfNeeded());
      }
    }
    return ok;
  }

  async deleteMedication(id: string, operationTag: string): Promise<boolean> {
    const ok = await this._write(() => this._deps.medications.delete(id), operationTag, {
      // The series is forgotten only after the deletion succeeded. If that fails it is logged, and
      // the deletion still counts.
      beforeSync: () => this._observe(() => this._deps.alarm().forgetSeries(MedicationReminderKeys.alarmPreferenceKey(id))),
    });
    if (ok) await this._observe(() => this._deps.audit.record('deleted', id));
    return ok;
  }

  async refillStock(medication: Medication, amount: number): Promise<boolean> {
    const ok = await this._write(
      () => this._deps.journal.recordStockChange(medication.id, new MedicationStockChange('refill', amount, null)),
      medication.id,
    );
    if (ok) await this._observe(() => this._deps.analytics.stockRefilled());
    return ok;
  }

  /**
   * Null means that the write failed or was refused because another was running; any other answer
   * is the use case's own outcome, including those that stored nothing.
   */
  async recordSlotAction(action: MedicationReminderAction, plannedAt: number, slotId: string): Promise<MedicationReminderActionOutcome | null> {
    let outcome: MedicationReminderActionOutcome | null = null;
    const ok = await this._write(async () => {
      const result = await this._deps.recordAction.call(action, plannedAt, slotId);
      outcome = result.outcome;
      // Leaving the body early still counts as success, so the reload and the sync follow and the
      // page shows the current state.
      if (result.outcome !== 'recorded') return;
      const medication = result.medication!;
      const slot = result.slot!;
      const day = result.day!;
      const notifications = this._deps.notifications();
      // The intake is already stored here, so a failure to stop the alarm must not make the action
      // look failed.
      await this._observe(() => notifications.stopMedicationAlarmForOccurrence(medication.id, slot.id, day));
      const snoozeUntil = result.snoozeUntil;
      // A postponed reminder is planned only while the medication is active and both reminder
      // switches are on.
      if (snoozeUntil !== null && medication.active && medication.remindersEnabled && this.remindersEnabled) {
        await this._observe(() =>
          notifications.scheduleMedicationSnooze(MedicationReminderPlanner.snoozeReminder(snoozeUntil, medication, day, slot), true),
        );
      }
    }, slotId);
    if (!ok) return null;
    if (action === 'taken' && outcome === 'recorded') await this._observe(() => this._deps.analytics.intakeConfirmed('scheduledInApp'));
    return outcome;
  }

  async recordTakenNow(id: string): Promise<boolean> {
    // The medication id serves as the busy tag, so isBusyFor(id) marks that medication's control.
    const ok = await this._write(() => this._deps.recordUnscheduled.call(id), id);
    const source: MedicationIntakeSource = 'unscheduledInApp';
    if (ok) await this._observe(() => this._deps.analytics.intakeConfirmed(source));
    return ok;
  }

  async setRemindersEnabled(enabled: boolean): Promise<boolean> {
    const ok = await this._write(async () => {
      await this._deps.remindersSetting.setEnabled(enabled);
      // Follows the stored setting, so a failure to store leaves the shown switch as it was.
      this.remindersEnabled = enabled;
    }, 'reminders');
    if (ok) {
      await this._observe(() => this._deps.analytics.remindersToggled(enabled));
      // Permission matters only when reminders are turned on. The request comes after the write
      // has released the busy tag, so a waiting dialog doesn't block other writes.
      if (enabled) await this._observe(() => this._requestNotificationsIfNeeded());
    }
    return ok;
  }

  async setMedicationReminders(medication: Medication, enabled: boolean): Promise<boolean> {
    // Saves a copy of the medication as passed in, with only the reminder switch replaced, so the
    // caller has to hand over a current one.
    const ok = await this._write(() => this._deps.medications.save(medication.copyWith({ remindersEnabled: enabled })), medication.id);
    if (ok) {
      await this._observe(() => this._deps.audit.record('updated', medication.id));
      await this._observe(() => this._deps.analytics.medicationRemindersToggled(enabled));
    }
    return ok;
  }

  openNotificationSettings(): Promise<void> {
    return this._deps.notificationAccess.openSettings();
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * Turns an exception into false and the general error text. The log gets only the name of the
   * error's type, which keeps medication data in messages out of it.
   */
  private async _run(step: () => Promise<unknown>): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (error) {
      Logger.e(tag, `Ошибка работы с лекарствами: ${errorTypeName(error)}`);
      this.error = medicationsGeneralError;
      this._failedForLackOfRoom = isStorageFullError(error);
      return false;
    }
  }

  /**
   * For side effects of something already stored: failures are logged and touch neither the error
   * text nor the result.
   */
  private async _observe(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      Logger.w(tag, `Аудит или аналитика: ошибка ${errorTypeName(error)}`);
    }
  }

  private async _write(body: () => Promise<unknown>, operationTag: string, steps: WriteSteps = {}): Promise<boolean> {
    if (this.busyTag !== null) {
      // A refused write returns false like a failed one, but leaves the error null, so a caller
      // can tell the two apart.
      this.error = null;
      return false;
    }
    // Taken before the first await, so two calls in a row can't both pass the check above.
    this.busyTag = operationTag;
    this._notify();
    const ok = await this._run(body);
    if (ok) {
      this.error = null;
      if (steps.beforeSync) await steps.beforeSync();
      // A failed reload sets the error but leaves ok true, because the change itself has been
      // stored.
      await this.load({ silent: true });
      try {
        // Failing to rebuild the reminders is only logged, for the same reason.
        await this._deps.sync.call();
      } catch (error) {
        Logger.w(tag, `Напоминания не перестроены: ${errorTypeName(error)}`);
      }
      if (steps.afterSync) await steps.afterSync();
    }
    // Released last, so no other write can start while the reload, the sync or the alarm check is
    // still running.
    this.busyTag = null;
    this._notify();
    return ok;
  }

  private async _afterSave(medication: Medication, previous: Medication | null, slots: readonly MedicationSlot[]): Promise<void> {
    const { audit, analytics } = this._deps;
    // A change of the active flag takes precedence over other edits: a save that both renames and
    // archives is audited as archived.
    const action = previous === null ? 'created' : previous.active === medication.active ? 'updated' : medication.active ? 'restored' : 'archived';
    await this._observe(() => audit.record(action, medication.id));
    if (previous === null) await this._observe(() => analytics.medicationCreated(slots.some((slot) => slot.enabled)));
    // A new medication has no previous state, which counts as not tracked, so creating it with
    // tracking on is reported once and later saves aren't.
    if (medication.stockTrackingEnabled && previous?.stockTrackingEnabled !== true) await this._observe(() => analytics.stockTrackingEnabled());
  }

  private async _verifyMedicationAlarm(alarmKey: string): Promise<void> {
    // The switch was already refused or threw before the sync, so there is nothing to confirm.
    if (this.alarmSaveFailed) return;
    const alarm = this._deps.alarm();
    let armed = false;
    try {
      // If the question itself fails, armed stays false: an unconfirmed alarm is treated like a
      // missing one.
      armed = await alarm.isSeriesArmed(alarmKey);
    } catch (error) {
      Logger.w(tag, `Нет подтверждения постановки будильника: ${errorTypeName(error)}`);
    }
    if (armed) return;
    this.alarmSaveFailed = true;
    try {
      // Forgetting the series comes first, so that the second sync plans the reminders without the
      // alarm. The first sync of this save has already run, so this one leaves out the low-stock
      // check.
      await alarm.forgetSeries(alarmKey);
      await this._deps.sync.call({ checkLowStock: false });
    } catch (error) {
      Logger.w(tag, `Режим будильника не отменён: ${errorTypeName(error)}`);
    }
  }

  private async _requestNotificationsIfNeeded(): Promise<void> {
    const granted = await this._deps.notificationAccess.request();
    // Listeners are told only when the answer differs from the known state, so repeated requests
    // cause no needless redraws.
    if (this.notificationsDenied !== !granted) {
      this.notificationsDenied = !granted;
      this._notify();
    }
  }
}
