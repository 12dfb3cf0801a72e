import type { CustomFoodCategory } from '../models/custom_food_category';
import type { FoodItem } from '../models/food_item';

/** The food catalogue store. Failures are logged and passed on. */
export interface FoodRepository {
  getAllFoodItems(): Promise<FoodItem[]>;
  getFoodItemById(id: string): Promise<FoodItem | null>;
  /** Returns the food's id; the store makes none. */
  addFoodItem(food: FoodItem): Promise<string>;
  updateFoodItem(food: FoodItem): Promise<void>;
  deleteFoodItem(id: string): Promise<void>;
  toggleFavorite(id: string, favoritePortionGrams?: number | null): Promise<void>;
  getFoodItemsCount(): Promise<number>;
  getCustomCategories(): Promise<CustomFoodCategory[]>;
  createCustomCategory(category: CustomFoodCategory): Promise<string>;
  deleteCustomCategory(id: string): Promise<void>;
  /** Whether the table has a row; a failed count fails. */
  isPresetDataLoaded(): Promise<boolean>;
  /** The rows of the table, counted as `isPresetDataLoaded` counts them (its log lines, its failures). */
  countRowsForPresetCheck(): Promise<number>;
  /** The first fill of an empty table from the app's food files. */
  loadPresetFoodItems(): Promise<void>;
  /**
   * Fills the table from the app's food files when it has no row at all, once however many callers ask
   * at the same time; a filled table is left as it is. Reading the foods does this first, so the first
   * search of any screen finds the catalogue.
   */
  ensureCatalogueFilled(): Promise<void>;
  /**
   * Brings a filled table in step with the food files; the rows added. `localCount` is the row
   * count the caller has just read with nothing written since; without it the merge counts.
   */
  mergeMissingPresetFoodItems(localCount?: number): Promise<number>;
  /** Brings the standard catalogue back on the user's request. */
  restorePresetFoodItems(): Promise<void>;
}
