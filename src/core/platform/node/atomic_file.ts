import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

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
