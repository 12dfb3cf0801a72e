import type { FoodItemInit } from '../../src/domain/models/food_item';
import { FoodItem } from '../../src/domain/models/food_item';
import { DateTime } from '../../src/domain/utils/date_time';

// Apart from the store fixtures, so component tests under jsdom can build foods without the Node platform.

export const foodCreatedAt = DateTime.local(1_704_283_200_000);

/** A food with a default for every field. */
export const makeFood = (over: Partial<FoodItemInit> = {}): FoodItem =>
  new FoodItem({
    id: 'potato',
    name: 'Картофель',
    carbohydrates: 16,
    proteins: 2,
    fats: 0.4,
    category: 'vegetables',
    createdAt: foodCreatedAt,
    ...over,
  });
