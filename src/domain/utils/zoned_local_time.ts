import { DateTime } from './date_time';
import { zoneOffsetPeriods } from './zone_offset_periods';

/** How far from a wall-clock time any zone's offset can lie, and how finely offsets are sampled. */
const windowMs = 14 * 60 * 60 * 1000;
const stepMs = 15 * 60 * 1000;

const knownZones = new Set<string>();

/**
 * `tzOffset` (minutes) of `zone` at `ms`, from the zone's offset periods: the wall-clock lookups of
 * a period ask for the same few offsets over and over, and each answer of `tzOffset` costs an
 * `Intl` formatting.
 */
export function zoneOffsetMinutesAt(zone: string, ms: number): number {
  return zoneOffsetPeriods(zone).offsetMinutesAt(ms);
}

/** The instants at which `zone` shows the wall-clock time `wallAsUtcMs` (read as if it were UTC), with their offsets. */
export function zonedCandidates(zone: string, wallAsUtcMs: number): { instant: DateTime; offsetMinutes: number }[] {
  if (!knownZones.has(zone)) {
    // An unknown zone fails here with the platform's own error, on every call.
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    knownZones.add(zone);
  }
  const offsets = new Set<number>();
  for (let at = wallAsUtcMs - windowMs; at <= wallAsUtcMs + windowMs; at += stepMs) {
    offsets.add(zoneOffsetMinutesAt(zone, at));
  }
  const candidates: { instant: DateTime; offsetMinutes: number }[] = [];
  for (const offset of offsets) {
    const instantMs = wallAsUtcMs - offset * 60_000;
    // The zone shows the entered time at that instant exactly when its offset there is this one.
    if (zoneOffsetMinutesAt(zone, instantMs) === offset) {
      candidates.push({ instant: DateTime.utc(instantMs), offsetMinutes: offset });
    }
  }
  return candidates;
}

/**
 * Whether a local date and time name one instant in `zone` (with `offsetMinutes`, when given, among
 * its offsets): "nonexistent" in the hour its clocks skip, "ambiguous" in the hour they show twice,
 * null when they name one (or the date, time or zone does not read).
 */
export function zonedLocalTimeProblem(zone: string, date: string, time: string, offsetMinutes: number | null = null): 'nonexistent' | 'ambiguous' | null {
  const wall = DateTime.tryParse(`${date}T${time}Z`);
  if (wall === null) return null;
  let count: number;
  try {
    count = zonedCandidates(zone, wall.ms).filter((candidate) => offsetMinutes === null || candidate.offsetMinutes === offsetMinutes).length;
  } catch {
    return null;
  }
  return count === 0 ? 'nonexistent' : count > 1 ? 'ambiguous' : null;
}
