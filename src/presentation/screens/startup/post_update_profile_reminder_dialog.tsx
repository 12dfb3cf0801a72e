/*
 * Asks the user, after an update, whether to look through the profile settings now or later. The
 * two buttons send true or false through one callback, which is the dialog's own close function,
 * so a tap both closes the dialog and sets its result. The exported function waits for that result
 * and reduces it to a plain boolean, leaving it to the caller to open the settings.
 */
import { Box } from '@mui/material';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { useAppStrings } from '../../../l10n/app_strings';
import { maxControlTextScale, useFontSize } from '../../theme/text_scale';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { ScrollEndFade } from '../../widgets/common/scroll_end_fade';
import { rem } from '../../theme/rem';

const tag = 'PostUpdateProfileReminderDialog';

/**
 * Keeps no state and does not close anything itself: `onAnswer` gets true for a review and false
 * for later. The text scrolls within 80% of the screen height, so large font sizes do not push the
 * buttons out of reach.
 */
function PostUpdateProfileReminderContent({ onAnswer }: { readonly onAnswer: (review: boolean) => void }) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  const titleSize = useFontSize(18, maxControlTextScale);
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px' }}>
      <ScrollEndFade fadeColor="#FFFFFF" arrowColor="#94A3B8">
        <Box sx={{ p: 3, maxHeight: '80dvh', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
          <Box aria-hidden sx={{ fontSize: rem(36), lineHeight: 1 }}>📋</Box>
          <Box component="h2" id={titleId} sx={{ m: 0, fontSize: titleSize, fontWeight: 700, color: '#1E293B' }}>
            {strings.englishSetupProfileUpdateTitle}
          </Box>
          <Box sx={{ fontSize: rem(15), color: '#475569' }}>{strings.englishSetupProfileUpdateMessage}</Box>
          <Box sx={{ width: '100%', display: 'flex', gap: 1 }}>
            <Box sx={{ flex: 1 }}>
              <PrimaryButton
                label={strings.analyticsConsentLater}
                variant="flat"
                singleLine
                onPressed={() => {
                  Logger.userAction(tag, 'Пользователь нажал «Не сейчас»');
                  // Gives the same false that the caller gets when the dialog closes without an
                  // answer, so the two cannot be told apart from the result.
                  onAnswer(false);
                }}
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              <PrimaryButton
                label={strings.englishSetupProfileUpdateReview}
                singleLine
                onPressed={() => {
                  Logger.userAction(tag, 'Пользователь нажал «Проверить»');
                  onAnswer(true);
                }}
              />
            </Box>
          </Box>
        </Box>
      </ScrollEndFade>
    </Box>,
  );
}

/** After an app update: true when the user chose to review the profile settings; any other close is false. */
export async function showPostUpdateProfileReminderDialog(): Promise<boolean> {
  Logger.userAction(tag, 'Показан диалог напоминания о настройках после обновления');
  // `close` is handed over directly as `onAnswer`, so the button's boolean becomes the value
  // awaited here. A tap outside does not close the dialog, as the barrier is not dismissible.
  const review = await showWidthAdaptiveDialog<boolean>((close) => <PostUpdateProfileReminderContent onAnswer={close} />, {
    barrierDismissible: false,
    barrierColor: AccessibleModalUtils.barrierColor,
  });
  // A close without an answer gives no boolean; the strict comparison turns that into false, so
  // only the review button can yield true.
  return review === true;
}
