import type { DateTime } from './date_time';

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The local zone's offset from UTC at that instant, in minutes east. */
export function localUtcOffsetMinutes(instant: DateTime): number {
  // getTimezoneOffset counts minutes west; "|| 0" keeps a zero offset from becoming −0.
  return -instant.toDate().getTimezoneOffset() || 0;
}

/** "+03:00", "-05:30", "+00:00": whole minutes, fractions dropped. */
export function formatUtcOffset(offsetMinutes: number): string {
  const minutes = Math.trunc(offsetMinutes);
  const absolute = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(absolute / 60))}:${pad(absolute % 60)}`;
}

/** An instant in UTC with milliseconds and "Z", as "2025-03-02T21:00:00.000Z". */
export function utcIso(instant: DateTime): string {
  // Instants carry whole milliseconds, so there are never microseconds to write.
  return instant.toUtc().toIso8601String();
}

/** Local "yyyy-MM-ddTHH:mm". */
export function localMinuteIso(instant: DateTime): string {
  return instant.toLocal().toIso8601String().slice(0, 16);
}

/** Local "yyyy-MM-ddTHH:mm:ss" with the offset in force at that instant, as "2025-07-01T09:30:00+02:00". */
export function isoWithUtcOffset(instant: DateTime): string {
  return `${instant.toLocal().toIso8601String().slice(0, 19)}${formatUtcOffset(localUtcOffsetMinutes(instant))}`;
}

/**
 * A device zone id fit to send: a region id such as "Europe/Moscow", or "UTC" only when the
 * current offset really is zero (a failed lookup also answers "UTC"); nothing otherwise.
 */
export function normalizeTimezoneId(id: string, offsetMinutes: number): string | null {
  const trimmed = id.trim();
  if (trimmed === '') return null;
  if (trimmed === 'UTC') return offsetMinutes === 0 ? 'UTC' : null;
  return trimmed.includes('/') ? trimmed : null;
}
