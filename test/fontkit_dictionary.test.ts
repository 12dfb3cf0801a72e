/*
 * Runs the build's rewrite of the fontkit source on the installed library, imports the result as a
 * real module and decodes Brotli data with it. The same source, damaged on purpose, must make the
 * rewrite throw. The rewritten text goes to disk because its package imports have to resolve as
 * they would in the library itself.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { deferFontkitDictionary } from '../vite.fontkit_dictionary';

const require = createRequire(import.meta.url);
const source = readFileSync(path.join(path.dirname(require.resolve('@pdf-lib/fontkit/package.json')), 'dist/fontkit.es.js'), 'utf8');

/** The rewritten module, written where its own imports resolve, with the decoder and its dictionary exported. */
async function rewrittenModule() {
  // The folder lies inside node_modules, beside pako, so Node's upward search finds the packages
  // the module imports.
  const folder = path.join(path.dirname(require.resolve('pako/package.json')), '..', '.cache', 'fontkit-dictionary-test');
  mkdirSync(folder, { recursive: true });
  // The process id keeps test processes running at the same time from overwriting each other's
  // file.
  const file = path.join(folder, `fontkit-${process.pid}.mjs`);
  // Neither binding is taken from the library's public export, so an export line is appended; the
  // rewrite has to keep both names at the top level.
  writeFileSync(file, `${deferFontkitDictionary(source)}\nexport { BrotliDecompressBuffer as decodeBrotli, dictionary as brotliDictionary };\n`);
  return (await import(/* @vite-ignore */ pathToFileURL(file).href)) as {
    default: { create: unknown };
    decodeBrotli: (buffer: Uint8Array) => Uint8Array;
    brotliDictionary: { dictionary?: Uint8Array };
  };
}

describe('deferFontkitDictionary', () => {
  it('decodes the WOFF2 dictionary at its first word, not when the module is evaluated', async () => {
    const module = await rewrittenModule();
    expect(typeof module.default.create).toBe('function');
    // Has to come before the decoding below, which fills this field.
    expect(module.brotliDictionary.dictionary).toBeUndefined();

    // English prose at the highest quality: the encoder copies words from the static dictionary.
    const text = 'The information about the government and the international community, with the following conditions. '.repeat(4);
    const packed = brotliCompressSync(Buffer.from(text), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
    expect(Buffer.from(module.decodeBrotli(packed)).toString()).toBe(text);
    expect(module.brotliDictionary.dictionary).toBeInstanceOf(Uint8Array);
  });

  it('fails the build when the library no longer reads its dictionary as expected', () => {
    // Removing the one call the rewrite looks for stands in for a library update that changed it.
    expect(() => deferFontkitDictionary(source.replace('dictionary.init(BrotliDecompressBuffer);', ''))).toThrow(/deferFontkitDictionary/);
    expect(() => deferFontkitDictionary('export default {};')).toThrow(/WOFF2 dictionary/);
  });
});
