import { FormatException } from '../../core/error';
import { formatReal } from '../utils/json_real';

/**
 * Strict readers of the medication map form (the rows of the medication tables and the medication
 * section of a backup). Every refusal is a `FormatException` whose Russian message names the key.
 * Instants are epoch milliseconds; calendar dates are held as local midnight and stored as UTC midnight.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

const maxEpochMs = 8_640_000_000_000_000;
const dayMs = 86_400_000;

/** The default text form of a refused value; `real` keeps the decimal point of a real field. */
export function jsonValueText(value: unknown, real = false): string {
  if (value === undefined || value === null) return 'null';
  if (real && typeof value === 'number' && Number.isFinite(value)) return formatReal(value);
  return String(value);
}

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

export function readJsonStringOrNull(map: JsonMap, key: string): string | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw new FormatException(`Поле «${key}»: ожидается строка, получено ${jsonValueText(value)}`);
  return value;
}

export function readJsonString(map: JsonMap, key: string): string {
  const value = present(map, key);
  if (typeof value !== 'string') throw new FormatException(`Поле «${key}»: ожидается строка, получено ${jsonValueText(value)}`);
  return value;
}

export function readJsonBool(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = present(map, key);
  if (value === null) return fallback;
  if (typeof value !== 'boolean') throw new FormatException(`Поле «${key}»: ожидается true/false, получено ${jsonValueText(value)}`);
  return value;
}

export function readJsonIntOrNull(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormatException(`Поле «${key}»: ожидается целое число, получено ${jsonValueText(value)}`);
  }
  return value;
}

export function readJsonInt(map: JsonMap, key: string): number {
  const value = readJsonIntOrNull(map, key);
  if (value === null) throw new FormatException(`Поле «${key}»: обязательное целое число отсутствует`);
  return value;
}

export function readJsonDoubleOrNull(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatException(`Поле «${key}»: ожидается конечное число, получено ${jsonValueText(value)}`);
  }
  return value;
}

export function readJsonDouble(map: JsonMap, key: string): number {
  const value = readJsonDoubleOrNull(map, key);
  if (value === null) throw new FormatException(`Поле «${key}»: обязательное число отсутствует`);
  return value;
}

/** Refuses milliseconds outside the range a date-time can hold. */
export function checkEpochRange(ms: number, key: string): number {
  if (ms < -maxEpochMs || ms > maxEpochMs) {
    throw new FormatException(`Поле «${key}»: дата вне допустимого диапазона: ${ms}`);
  }
  return ms;
}

export function readJsonInstantOrNull(map: JsonMap, key: string): number | null {
  const ms = readJsonIntOrNull(map, key);
  return ms === null ? null : checkEpochRange(ms, key);
}

export function readJsonInstant(map: JsonMap, key: string): number {
  return checkEpochRange(readJsonInt(map, key), key);
}

export function readJsonCalendarDateOrNull(map: JsonMap, key: string): number | null {
  const ms = readJsonIntOrNull(map, key);
  return ms === null ? null : decodeMedicationCalendarDateChecked(ms, key);
}

/** Local midnight of a year, month (0-based) and day; years below 100 are kept as they are. */
export function localMidnight(year: number, month: number, day: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

function utcMidnight(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date.getTime();
}

/** Local midnight of the local calendar day the instant falls on. */
export function normalizeMedicationCalendarDate(ms: number): number {
  const local = new Date(ms);
  return localMidnight(local.getFullYear(), local.getMonth(), local.getDate());
}

export function normalizeMedicationCalendarDateOrNull(ms: number | null): number | null {
  return ms === null ? null : normalizeMedicationCalendarDate(ms);
}

/** The milliseconds of UTC midnight of the local calendar day, so a stored date does not depend on the zone. */
export function encodeMedicationCalendarDate(ms: number): number {
  const local = new Date(ms);
  return utcMidnight(local.getFullYear(), local.getMonth(), local.getDate());
}

function decodeMedicationCalendarDateChecked(ms: number, key: string): number {
  checkEpochRange(ms, key);
  const utc = new Date(ms);
  return localMidnight(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/** Local midnight of the UTC calendar day of stored milliseconds. */
export function decodeMedicationCalendarDate(ms: number): number {
  return decodeMedicationCalendarDateChecked(ms, 'дата');
}

/** Whole days between the UTC midnights of two local calendar days; a daylight-saving change never makes a fraction. */
export function calendarDaysBetween(fromMs: number, toMs: number): number {
  return Math.round((encodeMedicationCalendarDate(toMs) - encodeMedicationCalendarDate(fromMs)) / dayMs);
}

/** Weekday of the local calendar day, 1 = Monday to 7 = Sunday. */
export function isoWeekday(ms: number): number {
  const day = new Date(ms).getDay();
  return day === 0 ? 7 : day;
}

/** Numbers compare by value; NaN equals NaN so that equality stays reflexive. */
export function sameNumber(a: number | null, b: number | null): boolean {
  return a === b || (a !== null && b !== null && Number.isNaN(a) && Number.isNaN(b));
}

export function hashValues(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) {
    const text = String(value);
    for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
    hash = (hash * 31 + 7) | 0;
  }
  return hash;
}

/** An enumeration whose members are their own ids, with the lookup and the "Enum.member" text form. */
export interface MedicationEnum<T extends string> {
  readonly name: string;
  readonly values: readonly T[];
  fromId(id: string): T;
  text(member: T): string;
}

export function medicationEnum<T extends string>(name: string, values: readonly T[], unknownMessage: string): MedicationEnum<T> {
  return Object.freeze({
    name,
    values,
    fromId(id: string): T {
      const member = values.find((value) => value === id);
      if (member === undefined) throw new FormatException(`${unknownMessage}${id}`);
      return member;
    },
    text: (member: T) => `${name}.${member}`,
  });
}

/** Field-by-field equality of two map forms with the same key order. */
export function sameJsonValues(a: JsonMap, b: JsonMap): boolean {
  const left = Object.values(a);
  const right = Object.values(b);
  return (
    left.length === right.length &&
    left.every((value, i) => {
      const other = right[i];
      return typeof value === 'number' && typeof other === 'number' ? sameNumber(value, other) : value === other;
    })
  );
}
