/*
 * Shows a notice about working without the internet and lets the user test the connection from
 * inside it. The caller supplies the probe and the action to run on dismissal; the content
 * component keeps the state of the check, and the exported function opens the dialog around it. A
 * check leaves the dialog open and only changes the status line, so it can be repeated until the
 * user dismisses the notice.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { useAppStrings } from '../../../l10n/app_strings';
import { maxControlTextScale, useFontSize } from '../../theme/text_scale';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { rem } from '../../theme/rem';

const tag = 'InternetWarningDialog';

/** What the notice needs of the server client. */
export interface ConnectionProbe {
  /**
   * May reject as well as answer false; the notice shows both as no connection.
   */
  hasInternetConnection(): Promise<boolean>;
}

function InternetWarningContent({ api, onDismiss }: { readonly api: ConnectionProbe; readonly onDismiss: () => void }) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  const titleSize = useFontSize(18, maxControlTextScale);
  // While this is true the check button has no press handler, so a second tap cannot start a check
  // alongside the first.
  const [checking, setChecking] = useState(false);
  // Three states: null before the first check and during one, when no status line is drawn, then
  // true or false for the result.
  const [connected, setConnected] = useState<boolean | null>(null);

  // Runs one check from tap to result. It catches a failure of the probe itself, which is why the
  // button can call it without handling its promise.
  const check = async () => {
    setChecking(true);
    // Takes the previous result off the screen, so an old "no connection" is not read as the
    // answer to the check now running.
    setConnected(null);
    try {
      const online = await api.hasInternetConnection();
      setConnected(online);
      Logger.userAction(tag, online ? 'Проверка подключения: интернет доступен' : 'Проверка подключения: интернет отсутствует');
    } catch (error) {
      Logger.e(tag, 'Ошибка при проверке подключения', error);
      // A probe that fails gives no proof of a connection, so it is shown like a negative answer,
      // with the error kept in the log.
      setConnected(false);
    } finally {
      // Runs after success and failure alike; otherwise a failed probe would leave the button
      // loading and without a handler.
      setChecking(false);
    }
  };

  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <Box aria-hidden sx={{ fontSize: rem(48), lineHeight: 1 }}>📡</Box>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: titleSize, fontWeight: 700, color: '#1E293B' }}>
        {strings.offlineTitle}
      </Box>
      <Box sx={{ fontSize: rem(15), color: '#475569' }}>{strings.offlineBody}</Box>
      <Box sx={{ width: '100%', bgcolor: '#FFFBEB', color: '#92400E', borderRadius: '12px', px: 2, py: 1, fontSize: rem(14) }}>{strings.offlineLocalData}</Box>
      {connected === null ? null : (
        <Box
          role="status"
          sx={{
            width: '100%', borderRadius: '12px', px: 2, py: 1, fontSize: rem(14), fontWeight: 600,
            bgcolor: connected ? '#ECFDF5' : '#FEF2F2', color: connected ? '#047857' : '#B91C1C',
          }}
        >
          {connected ? strings.offlineConnected : strings.offlineUnavailable}
        </Box>
      )}
      <Box sx={{ width: '100%' }}>
        <PrimaryButton label={strings.authLoginOfflineDismiss} onPressed={onDismiss} />
      </Box>
      <PrimaryButton
        label={strings.offlineCheck}
        variant="text"
        isLoading={checking}
        onPressed={checking ? undefined : () => void check()}
      />
    </Box>,
  );
}

/**
 * The once-per-version notice that some features need the internet. Only its button counts as
 * seen: `onDismissed` runs before it closes; a close by the back button leaves it for the next start.
 */
export async function showInternetWarningDialog(api: ConnectionProbe, onDismissed: () => void): Promise<void> {
  Logger.userAction(tag, 'Показан диалог уведомления об интернете');
  // Tapping outside is switched off below, so a stray tap cannot close the notice without
  // `onDismissed` having run.
  await showWidthAdaptiveDialog<void>(
    (close) => (
      <InternetWarningContent
        api={api}
        onDismiss={() => {
          Logger.userAction(tag, 'Пользователь закрыл диалог уведомления об интернете');
          onDismissed();
          close();
        }}
      />
    ),
    { barrierDismissible: false, barrierColor: AccessibleModalUtils.barrierColor },
  );
}
