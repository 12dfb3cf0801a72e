import { uuidV4 } from '../../core/platform/crypto';
import type { Medication } from '../models/medication';
import type { MedicationIntakeStatus } from '../models/medication_enums';
import { MedicationIntake } from '../models/medication_intake';
import { localMidnight, normalizeMedicationCalendarDate } from '../models/medication_json';
import type { MedicationSlot } from '../models/medication_slot';
import { MedicationStockChange, type MedicationIntakeWriteResult } from '../models/medication_stock_change';
import type { MedicationJournalRepository } from '../repositories/medication_journal_repository';
import type { MedicationRepository } from '../repositories/medication_repository';

export type MedicationReminderAction = 'taken' | 'snooze' | 'skipped';

export type MedicationReminderActionOutcome = 'recorded' | 'notFound' | 'outsideWindow';

export interface MedicationReminderActionResult {
  readonly outcome: MedicationReminderActionOutcome;
  readonly medication: Medication | null;
  readonly slot: MedicationSlot | null;
  /** Local midnight of the occurrence's calendar day. */
  readonly day: number | null;
  readonly write: MedicationIntakeWriteResult | null;
  /** Epoch milliseconds the snooze fires at, when one is wanted. */
  readonly snoozeUntil: number | null;
}

const hourMs = 3_600_000;
/** A reminder pressed later than this after its time is not attributed to any occurrence. */
const attributionWindowMs = 4 * hourMs;
export const medicationSnoozeMs = 15 * 60_000;

const statusOf: Readonly<Record<MedicationReminderAction, MedicationIntakeStatus>> = {
  taken: 'taken',
  snooze: 'snoozed',
  skipped: 'skipped',
};

function previousDay(day: number): number {
  const date = new Date(day);
  return localMidnight(date.getFullYear(), date.getMonth(), date.getDate() - 1);
}

/** Turns a Taken, Snooze or Skip on a slot occurrence into an intake journal entry. */
export class RecordMedicationReminderActionUseCase {
  constructor(
    private readonly _medications: MedicationRepository,
    private readonly _journal: MedicationJournalRepository,
    private readonly _now: () => number = Date.now,
    private readonly _newId: () => string = uuidV4,
  ) {}

  /** `date` is the occurrence day a one-shot or snooze payload names; repeating reminders name none. */
  async call(action: MedicationReminderAction, date: number | null, slotId: string): Promise<MedicationReminderActionResult> {
    const now = this._now();
    const slot = await this._medications.getSlotById(slotId);
    const medication = slot === null ? null : await this._medications.getById(slot.medicationId);
    if (slot === null || medication === null) {
      return { outcome: 'notFound', medication: null, slot: null, day: null, write: null, snoozeUntil: null };
    }
    const day = date === null ? this._latestOccurrence(medication, slot, now) : normalizeMedicationCalendarDate(date);
    if (day === null) return { outcome: 'outsideWindow', medication, slot, day: null, write: null, snoozeUntil: null };
    const status = statusOf[action];
    const taken = status === 'taken';
    const intake = new MedicationIntake({
      id: this._newId(),
      medicationId: medication.id,
      slotId: slot.id,
      status,
      createdAt: now,
      plannedAt: slot.plannedAtOn(day),
      plannedDate: day,
      takenAt: taken ? now : null,
      doseAmount: taken ? (slot.doseAmount ?? medication.doseAmount) : null,
    });
    const change =
      taken && medication.stockTrackingEnabled
        ? new MedicationStockChange('consume', -(slot.stockPerIntake ?? medication.stockPerIntake))
        : null;
    const write = await this._journal.recordIntake(intake, change);
    const snoozeUntil = action === 'snooze' && write.outcome !== 'snoozeIgnored' ? now + medicationSnoozeMs : null;
    return { outcome: 'recorded', medication, slot, day, write, snoozeUntil };
  }

  /**
   * Today's occurrence, else yesterday's, whichever is the latest one already due; it counts only
   * while less than 4 hours have passed since its planned time.
   */
  _latestOccurrence(medication: Medication, slot: MedicationSlot, now: number): number | null {
    const today = normalizeMedicationCalendarDate(now);
    for (const day of [today, previousDay(today)]) {
      if (!slot.occursOn(day) || !medication.isCourseActiveOn(day)) continue;
      const plannedAt = slot.plannedAtOn(day);
      if (plannedAt > now) continue;
      return now - plannedAt < attributionWindowMs ? day : null;
    }
    return null;
  }
}
