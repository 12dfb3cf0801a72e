import { fileNameOf, parentOf } from '../app_files';
import { opfsEntry } from './opfs';

/**
 * Chromium writes a file of the origin-private file system through a swap copy beside it,
 * "<name>.crswap" (or "<name>.<n>.crswap" while that one is taken), and moves it over the file
 * when the write closes. A browser killed mid-write leaves the copy behind: pages of the diary
 * that outlive the file they belonged to, even its deletion. These helpers remove such copies.
 */
const swapSuffix = '.crswap';

function isSwapOf(entryName: string, fileName: string): boolean {
  if (!entryName.startsWith(`${fileName}.`) || !entryName.endsWith(swapSuffix)) return false;
  const counter = entryName.slice(fileName.length + 1, -swapSuffix.length);
  return counter === '' || /^\d+$/.test(counter);
}

type ListableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterableIterator<string> };

/** Removes the entries of the folder that `matches` picks; a copy still being written (locked) stays. */
async function removeSwapEntries(folderPath: string, matches: (name: string) => boolean): Promise<void> {
  const folder = await opfsEntry(folderPath);
  if (folder?.kind !== 'directory') return;
  const directory = folder as ListableDirectory;
  const names: string[] = [];
  for await (const name of directory.keys()) if (matches(name)) names.push(name);
  for (const name of names) {
    try {
      await directory.removeEntry(name);
    } catch (error) {
      // Another tab's write in progress holds its copy; it is gone once that write closes.
      console.info(`Swap file ${name} left in place`, error);
    }
  }
}

const sweptFolders = new Map<string, Promise<void>>();

/** Every swap copy left in the folder by an earlier run; once per folder and runtime, before the first open. */
export function sweepSwapFilesBeforeFirstOpen(folderPath: string): Promise<void> {
  let sweep = sweptFolders.get(folderPath);
  if (sweep === undefined) {
    sweep = removeSwapEntries(folderPath, (name) => name.endsWith(swapSuffix)).catch((error: unknown) => {
      // A failed sweep must not keep the database closed; the next start tries again.
      console.info('Swap file sweep failed', error);
    });
    sweptFolders.set(folderPath, sweep);
  }
  return sweep;
}

/** The swap copies of the given files, which were just deleted; all in one folder. */
export async function removeSwapFilesOf(paths: readonly string[]): Promise<void> {
  const first = paths[0];
  if (first === undefined) return;
  const fileNames = paths.map(fileNameOf);
  await removeSwapEntries(parentOf(first), (name) => fileNames.some((fileName) => isSwapOf(name, fileName)));
}
