import { localizedSearchText } from '../../../core/utils/localized_search';
import { ModelOf } from '../model_of';

/** Article categories, in the order of the category chips. */
export enum ArticleCategory {
  diabetes = 'diabetes',
  insulin = 'insulin',
  nutrition = 'nutrition',
  calculations = 'calculations',
  faq = 'faq',
  safety = 'safety',
}

export const articleCategories: readonly ArticleCategory[] = Object.freeze(Object.values(ArticleCategory));

/** Russian names, used in log lines; "FAQ" is also the chip label in every language. */
export const articleCategoryDisplayName: Readonly<Record<ArticleCategory, string>> = Object.freeze({
  [ArticleCategory.diabetes]: 'Диабет',
  [ArticleCategory.insulin]: 'Инсулин',
  [ArticleCategory.nutrition]: 'Питание',
  [ArticleCategory.calculations]: 'Расчеты',
  [ArticleCategory.faq]: 'FAQ',
  [ArticleCategory.safety]: 'Безопасность',
});

export interface KnowledgeArticleFields {
  readonly id: string;
  readonly title: string;
  readonly category: ArticleCategory;
  /** Markdown: "## " headings, bold, "• " lines, numbered lines and links. */
  readonly content: string;
  readonly tags: readonly string[];
  /** Date of the text, "YYYY-MM-DD". */
  readonly date: string;
}

/** A built-in reading article; values are never changed in place. */
export class KnowledgeArticle extends ModelOf<KnowledgeArticleFields>() {
  constructor(fields: KnowledgeArticleFields) {
    super({ ...fields, tags: Object.freeze([...fields.tags]) });
    Object.freeze(this);
  }

  /**
   * Plain substring containment over lower-cased text (Uzbek apostrophes unified), title first, then
   * tags, then body. The query is deliberately not trimmed; the input order is kept.
   */
  static search(query: string, languageCode: string, articles: readonly KnowledgeArticle[]): KnowledgeArticle[] {
    const needle = localizedSearchText(query, languageCode);
    const has = (text: string) => localizedSearchText(text, languageCode).includes(needle);
    return articles.filter((article) => has(article.title) || article.tags.some(has) || has(article.content));
  }
}
