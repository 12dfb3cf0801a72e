import type { Plugin } from 'vite';
import { entryLoadRetryScript } from './src/core/platform/web/entry_load_retry.ts';

/**
 * Puts the inline script that loads the app's page again when its own module script failed to
 * arrive at the top of the page, ahead of that script.
 */
export function entryLoadRetryPlugin(): Plugin {
  return {
    name: 'velkaro-entry-load-retry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // The app's own page only: a test page that fails to load fails its case.
        if (context.path !== '/index.html') return [];
        return [{ tag: 'script', children: entryLoadRetryScript(), injectTo: 'head-prepend' }];
      },
    },
  };
}
