import type { SqlTransaction } from '../../core/platform/sql';
import type { Medication } from '../models/medication';
import type { MedicationIntake } from '../models/medication_intake';
import type { MedicationSlot } from '../models/medication_slot';
import type { MedicationStockEvent } from '../models/medication_stock_event';

/** Medications and their intake times. */
export interface MedicationRepository {
  getAll(includeArchived?: boolean): Promise<Medication[]>;
  getSlots(medicationId: string): Promise<MedicationSlot[]>;
  /** Enabled slots of active medications. */
  getEnabledSlots(): Promise<MedicationSlot[]>;
  getById(id: string): Promise<Medication | null>;
  getSlotById(id: string): Promise<MedicationSlot | null>;
  /** Never writes the stock quantity or the low-stock mark: the ledger owns them. */
  save(medication: Medication): Promise<void>;
  saveSlot(slot: MedicationSlot): Promise<void>;
  deleteSlot(id: string): Promise<void>;
  /** Deletes the medication with its slots, journal and ledger. */
  delete(id: string): Promise<void>;
  markLowStockNotified(medicationId: string, atMs: number): Promise<void>;
  /** One transaction of the medication store for several writes; refused while a restore awaits recovery. */
  transaction<T>(body: (txn: MedicationTransaction) => Promise<T>): Promise<T>;
  /** The forms that read and write inside a running `transaction`. */
  getByIdIn(txn: MedicationTransaction, id: string): Promise<Medication | null>;
  getSlotsIn(txn: MedicationTransaction, medicationId: string): Promise<MedicationSlot[]>;
  saveIn(txn: MedicationTransaction, medication: Medication): Promise<void>;
  saveSlotIn(txn: MedicationTransaction, slot: MedicationSlot): Promise<void>;
  deleteSlotIn(txn: MedicationTransaction, id: string): Promise<void>;
}

/** A running transaction of the medication store, shared by the medication and journal repositories. */
export type MedicationTransaction = SqlTransaction;

/** The parsed medication section of a backup. */
export interface MedicationBackupSnapshot {
  readonly medications: readonly Medication[];
  readonly slots: readonly MedicationSlot[];
  readonly intakes: readonly MedicationIntake[];
  readonly stockEvents: readonly MedicationStockEvent[];
}

/** How many items a restore of the medication section wrote, and how many it discarded. */
export class MedicationRestoreReport {
  constructor(
    readonly medications: number,
    readonly slots: number,
    readonly intakes: number,
    readonly stockEvents: number,
    readonly skipped: number,
  ) {
    Object.freeze(this);
  }

  withSkipped(skipped: number): MedicationRestoreReport {
    return new MedicationRestoreReport(this.medications, this.slots, this.intakes, this.stockEvents, skipped);
  }
}
