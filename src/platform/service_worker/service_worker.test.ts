import { describe, expect, it } from 'vitest';
import { appOrigin, outsideRoutes } from '../../../test/support/route_fixtures';
import { serviceWorkerSource } from '../../../vite.service_worker';

type Listener = (event: unknown) => void;

/** Runs the built worker text against a recording stand-in of its global scope. */
function startWorker(openWindows: number) {
  const listeners = new Map<string, Listener>();
  const opened: string[] = [];
  const posted: unknown[] = [];
  const window = { postMessage: (message: unknown) => posted.push(message), focus: () => Promise.resolve() };
  const scope = {
    location: new URL(`${appOrigin}/sw.js`),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    clients: {
      matchAll: () => Promise.resolve(openWindows === 0 ? [] : [window]),
      openWindow: (url: string) => {
        opened.push(url);
        return Promise.resolve(null);
      },
      claim: () => Promise.resolve(),
    },
  };
  new Function('self', serviceWorkerSource('test', ['/index.html']))(scope);
  const tap = async (route: unknown, payload?: string) => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get('notificationclick')?.({ notification: { data: { route, payload }, close: () => {} }, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  return { tap, opened, posted };
}

describe('service worker notification taps', () => {
  it.each(outsideRoutes)('opens $route as $location, or the start page', async ({ route, location }) => {
    const { tap, opened } = startWorker(0);
    await tap(route);
    expect(opened).toEqual([location ?? '/']);
  });

  it('tells an open window the guarded location, and takes a missing route as the start page', async () => {
    const { tap, posted } = startWorker(1);
    await tap('/\\evil.example/');
    await tap(undefined);
    await tap('/history?x=1#a');
    expect(posted).toEqual([
      { type: 'velkaro-route', location: '/' },
      { type: 'velkaro-route', location: '/' },
      { type: 'velkaro-route', location: '/history?x=1#a' },
    ]);
  });

  it('hands an open window the payload of the tapped notification, which the page maps itself', async () => {
    const { tap, posted, opened } = startWorker(1);
    await tap('/history/record/r1?openEdit=sugar_control', 'sugar_control_r1');
    expect(posted).toEqual([{ type: 'velkaro-notification-tap', payload: 'sugar_control_r1' }]);
    expect(opened).toEqual([]);
  });
});
