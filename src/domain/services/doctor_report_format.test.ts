/*
 * Tests the language choice, numbers, dates and texts of the report formatter. Three frozen
 * instances are shared by the tests: English, Russian and one without a display locale, which
 * falls back to fixed patterns and Russian words. Where the wording itself is not the point, the
 * expected text is read from the formatter's own catalogue.
 */
import { describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { makeMedication, makeSlot } from '../../../test/support/medication_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DoctorAnamnesisMedicationItem } from '../models/doctor_anamnesis_summary';
import type { DoctorAnamnesisPatientBlock } from '../models/doctor_anamnesis_summary';
import { DateTime } from '../utils/date_time';
import { DoctorReportDisplayFormat, DoctorReportFormat, doctorReportLanguage } from './doctor_report_format';

// The process zone differs from the report's: printed fields must not move with it.
suiteTimeZone('America/New_York');

/**
 * Months count from 0 in `Date.UTC`, so this is 16 December 2026, 14:05. In New York the same
 * instant is 09:05, so printing in the process zone would fail the time checks.
 */
const wall = DateTime.utc(Date.UTC(2026, 11, 16, 14, 5));
const en = new DoctorReportDisplayFormat('en');
const ru = new DoctorReportDisplayFormat('ru');
/**
 * A null locale still selects the Russian catalogue but leaves `displayFormat` null, which
 * switches on the fixed forms.
 */
const legacy = new DoctorReportDisplayFormat(null);

describe('doctorReportLanguage', () => {
  // Only the piece before the first `-` or `_` counts, in lower case; an unlisted language, an
  // empty tag and null all give Russian.
  it.each([
    ['en-US', 'en'],
    ['kk_KZ', 'kk'],
    ['de', 'ru'],
    [null, 'ru'],
    ['', 'ru'],
    ['UK', 'uk'],
  ])('%s gives %s', (tag, language) => {
    expect(doctorReportLanguage(tag)).toBe(language);
  });
});

describe('DoctorReportDisplayFormat numbers', () => {
  // The double nearest 1.005 lies just below it, so a plain `toFixed(2)` would give 1.00; the
  // expected `1,01` pins rounding by the decimal value.
  it.each([
    [en, 5.26, 1, '5.3'],
    [ru, 5.26, 1, '5,3'],
    [en, 5.25, 1, '5.3'],
    [ru, 5.25, 1, '5,3'],
    [en, 12, 0, '12'],
    [en, null, 1, '—'],
    [en, Infinity, 1, '—'],
    [legacy, 5.25, 1, '5.3'],
    [ru, 7.55, 1, '7,6'],
    [ru, 45.3 / 6, 1, '7,6'],
    [ru, 1.005, 2, '1,01'],
  ])('%#: %s with %s digits', (format, value, digits, text) => {
    expect(format.number(value, { digits })).toBe(text);
  });

  it('replaces only the first point', () => {
    // The second point stays because `replace` with a string pattern changes the first match
    // alone.
    expect(ru.decimalText('1.2.3')).toBe('1,2.3');
    expect(legacy.decimalText('1.2', { legacySeparator: ',' })).toBe('1,2');
  });
});

describe('DoctorReportDisplayFormat dates', () => {
  it('prints the legacy patterns from the wall-clock fields', () => {
    expect(legacy.dateTime(wall)).toBe('16.12.2026 14:05');
    expect(legacy.chartDate(wall)).toBe('16.12.26');
    expect([legacy.date(wall), legacy.time(wall), legacy.shortDate(wall), legacy.shortDateTime(wall)]).toEqual([
      '16.12.2026',
      '14:05',
      '16.12',
      '16.12 14:05',
    ]);
  });

  it.each(['ru', 'en', 'kk', 'uz', 'uk'])('prints %s dates as Intl does in UTC', (language) => {
    const format = new DoctorReportDisplayFormat(language);
    // The expected text comes from `Intl` at run time, so the test does not depend on the
    // punctuation of the installed locale data.
    const intl = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(language, { ...options, timeZone: 'UTC' }).format(new Date(wall.ms));
    // `h23` keeps the hour at 14 even in English, which would otherwise print 2 PM.
    const hm = intl({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    expect(format.date(wall)).toBe(intl({ year: 'numeric', month: 'numeric', day: 'numeric' }));
    expect(format.shortDateTime(wall)).toBe(`${intl({ month: 'numeric', day: 'numeric' })} ${hm}`);
    expect(format.time(wall)).toContain('14');
  });
});

describe('DoctorReportDisplayFormat texts', () => {
  // Parts equal to zero are left out, so 7,205,000 ms is 2 h 5 s without minutes. A zero delay
  // keeps its minutes, and a negative one reads as unknown, like null.
  it.each([
    [0, '+0 min', '+0 мин'],
    [2 * 3_600_000 + 5_000, '+2 h 5 s', '+2 ч 5 с'],
    [90_000, '+1 min 30 s', '+1 мин 30 с'],
    [-1_000, en.localizations.doctorPdfDelayUnknown, 'интервал неизвестен'],
    [null, en.localizations.doctorPdfDelayUnknown, 'интервал неизвестен'],
  ])('delay %s', (ms, english, russian) => {
    expect(en.delay(ms)).toBe(english);
    expect(legacy.delay(ms)).toBe(russian);
  });

  it('maps statuses, categories and the dose status', () => {
    expect(en.injectionStatus(makeInsulinRecord({ injectionStatus: 'skipped' }))).toBe(en.localizations.doctorPdfInjectionSkipped);
    expect(DoctorReportFormat.injectionStatus(makeInsulinRecord({ injectionStatus: null }))).toBe('статус не указан');
    // The premix type wins over the stored `bolus` category.
    expect(en.insulinCategory(makeInsulinRecord({ insulinTypeId: 'premix', insulinCategory: 'bolus' }))).toBe(
      en.localizations.doctorConsultationPremixed,
    );
    // Zero counts as a recorded dose, not as a missing or invalid one.
    expect([null, 0, -1, NaN].map((dose) => DoctorReportFormat.doseStatus(dose))).toEqual(['missing', 'recorded', 'invalid', 'invalid']);
  });

  it('keeps a stored diabetes label in every language when no type is set', () => {
    // Only the two fields the method reads are given, hence the cast through `unknown`.
    const block = { diabetesType: null, diabetesTypeLabel: 'свой текст' } as unknown as DoctorAnamnesisPatientBlock;
    expect(en.diabetesType(block)).toBe('свой текст');
    expect(en.diabetesType({ ...block, diabetesType: 'type1' })).toBe(en.localizations.doctorPdfType1);
    expect(en.diabetesType(null)).toBeNull();
  });

  it('renders a medication per slot in other languages', () => {
    const medication = makeMedication({ doseAmount: 5, doseUnit: 'mg' });
    // `ru` and `ru-dose` are markers: finding them in a result shows that the stored text was used
    // and the regimen was not rendered.
    const item = (slots: ReturnType<typeof makeSlot>[]) =>
      new DoctorAnamnesisMedicationItem({ name: 'M', formLabel: 'Таблетка', scheduleText: 'ru', isActive: true, doseText: 'ru-dose', regimen: { medication, slots, usesSlots: true } });
    const same = en.medication(item([makeSlot({ id: 'a', timeMinutes: 480 }), makeSlot({ id: 'b', timeMinutes: 1200 })]));
    expect(same.dose).toBe('5 mg');
    expect(same.schedule.split('\n')).toHaveLength(2);
    // The second slot takes 10 and the first 5, so no single dose fits both and the text points to
    // the schedule.
    const different = en.medication(item([makeSlot({ id: 'a' }), makeSlot({ id: 'b', timeMinutes: 600, doseAmount: 10 })]));
    expect(different.dose).toBe('See schedule');
    expect(ru.medication(item([makeSlot()]))).toMatchObject({ dose: 'ru-dose', schedule: 'ru', form: 'Таблетка' });
  });
});
