import { useEffect, useLayoutEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { focusHeading, isInDialog, screenHeadingIn } from '../core/utils/screen_heading';

/** The page that shows while the app starts; leaving it is still the page's first load. */
const startupPath = '/startup';

/** How long a new screen may take to draw its heading (its code may still be on the way). */
const headingWaitMs = 10_000;

/**
 * Moves focus to the main heading of each new screen, so that a keyboard goes on from the top of
 * the screen shown and a screen reader starts by reading its name, instead of focus falling to the
 * page's body (or staying on a button of the screen left behind).
 *
 * Focus stays where it is on the page's first load (up to the first screen after the start-up
 * page), while it is inside a dialog (one that outlives the change, or one the new screen opened),
 * and when it moved after the change began (the new screen placed it, or the user already went on).
 * A change of the query or state of the same page is no new screen.
 */
export class ScreenHeadingFocus {
  private shownPath: string | null = null;
  private firstScreenShown = false;
  private focusMoves = 0;
  private cancelWait: (() => void) | null = null;
  private readonly countFocusMove = () => {
    this.focusMoves += 1;
  };

  constructor(
    private readonly doc: Document,
    private readonly waitMs: number = headingWaitMs,
  ) {}

  /** Starts counting the moves of focus; returns the function that stops it and any wait. */
  attach(): () => void {
    this.doc.addEventListener('focusin', this.countFocusMove, true);
    return () => {
      this.cancelWait?.();
      this.cancelWait = null;
      this.doc.removeEventListener('focusin', this.countFocusMove, true);
    };
  }

  /** Called when the router has drawn `path`, before the screen's own effects run. */
  shown(path: string): void {
    if (path === this.shownPath) return;
    const firstLoad = !this.firstScreenShown;
    this.shownPath = path;
    if (path !== startupPath) this.firstScreenShown = true;
    this.cancelWait?.();
    this.cancelWait = null;
    if (firstLoad) return;
    const movesAtChange = this.focusMoves;
    this.whenHeadingDrawn((heading) => {
      const focused = this.doc.activeElement;
      const onBody = focused === null || focused === this.doc.body || !focused.isConnected;
      if (isInDialog(focused)) return;
      if (!onBody && this.focusMoves !== movesAtChange) return;
      focusHeading(heading);
    });
  }

  /** Runs `then` with the screen's heading at once when it is drawn, else as soon as it is. */
  private whenHeadingDrawn(then: (heading: HTMLElement) => void): void {
    const root = this.doc.body;
    const now = screenHeadingIn(root);
    if (now !== null) {
      then(now);
      return;
    }
    const view = this.doc.defaultView;
    let frame: number | null = null;
    const check = () => {
      frame = null;
      const heading = screenHeadingIn(root);
      if (heading === null) return;
      stop();
      then(heading);
    };
    const observer = new MutationObserver(() => {
      if (frame !== null) return;
      frame = view?.requestAnimationFrame(check) ?? null;
      if (frame === null) check();
    });
    const timer = setTimeout(() => stop(), this.waitMs);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
      if (frame !== null) view?.cancelAnimationFrame(frame);
      frame = null;
      if (this.cancelWait === stop) this.cancelWait = null;
    };
    observer.observe(root, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['hidden', 'aria-hidden', 'style', 'class'] });
    this.cancelWait = stop;
  }
}

/**
 * Gives each new screen's main heading focus (`ScreenHeadingFocus`). Placed in the router's root
 * before the screens, so that it learns of a new page before any screen's own focus work runs.
 */
export function FocusScreenHeadingOnRouteChange() {
  const { pathname } = useLocation();
  const [follower] = useState(() => new ScreenHeadingFocus(document));
  useEffect(() => follower.attach(), [follower]);
  useLayoutEffect(() => follower.shown(pathname), [follower, pathname]);
  return null;
}
