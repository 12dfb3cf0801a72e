/*
 * Checks that date texts are read to the right instant and zone form, and that malformed ones are
 * refused. Reading has two routes, a quick one for the exact written UTC form and a pattern-based
 * one for the rest, so many cases read one instant through both and compare. Local readings depend
 * on the process time zone, which hooks set for the whole run of these tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormatException } from '../../core/error';
import { DateTime } from './date_time';

let savedTz: string | undefined;
// Table rows are built while tests are collected, before this hook runs, so expected values must
// not depend on the zone; they use `Date.UTC` or fixed texts.
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Europe/Moscow';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('DateTime.parse', () => {
  it.each([
    { text: '2024-01-03T12:00:00.000Z', utc: true, iso: '2024-01-03T12:00:00.000Z' },
    { text: '2024-01-03T15:00:00+03:00', utc: true, iso: '2024-01-03T12:00:00.000Z' },
    { text: '2024-01-03T12:00:00.000', utc: false, iso: '2024-01-03T12:00:00.000' },
    { text: '2024-01-03 12:00', utc: false, iso: '2024-01-03T12:00:00.000' },
    { text: '2024-01-03', utc: false, iso: '2024-01-03T00:00:00.000' },
    { text: '2024-01-03T12:00:00.123456Z', utc: true, iso: '2024-01-03T12:00:00.123Z' },
  ])('reads $text', ({ text, utc, iso }) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(utc);
    expect(value.toIso8601String()).toBe(iso);
  });

  // Texts in the form UTC values are written in, at the edges of every field, and texts one
  // character away from it: each reads as its offset-bearing twin, which has the same instant.
  it.each([
    '2024-02-29T23:59:59.999Z',
    '2000-02-29T00:00:00.000Z',
    '2024-12-31T00:00:00.001Z',
    '0100-01-01T00:00:00.000Z',
    '0099-12-31T23:00:00.000Z',
    '9999-12-31T23:59:59.999Z',
    '2024-01-03T24:00:00.000Z',
    '2024-01-03T12:00:00.000z',
    '2024-02-29T23:59:59.999000Z',
    '2024-01-03T12:00:00.123400Z',
    '2024-01-03T12:00:00.000000z',
    '0099-12-31T23:00:00.000000Z',
  ])('reads %j as the same instant with an explicit offset', (text) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(true);
    // Swapping the final "Z" for "+00:00" makes the text 29 or 32 characters long. The quick
    // reader takes only 24 or 27, so the twin goes through the pattern and gives a separately
    // computed result.
    expect(value.ms).toBe(DateTime.parse(`${text.slice(0, -1)}+00:00`).ms);
  });

  // The quick reader gives null for each of these instead of throwing, so the refusal has to come
  // from the full reader. Hour 24 is valid only as exactly 24:00:00.000, hence one millisecond
  // more fails.
  it.each([
    '2023-02-29T00:00:00.000Z',
    '1900-02-29T00:00:00.000Z',
    '2024-04-31T00:00:00.000Z',
    '2024-00-10T00:00:00.000Z',
    '2024-01-00T00:00:00.000Z',
    '2024-01-03T24:00:00.001Z',
    '2024-01-03T12:60:00.000Z',
    '2024-01-03T12:00:60.000Z',
    '2024-01-03T12:00:00.0a0Z',
    '2024-01-03T1 :00:00.000Z',
    '2024-01-03T12:00:00,00-Z',
    '2023-02-29T00:00:00.000000Z',
    '2024-01-03T12:00:60.000000Z',
    '2024-01-03T12:00:00.0a0000Z',
  ])('refuses %j in the form of a written UTC value', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatException);
  });

  it('reads a local text in the process zone', () => {
    // Moscow is three hours ahead of UTC on this date, so local 12:00 is 09:00 UTC.
    expect(DateTime.parse('2024-01-03T12:00:00').ms).toBe(Date.UTC(2024, 0, 3, 9));
  });

  // The extremes sit one step past a limit: +18:01 is 1081 minutes where 1080 is the most allowed,
  // and the offset -00:01 moves the last representable instant one minute beyond 8.64e15 ms. Those
  // must surface as format errors, because `tryParse` and callers treat them as bad input.
  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-01-03T25:00',
    '2024-01-03T12:00:00+3',
    '+275761-01-01T00:00:00Z',
    '+275761-01-01T00:00:00',
    '-271822-01-01T00:00:00Z',
    '+275760-09-13T00:00:00-00:01',
    '2024-01-03T12:00:00+99:99',
    '2024-01-03T12:00:00+18:01',
    '2024-01-03T12:00:00-19:00',
    '2024-01-03T12:00:00+05:60',
  ])(
    'refuses %j',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(FormatException);
      expect(DateTime.tryParse(text)).toBeNull();
    },
  );

  // An eastern offset is subtracted: 12:00 at +05:45 is 06:15 UTC, and at +18:00 it is 18:00 of
  // the day before.
  it.each([
    { text: '2024-01-03T12:00:00+18:00', ms: Date.UTC(2024, 0, 2, 18) },
    { text: '2024-01-03T12:00:00-18:00', ms: Date.UTC(2024, 0, 4, 6) },
    { text: '2024-01-03T12:00:00+05:45', ms: Date.UTC(2024, 0, 3, 6, 15) },
    { text: '+275760-09-13T00:00:00Z', ms: 8.64e15 },
  ])('reads the edge $text', ({ text, ms }) => {
    expect(DateTime.parse(text).ms).toBe(ms);
  });

  it('accepts 29 February of a leap year', () => {
    expect(DateTime.parse('2024-02-29').day).toBe(29);
  });
});

describe('zone forms', () => {
  it('converts without moving the instant', () => {
    const local = DateTime.localOf(2024, 7, 9, 10, 30);
    expect(local.toUtc().toIso8601String()).toBe('2024-07-09T07:30:00.000Z');
    expect(local.toUtc().toLocal().equals(local)).toBe(true);
    // Equality includes the zone form, so the same instant in UTC and in local form is not equal.
    expect(local.equals(local.toUtc())).toBe(false);
  });
});

describe('the written UTC form', () => {
  it('reads every year from 100 to 9999 at the edges of its months as its offset-bearing twin', () => {
    const pad = (value: number, width: number) => String(value).padStart(width, '0');
    // Misread dates are gathered and asserted once, so a failure names every one of them instead
    // of stopping at the first.
    const misread: string[] = [];
    for (let year = 100; year <= 9999; year++) {
      const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
      const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
      for (let month = 1; month <= 12; month++) {
        // The first and last millisecond of a month expose any slip in month lengths or leap days
        // in the day arithmetic. With 9,900 years this makes 237,600 instants.
        for (const [day, time] of [
          [1, '00:00:00.000'],
          [days[month - 1] as number, '23:59:59.999'],
        ] as const) {
          const date = `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
          const ms = DateTime.parse(`${date}T${time}Z`).ms;
          if (ms !== DateTime.parse(`${date}T${time}+00:00`).ms) misread.push(date);
        }
      }
    }
    expect(misread).toEqual([]);
  });
});
