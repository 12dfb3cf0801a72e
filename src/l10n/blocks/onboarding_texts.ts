/*
 * Supplies the Back and Next labels for introduction screens in five languages, one object per
 * language; the arrow is part of the text, leading in Back and trailing in Next, so a button
 * drawing its own would show two.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the step-by-step introductions. */
export interface OnboardingTexts {
  readonly onboardingBack: string;
  readonly onboardingNext: string;
}

const russian: OnboardingTexts = {
  onboardingBack: '← Назад',
  onboardingNext: 'Далее →',
};

const english: OnboardingTexts = {
  onboardingBack: '← Back',
  onboardingNext: 'Next →',
};

const kazakh: OnboardingTexts = {
  onboardingBack: '← Артқа',
  onboardingNext: 'Келесі →',
};

const ukrainian: OnboardingTexts = {
  onboardingBack: '← Назад',
  onboardingNext: 'Далі →',
};

const uzbek: OnboardingTexts = {
  onboardingBack: '← Orqaga',
  onboardingNext: 'Keyingi →',
};

export const onboardingTexts: CatalogueBlock<OnboardingTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
