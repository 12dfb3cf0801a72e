import type { AppFileEntry, AppFileKind, AppFiles, AppFileWriter } from '../app_files';
import { defaultReadChunkBytes, joinPath } from '../app_files';
import { SerialQueue } from '../serial_queue';
import { opfsDirectory, opfsEntry, opfsFile, opfsMove, opfsRemove, opfsWrite } from './opfs';

type DirectoryEntries = AsyncIterable<[string, FileSystemHandle]>;

/**
 * App files in the origin-private file system below a root folder. App paths are the same as
 * under Node ('/documents/a.txt'); '..' segments cannot climb out of the root.
 */
export class WebAppFiles implements AppFiles {
  readonly documentsPath = '/documents';
  readonly temporaryPath = '/tmp';
  readonly applicationSupportPath = '/application_support';
  /** Two writable streams on one file would each replace it on close, losing one change. */
  private readonly _writes = new SerialQueue();

  constructor(private readonly _root = '/velkaro') {}

  /** The OPFS path of an app path. */
  opfsPathOf(appPath: string): string {
    const segments: string[] = [];
    for (const segment of appPath.split('/')) {
      if (segment === '..') segments.pop();
      else if (segment !== '' && segment !== '.') segments.push(segment);
    }
    return joinPath(this._root, ...segments);
  }

  async exists(appPath: string): Promise<boolean> {
    return (await opfsEntry(this.opfsPathOf(appPath))) !== null;
  }

  async readBytes(appPath: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this._file(appPath)).arrayBuffer());
  }

  async readText(appPath: string): Promise<string> {
    return (await this._file(appPath)).text();
  }

  writeBytes(appPath: string, data: Uint8Array): Promise<void> {
    return this._writes.run(() => opfsWrite(this.opfsPathOf(appPath), data));
  }

  writeText(appPath: string, text: string): Promise<void> {
    return this._writes.run(() => opfsWrite(this.opfsPathOf(appPath), text));
  }

  appendText(appPath: string, text: string): Promise<void> {
    return this._writes.run(async () => {
      const handle = await opfsFile(this.opfsPathOf(appPath), true);
      const { size } = await handle.getFile();
      const writable = await handle.createWritable({ keepExistingData: true });
      try {
        await writable.seek(size);
        await writable.write(text);
      } finally {
        await writable.close();
      }
    });
  }

  async size(appPath: string): Promise<number> {
    return (await this._file(appPath)).size;
  }

  async modifiedAtMs(appPath: string): Promise<number> {
    return (await this._file(appPath)).lastModified;
  }

  async list(directoryPath: string): Promise<AppFileEntry[]> {
    const directory = await opfsEntry(this.opfsPathOf(directoryPath));
    if (directory?.kind !== 'directory') return [];
    const entries: AppFileEntry[] = [];
    for await (const [name, handle] of directory as unknown as DirectoryEntries) {
      entries.push({ name, path: joinPath(directoryPath, name), isDirectory: handle.kind === 'directory' });
    }
    return entries.sort((a, b) => a.name.localeCompare(b.name));
  }

  async createDirectory(appPath: string): Promise<void> {
    await opfsDirectory(this.opfsPathOf(appPath), true);
  }

  delete(appPath: string): Promise<void> {
    return this._writes.run(() => opfsRemove(this.opfsPathOf(appPath)));
  }

  rename(fromPath: string, toPath: string): Promise<void> {
    return this._writes.run(() => opfsMove(this.opfsPathOf(fromPath), this.opfsPathOf(toPath)));
  }

  /** OPFS has no links: every entry is a file or a folder. */
  async entryKind(appPath: string): Promise<AppFileKind | null> {
    const entry = await opfsEntry(this.opfsPathOf(appPath));
    if (entry === null) return null;
    return entry.kind === 'directory' ? 'directory' : 'file';
  }

  /** A writable stream of OPFS commits its bytes when it closes, so the plain write is durable. */
  writeBytesDurably(appPath: string, data: Uint8Array): Promise<void> {
    return this.writeBytes(appPath, data);
  }

  /** One writable stream for the whole file: OPFS keeps its bytes aside and commits them on close. */
  async openWriter(appPath: string): Promise<AppFileWriter> {
    const handle = await opfsFile(this.opfsPathOf(appPath), true);
    const writable = await handle.createWritable({ keepExistingData: false });
    let closed = false;
    return {
      append: async (data) => {
        await writable.write(data as Uint8Array<ArrayBuffer>);
      },
      close: async () => {
        if (closed) return;
        closed = true;
        await writable.close();
      },
    };
  }

  async *readChunks(appPath: string, chunkBytes = defaultReadChunkBytes): AsyncIterable<Uint8Array> {
    const file = await this._file(appPath);
    for (let offset = 0; offset < file.size; offset += chunkBytes) {
      yield new Uint8Array(await file.slice(offset, offset + chunkBytes).arrayBuffer());
    }
  }

  private async _file(appPath: string): Promise<File> {
    return (await opfsFile(this.opfsPathOf(appPath), false)).getFile();
  }
}
