import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the account screens. */
export interface AccountTexts {
  readonly accountNotProvided: string;
}

const russian: AccountTexts = {
  accountNotProvided: 'Не указано',
};

const english: AccountTexts = {
  accountNotProvided: 'Not provided',
};

const kazakh: AccountTexts = {
  accountNotProvided: 'Көрсетілмеген',
};

const ukrainian: AccountTexts = {
  accountNotProvided: 'Не вказано',
};

const uzbek: AccountTexts = {
  accountNotProvided: 'Ko‘rsatilmagan',
};

export const accountTexts: CatalogueBlock<AccountTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
