import { KnowledgeArticle } from '../../domain/models/knowledge/knowledge_article';
import type { KnowledgeArticleOverlays } from './knowledge_article_overlay';
import { knowledgeArticlesEn } from './knowledge_articles_en';
import { knowledgeArticlesKk } from './knowledge_articles_kk';
import { knowledgeArticlesRu } from './knowledge_articles_ru';
import { knowledgeArticlesUk } from './knowledge_articles_uk';
import { knowledgeArticlesUz } from './knowledge_articles_uz';

/**
 * Languages with a translation of the library. An overlay lacking an article leaves it in Russian, so
 * a language can be listed while its translation is still partial.
 */
const overlaysByLanguage: Readonly<Record<string, KnowledgeArticleOverlays>> = Object.freeze({
  en: knowledgeArticlesEn,
  kk: knowledgeArticlesKk,
  uk: knowledgeArticlesUk,
  uz: knowledgeArticlesUz,
});

const translatedCatalogs = new Map<string, readonly KnowledgeArticle[]>();

/** The Russian list with each article the overlay holds replaced by its translation, in the same order. */
export function _localizedCatalog(
  overlay: KnowledgeArticleOverlays,
  base: readonly KnowledgeArticle[] = knowledgeArticlesRu,
): readonly KnowledgeArticle[] {
  return Object.freeze(
    base.map((article) => {
      if (!Object.hasOwn(overlay, article.id)) return article;
      const entry = overlay[article.id]!;
      return new KnowledgeArticle({ ...article, title: entry.title, content: entry.content, tags: entry.tags });
    }),
  );
}

/** The library in the given language; a language without a translation gets the Russian list. */
export function knowledgeArticlesFor(
  languageCode: string,
  overlays: Readonly<Record<string, KnowledgeArticleOverlays>> = overlaysByLanguage,
): readonly KnowledgeArticle[] {
  if (!Object.hasOwn(overlays, languageCode)) return knowledgeArticlesRu;
  if (overlays !== overlaysByLanguage) return _localizedCatalog(overlays[languageCode]!);
  let catalog = translatedCatalogs.get(languageCode);
  if (catalog === undefined) {
    catalog = _localizedCatalog(overlays[languageCode]!);
    translatedCatalogs.set(languageCode, catalog);
  }
  return catalog;
}

/**
 * Whether the library has texts of its own in this language; otherwise the screen notes it is in Russian.
 * Follows the overlays actually shipped, so the note is never hidden for a language still read in Russian.
 */
export function hasBundledKnowledgeContent(languageCode: string): boolean {
  return languageCode === 'ru' || Object.hasOwn(overlaysByLanguage, languageCode);
}
