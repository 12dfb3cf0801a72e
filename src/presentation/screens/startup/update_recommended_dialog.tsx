/*
 * Builds a modal that recommends an app update and offers two answers. The exported function opens
 * it through the shared dialog helper and passes the message and handlers into a content
 * component, which renders the text and buttons. Localized strings come from a hook, so the
 * content reads them and hands them back through its update callback; the function itself needs no
 * strings argument. The two buttons end differently: one reports the dismissal and closes the
 * dialog, the other only starts the update.
 */
import { Box } from '@mui/material';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { maxControlTextScale, useFontSize } from '../../theme/text_scale';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { openAppUpdate } from '../app_update/open_app_update';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { rem } from '../../theme/rem';

const tag = 'UpdateRecommendedDialog';

export interface UpdateRecommendedOptions {
  /**
   * Runs when the user presses "Later", just before the dialog closes; pressing "Update" does not
   * call it.
   */
  readonly onDismissed?: () => void;
  /** Runs the update; the in-app update by default. */
  readonly openUpdate?: (url: string, strings: AppLocalizations) => void;
}

/**
 * Adapts the argument order, since `openAppUpdate` takes the strings first. `void` drops its
 * result, so the button handler returns without waiting for the update.
 */
const runAppUpdate = (url: string, strings: AppLocalizations) => void openAppUpdate(strings, url);

/**
 * A message of only whitespace, such as "  ", is replaced by the localized default body. Any other
 * message is shown untrimmed, and `pre-line` keeps its line breaks.
 */
function UpdateRecommendedContent({ message, onLater, onUpdate }: { readonly message: string; readonly onLater: () => void; readonly onUpdate: (strings: AppLocalizations) => void }) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  const titleSize = useFontSize(18, maxControlTextScale);
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <Box aria-hidden sx={{ fontSize: rem(48), lineHeight: 1 }}>🔄</Box>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: titleSize, fontWeight: 700, color: '#1E293B' }}>
        {strings.appUpdateAvailable}
      </Box>
      <Box sx={{ fontSize: rem(15), color: '#475569', whiteSpace: 'pre-line' }}>{message.trim() === '' ? strings.appUpdateRecommendedBody : message}</Box>
      <Box sx={{ width: '100%', display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{AppModalChrome.ghostButton(strings.appUpdateLater, onLater)}</Box>
        <Box sx={{ flex: 1 }}>
          <PrimaryButton label={strings.appUpdateAction} onPressed={() => onUpdate(strings)} singleLine />
        </Box>
      </Box>
    </Box>,
  );
}

/** Offers an update the server recommends; "Later" closes it, "Update" runs the update and keeps it open. */
export async function showUpdateRecommendedDialog(message: string, updateUrl: string, { onDismissed, openUpdate = runAppUpdate }: UpdateRecommendedOptions = {}): Promise<void> {
  Logger.userAction(tag, 'Показан диалог рекомендации обновления');
  await showWidthAdaptiveDialog<void>(
    (close) => (
      <UpdateRecommendedContent
        message={message}
        onLater={() => {
          Logger.userAction(tag, 'Пользователь нажал «Позже»');
          // The callback comes before `close`, so the dialog is still open while the caller's
          // handler runs.
          onDismissed?.();
          close();
        }}
        onUpdate={(strings) => openUpdate(updateUrl, strings)}
      />
    ),
    { barrierDismissible: false, barrierColor: AccessibleModalUtils.barrierColor },
  );
}
