/*
 * Describes the result of planning medication reminders: the single notifications, the entries for
 * the native alarm side, and the plan that joins them with its coverage and budget flags. The
 * reminder is an immutable class whose constructor turns absent optional fields into null and
 * freezes the object, so new texts mean a new copy. Nothing here schedules anything.
 */
import type { Medication } from '../models/medication';
import type { MedicationDoseUnit } from '../models/medication_enums';
import type { MedicationSlot } from '../models/medication_slot';

export type MedicationReminderPlatform = 'android' | 'ios';

export type MedicationReminderKind = 'dailyRepeating' | 'weeklyRepeating' | 'oneShot' | 'snooze' | 'extend';

/** The facts a reminder body was made of, so it can be rebuilt in the notification language. */
export interface MedicationReminderBodyParts {
  /**
   * The amount after the slot's own dose has gone first: 0.5 when the slot says 0.5 and the
   * medication 1.
   */
  readonly doseAmount: number | null;
  readonly stockDepleted: boolean;
  readonly doseText: string | null;
  readonly doseUnit: MedicationDoseUnit | null;
}

/**
 * An absent optional field and a null one mean the same here, which lets a finished reminder serve
 * as the input for its own copy.
 */
export interface PlannedMedicationReminderFields {
  readonly kind: MedicationReminderKind;
  readonly idKey: string;
  readonly fireAt: number;
  readonly payload: string;
  readonly title: string;
  readonly body: string;
  readonly medicationId?: string | null;
  readonly slotId?: string | null;
  /**
   * Local midnight of the day the dose belongs to, whereas fireAt is the exact moment of the
   * notification, both in epoch milliseconds.
   */
  readonly plannedDate?: number | null;
  readonly weekday?: number | null;
  readonly bodyParts?: MedicationReminderBodyParts | null;
  /**
   * For a snooze, the slot's regular time on the planned day: 08:00 when the snoozed reminder
   * fires at 08:15.
   */
  readonly originalFireAt?: number | null;
}

/** One local notification the medication reminders want scheduled. */
export class PlannedMedicationReminder {
  readonly kind: MedicationReminderKind;
  readonly idKey: string;
  readonly fireAt: number;
  readonly payload: string;
  readonly title: string;
  readonly body: string;
  readonly medicationId: string | null;
  readonly slotId: string | null;
  readonly plannedDate: number | null;
  readonly weekday: number | null;
  readonly bodyParts: MedicationReminderBodyParts | null;
  readonly originalFireAt: number | null;

  constructor(fields: PlannedMedicationReminderFields) {
    this.kind = fields.kind;
    this.idKey = fields.idKey;
    this.fireAt = fields.fireAt;
    this.payload = fields.payload;
    this.title = fields.title;
    this.body = fields.body;
    this.medicationId = fields.medicationId ?? null;
    this.slotId = fields.slotId ?? null;
    this.plannedDate = fields.plannedDate ?? null;
    this.weekday = fields.weekday ?? null;
    // Copied before freezing, so the caller's own object stays changeable. A shallow copy is
    // enough because the parts are plain values.
    this.bodyParts = fields.bodyParts === undefined || fields.bodyParts === null ? null : Object.freeze({ ...fields.bodyParts });
    this.originalFireAt = fields.originalFireAt ?? null;
    // Has to come last, since an assignment to a frozen object throws.
    Object.freeze(this);
  }

  withText(title: string, body: string): PlannedMedicationReminder {
    // Title and body stand after the spread and so override the old ones; the id key and payload
    // stay, and the copy still stands for the same notification.
    return new PlannedMedicationReminder({ ...this, title, body });
  }
}

/** A wall-clock entry handed to the native alarm side. */
export interface MedicationNativeSnapshotEntry {
  readonly slotId: string;
  readonly hour: number;
  readonly minute: number;
  readonly daysAhead: number;
  readonly weekday: number | null;
}

export interface MedicationReminderPair {
  readonly medication: Medication;
  readonly slot: MedicationSlot;
}

export interface MedicationReminderPlan {
  readonly reminders: readonly PlannedMedicationReminder[];
  /**
   * Null for an empty plan and also for one made only of repeating reminders, which do not run
   * out.
   */
  readonly coveredUntil: number | null;
  readonly budgetExceeded: boolean;
  readonly shortHorizon: boolean;
  /**
   * Occurrence keys, slot id and local date joined by a bar; the planner passes on the very set it
   * was given.
   */
  readonly closedOccurrences: ReadonlySet<string>;
  readonly nativeSnapshot: readonly MedicationNativeSnapshotEntry[];
  readonly alarmReminders: readonly PlannedMedicationReminder[];
  /**
   * Keyed by slot id.
   */
  readonly alarmSlots: ReadonlyMap<string, MedicationReminderPair>;
  readonly alarmExtend: PlannedMedicationReminder | null;
}

/** The plan when medication reminders are switched off. */
export const emptyMedicationReminderPlan: MedicationReminderPlan = Object.freeze({
  reminders: [],
  coveredUntil: null,
  budgetExceeded: false,
  shortHorizon: false,
  closedOccurrences: new Set<string>(),
  nativeSnapshot: [],
  alarmReminders: [],
  alarmSlots: new Map<string, MedicationReminderPair>(),
  alarmExtend: null,
});
