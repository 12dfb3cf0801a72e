/*
 * Compares a rewritten fontkit module with the library as installed: both lay out the same text in
 * the same fonts and must give equal glyphs and advances. It also checks that the WOFF2 dictionary
 * stays undecoded until Brotli data needs it, and that the rewrite throws when the source lacks a
 * passage it relies on. The library imported at the top is the reference, so no expected glyph
 * numbers are stored here.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';
import fontkit from '@pdf-lib/fontkit';
import { describe, expect, it } from 'vitest';
import { paceFontkitEvaluation } from '../vite.fontkit_evaluation';

const require = createRequire(import.meta.url);
const source = readFileSync(path.join(path.dirname(require.resolve('@pdf-lib/fontkit/package.json')), 'dist/fontkit.es.js'), 'utf8');

/**
 * Just the part of a font's interface that the comparison reads.
 */
interface Face {
  layout(text: string): { glyphs: { id: number }[]; positions: { xAdvance: number }[] };
}
interface Fontkit {
  create(bytes: Uint8Array): Face;
}

/** The rewritten module, written where its own imports resolve, with the decoder and its dictionary exported. */
async function rewrittenModule() {
  // Inside node_modules, so that the module's package imports resolve; the folder name is this
  // test's own, which keeps its files apart from those of other tests.
  const folder = path.join(path.dirname(require.resolve('pako/package.json')), '..', '.cache', 'fontkit-evaluation-test');
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `fontkit-${process.pid}.mjs`);
  writeFileSync(file, `${paceFontkitEvaluation(source)}\nexport { BrotliDecompressBuffer as decodeBrotli, dictionary as brotliDictionary };\n`);
  return (await import(/* @vite-ignore */ pathToFileURL(file).href)) as {
    default: Fontkit;
    decodeBrotli: (buffer: Uint8Array) => Uint8Array;
    brotliDictionary: { dictionary?: Uint8Array };
  };
}

describe('paceFontkitEvaluation', () => {
  it('lays out text as the library does, and decodes the WOFF2 dictionary at its first word only', async () => {
    const module = await rewrittenModule();
    // Checked before any layout or decoding, so it shows the state left by evaluation alone.
    expect(module.brotliDictionary.dictionary).toBeUndefined();

    // Mixes Cyrillic, Latin, digits and punctuation; "fi" and "ffl" are sequences that fonts often
    // join into ligatures.
    const text = 'Гликемия 5,6 ммоль/л · Hello, fi ffl — 12:30';
    for (const font of ['Roboto-Regular.ttf', 'DejaVuSans.ttf']) {
      // The path is relative to the working directory, so the tests have to be started from the
      // project root.
      const bytes = new Uint8Array(readFileSync(path.join('public/assets/fonts', font)));
      // Reduces a layout to plain numbers, since the glyph objects of two separate module
      // instances are not meant to be compared directly.
      const shaped = (kit: Fontkit) => {
        const run = kit.create(bytes).layout(text);
        return { glyphs: run.glyphs.map((glyph) => glyph.id), advances: run.positions.map((position) => position.xAdvance) };
      };
      expect(shaped(module.default)).toEqual(shaped(fontkit as unknown as Fontkit));
    }

    // English prose at the highest quality: the encoder copies words from the static dictionary.
    const prose = 'The information about the government and the international community, with the following conditions. '.repeat(4);
    const packed = brotliCompressSync(Buffer.from(prose), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
    expect(Buffer.from(module.decodeBrotli(packed)).toString()).toBe(prose);
    expect(module.brotliDictionary.dictionary).toBeInstanceOf(Uint8Array);
  });

  it('fails the build when the library no longer reads as expected', () => {
    expect(() => paceFontkitEvaluation(source.replace('dictionary.init(BrotliDecompressBuffer);', ''))).toThrow(/dictionary\.init/);
    // The replaced text still is valid JavaScript but no longer has the form the rewrite searches
    // for; the error must name the variable concerned.
    expect(() => paceFontkitEvaluation(source.replace('var indicMachine = JSON.parse(', 'var indicMachine = parse('))).toThrow(/indicMachine/);
    expect(() => paceFontkitEvaluation('export default {};')).toThrow(/paceFontkitEvaluation/);
  });
});
