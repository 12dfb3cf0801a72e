/*
 * Turns calculator outcomes into the words a user reads, in Russian, English, Kazakh, Ukrainian
 * and Uzbek. Plain keys hold fixed sentences, while function keys place values in a sentence whose
 * word order belongs to the language. No function computes, rounds or picks a message: the caller
 * decides which key applies and passes values already formatted, except for a percentage and a
 * count of minutes, which arrive as numbers. Units such as mmol/L are often part of the text, so
 * those values must come as bare figures. One interface binds the five constants, and the export
 * at the end maps language codes to them.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the dose calculator when it calculates, refuses or saves a dose: the result card, its notices, refusals and warnings, the weather correction dialog and the K1 notice. */
export interface CalculatorResultTexts {
  /**
   * Headline for a result above the supported limit. The limit comes as text without a unit, since
   * each language adds its own: '50' gives “Calculations above 50 units are unsupported”.
   */
  calcResultUnsupportedDose(limit: string): string;
  /**
   * Title of the stronger of the two size warnings; calcResultVeryHighDoseBody is its matching
   * text, and a mix of the two levels would understate or overstate the dose.
   */
  readonly calcResultVeryHighDose: string;
  /**
   * The milder size warning, paired with calcResultHighDoseBody, which asks only for a check of
   * the inputs and not for a doctor's agreement.
   */
  readonly calcResultHighDose: string;
  /**
   * Calls the dose recommended, so it does not fit a result above the limit, whose text says
   * outright that the number is no recommendation.
   */
  readonly calcResultRecommendedDose: string;
  readonly calcResultSaveUnavailable: string;
  /**
   * Labels the dose really given, which may differ from the calculated one and is kept apart from
   * it in the wording.
   */
  readonly calcResultActualDoseLabel: string;
  /**
   * The six factor names are short nouns, so they can be listed under the calcResultAppliedFactors
   * heading.
   */
  readonly calcResultFactorWeather: string;
  readonly calcResultFactorCycle: string;
  readonly calcResultFactorSexAge: string;
  readonly calcResultFactorIllnessStress: string;
  readonly calcResultFactorActivity: string;
  /**
   * GI and fat are one factor here, so their effect is named together and cannot be told apart by
   * the user.
   */
  readonly calcResultFactorGlycemicFat: string;
  readonly calcResultAppliedFactors: string;
  /**
   * The correction that goes with the GI and fat factor; the word for adjustment keeps the two
   * labels apart.
   */
  readonly calcResultGlycemicFatCorrection: string;
  /**
   * English explains the letters in the label, KK as a correction factor and K1 as a carb ratio;
   * the other languages show the letters with the word coefficient alone.
   */
  readonly calcResultKK: string;
  readonly calcResultK1: string;
  /**
   * Explains what saving does above the limit: the entry is kept as a diagnostic calculation and
   * does not count as insulin given. That second half matters, because a reader could otherwise
   * take the entry for an injection.
   */
  calcResultUnsupportedSaveBody(limit: string): string;
  /**
   * The words in brackets keep a saved result above the limit from passing as advice.
   */
  readonly calcResultSaveUnsupported: string;
  readonly calcResultConsultSpecialist: string;
  readonly calcResultCheckInputs: string;
  /**
   * Denies two readings of the number at once, that it is advice from the app and that it is a
   * prescription. Both denials stand in all five languages.
   */
  calcResultUnsupportedDoseBody(limit: string): string;
  /**
   * Asks for two steps, a second look at the inputs and the doctor's consent, since a typing error
   * and a true high need look alike here.
   */
  readonly calcResultVeryHighDoseBody: string;
  readonly calcResultHighDoseBody: string;
  /**
   * General caution that the dose is only a guide; it makes no mention of size, so it fits a high
   * result as well as a low one.
   */
  readonly calcResultDisclaimer: string;
  /**
   * This and the next three are lower-case fragments, not sentences, so they can follow one
   * another in one line. Only the total carries a unit.
   */
  calcResultRemainderTotal(dose: string): string;
  /**
   * The sign has to be part of the change: '+0.3' gives “rounding +0.3”, while '0.3' would leave
   * the direction open.
   */
  calcResultRemainderRounding(change: string): string;
  calcResultRemainderWeather(change: string): string;
  /**
   * Sums up adjustments under one word, apart from weather and rounding, which have fragments of
   * their own.
   */
  calcResultRemainderFactors(change: string): string;
  /**
   * Current glucose comes first and the target second. Both are strings, so swapping them compiles
   * and would show the correction backwards: ('9.5', '6.0') reads “Glucose 9.5 → 6.0”.
   */
  calcResultCorrectionGlucose(glucose: string, target: string): string;
  readonly calcResultCorrection: string;
  /**
   * Names carbs after the figure, so it can stand without a heading; calcResultGramAmount gives
   * the bare grams.
   */
  calcResultCarbAmount(grams: string): string;
  readonly calcResultFoodDose: string;
  calcResultGramAmount(grams: string): string;
  /**
   * Shortened with a full stop in Russian, Ukrainian and Uzbek, so it stays about as short as the
   * English label.
   */
  readonly calcResultCarbs: string;
  /**
   * Puts the treatment of low glucose before insulin and points to the doctor's plan, giving no
   * amount of its own.
   */
  readonly calcResultTreatLowGlucose: string;
  /**
   * A whole sentence with figure, unit and the word insulin, so it is clear even without the card
   * around it: '4.5' gives “Calculated result: 4.5 units of insulin”.
   */
  calcResultDoseSemantics(dose: string): string;
  /**
   * Joins its two arguments with a middle dot in the same order in all five languages: ('Lunch',
   * '13:00') gives “Lunch · 13:00”.
   */
  calcResultMealSubtitle(meal: string, time: string): string;
  /**
   * Warns that the shown amount is a partial total. An unconfirmed dose or an unknown insulin type
   * is the cause, so real active insulin may be higher than the figure.
   */
  readonly calcIobHistoryIncomplete: string;
  /**
   * An empty history is not the same as no active insulin: only saved entries are counted, and the
   * text says so to keep the user from reading a zero as proof.
   */
  readonly calcIobHistoryEmpty: string;
  /**
   * The first value is the glucose the calculation used, the second the present one. It leaves
   * recalculation to the user, unlike texts such as calcInputsChanged that demand a new run.
   */
  calcGlucoseChanged(before: string, now: string): string;
  /**
   * Fullest of three ways to state the glucose used, for a reading whose source and time are both
   * known. mmol/L is fixed in the text, so a value in another unit must be converted first.
   */
  calcResultGlucoseSensorTime(glucose: string, source: string, time: string): string;
  /**
   * Same line without the time. An empty time passed to the longer form would leave a dangling
   * “measured at”, which is why a form of its own is needed.
   */
  calcResultGlucoseSensor(glucose: string, source: string): string;
  /**
   * A value typed in has no sensor or time, so the words “entered manually” take the place of the
   * source.
   */
  calcResultGlucoseManual(glucose: string): string;
  readonly calcWeatherIgnore: string;
  /**
   * Also tells the user where the adjustment can be seen afterwards, in the calculation details
   * and the diary, so both must keep showing it.
   */
  readonly calcWeatherMonitor: string;
  /**
   * Shows the dose without and with the adjustment, in that order, and states the unit once at the
   * end: ('6', '5.4') gives “6 → 5.4 units”.
   */
  calcWeatherDoseChange(before: string, after: string): string;
  /**
   * Adds no degree sign, so the temperature must bring its own: ('Outdoors', '31 °C') gives
   * “Outdoors 31 °C”.
   */
  calcWeatherPlace(place: string, temperature: string): string;
  /**
   * Expects the percentage itself, not a fraction: 10 gives “by 10%”, while 0.1 would read as a
   * tenth of a percent. The text speaks only of a reduction, so a negative number would make no
   * sense.
   */
  calcWeatherBody(percent: number): string;
  readonly calcWeatherTitle: string;
  /**
   * This and calcWeatherHome tell an outdoor temperature from one at home and can serve as the
   * place in calcWeatherPlace.
   */
  readonly calcWeatherOutside: string;
  readonly calcWeatherHome: string;
  readonly calcOpenCoefficients: string;
  /**
   * Concerns K1 values that earlier versions worked out themselves in units per bread unit, during
   * setup or from a daily dose. Values the user typed in are not in question, and the text keeps
   * that condition.
   */
  readonly calcK1NoticeBody: string;
  readonly calcK1NoticeTitle: string;
  readonly calcTitle: string;
  /**
   * Capitals are typed into the text itself in all five languages, so no upper-casing step is
   * needed.
   */
  readonly calcCalculateDose: string;
  readonly calcMealTime: string;
  /**
   * Says that only the calculation was saved. It does not fit an entry that also records an
   * injection, which is what calcAdministrationSaved confirms.
   */
  readonly calcCalculationSaved: string;
  readonly calcAdministrationSaved: string;
  /**
   * Speaks of the previous entry, while calcAlreadySaved speaks of the current one; mixing them up
   * would make the user think the wrong record is stored.
   */
  readonly calcPreviousSaved: string;
  readonly calcAlreadySaved: string;
  /** The same calculation saved again with another dose given: that dose is recorded on the saved one. */
  calcAlreadySavedDoseRecorded(dose: string): string;
  /**
   * The stated rule allows 0 but not a negative, infinite or non-numeric dose; 0 can be a valid
   * answer when nothing was injected.
   */
  readonly calcInvalidActualDose: string;
  /**
   * Blames the state of the app, not the entry, so the user does not go looking for a mistake in
   * the figures.
   */
  readonly calcDiarySaveUnavailable: string;
  /**
   * Asks for a calculation first, for steps that have nothing to work on without a result.
   */
  readonly calcCalculateFirst: string;
  /**
   * Gives no cause, so it suits a failure that none of the specific refusals explain.
   */
  readonly calcFailed: string;
  /**
   * The age of the data is a number of minutes and is printed as passed, so a fraction has to be
   * rounded by the caller.
   */
  calcIobOutdated(minutes: number): string;
  /**
   * Names the refresh control by its label, which therefore has to match the button in each
   * language.
   */
  readonly calcIobNotRefreshed: string;
  /**
   * Tells the user what to do about an old reading, where calcSensorStale only states the fact.
   */
  readonly calcRefreshStaleReading: string;
  /**
   * Asks for a new run because the inputs no longer match those the calculation started from.
   */
  readonly calcInputsChanged: string;
  readonly calcContinueCalculation: string;
  /**
   * Explains why insulin is risky at this moment, not only that glucose is low. The reading is
   * taken to be in mmol/L, as the unit is part of the text.
   */
  calcLowBeforeBody(glucose: string): string;
  /**
   * Ties the low reading to the moment before the calculation, so it does not fit a low value
   * found afterwards.
   */
  readonly calcLowBeforeCalculation: string;
  /**
   * A failed refresh, as opposed to calcGlucoseUnavailable, where there is no current reading to
   * show.
   */
  readonly calcGlucoseRefreshFailed: string;
  readonly calcGlucoseUnavailable: string;
  readonly calcSensorStale: string;
  readonly calcGlucoseUpdated: string;
  /**
   * Puts the insulin's name in brackets. It warns without refusing: the bolus calculation is
   * called less accurate, not impossible.
   */
  calcPremixedWarning(insulin: string): string;
  /**
   * With 0 g of carbs the food part is nothing, so the dose rests on the glucose correction alone;
   * the text lets a user who forgot the carbs notice it.
   */
  readonly calcZeroCarbsWarning: string;
  /**
   * Four lower-case descriptions of insulin kinds, worded to follow other words and not to open a
   * sentence.
   */
  readonly calcInsulinBasal: string;
  readonly calcInsulinPremixed: string;
  /**
   * Both bolus kinds repeat the word bolus, which sets them apart from basal and premixed.
   */
  readonly calcInsulinShort: string;
  readonly calcInsulinRapid: string;
  readonly calcInsulinProfile: string;
  /**
   * Two facts in one: the insulin data did not load, and an existing dose can no longer be relied
   * on, so it has to be calculated again.
   */
  readonly calcInsulinLoadFailed: string;
  /**
   * No reason is given, so the wording fits a result outdated by time as well as by a change.
   */
  readonly calcOutdated: string;
  readonly calcCoefficientWarning: string;
  /**
   * A missing or invalid coefficient blocks the dose, unlike calcCoefficientRange, which only
   * warns. The coefficient opens the sentence and so must be passed as it should appear there.
   */
  calcInvalidCoefficient(coefficient: string): string;
  /**
   * Five strings in a fixed order: name, value, unit, lower bound, upper bound. The unit is
   * printed twice, after the value and after the range, so neither value nor bounds may contain
   * it. ('KK', '9', 'mmol/L', '1', '5') starts “KK = 9 mmol/L, outside the usual range of 1–5
   * mmol/L”.
   */
  calcCoefficientRange(coefficient: string, value: string, unit: string, min: string, max: string): string;
  /**
   * Builds a longer name for a coefficient taken from an insulin's own profile. The result fits
   * the coefficient argument of the two texts above: K1 in the “Fiasp” insulin profile is missing
   * or invalid.
   */
  calcCoefficientInsulin(coefficient: string, insulinName: string): string;
  /**
   * English lists the places to look, from the glucose and carbs entered to the insulin in the
   * diary; the other languages ask for the calculation data to be checked in general.
   */
  readonly calcInvalidInput: string;
  /**
   * With K1 in units per bread unit, carbs entered in grams must first be turned into bread units,
   * which is impossible without the grams in one unit.
   */
  readonly calcInvalidBreadUnit: string;
}

/**
 * The type annotation gives the arrow functions below their parameter types and turns a missing
 * key into a compile error.
 */
const ru: CalculatorResultTexts = {
  calcResultUnsupportedDose: (limit) => `Расчёт выше ${limit} ед не поддерживается`,
  calcResultVeryHighDose: 'Очень высокая доза',
  calcResultHighDose: 'Высокая доза',
  calcResultRecommendedDose: 'Рекомендуемая доза',
  calcResultSaveUnavailable: 'Сохранение сейчас недоступно',
  calcResultActualDoseLabel: 'Фактически введенная доза',
  calcResultFactorWeather: 'Погода',
  calcResultFactorCycle: 'Менструальный цикл',
  calcResultFactorSexAge: 'Пол/возраст',
  calcResultFactorIllnessStress: 'Болезнь/стресс',
  calcResultFactorActivity: 'Физ. активность',
  calcResultFactorGlycemicFat: 'ГИ/жиры',
  calcResultAppliedFactors: 'Применённые факторы',
  calcResultGlycemicFatCorrection: 'ГИ/жиры коррекция',
  calcResultKK: 'Коэффициент КК',
  calcResultK1: 'Коэффициент K1',
  // The status in «» is quoted wording, so it has to match how that status is shown to the user.
  calcResultUnsupportedSaveBody: (limit) => `Расчёт выше ${limit} ед пока не поддерживается. Запись сохранится как диагностический расчёт со статусом «вне поддерживаемой области» — без подтверждения введения.`,
  calcResultSaveUnsupported: 'Сохранить расчёт (не рекомендация)',
  calcResultConsultSpecialist: 'Проконсультируйтесь с врачом-эндокринологом',
  calcResultCheckInputs: 'Проверьте введённые данные',
  calcResultUnsupportedDoseBody: (limit) => `Расчёт выше ${limit} ед пока не поддерживается. Это число — не готовая рекомендация и не назначение врача.`,
  calcResultVeryHighDoseBody: 'Это очень высокая доза по расчёту. Перепроверьте введённые данные и согласуйте дозу с врачом.',
  calcResultHighDoseBody: 'Это высокая доза инсулина. Убедитесь в правильности введённых данных.',
  calcResultDisclaimer: 'Расчёт вспомогательный. Финальную дозу согласуйте с врачом.',
  // The abbreviation ед does not change with the number, so 1, 2 and 5 all read correctly without
  // plural forms.
  calcResultRemainderTotal: (dose) => `итого ${dose} ед`,
  calcResultRemainderRounding: (change) => `округление ${change}`,
  calcResultRemainderWeather: (change) => `погода ${change}`,
  calcResultRemainderFactors: (change) => `поправки ${change}`,
  calcResultCorrectionGlucose: (glucose, target) => `Сахар ${glucose} → ${target}`,
  calcResultCorrection: 'Коррекция',
  calcResultCarbAmount: (grams) => `${grams}г углеводов`,
  calcResultFoodDose: 'На еду',
  calcResultGramAmount: (grams) => `${grams} г`,
  calcResultCarbs: 'Углев.',
  calcResultTreatLowGlucose: 'Сначала устраните низкий сахар по плану врача.',
  calcResultDoseSemantics: (dose) => `Результат расчёта: ${dose} единиц инсулина`,
  calcResultMealSubtitle: (meal, time) => `${meal} · ${time}`,
  calcIobHistoryIncomplete: 'Активный инсулин неполный: есть введения без подтверждённой фактической дозы или с неизвестным типом. Не считайте показанное значение полным учётом.',
  calcIobHistoryEmpty: 'По дневнику активный болюсный инсулин не найден. Это не доказательство отсутствия внешнего инсулина — учитываются только сохранённые введения.',
  calcGlucoseChanged: (before, now) => `Сахар изменился с момента расчёта (было ${before}, сейчас ${now}). Пересчитайте дозу при необходимости.`,
  calcResultGlucoseSensorTime: (glucose, source, time) => `Сахар в расчёте: ${glucose} ммоль/л · ${source} · замер в ${time}`,
  calcResultGlucoseSensor: (glucose, source) => `Сахар в расчёте: ${glucose} ммоль/л · ${source}`,
  calcResultGlucoseManual: (glucose) => `Сахар в расчёте: ${glucose} ммоль/л · введён вручную`,
  calcWeatherIgnore: 'Не учитывать',
  calcWeatherMonitor: 'Чаще измеряйте сахар. Поправка будет видна в деталях расчёта и в дневнике.',
  calcWeatherDoseChange: (before, after) => `${before} → ${after} ед`,
  calcWeatherPlace: (place, temperature) => `${place} ${temperature}`,
  // Ends by leaving the decision to the user, so the text offers the reduction and does not
  // announce it as done.
  calcWeatherBody: (percent) => `В жару инсулин может всасываться быстрее. Можно уменьшить дозу на ${percent}%. Это рекомендация приложения, решение принимаете вы.`,
  calcWeatherTitle: 'Поправка на температуру',
  calcWeatherOutside: 'На улице',
  calcWeatherHome: 'Дома',
  calcOpenCoefficients: 'Открыть коэффициенты',
  calcK1NoticeBody: 'В предыдущих версиях при автоматическом расчёте К1 в единицах ед/ХЕ (мастер настройки или пересчёт по суточной дозе) распределение коэффициентов по времени суток (утро, день, вечер) могло быть рассчитано неверно. Если ваши К1 рассчитывались автоматически, проверьте значения утро/день/вечер вместе с врачом.',
  calcK1NoticeTitle: 'Проверьте коэффициенты К1',
  calcTitle: 'Расчёт дозы',
  calcCalculateDose: 'РАССЧИТАТЬ ДОЗУ',
  calcMealTime: 'Время приёма',
  calcCalculationSaved: 'Расчёт сохранён в дневник',
  calcAdministrationSaved: 'Расчёт и сведения о введении сохранены в дневник',
  calcPreviousSaved: 'Предыдущая запись уже сохранена в дневнике',
  calcAlreadySaved: 'Эта запись уже сохранена',
  // Carries two messages: nothing new was saved, and the dose was written to the entry that
  // already exists.
  calcAlreadySavedDoseRecorded: (dose) => `Эта запись уже сохранена. Фактическая доза ${dose} ед записана в неё`,
  calcInvalidActualDose: 'Фактическая доза должна быть конечным неотрицательным числом',
  calcDiarySaveUnavailable: 'Сохранение в дневник сейчас недоступно. Проверьте состояние приложения.',
  calcCalculateFirst: 'Сначала выполните расчет дозы',
  calcFailed: 'Ошибка расчета',
  calcIobOutdated: (minutes) => `Данные активного инсулина устарели (${minutes} мин). Обновите IOB перед расчётом.`,
  calcIobNotRefreshed: 'Активный инсулин не обновлён. Нажмите «Обновить», затем повторите расчёт.',
  calcRefreshStaleReading: 'Показание датчика устарело. Обновите сахар.',
  calcInputsChanged: 'Данные изменились. Запустите расчёт ещё раз.',
  calcContinueCalculation: 'Продолжить расчёт',
  calcLowBeforeBody: (glucose) => `Текущий сахар: ${glucose} ммоль/л. Сначала устраните низкий сахар по плану врача. Введение инсулина сейчас может усилить гипогликемию.`,
  calcLowBeforeCalculation: 'Низкий сахар перед расчётом',
  calcGlucoseRefreshFailed: 'Ошибка обновления данных о сахаре',
  calcGlucoseUnavailable: 'Не удалось получить текущий уровень сахара',
  calcSensorStale: 'Данные датчика устарели',
  calcGlucoseUpdated: 'Данные о сахаре обновлены',
  calcPremixedWarning: (insulin) => `Выбран смешанный инсулин (${insulin}). Стандартный болюсный расчет может быть менее точным.`,
  calcZeroCarbsWarning: 'Указано 0 г углеводов. Доза рассчитана только на коррекцию сахара.',
  calcInsulinBasal: 'базальный',
  calcInsulinPremixed: 'смешанный',
  calcInsulinShort: 'короткий болюс',
  calcInsulinRapid: 'ультракороткий болюс',
  calcInsulinProfile: 'Профиль инсулина',
  calcInsulinLoadFailed: 'Не удалось загрузить данные инсулина — пересчитайте дозу',
  calcOutdated: 'Расчёт устарел — пересчитайте дозу',
  calcCoefficientWarning: 'Предупреждение о коэффициенте',
  calcInvalidCoefficient: (coefficient) => `${coefficient} не задан или некорректен — дозу рассчитать нельзя. Проверьте коэффициент.`,
  calcCoefficientRange: (coefficient, value, unit, min, max) => `${coefficient} = ${value} ${unit} вне обычного диапазона ${min}–${max} ${unit}. Проверьте коэффициент — доза может быть рассчитана неверно.`,
  // In Russian the coefficient stays first, with the insulin card after it in the genitive.
  calcCoefficientInsulin: (coefficient, insulinName) => `${coefficient} карточки инсулина «${insulinName}»`,
  calcInvalidInput: 'Некорректные входные данные. Проверьте данные расчёта.',
  calcInvalidBreadUnit: 'Не задано количество граммов углеводов в 1 ХЕ — дозу по К1 в ед/ХЕ рассчитать нельзя. Проверьте настройки профиля.',
};

const en: CalculatorResultTexts = {
  calcResultUnsupportedDose: (limit) => `Calculations above ${limit} units are unsupported`,
  calcResultVeryHighDose: 'Very high dose',
  calcResultHighDose: 'High dose',
  calcResultRecommendedDose: 'Recommended dose',
  calcResultSaveUnavailable: 'Saving is currently unavailable',
  calcResultActualDoseLabel: 'Dose administered',
  calcResultFactorWeather: 'Weather',
  calcResultFactorCycle: 'Menstrual cycle',
  calcResultFactorSexAge: 'Sex / age',
  calcResultFactorIllnessStress: 'Illness / stress',
  calcResultFactorActivity: 'Physical activity',
  calcResultFactorGlycemicFat: 'GI / fat',
  calcResultAppliedFactors: 'Applied factors',
  calcResultGlycemicFatCorrection: 'GI / fat adjustment',
  calcResultKK: 'KK correction factor',
  calcResultK1: 'K1 carb ratio',
  calcResultUnsupportedSaveBody: (limit) => `Calculations above ${limit} units are currently unsupported. This will be saved as a diagnostic calculation outside the supported range, without recording any insulin as given.`,
  calcResultSaveUnsupported: 'Save calculation (not a recommendation)',
  calcResultConsultSpecialist: 'Consult your endocrinologist',
  calcResultCheckInputs: 'Check the values you entered',
  calcResultUnsupportedDoseBody: (limit) => `Calculations above ${limit} units are currently unsupported. This number is neither a dose recommendation nor a prescription.`,
  calcResultVeryHighDoseBody: 'This calculation gives a very high dose. Recheck the values you entered and confirm the dose with your doctor.',
  calcResultHighDoseBody: 'This is a high insulin dose. Make sure the values you entered are correct.',
  calcResultDisclaimer: 'Use this calculation as a guide. Confirm the final dose with your doctor.',
  calcResultRemainderTotal: (dose) => `total ${dose} units`,
  calcResultRemainderRounding: (change) => `rounding ${change}`,
  calcResultRemainderWeather: (change) => `weather ${change}`,
  calcResultRemainderFactors: (change) => `adjustments ${change}`,
  calcResultCorrectionGlucose: (glucose, target) => `Glucose ${glucose} → ${target}`,
  calcResultCorrection: 'Correction',
  calcResultCarbAmount: (grams) => `${grams} g of carbs`,
  calcResultFoodDose: 'For food',
  calcResultGramAmount: (grams) => `${grams} g`,
  calcResultCarbs: 'Carbs',
  calcResultTreatLowGlucose: 'Treat low glucose first according to your doctor’s plan.',
  calcResultDoseSemantics: (dose) => `Calculated result: ${dose} units of insulin`,
  calcResultMealSubtitle: (meal, time) => `${meal} · ${time}`,
  calcIobHistoryIncomplete: 'The active insulin total is incomplete. Some entries have an unconfirmed dose or an unknown insulin type. Treat the amount shown as a partial total.',
  calcIobHistoryEmpty: 'No active bolus insulin was found in the diary. Insulin taken outside the app may still be active. Only recorded doses are counted.',
  calcGlucoseChanged: (before, now) => `Glucose changed after the calculation (was ${before}, now ${now}). Recalculate the dose if needed.`,
  // ('7.2', 'sensor', '08:15') gives “Glucose used: 7.2 mmol/L · sensor · measured at 08:15”; the
  // middle dots keep the parts apart.
  calcResultGlucoseSensorTime: (glucose, source, time) => `Glucose used: ${glucose} mmol/L · ${source} · measured at ${time}`,
  calcResultGlucoseSensor: (glucose, source) => `Glucose used: ${glucose} mmol/L · ${source}`,
  calcResultGlucoseManual: (glucose) => `Glucose used: ${glucose} mmol/L · entered manually`,
  calcWeatherIgnore: 'Ignore',
  calcWeatherMonitor: 'Check your glucose more often. The adjustment will appear in the calculation details and in the diary.',
  calcWeatherDoseChange: (before, after) => `${before} → ${after} units`,
  calcWeatherPlace: (place, temperature) => `${place} ${temperature}`,
  // The text keeps “may” and “suggests”, so the percentage reads as an offer and not as an
  // instruction.
  calcWeatherBody: (percent) => `Heat may make insulin absorb faster. The app suggests reducing the dose by ${percent}%. You decide whether to apply the adjustment.`,
  calcWeatherTitle: 'Temperature adjustment',
  calcWeatherOutside: 'Outdoors',
  calcWeatherHome: 'At home',
  calcOpenCoefficients: 'Open coefficients',
  calcK1NoticeBody: 'Earlier versions may have calculated morning, daytime, and evening K1 coefficients incorrectly when calculating K1 in units per bread unit during setup or from a total daily dose. If your K1 values were calculated automatically, review all three values with your doctor.',
  calcK1NoticeTitle: 'Check your K1 coefficients',
  calcTitle: 'Dose calculation',
  calcCalculateDose: 'CALCULATE DOSE',
  calcMealTime: 'Meal time',
  calcCalculationSaved: 'Calculation saved to the diary',
  calcAdministrationSaved: 'Calculation and injection details saved to the diary',
  calcPreviousSaved: 'The previous entry is already saved in the diary',
  calcAlreadySaved: 'This entry has already been saved.',
  calcAlreadySavedDoseRecorded: (dose) => `This entry has already been saved. The dose given, ${dose} units, is now recorded on it.`,
  calcInvalidActualDose: 'The dose administered must be a finite, non-negative number.',
  calcDiarySaveUnavailable: 'Saving to the diary is currently unavailable. Check the app status.',
  calcCalculateFirst: 'Calculate the dose first.',
  calcFailed: 'Couldn’t calculate the dose.',
  calcIobOutdated: (minutes) => `Active insulin data is out of date (${minutes} min). Refresh IOB before calculating.`,
  calcIobNotRefreshed: 'Active insulin has not been refreshed. Tap Refresh, then try calculating again.',
  calcRefreshStaleReading: 'The sensor reading is out of date. Refresh glucose.',
  calcInputsChanged: 'The data changed. Run the calculation again.',
  calcContinueCalculation: 'Continue calculation',
  calcLowBeforeBody: (glucose) => `Current glucose: ${glucose} mmol/L. Treat the low glucose first according to your doctor’s plan. Taking insulin now may make hypoglycemia worse.`,
  calcLowBeforeCalculation: 'Low glucose before calculation',
  calcGlucoseRefreshFailed: 'Couldn’t refresh glucose data.',
  calcGlucoseUnavailable: 'Couldn’t get the current glucose reading.',
  calcSensorStale: 'Sensor data is out of date.',
  calcGlucoseUpdated: 'Glucose data updated',
  calcPremixedWarning: (insulin) => `Premixed insulin (${insulin}) is selected. The standard bolus calculation may be less accurate.`,
  calcZeroCarbsWarning: 'You entered 0 g of carbs. The dose only covers a glucose correction.',
  calcInsulinBasal: 'basal',
  calcInsulinPremixed: 'premixed',
  calcInsulinShort: 'short-acting bolus',
  calcInsulinRapid: 'rapid-acting bolus',
  calcInsulinProfile: 'Insulin profile',
  calcInsulinLoadFailed: 'Couldn’t load insulin data. Recalculate the dose.',
  calcOutdated: 'The calculation is out of date. Recalculate the dose.',
  calcCoefficientWarning: 'Coefficient warning',
  calcInvalidCoefficient: (coefficient) => `${coefficient} is missing or invalid, so the dose cannot be calculated. Check the coefficient.`,
  // Range bounds are joined by an en dash, so a negative bound would be hard to read.
  calcCoefficientRange: (coefficient, value, unit, min, max) => `${coefficient} = ${value} ${unit}, outside the usual range of ${min}–${max} ${unit}. Check the coefficient. The calculated dose may be incorrect.`,
  calcCoefficientInsulin: (coefficient, insulinName) => `${coefficient} in the “${insulinName}” insulin profile`,
  calcInvalidInput: 'Check the glucose and carbs entered, the target glucose and coefficients in your profile, and the active insulin recorded in your diary.',
  calcInvalidBreadUnit: 'A dose using K1 in U per bread unit requires the number of grams of carbs per bread unit. Check your profile settings.',
};

const kk: CalculatorResultTexts = {
  // The ending -ден hangs on the unit letter, so the limit goes in as a bare figure and its last
  // digit does not affect the grammar.
  calcResultUnsupportedDose: (limit) => `${limit} Б-ден жоғары есептеуге қолдау көрсетілмейді`,
  calcResultVeryHighDose: 'Өте жоғары доза',
  calcResultHighDose: 'Жоғары доза',
  calcResultRecommendedDose: 'Ұсынылатын доза',
  calcResultSaveUnavailable: 'Қазір сақтау қолжетімсіз',
  calcResultActualDoseLabel: 'Нақты енгізілген доза',
  calcResultFactorWeather: 'Ауа райы',
  calcResultFactorCycle: 'Етеккір циклі',
  calcResultFactorSexAge: 'Жынысы/жасы',
  calcResultFactorIllnessStress: 'Ауру/стресс',
  calcResultFactorActivity: 'Физ. белсенділік',
  calcResultFactorGlycemicFat: 'ГИ/майлар',
  calcResultAppliedFactors: 'Қолданылған факторлар',
  calcResultGlycemicFatCorrection: 'ГИ/майлар түзетуі',
  calcResultKK: 'КК коэффициенті',
  calcResultK1: 'K1 коэффициенті',
  calcResultUnsupportedSaveBody: (limit) => `${limit} Б-ден жоғары дозаны есептеуге әзірше қолдау көрсетілмейді. Жазба «қолдау көрсетілетін ауқымнан тыс» мәртебесі бар диагностикалық есеп ретінде сақталады — дозаның енгізілгені расталмайды.`,
  calcResultSaveUnsupported: 'Есепті сақтау (ұсыным емес)',
  calcResultConsultSpecialist: 'Эндокринолог дәрігермен кеңесіңіз',
  calcResultCheckInputs: 'Енгізілген деректерді тексеріңіз',
  calcResultUnsupportedDoseBody: (limit) => `${limit} Б-ден жоғары есептеуге әзірше қолдау көрсетілмейді. Бұл сан дайын ұсыным да, дәрігер тағайындауы да емес.`,
  calcResultVeryHighDoseBody: 'Есеп бойынша бұл өте жоғары доза. Енгізілген деректерді қайта тексеріп, дозаны дәрігермен келісіңіз.',
  calcResultHighDoseBody: 'Бұл инсулиннің жоғары дозасы. Енгізілген деректердің дұрыстығына көз жеткізіңіз.',
  calcResultDisclaimer: 'Есеп көмекші сипатта. Соңғы дозаны дәрігермен келісіңіз.',
  calcResultRemainderTotal: (dose) => `барлығы ${dose} Б`,
  calcResultRemainderRounding: (change) => `дөңгелектеу ${change}`,
  calcResultRemainderWeather: (change) => `ауа райы ${change}`,
  calcResultRemainderFactors: (change) => `түзетулер ${change}`,
  calcResultCorrectionGlucose: (glucose, target) => `Глюкоза ${glucose} → ${target}`,
  calcResultCorrection: 'Түзету',
  calcResultCarbAmount: (grams) => `${grams} г көмірсу`,
  calcResultFoodDose: 'Тамаққа',
  calcResultGramAmount: (grams) => `${grams} г`,
  calcResultCarbs: 'Көмірсу',
  calcResultTreatLowGlucose: 'Алдымен дәрігердің жоспарына сай глюкозаның төмен деңгейін түзетіңіз.',
  calcResultDoseSemantics: (dose) => `Есептеу нәтижесі: ${dose} Б инсулин`,
  calcResultMealSubtitle: (meal, time) => `${meal} · ${time}`,
  calcIobHistoryIncomplete: 'Белсенді инсулин толық емес: нақты дозасы расталмаған немесе түрі белгісіз инъекциялар бар. Көрсетілген мәнді толық есеп деп санамаңыз.',
  calcIobHistoryEmpty: 'Күнделік бойынша белсенді болюстік инсулин табылмады. Бұл сырттан енгізілген инсулиннің жоқтығын дәлелдемейді — тек сақталған инъекциялар ескеріледі.',
  calcGlucoseChanged: (before, now) => `Есептеуден бері глюкоза деңгейі өзгерді (бұрын ${before}, қазір ${now}). Қажет болса, дозаны қайта есептеңіз.`,
  // The time follows a label meaning measuring time, which spares it the case ending Kazakh would
  // otherwise attach to a clock time.
  calcResultGlucoseSensorTime: (glucose, source, time) => `Есептеудегі глюкоза: ${glucose} ммоль/л · ${source} · өлшеу уақыты ${time}`,
  calcResultGlucoseSensor: (glucose, source) => `Есептеудегі глюкоза: ${glucose} ммоль/л · ${source}`,
  calcResultGlucoseManual: (glucose) => `Есептеудегі глюкоза: ${glucose} ммоль/л · қолмен енгізілді`,
  calcWeatherIgnore: 'Ескермеу',
  calcWeatherMonitor: 'Глюкозаны жиірек өлшеңіз. Түзету есептеу мәліметтерінде және күнделікте көрінеді.',
  calcWeatherDoseChange: (before, after) => `${before} → ${after} Б`,
  calcWeatherPlace: (place, temperature) => `${place} ${temperature}`,
  // The ending -ға belongs to the percent sign, so it stays right for each number.
  calcWeatherBody: (percent) => `Ыстықта инсулин тезірек сіңуі мүмкін. Дозаны ${percent}%-ға азайтуға болады. Бұл — қолданбаның ұсынымы, шешімді өзіңіз қабылдайсыз.`,
  calcWeatherTitle: 'Температураға түзету',
  calcWeatherOutside: 'Далада',
  calcWeatherHome: 'Үйде',
  calcOpenCoefficients: 'Коэффициенттерді ашу',
  calcK1NoticeBody: 'Алдыңғы нұсқаларда K1-ді Б/НБ бірлігінде автоматты есептегенде (баптау шебері немесе тәуліктік доза бойынша қайта есептеу) коэффициенттердің тәулік уақыты бойынша бөлінуі (таңертең, күндіз, кешке) қате есептелуі мүмкін еді. Егер K1 мәндеріңіз автоматты есептелген болса, таңертеңгі/күндізгі/кешкі мәндерді дәрігермен бірге тексеріңіз.',
  calcK1NoticeTitle: 'K1 коэффициенттерін тексеріңіз',
  calcTitle: 'Дозаны есептеу',
  calcCalculateDose: 'ДОЗАНЫ ЕСЕПТЕУ',
  calcMealTime: 'Тамақ уақыты',
  calcCalculationSaved: 'Есеп күнделікке сақталды',
  calcAdministrationSaved: 'Есеп пен енгізу туралы мәліметтер күнделікке сақталды',
  calcPreviousSaved: 'Алдыңғы жазба күнделікте сақталған',
  calcAlreadySaved: 'Бұл жазба бұрыннан сақталған',
  calcAlreadySavedDoseRecorded: (dose) => `Бұл жазба бұрыннан сақталған. Нақты енгізілген доза ${dose} Б оған жазылды`,
  calcInvalidActualDose: 'Нақты доза шектеулі теріс емес сан болуы керек',
  calcDiarySaveUnavailable: 'Күнделікке сақтау қазір қолжетімсіз. Қолданбаның күйін тексеріңіз.',
  calcCalculateFirst: 'Алдымен дозаны есептеңіз',
  calcFailed: 'Есептеу қатесі',
  calcIobOutdated: (minutes) => `Белсенді инсулин деректері ескірген (${minutes} мин). Есептеу алдында IOB мәнін жаңартыңыз.`,
  calcIobNotRefreshed: 'Белсенді инсулин жаңартылмаған. «Жаңарту» түймесін басып, есептеуді қайталаңыз.',
  calcRefreshStaleReading: 'Сенсор көрсеткіші ескірген. Глюкозаны жаңартыңыз.',
  calcInputsChanged: 'Деректер өзгерді. Есептеуді қайта іске қосыңыз.',
  calcContinueCalculation: 'Есептеуді жалғастыру',
  calcLowBeforeBody: (glucose) => `Глюкозаның қазіргі деңгейі: ${glucose} ммоль/л. Алдымен дәрігердің жоспарына сай глюкозаның төмен деңгейін түзетіңіз. Қазір инсулин енгізу гипогликемияны күшейтуі мүмкін.`,
  calcLowBeforeCalculation: 'Есептеу алдында глюкоза төмен',
  calcGlucoseRefreshFailed: 'Глюкоза деректерін жаңарту қатесі',
  calcGlucoseUnavailable: 'Глюкозаның ағымдағы деңгейін алу мүмкін болмады',
  calcSensorStale: 'Сенсор деректері ескірген',
  calcGlucoseUpdated: 'Глюкоза деректері жаңартылды',
  calcPremixedWarning: (insulin) => `Аралас инсулин таңдалған (${insulin}). Стандартты болюс есебінің дәлдігі төмен болуы мүмкін.`,
  calcZeroCarbsWarning: '0 г көмірсу көрсетілген. Доза тек глюкозаны түзетуге есептелді.',
  calcInsulinBasal: 'базалдық',
  calcInsulinPremixed: 'аралас',
  calcInsulinShort: 'қысқа әсерлі болюс',
  calcInsulinRapid: 'ультрақысқа болюс',
  calcInsulinProfile: 'Инсулин профилі',
  calcInsulinLoadFailed: 'Инсулин деректерін жүктеу мүмкін болмады — дозаны қайта есептеңіз',
  calcOutdated: 'Есеп ескірді — дозаны қайта есептеңіз',
  calcCoefficientWarning: 'Коэффициент туралы ескерту',
  calcInvalidCoefficient: (coefficient) => `${coefficient} көрсетілмеген немесе жарамсыз — дозаны есептеу мүмкін емес. Коэффициентті тексеріңіз.`,
  calcCoefficientRange: (coefficient, value, unit, min, max) => `${coefficient} = ${value} ${unit} әдеттегі ${min}–${max} ${unit} ауқымынан тыс. Коэффициентті тексеріңіз — доза қате есептелуі мүмкін.`,
  // The insulin comes first and the coefficient last, the reverse of the Russian order, so a
  // sentence built around it still has the coefficient right before its predicate.
  calcCoefficientInsulin: (coefficient, insulinName) => `«${insulinName}» инсулин карточкасындағы ${coefficient}`,
  calcInvalidInput: 'Енгізілген деректер дұрыс емес. Есептеу деректерін тексеріңіз.',
  calcInvalidBreadUnit: '1 НБ-дағы көмірсу граммы көрсетілмеген — Б/НБ бірлігіндегі K1 бойынша дозаны есептеу мүмкін емес. Профиль баптауларын тексеріңіз.',
};

const uk: CalculatorResultTexts = {
  calcResultUnsupportedDose: (limit) => `Розрахунок понад ${limit} Од не підтримується`,
  calcResultVeryHighDose: 'Дуже висока доза',
  calcResultHighDose: 'Висока доза',
  calcResultRecommendedDose: 'Рекомендована доза',
  calcResultSaveUnavailable: 'Збереження зараз недоступне',
  calcResultActualDoseLabel: 'Фактично введена доза',
  calcResultFactorWeather: 'Погодні умови',
  calcResultFactorCycle: 'Менструальний цикл',
  calcResultFactorSexAge: 'Стать/вік',
  calcResultFactorIllnessStress: 'Хвороба/стрес',
  calcResultFactorActivity: 'Фіз. активність',
  calcResultFactorGlycemicFat: 'ГІ/жири',
  calcResultAppliedFactors: 'Застосовані чинники',
  calcResultGlycemicFatCorrection: 'Корекція ГІ/жирів',
  calcResultKK: 'Коефіцієнт КК',
  calcResultK1: 'Коефіцієнт К1',
  calcResultUnsupportedSaveBody: (limit) => `Розрахунок понад ${limit} Од поки що не підтримується. Запис буде збережено як діагностичний розрахунок зі статусом «поза підтримуваним діапазоном» без підтвердження введення інсуліну.`,
  calcResultSaveUnsupported: 'Зберегти розрахунок (не рекомендація)',
  calcResultConsultSpecialist: 'Проконсультуйтеся з лікарем-ендокринологом',
  calcResultCheckInputs: 'Перевірте введені дані',
  calcResultUnsupportedDoseBody: (limit) => `Розрахунок понад ${limit} Од поки що не підтримується. Це число не є готовою рекомендацією чи призначенням лікаря.`,
  calcResultVeryHighDoseBody: 'Це дуже висока доза за розрахунком. Перевірте ще раз введені дані та погодьте дозу з лікарем.',
  calcResultHighDoseBody: 'Це висока доза інсуліну. Переконайтеся, що введені дані правильні.',
  calcResultDisclaimer: 'Розрахунок допоміжний. Остаточну дозу погодьте з лікарем.',
  calcResultRemainderTotal: (dose) => `разом ${dose} Од`,
  calcResultRemainderRounding: (change) => `округлення ${change}`,
  calcResultRemainderWeather: (change) => `погода ${change}`,
  calcResultRemainderFactors: (change) => `поправки ${change}`,
  calcResultCorrectionGlucose: (glucose, target) => `Глюкоза ${glucose} → ${target}`,
  calcResultCorrection: 'Корекція',
  calcResultCarbAmount: (grams) => `${grams} г вуглеводів`,
  calcResultFoodDose: 'На їжу',
  calcResultGramAmount: (grams) => `${grams} г`,
  calcResultCarbs: 'Вуглев.',
  calcResultTreatLowGlucose: 'Спочатку усуньте низьку глюкозу за планом лікаря.',
  calcResultDoseSemantics: (dose) => `Результат розрахунку: ${dose} Од інсуліну`,
  calcResultMealSubtitle: (meal, time) => `${meal} · ${time}`,
  calcIobHistoryIncomplete: 'Активний інсулін неповний: є введення без підтвердженої фактичної дози або з невідомим типом. Не вважайте показане значення повним обліком.',
  calcIobHistoryEmpty: 'За щоденником активний болюсний інсулін не знайдено. Це не доказ відсутності зовнішнього інсуліну — враховуються лише збережені введення.',
  calcGlucoseChanged: (before, now) => `Рівень глюкози змінився після розрахунку (було ${before}, зараз ${now}). За потреби перерахуйте дозу.`,
  calcResultGlucoseSensorTime: (glucose, source, time) => `Глюкоза в розрахунку: ${glucose} ммоль/л · ${source} · вимірювання о ${time}`,
  calcResultGlucoseSensor: (glucose, source) => `Глюкоза в розрахунку: ${glucose} ммоль/л · ${source}`,
  calcResultGlucoseManual: (glucose) => `Глюкоза в розрахунку: ${glucose} ммоль/л · введено вручну`,
  calcWeatherIgnore: 'Не враховувати',
  calcWeatherMonitor: 'Частіше вимірюйте глюкозу. Поправку буде видно в деталях розрахунку та в щоденнику.',
  calcWeatherDoseChange: (before, after) => `${before} → ${after} Од`,
  calcWeatherPlace: (place, temperature) => `${place} ${temperature}`,
  calcWeatherBody: (percent) => `У жару інсулін може всмоктуватися швидше. Можна зменшити дозу на ${percent}%. Це рекомендація програми, ви приймаєте рішення.`,
  calcWeatherTitle: 'Корекція на температуру',
  calcWeatherOutside: 'Надворі',
  calcWeatherHome: 'Удома',
  calcOpenCoefficients: 'Відкрити коефіцієнти',
  calcK1NoticeBody: 'У попередніх версіях під час автоматичного розрахунку К1 в одиницях Од/ХО (майстер налаштування або перерахунок за добовою дозою) розподіл коефіцієнтів за часом доби (ранок, день, вечір) міг бути розрахований неправильно. Якщо ваші К1 розраховувалися автоматично, перевірте значення ранок/день/вечір разом із лікарем.',
  calcK1NoticeTitle: 'Перевірте коефіцієнти К1',
  calcTitle: 'Розрахунок дози',
  calcCalculateDose: 'РОЗРАХУВАТИ ДОЗУ',
  calcMealTime: 'Час прийому їжі',
  calcCalculationSaved: 'Розрахунок збережено в щоденник',
  calcAdministrationSaved: 'Розрахунок і відомості про введення збережено в щоденник',
  calcPreviousSaved: 'Попередній запис уже збережено в щоденнику',
  calcAlreadySaved: 'Цей запис уже збережено',
  // The dose is recorded on the entry saved earlier, so the text avoids suggesting a second one.
  calcAlreadySavedDoseRecorded: (dose) => `Цей запис уже збережено. Фактичну дозу ${dose} Од записано до нього`,
  calcInvalidActualDose: 'Фактична доза має бути скінченним невід’ємним числом',
  calcDiarySaveUnavailable: 'Збереження в щоденник зараз недоступне. Перевірте стан програми.',
  calcCalculateFirst: 'Спочатку виконайте розрахунок дози',
  calcFailed: 'Помилка розрахунку',
  calcIobOutdated: (minutes) => `Дані активного інсуліну застаріли (${minutes} мін). Будь ласка, змініть IOB перед розрахунком.`,
  calcIobNotRefreshed: 'Активний інсулін не оновлено. Натисніть «Оновити», потім повторіть розрахунок.',
  calcRefreshStaleReading: 'Показник датчика застарів. Оновіть глюкозу.',
  calcInputsChanged: 'Дані змінилися. Запустіть розрахунок ще раз.',
  calcContinueCalculation: 'Продовжити розрахунок',
  calcLowBeforeBody: (glucose) => `Текущий сахар: ${glucose} ммоль/л. Сначала устраните низкий сахар по плану врача. Введение инсулина сейчас может усилить гипогликемию.`,
  calcLowBeforeCalculation: 'Низька глюкоза перед розрахунком',
  calcGlucoseRefreshFailed: 'Помилка оновлення даних про глюкозу',
  calcGlucoseUnavailable: 'Не вдалося отримати поточний рівень глюкози',
  calcSensorStale: 'Дані датчика застаріли',
  calcGlucoseUpdated: 'Дані про глюкозу оновлено',
  calcPremixedWarning: (insulin) => `Вибрано змішаний інсулін (${insulin}). Стандартний обчислення може бути менш точним.`,
  calcZeroCarbsWarning: 'Вказано 0 г вуглеводів. Дозу розраховано лише на корекцію глюкози.',
  calcInsulinBasal: 'базальний',
  calcInsulinPremixed: 'змішаний',
  calcInsulinShort: 'болюс короткої дії',
  calcInsulinRapid: 'болюс ультракороткої дії',
  calcInsulinProfile: 'Профіль інсуліну',
  calcInsulinLoadFailed: 'Не вдалося завантажити дані інсуліну — перерахуйте дозу',
  calcOutdated: 'Розрахунок застарів — перерахуйте дозу',
  calcCoefficientWarning: 'Попередження про коефіцієнт',
  calcInvalidCoefficient: (coefficient) => `${coefficient} не задано або не є коректним — неможливо обчислити дозу. Будь ласка, перевірте коефіцієнт.`,
  // Unlike a missing coefficient, this leaves the dose standing and says only that it may be
  // wrong.
  calcCoefficientRange: (coefficient, value, unit, min, max) => `${coefficient} = ${value} ${unit} поза звичайним діапазоном ${min}–${max} ${unit}. Перевірте коефіцієнт, бо дозу може бути розраховано неправильно.`,
  calcCoefficientInsulin: (coefficient, insulinName) => `${coefficient} картки інсуліну «${insulinName}»`,
  calcInvalidInput: 'Некоректні вхідні дані. Перевірте дані розрахунку.',
  calcInvalidBreadUnit: 'Не задано количество граммов углеводов в 1 ХЕ — дозу по К1 в ед/ХЕ рассчитать нельзя. Проверьте настройки профиля.',
};

const uz: CalculatorResultTexts = {
  calcResultUnsupportedDose: (limit) => `${limit} birlikdan yuqori dozani hisoblash qoʻllab-quvvatlanmaydi`,
  calcResultVeryHighDose: 'Juda yuqori doza',
  calcResultHighDose: 'Yuqori doza',
  calcResultRecommendedDose: 'Tavsiya etilgan doza',
  calcResultSaveUnavailable: 'Hozir saqlash imkonsiz',
  calcResultActualDoseLabel: 'Amalda yuborilgan doza',
  calcResultFactorWeather: 'Ob-havo',
  calcResultFactorCycle: 'Hayz sikli',
  calcResultFactorSexAge: 'Jins/yosh',
  calcResultFactorIllnessStress: 'Kasallik/stress',
  calcResultFactorActivity: 'Jismoniy faollik',
  calcResultFactorGlycemicFat: 'GI/yogʻlar',
  calcResultAppliedFactors: 'Qoʻllangan omillar',
  calcResultGlycemicFatCorrection: 'GI/yogʻlar tuzatishi',
  calcResultKK: 'KK koeffitsiyenti',
  calcResultK1: 'K1 koeffitsiyenti',
  // The stop in bir. marks an abbreviation, not the end of the sentence, and the lower-case word
  // after it shows that.
  calcResultUnsupportedSaveBody: (limit) => `${limit} bir. dan yuqori doza hisobi hozircha qoʻllab-quvvatlanmaydi. Yozuv «Qoʻllab-quvvatlanadigan diapazondan tashqari» holatidagi diagnostik hisob sifatida saqlanadi. Insulin yuborilgani tasdiqlanmaydi.`,
  calcResultSaveUnsupported: 'Hisobni saqlash (tavsiya emas)',
  calcResultConsultSpecialist: 'Endokrinolog shifokor bilan maslahatlashing',
  calcResultCheckInputs: 'Kiritilgan maʼlumotlarni tekshiring',
  calcResultUnsupportedDoseBody: (limit) => `${limit} birlikdan yuqori dozani hisoblash hozircha qoʻllab-quvvatlanmaydi. Bu qiymat tayyor tavsiya yoki shifokor tayinlovi hisoblanmaydi.`,
  calcResultVeryHighDoseBody: 'Hisob boʻyicha bu juda yuqori doza. Kiritilgan maʼlumotlarni qayta tekshiring va dozani shifokor bilan kelishing.',
  calcResultHighDoseBody: 'Bu insulinning yuqori dozasi. Kiritilgan maʼlumotlar toʻgʻriligiga ishonch hosil qiling.',
  calcResultDisclaimer: 'Hisob yordamchi xususiyatga ega. Yakuniy dozani shifokor bilan kelishing.',
  // Here the unit closes the fragment, so its stop also ends the line; do not add another.
  calcResultRemainderTotal: (dose) => `jami ${dose} bir.`,
  calcResultRemainderRounding: (change) => `yaxlitlash ${change}`,
  calcResultRemainderWeather: (change) => `ob-havo ${change}`,
  calcResultRemainderFactors: (change) => `tuzatishlar ${change}`,
  calcResultCorrectionGlucose: (glucose, target) => `Glyukoza ${glucose} → ${target}`,
  calcResultCorrection: 'Tuzatish',
  calcResultCarbAmount: (grams) => `${grams} g uglevod`,
  calcResultFoodDose: 'Ovqat uchun',
  calcResultGramAmount: (grams) => `${grams} g`,
  calcResultCarbs: 'Uglev.',
  calcResultTreatLowGlucose: 'Avval shifokor rejasiga muvofiq glyukozaning pastligini bartaraf eting.',
  calcResultDoseSemantics: (dose) => `Hisoblash natijasi: ${dose} bir. insulin`,
  calcResultMealSubtitle: (meal, time) => `${meal} · ${time}`,
  calcIobHistoryIncomplete: 'Faol insulin toʻliq emas: haqiqiy dozasi tasdiqlanmagan yoki turi nomaʼlum inʼyeksiyalar bor. Koʻrsatilgan qiymatni toʻliq hisob deb hisoblamang.',
  calcIobHistoryEmpty: 'Kundalik boʻyicha faol bolyus insulin topilmadi. Bu tashqi insulin yoʻqligini isbotlamaydi — faqat saqlangan inʼyeksiyalar hisobga olinadi.',
  calcGlucoseChanged: (before, now) => `Hisoblashdan keyin glyukoza oʻzgardi (oldingi qiymat ${before}, hozirgi qiymat ${now}). Kerak boʻlsa, dozani qayta hisoblang.`,
  // Uzbek writes mmol/l with a small l, where the English text has mmol/L.
  calcResultGlucoseSensorTime: (glucose, source, time) => `Hisobdagi glyukoza: ${glucose} mmol/l · ${source} · oʻlchov vaqti ${time}`,
  calcResultGlucoseSensor: (glucose, source) => `Hisobdagi glyukoza: ${glucose} mmol/l · ${source}`,
  calcResultGlucoseManual: (glucose) => `Hisobdagi glyukoza: ${glucose} mmol/l · qoʻlda kiritilgan`,
  calcWeatherIgnore: 'Hisobga olmaslik',
  calcWeatherMonitor: 'Glyukozani tez-tez oʻlchang. Tuzatish hisob tafsilotlarida va kundalikda koʻrinadi.',
  calcWeatherDoseChange: (before, after) => `${before} → ${after} bir.`,
  calcWeatherPlace: (place, temperature) => `${place} ${temperature}`,
  calcWeatherBody: (percent) => `Issiqda insulin tezroq soʻrilishi mumkin. Dozani ${percent}% ga kamaytirish mumkin. Bu ilova tavsiyasi, qarorni siz qabul qilasiz.`,
  calcWeatherTitle: 'Haroratga tuzatish',
  calcWeatherOutside: 'Tashqarida',
  calcWeatherHome: 'Uyda',
  calcOpenCoefficients: 'Koeffitsiyentlarni ochish',
  calcK1NoticeBody: 'Oldingi versiyalarda K1 ni bir./NB birligida avtomatik hisoblashda (sozlash ustasi yoki sutkalik doza boʻyicha qayta hisoblash) koeffitsiyentlarning sutka vaqtlari boʻyicha taqsimoti (ertalab, kunduzi, kechqurun) notoʻgʻri hisoblangan boʻlishi mumkin. Agar K1 qiymatlaringiz avtomatik hisoblangan boʻlsa, ertalab/kunduzi/kechqurun qiymatlarini shifokor bilan birga tekshiring.',
  calcK1NoticeTitle: 'K1 koeffitsiyentlarini tekshiring',
  calcTitle: 'Dozani hisoblash',
  calcCalculateDose: 'DOZANI HISOBLASH',
  calcMealTime: 'Ovqatlanish vaqti',
  calcCalculationSaved: 'Hisob kundalikka saqlandi',
  calcAdministrationSaved: 'Hisob va inʼyeksiya haqidagi maʼlumotlar kundalikka saqlandi',
  calcPreviousSaved: 'Oldingi yozuv kundalikda allaqachon saqlangan',
  calcAlreadySaved: 'Bu yozuv allaqachon saqlangan',
  calcAlreadySavedDoseRecorded: (dose) => `Bu yozuv allaqachon saqlangan. Haqiqiy yuborilgan doza ${dose} bir. unga yozildi`,
  calcInvalidActualDose: 'Haqiqiy doza chekli va manfiy boʻlmagan son boʻlishi kerak',
  calcDiarySaveUnavailable: 'Kundalikka saqlash hozir imkonsiz. Ilova holatini tekshiring.',
  calcCalculateFirst: 'Avval dozani hisoblang',
  calcFailed: 'Hisoblashda xato',
  calcIobOutdated: (minutes) => `Faol insulin maʼlumotlari eskirgan (${minutes} daq). Hisoblashdan oldin IOB ni yangilang.`,
  calcIobNotRefreshed: 'Faol insulin yangilanmagan. «Yangilash» tugmasini bosing, soʻng hisobni takrorlang.',
  calcRefreshStaleReading: 'Sensor koʻrsatkichi eskirgan. Glyukozani yangilang.',
  calcInputsChanged: 'Maʼlumotlar oʻzgardi. Hisobni qaytadan ishga tushiring.',
  calcContinueCalculation: 'Hisoblashni davom ettirish',
  calcLowBeforeBody: (glucose) => `Joriy glyukoza: ${glucose} mmol/l. Avval shifokor rejasiga muvofiq glyukozaning pastligini bartaraf eting. Hozir insulin yuborish gipoglikemiyani kuchaytirishi mumkin.`,
  calcLowBeforeCalculation: 'Hisoblashdan oldin glyukoza past',
  calcGlucoseRefreshFailed: 'Glyukoza maʼlumotlarini yangilashda xato',
  calcGlucoseUnavailable: 'Joriy glyukoza darajasini olib boʻlmadi',
  calcSensorStale: 'Sensor maʼlumotlari eskirgan',
  calcGlucoseUpdated: 'Glyukoza maʼlumotlari yangilandi',
  calcPremixedWarning: (insulin) => `Aralash insulin (${insulin}) tanlangan. Standart bolyus hisobi kamroq aniq boʻlishi mumkin.`,
  calcZeroCarbsWarning: '0 g uglevod koʻrsatilgan. Doza faqat glyukozani tuzatish uchun hisoblandi.',
  calcInsulinBasal: 'bazal',
  calcInsulinPremixed: 'aralash',
  calcInsulinShort: 'qisqa taʼsirli bolyus',
  calcInsulinRapid: 'ultraqisqa bolyus',
  calcInsulinProfile: 'Insulin profili',
  calcInsulinLoadFailed: 'Insulin maʼlumotlarini yuklab boʻlmadi — dozani qayta hisoblang',
  calcOutdated: 'Hisob eskirdi — dozani qayta hisoblang',
  calcCoefficientWarning: 'Koeffitsiyent haqida ogohlantirish',
  calcInvalidCoefficient: (coefficient) => `${coefficient} koʻrsatilmagan yoki notoʻgʻri. Dozani hisoblab boʻlmaydi. Koeffitsiyentni tekshiring.`,
  calcCoefficientRange: (coefficient, value, unit, min, max) => `${coefficient} = ${value} ${unit} odatiy ${min}–${max} ${unit} diapazonidan tashqarida. Koeffitsiyentni tekshiring, doza notoʻgʻri hisoblanishi mumkin.`,
  // The coefficient again comes last, so with 'K1' and 'Fiasp' it reads «Fiasp» insulin
  // kartasidagi K1.
  calcCoefficientInsulin: (coefficient, insulinName) => `«${insulinName}» insulin kartasidagi ${coefficient}`,
  calcInvalidInput: 'Kiritilgan maʼlumotlar notoʻgʻri. Hisob maʼlumotlarini tekshiring.',
  calcInvalidBreadUnit: '1 NB dagi uglevod grammi koʻrsatilmagan — bir./NB dagi K1 boʻyicha dozani hisoblab boʻlmaydi. Profil sozlamalarini tekshiring.',
};

/**
 * The short names of the constants double as the language codes in this record, so a renamed
 * constant would also rename the key callers use.
 */
export const calculatorResultTexts: CatalogueBlock<CalculatorResultTexts> = { ru, en, kk, uk, uz };
