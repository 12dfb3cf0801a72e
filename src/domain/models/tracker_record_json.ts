import { FormatException } from '../../core/error/errors';
import { DateTime } from '../utils/date_time';

/** Readers of the row and JSON form shared by the water and blood pressure records. */
export type TrackerJson = Readonly<Record<string, unknown>>;

export function requiredText(json: TrackerJson, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export function requiredInteger(json: TrackerJson, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value;
}

export function optionalText(json: TrackerJson, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text or null`);
  return value;
}

/**
 * A required ISO-8601 time, always as local time: a text with an offset is that instant, and
 * keeping it in UTC would store a "Z" text that compares wrongly against the local day bounds.
 */
export function requiredLocalTime(json: TrackerJson, key: string): DateTime {
  const text = requiredText(json, key);
  try {
    return DateTime.parse(text).toLocal();
  } catch (error) {
    throw error instanceof FormatException ? error : new FormatException(`"${key}" is no ISO-8601 time`, text);
  }
}
