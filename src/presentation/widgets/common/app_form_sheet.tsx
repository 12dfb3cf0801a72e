/*
 * Lays out the body of a bottom sheet in two nested boxes. The outer box lifts the sheet by the
 * keyboard inset, as a bottom margin; the inner one caps the height, paints the surface and stacks
 * the handle above the content. Only the content box scrolls: its `minHeight: 0` lets it shrink
 * inside the flex column, so the handle stays in view.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { getModalMaxHeight } from '../../../core/utils/dialog_utils';
import { useScreenMetrics } from '../../../core/utils/screen_metrics';
import { AppModalChrome } from './app_modal_chrome';

/** The body of a form sheet: above the keyboard, at most the modal height, with a grab handle. */
export function AppFormSheet({ children }: { readonly children?: ReactNode }) {
  const theme = useTheme();
  // Feeds the keyboard margin, the height cap and the bottom padding; a safe area of 34 gives 20 +
  // 34 = 54px of padding.
  const screen = useScreenMetrics();
  return (
    <Box sx={{ mb: `${screen.keyboardInset}px` }}>
      <Box
        sx={{
          maxHeight: getModalMaxHeight(screen),
          backgroundColor: theme.velkaro?.scheme.surface ?? theme.palette.background.paper,
          borderRadius: '28px 28px 0 0',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          px: '20px',
          pb: `${20 + screen.safeAreaBottom}px`,
        }}
      >
        {AppModalChrome.handle()}
        <Box sx={{ minHeight: 0, overflow: 'auto' }}>{children}</Box>
      </Box>
    </Box>
  );
}
