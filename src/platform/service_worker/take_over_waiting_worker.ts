import { Logger } from '../../core/utils/logger';

const tag = 'ServiceWorker';
/** How long the start waits for the waiting version's answer and then for it to take over. */
const answerTimeoutMs = 1_000;
const takeOverTimeoutMs = 3_000;

/** The message the waiting worker takes as the start's request to take over now. */
export const takeOverMessage = { type: 'velkaro-take-over' } as const;

type Container = Pick<ServiceWorkerContainer, 'getRegistration' | 'addEventListener' | 'removeEventListener' | 'controller'>;

function answer(worker: Pick<ServiceWorker, 'postMessage'>, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), timeoutMs);
    channel.port1.onmessage = (event: MessageEvent<{ takingOver?: unknown }>) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(event.data?.takingOver === true);
    };
    worker.postMessage(takeOverMessage, [channel.port2]);
  });
}

function controllerChange(container: Container, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (changed: boolean) => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', onChange);
      resolve(changed);
    };
    const onChange = () => done(true);
    const timer = setTimeout(() => done(false), timeoutMs);
    container.addEventListener('controllerchange', onChange);
  });
}

/**
 * At the start of the page, before the database opens (so no write can be in flight), a new version
 * of the app that installed and waits takes over, and the page reloads under it: an installed app
 * that is never closed still gets its update at the next start or reload. Returns true when the page
 * is reloading and must not start; false when there is nothing waiting, the worker declines (another
 * window of the app is open) or does not answer in time.
 */
export async function takeOverWaitingWorker(container: Container | undefined, reload: () => void): Promise<boolean> {
  if (container === undefined || container.controller === null) return false;
  try {
    const waiting = (await container.getRegistration())?.waiting ?? null;
    if (waiting === null) return false;
    const changed = controllerChange(container, answerTimeoutMs + takeOverTimeoutMs);
    if (!(await answer(waiting, answerTimeoutMs)) || !(await changed)) return false;
    Logger.i(tag, 'A new version took over at start; reloading');
    reload();
    return true;
  } catch (error) {
    Logger.w(tag, `No take-over of the waiting version: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
