import { localizedSearchText } from '../../../core/utils/localized_search';
import { educationScenarioFor } from '../../../data/education/localized_education_scenario';
import { knowledgeArticlesFor } from '../../../data/knowledge_base/knowledge_articles';
import type { EducationScenario, EducationScenarioType } from '../../../domain/models/education/education_scenario';
import { KnowledgeArticle, type ArticleCategory } from '../../../domain/models/knowledge/knowledge_article';

/** A chip tap: the all chip (null) and a second tap on the selected chip both clear the selection. */
export function toggledSelection<T>(current: T | null, tapped: T | null): T | null {
  return tapped === null || tapped === current ? null : tapped;
}

/**
 * The articles list: a search text, taken as typed, searches every article of the language and
 * overrides the category; otherwise the category narrows the list.
 */
export function filteredArticles(languageCode: string, category: ArticleCategory | null, searchText: string): readonly KnowledgeArticle[] {
  const articles = knowledgeArticlesFor(languageCode);
  if (searchText !== '') return KnowledgeArticle.search(searchText, languageCode, articles);
  return category === null ? articles : articles.filter((article) => article.category === category);
}

/** The lessons in the language, by a trimmed query over title and description and by type, highest priority first. */
export function filterScenarios(
  scenarios: readonly EducationScenario[],
  languageCode: string,
  query: string,
  type: EducationScenarioType | null,
): EducationScenario[] {
  const needle = localizedSearchText(query.trim(), languageCode);
  const matches = (text: string) => localizedSearchText(text, languageCode).includes(needle);
  return scenarios
    .map((scenario) => educationScenarioFor(scenario, languageCode))
    .filter((scenario) => (needle === '' || matches(scenario.title) || matches(scenario.description)) && (type === null || scenario.type === type))
    .sort((a, b) => b.priority - a.priority);
}
