import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { getAdaptiveDialogInsets, getAdaptiveDialogWidth } from '../core/utils/dialog_utils';
import { useScreenMetrics, type ScreenMetrics } from '../core/utils/screen_metrics';

/** The current theme with every dialog and sheet at the adaptive width, without asking for it. */
export function modalThemeOf(theme: Theme, screen: ScreenMetrics): Theme {
  const width = getAdaptiveDialogWidth(screen);
  const insets = getAdaptiveDialogInsets(screen);
  const adaptive = { minWidth: width, maxWidth: width, maxHeight: 'none' };
  return {
    ...theme,
    components: {
      ...theme.components,
      MuiDialog: {
        ...theme.components?.MuiDialog,
        styleOverrides: {
          ...theme.components?.MuiDialog?.styleOverrides,
          paper: { ...adaptive, margin: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` },
        },
      },
      MuiDrawer: {
        ...theme.components?.MuiDrawer,
        styleOverrides: { ...theme.components?.MuiDrawer?.styleOverrides, paper: { ...adaptive, marginInline: 'auto' } },
      },
    },
  };
}

export function AppModalTheme({ children }: { readonly children?: ReactNode }) {
  const theme = useTheme();
  const screen = useScreenMetrics();
  const modal = useMemo(() => modalThemeOf(theme, screen), [theme, screen]);
  return <ThemeProvider theme={modal}>{children}</ThemeProvider>;
}
