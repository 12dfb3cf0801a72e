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
