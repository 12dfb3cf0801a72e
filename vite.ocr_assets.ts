import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';
import { ocrEngineBuilds } from './src/services/menu_import/ocr_engine_builds.ts';

const require = createRequire(import.meta.url);

/**
 * The text-recognition engine's worker script and its LSTM builds (one per level of SIMD support),
 * served by the app itself under "assets/ocr/" so that a menu photo never leaves the device and
 * nothing is loaded from another host. The engine picks the build this browser runs and loads it
 * as "<build>.wasm.js"; under that name the app serves the build's loader, which fetches the
 * build's WebAssembly beside it and compiles it as it streams: a quarter less to download than
 * the single-file build, whose WebAssembly is written into the script as base64.
 */
export function ocrEngineFiles(): ReadonlyMap<string, string> {
  const worker = require.resolve('tesseract.js/dist/worker.min.js');
  const coreFolder = path.dirname(require.resolve('tesseract.js-core/package.json'));
  return new Map([
    ['assets/ocr/worker.min.js', worker],
    ...ocrEngineBuilds.flatMap((build) => [
      [`assets/ocr/${build}.wasm.js`, path.join(coreFolder, `${build}.js`)] as const,
      [`assets/ocr/${build}.wasm`, path.join(coreFolder, `${build}.wasm`)] as const,
    ]),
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
        response.setHeader('Content-Type', pathname.endsWith('.wasm') ? 'application/wasm' : 'text/javascript');
        response.end(readFileSync(source));
      });
    },
    generateBundle() {
      for (const [fileName, source] of ocrEngineFiles()) this.emitFile({ type: 'asset', fileName, source: readFileSync(source) });
    },
  };
}
