import { fileNameOf, parentOf } from '../app_files';

/**
 * Path helpers over the origin-private file system, shared by the database folder and the
 * app's own folders. Paths are '/'-separated and absolute from the OPFS root.
 */

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function isMissing(error: unknown): boolean {
  // A missing entry is NotFoundError; an entry of the other kind (file vs folder) is TypeMismatchError.
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** The folder at `path`; missing folders are created when `create`, else it fails with NotFoundError. */
export async function opfsDirectory(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const segment of segmentsOf(path)) directory = await directory.getDirectoryHandle(segment, { create });
  return directory;
}

/** The file at `path`; with `create`, the file and its folders are made when missing. */
export async function opfsFile(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const directory = await opfsDirectory(parentOf(path), create);
  return directory.getFileHandle(fileNameOf(path), { create });
}

/** The file or folder at `path`, or null when there is none. */
export async function opfsEntry(path: string): Promise<FileSystemHandle | null> {
  if (segmentsOf(path).length === 0) return opfsDirectory('/', false);
  try {
    const parent = await opfsDirectory(parentOf(path), false);
    const name = fileNameOf(path);
    return await parent.getFileHandle(name).catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'TypeMismatchError') return parent.getDirectoryHandle(name);
      throw error;
    });
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

export async function opfsFileExists(path: string): Promise<boolean> {
  return (await opfsEntry(path))?.kind === 'file';
}

/** Removes a file or a folder with its content; a missing path is fine. */
export async function opfsRemove(path: string): Promise<void> {
  try {
    const parent = await opfsDirectory(parentOf(path), false);
    await parent.removeEntry(fileNameOf(path), { recursive: true });
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

/** Writes the whole file, replacing what was there. */
export async function opfsWrite(path: string, data: Uint8Array | string): Promise<void> {
  const writable = await (await opfsFile(path, true)).createWritable();
  try {
    await writable.write(typeof data === 'string' ? data : new Uint8Array(data));
  } finally {
    await writable.close();
  }
}

type MovableHandle = FileSystemHandle & {
  move?: (destination: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/** Moves a file or folder to `toPath`, replacing what was there. */
export async function opfsMove(fromPath: string, toPath: string): Promise<void> {
  const source = (await opfsEntry(fromPath)) as MovableHandle | null;
  if (!source) throw new DOMException(`No such file: ${fromPath}`, 'NotFoundError');
  if (fromPath === toPath) return;
  await opfsRemove(toPath);
  const target = await opfsDirectory(parentOf(toPath), true);
  if (source.move) {
    await source.move(target, fileNameOf(toPath));
    return;
  }
  // Browsers without move(): a file is copied, then removed.
  if (source.kind !== 'file') throw new DOMException('This browser cannot move folders', 'NotSupportedError');
  const bytes = new Uint8Array(await (await (source as FileSystemFileHandle).getFile()).arrayBuffer());
  await opfsWrite(toPath, bytes);
  await opfsRemove(fromPath);
}
