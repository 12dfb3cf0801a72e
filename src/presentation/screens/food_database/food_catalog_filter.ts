import { FoodCategoryX } from '../../../domain/models/food_category';
import type { FoodItem } from '../../../domain/models/food_item';
import { FoodSearchMatcher } from '../../../domain/services/food_search_matcher';

export type FoodSort = 'name' | 'carbs' | 'gi';
export const foodSorts: readonly FoodSort[] = ['name', 'carbs', 'gi'];

export type GiFilter = 'low' | 'medium' | 'high';
export const giFilters: readonly GiFilter[] = ['low', 'medium', 'high'];

/** Band of a glycaemic index: low below 55, medium 55 to 69, high 70 and above. */
export function giBandOf(glycemicIndex: number): GiFilter {
  if (glycemicIndex < 55) return 'low';
  return glycemicIndex < 70 ? 'medium' : 'high';
}

export interface FoodCatalogFilters {
  readonly query: string;
  readonly selectedCategoryIds: ReadonlySet<string>;
  readonly favoritesOnly: boolean;
  readonly mineOnly: boolean;
  readonly sort: FoodSort;
  readonly giFilter: GiFilter | null;
}

/** A food's user category when it has one, else its built-in category. */
export const effectiveCategoryId = (food: FoodItem): string => food.customCategoryId ?? FoodCategoryX.id(food.category);

const noMatch = 100;

// Plain code-unit order: the same on every engine, no locale collation.
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function sortComparator(sort: FoodSort): (a: FoodItem, b: FoodItem) => number {
  switch (sort) {
    case 'name':
      return (a, b) => byCodeUnits(a.name, b.name);
    case 'carbs':
      return (a, b) => b.carbohydrates - a.carbohydrates;
    case 'gi':
      return (a, b) => (b.glycemicIndex ?? -1) - (a.glycemicIndex ?? -1);
  }
}

/**
 * The foods the catalogue lists: query relevance, categories (any selected one), favourites or own
 * foods and the GI band, then ordered by relevance when there is a query and by the chosen sort.
 */
export function filterFoodItems(foods: readonly FoodItem[], filters: FoodCatalogFilters): FoodItem[] {
  const q = filters.query.trim();
  const ranks = new Map<string, number>();
  const kept = foods.filter((food) => {
    if (q !== '') {
      const rank = FoodSearchMatcher.relevance(food.name, q);
      if (rank === noMatch) return false;
      ranks.set(food.id, rank);
    }
    if (filters.selectedCategoryIds.size > 0 && !filters.selectedCategoryIds.has(effectiveCategoryId(food))) return false;
    if (filters.favoritesOnly && !food.isFavorite) return false;
    if (filters.mineOnly && !food.isCustom) return false;
    if (filters.giFilter !== null && (food.glycemicIndex === null || giBandOf(food.glycemicIndex) !== filters.giFilter)) return false;
    return true;
  });
  const compare = sortComparator(filters.sort);
  if (q === '') return kept.sort(compare);
  return kept.sort((a, b) => (ranks.get(a.id) ?? noMatch) - (ranks.get(b.id) ?? noMatch) || compare(a, b));
}

/** The cart badge: none for an empty cart, "99+" from 100 entries. */
export function cartBadgeText(entries: number): string | null {
  if (entries <= 0) return null;
  return entries >= 100 ? '99+' : String(entries);
}

/** Side and top inset of the control block by screen width. */
export function controlBlockInset(screenWidth: number): number {
  if (screenWidth < 360) return 12;
  if (screenWidth < 480) return 16;
  if (screenWidth < 600) return 20;
  return 24;
}
