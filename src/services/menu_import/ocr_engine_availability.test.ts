/*
 * Checks that a new engine is refused only when the app is offline and a file of the build it
 * would run is not kept. Each case passes its own `EngineSources`: a fixed connectivity, a fixed
 * SIMD answer and a fake cache. A refusal is recognised by its class, `AppFileUnavailableError`,
 * not by its message.
 */
import { describe, expect, it } from 'vitest';
import { fixedConnectivity } from '../../../test/support/fixed_connectivity';
import { AppFileUnavailableError } from '../../core/error/errors';
import { assertEngineCanStart } from './ocr_engine_availability';

/**
 * The leading slash comes from the base "/" that the check puts before each served path.
 */
const common = ['/assets/ocr/worker.min.js', '/assets/tessdata/rus.traineddata'];
const simdBuild = ['/assets/ocr/tesseract-core-simd-lstm.wasm.js', '/assets/ocr/tesseract-core-simd-lstm.wasm'];
const plainBuild = ['/assets/ocr/tesseract-core-lstm.wasm.js', '/assets/ocr/tesseract-core-lstm.wasm'];

/** Caches that hold `kept`, stored as the worker stores them: under the path and the content's digest. */
const cachesHolding = (kept: readonly string[]) => ({
  match: async (request: RequestInfo | URL, options?: CacheQueryOptions) => {
    const path = String(request);
    // With `ignoreSearch`, "/assets/ocr/worker.min.js?sha256=ab12" is found under
    // "/assets/ocr/worker.min.js". Without it the whole string must match, so a lookup that omits
    // the option misses every digested file.
    const found = kept.some((file) => (options?.ignoreSearch === true ? file.split('?')[0] === path : file === path));
    return found ? new Response('kept') : undefined;
  },
});
const digested = (files: readonly string[]) => files.map((file) => `${file}?sha256=ab12`);

describe('whether a new menu photo engine can start', () => {
  it.each([
    { name: 'online, with nothing kept', online: true, kept: [], starts: true },
    { name: 'offline, with the files of the build this browser runs kept', online: false, kept: digested([...common, ...simdBuild]), starts: true },
    { name: 'offline, before any file was kept', online: false, kept: [], starts: false },
    { name: 'offline, with the language data missing', online: false, kept: digested([common[0]!, ...simdBuild]), starts: false },
    { name: 'offline, with only another build kept', online: false, kept: digested([...common, ...plainBuild]), starts: false },
  ])('$name: starts $starts', async ({ online, kept, starts }) => {
    // SIMD without relaxed SIMD selects the `simdBuild` files, which is why `plainBuild` in the
    // cache does not help.
    const check = assertEngineCanStart({ connectivity: fixedConnectivity(online), wasmSupport: async () => ({ simd: true, relaxedSimd: false }), caches: cachesHolding(kept), base: '/' });
    if (starts) await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toBeInstanceOf(AppFileUnavailableError);
  });

  it('offline without the Cache API (no service worker), says the engine was not fetched', async () => {
    const check = assertEngineCanStart({ connectivity: fixedConnectivity(false), wasmSupport: async () => ({ simd: false, relaxedSimd: false }), caches: undefined, base: '/' });
    await expect(check).rejects.toBeInstanceOf(AppFileUnavailableError);
  });
});
