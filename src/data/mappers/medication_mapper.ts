/*
 * Moves medication objects between SQL rows and model instances by way of the models' own JSON
 * forms, leaving the keys as they are. On reading, listed 0/1 columns become booleans before
 * `fromJson` sees them; on writing, booleans from `toJson` become 0/1 again. Intakes and stock
 * events have no such list and pass straight through. The batch reader takes one of the row
 * readers as an argument and relies on `FormatException` to tell a damaged row from other
 * failures.
 */
import { FormatException } from '../../core/error';
import type { SqlRow, SqlValue } from '../../core/platform/sql';
import { Medication } from '../../domain/models/medication';
import { MedicationIntake } from '../../domain/models/medication_intake';
import { jsonValueText, type JsonMap } from '../../domain/models/medication_json';
import { MedicationSlot } from '../../domain/models/medication_slot';
import { MedicationStockEvent } from '../../domain/models/medication_stock_event';

/**
 * Both directions share this list, so a flag written as 1 is read back as true.
 */
const medicationBoolColumns = ['active', 'reminders_enabled', 'stock_tracking_enabled'] as const;
const slotBoolColumns = ['enabled'] as const;

type RowInput = Readonly<Record<string, unknown>>;

/**
 * Works on a shallow copy, so the caller's row is not changed. Null, undefined and booleans pass
 * through for the model's `fromJson` to judge; anything else but 0 and 1, such as 2, '1' or 1n, is
 * a format error, which `readRows` turns into a skipped row.
 */
function intsToBools(row: RowInput, columns: readonly string[]): JsonMap {
  const copy: Record<string, unknown> = { ...row };
  for (const column of columns) {
    const value = copy[column];
    if (value === 0 || value === 1) copy[column] = value === 1;
    else if (value !== null && value !== undefined && typeof value !== 'boolean') {
      throw new FormatException(`Колонка «${column}»: ожидается 0 или 1, получено ${jsonValueText(value)}`);
    }
  }
  return copy;
}

function boolsToInts(map: Readonly<Record<string, unknown>>, columns: readonly string[]): SqlRow {
  const copy: Record<string, unknown> = { ...map };
  for (const column of columns) {
    const value = copy[column];
    if (typeof value === 'boolean') copy[column] = value ? 1 : 0;
  }
  // The cast checks nothing at run time: a boolean in a column that is not listed would stay a
  // boolean in the row.
  return copy as SqlRow;
}

/** Turns medication values into rows of the medication tables and back. */
export const MedicationMapper = {
  medicationFromRow: (row: RowInput): Medication => Medication.fromJson(intsToBools(row, medicationBoolColumns)),
  medicationToRow: (medication: Medication): SqlRow => boolsToInts(medication.toJson(), medicationBoolColumns),
  slotFromRow: (row: RowInput): MedicationSlot => MedicationSlot.fromJson(intsToBools(row, slotBoolColumns)),
  slotToRow: (slot: MedicationSlot): SqlRow => boolsToInts(slot.toJson(), slotBoolColumns),
  intakeFromRow: (row: RowInput): MedicationIntake => MedicationIntake.fromJson(row),
  intakeToRow: (intake: MedicationIntake): SqlRow => intake.toJson() as SqlRow,
  stockEventFromRow: (row: RowInput): MedicationStockEvent => MedicationStockEvent.fromJson(row),
  stockEventToRow: (event: MedicationStockEvent): SqlRow => event.toJson() as SqlRow,

  /**
   * Reads each row on its own: a row with a format error is left out and reported by its id, so
   * one damaged row never hides the others; any other error stops the read.
   */
  readRows<T>(rows: readonly RowInput[], fromRow: (row: RowInput) => T, onSkipped: (id: string) => void): T[] {
    const result: T[] = [];
    for (const row of rows) {
      try {
        result.push(fromRow(row));
      } catch (error) {
        // Rethrowing also gives up the rows collected so far, since `result` is never returned.
        if (!(error instanceof FormatException)) throw error;
        const id = row.id;
        onSkipped(id === null || id === undefined ? '?' : String(id as SqlValue));
      }
    }
    return result;
  },
};
