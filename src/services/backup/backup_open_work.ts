import { FormatException } from '../../core/error';
import { AuthenticationError } from '../../core/security/aes_gcm_codec';
import { PiecedText, textPieceChars, textPieces } from '../../core/utils/pieced_text';
import { scanWrittenLayout, type WrittenLayout } from './backup_json_written_form';

/** A password box to open, the cipher text followed by its tag; or a plain file's bytes to read as its text. */
export type BackupOpenRequest =
  | { readonly key: Uint8Array<ArrayBuffer>; readonly nonce: Uint8Array<ArrayBuffer>; readonly box: Uint8Array<ArrayBuffer> }
  | { readonly plain: Uint8Array<ArrayBuffer> };

/** Why a box did not open: it failed to authenticate, or its plaintext is not UTF-8. */
export type BackupOpenFailure = { readonly failed: true } | { readonly notUtf8: true };

/** What opening a box came to: its text's layout and pieces, or why it did not open. */
export type BackupOpenOutcome = { readonly layout: WrittenLayout | null; readonly pieces: readonly string[] } | BackupOpenFailure;

/** A backup's decrypted text as its pieces, with the layout the scan of the writer's form found in it (null: not in that form). */
export interface OpenedBackupText {
  readonly text: PiecedText;
  readonly layout: WrittenLayout | null;
}

function layoutOf(text: string): WrittenLayout | null {
  try {
    return scanWrittenLayout(text);
  } catch {
    // The reader then reads the whole text, with its own refusals.
    return null;
  }
}

/** The text's layout and pieces. */
function laidOut(text: string, pieceChars: number): BackupOpenOutcome {
  return { layout: layoutOf(text), pieces: [...textPieces(text, pieceChars)] };
}

/**
 * As one go, a worker's work: opens an AES-256-GCM box (12-byte nonce, 16-byte tag) and reads its
 * plaintext as strict UTF-8, or reads a plain file's bytes as a file's text is read (a malformed
 * sequence as U+FFFD); a leading byte-order mark is dropped; then scans the text for the writer's form.
 */
export async function openBackupBox(request: BackupOpenRequest, pieceChars = textPieceChars): Promise<BackupOpenOutcome> {
  if ('plain' in request) return laidOut(new TextDecoder('utf-8').decode(request.plain), pieceChars);
  const { key, nonce, box } = request;
  let plain: Uint8Array;
  try {
    const cryptoKey = await crypto.subtle.importKey('raw', key, 'AES-GCM', false, ['decrypt']);
    plain = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce, tagLength: 128 }, cryptoKey, box));
  } catch {
    return { failed: true };
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return { notUtf8: true };
  }
  return laidOut(text, pieceChars);
}

/** The failure of a box that did not open, as the error opening it on the page gives. */
export function openFailure(outcome: BackupOpenFailure): Error {
  return 'notUtf8' in outcome ? new FormatException('Decrypted payload is not UTF-8') : new AuthenticationError('Encrypted payload failed authentication');
}

/** The opened text of `outcome`; the failure it names is thrown. */
export function openedBackupText(outcome: BackupOpenOutcome): OpenedBackupText {
  if ('pieces' in outcome) return { text: new PiecedText(outcome.pieces), layout: outcome.layout };
  throw openFailure(outcome);
}
