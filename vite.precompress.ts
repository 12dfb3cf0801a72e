import { createHash, randomUUID } from 'node:crypto';
import { mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Kinds of file that shrink when compressed (PNG and JPEG images are compressed already). */
const compressible = /\.(?:js|mjs|css|wasm|html|json|svg|txt|md|webmanifest|ttf|otf|traineddata)$/;
/** Below this a compressed copy saves less than its headers cost. */
const smallestBytes = 1024;

/** Brotli at its best ratio for text, and gzip for the browsers and proxies that take no brotli. */
export async function compressedCopies(bytes: Buffer): Promise<{ br: Buffer; gz: Buffer }> {
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_GENERIC,
      },
    }),
    gzipped(bytes, { level: 9 }),
  ]);
  return { br, gz };
}

/**
 * The copies of `bytes`, from the cache folder when a build made them before (brotli at its best
 * takes seconds on the larger WebAssembly files, which change rarely), else made and kept there.
 */
async function cachedCopies(bytes: Buffer, cacheDir: string): Promise<{ br: Buffer; gz: Buffer }> {
  const key = path.join(cacheDir, createHash('sha256').update(bytes).digest('hex'));
  try {
    const [br, gz] = await Promise.all([readFile(`${key}.br`), readFile(`${key}.gz`)]);
    return { br, gz };
  } catch {
    const copies = await compressedCopies(bytes);
    await mkdir(cacheDir, { recursive: true });
    // Written whole under a temporary name, so that a build cut short never leaves half a copy to reuse.
    for (const [kind, copy] of Object.entries(copies)) {
      const partial = `${key}.${kind}.${randomUUID()}`;
      await writeFile(partial, copy);
      await rename(partial, `${key}.${kind}`);
    }
    return copies;
  }
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside each file of the build that shrinks, once
 * at build, so that the server sends the copy the browser takes without compressing per request.
 * A copy no smaller than its file is not written: the file itself is sent instead.
 */
export function precompressPlugin(): Plugin {
  let outDir = '';
  let cacheDir = '';
  return {
    name: 'velkaro-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      cacheDir = path.join(config.root, 'node_modules', '.cache', 'velkaro-precompress');
    },
    // Every file of the output folder: the bundle's and those copied from the public folder.
    async writeBundle() {
      const names = (await readdir(outDir, { recursive: true })).filter((name) => compressible.test(name));
      await Promise.all(
        names.map(async (name) => {
          const file = path.join(outDir, name);
          const bytes = await readFile(file);
          if (bytes.length < smallestBytes) return;
          const { br, gz } = await cachedCopies(bytes, cacheDir);
          await Promise.all([br.length < bytes.length ? writeFile(`${file}.br`, br) : null, gz.length < bytes.length ? writeFile(`${file}.gz`, gz) : null]);
        }),
      );
    },
  };
}
