/*
 * Keeps alarms in a map mirrored as JSON in the preferences, with one timer for each waiting
 * alarm. Channel calls first wait for the stored list to load, then change the map, write it back
 * and set or clear timers. A timer that comes due hands its alarm to the screen, whose stop
 * callback deletes the alarm or replaces it with its next occurrence and saves again. Alarm
 * objects are replaced, not edited, so a timer or stop button left from an older version can be
 * recognised and ignored.
 */
import { addDays, addWeeks } from 'date-fns';
import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { Logger } from '../../../core/utils/logger';
import type { NativeMethodChannel } from '../native_channel';
import { nativeChannelOf } from '../native_channel';
import { reminderAlarmChannelName } from './reminder_alarm';

const tag = 'ReminderAlarm';

/** Where the in-app alarms are kept between windows. */
export const inAppAlarmsKey = 'velkaro_in_app_alarms_v1';

// Browser timers overflow past 2^31 - 1 ms; a later alarm is re-armed on the way.
const maxTimerDelayMs = 2_147_483_647;

/**
 * Stored as JSON in exactly this shape; a field changed here must also change in `isAlarm`, or
 * saved alarms are dropped on the next load.
 */
export interface InAppAlarm {
  readonly id: string;
  /**
   * Epoch milliseconds of the next ring; for a repeating alarm this moves forward with every
   * occurrence.
   */
  readonly atMs: number;
  readonly title: string;
  readonly stopLabel: string;
  readonly repeat: 'daily' | 'weekly' | null;
}

/** What rings a due alarm: a screen over the page in the browser, a recording fake in tests. */
export interface AlarmScreen {
  /** Shows the alarm until its stop button is pressed, then calls `onStop`. */
  show(alarm: InAppAlarm, onStop: () => void): void;
  /** Takes the alarm of this id off the page, if it is shown. */
  close(id: string): void;
}

/**
 * A handle may be of any type except undefined, which `_disarm` takes to mean that no timer is
 * set.
 */
export interface AlarmTimers {
  now(): number;
  setTimeout(action: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: AlarmTimers = {
  now: () => Date.now(),
  setTimeout: (action, delayMs) => globalThis.setTimeout(action, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Guards against stored data of another shape: a bad item is skipped while the others still load.
 * `repeat` must be present, since a missing value is not null.
 */
function isAlarm(value: unknown): value is InAppAlarm {
  const item = value as Partial<InAppAlarm> | null;
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof item.id === 'string' &&
    Number.isFinite(item.atMs) &&
    typeof item.title === 'string' &&
    typeof item.stopLabel === 'string' &&
    (item.repeat === null || item.repeat === 'daily' || item.repeat === 'weekly')
  );
}

/**
 * Steps by local calendar days, so a 09:00 alarm stays at 09:00 across a clock change, when the
 * day has 23 or 25 hours. Callers rule out a null `repeat` first, as it would be treated as daily.
 */
function nextOf(alarm: InAppAlarm): number {
  return (alarm.repeat === 'weekly' ? addWeeks(alarm.atMs, 1) : addDays(alarm.atMs, 1)).getTime();
}

/**
 * The alarm clock of the browser build: alarms are kept in the preferences and ring while a
 * window of the app is open, covering the page until stopped. Stop removes a one-date alarm and
 * moves a daily or weekly one on. An alarm that fell due while no window ran is not rung later.
 */
export class WebReminderAlarmClock {
  private readonly _alarms = new Map<string, InAppAlarm>();
  /**
   * Handles of timers still waiting, by alarm id; a ringing alarm has no entry here but remains in
   * `_alarms` until stopped.
   */
  private readonly _timers = new Map<string, unknown>();
  private _loaded: Promise<void> | null = null;

  constructor(
    private readonly _preferences: () => Promise<KeyValueStore>,
    private readonly _screen: AlarmScreen,
    private readonly _clock: AlarmTimers = systemTimers,
  ) {}

  /** The method channel "velkaro/reminder_alarm" as the native side answers it. */
  channel(): NativeMethodChannel {
    return nativeChannelOf(reminderAlarmChannelName, {
      authorize: async () => true,
      supported: async () => true,
      schedule: async (args) => this.schedule(args as Record<string, unknown>),
      cancel: async (args) => this.cancel(String((args as { id?: unknown }).id)),
      cancelAll: async () => this.cancelAll(),
      isScheduled: async (args) => {
        // Without this wait, an alarm kept from an earlier window would be reported as absent.
        await this.load();
        return this._alarms.has(String((args as { id?: unknown }).id));
      },
    });
  }

  /**
   * The promise itself is kept, so calls arriving together share one read and a later read cannot
   * overwrite newer changes in the map.
   */
  load(): Promise<void> {
    this._loaded ??= this._read();
    return this._loaded;
  }

  /**
   * An id already in use is replaced, timer included. Malformed arguments give false and leave the
   * stored alarms as they were.
   */
  async schedule(args: Record<string, unknown>): Promise<boolean> {
    await this.load();
    const { id, atMillis, title, stopLabel } = args;
    if (typeof id !== 'string' || !Number.isInteger(atMillis) || typeof title !== 'string' || typeof stopLabel !== 'string') return false;
    // Weekly wins if both flags are set.
    const repeat = args['weekly'] === true ? 'weekly' : args['daily'] === true ? 'daily' : null;
    const alarm: InAppAlarm = { id, atMs: atMillis as number, title, stopLabel, repeat };
    this._alarms.set(id, alarm);
    await this._persist();
    this._arm(alarm);
    return true;
  }

  /**
   * Gives true for an unknown id as well, but writes only if an alarm was removed.
   */
  async cancel(id: string): Promise<boolean> {
    await this.load();
    this._disarm(id);
    this._screen.close(id);
    if (this._alarms.delete(id)) await this._persist();
    return true;
  }

  async cancelAll(): Promise<boolean> {
    await this.load();
    for (const id of [...this._alarms.keys()]) {
      this._disarm(id);
      this._screen.close(id);
    }
    this._alarms.clear();
    await this._persist();
    return true;
  }

  private async _read(): Promise<void> {
    try {
      const text = (await this._preferences()).getString(inAppAlarmsKey);
      const stored: unknown = text === null ? [] : JSON.parse(text);
      for (const item of Array.isArray(stored) ? stored : []) if (isAlarm(item)) this._alarms.set(item.id, item);
    } catch (error) {
      Logger.w(tag, `Не удалось прочитать будильники: ${String(error)}`);
    }
    const now = this._clock.now();
    let changed = false;
    // Iterates over a copy because the loop deletes and replaces entries.
    for (const alarm of [...this._alarms.values()]) {
      // An alarm due exactly now counts as missed.
      if (alarm.atMs > now) continue;
      changed = true;
      if (alarm.repeat === null) {
        this._alarms.delete(alarm.id);
        continue;
      }
      let next = alarm;
      // Steps until the time is in the future: a daily alarm last due 73 hours ago takes four
      // steps and rings 23 hours from now.
      while (next.atMs <= now) next = { ...next, atMs: nextOf(next) };
      this._alarms.set(alarm.id, next);
    }
    if (changed) await this._persist();
    for (const alarm of this._alarms.values()) this._arm(alarm);
  }

  private async _persist(): Promise<void> {
    await (await this._preferences()).setString(inAppAlarmsKey, JSON.stringify([...this._alarms.values()]));
  }

  private _arm(alarm: InAppAlarm): void {
    this._disarm(alarm.id);
    // A time already past gives zero, so the alarm rings as soon as the timer can run.
    const delayMs = Math.max(0, alarm.atMs - this._clock.now());
    const handle = this._clock.setTimeout(
      () => {
        this._timers.delete(alarm.id);
        // An alarm 30 days off is 2,592,000,000 ms away: the first timer runs for the maximum,
        // then this arms another for the remaining 444,516,353 ms.
        if (delayMs > maxTimerDelayMs) this._arm(alarm);
        else this._ring(alarm);
      },
      Math.min(delayMs, maxTimerDelayMs),
    );
    this._timers.set(alarm.id, handle);
  }

  private _disarm(id: string): void {
    const handle = this._timers.get(id);
    if (handle === undefined) return;
    this._clock.clearTimeout(handle);
    this._timers.delete(id);
  }

  private _ring(alarm: InAppAlarm): void {
    // Compares the object, not the id: an alarm cancelled or rescheduled since the timer was set
    // must not ring with its old data.
    if (this._alarms.get(alarm.id) !== alarm) return;
    this._screen.show(alarm, () => void this._stop(alarm));
  }

  private async _stop(alarm: InAppAlarm): Promise<void> {
    if (this._alarms.get(alarm.id) !== alarm) return;
    if (alarm.repeat === null) {
      this._alarms.delete(alarm.id);
    } else {
      // Counts from the due time, not from the press: a daily 09:00 alarm stopped at 09:05 is next
      // due at 09:00.
      const next = { ...alarm, atMs: nextOf(alarm) };
      this._alarms.set(alarm.id, next);
      this._arm(next);
    }
    // The screen does not wait for this promise, so a failed write is caught here instead of
    // becoming an unhandled rejection.
    try {
      await this._persist();
    } catch (error) {
      Logger.w(tag, `Не удалось сохранить будильники: ${String(error)}`);
    }
  }
}

/**
 * The alarm screen over the page: title, time and a stop button, announced as an alert dialog.
 * A tone plays only when the page has had a user gesture, as browsers allow.
 */
export function pageAlarmScreen(doc: Document = document): AlarmScreen {
  const shown = new Map<string, { element: HTMLElement; stopSound: () => void }>();
  return {
    show: (alarm, onStop) => {
      shown.get(alarm.id)?.element.remove();
      const element = doc.createElement('div');
      element.setAttribute('role', 'alertdialog');
      element.setAttribute('aria-modal', 'true');
      element.setAttribute('aria-label', alarm.title);
      element.dataset['alarmId'] = alarm.id;
      element.style.cssText =
        'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;background:#0b3d3a;color:#fff;font-family:system-ui,sans-serif;text-align:center;padding:24px';
      const title = doc.createElement('h1');
      title.textContent = alarm.title;
      title.style.cssText = 'margin:0;font-size:28px';
      const time = doc.createElement('p');
      // Shows the time the alarm was due, in the local time zone, and not the current time.
      time.textContent = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(alarm.atMs);
      time.style.cssText = 'margin:0;font-size:56px;font-weight:600';
      const stop = doc.createElement('button');
      stop.type = 'button';
      stop.textContent = alarm.stopLabel;
      stop.style.cssText = 'min-width:200px;min-height:56px;font-size:20px;border-radius:28px;border:0;background:#fff;color:#0b3d3a';
      const stopSound = playAlarmTone(doc);
      stop.addEventListener('click', () => {
        stopSound();
        element.remove();
        shown.delete(alarm.id);
        onStop();
      });
      element.append(title, time, stop);
      doc.body.append(element);
      shown.set(alarm.id, { element, stopSound });
      // Focus lets the keyboard stop the alarm at once.
      stop.focus();
    },
    // Does not call `onStop`: a cancelled alarm must not be moved on to its next occurrence.
    close: (id) => {
      const entry = shown.get(id);
      if (entry === undefined) return;
      entry.stopSound();
      entry.element.remove();
      shown.delete(id);
    },
  };
}

/**
 * Returns a function that ends the tone; where sound is unavailable it does nothing, so callers
 * need no check.
 */
function playAlarmTone(doc: Document): () => void {
  const view = doc.defaultView as (Window & { AudioContext?: typeof AudioContext }) | null;
  const activated = (view?.navigator as { userActivation?: { hasBeenActive: boolean } } | undefined)?.userActivation?.hasBeenActive === true;
  if (!activated || view?.AudioContext === undefined) return () => {};
  try {
    const audio = new view.AudioContext();
    const oscillator = audio.createOscillator();
    const gain = audio.createGain();
    oscillator.frequency.value = 880;
    gain.gain.value = 0.2;
    oscillator.connect(gain).connect(audio.destination);
    oscillator.start();
    return () => {
      oscillator.stop();
      // Closing the context releases its audio resources, as each alarm creates its own.
      void audio.close();
    };
  } catch {
    // A sound failure must not keep the alarm from being shown.
    return () => {};
  }
}
