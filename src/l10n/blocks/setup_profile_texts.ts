/*
 * Supplies the wording for choosing a carbohydrate mode, for the profile settings list and for the
 * sheets that edit single settings, in five languages. Fixed wording is a string, while a sentence
 * that carries a value is a function that takes finished strings and returns one, so number
 * formatting stays with the caller and word order and punctuation stay here. One interface types
 * the five constants, and the last line joins them under their language codes. A reader picks a
 * language, then a key, and calls the entry if it is a function. No state is kept between calls.
 */
import type { CatalogueBlock } from '../catalogue_block';

/**
 * Texts of the carbohydrate mode screens and of the profile settings with their sheets. Every
 * argument comes formatted by the caller. The Russian field messages of the coefficients sheet
 * are recognised by their wording (`localizedCoefficientFieldMessage`), so their Russian forms
 * stand word for word.
 */
export interface SetupProfileTexts {
  // Carbohydrate mode screen and dialog.
  englishSetupSaveDraftFailed(details: string): string;
  /**
   * The two restore failures are separate keys although their Russian wording coincides. The other
   * four languages tell them apart: English speaks of the setup here and of the setting in the
   * next one, so merging them would lose a distinction.
   */
  englishSetupRestoreDraftFailed(details: string): string;
  /**
   * The argument is appended after a colon exactly as passed, so its language and level of detail
   * reach the user unchanged. An empty string would leave the message ending in a colon and a
   * blank.
   */
  englishSetupCarbModeRestoreFailed(error: string): string;
  readonly englishSetupDailySetupLoading: string;
  /**
   * The question is answered by the next two entries, bread units or grams. The choice decides the
   * unit of K1 too: grams go with grams per insulin unit, bread units with insulin units per bread
   * unit.
   */
  readonly englishSetupDailyCarbModeQuestion: string;
  readonly englishSetupDailyBreadUnits: string;
  readonly englishSetupDailyGrams: string;
  /**
   * Labels the size of one bread unit, the number that links both ways of counting. With 12 g in a
   * bread unit, a meal of 60 g is 5 bread units.
   */
  readonly englishSetupGramsPerBreadUnit: string;
  /**
   * Explains why the size is asked for even when the user moves to grams. A previous K1 of 1.2
   * units per bread unit can only be turned into grams per unit through it: with 12 g per bread
   * unit, 12 ÷ 1.2 = 10 g per unit.
   */
  readonly englishSetupDailyCarbModeHelper: string;
  readonly englishSetupDailyConfirmMode: string;
  readonly englishSetupDailySetupSaving: string;
  /**
   * Asks for a missing value, whereas the next entry answers a value that is present but not
   * usable. Keeping the two apart tells the user whether to type something or to correct it.
   */
  readonly englishSetupEnterBreadUnitGrams: string;
  /**
   * Zero is excluded as well as negative numbers. The size takes part in conversions between grams
   * and bread units, and a zero size would make 60 g ÷ 0 meaningless.
   */
  readonly englishSetupBreadUnitPositive: string;
  readonly englishSetupDailyProfileMissing: string;
  readonly englishSetupDailyDraftNotSaved: string;
  readonly englishSetupDailyModeSaved: string;
  /**
   * Offers the two ways on after the mode is saved, and its wording matches the labels for
   * starting the diary and for setting up the calculator below. Rename one of those and this
   * sentence should follow.
   */
  readonly englishSetupDailyChooseNext: string;
  /**
   * Speaks to a user whose calculator is already set up, so it confirms that those settings are
   * kept instead of offering to set it up. It pairs naturally with the label for returning to the
   * calculator.
   */
  readonly englishSetupDailyCalculatorPreserved: string;
  readonly englishSetupDailyStartDiary: string;
  readonly englishSetupDailyConfigureCalculator: string;
  readonly englishSetupDailyReturnCalculator: string;
  readonly englishSetupProfileBreadUnitSize: string;
  readonly englishSetupProfileCarbMode: string;
  readonly englishSetupCarbModeSave: string;
  readonly englishSetupCarbModeSaveBreadUnit: string;
  /**
   * Concerns the preview, not saving: without a size above zero there is nothing to convert with,
   * so the text asks for one before any converted numbers can be shown.
   */
  readonly englishSetupCarbModeInvalidBreadUnit: string;

  // Profile settings list.
  englishSetupProfileOpenSetting(title: string): string;
  /** Each value with one decimal. */
  englishSetupProfileCoefficientValues(k1Morning: string, k1Day: string, k1Evening: string, kkMorning: string, kkDay: string, kkEvening: string): string;
  /** `grams`: no decimals when whole, else one. */
  englishSetupProfileGramsPerBreadUnit(grams: string): string;
  /**
   * Takes the bare number, because the template adds the unit and the note in brackets. Passing
   * "6.0 mmol/L" would print the unit twice.
   */
  englishSetupProfileTargetGlucose(target: string): string;
  /**
   * Both bounds are passed without a unit or a separator. The joining sign belongs to each
   * language: Russian and Ukrainian use a hyphen here, the other three an en dash.
   */
  englishSetupProfileGlucoseRange(low: string, high: string): string;
  /**
   * The unit follows the number inside the template, as with the weight below, so the argument
   * must already be in centimetres. Nothing is converted here.
   */
  englishSetupProfileHeight(height: string): string;
  englishSetupProfileWeight(weight: string): string;
  englishSetupProfileAge(age: string): string;
  /**
   * Only the day number is passed. The languages place it differently, "cycle: day 5" in English
   * but "цикл: 5-күн" in Kazakh, which is why this is a function and not a label joined to a
   * number.
   */
  englishSetupProfileCycleDay(day: string): string;
  /** `date`: dd.MM.yyyy. */
  englishSetupProfileDateOfBirth(date: string): string;
  readonly englishSetupProfileSettingsHeading: string;
  readonly englishSetupProfileSettingsSubtitle: string;
  readonly englishSetupProfileCoefficients: string;
  /**
   * Names the mode together with the K1 unit that goes with it, as does the next entry. The
   * pairing is a rule of the calculation, so the halves of the two texts must not be mixed.
   */
  readonly englishSetupProfileCarbGramsMode: string;
  readonly englishSetupProfileCarbBreadUnitMode: string;
  /**
   * The mode has a third state besides grams and bread units: not chosen yet. The text names both
   * options and does not present either as a default, since the same K1 number means different
   * things in each.
   */
  readonly englishSetupProfileCarbModeUnset: string;
  /**
   * Warns about a K1 read in the wrong unit. For 60 g, or 5 bread units of 12 g, a K1 of 10 g per
   * unit gives 60 ÷ 10 = 6 units, but the same 10 taken as units per bread unit would give 5 × 10
   * = 50.
   */
  readonly englishSetupProfileCheckCarbMode: string;
  readonly englishSetupProfileChooseCarbModeFirst: string;
  readonly englishSetupProfileDoseRounding: string;
  /**
   * This and the next entry repeat, in all five languages, the option names of the dose rounding
   * sheet further down. Change them together, or the list will name a choice differently from the
   * sheet where it is made.
   */
  readonly englishSetupProfileRoundHalfUnit: string;
  readonly englishSetupProfileRoundWholeUnits: string;
  /**
   * Has the same wording as the switch on the fat sheet, just as the lactose and weather rows
   * match their switches. The keys are separate, so an edit to one does not carry over to the
   * other.
   */
  readonly englishSetupProfileFatContent: string;
  readonly englishSetupProfileLactose: string;
  readonly englishSetupProfileEmiasTitle: string;
  readonly englishSetupProfileEmiasSubtitle: string;
  readonly englishSetupProfileWeather: string;
  readonly englishSetupProfileMealReminders: string;
  /**
   * Stands for the whole group of personal data and names all four items, so it fits when none of
   * them is filled in. It takes no argument and cannot list just the missing ones.
   */
  readonly englishSetupProfileMissingPersonalData: string;

  // Coefficients sheet.
  englishSetupCoefficientsK1GramsHelp(unit: string): string;
  /** `grams`: the profile's grams per bread unit without decimals. */
  englishSetupCoefficientsK1BreadUnitsHelp(unit: string, grams: string): string;
  /** `dose`: the shortest decimal form, at least one decimal. */
  englishSetupCoefficientsHighTdd(dose: string): string;
  /**
   * `rule` is meant to be one of the two rule names below, in the same language as the sentence.
   * With "40.0" and "100 rule", English yields "Total daily dose = 40.0 U/day, 100 rule for KK."
   */
  englishSetupCoefficientsRecalculated(dose: string, rule: string): string;
  /** `range`: bounds joined by an en dash, a blank and the unit. */
  englishSetupCoefficientOutsideRange(range: string): string;
  /** `previous`: the previous K1, a blank and its unit. */
  englishSetupCoefficientPreviousOutsideRange(previous: string, range: string): string;
  readonly englishSetupCoefficientsTitle: string;
  readonly englishSetupCoefficientsSubtitle: string;
  /**
   * The sheet shows the unit of K1 but sends the user elsewhere to change it, as the next text
   * says. The unit follows the primary carbohydrate mode, so changing it here alone would split
   * the two.
   */
  readonly englishSetupCoefficientsK1Unit: string;
  readonly englishSetupCoefficientsChangeK1Unit: string;
  /**
   * In grams per unit a larger K1 means a smaller dose: 60 g needs 6 units at K1 = 10 but 5 units
   * at K1 = 12. The bread unit variant below runs the other way, so the two sets of texts must not
   * be swapped.
   */
  readonly englishSetupCoefficientGramsTitle: string;
  /**
   * Gives the meal formula and the recalculation formula in one line. For a total daily dose of 50
   * units, 500 ÷ 50 = 10 g per unit, and a meal of 60 g then takes 60 ÷ 10 = 6 units.
   */
  readonly englishSetupCoefficientGramsSubtitle: string;
  /**
   * Here K1 multiplies, so a larger value means a larger dose: 5 bread units take 6 units of
   * insulin at K1 = 1.2 and 7.5 at K1 = 1.5.
   */
  readonly englishSetupCoefficientBreadUnitsTitle: string;
  /**
   * Mentions the bread unit size because the result of 500 ÷ dose is in grams. With a daily dose
   * of 50 units and 12 g per bread unit, 10 g per unit becomes 12 ÷ 10 = 1.2 units per bread unit.
   */
  readonly englishSetupCoefficientBreadUnitsSubtitle: string;
  /**
   * Defines KK by its effect, a drop in mmol/L per unit of insulin. With KK = 2.0, lowering
   * glucose by 4 mmol/L takes 4 ÷ 2.0 = 2 units, so a larger KK leads to a smaller correction.
   */
  readonly englishSetupCoefficientsCorrectionHelp: string;
  readonly englishSetupCoefficientsChangeCaution: string;
  /**
   * Names a cause and a remedy: the coefficients are worked out from the insulin profiles, so
   * those have to be set up first. The next entry is the general failure and offers no such way
   * out.
   */
  readonly englishSetupCoefficientsNeedInsulin: string;
  readonly englishSetupCoefficientsRecalculateFailed: string;
  /**
   * This and the next entry are fragments that fit the `rule` slot of the recalculation message.
   * They therefore start in lower case where the script allows it and end without a full stop.
   */
  readonly englishSetupCoefficientsRule100: string;
  readonly englishSetupCoefficientsRule110: string;
  /**
   * Title for a save that was refused because the values on screen had gone stale. Compare the
   * history title below, where the save did take place; confusing the two would mislead the user
   * about which coefficients are in force.
   */
  readonly englishSetupCoefficientsChangedTitle: string;
  /**
   * Explains why the entered values were not written: the coefficients or the bread unit size
   * changed elsewhere while the sheet was open, and saving would have overwritten the newer ones.
   * Reopening loads current values, so the text asks for that and does not suggest trying again.
   */
  readonly englishSetupCoefficientsChangedBody: string;
  /**
   * Covers a partial success. The coefficients are stored and only the history entry is absent, so
   * this must not be worded as a failed save.
   */
  readonly englishSetupCoefficientsHistoryFailedTitle: string;
  /**
   * Says what the gap in the history costs: without a recorded change there is nothing to undo
   * from, so the earlier values have to be typed in by hand. Both halves matter, the saved
   * coefficients and the lost undo.
   */
  readonly englishSetupCoefficientsHistoryFailedBody: string;

  // Confirmation before the coefficients follow a new total daily dose.
  readonly coefficientRecalcTitle: string;
  /**
   * The unit is added by the template, so `dose` is a bare number. The sentence states that the
   * daily dose has already changed and that the coefficients would follow it, which is the step
   * the user is asked to confirm.
   */
  coefficientRecalcDoseChanged(dose: string): string;
  /**
   * Goes with a recalculation that raises doses. If the daily dose rises from 40 to 50 units, K1
   * falls from 500 ÷ 40 = 12.5 to 10 g per unit, and a 60 g meal goes from 4.8 to 6 units, hence
   * the warning about low glucose.
   */
  readonly coefficientRecalcRiskHigher: string;
  /**
   * The mirror case: a daily dose falling from 50 to 40 units raises K1 from 10 to 12.5 g per
   * unit, so the same 60 g meal drops from 6 to 4.8 units. The warnings must not be swapped, since
   * they name opposite risks.
   */
  readonly coefficientRecalcRiskLower: string;
  /**
   * Spells out what declining means: the new daily dose is kept, and only the coefficients stay as
   * they were. The dialog must therefore not undo the daily dose when the user refuses, or this
   * text becomes false.
   */
  readonly coefficientRecalcNote: string;
  /**
   * Label of the refusing choice, and it says what is kept instead of a bare "No". It refers to
   * the coefficients, not to the daily dose.
   */
  readonly coefficientRecalcKeep: string;
  readonly coefficientRecalcConfirm: string;

  // Dose rounding, target range, fat, lactose and weather sheets.
  readonly englishSetupDoseRoundingSubtitle: string;
  readonly englishSetupDoseRoundingWhole: string;
  /**
   * The examples show whole numbers without decimals, in contrast to the half-unit examples below.
   * A dose of 5.3 comes out as 5 in this mode.
   */
  readonly englishSetupDoseRoundingWholeExample: string;
  readonly englishSetupDoseRoundingHalf: string;
  /**
   * The second example keeps its decimal even for a whole dose, which shows that this mode works
   * in steps of 0.5. A dose of 5.3 becomes 5.5, and 11.9 becomes 12.0.
   */
  readonly englishSetupDoseRoundingHalfExample: string;
  readonly englishSetupDoseRoundingSaveFailed: string;
  /** `target`: the midpoint of the range with one decimal. */
  englishSetupTargetRangeCalculated(target: string): string;
  readonly englishSetupTargetRangeSubtitle: string;
  readonly englishSetupTargetRangeToggle: string;
  /**
   * Describes the setting when the range switch is on, and the next entry describes it when a
   * single value is used. The limit labels belong to the first case and the target glucose label
   * to the second.
   */
  readonly englishSetupTargetRangeWithBounds: string;
  readonly englishSetupTargetRangeSingle: string;
  readonly englishSetupTargetRangeLow: string;
  readonly englishSetupTargetRangeHigh: string;
  readonly englishSetupTargetRangeGlucose: string;
  /**
   * Starts with the same words as the calculated target message and fits its place while a limit
   * is empty, because a midpoint needs both numbers.
   */
  readonly englishSetupTargetRangeBothLimits: string;
  readonly englishSetupFatContentSubtitle: string;
  /**
   * Says that the dose itself is corrected when the setting is on, as the lactose description
   * does. The weather description promises less, only an extra section in the calculator.
   */
  readonly englishSetupFatContentDescription: string;
  readonly englishSetupFatContentToggle: string;
  readonly englishSetupLactoseSubtitle: string;
  readonly englishSetupLactoseDescription: string;
  readonly englishSetupLactoseToggle: string;
  readonly englishSetupLactoseCorrection: string;
  readonly englishSetupWeatherSubtitle: string;
  /**
   * Promises that a section appears in the calculator, with heat, cold and humidity as its
   * subjects. Unlike fat and lactose, it does not say that switching the setting on adjusts the
   * dose by itself.
   */
  readonly englishSetupWeatherDescription: string;
  readonly englishSetupWeatherToggle: string;
  /**
   * The two state texts speak of whether the section is visible, in line with the description
   * above. They tell the user what to look for in the calculator after flipping the switch.
   */
  readonly englishSetupWeatherOn: string;
  readonly englishSetupWeatherOff: string;
  /**
   * Heads a choice between two sources: the device location, or a city typed by hand. The city
   * name and its example belong to the second source.
   */
  readonly englishSetupWeatherSource: string;
  readonly englishSetupWeatherGps: string;
  readonly englishSetupWeatherGpsDescription: string;
  readonly englishSetupWeatherManual: string;
  readonly englishSetupWeatherManualDescription: string;
  readonly englishSetupWeatherCity: string;
  /**
   * The words "For example" are part of the string, so the caller should not add its own prefix.
   * The city itself is only a sample and is never a default value here.
   */
  readonly englishSetupWeatherCityExample: string;
}

/**
 * The Russian abbreviations recur throughout: ХЕ is the bread unit, КК the correction coefficient,
 * and СУИ stands where English says total daily dose. К1 and КК are written with Cyrillic letters,
 * so a search for the Latin spelling misses them.
 */
const ru: SetupProfileTexts = {
  // The parameter type comes from the interface, so the arrow function needs no annotation. The
  // same goes for the other functions in the five tables.
  englishSetupSaveDraftFailed: (details) => `Не удалось сохранить: ${details}`,
  englishSetupRestoreDraftFailed: (details) => `Не удалось восстановить настройку: ${details}`,
  // Produces the same sentence as the entry above for the same argument. That is specific to
  // Russian; the keys stay apart for the sake of the other languages.
  englishSetupCarbModeRestoreFailed: (error) => `Не удалось восстановить настройку: ${error}`,
  englishSetupDailySetupLoading: 'Загрузка…',
  englishSetupDailyCarbModeQuestion: 'Как вы считаете углеводы?',
  englishSetupDailyBreadUnits: 'В хлебных единицах (ХЕ)',
  englishSetupDailyGrams: 'В граммах углеводов (г)',
  englishSetupGramsPerBreadUnit: 'Граммов углеводов в 1 ХЕ',
  englishSetupDailyCarbModeHelper: 'Нужно, чтобы перевести прежний К1 в ед/ХЕ в граммы',
  englishSetupDailyConfirmMode: 'Подтвердить режим',
  englishSetupDailySetupSaving: 'Сохраняем…',
  englishSetupEnterBreadUnitGrams: 'Введите, сколько граммов углеводов в 1 ХЕ',
  englishSetupBreadUnitPositive: 'Размер хлебной единицы должен быть больше нуля',
  englishSetupDailyProfileMissing: 'Профиль не найден',
  englishSetupDailyDraftNotSaved: 'Черновик не сохранён',
  englishSetupDailyModeSaved: 'Режим по умолчанию сохранён',
  englishSetupDailyChooseNext: 'Начните с дневника или продолжите настройку калькулятора.',
  englishSetupDailyCalculatorPreserved: 'Настройки калькулятора сохранены. Можно продолжать.',
  englishSetupDailyStartDiary: 'Начать дневник',
  englishSetupDailyConfigureCalculator: 'Настроить калькулятор',
  englishSetupDailyReturnCalculator: 'Вернуться к калькулятору',
  englishSetupProfileBreadUnitSize: 'Размер хлебной единицы',
  englishSetupProfileCarbMode: 'Основной режим углеводов',
  englishSetupCarbModeSave: 'Сохранить режим',
  englishSetupCarbModeSaveBreadUnit: 'Сохранить размер ХЕ',
  englishSetupCarbModeInvalidBreadUnit: 'Для предпросмотра введите размер ХЕ больше нуля',

  englishSetupProfileOpenSetting: (title) => `Открыть: ${title}`,
  // Takes six strings in a fixed order, three K1 values and then three KK values, each as morning,
  // day, evening. With 10.0, 8.0, 12.0 and 2.0, 1.8, 2.2 it returns "К1: 10.0/8.0/12.0, КК:
  // 2.0/1.8/2.2". As all six are plain strings, the compiler does not notice two swapped
  // arguments.
  englishSetupProfileCoefficientValues: (k1Morning, k1Day, k1Evening, kkMorning, kkDay, kkEvening) =>
    `К1: ${k1Morning}/${k1Day}/${k1Evening}, КК: ${kkMorning}/${kkDay}/${kkEvening}`,
  // A size of 12 gives "12 г в 1 ХЕ" and 12.5 gives "12.5 г в 1 ХЕ". The argument is inserted
  // untouched, so the decimal sign is the one the caller chose.
  englishSetupProfileGramsPerBreadUnit: (grams) => `${grams} г в 1 ХЕ`,
  englishSetupProfileTargetGlucose: (target) => `${target} ммоль/л (целевой сахар)`,
  // The bounds are joined by a hyphen without blanks: 4.0 and 8.0 give "4.0-8.0 ммоль/л". Their
  // order is not checked, so the lower one has to come first in the call.
  englishSetupProfileGlucoseRange: (low, high) => `${low}-${high} ммоль/л`,
  englishSetupProfileHeight: (height) => `${height} см`,
  englishSetupProfileWeight: (weight) => `${weight} кг`,
  englishSetupProfileAge: (age) => `${age} лет`,
  englishSetupProfileCycleDay: (day) => `цикл: ${day} день`,
  englishSetupProfileDateOfBirth: (date) => `Дата рождения: ${date}`,
  englishSetupProfileSettingsHeading: 'Заголовок: Настройки профиля',
  englishSetupProfileSettingsSubtitle: 'Инсулин, коэффициенты и параметры расчёта',
  englishSetupProfileCoefficients: 'Коэффициенты',
  englishSetupProfileCarbGramsMode: 'Граммы углеводов · К1 в г/ед',
  englishSetupProfileCarbBreadUnitMode: 'Хлебные единицы · К1 в ед/ХЕ',
  englishSetupProfileCarbModeUnset: 'Не выбран. Выберите граммы или хлебные единицы.',
  englishSetupProfileCheckCarbMode: 'Проверьте, что единица К1 соответствует основному режиму углеводов',
  englishSetupProfileChooseCarbModeFirst: 'Сначала выберите основной режим углеводов',
  englishSetupProfileDoseRounding: 'Округление дозы',
  englishSetupProfileRoundHalfUnit: 'До 0,5 ед.',
  englishSetupProfileRoundWholeUnits: 'До целой единицы',
  englishSetupProfileFatContent: 'Учитывать жирность',
  englishSetupProfileLactose: 'Учитывать лактозу',
  englishSetupProfileEmiasTitle: 'ЕМИАС',
  englishSetupProfileEmiasSubtitle: 'Портал здоровья Москвы · Отдельные измерения с исходным временем',
  englishSetupProfileWeather: 'Учитывать погоду',
  englishSetupProfileMealReminders: 'Напоминания о еде (будни и выходные)',
  englishSetupProfileMissingPersonalData: 'Не указаны рост, вес, пол и дата рождения',

  // `unit` is the K1 unit already in Russian, "г/ед" for this variant. The formula in the text
  // divides by K1, so the message is right only while the grams mode is active.
  englishSetupCoefficientsK1GramsHelp: (unit) =>
    `К1 (${unit}): сколько граммов углеводов покрывает 1 единица инсулина. Доза на еду = углеводы (г) ÷ К1.`,
  // Here the formula multiplies, and the bread unit size is shown so the user can see what K1
  // refers to. With "ед/ХЕ" and "12" the brackets read "(ХЕ, 12 г)".
  englishSetupCoefficientsK1BreadUnitsHelp: (unit, grams) =>
    `К1 (${unit}): сколько единиц инсулина на 1 хлебную единицу (ХЕ, ${grams} г). Доза на еду = ХЕ × К1.`,
  // A warning, not a refusal: it names the dose and sends the user to check the insulin settings.
  // With "150.0" it reads "Очень высокая СУИ (150.0 ед./сутки)", followed by the advice.
  englishSetupCoefficientsHighTdd: (dose) => `Очень высокая СУИ (${dose} ед./сутки). Проверьте настройки инсулинов.`,
  // With "40.0" and "правило 100" it returns "Коэффициенты пересчитаны. СУИ = 40.0 ед./сут,
  // правило 100 для КК". The rule name lands in mid-sentence, which is why it is kept in lower
  // case.
  englishSetupCoefficientsRecalculated: (dose, rule) => `Коэффициенты пересчитаны. СУИ = ${dose} ед./сут, ${rule} для КК`,
  // For a range such as "5–30 г/ед" the result is "Вне обычного диапазона 5–30 г/ед — уточните у
  // врача". The long dash and the absent full stop are part of the wording that has to stay fixed
  // in Russian.
  englishSetupCoefficientOutsideRange: (range) => `Вне обычного диапазона ${range} — уточните у врача`,
  // Both arguments bring their own unit, so the template adds none. "2 г/ед" and "5–30 г/ед" give
  // "Прежний К1 2 г/ед вне обычного диапазона. Введите К1 5–30 г/ед". The other languages put the
  // previous value in brackets; the Russian form keeps its plain shape for the same fixed-wording
  // reason.
  englishSetupCoefficientPreviousOutsideRange: (previous, range) => `Прежний К1 ${previous} вне обычного диапазона. Введите К1 ${range}`,
  englishSetupCoefficientsTitle: 'Коэффициенты расчёта',
  englishSetupCoefficientsSubtitle: 'Подбираются вместе с эндокринологом',
  englishSetupCoefficientsK1Unit: 'Единица К1',
  englishSetupCoefficientsChangeK1Unit: 'Единица меняется в основном режиме углеводов',
  englishSetupCoefficientGramsTitle: 'Граммов на единицу (г/ед)',
  englishSetupCoefficientGramsSubtitle: 'Доза на еду: углеводы (г) ÷ К1. Пересчёт: 500 ÷ суточная доза инсулина.',
  englishSetupCoefficientBreadUnitsTitle: 'Единиц на хлебную единицу (ед/ХЕ)',
  englishSetupCoefficientBreadUnitsSubtitle: 'Доза на еду: ХЕ × К1. Пересчёт учитывает граммы в 1 ХЕ.',
  englishSetupCoefficientsCorrectionHelp:
    'КК — коэффициент коррекции: на сколько ммоль/л снижает сахар крови 1 единица инсулина. По нему корректируется текущий уровень сахара.',
  englishSetupCoefficientsChangeCaution: '⚠️ Изменение коэффициентов влияет на каждый расчёт дозы. Сначала обсудите изменения с эндокринологом.',
  englishSetupCoefficientsNeedInsulin: 'Не удалось рассчитать коэффициенты. Настройте профили инсулина в разделе управления инсулинами.',
  englishSetupCoefficientsRecalculateFailed: 'Не удалось пересчитать коэффициенты',
  englishSetupCoefficientsRule100: 'правило 100',
  englishSetupCoefficientsRule110: 'правило 110',
  englishSetupCoefficientsChangedTitle: 'Коэффициенты изменились',
  englishSetupCoefficientsChangedBody:
    'Пока это окно было открыто, коэффициенты или граммы в ХЕ изменились в другом месте — например, вы подтвердили предложение. На экране показаны устаревшие числа, поэтому сохранение отменено. Откройте настройку заново.',
  englishSetupCoefficientsHistoryFailedTitle: 'Изменение не попало в историю',
  englishSetupCoefficientsHistoryFailedBody:
    'Коэффициенты сохранены, но записать изменение в историю не удалось. Отменить его одной кнопкой не получится — прежние значения придётся ввести вручную.',
  coefficientRecalcTitle: 'Пересчитать коэффициенты?',
  // For "42" the first sentence ends in "теперь 42 ед." The full stop there both closes the
  // abbreviation and ends the sentence, so the argument must not bring a unit or a stop of its
  // own.
  coefficientRecalcDoseChanged: (dose) =>
    `Суточная доза инсулина изменилась: теперь ${dose} ед. По ней коэффициенты расчёта дозы пересчитываются по стандартным правилам.`,
  coefficientRecalcRiskHigher:
    'После пересчёта часть доз станет больше. Главный риск — низкий сахар. Первые три дня измеряйте его чаще обычного.',
  coefficientRecalcRiskLower:
    'После пересчёта часть доз станет меньше. Главный риск — высокий сахар и, при большом недоборе инсулина, кетоны.',
  coefficientRecalcNote:
    'Если не уверены — откажитесь и обсудите новые значения с врачом. Суточная доза сохранится в любом случае, коэффициенты останутся прежними.',
  coefficientRecalcKeep: 'Оставить прежние',
  coefficientRecalcConfirm: 'Пересчитать',

  englishSetupDoseRoundingSubtitle: 'Точность дозы инсулина',
  englishSetupDoseRoundingWhole: 'До целой единицы',
  englishSetupDoseRoundingWholeExample: 'Например: 5 ед., 12 ед.',
  englishSetupDoseRoundingHalf: 'До 0,5 ед.',
  englishSetupDoseRoundingHalfExample: 'Например: 5,5 ед., 12,0 ед.',
  englishSetupDoseRoundingSaveFailed: 'Не удалось сохранить округление дозы. Попробуйте ещё раз.',
  // The midpoint is worked out before the call: limits of 4.0 and 8.0 give (4.0 + 8.0) ÷ 2 = 6.0,
  // passed as "6.0". The bracketed note tells the user that the number was derived and not
  // entered.
  englishSetupTargetRangeCalculated: (target) => `Расчётная цель: ${target} ммоль/л (середина диапазона)`,
  englishSetupTargetRangeSubtitle: 'Целевые значения сахара',
  englishSetupTargetRangeToggle: 'Использовать диапазон',
  englishSetupTargetRangeWithBounds: 'Диапазон с нижней и верхней границей',
  englishSetupTargetRangeSingle: 'Одно целевое значение',
  englishSetupTargetRangeLow: 'Нижняя граница (ммоль/л)',
  englishSetupTargetRangeHigh: 'Верхняя граница (ммоль/л)',
  englishSetupTargetRangeGlucose: 'Целевой сахар (ммоль/л)',
  englishSetupTargetRangeBothLimits: 'Расчётная цель: введите обе границы',
  englishSetupFatContentSubtitle: 'Коррекция дозы по жирности',
  englishSetupFatContentDescription: 'Когда настройка включена, доза инсулина корректируется с учётом жирности пищи.',
  englishSetupFatContentToggle: 'Учитывать жирность',
  englishSetupLactoseSubtitle: 'Коррекция дозы по лактозе',
  englishSetupLactoseDescription: 'Когда настройка включена, доза инсулина корректируется для молочных продуктов.',
  englishSetupLactoseToggle: 'Учитывать лактозу',
  englishSetupLactoseCorrection: 'Коррекция дозы для молочных продуктов',
  englishSetupWeatherSubtitle: 'Коррекция дозы по погодным условиям',
  englishSetupWeatherDescription: 'Когда настройка включена, в калькуляторе появляется раздел погодных условий: жара, холод, влажность.',
  englishSetupWeatherToggle: 'Учитывать погоду',
  englishSetupWeatherOn: 'Раздел погоды показан в калькуляторе',
  englishSetupWeatherOff: 'Раздел погоды скрыт в калькуляторе',
  englishSetupWeatherSource: 'Источник данных о погоде',
  englishSetupWeatherGps: 'Автоматически (GPS)',
  englishSetupWeatherGpsDescription: 'По вашему местоположению',
  englishSetupWeatherManual: 'Указать город вручную',
  englishSetupWeatherManualDescription: 'Введите название города',
  englishSetupWeatherCity: 'Название города',
  englishSetupWeatherCityExample: 'Например: Москва',
};

/**
 * Insulin units are "U" and bread units "BU", and K1 and KK are written in Latin letters. Keep
 * these in step with the unit texts a caller passes in, such as "g/U", since the templates insert
 * them unchanged.
 */
const en: SetupProfileTexts = {
  englishSetupSaveDraftFailed: (details) => `Could not save: ${details}`,
  englishSetupRestoreDraftFailed: (details) => `Could not restore setup: ${details}`,
  // The typographic apostrophe would not matter inside a template literal, but the single-quoted
  // entries in this table rely on it. Using it throughout keeps the wording uniform and the plain
  // strings valid.
  englishSetupCarbModeRestoreFailed: (error) => `Couldn’t restore the setting: ${error}`,
  englishSetupDailySetupLoading: 'Loading…',
  englishSetupDailyCarbModeQuestion: 'How do you count carbs?',
  englishSetupDailyBreadUnits: 'In bread units (BU)',
  englishSetupDailyGrams: 'In grams of carbs (g)',
  englishSetupGramsPerBreadUnit: 'Grams of carbs in 1 BU',
  englishSetupDailyCarbModeHelper: 'Needed to convert your previous K1 in U/BU to grams',
  englishSetupDailyConfirmMode: 'Confirm mode',
  englishSetupDailySetupSaving: 'Saving…',
  englishSetupEnterBreadUnitGrams: 'Enter the grams of carbs in 1 BU',
  englishSetupBreadUnitPositive: 'The bread unit size must be greater than zero',
  englishSetupDailyProfileMissing: 'Profile not found',
  englishSetupDailyDraftNotSaved: 'The draft was not saved',
  englishSetupDailyModeSaved: 'Default mode saved',
  englishSetupDailyChooseNext: 'Start with the diary or continue setting up the calculator.',
  englishSetupDailyCalculatorPreserved: 'Your calculator settings are saved. You can continue.',
  englishSetupDailyStartDiary: 'Start the diary',
  englishSetupDailyConfigureCalculator: 'Set up calculator',
  englishSetupDailyReturnCalculator: 'Return to calculator',
  englishSetupProfileBreadUnitSize: 'Bread unit size',
  englishSetupProfileCarbMode: 'Primary carbohydrate mode',
  englishSetupCarbModeSave: 'Save mode',
  englishSetupCarbModeSaveBreadUnit: 'Save bread unit size',
  englishSetupCarbModeInvalidBreadUnit: 'Enter a bread unit size greater than zero to preview',

  englishSetupProfileOpenSetting: (title) => `Open: ${title}`,
  // Same argument order as in the other tables. Only the labels differ, so "10.0", "8.0", "12.0"
  // and the three KK values come out as "K1: 10.0/8.0/12.0, KK: …".
  englishSetupProfileCoefficientValues: (k1Morning, k1Day, k1Evening, kkMorning, kkDay, kkEvening) =>
    `K1: ${k1Morning}/${k1Day}/${k1Evening}, KK: ${kkMorning}/${kkDay}/${kkEvening}`,
  // Spells out "bread unit" where the Russian and Ukrainian rows use their abbreviation, so 12
  // reads "12 g per bread unit" and needs no knowledge of "BU".
  englishSetupProfileGramsPerBreadUnit: (grams) => `${grams} g per bread unit`,
  englishSetupProfileTargetGlucose: (target) => `${target} mmol/L (target glucose)`,
  // Joined by an en dash, the usual English sign for a range, so 4.0 and 8.0 become "4.0–8.0
  // mmol/L". Code that splits or compares this text must not expect the Russian hyphen.
  englishSetupProfileGlucoseRange: (low, high) => `${low}–${high} mmol/L`,
  englishSetupProfileHeight: (height) => `${height} cm`,
  englishSetupProfileWeight: (weight) => `${weight} kg`,
  englishSetupProfileAge: (age) => `${age} years old`,
  englishSetupProfileCycleDay: (day) => `cycle: day ${day}`,
  englishSetupProfileDateOfBirth: (date) => `Date of birth: ${date}`,
  englishSetupProfileSettingsHeading: 'Heading: Profile settings',
  englishSetupProfileSettingsSubtitle: 'Insulin, coefficients and calculation settings',
  englishSetupProfileCoefficients: 'Coefficients',
  englishSetupProfileCarbGramsMode: 'Grams of carbohydrate · K1 in g/U',
  englishSetupProfileCarbBreadUnitMode: 'Bread units · K1 in U/BU',
  englishSetupProfileCarbModeUnset: 'Not selected. Choose grams or bread units.',
  englishSetupProfileCheckCarbMode: 'Check that the K1 unit matches the primary carbohydrate mode',
  englishSetupProfileChooseCarbModeFirst: 'Choose a primary carbohydrate mode first',
  englishSetupProfileDoseRounding: 'Dose rounding',
  englishSetupProfileRoundHalfUnit: 'To the nearest 0.5 U',
  englishSetupProfileRoundWholeUnits: 'To the nearest whole unit',
  englishSetupProfileFatContent: 'Account for fat content',
  englishSetupProfileLactose: 'Account for lactose',
  englishSetupProfileEmiasTitle: 'EMIAS',
  englishSetupProfileEmiasSubtitle: 'Moscow health portal · Individual readings with original times',
  englishSetupProfileWeather: 'Account for weather',
  englishSetupProfileMealReminders: 'Meal reminders (weekdays and weekends)',
  englishSetupProfileMissingPersonalData: 'Height, weight, sex and date of birth are missing',

  // The inserted unit should read "g/U". Spelling the formula out after it lets the user check a
  // value by hand: 60 g at K1 = 10 is 6 units.
  englishSetupCoefficientsK1GramsHelp: (unit) =>
    `K1 (${unit}): grams of carbohydrate covered by 1 unit of insulin. Meal dose = carbohydrate (g) ÷ K1.`,
  // Shows the bread unit size next to the abbreviation: "12" gives "(BU, 12 g)". Both arguments
  // have to describe the same profile, or the explanation will not match the dose the user sees.
  englishSetupCoefficientsK1BreadUnitsHelp: (unit, grams) => `K1 (${unit}): units of insulin per bread unit (BU, ${grams} g). Meal dose = BU × K1.`,
  englishSetupCoefficientsHighTdd: (dose) => `Very high total daily dose (${dose} U/day). Check your insulin settings.`,
  // Ends with a full stop, which the Russian sentence lacks. Closing punctuation is decided in
  // each table, so the caller should show the result as it is and append nothing.
  englishSetupCoefficientsRecalculated: (dose, rule) => `Coefficients recalculated. Total daily dose = ${dose} U/day, ${rule} for KK.`,
  // The range stands in the middle and is followed by a full stop: "5–30 g/U" gives "Outside the
  // usual range of 5–30 g/U. Check with your doctor." The advice leaves the value to the user and
  // does not forbid it.
  englishSetupCoefficientOutsideRange: (range) => `Outside the usual range of ${range}. Check with your doctor.`,
  // Names the old value first and the allowed range last: "2 g/U" and "5–30 g/U" give "The
  // previous K1 (2 g/U) is outside the usual range. Enter a K1 in the range 5–30 g/U." Swapping
  // the arguments would still compile but tell the user the opposite.
  englishSetupCoefficientPreviousOutsideRange: (previous, range) =>
    `The previous K1 (${previous}) is outside the usual range. Enter a K1 in the range ${range}.`,
  englishSetupCoefficientsTitle: 'Calculation coefficients',
  englishSetupCoefficientsSubtitle: 'Set with your endocrinologist',
  englishSetupCoefficientsK1Unit: 'K1 unit',
  englishSetupCoefficientsChangeK1Unit: 'Change the unit in the primary carbohydrate mode',
  englishSetupCoefficientGramsTitle: 'Grams per unit (g/U)',
  englishSetupCoefficientGramsSubtitle: 'Meal dose: carbohydrate (g) ÷ K1. Recalculation: 500 ÷ total daily dose.',
  englishSetupCoefficientBreadUnitsTitle: 'Units per bread unit (U/BU)',
  englishSetupCoefficientBreadUnitsSubtitle: 'Meal dose: BU × K1. Recalculation uses grams per bread unit.',
  englishSetupCoefficientsCorrectionHelp:
    'KK is the correction factor: the drop in blood glucose, in mmol/L, from 1 unit of insulin. It is used to correct the current glucose level.',
  englishSetupCoefficientsChangeCaution: '⚠️ Changing coefficients affects every dose calculation. Discuss changes with your endocrinologist first.',
  englishSetupCoefficientsNeedInsulin: 'Couldn’t calculate coefficients. Set up your insulin profiles in Insulin management.',
  englishSetupCoefficientsRecalculateFailed: 'Couldn’t recalculate the coefficients',
  englishSetupCoefficientsRule100: '100 rule',
  englishSetupCoefficientsRule110: '110 rule',
  englishSetupCoefficientsChangedTitle: 'Coefficients changed',
  englishSetupCoefficientsChangedBody:
    'While this window was open, the coefficients or grams per bread unit changed elsewhere, for example when you approved a suggestion. The values shown are out of date, so saving was canceled. Reopen the setting.',
  englishSetupCoefficientsHistoryFailedTitle: 'Change missing from history',
  englishSetupCoefficientsHistoryFailedBody:
    'The coefficients were saved, but the change couldn’t be recorded in history. To undo it, enter the previous values manually.',
  coefficientRecalcTitle: 'Recalculate the coefficients?',
  // Writes out "units" after the number, whereas shorter texts use "U". For "42" the sentence
  // reads "has changed to 42 units", so the argument is the number alone.
  coefficientRecalcDoseChanged: (dose) =>
    `Your total daily insulin dose has changed to ${dose} units. The dose calculation coefficients are recalculated from it by the standard rules.`,
  coefficientRecalcRiskHigher:
    'After the recalculation some doses will be larger. The main risk is low glucose. Check it more often than usual for the first three days.',
  coefficientRecalcRiskLower:
    'After the recalculation some doses will be smaller. The main risk is high glucose and, with a large insulin shortfall, ketones.',
  coefficientRecalcNote:
    'If you are not sure, decline and discuss the new values with your doctor. The total daily dose is saved either way, and the coefficients stay as they are.',
  coefficientRecalcKeep: 'Keep current values',
  coefficientRecalcConfirm: 'Recalculate',

  englishSetupDoseRoundingSubtitle: 'Insulin dose precision',
  englishSetupDoseRoundingWhole: 'To the nearest whole unit',
  englishSetupDoseRoundingWholeExample: 'For example: 5 U, 12 U',
  englishSetupDoseRoundingHalf: 'To the nearest 0.5 U',
  englishSetupDoseRoundingHalfExample: 'For example: 5.5 U, 12.0 U',
  englishSetupDoseRoundingSaveFailed: 'Couldn’t save dose rounding. Try again.',
  // The words before the colon match the text that asks for both limits, so the line changes only
  // after the colon once both are filled in.
  englishSetupTargetRangeCalculated: (target) => `Calculated target: ${target} mmol/L (midpoint of the range)`,
  englishSetupTargetRangeSubtitle: 'Glucose targets',
  englishSetupTargetRangeToggle: 'Use a range',
  englishSetupTargetRangeWithBounds: 'Range with lower and upper limits',
  englishSetupTargetRangeSingle: 'Single target value',
  englishSetupTargetRangeLow: 'Lower limit (mmol/L)',
  englishSetupTargetRangeHigh: 'Upper limit (mmol/L)',
  englishSetupTargetRangeGlucose: 'Target glucose (mmol/L)',
  englishSetupTargetRangeBothLimits: 'Calculated target: enter both limits',
  englishSetupFatContentSubtitle: 'Adjust doses for fat content',
  englishSetupFatContentDescription: 'When this setting is on, the insulin dose is adjusted for the fat content of food.',
  englishSetupFatContentToggle: 'Account for fat content',
  englishSetupLactoseSubtitle: 'Adjust doses for lactose',
  englishSetupLactoseDescription: 'When this setting is on, the insulin dose is adjusted for dairy products.',
  englishSetupLactoseToggle: 'Account for lactose',
  englishSetupLactoseCorrection: 'Adjust doses for dairy products',
  englishSetupWeatherSubtitle: 'Adjust doses for weather conditions',
  englishSetupWeatherDescription: 'When this setting is on, the calculator shows a section for weather conditions such as heat, cold and humidity.',
  englishSetupWeatherToggle: 'Account for weather',
  englishSetupWeatherOn: 'The weather section is visible in the calculator',
  englishSetupWeatherOff: 'The weather section is hidden in the calculator',
  englishSetupWeatherSource: 'Weather data source',
  englishSetupWeatherGps: 'Automatic (GPS)',
  englishSetupWeatherGpsDescription: 'Based on your location',
  englishSetupWeatherManual: 'Enter a city manually',
  englishSetupWeatherManualDescription: 'Enter the city name',
  englishSetupWeatherCity: 'City name',
  englishSetupWeatherCityExample: 'For example: Moscow',
};

/**
 * НБ is the bread unit and Б the insulin unit, so K1 is given in г/Б or Б/НБ. K1 and KK are in
 * Latin letters here, unlike in the Russian and Ukrainian tables, although the rest is Cyrillic.
 */
const kk: SetupProfileTexts = {
  englishSetupSaveDraftFailed: (details) => `Сақтау мүмкін болмады: ${details}`,
  englishSetupRestoreDraftFailed: (details) => `Баптауды қалпына келтіру мүмкін болмады: ${details}`,
  englishSetupCarbModeRestoreFailed: (error) => `Параметрді қалпына келтіру мүмкін болмады: ${error}`,
  englishSetupDailySetupLoading: 'Жүктелуде…',
  englishSetupDailyCarbModeQuestion: 'Көмірсуларды қалай есептейсіз?',
  englishSetupDailyBreadUnits: 'Нан бірліктерімен (НБ)',
  englishSetupDailyGrams: 'Көмірсу граммымен (г)',
  englishSetupGramsPerBreadUnit: '1 НБ-дағы көмірсу граммы',
  englishSetupDailyCarbModeHelper: 'Б/НБ-дағы бұрынғы K1-ді граммға ауыстыру үшін қажет',
  englishSetupDailyConfirmMode: 'Режимді растау',
  englishSetupDailySetupSaving: 'Сақталуда…',
  englishSetupEnterBreadUnitGrams: '1 НБ-дағы көмірсу граммын енгізіңіз',
  englishSetupBreadUnitPositive: 'Нан бірлігінің өлшемі нөлден үлкен болуы керек',
  englishSetupDailyProfileMissing: 'Профиль табылмады',
  englishSetupDailyDraftNotSaved: 'Жоба сақталмады',
  englishSetupDailyModeSaved: 'Әдепкі режим сақталды',
  englishSetupDailyChooseNext: 'Күнделіктен бастаңыз немесе калькуляторды баптауды жалғастырыңыз.',
  englishSetupDailyCalculatorPreserved: 'Калькулятор баптаулары сақталды. Жалғастыруға болады.',
  englishSetupDailyStartDiary: 'Күнделікті бастау',
  englishSetupDailyConfigureCalculator: 'Калькуляторды баптау',
  englishSetupDailyReturnCalculator: 'Калькуляторға оралу',
  englishSetupProfileBreadUnitSize: 'Нан бірлігінің өлшемі',
  englishSetupProfileCarbMode: 'Көмірсулардың негізгі режимі',
  englishSetupCarbModeSave: 'Режимді сақтау',
  englishSetupCarbModeSaveBreadUnit: 'НБ өлшемін сақтау',
  englishSetupCarbModeInvalidBreadUnit: 'Алдын ала қарау үшін нөлден үлкен НБ өлшемін енгізіңіз',

  englishSetupProfileOpenSetting: (title) => `Ашу: ${title}`,
  // The labels use Latin K1 and KK, which keeps this row in line with the help texts of the same
  // table. The order of the values is the same as elsewhere, K1 before KK.
  englishSetupProfileCoefficientValues: (k1Morning, k1Day, k1Evening, kkMorning, kkDay, kkEvening) =>
    `K1: ${k1Morning}/${k1Day}/${k1Evening}, KK: ${kkMorning}/${kkDay}/${kkEvening}`,
  // The number comes after the bread unit: 12 gives "1 НБ-да 12 г". Building the row from a number
  // plus a shared suffix would not work for this order.
  englishSetupProfileGramsPerBreadUnit: (grams) => `1 НБ-да ${grams} г`,
  englishSetupProfileTargetGlucose: (target) => `${target} ммоль/л (мақсатты қант)`,
  englishSetupProfileGlucoseRange: (low, high) => `${low}–${high} ммоль/л`,
  englishSetupProfileHeight: (height) => `${height} см`,
  englishSetupProfileWeight: (weight) => `${weight} кг`,
  englishSetupProfileAge: (age) => `${age} жас`,
  // The suffix is attached to the number with a hyphen, so 5 becomes "5-күн". The argument must be
  // bare, since a trailing blank or stop would split the word.
  englishSetupProfileCycleDay: (day) => `цикл: ${day}-күн`,
  englishSetupProfileDateOfBirth: (date) => `Туған күні: ${date}`,
  englishSetupProfileSettingsHeading: 'Тақырып: Профиль баптаулары',
  englishSetupProfileSettingsSubtitle: 'Инсулин, коэффициенттер және есептеу баптаулары',
  englishSetupProfileCoefficients: 'Коэффициенттер',
  englishSetupProfileCarbGramsMode: 'Көмірсу граммы · K1 г/Б бірлігінде',
  englishSetupProfileCarbBreadUnitMode: 'Нан бірліктері · K1 Б/НБ бірлігінде',
  englishSetupProfileCarbModeUnset: 'Таңдалмаған. Граммды немесе нан бірліктерін таңдаңыз.',
  englishSetupProfileCheckCarbMode: 'K1 бірлігі көмірсулардың негізгі режиміне сәйкес келетінін тексеріңіз',
  englishSetupProfileChooseCarbModeFirst: 'Алдымен көмірсулардың негізгі режимін таңдаңыз',
  englishSetupProfileDoseRounding: 'Дозаны дөңгелектеу',
  englishSetupProfileRoundHalfUnit: '0,5 Б-ге дейін',
  englishSetupProfileRoundWholeUnits: 'Бүтін бірлікке дейін',
  englishSetupProfileFatContent: 'Майлылықты ескеру',
  englishSetupProfileLactose: 'Лактозаны ескеру',
  englishSetupProfileEmiasTitle: 'EMIAS',
  englishSetupProfileEmiasSubtitle: 'Мәскеу денсаулық порталы · Бастапқы уақыты бар жеке өлшемдер',
  englishSetupProfileWeather: 'Ауа райын ескеру',
  englishSetupProfileMealReminders: 'Тамақ туралы еске салғыштар (жұмыс және демалыс күндері)',
  englishSetupProfileMissingPersonalData: 'Бойы, салмағы, жынысы және туған күні көрсетілмеген',

  // Uses K1 as a divisor, as in the other languages, and expects "г/Б" as the unit. Keep the
  // direction of the formula when rewording, because it tells the user which way a change of K1
  // moves the dose.
  englishSetupCoefficientsK1GramsHelp: (unit) =>
    `K1 (${unit}): 1 бірлік инсулин жабатын көмірсу граммы. Тамаққа арналған доза = көмірсу (г) ÷ K1.`,
  // Multiplies by K1 and shows the bread unit size in brackets, so "Б/НБ" and "12" give "K1
  // (Б/НБ): 1 нан бірлігіне (НБ, 12 г)" and then the formula.
  englishSetupCoefficientsK1BreadUnitsHelp: (unit, grams) =>
    `K1 (${unit}): 1 нан бірлігіне (НБ, ${grams} г) инсулин бірлігі. Тамаққа арналған доза = НБ × K1.`,
  englishSetupCoefficientsHighTdd: (dose) => `Тәуліктік доза өте жоғары (${dose} Б/тәулік). Инсулин баптауларын тексеріңіз.`,
  // The rule comes last, after the words for "for KK", the reverse of the English order. With "100
  // ережесі" the ending reads "KK үшін 100 ережесі."
  englishSetupCoefficientsRecalculated: (dose, rule) => `Коэффициенттер қайта есептелді. Тәуліктік доза = ${dose} Б/тәулік, KK үшін ${rule}.`,
  // The case ending sits on the word for range that follows the argument, not on the argument
  // itself. Any range text therefore fits without being inflected, for example "5–30 г/Б".
  englishSetupCoefficientOutsideRange: (range) => `Әдеттегі ${range} ауқымынан тыс. Дәрігермен нақтылаңыз.`,
  // Puts the old value in brackets so that it needs no case ending, and lets the word after
  // `range` carry the grammar. Both arguments stay in their plain form.
  englishSetupCoefficientPreviousOutsideRange: (previous, range) =>
    `Бұрынғы K1 (${previous}) әдеттегі ауқымнан тыс. K1-ді ${range} ауқымында енгізіңіз.`,
  englishSetupCoefficientsTitle: 'Есептеу коэффициенттері',
  englishSetupCoefficientsSubtitle: 'Эндокринологпен бірге белгіленеді',
  englishSetupCoefficientsK1Unit: 'K1 бірлігі',
  englishSetupCoefficientsChangeK1Unit: 'Бірлікті көмірсулардың негізгі режимінде өзгертіңіз',
  englishSetupCoefficientGramsTitle: 'Бірлікке грамм (г/Б)',
  englishSetupCoefficientGramsSubtitle: 'Тамаққа арналған доза: көмірсу (г) ÷ K1. Қайта есептеу: 500 ÷ тәуліктік доза.',
  englishSetupCoefficientBreadUnitsTitle: 'Нан бірлігіне бірлік (Б/НБ)',
  englishSetupCoefficientBreadUnitsSubtitle: 'Тамаққа арналған доза: НБ × K1. Қайта есептеу 1 НБ-дағы граммды ескереді.',
  englishSetupCoefficientsCorrectionHelp:
    'KK — түзету коэффициенті: 1 бірлік инсулин қандағы қантты қанша ммоль/л төмендетеді. Ағымдағы қант деңгейін түзету үшін қолданылады.',
  englishSetupCoefficientsChangeCaution: '⚠️ Коэффициенттерді өзгерту дозаның әр есебіне әсер етеді. Өзгерістерді алдымен эндокринологпен талқылаңыз.',
  englishSetupCoefficientsNeedInsulin: 'Коэффициенттерді есептеу мүмкін болмады. Инсулиндерді басқару бөлімінде инсулин профильдерін баптаңыз.',
  englishSetupCoefficientsRecalculateFailed: 'Коэффициенттерді қайта есептеу мүмкін болмады',
  englishSetupCoefficientsRule100: '100 ережесі',
  englishSetupCoefficientsRule110: '110 ережесі',
  englishSetupCoefficientsChangedTitle: 'Коэффициенттер өзгерді',
  englishSetupCoefficientsChangedBody:
    'Бұл терезе ашық тұрғанда коэффициенттер немесе НБ-дағы грамм басқа жерде өзгерді — мысалы, сіз ұсынысты растадыңыз. Экранда ескірген сандар көрсетілген, сондықтан сақтау тоқтатылды. Баптауды қайта ашыңыз.',
  englishSetupCoefficientsHistoryFailedTitle: 'Өзгеріс тарихқа түспеді',
  englishSetupCoefficientsHistoryFailedBody:
    'Коэффициенттер сақталды, бірақ өзгерісті тарихқа жазу мүмкін болмады. Оны бір батырмамен болдырмау мүмкін емес — бұрынғы мәндерді қолмен енгізуге тура келеді.',
  coefficientRecalcTitle: 'Коэффициенттерді қайта есептеу керек пе?',
  // The number and its unit stand together before the verb, so "42" reads "42 Б болып өзгерді".
  // The second sentence is fixed and does not depend on the direction of the change.
  coefficientRecalcDoseChanged: (dose) =>
    `Инсулиннің тәуліктік дозасы ${dose} Б болып өзгерді. Доза есептеу коэффициенттері соған сүйеніп стандартты ережелер бойынша қайта есептеледі.`,
  coefficientRecalcRiskHigher:
    'Қайта есептегеннен кейін кейбір дозалар үлкейеді. Басты қауіп — қант деңгейінің төмендеуі. Алғашқы үш күн оны әдеттегіден жиі өлшеңіз.',
  coefficientRecalcRiskLower:
    'Қайта есептегеннен кейін кейбір дозалар азаяды. Басты қауіп — қант деңгейінің жоғарылауы және инсулин едәуір жетіспесе, кетондар.',
  coefficientRecalcNote:
    'Сенімді болмасаңыз, бас тартып, жаңа мәндерді дәрігермен талқылаңыз. Тәуліктік доза кез келген жағдайда сақталады, коэффициенттер бұрынғыдай қалады.',
  coefficientRecalcKeep: 'Бұрынғысын қалдыру',
  coefficientRecalcConfirm: 'Қайта есептеу',

  englishSetupDoseRoundingSubtitle: 'Инсулин дозасының дәлдігі',
  englishSetupDoseRoundingWhole: 'Бүтін бірлікке дейін',
  englishSetupDoseRoundingWholeExample: 'Мысалы: 5 Б, 12 Б',
  englishSetupDoseRoundingHalf: '0,5 Б-ге дейін',
  englishSetupDoseRoundingHalfExample: 'Мысалы: 5,5 Б, 12,0 Б',
  englishSetupDoseRoundingSaveFailed: 'Дозаны дөңгелектеуді сақтау мүмкін болмады. Қайталап көріңіз.',
  // The unit is written "ммоль/л" in Cyrillic, as in the limit labels of this table. With "6.0"
  // the line shows 6.0 as the middle of the range.
  englishSetupTargetRangeCalculated: (target) => `Есептелген мақсат: ${target} ммоль/л (ауқымның ортасы)`,
  englishSetupTargetRangeSubtitle: 'Қанттың мақсатты мәндері',
  englishSetupTargetRangeToggle: 'Ауқымды пайдалану',
  englishSetupTargetRangeWithBounds: 'Төменгі және жоғарғы шегі бар ауқым',
  englishSetupTargetRangeSingle: 'Бір мақсатты мән',
  englishSetupTargetRangeLow: 'Төменгі шек (ммоль/л)',
  englishSetupTargetRangeHigh: 'Жоғарғы шек (ммоль/л)',
  englishSetupTargetRangeGlucose: 'Мақсатты қант (ммоль/л)',
  englishSetupTargetRangeBothLimits: 'Есептелген мақсат: екі шекті де енгізіңіз',
  englishSetupFatContentSubtitle: 'Дозаны майлылыққа қарай түзету',
  englishSetupFatContentDescription: 'Бұл баптау қосулы болғанда инсулин дозасы тағамның майлылығына қарай түзетіледі.',
  englishSetupFatContentToggle: 'Майлылықты ескеру',
  englishSetupLactoseSubtitle: 'Дозаны лактозаға қарай түзету',
  englishSetupLactoseDescription: 'Бұл баптау қосулы болғанда инсулин дозасы сүт өнімдері үшін түзетіледі.',
  englishSetupLactoseToggle: 'Лактозаны ескеру',
  englishSetupLactoseCorrection: 'Сүт өнімдері үшін дозаны түзету',
  englishSetupWeatherSubtitle: 'Дозаны ауа райы жағдайына қарай түзету',
  englishSetupWeatherDescription: 'Бұл баптау қосулы болғанда калькуляторда ыстық, суық және ылғалдылық сияқты ауа райы жағдайлары бөлімі көрсетіледі.',
  englishSetupWeatherToggle: 'Ауа райын ескеру',
  englishSetupWeatherOn: 'Ауа райы бөлімі калькуляторда көрінеді',
  englishSetupWeatherOff: 'Ауа райы бөлімі калькуляторда жасырылған',
  englishSetupWeatherSource: 'Ауа райы деректерінің көзі',
  englishSetupWeatherGps: 'Автоматты (GPS)',
  englishSetupWeatherGpsDescription: 'Орналасқан жеріңіз бойынша',
  englishSetupWeatherManual: 'Қаланы қолмен енгізу',
  englishSetupWeatherManualDescription: 'Қала атауын енгізіңіз',
  englishSetupWeatherCity: 'Қала атауы',
  englishSetupWeatherCityExample: 'Мысалы: Мәскеу',
};

/**
 * ХО is the bread unit and Од the insulin unit, and К1 and КК are Cyrillic as in Russian. The
 * texts look close to the Russian ones but are free to differ in punctuation, as the message about
 * the previous K1 shows.
 */
const uk: SetupProfileTexts = {
  englishSetupSaveDraftFailed: (details) => `Не вдалося зберегти: ${details}`,
  englishSetupRestoreDraftFailed: (details) => `Не вдалося відновити налаштування: ${details}`,
  englishSetupCarbModeRestoreFailed: (error) => `Не вдалося відновити параметр: ${error}`,
  englishSetupDailySetupLoading: 'Завантаження…',
  englishSetupDailyCarbModeQuestion: 'Як ви рахуєте вуглеводи?',
  englishSetupDailyBreadUnits: 'У хлібних одиницях (ХО)',
  englishSetupDailyGrams: 'У грамах вуглеводів (г)',
  englishSetupGramsPerBreadUnit: 'Грамів вуглеводів в 1 ХО',
  englishSetupDailyCarbModeHelper: 'Потрібно, щоб перевести попередній К1 в Од/ХО у грами',
  englishSetupDailyConfirmMode: 'Підтвердити режим',
  englishSetupDailySetupSaving: 'Зберігаємо…',
  englishSetupEnterBreadUnitGrams: 'Введіть, скільки грамів вуглеводів в 1 ХО',
  englishSetupBreadUnitPositive: 'Розмір хлібної одиниці має бути більшим за нуль',
  englishSetupDailyProfileMissing: 'Профіль не знайдено',
  englishSetupDailyDraftNotSaved: 'Чернетку не збережено',
  englishSetupDailyModeSaved: 'Режим за замовчуванням збережено',
  englishSetupDailyChooseNext: 'Почніть із щоденника або продовжте налаштування калькулятора.',
  englishSetupDailyCalculatorPreserved: 'Налаштування калькулятора збережено. Можна продовжувати.',
  englishSetupDailyStartDiary: 'Почати щоденник',
  englishSetupDailyConfigureCalculator: 'Налаштувати калькулятор',
  englishSetupDailyReturnCalculator: 'Повернутися до калькулятора',
  englishSetupProfileBreadUnitSize: 'Розмір хлібної одиниці',
  englishSetupProfileCarbMode: 'Основний режим вуглеводів',
  englishSetupCarbModeSave: 'Зберегти режим',
  englishSetupCarbModeSaveBreadUnit: 'Зберегти розмір ХО',
  englishSetupCarbModeInvalidBreadUnit: 'Для попереднього перегляду введіть розмір ХО, більший за нуль',

  englishSetupProfileOpenSetting: (title) => `Відкрити: ${title}`,
  // Gives the same shape as the Russian row, with the letters К1 and КК in Cyrillic. The six
  // values still have to arrive as morning, day, evening for K1 and then for KK.
  englishSetupProfileCoefficientValues: (k1Morning, k1Day, k1Evening, kkMorning, kkDay, kkEvening) =>
    `К1: ${k1Morning}/${k1Day}/${k1Evening}, КК: ${kkMorning}/${kkDay}/${kkEvening}`,
  englishSetupProfileGramsPerBreadUnit: (grams) => `${grams} г в 1 ХО`,
  englishSetupProfileTargetGlucose: (target) => `${target} ммоль/л (цільовий цукор)`,
  // Uses a hyphen between the bounds, like Russian and unlike the other three tables: 4.0 and 8.0
  // give "4.0-8.0 ммоль/л".
  englishSetupProfileGlucoseRange: (low, high) => `${low}-${high} ммоль/л`,
  englishSetupProfileHeight: (height) => `${height} см`,
  englishSetupProfileWeight: (weight) => `${weight} кг`,
  englishSetupProfileAge: (age) => `${age} років`,
  // The ordinal ending follows the number directly, so 5 becomes "5-й день". It is fixed text, so
  // only the digits should be passed.
  englishSetupProfileCycleDay: (day) => `цикл: ${day}-й день`,
  englishSetupProfileDateOfBirth: (date) => `Дата народження: ${date}`,
  englishSetupProfileSettingsHeading: 'Заголовок: Налаштування профілю',
  englishSetupProfileSettingsSubtitle: 'Інсулін, коефіцієнти та параметри розрахунку',
  englishSetupProfileCoefficients: 'Коефіцієнти',
  englishSetupProfileCarbGramsMode: 'Грами вуглеводів · К1 в г/Од',
  englishSetupProfileCarbBreadUnitMode: 'Хлібні одиниці · К1 в Од/ХО',
  englishSetupProfileCarbModeUnset: 'Не вибрано. Виберіть грами або хлібні одиниці.',
  englishSetupProfileCheckCarbMode: 'Перевірте, що одиниця К1 відповідає основному режиму вуглеводів',
  englishSetupProfileChooseCarbModeFirst: 'Спочатку виберіть основний режим вуглеводів',
  englishSetupProfileDoseRounding: 'Округлення дози',
  englishSetupProfileRoundHalfUnit: 'До 0,5 Од',
  englishSetupProfileRoundWholeUnits: 'До цілої одиниці',
  englishSetupProfileFatContent: 'Враховувати жирність',
  englishSetupProfileLactose: 'Враховувати лактозу',
  englishSetupProfileEmiasTitle: 'ЄМІАС',
  englishSetupProfileEmiasSubtitle: 'Портал здоровʼя Москви · Окремі вимірювання з початковим часом',
  englishSetupProfileWeather: 'Враховувати погоду',
  englishSetupProfileMealReminders: 'Нагадування про їжу (будні та вихідні)',
  englishSetupProfileMissingPersonalData: 'Не вказано зріст, вагу, стать і дату народження',

  // The unit expected here is "г/Од", with a capital letter as in the other Ukrainian texts. A
  // unit from the Russian set would be inserted without complaint, because the parameter is a
  // plain string.
  englishSetupCoefficientsK1GramsHelp: (unit) =>
    `К1 (${unit}): скільки грамів вуглеводів покриває 1 одиниця інсуліну. Доза на їжу = вуглеводи (г) ÷ К1.`,
  // Counterpart of the entry above for the bread unit mode, with "Од/ХО" and the size in grams.
  // Here a higher K1 raises the dose, there it lowers it.
  englishSetupCoefficientsK1BreadUnitsHelp: (unit, grams) =>
    `К1 (${unit}): скільки одиниць інсуліну на 1 хлібну одиницю (ХО, ${grams} г). Доза на їжу = ХО × К1.`,
  englishSetupCoefficientsHighTdd: (dose) => `Дуже висока добова доза (${dose} Од/добу). Перевірте налаштування інсулінів.`,
  // Leaves out the closing full stop, like the Russian sentence and unlike the English, Kazakh and
  // Uzbek ones. With "40.0" and "правило 100" it ends in "40.0 Од/добу, правило 100 для КК".
  englishSetupCoefficientsRecalculated: (dose, rule) => `Коефіцієнти перераховано. Добова доза = ${dose} Од/добу, ${rule} для КК`,
  // The range is followed by a dash and the advice to ask a doctor, in one sentence. The value of
  // `range` must therefore not end in a full stop.
  englishSetupCoefficientOutsideRange: (range) => `Поза звичайним діапазоном ${range} — уточніть у лікаря`,
  // Has brackets around the old value and a closing stop, so it does not mirror the Russian form.
  // With "2 г/Од" it opens "Попередній К1 (2 г/Од) поза звичайним діапазоном."
  englishSetupCoefficientPreviousOutsideRange: (previous, range) =>
    `Попередній К1 (${previous}) поза звичайним діапазоном. Введіть К1 у діапазоні ${range}.`,
  englishSetupCoefficientsTitle: 'Коефіцієнти розрахунку',
  englishSetupCoefficientsSubtitle: 'Підбираються разом з ендокринологом',
  englishSetupCoefficientsK1Unit: 'Одиниця К1',
  englishSetupCoefficientsChangeK1Unit: 'Одиниця змінюється в основному режимі вуглеводів',
  englishSetupCoefficientGramsTitle: 'Грамів на одиницю (г/Од)',
  englishSetupCoefficientGramsSubtitle: 'Доза на їжу: вуглеводи (г) ÷ К1. Перерахунок: 500 ÷ добова доза.',
  englishSetupCoefficientBreadUnitsTitle: 'Одиниць на хлібну одиницю (Од/ХО)',
  englishSetupCoefficientBreadUnitsSubtitle: 'Доза на їжу: ХО × К1. Перерахунок враховує грами в 1 ХО.',
  englishSetupCoefficientsCorrectionHelp:
    'КК — коефіцієнт корекції: на скільки ммоль/л знижує цукор крові 1 одиниця інсуліну. За ним коригується поточний рівень цукру.',
  englishSetupCoefficientsChangeCaution: '⚠️ Зміна коефіцієнтів впливає на кожен розрахунок дози. Спочатку обговоріть зміни з ендокринологом.',
  englishSetupCoefficientsNeedInsulin: 'Не вдалося розрахувати коефіцієнти. Налаштуйте профілі інсуліну в розділі керування інсулінами.',
  englishSetupCoefficientsRecalculateFailed: 'Не вдалося перерахувати коефіцієнти',
  englishSetupCoefficientsRule100: 'правило 100',
  englishSetupCoefficientsRule110: 'правило 110',
  englishSetupCoefficientsChangedTitle: 'Коефіцієнти змінилися',
  englishSetupCoefficientsChangedBody:
    'Поки це вікно було відкрите, коефіцієнти або грами в ХО змінилися в іншому місці — наприклад, ви підтвердили пропозицію. На екрані застарілі числа, тому збереження скасовано. Відкрийте налаштування знову.',
  englishSetupCoefficientsHistoryFailedTitle: 'Зміна не потрапила в історію',
  englishSetupCoefficientsHistoryFailedBody:
    'Коефіцієнти збережено, але записати зміну в історію не вдалося. Скасувати її однією кнопкою не вийде — попередні значення доведеться ввести вручну.',
  coefficientRecalcTitle: 'Перерахувати коефіцієнти?',
  // For "42" it reads "тепер 42 Од." and goes on to say that the coefficients are recalculated
  // from that dose. As in the other languages, the user still has to confirm that second step.
  coefficientRecalcDoseChanged: (dose) =>
    `Добова доза інсуліну змінилася: тепер ${dose} Од. За нею коефіцієнти розрахунку дози перераховуються за стандартними правилами.`,
  coefficientRecalcRiskHigher:
    'Після перерахунку частина доз стане більшою. Головний ризик — низький цукор. Перші три дні вимірюйте його частіше, ніж зазвичай.',
  coefficientRecalcRiskLower:
    'Після перерахунку частина доз стане меншою. Головний ризик — високий цукор і, за великої нестачі інсуліну, кетони.',
  coefficientRecalcNote:
    'Якщо не впевнені — відмовтеся й обговоріть нові значення з лікарем. Добова доза збережеться в будь-якому разі, коефіцієнти залишаться попередніми.',
  coefficientRecalcKeep: 'Залишити попередні',
  coefficientRecalcConfirm: 'Перерахувати',

  englishSetupDoseRoundingSubtitle: 'Точність дози інсуліну',
  englishSetupDoseRoundingWhole: 'До цілої одиниці',
  englishSetupDoseRoundingWholeExample: 'Наприклад: 5 Од, 12 Од',
  englishSetupDoseRoundingHalf: 'До 0,5 Од',
  englishSetupDoseRoundingHalfExample: 'Наприклад: 5,5 Од, 12,0 Од',
  englishSetupDoseRoundingSaveFailed: 'Не вдалося зберегти округлення дози. Спробуйте ще раз.',
  // Expects the midpoint ready-made and does not see the limits, so it cannot tell whether they
  // were in the right order. That has to be settled before the call.
  englishSetupTargetRangeCalculated: (target) => `Розрахункова ціль: ${target} ммоль/л (середина діапазону)`,
  englishSetupTargetRangeSubtitle: 'Цільові значення цукру',
  englishSetupTargetRangeToggle: 'Використовувати діапазон',
  englishSetupTargetRangeWithBounds: 'Діапазон з нижньою та верхньою межею',
  englishSetupTargetRangeSingle: 'Одне цільове значення',
  englishSetupTargetRangeLow: 'Нижня межа (ммоль/л)',
  englishSetupTargetRangeHigh: 'Верхня межа (ммоль/л)',
  englishSetupTargetRangeGlucose: 'Цільовий цукор (ммоль/л)',
  englishSetupTargetRangeBothLimits: 'Розрахункова ціль: введіть обидві межі',
  englishSetupFatContentSubtitle: 'Корекція дози за жирністю',
  englishSetupFatContentDescription: 'Коли налаштування ввімкнено, доза інсуліну коригується з урахуванням жирності їжі.',
  englishSetupFatContentToggle: 'Враховувати жирність',
  englishSetupLactoseSubtitle: 'Корекція дози за лактозою',
  englishSetupLactoseDescription: 'Коли налаштування ввімкнено, доза інсуліну коригується для молочних продуктів.',
  englishSetupLactoseToggle: 'Враховувати лактозу',
  englishSetupLactoseCorrection: 'Корекція дози для молочних продуктів',
  englishSetupWeatherSubtitle: 'Корекція дози за погодними умовами',
  englishSetupWeatherDescription: 'Коли налаштування ввімкнено, у калькуляторі є розділ погодних умов: спека, холод і вологість.',
  englishSetupWeatherToggle: 'Враховувати погоду',
  englishSetupWeatherOn: 'Розділ погоди показано в калькуляторі',
  englishSetupWeatherOff: 'Розділ погоди приховано в калькуляторі',
  englishSetupWeatherSource: 'Джерело даних про погоду',
  englishSetupWeatherGps: 'Автоматично (GPS)',
  englishSetupWeatherGpsDescription: 'За вашим місцезнаходженням',
  englishSetupWeatherManual: 'Вказати місто вручну',
  englishSetupWeatherManualDescription: 'Введіть назву міста',
  englishSetupWeatherCity: 'Назва міста',
  englishSetupWeatherCityExample: 'Наприклад: Москва',
};

/**
 * NB is the bread unit and "bir." the insulin unit, the latter with a stop as part of the
 * abbreviation. Units passed in should follow suit, "g/bir." or "bir./NB".
 */
const uz: SetupProfileTexts = {
  englishSetupSaveDraftFailed: (details) => `Saqlab boʻlmadi: ${details}`,
  englishSetupRestoreDraftFailed: (details) => `Sozlamani tiklab boʻlmadi: ${details}`,
  englishSetupCarbModeRestoreFailed: (error) => `Parametrni tiklab boʻlmadi: ${error}`,
  englishSetupDailySetupLoading: 'Yuklanmoqda…',
  englishSetupDailyCarbModeQuestion: 'Uglevodlarni qanday hisoblaysiz?',
  englishSetupDailyBreadUnits: 'Non birliklarida (NB)',
  englishSetupDailyGrams: 'Uglevod grammlarida (g)',
  englishSetupGramsPerBreadUnit: '1 NB dagi uglevod grammi',
  englishSetupDailyCarbModeHelper: 'bir./NB dagi oldingi K1 ni grammga oʻtkazish uchun kerak',
  englishSetupDailyConfirmMode: 'Rejimni tasdiqlash',
  englishSetupDailySetupSaving: 'Saqlanmoqda…',
  englishSetupEnterBreadUnitGrams: '1 NB dagi uglevod grammini kiriting',
  englishSetupBreadUnitPositive: 'Non birligi oʻlchami noldan katta boʻlishi kerak',
  englishSetupDailyProfileMissing: 'Profil topilmadi',
  englishSetupDailyDraftNotSaved: 'Qoralama saqlanmadi',
  englishSetupDailyModeSaved: 'Standart rejim saqlandi',
  englishSetupDailyChooseNext: 'Kundalikdan boshlang yoki kalkulyatorni sozlashni davom ettiring.',
  englishSetupDailyCalculatorPreserved: 'Kalkulyator sozlamalari saqlandi. Davom etishingiz mumkin.',
  englishSetupDailyStartDiary: 'Kundalikni boshlash',
  englishSetupDailyConfigureCalculator: 'Kalkulyatorni sozlash',
  englishSetupDailyReturnCalculator: 'Kalkulyatorga qaytish',
  englishSetupProfileBreadUnitSize: 'Non birligi oʻlchami',
  englishSetupProfileCarbMode: 'Uglevodlarning asosiy rejimi',
  englishSetupCarbModeSave: 'Rejimni saqlash',
  englishSetupCarbModeSaveBreadUnit: 'NB oʻlchamini saqlash',
  englishSetupCarbModeInvalidBreadUnit: 'Oldindan koʻrish uchun noldan katta NB oʻlchamini kiriting',

  englishSetupProfileOpenSetting: (title) => `Ochish: ${title}`,
  // Identical in form to the English and Kazakh rows, since only Latin K1 and KK and the numbers
  // appear. It still has its own entry because the interface requires one in each language.
  englishSetupProfileCoefficientValues: (k1Morning, k1Day, k1Evening, kkMorning, kkDay, kkEvening) =>
    `K1: ${k1Morning}/${k1Day}/${k1Evening}, KK: ${kkMorning}/${kkDay}/${kkEvening}`,
  // As in Kazakh, the bread unit comes first and the number second: 12 gives "1 NB da 12 g".
  englishSetupProfileGramsPerBreadUnit: (grams) => `1 NB da ${grams} g`,
  englishSetupProfileTargetGlucose: (target) => `${target} mmol/l (maqsadli qand)`,
  // Writes "mmol/l" with a small final letter, where English has "mmol/L". The unit belongs to the
  // table, so a caller must not match on the English spelling.
  englishSetupProfileGlucoseRange: (low, high) => `${low}–${high} mmol/l`,
  // Centimetres are abbreviated "sm" in Uzbek. This is not a slip for "cm" and should stay as it
  // is.
  englishSetupProfileHeight: (height) => `${height} sm`,
  englishSetupProfileWeight: (weight) => `${weight} kg`,
  englishSetupProfileAge: (age) => `${age} yosh`,
  // The word for day is attached to the number with a hyphen, giving "5-kun" for 5, so the
  // argument has to be digits only.
  englishSetupProfileCycleDay: (day) => `sikl: ${day}-kun`,
  englishSetupProfileDateOfBirth: (date) => `Tugʻilgan sana: ${date}`,
  englishSetupProfileSettingsHeading: 'Sarlavha: Profil sozlamalari',
  englishSetupProfileSettingsSubtitle: 'Insulin, koeffitsiyentlar va hisoblash sozlamalari',
  englishSetupProfileCoefficients: 'Koeffitsiyentlar',
  englishSetupProfileCarbGramsMode: 'Uglevod grammlari · K1 g/bir. da',
  englishSetupProfileCarbBreadUnitMode: 'Non birliklari · K1 bir./NB da',
  englishSetupProfileCarbModeUnset: 'Tanlanmagan. Grammlar yoki non birliklarini tanlang.',
  englishSetupProfileCheckCarbMode: 'K1 birligi uglevodlarning asosiy rejimiga mos kelishini tekshiring',
  englishSetupProfileChooseCarbModeFirst: 'Avval uglevodlarning asosiy rejimini tanlang',
  englishSetupProfileDoseRounding: 'Dozani yaxlitlash',
  englishSetupProfileRoundHalfUnit: '0,5 bir. gacha',
  englishSetupProfileRoundWholeUnits: 'Butun birlikkacha',
  englishSetupProfileFatContent: 'Yogʻlilikni hisobga olish',
  englishSetupProfileLactose: 'Laktozani hisobga olish',
  englishSetupProfileEmiasTitle: 'ЕМИАС',
  englishSetupProfileEmiasSubtitle: 'Moskva sogʻliqni saqlash portali · Asl vaqti bilan alohida oʻlchovlar',
  englishSetupProfileWeather: 'Ob-havoni hisobga olish',
  englishSetupProfileMealReminders: 'Ovqat eslatmalari (ish va dam olish kunlari)',
  englishSetupProfileMissingPersonalData: 'Boʻy, vazn, jins va tugʻilgan sana koʻrsatilmagan',

  // With "g/bir." the brackets contain a stop that belongs to the unit, not to the sentence. The
  // formula after it divides the grams by K1.
  englishSetupCoefficientsK1GramsHelp: (unit) =>
    `K1 (${unit}): 1 birlik insulin qoplaydigan uglevod grammi. Ovqat uchun doza = uglevod (g) ÷ K1.`,
  // Both arguments appear before the formula: "bir./NB" in the first brackets and the size in the
  // second, as in "(NB, 12 g)".
  englishSetupCoefficientsK1BreadUnitsHelp: (unit, grams) =>
    `K1 (${unit}): 1 non birligiga (NB, ${grams} g) insulin birliklari. Ovqat uchun doza = NB × K1.`,
  englishSetupCoefficientsHighTdd: (dose) => `Sutkalik doza juda yuqori (${dose} bir./sutka). Insulin sozlamalarini tekshiring.`,
  // Places the rule at the end, as Kazakh does: "100 qoidasi" yields "KK uchun 100 qoidasi." The
  // final stop is supplied here, so the rule name must come without one.
  englishSetupCoefficientsRecalculated: (dose, rule) => `Koeffitsiyentlar qayta hisoblandi. Sutkalik doza = ${dose} bir./sutka, KK uchun ${rule}.`,
  // The inflected word after the argument carries the grammar, so the range is inserted in its
  // plain form: "Odatiy 5–30 g/bir. diapazonidan tashqarida."
  englishSetupCoefficientOutsideRange: (range) => `Odatiy ${range} diapazonidan tashqarida. Shifokor bilan aniqlang.`,
  // The old value in brackets and the range before the inflected word both stay uninflected. The
  // order of the arguments is the same as in the other tables, previous value first.
  englishSetupCoefficientPreviousOutsideRange: (previous, range) =>
    `Oldingi K1 (${previous}) odatiy diapazondan tashqarida. K1 ni ${range} diapazonida kiriting.`,
  englishSetupCoefficientsTitle: 'Hisoblash koeffitsiyentlari',
  englishSetupCoefficientsSubtitle: 'Endokrinolog bilan birga belgilanadi',
  englishSetupCoefficientsK1Unit: 'K1 birligi',
  englishSetupCoefficientsChangeK1Unit: 'Birlikni uglevodlarning asosiy rejimida oʻzgartiring',
  englishSetupCoefficientGramsTitle: 'Birlikka gramm (g/bir.)',
  englishSetupCoefficientGramsSubtitle: 'Ovqat uchun doza: uglevod (g) ÷ K1. Qayta hisoblash: 500 ÷ sutkalik doza.',
  englishSetupCoefficientBreadUnitsTitle: 'Non birligiga birlik (bir./NB)',
  englishSetupCoefficientBreadUnitsSubtitle: 'Ovqat uchun doza: NB × K1. Qayta hisoblash 1 NB dagi grammni hisobga oladi.',
  englishSetupCoefficientsCorrectionHelp:
    'KK — tuzatish koeffitsiyenti: 1 birlik insulin qondagi qandni necha mmol/l ga tushiradi. Joriy qand darajasini tuzatish uchun ishlatiladi.',
  englishSetupCoefficientsChangeCaution: '⚠️ Koeffitsiyentlarni oʻzgartirish har bir doza hisobiga taʼsir qiladi. Oʻzgarishlarni avval endokrinolog bilan muhokama qiling.',
  englishSetupCoefficientsNeedInsulin: 'Koeffitsiyentlarni hisoblab boʻlmadi. Insulinlarni boshqarish boʻlimida insulin profillarini sozlang.',
  englishSetupCoefficientsRecalculateFailed: 'Koeffitsiyentlarni qayta hisoblab boʻlmadi',
  englishSetupCoefficientsRule100: '100 qoidasi',
  englishSetupCoefficientsRule110: '110 qoidasi',
  englishSetupCoefficientsChangedTitle: 'Koeffitsiyentlar oʻzgardi',
  englishSetupCoefficientsChangedBody:
    'Bu oyna ochiq turganida koeffitsiyentlar yoki NB dagi gramm boshqa joyda oʻzgardi — masalan, siz taklifni tasdiqladingiz. Ekranda eskirgan raqamlar koʻrsatilgan, shuning uchun saqlash bekor qilindi. Sozlamani qaytadan oching.',
  englishSetupCoefficientsHistoryFailedTitle: 'Oʻzgarish tarixga tushmadi',
  englishSetupCoefficientsHistoryFailedBody:
    'Koeffitsiyentlar saqlandi, lekin oʻzgarishni tarixga yozib boʻlmadi. Uni bitta tugma bilan bekor qilib boʻlmaydi — oldingi qiymatlarni qoʻlda kiritishga toʻgʻri keladi.',
  coefficientRecalcTitle: 'Koeffitsiyentlar qayta hisoblansinmi?',
  // The ending "ga" is set apart from the abbreviation by a blank, so "42" reads "42 bir. ga
  // oʻzgardi". Passing a number with its unit would print "bir." twice.
  coefficientRecalcDoseChanged: (dose) =>
    `Insulinning sutkalik dozasi ${dose} bir. ga oʻzgardi. Doza hisoblash koeffitsiyentlari unga koʻra standart qoidalar boʻyicha qayta hisoblanadi.`,
  coefficientRecalcRiskHigher:
    'Qayta hisoblashdan keyin ayrim dozalar kattaroq boʻladi. Asosiy xavf — qand darajasining pasayishi. Dastlabki uch kun uni odatdagidan tez-tez oʻlchang.',
  coefficientRecalcRiskLower:
    'Qayta hisoblashdan keyin ayrim dozalar kichikroq boʻladi. Asosiy xavf — qand darajasining oshishi va insulin ancha yetishmasa, ketonlar.',
  coefficientRecalcNote:
    'Ishonchingiz komil boʻlmasa, rad eting va yangi qiymatlarni shifokor bilan muhokama qiling. Sutkalik doza har qanday holatda saqlanadi, koeffitsiyentlar avvalgidek qoladi.',
  coefficientRecalcKeep: 'Avvalgisini qoldirish',
  coefficientRecalcConfirm: 'Qayta hisoblash',

  englishSetupDoseRoundingSubtitle: 'Insulin dozasining aniqligi',
  englishSetupDoseRoundingWhole: 'Butun birlikkacha',
  englishSetupDoseRoundingWholeExample: 'Masalan: 5 bir., 12 bir.',
  englishSetupDoseRoundingHalf: '0,5 bir. gacha',
  englishSetupDoseRoundingHalfExample: 'Masalan: 5,5 bir., 12,0 bir.',
  englishSetupDoseRoundingSaveFailed: 'Dozani yaxlitlashni saqlab boʻlmadi. Qayta urinib koʻring.',
  // Reads "Hisoblangan maqsad: 6.0 mmol/l (diapazon oʻrtasi)" for limits of 4.0 and 8.0. The
  // wording before the colon matches the text shown when a limit is empty.
  englishSetupTargetRangeCalculated: (target) => `Hisoblangan maqsad: ${target} mmol/l (diapazon oʻrtasi)`,
  englishSetupTargetRangeSubtitle: 'Qandning maqsadli qiymatlari',
  englishSetupTargetRangeToggle: 'Diapazondan foydalanish',
  englishSetupTargetRangeWithBounds: 'Quyi va yuqori chegarali diapazon',
  englishSetupTargetRangeSingle: 'Bitta maqsadli qiymat',
  englishSetupTargetRangeLow: 'Quyi chegara (mmol/l)',
  englishSetupTargetRangeHigh: 'Yuqori chegara (mmol/l)',
  englishSetupTargetRangeGlucose: 'Maqsadli qand (mmol/l)',
  englishSetupTargetRangeBothLimits: 'Hisoblangan maqsad: ikkala chegarani kiriting',
  englishSetupFatContentSubtitle: 'Dozani yogʻlilikka qarab tuzatish',
  englishSetupFatContentDescription: 'Bu sozlama yoqilganda insulin dozasi ovqatning yogʻliligiga qarab tuzatiladi.',
  englishSetupFatContentToggle: 'Yogʻlilikni hisobga olish',
  englishSetupLactoseSubtitle: 'Dozani laktozaga qarab tuzatish',
  englishSetupLactoseDescription: 'Bu sozlama yoqilganda insulin dozasi sut mahsulotlari uchun tuzatiladi.',
  englishSetupLactoseToggle: 'Laktozani hisobga olish',
  englishSetupLactoseCorrection: 'Sut mahsulotlari uchun dozani tuzatish',
  englishSetupWeatherSubtitle: 'Dozani ob-havo sharoitiga qarab tuzatish',
  englishSetupWeatherDescription: 'Bu sozlama yoqilganda kalkulyatorda issiq, sovuq va namlik kabi ob-havo sharoitlari boʻlimi koʻrsatiladi.',
  englishSetupWeatherToggle: 'Ob-havoni hisobga olish',
  englishSetupWeatherOn: 'Ob-havo boʻlimi kalkulyatorda koʻrinadi',
  englishSetupWeatherOff: 'Ob-havo boʻlimi kalkulyatorda yashirilgan',
  englishSetupWeatherSource: 'Ob-havo maʼlumotlari manbai',
  englishSetupWeatherGps: 'Avtomatik (GPS)',
  englishSetupWeatherGpsDescription: 'Joylashuvingiz boʻyicha',
  englishSetupWeatherManual: 'Shaharni qoʻlda kiritish',
  englishSetupWeatherManualDescription: 'Shahar nomini kiriting',
  englishSetupWeatherCity: 'Shahar nomi',
  englishSetupWeatherCityExample: 'Masalan: Moskva',
};

/**
 * The constant names serve as the language keys, so they cannot be renamed freely. The annotations
 * above catch a missing key, but not a translation that ignores one of its arguments: TypeScript
 * accepts a function with fewer parameters than the interface declares. Check the inserted values
 * by eye when adding a language.
 */
export const setupProfileTexts: CatalogueBlock<SetupProfileTexts> = { ru, en, kk, uk, uz };
