/*
 * Lets the user choose a drink type and a volume in millilitres and hands both to a save. The
 * slider and the quick buttons write the same volume state, so moving one updates the other and
 * the heading. Submitting checks the volume, then goes through the form's `run` to `onSubmit`,
 * which in the modal stores the drink and afterwards closes the sheet and confirms. A failed save
 * rejects, so the form skips its reset and the choice stays.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Slider from '@mui/material/Slider';
import type { CloseModal } from '../../../core/utils/dialog_utils';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { drinkTypeEmoji, drinkTypes, type DrinkType } from '../../../domain/models/hydration_record';
import { useAppStrings } from '../../../l10n/app_strings';
import { diaryDrinkLabel, diaryVolumeLabel } from '../../screens/diary/trackers/tracker_labels';
import { AppModalChrome } from '../common/app_modal_chrome';
import { AppFieldLabel } from '../common/modern_text_field';
import { TrackerEntrySheet, useTrackerFormSubmit, useTrackerSheetSave } from './tracker_entry_sheet';
import { defaultWaterVolumeMl, isWaterVolumeAllowed, waterQuickVolumesMl, waterSliderDivisions, waterVolumeRangeMl } from './tracker_form_values';
import { rem } from '../../theme/rem';

const tag = 'WaterAddForm';
const navy = '#2B3D6B';

export interface WaterAddFormProps {
  /**
   * The returned promise steers the form: while it is pending the controls are locked, when it
   * resolves the form goes back to its defaults, and when it rejects the chosen drink and volume
   * remain.
   */
  readonly onSubmit: (volumeMl: number, drinkType: DrinkType) => Promise<void>;
}

/** One drink: its type and a volume of 50 to 1000 ml; storing is the caller's. */
export function WaterAddForm({ onSubmit }: WaterAddFormProps) {
  const strings = useAppStrings();
  const [drinkType, setDrinkType] = useState<DrinkType>('water');
  // The single source for the heading, the slider and the highlighted quick button. A quick button
  // lights up only on an exact match, so a slider stop between the quick volumes highlights none.
  const [volumeMl, setVolumeMl] = useState<number>(defaultWaterVolumeMl);
  // No text for unreported failures is passed, so an error the sheet has not already shown is only
  // logged here; the pressure form, in contrast, also shows one.
  const { busy: isSubmitting, run } = useTrackerFormSubmit(tag, 'Ошибка сохранения записи');

  const submit = async () => {
    // The submit button is marked with `aria-disabled` but not actually disabled, so it still
    // receives clicks during a save; this check ignores them.
    if (isSubmitting) return;
    // A refused volume is reported in a snack bar and nothing is sent; drink and volume stay as
    // chosen.
    if (!isWaterVolumeAllowed(volumeMl)) {
      AppSnackBar.show('error', strings.diaryTrackVolumeError);
      return;
    }
    // The reset is passed as a callback so that `run` can skip it when the save failed or the form
    // has been unmounted meanwhile. It restores the same values the two states start with.
    await run(
      () => onSubmit(volumeMl, drinkType),
      () => {
        setDrinkType('water');
        setVolumeMl(defaultWaterVolumeMl);
      },
    );
  };

  // The look shared by the drink buttons and the quick volumes. Callers spread it first and add
  // their own sizes after it, so a property they set themselves wins over the one here.
  const chip = (selected: boolean) => ({
    border: 1,
    borderColor: selected ? navy : '#E2E8F0',
    bgcolor: selected ? navy : '#FFFFFF',
    color: selected ? '#FFFFFF' : 'text.primary',
    fontWeight: selected ? 700 : 500,
    borderRadius: '14px',
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }} data-testid="water-add-form">
      <AppFieldLabel text={strings.diaryTrackDrinkType} />
      <Box role="radiogroup" aria-label={strings.diaryTrackDrinkType} sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '4px' }}>
        {drinkTypes.map((type) => (
          <ButtonBase
            key={type}
            role="radio"
            aria-checked={type === drinkType}
            disabled={isSubmitting}
            onClick={() => setDrinkType(type)}
            data-testid={`drink-chip-${type}`}
            sx={{ ...chip(type === drinkType), minWidth: 64, flexShrink: 0, px: '10px', py: '8px', flexDirection: 'column', gap: '4px' }}
          >
            <Box component="span" aria-hidden sx={{ fontSize: rem(22), lineHeight: 1 }}>
              {drinkTypeEmoji[type]}
            </Box>
            <Box component="span" sx={{ fontSize: rem(12) }}>
              {diaryDrinkLabel(strings, type)}
            </Box>
          </ButtonBase>
        ))}
      </Box>
      <Box component="h3" sx={{ m: 0, fontSize: rem(16), fontWeight: 700 }} data-testid="water-volume-heading">
        {strings.diaryTrackVolumeLabel(diaryVolumeLabel(strings, volumeMl))}
      </Box>
      <Slider
        min={waterVolumeRangeMl.min}
        max={waterVolumeRangeMl.max}
        step={(waterVolumeRangeMl.max - waterVolumeRangeMl.min) / waterSliderDivisions}
        value={volumeMl}
        disabled={isSubmitting}
        valueLabelDisplay="auto"
        valueLabelFormat={(value) => diaryVolumeLabel(strings, value)}
        getAriaValueText={(value) => diaryVolumeLabel(strings, value)}
        aria-label={strings.diaryTrackVolumeRange}
        onChange={(_, value) => setVolumeMl(Math.round(value as number))}
        sx={{ color: navy, mx: '8px', width: 'auto' }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {waterQuickVolumesMl.map((quick) => (
          <ButtonBase
            key={quick}
            aria-pressed={quick === volumeMl}
            disabled={isSubmitting}
            onClick={() => setVolumeMl(quick)}
            data-testid={`water-quick-${quick}`}
            sx={{ ...chip(quick === volumeMl), minHeight: 44, px: '14px' }}
          >
            {diaryVolumeLabel(strings, quick)}
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ fontSize: rem(12), color: 'text.secondary' }}>{strings.diaryTrackVolumeRange}</Box>
      <ButtonBase
        onClick={() => void submit()}
        aria-disabled={isSubmitting}
        aria-busy={isSubmitting}
        data-testid="water-add-submit"
        sx={{ width: '100%', height: 48, borderRadius: '14px', bgcolor: isSubmitting ? '#94A3B8' : '#0369A1', color: '#FFFFFF', fontWeight: 700, fontSize: rem(16) }}
      >
        {isSubmitting ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} /> : strings.foodCatalogAddAction}
      </ButtonBase>
    </Box>
  );
}

/**
 * `addRecord` has to reject when storing fails: a promise that resolves is taken as success, which
 * closes the sheet and shows the confirmation.
 */
export interface AddWaterModalProps {
  /** Stores the drink as taken now; fails when it could not be stored. */
  readonly addRecord: (volumeMl: number, drinkType: DrinkType) => Promise<void>;
  readonly close: CloseModal<void>;
}

/** The sheet that logs one drink: it stores it, closes and confirms, or reports the failure and stays. */
export function AddWaterModal({ addRecord, close }: AddWaterModalProps) {
  const strings = useAppStrings();
  // Should the sheet be closed while the drink is still being stored, the storing goes on, but
  // neither the confirmation nor an error message appears; a failure is still logged.
  const save = useTrackerSheetSave(close, tag);
  // Adapts the form's two arguments to the sheet's save. The error that save throws is already
  // marked as reported, so the form stays silent about it.
  const submit = (volumeMl: number, drinkType: DrinkType) =>
    save(() => addRecord(volumeMl, drinkType), {
      failureLog: 'Ошибка добавления записи воды',
      failureText: strings.diaryTrackWaterSaveFailed,
      // Uses the arguments of this submission rather than the form's state, so the message names
      // what was stored even if the form has been reset.
      addedText: () => strings.diaryTrackWaterAdded(diaryVolumeLabel(strings, volumeMl), drinkTypeEmoji[drinkType]),
    });

  return (
    <TrackerEntrySheet
      testId="add-water-modal"
      title={strings.diaryTrackWaterAdd}
      header={{ leading: AppModalChrome.emojiLeading('💧', { background: '#E0F2FE' }), singleLineTitle: true }}
      onClose={() => close()}
      bottomGap={20}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '12px' }}>
        <WaterAddForm onSubmit={submit} />
      </Box>
    </TrackerEntrySheet>
  );
}
