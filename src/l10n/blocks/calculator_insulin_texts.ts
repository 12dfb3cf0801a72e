import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the dose calculator and the diary editors that share its inputs, and of the insulin screens. */
export interface CalculatorInsulinTexts {
  readonly coefficientApplySuccessTitle: string;
  readonly coefficientApplyUncertainTitle: string;
  readonly coefficientApplyRejectedTitle: string;
  readonly coefficientApplySuggestionMissing: string;
  readonly calcInputCarbsManual: string;
  readonly calcInputIobDataLoadError: string;
  readonly calcInputWeatherLoad: string;
  readonly calcInjectionAddTitle: string;
  readonly calcInjectionSelectInsulinOrUnspecified: string;
  readonly calcInjectionSavedProduct: string;
  readonly englishInsulinProfile: string;
  readonly englishInsulinExpected: string;
  readonly englishToolsBackupReminders: string;
  readonly englishInsulinSiteAbdomen: string;
  readonly englishInsulinSiteArm: string;
  readonly englishInsulinSiteThigh: string;
  readonly englishInsulinSiteButtock: string;
  readonly englishInsulinSelection: string;
  readonly englishInsulinAdd: string;
  readonly englishInsulinPositiveDose: string;
  englishInsulinAdded(name: string): string;
}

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
  englishInsulinAdded: (name) => `Инсулин «${name}» добавлен в список`,
};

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
  englishInsulinAdded: (name) => `«${name}» инсулині тізімге қосылды`,
};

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
};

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
};

export const calculatorInsulinTexts: CatalogueBlock<CalculatorInsulinTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
