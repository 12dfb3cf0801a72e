import { foregroundReads } from '../../core/utils/foreground_reads';

/** How long a read begun by a tap waits for its screen to take it up. */
const takeUpMs = 1_500;

/**
 * A tab's opening read begun by the tap on the tab, so that the database works while the tab is
 * still being drawn; the tab's screen takes it up when it mounts instead of beginning the same
 * read again. A read nobody takes up in time is left to finish on its own: the screen that mounts
 * later begins its own.
 */
export class TabOpeningReads {
  private readonly _begun = new Map<object, { readonly read: Promise<void>; readonly at: number }>();

  constructor(private readonly _now: () => number = () => performance.now()) {}

  /** Begins `read` as the opening read of the screen that shows `holder`. */
  begin(holder: object, read: () => Promise<void>): void {
    const begun = foregroundReads.during(read);
    // The screen that takes the read up hears of its failure; one left alone must not go unhandled.
    begun.catch(() => undefined);
    this._begun.set(holder, { read: begun, at: this._now() });
  }

  /** The read a tap began for `holder` moments ago, once; null when there is none. */
  take(holder: object): Promise<void> | null {
    const begun = this._begun.get(holder);
    this._begun.delete(holder);
    return begun !== undefined && this._now() - begun.at <= takeUpMs ? begun.read : null;
  }
}

/** The page's one instance: the tab bar begins the reads, the tab screens take them up. */
export const tabOpeningReads = new TabOpeningReads();
