/*
 * Drives a loader with an import that the test settles by hand, so its state can be examined while
 * the load is pending, after success and after failure. The real catalogue module serves as the
 * import's result, which lets the loader's texts be compared with what that module gives directly.
 * Every test builds its own loader, so no loaded state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../core/error';
import * as catalogue from './app_localizations';
import { catalogueLoader, type CatalogueModule } from './catalogue_loader';

/** A source whose import the test settles. */
function pendingSource() {
  const imports: { resolve: (module: CatalogueModule) => void; reject: (error: unknown) => void }[] = [];
  // The promise executor runs at once, so imports[0] exists as soon as load() has been called; a
  // retry adds imports[1].
  const load = vi.fn(() => new Promise<CatalogueModule>((resolve, reject) => imports.push({ resolve, reject })));
  return { source: { evaluated: null, load }, imports, load };
}

describe('catalogueLoader', () => {
  it('refuses every lookup before the load has completed, with an error that names the cause', async () => {
    const { source, imports } = pendingSource();
    const loader = catalogueLoader(source);
    const loading = loader.load();
    expect(loader.isLoaded()).toBe(false);
    expect(() => loader.texts('ru')).toThrow(StateError);
    expect(() => loader.texts('en')).toThrow(/not loaded yet \("en" was asked for\)/);
    imports[0]!.resolve(catalogue);
    await loading;
    expect(loader.isLoaded()).toBe(true);
    expect(loader.texts('kk')).toEqual(catalogue.catalogueTexts('kk'));
  });

  it('shares one import between callers and imports nothing more once loaded', async () => {
    const { source, imports, load } = pendingSource();
    const loader = catalogueLoader(source);
    const first = loader.load();
    const second = loader.load();
    // Checked while the import is still pending, so the second call must have reused the promise
    // in progress rather than a loaded catalogue.
    expect(load).toHaveBeenCalledOnce();
    imports[0]!.resolve(catalogue);
    await Promise.all([first, second]);
    await loader.load();
    expect(load).toHaveBeenCalledOnce();
  });

  it('forgets a failed import, so that the next load tries again', async () => {
    const { source, imports, load } = pendingSource();
    const loader = catalogueLoader(source);
    const failed = loader.load();
    const failure = new TypeError('Failed to fetch dynamically imported module');
    imports[0]!.reject(failure);
    // The same error object reaches the caller, and by then the pending promise has been dropped,
    // so the next load() imports afresh.
    await expect(failed).rejects.toBe(failure);
    expect(loader.isLoaded()).toBe(false);
    const retried = loader.load();
    expect(load).toHaveBeenCalledTimes(2);
    imports[1]!.resolve(catalogue);
    await retried;
    expect(loader.texts('uz')).toEqual(catalogue.catalogueTexts('uz'));
  });

  it('answers at once from a catalogue evaluated with its importer', () => {
    const load = vi.fn(async () => catalogue);
    const loader = catalogueLoader({ evaluated: catalogue, load });
    expect(loader.texts('uk')).toEqual(catalogue.catalogueTexts('uk'));
    expect(load).not.toHaveBeenCalled();
  });
});
