import { useEffect, useRef } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router';
import { modalStack } from '../core/utils/dialog_utils';
import { VelkaroBackButtonDispatcher } from './back_button_dispatcher';

interface GuardState {
  readonly backGuard?: boolean;
}

/**
 * Maps the browser's back button onto the app's back rules; the root hands it to its pages
 * through `SystemBackButtonScope`. The first entry of the app's
 * history becomes a guard copy, so a back press with nothing left to pop lands on it instead of
 * leaving the app; a back press while a dialog is open goes forward again and closes the dialog.
 * A page with a back rule of its own gives `nothingToPop`, run in place of the app's default target.
 */
export function useBrowserBackButton(nothingToPop?: () => void): void {
  const location = useLocation();
  const pageRule = useRef(nothingToPop);
  // Declared before the back handling below, so that it always runs the page's latest rule.
  useEffect(() => {
    pageRule.current = nothingToPop;
  });
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  // The page the back press left: a pop has already moved the location.
  const lastPath = useRef(location.pathname);
  const guarded = useRef(false);
  const seenFirst = useRef(false);
  const lastIndex = useRef<number | undefined>(undefined);
  // Set while the step forward that follows a closed popup is under way: that pop is no back press.
  const restoring = useRef(false);

  useEffect(() => {
    const state = location.state as GuardState | null;
    // Only the browser's own history carries an index; an in-memory router has nothing to leave.
    const historyIndex = (window.history.state as { idx?: number } | null)?.idx;
    const leftPath = lastPath.current;
    lastPath.current = location.pathname;
    const leftIndex = lastIndex.current;
    lastIndex.current = historyIndex;
    // The first location of a page load counts as a pop to the router; it is none for the user.
    const firstLocation = !seenFirst.current;
    seenFirst.current = true;
    if (restoring.current && navigationType === 'POP') {
      restoring.current = false;
      return;
    }
    if (navigationType !== 'POP' || firstLocation) {
      // A back press onto the first entry, an earlier page's guard, that the redirect sent back here
      // (the router pushes a redirect of a pop): for this page there was nothing to pop.
      const backRedirectedHere = navigationType === 'PUSH' && historyIndex === 1 && leftIndex === 1;
      if (backRedirectedHere && pageRule.current) {
        pageRule.current();
        return;
      }
      const here = location.pathname + location.search;
      // The effect runs a moment after its location was drawn: a navigation made meanwhile (a
      // redirect, the start-up's version answer) owns the history now, and this stale location must
      // not replace it. That navigation's own location is guarded in its turn.
      const stillHere = () => window.location.pathname + window.location.search === here;
      if (historyIndex === 0 && !state?.backGuard && !guarded.current && stillHere()) {
        guarded.current = true;
        const extra: unknown = location.state;
        // One after the other: a second navigation would cancel the first.
        void (async () => {
          await navigate(here, { replace: true, state: { backGuard: true } });
          if (!stillHere()) {
            guarded.current = false;
            return;
          }
          await navigate(here, { state: extra });
        })();
      }
      return;
    }
    const dispatcher = new VelkaroBackButtonDispatcher({
      rootCanPop: () => modalStack.entries.length > 0,
      popRoot: () => {
        modalStack.backTop();
        restoring.current = true;
        void navigate(1);
      },
      routerCanPop: () => !state?.backGuard,
      popRouter: () => undefined,
      currentPath: () => leftPath,
      go: (target) => (pageRule.current ? pageRule.current() : void navigate(target)),
    });
    dispatcher.didPopRoute();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per location change
  }, [location.key]);
}
