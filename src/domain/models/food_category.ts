/** The built-in food categories; the order is fixed because the catalogue labels go by position. */
export const foodCategories = [
  'mainDishes',
  'sideDishes',
  'fruits',
  'vegetables',
  'dairy',
  'bakery',
  'sweets',
  'beverages',
  'fastFood',
  'nationalCuisine',
  'soups',
  'salads',
  'grains',
  'meat',
  'fish',
  'other',
] as const;

/**
 * Derived from the list, so a category added there stops the id and label tables from compiling
 * until both have an entry for it.
 */
export type FoodCategory = (typeof foodCategories)[number];

/**
 * Ids must stay distinct, because `fromId` takes the first category whose id matches.
 */
export const foodCategoryIds = {
  mainDishes: 'MAIN_DISHES',
  sideDishes: 'SIDE_DISHES',
  fruits: 'FRUITS',
  vegetables: 'VEGETABLES',
  dairy: 'DAIRY',
  bakery: 'BAKERY',
  sweets: 'SWEETS',
  beverages: 'BEVERAGES',
  fastFood: 'FAST_FOOD',
  nationalCuisine: 'NATIONAL_CUISINE',
  soups: 'SOUPS',
  salads: 'SALADS',
  grains: 'GRAINS',
  meat: 'MEAT',
  fish: 'FISH',
  other: 'OTHER',
} as const satisfies Record<FoodCategory, string>;

/**
 * Looked up by member name, so the order of these entries has no effect, unlike the order of
 * `foodCategories`.
 */
export const foodCategoryLabels = {
  mainDishes: 'Основные блюда',
  sideDishes: 'Гарниры',
  fruits: 'Фрукты',
  vegetables: 'Овощи',
  dairy: 'Молочные продукты',
  bakery: 'Хлебобулочные',
  sweets: 'Сладости',
  beverages: 'Напитки',
  fastFood: 'Фаст-фуд',
  nationalCuisine: 'Национальная кухня',
  soups: 'Супы',
  salads: 'Салаты',
  grains: 'Крупы и каши',
  meat: 'Мясо и птица',
  fish: 'Рыба и морепродукты',
  other: 'Другое',
} as const satisfies Record<FoodCategory, string>;

export const FoodCategoryX = {
  /** The category with exactly this id; any other text gives `other`. */
  fromId(id: string | null | undefined): FoodCategory {
    // Null and undefined equal no id and so end as `other` too. 'SOUPS' gives `soups`, but the
    // member name 'soups' gives `other`. An unknown id is not kept: writing the result back with
    // `id` yields 'OTHER'.
    return foodCategories.find((member) => foodCategoryIds[member] === id) ?? 'other';
  },
  // Undoes `fromId` for the ids in the table: 'FAST_FOOD' gives `fastFood`, which gives
  // 'FAST_FOOD' again.
  id: (category: FoodCategory): string => foodCategoryIds[category],
  label: (category: FoodCategory): string => foodCategoryLabels[category],
} as const;

/** Tags of the food file, in their fixed order: [member, id, Russian label]. */
const foodTagTable = [
  ['newYear', 'NEW_YEAR', 'Новогоднее'],
  ['lenten', 'LENTEN', 'Постное'],
  ['vegetarian', 'VEGETARIAN', 'Вегетарианское'],
  ['vegan', 'VEGAN', 'Веганское'],
  ['glutenFree', 'GLUTEN_FREE', 'Без глютена'],
  ['dietary', 'DIETARY', 'Диетическое'],
  ['kidsMenu', 'KIDS_MENU', 'Детское'],
  ['russian', 'RUSSIAN', 'Русская кухня'],
  ['belarusian', 'BELARUSIAN', 'Белорусская кухня'],
  ['ukrainian', 'UKRAINIAN', 'Украинская кухня'],
  ['kazakh', 'KAZAKH', 'Казахская кухня'],
  ['uzbek', 'UZBEK', 'Узбекская кухня'],
  ['vietnamese', 'VIETNAMESE', 'Вьетнамская кухня'],
  ['chinese', 'CHINESE', 'Китайская кухня'],
  ['thai', 'THAI', 'Тайская кухня'],
  ['georgian', 'GEORGIAN', 'Грузинская кухня'],
  ['armenian', 'ARMENIAN', 'Армянская кухня'],
  ['azerbaijani', 'AZERBAIJANI', 'Азербайджанская кухня'],
  ['moldovan', 'MOLDOVAN', 'Молдавская кухня'],
  ['tatar', 'TATAR', 'Татарская кухня'],
  ['mordovian', 'MORDOVIAN', 'Мордовская кухня'],
  ['kuban', 'KUBAN', 'Кубанская кухня'],
  ['adyghe', 'ADYGHE', 'Адыгейская кухня'],
  ['kabardinoBalkar', 'KABARDINO_BALKAR', 'Кабардино-балкарская кухня'],
  ['dagestani', 'DAGESTANI', 'Дагестанская кухня'],
  ['karachayCherkess', 'KARACHAY_CHERKESS', 'Карачаево-черкесская кухня'],
  ['baltic', 'BALTIC', 'Прибалтийская кухня'],
  ['polish', 'POLISH', 'Польская кухня'],
  ['tajik', 'TAJIK', 'Таджикская кухня'],
  ['buryat', 'BURYAT', 'Бурятская кухня'],
  ['mongolian', 'MONGOLIAN', 'Монгольская кухня'],
  ['bashkir', 'BASHKIR', 'Башкирская кухня'],
  ['northern', 'NORTHERN', 'Кухни народов Севера'],
  ['japanese', 'JAPANESE', 'Японская кухня'],
  ['italian', 'ITALIAN', 'Итальянская кухня'],
  ['mexican', 'MEXICAN', 'Мексиканская кухня'],
  ['tastyAndPoint', 'TASTY_AND_POINT', 'Вкусно и точка'],
  ['kfc', 'KFC', 'KFC'],
  ['burgerKing', 'BURGER_KING', 'Burger King'],
  ['containsMilk', 'CONTAINS_MILK', 'Содержит молоко'],
] as const;

/**
 * The union of the table's first column. It stays a set of exact names only because the table is
 * `as const`; without that it would widen to plain text.
 */
export type FoodTag = (typeof foodTagTable)[number][0];

/**
 * Taken from the rows, so a tag added to the table appears here in the same position with no
 * second list to update.
 */
export const foodTags: readonly FoodTag[] = foodTagTable.map(([member]) => member);

/**
 * Unlike the categories there is no fallback member, so callers of `fromId` must handle null.
 */
export const FoodTagX = {
  /** The tag with exactly this id, or null. */
  fromId(id: string): FoodTag | null {
    // Compares the second column and returns the first: 'GLUTEN_FREE' gives `glutenFree`, while
    // 'glutenFree' gives null.
    return foodTagTable.find(([, tagId]) => tagId === id)?.[0] ?? null;
  },
  // The `!` holds because `FoodTag` is made from these same rows, so a properly typed tag has a
  // row. A text merely cast to `FoodTag` would find none and throw here.
  id: (tag: FoodTag): string => foodTagTable.find(([member]) => member === tag)![1],
  // Relies on the same guarantee as `id`, and on the label staying in the third column.
  label: (tag: FoodTag): string => foodTagTable.find(([member]) => member === tag)![2],
} as const;

/** The fat level of a food per 100 g; not the dose correction's `FatLevel`. */
export type FoodFatLevel = 'LOW' | 'NORMAL' | 'HIGH';

export const foodFatLevelLabels = {
  LOW: 'Низкая жирность',
  NORMAL: 'Нормальная жирность',
  HIGH: 'Высокая жирность',
} as const satisfies Record<FoodFatLevel, string>;
