import { FoodCategoryX } from '../../../domain/models/food_category';
import type { FoodItem } from '../../../domain/models/food_item';
import { FoodSearchMatcher } from '../../../domain/services/food_search_matcher';

const noMatch = 100;
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Matches shown while typing. */
export const foodSearchSuggestionCount = 10;

/**
 * The foods of a search in display order: the names that match, best rank first (ties by the
 * normalised names), then, in the given order, the foods whose built-in category's Russian label
 * contains the normalised query. An empty query matches nothing.
 */
export function searchFoodItems(foods: readonly FoodItem[], query: string): FoodItem[] {
  if (query.length === 0) return [];
  const nq = FoodSearchMatcher.normalize(query);
  const ranked: { food: FoodItem; rank: number; key: string }[] = [];
  const byCategory: FoodItem[] = [];
  for (const food of foods) {
    const rank = FoodSearchMatcher.relevance(food.name, query);
    if (rank !== noMatch) {
      ranked.push({ food, rank, key: FoodSearchMatcher.normalize(food.name) });
    } else if (nq !== '' && FoodSearchMatcher.normalize(FoodCategoryX.label(food.category)).includes(nq)) {
      byCategory.push(food);
    }
  }
  ranked.sort((a, b) => a.rank - b.rank || byCodeUnits(a.key, b.key));
  return [...ranked.map((entry) => entry.food), ...byCategory];
}
