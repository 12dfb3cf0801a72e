/*
 * Shows a prepared meal for a last check and runs the save its caller supplies. Opening it hands
 * the modal's close function to the dialog component, and the value given to close becomes the
 * answer of the returned promise. The food lines come from foodDiaryMealLines, while the totals
 * come from the entry itself. A successful save closes with true; a failed one leaves the dialog
 * open with an alert, so the same entry can be tried again. While a save runs, both a ref and a
 * state flag are set: the ref stops a second run, the state changes what is drawn.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { getModalMaxHeight, showWidthAdaptiveDialog, useRefuseModalDismissal, type CloseModal } from '../../core/utils/dialog_utils';
import { Logger } from '../../core/utils/logger';
import type { FoodDiaryEntry } from '../../domain/models/food_diary_entry';
import { useAppStrings } from '../../l10n/app_strings';
import { useDisplayFormat } from '../utils/app_display_format';
import { useScreenMetrics } from '../../core/utils/screen_metrics';
import { PrimaryButton } from './common/primary_button';
import { foodDiaryMealLines } from './food_diary_meal_lines';
import { rem } from '../theme/rem';

const tag = 'FoodDiaryConfirmDialog';

/** The foods of an entry with their grams, and its known totals ("—" where one is not known). */
export function FoodDiaryMealDetails({ entry }: { readonly entry: FoodDiaryEntry }) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const totals = entry.knownTotals;
  // Tests for null and not for falsiness, so a known total of 0 reads "0.0" and the dash is kept
  // for an unknown one.
  const grams = (value: number | null) => (value === null ? '—' : format.fixed(value, 1));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {foodDiaryMealLines(entry).map((line, index) => (
        <Typography key={index} variant="body1" sx={{ fontSize: rem(16) }}>
          {line.grams === null ? line.name : strings.diaryTrackFoodPortion(line.name, format.fixed(line.grams, 1))}
        </Typography>
      ))}
      <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }}>
        {[
          strings.diaryTrackFoodProteinShort(grams(totals.proteins)),
          strings.diaryTrackFoodFatShort(grams(totals.fats)),
          strings.diaryTrackFoodCarbsShort(grams(totals.carbohydrates)),
          strings.diaryTrackFoodCalories(totals.kcal === null ? '—' : format.fixed(totals.kcal, 0)),
        ].join(' · ')}
      </Typography>
    </Box>
  );
}

export interface FoodDiaryConfirmDialogProps {
  readonly entry: FoodDiaryEntry;
  /** Stores the entry; fails on any refusal. */
  readonly save: () => Promise<unknown>;
  /**
   * The component does not remove itself; it leaves the screen through this call.
   */
  readonly close: CloseModal<boolean>;
}

/** The last look at a prepared meal before it is stored; one save at a time, repeatable after a failure. */
export function FoodDiaryConfirmDialog({ entry, save, close }: FoodDiaryConfirmDialogProps) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const screen = useScreenMetrics();
  // Drives the loading look of the save button, disables the way back and goes to the dismissal
  // hook below.
  const [isSaving, setIsSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const saving = useRef(false);
  // A save can settle after the dialog has been unmounted. This flag then keeps onSave from
  // closing a modal or setting state that is no longer there.
  const shown = useRef(true);
  // Refuses dismissal while the save is pending, so the caller does not get an answer before the
  // outcome is known.
  useRefuseModalDismissal(isSaving);
  useEffect(() => {
    // Set again on mount, not just by the ref's initial value: React's Strict Mode runs the
    // effect, its cleanup and the effect again in development, which would otherwise leave the
    // flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onSave = async () => {
    // The ref answers a second tap before the first one's state change has been drawn.
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    // Takes the alert of an earlier attempt away as soon as the new one starts.
    setSaveFailed(false);
    try {
      // Called inside the try, so a synchronous throw is handled like a rejected promise.
      await save();
      if (shown.current) close(true);
    } catch (error) {
      Logger.e(tag, 'Не удалось сохранить приём пищи', error);
      if (shown.current) setSaveFailed(true);
    } finally {
      // Runs after success and failure alike. If the ref stayed true after a failure, each later
      // tap would return early and no retry could happen.
      saving.current = false;
      if (shown.current) setIsSaving(false);
    }
  };

  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px', maxHeight: getModalMaxHeight(screen), overflowY: 'auto', backgroundColor: 'background.paper' }}>
      <Typography variant="h5" sx={{ fontWeight: 800 }}>
        {strings.diaryTrackFoodConfirmTitle}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{format.dateTime(entry.timestamp.toDate())}</Typography>
      <Typography>{strings.diaryTrackFoodConfirmBody}</Typography>
      <FoodDiaryMealDetails entry={entry} />
      {saveFailed && (
        <Typography role="alert" sx={{ color: 'error.main' }}>
          {strings.diaryTrackFoodSaveFailed}
        </Typography>
      )}
      <Box data-key="confirm-food-diary-save">
        <PrimaryButton label={strings.diaryTrackFoodConfirmSave} onPressed={() => void onSave()} isLoading={isSaving} />
      </Box>
      <PrimaryButton label={strings.diaryTrackFoodBackToPortions} variant="secondary" onPressed={() => close(false)} isEnabled={!isSaving} />
    </Box>
  );
}

/** Shows the confirmation; a tap outside never closes it. True after a save, false from its back button. */
export function showFoodDiaryConfirmDialog(entry: FoodDiaryEntry, save: () => Promise<unknown>): Promise<boolean | undefined> {
  return showWidthAdaptiveDialog<boolean>((close) => <FoodDiaryConfirmDialog entry={entry} save={save} close={close} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.85)',
  });
}
