/*
 * Renders the form that sets a new password by means of a reset code. useAuthForm holds the four
 * inputs with their errors and loading state, and each edit of the code is reformatted before it
 * is stored. The button and the form's own submit both run save, which validates the inputs, sends
 * one request and reports the result in a top snack bar. Success replaces this page with the
 * sign-in page, while a refusal leaves the user here.
 */
import PinOutlinedIcon from '@mui/icons-material/PinOutlined';
import { Box } from '@mui/material';
import { useAuthNavigationContext } from './use_auth_navigation_context';
import {
  normalizeResetCode,
  resetCodeLength,
  validateNewPassword,
  validatePasswordConfirmation,
  validateResetCode,
  type PasswordResetIssue,
} from '../../../core/utils/password_rules';
import { Logger } from '../../../core/utils/logger';
import { errorAccent, MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { AuthResult } from '../../../services/auth_result';
import { localizedAuthError, localizedPasswordIssue } from '../../utils/auth_error_text';
import { AuthEmailField, AuthFieldLabel, authDarkFieldDecoration, authPalette } from '../../widgets/auth/auth_dark_chrome';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AuthCodeField, type AuthFieldErrors, AuthFormShell, AuthPageHeading, useAuthForm, useAuthPage } from './auth_form';
import { isValidAuthEmail } from './auth_email_rule';
import { NewPasswordFields } from './new_password_fields';
import { rem } from '../../theme/rem';

const tag = 'ResetPasswordCodeScreen';
const pageName = '/forgot-password/code';
/**
 * The dash stands after this many characters; it exists only in the field's text and does not
 * count towards resetCodeLength.
 */
const codeGroupLength = 4;

/** What the reset by code needs of the account session. */
export interface ResetPasswordCodeServices {
  readonly auth: {
    resetPasswordWithCode(request: { code: string; email: string; language: string; newPassword: string }): Promise<AuthResult>;
  };
}

/**
 * The code field's text after any edit: capitals, Latin letters and digits only, at most eight,
 * with a dash after the fourth. The caret goes to the end (the field is re-set to this text).
 */
export function formatResetCodeInput(typed: string): string {
  // Cutting to length comes last so that dashes and other dropped characters do not use up places.
  // The filter keeps capitals only, so it relies on normalizeResetCode having run first.
  const code = normalizeResetCode(typed).replace(/[^A-Z0-9]/g, '').slice(0, resetCodeLength);
  // The dash appears with the fifth character: "AB12" stays as it is and "AB12C" becomes "AB12-C".
  // Deleting the C leaves "AB12-", which is formatted to "AB12", so backspace never gets stuck on
  // the dash.
  return code.length > codeGroupLength ? `${code.slice(0, codeGroupLength)}-${code.slice(codeGroupLength)}` : code;
}

/** The address trimmed first: the request sends it trimmed. */
export function validateResetEmail(strings: AppLocalizations, text: string): string | null {
  const email = text.trim();
  // Because of the trim, a text of spaces alone counts as missing, not as invalid.
  if (email === '') return strings.authEmailRequired;
  return isValidAuthEmail(email) ? null : strings.authEmailInvalid;
}

/**
 * Raw field texts as the form holds them, with the code in its dashed form. The keys also name the
 * errors through Errors, so a new field needs its check in validateReset too.
 */
interface ResetInput {
  readonly email: string;
  readonly code: string;
  readonly password: string;
  readonly confirmation: string;
}
type Errors = AuthFieldErrors<keyof ResetInput>;

/**
 * Runs all four checks each time, so several fields can show errors together. The localize closure
 * binds the current strings, which lets the password rules report an issue and get back its text.
 */
function validateReset(strings: AppLocalizations, input: ResetInput): Errors {
  const localize = (issue: PasswordResetIssue) => localizedPasswordIssue(strings, issue);
  return {
    email: validateResetEmail(strings, input.email),
    code: validateResetCode(input.code, localize),
    password: validateNewPassword(input.password, localize),
    confirmation: validatePasswordConfirmation(input.confirmation, input.password, localize),
  };
}

export function ResetPasswordCodeScreen({ email, services, onBack }: { readonly email: string; readonly services: ResetPasswordCodeServices; readonly onBack: () => void }) {
  const strings = useAppStrings();
  const navigation = useAuthNavigationContext();
  const isShown = useAuthPage(pageName, { tag });
  // The email prop only fills the starting input. The field stays editable, and save sends
  // input.email, not the prop.
  const form = useAuthForm<ResetInput>(tag, { email, code: '', password: '', confirmation: '' }, isShown);
  const { input, edit, errors, isLoading, submit, tap } = form;

  const save = () =>
    submit({
      validate: () => validateReset(strings, input),
      crashLog: 'Исключение при сбросе пароля по коду',
      onCrash: () => MessengerTopSnackBar.showTopSnackBarText(strings.authNetworkError, { topOffset: 0, backgroundColor: errorAccent }),
      send: async () => {
        // Address and code are cleaned here again because the form state keeps them as displayed,
        // for example "AB12-CD34". The new password is sent unchanged.
        const result = await services.auth.resetPasswordWithCode({
          code: normalizeResetCode(input.code),
          email: input.email.trim(),
          language: strings.localeName,
          newPassword: input.password,
        });
        // If the user has left during the request, the result is dropped without a message, and no
        // redirect pulls them away from the page they are on now.
        if (!isShown()) return;
        if (result.isSuccess) {
          Logger.i(tag, 'Пароль сброшен по коду');
          MessengerTopSnackBar.showTopSnackBarText(strings.authResetSaved, { topOffset: 0 });
          // go replaces the history entry, so the browser's back button does not return to this
          // form after the code has been used.
          navigation.go('/login');
          return;
        }
        // Shows the text for the error code, or the general save failure when there is none. No
        // navigation follows, so the user can try again from here.
        MessengerTopSnackBar.showTopSnackBarText(localizedAuthError(strings, result.errorCode) ?? strings.authResetSaveFailed, {
          topOffset: 0,
          backgroundColor: errorAccent,
        });
      },
    });

  // NewPasswordFields receives the whole form object, so its two fields work on the same input
  // that save reads.
  return (
    <AuthFormShell onSubmit={() => void save()}>
      <AuthPageHeading
        back={{ disabled: isLoading, onClick: tap('Назад', onBack) }}
        eyebrow={strings.authRecoveryEyebrow}
        title={strings.authResetNewTitle}
        accent={strings.authResetNewAccent}
        body={strings.authResetCodeBody}
      />
      <AuthFieldLabel text={strings.authAccountEmail} />
      <AuthEmailField name="reset_code_email" value={input.email} disabled={isLoading} error={errors.email} onChange={(value) => edit('email', value)} />
      <Box sx={{ mt: 2 }}>
        <AuthFieldLabel text={strings.authResetEmailCode} />
      </Box>
      <AuthCodeField
        name="reset_code_code"
        value={input.code}
        disabled={isLoading}
        error={errors.code}
        onChange={(typed) => edit('code', formatResetCodeInput(typed))}
        decoration={authDarkFieldDecoration('XXXX-XXXX', <PinOutlinedIcon />, { helper: errors.code ?? undefined })}
        inputSx={{ '& input': { letterSpacing: '2px' } }}
        htmlInput={{ autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false, autoComplete: 'one-time-code' }}
      />
      <Box sx={{ mt: 2 }}>
        <AuthFieldLabel text={strings.authNewPassword} />
      </Box>
      <NewPasswordFields names={{ password: 'reset_code_password', confirmation: 'reset_code_confirm' }} confirmationLabel={strings.authRepeatPassword} form={form} />
      {/* The old password is not known here, so a cloud copy sealed under it cannot follow the new one. */}
      <Box role="note" data-testid="reset-cloud-copy-notice" sx={{ mt: 2, fontSize: rem(13), color: authPalette.bodyText }}>
        {strings.authResetCloudCopyNotice}
      </Box>
      <Box sx={{ mt: 3 }}>
        <PrimaryButton label={strings.authResetSave} variant="authGreen" isLoading={isLoading} onPressed={() => void save()} />
      </Box>
      <Box sx={{ mt: 3 }}>
        <MedicalBottomDisclaimer />
      </Box>
    </AuthFormShell>
  );
}
