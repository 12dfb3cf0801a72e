import type { DateTime } from '../utils/date_time';
import { addLocalDays, localDayStart, plannerScheduleMatchesDate, scheduleSlotTime } from './injection_schedule_dates';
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
