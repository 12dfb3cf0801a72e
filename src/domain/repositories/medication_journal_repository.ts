import type { MedicationIntake } from '../models/medication_intake';
import type { MedicationIntakeWriteResult, MedicationStockChange } from '../models/medication_stock_change';
import type { MedicationStockEvent } from '../models/medication_stock_event';
import type { MedicationTransaction } from './medication_repository';

/** The intake journal and the stock ledger; every write is one transaction. */
export interface MedicationJournalRepository {
  recordIntake(intake: MedicationIntake, stockChange: MedicationStockChange | null): Promise<MedicationIntakeWriteResult>;
  recordStockChange(medicationId: string, stockChange: MedicationStockChange): Promise<MedicationStockEvent>;
  /** `recordStockChange` inside a running `MedicationRepository.transaction`. */
  recordStockChangeIn(txn: MedicationTransaction, medicationId: string, stockChange: MedicationStockChange): Promise<MedicationStockEvent>;
  /** Marks a never-entered stock as entered at 0, with no movement; a stock already entered stays as it is. */
  enterEmptyStockIn(txn: MedicationTransaction, medicationId: string): Promise<void>;
  /** Entries of [fromMs, toMs) in time order. */
  getIntakes(fromMs: number, toMs: number, medicationId?: string | null): Promise<MedicationIntake[]>;
  /** Keys of slot occurrences between the two calendar dates (inclusive) that need no further reminder. */
  getClosedScheduledOccurrences(firstDate: number, lastDate: number): Promise<Set<string>>;
  getLastTakenIntake(medicationId: string): Promise<MedicationIntake | null>;
  getStockEvents(medicationId: string): Promise<MedicationStockEvent[]>;
}
