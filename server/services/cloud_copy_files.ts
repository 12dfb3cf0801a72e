import { mkdir, open, readdir, rename, rm, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';

const partSuffix = '.part';
const copyName = /^[0-9a-f-]{36}$/;

/** Makes the folder's own entries (a new name, a rename) as durable as the files' contents. */
async function syncFolder(folder: string): Promise<void> {
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

const writeBatch = 256;

/** Writes the buffers in order, each whole: a write that takes less than all of them goes on from where it stopped. */
async function writeWhole(handle: FileHandle, buffers: readonly Buffer[]): Promise<void> {
  let rest = buffers.filter((buffer) => buffer.length > 0);
  while (rest.length > 0) {
    let { bytesWritten } = await handle.writev(rest);
    while (rest.length > 0 && bytesWritten >= rest[0]!.length) {
      bytesWritten -= rest[0]!.length;
      rest = rest.slice(1);
    }
    if (bytesWritten > 0) rest = [rest[0]!.subarray(bytesWritten), ...rest.slice(1)];
  }
}

/**
 * Large cloud copies as files of one folder, each named by its copy id. A copy is written under a
 * temporary name, synced, and renamed into place: a file under a copy's own name is always whole.
 * All of it runs on the thread pool, so writing tens of megabytes never holds up the event loop.
 * A copy's row is written after its file and its file removed after its row: a stop at any moment
 * leaves at most a file that no row names, which `sweep` removes.
 */
export class CloudCopyFiles {
  /** Copies written and not yet settled by their transaction: never swept. */
  private readonly _writing = new Set<string>();
  /** For each sweep running, every copy begun since it started, which its list of rows may not show. */
  private readonly _sweeps = new Set<Set<string>>();

  constructor(private readonly _folder: string) {}

  private _path(copyId: string): string {
    return path.join(this._folder, copyId);
  }

  /**
   * Writes the copy whole from the chunks it came in, as they lie; the store calls `settled` once the
   * transaction that names it has ended.
   */
  async write(copyId: string, chunks: readonly Buffer[]): Promise<void> {
    this._writing.add(copyId);
    for (const begun of this._sweeps) begun.add(copyId);
    try {
      await mkdir(this._folder, { recursive: true });
      const part = `${this._path(copyId)}${partSuffix}`;
      const handle = await open(part, 'wx', 0o600);
      try {
        // A few hundred chunks a call: under every system's bound on the buffers of one write.
        for (let at = 0; at < chunks.length; at += writeBatch) await writeWhole(handle, chunks.slice(at, at + writeBatch));
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(part, this._path(copyId));
      await syncFolder(this._folder);
    } catch (error) {
      await this.remove([copyId]);
      this._writing.delete(copyId);
      throw error;
    }
  }

  settled(copyId: string): void {
    this._writing.delete(copyId);
  }

  /** The copy's bytes as a stream; the file is opened at once, so a copy removed later is still sent whole. */
  async read(copyId: string): Promise<Readable | null> {
    let handle: FileHandle;
    try {
      handle = await open(this._path(copyId), 'r');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
    return handle.createReadStream();
  }

  async remove(copyIds: readonly string[]): Promise<void> {
    await Promise.all(copyIds.flatMap((copyId) => [rm(this._path(copyId), { force: true }), rm(`${this._path(copyId)}${partSuffix}`, { force: true })]));
  }

  /**
   * Removes every file whose copy `keptCopies` does not name, nor one written meanwhile: copies
   * replaced or erased, and halves of writes a stop cut off.
   */
  async sweep(keptCopies: () => Promise<ReadonlySet<string>>): Promise<number> {
    const begun = new Set(this._writing);
    this._sweeps.add(begun);
    try {
      const kept = await keptCopies();
      let names: string[];
      try {
        names = await readdir(this._folder);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
        throw error;
      }
      const gone = new Set(
        names.map((name) => (name.endsWith(partSuffix) ? name.slice(0, -partSuffix.length) : name)).filter((copyId) => copyName.test(copyId) && !kept.has(copyId) && !begun.has(copyId)),
      );
      await this.remove([...gone]);
      return gone.size;
    } finally {
      this._sweeps.delete(begun);
    }
  }
}
