import type { Plugin } from 'vite';
import { entryLoadRetryScript, type EntryFailureTexts } from './src/core/platform/web/entry_load_retry.ts';
import { startupNavigationTexts } from './src/l10n/blocks/startup_navigation_texts.ts';

/** The start failure's words of every language, as the loading screen's failure view has them. */
const entryFailureTexts: Record<string, EntryFailureTexts> = Object.fromEntries(
  Object.entries(startupNavigationTexts).map(([language, texts]) => [language, { title: texts.startupFailureTitle, hint: texts.startupFilesNotLoaded, retry: texts.startupRetry }]),
);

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
        return [{ tag: 'script', children: entryLoadRetryScript(entryFailureTexts), injectTo: 'head-prepend' }];
      },
    },
  };
}
