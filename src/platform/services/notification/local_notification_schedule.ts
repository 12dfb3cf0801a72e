import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { Logger } from '../../../core/utils/logger';

const tag = 'NotificationService';

/** Where the in-app schedule is kept between runs. */
export const localNotificationScheduleKey = 'velkaro_local_notification_schedule';

/** One notification the app will show at `atMs` (epoch milliseconds). */
export interface ScheduledLocalNotification {
  readonly id: number;
  readonly atMs: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/** Shows a due notification: the Notification API in the browser, a recording fake under Node. */
export interface LocalNotificationDisplay {
  show(notification: ScheduledLocalNotification): Promise<void>;
}

export interface LocalNotificationTimers {
  now(): number;
  setTimeout(action: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: LocalNotificationTimers = {
  now: () => Date.now(),
  setTimeout: (action, delayMs) => globalThis.setTimeout(action, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// Browser timers overflow past 2^31 - 1 ms; a later notification is re-armed on the way.
const maxTimerDelayMs = 2_147_483_647;

function isScheduled(value: unknown): value is ScheduledLocalNotification {
  const item = value as Partial<ScheduledLocalNotification> | null;
  return (
    typeof item === 'object' &&
    item !== null &&
    Number.isInteger(item.id) &&
    Number.isFinite(item.atMs) &&
    typeof item.title === 'string' &&
    typeof item.body === 'string' &&
    typeof item.payload === 'string'
  );
}

/**
 * The app's own schedule of local notifications: persisted in the preferences so a later run
 * still knows (and can cancel) what an earlier one scheduled, armed with timers while the app
 * runs, and re-armed at start. Callers serialise changes through the schedule-update queue.
 */
export class LocalNotificationSchedule {
  private _entries = new Map<number, ScheduledLocalNotification>();
  private readonly _timers = new Map<number, unknown>();
  private _loaded: Promise<void> | null = null;

  constructor(
    private readonly _preferences: (() => Promise<KeyValueStore>) | null,
    private readonly _display: LocalNotificationDisplay,
    private readonly _clock: LocalNotificationTimers = systemTimers,
  ) {}

  /** Reads the stored schedule once and arms it; notifications that fell due meanwhile show now. */
  initialize(): Promise<void> {
    this._loaded ??= this._load();
    return this._loaded;
  }

  get pending(): readonly ScheduledLocalNotification[] {
    return [...this._entries.values()].sort((a, b) => a.atMs - b.atMs);
  }

  /** Replaces a notification with the same id. */
  async schedule(notification: ScheduledLocalNotification): Promise<void> {
    await this.initialize();
    this._disarm(notification.id);
    this._entries.set(notification.id, notification);
    await this._persist();
    this._arm(notification);
  }

  async cancel(notificationId: number): Promise<void> {
    await this.initialize();
    this._disarm(notificationId);
    if (!this._entries.delete(notificationId)) return;
    await this._persist();
  }

  /** Stops the timers; the stored schedule stays for the next run. */
  dispose(): void {
    for (const id of [...this._timers.keys()]) this._disarm(id);
  }

  private async _load(): Promise<void> {
    try {
      const text = (await this._preferences?.())?.getString(localNotificationScheduleKey) ?? null;
      const stored: unknown = text === null ? [] : JSON.parse(text);
      for (const item of Array.isArray(stored) ? stored : []) if (isScheduled(item)) this._entries.set(item.id, item);
    } catch (error) {
      Logger.w(tag, `Не удалось прочитать расписание уведомлений: ${String(error)}`);
    }
    for (const entry of this._entries.values()) this._arm(entry);
  }

  private async _persist(): Promise<void> {
    const store = await this._preferences?.();
    if (store === undefined) return;
    await store.setString(localNotificationScheduleKey, JSON.stringify(this.pending));
  }

  private _arm(notification: ScheduledLocalNotification): void {
    const delayMs = Math.max(0, notification.atMs - this._clock.now());
    const handle = this._clock.setTimeout(
      () => {
        this._timers.delete(notification.id);
        if (delayMs > maxTimerDelayMs) this._arm(notification);
        else void this._fire(notification);
      },
      Math.min(delayMs, maxTimerDelayMs),
    );
    this._timers.set(notification.id, handle);
  }

  private _disarm(notificationId: number): void {
    const handle = this._timers.get(notificationId);
    if (handle === undefined) return;
    this._clock.clearTimeout(handle);
    this._timers.delete(notificationId);
  }

  private async _fire(notification: ScheduledLocalNotification): Promise<void> {
    if (this._entries.get(notification.id) !== notification) return;
    this._entries.delete(notification.id);
    try {
      await this._persist();
      await this._display.show(notification);
    } catch (error) {
      Logger.w(tag, `Не удалось показать уведомление ${notification.id}: ${String(error)}`);
    }
  }
}

interface BrowserNotificationConstructor {
  readonly permission: string;
  new (title: string, options: NotificationShowOptions): unknown;
}

interface NotificationShowOptions {
  readonly body: string;
  readonly tag: string;
  readonly data: unknown;
}

interface ServiceWorkerRegistrationLike {
  showNotification(title: string, options: NotificationShowOptions): Promise<void>;
}

/**
 * The Notification API; nothing is shown without permission or where there is none. Through the
 * service worker when one controls the page (a page's own `new Notification` is refused on Android).
 */
export const browserNotificationDisplay: LocalNotificationDisplay = {
  async show(notification) {
    const api = (globalThis as { Notification?: BrowserNotificationConstructor }).Notification;
    if (api === undefined || api.permission !== 'granted') return;
    const options = { body: notification.body, tag: String(notification.id), data: { payload: notification.payload } };
    const workers = (globalThis as { navigator?: { serviceWorker?: { getRegistration(): Promise<ServiceWorkerRegistrationLike | undefined> } } })
      .navigator?.serviceWorker;
    const registration = await workers?.getRegistration();
    if (registration !== undefined) await registration.showNotification(notification.title, options);
    else new api(notification.title, options);
  },
};
