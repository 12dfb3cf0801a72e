/*
 * Looks up a medication, builds a 'taken' intake for the current moment and passes it to the
 * journal together with an optional stock change. The journal's write result goes back to the
 * caller as it is.
 */
import { StateError } from '../../core/error';
import { uuidV4 } from '../../core/platform/crypto';
import { MedicationIntake } from '../models/medication_intake';
import { MedicationStockChange, type MedicationIntakeWriteResult } from '../models/medication_stock_change';
import type { MedicationJournalRepository } from '../repositories/medication_journal_repository';
import type { MedicationRepository } from '../repositories/medication_repository';

/** Records an intake taken outside the schedule, consuming stock when the medication tracks it. */
export class RecordUnscheduledMedicationIntakeUseCase {
  constructor(
    private readonly medications: MedicationRepository,
    private readonly journal: MedicationJournalRepository,
    private readonly now: () => number = Date.now,
    private readonly newId: () => string = uuidV4,
  ) {}

  /**
   * An unknown id throws before the journal is touched.
   */
  async call(medicationId: string): Promise<MedicationIntakeWriteResult> {
    const medication = await this.medications.getById(medicationId);
    if (medication === null) throw new StateError(`Препарат ${medicationId} не найден`);
    // The clock is read once, so the taken and created times of the entry are equal.
    const nowMs = this.now();
    const intake = new MedicationIntake({
      id: this.newId(),
      medicationId,
      status: 'taken',
      takenAt: nowMs,
      createdAt: nowMs,
      doseAmount: medication.doseAmount,
    });
    // Consumption is a negative amount: 2 per intake gives a change of -2. Without stock tracking
    // the journal receives null instead.
    const change = medication.stockTrackingEnabled ? new MedicationStockChange('consume', -medication.stockPerIntake) : null;
    return this.journal.recordIntake(intake, change);
  }
}
