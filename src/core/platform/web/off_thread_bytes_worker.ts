/// <reference lib="webworker" />
// Opens AES-256-GCM boxes and hashes byte lists of tens of megabytes off the page's thread: the
// platform's own crypto copies its input where it is called, which on the page is a long task.
import type { OffThreadBytesReply, OffThreadBytesRequest } from './off_thread_bytes';

async function serve(request: OffThreadBytesRequest): Promise<Uint8Array | string> {
  const subtle = globalThis.crypto.subtle;
  if (request.op === 'aesGcmOpen') {
    const key = await subtle.importKey('raw', request.key, 'AES-GCM', false, ['decrypt']);
    return new Uint8Array(await subtle.decrypt({ name: 'AES-GCM', iv: request.nonce, tagLength: 128 }, key, request.cipherTextAndTag));
  }
  let length = 0;
  for (const piece of request.pieces) length += piece.length;
  const whole = new Uint8Array(length);
  let at = 0;
  for (const piece of request.pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  const digest = new Uint8Array(await subtle.digest('SHA-256', whole));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

self.onmessage = (event: MessageEvent<OffThreadBytesRequest>) => {
  serve(event.data).then(
    (value) => (typeof value === 'string' ? self.postMessage({ value } satisfies OffThreadBytesReply) : self.postMessage({ value } satisfies OffThreadBytesReply, [value.buffer])),
    () => self.postMessage({ failed: true } satisfies OffThreadBytesReply),
  );
};

// Told once the script runs: the page hands its buffers over only to a worker that started.
self.postMessage({ ready: true } satisfies OffThreadBytesReply);
