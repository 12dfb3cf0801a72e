/*
 * Signs a user in with e-mail and password and decides where each outcome leads. The typed values
 * are validated, sent through the shared submit helper, and the result goes to one of three
 * branches: success navigates on, a device-transfer failure opens dialogs, other failures show a
 * toast. A guest turned away from a screen has that location stored outside this component; it is
 * taken on success, kept when the guest goes on to register, and discarded when they leave
 * otherwise. Work that follows an await checks isShown first.
 */
import KeyOutlinedIcon from '@mui/icons-material/KeyOutlined';
import { Box, Button } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { useSystemBackButton } from '../shell/system_back_button';
import { handOverDeviceTransferPassword } from './device_transfer_handoff';
import { navigateAfterSuccessfulAuth, takeGuestGatedLocation, type AuthNavigationContext } from '../../../core/navigation/auth_navigation';
import { useAuthNavigationContext } from './use_auth_navigation_context';
import { showWidthAdaptiveDialog, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { AuthResult } from '../../../services/auth_result';
import { authPalette } from '../../widgets/auth/auth_dark_chrome';
import { PrimaryButton } from '../../widgets/common/primary_button';
import type { SessionEndReason } from '../../../services/account/session_end_reason';
import { localizedAuthError, sessionEndReasonText } from '../../utils/auth_error_text';
import { AuthPageFooter } from './auth_page_footer';
import { isValidAuthEmail } from './auth_email_rule';
import { AuthCredentialFields, AuthFormShell, AuthPageHeading, AuthTextLink, authTap, useAuthPage, useAuthSubmit, usePasswordEyes } from './auth_form';
import { rem } from '../../theme/rem';

const tag = 'LoginScreen';
const route = '/login';
const guestHintMs = 5000;
/**
 * Compared with the untrimmed length, so '12345' is refused and '123456' passes.
 */
const minPasswordLength = 6;
const dialogBarrier = 'rgba(0,0,0,0.85)';
/**
 * Passed into the localized sentence in place of the link, so each translation can put the link
 * where its grammar needs it.
 */
const agreementMarker = '\uFFFC';

/** What the sign-in screen needs of the account session and the system. */
export interface LoginScreenServices {
  readonly auth: {
    login(request: { email: string; password: string; language: string }): Promise<AuthResult>;
    readonly isGuestSession: boolean;
    /** Why the server signed this phone out, told above the form until the next sign-in. */
    readonly sessionEndReason?: SessionEndReason | null;
    /**
     * Awaited before the first-run choice opens, so that page starts with the flag already stored.
     */
    markPendingActivationChoice(value: boolean): Promise<void>;
  };
  /**
   * Consulted only after a result has turned out not to be a success.
   */
  isDeviceTransferLoginFailure(result: AuthResult): boolean;
  hasNetworkConnectivity(): Promise<boolean>;
}

export function validateLoginEmail(strings: AppLocalizations, value: string): string | null {
  // Logs only whether something was typed, not the address.
  Logger.d(tag, `Валидация email: value=${value === '' ? 'null' : '***'}`);
  if (value === '') return strings.authEmailRequired;
  return isValidAuthEmail(value) ? null : strings.authEmailInvalid;
}

/**
 * Spaces count towards the length and are not removed, because the password is sent exactly as
 * typed.
 */
export function validateLoginPassword(strings: AppLocalizations, value: string): string | null {
  Logger.d(tag, `Валидация пароля: length=${value.length}`);
  if (value === '') return strings.authPasswordRequired;
  return value.length < minPasswordLength ? strings.authLoginPasswordTooShort : null;
}

/** The agreement text around the terms link: the text before U+FFFC, and the rest after it. */
export function splitLoginAgreement(text: string): { readonly before: string; readonly after: string } {
  const [before = '', ...rest] = text.split(agreementMarker);
  return { before, after: rest.join('') };
}

/**
 * The back rules of the sign-in page: pop when there is something to return to, the calculator
 * for a guest, else the first-run choice after the pending choice is stored.
 */
export async function leaveLoginScreen(
  services: LoginScreenServices,
  navigation: Pick<AuthNavigationContext, 'canPop' | 'pop' | 'go'>,
  { guestFlow, isShown }: { guestFlow: boolean; isShown: () => boolean },
): Promise<void> {
  Logger.buttonClick(tag, 'Назад с экрана входа');
  if (!isShown()) return;
  if (navigation.canPop()) return navigation.pop();
  // Guests go straight to the calculator, and the pending choice is not stored for them.
  if (services.auth.isGuestSession || guestFlow) return navigation.go('/');
  await services.auth.markPendingActivationChoice(true);
  // Checked again because the user may have left while the flag was being stored.
  if (isShown()) navigation.go('/activation-choice');
}

export function LoginScreen({ services }: { readonly services: LoginScreenServices }) {
  const strings = useAppStrings();
  // Read once on mount, so the notice stays the same while the page is open, even if the session's
  // value changes.
  const [endReason] = useState(() => services.auth.sessionEndReason ?? null);
  const navigate = useNavigate();
  const navigation = useAuthNavigationContext();
  const guestFlow = useSearchParams()[0].get('from') === 'guest';
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  /** Set when a guest goes on to register, who keeps the screen they were turned away from. */
  const toRegistration = useRef(false);
  // Keeps the hint from repeating when the effect runs again, for example after the strings
  // change.
  const guestHintShown = useRef(false);
  const isShown = useAuthPage(route, {
    tag,
    opened: 'Экран открыт: LoginScreen',
    closed: 'Экран закрыт: LoginScreen',
    // A guest who leaves without signing in is not sent back there by a later sign-in; one who
    // goes on to register takes the screen along, and the registration returns there.
    onLeave: () => {
      // A ref is read here because its current value counts at the moment of leaving, whichever
      // render created this handler.
      if (!toRegistration.current) takeGuestGatedLocation();
    },
  });
  const { errors, isLoading, submit } = useAuthSubmit(tag, { email: null, password: null }, isShown);
  const tap = authTap(tag);
  const { obscured, eye } = usePasswordEyes(['password'], tap, () => 'Показать/скрыть пароль');
  // The browser pops by itself while there is something to return to; this is the rule for when there is not.
  useSystemBackButton(() => void leaveLoginScreen(services, { ...navigation, canPop: () => false }, { guestFlow, isShown }));

  useEffect(() => {
    if (!guestFlow || guestHintShown.current) return;
    guestHintShown.current = true;
    const frame = setTimeout(() => {
      if (isShown()) SnackBarUtils.showInfo(strings.authLoginGuestHint, { duration: guestHintMs });
    }, 0);
    return () => clearTimeout(frame);
  }, [guestFlow, strings, isShown]);

  const push = (location: string, state?: unknown) => void navigate(location, state === undefined ? undefined : { state });

  // Handles a sign-in that needs a device transfer: it checks the connection, asks the user, then
  // opens the transfer page. E-mail and password come in as arguments, so they are the ones the
  // login was sent with.
  const runDeviceTransfer = async (transferEmail: string, transferPassword: string) => {
    const online = await services.hasNetworkConnectivity();
    if (!isShown()) return;
    if (!online) {
      await showWidthAdaptiveDialog<void>(
        (close) =>
          wrapAdaptiveAlertDialog(
            <Box sx={{ p: 3 }}>
              <Box component="h2" sx={{ m: 0, mb: 1.5, fontSize: rem(20) }}>{strings.authLoginOfflineTitle}</Box>
              <Box sx={{ mb: 2 }}>{strings.authLoginOfflineBody}</Box>
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <Button onClick={() => close()}>{strings.authLoginOfflineDismiss}</Button>
              </Box>
            </Box>,
          ),
        { barrierColor: dialogBarrier },
      );
      return;
    }
    // Only the send button resolves this to true; cancel and the token button give false.
    const send = await showWidthAdaptiveDialog<boolean>(
      (close) =>
        wrapAdaptiveAlertDialog(
          <Box sx={{ p: 3 }}>
            <Box component="h2" sx={{ m: 0, mb: 1.5, fontSize: rem(20) }}>{strings.authLoginTransferTitle}</Box>
            <Box>{strings.authLoginTransferBody}</Box>
            <Box sx={{ my: 1.5, fontWeight: 700 }}>{transferEmail}</Box>
            <Box sx={{ mb: 2 }}>{strings.authLoginTransferInstructions}</Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1 }}>
              <Button
                onClick={() => {
                  // Closes the dialog before navigating, so it does not stay open over the
                  // recovery page.
                  close(false);
                  push('/recovery-token');
                }}
              >
                {strings.authLoginWithToken}
              </Button>
              <Button onClick={() => close(false)}>{strings.authCancel}</Button>
              <Button variant="contained" onClick={() => close(true)}>
                {strings.authSendCode}
              </Button>
            </Box>
          </Box>,
        ),
      { barrierColor: dialogBarrier },
    );
    // Comparing with true also covers a dialog that closes without an answer.
    if (send !== true || !isShown()) return;
    // Done before the navigation, so the password is waiting when the transfer page opens. It
    // travels in memory because the history state below holds just the e-mail and the request
    // flag.
    handOverDeviceTransferPassword(transferEmail, transferPassword);
    push('/device-transfer', { email: transferEmail, autoRequestCode: true });
  };

  const signIn = () => {
    Logger.d(tag, 'Обработка нажатия кнопки Войти');
    return submit({
      // Both rules run on each attempt, so two wrong fields show their messages together.
      validate: () => ({ email: validateLoginEmail(strings, email), password: validateLoginPassword(strings, password) }),
      crashLog: 'Исключение при входе',
      onCrash: () => SnackBarUtils.showError(strings.authNetworkError, { topOffset: 0 }),
      send: async (release) => {
        const sentEmail = email.trim();
        Logger.d(tag, 'Вызов AuthService.login');
        const result = await services.auth.login({ email: sentEmail, password, language: strings.localeName });
        if (!isShown()) return;
        if (result.isSuccess) {
          Logger.i(tag, 'Вход выполнен успешно');
          SnackBarUtils.showSuccess(strings.authLoginSuccess, { topOffset: 0 });
          // Has to be taken before navigating: leaving this page runs onLeave, which would take
          // the location and lose it.
          const gated = guestFlow ? takeGuestGatedLocation() : null;
          // With the setup complete this pops back to the page that opened the sign-in; a sign-in that
          // left the phone without one (its diary given up for the account's) goes to the restore offer.
          navigateAfterSuccessfulAuth(navigation, { returnTo: gated });
          return;
        }
        // Must come before the general error handling, otherwise a transfer would end as a plain
        // error toast.
        if (services.isDeviceTransferLoginFailure(result)) {
          Logger.i(tag, 'Требуется перенос на новое устройство');
          // Frees the form before the dialogs open, so cancelling returns to fields that can be
          // edited.
          release();
          await runDeviceTransfer(sentEmail, password);
          return;
        }
        Logger.e(tag, `Ошибка входа: ${result.message ?? ''}`);
        // Codes without a localized text fall back to the general failure message.
        SnackBarUtils.showError(localizedAuthError(strings, result.errorCode) ?? strings.authLoginFailed);
      },
    });
  };

  const openRegistration = () => {
    Logger.buttonClick(tag, 'Зарегистрироваться');
    // Set before the push, because leaving the page runs onLeave, which reads it to decide whether
    // the stored screen is kept.
    toRegistration.current = guestFlow;
    push(guestFlow ? '/register?from=guest' : '/register');
  };
  // Rendered below as text, link, text, with the terms link taking the marker's place.
  const agreement = splitLoginAgreement(strings.authLoginAgreement(agreementMarker));

  return (
    <AuthFormShell roomy onSubmit={() => void signIn()}>
      <AuthPageHeading eyebrow={strings.authLoginEyebrow} title={strings.authLoginTitle} body={strings.authLoginBody} />
      {endReason !== null && (
        <Box role="status" data-testid="login_session_end_reason" sx={{ mb: 2, p: 1.5, borderRadius: '12px', bgcolor: '#FEF3C7', color: '#78350F', fontSize: rem(14) }}>
          {sessionEndReasonText(strings, endReason)}
        </Box>
      )}
      <AuthCredentialFields
        values={{ email, password }}
        errors={errors}
        disabled={isLoading}
        onEdit={(key, value) => (key === 'email' ? setEmail : setPassword)(value)}
        password={{ autoComplete: 'current-password', hint: '••••••••', obscured: obscured.password, eye: eye('password'), enter: 'send' }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button disabled={isLoading} onClick={tap('Забыли пароль', () => push('/forgot-password'))} sx={{ color: authPalette.lightGreen, textTransform: 'none' }}>
          {strings.authLoginForgotPassword}
        </Button>
      </Box>
      <Box sx={{ mt: 1 }}>
        <PrimaryButton label={strings.authLoginAction} variant="authGreen" isLoading={isLoading} onPressed={() => void signIn()} />
      </Box>
      <Box sx={{ mt: 2, textAlign: 'center', fontSize: rem(13) }}>
        {agreement.before}
        <AuthTextLink disabled={isLoading} onClick={tap('Условия использования', () => push('/legal/terms'))}>
          {strings.authLoginTerms}
        </AuthTextLink>
        {agreement.after}
      </Box>
      <Box sx={{ mt: 2, textAlign: 'center', fontSize: rem(14) }}>
        {strings.authLoginNoAccount}
        <AuthTextLink disabled={isLoading} onClick={openRegistration}>
          {strings.authLoginRegister}
        </AuthTextLink>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Button
          disabled={isLoading}
          startIcon={<KeyOutlinedIcon />}
          onClick={tap('Восстановить по токену', () => push('/recovery-token'))}
          sx={{ color: authPalette.secondaryText, textTransform: 'none' }}
          data-auth-secondary-text
        >
          {strings.authLoginRecoverWithToken}
        </Button>
      </Box>
      <AuthPageFooter />
    </AuthFormShell>
  );
}
