/*
 * Carries out the app's file operations on the local disk with Node's `fs/promises`. App paths are
 * first turned into local ones by `localPathOf`; the methods that put something at a file path do
 * this through `_prepareParent`, which also makes the missing folders. Reading a missing file or
 * asking its size or time rejects, while `exists`, `list`, `delete` and `entryKind` have an answer
 * for a missing path. Handles stay open only in a writer from `openWriter` until its `close`, and
 * in a `readChunks` loop while it runs.
 */
import { appendFile, lstat, mkdir, open, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { AppFileEntry, AppFileKind, AppFiles, AppFileWriter } from '../app_files';
import { defaultReadChunkBytes, joinPath } from '../app_files';

/**
 * App files under a root folder of the local file system. App paths ('/documents/a.txt')
 * map below the root; '..' segments cannot climb out of it.
 */
export class NodeAppFiles implements AppFiles {
  readonly documentsPath = '/documents';
  readonly temporaryPath = '/tmp';
  readonly applicationSupportPath = '/application_support';

  constructor(private readonly _root: string) {}

  /** The local file system path of an app path. */
  localPathOf(appPath: string): string {
    // The leading slash makes the path absolute, so normalizing drops each '..' that would pass
    // the top: '/../../escape.txt' becomes '/escape.txt'.
    const normal = path.posix.normalize(`/${appPath}`);
    return path.join(this._root, normal);
  }

  async exists(appPath: string): Promise<boolean> {
    // Every failure of `stat` answers false, a refused permission as well as a missing path.
    return stat(this.localPathOf(appPath)).then(
      () => true,
      () => false,
    );
  }

  async readBytes(appPath: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.localPathOf(appPath)));
  }

  readText(appPath: string): Promise<string> {
    return readFile(this.localPathOf(appPath), 'utf8');
  }

  async writeBytes(appPath: string, data: Uint8Array): Promise<void> {
    const local = await this._prepareParent(appPath);
    await writeFile(local, data);
  }

  async writeText(appPath: string, text: string): Promise<void> {
    const local = await this._prepareParent(appPath);
    await writeFile(local, text, 'utf8');
  }

  async appendText(appPath: string, text: string): Promise<void> {
    const local = await this._prepareParent(appPath);
    await appendFile(local, text, 'utf8');
  }

  async size(appPath: string): Promise<number> {
    return (await stat(this.localPathOf(appPath))).size;
  }

  async modifiedAtMs(appPath: string): Promise<number> {
    return (await stat(this.localPathOf(appPath))).mtimeMs;
  }

  async list(directoryPath: string): Promise<AppFileEntry[]> {
    const entries = await readdir(this.localPathOf(directoryPath), { withFileTypes: true }).catch(
      (error: NodeJS.ErrnoException) => {
        // A missing folder lists as empty; other failures, such as a path that is a plain file,
        // still reject.
        if (error.code === 'ENOENT') return [];
        throw error;
      },
    );
    return entries
      .map((entry) => ({ name: entry.name, path: joinPath(directoryPath, entry.name), isDirectory: entry.isDirectory() }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }

  async createDirectory(appPath: string): Promise<void> {
    await mkdir(this.localPathOf(appPath), { recursive: true });
  }

  async delete(appPath: string): Promise<void> {
    // `recursive` takes a folder with all its content, and `force` lets a missing path pass
    // without an error.
    await rm(this.localPathOf(appPath), { recursive: true, force: true });
  }

  async rename(fromPath: string, toPath: string): Promise<void> {
    // The target's folder is made first, because a rename into a missing folder fails.
    const target = await this._prepareParent(toPath);
    await rename(this.localPathOf(fromPath), target);
  }

  async entryKind(appPath: string): Promise<AppFileKind | null> {
    try {
      // `lstat` looks at the link itself, where `stat` would describe what it points to.
      const entry = await lstat(this.localPathOf(appPath));
      if (entry.isSymbolicLink()) return 'link';
      return entry.isDirectory() ? 'directory' : 'file';
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async writeBytesDurably(appPath: string, data: Uint8Array): Promise<void> {
    const handle = await open(await this._prepareParent(appPath), 'w');
    try {
      await handle.writeFile(data);
      // Without the sync, the bytes could still sit in the system's cache when the promise
      // resolves and be lost in a power cut.
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  async openWriter(appPath: string): Promise<AppFileWriter> {
    const handle = await open(await this._prepareParent(appPath), 'w');
    let closed = false;
    return {
      append: async (data) => {
        await handle.write(data);
      },
      close: async () => {
        // The flag is set before the await, so even overlapping calls close the handle once.
        if (closed) return;
        closed = true;
        await handle.close();
      },
    };
  }

  async *readChunks(appPath: string, chunkBytes = defaultReadChunkBytes): AsyncIterable<Uint8Array> {
    const handle = await open(this.localPathOf(appPath), 'r');
    try {
      for (;;) {
        // Each round needs its own buffer: the yielded chunk is a view of it, and reusing one
        // would overwrite chunks the consumer still holds.
        const buffer = new Uint8Array(chunkBytes);
        // A null position reads on from where the last read ended. With `chunkBytes` 4, a 10-byte
        // file typically comes as 4, 4 and 2 bytes, then 0 ends the loop.
        const { bytesRead } = await handle.read(buffer, 0, chunkBytes, null);
        if (bytesRead === 0) return;
        yield buffer.subarray(0, bytesRead);
      }
    } finally {
      // Also runs when the consumer leaves its `for await` loop early.
      await handle.close();
    }
  }

  private async _prepareParent(appPath: string): Promise<string> {
    const local = this.localPathOf(appPath);
    await mkdir(path.dirname(local), { recursive: true });
    return local;
  }
}
