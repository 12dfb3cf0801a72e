/*
 * Turns a notification permission status into a yes or no for medication reminders. The access
 * class asks a port, by default one over the browser's `Notification` object, and passes the
 * status through `allowed`. Its methods catch and log what the port throws, so callers need no
 * error handling of their own.
 */
import { UnsupportedError } from '../../core/error';
import { errorTypeName } from '../../core/utils/error_type';
import { Logger } from '../../core/utils/logger';

const tag = 'MedicationNotificationAccess';

/**
 * Wider than what the browser port gives, which is "granted", "default" or "permanentlyDenied";
 * other ports may use the rest.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'default' | 'restricted' | 'limited';

/** The platform's notification permission. */
export interface NotificationPermissionPort {
  status(): Promise<NotificationPermissionStatus>;
  request(): Promise<NotificationPermissionStatus>;
  openAppSettings(): Promise<void>;
}

type BrowserPermission = 'default' | 'denied' | 'granted';
interface BrowserNotification {
  readonly permission: BrowserPermission;
  requestPermission?(): Promise<BrowserPermission>;
}

/**
 * The browser's permission: "denied" cannot be asked again, so it counts as permanently denied;
 * "default" and "granted" count as allowed. A browser cannot open its site settings for a page.
 */
export function browserNotificationPermission(scope: typeof globalThis = globalThis): NotificationPermissionPort {
  // Looked up on each call, so a changed permission is seen at once; a scope without
  // `Notification` gives null.
  const api = (): BrowserNotification | null => (scope as { Notification?: BrowserNotification }).Notification ?? null;
  // An absent permission becomes "default", so a browser without the API ends up as allowed.
  const statusOf = (permission: BrowserPermission | undefined): NotificationPermissionStatus =>
    permission === 'denied' ? 'permanentlyDenied' : (permission ?? 'default');
  return {
    status: async () => statusOf(api()?.permission),
    request: async () => {
      const notification = api();
      // With nothing to ask through, the answer is the current status and no prompt appears.
      if (notification?.requestPermission === undefined) return statusOf(notification?.permission);
      return statusOf(await notification.requestPermission.call(notification));
    },
    // Rejects on every call; `openSettings` below turns that into a log line.
    openAppSettings: async () => {
      throw new UnsupportedError('The browser cannot open its site settings');
    },
  };
}

/**
 * Names the refusals rather than the grants, so a status added to the union later counts as
 * allowed until it is listed here.
 */
const allowed = (status: NotificationPermissionStatus) => status !== 'denied' && status !== 'permanentlyDenied';

/** Whether medication reminders can show, asked of the notification permission; a failed question counts as allowed. */
export class MedicationNotificationAccess {
  constructor(private readonly _permission: NotificationPermissionPort = browserNotificationPermission()) {}

  async isAllowed(): Promise<boolean> {
    try {
      return allowed(await this._permission.status());
    } catch (error) {
      Logger.w(tag, `Проверка разрешения на уведомления: ${errorTypeName(error)}`);
      return true;
    }
  }

  /**
   * May show the browser's prompt, whereas `isAllowed` only reads the current state.
   */
  async request(): Promise<boolean> {
    try {
      return allowed(await this._permission.request());
    } catch (error) {
      Logger.w(tag, `Запрос разрешения на уведомления: ${errorTypeName(error)}`);
      return true;
    }
  }

  async openSettings(): Promise<void> {
    try {
      await this._permission.openAppSettings();
    } catch (error) {
      Logger.w(tag, `Открытие настроек: ${errorTypeName(error)}`);
    }
  }
}
