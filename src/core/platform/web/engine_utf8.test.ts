/*
 * Compares the bytes engineUtf8 writes into a fake engine heap with those TextEncoder gives, and
 * checks which texts need the buffer to grow. The fake allocator records live buffers and counts
 * reallocations, so leaks and needless growth show up as well.
 */
import { describe, expect, it } from 'vitest';
import { engineUtf8, type EngineMemory } from './engine_utf8';

/** A bump allocator over memory that grows (a new view each time), failing past `limit` bytes. */
function fakeMemory(limit = Infinity) {
  let heap = new Uint8Array(64);
  // Addresses start at 8, so 0 can only mean a failed allocation.
  let top = 8;
  const live = new Map<number, number>();
  const memory: EngineMemory & { live: Map<number, number>; reallocs: number } = {
    live,
    reallocs: 0,
    get HEAPU8() {
      return heap;
    },
    _sqlite3_malloc(bytes) {
      if (top + bytes > limit) return 0;
      const address = top;
      top += bytes;
      if (top > heap.length) {
        // Growth replaces the array, so code that kept an older HEAPU8 view would write bytes the
        // test never sees.
        const grown = new Uint8Array(top * 2);
        grown.set(heap);
        heap = grown;
      }
      live.set(address, bytes);
      return address;
    },
    _sqlite3_realloc(address, bytes) {
      memory.reallocs++;
      const moved = memory._sqlite3_malloc(bytes);
      if (moved === 0) return 0;
      // Copies only what the old buffer held; the text encoded so far must survive the move.
      heap.copyWithin(moved, address, address + Math.min(bytes, live.get(address) ?? 0));
      live.delete(address);
      return moved;
    },
    _sqlite3_free(address) {
      live.delete(address);
    },
  };
  return memory;
}

describe('engineUtf8', () => {
  // The first buffer holds the length, an eighth of it and 16 more. The Cyrillic text has 680
  // units, so 781 bytes, but needs 1240 and grows; the lone surrogate case gets 19 bytes and needs
  // 5.
  it.each<{ name: string; text: string; grows: boolean }>([
    { name: 'an empty text', text: '', grows: false },
    { name: 'ASCII', text: 'glucose 5.6 mmol/L', grows: false },
    { name: 'Cyrillic, two bytes a character', text: 'Гречка с молоком '.repeat(40), grows: true },
    { name: 'pairs of four bytes, the first one past the first buffer', text: `${'a'.repeat(20)}${'🍎'.repeat(30)}`, grows: true },
    { name: 'a lone surrogate, as TextEncoder writes it', text: `x\uD83Dy`, grows: false },
    { name: 'a long mixed text', text: `{"note":"ёж 🦔 ${'z'.repeat(5000)}"}`, grows: false },
  ])('puts the bytes TextEncoder gives of $name into engine memory', ({ text, grows }) => {
    const memory = fakeMemory();
    const encoded = engineUtf8(memory, text);
    expect(encoded).not.toBeNull();
    const { address, bytes } = encoded!;
    expect([...memory.HEAPU8.subarray(address, address + bytes)]).toEqual([...new TextEncoder().encode(text)]);
    expect(memory.reallocs > 0).toBe(grows);
    // One buffer stays allocated: the caller's, which the statement frees.
    expect([...memory.live.keys()]).toEqual([address]);
  });

  it('answers null, with nothing left allocated, when the engine has no memory for a text', () => {
    // The first 128 bytes fit under the limit and take 64 letters. The remaining 36 ask for 128 +
    // 108 = 236 bytes, which fails, so the first buffer must be freed.
    const small = fakeMemory(200);
    expect(engineUtf8(small, 'Ж'.repeat(100))).toBeNull();
    expect(small.live.size).toBe(0);
    // Here the very first allocation fails.
    expect(engineUtf8(fakeMemory(0), 'a')).toBeNull();
  });
});
