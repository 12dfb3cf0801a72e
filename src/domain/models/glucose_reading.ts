import type { DateTime } from '../utils/date_time';

export type SugarTrend = 'rising' | 'stable' | 'falling';

/**
 * One current glucose value handed from a live source to the calculator. It carries no
 * validation: the sources check values before they build one. No equality of its own.
 */
export class GlucoseReading {
  constructor(
    /** mmol/L. */
    readonly valueMmolL: number,
    /** When the value was measured, local time. */
    readonly timestamp: DateTime,
    readonly trend: SugarTrend,
    /** "xdrip" or "librelinkup". */
    readonly source: string,
    readonly sourceLabel: string | null = null,
  ) {}
}

/** mg/dL to mmol/L: divided by 18.0, unrounded and unchecked. */
export function glucoseMgDlToMmolL(mgdl: number): number {
  return mgdl / 18.0;
}
