/*
 * Pins the text DisplayFormat produces for numbers, dates and times in several languages. The
 * number and pattern cases are tables of input and expected text run against shared Russian and
 * English formatters, using a date built from local fields. The last group changes the process
 * time zone while one formatter stays in use, so it must put the zone back for whatever runs
 * afterwards in the same process.
 */
import { describe, expect, it } from 'vitest';
import { DisplayFormat, displayFormatFor } from './display_format';

const ru = new DisplayFormat('ru');
const en = new DisplayFormat('en');
// Local wall-clock fields, so the result does not depend on the machine's zone.
const march5 = new Date(2026, 2, 5, 7, 5);

describe('numbers', () => {
  it.each([
    { name: 'Russian rounds to one digit', format: ru, value: 7.26, digits: 1, text: '7,3' },
    { name: 'English keeps the point', format: en, value: 7.26, digits: 1, text: '7.3' },
    { name: 'negative', format: ru, value: -1.5, digits: 1, text: '-1,5' },
    { name: 'no grouping of thousands', format: ru, value: 12345.678, digits: 2, text: '12345,68' },
    { name: 'no fraction digits', format: ru, value: 2.5, digits: 0, text: '3' },
    { name: 'a half of the decimal value goes up', format: ru, value: 7.55, digits: 1, text: '7,6' },
    { name: 'a small negative has no sign', format: ru, value: -0.04, digits: 1, text: '0,0' },
  ])('fixed: $name', ({ format, value, digits, text }) => {
    // Rounding has to follow the decimal text, not the binary value: 7.55 is stored slightly below
    // 7.55, so rounding the stored number to one digit would give 7,5 instead of 7,6. The sign is
    // judged after rounding, so -0.04 becomes 0,0 and not -0,0.
    expect(format.fixed(value, digits)).toBe(text);
  });

  it.each([
    { name: 'a real keeps one fraction digit', value: 5, integer: false, text: '5,0' },
    { name: 'an integer has no mark', value: 5, integer: true, text: '5' },
    { name: 'shortest text', value: 0.1 + 0.2, integer: false, text: '0,30000000000000004' },
  ])('decimal: $name', ({ value, integer, text }) => {
    expect(ru.decimal(value, { integer })).toBe(text);
  });

  it('replaces only the first separator', () => {
    expect(ru.decimalText('1.234.5')).toBe('1,234.5');
    expect(ru.decimalText('12')).toBe('12');
  });

  it.each([
    ['ru', '6,0'],
    ['en', '6.0'],
    ['kk', '6,0'],
    ['uk', '6,0'],
    ['uz', '6,0'],
    ['kk-KZ', '6,0'],
    ['en-US', '6.0'],
  ])('%s writes six units as %s', (locale, text) => {
    // With no options given, 6 is treated as a real and keeps its fraction digit. Region tags such
    // as kk-KZ must give the same mark as the bare language.
    expect(new DisplayFormat(locale).decimal(6)).toBe(text);
  });
});

describe('dates and times', () => {
  it.each([
    { format: ru, text: '05.03.2026 07:05' },
    { format: en, text: '3/5/2026 07:05' },
  ])('dateTime in $format.localeName', ({ format, text }) => {
    expect(format.dateTime(march5)).toBe(text);
  });

  it('arranges a skeleton by the language and writes a literal pattern as given', () => {
    expect(ru.date(march5, { pattern: 'Md' })).toBe('05.03');
    expect(en.date(march5, { pattern: 'MMMd' })).toBe('Mar 5');
    expect(ru.date(march5, { pattern: 'dd.MM.yy' })).toBe('05.03.26');
    expect(ru.date(march5, { pattern: 'LLLL' })).toBe('март');
  });

  it('keeps the 24-hour clock in English', () => {
    expect(en.time(new Date(2026, 2, 5, 19, 30))).toBe('19:30');
  });
});

it('shares one formatter per language', () => {
  // toBe compares identity, so an equal but newly built formatter would fail here.
  expect(displayFormatFor('kk')).toBe(displayFormatFor('kk'));
  expect(displayFormatFor('kk')).not.toBe(displayFormatFor('uz'));
});

describe('a change of the device zone', () => {
  const savedZone = process.env.TZ;
  // Thursday 21:00 in New York, Friday 07:00 in Almaty.
  const friday = Date.parse('2027-01-08T02:00:00Z');

  it.each([
    ['Intl-dated language', 'ru', 'E'],
    ['Intl-dated language, numeric date', 'ru', 'yMd'],
    ['language of the app\'s own patterns', 'uz', 'yMd'],
  ])('prints the date and time of the zone the device is in at each call, not of the first call (%s)', async (_case, language, pattern) => {
    // One instance serves both zones on purpose: a zone remembered from the first call would show
    // up as a wrong second result.
    const format = new DisplayFormat(language);
    try {
      process.env.TZ = 'America/New_York';
      const inNewYork = { date: format.date(new Date(friday), { pattern }), time: format.time(new Date(friday)) };
      // The device's zone changes between two tasks of the page.
      await new Promise((resolve) => setTimeout(resolve, 0));
      process.env.TZ = 'Asia/Almaty';
      const inAlmaty = { date: format.date(new Date(friday), { pattern }), time: format.time(new Date(friday)) };
      // The expected date comes from a formatter given its zone explicitly, so it does not depend
      // on the process zone at this point.
      expect(inNewYork).toEqual({
        date: new DisplayFormat(language, 'America/New_York').date(new Date(friday), { pattern }),
        time: '21:00',
      });
      expect(inAlmaty).toEqual({ date: new DisplayFormat(language, 'Asia/Almaty').date(new Date(friday), { pattern }), time: '07:00' });
      // The instant is 7 January in New York and 8 January in Almaty, so equal texts would mean
      // the zone switch had no effect.
      expect(inAlmaty.date).not.toBe(inNewYork.date);
    } finally {
      process.env.TZ = savedZone;
    }
  });
});
