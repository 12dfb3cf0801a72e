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
