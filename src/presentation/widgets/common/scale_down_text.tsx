import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/** The factor that shrinks content of `contentWidth` into `availableWidth`; never enlarges. */
export function scaleDownFactor(contentWidth: number, availableWidth: number): number {
  if (contentWidth <= 0 || availableWidth <= 0 || contentWidth <= availableWidth) return 1;
  return availableWidth / contentWidth;
}

/**
 * One line of content, shrunk to fit the width it is given (never enlarged). Used where a
 * caption must stay on one line beside other controls.
 */
export function ScaleDownText({ children, sx }: { readonly children?: ReactNode; readonly sx?: SxProps<Theme> }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const measure = () => {
      if (!outer.current || !inner.current) return;
      setScale(scaleDownFactor(inner.current.scrollWidth, outer.current.clientWidth));
    };
    if (typeof ResizeObserver === 'undefined' || !outer.current || !inner.current) {
      measure();
      return;
    }
    // Measured where the browser reports the sizes it has laid out before the frame is painted, not
    // here, where reading them would force a layout of the whole page in the middle of the commit.
    // The scale is drawn in the same frame, so no frame shows the line unscaled.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(outer.current);
    observer.observe(inner.current);
    return () => observer.disconnect();
  }, [children]);

  return (
    <Box component="span" ref={outer} sx={[{ display: 'block', overflow: 'hidden', minWidth: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        component="span"
        ref={inner}
        sx={{ display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'left center', transform: scale === 1 ? undefined : `scale(${scale})` }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A CSS length for `sx`, where a bare number would count theme spacing units. */
export function cssLength(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}
