/*
 * Guards the parts of the sign-in texts that screens cut apart or join: markers must survive
 * exactly once, and edge spaces must stay. Markers are passed in place of real values and then
 * counted or split on.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { signInTexts } from './sign_in_texts';

/**
 * Splitting yields one piece more than there are matches: 'a{terms}b' gives two pieces, so 1; a
 * text without the marker gives 0.
 */
const occurrences = (text: string, marker: string): number => text.split(marker).length - 1;

describe('sign-in texts with markers', () => {
  it.each(catalogueLanguages)('%s holds every marker exactly once', (language) => {
    const texts = signInTexts[language];
    expect(occurrences(texts.authLoginAgreement('\uFFFC'), '\uFFFC')).toBe(1);
    const agreement = texts.authRegisterAgreement('{terms}', '{privacy}');
    expect(occurrences(agreement, '{terms}')).toBe(1);
    expect(occurrences(agreement, '{privacy}')).toBe(1);
    for (const template of [texts.authTransferWillSend, texts.authTransferCodeSent, texts.authTransferSending]) {
      // A dropped parameter still compiles, so this count is what catches it.
      expect(occurrences(template('\u0000'), '\u0000')).toBe(1);
    }
    expect(occurrences(texts.authAccountDeactivated('help@example.org'), 'help@example.org')).toBe(1);
  });

  it.each(['ru', 'en'] as const)('%s agreement ends with the terms link', (language) => {
    expect(signInTexts[language].authLoginAgreement('\uFFFC').endsWith('\uFFFC')).toBe(true);
  });

  it('the Russian code-sent text splits into the lead and an empty tail around the address', () => {
    // The address comes last in Russian, so the piece after it is an empty string, not a missing
    // one.
    expect(signInTexts.ru.authTransferCodeSent('\u0000').split('\u0000')).toEqual(['Код отправлен на ', '']);
  });

  it.each([
    ['ru', ' (через 42 с)'],
    ['en', ' (in 42 s)'],
  ] as const)('%s resend wait keeps its leading space', (language, text) => {
    expect(signInTexts[language].authTransferResendWait(42)).toBe(text);
  });

  it.each(catalogueLanguages)('%s no-account line ends with one space before the link', (language) => {
    expect(signInTexts[language].authLoginNoAccount).toMatch(/\S $/);
  });
});
