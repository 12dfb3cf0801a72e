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

let _safeAreaProbe: HTMLElement | null = null;
/** The insets last read; they change only with the window's size or orientation. */
let _insets: { top: number; bottom: number } | null = null;
const forgetInsets = () => {
  _insets = null;
};

/**
 * The system bars' insets, through a probe element that the CSS `env()` values pad. Read once per
 * size of the window: each read asks for the probe's computed style, which makes the browser work
 * out the styles of everything added since, and every render that uses the metrics reads them.
 */
function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (_insets !== null && _safeAreaProbe?.isConnected) return _insets;
  if (_safeAreaProbe === null) {
    _safeAreaProbe = document.createElement('div');
    _safeAreaProbe.setAttribute('aria-hidden', 'true');
    _safeAreaProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(_safeAreaProbe);
    window.addEventListener('resize', forgetInsets);
    window.addEventListener('orientationchange', forgetInsets);
    window.visualViewport?.addEventListener('resize', forgetInsets);
  }
  const style = getComputedStyle(_safeAreaProbe);
  _insets = { top: Number.parseFloat(style.paddingTop) || 0, bottom: Number.parseFloat(style.paddingBottom) || 0 };
  return _insets;
}

let _cached: ScreenMetrics = fallbackMetrics;

function readMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return fallbackMetrics;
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
  return _cached;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  // The insets are read again whichever listener of the resize runs first.
  const changed = () => {
    forgetInsets();
    onChange();
  };
  window.addEventListener('resize', changed);
  window.visualViewport?.addEventListener('resize', changed);
  return () => {
    window.removeEventListener('resize', changed);
    window.visualViewport?.removeEventListener('resize', changed);
  };
}

/** The current screen metrics, re-rendering when the window or the keyboard changes them. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, readMetrics, () => fallbackMetrics);
}
