/*
 * Checks the conversion of a menu line to grams in two layers. The first table runs whole
 * conversions and compares the grams together with their source, so a right number reached by the
 * wrong route still fails. The second table tests the grouping of food names alone, because a
 * wrong group silently changes the weight of a spoon or glass.
 */
import { describe, expect, it } from 'vitest';
import { makeFood } from '../../../test/support/food_item_fixtures';
import { type MenuUnit, ParsedMenuLine } from './menu_text_parser';
import { MenuUnitGrams } from './menu_unit_grams';

/**
 * The texts are fillers: the conversion reads only quantity and unit from the line.
 */
const line = (quantity: number | null, unit: MenuUnit | null) => new ParsedMenuLine('x', 'x', quantity, unit, false, 0);

describe('MenuUnitGrams.resolve', () => {
  // Rows without a portion use 100 g. Several rows pin rounding and grouping at once: 2.5
  // teaspoons of olive oil are 2.5 × 4.5 = 11.25 g, which must become 11.3, and two tablespoons of
  // sugar are 2 × 12.5 = 25 g, where the generic spoon would give 30.
  it.each([
    { name: 'kilograms are explicit grams', quantity: 0.5, unit: 'kilogram', food: 'Сыр', grams: 500, source: 'explicitWeight' },
    { name: 'litres at 1 g per ml', quantity: 1.5, unit: 'liter', food: 'Молоко', grams: 1500, source: 'volume' },
    { name: 'millilitres', quantity: 250, unit: 'milliliter', food: 'Молоко', grams: 250, source: 'volume' },
    { name: 'pieces through the portion', quantity: 2, unit: 'piece', food: 'Яйцо', portion: 60, grams: 120, source: 'foodPortion' },
    { name: 'a portion size of 0 counts as 100 g', quantity: 2, unit: 'slice', food: 'Хлеб', portion: 0, grams: 200, source: 'foodPortion' },
    { name: 'no quantity is one portion', quantity: null, unit: null, food: 'Суп', portion: 250, grams: 250, source: 'foodPortion' },
    { name: 'honey spoons', quantity: 2, unit: 'tablespoon', food: 'Мёд', grams: 42, source: 'unitTable' },
    { name: 'sugar spoons', quantity: 2, unit: 'tablespoon', food: 'Сахар-песок', grams: 25, source: 'unitTable' },
    { name: 'three teaspoons of sugar', quantity: 3, unit: 'teaspoon', food: 'Сахар', grams: 12, source: 'unitTable' },
    { name: 'a food outside the groups', quantity: 2, unit: 'tablespoon', food: 'Овсянка', grams: 30, source: 'unitTable' },
    { name: 'a glass of rice', quantity: 1, unit: 'glass', food: 'Рис длиннозерный', grams: 138, source: 'unitTable' },
    { name: 'a prepared dish takes the generic glass', quantity: 1, unit: 'glass', food: 'Гречневая каша', grams: 200, source: 'unitTable' },
    { name: 'the part after " - " counts', quantity: 1, unit: 'glass', food: 'Крупы - Рис', grams: 138, source: 'unitTable' },
    { name: 'halves away from zero', quantity: 2.5, unit: 'teaspoon', food: 'Масло оливковое', grams: 11.3, source: 'unitTable' },
    { name: 'butter without an oil kind is generic', quantity: 1, unit: 'tablespoon', food: 'Масло ГХИ', grams: 15, source: 'unitTable' },
    { name: 'wholegrain flour is generic', quantity: 1, unit: 'tablespoon', food: 'Мука пшеничная цельнозерновая', grams: 15, source: 'unitTable' },
  ] as const)('$name', ({ quantity, unit, food, grams, source, ...rest }) => {
    // The rows are a union of literal types and only some have a portion, so the key is tested
    // before it is read. A portion of 0 is passed on as it is and not replaced by 100 here.
    const portionSize = 'portion' in rest ? rest.portion : 100;
    const result = MenuUnitGrams.resolve(line(quantity, unit), makeFood({ name: food, portionSize }));
    expect(result).toMatchObject({ grams, source });
  });
});

describe('MenuUnitGrams.productGroupOf', () => {
  // Pairs each group with near misses that share its first letters or words: honey against
  // "Медовик", sugar against "Сахарная пудра", rice against "Рисовая лапша". A null means the
  // generic spoon and glass apply, not that the food is rejected.
  it.each([
    ['Мёд', 'honey'],
    ['Мед (цветочный)', 'honey'],
    ['Медовик', null],
    ['Сахар белый', 'sugar'],
    ['Сахарная пудра', null],
    ['Масло сливочное', 'butter'],
    ['Масло подсолнечное', 'vegetableOil'],
    ['Масло ГХИ', null],
    ['Мука', 'flour'],
    ['Мука пшеничная', 'flour'],
    ['Мука ржаная', null],
    ['Хлопья овсяные', 'oatFlakes'],
    ['Овсяные хлопья', 'oatFlakes'],
    ['Геркулес', 'oatFlakes'],
    ['Гречка ядрица', 'groats'],
    ['Рис (басмати)', 'groats'],
    ['Рисовая лапша', null],
    ['Рис отварной', null],
    ['Салат с рисом', null],
    ['Крупы - Пшено', 'groats'],
  ])('%s → %s', (name, group) => {
    expect(MenuUnitGrams.productGroupOf(makeFood({ name }))).toBe(group);
  });
});
