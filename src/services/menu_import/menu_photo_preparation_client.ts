import { MenuPhotoException } from '../../data/datasources/local/menu_ocr_datasource';
import type { PrepareReply } from './menu_photo_prepare_worker';

/**
 * Prepares a menu photo on a worker of its own, ended after the answer: image bytes in (a copy
 * goes to the worker), PNG bytes out. An image that cannot be decoded fails as `recognitionFailed`.
 */
export function prepareMenuPhotoBytes(bytes: Uint8Array): Promise<Uint8Array> {
  const worker = new Worker(new URL('./menu_photo_prepare_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<PrepareReply>) => {
      const reply = event.data;
      if ('png' in reply) resolve(reply.png);
      else reject(new MenuPhotoException('recognitionFailed', new Error(reply.error)));
    };
    worker.onerror = (event) => reject(new MenuPhotoException('recognitionFailed', new Error(event.message)));
    const copy = bytes.slice();
    worker.postMessage(copy, [copy.buffer]);
  }).finally(() => worker.terminate());
}
