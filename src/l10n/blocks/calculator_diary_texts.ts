/*
 * Keeps one object of wording per language, all of the same shape, and exports the five joined
 * under their language codes. A caller picks the language and then a key; the prefixes calc and
 * diary divide the keys into two groups. The entries are constant strings except for three
 * functions, which set strings into a phrase without converting, rounding or checking them. Limits
 * and units quoted in the messages are wording only and have to agree with the code that validates
 * and calculates. Since each object is declared with the interface type, a new key must be filled
 * in for all five languages before the program type-checks.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Short texts of the dose calculator and the diary that many screens reuse: input refusals, meals, coefficient names and units, result card, record actions, medications, timeline and period filters. */
export interface CalculatorDiaryTexts {
  /**
   * Names the missing value and says in brackets that it is required. calcCarbsRequired,
   * calcWeightRequired and calcCarbsPer100Required follow the same pattern in each language, so
   * reword the four together.
   */
  readonly calcGlucoseRequired: string;
  readonly calcInvalidGlucose: string;
  /**
   * A negative reading also lies below the range in calcGlucoseRange. A caller that wants this
   * more exact text for -1 has to test the sign before the range.
   */
  readonly calcNegativeGlucose: string;
  /**
   * Quotes 2.0 to 30.0 mmol/L as fixed text in each language. The figures make sense only for a
   * reading in mmol/L, so a second glucose unit would need a message of its own.
   */
  readonly calcGlucoseRange: string;
  readonly calcCarbsRequired: string;
  readonly calcInvalidCarbs: string;
  /**
   * Quotes 0 to 200 g. Zero is inside the stated range, so entering no carbohydrates at all is not
   * described as an error, whereas an empty field has calcCarbsRequired.
   */
  readonly calcCarbsRange: string;
  /**
   * This is the weight of the food, not of the person; the wording says so in each language.
   */
  readonly calcWeightRequired: string;
  readonly calcInvalidFoodWeight: string;
  readonly calcCarbsPer100Required: string;
  /**
   * Mentions the bread unit, which each language but English abbreviates. The same abbreviation
   * stands in calcUnitsPerBreadUnit (ХЕ, НБ, ХО, NB), so the two texts have to keep using one
   * form.
   */
  readonly calcCarbsConversion: string;
  /**
   * Speaks of a profile that has not loaded, not of one whose fields are empty, so it should not
   * be reused to ask the user to fill something in.
   */
  readonly calcProfileUnavailable: string;
  readonly calcBreakfast: string;
  /**
   * Each snack text carries its own time of day, as in "Перекус (утро)", so the three remain
   * distinct when shown in a list without the hour.
   */
  readonly calcMorningSnack: string;
  readonly calcLunch: string;
  readonly calcAfternoonSnack: string;
  readonly calcDinner: string;
  readonly calcEveningSnack: string;
  readonly calcForCalculation: string;
  /**
   * Kept apart from diaryEditNotSpecified although four languages use the same words for both.
   * Russian needs two forms, "Не указан" here and "Не указано" there, so merging the keys would
   * break agreement.
   */
  readonly calcMealNotSpecified: string;
  /**
   * The three parts of the day are in lower case in each language because they read as part of a
   * phrase, such as the brackets made by calcCoefficientProfile. At the start of a line they would
   * need a capital.
   */
  readonly calcMorning: string;
  readonly calcDay: string;
  readonly calcEvening: string;
  /**
   * Russian and Ukrainian write this name and calcKkName with the Cyrillic letter, the other three
   * languages with the Latin one. They look alike but are not equal as strings, so the names are
   * for display and not for use as identifiers.
   */
  readonly calcK1Name: string;
  readonly calcKkName: string;
  /**
   * Both arguments are inserted as given, so the caller passes texts already in the chosen
   * language. With calcK1Name and calcMorning from the English object the result is "K1
   * (morning)".
   */
  calcCoefficientProfile(coefficient: string, period: string): string;
  /**
   * The complete phrase is one string because the order of its parts differs: Russian puts mmol/L
   * first, while Kazakh and Uzbek begin with the one unit of insulin.
   */
  readonly calcKkUnit: string;
  readonly calcUnitsPerBreadUnit: string;
  /**
   * Runs the opposite way from calcUnitsPerBreadUnit: here a larger number means less insulin for
   * the same food. For 30 g, a value of 10 g/U corresponds to 3 U and 15 g/U to 2 U, so exchanging
   * the two labels would reverse the meaning of a coefficient.
   */
  readonly calcGramsPerUnit: string;
  readonly calcUserProfile: string;
  readonly calcInputGramUnit: string;
  readonly calcInputLactose: string;
  readonly calcInputLactoseNone: string;
  readonly calcInputWeatherEffect: string;
  readonly calcInputWeatherSettings: string;
  readonly calcResultDetails: string;
  readonly calcResultGlucose: string;
  readonly calcResultTargetGlucose: string;
  /**
   * The unit by itself. calcResultUnitAmount repeats the same word after an amount in each
   * language, so a change of abbreviation has to be made in both.
   */
  readonly calcResultInsulinUnit: string;
  /**
   * Takes the amount as a string: rounding and the decimal mark are settled by the caller, and an
   * empty string would leave only a space and the unit.
   */
  calcResultUnitAmount(amount: string): string;
  readonly calcResultRecalculate: string;
  /**
   * The languages differ in how narrow this label is: English and Ukrainian say insulin, Russian
   * and Uzbek use a general word for a preparation. In Russian it is the same word as
   * diaryMedMedication, so the two cannot be told apart by their text.
   */
  readonly calcInjectionInsulinLabel: string;
  /**
   * Asks for the insulin that was actually given, not the one planned or suggested. A translation
   * must keep that difference, because it decides what the user records.
   */
  readonly calcInjectionSelectAdministeredInsulin: string;
  readonly calcInjectionSaving: string;
  /**
   * Offers to check a save, not to save again. A save that is known to have failed has its own
   * text in diaryInsSaveFailed.
   */
  readonly calcInjectionCheckSave: string;
  readonly diaryEditRequired: string;
  readonly diaryEditNotSpecified: string;
  readonly diaryEditUnknown: string;
  readonly diaryEditManual: string;
  /**
   * The unit is part of the label, so a value shown beside it should be the bare number and not
   * the result of calcResultUnitAmount.
   */
  readonly diaryEditWeatherDose: string;
  readonly diaryInsMenuTitle: string;
  readonly diaryInsBolusInsulin: string;
  readonly diaryInsBasalInsulin: string;
  readonly diaryInsFastingGlucose: string;
  readonly diaryInsCarbs: string;
  readonly diaryInsNutrition: string;
  /**
   * diaryInsGlucoseAmount writes the same unit inside its own text and does not read this field,
   * so the two have to be edited together.
   */
  readonly diaryGlucoseUnit: string;
  diaryInsGlucoseAmount(value: string): string;
  readonly diaryInsInjectionPlanned: string;
  /**
   * Describes the coefficient used in the calculation, not the dose or the glucose reading; a
   * shorter wording must not shift the remark to either of those.
   */
  readonly diaryInsOutOfRangeRecord: string;
  readonly diaryInsAndroidCgm: string;
  readonly diaryInsEditRecordAction: string;
  readonly diaryInsShareRecord: string;
  readonly diaryInsDelete: string;
  readonly diaryInsDeleted: string;
  readonly diaryInsDeleteFailed: string;
  readonly diaryInsSaveFailed: string;
  readonly diaryMedTitle: string;
  readonly diaryMedEmptyList: string;
  readonly diaryMedMedication: string;
  /**
   * Worded as the user's own action, in the first person in Kazakh and Uzbek, for example.
   */
  readonly diaryMedMarkTaken: string;
  readonly diaryMedMarkSkipped: string;
  /**
   * The state of a dose, as opposed to the action in diaryMedMarkSkipped. English has "Skipped"
   * for both, but the other four languages use two different forms, so the keys cannot be merged.
   */
  readonly diaryMedSkipped: string;
  readonly diaryMedEnterNumber: string;
  /**
   * Zero is refused by this wording, since the number must be greater than zero. Input that is not
   * a number at all is covered by diaryMedEnterNumber.
   */
  readonly diaryMedPositiveNumber: string;
  readonly diaryMedProviderError: string;
  readonly diaryTimelineTitle: string;
  readonly diaryTimelineLoadEarlier: string;
  readonly diaryTrackAll: string;
  readonly diaryTrackToday: string;
  readonly diaryTrackYesterday: string;
  /**
   * English names a length, 7 days here and 30 days in diaryTrackMonth, while the other languages
   * say only week and month. If a filter covered a different span, the English texts would be the
   * ones to become wrong.
   */
  readonly diaryTrackWeek: string;
  readonly diaryTrackMonth: string;
  readonly diaryTrackPeriod: string;
  readonly diaryTrackOther: string;
  /**
   * The question form of diaryTrackDeleteRecord. The question mark belongs to the text, so it must
   * not be added again by a dialog.
   */
  readonly diaryTrackDeleteRecordTitle: string;
  readonly diaryTrackDeleteRecord: string;
}

const ru: CalculatorDiaryTexts = {
  calcGlucoseRequired: 'Введите уровень сахара (обязательное поле)',
  calcInvalidGlucose: 'Введите корректный уровень сахара',
  calcNegativeGlucose: 'Уровень сахара не может быть отрицательным',
  calcGlucoseRange: 'Сахар должен быть в диапазоне 2,0–30,0 ммоль/л',
  calcCarbsRequired: 'Введите углеводы (обязательное поле)',
  calcInvalidCarbs: 'Введите корректное количество углеводов',
  calcCarbsRange: 'Углеводы должны быть в диапазоне 0–200 г',
  calcWeightRequired: 'Введите вес пищи (обязательное поле)',
  calcInvalidFoodWeight: 'Введите корректный вес пищи',
  calcCarbsPer100Required: 'Введите углеводы на 100 г (обязательное поле)',
  calcCarbsConversion: 'Преобразование не выполнено: проверьте исходные единицы и размер ХЕ',
  calcProfileUnavailable: 'Профиль не загружен',
  calcBreakfast: 'Завтрак',
  calcMorningSnack: 'Перекус (утро)',
  calcLunch: 'Обед',
  calcAfternoonSnack: 'Перекус (день)',
  calcDinner: 'Ужин',
  calcEveningSnack: 'Перекус (вечер)',
  calcForCalculation: 'Для расчёта',
  calcMealNotSpecified: 'Не указан',
  calcMorning: 'утро',
  calcDay: 'день',
  calcEvening: 'вечер',
  calcK1Name: 'К1',
  calcKkName: 'КК',
  // The Russian names give "К1 (утро)" for the morning. The pattern with brackets is the same in
  // all five languages, and only the inserted words change.
  calcCoefficientProfile: (coefficient, period) => `${coefficient} (${period})`,
  calcKkUnit: 'ммоль/л на 1 ед.',
  calcUnitsPerBreadUnit: 'ед/ХЕ',
  calcGramsPerUnit: 'г/ед',
  calcUserProfile: 'Профиль пользователя',
  calcInputGramUnit: 'г',
  calcInputLactose: 'Влияние лактозы',
  calcInputLactoseNone: 'Нет',
  calcInputWeatherEffect: 'Влияние погоды',
  calcInputWeatherSettings: 'Настройки',
  calcResultDetails: 'Детали расчёта',
  calcResultGlucose: 'Сахар',
  calcResultTargetGlucose: 'Целевой сахар',
  calcResultInsulinUnit: 'ед',
  // The word does not change with the amount: "1" gives "1 ед" and "2,5" gives "2,5 ед".
  calcResultUnitAmount: (amount) => `${amount} ед`,
  calcResultRecalculate: 'Пересчитать',
  calcInjectionInsulinLabel: 'Препарат',
  calcInjectionSelectAdministeredInsulin: 'Выберите фактически введённый препарат',
  calcInjectionSaving: 'Сохранение…',
  calcInjectionCheckSave: 'Проверить сохранение',
  diaryEditRequired: 'Обязательное поле.',
  diaryEditNotSpecified: 'Не указано',
  diaryEditUnknown: 'Неизвестно',
  diaryEditManual: 'Вручную',
  diaryEditWeatherDose: 'Поправка на погоду, ед',
  diaryInsMenuTitle: 'Мои инсулины',
  diaryInsBolusInsulin: 'Болюсный инсулин',
  diaryInsBasalInsulin: 'Базальный инсулин',
  diaryInsFastingGlucose: 'Тощаковый сахар',
  diaryInsCarbs: 'Углеводы',
  diaryInsNutrition: 'Питание',
  diaryGlucoseUnit: 'ммоль/л',
  // Given "5,6" this returns "5,6 ммоль/л". The comma has to come from the caller, as nothing here
  // replaces a point.
  diaryInsGlucoseAmount: (value) => `${value} ммоль/л`,
  diaryInsInjectionPlanned: 'Запланировано',
  diaryInsOutOfRangeRecord: 'Рассчитано с коэффициентом вне обычного диапазона',
  diaryInsAndroidCgm: 'НМГ Android',
  diaryInsEditRecordAction: 'Редактировать',
  diaryInsShareRecord: 'Поделиться записью',
  diaryInsDelete: 'Удалить',
  diaryInsDeleted: 'Запись удалена',
  diaryInsDeleteFailed: 'Не удалось удалить запись',
  diaryInsSaveFailed: 'Не удалось сохранить запись',
  diaryMedTitle: 'Мои лекарства',
  diaryMedEmptyList: 'Список пуст',
  diaryMedMedication: 'Препарат',
  diaryMedMarkTaken: 'Принял',
  diaryMedMarkSkipped: 'Пропустил',
  diaryMedSkipped: 'Пропущен',
  diaryMedEnterNumber: 'Введите число',
  diaryMedPositiveNumber: 'Введите число больше нуля',
  diaryMedProviderError: 'Не удалось сохранить данные о лекарствах. Попробуйте ещё раз.',
  diaryTimelineTitle: 'Глюкоза по времени',
  diaryTimelineLoadEarlier: 'Догрузить историю датчика',
  diaryTrackAll: 'Все записи',
  diaryTrackToday: 'Сегодня',
  diaryTrackYesterday: 'Вчера',
  diaryTrackWeek: 'За неделю',
  diaryTrackMonth: 'За месяц',
  diaryTrackPeriod: 'За период',
  diaryTrackOther: 'Другое',
  diaryTrackDeleteRecordTitle: 'Удалить запись?',
  diaryTrackDeleteRecord: 'Удалить запись',
};

/**
 * The English refusals from calcGlucoseRequired to calcProfileUnavailable end with a full stop,
 * while the other languages leave it off, so code that adds punctuation would double it here.
 * Where an apostrophe is written with a backslash, the backslash only keeps the literal open and
 * is not part of the text.
 */
const en: CalculatorDiaryTexts = {
  calcGlucoseRequired: 'Enter glucose (required).',
  calcInvalidGlucose: 'Enter a valid glucose reading.',
  calcNegativeGlucose: 'Glucose cannot be negative.',
  calcGlucoseRange: 'Glucose must be between 2.0 and 30.0 mmol/L.',
  calcCarbsRequired: 'Enter carbs (required).',
  calcInvalidCarbs: 'Enter a valid carbohydrate amount.',
  calcCarbsRange: 'Carbs must be between 0 and 200 g.',
  calcWeightRequired: 'Enter food weight (required).',
  calcInvalidFoodWeight: 'Enter a valid food weight.',
  calcCarbsPer100Required: 'Enter carbs per 100 g (required).',
  calcCarbsConversion: 'Conversion failed. Check the original units and bread unit size.',
  calcProfileUnavailable: 'Profile hasn’t loaded.',
  calcBreakfast: 'Breakfast',
  calcMorningSnack: 'Morning snack',
  calcLunch: 'Lunch',
  calcAfternoonSnack: 'Afternoon snack',
  calcDinner: 'Dinner',
  calcEveningSnack: 'Evening snack',
  calcForCalculation: 'For calculation',
  calcMealNotSpecified: 'Not specified',
  calcMorning: 'morning',
  calcDay: 'daytime',
  calcEvening: 'evening',
  calcK1Name: 'K1',
  calcKkName: 'KK',
  calcCoefficientProfile: (coefficient, period) => `${coefficient} (${period})`,
  calcKkUnit: 'mmol/L per 1 U',
  calcUnitsPerBreadUnit: 'U per bread unit',
  calcGramsPerUnit: 'g/U',
  calcUserProfile: 'User profile',
  calcInputGramUnit: 'g',
  calcInputLactose: 'Lactose effect',
  calcInputLactoseNone: 'None',
  calcInputWeatherEffect: 'Weather effect',
  calcInputWeatherSettings: 'Settings',
  calcResultDetails: 'Calculation details',
  calcResultGlucose: 'Glucose',
  calcResultTargetGlucose: 'Target glucose',
  calcResultInsulinUnit: 'units',
  // Spells the unit out, as calcResultInsulinUnit does, while the coefficient units use the short
  // U. For "2.5" the result is "2.5 units".
  calcResultUnitAmount: (amount) => `${amount} units`,
  calcResultRecalculate: 'Recalculate',
  calcInjectionInsulinLabel: 'Insulin',
  calcInjectionSelectAdministeredInsulin: 'Select the insulin that was administered',
  calcInjectionSaving: 'Saving…',
  calcInjectionCheckSave: 'Check save status',
  diaryEditRequired: 'Required field.',
  diaryEditNotSpecified: 'Not specified',
  diaryEditUnknown: 'Unknown',
  diaryEditManual: 'Manual',
  diaryEditWeatherDose: 'Weather adjustment (units)',
  diaryInsMenuTitle: 'My insulins',
  diaryInsBolusInsulin: 'Bolus insulin',
  diaryInsBasalInsulin: 'Basal insulin',
  diaryInsFastingGlucose: 'Fasting glucose',
  diaryInsCarbs: 'Carbs',
  diaryInsNutrition: 'Nutrition',
  diaryGlucoseUnit: 'mmol/L',
  // The litre is a capital L in the English unit, here, in diaryGlucoseUnit and in the calculator
  // texts; Uzbek, also in Latin letters, writes mmol/l.
  diaryInsGlucoseAmount: (value) => `${value} mmol/L`,
  diaryInsInjectionPlanned: 'Scheduled',
  diaryInsOutOfRangeRecord: 'Calculated with a coefficient outside the usual range',
  diaryInsAndroidCgm: 'Android CGM',
  diaryInsEditRecordAction: 'Edit',
  diaryInsShareRecord: 'Share record',
  diaryInsDelete: 'Delete',
  diaryInsDeleted: 'Record deleted',
  diaryInsDeleteFailed: 'Couldn\'t delete the record',
  diaryInsSaveFailed: 'Couldn\'t save the record',
  diaryMedTitle: 'My medications',
  diaryMedEmptyList: 'No medications yet',
  diaryMedMedication: 'Medication',
  diaryMedMarkTaken: 'Taken',
  diaryMedMarkSkipped: 'Skipped',
  diaryMedSkipped: 'Skipped',
  diaryMedEnterNumber: 'Enter a number',
  diaryMedPositiveNumber: 'Enter a number greater than zero',
  diaryMedProviderError: 'Could not save medication data. Try again.',
  diaryTimelineTitle: 'Glucose over time',
  diaryTimelineLoadEarlier: 'Load earlier sensor readings',
  diaryTrackAll: 'All records',
  diaryTrackToday: 'Today',
  diaryTrackYesterday: 'Yesterday',
  diaryTrackWeek: 'Last 7 days',
  diaryTrackMonth: 'Last 30 days',
  diaryTrackPeriod: 'Custom range',
  diaryTrackOther: 'Other',
  diaryTrackDeleteRecordTitle: 'Delete record?',
  diaryTrackDeleteRecord: 'Delete record',
};

/**
 * The insulin unit is the single letter Б. It stands in the three coefficient units, in
 * calcResultInsulinUnit, in calcResultUnitAmount and in diaryEditWeatherDose, so a new
 * abbreviation has to be carried through all six.
 */
const kk: CalculatorDiaryTexts = {
  calcGlucoseRequired: 'Глюкоза деңгейін енгізіңіз (міндетті өріс)',
  calcInvalidGlucose: 'Глюкоза деңгейін дұрыс енгізіңіз',
  calcNegativeGlucose: 'Глюкоза деңгейі теріс болуы мүмкін емес',
  calcGlucoseRange: 'Глюкоза 2,0–30,0 ммоль/л аралығында болуы керек',
  calcCarbsRequired: 'Көмірсуларды енгізіңіз (міндетті өріс)',
  calcInvalidCarbs: 'Көмірсулар мөлшерін дұрыс енгізіңіз',
  calcCarbsRange: 'Көмірсулар 0–200 г аралығында болуы керек',
  calcWeightRequired: 'Тағам салмағын енгізіңіз (міндетті өріс)',
  calcInvalidFoodWeight: 'Тағам салмағын дұрыс енгізіңіз',
  calcCarbsPer100Required: '100 г-дағы көмірсуларды енгізіңіз (міндетті өріс)',
  calcCarbsConversion: 'Түрлендіру орындалмады: бастапқы бірліктер мен НБ өлшемін тексеріңіз',
  calcProfileUnavailable: 'Профиль жүктелмеді',
  calcBreakfast: 'Таңғы ас',
  calcMorningSnack: 'Жеңіл тамақ (таңертең)',
  calcLunch: 'Түскі ас',
  calcAfternoonSnack: 'Жеңіл тамақ (күндіз)',
  calcDinner: 'Кешкі ас',
  calcEveningSnack: 'Жеңіл тамақ (кешке)',
  calcForCalculation: 'Есептеу үшін',
  calcMealNotSpecified: 'Көрсетілмеген',
  calcMorning: 'таңертең',
  calcDay: 'күндіз',
  calcEvening: 'кешке',
  calcK1Name: 'K1',
  calcKkName: 'KK',
  // With calcK1Name and calcEvening from this object the result is "K1 (кешке)".
  calcCoefficientProfile: (coefficient, period) => `${coefficient} (${period})`,
  calcKkUnit: '1 Б-ге ммоль/л',
  calcUnitsPerBreadUnit: 'Б/НБ',
  calcGramsPerUnit: 'г/Б',
  calcUserProfile: 'Пайдаланушы профилі',
  calcInputGramUnit: 'г',
  calcInputLactose: 'Лактозаның әсері',
  calcInputLactoseNone: 'Жоқ',
  calcInputWeatherEffect: 'Ауа райының әсері',
  calcInputWeatherSettings: 'Баптаулар',
  calcResultDetails: 'Есептеу мәліметтері',
  calcResultGlucose: 'Глюкоза',
  calcResultTargetGlucose: 'Мақсатты глюкоза',
  calcResultInsulinUnit: 'Б',
  calcResultUnitAmount: (amount) => `${amount} Б`,
  calcResultRecalculate: 'Қайта есептеу',
  calcInjectionInsulinLabel: 'Инсулин препараты',
  calcInjectionSelectAdministeredInsulin: 'Нақты енгізілген препаратты таңдаңыз',
  calcInjectionSaving: 'Сақталуда…',
  calcInjectionCheckSave: 'Сақталуын тексеру',
  diaryEditRequired: 'Міндетті өріс.',
  diaryEditNotSpecified: 'Көрсетілмеген',
  diaryEditUnknown: 'Белгісіз',
  diaryEditManual: 'Қолмен',
  diaryEditWeatherDose: 'Ауа райына түзету, Б',
  diaryInsMenuTitle: 'Менің инсулиндерім',
  diaryInsBolusInsulin: 'Болюстік инсулин',
  diaryInsBasalInsulin: 'Базалдық инсулин',
  diaryInsFastingGlucose: 'Аш қарындағы глюкоза',
  diaryInsCarbs: 'Көмірсулар',
  diaryInsNutrition: 'Тамақтану',
  diaryGlucoseUnit: 'ммоль/л',
  diaryInsGlucoseAmount: (value) => `${value} ммоль/л`,
  diaryInsInjectionPlanned: 'Жоспарланған',
  diaryInsOutOfRangeRecord: 'Әдеттегі ауқымнан тыс коэффициентпен есептелген',
  diaryInsAndroidCgm: 'Android ҮГМ',
  diaryInsEditRecordAction: 'Өңдеу',
  diaryInsShareRecord: 'Жазбамен бөлісу',
  diaryInsDelete: 'Жою',
  diaryInsDeleted: 'Жазба жойылды',
  diaryInsDeleteFailed: 'Жазбаны жою мүмкін болмады',
  diaryInsSaveFailed: 'Жазбаны сақтау мүмкін болмады',
  diaryMedTitle: 'Менің дәрілерім',
  diaryMedEmptyList: 'Тізім бос',
  diaryMedMedication: 'Дәрі',
  diaryMedMarkTaken: 'Қабылдадым',
  diaryMedMarkSkipped: 'Өткізіп жібердім',
  diaryMedSkipped: 'Өткізілді',
  diaryMedEnterNumber: 'Санды енгізіңіз',
  diaryMedPositiveNumber: 'Нөлден үлкен санды енгізіңіз',
  diaryMedProviderError: 'Дәрілер туралы деректерді сақтау мүмкін болмады. Қайталап көріңіз.',
  diaryTimelineTitle: 'Уақыт бойынша глюкоза',
  diaryTimelineLoadEarlier: 'Сенсордың бұрынғы көрсеткіштерін жүктеу',
  diaryTrackAll: 'Барлық жазбалар',
  diaryTrackToday: 'Бүгін',
  diaryTrackYesterday: 'Кеше',
  diaryTrackWeek: 'Апта ішінде',
  diaryTrackMonth: 'Ай ішінде',
  diaryTrackPeriod: 'Кезең бойынша',
  diaryTrackOther: 'Басқа',
  diaryTrackDeleteRecordTitle: 'Жазбаны жою керек пе?',
  diaryTrackDeleteRecord: 'Жазбаны жою',
};

/**
 * Words such as "обов’язкове" contain the curved apostrophe. A straight one would end the
 * single-quoted literal unless it were escaped.
 */
const uk: CalculatorDiaryTexts = {
  calcGlucoseRequired: 'Введіть рівень глюкози (обов’язкове поле)',
  calcInvalidGlucose: 'Введіть коректний рівень глюкози',
  calcNegativeGlucose: 'Рівень глюкози не може бути від’ємним',
  calcGlucoseRange: 'Глюкоза має бути в діапазоні 2,0–30,0 ммоль/л',
  calcCarbsRequired: 'Введіть вуглеводи (обов’язкове поле)',
  calcInvalidCarbs: 'Введіть коректну кількість вуглеводів',
  calcCarbsRange: 'Вуглеводи мають бути в діапазоні 0–200 г',
  calcWeightRequired: 'Введіть вагу їжі (обов’язкове поле)',
  calcInvalidFoodWeight: 'Введіть коректну вагу їжі',
  calcCarbsPer100Required: 'Введіть вуглеводи на 100 г (обов’язкове поле)',
  calcCarbsConversion: 'Перетворення не виконано: перевірте вихідні одиниці та розмір ХО',
  calcProfileUnavailable: 'Профіль не завантажено',
  calcBreakfast: 'Сніданок',
  calcMorningSnack: 'Перекус (ранок)',
  calcLunch: 'Обід',
  calcAfternoonSnack: 'Перекус (після обіду)',
  calcDinner: 'Вечеря',
  calcEveningSnack: 'Перекус (вечір)',
  calcForCalculation: 'Для розрахунку',
  calcMealNotSpecified: 'Не вказано',
  calcMorning: 'вранці',
  calcDay: 'вдень',
  calcEvening: 'ввечері',
  calcK1Name: 'К1',
  calcKkName: 'КК',
  calcCoefficientProfile: (coefficient, period) => `${coefficient} (${period})`,
  calcKkUnit: 'ммоль/л на 1 Од',
  calcUnitsPerBreadUnit: 'Од/ХО',
  calcGramsPerUnit: 'г/Од',
  calcUserProfile: 'Профіль користувача',
  calcInputGramUnit: 'г',
  calcInputLactose: 'Вплив лактози',
  calcInputLactoseNone: 'Немає',
  calcInputWeatherEffect: 'Вплив погоди',
  calcInputWeatherSettings: 'Налаштування',
  calcResultDetails: 'Деталі розрахунку',
  calcResultGlucose: 'Глюкоза',
  calcResultTargetGlucose: 'Цільова глюкоза',
  calcResultInsulinUnit: 'Од',
  // Од keeps its capital letter after a number, so "3" gives "3 Од", matching the coefficient
  // units above.
  calcResultUnitAmount: (amount) => `${amount} Од`,
  calcResultRecalculate: 'Перерахувати',
  calcInjectionInsulinLabel: 'Інсулін',
  calcInjectionSelectAdministeredInsulin: 'Виберіть фактично введений препарат',
  calcInjectionSaving: 'Збереження…',
  calcInjectionCheckSave: 'Перевірити збереження',
  diaryEditRequired: 'Обов’язкове поле.',
  diaryEditNotSpecified: 'Не вказано',
  diaryEditUnknown: 'Невідомо',
  diaryEditManual: 'Вручну',
  diaryEditWeatherDose: 'Корекція на погоду, Од',
  diaryInsMenuTitle: 'Мої інсуліни',
  diaryInsBolusInsulin: 'Болюсний інсулін',
  diaryInsBasalInsulin: 'Базальний інсулін',
  diaryInsFastingGlucose: 'Глюкоза натще',
  diaryInsCarbs: 'Вуглеводи',
  diaryInsNutrition: 'Харчування',
  diaryGlucoseUnit: 'ммоль/л',
  diaryInsGlucoseAmount: (value) => `${value} ммоль/л`,
  diaryInsInjectionPlanned: 'Заплановано',
  diaryInsOutOfRangeRecord: 'Розраховано з коефіцієнтом поза звичайним діапазоном',
  diaryInsAndroidCgm: 'БМГ Android',
  diaryInsEditRecordAction: 'Редагувати',
  diaryInsShareRecord: 'Поділитися записом',
  diaryInsDelete: 'Видалити',
  diaryInsDeleted: 'Запис видалено',
  diaryInsDeleteFailed: 'Не вдалося видалити запис',
  diaryInsSaveFailed: 'Не вдалося зберегти запис',
  diaryMedTitle: 'Мої ліки',
  diaryMedEmptyList: 'Список порожній',
  diaryMedMedication: 'Ліки',
  diaryMedMarkTaken: 'Прийняв',
  diaryMedMarkSkipped: 'Пропустив',
  diaryMedSkipped: 'Пропущено',
  diaryMedEnterNumber: 'Введіть число',
  diaryMedPositiveNumber: 'Введіть число, більше за нуль',
  diaryMedProviderError: 'Не вдалося зберегти дані про ліки. Спробуйте ще раз.',
  diaryTimelineTitle: 'Глюкоза в часі',
  diaryTimelineLoadEarlier: 'Довантажити історію датчика',
  diaryTrackAll: 'Усі записи',
  diaryTrackToday: 'Сьогодні',
  diaryTrackYesterday: 'Учора',
  diaryTrackWeek: 'За тиждень',
  diaryTrackMonth: 'За місяць',
  diaryTrackPeriod: 'За період',
  diaryTrackOther: 'Інше',
  diaryTrackDeleteRecordTitle: 'Видалити запис?',
  diaryTrackDeleteRecord: 'Видалити запис',
};

/**
 * The insulin unit "bir." includes its full stop as an abbreviation. That stop is not the end of a
 * sentence, so trimming it would make the unit differ from the one in calcGramsPerUnit and
 * calcKkUnit.
 */
const uz: CalculatorDiaryTexts = {
  calcGlucoseRequired: 'Glyukoza darajasini kiriting (majburiy maydon)',
  calcInvalidGlucose: 'Glyukoza darajasini toʻgʻri kiriting',
  calcNegativeGlucose: 'Glyukoza darajasi manfiy boʻlishi mumkin emas',
  calcGlucoseRange: 'Glyukoza 2,0–30,0 mmol/l oraligʻida boʻlishi kerak',
  calcCarbsRequired: 'Uglevodlarni kiriting (majburiy maydon)',
  calcInvalidCarbs: 'Uglevodlar miqdorini toʻgʻri kiriting',
  calcCarbsRange: 'Uglevodlar 0–200 g oraligʻida boʻlishi kerak',
  calcWeightRequired: 'Ovqat vaznini kiriting (majburiy maydon)',
  calcInvalidFoodWeight: 'Ovqat vaznini toʻgʻri kiriting',
  calcCarbsPer100Required: '100 g dagi uglevodlarni kiriting (majburiy maydon)',
  calcCarbsConversion: 'Oʻzgartirish bajarilmadi: dastlabki birliklar va NB hajmini tekshiring',
  calcProfileUnavailable: 'Profil yuklanmadi',
  calcBreakfast: 'Nonushta',
  calcMorningSnack: 'Yengil tamaddi (ertalab)',
  calcLunch: 'Tushlik',
  calcAfternoonSnack: 'Yengil tamaddi (kunduzi)',
  calcDinner: 'Kechki ovqat',
  calcEveningSnack: 'Yengil tamaddi (kechqurun)',
  calcForCalculation: 'Hisoblash uchun',
  calcMealNotSpecified: 'Koʻrsatilmagan',
  calcMorning: 'ertalab',
  calcDay: 'kunduzi',
  calcEvening: 'kechqurun',
  calcK1Name: 'K1',
  calcKkName: 'KK',
  calcCoefficientProfile: (coefficient, period) => `${coefficient} (${period})`,
  calcKkUnit: '1 bir. ga mmol/l',
  calcUnitsPerBreadUnit: 'bir./NB',
  calcGramsPerUnit: 'g/bir.',
  calcUserProfile: 'Foydalanuvchi profili',
  calcInputGramUnit: 'g',
  calcInputLactose: 'Laktoza taʼsiri',
  calcInputLactoseNone: 'Yoʻq',
  calcInputWeatherEffect: 'Ob-havo taʼsiri',
  calcInputWeatherSettings: 'Sozlamalar',
  calcResultDetails: 'Hisob tafsilotlari',
  calcResultGlucose: 'Glyukoza',
  calcResultTargetGlucose: 'Maqsadli glyukoza',
  calcResultInsulinUnit: 'bir.',
  // The result already ends with the stop of the abbreviation: "4" gives "4 bir.", and a sentence
  // built around it should not add another directly after.
  calcResultUnitAmount: (amount) => `${amount} bir.`,
  calcResultRecalculate: 'Qayta hisoblash',
  calcInjectionInsulinLabel: 'Preparat',
  calcInjectionSelectAdministeredInsulin: 'Amalda yuborilgan preparatni tanlang',
  calcInjectionSaving: 'Saqlanmoqda…',
  calcInjectionCheckSave: 'Saqlanganini tekshirish',
  diaryEditRequired: 'Majburiy maydon.',
  diaryEditNotSpecified: 'Koʻrsatilmagan',
  diaryEditUnknown: 'Nomaʼlum',
  diaryEditManual: 'Qoʻlda',
  diaryEditWeatherDose: 'Ob-havo tuzatishi, bir.',
  diaryInsMenuTitle: 'Mening insulinlarim',
  diaryInsBolusInsulin: 'Bolyus insulin',
  diaryInsBasalInsulin: 'Bazal insulin',
  diaryInsFastingGlucose: 'Nahorgi glyukoza',
  diaryInsCarbs: 'Uglevodlar',
  diaryInsNutrition: 'Ovqatlanish',
  diaryGlucoseUnit: 'mmol/l',
  // Decimals in the Uzbek messages use a comma, as in 2,0–30,0, so a caller that wants matching
  // text passes "5,6" and gets "5,6 mmol/l".
  diaryInsGlucoseAmount: (value) => `${value} mmol/l`,
  diaryInsInjectionPlanned: 'Rejalashtirilgan',
  diaryInsOutOfRangeRecord: 'Odatiy diapazondan tashqaridagi koeffitsiyent bilan hisoblangan',
  diaryInsAndroidCgm: 'Android CGM',
  diaryInsEditRecordAction: 'Tahrirlash',
  diaryInsShareRecord: 'Yozuvni ulashish',
  diaryInsDelete: 'Oʻchirish',
  diaryInsDeleted: 'Yozuv oʻchirildi',
  diaryInsDeleteFailed: 'Yozuvni oʻchirib boʻlmadi',
  diaryInsSaveFailed: 'Yozuvni saqlab boʻlmadi',
  diaryMedTitle: 'Mening dorilarim',
  diaryMedEmptyList: 'Roʻyxat boʻsh',
  diaryMedMedication: 'Dori',
  diaryMedMarkTaken: 'Qabul qildim',
  diaryMedMarkSkipped: 'Oʻtkazib yubordim',
  diaryMedSkipped: 'Oʻtkazib yuborilgan',
  diaryMedEnterNumber: 'Raqam kiriting',
  diaryMedPositiveNumber: 'Noldan katta raqam kiriting',
  diaryMedProviderError: 'Dorilar haqidagi maʼlumotlarni saqlab boʻlmadi. Qaytadan urinib koʻring.',
  diaryTimelineTitle: 'Vaqt boʻyicha glyukoza',
  diaryTimelineLoadEarlier: 'Sensorning oldingi koʻrsatkichlarini yuklash',
  diaryTrackAll: 'Barcha yozuvlar',
  diaryTrackToday: 'Bugun',
  diaryTrackYesterday: 'Kecha',
  diaryTrackWeek: 'Bir hafta',
  diaryTrackMonth: 'Bir oy',
  diaryTrackPeriod: 'Davr boʻyicha',
  diaryTrackOther: 'Boshqa',
  diaryTrackDeleteRecordTitle: 'Yozuv oʻchirilsinmi?',
  diaryTrackDeleteRecord: 'Yozuvni oʻchirish',
};

/**
 * The shorthand makes each constant's name the language key that callers use, so renaming one of
 * the constants would also rename its key in the block.
 */
export const calculatorDiaryTexts: CatalogueBlock<CalculatorDiaryTexts> = { ru, en, kk, uk, uz };
