/*
 * Checks the screen texts of medications with the English, Russian and Ukrainian catalogues.
 * Expected values are literal strings where the wording matters and catalogue entries where only
 * the choice of entry does. The fixtures supply the fields a case does not name, and dates are
 * local midnights in the suite's zone, read back through the local calendar.
 */
import { describe, expect, it } from 'vitest';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { makeMedication, makeSlot } from '../../../test/support/medication_fixtures';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { localMidnight } from '../models/medication_json';
import { MedicationFormatting as F, medicationDoseUnitText } from './medication_formatting';
import { MedicationStockForecast } from './medication_stock_forecast';

suiteTimeZone('Pacific/Kiritimati'); // far from UTC, so a UTC-based weekday or date would show

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');
const uk = lookupAppLocalizations('uk');
/**
 * The month counts from 0, so 2 is March. In this zone, 14 hours ahead of UTC, local midnight on 5
 * March is 10:00 UTC on 4 March, which a UTC reading would print as the wrong day.
 */
const march = (day: number) => localMidnight(2025, 2, day);

describe('MedicationFormatting', () => {
  it.each([
    [2.5, en, '2.5'],
    [2.5, ru, '2,5'],
    [2.5, uk, '2,5'],
    [2, en, '2'],
    [0.25, undefined, '0,25'],
  ])('writes %s as the language does', (value, strings, text) => {
    // Without a catalogue the decimal comma stays, as in Russian.
    expect(F.number(value, strings)).toBe(text);
  });

  it('names units, forms and states from the catalogue', () => {
    expect(F.stockAmount('piece', en, 12)).toBe(`12 ${en.diaryMedUnitPiece}`);
    // A missing unit drops the separating space too.
    expect(F.stockAmount(null, en, 1.5)).toBe('1.5');
    expect(medicationDoseUnitText('iu', ru)).toBe(ru.diaryMedUnitIu);
    expect(F.form('other', en)).toBe('Other');
    expect(F.slotState('taken', en)).toBe('Taken');
    expect(F.slotState('skipped', ru)).toBe('Пропущен');
  });

  it('writes dates and weekdays in the language, Russian by the fixed texts', () => {
    expect(F.date(march(5), en)).toBe('March 5');
    expect(F.date(march(5), en, true)).toBe('March 5, 2025');
    expect(F.date(march(5), ru, true)).toBe('5 марта 2025');
    // Weekdays run from 1 for Monday to 7 for Sunday; the two ends catch a shift by one.
    expect([1, 7].map((weekday) => F.weekday(weekday, en))).toEqual(['Mon', 'Sun']);
    expect(F.weekday(1, ru)).toBe('Пн');
    expect(F.time(march(5) + (7 * 60 + 5) * 60_000)).toBe('07:05');
  });

  it.each([
    ['all daily', [makeSlot({ timeMinutes: 1200 }), makeSlot({ id: 's2' })], '08:00, 20:00'],
    ['the same weekdays', [makeSlot({ daysMask: 1 }), makeSlot({ id: 's2', timeMinutes: 1200, daysMask: 1 })], '08:00, 20:00 · Mon'],
    ['different days', [makeSlot(), makeSlot({ id: 's2', timeMinutes: 1200, daysMask: 1 })], '08:00 · daily; 20:00 · Mon'],
    ['an interval', [makeSlot({ intervalDays: 3, intervalStartDate: march(5) })], `08:00 · ${en.diaryMedIntervalDays(3)}`],
    ['only a disabled slot', [makeSlot({ enabled: false })], en.diaryMedAsNeeded],
  ])('writes the schedule of %s', (_, slots, text) => {
    // Minute 1200 is 20:00 and the fixture's slot is daily at 08:00, so the first row also shows
    // sorting by time. Mask 1 is Monday. Days shared by all slots are written once, differing days
    // follow each time, and a disabled slot counts as no schedule.
    expect(F.schedule(slots, en)).toBe(text);
  });

  it.each([
    [march(5), march(20), 'Course: March 5 – March 20', 'Курс: 5 марта — 20 марта'],
    [march(5), null, 'Course from March 5', 'Курс с 5 марта'],
    [null, march(20), 'Course through March 20', 'Курс по 20 марта'],
    [null, null, null, null],
  ])('writes the course %s to %s', (courseStart, courseEnd, english, russian) => {
    const medication = makeMedication({ courseStart, courseEnd });
    expect(F.course(medication, en)).toBe(english);
    expect(F.course(medication, ru)).toBe(russian);
  });

  it('takes the slot dose first and falls back to the trimmed free text', () => {
    const medication = makeMedication({ doseAmount: 1, doseUnit: 'mg' });
    // The slot's 0.5 replaces the medication's 1, but the unit still comes from the medication.
    expect(F.dose(medication, en, makeSlot({ doseAmount: 0.5 }))).toBe(`0.5 ${en.diaryMedUnitMg}`);
    expect(F.dose(medication, ru)).toBe('1 мг');
    // An amount of 2 without a unit is not written, so the free text takes its place.
    expect(F.dose(makeMedication({ doseAmount: 2, doseText: '  after meals ' }), en)).toBe('after meals');
    expect(F.dose(makeMedication(), en)).toBeNull();
  });

  it('writes the stock line: run out first, then the amount with the run-out date when known', () => {
    // Of the forecast only the date, 9 March, reaches the stock line; the amount is the
    // medication's own quantity.
    const forecast = new MedicationStockForecast(12, march(9), 4, false);
    const tracked = (stockQuantity: number | null) => makeMedication({ stockTrackingEnabled: true, stockQuantity });
    expect(F.stockLine(tracked(0), forecast, en)).toBe(en.diaryMedStockOut);
    expect(F.stockLine(tracked(12), null, en)).toBe(en.diaryMedStockLeft(`12 ${en.diaryMedUnitPiece}`));
    expect(F.stockLine(tracked(12), forecast, ru)).toBe(ru.diaryMedStockLeftUntil('12 шт.', '9 марта'));
    expect(F.stockLine(tracked(null), forecast, en)).toBeNull();
    // A known quantity gives no line while tracking is off.
    expect(F.stockLine(makeMedication({ stockQuantity: 5 }), forecast, en)).toBeNull();
  });
});
