import type { MedicationSlotState } from '../models/medication_enums';
import type { MedicationIntake } from '../models/medication_intake';

/** An occurrence with no decision stays pending this long after its planned time, then counts as missed. */
const missedAfterMs = 4 * 3_600_000;

/**
 * The state of one slot occurrence: the latest taken or skipped entry decides (taken on equal
 * creation times); without one it is pending until four hours after the planned time.
 */
export function resolveMedicationSlotState(entries: readonly MedicationIntake[], nowMs: number, plannedAtMs: number): MedicationSlotState {
  let deciding: MedicationIntake | null = null;
  for (const entry of entries) {
    if (entry.status === 'snoozed') continue;
    if (
      deciding === null ||
      entry.createdAt > deciding.createdAt ||
      (entry.createdAt === deciding.createdAt && entry.status === 'taken')
    ) {
      deciding = entry;
    }
  }
  if (deciding !== null) return deciding.status === 'taken' ? 'taken' : 'skipped';
  return nowMs - plannedAtMs < missedAfterMs ? 'pending' : 'missed';
}
