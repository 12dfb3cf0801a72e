import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the date of birth field and its dialog. */
export interface BirthDateTexts {
  readonly birthDateLabel: string;
  readonly birthDateTitle: string;
  readonly birthDateInputHint: string;
  readonly birthDateInvalid: string;
  readonly birthDateOpenCalendar: string;
  readonly birthDateConfirm: string;
}

const russian: BirthDateTexts = {
  birthDateLabel: 'Дата рождения',
  birthDateTitle: 'Выберите дату рождения',
  birthDateInputHint: 'ДД.ММ.ГГГГ',
  birthDateInvalid: 'Введите корректную дату в формате ДД.ММ.ГГГГ.',
  birthDateOpenCalendar: 'Открыть календарь',
  birthDateConfirm: 'Выбрать',
};

const english: BirthDateTexts = {
  birthDateLabel: 'Date of birth',
  birthDateTitle: 'Choose your date of birth',
  birthDateInputHint: 'DD.MM.YYYY',
  birthDateInvalid: 'Enter a valid date in DD.MM.YYYY format.',
  birthDateOpenCalendar: 'Open calendar',
  birthDateConfirm: 'Select',
};

const kazakh: BirthDateTexts = {
  birthDateLabel: 'Туған күні',
  birthDateTitle: 'Туған күніңізді таңдаңыз',
  birthDateInputHint: 'КК.АА.ЖЖЖЖ',
  birthDateInvalid: 'Күнді КК.АА.ЖЖЖЖ пішімінде дұрыс енгізіңіз.',
  birthDateOpenCalendar: 'Күнтізбені ашу',
  birthDateConfirm: 'Таңдау',
};

const ukrainian: BirthDateTexts = {
  birthDateLabel: 'Дата народження',
  birthDateTitle: 'Виберіть дату народження',
  birthDateInputHint: 'ДД.ММ.РРРР',
  birthDateInvalid: 'Введіть коректну дату у форматі ДД.ММ.РРРР.',
  birthDateOpenCalendar: 'Відкрити календар',
  birthDateConfirm: 'Вибрати',
};

const uzbek: BirthDateTexts = {
  birthDateLabel: 'Tug‘ilgan sana',
  birthDateTitle: 'Tug‘ilgan sanangizni tanlang',
  birthDateInputHint: 'KK.OO.YYYY',
  birthDateInvalid: 'Sanani KK.OO.YYYY formatida to‘g‘ri kiriting.',
  birthDateOpenCalendar: 'Taqvimni ochish',
  birthDateConfirm: 'Tanlash',
};

export const birthDateTexts: CatalogueBlock<BirthDateTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
