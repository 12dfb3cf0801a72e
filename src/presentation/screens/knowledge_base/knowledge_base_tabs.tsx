/*
 * Draws two lists of the knowledge base, articles and lessons, each under a search field and a row
 * of filter chips. The search text and the chosen chip live in the tab's own state, and the
 * visible list is worked out from them again on each render, so there is no stored result to keep
 * in step. Articles come straight from the filter helper for the current locale, while lessons are
 * read from a provider that can still be loading. Card taps leave through the callbacks in the
 * props; neither tab navigates by itself.
 */
import { Box, CircularProgress } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { Logger } from '../../../core/utils/logger';
import {
  educationScenarioTypeDisplayName,
  educationScenarioTypes,
  type EducationScenario,
  type EducationScenarioType,
} from '../../../domain/models/education/education_scenario';
import { articleCategories, articleCategoryDisplayName, type ArticleCategory, type KnowledgeArticle } from '../../../domain/models/knowledge/knowledge_article';
import { useAppStrings } from '../../../l10n/app_strings';
import type { EducationProvider } from '../../providers/education_provider';
import { useNotificationsOf } from '../../providers/app_providers_scope';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { filteredArticles, filterScenarios, toggledSelection } from './knowledge_base_filters';
import { categoryLabel, scenarioLabel } from './knowledge_base_utils';
import {
  ArticleCard,
  EmptyArticlesState,
  EmptyScenariosState,
  KnowledgeChipRow,
  KnowledgeFilterChip,
  KnowledgeSearchField,
  ScenarioCard,
} from './knowledge_base_widgets';

/** The search and chips above a tab's list: at most half the screen, scrolled on its own when taller. */
function TabHeader({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ maxHeight: '50vh', overflowY: 'auto', pb: 1 }}>{children}</Box>;
}

export interface ArticlesTabProps {
  /**
   * Called as a plain function during the tab's render, not mounted as a component. In this tab it
   * is called whether or not the search finds an article.
   */
  readonly bottomSection: () => ReactNode;
  readonly onOpenArticle: (article: KnowledgeArticle) => void;
}

export function ArticlesTab({ bottomSection, onOpenArticle }: ArticlesTabProps) {
  const strings = useAppStrings();
  // Null means no category filter, and it is the value the "All" chip compares with and passes to
  // select.
  const [category, setCategory] = useState<ArticleCategory | null>(null);
  const [searchText, setSearchText] = useState('');
  const articles = filteredArticles(strings.localeName, category, searchText);

  const select = (tapped: ArticleCategory | null) => {
    // The display-name table feeds the log alone; the chips take their text from categoryLabel in
    // the user's language. Null has no entry in that table, so it is logged as "Все".
    Logger.userAction('ArticlesTab', 'Выбор категории', `category: ${tapped === null ? 'Все' : articleCategoryDisplayName[tapped]}`);
    // The updater form hands toggledSelection the latest stored choice, not the one captured when
    // this render ran, so quick taps in a row build on one another.
    setCategory((current) => toggledSelection(current, tapped));
  };

  return (
    <Box data-testid="knowledge-articles-tab">
      <TabHeader>
        <KnowledgeSearchField
          value={searchText}
          hint={strings.knowledgeArticleSearch}
          onChange={(text) => {
            Logger.userAction('ArticlesTab', 'Поиск по статьям', `query: ${text}`);
            setSearchText(text);
          }}
        />
        <KnowledgeChipRow>
          <KnowledgeFilterChip label={strings.knowledgeAll} selected={category === null} onTap={() => select(null)} />
          {articleCategories.map((member) => (
            <KnowledgeFilterChip key={member} label={categoryLabel(strings, member)} selected={category === member} onTap={() => select(member)} />
          ))}
        </KnowledgeChipRow>
      </TabHeader>
      {articles.length === 0 ? (
        <EmptyArticlesState />
      ) : (
        <AppSurfaceCard fullWidth>
          {articles.map((article) => (
            <ArticleCard key={article.id} article={article} onTap={() => onOpenArticle(article)} />
          ))}
        </AppSurfaceCard>
      )}
      {bottomSection()}
    </Box>
  );
}

export interface EducationTabProps {
  readonly education: EducationProvider;
  /**
   * Called only when at least one lesson is listed: not under the spinner, nor beside the empty
   * state. It must not call React hooks, because they would come and go with the search text and
   * break the tab's hook order.
   */
  readonly bottomSection: () => ReactNode;
  readonly onOpenScenario: (scenario: EducationScenario) => void;
}

export function EducationTab({ education, bottomSection, onOpenScenario }: EducationTabProps) {
  const strings = useAppStrings();
  // This hook and the state hooks below have to stay above the early return for the spinner. React
  // matches hooks by call order, so one skipped while loading would fail on the render that
  // follows.
  useNotificationsOf(education);
  const [type, setType] = useState<EducationScenarioType | null>(null);
  const [query, setQuery] = useState('');

  // The spinner replaces the whole tab, header included, just while there is nothing to show. A
  // reload with lessons already present keeps the list and the search field on screen, and loading
  // that ends with no lessons falls through to the empty state.
  if (education.isLoading && education.scenarios.length === 0) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress />
      </Box>
    );
  }

  const scenarios = filterScenarios(education.scenarios, strings.localeName, query, type);
  const select = (tapped: EducationScenarioType | null) => {
    Logger.userAction('EducationTab', 'Выбор типа сценария', `type: ${tapped === null ? 'Все' : educationScenarioTypeDisplayName[tapped]}`);
    setType((current) => toggledSelection(current, tapped));
  };

  return (
    <Box data-testid="knowledge-education-tab">
      <TabHeader>
        <KnowledgeSearchField value={query} hint={strings.knowledgeLessonSearch} onChange={setQuery} />
        <KnowledgeChipRow>
          <KnowledgeFilterChip label={strings.knowledgeAll} selected={type === null} onTap={() => select(null)} />
          {educationScenarioTypes.map((member) => (
            <KnowledgeFilterChip key={member} label={scenarioLabel(strings, member)} selected={type === member} onTap={() => select(member)} />
          ))}
        </KnowledgeChipRow>
      </TabHeader>
      {scenarios.length === 0 ? (
        <EmptyScenariosState />
      ) : (
        <>
          <AppSurfaceCard fullWidth>
            {scenarios.map((scenario, index) => (
              <ScenarioCard key={scenario.scenarioId} scenario={scenario} divider={index < scenarios.length - 1} onTap={() => onOpenScenario(scenario)} />
            ))}
          </AppSurfaceCard>
          <Box sx={{ height: 12 }} />
          {bottomSection()}
        </>
      )}
    </Box>
  );
}
