import type { LactoseProductType } from './lactose_product_type';

/**
 * One portion of one food in a meal, in absolute grams of the portion (the food's amount per
 * 100 g × grams / 100).
 */
export interface MealComponent {
  readonly grams: number;
  readonly proteins: number;
  readonly fats: number;
  readonly carbohydrates: number;
  readonly fiber: number;
  /** The food's glycaemic index; absent when unknown. */
  readonly glycemicIndex: number | null;
  readonly lactoseType: LactoseProductType;
}
