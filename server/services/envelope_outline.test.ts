/*
 * Holds the outline reader to JSON.parse: each text is read both ways, and the two results must be
 * equal, null standing for a refused text. The same oracle serves a table of chosen texts, every
 * small change of one envelope, bodies cut into chunks, and long texts read with pauses. The
 * sliced reading is also checked for what its result can't show, that the event loop gets turns
 * and that the pauses come often enough.
 */
import { isUtf8 } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { ArrivedBytes, isUtf8Chunks } from './arrived_bytes';
import { envelopeOutline, envelopeOutlineInSlices, outlineSliceBytes, type EnvelopeOutline } from './envelope_outline';

/** How deep objects and arrays nest in a parsed value, walked with a list (the deepest case would exhaust recursion). */
function depthOf(value: unknown): number {
  // Stays 0 for a lone text, number or literal; "[[[]]]" gives 3, since an empty array still
  // counts as a level.
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  // The list is popped from its end, so members are visited out of order, which a maximum does not
  // mind.
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [current, depth] = next;
    // typeof null is "object" too, and Object.values(null) would throw.
    if (typeof current !== 'object' || current === null) continue;
    deepest = Math.max(deepest, depth + 1);
    for (const member of Object.values(current)) pending.push([member, depth + 1]);
  }
  return deepest;
}

/** What the outline must say of `text`, read the slow way: the whole value built by `JSON.parse`. */
function parsedOutline(text: string): EnvelopeOutline | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The outline answers null for bytes JSON.parse refuses, so toEqual also checks that both
    // refuse the same texts.
    return null;
  }
  // Arrays and null are ruled out here, so that for them isObject is false and each member reads
  // as absent.
  const object = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  const textOf = (member: string) => (typeof object?.[member] === 'string' ? (object[member] as string) : null);
  return {
    isObject: object !== null,
    encrypted: object?.['encrypted'] === true,
    hasCiphertext: (textOf('ciphertext') ?? '') !== '',
    version: textOf('version'),
    keyScheme: textOf('keyScheme'),
    depth: depthOf(value),
  };
}

/**
 * Plain ASCII, so a character's index is also its byte's index and each change made below touches
 * exactly one byte.
 */
const sealed = '{"version":"2.0.0","encrypted":true,"cipher":"aes-256-gcm","keyScheme":"account-password-v1","ciphertext":"QUJD+/=="}';

describe('envelopeOutline', () => {
  it.each([
    { name: 'a sealed envelope', text: sealed },
    { name: 'space around every token', text: ' \t\r\n{ "encrypted" : true , "ciphertext" : "x" , "version" : null }\n' },
    { name: 'escapes in names and texts', text: '{"cipher\\u0074ext":"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9","encrypted":true,"keyScheme":"\\u2603 \\ud83d\\ude00"}' },
    { name: 'a text made only of an escaped quote', text: '{"ciphertext":"\\"","encrypted":true}' },
    { name: 'an empty ciphertext', text: '{"ciphertext":"","encrypted":true}' },
    { name: 'the last of duplicate members counts', text: '{"encrypted":true,"encrypted":false,"ciphertext":"","ciphertext":"a","version":"1","version":2}' },
    { name: 'members inside nested values do not count', text: '{"data":{"encrypted":true,"ciphertext":"a","version":"9"},"list":[{"keyScheme":"k"}],"encrypted":1}' },
    { name: 'encrypted as a text or an object', text: '{"encrypted":"true","ciphertext":{"a":"b"}}' },
    { name: 'numbers of every form', text: '[0,-0,12,-3.25,1e9,2E-3,4.5e+6,[],{},[[[]]],true,false,null]' },
    { name: 'a lone text, number and literal', text: '"{\\"encrypted\\":true}"' },
    { name: 'non-ASCII bytes inside a text', text: '{"ciphertext":"Щ€😀","version":"é"}' },
    { name: 'a long member name', text: `{"${'n'.repeat(100)}":true,"encrypted":true,"ciphertext":"z"}` },
    { name: 'deep nesting', text: `${'['.repeat(100_000)}${']'.repeat(100_000)}` },
    ...[
      '',
      ' ',
      '{',
      '{"a"}',
      '{"a":}',
      '{"a":1,}',
      '[1,]',
      '[,1]',
      '{,"a":1}',
      '{"a" 1}',
      '{a:1}',
      "{'a':1}",
      '{"a":1}}',
      '{"a":1} x',
      '{"a":1}{}',
      '[1 2]',
      '"unterminated',
      '"bad \\x escape"',
      '"short \\u12 escape"',
      '"\\u12"',
      '"a\\"',
      '"tab\tinside"',
      '"line\ninside"',
      '01',
      '-',
      '1.',
      '.5',
      '1e',
      '1e+',
      '+1',
      'NaN',
      'Infinity',
      'tru',
      'nul',
      'True',
      '\u00a0{}',
      '\ufeff{}',
      '[1]]',
      '[{]}',
      '{"a":[}',
      `${'['.repeat(1000)}${']'.repeat(999)}`,
    ].map((text) => ({ name: `refused: ${JSON.stringify(text.slice(0, 30))}`, text })),
  ])('$name reads as JSON.parse reads it', ({ text }) => {
    expect(envelopeOutline(Buffer.from(text, 'utf8'))).toEqual(parsedOutline(text));
  });

  it('agrees with JSON.parse on every one-byte change of an envelope', () => {
    const replacements = [...'{}[]",:\\ 0-.eEtfnu1a\t\n'];
    for (let at = 0; at < sealed.length; at++) {
      // For each position: the byte left out, then each of the 22 replacements put in its place
      // and inserted before it, 45 variants in all.
      const variants = [sealed.slice(0, at) + sealed.slice(at + 1), ...replacements.flatMap((byte) => [sealed.slice(0, at) + byte + sealed.slice(at + 1), sealed.slice(0, at) + byte + sealed.slice(at)])];
      for (const text of variants) expect(envelopeOutline(Buffer.from(text, 'utf8')), text).toEqual(parsedOutline(text));
    }
  });

  it('reads the chunks a body came in as the one run of bytes they make, cut anywhere (in a name, an escape, a character)', () => {
    const texts = [sealed, '{"encrypted":true,"ciphertext":"a\\u00e9\\"b","version":"é€😀","keyScheme":"k"}', '{"encrypted":true,"ciphertext":"a\u0001"}', '{"encrypted":true,"ciphertext":"\\x"}', '[1e+5,-0.5,true,null]'];
    for (const text of texts) {
      const bytes = Buffer.from(text, 'utf8');
      for (let size = 1; size <= 7; size++) {
        // Every size is tried with every first length up to it, so the cuts fall at each offset:
        // size 3 cuts at 1, 4, 7, then 2, 5, 8, then 3, 6, 9.
        for (let first = 1; first <= size; first++) {
          const chunks = [bytes.subarray(0, first)];
          for (let at = first; at < bytes.length; at += size) chunks.push(bytes.subarray(at, at + size));
          const arrived = new ArrivedBytes(chunks);
          expect(envelopeOutline(arrived), `${text} in chunks of ${size} after ${first}`).toEqual(parsedOutline(text));
          // Holds for the texts refused as JSON too: a raw control character or a bad escape is
          // still valid UTF-8.
          expect(isUtf8Chunks(arrived, isUtf8), `${text} in chunks of ${size} after ${first}`).toBe(true);
        }
      }
    }
    // A character cut off at the end, or a bad byte in a later chunk, is not UTF-8 however it is cut.
    for (const bad of [Buffer.from([0x7b, 0xc3]), Buffer.from([0x7b, 0xe2, 0x82]), Buffer.from([0x7b, 0x22, 0xff, 0x22]), Buffer.from([0xe2, 0x28, 0xa1])]) {
      // Both ends of the range are included, so an empty chunk before or after the bytes is
      // covered as well.
      for (let at = 0; at <= bad.length; at++) expect(isUtf8Chunks(new ArrivedBytes([bad.subarray(0, at), bad.subarray(at)]), isUtf8), bad.toString('hex')).toBe(false);
    }
  });

  it('reads a long copy a slice at a time, freeing the event loop between slices, and says what the whole read says', async () => {
    const long = 'A'.repeat(3 * outlineSliceBytes);
    // Faults past the first slices (a raw control byte, a bad escape), in a member's name and in a value.
    const texts = [
      `{"encrypted":true,"ciphertext":"${long}","keyScheme":"k"}`,
      `{"encrypted":true,"ciphertext":"${long}\u0001"}`,
      `{"encrypted":true,"ciphertext":"${long}\\x"}`,
      `{"${long}":1,"encrypted":true,"ciphertext":"x"}`,
      `{"encrypted":true,"ciphertext":"${long}\\n\\"\\u00e9"}`,
    ];
    for (const [index, text] of texts.entries()) {
      // Turns of the event loop, counted by a callback that runs once in each.
      let turns = 0;
      let counting = true;
      // Re-arms itself once a turn until counting is false. A reader that never let go of the loop
      // would finish with turns still 0, as promise continuations run before any setImmediate
      // callback.
      const count = () => {
        turns++;
        if (counting) setImmediate(count);
      };
      setImmediate(count);
      const sliced = await envelopeOutlineInSlices(Buffer.from(text));
      counting = false;
      expect({ index, sliced }).toEqual({ index, sliced: parsedOutline(text) });
      expect({ index, turns: turns > 0 }).toEqual({ index, turns: true });
      // Counted: from the start to the end, no run of more than a slice (and the short members around the long text) without a pause.
      const reached: number[] = [0];
      // This pause only records the index reached; with 0 put first and the byte length last, the
      // gaps between neighbours are the runs read without a pause.
      await envelopeOutlineInSlices(Buffer.from(text), async (at) => void reached.push(at));
      reached.push(Buffer.byteLength(text));
      const longestRun = Math.max(...reached.slice(1).map((at, k) => at - reached[k]!));
      // The two added ends are taken off before counting pauses. In the first text the long value
      // starts at index 32, so pauses fall at 32 plus one and two slices. The first run is a slice
      // and 32 bytes, the last a slice and the 18 bytes from the closing quote on, both within the
      // 64 allowed.
      expect({ index, paused: reached.length - 2 >= 2, longestRun: longestRun <= outlineSliceBytes + 64 }).toEqual({ index, paused: true, longestRun: true });
    }
  });
});
