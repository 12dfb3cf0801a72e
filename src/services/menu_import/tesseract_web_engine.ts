import { createWorker, OEM } from 'tesseract.js';
import { currentPlatform } from '../../core/platform/platform';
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
 * One recognition in a Tesseract worker of its own, ended afterwards (or when `signal` aborts).
 * The language data is read from the app's assets each time, through the service worker's
 * cache, with the engine's own cache turned off: a failed load fails this recognition only.
 */
export const recognizeWithTesseract: MenuOcrEngine = async (imagePath, { options, languageCode, signal }) => {
  signal.throwIfAborted();
  const image = new Blob([(await currentPlatform().files.readBytes(imagePath)) as BlobPart], { type: 'image/png' });
  const worker = await createWorker(languageCode, OEM.LSTM_ONLY, {
    ...tesseractAssetUrls(),
    workerBlobURL: false,
    cacheMethod: 'none',
    gzip: false,
  });
  const stop = () => void worker.terminate();
  signal.addEventListener('abort', stop, { once: true });
  try {
    signal.throwIfAborted();
    await worker.setParameters({
      tessedit_pageseg_mode: options.psm as never,
      preserve_interword_spaces: options.preserve_interword_spaces,
    });
    const result = await worker.recognize(image);
    return result.data.text;
  } finally {
    signal.removeEventListener('abort', stop);
    await worker.terminate();
  }
};
