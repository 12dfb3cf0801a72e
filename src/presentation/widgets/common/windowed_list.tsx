import { Box, type SxProps, type Theme } from '@mui/material';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { scrollContainerOf } from './animated_scroll';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** Stable per item: a row keeps its measured height and its element while its item stays. */
  readonly itemKey: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
  /** The height assumed for a row not yet drawn; rows are measured once drawn. */
  readonly estimatedItemHeight: number;
  /** Space between rows, none after the last. */
  readonly gap: number;
  /** Rows drawn beyond each edge of the visible part. */
  readonly overscan?: number;
  /**
   * Rows drawn beyond the edges in the list's first draw; `overscan` from the next task on. The
   * rows out of sight are there for scrolling, and the first draw is what the user waits for.
   */
  readonly firstDrawOverscan?: number;
  readonly sx?: SxProps<Theme>;
}

/** The container's size; before layout (or where there is none) the window's, so that a first screen of rows is drawn. */
function observeRectOrWindow(instance: Virtualizer<HTMLElement, Element>, report: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width > 0 ? rect.width : window.innerWidth, height: window.innerHeight }),
  );
}

/**
 * A vertical list that draws only the rows in and near the visible part of the container that
 * scrolls it (the nearest ancestor set to scroll), however far below other content the list
 * begins. Outside such a container every row is drawn.
 */
export function WindowedList<T>({ items, itemKey, renderItem, estimatedItemHeight, gap, overscan = 4, firstDrawOverscan, sx }: WindowedListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  // Undefined until the list is in the document and its container was looked for.
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [firstDraw, setFirstDraw] = useState(firstDrawOverscan !== undefined && firstDrawOverscan < overscan);
  useEffect(() => {
    if (!firstDraw) return;
    const next = setTimeout(() => setFirstDraw(false), 0);
    return () => clearTimeout(next);
  }, [firstDraw]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    const container = scrollContainerOf(list);
    setScroller(container);
    if (container === null) return;
    // Where the list begins inside the scrolled content; content above it may change its height.
    const place = () => setOffset(Math.round(list.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop));
    place();
    if (typeof ResizeObserver === 'undefined' || list.parentElement === null) return;
    const observer = new ResizeObserver(place);
    observer.observe(list.parentElement);
    return () => observer.disconnect();
  }, []);

  // The virtualizer lays out every row anew whenever this function changes; a key depends on its
  // item alone, so the function changes with the items, not with each draw of the parent.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  const getItemKey = useMemo(() => (index: number) => itemKey(items[index] as T), [items]);

  // The virtualizer redraws the list itself as it scrolls; nothing here memoises what it returns.
  // eslint-disable-next-line react-hooks/incompatible-library -- see above
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => scroller ?? null,
    estimateSize: () => estimatedItemHeight,
    getItemKey,
    // The first draw with a container already has the rows of a window's height; the container's own size follows.
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
    gap,
    overscan: firstDraw ? (firstDrawOverscan ?? overscan) : overscan,
    scrollMargin: offset,
    enabled: scroller !== null && scroller !== undefined,
    observeElementRect: observeRectOrWindow,
  });

  if (scroller === null) {
    return (
      <Box ref={listRef} sx={[{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }, ...(Array.isArray(sx) ? sx : [sx])]}>
        {items.map((item) => (
          <div key={itemKey(item)}>{renderItem(item)}</div>
        ))}
      </Box>
    );
  }
  return (
    <Box ref={listRef} sx={sx}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - offset}px)` }}
          >
            {renderItem(items[row.index] as T)}
          </div>
        ))}
      </div>
    </Box>
  );
}
