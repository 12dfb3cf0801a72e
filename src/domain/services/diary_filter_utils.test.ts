/*
 * Runs the diary filters over hand-built records and checks which ones they keep. Dates and
 * records come from small helpers, and a pinned clock is passed in, so results depend on neither
 * the day nor the machine's zone. The cases sit on boundaries: the first and last millisecond of a
 * window, the doses 10 and 20, and the line between a manual bolus and a plain reading. Later
 * groups compare the one-pass counter with the single-filter path, then check injections that
 * belong to no record and the period label.
 */
import { describe, expect, it } from 'vitest';
import { displayFormatFor } from '../../core/utils/display_format';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { makeAdministration, units } from '../../../test/support/diary_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { GIFatCorrection } from '../models/gi_fat_correction';
import { type HistoryFilter, historyFilters } from '../models/history_filter';
import type { InsulinRecordFields } from '../models/insulin_record';
import { DateTime } from '../utils/date_time';
import { DiaryFilterUtils } from './diary_filter_utils';

// The helpers below build local times and the filters cut days at local midnight, so the zone has
// to be fixed. The summer time case also needs a zone whose clocks change on 29 March 2026.
suiteTimeZone('Europe/Berlin');

/**
 * Months count from 1 here, so `at(3, 4)` is 4 March; the `Date.UTC` calls further down count from
 * 0 and write the same month as 2.
 */
const at = (month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  DateTime.localOf(2026, month, day, hour, minute, second, ms);
/**
 * The default stamp is noon on 4 March. `over` is spread last, so a case that gives its own
 * timestamp replaces it.
 */
const record = (over: Partial<InsulinRecordFields> = {}) => makeInsulinRecord({ timestamp: at(3, 4, 12), ...over });
/**
 * Filters a list of one record, so a length of 1 means the record was kept. The default empty
 * range leaves both dates null, which gives `dateRange` no window at all.
 */
const passes = (filter: HistoryFilter, over: Partial<InsulinRecordFields>, now: DateTime, range: [DateTime, DateTime] | [] = []) =>
  DiaryFilterUtils.applyFilter([record(over)], filter, {
    clock: () => now,
    dateRangeStart: range[0] ?? null,
    dateRangeEnd: range[1] ?? null,
  }).length === 1;

describe('calendar windows', () => {
  // Wednesday 4 March 2026, half a minute after midnight.
  const justAfterMidnight = at(3, 4, 0, 0, 30);

  // A window that reaches the present ends at now + 1 ms, exclusive. With now at 00:00:30, today
  // is 00:00:00.000 up to 00:00:30.001: a stamp of 00:05:30 falls outside until the clock itself
  // shows 00:05:30. Week goes back 6 days from 4 March to 26 February, and month 29 days to 3
  // February, since February 2026 has 28 days.
  it.each([
    { name: 'today holds midnight', filter: 'today', stamp: at(3, 4), now: justAfterMidnight, inside: true },
    { name: 'today holds nothing of the day before', filter: 'today', stamp: at(3, 3, 23, 59, 59, 999), now: justAfterMidnight, inside: false },
    { name: 'a record five minutes ahead is not yet today', filter: 'today', stamp: at(3, 4, 0, 5, 30), now: justAfterMidnight, inside: false },
    { name: 'it is, once its time has come', filter: 'today', stamp: at(3, 4, 0, 5, 30), now: at(3, 4, 0, 5, 30), inside: true },
    { name: 'yesterday ends at midnight', filter: 'yesterday', stamp: at(3, 4), now: justAfterMidnight, inside: false },
    { name: 'yesterday starts at its midnight', filter: 'yesterday', stamp: at(3, 3), now: justAfterMidnight, inside: true },
    { name: 'week starts at the previous Thursday', filter: 'week', stamp: at(2, 26), now: justAfterMidnight, inside: true },
    { name: 'week holds not the Wednesday before', filter: 'week', stamp: at(2, 25, 23, 59), now: justAfterMidnight, inside: false },
    { name: 'month covers 29 days before today', filter: 'month', stamp: at(2, 3), now: justAfterMidnight, inside: true },
    { name: 'month holds not the 30th day before', filter: 'month', stamp: at(2, 2, 23, 59), now: justAfterMidnight, inside: false },
  ] as const)('$name', ({ filter, stamp, now, inside }) => {
    expect(passes(filter, { timestamp: stamp }, now)).toBe(inside);
  });

  // The hours of both range dates are dropped: 3 March 18:00 becomes 3 March 00:00, and 5 March
  // 07:00 becomes the exclusive end 6 March 00:00. Now is 20 March, late enough not to shorten the
  // range.
  it('a range from 3 to 5 March holds 5 March to its last millisecond', () => {
    const now = at(3, 20, 9);
    const range: [DateTime, DateTime] = [at(3, 3, 18), at(3, 5, 7)];
    expect(passes('dateRange', { timestamp: at(3, 3) }, now, range)).toBe(true);
    expect(passes('dateRange', { timestamp: at(3, 5, 23, 59, 59, 999) }, now, range)).toBe(true);
    expect(passes('dateRange', { timestamp: at(3, 6) }, now, range)).toBe(false);
    expect(passes('dateRange', { timestamp: at(3, 2, 23, 59, 59, 999) }, now, range)).toBe(false);
  });

  // The range would run to 6 March 00:00, but the earlier of that and now + 1 ms wins. The end is
  // thus 10:00:00.001, exclusive: a record at 10:00:00.000 passes and one a millisecond later does
  // not.
  it('a range ending today stops at now', () => {
    const now = at(3, 5, 10);
    const range: [DateTime, DateTime] = [at(3, 3), at(3, 5)];
    expect(passes('dateRange', { timestamp: at(3, 5, 10) }, now, range)).toBe(true);
    expect(passes('dateRange', { timestamp: at(3, 5, 10, 0, 0, 1) }, now, range)).toBe(false);
  });

  it('a range with a date missing has no window and passes nothing', () => {
    const now = at(3, 5, 10);
    expect(DiaryFilterUtils.calendarWindow('dateRange', now, at(3, 3), null)).toBeNull();
    // The record of 4 March lies between the given start and now, so a count of 0 shows that a
    // missing end is not read as "until now".
    expect(DiaryFilterUtils.getFilterCount([record()], 'dateRange', { clock: () => now, dateRangeStart: at(3, 3) })).toBe(0);
  });

  it('keeps calendar days across the change to summer time', () => {
    // 29 March 2026 has 23 hours in Berlin.
    const window = DiaryFilterUtils.calendarWindow('week', at(3, 31, 12), null, null)!;
    // From midnight on 25 March to midnight on 31 March is 143 hours, not 144. Going back six
    // times 24 hours would land on 24 March at 23:00, so the start must come from the day number.
    expect(window.start.ms).toBe(at(3, 25).ms);
    // The end is exclusive, so the extra millisecond is what keeps a record stamped exactly now.
    expect(window.end.ms).toBe(at(3, 31, 12).ms + 1);
  });

  // `applyFilter` and the counters turn now into local time first, so the UTC branch is reached
  // here by calling `calendarWindow` directly. A Berlin midnight would be 23:00 UTC on 3 March, an
  // hour before the expected start.
  it('builds a UTC window for a UTC now', () => {
    const now = DateTime.utc(Date.UTC(2026, 2, 4, 0, 30));
    const window = DiaryFilterUtils.calendarWindow('today', now, null, null)!;
    expect(window.start).toEqual(DateTime.utc(Date.UTC(2026, 2, 4)));
  });

  // Both range dates are supplied, which shows that filters other than `dateRange` ignore them.
  it.each(historyFilters.filter((filter) => !['today', 'yesterday', 'week', 'month', 'dateRange'].includes(filter)))(
    '%s has no window',
    (filter) => {
      expect(DiaryFilterUtils.calendarWindow(filter, at(3, 4), at(3, 1), at(3, 2))).toBeNull();
    },
  );
});

describe('record filters', () => {
  const now = at(3, 4, 12);
  // With no recorded dose this is a plain glucose reading. Adding carbohydrates or a recorded dose
  // turns it into a manual entry, which the cases below do one at a time.
  const manual = { carbInputMode: 'manual', calculatedDose: 0, carbs: 0 } as const;

  // Each upper edge belongs to its own band: 10 is still safe and 20 still high. A reading without
  // a dose counts as 0 and so is safe too. A manual record is a calculation only when calculated
  // dose and carbohydrates are both above 0, as with 3 and 30. The case with no overrides rests on
  // the fixture's defaults for meal, lactose and follow-up values.
  it.each([
    { name: 'dose 10 is safe', over: { calculatedDose: 10 }, pass: ['safe'], fail: ['high', 'critical'] },
    { name: 'dose 20 is high', over: { calculatedDose: 20 }, pass: ['high'], fail: ['safe', 'critical'] },
    { name: 'dose 20.5 is critical', over: { calculatedDose: 20.5 }, pass: ['critical'], fail: ['safe', 'high'] },
    { name: 'bands judge the calculated dose', over: { calculatedDose: 8, actualDose: 25 }, pass: ['safe'], fail: ['critical'] },
    {
      name: 'manual glucose entry',
      over: manual,
      pass: ['glucoseOnly', 'safe'],
      fail: ['withCalculation', 'manualOnly'],
    },
    {
      name: 'calculator record whatever its dose',
      over: { calculatedDose: 0, carbs: 0 },
      pass: ['withCalculation'],
      fail: ['manualOnly', 'glucoseOnly'],
    },
    { name: 'manual with a calculated dose and carbs', over: { carbInputMode: 'manual', calculatedDose: 3, carbs: 30 }, pass: ['withCalculation'], fail: ['manualOnly', 'glucoseOnly'] },
    {
      name: 'only a 2-hour value',
      over: { actualSugarAfter2Hours: 7.5, controlGlucose: null },
      pass: ['withControlSugar'],
      fail: ['withoutControlSugar'],
    },
    { name: 'only a control value', over: { controlGlucose: 6.5 }, pass: ['withControlSugar'], fail: ['withoutControlSugar'] },
    { name: 'no follow-up', over: {}, pass: ['withoutControlSugar', 'breakfast', 'withoutLactose'], fail: ['withControlSugar', 'lunch'] },
    {
      name: 'fermented meal',
      over: { giFatCorrection: new GIFatCorrection('medium', 'medium', null, 'fermented'), glucoseMeasurementType: 'eveningSnack' },
      pass: ['withFermentedProduct', 'eveningSnack'],
      fail: ['withDairyProduct', 'withoutLactose', 'dinner'],
    },
  ] as const)('$name', ({ over, pass, fail }) => {
    // The filter is passed as the assertion message, so a failure names the filter and not just a
    // boolean.
    for (const filter of pass) expect(passes(filter, over, now), filter).toBe(true);
    for (const filter of fail) expect(passes(filter, over, now), filter).toBe(false);
  });

  it('lists a manual bolus with carbohydrates, marked "no calculation", only as manual and a reading only as glucose, so the entry types add up', () => {
    const records = [
      record({ id: 'calc-1' }),
      record({ id: 'calc-2', calculatedDose: 0, carbs: 0 }),
      record({ ...manual, id: 'bolus', carbs: 45 }),
      record({ ...manual, id: 'glucose' }),
    ];
    // Only the bolus has a recorded dose. `calc-2` also has calculated dose 0, yet stays a
    // calculation because its input mode is not manual.
    const options = { clock: () => now, recordedDoseFor: (id: string) => (id === 'bolus' ? 4 : null) };
    const ids = (filter: HistoryFilter) => DiaryFilterUtils.applyFilter(records, filter, options).map((r) => r.id);
    expect([ids('withCalculation'), ids('manualOnly'), ids('glucoseOnly')]).toEqual([['calc-1', 'calc-2'], ['bolus'], ['glucose']]);
    const types = ['withCalculation', 'manualOnly', 'glucoseOnly'] as const;
    const counts = DiaryFilterUtils.getFilterCounts(records, [...types], options);
    // 2 + 1 + 1 gives the 4 records. A record falling under two types, or under none, would break
    // this sum.
    expect(types.reduce((sum, type) => sum + (counts.get(type) ?? 0), 0)).toBe(records.length);
  });

  describe('a manual bolus whose dose lives in its administration fact', () => {
    const bolus = (id: string) => record({ ...manual, id });
    const recorded: Record<string, number> = { eight: 8, big: 25 };
    const options = { clock: () => now, recordedDoseFor: (id: string) => recorded[id] ?? null };
    const ids = (filter: HistoryFilter) =>
      DiaryFilterUtils.applyFilter([bolus('eight'), bolus('big'), bolus('none')], filter, options).map((r) => r.id);

    // The lookup gives 8, 25 and null, and null is judged as 0. So `none` is both safe and the
    // only glucose reading, while a recorded dose makes the other two manual without making them
    // calculations.
    it.each([
      ['safe', ['eight', 'none']],
      ['high', []],
      ['critical', ['big']],
      ['glucoseOnly', ['none']],
      ['withCalculation', []],
      ['manualOnly', ['eight', 'big']],
    ] as const)('%s', (filter, expected) => {
      expect(ids(filter)).toEqual(expected);
    });

    // The id has a recorded dose of 8, which would be safe. The calculated 22 is not 0, so the
    // lookup is not consulted and the record is critical.
    it('a record with a calculated dose keeps it for the bands', () => {
      const calculated = record({ id: 'eight', calculatedDose: 22 });
      expect(DiaryFilterUtils.applyFilter([calculated], 'critical', options)).toHaveLength(1);
    });
  });

  it('counts every filter in one pass as each filter counts alone: time windows, dose bands with recorded doses, meals, lactose', () => {
    const recorded: Record<string, number> = { 'manual-8': 8, 'manual-25': 25, 'manual-15': 15 };
    const records = [
      record({ id: 'today-safe', timestamp: at(3, 4, 9), calculatedDose: 4, glucoseMeasurementType: 'breakfast' }),
      record({ id: 'now', timestamp: at(3, 4, 12), calculatedDose: 12, controlGlucose: 6.1 }),
      record({ id: 'yesterday', timestamp: at(3, 3, 23, 59), calculatedDose: 21, glucoseMeasurementType: 'dinner' }),
      record({ id: 'week-edge', timestamp: at(2, 27), calculatedDose: 0, carbs: 0 }),
      record({ id: 'month', timestamp: at(2, 10), actualSugarAfter2Hours: 7 }),
      record({ id: 'old', timestamp: at(1, 2), giFatCorrection: new GIFatCorrection('medium', 'medium', null, 'dairy') }),
      record({ id: 'manual-8', ...manual, timestamp: at(3, 1) }),
      record({ id: 'manual-25', ...manual, timestamp: at(3, 2), giFatCorrection: new GIFatCorrection('medium', 'medium', null, 'fermented') }),
      record({ id: 'manual-15', ...manual, carbs: 20, timestamp: at(2, 28) }),
      record({ id: 'manual-none', ...manual, timestamp: at(3, 4, 1) }),
    ];
    // The first range covers 27 February to the end of 2 March and holds four of the records; the
    // empty one leaves `dateRange` without a window.
    for (const range of [[at(2, 27), at(3, 2)], []] as const) {
      const options = { clock: () => now, recordedDoseFor: (id: string) => recorded[id] ?? null, dateRangeStart: range[0] ?? null, dateRangeEnd: range[1] ?? null };
      const counts = DiaryFilterUtils.getFilterCounts(records, historyFilters, options);
      // The map keeps the order of the filters passed in, and a filter that matches nothing still
      // has its entry.
      expect([...counts.keys()]).toEqual(historyFilters);
      // The single count works out the dose when a filter asks for it, while the one-pass count
      // hands in a dose worked out beforehand. Both must agree for each filter.
      for (const filter of historyFilters) expect(counts.get(filter), filter).toBe(DiaryFilterUtils.getFilterCount(records, filter, options));
    }
    const counts = DiaryFilterUtils.getFilterCounts(records, historyFilters, { clock: () => now, recordedDoseFor: (id) => recorded[id] ?? null });
    // Both counters share the same matching rules, so agreement alone would not reveal a wrong
    // rule; these fixed numbers do. Every record has a band, hence 6 + 2 + 2 = 10. Without the
    // recorded doses, `manual-8` and `manual-25` would count as glucose readings.
    expect(Object.fromEntries(['all', 'today', 'yesterday', 'safe', 'high', 'critical', 'glucoseOnly', 'dateRange'].map((filter) => [filter, counts.get(filter as HistoryFilter)]))).toEqual({
      all: 10,
      today: 3,
      yesterday: 1,
      safe: 6,
      high: 2,
      critical: 2,
      glucoseOnly: 1,
      dateRange: 0,
    });
  });

  it('keeps the given order and returns a new list', () => {
    const records = [record({ id: 'b' }), record({ id: 'a' })];
    const filtered = DiaryFilterUtils.applyFilter(records, 'all');
    // A caller may sort or change the result without touching its own list, even when nothing was
    // filtered out.
    expect(filtered).not.toBe(records);
    expect(filtered.map((r) => r.id)).toEqual(['b', 'a']);
  });
});

describe('standalone injections', () => {
  const fact12 = makeAdministration({ quantity: units('12') });
  const noQuantity = makeAdministration({ quantity: null });

  // 12 lies above 10 and up to 20, hence high. No group is passed, so there is no follow-up
  // reading. Time, meal and lactose filters reach the default branch and reject the fact.
  it('a fact of 12 U passes high, all, manual and without follow-up only', () => {
    const passing = historyFilters.filter((filter) => DiaryFilterUtils.matchesStandaloneInjection(fact12, filter));
    expect(passing).toEqual(['all', 'high', 'manualOnly', 'withoutControlSugar']);
  });

  // The missing quantity is rejected before any filter is looked at, so even `all` fails. This
  // differs from a record without a dose, which counts as 0 and is safe.
  it('a fact without a quantity passes nothing', () => {
    expect(historyFilters.filter((filter) => DiaryFilterUtils.matchesStandaloneInjection(noQuantity, filter))).toEqual([]);
  });

  it.each([
    ['10', 'safe'],
    ['20', 'high'],
    ['20.5', 'critical'],
  ] as const)('%s U passes %s', (amount, filter) => {
    expect(DiaryFilterUtils.matchesStandaloneInjection(makeAdministration({ quantity: units(amount) }), filter)).toBe(true);
  });
});

describe('period label of the tiles', () => {
  const en = lookupAppLocalizations('en');
  const format = displayFormatFor('en');

  // The range case passes no dates and so falls back to a general text. Filters that are not about
  // time share one label, whichever is chosen.
  it.each([
    ['all', 'All records'],
    ['today', en.diaryFilterForToday],
    ['yesterday', en.diaryFilterForYesterday],
    ['week', 'Last 7 days'],
    ['month', 'Last 30 days'],
    ['dateRange', 'Custom range'],
    ['safe', 'Filtered'],
    ['lunch', 'Filtered'],
  ] as const)('%s reads %s', (filter, text) => {
    expect(DiaryFilterUtils.getPeriodLabelForTiles(filter, null, null, en, format)).toBe(text);
  });

  it('a full range shows both dates', () => {
    // The month comes first in the English format, so 5 March reads 3/5.
    expect(DiaryFilterUtils.getPeriodLabelForTiles('dateRange', at(3, 3), at(3, 5), en, format)).toBe('3/3 – 3/5');
  });
});
