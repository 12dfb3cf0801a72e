import { useEffect, useState } from 'react';

type Workers = Pick<ServiceWorkerContainer, 'controller' | 'ready'>;

/**
 * Whether the app's offline copy is complete: a worker of the app is active, which it becomes only
 * once its install has kept every start file. A page the worker controls has it at once; otherwise
 * it turns true when an install under way completes. Without service workers (or before the first
 * install completes) the app cannot start offline, and this stays false.
 */
export function useOfflineCopyReady(workers: Workers | undefined = globalThis.navigator?.serviceWorker): boolean {
  const [ready, setReady] = useState(() => workers?.controller != null);
  useEffect(() => {
    if (ready || workers === undefined) return;
    let shown = true;
    void workers.ready.then(() => shown && setReady(true));
    return () => {
      shown = false;
    };
  }, [workers, ready]);
  return ready;
}
