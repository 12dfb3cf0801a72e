/*
 * Checks which language a doctor report is written in, given a display locale. Supported languages
 * are kept whatever their country or script, and the rest fall back to Russian instead of throwing
 * as the plain lookup does. Sample texts then confirm that the catalogue returned really holds
 * that language.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './lookup_app_localizations';
import { reportLocalizations } from './report_localizations';

describe('reportLocalizations', () => {
  // In the last three rows the fallback decides: iw becomes he, which has no catalogue, and
  // neither "de" nor an empty tag is supported.
  it.each([
    ['ru', 'ru'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['kk_KZ', 'kk'],
    ['uk', 'uk'],
    ['uz-Cyrl-UZ', 'uz'],
    ['de', 'ru'],
    ['iw', 'ru'],
    ['', 'ru'],
  ])('display locale "%s" writes the report in %s', (displayLocale, language) => {
    expect(reportLocalizations(displayLocale).localeName).toBe(language);
  });

  it('gives the Russian texts to a report in German', () => {
    const report = reportLocalizations('de');
    expect(report.doctorPdfOtherDiabetesType).toBe('Другой тип');
    expect(report.doctorCgmDurationHours('2')).toBe('2 ч');
  });

  it('gives the English diabetes type label to a report in English', () => {
    expect(reportLocalizations('en-US').doctorPdfOtherDiabetesType).toBe('Other type of diabetes');
  });

  // Both catalogues are held at once and read in turn, so choosing the report's language must not
  // switch the app's.
  it('writes an English report in English while the app reads Russian', () => {
    const app = lookupAppLocalizations('ru');
    const report = reportLocalizations('en');
    expect(report.doctorPdfMedicationCourse('1.1', '2.1')).toBe('Course: 1.1 – 2.1');
    expect(app.doctorPdfMedicationCourse('1.1', '2.1')).toBe('Курс: 1.1 — 2.1');
    expect([report.doctorLegacyInsulinTimeMissing, report.doctorConsultationDoseNotSpecified]).toEqual(['not specified', 'Not specified']);
    // Russian needs three texts where the ending follows the gender of the missing item, so these
    // keys cannot be merged into one.
    expect([app.doctorLegacyInsulinTimeMissing, app.doctorLegacyMedicationDoseMissing, app.doctorLegacyMedicationCourseMissing]).toEqual([
      'не указано',
      'не указана',
      'не указан',
    ]);
  });
});
