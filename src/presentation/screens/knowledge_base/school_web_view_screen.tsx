import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import OpenInBrowserRoundedIcon from '@mui/icons-material/OpenInBrowserRounded';
import { Box, IconButton, LinearProgress, Tooltip, Typography, useTheme } from '@mui/material';
import { useState } from 'react';
import { showFullScreenPage } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { browserUrlLauncher, type UrlLauncher } from '../../../core/platform/url_launcher';
import { useAppStrings } from '../../../l10n/app_strings';
import { rem } from '../../theme/rem';

const tag = 'SchoolWebViewScreen';

/**
 * The framed page may run its scripts and forms, but may neither navigate the app nor open windows,
 * so "tel:", "mailto:" and app links inside it lead nowhere. A page of the app's own origin is framed
 * without its origin, or its scripts could lift the sandbox.
 */
export function schoolFrameSandbox(start: URL, appOrigin: string): string {
  return start.origin === appOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

export interface SchoolWebViewScreenProps {
  readonly uri: URL;
  readonly launchUrl?: UrlLauncher;
  /**
   * One step back in the page's joint history: the frame's own pages first; once the frame has none,
   * the app's entry goes, and the app's back handling closes this page.
   */
  readonly historyBack?: () => void;
}

/**
 * An outside education page inside the app. The framed page's address and history cannot be read
 * across origins, so the title names the start host, the bar runs until the first load, and the
 * browser hand-off opens the start address.
 */
export function SchoolWebViewScreen({ uri, launchUrl = browserUrlLauncher, historyBack = () => window.history.back() }: SchoolWebViewScreenProps) {
  const strings = useAppStrings();
  const theme = useTheme();
  const [loaded, setLoaded] = useState(false);

  const _handleBack = () => historyBack();

  const _openInExternalBrowser = async () => {
    const target = uri.href;
    let opened: boolean;
    try {
      opened = await launchUrl(target);
    } catch {
      opened = false;
    }
    if (!opened) Logger.w(tag, `Нельзя открыть во внешнем браузере: ${target}`);
  };

  return (
    <Box data-screen="SchoolWebViewScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, bgcolor: 'background.paper' }}>
        <Tooltip title={strings.authBack}>
          <IconButton aria-label={strings.authBack} onClick={_handleBack} sx={{ width: 48, height: 48 }}>
            <ArrowBackRoundedIcon />
          </IconButton>
        </Tooltip>
        <Typography component="h1" data-testid="school-web-view-title" noWrap sx={{ flex: 1, minWidth: 0, fontSize: rem(17), fontWeight: 700 }}>
          {uri.host}
        </Typography>
        <Tooltip title={strings.knowledgeOpenBrowser}>
          <IconButton aria-label={strings.knowledgeOpenBrowser} onClick={() => void _openInExternalBrowser()} sx={{ width: 48, height: 48 }}>
            <OpenInBrowserRoundedIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ height: 3, flex: 'none' }}>{!loaded && <LinearProgress data-testid="school-web-view-progress" sx={{ height: 3 }} />}</Box>
      <Box
        component="iframe"
        title={uri.host}
        src={uri.href}
        sandbox={schoolFrameSandbox(uri, window.location.origin)}
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(true)}
        sx={{ flex: 1, width: '100%', border: 0, bgcolor: theme.palette.background.default }}
      />
    </Box>
  );
}

/** Where a school link goes: a new browser tab for a plain "http:" page an https app cannot frame. */
export function schoolLinkOpensOutside(uri: URL, appProtocol: string): boolean {
  return uri.protocol === 'http:' && appProtocol === 'https:';
}

/** Opens the page above the app and completes when it is closed. */
export async function launchSchoolWebView(uri: URL, { launchUrl = browserUrlLauncher }: { launchUrl?: UrlLauncher } = {}): Promise<void> {
  if (schoolLinkOpensOutside(uri, window.location.protocol)) {
    if (!(await launchUrl(uri.href))) Logger.w(tag, `Нельзя открыть во внешнем браузере: ${uri.href}`);
    return;
  }
  await showFullScreenPage<void>(() => <SchoolWebViewScreen uri={uri} launchUrl={launchUrl} />);
}
