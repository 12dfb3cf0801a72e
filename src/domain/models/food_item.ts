import type { DateTime } from '../utils/date_time';
import type { FoodCategory, FoodFatLevel, FoodTag } from './food_category';
import { FoodCategoryX, FoodTagX } from './food_category';
import type { LactoseProductType } from './lactose_product_type';
import { lactoseProductTypeIds } from './lactose_product_type';
import { ModelOf, withDefaults } from './model_of';

/** Nutrients of one portion: grams of each in the portion, and the portion itself. */
export class FoodNutrients {
  constructor(
    readonly carbs: number,
    readonly fiber: number,
    readonly proteins: number,
    readonly fats: number,
    readonly portion: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    const g = (value: number) => `${value.toFixed(1)}г`;
    return `FoodNutrients(carbs: ${g(this.carbs)}, fiber: ${g(this.fiber)}, proteins: ${g(this.proteins)}, fats: ${g(this.fats)}, portion: ${this.portion}г)`;
  }
}

export interface FoodItemFields {
  readonly id: string;
  readonly name: string;
  /** Grams per 100 g, like every nutrient here. */
  readonly carbohydrates: number;
  readonly fiber: number;
  readonly proteins: number;
  readonly fats: number;
  /** The usual portion in grams. */
  readonly portionSize: number;
  /** `other` for a food filed under a user category. */
  readonly category: FoodCategory;
  /** "CUSTOM_…" id of the user category, else null. */
  readonly customCategoryId: string | null;
  readonly isFavorite: boolean;
  readonly favoritePortionGrams: number | null;
  /** 0 to 100 when given. */
  readonly glycemicIndex: number | null;
  /** Local time. */
  readonly createdAt: DateTime;
  /** True for the user's own food, false for a preset of the app's catalogue. */
  readonly isCustom: boolean;
  /** Tags of the food file; never stored, so a food read from the table has none. */
  readonly tags: readonly FoodTag[];
  readonly lactoseType: LactoseProductType;
}

/** Left out, the optional fields take these; every field holds its place, so all foods share one layout. */
const fieldDefaults = {
  id: undefined,
  name: undefined,
  carbohydrates: undefined,
  fiber: 0,
  proteins: undefined,
  fats: undefined,
  portionSize: 100,
  category: undefined,
  customCategoryId: null,
  isFavorite: false,
  favoritePortionGrams: null,
  glycemicIndex: null,
  createdAt: undefined,
  isCustom: false,
  tags: [],
  lactoseType: 'none',
} as const;

type OptionalField =
  | 'fiber'
  | 'portionSize'
  | 'customCategoryId'
  | 'isFavorite'
  | 'favoritePortionGrams'
  | 'glycemicIndex'
  | 'isCustom'
  | 'tags'
  | 'lactoseType';

export type FoodItemInit = Omit<FoodItemFields, OptionalField> & Partial<Pick<FoodItemFields, OptionalField>>;

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One catalogue food with its nutrients per 100 g. */
export class FoodItem extends ModelOf<FoodItemFields>() {
  constructor(fields: FoodItemInit) {
    const filled = withDefaults<FoodItemFields, OptionalField>(fields, fieldDefaults);
    super({ ...filled, tags: Object.freeze([...filled.tags]) });
    Object.freeze(this);
  }

  /**
   * A copy with the given values; one left out or null keeps the current value, so the user
   * category survives a change of `category` and a favourite portion cannot be cleared here.
   */
  copyWith(
    changes: {
      id?: string | null;
      category?: FoodCategory | null;
      isFavorite?: boolean | null;
      favoritePortionGrams?: number | null;
    } = {},
  ): FoodItem {
    return new FoodItem({
      ...this,
      id: changes.id ?? this.id,
      category: changes.category ?? this.category,
      isFavorite: changes.isFavorite ?? this.isFavorite,
      favoritePortionGrams: changes.favoritePortionGrams ?? this.favoritePortionGrams,
    });
  }

  /** LOW below 3 g of fat per 100 g, NORMAL up to 10 g, HIGH above. */
  get fatLevel(): FoodFatLevel {
    if (this.fats < 3) return 'LOW';
    if (this.fats <= 10) return 'NORMAL';
    return 'HIGH';
  }

  calculateNutrientsForPortion(grams: number): FoodNutrients {
    const share = grams / 100;
    return new FoodNutrients(this.carbohydrates * share, this.fiber * share, this.proteins * share, this.fats * share, grams);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      carbohydrates: this.carbohydrates,
      fiber: this.fiber,
      proteins: this.proteins,
      fats: this.fats,
      portionSize: this.portionSize,
      category: this.customCategoryId ?? FoodCategoryX.id(this.category),
      isFavorite: this.isFavorite,
      favoritePortionGrams: this.favoritePortionGrams,
      glycemicIndex: this.glycemicIndex,
      createdAt: this.createdAt.toLocal().toIso8601String(),
      isCustom: this.isCustom,
      tags: this.tags.map(FoodTagX.id),
      lactoseType: lactoseProductTypeIds[this.lactoseType],
    };
  }

  /** Same food by identity and nutrients; the favourite mark, portion, GI, time and tags take no part. */
  equals(other: unknown): boolean {
    if (!(other instanceof FoodItem) || !sameFoodNutrients(other, this)) return false;
    return other.customCategoryId === this.customCategoryId && other.lactoseType === this.lactoseType;
  }

  get hashCode(): number {
    const parts = [this.id, this.name, this.carbohydrates, this.fiber, this.proteins, this.fats, this.category, this.customCategoryId, this.lactoseType];
    return textHash(parts.map(String).join('\u0000'));
  }

  override toString(): string {
    return `FoodItem(id: ${this.id}, name: ${this.name}, carbs: ${this.carbohydrates}g, fiber: ${this.fiber}g, proteins: ${this.proteins}g, fats: ${this.fats}g)`;
  }
}

/** A stable non-negative hash of a text, used in user category ids. */
export function nonNegativeTextHash(text: string): number {
  return Math.abs(textHash(text));
}

/** The nutrient facts a food is written with; a stored food holds its category as the stored text. */
type FoodNutrientFacts = Pick<FoodItemFields, 'id' | 'name' | 'carbohydrates' | 'fiber' | 'proteins' | 'fats'> & { readonly category: string };

/** Whether two foods, stored or in the catalogue, agree on their id, name, nutrients and category. */
export function sameFoodNutrients(a: FoodNutrientFacts, b: FoodNutrientFacts): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.carbohydrates === b.carbohydrates &&
    a.fiber === b.fiber &&
    a.proteins === b.proteins &&
    a.fats === b.fats &&
    a.category === b.category
  );
}
