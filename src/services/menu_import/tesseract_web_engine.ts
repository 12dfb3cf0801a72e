import { createWorker, OEM, type PSM, type Worker as TesseractWorker } from 'tesseract.js';
import { currentPlatform } from '../../core/platform/platform';
import { Logger } from '../../core/utils/logger';
import type { MenuOcrEngine } from '../../data/datasources/local/menu_ocr_datasource';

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
 * the worker it makes (synchronously, inside `createWorker`) is caught here to be ended in every case.
 */
function startEngine(languageCode: string, onError: (error: unknown) => void): { ready: Promise<TesseractWorker>; threads: readonly Worker[] } {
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
      cacheMethod: 'none',
      gzip: false,
      errorHandler: onError,
    });
    return { ready, threads };
  } finally {
    globalThis.Worker = NativeWorker;
  }
}

const tag = 'TesseractWebEngine';

/** The engine's own remarks of one recognition, at debug level. */
function logEngineRemarks(debug: string | null | undefined): void {
  const remarks = (debug ?? '').trim();
  if (remarks !== '') Logger.d(tag, `OCR engine: ${remarks}`);
}

/**
 * One recognition in an engine worker of its own, ended afterwards, on a failure, or when `signal`
 * aborts. The language data is read from the app's assets each time, through the service worker's
 * cache, with the engine's own cache turned off: a failed load fails this recognition only.
 */
export const recognizeWithTesseract: MenuOcrEngine = async (imagePath, { options, languageCode, signal }) => {
  signal.throwIfAborted();
  const image = new Blob([(await currentPlatform().files.readBytes(imagePath)) as BlobPart], { type: 'image/png' });
  let fail: (error: unknown) => void = () => {};
  const failed = new Promise<never>((_, reject) => (fail = (error) => reject(error instanceof Error ? error : new Error(String(error)))));
  const aborted = new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }));
  failed.catch(() => {});
  aborted.catch(() => {});
  const engine = startEngine(languageCode, (error) => fail(error));
  try {
    const worker = await Promise.race([engine.ready, failed, aborted]);
    await Promise.race([
      worker.setParameters({ tessedit_pageseg_mode: options.psm as PSM, preserve_interword_spaces: options.preserve_interword_spaces }),
      failed,
      aborted,
    ]);
    // The engine's remarks on the page ("Estimating resolution as …") would go to the console as
    // errors; asked for as the result's debug text, they are logged as what they are.
    const result = await Promise.race([worker.recognize(image, {}, { text: true, debug: true }), failed, aborted]);
    logEngineRemarks(result.data.debug);
    return result.data.text;
  } finally {
    for (const thread of engine.threads) thread.terminate();
  }
};
