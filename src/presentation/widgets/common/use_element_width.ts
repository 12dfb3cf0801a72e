import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * The content width of `ref`'s element, following its size; 0 before layout.
 *
 * The width is read when the resize observer reports, which happens after the browser's own layout
 * and before it paints: reading it at mount instead would lay out the freshly inserted page inside
 * the commit. The first report is applied at once, so the first paint already has the width.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.clientWidth);
      return;
    }
    let reported = false;
    let frame = -1;
    const observer = new ResizeObserver(() => {
      const read = () => setWidth(element.clientWidth);
      if (reported) {
        read();
        return;
      }
      reported = true;
      // Not observed while the new width is laid out, so that change is not reported back in the same frame.
      observer.unobserve(element);
      flushSync(read);
      frame = requestAnimationFrame(() => observer.observe(element));
    });
    observer.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [ref]);
  return width;
}
