import type { DateTime } from '../utils/date_time';

export type SugarTrend = 'rising' | 'stable' | 'falling';
export type GlucoseOutOfRange = 'below' | 'above';

/** The side a reading lies past as it was sent or stored ("below" or "above"); null for anything else. */
export function glucoseOutOfRangeOf(value: unknown): GlucoseOutOfRange | null {
  return value === 'below' || value === 'above' ? value : null;
}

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
    /**
     * Past what the sensor measures: the value is then only the bound the glucose lies below or
     * above, never a glucose to fill in or dose on.
     */
    readonly outOfRange: GlucoseOutOfRange | null = null,
  ) {}
}

/** mg/dL to mmol/L: divided by 18.0, unrounded and unchecked. */
export function glucoseMgDlToMmolL(mgdl: number): number {
  return mgdl / 18.0;
}
