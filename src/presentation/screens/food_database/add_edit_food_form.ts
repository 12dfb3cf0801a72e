import { parseDecimalInput } from '../../../core/utils/decimal_input';
import type { CustomFoodCategory } from '../../../domain/models/custom_food_category';
import { FoodCategoryX } from '../../../domain/models/food_category';
import { FoodItem } from '../../../domain/models/food_item';
import type { FoodSuggestion } from '../../../domain/models/food_suggestion';
import type { LactoseProductType } from '../../../domain/models/lactose_product_type';
import type { DateTime } from '../../../domain/utils/date_time';
import { formatReal } from '../../../domain/utils/json_real';

/** The texts and choices of the add and edit food form. */
export interface FoodFormValues {
  readonly name: string;
  readonly proteins: string;
  readonly fats: string;
  readonly carbohydrates: string;
  readonly fiber: string;
  readonly portion: string;
  readonly glycemicIndex: string;
  /** A built-in category id ("MAIN_DISHES" … "OTHER") or a user category id ("CUSTOM_…"). */
  readonly categoryId: string;
  readonly isFavorite: boolean;
  readonly lactoseType: LactoseProductType;
}

const customPrefix = 'CUSTOM_';

/** A number with no decimals when whole, else one decimal (2.04 gives "2.0"). */
export function trimZero(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

export function initialFoodFormValues(food: FoodItem | null, customCategories: readonly CustomFoodCategory[]): FoodFormValues {
  if (food === null) {
    return {
      name: '',
      proteins: '',
      fats: '',
      carbohydrates: '',
      fiber: '',
      portion: '100',
      glycemicIndex: '',
      categoryId: 'OTHER',
      isFavorite: false,
      lactoseType: 'none',
    };
  }
  const custom = food.customCategoryId;
  // A user category deleted meanwhile is shown as Other.
  const categoryId =
    custom === null ? FoodCategoryX.id(food.category) : customCategories.some((category) => category.id === custom) ? custom : 'OTHER';
  return {
    name: food.name,
    proteins: formatReal(food.proteins),
    fats: formatReal(food.fats),
    carbohydrates: formatReal(food.carbohydrates),
    fiber: formatReal(food.fiber),
    portion: formatReal(food.portionSize),
    glycemicIndex: food.glycemicIndex === null ? '' : String(Math.trunc(food.glycemicIndex)),
    categoryId,
    isFavorite: food.isFavorite,
    lactoseType: food.lactoseType,
  };
}

/** The form after a suggestion was chosen: its name and macros, fibre 0, 100 g; the other choices stay. */
export function applySuggestion(values: FoodFormValues, suggestion: FoodSuggestion): FoodFormValues {
  return {
    ...values,
    name: suggestion.description,
    proteins: suggestion.proteins.toFixed(1),
    fats: suggestion.fats.toFixed(1),
    carbohydrates: suggestion.carbohydrates.toFixed(1),
    fiber: '0.0',
    portion: '100',
  };
}

/** A finite typed number, a comma read as the point; else none (NaN and Infinity are no amounts). */
const amount = (text: string): number | null => {
  const value = parseDecimalInput(text);
  return value !== undefined && Number.isFinite(value) ? value : null;
};

/** The XE preview's inputs, or none when carbohydrates or portion are missing or not above 0; empty fibre counts 0. */
export function breadUnitsPreviewInput(values: FoodFormValues): { carbs: number; fiber: number; portion: number } | null {
  const carbs = amount(values.carbohydrates);
  const portion = amount(values.portion);
  if (carbs === null || carbs <= 0 || portion === null || portion <= 0) return null;
  return { carbs, fiber: amount(values.fiber) ?? 0, portion };
}

export type FoodFormError =
  | 'foodCatalogRequireName'
  | 'foodCatalogInvalidProtein'
  | 'foodCatalogInvalidFat'
  | 'foodCatalogInvalidCarbs'
  | 'foodCatalogInvalidFiber'
  | 'foodCatalogInvalidPortion'
  | 'foodCatalogInvalidGi';

export type FoodFormResult = { readonly ok: true; readonly food: FoodItem } | { readonly ok: false; readonly error: FoodFormError };

const wholeNumber = /^[+-]?\d+$/;

/**
 * Checks the form in its fixed order and builds the food it describes: a new food gets the epoch
 * milliseconds as its id, an edited one keeps id, favourite portion and creation time; either is
 * stored as the user's own, a user category under OTHER with its id.
 */
export function buildFoodFromForm(values: FoodFormValues, edited: FoodItem | null, now: DateTime): FoodFormResult {
  const fail = (error: FoodFormError): FoodFormResult => ({ ok: false, error });
  const name = values.name.trim();
  if (name === '') return fail('foodCatalogRequireName');
  const proteins = amount(values.proteins);
  if (proteins === null || proteins < 0) return fail('foodCatalogInvalidProtein');
  const fats = amount(values.fats);
  if (fats === null || fats < 0) return fail('foodCatalogInvalidFat');
  const carbohydrates = amount(values.carbohydrates);
  if (carbohydrates === null || carbohydrates < 0) return fail('foodCatalogInvalidCarbs');
  const fiber = amount(values.fiber);
  if (fiber === null || fiber < 0) return fail('foodCatalogInvalidFiber');
  const portionSize = amount(values.portion);
  if (portionSize === null || portionSize <= 0) return fail('foodCatalogInvalidPortion');
  const giText = values.glycemicIndex.trim();
  let glycemicIndex: number | null = null;
  if (wholeNumber.test(giText)) {
    glycemicIndex = Number(giText);
    if (glycemicIndex < 0 || glycemicIndex > 100) return fail('foodCatalogInvalidGi');
  }
  const isUserCategory = values.categoryId.startsWith(customPrefix);
  const food = new FoodItem({
    id: edited?.id ?? String(Math.floor(now.ms)),
    name,
    carbohydrates,
    fiber,
    proteins,
    fats,
    portionSize,
    category: isUserCategory ? 'other' : FoodCategoryX.fromId(values.categoryId),
    customCategoryId: isUserCategory ? values.categoryId : null,
    isFavorite: values.isFavorite,
    favoritePortionGrams: edited?.favoritePortionGrams ?? null,
    glycemicIndex,
    createdAt: edited?.createdAt ?? now,
    isCustom: true,
    tags: [],
    lactoseType: values.lactoseType,
  });
  return { ok: true, food };
}
