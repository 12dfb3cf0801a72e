import { describe, expect, it } from 'vitest';
import { helpDocumentAssetsFor } from './help_documents';

describe('helpDocumentAssetsFor', () => {
  it.each([
    { locale: 'ru', code: 'ru', base: 'CGM_CONNECTION_INSTRUCTION' },
    { locale: 'uk', code: 'uk', base: 'CGM_CONNECTION_INSTRUCTION.uk' },
    { locale: 'uz_UZ', code: 'uz', base: 'CGM_CONNECTION_INSTRUCTION.uz' },
    { locale: 'de', code: 'ru', base: 'CGM_CONNECTION_INSTRUCTION' },
  ])('gives the sensor guide for $locale in $code', ({ locale, code, base }) => {
    expect(helpDocumentAssetsFor('cgm', locale)).toEqual({ languageCode: code, markdownPath: `assets/docs/${base}.md`, pdfPath: `assets/docs/${base}.pdf` });
  });

  it('keeps the other documents in Russian and English', () => {
    expect(helpDocumentAssetsFor('manual', 'kk').markdownPath).toBe('assets/help/manual_ru.md');
  });
});
