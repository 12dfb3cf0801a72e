/*
 * Describes one intake time of a medication and works out on which calendar days it falls. A slot
 * repeats by a weekday bit mask or, once `intervalDays` is set, every so many days from a start
 * date. Stored rows enter through `fromJson`, which checks ranges and then calls the constructor;
 * the constructor only fills defaults, normalizes the start date and freezes. `toJson` is the
 * single view of the state that equality and hashing use, so a field added there takes part in
 * both.
 */
import { ArgumentError, FormatException } from '../../core/error';
import {
  calendarDaysBetween,
  encodeMedicationCalendarDate,
  hashValues,
  isoWeekday,
  jsonValueText,
  localMidnight,
  normalizeMedicationCalendarDate,
  normalizeMedicationCalendarDateOrNull,
  readJsonBool,
  readJsonCalendarDateOrNull,
  readJsonDoubleOrNull,
  readJsonInstant,
  readJsonInt,
  readJsonIntOrNull,
  readJsonString,
  sameJsonValues,
  type JsonMap,
} from './medication_json';

/**
 * The seven low bits, 1 + 2 + 4 + 8 + 16 + 32 + 64 = 127. It is both the default mask and the
 * upper bound that `fromJson` accepts.
 */
export const everyDayMask = 127;

export interface MedicationSlotFields {
  readonly id: string;
  readonly medicationId: string;
  /** Local time of day, minutes after midnight (0..1439). */
  readonly timeMinutes: number;
  readonly daysMask?: number;
  readonly intervalDays?: number | null;
  readonly intervalStartDate?: number | null;
  readonly doseAmount?: number | null;
  readonly stockPerIntake?: number | null;
  readonly enabled?: boolean;
  readonly createdAt: number;
  readonly updatedAt: number;
}

/** One intake time of a medication; one row of "medication_slots". */
export class MedicationSlot {
  readonly id: string;
  readonly medicationId: string;
  readonly timeMinutes: number;
  /** Bit (weekday - 1) for weekday 1 = Monday to 7 = Sunday; unused when `intervalDays` is set. */
  readonly daysMask: number;
  readonly intervalDays: number | null;
  /** Day 0 of the interval, local midnight. */
  readonly intervalStartDate: number | null;
  readonly doseAmount: number | null;
  readonly stockPerIntake: number | null;
  readonly enabled: boolean;
  readonly createdAt: number;
  readonly updatedAt: number;

  /**
   * Checks no ranges, so code that builds a slot directly or through `copyWith` must itself pass a
   * time within 0..1439 and a mask within 1..127.
   */
  constructor(fields: MedicationSlotFields) {
    this.id = fields.id;
    this.medicationId = fields.medicationId;
    this.timeMinutes = fields.timeMinutes;
    this.daysMask = fields.daysMask ?? everyDayMask;
    this.intervalDays = fields.intervalDays ?? null;
    // `occursOn` compares this value with a normalized day by `<`, so both must have the same
    // calendar date form.
    this.intervalStartDate = normalizeMedicationCalendarDateOrNull(fields.intervalStartDate ?? null);
    this.doseAmount = fields.doseAmount ?? null;
    this.stockPerIntake = fields.stockPerIntake ?? null;
    this.enabled = fields.enabled ?? true;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): MedicationSlot {
    const timeMinutes = readJsonInt(map, 'time_minutes');
    const daysMask = readJsonIntOrNull(map, 'days_mask') ?? everyDayMask;
    const intervalDays = readJsonIntOrNull(map, 'interval_days');
    const intervalStartDate = readJsonCalendarDateOrNull(map, 'interval_start_date');
    const doseAmount = readJsonDoubleOrNull(map, 'dose_amount');
    const stockPerIntake = readJsonDoubleOrNull(map, 'stock_per_intake');
    if (stockPerIntake !== null && stockPerIntake <= 0) {
      throw new FormatException(`Поле «stock_per_intake» должно быть > 0: ${jsonValueText(stockPerIntake, true)}`);
    }
    if (timeMinutes < 0 || timeMinutes > 1439) throw new FormatException(`Поле «time_minutes» вне 0..1439: ${timeMinutes}`);
    // A mask of 0 would match no weekday, and a value above 127 has bits beyond Sunday. The check
    // applies even when an interval makes the mask unused.
    if (daysMask < 1 || daysMask > everyDayMask) throw new FormatException(`Поле «days_mask» вне 1..127: ${daysMask}`);
    // An interval without a start date would make `occursOn` false for every day. An interval of 1
    // is refused too; a daily slot is written as mask 127 with no interval.
    if (intervalDays !== null && (intervalDays < 2 || intervalStartDate === null)) {
      throw new FormatException(`Интервал «${intervalDays}» требует значения ≥ 2 и даты отсчёта`);
    }
    if (doseAmount !== null && doseAmount <= 0) {
      throw new FormatException(`Поле «dose_amount» должно быть > 0: ${jsonValueText(doseAmount, true)}`);
    }
    return new MedicationSlot({
      id: readJsonString(map, 'id'),
      medicationId: readJsonString(map, 'medication_id'),
      timeMinutes,
      daysMask,
      intervalDays,
      intervalStartDate,
      doseAmount,
      stockPerIntake,
      enabled: readJsonBool(map, 'enabled', true),
      createdAt: readJsonInstant(map, 'created_at'),
      updatedAt: readJsonInstant(map, 'updated_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      medication_id: this.medicationId,
      time_minutes: this.timeMinutes,
      days_mask: this.daysMask,
      interval_days: this.intervalDays,
      interval_start_date: this.intervalStartDate === null ? null : encodeMedicationCalendarDate(this.intervalStartDate),
      dose_amount: this.doseAmount,
      stock_per_intake: this.stockPerIntake,
      enabled: this.enabled,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  /**
   * Carries the interval, doses and both timestamps over unchanged. Since `??` replaces only null
   * and undefined, a `timeMinutes` of 0 (midnight) is applied.
   */
  copyWith(changes: { medicationId?: string; timeMinutes?: number; daysMask?: number }): MedicationSlot {
    return new MedicationSlot({
      ...this,
      medicationId: changes.medicationId ?? this.medicationId,
      timeMinutes: changes.timeMinutes ?? this.timeMinutes,
      daysMask: changes.daysMask ?? this.daysMask,
    });
  }

  /** Whether the slot has an occurrence on the calendar day of `date`. */
  occursOn(date: number): boolean {
    const day = normalizeMedicationCalendarDate(date);
    // Wednesday is weekday 3, so its bit is 1 << 2 = 4. Mask 5 (Monday and Wednesday) gives 5 & 4
    // = 4, an occurrence; Tuesday gives 5 & 2 = 0, none.
    if (this.intervalDays === null) return (this.daysMask & (1 << (isoWeekday(day) - 1))) !== 0;
    // Days before the start are ruled out here, because a negative distance could also leave a
    // remainder of 0 below.
    if (this.intervalStartDate === null || day < this.intervalStartDate) return false;
    // With a start on 1 March and an interval of 3, 4 March is 3 days away and 3 % 3 = 0, so it
    // occurs; 5 March leaves 1 and does not.
    return calendarDaysBetween(this.intervalStartDate, day) % this.intervalDays === 0;
  }

  /** Epoch milliseconds of the local wall time of this slot on the calendar day of `date`. */
  plannedAtOn(date: number): number {
    const day = new Date(date);
    const planned = new Date(localMidnight(day.getFullYear(), day.getMonth(), day.getDate()));
    // 510 minutes become 8 and 30. Setting the wall clock keeps 08:30 on a day when the clocks
    // change, where adding 510 minutes to midnight could land an hour off.
    planned.setHours(Math.floor(this.timeMinutes / 60), this.timeMinutes % 60, 0, 0);
    return planned.getTime();
  }

  /** Weekday numbers (1 = Monday) whose bit is set, ascending. */
  get weekdays(): number[] {
    return [1, 2, 3, 4, 5, 6, 7].filter((weekday) => (this.daysMask & (1 << (weekday - 1))) !== 0);
  }

  /**
   * The reverse of `weekdays`. Duplicates are harmless because bits are merged with OR: 1, 3, 3
   * gives 1 | 4 | 4 = 5. An empty input gives 0, which `fromJson` refuses.
   */
  static maskOf(weekdays: Iterable<number>): number {
    let mask = 0;
    for (const weekday of weekdays) {
      // The shift below would truncate a fraction and wrap a large count without an error, setting
      // a wrong bit.
      if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) throw new ArgumentError('must be 1..7', 'weekday');
      mask |= 1 << (weekday - 1);
    }
    return mask;
  }

  equals(other: unknown): boolean {
    return other instanceof MedicationSlot && sameJsonValues(this.toJson(), other.toJson());
  }

  /**
   * Built from the same values that `equals` compares, so that equal slots share a hash.
   */
  get hashCode(): number {
    return hashValues(Object.values(this.toJson()));
  }
}
