import { Logger } from '../../core/utils/logger';
import type { GlucoseReading } from '../../domain/models/glucose_reading';
import type { Profile } from '../../domain/models/profile';
import type { LiveGlucoseSelection} from '../../domain/models/live_glucose_selection';
import { selectLiveGlucose } from '../../domain/models/live_glucose_selection';
import type { Clock } from '../../domain/utils/date_time';

const tag = 'LiveGlucosePoller';
/** A reader that does not answer within this is treated as no answer. */
const tickLimitMs = 15_000;

/** The latest readings of the profile's live source; an empty list for sources without one. */
export interface LiveGlucoseCandidates {
  readLiveCandidates(force: boolean, profile: Profile | null): Promise<readonly GlucoseReading[]>;
}

export interface LiveGlucosePollerOptions {
  readonly read: (force: boolean) => Promise<readonly GlucoseReading[]>;
  readonly onSelection: (selection: LiveGlucoseSelection) => void;
  readonly clock: Clock;
  readonly pollIntervalMs: number;
  /** How long a forced refresh waits for the reader. */
  readonly refreshLimitMs: number;
}

/** Polls the live glucose while started; holds keep its selections away from the form. */
export class LiveGlucosePoller {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _busy = false;
  private _holds = 0;
  private _disposed = false;
  private _last: readonly GlucoseReading[] = [];

  constructor(private readonly _options: LiveGlucosePollerOptions) {}

  get isRunning(): boolean {
    return this._timer !== null;
  }

  /** Starts the timer and reads at once, forced; a running or disposed poller ignores it. */
  start(): void {
    if (this._disposed || this._timer !== null) return;
    this._timer = setInterval(() => this._tickFromTimer(false), this._options.pollIntervalMs);
    this._tickFromTimer(true);
  }

  /** A running read still stores its readings but delivers nothing. */
  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** Stops for good. */
  dispose(): void {
    this.stop();
    this._disposed = true;
  }

  /** Returns the hold count before this hold. */
  hold(): number {
    return this._holds++;
  }

  release(): void {
    if (this._holds > 0) this._holds -= 1;
  }

  /**
   * Forces a read, waits at most the refresh limit, and answers the selection of the last
   * readings now. A late answer is still stored when it comes. Ignores holds and running ticks.
   */
  async refreshNow(): Promise<LiveGlucoseSelection> {
    const stored = this._safeFetch(true).then((readings) => {
      if (readings !== null) this._last = readings;
      return true;
    });
    const inTime = await withLimit(stored, this._options.refreshLimitMs);
    if (inTime === null) {
      const seconds = Math.round(this._options.refreshLimitMs / 1000);
      Logger.w(tag, `Источник CGM не ответил за ${seconds} с — берём последнее полученное показание`);
    }
    return this._selection();
  }

  private _selection(): LiveGlucoseSelection {
    return selectLiveGlucose(this._last, this._options.clock());
  }

  private _tickFromTimer(force: boolean): void {
    // A listener's failure has no caller above the timer; it is logged here.
    this._tick(force).catch((error: unknown) => Logger.e(tag, 'Ошибка обработки показания CGM', error));
  }

  private async _tick(force: boolean): Promise<void> {
    if (this._busy || this._holds > 0) return;
    this._busy = true;
    try {
      const readings = await withLimit(this._safeFetch(force), tickLimitMs);
      if (readings !== null) this._last = readings;
      if (this._disposed || this._timer === null || this._holds > 0) return;
      // A read that timed out still delivers the previous readings, judged now: fresh turns stale.
      this._options.onSelection(this._selection());
    } finally {
      this._busy = false;
    }
  }

  /** The readings, or null when the reader failed. */
  private async _safeFetch(force: boolean): Promise<readonly GlucoseReading[] | null> {
    try {
      return await this._options.read(force);
    } catch (error) {
      Logger.e(tag, 'Ошибка опроса CGM', error);
      return null;
    }
  }
}

/** The value of `work`, or null when it takes longer than `limitMs` (it keeps running). */
function withLimit<T>(work: Promise<T | null>, limitMs: number): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), limitMs);
    void work.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}
