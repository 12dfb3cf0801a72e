import type { DateTime } from '../utils/date_time';
import { addLocalDays, localDayKey, localDayStart, plannedEntryDay, plannerScheduleMatchesDate, scheduleSlotTime } from './injection_schedule_dates';
import { InjectionLog } from './models/injection_log';
import type { InjectionSchedule } from './models/injection_schedule';

/** Entries are generated up to this far ahead of now. */
export const plannerHorizonMs = 14 * 24 * 3600 * 1000;
/** A slot this far in the past still gets its entry: a dose taken a little late can be recorded. */
export const plannerGraceMs = 6 * 3600 * 1000;

/**
 * The id of a generated entry: the schedule id, "_" and the planned instant in UTC with
 * milliseconds and "Z". The same slot always gives the same id, which keeps generation idempotent.
 */
export function plannerLogId(scheduleId: string, plannedTime: DateTime): string {
  return `${scheduleId}_${plannedTime.toUtc().toIso8601String()}`;
}

/** The last local day whose midnight lies before the horizon: the last day entries are made for. */
export function lastPlannedDay(now: DateTime): DateTime {
  let offset = 0;
  while (addLocalDays(now, offset + 1).ms < now.ms + plannerHorizonMs) offset += 1;
  return addLocalDays(now, offset);
}

/**
 * The planned instants of the schedule from the local day of `now` to the last day whose midnight
 * lies before the 14-day horizon, skipping slots more than the grace before `now`.
 */
export function upcomingSlotTimes(schedule: InjectionSchedule, now: DateTime): DateTime[] {
  const horizonEndMs = now.ms + plannerHorizonMs;
  const cutoffMs = now.ms - plannerGraceMs;
  const slots: DateTime[] = [];
  for (let offset = 0, day = localDayStart(now); day.ms < horizonEndMs; offset += 1, day = addLocalDays(now, offset)) {
    if (!plannerScheduleMatchesDate(schedule, day)) continue;
    const planned = scheduleSlotTime(schedule, day);
    if (planned.ms < cutoffMs) continue;
    slots.push(planned);
  }
  return slots;
}

/** A new planned entry of the schedule at `plannedTime`, stamped `now`. */
export function generatedPlannerLog(schedule: InjectionSchedule, plannedTime: DateTime, now: DateTime): InjectionLog {
  return plannedScheduleLog(schedule, plannerLogId(schedule.id, plannedTime), plannedTime.toUtc(), now.toUtc());
}

/** The schedule's entry `id` at `plannedTime` with its dose and site, nothing done yet; `stamp` is when it was made and last changed. */
export function plannedScheduleLog(schedule: InjectionSchedule, id: string, plannedTime: DateTime, stamp: DateTime | null): InjectionLog {
  return new InjectionLog({
    id,
    profileId: schedule.profileId,
    scheduleId: schedule.id,
    plannedTime,
    plannedDoseUnits: schedule.doseUnits,
    actualTime: null,
    actualDoseUnits: null,
    site: schedule.site,
    status: 'planned',
    notes: null,
    doctorSignature: null,
    patientConfirmed: false,
    linkedRecordId: null,
    recordedBy: 'patient',
    createdAt: stamp,
    updatedAt: stamp,
  });
}

/** What keeping one schedule's plan ahead changes in its stored entries. */
export interface PlannedAheadChanges {
  /** New entries of days not planned before. */
  readonly created: readonly InjectionLog[];
  /** Entries nothing was done with, moved to the plan's time, dose and site; `next` may keep `previous.id`. */
  readonly replaced: readonly { readonly previous: InjectionLog; readonly next: InjectionLog }[];
  /** Entries nothing was done with, of days the plan no longer has. */
  readonly removed: readonly InjectionLog[];
  /** The last day ("yyyy-MM-dd") whose entries have been made. */
  readonly plannedThrough: string;
  /** The day of the schedule's latest entry once the changes are made; none without entries. */
  readonly latestDay: string | null;
}

/** The day ("yyyy-MM-dd") the schedule's latest entry among `stored` was planned for; none without entries. */
export function latestEntryDay(schedule: InjectionSchedule, stored: readonly InjectionLog[]): string | null {
  let latest: string | null = null;
  for (const log of stored) {
    const key = localDayKey(plannedEntryDay(schedule.timeOfDay, log.plannedTime));
    if (latest === null || key > latest) latest = key;
  }
  return latest;
}

/** An entry the planner made and nobody has touched: it follows its plan. */
const untouched = (log: InjectionLog): boolean =>
  log.status === 'planned' && log.actualTime === null && log.actualDoseUnits === null && log.linkedRecordId === null && log.notes === null;

/**
 * Keeps a schedule's entries in line with it as of `now`. `stored` are the schedule's entries from
 * a day or two before now on, whatever their status. Days after `plannedThrough` (or, without
 * it, after the schedule's latest stored entry) up to the 14-day horizon get their entry unless
 * past the grace, so an entry deleted on a day already planned stays deleted. An untouched entry
 * still ahead moves to the schedule's time of day on its own day, in the zone the phone has now
 * (after a flight or an edit of the plan), takes the schedule's dose and site, and goes when its
 * day is no longer in the plan (after its end, say) unless already due. Given, skipped and changed
 * entries stay.
 */
export function planScheduleAhead(
  schedule: InjectionSchedule,
  stored: readonly InjectionLog[],
  now: DateTime,
  plannedThrough: string | null,
): PlannedAheadChanges {
  const cutoffMs = now.ms - plannerGraceMs;
  const ids = new Set(stored.map((log) => log.id));
  const planned = new Set<string>();
  const replaced: { previous: InjectionLog; next: InjectionLog }[] = [];
  const removed: InjectionLog[] = [];
  let latest: string | null = null;
  for (const log of stored) {
    const day = plannedEntryDay(schedule.timeOfDay, log.plannedTime);
    const key = localDayKey(day);
    planned.add(key);
    if (latest === null || key > latest) latest = key;
    if (!untouched(log)) continue;
    if (!plannerScheduleMatchesDate(schedule, day)) {
      // One already due stays to be marked: it may have been given before the plan changed.
      if (log.plannedTime.ms > now.ms) removed.push(log);
      continue;
    }
    const slot = scheduleSlotTime(schedule, day);
    if (slot.ms < cutoffMs) continue;
    const same = slot.ms === log.plannedTime.ms && log.plannedDoseUnits === schedule.doseUnits && log.site === schedule.site && log.profileId === schedule.profileId;
    if (same) continue;
    const next = generatedPlannerLog(schedule, slot, now);
    if (next.id !== log.id && ids.has(next.id)) removed.push(log);
    else replaced.push({ previous: log, next });
  }
  const through = plannedThrough ?? latest;
  const created: InjectionLog[] = [];
  let last = through ?? '';
  for (const slot of upcomingSlotTimes(schedule, now)) {
    const key = localDayKey(slot);
    if (key > last) last = key;
    if (planned.has(key) || (through !== null && key <= through)) continue;
    created.push(generatedPlannerLog(schedule, slot, now));
  }
  const horizonDay = localDayKey(lastPlannedDay(now));
  if (horizonDay > last) last = horizonDay;
  const kept = stored.filter((log) => !removed.includes(log));
  return { created, replaced, removed, plannedThrough: last, latestDay: latestEntryDay(schedule, [...kept, ...created]) };
}
