import { describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DateTime } from '../../domain/utils/date_time';
import { DiaryReportSelection } from './diary_report_selection';

suiteTimeZone('Europe/Moscow');

describe('DiaryReportSelection.select', () => {
  const now = DateTime.localOf(2025, 3, 20, 12, 0);
  const records = [
    makeInsulinRecord({ id: 'low', calculatedDose: 4, timestamp: DateTime.localOf(2025, 3, 10, 8) }),
    makeInsulinRecord({ id: 'high', calculatedDose: 15, timestamp: DateTime.localOf(2025, 3, 12, 8), controlGlucoseAt: DateTime.localOf(2025, 3, 11, 23) }),
    makeInsulinRecord({ id: 'later-high', calculatedDose: 12, timestamp: DateTime.localOf(2025, 3, 25, 8) }),
  ];

  it('keeps the loaded records and the window for a date filter', () => {
    const selection = DiaryReportSelection.select('yesterday', null, null, records, now);
    expect(selection.hasInsulinDateFilter).toBe(true);
    expect(selection.insulinRecords.map((r) => r.id)).toEqual(['low', 'high', 'later-high']);
    expect(selection.insulinPeriod).toEqual({ from: DateTime.localOf(2025, 3, 19), to: DateTime.localOf(2025, 3, 19, 23, 59, 59, 999) });
    expect(selection.cgmPeriod).toEqual(selection.insulinPeriod);
  });

  it('narrows the records of a dose filter and reports from their earliest time not after now', () => {
    const selection = DiaryReportSelection.select('high', null, null, records, now);
    expect(selection.hasInsulinDateFilter).toBe(false);
    expect(selection.insulinRecords.map((r) => r.id)).toEqual(['high', 'later-high']);
    // The control reading before its record's own time opens the period; the future record does not.
    expect(selection.insulinPeriod).toEqual({ from: DateTime.localOf(2025, 3, 11, 23), to: now });
    expect(selection.cgmPeriod).toEqual({ from: DateTime.localOf(1, 1, 1), to: now });
  });

  it('reports from today’s midnight when nothing is selected', () => {
    expect(DiaryReportSelection.select('all', null, null, [], now).insulinPeriod).toEqual({ from: DateTime.localOf(2025, 3, 20), to: now });
  });
});
