import { useSyncExternalStore } from 'react';

/** The logical size of the screen and what covers it, as the sizing rules of dialogs read them. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** Height of the on-screen keyboard over the bottom of the screen. */
  readonly keyboardInset: number;
  readonly safeAreaTop: number;
  readonly safeAreaBottom: number;
}

const fallbackMetrics: ScreenMetrics = { width: 360, height: 640, keyboardInset: 0, safeAreaTop: 0, safeAreaBottom: 0 };

/** A probe out of sight, appended to the page, whose padding the CSS `env()` values in `padding` set. */
function insetProbe(padding: string): HTMLElement {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;${padding}`;
  return document.body.appendChild(probe);
}

/** The insets the resize observer reported last: null until it observes the probes. */
let _observedInsets: { top: number; bottom: number } | null = null;
/** The metrics' subscribers, told when a report changed the insets. */
const _insetListeners = new Set<() => void>();

/**
 * Where the browser reports sizes after its own layout: the insets are the border-box heights of
 * two probes, one padded by each inset, as the resize observer reports them. Nothing is read in a
 * render or an effect, so no read makes the browser work out the styles of a tree just added.
 * Until the first report, which comes before the next paint, they count as none.
 */
function observedInsets(): { top: number; bottom: number } | null {
  if (typeof ResizeObserver === 'undefined') return null;
  if (_observedInsets !== null) return _observedInsets;
  _observedInsets = { top: 0, bottom: 0 };
  const top = insetProbe('padding-top:env(safe-area-inset-top,0px)');
  const bottom = insetProbe('padding-bottom:env(safe-area-inset-bottom,0px)');
  const observer = new ResizeObserver((entries) => {
    const last = _observedInsets ?? { top: 0, bottom: 0 };
    let next = last;
    for (const entry of entries) {
      const height = entry.borderBoxSize[0]?.blockSize ?? 0;
      if (entry.target === top) next = { ...next, top: height };
      if (entry.target === bottom) next = { ...next, bottom: height };
    }
    if (next.top === last.top && next.bottom === last.bottom) return;
    _observedInsets = next;
    forgetMetrics();
    for (const listener of _insetListeners) listener();
  });
  observer.observe(top);
  observer.observe(bottom);
  return _observedInsets;
}

let _safeAreaProbe: HTMLElement | null = null;
/** The insets last read; they change only with the window's size or orientation. */
let _insets: { top: number; bottom: number } | null = null;
const forgetInsets = () => {
  _insets = null;
};

/**
 * The system bars' insets: as last observed, or, without a resize observer, through a probe that
 * the CSS `env()` values pad, read once per size of the window: each read asks for the probe's
 * computed style, which makes the browser work out the styles of everything added since.
 */
function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const observed = observedInsets();
  if (observed !== null) return observed;
  if (_insets !== null && _safeAreaProbe?.isConnected) return _insets;
  if (_safeAreaProbe === null) {
    _safeAreaProbe = insetProbe('padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)');
  }
  const style = getComputedStyle(_safeAreaProbe);
  _insets = { top: Number.parseFloat(style.paddingTop) || 0, bottom: Number.parseFloat(style.paddingBottom) || 0 };
  return _insets;
}

let _cached: ScreenMetrics = fallbackMetrics;
/**
 * Whether the metrics read last still hold. They are read once per change of the window, its
 * keyboard or its insets, never again for each render or effect that asks: reading the window's
 * size makes the browser lay out whatever was added since, a whole new screen in the commit after
 * its first render.
 */
let _fresh = false;
let _watching = false;
const forgetMetrics = () => {
  _fresh = false;
  forgetInsets();
};

/** Forgets the metrics at every change of the window; once per page, before anyone subscribes. */
function watchWindow(): void {
  if (_watching) return;
  _watching = true;
  window.addEventListener('resize', forgetMetrics);
  window.addEventListener('orientationchange', forgetMetrics);
  window.visualViewport?.addEventListener('resize', forgetMetrics);
}

function readMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return fallbackMetrics;
  if (_fresh) return _cached;
  watchWindow();
  const viewport = window.visualViewport;
  const keyboardInset = viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
  const insets = safeAreaInsets();
  const next: ScreenMetrics = {
    width: window.innerWidth,
    height: window.innerHeight,
    keyboardInset,
    safeAreaTop: insets.top,
    safeAreaBottom: insets.bottom,
  };
  // One object per distinct state, so React sees no change when nothing moved.
  const same = (Object.keys(next) as (keyof ScreenMetrics)[]).every((key) => next[key] === _cached[key]);
  if (!same) _cached = next;
  _fresh = true;
  return _cached;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  // The listeners that forget the metrics come ahead of these: every subscriber then sees the one new read.
  watchWindow();
  window.addEventListener('resize', onChange);
  window.visualViewport?.addEventListener('resize', onChange);
  _insetListeners.add(onChange);
  return () => {
    _insetListeners.delete(onChange);
    window.removeEventListener('resize', onChange);
    window.visualViewport?.removeEventListener('resize', onChange);
  };
}

/** The current screen metrics, re-rendering when the window or the keyboard changes them. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, readMetrics, () => fallbackMetrics);
}
