/*
 * Checks the chart rules as plain functions, with numbers and dates in and colours, labels,
 * positions or groups out, so no component is rendered. Most cases sit on a boundary, where a
 * changed comparison or rounding would show first: range limits, half percentages, ten-minute
 * slots and pixel distances. Cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  axisLabelOverlapsTick,
  bolusBarStacks,
  bolusBarWidth,
  bucketColour,
  dayLabelIndex,
  dayLabelPattern,
  dayLabelStep,
  glucoseZoneColour,
  groupSensorLines,
  isPlottableGlucose,
  leftAxisLabelShown,
  percentText,
  pointsNearTouch,
  sensorLineSegments,
  timelineSpanMinutes,
  timelineStart,
  timelineYMax,
  zoneColours,
} from './diary_chart_rules';

/**
 * The strings passed in end in Z, so they name the same instant whatever time zone the tests run
 * in.
 */
const at = (iso: string) => new Date(iso);

describe('zone colours', () => {
  // Both limits count as in range, so 3.9 and 10 are green. Zero and negative values must come out
  // slate although they are also below 3.9, which holds the rule to testing for positive values
  // first.
  it.each([
    [2.9, zoneColours.red],
    [3.9, zoneColours.green],
    [10, zoneColours.green],
    [10.1, zoneColours.amber],
    [0, zoneColours.slate],
    [-1, zoneColours.slate],
  ])('%s against 3.9–10 is %s', (value, colour) => {
    expect(glucoseZoneColour(value, 3.9, 10)).toBe(colour);
  });

  it('colours distribution rows by position, the fourth red again', () => {
    expect([0, 1, 2, 3].map(bucketColour)).toEqual([zoneColours.red, zoneColours.green, zoneColours.amber, zoneColours.red]);
  });
});

describe('percentText', () => {
  // Halves round up: 0.125 becomes 12.5 and then 13%. A missing share gives a dash, which keeps it
  // distinct from a real 0%.
  it.each([
    [1 / 3, '33%'],
    [0.005, '1%'],
    [0.125, '13%'],
    [0, '0%'],
    [1, '100%'],
    [null, '—'],
  ])('%s is %s', (share, text) => {
    expect(percentText(share)).toBe(text);
  });
});

describe('left axis labels', () => {
  it('drops an end value within 14 px of a multiple of 5 and keeps a far one', () => {
    // 0..13 over 160 px: the nearest multiple of 5 is 15, outside the axis, so 13 stays.
    expect(axisLabelOverlapsTick(13, 0, 13, 160)).toBe(false);
    // 0..11 over 160 px: 11 lies 1 unit = 14.5 px from 10, kept.
    expect(axisLabelOverlapsTick(11, 0, 11, 160)).toBe(false);
    // 0..21 over 160 px: 21 lies 1 unit = 7.6 px from 20, dropped.
    expect(axisLabelOverlapsTick(21, 0, 21, 160)).toBe(true);
    // With equal ends the range is 0; the rule answers false before it would divide by it.
    expect(axisLabelOverlapsTick(5, 5, 5, 160)).toBe(false);
  });

  it('labels multiples of 5 and the ends that keep their distance', () => {
    // Here 2 is dropped for being neither a multiple of 5 nor an end, and 21 for being an end too
    // close to 20.
    const shown = [0, 2, 5, 10, 15, 20, 21].filter((v) => leftAxisLabelShown(v, 0, 21, 160));
    expect(shown).toEqual([0, 5, 10, 15, 20]);
    expect(leftAxisLabelShown(13, 0, 13, 160)).toBe(true);
  });
});

describe('day labels and bars', () => {
  // The step is the day count divided by 7 labels, rounded up: 30 / 7 gives 5. Above a text scale
  // of 2 only 4 labels are allowed for, so 30 / 4 = 7.5 gives 8.
  it.each([
    [7, 1, 1],
    [30, 1, 5],
    [30, 2.5, 8],
    [1, 1, 1],
  ])('%s days at scale %s step by %s', (days, scale, step) => {
    expect(dayLabelStep(days, scale)).toBe(step);
  });

  it('labels every 5th of 30 days from the first, and nothing outside the days', () => {
    const labelled = Array.from({ length: 30 }, (_, x) => dayLabelIndex(x, 30, 5)).filter((i) => i !== null);
    expect(labelled).toEqual([0, 5, 10, 15, 20, 25]);
    // Positions are rounded before the checks: 30.2 becomes 30, one past the last index of 29, and
    // -0.6 becomes -1. In the last case 4.6 becomes 5, a multiple of the step.
    expect(dayLabelIndex(30.2, 30, 1)).toBeNull();
    expect(dayLabelIndex(-0.6, 30, 1)).toBeNull();
    expect(dayLabelIndex(4.6, 30, 5)).toBe(5);
  });

  it('uses weekdays up to a week and 18-px bars up to 10 days', () => {
    expect([dayLabelPattern(7), dayLabelPattern(8)]).toEqual(['E', 'Md']);
    expect([bolusBarWidth(10), bolusBarWidth(11)]).toEqual([18, 6]);
  });
});

describe('timeline axes', () => {
  // Negative infinity is what Math.max returns for no values, so an empty chart still gets an axis
  // up to 10. A value of exactly 15 keeps 15 as its top.
  it.each([
    [7.2, 10],
    [12.1, 15],
    [15, 15],
    [Number.NEGATIVE_INFINITY, 10],
  ])('a highest value of %s tops the axis at %s', (value, max) => {
    expect(timelineYMax(value)).toBe(max);
  });

  it('starts an all-dates period at the earliest point and keeps a real start', () => {
    const allDates = new Date(Date.UTC(1, 0, 1));
    // Date.UTC reads years 0 to 99 as 1900 onwards, so the line above yields 1901 and the year has
    // to be set separately.
    allDates.setUTCFullYear(1);
    // The later point comes first, so taking the first element instead of the earliest would fail.
    const points = [at('2026-03-02T10:00:00Z'), at('2026-03-01T08:30:00Z')];
    expect(timelineStart(allDates, points).toISOString()).toBe('2026-03-01T08:30:00.000Z');
    // Local midnight of year 1 east of Greenwich, as the diary filter hands it over.
    const eastOfGreenwich = new Date(allDates.getTime() - 3 * 3_600_000);
    // Confirms that the shifted date really falls in year 0 in UTC; otherwise the next check would
    // not cover that case.
    expect(eastOfGreenwich.getUTCFullYear()).toBe(0);
    expect(timelineStart(eastOfGreenwich, points).toISOString()).toBe('2026-03-01T08:30:00.000Z');
    const start = at('2026-02-01T00:00:00Z');
    // Compares identity: a real start is returned as the same object, not a copy.
    expect(timelineStart(start, points)).toBe(start);
  });

  it('gives a span under a minute a one-minute axis', () => {
    expect(timelineSpanMinutes(at('2026-03-01T10:00:00Z'), at('2026-03-01T10:00:20Z'))).toBe(1);
  });

  it('plots only glucose above 0', () => {
    expect([0, -1, Number.NaN, 0.1].map(isPlottableGlucose)).toEqual([false, false, false, true]);
  });
});

describe('sensor lines', () => {
  const p = (iso: string) => ({ time: at(iso) });

  it('keeps readings in neighbouring 10-minute slots joined and breaks across an empty slot or a repeated time', () => {
    // Slots, not elapsed minutes, decide. 10:01 and 10:19 lie 18 minutes apart but in adjoining
    // slots, so they stay joined; 10:21 falls two slots on, leaving the 10:10 slot empty.
    expect(sensorLineSegments([p('2026-03-01T10:01:00Z'), p('2026-03-01T10:19:00Z')])).toHaveLength(1);
    expect(sensorLineSegments([p('2026-03-01T10:01:00Z'), p('2026-03-01T10:21:00Z')])).toHaveLength(2);
    const segments = sensorLineSegments([p('2026-03-01T10:01:00Z'), p('2026-03-01T10:05:00Z'), p('2026-03-01T10:05:00Z')]);
    expect(segments.map((s) => s.length)).toEqual([2, 1]);
    expect(sensorLineSegments([])).toEqual([]);
  });

  it('draws one line per device, series and source label', () => {
    const r = (deviceId: string, metadata: Record<string, unknown> | null = null) => ({ source: 'libre', deviceId, metadata });
    // The third reading joins the first although another device lies between them, so readings of
    // a line need not be adjacent.
    const lines = groupSensorLines([r('a'), r('b'), r('a'), r('a', { series: 'raw' }), r('a', { sourceLabel: 'X' })]);
    expect(lines.map((line) => line.length)).toEqual([2, 1, 1, 1]);
  });
});

describe('tooltip points', () => {
  it('picks the nearest points within 10 px', () => {
    // At two pixels per unit, a touch at 9 lies 2 px from both points at 10, and the tie keeps
    // both. A touch at 20 is 20 px from its nearest points, beyond the radius.
    const points = [{ x: 0 }, { x: 10 }, { x: 10 }, { x: 30 }];
    expect(pointsNearTouch(points, 9, 2)).toEqual([{ x: 10 }, { x: 10 }]);
    expect(pointsNearTouch(points, 20, 2)).toEqual([]);
  });
});

describe('bolusBarStacks', () => {
  // The expected entries hold x, top, count and opacity. A joined stack keeps the position of its
  // first bar, and two layers give 1 − 0.25² = 0.9375. With cells of 0.5, 3 and 3.4 fall into
  // cells 6 and 7 and stay apart.
  it.each([
    ['bars apart stay one each', [{ x: 0, top: 10 }, { x: 6, top: 10 }], 1, [[0, 10, 1, 0.75], [6, 10, 1, 0.75]]],
    ['two in one pixel at one height are one of two layers', [{ x: 3.1, top: 10 }, { x: 3.3, top: 10.2 }], 1, [[3.1, 10, 2, 0.9375]]],
    ['three in one pixel at one height', [{ x: 3, top: 10 }, { x: 3, top: 10 }, { x: 3, top: 10 }], 1, [[3, 10, 3, 1 - 0.25 ** 3]]],
    ['one pixel at two heights stays two', [{ x: 3, top: 10 }, { x: 3, top: 20 }], 1, [[3, 10, 1, 0.75], [3, 20, 1, 0.75]]],
    ['a device pixel of half a CSS pixel parts what a CSS pixel would join', [{ x: 3, top: 10 }, { x: 3.4, top: 10 }], 0.5, [[3, 10, 1, 0.75], [3.4, 10, 1, 0.75]]],
  ])('%s', (_, bars, cellPx, expected) => {
    const stacks = bolusBarStacks(bars, cellPx);
    expect(stacks.map((stack) => [stack.x, stack.top, stack.count])).toEqual(expected.map(([x, top, count]) => [x, top, count]));
    // Opacity is compared to within rounding error, apart from the exact fields. A missing
    // expectation becomes NaN, which matches nothing and fails.
    stacks.forEach((stack, index) => expect(stack.opacity).toBeCloseTo(expected[index]?.[3] ?? NaN, 12));
  });

  it('stands for every bar it was given', () => {
    // Five years of days in 320 pixels, the totals taking four heights.
    const bars = Array.from({ length: 1826 }, (_, day) => ({ x: (day * 320) / 1825, top: 10 + 5 * (day % 4) }));
    const stacks = bolusBarStacks(bars, 1);
    expect(stacks.reduce((sum, stack) => sum + stack.count, 0)).toBe(1826);
    // Centres from 0 to 320 round to at most 321 pixels, and with four heights that bounds the
    // number of stacks however many days there are.
    expect(stacks.length).toBeLessThanOrEqual(321 * 4);
  });
});
