/*
 * Checks wording rules that the types cannot express: where a number lands, how two-part headings
 * join and how the token help title starts. Some cases compare exact Russian or English strings,
 * others apply a pattern or a prefix to several languages.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { passwordTexts } from './password_texts';

describe('authResetResendAfter', () => {
  it.each([
    ['ru', 'Отправить повторно через 30 с'],
    ['en', 'Resend in 30 s'],
  ] as const)('%s puts 30 in place of the number', (language, text) => {
    expect(passwordTexts[language].authResetResendAfter(30)).toBe(text);
  });

  it.each(['kk', 'uz'] as const)('%s puts the number first', (language) => {
    expect(passwordTexts[language].authResetResendAfter(30)).toMatch(/^30 /);
  });
});

describe('password texts', () => {
  it('names the minimum length in the Russian rule', () => {
    expect(passwordTexts.ru.authNewPasswordLength(8)).toBe('Пароль должен содержать минимум 8 символов');
  });

  it.each(catalogueLanguages)('%s shows the length in each length text', (language) => {
    const texts = passwordTexts[language];
    for (const text of [texts.authNewPasswordHint(8), texts.authNewPasswordShortHint(8), texts.authNewPasswordLength(8), texts.authResetCodeLength(8)]) {
      // The 8 has to stand apart from other digits: '8 characters' passes, while '18' or '80'
      // would not.
      expect(text).toMatch(/(^|\D)8(\D|$)/);
    }
  });

  it('joins the Russian two-part headings with one space', () => {
    const ru = passwordTexts.ru;
    // Neither half may carry its own space at the join, or the result has two.
    expect(`${ru.authTokenTitle} ${ru.authTokenTitleAccent}`).toBe('Восстановление по токену');
    expect(`${ru.authResetNewTitle} ${ru.authResetNewAccent}`).toBe('Новый пароль');
    expect(`${ru.authResetRequestTitle} ${ru.authResetRequestAccent}`).toBe('Восстановить пароль');
  });

  it.each(catalogueLanguages)('%s token help title begins with the warning sign and a space', (language) => {
    // Escapes are used because U+FE0F is invisible in an editor; a title with U+26A0 alone fails
    // here.
    expect(passwordTexts[language].authTokenHelpTitle.startsWith('\u26A0\uFE0F ')).toBe(true);
  });
});
