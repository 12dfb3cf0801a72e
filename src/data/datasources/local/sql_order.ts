import { JsonReal } from '../../../domain/utils/json_real';

/**
 * Text as SQLite's BINARY collation orders it: by the bytes of its UTF-8 form, which is code point
 * order. JavaScript's `<` compares UTF-16 code units, which puts characters above U+FFFF (surrogate
 * pairs) before U+E000..U+FFFF; the two differ only there.
 */
export function compareSqlText(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let index = 0; index < length; index++) {
    let x = a.charCodeAt(index);
    let y = b.charCodeAt(index);
    if (x === y) continue;
    if (x >= 0xd800 && y >= 0xd800) {
      // Surrogates move above U+E000..U+FFFF, which move down into the gap they leave.
      x = x >= 0xe000 ? x - 0x800 : x + 0x2000;
      y = y >= 0xe000 ? y - 0x800 : y + 0x2000;
    }
    return x - y;
  }
  return a.length - b.length;
}

/** SQLite's storage classes in sort order: NULL, then numbers (integers and reals together), text, blobs. */
function storageRank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal) return 1;
  if (typeof value === 'string') return 2;
  return 3;
}

const numberOf = (value: unknown): number | bigint => (value instanceof JsonReal ? value.value : (value as number | bigint));

/** Two column values in the order of an ascending ORDER BY with the BINARY collation. */
export function compareSqlValues(a: unknown, b: unknown): number {
  const rankA = storageRank(a);
  const rankB = storageRank(b);
  if (rankA !== rankB) return rankA - rankB;
  switch (rankA) {
    case 0:
      return 0;
    case 1: {
      const x = numberOf(a);
      const y = numberOf(b);
      return x < y ? -1 : x > y ? 1 : 0;
    }
    case 2:
      return compareSqlText(a as string, b as string);
    default: {
      const x = a as Uint8Array;
      const y = b as Uint8Array;
      for (let index = 0; index < Math.min(x.length, y.length); index++) {
        if (x[index] !== y[index]) return (x[index] as number) - (y[index] as number);
      }
      return x.length - y.length;
    }
  }
}
