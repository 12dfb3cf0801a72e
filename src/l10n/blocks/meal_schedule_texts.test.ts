/*
 * Pins the exact wording of the meal texts that take arguments, language by language. Three tables
 * check the counted phrases against literal results, covering the counts where a noun changes its
 * form. The grouped cases then check what a count table can't show: argument order, quotes around
 * a meal title, word order and units. The cases call the catalogue directly and share no state, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { placeholderOrderCases } from '../../../test/support/placeholder_order';
import { catalogueLanguages } from '../catalogue_block';
import { mealScheduleTexts } from './meal_schedule_texts';

// The counts sit on plural borders: 21 takes the same form as 1 in Russian and Ukrainian, while
// Kazakh and Uzbek keep one form throughout. The closing “as const” keeps each language a literal
// type, which lets it index the catalogue.
it.each([
  { language: 'en', count: 0, text: 'Mon · 0 meals' },
  { language: 'en', count: 1, text: 'Mon · 1 meal' },
  { language: 'en', count: 2, text: 'Mon · 2 meals' },
  { language: 'ru', count: 1, text: 'Mon · 1 позиция' },
  { language: 'ru', count: 2, text: 'Mon · 2 позиций' },
  { language: 'ru', count: 5, text: 'Mon · 5 позиций' },
  { language: 'ru', count: 21, text: 'Mon · 21 позиция' },
  { language: 'uk', count: 2, text: 'Mon · 2 позиції' },
  { language: 'uk', count: 5, text: 'Mon · 5 позицій' },
  { language: 'uk', count: 21, text: 'Mon · 21 позиція' },
  { language: 'kk', count: 1, text: 'Mon · 1 тармақ' },
  { language: 'kk', count: 5, text: 'Mon · 5 тармақ' },
  { language: 'uz', count: 1, text: 'Mon · 1 ta band' },
  { language: 'uz', count: 21, text: 'Mon · 21 ta band' },
] as const)('a weekday group of $count in $language reads "$text"', ({ language, count, text }) => {
  expect(mealScheduleTexts[language].englishRemindersMealWeekdayGroup('Mon', count)).toBe(text);
});

// The Ukrainian 11 guards against judging by the last digit alone: it ends in 1 like 21, yet takes
// the form used for 5.
it.each([
  { language: 'en', count: 1, text: 'Mon · 05.03 · 1 meal' },
  { language: 'en', count: 2, text: 'Mon · 05.03 · 2 meals' },
  { language: 'ru', count: 2, text: 'Mon · 05.03 · 2 позиций' },
  { language: 'ru', count: 21, text: 'Mon · 05.03 · 21 позиция' },
  { language: 'uk', count: 2, text: 'Mon · 05.03 · 2 позиції' },
  { language: 'uk', count: 11, text: 'Mon · 05.03 · 11 позицій' },
  { language: 'kk', count: 2, text: 'Mon · 05.03 · 2 тармақ' },
  { language: 'uz', count: 2, text: 'Mon · 05.03 · 2 ta band' },
] as const)('a dated group of $count in $language reads "$text"', ({ language, count, text }) => {
  expect(mealScheduleTexts[language].englishRemindersMealWeekdayDateGroup('Mon', '05.03', count)).toBe(text);
});

it.each([
  { language: 'en', count: 1, text: '08:00 · 1 food' },
  { language: 'en', count: 3, text: '08:00 · 3 foods' },
  { language: 'ru', count: 1, text: '08:00 · 1 продуктов' },
  { language: 'ru', count: 21, text: '08:00 · 21 продуктов' },
  { language: 'uk', count: 1, text: '08:00 · 1 продукт' },
  { language: 'uk', count: 3, text: '08:00 · 3 продукти' },
  { language: 'uk', count: 5, text: '08:00 · 5 продуктів' },
  { language: 'uk', count: 21, text: '08:00 · 21 продукт' },
  { language: 'kk', count: 1, text: '08:00 · 1 өнім' },
  { language: 'kk', count: 5, text: '08:00 · 5 өнім' },
  { language: 'uz', count: 1, text: '08:00 · 1 ta mahsulot' },
  { language: 'uz', count: 5, text: '08:00 · 5 ta mahsulot' },
] as const)('a meal of $count foods in $language reads "$text"', ({ language, count, text }) => {
  expect(mealScheduleTexts[language].englishRemindersMealTimeFoodCount('08:00', count)).toBe(text);
});

describe('meal texts with arguments', () => {
  // The first two columns of a row only fill the test title; the comparison uses the last two.
  it.each(placeholderOrderCases(mealScheduleTexts))('%s keeps its arguments in %s', (_, __, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it.each(catalogueLanguages)('%s keeps the quotes around an empty meal title', (language) => {
    // An empty title has to leave a visible empty pair of quotes, so the prompt keeps its shape
    // and still shows the time.
    const text = mealScheduleTexts[language].englishRemindersMealDeletePrompt('', '08:00');
    expect(text).toMatch(language === 'en' ? /“”/ : /«»/);
    expect(text).toContain('08:00');
  });

  // The opening quote is part of the expected start, so even a single word placed before the title
  // fails the case.
  it.each(['kk', 'uz'] as const)('%s names the meal first', (language) => {
    const texts = mealScheduleTexts[language];
    expect(texts.englishRemindersMealDeletePrompt('Breakfast', '08:00').startsWith('«Breakfast»')).toBe(true);
    expect(texts.englishRemindersMealFoodsReplaced('Breakfast').startsWith('«Breakfast»')).toBe(true);
    expect(texts.englishRemindersMealPasteSummary('Breakfast', 'Mon', '08:00', 'Lunch').startsWith('«Breakfast»')).toBe(true);
  });

  it('writes the Russian cart portion without a space and the Ukrainian day figures without a unit', () => {
    expect(mealScheduleTexts.ru.englishToolsFoodCartGrams('120')).toBe('120г');
    expect(mealScheduleTexts.en.englishToolsFoodCartGrams('120')).toBe('120 g');
    const uk = mealScheduleTexts.uk;
    expect([uk.englishRemindersMealProteinTotal('12'), uk.englishRemindersMealFatTotal('5')]).toEqual(['Б 12', 'Ж 5']);
    // Matching the end of the string is what proves that no unit follows the number; a check for
    // mere presence would accept “40.5 г” too.
    expect(uk.englishRemindersMealCalculationCarbs('40.5').endsWith(': 40.5')).toBe(true);
    expect(uk.englishRemindersMealCarbsTotal('40').endsWith(' 40')).toBe(true);
  });
});
