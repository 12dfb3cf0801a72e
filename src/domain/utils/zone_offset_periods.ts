import { tzOffset } from '@date-fns/tz';

const dayMs = 86_400_000;
/** How far a search for the ends of a period walks before it stops at an end of its own. */
const reachDays = 400;

/** A span of instants in which a zone keeps one offset: `[startMs, endMs)`, minutes east of UTC. */
export interface ZoneOffsetPeriod {
  readonly startMs: number;
  readonly endMs: number;
  readonly offsetMinutes: number;
}

/**
 * The offsets of one zone, found once per period in which each holds. A lookup inside a known
 * period costs a binary search; a lookup outside walks a day at a time to the days where the
 * offset changes and finds each change to the millisecond, so a period costs a few hundred
 * `Intl` formattings, once, where a report of years would make one per row.
 *
 * It takes, as the rest of the app does, that no zone changes its offset and back within a day.
 */
export class ZoneOffsetPeriods {
  /** Known periods in time order, none overlapping. */
  private readonly _periods: ZoneOffsetPeriod[] = [];

  constructor(
    readonly zone: string,
    /** The zone's offset (minutes) at an instant; NaN for a zone the platform does not know. */
    private readonly _offsetAt: (ms: number) => number = (ms) => tzOffset(zone, new Date(ms)),
  ) {}

  /** The periods found so far, in time order. */
  get periods(): readonly ZoneOffsetPeriod[] {
    return this._periods;
  }

  /** The zone's offset in minutes at `ms`. */
  offsetMinutesAt(ms: number): number {
    return this.periodAt(ms)?.offsetMinutes ?? this._offsetAt(ms);
  }

  /** The period holding `ms`; none when the zone has no offset there (an unknown zone, an invalid instant). */
  periodAt(ms: number): ZoneOffsetPeriod | null {
    const index = this._indexAfter(ms) - 1;
    const known = this._periods[index];
    if (known !== undefined && ms < known.endMs) return known;
    if (!Number.isFinite(ms)) return null;
    const offset = this._offsetAt(ms);
    if (Number.isNaN(offset)) return null;
    const previous = this._periods[index];
    const next = this._periods[index + 1];
    let startMs = this._start(ms, offset, previous?.endMs ?? Number.NEGATIVE_INFINITY);
    let endMs = this._end(ms, offset, next?.startMs ?? Number.POSITIVE_INFINITY);
    // A search that stopped at its reach may meet a neighbour of the same offset: one period.
    let at = index + 1;
    let remove = 0;
    if (previous !== undefined && previous.endMs === startMs && previous.offsetMinutes === offset) {
      startMs = previous.startMs;
      at = index;
      remove++;
    }
    if (next !== undefined && next.startMs === endMs && next.offsetMinutes === offset) {
      endMs = next.endMs;
      remove++;
    }
    const period = { startMs, endMs, offsetMinutes: offset };
    this._periods.splice(at, remove, period);
    return period;
  }

  /** The index of the first known period that starts after `ms`. */
  private _indexAfter(ms: number): number {
    let low = 0;
    let high = this._periods.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this._periods[middle]!.startMs <= ms) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /**
   * The first instant after `ms` without `offset`: a day at a time to the first day with another
   * offset, then halving that day. The next known period's start (`limit`) or the search's reach
   * ends it first.
   */
  private _end(ms: number, offset: number, limit: number): number {
    let inside = ms;
    for (let day = 0; day < reachDays; day++) {
      const probe = inside + dayMs;
      if (probe >= limit) {
        const last = limit - 1;
        if (last <= inside || this._offsetAt(last) === offset) return limit;
        return this._firstOther(inside, last, offset);
      }
      if (this._offsetAt(probe) !== offset) return this._firstOther(inside, probe, offset);
      inside = probe;
    }
    return inside + 1;
  }

  /** The first instant of the period of `offset` that holds `ms`, searched as `_end` searches. */
  private _start(ms: number, offset: number, limit: number): number {
    let inside = ms;
    for (let day = 0; day < reachDays; day++) {
      const probe = inside - dayMs;
      if (probe < limit) {
        if (limit >= inside || this._offsetAt(limit) === offset) return limit;
        return this._firstOther(inside, limit, offset) + 1;
      }
      if (this._offsetAt(probe) !== offset) return this._firstOther(inside, probe, offset) + 1;
      inside = probe;
    }
    return inside;
  }

  /** Between `inside` (with `offset`) and `outside` (without it), the instant next to the change on the side of `outside`. */
  private _firstOther(inside: number, outside: number, offset: number): number {
    let same = inside;
    let other = outside;
    while (Math.abs(other - same) > 1) {
      const middle = same + Math.trunc((other - same) / 2);
      if (this._offsetAt(middle) === offset) same = middle;
      else other = middle;
    }
    return other;
  }
}

const zones = new Map<string, ZoneOffsetPeriods>();

/** The offset periods of `zone`, kept for the life of the app. */
export function zoneOffsetPeriods(zone: string): ZoneOffsetPeriods {
  let periods = zones.get(zone);
  if (periods === undefined) {
    periods = new ZoneOffsetPeriods(zone);
    zones.set(zone, periods);
  }
  return periods;
}
