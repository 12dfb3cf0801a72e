import { Logger } from '../../../core/utils/logger';
import type { LocalNotificationsPlugin } from './local_notifications_plugin';
import { ModelOf } from '../../../domain/models/model_of';

const tag = 'NotificationService';

export interface NotificationPermissionsStatusFields {
  readonly notifications: boolean;
  /** Always true below Android 12. */
  readonly exactAlarms: boolean;
  /** Exempt from battery optimisation: true is the good state. */
  readonly batteryOpt: boolean;
  /** 0 when it cannot be read. */
  readonly sdk: number;
  readonly manufacturer: string;
  readonly model: string;
}

/** What keeps reminders from arriving on time on this device. */
export class NotificationPermissionsStatus extends ModelOf<NotificationPermissionsStatusFields>() {
  constructor(fields: NotificationPermissionsStatusFields) {
    super(fields);
    Object.freeze(this);
  }

  /** Russian problem lines, in the order the reliability screen lists them. */
  get issues(): string[] {
    const lines: string[] = [];
    if (!this.notifications) lines.push('Уведомления отключены в настройках');
    if (!this.exactAlarms && this.sdk > 30) lines.push('Точные будильники не разрешены');
    if (!this.batteryOpt) lines.push('Включена оптимизация батареи (КРИТИЧНО!)');
    return lines;
  }

  override toString(): string {
    return `NotificationPermissionsStatus(notifications=${this.notifications}, exactAlarms=${this.exactAlarms}, batteryOpt=${this.batteryOpt}, sdk=${this.sdk})`;
  }
}

/** One entry of the plug-in's pending list, as the start-up counts it. */
export class PendingNotificationInfo {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `PendingNotification(id=${this.id}, title="${this.title}", body="${this.body}")`;
  }
}

export interface NotificationDeviceInfo {
  readonly manufacturer: string;
  readonly model: string;
  readonly sdk: number;
}

export type BatteryExemptionAnswer = 'granted' | 'permanentlyDenied' | 'denied';

/** The system facilities behind the reliability checks, beside the plug-in. */
export interface NotificationReliabilityFacilities {
  deviceInfo(): Promise<NotificationDeviceInfo>;
  /** Whether the permission to ignore battery optimisations is granted. */
  isBatteryOptimizationIgnored(): Promise<boolean>;
  /** Shows the system's own dialog. */
  requestIgnoreBatteryOptimization(): Promise<BatteryExemptionAnswer>;
  /** Opens the system's exact-alarm settings; null without an Android implementation. */
  requestExactAlarmsPermission(): Promise<boolean | null>;
  /** The app's page of the system settings. */
  openAppSettings(): Promise<void>;
  /**
   * Present only in a browser, where reminders arrive only while a window of the app is open:
   * whether the app is installed (runs in its own window) rather than open in a browser tab.
   */
  readonly browserWindow?: { isInstalled(): Promise<boolean> };
}

/** An installed web app runs in a window of its own; a tab shows the browser's own frame. */
function runsAsInstalledApp(): boolean {
  const page = globalThis as { matchMedia?: (query: string) => { matches: boolean }; navigator?: { standalone?: boolean } };
  if (page.navigator?.standalone === true) return true;
  return ['standalone', 'fullscreen', 'minimal-ui', 'window-controls-overlay'].some(
    (mode) => page.matchMedia?.(`(display-mode: ${mode})`).matches === true,
  );
}

/**
 * A browser has no SDK level and no battery optimisation to be exempt from, places no exact
 * alarms of its own, and cannot open its site settings from a page.
 */
export const webNotificationReliabilityFacilities: NotificationReliabilityFacilities = {
  deviceInfo: async () => ({ manufacturer: 'Unknown', model: 'Unknown', sdk: 0 }),
  isBatteryOptimizationIgnored: async () => true,
  requestIgnoreBatteryOptimization: async () => 'granted',
  requestExactAlarmsPermission: async () => null,
  openAppSettings: () => Promise.reject(new Error('a page cannot open the browser site settings')),
  browserWindow: { isInstalled: async () => runsAsInstalledApp() },
};

/** The service's reliability checks; no operation fails: each ends in its safe value. */
export class NotificationPlatformX {
  constructor(
    private readonly _plugin: LocalNotificationsPlugin,
    private readonly _facilities: NotificationReliabilityFacilities,
    private readonly _initialize: () => Promise<void>,
  ) {}

  /** The browser's facilities when the app runs in one; null on a phone. */
  get browserWindow(): { isInstalled(): Promise<boolean> } | null {
    return this._facilities.browserWindow ?? null;
  }

  async checkAllPermissions(): Promise<NotificationPermissionsStatus> {
    let notifications = false;
    try {
      notifications = (await this._plugin.platform()?.areNotificationsEnabled()) === true;
    } catch (error) {
      Logger.w(tag, `areNotificationsEnabled: ${String(error)}`);
    }
    let exactAlarms: boolean;
    let device: NotificationDeviceInfo;
    try {
      device = await this._facilities.deviceInfo();
      Logger.d(tag, `Устройство: ${device.manufacturer} ${device.model} (Android SDK ${device.sdk})`);
      exactAlarms = device.sdk < 31 ? true : ((await this.canScheduleExactAlarms()) ?? notifications);
    } catch (error) {
      Logger.e(tag, 'Ошибка получения информации об устройстве', error);
      exactAlarms = false;
      device = { manufacturer: 'Unknown', model: 'Unknown', sdk: 0 };
    }
    const batteryOpt = await this.isBatteryOptimizationDisabled();
    return new NotificationPermissionsStatus({ notifications, exactAlarms, batteryOpt, ...device });
  }

  async isBatteryOptimizationDisabled(): Promise<boolean> {
    try {
      const granted = await this._facilities.isBatteryOptimizationIgnored();
      Logger.d(tag, `Оптимизация батареи: ${granted ? 'отключена (✅)' : 'включена (⚠️)'}`);
      return granted;
    } catch (error) {
      Logger.e(tag, 'Ошибка проверки оптимизации батареи', error);
      return false;
    }
  }

  async requestBatteryOptimizationExemption(): Promise<boolean> {
    try {
      if (await this._facilities.isBatteryOptimizationIgnored()) {
        Logger.i(tag, 'Приложение уже исключено из оптимизации батареи');
        return true;
      }
      Logger.i(tag, 'Запрос исключения из оптимизации батареи...');
      const answer = await this._facilities.requestIgnoreBatteryOptimization();
      if (answer === 'granted') {
        Logger.i(tag, '✅ Приложение исключено из оптимизации батареи');
        return true;
      }
      Logger.w(
        tag,
        answer === 'permanentlyDenied'
          ? '⚠️ Пользователь навсегда отклонил исключение из оптимизации батареи. Уведомления могут не приходить при закрытом приложении!'
          : '⚠️ Пользователь отклонил исключение из оптимизации батареи. Уведомления могут не приходить при закрытом приложении!',
      );
      return false;
    } catch (error) {
      Logger.e(tag, 'Ошибка запроса исключения из оптимизации батареи', error);
      return false;
    }
  }

  async canScheduleExactAlarms(): Promise<boolean | null> {
    try {
      const platform = this._plugin.platform();
      if (platform === null) return null;
      return await platform.canScheduleExactNotifications();
    } catch (error) {
      Logger.w(tag, `canScheduleExactAlarms: ${String(error)}`);
      return null;
    }
  }

  async requestExactAlarmsPermissionFromSettings(): Promise<boolean> {
    try {
      return (await this._facilities.requestExactAlarmsPermission()) ?? false;
    } catch (error) {
      Logger.w(tag, `requestExactAlarmsPermission: ${String(error)}`);
      return false;
    }
  }

  async openNotificationSettings(): Promise<void> {
    try {
      await this._facilities.openAppSettings();
      Logger.i(tag, 'Открыты настройки уведомлений');
    } catch (error) {
      Logger.e(tag, 'Ошибка открытия настроек уведомлений', error);
    }
  }

  async getPendingNotifications(): Promise<PendingNotificationInfo[]> {
    try {
      await this._initialize();
      const pending = await this._plugin.pendingNotificationRequests();
      const list = pending.map(
        (request) => new PendingNotificationInfo(request.id, request.title === '' ? 'Без заголовка' : request.title, request.body === '' ? 'Без текста' : request.body),
      );
      Logger.i(tag, `Найдено ${list.length} запланированных уведомлений`);
      return list;
    } catch (error) {
      Logger.e(tag, 'Ошибка получения списка запланированных уведомлений', error);
      return [];
    }
  }
}
