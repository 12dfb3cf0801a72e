import { FormatException } from '../../core/error';
import { FileSystemException } from './backup_errors';
import type { BackupSealRequest, BackupSealResult } from './backup_seal_work';

/** The worker's one answer: the result, or the failure by its error's name and message. */
export type BackupSealReply = { readonly result: BackupSealResult } | { readonly failure: { readonly name: string; readonly message: string } };

/** The failure as the error the work threw, so that a refusal reads the same as one met on this thread. */
function errorOf({ name, message }: { name: string; message: string }): Error {
  if (name === 'FormatException') return new FormatException(message);
  if (name === 'FileSystemException') return new FileSystemException(message, '');
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * `sealWrittenChunks` in a worker of its own, started for the request and ended with its answer.
 * The chunks are moved to the worker, not copied: the request no longer holds them afterwards.
 */
export function sealInWorker(request: BackupSealRequest): Promise<BackupSealResult> {
  const worker = new Worker(new URL('./backup_seal_worker.ts', import.meta.url), { type: 'module', name: 'backup-seal' });
  return new Promise<BackupSealResult>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<BackupSealReply>) => {
      const reply = event.data;
      if ('result' in reply) resolve(reply.result);
      else reject(errorOf(reply.failure));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(`The backup worker failed: ${event.message}`));
    };
    // Each chunk has a buffer of its own; a buffer named twice could not be moved.
    worker.postMessage(request, [...new Set(request.chunks.map((chunk) => chunk.buffer as ArrayBuffer))]);
  }).finally(() => worker.terminate());
}
