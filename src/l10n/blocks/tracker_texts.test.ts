/*
 * Checks the nutrition coverage sentence: meal counts must pick the right noun form in English,
 * Russian and Ukrainian, while Kazakh and Uzbek must put the total first.
 */
import { describe, expect, it } from 'vitest';
import { trackerTexts } from './tracker_texts';

describe('nutrition coverage line', () => {
  it.each([
    ['en', 1, '1 meal.'],
    ['en', 2, '2 meals.'],
    ['ru', 1, '1 приёма пищи:'],
    ['ru', 21, '21 приёма пищи:'],
    ['ru', 2, '2 приёмов пищи:'],
    ['ru', 5, '5 приёмов пищи:'],
    ['ru', 11, '11 приёмов пищи:'],
    ['uk', 1, '1 прийому їжі.'],
    ['uk', 21, '21 прийому їжі.'],
    ['uk', 22, '22 прийомів їжі.'],
    ['uk', 25, '25 прийомів їжі.'],
  ] as const)('%s with %i meals', (language, meals, phrase) => {
    // The leading space stops "1 meal." from matching inside "21 meal."; the closing punctuation
    // in the phrase rules out "1 meals".
    expect(trackerTexts[language].diaryTrackNutritionPartial(1, meals)).toContain(` ${phrase}`);
  });

  it.each(['kk', 'uz'] as const)('%s names all meals before the covered ones', (language) => {
    const text = trackerTexts[language].diaryTrackNutritionPartial(3, 7);
    expect(text.indexOf('7')).toBeLessThan(text.indexOf('3'));
  });
});
