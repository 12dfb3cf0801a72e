import { useState } from 'react';
import { Box, MenuItem, TextField } from '@mui/material';
import type { CloseModal } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { drinkTypeLabels, drinkTypes, type DrinkType } from '../../../domain/models/hydration_record';
import { useAppStrings } from '../../../l10n/app_strings';
import { AppModalChrome } from '../common/app_modal_chrome';
import { ModernTextField } from '../common/modern_text_field';
import { PrimaryButton } from '../common/primary_button';
import { waterVolumeRangeMl, wholeNumberIn } from './tracker_form_values';

export interface AddWaterModalProps {
  readonly addRecord: (volumeMl: number, drinkType: DrinkType) => Promise<boolean>;
  readonly close: CloseModal<void>;
}

/** The add-drink form; it saves by itself and closes once saved. */
export function AddWaterModal({ addRecord, close }: AddWaterModalProps) {
  const strings = useAppStrings();
  const [volume, setVolume] = useState('250');
  const [drinkType, setDrinkType] = useState<DrinkType>('water');
  const [saving, setSaving] = useState(false);
  const volumeMl = wholeNumberIn(volume, waterVolumeRangeMl);

  const save = async () => {
    if (volumeMl === null || saving) return;
    setSaving(true);
    const saved = await addRecord(volumeMl, drinkType);
    setSaving(false);
    if (saved) close();
    else SnackBarUtils.showError(strings.diaryTrackWaterSaveFailed);
  };

  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="add-water-modal">
      {AppModalChrome.header(() => close(), strings.diaryTrackWaterAdd, { singleLineTitle: true })}
      <ModernTextField
        value={volume}
        onChanged={setVolume}
        label={strings.diaryTrackVolumeRange}
        keyboardType="number"
        suffixText="ml"
        hasError={volumeMl === null}
        errorText={volumeMl === null ? strings.diaryTrackVolumeError : undefined}
      />
      <TextField select label={strings.diaryTrackDrinkType} value={drinkType} onChange={(event) => setDrinkType(event.target.value as DrinkType)}>
        {drinkTypes.map((type) => (
          <MenuItem key={type} value={type}>
            {drinkTypeLabels[type]}
          </MenuItem>
        ))}
      </TextField>
      <PrimaryButton label={strings.contactsSave} isEnabled={volumeMl !== null} isLoading={saving} onPressed={() => void save()} />
    </Box>
  );
}
