import type { Theme } from '@mui/material/styles';
import { getLuminance } from '@mui/material/styles';
import { Logger } from '../../../core/utils/logger';
import { EducationScenarioType } from '../../../domain/models/education/education_scenario';
import { ArticleCategory, articleCategoryDisplayName } from '../../../domain/models/knowledge/knowledge_article';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { launchSchoolWebView } from './school_web_view_screen';

const tag = 'KnowledgeBaseUtils';

const brandInk = '#2B3D6B';

/** The chip and card label of a category; FAQ keeps its own name in every language. */
export function categoryLabel(strings: AppLocalizations, category: ArticleCategory): string {
  switch (category) {
    case ArticleCategory.diabetes:
      return strings.knowledgeCategoryDiabetes;
    case ArticleCategory.insulin:
      return strings.knowledgeCategoryInsulin;
    case ArticleCategory.nutrition:
      return strings.diaryInsNutrition;
    case ArticleCategory.calculations:
      return strings.knowledgeCategoryCalculations;
    case ArticleCategory.faq:
      return articleCategoryDisplayName[ArticleCategory.faq];
    case ArticleCategory.safety:
      return strings.knowledgeCategorySafety;
  }
}

const scenarioLabelKeys = {
  [EducationScenarioType.sickDay]: 'knowledgeSickDay',
  [EducationScenarioType.physicalActivity]: 'knowledgePhysicalActivity',
  [EducationScenarioType.missedMeal]: 'knowledgeMissedMeal',
  [EducationScenarioType.highGlucose]: 'knowledgeHighGlucose',
  [EducationScenarioType.lowGlucose]: 'knowledgeLowGlucose',
  [EducationScenarioType.mealPlanning]: 'knowledgeMealPlanning',
  [EducationScenarioType.insulinAdjustment]: 'knowledgeInsulinAdjustment',
} as const satisfies Record<EducationScenarioType, keyof AppLocalizations>;

export function scenarioLabel(strings: AppLocalizations, type: EducationScenarioType): string {
  return strings[scenarioLabelKeys[type]];
}

/** Digits on a step circle: dark on a light colour, white on a dark one. */
export function stepNumberColor(circleColor: string): string {
  return getLuminance(circleColor) > 0.6 ? '#1A1B22' : '#FFFFFF';
}

/**
 * Styles of the rendered Markdown of articles and lessons, as nested styles of the body element.
 * Single line breaks stay breaks, since the built-in texts put each "• " item on a line of its own.
 */
export function getMarkdownStyleSheet(theme: Theme): MarkdownStyleSheet {
  const heading = (fontSize: number, fontWeight: number, above: number, below: number) => ({
    fontSize,
    fontWeight,
    lineHeight: 1.3,
    mt: `${above}px`,
    mb: `${below}px`,
  });
  return {
    fontSize: 15,
    lineHeight: 1.6,
    '& p': { mt: 0, mb: '10px', whiteSpace: 'pre-line' },
    '& h1': heading(20, 700, 16, 8),
    '& h2': heading(18, 700, 14, 6),
    '& h3': heading(16, 600, 12, 4),
    '& ul, & ol': { pl: '24px', mt: 0, mb: '10px' },
    '& strong': { fontWeight: 700 },
    '& blockquote': {
      m: 0,
      mb: '10px',
      p: '8px 16px',
      fontSize: 14,
      fontStyle: 'italic',
      color: theme.palette.text.secondary,
      bgcolor: `${brandInk}0D`,
      borderLeft: `4px solid ${brandInk}`,
    },
    '& a': { color: brandInk, textDecoration: 'underline', cursor: 'pointer' },
  };
}

/** Nested styles of a Markdown body: its own font first, then one style per element. */
export type MarkdownStyleSheet = { readonly fontSize: number; readonly lineHeight: number } & Readonly<Record<`& ${string}`, object>>;

export type SchoolPageLauncher = (uri: URL) => Promise<void>;

/** Web links open in the school web view; anything else (mail, relative, unreadable) is skipped. */
export function openSchoolLink(link: string | null | undefined, launch: SchoolPageLauncher = (uri) => launchSchoolWebView(uri)): void {
  if (link === null || link === undefined || link === '') return;
  let uri: URL | null;
  try {
    uri = new URL(link);
  } catch {
    uri = null;
  }
  if (uri === null || (uri.protocol !== 'http:' && uri.protocol !== 'https:')) {
    Logger.w(tag, `Пропуск ссылки: ${link}`);
    return;
  }
  Logger.d(tag, `Открытие материала школы диабета: ${link}`);
  void launch(uri);
}
