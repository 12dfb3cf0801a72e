import { DateTime } from '../../domain/utils/date_time';

/** Meal id, "_", unpadded year, "-", two-digit month, "-", two-digit day of the date in its own zone. */
export function mealOccurrenceKey(itemId: string, date: DateTime): string {
  const d = date.toDate();
  const utc = date.isUtc;
  const year = utc ? d.getUTCFullYear() : d.getFullYear();
  const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
  const day = utc ? d.getUTCDate() : d.getDate();
  return `${itemId}_${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Year, month and day of the date in its own zone, as the log lines write them. */
export function unpaddedDate(date: DateTime): string {
  const d = date.toDate();
  return date.isUtc
    ? `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`
    : `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export interface ParsedOccurrenceKey {
  readonly itemId: string;
  /** Three parts, each NaN when it is no integer. */
  readonly parts: readonly [number, number, number];
}

const integerPart = (text: string): number => (/^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN);

/** Split at the last "_"; null when there is no "_" or the date is not three parts. */
export function parseOccurrenceKey(key: string): ParsedOccurrenceKey | null {
  const split = key.lastIndexOf('_');
  if (split < 0) return null;
  const parts = key.slice(split + 1).split('-');
  if (parts.length !== 3) return null;
  return { itemId: key.slice(0, split), parts: [integerPart(parts[0]!), integerPart(parts[1]!), integerPart(parts[2]!)] };
}

/** Local midnight of the key's date; a part that is no integer counts as 0 (far in the past). */
export function cleanUpMidnight(parsed: ParsedOccurrenceKey): DateTime {
  const [year, month, day] = parsed.parts.map((part) => (Number.isNaN(part) ? 0 : part)) as [number, number, number];
  return DateTime.localOf(year, month, day);
}

export function localMidnightOf(date: DateTime): DateTime {
  const local = date.toLocal().toDate();
  return DateTime.localOf(local.getFullYear(), local.getMonth() + 1, local.getDate());
}
