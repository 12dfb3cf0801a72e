/*
 * Runs `takeOverWaitingWorker` against a fake service worker container and checks whether the page
 * reloads or its start goes on. The fake waiting worker answers on the port it is given, and after
 * a yes the container reports a controller change at once, after a chosen number of looks, or not
 * at all. The tests share no state, but each checks that its listeners are removed, and the table
 * also that each look begun is ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { takeOverMessage, takeOverWaitingWorker } from './take_over_waiting_worker';

/**
 * 'declines' answers no, 'silent' takes the message but does not answer, and 'takesOverLate' says
 * yes only after 1,500 ms.
 */
type Answer = 'takesOver' | 'declines' | 'silent' | 'takesOverLate';

/**
 * A page's worker container with a waiting version that answers as `answer` says. Once it agreed,
 * the controller changes 5 ms after the answer (`changeOnLook` 0), or as the browser is made to
 * look again for the `changeOnLook`-th time, or never (null).
 */
function containerWith({ waiting = true, controlled = true, answer = 'takesOver' as Answer, changeOnLook = 0 as number | null } = {}) {
  const listeners = new Set<() => void>();
  const messages: unknown[] = [];
  // The change comes on a timer, so it always follows the answer instead of arriving while the
  // answer is still being posted.
  const change = () => setTimeout(() => listeners.forEach((listener) => listener()), 5);
  let agreed = false;
  const worker = {
    postMessage: (message: unknown, ports: MessagePort[]) => {
      messages.push(message);
      if (answer === 'silent') return;
      const reply = () => {
        ports[0]!.postMessage({ takingOver: answer !== 'declines' });
        agreed = answer !== 'declines';
        // Without a delayed look the change is scheduled right here; otherwise `lookAgain` does
        // it, and only after this flag was set.
        if (agreed && changeOnLook === 0) change();
      };
      if (answer === 'takesOverLate') setTimeout(reply, 1_500);
      else reply();
    },
  };
  const looks = { started: 0, ended: 0 };
  const lookAgain = () => {
    looks.started += 1;
    // With `changeOnLook` 2 the first look does nothing and the second schedules the change. Null
    // equals no count, so the version then never takes over.
    if (agreed && looks.started === changeOnLook) change();
    // The returned function ends the look, and counting both sides lets a test notice a look that
    // was left running.
    return () => (looks.ended += 1);
  };
  const container = {
    controller: controlled ? ({} as ServiceWorker) : null,
    getRegistration: async () => ({ waiting: waiting ? worker : null }) as unknown as ServiceWorkerRegistration,
    // Only listeners for the controller change are kept, so an empty set at the end means the code
    // cleaned up after itself.
    addEventListener: (type: string, listener: () => void) => type === 'controllerchange' && listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  } as unknown as Pick<ServiceWorkerContainer, 'getRegistration' | 'addEventListener' | 'removeEventListener' | 'controller'>;
  return { container, messages, listeners, looks, lookAgain };
}

describe('takeOverWaitingWorker', () => {
  // `reloads` is both the expected result and whether the page reloads; `looks` is how often the
  // browser is made to look. With `changeOnLook` 5 the fifth look, at 3,100 ms, brings the change
  // at 3,105, after the start went on at 3,000, so the page must not reload any more.
  it.each([
    { name: 'a waiting version that takes over reloads the page', setup: {}, reloads: true, asked: true, looks: 0 },
    { name: 'nothing waiting: the start goes on without a message', setup: { waiting: false }, reloads: false, asked: false, looks: 0 },
    { name: 'a first visit, not yet controlled: nothing to take over', setup: { controlled: false }, reloads: false, asked: false, looks: 0 },
    { name: 'the version declines (another window is open)', setup: { answer: 'declines' as Answer }, reloads: false, asked: true, looks: 0 },
    { name: 'no answer at all', setup: { answer: 'silent' as Answer }, reloads: false, asked: true, looks: 0 },
    // The browser left the activation pending: it happens once the browser looked again.
    { name: 'an agreed version that takes over only once the browser looks again', setup: { changeOnLook: 2 }, reloads: true, asked: true, looks: 2 },
    // Looked at 100, 300, 700, 1500 and 3100 ms after the answer: the start went on at 3000 ms.
    { name: 'a take-over later than the start waits: the start goes on and the version takes over beside it', setup: { changeOnLook: 5 }, reloads: false, asked: true, looks: 5 },
    { name: 'a yes later than the start waits: the start goes on and the version still takes over', setup: { answer: 'takesOverLate' as Answer, changeOnLook: 1 }, reloads: false, asked: true, looks: 1 },
    { name: 'an agreed version that never takes over: the looks end', setup: { changeOnLook: null }, reloads: false, asked: true, looks: 6 },
  ])('$name', async ({ setup, reloads, asked, looks: looked }) => {
    // Message ports are not faked and deliver on the real event loop, which is why the clock is
    // advanced with the asynchronous call.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { container, messages, listeners, looks, lookAgain } = containerWith(setup);
      const reload = vi.fn();
      const outcome = takeOverWaitingWorker(container, reload, lookAgain);
      // Long enough for all looks and waits to run out. The outcome is awaited only afterwards,
      // since under the fake clock it could not settle before.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await outcome).toBe(reloads);
      expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
      expect(messages).toEqual(asked ? [takeOverMessage] : []);
      // Every worker started to make the browser look again is ended, and nothing listens any more.
      expect(looks).toEqual({ started: looked, ended: looked });
      expect(listeners.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // Runs on the real clock, so the listener has to go because of the answer itself and not because
  // some wait ran out, which the table's long advance could hide.
  it('stops listening at once when the version declines', async () => {
    const { container, listeners, lookAgain } = containerWith({ answer: 'declines' });
    expect(await takeOverWaitingWorker(container, vi.fn(), lookAgain)).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listeners.size).toBe(0);
  });

  it('a worker that cannot start to make the browser look again leaves the wait as it was', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The version agrees but does not take over by itself, so the code is sure to reach the
      // point where it tries a look.
      const { container, listeners } = containerWith({ changeOnLook: null });
      const outcome = takeOverWaitingWorker(container, vi.fn(), () => {
        throw new Error('Workers are not allowed');
      });
      await vi.advanceTimersByTimeAsync(30_000);
      // The error thrown by the look must not reject the promise: a start that waits on it would
      // fail, though only an extra attempt was lost.
      expect(await outcome).toBe(false);
      expect(listeners.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a browser without service workers starts as it is', async () => {
    const reload = vi.fn();
    const lookAgain = vi.fn();
    // The container is undefined where the browser offers no service workers, and the start must
    // go on without touching either callback.
    expect(await takeOverWaitingWorker(undefined, reload, lookAgain)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(lookAgain).not.toHaveBeenCalled();
  });
});
