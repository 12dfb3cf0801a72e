import type { Plugin } from 'vite';

/** The TrueType reader's module, as the PDF writer imports it. */
const fontkitModule = /[\\/]@pdf-lib[\\/]fontkit[\\/]dist[\\/]fontkit\.es\.js$/;

const eagerDictionaryDecode = '\ndictionary.init(BrotliDecompressBuffer);\n';
const dictionaryWordRead = 'dst[idx++] = dictionary.dictionary[word + i];';

/**
 * Top-level statements of the module that build its character-set and table-format definitions or
 * unpack its Unicode and shaping tables: before each, the evaluation gives the event loop a turn.
 */
const unpackingStatements = [
  '\nvar sbcsDataGenerated = {',
  '\nvar shiftjis$1 = ',
  '\nvar cp936$1 = ',
  '\nvar cp949$1 = ',
  '\nvar Buffer$7 = buffer.Buffer;',
  '\nvar VersionedStruct = createCommonjsModule(',
  '\nvar Coverage = new restructure.VersionedStruct(',
  '\nvar LTSH = new restructure.Struct({',
  '\nvar data = JSON.parse(String.fromCharCode.apply(String, pako.inflate(base64Arraybuffer_2(base64DeflatedData))));',
  '\nvar trie = new unicodeTrie(trieData);',
  '\nvar trieData$1 = pako.inflate(',
  '\nvar indicMachine = JSON.parse(',
  '\nvar trieData$2 = pako.inflate(',
  '\nvar useData$1 = JSON.parse(',
];

const eventLoopTurn = '\nawait new Promise((resolve) => setTimeout(resolve, 0));';

const occurrences = (code: string, text: string) => code.split(text).length - 1;

/**
 * The TrueType reader's module does all its unpacking while it is evaluated: at the first PDF
 * export that is one task on the page's thread of over 200 ms on a slow phone. The build rewrites
 * it in two ways, neither of which changes what it computes:
 * - the WOFF2 decompressor's static dictionary (about 120 KB, itself compressed) is decoded when a
 *   WOFF2 stream first copies a word from it, not at evaluation: the app embeds TrueType faces and
 *   never reads WOFF2;
 * - the evaluation awaits a turn of the event loop before each table it unpacks, so that it runs
 *   as several short tasks (a top-level await; only the PDF writer imports the module, dynamically).
 * Every rewritten statement must be found as it stands, or the build fails: a new release of the
 * library is checked again rather than built unchanged.
 */
export function paceFontkitEvaluation(code: string): string {
  const expected = [eagerDictionaryDecode, dictionaryWordRead, ...unpackingStatements];
  const missing = expected.filter((text) => occurrences(code, text) !== 1);
  if (missing.length > 0) {
    throw new Error(`@pdf-lib/fontkit: not rewritten as paceFontkitEvaluation expects (${missing.map((text) => text.trim()).join(' | ')})`);
  }
  let paced = code
    .replace(eagerDictionaryDecode, '\n')
    .replace(dictionaryWordRead, 'dst[idx++] = brotliDictionaryWords()[word + i];');
  for (const statement of unpackingStatements) paced = paced.replace(statement, `${eventLoopTurn}${statement}`);
  return (
    paced +
    '\nfunction brotliDictionaryWords() {\n  if (dictionary.dictionary === undefined) dictionary.init(BrotliDecompressBuffer);\n  return dictionary.dictionary;\n}\n'
  );
}

export function fontkitEvaluationPlugin(): Plugin {
  return {
    name: 'velkaro-fontkit-evaluation',
    transform(code, id) {
      return fontkitModule.test(id) ? { code: paceFontkitEvaluation(code), map: null } : null;
    },
  };
}
