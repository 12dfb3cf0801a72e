/*
 * Checks, one test per language row, that an added insulin is named with the right quotes and that
 * the example dose uses the language's decimal sign.
 */
import { describe, expect, it } from 'vitest';
import { calculatorInsulinTexts } from './calculator_insulin_texts';

describe('insulin texts', () => {
  it.each([
    { language: 'en', added: 'Added “Fiasp” to your insulins', decimal: '24.5' },
    { language: 'ru', added: 'Инсулин «Fiasp» добавлен в список', decimal: '24,5' },
    { language: 'kk', added: '«Fiasp» инсулині тізімге қосылды', decimal: '24,5' },
    { language: 'uk', added: 'Інсулін «Fiasp» додано до списку', decimal: '24,5' },
    { language: 'uz', added: '«Fiasp» insulini roʻyxatga qoʻshildi', decimal: '24,5' },
  ] as const)('$language names the added insulin and writes the example dose with its decimal sign', ({ language, added, decimal }) => {
    expect(calculatorInsulinTexts[language].englishInsulinAdded('Fiasp')).toBe(added);
    // Only the ending is compared, so the sentence may be reworded while the dose stays last.
    expect(calculatorInsulinTexts[language].englishInsulinPositiveDose.endsWith(decimal)).toBe(true);
  });
});
