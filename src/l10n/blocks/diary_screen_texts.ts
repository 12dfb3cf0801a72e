/*
 * Holds the wording of the diary screen and its share dialog in Russian, English, Kazakh,
 * Ukrainian and Uzbek. One interface lists the keys, five constants fill it, and the exported
 * block gathers them under their language codes. Fixed texts are plain strings; where a value goes
 * inside a text the entry is a function, so each language sets its own word order. The functions
 * insert their argument exactly as passed. A new key must be added to the interface and to all
 * five constants, or type checking fails.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the diary screen (tabs, add button, action notices, the empty insulin diary) and of the diary share dialog. */
export interface DiaryScreenTexts {
  readonly diarySharePeriod: string;
  readonly diaryShareLifetime: string;
  /**
   * Takes the bare number and adds the unit itself. The wording has to suit 1, 2, 5, 11, 21 and 72
   * alike, since the tests allow one form per language and no choice of plural.
   */
  diaryShareHours(hours: number): string;
  readonly diaryShareIncludeWater: string;
  readonly diaryShareIncludePressure: string;
  /**
   * Tells the user what a link gives away: a snapshot of the chosen entries, open to whoever holds
   * the full link, until it expires or is revoked. If sharing changes on any of these points, the
   * text must change in all five languages.
   */
  readonly diaryShareConsent: string;
  readonly diaryShareCreate: string;
  readonly diaryShareCreateFailed: string;
  /**
   * The dateTime argument lands in mid-sentence as it comes, so it must arrive formatted for the
   * reader and without closing punctuation.
   */
  diaryShareExpires(dateTime: string): string;
  readonly diaryShareCopy: string;
  readonly diaryShareCopied: string;
  readonly diaryShareCopyFailed: string;
  readonly diaryShareRevoke: string;
  readonly diaryShareRevoked: string;
  readonly diaryShareRevokeFailed: string;
  readonly diaryInsulinTab: string;
  /**
   * Longer partner of the short label above it, naming the diary as well: 'Insulin' against
   * 'Insulin diary tab'. Water and pressure have the same pair, so renaming a tab means changing
   * both texts.
   */
  readonly diaryInsulinTabSemantics: string;
  readonly diaryWaterTab: string;
  readonly diaryWaterTabSemantics: string;
  readonly diaryWaterMillilitres: string;
  readonly diaryWaterLitres: string;
  /** Under the day's volume: the day's target, with its unit. */
  diaryWaterOfTarget(target: string): string;
  readonly diaryWaterTargetReached: string;
  /**
   * No language adds a unit here, so it has to come with the argument: '300 ml' gives 'Left: 300
   * ml'.
   */
  diaryWaterLeft(left: string): string;
  readonly diaryPressureTab: string;
  readonly diaryPressureTabSemantics: string;
  readonly diaryAddRecord: string;
  readonly diaryInsulinLoadFailed: string;
  /**
   * English must end in the one-character ellipsis and the other languages in exactly three full
   * stops; the tests check both.
   */
  readonly diaryExportProgress: string;
  readonly diaryExportDone: string;
  readonly diaryPromptCopied: string;
  readonly diaryRecommendationsCopied: string;
  readonly diaryFileSaved: string;
  readonly diaryEmpty: string;
  readonly diaryEmptyHint: string;
  /**
   * The arrow is part of the text and must be its last character, with no space after it; the
   * tests check this in each language.
   */
  readonly diaryOpenCalculator: string;
  /**
   * Not interchangeable with diaryAddRecord: Russian, Kazakh, Ukrainian and Uzbek say here that
   * the entry is added by hand, while English only changes the noun.
   */
  readonly diaryAddEntry: string;
}

const ru: DiaryScreenTexts = {
  diarySharePeriod: 'Период дневника',
  diaryShareLifetime: 'Срок действия ссылки',
  // The abbreviation does not decline, so one form serves all numbers: '1 ч', '2 ч', '5 ч'.
  diaryShareHours: (hours) => `${hours} ч`,
  diaryShareIncludeWater: 'Включить записи о воде',
  diaryShareIncludePressure: 'Включить записи о давлении',
  diaryShareConsent: 'Любой, у кого есть полная ссылка, сможет просмотреть снимок выбранных записей до истечения срока или отзыва ссылки.',
  diaryShareCreate: 'Создать ссылку',
  diaryShareCreateFailed: 'Не удалось создать ссылку.',
  diaryShareExpires: (dateTime) => `Ссылка действует до ${dateTime}. Отозвать её здесь можно до закрытия диалога.`,
  diaryShareCopy: 'Копировать ссылку',
  diaryShareCopied: 'Ссылка скопирована.',
  diaryShareCopyFailed: 'Не удалось скопировать ссылку.',
  diaryShareRevoke: 'Отозвать ссылку',
  diaryShareRevoked: 'Ссылка отозвана.',
  diaryShareRevokeFailed: 'Не удалось отозвать ссылку.',
  diaryInsulinTab: 'Инсулин',
  diaryInsulinTabSemantics: 'Вкладка дневника инсулина',
  diaryWaterTab: 'Вода',
  diaryWaterTabSemantics: 'Вкладка дневника воды',
  diaryWaterMillilitres: 'мл',
  diaryWaterLitres: 'л',
  // The value stands between the preposition and its noun: '1500 мл' gives 'из 1500 мл цели на
  // сегодня'. A fixed prefix or suffix could not express this.
  diaryWaterOfTarget: (target) => `из ${target} цели на сегодня`,
  diaryWaterTargetReached: 'Цель достигнута',
  // The colon spares the verb from agreeing with the amount: 'Осталось: 1 л' and 'Осталось: 300
  // мл' use the same word.
  diaryWaterLeft: (left) => `Осталось: ${left}`,
  diaryPressureTab: 'Давление',
  diaryPressureTabSemantics: 'Вкладка дневника давления',
  diaryAddRecord: 'Добавить запись',
  diaryInsulinLoadFailed: 'Не удалось загрузить препараты. Попробуйте ещё раз.',
  diaryExportProgress: 'Экспорт дневника для эндокринолога...',
  diaryExportDone: 'Дневник экспортирован',
  diaryPromptCopied: 'Текст промпта скопирован',
  diaryRecommendationsCopied: 'Рекомендации скопированы',
  diaryFileSaved: 'Файл сохранён в документы приложения',
  diaryEmpty: 'Записей пока нет',
  diaryEmptyHint: 'Рассчитайте первую дозу в калькуляторе — запись появится здесь автоматически.',
  diaryOpenCalculator: 'Перейти к расчёту →',
  diaryAddEntry: 'Добавить запись вручную',
};

const en: DiaryScreenTexts = {
  diarySharePeriod: 'Diary period',
  diaryShareLifetime: 'Link lifetime',
  diaryShareHours: (hours) => `${hours} hours`,
  diaryShareIncludeWater: 'Include water entries',
  diaryShareIncludePressure: 'Include blood pressure entries',
  diaryShareConsent: 'Anyone with the complete link can view a snapshot of the selected entries until the link expires or is revoked.',
  diaryShareCreate: 'Create link',
  diaryShareCreateFailed: 'Could not create the link.',
  // The second sentence ties revoking to the open dialog. All five languages say so, and they must
  // change together if links can ever be revoked elsewhere.
  diaryShareExpires: (dateTime) => `This link expires on ${dateTime}. You can revoke it here before closing this dialog.`,
  diaryShareCopy: 'Copy link',
  diaryShareCopied: 'The link was copied.',
  diaryShareCopyFailed: 'Could not copy the link.',
  diaryShareRevoke: 'Revoke link',
  diaryShareRevoked: 'The link was revoked.',
  diaryShareRevokeFailed: 'Could not revoke the link.',
  diaryInsulinTab: 'Insulin',
  diaryInsulinTabSemantics: 'Insulin diary tab',
  diaryWaterTab: 'Water',
  diaryWaterTabSemantics: 'Water diary tab',
  diaryWaterMillilitres: 'ml',
  diaryWaterLitres: 'L',
  // The value goes between the possessive and the noun, so '1500 ml' reads 'of today's 1500 ml
  // goal'. Backticks let the straight apostrophe stand unescaped.
  diaryWaterOfTarget: (target) => `of today's ${target} goal`,
  diaryWaterTargetReached: 'Goal reached',
  diaryWaterLeft: (left) => `Left: ${left}`,
  diaryPressureTab: 'Pressure',
  diaryPressureTabSemantics: 'Blood pressure diary tab',
  diaryAddRecord: 'Add record',
  diaryInsulinLoadFailed: 'Couldn’t load the insulin list. Try again.',
  diaryExportProgress: 'Exporting diary for your endocrinologist…',
  diaryExportDone: 'Diary exported.',
  diaryPromptCopied: 'Prompt copied.',
  diaryRecommendationsCopied: 'Recommendations copied.',
  diaryFileSaved: 'File saved to the app’s documents.',
  diaryEmpty: 'No entries yet',
  diaryEmptyHint: 'Calculate your first dose and the entry will appear here automatically.',
  diaryOpenCalculator: 'Open the calculator →',
  diaryAddEntry: 'Add entry',
};

const kk: DiaryScreenTexts = {
  diarySharePeriod: 'Күнделік кезеңі',
  diaryShareLifetime: 'Сілтеменің жарамдылық мерзімі',
  // Kazakh nouns stay singular after a numeral, so the full word fits 1 and 72 alike.
  diaryShareHours: (hours) => `${hours} сағат`,
  diaryShareIncludeWater: 'Су жазбаларын қосу',
  diaryShareIncludePressure: 'Қан қысымы жазбаларын қосу',
  diaryShareConsent: 'Толық сілтемесі бар кез келген адам мерзімі біткенге немесе сілтеме кері қайтарылғанға дейін таңдалған жазбалардың көшірмесін көре алады.',
  diaryShareCreate: 'Сілтеме жасау',
  diaryShareCreateFailed: 'Сілтеме жасалмады.',
  diaryShareExpires: (dateTime) => `Сілтеме ${dateTime} дейін жарамды. Оны осы терезені жапқанға дейін кері қайтаруға болады.`,
  diaryShareCopy: 'Сілтемені көшіру',
  diaryShareCopied: 'Сілтеме көшірілді.',
  diaryShareCopyFailed: 'Сілтеме көшірілмеді.',
  diaryShareRevoke: 'Сілтемені кері қайтару',
  diaryShareRevoked: 'Сілтеме кері қайтарылды.',
  diaryShareRevokeFailed: 'Сілтеме кері қайтарылмады.',
  diaryInsulinTab: 'Инсулин',
  diaryInsulinTabSemantics: 'Инсулин күнделігінің қойындысы',
  diaryWaterTab: 'Су',
  diaryWaterTabSemantics: 'Су күнделігінің қойындысы',
  diaryWaterMillilitres: 'мл',
  diaryWaterLitres: 'л',
  // The case ending sits on the noun after the value: '1500 мл' gives 'бүгінгі 1500 мл мақсаттан',
  // with the target itself left unchanged.
  diaryWaterOfTarget: (target) => `бүгінгі ${target} мақсаттан`,
  diaryWaterTargetReached: 'Мақсатқа жетті',
  diaryWaterLeft: (left) => `Қалды: ${left}`,
  diaryPressureTab: 'Қысым',
  diaryPressureTabSemantics: 'Қан қысымы күнделігінің қойындысы',
  diaryAddRecord: 'Жазба қосу',
  diaryInsulinLoadFailed: 'Препараттар тізімі жүктелмеді. Қайталап көріңіз.',
  diaryExportProgress: 'Күнделік эндокринологқа экспортталуда...',
  diaryExportDone: 'Күнделік экспортталды.',
  diaryPromptCopied: 'Промпт мәтіні көшірілді.',
  diaryRecommendationsCopied: 'Ұсынымдар көшірілді.',
  diaryFileSaved: 'Файл қолданба құжаттарына сақталды.',
  diaryEmpty: 'Әзірге жазба жоқ',
  diaryEmptyHint: 'Калькуляторда алғашқы дозаны есептеңіз — жазба осында өзі пайда болады.',
  diaryOpenCalculator: 'Есептеуге өту →',
  diaryAddEntry: 'Жазбаны қолмен қосу',
};

const uk: DiaryScreenTexts = {
  diarySharePeriod: 'Період щоденника',
  diaryShareLifetime: 'Термін дії посилання',
  // The abbreviation avoids the choice between 'година', 'години' and 'годин' that the full word
  // would need for 1, 2 and 5.
  diaryShareHours: (hours) => `${hours} год`,
  diaryShareIncludeWater: 'Додати записи про воду',
  diaryShareIncludePressure: 'Додати записи про тиск',
  diaryShareConsent: 'Будь-хто з повним посиланням зможе переглянути знімок вибраних записів, доки не мине термін або посилання не буде відкликано.',
  diaryShareCreate: 'Створити посилання',
  diaryShareCreateFailed: 'Не вдалося створити посилання.',
  diaryShareExpires: (dateTime) => `Посилання дійсне до ${dateTime}. Його можна відкликати тут, доки це вікно відкрите.`,
  diaryShareCopy: 'Копіювати посилання',
  diaryShareCopied: 'Посилання скопійовано.',
  diaryShareCopyFailed: 'Не вдалося скопіювати посилання.',
  diaryShareRevoke: 'Відкликати посилання',
  diaryShareRevoked: 'Посилання відкликано.',
  diaryShareRevokeFailed: 'Не вдалося відкликати посилання.',
  diaryInsulinTab: 'Інсулін',
  diaryInsulinTabSemantics: 'Вкладка щоденника інсуліну',
  diaryWaterTab: 'Вода',
  diaryWaterTabSemantics: 'Вкладка щоденника води',
  diaryWaterMillilitres: 'мл',
  diaryWaterLitres: 'л',
  diaryWaterOfTarget: (target) => `з ${target} цілі на сьогодні`,
  diaryWaterTargetReached: 'Ціль досягнуто',
  diaryWaterLeft: (left) => `Залишилося: ${left}`,
  diaryPressureTab: 'Тиск',
  diaryPressureTabSemantics: 'Вкладка щоденника тиску',
  diaryAddRecord: 'Додати запис',
  diaryInsulinLoadFailed: 'Не вдалося завантажити препарати. Спробуйте ще раз.',
  diaryExportProgress: 'Експорт щоденника для ендокринолога...',
  diaryExportDone: 'Щоденник експортовано.',
  diaryPromptCopied: 'Текст промпту скопійовано.',
  diaryRecommendationsCopied: 'Рекомендації скопійовано.',
  diaryFileSaved: 'Файл збережено в документи застосунку.',
  diaryEmpty: 'Записів поки немає',
  diaryEmptyHint: 'Розрахуйте першу дозу в калькуляторі — запис з’явиться тут автоматично.',
  diaryOpenCalculator: 'Перейти до розрахунку →',
  diaryAddEntry: 'Додати запис вручну',
};

/**
 * The letters oʻ and gʻ are written with the sign ʻ (U+02BB), not a straight apostrophe, which
 * would end a single-quoted string. Keep the same sign in new texts, or searches and comparisons
 * will treat one word as two spellings.
 */
const uz: DiaryScreenTexts = {
  diarySharePeriod: 'Kundalik davri',
  diaryShareLifetime: 'Havolaning amal qilish muddati',
  // Uzbek keeps the singular after a number: '1 soat', '72 soat'.
  diaryShareHours: (hours) => `${hours} soat`,
  diaryShareIncludeWater: 'Suv yozuvlarini qoʻshish',
  diaryShareIncludePressure: 'Qon bosimi yozuvlarini qoʻshish',
  diaryShareConsent: 'Toʻliq havolaga ega har kim muddat tugaguncha yoki havola bekor qilinguncha tanlangan yozuvlar nusxasini koʻra oladi.',
  diaryShareCreate: 'Havola yaratish',
  diaryShareCreateFailed: 'Havolani yaratib boʻlmadi.',
  diaryShareExpires: (dateTime) => `Havola ${dateTime} gacha amal qiladi. Bu oynani yopishdan oldin havolani shu yerda bekor qilish mumkin.`,
  diaryShareCopy: 'Havolani nusxalash',
  diaryShareCopied: 'Havola nusxalandi.',
  diaryShareCopyFailed: 'Havolani nusxalab boʻlmadi.',
  diaryShareRevoke: 'Havolani bekor qilish',
  diaryShareRevoked: 'Havola bekor qilindi.',
  diaryShareRevokeFailed: 'Havolani bekor qilib boʻlmadi.',
  diaryInsulinTab: 'Insulin',
  diaryInsulinTabSemantics: 'Insulin kundaligi yorligʻi',
  diaryWaterTab: 'Suv',
  diaryWaterTabSemantics: 'Suv kundaligi yorligʻi',
  diaryWaterMillilitres: 'ml',
  diaryWaterLitres: 'l',
  diaryWaterOfTarget: (target) => `bugungi ${target} maqsaddan`,
  diaryWaterTargetReached: 'Maqsadga erishildi',
  diaryWaterLeft: (left) => `Qoldi: ${left}`,
  diaryPressureTab: 'Bosim',
  diaryPressureTabSemantics: 'Qon bosimi kundaligi yorligʻi',
  diaryAddRecord: 'Yozuv qoʻshish',
  diaryInsulinLoadFailed: 'Preparatlar roʻyxatini yuklab boʻlmadi. Qayta urinib koʻring.',
  diaryExportProgress: 'Kundalik endokrinolog uchun eksport qilinmoqda...',
  diaryExportDone: 'Kundalik eksport qilindi.',
  diaryPromptCopied: 'Prompt matni nusxalandi.',
  diaryRecommendationsCopied: 'Tavsiyalar nusxalandi.',
  diaryFileSaved: 'Fayl ilova hujjatlariga saqlandi.',
  diaryEmpty: 'Hozircha yozuvlar yoʻq',
  diaryEmptyHint: 'Kalkulyatorda birinchi dozani hisoblang — yozuv shu yerda avtomatik paydo boʻladi.',
  diaryOpenCalculator: 'Hisoblashga oʻtish →',
  diaryAddEntry: 'Yozuvni qoʻlda qoʻshish',
};

/**
 * The shorthand keys are the constants' own names, so renaming a constant also changes the
 * language code its texts are stored under. A further language needs a complete constant of its
 * own and an entry here.
 */
export const diaryScreenTexts: CatalogueBlock<DiaryScreenTexts> = { ru, en, kk, uk, uz };
