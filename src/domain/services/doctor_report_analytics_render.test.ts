/*
 * Pins what the analytics appendix prints, in two layers. The first calls the renderer's cell
 * methods directly and checks numbers, plural units, labels, reasons and sources in several
 * languages. The second builds whole PDF files, reads their text back page by page and checks
 * section order, notes, the empty text and the footer number; it is skipped where the Poppler
 * tools are missing. Both use the same two helpers, one for a table row and one for a report
 * around rows.
 */
import { describe, expect, it } from 'vitest';
import { hasPoppler, pdfPageTexts, renderPng, reportFrame, reportFrom, reportTo, writeReportArtefact } from '../../../test/support/report_pdf_fixtures';
import { DiaryAnalyticsReport, DiaryAnalyticsReportRow } from '../models/diary_analytics_report';
import type { DiaryAnalyticsReportRowFields } from '../models/diary_analytics_report';
import { DateTime } from '../utils/date_time';
import { jsonReal } from '../utils/json_real';
import { sensorBoundMaximumReasons } from './doctor_report_analytics_projection';
import { DoctorReportAnalyticsRender } from './doctor_report_analytics_render';
import type { DoctorReportAnalyticsNote } from './doctor_report_format';
import { a4Portrait, doctorReportPageTheme, uniformMargins } from './doctor_report_page_theme';
import { ReportSpace } from './report_pdf_layout';

/**
 * The defaults describe a plain glucose average of 6.5. They come before the spread, so a test
 * names only the fields it cares about, and null can be passed to clear the value.
 */
const row = (fields: Partial<DiaryAnalyticsReportRowFields> = {}) =>
  new DiaryAnalyticsReportRow({ section: 'glucose', key: 'average', label: 'Средняя глюкоза', basis: 'observations', unit: 'ммоль/л', value: jsonReal(6.5), ...fields });

/**
 * The id and the note matter here because the page tests search for them in the printed text. The
 * facts stay empty: the appendix prints from rows alone.
 */
const report = (rows: DiaryAnalyticsReportRow[], note: string | null = null) =>
  new DiaryAnalyticsReport({
    id: 'snap-1',
    timeZoneName: 'Europe/Moscow',
    periodStartUtc: reportFrom,
    periodEndUtc: DateTime.utc(reportTo.ms + 1),
    capturedAtUtc: reportTo,
    rows,
    facts: [],
    note,
  });

/**
 * Takes the full route from report to extracted text, and returns the appendix's own pages with
 * the `pagesBefore` pages cut off the front.
 */
async function appendixTexts(
  name: string,
  analytics: DiaryAnalyticsReport,
  locale: string | null,
  notes: readonly DoctorReportAnalyticsNote[] = [],
  pagesBefore = 0,
): Promise<string[]> {
  const frame = await reportFrame();
  const theme = doctorReportPageTheme(frame, uniformMargins(36), a4Portrait);
  // These filler pages hold nothing but a space. They are there so that the appendix starts later
  // in the document.
  for (let i = 0; i < pagesBefore; i++) frame.document.addPage(theme, new ReportSpace(10));
  DoctorReportAnalyticsRender.appendPdf(frame, analytics, locale, notes);
  // The file must be on disk first, as both the image and the text are made from it.
  const file = writeReportArtefact(name, await frame.document.save());
  renderPng(file);
  return pdfPageTexts(file).slice(pagesBefore);
}

describe('analytics appendix cells', () => {
  const ru = new DoctorReportAnalyticsRender('ru');
  const en = new DoctorReportAnalyticsRender('en');

  // Traced through `_number`: 0.0004 reads '0.000' at three decimals, so it falls back to two
  // significant digits, '0.00040'. A real 10 goes from '10.000' to '10', losing its zeros and then
  // the dot. The plain 123456789 is a count and keeps every digit.
  it.each([
    [jsonReal(0.0004), '0,00040'],
    [jsonReal(2.5), '2,5'],
    [3, '3'],
    [jsonReal(10), '10'],
    [jsonReal(12.5), '12,5'],
    [jsonReal(0), '0'],
    [123456789, '123456789'],
  ])('prints %o as %s in Russian', (value, expected) => {
    expect(ru._number(value)).toBe(expected);
  });

  // A label is translated only when it equals the Russian text known for its row. 'Своя метка' has
  // the key of a known row but other words, so it survives in English.
  it('replaces recognised Russian labels in other languages and keeps the rest as stored', () => {
    expect(en._label(row())).toBe('Mean glucose');
    expect(en._label(row({ label: 'Своя метка' }))).toBe('Своя метка');
    expect(ru._label(row({ label: 'Своя метка' }))).toBe('Своя метка');
    expect(en._label(row({ key: 'target_share', group: 'below', label: 'Ниже цели' }))).toBe('Below target');
    expect(en._groupLabel('bucket_3')).toBe('Bin');
    expect(en._groupLabel('night')).toBe('night');
    expect(en._unit('ХЕ')).toBe('BU');
    expect(en._unit('%')).toBe('%');
  });

  // The first reason is unknown and stays Russian under an English status; the second equals the
  // catalogue text and is translated.
  it('prints the status with the reason under it', () => {
    expect(en._status(row({ status: 'empty', value: null, reason: 'причина' }))).toBe('No data\nпричина');
    expect(en._status(row({ status: 'empty', value: null, reason: 'За период нет подходящих замеров' }))).toBe(
      `No data\n${en['_t'].doctorCgmAnalyticsNoSuitableReadings}`,
    );
    // Clinical reasons are stored as codes, not sentences, so Russian needs the lookup as much as
    // the other languages do.
    for (const locale of ['ru', 'en', 'uk', 'kk', 'uz']) {
      const render = new DoctorReportAnalyticsRender(locale);
      const coverage = row({ section: 'clinical_cgm', key: 'coverage', status: 'ineligible', reason: 'insufficientCoverage' });
      expect(render._reason(coverage)).toBe(render['_t'].doctorCgmInsufficientCoverage);
    }
    expect(ru._reason(row({ section: 'clinical_cgm', reason: 'insufficientCoverage' }))).toBe('Покрытие исходного ряда ниже 70%.');
  });

  it('lists source, basis and the fraction in the basis cell', () => {
    const meals = row({ section: 'nutrition', key: 'carbs', source: 'librelinkup', basis: 'confirmed_meals', numerator: 12, denominator: 14, denominatorUnit: 'приёмов' });
    // The replacement puts the catalogue's own wording into the expected text, so a reworded basis
    // label does not break this test.
    expect(ru._basis(meals)).toBe('LibreLinkUp\nПодтверждённые приёмы пищи\n12 / 14 приёмов'.replace('Подтверждённые приёмы пищи', ru['_t'].doctorCgmAnalyticsConfirmedMeals));
    // Unknown source and basis ids are printed as they are, and without a denominator there is no
    // third line.
    expect(en._basis(row({ source: 'x', basis: 'y' }))).toBe('x\ny');
    // A glucose figure counted from the diary and a sensor names both.
    expect(en._basis(row({ source: 'diary+librelinkup', basis: 'y' }))).toBe(`${en['_t'].doctorLegacyDiary} + LibreLinkUp\ny`);
  });

  // These values are plain numbers, as counts are in the real table.
  const mealCount = (value: number) => row({ section: 'nutrition', key: 'meal_count', basis: 'confirmed_meals', unit: 'приёмов', value });
  const recordCount = (value: number) => row({ section: 'diary', key: 'record_count', basis: 'diary_records', unit: 'записей', value });
  // 'x' and 'y' have no label and come through unchanged, which leaves the unit word as the only
  // thing under test.
  const readings = (denominator: number) => row({ source: 'x', basis: 'y', numerator: 1, denominator, denominatorUnit: 'показаний' });
  // The Russian numbers cover the three plural forms: 1 and 21 take the first, 2 the second, 5 and
  // 11 the third. The last case is a unit that is not counted and keeps one form.
  it.each([
    ['ru', '1 приём', mealCount(1)],
    ['ru', '2 приёма', mealCount(2)],
    ['ru', '5 приёмов', mealCount(5)],
    ['ru', '21 приём', mealCount(21)],
    ['ru', '2 записи', recordCount(2)],
    ['ru', '11 записей', recordCount(11)],
    ['uk', '1 запис', recordCount(1)],
    ['uk', '3 прийоми', mealCount(3)],
    ['en', '1 meal', mealCount(1)],
    ['en', '2 entries', recordCount(2)],
    ['kk', '2 тамақтану', mealCount(2)],
    ['uz', '1 yozuv', recordCount(1)],
    ['ru', '6,5 ммоль/л', row({ unit: 'ммоль/л', value: jsonReal(6.5) })],
  ])('counts in %s as %s', (locale, expected, counted) => {
    expect(new DoctorReportAnalyticsRender(locale)['_valueText'](counted)).toBe(expected);
  });

  describe('a maximum that is only a sensor bound', () => {
    const maximum = (value: number, reason: string | null) => row({ key: 'maximum', label: 'Максимальная глюкоза', value: jsonReal(value), reason });
    // With a bound reason 27.78 is cut to one decimal and gets a sign, '> 27,8'. The same value
    // without a reason is a measurement and keeps both decimals.
    it.each([
      ['ru', maximum(27.78, sensorBoundMaximumReasons.above), '> 27,8 ммоль/л', 'Готово\nВыше верхней границы датчика'],
      ['en', maximum(27.78, sensorBoundMaximumReasons.above), '> 27.8 mmol/L', "Ready\nAbove the sensor's upper limit"],
      ['ru', maximum(2.22, sensorBoundMaximumReasons.below), '< 2,2 ммоль/л', 'Готово\nНиже нижней границы датчика'],
      ['ru', maximum(27.78, null), '27,78 ммоль/л', 'Готово'],
    ])('in %s reads %s', (locale, bounded, value, status) => {
      const render = new DoctorReportAnalyticsRender(locale);
      expect(render['_valueText'](bounded)).toBe(value);
      expect(render._status(bounded)).toBe(status);
    });
  });

  // The unit word follows the denominator, not the numerator: 1 of 4 reads '1 / 4 показания'.
  it.each([
    ['ru', 'x\ny\n1 / 1 показание', readings(1)],
    ['ru', 'x\ny\n1 / 4 показания', readings(4)],
    ['en', 'x\ny\n1 / 1 reading', readings(1)],
    // A dose per meal sums units over meals: the units are named, not read as meals.
    [
      'ru',
      'x\ny\n4 Ед / 1 приём',
      row({ section: 'insulin', key: 'meal_dose', source: 'x', basis: 'y', unit: 'Ед', value: jsonReal(4), numerator: jsonReal(4), denominator: 1, denominatorUnit: 'приёмов' }),
    ],
    [
      'en',
      'x\ny\n6 U / 2 meals',
      row({ section: 'insulin', key: 'meal_dose', source: 'x', basis: 'y', unit: 'Ед', value: jsonReal(3), numerator: jsonReal(6), denominator: 2, denominatorUnit: 'приёмов' }),
    ],
  ])('the basis cell in %s reads %j', (locale, expected, counted) => {
    expect(new DoctorReportAnalyticsRender(locale)._basis(counted)).toBe(expected);
  });
});

describe.skipIf(!hasPoppler)('analytics appendix pages', () => {
  // The row belongs to the glucose section but has an `agp_` key, so this also shows that rows are
  // left out by key. The absent column heading proves that no table was drawn.
  it('prints only the heading, the snapshot line, the note and the empty text when every row is an AGP row', async () => {
    const [page] = await appendixTexts('appendix-agp-only', report([row({ key: 'agp_p50' })], 'Своя заметка'), 'ru');
    expect(page).toContain('Аналитика дневника');
    expect(page).toContain('Снимок snap-1');
    expect(page).toContain('Своя заметка');
    expect(page).toContain('Нет показателей за выбранный период.');
    expect(page).not.toContain('Показатель');
  });

  it('prints the notes in place of the report note, sections in order of their first rows', async () => {
    // The second insulin row comes after a glucose row and must still join the first insulin
    // table, which keeps its place at the top.
    const rows = [row({ section: 'insulin', key: 'bolus', label: 'Болюс' }), row(), row({ section: 'insulin', key: 'basal', label: 'Базал' })];
    const [withNote] = await appendixTexts('appendix-ru', report(rows, 'Своя заметка'), 'ru');
    expect(withNote).toContain('Своя заметка');
    expect(withNote!.indexOf('Введения инсулина')).toBeLessThan(withNote!.indexOf('Глюкоза и целевой диапазон'));
    const [withNotes] = await appendixTexts('appendix-en', report(rows, 'Своя заметка'), 'en', ['profileOnly']);
    // A given note replaces the report's own text; the two are not printed together.
    expect(withNotes).not.toContain('Своя заметка');
    expect(withNotes).toContain('Diary analytics');
    expect(withNotes).toContain('Mean glucose');
    expect(withNotes).toMatch(/6\.5 mmol\/L/);
  });

  it('prints a maximum at the sensor bound as past that bound, never as the measured 27,78', async () => {
    // Checks the whole path for a bound: the sign and the rounded number must reach the page, and
    // the exact figure must appear nowhere on it.
    const maximum = row({ key: 'maximum', label: 'Максимальная глюкоза', value: jsonReal(27.78), reason: sensorBoundMaximumReasons.above });
    const [page] = await appendixTexts('appendix-sensor-bound', report([maximum]), 'ru');
    expect(page).toMatch(/> 27,8 ммоль\/л/);
    // The status cell wraps its reason over two lines.
    expect(page).toContain('Выше верхней границы');
    expect(page).not.toContain('27,78');
  });

  it('numbers its footer over the whole document', async () => {
    // Four pages stand before the appendix, so its first page must carry number 5.
    const pages = await appendixTexts('appendix-after-four', report([row()]), 'ru', [], 4);
    expect(pages[0]).toMatch(/Velkaro · 5/);
  });
});
