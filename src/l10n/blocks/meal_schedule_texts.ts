/*
 * Provides the wording of a weekly meal schedule in five languages, both fixed labels and phrases
 * built from arguments. One interface lists the keys, five constants implement it, and the
 * exported record files them under language codes. Arguments arrive ready for display and are
 * inserted as they are, with no trimming, escaping or number formatting. Where a noun changes with
 * a numeric count, the phrase is handed to selectPlural in one version per plural form; elsewhere
 * a plain template is enough. Nothing here holds state, so the functions can be called in any
 * order.
 */
import type { CatalogueBlock } from '../catalogue_block';
import { selectPlural } from '../catalogue_intl';

/** Texts of the weekly meal schedule and of the food cart's hand-over to it. */
export interface MealScheduleTexts {
  readonly englishToolsFoodCartWeekday: string;
  readonly englishToolsFoodCartChooseMeal: string;
  readonly englishToolsFoodCartChooseTime: string;
  /**
   * Kept apart from englishRemindersMealEditPortion although Russian, Kazakh and Ukrainian word
   * both alike: English has “Edit serving” against “Edit portion”, and Uzbek differs as well, so
   * merging the keys would change visible text.
   */
  readonly englishToolsFoodCartEditServing: string;
  /** `grams`: the portion of a cart entry, already formatted. */
  englishToolsFoodCartGrams(grams: string): string;
  /** `weekday`: short weekday name; `count`: meals of the group. */
  englishRemindersMealWeekdayGroup(weekday: string, count: number): string;
  /** `date`: day and month, two digits each, joined by a point. */
  englishRemindersMealWeekdayDateGroup(weekday: string, date: string, count: number): string;
  /** `count`: the foods of the meal. */
  englishRemindersMealTimeFoodCount(time: string, count: number): string;
  /**
   * The title goes between quotes unchanged. An empty title therefore gives “” or «» followed by
   * the time, a result the tests rely on.
   */
  englishRemindersMealDeletePrompt(meal: string, time: string): string;
  /**
   * The count is a string here, so no plural form can be chosen from it. The translations avoid
   * the problem by setting the number apart from the noun, as in “Ingredients · 3”. The other
   * methods with a string count do the same with a colon or brackets.
   */
  englishRemindersMealIngredients(count: string): string;
  /**
   * All four arguments are strings, so the compiler can't notice two of them swapped. The order is
   * protein, fat, carbs, bread units: '12', '5', '40', '3.3' gives “P 12 · F 5 · C 40 g · 3.3 BU”
   * in English. The gram sign is written once, after the carbs, and stands for the first three
   * values.
   */
  englishRemindersMealNutritionCompact(protein: string, fat: string, carbs: string, breadUnits: string): string;
  /**
   * Pass the bare number: the translation decides whether a unit follows. English turns '12' into
   * “P 12 g”, while Ukrainian gives “Б 12”. A unit already in the argument would appear twice in
   * the languages that add one.
   */
  englishRemindersMealProteinTotal(protein: string): string;
  englishRemindersMealFatTotal(fat: string): string;
  englishRemindersMealCarbsTotal(carbs: string): string;
  /**
   * For a partial loss, where some foods of the list were still found.
   * englishRemindersMealFoodsMissing is the stronger message, which also tells the user to update
   * the list or pick other foods.
   */
  englishRemindersMealSomeFoodsMissing(count: string): string;
  englishRemindersMealFoodsMissing(count: string): string;
  englishRemindersMealFoodsCopied(count: string): string;
  /**
   * The first argument is the meal that receives the foods and the last one is the meal they come
   * from. Both are plain strings, so a swap compiles and reverses the meaning: 'Breakfast', 'Mon',
   * '08:00', 'Lunch' reads “Meal “Breakfast” (Mon 08:00). Food list from “Lunch”.”
   */
  englishRemindersMealPasteSummary(meal: string, weekday: string, time: string, source: string): string;
  /**
   * Reports the outcome of englishRemindersMealAppendFoods, as englishRemindersMealFoodsReplaced
   * does for englishRemindersMealReplaceFoods. The argument is the meal whose list changed, not
   * the one the foods came from.
   */
  englishRemindersMealFoodsAppended(meal: string): string;
  englishRemindersMealFoodsReplaced(meal: string): string;
  /**
   * The wording states that fiber is left out, so the caller has to pass a carb figure with fiber
   * already excluded; nothing is subtracted here.
   */
  englishRemindersMealCalculationCarbs(carbs: string): string;
  englishRemindersMealPortion(name: string, grams: string): string;
  readonly englishRemindersMealLoadFailed: string;
  readonly englishRemindersMealEmpty: string;
  /**
   * Promises a reminder at the meal's time, so this sentence depends on reminders being part of
   * the schedule.
   */
  readonly englishRemindersMealEmptyHint: string;
  readonly englishRemindersMealAdd: string;
  readonly englishRemindersMealRestoreDefaults: string;
  /**
   * Covers a meal that has disappeared in the meantime, which is why the text offers deletion as a
   * possible cause and not as a certainty.
   */
  readonly englishRemindersMealNotFound: string;
  /**
   * These seven are full day names, each a separate key. The group headings don't read them: they
   * print whatever short name the caller passes as weekday.
   */
  readonly englishRemindersMealMonday: string;
  readonly englishRemindersMealTuesday: string;
  readonly englishRemindersMealWednesday: string;
  readonly englishRemindersMealThursday: string;
  readonly englishRemindersMealFriday: string;
  readonly englishRemindersMealSaturday: string;
  readonly englishRemindersMealSunday: string;
  readonly englishRemindersMealRestoreTitle: string;
  /**
   * Spells out the default meals with their times: 6:00, 9:30, 12:30, 17:00, 19:30 and 21:00, for
   * each day of the week. The times are typed into the text of all five languages and not derived
   * from any schedule data, so a change of the defaults means editing five strings by hand.
   */
  readonly englishRemindersMealRestoreDescription: string;
  readonly englishRemindersMealDefaultsRestored: string;
  /**
   * Asks without naming the meal; englishRemindersMealDeletePrompt is the version that gives title
   * and time. englishRemindersMealRemove is worded almost the same but is a command, without the
   * question mark.
   */
  readonly englishRemindersMealDeleteTitle: string;
  readonly englishRemindersMealEdit: string;
  readonly englishRemindersMealRemove: string;
  /**
   * A generic word in the singular. englishRemindersMealFoods is the plural, so the two can't
   * stand in for each other.
   */
  readonly englishRemindersMealFoodFallback: string;
  readonly englishRemindersMealRemoveFood: string;
  readonly englishRemindersMealEditPortion: string;
  /**
   * The unit belongs to this label, as in “Protein, g”, so a value shown with it needs no unit of
   * its own. The method englishRemindersMealProteinTotal works the other way round and carries its
   * value inside the phrase.
   */
  readonly englishRemindersMealProteinGrams: string;
  readonly englishRemindersMealFatGrams: string;
  readonly englishRemindersMealCarbsGrams: string;
  /**
   * Fiber has a label but no place in the compact line or among the total methods, which cover
   * protein, fat and carbs.
   */
  readonly englishRemindersMealFiberGrams: string;
  readonly englishRemindersMealDayTotal: string;
  readonly englishRemindersMealTitleExample: string;
  readonly englishRemindersMealMenuNotes: string;
  readonly englishRemindersMealMenuNotesExample: string;
  readonly englishRemindersMealCopyFrom: string;
  readonly englishRemindersMealPasteInto: string;
  /**
   * Quotes the labels englishRemindersMealCopyFrom and englishRemindersMealPasteInto word for word
   * in every language. Whoever renames one of those labels has to repeat the change here, or the
   * help will describe a name that is no longer on the screen.
   */
  readonly englishRemindersMealCopyPasteHelp: string;
  readonly englishRemindersMealCalculate: string;
  readonly englishRemindersMealReconfiguring: string;
  readonly englishRemindersMealSummary: string;
  readonly englishRemindersMealAddFoodsHint: string;
  readonly englishRemindersMealCopyToCalculatorFailed: string;
  readonly englishRemindersMealChooseCopySource: string;
  /**
   * Says that other meals with foods are lacking, so it also fits a schedule whose other meals
   * exist but are empty. englishRemindersMealNoMealsAvailable is the broader message, and
   * englishRemindersMealNoSearchResults blames the filter alone.
   */
  readonly englishRemindersMealNoCopySource: string;
  readonly englishRemindersMealNoMealsAvailable: string;
  /**
   * Tells the user what to type, namely a meal's name. The bare word “Search” is a separate key,
   * englishRemindersMealSearch.
   */
  readonly englishRemindersMealSearchHint: string;
  readonly englishRemindersMealNoSearchResults: string;
  readonly englishRemindersMealCopyTo: string;
  readonly englishRemindersMealChoosePasteTarget: string;
  readonly englishRemindersMealNoPasteMeals: string;
  /**
   * Speaks of other meals, meaning that the current one doesn't count as a target.
   * englishRemindersMealNoPasteMeals makes no such exception.
   */
  readonly englishRemindersMealNoPasteTargets: string;
  /**
   * Puts the choice that the next two labels answer: replacing discards the target's present list,
   * appending keeps it. The three should be translated together so that the answers pick up the
   * verbs of the question.
   */
  readonly englishRemindersMealPasteChoice: string;
  readonly englishRemindersMealReplaceFoods: string;
  readonly englishRemindersMealAppendFoods: string;
  /**
   * Has the unit in brackets after the noun, whereas englishRemindersMealGrams is the unit's name
   * alone.
   */
  readonly englishRemindersMealPortionGrams: string;
  readonly englishRemindersMealGrams: string;
  readonly englishRemindersMealPortionConfirm: string;
  readonly englishRemindersMealPortionNutrition: string;
  readonly englishRemindersMealEditTitle: string;
  readonly englishRemindersMealFoods: string;
  readonly englishRemindersMealSearch: string;
  /**
   * Doesn't share the prefix of the other keys, so a search by that prefix will miss it.
   */
  readonly mealScheduleRetry: string;
}

/**
 * The type annotation makes the compiler report a missing or misspelled key, so a new text has to
 * be added to all five constants at once. It can't detect a string left in the wrong language.
 */
const russian: MealScheduleTexts = {
  englishToolsFoodCartWeekday: 'День недели',
  englishToolsFoodCartChooseMeal: 'Выберите позицию',
  englishToolsFoodCartChooseTime: 'Выберите время',
  englishToolsFoodCartEditServing: 'Изменить порцию',
  // No space before the unit, unlike the other four languages; a test expects exactly “120г”. The
  // portion text further down does put a space there.
  englishToolsFoodCartGrams: (grams) => `${grams}г`,
  // Each plural form holds the whole phrase, not just the noun, so the weekday and the count have
  // to appear in every one of them. All the strings are built first and one is then picked: 21
  // selects the “one” form and gives “Mon · 21 позиция”.
  englishRemindersMealWeekdayGroup: (weekday, count) =>
    selectPlural(count, 'ru', { one: `${weekday} · ${count} позиция`, few: `${weekday} · ${count} позиций`, many: `${weekday} · ${count} позиций`, other: `${weekday} · ${count} позиций` }),
  // Repeats the weekday phrase with the date in the middle. The two methods don't call each other,
  // so a change of noun or separator has to be made in both.
  englishRemindersMealWeekdayDateGroup: (weekday, date, count) =>
    selectPlural(count, 'ru', { one: `${weekday} · ${date} · ${count} позиция`, few: `${weekday} · ${date} · ${count} позиций`, many: `${weekday} · ${date} · ${count} позиций`, other: `${weekday} · ${date} · ${count} позиций` }),
  englishRemindersMealTimeFoodCount: (time, count) => `${time} · ${count} продуктов`,
  englishRemindersMealDeletePrompt: (meal, time) => `Удалить «${meal}» (${time})?`,
  englishRemindersMealIngredients: (count) => `Состав · ${count}`,
  // The single letters are the Russian initials of protein, fat and carbs, the same ones the three
  // total methods below use. Changing a letter in one place only would leave the short forms
  // inconsistent.
  englishRemindersMealNutritionCompact: (protein, fat, carbs, breadUnits) => `Б ${protein} · Ж ${fat} · У ${carbs} г · ${breadUnits} ХЕ`,
  englishRemindersMealProteinTotal: (protein) => `Б ${protein} г`,
  englishRemindersMealFatTotal: (fat) => `Ж ${fat} г`,
  englishRemindersMealCarbsTotal: (carbs) => `У ${carbs} г`,
  englishRemindersMealSomeFoodsMissing: (count) => `Часть продуктов не найдена: ${count}`,
  englishRemindersMealFoodsMissing: (count) => `Продукты не найдены в справочнике (${count}). Обновите список или выберите другие продукты.`,
  englishRemindersMealFoodsCopied: (count) => `Скопировано продуктов: ${count}`,
  // Names the target with a leading noun, so the sentence stays grammatical whatever the title is:
  // the noun takes the case and the quoted title is left untouched.
  englishRemindersMealPasteSummary: (meal, weekday, time, source) => `Позиция «${meal}» (${weekday} ${time}). Список из «${source}».`,
  englishRemindersMealFoodsAppended: (meal) => `Продукты добавлены в позицию «${meal}»`,
  englishRemindersMealFoodsReplaced: (meal) => `Список продуктов в позиции «${meal}» заменён`,
  englishRemindersMealCalculationCarbs: (carbs) => `Углеводы и ХЕ — для расчёта (без клетчатки): ${carbs} г`,
  englishRemindersMealPortion: (name, grams) => `${name}, ${grams} г`,
  englishRemindersMealLoadFailed: 'Не удалось загрузить режим питания',
  englishRemindersMealEmpty: 'Нет позиций',
  englishRemindersMealEmptyHint: 'Добавьте приём пищи и время. Мы напомним, когда придёт время.',
  englishRemindersMealAdd: 'Добавить позицию',
  englishRemindersMealRestoreDefaults: 'Восстановить по умолчанию',
  englishRemindersMealNotFound: 'Позиция не найдена. Возможно, она была удалена.',
  englishRemindersMealMonday: 'Понедельник',
  englishRemindersMealTuesday: 'Вторник',
  englishRemindersMealWednesday: 'Среда',
  englishRemindersMealThursday: 'Четверг',
  englishRemindersMealFriday: 'Пятница',
  englishRemindersMealSaturday: 'Суббота',
  englishRemindersMealSunday: 'Воскресенье',
  englishRemindersMealRestoreTitle: 'Восстановить расписание по умолчанию?',
  englishRemindersMealRestoreDescription: 'Текущее расписание будет заменено стандартным на каждый день недели (Пн–Вс): завтрак 6:00, второй завтрак 9:30, обед 12:30, полдник 17:00, ужин 19:30, поздний перекус 21:00.',
  englishRemindersMealDefaultsRestored: 'Стандартный режим питания восстановлен',
  englishRemindersMealDeleteTitle: 'Удалить позицию?',
  englishRemindersMealEdit: 'Редактировать позицию',
  englishRemindersMealRemove: 'Удалить позицию',
  englishRemindersMealFoodFallback: 'Продукт',
  englishRemindersMealRemoveFood: 'Убрать продукт',
  englishRemindersMealEditPortion: 'Изменить порцию',
  englishRemindersMealProteinGrams: 'Белки, г',
  englishRemindersMealFatGrams: 'Жиры, г',
  englishRemindersMealCarbsGrams: 'Углеводы, г',
  englishRemindersMealFiberGrams: 'Клетчатка, г',
  englishRemindersMealDayTotal: 'Итого за день',
  englishRemindersMealTitleExample: 'Например: Завтрак',
  englishRemindersMealMenuNotes: 'Заметки (меню)',
  englishRemindersMealMenuNotesExample: 'Например: овсянка, кофе',
  englishRemindersMealCopyFrom: 'Скопировать из',
  englishRemindersMealPasteInto: 'Вставить в',
  englishRemindersMealCopyPasteHelp: '«Скопировать из» переносит список продуктов другой позиции в эту. «Вставить в» добавляет продукты этой позиции в другую или заменяет её список.',
  englishRemindersMealCalculate: 'Рассчитать',
  englishRemindersMealReconfiguring: 'Обновляем режим питания…',
  englishRemindersMealSummary: 'Итог по позиции',
  englishRemindersMealAddFoodsHint: 'Добавьте продукты в позицию',
  englishRemindersMealCopyToCalculatorFailed: 'Не удалось передать продукты в калькулятор',
  englishRemindersMealChooseCopySource: 'Выберите позицию для копирования',
  englishRemindersMealNoCopySource: 'Нет других позиций с продуктами для копирования',
  englishRemindersMealNoMealsAvailable: 'Нет доступных позиций',
  englishRemindersMealSearchHint: 'Название позиции',
  englishRemindersMealNoSearchResults: 'Нет позиций по фильтру',
  englishRemindersMealCopyTo: 'Копировать в позицию',
  englishRemindersMealChoosePasteTarget: 'Выберите позицию для вставки',
  englishRemindersMealNoPasteMeals: 'Нет позиций для вставки',
  englishRemindersMealNoPasteTargets: 'Нет других позиций для вставки продуктов',
  englishRemindersMealPasteChoice: 'Заменить список продуктов выбранной позиции или добавить к существующему?',
  englishRemindersMealReplaceFoods: 'Заменить список',
  englishRemindersMealAppendFoods: 'Добавить к списку',
  englishRemindersMealPortionGrams: 'Порция (г)',
  englishRemindersMealGrams: 'Граммы',
  englishRemindersMealPortionConfirm: 'ОК',
  englishRemindersMealPortionNutrition: 'Пищевая ценность порции',
  englishRemindersMealEditTitle: 'Редактировать',
  englishRemindersMealFoods: 'Продукты',
  englishRemindersMealSearch: 'Поиск',
  mealScheduleRetry: 'Повторить',
};

/**
 * Uses curly quotes and apostrophes. The tests look for “” around an empty title here and for «»
 * in the other languages, so straight quotes would fail them.
 */
const english: MealScheduleTexts = {
  englishToolsFoodCartWeekday: 'Day of week',
  englishToolsFoodCartChooseMeal: 'Select a meal',
  englishToolsFoodCartChooseTime: 'Select a time',
  englishToolsFoodCartEditServing: 'Edit serving',
  englishToolsFoodCartGrams: (grams) => `${grams} g`,
  // Two forms are enough for English. Zero falls under “other” together with the larger counts: 0
  // gives “Mon · 0 meals” and 1 gives “Mon · 1 meal”.
  englishRemindersMealWeekdayGroup: (weekday, count) =>
    selectPlural(count, 'en', { one: `${weekday} · ${count} meal`, other: `${weekday} · ${count} meals` }),
  englishRemindersMealWeekdayDateGroup: (weekday, date, count) =>
    selectPlural(count, 'en', { one: `${weekday} · ${date} · ${count} meal`, other: `${weekday} · ${date} · ${count} meals` }),
  // Here the noun is foods and not meals, since the count belongs to a single meal: '08:00' with 3
  // gives “08:00 · 3 foods”.
  englishRemindersMealTimeFoodCount: (time, count) =>
    selectPlural(count, 'en', { one: `${time} · ${count} food`, other: `${time} · ${count} foods` }),
  englishRemindersMealDeletePrompt: (meal, time) => `Delete “${meal}” (${time})?`,
  englishRemindersMealIngredients: (count) => `Ingredients · ${count}`,
  // BU is also the abbreviation in englishRemindersMealCalculationCarbs, so the two have to change
  // together.
  englishRemindersMealNutritionCompact: (protein, fat, carbs, breadUnits) => `P ${protein} · F ${fat} · C ${carbs} g · ${breadUnits} BU`,
  englishRemindersMealProteinTotal: (protein) => `P ${protein} g`,
  englishRemindersMealFatTotal: (fat) => `F ${fat} g`,
  englishRemindersMealCarbsTotal: (carbs) => `C ${carbs} g`,
  englishRemindersMealSomeFoodsMissing: (count) => `Some foods are missing: ${count}`,
  englishRemindersMealFoodsMissing: (count) => `Foods missing from the catalog (${count}). Update the list or select different foods.`,
  englishRemindersMealFoodsCopied: (count) => `Foods copied: ${count}`,
  englishRemindersMealPasteSummary: (meal, weekday, time, source) => `Meal “${meal}” (${weekday} ${time}). Food list from “${source}”.`,
  englishRemindersMealFoodsAppended: (meal) => `Foods added to “${meal}”`,
  englishRemindersMealFoodsReplaced: (meal) => `Food list replaced in “${meal}”`,
  englishRemindersMealCalculationCarbs: (carbs) => `Carbs and BU used for calculation (excluding fiber): ${carbs} g`,
  englishRemindersMealPortion: (name, grams) => `${name}, ${grams} g`,
  englishRemindersMealLoadFailed: 'Couldn’t load the meal schedule',
  englishRemindersMealEmpty: 'No meals',
  englishRemindersMealEmptyHint: 'Add a meal and a time. We’ll remind you when it’s due.',
  englishRemindersMealAdd: 'Add meal',
  englishRemindersMealRestoreDefaults: 'Restore defaults',
  englishRemindersMealNotFound: 'Meal not found. It may have been deleted.',
  englishRemindersMealMonday: 'Monday',
  englishRemindersMealTuesday: 'Tuesday',
  englishRemindersMealWednesday: 'Wednesday',
  englishRemindersMealThursday: 'Thursday',
  englishRemindersMealFriday: 'Friday',
  englishRemindersMealSaturday: 'Saturday',
  englishRemindersMealSunday: 'Sunday',
  englishRemindersMealRestoreTitle: 'Restore the default schedule?',
  englishRemindersMealRestoreDescription: 'Your current schedule will be replaced with the default for every day of the week (Mon–Sun): breakfast 6:00, morning snack 9:30, lunch 12:30, afternoon snack 17:00, dinner 19:30, evening snack 21:00.',
  englishRemindersMealDefaultsRestored: 'Default meal schedule restored',
  englishRemindersMealDeleteTitle: 'Delete meal?',
  englishRemindersMealEdit: 'Edit meal',
  englishRemindersMealRemove: 'Delete meal',
  englishRemindersMealFoodFallback: 'Food',
  englishRemindersMealRemoveFood: 'Remove food',
  englishRemindersMealEditPortion: 'Edit portion',
  englishRemindersMealProteinGrams: 'Protein, g',
  englishRemindersMealFatGrams: 'Fat, g',
  englishRemindersMealCarbsGrams: 'Carbs, g',
  englishRemindersMealFiberGrams: 'Fiber, g',
  englishRemindersMealDayTotal: 'Daily total',
  englishRemindersMealTitleExample: 'For example: Breakfast',
  englishRemindersMealMenuNotes: 'Notes (menu)',
  englishRemindersMealMenuNotesExample: 'For example: oatmeal, coffee',
  englishRemindersMealCopyFrom: 'Copy from',
  englishRemindersMealPasteInto: 'Paste into',
  englishRemindersMealCopyPasteHelp: 'Copy from brings another meal’s food list into this meal. Paste into lets you add this meal’s foods to a different meal or replace its list.',
  englishRemindersMealCalculate: 'Calculate',
  englishRemindersMealReconfiguring: 'Updating the meal schedule…',
  englishRemindersMealSummary: 'Meal summary',
  englishRemindersMealAddFoodsHint: 'Add foods to the meal',
  englishRemindersMealCopyToCalculatorFailed: 'Couldn’t send foods to the calculator',
  englishRemindersMealChooseCopySource: 'Choose a meal to copy from',
  englishRemindersMealNoCopySource: 'No other meals have foods to copy',
  englishRemindersMealNoMealsAvailable: 'No meals available',
  englishRemindersMealSearchHint: 'Meal name',
  englishRemindersMealNoSearchResults: 'No meals match the filter',
  englishRemindersMealCopyTo: 'Copy to meal',
  englishRemindersMealChoosePasteTarget: 'Choose a meal to paste into',
  englishRemindersMealNoPasteMeals: 'No meals to paste into',
  englishRemindersMealNoPasteTargets: 'No other meals to paste foods into',
  englishRemindersMealPasteChoice: 'Replace the selected meal’s food list or add to the existing list?',
  englishRemindersMealReplaceFoods: 'Replace list',
  englishRemindersMealAppendFoods: 'Add to list',
  englishRemindersMealPortionGrams: 'Portion (g)',
  englishRemindersMealGrams: 'Grams',
  englishRemindersMealPortionConfirm: 'OK',
  englishRemindersMealPortionNutrition: 'Portion nutrition',
  englishRemindersMealEditTitle: 'Edit',
  englishRemindersMealFoods: 'Foods',
  englishRemindersMealSearch: 'Search',
  mealScheduleRetry: 'Try again',
};

/**
 * Calls no plural helper, because a Kazakh noun stays in the singular after a numeral. Templates
 * with a count can therefore be written directly.
 */
const kazakh: MealScheduleTexts = {
  englishToolsFoodCartWeekday: 'Апта күні',
  englishToolsFoodCartChooseMeal: 'Тамақтануды таңдаңыз',
  englishToolsFoodCartChooseTime: 'Уақытты таңдаңыз',
  englishToolsFoodCartEditServing: 'Порцияны өзгерту',
  englishToolsFoodCartGrams: (grams) => `${grams} г`,
  // The same word serves 1 and 5: “Mon · 1 тармақ” and “Mon · 5 тармақ”. The tests expect both.
  englishRemindersMealWeekdayGroup: (weekday, count) => `${weekday} · ${count} тармақ`,
  englishRemindersMealWeekdayDateGroup: (weekday, date, count) => `${weekday} · ${date} · ${count} тармақ`,
  englishRemindersMealTimeFoodCount: (time, count) => `${time} · ${count} өнім`,
  // The quoted title has to open the sentence, as Kazakh puts the verb last; a test checks this
  // start for the delete, replace and paste texts.
  englishRemindersMealDeletePrompt: (meal, time) => `«${meal}» (${time}) жою керек пе?`,
  englishRemindersMealIngredients: (count) => `Құрамы · ${count}`,
  // Has its own initials, А, М and К, and НБ for bread units. The letters can't be copied from
  // Russian, where they stand for other words.
  englishRemindersMealNutritionCompact: (protein, fat, carbs, breadUnits) => `А ${protein} · М ${fat} · К ${carbs} г · ${breadUnits} НБ`,
  englishRemindersMealProteinTotal: (protein) => `А ${protein} г`,
  englishRemindersMealFatTotal: (fat) => `М ${fat} г`,
  englishRemindersMealCarbsTotal: (carbs) => `К ${carbs} г`,
  englishRemindersMealSomeFoodsMissing: (count) => `Кейбір өнімдер табылмады: ${count}`,
  englishRemindersMealFoodsMissing: (count) => `Өнімдер анықтамалықта табылмады (${count}). Тізімді жаңартыңыз немесе басқа өнімдерді таңдаңыз.`,
  englishRemindersMealFoodsCopied: (count) => `Көшірілген өнімдер: ${count}`,
  // The case ending sits on тармақ or on a following word and not on the title. A suffix attached
  // to a user's title would have to change with its last sounds, which a template can't do.
  englishRemindersMealPasteSummary: (meal, weekday, time, source) => `«${meal}» тармағы (${weekday} ${time}). Тізім «${source}» ішінен.`,
  // Begins with the foods and not with the title, so it's outside the word order check that covers
  // the replace text below it.
  englishRemindersMealFoodsAppended: (meal) => `Өнімдер «${meal}» тармағына қосылды`,
  englishRemindersMealFoodsReplaced: (meal) => `«${meal}» тармағындағы өнімдер тізімі ауыстырылды`,
  englishRemindersMealCalculationCarbs: (carbs) => `Есептеуге арналған көмірсулар мен НБ (клетчаткасыз): ${carbs} г`,
  englishRemindersMealPortion: (name, grams) => `${name}, ${grams} г`,
  englishRemindersMealLoadFailed: 'Тамақтану режимін жүктеу мүмкін болмады',
  englishRemindersMealEmpty: 'Тармақтар жоқ',
  englishRemindersMealEmptyHint: 'Тамақтану мен уақытты қосыңыз. Уақыты келгенде еске саламыз.',
  englishRemindersMealAdd: 'Тармақ қосу',
  englishRemindersMealRestoreDefaults: 'Әдепкіге қайтару',
  englishRemindersMealNotFound: 'Тармақ табылмады. Ол жойылған болуы мүмкін.',
  englishRemindersMealMonday: 'Дүйсенбі',
  englishRemindersMealTuesday: 'Сейсенбі',
  englishRemindersMealWednesday: 'Сәрсенбі',
  englishRemindersMealThursday: 'Бейсенбі',
  englishRemindersMealFriday: 'Жұма',
  englishRemindersMealSaturday: 'Сенбі',
  englishRemindersMealSunday: 'Жексенбі',
  englishRemindersMealRestoreTitle: 'Әдепкі кестені қалпына келтіру керек пе?',
  englishRemindersMealRestoreDescription: 'Ағымдағы кесте аптаның әр күніне (Дс–Жс) әдепкі кестемен ауыстырылады: таңғы ас 6:00, екінші таңғы ас 9:30, түскі ас 12:30, бесін ас 17:00, кешкі ас 19:30, кешкі тамақ 21:00.',
  englishRemindersMealDefaultsRestored: 'Әдепкі тамақтану режимі қалпына келтірілді',
  englishRemindersMealDeleteTitle: 'Тармақты жою керек пе?',
  englishRemindersMealEdit: 'Тармақты өңдеу',
  englishRemindersMealRemove: 'Тармақты жою',
  englishRemindersMealFoodFallback: 'Өнім',
  englishRemindersMealRemoveFood: 'Өнімді алып тастау',
  englishRemindersMealEditPortion: 'Порцияны өзгерту',
  englishRemindersMealProteinGrams: 'Ақуыз, г',
  englishRemindersMealFatGrams: 'Майлар, г',
  englishRemindersMealCarbsGrams: 'Көмірсулар, г',
  englishRemindersMealFiberGrams: 'Клетчатка, г',
  englishRemindersMealDayTotal: 'Күн бойынша барлығы',
  englishRemindersMealTitleExample: 'Мысалы: Таңғы ас',
  englishRemindersMealMenuNotes: 'Жазбалар (мәзір)',
  englishRemindersMealMenuNotesExample: 'Мысалы: сұлы ботқасы, кофе',
  englishRemindersMealCopyFrom: 'Көшіріп алу',
  englishRemindersMealPasteInto: 'Қою',
  englishRemindersMealCopyPasteHelp: '«Көшіріп алу» басқа тармақтың өнімдер тізімін осы тармаққа әкеледі. «Қою» осы тармақтың өнімдерін басқа тармаққа қосады немесе оның тізімін ауыстырады.',
  englishRemindersMealCalculate: 'Есептеу',
  englishRemindersMealReconfiguring: 'Тамақтану режимі жаңартылуда…',
  englishRemindersMealSummary: 'Тармақ қорытындысы',
  englishRemindersMealAddFoodsHint: 'Тармаққа өнімдер қосыңыз',
  englishRemindersMealCopyToCalculatorFailed: 'Өнімдерді калькуляторға жіберу мүмкін болмады',
  englishRemindersMealChooseCopySource: 'Көшіретін тармақты таңдаңыз',
  englishRemindersMealNoCopySource: 'Көшіруге өнімдері бар басқа тармақтар жоқ',
  englishRemindersMealNoMealsAvailable: 'Қолжетімді тармақтар жоқ',
  englishRemindersMealSearchHint: 'Тармақ атауы',
  englishRemindersMealNoSearchResults: 'Сүзгіге сай тармақтар жоқ',
  englishRemindersMealCopyTo: 'Тармаққа көшіру',
  englishRemindersMealChoosePasteTarget: 'Қоятын тармақты таңдаңыз',
  englishRemindersMealNoPasteMeals: 'Қоюға тармақтар жоқ',
  englishRemindersMealNoPasteTargets: 'Өнімдерді қоюға басқа тармақтар жоқ',
  englishRemindersMealPasteChoice: 'Таңдалған тармақтың тізімін ауыстыру керек пе, әлде барына қосу керек пе?',
  englishRemindersMealReplaceFoods: 'Тізімді ауыстыру',
  englishRemindersMealAppendFoods: 'Тізімге қосу',
  englishRemindersMealPortionGrams: 'Порция (г)',
  englishRemindersMealGrams: 'Грамм',
  englishRemindersMealPortionConfirm: 'Жарайды',
  englishRemindersMealPortionNutrition: 'Порцияның тағамдық құндылығы',
  englishRemindersMealEditTitle: 'Редакциялау',
  englishRemindersMealFoods: 'Өнімдер',
  englishRemindersMealSearch: 'Іздеу',
  mealScheduleRetry: 'Қайталау',
};

/**
 * Counted nouns need more than two forms here, so the three methods with a numeric count go
 * through selectPlural.
 */
const ukrainian: MealScheduleTexts = {
  englishToolsFoodCartWeekday: 'День тижня',
  englishToolsFoodCartChooseMeal: 'Виберіть позицію',
  englishToolsFoodCartChooseTime: 'Виберіть час',
  englishToolsFoodCartEditServing: 'Змінити порцію',
  englishToolsFoodCartGrams: (grams) => `${grams} г`,
  // Works through the last digits: 1 and 21 give “позиція”, 2 gives “позиції”, 5 and 11 give
  // “позицій”. Under the standard plural rules whole numbers end up in the first three forms,
  // which leaves “other” to fractions.
  englishRemindersMealWeekdayGroup: (weekday, count) =>
    selectPlural(count, 'uk', { one: `${weekday} · ${count} позиція`, few: `${weekday} · ${count} позиції`, many: `${weekday} · ${count} позицій`, other: `${weekday} · ${count} позиції` }),
  englishRemindersMealWeekdayDateGroup: (weekday, date, count) =>
    selectPlural(count, 'uk', { one: `${weekday} · ${date} · ${count} позиція`, few: `${weekday} · ${date} · ${count} позиції`, many: `${weekday} · ${date} · ${count} позицій`, other: `${weekday} · ${date} · ${count} позиції` }),
  // The “other” form is a word of its own, “продукту”, the genitive singular that follows a
  // fraction. It must not be merged with “few”, though the two coincide for позиція above.
  englishRemindersMealTimeFoodCount: (time, count) =>
    selectPlural(count, 'uk', { one: `${time} · ${count} продукт`, few: `${time} · ${count} продукти`, many: `${time} · ${count} продуктів`, other: `${time} · ${count} продукту` }),
  englishRemindersMealDeletePrompt: (meal, time) => `Видалити «${meal}» (${time})?`,
  englishRemindersMealIngredients: (count) => `Склад · ${count}`,
  englishRemindersMealNutritionCompact: (protein, fat, carbs, breadUnits) => `Б ${protein} · Ж ${fat} · В ${carbs} г · ${breadUnits} ХО`,
  // The three totals end with the bare number, and the tests hold them to that: '12' gives “Б 12”.
  // The compact line above still has its gram sign.
  englishRemindersMealProteinTotal: (protein) => `Б ${protein}`,
  englishRemindersMealFatTotal: (fat) => `Ж ${fat}`,
  englishRemindersMealCarbsTotal: (carbs) => `В ${carbs}`,
  englishRemindersMealSomeFoodsMissing: (count) => `Частину продуктів не знайдено: ${count}`,
  englishRemindersMealFoodsMissing: (count) => `Продукти не знайдено в довіднику (${count}). Оновіть список або виберіть інші продукти.`,
  englishRemindersMealFoodsCopied: (count) => `Скопійовано продуктів: ${count}`,
  englishRemindersMealPasteSummary: (meal, weekday, time, source) => `Позиція «${meal}» (${weekday} ${time}). Список із «${source}».`,
  englishRemindersMealFoodsAppended: (meal) => `Продукти додано до позиції «${meal}»`,
  englishRemindersMealFoodsReplaced: (meal) => `Список продуктів у позиції «${meal}» замінено`,
  // Ends right after the colon and the number. A test demands the ending “: 40.5”, so anything
  // appended here will break it.
  englishRemindersMealCalculationCarbs: (carbs) => `Вуглеводи та ХО — для розрахунку (без клітковини): ${carbs}`,
  englishRemindersMealPortion: (name, grams) => `${name}, ${grams} г`,
  englishRemindersMealLoadFailed: 'Не вдалося завантажити режим харчування',
  englishRemindersMealEmpty: 'Немає позицій',
  englishRemindersMealEmptyHint: 'Додайте прийом їжі та час. Ми нагадаємо, коли настане час.',
  englishRemindersMealAdd: 'Додати позицію',
  englishRemindersMealRestoreDefaults: 'Відновити за замовчуванням',
  englishRemindersMealNotFound: 'Позицію не знайдено. Можливо, її видалено.',
  englishRemindersMealMonday: 'Понеділок',
  englishRemindersMealTuesday: 'Вівторок',
  englishRemindersMealWednesday: 'Середа',
  englishRemindersMealThursday: 'Четвер',
  englishRemindersMealFriday: 'Пʼятниця',
  englishRemindersMealSaturday: 'Субота',
  englishRemindersMealSunday: 'Неділя',
  englishRemindersMealRestoreTitle: 'Відновити розклад за замовчуванням?',
  englishRemindersMealRestoreDescription: 'Поточний розклад буде замінено стандартним на кожен день тижня (Пн–Нд): сніданок 6:00, другий сніданок 9:30, обід 12:30, полудень 17:00, вечеря 19:30, пізній перекус 21:00.',
  englishRemindersMealDefaultsRestored: 'Стандартний режим харчування відновлено',
  englishRemindersMealDeleteTitle: 'Видалити позицію?',
  englishRemindersMealEdit: 'Редагувати позицію',
  englishRemindersMealRemove: 'Видалити позицію',
  englishRemindersMealFoodFallback: 'Продукт',
  englishRemindersMealRemoveFood: 'Прибрати продукт',
  englishRemindersMealEditPortion: 'Змінити порцію',
  englishRemindersMealProteinGrams: 'Білки, г',
  englishRemindersMealFatGrams: 'Жири, г',
  englishRemindersMealCarbsGrams: 'Вуглеводи, г',
  englishRemindersMealFiberGrams: 'Клітковина, г',
  englishRemindersMealDayTotal: 'Разом за день',
  englishRemindersMealTitleExample: 'Наприклад: Сніданок',
  englishRemindersMealMenuNotes: 'Нотатки (меню)',
  englishRemindersMealMenuNotesExample: 'Наприклад: вівсянка, кава',
  englishRemindersMealCopyFrom: 'Скопіювати з',
  englishRemindersMealPasteInto: 'Вставити в',
  englishRemindersMealCopyPasteHelp: '«Скопіювати з» переносить список продуктів іншої позиції в цю. «Вставити в» додає продукти цієї позиції до іншої або замінює її список.',
  englishRemindersMealCalculate: 'Розрахувати',
  englishRemindersMealReconfiguring: 'Оновлюємо режим харчування…',
  englishRemindersMealSummary: 'Підсумок позиції',
  englishRemindersMealAddFoodsHint: 'Додайте продукти до позиції',
  englishRemindersMealCopyToCalculatorFailed: 'Не вдалося передати продукти в калькулятор',
  englishRemindersMealChooseCopySource: 'Виберіть позицію для копіювання',
  englishRemindersMealNoCopySource: 'Немає інших позицій із продуктами для копіювання',
  englishRemindersMealNoMealsAvailable: 'Немає доступних позицій',
  englishRemindersMealSearchHint: 'Назва позиції',
  englishRemindersMealNoSearchResults: 'Немає позицій за фільтром',
  englishRemindersMealCopyTo: 'Копіювати в позицію',
  englishRemindersMealChoosePasteTarget: 'Виберіть позицію для вставлення',
  englishRemindersMealNoPasteMeals: 'Немає позицій для вставлення',
  englishRemindersMealNoPasteTargets: 'Немає інших позицій для вставлення продуктів',
  englishRemindersMealPasteChoice: 'Замінити список продуктів вибраної позиції чи додати до наявного?',
  englishRemindersMealReplaceFoods: 'Замінити список',
  englishRemindersMealAppendFoods: 'Додати до списку',
  englishRemindersMealPortionGrams: 'Порція (г)',
  englishRemindersMealGrams: 'Грами',
  englishRemindersMealPortionConfirm: 'Гаразд',
  englishRemindersMealPortionNutrition: 'Харчова цінність порції',
  englishRemindersMealEditTitle: 'Редагувати',
  englishRemindersMealFoods: 'Продукти',
  englishRemindersMealSearch: 'Пошук',
  mealScheduleRetry: 'Повторити',
};

/**
 * Writes the Uzbek letters oʻ and gʻ with a curly opening quote. Since that isn't the straight
 * quote that delimits the strings, it needs no escaping; typing a straight one would cut the
 * literal short.
 */
const uzbek: MealScheduleTexts = {
  englishToolsFoodCartWeekday: 'Hafta kuni',
  englishToolsFoodCartChooseMeal: 'Ovqatlanishni tanlang',
  englishToolsFoodCartChooseTime: 'Vaqtni tanlang',
  englishToolsFoodCartEditServing: 'Porsiyani tahrirlash',
  englishToolsFoodCartGrams: (grams) => `${grams} g`,
  // The counting word “ta” stands between number and noun, and the noun keeps its singular form,
  // so 1 and 21 differ in the digits alone: “Mon · 1 ta band”, “Mon · 21 ta band”.
  englishRemindersMealWeekdayGroup: (weekday, count) => `${weekday} · ${count} ta band`,
  englishRemindersMealWeekdayDateGroup: (weekday, date, count) => `${weekday} · ${date} · ${count} ta band`,
  englishRemindersMealTimeFoodCount: (time, count) => `${time} · ${count} ta mahsulot`,
  // Opens with the quoted title, like the Kazakh prompt, and leaves the question to the verb at
  // the end.
  englishRemindersMealDeletePrompt: (meal, time) => `«${meal}» (${time}) o‘chirilsinmi?`,
  englishRemindersMealIngredients: (count) => `Tarkibi · ${count}`,
  // O, Y and U are the initials used again by the totals below, and NB returns in the calculation
  // text.
  englishRemindersMealNutritionCompact: (protein, fat, carbs, breadUnits) => `O ${protein} · Y ${fat} · U ${carbs} g · ${breadUnits} NB`,
  englishRemindersMealProteinTotal: (protein) => `O ${protein} g`,
  englishRemindersMealFatTotal: (fat) => `Y ${fat} g`,
  englishRemindersMealCarbsTotal: (carbs) => `U ${carbs} g`,
  englishRemindersMealSomeFoodsMissing: (count) => `Ayrim mahsulotlar topilmadi: ${count}`,
  englishRemindersMealFoodsMissing: (count) => `Mahsulotlar ma’lumotnomada topilmadi (${count}). Ro‘yxatni yangilang yoki boshqa mahsulotlarni tanlang.`,
  englishRemindersMealFoodsCopied: (count) => `Nusxalangan mahsulotlar: ${count}`,
  englishRemindersMealPasteSummary: (meal, weekday, time, source) => `«${meal}» bandi (${weekday} ${time}). Ro‘yxat «${source}» dan.`,
  // The ending “-ga” is carried by band, so the title itself stays as the user typed it.
  englishRemindersMealFoodsAppended: (meal) => `Mahsulotlar «${meal}» bandiga qo‘shildi`,
  englishRemindersMealFoodsReplaced: (meal) => `«${meal}» bandidagi mahsulotlar ro‘yxati almashtirildi`,
  englishRemindersMealCalculationCarbs: (carbs) => `Hisoblash uchun uglevodlar va NB (kletchatkasiz): ${carbs} g`,
  englishRemindersMealPortion: (name, grams) => `${name}, ${grams} g`,
  englishRemindersMealLoadFailed: 'Ovqatlanish rejimini yuklab bo‘lmadi',
  englishRemindersMealEmpty: 'Bandlar yo‘q',
  englishRemindersMealEmptyHint: 'Ovqatlanish va vaqtni qo‘shing. Vaqti kelganda eslatamiz.',
  englishRemindersMealAdd: 'Band qo‘shish',
  englishRemindersMealRestoreDefaults: 'Standartni tiklash',
  englishRemindersMealNotFound: 'Band topilmadi. U o‘chirilgan bo‘lishi mumkin.',
  englishRemindersMealMonday: 'Dushanba',
  englishRemindersMealTuesday: 'Seshanba',
  englishRemindersMealWednesday: 'Chorshanba',
  englishRemindersMealThursday: 'Payshanba',
  englishRemindersMealFriday: 'Juma',
  englishRemindersMealSaturday: 'Shanba',
  englishRemindersMealSunday: 'Yakshanba',
  englishRemindersMealRestoreTitle: 'Standart jadval tiklansinmi?',
  englishRemindersMealRestoreDescription: 'Joriy jadval haftaning har bir kuni (Du–Ya) uchun standart bilan almashtiriladi: nonushta 6:00, ikkinchi nonushta 9:30, tushlik 12:30, peshin 17:00, kechki ovqat 19:30, kechki yengil ovqat 21:00.',
  englishRemindersMealDefaultsRestored: 'Standart ovqatlanish rejimi tiklandi',
  englishRemindersMealDeleteTitle: 'Band o‘chirilsinmi?',
  englishRemindersMealEdit: 'Bandni tahrirlash',
  englishRemindersMealRemove: 'Bandni o‘chirish',
  englishRemindersMealFoodFallback: 'Mahsulot',
  englishRemindersMealRemoveFood: 'Mahsulotni olib tashlash',
  englishRemindersMealEditPortion: 'Porsiyani o‘zgartirish',
  englishRemindersMealProteinGrams: 'Oqsillar, g',
  englishRemindersMealFatGrams: 'Yog‘lar, g',
  englishRemindersMealCarbsGrams: 'Uglevodlar, g',
  englishRemindersMealFiberGrams: 'Kletchatka, g',
  englishRemindersMealDayTotal: 'Kun bo‘yicha jami',
  englishRemindersMealTitleExample: 'Masalan: Nonushta',
  englishRemindersMealMenuNotes: 'Qaydlar (menyu)',
  englishRemindersMealMenuNotesExample: 'Masalan: suli bo‘tqasi, qahva',
  englishRemindersMealCopyFrom: 'Nusxa olish',
  englishRemindersMealPasteInto: 'Qo‘yish',
  englishRemindersMealCopyPasteHelp: '«Nusxa olish» boshqa bandning mahsulotlar ro‘yxatini shu bandga olib keladi. «Qo‘yish» shu band mahsulotlarini boshqa bandga qo‘shadi yoki uning ro‘yxatini almashtiradi.',
  englishRemindersMealCalculate: 'Hisoblash',
  englishRemindersMealReconfiguring: 'Ovqatlanish rejimi yangilanmoqda…',
  englishRemindersMealSummary: 'Band yakuni',
  englishRemindersMealAddFoodsHint: 'Bandga mahsulotlar qo‘shing',
  englishRemindersMealCopyToCalculatorFailed: 'Mahsulotlarni kalkulyatorga yuborib bo‘lmadi',
  englishRemindersMealChooseCopySource: 'Nusxa olinadigan bandni tanlang',
  englishRemindersMealNoCopySource: 'Nusxa olish uchun mahsulotli boshqa bandlar yo‘q',
  englishRemindersMealNoMealsAvailable: 'Mavjud bandlar yo‘q',
  englishRemindersMealSearchHint: 'Band nomi',
  englishRemindersMealNoSearchResults: 'Filtrga mos bandlar yo‘q',
  englishRemindersMealCopyTo: 'Bandga nusxalash',
  englishRemindersMealChoosePasteTarget: 'Qo‘yiladigan bandni tanlang',
  englishRemindersMealNoPasteMeals: 'Qo‘yish uchun bandlar yo‘q',
  englishRemindersMealNoPasteTargets: 'Mahsulotlarni qo‘yish uchun boshqa bandlar yo‘q',
  englishRemindersMealPasteChoice: 'Tanlangan band ro‘yxati almashtirilsinmi yoki mavjudiga qo‘shilsinmi?',
  englishRemindersMealReplaceFoods: 'Ro‘yxatni almashtirish',
  englishRemindersMealAppendFoods: 'Ro‘yxatga qo‘shish',
  englishRemindersMealPortionGrams: 'Porsiya (g)',
  englishRemindersMealGrams: 'Gramm',
  englishRemindersMealPortionConfirm: 'Mayli',
  englishRemindersMealPortionNutrition: 'Porsiyaning ozuqaviy qiymati',
  englishRemindersMealEditTitle: 'Tahrirlash',
  englishRemindersMealFoods: 'Mahsulotlar',
  englishRemindersMealSearch: 'Qidirish',
  mealScheduleRetry: 'Qayta urinish',
};

/**
 * Ties the constants to the codes by which callers and tests look them up. All five have the same
 * type, so the compiler would accept two of them exchanged; the counted phrases in the tests would
 * reveal it, as they expect particular words for each code.
 */
export const mealScheduleTexts: CatalogueBlock<MealScheduleTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
