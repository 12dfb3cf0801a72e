import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { Box, Checkbox, TextField } from '@mui/material';
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { navigateAfterSuccessfulAuth, takeGuestGatedLocation } from '../../../core/navigation/auth_navigation';
import { useAuthNavigationContext } from '../../../core/navigation/use_auth_navigation_context';
import { Logger } from '../../../core/utils/logger';
import { newPasswordMinLength, passwordStrengthError } from '../../../core/utils/password_rules';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { AuthResult } from '../../../services/auth_result';
import { localizedAuthError, localizedPasswordIssue } from '../../utils/auth_error_text';
import { AuthBrandLogo, AuthDarkBackground, AuthEmailField, AuthEyebrow, AuthFieldLabel, AuthTitle, authDarkFieldDecoration, authPalette } from '../../widgets/auth/auth_dark_chrome';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { isValidAuthEmail } from './auth_email_rule';
import { AuthBackButton } from './auth_back_button';
import { AuthPageFooter } from './auth_page_footer';
import { PasswordEyeButton } from './password_eye_button';

const tag = 'RegisterScreen';
const route = '/register';
const termsMarker = '{terms}';
const privacyMarker = '{privacy}';

/** What the registration page needs of the account session. */
export interface RegisterScreenServices {
  readonly auth: {
    register(request: { email: string; password: string; language: string }): Promise<AuthResult>;
  };
}

export function validateRegisterEmail(strings: AppLocalizations, value: string): string | null {
  Logger.d(tag, 'Валидация email');
  if (value === '') return strings.authEmailRequired;
  return isValidAuthEmail(value) ? null : strings.authEmailInvalid;
}

export function validateRegisterPassword(strings: AppLocalizations, value: string): string | null {
  Logger.d(tag, `Валидация пароля: length=${value.length}`);
  if (value === '') return strings.authPasswordRequired;
  return passwordStrengthError(value, (issue) => localizedPasswordIssue(strings, issue));
}

/** Exact: a trailing space or another letter case is a mismatch. */
export function validateRegisterConfirmation(strings: AppLocalizations, confirmation: string, password: string): string | null {
  Logger.d(tag, 'Валидация подтверждения пароля');
  if (confirmation === '') return strings.authRegisterConfirmRequired;
  return confirmation === password ? null : strings.authNewPasswordMismatch;
}

export type AgreementRun = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'terms' | 'privacy' };

/** The agreement text as plain runs and the two links, wherever and in whatever order the markers stand. */
export function splitRegisterAgreement(text: string): AgreementRun[] {
  const runs: AgreementRun[] = [];
  let from = 0;
  for (const match of text.matchAll(/\{terms\}|\{privacy\}/g)) {
    if (match.index > from) runs.push({ kind: 'text', text: text.slice(from, match.index) });
    runs.push({ kind: match[0] === termsMarker ? 'terms' : 'privacy' });
    from = match.index + match[0].length;
  }
  if (from < text.length) runs.push({ kind: 'text', text: text.slice(from) });
  return runs;
}

interface FieldErrors {
  readonly email: string | null;
  readonly password: string | null;
  readonly confirmation: string | null;
}

const noErrors: FieldErrors = { email: null, password: null, confirmation: null };

export function RegisterScreen({ services }: { readonly services: RegisterScreenServices }) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  const navigation = useAuthNavigationContext();
  const guestFlow = useSearchParams()[0].get('from') === 'guest';
  const emailId = useId();
  const passwordId = useId();
  const confirmationId = useId();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  const [isLoading, setIsLoading] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmation, setObscureConfirmation] = useState(true);
  const [acceptedTerms, setAcceptedTerms] = useState(false);
  const mounted = useRef(false);
  const isShown = () => mounted.current;

  useEffect(() => {
    mounted.current = true;
    Logger.pageOpen(route);
    Logger.d(tag, 'Экран открыт: RegisterScreen');
    return () => {
      mounted.current = false;
      // A guest who leaves without registering is not sent back to the gated screen later.
      takeGuestGatedLocation();
      Logger.d(tag, 'Экран закрыт: RegisterScreen');
      Logger.pageClose(route);
    };
  }, []);

  const register = async () => {
    Logger.d(tag, 'Обработка нажатия кнопки Зарегистрироваться');
    const found: FieldErrors = {
      email: validateRegisterEmail(strings, email),
      password: validateRegisterPassword(strings, password),
      confirmation: validateRegisterConfirmation(strings, confirmation, password),
    };
    setErrors(found);
    if (found.email !== null || found.password !== null || found.confirmation !== null) return;
    if (!acceptedTerms) {
      SnackBarUtils.showWarning(strings.authRegisterAcceptTerms, { topOffset: 0 });
      return;
    }
    setIsLoading(true);
    try {
      Logger.d(tag, 'Вызов AuthService.register');
      const result = await services.auth.register({ email: email.trim(), password, language: strings.localeName });
      if (!isShown()) return;
      if (result.isSuccess) {
        Logger.i(tag, 'Регистрация успешна');
        SnackBarUtils.showSuccess(strings.authRegisterSuccess, { topOffset: 0 });
        setIsLoading(false);
        // The sign-in page underneath is never shown again: the screen a guest was turned away from,
        // the dose tab, or the set-up without the restore offer.
        const gated = guestFlow ? takeGuestGatedLocation() : null;
        navigateAfterSuccessfulAuth(navigation, { allowPop: false, offerDataRestore: false, returnTo: gated });
        return;
      }
      Logger.e(tag, 'Регистрация отклонена');
      SnackBarUtils.showError(localizedAuthError(strings, result.errorCode) ?? strings.authRegisterFailed);
      setIsLoading(false);
    } catch (error) {
      Logger.e(tag, 'Исключение при регистрации', error);
      if (!isShown()) return;
      SnackBarUtils.showError(strings.authRegisterNetwork, { topOffset: 0 });
      setIsLoading(false);
    }
  };

  // Opened as the first page (a link or a reload), there is nothing to pop: the sign-in page takes its place.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/login'));
  const tap = (label: string, action: () => void) => () => {
    Logger.buttonClick(tag, label);
    action();
  };
  // The keyboard's done action in the confirmation field does not register.
  const submit = (event: FormEvent) => event.preventDefault();
  const linkSx = { color: authPalette.lightGreen, fontWeight: 700, cursor: isLoading ? 'default' : 'pointer', background: 'none', border: 0, p: 0, font: 'inherit' } as const;
  const links = {
    terms: { text: strings.authRegisterTerms, label: 'Условия использования', location: '/legal/terms' },
    privacy: { text: strings.authRegisterPrivacy, label: 'Политика конфиденциальности', location: '/legal/privacy' },
  };

  return (
    <AuthDarkBackground>
      <Box component="form" noValidate onSubmit={submit} sx={{ p: 3, maxWidth: 520, mx: 'auto', color: authPalette.bodyText }}>
        <AuthBackButton disabled={isLoading} onClick={tap('Назад', back)} />
        <Box sx={{ mt: 1 }}>
          <AuthBrandLogo size={104} />
        </Box>
        <Box sx={{ mt: 3 }}>
          <AuthEyebrow text={strings.authRegisterEyebrow} />
        </Box>
        <Box sx={{ mt: 1 }}>
          <AuthTitle title={strings.authRegisterTitle} accent={strings.authRegisterAccent} />
        </Box>
        <Box sx={{ mt: 1, fontSize: 15 }}>{guestFlow ? strings.authRegisterGuestBody : strings.authRegisterBody}</Box>
        {guestFlow && (
          <Box data-testid="register-guest-setup" sx={{ mt: 1, fontSize: 13, color: authPalette.secondaryText }}>
            {strings.authRegisterGuestSetup}
          </Box>
        )}
        <Box sx={{ mt: 3 }}>
          <AuthFieldLabel text={strings.authLoginEmail} htmlFor={emailId} />
        </Box>
        <AuthEmailField id={emailId} value={email} disabled={isLoading} error={errors.email} onChange={setEmail} />
        <Box sx={{ mt: 2 }}>
          <AuthFieldLabel text={strings.authLoginPassword} htmlFor={passwordId} />
        </Box>
        <TextField
          fullWidth
          type={obscurePassword ? 'password' : 'text'}
          id={passwordId}
          name="password"
          autoComplete="new-password"
          value={password}
          disabled={isLoading}
          onChange={(event) => setPassword(event.target.value)}
          error={errors.password !== null}
          {...authDarkFieldDecoration(strings.authNewPasswordShortHint(newPasswordMinLength), <LockOutlinedIcon />, {
            helper: errors.password ?? strings.authNewPasswordHint(newPasswordMinLength),
            suffix: <PasswordEyeButton obscured={obscurePassword} onToggle={tap('Показать/скрыть пароль', () => setObscurePassword((value) => !value))} />,
          })}
        />
        <Box sx={{ mt: 2 }}>
          <AuthFieldLabel text={strings.authRegisterPasswordConfirmation} htmlFor={confirmationId} />
        </Box>
        <TextField
          fullWidth
          type={obscureConfirmation ? 'password' : 'text'}
          id={confirmationId}
          name="confirmPassword"
          autoComplete="new-password"
          value={confirmation}
          disabled={isLoading}
          onChange={(event) => setConfirmation(event.target.value)}
          error={errors.confirmation !== null}
          {...authDarkFieldDecoration(strings.authRepeatPassword, <LockOutlinedIcon />, {
            helper: errors.confirmation ?? undefined,
            suffix: (
              <PasswordEyeButton
                obscured={obscureConfirmation}
                onToggle={tap('Показать/скрыть подтверждение пароля', () => setObscureConfirmation((value) => !value))}
              />
            ),
          })}
        />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 2 }}>
          <Checkbox
            checked={acceptedTerms}
            disabled={isLoading}
            onChange={(event) => setAcceptedTerms(event.target.checked)}
            slotProps={{ input: { 'aria-label': strings.authRegisterTerms } }}
            sx={{
              width: 44,
              height: 44,
              p: 0,
              color: 'rgba(255,255,255,0.14)',
              '&.Mui-checked': { color: authPalette.accentGreen },
              '& .MuiSvgIcon-root': { fontSize: 26 },
            }}
          />
          <Box sx={{ fontSize: 13, pt: 1.25 }} data-testid="register-agreement">
            {splitRegisterAgreement(strings.authRegisterAgreement(termsMarker, privacyMarker)).map((run, index) =>
              run.kind === 'text' ? (
                <span key={index}>{run.text}</span>
              ) : (
                <Box
                  key={index}
                  component="button"
                  type="button"
                  disabled={isLoading}
                  onClick={tap(links[run.kind].label, () => void navigate(links[run.kind].location))}
                  sx={linkSx}
                >
                  {links[run.kind].text}
                </Box>
              ),
            )}
          </Box>
        </Box>
        <Box sx={{ mt: 2 }}>
          <PrimaryButton label={strings.authRegisterAction} variant="authGreen" isLoading={isLoading} onPressed={() => void register()} />
        </Box>
        <Box sx={{ mt: 2, textAlign: 'center', fontSize: 14 }}>
          {strings.authRegisterAlreadyRegistered}
          <Box component="button" type="button" disabled={isLoading} onClick={back} sx={linkSx}>
            {strings.authLoginAction}
          </Box>
        </Box>
        <AuthPageFooter />
      </Box>
    </AuthDarkBackground>
  );
}
