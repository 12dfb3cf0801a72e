import type { DateTime } from '../utils/date_time';
import type { GlucoseReading } from './glucose_reading';

export type LiveGlucoseStatus = 'none' | 'fresh' | 'stale';

/** The live reading chosen for the calculator and whether it is recent enough to dose from. */
export class LiveGlucoseSelection {
  private constructor(
    readonly status: LiveGlucoseStatus,
    /** Absent exactly when the status is `none`. */
    readonly reading: GlucoseReading | null,
  ) {}

  static readonly none = new LiveGlucoseSelection('none', null);

  static of(status: 'fresh' | 'stale', reading: GlucoseReading): LiveGlucoseSelection {
    return new LiveGlucoseSelection(status, reading);
  }

  /** Status, reading time, value and source; label and trend do not count. */
  sameAs(other: LiveGlucoseSelection): boolean {
    if (this.status !== other.status) return false;
    const a = this.reading;
    const b = other.reading;
    if (a === null || b === null) return a === b;
    return a.timestamp.ms === b.timestamp.ms && a.valueMmolL === b.valueMmolL && a.source === b.source;
  }
}

/** A reading may be up to 5 minutes ahead of the phone's clock. */
const maxAheadMs = 300_000;
/** Dosing from a reading older than 15 minutes is not offered. */
export const liveGlucoseFreshMs = 900_000;

/** The newest usable reading at `now`: fresh when at most 15 minutes old, else stale. */
export function selectLiveGlucose(readings: readonly (GlucoseReading | null)[], now: DateTime): LiveGlucoseSelection {
  let kept: GlucoseReading | null = null;
  for (const reading of readings) {
    if (reading === null || !Number.isFinite(reading.valueMmolL) || reading.valueMmolL <= 0) continue;
    if (reading.timestamp.ms > now.ms + maxAheadMs) continue;
    // Equal times keep the earlier entry: the source listed first wins.
    if (kept === null || reading.timestamp.ms > kept.timestamp.ms) kept = reading;
  }
  if (kept === null) return LiveGlucoseSelection.none;
  return LiveGlucoseSelection.of(now.ms - kept.timestamp.ms <= liveGlucoseFreshMs ? 'fresh' : 'stale', kept);
}

const sourceNames: Readonly<Record<string, string>> = { librelinkup: 'LibreLinkUp', xdrip: 'xDrip', nightscout: 'Nightscout' };

/** The name shown next to a sensor value. */
export function liveGlucoseSourceName(reading: GlucoseReading): string {
  const label = reading.sourceLabel;
  if (label !== null && label !== '') return label;
  return sourceNames[reading.source] ?? 'CGM';
}
