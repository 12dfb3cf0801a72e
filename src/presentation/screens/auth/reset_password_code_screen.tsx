import MailOutlineIcon from '@mui/icons-material/EmailOutlined';
import PinOutlinedIcon from '@mui/icons-material/PinOutlined';
import { Box, TextField } from '@mui/material';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useAuthNavigationContext } from '../../../core/navigation/use_auth_navigation_context';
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
import { AuthBrandLogo, AuthDarkBackground, AuthEyebrow, AuthFieldLabel, AuthTitle, authDarkFieldDecoration, authPalette } from '../../widgets/auth/auth_dark_chrome';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AuthBackButton } from './auth_back_button';
import { isValidAuthEmail } from './auth_email_rule';
import { NewPasswordFields } from './new_password_fields';
import { PasswordEyeButton } from './password_eye_button';

const tag = 'ResetPasswordCodeScreen';
const pageName = '/forgot-password/code';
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
  const code = normalizeResetCode(typed).replace(/[^A-Z0-9]/g, '').slice(0, resetCodeLength);
  return code.length > codeGroupLength ? `${code.slice(0, codeGroupLength)}-${code.slice(codeGroupLength)}` : code;
}

/** The address trimmed first: the request sends it trimmed. */
export function validateResetEmail(strings: AppLocalizations, text: string): string | null {
  const email = text.trim();
  if (email === '') return strings.authEmailRequired;
  return isValidAuthEmail(email) ? null : strings.authEmailInvalid;
}

interface ResetInput {
  readonly email: string;
  readonly code: string;
  readonly password: string;
  readonly confirmation: string;
}
type Errors = { readonly [K in keyof ResetInput]: string | null };

function validateReset(strings: AppLocalizations, input: ResetInput): Errors {
  const localize = (issue: PasswordResetIssue) => localizedPasswordIssue(strings, issue);
  return {
    email: validateResetEmail(strings, input.email),
    code: validateResetCode(input.code, localize),
    password: validateNewPassword(input.password, localize),
    confirmation: validatePasswordConfirmation(input.confirmation, input.password, localize),
  };
}

const noErrors: Errors = { email: null, code: null, password: null, confirmation: null };

export function ResetPasswordCodeScreen({ email, services, onBack }: { readonly email: string; readonly services: ResetPasswordCodeServices; readonly onBack: () => void }) {
  const strings = useAppStrings();
  const navigation = useAuthNavigationContext();
  const [input, setInput] = useState<ResetInput>({ email, code: '', password: '', confirmation: '' });
  const [errors, setErrors] = useState<Errors>(noErrors);
  const [obscured, setObscured] = useState({ password: true, confirmation: true });
  const [isLoading, setIsLoading] = useState(false);
  const loading = useRef(false);
  const mounted = useRef(false);
  const isShown = () => mounted.current;

  useEffect(() => {
    mounted.current = true;
    Logger.pageOpen(pageName);
    return () => {
      mounted.current = false;
      Logger.pageClose(pageName);
    };
  }, []);

  const save = async () => {
    if (loading.current) return;
    const found = validateReset(strings, input);
    setErrors(found);
    if (Object.values(found).some((error) => error !== null)) return;
    loading.current = true;
    setIsLoading(true);
    try {
      const result = await services.auth.resetPasswordWithCode({
        code: normalizeResetCode(input.code),
        email: input.email.trim(),
        language: strings.localeName,
        newPassword: input.password,
      });
      if (!isShown()) return;
      if (result.isSuccess) {
        Logger.i(tag, 'Пароль сброшен по коду');
        MessengerTopSnackBar.showTopSnackBarText(strings.authResetSaved, { topOffset: 0 });
        navigation.go('/login');
        return;
      }
      MessengerTopSnackBar.showTopSnackBarText(localizedAuthError(strings, result.errorCode) ?? strings.authResetSaveFailed, {
        topOffset: 0,
        backgroundColor: errorAccent,
      });
    } catch (error) {
      Logger.e(tag, 'Исключение при сбросе пароля по коду', error);
      if (isShown()) MessengerTopSnackBar.showTopSnackBarText(strings.authNetworkError, { topOffset: 0, backgroundColor: errorAccent });
    } finally {
      loading.current = false;
      if (isShown()) setIsLoading(false);
    }
  };

  const tap = (label: string, action: () => void) => () => {
    Logger.buttonClick(tag, label);
    action();
  };
  const edit = (key: keyof ResetInput, value: string) => setInput((now) => ({ ...now, [key]: value }));
  const eye = (key: 'password' | 'confirmation') => (
    <PasswordEyeButton obscured={obscured[key]} onToggle={tap('Показать/скрыть пароль', () => setObscured((now) => ({ ...now, [key]: !now[key] })))} />
  );
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void save();
  };
  const codeDecoration = authDarkFieldDecoration('XXXX-XXXX', <PinOutlinedIcon />, { helper: errors.code ?? undefined });

  return (
    <AuthDarkBackground>
      <Box component="form" noValidate onSubmit={submit} sx={{ px: 3, py: 2, maxWidth: 520, mx: 'auto', color: authPalette.bodyText }}>
        <AuthBackButton disabled={isLoading} onClick={tap('Назад', onBack)} />
        <Box sx={{ mt: 1 }}>
          <AuthBrandLogo size={104} />
        </Box>
        <Box sx={{ mt: 3 }}>
          <AuthEyebrow text={strings.authRecoveryEyebrow} />
        </Box>
        <Box sx={{ mt: 1 }}>
          <AuthTitle title={strings.authResetNewTitle} accent={strings.authResetNewAccent} />
        </Box>
        <Box sx={{ mt: 1, mb: 3, fontSize: 15 }}>{strings.authResetCodeBody}</Box>
        <AuthFieldLabel text={strings.authAccountEmail} />
        <TextField
          fullWidth
          // Text, not "email": an e-mail input trims its value itself.
          type="text"
          inputMode="email"
          name="reset_code_email"
          autoComplete="email"
          value={input.email}
          disabled={isLoading}
          onChange={(event) => edit('email', event.target.value)}
          error={errors.email !== null}
          {...authDarkFieldDecoration('name@example.com', <MailOutlineIcon />, { helper: errors.email ?? undefined })}
        />
        <Box sx={{ mt: 2 }}>
          <AuthFieldLabel text={strings.authResetEmailCode} />
        </Box>
        <TextField
          fullWidth
          name="reset_code_code"
          value={input.code}
          disabled={isLoading}
          onChange={(event) => edit('code', formatResetCodeInput(event.target.value))}
          error={errors.code !== null}
          {...codeDecoration}
          slotProps={{
            ...codeDecoration.slotProps,
            input: { ...codeDecoration.slotProps.input, sx: { '& input': { letterSpacing: '2px' } } },
            htmlInput: { autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false, autoComplete: 'one-time-code' },
          }}
        />
        <Box sx={{ mt: 2 }}>
          <AuthFieldLabel text={strings.authNewPassword} />
        </Box>
        <NewPasswordFields
          names={{ password: 'reset_code_password', confirmation: 'reset_code_confirm' }}
          confirmationLabel={strings.authRepeatPassword}
          values={input}
          errors={errors}
          obscured={obscured}
          disabled={isLoading}
          onEdit={edit}
          eye={eye}
        />
        <Box sx={{ mt: 3 }}>
          <PrimaryButton label={strings.authResetSave} variant="authGreen" isLoading={isLoading} onPressed={() => void save()} />
        </Box>
        <Box sx={{ mt: 3 }}>
          <MedicalBottomDisclaimer />
        </Box>
      </Box>
    </AuthDarkBackground>
  );
}
