import { Logger } from '../../../core/utils/logger';
import { type Clock, DateTime, systemClock } from '../../utils/date_time';
import { addLocalDays, localDayKey } from '../injection_schedule_dates';
import type { InjectionLog } from '../models/injection_log';
import type { InjectionSchedule } from '../models/injection_schedule';
import type { InjectionRepository } from '../repositories/injection_repository';
import { latestEntryDay, planScheduleAhead } from '../upcoming_injection_logs';
import type { ScheduleInjectionRemindersUseCase } from './schedule_injection_reminders_usecase';

const tag = 'KeepInjectionPlanAheadUseCase';

/**
 * Where the last planned day of each schedule is kept: one JSON object, schedule id to the last day
 * planned and the day of its latest entry then ("yyyy-MM-dd").
 */
export const plannedThroughKey = 'injection_planner_planned_through';

/** Entries this far before now are read too: an entry's own day may lie up to a day from now's. */
const lookBehindMs = 2 * 24 * 3600 * 1000;
const farFuture = DateTime.utc(Date.UTC(2200, 0, 1));

/** The preferences the last planned days are kept in. */
export interface PlannedThroughStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
}

export interface KeepInjectionPlanAheadDeps {
  readonly injections: Pick<InjectionRepository, 'getSchedules' | 'getLogsForRange' | 'applyLogChanges'>;
  readonly reminders: Pick<ScheduleInjectionRemindersUseCase, 'scheduleForUpcomingLog' | 'cancelAllForLog'>;
  readonly store: PlannedThroughStore;
  readonly clock?: Clock;
}

/** What is kept of one schedule's planning. */
interface PlannedMark {
  readonly through: string;
  readonly latest: string | null;
}

const isMark = (value: unknown): value is PlannedMark =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as PlannedMark).through === 'string' &&
  (typeof (value as PlannedMark).latest === 'string' || (value as PlannedMark).latest === null);

function readMarks(store: PlannedThroughStore): Record<string, PlannedMark> {
  try {
    const decoded: unknown = JSON.parse(store.getString(plannedThroughKey) ?? '{}');
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return {};
    return Object.fromEntries(Object.entries(decoded).filter((entry): entry is [string, PlannedMark] => isMark(entry[1])));
  } catch {
    return {};
  }
}

/**
 * The last day planned before, while it still tells: when the schedule's latest entry then is gone
 * and none later stands (a restore put older entries back, say), the stored entries decide, so no
 * day goes without its dose; a deleted last entry then comes back.
 */
function trustedThrough(mark: PlannedMark | undefined, latestNow: string | null): string | null {
  if (mark === undefined) return null;
  if (mark.latest === null || (latestNow !== null && latestNow >= mark.latest)) return mark.through;
  return null;
}

/**
 * Keeps every active schedule planned 14 days ahead as days pass: the days that came into reach
 * get their entries and reminders, untouched entries follow their plan's time in the present zone
 * and leave days the plan no longer has, with their reminders. Two reads per run (the schedules
 * and the entries from two days back), one transaction for all changes; a run changes nothing
 * twice, and runs asked for meanwhile wait for the one in progress.
 */
export class KeepInjectionPlanAheadUseCase {
  private _running: Promise<void> = Promise.resolve();

  constructor(private readonly _deps: KeepInjectionPlanAheadDeps) {}

  /**
   * Brings the plan up to date. With `replannedScheduleId` that schedule was just stored: every day
   * of its reach without an entry gets one again, whatever was deleted before.
   */
  call(options: { replannedScheduleId?: string } = {}): Promise<void> {
    const run = this._running.then(() => this._run(options.replannedScheduleId ?? null));
    this._running = run.catch(() => undefined);
    return run;
  }

  /**
   * After the user deleted an entry: the days kept as planned stay planned, so the deleted one is
   * not made again, also when it was a schedule's latest.
   */
  entriesDeleted(): Promise<void> {
    const run = this._running.then(() => this._remark());
    this._running = run.catch(() => undefined);
    return run;
  }

  private async _remark(): Promise<void> {
    const now = (this._deps.clock ?? systemClock)().toLocal();
    const marks = readMarks(this._deps.store);
    if (Object.keys(marks).length === 0) return;
    const [schedules, logs] = await this._read(now);
    const next: Record<string, PlannedMark> = { ...marks };
    for (const schedule of schedules) {
      const mark = marks[schedule.id];
      if (mark === undefined) continue;
      next[schedule.id] = { through: mark.through, latest: latestEntryDay(schedule, logs.get(schedule.id) ?? []) };
    }
    await this._deps.store.setString(plannedThroughKey, JSON.stringify(next));
  }

  /** The active schedules and their entries from two days back on, by schedule. */
  private async _read(now: DateTime): Promise<[InjectionSchedule[], Map<string, InjectionLog[]>]> {
    const [schedules, logs] = await Promise.all([
      this._deps.injections.getSchedules(),
      this._deps.injections.getLogsForRange(DateTime.utc(now.ms - lookBehindMs), farFuture),
    ]);
    const bySchedule = new Map<string, InjectionLog[]>();
    for (const log of logs) {
      if (log.scheduleId === null) continue;
      const list = bySchedule.get(log.scheduleId);
      if (list === undefined) bySchedule.set(log.scheduleId, [log]);
      else list.push(log);
    }
    return [schedules, bySchedule];
  }

  private async _run(replanned: string | null): Promise<void> {
    const now = (this._deps.clock ?? systemClock)().toLocal();
    const [schedules, bySchedule] = await this._read(now);
    const marks = readMarks(this._deps.store);
    const nextMarks: Record<string, PlannedMark> = {};
    const yesterday = localDayKey(addLocalDays(now, -1));
    const upserts: { log: InjectionLog; schedule: InjectionSchedule }[] = [];
    const removed: string[] = [];
    const moved: string[] = [];
    for (const schedule of schedules) {
      const stored = bySchedule.get(schedule.id) ?? [];
      const through = schedule.id === replanned ? yesterday : trustedThrough(marks[schedule.id], latestEntryDay(schedule, stored));
      const changes = planScheduleAhead(schedule, stored, now, through);
      nextMarks[schedule.id] = { through: changes.plannedThrough, latest: changes.latestDay };
      for (const log of changes.created) upserts.push({ log, schedule });
      for (const { previous, next } of changes.replaced) {
        (previous.id !== next.id ? removed : moved).push(previous.id);
        upserts.push({ log: next, schedule });
      }
      for (const log of changes.removed) removed.push(log.id);
    }
    if (upserts.length > 0 || removed.length > 0) {
      await this._deps.injections.applyLogChanges(
        upserts.map((item) => item.log),
        removed,
      );
      Logger.i(tag, `План инъекций обновлён: ${upserts.length} записей, ${removed.length} удалено`);
    }
    // Reminders of a moved entry are planned afresh: its old ones carry the old time or dose.
    for (const id of [...removed, ...moved]) await this._deps.reminders.cancelAllForLog(id);
    for (const { log, schedule } of upserts) await this._deps.reminders.scheduleForUpcomingLog(log, schedule);
    // Schedules no longer active lose their mark; one stored again is planned afresh.
    if (JSON.stringify(nextMarks) !== JSON.stringify(marks)) await this._deps.store.setString(plannedThroughKey, JSON.stringify(nextMarks));
  }
}
