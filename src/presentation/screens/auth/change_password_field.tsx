import { Box, TextField } from '@mui/material';
import { useTextScale } from '../../theme/text_scale';
import { useWholePlaceholder } from '../../widgets/common/whole_placeholder';
import { PasswordEyeButton } from './password_eye_button';
import { rem } from '../../theme/rem';

/** A labelled password field of the light account pages, with its own eye button. */
export function ChangePasswordField({
  label,
  name,
  value,
  onChange,
  obscured,
  onToggle,
  error,
  guidance,
  shortHint,
  autoComplete,
}: {
  readonly label: string;
  readonly name: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly obscured: boolean;
  readonly onToggle: () => void;
  readonly error: string | null;
  readonly guidance?: string;
  readonly shortHint?: string;
  readonly autoComplete: 'current-password' | 'new-password';
}) {
  // At a doubled text scale a hint no longer fits inside the field; the label above stays. Below
  // it, a hint is shown only where it fits whole.
  const [hintRef, hint] = useWholePlaceholder(useTextScale() >= 2 ? undefined : (shortHint ?? label));
  return (
    <Box>
      <Box component="label" htmlFor={name} sx={{ display: 'block', mb: 0.5, fontSize: rem(13), color: 'text.secondary' }}>
        {label}
      </Box>
      <TextField
        id={name}
        fullWidth
        name={name}
        type={obscured ? 'password' : 'text'}
        autoComplete={autoComplete}
        value={value}
        inputRef={hintRef}
        placeholder={hint}
        onChange={(event) => onChange(event.target.value)}
        error={error !== null}
        helperText={error ?? guidance}
        slotProps={{
          input: { endAdornment: <PasswordEyeButton obscured={obscured} onToggle={onToggle} color="#6B7280" /> },
          formHelperText: { sx: { whiteSpace: 'pre-line', WebkitLineClamp: error !== null ? 3 : 6 } },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '12px',
            bgcolor: 'background.paper',
            '& fieldset': { borderWidth: 1.5, borderColor: 'grey.300' },
            '&.Mui-focused fieldset': { borderWidth: 1.5, borderColor: 'primary.main' },
            '&.Mui-error fieldset': { borderWidth: 2, borderColor: 'error.main' },
          },
        }}
      />
    </Box>
  );
}
