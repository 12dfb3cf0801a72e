import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** Headings, button captions, tab labels and compact controls grow at most this much. */
export const maxControlTextScale = 1.35;

const TextScaleContext = createContext<number | undefined>(undefined);
const TextScaleCapContext = createContext<number>(Number.POSITIVE_INFINITY);

let _documentScale: number | undefined;
const _scaleListeners = new Set<() => void>();
let _watch: { readonly probe: HTMLElement; readonly observer: ResizeObserver } | undefined;

/** The user's text size as a factor of the browser's default 16 px root font, read from the page. */
function readDocumentTextScale(): number {
  const root = typeof document === 'undefined' ? undefined : document.documentElement;
  const size = root === undefined ? Number.NaN : Number.parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The user's text size, kept current while anything listens to it. */
function documentTextScale(): number {
  _documentScale ??= readDocumentTextScale();
  return _documentScale;
}

/**
 * Watches the root font size: no event tells of a change of the browser's text size, so a hidden
 * probe one rem wide is observed, and the browser reports its resize only when the size changes.
 */
function startWatchingTextScale(): void {
  if (typeof ResizeObserver === 'undefined' || typeof document === 'undefined' || document.body === null) return;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.dataset.textScaleProbe = '';
  Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', pointerEvents: 'none', width: '1rem', height: '0', top: '0', left: '0' });
  const observer = new ResizeObserver(() => {
    const scale = readDocumentTextScale();
    if (scale === _documentScale) return;
    _documentScale = scale;
    for (const listener of [..._scaleListeners]) listener();
  });
  document.body.appendChild(probe);
  observer.observe(probe);
  _watch = { probe, observer };
}

function stopWatchingTextScale(): void {
  _watch?.observer.disconnect();
  _watch?.probe.remove();
  _watch = undefined;
  // Unwatched, the size may change unseen: the next reader reads it again.
  _documentScale = undefined;
}

/** Calls `listener` after each change of the user's text size; answers the unsubscribe. */
export function subscribeDocumentTextScale(listener: () => void): () => void {
  _scaleListeners.add(listener);
  if (_scaleListeners.size === 1) startWatchingTextScale();
  return () => {
    _scaleListeners.delete(listener);
    if (_scaleListeners.size === 0) stopWatchingTextScale();
  };
}

const serverTextScale = () => 1;

/** The user's text size, re-rendering the caller when it changes. */
function useDocumentTextScale(): number {
  return useSyncExternalStore(subscribeDocumentTextScale, documentTextScale, serverTextScale);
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
  // Hooks run in the same order every render: the page's scale is followed even inside a scope.
  const documentScale = useDocumentTextScale();
  const scale = useContext(TextScaleContext) ?? documentScale;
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
