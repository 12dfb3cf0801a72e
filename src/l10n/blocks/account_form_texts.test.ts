/*
 * Pins two endings: the loading text closes with one ellipsis character in English and three dots
 * elsewhere, and the sign-in prompt with one space.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { accountFormTexts } from './account_form_texts';

describe('account form texts with a fixed shape', () => {
  it.each(catalogueLanguages)('%s', (language) => {
    const texts = accountFormTexts[language];
    expect(texts.accountDeviceLoading.endsWith(language === 'en' ? 'Loading…' : '...')).toBe(true);
    expect(texts.authRegisterAlreadyRegistered).toMatch(/\S $/);
  });
});
