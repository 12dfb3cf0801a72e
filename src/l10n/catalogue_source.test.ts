import { describe, expect, it } from 'vitest';
import { catalogueTexts } from './app_localizations';
import { catalogueLanguages } from './catalogue_block';
// The test configuration puts the bundled source in place of `./catalogue_source`; the extension
// reaches the source the app itself loads, part by part.
import { catalogueSource } from './catalogue_source.ts';

describe('the catalogue as the app imports it, in parts', () => {
  it('is not at hand before its load', () => {
    expect(catalogueSource.evaluated).toBeNull();
  });

  it.each(catalogueLanguages)('gives every text of "%s" as the catalogue evaluated at once does, in the same key order', async (language) => {
    const loaded = (await catalogueSource.load()).catalogueTexts(language);
    const whole = catalogueTexts(language);
    expect(Object.keys(loaded)).toEqual(Object.keys(whole));
    expect(loaded).toStrictEqual(whole);
  });
});
