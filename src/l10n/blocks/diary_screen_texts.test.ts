/*
 * Checks wording rules in each language of the assembled catalogue: number forms, closing
 * characters and line breaks, including analytics and timeline texts that the diary screen block
 * does not declare.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { lookupAppLocalizations } from '../lookup_app_localizations';

const catalogues = catalogueLanguages.map((language) => [language, lookupAppLocalizations(language)] as const);

describe('diary screen and filter texts', () => {
  it.each(catalogues)('%s link lifetime has one form for every number', (_, texts) => {
    // The text for 24 becomes the pattern: '24 hours' gives '# hours', so 72 must give '72 hours'.
    // A separate plural form for 2 or 21 fails.
    const template = texts.diaryShareHours(24).replace('24', '#');
    for (const hours of [1, 2, 5, 11, 21, 72]) expect(texts.diaryShareHours(hours)).toBe(template.replace('#', String(hours)));
  });

  it.each(catalogues)('%s calculator link ends with the arrow', (_, texts) => {
    expect(texts.diaryOpenCalculator.endsWith('→')).toBe(true);
  });

  it.each(catalogues)('%s export notice ends as its language writes it', (language, texts) => {
    // English closes with the single character U+2026, the others with three separate full stops;
    // the next check rules out a fourth.
    expect(texts.diaryExportProgress.endsWith(language === 'en' ? '…' : '...')).toBe(true);
    expect(texts.diaryExportProgress.endsWith('....')).toBe(false);
  });

  it.each(catalogues)('%s analytics figures hold one line break each', (_, texts) => {
    for (const text of [
      texts.diaryAnalyticsPeriodRecords('a'),
      texts.diaryAnalyticsBolusTotal,
      texts.diaryAnalyticsInRange,
      texts.diaryAnalyticsAverageGlucose,
      texts.diaryTimelineTooltip('a', 'b', 'c'),
    ]) {
      expect(text.split('\n')).toHaveLength(2);
    }
  });
});
