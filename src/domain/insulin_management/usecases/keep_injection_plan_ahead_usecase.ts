import { Logger } from '../../../core/utils/logger';
import { type Clock, DateTime, systemClock } from '../../utils/date_time';
import { addLocalDays, localDayKey } from '../injection_schedule_dates';
import type { InjectionLog } from '../models/injection_log';
import type { InjectionSchedule } from '../models/injection_schedule';
import type { InjectionRepository } from '../repositories/injection_repository';
import { planScheduleAhead } from '../upcoming_injection_logs';
import type { ScheduleInjectionRemindersUseCase } from './schedule_injection_reminders_usecase';

const tag = 'KeepInjectionPlanAheadUseCase';

/** Where the last planned day of each schedule is kept: one JSON object, schedule id to "yyyy-MM-dd". */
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

function readMarks(store: PlannedThroughStore): Record<string, string> {
  try {
    const decoded: unknown = JSON.parse(store.getString(plannedThroughKey) ?? '{}');
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return {};
    return Object.fromEntries(Object.entries(decoded).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return {};
  }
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

  private async _run(replanned: string | null): Promise<void> {
    const now = (this._deps.clock ?? systemClock)().toLocal();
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
    const marks = readMarks(this._deps.store);
    const nextMarks: Record<string, string> = {};
    const yesterday = localDayKey(addLocalDays(now, -1));
    const upserts: { log: InjectionLog; schedule: InjectionSchedule }[] = [];
    const removed: string[] = [];
    const moved: string[] = [];
    for (const schedule of schedules) {
      const through = schedule.id === replanned ? yesterday : (marks[schedule.id] ?? null);
      const changes = planScheduleAhead(schedule, bySchedule.get(schedule.id) ?? [], now, through);
      nextMarks[schedule.id] = changes.plannedThrough;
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
