/*
 * Shows the signed-in user's address, id and device id and starts the account actions: email
 * verification, password change, device transfer, logout and deletion. An `AccountManagementState`
 * created with the page holds the loaded data, and the banner, the card and the flows read from
 * it. The effect attaches the page to that state and starts the load, with a spinner in place
 * until it settles. Logout and deletion run as async functions outside the component, so they take
 * the state, the texts and the navigation as arguments and check `state.isShown` before they
 * navigate, because the page can be left while they wait.
 */
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { Logger } from '../../../core/utils/logger';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { AuthAccountDeletionException } from '../../../services/auth_service';
import { localizedAuthError } from '../../utils/auth_error_text';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { dangerRed, showAccountConfirmDialog, showAccountDeletionErrorDialog, showAccountDeletionProgress } from './account_dialogs';
import { openEnterVerificationCodeDialog, sendVerificationEmail } from './account_email_verification';
import { InfoRow, SettingsCard, SettingsItem } from './account_management_cards';
import { AccountManagementState, shortId, type AccountManagementServices } from './account_management_state';
import { rem } from '../../theme/rem';
import { successTextGreen } from '../../theme/colors';

/**
 * The same tag as in the state class, so log entries of the page and of its loading appear under
 * one name.
 */
const tag = 'AccountManagementScreen';
const route = '/account-management';
const deletedNoticeMs = 3_000;

/** The message of a failed deletion: the connection text, the code's own text, or the general one. */
export function accountDeletionErrorText(strings: AppLocalizations, error: unknown): string {
  // Only a deletion exception carries a usable code. Any other thrown value, such as a
  // `TypeError`, becomes null and ends at the general text unless the shared lookup has one for
  // null.
  const code = error instanceof AuthAccountDeletionException ? error.code : null;
  // Checked before the shared lookup, so a lost connection gets the deletion wording whatever that
  // lookup holds for the code.
  if (code === 'NETWORK_ERROR') return strings.accountDeleteConnectionError;
  return localizedAuthError(strings, code) ?? strings.accountDeleteError;
}

type Navigate = (path: string) => void;

/**
 * Asks first, then ends the session and moves to the login page. A rejected logout leaves the user
 * on this page with a notice, and nothing is retried.
 */
async function logout(state: AccountManagementState, strings: AppLocalizations, go: Navigate): Promise<void> {
  const confirmed = await showAccountConfirmDialog({
    title: strings.accountLogoutTitle,
    centred: true,
    content: <Box sx={{ textAlign: 'center', fontSize: rem(13), color: 'text.secondary' }}>{strings.accountLogoutConfirm}</Box>,
    confirmLabel: strings.accountLogoutAction,
    cancelLabel: strings.authCancel,
    tone: 'danger',
  });
  // The page can be unmounted while the dialog waits for an answer, so a confirmation alone isn't
  // enough to go on.
  if (!confirmed || !state.isShown) return;
  Logger.buttonClick(tag, 'Выход из аккаунта');
  try {
    await state.services.auth.logout();
    // Without this check a slow logout would pull a user who has already moved on away from the
    // page they are reading.
    if (state.isShown) go('/login');
  } catch (error) {
    Logger.e(tag, `Ошибка при выходе: ${String(error)}`);
    if (state.isShown) AppSnackBar.show('info', strings.accountLogoutError);
  }
}

/**
 * Runs two confirmations, the progress display, the deletion and its outcome in strict order. The
 * session is touched only after both confirmations, so leaving at either dialog changes nothing.
 */
async function deleteAccount(state: AccountManagementState, strings: AppLocalizations, go: Navigate): Promise<void> {
  const first = await showAccountConfirmDialog({
    title: strings.accountDeleteTitle,
    titleColor: dangerRed,
    content: (
      <Box sx={{ fontSize: rem(14) }}>
        <Box>{strings.accountDeleteWarning}</Box>
        <Box sx={{ mt: 1.5, color: 'text.secondary' }}>{strings.accountDeleteDataHeading}</Box>
        <Box sx={{ mt: 1, color: 'text.secondary', whiteSpace: 'pre-line' }}>{strings.accountDeleteDataList}</Box>
        <Box sx={{ mt: 1.5 }}>{strings.accountDeleteExportFirst}</Box>
      </Box>
    ),
    confirmLabel: strings.authContinue,
    cancelLabel: strings.authCancel,
    tone: 'dangerSoft',
    otherAction: {
      label: strings.accountDeleteExportAction,
      // Runs at the tap, outside the awaited sequence, and so needs its own check that the page is
      // still there.
      onPressed: () => {
        if (state.isShown) go('/data-export');
      },
    },
  });
  if (!first || !state.isShown) return;
  Logger.buttonClick(tag, 'Удаление аккаунта - первое подтверждение');
  const second = await showAccountConfirmDialog({
    title: strings.accountDeleteFinalWarning,
    titleColor: dangerRed,
    content: <Box sx={{ fontSize: rem(14) }}>{strings.accountDeleteFinalBody}</Box>,
    confirmLabel: strings.accountDeleteConfirm,
    cancelLabel: strings.authCancel,
    tone: 'danger',
  });
  if (!second || !state.isShown) return;
  Logger.buttonClick(tag, 'Удаление аккаунта - второе подтверждение');
  // Opened only after the second confirmation. The returned function is the way to close it, so
  // the failure path and the success path must each call it before showing their result.
  const closeProgress = showAccountDeletionProgress(strings);
  try {
    await state.services.auth.deleteAccount();
  } catch (error) {
    Logger.e(tag, `Ошибка при удалении аккаунта: ${String(error)}`, error);
    // Closed before the `isShown` check below; the other order would leave the progress display
    // standing when the page was left during the request.
    closeProgress();
    if (!state.isShown) return;
    // Accepting the error dialog starts the whole flow again, including both confirmations, so a
    // retry never deletes on an old consent. Declining ends the flow.
    if (await showAccountDeletionErrorDialog(strings, accountDeletionErrorText(strings, error))) {
      await deleteAccount(state, strings, go);
    }
    // Also reached after a retry, which has already reported its own outcome. Without this return
    // the success notice would follow a failed attempt.
    return;
  }
  closeProgress();
  // The signed-out session may already have taken the router away from this page; the notice
  // still tells the user the outcome.
  AppSnackBar.show('success', strings.accountDeleteDone, { duration: deletedNoticeMs });
  if (state.isShown) go('/login');
}

/**
 * Rendered only while the email counts as unverified. The sending flag lives in the shared state
 * rather than here, so a change made through `setSendingVerification` reaches both buttons.
 */
function VerificationBanner({ state, strings }: { readonly state: AccountManagementState; readonly strings: AppLocalizations }) {
  // Blocks both buttons during a send: the first loses its handler and shows loading, the second
  // is disabled.
  const busy = state.isSendingVerification;
  return (
    <Box role="region" aria-label={strings.authVerifyUnverifiedBody} sx={{ p: 2, borderRadius: '16px', bgcolor: 'rgba(239, 68, 68, 0.08)', border: `1px solid ${dangerRed}`, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box aria-hidden sx={{ fontSize: rem(22) }}>📧</Box>
        <Box sx={{ fontSize: rem(14) }}>{strings.authVerifyUnverifiedBody}</Box>
      </Box>
      <PrimaryButton label={strings.authVerifySendLetter} isLoading={busy} onPressed={busy ? undefined : () => void sendVerificationEmail(state, strings)} />
      <PrimaryButton
        label={strings.authVerifyEnterCode}
        variant="secondary"
        isEnabled={!busy}
        onPressed={() => void openEnterVerificationCodeDialog(state, strings, { letterAlreadySent: false })}
      />
    </Box>
  );
}

function ProfileCard({ state, strings }: { readonly state: AccountManagementState; readonly strings: AppLocalizations }) {
  const email = state.email;
  // An unverified account is marked even without an address. The verified text needs a non-empty
  // address, because the state falls back to verified when there is no user: with `email` null and
  // the flag true, no status line appears under the "not provided" value.
  const status = !state.isEmailVerified ? (
    <Box sx={{ fontSize: rem(12), color: 'error.main' }}>{strings.accountEmailUnverified}</Box>
  ) : email !== null && email !== '' ? (
    <Box sx={{ fontSize: rem(12), color: successTextGreen }}>{strings.accountEmailVerified}</Box>
  ) : null;
  // The failure is tested first because a failed read also leaves `deviceId` null, which would
  // otherwise be shown as still loading.
  const device = state.deviceIdLoadFailed ? strings.accountDeviceLoadFailed : (state.deviceId ?? strings.accountDeviceLoading);
  return (
    <AppSurfaceCard fullWidth padding={16}>
      <Box component="h2" sx={{ m: 0, mb: 1, fontSize: rem(16), fontWeight: 800 }}>
        {strings.accountProfileInfo}
      </Box>
      <InfoRow emoji="✉️" label={strings.authLoginEmail} value={email ?? strings.accountNotProvided} below={status} />
      <InfoRow emoji="🪪" label={strings.accountUserId} value={state.userId === null ? strings.accountNotProvided : shortId(state.userId)} />
      <InfoRow emoji="📱" label={strings.accountDeviceId} value={device} />
    </AppSurfaceCard>
  );
}

/** The signed-in user's own account page. */
export function AccountManagementScreen({ services }: { readonly services: AccountManagementServices }) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  // The initializer runs once per mounted page, so loaded data survives re-renders. A different
  // `services` prop passed later doesn't replace the one held here.
  const [state] = useState(() => new AccountManagementState(services));
  // The state is a mutable object that React can't observe by itself; this subscription redraws
  // the page after `notifyListeners`.
  useChangeNotifier(state);
  const go: Navigate = (path) => void navigate(path);

  useEffect(() => {
    // Must come before the load, since `loadUserInfo` discards its result when no page is
    // attached. The state counts attachments: under React's Strict Mode the count goes 1, 0, 1,
    // and a load begun in the first pass still finds the page shown.
    const detach = state.attach();
    Logger.pageOpen(route);
    void state.loadUserInfo();
    return () => {
      // From here on `isShown` is false for this page, which stops pending loads and flows from
      // updating or navigating.
      detach();
      Logger.pageClose(route);
    };
  }, [state]);

  // A function, so the address is read at the tap and not at render. `URLSearchParams` escapes it:
  // `a+b` becomes `a%2Bb`, where a bare plus would be read back as a space. A null address gives
  // an empty `email` parameter.
  const deviceTransfer = () => `/device-transfer?${new URLSearchParams({ email: state.email ?? '' }).toString()}`;

  return (
    <>
      <AppNavigationBar
        currentRoute={route}
        showBackButton
        onBack={() => {
          Logger.buttonClick(tag, 'Назад');
          // Back has a fixed target, the menu, and doesn't depend on the history entry that led
          // here.
          go('/menu');
        }}
      />
      <SwipeableScreenWrapper routeName="account-management" swipeThreshold={80}>
        {state.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
            <CircularProgress aria-label={strings.accountDeviceLoading} />
          </Box>
        ) : (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 560, mx: 'auto' }}>
            <Box>
              <Box component="h1" sx={{ m: 0, fontSize: rem(26), fontWeight: 800 }}>
                {strings.accountTitle}
              </Box>
              <Box sx={{ mt: 0.5, fontSize: rem(14), color: 'text.secondary' }}>{strings.authMenuAccountSubtitle}</Box>
            </Box>
            {!state.isEmailVerified && <VerificationBanner state={state} strings={strings} />}
            <ProfileCard state={state} strings={strings} />
            <SettingsCard>
              {[
                <SettingsItem
                  key="password"
                  emoji="🔒"
                  tileColor="#EEF2F7"
                  title={strings.authMenuChangePassword}
                  subtitle={strings.accountChangePasswordSubtitle}
                  onTap={() => {
                    Logger.buttonClick(tag, 'Смена пароля');
                    go('/change-password');
                  }}
                />,
                <SettingsItem
                  key="devices"
                  emoji="📲"
                  tileColor="#EEF2F7"
                  title={strings.accountDevices}
                  subtitle={strings.accountDevicesSubtitle}
                  isLast
                  onTap={() => {
                    Logger.buttonClick(tag, 'Управление устройствами');
                    go(deviceTransfer());
                  }}
                />,
              ]}
            </SettingsCard>
            <SettingsCard>
              {[
                <SettingsItem
                  key="logout"
                  emoji="🚪"
                  tileColor="#FEF3C7"
                  title={strings.accountLogoutTitle}
                  subtitle={strings.accountLogoutOnDevice}
                  onTap={() => void logout(state, strings, go)}
                />,
                <SettingsItem
                  key="delete"
                  emoji="🗑️"
                  tileColor="#FEE2E2"
                  iconColor={dangerRed}
                  title={strings.accountDeleteAction}
                  subtitle={strings.accountDeleteActionSubtitle}
                  isLast
                  onTap={() => void deleteAccount(state, strings, go)}
                />,
              ]}
            </SettingsCard>
            <MedicalBottomDisclaimer />
          </Box>
        )}
      </SwipeableScreenWrapper>
    </>
  );
}
