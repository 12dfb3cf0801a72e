import { createContext, useContext, type ReactNode } from 'react';

/** Headings, button captions, tab labels and compact controls grow at most this much. */
export const maxControlTextScale = 1.35;

const TextScaleContext = createContext<number | undefined>(undefined);
const TextScaleCapContext = createContext<number>(Number.POSITIVE_INFINITY);

let _documentScale: number | undefined;

/** The user's text size as a factor of the browser's default 16 px root font, read once. */
function documentTextScale(): number {
  if (_documentScale === undefined) {
    const root = typeof document === 'undefined' ? undefined : document.documentElement;
    const size = root === undefined ? Number.NaN : Number.parseFloat(getComputedStyle(root).fontSize);
    _documentScale = Number.isFinite(size) && size > 0 ? size / 16 : 1;
  }
  return _documentScale;
}

/** Sets the text scale of everything below, in place of the one read from the page. */
export function TextScaleScope({ scale, children }: { readonly scale: number; readonly children?: ReactNode }) {
  return <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>;
}

/** Caps the text scale of everything below at `maxScale` (no lower limit). */
export function TextScaleCap({ maxScale, children }: { readonly maxScale: number; readonly children?: ReactNode }) {
  const outer = useContext(TextScaleCapContext);
  return <TextScaleCapContext.Provider value={Math.min(outer, maxScale)}>{children}</TextScaleCapContext.Provider>;
}

/** The text scale in effect here: the user's, limited by every enclosing cap. */
export function useTextScale(): number {
  const scale = useContext(TextScaleContext) ?? documentTextScale();
  return Math.min(scale, useContext(TextScaleCapContext));
}

/** `base` logical pixels after text scaling, with the scale limited to `maxScale`. */
export function scaledFontSize(base: number, scale: number, maxScale = Number.POSITIVE_INFINITY): number {
  return base * Math.min(scale, maxScale);
}

/** The pixel size of a `base` font here, optionally with its own cap on the scale. */
export function useFontSize(base: number, maxScale?: number): number {
  return scaledFontSize(base, useTextScale(), maxScale);
}
