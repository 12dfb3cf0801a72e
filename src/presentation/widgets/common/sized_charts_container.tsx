import { ChartsContainer, type ChartsContainerProps } from '@mui/x-charts';
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * The width its box has once laid out, as the resize observer reports it after the browser's own
 * layout; null before the first report, and always where there is no observer.
 */
function useReportedWidth(box: RefObject<HTMLDivElement | null>, observable: boolean): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || !observable) return;
    const observer = new ResizeObserver(() => flushSync(() => setWidth(element.clientWidth)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, observable]);
  return width;
}

/**
 * A chart container of a fixed height given the width of its box. A chart left to measure
 * itself is drawn once without a width, then reads its size (a forced layout of the whole page)
 * and is drawn again, all in one task; this one is drawn once, after the browser's layout has
 * reported the width, apart from the task that placed the box. Without a width reported (as
 * where nothing lays the page out) the chart measures itself.
 */
export function SizedChartsContainer({ height, children, ...props }: ChartsContainerProps & { readonly height: number; readonly children?: ReactNode }) {
  const box = useRef<HTMLDivElement | null>(null);
  const observable = typeof ResizeObserver !== 'undefined';
  const width = useReportedWidth(box, observable);
  return (
    <Box ref={box} sx={{ height }}>
      {(width !== null || !observable) && (
        <ChartsContainer {...props} height={height} width={width !== null && width > 0 ? width : undefined}>
          {children}
        </ChartsContainer>
      )}
    </Box>
  );
}
