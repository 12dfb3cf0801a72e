import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { showWidthAdaptiveDialog } from '../../core/utils/dialog_utils';
import { Logger } from '../../core/utils/logger';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { AccessibleModalUtils } from '../utils/accessible_modal_utils';
import { PrimaryButton } from './common/primary_button';
import { rem } from '../theme/rem';

const tag = 'K1XeTimeOfDayNoticeDialog';

function K1XeTimeOfDayNoticeContent({ strings, onShown, close }: { strings: AppLocalizations; onShown: () => void; close: (open: boolean) => void }) {
  const ran = useRef(false);
  // Once the notice is on screen it counts as shown, whatever the answer.
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    onShown();
  }, [onShown]);
  return (
    <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', textAlign: 'center', overflowY: 'auto' }}>
      <Box aria-hidden sx={{ fontSize: rem(36), lineHeight: 1 }}>
        {'\u2139\uFE0F'}
      </Box>
      <Box component="h2" sx={{ m: 0, fontSize: rem(20), fontWeight: 700 }}>
        {strings.calcK1NoticeTitle}
      </Box>
      <Box component="p" sx={{ m: 0, lineHeight: 1.55 }}>
        {strings.calcK1NoticeBody}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', width: '100%' }}>
        <PrimaryButton
          label={strings.calcOpenCoefficients}
          onPressed={() => {
            Logger.userAction(tag, 'Нажато «Открыть коэффициенты»');
            close(true);
          }}
        />
        <PrimaryButton
          label={strings.authLoginOfflineDismiss}
          variant="secondary"
          onPressed={() => {
            Logger.userAction(tag, 'Нажато «Понятно»');
            close(false);
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The one-time notice that automatically calculated K1 in units per bread unit may have been
 * spread wrongly over the day. `onShown` runs once the notice is on screen; true when the user
 * opens the coefficients, false for "Got it" and for a dismissal.
 */
export async function showK1XeTimeOfDayNoticeDialog(strings: AppLocalizations, onShown: () => void): Promise<boolean> {
  Logger.userAction(tag, 'Показано предупреждение о распределении К1 (ед/ХЕ)');
  const answer = await showWidthAdaptiveDialog<boolean>((close) => <K1XeTimeOfDayNoticeContent strings={strings} onShown={onShown} close={close} />, {
    barrierColor: AccessibleModalUtils.barrierColor,
  });
  return answer === true;
}
