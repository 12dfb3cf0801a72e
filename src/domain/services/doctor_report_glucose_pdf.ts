/*
 * Selects the sensor readings and diary points of a window and lays them out as one A4 chart page
 * with heading, legend and notes. Valid readings are sorted by time, split into unbroken segments,
 * and each segment of two or more is drawn as a smooth path; the sort must come first, because
 * both the split and the curve rely on time order. One start, length and axis top set the position
 * of everything plotted, and grid and labels repeat the same offsets, so these numbers have to
 * change together. When nothing is left to plot the result is null, and callers must handle that.
 */
import type { CGMReading } from '../models/cgm_reading';
import { cgmDataSourceLabels } from '../models/cgm_reading';
import { DateTime } from '../utils/date_time';
import { DoctorReportDisplayFormat } from './doctor_report_format';
import type { DoctorReportFrame } from './doctor_report_page_theme';
import { a4Portrait, doctorReportPageTheme, uniformMargins } from './doctor_report_page_theme';
import type { ReportPageTheme } from './report_pdf_document';
import type { DoctorReportGlucosePoint } from './doctor_report_timeline_builder';
import type { ReportBlock, ReportPainter, ReportRgb } from './report_pdf_layout';
import { ReportBox, ReportCanvas, ReportColumn, ReportRow, ReportSpace, ReportText } from './report_pdf_layout';

const textColor: ReportRgb = [37, 53, 74];
const gridColor: ReportRgb = [208, 216, 226];
const sensorColor: ReportRgb = [43, 61, 107];
const diaryColor: ReportRgb = [29, 78, 216];

/** The content width less 30 pt of y-axis labels. */
export const glucosePlotWidth = a4Portrait.width - 72 - 30;
/**
 * The plot uses 216 pt of this for the value range and leaves 7 pt above and below it.
 */
const plotHeight = 230;
/**
 * Taller than the plot, to hold the time labels that start at 232.
 */
const chartHeight = 246;
/** Dots are drawn for every reading only in segments of at most this many. */
const dottedSegmentLimit = 96;

export interface DoctorReportGlucosePageOptions {
  /**
   * When set, slots are counted from here and a reading off the grid stands alone; otherwise slots
   * count from the epoch and off-grid readings can join a line.
   */
  readonly gridOrigin?: DateTime | null;
  /** Milliseconds; none or 0 or less is unknown. */
  readonly intervalMs?: number | null;
  /**
   * Chooses between one source line naming the profile's stream and two lines that name a device
   * archive and an unconfirmed profile.
   */
  readonly profileBound?: boolean;
  /**
   * Without it, a window with no usable sensor reading gives no page even if it has diary points.
   */
  readonly showDiaryOnly?: boolean;
}

export interface DoctorReportGlucosePage {
  readonly theme: ReportPageTheme;
  readonly content: ReportBlock;
}

/**
 * A missing metadata object, a missing key and a stored null all give null, so they count as the
 * same value in a segment key.
 */
const metadataOf = (reading: CGMReading, key: string): unknown => reading.metadata?.[key] ?? null;

/** The x position of a fraction of the window. */
export const glucoseX = (fraction: number): number => fraction * (glucosePlotWidth - 56) + 28;

/** Axis top: a multiple of 5 mmol/L, at least 5. */
export const glucoseAxisTop = (highest: number): number => Math.max(5, 5 * Math.ceil(highest / 5));

/** An Android broadcast whose sender was not verified. */
export function isUnverifiedReading(reading: CGMReading): boolean {
  // A missing flag counts as unverified; only the boolean true verifies a broadcast.
  return reading.source === 'androidBroadcast' && metadataOf(reading, 'verifiedSender') !== true;
}

/**
 * The sensor line's pieces: a line breaks at a missing slot, a change of source, device, series
 * or source label, at equal instants and (with a grid origin) at off-grid readings; without a
 * known interval every reading stands alone. Readings are sorted by time.
 */
export function glucoseSegments(readings: readonly CGMReading[], intervalMs: number | null, gridOrigin: DateTime | null): CGMReading[][] {
  // Written as a negated comparison so that NaN is treated as unknown too.
  if (intervalMs === null || !(intervalMs > 0)) return readings.map((reading) => [reading]);
  const groups = new Map<string, CGMReading[]>();
  for (const reading of readings) {
    // JSON keeps the four parts apart, and an undefined device is written as null, so it groups
    // with a null one.
    const key = JSON.stringify([reading.source, reading.deviceId, metadataOf(reading, 'series'), metadataOf(reading, 'sourceLabel')]);
    const group = groups.get(key) ?? [];
    group.push(reading);
    groups.set(key, group);
  }
  const origin = gridOrigin?.ms ?? 0;
  // With a ten-minute interval, minutes 12 and 17 are both in slot 1 and minute 20 is in slot 2,
  // so these three can share a line.
  const slot = (reading: CGMReading) => Math.floor((reading.timestamp.ms - origin) / intervalMs);
  const segments: CGMReading[][] = [];
  for (const group of groups.values()) {
    let previous: CGMReading | null = null;
    group.forEach((reading, i) => {
      const ms = reading.timestamp.ms;
      // Equal instants must not share a segment: the curve divides by the difference in x, which
      // would be zero.
      const alone =
        group[i - 1]?.timestamp.ms === ms ||
        group[i + 1]?.timestamp.ms === ms ||
        (gridOrigin !== null && (((ms - origin) % intervalMs) + intervalMs) % intervalMs !== 0);
      if (alone) {
        segments.push([reading]);
        // Forgetting the previous reading makes the next one open a new segment instead of joining
        // this single point or bridging it.
        previous = null;
        return;
      }
      // The last segment holds `previous` whenever that is set, since it starts as null for each
      // group and is cleared after a lone reading.
      if (previous !== null && slot(reading) <= slot(previous) + 1) segments[segments.length - 1]!.push(reading);
      else segments.push([reading]);
      previous = reading;
    });
  }
  return segments;
}

/** A monotone cubic path through points ordered by x (at least two), in SVG commands. */
export function glucoseCurve(points: ReadonlyArray<readonly [number, number]>): string {
  // The x values must strictly increase, since each slope is divided by their difference.
  const n = points.length;
  const slopes = points.slice(0, -1).map(([x, y], i) => (points[i + 1]![1] - y) / (points[i + 1]![0] - x));
  const tangents = points.map((_, i) => {
    if (i === 0) return slopes[0]!;
    if (i === n - 1) return slopes[n - 2]!;
    const a = slopes[i - 1]!;
    const b = slopes[i]!;
    // The flatter neighbouring slope is taken, or 0 where the direction turns or one side is flat,
    // so the curve never overshoots a reading. Slopes 2 and 0.5 give 0.5; 1 and -1 give 0.
    return Math.sign(a) !== Math.sign(b) ? 0 : Math.sign(a) * Math.min(Math.abs(a), Math.abs(b));
  });
  const parts = [`M ${points[0]![0]} ${points[0]![1]}`];
  for (let i = 1; i < n; i++) {
    const [x0, y0] = points[i - 1]!;
    const [x1, y1] = points[i]!;
    // Control points lie a third of the way in from each end, which turns the end tangents into a
    // cubic Bézier.
    const h = (x1 - x0) / 3;
    parts.push(`C ${x0 + h} ${y0 + tangents[i - 1]! * h} ${x1 - h} ${y1 - tangents[i]! * h} ${x1} ${y1}`);
  }
  return parts.join(' ');
}

/** The glucose page of the reports: sensor lines with dots and diary squares over one window. */
export const DoctorReportGlucosePdf = {
  /** The page, or none when there is nothing to plot. */
  page(
    frame: DoctorReportFrame,
    diaryPoints: Iterable<DoctorReportGlucosePoint>,
    displayLocale: string | null,
    windowStart: DateTime | null,
    toLocal: (instant: DateTime) => DateTime,
    sensorReadings: readonly CGMReading[],
    windowEnd: DateTime,
    options: DoctorReportGlucosePageOptions = {},
  ): DoctorReportGlucosePage | null {
    const { gridOrigin = null, profileBound = false, showDiaryOnly = false } = options;
    // Only an omitted interval falls back to ten minutes; an explicit null stays and means
    // unknown, which `??` would lose.
    const intervalMs = options.intervalMs === undefined ? 600_000 : options.intervalMs;
    // Both ends of the window are included.
    const inWindow = (time: DateTime) => (windowStart === null || time.ms >= windowStart.ms) && time.ms <= windowEnd.ms;
    // Filtering makes a new array, so the sort leaves the caller's list as it was.
    const readings = sensorReadings
      .filter((reading) => reading.isValid && Number.isFinite(reading.glucose) && reading.glucose > 0 && inWindow(reading.timestamp))
      .sort((a, b) => a.timestamp.ms - b.timestamp.ms);
    if (readings.length === 0 && !showDiaryOnly) return null;
    const diary = [...diaryPoints].filter((point) => Number.isFinite(point.value) && point.value > 0 && inWindow(point.time));
    if (readings.length === 0 && diary.length === 0) return null;

    // With an open start, the earliest plotted point begins the axis. The check above leaves at
    // least one, so the minimum is finite.
    const start = windowStart?.ms ?? Math.min(...(readings.length > 0 ? [readings[0]!.timestamp.ms] : []), ...diary.map((point) => point.time.ms));
    // At least 1 ms, so that a lone point at the very end of the window does not cause a division
    // by zero.
    const length = Math.max(1, windowEnd.ms - start);
    const top = glucoseAxisTop(Math.max(...readings.map((reading) => reading.glucose), ...diary.map((point) => point.value)));
    const segments = glucoseSegments(readings, intervalMs, gridOrigin);
    const format = new DoctorReportDisplayFormat(displayLocale);
    const t = format.localizations;
    const sources = [...new Set(readings.map((reading) => (reading.source === 'androidBroadcast' ? t.diaryInsAndroidCgm : cgmDataSourceLabels[reading.source])))].join(', ');
    const unverified = readings.some(isUnverifiedReading);
    const localStart = toLocal(DateTime.utc(start));
    const localEnd = toLocal(windowEnd);
    // Compared in local time, because the labels are printed in it.
    const sameDay = localStart.year === localEnd.year && localStart.month === localEnd.month && localStart.day === localEnd.day;
    const label = (value: DateTime) =>
      sameDay ? format.time(value) : length >= 72 * 3_600_000 ? format.chartDate(value) : format.shortDateTime(value);

    const fonts = frame.fonts;
    const text = (value: string, size = 10, bold = false) => new ReportText(value, fonts, { size, bold, color: textColor });
    // Larger values lie higher and so get a smaller y: with a top of 15, 0 is at 223, 7.5 at 115
    // and 15 at 7.
    const y = (value: number) => plotHeight - ((value / top) * 216 + 7);
    const xOf = (ms: number) => glucoseX((ms - start) / length);
    const hasSensor = readings.length > 0;

    const canvas = new ReportCanvas(
      plotHeight,
      (painter: ReportPainter) => {
        const grid = { color: gridColor, width: 0.55 };
        // The grid is painted first and the diary squares last, so data covers the grid and
        // squares cover the sensor line.
        for (const f of [0, 0.5, 1]) painter.line(28, y(top * f), glucosePlotWidth - 28, y(top * f), grid);
        for (const f of [0, 0.25, 0.5, 0.75, 1]) painter.line(glucoseX(f), plotHeight - 7, glucoseX(f), plotHeight - 223, grid);
        for (const segment of segments) {
          const points = segment.map((reading) => [xOf(reading.timestamp.ms), y(reading.glucose)] as const);
          // A single reading has no path and shows only as its dot.
          if (points.length >= 2) painter.path(glucoseCurve(points), { stroke: { color: sensorColor, width: 1.2 } });
          segment.forEach((reading, i) => {
            const outlined = isUnverifiedReading(reading);
            // Long segments drop the filled dots, but outlined ones stay because they mark
            // unverified readings.
            if (!outlined && segment.length > dottedSegmentLimit) return;
            const [cx, cy] = points[i]!;
            painter.circle(cx, cy, 1.35, outlined ? { stroke: { color: sensorColor, width: 0.7 } } : { fill: sensorColor });
          });
        }
        for (const point of diary) {
          const style = point.control ? { stroke: { color: diaryColor, width: 1.1 } } : { fill: diaryColor };
          painter.rect(xOf(point.time.ms) - 2.4, y(point.value) - 2.4, 4.8, 4.8, style);
        }
      },
      glucosePlotWidth,
    );

    const yLabel = (f: number) => {
      const value = top * f;
      const printed = !Number.isFinite(value) ? '—' : Number.isInteger(value) ? value.toFixed(0) : format.number(value);
      // The same offset as in `y`, raised by 5 so that the 10 pt text is centred on its grid line.
      return new ReportBox(text(printed), { dy: plotHeight - (f * 216 + 7) - 5, height: 0 });
    };
    // A label is 56 pt wide and the canvas starts at 30, so its middle falls at 30 + glucoseX(f),
    // on the grid line.
    const xLabel = (f: number) =>
      new ReportBox(new ReportRow([{ block: new ReportText(label(toLocal(DateTime.utc(Math.round(start + length * f)))), fonts, { size: 9, color: textColor }, 'center'), width: 56 }]), {
        dx: f * (glucosePlotWidth - 56) + 30,
        dy: 232,
        height: 0,
      });
    // The parts have height 0 and therefore overlap at one origin, each moved by its own offsets;
    // the outer box reserves the real height.
    const chart = new ReportBox(
      new ReportColumn([
        new ReportBox(canvas, { dx: 30, height: 0 }),
        ...[0, 0.5, 1].map(yLabel),
        ...[0, 0.25, 0.5, 0.75, 1].map(xLabel),
      ]),
      { height: chartHeight },
    );

    const legendLine = new ReportCanvas(10, (painter) => painter.line(0, 5, 13, 5, { color: sensorColor, width: 1.6 }), 13);
    const legendSquare = new ReportCanvas(10, (painter) => painter.rect(3, 2, 6, 6, { fill: diaryColor }), 13);
    const legend: Array<{ block: ReportBlock; width?: number; alignY: 'center' }> = [];
    const mark = (block: ReportBlock, width: number) => legend.push({ block, width, alignY: 'center' });
    if (hasSensor) {
      const sensorText = t.doctorConsultationUnknownSensor(String(readings.length));
      mark(legendLine, 13);
      mark(new ReportSpace(0), 5);
      // Measured, so that the diary mark follows directly after the sensor text whatever its
      // length.
      mark(text(sensorText), text(sensorText).naturalWidth(400) + 1);
      mark(new ReportSpace(0), 20);
    }
    const diaryText = t.doctorCgmChartDiaryCount(String(diary.length));
    mark(legendSquare, 13);
    mark(new ReportSpace(0), 5);
    legend.push({ block: text(diaryText), alignY: 'center' });

    const notes = [
      ...(hasSensor ? [t.doctorCgmChartLineGaps] : []),
      t.doctorCgmChartControlSquare,
      ...(hasSensor && !(intervalMs !== null && intervalMs > 0) ? [t.doctorCgmChartUnknownInterval] : []),
      ...(unverified ? [t.doctorCgmChartUnverifiedCircle] : []),
    ];
    const sourceLines = !hasSensor
      ? [t.doctorCgmChartDiaryReadings]
      : profileBound
        ? [t.doctorCgmChartProfileStream(sources)]
        : [t.doctorCgmChartDeviceArchive(sources), t.doctorCgmChartUnconfirmedProfile];
    const content = new ReportColumn([
      text(t.diaryTimelineTitle, 22, true),
      new ReportSpace(5),
      text(`${format.dateTime(localStart)} — ${format.dateTime(localEnd)}`),
      ...sourceLines.map((line) => text(line)),
      new ReportSpace(12),
      text(t.diaryGlucoseUnit, 10, true),
      new ReportSpace(5),
      new ReportRow(legend),
      new ReportSpace(12),
      chart,
      new ReportSpace(12),
      ...notes.map((note) => text(note)),
    ]);
    // The two 36 pt margins are the 72 taken off in `glucosePlotWidth`.
    return { theme: doctorReportPageTheme(frame, uniformMargins(36), a4Portrait), content };
  },
};
