import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useFontSize } from '../../theme/text_scale';

/**
 * Two buttons of equal width side by side, the first at the start; stacked at full width, the
 * second on top, once the text scale makes a 15-unit font larger than 20 units.
 */
export function ButtonPair({ first, second, spacing }: { readonly first: ReactNode; readonly second: ReactNode; readonly spacing: number }) {
  const stacked = useFontSize(15) > 20;
  if (stacked) {
    return (
      <Box data-testid="button_pair" data-layout="stacked" sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing}px` }}>
        {second}
        {first}
      </Box>
    );
  }
  return (
    <Box data-testid="button_pair" data-layout="row" sx={{ display: 'flex', gap: `${spacing}px`, alignItems: 'stretch' }}>
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>{first}</Box>
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>{second}</Box>
    </Box>
  );
}
