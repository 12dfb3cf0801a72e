/*
 * Shares four short setup texts between screens, in five languages, through one block keyed by
 * language code.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Setup texts that other screens show too: the K1 effect words and the title of the personal data. */
export interface SetupCommonTexts {
  /**
   * The three effect words are lower-case fragments without a full stop, fit to stand beside a
   * value or inside a sentence. Keep that form when rewording them.
   */
  readonly englishSetupMoreInsulin: string;
  readonly englishSetupLessInsulin: string;
  readonly englishSetupBaselineInsulin: string;
  readonly subYourData: string;
}

const russian: SetupCommonTexts = {
  englishSetupMoreInsulin: 'больше инсулина',
  englishSetupLessInsulin: 'меньше инсулина',
  englishSetupBaselineInsulin: 'базовое',
  subYourData: 'Ваши данные',
};

const english: SetupCommonTexts = {
  englishSetupMoreInsulin: 'more insulin',
  englishSetupLessInsulin: 'less insulin',
  englishSetupBaselineInsulin: 'baseline',
  subYourData: 'Your data',
};

const kazakh: SetupCommonTexts = {
  englishSetupMoreInsulin: 'көбірек инсулин',
  englishSetupLessInsulin: 'азырақ инсулин',
  englishSetupBaselineInsulin: 'негізгі',
  subYourData: 'Сіздің деректеріңіз',
};

const ukrainian: SetupCommonTexts = {
  englishSetupMoreInsulin: 'більше інсуліну',
  englishSetupLessInsulin: 'менше інсуліну',
  englishSetupBaselineInsulin: 'базове',
  subYourData: 'Ваші дані',
};

const uzbek: SetupCommonTexts = {
  englishSetupMoreInsulin: 'ko‘proq insulin',
  englishSetupLessInsulin: 'kamroq insulin',
  englishSetupBaselineInsulin: 'asosiy',
  subYourData: 'Sizning ma’lumotlaringiz',
};

/**
 * The constants carry full language names here, so the codes are written out as keys. The
 * annotation on each constant makes the compiler demand all four texts per language.
 */
export const setupCommonTexts: CatalogueBlock<SetupCommonTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
