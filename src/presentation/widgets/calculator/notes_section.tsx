import EditNoteRoundedIcon from '@mui/icons-material/EditNoteRounded';
import { Box, InputBase } from '@mui/material';
import { useAppStrings } from '../../../l10n/app_strings';
import { useCalculatorScope } from './calculator_scope';

/** The meal notes of the form; the field shows the state holder's notes, so a reset empties it. */
export function NotesSection({ onChanged }: { readonly onChanged: (text: string) => void }) {
  const strings = useAppStrings();
  const { calculator } = useCalculatorScope();
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', p: 1.5, borderRadius: '16px', border: '1px solid #E2E8F0', bgcolor: 'background.paper' }}>
      <EditNoteRoundedIcon aria-hidden sx={{ color: 'text.secondary', mt: '4px' }} />
      <InputBase
        multiline
        minRows={1}
        fullWidth
        value={calculator.notes}
        placeholder={strings.calcInputMealNotes}
        inputProps={{ 'aria-label': strings.calcInputMealNotes }}
        onChange={(event) => onChanged(event.target.value)}
        sx={{ fontSize: 14 }}
      />
    </Box>
  );
}
