/*
 * Runs the page's prefetch against the service worker source the build produces, with memory
 * caches and a connection the test switches by hand. The page's request goes to the worker through
 * a small `active` object, and the worker's answer comes back over the message port. Idle work is
 * queued until the test releases it, so the worker's list of requested paths can be checked before
 * and after each step. The choice of unused engine files is also tested alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryCaches, runCachingWorker } from '../../../test/support/service_worker_caches';
import { serviceWorkerSource } from '../../../vite.service_worker';
import type { Connectivity, ConnectivityKind } from '../../services/connectivity';
import { prefetchFirstUseFiles, unusedEngineFiles } from './first_use_prefetch';

/**
 * Must give the same form as the worker's own digest, lower case with two digits a byte (10
 * becomes "0a"), or the worker would refuse to keep every file.
 */
const sha256Hex = async (text: string) =>
  Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))), (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * These texts are both what the worker downloads and what the digests are computed from, so each
 * download counts as whole.
 */
const files: Record<string, string> = {
  '/assets/fonts/Roboto-Regular.ttf': 'regular',
  '/assets/fonts/Roboto-Report-Bold.ttf': 'bold',
  '/assets/pako-X.js': 'pdf library',
  '/assets/docs/CGM_CONNECTION_INSTRUCTION.uk.pdf': 'guide',
  '/assets/ocr/worker.min.js': 'engine worker',
  '/assets/tessdata/rus.traineddata': 'language data',
  '/assets/ocr/tesseract-core-lstm.wasm.js': 'plain loader',
  '/assets/ocr/tesseract-core-lstm.wasm': 'plain core',
  '/assets/ocr/tesseract-core-simd-lstm.wasm.js': 'simd loader',
  '/assets/ocr/tesseract-core-simd-lstm.wasm': 'simd core',
  '/assets/ocr/tesseract-core-relaxedsimd-lstm.wasm.js': 'relaxed loader',
  '/assets/ocr/tesseract-core-relaxedsimd-lstm.wasm': 'relaxed core',
};

/** A connection that changes only when the test says so. */
function switchableConnection(online: boolean) {
  let kinds: readonly ConnectivityKind[] = online ? ['wifi'] : ['none'];
  const listeners = new Set<(kinds: readonly ConnectivityKind[]) => void>();
  const connectivity: Connectivity = {
    checkConnectivity: async () => kinds,
    onConnectivityChanged: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const set = (next: readonly ConnectivityKind[]) => {
    kinds = next;
    // Walks a copy, because a listener unsubscribes itself while it is being called.
    for (const listener of [...listeners]) listener(next);
  };
  return { connectivity, set, listening: () => listeners.size };
}

/** The page's prefetch against the built worker over memory caches, with the idle moments in the test's hand. */
async function pageWithWorker(online: boolean) {
  const digests = Object.fromEntries(await Promise.all(Object.entries(files).map(async ([path, text]) => [path, await sha256Hex(text)] as const)));
  const worker = runCachingWorker(serviceWorkerSource('v1', ['/index.html'], digests), memoryCaches(), { ...files });
  await worker.lifecycle('install');
  await worker.lifecycle('activate');
  const active = {
    // Passes each answer to the transferred port, whose other end the prefetch listens on; without
    // this `done` would never settle.
    postMessage: (data: unknown, ports: Transferable[]) => void worker.message(data).then((answers) => answers.forEach((answer) => (ports[0] as MessagePort).postMessage(answer))),
  };
  const idle: (() => void)[] = [];
  const connection = switchableConnection(online);
  const done = prefetchFirstUseFiles({
    ready: Promise.resolve({ active }),
    connectivity: connection.connectivity,
    // Only queues the work, so nothing runs until `becomeIdle` empties the queue.
    whenIdle: (work) => void idle.push(work),
    unusedFiles: async () => unusedEngineFiles({ simd: true, relaxedSimd: false }),
  });
  /** The page becomes idle once: the work that waited for it runs. */
  const becomeIdle = () => idle.splice(0).forEach((work) => work());
  return { worker, done, becomeIdle, connection, idle };
}

/**
 * Drops the plain and relaxed builds, four of the twelve paths, and leaves eight. The simd build
 * stays because "simd-" stands between "core-" and "lstm".
 */
const needed = Object.keys(files).filter((path) => !/tesseract-core-(lstm|relaxedsimd-lstm)\./.test(path)).sort();

describe('the fetch ahead of the first-use files', () => {
  it('online, asks for nothing until the page is idle, then for each needed file once', async () => {
    const page = await pageWithWorker(true);
    await Promise.resolve();
    expect(page.worker.requested).toEqual([]);
    expect(page.idle).toHaveLength(1);
    page.becomeIdle();
    await expect(page.done).resolves.toBe(true);
    // Compares sorted lists rather than sets, so a file fetched twice would fail here.
    expect([...page.worker.requested].sort()).toEqual(needed);
  });

  it('offline, asks for nothing even when idle, and starts at the next idle moment once the network is back', async () => {
    const page = await pageWithWorker(false);
    page.becomeIdle();
    // The run found no network and waits for it.
    await vi.waitFor(() => expect(page.connection.listening()).toBe(1));
    expect(page.worker.requested).toEqual([]);
    expect(page.idle).toEqual([]);
    // Another kind of "no network" is no reason to start.
    page.connection.set(['none']);
    expect(page.idle).toEqual([]);
    page.connection.set(['mobile']);
    // The listener runs inside `set`: it unsubscribes, then queues a new attempt, so these checks
    // need no waiting.
    expect(page.connection.listening()).toBe(0);
    expect(page.worker.requested).toEqual([]);
    expect(page.idle).toHaveLength(1);
    page.becomeIdle();
    await expect(page.done).resolves.toBe(true);
    expect([...page.worker.requested].sort()).toEqual(needed);
  });
});

describe('the engine builds a browser never loads', () => {
  it.each([
    { support: { simd: false, relaxedSimd: false }, used: 'tesseract-core-lstm' },
    { support: { simd: true, relaxedSimd: false }, used: 'tesseract-core-simd-lstm' },
    { support: { simd: true, relaxedSimd: true }, used: 'tesseract-core-relaxedsimd-lstm' },
  ])('with $used in use, the other two builds', ({ support, used }) => {
    const unused = unusedEngineFiles(support);
    // Two builds are left out, each with a loader and a core file.
    expect(unused).toHaveLength(4);
    expect(unused.some((path) => path.includes(`/${used}.`))).toBe(false);
  });
});
