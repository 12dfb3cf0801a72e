import { addLocalDays, localDayKey, plannedEntryDay, plannerScheduleMatchesDate, scheduleSlotTime } from '../../../../domain/insulin_management/injection_schedule_dates';
import type { InjectionLog, InjectionSite } from '../../../../domain/insulin_management/models/injection_log';
import { plannedScheduleLog } from '../../../../domain/insulin_management/upcoming_injection_logs';
import type { InjectionSchedule } from '../../../../domain/insulin_management/models/injection_schedule';
import type { DateTime } from '../../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../../l10n/app_localizations';

export {
  plannerScheduleMatchesDate,
  weekStartMonday,
} from '../../../../domain/insulin_management/injection_schedule_dates';

/** One row of a planner day: a stored entry, or a schedule's slot that has no entry yet. */
export interface PlannerDayEntry {
  readonly log: InjectionLog | null;
  readonly schedule: InjectionSchedule | null;
  /** The unsaved entry that describes a slot row. */
  readonly plannedSlot: InjectionLog | null;
}

/** The planned time of the row, local. */
export function plannerEntryTime(entry: PlannerDayEntry): DateTime {
  return (entry.log ?? entry.plannedSlot)!.plannedTime.toLocal();
}

const sameLocalDay = (a: DateTime, b: DateTime): boolean => {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
};

function slotEntry(schedule: InjectionSchedule, plannedTime: DateTime): InjectionLog {
  return plannedScheduleLog(schedule, `slot_${schedule.id}`, plannedTime, null);
}

const nearDayMs = 2 * 24 * 3600 * 1000;

/**
 * The rows of the local day of `date`, earliest first: every stored entry of that day (without
 * the completed and retracted ones when `activeOnly`) and, for each active schedule of the day,
 * a slot unless one of that schedule's entries (hidden ones included) was planned for this day,
 * wherever the phone's zone has moved its instant since. Up to `plannedUntil` (the last day the
 * planner has made entries for) a day of a planned schedule without its entry had it deleted, or
 * passed before its plan was made, so it gets no slot either; without it every matching day can.
 */
export function plannerDayEntries(
  date: DateTime,
  logs: readonly InjectionLog[],
  activeOnly: boolean,
  schedules: readonly InjectionSchedule[],
  plannedUntil: DateTime | null = null,
): PlannerDayEntry[] {
  const dayLogs = logs.filter((log) => sameLocalDay(log.plannedTime, date));
  const rows: PlannerDayEntry[] = [];
  for (const log of dayLogs) {
    if (activeOnly && (log.status === 'completed' || log.status === 'retracted')) continue;
    rows.push({ log, schedule: null, plannedSlot: null });
  }
  const key = localDayKey(date);
  const planned = plannedUntil !== null && key <= localDayKey(plannedUntil) ? new Set(logs.map((log) => log.scheduleId)) : null;
  const nearLogs = logs.filter((log) => log.scheduleId !== null && Math.abs(log.plannedTime.ms - date.ms) <= nearDayMs);
  for (const schedule of schedules) {
    if (!schedule.isActive || !plannerScheduleMatchesDate(schedule, date) || planned?.has(schedule.id) === true) continue;
    const taken = nearLogs.some((log) => log.scheduleId === schedule.id && localDayKey(plannedEntryDay(schedule.timeOfDay, log.plannedTime)) === key);
    if (!taken) rows.push({ log: null, schedule, plannedSlot: slotEntry(schedule, scheduleSlotTime(schedule, date)) });
  }
  return rows.sort((a, b) => plannerEntryTime(a).ms - plannerEntryTime(b).ms);
}

/**
 * Whether the local day of `date` has stored entries and the active-only switch hides every one
 * of them (each was given or withdrawn): the day is not one without injections.
 */
export function plannerDayAllMarked(date: DateTime, logs: readonly InjectionLog[], activeOnly: boolean): boolean {
  if (!activeOnly) return false;
  const dayLogs = logs.filter((log) => sameLocalDay(log.plannedTime, date));
  return dayLogs.length > 0 && dayLogs.every((log) => log.status === 'completed' || log.status === 'retracted');
}

/** The title of a stored entry: its schedule's, else the first of its insulin's, else the first; "Plan" without schedules. */
export function plannerEntrySchedule(log: InjectionLog, schedules: readonly InjectionSchedule[]): InjectionSchedule | null {
  return schedules.find((s) => s.id === log.scheduleId) ?? schedules.find((s) => s.profileId === log.profileId) ?? schedules[0] ?? null;
}

export type PlannerStatusKey =
  | 'englishInsulinScheduledSlot'
  | 'englishInsulinSoon'
  | 'englishInsulinExpected'
  | 'englishInsulinGiven'
  | 'englishInsulinSkipped'
  | 'englishInsulinPartial'
  | 'englishInsulinRetracted';

export const plannerStatusColors = {
  amber: '#F59E0B',
  slate: '#64748B',
  plum: '#8B3A62',
} as const;

/**
 * The first instant after `now`, in ms, at which `plannerEntryStatus` of a planned entry or a slot
 * reads otherwise: "Soon" from just after 61 minutes before the planned time, "Expected" again one
 * minute after it. Null when nothing changes any more by the clock alone.
 */
export function plannerEntryStatusChangesAt(log: InjectionLog, isSlot: boolean, now: DateTime): number | null {
  if (!isSlot && log.status !== 'planned') return null;
  const soonFrom = log.plannedTime.ms - 61 * 60_000 + 1;
  const overdueFrom = log.plannedTime.ms + 60_000;
  if (now.ms < soonFrom) return soonFrom;
  if (now.ms < overdueFrom) return overdueFrom;
  return null;
}

/** The status text key and accent (ARGB without alpha, null for a given entry's primary colour) of a tile. */
export function plannerEntryStatus(log: InjectionLog, isSlot: boolean, now: DateTime): { key: PlannerStatusKey; color: string | null } {
  // Whole minutes until the planned time, rounded toward zero: 59 s ago is still minute 0.
  const minutesAhead = Math.trunc((log.plannedTime.ms - now.ms) / 60_000);
  const plannedStatus = (): { key: PlannerStatusKey; color: string } =>
    minutesAhead >= 0 && minutesAhead <= 60 ? { key: 'englishInsulinSoon', color: plannerStatusColors.amber } : { key: 'englishInsulinExpected', color: plannerStatusColors.slate };
  if (isSlot) return { key: 'englishInsulinScheduledSlot', color: plannedStatus().color };
  switch (log.status) {
    case 'planned':
      return plannedStatus();
    case 'completed':
      return { key: 'englishInsulinGiven', color: null };
    case 'skipped':
      return { key: 'englishInsulinSkipped', color: plannerStatusColors.plum };
    case 'partial':
      return { key: 'englishInsulinPartial', color: plannerStatusColors.amber };
    case 'retracted':
      return { key: 'englishInsulinRetracted', color: plannerStatusColors.plum };
  }
}

/** The site's label in the catalogue's language. */
export function injectionSiteLabel(site: InjectionSite, strings: AppLocalizations): string {
  switch (site) {
    case 'abdomen':
      return strings.englishInsulinSiteAbdomen;
    case 'arm':
      return strings.englishInsulinSiteArm;
    case 'thigh':
      return strings.englishInsulinSiteThigh;
    case 'buttock':
      return strings.englishInsulinSiteButtock;
    case 'other':
      return strings.diaryTrackOther;
  }
}

/** The seven local midnights of the chip strip: from the day before `selected` to five days after. */
export function dateChipStripDays(selected: DateTime): DateTime[] {
  return Array.from({ length: 7 }, (_, index) => addLocalDays(selected, index - 1));
}
