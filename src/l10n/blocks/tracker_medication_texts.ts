import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the trackers, the medication screens and the coefficient history. */
export interface TrackerMedicationTexts {
  readonly diaryTrackDeleteFailed: string;
  readonly diaryTrackDeleteRecordBody: string;
}

const russian: TrackerMedicationTexts = {
  diaryTrackDeleteFailed: 'Не удалось удалить запись',
  diaryTrackDeleteRecordBody: 'Запись будет удалена безвозвратно.',
};

const english: TrackerMedicationTexts = {
  diaryTrackDeleteFailed: 'Could not delete the record',
  diaryTrackDeleteRecordBody: 'This record will be permanently deleted.',
};

const kazakh: TrackerMedicationTexts = {
  diaryTrackDeleteFailed: 'Жазбаны жою мүмкін болмады',
  diaryTrackDeleteRecordBody: 'Жазба біржола жойылады.',
};

const ukrainian: TrackerMedicationTexts = {
  diaryTrackDeleteFailed: 'Не вдалося видалити запис',
  diaryTrackDeleteRecordBody: 'Запис буде видалено назавжди.',
};

const uzbek: TrackerMedicationTexts = {
  diaryTrackDeleteFailed: 'Yozuvni oʻchirib boʻlmadi',
  diaryTrackDeleteRecordBody: 'Yozuv butunlay oʻchiriladi.',
};

export const trackerMedicationTexts: CatalogueBlock<TrackerMedicationTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
