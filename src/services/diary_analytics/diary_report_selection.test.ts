/*
 * Checks which records and periods a report takes from the diary filter. Date filters hand over a
 * window and leave the records alone, while other filters narrow the records and derive the
 * insulin period from what remains. The current time is passed in, so each expected bound is
 * fixed.
 */
import { describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DateTime } from '../../domain/utils/date_time';
import { DiaryReportSelection } from './diary_report_selection';

suiteTimeZone('Europe/Moscow');

describe('DiaryReportSelection.select', () => {
  const now = DateTime.localOf(2025, 3, 20, 12, 0);
  // One dose is low and two are high; the last record lies after `now`, and the middle one has a
  // control reading nine hours before its own time.
  const records = [
    makeInsulinRecord({ id: 'low', calculatedDose: 4, timestamp: DateTime.localOf(2025, 3, 10, 8) }),
    makeInsulinRecord({ id: 'high', calculatedDose: 15, timestamp: DateTime.localOf(2025, 3, 12, 8), controlGlucoseAt: DateTime.localOf(2025, 3, 11, 23) }),
    makeInsulinRecord({ id: 'later-high', calculatedDose: 12, timestamp: DateTime.localOf(2025, 3, 25, 8) }),
  ];

  // None of the three records falls on the 19th, yet all are kept: the window travels beside the
  // records and does not filter them here.
  it('keeps the loaded records and the window for a date filter', () => {
    const selection = DiaryReportSelection.select('yesterday', null, null, records, now);
    expect(selection.hasInsulinDateFilter).toBe(true);
    expect(selection.insulinRecords.map((r) => r.id)).toEqual(['low', 'high', 'later-high']);
    expect(selection.insulinPeriod).toEqual({ from: DateTime.localOf(2025, 3, 19), to: DateTime.localOf(2025, 3, 19, 23, 59, 59, 999) });
    expect(selection.cgmPeriod).toEqual(selection.insulinPeriod);
  });

  // Dose 4 drops out while 15 and 12 stay. Of the remaining times, the 11th at 23:00 is the
  // earliest up to `now`, so it opens the insulin period; the glucose period ignores the records
  // and starts at year 1.
  it('narrows the records of a dose filter and reports from their earliest time not after now', () => {
    const selection = DiaryReportSelection.select('high', null, null, records, now);
    expect(selection.hasInsulinDateFilter).toBe(false);
    expect(selection.insulinRecords.map((r) => r.id)).toEqual(['high', 'later-high']);
    // The control reading before its record's own time opens the period; the future record does not.
    expect(selection.insulinPeriod).toEqual({ from: DateTime.localOf(2025, 3, 11, 23), to: now });
    expect(selection.cgmPeriod).toEqual({ from: DateTime.localOf(1, 1, 1), to: now });
  });

  // With no record times to start from, the insulin period falls back to the same midnight-to-now
  // span that water and pressure use.
  it('reports from today’s midnight when nothing is selected, as the water and pressure parts always do', () => {
    const selection = DiaryReportSelection.select('all', null, null, [], now);
    const today = { from: DateTime.localOf(2025, 3, 20), to: now };
    expect(selection.insulinPeriod).toEqual(today);
    expect([selection.hydrationPeriod, selection.pressurePeriod]).toEqual([today, today]);
    expect([selection.hydrationRecords, selection.pressureRecords]).toEqual([[], []]);
  });

  // The same range, the 1st to the 5th, is read at two moments: at noon on the 3rd it stops there,
  // and on the 20th it reaches the 5th's last millisecond.
  it.each([
    { name: 'ends now while the range is running', now: DateTime.localOf(2025, 3, 3, 12), to: DateTime.localOf(2025, 3, 3, 12) },
    { name: 'ends at the last moment of the range once it is over', now: DateTime.localOf(2025, 3, 20, 12), to: DateTime.localOf(2025, 3, 5, 23, 59, 59, 999) },
  ])('a date range $name', ({ now: at, to }) => {
    const selection = DiaryReportSelection.select('dateRange', DateTime.localOf(2025, 3, 1), DateTime.localOf(2025, 3, 5), records, at);
    expect(selection.insulinPeriod).toEqual({ from: DateTime.localOf(2025, 3, 1), to });
  });

  // One missing date is enough, and the error comes before the records are looked at.
  it('refuses a date range without both dates', () => {
    expect(() => DiaryReportSelection.select('dateRange', DateTime.localOf(2025, 3, 1), null, records, now)).toThrow('Для периода нужны начальная и конечная даты');
  });

  // The hour of `now` must not shift the window: 10:15 on the 20th still gives the whole of the
  // 19th.
  it('runs yesterday from its midnight to its last millisecond', () => {
    const selection = DiaryReportSelection.select('yesterday', null, null, [], DateTime.localOf(2025, 3, 20, 10, 15));
    expect(selection.cgmPeriod).toEqual({ from: DateTime.localOf(2025, 3, 19), to: DateTime.localOf(2025, 3, 19, 23, 59, 59, 999) });
  });
});
