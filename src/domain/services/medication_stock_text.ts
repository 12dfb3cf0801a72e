import type { MedicationDoseUnit } from '../models/medication_enums';

const unitTexts: Readonly<Record<MedicationDoseUnit, string>> = {
  mg: 'мг',
  mcg: 'мкг',
  ml: 'мл',
  piece: 'шт.',
  drop: 'кап.',
  iu: 'МЕ',
};

const genitiveMonths = [
  'января', 'февраля', 'марта', 'апреля', 'мая', 'июня',
  'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря',
] as const;

/** Fixed Russian texts of amounts and dates, as the Russian screens and the doctor report show them. */
export const MedicationStockText = {
  /** A whole number without a fraction, otherwise the shortest decimal text, with a decimal comma. */
  number(value: number): string {
    return String(value).replace('.', ',');
  },

  unit(unit: MedicationDoseUnit): string {
    return unitTexts[unit];
  },

  amount(unit: MedicationDoseUnit, value: number): string {
    return `${MedicationStockText.number(value)} ${unitTexts[unit]}`;
  },

  /** "5 марта", or "5 марта 2025" with the year. */
  date(date: number, withYear = false): string {
    const day = new Date(date);
    const text = `${day.getDate()} ${genitiveMonths[day.getMonth()]}`;
    return withYear ? `${text} ${day.getFullYear()}` : text;
  },
};
