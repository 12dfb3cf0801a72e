import { Logger } from '../../core/utils/logger';

const tag = 'ServiceWorker';

/**
 * Registers "/sw.js", which keeps the app's files for offline starts. Only built apps have it;
 * it waits for the page's load so that fetching the files does not compete with start-up.
 */
export function registerServiceWorker(
  container: Pick<ServiceWorkerContainer, 'register'> | undefined,
  page: Pick<Window, 'addEventListener'>,
  enabled: boolean,
): void {
  if (!enabled || container === undefined) return;
  page.addEventListener(
    'load',
    () => {
      container.register('/sw.js').catch((error: unknown) => {
        Logger.w(tag, `Service worker not registered: ${error instanceof Error ? error.message : String(error)}`);
      });
    },
    { once: true },
  );
}
