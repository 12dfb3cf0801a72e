/*
 * Frames an insulin editing sheet and decides whether it may close. The close button, the back
 * gesture and the host's body all go through one close routine, which dismisses at once when
 * nothing is unsaved and otherwise opens a prompt and acts on its answer. The view model owns the
 * drafts and the busy flags, while the host supplies the saving and the dismissing. Two refs guard
 * the waiting periods: one stops a second prompt, the other stops work on a sheet that is already
 * gone.
 */
import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { showWidthAdaptiveDialog, useModalBackHandler, useModalTitleId, wrapAdaptiveAlertDialog } from '../../../../core/utils/dialog_utils';
import { useChangeNotifier } from '../../../../core/utils/use_change_notifier';
import { useAppStrings } from '../../../../l10n/app_strings';
import { AccessibleModalUtils } from '../../../utils/accessible_modal_utils';
import { AppModalChrome } from '../../../widgets/common/app_modal_chrome';
import { PrimaryButton } from '../../../widgets/common/primary_button';
import type { InsulinSettingsViewModel } from '../insulin_settings_viewmodel';
import { rem } from '../../../theme/rem';

/**
 * Closing the prompt without a button gives no answer at all, which has the same effect as 'stay'.
 */
type CloseAnswer = 'save' | 'discard' | 'stay';

export interface InsulinDraftSheetProps {
  readonly viewModel: InsulinSettingsViewModel;
  readonly title: string;
  /** Saves the drafts the sheet is about; true when saved. */
  readonly onSave: () => Promise<boolean>;
  readonly bodyBuilder: (close: () => void) => ReactNode;
  /** Closes the bottom sheet that holds this frame. */
  readonly dismiss: () => void;
}

/**
 * While a dose follow-up is pending, the text changes and the discard button is left out, so the
 * choices are to go on editing or to save.
 */
function ClosePrompt({ pendingFollowUp, answer }: { readonly pendingFollowUp: boolean; readonly answer: (value: CloseAnswer) => void }) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: 'background.paper', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: rem(18), fontWeight: 700 }}>
        {strings.englishInsulinSaveChangesConfirm}
      </Box>
      <Box>{pendingFollowUp ? strings.englishInsulinSaveDoseProfileIncomplete : strings.englishInsulinDoseOrTimeChanged}</Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <PrimaryButton label={strings.englishInsulinKeepEditing} variant="text" onPressed={() => answer('stay')} />
        {!pendingFollowUp && <PrimaryButton label={strings.englishInsulinDiscard} variant="secondary" onPressed={() => answer('discard')} />}
        <PrimaryButton label={strings.contactsSave} onPressed={() => answer('save')} />
      </Box>
    </Box>,
  );
}

function SheetHeader({ title, close }: { readonly title: string; readonly close: () => void }) {
  return AppModalChrome.header(close, title);
}

/**
 * Calls the host's builder inside a component of its own, so hooks used in the builder belong to
 * this component and not to the frame.
 */
function SheetBody({ build, close }: { readonly build: (close: () => void) => ReactNode; readonly close: () => void }) {
  return build(close);
}

/**
 * The frame of the insulin sheets: a header with a close button over the host's body. It is
 * locked while the view model saves or changes the selection, and asks before unsaved drafts or
 * an unfinished dose follow-up are left.
 */
export function InsulinDraftSheet({ viewModel, title, onSave, bodyBuilder, dismiss }: InsulinDraftSheetProps) {
  const vm = useChangeNotifier(viewModel);
  // A ref, not state: a second close in the same tick sees the change at once, and setting it
  // causes no render.
  const promptOpen = useRef(false);
  const shown = useRef(true);
  // Sets the ref to true again on mount because React's strict mode runs the effect, its cleanup
  // and the effect once more in development. Without that the ref would stay false and answers
  // would be ignored.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const busy = vm.isSaving || vm.isChangingSelection;

  const close = useCallback(async () => {
    // Reads the view model directly instead of the rendered busy value, which may be out of date
    // when the callback runs.
    if (promptOpen.current || viewModel.isSaving || viewModel.isChangingSelection) return;
    if (viewModel.dirtyProfileIds.length === 0 && !viewModel.hasPendingDoseFollowUp) {
      dismiss();
      return;
    }
    promptOpen.current = true;
    try {
      // Read once before the prompt opens, so its text and buttons stay the same while it is
      // shown.
      const pendingFollowUp = viewModel.hasPendingDoseFollowUp;
      const answer = await showWidthAdaptiveDialog<CloseAnswer>((done) => <ClosePrompt pendingFollowUp={pendingFollowUp} answer={done} />, {
        barrierColor: AccessibleModalUtils.barrierColor,
      });
      // The sheet may have been unmounted while the prompt was open. Then neither the drafts nor
      // the host are touched.
      if (!shown.current) return;
      if (answer === 'discard') {
        viewModel.discardDrafts();
        dismiss();
      } else if (answer === 'save') {
        // Takes the focus off the current field first, so that a blur handler on it runs before
        // the drafts are saved.
        (document.activeElement as HTMLElement | null)?.blur?.();
        // A false result keeps the sheet open with its drafts. The shown ref is checked again
        // because the save is another wait.
        const saved = await onSave();
        if (saved && shown.current) dismiss();
      }
    } finally {
      // Runs on each way out of the block, early return included. Otherwise one answered prompt
      // would block later attempts to close.
      promptOpen.current = false;
    }
  }, [viewModel, dismiss, onSave]);

  const runClose = useCallback(() => void close(), [close]);
  // The back gesture asks the same way the close button does; it does nothing while busy.
  useModalBackHandler(runClose);

  // While busy, inert takes the whole frame, header included, out of reach of focus and clicks,
  // and aria-busy announces the state.
  return (
    <Box
      inert={busy}
      aria-busy={busy}
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: '100%', bgcolor: 'background.paper', p: 2, gap: 1, pointerEvents: busy ? 'none' : undefined }}
    >
      <SheetHeader title={title} close={runClose} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SheetBody build={bodyBuilder} close={runClose} />
      </Box>
    </Box>
  );
}
