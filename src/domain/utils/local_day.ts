import { DateTime } from './date_time';

/**
 * The local day of `date` as [start, end): its local midnight up to the next local midnight. On a
 * clock-change day the window is 23 or 25 hours long, so no time falls into two days or into none.
 */
export function localDayBounds(date: DateTime): { readonly start: DateTime; readonly end: DateTime } {
  const local = date.toLocal();
  return { start: DateTime.localOf(local.year, local.month, local.day), end: DateTime.localOf(local.year, local.month, local.day + 1) };
}

/** Whether two times fall on the same local calendar day. */
export function isSameLocalDay(a: DateTime, b: DateTime): boolean {
  const left = a.toLocal();
  const right = b.toLocal();
  return left.year === right.year && left.month === right.month && left.day === right.day;
}

/** Local midnight of the same calendar day `years` earlier; 29 February becomes 1 March. */
export function localMidnightYearsBefore(now: DateTime, years: number): DateTime {
  const local = now.toLocal();
  return DateTime.localOf(local.year - years, local.month, local.day);
}

/** The local ISO-8601 text the tracker tables store and compare: milliseconds, no offset. */
export function localIsoText(time: DateTime): string {
  return time.toLocal().toIso8601String();
}
