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

/** The system bars' insets, through a probe element that the CSS `env()` values pad. */
function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (_safeAreaProbe === null) {
    _safeAreaProbe = document.createElement('div');
    _safeAreaProbe.setAttribute('aria-hidden', 'true');
    _safeAreaProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(_safeAreaProbe);
  }
  const style = getComputedStyle(_safeAreaProbe);
  return { top: Number.parseFloat(style.paddingTop) || 0, bottom: Number.parseFloat(style.paddingBottom) || 0 };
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
  window.addEventListener('resize', onChange);
  window.visualViewport?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.visualViewport?.removeEventListener('resize', onChange);
  };
}

/** The current screen metrics, re-rendering when the window or the keyboard changes them. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, readMetrics, () => fallbackMetrics);
}
