/*
 * Shows a confirmation dialog and turns its outcome into a plain boolean for the caller. Both
 * button styles close the dialog with the same values, false for cancel and true for delete, so
 * the style changes only the look. Deleting is left to the caller, which acts on the awaited
 * answer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { showWidthAdaptiveDialog, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AppModalChrome } from '../common/app_modal_chrome';
import { rem } from '../../theme/rem';

/** The dark barrier of every tracker confirmation. */
export const trackerDialogBarrier = 'rgba(0, 0, 0, 0.85)';

/**
 * The caller supplies the title and the question, while the button labels come from the localized
 * strings.
 */
export interface TrackerDeleteDialogTexts {
  readonly title: string;
  readonly text: string;
  /** Filled red for the lists' own confirmation, plain red text for the card's swipe. */
  readonly confirmStyle?: 'filled' | 'text';
}

/** Asks before a tracker record is deleted; true only when the user confirmed, a dismissal counts as no. */
export async function confirmTrackerDelete(strings: AppLocalizations, { title, text, confirmStyle = 'filled' }: TrackerDeleteDialogTexts): Promise<boolean> {
  // Stays pending until the dialog is closed, so code after the caller's await runs only once the
  // user has decided.
  const confirmed = await showWidthAdaptiveDialog<boolean>(
    (close) =>
      wrapAdaptiveAlertDialog(
        <Box sx={{ p: '20px', bgcolor: 'background.paper' }} data-testid="tracker-delete-dialog">
          <Box component="h2" sx={{ fontSize: rem(18), fontWeight: 700, textAlign: 'center', m: 0 }}>
            {title}
          </Box>
          <Box sx={{ fontSize: rem(14), mt: 1.5, textAlign: 'center' }}>{text}</Box>
          <Box sx={{ mt: 2 }}>
            {confirmStyle === 'filled' ? (
              AppModalChrome.confirmActions(strings.diaryInsDelete, () => close(false), () => close(true), {
                cancelLabel: strings.authCancel,
                tone: 'danger',
                inRow: true,
              })
            ) : (
              <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
                <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
                  {strings.authCancel}
                </Button>
                <Button onClick={() => close(true)} sx={{ minHeight: 48, color: '#DC2626', fontWeight: 700 }}>
                  {strings.diaryInsDelete}
                </Button>
              </Box>
            )}
          </Box>
        </Box>,
      ),
    { barrierColor: trackerDialogBarrier },
  );
  // A dismissal need not deliver a boolean; the strict comparison turns anything but true into
  // false, so an unclear outcome never deletes.
  return confirmed === true;
}
