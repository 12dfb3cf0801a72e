import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the dose calculator and the diary editors that share its inputs, and of the insulin screens. */
export interface CalculatorInsulinTexts {
  readonly coefficientApplySuccessTitle: string;
  readonly coefficientApplyUncertainTitle: string;
  readonly coefficientApplyRejectedTitle: string;
  readonly coefficientApplySuggestionMissing: string;
  readonly calcInputCarbsManual: string;
  readonly englishInsulinProfile: string;
  readonly englishInsulinExpected: string;
  readonly englishToolsBackupReminders: string;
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
  englishInsulinProfile: 'Профиль',
  englishInsulinExpected: 'Ожидается',
  englishToolsBackupReminders: 'Напоминания',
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
  englishInsulinProfile: 'Profile',
  englishInsulinExpected: 'Expected',
  englishToolsBackupReminders: 'Reminders',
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
  englishInsulinProfile: 'Профиль',
  englishInsulinExpected: 'Күтілуде',
  englishToolsBackupReminders: 'Еске салғыштар',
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
  englishInsulinProfile: 'Профіль',
  englishInsulinExpected: 'Очікується',
  englishToolsBackupReminders: 'Нагадування',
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
  englishInsulinProfile: 'Profil',
  englishInsulinExpected: 'Kutilmoqda',
  englishToolsBackupReminders: 'Eslatmalar',
  englishInsulinSiteAbdomen: 'Qorin',
  englishInsulinSiteArm: 'Yelka',
  englishInsulinSiteThigh: 'Son',
  englishInsulinSiteButtock: 'Dumba',
};

export const calculatorInsulinTexts: CatalogueBlock<CalculatorInsulinTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
