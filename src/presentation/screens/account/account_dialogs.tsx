/*
 * Builds the account page's dialogs: a confirmation, the progress of a deletion and the notice
 * that it failed. The confirmation and the notice wait for an answer through a close callback and
 * reduce it to a boolean, where anything but an explicit yes is a refusal. The progress has no
 * answer; its caller receives the function that closes it. The dialogs share one box style and one
 * barrier colour.
 */
import { Box, Button, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { showBlockingDialog } from '../../../core/utils/blocking_dialog';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { AppModalChrome, type ModalConfirmTone } from '../../widgets/common/app_modal_chrome';
import { dangerTextRed } from '../../theme/colors';
import { rem } from '../../theme/rem';

/** The red of the account's destructive actions: text and borders at 4.5:1 on white. */
export const dangerRed = dangerTextRed;

/**
 * `as const` keeps values such as 'column' as literal types, which `sx` needs from an object
 * declared outside the JSX.
 */
const dialogBox = { bgcolor: 'background.paper', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 } as const;

/**
 * The id goes on the heading itself, so whatever refers to it gets the title text and not the
 * whole dialog.
 */
function DialogTitle({ text, color, centred }: { readonly text: string; readonly color?: string; readonly centred?: boolean }) {
  const titleId = useModalTitleId();
  return (
    <Box component="h2" id={titleId} sx={{ m: 0, fontSize: rem(17), fontWeight: 800, color, textAlign: centred ? 'center' : undefined }}>
      {text}
    </Box>
  );
}

/**
 * The texts, look and optional extra action of one confirmation. Content taller than half the
 * window scrolls inside the dialog, so the buttons stay in reach: a window 800 px high gives it
 * 400 px.
 */
export interface AccountConfirmOptions {
  readonly title: string;
  /**
   * When left out, the heading inherits the surrounding text colour.
   */
  readonly titleColor?: string;
  readonly centred?: boolean;
  readonly content: ReactNode;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly tone: ModalConfirmTone;
  /** A third way out, above the buttons: it closes the dialog as a refusal and then runs. */
  readonly otherAction?: { readonly label: string; readonly onPressed: () => void };
}

/** A confirmation over the dark barrier; true only for the confirm button, a tap outside gives false. */
export async function showAccountConfirmDialog({ title, titleColor, centred, content, confirmLabel, cancelLabel, tone, otherAction }: AccountConfirmOptions): Promise<boolean> {
  // The extra value 'other' lets the third action be told from a plain refusal once the dialog has
  // closed.
  const answer = await showWidthAdaptiveDialog<boolean | 'other'>(
    (close) =>
      wrapAdaptiveAlertDialog(
        <Box role="alertdialog" sx={dialogBox}>
          <DialogTitle text={title} color={titleColor} centred={centred} />
          <Box sx={{ maxHeight: '50vh', overflowY: 'auto' }}>{content}</Box>
          {otherAction !== undefined && (
            <Button variant="outlined" onClick={() => close('other')}>
              {otherAction.label}
            </Button>
          )}
          {AppModalChrome.confirmActions(confirmLabel, () => close(false), () => close(true), { cancelLabel, tone })}
        </Box>,
      ),
    { barrierColor: AccessibleModalUtils.barrierColor },
  );
  // The action runs after the dialog has given its answer, so it may navigate without a question
  // left on top. The caller still gets false, so false can also mean that the other action has
  // just run.
  if (answer === 'other') otherAction?.onPressed();
  // The strict comparison turns 'other', false and a dismissal without a value into false.
  return answer === true;
}

/**
 * There is no heading here, so the progress line carries the title id. The shared box is spread
 * first, which lets the centring and the zero gap override it.
 */
function DeletionProgress({ strings }: { readonly strings: AppLocalizations }) {
  const titleId = useModalTitleId();
  return wrapAdaptiveAlertDialog(
    <Box role="alertdialog" aria-busy sx={{ ...dialogBox, alignItems: 'center', textAlign: 'center', gap: 0 }}>
      <CircularProgress />
      <Box id={titleId} sx={{ mt: 2, fontWeight: 700 }}>
        {strings.accountDeleteProgress}
      </Box>
      <Box sx={{ mt: 1, fontSize: rem(12), color: 'text.secondary', whiteSpace: 'pre-line' }}>{strings.accountDeleteWait}</Box>
    </Box>,
  );
}

/** The deletion's progress, which neither a tap outside nor back closes; the returned function does. */
export function showAccountDeletionProgress(strings: AppLocalizations): () => void {
  // The caller must keep the returned function and call it on success and on failure alike, since
  // the user has no way to close this dialog.
  return showBlockingDialog(<DeletionProgress strings={strings} />, { barrierColor: AccessibleModalUtils.barrierColor });
}

/** The failed deletion; true when the user asks to try again. */
export async function showAccountDeletionErrorDialog(strings: AppLocalizations, message: string): Promise<boolean> {
  // Nothing is retried here; the caller starts the deletion again when it gets true.
  const answer = await showWidthAdaptiveDialog<boolean>(
    (close) =>
      wrapAdaptiveAlertDialog(
        <Box role="alertdialog" sx={dialogBox}>
          <DialogTitle text={strings.accountDeleteErrorTitle} />
          <Box sx={{ fontSize: rem(14) }}>{message}</Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
            <Button onClick={() => close(false)}>{strings.authLoginOfflineDismiss}</Button>
            <Button onClick={() => close(true)}>{strings.authTransferRetry}</Button>
          </Box>
        </Box>,
      ),
    { barrierColor: AccessibleModalUtils.barrierColor },
  );
  return answer === true;
}
