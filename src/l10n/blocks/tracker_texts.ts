import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the water, blood pressure and nutrition trackers, the food lines of diary meals and three input checks. */
export interface TrackerTexts {
  readonly diaryTrackFoodCarbs: string;
  readonly diaryTrackFoodFat: string;
}

const russian: TrackerTexts = {
  diaryTrackFoodCarbs: 'Углеводы',
  diaryTrackFoodFat: 'Жиры',
};

const english: TrackerTexts = {
  diaryTrackFoodCarbs: 'Carbs',
  diaryTrackFoodFat: 'Fat',
};

const kazakh: TrackerTexts = {
  diaryTrackFoodCarbs: 'Көмірсулар',
  diaryTrackFoodFat: 'Майлар',
};

const ukrainian: TrackerTexts = {
  diaryTrackFoodCarbs: 'Вуглеводи',
  diaryTrackFoodFat: 'Жири',
};

const uzbek: TrackerTexts = {
  diaryTrackFoodCarbs: 'Uglevod',
  diaryTrackFoodFat: 'Yogʻlar',
};

export const trackerTexts: CatalogueBlock<TrackerTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
