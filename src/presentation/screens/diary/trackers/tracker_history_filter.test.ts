/*
 * Checks the period filters, the rules for picking a range and the day counts and labels of a
 * period. A fixed noon clock makes the boundary cases repeatable: the filters get it through the
 * constructor, and trackerPeriodDays takes it as its last argument. The helpers build records that
 * differ in time and id, since nothing else matters to a filter.
 */
import { describe, expect, it } from 'vitest';
import { HydrationRecord } from '../../../../domain/models/hydration_record';
import { DateTime } from '../../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations';
import {
  TrackerFilterUtils,
  localizedLabel,
  rangeAfterEndPicked,
  rangeAfterStartPicked,
  trackerPeriodDays,
  trackerPeriodLabel,
  trackerHistoryFilters,
  type TrackerHistoryFilter,
} from './tracker_history_filter';

/**
 * Noon lies twelve hours from either midnight, so calendar-day periods and periods counted in
 * hours give different results.
 */
const now = DateTime.localOf(2024, 3, 10, 12, 0);
const utils = new TrackerFilterUtils<HydrationRecord>(() => now);
const hour = 3_600_000;

/**
 * The id defaults to the time's text, so records at different times can be told apart without
 * naming them.
 */
function at(time: DateTime, id = time.toIso8601String()): HydrationRecord {
  return new HydrationRecord({ id, timestamp: time, volumeMl: 250, drinkType: 'water', note: null });
}

/**
 * Runs every filter on a single record and returns those that keep it, in the order of
 * trackerHistoryFilters; the expected lists must follow that order.
 */
function passing(time: DateTime, start: DateTime | null = null, end: DateTime | null = null): TrackerHistoryFilter[] {
  return trackerHistoryFilters.filter((filter) => utils.applyFilter([at(time)], filter, start, end).length === 1);
}

describe('history filters', () => {
  // Today and yesterday go by calendar day: 23:59 yesterday is just 12 h 1 min back, yet not
  // today. Week and month go by elapsed time and exclude their limit: 167 hours pass the week, 168
  // do not. They have no upper bound, so a later day passes both.
  it.each([
    ['23:59 yesterday', DateTime.localOf(2024, 3, 9, 23, 59), ['all', 'yesterday', 'week', 'month']],
    ['00:00 today', DateTime.localOf(2024, 3, 10, 0, 0), ['all', 'today', 'week', 'month']],
    ['6 d 23 h ago', DateTime.local(now.ms - (6 * 24 + 23) * hour), ['all', 'week', 'month']],
    ['exactly 7 × 24 h ago', DateTime.local(now.ms - 7 * 24 * hour), ['all', 'month']],
    ['exactly 30 × 24 h ago', DateTime.local(now.ms - 30 * 24 * hour), ['all']],
    ['a later day', DateTime.localOf(2024, 3, 12, 8), ['all', 'week', 'month']],
  ])('a record at %s passes %j', (_, time, filters) => {
    expect(passing(time)).toEqual(filters);
  });

  it('keeps every time of the day of a one-day range, and nothing while a date is missing', () => {
    // Both ends of the range are set to 15:00, yet 00:00 and 23:59 of that day must pass: the time
    // of day in a bound is ignored.
    const day = DateTime.localOf(2024, 3, 3, 15);
    const records = [
      at(DateTime.localOf(2024, 3, 3, 0, 0)),
      at(DateTime.localOf(2024, 3, 3, 23, 59)),
      at(DateTime.localOf(2024, 3, 2, 23, 59)),
      at(DateTime.localOf(2024, 3, 4, 0, 0)),
    ];
    expect(utils.applyFilter(records, 'dateRange', day, day).map((r) => r.id)).toEqual([records[0]!.id, records[1]!.id]);
    // One missing date is enough to match nothing, whichever side it is on.
    expect(utils.getFilterCount(records, 'dateRange', day, null)).toBe(0);
    expect(utils.getFilterCount(records, 'dateRange', null, day)).toBe(0);
  });

  it('keeps the input order and counts what it keeps', () => {
    // Deliberately not sorted by time: 9:00 comes before 8:00, so a filter that sorted its result
    // would fail the next check.
    const records = [at(DateTime.localOf(2024, 3, 10, 9), 'b'), at(DateTime.localOf(2024, 1, 1), 'old'), at(DateTime.localOf(2024, 3, 10, 8), 'a')];
    expect(utils.applyFilter(records, 'today', null, null).map((r) => r.id)).toEqual(['b', 'a']);
    expect(utils.getFilterCount(records, 'today', null, null)).toBe(2);
    expect(utils.getFilterCount(records, 'all', null, null)).toBe(3);
  });

  it('labels each period in the user language', () => {
    const en = lookupAppLocalizations('en');
    // Mapping over the whole list also fixes the order and the number of periods that the filter
    // list shows.
    expect(trackerHistoryFilters.map((filter) => localizedLabel(filter, en))).toEqual([
      'All records',
      'Today',
      'Yesterday',
      'Last 7 days',
      'Last 30 days',
      'Custom range',
    ]);
  });
});

describe('range choice', () => {
  const first = DateTime.localOf(2024, 3, 1);
  const fifth = DateTime.localOf(2024, 3, 5);

  it('moves the end to a start picked after it, keeps a later or missing end', () => {
    // A start of 5 March against an end of 1 March would be reversed, so the end moves up to the
    // start.
    expect(rangeAfterStartPicked(fifth, first)).toEqual({ start: fifth, end: fifth });
    expect(rangeAfterStartPicked(first, fifth)).toEqual({ start: first, end: fifth });
    expect(rangeAfterStartPicked(first, null)).toEqual({ start: first, end: null });
  });

  it('makes an end without a start a one-day range', () => {
    expect(rangeAfterEndPicked(null, fifth)).toEqual({ start: fifth, end: fifth });
    expect(rangeAfterEndPicked(first, fifth)).toEqual({ start: first, end: fifth });
  });
});

describe('period of the summary', () => {
  const en = lookupAppLocalizations('en');
  // getMonth counts from 0, hence the added 1: 5 March gives "5.3".
  const formatDate = (date: Date) => `${date.getDate()}.${date.getMonth() + 1}`;

  it.each([
    ['today', 1],
    ['yesterday', 1],
    ['week', 7],
    ['month', 30],
    ['dateRange', 1],
  ] as const)('%s spans %i days without custom dates', (filter, days) => {
    expect(trackerPeriodDays(filter, [], null, null, now)).toBe(days);
  });

  it('counts a seven-day range as 8 days, and all from the oldest record to today plus 1', () => {
    // The two ends lie 7 × 24 hours apart and both days count, so 7 + 1 = 8.
    expect(trackerPeriodDays('dateRange', [], DateTime.local(now.ms - 7 * 24 * hour), now, now)).toBe(8);
    // The oldest record stands last, so the result may not rely on the order of the list. From 1
    // to 10 March is 9 calendar days, plus 1 is 10; whole elapsed days would give 8 + 1 = 9,
    // because the record is from 23:30.
    const history = [at(DateTime.localOf(2024, 3, 9, 8)), at(DateTime.localOf(2024, 3, 1, 23, 30))];
    expect(trackerPeriodDays('all', history, null, null, now)).toBe(10);
    // An empty history still spans one day, not zero.
    expect(trackerPeriodDays('all', [], null, null, now)).toBe(1);
  });

  it('names a set range by its two dates, else by the filter', () => {
    expect(trackerPeriodLabel('dateRange', DateTime.localOf(2024, 3, 1), DateTime.localOf(2024, 3, 5), en, formatDate)).toBe('1.3 – 5.3');
    // A range that lacks one date falls back to the filter's own name instead of showing half a
    // range.
    expect(trackerPeriodLabel('dateRange', DateTime.localOf(2024, 3, 1), null, en, formatDate)).toBe('Custom range');
    expect(trackerPeriodLabel('week', null, null, en, formatDate)).toBe('Last 7 days');
  });
});
