import { Box } from '@mui/material';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../core/utils/dialog_utils';
import { Logger } from '../../core/utils/logger';
import { useAppStrings } from '../../l10n/app_strings';
import { maxControlTextScale, useFontSize } from '../theme/text_scale';
import { AccessibleModalUtils } from '../utils/accessible_modal_utils';
import { PrimaryButton } from '../widgets/common/primary_button';
import { ScrollEndFade } from '../widgets/common/scroll_end_fade';
import { rem } from '../theme/rem';

const tag = 'FullStorageNoticeDialog';

function FullStorageNoticeContent({ onClose }: { readonly onClose: () => void }) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  const titleSize = useFontSize(18, maxControlTextScale);
  return wrapAdaptiveAlertDialog(
    <Box data-testid="full-storage-notice" sx={{ bgcolor: '#FFFFFF', borderRadius: '20px' }}>
      <ScrollEndFade fadeColor="#FFFFFF" arrowColor="#94A3B8">
        <Box sx={{ p: 3, maxHeight: '80dvh', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
          <Box component="h2" id={titleId} sx={{ m: 0, fontSize: titleSize, fontWeight: 700, color: '#1E293B' }}>
            {strings.startupStorageFullTitle}
          </Box>
          <Box sx={{ fontSize: rem(15), color: '#475569' }}>{strings.startupStorageFullBody}</Box>
          <Box sx={{ width: '100%' }}>
            <PrimaryButton
              label={strings.authContinue}
              singleLine
              onPressed={() => {
                Logger.userAction(tag, 'Пользователь нажал «Продолжить»');
                onClose();
              }}
            />
          </Box>
        </Box>
      </ScrollEndFade>
    </Box>,
  );
}

/** The device has no room left: what is stored reads as ever, new entries need room; resolves once the notice is closed. */
export async function showFullStorageNoticeDialog(): Promise<void> {
  Logger.userAction(tag, 'Показано сообщение о заполненной памяти устройства');
  await showWidthAdaptiveDialog<void>((close) => <FullStorageNoticeContent onClose={() => close()} />, {
    barrierDismissible: false,
    barrierColor: AccessibleModalUtils.barrierColor,
  });
}
