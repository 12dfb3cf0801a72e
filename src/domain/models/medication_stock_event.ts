/*
 * Represents one immutable movement in a medication's stock ledger: a signed change together with
 * the balance it left. Both the constructor and `fromJson` ask `allowsDelta` whether the change
 * fits its type, so a mismatched pair cannot become an event. `equals` and `hashCode` work on the
 * output of `toJson`, which makes its set of keys the definition of equality.
 */
import { ArgumentError, FormatException } from '../../core/error';
import type { MedicationStockEventType } from './medication_enums';
import { MedicationStockEventTypeX } from './medication_enums';
import {
  hashValues,
  jsonValueText,
  readJsonDouble,
  readJsonInstant,
  readJsonString,
  readJsonStringOrNull,
  sameJsonValues,
  type JsonMap,
} from './medication_json';

export interface MedicationStockEventFields {
  readonly id: string;
  readonly medicationId: string;
  /** The intake whose consumption, or its reversal, this records; null for a manual movement. */
  readonly intakeId?: string | null;
  readonly type: MedicationStockEventType;
  readonly delta: number;
  /**
   * Taken as given: nothing here compares it with `delta` or with an earlier event, so the caller
   * must compute it.
   */
  readonly balanceAfter: number;
  readonly note?: string | null;
  readonly createdAt: number;
}

/** One movement of the stock ledger; one row of "medication_stock_events". */
export class MedicationStockEvent {
  readonly id: string;
  readonly medicationId: string;
  readonly intakeId: string | null;
  readonly type: MedicationStockEventType;
  readonly delta: number;
  readonly balanceAfter: number;
  readonly note: string | null;
  readonly createdAt: number;

  constructor(fields: MedicationStockEventFields) {
    if (!MedicationStockEventTypeX.allowsDelta(fields.type, fields.delta)) {
      throw new ArgumentError(`Знак не соответствует типу движения ${fields.type}`, 'delta');
    }
    // Refuses NaN and both infinities, but lets zero and negative balances through.
    if (!Number.isFinite(fields.balanceAfter)) throw new ArgumentError('Остаток должен быть конечным числом', 'balanceAfter');
    this.id = fields.id;
    this.medicationId = fields.medicationId;
    this.intakeId = fields.intakeId ?? null;
    this.type = fields.type;
    this.delta = fields.delta;
    this.balanceAfter = fields.balanceAfter;
    this.note = fields.note ?? null;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): MedicationStockEvent {
    const type = MedicationStockEventTypeX.fromId(readJsonString(map, 'type'));
    const delta = readJsonDouble(map, 'delta');
    // The constructor repeats this test but throws `ArgumentError`. Testing first reports a bad
    // stored row as a `FormatException`, like the range errors of a slot.
    if (!MedicationStockEventTypeX.allowsDelta(type, delta)) {
      throw new FormatException(`Поле «delta» (${jsonValueText(delta, true)}) не соответствует типу движения ${type}`);
    }
    return new MedicationStockEvent({
      id: readJsonString(map, 'id'),
      medicationId: readJsonString(map, 'medication_id'),
      intakeId: readJsonStringOrNull(map, 'intake_id'),
      type,
      delta,
      balanceAfter: readJsonDouble(map, 'balance_after'),
      note: readJsonStringOrNull(map, 'note'),
      createdAt: readJsonInstant(map, 'created_at'),
    });
  }

  /**
   * Uses the keys that `fromJson` reads. A manual movement keeps `intake_id` as an explicit null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      medication_id: this.medicationId,
      intake_id: this.intakeId,
      type: this.type,
      delta: this.delta,
      balance_after: this.balanceAfter,
      note: this.note,
      created_at: this.createdAt,
    };
  }

  /**
   * The id and creation time count as well, so two movements of the same amount with different ids
   * stay unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof MedicationStockEvent && sameJsonValues(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return hashValues(Object.values(this.toJson()));
  }
}
