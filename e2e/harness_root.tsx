// The root a harness page renders its routes in, as the app's root does: the holders, the theme,
// English texts, the modal host and the toasts; a failed start is left on the body for the runner.
import { CssBaseline } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { RouterProvider, type createMemoryRouter } from 'react-router';
import { AppModalHost } from '../src/core/utils/dialog_utils';
import { AppToastOverlay } from '../src/core/utils/snackbar_utils';
import { AppLocalizationsScope } from '../src/l10n/app_strings';
import { AppProvidersScope } from '../src/presentation/providers/app_providers_scope';
import type { ThemeProvider } from '../src/presentation/providers/theme_provider';
import { VelkaroThemeScope } from '../src/presentation/theme/velkaro_theme_scope';

export function renderHarnessRouter(router: ReturnType<typeof createMemoryRouter>, theme: ThemeProvider, holders: ReadonlyMap<string, unknown>): void {
  createRoot(document.getElementById('root')!).render(
    <AppProvidersScope holders={holders}>
      <VelkaroThemeScope themeProvider={theme}>
        <CssBaseline />
        <AppLocalizationsScope locale="en">
          <RouterProvider router={router} />
          <AppModalHost />
          <AppToastOverlay />
        </AppLocalizationsScope>
      </VelkaroThemeScope>
    </AppProvidersScope>,
  );
}

/** Runs the page's start; a failure is shown to the runner as the body's "failed" data. */
export function startHarness(start: () => Promise<void>): void {
  void start().catch((error: unknown) => {
    document.body.dataset.failed = String(error instanceof Error ? (error.stack ?? error.message) : error);
  });
}
