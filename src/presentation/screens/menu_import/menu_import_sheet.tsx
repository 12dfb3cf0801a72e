import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { CloseModal } from '../../../core/utils/dialog_utils';
import { useScreenMetrics } from '../../../core/utils/screen_metrics';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';

/**
 * A sheet of the menu import over a barrier of 85 % black: white, top corners of 28, as tall as
 * the screen allows, and lifted above the on-screen keyboard so the field being typed stays seen.
 */
export function showMenuImportSheet<T>(builder: (close: CloseModal<T>) => ReactNode): Promise<T | undefined> {
  return AccessibleModalUtils.showAccessibleBottomSheet<T>((close) => <MenuImportSheetFrame>{builder(close)}</MenuImportSheetFrame>);
}

function MenuImportSheetFrame({ children }: { readonly children: ReactNode }) {
  const { keyboardInset } = useScreenMetrics();
  return (
    <Box sx={{ background: '#FFFFFF', borderRadius: '28px 28px 0 0', px: '20px', pb: `${20 + keyboardInset}px` }}>
      {AppModalChrome.handle()}
      {children}
    </Box>
  );
}
