/*
 * Holds the wording for the diary trackers in five languages and exposes it as one map keyed by
 * language code. A caller picks a language, then reads a fixed string or calls a function that
 * puts its arguments into a sentence. The functions are pure: they neither round, validate nor
 * convert, so amounts passed as strings must arrive ready to show. Only the coverage sentence in
 * Russian, English and Ukrainian needs plural selection, which it hands to selectPlural. One
 * interface types the five objects, so a key added to it must be worded in each of them before the
 * code compiles.
 */
import { selectPlural } from '../catalogue_intl';
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the water, blood pressure and nutrition trackers, the food lines of diary meals and three input checks. */
export interface TrackerTexts {
  /**
   * States that protein and fat are unknown while carbs and bread units are complete. It has no
   * counts, so it fits a summary in which no meal has known protein and fat;
   * diaryTrackNutritionPartial words the mixed case.
   */
  readonly diaryTrackNutritionNoMacros: string;
  /**
   * The gram unit is part of this label and of the fat and protein labels below, so the value
   * beside them has to be a bare number. Adding a unit there would show it twice.
   */
  readonly diaryTrackNutritionCarbs: string;
  readonly diaryTrackNutritionFat: string;
  readonly diaryTrackNutritionProtein: string;
  readonly diaryTrackNutritionEmpty: string;
  readonly diaryTrackNutritionPeriod: string;
  readonly diaryTrackNutritionDay: string;
  readonly diaryTrackFoodBackToPortions: string;
  readonly diaryTrackFoodConfirmSave: string;
  /**
   * Tells the user that the nutrition values come from the food database, so the text is true only
   * for foods picked from it, not for amounts typed by hand.
   */
  readonly diaryTrackFoodConfirmBody: string;
  readonly diaryTrackFoodConfirmTitle: string;
  readonly diaryTrackFoodSaveFailed: string;
  /**
   * Unlike diaryTrackNutritionCarbs, this label and diaryTrackFoodFat carry no unit, so the value
   * shown with them needs its own.
   */
  readonly diaryTrackFoodCarbs: string;
  readonly diaryTrackFoodFat: string;
  /**
   * The bare unit, for a number that is rendered separately. The same abbreviation is written out
   * again inside diaryTrackFoodCalories and diaryTrackNutritionKnown, so a change of spelling has
   * to be made in those too.
   */
  readonly diaryTrackFoodCaloriesUnit: string;
  readonly diaryTrackUnspecified: string;
  /**
   * From here to diaryTrackPressureLow the labels run from the most severe category down to low
   * pressure. They are names only: no threshold is kept here, so whoever classifies a reading also
   * decides which label applies.
   */
  readonly diaryTrackPressureStage3: string;
  readonly diaryTrackPressureStage2: string;
  readonly diaryTrackPressureStage1: string;
  /**
   * Sits between normal and stage 1. In Russian and Ukrainian this label and the next two are
   * adjectives agreeing with the word for pressure, neuter in one and masculine in the other, so
   * they read wrongly beside a noun of another gender.
   */
  readonly diaryTrackPressureHighNormal: string;
  readonly diaryTrackPressureNormal: string;
  readonly diaryTrackPressureOptimal: string;
  readonly diaryTrackPressureLow: string;
  /**
   * Needed wherever the pulse should show a unit, because the pulse methods below print the number
   * without one.
   */
  readonly diaryTrackPulseUnit: string;
  readonly diaryTrackPressurePulse: string;
  readonly diaryTrackPressureDiastolic: string;
  readonly diaryTrackPressureSystolic: string;
  /**
   * One message covers both an empty field and a wrong value, and it does not say which field is
   * at fault.
   */
  readonly diaryTrackPressureAllFields: string;
  readonly diaryTrackPressureAdd: string;
  /**
   * Names the "+" button literally, as diaryTrackFirstWaterRecord does. If that control gets
   * another symbol, both texts must change in the five languages.
   */
  readonly diaryTrackFirstPressureRecord: string;
  readonly diaryTrackPressureExport: string;
  /**
   * English speaks of a drink here and in the two other water prompts, where the other languages
   * say water. The shared key has to suit both wordings.
   */
  readonly diaryTrackWaterSaveFailed: string;
  readonly diaryTrackWaterAdd: string;
  readonly diaryTrackFirstWaterRecord: string;
  readonly diaryTrackDrinkType: string;
  /**
   * Gives the upper limit as 1 L, while diaryTrackVolumeRange gives the same limit as 1000 mL. The
   * limits are typed into the strings, so moving one means editing both texts in every language
   * along with the check itself.
   */
  readonly diaryTrackVolumeError: string;
  readonly diaryTrackVolumeRange: string;
  /**
   * Describes a dose above zero with at most one decimal: 12 and 12.5 fit the wording, 0 and 12.55
   * do not.
   */
  readonly onboardingInvalidDailyDose: string;
  /**
   * Zero is allowed here for dose and carbs, unlike in onboardingInvalidDailyDose. The glucose
   * range of 0 to 40 is stated in mmol/L, so the text does not suit a value entered in another
   * unit.
   */
  readonly manualEntryDecimalRange: string;
  /**
   * Concerns the form of the number, not its size: 5.6 and 5,6 both fit the wording, 5.65 does
   * not. Size is the subject of manualEntryDecimalRange.
   */
  readonly manualEntryInvalidDecimal: string;
  /**
   * Takes the covered meals first and the total second, whatever order the sentence uses. Both are
   * plain numbers, so swapped arguments still compile. Nothing checks that known is at most meals.
   */
  diaryTrackNutritionPartial(known: number, meals: number): string;
  /**
   * Protein, fat and calories are absent from the parameters because the sentence calls them
   * unknown; carbs and bread units are still given.
   */
  diaryTrackNutritionUnknown(carbs: string, breadUnits: string): string;
  /**
   * The four string amounts are shown exactly as passed, so rounding and the decimal separator are
   * settled before the call. The number kcal goes through plain JavaScript conversion: 1234.5
   * appears as "1234.5" in every language, so pass a rounded value if no fraction is wanted.
   */
  diaryTrackNutritionKnown(protein: string, fat: string, carbs: string, breadUnits: string, kcal: number): string;
  /**
   * Takes text, whereas diaryTrackNutritionKnown takes its calories as a number, so a value
   * formatted for one does not fit the other's type.
   */
  diaryTrackFoodCalories(kcal: string): string;
  /**
   * The three short forms put a nutrient mark before the grams. Four languages use a single
   * letter, but Uzbek writes the whole word, so a layout sized for "C 45 g" must also hold
   * "Uglevod 45 g".
   */
  diaryTrackFoodCarbsShort(grams: string): string;
  diaryTrackFoodFatShort(grams: string): string;
  diaryTrackFoodProteinShort(grams: string): string;
  /**
   * Adds the gram unit itself: "Rice" and "150" give "Rice · 150 g" in English. A unit inside the
   * grams argument would be doubled.
   */
  diaryTrackFoodPortion(name: string, grams: string): string;
  diaryTrackPressurePulseValue(pulse: number): string;
  /**
   * The reading comes as finished text, so the caller joins the two pressures: "120/80" becomes
   * "120/80 mmHg" in English.
   */
  diaryTrackPressureCardUnit(reading: string): string;
  /**
   * Three numbers in a row mean the compiler cannot catch a swap. The order is upper pressure,
   * lower pressure, pulse: 120, 80, 70 gives "Added: 120/80, pulse 70" in English.
   */
  diaryTrackPressureAdded(systolic: number, diastolic: number, pulse: number): string;
  /**
   * Worded as a question, so it belongs before the deletion. It repeats the values to let the user
   * recognise the record, and takes them in the same order as diaryTrackPressureAdded.
   */
  diaryTrackPressureDelete(systolic: number, diastolic: number, pulse: number): string;
  /**
   * No unit is added after the volume, so it has to contain one already, such as the "250 mL" that
   * diaryTrackVolumeMilliliters(250) returns in English.
   */
  diaryTrackWaterAdded(volume: string, emoji: string): string;
  /**
   * The drink name comes between volume and emoji, a place that diaryTrackWaterAdded does not
   * have. As the three are strings, a call copied from there with the arguments misplaced can
   * still compile.
   */
  diaryTrackWaterDelete(volume: string, drink: string, emoji: string): string;
  diaryTrackVolumeLabel(volume: string): string;
  /**
   * Litres arrive as text because a fraction such as 1.5 needs a separator suited to the language,
   * and this function does not choose one.
   */
  diaryTrackVolumeLiters(liters: string): string;
  /**
   * Takes a number and prints it without digit grouping, so 1000 gives "1000 mL" in English. It
   * does not switch to litres for large amounts; the caller picks between the two methods.
   */
  diaryTrackVolumeMilliliters(milliliters: number): string;
  /**
   * A heading that spells out calories, not the abbreviation: diaryTrackFoodCaloriesUnit holds
   * that.
   */
  readonly diaryTrackFoodKcal: string;
  readonly diaryTrackDrinkTea: string;
  readonly diaryTrackDrinkCoffee: string;
  readonly diaryTrackDrinkJuice: string;
  readonly diaryTrackDrinkMilk: string;
  /**
   * Combines two conditions, the morning and an empty stomach, so it does not describe a morning
   * reading taken after food.
   */
  readonly diaryTrackPressureMorning: string;
  readonly diaryTrackPressureDaytime: string;
  readonly diaryTrackPressureExercise: string;
  readonly diaryTrackPressureBedtime: string;
  readonly diaryTrackPressureStress: string;
  readonly diaryTrackFilter: string;
  readonly diaryTrackDateTo: string;
  /**
   * Announces two effects, applying the period and closing the filters, so the control that
   * carries it has to do both.
   */
  readonly diaryTrackApplyPeriod: string;
}

/**
 * The type annotation turns a missing or misspelled key into a compile error, so no fallback to
 * another language is needed for a gap. It cannot tell whether a text is in the right language.
 * Bread units are abbreviated ХЕ here, and the abbreviation differs between the languages.
 */
const russian: TrackerTexts = {
  diaryTrackNutritionNoMacros: 'Белки и жиры неизвестны: продукты не выбраны из базы. Углеводы и ХЕ учтены полностью.',
  diaryTrackNutritionCarbs: 'углев., г',
  diaryTrackNutritionFat: 'жиры, г',
  diaryTrackNutritionProtein: 'белки, г',
  diaryTrackNutritionEmpty: 'За период нет приёмов пищи',
  diaryTrackNutritionPeriod: 'Сводка за период',
  diaryTrackNutritionDay: 'Сводка дня',
  diaryTrackFoodBackToPortions: 'Вернуться к порциям',
  diaryTrackFoodConfirmSave: 'Добавить в дневник',
  diaryTrackFoodConfirmBody: 'Проверьте блюда и массу. Пищевая ценность взята из базы продуктов.',
  diaryTrackFoodConfirmTitle: 'Добавить приём пищи в дневник?',
  diaryTrackFoodSaveFailed: 'Не удалось сохранить. Попробуйте ещё раз',
  diaryTrackFoodCarbs: 'Углеводы',
  diaryTrackFoodFat: 'Жиры',
  diaryTrackFoodCaloriesUnit: 'ккал',
  diaryTrackUnspecified: 'Не определено',
  diaryTrackPressureStage3: 'Гипертония 3 ст.',
  diaryTrackPressureStage2: 'Гипертония 2 ст.',
  diaryTrackPressureStage1: 'Гипертония 1 ст.',
  diaryTrackPressureHighNormal: 'Высокое нормальное',
  diaryTrackPressureNormal: 'Нормальное',
  diaryTrackPressureOptimal: 'Оптимальное',
  diaryTrackPressureLow: 'Гипотония',
  diaryTrackPulseUnit: 'уд/мин',
  diaryTrackPressurePulse: 'Пульс',
  diaryTrackPressureDiastolic: 'Диастолическое',
  diaryTrackPressureSystolic: 'Систолическое',
  diaryTrackPressureAllFields: 'Заполните все поля корректными значениями',
  diaryTrackPressureAdd: 'Добавить давление',
  diaryTrackFirstPressureRecord: 'Добавьте первое измерение с помощью кнопки «+»',
  diaryTrackPressureExport: 'Экспорт дневника для эндокринолога',
  diaryTrackWaterSaveFailed: 'Не удалось добавить воду',
  diaryTrackWaterAdd: 'Добавить воду',
  diaryTrackFirstWaterRecord: 'Добавьте первую запись с помощью кнопки «+»',
  diaryTrackDrinkType: 'Тип напитка',
  diaryTrackVolumeError: 'Объём должен быть от 50 мл до 1 л',
  diaryTrackVolumeRange: 'Диапазон 50–1000 мл',
  onboardingInvalidDailyDose: 'Введите положительную дозу с одним знаком после разделителя или без дробной части.',
  manualEntryDecimalRange: 'Доза и углеводы не могут быть отрицательными. Уровень сахара должен быть от 0 до 40 ммоль/л.',
  manualEntryInvalidDecimal: 'Проверьте дробные числа. Используйте точку или запятую и не более одного знака после разделителя.',
  // The noun follows "из" and so stands in the genitive: singular for 1 and 21, plural for 2, 5
  // and 11. Only two forms are needed, and counts in the Russian few and many categories are
  // expected to land on other. With known 3 and meals 21 the text reads "3 из 21 приёма пищи".
  diaryTrackNutritionPartial: (known: number, meals: number) =>
    `Белки, жиры и ккал учтены для ${known} из ${selectPlural(meals, 'ru', { one: `${meals} приёма пищи`, other: `${meals} приёмов пищи` })}: у остальных продукты не выбраны из базы.`,
  diaryTrackNutritionUnknown: (carbs: string, breadUnits: string) => `Белки, жиры и калории неизвестны, углеводы ${carbs} г, ХЕ ${breadUnits}`,
  diaryTrackNutritionKnown: (protein: string, fat: string, carbs: string, breadUnits: string, kcal: number) =>
    `Белки ${protein} г, жиры ${fat} г, углеводы ${carbs} г, ХЕ ${breadUnits}, калории ${kcal} ккал`,
  diaryTrackFoodCalories: (kcal: string) => `${kcal} ккал`,
  // У, Ж and Б are the initials of the Russian words for carbs, fat and protein; the spelled-out
  // names are in the labels above.
  diaryTrackFoodCarbsShort: (grams: string) => `У ${grams} г`,
  diaryTrackFoodFatShort: (grams: string) => `Ж ${grams} г`,
  diaryTrackFoodProteinShort: (grams: string) => `Б ${grams} г`,
  diaryTrackFoodPortion: (name: string, grams: string) => `${name} · ${grams} г`,
  diaryTrackPressurePulseValue: (pulse: number) => `Пульс ${pulse}`,
  diaryTrackPressureCardUnit: (reading: string) => `${reading} мм рт.ст.`,
  diaryTrackPressureAdded: (systolic: number, diastolic: number, pulse: number) => `Добавлено: ${systolic}/${diastolic}, пульс: ${pulse}`,
  // The colon after the verb phrase keeps the numbers out of the grammar, so no case or plural
  // form depends on them.
  diaryTrackPressureDelete: (systolic: number, diastolic: number, pulse: number) => `Удалить запись: ${systolic}/${diastolic}, пульс: ${pulse}?`,
  diaryTrackWaterAdded: (volume: string, emoji: string) => `Добавлено: ${volume} ${emoji}`,
  diaryTrackWaterDelete: (volume: string, drink: string, emoji: string) => `Удалить запись: ${volume} ${drink} ${emoji}?`,
  diaryTrackVolumeLabel: (volume: string) => `Объём: ${volume}`,
  diaryTrackVolumeLiters: (liters: string) => `${liters} л`,
  diaryTrackVolumeMilliliters: (milliliters: number) => `${milliliters} мл`,
  diaryTrackFoodKcal: 'Калории',
  diaryTrackDrinkTea: 'Чай',
  diaryTrackDrinkCoffee: 'Кофе',
  diaryTrackDrinkJuice: 'Сок',
  diaryTrackDrinkMilk: 'Молоко',
  diaryTrackPressureMorning: 'Утром натощак',
  diaryTrackPressureDaytime: 'В течение дня',
  diaryTrackPressureExercise: 'После нагрузки',
  diaryTrackPressureBedtime: 'Перед сном',
  diaryTrackPressureStress: 'При стрессе',
  diaryTrackFilter: 'Фильтр записей',
  diaryTrackDateTo: 'Дата окончания',
  diaryTrackApplyPeriod: 'Применить период и закрыть фильтры',
};

/**
 * Same keys as the Russian object, but the sentences are phrased afresh, so a change of meaning in
 * one language has to be carried over by hand.
 */
const english: TrackerTexts = {
  diaryTrackNutritionNoMacros: 'Protein and fat are unknown because foods were not selected from the database. All carbs and bread units are included.',
  diaryTrackNutritionCarbs: 'carbs, g',
  diaryTrackNutritionFat: 'fat, g',
  diaryTrackNutritionProtein: 'protein, g',
  diaryTrackNutritionEmpty: 'No meals in this period',
  diaryTrackNutritionPeriod: 'Period summary',
  diaryTrackNutritionDay: 'Daily summary',
  diaryTrackFoodBackToPortions: 'Back to portions',
  diaryTrackFoodConfirmSave: 'Add to diary',
  diaryTrackFoodConfirmBody: 'Review the foods and weights. Nutrition values are from the food database.',
  diaryTrackFoodConfirmTitle: 'Add the meal to the diary?',
  diaryTrackFoodSaveFailed: 'Could not save. Try again',
  diaryTrackFoodCarbs: 'Carbs',
  diaryTrackFoodFat: 'Fat',
  diaryTrackFoodCaloriesUnit: 'kcal',
  diaryTrackUnspecified: 'Unspecified',
  diaryTrackPressureStage3: 'Stage 3 hypertension',
  diaryTrackPressureStage2: 'Stage 2 hypertension',
  diaryTrackPressureStage1: 'Stage 1 hypertension',
  diaryTrackPressureHighNormal: 'High normal',
  diaryTrackPressureNormal: 'Normal',
  diaryTrackPressureOptimal: 'Optimal',
  diaryTrackPressureLow: 'Hypotension',
  diaryTrackPulseUnit: 'bpm',
  diaryTrackPressurePulse: 'Pulse',
  diaryTrackPressureDiastolic: 'Diastolic',
  diaryTrackPressureSystolic: 'Systolic',
  diaryTrackPressureAllFields: 'Enter valid values in all fields',
  diaryTrackPressureAdd: 'Add blood pressure',
  diaryTrackFirstPressureRecord: 'Add your first reading with the “+” button',
  diaryTrackPressureExport: 'Export diary for endocrinologist',
  diaryTrackWaterSaveFailed: 'Could not log the drink',
  diaryTrackWaterAdd: 'Add a drink',
  diaryTrackFirstWaterRecord: 'Add your first drink with the “+” button',
  diaryTrackDrinkType: 'Drink type',
  diaryTrackVolumeError: 'Volume must be between 50 mL and 1 L',
  diaryTrackVolumeRange: 'Range: 50–1,000 mL',
  onboardingInvalidDailyDose: 'Enter a positive dose with up to one decimal place.',
  manualEntryDecimalRange: 'Dose and carbs must be non-negative. Glucose must be between 0 and 40 mmol/L.',
  manualEntryInvalidDecimal: 'Check the numbers. Use a decimal point or comma and enter no more than one decimal place.',
  // English has two plural categories, so one and other cover every count: 1 gives "1 meal", while
  // 0, 2 and 21 give the plural. The number is repeated inside both forms because the chosen form
  // replaces the whole phrase.
  diaryTrackNutritionPartial: (known: number, meals: number) =>
    `Protein, fat, and calories cover ${known} of ${selectPlural(meals, 'en', { one: `${meals} meal`, other: `${meals} meals` })}. Foods in the remaining meals were not selected from the database.`,
  diaryTrackNutritionUnknown: (carbs: string, breadUnits: string) => `Protein, fat, and calories unknown, carbs ${carbs} g, bread units ${breadUnits}`,
  diaryTrackNutritionKnown: (protein: string, fat: string, carbs: string, breadUnits: string, kcal: number) =>
    `Protein ${protein} g, fat ${fat} g, carbs ${carbs} g, bread units ${breadUnits}, calories ${kcal} kcal`,
  diaryTrackFoodCalories: (kcal: string) => `${kcal} kcal`,
  diaryTrackFoodCarbsShort: (grams: string) => `C ${grams} g`,
  diaryTrackFoodFatShort: (grams: string) => `F ${grams} g`,
  diaryTrackFoodProteinShort: (grams: string) => `P ${grams} g`,
  diaryTrackFoodPortion: (name: string, grams: string) => `${name} · ${grams} g`,
  diaryTrackPressurePulseValue: (pulse: number) => `Pulse ${pulse}`,
  diaryTrackPressureCardUnit: (reading: string) => `${reading} mmHg`,
  diaryTrackPressureAdded: (systolic: number, diastolic: number, pulse: number) => `Added: ${systolic}/${diastolic}, pulse ${pulse}`,
  diaryTrackPressureDelete: (systolic: number, diastolic: number, pulse: number) => `Delete this reading: ${systolic}/${diastolic}, pulse ${pulse}?`,
  diaryTrackWaterAdded: (volume: string, emoji: string) => `Added: ${volume} ${emoji}`,
  // Builds a phrase with "of" instead of a list after a colon, so volume and drink must read as
  // one noun phrase: "250 mL" and "Juice" give "Delete 250 mL of Juice" before the emoji.
  diaryTrackWaterDelete: (volume: string, drink: string, emoji: string) => `Delete ${volume} of ${drink} ${emoji}?`,
  diaryTrackVolumeLabel: (volume: string) => `Volume: ${volume}`,
  diaryTrackVolumeLiters: (liters: string) => `${liters} L`,
  diaryTrackVolumeMilliliters: (milliliters: number) => `${milliliters} mL`,
  diaryTrackFoodKcal: 'Calories',
  diaryTrackDrinkTea: 'Tea',
  diaryTrackDrinkCoffee: 'Coffee',
  diaryTrackDrinkJuice: 'Juice',
  diaryTrackDrinkMilk: 'Milk',
  diaryTrackPressureMorning: 'Morning, fasting',
  diaryTrackPressureDaytime: 'During the day',
  diaryTrackPressureExercise: 'After exercise',
  diaryTrackPressureBedtime: 'Before bed',
  diaryTrackPressureStress: 'During stress',
  diaryTrackFilter: 'Filter records',
  diaryTrackDateTo: 'End date',
  diaryTrackApplyPeriod: 'Apply date range and close filters',
};

/**
 * Bread units are НБ in this object, in both the fixed text and the two nutrition sentences, so
 * the abbreviation must be changed in the three places together.
 */
const kazakh: TrackerTexts = {
  diaryTrackNutritionNoMacros: 'Ақуыз бен май белгісіз: өнімдер қордан таңдалмаған. Көмірсулар мен НБ толық ескерілген.',
  diaryTrackNutritionCarbs: 'көмірсу, г',
  diaryTrackNutritionFat: 'май, г',
  diaryTrackNutritionProtein: 'ақуыз, г',
  diaryTrackNutritionEmpty: 'Кезеңде тамақтану жоқ',
  diaryTrackNutritionPeriod: 'Кезең қорытындысы',
  diaryTrackNutritionDay: 'Күн қорытындысы',
  diaryTrackFoodBackToPortions: 'Порцияларға оралу',
  diaryTrackFoodConfirmSave: 'Күнделікке қосу',
  diaryTrackFoodConfirmBody: 'Тағамдар мен салмақты тексеріңіз. Тағамдық құндылық өнімдер қорынан алынған.',
  diaryTrackFoodConfirmTitle: 'Тамақтану күнделікке қосылсын ба?',
  diaryTrackFoodSaveFailed: 'Сақтау мүмкін болмады. Тағы байқап көріңіз',
  diaryTrackFoodCarbs: 'Көмірсулар',
  diaryTrackFoodFat: 'Майлар',
  diaryTrackFoodCaloriesUnit: 'ккал',
  diaryTrackUnspecified: 'Анықталмаған',
  diaryTrackPressureStage3: '3-дәрежелі гипертония',
  diaryTrackPressureStage2: '2-дәрежелі гипертония',
  diaryTrackPressureStage1: '1-дәрежелі гипертония',
  diaryTrackPressureHighNormal: 'Жоғары қалыпты',
  diaryTrackPressureNormal: 'Қалыпты',
  diaryTrackPressureOptimal: 'Оңтайлы',
  diaryTrackPressureLow: 'Гипотония',
  diaryTrackPulseUnit: 'соқ/мин',
  diaryTrackPressurePulse: 'Тамыр соғысы',
  diaryTrackPressureDiastolic: 'Диастолалық',
  diaryTrackPressureSystolic: 'Систолалық',
  diaryTrackPressureAllFields: 'Барлық өрістерге дұрыс мәндерді енгізіңіз',
  diaryTrackPressureAdd: 'Қысымды қосу',
  diaryTrackFirstPressureRecord: 'Алғашқы өлшемді «+» түймесімен қосыңыз',
  diaryTrackPressureExport: 'Күнделікті эндокринологқа экспорттау',
  diaryTrackWaterSaveFailed: 'Суды қосу мүмкін болмады',
  diaryTrackWaterAdd: 'Су қосу',
  diaryTrackFirstWaterRecord: 'Алғашқы жазбаны «+» түймесімен қосыңыз',
  diaryTrackDrinkType: 'Сусын түрі',
  diaryTrackVolumeError: 'Көлемі 50 мл-ден 1 л-ге дейін болуы керек',
  diaryTrackVolumeRange: 'Ауқымы 50–1000 мл',
  onboardingInvalidDailyDose: 'Бөлгіштен кейін бір таңбасы бар немесе бөлшегі жоқ оң дозаны енгізіңіз.',
  manualEntryDecimalRange: 'Доза мен көмірсулар теріс болмауы керек. Глюкоза деңгейі 0-ден 40 ммоль/л-ге дейін болуы керек.',
  manualEntryInvalidDecimal: 'Бөлшек сандарды тексеріңіз. Нүкте немесе үтір қолданып, бөлгіштен кейін бір таңбадан артық енгізбеңіз.',
  // Needs no plural selection, since both counts stand after a colon and no noun has to agree with
  // them. The total comes first: known 3 and meals 7 give "Тамақтану саны: 7", followed by 3 for
  // the covered meals.
  diaryTrackNutritionPartial: (known: number, meals: number) =>
    `Тамақтану саны: ${meals}. Ақуыз, май және ккал ескерілгені: ${known}. Қалған тамақтанулар үшін өнімдер қордан таңдалмаған.`,
  diaryTrackNutritionUnknown: (carbs: string, breadUnits: string) => `Ақуыздар, майлар және калориялар белгісіз, көмірсулар ${carbs} г, НБ ${breadUnits}`,
  diaryTrackNutritionKnown: (protein: string, fat: string, carbs: string, breadUnits: string, kcal: number) =>
    `Белоктар ${protein} г, майлар ${fat} г, көмірсулар ${carbs} г, НБ ${breadUnits}, калориялар ${kcal} ккал`,
  diaryTrackFoodCalories: (kcal: string) => `${kcal} ккал`,
  // К, М and А abbreviate the Kazakh nutrient words. The Russian letters differ, so the two
  // Cyrillic sets cannot be shared.
  diaryTrackFoodCarbsShort: (grams: string) => `К ${grams} г`,
  diaryTrackFoodFatShort: (grams: string) => `М ${grams} г`,
  diaryTrackFoodProteinShort: (grams: string) => `А ${grams} г`,
  diaryTrackFoodPortion: (name: string, grams: string) => `${name} · ${grams} г`,
  diaryTrackPressurePulseValue: (pulse: number) => `Тамыр соғысы ${pulse}`,
  diaryTrackPressureCardUnit: (reading: string) => `${reading} мм сынап бағанасы`,
  diaryTrackPressureAdded: (systolic: number, diastolic: number, pulse: number) => `Қосылды: ${systolic}/${diastolic}, тамыр соғысы: ${pulse}`,
  // The question is complete before the colon, and the values follow as a plain list, which leaves
  // their order the same as in the other languages.
  diaryTrackPressureDelete: (systolic: number, diastolic: number, pulse: number) => `Жазба жойылсын ба: ${systolic}/${diastolic}, тамыр соғысы: ${pulse}?`,
  diaryTrackWaterAdded: (volume: string, emoji: string) => `Қосылған: ${volume} ${emoji}`,
  diaryTrackWaterDelete: (volume: string, drink: string, emoji: string) => `Жазба жойылсын ба: ${volume} ${drink} ${emoji}?`,
  diaryTrackVolumeLabel: (volume: string) => `Көлемі: ${volume}`,
  diaryTrackVolumeLiters: (liters: string) => `${liters} л`,
  diaryTrackVolumeMilliliters: (milliliters: number) => `${milliliters} мл`,
  diaryTrackFoodKcal: 'Калориялар',
  diaryTrackDrinkTea: 'Шай',
  diaryTrackDrinkCoffee: 'Кофе',
  diaryTrackDrinkJuice: 'Шырын',
  diaryTrackDrinkMilk: 'Сүт',
  diaryTrackPressureMorning: 'Таңертең аш қарынға',
  diaryTrackPressureDaytime: 'Күндіз',
  diaryTrackPressureExercise: 'Жүктемеден кейін',
  diaryTrackPressureBedtime: 'Ұйқы алдында',
  diaryTrackPressureStress: 'Күйзеліс кезінде',
  diaryTrackFilter: 'Жазбаларды сүзу',
  diaryTrackDateTo: 'Аяқталу күні',
  diaryTrackApplyPeriod: 'Кезеңді қолданып, сүзгілерді жабу',
};

/**
 * Words such as "Об’єм" use the typographic apostrophe. A straight one would end a single-quoted
 * string early unless it were escaped.
 */
const ukrainian: TrackerTexts = {
  diaryTrackNutritionNoMacros: 'Білки та жири невідомі: продукти не вибрано з бази. Вуглеводи та ХО враховано повністю.',
  diaryTrackNutritionCarbs: 'вуглев., г',
  diaryTrackNutritionFat: 'жири, г',
  diaryTrackNutritionProtein: 'білки, г',
  diaryTrackNutritionEmpty: 'За період немає прийомів їжі',
  diaryTrackNutritionPeriod: 'Підсумок за період',
  diaryTrackNutritionDay: 'Підсумок дня',
  diaryTrackFoodBackToPortions: 'Повернутися до порцій',
  diaryTrackFoodConfirmSave: 'Додати до щоденника',
  diaryTrackFoodConfirmBody: 'Перевірте страви та масу. Харчова цінність узята з бази продуктів.',
  diaryTrackFoodConfirmTitle: 'Додати прийом їжі до щоденника?',
  diaryTrackFoodSaveFailed: 'Не вдалося зберегти. Спробуйте ще раз',
  diaryTrackFoodCarbs: 'Вуглеводи',
  diaryTrackFoodFat: 'Жири',
  diaryTrackFoodCaloriesUnit: 'ккал',
  diaryTrackUnspecified: 'Не визначено',
  diaryTrackPressureStage3: 'Гіпертонія 3 ст.',
  diaryTrackPressureStage2: 'Гіпертонія 2 ст.',
  diaryTrackPressureStage1: 'Гіпертонія 1 ст.',
  diaryTrackPressureHighNormal: 'Високий нормальний',
  diaryTrackPressureNormal: 'Нормальний',
  diaryTrackPressureOptimal: 'Оптимальний',
  diaryTrackPressureLow: 'Гіпотонія',
  diaryTrackPulseUnit: 'уд/хв',
  diaryTrackPressurePulse: 'Пульс',
  diaryTrackPressureDiastolic: 'Діастолічний',
  diaryTrackPressureSystolic: 'Систолічний',
  diaryTrackPressureAllFields: 'Заповніть усі поля коректними значеннями',
  diaryTrackPressureAdd: 'Додати тиск',
  diaryTrackFirstPressureRecord: 'Додайте перший вимір за допомогою кнопки «+»',
  diaryTrackPressureExport: 'Експорт щоденника для ендокринолога',
  diaryTrackWaterSaveFailed: 'Не вдалося додати воду',
  diaryTrackWaterAdd: 'Додати воду',
  diaryTrackFirstWaterRecord: 'Додайте перший запис за допомогою кнопки «+»',
  diaryTrackDrinkType: 'Тип напою',
  diaryTrackVolumeError: 'Об’єм має бути від 50 мл до 1 л',
  diaryTrackVolumeRange: 'Діапазон 50–1000 мл',
  onboardingInvalidDailyDose: 'Введіть додатну дозу з одним знаком після роздільника або без дробової частини.',
  manualEntryDecimalRange: 'Доза та вуглеводи не можуть бути від’ємними. Рівень цукру має бути від 0 до 40 ммоль/л.',
  manualEntryInvalidDecimal: 'Перевірте дробові числа. Використовуйте крапку або кому й не більше одного знака після роздільника.',
  // After "із" the noun is genitive: 1 and 21 take "прийому", 22 (few) and 25 (many) take
  // "прийомів". Whole numbers fall into one, few or many in Ukrainian; other is for fractions,
  // which take the singular genitive, so it must not be merged with the plural forms as in the
  // Russian sentence.
  diaryTrackNutritionPartial: (known: number, meals: number) =>
    `Білки, жири й ккал враховано для ${known} із ${selectPlural(meals, 'uk', { one: `${meals} прийому їжі`, few: `${meals} прийомів їжі`, many: `${meals} прийомів їжі`, other: `${meals} прийому їжі` })}. Для решти прийомів продукти не вибрано з бази.`,
  diaryTrackNutritionUnknown: (carbs: string, breadUnits: string) => `Кількість білків і жирів та калорійність невідомі, вуглеводи ${carbs} г, ХО ${breadUnits}`,
  diaryTrackNutritionKnown: (protein: string, fat: string, carbs: string, breadUnits: string, kcal: number) =>
    `Білки ${protein} г, жири ${fat} г, вуглеводи ${carbs} г, ХО ${breadUnits}, калорійність ${kcal} ккал`,
  diaryTrackFoodCalories: (kcal: string) => `${kcal} ккал`,
  // Carbs are В here, unlike the Russian У, while Ж and Б for fat and protein coincide in the two
  // languages.
  diaryTrackFoodCarbsShort: (grams: string) => `В ${grams} г`,
  diaryTrackFoodFatShort: (grams: string) => `Ж ${grams} г`,
  diaryTrackFoodProteinShort: (grams: string) => `Б ${grams} г`,
  diaryTrackFoodPortion: (name: string, grams: string) => `${name} · ${grams} г`,
  diaryTrackPressurePulseValue: (pulse: number) => `Пульс ${pulse}`,
  diaryTrackPressureCardUnit: (reading: string) => `${reading} мм рт. ст.`,
  diaryTrackPressureAdded: (systolic: number, diastolic: number, pulse: number) => `Додано: ${systolic}/${diastolic}, пульс: ${pulse}`,
  diaryTrackPressureDelete: (systolic: number, diastolic: number, pulse: number) => `Видалити запис: ${systolic}/${diastolic}, пульс: ${pulse}?`,
  diaryTrackWaterAdded: (volume: string, emoji: string) => `Додано: ${volume} ${emoji}`,
  diaryTrackWaterDelete: (volume: string, drink: string, emoji: string) => `Видалити запис: ${volume} ${drink} ${emoji}?`,
  diaryTrackVolumeLabel: (volume: string) => `Об’єм: ${volume}`,
  diaryTrackVolumeLiters: (liters: string) => `${liters} л`,
  diaryTrackVolumeMilliliters: (milliliters: number) => `${milliliters} мл`,
  diaryTrackFoodKcal: 'Калорії',
  diaryTrackDrinkTea: 'Чай',
  diaryTrackDrinkCoffee: 'Кава',
  diaryTrackDrinkJuice: 'Сік',
  diaryTrackDrinkMilk: 'Молоко',
  diaryTrackPressureMorning: 'Вранці натщесерце',
  diaryTrackPressureDaytime: 'Протягом дня',
  diaryTrackPressureExercise: 'Після навантаження',
  diaryTrackPressureBedtime: 'Перед сном',
  diaryTrackPressureStress: 'Під час стресу',
  diaryTrackFilter: 'Фільтр записів',
  diaryTrackDateTo: 'Дата завершення',
  diaryTrackApplyPeriod: 'Застосувати період і закрити фільтри',
};

/**
 * Written in Latin script, units included. The marks in "yogʻ" and "nomaʼlum" are two different
 * characters, neither of them the straight quote, which would close the string. Keep them when
 * editing, or text comparison and search will treat the words as different.
 */
const uzbek: TrackerTexts = {
  diaryTrackNutritionNoMacros: 'Oqsil va yogʻ nomaʼlum: mahsulotlar bazadan tanlanmagan. Uglevodlar va NB toʻliq hisobga olingan.',
  diaryTrackNutritionCarbs: 'uglevod, g',
  diaryTrackNutritionFat: 'yogʻ, g',
  diaryTrackNutritionProtein: 'oqsil, g',
  diaryTrackNutritionEmpty: 'Davrda ovqatlanish yoʻq',
  diaryTrackNutritionPeriod: 'Davr xulosasi',
  diaryTrackNutritionDay: 'Kun xulosasi',
  diaryTrackFoodBackToPortions: 'Porsiyalarga qaytish',
  diaryTrackFoodConfirmSave: 'Kundalikka qoʻshish',
  diaryTrackFoodConfirmBody: 'Taomlar va vaznni tekshiring. Ozuqaviy qiymat mahsulotlar bazasidan olingan.',
  diaryTrackFoodConfirmTitle: 'Ovqatlanish kundalikka qoʻshilsinmi?',
  diaryTrackFoodSaveFailed: 'Saqlab boʻlmadi. Qayta urinib koʻring',
  diaryTrackFoodCarbs: 'Uglevod',
  diaryTrackFoodFat: 'Yogʻlar',
  diaryTrackFoodCaloriesUnit: 'kkal',
  diaryTrackUnspecified: 'Aniqlanmagan',
  diaryTrackPressureStage3: '3-darajali gipertoniya',
  diaryTrackPressureStage2: '2-darajali gipertoniya',
  diaryTrackPressureStage1: '1-darajali gipertoniya',
  diaryTrackPressureHighNormal: 'Yuqori meʼyoriy',
  diaryTrackPressureNormal: 'Meʼyoriy',
  diaryTrackPressureOptimal: 'Optimal',
  diaryTrackPressureLow: 'Gipotoniya',
  diaryTrackPulseUnit: 'zarba/daq',
  diaryTrackPressurePulse: 'Puls',
  diaryTrackPressureDiastolic: 'Diastolik',
  diaryTrackPressureSystolic: 'Sistolik',
  diaryTrackPressureAllFields: 'Barcha maydonlarga toʻgʻri qiymatlarni kiriting',
  diaryTrackPressureAdd: 'Bosimni qoʻshish',
  diaryTrackFirstPressureRecord: 'Birinchi oʻlchovni «+» tugmasi bilan qoʻshing',
  diaryTrackPressureExport: 'Kundalikni endokrinolog uchun eksport qilish',
  diaryTrackWaterSaveFailed: 'Suvni qoʻshib boʻlmadi',
  diaryTrackWaterAdd: 'Suv qoʻshish',
  diaryTrackFirstWaterRecord: 'Birinchi yozuvni «+» tugmasi bilan qoʻshing',
  diaryTrackDrinkType: 'Ichimlik turi',
  diaryTrackVolumeError: 'Hajm 50 ml dan 1 l gacha boʻlishi kerak',
  diaryTrackVolumeRange: 'Diapazon 50–1000 ml',
  onboardingInvalidDailyDose: 'Ajratgichdan keyin bitta raqamli yoki kasr qismisiz musbat dozani kiriting.',
  manualEntryDecimalRange: 'Doza va uglevodlar manfiy boʻlishi mumkin emas. Glyukoza 0 dan 40 mmol/l gacha boʻlishi kerak.',
  manualEntryInvalidDecimal: 'Kasr sonlarni tekshiring. Nuqta yoki vergul ishlating va ajratgichdan keyin bittadan ortiq raqam kiritmang.',
  // The sentence names the total before the covered part, the reverse of the parameter order:
  // known 3 and meals 7 give "7 ta ovqatlanishdan 3 tasi". The noun keeps one form after a number
  // with "ta", so selectPlural is not needed.
  diaryTrackNutritionPartial: (known: number, meals: number) =>
    `Oqsil, yogʻ va kkal ${meals} ta ovqatlanishdan ${known} tasi uchun hisobga olindi. Qolgan ovqatlanishlar uchun mahsulotlar bazadan tanlanmagan.`,
  diaryTrackNutritionUnknown: (carbs: string, breadUnits: string) => `Oqsil, yogʻ va kaloriya nomaʼlum, uglevodlar ${carbs} g, NB ${breadUnits}`,
  diaryTrackNutritionKnown: (protein: string, fat: string, carbs: string, breadUnits: string, kcal: number) =>
    `Oqsillar ${protein} g, yogʻlar ${fat} g, uglevodlar ${carbs} g, NB ${breadUnits}, kaloriya ${kcal} kkal`,
  diaryTrackFoodCalories: (kcal: string) => `${kcal} kkal`,
  // Whole words stand in for initials here and in the next two lines, making these the longest of
  // the short forms.
  diaryTrackFoodCarbsShort: (grams: string) => `Uglevod ${grams} g`,
  diaryTrackFoodFatShort: (grams: string) => `Yogʻ ${grams} g`,
  diaryTrackFoodProteinShort: (grams: string) => `Oqsil ${grams} g`,
  diaryTrackFoodPortion: (name: string, grams: string) => `${name} · ${grams} g`,
  diaryTrackPressurePulseValue: (pulse: number) => `Puls ${pulse}`,
  diaryTrackPressureCardUnit: (reading: string) => `${reading} mm sim. ust.`,
  diaryTrackPressureAdded: (systolic: number, diastolic: number, pulse: number) => `Qoʻshildi: ${systolic}/${diastolic}, puls: ${pulse}`,
  diaryTrackPressureDelete: (systolic: number, diastolic: number, pulse: number) => `Qayd oʻchirilsinmi: ${systolic}/${diastolic}, puls: ${pulse}?`,
  diaryTrackWaterAdded: (volume: string, emoji: string) => `Qoʻshildi: ${volume} ${emoji}`,
  // The drink and emoji follow the volume with spaces only, so an empty argument would leave a
  // double space or a space before the question mark.
  diaryTrackWaterDelete: (volume: string, drink: string, emoji: string) => `Qayd oʻchirilsinmi: ${volume} ${drink} ${emoji}?`,
  diaryTrackVolumeLabel: (volume: string) => `Hajm: ${volume}`,
  diaryTrackVolumeLiters: (liters: string) => `${liters} l`,
  diaryTrackVolumeMilliliters: (milliliters: number) => `${milliliters} ml`,
  diaryTrackFoodKcal: 'Kaloriyalar',
  diaryTrackDrinkTea: 'Choy',
  diaryTrackDrinkCoffee: 'Qahva',
  diaryTrackDrinkJuice: 'Sharbat',
  diaryTrackDrinkMilk: 'Sut',
  diaryTrackPressureMorning: 'Ertalab och qoringa',
  diaryTrackPressureDaytime: 'Kun davomida',
  diaryTrackPressureExercise: 'Jismoniy yuklamadan keyin',
  diaryTrackPressureBedtime: 'Uxlashdan oldin',
  diaryTrackPressureStress: 'Stress paytida',
  diaryTrackFilter: 'Yozuvlarni saralash',
  diaryTrackDateTo: 'Tugash sanasi',
  diaryTrackApplyPeriod: 'Davrni qoʻllash va filtrlarni yopish',
};

/**
 * The keys are the language codes used to look up a text, as in trackerTexts.en. Another language
 * needs its own complete object and an entry here. The functions do not use this, so they can be
 * taken off the object and passed around. The objects are shared by all importers, and readonly
 * guards them only at compile time.
 */
export const trackerTexts: CatalogueBlock<TrackerTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
