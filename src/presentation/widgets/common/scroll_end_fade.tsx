import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import Box from '@mui/material/Box';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { withOpacity } from '../../theme/colors';

/** More than one pixel left below the viewport means there is more to see. */
export function scrollFadeVisible(maxScrollExtent: number, position: number): boolean {
  return Math.max(maxScrollExtent - position, 0) > 1;
}

export interface ScrollEndFadeProps {
  /** The scroll view it watches: itself or a descendant scrolls. */
  readonly children?: ReactNode;
  /** #RRGGBB the content fades into: the page background. */
  readonly fadeColor: string;
  readonly arrowColor: string;
}

/**
 * A fade with a down arrow over the bottom of a scroll view while more content lies below. It
 * never takes touches and is hidden from screen readers.
 */
export function ScrollEndFade({ children, fadeColor, arrowColor }: ScrollEndFadeProps) {
  const root = useRef<HTMLDivElement>(null);
  const [showFade, setShowFade] = useState(false);

  const inspect = useCallback((element: Element | null) => {
    if (!(element instanceof HTMLElement)) return;
    setShowFade(scrollFadeVisible(element.scrollHeight - element.clientHeight, element.scrollTop));
  }, []);

  // The scroll view's first metrics and every later change of its content size count as well.
  useLayoutEffect(() => {
    const scroller = findScroller(root.current);
    inspect(scroller);
    if (scroller === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => inspect(scroller));
    observer.observe(scroller);
    if (scroller.firstElementChild) observer.observe(scroller.firstElementChild);
    return () => observer.disconnect();
  }, [inspect]);

  return (
    <Box ref={root} sx={{ position: 'relative' }} onScrollCapture={(event) => inspect(event.target as Element)}>
      {children}
      <Box
        aria-hidden
        data-testid="scroll-end-fade"
        data-visible={showFade}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 44,
          pointerEvents: 'none',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          background: `linear-gradient(to bottom, ${withOpacity(fadeColor, 0)}, ${withOpacity(fadeColor, 0.92)})`,
          opacity: showFade ? 1 : 0,
          transition: 'opacity 150ms',
        }}
      >
        <KeyboardArrowDownRoundedIcon sx={{ fontSize: 24, color: arrowColor }} />
      </Box>
    </Box>
  );
}

/** The child that scrolls: the first element whose overflow lets it scroll vertically. */
function findScroller(root: HTMLElement | null): HTMLElement | null {
  const first = root?.firstElementChild;
  if (!(first instanceof HTMLElement)) return null;
  const walker = [first];
  while (walker.length > 0) {
    const element = walker.shift()!;
    const overflow = getComputedStyle(element).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return element;
    for (const child of element.children) if (child instanceof HTMLElement) walker.push(child);
  }
  return first;
}
