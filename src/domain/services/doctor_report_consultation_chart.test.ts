/*
 * Covers the consultation glucose chart in three stages: turning readings into a plot, choosing
 * the axis, and drawing. The plot cases check how readings are grouped, joined and labelled, since
 * positions and medians can be compared exactly there. The axis cases pin the top value and the
 * five labels. The drawing cases record the painter's calls and compare circles, paths, fills and
 * texts, so no PDF has to be read. Local time is UTC in all of them, which makes the expected
 * clock labels follow directly from the timestamps.
 */
import { describe, expect, it } from 'vitest';
import { recordPainting, reportFrame } from '../../../test/support/report_pdf_fixtures';
import { CGMReading } from '../models/cgm_reading';
import { DateTime } from '../utils/date_time';
import type { ConsultationGlucosePoint, ConsultationPlotInput, ConsultationTargetRange } from './doctor_report_consultation_chart';
import {
  consultationAxisLabels,
  consultationAxisTop,
  consultationChartBlock,
  consultationColors,
  consultationGlucosePlot,
} from './doctor_report_consultation_chart';
import { DoctorReportDisplayFormat } from './doctor_report_format';

const hour = 3_600_000;
const day = 24 * hour;
/**
 * 08:00 on 1 March. Readings a few hours later stay on the same day, which the joining cases rely
 * on.
 */
const start = Date.UTC(2026, 2, 1, 8);
const ru = new DoctorReportDisplayFormat('ru', { legacyDecimalSeparator: ',' });
const point = (ms: number, value = 7, control = false): ConsultationGlucosePoint => ({ control, time: DateTime.utc(ms), value });
/**
 * The id comes from the timestamp, so readings at different times have different ids.
 */
const sensor = (ms: number, value = 7) => new CGMReading({ id: `c${ms}`, timestamp: DateTime.utc(ms), glucose: value, source: 'libreLinkUp' });

/**
 * Local time is the instant itself, so an 08:00 UTC reading is labelled 08:00. The result is null
 * when no reading is left to plot.
 */
const plotOf = (over: Partial<ConsultationPlotInput>) =>
  consultationGlucosePlot({ points: [], savedDates: [], cgmReadings: [], toLocal: (instant) => instant, format: ru, ...over });

/**
 * One reading a day at 08:00, with any further ones an hour apart. The values cycle through 5, 6,
 * 7 and 8.
 */
const dailyPoints = (days: number, perDay = 1) =>
  Array.from({ length: days * perDay }, (_, i) => point(start + Math.floor(i / perDay) * day + (i % perDay) * hour, 5 + (i % 4)));

// The rows sit on both sides of each switch: 7 days keep the time scale and 8 do not; 42 days
// still fit one group per day, while 44 need two days per group.
describe('consultation glucose plot', () => {
  it.each([
    { name: '7 days are timed', days: 7, groupDays: null },
    { name: '8 days are calendar days', days: 8, groupDays: 1 },
    { name: '42 days still one day per group', days: 42, groupDays: 1 },
    { name: '44 days group by two', days: 44, groupDays: 2 },
  ])('$name', ({ days, groupDays }) => {
    const plot = plotOf({ points: dailyPoints(days) })!;
    expect(plot.groupDays).toBe(groupDays);
    // 42 is the limit for plotted groups; 44 days in pairs come to 22.
    if (groupDays !== null) expect(plot.points.length).toBeLessThanOrEqual(42);
  });

  it('puts a single reading at the middle under one label', () => {
    const plot = plotOf({ points: [point(start)] })!;
    // A single reading has no time span to scale by, so it is placed at the middle.
    expect(plot.points.map((p) => p.position)).toEqual([0.5]);
    expect(plot.labels).toEqual([{ label: '08:00', position: 0.5 }]);
  });

  it('labels times within a day and dates with times across days', () => {
    // Five labels divide the span evenly: four hours give one-hour steps.
    expect(plotOf({ points: [point(start), point(start + 4 * hour)] })!.labels.map((l) => l.label)).toEqual(['08:00', '09:00', '10:00', '11:00', '12:00']);
    // Index 2 is the middle label, which for a span of two days lies one day after the start.
    expect(plotOf({ points: [point(start), point(start + 2 * day)] })!.labels[2]!.label).toBe(ru.shortDateTime(DateTime.utc(start + day)));
  });

  it('joins diary readings of one local day only', () => {
    const plot = plotOf({ points: [point(start), point(start + 2 * hour), point(start + day)] })!;
    // The flag says whether a point is joined to the one before it. The third reading is the first
    // of its day, so it starts a new line.
    expect(plot.points.map((p) => p.connected)).toEqual([false, true, false]);
  });

  it('turns to a calendar plot for a reading with a date only, counted on that date', () => {
    // The saved value has no time of day, so it cannot be placed on a time scale, and even this
    // short span switches to whole days.
    const plot = plotOf({ points: [point(start)], savedDates: [{ day: DateTime.utc(Date.UTC(2026, 2, 2)), value: 9 }] })!;
    expect(plot.groupDays).toBe(1);
    // Each day's point sits at the centre of its slot: two days give 0.25 and 0.75.
    expect(plot.points.map((p) => [p.value, p.position])).toEqual([
      [7, 0.25],
      [9, 0.75],
    ]);
    // Calendar points are joined from day to day, unlike timed diary readings.
    expect(plot.points[1]!.connected).toBe(true);
  });

  it('takes the median and the extremes of a group', () => {
    const values = [4, 6, 9, 10];
    // The reading nine days later stretches the span beyond a week, which forces calendar
    // grouping. The first four readings then share one group.
    const points = [...values.map((value, i) => point(start + i * hour, value)), point(start + 9 * day, 5)];
    const first = plotOf({ points })!.points[0]!;
    // The median of an even count is the mean of the middle two: (6 + 9) / 2 = 7.5.
    expect([first.value, first.low, first.high]).toEqual([7.5, 4, 10]);
  });

  it('plots sensor readings when the diary has none, joining those at most 10 minutes apart', () => {
    // Deliberately out of order: the reading at start - 1 has to be sorted to the front. The gaps
    // are then 1 ms, 10 minutes and 11 minutes, and just the last one breaks the line.
    const readings = [sensor(start), sensor(start + 10 * 60_000), sensor(start + 21 * 60_000), sensor(start - 1)];
    const plot = plotOf({ cgmReadings: [...readings, new CGMReading({ id: 'bad', timestamp: DateTime.utc(start), glucose: 5, source: 'libre', isValid: false })] })!;
    expect(plot.sensor).toBe(true);
    // Four flags for five readings show that the invalid one was left out.
    expect(plot.points.map((p) => p.connected)).toEqual([false, true, true, false]);
    expect(plotOf({ cgmReadings: Array.from({ length: 9 }, (_, i) => sensor(start + i * day)) })!.groupDays).toBe(1);
  });

  it('has no plot without readings', () => {
    expect(plotOf({})).toBeNull();
  });
});

describe('consultation chart axis', () => {
  const top = (highs: number[], range: ConsultationTargetRange | null = null) => consultationAxisTop(plotOf({ points: highs.map((v, i) => point(start + i * hour, v)) })!, range);

  it('keeps an even top of at least 5 above the range and every reading', () => {
    // A reading of 4 gets the minimum top of 5, and 11.2 goes up to 12. A range that ends at 10.5
    // also raises the top to 12 although the reading is 6. A reading of exactly 12 needs no extra
    // room.
    expect([top([4]), top([11.2]), top([6], { low: 4, high: 10.5 }), top([12])]).toEqual([5, 12, 12, 12]);
  });

  it('prints whole labels without decimals and the others with one, in the report language', () => {
    // Quarters of 5 are 1.25, 2.5 and 3.75, printed with one decimal; whole values drop it.
    expect(consultationAxisLabels(5, ru)).toEqual(['0', '1,3', '2,5', '3,8', '5']);
    expect(consultationAxisLabels(12, new DoctorReportDisplayFormat('en'))).toEqual(['0', '3', '6', '9', '12']);
  });
});

describe('consultation chart drawing', () => {
  const draw = async (input: Partial<ConsultationPlotInput>, range: ConsultationTargetRange | null) => {
    const frame = await reportFrame();
    const plot = plotOf(input);
    // The saved-date flag follows from the input, so the note in the drawing cannot disagree with
    // the plotted data.
    const painted = recordPainting(consultationChartBlock(plot, { fonts: frame.fonts, format: ru, range, width: 523.28, hasSavedDates: (input.savedDates ?? []).length > 0 }), 523.28);
    // The legend's markers sit under the 142 pt chart box.
    return { ...painted, circles: painted.circles.filter((circle) => circle.cy < 142) };
  };

  it('draws a follow-up reading hollow and a reading above the range in the out-of-range colour', async () => {
    const painted = await draw({ points: [point(start, 6, true), point(start + hour, 12)] }, { low: 4, high: 10 });
    // The first reading is a follow-up inside the range: accent outline, white centre. The second
    // lies above 10, so both outline and fill take the out-of-range colour.
    expect(painted.circles.map((c) => [c.style.stroke?.color, c.style.fill])).toEqual([
      [consultationColors.accent, consultationColors.white],
      [consultationColors.outOfRange, consultationColors.outOfRange],
    ]);
    // Both readings fall on one day, so a single line joins them.
    expect(painted.paths).toHaveLength(1);
    expect(painted.fills).toContainEqual(consultationColors.light);
    expect(painted.texts).toContain('Контрольный замер');
    expect(painted.texts).toContain('Цветная зона — диапазон профиля');
  });

  it('draws dots of a dense sensor day only where a reading stands alone', async () => {
    // 61 readings five minutes apart span five hours. The lone reading follows five hours after
    // the last of them, far beyond the ten minutes that still join.
    const joined = Array.from({ length: 61 }, (_, i) => sensor(start + i * 5 * 60_000));
    const alone = sensor(start + 10 * hour);
    expect((await draw({ cgmReadings: [...joined, alone] }, null)).circles).toHaveLength(1);
    // With 60 points each one gets its dot, whereas the 62 above were dense enough to drop the
    // joined ones.
    expect((await draw({ cgmReadings: joined.slice(0, 60) }, null)).circles).toHaveLength(60);
  });

  it('shows the empty box and the saved-date note', async () => {
    // The exact comparison also shows that an empty chart prints no axis labels and no legend.
    expect((await draw({}, null)).texts).toEqual(['Нет точечных замеров для графика']);
    // The texts are joined because a note may be painted in several pieces.
    const note = (await draw({ points: [point(start)], savedDates: [{ day: DateTime.utc(Date.UTC(2026, 2, 3)), value: 8 }] }, null)).texts.join(' ');
    expect(note).toContain('Медиана замеров');
    expect(note).toContain('Замеры без точной временной метки');
  });
});
