/*
 * Supplies the wording for food cards, the cart and favourites, the product form with its error
 * messages, and the progress lines of an online food search, in Russian, English, Kazakh,
 * Ukrainian and Uzbek. One interface fixes the set of texts, and a constant per language fills it,
 * so the compiler reports a language that lacks an entry. Fixed wording is a plain string, while
 * wording with a value in it is a function that puts ready-made strings into a template. Numbers
 * therefore have to be rounded and formatted before they get here. The export at the end joins the
 * five tables under their language codes, and nothing here holds state or depends on call order.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the food catalogue screens and the product dialogs. */
export interface FoodCatalogScreenTexts {
  /**
   * The unit is part of the label, in the letter each language uses, so the value shown with it
   * needs no unit of its own.
   */
  readonly foodCatalogPortionWeight: string;
  readonly foodCatalogPortionNutrition: string;
  /**
   * The leading asterisk makes this a footnote, so it needs a matching mark beside the
   * carbohydrate figure it explains. It describes the same subtraction of fibre that
   * foodCatalogBreadFormula spells out.
   */
  readonly foodCatalogAdjustedCarbsNote: string;
  readonly foodCatalogAddToCart: string;
  readonly foodCatalogAddedToCart: string;
  readonly foodCatalogEdit: string;
  /**
   * Holds just the question. The consequence, with the food's name and the warning that it can't
   * be undone, comes from foodCatalogDeleteFoodBody.
   */
  readonly foodCatalogDeleteFoodConfirm: string;
  /**
   * One letter per language, the same one that foodCatalogSuggestionMacros writes before the
   * protein value. Change both together, or the same nutrient gets two different marks.
   */
  readonly foodCatalogProteinShort: string;
  /**
   * Has to stay equal to the fat letter inside foodCatalogSuggestionMacros. The carbohydrate
   * letter that completes the trio is foodCatalogCarbShort in the other block.
   */
  readonly foodCatalogFatShort: string;
  readonly foodCatalogAddFavorite: string;
  readonly foodCatalogRemovedFavorite: string;
  readonly foodCatalogFavoriteError: string;
  /**
   * The asterisk belongs to the text and marks a required field. A widget that adds its own mark
   * would show two.
   */
  readonly foodCatalogCarbsRequired: string;
  /** `name`: the food's name. */
  foodCatalogDeleteFoodBody(name: string): string;
  /** `fiber`: grams of fibre per 100 g with one decimal. */
  foodCatalogFiberAmount(fiber: string): string;
  /** `gi`: the glycaemic index as a whole number. */
  foodCatalogGiValue(gi: string): string;
  /** `grams`: the portion in grams with no decimals. */
  foodCatalogFavoritePortion(grams: string): string;
  /** Grams per 100 g with no decimals. */
  foodCatalogSuggestionMacros(protein: string, fat: string, carbs: string): string;
  /** `grams`: carbohydrate per bread unit, without trailing zeros. */
  foodCatalogBreadFormula(grams: string): string;
  /**
   * `amount`: the number of bread units, already formatted. The template adds just the language's
   * abbreviation, so "2.5" reads "2.5 BU" in English.
   */
  foodCatalogBreadAmount(amount: string): string;
  readonly foodCatalogNoResults: string;
  readonly foodCatalogDeletedFood: string;
  readonly foodCatalogDeleteCategoryError: string;
  readonly foodCatalogCreate: string;
  readonly foodCatalogProteinRequired: string;
  readonly foodCatalogFatRequired: string;
  readonly foodCatalogFiberRequired: string;
  readonly foodCatalogPortionRequired: string;
  /**
   * Says in words that the field may stay empty, where the required fields carry an asterisk
   * instead. foodCatalogGlycemicIndex is the same label without that remark.
   */
  readonly foodCatalogGlycemicIndexOptional: string;
  readonly foodCatalogGlycemicIndex: string;
  /**
   * The sample value 55 lies inside the 0 to 100 range that foodCatalogInvalidGi states. Keep it
   * there if either text changes, or the hint would suggest a number the message rejects.
   */
  readonly foodCatalogGlycemicIndexHint: string;
  readonly foodCatalogLactoseDescription: string;
  /**
   * "Off" here stands for Open Food Facts, as the texts show, and not for a search that is
   * switched off. The message names the source being searched.
   */
  readonly foodCatalogSearchOff: string;
  readonly foodCatalogSearchUsda: string;
  /**
   * This line and foodCatalogSearchAlmostReady take no value, so they can tell the user that work
   * goes on but not how far it has got.
   */
  readonly foodCatalogSearchProcessing: string;
  readonly foodCatalogSearchAlmostReady: string;
  readonly foodCatalogRequireName: string;
  /**
   * The messages for protein, fat, carbs, fibre and portion ask for a valid value without naming
   * limits, so a change of limits leaves them correct. foodCatalogInvalidGi is different, because
   * it names its range.
   */
  readonly foodCatalogInvalidProtein: string;
  readonly foodCatalogInvalidFat: string;
  readonly foodCatalogInvalidCarbs: string;
  readonly foodCatalogInvalidFiber: string;
  readonly foodCatalogInvalidPortion: string;
  /**
   * The bounds 0 and 100 are typed into all five translations. If the accepted range changes, each
   * of them has to be edited by hand, since no constant links the text to the check.
   */
  readonly foodCatalogInvalidGi: string;
  readonly foodCatalogCreated: string;
  readonly foodCatalogUpdated: string;
  readonly foodCatalogSaveError: string;
}

/**
 * The type annotation does two jobs: it rejects a missing or misspelt key at compile time, and it
 * gives the arrow functions below their string parameters without repeating the types.
 */
const russian: FoodCatalogScreenTexts = {
  foodCatalogPortionWeight: 'Вес порции (г)',
  foodCatalogPortionNutrition: 'Пищевая ценность порции:',
  foodCatalogAdjustedCarbsNote: '* для расчёта дозы (без клетчатки)',
  foodCatalogAddToCart: 'В корзину',
  foodCatalogAddedToCart: 'Добавлено в корзину',
  foodCatalogEdit: 'Редактировать',
  foodCatalogDeleteFoodConfirm: 'Удалить продукт?',
  foodCatalogProteinShort: 'Б',
  foodCatalogFatShort: 'Ж',
  foodCatalogAddFavorite: 'В избранное',
  foodCatalogRemovedFavorite: 'Удалено из избранного',
  foodCatalogFavoriteError: 'Не удалось обновить избранное',
  foodCatalogCarbsRequired: 'Углеводы*',
  // The name goes in unchanged between the quotation marks, which keep a name of several words
  // apart from the sentence. An empty name would leave an empty pair of quotes.
  foodCatalogDeleteFoodBody: (name) => `«${name}» будет удалён из базы. Это действие нельзя отменить.`,
  // The decimal mark is whatever the caller's string contains: "2,5" gives "Клетчатка 2,5 г" and
  // "2.5" keeps its point.
  foodCatalogFiberAmount: (fiber) => `Клетчатка ${fiber} г`,
  foodCatalogGiValue: (gi) => `ГИ ${gi}`,
  // Reports that the favourite was stored together with its portion, so "150" gives "В избранное
  // сохранена порция 150 г".
  foodCatalogFavoritePortion: (grams) => `В избранное сохранена порция ${grams} г`,
  // All three parameters are strings, so the compiler can't notice swapped arguments. The order is
  // protein, fat, carbs: "12", "3", "68" gives "Б 12 · Ж 3 · У 68 г/100 г".
  foodCatalogSuggestionMacros: (protein, fat, carbs) => `Б ${protein} · Ж ${fat} · У ${carbs} г/100 г`,
  // Displays the formula and calculates nothing. With "12" it ends in "÷ 12", which tells the
  // reader that 30 g of carbs with 6 g of fibre make (30 − 6) ÷ 12 = 2 bread units.
  foodCatalogBreadFormula: (grams) => `(Углеводы − Клетчатка) ÷ ${grams}`,
  // The abbreviation is the same one that foodCatalogBreadUnits shows in brackets in the other
  // block, so the two have to change together.
  foodCatalogBreadAmount: (amount) => `${amount} ХЕ`,
  foodCatalogNoResults: 'Ничего не найдено',
  foodCatalogDeletedFood: 'Продукт удалён',
  foodCatalogDeleteCategoryError: 'Не удалось удалить категорию',
  foodCatalogCreate: 'Создать',
  foodCatalogProteinRequired: 'Белки*',
  foodCatalogFatRequired: 'Жиры*',
  foodCatalogFiberRequired: 'Клетчатка*',
  foodCatalogPortionRequired: 'Порция*',
  foodCatalogGlycemicIndexOptional: 'Гликемический индекс (необязательно)',
  foodCatalogGlycemicIndex: 'Гликемический индекс',
  foodCatalogGlycemicIndexHint: 'Например: 55',
  foodCatalogLactoseDescription: 'Калькулятор учитывает молочные и кисломолочные продукты при расчёте дозы.',
  foodCatalogSearchOff: 'Поиск в Open Food Facts…',
  foodCatalogSearchUsda: 'Поиск в USDA FoodData Central…',
  foodCatalogSearchProcessing: 'Обработка результатов…',
  foodCatalogSearchAlmostReady: 'Почти готово…',
  foodCatalogRequireName: 'Введите название продукта',
  foodCatalogInvalidProtein: 'Введите корректное количество белков',
  foodCatalogInvalidFat: 'Введите корректное количество жиров',
  foodCatalogInvalidCarbs: 'Введите корректное количество углеводов',
  foodCatalogInvalidFiber: 'Введите корректное количество клетчатки',
  foodCatalogInvalidPortion: 'Введите корректный размер порции',
  foodCatalogInvalidGi: 'Гликемический индекс должен быть от 0 до 100',
  foodCatalogCreated: 'Продукт добавлен в базу',
  foodCatalogUpdated: 'Продукт обновлён',
  foodCatalogSaveError: 'Не удалось сохранить продукт',
};

/**
 * Apostrophes and quotation marks are the curly kind. A straight apostrophe in "Couldn’t" would
 * end the single-quoted string unless it were escaped.
 */
const english: FoodCatalogScreenTexts = {
  foodCatalogPortionWeight: 'Portion weight (g)',
  foodCatalogPortionNutrition: 'Nutrition per portion:',
  foodCatalogAdjustedCarbsNote: '* for dose calculation (fiber excluded)',
  foodCatalogAddToCart: 'Add to cart',
  foodCatalogAddedToCart: 'Added to cart',
  foodCatalogEdit: 'Edit',
  foodCatalogDeleteFoodConfirm: 'Delete this food?',
  foodCatalogProteinShort: 'P',
  foodCatalogFatShort: 'F',
  foodCatalogAddFavorite: 'Add to favorites',
  foodCatalogRemovedFavorite: 'Removed from favorites',
  foodCatalogFavoriteError: 'Couldn’t update favorites',
  foodCatalogCarbsRequired: 'Carbs*',
  // Puts curly double quotes around the name, where the other four languages use «». The marks
  // belong to each translation, so callers pass the bare name.
  foodCatalogDeleteFoodBody: (name) => `“${name}” will be removed from the catalog. This can’t be undone.`,
  foodCatalogFiberAmount: (fiber) => `Fiber ${fiber} g`,
  foodCatalogGiValue: (gi) => `GI ${gi}`,
  foodCatalogFavoritePortion: (grams) => `Saved a ${grams} g portion to favorites`,
  // P and F repeat the short labels above, and C equals foodCatalogCarbShort. "12", "3", "68"
  // gives "P 12 · F 3 · C 68 g/100 g".
  foodCatalogSuggestionMacros: (protein, fat, carbs) => `P ${protein} · F ${fat} · C ${carbs} g/100 g`,
  // The minus and division signs are typographic characters meant for reading. A search for this
  // text with a plain hyphen or slash won't find it.
  foodCatalogBreadFormula: (grams) => `(Carbs − Fiber) ÷ ${grams}`,
  foodCatalogBreadAmount: (amount) => `${amount} BU`,
  foodCatalogNoResults: 'No results',
  foodCatalogDeletedFood: 'Food deleted',
  foodCatalogDeleteCategoryError: 'Couldn’t delete the category',
  foodCatalogCreate: 'Create',
  foodCatalogProteinRequired: 'Protein*',
  foodCatalogFatRequired: 'Fat*',
  foodCatalogFiberRequired: 'Fiber*',
  foodCatalogPortionRequired: 'Portion*',
  foodCatalogGlycemicIndexOptional: 'Glycemic index (optional)',
  foodCatalogGlycemicIndex: 'Glycemic index',
  foodCatalogGlycemicIndexHint: 'For example: 55',
  foodCatalogLactoseDescription: 'The calculator accounts for dairy or fermented dairy when calculating a dose.',
  foodCatalogSearchOff: 'Searching Open Food Facts…',
  foodCatalogSearchUsda: 'Searching USDA FoodData Central…',
  foodCatalogSearchProcessing: 'Processing results…',
  foodCatalogSearchAlmostReady: 'Almost ready…',
  foodCatalogRequireName: 'Enter a food name',
  foodCatalogInvalidProtein: 'Enter a valid amount of protein',
  foodCatalogInvalidFat: 'Enter a valid amount of fat',
  foodCatalogInvalidCarbs: 'Enter a valid amount of carbs',
  foodCatalogInvalidFiber: 'Enter a valid amount of fiber',
  foodCatalogInvalidPortion: 'Enter a valid portion size',
  foodCatalogInvalidGi: 'Glycemic index must be between 0 and 100',
  foodCatalogCreated: 'Food added to the catalog',
  foodCatalogUpdated: 'Food updated',
  foodCatalogSaveError: 'Couldn’t save the food',
};

/**
 * Kazakh often places the value before the words that govern it, which is why texts with values
 * are whole templates and not a prefix plus a number.
 */
const kazakh: FoodCatalogScreenTexts = {
  foodCatalogPortionWeight: 'Порция салмағы (г)',
  foodCatalogPortionNutrition: 'Порцияның тағамдық құндылығы:',
  foodCatalogAdjustedCarbsNote: '* доза есебі үшін (клетчаткасыз)',
  foodCatalogAddToCart: 'Себетке',
  foodCatalogAddedToCart: 'Себетке қосылды',
  foodCatalogEdit: 'Редакциялау',
  foodCatalogDeleteFoodConfirm: 'Өнімді жою керек пе?',
  foodCatalogProteinShort: 'А',
  foodCatalogFatShort: 'М',
  foodCatalogAddFavorite: 'Таңдаулыларға қосу',
  foodCatalogRemovedFavorite: 'Таңдаулылардан алынды',
  foodCatalogFavoriteError: 'Таңдаулыларды жаңарту мүмкін болмады',
  foodCatalogCarbsRequired: 'Көмірсулар*',
  foodCatalogDeleteFoodBody: (name) => `«${name}» базадан жойылады. Бұл әрекетті болдырмау мүмкін емес.`,
  foodCatalogFiberAmount: (fiber) => `Талшық ${fiber} г`,
  foodCatalogGiValue: (gi) => `ГИ ${gi}`,
  // The portion opens the sentence here, while Russian ends with it: "150" gives "150 г порция
  // таңдаулыларға сақталды".
  foodCatalogFavoritePortion: (grams) => `${grams} г порция таңдаулыларға сақталды`,
  foodCatalogSuggestionMacros: (protein, fat, carbs) => `А ${protein} · М ${fat} · К ${carbs} г/100 г`,
  foodCatalogBreadFormula: (grams) => `(Көмірсулар − Клетчатка) ÷ ${grams}`,
  // НБ shortens the Kazakh words for bread units, so the abbreviation can't be shared with Russian
  // although both use Cyrillic letters.
  foodCatalogBreadAmount: (amount) => `${amount} НБ`,
  foodCatalogNoResults: 'Ештеңе табылмады',
  foodCatalogDeletedFood: 'Өнім жойылды',
  foodCatalogDeleteCategoryError: 'Санатты жою мүмкін болмады',
  foodCatalogCreate: 'Құру',
  foodCatalogProteinRequired: 'Ақуыз*',
  foodCatalogFatRequired: 'Майлар*',
  foodCatalogFiberRequired: 'Клетчатка*',
  foodCatalogPortionRequired: 'Порция*',
  foodCatalogGlycemicIndexOptional: 'Гликемиялық индекс (міндетті емес)',
  foodCatalogGlycemicIndex: 'Гликемиялық индекс',
  foodCatalogGlycemicIndexHint: 'Мысалы: 55',
  foodCatalogLactoseDescription: 'Калькулятор дозаны есептегенде сүт және ашыған сүт өнімдерін ескереді.',
  foodCatalogSearchOff: 'Open Food Facts ішінен іздеу…',
  foodCatalogSearchUsda: 'USDA FoodData Central ішінен іздеу…',
  foodCatalogSearchProcessing: 'Нәтижелерді өңдеу…',
  foodCatalogSearchAlmostReady: 'Дайын болуға жақын…',
  foodCatalogRequireName: 'Өнім атауын енгізіңіз',
  foodCatalogInvalidProtein: 'Ақуыздың дұрыс мөлшерін енгізіңіз',
  foodCatalogInvalidFat: 'Майлардың дұрыс мөлшерін енгізіңіз',
  foodCatalogInvalidCarbs: 'Көмірсулардың дұрыс мөлшерін енгізіңіз',
  foodCatalogInvalidFiber: 'Клетчатканың дұрыс мөлшерін енгізіңіз',
  foodCatalogInvalidPortion: 'Порцияның дұрыс өлшемін енгізіңіз',
  foodCatalogInvalidGi: 'Гликемиялық индекс 0-ден 100-ге дейін болуы керек',
  foodCatalogCreated: 'Өнім базаға қосылды',
  foodCatalogUpdated: 'Өнім жаңартылды',
  foodCatalogSaveError: 'Өнімді сақтау мүмкін болмады',
};

/**
 * Several entries look like the Russian ones but differ in letters, such as ГІ for ГИ and В for
 * the carbohydrate mark. Copying a line across from the Russian table would bring in wrong
 * letters.
 */
const ukrainian: FoodCatalogScreenTexts = {
  foodCatalogPortionWeight: 'Вага порції (г)',
  foodCatalogPortionNutrition: 'Харчова цінність порції:',
  foodCatalogAdjustedCarbsNote: '* для розрахунку дози (без клітковини)',
  foodCatalogAddToCart: 'У кошик',
  foodCatalogAddedToCart: 'Додано в кошик',
  foodCatalogEdit: 'Редагувати',
  foodCatalogDeleteFoodConfirm: 'Видалити продукт?',
  foodCatalogProteinShort: 'Б',
  foodCatalogFatShort: 'Ж',
  foodCatalogAddFavorite: 'Додати в обране',
  foodCatalogRemovedFavorite: 'Видалено з обраного',
  foodCatalogFavoriteError: 'Не вдалося оновити обране',
  foodCatalogCarbsRequired: 'Вуглеводи*',
  // The noun «Продукт» stands before the quoted name, so the grammar of the sentence rests on the
  // noun and the name can stay in the form it was given.
  foodCatalogDeleteFoodBody: (name) => `Продукт «${name}» буде видалено з бази. Цю дію не можна скасувати.`,
  foodCatalogFiberAmount: (fiber) => `Клітковина: ${fiber} г`,
  foodCatalogGiValue: (gi) => `ГІ ${gi}`,
  foodCatalogFavoritePortion: (grams) => `Порцію ${grams} г збережено в обране`,
  // В is the first letter of «Вуглеводи», so the third mark differs from the Russian У while the
  // protein and fat marks are the same.
  foodCatalogSuggestionMacros: (protein, fat, carbs) => `Б ${protein} · Ж ${fat} · В ${carbs} г/100 г`,
  foodCatalogBreadFormula: (grams) => `(Вуглеводи − Клітковина) ÷ ${grams}`,
  foodCatalogBreadAmount: (amount) => `${amount} ХО`,
  foodCatalogNoResults: 'Нічого не знайдено',
  foodCatalogDeletedFood: 'Продукт видалено',
  foodCatalogDeleteCategoryError: 'Не вдалося видалити категорію',
  foodCatalogCreate: 'Створити',
  foodCatalogProteinRequired: 'Білки*',
  foodCatalogFatRequired: 'Жири*',
  foodCatalogFiberRequired: 'Клітковина*',
  foodCatalogPortionRequired: 'Порція*',
  foodCatalogGlycemicIndexOptional: 'Глікемічний індекс (необов’язково)',
  foodCatalogGlycemicIndex: 'Глікемічний індекс',
  foodCatalogGlycemicIndexHint: 'Наприклад: 55',
  foodCatalogLactoseDescription: 'Калькулятор враховує молочні та кисломолочні продукти під час розрахунку дози.',
  foodCatalogSearchOff: 'Пошук в Open Food Facts…',
  foodCatalogSearchUsda: 'Пошук в USDA FoodData Central…',
  foodCatalogSearchProcessing: 'Обробка результатів…',
  foodCatalogSearchAlmostReady: 'Майже готово…',
  foodCatalogRequireName: 'Введіть назву продукту',
  foodCatalogInvalidProtein: 'Введіть коректну кількість білків',
  foodCatalogInvalidFat: 'Введіть коректну кількість жирів',
  foodCatalogInvalidCarbs: 'Введіть коректну кількість вуглеводів',
  foodCatalogInvalidFiber: 'Введіть коректну кількість клітковини',
  foodCatalogInvalidPortion: 'Введіть коректний розмір порції',
  foodCatalogInvalidGi: 'Глікемічний індекс має бути від 0 до 100',
  foodCatalogCreated: 'Продукт додано до бази',
  foodCatalogUpdated: 'Продукт оновлено',
  foodCatalogSaveError: 'Не вдалося зберегти продукт',
};

/**
 * Written in the Latin alphabet. The sign in o‘ and g‘ is a curly one, so it can stand inside
 * single-quoted strings without being escaped.
 */
const uzbek: FoodCatalogScreenTexts = {
  foodCatalogPortionWeight: 'Porsiya vazni (g)',
  foodCatalogPortionNutrition: 'Porsiyaning ozuqaviy qiymati:',
  foodCatalogAdjustedCarbsNote: '* doza hisobi uchun (kletchatkasiz)',
  foodCatalogAddToCart: 'Savatga',
  foodCatalogAddedToCart: 'Savatga qo‘shildi',
  foodCatalogEdit: 'Tahrirlash',
  foodCatalogDeleteFoodConfirm: 'Mahsulot o‘chirilsinmi?',
  foodCatalogProteinShort: 'O',
  foodCatalogFatShort: 'Y',
  foodCatalogAddFavorite: 'Sevimlilarga qo‘shish',
  foodCatalogRemovedFavorite: 'Sevimlilardan olib tashlandi',
  foodCatalogFavoriteError: 'Sevimlilarni yangilab bo‘lmadi',
  foodCatalogCarbsRequired: 'Uglevodlar*',
  foodCatalogDeleteFoodBody: (name) => `«${name}» bazadan o‘chiriladi. Bu amalni bekor qilib bo‘lmaydi.`,
  foodCatalogFiberAmount: (fiber) => `Kletchatka ${fiber} g`,
  foodCatalogGiValue: (gi) => `GI ${gi}`,
  foodCatalogFavoritePortion: (grams) => `${grams} g porsiya sevimlilarga saqlandi`,
  // The marks O, Y and U come from Oqsillar, Yog‘lar and Uglevodlar. Here O means protein and must
  // not be read as a zero next to the number.
  foodCatalogSuggestionMacros: (protein, fat, carbs) => `O ${protein} · Y ${fat} · U ${carbs} g/100 g`,
  foodCatalogBreadFormula: (grams) => `(Uglevodlar − Kletchatka) ÷ ${grams}`,
  foodCatalogBreadAmount: (amount) => `${amount} NB`,
  foodCatalogNoResults: 'Hech narsa topilmadi',
  foodCatalogDeletedFood: 'Mahsulot o‘chirildi',
  foodCatalogDeleteCategoryError: 'Toifani o‘chirib bo‘lmadi',
  foodCatalogCreate: 'Yaratish',
  foodCatalogProteinRequired: 'Oqsillar*',
  foodCatalogFatRequired: 'Yog‘lar*',
  foodCatalogFiberRequired: 'Kletchatka*',
  foodCatalogPortionRequired: 'Porsiya*',
  foodCatalogGlycemicIndexOptional: 'Glikemik indeks (ixtiyoriy)',
  foodCatalogGlycemicIndex: 'Glikemik indeks',
  foodCatalogGlycemicIndexHint: 'Masalan: 55',
  foodCatalogLactoseDescription: 'Kalkulyator dozani hisoblashda sut va achitilgan sut mahsulotlarini hisobga oladi.',
  foodCatalogSearchOff: 'Open Food Facts’da qidirilmoqda…',
  foodCatalogSearchUsda: 'USDA FoodData Central’da qidirilmoqda…',
  foodCatalogSearchProcessing: 'Natijalar qayta ishlanmoqda…',
  foodCatalogSearchAlmostReady: 'Deyarli tayyor…',
  foodCatalogRequireName: 'Mahsulot nomini kiriting',
  foodCatalogInvalidProtein: 'Oqsillarning to‘g‘ri miqdorini kiriting',
  foodCatalogInvalidFat: 'Yog‘larning to‘g‘ri miqdorini kiriting',
  foodCatalogInvalidCarbs: 'Uglevodlarning to‘g‘ri miqdorini kiriting',
  foodCatalogInvalidFiber: 'Kletchatkaning to‘g‘ri miqdorini kiriting',
  foodCatalogInvalidPortion: 'Porsiyaning to‘g‘ri hajmini kiriting',
  foodCatalogInvalidGi: 'Glikemik indeks 0 dan 100 gacha bo‘lishi kerak',
  foodCatalogCreated: 'Mahsulot bazaga qo‘shildi',
  foodCatalogUpdated: 'Mahsulot yangilandi',
  foodCatalogSaveError: 'Mahsulotni saqlab bo‘lmadi',
};

/**
 * The keys are language codes while the constants have full names, so each pair is written out. A
 * new table takes effect only once it is added here under its code.
 */
export const foodCatalogScreenTexts: CatalogueBlock<FoodCatalogScreenTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
