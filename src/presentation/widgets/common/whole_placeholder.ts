import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useTextScale } from '../../theme/text_scale';
import { measureTextWidth } from './text_measure';

/**
 * The example a one-line field shows while empty, when it fits the field whole in the field's own
 * font; none where it would be cut (a narrow window, large text): a placeholder cannot wrap, and
 * half an example misleads. The field's label (or its name for assistive technology) names it
 * either way. Answers the ref for the field's input and the placeholder; it is judged again whenever the field's width or
 * the text size changes.
 */
export function useWholePlaceholder(hint: string | undefined): readonly [RefObject<HTMLInputElement | null>, string | undefined] {
  const ref = useRef<HTMLInputElement | null>(null);
  const [fits, setFits] = useState(true);
  const scale = useTextScale();
  useLayoutEffect(() => {
    const input = ref.current;
    if (input === null || hint === undefined || hint === '' || typeof ResizeObserver === 'undefined') return;
    const judge = () => {
      const style = getComputedStyle(input);
      const px = (value: string) => Number.parseFloat(value) || 0;
      const room = input.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
      // Not laid out yet: the example stays until the field has a width.
      if (!(room > 0)) return;
      setFits(measureTextWidth(hint, px(style.fontSize), px(style.fontWeight) || 400) <= room);
    };
    // The report comes after the browser's layout and before its paint: the first paint is judged.
    const observer = new ResizeObserver(() => flushSync(judge));
    observer.observe(input);
    return () => observer.disconnect();
  }, [hint, scale]);
  return [ref, fits ? hint : undefined];
}
