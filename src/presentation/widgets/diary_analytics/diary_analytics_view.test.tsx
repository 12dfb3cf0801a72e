// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import type { DiaryAnalytics } from '../../../domain/services/diary_analytics_builder';
import { DiaryTimeInRange, type DiaryGlucoseBucket } from '../../../domain/services/diary_glucose_analytics';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { DateTime } from '../../../domain/utils/date_time';
import { DiaryAnalyticsView } from './diary_analytics_view';
import { leftAxisValues } from './diary_day_charts';

// Also restores the element measurements that one test replaces on the HTMLElement prototype,
// which would otherwise distort the layout in later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ru = lookupAppLocalizations('ru');

/**
 * A filled period with three records, one reading in each part of the range, and a target of 3.9
 * to 10. The lists are empty by default, so a test adds only the days, buckets or meal doses that
 * it is about.
 */
const analytics = (changes: Partial<DiaryAnalytics> = {}): DiaryAnalytics => ({
  recordCount: 3,
  averageGlucose: 6.4,
  totalBolus: 12,
  bolusKnown: true,
  timeInRange: new DiaryTimeInRange(1, 1, 1),
  days: [],
  buckets: [],
  mealDoses: [],
  targetRangeLow: 3.9,
  targetRangeHigh: 10,
  ...changes,
});

/** Consecutive local days from 1 March, glucose and bolus per position (null: none). */
const days = (glucose: readonly (number | null)[], bolus: readonly (number | null)[] = []) =>
  glucose.map((average, index) => ({
    date: DateTime.localOf(2026, 3, 1 + index),
    averageGlucose: average,
    totalBolus: bolus[index] ?? 0,
    bolusKnown: bolus[index] !== null && bolus[index] !== undefined,
  }));

/**
 * A null bound means that the bucket is open on that side; the label matters when both bounds are
 * null.
 */
const bucket = (lower: number | null, upper: number | null, label = 'x'): DiaryGlucoseBucket => ({ label, lower, upper, count: 1, share: 0.25 });

describe('DiaryAnalyticsView', () => {
  // Having no records isn't enough for the empty card: the second render also has a record count
  // of 0, but its five glucose observations are enough to show the figures.
  it('shows the empty card only when there are no records and no observations', () => {
    renderKit(<DiaryAnalyticsView analytics={analytics({ recordCount: 0, averageGlucose: null, timeInRange: new DiaryTimeInRange(0, 0, 0) })} />);
    expect(screen.getByText(ru.diaryAnalyticsEmpty)).toBeTruthy();
    expect(screen.queryByTestId('diary-analytics-view')).toBeNull();
    cleanup();
    renderKit(<DiaryAnalyticsView analytics={analytics({ recordCount: 0, timeInRange: new DiaryTimeInRange(0, 5, 0) })} />);
    expect(screen.getByTestId('diary-analytics-view')).toBeTruthy();
  });

  // Russian needs three forms: 1 and 21 share one, 3 takes another, and 5 and 11 a third, so a
  // rule that looks at the last digit alone would fail on 11. Kazakh and Uzbek keep one form for
  // both counts. The line break is part of the expected caption.
  it.each([
    { locale: 'ru', counts: [1, 3, 5, 11, 21], captions: ['запись\nза период', 'записи\nза период', 'записей\nза период', 'записей\nза период', 'запись\nза период'] },
    { locale: 'uk', counts: [1, 3, 5], captions: ['запис\nза період', 'записи\nза період', 'записів\nза період'] },
    { locale: 'en', counts: [1, 5], captions: ['entry in\nperiod', 'entries in\nperiod'] },
    { locale: 'kk', counts: [1, 5], captions: ['кезеңдегі\nжазба', 'кезеңдегі\nжазба'] },
    { locale: 'uz', counts: [1, 5], captions: ['davrdagi\nyozuv', 'davrdagi\nyozuv'] },
  ])('names the records of the period by the plural rules in $locale', ({ locale, counts, captions }) => {
    const shown = counts.map((recordCount) => {
      renderKit(<DiaryAnalyticsView analytics={analytics({ recordCount })} />, { locale });
      // The record count is the fourth tile; its first child is the figure and its last child the
      // caption.
      const tile = screen.getAllByTestId('diary-analytics-kpi')[3] as HTMLElement;
      const caption = (tile.lastElementChild as HTMLElement).textContent;
      expect(tile.firstElementChild?.textContent).toBe(String(recordCount));
      // Unmounts within the loop, since the lookup by index would otherwise find the tiles of the
      // previous count.
      cleanup();
      return caption;
    });
    expect(shown).toEqual(captions);
  });

  // Records exist here, so the view is shown, but the average is null and the range counts are
  // zero. Exactly two tiles show a dash; the others keep their figures.
  it('shows dashes and the no-glucose text for records without glucose', () => {
    renderKit(<DiaryAnalyticsView analytics={analytics({ averageGlucose: null, timeInRange: new DiaryTimeInRange(0, 0, 0) })} />);
    const kpis = within(screen.getByTestId('diary-analytics-kpis'));
    expect(kpis.getAllByText('—')).toHaveLength(2);
    expect(within(screen.getByTestId('diary-analytics-tir')).getByText(ru.diaryAnalyticsNoGlucose)).toBeTruthy();
  });

  it('shrinks a key figure that is wider than its tile and leaves one that fits', () => {
    // Tiles 40 px wide; a character is 0.6 of the font size wide.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(40);
    // The browser environment of the tests does no layout, so the width is worked out from the
    // text length and the inline font size. The component must therefore set the size inline for
    // its measurement to react to it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { width: (this.textContent ?? '').length * 0.6 * Number.parseFloat(this.style.fontSize) } as DOMRect;
    });
    renderKit(<DiaryAnalyticsView analytics={analytics({ totalBolus: 1234.5, recordCount: 7 })} />);
    const values = screen.getAllByTestId('diary-analytics-kpi').map((tile) => tile.firstElementChild as HTMLElement);
    const size = (element: HTMLElement | undefined) => Number.parseFloat(getComputedStyle(element as HTMLElement).fontSize);
    // Six characters at 18 px would be 6 × 0.6 × 18 = 64.8 px wide, more than the 40 px of the
    // tile, so the size has to drop to about 11 px or less. The single "7" needs 10.8 px and keeps
    // its 18 px.
    expect(values[2]?.textContent).toBe('1234,5');
    expect(size(values[2])).toBeLessThan(18);
    expect(6 * 0.6 * size(values[2])).toBeLessThanOrEqual(40);
    expect(size(values[3])).toBe(18);
  });

  // Each third is rounded on its own, so the three shares add up to 99 and no part is raised to
  // reach 100.
  it('shows three equal shares as 33 % each and switches the title with a source label', () => {
    renderKit(<DiaryAnalyticsView analytics={analytics()} sourceLabel="Сенсор · 144 интервала" />);
    const card = within(screen.getByTestId('diary-analytics-tir'));
    expect(card.getAllByText('33%')).toHaveLength(3);
    expect(card.getByText(ru.diaryAnalyticsReadingsInRange)).toBeTruthy();
    expect(card.getByText('Сенсор · 144 интервала')).toBeTruthy();
  });

  // An open lower bound is written with "<", an open upper bound with ">", and a bucket without
  // bounds shows its own label. Bounds get one decimal, so 10 becomes "10,0".
  it('labels buckets with the language decimal mark and colours a fourth one red', () => {
    renderKit(<DiaryAnalyticsView analytics={analytics({ buckets: [bucket(null, 3.9), bucket(3.9, 10), bucket(10, null), bucket(null, null, 'прочее')] })} />);
    const labels = screen.getAllByTestId('diary-analytics-bucket').map((row) => row.firstElementChild as HTMLElement);
    expect(labels.map((l) => l.textContent)).toEqual(['< 3,9', '3,9 – 10,0', '> 10,0', 'прочее']);
    const colours = labels.map((l) => getComputedStyle(l).color);
    // The fourth bucket must have the same colour as the first, and the next check fixes that
    // colour as red.
    expect(colours[3]).toBe(colours[0]);
    expect(colours[0]).toBe('rgb(239, 68, 68)');
  });

  // A line needs two points, so a single day with an average would be invisible without its dot.
  // The 2.9 lies below the target's lower limit of 3.9, hence the red ring.
  it('draws one ringed dot for the only day with an average, and still draws the bolus without glucose', () => {
    renderKit(<DiaryAnalyticsView analytics={analytics({ days: days([null, 2.9, null], [4, null, 6]) })} />);
    const dots = screen.getAllByTestId('diary-day-chart-dot');
    expect(dots).toHaveLength(1);
    expect(dots[0]?.getAttribute('stroke')).toBe('#EF4444');
    // Three days but two bars: the day with a null bolus has no known amount and draws nothing.
    expect(screen.getAllByTestId('diary-bolus-bar')).toHaveLength(2);
    cleanup();
    // Without any glucose the glucose card shows its text, while the bolus bars of the same days
    // are still drawn; neither chart depends on the other having data.
    renderKit(<DiaryAnalyticsView analytics={analytics({ averageGlucose: null, timeInRange: new DiaryTimeInRange(0, 0, 0), days: days([null, null], [3, 5]) })} />);
    expect(within(screen.getByTestId('diary-analytics-glucose-by-day')).getByText(ru.diaryAnalyticsNoGlucose)).toBeTruthy();
    expect(screen.getAllByTestId('diary-bolus-bar')).toHaveLength(2);
  });

  it('moves the line, dots, band and bars of the day charts linearly over 150 ms', () => {
    renderKit(<DiaryAnalyticsView analytics={analytics({ days: days([5, 8], [4, 6]) })} />);
    const chart = screen.getByTestId('diary-day-chart');
    // One line, two dots, one target band and two bars make the six elements counted below. The
    // count comes first so that a missing dot or bar can't slip through the loop.
    const drawn = [
      chart.querySelector('.MuiLineChart-line'),
      ...screen.getAllByTestId('diary-day-chart-dot'),
      screen.getByTestId('diary-day-chart-target'),
      ...screen.getAllByTestId('diary-bolus-bar'),
    ] as (HTMLElement | null)[];
    expect(drawn).toHaveLength(6);
    for (const element of drawn) {
      expect(element?.style.transition).toContain('150ms linear');
    }
    const transitions = screen.getAllByTestId('diary-bolus-bar')[0]?.style.transition ?? '';
    // Covers the path of the line, the centre of the dots, and the position and height of the
    // bars. A property missing from the list would jump to its new value while the others move.
    expect(['d', 'cx', 'cy', 'y', 'height'].every((property) => transitions.includes(`${property} 150ms linear`))).toBe(true);
  });

  // Checks both sides of the limit: up to 10 days there is room for 18 px bars, and from 11 days
  // on they are narrowed to 6 px.
  it.each([
    [10, '18'],
    [11, '6'],
  ])('%i days give %s-px bars', (count, width) => {
    renderKit(<DiaryAnalyticsView analytics={analytics({ days: days(Array<number>(count).fill(6), Array<number>(count).fill(4)) })} />);
    expect(screen.getAllByTestId('diary-bolus-bar').every((bar) => bar.getAttribute('width') === width)).toBe(true);
  });

  // The form of the labels depends on the number of days. 1 March 2026 is a Sunday, so the week
  // starts with "вс". For 30 days each fifth label is kept, counted from the first day: 1, 6, 11,
  // 16, 21 and 26 March.
  it('labels 7 days with weekdays, 8 with month and day, and 30 days every 5th day', () => {
    const tickTexts = () =>
      [...screen.getByTestId('diary-day-chart').querySelectorAll('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel')].map((t) => t.textContent).filter((t) => t !== '');
    renderKit(<DiaryAnalyticsView analytics={analytics({ days: days(Array<number>(7).fill(6)) })} />);
    expect(tickTexts()).toEqual(['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб']);
    cleanup();
    renderKit(<DiaryAnalyticsView analytics={analytics({ days: days(Array<number>(8).fill(6)) })} />);
    expect(tickTexts()[0]).toBe('01.03');
    cleanup();
    renderKit(<DiaryAnalyticsView analytics={analytics({ days: days(Array<number>(30).fill(6)) })} />);
    expect(tickTexts()).toEqual(['01.03', '06.03', '11.03', '16.03', '21.03', '26.03']);
  });

  // A known bolus of 0 and an unknown one are both treated as nothing to draw, so the text takes
  // the place of the chart.
  it('shows the no-bolus text when no day has a bolus', () => {
    renderKit(<DiaryAnalyticsView analytics={analytics({ days: days([6, 7], [0, null]) })} />);
    expect(within(screen.getByTestId('diary-analytics-bolus')).getByText(ru.diaryAnalyticsNoBolus)).toBeTruthy();
  });

  // Directly after the render only the early cards may exist, so these checks must come before the
  // first await. The meal doses card is waited for, and the remaining cards are then expected to
  // be there as well.
  it('built in stages, shows its first cards at once and every card once the frames after are painted', async () => {
    const value = analytics({ days: days([6, 7], [2, 3]), buckets: [bucket(null, 3.9)], mealDoses: [{ mealType: 'breakfast', averageDose: 4, count: 2 }] });
    const { rerender } = renderKit(<DiaryAnalyticsView analytics={value} staged />);
    expect(screen.getByTestId('diary-analytics-kpis')).toBeTruthy();
    expect(screen.queryByTestId('diary-analytics-glucose-by-day')).toBeNull();
    expect(screen.queryByTestId('diary-analytics-bolus')).toBeNull();
    expect(await screen.findByTestId('diary-analytics-meal-doses')).toBeTruthy();
    const cards = ['diary-analytics-glucose-by-day', 'diary-analytics-tir', 'diary-analytics-bolus', 'diary-analytics-distribution', 'diary-analytics-meal-doses'];
    for (const card of cards) expect(screen.getByTestId(card)).toBeTruthy();
    // New figures, as a reload brings them, replace the cards in place: none leaves the screen.
    rerender(<DiaryAnalyticsView analytics={{ ...value, recordCount: 4 }} staged />);
    for (const card of cards) expect(screen.getByTestId(card)).toBeTruthy();
  });

  // With a step of 5, the range 0 to 13 gives 0, 5 and 10, and the maximum 13 is added at the end.
  // For 0 to 10 the maximum is already a step and must not appear twice.
  it('proposes left axis values at the automatic interval plus the maximum', () => {
    expect(leftAxisValues(0, 13)).toEqual([0, 5, 10, 13]);
    expect(leftAxisValues(0, 10)).toEqual([0, 5, 10]);
  });
});
