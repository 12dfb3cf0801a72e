import { DateTime } from '../utils/date_time';
import { JsonReal, jsonNumberValue } from '../utils/json_real';

/**
 * Typed reads of row maps and JSON objects: a value of the wrong kind fails the read of the row with a type
 * error, so a damaged row is never read as something it is not.
 */
export type RowMap = Readonly<Record<string, unknown>>;

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export function rowText(row: RowMap, key: string): string {
  return textValue(row[key], key);
}

export function rowOptionalText(row: RowMap, key: string): string | null {
  return optionalTextValue(row[key], key);
}

/**
 * An integer or a real (SQL or JSON) as a number. SQLite keeps infinities in REAL columns and JSON
 * decodes "1e400" to one; neither is a value a dose or a glucose can have, so it fails like a wrong type.
 */
export function rowNumber(row: RowMap, key: string): number {
  return numberValue(row[key], key);
}

export function rowOptionalNumber(row: RowMap, key: string): number | null {
  return optionalNumberValue(row[key], key);
}

/** Stored booleans are true only for exactly 1. */
export function rowFlag(row: RowMap, key: string, whenNull: boolean): boolean {
  return flagValue(row[key], whenNull);
}

export function rowDateTime(row: RowMap, key: string): DateTime {
  return DateTime.parse(rowText(row, key));
}

export function rowOptionalDateTime(row: RowMap, key: string): DateTime | null {
  return optionalDateTimeValue(row[key], key);
}

/*
 * The same reads of a value the caller has taken from its row, `key` naming it in the error: a
 * reader of many rows takes each column by its own name, which the engine looks up far faster
 * than a name passed in.
 */

export function textValue(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text, got ${describe(value)}`);
  return value;
}

export function optionalTextValue(value: unknown, key: string): string | null {
  return present(value) ? textValue(value, key) : null;
}

export function numberValue(value: unknown, key: string): number {
  const number = typeof value === 'bigint' ? Number(value) : jsonNumberValue(value);
  if (number === null || !Number.isFinite(number)) {
    throw new TypeError(`${key} must be a finite number, got ${describeNumber(value)}`);
  }
  return number;
}

export function optionalNumberValue(value: unknown, key: string): number | null {
  return present(value) ? numberValue(value, key) : null;
}

export function flagValue(value: unknown, whenNull: boolean): boolean {
  if (!present(value)) return whenNull;
  return value === 1 || value === 1n || (value instanceof JsonReal && value.value === 1);
}

export function optionalDateTimeValue(value: unknown, key: string): DateTime | null {
  return present(value) ? DateTime.parse(textValue(value, key)) : null;
}

export function isoOrNull(value: DateTime | null): string | null {
  return value === null ? null : value.toIso8601String();
}

function describe(value: unknown): string {
  return value === null ? 'null' : typeof value;
}

function describeNumber(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (value instanceof JsonReal) return String(value.value);
  return describe(value);
}
