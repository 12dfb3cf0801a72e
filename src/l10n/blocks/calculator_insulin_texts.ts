/*
 * Holds interface wording in Russian, English, Kazakh, Ukrainian and Uzbek for coefficient
 * changes, calculator inputs, injections, insulin profiles and backups. One interface fixes the
 * keys, each language fills them in its own constant, and the last line joins the five under
 * language codes. A caller picks a language first and then reads a string, or calls the one
 * function that puts an insulin name into a sentence. Nothing here keeps state or formats numbers.
 * A key added to the interface has to be added to all five constants as well, or the type check
 * fails.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the dose calculator and the diary editors that share its inputs, and of the insulin screens. */
export interface CalculatorInsulinTexts {
  /**
   * The three titles cover the outcomes of applying a coefficient. This one states the change as
   * done, so it fits only a confirmed success.
   */
  readonly coefficientApplySuccessTitle: string;
  /**
   * Asks the user to check the coefficient instead of claiming success or failure, because in this
   * case neither is known.
   */
  readonly coefficientApplyUncertainTitle: string;
  readonly coefficientApplyRejectedTitle: string;
  readonly coefficientApplySuggestionMissing: string;
  /**
   * The gram unit is part of the label in each language, so the number entered beside it has to be
   * read as grams.
   */
  readonly calcInputCarbsManual: string;
  readonly calcInputIobDataLoadError: string;
  readonly calcInputWeatherLoad: string;
  /**
   * Worded for insulin already given, so it reads as a record of the past and not as an
   * instruction to inject.
   */
  readonly calcInjectionAddTitle: string;
  /**
   * The quoted words name an option, so they must match the label of that option in the same
   * language, or the user will look for something that is not there.
   */
  readonly calcInjectionSelectInsulinOrUnspecified: string;
  readonly calcInjectionSavedProduct: string;
  /**
   * The english prefix of this and later keys says nothing about the language: all five constants
   * fill them.
   */
  readonly englishInsulinProfile: string;
  readonly englishInsulinExpected: string;
  readonly englishToolsBackupReminders: string;
  /**
   * Four body areas for an injection. They are bare nouns without a stop, which lets them serve as
   * short choices.
   */
  readonly englishInsulinSiteAbdomen: string;
  /**
   * English says “Upper arm”, which excludes the forearm; shortening it to “Arm” would make the
   * site less exact.
   */
  readonly englishInsulinSiteArm: string;
  readonly englishInsulinSiteThigh: string;
  readonly englishInsulinSiteButtock: string;
  /**
   * Plural in each language, which tells the user that several insulins may be chosen.
   */
  readonly englishInsulinSelection: string;
  readonly englishInsulinAdd: string;
  /**
   * States the rule that a dose must be above 0, so 0 itself does not qualify. The example dose
   * has to stay at the very end and use the decimal sign of the language, because the test
   * compares the ending: 24.5 in English, 24,5 in the other four.
   */
  readonly englishInsulinPositiveDose: string;
  /**
   * Takes the bare insulin name and adds the quotation marks itself, so a name that is already
   * quoted would show two pairs. The name is inserted unchanged, and an empty one leaves empty
   * quotes.
   */
  englishInsulinAdded(name: string): string;
  readonly englishToolsBackupImportant: string;
  readonly englishToolsBackupFoods: string;
  /**
   * Covers only the categories the user made, as the word for custom or own shows in each
   * language.
   */
  readonly englishToolsBackupFoodCategories: string;
  readonly englishToolsBackupCgmReadings: string;
  readonly englishToolsBackupCgmDevices: string;
  readonly englishToolsBackupHydration: string;
  /**
   * Injections already logged; the schedules below are the planned ones, so the two must stay
   * distinct in translation.
   */
  readonly englishToolsBackupInjectionLogs: string;
  readonly englishToolsBackupInjectionSchedules: string;
  readonly englishToolsBackupSplitDoses: string;
  readonly englishToolsBackupTargetRanges: string;
  readonly englishToolsBackupInsulinProfiles: string;
  /**
   * The words in brackets tell the user that the foods attached to the schedule are part of this
   * entry.
   */
  readonly englishToolsBackupMealSchedule: string;
  /**
   * Names both kinds of exception, a reminder called off and one added, because either departs
   * from the regular schedule.
   */
  readonly englishToolsBackupMealExceptions: string;
  readonly englishToolsBackupSaveCloud: string;
  readonly englishToolsBackupCloudSaveFailed: string;
  readonly englishToolsBackupRestoreCloudAction: string;
  /**
   * Speaks of the server where the action above speaks of the cloud; both words are kept in all
   * five languages.
   */
  readonly englishToolsBackupServerRestoreFailed: string;
  readonly englishToolsBackupChooseFile: string;
  readonly englishToolsBackupFilePathMissing: string;
}

/**
 * The annotation makes the compiler check this object against the interface: a forgotten or
 * misspelled key is an error here, not an empty label on screen.
 */
const russian: CalculatorInsulinTexts = {
  coefficientApplySuccessTitle: 'Коэффициент изменён',
  coefficientApplyUncertainTitle: 'Проверьте коэффициент',
  coefficientApplyRejectedTitle: 'Изменение не применено',
  coefficientApplySuggestionMissing: 'Предложение не найдено.',
  calcInputCarbsManual: 'Углеводы (г)',
  calcInputIobDataLoadError: 'Не удалось загрузить данные',
  calcInputWeatherLoad: 'Загрузить погоду',
  calcInjectionAddTitle: 'Записать введённый инсулин',
  calcInjectionSelectInsulinOrUnspecified: 'Выберите инсулин или «Не указан»',
  calcInjectionSavedProduct: 'Сохранённый инсулин',
  englishInsulinProfile: 'Профиль',
  englishInsulinExpected: 'Ожидается',
  englishToolsBackupReminders: 'Напоминания',
  englishInsulinSiteAbdomen: 'Живот',
  englishInsulinSiteArm: 'Плечо',
  englishInsulinSiteThigh: 'Бедро',
  englishInsulinSiteButtock: 'Ягодица',
  englishInsulinSelection: 'Выберите инсулины',
  englishInsulinAdd: 'Добавить инсулин',
  englishInsulinPositiveDose: 'Введите дозу больше 0, например 24,5',
  // The name parameter gets its string type from the interface. With 'Fiasp' the result is Инсулин
  // «Fiasp» добавлен в список, the exact text the test expects. The verb agrees with the word for
  // insulin, not with the inserted name.
  englishInsulinAdded: (name) => `Инсулин «${name}» добавлен в список`,
  englishToolsBackupImportant: 'Важно',
  englishToolsBackupFoods: 'Продукты',
  englishToolsBackupFoodCategories: 'Свои категории продуктов',
  englishToolsBackupCgmReadings: 'Показания CGM',
  englishToolsBackupCgmDevices: 'Устройства CGM',
  englishToolsBackupHydration: 'Водный баланс',
  englishToolsBackupInjectionLogs: 'Журнал инъекций',
  englishToolsBackupInjectionSchedules: 'Расписания инъекций',
  englishToolsBackupSplitDoses: 'Разделённые дозы',
  englishToolsBackupTargetRanges: 'Целевые диапазоны',
  englishToolsBackupInsulinProfiles: 'Профили инсулина',
  englishToolsBackupMealSchedule: 'Расписание питания (с продуктами)',
  englishToolsBackupMealExceptions: 'Отменённые и дополнительные напоминания о еде',
  englishToolsBackupSaveCloud: 'Сохранить в облако',
  englishToolsBackupCloudSaveFailed: 'Не удалось сохранить копию в облаке',
  englishToolsBackupRestoreCloudAction: 'Восстановить из облака',
  englishToolsBackupServerRestoreFailed: 'Не удалось восстановить с сервера',
  englishToolsBackupChooseFile: 'Выбрать файл',
  englishToolsBackupFilePathMissing: 'Не удалось получить путь к файлу',
};

/**
 * English uses curly quotes and a curly apostrophe inside plain single-quoted strings, so
 * “Couldn’t” needs no escaping.
 */
const english: CalculatorInsulinTexts = {
  coefficientApplySuccessTitle: 'Coefficient changed',
  coefficientApplyUncertainTitle: 'Check the coefficient',
  coefficientApplyRejectedTitle: 'Change was not applied',
  coefficientApplySuggestionMissing: 'The suggestion was not found.',
  calcInputCarbsManual: 'Carbs (g)',
  calcInputIobDataLoadError: 'Couldn’t load the data',
  calcInputWeatherLoad: 'Load weather',
  calcInjectionAddTitle: 'Record insulin administered',
  calcInjectionSelectInsulinOrUnspecified: 'Select insulin or choose “Not specified”',
  calcInjectionSavedProduct: 'Saved insulin',
  englishInsulinProfile: 'Profile',
  englishInsulinExpected: 'Expected',
  englishToolsBackupReminders: 'Reminders',
  englishInsulinSiteAbdomen: 'Abdomen',
  englishInsulinSiteArm: 'Upper arm',
  englishInsulinSiteThigh: 'Thigh',
  englishInsulinSiteButtock: 'Buttock',
  englishInsulinSelection: 'Select insulins',
  englishInsulinAdd: 'Add insulin',
  englishInsulinPositiveDose: 'Enter a dose greater than 0, for example 24.5',
  englishInsulinAdded: (name) => `Added “${name}” to your insulins`,
  englishToolsBackupImportant: 'Important',
  englishToolsBackupFoods: 'Foods',
  englishToolsBackupFoodCategories: 'Custom food categories',
  englishToolsBackupCgmReadings: 'CGM readings',
  englishToolsBackupCgmDevices: 'CGM devices',
  englishToolsBackupHydration: 'Hydration',
  englishToolsBackupInjectionLogs: 'Injection log',
  englishToolsBackupInjectionSchedules: 'Injection schedules',
  englishToolsBackupSplitDoses: 'Split doses',
  englishToolsBackupTargetRanges: 'Target ranges',
  englishToolsBackupInsulinProfiles: 'Insulin profiles',
  englishToolsBackupMealSchedule: 'Meal schedule (including foods)',
  englishToolsBackupMealExceptions: 'Canceled and extra meal reminders',
  englishToolsBackupSaveCloud: 'Save to the cloud',
  englishToolsBackupCloudSaveFailed: 'Could not save a cloud backup',
  englishToolsBackupRestoreCloudAction: 'Restore from the cloud',
  englishToolsBackupServerRestoreFailed: 'Could not restore from the server',
  englishToolsBackupChooseFile: 'Choose file',
  englishToolsBackupFilePathMissing: 'Could not get the file path',
};

const kazakh: CalculatorInsulinTexts = {
  coefficientApplySuccessTitle: 'Коэффициент өзгертілді',
  coefficientApplyUncertainTitle: 'Коэффициентті тексеріңіз',
  coefficientApplyRejectedTitle: 'Өзгеріс қолданылмады',
  coefficientApplySuggestionMissing: 'Ұсыныс табылмады.',
  calcInputCarbsManual: 'Көмірсулар (г)',
  calcInputIobDataLoadError: 'Деректерді жүктеу мүмкін болмады',
  calcInputWeatherLoad: 'Ауа райын жүктеу',
  calcInjectionAddTitle: 'Енгізілген инсулинді жазу',
  calcInjectionSelectInsulinOrUnspecified: 'Инсулинді немесе «Көрсетілмеген» таңдаңыз',
  calcInjectionSavedProduct: 'Сақталған инсулин',
  englishInsulinProfile: 'Профиль',
  englishInsulinExpected: 'Күтілуде',
  englishToolsBackupReminders: 'Еске салғыштар',
  englishInsulinSiteAbdomen: 'Іш',
  englishInsulinSiteArm: 'Иық',
  englishInsulinSiteThigh: 'Сан',
  englishInsulinSiteButtock: 'Бөксе',
  englishInsulinSelection: 'Инсулиндерді таңдаңыз',
  englishInsulinAdd: 'Инсулин қосу',
  englishInsulinPositiveDose: '0-ден үлкен дозаны енгізіңіз, мысалы 24,5',
  // The name comes first and the words after the quotes carry the grammar, so the name itself
  // needs no ending.
  englishInsulinAdded: (name) => `«${name}» инсулині тізімге қосылды`,
  englishToolsBackupImportant: 'Маңызды',
  englishToolsBackupFoods: 'Азық-түлік',
  englishToolsBackupFoodCategories: 'Өз азық-түлік санаттарыңыз',
  englishToolsBackupCgmReadings: 'CGM көрсеткіштері',
  englishToolsBackupCgmDevices: 'CGM құрылғылары',
  englishToolsBackupHydration: 'Су балансы',
  englishToolsBackupInjectionLogs: 'Инъекциялар журналы',
  englishToolsBackupInjectionSchedules: 'Инъекциялар кестесі',
  englishToolsBackupSplitDoses: 'Бөлінген дозалар',
  englishToolsBackupTargetRanges: 'Мақсатты ауқымдар',
  englishToolsBackupInsulinProfiles: 'Инсулин профильдері',
  englishToolsBackupMealSchedule: 'Тамақтану кестесі (азық-түлікпен)',
  englishToolsBackupMealExceptions: 'Тоқтатылған және қосымша тамақ еске салғыштары',
  englishToolsBackupSaveCloud: 'Бұлтқа сақтау',
  englishToolsBackupCloudSaveFailed: 'Көшірмені бұлтқа сақтау мүмкін болмады',
  englishToolsBackupRestoreCloudAction: 'Бұлттан қалпына келтіру',
  englishToolsBackupServerRestoreFailed: 'Серверден қалпына келтіру мүмкін болмады',
  englishToolsBackupChooseFile: 'Файлды таңдау',
  englishToolsBackupFilePathMissing: 'Файл жолын алу мүмкін болмады',
};

/**
 * The apostrophe in ін’єкцій is the curly one; a straight one would end the single-quoted string.
 */
const ukrainian: CalculatorInsulinTexts = {
  coefficientApplySuccessTitle: 'Коефіцієнт змінено',
  coefficientApplyUncertainTitle: 'Перевірте коефіцієнт',
  coefficientApplyRejectedTitle: 'Зміну не застосовано',
  coefficientApplySuggestionMissing: 'Пропозицію не знайдено.',
  calcInputCarbsManual: 'Вуглеводи (г)',
  calcInputIobDataLoadError: 'Не вдалося завантажити дані',
  calcInputWeatherLoad: 'Завантажити погоду',
  calcInjectionAddTitle: 'Записати введений інсулін',
  calcInjectionSelectInsulinOrUnspecified: 'Виберіть інсулін або «Не вказано»',
  calcInjectionSavedProduct: 'Збережений інсулін',
  englishInsulinProfile: 'Профіль',
  englishInsulinExpected: 'Очікується',
  englishToolsBackupReminders: 'Нагадування',
  englishInsulinSiteAbdomen: 'Живіт',
  englishInsulinSiteArm: 'Плече',
  englishInsulinSiteThigh: 'Стегно',
  englishInsulinSiteButtock: 'Сідниця',
  englishInsulinSelection: 'Виберіть інсуліни',
  englishInsulinAdd: 'Додати інсулін',
  englishInsulinPositiveDose: 'Введіть дозу більше 0, наприклад 24,5',
  englishInsulinAdded: (name) => `Інсулін «${name}» додано до списку`,
  englishToolsBackupImportant: 'Важливо',
  englishToolsBackupFoods: 'Продукти',
  englishToolsBackupFoodCategories: 'Власні категорії продуктів',
  englishToolsBackupCgmReadings: 'Показники CGM',
  englishToolsBackupCgmDevices: 'Пристрої CGM',
  englishToolsBackupHydration: 'Водний баланс',
  englishToolsBackupInjectionLogs: 'Журнал ін’єкцій',
  englishToolsBackupInjectionSchedules: 'Розклади ін’єкцій',
  englishToolsBackupSplitDoses: 'Розділені дози',
  englishToolsBackupTargetRanges: 'Цільові діапазони',
  englishToolsBackupInsulinProfiles: 'Профілі інсуліну',
  englishToolsBackupMealSchedule: 'Розклад харчування (з продуктами)',
  englishToolsBackupMealExceptions: 'Скасовані та додаткові нагадування про їжу',
  englishToolsBackupSaveCloud: 'Зберегти в хмару',
  englishToolsBackupCloudSaveFailed: 'Не вдалося зберегти копію в хмарі',
  englishToolsBackupRestoreCloudAction: 'Відновити з хмари',
  englishToolsBackupServerRestoreFailed: 'Не вдалося відновити з сервера',
  englishToolsBackupChooseFile: 'Вибрати файл',
  englishToolsBackupFilePathMissing: 'Не вдалося отримати шлях до файлу',
};

/**
 * Uzbek is written in Latin script, with the letters oʻ and gʻ spelled by a turned comma and not
 * by the quote that ends a string.
 */
const uzbek: CalculatorInsulinTexts = {
  coefficientApplySuccessTitle: 'Koeffitsiyent oʻzgartirildi',
  coefficientApplyUncertainTitle: 'Koeffitsiyentni tekshiring',
  coefficientApplyRejectedTitle: 'Oʻzgarish qoʻllanmadi',
  coefficientApplySuggestionMissing: 'Taklif topilmadi.',
  calcInputCarbsManual: 'Uglevodlar (g)',
  calcInputIobDataLoadError: 'Maʼlumotlarni yuklab boʻlmadi',
  calcInputWeatherLoad: 'Ob-havoni yuklash',
  calcInjectionAddTitle: 'Yuborilgan insulinni yozish',
  calcInjectionSelectInsulinOrUnspecified: 'Insulinni yoki «Koʻrsatilmagan»ni tanlang',
  calcInjectionSavedProduct: 'Saqlangan insulin',
  englishInsulinProfile: 'Profil',
  englishInsulinExpected: 'Kutilmoqda',
  englishToolsBackupReminders: 'Eslatmalar',
  englishInsulinSiteAbdomen: 'Qorin',
  englishInsulinSiteArm: 'Yelka',
  englishInsulinSiteThigh: 'Son',
  englishInsulinSiteButtock: 'Dumba',
  englishInsulinSelection: 'Insulinlarni tanlang',
  englishInsulinAdd: 'Insulin qoʻshish',
  englishInsulinPositiveDose: '0 dan katta dozani kiriting, masalan 24,5',
  englishInsulinAdded: (name) => `«${name}» insulini roʻyxatga qoʻshildi`,
  englishToolsBackupImportant: 'Muhim',
  englishToolsBackupFoods: 'Mahsulotlar',
  englishToolsBackupFoodCategories: 'Shaxsiy mahsulot toifalari',
  englishToolsBackupCgmReadings: 'CGM koʻrsatkichlari',
  englishToolsBackupCgmDevices: 'CGM qurilmalari',
  englishToolsBackupHydration: 'Suv balansi',
  englishToolsBackupInjectionLogs: 'Inyeksiyalar jurnali',
  englishToolsBackupInjectionSchedules: 'Inyeksiyalar jadvali',
  englishToolsBackupSplitDoses: 'Boʻlingan dozalar',
  englishToolsBackupTargetRanges: 'Maqsadli diapazonlar',
  englishToolsBackupInsulinProfiles: 'Insulin profillari',
  englishToolsBackupMealSchedule: 'Ovqatlanish jadvali (mahsulotlar bilan)',
  englishToolsBackupMealExceptions: 'Bekor qilingan va qoʻshimcha ovqat eslatmalari',
  englishToolsBackupSaveCloud: 'Bulutga saqlash',
  englishToolsBackupCloudSaveFailed: 'Nusxani bulutga saqlab boʻlmadi',
  englishToolsBackupRestoreCloudAction: 'Bulutdan tiklash',
  englishToolsBackupServerRestoreFailed: 'Serverdan tiklab boʻlmadi',
  englishToolsBackupChooseFile: 'Faylni tanlash',
  englishToolsBackupFilePathMissing: 'Fayl yoʻlini olib boʻlmadi',
};

/**
 * The keys are the language codes callers index with, so calculatorInsulinTexts['kk'] gives the
 * Kazakh constant. Swapping two values would still compile, as the five share one type.
 */
export const calculatorInsulinTexts: CatalogueBlock<CalculatorInsulinTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
