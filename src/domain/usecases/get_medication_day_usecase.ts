/*
 * Builds the view of one local day from the medications, their enabled slots and the journal. The
 * clock is read once per call, and that one value fixes both the day's bounds and the moment each
 * slot state is judged against. Journal entries are first split by slot, then slots are matched to
 * medications, and the medications left without a slot become the on-demand list. The result is a
 * frozen view whose pending count is derived from the slot states on each read.
 */
import type { Medication } from '../models/medication';
import type { MedicationSlotState } from '../models/medication_enums';
import type { MedicationIntake } from '../models/medication_intake';
import { localMidnight, normalizeMedicationCalendarDate } from '../models/medication_json';
import type { MedicationSlot } from '../models/medication_slot';
import type { MedicationJournalRepository } from '../repositories/medication_journal_repository';
import type { MedicationRepository } from '../repositories/medication_repository';
import { resolveMedicationSlotState } from '../services/medication_slot_state';

export interface MedicationDaySlot {
  readonly medication: Medication;
  readonly slot: MedicationSlot;
  /** Epoch milliseconds of the occurrence today. */
  readonly plannedAt: number;
  readonly state: MedicationSlotState;
}

/** An active medication without any enabled slot, taken as needed. */
export interface MedicationOnDemand {
  readonly medication: Medication;
  /**
   * Null when the journal returns no taken intake for this medication.
   */
  readonly lastTakenAt: number | null;
}

export class MedicationDayView {
  constructor(
    /** Local midnight of the day. */
    readonly date: number,
    readonly slots: readonly MedicationDaySlot[],
    readonly onDemand: readonly MedicationOnDemand[],
    readonly unscheduled: readonly MedicationIntake[],
  ) {
    // The freeze is shallow: fields can't be reassigned, but the arrays passed in are not frozen
    // by it.
    Object.freeze(this);
  }

  /** Occurrences still waiting for a decision, missed ones included. */
  get pendingCount(): number {
    return this.slots.filter((slot) => slot.state === 'pending' || slot.state === 'missed').length;
  }
}

/** Today's scheduled occurrences with their states, the as-needed medications and the intakes outside the schedule. */
export class GetMedicationDayUseCase {
  constructor(
    private readonly medications: MedicationRepository,
    private readonly journal: MedicationJournalRepository,
    private readonly now: () => number = Date.now,
  ) {}

  async call(): Promise<MedicationDayView> {
    const nowMs = this.now();
    const today = normalizeMedicationCalendarDate(nowMs);
    const todayDate = new Date(today);
    // The end comes from calendar fields, because adding 24 hours would miss midnight on a day
    // when the clocks change.
    const tomorrow = localMidnight(todayDate.getFullYear(), todayDate.getMonth(), todayDate.getDate() + 1);
    const medications = await this.medications.getAll(false);
    const byId = new Map(medications.map((medication) => [medication.id, medication]));
    const slots = await this.medications.getEnabledSlots();
    const entries = await this.journal.getIntakes(today, tomorrow);

    const unscheduled: MedicationIntake[] = [];
    const bySlot = new Map<string, MedicationIntake[]>();
    for (const entry of entries) {
      // An entry tied to a slot but planned for another date goes into neither group, so it can't
      // affect today's states.
      if (entry.slotId === null) unscheduled.push(entry);
      else if (entry.plannedDate === today) bySlot.set(entry.slotId, [...(bySlot.get(entry.slotId) ?? []), entry]);
    }

    const scheduled = new Set<string>();
    const daySlots: MedicationDaySlot[] = [];
    for (const slot of slots) {
      const medication = byId.get(slot.medicationId);
      if (medication === undefined) continue;
      // Marked before the course and weekday checks, so a medication whose slots are merely not
      // due today isn't listed as on demand.
      scheduled.add(medication.id);
      if (!medication.isCourseActiveOn(today) || !slot.occursOn(today)) continue;
      const plannedAt = slot.plannedAtOn(today);
      const state = resolveMedicationSlotState(bySlot.get(slot.id) ?? [], nowMs, plannedAt);
      daySlots.push({ medication, slot, plannedAt, state });
    }
    // The slot id breaks ties, which keeps the order stable for slots planned at the same time.
    daySlots.sort((a, b) => a.plannedAt - b.plannedAt || (a.slot.id < b.slot.id ? -1 : a.slot.id > b.slot.id ? 1 : 0));

    const onDemand: MedicationOnDemand[] = [];
    for (const medication of medications) {
      if (scheduled.has(medication.id)) continue;
      const last = await this.journal.getLastTakenIntake(medication.id);
      onDemand.push({ medication, lastTakenAt: last === null ? null : (last.takenAt ?? last.createdAt) });
    }
    unscheduled.sort((a, b) => a.createdAt - b.createdAt);
    return new MedicationDayView(today, daySlots, onDemand, unscheduled);
  }
}
