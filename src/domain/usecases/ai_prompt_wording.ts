/*
 * Holds the fixed sentences of the assistant prompt in five languages, and the rule that maps a
 * language code to one of them. Each language is one AiPromptWording object: plain strings for
 * headings and labels, and functions where values must be placed inside a sentence, because word
 * order and punctuation differ by language. The functions format no numbers; they receive finished
 * texts, apart from blockCount, which takes the count itself. Callers resolve the code with
 * aiPromptLanguageOf and then index aiPromptWordings with the result, so the lookup cannot miss.
 */
import type { K1CoefficientUnit } from '../models/k1_coefficient_unit';

/** The language a prompt is written in: "en", "uk", "kk", "uz" exactly, anything else Russian. */
export type AiPromptLanguage = 'en' | 'ru' | 'uk' | 'kk' | 'uz';

/**
 * The comparison is exact and case-sensitive: 'en' gives English, but 'en-US' and 'EN' both give
 * Russian. A caller with a regional code has to cut it down first.
 */
export function aiPromptLanguageOf(code: string): AiPromptLanguage {
  return code === 'en' || code === 'uk' || code === 'kk' || code === 'uz' ? code : 'ru';
}

/** The pieces of one sample line, already written as number texts. */
export interface AiSampleLinePieces {
  /**
   * Printed as it arrives at the start of the line; the dateStyle of the wording does not touch
   * it.
   */
  readonly timestamp: string;
  readonly glucose: string;
  /**
   * Already in the prompt's language where a translation exists, so the wordings insert it
   * unchanged.
   */
  readonly label: string;
  readonly carbs: string;
  readonly calculatedDose: string;
  /**
   * null means no administered dose is known and drops the whole bracket. A text such as "0" is
   * not null and is still shown.
   */
  readonly actualDose: string | null;
  /**
   * null is shown as a dash, so the follow-up position stays in the line even without a reading.
   */
  readonly followUp: string | null;
  /**
   * The coefficient belonging to this sample, which may differ from the current one in the profile
   * section.
   */
  readonly usedK1: string;
  readonly usedKK: string;
}

/** The fixed wording of the prompt template in one language. */
export interface AiPromptWording {
  /**
   * 'iso' writes year-month-day with hyphens, 'dotted' writes day.month.year. It governs the
   * generation date and the analysis period.
   */
  readonly dateStyle: 'iso' | 'dotted';
  /**
   * Printed after glucose figures in the profile and statistics. The units sentence spells the
   * same unit out by hand, so a change here must be repeated there.
   */
  readonly glucoseUnit: string;
  readonly title: string;
  readonly generatedOn: string;
  readonly analysisPeriod: string;
  readonly restrictionsHeading: string;
  readonly onlyTheData: string;
  readonly noDiagnosis: string;
  /**
   * Printed in each prompt, unlike tooFewFollowUps, which depends on the number of follow-ups.
   */
  readonly ownPlan: string;
  /**
   * A full bullet line with its own bullet sign, added below the other restrictions when fewer
   * than five records have a usable follow-up.
   */
  readonly tooFewFollowUps: string;
  readonly taskHeading: string;
  /**
   * Each entry becomes one line of its own, in array order. The numbers 1) to 5) are part of the
   * strings, so an inserted item means renumbering the following ones by hand.
   */
  readonly taskLines: readonly string[];
  /**
   * Takes the grams per bread unit as text, so the sentence states the user's own setting and not
   * a fixed figure.
   */
  readonly units: (gramsPerXe: string) => string;
  readonly profileHeading: string;
  /**
   * The values come in the order morning, day, evening. All three are strings, so the compiler
   * would not notice a swap.
   */
  readonly k1Line: (unit: K1CoefficientUnit, morning: string, day: string, evening: string) => string;
  /**
   * The two units turn the meaning of K1 around: with grams per unit a higher K1 lowers the dose,
   * with units per bread unit it raises it. The sentence must therefore be chosen by the same unit
   * as k1Line, or the assistant would read the figures backwards.
   */
  readonly k1Meaning: Readonly<Record<K1CoefficientUnit, string>>;
  /**
   * Same argument order as k1Line, but without a unit, so there is just one form.
   */
  readonly kkLine: (morning: string, day: string, evening: string) => string;
  readonly target: string;
  readonly targetRange: string;
  readonly gramsPerXe: string;
  /**
   * Takes two flags side by side, fat first; swapping them would still compile.
   */
  readonly fatAndLactose: (fat: boolean, lactose: boolean) => string;
  readonly diabetesType: string;
  readonly statisticsHeading: string;
  /**
   * Used twice in the prompt, in the statistics and again under data quality, so the text has to
   * fit both places.
   */
  readonly recordsInPeriod: string;
  readonly averageGlucose: string;
  readonly averageFollowUp: string;
  /**
   * The three share labels are followed by a whole percentage, and each line is printed only if
   * its figure is known.
   */
  readonly shareAbove: string;
  readonly shareBelow: string;
  readonly shareInRange: string;
  /**
   * Goes into brackets behind the name of the time of day, followed by a colon, as in "Morning (3
   * records):".
   */
  readonly blockCount: (count: number) => string;
  /**
   * Starts with two spaces that serve as the indent under the block heading; without them the line
   * would stand flush with the headings.
   */
  readonly blockAverageGlucose: string;
  readonly blockAverageFollowUp: string;
  /**
   * Has no leading spaces, unlike the two labels above it, because the code that prints it adds
   * the indent.
   */
  readonly blockWithFollowUp: string;
  readonly byMeasurementType: string;
  readonly qualityHeading: string;
  /**
   * Labels the count of records whose follow-up is positive, hence the "> 0" in each language.
   */
  readonly withFollowUp: string;
  readonly samplesHeading: string;
  /**
   * Builds the whole sample line. The optional note is not part of it and follows on a separate
   * line.
   */
  readonly sampleLine: (pieces: AiSampleLinePieces) => string;
  readonly note: string;
  readonly responseHeading: string;
  /**
   * Names the answer language outright, so it must change along with the language of the object it
   * stands in.
   */
  readonly respondIn: string;
  readonly summaryForClinician: string;
}

/** Line 8 of the Russian template, which has no catalogue behind it. */
export const aiRussianInputWarning = 'Ответ — не назначение лечения. Изменение К1, КК и целевого сахара только после согласования с врачом.';

/**
 * The only wording here with 'iso' dates. Its bread unit is abbreviated BU, and that short form
 * has to agree across the task lines, units, k1Line, k1Meaning and gramsPerXe.
 */
const en: AiPromptWording = {
  dateStyle: 'iso',
  glucoseUnit: 'mmol/L',
  title: '=== Velkaro: Request for diary recommendations ===',
  generatedOn: 'Generated on',
  analysisPeriod: 'Analysis period',
  restrictionsHeading: '--- MEDICAL RESTRICTIONS (mandatory) ---',
  onlyTheData: '• Analyze ONLY the data below. Do not invent facts.',
  noDiagnosis: '• Do not diagnose or take the place of a clinician.',
  ownPlan: '• For hypoglycemia or hyperglycemia, the user follows their own medical plan instead of general AI advice.',
  tooFewFollowUps:
    '• There are too few follow-up glucose readings. DO NOT suggest changing the coefficients. Recommend collecting more entries with a follow-up at about 2 hours.',
  taskHeading: '--- TASK ---',
  taskLines: [
    'Structure the recommendations for discussion with the endocrinologist:',
    '1) K1 (morning / daytime / evening)',
    '2) KK (morning / daytime / evening)',
    '3) Glucose target / range',
    '4) Nutrition and counting carbs / bread units (BU)',
    '5) Data quality and what else to record in the diary',
    'Give a confidence level for each item (low / medium / high).',
    'If there is insufficient data, say so explicitly and do not suggest changing the coefficients.',
  ],
  // With "12" the sentence ends in "1 BU = 12 g of carbs."
  units: (g) => `Glucose is in mmol/L, carbs in g, and insulin in U. 1 BU = ${g} g of carbs.`,
  profileHeading: '--- PROFILE (current settings) ---',
  // 'gramsPerUnit' gives g/U and the other unit U/BU. With 60 g of carbs, 10 g/U means 60 ÷ 10 = 6
  // U; at 12 g per BU the same meal is 5 BU, and 1.2 U/BU gives 5 × 1.2 = 6 U as well.
  k1Line: (unit, m, d, e) => `K1 (${unit === 'gramsPerUnit' ? 'g/U' : 'U/BU'}): morning ${m}, daytime ${d}, evening ${e}`,
  k1Meaning: {
    gramsPerUnit: 'K1 is grams of carbs per unit of insulin (g/U). Dose = carbs ÷ K1. A higher K1 means less insulin.',
    unitsPerBreadUnit: 'K1 is units of insulin per bread unit (U/BU). Dose = BU × K1. A higher K1 means more insulin.',
  },
  // Prints the three figures bare, for example "KK: morning 1, daytime 1.2, evening 0.9".
  kkLine: (m, d, e) => `KK: morning ${m}, daytime ${d}, evening ${e}`,
  target: 'Glucose target',
  targetRange: 'Target range',
  gramsPerXe: 'Grams per BU',
  // The flags are independent, so all four combinations can occur; fat on and lactose off reads
  // "Fat content: accounted for. Lactose: off."
  fatAndLactose: (fat, lactose) => `Fat content: ${fat ? 'accounted for' : 'off'}. Lactose: ${lactose ? 'accounted for' : 'off'}.`,
  diabetesType: 'Diabetes type',
  statisticsHeading: '--- DIARY STATISTICS ---',
  recordsInPeriod: 'Records in period',
  averageGlucose: 'Average glucose',
  averageFollowUp: 'Average follow-up glucose (~2 h)',
  shareAbove: 'Share above target',
  shareBelow: 'Share below target',
  shareInRange: 'Share in target range',
  // Only exactly 1 takes the singular: 0 gives "0 records", 1 gives "1 record", 2 gives "2
  // records".
  blockCount: (count) => `${count} ${count === 1 ? 'record' : 'records'}`,
  blockAverageGlucose: '  average glucose',
  blockAverageFollowUp: '  average follow-up glucose',
  blockWithFollowUp: 'records with follow-up',
  byMeasurementType: 'By measurement type:',
  qualityHeading: '--- DATA QUALITY ---',
  withFollowUp: 'With follow-up glucose > 0',
  samplesHeading: '--- SAMPLE RECORDS (de-identified) ---',
  // A calculated dose of "4.5" with an administered "5" reads "calculated dose 4.5 U (administered
  // 5 U)". Without the second figure the bracket goes and the comma before the follow-up closes up
  // to the unit.
  sampleLine: (p) =>
    `${p.timestamp}: glucose ${p.glucose}, ${p.label}, carbs ${p.carbs} g, calculated dose ${p.calculatedDose} U` +
    (p.actualDose === null ? '' : ` (administered ${p.actualDose} U)`) +
    `, follow-up glucose ${p.followUp ?? '—'}, K1=${p.usedK1}, KK=${p.usedKK}`,
  note: 'note',
  responseHeading: '--- RESPONSE FORMAT ---',
  respondIn: 'Respond in English using sections and bullet points.',
  summaryForClinician: 'End with a brief summary for the clinician (3–5 sentences).',
};

/**
 * Also serves as the fallback for codes without a wording of their own. Its input warning comes
 * from aiRussianInputWarning, since no catalogue is consulted for Russian.
 */
const ru: AiPromptWording = {
  dateStyle: 'dotted',
  glucoseUnit: 'ммоль/л',
  title: '=== Velkaro: запрос рекомендаций по дневнику ===',
  generatedOn: 'Дата формирования',
  analysisPeriod: 'Период анализа',
  restrictionsHeading: '--- МЕДИЦИНСКИЕ ОГРАНИЧЕНИЯ (обязательно соблюдать) ---',
  onlyTheData: '• Ты анализируешь ТОЛЬКО данные ниже. Не выдумывай факты.',
  noDiagnosis: '• Не ставь диагноз и не заменяй врача.',
  ownPlan: '• При гипо- или гипергликемии пользователь следует своему медицинскому плану, а не общим советам ИИ.',
  tooFewFollowUps: '• Контрольных сахаров мало — НЕ предлагай менять коэффициенты; рекомендуй собрать больше записей с контролем через ~2 ч.',
  taskHeading: '--- ЗАДАЧА ---',
  taskLines: [
    'Дай структурированные рекомендации для обсуждения с эндокринологом:',
    '1) К1 (утро / день / вечер)',
    '2) КК (утро / день / вечер)',
    '3) Целевой сахар / диапазон',
    '4) Питание и учёт углеводов / ХЕ',
    '5) Качество данных и что дозаписать в дневник',
    'Для каждого пункта укажи уверенность: низкая / средняя / высокая.',
    'Если данных недостаточно — явно скажи об этом и не предлагай изменять коэффициенты.',
  ],
  // The abbreviation ХЕ is the Russian bread unit and must stay the same in the K1 lines and the
  // task lines.
  units: (g) => `Единицы: глюкоза — ммоль/л, углеводы — г, инсулин — ед; 1 ХЕ = ${g} г углеводов.`,
  profileHeading: '--- ПРОФИЛЬ (текущие настройки) ---',
  // Here К1 is written with a Cyrillic letter, so a text search for the Latin "K1" does not find
  // it.
  k1Line: (unit, m, d, e) => `К1 (${unit === 'gramsPerUnit' ? 'г/ед' : 'ед/ХЕ'}): утро ${m}, день ${d}, вечер ${e}`,
  k1Meaning: {
    gramsPerUnit: 'Единица К1: К1 = граммы углеводов на 1 ед инсулина (г/ед), доза = углеводы ÷ К1; больше К1 → меньше инсулина.',
    unitsPerBreadUnit: 'Единица К1: К1 = единицы инсулина на 1 ХЕ (ед/ХЕ), доза = ХЕ × К1; больше К1 → больше инсулина.',
  },
  kkLine: (m, d, e) => `КК: утро ${m}, день ${d}, вечер ${e}`,
  target: 'Целевой сахар',
  targetRange: 'Целевой диапазон',
  gramsPerXe: 'Грамм в 1 ХЕ',
  // Joins the two parts with a semicolon and ends without a full stop, where the other languages
  // use two short sentences.
  fatAndLactose: (fat, lactose) => `Жирность: ${fat ? 'учитывается' : 'выкл'}; Лактоза: ${lactose ? 'учитывается' : 'выкл'}`,
  diabetesType: 'Тип диабета',
  statisticsHeading: '--- СТАТИСТИКА ДНЕВНИКА ---',
  recordsInPeriod: 'Записей в периоде',
  averageGlucose: 'Средний сахар',
  averageFollowUp: 'Средний контрольный сахар (~2 ч)',
  shareAbove: 'Доля выше цели',
  shareBelow: 'Доля ниже цели',
  shareInRange: 'Доля в целевом диапазоне',
  blockCount: (count) => `${count} записей`,
  blockAverageGlucose: '  средний сахар',
  blockAverageFollowUp: '  средний контроль',
  blockWithFollowUp: 'записей с контролем',
  byMeasurementType: 'По типам измерения:',
  qualityHeading: '--- КАЧЕСТВО ДАННЫХ ---',
  withFollowUp: 'С контрольным сахаром > 0',
  samplesHeading: '--- ПРИМЕРЫ ЗАПИСЕЙ (обезличенно) ---',
  // The doses carry no unit here, unlike in the other four languages; the reader gets it from the
  // units sentence, which says insulin is in ед.
  sampleLine: (p) =>
    `${p.timestamp}: сахар ${p.glucose}, ${p.label}, углеводы ${p.carbs} г, доза ${p.calculatedDose}` +
    (p.actualDose === null ? '' : ` (факт ${p.actualDose})`) +
    `, контроль ${p.followUp ?? '—'}, К1=${p.usedK1}, КК=${p.usedKK}`,
  note: 'заметка',
  responseHeading: '--- ФОРМАТ ОТВЕТА ---',
  respondIn: 'Верни ответ на русском языке в виде разделов с пунктами.',
  summaryForClinician: 'В конце — краткое резюме для врача (3–5 предложений).',
};

/**
 * Strings that contain an apostrophe are set in double quotes, so the apostrophe needs no escape.
 */
const uk: AiPromptWording = {
  dateStyle: 'dotted',
  glucoseUnit: 'ммоль/л',
  title: '=== Velkaro: запит рекомендацій за щоденником ===',
  generatedOn: 'Дата створення',
  analysisPeriod: 'Період аналізу',
  restrictionsHeading: "--- МЕДИЧНІ ОБМЕЖЕННЯ (обов'язково) ---",
  onlyTheData: '• Аналізуй ЛИШЕ наведені нижче дані. Не вигадуй фактів.',
  noDiagnosis: '• Не став діагнозів і не замінюй лікаря.',
  ownPlan: '• У разі гіпо- чи гіперглікемії користувач діє за власним медичним планом, а не за загальними порадами ШІ.',
  tooFewFollowUps:
    '• Контрольних вимірювань глюкози замало. НЕ пропонуй змінювати коефіцієнти. Порадь зібрати більше записів із контролем приблизно через 2 год.',
  taskHeading: '--- ЗАВДАННЯ ---',
  taskLines: [
    'Дай структуровані рекомендації для обговорення з ендокринологом:',
    '1) К1 (ранок / день / вечір)',
    '2) КК (ранок / день / вечір)',
    '3) Цільова глюкоза / діапазон',
    '4) Харчування та облік вуглеводів / ХО',
    '5) Якість даних і що ще записувати в щоденник',
    'Для кожного пункту вкажи рівень упевненості (низький / середній / високий).',
    'Якщо даних недостатньо, прямо скажи про це і не пропонуй змінювати коефіцієнти.',
  ],
  // The bread unit is ХО in Ukrainian. Copying a line over from the Russian object would bring in
  // ХЕ, which this sentence does not explain.
  units: (g) => `Глюкоза — у ммоль/л, вуглеводи — у г, інсулін — в од. 1 ХО = ${g} г вуглеводів.`,
  profileHeading: '--- ПРОФІЛЬ (поточні налаштування) ---',
  // The short units г/од and од/ХО reappear in k1Meaning, which is printed on the next line; both
  // places need the same spelling.
  k1Line: (unit, m, d, e) => `К1 (${unit === 'gramsPerUnit' ? 'г/од' : 'од/ХО'}): ранок ${m}, день ${d}, вечір ${e}`,
  k1Meaning: {
    gramsPerUnit: 'К1 — це грами вуглеводів на 1 од інсуліну (г/од). Доза = вуглеводи ÷ К1. Більший К1 означає менше інсуліну.',
    unitsPerBreadUnit: 'К1 — це одиниці інсуліну на 1 хлібну одиницю (од/ХО). Доза = ХО × К1. Більший К1 означає більше інсуліну.',
  },
  kkLine: (m, d, e) => `КК: ранок ${m}, день ${d}, вечір ${e}`,
  target: 'Цільова глюкоза',
  targetRange: 'Цільовий діапазон',
  gramsPerXe: 'Грамів в 1 ХО',
  // Each part closes with its own full stop, so the switched-off form вимк. ends up with two: one
  // from the abbreviation, one from the sentence.
  fatAndLactose: (fat, lactose) => `Жирність: ${fat ? 'враховується' : 'вимк.'}. Лактоза: ${lactose ? 'враховується' : 'вимк.'}.`,
  diabetesType: 'Тип діабету',
  statisticsHeading: '--- СТАТИСТИКА ЩОДЕННИКА ---',
  recordsInPeriod: 'Записів за період',
  averageGlucose: 'Середня глюкоза',
  averageFollowUp: 'Середня контрольна глюкоза (~2 год)',
  shareAbove: 'Частка вище цілі',
  shareBelow: 'Частка нижче цілі',
  shareInRange: 'Частка в цільовому діапазоні',
  // The number follows the noun, so one form fits any count and no plural rule is needed: 1 gives
  // "записів: 1", 5 gives "записів: 5".
  blockCount: (count) => `записів: ${count}`,
  blockAverageGlucose: '  середня глюкоза',
  blockAverageFollowUp: '  середній контроль',
  blockWithFollowUp: 'записів із контролем',
  byMeasurementType: 'За типами вимірювання:',
  qualityHeading: '--- ЯКІСТЬ ДАНИХ ---',
  withFollowUp: 'З контрольною глюкозою > 0',
  samplesHeading: '--- ПРИКЛАДИ ЗАПИСІВ (знеособлено) ---',
  // Both doses end in од. A sample without follow-up still reads "контроль —", so the fields stay
  // in the same order from line to line.
  sampleLine: (p) =>
    `${p.timestamp}: глюкоза ${p.glucose}, ${p.label}, вуглеводи ${p.carbs} г, розрахункова доза ${p.calculatedDose} од` +
    (p.actualDose === null ? '' : ` (введено ${p.actualDose} од)`) +
    `, контроль ${p.followUp ?? '—'}, К1=${p.usedK1}, КК=${p.usedKK}`,
  note: 'нотатка',
  responseHeading: '--- ФОРМАТ ВІДПОВІДІ ---',
  respondIn: 'Дай відповідь українською мовою у вигляді розділів із пунктами.',
  summaryForClinician: 'Наприкінці — коротке резюме для лікаря (3–5 речень).',
};

/**
 * K1 and KK keep Latin letters within the Cyrillic text, and the task lines, profile and samples
 * agree on that spelling.
 */
const kk: AiPromptWording = {
  dateStyle: 'dotted',
  glucoseUnit: 'ммоль/л',
  title: '=== Velkaro: күнделік бойынша ұсынымдар сұрауы ===',
  generatedOn: 'Жасалған күні',
  analysisPeriod: 'Талдау кезеңі',
  restrictionsHeading: '--- МЕДИЦИНАЛЫҚ ШЕКТЕУЛЕР (міндетті) ---',
  onlyTheData: '• ТЕК төмендегі деректерді талда. Дерек ойдан шығарма.',
  noDiagnosis: '• Диагноз қойма және дәрігердің орнын баспа.',
  ownPlan: '• Гипо- немесе гипергликемия кезінде пайдаланушы ЖИ-дің жалпы кеңестерін емес, өзінің медициналық жоспарын ұстанады.',
  tooFewFollowUps:
    '• Бақылау глюкоза өлшемдері тым аз. Коэффициенттерді өзгертуді ҰСЫНБА. Шамамен 2 сағаттан кейінгі бақылауы бар жазбаларды көбірек жинауды ұсын.',
  taskHeading: '--- ТАПСЫРМА ---',
  taskLines: [
    'Эндокринологпен талқылау үшін құрылымдалған ұсынымдар бер:',
    '1) K1 (таң / күндіз / кеш)',
    '2) KK (таң / күндіз / кеш)',
    '3) Мақсатты глюкоза / ауқым',
    '4) Тамақтану және көмірсулар / НБ есебі',
    '5) Деректер сапасы және күнделікке тағы не жазу керек',
    'Әр тармақ үшін сенімділік деңгейін көрсет (төмен / орташа / жоғары).',
    'Деректер жеткіліксіз болса, мұны анық айт және коэффициенттерді өзгертуді ұсынба.',
  ],
  // Introduces б for the insulin unit and НБ for the bread unit; the K1 lines and the sample doses
  // rely on both.
  units: (g) => `Глюкоза ммоль/л-мен, көмірсулар г-мен, инсулин б-мен берілген. 1 НБ = ${g} г көмірсу.`,
  profileHeading: '--- ПРОФИЛЬ (ағымдағы баптаулар) ---',
  // For figures 10, 12 and 11 in grams per unit the result is "K1 (г/б): таң 10, күндіз 12, кеш
  // 11".
  k1Line: (unit, m, d, e) => `K1 (${unit === 'gramsPerUnit' ? 'г/б' : 'б/НБ'}): таң ${m}, күндіз ${d}, кеш ${e}`,
  k1Meaning: {
    gramsPerUnit: 'K1 — инсулиннің 1 бірлігіне келетін көмірсу грамы (г/б). Доза = көмірсулар ÷ K1. K1 неғұрлым жоғары болса, инсулин соғұрлым аз.',
    unitsPerBreadUnit: 'K1 — 1 нан бірлігіне келетін инсулин бірлігі (б/НБ). Доза = НБ × K1. K1 неғұрлым жоғары болса, инсулин соғұрлым көп.',
  },
  kkLine: (m, d, e) => `KK: таң ${m}, күндіз ${d}, кеш ${e}`,
  target: 'Мақсатты глюкоза',
  targetRange: 'Мақсатты ауқым',
  gramsPerXe: '1 НБ-дағы грамм',
  // The two flag texts are repeated for fat and lactose, so a change of wording has to be made in
  // both halves.
  fatAndLactose: (fat, lactose) => `Майлылық: ${fat ? 'есепке алынады' : 'өшірулі'}. Лактоза: ${lactose ? 'есепке алынады' : 'өшірулі'}.`,
  diabetesType: 'Диабет түрі',
  statisticsHeading: '--- КҮНДЕЛІК СТАТИСТИКАСЫ ---',
  recordsInPeriod: 'Кезеңдегі жазбалар',
  averageGlucose: 'Орташа глюкоза',
  averageFollowUp: 'Орташа бақылау глюкозасы (~2 сағ)',
  shareAbove: 'Мақсаттан жоғары үлесі',
  shareBelow: 'Мақсаттан төмен үлесі',
  shareInRange: 'Мақсатты ауқымдағы үлесі',
  // As in Ukrainian, the count stands behind a colon and the noun does not change with it.
  blockCount: (count) => `жазба саны: ${count}`,
  blockAverageGlucose: '  орташа глюкоза',
  blockAverageFollowUp: '  орташа бақылау',
  blockWithFollowUp: 'бақылауы бар жазбалар',
  byMeasurementType: 'Өлшем түрлері бойынша:',
  qualityHeading: '--- ДЕРЕКТЕР САПАСЫ ---',
  withFollowUp: 'Бақылау глюкозасы > 0',
  samplesHeading: '--- ЖАЗБА ҮЛГІЛЕРІ (иесіз) ---',
  // The administered dose appears in brackets right after the calculated one, so the assistant can
  // compare the two.
  sampleLine: (p) =>
    `${p.timestamp}: глюкоза ${p.glucose}, ${p.label}, көмірсулар ${p.carbs} г, есептелген доза ${p.calculatedDose} б` +
    (p.actualDose === null ? '' : ` (енгізілді ${p.actualDose} б)`) +
    `, бақылау ${p.followUp ?? '—'}, K1=${p.usedK1}, KK=${p.usedKK}`,
  note: 'ескертпе',
  responseHeading: '--- ЖАУАП ПІШІМІ ---',
  respondIn: 'Жауапты қазақ тілінде бөлімдер мен тармақтар түрінде бер.',
  summaryForClinician: 'Соңында дәрігерге арналған қысқаша түйін жаз (3–5 сөйлем).',
};

/**
 * Written in Latin script, where apostrophes are part of many words; those strings use double
 * quotes, and the template functions use backticks.
 */
const uz: AiPromptWording = {
  dateStyle: 'dotted',
  glucoseUnit: 'mmol/l',
  title: "=== Velkaro: kundalik bo'yicha tavsiyalar so'rovi ===",
  generatedOn: 'Yaratilgan sana',
  analysisPeriod: 'Tahlil davri',
  restrictionsHeading: '--- TIBBIY CHEKLOVLAR (majburiy) ---',
  onlyTheData: "• FAQAT quyidagi ma'lumotlarni tahlil qil. Fakt to'qima.",
  noDiagnosis: "• Tashxis qo'yma va shifokor o'rnini bosma.",
  ownPlan: "• Gipo- yoki giperglikemiyada foydalanuvchi SI ning umumiy maslahatlariga emas, o'z tibbiy rejasiga amal qiladi.",
  tooFewFollowUps:
    "• Nazorat glyukoza o'lchovlari juda kam. Koeffitsiyentlarni o'zgartirishni TAKLIF QILMA. Taxminan 2 soatdan keyingi nazorati bor yozuvlarni ko'proq to'plashni tavsiya qil.",
  taskHeading: '--- VAZIFA ---',
  taskLines: [
    'Endokrinolog bilan muhokama qilish uchun tuzilgan tavsiyalar ber:',
    '1) K1 (ertalab / kunduzi / kechqurun)',
    '2) KK (ertalab / kunduzi / kechqurun)',
    '3) Maqsadli glyukoza / diapazon',
    '4) Ovqatlanish va uglevodlar / NB hisobi',
    "5) Ma'lumotlar sifati va kundalikka yana nimalarni yozish kerak",
    "Har bir band uchun ishonch darajasini ko'rsat (past / o'rta / yuqori).",
    "Ma'lumotlar yetarli bo'lmasa, buni ochiq ayt va koeffitsiyentlarni o'zgartirishni taklif qilma.",
  ],
  // Writes mmol/l with a small l, matching glucoseUnit of this object; the English wording has a
  // capital L in both places.
  units: (g) => `Glyukoza mmol/l da, uglevodlar g da, insulin b da. 1 NB = ${g} g uglevod.`,
  profileHeading: '--- PROFIL (joriy sozlamalar) ---',
  // The short b stands for the insulin unit and NB for the bread unit, so 'unitsPerBreadUnit'
  // prints b/NB.
  k1Line: (unit, m, d, e) => `K1 (${unit === 'gramsPerUnit' ? 'g/b' : 'b/NB'}): ertalab ${m}, kunduzi ${d}, kechqurun ${e}`,
  k1Meaning: {
    gramsPerUnit: "K1 — insulinning 1 birligiga to'g'ri keladigan uglevod grammi (g/b). Doza = uglevodlar ÷ K1. K1 qancha katta bo'lsa, insulin shuncha kam.",
    unitsPerBreadUnit: "K1 — 1 non birligiga to'g'ri keladigan insulin birligi (b/NB). Doza = NB × K1. K1 qancha katta bo'lsa, insulin shuncha ko'p.",
  },
  kkLine: (m, d, e) => `KK: ertalab ${m}, kunduzi ${d}, kechqurun ${e}`,
  target: 'Maqsadli glyukoza',
  targetRange: 'Maqsadli diapazon',
  gramsPerXe: '1 NB dagi gramm',
  // The switched-off text contains an apostrophe and is therefore double-quoted inside the
  // template.
  fatAndLactose: (fat, lactose) => `Yog'lilik: ${fat ? 'hisobga olinadi' : "o'chiq"}. Laktoza: ${lactose ? 'hisobga olinadi' : "o'chiq"}.`,
  diabetesType: 'Diabet turi',
  statisticsHeading: '--- KUNDALIK STATISTIKASI ---',
  recordsInPeriod: 'Davrdagi yozuvlar',
  averageGlucose: "O'rtacha glyukoza",
  averageFollowUp: "O'rtacha nazorat glyukozasi (~2 soat)",
  shareAbove: 'Maqsaddan yuqori ulushi',
  shareBelow: 'Maqsaddan past ulushi',
  shareInRange: 'Maqsadli diapazondagi ulushi',
  // The noun phrase comes first here too, so a count of 1 needs no special case.
  blockCount: (count) => `yozuvlar soni: ${count}`,
  blockAverageGlucose: "  o'rtacha glyukoza",
  blockAverageFollowUp: "  o'rtacha nazorat",
  blockWithFollowUp: 'nazorati bor yozuvlar',
  byMeasurementType: "O'lchov turlari bo'yicha:",
  qualityHeading: "--- MA'LUMOTLAR SIFATI ---",
  withFollowUp: 'Nazorat glyukozasi > 0',
  samplesHeading: '--- YOZUV NAMUNALARI (shaxssizlashtirilgan) ---',
  // Follows the same field order as the other wordings: time, glucose, type, carbs, doses,
  // follow-up and the two coefficients.
  sampleLine: (p) =>
    `${p.timestamp}: glyukoza ${p.glucose}, ${p.label}, uglevodlar ${p.carbs} g, hisoblangan doza ${p.calculatedDose} b` +
    (p.actualDose === null ? '' : ` (yuborildi ${p.actualDose} b)`) +
    `, nazorat ${p.followUp ?? '—'}, K1=${p.usedK1}, KK=${p.usedKK}`,
  note: 'izoh',
  responseHeading: '--- JAVOB FORMATI ---',
  respondIn: "Javobni o'zbek tilida bo'limlar va bandlar ko'rinishida ber.",
  summaryForClinician: 'Oxirida shifokor uchun qisqa xulosa yoz (3–5 gap).',
};

/**
 * The Record type makes a missing language a compile error. A new language also needs its code in
 * aiPromptLanguageOf, otherwise that code keeps falling back to Russian and the new object is
 * never chosen. The five constants must stand above this line, because it reads them as soon as
 * the module loads.
 */
export const aiPromptWordings: Readonly<Record<AiPromptLanguage, AiPromptWording>> = { en, ru, uk, kk, uz };
