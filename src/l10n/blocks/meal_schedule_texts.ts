import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the weekly meal schedule and of the food cart's hand-over to it. */
export interface MealScheduleTexts {
  readonly englishToolsFoodCartWeekday: string;
  readonly englishToolsFoodCartChooseMeal: string;
  readonly englishToolsFoodCartChooseTime: string;
  readonly englishToolsFoodCartEditServing: string;
  /** `grams`: the portion of a cart entry, already formatted. */
  englishToolsFoodCartGrams(grams: string): string;
}

const russian: MealScheduleTexts = {
  englishToolsFoodCartWeekday: 'День недели',
  englishToolsFoodCartChooseMeal: 'Выберите позицию',
  englishToolsFoodCartChooseTime: 'Выберите время',
  englishToolsFoodCartEditServing: 'Изменить порцию',
  englishToolsFoodCartGrams: (grams) => `${grams}г`,
};

const english: MealScheduleTexts = {
  englishToolsFoodCartWeekday: 'Day of week',
  englishToolsFoodCartChooseMeal: 'Select a meal',
  englishToolsFoodCartChooseTime: 'Select a time',
  englishToolsFoodCartEditServing: 'Edit serving',
  englishToolsFoodCartGrams: (grams) => `${grams} g`,
};

const kazakh: MealScheduleTexts = {
  englishToolsFoodCartWeekday: 'Апта күні',
  englishToolsFoodCartChooseMeal: 'Тамақтануды таңдаңыз',
  englishToolsFoodCartChooseTime: 'Уақытты таңдаңыз',
  englishToolsFoodCartEditServing: 'Порцияны өзгерту',
  englishToolsFoodCartGrams: (grams) => `${grams} г`,
};

const ukrainian: MealScheduleTexts = {
  englishToolsFoodCartWeekday: 'День тижня',
  englishToolsFoodCartChooseMeal: 'Виберіть позицію',
  englishToolsFoodCartChooseTime: 'Виберіть час',
  englishToolsFoodCartEditServing: 'Змінити порцію',
  englishToolsFoodCartGrams: (grams) => `${grams} г`,
};

const uzbek: MealScheduleTexts = {
  englishToolsFoodCartWeekday: 'Hafta kuni',
  englishToolsFoodCartChooseMeal: 'Ovqatlanishni tanlang',
  englishToolsFoodCartChooseTime: 'Vaqtni tanlang',
  englishToolsFoodCartEditServing: 'Porsiyani tahrirlash',
  englishToolsFoodCartGrams: (grams) => `${grams} g`,
};

export const mealScheduleTexts: CatalogueBlock<MealScheduleTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
