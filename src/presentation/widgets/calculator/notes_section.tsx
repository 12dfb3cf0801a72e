import EditNoteRoundedIcon from '@mui/icons-material/EditNoteRounded';
import { Box, InputBase } from '@mui/material';
import { memo } from 'react';
import { useAppStrings } from '../../../l10n/app_strings';
import { useCalculatorValue } from './calculator_scope';
import { rem } from '../../theme/rem';

const frameSx = { display: 'flex', gap: 1, alignItems: 'flex-start', p: 1.5, borderRadius: '16px', border: '1px solid #E2E8F0', bgcolor: 'background.paper' } as const;
const iconSx = { color: 'text.secondary', mt: '4px' } as const;
const fieldSx = { fontSize: rem(14) } as const;

/**
 * The meal notes of the form; the field shows the state holder's notes, so a reset empties it.
 * It renders again only when the notes change: the growing field measures its height at every
 * rendering, which would lay the page out at every other change of the form.
 */
export const NotesSection = memo(function NotesSection({ onChanged }: { readonly onChanged: (text: string) => void }) {
  const strings = useAppStrings();
  const notes = useCalculatorValue((calculator) => calculator.notes);
  return (
    <Box sx={frameSx}>
      <EditNoteRoundedIcon aria-hidden sx={iconSx} />
      <InputBase
        multiline
        minRows={1}
        fullWidth
        value={notes}
        placeholder={strings.calcInputMealNotes}
        inputProps={{ 'aria-label': strings.calcInputMealNotes }}
        onChange={(event) => onChanged(event.target.value)}
        sx={fieldSx}
      />
    </Box>
  );
});
