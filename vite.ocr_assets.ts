import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

/**
 * The text-recognition engine's worker script and WebAssembly cores (the LSTM builds, one per
 * level of SIMD support), served by the app itself under "assets/ocr/" so that a menu photo
 * never leaves the device and nothing is loaded from another host.
 */
export function ocrEngineFiles(): ReadonlyMap<string, string> {
  const worker = require.resolve('tesseract.js/dist/worker.min.js');
  const coreFolder = path.dirname(require.resolve('tesseract.js-core/package.json'));
  const cores = ['tesseract-core-lstm.wasm.js', 'tesseract-core-simd-lstm.wasm.js', 'tesseract-core-relaxedsimd-lstm.wasm.js'];
  return new Map([
    ['assets/ocr/worker.min.js', worker],
    ...cores.map((name) => [`assets/ocr/${name}`, path.join(coreFolder, name)] as const),
  ]);
}

/** Copies the engine files into the build (so the service worker keeps them) and serves them in development. */
export function ocrAssetsPlugin(): Plugin {
  return {
    name: 'velkaro-ocr-assets',
    configureServer(server) {
      const files = ocrEngineFiles();
      server.middlewares.use((request, response, next) => {
        const pathname = (request.url ?? '').split('?')[0]!.replace(/^\//, '');
        const source = files.get(pathname);
        if (source === undefined) return next();
        response.setHeader('Content-Type', 'text/javascript');
        response.end(readFileSync(source));
      });
    },
    generateBundle() {
      for (const [fileName, source] of ocrEngineFiles()) this.emitFile({ type: 'asset', fileName, source: readFileSync(source) });
    },
  };
}
