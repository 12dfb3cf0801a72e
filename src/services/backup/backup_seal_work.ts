import { largeBytesSha256Hex } from '../../core/platform/crypto';
import { AesGcmCodec, AuthenticationError } from '../../core/security/aes_gcm_codec';
import type { PasswordKeyMaterial } from '../../core/security/aes_gcm_codec';
import { FileSystemException } from './backup_errors';
import type { WrittenBackupChunks } from './backup_json_writer';
import { ExportBackupFormat } from './export_backup_format';
import { joinedBytes } from '../../core/utils/joined_bytes';

/**
 * What sealing a written document takes: its compact chunks (see `WrittenBackupChunks`) and the
 * key a password sealer handed over; without a key (a plain export) the document is only hashed
 * and checked.
 */
export interface BackupSealRequest {
  readonly chunks: Uint8Array[];
  readonly hashed: WrittenBackupChunks['hashed'];
  readonly placeholder: number | null;
  readonly material: PasswordKeyMaterial | null;
}

/** The content hash written into the document, and the "v1" cipher text of the document as its ASCII bytes (null without a key). */
export interface BackupSealResult {
  readonly contentSha256: string | null;
  readonly cipherText: Uint8Array | null;
}

/** Runs `sealWrittenChunks` somewhere (a worker on the page); the request's chunks may be moved there. */
export type BackupSealRunner = (request: BackupSealRequest) => Promise<BackupSealResult>;

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The work after the writer's pass of an export, all of it on tens of megabytes: the content
 * hash of "data" put in its place, the whole compact text strictly read and checked as a restore
 * would read it, and only then, with a key, sealed, opened again and compared with the text. A
 * refused document fails with the check's error; a seal that does not open to the text with
 * "Backup integrity check failed".
 */
export async function sealWrittenChunks({ chunks, hashed, placeholder, material }: BackupSealRequest): Promise<BackupSealResult> {
  const parts = [...chunks];
  const contentSha256 = hashed === null ? null : await largeBytesSha256Hex(joinedBytes(parts.slice(hashed.start, hashed.end)));
  if (placeholder !== null) {
    if (contentSha256 === null) throw new TypeError('The hash is written before the value it covers');
    parts[placeholder] = utf8.encode(JSON.stringify(contentSha256));
  }
  const bytes = joinedBytes(parts);
  parts.length = 0;
  ExportBackupFormat.decodeAndPreflight(strictUtf8.decode(bytes));
  if (material === null) return { contentSha256, cipherText: null };
  let cipherText: string;
  try {
    cipherText = await AesGcmCodec.sealWithPasswordKey(bytes, material, true);
  } catch (error) {
    if (error instanceof AuthenticationError) throw new FileSystemException('Backup integrity check failed', '');
    throw error;
  }
  return { contentSha256, cipherText: utf8.encode(cipherText) };
}
