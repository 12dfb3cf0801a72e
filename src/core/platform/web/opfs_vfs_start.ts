import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import { isQuotaExceeded } from './opfs_storage_full';

/** The lock the SQL workers of every window of the app start their file system under. */
export const fileSystemStartLockName = 'velkaro-opfs-file-system-start';

/**
 * Runs `start`, the start of a worker's OPFS file system, while no other worker of the origin runs
 * its own. The start removes the temporary folders of workers that are gone, each under that
 * folder's lock; two starts side by side (a window reloading while another opens) may both list
 * one such folder, and the one that reaches it second fails on the folder the other removed,
 * leaving its window without a database. One at a time, a start lists the folders only after the
 * start before it has removed what it found.
 */
export function startFileSystemAlone<T>(start: () => Promise<T>, locks: LockManager = navigator.locks): Promise<T> {
  return locks.request(fileSystemStartLockName, () => start());
}

/**
 * The worker's OPFS file system. Its start makes a folder of new temporary files, which a full
 * storage refuses; the file system then starts without them: the diary's files exist already and
 * every connection keeps its temporary tables in memory, so the diary still opens and reads. A
 * temporary file asked of it fails as a refused write does.
 */
export async function createOpfsFileSystem(name: string, module: unknown): Promise<OPFSCoopSyncVFS & SQLiteVFS> {
  try {
    return await OPFSCoopSyncVFS.create(name, module);
  } catch (error) {
    if (!isQuotaExceeded(error)) throw error;
    console.info('The storage is full: the file system starts without temporary files', error);
    const vfs = new OPFSCoopSyncVFS(name, module) as OPFSCoopSyncVFS & SQLiteVFS;
    await vfs.isReady();
    return vfs;
  }
}
