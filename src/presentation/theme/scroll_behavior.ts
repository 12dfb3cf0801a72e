import type { CSSObject } from '@mui/material/styles';

/**
 * The scroll behaviour of every page. The browser's own momentum and edge bounce stand in for
 * bouncing physics; touch scrolling stays enabled even when the content fits.
 */
export const VelkaroScrollBehavior: CSSObject = {
  overflowY: 'auto',
  overscrollBehaviorY: 'auto',
  WebkitOverflowScrolling: 'touch',
  touchAction: 'pan-y',
};
