import type { Container } from '../../core/di/container';
import * as tokens from '../../core/di/tokens';
import { StateError } from '../../core/error';
import type { KeyValueStore } from '../../core/platform/key_value_store';
import { errorTypeName } from '../../core/utils/error_type';
import { Logger } from '../../core/utils/logger';
import { DateTime } from '../../domain/utils/date_time';
import { type BasalReminderItem, basalReminderItemOf } from '../../services/reminders/basal_reminder_item';
import { type NativeMethodChannel, nativeChannelOf } from './native_channel';
import { notificationBasalOf } from './notification/notification_basal';
import { notificationMealsOf } from './notification/notification_meals';
import type { NotificationService } from './notification/notification_service';
import type { NotificationTaskContext } from './notification/notification_task_context';
import { WallClockReminderSnapshotStore, wallClockNativeActiveKey } from './notification/wall_clock_reminder_snapshot';

const tag = 'WallClockTimezoneCoordinator';

export const medicationForceResyncKey = 'velkaro_medication_force_resync';
export const medicationSyncFailuresKey = 'velkaro_medication_sync_failures';
const replanDaysAhead = 14;

export const wallClockTimezoneChannelName = 'velkaro/wall_clock_timezone';

/** The web places no wall-clock alarms of its own, so there is never anything to cancel. */
export const webWallClockTimezoneChannel: NativeMethodChannel = nativeChannelOf(wallClockTimezoneChannelName, {
  cancelNativeAlarms: async () => null,
});

/**
 * Where the coordinator takes its stores and native side from. The container is handed in: the
 * page's modules give theirs, a background run installs its own, and the stores of a re-plan
 * are built only when one runs.
 */
export interface WallClockTimezoneEnvironment {
  readonly container: () => Container;
  readonly channel: NativeMethodChannel;
  readonly deviceZoneId: () => string;
}

const defaultEnvironment = (): WallClockTimezoneEnvironment => ({
  container: () => {
    throw new StateError('WallClockTimezoneCoordinator has no container');
  },
  channel: webWallClockTimezoneChannel,
  deviceZoneId: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
});

/** The long-acting basal insulins that get a daily reminder, by the insulin settings' rule. */
export async function basalReminderItemsFrom(container: Container): Promise<BasalReminderItem[]> {
  const profiles = await container.get(tokens.GetInsulinProfilesUseCaseToken).call();
  return profiles.map(basalReminderItemOf).filter((item): item is BasalReminderItem => item !== null);
}

/**
 * What a fresh meal plan leaves out, placed again over it: the changed times of the plan's days,
 * today's extra reminders and the cancelled occurrences (cancelled last, so that a cancelled
 * occurrence with a changed time stays cancelled). The loaders default to the stores.
 */
export async function reapplyMealDateChanges(
  container: Container,
  {
    overrides,
    cancelled,
    daysAhead = 1,
  }: {
    readonly overrides?: () => Promise<ReadonlyMap<string, number>>;
    readonly cancelled?: () => Promise<readonly { readonly date: DateTime; readonly itemId: string }[]>;
    readonly daysAhead?: number;
  },
  context?: NotificationTaskContext,
): Promise<void> {
  const service = container.get(tokens.NotificationServiceToken);
  const items = container.get(tokens.MealScheduleRepositoryToken);
  const meals = notificationMealsOf(service);
  await meals.reapplyMealScheduleTimeOverrides((id) => items.getById(id), overrides ?? (() => container.get(tokens.MealScheduleTimeOverridesRepositoryToken).getAllOverrides()), { daysAhead }, context);
  const today = localMidnightOf(DateTime.local(service.ports.now()));
  await meals.reapplyExtraMealRemindersForDate(() => container.get(tokens.SameDayExtraReminderRepositoryToken).getForDate(today), context);
  await meals.reapplyCancelledMealOccurrences(cancelled ?? (() => container.get(tokens.CancelledMealOccurrenceRepositoryToken).getAll()), context);
}

/** True when no placement of a medication sync failed. */
const fullyPlaced = (report: { readonly failed: number; readonly unassigned: number }) => report.failed === report.unassigned;

/**
 * Keeps wall-clock reminders (meals, basal insulins, medications) at their local time when the
 * device zone changes, and rebuilds them from stored data after a data restore. Its memory is
 * the preferences: the last zone, an owed forced medication re-plan and the failure count.
 */
export class WallClockTimezoneCoordinator {
  private static _environment: WallClockTimezoneEnvironment = defaultEnvironment();

  static configure(environment: Partial<WallClockTimezoneEnvironment>): void {
    WallClockTimezoneCoordinator._environment = { ...WallClockTimezoneCoordinator._environment, ...environment };
  }

  static resetForTesting(): void {
    WallClockTimezoneCoordinator._environment = defaultEnvironment();
  }

  private static get _container(): Container {
    return WallClockTimezoneCoordinator._environment.container();
  }

  private static get _service(): NotificationService {
    return WallClockTimezoneCoordinator._container.get(tokens.NotificationServiceToken);
  }

  static currentTimezoneId(): string {
    try {
      const id = WallClockTimezoneCoordinator._environment.deviceZoneId();
      if (id === '') throw new Error('empty time zone id');
      return id;
    } catch (error) {
      Logger.w(tag, `Не удалось получить timezone, fallback UTC: ${String(error)}`);
      Logger.e(tag, 'timezone lookup failed', error);
      return 'UTC';
    }
  }

  /** One step of the schedule-update queue; true when something was re-planned. Never fails. */
  static ensureWallClockAlignedWithLocalTimezone({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    return WallClockTimezoneCoordinator._service.serializeNotificationScheduleUpdate((context) =>
      WallClockTimezoneCoordinator._ensureWallClockAlignedWithLocalTimezone(force, context),
    );
  }

  static async _ensureWallClockAlignedWithLocalTimezone(force: boolean, context: NotificationTaskContext): Promise<boolean> {
    try {
      const preferences = WallClockTimezoneCoordinator._container.get(tokens.KeyValueStoreToken);
      await preferences.reload();
      const snapshots = new WallClockReminderSnapshotStore(preferences);
      const current = WallClockTimezoneCoordinator.currentTimezoneId();
      const last = snapshots.lastTimezoneId();
      const changed = last !== null && last !== '' && last !== current;
      const nativeActive = preferences.getBool(wallClockNativeActiveKey) ?? false;
      const owed = preferences.getBool(medicationForceResyncKey) ?? false;
      if (!force && !changed && !nativeActive && !owed) {
        if (last === null || last === '') await snapshots.saveTimezoneId(current);
        return false;
      }
      if (!force && !changed && !nativeActive) {
        await WallClockTimezoneCoordinator._rescheduleMedications(preferences, true);
        await snapshots.saveTimezoneId(current);
        return true;
      }
      Logger.i(tag, `Выравнивание wall-clock напоминаний: lastTz=${last ?? 'null'} → currentTz=${current} force=${force}`);
      const service = WallClockTimezoneCoordinator._service;
      await service.refreshLocalTimezone();
      await WallClockTimezoneCoordinator.markMedicationResyncNeeded(preferences, nativeActive || changed);
      await WallClockTimezoneCoordinator._cancelNativeWallClockAlarms();
      await WallClockTimezoneCoordinator._rescheduleBasalFromDb(context);
      await WallClockTimezoneCoordinator._rescheduleMealFromDb(context);
      await WallClockTimezoneCoordinator._rescheduleMedications(preferences, true);
      await snapshots.saveTimezoneId(current);
      Logger.i(tag, `Wall-clock напоминания выровнены под ${current}`);
      return true;
    } catch (error) {
      Logger.e(tag, 'Ошибка выравнивания wall-clock по timezone', error);
      return false;
    }
  }

  static async markMedicationResyncNeeded(preferences: KeyValueStore, needed: boolean): Promise<void> {
    if (needed) await preferences.setBool(medicationForceResyncKey, true);
  }

  static medicationSyncFailures(preferences: KeyValueStore): number {
    return preferences.getInt(medicationSyncFailuresKey) ?? 0;
  }

  /** A failed re-plan is counted; a forced one falls back to the snapshot's medication slots. */
  static async rescheduleMedicationsOrFallback(
    fallback: () => Promise<unknown>,
    force: boolean,
    preferences: KeyValueStore,
    sync: (options: { force: boolean }) => Promise<boolean>,
  ): Promise<void> {
    let reason: string;
    try {
      if (await sync({ force })) {
        if (force) await preferences.remove(medicationForceResyncKey);
        await preferences.remove(medicationSyncFailuresKey);
        return;
      }
      reason = 'часть уведомлений не поставлена';
    } catch (error) {
      reason = `ошибка ${errorTypeName(error)}`;
    }
    const count = WallClockTimezoneCoordinator.medicationSyncFailures(preferences) + 1;
    await preferences.setInt(medicationSyncFailuresKey, count);
    Logger.w(tag, `Перепланирование лекарств: ${reason}; сбоев подряд: ${count}`);
    if (!force) return;
    try {
      await fallback();
    } catch (error) {
      Logger.w(tag, `Запасной путь для лекарств: ошибка ${errorTypeName(error)}`);
    }
  }

  static async _rescheduleMedications(preferences: KeyValueStore, force: boolean): Promise<void> {
    const container = WallClockTimezoneCoordinator._container;
    await WallClockTimezoneCoordinator.rescheduleMedicationsOrFallback(
      () => container.get(tokens.NotificationMedicationsToken).scheduleMedicationFallbackFromSnapshot(),
      force,
      preferences,
      async (options) => fullyPlaced((await container.get(tokens.SyncMedicationRemindersUseCaseToken).call(options)).report),
    );
  }

  static async _cancelNativeWallClockAlarms(): Promise<void> {
    try {
      await WallClockTimezoneCoordinator._environment.channel.invokeMethod('cancelNativeAlarms');
    } catch (error) {
      Logger.w(tag, `cancelNativeAlarms недоступен: ${String(error)}`);
    }
  }

  static async _rescheduleBasalFromDb(context?: NotificationTaskContext): Promise<void> {
    const service = WallClockTimezoneCoordinator._service;
    try {
      const items = await basalReminderItemsFrom(WallClockTimezoneCoordinator._container);
      await notificationBasalOf(service).scheduleDailyBasalRemindersGrouped(items, { daysAhead: replanDaysAhead, requestPermission: false }, context);
    } catch (error) {
      service.recordNotificationLanguageRefreshFailure(context);
      Logger.e(tag, 'Ошибка перепланирования базального', error);
    }
  }

  static async _rescheduleMealFromDb(context?: NotificationTaskContext): Promise<void> {
    const container = WallClockTimezoneCoordinator._container;
    const service = WallClockTimezoneCoordinator._service;
    try {
      const items = container.get(tokens.MealScheduleRepositoryToken);
      const overridesStore = container.get(tokens.MealScheduleTimeOverridesRepositoryToken);
      const cancelledStore = container.get(tokens.CancelledMealOccurrenceRepositoryToken);
      const meals = notificationMealsOf(service);
      const refreshing = service.notificationLanguageRefreshActive(context);
      // Inside a language refresh nothing is cancelled first, so the weekly plan must leave out
      // the dates whose time was changed or cancelled; those are read once, here.
      let excluded: ReadonlyMap<string, readonly DateTime[]> = new Map();
      let overrides: ReadonlyMap<string, number> | null = null;
      let cancelled: readonly { readonly date: DateTime; readonly itemId: string }[] | null = null;
      if (refreshing) {
        const changed = changedMealDatesOf(await overridesStore.getAllOverrides(), await cancelledStore.getAll());
        cancelled = changed.cancelled;
        overrides = changed.overrides;
        excluded = changed.excluded;
      }
      await meals.restoreMealScheduleNotifications(() => items.getAll(), { daysAhead: replanDaysAhead, bypassThrottle: true, excludedDates: excluded }, context);
      const refreshOverrides = overrides;
      const refreshCancelled = cancelled;
      await reapplyMealDateChanges(
        container,
        {
          overrides: refreshOverrides === null ? undefined : async () => refreshOverrides,
          cancelled: refreshCancelled === null ? undefined : async () => refreshCancelled,
          daysAhead: refreshing ? replanDaysAhead : 1,
        },
        context,
      );
    } catch (error) {
      service.recordNotificationLanguageRefreshFailure(context);
      Logger.e(tag, 'Ошибка перепланирования режима питания', error);
    }
  }

  /** Before a data restore: the native side's own alarms; its errors go to the caller. */
  static async cancelNativeAlarmsForDataRestore(): Promise<void> {
    await WallClockTimezoneCoordinator._environment.channel.invokeMethod('cancelNativeAlarms');
  }

  /**
   * After a data restore: everything from the restored data; fails unless the medications are
   * fully rebuilt. The recovery runs it inside its language refresh and passes that context.
   */
  static async rebuildAfterDataRestore(context?: NotificationTaskContext): Promise<void> {
    await WallClockTimezoneCoordinator._rescheduleBasalFromDb(context);
    await WallClockTimezoneCoordinator._rescheduleMealFromDb(context);
    const result = await WallClockTimezoneCoordinator._container
      .get(tokens.SyncMedicationRemindersUseCaseToken)
      .call({ force: true, checkLowStock: false, context });
    if (!fullyPlaced(result.report) || result.readIssues !== 0) throw new StateError('Could not rebuild restored medication reminders');
  }

  /** The re-plan of a notification-language refresh; every problem is recorded on the refresh. */
  static async refreshNotificationLanguage(context?: NotificationTaskContext): Promise<void> {
    const service = WallClockTimezoneCoordinator._service;
    const preferences = WallClockTimezoneCoordinator._container.get(tokens.KeyValueStoreToken);
    await preferences.reload();
    if (preferences.getBool(wallClockNativeActiveKey) === true) {
      service.recordNotificationLanguageRefreshFailure(context);
      return;
    }
    await WallClockTimezoneCoordinator._rescheduleBasalFromDb(context);
    await WallClockTimezoneCoordinator._rescheduleMealFromDb(context);
    const result = await WallClockTimezoneCoordinator._container.get(tokens.SyncMedicationRemindersUseCaseToken).call({ checkLowStock: false, context });
    await preferences.reload();
    if (!fullyPlaced(result.report) || preferences.getBool(wallClockNativeActiveKey) === true) service.recordNotificationLanguageRefreshFailure(context);
  }
}

/**
 * The meal dates whose time was changed or cancelled, per item, for a plan that must leave them out
 * (nothing is cancelled first, or an occurrence would be shown before its change is placed again),
 * with the changed times that are not cancelled.
 */
export function changedMealDatesOf(
  allOverrides: ReadonlyMap<string, number>,
  cancelled: readonly { readonly date: DateTime; readonly itemId: string }[],
): { excluded: ReadonlyMap<string, readonly DateTime[]>; overrides: ReadonlyMap<string, number>; cancelled: readonly { readonly date: DateTime; readonly itemId: string }[] } {
  const excluded = new Map<string, DateTime[]>();
  const exclude = (itemId: string, date: DateTime) => excluded.set(itemId, [...(excluded.get(itemId) ?? []), date]);
  for (const key of allOverrides.keys()) {
    const split = key.lastIndexOf('_');
    if (split < 0) continue;
    const date = isoLocalDate(key.slice(split + 1));
    if (date !== null) exclude(key.slice(0, split), date);
  }
  const cancelledKeys = new Set<string>();
  for (const occurrence of cancelled) {
    const midnight = localMidnightOf(occurrence.date);
    exclude(occurrence.itemId, midnight);
    cancelledKeys.add(`${occurrence.itemId}_${isoDateText(midnight)}`);
  }
  return { excluded, overrides: new Map([...allOverrides].filter(([key]) => !cancelledKeys.has(key))), cancelled };
}

/** The meal dates left out of a plan, by `changedMealDatesOf`, from the container's stores. */
export async function changedMealDatesFrom(container: Container): Promise<ReadonlyMap<string, readonly DateTime[]>> {
  const overrides = await container.get(tokens.MealScheduleTimeOverridesRepositoryToken).getAllOverrides();
  const cancelled = await container.get(tokens.CancelledMealOccurrenceRepositoryToken).getAll();
  return changedMealDatesOf(overrides, cancelled).excluded;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

function localMidnightOf(date: DateTime): DateTime {
  const local = new Date(date.ms);
  return DateTime.localOf(local.getFullYear(), local.getMonth() + 1, local.getDate());
}

function isoDateText(date: DateTime): string {
  const local = new Date(date.ms);
  return `${local.getFullYear()}-${pad2(local.getMonth() + 1)}-${pad2(local.getDate())}`;
}

/** Local midnight of a "yyyy-MM-dd" date; null when the text is not such a date. */
function isoLocalDate(text: string): DateTime | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = DateTime.localOf(year, month, day);
  return isoDateText(date) === text ? date : null;
}
