/*
 * Pins which side of a bound a glucose value falls on, and that the code that classifies glucose
 * agrees on it. One table of values on both sides of the consensus bounds is run through the CGM
 * zone, the CGM time in ranges, the diary time in range, the record metrics and the night-low
 * fragments, so a change in one of them that leaves the others behind fails here. The later blocks
 * repeat the check for a user's own target range, for the distribution buckets and for a mixed
 * two-week series. All values are in mmol/L, and each test builds its own data.
 */
import { describe, expect, it } from 'vitest';
import { makeContext } from '../../../test/support/diary_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { CGMReading } from '../models/cgm_reading';
import { DateTime } from '../utils/date_time';
import { buildDiaryGlucoseAnalytics } from './diary_glucose_analytics';
import { DoctorReportAggregator } from './doctor_report_aggregator';
import { DoctorReportCgmMetrics, type DoctorReportCgmZone, doctorReportCgmZoneOf } from './doctor_report_cgm_metrics';
import { DoctorReportFragments } from './doctor_report_fragments';
import { DoctorReportTimeline, DoctorReportTimelineEvent } from './doctor_report_timeline_builder';
import { lowerGlucoseZoneBound, upperGlucoseZoneBound } from './glucose_zones';

/**
 * Divides by 18.0 as the store does, without rounding: 70 mg/dL becomes 3.888…, just under the
 * written bound of 3.9, which is the kind of value these tests are about.
 */
const mgdl = (value: number) => value / 18.0;

/** Values on both sides of every consensus bound, as mg/dL sources store them and as one-decimal mmol/L. */
const boundValues: { name: string; mmol: number; zone: DoctorReportCgmZone }[] = [
  { name: '53 mg/dL', mmol: mgdl(53), zone: 'veryLow' },
  { name: '54 mg/dL', mmol: mgdl(54), zone: 'low' },
  { name: '69 mg/dL', mmol: mgdl(69), zone: 'low' },
  { name: '70 mg/dL', mmol: mgdl(70), zone: 'inRange' },
  { name: '180 mg/dL', mmol: mgdl(180), zone: 'inRange' },
  { name: '181 mg/dL', mmol: mgdl(181), zone: 'high' },
  { name: '250 mg/dL', mmol: mgdl(250), zone: 'high' },
  { name: '251 mg/dL', mmol: mgdl(251), zone: 'veryHigh' },
  { name: '2.9 mmol/L', mmol: 2.9, zone: 'veryLow' },
  { name: '3.0 mmol/L', mmol: 3.0, zone: 'low' },
  { name: '3.8 mmol/L', mmol: 3.8, zone: 'low' },
  { name: '3.9 mmol/L', mmol: 3.9, zone: 'inRange' },
  { name: '10.0 mmol/L', mmol: 10.0, zone: 'inRange' },
  { name: '10.1 mmol/L', mmol: 10.1, zone: 'high' },
  { name: '13.9 mmol/L', mmol: 13.9, zone: 'high' },
  { name: '14.0 mmol/L', mmol: 14.0, zone: 'veryHigh' },
];

/**
 * The record metrics and the fragments know only low or not low, so both low zones fold into one
 * answer here.
 */
const isLow = (zone: DoctorReportCgmZone) => zone === 'low' || zone === 'veryLow';
/**
 * Folds the five zones into the three sides of the diary's time in range; this holds only while
 * the target range is 3.9-10.0, the bounds of the inRange zone.
 */
const targetSide = (zone: DoctorReportCgmZone) => (isLow(zone) ? 'below' : zone === 'inRange' ? 'inRange' : 'above');

describe('glucose zone bounds', () => {
  // Each bound is first rounded to whole mg/dL, then moved by a half: 3.9 × 18 = 70.2 gives 70, so
  // 69.5 and 70.5. The row of 4.25 is a tie: 76.5 rounds up to 77, so its lower limit comes out at
  // 4.25 itself.
  it.each([
    { bound: 3.9, lower: 69.5 / 18, upper: 70.5 / 18 },
    { bound: 10.0, lower: 179.5 / 18, upper: 180.5 / 18 },
    { bound: 3.0, lower: 53.5 / 18, upper: 54.5 / 18 },
    { bound: 13.9, lower: 249.5 / 18, upper: 250.5 / 18 },
    { bound: 4.25, lower: 76.5 / 18, upper: 77.5 / 18 },
  ])('a bound of $bound mmol/L is counted half a mg/dL past its whole mg/dL', ({ bound, lower, upper }) => {
    // Exact equality works because both sides divide the same number, such as 69.5, by 18.
    expect(lowerGlucoseZoneBound(bound)).toBe(lower);
    expect(upperGlucoseZoneBound(bound)).toBe(upper);
  });
});

// The five tests below run for every row of the table, and `zone` is the single expectation they
// all derive theirs from.
describe.each(boundValues)('$name lies in $zone', ({ mmol, zone }) => {
  const dayMs = 86_400_000;
  const fromMs = Date.UTC(2026, 2, 1);
  const toMs = fromMs + 14 * dayMs;

  it('in the CGM zone of a reading', () => {
    expect(doctorReportCgmZoneOf(mmol)).toBe(zone);
  });

  // A constant series fills the whole period, 14 days × 96 readings = 1344, so one zone must hold
  // 100 % of it.
  it('in the CGM time in ranges of 14 days at that value', () => {
    const stepMs = 15 * 60_000;
    const readings = Array.from(
      { length: (toMs - fromMs) / stepMs },
      (_, i) => new CGMReading({ id: `r${i}`, timestamp: DateTime.utc(fromMs + i * stepMs), glucose: mmol, source: 'libreLinkUp', isValid: true }),
    );
    const metrics = DoctorReportCgmMetrics.calculate({
      capturedAtUtc: DateTime.utc(toMs),
      periodStartUtc: DateTime.utc(fromMs),
      periodEndUtc: DateTime.utc(toMs),
      zone: 'UTC',
      isArchive: false,
      gridOrigin: DateTime.utc(fromMs),
      stepMs,
      isVerifiedNative: true,
      readings,
    });
    // When the readings are split over zones, no range has 100 percent, the zone is undefined and
    // the check fails.
    expect(metrics.ranges.find((range) => range.percent === 100)?.zone).toBe(zone);
  });

  it('in the diary time in range of 3.9-10.0', () => {
    const analytics = buildDiaryGlucoseAnalytics({
      observations: [{ id: 'o', value: mmol, source: 'diary', time: DateTime.utc(fromMs + 3_600_000), delayMs: null }],
      fromUtc: DateTime.utc(fromMs),
      toUtc: DateTime.utc(toMs),
      zone: 'UTC',
      targetRangeLow: 3.9,
      targetRangeHigh: 10.0,
    });
    // One observation means exactly one counter is 1. The last case, 'none', makes a dropped
    // observation fail instead of passing for some side.
    const { belowCount, inRangeCount, aboveCount } = analytics.timeInRange;
    const side = belowCount === 1 ? 'below' : inRangeCount === 1 ? 'inRange' : aboveCount === 1 ? 'above' : 'none';
    expect(side).toBe(targetSide(zone));
  });

  it('in the low and very low counts of the record metrics', () => {
    const metrics = DoctorReportAggregator.aggregate(
      [makeInsulinRecord({ glucose: mmol, timestamp: DateTime.utc(fromMs + 3_600_000) })],
      DateTime.utc(fromMs),
      DateTime.utc(toMs),
      { zone: 'UTC' },
    );
    // The low count includes the very low values: 53 mg/dL is expected in both counts, 54 mg/dL in
    // this one only.
    expect(metrics.lowGlucoseCount).toBe(isLow(zone) ? 1 : 0);
    expect(metrics.veryLowGlucoseCount).toBe(zone === 'veryLow' ? 1 : 0);
  });

  it('as a candidate night low of the CGM fragments', () => {
    // The reading lies at 02:00 UTC, in the night of the report's zone, with a confirmed meal ten
    // minutes after it; only the glucose value differs between rows, so it alone decides whether a
    // night low appears.
    const lowAt = fromMs + 2 * 3_600_000;
    const meal = new DoctorReportTimelineEvent({
      id: 'meal',
      type: 'food',
      context: makeContext({ occurredAtUtc: DateTime.utc(lowAt + 600_000) }),
      status: 'confirmed',
      value: 40,
      unit: 'g',
    });
    const fragments = DoctorReportFragments.build(
      DateTime.utc(fromMs),
      [new CGMReading({ id: 'low', timestamp: DateTime.utc(lowAt), glucose: mmol, source: 'libreLinkUp', isValid: true })],
      5 * 60_000,
      new DoctorReportTimeline('Name', false, DateTime.utc(fromMs), DateTime.utc(toMs), 'UTC', [meal]),
    );
    // Looks for the kind among all fragments, so fragments of other kinds do not disturb the
    // check.
    expect(fragments.some((fragment) => fragment.kind === 'nightLow')).toBe(isLow(zone));
  });
});

describe('zones of a user target range and the distribution', () => {
  // A low bound of 4.5 is 81 mg/dL and counts from 80.5, so 80 is below and 81 in range. A high
  // bound of 8.0 is 144 mg/dL and counts to 144.5, so 145 is above, as is 8.1 mmol/L (145.8).
  it.each([
    { name: '4.5 mmol/L under a low bound of 4.5', value: 4.5, low: 4.5, high: 8.0, side: 'inRange' },
    { name: '81 mg/dL under a low bound of 4.5', value: mgdl(81), low: 4.5, high: 8.0, side: 'inRange' },
    { name: '80 mg/dL under a low bound of 4.5', value: mgdl(80), low: 4.5, high: 8.0, side: 'below' },
    { name: '144 mg/dL over a high bound of 8.0', value: mgdl(144), low: 4.5, high: 8.0, side: 'inRange' },
    { name: '145 mg/dL over a high bound of 8.0', value: mgdl(145), low: 4.5, high: 8.0, side: 'above' },
    { name: '8.1 mmol/L over a high bound of 8.0', value: 8.1, low: 4.5, high: 8.0, side: 'above' },
  ])('$name is $side', ({ value, low, high, side }) => {
    const analytics = buildDiaryGlucoseAnalytics({
      observations: [{ id: 'o', value, source: 'diary', time: DateTime.utc(Date.UTC(2026, 2, 1, 8)), delayMs: null }],
      fromUtc: DateTime.utc(Date.UTC(2026, 2, 1)),
      toUtc: DateTime.utc(Date.UTC(2026, 2, 2)),
      zone: 'UTC',
      targetRangeLow: low,
      targetRangeHigh: high,
    });
    const { belowCount, inRangeCount } = analytics.timeInRange;
    expect(belowCount === 1 ? 'below' : inRangeCount === 1 ? 'inRange' : 'above').toBe(side);
  });

  // The distribution edge follows the same rule as the zones: 15.0 mmol/L is 270 mg/dL, so 270
  // stays in the lower bucket and 271 moves to the upper one.
  it.each([
    { name: '270 mg/dL', value: mgdl(270), bucket: '10.0 – 15.0' },
    { name: '271 mg/dL', value: mgdl(271), bucket: '> 15.0' },
    { name: '15.0 mmol/L', value: 15.0, bucket: '10.0 – 15.0' },
    { name: '15.1 mmol/L', value: 15.1, bucket: '> 15.0' },
  ])('$name falls in the bucket $bucket', ({ value, bucket }) => {
    const analytics = buildDiaryGlucoseAnalytics({
      observations: [{ id: 'o', value, source: 'diary', time: DateTime.utc(Date.UTC(2026, 2, 1, 8)), delayMs: null }],
      fromUtc: DateTime.utc(Date.UTC(2026, 2, 1)),
      toUtc: DateTime.utc(Date.UTC(2026, 2, 2)),
      zone: 'UTC',
      targetRangeLow: 3.9,
      targetRangeHigh: 10.0,
    });
    // With a single observation, the bucket with a count of 1 is the one it fell into.
    expect(analytics.buckets.find((b) => b.count === 1)?.label).toBe(bucket);
  });

  it('70/180/54/250 mg/dL give 50 % in range, 25 % low and 25 % high over 14 days', () => {
    const fromMs = Date.UTC(2026, 2, 1);
    const toMs = fromMs + 14 * 86_400_000;
    const stepMs = 15 * 60_000;
    // All four values sit exactly on a bound and belong to the zone nearer the target: 70 and 180
    // are in range, 54 is low, 250 is high.
    const cycle = [70, 180, 54, 250].map(mgdl);
    // The 1344 readings are a multiple of four, so each value occurs 336 times and the shares come
    // out as whole percents. The `?? 0` only satisfies the type checker, as `i % 4` stays within
    // the cycle.
    const readings = Array.from({ length: (toMs - fromMs) / stepMs }, (_, i) =>
      new CGMReading({ id: `r${i}`, timestamp: DateTime.utc(fromMs + i * stepMs), glucose: cycle[i % 4] ?? 0, source: 'dexcom', isValid: true }),
    );
    const metrics = DoctorReportCgmMetrics.calculate({
      capturedAtUtc: DateTime.utc(toMs),
      periodStartUtc: DateTime.utc(fromMs),
      periodEndUtc: DateTime.utc(toMs),
      zone: 'UTC',
      isArchive: false,
      gridOrigin: DateTime.utc(fromMs),
      stepMs,
      isVerifiedNative: true,
      readings,
    });
    // Zones without readings stay in the list with 0, and the order runs from the highest zone
    // down to the lowest.
    expect(metrics.ranges.map((range) => [range.zone, range.percent])).toEqual([
      ['veryHigh', 0],
      ['high', 25],
      ['inRange', 50],
      ['low', 25],
      ['veryLow', 0],
    ]);
  });
});
