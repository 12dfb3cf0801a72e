/*
 * Holds the fast JSON reader to the strict one: for the same text both must give the same value,
 * key order and error. Hand-picked texts aim at each route of the fast reader, and seeded random
 * texts, some of them corrupted, search for cases nobody listed. A smaller group checks the text
 * the encoder writes, where reals must keep a point or an exponent. The comparison helpers at the
 * top are shared by all decoding tests.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, decodeJson, decodeJsonLosslessly, encodeJson, plainJsonLayout } from './json_real';

/** The value or the error each reader gives, so both outcomes compare. */
function outcome(read: (text: string) => unknown, text: string): { value?: unknown; order?: string; error?: string } {
  try {
    const value = read(text);
    // Deep equality ignores the order of object keys, so the order is recorded as text beside the
    // value; without it, a reader that lists keys differently would pass.
    return { value, order: JSON.stringify(keyOrder(value)) };
  } catch (error) {
    // The error becomes a string of name and message, so a refusal with another wording counts as
    // a difference too.
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

/** Every object's keys in order, at every depth. */
function keyOrder(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(keyOrder);
  // A `JsonReal` is a leaf here. Its number and class are already compared through `value`, so its
  // own field must not show up as a key.
  if (typeof value !== 'object' || value === null || value instanceof JsonReal) return null;
  return Object.entries(value).map(([key, item]) => [key, keyOrder(item)]);
}

function expectSameAsStrictReader(text: string): void {
  // Neither result is a fixed expectation: the strict reader defines what is right, whether it
  // returns or throws.
  const fast = outcome(decodeJson, text);
  const strict = outcome(decodeJsonLosslessly, text);
  expect(fast).toStrictEqual(strict);
}

/** A repeatable sequence of numbers in [0, 1) from `seed`, and a pick of one item by it. */
function seededRandom(seed: number) {
  let state = seed;
  const random = () => {
    // The state stays below 2^31, so the quotient stays below 1 and `pick` cannot index past the
    // end. From seed 26 the first state is 774121291, which gives about 0.3605. Products may
    // exceed 2^53 and be rounded, but the rounding is the same on every run.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  return { random, pick };
}

/** 5,000 texts from `text`, about a third with one of `corruptions` put in or over a random place, each read as the strict reader reads it. */
function expectCorruptionsSameAsStrictReader(
  { random, pick }: ReturnType<typeof seededRandom>,
  text: () => string,
  corruptions: readonly string[],
): void {
  // Sample text, place, corruption and the choice to overwrite all draw from one sequence. Adding
  // or reordering a draw therefore changes every later sample, and a failure found before may no
  // longer be reproduced by the same seed.
  for (let run = 0; run < 5_000; run++) {
    let sample = text();
    if (random() < 0.3) {
      // The `+ 1` lets the place fall after the last character, so a corruption can also be
      // appended.
      const at = Math.floor(random() * (sample.length + 1));
      // Half the time the character at `at` is dropped. An empty corruption then becomes a plain
      // deletion, or leaves the text as it was when nothing is dropped.
      sample = sample.slice(0, at) + pick(corruptions) + sample.slice(at + (random() < 0.5 ? 1 : 0));
    }
    expectSameAsStrictReader(sample);
  }
}

describe('decodeJson', () => {
  // The last two columns are the expected layout: the number of keys, and each real as its
  // position among all numbers with its text. In `[1,12.0,3,-0.0,4.50]` the numbers are 0 to 4, so
  // the reals are 1, 3 and 4. The row with one key in two escapes counts 2 keys where the parsed
  // object has 1, and this mismatch sends it to the strict reader.
  it.each([
    ['a plain document', '{"a":1,"b":[true,false,null],"c":{"d":"x"}}', 4, []],
    ['negative and large integers', '[-3,0,9007199254740993,123456789012345678901234567890]', 0, []],
    ['minus zero', '{"a":-0}', 1, []],
    ['a __proto__ key', '{"__proto__":{"x":1}}', 2, []],
    ['a __proto__ key holding a real', '{"__proto__":2.5}', 1, [[0, '2.5']]],
    ['whitespace around keys and values', ' { "a" : 1 ,\n"b"\t:\r[ 2.0 ] } ', 2, [[1, '2.0']]],
    ['a colon, braces and digits inside a string', '{"a":"x: {y} [1.5]","b":3}', 2, []],
    ['a top-level string', '"text"', 0, []],
    ['a top-level real', '12.0', 0, [[0, '12.0']]],
    ['letters e in strings and literals', '{"e":"1e5","true":true,"false":false}', 3, []],
    ['a fraction', '{"a":1.5}', 1, [[0, '1.5']]],
    ['reals of only zeros among integers', '[1,12.0,3,-0.0,4.50]', 0, [[1, '12.0'], [3, '-0.0'], [4, '4.50']]],
    ['exponents', '[1e3,1E3,2e-7,1e+21]', 0, [[0, '1e3'], [1, '1E3'], [2, '2e-7'], [3, '1e+21']]],
    ['an exponent beyond doubles', '[1e400]', 0, [[0, '1e400']]],
    [
      'reals that are hard to round',
      '[5e-324,2.2250738585072011e-308,9007199254740993.0,1.7976931348623157e308,0.30000000000000004]',
      0,
      [[0, '5e-324'], [1, '2.2250738585072011e-308'], [2, '9007199254740993.0'], [3, '1.7976931348623157e308'], [4, '0.30000000000000004']],
    ],
    ['escapes in values', '{"a":"\\u0041\\n\\"q\\" \\\\","b":"\\\\","c":1.5}', 3, [[0, '1.5']]],
    ['an escaped quote before a colon', '{"a":"x\\":1.5","b":2.5}', 2, [[0, '2.5']]],
    ['a lone surrogate escape', '["\\ud800",0.5]', 0, [[0, '0.5']]],
    ['one key written with two escapes, which JSON.parse keeps once', '{"a\\"b":1,"a\\u0022b":2}', 2, []],
    ['reals at every depth', '{"a":[{"b":0.5},[1,[2.25]]],"c":{"d":7,"e":8.0}}', 5, [[0, '0.5'], [2, '2.25'], [4, '8.0']]],
  ])('reads %s through the platform parser, as the strict reader does', (_name, text, keys, reals) => {
    const layout = plainJsonLayout(text);
    // A null layout gives undefined here and fails, so the row also proves that the text was not
    // left to the strict reader.
    expect(layout?.keys).toBe(keys);
    // `reals` is null, not an empty map, when the text has none.
    expect([...(layout?.reals ?? [])]).toEqual(reals);
    expectSameAsStrictReader(text);
  });

  // Reals are put back by position in text order, which index-like keys break: `{"b":2.5,"1":3}`
  // would be walked from "1", and the real would land on 3. The check looks at the first character
  // alone, so "1a" is turned away too although objects keep it in place. Depth 65 is one past the
  // limit of 64.
  it.each([
    ['an escaped key, which may be index-like', '{"\\u0031":1.5,"a":2}'],
    ['a key like an array index, which objects put first', '{"b":1,"2":2.5,"1":3}'],
    ['a key starting with a digit', '{"1a":1.5}'],
    ['an unterminated string', '{"a":"x'],
    ['nesting deeper than any stored document', `${'['.repeat(65)}${']'.repeat(65)}`],
  ])('leaves %s to the strict reader', (_name, text) => {
    expect(plainJsonLayout(text)).toBeNull();
    expectSameAsStrictReader(text);
  });

  // Only sameness is asserted, since the strict reader refuses some duplicates and keeps the first
  // of others. `JSON.parse` keeps the last, and its lower key count reveals the repeat.
  it.each([
    ['a duplicate key with another value', '{"a":1,"a":2}'],
    ['a duplicate key with an equal value', '{"a":{"x":1},"b":0,"a":{"x":1}}'],
    ['a duplicate key whose values the strict reader finds equal', '{"a":[1],"a":{"0":1}}'],
    ['a nested duplicate key', '[{"a":1},{"b":{"c":1,"c":null}}]'],
    ['a trailing comma', '{"a":1,}'],
    ['a leading zero', '[01]'],
    ['a raw control character in a string', '{"a":"x\ty"}'],
    ['a missing value', '{"a":}'],
    ['an empty text', ''],
    ['trailing text', '{"a":1} x'],
    ['a key without a value', '{"a"}'],
  ])('decodes or refuses %s exactly as the strict reader', (_name, text) => {
    expectSameAsStrictReader(text);
  });

  // These aim at the quick count of colons after quotes. For `{"a":"x\":y"}` it gives 2 against 1
  // parsed key, so the full layout is made, finds 1 key, and the parsed value is kept. Nesting of
  // 64 still passes the quick check; 65 does not.
  it.each([
    ['a stored fact without reals', '{"schemaVersion":2,"context":{"occurredAtUtc":"2020-01-01T07:00:00.000Z","utcOffsetMinutes":-180},"links":{},"reasonCodes":[]}'],
    ['keys like array indexes, which objects put first', '{"b":1,"2":{"x":2},"1":3}'],
    ['escaped keys', '{"\\u0031":1,"\\"":2,"a\\\\":3}'],
    ['one key written with and without an escape', '{"a":1,"\\u0061":2}'],
    ['a duplicate key inside an array of objects', '[{"a":1},{"b":1,"b":1}]'],
    ['an escaped quote and a colon before a real-looking value in a string', '{"a":"x\\":1.5","b":2}'],
    ['an escaped quote and a colon in a string, one colon more than keys', '{"a":"x\\":y"}'],
    ['whitespace between keys, colons and values', '{ "a" :\t-7 ,\r\n"b" : { "c" : 0 } }'],
    ['a real after whitespace', '{"a" : \n 1.0}'],
    ['a negative real and an exponent as values', '{"a":-0.0,"b":1e2,"c":2E-1}'],
    ['integers in an array', '{"a":[1,2,-3]}'],
    ['a real in an array after strings', '["a","b",2.0]'],
    ['a top-level integer', ' 12 '],
    ['a top-level literal', 'null'],
    ['nesting without reals deeper than any stored document', `${'{"a":'.repeat(65)}1${'}'.repeat(65)}`],
    ['nesting without reals at the depth of the limit', `${'{"a":'.repeat(64)}1${'}'.repeat(64)}`],
  ])('decodes %s without reals exactly as the strict reader', (_name, text) => {
    expectSameAsStrictReader(text);
  });

  it('decodes random texts and their corruptions exactly as the strict reader', () => {
    const { random, pick } = seededRandom(26);
    const keys = ['a', 'b', 'e', '1', '2', '__proto__', 'x y', 'ключ', '😀', 'q\\"', '\\u0061', 'b\\u0061'];
    const scalars = ['0', '-0', '7', '-12', '9007199254740993', '2.0', '-0.0', '0.1', '1e2', '1E-2', '1e400', 'true', 'false', 'null', '"s"', '"1.5"', '"e"', '"\\\\"', '"x\\":1"', '"\\u00e9"'];
    const value = (depth: number): string => {
      const choice = random();
      // The depth bound ends the recursion; below it, 40% of the values are scalars and the rest
      // split evenly between arrays and objects.
      if (depth > 3 || choice < 0.4) return pick(scalars);
      if (choice < 0.7) return `[${Array.from({ length: Math.floor(random() * 4) }, () => value(depth + 1)).join(',')}]`;
      const count = Math.floor(random() * 4);
      return `{${Array.from({ length: count }, () => `"${pick(keys)}":${value(depth + 1)}`).join(',')}}`;
    };
    expectCorruptionsSameAsStrictReader({ random, pick }, () => value(0), ['', ',', '}', ']', ':', '"', '\\', '.', 'e', '-', '+', '0', ' ']);
  });

  it('decodes random texts without reals, spaced and corrupted, exactly as the strict reader', () => {
    const { random, pick } = seededRandom(2026);
    // Keys that collide once decoded, index-like keys, and strings with quotes, colons and digits.
    const keys = ['a', 'b', '0', '1', '10', '__proto__', '\\u0061', '\\u0031', 'a\\"', '\\"', 'x:1'];
    const scalars = ['0', '-0', '5', '-12', '180', '9007199254740993', 'true', 'null', '"x\\":1.5"', '"\\":2"', '"07:00:00.000Z"', '"6.5e0"', '"[1.5,2]"'];
    // Half the picks are empty, so spaced and compact places mix within one text.
    const space = () => pick(['', '', '', ' ', '\n', '\t ', '\r\n']);
    const value = (depth: number): string => {
      const choice = random();
      if (depth > 4 || choice < 0.35) return pick(scalars);
      if (choice < 0.5) return `[${Array.from({ length: Math.floor(random() * 3) }, () => `${space()}${value(depth + 1)}${space()}`).join(',')}]`;
      const count = Math.floor(random() * 5);
      return `{${Array.from({ length: count }, () => `${space()}"${pick(keys)}"${space()}:${space()}${value(depth + 1)}`).join(',')}}`;
    };
    // Inserted after a digit, ".0" and "E1" turn an integer into a real, which moves a text from
    // the quick route to the one with a layout.
    expectCorruptionsSameAsStrictReader({ random, pick }, () => value(0), ['', ',', '}', ']', ':', '"', '\\', '.', 'e', '.0', 'E1', '-', '0', ' ']);
  });
});

describe('encodeJson', () => {
  // `JSON.parse` makes "__proto__" an own property. In an object literal the same name would
  // address the prototype, and the member would be missing.
  const withOwnProto = JSON.parse('{"__proto__":1,"b":2}') as unknown;
  const bare = Object.assign(Object.create(null) as Record<string, unknown>, { a: new JsonReal(0.5) });

  // A plain -0 is written as 0, and only a `JsonReal` keeps the sign. The rows with a date, a big
  // integer or a `toJSON` method make the compact writer give up, so the whole value goes through
  // the general writer and must still come out compact.
  it.each<{ name: string; value: unknown; text: string }>([
    { name: 'whole and negative-zero reals beside integers', value: { a: new JsonReal(2), b: 2, c: new JsonReal(-0), d: -0 }, text: '{"a":2.0,"b":2,"c":-0.0,"d":0}' },
    { name: 'large and small reals', value: [new JsonReal(1e21), new JsonReal(1e-7), 1e21], text: '[1e+21,1e-7,1e+21]' },
    { name: 'members without a JSON form', value: { a: undefined, b: () => 1, c: Symbol('s'), d: null }, text: '{"d":null}' },
    { name: 'elements without a JSON form', value: [undefined, () => 1, Symbol('s'), Number.NaN, Infinity], text: '[null,null,null,null,null]' },
    { name: 'texts that need escapes, and a lone surrogate', value: { 'a"b': 'line\nbreak \u0001 \ud800' }, text: '{"a\\"b":"line\\nbreak \\u0001 \\ud800"}' },
    { name: 'an own "__proto__" member and an object without a prototype', value: [withOwnProto, bare], text: '[{"__proto__":1,"b":2},{"a":0.5}]' },
    { name: 'index-like names, which an object lists first', value: { b: 1, 2: true, 1: false }, text: '{"1":false,"2":true,"b":1}' },
    { name: 'a date and a big integer inside plain values', value: { at: new Date(Date.UTC(2025, 2, 14)), n: [12n] }, text: '{"at":"2025-03-14T00:00:00.000Z","n":[12]}' },
    { name: 'an object with its own JSON form', value: { a: { toJSON: () => ({ b: new JsonReal(3) }) } }, text: '{"a":{"b":3.0}}' },
  ])('writes $name compactly', ({ value, text }) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('indents when asked to and refuses a value without a JSON form or a non-finite real', () => {
    // An indent skips the compact writer, so this also checks that the general one writes 1.0 for
    // a whole real.
    expect(encodeJson({ a: [new JsonReal(1)] }, 2)).toBe('{\n  "a": [\n    1.0\n  ]\n}');
    expect(() => encodeJson(undefined)).toThrow(TypeError);
    // A non-finite `JsonReal` throws, unlike a plain NaN, which is written as null.
    expect(() => encodeJson({ a: new JsonReal(Number.NaN) })).toThrow(RangeError);
  });
});
