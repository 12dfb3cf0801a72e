/*
 * Checks how glucose readings of a 14-day report period turn into zone shares, quarter-hour
 * percentiles and coverage, or into a reason for withholding them. The helpers build on each
 * other: the period fixes the bounds at local midnights, the grid filler places readings between
 * them, and the input builder wraps both in arguments that pass the gates of calculate until a
 * test overrides one. Zone bounds and slot assignment are tested directly first. The full
 * calculation then runs in three time zones, and the precedence of the withholding reasons is
 * pinned in Moscow alone.
 */
import { describe, expect, it } from 'vitest';
import { CGMReading } from '../models/cgm_reading';
import { DateTime } from '../utils/date_time';
import { zoneAddDays, zoneDateKey, zoneInstantOfWall, zoneWallFields } from '../utils/report_zone';
import {
  DoctorReportCgmMetrics,
  type DoctorReportCgmMetricsInput,
  doctorReportCgmZoneOf,
  reportCgmOccupiedSlots,
} from './doctor_report_cgm_metrics';

const minuteMs = 60_000;
const stepMs = 5 * minuteMs;

/**
 * The default id comes from the timestamp, so two readings at the same instant need explicit ids
 * to differ. The id decides between equal values only when the timestamps tie as well.
 */
function reading(ms: number, glucose: number, id = `r${ms}`, isValid = true): CGMReading {
  return new CGMReading({ id, timestamp: DateTime.utc(ms), glucose, source: 'androidBroadcast', isValid });
}

/** 14 complete local days of `zone` starting on 2026-03-20 (Berlin moves its clocks on 2026-03-29). */
function period(zone: string): { startMs: number; endMs: number } {
  // Months count from zero in Date.UTC, so 2 is March. The start has to be a local midnight, or
  // calculate reports incompletePeriod.
  const startMs = zoneInstantOfWall(Date.UTC(2026, 2, 20), zone);
  // Adds calendar days, not 14 times 24 hours: the Berlin period lasts 335 hours instead of 336,
  // and a fixed length would miss the local midnight that calculate compares with.
  return { startMs, endMs: zoneAddDays(startMs, 14, zone) };
}

/**
 * The defaults describe a verified, bound stream on a five-minute grid, captured an hour after the
 * period ended. Overrides are spread last and so win, which lets a test break one condition at a
 * time.
 */
function input(zone: string, readings: CGMReading[], overrides: Partial<DoctorReportCgmMetricsInput> = {}) {
  const { startMs, endMs } = period(zone);
  return {
    capturedAtUtc: DateTime.utc(endMs + 3_600_000),
    periodStartUtc: DateTime.utc(startMs),
    periodEndUtc: DateTime.utc(endMs),
    zone,
    isArchive: false,
    gridOrigin: DateTime.utc(startMs),
    stepMs,
    isVerifiedNative: true,
    readings,
    ...overrides,
  } satisfies DoctorReportCgmMetricsInput;
}

/** One reading per grid slot of the period, glucose from its position. */
function gridReadings(zone: string, glucoseAt: (ms: number, index: number) => number | null, step = stepMs) {
  const { startMs, endMs } = period(zone);
  const readings: CGMReading[] = [];
  // The index advances for skipped slots too, so callers can select by grid position and not by
  // the number of readings made so far.
  for (let ms = startMs, index = 0; ms < endMs; ms += step, index += 1) {
    const glucose = glucoseAt(ms, index);
    if (glucose !== null) readings.push(reading(ms, glucose));
  }
  return readings;
}

describe('doctorReportCgmZoneOf', () => {
  // The bounds are not compared as raw numbers: 10.02 still counts as in range and 10.03 is high,
  // while 3.89 is in range and 3.86 is low. Changing the comparison helpers moves these edges.
  it.each([
    [13.92, 'veryHigh'],
    [13.91, 'high'],
    [13.9, 'high'],
    [10.03, 'high'],
    [10.02, 'inRange'],
    [10.0, 'inRange'],
    [3.9, 'inRange'],
    [3.89, 'inRange'],
    [3.86, 'low'],
    [3.0, 'low'],
    [2.98, 'low'],
    [2.97, 'veryLow'],
  ])('%f mmol/L is %s', (glucose, zone) => {
    expect(doctorReportCgmZoneOf(glucose)).toBe(zone);
  });
});

describe('reportCgmOccupiedSlots', () => {
  const origin = DateTime.utc(0);

  it('floors onto the grid, also before 1970, and keeps the earlier of equal values', () => {
    const slots = reportCgmOccupiedSlots(
      [reading(4 * minuteMs, 6.0, 'late'), reading(1 * minuteMs, 6.0, 'early'), reading(-1 * minuteMs, 7.0, 'before')],
      origin,
      stepMs,
    );
    // Minutes 4 and 1 both floor to key 0, and the earlier one replaces the held one although it
    // comes second. Minute -1 has a floored remainder of 4 minutes, which gives key -5 minutes; a
    // plain remainder would put it in the wrong slot.
    expect([...slots.entries()].map(([key, r]) => [key, r.id])).toEqual([
      [0, 'early'],
      [-stepMs, 'before'],
    ]);
  });

  it('voids a slot for good when its values differ', () => {
    // Minutes 1 and 2 disagree and void slot 0. Minute 3 repeats the first value and would fill
    // the slot again if the conflict were not remembered. Minute 6 lies in the next slot and is
    // unaffected.
    const slots = reportCgmOccupiedSlots(
      [reading(minuteMs, 6.0), reading(2 * minuteMs, 6.5), reading(3 * minuteMs, 6.0), reading(6 * minuteMs, 6.0)],
      origin,
      stepMs,
    );
    expect([...slots.keys()]).toEqual([stepMs]);
  });

  it('skips unusable readings and keys by the timestamp without a grid', () => {
    const slots = reportCgmOccupiedSlots(
      [reading(minuteMs, 0), reading(2 * minuteMs, Number.NaN), reading(3 * minuteMs, 6, 'x', false), reading(4 * minuteMs, 6)],
      null,
      null,
    );
    // Zero, NaN and the reading flagged invalid drop out. The survivor keeps its own timestamp as
    // key; on the five-minute grid it would have been 0.
    expect([...slots.keys()]).toEqual([4 * minuteMs]);
  });
});

describe.each(['Europe/Moscow', 'Europe/Berlin', 'UTC'])('DoctorReportCgmMetrics.calculate in %s', (zone) => {
  const { startMs, endMs } = period(zone);
  const hourOfDay = (ms: number) => zoneWallFields(ms, zone).hour;

  it('reference dataset: fixed hours per day in each zone', () => {
    // Every local day: 00-02 at 15.0 (very high, 2 h), 02-06 at 12.0 (high, 4 h), 06-21 at 6.0 (in range, 15 h),
    // 21-23 at 3.5 (low, 2 h), 23-24 at 2.5 (very low, 1 h). Tenths: 2/24 → 83 r.33, 4/24 → 166 r.67,
    // 15/24 → 625 r0, 83 r.33, 1/24 → 41 r.67; the two spare tenths go to high and very low (largest remainders,
    // high first by order), giving 8.3, 16.7, 62.5, 8.3, 4.2; below 3.9 is 8.3 + 4.2 = 12.5 %.
    // The Berlin period has one 23-hour day (02:00-03:00 is skipped), so only the sum is fixed there.
    const day = (hour: number) => (hour < 2 ? 15 : hour < 6 ? 12 : hour < 21 ? 6 : hour < 23 ? 3.5 : 2.5);
    const readings = gridReadings(zone, (ms) => day(hourOfDay(ms)));
    const metrics = DoctorReportCgmMetrics.calculate(input(zone, readings));
    expect(metrics.unavailable).toBeNull();
    // Berlin reaches 100 as well, because the expected time is the real span between the bounds
    // and not a nominal 336 hours.
    expect(metrics.coveragePercent).toBe(100);
    expect(metrics.readingCount).toBe(readings.length);
    const percents = metrics.ranges.map((range) => [range.zone, range.percent]);
    if (zone === 'Europe/Berlin') {
      // Berlin loses one hour of the 12.0 block, leaving 28, 55, 210, 28 and 14 of 335 hours. The
      // floored tenths 83, 164, 626, 83 and 41 add up to 997, and the three spare ones go to in
      // range, very low and very high.
      expect(metrics.ranges.reduce((sum, range) => sum + range.percent * 10, 0)).toBe(1000);
    } else {
      expect(percents).toEqual([
        ['veryHigh', 8.3],
        ['high', 16.7],
        ['inRange', 62.5],
        ['low', 8.3],
        ['veryLow', 4.2],
      ]);
    }
    expect(metrics.agp).toHaveLength(96);
    expect(metrics.agp[0]?.median).toBe(15);
  });

  it('thirds give 33.4, 33.3, 33.3, 0.0, 0.0 with the tie going to the earlier zone', () => {
    // The 4,032 slots, or 4,020 in Berlin, divide evenly by three, so the three durations and
    // their remainders are equal. Each zone gets 333 tenths and declaration order alone places the
    // last one.
    const readings = gridReadings(zone, (_ms, index) => [15, 12, 6][index % 3] ?? null);
    const metrics = DoctorReportCgmMetrics.calculate(input(zone, readings));
    expect(metrics.ranges.map((range) => range.percent)).toEqual([33.4, 33.3, 33.3, 0, 0]);
  });

  it('AGP percentiles interpolate linearly over 14 dates', () => {
    // Date d (0-13) carries 5.0 + 0.5 d in all three readings of each quarter hour: 42 sorted values.
    // p5: position 2.05 between 5.0 and 5.5 → 5.025; p25: 10.25 within 6.5 → 6.5; median: 20.5 between 8.0 and 8.5
    // → 8.25; p75: 30.75 within 10.0 → 10.0; p95: 38.95 between 11.0 and 11.5 → 11.475.
    const dayIndex = (ms: number) => (Date.parse(zoneDateKey(ms, zone)) - Date.parse(zoneDateKey(startMs, zone))) / 86_400_000;
    const metrics = DoctorReportCgmMetrics.calculate(input(zone, gridReadings(zone, (ms) => 5 + 0.5 * dayIndex(ms))));
    // Slot 48 is 12:00-12:15, clear of the hour Berlin skips, so it holds all 14 dates in each
    // zone. Slots 8 to 11 have only 13 dates in Berlin and would give other percentiles.
    const bin = metrics.agp[48];
    expect(bin?.p5).toBeCloseTo(5.025, 10);
    expect(bin?.p25).toBeCloseTo(6.5, 10);
    expect(bin?.median).toBeCloseTo(8.25, 10);
    expect(bin?.p75).toBeCloseTo(10.0, 10);
    expect(bin?.p95).toBeCloseTo(11.475, 10);
  });

  it('a slot with 9 dates is empty and its neighbours stay unsmoothed', () => {
    // Quarter hour q carries q / 10 + 4; slot 40 (10:00-10:15) has readings on the first 9 dates only.
    const slotOf = (ms: number) => {
      const wall = zoneWallFields(ms, zone);
      return wall.hour * 4 + Math.floor(wall.minute / 15);
    };
    const readings = gridReadings(zone, (ms) => {
      const slot = slotOf(ms);
      // Nine dates are one short of agpMinimumDates. The cut-off is a local midnight, so the ninth
      // date stays whole.
      if (slot === 40 && ms >= zoneAddDays(startMs, 9, zone)) return null;
      return 4 + slot / 10;
    });
    // Only 15 slots are missing, so coverage stays far above 70 % and the empty AGP slot does not
    // withhold the report.
    const metrics = DoctorReportCgmMetrics.calculate(input(zone, readings));
    expect(metrics.unavailable).toBeNull();
    expect(metrics.agp[40]).toBeNull();
    expect(metrics.smoothedAgp[40]).toBeNull();
    // A bin with an empty neighbour is passed through as it is, since a mean of two would lean
    // towards one side.
    expect(metrics.smoothedAgp[39]).toEqual(metrics.agp[39]);
    expect(metrics.smoothedAgp[41]).toEqual(metrics.agp[41]);
    expect(metrics.smoothedAgp[30]?.median).toBeCloseTo(((29 + 30 + 31) / 3) / 10 + 4, 10);
    // Midnight wraps: slot 0 averages slots 95, 0 and 1.
    expect(metrics.smoothedAgp[0]?.median).toBeCloseTo((13.5 + 4 + 4.1) / 3, 10);
  });

  it('exactly 70 % coverage gives figures, one minute less withholds them', () => {
    // A one-minute grid: 14 days hold 20,160 slots, 70 % of them are 14,112.
    const fill = (count: number) => gridReadings(zone, (_ms, index) => (index < count ? 6 : null), minuteMs);
    const expected = (endMs - startMs) / minuteMs;
    const enough = DoctorReportCgmMetrics.calculate(input(zone, fill(expected * 0.7), { stepMs: minuteMs }));
    const short = DoctorReportCgmMetrics.calculate(input(zone, fill(expected * 0.7 - 1), { stepMs: minuteMs }));
    expect(enough.unavailable).toBeNull();
    expect(enough.coveragePercent).toBeCloseTo(70, 10);
    // The threshold compares whole products, covered times 100 against expected times 70, and only
    // a smaller product withholds. Coverage is still reported, while the ranges and AGP stay
    // empty.
    expect(short.unavailable).toBe('insufficientCoverage');
    expect(short.coveragePercent).toBeLessThan(70);
    expect(short.ranges).toEqual([]);
    expect(short.agp).toEqual([]);
  });

  it('withholds a period that is not 14 complete local days or not yet over', () => {
    const readings = gridReadings(zone, () => 6);
    const shifted = DoctorReportCgmMetrics.calculate(
      input(zone, readings, { periodStartUtc: DateTime.utc(startMs + stepMs) }),
    );
    // The capture lies one millisecond before the end; a capture exactly at the end would be
    // accepted.
    const running = DoctorReportCgmMetrics.calculate(input(zone, readings, { capturedAtUtc: DateTime.utc(endMs - 1) }));
    expect(shifted.unavailable).toBe('incompletePeriod');
    expect(running.unavailable).toBe('incompletePeriod');
    // The period check runs after the slots are summed, so the covered time survives this reason.
    expect(running.coveredDurationMs).toBe(endMs - startMs);
  });
});

describe('DoctorReportCgmMetrics.calculate reasons', () => {
  const zone = 'Europe/Moscow';
  // One usable reading is enough to get past noReadings, which is tested before the other reasons.
  const some = [reading(period(zone).startMs, 6)];

  it.each([
    ['verified native stream with a grid', {}, 'noReadings', 0, 0],
    ['unverified stream', { isVerifiedNative: false }, 'noReadings', null, null],
    ['archive', { isArchive: true }, 'noReadings', null, null],
  ])('no readings of a %s', (_name, overrides, reason, covered, percent) => {
    // Zero coverage is claimed only for a verified, non-archive stream with a grid. Otherwise the
    // covered time is null, and the percentage follows it.
    const metrics = DoctorReportCgmMetrics.calculate(input(zone, [], overrides));
    expect(metrics.unavailable).toBe(reason);
    expect(metrics.coveredDurationMs).toBe(covered);
    expect(metrics.coveragePercent).toBe(percent);
  });

  it.each([
    ['archive before a missing grid', { isArchive: true, stepMs: null }, 'archive'],
    ['missing step', { stepMs: null }, 'unknownGrid'],
    ['missing origin', { gridOrigin: null }, 'unknownGrid'],
    ['missing grid before verification', { gridOrigin: null, isVerifiedNative: false }, 'unknownGrid'],
    ['unverified', { isVerifiedNative: false }, 'unverified'],
    ['the profile’s sensor without a bound stream', { unbound: true }, 'unboundStream'],
    ['the profile’s 10-minute archive without a bound stream', { unbound: true, isArchive: true, stepMs: null, gridOrigin: null, isVerifiedNative: false }, 'unboundStream'],
  ])('%s', (_name, overrides, reason) => {
    // Cases with several defects fix the precedence: unbound, then archive, then grid, then
    // verification. Reordering the early returns in calculate changes the reported reason.
    const metrics = DoctorReportCgmMetrics.calculate(input(zone, some, overrides));
    expect(metrics.unavailable).toBe(reason);
    // These reasons return before any slot is built, so no covered time exists, though the reading
    // is still counted.
    expect(metrics.coveredDurationMs).toBeNull();
    expect(metrics.readingCount).toBe(1);
  });

  it.each([
    ['a verified native stream', {}, true],
    ['a stream that fails the reference', { isVerifiedNative: false }, false],
    ['readings no stream holds', { unbound: true }, false],
  ])('says whether the series of %s is verified', (_name, overrides, verified) => {
    // The flag does not depend on the figures being available: a single reading covers far too
    // little time, yet the verified stream still reports true.
    expect(DoctorReportCgmMetrics.calculate(input(zone, some, overrides)).verified).toBe(verified);
  });

  it('counts every stored reading of the profile’s sensor without a bound stream', () => {
    // Every second 10-minute position leaves three readings an hour, and 336 hours make 1,008.
    const readings = gridReadings(zone, (_ms, index) => (index % 2 === 0 ? 6 : null), 10 * 60_000);
    const metrics = DoctorReportCgmMetrics.calculate(input(zone, readings, { unbound: true }));
    expect([metrics.unavailable, metrics.readingCount]).toEqual(['unboundStream', 1008]);
    expect([metrics.ranges, metrics.agp]).toEqual([[], []]);
  });

  it('counts a reading at the start and not one at the end', () => {
    const { startMs, endMs } = period(zone);
    // The period is half-open, so the reading at the end belongs to the next one. The remaining
    // reading covers its whole five-minute slot.
    const metrics = DoctorReportCgmMetrics.calculate(input(zone, [reading(startMs, 6), reading(endMs, 6)]));
    expect(metrics.readingCount).toBe(1);
    expect(metrics.coveredDurationMs).toBe(stepMs);
    expect(metrics.expectedDurationMs).toBe(endMs - startMs);
  });
});
