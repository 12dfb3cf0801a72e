/*
 * Supplies the wording for the case where the app's database is already in use by another tab, in
 * Russian, English, Kazakh, Ukrainian and Uzbek. One object per language fills the same interface,
 * and the export gathers them under their language codes. The texts are constants with no
 * parameters.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the notice shown while another tab of the app holds the database. */
export interface DatabaseTabTexts {
  readonly databaseOpenInAnotherTab: string;
  /**
   * States the cost of taking over: the other tab stops working with the user's data. Keep that
   * warning in any rewording, since the button label alone doesn't mention it.
   */
  readonly databaseOpenInAnotherTabHint: string;
  readonly databaseOpenHere: string;
}

const ru: DatabaseTabTexts = {
  databaseOpenInAnotherTab: 'Приложение уже открыто в другой вкладке',
  databaseOpenInAnotherTabHint:
    'Закройте другую вкладку или откройте приложение здесь: та вкладка перестанет работать с вашими данными.',
  databaseOpenHere: 'Открыть здесь',
};

const en: DatabaseTabTexts = {
  databaseOpenInAnotherTab: 'The app is already open in another tab',
  databaseOpenInAnotherTabHint: 'Close the other tab or open the app here: the other tab will stop working with your data.',
  databaseOpenHere: 'Open here',
};

const kk: DatabaseTabTexts = {
  databaseOpenInAnotherTab: 'Қолданба басқа қойындыда ашық тұр',
  databaseOpenInAnotherTabHint:
    'Басқа қойындыны жабыңыз немесе қолданбаны осында ашыңыз: ол қойынды деректеріңізбен жұмысын тоқтатады.',
  databaseOpenHere: 'Осында ашу',
};

const uk: DatabaseTabTexts = {
  databaseOpenInAnotherTab: 'Застосунок уже відкрито в іншій вкладці',
  databaseOpenInAnotherTabHint:
    'Закрийте іншу вкладку або відкрийте застосунок тут: та вкладка припинить роботу з вашими даними.',
  databaseOpenHere: 'Відкрити тут',
};

const uz: DatabaseTabTexts = {
  databaseOpenInAnotherTab: 'Ilova boshqa varaqda allaqachon ochiq',
  databaseOpenInAnotherTabHint: 'Boshqa varaqni yoping yoki ilovani shu yerda oching: u varaq maʼlumotlaringiz bilan ishlashni to‘xtatadi.',
  databaseOpenHere: 'Shu yerda ochish',
};

/**
 * Shorthand properties turn the constant names into language keys, so renaming a constant also
 * changes its key.
 */
export const databaseTabTexts: CatalogueBlock<DatabaseTabTexts> = { ru, en, kk, uk, uz };
