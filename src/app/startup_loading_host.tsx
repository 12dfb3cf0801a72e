import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { useMemo } from 'react';
import { useChangeNotifier } from '../core/utils/use_change_notifier';
import { AppLocalizationsScope } from '../l10n/app_strings';
import { StartupLoadingView } from '../presentation/screens/startup/startup_loading_view';
import type { AppLocaleController } from './app_locale_controller';
import type { StartupPhaseHolder } from './startup_phase_holder';

export interface StartupLoadingAppProps {
  readonly phase: StartupPhaseHolder;
  /** Absent when the early read failed: the loading screen then speaks Russian. */
  readonly controller: AppLocaleController | null;
  readonly deviceLocales: readonly string[];
}

/** The whole UI while the process starts: the loading view following the start-up's phase, no retry. */
export function StartupLoadingHost({ phase, controller, deviceLocales }: StartupLoadingAppProps) {
  const holder = useChangeNotifier(phase);
  const theme = useMemo(() => createTheme({ palette: { mode: 'dark' }, transitions: { duration: { standard: 200 } } }), []);
  const locale = controller === null ? 'ru' : controller.effectiveLocaleFor(deviceLocales);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppLocalizationsScope locale={locale}>
        <StartupLoadingView phase={holder.phase} />
      </AppLocalizationsScope>
    </ThemeProvider>
  );
}
