import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { useChangeNotifier } from '../../core/utils/use_change_notifier';
import type { ThemeProvider } from '../providers/theme_provider';
import { VelkaroTheme } from './app_theme';

/**
 * Themes everything below with the light theme of the provider's palette, re-theming at once
 * when the palette changes. The stored theme mode does not change what is shown.
 */
export function VelkaroThemeScope({ themeProvider, children }: { readonly themeProvider: ThemeProvider; readonly children?: ReactNode }) {
  const { brandPalette } = useChangeNotifier(themeProvider);
  const theme = useMemo(() => VelkaroTheme.lightThemeFor(brandPalette), [brandPalette]);
  return <MuiThemeProvider theme={theme}>{children}</MuiThemeProvider>;
}
