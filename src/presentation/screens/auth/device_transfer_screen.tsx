/*
 * Moves an account to this device in two steps: a code is requested by e-mail, then typed in and
 * confirmed. The phase picks the visible body, and requestOtp drives it from idle through sending
 * to awaitingCode or sendFailed; handleConfirm leaves the phase alone and ends in the success
 * dialog and navigation. The busy flags and the seconds left exist twice, as refs that running
 * async work reads at once and as state that drives rendering, so both must change together. After
 * an await the screen must still be shown before state is touched; a successful confirmation opens
 * its dialog regardless.
 */
import { Box, Button, CircularProgress, TextField } from '@mui/material';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { navigateAfterSuccessfulAuth } from '../../../core/navigation/auth_navigation';
import { useAuthNavigationContext } from './use_auth_navigation_context';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { AuthResult } from '../../../services/auth_result';
import { localizedAuthError } from '../../utils/auth_error_text';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { showTransferPasswordDialog, showTransferSuccessDialog } from './device_transfer_dialogs';
import { rem } from '../../theme/rem';

const tag = 'DeviceTransferScreen';
const route = '/device-transfer';
/**
 * Sets the number of boxes and the length that triggers a confirmation. The box width in codeBoxes
 * has the same count written out as 6, so the two must change together.
 */
const codeLength = 6;
export const transferResendCooldownSeconds = 60;
/** A missing network when a request was to be sent; never sent to the server. */
export const offlineBeforeSend = 'OFFLINE_BEFORE_SEND';
/**
 * A NUL character does not occur in ordinary translated text, so splitting on it finds the place
 * where the language put the address.
 */
const emailMarker = '\u0000';

/**
 * Each value has its own branch in the content switch. The error code matters in sendFailed alone,
 * and the code boxes exist in awaitingCode alone.
 */
export type DeviceTransferPhase = 'idle' | 'sending' | 'awaitingCode' | 'sendFailed';

/** What the transfer needs of the account session and the system. */
export interface DeviceTransferScreenServices {
  /**
   * A refusal is expected as an AuthResult with an errorCode, which picks the text shown. A
   * rejected promise is treated differently: handleResend and handleConfirm report it as a network
   * error.
   */
  readonly auth: {
    requestDeviceTransfer(request: { email: string; language: string; password: string }): Promise<AuthResult>;
    confirmDeviceTransfer(request: { code: string; email: string }): Promise<AuthResult>;
  };
  hasNetworkConnectivity(): Promise<boolean>;
  /** Whether the diary the phone holds after the sign-in is set up; unknown without it. */
  isDiarySetUp?(): Promise<boolean>;
}

export interface DeviceTransferScreenProps {
  readonly email: string;
  /** Held in memory only; never written to the history, the address or a log line. */
  readonly password?: string | null;
  /**
   * Takes effect once, when the page opens, and needs a non-empty address and password as well.
   * Otherwise the screen waits in idle for the button.
   */
  readonly autoRequestCode: boolean;
  readonly services: DeviceTransferScreenServices;
}

/** The sentence with the address in bold wherever the language puts it. */
export function codeEmailMessage(message: (email: string) => string, email: string, emailColor?: string): ReactNode {
  // 'Sent to X.' splits into 'Sent to ' and '.', and the address is put before each piece after
  // the first. A message that leaves the address out gives a single piece and no bold text.
  const [first = '', ...rest] = message(emailMarker).split(emailMarker);
  return (
    <Box component="span" sx={{ fontSize: rem(13), color: '#6B7280' }}>
      {first}
      {rest.map((piece, index) => (
        <Fragment key={index}>
          <Box component="strong" sx={{ fontWeight: 700, color: emailColor }}>
            {email}
          </Box>
          {piece}
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * The texts specific to a transfer are tried first, then the shared auth texts, then a general
 * one. A null code or one without a shared text therefore still gives a readable sentence.
 */
export function sendFailureText(strings: AppLocalizations, code: string | null): string {
  switch (code) {
    case offlineBeforeSend:
      return strings.authTransferOffline;
    case 'ACCOUNT_BLOCKED':
      return strings.authTransferRequestContactSupport;
    case 'TRANSFER_REQUEST_EXISTS':
      return strings.authTransferRequestExists;
    default:
      return localizedAuthError(strings, code) ?? strings.authTransferSendFailed;
  }
}

/**
 * Kept apart from sendFailureText because these codes concern the typed code and end in a snack
 * bar, with the boxes still on screen.
 */
function confirmFailureText(strings: AppLocalizations, code: string | null): string {
  switch (code) {
    case 'INVALID_CODE':
      return strings.authTransferInvalidCode;
    case 'CODE_EXPIRED':
      return strings.authTransferExpiredCode;
    case 'MAX_ATTEMPTS':
      return strings.authTransferMaxAttempts;
    default:
      return localizedAuthError(strings, code) ?? strings.authTransferConfirmFailed;
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Builds a new array on each call; it also serves as the lazy initial value of the digits state.
 */
const emptyCode = (): string[] => Array.from({ length: codeLength }, () => '');

export function DeviceTransferScreen({ email, password = null, autoRequestCode, services }: DeviceTransferScreenProps) {
  const strings = useAppStrings();
  const navigation = useAuthNavigationContext();
  const [phase, setPhase] = useState<DeviceTransferPhase>('idle');
  const [sendErrorCode, setSendErrorCode] = useState<string | null>(null);
  const [digits, setDigits] = useState<string[]>(emptyCode);
  const [isConfirming, setIsConfirming] = useState(false);
  const [isResending, setIsResending] = useState(false);
  const [cooldown, setCooldown] = useState(0);
  // Takes the password prop on the first render and later whatever the dialog returned, so a retry
  // or resend need not ask again. Being a ref, it causes no render when it changes.
  const storedPassword = useRef<string | null>(password);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  // State set during a click is visible to handlers after the next render, so two quick calls
  // could both see isConfirming as false. The ref changes at once and stops the second.
  const confirming = useRef(false);
  const resending = useRef(false);
  const cooldownLeft = useRef(0);
  const mounted = useRef(false);
  const isShown = () => mounted.current;

  // Focus moves after the render that shows (and enables) the boxes.
  const pendingFocus = useRef<number | null>(null);
  const [focusRequests, setFocusRequests] = useState(0);
  // Records the wanted box and bumps a counter. The counter makes the effect run even when the
  // same box is asked for twice in a row and nothing else changes.
  const focusBox = (index: number) => {
    pendingFocus.current = index;
    setFocusRequests((count) => count + 1);
  };
  // A request that cannot be met yet stays pending: after a refused code, box 0 is still disabled
  // by isConfirming, and after a send the boxes may not be rendered. The changes of isConfirming
  // and phase run the effect again, and the request is cleared when focus is given.
  useEffect(() => {
    const index = pendingFocus.current;
    const element = index === null ? null : boxes.current[index];
    if (element == null || element.disabled) return;
    pendingFocus.current = null;
    element.focus();
  }, [focusRequests, isConfirming, phase]);

  // Counts from 60 to 0 in one-second steps, writing the ref for handleResend and the state for
  // the label. A resend is refused while seconds are left, so a resend does not start a second
  // loop beside a running one.
  const startResendCooldown = async () => {
    Logger.d(tag, 'Запуск таймера повторной отправки кода');
    cooldownLeft.current = transferResendCooldownSeconds;
    setCooldown(transferResendCooldownSeconds);
    while (cooldownLeft.current > 0) {
      await delay(1000);
      // The timeout is not cancelled on leaving, so the loop ends here at its next tick.
      if (!isShown()) return;
      cooldownLeft.current -= 1;
      setCooldown(cooldownLeft.current);
    }
  };

  // Checks run from cheapest to most intrusive: the address, then the network, then the password
  // dialog. Nobody is asked for a password while offline. The first send, the retry and the resend
  // all pass through here.
  const requestOtp = async (passwordOverride?: string) => {
    if (email === '') {
      SnackBarUtils.showError(strings.authEmailRequired, { topOffset: 0 });
      return;
    }
    const online = await services.hasNetworkConnectivity();
    if (!isShown()) return;
    if (!online) {
      // Applies to a resend too: going offline replaces the code boxes with the failure text and
      // its retry button.
      setPhase('sendFailed');
      setSendErrorCode(offlineBeforeSend);
      return;
    }
    // An empty string counts as no password, just like null, and leads to the dialog. Closing the
    // dialog without an entry returns with the phase as it was.
    let used = passwordOverride ?? storedPassword.current;
    if (used === null || used === '') {
      used = (await showTransferPasswordDialog(strings)) ?? null;
      if (!isShown() || used === null || used === '') return;
    }
    storedPassword.current = used;
    setPhase('sending');
    setSendErrorCode(null);
    const result = await services.auth.requestDeviceTransfer({ email, language: strings.localeName, password: used });
    if (!isShown()) return;
    // TRANSFER_CODE_SENT arrives as an error code but means that the mail went out, so it joins
    // the success path.
    if (result.isSuccess || result.errorCode === 'TRANSFER_CODE_SENT') {
      SnackBarUtils.showSuccess(strings.authTransferCodeSent(email), { topOffset: 0 });
      setPhase('awaitingCode');
      focusBox(0);
      // Not awaited on purpose of order: requestOtp must return now, or handleResend would keep
      // its busy flag and spinner for the full 60 seconds.
      void startResendCooldown();
      return;
    }
    if (result.errorCode === 'TRANSFER_REQUEST_EXISTS') {
      // A code mailed a moment ago is still good: its boxes are what the person needs now.
      SnackBarUtils.showWarning(strings.authTransferRequestExists, { topOffset: 0 });
      setPhase('awaitingCode');
      focusBox(0);
      void startResendCooldown();
      return;
    }
    setPhase('sendFailed');
    setSendErrorCode(result.errorCode);
  };

  // The flag is raised inside the effect because the cleanup lowers it: when React's strict mode
  // runs the effect, its cleanup and the effect again, the screen counts as shown afterwards and
  // the first timer has been cleared, so one automatic request goes out.
  useEffect(() => {
    mounted.current = true;
    Logger.pageOpen(route);
    Logger.d(tag, 'Экран открыт: DeviceTransferScreen');
    // After the first frame, as a sign-in hands over both the address and the password.
    const frame = autoRequestCode && email !== '' && (password ?? '') !== '' ? setTimeout(() => void requestOtp(), 0) : null;
    return () => {
      mounted.current = false;
      if (frame !== null) clearTimeout(frame);
      Logger.d(tag, 'Экран закрыт: DeviceTransferScreen');
      Logger.pageClose(route);
    };
    // Runs once for the page: the inputs are fixed when the route builds it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleResend = async () => {
    Logger.d(tag, 'Повторная отправка кода подтверждения');
    Logger.buttonClick(tag, 'Повторная отправка кода');
    // Both conditions read refs, so they hold even for a click handled before the button is
    // rendered as disabled.
    if (cooldownLeft.current >= 1 || resending.current) return;
    resending.current = true;
    setIsResending(true);
    try {
      // Refusals are handled inside requestOtp; the catch below is for promises that reject.
      await requestOtp();
    } catch (error) {
      Logger.e(tag, 'Ошибка повторной отправки', error);
      if (isShown()) SnackBarUtils.showError(strings.authNetworkError, { topOffset: 0 });
    } finally {
      resending.current = false;
      if (isShown()) setIsResending(false);
    }
  };

  // Called by the button and by onCodeChanged when the last gap is filled, so both can arrive for
  // one code; the confirming flag lets one through. A refused code empties the boxes, while an
  // exception leaves the digits in place for another press of the button.
  const handleConfirm = async (code: string) => {
    Logger.d(tag, 'Подтверждение переноса устройства, код из 6 цифр');
    if (code.length !== codeLength || confirming.current) return;
    confirming.current = true;
    setIsConfirming(true);
    Logger.i(tag, 'Подтверждение переноса устройства');
    try {
      const result = await services.auth.confirmDeviceTransfer({ code, email });
      if (result.isSuccess) {
        Logger.i(tag, 'Перенос подтверждён успешно');
        // The router may already have moved the signed-in user on; the dialog sits on the app's
        // root, so the recovery token is shown all the same.
        // What follows the dialog: the calculator on a set-up diary, else the restore offer and the set-up.
        const diarySetUp = (await services.isDiarySetUp?.().catch(() => false)) ?? false;
        await showTransferSuccessDialog(strings, result.user?.formattedRecoveryToken ?? null, { diarySetUp });
        // Runs after the dialog has closed, and is skipped if the router has already replaced this
        // screen.
        if (isShown()) navigateAfterSuccessfulAuth(navigation);
        return;
      }
      if (!isShown()) return;
      Logger.w(tag, 'Подтверждение переноса отклонено');
      setDigits(emptyCode());
      focusBox(0);
      SnackBarUtils.showError(confirmFailureText(strings, result.errorCode), { topOffset: 0 });
    } catch (error) {
      Logger.e(tag, 'Исключение при подтверждении', error);
      if (isShown()) SnackBarUtils.showError(strings.authNetworkError, { topOffset: 0 });
    } finally {
      // Reached after the success return as well, so the boxes stay disabled until the dialog is
      // done.
      confirming.current = false;
      if (isShown()) setIsConfirming(false);
    }
  };

  const onCodeChanged = (index: number, typed: string) => {
    // Keeps the last digit and drops everything else: 'a7' gives '7', '47' gives '7', and 'a'
    // gives an empty box.
    const value = typed.replace(/\D/g, '').slice(-1);
    const next = digits.map((digit, at) => (at === index ? value : digit));
    setDigits(next);
    // A digit moves focus forward and an emptied box moves it back. The last box keeps focus after
    // a digit, since 5 < 5 is false, and the first keeps it when emptied.
    if (value.length === 1 && index < codeLength - 1) focusBox(index + 1);
    else if (value === '' && index > 0) focusBox(index - 1);
    // Uses next, as digits still holds the values from before this change. Each box holds at most
    // one digit, so length 6 means no gaps: 1, 2, 3, 4, 5 and a new 6 give '123456', which is sent
    // without a press of the button.
    const code = next.join('');
    if (code.length === codeLength) void handleConfirm(code);
  };

  const code = digits.join('');
  // Leaving does not cancel a running confirmation: if it succeeds, its dialog still opens, but
  // the navigation after it is skipped.
  const back = () => {
    Logger.buttonClick(tag, 'Назад');
    navigation.go('/login');
  };

  // The five gaps of 6px make up the 30px taken off in the width. A row of 312px gives (312 - 30)
  // / 6 = 47px a box, and wider rows stop at 48px.
  const codeBoxes = (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: '6px' }}>
      {digits.map((digit, index) => (
        <TextField
          key={index}
          value={digit}
          disabled={isConfirming}
          onChange={(event) => onCodeChanged(index, event.target.value)}
          inputRef={(element: HTMLInputElement | null) => {
            // React passes null when a box is removed, so the focus effect finds no stale element
            // here.
            boxes.current[index] = element;
          }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              pattern: '[0-9]*',
              maxLength: 1,
              autoComplete: index === 0 ? 'one-time-code' : 'off',
              'aria-label': `${index + 1}`,
              'data-code-box': index,
              style: { textAlign: 'center', fontSize: rem(22), fontWeight: 800, padding: 0, height: 56 },
            },
          }}
          sx={{
            width: 'clamp(0px, calc((100% - 30px) / 6), 48px)',
            '& .MuiOutlinedInput-root': {
              borderRadius: '12px',
              color: 'primary.main',
              bgcolor: digit === '' ? '#F3F4F6' : 'rgba(37,99,235,0.10)',
              '&.Mui-focused': { bgcolor: digit === '' ? '#FFFFFF' : undefined },
              '& fieldset': { borderWidth: digit === '' ? 1.5 : 2, borderColor: digit === '' ? '#D1D5DB' : 'primary.main' },
              '&.Mui-focused fieldset': { borderWidth: 2 },
            },
          }}
        />
      ))}
    </Box>
  );

  // There is no default branch, so a new phase needs its own case or the body stays empty.
  const content = (() => {
    switch (phase) {
      case 'sending':
        return (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
            <CircularProgress size={28} />
            <Box sx={{ fontSize: rem(13), color: '#6B7280' }}>{strings.authTransferSending(email)}</Box>
          </Box>
        );
      case 'idle':
        return (
          <>
            <Box sx={{ textAlign: 'center' }}>{codeEmailMessage(strings.authTransferWillSend, email, '#1E293B')}</Box>
            <PrimaryButton label={strings.authTransferSendToEmail} isLoading={isConfirming} onPressed={() => void requestOtp()} />
          </>
        );
      case 'sendFailed':
        return (
          <>
            <Box role="alert" sx={{ color: '#DC2626', textAlign: 'center' }}>
              {sendFailureText(strings, sendErrorCode)}
            </Box>
            <PrimaryButton label={strings.authTransferRetry} onPressed={() => void requestOtp()} />
          </>
        );
      case 'awaitingCode':
        return (
          <>
            {codeBoxes}
            <Box sx={{ textAlign: 'center' }}>{codeEmailMessage(strings.authTransferCodeSent, email)}</Box>
            <PrimaryButton
              label={strings.authTransferConfirm}
              isLoading={isConfirming}
              isEnabled={code.length === codeLength}
              onPressed={!isConfirming && code.length === codeLength ? () => void handleConfirm(code) : undefined}
            />
            <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
              <Button disabled={cooldown > 0 || isResending} onClick={() => void handleResend()} sx={{ textTransform: 'none' }}>
                {isResending ? <CircularProgress size={16} /> : strings.authTransferResend}
              </Button>
              {cooldown > 0 && <Box sx={{ fontSize: rem(13), color: '#6B7280' }}>{strings.authTransferResendWait(cooldown)}</Box>}
            </Box>
          </>
        );
    }
  })();

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#F8FAFC', color: '#0F172A' }}>
      <Box sx={{ px: 2, pt: 1 }}>
        <Button onClick={back} sx={{ textTransform: 'none' }}>{`← ${strings.authBack}`}</Button>
      </Box>
      <Box component="main" sx={{ px: 3, pb: 3, maxWidth: 520, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ fontSize: rem(36), textAlign: 'center' }} aria-hidden>
          📱
        </Box>
        <Box component="h1" sx={{ m: 0, fontSize: rem(24), fontWeight: 800, textAlign: 'center' }}>
          {strings.authTransferTitle}
        </Box>
        <Box sx={{ textAlign: 'center', color: '#475569' }}>{phase === 'awaitingCode' ? strings.authTransferEnterCode : strings.authTransferRequestInstructions}</Box>
        {content}
        <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: 'rgba(37,99,235,0.08)', fontSize: rem(13) }}>{strings.authTransferCodeSafety}</Box>
        <MedicalBottomDisclaimer />
      </Box>
    </Box>
  );
}
