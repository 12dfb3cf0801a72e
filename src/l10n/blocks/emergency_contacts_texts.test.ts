/*
 * Checks with the number 3 that the priority line places it as each language needs: before the
 * noun in Kazakh, after it in the others.
 */
import { describe, expect, it } from 'vitest';
import { emergencyContactsTexts } from './emergency_contacts_texts';

describe('emergency contact priority', () => {
  it.each([
    { language: 'en', text: 'Priority 3' },
    { language: 'ru', text: 'Приоритет 3' },
    { language: 'kk', text: '3 басымдығы' },
    { language: 'uk', text: 'Пріоритет 3' },
    { language: 'uz', text: 'Ustuvorlik 3' },
  ] as const)('$language', ({ language, text }) => {
    expect(emergencyContactsTexts[language].contactsPriority(3)).toBe(text);
  });
});
