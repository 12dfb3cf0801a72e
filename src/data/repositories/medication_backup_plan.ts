import { encodeMedicationCalendarDate } from '../../domain/models/medication_json';
import type { MedicationIntakeStatus } from '../../domain/models/medication_enums';
import type { Medication } from '../../domain/models/medication';
import type { MedicationIntake } from '../../domain/models/medication_intake';
import type { MedicationSlot } from '../../domain/models/medication_slot';
import type { MedicationStockEvent } from '../../domain/models/medication_stock_event';
import type { MedicationBackupSnapshot } from '../../domain/repositories/medication_repository';

/** How strongly an intake claims its occurrence: a taken one beats a skipped one beats a snoozed one. */
export const intakeStatusRank: Readonly<Record<MedicationIntakeStatus, number>> = Object.freeze({ taken: 3, skipped: 2, snoozed: 1 });

/** The occurrence an intake fills, or null when it lacks a slot or a planned date. */
export function occurrenceKeyOf(intake: MedicationIntake): string | null {
  if (intake.slotId === null || intake.plannedDate === null) return null;
  return `${intake.slotId}@${encodeMedicationCalendarDate(intake.plannedDate)}`;
}

/**
 * The rows of a backup that can be written: one row per id, nothing of a medication that is
 * neither in the backup nor known, and one intake per occurrence (the highest status, the
 * earlier on a tie) without the stock events of the intakes that lost.
 */
export class _Plan {
  private constructor(
    readonly medications: readonly Medication[],
    readonly slots: readonly MedicationSlot[],
    readonly intakes: readonly MedicationIntake[],
    readonly stockEvents: readonly MedicationStockEvent[],
    readonly dropped: number,
  ) {}

  static of(snapshot: MedicationBackupSnapshot, { knownMedicationIds = new Set<string>() }: { knownMedicationIds?: ReadonlySet<string> } = {}): _Plan {
    const medications = _Plan._uniqueById(snapshot.medications, (m) => m.id);
    const allowed = new Set([...knownMedicationIds, ...medications.map((m) => m.id)]);
    const slots = _Plan._uniqueById(
      snapshot.slots.filter((s) => allowed.has(s.medicationId)),
      (s) => s.id,
    );
    const droppedIntakeIds = new Set<string>();
    const intakes = oneIntakePerOccurrence(
      _Plan._uniqueById(
        snapshot.intakes.filter((i) => allowed.has(i.medicationId)),
        (i) => i.id,
      ),
      droppedIntakeIds,
    );
    const stockEvents = _Plan._uniqueById(
      snapshot.stockEvents.filter((e) => allowed.has(e.medicationId) && (e.intakeId === null || !droppedIntakeIds.has(e.intakeId))),
      (e) => e.id,
    );
    const inputRows = snapshot.medications.length + snapshot.slots.length + snapshot.intakes.length + snapshot.stockEvents.length;
    const plannedRows = medications.length + slots.length + intakes.length + stockEvents.length;
    return new _Plan(medications, slots, intakes, stockEvents, inputRows - plannedRows);
  }

  /** Keeps, in order, the first item of every id. */
  static _uniqueById<T>(items: readonly T[], idOf: (item: T) => string): T[] {
    const seen = new Set<string>();
    return items.filter((item) => {
      const id = idOf(item);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }
}

function oneIntakePerOccurrence(intakes: readonly MedicationIntake[], droppedIds: Set<string>): MedicationIntake[] {
  const withoutOccurrence: MedicationIntake[] = [];
  const holders = new Map<string, MedicationIntake>();
  for (const intake of intakes) {
    const key = occurrenceKeyOf(intake);
    if (key === null) {
      withoutOccurrence.push(intake);
      continue;
    }
    const holder = holders.get(key);
    if (holder === undefined) {
      holders.set(key, intake);
    } else if (intakeStatusRank[intake.status] > intakeStatusRank[holder.status]) {
      droppedIds.add(holder.id);
      holders.set(key, intake);
    } else {
      droppedIds.add(intake.id);
    }
  }
  return [...withoutOccurrence, ...holders.values()];
}
