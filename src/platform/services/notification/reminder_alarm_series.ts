/*
 * Tracks which full-screen alarms were placed for each named series and brings them in line with
 * the occurrences a caller wants. Switching a series on stores its title, its stop label and a
 * random token; synchronising does nothing until both the list and the token exist. A
 * synchronisation then cancels stale ids, writes the new list and schedules the wanted alarms, in
 * that order. Public changes go through the host's `serialize`, while the private helpers rely on
 * their caller already being inside it. Queries read the reloaded store without queueing.
 */
import { uuidV4 } from '../../../core/platform/crypto';
import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { Logger } from '../../../core/utils/logger';
import { NativePlatformError } from '../native_channel';

const tag = 'ReminderAlarm';

/**
 * The slash matters: "reminder_alarm_series_token/meal" does not start with this prefix, so a
 * token is not mistaken for a list when the keys are scanned.
 */
export const seriesListPrefix = 'reminder_alarm_series/';
export const seriesTokenPrefix = 'reminder_alarm_series_token/';
/**
 * While this flag is true, switching on is refused and synchronising returns early, but cancelling
 * and forgetting still work.
 */
export const seriesSuspendedKey = 'reminder_alarm_series_suspended';

/** The named alarm series the UI offers: one meal, one extra meal reminder, one basal insulin or one medication. */
export interface ReminderAlarmSeries {
  /** Whether this device has a full-screen alarm clock at all. */
  isSupported(): Promise<boolean>;
  /** False when switching on is refused; switching off always succeeds. */
  setSeriesEnabled(key: string, enabled: boolean, stopLabel: string, title: string): Promise<boolean>;
  forgetSeries(key: string): Promise<void>;
  /** True while an alarm of the series or of one of its sub-series is still scheduled. */
  isSeriesArmed(key: string): Promise<boolean>;
  isSeriesEnabled(key: string): Promise<boolean>;
}

export interface SyncSeriesOptions {
  readonly daily?: boolean;
  readonly weekly?: boolean;
  /** A sub-series takes its title, stop label and token from this key. */
  readonly settingsKey?: string;
  /**
   * Replaces the local hour of every occurrence in the call; without it the hour comes from the
   * runtime's own time zone.
   */
  readonly wallHour?: number;
  readonly wallMinute?: number;
  /** 1 = Monday ... 7 = Sunday. */
  readonly wallWeekday?: number;
}

/** What the series need of the alarm client; every changing operation runs through `serialize`. */
export interface AlarmSeriesHost {
  serialize<T>(action: () => Promise<T>): Promise<T>;
  invoke(method: string, args?: unknown): Promise<boolean>;
  cancelOrRetry(ids: readonly string[]): Promise<void>;
  retryCancellations(): Promise<void>;
  readonly cancelAllPending: boolean;
  readonly pendingCancellations: ReadonlySet<string>;
  store(): Promise<KeyValueStore | null>;
  now(): number;
}

interface WantedAlarm {
  readonly id: string;
  readonly atMs: number;
  readonly hour: number;
  readonly minute: number;
  readonly weekday: number;
}

/** ISO weekday of a local date: 1 = Monday ... 7 = Sunday. */
export const isoWeekday = (date: Date): number => ((date.getDay() + 6) % 7) + 1;

/** The native id of a series alarm; daily wins over weekly. */
export function _seriesAlarmId(key: string, atMs: number, hour: number, minute: number, weekday: number, daily: boolean, weekly: boolean): string {
  // Numbers are not padded: key "meal" at 8:05 gives "series:meal:daily:8:5". With no date in the
  // id, occurrences on different days share one alarm.
  if (daily) return `series:${key}:daily:${hour}:${minute}`;
  if (weekly) return `series:${key}:weekly:${weekday}:${hour}:${minute}`;
  return `series:${key}:date:${atMs}`;
}

/**
 * Reads the time back out of a one-date id: "series:meal:date:900" gives 900, while a daily or
 * weekly id, or one of another series, gives null.
 */
function dateAlarmMs(key: string, id: string): number | null {
  const prefix = `series:${key}:date:`;
  if (!id.startsWith(prefix)) return null;
  const text = id.slice(prefix.length);
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

const platformMessage = (error: NativePlatformError) => error.message;

/**
 * Named series of full-screen alarms over the alarm client. A series remembers the alarm ids it
 * placed under "reminder_alarm_series/<key>" (title, stop label, then the ids), so each
 * synchronisation cancels exactly what is no longer wanted. Every operation reloads the
 * preferences first: another runtime may have written them.
 */
export class AlarmSeriesOperations implements Omit<ReminderAlarmSeries, 'isSupported'> {
  constructor(private readonly _host: AlarmSeriesHost) {}

  async setSeriesEnabled(key: string, enabled: boolean, stopLabel: string, title: string): Promise<boolean> {
    if (!enabled) {
      await this.forgetSeries(key);
      return true;
    }
    // Asked before the serialized action, so a refusal leaves the store untouched.
    if (!(await this._host.invoke('authorize'))) return false;
    return this._host.serialize(async () => {
      const store = await this._seriesPreferences();
      if (store === null || store.getBool(seriesSuspendedKey) === true) return false;
      // The placed ids are carried over; without them a later synchronisation could not cancel
      // alarms set before a change of title.
      const storedIds = this._readSeries(store, key)?.slice(2) ?? [];
      // The list goes first: if the token write then fails, the series still counts as switched
      // off.
      if (!(await this._storeSeries(store, key, [title, stopLabel, ...storedIds]))) return false;
      // Switching on again keeps the token, so alarms already placed with it still carry the
      // current one.
      if (store.getString(seriesTokenPrefix + key) !== null) return true;
      return store.setString(seriesTokenPrefix + key, uuidV4());
    });
  }

  async isSeriesEnabled(key: string): Promise<boolean> {
    const store = await this._seriesPreferences();
    return store?.getString(seriesTokenPrefix + key) != null;
  }

  async isSeriesArmed(key: string): Promise<boolean> {
    const store = await this._seriesPreferences();
    if (store === null) return false;
    // The colon keeps neighbours apart: for "meal1" the scan takes "meal1:a" but not "meal10".
    for (const seriesKey of [key, ...this._seriesKeys(store, `${key}:`)]) {
      for (const id of this._readSeries(store, seriesKey)?.slice(2) ?? []) {
        if (await this._host.invoke('isScheduled', { id })) return true;
      }
    }
    return false;
  }

  async seriesKeys(prefix: string): Promise<string[]> {
    const store = await this._seriesPreferences();
    return store === null ? [] : this._seriesKeys(store, prefix);
  }

  syncSeries(key: string, occurrences: readonly number[], options: SyncSeriesOptions = {}): Promise<void> {
    return this._host.serialize(() => this._syncSeries(key, occurrences, options));
  }

  /**
   * Keeps the title, stop label and token, so the next synchronisation can place alarms again;
   * forgetSeries removes them.
   */
  cancelSeries(key: string): Promise<void> {
    return this._host.serialize(async () => {
      const store = await this._seriesPreferences();
      if (store !== null) await this._cancelSeries(store, key);
    });
  }

  cancelSeriesPrefix(prefix: string, { except = new Set<string>() }: { except?: ReadonlySet<string> } = {}): Promise<void> {
    return this._host.serialize(async () => {
      const store = await this._seriesPreferences();
      if (store === null) return;
      for (const key of this._seriesKeys(store, prefix)) if (!except.has(key)) await this._cancelSeries(store, key);
    });
  }

  /** Switches the series off: its token goes, and its alarms and those of its sub-series are cancelled and forgotten. */
  forgetSeries(key: string): Promise<void> {
    return this._host.serialize(async () => {
      const store = await this._seriesPreferences();
      if (store === null) return;
      // Removed before any cancelling, so the series already counts as off if a later step fails.
      await store.remove(seriesTokenPrefix + key);
      for (const sub of this._seriesKeys(store, `${key}:`)) await this._cancelSeries(store, sub, { forget: true });
      await this._cancelSeries(store, key, { forget: true });
    });
  }

  /** Drops every series, token and the suspension flag; run inside the client's cancel-all. */
  async _clearSeriesPreferences(): Promise<void> {
    const store = await this._host.store();
    if (store === null) return;
    // Iterates over a copy because the loop removes keys from the store.
    for (const key of [...store.keys()]) {
      if (key === seriesSuspendedKey || key.startsWith(seriesListPrefix) || key.startsWith(seriesTokenPrefix)) await store.remove(key);
    }
  }

  private async _syncSeries(key: string, occurrences: readonly number[], options: SyncSeriesOptions): Promise<void> {
    const { daily = false, weekly = false } = options;
    const store = await this._seriesPreferences();
    if (store === null || store.getBool(seriesSuspendedKey) === true) return;
    const settingsKey = options.settingsKey ?? key;
    const token = store.getString(seriesTokenPrefix + settingsKey);
    const settings = this._readSeries(store, settingsKey);
    if (token === null || settings === null) return;
    // A sub-series without a list yet starts from the title and label of its settings series; that
    // series' own ids are left out.
    const stored = this._readSeries(store, key) ?? settings.slice(0, 2);
    const now = this._host.now();

    const wanted = new Map<string, WantedAlarm>();
    for (const atMs of occurrences) {
      // Written as a negated comparison so that NaN is dropped too, along with an occurrence
      // exactly at `now`.
      if (!(atMs > now)) continue;
      const local = new Date(atMs);
      const hour = options.wallHour ?? local.getHours();
      const minute = options.wallMinute ?? local.getMinutes();
      const weekday = options.wallWeekday ?? isoWeekday(local);
      const id = _seriesAlarmId(key, atMs, hour, minute, weekday, daily, weekly);
      // The first occurrence in list order wins: daily 8:00 for today and tomorrow becomes one
      // alarm with today's `atMs` if today is listed first.
      if (!wanted.has(id)) wanted.set(id, { id, atMs, hour, minute, weekday });
    }

    const stale = stored.slice(2).filter((id) => !wanted.has(id));
    const kept: string[] = [];
    const toCancel: string[] = [];
    for (const id of stale) {
      const ms = dateAlarmMs(key, id);
      // With `now` at 1000, "date:900" is kept if still held, while an unwanted "date:2000" or
      // daily id is cancelled. A kept id stays listed, so later calls can still reach it.
      if (ms !== null && ms <= now && (await this._stillHeld(id))) kept.push(id);
      else toCancel.push(id);
    }
    await this._host.cancelOrRetry(toCancel);
    await this._host.retryCancellations();
    // Leaves before the list is rewritten, so the previously stored ids are not lost, and nothing
    // new is scheduled.
    if (this._host.cancelAllPending) return;
    const [title = '', stopLabel = ''] = stored;
    // Stored before scheduling, so an alarm that gets placed is already listed and can be
    // cancelled even if the loop below stops halfway. A refused write schedules nothing.
    if (!(await this._storeSeries(store, key, [title, stopLabel, ...wanted.keys(), ...kept]))) return;

    for (const alarm of wanted.values()) {
      // A cancellation still waiting for this id could remove an alarm newly placed under it. The
      // id stays in the stored list.
      if (this._host.pendingCancellations.has(alarm.id)) continue;
      // The token is stored under the settings key, so that key is sent with it, not the
      // sub-series key.
      const args: Record<string, unknown> = { id: alarm.id, atMillis: alarm.atMs, title, stopLabel, seriesKey: settingsKey, seriesToken: token };
      if (daily) args['daily'] = true;
      if (weekly) args['weekly'] = true;
      if (daily || weekly) Object.assign(args, { wallHour: alarm.hour, wallMinute: alarm.minute, wallWeekday: alarm.weekday });
      try {
        if (!(await this._host.invoke('schedule', args))) Logger.w(tag, 'Could not schedule reminder alarm');
      } catch (error) {
        // A native failure costs one alarm and the loop goes on; any other error ends the
        // synchronisation.
        if (!(error instanceof NativePlatformError)) throw error;
        Logger.w(tag, `Could not schedule reminder alarm: ${platformMessage(error)}`);
      }
    }
  }

  /** A passed one-date alarm the native side still holds (or cannot tell about) stays in the list. */
  private async _stillHeld(id: string): Promise<boolean> {
    try {
      return await this._host.invoke('isScheduled', { id });
    } catch (error) {
      // Unknown counts as held, so the id is kept in the list instead of being cancelled.
      if (error instanceof NativePlatformError) return true;
      throw error;
    }
  }

  private async _cancelSeries(store: KeyValueStore, key: string, { forget = false }: { forget?: boolean } = {}): Promise<void> {
    const stored = this._readSeries(store, key);
    if (stored === null) return;
    // Runs before the list shrinks: if it throws, the ids are still stored for another attempt.
    await this._host.cancelOrRetry(stored.slice(2));
    if (forget) await store.remove(seriesListPrefix + key);
    else await this._storeSeries(store, key, stored.slice(0, 2));
  }

  private async _seriesPreferences(): Promise<KeyValueStore | null> {
    const store = await this._host.store();
    await store?.reload();
    return store;
  }

  private _readSeries(store: KeyValueStore, key: string): string[] | null {
    let list: readonly string[] | null;
    try {
      list = store.getStringList(seriesListPrefix + key);
    } catch {
      return null;
    }
    // A list too short for title and label reads as absent, so callers may slice at 2 without
    // checking. The copy keeps the store's own array out of their hands.
    return list === null || list.length < 2 ? null : [...list];
  }

  private _storeSeries(store: KeyValueStore, key: string, list: readonly string[]): Promise<boolean> {
    return store.setStringList(seriesListPrefix + key, list);
  }

  private _seriesKeys(store: KeyValueStore, prefix: string): string[] {
    const keys: string[] = [];
    for (const name of store.keys()) {
      if (!name.startsWith(seriesListPrefix + prefix)) continue;
      // Callers get the bare key: "reminder_alarm_series/meal:1" becomes "meal:1".
      const key = name.slice(seriesListPrefix.length);
      if (this._readSeries(store, key) !== null) keys.push(key);
    }
    return keys;
  }
}
