/*
 * Checks how the app's built files reach a browser, and how their compressed copies are made. The
 * first suite writes a small dist folder, runs the precompress plugin over it and starts a server
 * on it once; its tests then share that folder and server, reading them without changing them.
 * Requests go through a raw HTTP client, so that encodings and headers are seen as sent. The
 * second suite needs no server: it drives the plugin's hooks and the compressor pool directly,
 * each test in a temporary folder or pool of its own.
 */
import { request } from 'node:http';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { makeTempDir } from '../test/support/temp_dir';
import { compressedCopies, CompressorPool, precompressPlugin } from '../vite.precompress';
import { serversForThisFile, type TestServer } from './test/test_server';

const servers = serversForThisFile();

/** Text that compresses as a bundle does: far past the size below which no copy is made. */
const bundleText = Array.from({ length: 400 }, (_, i) => `export const value${i} = 'бюджет ${i}';`).join('\n');
/**
 * Must stay equal to what cacheControlOf in server/app.ts gives for content-named files.
 */
const yearImmutable = 'public, max-age=31536000, immutable';

/** A build in miniature, as the build writes it: content-named files with their copies, and files under fixed names. */
async function builtApp(): Promise<string> {
  const root = await makeTempDir('velkaro-app-files-');
  const dir = path.join(root, 'dist');
  // Makes both "assets" and "assets/ocr", since writeFile creates no folders.
  await mkdir(path.join(dir, 'assets', 'ocr'), { recursive: true });
  // The names decide the caching: "page-start-9i3MIfYL.js" ends in a hyphen and eight characters,
  // so it matches contentNamedFile, while "assets/ocr/worker.min.js" does not, as the pattern
  // allows no further folder. Without index.html the server would not serve the folder at all.
  const files: Record<string, string> = {
    'index.html': `<!doctype html><html><head><script type="module" src="/assets/page-start-9i3MIfYL.js"></script></head><body>${'<p>…</p>'.repeat(300)}</body></html>`,
    'manifest.webmanifest': '{"name":"Velkaro"}',
    'sw.js': `self.addEventListener('fetch', () => {});\n${bundleText}`,
    'assets/page-start-9i3MIfYL.js': bundleText,
    'assets/page-start-9i3MIfYL.js.map': '{"version":3,"sources":["src/main.tsx"],"mappings":""}',
    'assets/ocr/worker.min.js': bundleText,
  };
  for (const [name, content] of Object.entries(files)) await writeFile(path.join(dir, name), content);
  // The copies as the build's plugin writes them.
  const plugin = precompressPlugin() as unknown as { configResolved(config: unknown): void; writeBundle(): Promise<void> };
  // The plugin learns here where the build is, so this comes before writeBundle. The relative
  // outDir is meant under root, which makes it the same folder as dir.
  plugin.configResolved({ root, build: { outDir: 'dist' } });
  await plugin.writeBundle();
  return dir;
}

interface RawAnswer {
  readonly status: number;
  /**
   * Node gives header names in lower case, so the tests look them up that way.
   */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The body as it came, before any decoding. */
  readonly raw: Buffer;
}

/** A GET as a browser sends it, read raw (fetch would decode the body and hide what was sent). */
function get(server: TestServer, pathName: string, acceptEncoding: string | null): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // With null the header is left out altogether, which is a different case from sending
    // "identity".
    const sent = request(`${server.origin}${pathName}`, { headers: acceptEncoding === null ? {} : { 'Accept-Encoding': acceptEncoding } }, (response) => {
      // Chunks are joined as bytes: compressed data is not text, and decoding it piece by piece
      // would spoil it.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, raw: Buffer.concat(chunks) }));
      response.on('error', reject);
    });
    // A failure before any answer, such as a refused connection, arrives here and not on the
    // response; without this the promise would never settle.
    sent.on('error', reject);
    sent.end();
  });
}

/**
 * Undoes the encoding the answer names; an answer without one is already the file's bytes.
 */
const decoded = (answer: RawAnswer): Buffer =>
  answer.headers['content-encoding'] === 'br' ? brotliDecompressSync(answer.raw) : answer.headers['content-encoding'] === 'gzip' ? gunzipSync(answer.raw) : answer.raw;

describe("the app's files", () => {
  let appDir: string;
  let server: TestServer;
  beforeAll(async () => {
    appDir = await builtApp();
    server = (await servers.start('sqlite', { appDir }))!;
  });

  // Brotli wins where both are accepted, and zstd, though offered, is not chosen. An undefined
  // encoding means the header must be absent.
  it.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip, deflate', encoding: 'gzip' },
    { accept: null, encoding: undefined },
    { accept: 'identity', encoding: undefined },
  ])('sends a content-named file compressed as "$accept" takes it, kept for a year, its decoded bytes the file', async ({ accept, encoding }) => {
    const answer = await get(server, '/assets/page-start-9i3MIfYL.js', accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toContain('javascript');
    expect(answer.headers['cache-control']).toBe(yearImmutable);
    // The server appends to a Vary value that is already there, so this looks for a part and not
    // the whole.
    expect(answer.headers['vary']).toContain('Accept-Encoding');
    expect(answer.headers['content-security-policy']).toBeDefined();
    // Counted in bytes, as the text is partly Cyrillic: the six letters of "бюджет" take twelve
    // bytes in UTF-8.
    if (encoding !== undefined) expect(answer.raw.length).toBeLessThan(Buffer.byteLength(bundleText) / 4);
    expect(decoded(answer).toString('utf8')).toBe(bundleText);
  });

  // "/history" is no file: its last part has no dot and the method is GET, so the not-found
  // handler sends index.html with a 200.
  it.each([
    { what: 'the start page', pathName: '/' },
    { what: 'a route of the app', pathName: '/history' },
    { what: 'the manifest', pathName: '/manifest.webmanifest' },
    { what: 'the service worker', pathName: '/sw.js' },
    { what: 'an engine file under a fixed name', pathName: '/assets/ocr/worker.min.js' },
  ])('has $what asked again at each use, compressed where it has a copy', async ({ pathName }) => {
    const answer = await get(server, pathName, 'gzip, br');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
    // The file on disk each path must answer with: "/sw.js" is "sw.js", and both page paths are
    // the start page.
    const file = pathName === '/' || pathName === '/history' ? 'index.html' : pathName.slice(1);
    expect(decoded(answer).equals(await readFile(path.join(appDir, file)))).toBe(true);
  });

  it('serves source maps only when the setting asks', async () => {
    const map = '/assets/page-start-9i3MIfYL.js.map';
    const hidden = await get(server, map, null);
    // The refused map falls to the not-found handler, where the dot in its name gives the JSON 404
    // instead of the start page.
    expect([hidden.status, JSON.parse(hidden.raw.toString('utf8')).code]).toEqual([404, 'NOT_FOUND']);
    const asked = (await servers.start('sqlite', { appDir, serveSourceMaps: true }))!;
    const shown = await get(asked, map, null);
    expect(shown.status).toBe(200);
    expect(shown.raw.toString('utf8')).toContain('"version":3');
  });

  it('answers an unknown API path beside the app with a JSON 404 no one keeps', async () => {
    // The second path ends like a file, yet must still be answered as an API path.
    for (const pathName of ['/api/nothing', '/api/user-auth/nothing.js']) {
      const answer = await get(server, pathName, null);
      // The path is compared too, so that a failure names which one broke.
      expect([pathName, answer.status, answer.headers['cache-control']]).toEqual([pathName, 404, 'no-store']);
      expect(JSON.parse(answer.raw.toString('utf8')).code).toBe('NOT_FOUND');
    }
  });
});

describe('the build\'s compressed copies', () => {
  it('are written beside files that shrink, never for small or already-compressed files, and are made once', async () => {
    const root = await makeTempDir('velkaro-precompress-');
    const dir = path.join(root, 'dist');
    await mkdir(path.join(dir, 'assets'), { recursive: true });
    // The picture holds the same compressible text as the big script, so its name alone can be why
    // it gets no copies.
    const files: Record<string, string | Buffer> = {
      'assets/big-AAAAAAAA.js': bundleText,
      'assets/small-BBBBBBBB.js': 'export {};',
      'assets/photo-CCCCCCCC.png': Buffer.from(bundleText),
    };
    for (const [name, content] of Object.entries(files)) await writeFile(path.join(dir, name), content);
    const plugin = precompressPlugin() as unknown as { configResolved(config: unknown): void; writeBundle(): Promise<void> };
    plugin.configResolved({ root, build: { outDir: 'dist' } });
    await plugin.writeBundle();
    // Sorted because readdir promises no order.
    expect((await readdir(path.join(dir, 'assets'))).sort()).toEqual(['big-AAAAAAAA.js', 'big-AAAAAAAA.js.br', 'big-AAAAAAAA.js.gz', 'photo-CCCCCCCC.png', 'small-BBBBBBBB.js']);
    expect(brotliDecompressSync(await readFile(path.join(dir, 'assets/big-AAAAAAAA.js.br'))).toString('utf8')).toBe(bundleText);
    expect(gunzipSync(await readFile(path.join(dir, 'assets/big-AAAAAAAA.js.gz'))).toString('utf8')).toBe(bundleText);
    // A later build of the same bytes takes the copies it made before.
    const cached = await readdir(path.join(root, 'node_modules', '.cache', 'velkaro-precompress'));
    // One brotli and one gzip copy, both of the big script; the other two files leave nothing in
    // the cache.
    expect(cached).toHaveLength(2);
    const { br } = await compressedCopies(Buffer.from(bundleText));
    expect(await readFile(path.join(root, 'node_modules', '.cache', 'velkaro-precompress', cached.find((name) => name.endsWith('.br'))!))).toEqual(br);
  });

  it('are made of what the build writes, not of what was begun early from the public folder', async () => {
    const root = await makeTempDir('velkaro-precompress-early-');
    const publicDir = path.join(root, 'public');
    const dir = path.join(root, 'dist');
    await mkdir(path.join(publicDir, 'assets'), { recursive: true });
    await mkdir(path.join(dir, 'assets'), { recursive: true });
    // Past the size at which the large binaries take their own quality.
    const large = bundleText.repeat(Math.ceil((600 * 1024) / bundleText.length));
    const kept = `${bundleText}\n// kept`;
    await writeFile(path.join(publicDir, 'assets/engine.wasm'), large);
    await writeFile(path.join(publicDir, 'assets/guide.md'), `${bundleText}\n// before`);
    const plugin = precompressPlugin() as unknown as { configResolved(config: unknown): void; buildStart(): Promise<void>; writeBundle(): Promise<void> };
    // Here publicDir is given as well, which buildStart needs to begin copies before dist is
    // written.
    plugin.configResolved({ root, publicDir, build: { outDir: 'dist' } });
    await plugin.buildStart();
    // The build copies the public folder; one file changed after its copies were begun.
    await writeFile(path.join(dir, 'assets/engine.wasm'), large);
    // The engine is the same in both folders but the guide differs in its last line, so a copy
    // kept from the early start would decode to "// before" and fail below.
    await writeFile(path.join(dir, 'assets/guide.md'), kept);
    await plugin.writeBundle();
    expect(brotliDecompressSync(await readFile(path.join(dir, 'assets/engine.wasm.br'))).toString('utf8')).toBe(large);
    expect(gunzipSync(await readFile(path.join(dir, 'assets/engine.wasm.gz'))).toString('utf8')).toBe(large);
    expect(brotliDecompressSync(await readFile(path.join(dir, 'assets/guide.md.br'))).toString('utf8')).toBe(kept);
    expect(gunzipSync(await readFile(path.join(dir, 'assets/guide.md.gz'))).toString('utf8')).toBe(kept);
  });

  it('are made on fewer threads than files, the largest waiting first, and refused once the pool is closed', async () => {
    const pool = new CompressorPool(1);
    // Sent in this order to one thread, 2,000 starts at once, then 30,000, 9,000 and 5,000 follow:
    // indexes 0, 2, 1, 3.
    const sizes = [2_000, 9_000, 30_000, 5_000];
    // The index in front makes each input different. Rounding the repeats up leaves enough text to
    // cut: bundleText has 14,979 characters, so 30,000 takes three repeats.
    const inputs = sizes.map((size, i) => Buffer.from(`${i}:${bundleText}`.repeat(Math.ceil(size / bundleText.length)).slice(0, size)));
    const finished: number[] = [];
    // All four are handed over before the first can finish, so the other three really wait
    // together. Each notes its index on finishing and passes its copies on.
    const copies = await Promise.all(inputs.map((bytes, i) => pool.compress(bytes).then((made) => (finished.push(i), made))));
    await pool.close();
    copies.forEach(({ br, gz }, i) => {
      expect(brotliDecompressSync(br)).toEqual(inputs[i]);
      expect(gunzipSync(gz)).toEqual(inputs[i]);
    });
    // The first sent starts at once on the one thread; the rest follow largest first.
    expect(finished).toEqual([0, 2, 1, 3]);
    // The refusal must be a rejected promise; an exception thrown by the call itself would fail
    // the test.
    await expect(pool.compress(inputs[0]!)).rejects.toThrow('closed');
  });
});
