import type { FoodItem, FoodItemInit } from '../../src/domain/models/food_item';
import { makeFood } from './food_fixtures';

/** A catalogue food of 20 g protein, 50 g carbohydrate, 10 g fat and 3 g fibre per 100 g. */
export const makeFoodItem = (over: Partial<FoodItemInit> = {}): FoodItem =>
  makeFood({ id: 'porridge', name: 'Каша', proteins: 20, carbohydrates: 50, fats: 10, fiber: 3, category: 'grains', ...over });
