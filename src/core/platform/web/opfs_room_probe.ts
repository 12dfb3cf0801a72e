import { isQuotaExceeded } from './opfs_storage_full';

const probeName = '.velkaro-room-probe';

/**
 * Whether the origin's storage takes a write of `bytes` now: a file of that size written and
 * removed again. False when the browser refuses it for the quota, null when the probe failed
 * otherwise. What the browser reports as used and allowed does not tell it: it counts capacity
 * set aside for open files, given back and taken again as files close and open.
 */
export async function opfsHasRoomFor(bytes: number, storage: StorageManager | undefined = globalThis.navigator?.storage): Promise<boolean | null> {
  if (typeof storage?.getDirectory !== 'function') return null;
  let root: FileSystemDirectoryHandle | null = null;
  try {
    root = await storage.getDirectory();
    const file = await root.getFileHandle(probeName, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return true;
  } catch (error) {
    return isQuotaExceeded(error) ? false : null;
  } finally {
    await root?.removeEntry(probeName).catch(() => undefined);
  }
}
