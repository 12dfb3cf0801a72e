/*
 * Stretches an SVG rectangle over a box and paints the children above it. The drawing ignores the
 * pointer and is hidden from screen readers.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

const strokeWidth = 1.5;
const cornerRadius = 14;
const dashLength = 5;
const gapLength = 4;

/** A dashed rounded outline drawn beneath its child: dashes of 5, gaps of 4, corners of 14. */
export function DashedBorder({ children, color }: { readonly children?: ReactNode; readonly color: string }) {
  // A stroke is centred on its path, so the rectangle starts 0.75 in and is 1.5 smaller, which
  // keeps the whole line inside the box.
  const inset = strokeWidth / 2;
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        component="svg"
        aria-hidden
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible', pointerEvents: 'none' }}
      >
        <rect
          x={inset}
          y={inset}
          width={`calc(100% - ${strokeWidth}px)`}
          height={`calc(100% - ${strokeWidth}px)`}
          rx={cornerRadius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${dashLength} ${gapLength}`}
        />
      </Box>
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}
