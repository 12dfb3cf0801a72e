/** A timing curve: progress 0…1 in, eased progress out. */
export type Curve = (t: number) => number;

/**
 * The CSS `cubic-bezier(x1, y1, x2, y2)` timing curve as a function, so a tween driven from
 * script eases exactly as a transition with that curve would.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (t: number, p1: number, p2: number) => 3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  const slope = (t: number, p1: number, p2: number) => 3 * (1 - t) * (1 - t) * p1 + 6 * (1 - t) * t * (p2 - p1) + 3 * t * t * (1 - p2);
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton's method finds the curve parameter of x; bisection where the slope is too flat.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = coordinate(t, x1, x2) - x;
      if (Math.abs(error) < 1e-7) return coordinate(t, y1, y2);
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let low = 0;
    let high = 1;
    t = x;
    while (high - low > 1e-7) {
      if (coordinate(t, x1, x2) < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return coordinate(t, y1, y2);
  };
}

/** Slow at both ends, as CSS `ease-in-out`. */
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);

/** Where frames come from; the browser's animation frames unless a test drives them. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(id: number): void;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

export interface AnimatedScrollOptions {
  readonly durationMs: number;
  readonly curve: Curve;
  readonly frames?: FrameScheduler;
  /** Jump instead of gliding; by default the user's reduced-motion setting decides. */
  readonly reducedMotion?: boolean;
}

/** A running scroll; `cancel` leaves the position where the last frame put it. */
export interface ScrollTween {
  cancel(): void;
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const scrollsVertically = (node: Element) => {
  const overflow = getComputedStyle(node).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
};

/** The nearest ancestor of `element` that scrolls vertically, else the page's scrolling element. */
export function scrollableAncestor(element: Element): Element {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (scrollsVertically(node) && node.scrollHeight > node.clientHeight) return node;
  }
  return document.scrollingElement ?? document.documentElement;
}

/** The nearest ancestor of `element` set to scroll vertically, whether or not its content overflows yet; else null. */
export function scrollContainerOf(element: Element): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (scrollsVertically(node)) return node;
  }
  return null;
}

/** The scroll offset of `container` that brings the top of `target` to its top, as far as the content allows. */
export function revealOffset(target: Element, container: Element): number {
  const viewportTop = container === document.scrollingElement || container === document.documentElement ? 0 : container.getBoundingClientRect().top;
  const wanted = container.scrollTop + target.getBoundingClientRect().top - viewportTop;
  const max = Math.max(0, container.scrollHeight - container.clientHeight);
  return Math.min(Math.max(wanted, 0), max);
}

/**
 * Scrolls `container` to `to` over `durationMs` along `curve`. The first frame fixes the start
 * time; the last frame lands exactly on `to`.
 */
export function animateScrollTop(container: Element, to: number, { durationMs, curve, frames = browserFrames, reducedMotion }: AnimatedScrollOptions): ScrollTween {
  const from = container.scrollTop;
  if ((reducedMotion ?? prefersReducedMotion()) || durationMs <= 0 || from === to) {
    container.scrollTop = to;
    return { cancel: () => {} };
  }
  let startMs: number | null = null;
  let id: number | null = null;
  const step = (timeMs: number) => {
    startMs ??= timeMs;
    const progress = Math.min(1, (timeMs - startMs) / durationMs);
    container.scrollTop = from + (to - from) * curve(progress);
    id = progress < 1 ? frames.request(step) : null;
  };
  id = frames.request(step);
  return {
    cancel: () => {
      if (id !== null) frames.cancel(id);
      id = null;
    },
  };
}

/** Brings the top of `target` into view in its scrolling ancestor, gliding along `curve`. */
export function scrollIntoViewAnimated(target: Element, options: AnimatedScrollOptions): ScrollTween {
  const container = scrollableAncestor(target);
  return animateScrollTop(container, revealOffset(target, container), options);
}
