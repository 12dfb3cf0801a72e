/*
 * Builds the glucose charts of the report's CGM page: a daily percentile profile and a pair of
 * cards for selected time fragments. Both go through one chart frame, which works out the plot
 * area, draws the grid, hands the plot to a paint callback and adds the labels last. Callbacks
 * turn glucose into a height with `plotY` and time into x themselves, so the axis has to be chosen
 * from the data before anything is painted. For a card, the same chosen events feed both the
 * markers under the plot and the rows below it. Instants stay in UTC milliseconds for positions
 * and are shifted to the report's zone for printing.
 */
import type { CGMReading } from '../models/cgm_reading';
import { DateTime } from '../utils/date_time';
import { zoneOffsetMs, zoneWallMs } from '../utils/report_zone';
import type { DoctorReportAgpBin } from './doctor_report_cgm_metrics';
import type { DoctorReportDisplayFormat } from './doctor_report_format';
import type { DoctorReportFragment } from './doctor_report_fragments';
import type { DoctorReportEventType, DoctorReportTimeline, DoctorReportTimelineEvent } from './doctor_report_timeline_builder';
import type { ReportBlock, ReportFonts, ReportPainter, ReportRgb } from './report_pdf_layout';
import { ReportCanvas, ReportColumn, ReportRow, ReportSpace, ReportText } from './report_pdf_layout';

/** The CGM page's content width: A4 less the 38 pt side margins. */
export const _pageWidth = 595.275590551181 - 38 - 38;

/** Colours of the CGM page. */
export const cgmColors = {
  text: [23, 49, 61],
  secondary: [67, 89, 100],
  accent: [14, 98, 91],
  low: [144, 47, 45],
  rule: [205, 219, 224],
  panel: [242, 246, 246],
  agpOuter: [213, 231, 229],
  agpInner: [146, 197, 190],
} as const satisfies Record<string, ReportRgb>;

/**
 * The Record type makes the compiler demand a colour for each event type. Marker, vertical line
 * and printed time of an event share it.
 */
const eventColors: Record<DoctorReportEventType, ReportRgb> = {
  food: [139, 78, 19],
  administration: [38, 79, 131],
  glucose: cgmColors.secondary,
  control: cgmColors.secondary,
  calculation: cgmColors.secondary,
};

export const cgmEventColor = (type: DoctorReportEventType): ReportRgb => eventColors[type];

/**
 * The same two values are written out as ticks in `_GlucoseAxis` and in the AGP legend text, so a
 * change here has to be made there too.
 */
const thresholdsMmol = [3.9, 10.0] as const;
const thresholdDash = [3, 2] as const;
/**
 * Shared by the traces and the legend's solid swatch, which keeps the sample looking like the
 * curve.
 */
const traceWidth = 1.45;
const dotRadius = 1.3;
/**
 * Distance from a marker's centre to its edge or tip, so circle, square and diamond are all 4.4 pt
 * across.
 */
const markerReach = 2.2;
/**
 * Tick labels fill the first 23 pt, which leaves 5 pt of air before the plot.
 */
const plotLeft = 28;
const plotTop = 5;
/**
 * Includes the 28 pt at the left; the remaining 17 pt at the right hold half of the last time
 * label, which is centred on the plot's edge in a 34 pt box.
 */
const plotRightReserve = 45;
const labelBand = 11;

export interface CgmTextOptions {
  readonly align?: 'left' | 'center' | 'right';
  readonly bold?: boolean;
  readonly color?: ReportRgb;
  readonly maxLines?: number;
  readonly size?: number;
}

/** A text of the CGM page that never takes more than its line budget; what does not fit is cut off. */
export class CgmText implements ReportBlock {
  private readonly _text: ReportText;
  private readonly _maxLines: number;

  constructor(
    text: string,
    private readonly _fonts: ReportFonts,
    options: CgmTextOptions = {},
  ) {
    this._maxLines = options.maxLines ?? 1;
    this._text = new ReportText(text, _fonts, { size: options.size ?? 9.5, bold: options.bold ?? false, color: options.color ?? cgmColors.text }, options.align ?? 'left');
  }

  /**
   * Gives the whole string, including what the line budget cuts off.
   */
  get text(): string {
    return this._text.text;
  }

  lines(width: number): readonly string[] {
    // Wraps first and cuts afterwards, so `height` and `draw`, which both come through here, agree
    // on the lines.
    return this._text.lines(width).slice(0, this._maxLines);
  }

  naturalWidth(max: number): number {
    // Measured on the full text, not on the lines that remain after the cut.
    return this._text.naturalWidth(max);
  }

  height(width: number): number {
    return this.lines(width).length * this._text.lineHeight;
  }

  draw(painter: ReportPainter, x: number, y: number, width: number): void {
    const { style, align } = this._text;
    // The cut lines are passed in ready-made; drawing `_text` itself would bring back the lines
    // beyond the budget.
    new ReportText(this._text.text, this._fonts, style, align, this.lines(width)).draw(painter, x, y, width);
  }
}

/** Items at their natural widths with the free width spread evenly between them. */
export function spaceBetween(items: readonly ReportBlock[], width: number): ReportRow {
  // A flexible spacer goes before each item but the first, so four legend items get three equal
  // gaps and the outer two touch the edges.
  const cells = items.flatMap((block, index) => {
    const cell = { block, width: block.naturalWidth(width) };
    return index === 0 ? [cell] : [{ block: new ReportSpace(0), flex: 1 }, cell];
  });
  return new ReportRow(cells);
}

/** A panel with rounded corners around its child. */
export class CgmPanel implements ReportBlock {
  constructor(
    private readonly _child: ReportBlock,
    private readonly _padding: number,
    private readonly _radius: number,
    private readonly _fill: ReportRgb = cgmColors.panel,
  ) {}

  naturalWidth(max: number): number {
    // A panel claims the whole width on offer, whatever its child would need.
    return max;
  }

  height(width: number): number {
    // The child is measured at the same reduced width that `draw` gives it; otherwise its text
    // could wrap differently and overrun the fill.
    return this._child.height(width - 2 * this._padding) + 2 * this._padding;
  }

  draw(painter: ReportPainter, x: number, y: number, width: number): void {
    // The background has to come first, or it would cover the child.
    painter.path(roundedRect(x, y, width, this.height(width), this._radius), { fill: this._fill });
    this._child.draw(painter, x + this._padding, y + this._padding, width - 2 * this._padding);
  }
}

/**
 * Traces the outline from the top left corner along the top edge and around, with one cubic curve
 * per corner. The radius is not limited here, so it must not exceed half of the shorter side.
 */
function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  // 0.5523 is the usual factor for approximating a quarter circle with a cubic Bézier curve; a
  // radius of 5 puts the control points about 2.76 pt along.
  const k = r * 0.5523;
  return [
    `M ${x + r} ${y}`,
    `L ${x + w - r} ${y}`,
    `C ${x + w - r + k} ${y} ${x + w} ${y + r - k} ${x + w} ${y + r}`,
    `L ${x + w} ${y + h - r}`,
    `C ${x + w} ${y + h - r + k} ${x + w - r + k} ${y + h} ${x + w - r} ${y + h}`,
    `L ${x + r} ${y + h}`,
    `C ${x + r - k} ${y + h} ${x} ${y + h - r + k} ${x} ${y + h - r}`,
    `L ${x} ${y + r}`,
    `C ${x} ${y + r - k} ${x + r - k} ${y} ${x + r} ${y}`,
    'Z',
  ].join(' ');
}

/** A glucose axis in mmol/L; a dense axis carries the extra ticks at 6 and 14. */
export class _GlucoseAxis {
  /**
   * `max` must be greater than `min`, because `plotY` divides by their difference. The axes built
   * below start at 0 or 2 and reach at least 14.
   */
  constructor(
    readonly min: number,
    readonly max: number,
    readonly dense: boolean,
  ) {}

  /**
   * Ascending as long as `min` is under 3.9 and `max` is above the last fixed tick.
   */
  get ticks(): number[] {
    const ticks = [this.min, 3.9];
    // On a 130 pt plot from 2 to 28 the labels at 3.9 and 6 would be only 10.5 pt apart, so a tall
    // range does without the 6.
    if (this.dense && this.max <= 24) ticks.push(6.0);
    ticks.push(10.0);
    if (this.dense) ticks.push(14.0);
    ticks.push(this.max);
    return ticks;
  }
}

/** The plot area of a chart, in the painter's coordinates: x grows to the right, glucose upwards. */
export interface CgmPlot {
  readonly painter: ReportPainter;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly axis: _GlucoseAxis;
}

/** The y of a glucose value in the plot. */
export function plotY(plot: CgmPlot, glucose: number): number {
  const { min, max } = plot.axis;
  // Painter y grows downwards, hence the subtraction. With top 5, height 130 and an axis from 2 to
  // 20, a glucose of 11 lands at 70. Values outside the axis are not clamped and fall outside the
  // plot.
  return plot.top + plot.height - ((glucose - min) / (max - min)) * plot.height;
}

/** No decimals for whole numbers, one otherwise, in the report's separator; "—" when not finite. */
export function axisNumber(value: number, format: DoctorReportDisplayFormat): string {
  if (!Number.isFinite(value)) return '—';
  // A tick at 10 is printed as "10", while 3.9 goes through the report's number format.
  return Number.isInteger(value) ? String(value) : format.number(value);
}

export interface CgmChartOptions {
  readonly axis: _GlucoseAxis;
  readonly xLabels: readonly string[];
  readonly plotHeight: number;
  readonly width: number;
  readonly withMarkers: boolean;
  readonly fonts: ReportFonts;
  readonly format: DoctorReportDisplayFormat;
  /**
   * Called after the grid and before the labels, so data covers the grid lines and labels stay on
   * top.
   */
  readonly paint: (plot: CgmPlot) => void;
}

/** The chart frame: grid, tick and time labels around a plot the caller paints. */
export function _chart(options: CgmChartOptions): ReportBlock {
  const { axis, xLabels, plotHeight, width, withMarkers, fonts, format } = options;
  // Markers sit up to 10 pt below the plot and reach 2.2 pt further, so 15 pt keep them clear of
  // the time labels.
  const labelGap = withMarkers ? 15 : 4;
  // Comes to 150 pt for the AGP chart and 97 pt for a fragment card.
  const total = plotHeight + plotTop + labelGap + labelBand;
  return new ReportCanvas(
    total,
    (painter) => {
      const plot: CgmPlot = { painter, left: plotLeft, top: plotTop, width: width - plotRightReserve, height: plotHeight, axis };
      const grid = { color: cgmColors.rule, width: 0.45 };
      // Labels are spread by index from edge to edge, so they must stand for equal time steps. A
      // single label goes to the left edge, which also avoids dividing by zero.
      const labelX = (index: number) => plot.left + (xLabels.length <= 1 ? 0 : (index / (xLabels.length - 1)) * plot.width);
      xLabels.forEach((_, index) => painter.line(labelX(index), plot.top, labelX(index), plot.top + plot.height, grid));
      for (const tick of axis.ticks) painter.line(plot.left, plotY(plot, tick), plot.left + plot.width, plotY(plot, tick), grid);
      options.paint(plot);
      for (const tick of axis.ticks) {
        // The text is raised by 4.5 pt to sit roughly centred on its grid line.
        new CgmText(axisNumber(tick, format), fonts, { align: 'right', size: 8.5, color: cgmColors.secondary }).draw(painter, 0, plotY(plot, tick) - 4.5, 23);
      }
      const labelTop = plot.top + plot.height + labelGap;
      xLabels.forEach((label, index) => {
        new CgmText(label, fonts, { align: 'center', size: 8.5, color: cgmColors.secondary }).draw(painter, labelX(index) - 17, labelTop, 34);
      });
    },
    width,
  );
}

/** Dashed lines at the range bounds; each line carries its own dash, so none leaks into later strokes. */
export function _thresholds(plot: CgmPlot): void {
  for (const glucose of thresholdsMmol) {
    const y = plotY(plot, glucose);
    plot.painter.line(plot.left, y, plot.left + plot.width, y, { color: cgmColors.accent, width: 0.55, dash: thresholdDash });
  }
}

type Point = readonly [number, number];

/**
 * An M command for the first point and L for the rest; an empty list gives an empty string.
 */
const polyline = (points: readonly Point[]) => points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'} ${x} ${y}`).join(' ');

/** A glucose trace: a dot or a one-slot line for a single point, else a polyline. */
export function _trace(painter: ReportPainter, points: readonly Point[], singleSlotWidth: number | null = null): void {
  if (points.length === 0) return;
  const stroke = { color: cgmColors.accent, width: traceWidth };
  // A path with a lone M has no length to stroke, so one point needs a shape of its own.
  if (points.length === 1) {
    const [x, y] = points[0]!;
    // Fragment traces pass no slot width and get a dot. The AGP median passes one, so an isolated
    // slot's line is as wide as its bands.
    if (singleSlotWidth === null) painter.circle(x, y, dotRadius, { fill: cgmColors.accent });
    else painter.line(x - singleSlotWidth / 2, y, x + singleSlotWidth / 2, y, stroke);
    return;
  }
  painter.path(polyline(points), { stroke });
}

/** A filled band between lower and upper points of equal x; one point is a one-slot rectangle. */
export function _band(painter: ReportPainter, color: ReportRgb, lower: readonly Point[], upper: readonly Point[], slotWidth: number): void {
  if (upper.length === 0) return;
  if (upper.length === 1) {
    const [x, top] = upper[0]!;
    const bottom = lower[0]![1];
    // The upper value has the smaller y, so `bottom - top` is the positive height.
    painter.rect(x - slotWidth / 2, top, slotWidth, bottom - top, { fill: color });
    return;
  }
  // Runs along the upper edge, then back along the lower one. Without the reversal the outline
  // would cross itself; the copy keeps `reverse` from changing the caller's array.
  painter.path(`${polyline(upper)} ${[...lower].reverse().map(([x, y]) => `L ${x} ${y}`).join(' ')} Z`, { fill: color });
}

/** A legend item: a 14 × 7 pt swatch (a line, a dashed line or a filled box), 5 pt, the text. */
export function _legend(fonts: ReportFonts, text: string, color: ReportRgb, kind: 'line' | 'dashed' | 'fill'): ReportBlock {
  const swatch = new ReportCanvas(
    7,
    (painter) => {
      if (kind === 'fill') painter.rect(0, 0, 14, 7, { fill: color });
      else painter.line(0, 3.5, 14, 3.5, kind === 'line' ? { color, width: traceWidth } : { color, width: 0.7, dash: thresholdDash });
    },
    14,
  );
  const label = new CgmText(text, fonts, { color: cgmColors.secondary });
  return new (class implements ReportBlock {
    private readonly _row = new ReportRow([{ block: swatch, width: 14, alignY: 'center' }, { block: new ReportSpace(0), width: 5 }, { block: label, alignY: 'center' }]);
    naturalWidth(max: number): number {
      // 19 is the 14 pt swatch plus the 5 pt gap. `spaceBetween` asks for this width to share out
      // the free space.
      return Math.min(max, 19 + label.naturalWidth(max));
    }
    height(width: number): number {
      return this._row.height(width);
    }
    draw(painter: ReportPainter, x: number, y: number, width: number): void {
      this._row.draw(painter, x, y, width);
    }
  })();
}

/** An event's marker: a meal is a circle, an administration a square, any other event a diamond. */
export function _marker(painter: ReportPainter, type: DoctorReportEventType, cx: number, cy: number): void {
  // The centre of every shape is (cx, cy), so callers can place markers without knowing which
  // shape is drawn.
  const fill = eventColors[type];
  if (type === 'food') painter.circle(cx, cy, markerReach, { fill });
  else if (type === 'administration') painter.rect(cx - markerReach, cy - markerReach, 2 * markerReach, 2 * markerReach, { fill });
  else painter.path(`M ${cx} ${cy - markerReach} L ${cx + markerReach} ${cy} L ${cx} ${cy + markerReach} L ${cx - markerReach} ${cy} Z`, { fill });
}

/** A row with the section title at the left and a secondary text at the right. */
export function _section(fonts: ReportFonts, title: string, secondary: string): ReportBlock {
  // Built before the row because its measured width becomes the width of the right cell, which
  // leaves the rest to the title.
  const right = new CgmText(secondary, fonts, { align: 'right', color: cgmColors.secondary });
  return new ReportRow([
    { block: new CgmText(title, fonts, { size: 15, bold: true }), alignY: 'center' },
    { block: right, width: right.naturalWidth(_pageWidth / 2), alignY: 'center' },
  ]);
}

/** Ceiling of `value` to a multiple of `step`, at least `floor`. */
const roundedUp = (value: number, step: number, floor: number) => Math.max(floor, Math.ceil(value / step) * step);

/** Consecutive slots with a value, as fractions of the day at the slot centres; an empty slot ends a run. */
export function agpRuns(slots: readonly (DoctorReportAgpBin | null)[]): Array<Array<{ readonly fraction: number; readonly bin: DoctorReportAgpBin }>> {
  const runs: Array<Array<{ fraction: number; bin: DoctorReportAgpBin }>> = [];
  let current: Array<{ fraction: number; bin: DoctorReportAgpBin }> | null = null;
  slots.forEach((bin, index) => {
    if (bin === null) {
      // Closes the run. Several empty slots in a row add nothing, as a new run opens only at the
      // next value.
      current = null;
      return;
    }
    if (current === null) {
      current = [];
      // The run is stored when it opens and then filled through the same reference, so the last
      // one needs no extra step after the loop.
      runs.push(current);
    }
    // Half a slot is added to hit the centre: slot 40 of 96 gives 0.421875, which is 10:07:30.
    current.push({ fraction: (index + 0.5) / slots.length, bin });
  });
  return runs;
}

/** The AGP axis: from 0 when a 5th percentile falls below 2 mmol/L, else 2, to the largest 95th rounded up to 4, at least 18. */
export function agpAxis(slots: readonly (DoctorReportAgpBin | null)[]): _GlucoseAxis {
  const bins = slots.filter((bin): bin is DoctorReportAgpBin => bin !== null);
  // Without bins the minimum is Infinity and the maximum -Infinity, which still yields a usable
  // axis from 2 to 18.
  const lowest = Math.min(...bins.map((bin) => bin.p5));
  const highest = Math.max(...bins.map((bin) => bin.p95));
  return new _GlucoseAxis(lowest < 2 ? 0 : 2, roundedUp(highest, 4, 18), true);
}

/**
 * Seven labels four hours apart, matching the even spacing in `_chart`; "24:00" marks the right
 * edge of the plot.
 */
const agpLabels = ['00:00', '04:00', '08:00', '12:00', '16:00', '20:00', '24:00'];

/** The AGP block over the smoothed quarter hours: bands and median broken at empty slots, or the minimum-days note. */
export function _agp(slots: readonly (DoctorReportAgpBin | null)[], format: DoctorReportDisplayFormat, fonts: ReportFonts): ReportBlock {
  const t = format.localizations;
  const blocks: ReportBlock[] = [_section(fonts, t.doctorCgmAgpTitle, t.diaryGlucoseUnit)];
  // Returns before any axis or chart is built, so the block is just the title row and the note.
  if (slots.every((bin) => bin === null)) {
    blocks.push(new ReportSpace(7), new CgmText(t.doctorCgmAgpMinimumDays, fonts, { color: cgmColors.secondary }));
    return new ReportColumn(blocks);
  }
  const runs = agpRuns(slots);
  const chart = _chart({
    axis: agpAxis(slots),
    xLabels: agpLabels,
    plotHeight: 130,
    width: _pageWidth,
    withMarkers: false,
    fonts,
    format,
    paint: (plot) => {
      const slotWidth = plot.width / slots.length;
      for (const run of runs) {
        // Lower and upper points of a band come from the same run, which gives them equal x and
        // equal length, as `_band` requires.
        const at = (pick: (bin: DoctorReportAgpBin) => number) => run.map(({ fraction, bin }) => [plot.left + fraction * plot.width, plotY(plot, pick(bin))] as const);
        // Widest band first, then the inner band, then the median, since each later shape paints
        // over the earlier ones.
        _band(plot.painter, cgmColors.agpOuter, at((bin) => bin.p5), at((bin) => bin.p95), slotWidth);
        _band(plot.painter, cgmColors.agpInner, at((bin) => bin.p25), at((bin) => bin.p75), slotWidth);
        _trace(plot.painter, at((bin) => bin.median), slotWidth);
      }
      // Drawn last so that the filled bands do not hide the dashed lines.
      _thresholds(plot);
    },
  });
  const legend = spaceBetween(
    [
      _legend(fonts, t.doctorCgmMedian, cgmColors.accent, 'line'),
      _legend(fonts, t.doctorCgmPercentilesInner, cgmColors.agpInner, 'fill'),
      _legend(fonts, t.doctorCgmPercentilesOuter, cgmColors.agpOuter, 'fill'),
      _legend(fonts, t.doctorCgmAgpThresholds(format.number(3.9), format.number(10)), cgmColors.accent, 'dashed'),
    ],
    _pageWidth,
  );
  blocks.push(new ReportSpace(8), chart, new ReportSpace(6), legend);
  return new ReportColumn(blocks);
}

const eventMs = (event: DoctorReportTimelineEvent): number | null => event.context.occurredAtUtc?.ms ?? null;

/**
 * At most two events of a fragment: its anchor and administration when they are among its events,
 * then the nearest to the anchor instant; printed in the fragment's own order.
 */
export function shownFragmentEvents(fragment: DoctorReportFragment): DoctorReportTimelineEvent[] {
  const own = fragment.events;
  const anchorMs = fragment.anchorAt.ms;
  // Sorts a copy, because the original order is needed again for the result.
  const byDistance = [...own].sort((a, b) => {
    // An event without a time is treated as lying on the anchor, distance 0, and so ranks among
    // the nearest.
    const da = Math.abs((eventMs(a) ?? anchorMs) - anchorMs);
    const db = Math.abs((eventMs(b) ?? anchorMs) - anchorMs);
    if (da !== db) return da - db;
    // On equal distance the earlier event wins, an untimed one counting as time 0. The id settles
    // what is left, so the choice does not depend on input order.
    const byTime = (eventMs(a) ?? 0) - (eventMs(b) ?? 0);
    if (byTime !== 0) return byTime;
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
  // Membership is tested by object identity: a linked event that is merely an equal copy of one in
  // the list does not count.
  const candidates = [fragment.anchorEvent, fragment.administration].filter(
    (event): event is DoctorReportTimelineEvent => event !== null && own.includes(event),
  );
  // The set absorbs repeats: linked events turn up again in the distance list, and one object
  // could be both anchor and administration, yet it takes one place.
  const chosen = new Set<DoctorReportTimelineEvent>();
  for (const event of [...candidates, ...byDistance]) {
    if (chosen.size === 2) break;
    chosen.add(event);
  }
  // Filtering the original list, not listing the set, is what restores the fragment's order.
  return own.filter((event) => chosen.has(event));
}

/** "+03:00" for the offset of `zone` at `ms`. */
export function utcOffsetText(ms: number, zone: string): string {
  const offsetMinutes = Math.round(zoneOffsetMs(ms, zone) / 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  // Hours and minutes are split from the absolute value: -210 minutes become "-03:30", while
  // flooring -3.5 hours directly would give -4.
  const abs = Math.abs(offsetMinutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/** The printed quantity of an event by its unit; none for a unit the report does not print. */
export function eventQuantity(event: DoctorReportTimelineEvent, format: DoctorReportDisplayFormat): string | null {
  const value = event.value;
  if (value === null || !Number.isFinite(value)) return null;
  const t = format.localizations;
  switch (event.unit) {
    case 'g':
      // Grams stay whole when they are whole ("45"); the other units go through the number format,
      // so 6 units read "6,0".
      return t.doctorCgmQuantityCarbs(Number.isInteger(value) ? String(value) : format.number(value));
    case 'U':
      return t.doctorCgmQuantityInsulin(format.number(value));
    case 'mmol/L':
      return t.diaryInsGlucoseAmount(format.number(value));
    case 'mg/dL':
      return t.doctorCgmQuantityMgdl(format.number(value));
    default:
      // `_eventRow` takes null as a sign to leave out the quantity cell and its gap.
      return null;
  }
}

function eventLabel(event: DoctorReportTimelineEvent, format: DoctorReportDisplayFormat): string {
  const t = format.localizations;
  // There is no default branch, so under strict checks a new event type without a label fails to
  // compile.
  switch (event.type) {
    case 'glucose':
      return t.doctorConsultationGlucoseReading;
    case 'control':
      return t.doctorCgmEventControl;
    case 'food': {
      // A missing or blank meal title falls back to the general word for a meal.
      const title = event.title?.trim() ?? '';
      return title === '' ? t.doctorCgmEventMeal : title;
    }
    case 'administration':
      return t.doctorCgmEventAdministered;
    case 'calculation':
      return t.doctorCgmEventCalculation;
  }
}

/** One event line under a fragment chart: marker, time (with the offset when the window crosses a change), label, quantity. */
export function _eventRow(
  event: DoctorReportTimelineEvent,
  timeline: DoctorReportTimeline,
  format: DoctorReportDisplayFormat,
  fonts: ReportFonts,
  showOffset: boolean,
): ReportBlock {
  const color = eventColors[event.type];
  const at = eventMs(event);
  // The zone's wall time is packed into a UTC value, so the formatter prints local hours without
  // knowing the zone.
  let time = at === null ? '—' : format.time(DateTime.utc(zoneWallMs(at, timeline.location)));
  // The offset comes from the real instant, not from the shifted wall time. It tells apart the two
  // passes through an hour that repeats when clocks go back.
  if (showOffset && at !== null) time += ` ${utcOffsetText(at, timeline.location)}`;
  const timeText = new CgmText(time, fonts, { bold: true, color });
  const marker = new ReportCanvas(7, (painter) => _marker(painter, event.type, 3, 3.5), 6);
  // The label is the one cell without a width. It is limited to a single line, so a long meal
  // title is cut instead of making the row taller.
  const cells = [
    { block: marker, width: 6, alignY: 'center' as const },
    { block: new ReportSpace(0), width: 4 },
    { block: timeText, width: timeText.naturalWidth(200) },
    { block: new ReportSpace(0), width: 5 },
    { block: new CgmText(eventLabel(event, format), fonts) },
  ];
  const quantity = eventQuantity(event, format);
  if (quantity !== null) {
    const text = new CgmText(quantity, fonts);
    cells.push({ block: new ReportSpace(0), width: 5 }, { block: text, width: text.naturalWidth(200) });
  }
  return new ReportColumn([new ReportRow(cells), new ReportSpace(3)]);
}

const fragmentLabelCount = 4;

/** One fragment card: title, window, a short chart with the shown events marked, and their rows. */
export function _fragmentCard(timeline: DoctorReportTimeline, fragment: DoctorReportFragment, format: DoctorReportDisplayFormat, fonts: ReportFonts, width: number): ReportBlock {
  const t = format.localizations;
  const zone = timeline.location;
  const local = (ms: number) => DateTime.utc(zoneWallMs(ms, zone));
  const startMs = fragment.start.ms;
  const endMs = fragment.end.ms;
  const readings: CGMReading[] = fragment.segments.flat();
  const lowest = readings.length === 0 ? null : Math.min(...readings.map((reading) => reading.glucose));
  const highest = readings.length === 0 ? null : Math.max(...readings.map((reading) => reading.glucose));
  // Without readings the axis runs from 2 to 14. Otherwise a highest value of 11 rounds to 12 and
  // is lifted to 14, while 13 gives 16.
  const axis = new _GlucoseAxis(lowest === null ? 2 : lowest < 2 ? 0 : 2, highest === null ? 14 : roundedUp(highest, 4, 14), false);
  const shown = shownFragmentEvents(fragment);

  // A night low keeps its own title even if the fragment has an administration.
  const title =
    fragment.kind === 'nightLow' ? t.doctorCgmNightLowSegment : fragment.administration !== null ? t.doctorCgmMealAndAdministration : t.doctorCgmMealSegment;
  const startLocal = local(startMs);
  const endLocal = local(endMs);
  const endDate = format.shortDate(endLocal);
  // The end date is printed only when the window runs past midnight, as in "24.10 · 23:00-25.10
  // 04:00".
  const otherDate = endDate !== format.shortDate(startLocal);
  const window = `${format.shortDate(startLocal)} · ${format.time(startLocal)}-${otherDate ? `${endDate} ` : ''}${format.time(endLocal)}`;
  const unit = new CgmText(t.diaryGlucoseUnit, fonts, { align: 'right', size: 8.5, color: cgmColors.secondary });
  // The 20 pt are the panel's padding of 10 on both sides; the two numbers must change together.
  const inner = width - 20;
  // At least one millisecond, so a window of zero length does not divide by zero in the x
  // positions.
  const span = Math.max(1, endMs - startMs);
  // Labels are even in elapsed time, not on the wall: a 5.5 hour window from 00:00 across an
  // autumn change reads 00:00, 01:50, 03:40, 04:30.
  const xLabels = Array.from({ length: fragmentLabelCount }, (_, i) => format.time(local(startMs + (span * i) / (fragmentLabelCount - 1))));

  const chart = _chart({
    axis,
    xLabels,
    plotHeight: 66,
    width: inner,
    withMarkers: true,
    fonts,
    format,
    paint: (plot) => {
      const x = (ms: number) => plot.left + ((ms - startMs) / span) * plot.width;
      _thresholds(plot);
      for (const event of shown) {
        const at = eventMs(event);
        // An untimed event gets no marker, but its row is still printed with "—" as the time.
        if (at === null) continue;
        const color = eventColors[event.type];
        plot.painter.line(x(at), plot.top, x(at), plot.top + plot.height, { color, width: 0.5, dash: [1.5, 2.4] });
        // Administrations sit 6 pt lower than other markers, so a meal and a dose at nearly the
        // same moment do not overlap.
        _marker(plot.painter, event.type, x(at), plot.top + plot.height + (event.type === 'administration' ? 10 : 4));
      }
      // Each segment is a trace of its own, which leaves the gaps between them open. Traces come
      // after the event lines and cover them.
      for (const segment of fragment.segments) {
        _trace(plot.painter, segment.map((reading) => [x(reading.timestamp.ms), plotY(plot, reading.glucose)] as const));
      }
    },
  });

  // Compares only the two ends of the window; if they differ, every event row shows its offset.
  const showOffset = zoneOffsetMs(startMs, zone) !== zoneOffsetMs(endMs, zone);
  const blocks: ReportBlock[] = [
    new CgmText(title, fonts, { size: 13, bold: true }),
    new ReportSpace(3),
    new ReportRow([
      { block: new CgmText(window, fonts, { color: cgmColors.secondary }), alignY: 'center' },
      { block: unit, width: unit.naturalWidth(inner / 2), alignY: 'center' },
    ]),
    new ReportSpace(6),
    chart,
    new ReportSpace(6),
    ...shown.map((event) => _eventRow(event, timeline, format, fonts, showOffset)),
  ];
  if (fragment.kind === 'nightLow' && lowest !== null) {
    blocks.push(new CgmText(t.doctorCgmSegmentMinimum(format.number(lowest)), fonts, { bold: true, color: cgmColors.low }));
  }
  return new CgmPanel(new ReportColumn(blocks), 10, 5);
}

const cardGap = 12;

/** The fragment section: its title row, the cards side by side, and the note on line gaps. */
export function _fragmentSection(timeline: DoctorReportTimeline, fragments: readonly DoctorReportFragment[], format: DoctorReportDisplayFormat, fonts: ReportFonts): ReportBlock {
  const t = format.localizations;
  // Two cards and the gap add up to exactly the page width, about 253.6 pt for each card.
  const cardWidth = (_pageWidth - cardGap) / 2;
  // Fragments after the second are ignored. A single one keeps its half width, and with none the
  // title and the note still appear.
  const cells = fragments.slice(0, 2).flatMap((fragment, index) => {
    const card = { block: _fragmentCard(timeline, fragment, format, fonts, cardWidth), width: cardWidth };
    return index === 0 ? [card] : [{ block: new ReportSpace(0), width: cardGap }, card];
  });
  return new ReportColumn([
    _section(fonts, t.doctorCgmSelectedFragments, t.doctorCgmDiaryEventTiming),
    new ReportSpace(7),
    new ReportRow(cells),
    new ReportSpace(6),
    new CgmText(t.doctorCgmLineGaps, fonts, { color: cgmColors.secondary }),
  ]);
}
