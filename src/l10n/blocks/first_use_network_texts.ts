import type { CatalogueBlock } from '../catalogue_block';

/**
 * Texts for a feature whose files the app keeps only once it has fetched them (report fonts, guide
 * PDFs, the text-recognition engine), used offline before that ever happened.
 */
export interface FirstUseNetworkTexts {
  readonly firstUseNetworkTitle: string;
  readonly firstUseNetworkNeeded: string;
}

const ru: FirstUseNetworkTexts = {
  firstUseNetworkTitle: 'Нужна сеть',
  firstUseNetworkNeeded: 'Для первого раза нужна сеть: подключитесь к интернету и повторите.',
};

const en: FirstUseNetworkTexts = {
  firstUseNetworkTitle: 'Internet needed',
  firstUseNetworkNeeded: 'The first time, this needs the internet: connect and try again.',
};

const kk: FirstUseNetworkTexts = {
  firstUseNetworkTitle: 'Желі қажет',
  firstUseNetworkNeeded: 'Алғашқы рет желі қажет: интернетке қосылып, қайталаңыз.',
};

const uk: FirstUseNetworkTexts = {
  firstUseNetworkTitle: 'Потрібна мережа',
  firstUseNetworkNeeded: 'Першого разу потрібна мережа: підключіться до інтернету й повторіть.',
};

const uz: FirstUseNetworkTexts = {
  firstUseNetworkTitle: 'Internet kerak',
  firstUseNetworkNeeded: 'Birinchi marta internet kerak: internetga ulaning va qayta urinib ko‘ring.',
};

export const firstUseNetworkTexts: CatalogueBlock<FirstUseNetworkTexts> = { ru, en, kk, uk, uz };
