import { ChartsGrid, ChartsXAxis, ChartsYAxis, LinePlot, useDrawingArea, useXScale, useYScale } from '@mui/x-charts';
import Box from '@mui/material/Box';
import { SizedChartsContainer } from '../common/sized_charts_container';
import { useTheme } from '@mui/material/styles';
import { createContext, useContext } from 'react';
import type { DisplayFormat } from '../../../core/utils/display_format';
import type { DiaryAnalytics, DiaryAnalyticsDay } from '../../../domain/services/diary_analytics_builder';
import {
  bolusBarStacks,
  bolusBarWidth,
  bolusChartYMax,
  dayChartYMax,
  dayLabelIndex,
  dayLabelPattern,
  dayLabelStep,
  glucoseZoneColour,
  leftAxisLabelShown,
  zoneColours,
} from './diary_chart_rules';
import { distinctOnScreen } from './timeline_marks';

export const dayGlucoseChartHeight = 160;
/**
 * The day charts move to new values linearly over 150 ms. The library's own animation has a fixed
 * duration and easing, so it stays off and the browser interpolates the drawn geometry instead.
 */
export const dayChartTransition = ['d', 'cx', 'cy', 'x', 'y', 'width', 'height'].map((property) => `${property} 150ms linear`).join(', ');
const animated = { transition: dayChartTransition } as const;
export const dailyBolusChartHeight = 120;
const bottomAxisHeight = 24;
const leftAxisWidth = 28;

/** Labels of the bottom axis of both day charts. */
function dayLabelOf(days: readonly DiaryAnalyticsDay[], step: number, format: DisplayFormat) {
  return (x: number): string => {
    const index = dayLabelIndex(x, days.length, step);
    const day = index === null ? undefined : days[index];
    return day === undefined ? '' : format.date(day.date.toDate(), { pattern: dayLabelPattern(days.length) });
  };
}

/** The day positions that ask for a label: multiples of the step from the first day. */
function labelledPositions(dayCount: number, step: number): number[] {
  const positions: number[] = [];
  for (let x = 0; x < dayCount; x += step) positions.push(x);
  return positions;
}

/** An automatic interval of about four steps, on 1, 2, 5 or 10 and their tens. */
export function autoInterval(max: number): number {
  const rough = max / 4;
  const magnitude = 10 ** Math.floor(Math.log10(rough > 0 ? rough : 1));
  const nice = [1, 2, 5, 10].find((factor) => factor * magnitude >= rough) ?? 10;
  return nice * magnitude;
}

/** Values proposed for the left axis: the automatic interval from the minimum, plus the maximum. */
export function leftAxisValues(min: number, max: number): number[] {
  const step = autoInterval(max - min);
  const values: number[] = [];
  for (let value = min; value < max - 1e-9; value += step) values.push(value);
  values.push(max);
  return values;
}

const TargetBandContext = createContext<{ readonly low: number; readonly high: number }>({ low: 0, high: 0 });
const DayValuesContext = createContext<{ readonly values: readonly (number | null)[]; readonly low: number; readonly high: number; readonly surface: string }>({
  values: [],
  low: 0,
  high: 0,
  surface: '#fff',
});

/** The target range across the whole drawing area, behind the line. */
function TargetBand() {
  const { low, high } = useContext(TargetBandContext);
  const area = useDrawingArea();
  const y = useYScale<'linear'>();
  const top = y(high);
  const bottom = y(low);
  if (top === undefined || bottom === undefined) return null;
  return <rect data-testid="diary-day-chart-target" x={area.left} width={area.width} y={Math.min(top, bottom)} height={Math.abs(bottom - top)} fill={zoneColours.green} fillOpacity={0.1} style={animated} />;
}

/** The device's pixels per CSS pixel; 1 where there is no window. */
const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/**
 * A dot per day with an average, filled with the surface colour and ringed in the zone colour of
 * its value. Of the dots of one colour in one device pixel only the last is drawn, where it was:
 * five years of days put several in each pixel, and drawing each over its twin changes nothing seen.
 */
function ZoneRingDots() {
  const { values, low, high, surface } = useContext(DayValuesContext);
  const x = useXScale<'linear'>();
  const y = useYScale<'linear'>();
  const placed: { x: number; y: number; colour: string }[] = [];
  values.forEach((value, index) => {
    if (value === null) return;
    placed.push({ x: x(index) ?? 0, y: y(value) ?? 0, colour: glucoseZoneColour(value, low, high) });
  });
  const dots = distinctOnScreen(placed, (dot) => zoneColourOrder.indexOf(dot.colour), 1 / pixelRatio());
  return (
    <g>
      {dots.map((dot) => (
        <circle key={`${dot.x},${dot.y},${dot.colour}`} data-testid="diary-day-chart-dot" cx={dot.x} cy={dot.y} r={3.5} fill={surface} stroke={dot.colour} strokeWidth={2} style={animated} />
      ))}
    </g>
  );
}

const zoneColourOrder: readonly string[] = [zoneColours.slate, zoneColours.red, zoneColours.green, zoneColours.amber];

/** Average glucose by day: target band, a straight line and zone-ringed dots. */
export function DayGlucoseChart({ analytics, format, textScale, fontSize }: { readonly analytics: DiaryAnalytics; readonly format: DisplayFormat; readonly textScale: number; readonly fontSize: number }) {
  const theme = useTheme();
  const { days, targetRangeLow: low, targetRangeHigh: high } = analytics;
  const values = days.map((day) => day.averageGlucose);
  const highest = Math.max(0, ...values.filter((value): value is number => value !== null));
  const yMax = dayChartYMax(high, highest);
  const step = dayLabelStep(days.length, textScale);
  const plotHeight = dayGlucoseChartHeight - bottomAxisHeight - 8;
  const tickStyle = { fontSize, fill: theme.palette.text.secondary };
  return (
    <TargetBandContext.Provider value={{ low, high }}>
      <DayValuesContext.Provider value={{ values, low, high, surface: theme.palette.background.paper }}>
        <Box data-testid="diary-day-chart" sx={{ '& .MuiChartsGrid-line': { stroke: theme.palette.divider, strokeWidth: 1 } }}>
          <SizedChartsContainer
            height={dayGlucoseChartHeight}
            margin={{ top: 8, right: 8, bottom: 0, left: 0 }}
            series={[{ type: 'line', id: 'glucose', data: values, curve: 'linear', color: zoneColours.navy, connectNulls: true, showMark: false }]}
            xAxis={[
              {
                id: 'days',
                scaleType: 'linear',
                data: days.map((_, index) => index),
                min: 0,
                max: Math.max(0, days.length - 1),
                height: bottomAxisHeight,
                disableLine: true,
                disableTicks: true,
                tickInterval: labelledPositions(days.length, step),
                valueFormatter: dayLabelOf(days, step, format),
                tickLabelStyle: tickStyle,
              },
            ]}
            yAxis={[
              {
                id: 'glucose',
                min: 0,
                max: yMax,
                width: leftAxisWidth,
                disableLine: true,
                disableTicks: true,
                tickInterval: leftAxisValues(0, yMax),
                valueFormatter: (value: number) => (leftAxisLabelShown(value, 0, yMax, plotHeight) ? String(Math.round(value)) : ''),
                tickLabelStyle: tickStyle,
              },
            ]}
            skipAnimation
            disableAxisListener
          >
            <ChartsGrid horizontal />
            <TargetBand />
            <LinePlot slotProps={{ line: { style: animated } }} />
            <ZoneRingDots />
            <ChartsXAxis />
            <ChartsYAxis />
          </SizedChartsContainer>
        </Box>
      </DayValuesContext.Provider>
    </TargetBandContext.Provider>
  );
}

const BolusBarsContext = createContext<{ readonly bars: readonly { readonly x: number; readonly total: number }[]; readonly width: number }>({ bars: [], width: 0 });

/**
 * One rounded navy bar per day with a known bolus total; the bars of one device pixel that reach
 * the same height are one rectangle of their stacked opacity.
 */
function BolusBars() {
  const { bars, width } = useContext(BolusBarsContext);
  const x = useXScale<'linear'>();
  const y = useYScale<'linear'>();
  const base = y(0) ?? 0;
  const stacks = bolusBarStacks(
    bars.map((bar) => ({ x: x(bar.x) ?? 0, top: y(bar.total) ?? 0 })),
    1 / pixelRatio(),
  );
  return (
    <g>
      {stacks.map((stack) => (
        <rect
          key={`${stack.x},${stack.top}`}
          data-testid="diary-bolus-bar"
          x={stack.x - width / 2}
          width={width}
          y={stack.top}
          height={Math.max(0, base - stack.top)}
          rx={4}
          ry={4}
          fill={zoneColours.navy}
          fillOpacity={stack.opacity}
          style={animated}
        />
      ))}
    </g>
  );
}

/** Daily bolus totals as bars; days without a known total get no bar. */
export function DailyBolusChart({ analytics, format, textScale, fontSize }: { readonly analytics: DiaryAnalytics; readonly format: DisplayFormat; readonly textScale: number; readonly fontSize: number }) {
  const theme = useTheme();
  const { days } = analytics;
  const largest = days.reduce((max, day) => Math.max(max, day.totalBolus), 0);
  const step = dayLabelStep(days.length, textScale);
  const bars = days.flatMap((day, index) => (day.bolusKnown ? [{ x: index, total: day.totalBolus }] : []));
  const width = bolusBarWidth(days.length);
  // Half a day on each side keeps the outer bars inside the chart.
  return (
    <BolusBarsContext.Provider value={{ bars, width }}>
      <Box data-testid="diary-bolus-chart">
        <SizedChartsContainer
          height={dailyBolusChartHeight}
          margin={{ top: 4, right: 4, bottom: 0, left: 4 }}
          series={[]}
          xAxis={[
            {
              id: 'days',
              scaleType: 'linear',
              min: -0.5,
              max: Math.max(0, days.length - 1) + 0.5,
              height: bottomAxisHeight,
              disableLine: true,
              disableTicks: true,
              tickInterval: bars.map((bar) => bar.x).filter((x) => dayLabelIndex(x, days.length, step) !== null),
              valueFormatter: dayLabelOf(days, step, format),
              tickLabelStyle: { fontSize, fill: theme.palette.text.secondary },
            },
          ]}
          yAxis={[{ id: 'units', min: 0, max: bolusChartYMax(largest), position: 'none' }]}
          skipAnimation
          disableAxisListener
        >
          <BolusBars />
          <ChartsXAxis />
        </SizedChartsContainer>
      </Box>
    </BolusBarsContext.Provider>
  );
}
