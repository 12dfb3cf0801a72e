import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the dose calculator and the diary editors that share its inputs, and of the insulin screens. */
export interface CalculatorInsulinTexts {
  readonly coefficientApplySuccessTitle: string;
  readonly coefficientApplyUncertainTitle: string;
  readonly coefficientApplyRejectedTitle: string;
  readonly coefficientApplySuggestionMissing: string;
  readonly calcInputCarbsManual: string;
  readonly calcInputIobDataLoadError: string;
  readonly calcInjectionAddTitle: string;
  readonly calcInjectionSelectInsulinOrUnspecified: string;
  readonly calcInjectionSavedProduct: string;
  readonly englishInsulinSiteAbdomen: string;
  readonly englishInsulinSiteArm: string;
  readonly englishInsulinSiteThigh: string;
  readonly englishInsulinSiteButtock: string;
}

const russian: CalculatorInsulinTexts = {
  coefficientApplySuccessTitle: 'Коэффициент изменён',
  coefficientApplyUncertainTitle: 'Проверьте коэффициент',
  coefficientApplyRejectedTitle: 'Изменение не применено',
  coefficientApplySuggestionMissing: 'Предложение не найдено.',
  calcInputCarbsManual: 'Углеводы (г)',
  calcInputIobDataLoadError: 'Не удалось загрузить данные',
  calcInjectionAddTitle: 'Записать введённый инсулин',
  calcInjectionSelectInsulinOrUnspecified: 'Выберите инсулин или «Не указан»',
  calcInjectionSavedProduct: 'Сохранённый инсулин',
  englishInsulinSiteAbdomen: 'Живот',
  englishInsulinSiteArm: 'Плечо',
  englishInsulinSiteThigh: 'Бедро',
  englishInsulinSiteButtock: 'Ягодица',
};

const english: CalculatorInsulinTexts = {
  coefficientApplySuccessTitle: 'Coefficient changed',
  coefficientApplyUncertainTitle: 'Check the coefficient',
  coefficientApplyRejectedTitle: 'Change was not applied',
  coefficientApplySuggestionMissing: 'The suggestion was not found.',
  calcInputCarbsManual: 'Carbs (g)',
  calcInputIobDataLoadError: 'Couldn’t load the data',
  calcInjectionAddTitle: 'Record insulin administered',
  calcInjectionSelectInsulinOrUnspecified: 'Select insulin or choose “Not specified”',
  calcInjectionSavedProduct: 'Saved insulin',
  englishInsulinSiteAbdomen: 'Abdomen',
  englishInsulinSiteArm: 'Upper arm',
  englishInsulinSiteThigh: 'Thigh',
  englishInsulinSiteButtock: 'Buttock',
};

const kazakh: CalculatorInsulinTexts = {
  coefficientApplySuccessTitle: 'Коэффициент өзгертілді',
  coefficientApplyUncertainTitle: 'Коэффициентті тексеріңіз',
  coefficientApplyRejectedTitle: 'Өзгеріс қолданылмады',
  coefficientApplySuggestionMissing: 'Ұсыныс табылмады.',
  calcInputCarbsManual: 'Көмірсулар (г)',
  calcInputIobDataLoadError: 'Деректерді жүктеу мүмкін болмады',
  calcInjectionAddTitle: 'Енгізілген инсулинді жазу',
  calcInjectionSelectInsulinOrUnspecified: 'Инсулинді немесе «Көрсетілмеген» таңдаңыз',
  calcInjectionSavedProduct: 'Сақталған инсулин',
  englishInsulinSiteAbdomen: 'Іш',
  englishInsulinSiteArm: 'Иық',
  englishInsulinSiteThigh: 'Сан',
  englishInsulinSiteButtock: 'Бөксе',
};

const ukrainian: CalculatorInsulinTexts = {
  coefficientApplySuccessTitle: 'Коефіцієнт змінено',
  coefficientApplyUncertainTitle: 'Перевірте коефіцієнт',
  coefficientApplyRejectedTitle: 'Зміну не застосовано',
  coefficientApplySuggestionMissing: 'Пропозицію не знайдено.',
  calcInputCarbsManual: 'Вуглеводи (г)',
  calcInputIobDataLoadError: 'Не вдалося завантажити дані',
  calcInjectionAddTitle: 'Записати введений інсулін',
  calcInjectionSelectInsulinOrUnspecified: 'Виберіть інсулін або «Не вказано»',
  calcInjectionSavedProduct: 'Збережений інсулін',
  englishInsulinSiteAbdomen: 'Живіт',
  englishInsulinSiteArm: 'Плече',
  englishInsulinSiteThigh: 'Стегно',
  englishInsulinSiteButtock: 'Сідниця',
};

const uzbek: CalculatorInsulinTexts = {
  coefficientApplySuccessTitle: 'Koeffitsiyent oʻzgartirildi',
  coefficientApplyUncertainTitle: 'Koeffitsiyentni tekshiring',
  coefficientApplyRejectedTitle: 'Oʻzgarish qoʻllanmadi',
  coefficientApplySuggestionMissing: 'Taklif topilmadi.',
  calcInputCarbsManual: 'Uglevodlar (g)',
  calcInputIobDataLoadError: 'Maʼlumotlarni yuklab boʻlmadi',
  calcInjectionAddTitle: 'Yuborilgan insulinni yozish',
  calcInjectionSelectInsulinOrUnspecified: 'Insulinni yoki «Koʻrsatilmagan»ni tanlang',
  calcInjectionSavedProduct: 'Saqlangan insulin',
  englishInsulinSiteAbdomen: 'Qorin',
  englishInsulinSiteArm: 'Yelka',
  englishInsulinSiteThigh: 'Son',
  englishInsulinSiteButtock: 'Dumba',
};

export const calculatorInsulinTexts: CatalogueBlock<CalculatorInsulinTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
