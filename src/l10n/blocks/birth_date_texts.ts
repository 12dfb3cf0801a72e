/*
 * Holds the wording of a date of birth field in five languages as constant objects of one shape,
 * joined under language codes in a single exported block. Nothing is computed or formatted here: a
 * caller picks a language and then a key.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the date of birth field and its dialog. */
export interface BirthDateTexts {
  readonly birthDateLabel: string;
  readonly birthDateTitle: string;
  /**
   * English spells out the pattern DD.MM.YYYY here and again in birthDateInvalid, while the other
   * four languages only ask for a date. A change of the input format therefore has to reach both
   * English texts.
   */
  readonly birthDateInputHint: string;
  readonly birthDateInvalid: string;
  readonly birthDateOpenCalendar: string;
  readonly birthDateConfirm: string;
}

const russian: BirthDateTexts = {
  birthDateLabel: 'Дата рождения',
  birthDateTitle: 'Выберите дату рождения',
  birthDateInputHint: 'Введите дату',
  birthDateInvalid: 'Недопустимый формат даты.',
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
  birthDateInputHint: 'Күнді енгізіңіз',
  birthDateInvalid: 'Күн пішімі жарамсыз.',
  birthDateOpenCalendar: 'Күнтізбені ашу',
  birthDateConfirm: 'Таңдау',
};

const ukrainian: BirthDateTexts = {
  birthDateLabel: 'Дата народження',
  birthDateTitle: 'Виберіть дату народження',
  birthDateInputHint: 'Введіть дату',
  birthDateInvalid: 'Неприпустимий формат дати.',
  birthDateOpenCalendar: 'Відкрити календар',
  birthDateConfirm: 'Вибрати',
};

const uzbek: BirthDateTexts = {
  birthDateLabel: 'Tug‘ilgan sana',
  birthDateTitle: 'Tug‘ilgan sanangizni tanlang',
  birthDateInputHint: 'Sanani kiriting',
  birthDateInvalid: 'Sana formati noto‘g‘ri.',
  birthDateOpenCalendar: 'Taqvimni ochish',
  birthDateConfirm: 'Tanlash',
};

/**
 * The keys are language codes, not country codes: Kazakh sits under kk and Ukrainian under uk.
 */
export const birthDateTexts: CatalogueBlock<BirthDateTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
