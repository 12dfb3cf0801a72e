import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the body-mass index tracker. */
export interface BmiTexts {
  readonly bmiGender: string;
  readonly bmiKilogram: string;
  readonly bmiCentimeter: string;
}

const russian: BmiTexts = {
  bmiGender: 'Пол',
  bmiKilogram: 'кг',
  bmiCentimeter: 'см',
};

const english: BmiTexts = {
  bmiGender: 'Sex',
  bmiKilogram: 'kg',
  bmiCentimeter: 'cm',
};

const kazakh: BmiTexts = {
  bmiGender: 'Жынысы',
  bmiKilogram: 'кг',
  bmiCentimeter: 'см',
};

const ukrainian: BmiTexts = {
  bmiGender: 'Стать',
  bmiKilogram: 'кг',
  bmiCentimeter: 'см',
};

const uzbek: BmiTexts = {
  bmiGender: 'Jinsi',
  bmiKilogram: 'kg',
  bmiCentimeter: 'sm',
};

export const bmiTexts: CatalogueBlock<BmiTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
