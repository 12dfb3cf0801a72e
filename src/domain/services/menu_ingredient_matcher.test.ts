/*
 * Pins how menu names are matched to catalogue foods, from the bare edit distance up to whole
 * lookups. Matcher tests build a small catalogue first, because the constructor fills the indexes,
 * and then query it. The expected relevance and partial flag tell which stage answered: a direct
 * rank, a typo correction with relevance 4, or a sub-phrase search with the flag set. A later
 * stage runs only when the earlier ones found nothing.
 */
import { describe, expect, it } from 'vitest';
import { makeFood } from '../../../test/support/food_item_fixtures';
import { damerauLevenshtein, MenuIngredientMatcher } from './menu_ingredient_matcher';

/**
 * Ids follow the position, so foods stay distinct where sub-phrase results are deduplicated by id.
 */
const foods = (...names: string[]) => names.map((name, i) => makeFood({ id: `f${i}`, name }));
const names = (matcher: MenuIngredientMatcher, query: string) => matcher.match(query).map((c) => [c.food.name, c.relevance, c.isPartial]);

describe('damerauLevenshtein', () => {
  // Past the limit the result is limit + 1, not the exact distance: "малака" needs three
  // replacements but gives 2 under limit 1. "abcd" to "badc" is two adjacent swaps at one edit
  // each.
  it.each([
    { a: 'молоко', b: 'молоко', limit: 1, d: 0 },
    { a: 'малоко', b: 'молоко', limit: 1, d: 1 },
    { a: 'млоко', b: 'молоко', limit: 1, d: 1 },
    { a: 'моллоко', b: 'молоко', limit: 1, d: 1 },
    { a: 'омлоко', b: 'молоко', limit: 1, d: 1 },
    { a: 'малака', b: 'молоко', limit: 1, d: 2 },
    { a: 'молоко', b: 'мол', limit: 2, d: 3 },
    { a: 'abcd', b: 'badc', limit: 5, d: 2 },
  ])('$a → $b within $limit gives $d', ({ a, b, limit, d }) => {
    expect(damerauLevenshtein(a, b, limit)).toBe(d);
  });
});

describe('MenuIngredientMatcher', () => {
  it('gives nothing for a name without letters or digits', () => {
    expect(new MenuIngredientMatcher(foods('Гречка')).match(' — !! ')).toEqual([]);
  });

  it('ranks equal relevance: custom, then favourite, then the shorter name, then code-unit order', () => {
    const matcher = new MenuIngredientMatcher([
      makeFood({ id: 'a', name: 'Сыр твёрдый' }),
      makeFood({ id: 'b', name: 'Сыр плавленый' }),
      makeFood({ id: 'c', name: 'Сыр моцарелла', isFavorite: true }),
      makeFood({ id: 'd', name: 'Сыр мягкий сливочный', isCustom: true }),
      makeFood({ id: 'e', name: 'Сыр' }),
    ]);
    // The 20-unit custom name precedes the 13-unit favourite, so flags outrank length; the two
    // unflagged cheeses fall past the cut at three.
    expect(names(matcher, 'сыр')).toEqual([
      ['Сыр', 0, false],
      ['Сыр мягкий сливочный', 1, false],
      ['Сыр моцарелла', 1, false],
    ]);
    // Lengths 11, 13 and 14 decide here; alphabetical order would be the reverse.
    expect(new MenuIngredientMatcher(foods('Сыр твёрдый', 'Сыр плавленый', 'Сыр адыгейский')).match('сыр').map((c) => c.food.name)).toEqual([
      'Сыр твёрдый',
      'Сыр плавленый',
      'Сыр адыгейский',
    ]);
  });

  it.each([
    { typo: 'Малоко', kind: 'wrong letter' },
    { typo: 'Млоко', kind: 'missing letter' },
    { typo: 'Моллоко', kind: 'extra letter' },
    { typo: 'Молкоо', kind: 'swapped letters' },
  ])('corrects a $kind in a word of 4 to 7 letters with relevance 4', ({ typo }) => {
    const matcher = new MenuIngredientMatcher(foods('Молоко', 'Кефир'));
    expect(names(matcher, typo)).toEqual([['Молоко', 4, false]]);
  });

  it('allows two edits from 8 letters, one below, and never corrects 3 letters', () => {
    const matcher = new MenuIngredientMatcher(foods('Творожок', 'Кефир', 'Суп'));
    expect(names(matcher, 'Тварожак')).toEqual([['Творожок', 4, false]]);
    expect(names(matcher, 'Кафир')).toEqual([['Кефир', 4, false]]);
    // Two edits from "кефир" exceed the limit of 1, and a single word leaves no shorter sub-phrase
    // to try.
    expect(names(matcher, 'Кафар')).toEqual([]);
    expect(names(matcher, 'Сап')).toEqual([]);
  });

  it('prefers, at equal distance, the key in more foods, then the one met first', () => {
    // "лапа" is one edit from "липа" (one food) and from "лава" (two foods): the larger set wins.
    const counted = new MenuIngredientMatcher(foods('Липа цвет', 'Лава кекс', 'Лава торт'));
    // Both foods tie on length 9 as well, so code-unit order puts "кекс" before "торт".
    expect(names(counted, 'Лапа')).toEqual([
      ['Лава кекс', 4, false],
      ['Лава торт', 4, false],
    ]);
    const first = new MenuIngredientMatcher(foods('Липа цвет', 'Лава кекс'));
    expect(names(first, 'Лапа')).toEqual([['Липа цвет', 4, false]]);
  });

  it('searches sub-phrases of a name with no whole match and lists a food once', () => {
    const matcher = new MenuIngredientMatcher(foods('Куриное филе', 'Рис белый', 'Филе индейки'));
    const found = matcher.match('куриное филе отварное с рисом');
    expect(found.every((c) => c.isPartial)).toBe(true);
    // The two-word window "куриное филе" already answers, so single words such as "филе" are not
    // tried and "Филе индейки" stays out.
    expect(found.map((c) => c.food.name)).toEqual(['Куриное филе']);
    // Only a two-word window finds it, the longer window and the shorter words come later.
    const fish = new MenuIngredientMatcher(foods('Филе трески', 'Соус томатный'));
    expect(names(fish, 'трески под томатный соусом')).toEqual([['Соус томатный', 3, true]]);
    // Both two-word windows find the same nut, through a synonym and through its words.
    const nuts = new MenuIngredientMatcher(foods('Волошский орех очищенный'));
    expect(names(nuts, 'грецкий орех очищенный')).toEqual([['Волошский орех очищенный', 3, true]]);
    expect(new MenuIngredientMatcher(foods('Гречка')).match('гречневый')).toEqual([]);
  });

  // Typo correction walks this map and keeps the earlier key on a full tie, so insertion order
  // affects results.
  it('keeps the catalogue order of first-met tokens in its token index', () => {
    const matcher = new MenuIngredientMatcher(foods('Сыр твёрдый', 'Молоко', 'Сыр плавленый'));
    expect([...matcher.tokenIndex.keys()]).toEqual(['сыр', 'твердый', 'молоко', 'плавленый']);
    expect([...matcher.tokenIndex.get('сыр')!]).toEqual([0, 2]);
    expect([...matcher.prefixIndex.get('мол')!]).toEqual([1]);
  });
});
