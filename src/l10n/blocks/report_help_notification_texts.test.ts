/*
 * Pins wording rules of the catalogue that its types cannot express: capitals in two warning
 * titles, the language remark on links to the legal documents, and the word order of the stock
 * notice. Cases only read the catalogue, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { reportHelpNotificationTexts } from './report_help_notification_texts';

describe('start-up warning texts', () => {
  it.each(catalogueLanguages)('%s writes both titles in capitals', (language) => {
    const texts = reportHelpNotificationTexts[language];
    for (const title of [texts.startupWarningTitle, texts.startupWarningDocumentsTitle]) {
      // The title is compared with its own uppercase form, so spaces and punctuation pass and one
      // lowercase letter fails.
      expect(title).toBe(title.toLocaleUpperCase(language));
    }
  });

  it.each([
    ['en', '(Russian)'],
    ['kk', '(орыс тілінде)'],
    ['uk', '(російською)'],
    ['uz', '(rus tilida)'],
  ] as const)('%s links say that the documents are in Russian', (language, remark) => {
    const texts = reportHelpNotificationTexts[language];
    expect(texts.startupWarningTermsLink.endsWith(` ${remark}`)).toBe(true);
    expect(texts.startupWarningPrivacyLink.endsWith(` ${remark}`)).toBe(true);
  });

  it('the Russian links carry no language remark', () => {
    expect(reportHelpNotificationTexts.ru.startupWarningTermsLink).toBe('→ Условия использования');
    expect(reportHelpNotificationTexts.ru.startupWarningPrivacyLink).toBe('→ Политика конфиденциальности');
  });
});

describe('medNotificationStockUntil', () => {
  it.each(catalogueLanguages)('%s puts the amount first only in English', (language) => {
    const text = reportHelpNotificationTexts[language].medNotificationStockUntil('Metformin', '12 pcs', '14.03');
    // In English the amount is at index 0, ahead of the name; elsewhere the name is at 0.
    expect(text.indexOf('12 pcs') < text.indexOf('Metformin')).toBe(language === 'en');
  });
});
