/*
 * Draws the page that recommends the app and carries out its two actions, sending the link and
 * copying it. Both go through services handed in as a prop, so the component touches no platform
 * API itself. Each button starts an async handler that logs the tap, waits for the service and
 * reports through a snack bar. A ref kept by the mount effect tells the handlers whether the page
 * is still there when the service answers.
 */
import ContentCopyRoundedIcon from '@mui/icons-material/ContentCopyRounded';
import ShareRoundedIcon from '@mui/icons-material/ShareRounded';
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import type { ShareSheet } from '../../../core/platform/share_sheet';
import { Logger } from '../../../core/utils/logger';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { useAppStrings } from '../../../l10n/app_strings';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { QrCodeView } from '../../widgets/common/qr_code_view';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { rem } from '../../theme/rem';

const tag = 'ShareAppScreen';

/**
 * What the page needs from outside; a test can pass plain objects in this shape.
 */
export interface ShareAppServices {
  /** The product's web site: the one address the QR code, the text, the copy and the message hold. */
  readonly link: string;
  readonly shareSheet: Pick<ShareSheet, 'shareTextThroughSheet'>;
  /**
   * The browser's own clipboard object fits this shape.
   */
  readonly clipboard: { writeText(text: string): Promise<void> };
}

/** Recommends the app: its link as a QR code and as text, to share or to copy. */
export function ShareAppScreen({ services }: { readonly services: ShareAppServices }) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  // A ref rather than state: a handler that began before the page closed still reads the current
  // value, and changing it causes no render.
  const shown = useRef(true);
  const { link } = services;

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the effect, its cleanup and
    // the effect again on the same ref; without this line it would stay false.
    shown.current = true;
    Logger.pageOpen(tag);
    return () => {
      shown.current = false;
      Logger.pageClose(tag);
    };
  }, []);

  // Success is silent here, unlike copyLink. A rejected promise is the one outcome that brings up
  // a message.
  const share = async () => {
    Logger.buttonClick(tag, 'Поделиться ссылкой');
    try {
      // A closed sheet is no failure and shows nothing.
      await services.shareSheet.shareTextThroughSheet(strings.shareAppMessage(link));
    } catch (error) {
      // Logged before the check below, so a failure leaves a trace even after the user has left
      // the page.
      Logger.w(tag, `Не удалось поделиться: ${String(error)}`);
      if (shown.current) AppSnackBar.show('info', strings.shareAppError);
    }
  };

  const copyLink = async () => {
    Logger.buttonClick(tag, 'Скопировать ссылку');
    try {
      await services.clipboard.writeText(link);
      // Runs after the write has resolved, so the user is not told of a copy that did not happen.
      if (shown.current) AppSnackBar.show('info', strings.shareAppCopied);
    } catch (error) {
      Logger.w(tag, `Не удалось скопировать ссылку: ${String(error)}`);
      if (shown.current) AppSnackBar.show('info', strings.shareAppCopyError);
    }
  };

  // The bar has no title for "share-app", so the page draws its own h1. Passing onBack makes the
  // back button open the menu whatever the history holds.
  return (
    <>
      <AppNavigationBar currentRoute="share-app" showBackButton onBack={() => void navigate('/menu')} />
      <Box component="main" data-screen="ShareAppScreen" sx={{ p: '20px', display: 'flex', flexDirection: 'column' }}>
        <Typography component="h1" variant="h5" sx={{ fontWeight: 600 }}>
          {strings.navigationShareGroup}
        </Typography>
        <Typography sx={{ mt: '16px', fontSize: rem(15), lineHeight: 1.5 }}>{strings.shareAppBody}</Typography>
        <Box sx={{ mt: '24px', display: 'flex', justifyContent: 'center' }}>
          <QrCodeView text={link} sizePx={220} quietZonePx={10} label={strings.shareAppQr(link)} />
        </Box>
        <Typography data-testid="share-app-link" sx={{ mt: '16px', textAlign: 'center', userSelect: 'text', overflowWrap: 'anywhere' }}>
          {link}
        </Typography>
        <Button sx={{ mt: '24px' }} variant="contained" startIcon={<ShareRoundedIcon />} onClick={() => void share()}>
          {strings.shareAppSendLink}
        </Button>
        <Button sx={{ mt: '12px' }} variant="outlined" startIcon={<ContentCopyRoundedIcon />} onClick={() => void copyLink()}>
          {strings.shareAppCopyLink}
        </Button>
        <Box sx={{ mt: '16px' }}>
          <MedicalBottomDisclaimer />
        </Box>
      </Box>
    </>
  );
}
