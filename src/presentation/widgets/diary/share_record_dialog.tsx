/*
 * Turns one diary record into a short plain text and, after the user has confirmed a preview,
 * passes it to the platform's share sheet. The preview and the shared text come from the same two
 * functions, one for the headline and one for the values, so what is confirmed is what is sent.
 * Both ask enteredRecordValues which values were really entered, so that a stored 0 isn't
 * presented as a measurement. The dialog closes before the sheet opens, and the outcome is
 * therefore reported by a snack bar.
 */
import { Box, Button, Typography } from '@mui/material';
import { useRef } from 'react';
import { currentPlatform } from '../../../core/platform';
import type { ShareSheet } from '../../../core/platform/share_sheet';
import { showWidthAdaptiveDialog, type CloseModal } from '../../../core/utils/dialog_utils';
import { displayFormatFor } from '../../../core/utils/display_format';
import { Logger } from '../../../core/utils/logger';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import { enteredRecordValues } from '../../../domain/models/insulin_record_entered_values';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { calculatorMeasurementTypeText } from '../../utils/calculator_text';
import { AppModalChrome } from '../common/app_modal_chrome';
import { toolkitTexts } from '../common/toolkit_texts';
import { rem } from '../../theme/rem';

const tag = 'ShareRecordDialog';

/** Meal slot (for a basal, its kind), time and short date of a record, in the catalogue's language. */
export function summaryHeadline(record: InsulinRecord, strings: AppLocalizations): string {
  // The format follows the language of the given strings and not a global setting, so words and
  // numbers can't end up in different languages.
  const format = displayFormatFor(strings.localeName);
  const at = record.timestamp.toDate();
  // A null meal slot marks a basal, which is headed by its kind. For a breakfast record the result
  // reads like "Breakfast · 08:30 · Jan 5".
  const slot = enteredRecordValues(record).mealSlot;
  return [slot === null ? strings.diaryInsBasalInsulin : calculatorMeasurementTypeText(strings, slot), format.time(at), format.date(at, { pattern: 'MMMd' })].join(' · ');
}

/**
 * Dose (the one given, else the calculated one), glucose and carbohydrates of a record; a glucose or
 * carbohydrates never entered are left out, as the shared diary leaves them out.
 */
export function summaryValues(record: InsulinRecord, strings: AppLocalizations): string {
  const format = displayFormatFor(strings.localeName);
  const entered = enteredRecordValues(record);
  // Only null or undefined falls back to the calculated dose; a given dose of 0 is a real value
  // and is kept.
  const dose = record.actualDose ?? record.calculatedDose;
  // The 0 merely fills the catalogue's sentence, which needs three values; the part is dropped
  // again below if carbohydrates were never entered.
  const carbs = entered.carbs ?? 0;
  const carbsText = Number.isInteger(carbs) ? format.fixed(carbs, 0) : format.fixed(carbs, 1);
  // The catalogue's line is dose, glucose and carbohydrates joined by " · " in every language.
  const [doseText = '', glucoseText = '', carbsPart = ''] = strings
    .diaryInsShareRecordPreview(format.fixed(dose, 1), format.fixed(entered.glucose ?? 0, 1), carbsText)
    .split(' · ');
  // Drops the parts whose value was never entered. For a basal of 16 units the catalogue's line
  // splits into three parts; glucose and carbohydrates are null, so only "Dose: 16.0 units"
  // remains. The test is for null and not for 0, which is how a calculation without carbohydrates
  // keeps its "0 g".
  return [doseText, entered.glucose === null ? null : glucoseText, entered.carbs === null ? null : carbsPart].filter((part) => part !== null).join(' · ');
}

/** The plain text one record is shared as. */
export function shareText(record: InsulinRecord, strings: AppLocalizations): string {
  return `${summaryHeadline(record, strings)}\n${summaryValues(record, strings)}`;
}

/** Confirms the text of one record, then hands it to the platform's share sheet; completes when the dialog closes. */
export async function showShareRecordDialog(record: InsulinRecord, { shareSheet }: { shareSheet?: () => ShareSheet } = {}): Promise<void> {
  // The share sheet is passed on as a function, so the platform is asked for it when the user
  // shares and not when the dialog opens. A test can supply its own.
  await showWidthAdaptiveDialog<void>((close) => <ShareRecordDialog record={record} close={close} shareSheet={shareSheet ?? (() => currentPlatform().shareSheet)} />, {
    barrierColor: 'rgba(0, 0, 0, 0.85)',
  });
}

function ShareRecordDialog({ record, close, shareSheet }: { record: InsulinRecord; close: CloseModal<void>; shareSheet: () => ShareSheet }) {
  const strings = useAppStrings();
  const toolkit = toolkitTexts(strings.localeName);
  // A ref and not state, because a second click could arrive before a re-render. It isn't reset:
  // the dialog closes on the first share, and a new opening starts with a new ref.
  const sharing = useRef(false);

  // Runs at most once per opening. The text is built before the dialog closes, and errors are
  // caught here because the click handler discards the promise.
  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    Logger.buttonClick(tag, 'Поделиться записью');
    const text = shareText(record, strings);
    // Completes the promise of showShareRecordDialog now, so a caller waiting for it learns that
    // the dialog is gone, but not whether sharing succeeded.
    close();
    try {
      const outcome = await shareSheet().shareText(text);
      // A copy to the clipboard has no visible effect of its own, so it is announced; other
      // outcomes, such as "shared" or "dismissed", stay silent.
      if (outcome === 'copied') AppSnackBar.show('info', toolkit.copiedToClipboard);
    } catch (error) {
      Logger.e(tag, 'Could not open the share sheet', error, error instanceof Error ? error.stack : undefined);
      AppSnackBar.show('error', strings.englishDiaryShareRecordFailed);
    }
  };

  return (
    <Box data-testid="share-record-dialog" sx={{ position: 'relative', bgcolor: '#FFFFFF', color: '#0F172A', borderRadius: '20px', p: '20px', overflowY: 'auto' }}>
      <Box sx={{ position: 'absolute', top: 8, right: 8 }}>{AppModalChrome.closeButton(() => close())}</Box>
      <Box aria-hidden sx={{ fontSize: '28px', lineHeight: 1, textAlign: 'center' }}>
        {'\u{1F4E8}'}
      </Box>
      <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 700, fontSize: rem(18), mt: 1 }}>
        {strings.diaryInsShareRecord}
      </Typography>
      <Box data-testid="share-record-preview" sx={{ bgcolor: '#E8ECF5', borderRadius: '14px', p: 1.5, mt: 2 }}>
        <Typography sx={{ fontSize: rem(12), color: '#2B3D6B' }}>{summaryHeadline(record, strings)}</Typography>
        <Typography sx={{ fontSize: rem(14), fontWeight: 600 }}>{summaryValues(record, strings)}</Typography>
      </Box>
      <Typography sx={{ fontSize: rem(12), color: '#64748B', mt: 1.5 }}>{strings.diaryInsShareSystemHelp}</Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <Button fullWidth variant="outlined" onClick={() => close()}>
          {strings.authCancel}
        </Button>
        <Button fullWidth variant="contained" onClick={() => void share()}>
          {toolkit.share}
        </Button>
      </Box>
    </Box>
  );
}
