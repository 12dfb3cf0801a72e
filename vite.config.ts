import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ocrAssetsPlugin } from './vite.ocr_assets.ts';
import { precompressPlugin } from './vite.precompress.ts';
import { securityHeadersPlugin } from './vite.security_headers.ts';
import { serviceWorkerPlugin } from './vite.service_worker.ts';
import { entryLoadRetryPlugin } from './vite.entry_load_retry.ts';
import { earlySqlWorkerPlugin } from './vite.sql_worker_start.ts';
import { fontkitEvaluationPlugin } from './vite.fontkit_evaluation.ts';
import { startupChunksPlugin } from './vite.startup_chunks.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The app's version and build number for log headers, reports and the start-up's post-update
// reminder; a release build may set them. Each build has a number of its own, the UTC time it was
// made as yyyyMMddHHmmss, so a later build of one version has a greater number.
process.env.VITE_APP_VERSION ??= version;
process.env.VITE_APP_BUILD_NUMBER ??= new Date().toISOString().replace(/\D/g, '').slice(0, 14);

// What the page imports while its database opens, in the order it evaluates them: the page's
// platform, React, the page's UI and start-up sequence (src/main.tsx), the container's modules,
// then the app's root with its router and shell (src/app/app_code_loader.ts). The core module registers
// three objects, too few for a chunk of its own.
const startupParts = [
  { name: 'page-platform', module: 'src/app/page_platform_start.ts' },
  { name: 'page-react', module: 'src/app/page_react_runtime.ts' },
  { name: 'page-start', module: 'src/app/page_start.tsx' },
  { name: 'container-data-sources', module: 'src/core/di/modules/core_module.ts' },
  { name: 'container-data-sources', module: 'src/core/di/modules/data_sources_module.ts' },
  { name: 'container-repositories', module: 'src/core/di/modules/repositories_module.ts' },
  { name: 'container-services', module: 'src/core/di/modules/services_module.ts' },
  { name: 'container-use-cases', module: 'src/core/di/modules/usecases_module.ts' },
  { name: 'container-providers', module: 'src/core/di/modules/providers_module.ts' },
  { name: 'app-root', module: 'src/app/app_root.tsx' },
];

export default defineConfig({
  plugins: [react(), earlySqlWorkerPlugin(), entryLoadRetryPlugin(), fontkitEvaluationPlugin(), ocrAssetsPlugin(), serviceWorkerPlugin(), startupChunksPlugin('src/main.tsx', startupParts), securityHeadersPlugin(), precompressPlugin()],
  // The SQLite engine ships its own wasm next to its module; pre-bundling would lose the asset URL.
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  build: { target: 'es2022', sourcemap: true },
  // The SQL worker is a module worker: it shares chunks with the page and imports the engine's module.
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173 },
  // `npm run dev` starts the app's server on a port of its own and names it here, so "/api" keeps the page's origin.
  server: { host: '127.0.0.1', proxy: process.env.VELKARO_DEV_API_ORIGIN ? { '/api': process.env.VELKARO_DEV_API_ORIGIN } : undefined },
});
