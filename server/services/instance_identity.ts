import { randomBytes, randomUUID } from 'node:crypto';
import { link, mkdir, readFile, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

const identityFileName = 'instance-id';
const identityPattern = /^[0-9a-f-]{36}$/;

/**
 * This instance's name among the instances of one database, kept in its data folder: a server that
 * starts again on the same folder is the same instance, and so knows what it held before it stopped.
 * Only one running server holds a data folder, so no two running instances share a name.
 */
export async function instanceIdentity(dataDir: string): Promise<string> {
  const file = path.join(dataDir, identityFileName);
  const stored = await readFile(file, 'utf8').catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return null;
    throw error;
  });
  if (stored !== null) {
    const identity = stored.trim();
    if (!identityPattern.test(identity)) throw new Error(`${file} does not hold an instance name; remove it, and the server makes a new one`);
    return identity;
  }
  await mkdir(dataDir, { recursive: true });
  const identity = randomUUID();
  // Written whole beside it, then linked into place: a stop in the middle never leaves half a name.
  const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
  await writeFile(draft, `${identity}\n`, { flag: 'wx' });
  try {
    await link(draft, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return instanceIdentity(dataDir);
    throw error;
  } finally {
    await unlink(draft);
  }
  return identity;
}
