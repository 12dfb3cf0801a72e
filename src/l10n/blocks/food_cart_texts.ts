/*
 * Holds the wording of the food cart in five languages, as one interface and one constant per
 * language, gathered at the end into a single block keyed by language code. Plain strings are
 * shown as they stand, while entries with a number or a name in them are functions that only
 * insert their arguments into a template. `foodCartSummaryItem` and `foodCartSummary` take one
 * language's object and call five of those functions to build the text handed to the calculator.
 * Nothing here keeps state, rounds or calculates.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the food cart: the cart screen, its entry cards, the hand-over to the calculator, the diary and the meal schedule. */
export interface FoodCartTexts {
  readonly englishToolsFoodCartEmpty: string;
  /**
   * Exactly two lines in every language, split by a single `\n`; the tests count them, so a
   * translation must neither drop the break nor add another.
   */
  readonly englishToolsFoodCartExpires: string;
  readonly englishToolsFoodCartOpenCatalog: string;
  /**
   * Says why the cart is empty after the day ended, unlike `englishToolsFoodCartCleared`, which
   * only confirms that it was emptied.
   */
  readonly englishToolsFoodCartExpired: string;
  /**
   * Kept apart from `englishToolsFoodCartClearAll` although English words both the same. In
   * Russian they differ by one letter, and a test holds both spellings, so the two keys can't be
   * merged.
   */
  readonly englishToolsFoodCartClear: string;
  readonly englishToolsFoodCartClearAll: string;
  readonly englishToolsFoodCartCleared: string;
  readonly englishToolsFoodCartRemoved: string;
  readonly englishToolsFoodCartToDiary: string;
  readonly englishToolsFoodCartToSchedule: string;
  /**
   * Begins with a plus sign and a space in each language, which the tests require. The plus is
   * part of the text, so a caller that adds its own would show two.
   */
  readonly englishToolsFoodCartToCalculator: string;
  /**
   * The short form with an abbreviated unit; `englishToolsFoodCartServingGrams` spells the unit
   * out.
   */
  readonly englishToolsFoodCartServingLabel: string;
  readonly englishToolsFoodCartServingGrams: string;
  readonly englishToolsFoodCartMealSaved: string;
  readonly englishToolsFoodCartAddedToSchedule: string;
  readonly englishToolsFoodCartTransferFailed: string;
  /**
   * `breadUnits` arrives as finished text, so rounding and the decimal separator are settled by
   * the caller. Each language adds its own abbreviation of the unit.
   */
  englishToolsFoodCartAddedBreadUnits(breadUnits: string): string;
  /**
   * For a partial transfer: some foods were counted and the rest skipped. When no food was left to
   * count, `englishToolsFoodCartNoCatalogFoods` is the matching text, since it says that nothing
   * was added.
   */
  readonly englishToolsFoodCartSomeMissing: string;
  readonly englishToolsFoodCartNoCatalogFoods: string;
  /**
   * `foodCartSummary` falls back to this when not even the first item fits. `count` is then the
   * size of the whole cart, not the number left out: two items, the first of 499 characters, give
   * "Cart (2 items)".
   */
  englishToolsFoodCartSummary(count: number): string;
  /**
   * `items` is the already joined list of kept items and `count` the number left out. The template
   * supplies the comma before the ellipsis, so `items` must not end with a separator. From
   * `foodCartSummary` the count is at least 1: if every item passed the loop, the joined text
   * would be at most 498 characters and would have been returned whole earlier.
   */
  englishToolsFoodCartAndMore(items: string, count: number): string;
  /**
   * Both arguments are inserted unchanged, and the template adds the gram unit. Passing "150 g"
   * instead of "150" would show the unit twice.
   */
  englishToolsFoodCartNamedServing(name: string, grams: string): string;
  /**
   * Takes no name because `foodCartSummaryItem` chooses it when the name is null, or when a food
   * outside the catalogue has a blank one. The grams are still shown, so the entry stays
   * recognisable by its serving.
   */
  englishToolsFoodCartMissingServing(grams: string): string;
  /**
   * Needs a name with visible characters; `foodCartSummaryItem` sends blank ones to
   * `englishToolsFoodCartMissingServing` first, otherwise the text would open with an empty space
   * before the bracket.
   */
  englishToolsFoodCartMissingNamedServing(name: string, grams: string): string;
  /**
   * An abbreviation in every language but English, which uses the whole word. Space laid out for
   * one or two letters will not hold the English text.
   */
  readonly englishToolsFoodMacroFiberShort: string;
  /**
   * The wording states that fibre is excluded, but the function subtracts nothing. The caller must
   * pass the amount with fibre already taken off.
   */
  englishToolsFoodCartNetCarbs(carbs: string): string;
  /**
   * For a missing food with no saved carbohydrate value to show. When there is one,
   * `englishToolsFoodCartMissingCached` shows it and also offers adding the food again.
   */
  readonly englishToolsFoodCartMissing: string;
  /**
   * `carbsPer100g` is the value per 100 g, not the amount in the serving. For a 150 g serving of a
   * food with 20 g per 100 g, the argument is "20", not "30".
   */
  englishToolsFoodCartMissingCached(carbsPer100g: string): string;
  readonly englishToolsFoodCartDeletedFood: string;
  /**
   * Names the same action as `englishToolsFoodCartToSchedule`, but as a full phrase with a verb.
   * English words both alike; the other four languages don't.
   */
  readonly englishToolsFoodCartAddToMealSchedule: string;
  readonly englishToolsFoodCartSelectDayAndMeal: string;
  /**
   * Stands in for the list of meals while no day is selected, since meals belong to a day.
   */
  readonly englishToolsFoodCartChooseDayToSeeMeals: string;
  readonly englishToolsFoodCartMeal: string;
  readonly englishToolsFoodCartCreateMeal: string;
  /**
   * Applies once a meal is selected. Before a day is chosen,
   * `englishToolsFoodCartChooseDaySemantics` names the same action together with the step still to
   * be done.
   */
  readonly englishToolsFoodCartAddMealSemantics: string;
  readonly englishToolsFoodCartChooseDaySemantics: string;
  /**
   * States the outcome as well as the action, so it is longer than a button caption needs to be.
   */
  readonly englishToolsFoodCartCancelSemantics: string;
  /**
   * One text covers a clash of time and a clash of name, so it doesn't tell the user which of the
   * two it was.
   */
  readonly englishToolsFoodCartMealConflict: string;
  /**
   * Unlike `englishToolsFoodCartSaveFailed`, this doesn't invite another try: it reports that the
   * schedule can't be used at the moment, not that one attempt failed.
   */
  readonly englishToolsFoodCartScheduleUnavailable: string;
  readonly englishToolsFoodCartSaveFailed: string;
}

/**
 * The type annotation makes the compiler reject a missing or misspelt key, and it also gives the
 * arrow functions their parameter types. "Позиция" means a cart entry in some texts and a meal of
 * the schedule in others, so a search for the word finds both meanings.
 */
const ru: FoodCartTexts = {
  englishToolsFoodCartEmpty: 'Корзина пуста',
  englishToolsFoodCartExpires: 'Позиции сохраняются до конца текущих суток,\nзатем корзина очищается автоматически.',
  englishToolsFoodCartOpenCatalog: 'Открыть базу продуктов',
  englishToolsFoodCartExpired: 'Корзина сброшена: позиции хранятся только до конца суток',
  englishToolsFoodCartClear: 'Сбросить всё',
  englishToolsFoodCartClearAll: 'Сбросить все',
  englishToolsFoodCartCleared: 'Корзина очищена',
  englishToolsFoodCartRemoved: 'Удалено из корзины',
  englishToolsFoodCartToDiary: 'В дневник',
  englishToolsFoodCartToSchedule: 'В режим питания',
  englishToolsFoodCartToCalculator: '+ В расчёт дозы',
  englishToolsFoodCartServingLabel: 'Порция, г',
  englishToolsFoodCartServingGrams: 'Порция в граммах',
  englishToolsFoodCartMealSaved: 'Приём пищи добавлен в дневник',
  englishToolsFoodCartAddedToSchedule: 'Добавлено в режим питания',
  englishToolsFoodCartTransferFailed: 'Не удалось перенести продукты. Попробуйте ещё раз',
  englishToolsFoodCartAddedBreadUnits: (breadUnits) => `Добавлено в калькулятор: ${breadUnits} ХЕ`,
  englishToolsFoodCartSomeMissing: 'Часть позиций не найдена в базе и не учтена в расчёте',
  englishToolsFoodCartNoCatalogFoods: 'В корзине не осталось продуктов из базы — в расчёт ничего не добавлено',
  // "шт" stays the same for any number, so no plural form has to be chosen.
  englishToolsFoodCartSummary: (count) => `Корзина (${count} шт)`,
  // Ends at the number with no noun after it, which avoids Russian plural agreement. The tests
  // compare the three separate dots literally.
  englishToolsFoodCartAndMore: (items, count) => `${items}, ... и ещё ${count}`,
  // No space before "г", unlike the other languages, and the tests expect it so. It also affects
  // how many items fit: 33 entries like "Гречка (150г)" of 13 characters join to 33 × 13 + 32 × 2
  // = 493 and pass whole. With the space they would be 14 each and join to 526, so 31 would be
  // kept and 2 counted.
  englishToolsFoodCartNamedServing: (name, grams) => `${name} (${grams}г)`,
  englishToolsFoodCartMissingServing: (grams) => `Удалённый продукт (${grams}г)`,
  englishToolsFoodCartMissingNamedServing: (name, grams) => `${name} (нет в базе, ${grams}г)`,
  englishToolsFoodMacroFiberShort: 'Кл',
  englishToolsFoodCartNetCarbs: (carbs) => `У для расчёта: ${carbs} г (без клетчатки)`,
  englishToolsFoodCartMissing: 'Продукт не найден в базе. Удалите позицию из корзины.',
  englishToolsFoodCartMissingCached: (carbsPer100g) => `Нет в текущей базе. Углеводы на 100 г (сохранены): ${carbsPer100g} г. Удалите позицию или добавьте продукт заново.`,
  englishToolsFoodCartDeletedFood: 'Продукт удалён из базы',
  englishToolsFoodCartAddToMealSchedule: 'Добавить в режим питания',
  englishToolsFoodCartSelectDayAndMeal: 'Выберите день и позицию',
  englishToolsFoodCartChooseDayToSeeMeals: 'Выберите день, чтобы увидеть его позиции',
  englishToolsFoodCartMeal: 'Позиция',
  englishToolsFoodCartCreateMeal: 'Создать новую позицию',
  englishToolsFoodCartAddMealSemantics: 'Добавить в выбранную позицию',
  englishToolsFoodCartChooseDaySemantics: 'Добавить. Сначала выберите день недели',
  englishToolsFoodCartCancelSemantics: 'Отмена. Закрыть без добавления',
  englishToolsFoodCartMealConflict: 'На это время или название уже есть позиция',
  englishToolsFoodCartScheduleUnavailable: 'Режим питания сейчас недоступен',
  englishToolsFoodCartSaveFailed: 'Не удалось сохранить. Попробуйте ещё раз',
};

/**
 * Separate words are used for a cart entry ("item") and an entry of the schedule ("meal"), a
 * difference the Russian, Ukrainian and Uzbek texts don't make.
 */
const en: FoodCartTexts = {
  englishToolsFoodCartEmpty: 'Your cart is empty',
  englishToolsFoodCartExpires: 'Items are kept until the end of today.\nThe cart then clears automatically.',
  englishToolsFoodCartOpenCatalog: 'Open food catalog',
  englishToolsFoodCartExpired: 'Cart cleared. Items are kept until the end of the day.',
  englishToolsFoodCartClear: 'Clear cart',
  englishToolsFoodCartClearAll: 'Clear cart',
  englishToolsFoodCartCleared: 'Cart cleared',
  englishToolsFoodCartRemoved: 'Removed from cart',
  englishToolsFoodCartToDiary: 'Add to diary',
  englishToolsFoodCartToSchedule: 'Add to meal schedule',
  englishToolsFoodCartToCalculator: '+ Calculate dose',
  englishToolsFoodCartServingLabel: 'Serving (g)',
  englishToolsFoodCartServingGrams: 'Serving in grams',
  englishToolsFoodCartMealSaved: 'Meal added to diary',
  englishToolsFoodCartAddedToSchedule: 'Added to meal schedule',
  englishToolsFoodCartTransferFailed: 'Could not transfer foods. Try again.',
  englishToolsFoodCartAddedBreadUnits: (breadUnits) => `Added to calculator: ${breadUnits} BU`,
  englishToolsFoodCartSomeMissing: 'Some items were missing from the catalog and excluded from the calculation.',
  englishToolsFoodCartNoCatalogFoods: 'No cart items could be found in the catalog. Nothing was added to the calculator.',
  englishToolsFoodCartSummary: (count) => `Cart (${count} items)`,
  // Uses the single ellipsis character, as Ukrainian does; the other three languages have three
  // dots. "more" fits any count, so 1 needs no form of its own.
  englishToolsFoodCartAndMore: (items, count) => `${items}, … and ${count} more`,
  englishToolsFoodCartNamedServing: (name, grams) => `${name} (${grams} g)`,
  englishToolsFoodCartMissingServing: (grams) => `Deleted food (${grams} g)`,
  englishToolsFoodCartMissingNamedServing: (name, grams) => `${name} (not in catalog, ${grams} g)`,
  englishToolsFoodMacroFiberShort: 'Fiber',
  // Says "excluding fiber" in full, so the figure isn't mistaken for the total carbohydrates of
  // the food.
  englishToolsFoodCartNetCarbs: (carbs) => `Carbs used for calculation: ${carbs} g (excluding fiber)`,
  englishToolsFoodCartMissing: 'Food not found in the catalog. Remove it from the cart.',
  englishToolsFoodCartMissingCached: (carbsPer100g) => `Not in the current catalog. Saved carbs per 100 g: ${carbsPer100g} g. Remove this item or add the food again.`,
  englishToolsFoodCartDeletedFood: 'Food deleted from catalog',
  englishToolsFoodCartAddToMealSchedule: 'Add to meal schedule',
  englishToolsFoodCartSelectDayAndMeal: 'Select a day and a meal',
  englishToolsFoodCartChooseDayToSeeMeals: 'Select a day to see its meals',
  englishToolsFoodCartMeal: 'Meal',
  englishToolsFoodCartCreateMeal: 'Create a meal',
  englishToolsFoodCartAddMealSemantics: 'Add to the selected meal',
  englishToolsFoodCartChooseDaySemantics: 'Add. Select a day first.',
  englishToolsFoodCartCancelSemantics: 'Cancel. Close without adding.',
  englishToolsFoodCartMealConflict: 'A meal already uses this time or name',
  englishToolsFoodCartScheduleUnavailable: 'Meal scheduling is unavailable right now',
  englishToolsFoodCartSaveFailed: 'Could not save. Try again.',
};

/**
 * Like English, this keeps "позиция" for cart entries and "ас қабылдау" for meals of the schedule,
 * so the two should not be swapped when a text is edited.
 */
const kk: FoodCartTexts = {
  englishToolsFoodCartEmpty: 'Себет бос',
  englishToolsFoodCartExpires: 'Позициялар ағымдағы тәуліктің соңына дейін сақталады,\nсодан кейін себет автоматты түрде тазартылады.',
  englishToolsFoodCartOpenCatalog: 'Өнімдер қорын ашу',
  englishToolsFoodCartExpired: 'Себет тазартылды: позициялар тек тәуліктің соңына дейін сақталады',
  englishToolsFoodCartClear: 'Барлығын тазарту',
  englishToolsFoodCartClearAll: 'Себетті тазарту',
  englishToolsFoodCartCleared: 'Себет тазартылды',
  englishToolsFoodCartRemoved: 'Себеттен жойылды',
  englishToolsFoodCartToDiary: 'Күнделікке',
  englishToolsFoodCartToSchedule: 'Тамақтану режиміне',
  englishToolsFoodCartToCalculator: '+ Дозаны есептеуге',
  englishToolsFoodCartServingLabel: 'Порция, г',
  englishToolsFoodCartServingGrams: 'Порция, граммен',
  englishToolsFoodCartMealSaved: 'Тамақ ішу күнделікке қосылды',
  englishToolsFoodCartAddedToSchedule: 'Тамақтану режиміне қосылды',
  englishToolsFoodCartTransferFailed: 'Өнімдерді көшіру мүмкін болмады. Тағы байқап көріңіз',
  englishToolsFoodCartAddedBreadUnits: (breadUnits) => `Калькуляторға қосылды: ${breadUnits} НБ`,
  englishToolsFoodCartSomeMissing: 'Кейбір позициялар қордан табылмады және есептеуге кірмеді',
  englishToolsFoodCartNoCatalogFoods: 'Себетте қордағы өнімдер қалмады — есептеуге ештеңе қосылмады',
  englishToolsFoodCartSummary: (count) => `Себет (${count} дана)`,
  // The number comes last with no counted noun, while the Kazakh cart total above does carry a
  // counting word.
  englishToolsFoodCartAndMore: (items, count) => `${items}, ... және тағы да ${count}`,
  englishToolsFoodCartNamedServing: (name, grams) => `${name} (${grams} г)`,
  englishToolsFoodCartMissingServing: (grams) => `Жойылған өнім (${grams} г)`,
  englishToolsFoodCartMissingNamedServing: (name, grams) => `${name} (қорда жоқ, ${grams} г)`,
  englishToolsFoodMacroFiberShort: 'Т',
  englishToolsFoodCartNetCarbs: (carbs) => `Есептеуге арналған көмірсу: ${carbs} г (талшықты есептемегенде)`,
  englishToolsFoodCartMissing: 'Өнім қордан табылмады. Позицияны себеттен жойыңыз.',
  // The case ending is attached to the unit of the fixed "100 г", not to the inserted value, so
  // the sentence stays correct for any number.
  englishToolsFoodCartMissingCached: (carbsPer100g) => `Қазіргі қорда жоқ. Сақталған көмірсу мөлшері: 100 г-ға ${carbsPer100g} г. Өнімді себеттен жойыңыз немесе қайта қосыңыз.`,
  englishToolsFoodCartDeletedFood: 'Өнім қордан жойылды',
  englishToolsFoodCartAddToMealSchedule: 'Тамақтану режиміне қосу',
  englishToolsFoodCartSelectDayAndMeal: 'Күн мен ас қабылдауды таңдаңыз',
  englishToolsFoodCartChooseDayToSeeMeals: 'Ас қабылдауларын көру үшін күнді таңдаңыз',
  englishToolsFoodCartMeal: 'Ас қабылдау',
  englishToolsFoodCartCreateMeal: 'Жаңа ас қабылдау құру',
  englishToolsFoodCartAddMealSemantics: 'Таңдалған ас қабылдауға қосу',
  englishToolsFoodCartChooseDaySemantics: 'Қосу. Алдымен апта күнін таңдаңыз',
  englishToolsFoodCartCancelSemantics: 'Болдырмау. Қоспай жабу',
  englishToolsFoodCartMealConflict: 'Бұл уақытта немесе осы атаумен ас қабылдау бар',
  englishToolsFoodCartScheduleUnavailable: 'Тамақтану режимі қазір қолжетімсіз',
  englishToolsFoodCartSaveFailed: 'Сақтау мүмкін болмады. Тағы байқап көріңіз',
};

/**
 * As in Russian, one word serves for cart entries and schedule meals; the surrounding text tells
 * which is meant.
 */
const uk: FoodCartTexts = {
  englishToolsFoodCartEmpty: 'Кошик порожній',
  englishToolsFoodCartExpires: 'Позиції зберігаються до кінця поточної доби,\nпотім кошик очищується автоматично.',
  englishToolsFoodCartOpenCatalog: 'Відкрити базу продуктів',
  englishToolsFoodCartExpired: 'Кошик очищено: позиції зберігаються лише до кінця доби',
  englishToolsFoodCartClear: 'Скинути все',
  englishToolsFoodCartClearAll: 'Очистити кошик',
  englishToolsFoodCartCleared: 'Кошик очищено',
  englishToolsFoodCartRemoved: 'Вилучено з кошика',
  englishToolsFoodCartToDiary: 'До щоденника',
  englishToolsFoodCartToSchedule: 'До режиму харчування',
  englishToolsFoodCartToCalculator: '+ До розрахунку дози',
  englishToolsFoodCartServingLabel: 'Порція, г',
  englishToolsFoodCartServingGrams: 'Порція в грамах',
  englishToolsFoodCartMealSaved: 'Прийом їжі додано до щоденника',
  englishToolsFoodCartAddedToSchedule: 'Додано до режиму харчування',
  englishToolsFoodCartTransferFailed: 'Не вдалося перенести продукти. Спробуйте ще раз',
  englishToolsFoodCartAddedBreadUnits: (breadUnits) => `Додано до калькулятора: ${breadUnits} ХО`,
  englishToolsFoodCartSomeMissing: 'Частину позицій не знайдено в базі, їх не враховано в розрахунку',
  englishToolsFoodCartNoCatalogFoods: 'У кошику не залишилося продуктів із бази — до розрахунку нічого не додано',
  // The abbreviation has a full stop here, unlike the Russian one, and likewise doesn't change
  // with the number.
  englishToolsFoodCartSummary: (count) => `Кошик (${count} шт.)`,
  englishToolsFoodCartAndMore: (items, count) => `${items}, … і ще ${count}`,
  englishToolsFoodCartNamedServing: (name, grams) => `${name} (${grams} г)`,
  englishToolsFoodCartMissingServing: (grams) => `Видалений продукт (${grams} г)`,
  englishToolsFoodCartMissingNamedServing: (name, grams) => `${name} (немає в базі, ${grams} г)`,
  englishToolsFoodMacroFiberShort: 'Кл',
  englishToolsFoodCartNetCarbs: (carbs) => `Вуглеводи для розрахунку: ${carbs} г (без клітковини)`,
  englishToolsFoodCartMissing: 'Продукт не знайдено в базі. Вилучіть позицію з кошика.',
  englishToolsFoodCartMissingCached: (carbsPer100g) => `Продукту немає в поточній базі. Збережена кількість вуглеводів на 100 г: ${carbsPer100g} г. Вилучіть позицію або додайте продукт заново.`,
  englishToolsFoodCartDeletedFood: 'Продукт видалено з бази',
  englishToolsFoodCartAddToMealSchedule: 'Додати до режиму харчування',
  englishToolsFoodCartSelectDayAndMeal: 'Виберіть день і позицію',
  englishToolsFoodCartChooseDayToSeeMeals: 'Виберіть день, щоб побачити його позиції',
  englishToolsFoodCartMeal: 'Позиція',
  englishToolsFoodCartCreateMeal: 'Створити нову позицію',
  englishToolsFoodCartAddMealSemantics: 'Додати до вибраної позиції',
  englishToolsFoodCartChooseDaySemantics: 'Додати. Спочатку виберіть день тижня',
  englishToolsFoodCartCancelSemantics: 'Скасувати. Закрити без додавання',
  englishToolsFoodCartMealConflict: 'На цей час або з такою назвою вже є позиція',
  englishToolsFoodCartScheduleUnavailable: 'Режим харчування зараз недоступний',
  englishToolsFoodCartSaveFailed: 'Не вдалося зберегти. Спробуйте ще раз',
};

/**
 * The letters oʻ and gʻ are written with the turned mark ʻ, not the plain apostrophe, which would
 * end these single-quoted strings early.
 */
const uz: FoodCartTexts = {
  englishToolsFoodCartEmpty: 'Savat boʻsh',
  englishToolsFoodCartExpires: 'Bandlar joriy sutka oxirigacha saqlanadi,\nsoʻng savat avtomatik tozalanadi.',
  englishToolsFoodCartOpenCatalog: 'Mahsulotlar bazasini ochish',
  englishToolsFoodCartExpired: 'Savat tozalandi: bandlar faqat sutka oxirigacha saqlanadi',
  englishToolsFoodCartClear: 'Hammasini tozalash',
  englishToolsFoodCartClearAll: 'Savatni tozalash',
  englishToolsFoodCartCleared: 'Savat tozalandi',
  englishToolsFoodCartRemoved: 'Savatdan olib tashlandi',
  englishToolsFoodCartToDiary: 'Kundalikka',
  englishToolsFoodCartToSchedule: 'Ovqatlanish tartibiga',
  englishToolsFoodCartToCalculator: '+ Doza hisobiga',
  englishToolsFoodCartServingLabel: 'Porsiya, g',
  englishToolsFoodCartServingGrams: 'Porsiya, grammda',
  englishToolsFoodCartMealSaved: 'Ovqatlanish kundalikka qoʻshildi',
  englishToolsFoodCartAddedToSchedule: 'Ovqatlanish tartibiga qoʻshildi',
  englishToolsFoodCartTransferFailed: 'Mahsulotlarni koʻchirib boʻlmadi. Qayta urinib koʻring',
  englishToolsFoodCartAddedBreadUnits: (breadUnits) => `Kalkulyatorga qoʻshildi: ${breadUnits} NB`,
  englishToolsFoodCartSomeMissing: 'Ayrim bandlar bazadan topilmadi va hisobga olinmadi',
  englishToolsFoodCartNoCatalogFoods: 'Savatda bazadagi mahsulotlar qolmadi — hisobga hech narsa qoʻshilmadi',
  englishToolsFoodCartSummary: (count) => `Savat (${count} ta)`,
  // The counting word follows the number, so the count sits inside the phrase and can't be
  // appended by the caller. A test expects "... va yana 1 ta" for one item left out.
  englishToolsFoodCartAndMore: (items, count) => `${items}, ... va yana ${count} ta`,
  englishToolsFoodCartNamedServing: (name, grams) => `${name} (${grams} g)`,
  englishToolsFoodCartMissingServing: (grams) => `Oʻchirilgan mahsulot (${grams} g)`,
  englishToolsFoodCartMissingNamedServing: (name, grams) => `${name} (bazada yoʻq, ${grams} g)`,
  englishToolsFoodMacroFiberShort: 'T',
  englishToolsFoodCartNetCarbs: (carbs) => `Hisoblash uchun uglevod: ${carbs} g (oziq tolasi hisobga olinmaydi)`,
  englishToolsFoodCartMissing: 'Mahsulot bazadan topilmadi. Bandni savatdan oʻchiring.',
  englishToolsFoodCartMissingCached: (carbsPer100g) => `Joriy bazada yoʻq. 100 g uchun saqlangan uglevod miqdori: ${carbsPer100g} g. Bandni oʻchiring yoki mahsulotni qayta qoʻshing.`,
  englishToolsFoodCartDeletedFood: 'Mahsulot bazadan oʻchirildi',
  englishToolsFoodCartAddToMealSchedule: 'Ovqatlanish tartibiga qoʻshish',
  englishToolsFoodCartSelectDayAndMeal: 'Kun va bandni tanlang',
  englishToolsFoodCartChooseDayToSeeMeals: 'Bandlarini koʻrish uchun kunni tanlang',
  englishToolsFoodCartMeal: 'Band',
  englishToolsFoodCartCreateMeal: 'Yangi band yaratish',
  englishToolsFoodCartAddMealSemantics: 'Tanlangan bandga qoʻshish',
  englishToolsFoodCartChooseDaySemantics: 'Qoʻshish. Avval hafta kunini tanlang',
  englishToolsFoodCartCancelSemantics: 'Bekor qilish. Qoʻshmasdan yopish',
  englishToolsFoodCartMealConflict: 'Bu vaqt yoki nom uchun band allaqachon mavjud',
  englishToolsFoodCartScheduleUnavailable: 'Ovqatlanish tartibi hozir mavjud emas',
  englishToolsFoodCartSaveFailed: 'Saqlab boʻlmadi. Qayta urinib koʻring',
};

/**
 * The shorthand takes each key from the constant's name, so renaming a constant would also rename
 * its language code, by which the tests look the texts up.
 */
export const foodCartTexts: CatalogueBlock<FoodCartTexts> = { ru, en, kk, uk, uz };
