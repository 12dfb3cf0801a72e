/**
 * The app's own folders and files: documents (exports the user keeps) and temporary files.
 * Paths are '/'-separated and absolute within the app's storage; use `joinPath` to build them.
 */
export interface AppFileEntry {
  readonly name: string;
  readonly path: string;
  readonly isDirectory: boolean;
}

/** A file being written piece by piece; nothing of it is held in memory. */
export interface AppFileWriter {
  append(data: Uint8Array): Promise<void>;
  /** Finishes the file; safe to call more than once. */
  close(): Promise<void>;
}

/** What is at a path, looked at without following a symbolic link. */
export type AppFileKind = 'file' | 'directory' | 'link';

export interface AppFiles {
  readonly documentsPath: string;
  readonly temporaryPath: string;
  /** Private files the user never sees, such as downloaded models. */
  readonly applicationSupportPath: string;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Writes the whole file, creating missing folders on the way. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  /** File size in bytes; a missing file fails. */
  size(path: string): Promise<number>;
  /** When the file was last written, in milliseconds since the epoch; a missing file fails. */
  modifiedAtMs(path: string): Promise<number>;
  /** Entries of a folder, by name; a missing folder has none. */
  list(directoryPath: string): Promise<AppFileEntry[]>;
  createDirectory(path: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; a missing path is fine. */
  delete(path: string): Promise<void>;
  rename(fromPath: string, toPath: string): Promise<void>;
  /** The kind of the entry itself (a link is not followed); null when nothing is there. */
  entryKind(path: string): Promise<AppFileKind | null>;
  /** Writes the whole file and returns only once its bytes reached the storage device. */
  writeBytesDurably(path: string, data: Uint8Array): Promise<void>;
  /** Starts the file empty (creating missing folders) and appends to it chunk by chunk. */
  openWriter(path: string): Promise<AppFileWriter>;
  /** The file's bytes in chunks of at most `chunkBytes`; a missing file fails. */
  readChunks(path: string, chunkBytes?: number): AsyncIterable<Uint8Array>;
}

/** The chunk size of `readChunks` when the caller names none. */
export const defaultReadChunkBytes = 1 << 20;

export function joinPath(...parts: string[]): string {
  const joined = parts
    .filter((part) => part !== '')
    .join('/')
    .replace(/\/+/g, '/');
  return joined.length > 1 ? joined.replace(/\/$/, '') : joined;
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function parentOf(path: string): string {
  const index = path.lastIndexOf('/');
  return index <= 0 ? '/' : path.slice(0, index);
}
