import { expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';

// As in the browser before the catalogue's chunk is in: the main script and every lazy chunk are
// evaluated while it loads, so no module may look up a text when it is evaluated.
vi.mock('../src/l10n/catalogue_source', () => ({ catalogueSource: { evaluated: null, load: () => new Promise(() => {}) } }));

it('no module of the app looks up a text when it is evaluated', async () => {
  expect(() => lookupAppLocalizations('ru')).toThrow(/not loaded yet/);
  const modules = import.meta.glob(['../src/**/*.{ts,tsx}', '!../src/**/*.test.{ts,tsx}', '!../src/**/*worker*.ts', '!../src/**/*_entrypoint.ts', '!../src/main.tsx']);
  const lookups: string[] = [];
  for (const [path, load] of Object.entries(modules)) {
    await load().catch((error: unknown) => {
      if (String(error).includes('not loaded yet')) lookups.push(path);
    });
  }
  expect(lookups).toEqual([]);
}, 300_000);
