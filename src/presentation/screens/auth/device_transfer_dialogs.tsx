/*
 * Provides the two dialogs of the device transfer: one asks for the account password before a code
 * is requested, the other reports the confirmed transfer. Both go through the shared
 * width-adaptive dialog helper and return a promise that settles when the dialog closes. The
 * password dialog can be abandoned and then yields nothing, while the success dialog holds the
 * user until its button is pressed.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Button, TextField } from '@mui/material';
import { useState } from 'react';
import { showWidthAdaptiveDialog, useRefuseModalDismissal, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { rem } from '../../theme/rem';

const barrier = 'rgba(0,0,0,0.85)';

/**
 * The typed text lives only in this component's state and leaves it through `close`. Cancelling
 * calls `close` without a value, while sending passes the text even when it is empty, so the
 * caller has to handle undefined and an empty password alike.
 */
function PasswordDialog({ strings, close }: { readonly strings: AppLocalizations; readonly close: (value?: string) => void }) {
  const [password, setPassword] = useState('');
  return (
    <Box
      component="form"
      sx={{ p: 3 }}
      onSubmit={(event) => {
        // Submitting through the form makes Enter work like the button. Without this line the
        // browser would reload the page with the password in the address, since the form sets no
        // method.
        event.preventDefault();
        close(password);
      }}
    >
      <Box component="h2" sx={{ m: 0, mb: 2, fontSize: rem(20) }}>
        {strings.authTransferPasswordTitle}
      </Box>
      <TextField
        fullWidth
        autoFocus
        type="password"
        name="transferPassword"
        autoComplete="current-password"
        label={strings.authPasswordRequired}
        value={password}
        onChange={(event) => setPassword(event.target.value)}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => close()}>{strings.authCancel}</Button>
        <Button type="submit" variant="contained">
          {strings.authTransferPasswordSend}
        </Button>
      </Box>
    </Box>
  );
}

/** The account password for a code request; none when cancelled or dismissed. */
export function showTransferPasswordDialog(strings: AppLocalizations): Promise<string | undefined> {
  // The barrier keeps its default behaviour here, unlike in the success dialog: closing this one
  // early loses nothing but the typed text.
  return showWidthAdaptiveDialog<string>((close) => wrapAdaptiveAlertDialog(<PasswordDialog strings={strings} close={close} />), { barrierColor: barrier });
}

/**
 * The confirmed transfer. Only its button closes it: a tap outside, Escape and the browser's back
 * are refused, so a one-time recovery token cannot vanish before the user has kept it.
 */
function TransferSuccessContent({
  strings,
  recoveryToken,
  diarySetUp,
  close,
}: {
  readonly strings: AppLocalizations;
  /**
   * Printed as given, so any grouping or upper case must be applied beforehand. Null removes the
   * whole block, including the advice to save it.
   */
  readonly recoveryToken: string | null;
  /**
   * Only picks the text in the info box; the way onward is decided by the code that awaits the
   * dialog.
   */
  readonly diarySetUp: boolean;
  readonly close: () => void;
}) {
  // Holds for as long as the content is mounted, and goes together with `barrierDismissible:
  // false` below. Dropping either one weakens the promise that the token stays on screen.
  useRefuseModalDismissal(true);
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <CheckCircleIcon sx={{ fontSize: 48, color: '#16A34A' }} />
      <Box component="h2" sx={{ m: 0, fontSize: rem(20) }}>
        {strings.authTransferActivatedTitle}
      </Box>
      <Box>{strings.authTransferActivatedBody}</Box>
      <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: 'rgba(37,99,235,0.08)', textAlign: 'left', width: '100%' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
          <InfoOutlinedIcon fontSize="small" />
          {strings.authTransferRestoreTitle}
        </Box>
        <Box sx={{ mt: 0.5, fontSize: rem(14) }}>{diarySetUp ? strings.authTransferOwnDiaryBody : strings.authTransferRestoreBody}</Box>
      </Box>
      {recoveryToken !== null && (
        <Box data-testid="transfer-recovery-token" sx={{ p: 1.5, borderRadius: '12px', bgcolor: 'rgba(0,0,0,0.04)', width: '100%' }}>
          <Box sx={{ fontSize: rem(13) }}>{strings.authTransferRecoveryToken}</Box>
          <Box sx={{ fontFamily: 'monospace', fontSize: rem(18), fontWeight: 700, letterSpacing: '2px', userSelect: 'text', my: 1 }}>{recoveryToken}</Box>
          <Box sx={{ color: '#B45309', fontSize: rem(13) }}>{strings.authTransferSaveToken}</Box>
        </Box>
      )}
      <Button fullWidth variant="contained" onClick={() => close()}>
        {strings.authContinue}
      </Button>
    </Box>
  );
}

/**
 * `diarySetUp`: the phone keeps a set-up diary of the account, so the calculator follows; otherwise
 * the restore offer and the set-up do.
 */
export function showTransferSuccessDialog(strings: AppLocalizations, recoveryToken: string | null, { diarySetUp = false }: { diarySetUp?: boolean } = {}): Promise<void> {
  // The promise resolves without a value once the button is pressed, so a caller can await it
  // before navigating. Leaving out `diarySetUp` gives the restore text.
  return showWidthAdaptiveDialog<void>(
    (close) => wrapAdaptiveAlertDialog(<TransferSuccessContent strings={strings} recoveryToken={recoveryToken} diarySetUp={diarySetUp} close={() => close()} />),
    { barrierColor: barrier, barrierDismissible: false },
  );
}
