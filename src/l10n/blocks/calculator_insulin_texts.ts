import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the dose calculator and the diary editors that share its inputs, and of the insulin screens. */
export interface CalculatorInsulinTexts {
  readonly calcInputCarbsManual: string;
  readonly englishInsulinSiteAbdomen: string;
  readonly englishInsulinSiteArm: string;
  readonly englishInsulinSiteThigh: string;
  readonly englishInsulinSiteButtock: string;
}

const russian: CalculatorInsulinTexts = {
  calcInputCarbsManual: 'Углеводы (г)',
  englishInsulinSiteAbdomen: 'Живот',
  englishInsulinSiteArm: 'Плечо',
  englishInsulinSiteThigh: 'Бедро',
  englishInsulinSiteButtock: 'Ягодица',
};

const english: CalculatorInsulinTexts = {
  calcInputCarbsManual: 'Carbs (g)',
  englishInsulinSiteAbdomen: 'Abdomen',
  englishInsulinSiteArm: 'Upper arm',
  englishInsulinSiteThigh: 'Thigh',
  englishInsulinSiteButtock: 'Buttock',
};

const kazakh: CalculatorInsulinTexts = {
  calcInputCarbsManual: 'Көмірсулар (г)',
  englishInsulinSiteAbdomen: 'Іш',
  englishInsulinSiteArm: 'Иық',
  englishInsulinSiteThigh: 'Сан',
  englishInsulinSiteButtock: 'Бөксе',
};

const ukrainian: CalculatorInsulinTexts = {
  calcInputCarbsManual: 'Вуглеводи (г)',
  englishInsulinSiteAbdomen: 'Живіт',
  englishInsulinSiteArm: 'Плече',
  englishInsulinSiteThigh: 'Стегно',
  englishInsulinSiteButtock: 'Сідниця',
};

const uzbek: CalculatorInsulinTexts = {
  calcInputCarbsManual: 'Uglevodlar (g)',
  englishInsulinSiteAbdomen: 'Qorin',
  englishInsulinSiteArm: 'Yelka',
  englishInsulinSiteThigh: 'Son',
  englishInsulinSiteButtock: 'Dumba',
};

export const calculatorInsulinTexts: CatalogueBlock<CalculatorInsulinTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
