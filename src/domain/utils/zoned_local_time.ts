import { tzOffset } from '@date-fns/tz';
import { DateTime } from './date_time';

/** How far from a wall-clock time any zone's offset can lie, and how finely offsets are sampled. */
const windowMs = 14 * 60 * 60 * 1000;
const stepMs = 15 * 60 * 1000;

/** The instants at which `zone` shows the wall-clock time `wallAsUtcMs` (read as if it were UTC), with their offsets. */
export function zonedCandidates(zone: string, wallAsUtcMs: number): { instant: DateTime; offsetMinutes: number }[] {
  // An unknown zone fails here with the platform's own error.
  new Intl.DateTimeFormat('en-US', { timeZone: zone });
  const offsets = new Set<number>();
  for (let at = wallAsUtcMs - windowMs; at <= wallAsUtcMs + windowMs; at += stepMs) {
    offsets.add(tzOffset(zone, new Date(at)));
  }
  const candidates: { instant: DateTime; offsetMinutes: number }[] = [];
  for (const offset of offsets) {
    const instantMs = wallAsUtcMs - offset * 60_000;
    // The zone shows the entered time at that instant exactly when its offset there is this one.
    if (tzOffset(zone, new Date(instantMs)) === offset) {
      candidates.push({ instant: DateTime.utc(instantMs), offsetMinutes: offset });
    }
  }
  return candidates;
}
