/*
 * Supplies the insulin card and dialog wording in five languages. Each language constant is typed
 * with the same interface, so a key left out of one language fails type checking. Fixed labels are
 * plain strings, while durations and doses are small functions that put the caller's value before
 * a unit. The functions hold no state and do no arithmetic, rounding or plural selection. The
 * exported block then ties each constant to its language code.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the insulin summary card and the add-insulin dialog that have no key elsewhere. */
export interface InsulinSettingsTexts {
  /**
   * The `english` prefix belongs to the key alone: every language fills the same key with its own
   * wording, for example 'Name' in English and 'Nomi' in Uzbek.
   */
  readonly englishInsulinNameField: string;
  readonly englishInsulinManufacturerField: string;
  readonly englishInsulinEnterManufacturer: string;
  readonly englishInsulinKindBolus: string;
  readonly englishInsulinKindBasal: string;
  readonly englishInsulinKindPremixed: string;
  /**
   * Minutes are printed as given and not carried over into hours, so 90 gives '90 min' in English.
   */
  englishInsulinDurationMinutes(minutes: number): string;
  englishInsulinDurationHours(hours: number): string;
  /**
   * The caller splits the duration first: 90 minutes must arrive as (1, 30) to read '1 h 30 min'.
   * A zero part is kept, so (2, 0) reads '2 h 0 min'; `englishInsulinDurationHours` gives the
   * shorter '2 h'.
   */
  englishInsulinDurationHoursMinutes(hours: number, minutes: number): string;
  readonly englishInsulinDoseNotSpecified: string;
  /**
   * Takes a string, so decimals and separators must be settled before the call. An empty value
   * would leave only a space and the unit, which is why an absent dose has its own text above.
   */
  englishInsulinDoseUnits(value: string): string;
}

const russian: InsulinSettingsTexts = {
  englishInsulinNameField: 'Название',
  englishInsulinManufacturerField: 'Производитель',
  englishInsulinEnterManufacturer: 'Введите производителя',
  englishInsulinKindBolus: 'Болюсный',
  englishInsulinKindBasal: 'Базальный',
  englishInsulinKindPremixed: 'Смешанный',
  englishInsulinDurationMinutes: (minutes) => `${minutes} мин`,
  englishInsulinDurationHours: (hours) => `${hours} ч`,
  englishInsulinDurationHoursMinutes: (hours, minutes) => `${hours} ч ${minutes} мин`,
  englishInsulinDoseNotSpecified: 'Не указана',
  englishInsulinDoseUnits: (value) => `${value} ед`,
};

const english: InsulinSettingsTexts = {
  englishInsulinNameField: 'Name',
  englishInsulinManufacturerField: 'Manufacturer',
  englishInsulinEnterManufacturer: 'Enter the manufacturer',
  englishInsulinKindBolus: 'Bolus',
  englishInsulinKindBasal: 'Basal',
  englishInsulinKindPremixed: 'Premixed',
  englishInsulinDurationMinutes: (minutes) => `${minutes} min`,
  englishInsulinDurationHours: (hours) => `${hours} h`,
  englishInsulinDurationHoursMinutes: (hours, minutes) => `${hours} h ${minutes} min`,
  englishInsulinDoseNotSpecified: 'Not specified',
  englishInsulinDoseUnits: (value) => `${value} U`,
};

const kazakh: InsulinSettingsTexts = {
  englishInsulinNameField: 'Атауы',
  englishInsulinManufacturerField: 'Өндіруші',
  englishInsulinEnterManufacturer: 'Өндірушіні енгізіңіз',
  englishInsulinKindBolus: 'Болюстік',
  englishInsulinKindBasal: 'Базалдық',
  englishInsulinKindPremixed: 'Аралас',
  englishInsulinDurationMinutes: (minutes) => `${minutes} мин`,
  englishInsulinDurationHours: (hours) => `${hours} сағ`,
  englishInsulinDurationHoursMinutes: (hours, minutes) => `${hours} сағ ${minutes} мин`,
  englishInsulinDoseNotSpecified: 'Көрсетілмеген',
  englishInsulinDoseUnits: (value) => `${value} Б`,
};

const ukrainian: InsulinSettingsTexts = {
  englishInsulinNameField: 'Назва',
  englishInsulinManufacturerField: 'Виробник',
  englishInsulinEnterManufacturer: 'Введіть виробника',
  englishInsulinKindBolus: 'Болюсний',
  englishInsulinKindBasal: 'Базальний',
  englishInsulinKindPremixed: 'Змішаний',
  englishInsulinDurationMinutes: (minutes) => `${minutes} хв`,
  englishInsulinDurationHours: (hours) => `${hours} год`,
  englishInsulinDurationHoursMinutes: (hours, minutes) => `${hours} год ${minutes} хв`,
  englishInsulinDoseNotSpecified: 'Не вказано',
  englishInsulinDoseUnits: (value) => `${value} Од`,
};

const uzbek: InsulinSettingsTexts = {
  englishInsulinNameField: 'Nomi',
  englishInsulinManufacturerField: 'Ishlab chiqaruvchi',
  englishInsulinEnterManufacturer: 'Ishlab chiqaruvchini kiriting',
  englishInsulinKindBolus: 'Bolyus',
  englishInsulinKindBasal: 'Bazal',
  englishInsulinKindPremixed: 'Aralash',
  englishInsulinDurationMinutes: (minutes) => `${minutes} daq`,
  englishInsulinDurationHours: (hours) => `${hours} soat`,
  englishInsulinDurationHoursMinutes: (hours, minutes) => `${hours} soat ${minutes} daq`,
  englishInsulinDoseNotSpecified: 'Koʻrsatilmagan',
  englishInsulinDoseUnits: (value) => `${value} bir.`,
};

/**
 * The keys are language codes, so `uk` selects Ukrainian.
 */
export const insulinSettingsTexts: CatalogueBlock<InsulinSettingsTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
