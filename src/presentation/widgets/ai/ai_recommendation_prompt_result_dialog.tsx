/*
 * Shows a finished recommendation with the facts it rests on: the period, the record counts, the
 * source and any quality warnings. Everything displayed comes in through props, and the one piece
 * of local state is whether the prompt section is unfolded. Saving, sharing and copying are left
 * to the caller's callbacks, which receive no arguments, so the caller has to hold the texts
 * itself. None of those buttons closes the dialog; that happens through close alone.
 */
import { useState } from 'react';
import { Box, Button, Collapse, Typography } from '@mui/material';
import type { CloseModal } from '../../../core/utils/dialog_utils';
import type { AiPromptOverview, LocalAiRecommendationSource } from '../../../domain/models/ai_recommendation_prompt';
import { useAppStrings } from '../../../l10n/app_strings';
import { useDisplayFormat } from '../../utils/app_display_format';
import { AiDialogHeader } from './ai_recommendation_prompt_dialog';

/**
 * Length of the shortened preview including its three dots, not of the kept text.
 */
const promptPreviewChars = 800;
/**
 * Only fills the number into the warning text. Whether the warning appears is decided by
 * warningKinds, so changing this value alone would make the text disagree with the check that set
 * the kind.
 */
const fewEntriesThreshold = 10;

export interface AiRecommendationPromptResultDialogProps {
  readonly prompt: AiPromptOverview;
  readonly recommendationText: string;
  readonly source: LocalAiRecommendationSource;
  /**
   * Shown only when source is 'onDeviceNeural'; the built-in label ignores it.
   */
  readonly modelId: string;
  readonly onSave: () => void;
  readonly onShare: () => void;
  readonly onCopyRecommendations: () => void;
  /**
   * Must copy the full prompt from the caller's own data, because the dialog may be displaying a
   * shortened one.
   */
  readonly onCopyPrompt: () => void;
  readonly close: CloseModal<void>;
}

/** A long prompt shows its beginning only; copying takes the whole text. */
export function promptPreview(text: string): string {
  // Three characters are given up for the dots, so the result never exceeds the limit: 800
  // characters stay whole, 801 become 797 plus "...". Length counts UTF-16 units, so an emoji
  // usually counts as two or more.
  return text.length > promptPreviewChars ? `${text.slice(0, promptPreviewChars - 3)}...` : text;
}

/**
 * Shared by the answer and the prompt. Line breaks in the text are kept by pre-wrap, and
 * break-word stops a long unbroken string from widening the dialog. The const assertion keeps the
 * literal types that the sx prop expects.
 */
const framed = { border: '1px solid #E2E8F0', borderRadius: 2, p: 1.5, userSelect: 'text', whiteSpace: 'pre-wrap', wordBreak: 'break-word' } as const;

/** The on-device answer with the facts of its period and the prompt, with copy, save and share. */
export function AiRecommendationPromptResultDialog(props: AiRecommendationPromptResultDialogProps) {
  const { prompt, recommendationText, source, modelId, close } = props;
  const strings = useAppStrings();
  const format = useDisplayFormat();
  // The prompt starts folded. Collapse keeps its content mounted while closed, so toggling changes
  // visibility and does not build the text anew.
  const [promptShown, setPromptShown] = useState(false);
  const sourceLabel = source === 'onDeviceNeural' ? strings.diaryAiSourceNeuralWithModel(modelId) : strings.diaryAiSourceBuiltin;
  // Every kind other than 'tooFewControlReadings' gets the few-entries text, so a new kind needs
  // its own branch here. The texts also serve as React keys below, which relies on a kind not
  // occurring twice.
  const warnings = prompt.warningKinds.map((kind) => (kind === 'tooFewControlReadings' ? strings.diaryAiQualityFewFollowUps : strings.diaryAiQualityFewEntries(fewEntriesThreshold)));
  // Label and value pairs in display order. The label doubles as the React key, so two rows must
  // not share one. The period's ends are converted with toDate because the formatter takes a plain
  // Date.
  const lines: [string, string][] = [
    [strings.diaryAiResultPeriod, `${format.date(prompt.periodFrom.toDate())} — ${format.date(prompt.periodTo.toDate())}`],
    [strings.diaryAiResultRecords, String(prompt.totalRecords)],
    [strings.diaryAiResultGlucose, String(prompt.recordsWithPositiveControlSugar)],
    [strings.diaryAiResultSource, sourceLabel],
  ];
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, display: 'flex', flexDirection: 'column', maxHeight: '88vh' }} data-testid="ai-result-dialog">
      <AiDialogHeader emoji="✨" title={strings.diaryAiResultTitle} onClose={() => close()} closeLabel={strings.appClose} />
      <Box sx={{ overflowY: 'auto', px: 3, py: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {lines.map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', gap: 1 }}>
            <Typography variant="body2" color="text.secondary" sx={{ width: 140, flexShrink: 0 }}>
              {label}
            </Typography>
            <Typography variant="body2">{value}</Typography>
          </Box>
        ))}
        {warnings.length > 0 && (
          <Box>
            <Typography variant="subtitle2">{strings.diaryAiResultQuality}</Typography>
            {warnings.map((text) => (
              <Typography key={text} variant="body2">{`• ${text}`}</Typography>
            ))}
          </Box>
        )}
        <Box sx={{ bgcolor: '#FFF7ED', borderRadius: 2, p: 1.5 }}>
          <Typography variant="body2">{strings.diaryAiResultMedicalWarning}</Typography>
          <Typography variant="body2">{strings.diaryAiResultPrivacyWarning}</Typography>
        </Box>
        <Typography variant="subtitle2">{strings.diaryAiRecommendations}</Typography>
        <Typography variant="body2" sx={framed} data-testid="ai-recommendation-text">
          {recommendationText}
        </Typography>
        <Button onClick={() => setPromptShown((shown) => !shown)} aria-expanded={promptShown} sx={{ alignSelf: 'flex-start' }}>
          {strings.diaryAiPromptExport}
        </Button>
        <Collapse in={promptShown}>
          <Typography variant="body2" sx={framed}>
            {promptPreview(prompt.promptText)}
          </Typography>
          <Button onClick={props.onCopyPrompt}>{strings.diaryAiCopyPrompt}</Button>
        </Collapse>
        <Button variant="outlined" onClick={props.onSave}>
          {strings.diaryAiSavePrompt}
        </Button>
        <Button variant="outlined" onClick={props.onShare}>
          {strings.diaryAiSharePrompt}
        </Button>
        <Button onClick={() => close()}>{strings.appClose}</Button>
      </Box>
      <Box sx={{ px: 3, pb: 2, pt: 1 }}>
        <Button fullWidth variant="contained" onClick={props.onCopyRecommendations}>
          {strings.diaryAiCopyRecommendations}
        </Button>
      </Box>
    </Box>
  );
}
