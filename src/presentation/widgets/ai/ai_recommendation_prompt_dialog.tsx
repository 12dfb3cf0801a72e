/*
 * Collects the choices for an AI analysis of the diary and hands them back as one request object.
 * Each choice lives in local state with a usable default, so the analyse button works at once;
 * only the custom period needs two dates picked first. Submitting passes an
 * AiRecommendationPromptRequest to close, while cancel and the header's cross call close with no
 * value, which is how the opener tells the two apart. The dialog does not run the analysis itself.
 * The header component is exported because the result dialog shows the same one.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Chip, IconButton, MenuItem, Switch, TextField, Typography } from '@mui/material';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import type { CloseModal } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import {
  aiRecommendationNotesPrivacies,
  aiRecommendationPeriodPresets,
  aiRecommendationPresetDays,
  AiRecommendationPromptRequest,
  type AiRecommendationNotesPrivacy,
  type AiRecommendationPeriodPreset,
} from '../../../domain/models/ai_recommendation_prompt_request';
import type { LocalLlmService } from '../../../domain/services/local_llm/local_llm_service';
import { DateTime } from '../../../domain/utils/date_time';
import { useAppStrings } from '../../../l10n/app_strings';
import { useDisplayFormat } from '../../utils/app_display_format';
import { showAppDatePicker } from '../../utils/modal_pickers';
import { LocalAiRuntimeStatus } from './local_ai_runtime_status';
import { rem } from '../../theme/rem';

/**
 * Sent with each request, also when the samples switch is off; includeRecordSamples is what
 * carries that choice.
 */
const sampleLimit = 8;
/**
 * Lower bound of the date picker, 1 January 2020, as months count from zero.
 */
const firstDate = new Date(2020, 0, 1);
/**
 * Thirty days in milliseconds (30 × 86,400,000), the distance from today to the start date first
 * proposed.
 */
const defaultFromMs = 2_592_000_000;

/** The header of both AI dialogs: an emoji badge, the title and a close button. */
export function AiDialogHeader({ emoji, title, onClose, closeLabel }: { readonly emoji: string; readonly title: string; readonly onClose: () => void; readonly closeLabel: string }): ReactNode {
  // The emoji is hidden from assistive technology, so the title and closeLabel must carry the
  // meaning; the icon button has no text of its own.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 3, pt: 2 }}>
      <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: '#E8ECF5', display: 'grid', placeItems: 'center', fontSize: rem(20) }}>
        {emoji}
      </Box>
      <Typography variant="h6" sx={{ flex: 1 }}>
        {title}
      </Typography>
      <IconButton aria-label={closeLabel} onClick={onClose}>
        <CloseRoundedIcon />
      </IconButton>
    </Box>
  );
}

/** Asks which diary period the AI analysis looks at and how record samples and notes go along. */
export function AiRecommendationPromptDialog({
  close,
  now = () => new Date(),
  localLlm,
}: {
  readonly close: CloseModal<AiRecommendationPromptRequest>;
  /**
   * Injectable so that the proposed dates and the picker's upper bound can be fixed. It is called
   * anew each time a picker opens, so a dialog left open past midnight uses the new day.
   */
  readonly now?: () => Date;
  /** The on-device service the status panel looks at; the container's by default. */
  readonly localLlm?: () => LocalLlmService | null;
}) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const [preset, setPreset] = useState<AiRecommendationPeriodPreset>('days30');
  const [includeSamples, setIncludeSamples] = useState(true);
  const [notesPrivacy, setNotesPrivacy] = useState<AiRecommendationNotesPrivacy>('excludeNotes');
  // Null means not picked yet. Both dates survive a change of preset, so returning to the custom
  // period shows them again.
  const [customFrom, setCustomFrom] = useState<Date | null>(null);
  const [customTo, setCustomTo] = useState<Date | null>(null);
  // Null for the custom preset, which has no fixed length; the history text and the chip labels
  // both branch on that null.
  const days = aiRecommendationPresetDays[preset];

  // Opens the picker for one end of the period and stores the answer. An end picked before is
  // proposed again; otherwise the start defaults to 30 days ago and the end to today. With today
  // at 20 March 2025, the start proposed is 18 February.
  const pickDate = async (which: 'from' | 'to') => {
    const today = now();
    const initial = which === 'from' ? (customFrom ?? new Date(today.getTime() - defaultFromMs)) : (customTo ?? today);
    // The same reading of the clock serves as default and as latest selectable date, so a freshly
    // proposed end cannot fall after the upper bound.
    const picked = await showAppDatePicker(initial, firstDate, today);
    // No date came back, so the earlier value stays instead of being cleared.
    if (picked === undefined) return;
    if (which === 'from') setCustomFrom(picked);
    else setCustomTo(picked);
  };

  // Builds the request from the current state and closes the dialog with it. The return in the
  // check below matters: without it a custom period could leave with a null end.
  const submit = () => {
    // Dates are demanded for the custom preset alone; with a fixed preset they may be null, or be
    // left over from an earlier custom choice.
    if (preset === 'custom' && (customFrom === null || customTo === null)) {
      SnackBarUtils.showInfo(strings.diaryAiDatesRequired);
      return;
    }
    // The end day counts whole: its last second closes the period.
    const end = customTo === null ? null : new Date(customTo.getFullYear(), customTo.getMonth(), customTo.getDate(), 23, 59, 59);
    // Both dates go along whichever preset is active, so a reader of the request has to look at
    // periodPreset before using them.
    close(
      new AiRecommendationPromptRequest({
        periodPreset: preset,
        customStart: customFrom === null ? null : DateTime.fromDate(customFrom),
        customEnd: end === null ? null : DateTime.fromDate(end),
        includeRecordSamples: includeSamples,
        sampleLimit,
        notesPrivacy,
        languageCode: strings.localeName,
      }),
    );
  };

  // One row for either end of the period. The test id is built from the same key that pickDate
  // uses to choose the state to set, so the row and its date cannot be mixed up.
  const dateRow = (which: 'from' | 'to', label: string, value: Date | null) => (
    <ButtonBase onClick={() => void pickDate(which)} data-testid={`ai-date-${which}`} sx={{ justifyContent: 'flex-start', p: 1.5, borderRadius: 2, border: '1px solid #E2E8F0' }}>
      <Typography>
        {strings.diaryAiDateLabel(label)}
        {value === null ? strings.diaryAiSelectDate : format.date(value)}
      </Typography>
    </ButtonBase>
  );

  // The Record type makes the compiler ask for a label as soon as another privacy value is added;
  // the menu below looks labels up by that value.
  const noteLabels: Record<AiRecommendationNotesPrivacy, string> = { excludeNotes: strings.diaryAiExcludeNotes, truncatedNotes: strings.diaryAiTruncatedNotes };
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, display: 'flex', flexDirection: 'column', maxHeight: '88vh' }} data-testid="ai-prompt-dialog">
      <AiDialogHeader emoji="🧠" title={strings.diaryAiTitle} onClose={() => close()} closeLabel={strings.appClose} />
      <Box sx={{ overflowY: 'auto', px: 3, py: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="body2" color="text.secondary">
          {days === null ? strings.diaryAiHistoryCustom : strings.diaryAiHistoryDays(days)}
        </Typography>
        <LocalAiRuntimeStatus localLlm={localLlm} />
        <Typography variant="subtitle2">{strings.diaryAiPeriod}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {aiRecommendationPeriodPresets.map((item) => {
            // The preset without a day count gets the word for a custom period, the others their
            // number of days.
            const itemDays = aiRecommendationPresetDays[item];
            return (
              <Chip
                key={item}
                label={itemDays === null ? strings.diaryAiCustom : strings.diaryAiDays(itemDays)}
                color={item === preset ? 'primary' : 'default'}
                variant={item === preset ? 'filled' : 'outlined'}
                aria-pressed={item === preset}
                onClick={() => setPreset(item)}
              />
            );
          })}
        </Box>
        {preset === 'custom' && (
          <>
            {dateRow('from', strings.diaryAiFrom, customFrom)}
            {dateRow('to', strings.diaryAiTo, customTo)}
          </>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1 }}>{strings.diaryAiSamples}</Typography>
          <Switch checked={includeSamples} onChange={(event) => setIncludeSamples(event.target.checked)} slotProps={{ input: { 'aria-label': strings.diaryAiSamples } }} />
        </Box>
        <TextField select label={strings.diaryAiNotes} value={notesPrivacy} onChange={(event) => setNotesPrivacy(event.target.value as AiRecommendationNotesPrivacy)}>
          {aiRecommendationNotesPrivacies.map((item) => (
            <MenuItem key={item} value={item} sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {noteLabels[item]}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ bgcolor: '#FFF7ED', borderRadius: 2, p: 1.5 }}>
          <Typography variant="body2">{strings.diaryAiInputWarning}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 3, pb: 2, pt: 1 }}>
        <Button variant="contained" onClick={submit}>
          {strings.diaryAiAnalyze}
        </Button>
        <Button onClick={() => close()}>{strings.authCancel}</Button>
      </Box>
    </Box>
  );
}
