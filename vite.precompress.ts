import { createHash, randomUUID } from 'node:crypto';
import { access, mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { Worker } from 'node:worker_threads';
import { brotliCompress, constants, gzip, type BrotliOptions, type ZlibOptions } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Kinds of file that shrink when compressed (PNG and JPEG images are compressed already). */
const compressible = /\.(?:js|mjs|css|wasm|html|json|svg|txt|md|webmanifest|ttf|otf|traineddata)$/;
/** Below this a compressed copy saves less than its headers cost. */
const smallestBytes = 1024;
/**
 * Past this size a file is one of the large binaries (the OCR engine and its language data, the SQL
 * engine, the report fonts), fetched once and then kept by the service worker. On them brotli's
 * quality 11 saves a tenth more than quality 9 for 15 to 20 times the work (7 s for the language
 * data alone), and gzip past level 6 gains nearly nothing for seconds more.
 */
const largeBytes = 512 * 1024;
/**
 * The bundles and styles: quality 10 leaves them 1 % larger than 11 (about 20 kB over the whole
 * app) for 2.6 times less work, 8 % smaller than 9.
 */
const bundleQuality = 10;

export interface CopyOptions {
  readonly brotli: BrotliOptions;
  readonly gzip: ZlibOptions;
}

/** Brotli for the browsers that take it, gzip for those and the proxies that take no brotli, each at a quality the file's size pays back. */
export function copyOptions(byteLength: number): CopyOptions {
  const large = byteLength > largeBytes;
  return {
    brotli: {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: large ? 9 : bundleQuality,
        [constants.BROTLI_PARAM_SIZE_HINT]: byteLength,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_GENERIC,
      },
    },
    gzip: { level: large ? 6 : 9 },
  };
}

export interface Copies {
  readonly br: Buffer;
  readonly gz: Buffer;
}

/** The copies of `bytes`, made on this thread. */
export async function compressedCopies(bytes: Buffer): Promise<Copies> {
  const options = copyOptions(bytes.length);
  const [br, gz] = await Promise.all([brotli(bytes, options.brotli), gzipped(bytes, options.gzip)]);
  return { br, gz };
}

// The worker's whole program: it compresses what it is sent with the options sent beside it.
const workerSource = `
const { parentPort } = require('node:worker_threads');
const { brotliCompressSync, gzipSync } = require('node:zlib');
parentPort.on('message', ({ bytes, options }) => {
  parentPort.postMessage({ br: brotliCompressSync(bytes, options.brotli), gz: gzipSync(bytes, options.gzip) });
});
`;

const asBuffer = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

interface Job {
  readonly bytes: Buffer;
  readonly resolve: (copies: Copies) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Compresses on worker threads, one per free core: zlib's own asynchronous calls share Node's four
 * pool threads, which left most cores idle while the largest files took most of a minute between
 * them. The largest file waiting goes first, so that none is left alone at the end.
 */
export class CompressorPool {
  private readonly waiting: Job[] = [];
  private readonly idle: Worker[] = [];
  private readonly workers: Worker[] = [];
  private closed = false;

  constructor(private readonly threads = Math.max(1, availableParallelism() - 1)) {}

  compress(bytes: Buffer): Promise<Copies> {
    if (this.closed) return Promise.reject(new Error('the compressor pool is closed'));
    return new Promise<Copies>((resolve, reject) => {
      this.waiting.push({ bytes, resolve, reject });
      this.waiting.sort((a, b) => b.bytes.length - a.bytes.length);
      this.dispatch();
    });
  }

  /** Stops every worker; what is still waiting is refused. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error('the compressor pool is closed'));
    await Promise.all(this.workers.splice(0).map((worker) => worker.terminate()));
    this.idle.length = 0;
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      const worker = this.idle.pop() ?? (this.workers.length < this.threads ? this.spawn() : undefined);
      if (worker === undefined) return;
      this.run(worker, this.waiting.shift()!);
    }
  }

  private spawn(): Worker {
    const worker = new Worker(workerSource, { eval: true });
    this.workers.push(worker);
    return worker;
  }

  private run(worker: Worker, job: Job): void {
    const fail = (error: Error) => {
      worker.off('message', done);
      job.reject(error);
    };
    const done = ({ br, gz }: { br: Uint8Array; gz: Uint8Array }) => {
      worker.off('error', fail);
      job.resolve({ br: asBuffer(br), gz: asBuffer(gz) });
      if (this.closed) return;
      this.idle.push(worker);
      this.dispatch();
    };
    worker.once('message', done);
    worker.once('error', fail);
    worker.postMessage({ bytes: job.bytes, options: copyOptions(job.bytes.length) });
  }
}

const cacheKey = (bytes: Buffer, cacheDir: string) => path.join(cacheDir, createHash('sha256').update(bytes).digest('hex'));

/** The copies a build made before of these bytes (brotli at its best takes seconds on the larger files, which change rarely), or null. */
async function cachedCopies(key: string): Promise<Copies | null> {
  try {
    const [br, gz] = await Promise.all([readFile(`${key}.br`), readFile(`${key}.gz`)]);
    return { br, gz };
  } catch {
    return null;
  }
}

async function isCached(key: string): Promise<boolean> {
  try {
    await Promise.all([access(`${key}.br`), access(`${key}.gz`)]);
    return true;
  } catch {
    return false;
  }
}

async function keepCopies(key: string, copies: Copies, cacheDir: string): Promise<void> {
  await mkdir(cacheDir, { recursive: true });
  // Written whole under a temporary name, so that a build cut short never leaves half a copy to reuse.
  for (const [kind, copy] of Object.entries(copies)) {
    const partial = `${key}.${kind}.${randomUUID()}`;
    await writeFile(partial, copy);
    await rename(partial, `${key}.${kind}`);
  }
}

/** The compressible files under `dir`, by path, as the build copies them from the public folder. */
async function publicFiles(dir: string): Promise<string[]> {
  try {
    return (await readdir(dir, { recursive: true })).filter((name) => compressible.test(name)).map((name) => path.join(dir, name));
  } catch {
    return [];
  }
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside each file of the build that shrinks, once
 * at build, so that the server sends the copy the browser takes without compressing per request.
 * A copy no smaller than its file is not written: the file itself is sent instead.
 *
 * An empty cache makes the copies take longer than the build itself, so they are begun early, on
 * cores the bundler leaves idle: the public folder's files as the build starts, the bundle's assets
 * once they are generated (its chunks may still be rewritten after that). Those are guesses keyed by content: what is written decides, and a file whose bytes
 * changed after its guess is compressed again.
 */
export function precompressPlugin(): Plugin {
  let outDir = '';
  let cacheDir = '';
  let publicDir = '';
  let pool: CompressorPool | null = null;
  const begun = new Map<string, Promise<Copies | null>>();
  const openPool = () => (pool ??= new CompressorPool());
  const closePool = async () => {
    const closing = pool;
    pool = null;
    begun.clear();
    await closing?.close();
  };
  /** Begins the copies of `bytes` unless the cache holds them or they are under way. */
  const begin = async (bytes: Buffer) => {
    if (bytes.length < smallestBytes) return;
    const key = cacheKey(bytes, cacheDir);
    if (begun.has(key) || (await isCached(key))) return;
    begun.set(
      key,
      openPool()
        .compress(bytes)
        .catch(() => null),
    );
  };
  return {
    name: 'velkaro-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      cacheDir = path.join(config.root, 'node_modules', '.cache', 'velkaro-precompress');
      publicDir = config.publicDir || '';
    },
    async buildStart() {
      if (publicDir === '') return;
      for (const file of await publicFiles(publicDir)) await begin(await readFile(file));
    },
    async generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'asset' || !compressible.test(output.fileName)) continue;
        const content = output.source;
        await begin(typeof content === 'string' ? Buffer.from(content) : Buffer.from(content.buffer, content.byteOffset, content.byteLength));
      }
    },
    async buildEnd(error) {
      if (error) await closePool();
    },
    // A build that writes nothing leaves no worker behind to hold the process open.
    async closeBundle() {
      await closePool();
    },
    // Every file of the output folder: the bundle's and those copied from the public folder.
    async writeBundle() {
      try {
        const names = (await readdir(outDir, { recursive: true })).filter((name) => compressible.test(name));
        await Promise.all(
          names.map(async (name) => {
            const file = path.join(outDir, name);
            const bytes = await readFile(file);
            if (bytes.length < smallestBytes) return;
            const key = cacheKey(bytes, cacheDir);
            let copies = await cachedCopies(key);
            if (copies === null) {
              copies = (await begun.get(key)) ?? (await openPool().compress(bytes));
              await keepCopies(key, copies, cacheDir);
            }
            const { br, gz } = copies;
            await Promise.all([br.length < bytes.length ? writeFile(`${file}.br`, br) : null, gz.length < bytes.length ? writeFile(`${file}.gz`, gz) : null]);
          }),
        );
      } finally {
        await closePool();
      }
    },
  };
}
