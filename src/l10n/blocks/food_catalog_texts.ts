/*
 * Supplies the wording for the food list, its filters and sorting, the catalogue update, category
 * management and the food form, in Russian, English, Kazakh, Ukrainian and Uzbek. One interface
 * fixes the set of texts and a constant per language fills it, with the export at the end joining
 * the five under their language codes. Unlike plain strings, the counted texts take raw numbers:
 * Russian, English and Ukrainian choose a noun form by plural rule, while Kazakh and Uzbek keep
 * one form. Search text passes through a shared helper that shortens it before it enters a
 * sentence. The functions depend on their arguments alone, so they can be called in any order.
 */
import type { CatalogueBlock } from '../catalogue_block';
import type { PluralTexts } from '../catalogue_intl';
import { formatDecimal, selectPlural } from '../catalogue_intl';

/** The count with the language's grouping, then the word its plural form takes. */
function pluralCount(count: number, language: string, words: PluralTexts): string {
  // Both calls get the raw number, because a grouped string such as "1,204" could no longer be
  // used to choose a plural form. Both also need the same language, or the digits and the noun
  // would follow different rules. In Russian, 21 gives "21 продукт", 22 gives "22 продукта" and 25
  // gives "25 продуктов".
  return `${formatDecimal(count, language)} ${selectPlural(count, language, words)}`;
}

/**
 * Counted as JavaScript counts string length, in UTF-16 units, so most emoji take two of the 30.
 * The ellipsis comes on top of the limit. The interface comment on foodCatalogEmptyQuery repeats
 * the number and has to follow any change.
 */
const maxQueryChars = 30;

/** A query as the empty state shows it: trimmed, and cut to 30 characters with "…" when longer. */
export function shortSearchQuery(query: string): string {
  // Trimming comes before the length check so that outer spaces don't use up the limit: 28 letters
  // with four spaces around them are shown whole. A query of nothing but spaces becomes an empty
  // string.
  const trimmed = query.trim();
  // Exactly 30 characters stay whole, and 31 become the first 30 plus "…". The second trim removes
  // a space left at the cut, so when the 30th character is a space the result is 29 characters and
  // "…", with no gap before the ellipsis.
  return trimmed.length > maxQueryChars ? `${trimmed.slice(0, maxQueryChars).trimEnd()}…` : trimmed;
}

/** Texts of the food catalogue screens, the food search page and the add and edit food dialog. */
export interface FoodCatalogTexts {
  readonly foodCatalogTitle: string;
  /**
   * Repeats the title after a word for "heading", as a description for assistive technology. The
   * title is typed out again in each language, so renaming the catalogue means changing both
   * entries.
   */
  readonly foodCatalogTitleSemantics: string;
  /** `count`: foods in the catalogue, written with the language's grouping. */
  foodCatalogCount(count: number): string;
  readonly foodCatalogCart: string;
  readonly foodCatalogSyncMenu: string;
  /**
   * Asks the question that foodCatalogSyncBody then explains: the server foods are replaced, while
   * the user's own foods and favourites are kept. The button text for going ahead is
   * foodCatalogSync.
   */
  readonly foodCatalogSyncConfirm: string;
  /** `count`: the foods of the built-in catalogue file; 0 when unknown. */
  foodCatalogSyncBody(count: number): string;
  readonly foodCatalogSyncReplace: string;
  readonly foodCatalogSync: string;
  readonly foodCatalogSynced: string;
  readonly foodCatalogSyncError: string;
  readonly foodCatalogInfoTitle: string;
  readonly foodCatalogInfoText: string;
  readonly foodCatalogSearch: string;
  readonly foodCatalogSearchHint: string;
  /** `count`: foods in the current result list, written with the language's grouping. */
  foodCatalogResults(count: number): string;
  readonly foodCatalogSort: string;
  readonly foodCatalogSortByName: string;
  readonly foodCatalogSortByCarbs: string;
  readonly foodCatalogSortByGi: string;
  readonly foodCatalogGiFilter: string;
  readonly foodCatalogAnyGi: string;
  /**
   * The three range labels meet without overlap: 54 is low, 55 and 69 are medium, 70 is high. The
   * limits are just words here, so the code that filters has to use the same ones, with 55 itself
   * counted as medium.
   */
  readonly foodCatalogLowGi: string;
  readonly foodCatalogMediumGi: string;
  readonly foodCatalogHighGi: string;
  readonly foodCatalogMine: string;
  readonly foodCatalogFavorites: string;
  readonly foodCatalogMore: string;
  /**
   * Meant for a catalogue with nothing in it at all. foodCatalogNoOwnFoods covers the case where
   * the user's own list is empty, and foodCatalogEmptyQuery a search without matches.
   */
  readonly foodCatalogNoFoods: string;
  readonly foodCatalogNoOwnFoods: string;
  /** `query`: the search text; one over 30 characters is cut to 30 and "…". */
  foodCatalogEmptyQuery(query: string): string;
  readonly foodCatalogChangeFilters: string;
  /**
   * Quotes the label of the button for adding a food and says it is at the top of the screen.
   * Renaming or moving that button makes the hint wrong in all five languages.
   */
  readonly foodCatalogCreateOwnHint: string;
  readonly foodCatalogClearFilters: string;
  /**
   * Puts a word for "food" before the name, so that a spoken card says what kind of item it is.
   */
  foodCatalogFoodSemantics(name: string): string;
  /**
   * The capitals are typed into the text in every language, so the badge needs no case conversion
   * when it is drawn.
   */
  readonly foodCatalogMyBadge: string;
  /**
   * Begins with a space on purpose, because it is joined directly to a number: "12" followed by
   * this text reads "12 g carbs". Trimming the entry would give "12g carbs".
   */
  readonly foodCatalogCarbsSuffix: string;
  /** The amount the card's carbohydrates, bread units and macros are of. */
  readonly foodCatalogPer100g: string;
  readonly foodCatalogKcalShort: string;
  /** `gi`: the glycaemic index; `band`: the low, medium or high word the card picks. */
  foodCatalogGiBand(gi: number, band: string): string;
  /**
   * Lower case, because the word is fit to stand as `band` after the separator in
   * foodCatalogGiBand, as in "GI 45 · low". The same holds for foodCatalogMedium.
   */
  readonly foodCatalogLow: string;
  readonly foodCatalogMedium: string;
  /**
   * Takes the place of foodCatalogGiBand for a food without an index, since that function needs a
   * number and has no wording for a missing one.
   */
  readonly foodCatalogGiUnknown: string;
  readonly foodCatalogLowFat: string;
  readonly foodCatalogHighFat: string;
  readonly foodCatalogChoosePortion: string;
  readonly foodCatalogAddedFavorite: string;
  /**
   * The wording reports a finished removal in every language, which makes it the counterpart of
   * foodCatalogAddedFavorite and not the label of a command.
   */
  readonly foodCatalogRemoveFavorite: string;
  readonly foodCatalogDeleteFoodError: string;
  readonly foodCatalogChooseCategories: string;
  readonly foodCatalogCreateCategory: string;
  readonly foodCatalogReset: string;
  readonly foodCatalogNewCategory: string;
  readonly foodCatalogCategoryName: string;
  readonly foodCatalogCategoryHint: string;
  readonly foodCatalogDeleteCategory: string;
  foodCatalogDeleteCategoryBody(name: string): string;
  /**
   * Heading for a category that still contains foods. foodCatalogCategoryLinkedFoods says how
   * many, foodCatalogCategoryNextAction says where they will go, and foodCatalogReassignCategory
   * names the action.
   */
  readonly foodCatalogCategoryInUse: string;
  /** `count` is written in plain digits. */
  foodCatalogCategoryLinkedFoods(name: string, count: number): string;
  /**
   * Names the category "Other" as the destination. The same name is typed into
   * foodCatalogReassignCategory and foodCatalogCategoryReassigned, so all three have to change
   * together in each language.
   */
  readonly foodCatalogCategoryNextAction: string;
  readonly foodCatalogReassignCategory: string;
  /**
   * Reports two results at once, the foods moved and the category deleted.
   * foodCatalogDeletedCategory is the shorter message, for a deletion with no foods to move.
   */
  foodCatalogCategoryReassigned(name: string): string;
  foodCatalogDeletedCategory(name: string): string;
  readonly foodCatalogEnterFoodName: string;
  readonly foodCatalogEmptyHistory: string;
  /**
   * Suggests another search, while foodCatalogManualEntry answers the same empty result by asking
   * the user to type in the food's details.
   */
  readonly foodCatalogDifferentQuery: string;
  /**
   * Matches the carbohydrate letter that foodCatalogSuggestionMacros uses in the other block, and
   * completes the protein and fat letters defined there.
   */
  readonly foodCatalogCarbShort: string;
  readonly foodCatalogEditFood: string;
  readonly foodCatalogFoodName: string;
  readonly foodCatalogCategoryRequired: string;
  readonly foodCatalogManualEntry: string;
  /**
   * The abbreviation in brackets introduces the one that foodCatalogBreadAmount writes after a
   * number, so a reader can connect "BU" with its full name.
   */
  readonly foodCatalogBreadUnits: string;
  /**
   * From here to foodCatalogFish the entries are names of food groups. They are separate keys and
   * not a list, so the order here decides nothing about the order on screen.
   */
  readonly foodCatalogMainDishes: string;
  readonly foodCatalogSideDishes: string;
  readonly foodCatalogFruits: string;
  readonly foodCatalogVegetables: string;
  readonly foodCatalogDairy: string;
  readonly foodCatalogBakery: string;
  readonly foodCatalogSweets: string;
  readonly foodCatalogBeverages: string;
  readonly foodCatalogFastFood: string;
  readonly foodCatalogNationalCuisine: string;
  readonly foodCatalogSoups: string;
  readonly foodCatalogSalads: string;
  readonly foodCatalogGrains: string;
  readonly foodCatalogMeat: string;
  readonly foodCatalogFish: string;
}

/**
 * This constant and the four like it are named by language code because the export uses shorthand
 * properties. Renaming one would also rename its key in the exported block.
 */
const ru: FoodCatalogTexts = {
  foodCatalogTitle: 'База продуктов',
  foodCatalogTitleSemantics: 'Заголовок: База продуктов',
  // `one` serves 1 and 21, `few` serves 2 to 4 and 22, `many` serves 0, 5 to 20 and 25. `other` is
  // the form for fractions, which a count of foods doesn't reach. The exception is 11, which takes
  // `many` although it ends in 1.
  foodCatalogCount: (count) => pluralCount(count, 'ru', { one: 'продукт', few: 'продукта', many: 'продуктов', other: 'продукта' }),
  foodCatalogCart: 'Корзина',
  foodCatalogSyncMenu: 'Обновление базы',
  foodCatalogSyncConfirm: 'Обновить базу продуктов?',
  // Zero means the size is unknown, so the sentence then leaves the number out and doesn't claim
  // an empty list. A negative count or NaN also fails the test and takes that branch. The count
  // follows a colon after «продуктов в нём», which lets the noun keep one form for any number.
  foodCatalogSyncBody: (count: number) =>
    count > 0
      ? `Текущий список серверных продуктов будет заменён полным встроенным списком (продуктов в нём: ${count}). Ваши добавленные продукты и избранное сохранятся.`
      : 'Текущий список серверных продуктов будет заменён полным встроенным списком. Ваши добавленные продукты и избранное сохранятся.',
  foodCatalogSyncReplace: 'Замена списка встроенным',
  foodCatalogSync: 'Обновить',
  foodCatalogSynced: 'База продуктов обновлена',
  foodCatalogSyncError: 'Не удалось синхронизировать базу',
  foodCatalogInfoTitle: 'База продуктов для расчета ХЕ',
  foodCatalogInfoText: 'Выберите продукт для автоматического расчета углеводов и хлебных единиц в калькуляторе инсулина.',
  foodCatalogSearch: 'Поиск',
  foodCatalogSearchHint: 'Найти продукт или блюдо...',
  // Follows the same plural rules as foodCatalogCount, so no matches reads "0 результатов" and 101
  // matches read "101 результат".
  foodCatalogResults: (count) => pluralCount(count, 'ru', { one: 'результат', few: 'результата', many: 'результатов', other: 'результата' }),
  foodCatalogSort: 'Сортировка',
  foodCatalogSortByName: 'По названию',
  foodCatalogSortByCarbs: 'По углеводам',
  foodCatalogSortByGi: 'По ГИ',
  foodCatalogGiFilter: 'Фильтр ГИ',
  foodCatalogAnyGi: 'Любой ГИ',
  foodCatalogLowGi: 'Низкий ГИ (до 55)',
  foodCatalogMediumGi: 'Средний ГИ (55–69)',
  foodCatalogHighGi: 'Высокий ГИ (70 и выше)',
  foodCatalogMine: 'Мои',
  foodCatalogFavorites: 'Избранное',
  foodCatalogMore: 'Ещё',
  foodCatalogNoFoods: 'Продуктов пока нет',
  foodCatalogNoOwnFoods: 'Вы ещё не добавили свои продукты',
  // Shortening happens here and in the other four translations, so the caller passes the query as
  // typed. The quotation marks go around the shortened text, which leaves the ellipsis inside
  // them.
  foodCatalogEmptyQuery: (query) => `По запросу «${shortSearchQuery(query)}» нет совпадений. Попробуйте другой запрос или добавьте свой продукт.`,
  foodCatalogChangeFilters: 'Измените фильтры или категорию',
  foodCatalogCreateOwnHint: 'Создайте свой продукт кнопкой «Добавить продукт» в шапке экрана.',
  foodCatalogClearFilters: 'Сбросить фильтры',
  foodCatalogFoodSemantics: (name) => `Продукт: ${name}`,
  foodCatalogMyBadge: 'МОЙ',
  foodCatalogCarbsSuffix: ' г углевод.',
  foodCatalogPer100g: 'В 100 г:',
  foodCatalogKcalShort: 'Кк',
  // The index is written as it comes, with no rounding or grouping, and the band is not checked
  // against it. 45 with "низкий" gives "ГИ 45 · низкий", so the caller must choose the word that
  // fits the number.
  foodCatalogGiBand: (gi, band) => `ГИ ${gi} · ${band}`,
  foodCatalogLow: 'низкий',
  foodCatalogMedium: 'средний',
  foodCatalogGiUnknown: 'ГИ не указан',
  foodCatalogLowFat: 'Жиры: низкие',
  foodCatalogHighFat: 'Жиры: высокие',
  foodCatalogChoosePortion: 'Выберите порцию',
  foodCatalogAddedFavorite: 'Добавлено в избранное',
  foodCatalogRemoveFavorite: 'Удалено из избранного',
  foodCatalogDeleteFoodError: 'Не удалось удалить продукт',
  foodCatalogChooseCategories: 'Выберите категории',
  foodCatalogCreateCategory: 'Создать категорию',
  foodCatalogReset: 'Сбросить',
  foodCatalogNewCategory: 'Новая категория',
  foodCatalogCategoryName: 'Название категории',
  foodCatalogCategoryHint: 'Например: Перекусы',
  foodCatalogDeleteCategory: 'Удалить категорию?',
  foodCatalogDeleteCategoryBody: (name) => `Категория «${name}» будет удалена.`,
  foodCatalogCategoryInUse: 'Категория используется',
  // Calls selectPlural directly because pluralCount would group the digits. For 1204 this gives
  // "1204 продукта", with the noun in the same form as in foodCatalogCount.
  foodCatalogCategoryLinkedFoods: (name, count) => `В категории «${name}»: ${count} ${selectPlural(count, 'ru', { one: 'продукт', few: 'продукта', many: 'продуктов', other: 'продукта' })}`,
  foodCatalogCategoryNextAction: 'Продукты будут перенесены в «Другое». Продолжить?',
  foodCatalogReassignCategory: 'Перенести в "Другое"',
  // The quotation marks around «Другое» belong to the sentence, while `name` is the deleted
  // category. Swapping the two would reverse what happened.
  foodCatalogCategoryReassigned: (name) => `Продукты перенесены в «Другое», категория «${name}» удалена`,
  foodCatalogDeletedCategory: (name) => `Категория «${name}» удалена`,
  foodCatalogEnterFoodName: 'Введите название продукта',
  foodCatalogEmptyHistory: 'История поиска пуста',
  foodCatalogDifferentQuery: 'Ничего не найдено. Попробуйте другой запрос',
  foodCatalogCarbShort: 'У',
  foodCatalogEditFood: 'Редактировать продукт',
  foodCatalogFoodName: 'Название продукта*',
  foodCatalogCategoryRequired: 'Категория*',
  foodCatalogManualEntry: 'Ничего не найдено. Введите данные вручную.',
  foodCatalogBreadUnits: 'Хлебных единиц (ХЕ)',
  foodCatalogMainDishes: 'Основные блюда',
  foodCatalogSideDishes: 'Гарниры',
  foodCatalogFruits: 'Фрукты',
  foodCatalogVegetables: 'Овощи',
  foodCatalogDairy: 'Молочные продукты',
  foodCatalogBakery: 'Хлебобулочные',
  foodCatalogSweets: 'Сладости',
  foodCatalogBeverages: 'Напитки',
  foodCatalogFastFood: 'Фаст-фуд',
  foodCatalogNationalCuisine: 'Национальная кухня',
  foodCatalogSoups: 'Супы',
  foodCatalogSalads: 'Салаты',
  foodCatalogGrains: 'Крупы и каши',
  foodCatalogMeat: 'Мясо и птица',
  foodCatalogFish: 'Рыба и морепродукты',
};

/**
 * English needs two plural forms, so its word lists below have just `one` and `other`, where
 * Russian and Ukrainian give four.
 */
const en: FoodCatalogTexts = {
  foodCatalogTitle: 'Food catalog',
  foodCatalogTitleSemantics: 'Heading: Food catalog',
  // Only 1 takes the singular. Zero is plural, "0 foods", and a large count is grouped, "1,204
  // foods".
  foodCatalogCount: (count) => pluralCount(count, 'en', { one: 'food', other: 'foods' }),
  foodCatalogCart: 'Food cart',
  foodCatalogSyncMenu: 'Catalog update',
  foodCatalogSyncConfirm: 'Update the food catalog?',
  // Each plural form carries the number with its noun, so selectPlural returns the finished
  // phrase: 1 gives "(1 food)" and 850 gives "(850 foods)". The digits come from plain
  // interpolation and have no grouping, so 1204 stays "1204". A count of 0 drops the brackets
  // altogether.
  foodCatalogSyncBody: (count: number) =>
    count > 0
      ? `The server catalog will be replaced by the full built-in catalog (${selectPlural(count, 'en', { one: `${count} food`, other: `${count} foods` })}). Your own foods and favorites will be kept.`
      : 'The server catalog will be replaced by the full built-in catalog. Your own foods and favorites will be kept.',
  foodCatalogSyncReplace: 'Replace the list with the built-in catalog',
  foodCatalogSync: 'Update',
  foodCatalogSynced: 'Food catalog updated',
  foodCatalogSyncError: 'Couldn’t sync the food catalog',
  foodCatalogInfoTitle: 'Food catalog for calculating bread units',
  foodCatalogInfoText: 'Select a food to calculate carbs and bread units in the insulin calculator.',
  foodCatalogSearch: 'Search',
  foodCatalogSearchHint: 'Find a food or dish…',
  foodCatalogResults: (count) => pluralCount(count, 'en', { one: 'result', other: 'results' }),
  foodCatalogSort: 'Sort',
  foodCatalogSortByName: 'By name',
  foodCatalogSortByCarbs: 'By carbs',
  foodCatalogSortByGi: 'By GI',
  foodCatalogGiFilter: 'GI filter',
  foodCatalogAnyGi: 'Any GI',
  foodCatalogLowGi: 'Low GI (below 55)',
  foodCatalogMediumGi: 'Medium GI (55–69)',
  foodCatalogHighGi: 'High GI (70 and above)',
  foodCatalogMine: 'My foods',
  foodCatalogFavorites: 'Favorites',
  foodCatalogMore: 'More',
  foodCatalogNoFoods: 'No foods yet',
  foodCatalogNoOwnFoods: 'You haven’t added your own foods yet',
  // A query of 40 characters appears as its first 30 and an ellipsis between the curly quotes. The
  // full text still belongs to the caller, since the helper returns a new string.
  foodCatalogEmptyQuery: (query) => `No matches for “${shortSearchQuery(query)}”. Try a different search or add your own food.`,
  foodCatalogChangeFilters: 'Change the filters or category',
  foodCatalogCreateOwnHint: 'Select “Add food” at the top of the screen to create your own.',
  foodCatalogClearFilters: 'Clear filters',
  foodCatalogFoodSemantics: (name) => `Food: ${name}`,
  foodCatalogMyBadge: 'MINE',
  foodCatalogCarbsSuffix: ' g carbs',
  foodCatalogPer100g: 'Per 100 g:',
  foodCatalogKcalShort: 'kcal',
  foodCatalogGiBand: (gi, band) => `GI ${gi} · ${band}`,
  foodCatalogLow: 'low',
  foodCatalogMedium: 'medium',
  foodCatalogGiUnknown: 'GI unavailable',
  foodCatalogLowFat: 'Low fat',
  foodCatalogHighFat: 'High fat',
  foodCatalogChoosePortion: 'Choose a portion',
  foodCatalogAddedFavorite: 'Added to favorites',
  foodCatalogRemoveFavorite: 'Removed from favorites',
  foodCatalogDeleteFoodError: 'Couldn’t delete the food',
  foodCatalogChooseCategories: 'Choose categories',
  foodCatalogCreateCategory: 'Create category',
  foodCatalogReset: 'Reset',
  foodCatalogNewCategory: 'New category',
  foodCatalogCategoryName: 'Category name',
  foodCatalogCategoryHint: 'For example: Snacks',
  foodCatalogDeleteCategory: 'Delete category?',
  // The sentence doesn't say that the quoted name is a category. That word comes from the title,
  // foodCatalogDeleteCategory, so the two belong together.
  foodCatalogDeleteCategoryBody: (name) => `“${name}” will be deleted.`,
  foodCatalogCategoryInUse: 'Category in use',
  // The count leads the phrase, while the other languages begin with the category: "Snacks" and 1
  // give "1 food in “Snacks”". The parameter order stays name first, whatever the word order.
  foodCatalogCategoryLinkedFoods: (name, count) => `${count} ${selectPlural(count, 'en', { one: 'food', other: 'foods' })} in “${name}”`,
  foodCatalogCategoryNextAction: 'Its foods will be moved to “Other”. Continue?',
  foodCatalogReassignCategory: 'Move to “Other”',
  foodCatalogCategoryReassigned: (name) => `Foods moved to “Other” and “${name}” deleted`,
  foodCatalogDeletedCategory: (name) => `“${name}” deleted`,
  foodCatalogEnterFoodName: 'Enter a food name',
  foodCatalogEmptyHistory: 'No search history',
  foodCatalogDifferentQuery: 'Nothing found. Try a different search',
  foodCatalogCarbShort: 'C',
  foodCatalogEditFood: 'Edit food',
  foodCatalogFoodName: 'Food name*',
  foodCatalogCategoryRequired: 'Category*',
  foodCatalogManualEntry: 'No matches. Enter the details manually.',
  foodCatalogBreadUnits: 'Bread units (BU)',
  foodCatalogMainDishes: 'Main dishes',
  foodCatalogSideDishes: 'Side dishes',
  foodCatalogFruits: 'Fruits',
  foodCatalogVegetables: 'Vegetables',
  foodCatalogDairy: 'Dairy',
  foodCatalogBakery: 'Bakery',
  foodCatalogSweets: 'Sweets',
  foodCatalogBeverages: 'Beverages',
  foodCatalogFastFood: 'Fast food',
  foodCatalogNationalCuisine: 'Regional cuisines',
  foodCatalogSoups: 'Soups',
  foodCatalogSalads: 'Salads',
  foodCatalogGrains: 'Grains and porridges',
  foodCatalogMeat: 'Meat and poultry',
  foodCatalogFish: 'Fish and seafood',
};

/**
 * Kazakh leaves a noun in the singular after a number, so none of the counted texts in this table
 * needs selectPlural.
 */
const kk: FoodCatalogTexts = {
  foodCatalogTitle: 'Өнімдер базасы',
  foodCatalogTitleSemantics: 'Тақырып: Өнімдер базасы',
  // One fixed noun form is enough, so the number is formatted directly: 1 and 5 both take «өнім».
  // Calling pluralCount would mean passing the same word for every form.
  foodCatalogCount: (count) => `${formatDecimal(count, 'kk')} өнім`,
  foodCatalogCart: 'Себет',
  foodCatalogSyncMenu: 'Базаны жаңарту',
  foodCatalogSyncConfirm: 'Өнімдер базасын жаңарту керек пе?',
  // Branches as the other languages do, with 0 leading to the sentence without a number. The count
  // is placed in front of «өнім» and needs no colon to avoid an ending, because the noun doesn't
  // change.
  foodCatalogSyncBody: (count: number) =>
    count > 0
      ? `Серверлік өнімдер тізімі толық кірістірілген тізіммен ауыстырылады (қазір онда ${count} өнім бар). Өзіңіз қосқан өнімдер мен таңдаулылар сақталады.`
      : 'Серверлік өнімдер тізімі толық кірістірілген тізіммен ауыстырылады. Өзіңіз қосқан өнімдер мен таңдаулылар сақталады.',
  foodCatalogSyncReplace: 'Тізімді кірістірілген тізіммен ауыстыру',
  foodCatalogSync: 'Жаңарту',
  foodCatalogSynced: 'Өнімдер базасы жаңартылды',
  foodCatalogSyncError: 'Базаны синхрондау мүмкін болмады',
  foodCatalogInfoTitle: 'НБ есептеуге арналған өнімдер базасы',
  foodCatalogInfoText: 'Инсулин калькуляторында көмірсулар мен нан бірліктерін автоматты түрде есептеу үшін өнімді таңдаңыз.',
  foodCatalogSearch: 'Іздеу',
  foodCatalogSearchHint: 'Өнім немесе тағам табу...',
  foodCatalogResults: (count) => `${formatDecimal(count, 'kk')} нәтиже`,
  foodCatalogSort: 'Сұрыптау',
  foodCatalogSortByName: 'Атауы бойынша',
  foodCatalogSortByCarbs: 'Көмірсулар бойынша',
  foodCatalogSortByGi: 'ГИ бойынша',
  foodCatalogGiFilter: 'ГИ сүзгісі',
  foodCatalogAnyGi: 'Кез келген ГИ',
  foodCatalogLowGi: 'Төмен ГИ (55-ке дейін)',
  foodCatalogMediumGi: 'Орташа ГИ (55–69)',
  foodCatalogHighGi: 'Жоғары ГИ (70 және одан жоғары)',
  foodCatalogMine: 'Менікі',
  foodCatalogFavorites: 'Таңдаулылар',
  foodCatalogMore: 'Тағы',
  foodCatalogNoFoods: 'Әзірге өнім жоқ',
  foodCatalogNoOwnFoods: 'Сіз әлі өз өнімдеріңізді қоспадыңыз',
  // The quoted query opens the sentence, so a long one would push the explanation far to the
  // right. The 30-character limit keeps the beginning short.
  foodCatalogEmptyQuery: (query) => `«${shortSearchQuery(query)}» сұранысы бойынша сәйкестік жоқ. Басқа сұрауды қолданып көріңіз немесе өніміңізді қосыңыз.`,
  foodCatalogChangeFilters: 'Сүзгілерді немесе санатты өзгертіңіз',
  foodCatalogCreateOwnHint: 'Өз өніміңізді экранның жоғарғы жағындағы «Өнім қосу» батырмасымен жасаңыз.',
  foodCatalogClearFilters: 'Сүзгілерді тазалау',
  foodCatalogFoodSemantics: (name) => `Өнім: ${name}`,
  foodCatalogMyBadge: 'МЕНІКІ',
  foodCatalogCarbsSuffix: ' г көмірсу',
  foodCatalogPer100g: '100 г-да:',
  foodCatalogKcalShort: 'ккал',
  foodCatalogGiBand: (gi, band) => `ГИ ${gi} · ${band}`,
  foodCatalogLow: 'төмен',
  foodCatalogMedium: 'орташа',
  foodCatalogGiUnknown: 'ГИ көрсетілмеген',
  foodCatalogLowFat: 'Майлар: төмен',
  foodCatalogHighFat: 'Майлар: жоғары',
  foodCatalogChoosePortion: 'Порцияны таңдаңыз',
  foodCatalogAddedFavorite: 'Таңдаулыларға қосылды',
  foodCatalogRemoveFavorite: 'Таңдаулылардан өшірілді',
  foodCatalogDeleteFoodError: 'Өнімді жою мүмкін болмады',
  foodCatalogChooseCategories: 'Санаттарды таңдаңыз',
  foodCatalogCreateCategory: 'Санат жасау',
  foodCatalogReset: 'Тастау',
  foodCatalogNewCategory: 'Жаңа санат',
  foodCatalogCategoryName: 'Санат атауы',
  foodCatalogCategoryHint: 'Мысалы: Жеңіл тағамдар',
  foodCatalogDeleteCategory: 'Санатты жою керек пе?',
  foodCatalogDeleteCategoryBody: (name) => `«${name}» санаты жойылады.`,
  foodCatalogCategoryInUse: 'Санат қолданылуда',
  // Starts with the category and ends with the count in plain digits, so 1204 is not grouped here,
  // although foodCatalogCount groups it.
  foodCatalogCategoryLinkedFoods: (name, count) => `«${name}» санатында: ${count} өнім`,
  foodCatalogCategoryNextAction: 'Өнімдер «Басқа» санатына ауыстырылады. Жалғастыру керек пе?',
  foodCatalogReassignCategory: '"Басқа" санатына ауыстыру',
  foodCatalogCategoryReassigned: (name) => `Өнімдер «Басқа» санатына ауыстырылды, «${name}» санаты жойылды`,
  // The word for category follows the quoted name and carries the grammatical ending, so the
  // user's own text needs no suffix.
  foodCatalogDeletedCategory: (name) => `«${name}» санаты жойылды`,
  foodCatalogEnterFoodName: 'Өнім атауын енгізіңіз',
  foodCatalogEmptyHistory: 'Іздеу тарихы бос',
  foodCatalogDifferentQuery: 'Ештеңе табылмады. Басқа сұрауды қолданып көріңіз',
  foodCatalogCarbShort: 'К',
  foodCatalogEditFood: 'Өнімді өңдеу',
  foodCatalogFoodName: 'Өнім атауы*',
  foodCatalogCategoryRequired: 'Санат*',
  foodCatalogManualEntry: 'Ештеңе табылмады. Деректерді қолмен енгізіңіз.',
  foodCatalogBreadUnits: 'Нан бірліктері (НБ)',
  foodCatalogMainDishes: 'Негізгі тағамдар',
  foodCatalogSideDishes: 'Гарнирлер',
  foodCatalogFruits: 'Жемістер',
  foodCatalogVegetables: 'Көкөністер',
  foodCatalogDairy: 'Сүт өнімдері',
  foodCatalogBakery: 'Нан өнімдері',
  foodCatalogSweets: 'Тәттілер',
  foodCatalogBeverages: 'Сусындар',
  foodCatalogFastFood: 'Фаст-фуд',
  foodCatalogNationalCuisine: 'Ұлттық тағамдар',
  foodCatalogSoups: 'Сорпалар',
  foodCatalogSalads: 'Салаттар',
  foodCatalogGrains: 'Жармалар мен ботқалар',
  foodCatalogMeat: 'Ет және құс',
  foodCatalogFish: 'Балық және теңіз өнімдері',
};

/**
 * Has the same four plural forms as the Russian table, but the endings differ, so word lists can't
 * be copied from one to the other.
 */
const uk: FoodCatalogTexts = {
  foodCatalogTitle: 'База продуктів',
  foodCatalogTitleSemantics: 'Заголовок: База продуктів',
  // `few` is «продукти», so 3 gives "3 продукти", while 5 and 11 give «продуктів» and 21 returns
  // to «продукт». The `other` form «продукту» belongs to fractions.
  foodCatalogCount: (count) => pluralCount(count, 'uk', { one: 'продукт', few: 'продукти', many: 'продуктів', other: 'продукту' }),
  foodCatalogCart: 'Кошик',
  foodCatalogSyncMenu: 'Оновлення бази',
  foodCatalogSyncConfirm: 'Оновити базу продуктів?',
  // As in Russian, the number follows a colon after a fixed noun form, so 1, 3 and 850 all read
  // correctly without a plural choice. Zero selects the sentence that gives no size.
  foodCatalogSyncBody: (count: number) =>
    count > 0
      ? `Поточний список серверних продуктів буде замінено повним вбудованим списком (продуктів у ньому: ${count}). Ваші додані продукти та обране збережуться.`
      : 'Поточний список серверних продуктів буде замінено повним вбудованим списком. Ваші додані продукти та обране збережуться.',
  foodCatalogSyncReplace: 'Заміна списку вбудованим',
  foodCatalogSync: 'Оновити',
  foodCatalogSynced: 'Базу продуктів оновлено',
  foodCatalogSyncError: 'Не вдалося синхронізувати базу',
  foodCatalogInfoTitle: 'База продуктів для розрахунку ХО',
  foodCatalogInfoText: 'Виберіть продукт для автоматичного розрахунку вуглеводів і хлібних одиниць у калькуляторі інсуліну.',
  foodCatalogSearch: 'Пошук',
  foodCatalogSearchHint: 'Знайти продукт або страву…',
  // The forms have to match the plural categories one by one: 2 gives "2 результати" and 12 gives
  // "12 результатів", because the numbers from 11 to 14 don't follow their last digit.
  foodCatalogResults: (count) => pluralCount(count, 'uk', { one: 'результат', few: 'результати', many: 'результатів', other: 'результату' }),
  foodCatalogSort: 'Сортування',
  foodCatalogSortByName: 'За назвою',
  foodCatalogSortByCarbs: 'За вуглеводами',
  foodCatalogSortByGi: 'За ГІ',
  foodCatalogGiFilter: 'Фільтр ГІ',
  foodCatalogAnyGi: 'Будь-який ГІ',
  foodCatalogLowGi: 'Низький ГІ (до 55)',
  foodCatalogMediumGi: 'Середній ГІ (55–69)',
  foodCatalogHighGi: 'Високий ГІ (70 і вище)',
  foodCatalogMine: 'Мої',
  foodCatalogFavorites: 'Обране',
  foodCatalogMore: 'Ще',
  foodCatalogNoFoods: 'Продуктів поки немає',
  foodCatalogNoOwnFoods: 'Ви ще не додали власних продуктів',
  foodCatalogEmptyQuery: (query) => `За запитом «${shortSearchQuery(query)}» немає збігів. Спробуйте інший запит або додайте свій продукт.`,
  foodCatalogChangeFilters: 'Змініть фільтри або категорію',
  foodCatalogCreateOwnHint: 'Створіть свій продукт кнопкою «Додати продукт» угорі екрана.',
  foodCatalogClearFilters: 'Скинути фільтри',
  foodCatalogFoodSemantics: (name) => `Продукт: ${name}`,
  foodCatalogMyBadge: 'МІЙ',
  foodCatalogCarbsSuffix: ' г вуглевод.',
  foodCatalogPer100g: 'У 100 г:',
  foodCatalogKcalShort: 'ккал',
  foodCatalogGiBand: (gi, band) => `ГІ ${gi} · ${band}`,
  foodCatalogLow: 'низький',
  foodCatalogMedium: 'середній',
  foodCatalogGiUnknown: 'ГІ не вказано',
  foodCatalogLowFat: 'Жири: низькі',
  foodCatalogHighFat: 'Жири: високі',
  foodCatalogChoosePortion: 'Виберіть порцію',
  foodCatalogAddedFavorite: 'Додано до обраного',
  foodCatalogRemoveFavorite: 'Видалено з обраного',
  foodCatalogDeleteFoodError: 'Не вдалося видалити продукт',
  foodCatalogChooseCategories: 'Виберіть категорії',
  foodCatalogCreateCategory: 'Створити категорію',
  foodCatalogReset: 'Скинути',
  foodCatalogNewCategory: 'Нова категорія',
  foodCatalogCategoryName: 'Назва категорії',
  foodCatalogCategoryHint: 'Наприклад: Перекуси',
  foodCatalogDeleteCategory: 'Видалити категорію?',
  foodCatalogDeleteCategoryBody: (name) => `Категорію «${name}» буде видалено.`,
  foodCatalogCategoryInUse: 'Категорія використовується',
  // Repeats the word forms of foodCatalogCount, since it needs them without the digit grouping. A
  // correction to one list has to be made in the other as well.
  foodCatalogCategoryLinkedFoods: (name, count) => `У категорії «${name}»: ${count} ${selectPlural(count, 'uk', { one: 'продукт', few: 'продукти', many: 'продуктів', other: 'продукту' })}`,
  foodCatalogCategoryNextAction: 'Продукти буде перенесено до категорії «Інше». Продовжити?',
  foodCatalogReassignCategory: 'Перенести до «Інше»',
  // The noun for category stands before both quoted names, so neither the destination nor the
  // deleted name has to be inflected.
  foodCatalogCategoryReassigned: (name) => `Продукти перенесено до категорії «Інше», категорію «${name}» видалено`,
  foodCatalogDeletedCategory: (name) => `Категорію «${name}» видалено`,
  foodCatalogEnterFoodName: 'Введіть назву продукту',
  foodCatalogEmptyHistory: 'Історія пошуку порожня',
  foodCatalogDifferentQuery: 'Нічого не знайдено. Спробуйте інший запит',
  foodCatalogCarbShort: 'В',
  foodCatalogEditFood: 'Редагувати продукт',
  foodCatalogFoodName: 'Назва продукту*',
  foodCatalogCategoryRequired: 'Категорія*',
  foodCatalogManualEntry: 'Нічого не знайдено. Введіть дані вручну.',
  foodCatalogBreadUnits: 'Хлібних одиниць (ХО)',
  foodCatalogMainDishes: 'Основні страви',
  foodCatalogSideDishes: 'Гарніри',
  foodCatalogFruits: 'Фрукти',
  foodCatalogVegetables: 'Овочі',
  foodCatalogDairy: 'Молочні продукти',
  foodCatalogBakery: 'Хлібобулочні',
  foodCatalogSweets: 'Солодощі',
  foodCatalogBeverages: 'Напої',
  foodCatalogFastFood: 'Фастфуд',
  foodCatalogNationalCuisine: 'Національна кухня',
  foodCatalogSoups: 'Супи',
  foodCatalogSalads: 'Салати',
  foodCatalogGrains: 'Крупи та каші',
  foodCatalogMeat: 'М’ясо та птиця',
  foodCatalogFish: 'Риба та морепродукти',
};

/**
 * Uzbek puts the counting word "ta" between a number and its noun and keeps the noun singular, so
 * these texts have no plural forms to choose from.
 */
const uz: FoodCatalogTexts = {
  foodCatalogTitle: 'Mahsulotlar bazasi',
  foodCatalogTitleSemantics: 'Sarlavha: Mahsulotlar bazasi',
  // The word "ta" is part of the template and not of the noun: 5 gives "5 ta mahsulot", and 1
  // takes the same wording.
  foodCatalogCount: (count) => `${formatDecimal(count, 'uz')} ta mahsulot`,
  foodCatalogCart: 'Savat',
  foodCatalogSyncMenu: 'Bazani yangilash',
  foodCatalogSyncConfirm: 'Mahsulotlar bazasini yangilaysizmi?',
  // A positive count is stated inside the brackets with "ta", in plain digits. For 0 the whole
  // bracket goes, so the text never says that the built-in list has no foods.
  foodCatalogSyncBody: (count: number) =>
    count > 0
      ? `Server mahsulotlari roʻyxati toʻliq ichki roʻyxat bilan almashtiriladi (hozir unda ${count} ta mahsulot bor). Siz qoʻshgan mahsulotlar va sevimlilar saqlanadi.`
      : 'Server mahsulotlari roʻyxati toʻliq ichki roʻyxat bilan almashtiriladi. Siz qoʻshgan mahsulotlar va sevimlilar saqlanadi.',
  foodCatalogSyncReplace: 'Roʻyxatni ichki roʻyxat bilan almashtirish',
  foodCatalogSync: 'Yangilash',
  foodCatalogSynced: 'Mahsulotlar bazasi yangilandi',
  foodCatalogSyncError: 'Bazani sinxronlab boʻlmadi',
  foodCatalogInfoTitle: 'NB hisoblash uchun mahsulotlar bazasi',
  foodCatalogInfoText: 'Insulin kalkulyatorida uglevodlar va non birliklarini avtomatik hisoblash uchun mahsulotni tanlang.',
  foodCatalogSearch: 'Qidiruv',
  foodCatalogSearchHint: 'Mahsulot yoki taom topish…',
  foodCatalogResults: (count) => `${formatDecimal(count, 'uz')} ta natija`,
  foodCatalogSort: 'Saralash',
  foodCatalogSortByName: 'Nomi boʻyicha',
  foodCatalogSortByCarbs: 'Uglevodlar boʻyicha',
  foodCatalogSortByGi: 'GI boʻyicha',
  foodCatalogGiFilter: 'GI filtri',
  foodCatalogAnyGi: 'Istalgan GI',
  foodCatalogLowGi: 'Past GI (55 gacha)',
  foodCatalogMediumGi: 'Oʻrtacha GI (55–69)',
  foodCatalogHighGi: 'Yuqori GI (70 va undan yuqori)',
  foodCatalogMine: 'Meniki',
  foodCatalogFavorites: 'Sevimlilar',
  foodCatalogMore: 'Yana',
  foodCatalogNoFoods: 'Hozircha mahsulot yoʻq',
  foodCatalogNoOwnFoods: 'Siz hali oʻz mahsulotlaringizni qoʻshmadingiz',
  // The word that follows the closing quote carries the ending, so the shortened query can stand
  // there unchanged, even when it ends in an ellipsis.
  foodCatalogEmptyQuery: (query) => `«${shortSearchQuery(query)}» soʻroviga mos mahsulot topilmadi. Boshqa soʻrovni sinab koʻring yoki oʻz mahsulotingizni qoʻshing.`,
  foodCatalogChangeFilters: 'Filtrlar yoki turkumni oʻzgartiring',
  foodCatalogCreateOwnHint: 'Oʻz mahsulotingizni ekran tepasidagi «Mahsulot qoʻshish» tugmasi bilan yarating.',
  foodCatalogClearFilters: 'Filtrlarni tozalash',
  foodCatalogFoodSemantics: (name) => `Mahsulot: ${name}`,
  foodCatalogMyBadge: 'MENIKI',
  foodCatalogCarbsSuffix: ' g uglevod',
  foodCatalogPer100g: '100 g da:',
  foodCatalogKcalShort: 'kkal',
  foodCatalogGiBand: (gi, band) => `GI ${gi} · ${band}`,
  foodCatalogLow: 'past',
  foodCatalogMedium: 'oʻrtacha',
  foodCatalogGiUnknown: 'GI koʻrsatilmagan',
  foodCatalogLowFat: 'Yogʻlar: past',
  foodCatalogHighFat: 'Yogʻlar: yuqori',
  foodCatalogChoosePortion: 'Porsiyani tanlang',
  foodCatalogAddedFavorite: 'Sevimlilarga qoʻshildi',
  foodCatalogRemoveFavorite: 'Sevimlilardan olib tashlandi',
  foodCatalogDeleteFoodError: 'Mahsulotni oʻchirib boʻlmadi',
  foodCatalogChooseCategories: 'Turkumlarni tanlang',
  foodCatalogCreateCategory: 'Turkum yaratish',
  foodCatalogReset: 'Tiklash',
  foodCatalogNewCategory: 'Yangi turkum',
  foodCatalogCategoryName: 'Turkum nomi',
  foodCatalogCategoryHint: 'Masalan: Gazaklar',
  foodCatalogDeleteCategory: 'Turkumni oʻchirasizmi?',
  foodCatalogDeleteCategoryBody: (name) => `«${name}» turkumi oʻchiriladi.`,
  foodCatalogCategoryInUse: 'Turkum ishlatilmoqda',
  // The count comes last, after a colon, with the same "ta mahsulot" wording as foodCatalogCount
  // but without digit grouping.
  foodCatalogCategoryLinkedFoods: (name, count) => `«${name}» turkumida: ${count} ta mahsulot`,
  foodCatalogCategoryNextAction: 'Mahsulotlar «Boshqa» turkumiga koʻchiriladi. Davom etasizmi?',
  foodCatalogReassignCategory: '«Boshqa» turkumiga koʻchirish',
  // The first quoted name is the fixed destination and the second is the category that was
  // removed, in the same order as the events.
  foodCatalogCategoryReassigned: (name) => `Mahsulotlar «Boshqa» turkumiga koʻchirildi, «${name}» turkumi oʻchirildi`,
  foodCatalogDeletedCategory: (name) => `«${name}» turkumi oʻchirildi`,
  foodCatalogEnterFoodName: 'Mahsulot nomini kiriting',
  foodCatalogEmptyHistory: 'Qidiruv tarixi boʻsh',
  foodCatalogDifferentQuery: 'Hech narsa topilmadi. Boshqa soʻrovni sinab koʻring',
  foodCatalogCarbShort: 'U',
  foodCatalogEditFood: 'Mahsulotni tahrirlash',
  foodCatalogFoodName: 'Mahsulot nomi*',
  foodCatalogCategoryRequired: 'Turkum*',
  foodCatalogManualEntry: 'Hech narsa topilmadi. Maʼlumotlarni qoʻlda kiriting.',
  foodCatalogBreadUnits: 'Non birliklari (NB)',
  foodCatalogMainDishes: 'Asosiy taomlar',
  foodCatalogSideDishes: 'Garnirlar',
  foodCatalogFruits: 'Mevalar',
  foodCatalogVegetables: 'Sabzavotlar',
  foodCatalogDairy: 'Sut mahsulotlari',
  foodCatalogBakery: 'Non mahsulotlari',
  foodCatalogSweets: 'Shirinliklar',
  foodCatalogBeverages: 'Ichimliklar',
  foodCatalogFastFood: 'Fastfud',
  foodCatalogNationalCuisine: 'Milliy taomlar',
  foodCatalogSoups: 'Shoʻrvalar',
  foodCatalogSalads: 'Salatlar',
  foodCatalogGrains: 'Yormalar va boʻtqalar',
  foodCatalogMeat: 'Goʻsht va parranda',
  foodCatalogFish: 'Baliq va dengiz mahsulotlari',
};

/**
 * Shorthand properties turn the constant names into the keys, so a table is found by its language
 * code. The language strings passed to formatDecimal and selectPlural inside each table are typed
 * separately and have to agree with these keys.
 */
export const foodCatalogTexts: CatalogueBlock<FoodCatalogTexts> = { ru, en, kk, uk, uz };
