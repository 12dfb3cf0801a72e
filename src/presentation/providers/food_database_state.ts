import type { CustomFoodCategory } from '../../domain/models/custom_food_category';
import type { FoodItem } from '../../domain/models/food_item';
import { ModelOf, withDefaults } from '../../domain/models/model_of';

export interface FoodDatabaseStateFields {
  /** The whole catalogue in the store's order. */
  readonly foodItems: readonly FoodItem[];
  readonly isLoading: boolean;
  /** The last failure, ready to show. */
  readonly error: string | null;
  /** Rows of the catalogue table. */
  readonly totalCount: number;
  readonly customCategories: readonly CustomFoodCategory[];
}

/** What the catalogue screens show. */
export class FoodDatabaseState extends ModelOf<FoodDatabaseStateFields>() {
  constructor(fields: Partial<FoodDatabaseStateFields> = {}) {
    // The defaults are built here so that every state gets lists of its own, as it always has.
    super(
      withDefaults<FoodDatabaseStateFields, keyof FoodDatabaseStateFields>(fields, {
        foodItems: [],
        isLoading: false,
        error: null,
        totalCount: 0,
        customCategories: [],
      }),
    );
    Object.freeze(this);
  }

  /** A value left out or null keeps the current one; `clearError` drops the error whatever `error` says. */
  copyWith(changes: { [K in keyof FoodDatabaseStateFields]?: FoodDatabaseStateFields[K] | null } & { clearError?: boolean }): FoodDatabaseState {
    return new FoodDatabaseState({
      foodItems: changes.foodItems ?? this.foodItems,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.clearError ? null : (changes.error ?? this.error),
      totalCount: changes.totalCount ?? this.totalCount,
      customCategories: changes.customCategories ?? this.customCategories,
    });
  }

  override toString(): string {
    return `FoodDatabaseState(foods: ${this.foodItems.length}, isLoading: ${this.isLoading})`;
  }
}
