/*
 * Pins the exact text the canonical writer gives and the SHA-256 taken over it. Equal documents
 * must give one text whatever their key order, while a real and an integer of the same value must
 * not. The cases go from single values through strings and lists to whole documents with fixed
 * hashes. The last group uses objects wide enough to go through the stored key lists.
 */
import { describe, expect, it } from 'vitest';
import { sha256, toHex } from '../../core/platform/crypto';
import { decodeJson, jsonReal } from '../utils/json_real';
import { canonicalDiaryJson, canonicalTextList, diarySourceHash } from './canonical_diary_json';

describe('canonicalDiaryJson', () => {
  it('sorts keys recursively and keeps array order', () => {
    const a = { b: 1, a: { z: [3, 1], y: null } };
    const b = { a: { y: null, z: [3, 1] }, b: 1 };
    expect(canonicalDiaryJson(a)).toBe('{"a":{"y":null,"z":[3,1]},"b":1}');
    expect(canonicalDiaryJson(b)).toBe(canonicalDiaryJson(a));
  });

  // A plain whole number is written as an integer, so a real 2 has to come as a `JsonReal` to keep
  // its ".0". Negative zero is the exception: it is whole, but `String(-0)` would give "0" and
  // lose the sign.
  it.each([
    { name: 'real two', value: jsonReal(2), text: '2.0' },
    { name: 'integer five', value: 5, text: '5' },
    { name: 'one tenth', value: 0.1, text: '0.1' },
    { name: 'small real', value: 1e-7, text: '1e-7' },
    { name: 'large real', value: jsonReal(1e21), text: '1e+21' },
    { name: 'negative zero', value: -0, text: '-0.0' },
    { name: 'stored real 5.0 read back', value: decodeJson('5.0'), text: '5.0' },
    { name: 'stored integer 5 read back', value: decodeJson('5'), text: '5' },
  ])('writes $name as $text', ({ value, text }) => {
    expect(canonicalDiaryJson(value)).toBe(text);
  });

  // The expected texts are JSON inside a TypeScript literal, so each backslash of the output
  // appears doubled here.
  it.each([
    { name: 'quote and backslash', value: 'a"b\\c', text: '"a\\"b\\\\c"' },
    { name: 'short escapes', value: '\b\t\n\f\r', text: '"\\b\\t\\n\\f\\r"' },
    { name: 'other control characters', value: '\u0001\u001f', text: '"\\u0001\\u001f"' },
    { name: 'slash and Cyrillic as themselves', value: 'a/б', text: '"a/б"' },
    { name: 'a lone surrogate', value: '\ud800x', text: '"\\ud800x"' },
    { name: 'a surrogate pair', value: '😀', text: '"😀"' },
  ])('encodes $name', ({ value, text }) => {
    expect(canonicalDiaryJson(value)).toBe(text);
  });

  // Each row is wrapped once more because `it.each` spreads a row into arguments; the first row
  // thus passes one empty list, not no argument.
  it.each([[[]], [['insulinRecord', 'r-1', 'administration']], [['a"b\\c', '\u0001', '\ud800x', '😀', '']]])(
    'writes the list of texts %j as the general writer does',
    (texts) => {
      expect(canonicalTextList(...texts)).toBe(canonicalDiaryJson(texts));
    },
  );

  // `JSON.stringify` would write NaN as null, and a broken number would then hash like an absent
  // one.
  it('refuses a non-finite number', () => {
    expect(() => canonicalDiaryJson({ a: Number.NaN })).toThrow();
  });
});

describe('diarySourceHash', () => {
  it('is the lowercase hex SHA-256 of the canonical text', () => {
    // Computed apart with sha256sum over the bytes {"a":1}.
    expect(diarySourceHash({ a: 1 })).toBe('015abd7f5cc57a2dd94b7590f04ad8084273905ee33ec5cebeae62276a97f862');
  });

  it('hashes a fixed document to its golden value whatever the key order', () => {
    // The canonical text, written by hand; its hash computed apart with sha256sum.
    const golden = String.raw`{"amount":5.0,"huge":1e+21,"list":[3,1,2],"nested":{"a":true,"b":null},"revision":5,"text":"a\"\\\n\u0001/б","tiny":1e-7,"zero":-0.0}`;
    const hash = '28337f545abfb3e32cd06212b871812d493eab5a8a782393fc2eeac2ad0a0d7d';
    const forwards = {
      amount: jsonReal(5),
      huge: jsonReal(1e21),
      list: [3, 1, 2],
      nested: { a: true, b: null },
      revision: 5,
      text: 'a"\\\n\u0001/б',
      tiny: 1e-7,
      zero: -0,
    };
    // Reverses the top-level keys only. None of them looks like an array index, so the object
    // keeps this order and the writer really meets the keys backwards.
    const backwards = Object.fromEntries(Object.entries(forwards).reverse());
    expect(canonicalDiaryJson(forwards)).toBe(golden);
    expect(diarySourceHash(backwards)).toBe(hash);
    // Hashes the handwritten text directly, without the canonical writer. If this fails the hash
    // function or the constant is at fault; if only the checks above fail, the writer is.
    expect(toHex(sha256(golden))).toBe(hash);
  });

  it('tells a real from an integer of the same value', () => {
    // The two texts are {"a":1.0} and {"a":1}.
    expect(diarySourceHash({ a: jsonReal(1) })).not.toBe(diarySourceHash({ a: 1 }));
  });
});

describe('canonicalDiaryJson of wide objects', () => {
  // Ten keys, since objects with fewer than eight skip the stored lists. By UTF-16 code units
  // '"q"' comes first, 'Z' stands before 'a', and the surrogate pair comes last, after 'é'.
  const keys = ['id', 'profile_id', 'timestamp', 'a\u0000b', 'a', 'b', 'Z', 'é', '\u{1D11E}', '"q"'];
  // The value is the length of its key, so a sorted key joined with the value of a key of another
  // length shows up in the text.
  const build = (order: readonly string[]) => Object.fromEntries(order.map((key) => [key, key.length]));

  it('writes the same text whatever order the keys were built in, and each shape in its own order', () => {
    // The default sort is needed here too; a locale-aware one would put 'Z' elsewhere.
    const expected = `{${[...keys].sort().map((key) => `${JSON.stringify(key)}:${key.length}`).join(',')}}`;
    expect(canonicalDiaryJson(build(keys))).toBe(expected);
    // The reversed keys form another shape with an entry of its own in the map, yet must give the
    // same text.
    expect(canonicalDiaryJson(build([...keys].reverse()))).toBe(expected);
    // Keys that join into the same text as other keys must not share a sorted list.
    const split = keys.filter((key) => key !== 'a\u0000b' && key !== 'a' && key !== 'b').concat(['a\u0000b\u0000a', 'b']);
    // Seven keys remain after the filter and two are added, so these nine still take the
    // stored-list path.
    expect(canonicalDiaryJson(build(split))).toBe(`{${[...split].sort().map((key) => `${JSON.stringify(key)}:${key.length}`).join(',')}}`);
  });
});
