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
  const queued: unknown[] = [];
  // Just enough of IndexedDB for one add in one transaction.
  const indexedDB = {
    open: () => {
      const request: Record<string, unknown> = {};
      const db = {
        close: () => {},
        transaction: () => {
          const transaction: Record<string, unknown> = { objectStore: () => ({ add: (value: unknown) => queued.push(value) }) };
          setTimeout(() => (transaction['oncomplete'] as () => void)());
          return transaction;
        },
      };
      setTimeout(() => {
        request['result'] = db;
        (request['onsuccess'] as () => void)();
      });
      return request;
    },
  };
  const scope = {
    indexedDB,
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
  const press = async (action: string, payload: string) => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get('notificationclick')?.({ action, notification: { data: { route: '/medications/today', payload }, close: () => {} }, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  return { tap, press, opened, posted, queued };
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

describe('service worker notification buttons', () => {
  it('hands a press to an open window without opening or focusing anything', async () => {
    const { press, posted, opened, queued } = startWorker(1);
    await press('med_action_taken', 'med_intake:s1:2025-6-2');
    expect(posted).toEqual([{ type: 'velkaro-notification-action', actionId: 'med_action_taken', payload: 'med_intake:s1:2025-6-2' }]);
    expect([opened, queued]).toEqual([[], []]);
  });

  it('with no window keeps the press with its time for the next start', async () => {
    const { press, posted, opened, queued } = startWorker(0);
    const before = Date.now();
    await press('med_action_snooze', 'med_intake:s1');
    expect([posted, opened]).toEqual([[], []]);
    expect(queued).toEqual([{ actionId: 'med_action_snooze', payload: 'med_intake:s1', pressedAt: expect.any(Number) }]);
    expect((queued[0] as { pressedAt: number }).pressedAt).toBeGreaterThanOrEqual(before);
  });
});
