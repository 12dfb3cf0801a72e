/*
 * Sends messages through a plain `EventTarget` in the worker's place and records what reaches the
 * route handler. No observer is added, so a route that passes the message check and the origin
 * check lands in `pushed`.
 */
import { describe, expect, it } from 'vitest';
import { appOrigin, outsideRoutes } from '../../test/support/route_fixtures';
import { PlatformRoutePushes, listenForServiceWorkerRoutes } from './platform_route_pushes';

describe('listenForServiceWorkerRoutes', () => {
  const listen = () => {
    const pushes = new PlatformRoutePushes();
    const pushed: string[] = [];
    pushes.setRouteHandler((route) => pushed.push(route.location));
    const worker = new EventTarget();
    const stop = listenForServiceWorkerRoutes(pushes, worker, appOrigin);
    const post = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));
    return { pushed, post, stop };
  };

  it.each(outsideRoutes)('hands $route on as $location', ({ route, location }) => {
    const { pushed, post } = listen();
    post({ type: 'velkaro-route', location: route });
    expect(pushed).toEqual(location === null ? [] : [location]);
  });

  it('ignores other messages and stops listening when asked', () => {
    const { pushed, post, stop } = listen();
    post({ type: 'other', location: '/history' });
    // The type matches, but a number as location fails the message check, so the route is dropped
    // before its origin is looked at.
    post({ type: 'velkaro-route', location: 5 });
    stop();
    post({ type: 'velkaro-route', location: '/history' });
    expect(pushed).toEqual([]);
  });
});
