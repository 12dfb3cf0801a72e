import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the doctor report and its export. */
export interface DoctorReportTexts {
  readonly doctorExportChooseDate: string;
  readonly doctorPdfType1: string;
  readonly doctorPdfType2: string;
  readonly doctorPdfLada: string;
  readonly doctorPdfMody: string;
  readonly doctorPdfGestational: string;
  readonly doctorPdfOtherDiabetesType: string;
}

const russian: DoctorReportTexts = {
  doctorExportChooseDate: 'Выберите дату',
  doctorPdfType1: 'Сахарный диабет 1 типа',
  doctorPdfType2: 'Сахарный диабет 2 типа',
  doctorPdfLada: 'LADA (латентный аутоиммунный диабет взрослых)',
  doctorPdfMody: 'MODY (моногенный диабет)',
  doctorPdfGestational: 'Гестационный диабет',
  doctorPdfOtherDiabetesType: 'Другой тип диабета',
};

const english: DoctorReportTexts = {
  doctorExportChooseDate: 'Choose a date',
  doctorPdfType1: 'Type 1 diabetes',
  doctorPdfType2: 'Type 2 diabetes',
  doctorPdfLada: 'LADA (latent autoimmune diabetes in adults)',
  doctorPdfMody: 'MODY (monogenic diabetes)',
  doctorPdfGestational: 'Gestational diabetes',
  doctorPdfOtherDiabetesType: 'Other type of diabetes',
};

const kazakh: DoctorReportTexts = {
  doctorExportChooseDate: 'Күнді таңдаңыз',
  doctorPdfType1: '1 типті қант диабеті',
  doctorPdfType2: '2 типті қант диабеті',
  doctorPdfLada: 'LADA (ересектердің латентті аутоиммунды диабеті)',
  doctorPdfMody: 'MODY (моногенді диабет)',
  doctorPdfGestational: 'Гестациялық диабет',
  doctorPdfOtherDiabetesType: 'Диабеттің басқа түрі',
};

const ukrainian: DoctorReportTexts = {
  doctorExportChooseDate: 'Виберіть дату',
  doctorPdfType1: 'Цукровий діабет 1 типу',
  doctorPdfType2: 'Цукровий діабет 2 типу',
  doctorPdfLada: 'LADA (латентний автоімунний діабет дорослих)',
  doctorPdfMody: 'MODY (моногенний діабет)',
  doctorPdfGestational: 'Гестаційний діабет',
  doctorPdfOtherDiabetesType: 'Інший тип діабету',
};

const uzbek: DoctorReportTexts = {
  doctorExportChooseDate: 'Sanani tanlang',
  doctorPdfType1: '1-tur qandli diabet',
  doctorPdfType2: '2-tur qandli diabet',
  doctorPdfLada: 'LADA (kattalardagi latent autoimmun diabet)',
  doctorPdfMody: 'MODY (monogen diabet)',
  doctorPdfGestational: 'Gestatsion diabet',
  doctorPdfOtherDiabetesType: 'Diabetning boshqa turi',
};

export const doctorReportTexts: CatalogueBlock<DoctorReportTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
