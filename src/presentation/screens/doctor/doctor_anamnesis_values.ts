import type { DateTime } from '../../../domain/utils/date_time';

const dayMs = 86_400_000;

/**
 * Days of a period counted on local calendar dates, both ends included, so a period across a
 * daylight-saving change still counts each date once.
 */
export function calendarDayCount(from: DateTime, to: DateTime): number {
  const start = from.toLocal();
  const end = to.toLocal();
  const startDay = Date.UTC(start.year, start.month - 1, start.day);
  const endDay = Date.UTC(end.year, end.month - 1, end.day);
  return Math.round((endDay - startDay) / dayMs) + 1;
}

/** A coefficient in its shortest decimal form with a point and at least one fractional digit, in any language. */
export function coefficientText(value: number): string {
  if (!Number.isFinite(value)) return '—';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
