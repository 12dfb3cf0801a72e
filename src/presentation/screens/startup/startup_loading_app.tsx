import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import type { ChangeNotifier } from '../../../core/utils/change_notifier';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import type { AppLocale } from '../../../l10n/app_locale';
import { StartupTextsScope } from '../../../l10n/startup_strings';
import { StartupLoadingView, type StartupLoadingPhase } from './startup_loading_view';

/** The start-up sequence's current phase, as its holder offers it. */
export interface StartupPhaseSource extends ChangeNotifier {
  readonly phase: StartupLoadingPhase;
  /** Whether the start failed for want of room on the device. */
  readonly storageFull?: boolean;
}

/** The app language as the loading app follows it (the root's locale controller). */
export interface StartupLocaleSource extends ChangeNotifier {
  effectiveLocaleFor(deviceLocales: readonly string[]): AppLocale;
}

export interface StartupLoadingAppProps {
  readonly phase: StartupPhaseSource;
  /** Null when the early read of the language failed: the loading app then speaks Russian. */
  readonly controller: StartupLocaleSource | null;
  /** The device's languages in preference order; the browser's own when absent. */
  readonly deviceLocales?: readonly string[];
  /** A retry on the failure view, for a failure that a new start may mend. */
  readonly onRetry?: () => void;
  /** The failure was that the app's own files did not arrive. */
  readonly filesNotLoaded?: boolean;
}

function browserLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}

/** The browser's languages, followed when the user changes them. */
function useBrowserLocales(): readonly string[] {
  const [locales, setLocales] = useState(browserLocales);
  useEffect(() => {
    const changed = () => setLocales(browserLocales());
    window.addEventListener('languagechange', changed);
    return () => window.removeEventListener('languagechange', changed);
  }, []);
  return locales;
}

function ControlledLocale({ controller, deviceLocales, children }: { controller: StartupLocaleSource; deviceLocales: readonly string[]; children: React.ReactNode }) {
  useChangeNotifier(controller);
  return <StartupTextsScope locale={controller.effectiveLocaleFor(deviceLocales)}>{children}</StartupTextsScope>;
}

/**
 * The whole UI while the process starts, before the real app exists: the loading view in the
 * phase the start-up sequence reports, with a retry only where the sequence offers one. It is
 * drawn before the text catalogue has loaded and shows only the start-up texts.
 */
export function StartupLoadingApp({ phase, controller, deviceLocales, onRetry, filesNotLoaded }: StartupLoadingAppProps) {
  const holder = useChangeNotifier(phase);
  const browser = useBrowserLocales();
  const locales = deviceLocales ?? browser;
  const theme = useMemo(() => createTheme({ palette: { mode: 'dark' }, transitions: { duration: { standard: 200 } } }), []);
  const view = <StartupLoadingView phase={holder.phase} onRetry={onRetry} filesNotLoaded={filesNotLoaded} storageFull={holder.storageFull === true} />;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {controller === null ? (
        <StartupTextsScope locale="ru">{view}</StartupTextsScope>
      ) : (
        <ControlledLocale controller={controller} deviceLocales={locales}>
          {view}
        </ControlledLocale>
      )}
    </ThemeProvider>
  );
}
