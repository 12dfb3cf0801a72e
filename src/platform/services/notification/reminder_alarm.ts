import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { Logger } from '../../../core/utils/logger';
import type { Reminder } from '../../../domain/models/reminder';
import type { DateTime } from '../../../domain/utils/date_time';
import type { NativeMethodChannel } from '../native_channel';
import { missingNativeChannel, MissingNativeHandler, NativePlatformError } from '../native_channel';
import { AlarmSeriesOperations, type ReminderAlarmSeries, type SyncSeriesOptions } from './reminder_alarm_series';

const tag = 'ReminderAlarm';

export const reminderAlarmChannelName = 'velkaro/reminder_alarm';
export const pendingCancellationsKey = 'reminder_alarm_pending_cancellations';
export const pendingCancelAllKey = 'reminder_alarm_pending_cancel_all';
export type { ReminderAlarmSeries, SyncSeriesOptions } from './reminder_alarm_series';

/**
 * A device without a full-screen alarm clock: series are unsupported, switching on is refused
 * and no series is ever armed or enabled. Switching off and forgetting have nothing to undo.
 */
export class UnsupportedReminderAlarm implements ReminderAlarmSeries {
  async isSupported(): Promise<boolean> {
    return false;
  }

  async setSeriesEnabled(_key: string, enabled: boolean): Promise<boolean> {
    return !enabled;
  }

  async forgetSeries(): Promise<void> {}

  async isSeriesArmed(_key?: string): Promise<boolean> {
    return false;
  }

  async isSeriesEnabled(): Promise<boolean> {
    return false;
  }
}

const alarmTypes = new Set(['SUGAR_CONTROL', 'HIGH_DOSE_SPLIT', 'SPLIT_DOSE_WITH_CONTROL']);

/** A preferences store that cannot be reached counts as missing. */
type PreferencesSource = () => Promise<KeyValueStore | null>;

/**
 * The app's client of the native full-screen alarm clock. Its actions run one after another on
 * a queue of its own, which is not re-entrant: a queued action calls the private steps, never
 * the public operations. A cancellation the native side refuses is stored and retried; a
 * refused cancel-all is owed and repeated before any new alarm is placed.
 */
export class ReminderAlarm implements ReminderAlarmSeries {
  private static _instance: ReminderAlarm | null = null;

  private _tail: Promise<unknown> = Promise.resolve();
  private _cancelAllPending = false;
  private readonly _pendingCancellations = new Set<string>();
  private readonly _series: AlarmSeriesOperations;

  constructor(
    private readonly _channel: NativeMethodChannel = missingNativeChannel(reminderAlarmChannelName),
    private readonly _preferences: PreferencesSource = async () => null,
    private readonly _now: () => number = () => Date.now(),
  ) {
    const cancelAllPending = () => this._cancelAllPending;
    this._series = new AlarmSeriesOperations({
      serialize: (action) => this._serialize(action),
      invoke: (method, args) => this._invoke(method, args),
      cancelOrRetry: (ids) => this._cancelOrRetry(ids),
      retryCancellations: () => this._retryCancellations(),
      get cancelAllPending() {
        return cancelAllPending();
      },
      pendingCancellations: this._pendingCancellations,
      store: () => this._store(),
      now: () => this._now(),
    });
  }

  static get instance(): ReminderAlarm {
    ReminderAlarm._instance ??= new ReminderAlarm();
    return ReminderAlarm._instance;
  }

  /** The process's client over its native side; the browser entry installs the in-app alarm clock. */
  static install(instance: ReminderAlarm | null): void {
    ReminderAlarm._instance = instance;
  }

  /** The ids whose cancellation is owed, for tests and the diagnostics. */
  get pendingCancellations(): ReadonlySet<string> {
    return this._pendingCancellations;
  }

  get cancelAllPending(): boolean {
    return this._cancelAllPending;
  }

  supported(): Promise<boolean> {
    return this._invoke('supported');
  }

  /** Places the reminder's alarm when it may have one and nothing owed stands in the way. */
  async enable(load: () => Promise<Reminder | null>, stopLabel: string, title: string): Promise<boolean> {
    if (!(await this._invoke('authorize'))) return false;
    return this._serialize(async () => {
      const reminder = await load();
      if (reminder === null || !ReminderAlarm.canSchedule(reminder, this._now())) return false;
      await this._retryCancellations();
      if (this._cancelAllPending || this._pendingCancellations.has(reminder.id)) return false;
      return this._invoke('schedule', { id: reminder.id, atMillis: Math.floor(reminder.scheduledTime.ms), title, stopLabel });
    });
  }

  /** An open dose reminder due after `now` whose type rings. */
  static canSchedule(reminder: Reminder, now: DateTime | number): boolean {
    const nowMs = typeof now === 'number' ? now : now.ms;
    return reminder.status === 'PENDING' && reminder.scheduledTime.ms > nowMs && alarmTypes.has(reminder.type);
  }

  /** Fails with "alarm_cancel_failed" when the native side keeps the alarm; nothing is stored for a retry. */
  cancel(id: string): Promise<void> {
    return this._serialize(() => this._cancel('cancel', { id }));
  }

  /** Every alarm of the app; a refusal is owed and reaches the caller, and `change` then does not run. */
  cancelAll({ change, clearSeries = false }: { change?: () => Promise<void>; clearSeries?: boolean } = {}): Promise<void> {
    return this._serialize(async () => {
      if (clearSeries) await this._clearSeriesPreferences();
      try {
        await this._cancel('cancelAll');
      } catch (error) {
        if (error instanceof NativePlatformError) await this._setCancelAllPending(true);
        throw error;
      }
      await this._clearRetries();
      if (change !== undefined) await change();
    });
  }

  /** Cancels the alarms of the ids (or owes them), then makes the change. */
  beforeChange(alarmIds: () => Promise<readonly string[]>, change: () => Promise<void>): Promise<void> {
    return this._serialize(async () => {
      await this._cancelOrRetry(await alarmIds());
      await change();
    });
  }

  retryCancellations(): Promise<void> {
    return this._serialize(() => this._retryCancellations());
  }

  /** Whether the native alarm clock holds the alarm of this reminder id. */
  isScheduled(id: string): Promise<boolean> {
    return this._invoke('isScheduled', { id });
  }

  // Named series, on this client's queue.
  isSupported(): Promise<boolean> {
    return this._invoke('supported');
  }

  setSeriesEnabled(key: string, enabled: boolean, stopLabel: string, title: string): Promise<boolean> {
    return this._series.setSeriesEnabled(key, enabled, stopLabel, title);
  }

  forgetSeries(key: string): Promise<void> {
    return this._series.forgetSeries(key);
  }

  isSeriesArmed(key: string): Promise<boolean> {
    return this._series.isSeriesArmed(key);
  }

  isSeriesEnabled(key: string): Promise<boolean> {
    return this._series.isSeriesEnabled(key);
  }

  /** Places the wanted alarms of an enabled series and cancels those no longer wanted. */
  syncSeries(key: string, occurrencesMs: readonly number[], options?: SyncSeriesOptions): Promise<void> {
    return this._series.syncSeries(key, occurrencesMs, options);
  }

  /** Cancels the series' alarms; it stays enabled. */
  cancelSeries(key: string): Promise<void> {
    return this._series.cancelSeries(key);
  }

  cancelSeriesPrefix(prefix: string, options?: { except?: ReadonlySet<string> }): Promise<void> {
    return this._series.cancelSeriesPrefix(prefix, options);
  }

  /** The keys with a stored series that begin with the prefix. */
  seriesKeys(prefix: string): Promise<string[]> {
    return this._series.seriesKeys(prefix);
  }

  private _serialize<T>(action: () => Promise<T>): Promise<T> {
    const result = this._tail.then(action);
    this._tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private async _invoke(method: string, args?: unknown, whenMissing = false): Promise<boolean> {
    try {
      return (await this._channel.invokeMethod(method, args)) === true;
    } catch (error) {
      if (error instanceof MissingNativeHandler) return whenMissing;
      throw error;
    }
  }

  private async _cancel(method: string, args?: unknown): Promise<void> {
    if (!(await this._invoke(method, args, true))) throw new NativePlatformError('alarm_cancel_failed', `${method} was refused`);
  }

  private async _cancelOrRetry(ids: readonly string[]): Promise<void> {
    for (const id of ids) {
      try {
        await this._cancel('cancel', { id });
      } catch (error) {
        if (!(error instanceof NativePlatformError)) throw error;
        this._pendingCancellations.add(id);
        Logger.w(tag, `Alarm cancellation deferred: ${error.message}`);
      }
    }
    if (this._pendingCancellations.size > 0) await this._saveRetries({ merge: true });
  }

  private async _store(): Promise<KeyValueStore | null> {
    try {
      return await this._preferences();
    } catch (error) {
      if (error instanceof MissingNativeHandler) return null;
      throw error;
    }
  }

  private async _saveRetries({ merge = false }: { merge?: boolean } = {}): Promise<void> {
    try {
      const store = await this._store();
      if (store === null) return;
      if (this._pendingCancellations.size === 0) {
        await store.remove(pendingCancellationsKey);
        return;
      }
      const ids = new Set(this._pendingCancellations);
      if (merge) for (const id of store.getStringList(pendingCancellationsKey) ?? []) ids.add(id);
      await store.setStringList(pendingCancellationsKey, [...ids]);
    } catch (error) {
      if (!(error instanceof NativePlatformError)) throw error;
      Logger.w(tag, `Could not save cancellation retries: ${error.message}`);
    }
  }

  private async _retryCancellations(): Promise<void> {
    try {
      const store = await this._store();
      if (!this._cancelAllPending && store?.getBool(pendingCancelAllKey) !== true) {
        for (const id of store?.getStringList(pendingCancellationsKey) ?? []) this._pendingCancellations.add(id);
        if (this._pendingCancellations.size === 0) return;
        for (const id of [...this._pendingCancellations]) {
          try {
            if (await this._invoke('cancel', { id })) this._pendingCancellations.delete(id);
          } catch (error) {
            if (!(error instanceof NativePlatformError)) throw error;
          }
        }
        await this._saveRetries();
        return;
      }
      this._cancelAllPending = true;
      await this._cancel('cancelAll');
      await this._clearRetries();
    } catch (error) {
      if (error instanceof MissingNativeHandler) return;
      if (!(error instanceof NativePlatformError)) throw error;
      Logger.w(tag, `Could not read cancellation retries: ${error.message}`);
    }
  }

  private async _clearRetries(): Promise<void> {
    this._pendingCancellations.clear();
    await this._saveRetries();
    await this._setCancelAllPending(false);
  }

  private async _setCancelAllPending(value: boolean): Promise<void> {
    this._cancelAllPending = value;
    try {
      const store = await this._store();
      if (store === null) return;
      if (value) await store.setBool(pendingCancelAllKey, true);
      else await store.remove(pendingCancelAllKey);
    } catch (error) {
      if (!(error instanceof NativePlatformError)) throw error;
      Logger.w(tag, `Could not save cancel-all retry: ${error.message}`);
    }
  }

  private _clearSeriesPreferences(): Promise<void> {
    return this._series._clearSeriesPreferences();
  }
}
