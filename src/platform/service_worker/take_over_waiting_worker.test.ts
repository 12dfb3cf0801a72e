import { describe, expect, it, vi } from 'vitest';
import { takeOverMessage, takeOverWaitingWorker } from './take_over_waiting_worker';

type Answer = 'takesOver' | 'declines' | 'silent';

/** A page's worker container with a waiting version that answers as `answer` says. */
function containerWith({ waiting = true, controlled = true, answer = 'takesOver' as Answer, changes = true } = {}) {
  const listeners = new Set<() => void>();
  const messages: unknown[] = [];
  const worker = {
    postMessage: (message: unknown, ports: MessagePort[]) => {
      messages.push(message);
      if (answer === 'silent') return;
      ports[0]!.postMessage({ takingOver: answer === 'takesOver' });
      if (answer === 'takesOver' && changes) setTimeout(() => listeners.forEach((listener) => listener()), 5);
    },
  };
  const container = {
    controller: controlled ? ({} as ServiceWorker) : null,
    getRegistration: async () => ({ waiting: waiting ? worker : null }) as unknown as ServiceWorkerRegistration,
    addEventListener: (type: string, listener: () => void) => type === 'controllerchange' && listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  } as unknown as Pick<ServiceWorkerContainer, 'getRegistration' | 'addEventListener' | 'removeEventListener' | 'controller'>;
  return { container, messages, listeners };
}

describe('takeOverWaitingWorker', () => {
  it.each([
    { name: 'a waiting version that takes over reloads the page', setup: {}, reloads: true, asked: true },
    { name: 'nothing waiting: the start goes on without a message', setup: { waiting: false }, reloads: false, asked: false },
    { name: 'a first visit, not yet controlled: nothing to take over', setup: { controlled: false }, reloads: false, asked: false },
    { name: 'the version declines (another window is open)', setup: { answer: 'declines' as Answer }, reloads: false, asked: true },
    { name: 'no answer in time', setup: { answer: 'silent' as Answer }, reloads: false, asked: true },
    { name: 'an answer without the take-over following', setup: { changes: false }, reloads: false, asked: true },
  ])('$name', async ({ setup, reloads, asked }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { container, messages, listeners } = containerWith(setup);
      const reload = vi.fn();
      const outcome = takeOverWaitingWorker(container, reload);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(await outcome).toBe(reloads);
      expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
      expect(messages).toEqual(asked ? [takeOverMessage] : []);
      expect(listeners.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a browser without service workers starts as it is', async () => {
    const reload = vi.fn();
    expect(await takeOverWaitingWorker(undefined, reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
