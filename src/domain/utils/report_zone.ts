import { tzOffset } from '@date-fns/tz';
import { zoneOffsetPeriods } from './zone_offset_periods';
import { zoneOffsetMinutesAt } from './zoned_local_time';

const quarterHourMs = 15 * 60_000;
/** The span whose offsets at both ends stand for all of it: no zone changes its offset and back within six hours. */
const steadySpanMs = 6 * 3_600_000;

const dayMs = 86_400_000;

/** Wall-clock fields of an instant (ms since the epoch) in an IANA zone; `month` is 1-12. */
export interface ZoneWallFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** The zone's wall clock at `ms`, read as if it were UTC (ms since the epoch). */
export function zoneWallMs(ms: number, zone: string): number {
  return ms + zoneOffsetPeriods(zone).offsetMinutesAt(ms) * 60_000;
}

export function zoneWallFields(ms: number, zone: string): ZoneWallFields {
  const wall = new Date(zoneWallMs(ms, zone));
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
  };
}

/** The local calendar date of `ms` in `zone` as "yyyy-MM-dd". */
export function zoneDateKey(ms: number, zone: string): string {
  return new Date(zoneWallMs(ms, zone)).toISOString().slice(0, 10);
}

/**
 * The first instant the zone shows the wall time `wallAsUtcMs`; when a clock change skips that wall
 * time, the instant it names at the offset before the change (shown moved forward by the gap).
 */
export function zoneInstantOfWall(wallAsUtcMs: number, zone: string): number {
  let earliest: number | null = null;
  for (const offset of offsetsNearWall(zone, wallAsUtcMs)) {
    const instantMs = wallAsUtcMs - offset * 60_000;
    // The zone shows the wall time at that instant exactly when its offset there is this one.
    if (zoneOffsetMinutesAt(zone, instantMs) === offset && (earliest === null || instantMs < earliest)) earliest = instantMs;
  }
  if (earliest !== null) return earliest;
  const offsetBefore = tzOffset(zone, new Date(wallAsUtcMs - dayMs));
  return wallAsUtcMs - offsetBefore * 60_000;
}

/** How far from a wall-clock time any zone's offset can lie. */
const offsetReachMs = 14 * 3_600_000;
const checkedZones = new Set<string>();

/**
 * The offsets (minutes) that `zonedCandidates` finds within 14 hours of the wall time, at its
 * quarter-hour steps from 14 hours before, read six hours at a time: a six-hour stretch whose two
 * ends agree has that one offset, and only a stretch with a change in it is read step by step.
 */
function offsetsNearWall(zone: string, wallAsUtcMs: number): Set<number> {
  if (!checkedZones.has(zone)) {
    // An unknown zone fails here with the platform's own error, on every call.
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    checkedZones.add(zone);
  }
  const offsets = new Set<number>();
  const last = wallAsUtcMs + offsetReachMs;
  for (let start = wallAsUtcMs - offsetReachMs; start < last; start += steadySpanMs) {
    const end = Math.min(start + steadySpanMs, last);
    const first = zoneOffsetMinutesAt(zone, start);
    offsets.add(first);
    if (first === zoneOffsetMinutesAt(zone, end)) continue;
    for (let at = start + quarterHourMs; at < end; at += quarterHourMs) offsets.add(zoneOffsetMinutesAt(zone, at));
  }
  offsets.add(zoneOffsetMinutesAt(zone, last));
  return offsets;
}

/** The local midnight that starts the calendar day of `ms` in `zone`. */
export function zoneStartOfDay(ms: number, zone: string): number {
  const wall = zoneWallMs(ms, zone);
  return zoneInstantOfWall(wall - (((wall % dayMs) + dayMs) % dayMs), zone);
}

/** The local midnight `days` calendar days after the day of the local midnight `midnightMs`. */
export function zoneAddDays(midnightMs: number, days: number, zone: string): number {
  const wall = zoneWallMs(midnightMs, zone);
  const wallMidnight = wall - (((wall % dayMs) + dayMs) % dayMs);
  return zoneInstantOfWall(wallMidnight + days * dayMs, zone);
}

/** The device's IANA time zone, UTC when it cannot be read. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/**
 * `zoneWallMs` for many instants of one zone, with few offset lookups. An instant's UTC six-hour
 * span, then its quarter hour, is taken to keep one offset when the offsets at its two ends agree
 * (these are remembered per zone and shared by neighbouring spans); an instant in a quarter hour
 * with a change in it is read by itself.
 */
export function zoneWallClock(zone: string): (ms: number) => number {
  // Instants come mostly in time order: the last six-hour span's answer serves the next instants in it.
  let spanStart = Number.NaN;
  let spanOffset: number | null = null;
  return (ms) => {
    const start = Math.floor(ms / steadySpanMs) * steadySpanMs;
    if (start !== spanStart) {
      spanStart = start;
      spanOffset = steadyOffset(zone, ms, steadySpanMs);
    }
    const offset = spanOffset ?? steadyOffset(zone, ms, quarterHourMs);
    return offset === null ? zoneWallMs(ms, zone) : ms + offset * 60_000;
  };
}

/** The offset (minutes) at both ends of the UTC span of `spanMs` that holds `ms`, or null when they differ. */
function steadyOffset(zone: string, ms: number, spanMs: number): number | null {
  const start = Math.floor(ms / spanMs) * spanMs;
  const offset = zoneOffsetMinutesAt(zone, start);
  return offset === zoneOffsetMinutesAt(zone, start + spanMs) ? offset : null;
}

/** `zoneDateKey` for many instants of one zone, through `zoneWallClock`; each day's text is made once. */
export function zoneDateKeys(zone: string): (ms: number) => string {
  const wallOf = zoneWallClock(zone);
  const keys = new Map<number, string>();
  return (ms) => {
    const day = Math.floor(wallOf(ms) / dayMs);
    let key = keys.get(day);
    if (key === undefined) {
      key = new Date(day * dayMs).toISOString().slice(0, 10);
      keys.set(day, key);
    }
    return key;
  };
}

const offsetFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The zone's exact offset from UTC at `ms`, in ms, seconds included (old local mean times such as
 * Monrovia's −00:44:30 have them). Read from Intl's own wall fields, as the minute-based lookups
 * drop the seconds or misread a negative offset under one hour.
 */
export function zoneOffsetMs(ms: number, zone: string): number {
  let format = offsetFormats.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    offsetFormats.set(zone, format);
  }
  const fields: Record<string, string> = {};
  for (const part of format.formatToParts(ms)) fields[part.type] = part.value;
  const year = Number(fields['year']);
  const wall = new Date(0);
  wall.setUTCFullYear(fields['era'] === 'BC' ? 1 - year : year, Number(fields['month']) - 1, Number(fields['day']));
  wall.setUTCHours(Number(fields['hour']), Number(fields['minute']), Number(fields['second']), 0);
  const wholeSecondMs = ms - (((ms % 1000) + 1000) % 1000);
  return wall.getTime() - wholeSecondMs;
}

/** About three years of six-hour bounds per zone; past it the zone's remembered offsets start again. */
const rememberedBoundsLimit = 5_000;
const boundOffsets = new Map<string, Map<number, number>>();

/** `zoneOffsetMs` at the bound of a span, remembered per zone. */
function boundOffsetMs(zone: string, ms: number): number {
  let offsets = boundOffsets.get(zone);
  if (offsets === undefined) boundOffsets.set(zone, (offsets = new Map()));
  let offset = offsets.get(ms);
  if (offset === undefined) {
    offset = zoneOffsetMs(ms, zone);
    if (offsets.size >= rememberedBoundsLimit) offsets.clear();
    offsets.set(ms, offset);
  }
  return offset;
}

/**
 * `zoneOffsetMs` for many instants asked one by one, as the rows of a table are written: the
 * instant's UTC six-hour span, then its quarter hour, keeps the offset its two bounds agree on
 * (see `zoneWallClock`); an instant in a quarter hour with a change in it is read by itself.
 */
export function steadyZoneOffsetMs(ms: number, zone: string): number {
  return steadyBoundOffsetMs(zone, ms, steadySpanMs) ?? steadyBoundOffsetMs(zone, ms, quarterHourMs) ?? zoneOffsetMs(ms, zone);
}

/** The exact offset at both bounds of the UTC span of `spanMs` that holds `ms`, or null when they differ. */
function steadyBoundOffsetMs(zone: string, ms: number, spanMs: number): number | null {
  const start = Math.floor(ms / spanMs) * spanMs;
  const offset = boundOffsetMs(zone, start);
  return offset === boundOffsetMs(zone, start + spanMs) ? offset : null;
}
