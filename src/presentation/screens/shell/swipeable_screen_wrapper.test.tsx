// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { SwipeableScreenWrapper } from './swipeable_screen_wrapper';

// Takes the last test's tree off the page; a leftover one would give getByText('content') two
// matches and make it throw.
afterEach(cleanup);

/**
 * Mounts the wrapper on a catch-all path, so it stays in place wherever a swipe leads. The start
 * address '/start' is the target of no swipe, so a pathname that still reads '/start' proves that
 * nothing was opened.
 */
function openWrapped(routeName: string, onRefresh?: () => Promise<void>) {
  const router = createMemoryRouter(
    [{ path: '*', element: <SwipeableScreenWrapper routeName={routeName} onRefresh={onRefresh}><p>content</p></SwipeableScreenWrapper> }],
    { initialEntries: ['/start'] },
  );
  renderKit(<RouterProvider router={router} />);
  return { router, surface: screen.getByText('content') };
}

/** A native event with the position, time and pointer kind a real one would carry. */
function dispatch(target: Element, type: string, fields: Record<string, unknown>) {
  const event = type.startsWith('pointer') ? new MouseEvent(type, { bubbles: true }) : new Event(type, { bubbles: true });
  // Properties such as clientX and timeStamp are read-only getters on the event's prototype, so a
  // plain assignment would not change them. Defining them on the event itself hides the getters.
  for (const [name, value] of Object.entries(fields)) Object.defineProperty(event, name, { value });
  act(() => void target.dispatchEvent(event));
}

/**
 * The distance from press to release in pixels, with negative dx to the left and positive dy
 * downwards, and the time it took. The wrapper derives the velocity from these: dx -20 in 30 ms is
 * about -667 px per second, a fling.
 */
interface Stroke {
  readonly dx: number;
  readonly dy: number;
  readonly ms: number;
}

function mouseStroke(target: Element, { dx, dy, ms }: Stroke, pointerType = 'mouse') {
  dispatch(target, 'pointerdown', { clientX: 200, clientY: 300, timeStamp: 1000, pointerType });
  dispatch(target, 'pointerup', { clientX: 200 + dx, clientY: 300 + dy, timeStamp: 1000 + ms, pointerType });
}

function touchStroke(target: Element, { dx, dy, ms }: Stroke) {
  // A real touchend no longer lists the lifted finger in `touches`, so the end position is given
  // in `changedTouches` alone, where the wrapper looks for it.
  dispatch(target, 'touchstart', { touches: [{ clientX: 200, clientY: 300 }], changedTouches: [], timeStamp: 1000 });
  dispatch(target, 'touchend', { touches: [], changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }], timeStamp: 1000 + ms });
}

describe('SwipeableScreenWrapper', () => {
  // The vertical row moves 90 px to the left, which is past the threshold, yet its 120 px
  // downwards are more, so the stroke counts as vertical and opens nothing.
  it.each([
    { name: 'a fast left fling with a short drag', route: 'calculator', stroke: { dx: -20, dy: 0, ms: 30 }, lands: '/history' },
    { name: 'a slow drag short of the threshold', route: 'calculator', stroke: { dx: -70, dy: 5, ms: 1000 }, lands: '/start' },
    { name: 'a slow left drag past the threshold', route: 'food-database', stroke: { dx: -90, dy: 10, ms: 1000 }, lands: '/reminders' },
    { name: 'a right drag from food', route: 'food-database', stroke: { dx: 90, dy: 0, ms: 1000 }, lands: '/hydration' },
    { name: 'a left fling on the last name', route: 'about', stroke: { dx: -200, dy: 0, ms: 100 }, lands: '/start' },
    { name: 'a fling on a name outside the order', route: 'privacy-settings', stroke: { dx: -200, dy: 0, ms: 100 }, lands: '/start' },
    { name: 'a mostly vertical drag', route: 'calculator', stroke: { dx: -90, dy: 120, ms: 1000 }, lands: '/start' },
  ])('$name lands on $lands', ({ route, stroke, lands }) => {
    const { router, surface } = openWrapped(route);
    mouseStroke(surface, stroke);
    expect(router.state.location.pathname).toBe(lands);
  });

  it('follows a finger through touch events and ignores the pointer events of the same touch', () => {
    const { router, surface } = openWrapped('calculator');
    // These 200 px to the left would open '/history' if pointer events of the kind 'touch' were
    // counted, so staying on '/start' shows that they are skipped.
    mouseStroke(surface, { dx: -200, dy: 0, ms: 1000 }, 'touch');
    expect(router.state.location.pathname).toBe('/start');
    touchStroke(surface, { dx: -100, dy: 0, ms: 1000 });
    expect(router.state.location.pathname).toBe('/history');
  });

  it('forgets a cancelled drag', () => {
    const { router, surface } = openWrapped('calculator');
    dispatch(surface, 'pointerdown', { clientX: 200, clientY: 300, timeStamp: 1000, pointerType: 'mouse' });
    dispatch(surface, 'pointercancel', { pointerType: 'mouse' });
    // The release is 200 px left of the press, enough to navigate, but the cancel before it has
    // dropped the start point.
    dispatch(surface, 'pointerup', { clientX: 0, clientY: 300, timeStamp: 1100, pointerType: 'mouse' });
    expect(router.state.location.pathname).toBe('/start');
  });

  it('a swipe down past the threshold refreshes once, and a second one while it runs does nothing', async () => {
    let finish!: () => void;
    // Each call returns a promise that stays pending until `finish` is called, which holds the
    // first refresh open while the second swipe arrives.
    const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { surface } = openWrapped('diary', refresh);
    touchStroke(surface, { dx: 0, dy: 90, ms: 400 });
    touchStroke(surface, { dx: 0, dy: 90, ms: 400 });
    expect(refresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The async act lets the wrapper's `finally` callback and the state change it makes run before
    // the indicator is looked up.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A third swipe proves that the lock is released once the refresh has ended.
    touchStroke(surface, { dx: 0, dy: 90, ms: 400 });
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('a short swipe down, or one without a refresh action, refreshes nothing', () => {
    const refresh = vi.fn(async () => undefined);
    const { surface } = openWrapped('diary', refresh);
    touchStroke(surface, { dx: 0, dy: 70, ms: 400 });
    expect(refresh).not.toHaveBeenCalled();
    // The first surface has to go before the second render, or the lookup of 'content' would find
    // both.
    cleanup();
    const plain = openWrapped('diary');
    touchStroke(plain.surface, { dx: 0, dy: 200, ms: 400 });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(plain.router.state.location.pathname).toBe('/start');
  });
});
