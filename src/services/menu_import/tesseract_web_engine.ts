import { createWorker, OEM } from 'tesseract.js';
import { currentPlatform } from '../../core/platform/platform';
import type { MenuOcrEngine } from '../../data/datasources/local/menu_ocr_datasource';
import { assertEngineCanStart } from './ocr_engine_availability';
import { endEngineWhenPageIsLeft, TesseractWorkerHolder, type EngineStart } from './tesseract_worker_holder';

/** Where the app serves the engine itself: nothing is loaded from another host. */
export function tesseractAssetUrls(base: string = import.meta.env.BASE_URL, origin: string = globalThis.location.origin) {
  const root = new URL(base, origin);
  return {
    workerPath: new URL('assets/ocr/worker.min.js', root).href,
    corePath: new URL('assets/ocr', root).href,
    langPath: new URL('assets/tessdata', root).href,
  };
}

/**
 * Starts the engine in a Web Worker and keeps hold of that worker. The engine never settles its
 * start when the language data fails to load, and hands out no worker until it has started, so
 * the worker it makes (synchronously, inside `createWorker`) is caught here to be ended in every
 * case. Given a folder, the engine fetches the one LSTM build this browser runs (relaxed SIMD,
 * SIMD or neither); the service worker keeps it, and the language data, once fetched.
 */
function startEngine(languageCode: string, onError: (error: unknown) => void): EngineStart {
  const NativeWorker = globalThis.Worker;
  const threads: Worker[] = [];
  globalThis.Worker = class extends NativeWorker {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      threads.push(this);
    }
  };
  try {
    const ready = createWorker(languageCode, OEM.LSTM_ONLY, {
      ...tesseractAssetUrls(),
      workerBlobURL: false,
      // The engine keeps no copy of its own: a broken download fails one recognition, not every later one.
      cacheMethod: 'none',
      gzip: false,
      errorHandler: onError,
    });
    ready.catch(() => {});
    return { ready, end: () => threads.forEach((thread) => thread.terminate()) };
  } finally {
    globalThis.Worker = NativeWorker;
  }
}

let pageEngine: TesseractWorkerHolder | null = null;

/** The page's one engine, made at the first menu photo and kept while the page is in use. */
function pageEngineHolder(): TesseractWorkerHolder {
  if (pageEngine === null) {
    pageEngine = new TesseractWorkerHolder(startEngine);
    endEngineWhenPageIsLeft(pageEngine, document);
  }
  return pageEngine;
}

/** Ends the page's engine as leaving the page would; the next photo starts a new one. */
export function endPageEngine(): void {
  pageEngine?.end();
}

/**
 * One recognition on the page's engine; `signal` aborts it (and ends that engine). The language
 * data is loaded when the engine starts, not for each photo.
 */
export const recognizeWithTesseract: MenuOcrEngine = async (imagePath, request) => {
  request.signal.throwIfAborted();
  if (pageEngine?.isRunning !== true) await assertEngineCanStart();
  const image = new Blob([(await currentPlatform().files.readBytes(imagePath)) as BlobPart], { type: 'image/png' });
  return pageEngineHolder().recognize(image, request);
};
