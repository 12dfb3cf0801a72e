/*
 * Checks the ids made from names, the built-in list and the strict typing of the catalogue parse,
 * calling the static methods directly with in-memory values.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/error';
import { FoodInitialData } from './food_initial_data';

describe('FoodInitialData', () => {
  // The last name has two spaces that become one underscore, and its hyphen stays.
  it.each([
    { name: 'Хлеб белый', slug: 'hleb_belyi' },
    { name: 'Рис белый (вареный)', slug: 'ris_belyi_varenyi' },
    { name: 'Молоко 2.5%', slug: 'moloko_25' },
    { name: 'Щи  Ёжик-Юла', slug: 'schi_ezhik-yula' },
  ])('makes the id $slug of «$name»', ({ name, slug }) => {
    expect(FoodInitialData._slugify(name)).toBe(slug);
  });

  it('has 46 built-in standard foods with unique ids', () => {
    const foods = FoodInitialData.getInitialFoodItems();
    expect(new Set(foods.map((food) => food.id)).size).toBe(46);
    expect(foods.every((food) => !food.isCustom && !food.isFavorite && food.fiber === 0)).toBe(true);
  });

  // The last element has no name and would be skipped, yet its flag is type-checked first.
  it.each([
    { name: 'a tag that is not a text', element: { name: 'X', carbohydrates: 1, proteins: 1, fats: 1, tags: [1] } },
    { name: 'a number for the name', element: { name: 5, carbohydrates: 1, proteins: 1, fats: 1 } },
    { name: 'a text for a flag in a skipped element', element: { carbohydrates: 1, isFavorite: 'true' } },
  ])('fails the whole parse on $name', ({ element }) => {
    // The valid first food shows that no partial list is returned.
    expect(() => FoodInitialData.parseCatalog([{ name: 'Ok', carbohydrates: 1, proteins: 1, fats: 1 }, element])).toThrow(FormatException);
  });
});
