import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

/** Bundles the server (and its benchmark) for Node 20 into dist-server/; its packages stay in node_modules. */
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  logLevel: 'warn',
  // The app's public files belong to the app's build, not to the server's.
  publicDir: false,
  build: {
    ssr: true,
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./main.ts', import.meta.url)),
        server_bench: fileURLToPath(new URL('./bench/server_bench.ts', import.meta.url)),
        bench_target: fileURLToPath(new URL('./bench/bench_target.ts', import.meta.url)),
        bench_uploader: fileURLToPath(new URL('./bench/bench_uploader.ts', import.meta.url)),
        bench_loader: fileURLToPath(new URL('./bench/bench_loader.ts', import.meta.url)),
        bench_crowd: fileURLToPath(new URL('./bench/bench_crowd.ts', import.meta.url)),
        bench_churn: fileURLToPath(new URL('./bench/bench_churn.ts', import.meta.url)),
      },
    },
    outDir: 'dist-server',
    emptyOutDir: true,
    target: 'node20',
    sourcemap: true,
  },
});
