import { OffThreadUnavailable, OpenedNotUtf8, type OffThreadBytes } from '../crypto';
import { ownBuffer } from '../../utils/joined_bytes';

export type OffThreadBytesRequest =
  | { readonly op: 'aesGcmOpenText'; readonly key: Uint8Array<ArrayBuffer>; readonly nonce: Uint8Array<ArrayBuffer>; readonly cipherTextAndTag: Uint8Array<ArrayBuffer> }
  | { readonly op: 'sha256Hex'; readonly pieces: readonly Uint8Array<ArrayBuffer>[] };

/** A worker's first word once it runs; then one answer: a value, or one failure for every cause, as the platform's own crypto gives. */
export type OffThreadBytesReply = { readonly ready: true } | { readonly value: string } | { readonly failed: true } | { readonly notUtf8: true };

/**
 * Runs one request on a worker of its own, ended after the answer. The buffers are handed over
 * only once the worker said it runs; a worker that never did fails as `OffThreadUnavailable`.
 */
function run(request: OffThreadBytesRequest, transfer: readonly Uint8Array<ArrayBuffer>[]): Promise<string> {
  const worker = new Worker(new URL('./off_thread_bytes_worker.ts', import.meta.url), { type: 'module' });
  let sent = false;
  return new Promise<string>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<OffThreadBytesReply>) => {
      const reply = event.data;
      if ('ready' in reply) {
        sent = true;
        worker.postMessage(request, [...new Set(transfer.map((bytes) => bytes.buffer))]);
      } else if ('value' in reply) resolve(reply.value);
      else reject('notUtf8' in reply ? new OpenedNotUtf8('Opened plaintext is not UTF-8') : new Error('Off-thread crypto failed'));
    };
    worker.onerror = (event) => reject(sent ? new Error(event.message) : new OffThreadUnavailable(event.message));
  }).finally(() => worker.terminate());
}

/** The browser's off-thread crypto: a worker per call, the bytes handed over rather than copied. */
export const webOffThreadBytes: OffThreadBytes = {
  async aesGcmOpenText(key, nonce, cipherTextAndTag) {
    const owned = ownBuffer(cipherTextAndTag);
    return run({ op: 'aesGcmOpenText', key: key.slice(), nonce: nonce.slice(), cipherTextAndTag: owned }, [owned]);
  },
  async sha256Hex(pieces) {
    const owned = pieces.map(ownBuffer);
    return run({ op: 'sha256Hex', pieces: owned }, owned);
  },
};
