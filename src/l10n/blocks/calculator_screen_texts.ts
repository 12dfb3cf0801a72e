/*
 * Supplies the calculator tab's wording in Russian, English, Kazakh, Ukrainian and Uzbek as one
 * exported catalogue block. A single interface fixes the shape, and one constant per language
 * fills it in, so a key added to the interface fails type checking until all five constants have
 * it. Most entries are fixed strings; the few that carry a value are pure functions that append a
 * unit to text the caller has already formatted. The constants stay private to the module and
 * leave it only through the block at the end. Nothing here calculates a dose, and the figures
 * quoted in the explanatory texts are plain literals.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the calculator tab's own layout: carbohydrate modes, factor chips, result card labels, the guest strip and the calculation logic page. */
export interface CalculatorScreenTexts {
  readonly authCancel: string;
  readonly authLoginAction: string;
  /**
   * Both halves of this message matter in every translation: calculating works without an account,
   * while saving to the diary needs a sign-in. Dropping the second half would leave a guest
   * without the reason why an entry can't be kept.
   */
  readonly calcGuestAccess: string;
  /**
   * Tells the user that 0 is a real answer, meaning no insulin was given. Keep the digit in each
   * translation, because it is what the user is asked to type.
   */
  readonly calcInjectionDoseZeroHint: string;
  /**
   * The three mode labels decide how an entered carbohydrate number is understood, so they must
   * not be swapped. For example, 20 per 100 g in a 250 g serving makes 50 g of carbohydrate,
   * whereas 20 per serving is just 20 g.
   */
  readonly calcInputCarbsModePer100: string;
  readonly calcInputCarbsModePortion: string;
  readonly calcInputCarbsModeXe: string;
  readonly calcInputCarbsXe: string;
  /**
   * Says that the size of a bread unit is not confirmed, without naming any gram figure. A
   * translation should not add one, since that would present an unconfirmed size as settled.
   */
  readonly calcInputUnknownXe: string;
  /** The bread-unit abbreviation, the carbohydrate field's suffix in bread units. */
  readonly calcInputBreadUnitSuffix: string;
  /**
   * Takes text rather than a number, so rounding and the decimal separator are the caller's job.
   * The amount is inserted unchecked: an empty string still yields a space and the unit.
   */
  calcInputGramAmount(amount: string): string;
  /**
   * The unit is an abbreviation that doesn't change with the count, so no plural rule is needed:
   * '1' and '5' take the same ending in each language.
   */
  calcInputBreadUnitAmount(amount: string): string;
  /**
   * Within each language this spelling matches the unit written inside calcResultTargetValue. The
   * two are separate literals, so a change to one has to be repeated in the other.
   */
  readonly calcInputGlucoseUnit: string;
  readonly calcInputGiTitle: string;
  readonly calcInputGiLow: string;
  readonly calcInputGiMedium: string;
  readonly calcInputGiHigh: string;
  readonly calcInputFat: string;
  /**
   * The fat levels have keys of their own although English, Kazakh and Uzbek use the same words as
   * for the glycaemic index. Russian and Ukrainian adjectives agree with the noun: 'Низкий' goes
   * with the index, 'Низкая' with fat content. Sharing one set of keys would break the grammar in
   * those two languages.
   */
  readonly calcInputFatLow: string;
  readonly calcInputFatMedium: string;
  readonly calcInputFatHigh: string;
  readonly calcInputLactoseDairy: string;
  readonly calcInputLactoseFermented: string;
  readonly calcInputActivityNone: string;
  readonly calcResultActiveInsulin: string;
  /**
   * Concerns the dose actually administered, which the user types in units, as opposed to the
   * computed figure labelled by calcResultCalculatedDose. The wording should keep the two apart,
   * because the administered amount may differ from the calculated one.
   */
  readonly calcResultActualDoseError: string;
  readonly calcResultCalculatedDose: string;
  /**
   * Warns that the displayed figure is not advice to inject. The last point of educationBolusBody
   * speaks of results above 30 units in similar terms, so reword the two together.
   */
  readonly calcResultNotARecommendation: string;
  readonly calcResultSaveToDiary: string;
  /** The save button of a high dose; reads as the ordinary save button. */
  readonly calcResultSaveHighDose: string;
  /**
   * The unit is built into each translation and no conversion takes place. The target must
   * therefore already be in mmol/L; a number on another scale would be printed under the wrong
   * unit.
   */
  calcResultTargetValue(target: string): string;
  readonly calcWeatherApply: string;
  /**
   * States a definite failure: the entry was not saved. Use it just for that case, and
   * calcSavePending when the outcome is unknown.
   */
  readonly calcSaveFailed: string;
  /**
   * Covers the case where it is not known whether the entry was stored. It sends the user to the
   * diary instead of reporting a failure, since a user told that saving failed could enter the
   * same dose twice.
   */
  readonly calcSavePending: string;
  /**
   * Explains that an administration time later than the present is not accepted. An injection
   * being recorded has already happened, so the text speaks of the actual time and not of a
   * planned one.
   */
  readonly calcInjectionFutureTime: string;
  /**
   * The 'english' prefix on this key and the next two does not limit them to English. Each
   * language constant must supply its own translation.
   */
  readonly englishInsulinAddYourInsulins: string;
  readonly englishInsulinInjectionTime: string;
  readonly englishRemindersNow: string;
  readonly educationTitle: string;
  /**
   * Each translation says that coefficients and doses are to be agreed with an endocrinologist.
   * Keep that statement when shortening the text, because it frames the explanations that follow.
   */
  readonly educationIntro: string;
  readonly educationBolusTitle: string;
  /**
   * A single string holding four bulleted points separated by newline characters. Whatever
   * displays it has to preserve line breaks, or the points run together. Its figures, 500, 110,
   * 100 and the 30-unit limit, are typed into the prose, so changing a calculation rule elsewhere
   * does not update them. The limit is worded as above 30, so a result of exactly 30 falls outside
   * that sentence.
   */
  readonly educationBolusBody: string;
  readonly educationCgmTitle: string;
  /**
   * Makes clear that the app does not replace the sensor manufacturer's own app. The glucose trend
   * is to be read in the sensor's software, and dose calculations are to be agreed with a
   * clinician; translations need to keep that division.
   */
  readonly educationCgmBody: string;
  readonly educationTerms: string;
  readonly educationRulesTitle: string;
  /**
   * Explains the divisions by total daily insulin. At 40 units a day, the 500 rule gives 500 / 40
   * = 12.5 g per unit; the sensitivity factor is 110 / 40 = 2.75 for rapid-acting analogs or 100 /
   * 40 = 2.5 for short-acting insulin. Every translation leaves the final values to the clinician.
   * The same three numbers also appear in educationRulesTitle and educationBolusBody, so edit all
   * three together.
   */
  readonly educationRulesBody: string;
  readonly educationIobTitle: string;
  /**
   * Only earlier bolus insulin counts here, and basal insulin is expressly left out. The
   * abbreviation IOB stays in Latin letters in all five languages, which lets readers match this
   * text with the mention in educationBolusBody.
   */
  readonly educationIobBody: string;
  readonly educationSplitTitle: string;
  /**
   * The ratios are examples of dividing one dose and do not add to it: 10 units split 70/30 are 7
   * and 3, and split 50/50 are 5 and 5. The advice to discuss the plan with a clinician belongs to
   * the text in each language.
   */
  readonly educationSplitBody: string;
  readonly educationClinicianResources: string;
  readonly educationClinicianPage: string;
  readonly educationClinicianPdf: string;
  readonly educationLinkFailed: string;
}

/**
 * The type annotation makes the compiler reject a missing or misspelt key. It can't check meaning,
 * so a changed Russian sentence does not flag the other four languages as out of date.
 */
const ru: CalculatorScreenTexts = {
  authCancel: 'Отмена',
  authLoginAction: 'Войти',
  calcGuestAccess: 'Гостевой режим: расчёт доступен, а сохранение в дневник — после входа в аккаунт.',
  calcInjectionDoseZeroHint: '0, если инсулин не вводился',
  calcInputCarbsModePer100: 'На 100г',
  calcInputCarbsModePortion: 'В порции',
  calcInputCarbsModeXe: 'По ХЕ',
  calcInputCarbsXe: 'Хлебные единицы (ХЕ)',
  calcInputUnknownXe: 'Размер ХЕ не подтверждён',
  calcInputBreadUnitSuffix: 'ХЕ',
  // An arrow function that uses no 'this', so it can be passed around on its own. With '12,5' it
  // returns '12,5 г'; the comma comes from the caller.
  calcInputGramAmount: (amount) => `${amount} г`,
  // Repeats the abbreviation from calcInputBreadUnitSuffix as its own literal. Changing the term
  // means editing both, along with the mode, field and unconfirmed-size labels that contain it.
  calcInputBreadUnitAmount: (amount) => `${amount} ХЕ`,
  calcInputGlucoseUnit: 'ммоль/л',
  calcInputGiTitle: 'Гликемический индекс',
  calcInputGiLow: 'Низкий',
  calcInputGiMedium: 'Средний',
  calcInputGiHigh: 'Высокий',
  calcInputFat: 'Жирность пищи',
  calcInputFatLow: 'Низкая',
  calcInputFatMedium: 'Средняя',
  calcInputFatHigh: 'Высокая',
  calcInputLactoseDairy: 'Молочн.',
  calcInputLactoseFermented: 'Кисломол.',
  calcInputActivityNone: 'Нет',
  calcResultActiveInsulin: 'Активный инс.',
  calcResultActualDoseError: 'Введите фактическую дозу в единицах',
  calcResultCalculatedDose: 'Расчётная доза',
  calcResultNotARecommendation: 'Не готовая рекомендация',
  calcResultSaveToDiary: 'Сохранить в дневник',
  calcResultSaveHighDose: 'Сохранить в дневник',
  // For '6,5' the result is '6,5 ммоль/л'. Nothing checks that the value is numeric or within a
  // sensible range.
  calcResultTargetValue: (target) => `${target} ммоль/л`,
  calcWeatherApply: 'Применить',
  calcSaveFailed: 'Не удалось сохранить запись.',
  calcSavePending: 'Результат сохранения пока неизвестен. Проверьте запись в дневнике.',
  calcInjectionFutureTime: 'Фактическое время не может быть в будущем',
  englishInsulinAddYourInsulins: 'Добавьте инсулины, которые вы используете.',
  englishInsulinInjectionTime: 'Время введения',
  englishRemindersNow: 'Сейчас',
  educationTitle: 'Логика расчёта и материалы',
  educationIntro: 'Информационный калькулятор. Коэффициенты и дозы согласовываются с эндокринологом.',
  educationBolusTitle: 'Что входит в расчёт болюса',
  educationBolusBody:
    '• Правило 500 для соотношения «инсулин — углеводы» и правило 110 / 100 для чувствительности к инсулину — 110 для быстрых аналогов, 100 для коротких инсулинов (настраиваются с врачом).\n' +
    '• Учёт остаточного активного инсулина (IOB) для болюсных инсулинов.\n' +
    '• Коррекции по гликемическому индексу, жирности блюда и отдельные настройки (например, молочные продукты) — по вашему профилю.\n' +
    '• Предупреждения при высоких дозах: калькулятор показывает первоначальную расчётную дозу и предупреждения, а решение о введении вы принимаете с врачом. Результат выше 30 ед не выдаётся как готовая рекомендация.',
  educationCgmTitle: 'Датчик глюкозы (СНМГ) и приложение',
  educationCgmBody:
    'Velkaro не заменяет приложение производителя датчика. Вы можете вести дневник и считать болюс под шприц-ручку параллельно с данными датчика: тренд глюкозы — в ПО сенсора, расчёт дозы — здесь, после согласования с врачом.',
  educationTerms: 'Коротко о терминах',
  educationRulesTitle: 'Правила 500, 110 и 100',
  educationRulesBody:
    'Вспомогательные правила для первичной оценки коэффициентов при настройке с эндокринологом. К1 оценивается по правилу 500 (500 / СУИ для г/ед). КК — по правилу 110 для быстрых аналогов (НовоРапид, Хумалог, Апидра, Фиасп) и по правилу 100 для коротких инсулинов (Актрапид): 110 / СУИ или 100 / СУИ. Итоговые значения К1 и КК задаёт врач с учётом вашей ситуации.',
  educationIobTitle: 'IOB (остаточный активный инсулин)',
  educationIobBody:
    'Учитывается действие ранее введённого болюсного инсулина, чтобы снизить риск наслоения доз. Базальный инсулин в IOB не включается — так задано для безопасности сценария под шприц-ручку.',
  educationSplitTitle: 'Дробление крупной дозы',
  educationSplitBody:
    'При больших рекомендованных дозах приложение предлагает план введения частями (например, 70/30 или 50/50) — обсудите схему с врачом.',
  educationClinicianResources: 'Материалы для врача',
  educationClinicianPage: 'Страница «Для врачей»',
  educationClinicianPdf: 'Поделиться PDF инструкции',
  educationLinkFailed: 'Не удалось открыть ссылку',
};

/**
 * Apostrophes inside these strings are the typographic ’, as in 'Couldn’t'. A straight one would
 * end the single-quoted literal early unless it were escaped.
 */
const en: CalculatorScreenTexts = {
  authCancel: 'Cancel',
  authLoginAction: 'Sign in',
  calcGuestAccess: 'Guest mode: you can calculate, and saving to the diary is available after you sign in.',
  calcInjectionDoseZeroHint: 'Enter 0 if no insulin was administered',
  calcInputCarbsModePer100: 'Per 100 g',
  calcInputCarbsModePortion: 'Per serving',
  calcInputCarbsModeXe: 'By BU',
  calcInputCarbsXe: 'Bread units (BU)',
  calcInputUnknownXe: 'Bread unit size not confirmed',
  calcInputBreadUnitSuffix: 'BU',
  // Expects an amount already formatted for English: '12.5' becomes '12.5 g'. A decimal comma
  // passed in would be shown unchanged.
  calcInputGramAmount: (amount) => `${amount} g`,
  // 'BU' is the abbreviation introduced in the field label 'Bread units (BU)', so '2' gives '2
  // BU', which the reader can trace back to that label.
  calcInputBreadUnitAmount: (amount) => `${amount} BU`,
  calcInputGlucoseUnit: 'mmol/L',
  calcInputGiTitle: 'Glycaemic index',
  calcInputGiLow: 'Low',
  calcInputGiMedium: 'Medium',
  calcInputGiHigh: 'High',
  calcInputFat: 'Meal fat content',
  calcInputFatLow: 'Low',
  calcInputFatMedium: 'Medium',
  calcInputFatHigh: 'High',
  calcInputLactoseDairy: 'Dairy',
  calcInputLactoseFermented: 'Fermented',
  calcInputActivityNone: 'None',
  calcResultActiveInsulin: 'Insulin on board',
  calcResultActualDoseError: 'Enter the administered dose in units',
  calcResultCalculatedDose: 'Calculated dose',
  calcResultNotARecommendation: 'Not a dose recommendation',
  calcResultSaveToDiary: 'Save to diary',
  calcResultSaveHighDose: 'Save to diary',
  // Writes the litre with a capital L, as calcInputGlucoseUnit does in this language. Uzbek uses a
  // lowercase l, so the string can't simply be copied between the two.
  calcResultTargetValue: (target) => `${target} mmol/L`,
  calcWeatherApply: 'Apply',
  calcSaveFailed: 'Couldn’t save the entry.',
  calcSavePending: 'The save status is uncertain. Check the entry in the diary.',
  calcInjectionFutureTime: 'The administration time cannot be in the future',
  englishInsulinAddYourInsulins: 'Add the insulins you use.',
  englishInsulinInjectionTime: 'Injection time',
  englishRemindersNow: 'Now',
  educationTitle: 'Dose calculation and resources',
  educationIntro: 'This calculator is for information. Agree on coefficients and doses with your endocrinologist.',
  educationBolusTitle: 'What the bolus calculation includes',
  educationBolusBody:
    '• The 500 rule for the insulin-to-carbohydrate ratio and the 110 / 100 rule for insulin sensitivity: 110 for rapid-acting analogs, 100 for short-acting insulin. Set these with your clinician.\n' +
    '• Insulin on board (IOB) from bolus insulin.\n' +
    '• Adjustments for glycemic index, meal fat and individual settings such as dairy, based on your profile.\n' +
    '• High-dose warnings. The calculator shows the original calculated dose and warnings. Decide whether to administer it with your clinician. A result above 30 units is not offered as a ready-to-use recommendation.',
  educationCgmTitle: 'Continuous glucose monitoring (CGM) and Velkaro',
  educationCgmBody:
    'Velkaro does not replace the sensor manufacturer’s app. You can keep a diary and calculate a pen bolus alongside sensor data. Use the sensor’s software for the glucose trend and agree on dose calculations with your clinician.',
  educationTerms: 'Key terms',
  educationRulesTitle: 'The 500, 110 and 100 rules',
  educationRulesBody:
    'These rules help estimate coefficients during setup with your endocrinologist. The 500 rule estimates K1 in grams per unit by dividing 500 by the total daily insulin dose. For the sensitivity factor, use the 110 rule for rapid-acting analogs (NovoRapid, Humalog, Apidra, Fiasp) or the 100 rule for short-acting insulin (Actrapid). Divide 110 or 100 by total daily insulin. Your clinician sets the final coefficients for your situation.',
  educationIobTitle: 'IOB (insulin on board)',
  educationIobBody:
    'The calculator accounts for previously administered bolus insulin to reduce the risk of insulin stacking. IOB excludes basal insulin for safety in this pen-injection workflow.',
  educationSplitTitle: 'Splitting a large dose',
  educationSplitBody:
    'For a large suggested dose, the app offers a plan to administer it in parts, such as 70/30 or 50/50. Discuss the plan with your clinician.',
  educationClinicianResources: 'Resources for clinicians',
  educationClinicianPage: 'For clinicians website',
  educationClinicianPdf: 'Share the guide as a PDF',
  educationLinkFailed: 'Could not open the link',
};

/**
 * Kazakh writes grams and the glucose unit as Russian does but has its own bread-unit
 * abbreviation, НБ. Text copied over from the Russian constant needs that term replaced.
 */
const kk: CalculatorScreenTexts = {
  authCancel: 'Бас тарту',
  authLoginAction: 'Кіру',
  calcGuestAccess: 'Қонақ режимі: есептеу қолжетімді, күнделікке сақтау — аккаунтқа кіргеннен кейін.',
  calcInjectionDoseZeroHint: 'Инсулин енгізілмесе, 0 енгізіңіз',
  calcInputCarbsModePer100: '100 г-ға',
  calcInputCarbsModePortion: 'Порцияда',
  calcInputCarbsModeXe: 'НБ бойынша',
  calcInputCarbsXe: 'Нан бірліктері (НБ)',
  calcInputUnknownXe: 'НБ мөлшері расталмаған',
  calcInputBreadUnitSuffix: 'НБ',
  calcInputGramAmount: (amount) => `${amount} г`,
  // With '3' this returns '3 НБ', matching the abbreviation spelled out in calcInputCarbsXe.
  calcInputBreadUnitAmount: (amount) => `${amount} НБ`,
  calcInputGlucoseUnit: 'ммоль/л',
  calcInputGiTitle: 'Гликемиялық индекс',
  calcInputGiLow: 'Төмен',
  calcInputGiMedium: 'Орташа',
  calcInputGiHigh: 'Жоғары',
  calcInputFat: 'Тағамның майлылығы',
  calcInputFatLow: 'Төмен',
  calcInputFatMedium: 'Орташа',
  calcInputFatHigh: 'Жоғары',
  calcInputLactoseDairy: 'Сүт',
  calcInputLactoseFermented: 'Ашытылған сүт',
  calcInputActivityNone: 'Жоқ',
  calcResultActiveInsulin: 'Белсенді инсулин',
  calcResultActualDoseError: 'Нақты дозаны бірлікпен енгізіңіз',
  calcResultCalculatedDose: 'Есептелген доза',
  calcResultNotARecommendation: 'Дайын ұсыным емес',
  calcResultSaveToDiary: 'Күнделікке сақтау',
  calcResultSaveHighDose: 'Күнделікке сақтау',
  // Adds the same unit text as calcInputGlucoseUnit above, so '7' reads '7 ммоль/л'.
  calcResultTargetValue: (target) => `${target} ммоль/л`,
  calcWeatherApply: 'Қолдану',
  calcSaveFailed: 'Жазбаны сақтау мүмкін болмады.',
  calcSavePending: 'Сақтау күйі анық емес. Күнделіктегі жазбаны тексеріңіз.',
  calcInjectionFutureTime: 'Енгізу уақыты болашақта бола алмайды',
  englishInsulinAddYourInsulins: 'Өзіңіз қолданатын инсулиндерді қосыңыз.',
  englishInsulinInjectionTime: 'Енгізу уақыты',
  englishRemindersNow: 'Қазір',
  educationTitle: 'Есептеу логикасы және материалдар',
  educationIntro: 'Ақпараттық калькулятор. Коэффициенттер мен дозалар эндокринологпен келісіледі.',
  educationBolusTitle: 'Болюс есебіне не кіреді',
  educationBolusBody:
    '• «Инсулин — көмірсу» арақатынасы үшін 500 ережесі және инсулинге сезімталдық үшін 110 / 100 ережесі: жылдам аналогтар үшін 110, қысқа инсулиндер үшін 100. Оларды дәрігермен бірге баптаңыз.\n' +
    '• Болюстік инсулиннің белсенді инсулині (IOB).\n' +
    '• Гликемиялық индекс, тағамның майлылығы және жеке баптаулар (мысалы, сүт өнімдері) бойынша түзетулер — профиліңізге сай.\n' +
    '• Жоғары доза туралы ескертулер. Калькулятор бастапқы есептік дозаны және ескертулерді көрсетеді. Енгізу туралы шешімді дәрігермен бірге қабылдаңыз. 30 бірліктен жоғары нәтиже дайын ұсыным ретінде ұсынылмайды.',
  educationCgmTitle: 'Глюкоза датчигі (ҮГМ) және қолданба',
  educationCgmBody:
    'Velkaro датчик өндірушісінің қолданбасын алмастырмайды. Күнделікті жүргізіп, шприц-қаламға арналған болюсті датчик деректерімен қатар есептей аласыз: глюкоза трендi — сенсор бағдарламасында, доза есебі — мұнда, дәрігермен келіскеннен кейін.',
  educationTerms: 'Терминдер туралы қысқаша',
  educationRulesTitle: '500, 110 және 100 ережелері',
  educationRulesBody:
    'Бұл ережелер эндокринологпен баптау кезінде коэффициенттерді бағалауға көмектеседі. 500 ережесі К1-ді бір бірлікке шаққандағы граммен бағалайды: 500 тәуліктік инсулин дозасына бөлінеді. Сезімталдық коэффициенті үшін жылдам аналогтарға (НовоРапид, Хумалог, Апидра, Фиасп) 110 ережесін немесе қысқа инсулинге (Актрапид) 100 ережесін қолданыңыз. 110 немесе 100 санын тәуліктік инсулин дозасына бөліңіз. Жағдайыңызға сай соңғы коэффициенттерді дәрігер белгілейді.',
  educationIobTitle: 'IOB (қалдық белсенді инсулин)',
  educationIobBody:
    'Дозалардың үстемеленуі қаупін азайту үшін бұрын енгізілген болюстік инсулиннің әсері ескеріледі. Базальды инсулин IOB-ке кірмейді — бұл шприц-қалам сценарийінің қауіпсіздігі үшін.',
  educationSplitTitle: 'Үлкен дозаны бөлу',
  educationSplitBody:
    'Үлкен ұсынылған дозалар кезінде қолданба бөліп енгізу жоспарын ұсынады (мысалы, 70/30 немесе 50/50) — сызбаны дәрігермен талқылаңыз.',
  educationClinicianResources: 'Дәрігерге арналған материалдар',
  educationClinicianPage: '«Дәрігерлерге» беті',
  educationClinicianPdf: 'Нұсқаулықтың PDF-ін бөлісу',
  educationLinkFailed: 'Сілтемені ашу мүмкін болмады',
};

/**
 * The name uk is the language code for Ukrainian, not a British variant of English. Its adjectives
 * follow the noun's gender, so the index levels and the fat levels differ and must be edited
 * separately.
 */
const uk: CalculatorScreenTexts = {
  authCancel: 'Скасувати',
  authLoginAction: 'Увійти',
  calcGuestAccess: 'Гостьовий режим: розрахунок доступний, а збереження в щоденник — після входу в акаунт.',
  calcInjectionDoseZeroHint: '0, якщо інсулін не вводився',
  calcInputCarbsModePer100: 'На 100 г',
  calcInputCarbsModePortion: 'У порції',
  calcInputCarbsModeXe: 'За ХО',
  calcInputCarbsXe: 'Хлібні одиниці (ХО)',
  calcInputUnknownXe: 'Розмір ХО не підтверджено',
  calcInputBreadUnitSuffix: 'ХО',
  calcInputGramAmount: (amount) => `${amount} г`,
  // Ukrainian abbreviates bread units as ХО, so '2' gives '2 ХО'. The Russian ХЕ looks similar and
  // is easily left behind when text is copied.
  calcInputBreadUnitAmount: (amount) => `${amount} ХО`,
  calcInputGlucoseUnit: 'ммоль/л',
  calcInputGiTitle: 'Глікемічний індекс',
  calcInputGiLow: 'Низький',
  calcInputGiMedium: 'Середній',
  calcInputGiHigh: 'Високий',
  calcInputFat: 'Жирність їжі',
  calcInputFatLow: 'Низька',
  calcInputFatMedium: 'Середня',
  calcInputFatHigh: 'Висока',
  calcInputLactoseDairy: 'Молочн.',
  calcInputLactoseFermented: 'Кисломол.',
  calcInputActivityNone: 'Немає',
  calcResultActiveInsulin: 'Активний інс.',
  calcResultActualDoseError: 'Введіть фактичну дозу в одиницях',
  calcResultCalculatedDose: 'Розрахункова доза',
  calcResultNotARecommendation: 'Не готова рекомендація',
  calcResultSaveToDiary: 'Зберегти в щоденник',
  calcResultSaveHighDose: 'Зберегти в щоденник',
  // The caller's text is kept exactly, including its decimal separator: '5,8' becomes '5,8
  // ммоль/л'.
  calcResultTargetValue: (target) => `${target} ммоль/л`,
  calcWeatherApply: 'Застосувати',
  calcSaveFailed: 'Не вдалося зберегти запис.',
  calcSavePending: 'Стан збереження не визначено. Перевірте запис у щоденнику.',
  calcInjectionFutureTime: 'Час введення не може бути в майбутньому',
  englishInsulinAddYourInsulins: 'Додайте інсуліни, які ви використовуєте.',
  englishInsulinInjectionTime: 'Час введення',
  englishRemindersNow: 'Зараз',
  educationTitle: 'Логіка розрахунку та матеріали',
  educationIntro: 'Інформаційний калькулятор. Коефіцієнти та дози погоджуються з ендокринологом.',
  educationBolusTitle: 'Що входить у розрахунок болюсу',
  educationBolusBody:
    '• Правило 500 для співвідношення «інсулін — вуглеводи» і правило 110 / 100 для чутливості до інсуліну: 110 для швидких аналогів, 100 для коротких інсулінів. Налаштуйте їх із лікарем.\n' +
    '• Активний інсулін (IOB) від болюсного інсуліну.\n' +
    '• Корекції за глікемічним індексом, жирністю страви та індивідуальні налаштування, наприклад для молочних продуктів, — за вашим профілем.\n' +
    '• Попередження про високу дозу. Калькулятор показує початкову розрахункову дозу й попередження. Рішення про введення ухвалюйте разом із лікарем. Результат понад 30 одиниць не пропонується як готова рекомендація.',
  educationCgmTitle: 'Датчик глюкози (БМГ) і застосунок',
  educationCgmBody:
    'Velkaro не замінює застосунок виробника датчика. Ви можете вести щоденник і рахувати болюс під шприц-ручку паралельно з даними датчика: тренд глюкози — у ПЗ сенсора, розрахунок дози — тут, після погодження з лікарем.',
  educationTerms: 'Коротко про терміни',
  educationRulesTitle: 'Правила 500, 110 і 100',
  educationRulesBody:
    'Ці правила допомагають оцінити коефіцієнти під час налаштування з ендокринологом. Правило 500 оцінює К1 у грамах на одиницю: 500 ділять на добову дозу інсуліну. Для коефіцієнта чутливості використовуйте правило 110 для швидких аналогів (НовоРапід, Хумалог, Апідра, Фіасп) або правило 100 для коротких інсулінів (Актрапід). Поділіть 110 або 100 на добову дозу інсуліну. Остаточні коефіцієнти для вашої ситуації задає лікар.',
  educationIobTitle: 'IOB (залишковий активний інсулін)',
  educationIobBody:
    'Враховується дія раніше введеного болюсного інсуліну, щоб знизити ризик нашарування доз. Базальний інсулін до IOB не входить — так задано для безпеки сценарію під шприц-ручку.',
  educationSplitTitle: 'Поділ великої дози',
  educationSplitBody:
    'При великих рекомендованих дозах застосунок пропонує план введення частинами (наприклад, 70/30 або 50/50) — обговоріть схему з лікарем.',
  educationClinicianResources: 'Матеріали для лікаря',
  educationClinicianPage: 'Сторінка «Для лікарів»',
  educationClinicianPdf: 'Поділитися PDF інструкції',
  educationLinkFailed: 'Не вдалося відкрити посилання',
};

/**
 * Uzbek is written here in Latin script with two typographic marks: ‘ belongs to the letters o‘
 * and g‘, while ’ appears in words such as 'ta’sirli'. They are not interchangeable, and a
 * straight apostrophe in place of either would close the string literal.
 */
const uz: CalculatorScreenTexts = {
  authCancel: 'Bekor qilish',
  authLoginAction: 'Kirish',
  calcGuestAccess: 'Mehmon rejimi: hisoblash mavjud, kundalikka saqlash esa hisobga kirgandan keyin.',
  calcInjectionDoseZeroHint: 'Insulin yuborilmagan bo‘lsa, 0 kiriting',
  calcInputCarbsModePer100: '100 g uchun',
  calcInputCarbsModePortion: 'Porsiyada',
  calcInputCarbsModeXe: 'NB bo‘yicha',
  calcInputCarbsXe: 'Non birliklari (NB)',
  calcInputUnknownXe: 'NB hajmi tasdiqlanmagan',
  calcInputBreadUnitSuffix: 'NB',
  // Grams take the Latin 'g' here, unlike the Cyrillic 'г' of the Russian, Kazakh and Ukrainian
  // versions, so '40' gives '40 g'.
  calcInputGramAmount: (amount) => `${amount} g`,
  // 'NB' is Latin here, whereas the Kazakh НБ is Cyrillic. The letters look related, but text
  // searches and comparisons treat them as different strings.
  calcInputBreadUnitAmount: (amount) => `${amount} NB`,
  calcInputGlucoseUnit: 'mmol/l',
  calcInputGiTitle: 'Glikemik indeks',
  calcInputGiLow: 'Past',
  calcInputGiMedium: 'O‘rtacha',
  calcInputGiHigh: 'Yuqori',
  calcInputFat: 'Ovqatning yog‘liligi',
  calcInputFatLow: 'Past',
  calcInputFatMedium: 'O‘rtacha',
  calcInputFatHigh: 'Yuqori',
  calcInputLactoseDairy: 'Sut',
  calcInputLactoseFermented: 'Achitilgan sut',
  calcInputActivityNone: 'Yo‘q',
  calcResultActiveInsulin: 'Faol insulin',
  calcResultActualDoseError: 'Haqiqiy dozani birliklarda kiriting',
  calcResultCalculatedDose: 'Hisoblangan doza',
  calcResultNotARecommendation: 'Tayyor tavsiya emas',
  calcResultSaveToDiary: 'Kundalikka saqlash',
  calcResultSaveHighDose: 'Kundalikka saqlash',
  // Keeps the lowercase 'mmol/l' of this language's calcInputGlucoseUnit, so '6' reads '6 mmol/l'
  // in the same style as the input.
  calcResultTargetValue: (target) => `${target} mmol/l`,
  calcWeatherApply: 'Qo‘llash',
  calcSaveFailed: 'Yozuvni saqlab bo‘lmadi.',
  calcSavePending: 'Saqlash holati aniq emas. Kundalikdagi yozuvni tekshiring.',
  calcInjectionFutureTime: 'Yuborish vaqti kelajakda bo‘lishi mumkin emas',
  englishInsulinAddYourInsulins: 'O‘zingiz foydalanadigan insulinlarni qo‘shing.',
  englishInsulinInjectionTime: 'Yuborish vaqti',
  englishRemindersNow: 'Hozir',
  educationTitle: 'Hisoblash mantig‘i va materiallar',
  educationIntro: 'Axborot kalkulyatori. Koeffitsiyentlar va dozalar endokrinolog bilan kelishiladi.',
  educationBolusTitle: 'Bolyus hisobiga nimalar kiradi',
  educationBolusBody:
    '• «Insulin — uglevod» nisbati uchun 500 qoidasi va insulinga sezgirlik uchun 110 / 100 qoidasi: tez ta’sirli analoglar uchun 110, qisqa insulinlar uchun 100. Ularni shifokor bilan sozlang.\n' +
    '• Bolyus insulinning faol insulini (IOB).\n' +
    '• Glikemik indeks, taomning yog‘liligi va alohida sozlamalar (masalan, sut mahsulotlari) bo‘yicha tuzatishlar — profilingizga ko‘ra.\n' +
    '• Yuqori doza haqida ogohlantirishlar. Kalkulyator dastlabki hisoblangan doza va ogohlantirishlarni ko‘rsatadi. Yuborish haqidagi qarorni shifokor bilan birga qabul qiling. 30 birlikdan yuqori natija tayyor tavsiya sifatida taklif qilinmaydi.',
  educationCgmTitle: 'Glyukoza datchigi (UGM) va ilova',
  educationCgmBody:
    'Velkaro datchik ishlab chiqaruvchisining ilovasini almashtirmaydi. Kundalik yuritib, shprits-ruchka uchun bolyusni datchik ma’lumotlari bilan parallel hisoblashingiz mumkin: glyukoza trendi — sensor dasturida, doza hisobi — bu yerda, shifokor bilan kelishgandan keyin.',
  educationTerms: 'Atamalar haqida qisqacha',
  educationRulesTitle: '500, 110 va 100 qoidalari',
  educationRulesBody:
    'Bu qoidalar endokrinolog bilan sozlashda koeffitsiyentlarni baholashga yordam beradi. 500 qoidasi K1 ni bir birlikka gramm hisobida baholaydi: 500 sutkalik insulin dozasiga bo‘linadi. Sezgirlik koeffitsiyenti uchun tez ta’sirli analoglarga (NovoRapid, Humalog, Apidra, Fiasp) 110 qoidasini yoki qisqa insulinlarga (Actrapid) 100 qoidasini qo‘llang. 110 yoki 100 ni sutkalik insulin dozasiga bo‘ling. Vaziyatingiz uchun yakuniy koeffitsiyentlarni shifokor belgilaydi.',
  educationIobTitle: 'IOB (qoldiq faol insulin)',
  educationIobBody:
    'Dozalar ustma-ust tushishi xavfini kamaytirish uchun avval yuborilgan bolyus insulin ta’siri hisobga olinadi. Bazal insulin IOB ga kirmaydi — bu shprits-ruchka ssenariysi xavfsizligi uchun.',
  educationSplitTitle: 'Katta dozani bo‘lish',
  educationSplitBody:
    'Katta tavsiya etilgan dozalarda ilova qismlarga bo‘lib yuborish rejasini taklif qiladi (masalan, 70/30 yoki 50/50) — sxemani shifokor bilan muhokama qiling.',
  educationClinicianResources: 'Shifokor uchun materiallar',
  educationClinicianPage: '«Shifokorlar uchun» sahifasi',
  educationClinicianPdf: 'Yo‘riqnoma PDF ini ulashish',
  educationLinkFailed: 'Havolani ochib bo‘lmadi',
};

/**
 * Shorthand properties turn the constant names into the language keys, so renaming a constant also
 * renames its key in the exported block. A further language needs both a complete constant and an
 * entry here; a constant that is merely declared is never exported.
 */
export const calculatorScreenTexts: CatalogueBlock<CalculatorScreenTexts> = { ru, en, kk, uk, uz };
