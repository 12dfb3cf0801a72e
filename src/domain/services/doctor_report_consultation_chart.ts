import type { CGMReading } from '../models/cgm_reading';
import { DateTime } from '../utils/date_time';
import type { DoctorReportDisplayFormat } from './doctor_report_format';
import type { ReportBlock, ReportFonts, ReportPainter, ReportRgb, ReportRowCell } from './report_pdf_layout';
import { ReportBox, ReportCanvas, ReportColumn, ReportRow, ReportSpace, ReportText } from './report_pdf_layout';

/** Colours of the consultation summary pages. */
export const consultationColors = {
  body: [22, 46, 64],
  muted: [76, 96, 112],
  accent: [36, 95, 128],
  rule: [204, 217, 226],
  light: [237, 245, 250],
  outOfRange: [166, 63, 40],
  white: [255, 255, 255],
} as const satisfies Record<string, ReportRgb>;

const dayMs = 86_400_000;
/** Sensor readings further apart than this are not joined on a timed plot. */
const sensorJoinMs = 600_000;
/** A timed sensor plot with more points than this draws dots only for isolated readings. */
const sensorDotLimit = 60;
const maxCalendarGroups = 42;

export interface ConsultationGlucosePoint {
  readonly control: boolean;
  readonly time: DateTime;
  /** mmol/L. */
  readonly value: number;
}

/** A reading assigned to a calendar day; `day` is 00:00 UTC of the local date. */
export interface ConsultationDayValue {
  readonly day: DateTime;
  readonly value: number;
}

export interface ConsultationPlotPoint {
  readonly connected: boolean;
  readonly control: boolean;
  readonly high: number;
  readonly low: number;
  /** 0 at the left end, 1 at the right end. */
  readonly position: number;
  readonly value: number;
}

export interface ConsultationAxisLabel {
  readonly label: string;
  readonly position: number;
}

export interface ConsultationGlucosePlot {
  readonly firstDay: DateTime;
  /** Days per group of a calendar plot; none for a timed plot. */
  readonly groupDays: number | null;
  readonly lastDay: DateTime;
  readonly points: readonly ConsultationPlotPoint[];
  /** The points are sensor readings, not diary readings. */
  readonly sensor: boolean;
  readonly labels: readonly ConsultationAxisLabel[];
}

export interface ConsultationTargetRange {
  readonly low: number;
  readonly high: number;
}

/** 00:00 UTC of the calendar date that a wall-clock value shows. */
export const calendarDay = (local: DateTime): DateTime => DateTime.utc(Math.floor(local.ms / dayMs) * dayMs);

const wholeDays = (from: DateTime, to: DateTime): number => Math.round((to.ms - from.ms) / dayMs);

export interface ConsultationPlotInput {
  /** Diary readings with a known time, sorted by time. */
  readonly points: readonly ConsultationGlucosePoint[];
  /** Diary readings that carry only a recorded date. */
  readonly savedDates: readonly ConsultationDayValue[];
  readonly cgmReadings: readonly CGMReading[];
  /** An instant to the wall clock of the report zone. */
  readonly toLocal: (instant: DateTime) => DateTime;
  readonly format: DoctorReportDisplayFormat;
}

/**
 * The chart's plot: diary readings, or the sensor readings when the diary has none; against clock
 * time up to 7 calendar days, else as grouped daily medians. None when there is nothing to plot.
 */
export function consultationGlucosePlot(input: ConsultationPlotInput): ConsultationGlucosePlot | null {
  const { savedDates, toLocal, format } = input;
  const sensor = input.points.length === 0 && savedDates.length === 0;
  const points: readonly ConsultationGlucosePoint[] = sensor
    ? input.cgmReadings
        .filter((reading) => reading.isValid && Number.isFinite(reading.glucose) && reading.glucose > 0)
        .map((reading) => ({ control: false, time: reading.timestamp, value: reading.glucose }))
        .sort((a, b) => a.time.ms - b.time.ms)
    : input.points;
  const dayValues: ConsultationDayValue[] = [
    ...points.map((point) => ({ day: calendarDay(toLocal(point.time)), value: point.value })),
    ...savedDates,
  ].sort((a, b) => a.day.ms - b.day.ms);
  if (dayValues.length === 0) return null;
  const span = wholeDays(dayValues[0]!.day, dayValues[dayValues.length - 1]!.day);
  if (savedDates.length > 0 || span > 6) return calendarPlot(dayValues, span + 1, sensor, format);
  return timedPlot(points, sensor, toLocal, format);
}

function timedPlot(
  points: readonly ConsultationGlucosePoint[],
  sensor: boolean,
  toLocal: (instant: DateTime) => DateTime,
  format: DoctorReportDisplayFormat,
): ConsultationGlucosePlot {
  const first = points[0]!.time;
  const last = points[points.length - 1]!.time;
  const duration = last.ms - first.ms;
  const sameLocalDay = (a: DateTime, b: DateTime) => calendarDay(toLocal(a)).ms === calendarDay(toLocal(b)).ms;
  const canJoin = (a: DateTime, b: DateTime) => b.ms > a.ms && (sensor ? b.ms - a.ms <= sensorJoinMs : sameLocalDay(a, b));
  const plotted = points.map((point, i) => ({
    connected: i > 0 && canJoin(points[i - 1]!.time, point.time),
    control: point.control,
    high: point.value,
    low: point.value,
    position: duration === 0 ? 0.5 : (point.time.ms - first.ms) / duration,
    value: point.value,
  }));
  const oneDay = sameLocalDay(first, last);
  const label = (instant: DateTime) => (oneDay ? format.time(toLocal(instant)) : format.shortDateTime(toLocal(instant)));
  const labels =
    duration > 0
      ? [0, 0.25, 0.5, 0.75, 1].map((position) => ({ label: label(DateTime.utc(Math.round(first.ms + duration * position))), position }))
      : [{ label: label(first), position: 0.5 }];
  return {
    firstDay: calendarDay(toLocal(first)),
    groupDays: null,
    lastDay: calendarDay(toLocal(last)),
    points: plotted,
    sensor,
    labels,
  };
}

/** The median of sorted values: the middle one, or half of each of the two middle ones, added. */
export function sortedMedian(sorted: readonly number[]): number {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : sorted[middle - 1]! / 2 + sorted[middle]! / 2;
}

function calendarPlot(dayValues: readonly ConsultationDayValue[], days: number, sensor: boolean, format: DoctorReportDisplayFormat): ConsultationGlucosePlot {
  const groupDays = Math.ceil(days / maxCalendarGroups);
  const firstDay = dayValues[0]!.day;
  const lastDay = dayValues[dayValues.length - 1]!.day;
  const groups = new Map<number, number[]>();
  for (const { day, value } of dayValues) {
    const index = Math.floor(wholeDays(firstDay, day) / groupDays);
    const values = groups.get(index) ?? [];
    values.push(value);
    groups.set(index, values);
  }
  const indices = [...groups.keys()].sort((a, b) => a - b);
  const points = indices.map((index, i) => {
    const values = groups.get(index)!.sort((a, b) => a - b);
    const start = index * groupDays;
    return {
      connected: i > 0 && indices[i - 1] === index - 1,
      control: false,
      high: values[values.length - 1]!,
      low: values[0]!,
      position: (start + Math.min(days - start, groupDays) / 2) / days,
      value: sortedMedian(values),
    };
  });
  const sameYear = new Date(firstDay.ms).getUTCFullYear() === new Date(lastDay.ms).getUTCFullYear();
  const offsets = [...new Set([0, 1, 2, 3, 4].map((j) => Math.round(((days - 1) * j) / 4)))];
  const labels = offsets.map((offset) => {
    const day = DateTime.utc(firstDay.ms + offset * dayMs);
    return { label: sameYear ? format.shortDate(day) : format.chartDate(day), position: (offset + 0.5) / days };
  });
  return { firstDay, groupDays, lastDay, points, sensor, labels };
}

/** Axis top in mmol/L: an even number, at least 5, above the range's upper bound and every whisker. */
export function consultationAxisTop(plot: ConsultationGlucosePlot, range: ConsultationTargetRange | null): number {
  const highest = Math.max(range?.high ?? 0, ...plot.points.map((point) => point.high));
  return Math.max(5, 2 * Math.ceil(highest / 2));
}

/** The y-axis label texts: whole values without decimals, others with one. */
export function consultationAxisLabels(top: number, format: DoctorReportDisplayFormat): string[] {
  return [0, 0.25, 0.5, 0.75, 1].map((f) => {
    const value = top * f;
    return format.number(value, { digits: Number.isInteger(value) ? 0 : 1 });
  });
}

const boxHeight = 142;
const plotLeft = 27;
const plotTop = 18;
const plotHeight = 105;
const emptyBoxHeight = 95;

export interface ConsultationChartOptions {
  readonly fonts: ReportFonts;
  readonly format: DoctorReportDisplayFormat;
  readonly range: ConsultationTargetRange | null;
  /** Content width in points. */
  readonly width: number;
  readonly hasSavedDates: boolean;
}

/** A block at a place inside its parent, `width` wide, taking no height of its own. */
const placed = (block: ReportBlock, left: number, top: number, width: number): ReportBlock =>
  new ReportBox(new ReportRow([{ block, width }]), { dx: left, dy: top, height: 0 });

/** Whether a timed sensor plot with many points leaves out the dot of point `i`. */
function dotLeftOut(plot: ConsultationGlucosePlot, i: number): boolean {
  if (!(plot.sensor && plot.groupDays === null && plot.points.length > sensorDotLimit)) return false;
  const isolated = !plot.points[i]!.connected && (i === plot.points.length - 1 || !plot.points[i + 1]!.connected);
  return !isolated;
}

/** The chart block of the first page: the plot with its axes, legend and note, or the empty box. */
export function consultationChartBlock(plot: ConsultationGlucosePlot | null, options: ConsultationChartOptions): ReportBlock {
  const { fonts, format, range, width } = options;
  const t = format.localizations;
  const muted = (text: string, size = 8, align: 'left' | 'center' | 'right' = 'left') =>
    new ReportText(text, fonts, { size, color: consultationColors.muted }, align);
  if (plot === null) {
    return new ReportBox(muted(t.doctorConsultationNoChartReadings, 10.5, 'center'), {
      height: emptyBoxHeight,
      alignX: 'center',
      alignY: 'center',
      border: { color: consultationColors.rule, width: 1 },
    });
  }
  const plotWidth = width - 33;
  const top = consultationAxisTop(plot, range);
  const y = (value: number) => (value * 99) / top + 3;
  const x = (position: number) => (plotWidth - 8) * position + 4;
  // Plot coordinates (from the lower-left corner, y upwards) to the chart box's.
  const bx = (px: number) => plotLeft + px;
  const by = (py: number) => plotTop + plotHeight - py;

  const canvas = new ReportCanvas(boxHeight, (painter: ReportPainter) => {
    if (range !== null) painter.rect(bx(0), by(y(range.high)), plotWidth, y(range.high) - y(range.low), { fill: consultationColors.light });
    const grid = { color: consultationColors.rule, width: 0.4 };
    for (const f of [0, 0.25, 0.5, 0.75, 1]) painter.line(bx(0), by(y(top * f)), bx(plotWidth), by(y(top * f)), grid);
    for (const label of plot.labels) painter.line(bx(x(label.position)), by(0), bx(x(label.position)), by(3), grid);
    const line = { stroke: { color: consultationColors.accent, width: 1.1 } };
    plot.points.forEach((point, i) => {
      if (i === 0 || !point.connected) return;
      const previous = plot.points[i - 1]!;
      const [x0, y0, x1, y1] = [bx(x(previous.position)), by(y(previous.value)), bx(x(point.position)), by(y(point.value))];
      const m = (x0 + x1) / 2;
      painter.path(`M ${x0} ${y0} C ${m} ${y0} ${m} ${y1} ${x1} ${y1}`, line);
    });
    const whisker = { color: consultationColors.accent, width: 0.7 };
    plot.points.forEach((point, i) => {
      const px = bx(x(point.position));
      if (point.low < point.high) {
        painter.line(px, by(y(point.low)), px, by(y(point.high)), whisker);
        for (const end of [point.low, point.high]) painter.line(px - 2, by(y(end)), px + 2, by(y(end)), whisker);
      }
      if (dotLeftOut(plot, i)) return;
      const outside = range !== null && (point.value < range.low || point.value > range.high);
      const color = outside ? consultationColors.outOfRange : consultationColors.accent;
      painter.circle(px, by(y(point.value)), 2.5, { stroke: { color, width: 1 }, fill: point.control ? consultationColors.white : color });
    });
  });

  const yTexts = consultationAxisLabels(top, format);
  const chart = new ReportBox(
    new ReportColumn([
      placed(canvas, 0, 0, width),
      placed(muted(t.diaryGlucoseUnit), 0, 0, plotLeft + 60),
      ...[0, 0.25, 0.5, 0.75, 1].map((f, i) => placed(muted(yTexts[i]!), 0, plotTop + plotHeight - y(top * f) - 4, plotLeft)),
      ...plot.labels.map((label) => {
        const left = Math.min(Math.max(plotLeft + x(label.position) - 30, plotLeft), width - 60);
        const align = label.position < 0.1 ? 'left' : label.position > 0.9 ? 'right' : 'center';
        return placed(new ReportBox(muted(label.label, 7.5, align), { height: 10 }), left, 126, 60);
      }),
    ]),
    { height: boxHeight },
  );

  const marker = (fill: ReportRgb) =>
    new ReportCanvas(7, (painter) => painter.circle(3.5, 3.5, 2.5, { stroke: { color: consultationColors.accent, width: 1 }, fill }), 7);
  const legend: ReportRowCell[] = [];
  const item = (block: ReportBlock, width?: number) => legend.push({ block, alignY: 'center', ...(width === undefined ? {} : { width }) });
  const textItem = (text: string) => {
    const block = muted(text);
    item(block, block.naturalWidth(width) + 1);
  };
  const mainLabel = plot.sensor
    ? `${t.doctorConsultationCoverSensorLabel} · ${format.chartDate(plot.firstDay)}${
        plot.lastDay.ms === plot.firstDay.ms ? '' : ` — ${format.chartDate(plot.lastDay)}`
      }`
    : plot.groupDays !== null
      ? t.doctorConsultationCoverMedianLabel
      : t.doctorConsultationSpotReading;
  item(marker(consultationColors.accent), 7);
  item(new ReportSpace(0), 4);
  textItem(mainLabel);
  if (plot.groupDays === null && !plot.sensor) {
    item(new ReportSpace(0), 12);
    item(marker(consultationColors.white), 7);
    item(new ReportSpace(0), 4);
    textItem(t.doctorCgmEventControl);
  }
  if (range !== null) {
    item(new ReportSpace(0), 12);
    textItem(t.doctorConsultationChartTargetLegend);
  }
  // Whatever the items leave of the width.
  item(new ReportSpace(0));

  const note =
    plot.groupDays !== null
      ? t.doctorConsultationCoverGroupedNote(plot.groupDays)
      : plot.sensor
        ? t.doctorConsultationCoverSensorNote
        : t.doctorConsultationGlucoseChartNote;
  const fullNote = options.hasSavedDates ? `${note} ${t.doctorConsultationCoverSavedDateNote}` : note;
  return new ReportColumn([chart, new ReportRow(legend), new ReportSpace(4), muted(fullNote)]);
}
