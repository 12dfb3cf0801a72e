/*
 * Shows a one-button notice whose words, log tag and test id come from a `StartNotice` object, so
 * the full-storage and unreadable-diary notices supply data and no layout. `showStartNoticeDialog`
 * logs that the notice is shown, opens the dialog and waits; the button logs the press under the
 * same tag and closes, which resolves the promise.
 */
import { Box } from '@mui/material';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../core/utils/dialog_utils';
import { Logger } from '../../core/utils/logger';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppStrings } from '../../l10n/app_strings';
import { maxControlTextScale, useFontSize } from '../theme/text_scale';
import { AccessibleModalUtils } from '../utils/accessible_modal_utils';
import { PrimaryButton } from '../widgets/common/primary_button';
import { ScrollEndFade } from '../widgets/common/scroll_end_fade';
import { rem } from '../theme/rem';

/** A notice the start shows over the first screen: a title, a text and "Продолжить". */
export interface StartNotice {
  /** The logger's tag of the notice. */
  readonly tag: string;
  readonly testId: string;
  /** The log line written when the notice is shown. */
  readonly shownLine: string;
  /**
   * A function and not a ready string, because the caller runs outside React; the content calls it
   * on render with the strings active then.
   */
  readonly title: (strings: AppLocalizations) => string;
  readonly body: (strings: AppLocalizations) => string;
}

function StartNoticeContent({ notice, onClose }: { readonly notice: StartNotice; readonly onClose: () => void }) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  const titleSize = useFontSize(18, maxControlTextScale);
  // The button lies inside the scrolling column, which is limited to 80% of the viewport height,
  // so a long body or enlarged text can be scrolled until the button is reached.
  return wrapAdaptiveAlertDialog(
    <Box data-testid={notice.testId} sx={{ bgcolor: '#FFFFFF', borderRadius: '20px' }}>
      <ScrollEndFade fadeColor="#FFFFFF" arrowColor="#94A3B8">
        <Box sx={{ p: 3, maxHeight: '80dvh', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
          <Box component="h2" id={titleId} sx={{ m: 0, fontSize: titleSize, fontWeight: 700, color: '#1E293B' }}>
            {notice.title(strings)}
          </Box>
          <Box sx={{ fontSize: rem(15), color: '#475569' }}>{notice.body(strings)}</Box>
          <Box sx={{ width: '100%' }}>
            <PrimaryButton
              label={strings.authContinue}
              singleLine
              onPressed={() => {
                // Logged before closing, so the press stands in the log ahead of whatever the
                // waiting caller does next.
                Logger.userAction(notice.tag, 'Пользователь нажал «Продолжить»');
                onClose();
              }}
            />
          </Box>
        </Box>
      </ScrollEndFade>
    </Box>,
  );
}

/** Shows `notice` until it is closed; resolves then. */
export async function showStartNoticeDialog(notice: StartNotice): Promise<void> {
  Logger.userAction(notice.tag, notice.shownLine);
  // A tap on the backdrop does not close the notice. No back handler is registered here, unlike in
  // the coefficient dialogs, so a back press is left to the modal helper.
  await showWidthAdaptiveDialog<void>((close) => <StartNoticeContent notice={notice} onClose={() => close()} />, {
    barrierDismissible: false,
    barrierColor: AccessibleModalUtils.barrierColor,
  });
}
