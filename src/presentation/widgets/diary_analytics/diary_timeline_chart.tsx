import { ChartsGrid, ChartsText, ChartsXAxis, ChartsYAxis, useDrawingArea, useXScale, useYScale } from '@mui/x-charts';
import Box from '@mui/material/Box';
import { SizedChartsContainer } from '../common/sized_charts_container';
import { useTheme } from '@mui/material/styles';
import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import type { DisplayFormat } from '../../../core/utils/display_format';
import { cgmReadingOutOfRange, type CGMReading } from '../../../domain/models/cgm_reading';
import type { GlucoseOutOfRange } from '../../../domain/models/glucose_reading';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import {
  groupSensorLines,
  isVerifiedSender,
  minutesSince,
  pointsNearTouch,
  sensorLineSegments,
  timelineBottomTicks,
  timelineLabelKind,
  timelineSpanMinutes,
  timelineStart,
  timelineYMax,
} from './diary_chart_rules';
import type { PathPoint } from './monotone_path';
import { paintTimelineMarks, timelineMarks } from './timeline_marks';
import type { TimelineDiaryPoint } from './timeline_points';
import { useStagedReveal } from '../common/use_staged_reveal';
import { rem } from '../../theme/rem';

export const timelineChartHeight = 180;
const minuteMs = 60_000;

/** One plotted value, placed in minutes since the axis start. */
interface PlacedPoint {
  readonly x: number;
  readonly value: number;
  readonly kind: 'sensor' | 'diary' | 'control';
  readonly verified: boolean;
  /** A sensor reading past the sensor's range: `value` is then only the bound it lies past. */
  readonly outOfRange?: GlucoseOutOfRange | null;
}

interface TimelineDrawing {
  readonly diary: readonly PlacedPoint[];
  readonly lines: readonly (readonly (readonly PlacedPoint[])[])[];
  readonly sensorColour: string;
  readonly diaryColour: string;
  readonly surface: string;
  readonly onTouch: (touch: { readonly points: readonly PlacedPoint[]; readonly left: number; readonly width: number } | null) => void;
}

const DrawingContext = createContext<TimelineDrawing | null>(null);

const sensorTime = (reading: CGMReading) => reading.timestamp.toDate();

/** A point's place in pixels on the two linear scales of `geometry`: x domain, x range, y domain, y range. */
function linearPlacement(geometry: string): (point: PlacedPoint) => PathPoint {
  const [x0, x1, left, right, y0, y1, bottom, top] = geometry.split(',').map(Number) as [number, number, number, number, number, number, number, number];
  const across = (right - left) / (x1 - x0 || 1);
  const up = (top - bottom) / (y1 - y0 || 1);
  return (point) => ({ x: left + (point.x - x0) * across, y: bottom + (point.value - y0) * up });
}

/** The device's pixels per CSS pixel; 1 where there is no window. */
const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/**
 * Sensor lines with their dots and diary squares, painted on one canvas over the whole chart: five
 * years of a diary are tens of thousands of marks, which as SVG elements take seconds to build and
 * lay out on a phone. Marks of one look in one device pixel are painted once.
 */
function TimelineCanvas({
  drawing,
  geometry,
  width,
  height,
}: {
  readonly drawing: TimelineDrawing;
  /** The scales' domains and ranges, as one text: the marks' places change only with it. */
  readonly geometry: string;
  readonly width: number;
  readonly height: number;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const ratio = pixelRatio();
  // The scales are made anew at every render; the marks are placed again only when they change.
  const marks = useMemo(() => {
    const place = linearPlacement(geometry);
    return timelineMarks(
      drawing.lines.flatMap((segments) => segments.map((segment) => segment.map((point) => ({ ...place(point), verified: point.verified })))),
      drawing.diary.map((point) => ({ ...place(point), hollow: point.kind === 'control' })),
      1 / ratio,
    );
  }, [drawing.lines, drawing.diary, geometry, ratio]);
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d') ?? null;
    if (context === null) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    paintTimelineMarks(context, marks, { sensor: drawing.sensorColour, diary: drawing.diaryColour, surface: drawing.surface });
    setDrawn(true);
  }, [marks, width, height, ratio, drawing.sensorColour, drawing.diaryColour, drawing.surface]);
  const unverified = marks.segments.reduce((count, segment) => count + segment.dots.filter((dot) => !dot.verified).length, 0);
  return (
    <foreignObject x={0} y={0} width={width} height={height} style={{ pointerEvents: 'none' }}>
      <canvas
        ref={canvas}
        data-testid="diary-timeline-marks"
        data-drawn={drawn}
        data-lines={drawing.lines.filter((segments) => segments.length > 0).length}
        data-segments={marks.segments.length}
        data-unverified-dots={unverified}
        data-squares={marks.squares.length}
        width={Math.round(width * ratio)}
        height={Math.round(height * ratio)}
        style={{ display: 'block', width, height }}
      />
    </foreignObject>
  );
}

/** The marks of the chart, and the touch layer that picks the tooltip's points. */
function TimelinePlot() {
  const drawing = useContext(DrawingContext);
  const x = useXScale<'linear'>();
  const y = useYScale<'linear'>();
  const area = useDrawingArea();
  if (drawing === null) return null;
  const [domainMin, domainMax] = x.domain() as [number, number];
  const geometry = [...x.domain(), ...x.range(), ...y.domain(), ...y.range()].join(',');
  const pxPerUnit = area.width / (domainMax - domainMin || 1);

  const touch = (event: PointerEvent<SVGRectElement>) => {
    const svg = event.currentTarget.ownerSVGElement;
    const box = svg?.getBoundingClientRect();
    const scaleX = box === undefined || box.width === 0 ? 1 : (svg?.viewBox.baseVal.width || box.width) / box.width;
    const at = ((event.clientX - (box?.left ?? 0)) * scaleX) as number;
    const near = pointsNearTouch([...drawing.diary, ...drawing.lines.flat(2)], x.invert(at), pxPerUnit);
    drawing.onTouch(near.length === 0 ? null : { points: near, left: at - area.left, width: area.width });
  };

  return (
    <g>
      <TimelineCanvas drawing={drawing} geometry={geometry} width={area.left + area.width + area.right} height={area.top + area.height + area.bottom} />
      <rect
        data-testid="diary-timeline-touch"
        x={area.left}
        y={area.top}
        width={area.width}
        height={area.height}
        fill="transparent"
        style={{ touchAction: 'pan-y' }}
        onPointerDown={touch}
        onPointerMove={touch}
        onPointerLeave={() => drawing.onTouch(null)}
        onPointerCancel={() => drawing.onTouch(null)}
      />
    </g>
  );
}

/** Gap between the bottom edge of the plot and the top of its labels, as the axis draws them. */
const bottomLabelGap = 7;

/**
 * The first and last bottom labels, drawn by the chart itself: the axis centres every label on its
 * tick, which would push these two past the chart's edges, so they are anchored inwards instead.
 */
function TimelineEndLabels({ first, last, style }: { readonly first: string; readonly last: string; readonly style: CSSProperties }) {
  const area = useDrawingArea();
  const y = area.top + area.height + bottomLabelGap;
  return (
    <g data-testid="diary-timeline-end-labels">
      <ChartsText x={area.left} y={y} text={first} style={{ ...style, textAnchor: 'start', dominantBaseline: 'hanging' }} />
      <ChartsText x={area.left + area.width} y={y} text={last} style={{ ...style, textAnchor: 'end', dominantBaseline: 'hanging' }} />
    </g>
  );
}

export interface DiaryTimelineChartProps {
  readonly start: Date;
  readonly end: Date;
  readonly sensor: readonly CGMReading[];
  readonly diary: readonly TimelineDiaryPoint[];
  /** Prints times in the zone the timeline shows. */
  readonly format: DisplayFormat;
  readonly strings: AppLocalizations;
}

function placedDiaryPoints(diary: readonly TimelineDiaryPoint[], startMs: number): PlacedPoint[] {
  const origin = new Date(startMs);
  return diary.map((point) => ({ x: minutesSince(origin, point.time), value: point.value, kind: point.control ? 'control' : 'diary', verified: true }));
}

/** The sensor lines, each as its unbroken segments of placed points. */
function placedSensorLines(sensor: readonly CGMReading[], startMs: number): PlacedPoint[][][] {
  const origin = new Date(startMs);
  return groupSensorLines(sensor).map((group) =>
    sensorLineSegments(group.map((reading) => ({ time: sensorTime(reading), reading }))).map((segment) =>
      segment.map(
        ({ time, reading }): PlacedPoint => ({
          x: minutesSince(origin, time),
          value: reading.glucose,
          kind: 'sensor',
          verified: isVerifiedSender(reading),
          outOfRange: cgmReadingOutOfRange(reading),
        }),
      ),
    ),
  );
}

const nothingPlaced: readonly PlacedPoint[] = [];
const noLines: readonly (readonly (readonly PlacedPoint[])[])[] = [];

/** The points placed on the time axis, again only when they or the axis start change; none before `placing`. */
function usePlacedPoints(sensor: readonly CGMReading[], diary: readonly TimelineDiaryPoint[], startMs: number, placing: boolean) {
  const placedDiary = useMemo(() => (placing ? placedDiaryPoints(diary, startMs) : nothingPlaced), [diary, startMs, placing]);
  const lines = useMemo(() => (placing ? placedSensorLines(sensor, startMs) : noLines), [sensor, startMs, placing]);
  return { placedDiary, lines };
}

/** Sensor readings as lines and diary values as squares over one time axis. */
export function DiaryTimelineChart({ start: periodStart, end, sensor, diary, format, strings }: DiaryTimelineChartProps) {
  const theme = useTheme();
  const [touched, setTouched] = useState<{ readonly points: readonly PlacedPoint[]; readonly left: number; readonly width: number } | null>(null);
  const firstTimes = [...sensor.slice(0, 1).map(sensorTime), ...diary.slice(0, 1).map((point) => point.time)];
  const startMs = timelineStart(periodStart, firstTimes).getTime();
  const span = timelineSpanMinutes(new Date(startMs), end);
  const highest = Math.max(...sensor.map((reading) => reading.glucose), ...diary.map((point) => point.value));
  const yMax = timelineYMax(highest);
  const scheme = theme.velkaro?.scheme;
  const diaryColour = scheme?.tertiary ?? theme.palette.secondary.main;
  const sensorColour = scheme?.primary ?? theme.palette.primary.main;
  const timeAt = (x: number) => new Date(startMs + Math.round(x) * minuteMs);
  const bottomLabel = (x: number) => (timelineLabelKind(span) === 'time' ? format.time(timeAt(x)) : format.date(timeAt(x), { pattern: 'Md' }));
  // The axis writes the inner labels; the two end labels are drawn anchored inwards.
  const innerBottomLabel = (x: number) => (x <= 0 || x >= span ? '' : bottomLabel(x));

  // The axes and grid first, the marks in a task of their own: over years of a diary each is a
  // good part of a frame budget on a phone, and together they would hold the page too long.
  const plotted = useStagedReveal(2) > 1;
  // Placed once per set of points, not again at every touch that shows a tooltip.
  const { placedDiary, lines } = usePlacedPoints(sensor, diary, startMs, plotted);

  const tooltipLine = (point: PlacedPoint) => {
    const kind = point.kind === 'sensor' ? strings.diaryTimelineSensor : point.kind === 'control' ? strings.diaryTimelineControl : strings.doctorLegacyDiary;
    const time = new Date(startMs + Math.round(point.x * minuteMs));
    const at = format.dateTime(time, { pattern: 'Md' });
    const value = format.fixed(point.value, 1);
    // Past the sensor's range the value is only a bound: "below 2.2", never a number to read as measured.
    if (point.outOfRange === 'below') return strings.diaryTimelineTooltipBelow(kind, at, value);
    if (point.outOfRange === 'above') return strings.diaryTimelineTooltipAbove(kind, at, value);
    return strings.diaryTimelineTooltip(kind, at, value);
  };
  const tickStyle = { fontSize: rem(10), fill: theme.palette.text.secondary };
  const endLabelStyle: CSSProperties = { fontFamily: theme.typography.fontFamily, lineHeight: 1.25, ...tickStyle };
  // A tooltip near an edge is anchored on that edge so it stays inside the chart.
  const anchor = touched === null ? 0 : touched.left < touched.width / 4 ? 0 : touched.left > (3 * touched.width) / 4 ? -100 : -50;

  return (
    <DrawingContext.Provider
      value={{ diary: placedDiary, lines, sensorColour, diaryColour, surface: theme.palette.background.paper, onTouch: setTouched }}
    >
      <Box data-testid="diary-timeline-chart" sx={{ position: 'relative', '& .MuiChartsGrid-line': { strokeDasharray: '3 3', stroke: theme.palette.divider } }}>
        <SizedChartsContainer
          height={timelineChartHeight}
          margin={{ top: 8, right: 16, bottom: 0, left: 0 }}
          series={[]}
          xAxis={[
            {
              id: 'minutes',
              scaleType: 'linear',
              min: 0,
              max: span,
              height: 22,
              disableTicks: true,
              tickInterval: timelineBottomTicks(span),
              valueFormatter: innerBottomLabel,
              tickLabelStyle: tickStyle,
            },
          ]}
          yAxis={[{ id: 'glucose', min: 0, max: yMax, width: 30, disableLine: true, disableTicks: true, valueFormatter: (value: number) => format.decimalText(String(value)), tickLabelStyle: tickStyle }]}
          skipAnimation
          disableAxisListener
        >
          <ChartsGrid horizontal />
          <ChartsXAxis />
          <TimelineEndLabels first={bottomLabel(0)} last={bottomLabel(span)} style={endLabelStyle} />
          <ChartsYAxis />
          {plotted && <TimelinePlot />}
        </SizedChartsContainer>
        {touched !== null && (
          <Box
            data-testid="diary-timeline-tooltip"
            sx={{
              position: 'absolute',
              top: 4,
              left: `calc(30px + ${touched.left}px)`,
              transform: `translateX(${anchor}%)`,
              maxWidth: '100%',
              pointerEvents: 'none',
              bgcolor: scheme?.inverseSurface ?? theme.palette.grey[900],
              color: scheme?.onInverseSurface ?? theme.palette.common.white,
              borderRadius: 1,
              px: 1,
              py: 0.5,
              fontSize: rem(11),
              textAlign: 'center',
              whiteSpace: 'pre-line',
            }}
          >
            {touched.points.map(tooltipLine).join('\n')}
          </Box>
        )}
      </Box>
    </DrawingContext.Provider>
  );
}
