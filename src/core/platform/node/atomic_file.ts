import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { StateError } from '../../error';

let writeCounter = 0;

/** Writes through a temporary file and a rename, so a reader sees the old text or the new, never half. */
export async function writeFileAtomic(filePath: string, text: string, mode = 0o644): Promise<void> {
  await mkdir(path.dirname(filePath), { recursive: true });
  const temporary = `${filePath}.${process.pid}.${++writeCounter}.tmp`;
  await writeFile(temporary, text, { encoding: 'utf8', flush: true, mode });
  await rename(temporary, filePath);
}

/** The parsed JSON of a file; null when the file is missing. A file that is not JSON fails. */
export async function readJsonFile(filePath: string): Promise<unknown> {
  let text: string;
  try {
    text = await readFile(filePath, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  return JSON.parse(text) as unknown;
}

/**
 * The folder a platform keeps its files in. Once closed, writes below it fail instead of creating
 * the folder again, and closing waits for the writes already running: work still finishing when
 * the folder is removed cannot bring it back.
 */
export class StorageRoot {
  private _closed = false;
  private readonly _running = new Set<Promise<void>>();

  writeFile(filePath: string, text: string, mode?: number): Promise<void> {
    return this.run(filePath, () => writeFileAtomic(filePath, text, mode));
  }

  /** Runs `work`, which may create `filePath` and its folders, unless the root is closed; closing waits for it. */
  run<T>(filePath: string, work: () => Promise<T>): Promise<T> {
    if (this._closed) return Promise.reject(new StateError(`The storage of ${filePath} is closed`));
    const running = work();
    const settled = running.then(
      () => undefined,
      () => undefined,
    );
    this._running.add(settled);
    void settled.then(() => this._running.delete(settled));
    return running;
  }

  async close(): Promise<void> {
    this._closed = true;
    await Promise.allSettled([...this._running]);
  }
}
