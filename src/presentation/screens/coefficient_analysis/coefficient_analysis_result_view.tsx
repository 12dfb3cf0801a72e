/*
 * Renders a finished coefficient analysis as one scrolling page: the outcome or the findings, the
 * totals, the rationale and an explanation written on request. The page component derives two
 * flags from the suggestion, whether there are findings and whether a change is proposed, and
 * these decide which cards and buttons appear. User decisions leave through the check and dismiss
 * callbacks, each logged first. Only the explanation card holds state; it asks for its language
 * model service when its button is pressed.
 */
import AutoAwesomeRoundedIcon from '@mui/icons-material/AutoAwesomeRounded';
import HourglassEmptyRoundedIcon from '@mui/icons-material/HourglassEmptyRounded';
import TrendingDownRoundedIcon from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRoundedIcon from '@mui/icons-material/TrendingUpRounded';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Logger } from '../../../core/utils/logger';
import { timeOfDayPeriods, type CoefficientsSuggestion } from '../../../domain/models/coefficient_analysis';
import type { LocalLlmService } from '../../../domain/services/local_llm/local_llm_service';
import { CoefficientExplanationBuilder as Texts } from '../../../domain/services/coefficient_explanation_builder';
import { useAppStrings } from '../../../l10n/app_strings';
import { MedicalScrollFooter } from '../../widgets/banner/bottom_ad_banner';
import { DenseControlText } from '../../widgets/common/adaptive_text';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AppSectionLabel } from '../../widgets/common/section_header';
import { ButtonPair } from './button_pair';
import { aiCoefficientSummary, rationaleText } from './coefficient_analysis_summary';
import { K1DoctorReviewCard, type K1CardProps } from './k1_doctor_review_card';
import { rem } from '../../theme/rem';

/**
 * Log entries from this view carry the name of the enclosing screen, not of the view.
 */
const tag = 'CoefficientAnalysisScreen';

/** Whole percent toward zero, as the tiles show a share. */
const truncatedPercent = (share: number) => `${Math.trunc(share * 100)}%`;

/**
 * Stands in for the finding cards when there are none. If the outcome is insufficientData, the
 * hourglass text covers all times of day at once. Otherwise the coefficients are called optimal,
 * and the periods that lacked data are named in lower case, joined by commas; with only the
 * evening missing, the list is that one word. The block brings its own close button, which is why
 * the page adds no button row in this case.
 */
function OptimalCoefficientsBlock({ suggestion, onClose }: { readonly suggestion: CoefficientsSuggestion; readonly onClose: () => void }) {
  const l10n = useAppStrings();
  const insufficient = suggestion.outcome === 'insufficientData';
  const missing = suggestion.periodsWithInsufficientData;
  // The tick inherits its size from the circle's font size, while the Material icon has a size of
  // its own and must be given 36 explicitly.
  const badge = (content: ReactNode, color: string) => (
    <Box sx={{ width: 72, height: 72, borderRadius: '50%', bgcolor: color, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: rem(36) }}>
      {content}
    </Box>
  );
  return (
    <Box data-testid="analysis_outcome_block" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, py: 2 }}>
      {insufficient ? (
        <>
          {badge(<HourglassEmptyRoundedIcon data-testid="hourglass" sx={{ fontSize: 36, color: '#64748B' }} />, '#F1F5F9')}
          <Typography variant="h6" sx={{ fontWeight: 700 }}>
            {l10n.englishDiaryCoefficientInsufficient}
          </Typography>
          <Typography sx={{ color: '#64748B' }}>{l10n.englishDiaryCoefficientInsufficientAllTimes}</Typography>
        </>
      ) : (
        <>
          {badge(<span style={{ color: '#16A34A' }}>✓</span>, '#DCFCE7')}
          <Typography variant="h6" sx={{ fontWeight: 700, color: '#16A34A' }}>
            {l10n.englishDiaryCoefficientOptimal}
          </Typography>
          <Typography sx={{ color: '#64748B' }}>{l10n.englishDiaryCoefficientContinueDiary}</Typography>
          {missing.length > 0 && (
            <Typography variant="body2" sx={{ color: '#64748B' }}>
              {l10n.englishDiaryCoefficientInsufficientPeriods(missing.map((period) => Texts.periodText(l10n, period).toLowerCase()).join(', '))}
            </Typography>
          )}
        </>
      )}
      <Box sx={{ alignSelf: 'stretch' }}>
        <PrimaryButton label={l10n.appClose} onPressed={onClose} />
      </Box>
    </Box>
  );
}

/**
 * The full height with border-box sizing lets the tile fill its grid cell, padding included, so
 * neighbours in a row end level. The caption is rendered as a div because a p element may not hold
 * block elements, should DenseControlText produce one.
 */
function StatTile({ value, caption }: { readonly value: string; readonly caption: string }) {
  return (
    <Box data-testid="stat_tile" sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', p: 1.5, height: '100%', boxSizing: 'border-box' }}>
      <Typography sx={{ fontSize: rem(24), fontWeight: 700, color: 'primary.main' }}>{value}</Typography>
      <Typography component="div" sx={{ fontSize: rem(12), color: '#64748B' }}>
        <DenseControlText>{caption}</DenseControlText>
      </Typography>
    </Box>
  );
}

/** Rows of two cells of equal width, each row as tall as its taller tile. */
function TwoColumnGrid({ tiles }: { readonly tiles: readonly ReactNode[] }) {
  // Three tiles make two rows, with an empty box filling the fourth cell. The tiles arrive as an
  // array, so each caller has to give them keys.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
      {tiles}
      {tiles.length % 2 === 1 ? <Box /> : null}
    </Box>
  );
}

/**
 * The record count and effectiveness come from the nested analysis, but the confidence is the
 * suggestion's own. Both shares are fractions and are cut, not rounded: an effectiveness of 0.899
 * becomes 89.9 and is shown as 89%.
 */
function OverallInfoCard({ suggestion }: { readonly suggestion: CoefficientsSuggestion }) {
  const l10n = useAppStrings();
  const { analysis } = suggestion;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {l10n.englishDiaryCoefficientAnalysisResults}
      </Typography>
      <TwoColumnGrid
        tiles={[
          <StatTile key="records" value={String(analysis.totalRecords)} caption={l10n.englishDiaryCoefficientRecordsAnalyzed} />,
          <StatTile key="effectiveness" value={truncatedPercent(analysis.overallEffectiveness)} caption={l10n.englishDiaryCoefficientEffectiveness} />,
          <StatTile key="confidence" value={truncatedPercent(suggestion.confidence)} caption={l10n.englishDiaryCoefficientConfidence} />,
        ]}
      />
    </Box>
  );
}

/** A time of day whose K1 the analysis would change; the value itself is left to the governed flow. */
export function CoefficientTimeOfDaySuggestionCard({ period, recommendation, currentK1, unit }: K1CardProps) {
  const l10n = useAppStrings();
  // A proposed rise means that the present K1 is too low, so +10 gives the red upward arrow and
  // the "seems low" sentence, and -10 the green downward arrow and "seems high". Icon and sentence
  // both read this one flag and so cannot disagree.
  const low = recommendation.changePercent > 0;
  return (
    <AppSurfaceCard padding={16}>
      <Box data-testid="k1_change_card" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box aria-hidden sx={{ width: 36, height: 36, borderRadius: '10px', bgcolor: '#F1F5F9', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {timeOfDayPeriods[period].emoji}
          </Box>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{Texts.periodText(l10n, period)}</Typography>
            <Typography variant="body2" sx={{ color: '#64748B' }}>
              {l10n.englishDiaryCoefficientCurrentK1(Texts.formattedK1(l10n, unit, currentK1))}
            </Typography>
          </Box>
          {low ? <TrendingUpRoundedIcon sx={{ color: '#DC2626' }} /> : <TrendingDownRoundedIcon sx={{ color: '#16A34A' }} />}
        </Box>
        <Typography sx={{ fontWeight: 600 }}>{low ? l10n.englishDiaryCoefficientCurrentSeemsLow : l10n.englishDiaryCoefficientCurrentSeemsHigh}</Typography>
        <Typography variant="body2">{Texts.recommendationReasonText(l10n, recommendation.reason)}</Typography>
      </Box>
    </AppSurfaceCard>
  );
}

/**
 * The text must arrive already localized. The note on excluded records appears only for a count
 * above zero, so an analysis that left nothing out carries no remark.
 */
function RationaleCard({ text, excluded }: { readonly text: string; readonly excluded: number }) {
  const l10n = useAppStrings();
  return (
    <AppSurfaceCard padding={16}>
      <Box data-testid="rationale_card" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{l10n.englishDiaryCoefficientRationale}</Typography>
        <Typography variant="body2">{text}</Typography>
        {excluded > 0 && (
          <Typography variant="body2" sx={{ color: '#64748B' }}>
            {l10n.englishDiaryCoefficientExcludedBeforeUnitChange(excluded)}
          </Typography>
        )}
      </Box>
    </AppSurfaceCard>
  );
}

/**
 * Moves from a button to a spinner and then to either the text or the button with an error above
 * it. Once a text exists the button is gone, so one mounted card yields at most one explanation,
 * though a failed attempt can be repeated. The state is not reset when the suggestion prop
 * changes: a new result needs a newly mounted card, or the old text would stay beside the new
 * figures.
 */
function LocalAiAnalyticsCard({ suggestion, localLlm }: { readonly suggestion: CoefficientsSuggestion; readonly localLlm: () => LocalLlmService }) {
  const l10n = useAppStrings();
  const [resultText, setResultText] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Tells the pending request whether the card is still mounted when the answer arrives.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Building the summary and obtaining the service both happen inside the try block, so an
  // exception from either ends in the same error message as a failing model. The earlier error is
  // cleared first, and the spinner that replaces the button keeps a second run from being started
  // meanwhile.
  const run = async () => {
    setIsLoading(true);
    setErrorText(null);
    try {
      const summary = aiCoefficientSummary(l10n, suggestion);
      const result = await localLlm().explainCoefficientAnalytics(suggestion.analysis.k1Unit, l10n.localeName, summary);
      if (!shown.current) return;
      setResultText(result.text);
      setIsLoading(false);
    } catch (error) {
      // The raw error goes to the log alone, and before the mounted check, so a failure that comes
      // after the user has left is still recorded. The card shows a localized sentence instead.
      Logger.w(tag, `On-device explanation failed: ${String(error)}`);
      if (!shown.current) return;
      setErrorText(l10n.englishDiaryCoefficientAiError);
      setIsLoading(false);
    }
  };
  let body: ReactNode;
  // The order of the branches matters: loading wins over everything else, and a finished text wins
  // over the button.
  if (isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={28} />
      </Box>
    );
  } else if (resultText !== null) {
    // Selectable text: the browser's own selection and copy menu serve here.
    body = (
      <Typography data-testid="local_ai_text" variant="body2" sx={{ whiteSpace: 'pre-wrap', userSelect: 'text', WebkitUserSelect: 'text' }}>
        {resultText}
      </Typography>
    );
  } else {
    body = (
      <>
        {errorText !== null && (
          <Typography variant="body2" sx={{ color: 'error.main' }}>
            {errorText}
          </Typography>
        )}
        <Box>
          <Button startIcon={<AutoAwesomeRoundedIcon />} onClick={() => void run()}>
            {l10n.englishDiaryCoefficientGenerateExplanation}
          </Button>
        </Box>
      </>
    );
  }
  // The title and the privacy note stay in place in every state; only the body between them and
  // the card's end is exchanged.
  return (
    <AppSurfaceCard padding={16}>
      <Box data-testid="local_ai_card" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{l10n.englishDiaryCoefficientLocalAi}</Typography>
        <Typography variant="body2" sx={{ color: '#64748B' }}>
          {l10n.englishDiaryCoefficientLocalAiPrivacy}
        </Typography>
        {body}
      </Box>
    </AppSurfaceCard>
  );
}

/**
 * The dismiss callback serves the cancel button and both close buttons. The model is passed as a
 * function so that showing a result does not require the service to exist yet.
 */
export interface SuggestionScreenProps {
  readonly suggestion: CoefficientsSuggestion;
  readonly onCheck: () => void;
  readonly onDismiss: () => void;
  readonly localLlm: () => LocalLlmService;
}

/** The view of a finished analysis. */
export function SuggestionScreen({ suggestion, onCheck, onDismiss, localLlm }: SuggestionScreenProps) {
  const l10n = useAppStrings();
  const recommendations = [suggestion.morningRecommendation, suggestion.dayRecommendation, suggestion.eveningRecommendation];
  // A doctor review alone counts as a finding but proposes no change, so the two flags give three
  // cases: changes, findings without changes, and no findings.
  const hasChanges = recommendations.some((recommendation) => recommendation.shouldChange);
  const hasFindings = suggestion.hasAnyFindings;
  const unit = suggestion.analysis.k1Unit;
  // Wraps a callback so that the action is logged before it runs, since the callback may take this
  // view off the screen. The texts differ by case, which lets the log tell why the page was
  // closed.
  const act = (action: string, run: () => void) => () => {
    Logger.userAction(tag, action);
    run();
  };
  // Stays null when there are no findings, because the outcome block already has its close button.
  // A proposed change offers cancel and check, even when another time of day needs the doctor; a
  // review alone leaves only close.
  let buttons: ReactNode = null;
  if (hasChanges) {
    buttons = (
      <ButtonPair
        spacing={8}
        first={<PrimaryButton variant="secondary" label={l10n.englishDiaryCoefficientCancel} onPressed={act('Отмена применения рекомендаций', onDismiss)} />}
        second={<PrimaryButton label={l10n.englishDiaryCoefficientCheck} onPressed={act('Запуск проверки коэффициентов', onCheck)} />}
      />
    );
  } else if (hasFindings) {
    buttons = <PrimaryButton label={l10n.appClose} onPressed={act('Закрытие экрана: нужна консультация врача', onDismiss)} />;
  }
  return (
    <Box component="main" data-screen="CoefficientAnalysisResult" sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {!hasFindings && <OptimalCoefficientsBlock suggestion={suggestion} onClose={act('Закрытие экрана без изменений', onDismiss)} />}
      <OverallInfoCard suggestion={suggestion} />
      {hasFindings && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <AppSectionLabel text={hasChanges ? l10n.englishDiaryCoefficientSuggestedChanges : l10n.englishDiaryCoefficientDoctorReview} />
          {suggestion.k1Findings.map((finding) => {
            // Both cards take the same props, and the status alone picks between them. The key is
            // written outside the spread because React handles it apart from the props. Using the
            // period as the key requires at most one finding for each time of day.
            const props = { period: finding.period, recommendation: finding.recommendation, currentK1: finding.currentK1, unit };
            return finding.recommendation.status === 'needsDoctorReview' ? (
              <K1DoctorReviewCard key={finding.period} {...props} />
            ) : (
              <CoefficientTimeOfDaySuggestionCard key={finding.period} {...props} />
            );
          })}
        </Box>
      )}
      <RationaleCard text={rationaleText(l10n, suggestion.generalRecommendationText)} excluded={suggestion.analysis.excludedBeforeUnitChange} />
      <LocalAiAnalyticsCard suggestion={suggestion} localLlm={localLlm} />
      {buttons !== null && <Box data-testid="result_buttons">{buttons}</Box>}
      <MedicalScrollFooter />
    </Box>
  );
}
