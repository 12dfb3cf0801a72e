import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { fittedFontSize, measureTextWidth } from './text_measure';

/** The word of `text` that is widest at `fontSize` px and `fontWeight`. */
function widestWord(text: string, fontSize: number, fontWeight: number): string {
  let widest = '';
  let widestWidth = -1;
  for (const word of text.split(/\s+/)) {
    const width = measureTextWidth(word, fontSize, fontWeight);
    if (width > widestWidth) {
      widest = word;
      widestWidth = width;
    }
  }
  return widest;
}

/**
 * The largest size up to `fontSize` (px) at which the widest word of `text` fits `availableWidth`
 * px on one line. Before layout (no width known) the size stays as given.
 */
export function wholeWordFontSize(text: string, fontSize: number, fontWeight: number, availableWidth: number): number {
  if (availableWidth <= 0) return fontSize;
  return fittedFontSize(widestWord(text, fontSize, fontWeight), fontSize, fontWeight, availableWidth);
}

/**
 * A font size (px) of at most `fontSize` at which the widest word of `text` fits the width of the
 * element given to the answered callback: a large heading under large text shrinks rather than
 * break a word across lines. Before layout the size stays as given. The element is taken by a
 * callback, so one shown later (after its page loaded) is measured too.
 */
export function useWholeWordFontSize(text: string, fontSize: number, fontWeight: number): [fittedSize: number, measuredElement: (element: HTMLElement | null) => void] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    // Without a resize observer (no layout engine) the size stays as given.
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => flushSync(() => setWidth(element.clientWidth)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  // The width is read rounded to a whole pixel: one less keeps a word that just fits whole.
  return [wholeWordFontSize(text, fontSize, fontWeight, width - 1), setElement];
}
