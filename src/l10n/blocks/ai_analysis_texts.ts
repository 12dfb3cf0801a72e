/*
 * Supplies one set of interface texts in five languages, gathered at the end into a single object
 * keyed by language code. One interface types every language object, so a text added there must be
 * written five times before the code compiles. Fixed texts are plain strings, while texts that
 * carry a value are functions placing their argument in a sentence of that language's own word
 * order. Only Ukrainian picks a word form by the number; the others use one form for any count.
 * Nothing here keeps state or checks its arguments.
 */
import type { CatalogueBlock } from '../catalogue_block';
import { selectPlural } from '../catalogue_intl';

/** Texts of the on-device AI coefficient analysis, the save notices of a manual diary entry and the built-in morning snack. */
export interface AiAnalysisTexts {
  readonly diaryAiTitle: string;
  /**
   * Returns the whole sentence, so each language controls word order and the form of "day" itself.
   * The number is inserted as it comes, without digit grouping or a range check: 0 would read "the
   * last 0 days" in English.
   */
  diaryAiHistoryDays(days: number): string;
  /**
   * Counterpart of diaryAiHistoryDays for a period picked by date. It carries no dates, so they
   * are not visible from this sentence alone.
   */
  readonly diaryAiHistoryCustom: string;
  readonly diaryAiPeriod: string;
  readonly diaryAiCustom: string;
  /**
   * The bare word without punctuation. diaryAiDateLabel adds the colon, so one written here would
   * appear twice.
   */
  readonly diaryAiFrom: string;
  readonly diaryAiTo: string;
  /**
   * Expects a text that is already translated, such as diaryAiFrom of the same language, and not a
   * key: in English "From" becomes "From: ".
   */
  diaryAiDateLabel(label: string): string;
  readonly diaryAiSelectDate: string;
  readonly diaryAiDatesRequired: string;
  readonly diaryAiSamples: string;
  readonly diaryAiNotes: string;
  /**
   * This text and the next name two ways of treating notes in the sample records: leaving them
   * out, or keeping them cut short.
   */
  readonly diaryAiExcludeNotes: string;
  readonly diaryAiTruncatedNotes: string;
  readonly diaryAiAnalyze: string;
  readonly diaryAiSharePrompt: string;
  readonly diaryAiDownload: string;
  /**
   * Names the built-in analysis without mentioning a neural model; diaryAiRuntimeUnavailable names
   * it too, but adds that no neural model is used.
   */
  readonly diaryAiRuntimeBuiltin: string;
  /**
   * Takes the number alone, as a string, because the sentence adds the unit: "350" gives "(350
   * MB)" in English, while "350 MB" would repeat the unit. Rounding is left to the caller. In
   * every language the text must end without a full stop, which the test checks.
   */
  diaryAiRuntimeAvailable(sizeMegabytes: string): string;
  /**
   * The model name goes in unchanged after the colon, so it reads the same in all languages.
   */
  diaryAiRuntimeInstalled(modelName: string): string;
  /**
   * Worded as a description of what runs instead, not as a failure; a failed download has its own
   * text, diaryAiDownloadFailed.
   */
  readonly diaryAiRuntimeUnavailable: string;
  readonly diaryAiDownloadFailed: string;
  readonly diaryAiResultTitle: string;
  readonly diaryAiResultPeriod: string;
  /**
   * A label without the number itself. Russian and Ukrainian use the genitive plural here
   * ("Записей", "Записів"), a form that suits a count shown beside it.
   */
  readonly diaryAiResultRecords: string;
  readonly diaryAiResultGlucose: string;
  /**
   * One of three texts naming where a result came from: the built-in analysis, a neural model
   * given by name, or the fallback template.
   */
  readonly diaryAiSourceBuiltin: string;
  diaryAiSourceNeuralWithModel(modelName: string): string;
  readonly diaryAiSourceTemplate: string;
  readonly diaryAiResultQuality: string;
  /**
   * Must begin with U+26A0, U+FE0F and a space in every language. The second character is
   * invisible in most editors and easily lost when the line is retyped; the test then fails, and
   * the sign may be drawn as a plain text symbol instead of an emoji.
   */
  readonly diaryAiResultMedicalWarning: string;
  /**
   * Says that the data stayed on the device, so it is true only of a result worked out locally. It
   * already includes the advice to consult an endocrinologist, so showing it together with
   * diaryAiResultMedicalWarning repeats that advice. The same opening characters are required.
   */
  readonly diaryAiResultPrivacyWarning: string;
  readonly diaryAiRecommendations: string;
  readonly diaryAiCopyRecommendations: string;
  readonly diaryAiPromptExport: string;
  readonly diaryAiCopyPrompt: string;
  readonly diaryAiSavePrompt: string;
  /**
   * States only that saving failed; it has no place for a reason.
   */
  readonly diaryInsManualSaveRejected: string;
  /**
   * Asks for a second confirmation, so it fits a moment when the record has not been saved yet.
   */
  readonly diaryInsProfileChangedConfirm: string;
  readonly mealScheduleMorningSnack: string;
}

/**
 * The type annotation turns a missing or misspelled key into a compile error, here and in the
 * other four objects.
 */
const ru: AiAnalysisTexts = {
  diaryAiTitle: 'ИИ-анализ коэффициентов',
  // The word form is fixed: 7 gives "последние 7 дней" and 21 gives "последние 21 дней". The test
  // expects exactly this, so adding plural forms means changing the test as well.
  diaryAiHistoryDays: (days) => `Анализ истории за последние ${days} дней. Выберите период для точного анализа.`,
  diaryAiHistoryCustom: 'Анализ истории за выбранный период.',
  diaryAiPeriod: 'Период',
  diaryAiCustom: 'Свой период',
  diaryAiFrom: 'С',
  diaryAiTo: 'По',
  // The trailing space belongs to the text, so a date can be appended directly: "С" becomes "С: ".
  diaryAiDateLabel: (label) => `${label}: `,
  diaryAiSelectDate: 'Выберите дату',
  diaryAiDatesRequired: 'Укажите даты произвольного периода',
  diaryAiSamples: 'Включить примеры записей',
  diaryAiNotes: 'Заметки в примерах',
  diaryAiExcludeNotes: 'Без заметок',
  diaryAiTruncatedNotes: 'Краткие заметки (обрезка)',
  diaryAiAnalyze: 'Анализировать',
  diaryAiSharePrompt: 'Поделиться',
  diaryAiDownload: 'Скачать нейромодель',
  diaryAiRuntimeBuiltin: 'Встроенный локальный анализ Velkaro',
  // The unit is in Cyrillic letters. A Latin "MB" looks almost the same but fails the test, which
  // wants Cyrillic for ru, kk and uk.
  diaryAiRuntimeAvailable: (sizeMegabytes) =>
    `Можно скачать нейромодель (${sizeMegabytes} МБ) — данные дневника остаются на устройстве`,
  diaryAiRuntimeInstalled: (modelName) => `Нейромодель готова: ${modelName}`,
  diaryAiRuntimeUnavailable: 'Встроенный анализ Velkaro на устройстве (без нейросети)',
  diaryAiDownloadFailed: 'Не удалось скачать нейромодель',
  diaryAiResultTitle: 'Результат анализа',
  diaryAiResultPeriod: 'Период',
  diaryAiResultRecords: 'Записей',
  diaryAiResultGlucose: 'Контрольных сахаров',
  diaryAiSourceBuiltin: 'Локальная ИИ-аналитика Velkaro',
  diaryAiSourceNeuralWithModel: (modelName) => `Локальная нейромодель (${modelName})`,
  diaryAiSourceTemplate: 'Локальный шаблон (запасной вариант)',
  diaryAiResultQuality: 'Качество данных',
  diaryAiResultMedicalWarning: '⚠️ Изменяйте только по согласованию с эндокринологом.',
  diaryAiResultPrivacyWarning:
    '⚠️ Данные не покидали устройство. Изменяйте коэффициенты только по согласованию с эндокринологом.',
  diaryAiRecommendations: 'Рекомендации',
  diaryAiCopyRecommendations: 'Скопировать рекомендации',
  diaryAiPromptExport: 'Промпт / экспорт',
  diaryAiCopyPrompt: 'Скопировать промпт',
  diaryAiSavePrompt: 'Сохранить промпт',
  diaryInsManualSaveRejected: 'Не удалось сохранить ручную запись',
  diaryInsProfileChangedConfirm: 'Профиль изменился. Подтвердите запись снова',
  mealScheduleMorningSnack: 'Перекус (утро)',
};

const en: AiAnalysisTexts = {
  diaryAiTitle: 'AI coefficient analysis',
  // "days" stays plural for every count, 1 included; the test looks for "last 1 days".
  diaryAiHistoryDays: (days) =>
    `Analyze the last ${days} days of diary history. Select a period for a more precise analysis.`,
  diaryAiHistoryCustom: 'Analyze diary history for the selected period.',
  diaryAiPeriod: 'Period',
  diaryAiCustom: 'Custom range',
  diaryAiFrom: 'From',
  diaryAiTo: 'To',
  diaryAiDateLabel: (label) => `${label}: `,
  diaryAiSelectDate: 'Choose a date',
  diaryAiDatesRequired: 'Select both dates for the custom range',
  diaryAiSamples: 'Include sample records',
  diaryAiNotes: 'Notes in samples',
  diaryAiExcludeNotes: 'No notes',
  diaryAiTruncatedNotes: 'Shortened notes',
  diaryAiAnalyze: 'Analyze',
  diaryAiSharePrompt: 'Share',
  diaryAiDownload: 'Download neural model',
  diaryAiRuntimeBuiltin: 'Velkaro built-in on-device analysis',
  // The full stop after the bracket only separates two sentences; the end still has none, as in
  // the other languages.
  diaryAiRuntimeAvailable: (sizeMegabytes) =>
    `A neural model is available to download (${sizeMegabytes} MB). Diary data stays on the device`,
  diaryAiRuntimeInstalled: (modelName) => `Neural model ready: ${modelName}`,
  diaryAiRuntimeUnavailable: 'Velkaro built-in on-device analysis (without a neural model)',
  diaryAiDownloadFailed: 'Could not download the neural model',
  diaryAiResultTitle: 'Analysis result',
  diaryAiResultPeriod: 'Period',
  diaryAiResultRecords: 'Records',
  diaryAiResultGlucose: 'Follow-up glucose readings',
  diaryAiSourceBuiltin: 'Velkaro on-device AI analysis',
  diaryAiSourceNeuralWithModel: (modelName) => `On-device neural model (${modelName})`,
  diaryAiSourceTemplate: 'On-device template (fallback)',
  diaryAiResultQuality: 'Data quality',
  diaryAiResultMedicalWarning: '⚠️ Only make changes after consulting your endocrinologist.',
  diaryAiResultPrivacyWarning:
    '⚠️ Your data stayed on this device. Only change coefficients after consulting your endocrinologist.',
  diaryAiRecommendations: 'Recommendations',
  diaryAiCopyRecommendations: 'Copy recommendations',
  diaryAiPromptExport: 'Prompt / export',
  diaryAiCopyPrompt: 'Copy prompt',
  diaryAiSavePrompt: 'Save prompt',
  diaryInsManualSaveRejected: 'Could not save the manual record.',
  diaryInsProfileChangedConfirm: 'The profile has changed. Confirm the record again.',
  mealScheduleMorningSnack: 'Morning snack',
};

const kk: AiAnalysisTexts = {
  diaryAiTitle: 'Коэффициенттерді ЖИ-талдау',
  // Kazakh keeps the noun singular after a numeral, so one form serves every count and no plural
  // choice is needed.
  diaryAiHistoryDays: (days) => `Соңғы ${days} күннің тарихын талдау. Нақты талдау үшін кезеңді таңдаңыз.`,
  diaryAiHistoryCustom: 'Таңдалған кезеңдегі тарихты талдау.',
  diaryAiPeriod: 'Кезең',
  diaryAiCustom: 'Өз кезеңі',
  diaryAiFrom: 'Бастап',
  diaryAiTo: 'Дейін',
  diaryAiDateLabel: (label) => `${label}: `,
  diaryAiSelectDate: 'Күнді таңдаңыз',
  diaryAiDatesRequired: 'Еркін кезеңнің күндерін көрсетіңіз',
  diaryAiSamples: 'Жазба үлгілерін қосу',
  diaryAiNotes: 'Үлгілердегі ескертпелер',
  diaryAiExcludeNotes: 'Ескертпелерсіз',
  diaryAiTruncatedNotes: 'Қысқа ескертпелер (қиылған)',
  diaryAiAnalyze: 'Талдау',
  diaryAiSharePrompt: 'Бөлісу',
  diaryAiDownload: 'Нейромодельді жүктеп алу',
  diaryAiRuntimeBuiltin: 'Velkaro кірістірілген жергілікті талдауы',
  diaryAiRuntimeAvailable: (sizeMegabytes) =>
    `Нейромодельді жүктеп алуға болады (${sizeMegabytes} МБ). Күнделік деректері құрылғыда қалады`,
  diaryAiRuntimeInstalled: (modelName) => `Нейромодель дайын: ${modelName}`,
  diaryAiRuntimeUnavailable: 'Velkaro кірістірілген құрылғыдағы талдауы (нейрожелісіз)',
  diaryAiDownloadFailed: 'Нейромодельді жүктеп алу мүмкін болмады',
  diaryAiResultTitle: 'Талдау нәтижесі',
  diaryAiResultPeriod: 'Кезең',
  diaryAiResultRecords: 'Жазбалар',
  diaryAiResultGlucose: 'Бақылау қант өлшемдері',
  diaryAiSourceBuiltin: 'Velkaro жергілікті ЖИ-талдауы',
  diaryAiSourceNeuralWithModel: (modelName) => `Жергілікті нейромодель (${modelName})`,
  diaryAiSourceTemplate: 'Жергілікті үлгі (резервтік)',
  diaryAiResultQuality: 'Деректер сапасы',
  diaryAiResultMedicalWarning: '⚠️ Тек эндокринологпен келісіп өзгертіңіз.',
  diaryAiResultPrivacyWarning:
    '⚠️ Деректер құрылғыдан шықпады. Коэффициенттерді тек эндокринологпен келісіп өзгертіңіз.',
  diaryAiRecommendations: 'Ұсынымдар',
  diaryAiCopyRecommendations: 'Ұсынымдарды көшіру',
  diaryAiPromptExport: 'Промпт / экспорт',
  diaryAiCopyPrompt: 'Промптты көшіру',
  diaryAiSavePrompt: 'Промптты сақтау',
  diaryInsManualSaveRejected: 'Қолмен енгізілген жазбаны сақтау мүмкін болмады',
  diaryInsProfileChangedConfirm: 'Профиль өзгерді. Жазбаны қайта растаңыз',
  mealScheduleMorningSnack: 'Таңертеңгі тіскебасар',
};

const uk: AiAnalysisTexts = {
  diaryAiTitle: 'ШІ-аналіз коефіцієнтів',
  // The four variants are full strings built before selectPlural picks one, and each includes the
  // adjective because it changes with the noun: 1 and 21 give "останній 21 день" and its like, 22
  // gives "останні 22 дні", 7 and 14 give "останні 14 днів". In Ukrainian plural rules "other" is
  // the category of fractions, so whole day counts do not reach it.
  diaryAiHistoryDays: (days) =>
    `Аналіз історії за ${selectPlural(days, 'uk', { one: `останній ${days} день`, few: `останні ${days} дні`, many: `останні ${days} днів`, other: `останні ${days} дня` })}. Виберіть період для точного аналізу.`,
  diaryAiHistoryCustom: 'Аналіз історії за вибраний період.',
  diaryAiPeriod: 'Період',
  diaryAiCustom: 'Свій період',
  diaryAiFrom: 'С',
  diaryAiTo: 'До',
  diaryAiDateLabel: (label) => `${label}: `,
  diaryAiSelectDate: 'Виберіть дату',
  diaryAiDatesRequired: 'Вкажіть дати довільного періоду',
  diaryAiSamples: 'Додати приклади записів',
  diaryAiNotes: 'Нотатки в прикладах',
  diaryAiExcludeNotes: 'Без нотаток',
  diaryAiTruncatedNotes: 'Короткі нотатки (обрізані)',
  diaryAiAnalyze: 'Аналізувати',
  diaryAiSharePrompt: 'Поділитися',
  diaryAiDownload: 'Завантажити нейромодель',
  diaryAiRuntimeBuiltin: 'Вбудований локальний аналіз Velkaro',
  diaryAiRuntimeAvailable: (sizeMegabytes) =>
    `Ви можете завантажити нейромодель (${sizeMegabytes} МБ) — дані щоденника зберігаються на пристрої`,
  diaryAiRuntimeInstalled: (modelName) => `Нейромодель готова: ${modelName}`,
  diaryAiRuntimeUnavailable: 'Вбудований аналіз Velkaro на пристрої (без нейромережі)',
  diaryAiDownloadFailed: 'Не вдалося завантажити нейромодель',
  diaryAiResultTitle: 'Результат аналізу',
  diaryAiResultPeriod: 'Період',
  diaryAiResultRecords: 'Записів',
  diaryAiResultGlucose: 'Контрольних вимірювань цукру',
  diaryAiSourceBuiltin: 'Локальна ШІ-аналітика Velkaro',
  diaryAiSourceNeuralWithModel: (modelName) => `Локальна нейромодель (${modelName})`,
  diaryAiSourceTemplate: 'Локальний шаблон (запасний варіант)',
  diaryAiResultQuality: 'Якість даних',
  diaryAiResultMedicalWarning: '⚠️ Змінюйте лише за погодженням з ендокринологом.',
  diaryAiResultPrivacyWarning:
    '⚠️ Дані не залишали пристрій. Змінюйте коефіцієнти лише за погодженням з ендокринологом.',
  diaryAiRecommendations: 'Рекомендації',
  diaryAiCopyRecommendations: 'Скопіювати рекомендації',
  diaryAiPromptExport: 'Промпт / експорт',
  diaryAiCopyPrompt: 'Скопіювати промпт',
  diaryAiSavePrompt: 'Зберегти промпт',
  diaryInsManualSaveRejected: 'Не вдалося зберегти ручний запис',
  diaryInsProfileChangedConfirm: 'Профіль змінився. Підтвердьте запис знову',
  mealScheduleMorningSnack: 'Перекус (ранок)',
};

/**
 * The texts use three different marks: ʻ inside oʻ and gʻ, ʼ as in maʼlumot, and ’ before a suffix
 * on a name. None of them is the plain apostrophe, which would end these single-quoted strings.
 */
const uz: AiAnalysisTexts = {
  diaryAiTitle: 'Koeffitsiyentlarni SI-tahlil qilish',
  // As in Kazakh, the noun after a numeral stays singular, so "kun" fits any count.
  diaryAiHistoryDays: (days) => `Oxirgi ${days} kun tarixini tahlil qilish. Aniq tahlil uchun davrni tanlang.`,
  diaryAiHistoryCustom: 'Tanlangan davr tarixini tahlil qilish.',
  diaryAiPeriod: 'Davr',
  diaryAiCustom: 'Oʻz davri',
  diaryAiFrom: 'Dan',
  diaryAiTo: 'Gacha',
  diaryAiDateLabel: (label) => `${label}: `,
  diaryAiSelectDate: 'Sanani tanlang',
  diaryAiDatesRequired: 'Ixtiyoriy davr sanalarini kiriting',
  diaryAiSamples: 'Yozuv namunalarini qoʻshish',
  diaryAiNotes: 'Namunalardagi izohlar',
  diaryAiExcludeNotes: 'Izohlarsiz',
  diaryAiTruncatedNotes: 'Qisqa izohlar (qirqilgan)',
  diaryAiAnalyze: 'Tahlil qilish',
  diaryAiSharePrompt: 'Ulashish',
  diaryAiDownload: 'Neyromodelni yuklab olish',
  diaryAiRuntimeBuiltin: 'Velkaro’ning oʻrnatilgan mahalliy tahlili',
  // Uzbek is written here in Latin script, so the unit is Latin "MB", as in English.
  diaryAiRuntimeAvailable: (sizeMegabytes) =>
    `Neyromodelni yuklab olish mumkin (${sizeMegabytes} MB) — kundalik maʼlumotlari qurilmada qoladi`,
  diaryAiRuntimeInstalled: (modelName) => `Neyromodel tayyor: ${modelName}`,
  diaryAiRuntimeUnavailable: 'Velkaro’ning qurilmadagi oʻrnatilgan tahlili (neyrotarmoqsiz)',
  diaryAiDownloadFailed: 'Neyromodelni yuklab boʻlmadi',
  diaryAiResultTitle: 'Tahlil natijasi',
  diaryAiResultPeriod: 'Davr',
  diaryAiResultRecords: 'Yozuvlar',
  diaryAiResultGlucose: 'Nazorat qand oʻlchovlari',
  diaryAiSourceBuiltin: 'Velkaro mahalliy SI-tahlili',
  diaryAiSourceNeuralWithModel: (modelName) => `Mahalliy neyromodel (${modelName})`,
  diaryAiSourceTemplate: 'Mahalliy shablon (zaxira)',
  diaryAiResultQuality: 'Maʼlumotlar sifati',
  diaryAiResultMedicalWarning: '⚠️ Faqat endokrinolog bilan kelishib oʻzgartiring.',
  diaryAiResultPrivacyWarning:
    '⚠️ Maʼlumotlar qurilmadan chiqmadi. Koeffitsiyentlarni faqat endokrinolog bilan kelishib oʻzgartiring.',
  diaryAiRecommendations: 'Tavsiyalar',
  diaryAiCopyRecommendations: 'Tavsiyalarni nusxalash',
  diaryAiPromptExport: 'Prompt / eksport',
  diaryAiCopyPrompt: 'Promptni nusxalash',
  diaryAiSavePrompt: 'Promptni saqlash',
  diaryInsManualSaveRejected: 'Qoʻlda kiritilgan yozuvni saqlab boʻlmadi',
  diaryInsProfileChangedConfirm: 'Profil oʻzgardi. Yozuvni qayta tasdiqlang',
  mealScheduleMorningSnack: 'Ertalabki tamaddi',
};

/**
 * The shorthand makes each constant's name the language code it is stored under, so renaming a
 * constant changes the key.
 */
export const aiAnalysisTexts: CatalogueBlock<AiAnalysisTexts> = { ru, en, kk, uk, uz };
