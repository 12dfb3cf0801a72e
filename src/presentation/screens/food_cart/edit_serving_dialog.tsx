/*
 * A small dialog that asks for a new weight of one cart entry. The weight is kept as raw text
 * while the user types, and it is parsed only on save, through the button or the Enter key. An
 * accepted number closes the dialog with that value, while the header and the cancel button close
 * it without one, which the caller receives as undefined.
 */
import { Box, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { showWidthAdaptiveDialog, type CloseModal } from '../../../core/utils/dialog_utils';
import { useAppStrings } from '../../../l10n/app_strings';
import type { FoodCartEntry } from '../../providers/food_cart_provider';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { parseServingGrams, wholeGrams } from './cart_to_calculator';

function EditServingDialog({ entry, close }: { readonly entry: FoodCartEntry; readonly close: CloseModal<number> }) {
  const strings = useAppStrings();
  // The entry's current weight is only the starting text; later changes of the entry do not
  // overwrite what the user has typed.
  const [text, setText] = useState(wholeGrams(entry.portionGrams));
  // Text that is not an accepted weight keeps the dialog open without a message.
  const save = () => {
    // A decimal comma is accepted, so "150,5" gives 150.5, while "0" gives null and the dialog
    // stays open.
    const grams = parseServingGrams(text);
    if (grams !== null) close(grams);
  };
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px', backgroundColor: 'background.paper' }}>
      {AppModalChrome.header(() => close(), strings.englishToolsFoodCartEditServing)}
      <Typography sx={{ color: 'text.secondary' }}>{entry.cachedName ?? strings.englishToolsFoodCartServingGrams}</Typography>
      <TextField
        fullWidth
        label={strings.englishToolsFoodCartServingLabel}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => event.key === 'Enter' && save()}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <PrimaryButton label={strings.authCancel} variant="secondary" onPressed={() => close()} singleLine />
        <PrimaryButton label={strings.contactsSave} onPressed={save} singleLine />
      </Box>
    </Box>
  );
}

/** Asks for a new serving of the entry; the accepted grams, or nothing when closed. */
export function showEditServingDialog(entry: FoodCartEntry): Promise<number | undefined> {
  return showWidthAdaptiveDialog<number>((close) => <EditServingDialog entry={entry} close={close} />, { barrierColor: 'rgba(0,0,0,0.85)' });
}
