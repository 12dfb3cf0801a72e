/*
 * Pins how typed food queries rank against names, from 0 for equal text to 100 for no match, along
 * with the synonym lookup and word-form test behind rank 3. It also covers the separate
 * language-dependent folding of apostrophes in search text.
 */
import { describe, expect, it } from 'vitest';
import { localizedSearchText } from '../../core/utils/localized_search';
import { FoodSearchMatcher } from './food_search_matcher';

// Both spellings of "молоко 3,2" normalize to "молоко 3 2", hence rank 0. "ж" fails because
// one-letter tokens are dropped.
describe('FoodSearchMatcher.relevance', () => {
  it.each([
    { query: 'молоко', name: 'Молоко 3,2%', rank: 1 },
    { query: 'молоко', name: 'Коровье молоко', rank: 2 },
    { query: 'Молоко 3.2', name: 'молоко 3,2', rank: 0 },
    { query: 'греча', name: 'Гречка отварная', rank: 3 },
    { query: 'картошка фри', name: 'Картофель фри', rank: 3 },
    { query: 'кефиры', name: 'Кефир', rank: 3 },
    { query: 'сыры', name: 'Сыр', rank: 100 },
    { query: 'белый хлеб', name: 'Хлеб белый', rank: 3 },
    { query: 'белый хлеб', name: 'Хлеб ржаной', rank: 100 },
    { query: 'ж', name: 'Хлеб', rank: 100 },
    { query: 'ёжик', name: 'Ежик в тумане', rank: 1 },
    { query: 'селедка', name: 'Селёдка под шубой', rank: 1 },
    { query: 'oʻzbek', name: 'O zbek palov', rank: 1 },
  ])('"$query" against «$name» is $rank', ({ query, name, rank }) => {
    expect(FoodSearchMatcher.relevance(name, query)).toBe(rank);
  });

  it.each(['', '  ', '!?…', '«»—'])('a query of only %j ranks every name 0', (query) => {
    expect(['Хлеб', 'Кефир', ''].map((name) => FoodSearchMatcher.relevance(name, query))).toEqual([0, 0, 0]);
  });

  // "сашими" stands twice in its group, and each occurrence adds "sashimi" once more.
  it('keeps repeated synonyms and finds multi-word phrases', () => {
    expect(FoodSearchMatcher.expandPhrase('сашими')).toEqual(['сашими', 'sashimi', 'sashimi']);
    expect(FoodSearchMatcher.expandPhrase('картошка фри')).toEqual(['картошка фри', 'фри', 'картофель фри']);
    expect(FoodSearchMatcher.expandPhrase('хлеб')).toEqual(['хлеб']);
  });

  // "кефиры" and "кефир" share 5 of 6 letters, which passes. "сыр" is under four letters, and
  // "картофель" has four letters left after the shared "карто", one too many.
  it.each([
    { a: 'кефиры', b: 'кефир', same: true },
    { a: 'сыры', b: 'сыр', same: false },
    { a: 'картофель', b: 'картошка', same: false },
    { a: 'молочный', b: 'молоко', same: false },
  ])('$a and $b are forms of one word: $same', ({ a, b, same }) => {
    expect(FoodSearchMatcher.isSameWordForm(a, b)).toBe(same);
  });
});

// Only the "uz" code turns the apostrophe variants into a plain one; "ru" just lowers the case.
describe('localizedSearchText', () => {
  it.each([
    { text: 'Oʻzbek', code: 'uz', result: "o'zbek" },
    { text: 'Oʻzbek', code: 'ru', result: 'oʻzbek' },
    { text: 'O‘ZBEK o’sh', code: 'uz', result: "o'zbek o'sh" },
  ])('$text in $code gives $result', ({ text, code, result }) => {
    expect(localizedSearchText(text, code)).toBe(result);
  });
});
