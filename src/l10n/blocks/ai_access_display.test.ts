/*
 * Checks the AI access texts as users read them, taking each language through
 * lookupAppLocalizations. The countdown cases compare whole sentences, and the others pin wording
 * that differs by language.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../lookup_app_localizations';
import { aiCodeTimeLeftText } from './ai_access_display';

const en = lookupAppLocalizations('en');

// 247 is 4 × 60 + 7, hence 04:07, and 59.9 is floored to 59, not rounded up to 01:00. Without the
// finite check NaN would print as NaN:NaN.
describe('connection code countdown', () => {
  it.each([
    [247, 'Expires in 04:07'],
    [600, 'Expires in 10:00'],
    [59.9, 'Expires in 00:59'],
    [0, 'Expires in 00:00'],
    [-5, 'Expires in 00:00'],
    [Number.NaN, 'Expires in 00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(aiCodeTimeLeftText(en, seconds)).toBe(text);
  });

  it('Kazakh and Uzbek put words after the time as well as before it', () => {
    expect(aiCodeTimeLeftText(lookupAppLocalizations('kk'), 247)).toBe('Әлі 04:07 жарамды');
    expect(aiCodeTimeLeftText(lookupAppLocalizations('uz'), 247)).toBe('Yana 04:07 amal qiladi');
  });
});

describe('AI access texts', () => {
  it('one day reads 1 день in Russian and Ukrainian', () => {
    expect(lookupAppLocalizations('ru').englishToolsAiOneDay).toBe('1 день');
    expect(lookupAppLocalizations('uk').englishToolsAiOneDay).toBe('1 день');
  });

  // The sample error brings its own full stop, because the templates add just the space after it.
  it.each(['ru', 'en', 'kk', 'uz'] as const)('%s revoke failure begins with the error and one space', (language) => {
    expect(lookupAppLocalizations(language).englishToolsAiRevokeFailed('Нет сети.').startsWith('Нет сети. ')).toBe(true);
  });

  it('Ukrainian revoke failure carries the error inside the sentence', () => {
    const text = lookupAppLocalizations('uk').englishToolsAiRevokeFailed('X');
    expect(text.startsWith('X')).toBe(false);
    expect(text).toContain(' X ');
  });
});
