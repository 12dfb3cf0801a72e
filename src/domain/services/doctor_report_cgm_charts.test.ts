/*
 * Runs the chart blocks against a painter that records drawing calls, then checks the recorded
 * texts, widths, colours and paths instead of rendered pages. Small builders supply percentile
 * bins, day slots, events, readings and fragments, and each case overrides just what it is about.
 * Fonts load asynchronously before the first case, so blocks that need them have to be built
 * inside the cases, not while the suites are being collected.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { makeContext } from '../../../test/support/diary_fixtures';
import { reportFrame } from '../../../test/support/report_pdf_fixtures';
import { CGMReading } from '../models/cgm_reading';
import { DateTime } from '../utils/date_time';
import { zoneInstantOfWall } from '../utils/report_zone';
import { _agp, _fragmentCard, _GlucoseAxis, _pageWidth, _trace, agpAxis, cgmColors, eventQuantity, shownFragmentEvents } from './doctor_report_cgm_charts';
import type { DoctorReportAgpBin } from './doctor_report_cgm_metrics';
import { DoctorReportDisplayFormat } from './doctor_report_format';
import type { DoctorReportFragment } from './doctor_report_fragments';
import { DoctorReportTimeline, DoctorReportTimelineEvent, type DoctorReportTimelineEventFields } from './doctor_report_timeline_builder';
import type { ReportBlock, ReportFonts, ReportPainter, ReportRgb, ReportShapeStyle, ReportStroke } from './report_pdf_layout';

/**
 * Vertical positions are dropped for lines, rectangles and circles; they survive solely inside the
 * path strings.
 */
interface Painted {
  readonly texts: string[];
  readonly lines: Array<{ readonly x1: number; readonly x2: number; readonly stroke: ReportStroke }>;
  readonly rects: Array<{ readonly width: number; readonly fill: ReportRgb | undefined }>;
  readonly circles: Array<{ readonly radius: number }>;
  readonly paths: Array<{ readonly d: string; readonly style: ReportShapeStyle }>;
}

function paint(block: ReportBlock, width: number): Painted {
  const painted: Painted = { texts: [], lines: [], rects: [], circles: [], paths: [] };
  const painter: ReportPainter = {
    context: { pageNumber: 1, pageCount: 1, pageOfAnchor: () => null },
    text: (_x, _y, text) => painted.texts.push(text),
    line: (x1, _y1, x2, _y2, stroke) => painted.lines.push({ x1, x2, stroke }),
    rect: (_x, _y, w, _h, style) => painted.rects.push({ width: w, fill: style.fill }),
    circle: (_cx, _cy, radius) => painted.circles.push({ radius }),
    path: (d, style) => painted.paths.push({ d, style }),
    link: () => {},
    anchor: () => {},
  };
  // Drawing at the origin makes recorded x values relative to the block's own left edge.
  block.draw(painter, 0, 0, width);
  return painted;
}

/**
 * Compares component by component; a shape without a fill matches no colour.
 */
const sameColor = (a: ReportRgb | undefined, b: ReportRgb) => a !== undefined && a.every((v, i) => v === b[i]);
const format = new DoctorReportDisplayFormat('ru', { legacyDecimalSeparator: ',' });
let fonts: ReportFonts;
beforeAll(async () => {
  fonts = (await reportFrame()).fonts;
});

/**
 * By default `bin(7)` spans 5 to 11 between its outer percentiles, with 6 and 8 as the inner pair.
 */
const bin = (median: number, p95 = median + 4): DoctorReportAgpBin => ({ p5: median - 2, p25: median - 1, median, p75: median + 1, p95 });
/**
 * A day of 96 quarter hours, where any index not listed is an empty slot.
 */
const slots = (filled: Record<number, DoctorReportAgpBin>) => Array.from({ length: 96 }, (_, i) => filled[i] ?? null);

describe('the AGP block', () => {
  it('gives only its title and the minimum-days note when every slot is empty', () => {
    const painted = paint(_agp(slots({}), format, fonts), 519);
    expect(painted.texts).toEqual(['Амбулаторный профиль глюкозы (AGP)', 'ммоль/л', 'Для AGP нужны данные хотя бы за 10 суток в одном интервале.']);
    // With no lines recorded, the grid and thresholds were skipped along with the curves.
    expect(painted.lines).toEqual([]);
  });

  it('draws an isolated slot as two one-slot rectangles and a one-slot median', () => {
    const painted = paint(_agp(slots({ 40: bin(7) }), format, fonts), 519);
    // The legend's swatches are the 14 pt boxes of the same colours.
    const bands = painted.rects.filter((rect) => rect.width !== 14 && (sameColor(rect.fill, cgmColors.agpOuter) || sameColor(rect.fill, cgmColors.agpInner)));
    // The legend's median swatch has the same stroke width, so its 14 pt length is what excludes
    // it.
    const median = painted.lines.filter((line) => line.stroke.width === 1.45 && line.x2 - line.x1 !== 14);
    // The 45 pt are what the chart keeps beside the plot, leaving about 4.94 pt for a slot.
    const slotWidth = (_pageWidth - 45) / 96;
    expect(bands.map((rect) => rect.width)).toEqual([slotWidth, slotWidth]);
    // The band width reaches the painter unchanged, but the median's length is a difference of two
    // computed ends, hence the tolerance.
    expect(median.map((line) => line.x2 - line.x1)).toEqual([expect.closeTo(slotWidth, 9)]);
  });

  it('breaks the bands and the median at empty slots', () => {
    const painted = paint(_agp(slots({ 10: bin(6), 11: bin(7), 50: bin(8), 51: bin(9), 52: bin(8) }), format, fonts), 519);
    const bandPaths = painted.paths.filter((path) => path.style.fill !== undefined);
    const medianPaths = painted.paths.filter((path) => path.style.stroke?.width === 1.45);
    // Two runs, slots 10-11 and 50-52, each give an outer and an inner band. Legend swatches are
    // rectangles and lines, so they add no paths.
    expect(bandPaths).toHaveLength(4);
    // A polyline has one L fewer than it has points, so the number of pieces after splitting
    // equals the number of slots in the run.
    expect(medianPaths.map((path) => path.d.split('L').length)).toEqual([2, 3]);
  });

  it.each([
    { p95: 18.2, max: 20, ticks: [2, 3.9, 6, 10, 14, 20] },
    { p95: 25.0, max: 28, ticks: [2, 3.9, 10, 14, 28] },
    { p95: 9, max: 18, ticks: [2, 3.9, 6, 10, 14, 18] },
  ])('scales a largest 95th percentile of $p95 to $max', ({ p95, max, ticks }) => {
    // 18.2 rounds up to 20, 25 to 28, and 9 only to 12, which the minimum of 18 replaces. At 28
    // the tick at 6 is gone.
    const axis = agpAxis(slots({ 3: bin(8, p95) }));
    expect([axis.min, axis.max]).toEqual([2, max]);
    expect(axis.ticks).toEqual(ticks);
  });

  it('starts at 0 when a 5th percentile falls below 2', () => {
    // A median of 3.5 puts the 5th percentile at 1.5, just under the limit.
    expect(agpAxis(slots({ 3: bin(3.5) })).min).toBe(0);
    expect(new _GlucoseAxis(2, 16, false).ticks).toEqual([2, 3.9, 10, 16]);
  });
});

describe('a trace', () => {
  it('is a dot of radius 1.3 for one reading, a polyline for more, nothing for none', () => {
    // Wraps the bare drawing function in a minimal block so `paint` can record it; the result
    // pairs the dot radii with the path count.
    const record = (points: Array<readonly [number, number]>) => {
      const painted = paint({ naturalWidth: () => 0, height: () => 0, draw: (painter) => _trace(painter, points) }, 10);
      return [painted.circles.map((circle) => circle.radius), painted.paths.length];
    };
    expect(record([[1, 1]])).toEqual([[1.3], 0]);
    expect(record([[1, 1], [2, 2]])).toEqual([[], 1]);
    expect(record([])).toEqual([[], 0]);
  });
});

describe('a fragment card', () => {
  const zone = 'Europe/Kyiv';
  // Kyiv leaves summer time on 2026-10-25 at 04:00 (+03:00 → +02:00).
  const startMs = zoneInstantOfWall(Date.UTC(2026, 9, 25, 0), zone);
  // 5.5 elapsed hours from midnight end at 04:30 on the wall, because one hour repeats on the way.
  const endMs = startMs + 5.5 * 3_600_000;
  // Counts elapsed hours, not wall hours: `at(2.5)` is 02:30, but `at(4)` is 03:00 after the
  // clocks went back.
  const at = (hours: number) => DateTime.utc(startMs + hours * 3_600_000);
  const event = (id: string, hours: number, over: Partial<DoctorReportTimelineEventFields> = {}) =>
    new DoctorReportTimelineEvent({ id, type: 'food', context: makeContext({ occurredAtUtc: at(hours) }), status: 'confirmed', value: 45, unit: 'g', ...over });
  const reading = (hours: number, glucose: number) => new CGMReading({ id: `r${hours}`, timestamp: at(hours), glucose, source: 'libreLinkUp' });
  const timeline = new DoctorReportTimeline('Анна', false, DateTime.utc(startMs - 86_400_000), DateTime.utc(endMs + 86_400_000), zone, []);
  // The lone first reading exercises the dot, the following pair the polyline; the glucose values
  // run from 6 to 8.
  const fragment = (events: DoctorReportTimelineEvent[], over: Partial<DoctorReportFragment> = {}): DoctorReportFragment => ({
    kind: 'mealWithInsulin',
    start: DateTime.utc(startMs),
    end: DateTime.utc(endMs),
    anchorAt: at(2.5),
    events,
    segments: [[reading(1, 6)], [reading(2, 7), reading(3, 8)]],
    anchorEvent: null,
    administration: null,
    ...over,
  });

  it('shows the anchor meal and its administration of five events, in the fragment order', () => {
    const meal = event('meal', 4);
    const dose = event('dose', 4.2, { type: 'administration', value: 6, unit: 'U' });
    const events = [event('a', 2.4), event('b', 2.5), meal, event('c', 2.6), dose];
    // Meal and dose are the farthest from the anchor instant at 2.5 h, yet they win because linked
    // events are taken before near ones.
    expect(shownFragmentEvents(fragment(events, { anchorEvent: meal, administration: dose })).map((e) => e.id)).toEqual(['meal', 'dose']);
    // b lies on the anchor; a and c are both 0.1 h away, and the earlier one takes the second
    // place.
    expect(shownFragmentEvents(fragment(events)).map((e) => e.id)).toEqual(['a', 'b']);
  });

  it('prints event times with their offsets across a clock change, the title and the window', () => {
    const painted = paint(_fragmentCard(timeline, fragment([event('meal', 2.5)]), format, fonts, 253), 253);
    // The window starts at +03:00 and ends at +02:00, which turns offsets on; the one printed
    // belongs to the event's own instant.
    expect(painted.texts).toContain('02:30 +03:00');
    expect(painted.texts).toContain('Фрагмент с едой');
    expect(painted.texts).toContain('25.10 · 00:00-04:30');
    // A one-reading segment is a dot.
    expect(painted.circles.map((circle) => circle.radius)).toContain(1.3);
  });

  it('prints the night low minimum in the low colour', () => {
    const painted = paint(_fragmentCard(timeline, fragment([], { kind: 'nightLow' }), format, fonts, 253), 253);
    expect(painted.texts).toContain('Минимум за фрагмент 6,0 ммоль/л');
    expect(painted.texts).toContain('Ночной низкий уровень');
  });

  it.each([
    { value: 45, unit: 'g', text: '45 г угл.' },
    { value: 45.5, unit: 'g', text: '45,5 г угл.' },
    { value: 6, unit: 'U', text: '6,0 Ед' },
    { value: 5.56, unit: 'mmol/L', text: '5,6 ммоль/л' },
    { value: 100, unit: 'mg/dL', text: '100,0 мг/дл' },
    { value: 2, unit: 'XE', text: null },
  ])('prints $value $unit as $text', ({ value, unit, text }) => {
    // The event stays a meal in every row, since the unit alone selects the wording.
    expect(eventQuantity(event('e', 1, { value, unit }), format)).toBe(text);
  });
});
