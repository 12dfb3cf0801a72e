/*
 * Checks `ZoneOffsetPeriods` against real zones, with the platform's own offsets as the reference.
 * Most tests build their periods through `counted`, ask for instants in a chosen order, then
 * inspect the `periods` list that those questions filled. The order matters, because a search
 * stops at the neighbours already known and may merge with them.
 */
import { tzOffset } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { ZoneOffsetPeriods } from './zone_offset_periods';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;

/** Periods of `zone` over the platform's own offsets, counting the lookups they make. */
function counted(zone: string) {
  let lookups = 0;
  // Replaces the default lookup with the same one plus a counter, so a test can tell an answer
  // from a known period from a new search.
  const periods = new ZoneOffsetPeriods(zone, (ms) => {
    lookups++;
    return tzOffset(zone, new Date(ms));
  });
  return { periods, lookups: () => lookups };
}

describe('ZoneOffsetPeriods', () => {
  it.each([
    // Berlin moves its clocks forward at 01:00 UTC and back at 01:00 UTC.
    { name: 'a spring-forward day', zone: 'Europe/Berlin', dayStart: Date.UTC(2024, 2, 30, 23), changeAt: Date.UTC(2024, 2, 31, 1), before: 60, after: 120 },
    { name: 'a fall-back day', zone: 'Europe/Berlin', dayStart: Date.UTC(2024, 9, 26, 22), changeAt: Date.UTC(2024, 9, 27, 1), before: 120, after: 60 },
    // St. John's changes at 02:00 local, half past the UTC hour.
    { name: 'a change at half past a UTC hour', zone: 'America/St_Johns', dayStart: Date.UTC(2024, 2, 10, 3, 30), changeAt: Date.UTC(2024, 2, 10, 5, 30), before: -210, after: -150 },
  ])('$name has two periods, which agree with tzOffset at every minute of it', ({ zone, dayStart, changeAt, before, after }) => {
    const { periods } = counted(zone);
    for (let ms = dayStart; ms < dayStart + 24 * hourMs; ms += minuteMs) {
      expect(periods.offsetMinutesAt(ms)).toBe(tzOffset(zone, new Date(ms)));
    }
    // Periods are half-open: the last millisecond before the change has the old offset, and the
    // change itself already has the new one.
    expect(periods.offsetMinutesAt(changeAt - 1)).toBe(before);
    expect(periods.offsetMinutesAt(changeAt)).toBe(after);
    // The periods found reach months beyond the day, so those that overlap it are picked, not
    // those inside it.
    const ofTheDay = periods.periods.filter((period) => period.startMs < dayStart + 24 * hourMs && period.endMs > dayStart);
    expect(ofTheDay.map((period) => period.offsetMinutes)).toEqual([before, after]);
    expect(ofTheDay[0]!.endMs).toBe(changeAt);
    expect(ofTheDay[1]!.startMs).toBe(changeAt);
  });

  it('looks a period up once, however many instants of it are asked for', () => {
    const { periods, lookups } = counted('Europe/Berlin');
    // Summer 2024 in Berlin: 31 March 01:00 UTC to 27 October 01:00 UTC.
    const from = Date.UTC(2024, 4, 1);
    periods.offsetMinutesAt(from);
    // The first question already walked to both ends of the summer, so the count must stay here
    // for every later instant.
    const afterFirst = lookups();
    for (let ms = from; ms < Date.UTC(2024, 8, 30); ms += 15 * minuteMs) expect(periods.offsetMinutesAt(ms)).toBe(120);
    expect(lookups()).toBe(afterFirst);
    expect(periods.periods).toEqual([{ startMs: Date.UTC(2024, 2, 31, 1), endMs: Date.UTC(2024, 9, 27, 1), offsetMinutes: 120 }]);
  });

  it('finds a period between two known ones and keeps them in order, one per offset span', () => {
    const { periods } = counted('Europe/Berlin');
    const winter = Date.UTC(2024, 0, 15);
    const nextWinter = Date.UTC(2025, 0, 15);
    // Asked out of time order on purpose: the earlier winter must go in front of the later one,
    // and the summer then takes both its ends from these neighbours.
    periods.offsetMinutesAt(nextWinter);
    periods.offsetMinutesAt(winter);
    periods.offsetMinutesAt(Date.UTC(2024, 6, 1));
    expect(periods.periods.map((period) => [period.offsetMinutes, period.startMs < period.endMs])).toEqual([
      [60, true],
      [120, true],
      [60, true],
    ]);
    expect(periods.periods[1]).toEqual({ startMs: Date.UTC(2024, 2, 31, 1), endMs: Date.UTC(2024, 9, 27, 1), offsetMinutes: 120 });
    expect(periods.periods[0]!.endMs).toBe(periods.periods[1]!.startMs);
    expect(periods.periods[2]!.startMs).toBe(periods.periods[1]!.endMs);
  });

  it('joins the halves of a period longer than its search reach', () => {
    const { periods } = counted('Asia/Tashkent');
    periods.offsetMinutesAt(Date.UTC(2020, 0, 1));
    periods.offsetMinutesAt(Date.UTC(2024, 0, 1));
    // The first two searches stop after 400 days, near February 2021 and November 2022. This one
    // starts in the gap, meets both neighbours with the same offset, and replaces the two with one
    // period.
    periods.offsetMinutesAt(Date.UTC(2022, 0, 1));
    expect(periods.periods).toHaveLength(1);
    expect(periods.periods[0]!.startMs).toBeLessThan(Date.UTC(2019, 0, 1));
    expect(periods.periods[0]!.endMs).toBeGreaterThan(Date.UTC(2025, 0, 1));
    expect(periods.offsetMinutesAt(Date.UTC(2021, 5, 1))).toBe(300);
  });

  it('answers NaN for a zone the platform does not know, and remembers nothing', () => {
    // Uses the default lookup, whose NaN makes `periodAt` return null before anything is stored.
    const periods = new ZoneOffsetPeriods('Mars/Olympus_Mons');
    expect(periods.offsetMinutesAt(Date.UTC(2024, 0, 1))).toBeNaN();
    expect(periods.periods).toEqual([]);
  });
});
