/*
 * Checks the glucose page on three levels: the pure functions for segments, axis and curve, the
 * text read back from a written PDF, and the drawing calls recorded from the page content. Times
 * are minutes after one shared start, 06:00 UTC, which lies on a ten-minute boundary of the epoch,
 * so slots break at the same places with or without a grid origin there. Text checks depend on
 * Poppler and are skipped or cut short without it; the segment and painting checks do not need it.
 */
import { describe, expect, it } from 'vitest';
import { hasPoppler, pdfPageTexts, recordPainting, renderPng, reportFrame, writeReportArtefact } from '../../../test/support/report_pdf_fixtures';
import { CGMReading } from '../models/cgm_reading';
import type { CGMReadingFields } from '../models/cgm_reading';
import { DateTime } from '../utils/date_time';
import { DoctorReportGlucosePdf, glucoseAxisTop, glucoseCurve, glucoseSegments } from './doctor_report_glucose_pdf';
import type { DoctorReportGlucosePageOptions } from './doctor_report_glucose_pdf';
import type { DoctorReportGlucosePoint } from './doctor_report_timeline_builder';

const minute = 60_000;
const start = DateTime.utc(Date.UTC(2026, 2, 1, 6));
const at = (minutes: number) => DateTime.utc(start.ms + minutes * minute);
/**
 * Runs on across the tests, so that no two readings made here share an id.
 */
let id = 0;
/**
 * `fields` is spread last and can replace a default; readings made without a device or metadata
 * fall into one line group per source.
 */
const reading = (minutes: number, fields: Partial<CGMReadingFields> = {}) =>
  new CGMReading({ id: `r${id++}`, timestamp: at(minutes), glucose: 6, source: 'dexcom', ...fields });
const series = (count: number, step = 10, fields: Partial<CGMReadingFields> = {}) => Array.from({ length: count }, (_, i) => reading(i * step, fields));
const point = (minutes: number, value = 7, control = false): DoctorReportGlucosePoint => ({ control, time: at(minutes), value });
const sizes = (segments: CGMReading[][]) => segments.map((segment) => segment.length);

/**
 * Builds the page with local time equal to UTC. Null means the page was withheld; an empty string
 * means it was built and written but Poppler is absent to read it, so callers check `hasPoppler`
 * before they look for text.
 */
async function pageText(
  name: string,
  readings: readonly CGMReading[],
  diary: DoctorReportGlucosePoint[],
  end: DateTime,
  options: DoctorReportGlucosePageOptions = {},
  locale = 'ru',
): Promise<string | null> {
  const frame = await reportFrame();
  const page = DoctorReportGlucosePdf.page(frame, diary, locale, start, (instant) => instant, readings, end, options);
  if (page === null) return null;
  frame.document.addPage(page.theme, page.content);
  const file = writeReportArtefact(name, await frame.document.save());
  if (!hasPoppler) return '';
  renderPng(file);
  return pdfPageTexts(file)[0]!;
}

describe('glucose line segments', () => {
  it('breaks at a missing slot and keeps two readings of one slot together', () => {
    // Minutes 0, 10, 20, 40 and 50 lie in slots 0, 1, 2, 4 and 5 from the start; the step from 2
    // to 4 cuts the line.
    const gap = series(6).filter((_, i) => i !== 3);
    expect(sizes(glucoseSegments(gap, 600_000, null))).toEqual([3, 2]);
    // Minutes 12 and 17 share slot 1 and minute 20 is in slot 2, so the line runs on.
    expect(sizes(glucoseSegments([reading(0), reading(12), reading(17), reading(20)], 600_000, null))).toEqual([4]);
  });

  it('draws equal instants and off-grid readings as separate points', () => {
    expect(sizes(glucoseSegments([reading(0), reading(10), reading(10), reading(20)], 600_000, null))).toEqual([1, 1, 1, 1]);
    // Minute 13 is off the grid and stands alone, which also keeps minute 20 from joining minute
    // 10.
    expect(sizes(glucoseSegments([reading(0), reading(10), reading(13), reading(20)], 600_000, start))).toEqual([2, 1, 1]);
    expect(sizes(glucoseSegments(series(3), null, null))).toEqual([1, 1, 1]);
  });

  it('keeps devices apart, each in order of its first reading', () => {
    const mixed = [reading(0, { deviceId: 'a' }), reading(0.5, { deviceId: 'b' }), reading(10, { deviceId: 'a' }), reading(10.5, { deviceId: 'b' })];
    expect(glucoseSegments(mixed, 600_000, null).map((segment) => segment.map((r) => r.deviceId))).toEqual([['a', 'a'], ['b', 'b']]);
  });

  it('scales the axis to multiples of five and keeps the curve monotone at a peak', () => {
    expect([glucoseAxisTop(11), glucoseAxisTop(4.9), glucoseAxisTop(15)]).toEqual([15, 5, 15]);
    // The slopes are 1 and -1, so the tangent at the peak is 0 and the control points on both
    // sides of it stay at height 3.
    expect(glucoseCurve([[0, 0], [3, 3], [6, 0]])).toBe('M 0 0 C 1 1 2 3 3 3 C 4 3 5 1 6 0');
  });
});

describe('glucose page', () => {
  it('gives no page without data in the window, and a diary-only page when asked', async () => {
    const outside = [reading(-600)];
    expect(await pageText('glucose-none', outside, [], at(600))).toBeNull();
    const text = await pageText('glucose-diary-only', outside, [point(60), point(120, 9, true)], at(600), { showDiaryOnly: true });
    expect(text).not.toBeNull();
    if (!hasPoppler) return;
    expect(text).toContain('Измерения из дневника');
    expect(text).not.toContain('Линия прерывается');
  });

  it.skipIf(!hasPoppler).each([
    ['one day', 600, /11:00/, /\d\d\.\d\d\.\d\d/],
    ['50 hours', 50 * 60, /\d\d\.\d\d \d\d:\d\d/, null],
    ['72 hours', 72 * 60, /\d\d\.\d\d\.\d\d/, /\d\d:\d\d\s*$/m],
  ])('labels a window of %s', async (_name, minutes, present, absent) => {
    // 600 minutes run from 06:00 to 16:00 of one day, so the middle label is 11:00.
    const text = (await pageText('glucose-labels', series(3), [], at(minutes), {}, 'x'))!;
    const labels = text.split('\n').slice(-12).join('\n');
    expect(labels).toMatch(present);
    // The search starts at the unit, because the period line above it prints dates and times for
    // every window.
    if (absent !== null) expect(text.slice(text.indexOf('ммоль/л'))).not.toMatch(absent);
  });

  it.skipIf(!hasPoppler)('prints axis labels in the report decimal, both devices and the unverified note', async () => {
    // The highest value, 11, gives an axis top of 15 and a middle label of 7.5.
    const readings = [...series(3, 10, { glucose: 11, deviceId: 'a' }), reading(5, { source: 'androidBroadcast', deviceId: 'b' })];
    const text = (await pageText('glucose-two-devices', readings, [], at(600)))!;
    expect(text).toContain('7,5');
    expect(text).toContain('15');
    expect(text).toContain('Dexcom, НМГ Android');
    expect(text).toContain('Контурный круг');
    const english = (await pageText('glucose-en', series(3, 10, { glucose: 4 }), [], at(600), {}, 'en'))!;
    expect(english).toContain('2.5');
    expect(english).toContain('Glucose over time');
  });

  const painted = async (readings: readonly CGMReading[], end: DateTime) => {
    const frame = await reportFrame();
    const page = DoctorReportGlucosePdf.page(frame, [], 'ru', start, (instant) => instant, readings, end)!;
    // The A4 width of 595.28 pt less a 36 pt margin on each side.
    return recordPainting(page.content, 523.28);
  };

  // The two counts sit on either side of the dot limit; ten-minute steps keep each series in one
  // segment.
  it.each([
    { count: 96, dots: 96 },
    { count: 97, dots: 0 },
  ])('draws $dots dots for a segment of $count verified readings', async ({ count, dots }) => {
    expect((await painted(series(count), at(count * 10))).circles).toHaveLength(dots);
  });

  it('keeps the outlined dots of unverified readings in a long segment and prints the axis in the report decimal', async () => {
    const unverified = series(97, 10, { source: 'androidBroadcast', glucose: 4 });
    const drawn = await painted(unverified, at(970));
    expect(drawn.circles).toHaveLength(97);
    expect(drawn.circles.every((circle) => circle.style.fill === undefined && circle.style.stroke !== undefined)).toBe(true);
    expect(drawn.texts).toEqual(expect.arrayContaining(['0', '2,5', '5']));
  });
});
