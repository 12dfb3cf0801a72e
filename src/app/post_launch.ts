import { Logger } from '../core/utils/logger';
import type { RootNavigatorKey, RootNavigatorState } from '../core/utils/root_navigator_key';
import type { DoseReminderSettings, NotificationPermissionsStatus } from '../platform/services/notification/notification_service';

const tag = 'main';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

const atOnce = (): Promise<void> => Promise.resolve();
/** The wait before each step; a failing wait lets the step run rather than stop the start-up. */
const turnOf = (env: PostLaunchEnvironment) => (): Promise<void> => (env.foregroundTurn?.() ?? atOnce()).catch(() => undefined);

/** What the post-launch work reads of the notification service. */
export interface PostLaunchNotificationService {
  initialize(): Promise<void>;
  processLaunchNotification(): Promise<void>;
  checkAllPermissions(): Promise<NotificationPermissionsStatus>;
  getPendingNotifications(): Promise<readonly unknown[]>;
}

export interface PlannedDoseRemindersMigration {
  readonly cancelledCount: number;
  readonly reviewTasksCreated: number;
  readonly toSchedule: readonly unknown[];
}

/** The collaborators of the post-launch work; the entry wires the app's, tests give fakes. */
export interface PostLaunchEnvironment {
  ensureAnonymousDeviceId(): Promise<unknown>;
  recoverBackupNotifications(): Promise<void>;
  /** The profile's notifications-enabled flag; null without a profile or a flag. */
  readProfileNotificationsEnabled(): Promise<boolean | null>;
  notificationService(): PostLaunchNotificationService;
  readDoseReminderSettings(): Promise<DoseReminderSettings>;
  migrateLegacySplitReminders(): Promise<PlannedDoseRemindersMigration>;
  schedulePlannedDoseReminder(reminder: unknown): Promise<void>;
  restorePendingNotifications(settings: DoseReminderSettings): Promise<void>;
  alignWallClockWithLocalTimezone(): Promise<unknown>;
  restoreMealSchedule: MealScheduleRestore;
  cancelLegacyReminder(): Promise<void>;
  consent: AnalyticsConsentEnvironment;
  /** Notification buttons pressed while the app was closed, handed to their handler in order. */
  handOverQueuedNotificationActions?(): Promise<unknown>;
  /** Tells of a diary this start had to set aside, over the first screen; never fails. */
  tellOfUnreadableDiary?(): Promise<void>;
  /** Tells, once per start, that the device's storage is full, so nothing new can be saved until room is made. */
  tellOfFullStorage?(): Promise<void>;
  /**
   * Offers for export and removal the diaries set aside here for accounts deleted elsewhere; it
   * asks the server, so it runs after the first screen and never fails.
   */
  offerDiariesOfDeletedAccounts?(): Promise<void>;
  /** Fills the food catalogue of a new install, so a meal planned before the food tab finds its foods. */
  fillFoodCatalogue?(): Promise<void>;
  /**
   * Resolves when no screen the user has just opened waits on its first read; each step below
   * waits for it, so a tap during start-up is answered before the rest of start-up. Absent: at once.
   */
  foregroundTurn?(): Promise<void>;
}

/** The meal schedule's part of the restore, in the order it runs. */
export interface MealScheduleRestore {
  restoreMealScheduleNotifications(): Promise<void>;
  reapplyMealScheduleTimeOverrides(): Promise<void>;
  reapplyExtraMealRemindersForToday(): Promise<void>;
  reapplyCancelledMealOccurrences(): Promise<void>;
}

export interface AnalyticsConsentEnvironment {
  hasDecided(): Promise<boolean>;
  isGranted(): Promise<boolean>;
  /** True when the dialog's result was an answer and has been stored. */
  saveDialogResult(result: boolean | undefined): Promise<boolean>;
  disclaimerAccepted(): Promise<void>;
  /** A mounted root layer once the screen has settled; null after the wait gave up. */
  waitForContext(navigatorKey: RootNavigatorKey): Promise<RootNavigatorState | null>;
  showDialog(): Promise<boolean | undefined>;
  initializeAnalytics(): Promise<void>;
  readonly navigatorKey: RootNavigatorKey;
}

/** The one permission line of the report; the first matching case wins. */
export function permissionVerdict(status: NotificationPermissionsStatus): string {
  if (!status.notifications) return '❌ Уведомления отключены. Напоминания не будут приходить.';
  if (status.exactAlarms || status.sdk < 31) {
    return status.batteryOpt
      ? '✅ Все разрешения настроены. Напоминания будут приходить вовремя.'
      : '⚠️ Приложение не исключено из оптимизации батареи. Напоминания могут не приходить при закрытом приложении!';
  }
  return '⚠️ Точные будильники не разрешены. Напоминания могут приходить с задержкой.';
}

/** Notification start-up with the permission report, then, with the switch on, the dose reminder restore. */
export async function initializeNotificationService(env: PostLaunchEnvironment, notificationsSwitch: boolean): Promise<void> {
  const turn = turnOf(env);
  try {
    Logger.i(tag, 'Инициализация NotificationService');
    const service = env.notificationService();
    await service.initialize();
    await service.processLaunchNotification();
    const status = await service.checkAllPermissions();
    Logger.i(tag, `Статус разрешений уведомлений: ${permissionVerdict(status)}`);
    if (!status.notifications || !status.exactAlarms || !status.batteryOpt) {
      Logger.w(tag, '⚠️ Не все разрешения предоставлены:');
      for (const issue of status.issues) Logger.w(tag, `  - ${issue}`);
    }
    if (!notificationsSwitch) return;
    try {
      Logger.i(tag, 'Восстановление активных уведомлений...');
      await turn();
      const settings = await env.readDoseReminderSettings();
      try {
        await turn();
        const migration = await env.migrateLegacySplitReminders();
        Logger.i(
          tag,
          `E6.8: миграция split-напоминаний — отменено ${migration.cancelledCount}, review-задач ${migration.reviewTasksCreated}`,
        );
        for (const reminder of migration.toSchedule) {
          await turn();
          await env.schedulePlannedDoseReminder(reminder);
        }
      } catch (error) {
        Logger.w(tag, `E6.8: миграция split-напоминаний не удалась: ${String(error)}`);
      }
      await turn();
      await env.restorePendingNotifications(settings);
      const pending = await service.getPendingNotifications();
      Logger.i(tag, `Запланировано ${pending.length} уведомлений`);
      if (status.notifications) {
        Logger.i(tag, '✅ Разрешения на уведомления получены - уведомления будут работать');
      } else {
        Logger.w(
          tag,
          '⚠️ Разрешения на уведомления НЕ получены - уведомления НЕ будут приходить! Пожалуйста, включите уведомления в настройках приложения.',
        );
      }
    } catch (error) {
      Logger.e(tag, '❌ КРИТИЧЕСКАЯ ОШИБКА: Не удалось восстановить уведомления', error, stackOf(error));
    }
    if (!status.batteryOpt) {
      Logger.w(
        tag,
        '⚠️ КРИТИЧЕСКОЕ ПРЕДУПРЕЖДЕНИЕ: Приложение НЕ исключено из оптимизации батареи! Напоминания о контроле сахара могут НЕ приходить при закрытом приложении!',
      );
    }
  } catch (error) {
    Logger.e(tag, 'Ошибка инициализации NotificationService', error, stackOf(error));
  }
}

export async function restoreMealScheduleNotificationsOnLaunch(restore: MealScheduleRestore, turn: () => Promise<void> = atOnce): Promise<void> {
  try {
    await turn();
    await restore.restoreMealScheduleNotifications();
    await turn();
    await restore.reapplyMealScheduleTimeOverrides();
    await turn();
    await restore.reapplyExtraMealRemindersForToday();
    await turn();
    await restore.reapplyCancelledMealOccurrences();
    Logger.i(tag, 'Восстановлены уведомления режима питания');
  } catch (error) {
    Logger.e(tag, 'Ошибка восстановления уведомлений режима питания', error, stackOf(error));
  }
}

export const consentAttemptsPerProcess = 10;

export async function checkAnalyticsConsent(consent: AnalyticsConsentEnvironment): Promise<void> {
  try {
    if (await consent.hasDecided()) return;
    await consent.disclaimerAccepted();
    for (let attempt = 0; attempt < consentAttemptsPerProcess; attempt++) {
      const context = await consent.waitForContext(consent.navigatorKey);
      if (context === null || !context.mounted) {
        Logger.w(tag, 'Диалог аналитики: экран не устоялся. Аналитика выключена (спросим при следующем запуске).');
        return;
      }
      if (await consent.saveDialogResult(await consent.showDialog())) return;
      Logger.i(tag, 'Диалог аналитики закрыт сменой экрана — покажем снова');
    }
  } catch (error) {
    Logger.e(tag, 'Ошибка проверки согласия на аналитику', error);
  }
}

export async function initAnalyticsWithConsent(consent: AnalyticsConsentEnvironment): Promise<void> {
  try {
    await checkAnalyticsConsent(consent);
    if (await consent.isGranted()) await consent.initializeAnalytics();
    else Logger.i(tag, 'Аналитика не разрешена пользователем');
  } catch (error) {
    Logger.e(tag, 'Ошибка инициализации аналитики', error, stackOf(error));
  }
}

/**
 * The start-up work the first screen does not need, one step after another; the consent
 * question runs beside it. Never fails: each step logs its own failure.
 */
export async function postLaunchInit(env: PostLaunchEnvironment): Promise<void> {
  const turn = turnOf(env);
  void env.tellOfUnreadableDiary?.();
  void env.tellOfFullStorage?.();
  try {
    // The presses the user made while the app was closed are handed over at once.
    await env.handOverQueuedNotificationActions?.();
  } catch (error) {
    Logger.e(tag, 'Не удалось передать отложенные нажатия уведомлений', error, stackOf(error));
  }
  try {
    await turn();
    await env.ensureAnonymousDeviceId();
  } catch (error) {
    Logger.e(tag, 'Не удалось создать anonymous_device_id', error, stackOf(error));
  }
  void initAnalyticsWithConsent(env.consent);
  void turn()
    .then(() => env.offerDiariesOfDeletedAccounts?.())
    .catch((error: unknown) => Logger.w(tag, `Отложенные дневники не проверены: ${String(error)}`));
  try {
    try {
      await turn();
      await env.recoverBackupNotifications();
    } catch (error) {
      // The pending flag stays, so the next start tries again; the start-up itself goes on.
      Logger.e(tag, 'Не удалось восстановить уведомления после восстановления данных', error, stackOf(error));
    }
    await turn();
    const notificationsSwitch = (await env.readProfileNotificationsEnabled()) === true;
    await turn();
    await initializeNotificationService(env, notificationsSwitch);
    if (notificationsSwitch) {
      await turn();
      await env.alignWallClockWithLocalTimezone();
      await restoreMealScheduleNotificationsOnLaunch(env.restoreMealSchedule, turn);
    }
    await turn();
    await env.cancelLegacyReminder();
    Logger.i(tag, '📝 Пост-запускная инициализация завершена');
  } catch (error) {
    Logger.e(tag, 'Ошибка пост-запускной инициализации', error, stackOf(error));
  }
  try {
    await turn();
    await env.fillFoodCatalogue?.();
  } catch (error) {
    // The first reading of the foods tries again.
    Logger.e(tag, 'Не удалось заполнить базу продуктов', error, stackOf(error));
  }
}
