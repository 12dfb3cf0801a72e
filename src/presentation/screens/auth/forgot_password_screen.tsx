/*
 * Runs the forgotten-password request: it asks for an e-mail, sends a reset request, then shows a
 * confirmation with a timed resend button. Control moves from the form view to the sent view
 * through codeSent, while the code entry screen replaces both whenever the current history entry
 * carries the resetCodeEntry flag. First request and resend share the same typed e-mail, the same
 * result rule and the same countdown. After an awaited request, the code checks that the page is
 * still shown before it touches state or shows a message.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Button } from '@mui/material';
import { useId, useRef, useState, type FormEvent } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAuthNavigationContext } from './use_auth_navigation_context';
import { Logger } from '../../../core/utils/logger';
import { AppSnackBar, errorAccent, MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { AuthResult } from '../../../services/auth_result';
import { localizedResetRequestError } from '../../utils/auth_error_text';
import { AuthDarkBackground, AuthEmailField, AuthFieldLabel, authPalette } from '../../widgets/auth/auth_dark_chrome';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AuthPageHeading, authTap, backOrToLogin, useAuthPage, useAuthSubmit } from './auth_form';
import { isValidAuthEmail } from './auth_email_rule';
import { AuthPageFooter } from './auth_page_footer';
import { ResetPasswordCodeScreen, type ResetPasswordCodeServices } from './reset_password_code_screen';
import { rem } from '../../theme/rem';

const tag = 'ForgotPasswordScreen';
const route = '/forgot-password';
/**
 * Length of the pause between two sends, counted down in one-second ticks.
 */
export const resetResendCountdownSeconds = 60;

/** What the forgotten-password flow needs of the account session. */
export interface ForgotPasswordScreenServices extends ResetPasswordCodeServices {
  /**
   * Extends the auth object of the code entry step, so the same services value can be passed on to
   * ResetPasswordCodeScreen unchanged.
   */
  readonly auth: ResetPasswordCodeServices['auth'] & {
    forgotPassword(request: { email: string; language: string }): Promise<AuthResult>;
  };
}

/** The sign-in page's rule, on the text as typed: a trailing space is refused, "+" and long last labels pass. */
export function validateForgotPasswordEmail(strings: AppLocalizations, text: string): string | null {
  // The empty check comes first so that an untouched field gets the "required" text; a single
  // space is not empty and goes on to the format rule.
  if (text === '') return strings.authEmailRequired;
  return isValidAuthEmail(text) ? null : strings.authEmailInvalid;
}

/** The text to show for a reset request: only delivery failures, never whether the account exists. */
function requestErrorText(strings: AppLocalizations, result: AuthResult): string | null {
  // Null means "proceed as if sent". Both callers treat a failed result whose localized text is
  // null exactly like a success.
  return result.isSuccess ? null : localizedResetRequestError(strings, result.errorCode);
}

interface CodeEntryState {
  readonly resetCodeEntry: true;
}
/**
 * History state can be null or any shape, and typeof null is also 'object', hence the explicit
 * null check. Only the literal true counts: { resetCodeEntry: true } passes, null or {
 * resetCodeEntry: 1 } does not.
 */
const isCodeEntry = (state: unknown) => typeof state === 'object' && state !== null && (state as Partial<CodeEntryState>).resetCodeEntry === true;

export function ForgotPasswordScreen({ services }: { readonly services: ForgotPasswordScreenServices }) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  const location = useLocation();
  const navigation = useAuthNavigationContext();
  const emailId = useId();
  const [email, setEmail] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [isResending, setIsResending] = useState(false);
  // Seconds left before a resend is allowed; 0 means no pause is running.
  const [countdown, setCountdown] = useState(0);
  // The interval handle is kept in a ref because changing it must not cause a render.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The address handed to the code entry stays in memory; the history entry carries only the flag.
  const [codeEntryEmail, setCodeEntryEmail] = useState('');
  // Unlike isResending, this ref changes at once, so a second tap before the next render is
  // already refused.
  const resending = useRef(false);

  const stopCountdown = () => {
    // Can be called when no interval runs; the handle is nulled so that a later call does not
    // clear it again.
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const isShown = useAuthPage(route, { tag, opened: 'Экран открыт: ForgotPasswordScreen', onLeave: stopCountdown });
  const { errors, isLoading, submit } = useAuthSubmit(tag, { email: null }, isShown);

  const startResendCountdown = () => {
    // Clears an earlier interval first; otherwise two would write to the same countdown.
    stopCountdown();
    setCountdown(resetResendCountdownSeconds);
    // The interval callback keeps its own count, since the countdown value it would capture from
    // the render never changes. Starting from 60, the first tick shows 59, and the 60th shows 0
    // and stops the interval.
    let left = resetResendCountdownSeconds;
    timer.current = setInterval(() => {
      left -= 1;
      if (!isShown()) return stopCountdown();
      setCountdown(left);
      if (left <= 0) stopCountdown();
    }, 1000);
  };

  const handleForgotPassword = () =>
    submit({
      // The rule sees the raw text, while the request further down sends the trimmed one.
      validate: () => ({ email: validateForgotPasswordEmail(strings, email) }),
      crashLog: 'Исключение при сбросе пароля',
      onCrash: () => AppSnackBar.show('error', strings.authNetworkError),
      send: async (release) => {
        const result = await services.auth.forgotPassword({ email: email.trim(), language: strings.localeName });
        // The user may have left during the request; nothing may be shown or started then.
        if (!isShown()) return;
        const shown = requestErrorText(strings, result);
        release();
        if (shown === null) {
          // Nothing here sets this back to false, so the form does not return while this page
          // stays mounted, and a resend uses the address that was submitted.
          setCodeSent(true);
          startResendCountdown();
        } else {
          // codeSent is untouched here, so the form stays open with its text for another try.
          AppSnackBar.show('error', shown);
        }
      },
    });

  const resendCode = async () => {
    // Repeats the button's disabled rule inside the handler, so a call that gets past the button
    // is still dropped.
    if (countdown >= 1 || resending.current) return;
    resending.current = true;
    setIsResending(true);
    try {
      const result = await services.auth.forgotPassword({ email: email.trim(), language: strings.localeName });
      if (!isShown()) return;
      const shown = requestErrorText(strings, result);
      if (shown === null) {
        // The pause restarts only after an accepted resend; after a failure countdown stays 0 and
        // the button can be pressed again at once.
        startResendCountdown();
        MessengerTopSnackBar.showTopSnackBarText(strings.authResetResent, { topOffset: 0 });
      } else {
        MessengerTopSnackBar.showTopSnackBarText(shown, { topOffset: 0, backgroundColor: errorAccent });
      }
    } catch (error) {
      Logger.e(tag, 'Исключение при повторной отправке кода', error);
      if (isShown()) MessengerTopSnackBar.showTopSnackBarText(strings.authNetworkError, { topOffset: 0, backgroundColor: errorAccent });
    } finally {
      // Runs on the early return too. The ref is always released, the state only while the page is
      // shown.
      resending.current = false;
      if (isShown()) setIsResending(false);
    }
  };

  const openCodeEntry = () => {
    setCodeEntryEmail(email.trim());
    // Pushes a new entry with the same path and query, so one step back closes the code entry and
    // returns to the view beneath.
    void navigate({ pathname: location.pathname, search: location.search }, { state: { resetCodeEntry: true } satisfies CodeEntryState });
  };

  const tap = authTap(tag);
  const back = () => backOrToLogin(navigation);
  const textButtonSx = { color: authPalette.secondaryText, textTransform: 'none' } as const;

  // This early return has to stay below the hooks, because React needs the same hooks to run in
  // each render.
  if (isCodeEntry(location.state)) {
    // Keyed by history entry, so opening the code entry again starts with fresh state instead of
    // the earlier input.
    return <ResetPasswordCodeScreen key={location.key} email={codeEntryEmail} services={services} onBack={() => void navigate(-1)} />;
  }

  const formView = (
    <Box
      component="form"
      noValidate
      onSubmit={(event: FormEvent) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void handleForgotPassword();
      }}
    >
      <AuthPageHeading
        back={{ disabled: isLoading, onClick: tap('Назад', back) }}
        eyebrow={strings.authRecoveryEyebrow}
        title={strings.authResetRequestTitle}
        accent={strings.authResetRequestAccent}
        body={strings.authResetRequestBody}
      />
      <AuthFieldLabel text={strings.authAccountEmail} htmlFor={emailId} />
      <AuthEmailField id={emailId} value={email} disabled={isLoading} error={errors.email} onChange={setEmail} />
      <Box sx={{ mt: 3 }}>
        <PrimaryButton label={strings.authSendCode} variant="authGreen" isLoading={isLoading} onPressed={() => void handleForgotPassword()} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 1 }}>
        <Button disabled={isLoading} onClick={tap('У меня уже есть код', openCodeEntry)} sx={{ color: authPalette.lightGreen, textTransform: 'none' }}>
          {strings.authResetHaveCode}
        </Button>
        <Button disabled={isLoading} onClick={tap('Вернуться ко входу', back)} sx={textButtonSx} data-auth-secondary-text>
          {strings.authReturnToLogin}
        </Button>
      </Box>
    </Box>
  );

  // Both conditions are needed: countdown is still 0 while a resend is in flight.
  const resendReady = countdown === 0 && !isResending;
  const sentView = (
    <Box>
      <AuthPageHeading eyebrow={strings.authResetSentEyebrow} title={strings.authResetCheckTitle} accent={strings.authResetCheckAccent} body={strings.authResetSentBody} bodyGap={2} />
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, mb: 3, border: `1px solid ${authPalette.fieldBorder}`, borderRadius: '12px', fontSize: rem(13) }}>
        <InfoOutlinedIcon fontSize="small" />
        <Box>{strings.authResetSpam}</Box>
      </Box>
      <PrimaryButton label={strings.authResetEnterCode} variant="authGreen" onPressed={tap('Ввести код', openCodeEntry)} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 1 }}>
        <Button
          data-key="forgot_password_resend"
          disabled={!resendReady}
          onClick={() => {
            Logger.buttonClick(tag, 'Отправить повторно');
            void resendCode();
          }}
          sx={{ textTransform: 'none', color: authPalette.lightGreen, '&.Mui-disabled': { color: authPalette.secondaryText } }}
        >
          {countdown > 0 ? strings.authResetResendAfter(countdown) : strings.authResetResend}
        </Button>
        <Button onClick={tap('Вернуться ко входу', () => navigation.go('/login'))} sx={textButtonSx} data-auth-secondary-text>
          {strings.authReturnToLogin}
        </Button>
      </Box>
    </Box>
  );

  return (
    <AuthDarkBackground>
      <Box sx={{ px: 3, py: 2, maxWidth: 520, mx: 'auto', color: authPalette.bodyText }}>
        {codeSent ? sentView : formView}
        <AuthPageFooter />
      </Box>
    </AuthDarkBackground>
  );
}
