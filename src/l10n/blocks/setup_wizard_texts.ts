/*
 * Supplies the wording of a setup wizard in five languages and hands it out as one block keyed by
 * language code. A single interface fixes the set of keys, and each language object is annotated
 * with it, so a key added there fails to compile until the five objects have it too. Texts that
 * carry a value are functions which only insert the strings they are given, while the rest are
 * constants. Nothing here validates, calculates or keeps state. Limits such as 25–250 kg are plain
 * characters inside the sentences, so a changed limit has to be edited by hand in each language.
 */
import type { CatalogueBlock } from '../catalogue_block';

/**
 * Texts of the first-run setup wizard: its frame, its five steps and its messages. Every
 * argument comes formatted by the caller. The Russian texts of the error keys equal the Russian
 * messages of the wizard's checks, which the screen shows as they are in Russian.
 */
export interface SetupWizardTexts {
  /** Both whole numbers; Kazakh and Uzbek put the total first. */
  englishSetupProgressCount(current: string, total: string): string;
  /**
   * The argument goes in unchanged after a translated lead-in and a colon, so its language is
   * whatever the caller passes. An empty string leaves the sentence ending in a colon and a space.
   */
  englishSetupAddInsulinFailed(error: string): string;
  /**
   * Returns a fragment, not a sentence: it starts with a space, a middle dot and a space so that
   * it can be appended to other text. In English '1.2' gives ' · Morning 1.2'. No multiplication
   * sign is added, so one appears only if the argument contains it.
   */
  englishSetupMealPatternMorningMultiplier(multiplier: string): string;
  /**
   * Built like the morning fragment, with the same leading separator, so the two can be chained:
   * '1.2' and '0.9' give ' · Morning 1.2 · Evening 0.9' in English. There is no daytime fragment
   * beside these two.
   */
  englishSetupMealPatternEveningMultiplier(multiplier: string): string;
  /**
   * Adds the unit itself, so the argument should be the bare number: '40' gives '40 U/day' in
   * English, whereas '40 U' would give '40 U U/day'.
   */
  englishSetupDailyDoseValue(dose: string): string;
  /**
   * The arrow belongs to the text in each language, so a button that draws its own arrow would
   * show two.
   */
  readonly englishSetupBegin: string;
  /**
   * The check mark is part of the text here as well; leave it out of any icon set beside the
   * label.
   */
  readonly englishSetupFinish: string;
  /**
   * Ends in three separate full stops in the five languages, while the two loading texts end in
   * the single ellipsis character. A test or search that compares exact text has to use the
   * matching form.
   */
  readonly englishSetupSavingProfile: string;
  readonly englishSetupGoToCalculator: string;
  readonly englishSetupBackToSettings: string;
  /**
   * Meant for input that can't be read as a number, such as 'abc'. A number that is merely too
   * small or too large has its own text in the next key.
   */
  readonly englishSetupWeightNumber: string;
  /**
   * States 25–250 kg, so 20 or 260 is what it describes. The bounds are typed into the five
   * strings and follow no constant; they have to be kept equal to the limits that the wizard's
   * check applies.
   */
  readonly englishSetupWeightRange: string;
  /**
   * The height counterpart of the weight message: it speaks of the format of the input and
   * mentions no limits.
   */
  readonly englishSetupHeightNumber: string;
  /**
   * States 100–230 cm, which is wider than the 120–220 cm named by englishSetupHeightWarning. A
   * height of 225 therefore lies inside this range and yet is one that the later warning
   * describes.
   */
  readonly englishSetupHeightRange: string;
  /**
   * Concerns the format of the daily dose alone; the permitted range is in the next key.
   */
  readonly englishSetupTddNumber: string;
  /**
   * Gives the same 10–200 limits as englishSetupInsulinStepTddRange. The two texts are identical
   * except in Russian, where this one has no colon after the first word, so a changed limit must
   * be made in both keys and the Russian pair can't simply be merged.
   */
  readonly englishSetupTddRange: string;
  /**
   * Names neither the coefficient nor its limits, so one text serves whichever value on the review
   * step is out of range. The user has to be shown by other means which field is meant.
   */
  readonly englishSetupReviewRangeError: string;
  /**
   * Takes no error argument, unlike englishSetupAddInsulinFailed, so the cause of a failed save
   * isn't visible in this text. It asks the user to try again, which assumes that the entered data
   * is still there.
   */
  readonly englishSetupSaveError: string;
  /**
   * Speaks of required fields in general and doesn't list them, so it stays valid when a field is
   * added to or dropped from the required ones.
   */
  readonly englishSetupCompleteRequiredData: string;
  /**
   * Two sentences: what failed, then what to do. It points the user back to the entered values as
   * the thing to check, so it suits a calculation that was refused because of its input.
   */
  readonly englishSetupCalculationError: string;
  /**
   * One message for both weight and height, about zero or negative values. Being positive is a
   * weaker condition than the ranges above: 5 kg is positive but still below the 25 kg minimum.
   */
  readonly englishSetupPositiveMeasurements: string;
  /**
   * The most general of the input messages, naming no field or limit. Its wording is the same as
   * the second sentence of englishSetupCalculationError, so showing both together would repeat it.
   */
  readonly englishSetupInvalidInput: string;
  /**
   * The step number is written into the text, here and in the four other keys ending in Step that
   * head a step. Adding, removing or reordering steps means renumbering those keys in five
   * languages, and the total passed to englishSetupProgressCount has to agree.
   */
  readonly englishSetupWelcomeStep: string;
  readonly englishSetupWelcomeTitle: string;
  /**
   * Names the 500/100 method, as englishSetupReviewDescription does on the last step. If the
   * calculation moves to another method, both keys need new wording or the first and last steps
   * will disagree.
   */
  readonly englishSetupWelcomeDescription: string;
  /**
   * Ends in a colon because the four welcome items that follow complete it; it reads as unfinished
   * when shown alone.
   */
  readonly englishSetupWelcomeContents: string;
  /**
   * First of the four items. They are worded as verbs whose subject is the setup named in the
   * lead-in, so a new item should take the same grammatical form in each language.
   */
  readonly englishSetupWelcomeCollectMeasurements: string;
  /**
   * Introduces the abbreviation for the total daily dose next to its full name. Later keys such as
   * englishSetupTddUpperUnit and englishSetupTdd use the abbreviation alone, so the user relies on
   * having met it here or in englishSetupTddTitle.
   */
  readonly englishSetupWelcomeAskTdd: string;
  readonly englishSetupWelcomeCalculate: string;
  /**
   * Describes the doctor as the one who confirms the results, in line with
   * englishSetupDoctorConfirmation on the review step. Wording that presents the results as final
   * would contradict both.
   */
  readonly englishSetupWelcomeReviewDoctor: string;
  /**
   * Carries its warning sign inside the text. The similar englishSetupReviewClinicalWarning has
   * none and speaks of a doctor instead of a specialist, so the two aren't interchangeable: a
   * screen that adds its own sign would double it here.
   */
  readonly englishSetupWelcomeClinicalWarning: string;
  readonly englishSetupMeasurementsStep: string;
  /**
   * Gives the user the reason for the questions, BMI and safety checks, and promises that the
   * values can be edited later. That promise holds only while the measurements can be changed
   * outside the wizard.
   */
  readonly englishSetupMeasurementsDescription: string;
  /**
   * The unit stands in the label, so the field expects a bare number in kilograms, matching the
   * kilograms in englishSetupWeightRange.
   */
  readonly englishSetupWeightKg: string;
  /**
   * Centimetres, as in the height range and the height warning. A BMI calculation needs metres, so
   * 175 from this field has to become 1.75 before it is squared.
   */
  readonly englishSetupHeightCm: string;
  /**
   * An adjective in Russian and Ukrainian that agrees with an unspoken noun: masculine in Russian,
   * feminine in Ukrainian. Putting it beside a different noun could break the agreement.
   */
  readonly englishSetupGenderMale: string;
  /**
   * Must keep the same grammatical gender as the option above, since the two are read as a pair.
   */
  readonly englishSetupGenderFemale: string;
  readonly englishSetupDiabetesType: string;
  /**
   * A general text for an empty choice. Russian and Ukrainian use the neuter form, which isn't
   * tied to the noun of one particular field, so the text can stand under different labels.
   */
  readonly englishSetupNotSelected: string;
  /**
   * Explains why an exact date is asked for and not just an age: the text ties it to age-related
   * dose adjustments. The warning sign is already included.
   */
  readonly englishSetupDateOfBirthWarning: string;
  readonly englishSetupInsulinStep: string;
  /**
   * Concerns the profile alone. The insulin catalogue has its own text,
   * englishSetupInsulinCatalogLoading, so the two waits can be told apart on screen.
   */
  readonly englishSetupInsulinStepLoading: string;
  /**
   * Gives the full name with the abbreviation in brackets. The abbreviation has to stay the same
   * as in englishSetupTdd: TDD in English, SUD in Uzbek.
   */
  readonly englishSetupTddTitle: string;
  /**
   * Says what counts towards the dose, basal insulin plus all boluses, and asks for an average
   * over 3–7 days. englishSetupTddDescription gives the same instruction in other words, so a
   * change to the counting rule or the period belongs in both.
   */
  readonly englishSetupInsulinStepDescription: string;
  /**
   * The capitals are in the text itself, unit included, so the heading needs no case conversion.
   * Lowercasing it for reuse would also turn the abbreviation into small letters.
   */
  readonly englishSetupTddUpperUnit: string;
  /**
   * Has no slot for the number, which has to be shown beside it. The phrase has one fixed form
   * whatever the number is, unlike englishSetupDailyDoseValue, which joins number and unit itself.
   */
  readonly englishSetupInsulinUnitsPerDay: string;
  /**
   * A hint giving the limits before anything goes wrong, while englishSetupTddRange reports the
   * same limits as an error. 10–200 has to match in the two keys.
   */
  readonly englishSetupInsulinStepTddRange: string;
  /**
   * Combines two bands. Below 20 or above 80 the text asks for a talk with the doctor; below 15 or
   * above 90 it announces a further warning. So 17 falls under the first alone and 12 under both.
   * The figures 15 and 90 must stay equal to those in englishSetupLowTddWarning and
   * englishSetupHighTddWarning.
   */
  readonly englishSetupInsulinStepTddCaution: string;
  /**
   * Written in capitals in the strings, like the daily dose heading, so that the look doesn't
   * depend on styling.
   */
  readonly englishSetupMyInsulinHeading: string;
  readonly englishSetupDoseRounding: string;
  /**
   * Labels the half-unit option; the next two keys explain its two states. Keep the three
   * consistent if the step size ever changes.
   */
  readonly englishSetupHalfUnitSupport: string;
  /**
   * States the step while the option is on: by the nearest 0.5 U, a dose of 3.3 U becomes 3.5 U.
   * English writes 0.5 with a point and the other four languages with a comma, so the figure can't
   * be copied across unchanged.
   */
  readonly englishSetupHalfUnitOn: string;
  /**
   * States the step while the option is off: the same 3.3 U becomes 3 U. The text doesn't say
   * which way an exact half such as 3.5 goes, so don't read a rule for ties out of it.
   */
  readonly englishSetupHalfUnitOff: string;
  readonly englishSetupInsulinCatalogLoading: string;
  readonly englishSetupFilledInsulinProfile: string;
  readonly englishSetupInsulinCatalog: string;
  /**
   * One of four kinds of insulin offered for selection. The two bolus kinds share the plate icon,
   * so the words alone separate rapid-acting from short-acting and mustn't be shortened to
   * 'bolus'.
   */
  readonly englishSetupSelectionRapidBolus: string;
  readonly englishSetupSelectionShortBolus: string;
  /**
   * The moon icon also marks the evening in englishSetupEveningWithIcon. Here it stands for basal
   * insulin, so the icon by itself doesn't identify either meaning.
   */
  readonly englishSetupSelectionBasal: string;
  /**
   * The fourth kind has no counterpart among the three custom labels further down, which cover
   * rapid bolus, short bolus and basal.
   */
  readonly englishSetupSelectionPremix: string;
  /**
   * Speaks of removal from the list, not of deletion, which is a narrower promise to the user than
   * erasing an insulin from the catalogue.
   */
  readonly englishSetupRemoveInsulinFromList: string;
  /**
   * A field label with the unit in brackets, for the dose of one insulin. The field holds a bare
   * number; the total over all insulins has the separate TDD texts.
   */
  readonly englishSetupInsulinDailyDoseField: string;
  /**
   * An instruction, not a label: it tells the user what to do while no injection time has been
   * picked.
   */
  readonly englishSetupChooseInjectionTime: string;
  readonly englishSetupCustomInsulinName: string;
  /**
   * The words 'For example' are part of the text in each language, so a placeholder should show it
   * as it is and not add its own introduction. The sample name stays in Latin letters in the five
   * languages.
   */
  readonly englishSetupCustomInsulinNameExample: string;
  readonly englishSetupCustomInsulinManufacturer: string;
  /**
   * Follows the pattern of the name example, with the translated introduction included and the
   * sample in Latin letters.
   */
  readonly englishSetupCustomInsulinManufacturerExample: string;
  /**
   * Longer than englishSetupSelectionRapidBolus because it adds that the insulin is for meals. The
   * icon is the same, so a custom insulin looks like its catalogue kind.
   */
  readonly englishSetupCustomRapidBolusLabel: string;
  /**
   * Differs from the label above only in rapid-acting against short-acting, and that difference
   * has to survive any shortening.
   */
  readonly englishSetupCustomShortBolusLabel: string;
  /**
   * Uses the moon icon of englishSetupSelectionBasal and says nothing of meals, since basal is the
   * background insulin.
   */
  readonly englishSetupCustomBasalLabel: string;
  /**
   * Shown for a missing name. Name and manufacturer have separate messages so that each can stand
   * at its own field when both are empty.
   */
  readonly englishSetupCustomInsulinNameRequired: string;
  readonly englishSetupCustomInsulinManufacturerRequired: string;
  readonly englishSetupMealPatternStep: string;
  readonly englishSetupMealPatternTitle: string;
  /**
   * Tells the user what the choice leads to: the pattern alters K1 over the day. The results
   * appear under englishSetupK1ByTime on the review step, so the two should keep using the same
   * name for the coefficient.
   */
  readonly englishSetupMealPatternDescription: string;
  /**
   * The first of three patterns, each made of a short name and a description. A fourth pattern
   * would need a pair of keys in the interface and in the five languages.
   */
  readonly englishSetupBalancedMeals: string;
  /**
   * The shares are ranges that leave room to reach 100%: the lower ends add up to 90 and the upper
   * ends to 105, and 30 + 40 + 30 makes exactly 100. When one range is edited, check that the
   * three can still add up to 100.
   */
  readonly englishSetupBalancedMealsDescription: string;
  readonly englishSetupBreakfastBoost: string;
  /**
   * Describes the pattern in words without percentages, unlike the balanced one, so there are no
   * figures here to keep in step with a calculation.
   */
  readonly englishSetupBreakfastBoostDescription: string;
  readonly englishSetupShiftWorkMeals: string;
  /**
   * Mentions evening and night together, so the pattern covers both night shifts and late dinners,
   * as its name says.
   */
  readonly englishSetupShiftWorkMealsDescription: string;
  /**
   * Capitals, without an icon. The review step has its own versions of the three times of day in
   * englishSetupMorningWithIcon and its neighbours, so a renamed time of day has to be changed in
   * both sets.
   */
  readonly englishSetupMorningHeading: string;
  readonly englishSetupDayHeading: string;
  readonly englishSetupEveningHeading: string;
  /**
   * Stands in for the results when there are none to show. It sends the user back to the earlier
   * steps and doesn't call the state an error, unlike englishSetupCalculationError.
   */
  readonly englishSetupNoCalculatedCoefficients: string;
  readonly englishSetupReviewStep: string;
  readonly englishSetupReviewTitle: string;
  /**
   * Repeats the method name from the welcome step and tells the user that the values may be
   * edited. The editing hint in the next key and the range error above belong to the same promise.
   */
  readonly englishSetupReviewDescription: string;
  /**
   * Invites changes to calculated values. An edit may leave the permitted range, which is the case
   * that englishSetupReviewRangeError describes.
   */
  readonly englishSetupCoefficientsEditable: string;
  /**
   * Each language has its own abbreviation here, for example ICR in English and UK in Uzbek. The
   * Uzbek one has nothing to do with the language code uk in the exported block.
   */
  readonly englishSetupBaseIcr: string;
  /**
   * Heads values split by time of day, whereas englishSetupBaseIcr names the single base value.
   */
  readonly englishSetupK1ByTime: string;
  /**
   * Icon and word form one string. Use it where a mixed-case label is wanted; the heading version
   * is in capitals and has no icon.
   */
  readonly englishSetupMorningWithIcon: string;
  readonly englishSetupDayWithIcon: string;
  readonly englishSetupEveningWithIcon: string;
  /**
   * The unit sets the direction of the coefficient: mmol/L per unit of insulin. A K2 of 2.5 means
   * that one unit accounts for 2.5 mmol/L. The unit is fixed in the text, so a value in mg/dL
   * can't be shown under this label.
   */
  readonly englishSetupK2Field: string;
  /** Heads the KK of each time of day that the setup saves. */
  readonly englishSetupK2ByTime: string;
  /**
   * Has no unit, unlike englishSetupK2Field, so the value shown with it has to bring its own.
   */
  readonly englishSetupTargetGlucose: string;
  /** Under the target: the setup keeps the profile's target, changed in the profile settings. */
  readonly englishSetupTargetGlucoseNote: string;
  /**
   * The abbreviation also occurs in englishSetupMeasurementsDescription and the three weight
   * warnings, so it must be the same there: BMI in English, TVI in Uzbek.
   */
  readonly englishSetupBmi: string;
  /**
   * Just the abbreviation, for places where englishSetupTddTitle would be too long.
   */
  readonly englishSetupTdd: string;
  /**
   * A short label for the chosen pattern. The morning and evening multiplier fragments begin with
   * a separator and so can follow the name of the pattern shown with this label.
   */
  readonly englishSetupMealPatternField: string;
  /**
   * Holds no warning sign, unlike its counterpart on the welcome step, so it can be set in a box
   * that already has an icon.
   */
  readonly englishSetupReviewClinicalWarning: string;
  /**
   * The stricter of two alternatives: confirmation is a must, and the reason given is that the app
   * found risks. Showing it without a detected risk would make that reason untrue.
   */
  readonly englishSetupReviewDoctorRequired: string;
  /**
   * The milder alternative, which mentions no risks and asks for a talk before use. It would
   * understate the case where risks were found.
   */
  readonly englishSetupReviewDoctorRecommended: string;
  /**
   * A statement made in the user's own voice, so it suits a box the user ticks and not a message
   * from the app. Russian and Ukrainian carry both gender endings in brackets because the past
   * tense changes with the speaker.
   */
  readonly englishSetupDoctorConfirmation: string;
  /**
   * Contains the warning sign; the body text in the next key doesn't, so the pair shows it once.
   */
  readonly englishSetupStartingValuesTitle: string;
  readonly englishSetupStartingValuesWarning: string;
  /**
   * Heads the list of single warnings below. They are separate keys, so several can appear
   * together, for instance one on the dose and one on BMI.
   */
  readonly englishSetupWarningListTitle: string;
  /**
   * Covers doses that pass the entry range and are still unusually low: 12 lies within 10–200 but
   * below 15. The wording says 'below', so exactly 15 isn't meant.
   */
  readonly englishSetupLowTddWarning: string;
  /**
   * The upper counterpart: 120 is within 10–200 and yet above 90. Exactly 90 isn't meant, and the
   * figure is repeated in englishSetupInsulinStepTddCaution.
   */
  readonly englishSetupHighTddWarning: string;
  /**
   * The first of three BMI bands, here below 18.5. At 55 kg and 1.75 m, BMI is 55 / 3.0625, about
   * 18.0, which falls in it. Values from 18.5 up to 25 have no text, as there is nothing to warn
   * about.
   */
  readonly englishSetupUnderweightWarning: string;
  /**
   * At 85 kg and 1.75 m, BMI is about 27.8 and falls in this band. The bands don't overlap, so at
   * most one of the three weight texts fits a given person.
   */
  readonly englishSetupOverweightWarning: string;
  /**
   * Starts at 30 inclusive: 95 kg at 1.75 m gives about 31.0. It asks for a specialist's
   * confirmation, which is stronger than the advice to discuss changes in the overweight text.
   */
  readonly englishSetupObesityWarning: string;
  /**
   * A request to check for a typing mistake, not a refusal. It covers heights that the entry range
   * of 100–230 cm lets through, such as 110 or 225.
   */
  readonly englishSetupHeightWarning: string;
  /**
   * Depends on the type of diabetes and not on a number, so it can apply even when dose, BMI and
   * height are all unremarkable.
   */
  readonly englishSetupGestationalTargetsWarning: string;
  /**
   * Much the same instruction as englishSetupInsulinStepDescription, but it speaks of the last 3–7
   * days. Keep the period and the rule of basal plus boluses equal in both.
   */
  readonly englishSetupTddDescription: string;
}

/**
 * The type annotation makes the compiler reject both a missing key and a misspelled one. Because
 * these error texts have to equal the messages of the checks, punctuation counts too: several end
 * without the full stop that the other languages use, and adding one would break the match.
 * Decimals inside the texts take a comma, as in 18,5.
 */
const russian: SetupWizardTexts = {
  // '2' and '5' give '2 из 5'. The word for step isn't included, as in English and Ukrainian.
  englishSetupProgressCount: (current, total) => `${current} из ${total}`,
  // The error is set off by a colon, so it needs no grammatical agreement with the Russian
  // sentence before it.
  englishSetupAddInsulinFailed: (error) => `Ошибка при добавлении инсулина: ${error}`,
  // Uses the same word as the icon label for the morning, so the summary and the review step name
  // the time of day alike.
  englishSetupMealPatternMorningMultiplier: (multiplier) => ` · Утро ${multiplier}`,
  englishSetupMealPatternEveningMultiplier: (multiplier) => ` · Вечер ${multiplier}`,
  // The abbreviated unit avoids Russian declension: the full word would change its ending between
  // 1, 2 and 5, while 'ед.' fits them all.
  englishSetupDailyDoseValue: (dose) => `${dose} ед./сутки`,
  englishSetupBegin: 'Начать настройку →',
  englishSetupFinish: '✓ Завершить настройку',
  englishSetupSavingProfile: 'Сохраняем профиль...',
  englishSetupGoToCalculator: 'Перейти к калькулятору',
  englishSetupBackToSettings: 'Вернуться к настройкам',
  englishSetupWeightNumber: 'Введите вес в числовом формате',
  englishSetupWeightRange: 'Диапазон допустимого веса 25–250 кг',
  englishSetupHeightNumber: 'Введите рост в числовом формате',
  englishSetupHeightRange: 'Диапазон допустимого роста 100–230 см',
  englishSetupTddNumber: 'Введите суточную потребность числом',
  englishSetupTddRange: 'Диапазон 10–200 ед./сутки',
  englishSetupReviewRangeError: 'Проверьте коэффициенты: значение вне допустимого диапазона',
  englishSetupSaveError: 'Не удалось сохранить профиль. Попробуйте ещё раз.',
  englishSetupCompleteRequiredData: 'Заполните все необходимые данные',
  englishSetupCalculationError: 'Не удалось рассчитать коэффициенты. Проверьте введённые данные.',
  englishSetupPositiveMeasurements: 'Вес и рост должны быть положительными значениями',
  englishSetupInvalidInput: 'Проверьте введённые данные.',
  englishSetupWelcomeStep: 'Шаг 1 · Введение',
  englishSetupWelcomeTitle: 'Перед началом',
  englishSetupWelcomeDescription: 'Настройка оценит стартовые коэффициенты по методу 500/100 (ADA/ISPAD) и подготовит профиль для вашего врача.',
  englishSetupWelcomeContents: 'Что делает настройка:',
  englishSetupWelcomeCollectMeasurements: 'Собирает ваши антропометрические данные',
  englishSetupWelcomeAskTdd: 'Запрашивает суточную дозу инсулина (СДИ)',
  englishSetupWelcomeCalculate: 'Рассчитывает К1, К2 и целевой диапазон',
  englishSetupWelcomeReviewDoctor: 'Показывает результаты для подтверждения врачом',
  englishSetupWelcomeClinicalWarning: '⚠️ Эти значения должен подтвердить специалист. Не меняйте лечение до консультации.',
  englishSetupMeasurementsStep: 'Шаг 2 · Антропометрия',
  englishSetupMeasurementsDescription: 'Нужны для расчёта ИМТ и проверок безопасности. Их можно изменить позже.',
  englishSetupWeightKg: 'Вес (кг)',
  englishSetupHeightCm: 'Рост (см)',
  englishSetupGenderMale: 'Мужской',
  englishSetupGenderFemale: 'Женский',
  englishSetupDiabetesType: 'Тип диабета',
  englishSetupNotSelected: 'Не выбрано',
  englishSetupDateOfBirthWarning: '⚠️ Точная дата рождения нужна для правильной возрастной коррекции доз инсулина',
  englishSetupInsulinStep: 'Шаг 3 · Инсулиновый профиль',
  englishSetupInsulinStepLoading: 'Загрузка профиля…',
  englishSetupTddTitle: 'Суточная доза инсулина (СДИ)',
  englishSetupInsulinStepDescription: 'Укажите суточную дозу инсулина вместе с базальным инсулином и всеми болюсами. Используйте среднее за 3–7 дней.',
  englishSetupTddUpperUnit: 'СДИ (ЕД./СУТКИ)',
  englishSetupInsulinUnitsPerDay: 'единиц инсулина в сутки',
  englishSetupInsulinStepTddRange: 'Диапазон: 10–200 ед./сутки',
  englishSetupInsulinStepTddCaution: 'Если суточная доза ниже 20 ед. или выше 80 ед., обсудите рассчитанные коэффициенты с врачом. Приложение также предупредит при дозе ниже 15 ед. или выше 90 ед.',
  englishSetupMyInsulinHeading: 'МОИ ИНСУЛИНЫ',
  englishSetupDoseRounding: 'Округление дозы',
  englishSetupHalfUnitSupport: 'Дозы по половине единицы',
  englishSetupHalfUnitOn: 'Вкл.: дозы округляются до 0,5 ед.',
  englishSetupHalfUnitOff: 'Выкл.: дозы округляются до 1,0 ед.',
  englishSetupInsulinCatalogLoading: 'Загрузка каталога инсулинов…',
  englishSetupFilledInsulinProfile: 'Заполненный профиль',
  englishSetupInsulinCatalog: 'Каталог',
  englishSetupSelectionRapidBolus: '🍽️ Болюс ультракороткого действия',
  englishSetupSelectionShortBolus: '🍽️ Болюс короткого действия',
  englishSetupSelectionBasal: '🌙 Базальный (фоновый)',
  englishSetupSelectionPremix: '🔀 Смешанный инсулин',
  englishSetupRemoveInsulinFromList: 'Убрать из списка',
  englishSetupInsulinDailyDoseField: 'Суточная доза (ед./сутки)',
  englishSetupChooseInjectionTime: 'Выберите время инъекции',
  englishSetupCustomInsulinName: 'Название инсулина',
  englishSetupCustomInsulinNameExample: 'Например: NovoRapid',
  englishSetupCustomInsulinManufacturer: 'Производитель',
  englishSetupCustomInsulinManufacturerExample: 'Например: Novo Nordisk',
  englishSetupCustomRapidBolusLabel: '🍽️ Болюсный инсулин ультракороткого действия на еду',
  englishSetupCustomShortBolusLabel: '🍽️ Болюсный инсулин короткого действия на еду',
  englishSetupCustomBasalLabel: '🌙 Базальный (фоновый) инсулин',
  englishSetupCustomInsulinNameRequired: 'Введите название инсулина',
  englishSetupCustomInsulinManufacturerRequired: 'Введите производителя',
  englishSetupMealPatternStep: 'Шаг 4 · Режим питания',
  englishSetupMealPatternTitle: 'Распределение углеводов',
  englishSetupMealPatternDescription: 'Выберите режим питания. От него зависит, как К1 меняется в течение дня.',
  englishSetupBalancedMeals: '3 сбалансированных приёма пищи',
  englishSetupBalancedMealsDescription: 'Стандартная схема: завтрак 30–35%, обед 35–40%, ужин 25–30%',
  englishSetupBreakfastBoost: 'Плотный завтрак',
  englishSetupBreakfastBoostDescription: 'Углеводный завтрак, сытный обед и лёгкий ужин',
  englishSetupShiftWorkMeals: 'Сменная работа или поздние ужины',
  englishSetupShiftWorkMealsDescription: 'Поздние приёмы пищи, больше углеводов вечером или ночью',
  englishSetupMorningHeading: 'УТРО',
  englishSetupDayHeading: 'ДЕНЬ',
  englishSetupEveningHeading: 'ВЕЧЕР',
  englishSetupNoCalculatedCoefficients: 'Пройдите предыдущие шаги, чтобы увидеть рассчитанные коэффициенты.',
  englishSetupReviewStep: 'Шаг 5 · Результаты',
  englishSetupReviewTitle: 'Проверьте коэффициенты',
  englishSetupReviewDescription: 'Рассчитано по методу 500/100. При необходимости измените значения и обсудите их с врачом.',
  englishSetupCoefficientsEditable: 'Коэффициенты можно изменить',
  englishSetupBaseIcr: 'Базовый УК',
  englishSetupK1ByTime: 'К1 по времени суток',
  englishSetupMorningWithIcon: '☀️ Утро',
  englishSetupDayWithIcon: '🌤 День',
  englishSetupEveningWithIcon: '🌙 Вечер',
  englishSetupK2Field: 'К2 — коррекция глюкозы (ммоль/л на 1 ед.)',
  englishSetupK2ByTime: 'К2 по времени суток (с учётом режима питания)',
  englishSetupTargetGlucose: 'Целевая глюкоза',
  englishSetupTargetGlucoseNote: 'Коррекция дозы ведёт к этому значению. Изменить его можно в настройках профиля.',
  englishSetupBmi: 'ИМТ',
  englishSetupTdd: 'СДИ',
  englishSetupMealPatternField: 'Режим',
  englishSetupReviewClinicalWarning: 'Эти значения должен подтвердить врач. Не меняйте лечение до консультации.',
  englishSetupReviewDoctorRequired: 'Врач должен подтвердить значения: приложение обнаружило риски',
  englishSetupReviewDoctorRecommended: 'Обсудите эти значения с врачом перед использованием',
  englishSetupDoctorConfirmation: 'Я обсудил(а) эти значения с врачом',
  englishSetupStartingValuesTitle: '⚠️ Стартовые значения',
  englishSetupStartingValuesWarning: 'Это стартовые значения. Перед изменением лечения проконсультируйтесь с эндокринологом.',
  englishSetupWarningListTitle: 'Обратите внимание',
  englishSetupLowTddWarning: 'Суточная доза ниже 15 ед. Перепроверьте дозу вместе с врачом.',
  englishSetupHighTddWarning: 'Суточная доза выше 90 ед. Обсудите план лечения с врачом.',
  englishSetupUnderweightWarning: 'ИМТ ниже 18,5 указывает на недостаточный вес. Будьте осторожны при настройке.',
  englishSetupOverweightWarning: 'ИМТ 25–29,9 указывает на избыточный вес. Обсуждайте изменения доз с врачом.',
  englishSetupObesityWarning: 'ИМТ 30 и выше указывает на ожирение. Рекомендации должен подтвердить специалист.',
  englishSetupHeightWarning: 'Рост вне диапазона 120–220 см. Проверьте введённое значение.',
  englishSetupGestationalTargetsWarning: 'При гестационном диабете уточните целевые диапазоны глюкозы у врача.',
  englishSetupTddDescription: 'Укажите общую дозу инсулина за сутки (базальный плюс болюсы). Используйте среднее за последние 3–7 дней.',
};

/**
 * Uses the decimal point, and 'U' for units throughout the short texts. Most of the error messages
 * end in a full stop here, so they differ from the Russian ones in punctuation as well as in
 * language.
 */
const english: SetupWizardTexts = {
  // '2' and '5' give '2 of 5', in the order in which the arguments arrive.
  englishSetupProgressCount: (current, total) => `${current} of ${total}`,
  // With 'timeout' the result is 'Could not add insulin: timeout'. The colon lets the argument
  // begin with a capital or a small letter.
  englishSetupAddInsulinFailed: (error) => `Could not add insulin: ${error}`,
  // The leading separator must survive edits and trimming; without it the fragment would run into
  // the text before it.
  englishSetupMealPatternMorningMultiplier: (multiplier) => ` · Morning ${multiplier}`,
  englishSetupMealPatternEveningMultiplier: (multiplier) => ` · Evening ${multiplier}`,
  // The unit is the same 'U/day' as in the range texts, so a value and its limits read alike: '40
  // U/day' against '10–200 U/day'.
  englishSetupDailyDoseValue: (dose) => `${dose} U/day`,
  englishSetupBegin: 'Start setup →',
  englishSetupFinish: '✓ Finish setup',
  englishSetupSavingProfile: 'Saving profile...',
  englishSetupGoToCalculator: 'Go to calculator',
  englishSetupBackToSettings: 'Back to settings',
  englishSetupWeightNumber: 'Enter a numeric weight.',
  englishSetupWeightRange: 'Weight must be 25–250 kg.',
  englishSetupHeightNumber: 'Enter a numeric height.',
  englishSetupHeightRange: 'Height must be 100–230 cm.',
  englishSetupTddNumber: 'Enter a numeric total daily dose.',
  englishSetupTddRange: 'Range: 10–200 U/day',
  englishSetupReviewRangeError: 'Check the coefficients. A value is outside the permitted range.',
  englishSetupSaveError: 'Could not save the profile. Try again.',
  englishSetupCompleteRequiredData: 'Fill in all required fields.',
  englishSetupCalculationError: 'Could not calculate the coefficients. Check the values you entered.',
  englishSetupPositiveMeasurements: 'Weight and height must be positive.',
  englishSetupInvalidInput: 'Check the values you entered.',
  englishSetupWelcomeStep: 'Step 1 · Introduction',
  englishSetupWelcomeTitle: 'Before you start',
  englishSetupWelcomeDescription: 'Setup estimates starting coefficients using the 500/100 method (ADA/ISPAD) and prepares a profile for your doctor.',
  englishSetupWelcomeContents: 'What setup does:',
  englishSetupWelcomeCollectMeasurements: 'Collects your body measurements',
  englishSetupWelcomeAskTdd: 'Asks for your total daily dose (TDD)',
  englishSetupWelcomeCalculate: 'Calculates K1, K2, and the target range',
  englishSetupWelcomeReviewDoctor: 'Shows the results for your doctor to confirm',
  englishSetupWelcomeClinicalWarning: '⚠️ A specialist must confirm these values. Wait for your consultation before changing treatment.',
  englishSetupMeasurementsStep: 'Step 2 · Body measurements',
  englishSetupMeasurementsDescription: 'Used to calculate BMI and run safety checks. You can edit them later.',
  englishSetupWeightKg: 'Weight (kg)',
  englishSetupHeightCm: 'Height (cm)',
  englishSetupGenderMale: 'Male',
  englishSetupGenderFemale: 'Female',
  englishSetupDiabetesType: 'Diabetes type',
  englishSetupNotSelected: 'Not selected',
  englishSetupDateOfBirthWarning: '⚠️ Your exact date of birth is needed to calculate age-related insulin dose adjustments correctly',
  englishSetupInsulinStep: 'Step 3 · Insulin profile',
  englishSetupInsulinStepLoading: 'Loading profile…',
  englishSetupTddTitle: 'Total daily dose (TDD)',
  englishSetupInsulinStepDescription: 'Enter your total daily insulin dose, including basal insulin and all boluses. Use the average over 3–7 days.',
  englishSetupTddUpperUnit: 'TDD (U/DAY)',
  englishSetupInsulinUnitsPerDay: 'units of insulin per day',
  englishSetupInsulinStepTddRange: 'Range: 10–200 U/day',
  englishSetupInsulinStepTddCaution: 'If the daily dose is below 20 U or above 80 U, review the calculated coefficients with your doctor. The app also warns you below 15 U or above 90 U.',
  englishSetupMyInsulinHeading: 'MY INSULINS',
  englishSetupDoseRounding: 'Dose rounding',
  englishSetupHalfUnitSupport: 'Half-unit doses',
  englishSetupHalfUnitOn: 'On: doses are rounded to the nearest 0.5 U.',
  englishSetupHalfUnitOff: 'Off: doses are rounded to the nearest 1.0 U.',
  englishSetupInsulinCatalogLoading: 'Loading insulin catalog…',
  englishSetupFilledInsulinProfile: 'Completed profile',
  englishSetupInsulinCatalog: 'Catalog',
  englishSetupSelectionRapidBolus: '🍽️ Rapid-acting bolus',
  englishSetupSelectionShortBolus: '🍽️ Short-acting bolus',
  englishSetupSelectionBasal: '🌙 Basal (background)',
  englishSetupSelectionPremix: '🔀 Premixed insulin',
  englishSetupRemoveInsulinFromList: 'Remove from list',
  englishSetupInsulinDailyDoseField: 'Daily dose (U/day)',
  englishSetupChooseInjectionTime: 'Choose injection time',
  englishSetupCustomInsulinName: 'Insulin name',
  englishSetupCustomInsulinNameExample: 'For example: NovoRapid',
  englishSetupCustomInsulinManufacturer: 'Manufacturer',
  englishSetupCustomInsulinManufacturerExample: 'For example: Novo Nordisk',
  englishSetupCustomRapidBolusLabel: '🍽️ Rapid-acting bolus insulin for meals',
  englishSetupCustomShortBolusLabel: '🍽️ Short-acting bolus insulin for meals',
  englishSetupCustomBasalLabel: '🌙 Basal (background) insulin',
  englishSetupCustomInsulinNameRequired: 'Enter the insulin name',
  englishSetupCustomInsulinManufacturerRequired: 'Enter the manufacturer',
  englishSetupMealPatternStep: 'Step 4 · Meal pattern',
  englishSetupMealPatternTitle: 'Carbohydrate distribution',
  englishSetupMealPatternDescription: 'Choose a meal pattern. It affects how K1 varies by time of day.',
  englishSetupBalancedMeals: '3 balanced meals',
  englishSetupBalancedMealsDescription: 'Standard pattern: 30–35% breakfast, 35–40% lunch, 25–30% dinner',
  englishSetupBreakfastBoost: 'Larger breakfast',
  englishSetupBreakfastBoostDescription: 'High-carb breakfast, substantial lunch, and light dinner',
  englishSetupShiftWorkMeals: 'Shift work or late dinners',
  englishSetupShiftWorkMealsDescription: 'Late meals, with more carbs in the evening or at night',
  englishSetupMorningHeading: 'MORNING',
  englishSetupDayHeading: 'DAYTIME',
  englishSetupEveningHeading: 'EVENING',
  englishSetupNoCalculatedCoefficients: 'Complete the previous steps to see the calculated coefficients.',
  englishSetupReviewStep: 'Step 5 · Results',
  englishSetupReviewTitle: 'Review the coefficients',
  englishSetupReviewDescription: 'Calculated using the 500/100 method. Edit if needed and review the values with your doctor.',
  englishSetupCoefficientsEditable: 'Coefficients can be edited',
  englishSetupBaseIcr: 'Baseline ICR',
  englishSetupK1ByTime: 'K1 by time of day',
  englishSetupMorningWithIcon: '☀️ Morning',
  englishSetupDayWithIcon: '🌤 Daytime',
  englishSetupEveningWithIcon: '🌙 Evening',
  englishSetupK2Field: 'K2 — glucose correction (mmol/L per U)',
  englishSetupK2ByTime: 'K2 by time of day (with the meal pattern)',
  englishSetupTargetGlucose: 'Target glucose',
  englishSetupTargetGlucoseNote: 'Dose corrections aim at this value. You can change it in the profile settings.',
  englishSetupBmi: 'BMI',
  englishSetupTdd: 'TDD',
  englishSetupMealPatternField: 'Pattern',
  englishSetupReviewClinicalWarning: 'Your doctor must confirm these values. Wait for your consultation before changing treatment.',
  englishSetupReviewDoctorRequired: 'Your doctor must confirm the values because the app detected risks',
  englishSetupReviewDoctorRecommended: 'Discuss these values with your doctor before using them',
  englishSetupDoctorConfirmation: 'I have reviewed these values with my doctor',
  englishSetupStartingValuesTitle: '⚠️ Starting values',
  englishSetupStartingValuesWarning: 'These are starting values. Consult your endocrinologist before changing treatment.',
  englishSetupWarningListTitle: 'Please note',
  englishSetupLowTddWarning: 'Total daily dose is below 15 U. Check the dose again with your doctor.',
  englishSetupHighTddWarning: 'Total daily dose is above 90 U. Discuss your treatment plan with your doctor.',
  englishSetupUnderweightWarning: 'BMI below 18.5 indicates low weight. Use caution during setup.',
  englishSetupOverweightWarning: 'BMI 25–29.9 indicates overweight. Discuss any dose adjustments with your doctor.',
  englishSetupObesityWarning: 'BMI 30 or above indicates obesity. A specialist must confirm the recommendations.',
  englishSetupHeightWarning: 'Height is outside 120–220 cm. Check the value you entered.',
  englishSetupGestationalTargetsWarning: 'If you have gestational diabetes, check your target glucose ranges with your doctor.',
  englishSetupTddDescription: 'Enter your total insulin dose per day (basal plus boluses). Use the average from the past 3–7 days.',
};

/**
 * Medical abbreviations are the Kazakh ones, such as ТЖД for the daily dose and ДСИ for BMI, and
 * each recurs in several strings. Changing one means searching the whole object. Decimals take a
 * comma here as well.
 */
const kazakh: SetupWizardTexts = {
  // The total comes first in the sentence, but callers still pass the current step first; the
  // template does the swapping. '2' and '5' give '5 қадамның 2-қадамы'. The word for step is
  // included, so a caller mustn't add another, and the endings sit on that word, which lets the
  // digits stay bare.
  englishSetupProgressCount: (current, total) => `${total} қадамның ${current}-қадамы`,
  // The sentence before the colon is complete in itself, so the error text needs no Kazakh case
  // ending.
  englishSetupAddInsulinFailed: (error) => `Инсулинді қосу мүмкін болмады: ${error}`,
  // The word means 'in the morning' and is the one used in englishSetupMorningWithIcon, so both
  // places change together.
  englishSetupMealPatternMorningMultiplier: (multiplier) => ` · Таңертең ${multiplier}`,
  englishSetupMealPatternEveningMultiplier: (multiplier) => ` · Кешке ${multiplier}`,
  // Both halves of the unit are abbreviated, in the same form as in the Kazakh range and field
  // texts.
  englishSetupDailyDoseValue: (dose) => `${dose} бірл./тәул.`,
  englishSetupBegin: 'Баптауды бастау →',
  englishSetupFinish: '✓ Баптауды аяқтау',
  englishSetupSavingProfile: 'Профиль сақталуда...',
  englishSetupGoToCalculator: 'Калькуляторға өту',
  englishSetupBackToSettings: 'Баптауларға оралу',
  englishSetupWeightNumber: 'Салмақты сан түрінде енгізіңіз.',
  englishSetupWeightRange: 'Салмақ 25–250 кг болуы керек.',
  englishSetupHeightNumber: 'Бойды сан түрінде енгізіңіз.',
  englishSetupHeightRange: 'Бой 100–230 см болуы керек.',
  englishSetupTddNumber: 'Тәуліктік дозаны сан түрінде енгізіңіз.',
  englishSetupTddRange: 'Ауқым: 10–200 бірл./тәул.',
  englishSetupReviewRangeError: 'Коэффициенттерді тексеріңіз: мән рұқсат етілген ауқымнан тыс.',
  englishSetupSaveError: 'Профильді сақтау мүмкін болмады. Қайталап көріңіз.',
  englishSetupCompleteRequiredData: 'Барлық міндетті өрістерді толтырыңыз.',
  englishSetupCalculationError: 'Коэффициенттерді есептеу мүмкін болмады. Енгізілген мәндерді тексеріңіз.',
  englishSetupPositiveMeasurements: 'Салмақ пен бой оң мән болуы керек.',
  englishSetupInvalidInput: 'Енгізілген мәндерді тексеріңіз.',
  englishSetupWelcomeStep: '1-қадам · Кіріспе',
  englishSetupWelcomeTitle: 'Бастамас бұрын',
  englishSetupWelcomeDescription: 'Баптау бастапқы коэффициенттерді 500/100 әдісімен (ADA/ISPAD) бағалайды және дәрігеріңізге арналған профиль дайындайды.',
  englishSetupWelcomeContents: 'Баптау не істейді:',
  englishSetupWelcomeCollectMeasurements: 'Дене өлшемдеріңізді жинайды',
  englishSetupWelcomeAskTdd: 'Тәуліктік жалпы дозаңызды (ТЖД) сұрайды',
  englishSetupWelcomeCalculate: 'K1, K2 және мақсатты ауқымды есептейді',
  englishSetupWelcomeReviewDoctor: 'Нәтижелерді дәрігер растауы үшін көрсетеді',
  englishSetupWelcomeClinicalWarning: '⚠️ Бұл мәндерді маман растауы керек. Емді өзгертпес бұрын кеңесті күтіңіз.',
  englishSetupMeasurementsStep: '2-қадам · Дене өлшемдері',
  englishSetupMeasurementsDescription: 'ДСИ есептеу және қауіпсіздік тексерістері үшін қажет. Оларды кейін өзгертуге болады.',
  englishSetupWeightKg: 'Салмақ (кг)',
  englishSetupHeightCm: 'Бой (см)',
  englishSetupGenderMale: 'Ер',
  englishSetupGenderFemale: 'Әйел',
  englishSetupDiabetesType: 'Диабет түрі',
  englishSetupNotSelected: 'Таңдалмаған',
  englishSetupDateOfBirthWarning: '⚠️ Инсулин дозасын жасқа қарай дұрыс түзету үшін нақты туған күніңіз қажет',
  englishSetupInsulinStep: '3-қадам · Инсулин профилі',
  englishSetupInsulinStepLoading: 'Профиль жүктелуде…',
  englishSetupTddTitle: 'Тәуліктік жалпы доза (ТЖД)',
  englishSetupInsulinStepDescription: 'Базальды инсулин мен барлық болюстерді қоса алғандағы тәуліктік инсулин дозасын енгізіңіз. 3–7 күндегі орташа мәнді алыңыз.',
  englishSetupTddUpperUnit: 'ТЖД (БІРЛ./ТӘУЛ.)',
  englishSetupInsulinUnitsPerDay: 'тәулігіне инсулин бірлігі',
  englishSetupInsulinStepTddRange: 'Ауқым: 10–200 бірл./тәул.',
  englishSetupInsulinStepTddCaution: 'Тәуліктік доза 20 бірл. төмен немесе 80 бірл. жоғары болса, есептелген коэффициенттерді дәрігермен тексеріңіз. Қолданба 15 бірл. төмен немесе 90 бірл. жоғары болғанда да ескертеді.',
  englishSetupMyInsulinHeading: 'МЕНІҢ ИНСУЛИНДЕРІМ',
  englishSetupDoseRounding: 'Дозаны дөңгелектеу',
  englishSetupHalfUnitSupport: 'Жарты бірлік дозалар',
  englishSetupHalfUnitOn: 'Қосулы: дозалар 0,5 бірл. дейін дөңгелектенеді.',
  englishSetupHalfUnitOff: 'Өшірулі: дозалар 1,0 бірл. дейін дөңгелектенеді.',
  englishSetupInsulinCatalogLoading: 'Инсулин каталогы жүктелуде…',
  englishSetupFilledInsulinProfile: 'Толтырылған профиль',
  englishSetupInsulinCatalog: 'Каталог',
  englishSetupSelectionRapidBolus: '🍽️ Ультрақысқа әсерлі болюс',
  englishSetupSelectionShortBolus: '🍽️ Қысқа әсерлі болюс',
  englishSetupSelectionBasal: '🌙 Базальды (фондық)',
  englishSetupSelectionPremix: '🔀 Аралас инсулин',
  englishSetupRemoveInsulinFromList: 'Тізімнен алып тастау',
  englishSetupInsulinDailyDoseField: 'Тәуліктік доза (бірл./тәул.)',
  englishSetupChooseInjectionTime: 'Инъекция уақытын таңдаңыз',
  englishSetupCustomInsulinName: 'Инсулин атауы',
  englishSetupCustomInsulinNameExample: 'Мысалы: NovoRapid',
  englishSetupCustomInsulinManufacturer: 'Өндіруші',
  englishSetupCustomInsulinManufacturerExample: 'Мысалы: Novo Nordisk',
  englishSetupCustomRapidBolusLabel: '🍽️ Тамаққа арналған ультрақысқа әсерлі болюстік инсулин',
  englishSetupCustomShortBolusLabel: '🍽️ Тамаққа арналған қысқа әсерлі болюстік инсулин',
  englishSetupCustomBasalLabel: '🌙 Базальды (фондық) инсулин',
  englishSetupCustomInsulinNameRequired: 'Инсулин атауын енгізіңіз',
  englishSetupCustomInsulinManufacturerRequired: 'Өндірушіні енгізіңіз',
  englishSetupMealPatternStep: '4-қадам · Тамақтану режимі',
  englishSetupMealPatternTitle: 'Көмірсуларды бөлу',
  englishSetupMealPatternDescription: 'Тамақтану режимін таңдаңыз. K1 тәулік уақытына қарай қалай өзгеретіні соған байланысты.',
  englishSetupBalancedMeals: '3 теңгерімді тамақтану',
  englishSetupBalancedMealsDescription: 'Стандартты схема: таңғы ас 30–35%, түскі ас 35–40%, кешкі ас 25–30%',
  englishSetupBreakfastBoost: 'Мол таңғы ас',
  englishSetupBreakfastBoostDescription: 'Көмірсулы таңғы ас, тойымды түскі ас және жеңіл кешкі ас',
  englishSetupShiftWorkMeals: 'Ауысымдық жұмыс немесе кешкі кеш тамақ',
  englishSetupShiftWorkMealsDescription: 'Кеш тамақтану, кешке немесе түнде көмірсу көбірек',
  englishSetupMorningHeading: 'ТАҢЕРТЕҢ',
  englishSetupDayHeading: 'КҮНДІЗ',
  englishSetupEveningHeading: 'КЕШКЕ',
  englishSetupNoCalculatedCoefficients: 'Есептелген коэффициенттерді көру үшін алдыңғы қадамдарды өтіңіз.',
  englishSetupReviewStep: '5-қадам · Нәтижелер',
  englishSetupReviewTitle: 'Коэффициенттерді тексеріңіз',
  englishSetupReviewDescription: '500/100 әдісімен есептелді. Қажет болса өзгертіп, мәндерді дәрігермен тексеріңіз.',
  englishSetupCoefficientsEditable: 'Коэффициенттерді өзгертуге болады',
  englishSetupBaseIcr: 'Негізгі КК',
  englishSetupK1ByTime: 'Тәулік уақыты бойынша K1',
  englishSetupMorningWithIcon: '☀️ Таңертең',
  englishSetupDayWithIcon: '🌤 Күндіз',
  englishSetupEveningWithIcon: '🌙 Кешке',
  englishSetupK2Field: 'K2 — глюкозаны түзету (1 бірл. үшін ммоль/л)',
  englishSetupK2ByTime: 'Тәулік уақыты бойынша K2 (тамақтану режимін ескере отырып)',
  englishSetupTargetGlucose: 'Мақсатты глюкоза',
  englishSetupTargetGlucoseNote: 'Дозаны түзету осы мәнге бағытталады. Оны профиль баптауларында өзгертуге болады.',
  englishSetupBmi: 'ДСИ',
  englishSetupTdd: 'ТЖД',
  englishSetupMealPatternField: 'Режим',
  englishSetupReviewClinicalWarning: 'Бұл мәндерді дәрігер растауы керек. Емді өзгертпес бұрын кеңесті күтіңіз.',
  englishSetupReviewDoctorRequired: 'Қолданба тәуекелдерді анықтады, сондықтан мәндерді дәрігер растауы керек',
  englishSetupReviewDoctorRecommended: 'Бұл мәндерді қолданбас бұрын дәрігермен талқылаңыз',
  englishSetupDoctorConfirmation: 'Мен бұл мәндерді дәрігеріммен талқыладым',
  englishSetupStartingValuesTitle: '⚠️ Бастапқы мәндер',
  englishSetupStartingValuesWarning: 'Бұл бастапқы мәндер. Емді өзгертпес бұрын эндокринологпен кеңесіңіз.',
  englishSetupWarningListTitle: 'Назар аударыңыз',
  englishSetupLowTddWarning: 'Тәуліктік доза 15 бірл. төмен. Дозаны дәрігермен бірге қайта тексеріңіз.',
  englishSetupHighTddWarning: 'Тәуліктік доза 90 бірл. жоғары. Ем жоспарын дәрігермен талқылаңыз.',
  englishSetupUnderweightWarning: 'ДСИ 18,5 төмен болуы салмақтың аздығын көрсетеді. Баптау кезінде абай болыңыз.',
  englishSetupOverweightWarning: 'ДСИ 25–29,9 артық салмақты көрсетеді. Дозаны өзгертуді дәрігермен талқылаңыз.',
  englishSetupObesityWarning: 'ДСИ 30 және одан жоғары семіздікті көрсетеді. Ұсыныстарды маман растауы керек.',
  englishSetupHeightWarning: 'Бой 120–220 см ауқымынан тыс. Енгізілген мәнді тексеріңіз.',
  englishSetupGestationalTargetsWarning: 'Гестациялық диабет болса, глюкозаның мақсатты ауқымдарын дәрігермен нақтылаңыз.',
  englishSetupTddDescription: 'Тәулігіне жалпы инсулин дозасын енгізіңіз (базальды және болюстер). Соңғы 3–7 күндегі орташа мәнді алыңыз.',
};

/**
 * Words with an apostrophe use the curly character, as in 'обов’язкові'. That is correct
 * typography and also keeps the literals intact: a straight apostrophe would end the single-quoted
 * string unless it were escaped. Decimals take a comma.
 */
const ukrainian: SetupWizardTexts = {
  // '2' and '5' give '2 з 5', the same order as in Russian and English.
  englishSetupProgressCount: (current, total) => `${current} з ${total}`,
  // Only the part before the colon is Ukrainian by itself; a message passed in another language
  // stays in that language.
  englishSetupAddInsulinFailed: (error) => `Не вдалося додати інсулін: ${error}`,
  englishSetupMealPatternMorningMultiplier: (multiplier) => ` · Утро ${multiplier}`,
  // Keeps the leading separator, so that it can follow the morning fragment or stand directly
  // after the name of the pattern.
  englishSetupMealPatternEveningMultiplier: (multiplier) => ` · Вечір ${multiplier}`,
  // The short form 'од.' stays the same for any number, so no plural has to be chosen: '1
  // од./добу' and '40 од./добу' are both fine.
  englishSetupDailyDoseValue: (dose) => `${dose} од./добу`,
  englishSetupBegin: 'Почати налаштування →',
  englishSetupFinish: '✓ Завершити налаштування',
  englishSetupSavingProfile: 'Зберігаємо профіль...',
  englishSetupGoToCalculator: 'Перейти до калькулятора',
  englishSetupBackToSettings: 'Повернутися до налаштувань',
  englishSetupWeightNumber: 'Введіть вагу числом.',
  englishSetupWeightRange: 'Вага має бути 25–250 кг.',
  englishSetupHeightNumber: 'Введіть зріст числом.',
  englishSetupHeightRange: 'Зріст має бути 100–230 см.',
  englishSetupTddNumber: 'Введіть добову дозу числом.',
  englishSetupTddRange: 'Діапазон: 10–200 од./добу',
  englishSetupReviewRangeError: 'Перевірте коефіцієнти: значення поза допустимим діапазоном.',
  englishSetupSaveError: 'Не вдалося зберегти профіль. Спробуйте ще раз.',
  englishSetupCompleteRequiredData: 'Заповніть усі обов’язкові поля.',
  englishSetupCalculationError: 'Не вдалося розрахувати коефіцієнти. Перевірте введені дані.',
  englishSetupPositiveMeasurements: 'Вага і зріст мають бути додатними.',
  englishSetupInvalidInput: 'Перевірте введені дані.',
  englishSetupWelcomeStep: 'Крок 1 · Вступ',
  englishSetupWelcomeTitle: 'Перед початком',
  englishSetupWelcomeDescription: 'Налаштування оцінить стартові коефіцієнти за методом 500/100 (ADA/ISPAD) і підготує профіль для вашого лікаря.',
  englishSetupWelcomeContents: 'Що робить налаштування:',
  englishSetupWelcomeCollectMeasurements: 'Збирає ваші антропометричні дані',
  englishSetupWelcomeAskTdd: 'Запитує добову дозу інсуліну (ДДІ)',
  englishSetupWelcomeCalculate: 'Розраховує К1, К2 і цільовий діапазон',
  englishSetupWelcomeReviewDoctor: 'Показує результати для підтвердження лікарем',
  englishSetupWelcomeClinicalWarning: '⚠️ Ці значення має підтвердити фахівець. Не змінюйте лікування до консультації.',
  englishSetupMeasurementsStep: 'Крок 2 · Антропометрія',
  englishSetupMeasurementsDescription: 'Потрібні для розрахунку ІМТ і перевірок безпеки. Їх можна змінити пізніше.',
  englishSetupWeightKg: 'Вага (кг)',
  englishSetupHeightCm: 'Зріст (см)',
  englishSetupGenderMale: 'Чоловіча',
  englishSetupGenderFemale: 'Жіноча',
  englishSetupDiabetesType: 'Тип діабету',
  englishSetupNotSelected: 'Не вибрано',
  englishSetupDateOfBirthWarning: '⚠️ Точна дата народження потрібна для правильної вікової корекції доз інсуліну',
  englishSetupInsulinStep: 'Крок 3 · Інсуліновий профіль',
  englishSetupInsulinStepLoading: 'Завантаження профілю…',
  englishSetupTddTitle: 'Добова доза інсуліну (ДДІ)',
  englishSetupInsulinStepDescription: 'Вкажіть добову дозу інсуліну разом із базальним інсуліном і всіма болюсами. Використовуйте середнє за 3–7 днів.',
  englishSetupTddUpperUnit: 'ДДІ (ОД./ДОБУ)',
  englishSetupInsulinUnitsPerDay: 'одиниць інсуліну на добу',
  englishSetupInsulinStepTddRange: 'Діапазон: 10–200 од./добу',
  englishSetupInsulinStepTddCaution: 'Якщо добова доза нижча за 20 од. або вища за 80 од., обговоріть розраховані коефіцієнти з лікарем. Застосунок також попередить при дозі нижче 15 од. або вище 90 од.',
  englishSetupMyInsulinHeading: 'МОЇ ІНСУЛІНИ',
  englishSetupDoseRounding: 'Округлення дози',
  englishSetupHalfUnitSupport: 'Дози з кроком пів одиниці',
  englishSetupHalfUnitOn: 'Увімк.: дози округлюються до 0,5 од.',
  englishSetupHalfUnitOff: 'Вимк.: дози округлюються до 1,0 од.',
  englishSetupInsulinCatalogLoading: 'Завантаження каталогу інсулінів…',
  englishSetupFilledInsulinProfile: 'Заповнений профіль',
  englishSetupInsulinCatalog: 'Каталог',
  englishSetupSelectionRapidBolus: '🍽️ Болюс ультракороткої дії',
  englishSetupSelectionShortBolus: '🍽️ Болюс короткої дії',
  englishSetupSelectionBasal: '🌙 Базальний (фоновий)',
  englishSetupSelectionPremix: '🔀 Змішаний інсулін',
  englishSetupRemoveInsulinFromList: 'Прибрати зі списку',
  englishSetupInsulinDailyDoseField: 'Добова доза (од./добу)',
  englishSetupChooseInjectionTime: 'Виберіть час ін’єкції',
  englishSetupCustomInsulinName: 'Назва інсуліну',
  englishSetupCustomInsulinNameExample: 'Наприклад: NovoRapid',
  englishSetupCustomInsulinManufacturer: 'Виробник',
  englishSetupCustomInsulinManufacturerExample: 'Наприклад: Novo Nordisk',
  englishSetupCustomRapidBolusLabel: '🍽️ Болюсний інсулін ультракороткої дії на їжу',
  englishSetupCustomShortBolusLabel: '🍽️ Болюсний інсулін короткої дії на їжу',
  englishSetupCustomBasalLabel: '🌙 Базальний (фоновий) інсулін',
  englishSetupCustomInsulinNameRequired: 'Введіть назву інсуліну',
  englishSetupCustomInsulinManufacturerRequired: 'Введіть виробника',
  englishSetupMealPatternStep: 'Крок 4 · Режим харчування',
  englishSetupMealPatternTitle: 'Розподіл вуглеводів',
  englishSetupMealPatternDescription: 'Виберіть режим харчування. Від нього залежить, як К1 змінюється протягом дня.',
  englishSetupBalancedMeals: '3 збалансовані прийоми їжі',
  englishSetupBalancedMealsDescription: 'Стандартна схема: сніданок 30–35%, обід 35–40%, вечеря 25–30%',
  englishSetupBreakfastBoost: 'Щільний сніданок',
  englishSetupBreakfastBoostDescription: 'Вуглеводний сніданок, ситний обід і легка вечеря',
  englishSetupShiftWorkMeals: 'Змінна робота або пізні вечері',
  englishSetupShiftWorkMealsDescription: 'Пізні прийоми їжі, більше вуглеводів увечері або вночі',
  englishSetupMorningHeading: 'РАНОК',
  englishSetupDayHeading: 'ДЕНЬ',
  englishSetupEveningHeading: 'ВЕЧІР',
  englishSetupNoCalculatedCoefficients: 'Пройдіть попередні кроки, щоб побачити розраховані коефіцієнти.',
  englishSetupReviewStep: 'Крок 5 · Результати',
  englishSetupReviewTitle: 'Перевірте коефіцієнти',
  englishSetupReviewDescription: 'Розраховано за методом 500/100. За потреби змініть значення й обговоріть їх із лікарем.',
  englishSetupCoefficientsEditable: 'Коефіцієнти можна змінити',
  englishSetupBaseIcr: 'Базовий ВК',
  englishSetupK1ByTime: 'К1 за часом доби',
  englishSetupMorningWithIcon: '☀️ Ранок',
  englishSetupDayWithIcon: '🌤 День',
  englishSetupEveningWithIcon: '🌙 Вечір',
  englishSetupK2Field: 'К2 — корекція глюкози (ммоль/л на 1 од.)',
  englishSetupK2ByTime: 'К2 за часом доби (з урахуванням режиму харчування)',
  englishSetupTargetGlucose: 'Цільова глюкоза',
  englishSetupTargetGlucoseNote: 'Корекція дози веде до цього значення. Змінити його можна в налаштуваннях профілю.',
  englishSetupBmi: 'ІМТ',
  englishSetupTdd: 'ДДІ',
  englishSetupMealPatternField: 'Режим',
  englishSetupReviewClinicalWarning: 'Ці значення має підтвердити лікар. Не змінюйте лікування до консультації.',
  englishSetupReviewDoctorRequired: 'Лікар має підтвердити значення: застосунок виявив ризики',
  englishSetupReviewDoctorRecommended: 'Обговоріть ці значення з лікарем перед використанням',
  englishSetupDoctorConfirmation: 'Я обговорив(ла) ці значення з лікарем',
  englishSetupStartingValuesTitle: '⚠️ Стартові значення',
  englishSetupStartingValuesWarning: 'Це стартові значення. Перед зміною лікування проконсультуйтеся з ендокринологом.',
  englishSetupWarningListTitle: 'Зверніть увагу',
  englishSetupLowTddWarning: 'Добова доза нижча за 15 од. Перевірте дозу ще раз разом із лікарем.',
  englishSetupHighTddWarning: 'Добова доза вища за 90 од. Обговоріть план лікування з лікарем.',
  englishSetupUnderweightWarning: 'ІМТ нижче 18,5 вказує на недостатню вагу. Будьте обережні під час налаштування.',
  englishSetupOverweightWarning: 'ІМТ 25–29,9 вказує на надлишкову вагу. Обговорюйте зміни доз із лікарем.',
  englishSetupObesityWarning: 'ІМТ 30 і вище вказує на ожиріння. Рекомендації має підтвердити фахівець.',
  englishSetupHeightWarning: 'Зріст поза діапазоном 120–220 см. Перевірте введене значення.',
  englishSetupGestationalTargetsWarning: 'При гестаційному діабеті уточніть цільові діапазони глюкози в лікаря.',
  englishSetupTddDescription: 'Вкажіть загальну дозу інсуліну за добу (базальний плюс болюси). Використовуйте середнє за останні 3–7 днів.',
};

/**
 * Uzbek in Latin script uses two curly marks that aren't interchangeable: ‘ belongs to the letters
 * o‘ and g‘, while ’ is the separate sign in words such as 'ta’sirli'. A straight apostrophe typed
 * in their place would close the single-quoted literal. Decimals take a comma.
 */
const uzbek: SetupWizardTexts = {
  // As in Kazakh, the total comes first while the arguments keep their order: '2' and '5' give '5
  // tadan 2 ta'. The ending for 'out of' is attached to the counting word and not to the digit, so
  // it fits any number.
  englishSetupProgressCount: (current, total) => `${total} tadan ${current} ta`,
  // Inside this template literal the mark in 'qo‘shib' must stay the curly one. A backtick looks
  // much like it and would end the literal early.
  englishSetupAddInsulinFailed: (error) => `Insulinni qo‘shib bo‘lmadi: ${error}`,
  // The same word as in the Uzbek icon label and, in capitals, in the morning heading.
  englishSetupMealPatternMorningMultiplier: (multiplier) => ` · Ertalab ${multiplier}`,
  englishSetupMealPatternEveningMultiplier: (multiplier) => ` · Kechqurun ${multiplier}`,
  // The unit is written in full here and in the range texts. Uzbek nouns keep the singular after a
  // number, so the same form serves 1 and 40.
  englishSetupDailyDoseValue: (dose) => `${dose} birlik/sutka`,
  englishSetupBegin: 'Sozlashni boshlash →',
  englishSetupFinish: '✓ Sozlashni yakunlash',
  englishSetupSavingProfile: 'Profil saqlanmoqda...',
  englishSetupGoToCalculator: 'Kalkulyatorga o‘tish',
  englishSetupBackToSettings: 'Sozlamalarga qaytish',
  englishSetupWeightNumber: 'Vaznni son bilan kiriting.',
  englishSetupWeightRange: 'Vazn 25–250 kg bo‘lishi kerak.',
  englishSetupHeightNumber: 'Bo‘yni son bilan kiriting.',
  englishSetupHeightRange: 'Bo‘y 100–230 sm bo‘lishi kerak.',
  englishSetupTddNumber: 'Sutkalik dozani son bilan kiriting.',
  englishSetupTddRange: 'Diapazon: 10–200 birlik/sutka',
  englishSetupReviewRangeError: 'Koeffitsiyentlarni tekshiring: qiymat ruxsat etilgan diapazondan tashqarida.',
  englishSetupSaveError: 'Profilni saqlab bo‘lmadi. Qayta urinib ko‘ring.',
  englishSetupCompleteRequiredData: 'Barcha majburiy maydonlarni to‘ldiring.',
  englishSetupCalculationError: 'Koeffitsiyentlarni hisoblab bo‘lmadi. Kiritilgan qiymatlarni tekshiring.',
  englishSetupPositiveMeasurements: 'Vazn va bo‘y musbat bo‘lishi kerak.',
  englishSetupInvalidInput: 'Kiritilgan qiymatlarni tekshiring.',
  englishSetupWelcomeStep: '1-qadam · Kirish',
  englishSetupWelcomeTitle: 'Boshlashdan oldin',
  englishSetupWelcomeDescription: 'Sozlash boshlang‘ich koeffitsiyentlarni 500/100 usuli (ADA/ISPAD) bilan baholaydi va shifokoringiz uchun profil tayyorlaydi.',
  englishSetupWelcomeContents: 'Sozlash nima qiladi:',
  englishSetupWelcomeCollectMeasurements: 'Tana o‘lchamlaringizni yig‘adi',
  englishSetupWelcomeAskTdd: 'Sutkalik umumiy dozangizni (SUD) so‘raydi',
  englishSetupWelcomeCalculate: 'K1, K2 va maqsadli diapazonni hisoblaydi',
  englishSetupWelcomeReviewDoctor: 'Natijalarni shifokor tasdiqlashi uchun ko‘rsatadi',
  englishSetupWelcomeClinicalWarning: '⚠️ Bu qiymatlarni mutaxassis tasdiqlashi kerak. Davolashni o‘zgartirishdan oldin maslahatni kuting.',
  englishSetupMeasurementsStep: '2-qadam · Tana o‘lchamlari',
  englishSetupMeasurementsDescription: 'TVI hisoblash va xavfsizlik tekshiruvlari uchun kerak. Ularni keyinroq o‘zgartirish mumkin.',
  englishSetupWeightKg: 'Vazn (kg)',
  englishSetupHeightCm: 'Bo‘y (sm)',
  englishSetupGenderMale: 'Erkak',
  englishSetupGenderFemale: 'Ayol',
  englishSetupDiabetesType: 'Diabet turi',
  englishSetupNotSelected: 'Tanlanmagan',
  englishSetupDateOfBirthWarning: '⚠️ Insulin dozasini yoshga qarab to‘g‘ri tuzatish uchun aniq tug‘ilgan sanangiz kerak',
  englishSetupInsulinStep: '3-qadam · Insulin profili',
  englishSetupInsulinStepLoading: 'Profil yuklanmoqda…',
  englishSetupTddTitle: 'Sutkalik umumiy doza (SUD)',
  englishSetupInsulinStepDescription: 'Bazal insulin va barcha boluslar bilan birga sutkalik insulin dozasini kiriting. 3–7 kunlik o‘rtacha qiymatdan foydalaning.',
  englishSetupTddUpperUnit: 'SUD (BIRLIK/SUTKA)',
  englishSetupInsulinUnitsPerDay: 'sutkasiga insulin birligi',
  englishSetupInsulinStepTddRange: 'Diapazon: 10–200 birlik/sutka',
  englishSetupInsulinStepTddCaution: 'Sutkalik doza 20 birlikdan past yoki 80 birlikdan yuqori bo‘lsa, hisoblangan koeffitsiyentlarni shifokor bilan ko‘rib chiqing. Ilova 15 birlikdan past yoki 90 birlikdan yuqori bo‘lganda ham ogohlantiradi.',
  englishSetupMyInsulinHeading: 'MENING INSULINLARIM',
  englishSetupDoseRounding: 'Dozani yaxlitlash',
  englishSetupHalfUnitSupport: 'Yarim birlikli dozalar',
  englishSetupHalfUnitOn: 'Yoqilgan: dozalar 0,5 birlikkacha yaxlitlanadi.',
  englishSetupHalfUnitOff: 'O‘chirilgan: dozalar 1,0 birlikkacha yaxlitlanadi.',
  englishSetupInsulinCatalogLoading: 'Insulin katalogi yuklanmoqda…',
  englishSetupFilledInsulinProfile: 'To‘ldirilgan profil',
  englishSetupInsulinCatalog: 'Katalog',
  englishSetupSelectionRapidBolus: '🍽️ Ultraqisqa ta’sirli bolus',
  englishSetupSelectionShortBolus: '🍽️ Qisqa ta’sirli bolus',
  englishSetupSelectionBasal: '🌙 Bazal (fon)',
  englishSetupSelectionPremix: '🔀 Aralash insulin',
  englishSetupRemoveInsulinFromList: 'Ro‘yxatdan olib tashlash',
  englishSetupInsulinDailyDoseField: 'Sutkalik doza (birlik/sutka)',
  englishSetupChooseInjectionTime: 'Inyeksiya vaqtini tanlang',
  englishSetupCustomInsulinName: 'Insulin nomi',
  englishSetupCustomInsulinNameExample: 'Masalan: NovoRapid',
  englishSetupCustomInsulinManufacturer: 'Ishlab chiqaruvchi',
  englishSetupCustomInsulinManufacturerExample: 'Masalan: Novo Nordisk',
  englishSetupCustomRapidBolusLabel: '🍽️ Ovqat uchun ultraqisqa ta’sirli bolus insulin',
  englishSetupCustomShortBolusLabel: '🍽️ Ovqat uchun qisqa ta’sirli bolus insulin',
  englishSetupCustomBasalLabel: '🌙 Bazal (fon) insulin',
  englishSetupCustomInsulinNameRequired: 'Insulin nomini kiriting',
  englishSetupCustomInsulinManufacturerRequired: 'Ishlab chiqaruvchini kiriting',
  englishSetupMealPatternStep: '4-qadam · Ovqatlanish tartibi',
  englishSetupMealPatternTitle: 'Uglevodlarni taqsimlash',
  englishSetupMealPatternDescription: 'Ovqatlanish tartibini tanlang. K1 kun davomida qanday o‘zgarishi shunga bog‘liq.',
  englishSetupBalancedMeals: '3 ta muvozanatli ovqatlanish',
  englishSetupBalancedMealsDescription: 'Standart sxema: nonushta 30–35%, tushlik 35–40%, kechki ovqat 25–30%',
  englishSetupBreakfastBoost: 'To‘yimli nonushta',
  englishSetupBreakfastBoostDescription: 'Uglevodli nonushta, to‘yimli tushlik va yengil kechki ovqat',
  englishSetupShiftWorkMeals: 'Smenali ish yoki kechki kech ovqat',
  englishSetupShiftWorkMealsDescription: 'Kech ovqatlanish, kechqurun yoki tunda ko‘proq uglevod',
  englishSetupMorningHeading: 'ERTALAB',
  englishSetupDayHeading: 'KUNDUZI',
  englishSetupEveningHeading: 'KECHQURUN',
  englishSetupNoCalculatedCoefficients: 'Hisoblangan koeffitsiyentlarni ko‘rish uchun oldingi qadamlarni bajaring.',
  englishSetupReviewStep: '5-qadam · Natijalar',
  englishSetupReviewTitle: 'Koeffitsiyentlarni tekshiring',
  englishSetupReviewDescription: '500/100 usulida hisoblangan. Kerak bo‘lsa o‘zgartiring va qiymatlarni shifokor bilan ko‘rib chiqing.',
  englishSetupCoefficientsEditable: 'Koeffitsiyentlarni o‘zgartirish mumkin',
  englishSetupBaseIcr: 'Asosiy UK',
  englishSetupK1ByTime: 'Kun vaqti bo‘yicha K1',
  englishSetupMorningWithIcon: '☀️ Ertalab',
  englishSetupDayWithIcon: '🌤 Kunduzi',
  englishSetupEveningWithIcon: '🌙 Kechqurun',
  englishSetupK2Field: 'K2 — glyukoza tuzatish (1 birlikka mmol/l)',
  englishSetupK2ByTime: 'Kun vaqti bo‘yicha K2 (ovqatlanish tartibi hisobga olingan)',
  englishSetupTargetGlucose: 'Maqsadli glyukoza',
  englishSetupTargetGlucoseNote: 'Doza tuzatishi shu qiymatga qaratilgan. Uni profil sozlamalarida o‘zgartirish mumkin.',
  englishSetupBmi: 'TVI',
  englishSetupTdd: 'SUD',
  englishSetupMealPatternField: 'Tartib',
  englishSetupReviewClinicalWarning: 'Bu qiymatlarni shifokor tasdiqlashi kerak. Davolashni o‘zgartirishdan oldin maslahatni kuting.',
  englishSetupReviewDoctorRequired: 'Ilova xavflarni aniqladi, shuning uchun qiymatlarni shifokor tasdiqlashi kerak',
  englishSetupReviewDoctorRecommended: 'Bu qiymatlarni ishlatishdan oldin shifokor bilan muhokama qiling',
  englishSetupDoctorConfirmation: 'Men bu qiymatlarni shifokorim bilan ko‘rib chiqdim',
  englishSetupStartingValuesTitle: '⚠️ Boshlang‘ich qiymatlar',
  englishSetupStartingValuesWarning: 'Bu boshlang‘ich qiymatlar. Davolashni o‘zgartirishdan oldin endokrinolog bilan maslahatlashing.',
  englishSetupWarningListTitle: 'E’tibor bering',
  englishSetupLowTddWarning: 'Sutkalik doza 15 birlikdan past. Dozani shifokor bilan qayta tekshiring.',
  englishSetupHighTddWarning: 'Sutkalik doza 90 birlikdan yuqori. Davolash rejasini shifokor bilan muhokama qiling.',
  englishSetupUnderweightWarning: 'TVI 18,5 dan past bo‘lsa, vazn kamligini bildiradi. Sozlashda ehtiyot bo‘ling.',
  englishSetupOverweightWarning: 'TVI 25–29,9 ortiqcha vaznni bildiradi. Dozani o‘zgartirishni shifokor bilan muhokama qiling.',
  englishSetupObesityWarning: 'TVI 30 va undan yuqori semizlikni bildiradi. Tavsiyalarni mutaxassis tasdiqlashi kerak.',
  englishSetupHeightWarning: 'Bo‘y 120–220 sm oralig‘idan tashqarida. Kiritilgan qiymatni tekshiring.',
  englishSetupGestationalTargetsWarning: 'Gestatsion diabetda glyukozaning maqsadli diapazonlarini shifokor bilan aniqlang.',
  englishSetupTddDescription: 'Sutkalik umumiy insulin dozasini kiriting (bazal va boluslar). So‘nggi 3–7 kunlik o‘rtacha qiymatdan foydalaning.',
};

/**
 * The one value exported here; the five objects are reachable only through it. The keys are
 * language codes, so kk is Kazakh and uk is Ukrainian. As the five objects share one type, the
 * compiler checks that each is complete but can't notice two of them assigned to each other's
 * code, so compare code and name when editing this line.
 */
export const setupWizardTexts: CatalogueBlock<SetupWizardTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
