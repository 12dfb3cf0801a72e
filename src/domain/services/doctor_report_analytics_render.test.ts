import { describe, expect, it } from 'vitest';
import { hasPoppler, pdfPageTexts, renderPng, reportFrame, reportFrom, reportTo, writeReportArtefact } from '../../../test/support/report_pdf_fixtures';
import { DiaryAnalyticsReport, DiaryAnalyticsReportRow } from '../models/diary_analytics_report';
import type { DiaryAnalyticsReportRowFields } from '../models/diary_analytics_report';
import { DateTime } from '../utils/date_time';
import { jsonReal } from '../utils/json_real';
import { DoctorReportAnalyticsRender } from './doctor_report_analytics_render';
import type { DoctorReportAnalyticsNote } from './doctor_report_format';
import { a4Portrait, doctorReportPageTheme, uniformMargins } from './doctor_report_page_theme';
import { ReportSpace } from './report_pdf_layout';

const row = (fields: Partial<DiaryAnalyticsReportRowFields> = {}) =>
  new DiaryAnalyticsReportRow({ section: 'glucose', key: 'average', label: 'Средняя глюкоза', basis: 'observations', unit: 'ммоль/л', value: jsonReal(6.5), ...fields });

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

async function appendixTexts(
  name: string,
  analytics: DiaryAnalyticsReport,
  locale: string | null,
  notes: readonly DoctorReportAnalyticsNote[] = [],
  pagesBefore = 0,
): Promise<string[]> {
  const frame = await reportFrame();
  const theme = doctorReportPageTheme(frame, uniformMargins(36), a4Portrait);
  for (let i = 0; i < pagesBefore; i++) frame.document.addPage(theme, new ReportSpace(10));
  DoctorReportAnalyticsRender.appendPdf(frame, analytics, locale, notes);
  const file = writeReportArtefact(name, await frame.document.save());
  renderPng(file);
  return pdfPageTexts(file).slice(pagesBefore);
}

describe('analytics appendix cells', () => {
  const ru = new DoctorReportAnalyticsRender('ru');
  const en = new DoctorReportAnalyticsRender('en');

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

  it('prints the status with the reason under it', () => {
    expect(en._status(row({ status: 'empty', value: null, reason: 'причина' }))).toBe('No data\nпричина');
    expect(en._status(row({ status: 'empty', value: null, reason: 'За период нет подходящих замеров' }))).toBe(
      `No data\n${en['_t'].doctorCgmAnalyticsNoSuitableReadings}`,
    );
    for (const locale of ['ru', 'en', 'uk', 'kk', 'uz']) {
      const render = new DoctorReportAnalyticsRender(locale);
      const coverage = row({ section: 'clinical_cgm', key: 'coverage', status: 'ineligible', reason: 'insufficientCoverage' });
      expect(render._reason(coverage)).toBe(render['_t'].doctorCgmInsufficientCoverage);
    }
    expect(ru._reason(row({ section: 'clinical_cgm', reason: 'insufficientCoverage' }))).toBe('Покрытие исходного ряда ниже 70%.');
  });

  it('lists source, basis and the fraction in the basis cell', () => {
    const meals = row({ section: 'nutrition', key: 'carbs', source: 'librelinkup', basis: 'confirmed_meals', numerator: 12, denominator: 14, denominatorUnit: 'приёмов' });
    expect(ru._basis(meals)).toBe('LibreLinkUp\nПодтверждённые приёмы пищи\n12 / 14 приёмов'.replace('Подтверждённые приёмы пищи', ru['_t'].doctorCgmAnalyticsConfirmedMeals));
    expect(en._basis(row({ source: 'x', basis: 'y' }))).toBe('x\ny');
  });
});

describe.skipIf(!hasPoppler)('analytics appendix pages', () => {
  it('prints only the heading, the snapshot line, the note and the empty text when every row is an AGP row', async () => {
    const [page] = await appendixTexts('appendix-agp-only', report([row({ key: 'agp_p50' })], 'Своя заметка'), 'ru');
    expect(page).toContain('Аналитика дневника');
    expect(page).toContain('Снимок snap-1');
    expect(page).toContain('Своя заметка');
    expect(page).toContain('Нет показателей за выбранный период.');
    expect(page).not.toContain('Показатель');
  });

  it('prints the notes in place of the report note, sections in order of their first rows', async () => {
    const rows = [row({ section: 'insulin', key: 'bolus', label: 'Болюс' }), row(), row({ section: 'insulin', key: 'basal', label: 'Базал' })];
    const [withNote] = await appendixTexts('appendix-ru', report(rows, 'Своя заметка'), 'ru');
    expect(withNote).toContain('Своя заметка');
    expect(withNote!.indexOf('Введения инсулина')).toBeLessThan(withNote!.indexOf('Глюкоза и целевой диапазон'));
    const [withNotes] = await appendixTexts('appendix-en', report(rows, 'Своя заметка'), 'en', ['profileOnly']);
    expect(withNotes).not.toContain('Своя заметка');
    expect(withNotes).toContain('Diary analytics');
    expect(withNotes).toContain('Mean glucose');
    expect(withNotes).toMatch(/6\.5 mmol\/L/);
  });

  it('numbers its footer over the whole document', async () => {
    const pages = await appendixTexts('appendix-after-four', report([row()]), 'ru', [], 4);
    expect(pages[0]).toMatch(/Velkaro · 5/);
  });
});
