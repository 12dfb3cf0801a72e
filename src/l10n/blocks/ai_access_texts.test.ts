/*
 * Pins the unit that follows a dose in each language, reading the catalogue directly. The dose
 * goes in as text and comes out unchanged.
 */
import { describe, expect, it } from 'vitest';
import { aiAccessTexts } from './ai_access_texts';

describe('AI link draft dose', () => {
  it.each([
    { language: 'en', text: '2 U' },
    { language: 'ru', text: '2 ЕД' },
    { language: 'kk', text: '2 Б' },
    { language: 'uk', text: '2 ОД' },
    { language: 'uz', text: '2 bir.' },
  ] as const)('$language writes the unit after the dose', ({ language, text }) => {
    expect(aiAccessTexts[language].englishToolsAiDoseUnits('2')).toBe(text);
  });
});
