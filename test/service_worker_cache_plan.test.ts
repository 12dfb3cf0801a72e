/*
 * Checks which built files the service worker fetches at install and which it keeps only after
 * first use. The first part feeds made-up file names and module lists to the planning functions.
 * The second makes one real production build in a temporary folder and runs its worker script
 * against in-memory caches. The file list thus comes from the worker as shipped, and sizes and
 * contents are compared with the files on disk.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { memoryCaches, runCachingWorker } from './support/service_worker_caches';
import { makeTempDir, removeTempDir } from './support/temp_dir';
import { ocrEngineFiles } from '../vite.ocr_assets';
import { cachePlan, keptOnFirstUse } from '../vite.service_worker';

/**
 * Ends with a slash, since it comes from the URL "..", so the paths below are appended without
 * one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const pdfLib = `${root}node_modules/pdf-lib/es/api/PDFDocument.js`;
const fontkit = `${root}node_modules/@pdf-lib/fontkit/dist/fontkit.es.js`;
const pako = `${root}node_modules/pako/lib/deflate.js`;
const tslib = `${root}node_modules/tslib/tslib.es6.js`;

describe('keptOnFirstUse', () => {
  // The rows with module ids show that file names do not decide for script chunks: tslib alone is
  // loaded at install, but beside the PDF writer it waits, and one app module is enough to bring
  // the whole chunk forward.
  it.each([
    { name: 'assets/ocr/worker.min.js', why: 'the recognition engine waits for a menu photo', later: true },
    { name: 'assets/tessdata/rus.traineddata', why: 'so does its language data', later: true },
    { name: 'assets/fonts/DejaVuSans.ttf', why: 'report fonts wait for a report', later: true },
    { name: 'assets/docs/USER_MANUAL.pdf', why: "a guide's PDF waits until it is shared", later: true },
    { name: 'assets/docs/USER_MANUAL.md', why: 'the guide itself is read in the app', later: false },
    { name: 'assets/mc-wa-sqlite-abc.wasm', why: 'the database engine opens at every start', later: false },
    { name: 'assets/es-abc.js', moduleIds: [pdfLib, tslib, '\0rolldown/runtime.js'], why: 'a chunk of the PDF writer and the helpers only it loads', later: true },
    { name: 'assets/tslib-abc.js', moduleIds: [tslib], why: 'a chunk of other libraries only', later: false },
    { name: 'assets/fontkit-abc.js', moduleIds: [fontkit, pako], why: 'its font and compression libraries', later: true },
    { name: 'assets/report-abc.js', moduleIds: [pdfLib, `${root}src/domain/services/report_pdf_document.ts`], why: 'a chunk with app code in it', later: false },
    { name: 'assets/empty-abc.js', moduleIds: ['\0rolldown/runtime.js'], why: 'a chunk of helpers only', later: false },
  ])('$name: $why', ({ name, moduleIds, later }) => {
    // The property is left out, not set to undefined, for files that are not script chunks.
    expect(keptOnFirstUse({ name, ...(moduleIds === undefined ? {} : { moduleIds }) })).toBe(later);
  });

  it('leaves out source maps, test pages and the worker itself, and lists each file once', () => {
    // The list repeats assets/index.js on purpose; the plan must hold it once, with a leading
    // slash and in sorted order.
    const plan = cachePlan(['index.html', 'e2e/harness.html', 'assets/index.js', 'assets/index.js.map', 'sw.js', 'assets/index.js', 'assets/fonts/a.ttf'].map((name) => ({ name })));
    expect(plan).toEqual({ precache: ['/assets/index.js', '/index.html'], onFirstUse: ['/assets/fonts/a.ttf'] });
  });
});

/** What "3 MB" allows, in bytes of gzip. */
const precacheBudgetBytes = 3_000_000;

describe('the built service worker', () => {
  let dir = '';
  let outDir = '';
  // One production build for the whole block, in a folder of its own.
  beforeAll(async () => {
    dir = await makeTempDir('velkaro-sw-build-');
    outDir = path.join(dir, 'dist');
    // As `npm run build` builds it: the test runner's NODE_ENV would pick the libraries' development builds.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      // The output folder lies outside the project, so a developer's own build is left alone.
      // Source maps are not needed here.
      await build({ root, configFile: path.join(root, 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: false } });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
  }, 300_000);
  // The folder name is still empty if creating it failed, and then there is nothing to remove.
  afterAll(() => (dir === '' ? undefined : removeTempDir(dir)));

  const builtFile = (file: string) => readFileSync(path.join(outDir, file));
  // Installs the worker into fresh caches and returns the paths found in the app's cache. No
  // activation follows, so the list shows what installing alone has stored.
  const installed = async () => {
    const caches = memoryCaches();
    const worker = runCachingWorker(builtFile('sw.js').toString('utf8'), caches, {});
    await worker.lifecycle('install');
    const [name, store] = [...caches.stores.entries()].find(([key]) => key.startsWith('velkaro-app-'))!;
    return { name, paths: [...store.keys()].map((url) => new URL(url).pathname) };
  };

  it(`fetches at install at most ${precacheBudgetBytes} bytes of gzip, nothing of the text recognition, and all the page loads to start`, async () => {
    const { paths } = await installed();
    // Each file is compressed by itself, as it would be sent, and the sizes are added up.
    const gzipBytes = paths.reduce((sum, file) => sum + gzipSync(builtFile(file)).length, 0);
    console.info(`precache: ${paths.length} files, ${gzipBytes} bytes gzip`);
    expect(gzipBytes).toBeLessThanOrEqual(precacheBudgetBytes);
    expect(paths.filter((file) => /^\/assets\/(ocr|tessdata)\//.test(file))).toEqual([]);

    const page = builtFile('index.html').toString('utf8');
    const referenced = [...page.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((match) => match[1]!);
    // An expression that matched nothing would make the next check pass with index.html alone, so
    // a minimum number of references is required.
    expect(referenced.length).toBeGreaterThan(3);
    expect(paths).toEqual(expect.arrayContaining(['/index.html', ...referenced]));
    // The database engine and its worker, which every start opens.
    const assets = readdirSync(path.join(outDir, 'assets'));
    // The built names contain a hash that changes with the content, so the files are found by
    // pattern; exactly one engine and one worker are expected.
    const database = assets.filter((file) => /^(mc-wa-sqlite-.*\.wasm|sql_worker-.*\.js)$/.test(file)).map((file) => `/assets/${file}`);
    expect(database).toHaveLength(2);
    expect(paths).toEqual(expect.arrayContaining(database));
  });

  it('keeps every engine file and the language data once a menu photo fetched them, as built', async () => {
    const ocrFiles = [...ocrEngineFiles().keys(), 'assets/tessdata/rus.traineddata'].map((file) => `/${file}`);
    // The worker is given this very object, which plays the network: deleting an entry further
    // down takes that file offline.
    const served = Object.fromEntries(ocrFiles.map((file) => [file, new Uint8Array(builtFile(file))]));
    const caches = memoryCaches();
    const worker = runCachingWorker(builtFile('sw.js').toString('utf8'), caches, served);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    // The first round fetches each file from the network and must leave it in the cache.
    for (const file of ocrFiles) await worker.getBytes(file);
    // The network is gone; each file comes back from the cache, byte for byte.
    for (const file of ocrFiles) delete served[file];
    for (const file of ocrFiles) {
      const bytes = await worker.getBytes(file);
      // Digests are compared instead of the bytes, which keeps a failure readable for files of
      // this size.
      expect(createHash('sha256').update(bytes!).digest('hex'), file).toBe(createHash('sha256').update(builtFile(file)).digest('hex'));
    }
    // One request per file over both rounds: a second fetch would show up as a repeated path, and
    // a file loaded already at install as an additional one.
    expect(worker.requested.sort()).toEqual([...ocrFiles].sort());
  });
});
