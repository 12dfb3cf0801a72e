import { Logger } from '../../core/utils/logger';
import { browserConnectivity, hasConnection, type Connectivity } from '../../services/connectivity';
import { browserWasmSupport, ocrEngineBuildFiles, ocrEngineBuildFor, ocrEngineBuilds, type WasmSupport } from '../../services/menu_import/ocr_engine_builds';

const tag = 'FirstUsePrefetch';

/** The page's request that the worker fetch the files it keeps on first use; `unused` are left out. */
export const prefetchFirstUseMessageType = 'velkaro-prefetch-first-use';

interface ActiveWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/** Everything the prefetch touches outside itself. */
export interface FirstUsePrefetchPorts {
  /** Settles with the registration once a worker is active (`navigator.serviceWorker.ready`). */
  readonly ready: Promise<{ readonly active: ActiveWorker | null }>;
  readonly connectivity: Connectivity;
  /** Runs `work` once the page has nothing else to do. */
  readonly whenIdle: (work: () => void) => void;
  /** The worker's paths of the files this page will never ask for. */
  readonly unusedFiles: () => Promise<readonly string[]>;
}

/** The paths of the engine builds other than the one a browser with `support` runs. */
export function unusedEngineFiles(support: WasmSupport): string[] {
  const used = ocrEngineBuildFor(support);
  return ocrEngineBuilds.filter((build) => build !== used).flatMap((build) => ocrEngineBuildFiles(build).map((file) => `/${file}`));
}

/** Asks the active worker to fetch ahead; its answer says whether every file is kept now. */
async function askWorker(ports: FirstUsePrefetchPorts): Promise<boolean> {
  const { active } = await ports.ready;
  if (active === null) return false;
  const unused = await ports.unusedFiles();
  const channel = new MessageChannel();
  const answer = new Promise<boolean>((resolve) => {
    channel.port1.onmessage = (event: MessageEvent<{ complete?: unknown } | null>) => resolve(event.data?.complete === true);
  });
  active.postMessage({ type: prefetchFirstUseMessageType, unused }, [channel.port2]);
  try {
    return await answer;
  } finally {
    channel.port1.close();
  }
}

const isOnline = async (connectivity: Connectivity) => hasConnection(await connectivity.checkConnectivity().catch(() => []));

/**
 * Has the service worker fetch, in the background, what the reports, the guides and the menu
 * photo load only when first used (fonts, PDF libraries, guide PDFs, the text-recognition engine),
 * so that they work offline even if they were never used online. It starts once the page is idle
 * and only with a network; without one it waits for the network to come back, then for the page
 * to be idle again. A run the network cut short waits likewise. True once every file is kept;
 * false when the worker could not keep them with the network there (the next start tries again).
 */
export function prefetchFirstUseFiles(ports: FirstUsePrefetchPorts): Promise<boolean> {
  return new Promise((resolve) => {
    const waitForNetwork = () => {
      let waiting = true;
      const stop = ports.connectivity.onConnectivityChanged?.((kinds) => {
        if (!waiting || !hasConnection(kinds)) return;
        waiting = false;
        stop?.();
        attempt();
      });
      if (stop === undefined) resolve(false);
    };
    const run = async () => {
      if (!(await isOnline(ports.connectivity))) return waitForNetwork();
      const complete = await askWorker(ports).catch((error: unknown) => {
        Logger.w(tag, `Prefetch not run: ${error instanceof Error ? error.message : String(error)}`);
        return false;
      });
      if (complete) {
        Logger.i(tag, 'Files of first use kept for offline use');
        resolve(true);
      } else if (!(await isOnline(ports.connectivity))) waitForNetwork();
      else resolve(false);
    };
    const attempt = () => ports.whenIdle(() => void run());
    attempt();
  });
}

/** The prefetch of this browser: its worker, its connection, and the engine build its WebAssembly runs. */
export function prefetchFirstUseFilesInBrowser(workers: Pick<ServiceWorkerContainer, 'ready'>, whenIdle: (work: () => void) => void): Promise<boolean> {
  return prefetchFirstUseFiles({
    ready: workers.ready,
    connectivity: browserConnectivity,
    whenIdle,
    unusedFiles: async () => unusedEngineFiles(await browserWasmSupport()),
  });
}
