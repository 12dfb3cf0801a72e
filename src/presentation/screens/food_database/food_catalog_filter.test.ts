/*
 * Checks which foods the catalogue filter keeps and in what order, then the cart badge and the
 * inset of the control block. The filter cases share one list of foods and change one setting at a
 * time from a neutral set, so a failure points to a single rule. Values are chosen on both sides
 * of the limits, where a wrong comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { makeFood } from '../../../../test/support/food_item_fixtures';
import { cartBadgeText, controlBlockInset, filterFoodItems, type FoodCatalogFilters } from './food_catalog_filter';

/**
 * Lets each food through: an empty category set means no restriction, not that nothing matches.
 */
const noFilters: FoodCatalogFilters = { query: '', selectedCategoryIds: new Set(), favoritesOnly: false, mineOnly: false, sort: 'name', giFilter: null };
const ids = (foods: { id: string }[]) => foods.map((food) => food.id);

/**
 * GI 54, 55 and 70 sit at the band edges. The food "gi55" is in fruits but also has a user
 * category, so it must be missing when only FRUITS is matched.
 */
const foods = [
  makeFood({ id: 'gi54', name: 'Банан', glycemicIndex: 54, carbohydrates: 20, category: 'fruits' }),
  makeFood({ id: 'gi55', name: 'Апельсин', glycemicIndex: 55, carbohydrates: 9, category: 'fruits', customCategoryId: 'CUSTOM_1_1' }),
  makeFood({ id: 'gi70', name: 'Яблоко', glycemicIndex: 70, carbohydrates: 12, category: 'fruits', isFavorite: true }),
  makeFood({ id: 'nogi', name: 'Груша', carbohydrates: 40, category: 'grains', isCustom: true }),
  makeFood({ id: 'snack', name: 'Чипсы', glycemicIndex: 60, carbohydrates: 50, category: 'other', customCategoryId: 'CUSTOM_2_2' }),
];

describe('filtering of the catalogue', () => {
  it.each([
    { name: 'medium GI lets 55 through, not 54, 70 or none', filters: { giFilter: 'medium' as const }, shown: ['gi55', 'snack'] },
    { name: 'low GI', filters: { giFilter: 'low' as const }, shown: ['gi54'] },
    { name: 'high GI', filters: { giFilter: 'high' as const }, shown: ['gi70'] },
    { name: 'FRUITS or a user category', filters: { selectedCategoryIds: new Set(['FRUITS', 'CUSTOM_2_2']) }, shown: ['gi54', 'gi70', 'snack'] },
    { name: 'a food of a user category is not under its built-in one', filters: { selectedCategoryIds: new Set(['CUSTOM_1_1']) }, shown: ['gi55'] },
    { name: 'favourites only', filters: { favoritesOnly: true }, shown: ['gi70'] },
    { name: 'own foods only', filters: { mineOnly: true }, shown: ['nogi'] },
  ])('$name', ({ filters, shown }) => {
    // Only membership is tested here, so both sides are sorted; the expected array is copied first
    // because sort changes it in place.
    expect(ids(filterFoodItems(foods, { ...noFilters, ...filters })).sort()).toEqual([...shown].sort());
  });

  // A food without a GI counts as -1 and comes last in the descending GI order.
  it.each([
    { sort: 'gi' as const, order: ['gi70', 'snack', 'gi55', 'gi54', 'nogi'] },
    { sort: 'carbs' as const, order: ['snack', 'nogi', 'gi54', 'gi70', 'gi55'] },
    // Code units: "А" < "Б" < "Г" < "Ч" < "Я".
    { sort: 'name' as const, order: ['gi55', 'gi54', 'nogi', 'snack', 'gi70'] },
  ])('sorts by $sort', ({ sort, order }) => {
    expect(ids(filterFoodItems(foods, { ...noFilters, sort }))).toEqual(order);
  });

  it('orders by relevance first when there is a query, the sort breaking ties', () => {
    const list = [
      makeFood({ id: 'contains', name: 'Сок яблочный', carbohydrates: 50 }),
      makeFood({ id: 'prefix-low', name: 'Яблоко зелёное', carbohydrates: 5 }),
      makeFood({ id: 'prefix-high', name: 'Яблоко печёное', carbohydrates: 20 }),
      makeFood({ id: 'other', name: 'Хлеб' }),
    ];
    // The query is trimmed to "ябл". Both names starting with it share a rank, so 20 g goes before
    // 5 g; the name merely containing it comes last despite its 50 g, and "Хлеб" is dropped.
    expect(ids(filterFoodItems(list, { ...noFilters, query: ' ябл ', sort: 'carbs' }))).toEqual(['prefix-high', 'prefix-low', 'contains']);
  });

  it('takes a query of spaces as none', () => {
    expect(ids(filterFoodItems(foods, { ...noFilters, query: '   ', sort: 'carbs' }))).toEqual(ids(filterFoodItems(foods, { ...noFilters, sort: 'carbs' })));
  });
});

describe('catalogue texts', () => {
  it.each([
    { entries: 0, badge: null },
    { entries: 1, badge: '1' },
    { entries: 99, badge: '99' },
    { entries: 100, badge: '99+' },
  ])('a cart of $entries shows $badge', ({ entries, badge }) => {
    expect(cartBadgeText(entries)).toBe(badge);
  });

  // Each step starts at its limit: 359 still gives 12, while 360 already gives 16.
  it.each([
    [359, 12],
    [360, 16],
    [479, 16],
    [480, 20],
    [600, 24],
  ])('a screen %i wide has an inset of %i', (width, inset) => {
    expect(controlBlockInset(width)).toBe(inset);
  });
});
