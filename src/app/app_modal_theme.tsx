/*
 * Derives a theme from the surrounding one and provides it to the children, so that dialogs,
 * sheets and progress indicators need no settings of their own. The screen's measurements give the
 * width and margins, and the current language gives the indicators' label. The derivation is a
 * plain function of these inputs; the component reads them from hooks and memoizes the result.
 */
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { getAdaptiveDialogInsets, getAdaptiveDialogWidth } from '../core/utils/dialog_utils';
import { useScreenMetrics, type ScreenMetrics } from '../core/utils/screen_metrics';
import { useAppStrings } from '../l10n/app_strings';
import { toolkitTexts } from '../presentation/widgets/common/toolkit_texts';

/**
 * The current theme with every dialog and sheet at the adaptive width, without asking for it, and
 * every progress indicator that a screen leaves unnamed called `progressLabel` for screen readers.
 */
export function modalThemeOf(theme: Theme, screen: ScreenMetrics, progressLabel?: string): Theme {
  const width = getAdaptiveDialogWidth(screen);
  const insets = getAdaptiveDialogInsets(screen);
  // Equal minimum and maximum fix the width whatever the content, and 'none' lifts the library's
  // own height limit.
  const adaptive = { minWidth: width, maxWidth: width, maxHeight: 'none' };
  // The spreads at each level keep what the theme already sets for other components and slots;
  // `paper` alone is replaced whole, not merged.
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
      ...(progressLabel === undefined
        ? {}
        : {
            MuiCircularProgress: { ...theme.components?.MuiCircularProgress, defaultProps: { ...theme.components?.MuiCircularProgress?.defaultProps, 'aria-label': progressLabel } },
            MuiLinearProgress: { ...theme.components?.MuiLinearProgress, defaultProps: { ...theme.components?.MuiLinearProgress?.defaultProps, 'aria-label': progressLabel } },
          }),
    },
  };
}

export function AppModalTheme({ children }: { readonly children?: ReactNode }) {
  const theme = useTheme();
  const screen = useScreenMetrics();
  const progressLabel = toolkitTexts(useAppStrings().localeName).loading;
  // Theme consumers re-render when the theme object changes, so it is rebuilt only when one of its
  // three inputs does.
  const modal = useMemo(() => modalThemeOf(theme, screen, progressLabel), [theme, screen, progressLabel]);
  return <ThemeProvider theme={modal}>{children}</ThemeProvider>;
}
