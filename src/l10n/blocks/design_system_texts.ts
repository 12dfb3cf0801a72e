/*
 * Supplies the wording for three outcomes of matching a menu line to a food: exact, needs checking
 * and not found. An outcome has a short badge and a longer phrase, and a separate function builds
 * the confidence line. The five language objects share one interface and are exported together
 * under their language codes.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the component kit: the match confidence badge of a recognised menu line. */
export interface DesignSystemTexts {
  /**
   * Badges begin with a symbol that is the same in the five languages: ✓ for exact, ≈ for check, !
   * for not found.
   */
  readonly menuImportExactBadge: string;
  readonly menuImportReviewBadge: string;
  readonly menuImportMissingBadge: string;
  /**
   * The outcome in plain words, without the badge's symbol, so it makes sense where the symbol
   * would not be understood.
   */
  readonly menuImportExactSemantics: string;
  readonly menuImportReviewSemantics: string;
  readonly menuImportMissingSemantics: string;
  /**
   * Inserts the level unchanged after a translated label, so the caller must pass it ready for
   * display: '90%' gives 'Confidence: 90%' in English.
   */
  menuImportConfidence(level: string): string;
}

const ru: DesignSystemTexts = {
  menuImportExactBadge: '✓ Точно',
  menuImportReviewBadge: '≈ Проверьте',
  menuImportMissingBadge: '! Не найдено',
  menuImportExactSemantics: 'распознано точно',
  menuImportReviewSemantics: 'требует проверки',
  menuImportMissingSemantics: 'продукт не найден',
  menuImportConfidence: (level) => `Уверенность: ${level}`,
};

const en: DesignSystemTexts = {
  menuImportExactBadge: '✓ Exact',
  menuImportReviewBadge: '≈ Check',
  menuImportMissingBadge: '! Not found',
  menuImportExactSemantics: 'matched exactly',
  menuImportReviewSemantics: 'needs review',
  menuImportMissingSemantics: 'food not found',
  menuImportConfidence: (level) => `Confidence: ${level}`,
};

const kk: DesignSystemTexts = {
  menuImportExactBadge: '✓ Дәл',
  menuImportReviewBadge: '≈ Тексеріңіз',
  menuImportMissingBadge: '! Табылмады',
  menuImportExactSemantics: 'дәл танылды',
  menuImportReviewSemantics: 'тексеруді қажет етеді',
  menuImportMissingSemantics: 'өнім табылмады',
  menuImportConfidence: (level) => `Сенімділік: ${level}`,
};

const uk: DesignSystemTexts = {
  menuImportExactBadge: '✓ Точно',
  menuImportReviewBadge: '≈ Перевірте',
  menuImportMissingBadge: '! Не знайдено',
  menuImportExactSemantics: 'розпізнано точно',
  menuImportReviewSemantics: 'потребує перевірки',
  menuImportMissingSemantics: 'продукт не знайдено',
  menuImportConfidence: (level) => `Впевненість: ${level}`,
};

const uz: DesignSystemTexts = {
  menuImportExactBadge: '✓ Aniq',
  menuImportReviewBadge: '≈ Tekshiring',
  menuImportMissingBadge: '! Topilmadi',
  menuImportExactSemantics: 'aniq tanildi',
  menuImportReviewSemantics: 'tekshirish kerak',
  menuImportMissingSemantics: 'mahsulot topilmadi',
  menuImportConfidence: (level) => `Ishonchlilik: ${level}`,
};

export const designSystemTexts: CatalogueBlock<DesignSystemTexts> = { ru, en, kk, uk, uz };
