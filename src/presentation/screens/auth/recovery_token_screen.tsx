/*
 * Lets a user regain an account with a recovery token and, if they wish, set a new password in the
 * same step. The text typed into the fields lives in the shared form hook; on submit it is
 * validated as a whole, then normalised and sent through the account service handed in by the
 * route. A success shows a toast and moves into the app, a refusal shows a text chosen by its
 * error code and leaves the page open. The answer is acted on only while the page is still shown.
 */
import KeyOutlinedIcon from '@mui/icons-material/KeyOutlined';
import { Box } from '@mui/material';
import { navigateAfterSuccessfulAuth } from '../../../core/navigation/auth_navigation';
import { useAuthNavigationContext } from './use_auth_navigation_context';
import { passwordStrengthError } from '../../../core/utils/password_rules';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { AuthResult } from '../../../services/auth_result';
import { localizedPasswordIssue } from '../../utils/auth_error_text';
import { AuthFieldLabel, authDarkFieldDecoration, authPalette } from '../../widgets/auth/auth_dark_chrome';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AuthCodeField, type AuthFieldErrors, AuthFormShell, AuthPageHeading, AuthTextLink, backOrToLogin, useAuthForm, useAuthPage } from './auth_form';
import { AuthPageFooter } from './auth_page_footer';
import { NewPasswordFields } from './new_password_fields';
import { compactRecoveryToken, formatRecoveryTokenInput, recoveryFailureText, recoveryTokenFieldLength, validateRecoveryToken } from './recovery_token_format';
import { rem } from '../../theme/rem';

const tag = 'RecoveryTokenScreen';
const route = '/recovery-token';
/**
 * The nested selector styles the native input rather than its wrapper. The const assertion keeps
 * values such as 'center' as literal types, which the style typings require.
 */
const tokenTextSx = {
  '& input': { textAlign: 'center', fontFamily: 'monospace', fontSize: rem(20), fontWeight: 800, letterSpacing: '2.4px', color: authPalette.lightGreen },
} as const;

/** What the recovery by token needs of the account session. */
export interface RecoveryTokenScreenServices {
  /**
   * Narrowed to the single call the page makes, so the full account service fits by its shape and
   * a test can pass a plain object.
   */
  readonly auth: {
    recoverByToken(request: { recoveryToken: string; newPassword?: string | null }): Promise<AuthResult>;
  };
}

/**
 * The token is kept as displayed, for example 'ABC-DEF-GHJ'; its dashes are removed only for
 * checking and sending.
 */
export interface RecoveryTokenInput {
  readonly token: string;
  readonly password: string;
  readonly confirmation: string;
}

/**
 * Tied to the input's keys, so a field added to the input needs its own entry here. Null means the
 * field has no error.
 */
type Errors = AuthFieldErrors<keyof RecoveryTokenInput>;

/** The optional new password is checked as typed; with none, the confirmation needs nothing. */
export function validateRecoveryInput(strings: AppLocalizations, input: RecoveryTokenInput): Errors {
  // Not trimmed: a password of spaces alone counts as given and goes through the strength check.
  const passwordGiven = input.password !== '';
  // All fields are judged in one pass, so several messages can appear together. With the password
  // 'Secret12', an empty confirmation asks for one, while 'secret12' is a mismatch because the
  // comparison is exact.
  return {
    token: validateRecoveryToken(strings, input.token),
    password: passwordGiven ? passwordStrengthError(input.password, (issue) => localizedPasswordIssue(strings, issue)) : null,
    confirmation: !passwordGiven
      ? null
      : input.confirmation === ''
        ? strings.authRegisterConfirmRequired
        : input.confirmation === input.password
          ? null
          : strings.authNewPasswordMismatch,
  };
}

export function RecoveryTokenScreen({ services }: { readonly services: RecoveryTokenScreenServices }) {
  const strings = useAppStrings();
  const navigation = useAuthNavigationContext();
  // Yields a function, not a value, so that code running after an await can ask again whether the
  // page is still there.
  const isShown = useAuthPage(route, { tag, opened: 'Экран открыт: RecoveryTokenScreen' });
  const form = useAuthForm<RecoveryTokenInput>(tag, { token: '', password: '', confirmation: '' }, isShown);
  const { input, edit, errors, isLoading, submit, tap } = form;

  // Shared by the form's own submit and the green button, so both ways go through the same
  // validation.
  const handleRecovery = () =>
    submit({
      validate: () => validateRecoveryInput(strings, input),
      crashLog: 'Исключение при восстановлении',
      // Covers a call that throws. A refusal arrives as an ordinary result instead and is worded
      // by its code below.
      onCrash: () => SnackBarUtils.showError(strings.authNetworkError),
      send: async () => {
        // Trimming happens only on the way out, leaving the field as typed. An empty password
        // becomes null in the request, which means recovery without a password change.
        const newPassword = input.password.trim();
        // Logs only whether a password is being changed; neither the token nor the password may
        // enter this line.
        Logger.i(tag, `Восстановление по токену${newPassword === '' ? ' без смены пароля' : ' с сменой пароля'}`);
        // Only the dashes need removing here: a token of nine characters was already capitalised
        // by the field's formatter.
        const result = await services.auth.recoverByToken({
          recoveryToken: compactRecoveryToken(input.token),
          newPassword: newPassword === '' ? null : newPassword,
        });
        // The user may have left during the request. Without this check a late answer would show a
        // toast and navigate away from whatever page is open by then.
        if (!isShown()) return;
        if (result.isSuccess) {
          Logger.i(tag, 'Восстановление успешно');
          SnackBarUtils.showSuccess(strings.authTokenRecovered);
          // Popping is ruled out because the page beneath is often the sign-in page, which a
          // signed-in user should not land on.
          navigateAfterSuccessfulAuth(navigation, { allowPop: false });
          return;
        }
        Logger.w(tag, 'Восстановление отклонено');
        SnackBarUtils.showError(recoveryFailureText(strings, result.errorCode));
      },
    });

  return (
    <AuthFormShell onSubmit={() => void handleRecovery()}>
      <AuthPageHeading
        back={{ disabled: isLoading, onClick: tap('Назад', () => backOrToLogin(navigation)) }}
        eyebrow={strings.authTokenEyebrow}
        title={strings.authTokenTitle}
        accent={strings.authTokenTitleAccent}
        titleScaleCap={1.35}
        body={strings.authTokenInstructions}
      />
      <AuthFieldLabel text={strings.authTokenLabel} />
      <AuthCodeField
        name="recoveryToken"
        value={input.token}
        disabled={isLoading}
        error={errors.token}
        onChange={(typed) => edit('token', formatRecoveryTokenInput(typed))}
        decoration={authDarkFieldDecoration('XXX-XXX-XXX', <KeyOutlinedIcon />, { helper: errors.token ?? strings.authTokenFormat })}
        inputSx={tokenTextSx}
        htmlInput={{ maxLength: recoveryTokenFieldLength, autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false, autoComplete: 'off', enterKeyHint: 'next' }}
      />
      <Box sx={{ mt: 2, p: 1.5, borderLeft: '3px solid #F59E0B', borderRadius: '8px', bgcolor: 'rgba(245,158,11,0.08)', fontSize: rem(13) }}>
        <Box sx={{ fontWeight: 700, color: '#FCD34D', mb: 0.5 }}>{strings.authTokenHelpTitle}</Box>
        <Box>{strings.authTokenHelpBody}</Box>
      </Box>
      <Box sx={{ mt: 2, p: 2, border: `1px solid ${authPalette.fieldBorder}`, borderRadius: '14px' }}>
        <Box sx={{ fontSize: rem(12), fontWeight: 700, letterSpacing: '0.5px', textTransform: 'uppercase', mb: 1.5, color: '#FFFFFF' }}>{strings.authNewPassword}</Box>
        <AuthFieldLabel text={strings.authLoginPassword} />
        <NewPasswordFields names={{ password: 'newPassword', confirmation: 'confirmPassword' }} confirmationLabel={strings.authRegisterConfirmRequired} form={form} />
      </Box>
      <Box sx={{ mt: 3 }}>
        <PrimaryButton label={strings.authTokenSubmit} variant="authGreen" isLoading={isLoading} onPressed={() => void handleRecovery()} />
      </Box>
      <Box sx={{ mt: 2, textAlign: 'center', fontSize: rem(14) }}>
        {`${strings.authTokenRememberedPassword} `}
        <AuthTextLink disabled={isLoading} busyCursor="pointer" onClick={tap('Войти', () => navigation.go('/login'))}>
          {strings.authTokenSignInLink}
        </AuthTextLink>
      </Box>
      <AuthPageFooter />
    </AuthFormShell>
  );
}
