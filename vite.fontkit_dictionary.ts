import type { Plugin } from 'vite';

/** The TrueType reader's module, as the PDF writer imports it. */
const fontkitModule = /[\\/]@pdf-lib[\\/]fontkit[\\/]dist[\\/]fontkit\.es\.js$/;

const eagerDecode = '\ndictionary.init(BrotliDecompressBuffer);\n';
const wordRead = 'dst[idx++] = dictionary.dictionary[word + i];';

/**
 * The TrueType reader's module decodes the WOFF2 decompressor's static dictionary (about 120 KB,
 * itself compressed) while it is evaluated: over a quarter of that evaluation, which is one task on
 * the page's thread at the first PDF export. The app embeds TrueType faces and never reads WOFF2.
 * The module is rewritten to decode the dictionary when a WOFF2 stream first copies a word from it.
 * Both rewritten lines must be found as they stand, or the build fails: a new release of the
 * library is checked again rather than built unchanged.
 */
export function deferFontkitDictionary(code: string): string {
  if (code.split(eagerDecode).length !== 2 || code.split(wordRead).length !== 2) {
    throw new Error('@pdf-lib/fontkit: the WOFF2 dictionary is no longer decoded as this build expects; check deferFontkitDictionary');
  }
  return (
    code.replace(eagerDecode, '\n').replace(wordRead, 'dst[idx++] = brotliDictionaryWords()[word + i];') +
    '\nfunction brotliDictionaryWords() {\n  if (dictionary.dictionary === undefined) dictionary.init(BrotliDecompressBuffer);\n  return dictionary.dictionary;\n}\n'
  );
}

export function fontkitDictionaryPlugin(): Plugin {
  return {
    name: 'velkaro-fontkit-dictionary',
    transform(code, id) {
      return fontkitModule.test(id) ? { code: deferFontkitDictionary(code), map: null } : null;
    },
  };
}
