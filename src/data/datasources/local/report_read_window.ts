import type { DateTime } from '../../../domain/utils/date_time';

const dayMs = 86_400_000;

/** The bounds of a report period's narrowed read, a day wider on each side than the period. */
export interface ReportReadWindow {
  /** Stored time texts from this date text on ("yyyy-MM-dd", compares before any time of that day). */
  readonly fromText: string;
  /** Stored time texts before this date text. */
  readonly toTextExclusive: string;
  readonly fromMs: number;
  readonly toMs: number;
}

const dateText = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/**
 * The read window of the period `from`..`to`, or none for a period from year 1, which stands for
 * all dates. Stored times mix local texts (the wall clock, at most 14 h from UTC) and UTC texts, so
 * the window keeps a day of margin; the exact period is applied to the parsed instants.
 */
export function reportReadWindow(from: DateTime, to: DateTime): ReportReadWindow | null {
  if (new Date(from.ms).getUTCFullYear() <= 1) return null;
  return {
    fromText: dateText(from.ms - dayMs),
    toTextExclusive: dateText(to.ms + 2 * dayMs),
    fromMs: from.ms - dayMs,
    toMs: to.ms + dayMs,
  };
}
