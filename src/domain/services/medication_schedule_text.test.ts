/*
 * Pins the exact Russian wording of stock numbers, dates, schedules, courses and doses. Most cases
 * pair an input with its full text, so a changed separator or decimal comma fails here. Slots and
 * medications come from shared fixtures, with only the fields that matter to a case overridden.
 */
import { describe, expect, it } from 'vitest';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { makeMedication, makeSlot } from '../../../test/support/medication_fixtures';
import { localMidnight } from '../models/medication_json';
import { MedicationScheduleText } from './medication_schedule_text';
import { MedicationStockText } from './medication_stock_text';

suiteTimeZone('Asia/Tokyo');

describe('MedicationStockText', () => {
  // Fractions take a comma and whole numbers no decimals; exponent notation passes through as it
  // is.
  it.each([
    [2.0, '2'],
    [2.5, '2,5'],
    [0.25, '0,25'],
    [-1, '-1'],
    [1e-7, '1e-7'],
  ])('number %d → %s', (value, text) => {
    expect(MedicationStockText.number(value)).toBe(text);
  });

  it('writes amounts and genitive dates', () => {
    expect(MedicationStockText.amount('drop', 0.5)).toBe('0,5 кап.');
    // Months count from zero, so 2 is March and 11 is December.
    expect(MedicationStockText.date(localMidnight(2025, 2, 5))).toBe('5 марта');
    expect(MedicationStockText.date(localMidnight(2025, 11, 31), true)).toBe('31 декабря 2025');
  });
});

describe('MedicationScheduleText', () => {
  const daily = (id: string, timeMinutes: number) => makeSlot({ id, timeMinutes });

  it('writes times and days', () => {
    // 425 minutes are 7 × 60 + 5, and both parts are padded to two digits.
    expect(MedicationScheduleText.slotTime(makeSlot({ timeMinutes: 425 }))).toBe('07:05');
    // An interval takes precedence over the weekday mask.
    expect(MedicationScheduleText.days(makeSlot({ intervalDays: 3, intervalStartDate: 0 }))).toBe('каждый 3-й день');
    // The lowest bit is Monday: bits 0, 2, 4 and 6 give Monday, Wednesday, Friday and Sunday.
    expect(MedicationScheduleText.days(makeSlot({ daysMask: 0b1010101 }))).toBe('Пн, Ср, Пт, Вс');
    expect(MedicationScheduleText.schedule([makeSlot({ enabled: false })])).toBe('По потребности');
  });

  // The first two cases list the later slot first, which proves the sorting by time. Mask 21 is 1
  // + 4 + 16: Monday, Wednesday, Friday.
  it.each([
    { name: 'all daily', slots: [daily('b', 1200), daily('a', 480)], text: '08:00, 20:00' },
    {
      name: 'the same weekdays',
      slots: [makeSlot({ id: 'b', timeMinutes: 1200, daysMask: 21 }), makeSlot({ id: 'a', timeMinutes: 480, daysMask: 21 })],
      text: '08:00, 20:00 · Пн, Ср, Пт',
    },
    { name: 'mixed days', slots: [daily('a', 480), makeSlot({ id: 'b', timeMinutes: 1200, daysMask: 1 })], text: '08:00 · ежедневно; 20:00 · Пн' },
    {
      name: 'a disabled slot is left out',
      slots: [daily('a', 480), makeSlot({ id: 'b', timeMinutes: 1200, daysMask: 1, enabled: false })],
      text: '08:00',
    },
  ])('schedule with $name', ({ slots, text }) => {
    expect(MedicationScheduleText.schedule(slots)).toBe(text);
  });

  it.each([
    { over: {}, text: null },
    { over: { courseStart: localMidnight(2025, 2, 5) }, text: 'Курс с 5 марта' },
    { over: { courseEnd: localMidnight(2025, 2, 20) }, text: 'Курс по 20 марта' },
    { over: { courseStart: localMidnight(2025, 2, 5), courseEnd: localMidnight(2025, 2, 20) }, text: 'Курс: 5 марта — 20 марта' },
  ])('course $text', ({ over, text }) => {
    expect(MedicationScheduleText.course(makeMedication(over))).toBe(text);
  });

  it('prefers the slot’s dose and falls back to the trimmed text', () => {
    const pieces = makeMedication({ doseAmount: 1, doseUnit: 'piece' });
    expect(MedicationScheduleText.dose(pieces, makeSlot({ doseAmount: 2 }))).toBe('2 шт.');
    expect(MedicationScheduleText.dose(pieces)).toBe('1 шт.');
    // The 5 is not shown because an amount needs a unit to be written.
    expect(MedicationScheduleText.dose(makeMedication({ doseAmount: 5, doseText: '  half a tablet ' }))).toBe('half a tablet');
    expect(MedicationScheduleText.dose(makeMedication({ doseText: '   ' }))).toBeNull();
  });
});
