import { offThreadBoxBytes } from '../../core/security/aes_gcm_codec';
import { ownBuffer } from '../../core/utils/joined_bytes';
import { PiecedText } from '../../core/utils/pieced_text';
import type { WrittenLayout } from './backup_json_written_form';
import { openFailure, type BackupOpenFailure, type BackupOpenRequest, type OpenedBackupText } from './backup_open_work';

/** The worker's first word once it runs; then the opened text's layout and count of pieces, then each piece; or one failure. */
export type BackupOpenReply =
  | { readonly ready: true }
  | { readonly opened: { readonly layout: WrittenLayout | null; readonly pieces: number } }
  | { readonly piece: string }
  | BackupOpenFailure;

/**
 * `openBackupBox` in a worker of its own, ended after the answer: a wrong key or a changed byte
 * fails as `AuthenticationError`, a plaintext that is not UTF-8 as `FormatException`. The box is
 * handed over only once the worker runs; null, with the box still the caller's, when it never did
 * or the box is too small to be worth a worker.
 */
export async function openBackupInWorker(key: Uint8Array, nonce: Uint8Array, box: Uint8Array): Promise<OpenedBackupText | null> {
  if (box.length < offThreadBoxBytes) return null;
  const owned = ownBuffer(box);
  return inWorker({ key: key.slice(), nonce: nonce.slice(), box: owned }, owned);
}

/** `openBackupInWorker` for a plain file's bytes, handed over likewise: read there as the text of a file. */
export async function readBackupInWorker(bytes: Uint8Array): Promise<OpenedBackupText | null> {
  if (bytes.length < offThreadBoxBytes) return null;
  const owned = ownBuffer(bytes);
  return inWorker({ plain: owned }, owned);
}

/** The worker's text for `request`, whose one buffer `owned` is handed over once the worker runs. */
async function inWorker(request: BackupOpenRequest, owned: Uint8Array<ArrayBuffer>): Promise<OpenedBackupText | null> {
  const worker = new Worker(new URL('./backup_open_worker.ts', import.meta.url), { type: 'module', name: 'backup-open' });
  let sent = false;
  return await new Promise<OpenedBackupText | null>((resolve, reject) => {
    let layout: WrittenLayout | null = null;
    let expected = -1;
    const pieces: string[] = [];
    const settleWhenWhole = () => {
      if (pieces.length === expected) resolve({ text: new PiecedText(pieces), layout });
    };
    worker.onmessage = (event: MessageEvent<BackupOpenReply>) => {
      const reply = event.data;
      if ('ready' in reply) {
        sent = true;
        worker.postMessage(request, [owned.buffer]);
      } else if ('opened' in reply) {
        layout = reply.opened.layout;
        expected = reply.opened.pieces;
        settleWhenWhole();
      } else if ('piece' in reply) {
        pieces.push(reply.piece);
        settleWhenWhole();
      } else {
        reject(openFailure(reply));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      if (sent) reject(new Error(`The backup worker failed: ${event.message}`));
      else resolve(null);
    };
  }).finally(() => worker.terminate());
}
