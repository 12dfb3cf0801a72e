import KeyOutlinedIcon from '@mui/icons-material/KeyOutlined';
import { Box, TextField } from '@mui/material';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { navigateAfterSuccessfulAuth } from '../../../core/navigation/auth_navigation';
import { useAuthNavigationContext } from '../../../core/navigation/use_auth_navigation_context';
import { passwordStrengthError } from '../../../core/utils/password_rules';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { AuthResult } from '../../../services/auth_result';
import { TextScaleCap } from '../../theme/text_scale';
import { localizedPasswordIssue } from '../../utils/auth_error_text';
import { AuthBrandLogo, AuthDarkBackground, AuthEyebrow, AuthFieldLabel, AuthTitle, authDarkFieldDecoration, authPalette } from '../../widgets/auth/auth_dark_chrome';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AuthBackButton } from './auth_back_button';
import { AuthPageFooter } from './auth_page_footer';
import { NewPasswordFields } from './new_password_fields';
import { PasswordEyeButton } from './password_eye_button';
import { compactRecoveryToken, formatRecoveryTokenInput, recoveryFailureText, recoveryTokenFieldLength, validateRecoveryToken } from './recovery_token_format';

const tag = 'RecoveryTokenScreen';
const route = '/recovery-token';
const tokenTextSx = {
  '& input': { textAlign: 'center', fontFamily: 'monospace', fontSize: 20, fontWeight: 800, letterSpacing: '2.4px', color: authPalette.lightGreen },
} as const;

/** What the recovery by token needs of the account session. */
export interface RecoveryTokenScreenServices {
  readonly auth: {
    recoverByToken(request: { recoveryToken: string; newPassword?: string | null }): Promise<AuthResult>;
  };
}

export interface RecoveryTokenInput {
  readonly token: string;
  readonly password: string;
  readonly confirmation: string;
}

type Errors = { readonly [K in keyof RecoveryTokenInput]: string | null };

/** The optional new password is checked as typed; with none, the confirmation needs nothing. */
export function validateRecoveryInput(strings: AppLocalizations, input: RecoveryTokenInput): Errors {
  const passwordGiven = input.password !== '';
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

const noErrors: Errors = { token: null, password: null, confirmation: null };

export function RecoveryTokenScreen({ services }: { readonly services: RecoveryTokenScreenServices }) {
  const strings = useAppStrings();
  const navigation = useAuthNavigationContext();
  const [input, setInput] = useState<RecoveryTokenInput>({ token: '', password: '', confirmation: '' });
  const [errors, setErrors] = useState<Errors>(noErrors);
  const [obscured, setObscured] = useState({ password: true, confirmation: true });
  const [isLoading, setIsLoading] = useState(false);
  const loading = useRef(false);
  const mounted = useRef(false);
  const isShown = () => mounted.current;

  useEffect(() => {
    mounted.current = true;
    Logger.pageOpen(route);
    Logger.d(tag, 'Экран открыт: RecoveryTokenScreen');
    return () => {
      mounted.current = false;
      Logger.pageClose(route);
    };
  }, []);

  const handleRecovery = async () => {
    if (loading.current) return;
    const found = validateRecoveryInput(strings, input);
    setErrors(found);
    if (found.token !== null || found.password !== null || found.confirmation !== null) return;
    loading.current = true;
    setIsLoading(true);
    const newPassword = input.password.trim();
    Logger.i(tag, `Восстановление по токену${newPassword === '' ? ' без смены пароля' : ' с сменой пароля'}`);
    try {
      const result = await services.auth.recoverByToken({
        recoveryToken: compactRecoveryToken(input.token),
        newPassword: newPassword === '' ? null : newPassword,
      });
      if (!isShown()) return;
      if (result.isSuccess) {
        Logger.i(tag, 'Восстановление успешно');
        SnackBarUtils.showSuccess(strings.authTokenRecovered);
        navigateAfterSuccessfulAuth(navigation, { allowPop: false });
        return;
      }
      Logger.w(tag, 'Восстановление отклонено');
      SnackBarUtils.showError(recoveryFailureText(strings, result.errorCode));
    } catch (error) {
      Logger.e(tag, 'Исключение при восстановлении', error);
      if (isShown()) SnackBarUtils.showError(strings.authNetworkError);
    } finally {
      loading.current = false;
      if (isShown()) setIsLoading(false);
    }
  };

  const tap = (label: string, action: () => void) => () => {
    Logger.buttonClick(tag, label);
    action();
  };
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/login'));
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void handleRecovery();
  };
  const edit = (key: keyof RecoveryTokenInput, value: string) => setInput((now) => ({ ...now, [key]: value }));
  const eye = (key: 'password' | 'confirmation') => (
    <PasswordEyeButton obscured={obscured[key]} onToggle={tap('Показать/скрыть пароль', () => setObscured((now) => ({ ...now, [key]: !now[key] })))} />
  );

  const tokenDecoration = authDarkFieldDecoration('XXX-XXX-XXX', <KeyOutlinedIcon />, { helper: errors.token ?? strings.authTokenFormat });

  return (
    <AuthDarkBackground>
      <Box component="form" noValidate onSubmit={submit} sx={{ px: 3, py: 2, maxWidth: 520, mx: 'auto', color: authPalette.bodyText }}>
        <AuthBackButton disabled={isLoading} onClick={tap('Назад', back)} />
        <Box sx={{ mt: 1 }}>
          <AuthBrandLogo size={104} />
        </Box>
        <Box sx={{ mt: 3 }}>
          <AuthEyebrow text={strings.authTokenEyebrow} />
        </Box>
        <Box sx={{ mt: 1 }}>
          <TextScaleCap maxScale={1.35}>
            <AuthTitle title={strings.authTokenTitle} accent={strings.authTokenTitleAccent} />
          </TextScaleCap>
        </Box>
        <Box sx={{ mt: 1, mb: 3, fontSize: 15 }}>{strings.authTokenInstructions}</Box>
        <AuthFieldLabel text={strings.authTokenLabel} />
        <TextField
          fullWidth
          name="recoveryToken"
          value={input.token}
          disabled={isLoading}
          onChange={(event) => edit('token', formatRecoveryTokenInput(event.target.value))}
          error={errors.token !== null}
          {...tokenDecoration}
          slotProps={{
            ...tokenDecoration.slotProps,
            input: { ...tokenDecoration.slotProps.input, sx: tokenTextSx },
            htmlInput: { maxLength: recoveryTokenFieldLength, autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false, autoComplete: 'off', enterKeyHint: 'next' },
          }}
        />
        <Box sx={{ mt: 2, p: 1.5, borderLeft: '3px solid #F59E0B', borderRadius: '8px', bgcolor: 'rgba(245,158,11,0.08)', fontSize: 13 }}>
          <Box sx={{ fontWeight: 700, color: '#FCD34D', mb: 0.5 }}>{strings.authTokenHelpTitle}</Box>
          <Box>{strings.authTokenHelpBody}</Box>
        </Box>
        <Box sx={{ mt: 2, p: 2, border: `1px solid ${authPalette.fieldBorder}`, borderRadius: '14px' }}>
          <Box sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '0.5px', textTransform: 'uppercase', mb: 1.5, color: '#FFFFFF' }}>{strings.authNewPassword}</Box>
          <AuthFieldLabel text={strings.authLoginPassword} />
          <NewPasswordFields
            names={{ password: 'newPassword', confirmation: 'confirmPassword' }}
            confirmationLabel={strings.authRegisterConfirmRequired}
            values={input}
            errors={errors}
            obscured={obscured}
            disabled={isLoading}
            onEdit={edit}
            eye={eye}
          />
        </Box>
        <Box sx={{ mt: 3 }}>
          <PrimaryButton label={strings.authTokenSubmit} variant="authGreen" isLoading={isLoading} onPressed={() => void handleRecovery()} />
        </Box>
        <Box sx={{ mt: 2, textAlign: 'center', fontSize: 14 }}>
          {`${strings.authTokenRememberedPassword} `}
          <Box
            component="button"
            type="button"
            disabled={isLoading}
            onClick={tap('Войти', () => navigation.go('/login'))}
            sx={{ color: authPalette.lightGreen, fontWeight: 600, cursor: 'pointer', background: 'none', border: 0, p: 0, font: 'inherit' }}
          >
            {strings.authTokenSignInLink}
          </Box>
        </Box>
        <AuthPageFooter />
      </Box>
    </AuthDarkBackground>
  );
}
