/*
 * Fills the page for a blocked account and offers two ways on, support and signing out. Support is
 * called straight from its button, while signing out first goes through a confirmation dialog
 * whose answer comes back as a promise. The account itself is not touched here: both actions are
 * callbacks owned by the caller. The reason box is left out when the reason is null or empty, so
 * no label appears without a text behind it.
 */
import { Box, Button } from '@mui/material';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { FileLogger } from '../../../core/utils/file_logger';
import { Logger } from '../../../core/utils/logger';
import { useAppStrings } from '../../../l10n/app_strings';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { dangerTextRed } from '../../theme/colors';
import { rem } from '../../theme/rem';

const tag = 'AccountBlockedScreen';
/**
 * The same red marks the lock badge, the support button and the confirming button of the dialog,
 * so a change here reaches all three.
 */
const dangerRed = dangerTextRed;

export interface AccountBlockedScreenProps {
  /** The reason the server gave with the block, or none. */
  readonly reason: string | null;
  /**
   * Called after the user has confirmed in the dialog, not on the first tap, so the caller need
   * not ask again.
   */
  readonly onLogout: () => void;
  /**
   * Called directly on the tap, with no question in between.
   */
  readonly onContactSupport: () => void;
}

/**
 * Holds no state and closes nothing by itself: each button calls its callback, and confirmLogout
 * decides what the answer means. The heading takes its id from useModalTitleId, which ties it to
 * the surrounding dialog as its title.
 */
function LogoutConfirmation({ strings, onCancel, onConfirm }: { readonly strings: AppLocalizations; readonly onCancel: () => void; readonly onConfirm: () => void }) {
  const titleId = useModalTitleId();
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: rem(18), fontWeight: 700, color: '#1E293B' }}>
        {strings.accountLogoutTitle}
      </Box>
      <Box sx={{ fontSize: rem(14), color: '#475569' }}>{strings.accountBlockedLogoutConfirm}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button variant="text" onClick={onCancel}>
          {strings.authCancel}
        </Button>
        <Button variant="text" onClick={onConfirm} sx={{ color: dangerRed }}>
          {strings.accountLogoutAction}
        </Button>
      </Box>
    </Box>,
  );
}

/** Asks before signing out; a tap outside or cancel leaves the user where they are. */
async function confirmLogout(strings: AppLocalizations, onLogout: () => void): Promise<void> {
  // The promise stays pending while the dialog is open. Its result has three forms: true from the
  // confirming button, false from cancel, and no boolean at all when the dialog is dismissed in
  // another way.
  const confirmed = await showWidthAdaptiveDialog<boolean>(
    (close) => (
      <LogoutConfirmation
        strings={strings}
        onCancel={() => {
          Logger.buttonClick(tag, 'Отмена выхода');
          close(false);
        }}
        onConfirm={() => {
          Logger.buttonClick(tag, 'Подтверждение выхода');
          close(true);
        }}
      />
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.85)' },
  );
  // The strict comparison makes confirmation the one path to signing out; false and a dismissal
  // without a value both end here with nothing done.
  if (confirmed === true) onLogout();
}

/**
 * The whole app while the account is blocked by the server's administrators: the reason, a way
 * to write to support and a way to sign out. There is no other way back into the app.
 */
export function AccountBlockedScreen({ reason, onLogout, onContactSupport }: AccountBlockedScreenProps) {
  const strings = useAppStrings();
  Logger.pageOpen(tag);
  void FileLogger.d(tag, 'Экран открыт: AccountBlockedScreen');
  // Spread first into the sx of both buttons, which then add their own colours. The const
  // assertion keeps values such as 'none' as literal types, which the sx typing needs; widened to
  // string they would not be accepted.
  const buttonSx = { minHeight: 48, width: '100%', borderRadius: '14px', textTransform: 'none', fontWeight: 600 } as const;
  return (
    <Box
      data-testid="account_blocked_screen"
      sx={{ minHeight: '100dvh', background: 'linear-gradient(180deg, #1E2B4D 0%, #2B3D6B 100%)', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 3,
          py: 4,
          pt: 'max(32px, env(safe-area-inset-top))',
          pb: 'max(32px, env(safe-area-inset-bottom))',
          textAlign: 'center',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 80,
            height: 80,
            borderRadius: '50%',
            bgcolor: 'rgba(239, 68, 68, 0.15)',
            border: `2px solid ${dangerRed}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: rem(36),
          }}
        >
          🔒
        </Box>
        <Box component="h1" sx={{ m: 0, color: '#FFFFFF', fontWeight: 700, fontSize: rem(24) }}>
          {strings.accountBlockedTitle}
        </Box>
        <Box sx={{ color: 'rgba(255, 255, 255, 0.55)', maxWidth: 260, fontSize: rem(15) }}>{strings.accountBlockedBody}</Box>
        {reason !== null && reason !== '' && (
          <Box data-testid="account_blocked_reason" sx={{ bgcolor: 'rgba(239, 68, 68, 0.15)', borderRadius: '12px', px: 2, py: 1.5, color: '#FCA5A5' }}>
            {strings.accountBlockedReason(reason)}
          </Box>
        )}
        <Box sx={{ width: '100%', maxWidth: 300, display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1 }}>
          <Button
            variant="contained"
            disableElevation
            sx={{ ...buttonSx, bgcolor: dangerRed, color: '#FFFFFF', '&:hover': { bgcolor: '#991B1B' } }}
            onClick={() => {
              Logger.buttonClick(tag, 'Связаться с поддержкой');
              // The user stays on this screen as far as this handler is concerned; moving
              // elsewhere is up to the callback.
              onContactSupport();
            }}
          >
            {strings.accountContactSupport}
          </Button>
          <Button
            variant="outlined"
            sx={{ ...buttonSx, color: 'rgba(255, 255, 255, 0.85)', borderColor: 'rgba(255, 255, 255, 0.35)' }}
            onClick={() => {
              Logger.buttonClick(tag, 'Выйти из аккаунта');
              // The handler returns at once and the dialog runs on its own. onLogout is passed
              // along uncalled, so cancelling leaves the session as it was.
              void confirmLogout(strings, onLogout);
            }}
          >
            {strings.accountBlockedLogout}
          </Button>
        </Box>
        <Box sx={{ width: '100%', maxWidth: 480, mt: 2 }}>
          <MedicalBottomDisclaimer />
        </Box>
      </Box>
    </Box>
  );
}
