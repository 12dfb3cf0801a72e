import { Logger } from '../../core/utils/logger';

const tag = 'ServiceWorker';

/**
 * Registers "/sw.js", which keeps the app's files for offline starts. Only built apps have it.
 * The app calls it once its first screen is drawn: installing the worker fetches the start files
 * again, which must not compete with the start itself.
 */
export function registerServiceWorker(container: Pick<ServiceWorkerContainer, 'register'> | undefined, enabled: boolean): void {
  if (!enabled || container === undefined) return;
  container.register('/sw.js').catch((error: unknown) => {
    Logger.w(tag, `Service worker not registered: ${error instanceof Error ? error.message : String(error)}`);
  });
}
