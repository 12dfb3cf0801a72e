/** The full-screen alarm clock's series of one reminder, by series key ("meal:" or "basal:" + id). */
export interface ReminderAlarmSeries {
  /** Whether this device has a full-screen alarm clock at all. */
  isSupported(): Promise<boolean>;
  /** False when switching on is refused; switching off always succeeds. */
  setSeriesEnabled(key: string, enabled: boolean, stopLabel: string, title: string): Promise<boolean>;
  forgetSeries(key: string): Promise<void>;
  /** True while an alarm of the series is still scheduled. */
  isSeriesArmed(key: string): Promise<boolean>;
  isSeriesEnabled(key: string): Promise<boolean>;
}

/**
 * The browser has no alarm clock of its own: alarms are unsupported, switching on is refused and
 * no series is ever armed or enabled. Switching off and forgetting have nothing to undo.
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

/** The app's alarm-clock client. */
export const ReminderAlarm = {
  _instance: new UnsupportedReminderAlarm() as ReminderAlarmSeries,
  get instance(): ReminderAlarmSeries {
    return ReminderAlarm._instance;
  },
  /** For tests: an alarm clock that can arm. */
  setInstanceForTesting(instance: ReminderAlarmSeries | null): void {
    ReminderAlarm._instance = instance ?? new UnsupportedReminderAlarm();
  },
};
