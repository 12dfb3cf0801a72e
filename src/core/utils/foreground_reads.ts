/**
 * The reads of a screen the user has just opened, and the work nobody waits for that gives way
 * to them. The page has one database connection and one main thread: start-up's remaining steps
 * (the reminders' restore, the catalogue fill) take turns between the screen's first read and
 * its first draw unless they wait for `turn()` before each step.
 *
 * A hold never lasts longer than its limit, so no step of the start-up is held back for good by a
 * read that hangs or a tap that opened a screen without a read.
 */
export class ForegroundReads {
  private _held = 0;
  private _waiting: (() => void)[] = [];
  /** The tap's hold, until the screen it opened begins its read. */
  private _expected: (() => void) | null = null;

  constructor(
    private readonly _limits: { readonly readMs: number; readonly tapMs: number } = { readMs: 5_000, tapMs: 1_500 },
  ) {}

  /** Whether a screen's read is under way or expected. */
  get isHeld(): boolean {
    return this._held > 0;
  }

  /** Runs `read` as a screen's first read: `turn()` waits while it runs. Its result or failure is the caller's. */
  async during<T>(read: () => Promise<T>): Promise<T> {
    // The read the tap announced has begun: the read's own hold takes over from the tap's.
    const release = this._hold(this._limits.readMs);
    this._expected?.();
    try {
      return await read();
    } finally {
      release();
    }
  }

  /**
   * A tap that opens a screen: its first read comes after the screen is drawn, and the work
   * waiting for a turn should not slip in between. Held until the next `during` begins.
   */
  expect(): void {
    this._expected?.();
    const release = this._hold(this._limits.tapMs);
    this._expected = () => {
      this._expected = null;
      release();
    };
  }

  /** Resolves once no screen's read is under way or expected; at once when none is. */
  turn(): Promise<void> {
    if (this._held === 0) return Promise.resolve();
    return new Promise((resolve) => this._waiting.push(resolve));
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

/** The page's one instance: the tab bar and the tab screens hold it, start-up waits for its turns. */
export const foregroundReads = new ForegroundReads();
