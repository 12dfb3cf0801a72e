/*
 * Shows one page whose body depends on the state object held by the coefficient analysis provider.
 * The page component takes the holder from the providers scope and hands it to a state view, which
 * picks the start, loading, result, error, prepared or applying body by the class of the state.
 * Button presses go back to the holder as method calls, and the next body appears once the holder
 * has a new state. The chosen period and the suggestion live in the holder, not in React state, so
 * the bodies are plain functions of what they are given. Page logging and the way back to the menu
 * stay in the page component.
 */
import FactCheckRoundedIcon from '@mui/icons-material/FactCheckRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, ButtonBase, CircularProgress, Typography, alpha } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { FileLogger } from '../../../core/utils/file_logger';
import { Logger } from '../../../core/utils/logger';
import { analysisPeriodDays, analysisPeriods, type AnalysisPeriod } from '../../../domain/models/coefficient_analysis';
import type { LocalLlmService } from '../../../domain/services/local_llm/local_llm_service';
import { CoefficientExplanationBuilder as Texts } from '../../../domain/services/coefficient_explanation_builder';
import { useAppStrings } from '../../../l10n/app_strings';
import { useScreenAnalyticsMixin } from '../../../services/screen_analytics_mixin';
import { providerKey, useProvider } from '../../providers/app_providers_scope';
import {
  ApplyingState,
  ErrorState,
  InitialState,
  LoadingState,
  ProposalsPreparedState,
  SuccessState,
  type CoefficientAnalysisProvider,
} from '../../providers/coefficient_analysis_provider';
import { MedicalScrollFooter } from '../../widgets/banner/bottom_ad_banner';
import { AppNote } from '../../widgets/common/app_note';
import { MedicalPageEnd } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { useFontSize } from '../../theme/text_scale';
import { useWholeWordFontSize } from '../../widgets/common/whole_word_font_size';
import { AppSectionLabel } from '../../widgets/common/section_header';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { ButtonPair } from './button_pair';
import { SuggestionScreen } from './coefficient_analysis_result_view';
import { secondaryTextSlate } from '../../theme/colors';
import { rem } from '../../theme/rem';

/**
 * The string is the name a holder has to be registered under in the providers scope for the lookup
 * in this page to find it.
 */
export const coefficientAnalysisProviderKey = providerKey<CoefficientAnalysisProvider>('CoefficientAnalysisProvider');

const tag = 'CoefficientAnalysisScreen';
/**
 * Goes to both the swipe wrapper and the navigation bar as the current route, so the two agree on
 * which page is open. The analytics name further down is a separate string with an underscore.
 */
const pageName = 'coefficient-analysis';

/**
 * Builds a press handler that logs the action before running it, so the log has the press even if
 * the action throws. The result is dropped with void: a promise from run is not awaited, and run
 * has to deal with its own failures.
 */
const userAction = (action: string, run: () => unknown) => () => {
  Logger.userAction(tag, action);
  void run();
};

/**
 * The visible text is a bare number, which says little when read aloud, so it is hidden from
 * assistive technology and the button carries the full phrase as its label. The radius of 22px is
 * half the 44px minimum height, which gives the chip round ends.
 */
function PeriodChip({ text, label, selected, onTap }: { readonly text: string; readonly label: string; readonly selected: boolean; readonly onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      data-testid="period_chip"
      sx={{
        minWidth: 44,
        minHeight: 44,
        px: 2,
        borderRadius: '22px',
        fontSize: rem(15),
        fontWeight: 600,
        // A theme callback is needed because alpha works on a real colour value; a palette path
        // such as 'primary.main' is resolved by sx for plain properties, but not inside alpha.
        bgcolor: (theme) => (selected ? alpha(theme.palette.primary.main, 0.14) : '#F1F5F9'),
        color: selected ? 'primary.main' : secondaryTextSlate,
      }}
    >
      <span aria-hidden>{text}</span>
    </ButtonBase>
  );
}

/**
 * Keeps no choice of its own: a chip tap reports the candidate upwards, and the selected chip
 * follows from the period passed back in. The start callback carries no period, so the choice must
 * already be with the owner when the button is pressed.
 */
function InitialScreen({ period, onPeriodChanged, onStart }: { readonly period: AnalysisPeriod; readonly onPeriodChanged: (p: AnalysisPeriod) => void; readonly onStart: () => void }) {
  const l10n = useAppStrings();
  // The text and the weight 700 given to the hook are the ones the heading renders, and the
  // returned ref is attached to that same element. Change them together, or the computed size
  // belongs to a different heading.
  const [headingSize, headingElement] = useWholeWordFontSize(l10n.englishDiaryCoefficientAutomaticAnalysis, useFontSize(28), 700);
  return (
    <Box component="main" data-screen="CoefficientAnalysisStart" sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography ref={headingElement} variant="h5" component="h1" sx={{ fontSize: headingSize, fontWeight: 700 }}>
        {l10n.englishDiaryCoefficientAutomaticAnalysis}
      </Typography>
      <Typography sx={{ color: '#475569' }}>{l10n.englishDiaryCoefficientAnalysisExplanation}</Typography>
      {/* The body's bullet lines are separated by line breaks, which the note keeps. */}
      <Box sx={{ whiteSpace: 'pre-line' }}>
        <AppNote kind="warning" style="card" title={l10n.englishDiaryCoefficientImportant} text={l10n.englishDiaryCoefficientImportantBody} />
      </Box>
      <AppSectionLabel text={l10n.englishDiaryCoefficientAnalysisPeriod} />
      <Box role="group" aria-label={l10n.englishDiaryCoefficientAnalysisPeriod} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {analysisPeriods.map((candidate) => (
          <PeriodChip
            key={candidate}
            text={String(analysisPeriodDays[candidate])}
            label={l10n.diaryMedJournalPeriod(analysisPeriodDays[candidate])}
            selected={candidate === period}
            onTap={() => onPeriodChanged(candidate)}
          />
        ))}
      </Box>
      <PrimaryButton label={l10n.englishDiaryCoefficientStartAnalysis} onPressed={userAction('Запуск анализа коэффициентов', onStart)} />
      <MedicalScrollFooter />
    </Box>
  );
}

/** A centred state view above the disclaimer, at least as tall as the page. */
function CenteredStateBody({ children, screen }: { readonly children: ReactNode; readonly screen: string }) {
  // A minimum height instead of a fixed one centres short content and still lets a long list of
  // reasons or enlarged text grow, while the outer box does the scrolling.
  return (
    <Box component="main" data-screen={screen} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Box sx={{ minHeight: 'calc(100% - 32px)', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <MedicalPageEnd>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, width: '100%' }}>{children}</Box>
        </MedicalPageEnd>
      </Box>
    </Box>
  );
}

/**
 * Takes the period as finished, localised text, so the caller does the lookup of days and the
 * wording. There is no button here: the view goes away when the holder leaves its loading state.
 */
function LoadingScreen({ days }: { readonly days: string }) {
  const l10n = useAppStrings();
  return (
    <CenteredStateBody screen="CoefficientAnalysisLoading">
      <CircularProgress />
      <Typography sx={{ fontWeight: 600 }}>{l10n.englishDiaryCoefficientAnalyzingHistory}</Typography>
      <Typography variant="body2" sx={{ color: '#64748B' }}>
        {l10n.englishDiaryCoefficientAnalysisWait}
      </Typography>
      <Typography variant="body2" sx={{ color: '#64748B' }}>
        {days}
      </Typography>
    </CenteredStateBody>
  );
}

function ApplyingScreen() {
  const l10n = useAppStrings();
  return (
    <CenteredStateBody screen="CoefficientAnalysisApplying">
      <CircularProgress sx={{ color: '#16A34A' }} />
      <Typography sx={{ fontWeight: 600 }}>{l10n.englishDiaryCoefficientPreparing}</Typography>
    </CenteredStateBody>
  );
}

/**
 * Covers both outcomes of preparing proposals. Blocked reasons are shown whenever there are some,
 * with or without a proposal, so a count of 2 with one reason gives the review button and the card
 * together. Each reason passes through safetyText before display, and the index serves as key
 * because the lines have no identity of their own.
 */
function ProposalsPreparedScreen({ count, blockedReasons, onClose }: { readonly count: number; readonly blockedReasons: readonly string[]; readonly onClose: () => void }) {
  // Falls back to the Russian catalogue where none is in scope.
  const l10n = useAppStrings();
  const navigate = useNavigate();
  // A count of 0 is a normal result: it leads to the info icon, the no-change texts and the close
  // button alone.
  const ready = count >= 1;
  // The holder is reset first, so the prepared result is not left in it when the user comes to
  // this page again. The navigation replaces the current entry, which keeps a later back step from
  // returning to this page.
  const review = userAction('Переход к подтверждению предложений', () => {
    onClose();
    void navigate('/coefficient-history', { replace: true });
  });
  return (
    <CenteredStateBody screen="CoefficientAnalysisPrepared">
      {ready ? <FactCheckRoundedIcon sx={{ fontSize: 64, color: '#16A34A' }} /> : <InfoOutlinedIcon sx={{ fontSize: 64, color: '#94A3B8' }} />}
      <Typography variant="h6" component="h1" sx={{ fontWeight: 700, color: '#16A34A' }}>
        {ready ? l10n.englishDiaryCoefficientProposalsReady : l10n.englishDiaryCoefficientNoChange}
      </Typography>
      <Typography>{ready ? l10n.englishDiaryCoefficientProposalsReadyBody(count) : l10n.englishDiaryCoefficientNoChangeBody}</Typography>
      {blockedReasons.length > 0 && (
        <Box data-testid="blocked_reasons_card" sx={{ bgcolor: '#F8FAFC', borderRadius: '12px', p: 2, textAlign: 'start', alignSelf: 'stretch' }}>
          <Typography sx={{ fontWeight: 700, mb: 1 }}>{l10n.englishDiaryCoefficientBlockedTitle}</Typography>
          {blockedReasons.map((line, index) => (
            <Typography key={index} variant="body2" data-testid="blocked_reason">
              {`• ${Texts.safetyText(l10n, line)}`}
            </Typography>
          ))}
        </Box>
      )}
      <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {ready && <PrimaryButton label={l10n.englishDiaryCoefficientReviewSuggestions} onPressed={review} />}
        <PrimaryButton variant="secondary" label={l10n.appClose} onPressed={onClose} />
      </Box>
    </CenteredStateBody>
  );
}

/**
 * Expects text that is already in the user's language. Both callbacks are wrapped with logging
 * here, so the caller passes them bare and each press is logged once.
 */
function ErrorScreen({ text, onRetry, onClose }: { readonly text: string; readonly onRetry: () => void; readonly onClose: () => void }) {
  const l10n = useAppStrings();
  return (
    <CenteredStateBody screen="CoefficientAnalysisError">
      <Typography aria-hidden sx={{ fontSize: rem(56), color: '#DC2626' }}>
        ⚠
      </Typography>
      <Typography variant="h6" component="h1" sx={{ fontWeight: 700, color: '#DC2626' }}>
        {l10n.englishDiaryCoefficientError}
      </Typography>
      <Typography>{text}</Typography>
      <Box sx={{ alignSelf: 'stretch' }}>
        <ButtonPair
          spacing={10}
          first={<PrimaryButton variant="secondary" label={l10n.appClose} onPressed={userAction('Закрытие экрана ошибки', onClose)} />}
          second={<PrimaryButton label={l10n.startupRetry} onPressed={userAction('Повторная попытка анализа', onRetry)} />}
        />
      </Box>
    </CenteredStateBody>
  );
}

/**
 * Tests the state with instanceof, which also narrows its type, so a message or a proposal count
 * is read where that class has it. The localLlm getter is passed on without being called.
 */
function StateView({ holder, localLlm }: { readonly holder: CoefficientAnalysisProvider; readonly localLlm: () => LocalLlmService }) {
  const l10n = useAppStrings();
  const state = holder.state;
  if (state instanceof InitialState) {
    // The arrow returns what analyzeHistory returns, and userAction then discards it.
    return <InitialScreen period={holder.period} onPeriodChanged={(period) => holder.changePeriod(period)} onStart={() => holder.analyzeHistory()} />;
  }
  // Same wording as the label of the chosen chip, since both feed analysisPeriodDays into the same
  // localised phrase.
  if (state instanceof LoadingState) return <LoadingScreen days={l10n.diaryMedJournalPeriod(analysisPeriodDays[holder.period])} />;
  if (state instanceof SuccessState) {
    const suggestion = holder.suggestion;
    // The success state and the suggestion are separate values of the holder, so the suggestion
    // can be null by type. An empty box is shown then, as the result view needs a suggestion to
    // draw.
    if (suggestion === null) return <Box data-testid="empty_result" />;
    return (
      <SuggestionScreen
        suggestion={suggestion}
        onCheck={() => void holder.checkCoefficients()}
        onDismiss={() => holder.dismissSuggestions()}
        localLlm={localLlm}
      />
    );
  }
  if (state instanceof ErrorState) {
    // Retry calls the same method as the start button, without arguments, so it works from the
    // period the holder has at that moment.
    return <ErrorScreen text={Texts.errorText(l10n, state.message)} onRetry={() => void holder.analyzeHistory()} onClose={() => holder.resetState()} />;
  }
  if (state instanceof ProposalsPreparedState) {
    // The count and the reasons come from the state object itself, unlike the suggestion above,
    // which is read from the holder.
    return <ProposalsPreparedScreen count={state.proposalCount} blockedReasons={state.blockedReasons} onClose={() => holder.resetState()} />;
  }
  if (state instanceof ApplyingState) return <ApplyingScreen />;
  // A state of another class leaves the area under the navigation bar empty, so a new state class
  // needs its own branch above.
  return null;
}

/**
 * The coefficient analysis page: choose a period, analyse the diary by time of day, read the
 * result and prepare change proposals for confirmation in the coefficient history.
 */
export function CoefficientAnalysisScreen({ localLlm }: { readonly localLlm: () => LocalLlmService }) {
  const holder = useProvider(coefficientAnalysisProviderKey);
  const navigate = useNavigate();
  useScreenAnalyticsMixin('coefficient_analysis');
  // The empty dependency list ties the log entries to mounting and unmounting, not to state
  // changes, and the cleanup writes the closing pair. File log writes are not awaited, so they
  // hold up neither the display nor the unmount.
  useEffect(() => {
    Logger.pageOpen(tag);
    void FileLogger.d(tag, 'Экран открыт: CoefficientAnalysisScreen');
    return () => {
      void FileLogger.d(tag, 'Экран закрыт: CoefficientAnalysisScreen');
      Logger.pageClose(tag);
    };
  }, []);
  // Goes to the menu by route instead of one step back in the history, so the target is the same
  // however the page was reached. The holder is not reset here, so its state stays as it was.
  const back = () => {
    Logger.buttonClick(tag, 'Назад');
    void navigate('/menu', { replace: true });
  };
  return (
    <SwipeableScreenWrapper routeName={pageName}>
      <Box sx={{ bgcolor: 'background.default', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppNavigationBar currentRoute={pageName} showBackButton onBack={back} />
        <StateView holder={holder} localLlm={localLlm} />
      </Box>
    </SwipeableScreenWrapper>
  );
}
