import type { Plugin } from 'vite';
import { earlySqlWorkerScript } from './src/core/platform/web/early_sql_worker.ts';

const workerFile = /(^|\/)sql_worker-[\w-]+\.js$/;

/**
 * Starts the SQL worker from an inline script at the top of the app's page, so the worker's
 * module and the engine's wasm load beside the app bundle rather than after it has run.
 */
export function earlySqlWorkerPlugin(): Plugin {
  let base = '/';
  return {
    name: 'velkaro-early-sql-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // The app's own page only: the test pages open their databases when a case asks.
        if (context.path !== '/index.html' || !context.bundle) return [];
        const workers = Object.keys(context.bundle).filter((file) => workerFile.test(file));
        if (workers.length !== 1) throw new Error(`Expected one SQL worker in the bundle, found ${workers.length}`);
        return [{ tag: 'script', children: earlySqlWorkerScript(`${base}${workers[0]}`), injectTo: 'head-prepend' }];
      },
    },
  };
}
