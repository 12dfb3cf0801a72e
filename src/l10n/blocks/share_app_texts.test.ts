/*
 * Checks that the link lands where each language's grammar puts it in the QR label, and that it
 * closes the share message.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { shareAppTexts } from './share_app_texts';

const link = 'https://velkaro.app/';

describe('share-app texts', () => {
  it.each([
    { language: 'en', qr: 'QR code for https://velkaro.app/' },
    { language: 'ru', qr: 'QR-код ссылки на https://velkaro.app/' },
    { language: 'kk', qr: 'https://velkaro.app/ сілтеменің QR-коды' },
    { language: 'uz', qr: 'https://velkaro.app/ havolasining QR-kodi' },
  ] as const)('$language QR label places the link where its grammar wants it', ({ language, qr }) => {
    expect(shareAppTexts[language].shareAppQr(link)).toBe(qr);
  });

  it.each(catalogueLanguages)('%s share message ends with the link after one space', (language) => {
    const message = shareAppTexts[language].shareAppMessage(link);
    // The full stop and single space are checked with the link, so a trailing dot or a missing
    // space fails too.
    expect(message.endsWith(`. ${link}`)).toBe(true);
    expect(message).toContain('Velkaro');
  });
});
