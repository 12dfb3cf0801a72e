import { Box } from '@mui/material';
import { newPasswordMinLength } from '../../../core/utils/password_rules';
import { useAppStrings } from '../../../l10n/app_strings';
import { AuthFieldLabel } from '../../widgets/auth/auth_dark_chrome';
import type { AuthForm } from './auth_form';
import { AuthPasswordField, usePasswordEyes } from './auth_form';

type PasswordPair<T> = { readonly password: T; readonly confirmation: T };

/**
 * The new password and its repetition of the dark account pages, each with its eye; the label
 * above the first field is the page's own.
 */
export function NewPasswordFields({
  names,
  confirmationLabel,
  form,
}: {
  /** Form field names, which password managers remember per page. */
  readonly names: PasswordPair<string>;
  readonly confirmationLabel: string;
  readonly form: Pick<AuthForm<PasswordPair<string>>, 'input' | 'edit' | 'errors' | 'isLoading' | 'tap'>;
}) {
  const strings = useAppStrings();
  const { obscured, eye } = usePasswordEyes(['password', 'confirmation'], form.tap, () => 'Показать/скрыть пароль', (key) =>
    key === 'confirmation' ? confirmationLabel : undefined,
  );
  const field = (key: keyof PasswordPair<string>) => ({
    name: names[key],
    autoComplete: 'new-password' as const,
    value: form.input[key],
    disabled: form.isLoading,
    error: form.errors[key],
    onChange: (value: string) => form.edit(key, value),
    obscured: obscured[key],
    eye: eye(key),
  });
  return (
    <>
      <AuthPasswordField {...field('password')} hint={strings.authNewPasswordShortHint(newPasswordMinLength)} helper={strings.authNewPasswordHint(newPasswordMinLength)} />
      <Box sx={{ mt: 2 }}>
        <AuthFieldLabel text={confirmationLabel} />
      </Box>
      <AuthPasswordField {...field('confirmation')} hint={strings.authRepeatPassword} />
    </>
  );
}
