import { expect, it } from 'vitest';
import { mealScheduleTexts } from './meal_schedule_texts';

it.each([
  { language: 'en', count: 0, text: 'Mon · 0 meals' },
  { language: 'en', count: 1, text: 'Mon · 1 meal' },
  { language: 'ru', count: 1, text: 'Mon · 1 позиция' },
  { language: 'ru', count: 2, text: 'Mon · 2 позиций' },
  { language: 'ru', count: 21, text: 'Mon · 21 позиция' },
  { language: 'uk', count: 2, text: 'Mon · 2 позиції' },
  { language: 'uk', count: 5, text: 'Mon · 5 позицій' },
  { language: 'uk', count: 21, text: 'Mon · 21 позиція' },
  { language: 'kk', count: 5, text: 'Mon · 5 тармақ' },
] as const)('a weekday group of $count in $language reads "$text"', ({ language, count, text }) => {
  expect(mealScheduleTexts[language].englishRemindersMealWeekdayGroup('Mon', count)).toBe(text);
});

it('counts foods of a meal by the language’s rule, with none in Russian', () => {
  expect(mealScheduleTexts.en.englishRemindersMealTimeFoodCount('08:00', 1)).toBe('08:00 · 1 food');
  expect(mealScheduleTexts.ru.englishRemindersMealTimeFoodCount('08:00', 1)).toBe('08:00 · 1 продуктов');
  expect(mealScheduleTexts.uk.englishRemindersMealTimeFoodCount('08:00', 3)).toBe('08:00 · 3 продукти');
  expect(mealScheduleTexts.en.englishRemindersMealWeekdayDateGroup('Mon', '05.03', 2)).toBe('Mon · 05.03 · 2 meals');
});
