/*
 * Handles e-mail verification for the account page: sending the letter and checking the code from
 * it. Both requests share one busy flag in the page state, so while one runs the other does not
 * start, whether it was asked for from the banner or from the dialog. After a request the code
 * makes sure the page is still up before it touches the state or shows a message. An accepted code
 * closes the dialog with true, and the function that opened it then updates the page and reports
 * the success.
 */
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import { Box, Button, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { VerificationResult } from '../../../services/auth_account_operations';
import { localizedVerificationError, localizedVerificationResendMessage } from '../../utils/auth_error_text';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import type { AccountManagementState } from './account_management_state';
import { rem } from '../../theme/rem';

/** Sends the verification letter and shows its outcome; null when it did not run or the page has gone. */
async function sendVerificationLetter(state: AccountManagementState, strings: AppLocalizations): Promise<VerificationResult | null> {
  // No await stands between reading the flag and raising it, so a second tap cannot slip in
  // between.
  if (state.isSendingVerification) return null;
  state.setSendingVerification(true);
  const result = await state.services.auth.resendVerificationEmail(strings.localeName);
  // A page that has gone gets no state change and no message, and null keeps the caller from
  // opening the code dialog.
  if (!state.isShown) return null;
  state.setSendingVerification(false);
  // The success mark is passed beside the code because a success can carry one too:
  // 'already_verified' is handled as such below.
  const text = localizedVerificationResendMessage(strings, result.errorCode, result.success);
  if (result.success) SnackBarUtils.showSuccess(text);
  else SnackBarUtils.showError(text);
  return result;
}

/** The banner's send button: a sent letter opens the code dialog; an address verified meanwhile hides the banner. */
export async function sendVerificationEmail(state: AccountManagementState, strings: AppLocalizations): Promise<void> {
  const result = await sendVerificationLetter(state, strings);
  // A failure has already been shown by the sending function, so nothing is left to do.
  if (result === null || !result.success) return;
  // With the address already verified there is no code to enter, so the dialog is skipped.
  if (result.errorCode === 'already_verified') state.takeVerifiedFromProfile(state.isEmailVerified);
  else await openEnterVerificationCodeDialog(state, strings, { letterAlreadySent: true });
}

/**
 * The typed code lives in the dialog, while the busy flag lives in the page state. When no letter
 * has been sent yet, the dialog offers its own send button.
 */
function CodeDialog({ state, strings, letterAlreadySent, close }: {
  readonly state: AccountManagementState;
  readonly strings: AppLocalizations;
  readonly letterAlreadySent: boolean;
  readonly close: (verified: boolean) => void;
}) {
  // The busy flag changes outside React's own state, so without this subscription the buttons
  // would not follow it.
  useChangeNotifier(state);
  const titleId = useModalTitleId();
  const [code, setCode] = useState('');
  // A ref, because the confirmation continues after an await with the values of an old render and
  // must read the present one.
  const shown = useRef(true);
  useEffect(() => {
    // Strict Mode in development runs the cleanup and then the effect again; without this line the
    // ref would stay false and a right code would not close the dialog.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const busy = state.isSendingVerification;

  const confirm = async () => {
    // The flag is read from the state and not from `busy`, which keeps the value of the last
    // render and may lag behind a quick second tap.
    if (state.isSendingVerification) return;
    state.setSendingVerification(true);
    // The text is passed on as typed, so a pasted link reaches the service whole.
    const result = await state.services.auth.verifyEmailWithToken(code, strings.localeName);
    if (!state.isShown) return;
    // The flag is lowered before the dialog is looked at: after a cancel during the request the
    // page is still there, and its verification requests would otherwise stay blocked.
    state.setSendingVerification(false);
    if (!shown.current) return;
    // A wrong code leaves the dialog open with the text in place for another try.
    if (result.success) close(true);
    else SnackBarUtils.showError(localizedVerificationError(strings, result.errorCode));
  };

  // The text for a sent letter names the address, or uses a general phrase when the state has
  // none.
  const instruction = letterAlreadySent
    ? strings.authVerifySentInstructions(state.email ?? strings.authVerifyYourEmail)
    : strings.authVerifyCodeInstructions;
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: 'background.paper', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: rem(18), fontWeight: 700 }}>
        {strings.authResetEmailCode}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxHeight: '50vh', overflowY: 'auto', pt: 1 }}>
        <Box sx={{ fontSize: rem(14) }}>{instruction}</Box>
        {!letterAlreadySent && (
          <Button variant="contained" startIcon={<SendRoundedIcon />} disabled={busy} onClick={() => void sendVerificationLetter(state, strings)}>
            {strings.authVerifySendLetter}
          </Button>
        )}
        <TextField
          label={strings.authResetEmailCode}
          placeholder={strings.authVerifyCodeHint}
          value={code}
          onChange={(event) => setCode(event.target.value)}
          slotProps={{ htmlInput: { enterKeyHint: 'done', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false } }}
          fullWidth
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close(false)}>{strings.authCancel}</Button>
        <Button variant="contained" disabled={busy} onClick={() => void confirm()}>
          {strings.authVerifyConfirm}
        </Button>
      </Box>
    </Box>,
  );
}

/** The dialog for the code from the letter (or the whole link); a verified address hides the banner. */
export async function openEnterVerificationCodeDialog(
  state: AccountManagementState,
  strings: AppLocalizations,
  { letterAlreadySent = false }: { readonly letterAlreadySent?: boolean } = {},
): Promise<void> {
  const verified = await showWidthAdaptiveDialog<boolean>(
    (close) => <CodeDialog state={state} strings={strings} letterAlreadySent={letterAlreadySent} close={close} />,
    { barrierColor: AccessibleModalUtils.barrierColor },
  );
  // Cancel gives false and a dismissal may give no value; both leave the banner as it was.
  if (verified !== true || !state.isShown) return;
  // The state is updated before the message is chosen, because the choice reads it: a verified
  // address is reported as verified, otherwise just the code as accepted.
  state.takeVerifiedFromProfile(false);
  SnackBarUtils.showSuccess(state.isEmailVerified ? strings.authVerifyEmailSuccess : strings.authVerifyCodeAccepted);
}
