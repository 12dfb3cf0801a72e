/*
 * Checks the order of search results and the handling of English, empty and blank queries over
 * four small foods.
 */
import { expect, it } from 'vitest';
import { makeFood } from '../../../../test/support/food_item_fixtures';
import { searchFoodItems } from './food_search_matches';

const foods = [
  makeFood({ id: 'kiwi', name: 'Киви', category: 'fruits' }),
  makeFood({ id: 'juice', name: 'Фруктовый сок', category: 'beverages' }),
  makeFood({ id: 'apple', name: 'Яблоко', category: 'fruits' }),
  makeFood({ id: 'bread', name: 'Хлеб', category: 'bakery' }),
];
const ids = (query: string) => searchFoodItems(foods, query).map((food) => food.id);

// The juice matches by name; kiwi and apple follow through their category label, in list order.
it('lists the name matches first, then the foods of a category whose Russian label holds the query', () => {
  expect(ids('Фрукт')).toEqual(['juice', 'kiwi', 'apple']);
});

it('finds nothing through an English category label, and nothing for an empty query', () => {
  expect(ids('fruit')).toEqual([]);
  expect(ids('')).toEqual([]);
});

// Two spaces are not an empty string, so they pass the early return that stops ''.
it('matches every food for a query of spaces, ordered by the normalised names', () => {
  expect(ids('  ')).toEqual(['kiwi', 'juice', 'bread', 'apple']);
});
