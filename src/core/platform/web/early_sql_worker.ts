/**
 * The SQL worker started by a small inline script of the page, before the app bundle has even
 * downloaded: the worker's module and the engine's wasm then download and compile beside the
 * bundle instead of after it. The bundle takes that worker over when it first needs it.
 */

/** The global the inline script leaves the worker under. */
const earlyWorkerGlobal = 'velkaroEarlySqlWorker';
export const sqlWorkerName = 'velkaro-sql';

interface EarlySqlWorker {
  readonly worker: Worker;
  /** Load errors the worker reported before the bundle listened: it is then started anew. */
  readonly errors: string[];
}

/** The text of the inline script that starts the worker at `workerUrl`; a browser without module workers gets none. */
export function earlySqlWorkerScript(workerUrl: string): string {
  const options = JSON.stringify({ type: 'module', name: sqlWorkerName });
  return (
    `(function(){try{var w=new Worker(${JSON.stringify(workerUrl)},${options}),e=[];` +
    `w.addEventListener('error',function(v){e.push(v.message||'')});` +
    `globalThis[${JSON.stringify(earlyWorkerGlobal)}]={worker:w,errors:e}}catch(_){}})();`
  );
}

/** The worker the inline script started, once; null when the page has none. */
export function takeEarlySqlWorker(): EarlySqlWorker | null {
  const scope = globalThis as Record<string, unknown>;
  const early = scope[earlyWorkerGlobal] as EarlySqlWorker | undefined;
  delete scope[earlyWorkerGlobal];
  return early ?? null;
}
