/*
 * Turns one row of medication data into a frozen value and back, and answers questions about its
 * course, stock unit and dose. Raw maps enter through `fromJson`, which does the range checks and
 * id lookups before it calls the constructor. The constructor checks no ranges: it fills in
 * defaults and moves course dates to local midnight. `toJson` is the base of both `equals` and
 * `hashCode`, so a field left out of it would be invisible to comparison.
 */
import { FormatException } from '../../core/error';
import type { MedicationDoseUnit, MedicationForm } from './medication_enums';
import { MedicationDoseUnitX, MedicationFormX } from './medication_enums';
import {
  encodeMedicationCalendarDate,
  hashValues,
  jsonValueText,
  normalizeMedicationCalendarDate,
  normalizeMedicationCalendarDateOrNull,
  readJsonBool,
  readJsonCalendarDateOrNull,
  readJsonDoubleOrNull,
  readJsonInstant,
  readJsonInstantOrNull,
  readJsonIntOrNull,
  readJsonString,
  readJsonStringOrNull,
  sameJsonValues,
  type JsonMap,
} from './medication_json';

/**
 * Constructor input. An omitted optional key becomes null or the default the constructor gives it,
 * so readers of a `Medication` need no check for undefined.
 */
export interface MedicationFields {
  readonly id: string;
  readonly name: string;
  readonly form: MedicationForm;
  readonly doseAmount?: number | null;
  readonly doseUnit?: MedicationDoseUnit | null;
  readonly doseText?: string | null;
  readonly notes?: string | null;
  /** Calendar dates (any instant of the day; kept as local midnight). */
  readonly courseStart?: number | null;
  readonly courseEnd?: number | null;
  readonly active?: boolean;
  readonly remindersEnabled?: boolean;
  readonly stockTrackingEnabled?: boolean;
  readonly stockQuantity?: number | null;
  readonly stockUnit?: MedicationDoseUnit | null;
  readonly packageSize?: number | null;
  readonly stockPerIntake?: number;
  readonly lowStockThresholdDays?: number | null;
  /** Epoch milliseconds. */
  readonly lowStockNotifiedAt?: number | null;
  readonly sortOrder?: number;
  readonly createdAt: number;
  readonly updatedAt: number;
}

/** A medication with its dose, course and stock settings; one row of "medications". */
export class Medication {
  readonly id: string;
  readonly name: string;
  readonly form: MedicationForm;
  readonly doseAmount: number | null;
  readonly doseUnit: MedicationDoseUnit | null;
  readonly doseText: string | null;
  readonly notes: string | null;
  readonly courseStart: number | null;
  readonly courseEnd: number | null;
  readonly active: boolean;
  readonly remindersEnabled: boolean;
  readonly stockTrackingEnabled: boolean;
  readonly stockQuantity: number | null;
  readonly stockUnit: MedicationDoseUnit | null;
  readonly packageSize: number | null;
  readonly stockPerIntake: number;
  readonly lowStockThresholdDays: number | null;
  readonly lowStockNotifiedAt: number | null;
  readonly sortOrder: number;
  readonly createdAt: number;
  readonly updatedAt: number;

  constructor(fields: MedicationFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.form = fields.form;
    this.doseAmount = fields.doseAmount ?? null;
    this.doseUnit = fields.doseUnit ?? null;
    this.doseText = fields.doseText ?? null;
    this.notes = fields.notes ?? null;
    // Any instant of the day is accepted and reduced to local midnight. `isCourseActiveOn`
    // compares with plain < and >, which gives inclusive ends only while both sides are midnights.
    this.courseStart = normalizeMedicationCalendarDateOrNull(fields.courseStart ?? null);
    this.courseEnd = normalizeMedicationCalendarDateOrNull(fields.courseEnd ?? null);
    this.active = fields.active ?? true;
    this.remindersEnabled = fields.remindersEnabled ?? true;
    this.stockTrackingEnabled = fields.stockTrackingEnabled ?? false;
    this.stockQuantity = fields.stockQuantity ?? null;
    this.stockUnit = fields.stockUnit ?? null;
    this.packageSize = fields.packageSize ?? null;
    // `??` replaces null and undefined but not 0, so a zero passed directly is kept; the > 0 rule
    // belongs to `fromJson`.
    this.stockPerIntake = fields.stockPerIntake ?? 1;
    this.lowStockThresholdDays = fields.lowStockThresholdDays ?? null;
    this.lowStockNotifiedAt = fields.lowStockNotifiedAt ?? null;
    this.sortOrder = fields.sortOrder ?? 0;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    // `readonly` exists only for the compiler; freezing makes it hold at run time as well.
    Object.freeze(this);
  }

  /**
   * The first failing check decides the message, so the order of reads is visible to callers. A
   * map with `stock_per_intake` 0 and `dose_amount` -3 is refused for `stock_per_intake`.
   */
  static fromJson(map: JsonMap): Medication {
    const doseUnitId = readJsonStringOrNull(map, 'dose_unit');
    const stockUnitId = readJsonStringOrNull(map, 'stock_unit');
    const doseAmount = readJsonDoubleOrNull(map, 'dose_amount');
    const packageSize = readJsonDoubleOrNull(map, 'package_size');
    // An absent or null value becomes 1 before the range check, so only an explicit number can
    // fail it.
    const stockPerIntake = readJsonDoubleOrNull(map, 'stock_per_intake') ?? 1;
    if (stockPerIntake <= 0) {
      throw new FormatException(`Поле «stock_per_intake» должно быть > 0: ${jsonValueText(stockPerIntake, true)}`);
    }
    const lowStockThresholdDays = readJsonIntOrNull(map, 'low_stock_threshold_days');
    if (doseAmount !== null && doseAmount <= 0) {
      throw new FormatException(`Поле «dose_amount» должно быть > 0: ${jsonValueText(doseAmount, true)}`);
    }
    if (packageSize !== null && packageSize <= 0) {
      throw new FormatException(`Поле «package_size» должно быть > 0: ${jsonValueText(packageSize, true)}`);
    }
    // Zero is a valid threshold here, unlike the amounts above, which must be greater than 0.
    if (lowStockThresholdDays !== null && lowStockThresholdDays < 0) {
      throw new FormatException(`Поле «low_stock_threshold_days» должно быть ≥ 0: ${lowStockThresholdDays}`);
    }
    // Properties are evaluated from top to bottom, so their order also decides which of several
    // bad fields is reported.
    return new Medication({
      id: readJsonString(map, 'id'),
      name: readJsonString(map, 'name'),
      form: MedicationFormX.fromId(readJsonString(map, 'form')),
      doseAmount,
      doseUnit: doseUnitId === null ? null : MedicationDoseUnitX.fromId(doseUnitId),
      doseText: readJsonStringOrNull(map, 'dose_text'),
      notes: readJsonStringOrNull(map, 'notes'),
      courseStart: readJsonCalendarDateOrNull(map, 'course_start'),
      courseEnd: readJsonCalendarDateOrNull(map, 'course_end'),
      active: readJsonBool(map, 'active', true),
      remindersEnabled: readJsonBool(map, 'reminders_enabled', true),
      stockTrackingEnabled: readJsonBool(map, 'stock_tracking_enabled', false),
      stockQuantity: readJsonDoubleOrNull(map, 'stock_quantity'),
      stockUnit: stockUnitId === null ? null : MedicationDoseUnitX.fromId(stockUnitId),
      packageSize,
      stockPerIntake,
      lowStockThresholdDays,
      lowStockNotifiedAt: readJsonInstantOrNull(map, 'low_stock_notified_at'),
      sortOrder: readJsonIntOrNull(map, 'sort_order') ?? 0,
      createdAt: readJsonInstant(map, 'created_at'),
      updatedAt: readJsonInstant(map, 'updated_at'),
    });
  }

  /**
   * Writes nulls too, so the number and order of values are the same for each instance; comparison
   * and hashing work by position and rely on that. Course dates leave as UTC midnight: in Berlin,
   * 5 March 2025 is held as 4 March 23:00 UTC and written as 5 March 00:00 UTC.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      form: this.form,
      dose_amount: this.doseAmount,
      dose_unit: this.doseUnit,
      dose_text: this.doseText,
      notes: this.notes,
      course_start: this.courseStart === null ? null : encodeMedicationCalendarDate(this.courseStart),
      course_end: this.courseEnd === null ? null : encodeMedicationCalendarDate(this.courseEnd),
      active: this.active,
      reminders_enabled: this.remindersEnabled,
      stock_tracking_enabled: this.stockTrackingEnabled,
      stock_quantity: this.stockQuantity,
      stock_unit: this.stockUnit,
      package_size: this.packageSize,
      stock_per_intake: this.stockPerIntake,
      low_stock_threshold_days: this.lowStockThresholdDays,
      low_stock_notified_at: this.lowStockNotifiedAt,
      sort_order: this.sortOrder,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  /**
   * The spread copies the stored fields but not the getters, which live on the prototype. An
   * explicit false takes effect because `??` falls back only on null or undefined.
   */
  copyWith(changes: { active?: boolean; remindersEnabled?: boolean }): Medication {
    return new Medication({
      ...this,
      active: changes.active ?? this.active,
      remindersEnabled: changes.remindersEnabled ?? this.remindersEnabled,
    });
  }

  /** Whether the calendar day lies inside the course, both ends inclusive; a missing end is open. */
  isCourseActiveOn(date: number): boolean {
    // For a course ending on 20 March, an instant at 23:00 that day becomes 20 March midnight,
    // equals `courseEnd` and still counts as inside.
    const day = normalizeMedicationCalendarDate(date);
    if (this.courseStart !== null && day < this.courseStart) return false;
    if (this.courseEnd !== null && day > this.courseEnd) return false;
    return true;
  }

  /** The unit the stock is counted in: the chosen one, pieces for solid forms, or a countable dose unit. */
  get effectiveStockUnit(): MedicationDoseUnit | null {
    if (this.stockUnit !== null) return this.stockUnit;
    // The form is tested before the dose unit, so a tablet dosed in mg is counted in pieces, not
    // in mg.
    if (this.form === 'tablet' || this.form === 'capsule') return 'piece';
    // Units outside these three are not taken over: an injection dosed in mg with no chosen unit
    // ends in null.
    if (this.doseUnit === 'ml' || this.doseUnit === 'drop' || this.doseUnit === 'piece') return this.doseUnit;
    return null;
  }

  /**
   * With tracking off the answer is false even when no unit can be derived.
   */
  get needsExplicitStockUnit(): boolean {
    return this.stockTrackingEnabled && this.effectiveStockUnit === null;
  }

  /**
   * Either form of dose is enough. An amount of 0 mg does not count, and the text is then still
   * considered; a text of spaces trims to nothing and does not count either.
   */
  get hasDose(): boolean {
    if (this.doseAmount !== null && this.doseAmount > 0 && this.doseUnit !== null) return true;
    return this.doseText !== null && this.doseText.trim() !== '';
  }

  equals(other: unknown): boolean {
    return other instanceof Medication && sameJsonValues(this.toJson(), other.toJson());
  }

  /**
   * Built from the same map as `equals`, so equal medications get equal hashes. The reverse does
   * not hold: values are hashed as text, so null and the string "null" contribute the same.
   */
  get hashCode(): number {
    return hashValues(Object.values(this.toJson()));
  }
}
