import { ArgumentError } from '../../core/error';
import type { MedicationIntakeWriteOutcome, MedicationStockEventType } from './medication_enums';
import { MedicationStockEventTypeX } from './medication_enums';
import type { MedicationStockEvent } from './medication_stock_event';

/** A requested stock movement; its sign must fit its type. */
export class MedicationStockChange {
  constructor(
    readonly type: MedicationStockEventType,
    readonly delta: number,
    readonly note: string | null = null,
  ) {
    if (!MedicationStockEventTypeX.allowsDelta(type, delta)) {
      throw new ArgumentError(`Знак не соответствует типу движения ${type}`, 'delta');
    }
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof MedicationStockChange && other.type === this.type && other.delta === this.delta && other.note === this.note;
  }
}

/** What recording an intake did: the stock events it wrote (none for the two ignore outcomes). */
export interface MedicationIntakeWriteResult {
  readonly outcome: MedicationIntakeWriteOutcome;
  readonly stockEvents: readonly MedicationStockEvent[];
}
