import { FoodItem } from '../../src/domain/models/food_item';
import type { FoodItemInit } from '../../src/domain/models/food_item';
import { DateTime } from '../../src/domain/utils/date_time';

/** A catalogue food of 20 g protein, 50 g carbohydrate, 10 g fat and 3 g fibre per 100 g. */
export const makeFoodItem = (over: Partial<FoodItemInit> = {}): FoodItem =>
  new FoodItem({
    id: 'porridge',
    name: 'Каша',
    proteins: 20,
    carbohydrates: 50,
    fats: 10,
    fiber: 3,
    category: 'grains',
    createdAt: DateTime.utc(Date.UTC(2024, 0, 3, 12)),
    ...over,
  });
