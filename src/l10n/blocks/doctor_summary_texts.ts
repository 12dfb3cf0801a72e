import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the doctor summary screen and the report export. */
export interface DoctorSummaryTexts {
  readonly englishDoctorGramsPerBreadUnit: string;
}

const russian: DoctorSummaryTexts = {
  englishDoctorGramsPerBreadUnit: 'Грамм на 1 ХЕ',
};

const english: DoctorSummaryTexts = {
  englishDoctorGramsPerBreadUnit: 'Grams per bread unit',
};

const kazakh: DoctorSummaryTexts = {
  englishDoctorGramsPerBreadUnit: '1 НБ-ге грамм',
};

const ukrainian: DoctorSummaryTexts = {
  englishDoctorGramsPerBreadUnit: 'Грамів на 1 ХО',
};

const uzbek: DoctorSummaryTexts = {
  englishDoctorGramsPerBreadUnit: '1 NB ga gramm',
};

export const doctorSummaryTexts: CatalogueBlock<DoctorSummaryTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
