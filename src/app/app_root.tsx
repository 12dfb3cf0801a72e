import { CssBaseline, ThemeProvider } from '@mui/material';
import { useMemo } from 'react';
import { RouterProvider } from 'react-router';
import { AppModalHost } from '../core/utils/dialog_utils';
import { AppToastOverlay } from '../core/utils/snackbar_utils';
import { AppLocalizationsScope } from '../l10n/app_strings';
import { VelkaroTheme } from '../presentation/theme/app_theme';
import { createAppRouter } from './app_router';
import { StandInAuthState, StandInDisclaimerStatus, standInStartupServices } from './app_stand_ins';

/** The app as the browser shows it: theme, texts, the router and the root layer of dialogs and toasts. */
export function AppRoot() {
  const router = useMemo(
    () => createAppRouter(new StandInDisclaimerStatus(), new StandInAuthState(), { startupServices: standInStartupServices }),
    [],
  );
  const theme = useMemo(() => VelkaroTheme.lightThemeFor('classic'), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppLocalizationsScope locale="ru">
        <RouterProvider router={router} />
        <AppModalHost />
        <AppToastOverlay />
      </AppLocalizationsScope>
    </ThemeProvider>
  );
}
