import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { newPasswordMinLength } from '../../../core/utils/password_rules';
import { useAppStrings } from '../../../l10n/app_strings';
import { AuthFieldLabel } from '../../widgets/auth/auth_dark_chrome';
import { AuthPasswordField } from './auth_form';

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
      <AuthPasswordField
        name={names.password}
        autoComplete="new-password"
        value={values.password}
        disabled={disabled}
        error={errors.password}
        onChange={(value) => onEdit('password', value)}
        hint={strings.authNewPasswordShortHint(newPasswordMinLength)}
        helper={strings.authNewPasswordHint(newPasswordMinLength)}
        obscured={obscured.password}
        eye={eye('password')}
      />
      <Box sx={{ mt: 2 }}>
        <AuthFieldLabel text={confirmationLabel} />
      </Box>
      <AuthPasswordField
        name={names.confirmation}
        autoComplete="new-password"
        value={values.confirmation}
        disabled={disabled}
        error={errors.confirmation}
        onChange={(value) => onEdit('confirmation', value)}
        hint={strings.authRepeatPassword}
        obscured={obscured.confirmation}
        eye={eye('confirmation')}
      />
    </>
  );
}
