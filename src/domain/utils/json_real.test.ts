import { describe, expect, it } from 'vitest';
import { JsonReal, decodeJson, decodeJsonLosslessly, plainJsonKeyCount } from './json_real';

/** The value or the error each reader gives, so both outcomes compare. */
function outcome(read: (text: string) => unknown, text: string): { value?: unknown; order?: string; error?: string } {
  try {
    const value = read(text);
    return { value, order: JSON.stringify(keyOrder(value)) };
  } catch (error) {
    return { error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

/** Every object's keys in order, at every depth. */
function keyOrder(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(keyOrder);
  if (typeof value !== 'object' || value === null || value instanceof JsonReal) return null;
  return Object.entries(value).map(([key, item]) => [key, keyOrder(item)]);
}

function expectSameAsStrictReader(text: string): void {
  const fast = outcome(decodeJson, text);
  const strict = outcome(decodeJsonLosslessly, text);
  expect(fast).toStrictEqual(strict);
}

describe('decodeJson', () => {
  it.each([
    ['a plain document', '{"a":1,"b":[true,false,null],"c":{"d":"x"}}', 4],
    ['negative and large integers', '[-3,0,9007199254740993,123456789012345678901234567890]', 0],
    ['minus zero', '{"a":-0}', 1],
    ['a key like an array index, which objects put first', '{"b":1,"2":2,"1":3}', 3],
    ['a __proto__ key', '{"__proto__":{"x":1}}', 2],
    ['whitespace around keys and values', ' { "a" : 1 ,\n"b"\t:\r[ 2 ] } ', 2],
    ['a colon and braces inside a string', '{"a":"x: {y} [z]"}', 1],
    ['a top-level string', '"text"', 0],
    ['letters e in strings and literals', '{"e":"1e5","true":true,"false":false}', 3],
  ])('reads %s through the platform parser, as the strict reader does', (_name, text, keys) => {
    expect(plainJsonKeyCount(text)).toBe(keys);
    expectSameAsStrictReader(text);
  });

  it.each([
    ['a fraction', '{"a":1.5}'],
    ['a real of only zeros', '{"a":12.0}'],
    ['a lower exponent', '[1e3]'],
    ['an upper exponent', '[1E3]'],
    ['an exponent beyond doubles', '[1e400]'],
    ['a minus-zero real', '[-0.0]'],
    ['an escape', '{"a":"\\u0041"}'],
    ['an escaped key', '{"\\u0061":1,"a":2}'],
    ['an escaped quote', '{"a":"say \\"hi\\""}'],
    ['an unterminated string', '{"a":"x'],
    ['nesting deeper than any stored document', `${'['.repeat(65)}${']'.repeat(65)}`],
  ])('leaves %s to the strict reader', (_name, text) => {
    expect(plainJsonKeyCount(text)).toBe(-1);
    expectSameAsStrictReader(text);
  });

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

  it('decodes random texts and their corruptions exactly as the strict reader', () => {
    let seed = 26;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
    const keys = ['a', 'b', 'e', '1', '__proto__', 'x y', 'ключ', '😀'];
    const scalars = ['0', '-0', '7', '-12', '9007199254740993', '2.0', '1e2', 'true', 'false', 'null', '"s"', '"1.5"', '"e"'];
    const value = (depth: number): string => {
      const choice = random();
      if (depth > 3 || choice < 0.4) return pick(scalars);
      if (choice < 0.7) return `[${Array.from({ length: Math.floor(random() * 4) }, () => value(depth + 1)).join(',')}]`;
      const count = Math.floor(random() * 4);
      return `{${Array.from({ length: count }, () => `"${pick(keys)}":${value(depth + 1)}`).join(',')}}`;
    };
    const corruptions = ['', ',', '}', ']', ':', '"', '.', 'e', ' '];
    for (let run = 0; run < 2_000; run++) {
      let text = value(0);
      if (random() < 0.3) {
        const at = Math.floor(random() * (text.length + 1));
        text = text.slice(0, at) + pick(corruptions) + text.slice(at + (random() < 0.5 ? 1 : 0));
      }
      expectSameAsStrictReader(text);
    }
  });
});
