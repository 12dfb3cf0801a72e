/*
 * Builds the system prompts that the on-device service passes to its bridge, one for the diary
 * recommendation and one for the coefficient explanation. Both reduce the language code to one of
 * five, then combine fixed wording in that language with the K1 direction for the given unit. The
 * direction comes from localAiReportWordings, so a prompt and the deterministic report describe K1
 * alike. Russian is the exception for coefficients, where the diary prompt is reused. It is all
 * string building, with no state kept between calls.
 */
import type { K1CoefficientUnit } from '../../models/k1_coefficient_unit';
import { localAiReportWordings } from './local_ai_report_wording';

/**
 * A code added here makes the compiler demand entries in both prompt tables, but promptLanguageOf
 * must be extended by hand, or the new code goes on being mapped to Russian.
 */
type PromptLanguage = 'en' | 'ru' | 'uk' | 'kk' | 'uz';

/** "uz", "kk", "uk" and "en" by name; every other code is Russian. */
function promptLanguageOf(code: string): PromptLanguage {
  // The match is exact and case-sensitive: "en" stays "en", while "EN", "en-US" and "de" all
  // become "ru". The comparisons also narrow the string to PromptLanguage without a cast.
  return code === 'uz' || code === 'kk' || code === 'uk' || code === 'en' ? code : 'ru';
}

/** The K1 direction texts are the report's own. */
interface DiaryPromptWording {
  /**
   * Has to end with a line break, because the definition is appended directly after it.
   */
  readonly introduction: string;
  /**
   * Carries no closing punctuation, since the bracketed direction follows on the same line.
   */
  readonly definition: Readonly<Record<K1CoefficientUnit, string>>;
  /**
   * Begins with the ")" that ends the bracket opened in neuralSystemPromptFor; a wording without
   * it would leave the direction unclosed.
   */
  readonly closing: string;
}

/**
 * The two units turn the arithmetic round. With gramsPerUnit, 60 g at K1 = 12 is 60 ÷ 12 = 5 U;
 * with unitsPerBreadUnit, 5 BU at K1 = 1.5 is 5 × 1.5 = 7.5 U. A larger K1 therefore means a
 * smaller dose in the first and a larger one in the second, so definitions under swapped keys
 * would reverse the advice.
 */
const diaryPrompts: Readonly<Record<PromptLanguage, DiaryPromptWording>> = {
  en: {
    introduction:
      'You are the local Velkaro assistant. Analyze ONLY the JSON below.\n' +
      'Do not diagnose or replace a clinician. Glucose is in mmol/L, carbohydrates in g and insulin in U.\n',
    definition: {
      gramsPerUnit: 'K1 = grams of carbohydrate per 1 unit of insulin (g/U), dose = carbohydrates ÷ K1',
      unitsPerBreadUnit: 'K1 = units of insulin per 1 bread unit (U/BU), dose = BU × K1',
    },
    closing:
      ').\nWhen follow-up glucose readings are sparse, do not suggest changing K1 or KK.\n' +
      'Answer in English. Cover K1, KK, target, nutrition and data quality. Give low, medium or high confidence for each section. Be concise.\n',
  },
  ru: {
    introduction:
      'Ты локальный помощник Velkaro. Анализируй ТОЛЬКО JSON ниже.\n' +
      'Не ставь диагноз. Не заменяй врача. Глюкоза в ммоль/л, углеводы в г, инсулин в ед.\n',
    definition: {
      gramsPerUnit: 'К1 = граммы углеводов на 1 ед инсулина (г/ед), доза = углеводы ÷ К1',
      unitsPerBreadUnit: 'К1 = единицы инсулина на 1 ХЕ (ед/ХЕ), доза = ХЕ × К1',
    },
    closing:
      ').\nПри малом числе контрольных сахаров не предлагай менять К1/КК.\n' +
      'Ответ на русском: разделы К1, КК, цель, питание, качество данных;\n' +
      'у каждого — уверенность низкая/средняя/высокая. Кратко.\n',
  },
  uk: {
    introduction:
      'Ти локальний помічник Velkaro. Аналізуй ЛИШЕ JSON нижче.\n' +
      'Не став діагноз. Не замінюй лікаря. Глюкоза в ммоль/л, вуглеводи в г, інсулін в Од.\n',
    definition: {
      gramsPerUnit: 'К1 = грами вуглеводів на 1 Од інсуліну (г/Од), доза = вуглеводи ÷ К1',
      unitsPerBreadUnit: 'К1 = одиниці інсуліну на 1 ХО (Од/ХО), доза = ХО × К1',
    },
    closing:
      ').\nЯкщо контрольних вимірювань глюкози мало, не пропонуй змінювати К1/КК.\n' +
      'Відповідай українською: розділи К1, КК, ціль, харчування, якість даних;\n' +
      'для кожного — впевненість низька/середня/висока. Стисло.\n',
  },
  kk: {
    introduction:
      'Сен Velkaro-ның жергілікті көмекшісісің. ТЕК төмендегі JSON-ды талда.\n' +
      'Диагноз қойма. Дәрігерді алмастырма. Глюкоза ммоль/л, көмірсулар г, инсулин Б бірлігінде.\n',
    definition: {
      gramsPerUnit: 'K1 = 1 Б инсулинге келетін көмірсу граммы (г/Б), доза = көмірсулар ÷ K1',
      unitsPerBreadUnit: 'K1 = 1 НБ-ға келетін инсулин бірлігі (Б/НБ), доза = НБ × K1',
    },
    closing:
      ').\nБақылау өлшемдері аз болса, K1/КК-ны өзгертуді ұсынба.\n' +
      'Қазақ тілінде жауап бер: K1, КК, мақсат, тамақтану, деректер сапасы бөлімдері;\n' +
      'әрқайсысына сенімділік төмен/орташа/жоғары. Қысқаша.\n',
  },
  uz: {
    introduction:
      'Siz Velkaro ning mahalliy yordamchisisiz. FAQAT quyidagi JSON ni tahlil qiling.\n' +
      'Tashxis qoʻymang. Shifokor oʻrnini bosmang. Glyukoza mmol/L da, uglevodlar g da, insulin bir. da.\n',
    definition: {
      gramsPerUnit: 'K1 = 1 bir. insulinga toʻgʻri keladigan uglevod grammi (g/bir.), doza = uglevodlar ÷ K1',
      unitsPerBreadUnit: 'K1 = 1 NB ga toʻgʻri keladigan insulin birligi (bir./NB), doza = NB × K1',
    },
    closing:
      ').\nNazorat oʻlchovlari kam boʻlsa, K1/KK ni oʻzgartirishni taklif qilmang.\n' +
      'Oʻzbek tilida javob bering: K1, KK, maqsad, ovqatlanish, maʼlumotlar sifati boʻlimlari;\n' +
      'har biri uchun ishonch past/oʻrta/yuqori. Qisqacha.\n',
  },
};

/** The system prompt of the diary recommendation, in the language named by `localeName`. */
export function neuralSystemPromptFor(unit: K1CoefficientUnit, localeName = 'ru'): string {
  const language = promptLanguageOf(localeName);
  const wording = diaryPrompts[language];
  // Nothing but " (" is added between the parts, so every other space and line break must be in
  // the wordings. English with gramsPerUnit gives the two introduction lines, then the definition
  // ending in "÷ K1", the direction in brackets, a full stop and the closing lines.
  return `${wording.introduction}${wording.definition[unit]} (${localAiReportWordings[language].direction[unit]}${wording.closing}`;
}

/**
 * Leaving out "ru" means the table cannot be indexed until the Russian case has been dealt with.
 * Each entry returns separate lines, which the caller joins with line breaks.
 */
const coefficientPrompts: Readonly<Record<Exclude<PromptLanguage, 'ru'>, (direction: string) => readonly string[]>> = {
  // The lines give the role and its limits, then the K1 direction, then what to do when the
  // summary offers no estimate. They speak of a summary because the service sends that text as the
  // user message, not the diary's JSON.
  en: (direction) => [
    'You are the local Velkaro assistant. Explain only the supplied coefficient summary in English. Do not diagnose or replace a clinician.',
    `Use the profile’s K1 direction: ${direction}.`,
    'Do not calculate new values or invent recommendations. If the summary says there is not enough data or no automatic estimate is available, explain the limitation without proposing a K1 value. Preserve the units and the advice to discuss changes with a doctor.',
  ],
  // Repeats the English instructions in the same order. Nothing ties the translations together, so
  // a rule changed in one language has to be changed in the others by hand.
  uk: (direction) => [
    'Ти локальний помічник Velkaro. Поясни українською лише надане зведення коефіцієнтів. Не став діагноз і не замінюй лікаря.',
    `Використовуй напрям К1 профілю: ${direction}.`,
    'Не обчислюй нових значень і не вигадуй рекомендацій. Якщо у зведенні сказано, що даних замало або автоматичної оцінки немає, поясни це обмеження, не пропонуючи значення К1. Збережи одиниці та пораду обговорювати зміни з лікарем.',
  ],
  kk: (direction) => [
    'Сен Velkaro-ның жергілікті көмекшісісің. Берілген коэффициенттер қорытындысын ғана қазақ тілінде түсіндір. Диагноз қойма және дәрігерді алмастырма.',
    `Профильдің K1 бағытын қолдан: ${direction}.`,
    'Жаңа мәндерді есептеме және ұсыныстарды ойдан шығарма. Егер қорытындыда деректер жеткіліксіз немесе автоматты бағалау жоқ делінсе, K1 мәнін ұсынбай, осы шектеуді түсіндір. Бірліктерді және өзгерістерді дәрігермен талқылау кеңесін сақта.',
  ],
  uz: (direction) => [
    'Siz Velkaro ning mahalliy yordamchisisiz. Faqat berilgan koeffitsiyentlar xulosasini oʻzbek tilida tushuntiring. Tashxis qoʻymang va shifokor oʻrnini bosmang.',
    `Profildagi K1 yoʻnalishidan foydalaning: ${direction}.`,
    'Yangi qiymatlarni hisoblamang va tavsiyalarni oʻylab topmang. Agar xulosada maʼlumot yetarli emasligi yoki avtomatik baho yoʻqligi aytilgan boʻlsa, K1 qiymatini taklif qilmasdan shu cheklovni tushuntiring. Birliklarni va oʻzgarishlarni shifokor bilan muhokama qilish maslahatini saqlang.',
  ],
};

/** The system prompt of the coefficient explanation; Russian and unknown codes take the Russian diary prompt. */
export function coefficientAnalyticsSystemPrompt(unit: K1CoefficientUnit, languageCode: string): string {
  const language = promptLanguageOf(languageCode);
  // Narrows the language to the keys of coefficientPrompts. The call relies on the default
  // localeName, so an unknown code is not passed on.
  if (language === 'ru') return neuralSystemPromptFor(unit);
  // Only the direction text varies with the unit here; the definitions in diaryPrompts are not
  // part of these prompts.
  return coefficientPrompts[language](localAiReportWordings[language].direction[unit]).join('\n');
}
