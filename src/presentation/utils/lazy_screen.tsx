import { lazy, Suspense, useState, type ComponentType, type JSX } from 'react';

/** A screen whose code arrives in a chunk of its own: when first shown, or earlier through `preload`. */
export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Loads the screen's code ahead of its first showing. */
  preload(): Promise<void>;
}

/**
 * Wraps a screen loaded on demand. Until its code is there the screen shows nothing; once it is,
 * every showing draws at once. A failed load reaches the route's error handling and is tried
 * again at the next showing.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = (): Promise<{ default: ComponentType<P> }> =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        loading = null;
        pending = lazy(start);
        throw error;
      },
    ));
  let pending = lazy(start);
  function Screen(props: P) {
    // Fixed for the showing: a type that changed under a mounted screen would mount it anew.
    const [Type] = useState<ComponentType<P>>(() => loaded ?? pending);
    return (
      <Suspense fallback={null}>
        <Type {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: () => start().then(() => undefined) });
}

/**
 * Starts the screens' loads one after another, each after `pause` (an idle moment of the page):
 * a load's start adds the page's links to all its files at once, and many together would hold the
 * page for long. A failed load is tried again when its screen is shown.
 */
export async function preloadInTurns(screens: readonly { preload(): Promise<void> }[], pause: () => Promise<void>): Promise<void> {
  const loads: Promise<void>[] = [];
  for (const screen of screens) {
    await pause();
    loads.push(screen.preload().catch(() => undefined));
  }
  await Promise.all(loads);
}
