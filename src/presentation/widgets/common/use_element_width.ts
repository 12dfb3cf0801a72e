import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/** What one followed element does with its width, and whether its first report is still to come. */
interface Follower {
  readonly onWidth: (width: number) => void;
  awaitingFirstReport: boolean;
}

const followers = new Map<Element, Set<Follower>>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every followed element, so the first reports of a page's elements, which come
 * together in the frame after they are added, are drawn in one synchronous render instead of one each.
 */
function sharedObserver(): ResizeObserver {
  if (observer !== null) return observer;
  const shared = new ResizeObserver((entries) => {
    const first: [Element, Follower][] = [];
    const unreported = new Set<Element>();
    for (const { target } of entries) {
      for (const follower of followers.get(target) ?? []) {
        if (follower.awaitingFirstReport) {
          first.push([target, follower]);
          unreported.add(target);
        } else {
          follower.onWidth(target.clientWidth);
        }
      }
    }
    if (first.length === 0) return;
    // Not observed while the new widths are laid out, so that change is not reported back in the same frame.
    for (const target of unreported) shared.unobserve(target);
    flushSync(() => {
      for (const [target, follower] of first) {
        follower.awaitingFirstReport = false;
        follower.onWidth(target.clientWidth);
      }
    });
    requestAnimationFrame(() => {
      for (const target of unreported) if (followers.has(target)) shared.observe(target);
    });
  });
  observer = shared;
  return shared;
}

/**
 * The content width of `ref`'s element, following its size; 0 before layout.
 *
 * The width is read when the resize observer reports, which happens after the browser's own layout
 * and before it paints: reading it at mount instead would lay out the freshly inserted page inside
 * the commit. The first report is applied at once, so the first paint already has the width.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.clientWidth);
      return;
    }
    const shared = sharedObserver();
    const follower: Follower = { onWidth: setWidth, awaitingFirstReport: true };
    const known = followers.get(element);
    if (known === undefined) followers.set(element, new Set([follower]));
    else known.add(follower);
    // A new element is reported on observing, and one already followed is observed again for the new follower.
    shared.unobserve(element);
    shared.observe(element);
    return () => {
      const rest = followers.get(element);
      rest?.delete(follower);
      if (rest?.size === 0) {
        followers.delete(element);
        shared.unobserve(element);
      }
    };
  }, [ref]);
  return width;
}
