import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the coefficient checks: the fix action of a range warning and the errors under a first-run coefficient field. */
export interface CoefficientWarningTexts {
  readonly calcFix: string;
  /** `range`: bounds joined by an en dash, a blank and the localised unit. */
  englishSetupCoefficientRange(range: string): string;
  englishSetupCoefficientInvalid(range: string): string;
}

const ru: CoefficientWarningTexts = {
  calcFix: 'Исправить',
  englishSetupCoefficientRange: (range) => `Обычный диапазон ${range}`,
  englishSetupCoefficientInvalid: (range) => `Введите число ${range}`,
};

const en: CoefficientWarningTexts = {
  calcFix: 'Fix',
  englishSetupCoefficientRange: (range) => `Usual range: ${range}.`,
  englishSetupCoefficientInvalid: (range) => `Enter a number in the range ${range}.`,
};

const kk: CoefficientWarningTexts = {
  calcFix: 'Түзету',
  englishSetupCoefficientRange: (range) => `Әдеттегі ауқым: ${range}.`,
  englishSetupCoefficientInvalid: (range) => `${range} ауқымындағы санды енгізіңіз.`,
};

const uk: CoefficientWarningTexts = {
  calcFix: 'Виправити',
  englishSetupCoefficientRange: (range) => `Звичайний діапазон: ${range}.`,
  englishSetupCoefficientInvalid: (range) => `Введіть число в діапазоні ${range}.`,
};

const uz: CoefficientWarningTexts = {
  calcFix: 'Tuzatish',
  englishSetupCoefficientRange: (range) => `Odatiy diapazon: ${range}.`,
  englishSetupCoefficientInvalid: (range) => `${range} diapazonidagi sonni kiriting.`,
};

export const coefficientWarningTexts: CatalogueBlock<CoefficientWarningTexts> = { ru, en, kk, uk, uz };
