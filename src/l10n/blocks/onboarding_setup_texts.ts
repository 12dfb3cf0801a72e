import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the first contact with the app and the short setup and tool texts other screens share. */
export interface OnboardingSetupTexts {
  readonly englishDiaryCoefficientMorning: string;
  readonly englishDiaryCoefficientDay: string;
  readonly englishDiaryCoefficientEvening: string;
  readonly englishDiaryCoefficientInsufficient: string;
  readonly englishDoctorCoefficientErrorMissingProfile: string;
}

const russian: OnboardingSetupTexts = {
  englishDiaryCoefficientMorning: 'Утро',
  englishDiaryCoefficientDay: 'День',
  englishDiaryCoefficientEvening: 'Вечер',
  englishDiaryCoefficientInsufficient: 'Недостаточно данных для анализа',
  englishDoctorCoefficientErrorMissingProfile: 'Профиль не найден.',
};

const english: OnboardingSetupTexts = {
  englishDiaryCoefficientMorning: 'Morning',
  englishDiaryCoefficientDay: 'Daytime',
  englishDiaryCoefficientEvening: 'Evening',
  englishDiaryCoefficientInsufficient: 'Not enough data for analysis',
  englishDoctorCoefficientErrorMissingProfile: 'Profile not found.',
};

const kazakh: OnboardingSetupTexts = {
  englishDiaryCoefficientMorning: 'Таңертең',
  englishDiaryCoefficientDay: 'Күндіз',
  englishDiaryCoefficientEvening: 'Кешке',
  englishDiaryCoefficientInsufficient: 'Талдау үшін деректер жеткіліксіз',
  englishDoctorCoefficientErrorMissingProfile: 'Профиль табылмады.',
};

const ukrainian: OnboardingSetupTexts = {
  englishDiaryCoefficientMorning: 'Ранок',
  englishDiaryCoefficientDay: 'День',
  englishDiaryCoefficientEvening: 'Вечір',
  englishDiaryCoefficientInsufficient: 'Недостатньо даних для аналізу',
  englishDoctorCoefficientErrorMissingProfile: 'Профіль не знайдено.',
};

const uzbek: OnboardingSetupTexts = {
  englishDiaryCoefficientMorning: 'Ertalab',
  englishDiaryCoefficientDay: 'Kunduzi',
  englishDiaryCoefficientEvening: 'Kechqurun',
  englishDiaryCoefficientInsufficient: 'Tahlil uchun maʼlumotlar yetarli emas',
  englishDoctorCoefficientErrorMissingProfile: 'Profil topilmadi.',
};

export const onboardingSetupTexts: CatalogueBlock<OnboardingSetupTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
