import type { NotificationPermissions } from '../notification_permissions';
import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { SerialQueue } from '../../../core/platform/serial_queue';
import { Logger } from '../../../core/utils/logger';
import type { PlannedDoseReminder } from '../../../services/notifications/dose_reminder_planner';
import type { AppLocale } from '../../../l10n/app_locale';
import { textHashCode } from '../../../services/notifications/notification_ids';
import type { LocalNotificationDisplay } from './local_notification_schedule';
import { browserNotificationDisplay, LocalNotificationSchedule } from './local_notification_schedule';

/** What the app may do with notifications on this device. */
export interface NotificationPermissionsStatus {
  readonly notificationsEnabled: boolean;
  readonly exactAlarmsAllowed: boolean;
  readonly batteryOptimizationDisabled: boolean;
  /** The Android SDK level; 0 where there is none. */
  readonly sdkLevel: number;
  /** Russian problem lines for the log, one per missing permission. */
  readonly issues: readonly string[];
}

export type { DoseReminderSettings } from '../../../services/notifications/dose_reminder_planner';

export const pendingNotificationRouteKey = 'velkaro_pending_notification_route';

/** The browser's notification permission, as far as the page can see it. */
export interface WebNotificationPermission {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission?(): Promise<'default' | 'denied' | 'granted'>;
}

const tag = 'NotificationService';

function browserNotification(): WebNotificationPermission | null {
  const notification = (globalThis as { Notification?: WebNotificationPermission }).Notification;
  return notification ?? null;
}

/**
 * The app's one notification service. In the browser there are no channels, no exact-alarm
 * permission and no battery optimisation; what it knows is the page's notification permission
 * and the route a tapped notification stashed.
 */
export class NotificationService implements NotificationPermissions {
  private static _instance: NotificationService | null = null;
  private static _pendingRoute: string | null = null;
  private static _preferences: (() => Promise<KeyValueStore>) | null = null;

  private _initialized: Promise<void> | null = null;
  private _schedule: LocalNotificationSchedule | null;
  private readonly _display: LocalNotificationDisplay;

  /** Every change of scheduled notifications runs here, one at a time, so a cancel never races a schedule. */
  readonly scheduleUpdates = new SerialQueue();

  /** The locale notification texts are built in; set by the start-up. */
  localeSource: (() => AppLocale) | null = null;

  constructor(
    private readonly _notification: () => WebNotificationPermission | null = browserNotification,
    options: { schedule?: LocalNotificationSchedule; display?: LocalNotificationDisplay } = {},
  ) {
    this._schedule = options.schedule ?? null;
    this._display = options.display ?? browserNotificationDisplay;
  }

  /** The persisted in-app schedule; made on first use, over the preferences the start-up named. */
  get localNotifications(): LocalNotificationSchedule {
    this._schedule ??= new LocalNotificationSchedule(NotificationService._preferences, this._display);
    return this._schedule;
  }

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService();
    return NotificationService._instance;
  }

  /** Where the stashed route is kept across starts. */
  static setPreferencesSource(preferences: () => Promise<KeyValueStore>): void {
    NotificationService._preferences = preferences;
  }

  /** Does its work once per process; later calls join the first. */
  initialize(): Promise<void> {
    this._initialized ??= this.localNotifications.initialize();
    return this._initialized;
  }

  /** Schedules a dose reminder at its time, replacing one with the same notification id. */
  schedulePlannedDoseReminder(reminder: PlannedDoseReminder, { requestPermission = true }: { requestPermission?: boolean } = {}): Promise<void> {
    return this.scheduleUpdates.run(async () => {
      await this.initialize();
      // The schedule is kept even without permission: the user may still allow notifications before it is due.
      await this.ensureNotificationPermissions({ requestIfDenied: requestPermission && reminder.requestPermission });
      await this.localNotifications.schedule({
        id: reminder.notificationId,
        atMs: reminder.time.ms,
        title: reminder.title,
        body: reminder.body,
        payload: reminder.payload,
      });
      Logger.d(tag, `Запланировано напоминание ${reminder.reminderId} на ${reminder.time.toString()}`);
    });
  }

  /** Cancels one scheduled or shown notification. */
  cancelNotificationById(notificationId: number): Promise<void> {
    return this.scheduleUpdates.run(async () => {
      await this.initialize();
      await this.localNotifications.cancel(notificationId);
    });
  }

  /** Cancels the glucose-check, split-dose and legacy review notifications of a diary record. */
  cancelReminders(recordId: string): Promise<void> {
    return this.scheduleUpdates.run(async () => {
      await this.initialize();
      const base = textHashCode(recordId);
      for (const id of [base, base + 1000, base + 2000]) await this.localNotifications.cancel(id);
      Logger.d(tag, `Отменены напоминания для записи ${recordId}`);
    });
  }

  /** Runs the task after every schedule update queued before it. A task must not await a later one it queues. */
  serializeNotificationScheduleUpdate<T>(task: () => Promise<T>): Promise<T> {
    return this.scheduleUpdates.run(task);
  }

  /** Android creates its channels here; the browser has none. */
  async initializeAndroidNotificationChannels(): Promise<void> {}

  /** A notification that opened the app arrives as a pushed route in the browser; nothing to map. */
  async processLaunchNotification(): Promise<void> {}

  async refreshAndroidChannelLanguage(_locale: AppLocale): Promise<void> {}

  async getPendingNotifications(): Promise<readonly unknown[]> {
    return [];
  }

  /**
   * Whether the page may show notifications. The user is asked only with `requestIfDenied`, and
   * only while they have not decided; the browser never asks again once they refused.
   */
  async ensureNotificationPermissions({ requestIfDenied = false }: { requestIfDenied?: boolean } = {}): Promise<boolean> {
    const notification = this._notification();
    if (notification === null) return false;
    if (notification.permission === 'granted') return true;
    if (!requestIfDenied || notification.permission === 'denied' || notification.requestPermission === undefined) return false;
    return (await notification.requestPermission.call(notification)) === 'granted';
  }

  async checkAllPermissions(): Promise<NotificationPermissionsStatus> {
    const notificationsEnabled = this._notification()?.permission === 'granted';
    return {
      notificationsEnabled,
      exactAlarmsAllowed: true,
      batteryOptimizationDisabled: true,
      sdkLevel: 0,
      issues: notificationsEnabled ? [] : ['Уведомления запрещены в браузере для этого сайта'],
    };
  }

  static async stashNotificationRoute(route: string): Promise<void> {
    NotificationService._pendingRoute = route;
    const store = await NotificationService._preferences?.();
    await store?.setString(pendingNotificationRouteKey, route);
  }

  static async peekPendingNotificationRoute(): Promise<string | null> {
    if (NotificationService._pendingRoute !== null) return NotificationService._pendingRoute;
    const store = await NotificationService._preferences?.();
    const stored = store?.get(pendingNotificationRouteKey);
    return typeof stored === 'string' && stored !== '' ? stored : null;
  }

  static async getAndClearPendingNotificationRoute(): Promise<string | null> {
    const route = await NotificationService.peekPendingNotificationRoute();
    NotificationService._pendingRoute = null;
    const store = await NotificationService._preferences?.();
    await store?.remove(pendingNotificationRouteKey);
    return route;
  }

  static resetForTesting(): void {
    NotificationService._instance = null;
    NotificationService._pendingRoute = null;
    NotificationService._preferences = null;
  }
}
