/*
 * Maps domain values of a food to texts of the catalogue passed in, keeping no state, so the
 * caller decides the language. A category selects its label by an exhaustive switch, and a
 * glycemic index selects its word by two ordered limits. Two results reuse diary strings, so
 * editing those diary texts changes the food screens too.
 */
import type { FoodCategory } from '../domain/models/food_category';
import type { AppLocalizations } from './app_localizations';

/** The localised label of a built-in food category; OTHER takes the diary's "Other". */
export function foodCategoryLabel(category: FoodCategory, l10n: AppLocalizations): string {
  // There is no default branch: under strict type checks a category added to the union without a
  // case here fails to compile.
  switch (category) {
    case 'mainDishes':
      return l10n.foodCatalogMainDishes;
    case 'sideDishes':
      return l10n.foodCatalogSideDishes;
    case 'fruits':
      return l10n.foodCatalogFruits;
    case 'vegetables':
      return l10n.foodCatalogVegetables;
    case 'dairy':
      return l10n.foodCatalogDairy;
    case 'bakery':
      return l10n.foodCatalogBakery;
    case 'sweets':
      return l10n.foodCatalogSweets;
    case 'beverages':
      return l10n.foodCatalogBeverages;
    case 'fastFood':
      return l10n.foodCatalogFastFood;
    case 'nationalCuisine':
      return l10n.foodCatalogNationalCuisine;
    case 'soups':
      return l10n.foodCatalogSoups;
    case 'salads':
      return l10n.foodCatalogSalads;
    case 'grains':
      return l10n.foodCatalogGrains;
    case 'meat':
      return l10n.foodCatalogMeat;
    case 'fish':
      return l10n.foodCatalogFish;
    case 'other':
      return l10n.diaryTrackOther;
  }
}

/** The band word of a food card's GI: low below 55, medium to 69, high from 70. */
export function foodGiBandWord(glycemicIndex: number, l10n: AppLocalizations): string {
  // The order carries the lower limits: 55 fails this test and passes the next, giving medium,
  // while 70 fails both and gives high.
  if (glycemicIndex < 55) return l10n.foodCatalogLow;
  if (glycemicIndex < 70) return l10n.foodCatalogMedium;
  return l10n.diaryInsHighBadge;
}
