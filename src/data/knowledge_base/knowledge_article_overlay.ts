/** One article's texts in another language; category and date always come from the Russian article. */
export interface KnowledgeArticleOverlay {
  readonly title: string;
  /** Markdown, as in the Russian article. */
  readonly content: string;
  readonly tags: readonly string[];
}

export type KnowledgeArticleOverlays = Readonly<Record<string, KnowledgeArticleOverlay>>;
