import { Box } from '@mui/material';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../core/utils/dialog_utils';
import { Logger } from '../../core/utils/logger';
import { useAppStrings } from '../../l10n/app_strings';
import { maxControlTextScale, useFontSize } from '../theme/text_scale';
import { AccessibleModalUtils } from '../utils/accessible_modal_utils';
import { PrimaryButton } from '../widgets/common/primary_button';
import { ScrollEndFade } from '../widgets/common/scroll_end_fade';
import { rem } from '../theme/rem';

const tag = 'UnreadableDiaryNoticeDialog';

function UnreadableDiaryNoticeContent({ onClose }: { readonly onClose: () => void }) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  const titleSize = useFontSize(18, maxControlTextScale);
  return wrapAdaptiveAlertDialog(
    <Box data-testid="unreadable-diary-notice" sx={{ bgcolor: '#FFFFFF', borderRadius: '20px' }}>
      <ScrollEndFade fadeColor="#FFFFFF" arrowColor="#94A3B8">
        <Box sx={{ p: 3, maxHeight: '80dvh', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
          <Box component="h2" id={titleId} sx={{ m: 0, fontSize: titleSize, fontWeight: 700, color: '#1E293B' }}>
            {strings.unreadableDiaryTitle}
          </Box>
          <Box sx={{ fontSize: rem(15), color: '#475569' }}>{strings.unreadableDiaryBody}</Box>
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

/** The diary on this phone could not be opened and was kept aside; resolves once the notice is closed. */
export async function showUnreadableDiaryNoticeDialog(): Promise<void> {
  Logger.userAction(tag, 'Показано сообщение о дневнике, который не удалось открыть');
  await showWidthAdaptiveDialog<void>((close) => <UnreadableDiaryNoticeContent onClose={() => close()} />, {
    barrierDismissible: false,
    barrierColor: AccessibleModalUtils.barrierColor,
  });
}
