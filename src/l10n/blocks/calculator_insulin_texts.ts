import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the dose calculator and the diary editors that share its inputs, and of the insulin screens. */
export interface CalculatorInsulinTexts {
  readonly coefficientApplySuccessTitle: string;
  readonly coefficientApplyUncertainTitle: string;
  readonly coefficientApplyRejectedTitle: string;
  readonly coefficientApplySuggestionMissing: string;
}

const russian: CalculatorInsulinTexts = {
  coefficientApplySuccessTitle: 'Коэффициент изменён',
  coefficientApplyUncertainTitle: 'Проверьте коэффициент',
  coefficientApplyRejectedTitle: 'Изменение не применено',
  coefficientApplySuggestionMissing: 'Предложение не найдено.',
};

const english: CalculatorInsulinTexts = {
  coefficientApplySuccessTitle: 'Coefficient changed',
  coefficientApplyUncertainTitle: 'Check the coefficient',
  coefficientApplyRejectedTitle: 'Change was not applied',
  coefficientApplySuggestionMissing: 'The suggestion was not found.',
};

const kazakh: CalculatorInsulinTexts = {
  coefficientApplySuccessTitle: 'Коэффициент өзгертілді',
  coefficientApplyUncertainTitle: 'Коэффициентті тексеріңіз',
  coefficientApplyRejectedTitle: 'Өзгеріс қолданылмады',
  coefficientApplySuggestionMissing: 'Ұсыныс табылмады.',
};

const ukrainian: CalculatorInsulinTexts = {
  coefficientApplySuccessTitle: 'Коефіцієнт змінено',
  coefficientApplyUncertainTitle: 'Перевірте коефіцієнт',
  coefficientApplyRejectedTitle: 'Зміну не застосовано',
  coefficientApplySuggestionMissing: 'Пропозицію не знайдено.',
};

const uzbek: CalculatorInsulinTexts = {
  coefficientApplySuccessTitle: 'Koeffitsiyent oʻzgartirildi',
  coefficientApplyUncertainTitle: 'Koeffitsiyentni tekshiring',
  coefficientApplyRejectedTitle: 'Oʻzgarish qoʻllanmadi',
  coefficientApplySuggestionMissing: 'Taklif topilmadi.',
};

export const calculatorInsulinTexts: CatalogueBlock<CalculatorInsulinTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
