/*
 * Checks that period lengths follow calendar dates rather than elapsed hours, and that
 * coefficients keep a fractional digit. The date cases set the process time zone, because local
 * dates only show clock changes in a zone that has them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../domain/utils/date_time';
import { calendarDayCount, coefficientText } from './doctor_anamnesis_values';

describe('calendarDayCount', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('counts calendar dates across a daylight-saving change, both ends included', () => {
    process.env.TZ = 'Europe/Berlin';
    // 29 March 2026 has 23 hours in Berlin.
    const from = DateTime.localOf(2026, 3, 28);
    const to = DateTime.localOf(2026, 3, 30, 23, 59);
    expect(calendarDayCount(from, to)).toBe(3);
    // Midnight to midnight over the short night is 23 elapsed hours but two dates.
    expect(calendarDayCount(DateTime.localOf(2026, 3, 29), DateTime.localOf(2026, 3, 30))).toBe(2);
    expect(DateTime.localOf(2026, 3, 30).ms - DateTime.localOf(2026, 3, 29).ms).toBe(23 * 3_600_000);
    // The lost hour leaves 695.5 elapsed hours, or 28.98 days; rounding that down and adding one
    // would give 29.
    expect(calendarDayCount(DateTime.localOf(2026, 3, 1), DateTime.localOf(2026, 3, 30, 0, 30))).toBe(30);
    // The autumn change makes this 49 elapsed hours, still three dates.
    expect(calendarDayCount(DateTime.localOf(2026, 10, 24), DateTime.localOf(2026, 10, 26))).toBe(3);
  });

  it('counts one day for a period within a date', () => {
    expect(calendarDayCount(DateTime.localOf(2026, 5, 4, 1), DateTime.localOf(2026, 5, 4, 23))).toBe(1);
  });
});

describe('coefficientText', () => {
  it.each([
    [10, '10.0'],
    [8.5, '8.5'],
    [0.25, '0.25'],
    [1.2, '1.2'],
    [0, '0.0'],
  ])('%s reads %s', (value, text) => {
    expect(coefficientText(value)).toBe(text);
  });
});
