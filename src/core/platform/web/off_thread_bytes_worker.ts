/// <reference lib="webworker" />
// Opens AES-256-GCM boxes to their text and hashes byte lists of tens of megabytes off the page's
// thread: the platform's own crypto copies its input where it is called, which on the page is a
// long task, and the text crosses back in one copy instead of pieces joined on the page.
import type { OffThreadBytesReply, OffThreadBytesRequest } from './off_thread_bytes';
import { joinedBytes } from '../../utils/joined_bytes';

/** Marks a plaintext that is not UTF-8 apart from a box that did not open. */
class NotUtf8 extends Error {}

async function serve(request: OffThreadBytesRequest): Promise<string> {
  const subtle = globalThis.crypto.subtle;
  if (request.op === 'sha256Hex') {
    const whole = joinedBytes(request.pieces);
    const digest = new Uint8Array(await subtle.digest('SHA-256', whole));
    return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }
  const key = await subtle.importKey('raw', request.key, 'AES-GCM', false, ['decrypt']);
  const plain = new Uint8Array(await subtle.decrypt({ name: 'AES-GCM', iv: request.nonce, tagLength: 128 }, key, request.cipherTextAndTag));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new NotUtf8();
  }
}

self.onmessage = (event: MessageEvent<OffThreadBytesRequest>) => {
  serve(event.data).then(
    (value) => self.postMessage({ value } satisfies OffThreadBytesReply),
    (error: unknown) => self.postMessage((error instanceof NotUtf8 ? { notUtf8: true } : { failed: true }) satisfies OffThreadBytesReply),
  );
};

// Told once the script runs: the page hands its buffers over only to a worker that started.
self.postMessage({ ready: true } satisfies OffThreadBytesReply);
