import { Logger } from '../../core/utils/logger';
import type { GlucoseReading } from '../../domain/models/glucose_reading';
import type { Profile } from '../../domain/models/profile';
import { LiveGlucoseSelection, selectLiveGlucose } from '../../domain/models/live_glucose_selection';
import type { Clock } from '../../domain/utils/date_time';

const tag = 'LiveGlucosePoller';
/** A reader that does not answer within this is treated as no answer. */
const tickLimitMs = 15_000;

/** The latest readings of the profile's live source; an empty list for sources without one. */
export interface LiveGlucoseCandidates {
  readLiveCandidates(force: boolean, profile: Profile | null): Promise<readonly GlucoseReading[]>;
}

/** Until the sensor sources are built, no live source answers. */
export const noLiveGlucoseSource: LiveGlucoseCandidates = { readLiveCandidates: () => Promise.resolve([]) };

export interface LiveGlucosePollerOptions {
  readonly read: (force: boolean) => Promise<readonly GlucoseReading[]>;
  readonly onSelection: (selection: LiveGlucoseSelection) => void;
  readonly clock: Clock;
  readonly pollIntervalMs: number;
  /** How long a forced refresh waits for the reader. */
  readonly refreshLimitMs: number;
}

type Answer = { readonly readings: readonly GlucoseReading[] } | null;

/** Polls the live glucose while started; holds keep its selections away from the form. */
export class LiveGlucosePoller {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _ticking = false;
  private _holds = 0;
  private _disposed = false;
  private _last: readonly GlucoseReading[] = [];

  constructor(private readonly _options: LiveGlucosePollerOptions) {}

  get isRunning(): boolean {
    return this._timer !== null;
  }

  start(): void {
    if (this._disposed || this._timer !== null) return;
    this._timer = setInterval(() => void this._tick(), this._options.pollIntervalMs);
    void this._tick();
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** Stops for good. */
  dispose(): void {
    this.stop();
    this._disposed = true;
  }

  hold(): void {
    this._holds += 1;
  }

  release(): void {
    this._holds = Math.max(0, this._holds - 1);
  }

  /** Forces a read, waits at most the refresh limit, and answers the selection of the last readings now. */
  async refreshNow(): Promise<LiveGlucoseSelection> {
    const answer = await this._read(true, this._options.refreshLimitMs);
    if (answer === null) Logger.w(tag, 'Источник CGM не ответил за 3 с — берём последнее полученное показание');
    else this._last = answer.readings;
    return this._selection();
  }

  private _selection(): LiveGlucoseSelection {
    return this._last.length === 0 ? LiveGlucoseSelection.none : selectLiveGlucose(this._last, this._options.clock());
  }

  private async _tick(): Promise<void> {
    if (this._ticking || this._holds > 0) return;
    this._ticking = true;
    try {
      const answer = await this._read(false, tickLimitMs);
      if (answer !== null) this._last = answer.readings;
      if (this._holds === 0 && this._timer !== null) this._options.onSelection(this._selection());
    } finally {
      this._ticking = false;
    }
  }

  /** Null when the reader failed or did not answer in time. */
  private _read(force: boolean, limitMs: number): Promise<Answer> {
    return new Promise<Answer>((resolve) => {
      const timer = setTimeout(() => resolve(null), limitMs);
      this._options.read(force).then(
        (readings) => {
          clearTimeout(timer);
          resolve({ readings });
        },
        (error: unknown) => {
          clearTimeout(timer);
          Logger.w(tag, `Ошибка опроса CGM: ${String(error)}`);
          resolve(null);
        },
      );
    });
  }
}
