import { StateError } from '../../core/error';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import type { InjectionLog } from '../../domain/insulin_management/models/injection_log';
import type { InjectionSchedule } from '../../domain/insulin_management/models/injection_schedule';
import type { InsulinProfile } from '../../domain/insulin_management/models/insulin_profile';
import type { InjectionRepository } from '../../domain/insulin_management/repositories/injection_repository';
import type { InsulinRepository } from '../../domain/insulin_management/repositories/insulin_repository';
import type {
  ArchiveInsulinProfileUseCase,
  GetInsulinProfilesUseCase,
  UpsertInsulinProfileUseCase,
} from '../../domain/insulin_management/usecases/insulin_profile_usecases';
import type { ExportedFile, ExportInjectionLogsUseCase } from '../../domain/insulin_management/usecases/export_injection_logs_usecase';
import type {
  GetInjectionSchedulesUseCase,
  UpdateInjectionLogUseCase,
  UpsertInjectionScheduleUseCase,
} from '../../domain/insulin_management/usecases/injection_usecases';
import type { KeepInjectionPlanAheadUseCase } from '../../domain/insulin_management/usecases/keep_injection_plan_ahead_usecase';
import type { ScheduleInjectionRemindersUseCase } from '../../domain/insulin_management/usecases/schedule_injection_reminders_usecase';
import { DateTime } from '../../domain/utils/date_time';
import type { NotificationPermissions } from '../../platform/services/notification_permissions';
import { type BasalReminderNotifications, NotificationBasalX } from '../../platform/services/notification/notification_basal';
import { ReminderAlarm, type ReminderAlarmSeries } from '../../platform/services/notification/reminder_alarm';
import { type BasalReminderItem, basalReminderItemOf } from '../../services/reminders/basal_reminder_item';

const tag = 'InsulinManagementProvider';
const basalDaysAhead = 14;

export interface InsulinManagementDeps {
  readonly insulins: Pick<InsulinRepository, 'getCatalog'>;
  readonly injections: Pick<InjectionRepository, 'getPendingLogs' | 'getLogsForRange' | 'watchLogs'>;
  readonly getProfiles: Pick<GetInsulinProfilesUseCase, 'call'>;
  readonly upsertProfile: Pick<UpsertInsulinProfileUseCase, 'call'>;
  readonly archiveProfile: Pick<ArchiveInsulinProfileUseCase, 'call'>;
  readonly getSchedules: Pick<GetInjectionSchedulesUseCase, 'all' | 'watch'>;
  /** The notification service's basal part; looked up when used. */
  readonly basalNotifications: () => BasalReminderNotifications;
  /** The alarm clock; looked up when used. */
  readonly alarm?: () => ReminderAlarmSeries;
  /** Schedules, planner entries and their export; the planner operations need them. */
  readonly planner?: InsulinPlannerDeps;
}

export interface InsulinPlannerDeps {
  readonly logs: Pick<InjectionRepository, 'getLog' | 'deleteLog'>;
  readonly upsertSchedule: Pick<UpsertInjectionScheduleUseCase, 'call'>;
  readonly updateLog: Pick<UpdateInjectionLogUseCase, 'call'>;
  readonly reminders: Pick<ScheduleInjectionRemindersUseCase, 'scheduleForUpcomingLog' | 'cancelAllForLog' | 'scheduleCheckForGivenLog'>;
  readonly exportLogs: Pick<ExportInjectionLogsUseCase, 'exportCsv' | 'exportPdf'>;
  /** Makes the entries of the days that came into reach and keeps the others in line with their plans. */
  readonly keepAhead: Pick<KeepInjectionPlanAheadUseCase, 'call' | 'entriesDeleted'>;
  /** The notification service; looked up when used. */
  readonly permissions: () => NotificationPermissions;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** Every stored entry: the planner views show the whole log. */
let plannerRange: { from: DateTime; to: DateTime } | null = null;
function plannerLogsRange(): { from: DateTime; to: DateTime } {
  plannerRange ??= { from: DateTime.utc(Date.UTC(1970, 0, 1)), to: DateTime.utc(Date.UTC(2200, 0, 1)) };
  return plannerRange;
}

/**
 * The user's insulins, the catalogue, the injection schedules and the planner log, with the daily
 * basal reminders and alarms kept in line with the stored insulins. Whoever makes one disposes it.
 */
export class InsulinManagementProvider extends ChangeNotifier {
  private _profiles: readonly InsulinProfile[] = [];
  private _catalog: readonly InsulinProfile[] = [];
  private _schedules: readonly InjectionSchedule[] = [];
  private _pendingLogs: readonly InjectionLog[] = [];
  private _plannerLogs: readonly InjectionLog[] = [];
  private _isLoading = false;
  private readonly _unsubscribe: (() => void)[] = [];
  private readonly _alarm: () => ReminderAlarmSeries;

  constructor(private readonly _deps: InsulinManagementDeps) {
    super();
    this._alarm = _deps.alarm ?? (() => ReminderAlarm.instance);
    this._unsubscribe.push(_deps.getSchedules.watch().listen(() => void this._loadSchedules().catch((error: unknown) => this._logRefreshError(error))));
    this._unsubscribe.push(_deps.injections.watchLogs().listen((logs) => void this._onPendingLogs(logs)));
    void this.refreshAll();
  }

  get profiles(): readonly InsulinProfile[] {
    return this._profiles;
  }

  get catalog(): readonly InsulinProfile[] {
    return this._catalog;
  }

  get schedules(): readonly InjectionSchedule[] {
    return this._schedules;
  }

  get pendingLogs(): readonly InjectionLog[] {
    return this._pendingLogs;
  }

  get plannerLogs(): readonly InjectionLog[] {
    return this._plannerLogs;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /**
   * Never fails; a failed load skips that run's basal re-planning. The plan is first kept ahead,
   * so the lists read show every day of its reach as the present day and zone have it.
   */
  async refreshAll(): Promise<void> {
    this._isLoading = true;
    this._notify();
    await this._keepPlanAhead();
    try {
      const loads = await Promise.allSettled([this._fetchProfiles(), this._loadCatalog(), this._loadSchedules(), this._loadPendingLogs()]);
      const failed = loads.find((load): load is PromiseRejectedResult => load.status === 'rejected');
      if (failed !== undefined) throw failed.reason;
      await this._rescheduleBasalRemindersGrouped();
    } catch (error) {
      this._logRefreshError(error);
    } finally {
      this._isLoading = false;
      this._notify();
    }
  }

  /** The root's start: the user's insulins read again. */
  loadProfiles(): Promise<void> {
    return this._reloadProfiles();
  }

  async upsertProfile(profile: InsulinProfile): Promise<void> {
    await this._deps.upsertProfile.call(profile);
    await this._rescheduleBasalRemindersGrouped(true);
    await this._reloadProfiles();
  }

  async archiveProfile(id: string): Promise<void> {
    await this._deps.archiveProfile.call(id);
    await this._rescheduleBasalRemindersGrouped();
    await this._reloadProfiles();
  }

  /** Each profile stored as it is, then archived; an error stops the batch there. */
  async archiveProfilesBatch(profiles: readonly InsulinProfile[]): Promise<void> {
    const length = profiles.length;
    for (let i = 0; i < length; i += 1) {
      if (profiles.length !== length) throw new StateError('Concurrent modification during iteration');
      const profile = profiles[i]!;
      await this._deps.upsertProfile.call(profile);
      await this._deps.archiveProfile.call(profile.id);
    }
    if (profiles.length !== length) throw new StateError('Concurrent modification during iteration');
    await this._rescheduleBasalRemindersGrouped();
    await this._reloadProfiles();
  }

  /** Whether the insulin can have a basal alarm: long-acting basal, not archived, with a time and a dose above 0. */
  canConfigureBasalAlarm(profile: InsulinProfile): boolean {
    return basalReminderItemOf(profile) !== null;
  }

  /** True when the insulin's alarm series ends up as asked. */
  async setBasalReminderAlarmEnabled(insulinId: string, enabled: boolean, stopLabel: string, title: string): Promise<boolean> {
    const key = NotificationBasalX.basalAlarmSeriesKey(insulinId);
    if (enabled && !(await this._basalReminderItems()).some((item) => item.id === insulinId)) return false;
    const alarm = this._alarm();
    if (!(await alarm.setSeriesEnabled(key, enabled, stopLabel, title))) return false;
    const items = await this._basalReminderItems();
    if (!enabled) {
      await this._deps.basalNotifications().syncBasalAlarmSeries(items);
      return true;
    }
    const own = items.find((item) => item.id === insulinId);
    if (own === undefined) {
      await alarm.forgetSeries(key);
      return false;
    }
    await this._deps.basalNotifications().syncBasalAlarmSeries(items);
    // Insulins of one time share one alarm: any armed series of that time answers for this one.
    for (const item of items) {
      if (item.timeOfDay.hour !== own.timeOfDay.hour || item.timeOfDay.minute !== own.timeOfDay.minute) continue;
      if (await alarm.isSeriesArmed(NotificationBasalX.basalAlarmSeriesKey(item.id))) return true;
    }
    await alarm.forgetSeries(key);
    return false;
  }

  /**
   * Stores the schedule (new or changed), asks for the notification permission, plans its next two
   * weeks and reloads. Entries of a changed schedule nothing was done with follow it: to its new
   * time, dose and site, and away from days it no longer has (after a new end date, say).
   */
  async upsertSchedule(schedule: InjectionSchedule): Promise<void> {
    const planner = this._planner();
    await planner.upsertSchedule.call(schedule);
    try {
      await planner.permissions().ensureNotificationPermissions({ requestIfDenied: true });
    } catch (error) {
      Logger.w(tag, `Запрос уведомлений: ${String(error)}`);
    }
    await planner.keepAhead.call({ replannedScheduleId: schedule.id });
    await this._loadSchedules();
    await this._loadPendingLogs();
  }

  /**
   * Stores a changed entry. A completed or skipped entry will not be given, so its preparation,
   * glucose-check and missed-injection reminders would only mislead: they are cancelled. A given
   * dose that is not basal then gets its glucose check, counted from the time it was given.
   */
  async updateInjectionLog(log: InjectionLog): Promise<void> {
    const planner = this._planner();
    await planner.updateLog.call(log);
    if (log.status === 'completed' || log.status === 'skipped') await planner.reminders.cancelAllForLog(log.id);
    if (log.status === 'completed') await this._planGivenCheck(log, planner);
    await this._loadPendingLogs();
  }

  /** The entry is stored by now: a reminder that cannot be planned is logged, not passed on. */
  private async _planGivenCheck(log: InjectionLog, planner: InsulinPlannerDeps): Promise<void> {
    try {
      const schedule = (await this._deps.getSchedules.all()).find((candidate) => candidate.id === log.scheduleId);
      if (schedule === undefined) return;
      const insulin = (await this._deps.getProfiles.call({ includeArchived: true })).find((candidate) => candidate.id === log.profileId);
      if (insulin?.category === 'basalLong') return;
      await planner.reminders.scheduleCheckForGivenLog(log, schedule);
    } catch (error) {
      Logger.w(tag, `Напоминание о контроле глюкозы не запланировано: ${String(error)}`);
    }
  }

  /** Deletes the entry and, once it is gone, its reminders. */
  async deleteLog(id: string): Promise<void> {
    const planner = this._planner();
    await planner.logs.deleteLog(id);
    await planner.keepAhead.entriesDeleted();
    await planner.reminders.cancelAllForLog(id);
    await this._loadPendingLogs();
  }

  exportCsv(from: DateTime, to: DateTime): Promise<ExportedFile> {
    return this._export(() => this._planner().exportLogs.exportCsv(from, to));
  }

  exportPdf(from: DateTime, to: DateTime): Promise<ExportedFile> {
    return this._export(() => this._planner().exportLogs.exportPdf(from, to));
  }

  override dispose(): void {
    for (const unsubscribe of this._unsubscribe.splice(0)) unsubscribe();
    super.dispose();
  }

  private async _fetchProfiles(): Promise<void> {
    try {
      const active = await this._deps.getProfiles.call();
      this._profiles = active.filter((profile) => profile.isCustom && !profile.isArchived);
    } catch (error) {
      Logger.e(tag, `Не удалось загрузить профили инсулина: ${String(error)}`, error, stackOf(error));
      this._profiles = [];
    }
  }

  private async _reloadProfiles(): Promise<void> {
    this._isLoading = true;
    this._notify();
    await this._fetchProfiles();
    this._isLoading = false;
    this._notify();
  }

  private async _loadCatalog(): Promise<void> {
    this._catalog = await this._deps.insulins.getCatalog();
    this._notify();
  }

  private async _loadSchedules(): Promise<void> {
    this._schedules = await this._deps.getSchedules.all();
    this._notify();
  }

  private async _loadPendingLogs(): Promise<void> {
    this._pendingLogs = await this._deps.injections.getPendingLogs();
    await this._loadPlannerLogs();
    this._notify();
  }

  private async _loadPlannerLogs(): Promise<void> {
    const { from, to } = plannerLogsRange();
    try {
      this._plannerLogs = await this._deps.injections.getLogsForRange(from, to);
    } catch (error) {
      Logger.e(tag, `Не удалось загрузить журнал инъекций для планировщика: ${String(error)}`, error, stackOf(error));
      this._plannerLogs = this._pendingLogs;
    }
  }

  private async _onPendingLogs(logs: InjectionLog[]): Promise<void> {
    this._pendingLogs = logs;
    this._notify();
    await this._loadPlannerLogs();
    this._notify();
  }

  /** Read afresh, not from `profiles`, which may lag behind a write. */
  private async _basalReminderItems(): Promise<BasalReminderItem[]> {
    const profiles = await this._deps.getProfiles.call();
    return profiles.map(basalReminderItemOf).filter((item): item is BasalReminderItem => item !== null);
  }

  private async _rescheduleBasalRemindersGrouped(requestPermission = false): Promise<void> {
    try {
      const items = await this._basalReminderItems();
      await this._deps.basalNotifications().scheduleDailyBasalRemindersGrouped(items, { daysAhead: basalDaysAhead, requestPermission });
    } catch (error) {
      Logger.e(tag, 'Ошибка перепланирования напоминаний о базальном инсулине', error, stackOf(error));
    }
  }

  private _planner(): InsulinPlannerDeps {
    const planner = this._deps.planner;
    if (planner === undefined) throw new StateError('Planner operations are not wired');
    return planner;
  }

  /** Logged, never passed on: the lists are read whether or not the plan could be brought up to date. */
  private async _keepPlanAhead(): Promise<void> {
    const planner = this._deps.planner;
    if (planner === undefined) return;
    try {
      await planner.keepAhead.call();
    } catch (error) {
      Logger.e(tag, `Не удалось продлить план инъекций: ${String(error)}`, error, stackOf(error));
    }
  }

  private async _export(write: () => Promise<ExportedFile>): Promise<ExportedFile> {
    this._notify();
    try {
      return await write();
    } finally {
      this._notify();
    }
  }

  private _logRefreshError(error: unknown): void {
    Logger.e(tag, `refreshAll failed: ${String(error)}`, error, stackOf(error));
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
