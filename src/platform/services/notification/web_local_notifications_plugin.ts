import { addDays, addWeeks } from 'date-fns';
import { isNotificationDisplayHeld, notificationDisplayHoldSettled } from './notification_display_hold';
import { TZDate } from '@date-fns/tz';
import type { KeyValueStore } from '../../../core/platform/key_value_store';
import type { SecureKeyStore } from '../../../core/platform/secure_key_store';
import { Logger } from '../../../core/utils/logger';
import { textHashCode } from '../../../services/notifications/notification_ids';
import type {
  LocalNotificationsInitialization,
  LocalNotificationsPlugin,
  NotificationAppLaunchDetails,
  NotificationChannelSpec,
  NotificationDetails,
  NotificationsPlatformPart,
  PendingNotificationRequest,
  ZonedNotificationRequest,
} from './local_notifications_plugin';
import { androidScheduleModes } from './local_notifications_plugin';
import { payloadToRoute } from './notification_routes';
import { zoneDateOf } from './notification_wall_time';

const tag = 'NotificationService';

/** The sealed pending list: it names medications and doses, so it is kept in the secure store. */
export const webLocalNotificationsKey = 'velkaro_local_notifications_v1';
/**
 * The reminders shown lately, by id and planned local date, with the zone each was planned in: kept
 * beside the pending list, so that a reload or a new start in another zone does not show the same
 * date's reminder again by the new zone's times.
 */
export const webShownOccurrencesKey = 'velkaro_local_notifications_shown_v1';
/** Where an earlier build kept the list in the clear; read once and removed. */
export const legacyLocalNotificationScheduleKey = 'velkaro_local_notification_schedule';

/** The message the service worker posts to an open window when a notification is tapped. */
export const notificationTapMessageType = 'velkaro-notification-tap';

const missedShowLimitMs = 24 * 3_600_000;
// A timer this late was held by a sleeping device, not by a busy page.
const sleptThroughMs = 60_000;
// A local date spans at most a day and the zones apart at most 26 hours: two days cover any repeat of it.
const occurrenceMemoryMs = 2 * 24 * 3_600_000;
// Browser timers overflow past 2^31 - 1 ms; a later notification is re-armed on the way.
const maxTimerDelayMs = 2_147_483_647;

/** A stored entry: the request as data. */
type StoredEntry = ZonedNotificationRequest;

export interface WebNotificationTimers {
  now(): number;
  setTimeout(action: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: WebNotificationTimers = {
  now: () => Date.now(),
  setTimeout: (action, delayMs) => globalThis.setTimeout(action, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the page offers for showing notifications; the browser's by default, a recording fake in tests. */
export interface WebNotificationSurface {
  permission(): 'default' | 'denied' | 'granted' | null;
  requestPermission(): Promise<'default' | 'denied' | 'granted' | null>;
  /** Shows one notification; through the service worker when one is registered. */
  display(entry: { id: number; title: string; body: string; payload: string; details: NotificationDetails }): Promise<void>;
  /** Closes a shown notification of that id, when the platform can. */
  close(id: number): Promise<void>;
  /** Closes every notification of the app still on screen, when the platform can. */
  closeAll?(): Promise<void>;
  /** Calls `listener` with the payload of each tap the service worker reports; returns the unsubscribe. */
  onTap(listener: (payload: string) => void): () => void;
}

const doseReminderPrefixes: readonly { prefix: string; offset: number }[] = [
  { prefix: 'split_dose_control_', offset: 1000 },
  { prefix: 'legacy_split_review_', offset: 2000 },
  { prefix: 'sugar_control_', offset: 0 },
];

/**
 * A dose reminder stored under an id other than its record's text-hash id was written by an
 * older build; it cannot be cancelled by record any more, and the start-up restore posts it
 * again from the reminder rows.
 */
function hasStaleDoseId(entry: StoredEntry): boolean {
  for (const { prefix, offset } of doseReminderPrefixes) {
    if (entry.payload.startsWith(prefix)) return entry.id !== textHashCode(entry.payload.slice(prefix.length)) + offset;
  }
  return false;
}

function isStoredEntry(value: unknown): value is StoredEntry {
  const item = value as Partial<StoredEntry> | null;
  return (
    typeof item === 'object' &&
    item !== null &&
    Number.isInteger(item.id) &&
    Number.isFinite(item.atMs) &&
    typeof item.title === 'string' &&
    typeof item.body === 'string' &&
    typeof item.payload === 'string' &&
    typeof item.zone === 'string' &&
    androidScheduleModes.includes(item.mode as never) &&
    typeof item.details === 'object' &&
    item.details !== null &&
    (item.repeat === undefined || item.repeat === 'time' || item.repeat === 'dayOfWeekAndTime') &&
    (item.lateBody === undefined || typeof item.lateBody === 'string')
  );
}

/** The next firing of a repeating entry after `atMs`, on the same wall-clock time in its zone. */
export function nextRepeatMs(entry: Pick<StoredEntry, 'atMs' | 'zone' | 'repeat'>): number {
  const at = new TZDate(entry.atMs, entry.zone);
  return (entry.repeat === 'dayOfWeekAndTime' ? addWeeks(at, 1) : addDays(at, 1)).getTime();
}

/**
 * Local notifications in the browser: the pending list lives sealed in the secure store and is
 * armed with timers while a window of the app is open. Every mode is a timer here; entries that
 * fell due while no window ran are shown once at the next start when at most a day old.
 */
export class WebLocalNotificationsPlugin implements LocalNotificationsPlugin {
  private readonly _entries = new Map<number, StoredEntry>();
  private readonly _timers = new Map<number, unknown>();
  private readonly _channels = new Map<string, NotificationChannelSpec>();
  private _loaded: Promise<void> | null = null;
  private _unsubscribeTap: (() => void) | null = null;
  private _missedShown: Promise<void> = Promise.resolve();
  // The ids shown as missed (at the start, or on waking): the re-plan that follows cancels those ids and must not take them off the screen.
  private readonly _shownAsMissed = new Set<number>();
  // The occurrences shown lately, by id and planned local date: the zone each was planned in and when it was shown.
  private readonly _shownOccurrences = new Map<string, { zone: string; shownAt: number; atMs?: number }>();

  constructor(
    private readonly _secure: () => SecureKeyStore,
    private readonly _preferences: () => Promise<KeyValueStore>,
    private readonly _surface: WebNotificationSurface,
    private readonly _clock: WebNotificationTimers = systemTimers,
  ) {}

  async initialize(settings: LocalNotificationsInitialization): Promise<boolean> {
    this._unsubscribeTap?.();
    this._unsubscribeTap = this._surface.onTap((payload) => settings.onTap({ id: null, payload, actionId: null }));
    await this._load();
    return true;
  }

  async zonedSchedule(request: ZonedNotificationRequest): Promise<void> {
    await this._load();
    await this._showIfSleptThrough(request.id);
    this._disarm(request.id);
    this._entries.set(request.id, request);
    await this._persist();
    this._arm(request);
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void> {
    if (isNotificationDisplayHeld()) {
      Logger.i(tag, `Уведомление ${id} не показано: дневник принадлежит аккаунту, который не вошёл`);
      return;
    }
    await this._surface.display({ id, title, body, payload, details });
  }

  async cancel(id: number): Promise<void> {
    await this._load();
    await this._showIfSleptThrough(id);
    this._disarm(id);
    if (this._entries.delete(id)) await this._persist();
    if (!this._shownAsMissed.has(id)) await this._surface.close(id);
  }

  async cancelAll(): Promise<void> {
    await this._load();
    const ids = [...this._entries.keys()];
    for (const id of ids) this._disarm(id);
    this._entries.clear();
    await this._persist();
    for (const id of ids) await this._surface.close(id);
  }

  /** Closes what is on screen and keeps the schedule: at a sign-out the diary's reminders shown leave the screen with it. */
  async closeShown(): Promise<void> {
    await this._surface.closeAll?.();
  }

  async pendingNotificationRequests(): Promise<readonly PendingNotificationRequest[]> {
    await this._load();
    return this._sorted().map(({ id, title, body, payload }) => ({ id, title, body, payload }));
  }

  /** A tap with no window open opens the notification's route itself, so the page learns of no launch. */
  async getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | null> {
    return null;
  }

  /** The still-pending one-shot entries of these ids, in the form the native side answers. */
  async readOneShot(ids: readonly number[]): Promise<readonly Record<string, unknown>[]> {
    await this._load();
    return ids.flatMap((id) => {
      const entry = this._entries.get(id);
      if (entry === undefined || entry.repeat !== undefined) return [];
      return [{ id, payload: entry.payload, title: entry.title, body: entry.body, fireAtMillis: entry.atMs, androidScheduleMode: entry.mode }];
    });
  }

  platform(): NotificationsPlatformPart {
    return {
      areNotificationsEnabled: async () => {
        const permission = this._surface.permission();
        return permission === null ? null : permission === 'granted';
      },
      requestNotificationsPermission: async () => {
        const answer = await this._surface.requestPermission();
        return answer === null ? null : answer === 'granted';
      },
      // The browser has no exact-alarm permission to report.
      canScheduleExactNotifications: async () => null,
      getNotificationChannels: async () => [...this._channels.keys()].map((id) => ({ id })),
      createNotificationChannel: async (channel) => {
        this._channels.set(channel.id, channel);
      },
    };
  }

  /** Stops the timers; the stored list stays for the next start. */
  dispose(): void {
    for (const id of [...this._timers.keys()]) this._disarm(id);
    this._unsubscribeTap?.();
    this._unsubscribeTap = null;
  }

  /**
   * A reminder's id names its planned occurrence (the item and its local date), so one shown by
   * the times of the zone it was planned in, and planned again for the same date after a change of
   * zone, would ask for the same dose twice: the second is not shown, nor the same occurrence
   * placed again at the same time once shown (a re-plan after a sleep). A re-plan in the same zone
   * at a changed time is shown as planned.
   */
  private async _shownInOtherZone(entry: StoredEntry): Promise<boolean> {
    const now = this._clock.now();
    for (const [key, shown] of this._shownOccurrences) if (now - shown.shownAt > occurrenceMemoryMs) this._shownOccurrences.delete(key);
    const date = zoneDateOf(entry.atMs, entry.zone);
    const key = `${entry.id}|${date.year}-${date.month}-${date.day}`;
    const earlier = this._shownOccurrences.get(key);
    if (earlier !== undefined && (earlier.zone !== entry.zone || earlier.atMs === entry.atMs)) return true;
    this._shownOccurrences.set(key, { zone: entry.zone, shownAt: now, atMs: entry.atMs });
    await this._persistShown();
    return false;
  }

  private async _persistShown(): Promise<void> {
    try {
      const shown = [...this._shownOccurrences].map(([key, { zone, shownAt, atMs }]) => ({ key, zone, shownAt, atMs }));
      await this._secure().write(webShownOccurrencesKey, JSON.stringify(shown));
    } catch (error) {
      Logger.w(tag, `Не удалось сохранить показанные напоминания: ${String(error)}`);
    }
  }

  private async _readShown(): Promise<void> {
    try {
      const text = await this._secure().read(webShownOccurrencesKey);
      const stored: unknown = text === null ? [] : JSON.parse(text);
      for (const item of Array.isArray(stored) ? (stored as unknown[]) : []) {
        const { key, zone, shownAt, atMs } = (item ?? {}) as { key?: unknown; zone?: unknown; shownAt?: unknown; atMs?: unknown };
        if (typeof key !== 'string' || typeof zone !== 'string' || typeof shownAt !== 'number' || !Number.isFinite(shownAt)) continue;
        this._shownOccurrences.set(key, { zone, shownAt, ...(typeof atMs === 'number' && Number.isFinite(atMs) ? { atMs } : {}) });
      }
    } catch (error) {
      Logger.w(tag, `Не удалось прочитать показанные напоминания: ${String(error)}`);
    }
  }

  private _sorted(): StoredEntry[] {
    return [...this._entries.values()].sort((a, b) => a.atMs - b.atMs);
  }

  private _load(): Promise<void> {
    this._loaded ??= this._readStored()
      .then(() => this._readShown())
      .then(() => this._catchUp());
    return this._loaded;
  }

  private async _readStored(): Promise<void> {
    let stored: unknown = [];
    let migrated = false;
    try {
      const text = await this._secure().read(webLocalNotificationsKey);
      if (text !== null) stored = JSON.parse(text);
      else {
        stored = await this._takeLegacyList();
        migrated = Array.isArray(stored) && stored.length > 0;
      }
    } catch (error) {
      Logger.w(tag, `Не удалось прочитать расписание уведомлений: ${String(error)}`);
    }
    let dropped = 0;
    for (const item of Array.isArray(stored) ? stored : []) {
      if (!isStoredEntry(item)) continue;
      if (hasStaleDoseId(item)) dropped++;
      else this._entries.set(item.id, item);
    }
    if (dropped > 0) Logger.i(tag, `Удалено устаревших напоминаний о дозе: ${dropped}`);
    if (dropped > 0 || migrated) await this._persist();
  }

  /** The clear-text list of an earlier build, moved into the sealed one. */
  private async _takeLegacyList(): Promise<unknown> {
    const preferences = await this._preferences();
    const text = preferences.getString(legacyLocalNotificationScheduleKey);
    if (text === null) return [];
    const legacy: unknown = JSON.parse(text);
    const entries = Array.isArray(legacy)
      ? legacy.map((item: Record<string, unknown>) => ({ ...item, zone: 'UTC', mode: 'exactAllowWhileIdle', details: legacyDetails }))
      : [];
    // Sealed first, so a failure in between never loses the list.
    await this._secure().write(webLocalNotificationsKey, JSON.stringify(entries.filter(isStoredEntry)));
    await preferences.remove(legacyLocalNotificationScheduleKey);
    return entries;
  }

  /**
   * Shows what fell due while no window ran (at most a day late), then arms the rest. The start
   * catches up before the stored session is read, so the missed ones are shown once it has been:
   * before that the display hold cannot tell a signed-in account from a signed-out one.
   */
  private async _catchUp(): Promise<void> {
    const now = this._clock.now();
    let changed = false;
    const missed: StoredEntry[] = [];
    for (const entry of this._sorted()) {
      if (entry.atMs > now) continue;
      changed = true;
      let last = entry.atMs;
      if (entry.repeat !== undefined) {
        let next = entry.atMs;
        while (next <= now) {
          last = next;
          next = nextRepeatMs({ ...entry, atMs: next });
        }
        this._entries.set(entry.id, { ...entry, atMs: next });
      } else {
        this._entries.delete(entry.id);
      }
      if (now - last <= missedShowLimitMs) missed.push(entry);
      else Logger.w(tag, `Пропущенное уведомление ${entry.id} старше суток не показано (время: ${new Date(last).toISOString()})`);
    }
    if (changed) await this._persist();
    for (const entry of this._entries.values()) this._arm(entry);
    if (missed.length > 0) this._missedShown = this._showMissed(missed);
  }

  private async _showMissed(missed: readonly StoredEntry[]): Promise<void> {
    await notificationDisplayHoldSettled();
    for (const entry of missed) {
      this._shownAsMissed.add(entry.id);
      await this._display(entry);
    }
  }

  /**
   * An entry still pending well after its time is one the device slept through: its timer waits
   * to fire on waking, and a re-plan that runs first (the new day's, also late) would replace or
   * cancel it unseen. It is shown first, as the start shows what it missed, when at most a day
   * late; an open page's timers otherwise fire on time and take their entries off.
   */
  private async _showIfSleptThrough(id: number): Promise<void> {
    const entry = this._entries.get(id);
    if (entry === undefined || !this._timers.has(id)) return;
    const lateMs = this._clock.now() - entry.atMs;
    if (lateMs < sleptThroughMs || lateMs > missedShowLimitMs) return;
    this._shownAsMissed.add(id);
    await this._fire(entry);
  }

  /** Settles once the reminders missed while no window ran have been handed to the screen. */
  missedShown(): Promise<void> {
    return this._missedShown;
  }

  private async _persist(): Promise<void> {
    await this._secure().write(webLocalNotificationsKey, JSON.stringify(this._sorted()));
  }

  private _arm(entry: StoredEntry): void {
    this._disarm(entry.id);
    const delayMs = Math.max(0, entry.atMs - this._clock.now());
    const handle = this._clock.setTimeout(
      () => {
        this._timers.delete(entry.id);
        if (delayMs > maxTimerDelayMs) this._arm(entry);
        else void this._fire(entry);
      },
      Math.min(delayMs, maxTimerDelayMs),
    );
    this._timers.set(entry.id, handle);
  }

  private _disarm(id: number): void {
    const handle = this._timers.get(id);
    if (handle === undefined) return;
    this._clock.clearTimeout(handle);
    this._timers.delete(id);
  }

  private async _fire(entry: StoredEntry): Promise<void> {
    if (this._entries.get(entry.id) !== entry) return;
    try {
      if (entry.repeat === undefined) {
        this._entries.delete(entry.id);
      } else {
        const next = { ...entry, atMs: nextRepeatMs(entry) };
        this._entries.set(entry.id, next);
        this._arm(next);
      }
      await this._persist();
      await this._display(entry);
    } catch (error) {
      Logger.w(tag, `Не удалось показать уведомление ${entry.id}: ${String(error)}`);
    }
  }

  private async _display(entry: StoredEntry): Promise<void> {
    if (isNotificationDisplayHeld()) {
      Logger.i(tag, `Уведомление ${entry.id} не показано: дневник принадлежит аккаунту, который не вошёл`);
      return;
    }
    if (await this._shownInOtherZone(entry)) {
      Logger.i(tag, `Уведомление ${entry.id} не показано: то же напоминание этих суток уже показано по времени прежнего часового пояса`);
      return;
    }
    // Shown well after its time (missed while no window ran, or slept through), it says so where it can.
    const late = entry.lateBody !== undefined && this._clock.now() - entry.atMs >= sleptThroughMs;
    try {
      await this._surface.display(late ? { ...entry, body: entry.lateBody as string } : entry);
    } catch (error) {
      Logger.w(tag, `Не удалось показать уведомление ${entry.id}: ${String(error)}`);
    }
  }
}

const legacyDetails: NotificationDetails = {
  channelId: 'sugar_control_channel',
  channelName: '',
  channelDescription: '',
  importance: 'max',
  priority: 'max',
  icon: '@mipmap/ic_launcher',
  category: null,
  visibility: null,
  fullScreenIntent: false,
  bigText: null,
  actions: [],
  autoCancel: true,
};

interface BrowserNotificationApi {
  readonly permission: 'default' | 'denied' | 'granted';
  readonly maxActions?: number;
  requestPermission?(): Promise<'default' | 'denied' | 'granted'>;
  new (title: string, options: Record<string, unknown>): { onclick: (() => void) | null; close(): void };
}

interface RegistrationLike {
  showNotification(title: string, options: Record<string, unknown>): Promise<void>;
  getNotifications?(filter?: { tag?: string }): Promise<readonly { readonly tag: string; close(): void }[]>;
}

interface ServiceWorkerContainerLike extends EventTarget {
  getRegistration(): Promise<RegistrationLike | undefined>;
}

/**
 * The browser's Notification API. A due notification goes through the service worker when one is
 * registered (a page's own `new Notification` is refused on Android), else straight from the page.
 */
export function browserNotificationSurface(scope: typeof globalThis = globalThis): WebNotificationSurface {
  const api = () => (scope as { Notification?: BrowserNotificationApi }).Notification ?? null;
  const workers = () => (scope as { navigator?: { serviceWorker?: ServiceWorkerContainerLike } }).navigator?.serviceWorker ?? null;
  const tapListeners = new Set<(payload: string) => void>();
  // The shown notifications by tag, read once for a burst of closes (the launch restore cancels
  // thousands of ids in one go) and forgotten at the next task or when this page shows one.
  let shownByTag: Promise<Map<string, { close(): void }[]>> | null = null;
  const readShown = async () => {
    const byTag = new Map<string, { close(): void }[]>();
    const registration = await workers()?.getRegistration();
    for (const shown of (await registration?.getNotifications?.()) ?? []) byTag.set(shown.tag, [...(byTag.get(shown.tag) ?? []), shown]);
    return byTag;
  };
  const shownNow = () => {
    if (shownByTag === null) {
      shownByTag = readShown();
      scope.setTimeout(() => (shownByTag = null), 0);
    }
    return shownByTag;
  };
  return {
    permission: () => api()?.permission ?? null,
    requestPermission: async () => {
      const notification = api();
      if (notification?.requestPermission === undefined) return null;
      return notification.requestPermission.call(notification);
    },
    display: async ({ id, title, body, payload, details }) => {
      const notification = api();
      if (notification === null || notification.permission !== 'granted') return;
      const actions = details.actions.slice(0, notification.maxActions ?? 0).map((action) => ({ action: action.id, title: action.title }));
      const options = {
        body,
        tag: String(id),
        data: { payload, route: payloadToRoute(payload) },
        requireInteraction: details.fullScreenIntent,
        ...(actions.length > 0 ? { actions } : {}),
      };
      const registration = await workers()?.getRegistration();
      if (registration !== undefined) {
        shownByTag = null;
        await registration.showNotification(title, options);
        shownByTag = null;
        return;
      }
      const shown = new notification(title, options);
      shown.onclick = () => {
        for (const listener of tapListeners) listener(payload);
      };
    },
    closeAll: async () => {
      shownByTag = null;
      for (const notifications of (await readShown()).values()) for (const notification of notifications) notification.close();
    },
    close: async (id) => {
      const byTag = await shownNow();
      const shown = byTag.get(String(id)) ?? [];
      byTag.delete(String(id));
      for (const notification of shown) notification.close();
    },
    onTap: (listener) => {
      tapListeners.add(listener);
      const container = workers();
      const onMessage = (event: Event) => {
        const data = (event as MessageEvent).data as { type?: unknown; payload?: unknown } | null;
        if (data?.type === notificationTapMessageType && typeof data.payload === 'string') listener(data.payload);
      };
      container?.addEventListener('message', onMessage);
      return () => {
        tapListeners.delete(listener);
        container?.removeEventListener('message', onMessage);
      };
    },
  };
}
