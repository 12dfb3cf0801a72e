import { Logger } from '../../core/utils/logger';

const tag = 'ServiceWorker';

/** What a page tells the worker that serves it once it runs: it may free an earlier version's files. */
export const startedMessage = { type: 'velkaro-started' } as const;

type Container = Pick<ServiceWorkerContainer, 'register'> & Partial<Pick<ServiceWorkerContainer, 'controller'>>;

/**
 * Registers "/sw.js", which keeps the app's files for offline starts. Only built apps have it.
 * The app calls it once its first screen is drawn: installing the worker fetches the start files
 * again, which must not compete with the start itself. The worker in control hears that this page
 * runs: an earlier version's files, kept while a window of it was open, may go now.
 */
export function registerServiceWorker(container: Container | undefined, enabled: boolean): void {
  if (!enabled || container === undefined) return;
  container.controller?.postMessage(startedMessage);
  container.register('/sw.js').catch((error: unknown) => {
    Logger.w(tag, `Service worker not registered: ${error instanceof Error ? error.message : String(error)}`);
  });
}
