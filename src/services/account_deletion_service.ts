import { currentPlatform } from '../core/platform/platform';
import { fileNameOf, joinPath, parentOf, type AppFiles } from '../core/platform/app_files';

/** A local wipe that was started and has not finished. */
export interface PendingAccountCleanup {
  readonly accountOwner: string | null;
  readonly serverDeletionConfirmed: boolean;
}

/** A journal location that is not what the wipe wrote: the caller treats it as possibly pending. */
export class FileSystemException extends Error {
  override readonly name = 'FileSystemException';
}

const markerNames = ['pending.json', 'pending.json.partial'] as const;

function journalDirectory(files: AppFiles): string {
  return joinPath(files.documentsPath, 'account_cleanup');
}

function parseMarker(text: string): PendingAccountCleanup | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { version, accountOwner, serverDeletionConfirmed } = value as Record<string, unknown>;
  if (version !== 1 || typeof serverDeletionConfirmed !== 'boolean') return null;
  if (accountOwner !== undefined && accountOwner !== null && typeof accountOwner !== 'string') return null;
  return { accountOwner: accountOwner ?? null, serverDeletionConfirmed };
}

/** The crash-safe journal of a local account wipe. */
export const AccountDeletionService = {
  /**
   * The wipe left pending, or null when none. A marker that cannot be read as a journal still
   * counts as a wipe without an owner; a journal location of the wrong kind throws.
   */
  async readPendingCleanup(files: AppFiles = currentPlatform().files): Promise<PendingAccountCleanup | null> {
    const directory = journalDirectory(files);
    const entry = (await files.list(parentOf(directory))).find((e) => e.name === fileNameOf(directory));
    if (entry === undefined) return null;
    if (!entry.isDirectory) throw new FileSystemException('Invalid cleanup marker directory');
    const entries = await files.list(directory);
    let markerExists = false;
    let found: PendingAccountCleanup | null = null;
    for (const name of markerNames) {
      const marker = entries.find((e) => e.name === name);
      if (marker === undefined) continue;
      if (marker.isDirectory) throw new FileSystemException('Invalid cleanup marker');
      // Bytes that are not UTF-8 fail the read, as a damaged file should.
      const text = new TextDecoder('utf-8', { fatal: true }).decode(await files.readBytes(marker.path));
      markerExists = true;
      const parsed = parseMarker(text);
      if (found === null && parsed !== null) {
        found = name === 'pending.json' ? parsed : { accountOwner: parsed.accountOwner, serverDeletionConfirmed: false };
      }
    }
    if (found !== null) return found;
    return markerExists ? { accountOwner: null, serverDeletionConfirmed: false } : null;
  },
} as const;
