import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the AI coefficient analysis and of the manual entry save, with the built-in morning snack's title. */
export interface AiAnalysisTexts {
  readonly mealScheduleMorningSnack: string;
}

const russian: AiAnalysisTexts = { mealScheduleMorningSnack: 'Перекус (утро)' };
const english: AiAnalysisTexts = { mealScheduleMorningSnack: 'Morning snack' };
const kazakh: AiAnalysisTexts = { mealScheduleMorningSnack: 'Таңертеңгі тіскебасар' };
const ukrainian: AiAnalysisTexts = { mealScheduleMorningSnack: 'Перекус (ранок)' };
const uzbek: AiAnalysisTexts = { mealScheduleMorningSnack: 'Ertalabki tamaddi' };

export const aiAnalysisTexts: CatalogueBlock<AiAnalysisTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
