import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ocrAssetsPlugin } from './vite.ocr_assets.ts';
import { serviceWorkerPlugin } from './vite.service_worker.ts';
import { earlySqlWorkerPlugin } from './vite.sql_worker_start.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The app's version and build number for log headers and reports; a release build may set them.
process.env.VITE_APP_VERSION ??= version;
process.env.VITE_APP_BUILD_NUMBER ??= '1';

export default defineConfig({
  plugins: [react(), earlySqlWorkerPlugin(), ocrAssetsPlugin(), serviceWorkerPlugin()],
  // The SQLite engine ships its own wasm next to its module; pre-bundling would lose the asset URL.
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  build: { target: 'es2022', sourcemap: true },
  // The SQL worker is a module worker: it shares chunks with the page and imports the engine's module.
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1' },
});
