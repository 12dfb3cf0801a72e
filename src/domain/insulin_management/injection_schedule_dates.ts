import { DateTime } from '../utils/date_time';
import type { InjectionSchedule } from './models/injection_schedule';

/** The local midnight of the calendar day `date` falls on. */
export function localDayStart(date: DateTime): DateTime {
  const local = date.toLocal();
  return DateTime.localOf(local.year, local.month, local.day);
}

/**
 * The local midnight `days` calendar days after the day of `date`. Moved by calendar fields, not
 * by 24-hour steps, so a day-light saving change never skips or repeats a day.
 */
export function addLocalDays(date: DateTime, days: number): DateTime {
  const local = date.toLocal();
  return DateTime.localOf(local.year, local.month, local.day + days);
}

/** The same local time of day `days` calendar days away, whatever clock change lies between. */
export function shiftLocalDays(date: DateTime, days: number): DateTime {
  const local = date.toLocal();
  const at = local.toDate();
  return DateTime.localOf(local.year, local.month, local.day + days, local.hour, local.minute, at.getSeconds(), at.getMilliseconds());
}

/** Sunday 0, Monday 1 … Saturday 6, of the local calendar day. */
export function localWeekday(date: DateTime): number {
  return date.toLocal().toDate().getDay();
}

/** The Monday at local midnight of the week (Monday to Sunday) that `date` falls in. */
export function weekStartMonday(date: DateTime): DateTime {
  const isoWeekday = localWeekday(date) === 0 ? 7 : localWeekday(date);
  return addLocalDays(date, -(isoWeekday - 1));
}

/** The schedule's injection on the day of `date`: that local day at the schedule's time of day. */
export function scheduleSlotTime(schedule: InjectionSchedule, date: DateTime): DateTime {
  const day = date.toLocal();
  return DateTime.localOf(day.year, day.month, day.day, Math.floor(schedule.timeOfDay / 60), schedule.timeOfDay % 60);
}

const dayKey = (year: number, month: number, day: number): number => year * 10_000 + month * 100 + day;

/**
 * Whether the schedule has an injection on the local calendar day of `date`: not before the start
 * date's day (its fields as stored), not after an end date (an end at a day's midnight includes
 * that day), weekly on the listed weekdays (Sunday 0), daily always, once only on the start date.
 */
export function plannerScheduleMatchesDate(schedule: InjectionSchedule, date: DateTime): boolean {
  const local = date.toLocal();
  const start = schedule.startDate;
  const day = dayKey(local.year, local.month, local.day);
  const startDay = dayKey(start.year, start.month, start.day);
  if (day < startDay) return false;
  if (schedule.endDate !== null && localDayStart(local).isAfter(schedule.endDate)) return false;
  switch (schedule.type) {
    case 'weekly':
      return schedule.daysOfWeek.includes(localWeekday(local));
    case 'daily':
      return true;
    case 'once':
      return day === startDay;
  }
}

/** "yyyy-MM-dd" of the local calendar day of `date`. */
export function localDayKey(date: DateTime): string {
  const local = date.toLocal();
  return `${String(local.year).padStart(4, '0')}-${String(local.month).padStart(2, '0')}-${String(local.day).padStart(2, '0')}`;
}

const minutesPerDay = 24 * 60;
/** Offsets of the zones in use lie from UTC−12 to UTC+14. */
const minZoneOffsetMinutes = -12 * 60;
const maxZoneOffsetMinutes = 14 * 60;

/**
 * The local midnight (process zone) of the calendar day a schedule's entry was planned for, read
 * from its planned instant alone. The entry was planned at the schedule's time of day in the zone
 * the phone had then, so the offset that turns the instant's UTC time of day into that time of
 * day tells the day, whatever zone the phone has now. Where two offsets fit (UTC+12…+14 against
 * UTC−12…−10) the one nearer the present zone's wins.
 */
export function plannedEntryDay(timeOfDayMinutes: number, plannedTime: DateTime): DateTime {
  const utc = plannedTime.toUtc();
  const utcMinutes = utc.hour * 60 + utc.minute;
  const east = (((timeOfDayMinutes - utcMinutes) % minutesPerDay) + minutesPerDay) % minutesPerDay;
  const candidates = [east, east - minutesPerDay].filter((offset) => offset >= minZoneOffsetMinutes && offset <= maxZoneOffsetMinutes);
  const present = -new Date(plannedTime.ms).getTimezoneOffset();
  const offset = candidates.reduce((best, next) => (Math.abs(next - present) < Math.abs(best - present) ? next : best), candidates[0] ?? present);
  const wall = new Date(plannedTime.ms + offset * 60_000);
  return DateTime.localOf(wall.getUTCFullYear(), wall.getUTCMonth() + 1, wall.getUTCDate());
}
