import { Logger } from '../../core/utils/logger';

const tag = 'EmiasPeriodicSync';

/** The tag of the EMIAS upload among the service worker's periodic jobs; the worker answers it. */
export const emiasPeriodicSyncTag = 'velkaro-emias-direct-sync';
/** The message the service worker sends an open window when the job fires. */
export const emiasBackgroundRunMessage = 'velkaro-emias-background-run';
/** What is asked of the browser; it runs the job less often for a site the user opens seldom. */
export const emiasPeriodicSyncMinIntervalMs = 15 * 60_000;

/** The part of the browser's `PeriodicSyncManager` the job needs. */
export interface PeriodicSyncManagerPort {
  register(tag: string, options?: { minInterval?: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

/** Where the browser offers periodic background sync: the app's service worker and the permission for it. */
export interface PeriodicSyncEnvironment {
  /** The manager of the app's service worker registration; null without a worker or without the API. */
  manager(): Promise<PeriodicSyncManagerPort | null>;
  /** The permission "periodic-background-sync", which browsers grant to an installed app only. */
  permission(): Promise<PermissionState | null>;
}

/** What arming found: the job registered, no periodic sync in this browser, or not allowed (the app is not installed). */
export type EmiasPeriodicSyncState = 'registered' | 'unavailable' | 'notPermitted';

type RegistrationWithPeriodicSync = ServiceWorkerRegistration & { readonly periodicSync?: PeriodicSyncManagerPort };

/** The browser's own environment; a page without service workers has no manager. */
export function browserPeriodicSyncEnvironment(nav: Navigator | undefined = globalThis.navigator): PeriodicSyncEnvironment {
  return {
    manager: async () => {
      // `getRegistration` rather than `ready`: without a registered worker (development) `ready` never settles.
      const registration = (await nav?.serviceWorker?.getRegistration()) as RegistrationWithPeriodicSync | undefined;
      return registration?.periodicSync ?? null;
    },
    permission: async () => {
      if (nav?.permissions === undefined) return null;
      const status = await nav.permissions.query({ name: 'periodic-background-sync' as PermissionName });
      return status.state;
    },
  };
}

/** Registers the EMIAS upload as a periodic job where the browser offers it and allows it. */
export async function armEmiasPeriodicSync(env: PeriodicSyncEnvironment = browserPeriodicSyncEnvironment()): Promise<EmiasPeriodicSyncState> {
  const manager = await env.manager();
  if (manager === null) return 'unavailable';
  if ((await env.permission()) !== 'granted') return 'notPermitted';
  await manager.register(emiasPeriodicSyncTag, { minInterval: emiasPeriodicSyncMinIntervalMs });
  return 'registered';
}

/** Removes the periodic job, where there is one to remove. */
export async function cancelEmiasPeriodicSync(env: PeriodicSyncEnvironment = browserPeriodicSyncEnvironment()): Promise<void> {
  const manager = await env.manager();
  await manager?.unregister(emiasPeriodicSyncTag);
}

/** The answer a window gives the service worker: the background run's outcome. */
export interface EmiasBackgroundRunReply {
  readonly outcome: unknown;
}

/**
 * Answers the service worker's request to run the EMIAS upload when the periodic job fires: a
 * service worker can neither start a worker nor open the database, so an open window runs it and
 * replies on the port the request came with. Returns the function that stops listening.
 */
export function listenForEmiasBackgroundRuns(
  source: Pick<ServiceWorkerContainer, 'addEventListener' | 'removeEventListener'> | undefined,
  run: () => Promise<unknown>,
): () => void {
  if (source === undefined) return () => {};
  const onMessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== emiasBackgroundRunMessage) return;
    const port = event.ports[0];
    void run().then(
      (outcome) => port?.postMessage({ outcome } satisfies EmiasBackgroundRunReply),
      (error: unknown) => {
        Logger.w(tag, `EMIAS periodic run failed: ${error instanceof Error ? error.name : typeof error}`);
        port?.postMessage({ outcome: 'retry' } satisfies EmiasBackgroundRunReply);
      },
    );
  };
  source.addEventListener('message', onMessage as EventListener);
  return () => source.removeEventListener('message', onMessage as EventListener);
}
