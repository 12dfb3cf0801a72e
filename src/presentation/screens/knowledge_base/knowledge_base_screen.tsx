/*
 * Renders the knowledge base page and opens its articles in a dialog and its lessons in a bottom
 * sheet. The screen itself holds only the chosen tab. Lessons come from the education holder,
 * whose load is requested one frame after mounting, and go to the lessons tab; each tab hands a
 * chosen item back through a callback, which logs the tap and shows the detail view. Both detail
 * views take the same openLink, so replacing that one prop redirects the links of articles and
 * lessons alike.
 */
import { Box, Divider, Typography, useTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { getAdaptiveDialogHeight, getModalMaxHeight, showWidthAdaptiveDialog } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { useScreenMetrics } from '../../../core/utils/screen_metrics';
import { hasBundledKnowledgeContent } from '../../../data/knowledge_base/knowledge_articles';
import type { EducationScenario } from '../../../domain/models/education/education_scenario';
import type { KnowledgeArticle } from '../../../domain/models/knowledge/knowledge_article';
import { useAppStrings } from '../../../l10n/app_strings';
import { AnonymousAnalytics } from '../../../services/anonymous_analytics';
import { useScreenAnalyticsMixin } from '../../../services/screen_analytics_mixin';
import type { EducationProvider } from '../../providers/education_provider';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { AppMarkdownDocBody } from '../../widgets/app_markdown_doc_body';
import { MedicalScrollFooter } from '../../widgets/banner/bottom_ad_banner';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { AppSegmentedControl } from '../../widgets/common/app_segmented_control';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { ArticlesTab, EducationTab } from './knowledge_base_tabs';
import { categoryLabel, getMarkdownStyleSheet, openSchoolLink, scenarioLabel, stepNumberColor } from './knowledge_base_utils';
import { scenarioTypeLook } from './knowledge_base_widgets';
import { rem } from '../../theme/rem';

/**
 * Serves as the source name in this screen's log calls, including those made from the article
 * dialog.
 */
const tag = 'KnowledgeBaseScreen';

/**
 * Passed only for the article dialog; the lesson sheet is opened without a barrier colour of its
 * own.
 */
const darkBarrier = 'rgba(0, 0, 0, 0.85)';

/**
 * Narrowed to the one method used for events, so a test can pass a plain object with just
 * trackEvent.
 */
type Tracker = Pick<AnonymousAnalytics, 'trackEvent'>;

export interface KnowledgeBaseScreenProps {
  readonly education: EducationProvider;
  /**
   * A function rather than an instance, so the default reads AnonymousAnalytics.instance when it
   * is called and not when the module loads.
   */
  readonly analytics?: () => Tracker;
  /** Where a link pressed in an article or a lesson goes. */
  readonly openLink?: (link: string | null) => void;
}

type KnowledgeTab = 'articles' | 'education';

/**
 * Adapts openLink to the two-argument link callback of the Markdown body: the link text is dropped
 * and the href is passed on unchanged. A null href is passed on too, so every openLink has to
 * accept null.
 */
const onLinkFor = (openLink: (link: string | null) => void) => (_text: string, href: string | null) => openLink(href);

/** Body styles of articles and lessons: the Markdown style with paragraphs and items at 12 px. */
function useArticleBodyStyle() {
  const theme = useTheme();
  const sheet = getMarkdownStyleSheet(theme);
  // Order matters here. The later keys replace those of the sheet, so the inner spread is what
  // keeps its other paragraph rules while size and line height change. The list item entry has no
  // such spread, so any item rules in the sheet are replaced as a whole.
  return { ...sheet, '& p': { ...sheet['& p'], fontSize: rem(12), lineHeight: 1.55 }, '& li': { fontSize: rem(12), lineHeight: 1.55 } };
}

function ArticleDialog({ article, onClose, openLink }: { readonly article: KnowledgeArticle; readonly onClose: () => void; readonly openLink: (link: string | null) => void }) {
  const strings = useAppStrings();
  const screen = useScreenMetrics();
  const bodyStyle = useArticleBodyStyle();
  // Shared by the header and the bottom button, so either way of closing is logged once before the
  // dialog goes away.
  const close = () => {
    Logger.buttonClick(tag, 'Закрыть диалог статьи');
    onClose();
  };
  // The height limit is 85% of the adaptive dialog height: if that is 600, the box stops growing
  // at 510 px. Beyond it the whole box scrolls, header and close button included.
  return (
    <Box data-testid="knowledge-article-dialog" sx={{ maxHeight: 0.85 * getAdaptiveDialogHeight(screen), overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {AppModalChrome.header(close, article.title, { leading: AppModalChrome.emojiLeading('📚', { background: '#E8ECF5' }) })}
      <Box component="span" sx={{ alignSelf: 'flex-start', px: 1, py: '2px', borderRadius: '100px', fontSize: rem(12), fontWeight: 600, bgcolor: '#E8ECF5', color: '#2B3D6B' }}>
        {categoryLabel(strings, article.category)}
      </Box>
      <AppMarkdownDocBody text={article.content} onLink={onLinkFor(openLink)} sx={bodyStyle} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {article.tags.map((label) => (
          <Box key={label} component="span" data-testid="knowledge-article-tag" sx={{ px: 1, py: '2px', borderRadius: '8px', border: '1px solid #E2E8F0', fontSize: rem(11), color: '#64748B' }}>
            {label}
          </Box>
        ))}
      </Box>
      <PrimaryButton label={strings.appClose} onPressed={close} />
    </Box>
  );
}

/**
 * Shows one lesson with its steps in array order. The circle shows the index plus one, while
 * stepNumber is only the React key: steps numbered 10 and 20 would read 1 and 2. The step numbers
 * must still be unique within a lesson, or React cannot tell the rows apart.
 */
function ScenarioSheet({ scenario, onClose, openLink }: { readonly scenario: EducationScenario; readonly onClose: () => void; readonly openLink: (link: string | null) => void }) {
  const strings = useAppStrings();
  const screen = useScreenMetrics();
  const theme = useTheme();
  // One look per lesson type supplies the header icon, its colour and the fill of the step
  // circles; the digit colour is then derived from that fill.
  const look = scenarioTypeLook(scenario.type);
  const markdownStyle = getMarkdownStyleSheet(theme);
  const onLink = onLinkFor(openLink);
  // The outer box caps the height and hides overflow, and only the inner box below the divider
  // scrolls. The handle and header therefore stay in view however long the lesson is.
  return (
    <Box
      data-testid="knowledge-scenario-sheet"
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: getModalMaxHeight(screen), bgcolor: 'background.paper', borderRadius: '28px 28px 0 0', overflow: 'hidden' }}
    >
      {AppModalChrome.handle()}
      <Box sx={{ px: 2, pb: 1 }}>{AppModalChrome.header(onClose, scenario.title, { subtitle: scenarioLabel(strings, scenario.type), icon: look.icon(), iconColor: look.color })}</Box>
      <Divider />
      <Box sx={{ overflowY: 'auto', p: 2 }}>
        <AppMarkdownDocBody text={scenario.description} onLink={onLink} sx={markdownStyle} />
        {scenario.steps.map((step, index) => (
          <Box key={step.stepNumber} data-testid="knowledge-scenario-step" sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
            <Box
              aria-hidden
              data-testid="knowledge-step-number"
              sx={{ width: 28, height: 28, flex: 'none', borderRadius: '50%', bgcolor: look.color, color: stepNumberColor(look.color), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: rem(13), fontWeight: 700 }}
            >
              {index + 1}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: rem(15), fontWeight: 700 }}>{step.title}</Typography>
              <AppMarkdownDocBody text={step.description} onLink={onLink} sx={markdownStyle} />
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The library of articles and lessons, with search and filters; links open in the school web view. */
export function KnowledgeBaseScreen({ education, analytics = () => AnonymousAnalytics.instance, openLink = (link) => openSchoolLink(link) }: KnowledgeBaseScreenProps) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  // Only the chosen tab is mounted, so state that a tab keeps within itself is lost when the user
  // switches to the other one.
  const [tab, setTab] = useState<KnowledgeTab>('articles');
  useScreenAnalyticsMixin('knowledge_base', analytics);

  // Runs again only if the education holder is replaced; the cleanup then logs a close, and the
  // new holder gets its own open entry and load request.
  useEffect(() => {
    Logger.pageOpen(tag);
    // After the first frame; the holder loads once per process, so a later visit costs nothing.
    const frame = requestAnimationFrame(() => void education.loadAllScenarios());
    // Leaving before the frame fires cancels the load request. Once the frame has run, the cancel
    // does nothing and a load already under way is not stopped.
    return () => {
      cancelAnimationFrame(frame);
      Logger.pageClose(tag);
    };
  }, [education]);

  const _showArticleDialog = (article: KnowledgeArticle) => {
    Logger.buttonClick(tag, `Открытие статьи: ${article.title}`);
    // The promise is dropped on purpose, as nothing here waits for the dialog to end. Wrapping
    // close in a function without parameters keeps anything a button passes from becoming the
    // dialog's result.
    void showWidthAdaptiveDialog<void>((close) => <ArticleDialog article={article} onClose={() => close()} openLink={openLink} />, { barrierColor: darkBarrier });
  };

  const _openScenarioDetail = (scenario: EducationScenario) => {
    Logger.buttonClick(tag, `Открытие сценария: ${scenario.title}`);
    // The event is sent without waiting, so a slow send does not delay the sheet. The catch turns
    // a rejected send into undefined; without it the rejection would go unhandled.
    void analytics()
      .trackEvent('featureUsed', { feature: 'education_scenario_opened', scenario_id: scenario.scenarioId, scenario_type: scenario.type })
      .catch(() => undefined);
    void AccessibleModalUtils.showAccessibleBottomSheet<void>((close) => <ScenarioSheet scenario={scenario} onClose={() => close()} openLink={openLink} />);
  };

  // Handed to both tabs as a function, so the tab on show decides where the footer goes while its
  // style and padding are set once here.
  const _buildBottomSection = () => <MedicalScrollFooter disclaimerStyle="amber" topPadding={16} bottomPadding={16} />;

  // The content-language note appears only when the current locale has no bundled library. The
  // navigation bar sits outside the swipe wrapper, so it is not part of the swiped content.
  return (
    <>
      <AppNavigationBar
        currentRoute="knowledge-base"
        showBackButton
        onBack={() => {
          // Back leads to the fixed menu route rather than one step back in history, so it works
          // the same when this page was the first one opened.
          Logger.buttonClick(tag, 'Назад');
          void navigate('/menu');
        }}
      />
      <SwipeableScreenWrapper routeName="knowledge-base" swipeThreshold={80}>
        <Box component="main" data-screen="KnowledgeBaseScreen" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {/* The tile grows with its emoji, which grows with the text (40 px at the usual size). */}
            <Box aria-hidden sx={{ width: '2em', height: '2em', flexShrink: 0, borderRadius: '12px', bgcolor: '#E8ECF5', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: rem(20) }}>
              📚
            </Box>
            <Typography component="h1" sx={{ fontSize: rem(22), fontWeight: 800 }}>
              {strings.navigationKnowledge}
            </Typography>
          </Box>
          {!hasBundledKnowledgeContent(strings.localeName) && <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }}>{strings.knowledgeContentLanguage}</Typography>}
          <AppSegmentedControl<KnowledgeTab>
            segments={[
              { value: 'articles', label: strings.knowledgeArticles },
              { value: 'education', label: strings.knowledgeEducation },
            ]}
            selected={tab}
            onChanged={setTab}
          />
          {tab === 'articles' ? (
            <ArticlesTab bottomSection={_buildBottomSection} onOpenArticle={_showArticleDialog} />
          ) : (
            <EducationTab education={education} bottomSection={_buildBottomSection} onOpenScenario={_openScenarioDetail} />
          )}
        </Box>
      </SwipeableScreenWrapper>
    </>
  );
}
