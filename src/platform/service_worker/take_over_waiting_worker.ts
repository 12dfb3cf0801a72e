import { Logger } from '../../core/utils/logger';

const tag = 'ServiceWorker';
/** How long the start waits for the waiting version's answer and then for it to take over. */
const answerTimeoutMs = 1_000;
const takeOverTimeoutMs = 3_000;
/**
 * When, after the answer, the browser is made to look again at a version that agreed but has not
 * taken over: each wait follows the one before. The looks go on past the start's own wait, so a
 * start that went on still sees the version take over beside it soon after.
 */
const lookAgainAfterMs = [100, 200, 400, 800, 1_600, 3_200] as const;
/** How long the change is listened for after the answer: the looks, and one more wait after the last. */
const lookAgainWindowMs = lookAgainAfterMs.reduce((sum, ms) => sum + ms, 0) + lookAgainAfterMs[lookAgainAfterMs.length - 1]!;

/** The message the waiting worker takes as the start's request to take over now. */
export const takeOverMessage = { type: 'velkaro-take-over' } as const;

type Container = Pick<ServiceWorkerContainer, 'getRegistration' | 'addEventListener' | 'removeEventListener' | 'controller'>;

/** Makes the browser look again whether a waiting version may activate; returns the look's end. */
export type LookAgain = () => () => void;

/** A worker that closes itself: starting it has the browser match the registration anew. */
export const startActivationCheck: LookAgain = () => {
  const worker = new Worker(new URL('./activation_check_worker.ts', import.meta.url), { type: 'module', name: 'activation-check' });
  return () => worker.terminate();
};

const after = (ms: number) => new Promise<false>((resolve) => setTimeout(() => resolve(false), ms));

/** The waiting worker's answer to the request to take over, whenever it comes. */
function ask(worker: Pick<ServiceWorker, 'postMessage'>): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<{ takingOver?: unknown }>) => {
      channel.port1.close();
      resolve(event.data?.takingOver === true);
    };
    worker.postMessage(takeOverMessage, [channel.port2]);
  });
}

/** Whether the page's controller changes within `timeoutMs`; `stop` ends the wait at once. */
function controllerChange(container: Container, timeoutMs: number): { changed: Promise<boolean>; stop: () => void } {
  let stop = () => {};
  const changed = new Promise<boolean>((resolve) => {
    const done = (change: boolean) => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', onChange);
      resolve(change);
    };
    const onChange = () => done(true);
    const timer = setTimeout(() => done(false), timeoutMs);
    container.addEventListener('controllerchange', onChange);
    stop = () => done(false);
  });
  return { changed, stop };
}

/**
 * Chromium activates a version that skipped waiting once the version in control is idle, but looks
 * whether it is only at set moments: when skipping is asked, when that version stops, and when a
 * page or worker of the origin starts loading. A request of the page that restarts the old version
 * as it stops leaves the activation pending until such a moment, most often the next reload, whose
 * page the old version is then stopped in the middle of serving: that load never ends, and the page
 * it replaces keeps the database. So the starts of a worker that does nothing make the browser look
 * again until the version takes over (or the wait for it ends), while no page of the app loads.
 */
async function lookAgainUntil(changed: Promise<boolean>, lookAgain: LookAgain): Promise<void> {
  let settled = false;
  void changed.then(() => (settled = true));
  const ends: (() => void)[] = [];
  try {
    for (const ms of lookAgainAfterMs) {
      await Promise.race([changed, after(ms)]);
      if (settled) return;
      ends.push(lookAgain());
    }
    await changed;
  } finally {
    ends.forEach((end) => end());
  }
}

/**
 * At the start of the page, before the database opens (so no write can be in flight), a new version
 * of the app that installed and waits takes over, and the page reloads under it: an installed app
 * that is never closed still gets its update at the next start or reload. Returns true when the page
 * is reloading and must not start; false when there is nothing waiting, the worker declines (another
 * window of the app is open) or does not answer in time, or has not taken over in time: then the
 * start goes on under the version in control and the new one takes over beside it once the old one
 * has finished its work.
 */
export async function takeOverWaitingWorker(container: Container | undefined, reload: () => void, lookAgain: LookAgain): Promise<boolean> {
  if (container === undefined || container.controller === null) return false;
  try {
    const waiting = (await container.getRegistration())?.waiting ?? null;
    if (waiting === null) return false;
    // Listened for from the request on: the change may come before the answer does.
    const { changed, stop } = controllerChange(container, answerTimeoutMs + lookAgainWindowMs);
    // A late yes still asks for the take-over: it then happens beside the page, which went on.
    const answered = ask(waiting);
    void answered
      .then((takingOver) => (takingOver ? lookAgainUntil(changed, lookAgain) : stop()))
      .catch((error: unknown) => Logger.w(tag, `The browser was not made to look again: ${error instanceof Error ? error.message : String(error)}`));
    if (!(await Promise.race([answered, after(answerTimeoutMs)]))) return false;
    if (!(await Promise.race([changed, after(takeOverTimeoutMs)]))) return false;
    Logger.i(tag, 'A new version took over at start; reloading');
    reload();
    return true;
  } catch (error) {
    Logger.w(tag, `No take-over of the waiting version: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
