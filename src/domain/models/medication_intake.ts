/*
 * Holds one intake record as a frozen value that can be read from a map, written back, copied with
 * changes and compared. `fromJson` enforces how the slot, planned time and planned date depend on
 * one another; the constructor does not repeat those checks and only fills in nulls and moves the
 * planned date to local midnight. `copyWith` keeps the planned date in step with the planned time.
 * Equality and hash both rest on `toJson`.
 */
import { FormatException } from '../../core/error';
import type { MedicationIntakeStatus } from './medication_enums';
import { MedicationIntakeStatusX } from './medication_enums';
import {
  encodeMedicationCalendarDate,
  hashValues,
  jsonValueText,
  normalizeMedicationCalendarDate,
  normalizeMedicationCalendarDateOrNull,
  readJsonCalendarDateOrNull,
  readJsonDoubleOrNull,
  readJsonInstant,
  readJsonInstantOrNull,
  readJsonString,
  readJsonStringOrNull,
  sameJsonValues,
  type JsonMap,
} from './medication_json';

export interface MedicationIntakeFields {
  readonly id: string;
  readonly medicationId: string;
  /** Null for an intake outside the schedule; then `plannedAt` is null too. */
  readonly slotId?: string | null;
  readonly plannedAt?: number | null;
  /** Calendar day of the slot occurrence, local midnight. */
  readonly plannedDate?: number | null;
  readonly takenAt?: number | null;
  readonly status: MedicationIntakeStatus;
  readonly doseAmount?: number | null;
  readonly note?: string | null;
  readonly createdAt: number;
}

/** The changes `copyWith` accepts; an omitted key keeps the field, an explicit null clears it. */
export interface MedicationIntakeChanges {
  /**
   * The one required change: each copy names its status, even when the status stays the same.
   */
  readonly status: MedicationIntakeStatus;
  readonly doseAmount?: number | null;
  readonly note?: string | null;
  readonly plannedAt?: number | null;
  readonly plannedDate?: number | null;
  readonly takenAt?: number | null;
}

/** One journal entry: a taken, skipped or snoozed occurrence, or an intake outside the schedule. */
export class MedicationIntake {
  readonly id: string;
  readonly medicationId: string;
  readonly slotId: string | null;
  readonly plannedAt: number | null;
  readonly plannedDate: number | null;
  readonly takenAt: number | null;
  readonly status: MedicationIntakeStatus;
  readonly doseAmount: number | null;
  readonly note: string | null;
  readonly createdAt: number;

  constructor(fields: MedicationIntakeFields) {
    this.id = fields.id;
    this.medicationId = fields.medicationId;
    this.slotId = fields.slotId ?? null;
    this.plannedAt = fields.plannedAt ?? null;
    // Normalising a value that is already local midnight gives it back, so passing through here
    // again in `copyWith` does not shift the day.
    this.plannedDate = normalizeMedicationCalendarDateOrNull(fields.plannedDate ?? null);
    this.takenAt = fields.takenAt ?? null;
    this.status = fields.status;
    this.doseAmount = fields.doseAmount ?? null;
    this.note = fields.note ?? null;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): MedicationIntake {
    const slotId = readJsonStringOrNull(map, 'slot_id');
    const plannedAt = readJsonInstantOrNull(map, 'planned_at');
    const plannedDate = readJsonCalendarDateOrNull(map, 'planned_date');
    // The two tests differ when exactly one value is null. A `slot_id` of "s1" without
    // `planned_at` gives false !== true and is refused; both null is an unscheduled intake and
    // passes.
    if ((slotId === null) !== (plannedAt === null)) {
      throw new FormatException('Поля «slot_id» и «planned_at» заполняются только вместе');
    }
    // Catches a date on an unscheduled intake. The opposite case, a planned time without a date,
    // is accepted, and the date stays null rather than being derived.
    if (plannedDate !== null && plannedAt === null) {
      throw new FormatException('Поле «planned_date» без «planned_at» не допускается');
    }
    const doseAmount = readJsonDoubleOrNull(map, 'dose_amount');
    // Null means no amount is recorded and skips the check; an explicit 0 is refused.
    if (doseAmount !== null && doseAmount <= 0) {
      throw new FormatException(`Поле «dose_amount» должно быть > 0: ${jsonValueText(doseAmount, true)}`);
    }
    return new MedicationIntake({
      id: readJsonString(map, 'id'),
      medicationId: readJsonString(map, 'medication_id'),
      slotId,
      plannedAt,
      plannedDate,
      takenAt: readJsonInstantOrNull(map, 'taken_at'),
      status: MedicationIntakeStatusX.fromId(readJsonString(map, 'status')),
      doseAmount,
      note: readJsonStringOrNull(map, 'note'),
      createdAt: readJsonInstant(map, 'created_at'),
    });
  }

  /**
   * The key order matters beyond looks, because `equals` and `hashCode` go through the values by
   * position.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      medication_id: this.medicationId,
      slot_id: this.slotId,
      planned_at: this.plannedAt,
      planned_date: this.plannedDate === null ? null : encodeMedicationCalendarDate(this.plannedDate),
      taken_at: this.takenAt,
      status: this.status,
      dose_amount: this.doseAmount,
      note: this.note,
      created_at: this.createdAt,
    };
  }

  /** A new planned time without a planned date moves the planned date to the day of that time. */
  copyWith(changes: MedicationIntakeChanges): MedicationIntake {
    // Tests for the key itself, not its value, because null is a meaningful change. A key present
    // with the value undefined therefore also counts as given and clears the field.
    const given = (key: keyof MedicationIntakeChanges): boolean => Object.prototype.hasOwnProperty.call(changes, key);
    const plannedAt = given('plannedAt') ? (changes.plannedAt ?? null) : this.plannedAt;
    // An explicit date wins, then the day of a new planned time, then the old date. Moving the
    // time to 6 March 08:00 alone sets the date to 6 March 00:00; clearing the time alone clears
    // the date, so no date is left without a time.
    let plannedDate = this.plannedDate;
    if (given('plannedDate')) plannedDate = changes.plannedDate ?? null;
    else if (given('plannedAt')) plannedDate = plannedAt === null ? null : normalizeMedicationCalendarDate(plannedAt);
    // The spread must come first: it supplies the ids and `createdAt`, and the later keys override
    // the rest.
    return new MedicationIntake({
      ...this,
      status: changes.status,
      doseAmount: given('doseAmount') ? (changes.doseAmount ?? null) : this.doseAmount,
      note: given('note') ? (changes.note ?? null) : this.note,
      plannedAt,
      plannedDate,
      takenAt: given('takenAt') ? (changes.takenAt ?? null) : this.takenAt,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof MedicationIntake && sameJsonValues(this.toJson(), other.toJson());
  }

  /**
   * Uses the same map as `equals`, so equal intakes get equal hashes.
   */
  get hashCode(): number {
    return hashValues(Object.values(this.toJson()));
  }
}
