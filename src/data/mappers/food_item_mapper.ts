/*
 * Translates foods between their stored row form and the domain object, in both directions and for
 * single items or lists. Reading does more than copy: it splits user categories from built-in ones
 * and, for rows whose lactose kind is NONE, infers a kind from the name and category. Writing
 * reverses the category split and stores the lactose kind the food now has, inferred or not. The
 * functions keep no state, and the word lists are only read.
 */
import { CustomFoodCategory } from '../../domain/models/custom_food_category';
import { FoodCategoryX } from '../../domain/models/food_category';
import { FoodItem } from '../../domain/models/food_item';
import type { LactoseProductType } from '../../domain/models/lactose_product_type';
import { LactoseProductTypeX, lactoseProductTypeIds } from '../../domain/models/lactose_product_type';
import { DateTime } from '../../domain/utils/date_time';
import { FoodItemEntity } from '../models/food_item_entity';

/**
 * Matched as substrings of the lower-cased name, so entries must be lower case, and a short one
 * would also hit inside unrelated words. 'творожок' needs its own entry because it does not
 * contain 'творог'.
 */
const fermentedWords = [
  'кефир',
  'йогурт',
  'творог',
  'ряженка',
  'сметана',
  'простокваша',
  'варенец',
  'мацони',
  'айран',
  'кумыс',
  'бифидок',
  'ацидофилин',
  'творожок',
  'скир',
  'kefir',
  'yogurt',
  'curd',
  'sour cream',
];
// "тан" is a word of its own: inside "танжерин" or "тандырная" it names no milk drink.
const tanWord = /(?<![\p{L}\p{Nd}])тан(?![\p{L}\p{Nd}])/u;
const dairyWords = ['молоко', 'milk', 'молочный', 'сливки', 'cream'];

/** The lactose kind of a row stored as "NONE", from its name and category. */
function inferLactoseFromCategoryAndName(name: string, categoryId: string): LactoseProductType {
  const lowerName = name.toLowerCase();
  // Fermented words are tested before the category and the dairy words. Otherwise kefir filed
  // under DAIRY would come out as dairy, and so would 'sour cream', which contains 'cream'.
  if (fermentedWords.some((word) => lowerName.includes(word)) || tanWord.test(lowerName)) return 'fermented';
  // Compared without regard to case, so a row with category 'dairy' gets the dairy kind here even
  // though its category itself reads as other.
  if (categoryId.toUpperCase() === 'DAIRY') return 'dairy';
  if (dairyWords.some((word) => lowerName.includes(word))) return 'dairy';
  return 'none';
}

/** Conversions between the row form and `FoodItem`. */
export const FoodItemMapper = {
  // Tags have no counterpart in the row, so a food read from storage starts with an empty list.
  // Only the exact value NONE triggers the lactose inference; another stored kind is converted as
  // it stands.
  toDomain(entity: FoodItemEntity): FoodItem {
    // Decided once and used for two fields that must agree: a user category gives 'other' plus its
    // id, a built-in one gives its own value plus null.
    const custom = CustomFoodCategory.isCustomCategoryId(entity.category);
    return new FoodItem({
      id: entity.id,
      name: entity.name,
      carbohydrates: entity.carbohydrates,
      fiber: entity.fiber,
      proteins: entity.proteins,
      fats: entity.fats,
      portionSize: entity.portionSize,
      category: custom ? 'other' : FoodCategoryX.fromId(entity.category),
      customCategoryId: custom ? entity.category : null,
      isFavorite: entity.isFavorite,
      favoritePortionGrams: entity.favoritePortionGrams,
      glycemicIndex: entity.glycemicIndex,
      createdAt: DateTime.local(entity.createdAt),
      isCustom: entity.isCustom,
      tags: [],
      lactoseType:
        entity.lactoseType === 'NONE'
          ? inferLactoseFromCategoryAndName(entity.name, entity.category)
          : LactoseProductTypeX.fromId(entity.lactoseType),
    });
  },

  // A non-null customCategoryId takes precedence over category, so CUSTOM_1700000000000_42 is
  // written back unchanged instead of OTHER. createdAt is floored to whole milliseconds, which
  // moves fractional times before 1970 to the earlier value too. Tags are not written.
  toEntity(food: FoodItem): FoodItemEntity {
    return new FoodItemEntity({
      id: food.id,
      name: food.name,
      carbohydrates: food.carbohydrates,
      fiber: food.fiber,
      proteins: food.proteins,
      fats: food.fats,
      portionSize: food.portionSize,
      category: food.customCategoryId ?? FoodCategoryX.id(food.category),
      isFavorite: food.isFavorite,
      favoritePortionGrams: food.favoritePortionGrams,
      glycemicIndex: food.glycemicIndex,
      createdAt: Math.floor(food.createdAt.ms),
      isCustom: food.isCustom,
      lactoseType: lactoseProductTypeIds[food.lactoseType],
    });
  },

  // Keeps order and length; an exception on one row abandons the whole list. Calling through
  // FoodItemMapper instead of this lets the function be passed around detached.
  toDomainList(entities: readonly FoodItemEntity[]): FoodItem[] {
    return entities.map((entity) => FoodItemMapper.toDomain(entity));
  },

  toEntityList(foods: readonly FoodItem[]): FoodItemEntity[] {
    return foods.map((food) => FoodItemMapper.toEntity(food));
  },
} as const;
