import { useCallback, type ChangeEvent, useLayoutEffect, useRef, type CSSProperties, type Ref, type TextareaHTMLAttributes } from 'react';

/** The hidden copy the heights are measured on: out of the flow, no scroll bar, its own layer. */
const shadowStyle: CSSProperties = {
  visibility: 'hidden',
  position: 'absolute',
  overflow: 'hidden',
  height: 0,
  top: 0,
  left: 0,
  transform: 'translateZ(0)',
};

function styleValue(value: string): number {
  return parseInt(value, 10) || 0;
}

interface Fit {
  readonly height: number;
  readonly overflowing: boolean;
}

export type AutosizeTextareaProps = TextareaHTMLAttributes<HTMLTextAreaElement> & {
  readonly minRows?: number;
  readonly maxRows?: number;
  readonly ref?: Ref<HTMLTextAreaElement>;
};

/**
 * A text area whose height follows its text between `minRows` and `maxRows` lines, for an input's
 * `inputComponent`; the height is measured on a hidden copy, as the toolkit's own autosizing text area does.
 *
 * The first height is taken from the resize observer's first report, which comes after the browser's
 * layout and before its paint, so mounting the field does not lay the page out inside the commit;
 * later renders and resizes measure again at once.
 */
export function AutosizeTextarea({ minRows = 1, maxRows, style, ref, onChange, ...other }: AutosizeTextareaProps) {
  const textarea = useRef<HTMLTextAreaElement | null>(null);
  const shadow = useRef<HTMLTextAreaElement | null>(null);
  const appliedHeight = useRef<number | null>(null);
  // Until the observer's first report the mount's measurement is still to come.
  const awaitingFirstReport = useRef(false);
  const controlled = useRef(other.value != null).current;
  const placeholder = other.placeholder;

  const fit = useCallback((): Fit | null => {
    const field = textarea.current;
    const copy = shadow.current;
    if (!field || !copy) return null;
    const computed = field.ownerDocument.defaultView!.getComputedStyle(field);
    // A field shrunk to nothing (not shown) is not measured.
    if (computed.width === '0px') return null;
    copy.style.width = computed.width;
    copy.value = field.value || placeholder || 'x';
    // Some fonts report a different height when the last line is empty.
    if (copy.value.endsWith('\n')) copy.value += ' ';
    const padding = styleValue(computed.paddingBottom) + styleValue(computed.paddingTop);
    const border = styleValue(computed.borderBottomWidth) + styleValue(computed.borderTopWidth);
    const innerHeight = copy.scrollHeight;
    copy.value = 'x';
    const rowHeight = copy.scrollHeight;
    let outer = Math.max(minRows * rowHeight, innerHeight);
    if (maxRows) outer = Math.min(maxRows * rowHeight, outer);
    outer = Math.max(outer, rowHeight);
    return {
      height: outer + (computed.boxSizing === 'border-box' ? padding + border : 0),
      overflowing: Math.abs(outer - innerHeight) <= 1,
    };
  }, [maxRows, minRows, placeholder]);

  const sync = useCallback(() => {
    const field = textarea.current;
    const measured = fit();
    if (!field || measured === null || (measured.height === 0 && !measured.overflowing)) return;
    if (appliedHeight.current !== measured.height) {
      appliedHeight.current = measured.height;
      field.style.height = `${measured.height}px`;
    }
    field.style.overflow = measured.overflowing ? 'hidden' : '';
  }, [fit]);

  useLayoutEffect(() => {
    const field = textarea.current;
    if (!field) return;
    const view = field.ownerDocument.defaultView!;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      clearTimeout(pending);
      pending = setTimeout(sync, 166);
    };
    view.addEventListener('resize', onResize);
    let observer: ResizeObserver | undefined;
    let frame = -1;
    if (typeof ResizeObserver !== 'undefined') {
      awaitingFirstReport.current = true;
      observer = new ResizeObserver(() => {
        const first = awaitingFirstReport.current;
        awaitingFirstReport.current = false;
        if (!first) {
          const measured = fit();
          if (measured === null || (measured.height === 0 && !measured.overflowing)) return;
          if (appliedHeight.current === null || appliedHeight.current === measured.height) return;
        }
        // Not observed while its own height is set, so that change is not reported back as a resize.
        observer!.unobserve(field);
        cancelAnimationFrame(frame);
        sync();
        frame = requestAnimationFrame(() => observer!.observe(field));
      });
      observer.observe(field);
    }
    return () => {
      clearTimeout(pending);
      cancelAnimationFrame(frame);
      view.removeEventListener('resize', onResize);
      observer?.disconnect();
    };
  }, [fit, sync]);

  useLayoutEffect(() => {
    if (!awaitingFirstReport.current) sync();
  });

  const setRefs = useCallback(
    (node: HTMLTextAreaElement | null) => {
      textarea.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  const handleChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    if (!controlled) sync();
    // A line broken at the very end keeps the caret at the end.
    const field = event.target;
    const length = field.value.length;
    if (field.value.endsWith('\n') && field.selectionStart === length) field.setSelectionRange(length, length);
    onChange?.(event);
  };

  return (
    <>
      <textarea value={other.value} onChange={handleChange} ref={setRefs} rows={minRows} style={style} {...other} />
      <textarea aria-hidden className={other.className} readOnly ref={shadow} tabIndex={-1} style={{ ...shadowStyle, ...style, paddingTop: 0, paddingBottom: 0 }} />
    </>
  );
}
