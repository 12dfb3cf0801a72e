import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { Box, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { newPasswordMinLength } from '../../../core/utils/password_rules';
import { useAppStrings } from '../../../l10n/app_strings';
import { AuthFieldLabel, authDarkFieldDecoration } from '../../widgets/auth/auth_dark_chrome';

type PasswordPair<T> = { readonly password: T; readonly confirmation: T };

/** The new password and its repetition of the dark account pages; the label above the first field is the page's own. */
export function NewPasswordFields({
  names,
  confirmationLabel,
  values,
  errors,
  obscured,
  disabled,
  onEdit,
  eye,
}: {
  /** Form field names, which password managers remember per page. */
  readonly names: PasswordPair<string>;
  readonly confirmationLabel: string;
  readonly values: PasswordPair<string>;
  readonly errors: PasswordPair<string | null>;
  readonly obscured: PasswordPair<boolean>;
  readonly disabled: boolean;
  readonly onEdit: (key: keyof PasswordPair<string>, value: string) => void;
  readonly eye: (key: keyof PasswordPair<string>) => ReactNode;
}) {
  const strings = useAppStrings();
  return (
    <>
      <TextField
        fullWidth
        name={names.password}
        type={obscured.password ? 'password' : 'text'}
        autoComplete="new-password"
        value={values.password}
        disabled={disabled}
        onChange={(event) => onEdit('password', event.target.value)}
        error={errors.password !== null}
        {...authDarkFieldDecoration(strings.authNewPasswordShortHint(newPasswordMinLength), <LockOutlinedIcon />, {
          helper: errors.password ?? strings.authNewPasswordHint(newPasswordMinLength),
          suffix: eye('password'),
        })}
      />
      <Box sx={{ mt: 2 }}>
        <AuthFieldLabel text={confirmationLabel} />
      </Box>
      <TextField
        fullWidth
        name={names.confirmation}
        type={obscured.confirmation ? 'password' : 'text'}
        autoComplete="new-password"
        value={values.confirmation}
        disabled={disabled}
        onChange={(event) => onEdit('confirmation', event.target.value)}
        error={errors.confirmation !== null}
        {...authDarkFieldDecoration(strings.authRepeatPassword, <LockOutlinedIcon />, { helper: errors.confirmation ?? undefined, suffix: eye('confirmation') })}
      />
    </>
  );
}
