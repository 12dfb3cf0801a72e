/*
 * Draws a rounded box around its children. Without a given colour it is white in light mode and
 * takes the theme's surface in dark mode. It shrinks to its content unless `fullWidth` is set, and
 * with no padding the content is cut to the 20px corners.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { argb } from '../../theme/colors';
import { cssLength } from './scale_down_text';

/** The two soft shadows of raised kit surfaces. */
export const softShadow = `0 1px 3px ${argb('#0F000000')}, 0 1px 2px ${argb('#0A000000')}`;

export interface AppSurfaceCardProps {
  readonly children?: ReactNode;
  /** CSS padding between the edge and the content. */
  readonly padding?: number | string;
  /**
   * Applied unchanged in both modes, so a fixed light colour stays light in dark mode.
   */
  readonly color?: string;
  /**
   * The shadow falls outside the box, so the card's own `overflow: hidden` does not cut it off.
   */
  readonly elevated?: boolean;
  readonly fullWidth?: boolean;
  readonly role?: string;
  /**
   * Not a valid variable name, hence the quotes here and the renaming where the props are
   * unpacked.
   */
  readonly 'aria-label'?: string;
}

/** A rounded surface that clips its content. */
export function AppSurfaceCard({ children, padding = 0, color, elevated = false, fullWidth = false, role, 'aria-label': ariaLabel }: AppSurfaceCardProps) {
  const theme = useTheme();
  const background = color ?? (theme.palette.mode === 'dark' ? (theme.velkaro?.scheme.surface ?? theme.palette.background.paper) : '#FFFFFF');
  return (
    <Box
      role={role}
      aria-label={ariaLabel}
      sx={{
        display: fullWidth ? 'block' : 'inline-block',
        width: fullWidth ? '100%' : undefined,
        boxSizing: 'border-box',
        borderRadius: '20px',
        overflow: 'hidden',
        backgroundColor: background,
        boxShadow: elevated ? softShadow : 'none',
        padding: cssLength(padding),
      }}
    >
      {children}
    </Box>
  );
}
