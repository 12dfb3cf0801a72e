import { Box, LinearProgress } from '@mui/material';
import { httpsUrlLauncher, type UrlLauncher } from '../../../core/platform/url_launcher';
import { showBlockingDialog } from '../../../core/utils/blocking_dialog';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { NativePlatformError } from '../../../platform/services/native_channel';
import { WebsiteAppUpdate } from '../../../services/app_update/website_app_update';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { rem } from '../../theme/rem';

const tag = 'AppUpdate';

/** What the update run needs of the self-update. */
export type AppSelfUpdate = Pick<WebsiteAppUpdate, 'downloadAndInstall' | 'cancelDownload'>;

export interface OpenAppUpdateOptions {
  readonly update?: AppSelfUpdate;
  /** Opens the address in the browser or the store; false when nothing could. */
  readonly launch?: UrlLauncher;
  /** Whether the calling screen is still there for the failure alert. */
  readonly isShown?: () => boolean;
}

/** One run for the whole process: a second tap while one runs does nothing. */
let running = false;

/** The user text of a failed run; null for a cancelled download, which ends without a message. */
export function appUpdateErrorText(strings: AppLocalizations, error: unknown): string | null {
  if (!(error instanceof NativePlatformError)) return strings.appUpdateNetworkError;
  switch (error.code) {
    case 'CANCELLED':
      return null;
    case 'PERMISSION_DENIED':
      return strings.appUpdatePermission;
    case 'INTERRUPTED':
      return strings.appUpdateInterrupted;
    case 'INVALID_URL':
      return strings.appUpdateLinkError;
    default: {
      // Without a message of its own the error's message is its code.
      const ownMessage = error.message !== error.code && error.message.trim() !== '' ? error.message : null;
      return strings.localeName === 'ru' && ownMessage !== null ? ownMessage : strings.appUpdateError;
    }
  }
}

function UpdateProgressContent({ strings, onCancel }: { readonly strings: AppLocalizations; readonly onCancel: () => void }) {
  const titleId = useModalTitleId();
  return wrapAdaptiveAlertDialog(
    <Box role="alertdialog" aria-busy sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: rem(18), fontWeight: 700, color: '#1E293B' }}>
        {strings.appUpdateDownloading}
      </Box>
      <LinearProgress />
      <Box sx={{ fontSize: rem(14), color: '#475569' }}>{strings.appUpdateDownloadInstructions}</Box>
      <PrimaryButton label={strings.authCancel} variant="secondary" onPressed={onCancel} />
    </Box>,
  );
}

function UpdateFailedContent({ strings, message, close }: { readonly strings: AppLocalizations; readonly message: string; readonly close: () => void }) {
  const titleId = useModalTitleId();
  return wrapAdaptiveAlertDialog(
    <Box role="alertdialog" sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: rem(18), fontWeight: 700, color: '#1E293B' }}>
        {strings.appUpdateNotInstalled}
      </Box>
      <Box sx={{ fontSize: rem(14), color: '#475569' }}>{message}</Box>
      <PrimaryButton label={strings.authLoginOfflineDismiss} onPressed={close} />
    </Box>,
  );
}

/**
 * Updates the app from `url`: a web-site install downloads and installs the package itself; any
 * other install, and the browser, opens the address instead. Shows its progress and a failure;
 * never fails itself.
 */
export async function openAppUpdate(
  strings: AppLocalizations,
  url: string,
  { update = WebsiteAppUpdate.shared, launch = httpsUrlLauncher, isShown = () => true }: OpenAppUpdateOptions = {},
): Promise<void> {
  if (running) return;
  running = true;
  const cancel = () => {
    update.cancelDownload().catch((error: unknown) => Logger.w(tag, `Не удалось отменить загрузку обновления: ${String(error)}`));
  };
  const closeProgress = showBlockingDialog(<UpdateProgressContent strings={strings} onCancel={cancel} />, {
    barrierColor: AccessibleModalUtils.barrierColor,
  });
  let errorText: string | null = null;
  try {
    if (!(await update.downloadAndInstall(url))) {
      let opened = false;
      try {
        opened = await launch(new URL(url).toString());
      } catch (error) {
        Logger.w(tag, `Адрес обновления не открыт: ${String(error)}`);
      }
      if (!opened) errorText = strings.appUpdateLinkError;
    }
  } catch (error) {
    Logger.e(tag, 'Ошибка обновления приложения', error);
    errorText = appUpdateErrorText(strings, error);
  } finally {
    closeProgress();
    running = false;
  }
  if (errorText === null || !isShown()) return;
  const message = errorText;
  await showWidthAdaptiveDialog<void>((close) => <UpdateFailedContent strings={strings} message={message} close={() => close()} />, {
    barrierColor: AccessibleModalUtils.barrierColor,
  });
}
