import type { MealComponent } from '../../src/domain/models/meal_component';

/** A portion of 100 g with 20 g carbohydrates, 5 g fat, no GI and no lactose, with any field replaced. */
export const makeMealComponent = (over: Partial<MealComponent> = {}): MealComponent => ({
  grams: 100,
  proteins: 5,
  fats: 5,
  carbohydrates: 20,
  fiber: 2,
  glycemicIndex: null,
  lactoseType: 'none',
  ...over,
});
