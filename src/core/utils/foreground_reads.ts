/** What counts as the user's own input on the page: each holds the turns for a moment. */
const inputEvents = ['pointerdown', 'keydown'] as const;

/**
 * The reads of a screen the user has just opened, the saves they asked for and their taps, and
 * the work nobody waits for that gives way to them. The page has one database connection and one
 * main thread: start-up's remaining steps (the reminders' restore, the catalogue fill) and the
 * reading ahead take turns between the screen's first read and its first draw, or between a tap
 * and the save it starts, unless they wait for `turn()` before each step.
 *
 * A hold never lasts longer than its limit, so no step of the start-up is held back for good by a
 * read or a save that hangs or a tap that opened a screen without a read.
 */
export class ForegroundReads {
  private _held = 0;
  private _waiting: (() => void)[] = [];
  /** The tap's hold, until the screen it opened begins its read. */
  private _expected: (() => void) | null = null;
  /** The last input's hold: a newer input takes its place. */
  private _input: (() => void) | null = null;
  /** Told when the next screen's read, tap that opens a screen, or save begins. */
  private _interrupted: AbortController | null = null;
  private readonly _limits: ForegroundLimits;

  constructor(limits: Partial<ForegroundLimits> = {}) {
    this._limits = { ...defaultLimits, ...limits };
  }

  /** Whether a screen's read, a save or an input is under way or expected. */
  get isHeld(): boolean {
    return this._held > 0;
  }

  /** Runs `read` as a screen's first read: `turn()` waits while it runs. Its result or failure is the caller's. */
  during<T>(read: () => Promise<T>): Promise<T> {
    this._interrupt();
    return this._heldWhile(this._limits.readMs, () => {
      // The read the tap announced has begun: the read's own hold takes over from the tap's.
      this._expected?.();
      return read();
    });
  }

  /**
   * A tap that opens a screen: its first read comes after the screen is drawn, and the work
   * waiting for a turn should not slip in between. Held until the next `during` begins.
   */
  expect(): void {
    this._interrupt();
    this._expected?.();
    const release = this._hold(this._limits.tapMs);
    this._expected = () => {
      this._expected = null;
      release();
    };
  }

  /**
   * Runs `save`, a write the user asked for with what follows it until they see it done, with
   * `turn()` waiting meanwhile. Its result or failure is the caller's.
   */
  whileSaving<T>(save: () => Promise<T>): Promise<T> {
    this._interrupt();
    return this._heldWhile(this._limits.saveMs, save);
  }

  /**
   * Aborted when the next screen's read, tap that opens a screen, or save begins: work that cannot
   * wait for a turn halfway (a read inside one transaction, which would hold the save's statements
   * back) stops on it and is begun again at a later turn. A tap or key press alone does not abort it.
   */
  nextInterruption(): AbortSignal {
    this._interrupted ??= new AbortController();
    return this._interrupted.signal;
  }

  private _interrupt(): void {
    const interrupted = this._interrupted;
    this._interrupted = null;
    interrupted?.abort(new ForegroundInterruption());
  }

  /**
   * A tap or a key press: `turn()` waits a moment, so that what it starts (a save, a screen,
   * the change it draws) runs before the work waiting for a turn takes its next step.
   */
  input(): void {
    this._input?.();
    this._input = this._hold(this._limits.inputMs);
  }

  /** Takes every tap and key press on `target` as an `input()`; returns the function that stops it. */
  listenForInput(target: EventTarget): () => void {
    const input = () => this.input();
    for (const type of inputEvents) target.addEventListener(type, input, { capture: true, passive: true });
    return () => {
      for (const type of inputEvents) target.removeEventListener(type, input, { capture: true });
    };
  }

  /** Resolves once no screen's read, save or input is under way or expected; at once when none is. */
  turn(): Promise<void> {
    if (this._held === 0) return Promise.resolve();
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  /** `work` under a hold of at most `limitMs`, released when it ends either way. */
  private async _heldWhile<T>(limitMs: number, work: () => Promise<T>): Promise<T> {
    const release = this._hold(limitMs);
    try {
      return await work();
    } finally {
      release();
    }
  }

  /** One hold, released by the answered function or after `limitMs`, whichever comes first. */
  private _hold(limitMs: number): () => void {
    this._held += 1;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      clearTimeout(limit);
      this._held -= 1;
      if (this._held > 0) return;
      const waiting = this._waiting;
      this._waiting = [];
      for (const resolve of waiting) resolve();
    };
    const limit = setTimeout(release, limitMs);
    return release;
  }
}

/** The reason of `nextInterruption()`'s abort. */
export class ForegroundInterruption extends Error {
  constructor() {
    super('A screen, a tap or a save came first');
    this.name = 'ForegroundInterruption';
  }
}

/** How long each kind of hold lasts at most. */
export interface ForegroundLimits {
  readonly readMs: number;
  readonly tapMs: number;
  readonly saveMs: number;
  /** After a tap or a key press: the handler's task and the first draw of what it changed. */
  readonly inputMs: number;
}

const defaultLimits: ForegroundLimits = { readMs: 5_000, tapMs: 1_500, saveMs: 15_000, inputMs: 400 };

/** The page's one instance: the tab bar and the tab screens hold it, start-up waits for its turns. */
export const foregroundReads = new ForegroundReads();
