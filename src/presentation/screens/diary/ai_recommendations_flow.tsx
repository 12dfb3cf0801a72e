/*
 * Leads the user from an analysis request to its result through three modal steps: request,
 * progress, result. Each step hands over by promise: the request dialog yields the input, the
 * provider builds from it and leaves its outcome in its state, and that state picks an error, a
 * warning or the result dialog. The screen comes in only through ports, which are asked again
 * after waits because it may have gone meanwhile. Actions in the result dialog run detached and
 * report success only while that dialog is open.
 */
import { Box, CircularProgress } from '@mui/material';
import { showWidthAdaptiveDialog, useRefuseModalDismissal } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { aiMinimumDiaryRecords } from '../../../domain/models/ai_recommendation_prompt';
import type { AiRecommendationPromptRequest } from '../../../domain/models/ai_recommendation_prompt_request';
import type { LocalLlmService } from '../../../domain/services/local_llm/local_llm_service';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { AiRecommendationPromptProvider } from '../../providers/ai_recommendation_prompt_provider';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { AiRecommendationPromptDialog } from '../../widgets/ai/ai_recommendation_prompt_dialog';
import { AiRecommendationPromptResultDialog } from '../../widgets/ai/ai_recommendation_prompt_result_dialog';

export interface AiRecommendationsFlowPorts {
  /**
   * Asked once per run, after the request is confirmed; that one instance then builds the prompt
   * and serves the result dialog's actions.
   */
  readonly provider: () => AiRecommendationPromptProvider;
  readonly isMounted: () => boolean;
  readonly strings: AppLocalizations;
  readonly showError: (message: string) => void;
  readonly showWarning: (message: string) => void;
  readonly showSuccess: (message: string) => void;
  /** The on-device service the request dialog reports on; none where the app has none. */
  readonly localLlm?: () => LocalLlmService | null;
}

/**
 * Refuses dismissal for as long as it is mounted, so the flow itself has to close it through the
 * function it captured.
 */
function Progress() {
  useRefuseModalDismissal(true);
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, p: 4, display: 'grid', placeItems: 'center' }} data-testid="ai-progress">
      <CircularProgress />
    </Box>
  );
}

/**
 * The diary's AI analysis: the request dialog, the prompt built under a progress dialog that
 * cannot be dismissed, then the result dialog or the notice of why there is none.
 */
export async function showAiRecommendationsFlow(ports: AiRecommendationsFlowPorts): Promise<void> {
  const { strings } = ports;
  Logger.userAction('DiaryScreen', 'Открытие сценария рекомендаций ИИ');
  const barrier = { barrierColor: AccessibleModalUtils.barrierColor };
  const request = await showWidthAdaptiveDialog<AiRecommendationPromptRequest>((close) => <AiRecommendationPromptDialog close={close} localLlm={ports.localLlm} />, barrier);
  // Undefined means the dialog was closed without a request. Leaving here keeps the provider's
  // earlier state untouched.
  if (request === undefined || !ports.isMounted()) return;
  const provider = ports.provider();
  provider.reset();
  // The real close function arrives only when the dialog's builder runs; until then a call does
  // nothing.
  let closeProgress: () => void = () => {};
  // Not awaited: this promise settles when the progress dialog closes, which happens only after
  // the build below, so waiting here would never end.
  void showWidthAdaptiveDialog<void>(
    (close) => {
      closeProgress = () => close();
      return <Progress />;
    },
    { ...barrier, barrierDismissible: false },
  );
  // The outcome is read from the provider's state, not from a return value. Closing the progress
  // dialog relies on this promise resolving when generation fails as well.
  await provider.buildPrompt(request);
  // Comes before the mounted check, so the progress dialog goes even if the screen has left.
  closeProgress();
  if (!ports.isMounted()) return;
  const state = provider.state;
  if (state.kind === 'error') {
    ports.showError(strings.diaryAiPrepareFailed);
    return;
  }
  if (state.kind === 'emptyData') {
    // With 2 records and a minimum of 3 the English text reads "The selected period has 2 diary
    // entries. At least 3 are required."
    ports.showWarning(strings.diaryAiEntryThreshold(state.recordCount, aiMinimumDiaryRecords));
    return;
  }
  if (state.kind !== 'success') return;
  // An action may finish after the dialog has closed; this flag then keeps its success notice
  // silent.
  let open = true;
  // A refused clipboard or share sheet is logged; the dialog stays as it is.
  const run = (action: Promise<void>, done?: () => void) =>
    void action.then(
      () => {
        if (open) done?.();
      },
      (error: unknown) => Logger.e('DiaryScreen', 'Действие с результатом анализа не выполнено', error),
    );
  await showWidthAdaptiveDialog<void>(
    (close) => (
      <AiRecommendationPromptResultDialog
        prompt={state.prompt}
        recommendationText={state.recommendationText}
        source={state.source}
        modelId={state.modelId}
        close={close}
        onSave={() =>
          run(provider.savePrompt(), () => {
            // A resolved save does not prove that a file was written, so the state is read again
            // and the notice needs a saved file.
            const after = provider.state;
            if (after.kind === 'success' && after.savedTextFile !== null) ports.showSuccess(strings.diaryFileSaved);
          })
        }
        onShare={() => run(provider.sharePrompt())}
        onCopyRecommendations={() => run(provider.copyRecommendationText(), () => ports.showSuccess(strings.diaryRecommendationsCopied))}
        onCopyPrompt={() => run(provider.copyPromptText(), () => ports.showSuccess(strings.diaryPromptCopied))}
      />
    ),
    barrier,
  );
  open = false;
}
