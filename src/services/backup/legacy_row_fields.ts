import { FormatException } from '../../core/error';
import { DateTime } from '../../domain/utils/date_time';
import { JsonReal } from '../../domain/utils/json_real';

/** One row object of an older backup section. */
export type LegacyRow = Readonly<Record<string, unknown>>;

const absent = (value: unknown): boolean => value === undefined || value === null;

function refuse(key: string, expected: string): never {
  throw new FormatException(`Поле «${key}»: ожидается ${expected}`);
}

/** A JSON number as a real; a `JsonReal` counts as a number. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (value instanceof JsonReal && Number.isFinite(value.value)) return value.value;
  return null;
}

/**
 * Typed reads of a row's keys: a required key must hold its type; an optional one may be missing
 * or null (the default), and any other type still refuses the row.
 */
export const LegacyRowFields = {
  text(row: LegacyRow, key: string): string {
    const value = row[key];
    return typeof value === 'string' ? value : refuse(key, 'текст');
  },
  textOrNull(row: LegacyRow, key: string): string | null {
    return absent(row[key]) ? null : LegacyRowFields.text(row, key);
  },
  number(row: LegacyRow, key: string): number {
    return numberOf(row[key]) ?? refuse(key, 'число');
  },
  numberOrNull(row: LegacyRow, key: string): number | null {
    return absent(row[key]) ? null : LegacyRowFields.number(row, key);
  },
  /** A number truncated toward zero. */
  truncated(row: LegacyRow, key: string): number {
    return Math.trunc(LegacyRowFields.number(row, key));
  },
  /** An integer as written: a real number (2.0 included) refuses the row. */
  integer(row: LegacyRow, key: string): number {
    const value = row[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : refuse(key, 'целое число');
  },
  boolean(row: LegacyRow, key: string): boolean {
    const value = row[key];
    return typeof value === 'boolean' ? value : refuse(key, 'true или false');
  },
  booleanOr(row: LegacyRow, key: string, fallback: boolean): boolean {
    return absent(row[key]) ? fallback : LegacyRowFields.boolean(row, key);
  },
  /** ISO-8601 parsed strictly; text without an offset is local time. */
  dateTime(row: LegacyRow, key: string): DateTime {
    return DateTime.parse(LegacyRowFields.text(row, key));
  },
  dateTimeOrNull(row: LegacyRow, key: string): DateTime | null {
    return absent(row[key]) ? null : LegacyRowFields.dateTime(row, key);
  },
  /** A date-time read leniently: none when missing, not text or not a date-time; in local time. */
  lenientLocalDateTime(row: LegacyRow, key: string): DateTime | null {
    const value = row[key];
    if (typeof value !== 'string') return null;
    return DateTime.tryParse(value)?.toLocal() ?? null;
  },
  objectOrNull(row: LegacyRow, key: string): Record<string, unknown> | null {
    const value = row[key];
    if (absent(value)) return null;
    return typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : refuse(key, 'объект');
  },
};
