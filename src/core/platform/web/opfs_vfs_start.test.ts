import { afterEach, describe, expect, it, vi } from 'vitest';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import { createOpfsFileSystem, startFileSystemAlone } from './opfs_vfs_start';

const notFound = () => new DOMException('A requested file or directory could not be found', 'NotFoundError');
/** A turn of the event loop: the browser hands out a folder's entries as separate tasks. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A folder of the origin-private file system, as far as the file system's start uses one. */
class MemoryFolder {
  readonly folders = new Map<string, MemoryFolder>();
  readonly files = new Set<string>();
  readonly kind = 'directory';

  constructor(readonly name: string) {}

  /** Names listed when the listing starts, handed out one task apart, as the browser does. */
  async *values(): AsyncGenerator<MemoryFolder> {
    const listed = [...this.folders.values()];
    for (const folder of listed) {
      await nextTask();
      yield folder;
    }
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.folders.delete(name)) throw notFound();
  }

  async getDirectoryHandle(name: string, { create = false } = {}): Promise<MemoryFolder> {
    const found = this.folders.get(name);
    if (found) return found;
    if (!create) throw notFound();
    const folder = new MemoryFolder(name);
    this.folders.set(name, folder);
    return folder;
  }

  /** Whether a new file's access handle is refused, as a full storage refuses it. */
  full = false;

  async getFileHandle(name: string) {
    this.files.add(name);
    const full = this.full;
    return {
      createSyncAccessHandle: async () => {
        if (full) throw new DOMException('The operation failed because it would cause the application to exceed its storage quota.', 'QuotaExceededError');
        return { truncate() {}, close() {} };
      },
    };
  }
}

/** Named exclusive locks of one origin: granted in request order, or not at all with `ifAvailable`. */
class MemoryLocks {
  private readonly _queues = new Map<string, (() => void)[]>();

  async request<T>(name: string, ...rest: unknown[]): Promise<T> {
    const callback = rest.at(-1) as (lock: object | null) => T | Promise<T>;
    const options = (rest.length > 1 ? rest[0] : {}) as LockOptions;
    const queue = this._queues.get(name) ?? [];
    this._queues.set(name, queue);
    if (queue.length > 0) {
      if (options.ifAvailable) return callback(null);
      await new Promise<void>((granted) => queue.push(granted));
    } else {
      queue.push(() => {});
    }
    try {
      return await callback({ name });
    } finally {
      queue.shift();
      queue[0]?.();
    }
  }
}

/** Two workers' file systems start at once in an origin holding a temporary folder of a worker that is gone. */
async function twoStarts(alone: boolean) {
  const root = new MemoryFolder('');
  root.folders.set('.ahp-gone', new MemoryFolder('.ahp-gone'));
  const locks = new MemoryLocks();
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => root }, locks });
  const start = () => OPFSCoopSyncVFS.create('opfs', {});
  const starts = [0, 1].map(() => (alone ? startFileSystemAlone(start, locks as unknown as LockManager) : start()));
  const outcomes = await Promise.allSettled(starts);
  return { outcomes: outcomes.map((outcome) => (outcome.status === 'fulfilled' ? 'started' : (outcome.reason as Error).name)), root };
}

describe('createOpfsFileSystem', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a full storage', 'QuotaExceededError', 'started'],
    ['another failure', 'NotFoundError', 'NotFoundError'],
  ])('on %s refusing the temporary files: %s', async (_case, refusal, outcome) => {
    const root = new MemoryFolder('');
    root.getDirectoryHandle = async (name: string) => {
      const folder = new MemoryFolder(name);
      folder.full = refusal === 'QuotaExceededError';
      if (!folder.full) throw notFound();
      return folder;
    };
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => root }, locks: new MemoryLocks() });
    const started = await createOpfsFileSystem('opfs', {}).then(
      (vfs) => ({ outcome: 'started', vfs }),
      (error: Error) => ({ outcome: error.name, vfs: null }),
    );
    expect(started.outcome).toBe(outcome);
    // The diary's files are opened as ever, none of them temporary.
    if (started.vfs) expect(started.vfs.persistentFiles.size).toBe(0);
  });
});

describe('startFileSystemAlone', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('lets two workers starting at once both start beside a folder left by a worker that is gone', async () => {
    // Side by side, the second start reaches the folder after the first removed it.
    expect((await twoStarts(false)).outcomes).toEqual(['started', 'NotFoundError']);

    const { outcomes, root } = await twoStarts(true);
    expect(outcomes).toEqual(['started', 'started']);
    const left = [...root.folders.keys()];
    expect(left).not.toContain('.ahp-gone');
    // Each start made its own temporary folder, and neither removed the other's.
    expect(left).toHaveLength(2);
  });
});
